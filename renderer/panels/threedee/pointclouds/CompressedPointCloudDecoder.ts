// The compressed point cloud decoder: the service the worker serves (decodes one message at a time
// with the Draco library it loads on first use), and the page's client that starts the worker.
// The worker script itself is CompressedPointCloudDecoder.worker.ts.
import {
  connectRpc,
  exposeRpc,
  releaseRpcRemote,
  rpcTransfer,
  type RpcEndpoint,
  type RpcRemote,
} from "../../../sources";
import {
  decodeCompressedPointCloud,
  type CompressedPointCloud,
  type DecodedPointCloud,
} from "./decodeCompressedPointCloud";
import { sharedDracoLoad, type DracoLoader } from "./dracoModule";

export class CompressedPointCloudDecoderService {
  readonly #load: DracoLoader;

  constructor(load: DracoLoader) {
    this.#load = sharedDracoLoad(load);
  }

  /** Decodes one message; the decoded bytes are handed over to the caller, not copied. */
  async decode(message: CompressedPointCloud): Promise<DecodedPointCloud> {
    const format = message.format;
    const empty = message.data.byteLength === 0;
    // Format and emptiness need no library: they are answered before any load.
    const draco = format === "draco" && !empty ? await this.#load() : undefined;
    const cloud = decodeCompressedPointCloud(message, () => draco!);
    return rpcTransfer(cloud, [cloud.data.buffer as ArrayBuffer]);
  }
}

/** Serves a decoder on the worker's global endpoint (or the one given). */
export function startCompressedPointCloudDecoder(load: DracoLoader, endpoint?: RpcEndpoint): void {
  exposeRpc(new CompressedPointCloudDecoderService(load), endpoint);
}

/** The page's side: one worker, decoding the messages it is given in turn. */
export class WorkerCompressedPointCloudDecoder {
  readonly #worker: Worker | undefined;
  readonly #remote: RpcRemote<CompressedPointCloudDecoderService>;

  constructor(endpoint?: RpcEndpoint) {
    if (endpoint == undefined) {
      this.#worker = new Worker(
        new URL("./CompressedPointCloudDecoder.worker.ts", import.meta.url),
        { type: "module", name: "CompressedPointCloudDecoder" },
      );
    }
    this.#remote = connectRpc<CompressedPointCloudDecoderService>(endpoint ?? this.#worker!);
  }

  async decode(message: CompressedPointCloud): Promise<DecodedPointCloud> {
    return await this.#remote.decode(message);
  }

  #disposed = false;

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    releaseRpcRemote(this.#remote);
    this.#worker?.terminate();
  }
}
