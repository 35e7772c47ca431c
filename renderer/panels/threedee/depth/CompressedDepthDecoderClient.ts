// The page's side of the compressed depth decoder: one worker, started on the first decode.
import { connectRpc, releaseRpcRemote, type RpcRemote } from "../../../sources";
import {
  createCompressedDepthDecoderWorker,
  type CompressedDepthDecoder,
} from "./CompressedDepthDecoder";
import type { DecodedDepthImage } from "./decodeCompressedDepthPng";

export class CompressedDepthDecoderClient {
  #worker: Worker | undefined;
  #remote: RpcRemote<CompressedDepthDecoder> | undefined;

  /** The 16-bit samples of a compressed depth image, or nothing for another kind of PNG. */
  async decode(bytes: Uint8Array): Promise<DecodedDepthImage | undefined> {
    if (this.#remote == undefined) {
      this.#worker = createCompressedDepthDecoderWorker();
      this.#remote = connectRpc<CompressedDepthDecoder>(this.#worker);
    }
    return await this.#remote.decode(bytes);
  }

  dispose(): void {
    if (this.#remote) releaseRpcRemote(this.#remote);
    this.#worker?.terminate();
    this.#remote = undefined;
    this.#worker = undefined;
  }
}
