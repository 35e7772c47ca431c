// GPU decoding of raw images on one renderer: a cache of compute pipelines (one a cache key),
// their buffers reused while large enough, the read back of the packed pixels, the transparency
// scan of four-channel images and the prewarm of every pipeline. One lock lets one decode run at
// a time, since the pipelines' buffers are shared by all decodes of a key.
import { newRgbaImage, type RgbaImage } from "../RawImage";
import {
  FIXED_UNIFORM_WORDS,
  TRANSPARENCY_SCAN_SHADER,
  UNIFORM_WORDS,
  WORKGROUP_SIZE,
  type ExtraUniformValue,
} from "./decodeShaders";
import type { GpuComputeRenderer } from "./GpuComputeRenderer";

type GpuDecodeRequest = {
  renderer: GpuComputeRenderer;
  inputData: Uint8Array;
  cacheKey: string;
  width: number;
  height: number;
  step: number;
  extraUniformValues: readonly ExtraUniformValue[];
  buildShader: () => string;
  auxiliaryBuffers?: readonly Uint32Array[];
  cachedImageData?: RgbaImage;
};

/** One uniform of a pass: its word in the pass's uniform buffer, its type and its value. */
type Uniform = { readonly word: number; readonly type: "u32" | "f32"; value: number };

const uniform = (word: number, type: Uniform["type"] = "u32"): Uniform => ({
  word,
  type,
  value: 0,
});

type DecodePipeline = {
  inputAttr: GPUBuffer;
  inputByteCapacity: number;
  outputAttr: GPUBuffer;
  outputWords: number;
  widthU: Uniform;
  heightU: Uniform;
  stepU: Uniform;
  /** Invocations a row of workgroups, and the byte length of the image in the input. */
  rowInvocationsU: Uniform;
  byteLengthU: Uniform;
  extraUniforms: Uniform[];
  uniformBuffer: GPUBuffer;
  auxiliaryAttrs: GPUBuffer[];
  computeNode: GPUComputePipeline;
  bindGroup: GPUBindGroup;
  stagingBuffer: GPUBuffer | undefined;
};

type TransparencyScanPipeline = {
  renderer: WeakRef<GpuComputeRenderer>;
  inputAttr: GPUBuffer;
  inputByteCapacity: number;
  flagAttr: GPUBuffer;
  flagStaging: GPUBuffer;
  widthU: Uniform;
  heightU: Uniform;
  stepU: Uniform;
  rowInvocationsU: Uniform;
  byteLengthU: Uniform;
  alphaOffsetU: Uniform;
  bytesPerPixelU: Uniform;
  uniformBuffer: GPUBuffer;
  computeNode: GPUComputePipeline;
  bindGroup: GPUBindGroup;
};

const SCAN_UNIFORM_WORDS = 8;

const MAX_GROUPS_A_ROW = 65535;

// The WebGPU flag values, fixed by the standard; the page's own constants are absent in workers of
// some browsers and in tests.
const BufferUsage = { MAP_READ: 1, COPY_SRC: 4, COPY_DST: 8, UNIFORM: 64, STORAGE: 128 } as const;
const MAP_READ_MODE = 1;

/** Workgroups for `count` invocations, in rows short enough for the device's limit. */
function dispatchSize(count: number): { x: number; y: number; rowInvocations: number } {
  const groups = Math.max(1, Math.ceil(count / WORKGROUP_SIZE));
  const x = Math.min(groups, MAX_GROUPS_A_ROW);
  return { x, y: Math.ceil(groups / x), rowInvocations: x * WORKGROUP_SIZE };
}

/** Storage for at least `bytes` bytes; buffers hold whole words and are never empty. */
const wordBytes = (bytes: number) => Math.max(4, Math.ceil(bytes / 4) * 4);

/** Fails with the device's own message when the work inside raised a validation error. */
async function checked<T>(device: GPUDevice, work: () => T): Promise<T> {
  device.pushErrorScope("validation");
  let result: T | undefined;
  let thrown: unknown;
  try {
    result = work();
  } catch (error) {
    thrown = error;
  }
  const error = await device.popErrorScope();
  if (thrown !== undefined) throw thrown;
  if (error) throw new Error(error.message);
  return result as T;
}

/** Runs one compute pass (and any copies after it) and fails with the device's message. */
function runComputePass(
  device: GPUDevice,
  pass: { computeNode: GPUComputePipeline; bindGroup: GPUBindGroup },
  size: { x: number; y: number },
  after?: (encoder: GPUCommandEncoder) => void,
): Promise<void> {
  return checked(device, () => {
    const encoder = device.createCommandEncoder();
    const compute = encoder.beginComputePass();
    compute.setPipeline(pass.computeNode);
    compute.setBindGroup(0, pass.bindGroup);
    compute.dispatchWorkgroups(size.x, size.y);
    compute.end();
    after?.(encoder);
    device.queue.submit([encoder.finish()]);
  });
}

// One scratch for every uniform upload of this thread: the queue copies it at once.
const uniformWords = new Uint32Array(Math.max(UNIFORM_WORDS, SCAN_UNIFORM_WORDS));
const uniformFloats = new Float32Array(uniformWords.buffer);

/** Writes every uniform of a pass into its buffer, as one upload. */
function writeUniforms(
  device: GPUDevice,
  buffer: GPUBuffer,
  uniforms: readonly Uniform[],
  words: number,
): void {
  uniformWords.fill(0);
  for (const each of uniforms) {
    if (each.type === "f32") uniformFloats[each.word] = each.value;
    else uniformWords[each.word] = each.value >>> 0;
  }
  device.queue.writeBuffer(buffer, 0, uniformWords, 0, words);
}

const decodeUniforms = (pipeline: DecodePipeline): Uniform[] => [
  pipeline.widthU,
  pipeline.heightU,
  pipeline.stepU,
  pipeline.rowInvocationsU,
  pipeline.byteLengthU,
  ...pipeline.extraUniforms,
];

/** The pass of one cache key, its storages sized for the image of the request. */
async function buildDecodePipeline(
  request: GpuDecodeRequest,
  pixels: number,
): Promise<DecodePipeline> {
  const { device } = request.renderer;
  return await checked(device, () => {
    const storage = BufferUsage.STORAGE | BufferUsage.COPY_DST;
    const inputAttr = device.createBuffer({
      size: wordBytes(request.inputData.byteLength),
      usage: storage,
    });
    const outputAttr = device.createBuffer({
      size: wordBytes(pixels * 4),
      usage: BufferUsage.STORAGE | BufferUsage.COPY_SRC,
    });
    const uniformBuffer = device.createBuffer({
      size: UNIFORM_WORDS * 4,
      usage: BufferUsage.UNIFORM | BufferUsage.COPY_DST,
    });
    const auxiliaryAttrs = (request.auxiliaryBuffers ?? []).map((table) =>
      device.createBuffer({ size: wordBytes(table.byteLength), usage: storage }),
    );
    const module = device.createShaderModule({ code: request.buildShader() });
    const computeNode = device.createComputePipeline({
      layout: "auto",
      compute: { module, entryPoint: "main" },
    });
    const bindGroup = device.createBindGroup({
      layout: computeNode.getBindGroupLayout(0),
      entries: [
        { binding: 0, resource: { buffer: inputAttr } },
        { binding: 1, resource: { buffer: outputAttr } },
        { binding: 2, resource: { buffer: uniformBuffer } },
        ...auxiliaryAttrs.map((buffer, k) => ({ binding: 3 + k, resource: { buffer } })),
      ],
    });
    return {
      inputAttr,
      inputByteCapacity: request.inputData.byteLength,
      outputAttr,
      outputWords: pixels,
      widthU: uniform(0),
      heightU: uniform(1),
      stepU: uniform(2),
      rowInvocationsU: uniform(3),
      byteLengthU: uniform(4),
      extraUniforms: request.extraUniformValues.map((extra, k) =>
        uniform(FIXED_UNIFORM_WORDS + k, typeof extra === "number" ? "u32" : "f32"),
      ),
      uniformBuffer,
      auxiliaryAttrs,
      computeNode,
      bindGroup,
      stagingBuffer: undefined,
    };
  });
}

/** Copies only this image's pixel words out of the (possibly larger) output storage. */
async function readBackDecodedPixels(
  device: GPUDevice,
  pipeline: DecodePipeline,
  width: number,
  height: number,
  cachedImageData: RgbaImage | undefined,
): Promise<RgbaImage> {
  const n = width * height * 4;
  const image =
    cachedImageData?.width === width && cachedImageData.height === height
      ? cachedImageData
      : newRgbaImage(width, height);
  if (n === 0) return image;
  if (pipeline.stagingBuffer == undefined || pipeline.stagingBuffer.size < n) {
    pipeline.stagingBuffer?.destroy();
    pipeline.stagingBuffer = device.createBuffer({
      size: n,
      usage: BufferUsage.COPY_DST | BufferUsage.MAP_READ,
    });
  }
  const staging = pipeline.stagingBuffer;
  const encoder = device.createCommandEncoder();
  encoder.copyBufferToBuffer(pipeline.outputAttr, 0, staging, 0, n);
  device.queue.submit([encoder.finish()]);
  await device.queue.onSubmittedWorkDone();
  await staging.mapAsync(MAP_READ_MODE, 0, n);
  try {
    image.data.set(new Uint8Array(staging.getMappedRange(0, n)));
  } finally {
    staging.unmap();
  }
  return image;
}

export class GpuDecodings {
  #lock: Promise<unknown> = Promise.resolve();
  #cacheRenderer: GpuComputeRenderer | undefined;
  #pipelines = new Map<string, DecodePipeline>();
  #scan: TransparencyScanPipeline | undefined;
  #tail = new Uint8Array(4);
  /** Pipelines built so far, for the prewarm's promise that decodes after it build none. */
  pipelinesBuilt = 0;

  /** Runs `work` when every earlier holder of the lock is done, failed or not. */
  async #locked<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#lock.then(work, work);
    this.#lock = run.catch(() => undefined);
    return await run;
  }

  decodeWithGpuPipeline(request: GpuDecodeRequest): Promise<RgbaImage> {
    return this.#locked(() => this.#decode(request));
  }

  /** Whether some alpha byte (at `alphaOffset` of each pixel) is below 255. */
  scanTransparency(
    renderer: GpuComputeRenderer,
    data: Uint8Array,
    width: number,
    height: number,
    step: number,
  ): Promise<boolean> {
    return this.#locked(() => this.#scanTransparency(renderer, data, width, height, step));
  }

  #upload(device: GPUDevice, buffer: GPUBuffer, data: Uint8Array): void {
    const whole = data.byteLength & ~3;
    if (whole > 0) device.queue.writeBuffer(buffer, 0, data, 0, whole);
    if (whole < data.byteLength) {
      this.#tail.fill(0);
      this.#tail.set(data.subarray(whole));
      device.queue.writeBuffer(buffer, whole, this.#tail);
    }
  }

  #drop(pipeline: DecodePipeline): void {
    pipeline.inputAttr.destroy();
    pipeline.outputAttr.destroy();
    pipeline.uniformBuffer.destroy();
    pipeline.auxiliaryAttrs.forEach((buffer) => buffer.destroy());
    pipeline.stagingBuffer?.destroy();
  }

  async #decode(request: GpuDecodeRequest): Promise<RgbaImage> {
    const { renderer, inputData, cacheKey, width, height, step } = request;
    const { device } = renderer;
    const pixels = width * height;
    if (this.#cacheRenderer !== renderer) {
      // Buffers of another device cannot serve this one; they go with their device.
      this.#pipelines.clear();
      this.#cacheRenderer = renderer;
    }
    let pipeline = this.#pipelines.get(cacheKey);
    if (
      pipeline &&
      (pipeline.inputByteCapacity < inputData.byteLength || pipeline.outputWords < pixels)
    ) {
      this.#drop(pipeline);
      this.#pipelines.delete(cacheKey);
      pipeline = undefined;
    }
    if (pipeline == undefined) {
      pipeline = await buildDecodePipeline(request, pixels);
      this.pipelinesBuilt++;
      this.#pipelines.set(cacheKey, pipeline);
    }
    const size = dispatchSize(pixels);
    this.#upload(device, pipeline.inputAttr, inputData);
    pipeline.widthU.value = width;
    pipeline.heightU.value = height;
    pipeline.stepU.value = step;
    pipeline.rowInvocationsU.value = size.rowInvocations;
    pipeline.byteLengthU.value = inputData.byteLength;
    request.extraUniformValues.forEach((extra, k) => {
      const slot = pipeline.extraUniforms[k];
      if (slot) slot.value = typeof extra === "number" ? extra : extra.value;
    });
    writeUniforms(device, pipeline.uniformBuffer, decodeUniforms(pipeline), UNIFORM_WORDS);
    (request.auxiliaryBuffers ?? []).forEach((table, k) =>
      device.queue.writeBuffer(pipeline.auxiliaryAttrs[k]!, 0, table),
    );
    await runComputePass(device, pipeline, size);
    return await readBackDecodedPixels(device, pipeline, width, height, request.cachedImageData);
  }

  /** The scan pass of a renderer, rebuilt for another renderer or a larger image. */
  async transparencyScanPipeline(
    renderer: GpuComputeRenderer,
    bytes: number,
  ): Promise<TransparencyScanPipeline> {
    const held = this.#scan;
    if (held && held.renderer.deref() === renderer && held.inputByteCapacity >= bytes) return held;
    if (held) {
      held.inputAttr.destroy();
      held.flagAttr.destroy();
      held.flagStaging.destroy();
      held.uniformBuffer.destroy();
    }
    const { device } = renderer;
    this.#scan = await checked(device, () => {
      const inputAttr = device.createBuffer({
        size: wordBytes(bytes),
        usage: BufferUsage.STORAGE | BufferUsage.COPY_DST,
      });
      const flagAttr = device.createBuffer({
        size: 4,
        usage: BufferUsage.STORAGE | BufferUsage.COPY_DST | BufferUsage.COPY_SRC,
      });
      const flagStaging = device.createBuffer({
        size: 4,
        usage: BufferUsage.COPY_DST | BufferUsage.MAP_READ,
      });
      const uniformBuffer = device.createBuffer({
        size: SCAN_UNIFORM_WORDS * 4,
        usage: BufferUsage.UNIFORM | BufferUsage.COPY_DST,
      });
      const computeNode = device.createComputePipeline({
        layout: "auto",
        compute: {
          module: device.createShaderModule({ code: TRANSPARENCY_SCAN_SHADER }),
          entryPoint: "main",
        },
      });
      const bindGroup = device.createBindGroup({
        layout: computeNode.getBindGroupLayout(0),
        entries: [
          { binding: 0, resource: { buffer: inputAttr } },
          { binding: 1, resource: { buffer: flagAttr } },
          { binding: 2, resource: { buffer: uniformBuffer } },
        ],
      });
      return {
        renderer: new WeakRef(renderer),
        inputAttr,
        inputByteCapacity: bytes,
        flagAttr,
        flagStaging,
        // In the order of the scan shader's parameters.
        widthU: uniform(0),
        heightU: uniform(1),
        stepU: uniform(2),
        rowInvocationsU: uniform(3),
        byteLengthU: uniform(4),
        alphaOffsetU: uniform(5),
        bytesPerPixelU: uniform(6),
        uniformBuffer,
        computeNode,
        bindGroup,
      };
    });
    this.pipelinesBuilt++;
    return this.#scan;
  }

  async #scanTransparency(
    renderer: GpuComputeRenderer,
    data: Uint8Array,
    width: number,
    height: number,
    step: number,
  ): Promise<boolean> {
    const scan = await this.transparencyScanPipeline(renderer, data.byteLength);
    const { device } = renderer;
    const size = dispatchSize(width * height);
    this.#upload(device, scan.inputAttr, data);
    scan.widthU.value = width;
    scan.heightU.value = height;
    scan.stepU.value = step;
    scan.rowInvocationsU.value = size.rowInvocations;
    scan.byteLengthU.value = data.byteLength;
    scan.alphaOffsetU.value = 3;
    scan.bytesPerPixelU.value = 4;
    writeUniforms(
      device,
      scan.uniformBuffer,
      [
        scan.widthU,
        scan.heightU,
        scan.stepU,
        scan.rowInvocationsU,
        scan.byteLengthU,
        scan.alphaOffsetU,
        scan.bytesPerPixelU,
      ],
      SCAN_UNIFORM_WORDS,
    );
    device.queue.writeBuffer(scan.flagAttr, 0, new Uint32Array(1));
    await runComputePass(device, scan, size, (encoder) =>
      encoder.copyBufferToBuffer(scan.flagAttr, 0, scan.flagStaging, 0, 4),
    );
    await scan.flagStaging.mapAsync(MAP_READ_MODE);
    try {
      return new Uint32Array(scan.flagStaging.getMappedRange())[0] !== 0;
    } finally {
      scan.flagStaging.unmap();
    }
  }
}
