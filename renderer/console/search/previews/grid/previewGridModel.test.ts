// The choices of the preview grid: what an item previews, which stored option stands for a
// card's choice, and the instant of each preview time.
import { describe, expect, it } from "vitest";
import type { OfferedTopicOption } from "../searchHitPreviews";
import { previewInstant, type PreviewTime } from "./previewTimes";
import { itemSelection } from "./usePreviewGrid";
import { matchStoredOption } from "./usePreviewOptionSelection";

/**
 * The order matters: `/front` is the first of the two camera topics and so the automatic choice.
 * Schema names appear both with and without the `msg` part.
 */
const topics = [
  { topic: "/chatter", schemaName: "std_msgs/String" },
  { topic: "/front", schemaName: "sensor_msgs/CompressedImage" },
  { topic: "/rear", schemaName: "sensor_msgs/msg/Image" },
  { topic: "/pose", schemaName: "geometry_msgs/PoseStamped" },
];

describe("what an item previews", () => {
  it.each([
    [
      "its first camera topic when nothing is pinned",
      undefined,
      { kind: "image", topics: ["/front"] },
    ],
    [
      "the pinned camera topics together, in the pinned order",
      [
        { topic: "/rear", kind: "image" },
        { topic: "/pose", kind: "rawMessage" },
        { topic: "/front", kind: "image" },
      ],
      { kind: "image", topics: ["/rear", "/front"] },
    ],
    [
      "a pinned message topic",
      [{ topic: "/pose", kind: "rawMessage" }],
      { kind: "rawMessage", topics: ["/pose"] },
    ],
    ["nothing for a pinned topic it lacks", [{ topic: "/lidar", kind: "image" }], undefined],
    [
      "nothing for a pinned kind its topic does not give",
      [{ topic: "/chatter", kind: "image" }],
      undefined,
    ],
  ] as [string, OfferedTopicOption[] | undefined, object | undefined][])(
    "%s",
    (_name, pinned, expected) => {
      // `toMatchObject` lets a selection carry more fields than the case names, but compares the
      // topic list in full and in order. In the second case `/pose` is pinned between the cameras
      // and is left out, because an item previews only the first merged selection.
      const chosen = itemSelection(topics, pinned);
      if (expected === undefined) expect(chosen).toBeUndefined();
      else expect(chosen).toMatchObject(expected);
    },
  );

  // These are the two topics without images. They are offered as options, but they are not picked
  // unless pinned.
  it("has nothing to preview without a camera topic", () => {
    expect(itemSelection([topics[0]!, topics[3]!], undefined)).toBeUndefined();
  });
});

describe("a card's stored option", () => {
  // Topic `/a` is a plot here, while the cases below store it as a raw message. That mismatch is
  // what separates a provisional option, matched by topic alone, from a settled one, matched by
  // topic and kind.
  const options: OfferedTopicOption[] = [
    { topic: "/a", kind: "plot" },
    { topic: "/b", kind: "image" },
  ];
  it.each([
    [
      "a provisional option takes the kind its topic has now",
      { topic: "/a", kind: "rawMessage" },
      true,
      options[0],
    ],
    [
      "a provisional option whose topic is gone gives nothing",
      { topic: "/z", kind: "image" },
      true,
      undefined,
    ],
    ["a settled option matches topic and kind", { topic: "/b", kind: "image" }, false, options[1]],
    [
      "a settled option that no longer matches stays itself",
      { topic: "/a", kind: "rawMessage" },
      false,
      { topic: "/a", kind: "rawMessage" },
    ],
  ] as [string, OfferedTopicOption, boolean, OfferedTopicOption | undefined][])(
    "%s",
    (_name, option, provisional, expected) => {
      // The comparison is by value, so it does not say whether the stored object or the offered
      // one comes back.
      expect(matchStoredOption({ option, provisional }, options)).toEqual(expected);
    },
  );
});

describe("preview times", () => {
  // One minute long: the middle falls at 30 seconds, and the end at 59 seconds because the end
  // margin is taken off.
  const range = { start: new Date("2026-12-01T08:00:00Z"), end: new Date("2026-12-01T08:01:00Z") };
  it.each([
    ["start", range, "2026-12-01T08:00:00.000Z"],
    ["middle", range, "2026-12-01T08:00:30.000Z"],
    ["end", range, "2026-12-01T08:00:59.000Z"],
    // A range shorter than the end margin, or reversed, never previews before its start.
    [
      "end",
      { start: range.start, end: new Date("2026-12-01T08:00:00.500Z") },
      "2026-12-01T08:00:00.000Z",
    ],
    ["middle", { start: range.end, end: range.start }, "2026-12-01T08:01:00.000Z"],
  ] as [PreviewTime, { start: Date; end: Date }, string][])(
    "%s of %j",
    (time, within, expected) => {
      // In the half-second range the margin would lead to a time before the start, so the start is
      // used. In the reversed range the end is raised to the start, 08:01:00, which leaves a
      // length of 0 and makes the middle that same instant.
      expect(previewInstant(within, time).toISOString()).toBe(expected);
    },
  );
});
