// A layout storage bound to one namespace, which first takes over the layouts of an older one.
import { getLogger } from "../../../model";
import type { ILayoutStorage, LayoutID, StoredLayout } from "./ILayoutStorage";

/**
 * Names this module as the source of its log entries; the one entry written here reports a failed
 * import.
 */
const log = getLogger("NamespacedLayoutStorage");

export class NamespacedLayoutStorage {
  readonly #storage: ILayoutStorage;
  readonly #namespace: string;
  /**
   * Settles once the import begun in the constructor is over. Each method awaits it before
   * touching the storage, so a list cannot miss layouts that are still being moved in, and a put
   * cannot be overwritten by an older copy arriving late.
   */
  readonly #imported: Promise<void>;

  constructor(
    storage: ILayoutStorage,
    namespace: string,
    { importFromNamespace }: { importFromNamespace?: string } = {},
  ) {
    this.#storage = storage;
    this.#namespace = namespace;
    // The import starts at construction, without waiting for a first call. Its failure is caught
    // here, so it is logged once and the methods go on with what the namespace holds; uncaught, it
    // would make each of them reject.
    this.#imported =
      importFromNamespace == undefined
        ? Promise.resolve()
        : storage
            .importLayouts({ fromNamespace: importFromNamespace, toNamespace: namespace })
            .catch((error: unknown) => {
              log.error("Import failed:", error);
            });
  }

  get namespace(): string {
    return this.#namespace;
  }

  async list(): Promise<readonly StoredLayout[]> {
    await this.#imported;
    return await this.#storage.list(this.#namespace);
  }

  async get(id: LayoutID): Promise<StoredLayout | undefined> {
    await this.#imported;
    return await this.#storage.get(this.#namespace, id);
  }

  async put(layout: StoredLayout): Promise<StoredLayout> {
    await this.#imported;
    return await this.#storage.put(this.#namespace, layout);
  }

  async delete(id: LayoutID): Promise<void> {
    await this.#imported;
    await this.#storage.delete(this.#namespace, id);
  }
}
