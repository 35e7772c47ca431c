/*
 * Checks how a compiled selection turns into wire selectors, and how the body and time window of a
 * preview request are put together. The encoder cases form a table of name, selection and expected
 * result, where undefined means the whole selection was refused and an empty list means it was
 * accepted with nothing to send. The preview cases call the body and window helpers directly on
 * fixed UTC times, so the expected strings do not depend on the local time zone.
 */
import { describe, expect, it } from "vitest";

import type { SelectionStep } from "../../vantql";
import {
  encodeStreamSelectors,
  previewStreamBody,
  previewWindow,
  withStreamSource,
} from "./streamSelectors";

/**
 * The path is the same in every case, so only operator and value vary. The cast switches type
 * checking off, which lets a case pass a missing operator or a null value.
 */
const filter = (operator: string | undefined, value: unknown): SelectionStep => ({
  type: "filter",
  filter: { operator, value, fields: ["header", "frame_id"] } as never,
});

describe("encodeStreamSelectors", () => {
  it.each<[string, SelectionStep[], unknown]>([
    ["fields", [{ type: "field", name: "pose" }], [{ kind: "field", field: "pose" }]],
    [
      "an open slice end",
      [{ type: "slice", start: 2, end: Infinity }],
      [{ kind: "slice", start: 2 }],
    ],
    [
      "a closed slice",
      [{ type: "slice", start: 0, end: 3 }],
      [{ kind: "slice", start: 0, end: 3 }],
    ],
    ["a fractional slice bound", [{ type: "slice", start: 1.5, end: 3 }], undefined],
    ["a big-integer slice bound", [{ type: "slice", start: 1n, end: 3 }], undefined],
    [
      "a condition",
      [filter("ge", 4)],
      [{ kind: "condition", op: ">=", path: ["header", "frame_id"], value: 4 }],
    ],
    ["a null filter value", [{ type: "field", name: "a" }, filter("eq", null)], undefined],
    ["a missing operator", [filter(undefined, 1)], undefined],
    ["a non-finite value", [filter("lt", Infinity)], undefined],
    ["a value of 2^53", [filter("eq", 2 ** 53)], undefined],
    ["a big-integer value", [filter("eq", 5n)], undefined],
    ["steps without a selector", [{ type: "ownField", name: "x" }], []],
  ])("%s", (_name, selection, expected) => {
    // toEqual treats a key set to undefined like an absent key, so the open slice case passes for
    // either form.
    expect(encodeStreamSelectors(selection)).toEqual(expected);
  });
});

describe("preview stream body", () => {
  it("adds only the first source key and asks for the last message per channel", () => {
    // The source carries two ids. recordingId is tested before sessionId, so "ses_1" must not
    // reach the body.
    const body = previewStreamBody({
      source: { recordingId: "rec_1", sessionId: "ses_1" } as never,
      streamWindow: {
        start: new Date(Date.UTC(2026, 0, 1)),
        end: new Date(Date.UTC(2026, 0, 1, 0, 1)),
      },
      topics: ["/a"],
    });
    expect(body).toEqual({
      end: "2026-01-01T00:01:00.000Z",
      outputFormat: "mcap",
      replayLookbackSeconds: 30,
      replayPolicy: "lastPerChannel",
      requestIntent: "visualization",
      start: "2026-01-01T00:00:00.000Z",
      topics: ["/a"],
      recordingId: "rec_1",
    });
    expect(withStreamSource({}, { episodeId: "ep_1", episodeVersion: 2 })).toEqual({
      episodeId: "ep_1",
      episodeVersion: 2,
    });
  });

  it("keeps a preview window inside the stream window", () => {
    const start = new Date(Date.UTC(2026, 0, 1));
    const seekTo = new Date(start.getTime() + 5000);
    const end = new Date(start.getTime() + 600_000);
    // Thirty seconds before the seek time would be 25 s before the window starts, so the start is
    // clamped. Ten seconds after it is 15 s into a window of 600 s, so that end stands.
    expect(previewWindow({ start, end, seekTo }, 30, 10)).toEqual({
      start,
      end: new Date(seekTo.getTime() + 10_000),
    });
  });
});
