// The image mode's view as a PNG: the base picture at full resolution, turned and mirrored as the
// panel shows it (pan and zoom left out), with the visible overlays drawn over it.
import type { OverlayForExport } from "./ImageOverlays";
import type { PlanePicture } from "./ImagePlane";
import type { ImageRotation } from "./ImageModeCamera";

/** A 2D canvas: the page's, or a test's stand-in. */
export type ExportCanvas = {
  width: number;
  height: number;
  getContext(kind: "2d"): ExportContext | null;
  toBlob(callback: (blob: Blob | null) => void, type: string): void;
};

/**
 * Limited to the members the export uses, so a small object can take the place of a browser
 * context.
 */
export type ExportContext = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "translate"
  | "scale"
  | "rotate"
  | "drawImage"
  | "putImageData"
  | "globalAlpha"
  | "globalCompositeOperation"
>;

export type ExportImageInput = {
  /** The decoded base picture, or nothing when there is no base image. */
  base: PlanePicture | undefined;
  /**
   * Checked before `base`, so a missing renderable and a picture not yet decoded give different
   * errors.
   */
  hasBaseRenderable: boolean;
  rotation: ImageRotation;
  flipHorizontal: boolean;
  flipVertical: boolean;
  overlays: readonly OverlayForExport[];
  createCanvas?: (width: number, height: number) => ExportCanvas;
};

function pageCanvas(width: number, height: number): ExportCanvas {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas as unknown as ExportCanvas;
}

/** Something `drawImage` takes: the bitmap itself, or the pixels put into a canvas of their own. */
function drawable(
  picture: PlanePicture,
  createCanvas: (width: number, height: number) => ExportCanvas,
): CanvasImageSource {
  // A bitmap needs no helper canvas. Raw pixels do, because `putImageData` ignores the transform,
  // alpha and composite mode of its context, while `drawImage` applies them.
  if (picture.kind === "bitmap") return picture.bitmap;
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext("2d");
  if (context == undefined) {
    throw new Error("Unable to create rendering context for image export");
  }
  // A view on the existing bytes, not a copy. The byte offset matters when `data` is itself a part
  // of a larger buffer. The length is four bytes per pixel, 32 for a 4x2 picture, as `ImageData`
  // requires for its dimensions.
  const pixels = new Uint8ClampedArray(
    picture.data.buffer,
    picture.data.byteOffset,
    picture.width * picture.height * 4,
  ) as Uint8ClampedArray<ArrayBuffer>;
  context.putImageData(new ImageData(pixels, picture.width, picture.height), 0, 0);
  return canvas as unknown as CanvasImageSource;
}

/**
 * Turns and mirrors about the current origin, so callers first move the origin to the centre.
 * Canvas transforms act on drawn points in reverse order of the calls: the rotation comes first,
 * then the flips. With 90 degrees and a horizontal flip, the point (0, 1) goes to (-1, 0) and then
 * to (1, 0).
 */
function orient(
  context: ExportContext,
  rotation: ImageRotation,
  flipHorizontal: boolean,
  flipVertical: boolean,
): void {
  context.scale(flipHorizontal ? -1 : 1, flipVertical ? -1 : 1);
  context.rotate((rotation * Math.PI) / 180);
}

export async function exportImageAsPng(input: ExportImageInput): Promise<Blob> {
  if (!input.hasBaseRenderable) throw new Error("No image renderable available");
  const base = input.base;
  if (base == undefined) throw new Error("No decoded image available");
  const createCanvas = input.createCanvas ?? pageCanvas;
  // A quarter turn swaps the sides, 640x480 becoming 480x640; 0 and 180 degrees keep them.
  const quarter = input.rotation === 90 || input.rotation === 270;
  const width = quarter ? base.height : base.width;
  const height = quarter ? base.width : base.height;
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d");
  if (context == undefined) {
    throw new Error("Unable to create rendering context for image export");
  }
  context.translate(width / 2, height / 2);
  orient(context, input.rotation, input.flipHorizontal, input.flipVertical);
  // After this the origin is the base picture's top-left corner in its own unturned pixels. The
  // transform stays in force for the overlays, which therefore turn and flip with the base.
  context.translate(-base.width / 2, -base.height / 2);
  context.drawImage(drawable(base, createCanvas), 0, 0);
  for (const overlay of input.overlays) {
    // Without this pair of `save` and `restore`, one overlay's transform, opacity and blend mode
    // would carry over to the next.
    context.save();
    context.globalAlpha = overlay.opacity;
    context.globalCompositeOperation = overlay.blendMode === "add" ? "lighter" : "source-over";
    context.translate(base.width / 2, base.height / 2);
    const { rotation, flipHorizontal, flipVertical } = overlay.orientation;
    orient(context, rotation, flipHorizontal, flipVertical);
    // Centres the overlay on the base at its own pixel size, without scaling; what extends past
    // the canvas is cut off.
    context.translate(-overlay.image.width / 2, -overlay.image.height / 2);
    context.drawImage(drawable(overlay.image, createCanvas), 0, 0);
    context.restore();
  }
  // `toBlob` reports through a callback and passes null when it cannot make an image, which the
  // loose comparison below catches.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (blob == undefined) {
    throw new Error(`Failed to create an image from ${canvas.width}x${canvas.height} canvas`);
  }
  return blob;
}
