// One file's view of a cache shared by all files of a worker.
import type {
  BinaryCache,
  BinaryCachePutOptions,
  BinaryCachePutResult,
  BinaryCacheStorage,
} from "./BinaryCache";

export class PrefixedBinaryCache implements BinaryCache {
  storage: BinaryCacheStorage;
  readonly #shared: BinaryCache;
  readonly #prefix: string;

  constructor(shared: BinaryCache, prefix: string) {
    this.#shared = shared;
    // The length in front keeps any two prefixes apart, whatever the keys hold.
    this.#prefix = `${prefix.length}:${prefix}:`;
    this.storage = shared.storage;
  }

  async initialize(): Promise<void> {
    await this.#shared.initialize();
    this.storage = this.#shared.storage;
  }

  put(key: string, bytes: Uint8Array, options?: BinaryCachePutOptions): BinaryCachePutResult {
    return this.#shared.put(this.#prefix + key, bytes, options);
  }

  get(key: string): Promise<Uint8Array | undefined> {
    return this.#shared.get(this.#prefix + key);
  }

  has(key: string): boolean {
    return this.#shared.has(this.#prefix + key);
  }

  byteLength(): number {
    return this.#shared.byteLength();
  }

  /** The owner of the shared cache disposes it. */
  async dispose(): Promise<void> {}
}
