import type { SyncBlobReader } from "../BlobReadable";

/**
 * An in-process stand-in for hosts without FileReaderSync (Node tests): blobs made by `blobOf`
 * are read from the bytes they were made of.
 */
export class InProcessBlobReader implements SyncBlobReader {
  readonly #bytesByBlob = new WeakMap<Blob, Uint8Array>();

  blobOf(bytes: Uint8Array, type = ""): Blob {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
    this.#bytesByBlob.set(blob, bytes);
    return blob;
  }

  readBytes(blob: Blob, start: number, end: number): Uint8Array {
    const bytes = this.#bytesByBlob.get(blob);
    if (bytes == undefined) {
      throw new Error("Invariant: InProcessBlobReader can only read blobs it made");
    }
    return bytes.slice(start, end);
  }
}
