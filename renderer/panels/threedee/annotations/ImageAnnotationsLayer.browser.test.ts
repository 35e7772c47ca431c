// ImageMarkers of every drawable type written by genpy, decoded by our ROS 1 codec and drawn by
// the annotation layer in Debian chromium (WebGL through SwiftShader); pixels are read back at
// outlines, fills and points.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import { Ros1MessageReader } from "../../../model";
import { hexToBytes, ros1DefinitionsOf } from "../test-support/rosOracle";
import { WebGLBrowser } from "../test-support/webglBrowser";
import { IMAGE_MARKER_TEXT } from "./normalizeAnnotations";

const entry = fileURLToPath(new URL("./test-support/annotationPage.ts", import.meta.url));
const script = fileURLToPath(new URL("./test-support/image_markers_scene.py", import.meta.url));

describe("image annotations drawn in chromium", () => {
  let browser: WebGLBrowser;
  beforeAll(async () => {
    requireDebianPythonModule("visualization_msgs.msg");
    browser = await WebGLBrowser.launch(entry);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("fills, outlines, circles, strips and points land on their pixels", async () => {
    const hexes = JSON.parse(execFileSync(debianPython, [script]).toString()) as string[];
    const reader = new Ros1MessageReader(ros1DefinitionsOf("visualization_msgs/ImageMarker"));
    const markers = hexes.map(
      (hex) =>
        JSON.parse(
          JSON.stringify(reader.readMessage(hexToBytes(hex)), (_key, value: unknown) =>
            typeof value === "bigint"
              ? Number(value)
              : ArrayBuffer.isView(value)
                ? [...(value as Uint8Array)]
                : value,
          ),
        ) as unknown,
    );
    // ROS has no text marker; ours reads the text from a `text` record. Text and background are
    // one colour so that a probe reads the same whether it falls on a glyph or between glyphs.
    markers.push({
      header: { stamp: { sec: 0, nsec: 0 }, frame_id: "" },
      ns: "scene",
      type: IMAGE_MARKER_TEXT,
      position: { x: 130, y: 100, z: 0 },
      scale: 1,
      outline_color: { r: 1, g: 0, b: 1, a: 1 },
      filled: 1,
      fill_color: { r: 1, g: 0, b: 1, a: 1 },
      points: [],
      outline_colors: [],
      text: { data: "WWWWWW" },
    });
    const probes: [string, [number, number], number[]][] = [
      ["polygon fill", [50, 50], [0, 0, 255]],
      ["polygon outline", [50, 20], [255, 0, 0]],
      // A one-pixel outline: one of the columns beside the rim holds it.
      ["circle outline", [169, 40], [0, 255, 0]],
      ["circle outline", [170, 40], [0, 255, 0]],
      ["circle inside stays clear", [150, 40], [128, 128, 128]],
      ["line strip", [60, 130], [255, 255, 0]],
      ["point", [150, 120], [255, 255, 255]],
      ["background", [120, 90], [128, 128, 128]],
      // The text's position is its left end on the baseline: the label lies above and right of it.
      ["text above and right of its position", [134, 94], [255, 0, 255]],
      ["nothing below the text's baseline", [134, 106], [128, 128, 128]],
      ["nothing left of the text's start", [122, 94], [128, 128, 128]],
    ];
    const page = await browser.openPage({ width: 400, height: 400 });
    const pixels = await page.evaluate(
      ([list, points]) =>
        (
          globalThis as unknown as {
            annotationPage: { draw(m: unknown[], p: [number, number][]): number[][] };
          }
        ).annotationPage.draw(list, points),
      [markers, probes.map(([, point]) => point)] as const,
    );
    const close = (rgb: number[], expected: number[]) =>
      rgb.every((value, channel) => Math.abs(value - expected[channel]!) <= 3);
    const results = probes.map(([name, , rgb], index) => ({
      name,
      ok: close(pixels[index]!.slice(0, 3), rgb),
      seen: pixels[index]!.slice(0, 3),
    }));
    // Colour conversion to and from linear may move a channel by a step or two.
    const byName = new Map<string, boolean>();
    for (const result of results)
      byName.set(result.name, (byName.get(result.name) ?? false) || result.ok);
    expect(
      [...byName].filter(([, ok]) => !ok),
      JSON.stringify(results),
    ).toEqual([]);
  });
});
