// Node stand-ins for what the data-loader worker gets from the browser: fetch of the committed
// modules, and synchronous reads of file handles.
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { fileURLToPath } from "node:url";
import type { SyncBlobReader } from "../../readers";
import type { DataLoaderSourceOptions } from "../DataLoaderIterableSource";

/**
 * Resolved against this module's URL, so the working directory of the test run doesn't matter.
 */
export const db3LoaderWasmPath = fileURLToPath(
  new URL("../wasm/ros2_db3_data_loader.wasm", import.meta.url),
);
export const ulogLoaderWasmPath = fileURLToPath(
  new URL("../wasm/viz_loader_ulog.wasm", import.meta.url),
);

/** Reads blobs made by `file` from the bytes they were made of. */
export class MemoryBlobReader implements SyncBlobReader {
  /**
   * Keyed by object identity: a slice or copy of a file is another Blob, and readBytes throws for
   * it.
   */
  readonly #bytes = new WeakMap<Blob, Uint8Array>();
  reads = 0;
  bytesRead = 0;

  file(bytes: Uint8Array, name: string): File {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name);
    this.#bytes.set(file, bytes);
    return file;
  }

  fileFromDisk(path: string): File {
    // The Buffer is copied into a plain Uint8Array because Buffer's slice shares memory, while
    // readBytes needs slice to return a copy.
    return this.file(new Uint8Array(readFileSync(path)), basename(path));
  }

  readBytes(blob: Blob, start: number, end: number): Uint8Array {
    const bytes = this.#bytes.get(blob);
    if (bytes == undefined) {
      throw new Error("Invariant: MemoryBlobReader reads only files it made");
    }
    this.reads++;
    // Counts the requested range, even past the end: 90 to 120 of a 100-byte file adds 30 but
    // returns 10 bytes.
    this.bytesRead += end - start;
    return bytes.slice(start, end);
  }
}

export async function fetchFileUrl(url: string | URL): Promise<Response> {
  const bytes = readFileSync(fileURLToPath(url));
  // Streaming WebAssembly compilation rejects a response without this content type.
  return new Response(bytes, { headers: { "content-type": "application/wasm" } });
}

/**
 * Pass the same reader that made the source's files, since another reader has no bytes for them.
 */
export function nodeSourceOptions(reader: MemoryBlobReader): DataLoaderSourceOptions {
  return { syncBlobReader: reader, fetch: fetchFileUrl };
}

export function compileLoader(path: string): WebAssembly.Module {
  return new WebAssembly.Module(readFileSync(path));
}

export const testLoaderWasmPath = fileURLToPath(
  new URL("../../../../test/fixtures/dataloader/test_data_loader.wasm", import.meta.url),
);
