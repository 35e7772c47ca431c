// A test page that decodes raw images in the browser: on the GPU through WebGPU, in the image
// decoder's module worker, or on the page's CPU, and runs the GPU pipeline cache through its cases.
import { yuvRows } from "../byteShuffle";
import { decodeRawImageAsync } from "../decodeRawImage";
import { decodeMono8, forceCompileDecodingShaders, gpuDecodings } from "../decodings";
import { requestWebGpuComputeRenderer, type GpuComputeRenderer } from "../gpu/GpuComputeRenderer";
import { ImageDecoderClient } from "../ImageDecoderClient";
import { emptyDecodedImage, type RawImageRecord, type RawImageSettings } from "../RawImage";

/**
 * Pixel data crosses between test and page as base64 text, since typed arrays do not survive JSON.
 */
export type PageImage = Omit<RawImageRecord, "data"> & { data: string; settings: RawImageSettings };
export type PageDecoded = {
  data: string;
  width: number;
  height: number;
  usesTransparency: boolean;
};
export type DecodeMode = "gpu" | "cpu" | "worker";

/**
 * Builds one character per byte, which is what btoa accepts. The loop avoids spreading a whole
 * image into the arguments of one call, which can exceed the engine's limit.
 */
const toBase64 = (bytes: ArrayLike<number>) => {
  let text = "";
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]!);
  return btoa(text);
};
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * Holds the promise rather than its result, so calls that overlap share one request. A result
 * without a device is kept too, and each later call then throws again without asking anew.
 */
let renderer: Promise<GpuComputeRenderer | undefined> | undefined;
const gpu = async () => {
  renderer ??= requestWebGpuComputeRenderer();
  const found = await renderer;
  if (!found) throw new Error("WebGPU has no device in this browser");
  return found;
};
/**
 * Created by the first decode in worker mode and reused by the later ones.
 */
let worker: ImageDecoderClient | undefined;

/**
 * Decodes one image after another and returns one entry per image in input order. A failure
 * becomes its message in that place and the loop goes on, so a test can check good and bad images
 * in one call.
 */
async function decodeAll(images: PageImage[], mode: DecodeMode): Promise<(PageDecoded | string)[]> {
  const results: (PageDecoded | string)[] = [];
  for (const { settings, data, ...fields } of images) {
    const image = { ...fields, data: fromBase64(data) };
    // Each image gets its own output, so no pixels of an earlier image can appear in a later
    // result.
    const output = emptyDecodedImage();
    try {
      if (mode === "worker") {
        worker ??= new ImageDecoderClient(false);
        await worker.decode(output, image, settings);
      } else {
        // An undefined renderer stands for the CPU path. The device is requested inside the try,
        // so a browser without WebGPU yields a message for each image instead of rejecting the
        // whole call.
        await decodeRawImageAsync(
          mode === "gpu" ? await gpu() : undefined,
          output,
          image,
          settings,
        );
      }
      const { imageData, usesTransparency } = output;
      results.push({
        data: toBase64(imageData.data),
        width: imageData.width,
        height: imageData.height,
        usesTransparency,
      });
    } catch (error) {
      results.push(error instanceof Error ? error.message : String(error));
    }
  }
  return results;
}

/** What the pipeline cache does across images: builds counted, reuse, the table variant. */
async function pipelineCache() {
  // A renderer of its own: the cache starts empty for it, whatever ran before on the page.
  const device = await requestWebGpuComputeRenderer();
  if (!device) throw new Error("WebGPU has no device in this browser");
  // The counter belongs to the page's shared decodings and may already be above zero, so the
  // results below are differences between two readings.
  const built = () => gpuDecodings.pipelinesBuilt;
  const mono = async (width: number, height: number, withTable: boolean) => {
    const output = emptyDecodedImage();
    const data = new Uint8Array(width * height).map((_, i) => i % 256);
    // The converter gives opaque red for any value, so the table variant can be told from plain
    // grey by its pixel.
    const colorConverter = withTable ? () => ({ r: 1, g: 0, b: 0, a: 1 }) : undefined;
    await decodeMono8(
      device,
      data,
      width,
      height,
      width,
      output,
      colorConverter && { colorConverter },
    );
    return output.imageData;
  };
  // The order of these steps matters, because each difference counts what one step built on top of
  // the earlier ones. A smaller and a larger image follow the first to show whether the size alone
  // causes a new build.
  const start = built();
  const large = await mono(8, 8, false);
  const afterFirst = built();
  const small = await mono(2, 3, false);
  const afterSmaller = built();
  await mono(16, 16, false);
  const afterLarger = built();
  const table = await mono(2, 2, true);
  const afterTable = built();
  await forceCompileDecodingShaders(device);
  const afterPrewarm = built();
  // Compiles everything a second time; the counter is read once more in the returned object to
  // show what this repeat built.
  await forceCompileDecodingShaders(device);
  return {
    firstBuilds: afterFirst - start,
    smallerBuilds: afterSmaller - afterFirst,
    smallSize: [small.width, small.height, small.data.length],
    smallPixels: [...small.data],
    largePixels: large.data.length,
    largerBuilds: afterLarger - afterSmaller,
    tableBuilds: afterTable - afterLarger,
    tablePixel: [...table.data.subarray(0, 4)],
    prewarmBuilds: afterPrewarm - afterTable,
    secondPrewarmBuilds: built() - afterPrewarm,
  };
}

/** A decode whose shader does not compile, then a good one: the lock must be free again. */
async function failingShader() {
  // The same renderer serves the broken decode and the good one after it, so the second really
  // follows the failure on one device.
  const renderer = await gpu();
  let message = "";
  try {
    await gpuDecodings.decodeWithGpuPipeline({
      renderer,
      inputData: new Uint8Array(4),
      cacheKey: "broken",
      width: 1,
      height: 1,
      step: 4,
      extraUniformValues: [],
      // The text is not WGSL, and its own cache key keeps it apart from the entries of real
      // decodings.
      buildShader: () => "this is not a shader",
    });
  } catch (error) {
    message = error instanceof Error ? error.message : String(error);
  }
  const output = emptyDecodedImage();
  const image = { width: 1, height: 1, encoding: "rgb8", step: 3, data: new Uint8Array([5, 6, 7]) };
  await decodeRawImageAsync(renderer, output, image, {});
  return { message, after: [...output.imageData.data] };
}

const api = {
  failingShader,
  decodeAll,
  pipelineCache,
  // Asks for a renderer directly instead of through the shared helper, which would throw where
  // this has to answer false.
  hasWebGpu: async () => (await requestWebGpuComputeRenderer()) != undefined,
  /** Whether the vector conversions run in this browser rather than the script loops. */
  hasVectorConversions: async () =>
    yuvRows("yuyv", new Uint8Array(16), 16, 1, 1, 8, 8, new Uint8ClampedArray(32)),
};
export type RawImagePageApi = typeof api;
// Puts the functions on the window, where a test can call them from outside the page; the exported
// type describes them to that test.
(window as unknown as { threedee: RawImagePageApi }).threedee = api;
// Set last, so whoever waits for this title finds the functions already in place.
document.title = "raw images ready";
