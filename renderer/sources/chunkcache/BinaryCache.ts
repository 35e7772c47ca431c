// The chunk byte cache of a recording worker: raw chunk slices by key, so that seeking back does
// not read the file or the network again.
import type { SourceTraceCarrier } from "../contract";

export type BinaryCacheStorage = "memory" | "disk";

export type BinaryCachePutResult = "inserted" | "existing" | "rejected";

export type BinaryCachePutOptions = {
  /** Trace context of the request that read the bytes. */
  traceCarrier?: SourceTraceCarrier;
};

/**
 * Entries are never replaced or removed before `dispose`. A cache may keep the storage it is
 * given and hand out its own storage from `get`: callers neither change put buffers nor change
 * the bytes they get.
 */
export interface BinaryCache {
  readonly storage: BinaryCacheStorage;
  initialize(): Promise<void>;
  put(key: string, bytes: Uint8Array, options?: BinaryCachePutOptions): BinaryCachePutResult;
  get(key: string): Promise<Uint8Array | undefined>;
  has(key: string): boolean;
  byteLength(): number;
  dispose(): Promise<void>;
  setSlowWriteListener?(listener: (() => void) | undefined): void;
}

/** The bytes as their own storage when they span all of it, else a copy that does. */
export function ownedBytes(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? bytes
    : bytes.slice();
}
