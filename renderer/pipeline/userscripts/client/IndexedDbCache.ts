// A key-value cache in one object store of the page's IndexedDB, optionally with least-recently
// used bookkeeping and eviction. Every failure of the database only warns: the cache then reads
// nothing and writes nothing, and its callers go on without it.
import { getLogger } from "../../../model";

const log = getLogger("IndexedDbCache");

const STORE = "entries";
const LRU_INDEX = "lastUsedMs_bytes";

type LruOptions<V> = {
  sizeOf(value: V): number;
  /** A read writes back `lastUsedMs` only when the stored one is older than this. */
  refreshAfterMs: number;
  /**
   * Both limits are inclusive: with `maxEntries` 2, two entries stay and a third causes an
   * eviction.
   */
  maxEntries: number;
  maxBytes: number;
};

/**
 * `bytes` and `lastUsedMs` are absent on records written without LRU options. IndexedDB leaves a
 * record out of a compound index when part of its key is missing, so such a record joins the LRU
 * order only after a read has filled in both.
 */
type StoredRecord<V> = { key: string; value: V; bytes?: number; lastUsedMs?: number };

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

/**
 * Call this before the first await on the transaction: its events fire once, and a handler
 * attached after completion would wait forever. When an error is followed by an abort, the first
 * rejection counts and the second has no effect.
 */
function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
    transaction.onerror = () =>
      reject(transaction.error ?? new Error("IndexedDB transaction failed"));
  });
}

export class IndexedDbCache<V> {
  #db: IDBDatabase | undefined;
  readonly #lru: LruOptions<V> | undefined;
  readonly #now: () => number;

  private constructor(
    db: IDBDatabase | undefined,
    lru: LruOptions<V> | undefined,
    now: () => number,
  ) {
    this.#db = db;
    this.#lru = lru;
    this.#now = now;
    // Another connection wants to upgrade or delete the database and has to wait until this one
    // closes. From then on this cache behaves as a closed one.
    db?.addEventListener("versionchange", () => this.close());
    // Fires when the browser ends the connection itself, not after a call to `close()`, so only
    // the field has to be cleared.
    db?.addEventListener("close", () => {
      this.#db = undefined;
    });
  }

  /** Never fails: a database that cannot be opened gives a closed cache. */
  static async open<V>(
    name: string,
    lruOptions?: LruOptions<V>,
    options: { indexedDB?: IDBFactory; now?: () => number } = {},
  ): Promise<IndexedDbCache<V>> {
    const now = options.now ?? Date.now;
    try {
      const factory = options.indexedDB ?? globalThis.indexedDB;
      if (factory == undefined) {
        throw new Error("IndexedDB is not available here");
      }
      // Version 2 is the one with the LRU index. IndexedDB refuses to open a database at a lower
      // version than it has, so a name once opened with LRU options needs them again.
      const request = factory.open(name, lruOptions == undefined ? 1 : 2);
      request.onupgradeneeded = (event) => {
        const db = request.result;
        // An upgrade from version 1 takes the existing store from the running upgrade transaction,
        // which keeps its records.
        const store =
          event.oldVersion === 0 || !db.objectStoreNames.contains(STORE)
            ? db.createObjectStore(STORE, { keyPath: "key" })
            : request.transaction!.objectStore(STORE);
        if (lruOptions != undefined && !store.indexNames.contains(LRU_INDEX)) {
          store.createIndex(LRU_INDEX, ["lastUsedMs", "bytes"]);
        }
      };
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error("open failed"));
        // Without this the promise would stay pending for as long as an older connection holds up
        // the upgrade.
        request.onblocked = () => reject(new Error("open blocked by another connection"));
      });
      return new IndexedDbCache<V>(db, lruOptions, now);
    } catch (error) {
      log.warn(`IndexedDB cache ${name} unavailable`, error);
      return new IndexedDbCache<V>(undefined, lruOptions, now);
    }
  }

  isOpen(): boolean {
    return this.#db != undefined;
  }

  async getMany(keys: readonly string[]): Promise<Map<string, V>> {
    const found = new Map<string, V>();
    const db = this.#db;
    if (db == undefined || keys.length === 0) {
      return found;
    }
    try {
      const lru = this.#lru;
      // A hit may write back its time of use, which a read-only transaction would refuse.
      const transaction = db.transaction(STORE, lru == undefined ? "readonly" : "readwrite");
      const done = transactionDone(transaction);
      const store = transaction.objectStore(STORE);
      const now = this.#now();
      // The gets are all issued in one go, and each write-back follows directly on its own get. An
      // IndexedDB transaction commits once it has no requests left, so awaiting anything else in
      // here could end it too early.
      await Promise.all(
        keys.map(async (key) => {
          const record = (await requestResult(store.get(key))) as StoredRecord<V> | undefined;
          if (record == undefined || record.value === undefined) {
            return;
          }
          found.set(key, record.value);
          if (
            lru != undefined &&
            (record.lastUsedMs == undefined || now - record.lastUsedMs > lru.refreshAfterMs)
          ) {
            // With `refreshAfterMs` 1000, a record stamped 5000 is left alone at 6000 and
            // rewritten at 6001. The put replaces the whole record, so the value and size have to
            // go along.
            store.put({
              key,
              value: record.value,
              bytes: record.bytes ?? lru.sizeOf(record.value),
              lastUsedMs: now,
            } satisfies StoredRecord<V>);
          }
        }),
      );
      // Waits for the write-backs to commit as well; if the transaction fails, the whole read
      // counts as finding nothing.
      await done;
      return found;
    } catch (error) {
      log.warn("IndexedDB cache read failed", error);
      return new Map();
    }
  }

  async putMany(entries: readonly { key: string; value: V }[]): Promise<boolean> {
    if (entries.length === 0) {
      return true;
    }
    const db = this.#db;
    if (db == undefined) {
      return false;
    }
    try {
      const transaction = db.transaction(STORE, "readwrite");
      const done = transactionDone(transaction);
      const store = transaction.objectStore(STORE);
      const lru = this.#lru;
      const now = this.#now();
      for (const { key, value } of entries) {
        store.put(
          lru == undefined
            ? { key, value }
            : ({ key, value, bytes: lru.sizeOf(value), lastUsedMs: now } satisfies StoredRecord<V>),
        );
      }
      if (lru != undefined) {
        // Runs in the transaction of the puts, so it counts the new entries, and writes and
        // deletions commit together.
        await this.#evict(store, lru);
      }
      await done;
      return true;
    } catch (error) {
      log.warn("IndexedDB cache write failed", error);
      return false;
    }
  }

  // Oldest first by the LRU index, until both limits hold.
  async #evict(store: IDBObjectStore, lru: LruOptions<V>): Promise<void> {
    const index = store.index(LRU_INDEX);
    // The index sorts by `lastUsedMs`, then by `bytes`, so among entries of equal age the smaller
    // goes first.
    const entries = (await requestResult(index.getAll())) as StoredRecord<V>[];
    let count = entries.length;
    let bytes = entries.reduce((sum, entry) => sum + (entry.bytes ?? 0), 0);
    for (const entry of entries) {
      // Three entries of 10 bytes with limits of 2 entries and 15 bytes: the first deletion leaves
      // 2 and 20, the second 1 and 10, and the loop stops.
      if (count <= lru.maxEntries && bytes <= lru.maxBytes) {
        break;
      }
      store.delete(entry.key);
      count--;
      bytes -= entry.bytes ?? 0;
    }
  }

  close(): void {
    this.#db?.close();
    this.#db = undefined;
  }
}
