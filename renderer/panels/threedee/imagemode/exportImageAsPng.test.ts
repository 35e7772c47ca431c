// The PNG export of the image mode's view, drawn on a recording stand-in for the 2D canvas: its
// size, the drawing steps of base picture and overlays, and the failures it names.
import { describe, expect, it } from "vitest";
import { exportImageAsPng, type ExportCanvas } from "./exportImageAsPng";
import type { PlanePicture } from "./ImagePlane";

/**
 * One recorded canvas step: a name first, then the arguments or the assigned value.
 */
type Call = [string, ...unknown[]];

/**
 * Every canvas made here writes to the same `calls` list, so the steps of all canvases appear in
 * one sequence. `made` keeps the canvases in creation order, and the export's own canvas comes
 * first because it is created before any helper canvas for pixels.
 */
function recordingCanvas(calls: Call[], blob: Blob | null = new Blob(["png"])) {
  const made: ExportCanvas[] = [];
  const createCanvas = (width: number, height: number): ExportCanvas => {
    const context = {
      save: () => calls.push(["save"]),
      restore: () => calls.push(["restore"]),
      translate: (x: number, y: number) => calls.push(["translate", x, y]),
      scale: (x: number, y: number) => calls.push(["scale", x, y]),
      // Recorded in whole degrees, so the expected values need no floating-point radians.
      rotate: (angle: number) => calls.push(["rotate", Math.round((angle * 180) / Math.PI)]),
      drawImage: () => calls.push(["drawImage"]),
      putImageData: () => calls.push(["putImageData"]),
      // A setter turns the plain assignment into a recorded step, which lets a test check that it
      // comes between `save` and `drawImage`.
      set globalAlpha(value: number) {
        calls.push(["globalAlpha", value]);
      },
      set globalCompositeOperation(value: string) {
        calls.push(["composite", value]);
      },
    };
    const canvas: ExportCanvas = {
      width,
      height,
      getContext: () => context as never,
      toBlob: (callback, type) => {
        calls.push(["toBlob", type]);
        callback(blob);
      },
    };
    made.push(canvas);
    return canvas;
  };
  return { createCanvas, made };
}

/**
 * The empty object is enough as a bitmap because the recording `drawImage` ignores its arguments;
 * the export's arithmetic reads just the width and height.
 */
const bitmap = (width: number, height: number): PlanePicture => ({
  kind: "bitmap",
  bitmap: {} as ImageBitmap,
  width,
  height,
});

describe("exporting the view as PNG", () => {
  it("turns a 640x480 picture by 90 degrees onto a 480x640 canvas", async () => {
    const calls: Call[] = [];
    const { createCanvas, made } = recordingCanvas(calls);
    await exportImageAsPng({
      base: bitmap(640, 480),
      hasBaseRenderable: true,
      rotation: 90,
      flipHorizontal: true,
      flipVertical: false,
      overlays: [],
      createCanvas,
    });
    expect([made[0]!.width, made[0]!.height]).toEqual([480, 640]);
    // The first translation uses the turned canvas's centre (480/2, 640/2), the last one the
    // unturned picture's half size (640/2, 480/2). The flip is issued before the rotation, so it
    // acts on the already rotated picture.
    expect(calls).toEqual([
      ["translate", 240, 320],
      ["scale", -1, 1],
      ["rotate", 90],
      ["translate", -320, -240],
      ["drawImage"],
      ["toBlob", "image/png"],
    ]);
  });

  it("draws an added overlay with lighter composition, about the base picture's centre", async () => {
    const calls: Call[] = [];
    const { createCanvas } = recordingCanvas(calls);
    await exportImageAsPng({
      base: bitmap(4, 2),
      hasBaseRenderable: true,
      rotation: 0,
      flipHorizontal: false,
      flipVertical: false,
      overlays: [
        {
          image: bitmap(2, 4),
          opacity: 0.5,
          blendMode: "add",
          orientation: { rotation: 270, flipHorizontal: false, flipVertical: true },
        },
        {
          image: { kind: "pixels", data: new Uint8Array(32), width: 4, height: 2 },
          opacity: 1,
          blendMode: "alpha",
          orientation: { rotation: 0, flipHorizontal: false, flipVertical: false },
        },
      ],
      createCanvas,
    }).catch((error: unknown) => {
      // Node has no ImageData: the pixel overlay gets that far, which is all this test checks.
      if (!(error instanceof ReferenceError)) throw error;
    });
    // The base picture is drawn without `save`, so the first `save` marks the start of the first
    // overlay.
    const overlaySteps = calls.slice(calls.findIndex(([name]) => name === "save"));
    // The 4x2 base has its centre at (2, 1); the 2x4 overlay is then shifted back by its own half
    // size, (1, 2).
    expect(overlaySteps.slice(0, 9)).toEqual([
      ["save"],
      ["globalAlpha", 0.5],
      ["composite", "lighter"],
      ["translate", 2, 1],
      ["scale", 1, -1],
      ["rotate", 270],
      ["translate", -1, -2],
      ["drawImage"],
      ["restore"],
    ]);
    // Index 9 is the second overlay's `save`. Its opacity and blend mode are set before its pixels
    // are converted, so both are recorded although the conversion then throws.
    expect(overlaySteps[10]).toEqual(["globalAlpha", 1]);
    expect(overlaySteps[11]).toEqual(["composite", "source-over"]);
  });

  // The first two rows both lack a base picture and differ just in `hasBaseRenderable`, which pins
  // the order of the two checks.
  it.each([
    ["without a base image", false, undefined, "No image renderable available"],
    ["before a picture was decoded", true, undefined, "No decoded image available"],
    [
      "when the canvas gives no image",
      true,
      bitmap(3, 2),
      "Failed to create an image from 3x2 canvas",
    ],
  ])("fails %s", async (_name, hasBaseRenderable, base, message) => {
    // An explicit null is passed on to the `toBlob` callback; undefined would select the default
    // blob instead.
    const { createCanvas } = recordingCanvas([], null);
    await expect(
      exportImageAsPng({
        base,
        hasBaseRenderable,
        rotation: 0,
        flipHorizontal: false,
        flipVertical: false,
        overlays: [],
        createCanvas,
      }),
    ).rejects.toThrow(message);
  });

  it("fails without a 2D context", async () => {
    await expect(
      exportImageAsPng({
        base: bitmap(1, 1),
        hasBaseRenderable: true,
        rotation: 0,
        flipHorizontal: false,
        flipVertical: false,
        overlays: [],
        createCanvas: (width, height) => ({
          width,
          height,
          getContext: () => null,
          // The callback is not called, so an export that got this far would hang instead of
          // rejecting.
          toBlob: () => {},
        }),
      }),
    ).rejects.toThrow("Unable to create rendering context for image export");
  });
});
