// The catalogue's pictures show their own panels drawing data: Plot, 3D, Markdown, Gauge, Raw
// Messages, Transform Tree, Log, Table and both Diagnostics panels are captured afresh on the
// application page in Debian's chromium over a bag Debian's rosbag writes, and each committed
// picture is nearest, by mean greyscale difference at one size, to the capture of its own type (a
// picture of an empty panel is as near to any other empty one).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { builtinPanelThumbnails } from "../../renderer/panels/framework/catalog/thumbnails";
import { LOADED_MACHINE_TEST_TIMEOUT } from "../../test/support/deadlines";
import { openPanelCapture, scalePicture, type PanelCapture } from "./capture";

const TYPES = [
  "Plot",
  "3D",
  "Markdown",
  "Gauge",
  "RawMessages",
  "TransformTree",
  "RosOut",
  "Table",
  "DiagnosticSummary",
  "DiagnosticStatusPanel",
];
const SIZE = { width: 140, height: 100 };

function grey(png: Uint8Array): Uint8Array {
  return scalePicture(png, SIZE.width, SIZE.height, "gray");
}

function meanDifference(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

describe("the panel catalogue's pictures", () => {
  let capture: PanelCapture | undefined;
  beforeAll(async () => {
    capture = await openPanelCapture();
  }, LOADED_MACHINE_TEST_TIMEOUT);
  afterAll(async () => {
    await capture?.close();
  });

  it(
    "are each nearest to a fresh capture of their own panel",
    async () => {
      const captures = new Map<string, Uint8Array>();
      for (const type of TYPES) captures.set(type, grey(await capture!.capture(type)));
      const nearest: Record<string, string> = {};
      const distances: Record<string, Record<string, number>> = {};
      for (const type of TYPES) {
        const address = builtinPanelThumbnails[type]!;
        const picture = grey(
          Buffer.from(address.replace(/^data:image\/png;base64,/, ""), "base64"),
        );
        distances[type] = Object.fromEntries(
          TYPES.map((other) => [other, meanDifference(picture, captures.get(other)!)]),
        );
        nearest[type] = TYPES.reduce((a, b) =>
          distances[type]![b]! < distances[type]![a]! ? b : a,
        );
      }
      expect(nearest, JSON.stringify(distances)).toEqual(
        Object.fromEntries(TYPES.map((type) => [type, type])),
      );
    },
    LOADED_MACHINE_TEST_TIMEOUT * 2,
  );
});
