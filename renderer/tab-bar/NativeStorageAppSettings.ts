// The application settings as the host keeps them: one JSON record in the settings datastore,
// read through the bridge's storage object.
import type { NativeStorage } from "../../bridge";
import type { AppSettings } from "../api";

const SETTINGS_DATASTORE = "settings";
const SETTINGS_KEY = "settings.json";

export class NativeStorageAppSettings {
  readonly #storage: Pick<NativeStorage, "get">;

  constructor(storage: Pick<NativeStorage, "get">) {
    this.#storage = storage;
  }

  /** The stored record; an absent file is an empty record, an unreadable one a failure. */
  async get(): Promise<Partial<AppSettings>> {
    const text = await this.#storage.get(SETTINGS_DATASTORE, SETTINGS_KEY, "utf8");
    if (text == undefined || text.trim() === "") return {};
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new Error("The settings file does not hold a record");
    }
    return value as Partial<AppSettings>;
  }
}
