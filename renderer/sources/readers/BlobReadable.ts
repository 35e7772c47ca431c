// Synchronous random access to a local file chosen by the user, for worker code that cannot wait
// (compiled data loaders read through it from inside a synchronous call).
import { UserError } from "../../model";

/** The platform's synchronous reader of file handles (FileReaderSync inside a worker). */
export interface SyncBlobReader {
  readBytes(blob: Blob, start: number, end: number): Uint8Array;
}

type FileReaderSyncLike = { readAsArrayBuffer(blob: Blob): ArrayBuffer };
type FileReaderSyncConstructor = new () => FileReaderSyncLike;

/** The real adapter: only workers of a browser page have FileReaderSync. */
export class FileReaderSyncBlobReader implements SyncBlobReader {
  readonly #reader: FileReaderSyncLike;

  constructor() {
    const constructor = (globalThis as { FileReaderSync?: FileReaderSyncConstructor })
      .FileReaderSync;
    if (constructor == undefined) {
      throw new Error("Invariant: FileReaderSync is only available inside a worker");
    }
    this.#reader = new constructor();
  }

  readBytes(blob: Blob, start: number, end: number): Uint8Array {
    return new Uint8Array(this.#reader.readAsArrayBuffer(blob.slice(start, end)));
  }
}

export class BlobReadable {
  readonly #blob: Blob;
  readonly #reader: SyncBlobReader;

  constructor(file: Blob, reader: SyncBlobReader = new FileReaderSyncBlobReader()) {
    this.#blob = file;
    this.#reader = reader;
  }

  size(): bigint {
    return BigInt(this.#blob.size);
  }

  read(offset: bigint, length: bigint): Uint8Array {
    const size = this.size();
    if (offset < 0n || length < 0n || offset + length > size) {
      throw new Error(`Read of ${length} bytes at offset ${offset} exceeds file size ${size}`);
    }
    if (length === 0n) {
      return new Uint8Array(0);
    }
    return this.#reader.readBytes(this.#blob, Number(offset), Number(offset + length));
  }

  close(): void {}
}

/** Opens a local file for synchronous reads; pages and workers cannot open a path by name. */
export function openBlobReadable(file: Blob | string, reader?: SyncBlobReader): BlobReadable {
  if (typeof file === "string") {
    throw new UserError("Reading file paths is not supported in the browser", {
      text: { id: "SaOgXW" },
    });
  }
  return new BlobReadable(file, reader);
}

/** Asynchronous reads of a local file, for readers that can wait (the recording sources). */
export class AsyncBlobReadable {
  readonly #blob: Blob;

  constructor(file: Blob) {
    this.#blob = file;
  }

  async size(): Promise<bigint> {
    return BigInt(this.#blob.size);
  }

  async read(offset: bigint, length: bigint): Promise<Uint8Array> {
    const size = BigInt(this.#blob.size);
    if (offset < 0n || length < 0n || offset + length > size) {
      throw new Error(`Read of ${length} bytes at offset ${offset} exceeds file size ${size}`);
    }
    if (length === 0n) {
      return new Uint8Array(0);
    }
    const slice = this.#blob.slice(Number(offset), Number(offset + length));
    return new Uint8Array(await slice.arrayBuffer());
  }
}
