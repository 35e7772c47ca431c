// The image decoder worker's call surface and the page's way to start it: decodes run on the
// worker's own thread through the CPU conversions, one at a time in the order sent.
import { exposeRpc, rpcTransfer, type RpcEndpoint } from "../../../sources";
import { decodeRawImageAsync } from "./decodeRawImage";
import type { DecodedImage, RawImageRecord, RawImageSettings } from "./RawImage";

export class WorkerImageDecoder {
  #ready = false;

  /** Nothing to prepare beyond the thread itself: the decodings load with the first image. */
  init(): void {
    this.#ready = true;
  }

  /**
   * Fills the output the caller keeps (its picture reused when the size matches) and hands the
   * pixels back to the page rather than copying them.
   */
  async decode(
    output: DecodedImage,
    image: RawImageRecord,
    settings: RawImageSettings,
  ): Promise<DecodedImage> {
    if (!this.#ready) throw new Error("Invariant: the image decoder worker was not initialised");
    await decodeRawImageAsync(undefined, output, image, settings);
    return rpcTransfer(output, [output.imageData.data.buffer as ArrayBuffer]);
  }
}

/** Serves a decoder on the worker's global endpoint (or the one given). */
export function startWorkerImageDecoder(endpoint?: RpcEndpoint): void {
  exposeRpc(new WorkerImageDecoder(), endpoint);
}

/** Starts the decoder's worker thread from the page; connect to it with `connectRpc`. */
export function createWorkerImageDecoderWorker(): Worker {
  return new Worker(new URL("./WorkerImageDecoder.worker.ts", import.meta.url), {
    type: "module",
    name: "WorkerImageDecoder",
  });
}
