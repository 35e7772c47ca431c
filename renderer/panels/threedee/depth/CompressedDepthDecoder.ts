// The compressed depth decoder worker's call surface, and the page's way to start it. The worker
// script itself is CompressedDepthDecoder.worker.ts.
import { exposeRpc, rpcTransfer, type RpcEndpoint } from "../../../sources";
import { decodeCompressedDepthPng, type DecodedDepthImage } from "./decodeCompressedDepthPng";

export class CompressedDepthDecoder {
  /** Decodes one image; the decoded rows are handed over to the page, not copied. */
  decode(bytes: Uint8Array): DecodedDepthImage | undefined {
    const image = decodeCompressedDepthPng(bytes);
    if (image == undefined) return undefined;
    return rpcTransfer(image, [image.data.buffer as ArrayBuffer]);
  }
}

/** Serves a decoder on the worker's global endpoint (or the one given). */
export function startCompressedDepthDecoder(endpoint?: RpcEndpoint): void {
  exposeRpc(new CompressedDepthDecoder(), endpoint);
}

/** Starts the decoder's worker thread from the page; connect to it with `connectRpc`. */
export function createCompressedDepthDecoderWorker(): Worker {
  return new Worker(new URL("./CompressedDepthDecoder.worker.ts", import.meta.url), {
    type: "module",
    name: "CompressedDepthDecoder",
  });
}
