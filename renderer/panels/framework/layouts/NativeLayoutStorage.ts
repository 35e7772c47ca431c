// The layout storage of the desktop: one datastore of the bridge per namespace ("layouts-" and the
// namespace), one UTF-8 JSON record per layout id. The datastore sits behind a small port so that
// the page and the tests can give their own.
import { getLogger } from "../../../model";
import {
  parseStoredLayout,
  type ILayoutStorage,
  type LayoutID,
  type StoredLayout,
} from "./ILayoutStorage";

const log = getLogger("NativeLayoutStorage");

/** The datastore service of the bridge layer: named stores of byte values under text keys. */
export interface NativeStorage {
  /** Every value of the datastore, in its listing order. */
  all(datastore: string): Promise<Uint8Array[]>;
  /** Every key of the datastore. */
  list(datastore: string): Promise<string[]>;
  get(datastore: string, key: string): Promise<Uint8Array | undefined>;
  put(datastore: string, key: string, value: Uint8Array): Promise<void>;
  /** Fails when there is no entry under the key. */
  delete(datastore: string, key: string): Promise<void>;
}

// The bridge's own name rules, checked here too so that the in-process datastore refuses what the
// desktop would: a layout id from the cloud must never name a path outside the datastore.
// eslint-disable-next-line no-control-regex
const BAD_NAME = /[/\\\u0000-\u001f\u007f]/;

export function checkDatastoreName(name: string): void {
  if (name === "" || name === "." || name === ".." || BAD_NAME.test(name)) {
    throw new Error(
      `Invalid datastore name or key ${JSON.stringify(name)}: it contains invalid characters or escapes the datastore directory`,
    );
  }
}

/** The datastore in memory, with the bridge's name rules: for tests and pages without a bridge. */
export class InMemoryNativeStorage implements NativeStorage {
  readonly stores = new Map<string, Map<string, Uint8Array>>();

  #store(datastore: string): Map<string, Uint8Array> {
    checkDatastoreName(datastore);
    let store = this.stores.get(datastore);
    if (store == undefined) {
      store = new Map();
      this.stores.set(datastore, store);
    }
    return store;
  }

  async all(datastore: string): Promise<Uint8Array[]> {
    return [...this.#store(datastore).values()];
  }

  async list(datastore: string): Promise<string[]> {
    return [...this.#store(datastore).keys()];
  }

  async get(datastore: string, key: string): Promise<Uint8Array | undefined> {
    checkDatastoreName(key);
    return this.#store(datastore).get(key);
  }

  async put(datastore: string, key: string, value: Uint8Array): Promise<void> {
    checkDatastoreName(key);
    this.#store(datastore).set(key, value.slice());
  }

  async delete(datastore: string, key: string): Promise<void> {
    checkDatastoreName(key);
    if (!this.#store(datastore).delete(key)) {
      throw new Error(`No entry ${JSON.stringify(key)} in datastore ${JSON.stringify(datastore)}`);
    }
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

function decode(bytes: Uint8Array): StoredLayout {
  const layout = parseStoredLayout(JSON.parse(decoder.decode(bytes)));
  if (layout == undefined) {
    throw new Error("The stored record is not a layout");
  }
  return layout;
}

export class NativeLayoutStorage implements ILayoutStorage {
  readonly #storage: NativeStorage;

  constructor(storage: NativeStorage) {
    this.#storage = storage;
  }

  static datastoreName(namespace: string): string {
    return `layouts-${namespace}`;
  }

  async list(namespace: string): Promise<StoredLayout[]> {
    const values = await this.#storage.all(NativeLayoutStorage.datastoreName(namespace));
    const layouts: StoredLayout[] = [];
    for (const value of values) {
      try {
        layouts.push(decode(value));
      } catch (error) {
        log.error("Skipping a stored layout that does not decode:", error);
      }
    }
    return layouts;
  }

  async get(namespace: string, id: LayoutID): Promise<StoredLayout | undefined> {
    const value = await this.#storage.get(NativeLayoutStorage.datastoreName(namespace), id);
    return value == undefined ? undefined : decode(value);
  }

  async put(namespace: string, layout: StoredLayout): Promise<StoredLayout> {
    const text = JSON.stringify(layout) ?? "";
    await this.#storage.put(
      NativeLayoutStorage.datastoreName(namespace),
      layout.id,
      encoder.encode(text),
    );
    return layout;
  }

  async delete(namespace: string, id: LayoutID): Promise<void> {
    await this.#storage.delete(NativeLayoutStorage.datastoreName(namespace), id);
  }

  async importLayouts({
    fromNamespace,
    toNamespace,
  }: {
    fromNamespace: string;
    toNamespace: string;
  }): Promise<void> {
    const from = NativeLayoutStorage.datastoreName(fromNamespace);
    for (const key of await this.#storage.list(from)) {
      try {
        const value = await this.#storage.get(from, key);
        if (value == undefined) {
          continue;
        }
        await this.put(toNamespace, decode(value));
        await this.#storage.delete(from, key);
      } catch (error) {
        log.error(`Failed to import layout ${key}:`, error);
      }
    }
  }
}
