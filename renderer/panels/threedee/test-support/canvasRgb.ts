// What chromium composites for a canvas of the application page, as RGB rows at the canvas's CSS
// size (ffmpeg reads the screenshot's PNG). Node only.
import type { Locator } from "playwright-core";
import { requireTool, run } from "../../../../test/support/outside";

export type CanvasRgb = { rgb: Uint8Array; width: number; height: number };

export async function canvasRgb(canvas: Locator): Promise<CanvasRgb> {
  const box = (await canvas.boundingBox())!;
  const png = await canvas.screenshot();
  const width = Math.round(box.width);
  const height = Math.round(box.height);
  const rgb = run(
    requireTool("ffmpeg"),
    [
      ...["-v", "error", "-f", "png_pipe", "-i", "pipe:0"],
      ...["-vf", `scale=${width}:${height}:flags=neighbor`],
      ...["-f", "rawvideo", "-pix_fmt", "rgb24", "pipe:1"],
    ],
    png,
  );
  return { rgb, width, height };
}
