// Makes a capture small enough for the model: how much of it is not blank, and the image itself
// re-encoded as a palette PNG or a lossy image at decreasing sizes until it fits the byte budget.
import { encodeIndexedPng } from "./encodeIndexedPng";
import { PALETTE_PSNR_THRESHOLD, quantizeToPalette } from "./quantizeToPalette";

/**
 * Counts the bytes of the encoded blob, not its pixels, and applies when the caller passes no
 * budget of its own. A blob of exactly this size still fits, because both checks use <=.
 */
export const CAPTURE_BYTE_BUDGET = 450_000;
/**
 * JPEG has no alpha channel, so transparent parts of a canvas come out black in this format.
 */
export const LOSSY_CAPTURE_TYPE = "image/jpeg";
/** {largest side, lossy quality}, tried in order. */
const CAPTURE_SIZE_LADDER: readonly { maxDimension: number; quality: number }[] = [
  { maxDimension: 2048, quality: 0.85 },
  { maxDimension: 1600, quality: 0.8 },
  { maxDimension: 1280, quality: 0.75 },
  { maxDimension: 1024, quality: 0.7 },
  { maxDimension: 768, quality: 0.6 },
  { maxDimension: 512, quality: 0.5 },
];
/** Below this share of non-blank pixels a capture is reported as mostly blank. */
export const BLANK_THRESHOLD = 0.01;
/**
 * Largest sample side, which bounds one measurement to 128 x 128 = 16,384 pixels however large the
 * capture is.
 */
const SAMPLE_SIZE = 128;
/**
 * Largest difference per channel, on the 0 to 255 scale, that still counts as the same colour: a
 * step of 8 is ignored, 9 counts.
 */
const COLOR_TOLERANCE = 8;

type Canvas2D = { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D };

/**
 * Asks for a context tuned for readback, since its users call getImageData on it.
 */
function canvasOf(width: number, height: number): Canvas2D {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context == undefined) throw new Error("Unable to acquire a 2d context for the capture");
  return { canvas, context };
}

/**
 * Created on the first measurement and reused by later ones. Sharing it works because
 * measureNonBlankFraction has no await between drawing and reading.
 */
let sampler: Canvas2D | undefined;

/** A crop as fractions of the width and height: left, top, right and bottom edges. */
type FractionCrop = { left: number; top: number; right: number; bottom: number };

/**
 * Scales the cropped area down to a small sample and returns the share of its pixels that differ
 * from the top-left one. The result is undefined, not 0, when nothing could be measured.
 */
export function measureNonBlankFraction(
  image: CanvasImageSource & { width: number; height: number },
  crop?: FractionCrop,
): number | undefined {
  try {
    const { width, height } = image;
    // Edges round inwards, so pixels the crop only partly covers stay out. A width of 101 cropped
    // from 0.25 to 0.75 runs from 26 to 75, 49 pixels.
    const left = crop === undefined ? 0 : Math.ceil(width * crop.left);
    const top = crop === undefined ? 0 : Math.ceil(height * crop.top);
    const right = crop === undefined ? width : Math.floor(width * crop.right);
    const bottom = crop === undefined ? height : Math.floor(height * crop.bottom);
    const cropWidth = right - left;
    const cropHeight = bottom - top;
    if (cropWidth <= 0 || cropHeight <= 0) return undefined;
    // Each side is capped separately and never enlarged: a 2000x100 crop is sampled at 128x100.
    const sampleWidth = Math.max(1, Math.min(SAMPLE_SIZE, cropWidth));
    const sampleHeight = Math.max(1, Math.min(SAMPLE_SIZE, cropHeight));
    sampler ??= canvasOf(sampleWidth, sampleHeight);
    // Assigning a size clears the canvas even if the value is unchanged, so no pixels of an
    // earlier capture show through transparent areas.
    sampler.canvas.width = sampleWidth;
    sampler.canvas.height = sampleHeight;
    const { context } = sampler;
    context.drawImage(image, left, top, cropWidth, cropHeight, 0, 0, sampleWidth, sampleHeight);
    const data = context.getImageData(0, 0, sampleWidth, sampleHeight).data;
    // The reference is whatever colour the corner has, so a uniform image scores 0 in any colour.
    // Alpha is not compared.
    const [r0, g0, b0] = [data[0]!, data[1]!, data[2]!];
    let differing = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (
        Math.abs(data[i]! - r0) > COLOR_TOLERANCE ||
        Math.abs(data[i + 1]! - g0) > COLOR_TOLERANCE ||
        Math.abs(data[i + 2]! - b0) > COLOR_TOLERANCE
      ) {
        differing += 1;
      }
    }
    return differing / (sampleWidth * sampleHeight);
  } catch {
    return undefined;
  }
}

type FittedCapture = {
  image: Blob;
  width: number;
  height: number;
  nonBlankFraction: number | undefined;
};

const toBlob = (canvas: HTMLCanvasElement, type: string, quality?: number) =>
  new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(`Unable to encode ${type}`))),
      type,
      quality,
    ),
  );

export async function fitCaptureToByteBudget(
  image: Blob,
  options: { crop?: FractionCrop; budget?: number } = {},
): Promise<FittedCapture> {
  const budget = options.budget ?? CAPTURE_BYTE_BUDGET;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image);
  } catch {
    // An image that cannot be decoded goes back unchanged whatever its size, with 0x0 meaning
    // unknown dimensions.
    return { image, width: 0, height: 0, nonBlankFraction: undefined };
  }
  try {
    // Measured once at full size, so the value does not depend on which step wins. The crop
    // affects only this measurement; the returned image is never cropped.
    const nonBlankFraction = measureNonBlankFraction(bitmap, options.crop);
    const original = { image, width: bitmap.width, height: bitmap.height, nonBlankFraction };
    if (image.size <= budget) return original;
    // Starting from the original means the result is never larger than the input.
    let smallest: FittedCapture = original;
    // Cleared at the first refusal or poor PSNR, after which the remaining steps try only the
    // lossy format.
    let palettes = true;
    let previous = "";
    for (const step of CAPTURE_SIZE_LADDER) {
      // Never enlarges: 3000x1500 becomes 2048x1024 at the first step, while 700x500 keeps its
      // size until the 512 step.
      const scale = Math.min(1, step.maxDimension / Math.max(bitmap.width, bitmap.height));
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const { canvas, context } = canvasOf(width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      // Records the blob if it is the smallest yet and tells whether it fits. Earlier blobs were
      // all over budget, so one that fits is also the smallest, and returning smallest returns it.
      const keep = (blob: Blob) => {
        if (blob.size < smallest.image.size) {
          smallest = { image: blob, width, height, nonBlankFraction };
        }
        return blob.size <= budget;
      };
      const size = `${width}x${height}`;
      // An unchanged size would give the same palette PNG again, so only the lossy quality is
      // worth retrying.
      if (palettes && size !== previous) {
        const quantized = quantizeToPalette(context.getImageData(0, 0, width, height).data);
        if ("refused" in quantized || quantized.psnr < PALETTE_PSNR_THRESHOLD) {
          palettes = false;
        } else {
          const png = encodeIndexedPng(width, height, quantized.palette, quantized.indices);
          const blob = new Blob([png as Uint8Array<ArrayBuffer>], { type: "image/png" });
          if (keep(blob)) return smallest;
        }
      }
      previous = size;
      if (keep(await toBlob(canvas, LOSSY_CAPTURE_TYPE, step.quality))) return smallest;
    }
    // No step fitted, so this image can still exceed the budget.
    return smallest;
  } finally {
    // Frees the decoded pixels on every way out, including a failed encoding.
    bitmap.close();
  }
}
