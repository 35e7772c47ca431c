/*
 * Keeps byte arrays in a map up to an optional total size. A put that would pass the limit is
 * turned down, and nothing is evicted to make room. The running total changes together with the
 * map, and dispose empties both for good.
 */
import { ownedBytes, type BinaryCache, type BinaryCachePutResult } from "./BinaryCache";

type InMemoryBinaryCacheOptions = {
  /** Total bytes the cache may hold; unlimited when absent. */
  maxBytes?: number;
};

export class InMemoryBinaryCache implements BinaryCache {
  readonly storage = "memory" as const;
  readonly #maxBytes: number;
  readonly #entries = new Map<string, Uint8Array>();
  #totalBytes = 0;
  #disposed = false;

  constructor(options: InMemoryBinaryCacheOptions = {}) {
    this.#maxBytes = options.maxBytes ?? Infinity;
  }

  async initialize(): Promise<void> {
    if (this.#disposed) {
      throw new Error("InMemoryBinaryCache is disposed");
    }
  }

  put(key: string, bytes: Uint8Array): BinaryCachePutResult {
    if (this.#disposed) {
      return "rejected";
    }
    // Checked before the limit, so a full cache still answers existing for a key it holds.
    if (this.#entries.has(key)) {
      return "existing";
    }
    if (this.#totalBytes + bytes.byteLength > this.#maxBytes) {
      return "rejected";
    }
    // A partial view is copied, so the byte count matches the memory the entry keeps alive.
    this.#entries.set(key, ownedBytes(bytes));
    this.#totalBytes += bytes.byteLength;
    return "inserted";
  }

  async get(key: string): Promise<Uint8Array | undefined> {
    return this.#entries.get(key);
  }

  has(key: string): boolean {
    return this.#entries.has(key);
  }

  byteLength(): number {
    return this.#totalBytes;
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    this.#entries.clear();
    this.#totalBytes = 0;
  }
}
