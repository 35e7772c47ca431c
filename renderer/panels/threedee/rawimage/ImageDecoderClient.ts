// The one way scene objects turn raw images into pixels: on the GPU through the page's shared
// decoder when WebGPU is there, else in a worker thread of the client's own, and on the page
// thread itself where no worker can be started.
import {
  connectRpc,
  releaseRpcRemote,
  rpcTransfer,
  type RpcRemote,
  type RpcWorker,
} from "../../../sources";
import { decodeRawImageAsync } from "./decodeRawImage";
import { forceCompileDecodingShaders } from "./decodings";
import { pageGpuComputeRenderer, type GpuComputeRenderer } from "./gpu/GpuComputeRenderer";
import {
  emptyDecodedImage,
  type DecodedImage,
  type RawImageRecord,
  type RawImageSettings,
} from "./RawImage";
import { createWorkerImageDecoderWorker, type WorkerImageDecoder } from "./WorkerImageDecoder";

interface ImageDecoder {
  init(): Promise<void>;
  decode(
    output: DecodedImage,
    image: RawImageRecord,
    settings: RawImageSettings,
  ): Promise<DecodedImage>;
}

/** Decodes on one GPU renderer; its pipelines are prewarmed once, by the first `init`. */
class GpuImageDecoder implements ImageDecoder {
  #prewarm: Promise<void> | undefined;
  constructor(readonly renderer: Promise<GpuComputeRenderer | undefined>) {}

  async init(): Promise<void> {
    this.#prewarm ??= this.renderer.then((renderer) =>
      renderer ? forceCompileDecodingShaders(renderer) : undefined,
    );
    await this.#prewarm;
  }

  async decode(
    output: DecodedImage,
    image: RawImageRecord,
    settings: RawImageSettings,
  ): Promise<DecodedImage> {
    await decodeRawImageAsync(await this.renderer, output, image, settings);
    return output;
  }
}

/**
 * The page's GPU decoders. One decoder serves every client: the GPU runs one decode at a time
 * anyway, and its pipelines serve all images of an encoding.
 */
export class GpuImageDecoderPool {
  #decoder: GpuImageDecoder | undefined;
  #users = 0;
  constructor(readonly renderer: () => Promise<GpuComputeRenderer | undefined>) {}

  acquire(): { decoder: ImageDecoder; release: () => void } {
    this.#decoder ??= new GpuImageDecoder(this.renderer());
    this.#users++;
    let released = false;
    return {
      decoder: this.#decoder,
      release: () => {
        if (released) return;
        released = true;
        this.#users--;
      },
    };
  }

  get users(): number {
    return this.#users;
  }
}

let pagePool: GpuImageDecoderPool | undefined;
const pageGpuDecoderPool = () => (pagePool ??= new GpuImageDecoderPool(pageGpuComputeRenderer));

type ImageDecoderClientOptions = {
  /** Starts the worker; the default is a module worker, or none where the page has no workers. */
  startWorker?: () => RpcWorker | undefined;
  gpuPool?: GpuImageDecoderPool;
};

const defaultStartWorker = () =>
  typeof Worker === "function" ? createWorkerImageDecoderWorker() : undefined;

/** Only the fields a decode reads, with the pixel bytes of their own buffer. */
function imageForWorker(image: RawImageRecord): {
  image: RawImageRecord;
  transfer: Transferable[];
} {
  const { width, height, encoding, step, data, is_bigendian } = image;
  const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength;
  // A view into a chunk would clone the whole chunk; a copy of the image alone is handed over.
  const bytes = whole ? data : data.slice();
  return {
    image: {
      width,
      height,
      encoding,
      step,
      data: bytes,
      ...(is_bigendian != undefined && { is_bigendian }),
    },
    transfer: whole ? [] : [bytes.buffer as ArrayBuffer],
  };
}

export class ImageDecoderClient {
  #gpu: ImageDecoder | undefined;
  #worker: Promise<RpcRemote<WorkerImageDecoder> | undefined> | undefined;
  #dispose: (() => void) | undefined;
  /** Pixels of an earlier decode that the owner shows nowhere, for the worker to fill next. */
  #spare: Uint8ClampedArray<ArrayBuffer> | undefined;

  constructor(webGpuAvailable: boolean, options: ImageDecoderClientOptions = {}) {
    if (webGpuAvailable) {
      const { decoder, release } = (options.gpuPool ?? pageGpuDecoderPool()).acquire();
      this.#gpu = decoder;
      this.#dispose = release;
      // A failed prewarm only costs the first images their compile; decodes report their own.
      decoder.init().catch(() => {});
      return;
    }
    const worker = (options.startWorker ?? defaultStartWorker)();
    if (worker == undefined) {
      this.#worker = Promise.resolve(undefined);
      return;
    }
    const remote = connectRpc<WorkerImageDecoder>(worker);
    this.#worker = remote.init().then(() => remote);
    this.#worker.catch(() => {});
    this.#dispose = () => {
      releaseRpcRemote(remote);
      void worker.terminate();
    };
  }

  async decode(
    output: DecodedImage,
    image: RawImageRecord,
    settings: RawImageSettings,
  ): Promise<DecodedImage> {
    if (this.#gpu) return await this.#gpu.decode(output, image, settings);
    const remote = await this.#worker;
    if (remote == undefined) {
      await decodeRawImageAsync(undefined, output, image, settings);
      return output;
    }
    const sent = imageForWorker(image);
    const target = this.#outputForWorker(output, image);
    const decoded = await remote.decode(target, rpcTransfer(sent.image, sent.transfer), settings);
    output.imageData = decoded.imageData;
    output.usesTransparency = decoded.usesTransparency;
    return output;
  }

  /**
   * Takes back the pixels of an earlier decode once the owner shows them nowhere (no texture or
   * picture holds them), so that the next decode of that size in the worker fills them rather
   * than a buffer of its own. Decodes on the GPU or the page thread fill the output in place and
   * keep nothing.
   */
  recycle(pixels: ArrayBufferView): void {
    if (this.#gpu || this.#dispose == undefined) return;
    const { buffer, byteOffset, byteLength } = pixels;
    if (!(buffer instanceof ArrayBuffer) || byteOffset !== 0 || byteLength !== buffer.byteLength) {
      return;
    }
    if (byteLength > 0) this.#spare = new Uint8ClampedArray(buffer);
  }

  /**
   * What the worker fills: the spare pixels, handed over, when they have the image's size, else
   * an empty picture that the worker replaces with one of the image's size. The output's own
   * pixels stay here: the owner may still show them, and the worker would overwrite a copy.
   */
  #outputForWorker(output: DecodedImage, { width, height }: RawImageRecord): DecodedImage {
    const spare = this.#spare;
    this.#spare = undefined;
    const { usesTransparency } = output;
    if (spare?.byteLength !== width * height * 4)
      return { ...emptyDecodedImage(), usesTransparency };
    const imageData = { data: spare, width, height };
    return rpcTransfer({ imageData, usesTransparency }, [spare.buffer]);
  }

  terminate(): void {
    this.#spare = undefined;
    this.#dispose?.();
    this.#dispose = undefined;
    this.#gpu = undefined;
  }
}
