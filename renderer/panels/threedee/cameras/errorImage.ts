// The picture shown in place of an image that could not be decoded: a red outline with both
// diagonals on a transparent ground, at the image's own size.
import { DEFAULT_MAX_TEXTURE_SIZE, MAX_TEXTURE_PIXELS } from "../constants";

const CONTEXT_ERROR = "Could not instantiate 2D canvas context";

export async function makeErrorImage(width: number, height: number): Promise<ImageBitmap> {
  const canvas =
    typeof OffscreenCanvas === "function" ? new OffscreenCanvas(width, height) : undefined;
  const context = canvas?.getContext("2d");
  if (canvas == undefined || context == undefined) throw new Error(CONTEXT_ERROR);
  context.clearRect(0, 0, width, height);
  context.strokeStyle = "red";
  context.lineWidth = 2;
  context.strokeRect(0, 0, width, height);
  context.beginPath();
  context.moveTo(0, 0);
  context.lineTo(width, height);
  context.moveTo(width, 0);
  context.lineTo(0, height);
  context.stroke();
  return await createImageBitmap(canvas, { resizeWidth: width });
}

/**
 * The size of the error picture for a message that claims `width` × `height`: nothing for a
 * size that no texture could hold or that is not a size at all, so that a broken message never
 * asks for a huge canvas.
 */
export function errorImageSize(
  width: unknown,
  height: unknown,
): { width: number; height: number } | undefined {
  const [w, h] = [Number(width), Number(height)];
  if (!Number.isInteger(w) || !Number.isInteger(h) || w <= 0 || h <= 0) return undefined;
  if (w > DEFAULT_MAX_TEXTURE_SIZE || h > DEFAULT_MAX_TEXTURE_SIZE || w * h > MAX_TEXTURE_PIXELS) {
    return undefined;
  }
  return { width: w, height: h };
}
