// One map of layouts per namespace over a slower store, filled once by a shared first load.
import type { ILayoutStorage, LayoutID, StoredLayout } from "./ILayoutStorage";

export class CachingLayoutStorage implements ILayoutStorage {
  readonly #storage: ILayoutStorage;
  readonly #caches = new Map<string, Promise<Map<LayoutID, StoredLayout>>>();

  constructor(storage: ILayoutStorage) {
    this.#storage = storage;
  }

  #cache(namespace: string): Promise<Map<LayoutID, StoredLayout>> {
    let cache = this.#caches.get(namespace);
    if (cache == undefined) {
      cache = this.#storage
        .list(namespace)
        .then((layouts) => new Map(layouts.map((layout) => [layout.id, layout])));
      // A failed first load is tried again on the next use rather than failing forever.
      cache.catch(() => this.#caches.delete(namespace));
      this.#caches.set(namespace, cache);
    }
    return cache;
  }

  async list(namespace: string): Promise<StoredLayout[]> {
    return [...(await this.#cache(namespace)).values()];
  }

  async get(namespace: string, id: LayoutID): Promise<StoredLayout | undefined> {
    return (await this.#cache(namespace)).get(id);
  }

  async put(namespace: string, layout: StoredLayout): Promise<StoredLayout> {
    const cache = await this.#cache(namespace);
    const stored = await this.#storage.put(namespace, layout);
    cache.set(stored.id, stored);
    return stored;
  }

  async delete(namespace: string, id: LayoutID): Promise<void> {
    const cache = await this.#cache(namespace);
    await this.#storage.delete(namespace, id);
    cache.delete(id);
  }

  async importLayouts(args: { fromNamespace: string; toNamespace: string }): Promise<void> {
    await this.#storage.importLayouts(args);
  }
}
