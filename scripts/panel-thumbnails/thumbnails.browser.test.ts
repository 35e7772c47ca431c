// The catalogue's pictures show their own panels drawing data: Plot, 3D, Markdown, Gauge, Raw
// Messages, Transform Tree, Log, Table, both Diagnostics panels and Audio are captured afresh on
// the application page in Debian's chromium over bags Debian's rosbag writes, and Parameters,
// Publish and Service Call connected to live peers (Service Call to a rospy service on Debian's
// roscore); each capture waits until its panel drew what it was given, not its waiting state. Each
// committed picture is then nearest, by mean greyscale difference at one size, to the capture of
// its own type (a picture of an empty panel is as near to any other empty one).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOADED_MACHINE_TEST_TIMEOUT } from "../../test/support/deadlines";
import { openPanelCapture, scalePicture, type PanelCapture } from "./capture";
import { committedPictureBytes, decodePicture, encodePng } from "./generate";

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
  "Audio",
  "Parameters",
  "Publish",
  "CallService",
];
const SIZE = { width: 140, height: 100 };
/**
 * The most a picture may differ, in mean grey levels, from a fresh capture of its own panel: a
 * panel's waiting state can be nearer to its drawn state than to any other panel (Publish's empty
 * editor is), but not this near.
 */
const SAME_PANEL = 1.5;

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
    "are each nearest to a fresh capture of their own panel, and near it, not in a waiting state",
    async () => {
      const captures = new Map<string, Uint8Array>();
      for (const type of TYPES) captures.set(type, grey(await capture!.capture(type)));
      const nearest: Record<string, string> = {};
      const distances: Record<string, Record<string, number>> = {};
      for (const type of TYPES) {
        const { width, height, rgb } = decodePicture(committedPictureBytes(type));
        const picture = grey(encodePng(width, height, rgb));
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
      const own = Object.fromEntries(TYPES.map((type) => [type, distances[type]![type]!]));
      expect(
        TYPES.filter((type) => own[type]! > SAME_PANEL),
        JSON.stringify(own),
      ).toEqual([]);
    },
    LOADED_MACHINE_TEST_TIMEOUT * 2,
  );
});
