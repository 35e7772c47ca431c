// The saved layouts of the web page: the layout store's datastores kept in one IndexedDB object
// store, each entry under its datastore's name and its key.
import { createStore, del, entries, get, keys, set, type UseStore } from "idb-keyval";
import { checkDatastoreName, type NativeStorage } from "../../panels";

const SEPARATOR = "\u0000";

export class IdbNativeStorage implements NativeStorage {
  readonly #store: UseStore;

  /**
   * idb-keyval creates the object store only along with a new database, so another storeName needs
   * another databaseName too.
   */
  constructor(databaseName = "vantrel-layouts", storeName = "datastores") {
    this.#store = createStore(databaseName, storeName);
  }

  #key(datastore: string, key: string): string {
    checkDatastoreName(datastore);
    checkDatastoreName(key);
    return `${datastore}${SEPARATOR}${key}`;
  }

  /**
   * Reads the whole object store and filters it in memory, so the cost grows with the entries of
   * all datastores together.
   */
  async #entries(datastore: string): Promise<[string, Uint8Array][]> {
    checkDatastoreName(datastore);
    // Ending the prefix with the separator keeps datastore "lay" from matching entries of
    // "layouts".
    const prefix = `${datastore}${SEPARATOR}`;
    return (await entries<string, Uint8Array>(this.#store))
      .filter(([key]) => typeof key === "string" && key.startsWith(prefix))
      .map(([key, value]) => [key.slice(prefix.length), value]);
  }

  async all(datastore: string): Promise<Uint8Array[]> {
    return (await this.#entries(datastore)).map(([, value]) => value);
  }

  async list(datastore: string): Promise<string[]> {
    return (await this.#entries(datastore)).map(([key]) => key);
  }

  async get(datastore: string, key: string): Promise<Uint8Array | undefined> {
    return await get<Uint8Array>(this.#key(datastore, key), this.#store);
  }

  async put(datastore: string, key: string, value: Uint8Array): Promise<void> {
    await set(this.#key(datastore, key), value, this.#store);
  }

  async delete(datastore: string, key: string): Promise<void> {
    const full = this.#key(datastore, key);
    // del resolves even for an absent key, so the stored keys are searched first to make a missing
    // entry an error.
    if ((await keys(this.#store)).every((existing) => existing !== full)) {
      throw new Error(`No entry "${key}" in ${datastore}`);
    }
    await del(full, this.#store);
  }
}
