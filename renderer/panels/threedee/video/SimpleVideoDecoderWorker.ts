// The video decoder worker's call surface and the page's way to start it. The worker script itself
// is SimpleVideoDecoder.worker.ts; pictures cross to the page by transfer, never by copy.
import { exposeRpc, rpcTransfer, type RpcEndpoint } from "../../../sources";
import { isDecodeFramesError, type DecodeFramesErrorCause } from "./DecodeFramesError";
import {
  SimpleVideoDecoder,
  type DecodeFrameEntry,
  type DecodeMode,
  type DecodeResult,
  type SimpleVideoDecoderCallbacks,
} from "./SimpleVideoDecoder";

/**
 * A failure as it crosses to the page: the worker-call layer copies only an error's name and
 * message, so the cause that tells a `DecodeFramesError` travels beside them.
 */
type EndpointFailure = {
  type: "Failed";
  error: { name: string; message: string; cause: DecodeFramesErrorCause };
};

type EndpointResult = DecodeResult | EndpointFailure;

function failure(error: unknown): EndpointFailure {
  if (!isDecodeFramesError(error)) throw error;
  return {
    type: "Failed",
    error: { name: error.name, message: error.message, cause: error.cause },
  };
}

/** Rebuilds on the page the plain error, with its cause, that the worker raised. */
export function failureError({ error }: EndpointFailure): Error {
  const rebuilt = new Error(error.message, { cause: error.cause });
  rebuilt.name = error.name;
  return rebuilt;
}

/** What the page calls on the worker. */
export class SimpleVideoDecoderEndpoint {
  readonly #decoder: SimpleVideoDecoder;

  constructor(decoder = new SimpleVideoDecoder()) {
    this.#decoder = decoder;
  }

  init(
    callbacks: SimpleVideoDecoderCallbacks,
    decoderBuilderSource?: string,
  ): EndpointFailure | undefined {
    try {
      this.#decoder.init(callbacks, decoderBuilderSource);
      return undefined;
    } catch (error) {
      return failure(error);
    }
  }

  async decodeFrames(frames: DecodeFrameEntry[], mode: DecodeMode): Promise<EndpointResult> {
    let result: DecodeResult;
    try {
      result = await this.#decoder.decodeFrames(frames, mode);
    } catch (error) {
      return failure(error);
    }
    const frame = "frame" in result ? result.frame?.videoFrame : undefined;
    const transferable = typeof VideoFrame !== "undefined" && frame instanceof VideoFrame;
    return transferable ? rpcTransfer(result, [frame]) : result;
  }

  reset(): void {
    this.#decoder.reset();
  }

  /** Pictures held in the worker (0 once every one was handed over or closed). */
  openFrames(): number {
    return this.#decoder.openFrames;
  }
}

/** Serves a decoder on the worker's global endpoint (or the one given). */
export function startSimpleVideoDecoder(
  endpoint?: RpcEndpoint,
  decoder?: SimpleVideoDecoder,
): void {
  exposeRpc(new SimpleVideoDecoderEndpoint(decoder), endpoint);
}

/** Starts a decoder worker thread from the page; connect to it with `connectRpc`. */
export function createSimpleVideoDecoderWorker(): Worker {
  return new Worker(new URL("./SimpleVideoDecoder.worker.ts", import.meta.url), {
    type: "module",
    name: "SimpleVideoDecoder",
  });
}
