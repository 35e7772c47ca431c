// The editor's reading of one episode's edit: the window checked against the data of the
// episode's readable recordings, what counts as a change, and the reason the save waits.
import { describe, expect, it } from "vitest";
import { englishText } from "../../ui";
import type { Episode } from "../../api";
import { episodeEditBounds } from "../../workspace";
import { evaluateEpisodeEdit, saveDisabledReason, type EpisodeEditorEntry } from "./episodeEdit";

/**
 * The id is built from the start, so recordings within one case need different starts to get
 * different ids. Both times go in unchecked, which lets a case pass a text such as "not a time".
 */
const recording = (start: string, end: string, available = true) => ({
  id: `rec_${start}`,
  path: "run.mcap",
  available,
  start,
  end,
});

describe("the bounds of an edited episode", () => {
  // In the second case each recording drops out for a different reason: it is unavailable, its
  // start does not parse, or it ends an hour before it starts. With none left, the bounds fall
  // back to the episode's own window, 10:00 to 10:01.
  it.each<[string, Pick<Episode, "startTime" | "endTime" | "recordings">, [string, string]]>([
    [
      "span the readable recordings beyond the window",
      {
        startTime: "2026-03-01T10:00:00Z",
        endTime: "2026-03-01T10:01:00Z",
        recordings: [
          recording("2026-03-01T09:00:00Z", "2026-03-01T10:30:00Z"),
          recording("2026-03-01T10:20:00Z", "2026-03-01T11:00:00Z"),
        ],
      },
      ["2026-03-01T09:00:00Z", "2026-03-01T11:00:00Z"],
    ],
    [
      "ignore recordings that can no longer be read or whose span does not read",
      {
        startTime: "2026-03-01T10:00:00Z",
        endTime: "2026-03-01T10:01:00Z",
        recordings: [
          recording("2026-03-01T08:00:00Z", "2026-03-01T12:00:00Z", false),
          recording("not a time", "2026-03-01T12:00:00Z"),
          recording("2026-03-01T12:00:00Z", "2026-03-01T11:00:00Z"),
        ],
      },
      ["2026-03-01T10:00:00Z", "2026-03-01T10:01:00Z"],
    ],
    [
      "never shrink below a window that already exceeds the recordings",
      {
        startTime: "2026-03-01T08:00:00Z",
        endTime: "2026-03-01T12:00:00Z",
        recordings: [recording("2026-03-01T09:00:00Z", "2026-03-01T10:00:00Z")],
      },
      ["2026-03-01T08:00:00Z", "2026-03-01T12:00:00Z"],
    ],
  ])("%s", (_name, episode, [start, end]) => {
    // Texts are compared, not instants: the bounds must come back as the input wrote them, so a
    // result of "2026-03-01T09:00:00.000Z" would fail.
    expect(episodeEditBounds(episode)).toEqual({ start, end });
  });
});

/**
 * The typed window is the one source of change here, since the recordings are unchanged and the
 * patch is empty. The bounds leave an hour before the window and 59 minutes after it.
 */
const entry: EpisodeEditorEntry = {
  original: { start: "2026-03-01T10:00:00.000Z", end: "2026-03-01T10:01:00.000Z" },
  bounds: { start: "2026-03-01T09:00:00Z", end: "2026-03-01T11:00:00Z" },
  recordingsChanged: false,
  propertyPatch: {},
};

describe("evaluating an edit typed in a zone", () => {
  // Tokyo is nine hours ahead of UTC, so 19:00 there is the original 10:00Z and the milliseconds
  // match. The case of one instant keeps the start and moves the end from 10:01 to 10:00, which
  // counts as a change. The two sides past the data miss the bounds by one second each.
  it.each<[string, [string, string], string, Record<string, unknown>]>([
    [
      "the unedited window written in another zone is no change",
      ["2026-03-01T19:00:00.000", "2026-03-01T19:01:00.000"],
      "Asia/Tokyo",
      { rangeChanged: false, changed: false },
    ],
    [
      "one instant is a valid, changed range",
      ["2026-03-01T10:00:00.000", "2026-03-01T10:00:00.000"],
      "UTC",
      { rangeChanged: true, changed: true },
    ],
    [
      "an end before the start is refused on the end alone",
      ["2026-03-01T10:01:00.000", "2026-03-01T10:00:00.000"],
      "UTC",
      { validation: { endError: "endBeforeStart" }, changed: false },
    ],
    [
      "both sides past the data are refused together",
      ["2026-03-01T08:59:59.000", "2026-03-01T11:00:01.000"],
      "UTC",
      { validation: { startError: "beforeDataStart", endError: "afterDataEnd" } },
    ],
    [
      "two unreadable texts are refused on both sides",
      ["", "tomorrow"],
      "UTC",
      { validation: { startError: "invalidFormat", endError: "invalidFormat" } },
    ],
  ])("%s", (_name, [start, end], zone, expected) => {
    const evaluated = evaluateEpisodeEdit(entry, { start, end }, zone);
    expect(evaluated).toMatchObject(expected);
    // The original texts come from the entry and the zone, whatever was typed, so they are there
    // even for unreadable input. A case in a third zone needs its own expected text here.
    expect(evaluated.originalTexts.start).toBe(
      zone === "UTC" ? "2026-03-01T10:00:00.000" : "2026-03-01T19:00:00.000",
    );
  });
});

describe("why saving waits", () => {
  const of = (texts: [string, string], patch: Record<string, unknown> = {}) =>
    evaluateEpisodeEdit(
      { ...entry, propertyPatch: patch },
      { start: texts[0], end: texts[1] },
      "UTC",
    );
  // The texts parse to the original window, so a staged range exists although nothing changed. The
  // first check of saveDisabledReason needs both to answer that nothing was edited.
  const unchanged = of(["2026-03-01T10:00:00.000", "2026-03-01T10:01:00.000"]);
  const edited = of(["2026-03-01T10:00:00.000", "2026-03-01T10:00:30.000"]);
  // The end lies half an hour past the bounds' end of 11:00, so there is no staged range and the
  // entry counts as unchanged although its text was edited. An editor holding just this entry
  // therefore gets past the first check and reports the range error.
  const late = of(["2026-03-01T10:00:00.000", "2026-03-01T11:30:00.000"]);

  // The cases pin the order of the checks: the caller's reason while nothing changed, the
  // submission's reason, the first kept entry that fails, all entries left out, then edits in
  // left-out entries alone.
  it.each<[string, Parameters<typeof saveDisabledReason>[0], string | undefined]>([
    [
      "nothing edited yet",
      { entries: [unchanged], shown: 0 },
      "Adjust the time range, recordings, or properties first",
    ],
    ["an edited window saves", { entries: [edited], shown: 0 }, undefined],
    [
      "a property patch alone saves",
      {
        entries: [of(["2026-03-01T10:00:00.000", "2026-03-01T10:01:00.000"], { label: "x" })],
        shown: 0,
      },
      undefined,
    ],
    [
      "one episode names its own range error",
      { entries: [late], shown: 0 },
      "The end is after the data ends",
    ],
    [
      "of several, the first that cannot be saved is named by its place",
      { entries: [edited, late], shown: 0 },
      "Episode 2 can’t be saved yet: The end is after the data ends",
    ],
    [
      "an entry's own reason counts as much as a range error",
      {
        entries: [edited, edited],
        shown: 0,
        // The index counts from 0 and the message from 1, so index 1 is reported as episode 2.
        entryReason: (index) => (index === 1 ? "No" : undefined),
      },
      "Episode 2 can’t be saved yet: No",
    ],
    [
      "the caller's reason comes first while nothing is edited",
      { entries: [unchanged], shown: 0, explicitReason: "Busy" },
      "Busy",
    ],
    [
      "a left-out entry's range error does not hold up the kept edit",
      { entries: [edited, late], shown: 0, dropped: (index) => index === 1 },
      undefined,
    ],
    [
      "every entry left out refuses the save",
      { entries: [edited, edited], shown: 0, dropped: () => true },
      "Every episode is left out. Keep at least one to save.",
    ],
    [
      "edits only in left-out entries would send nothing",
      { entries: [edited, unchanged], shown: 1, dropped: (index) => index === 0 },
      "Adjust the time range, recordings, or properties first",
    ],
    [
      "the submission's own reason comes before the entries'",
      { entries: [edited, late], shown: 0, submissionReason: "Loading" },
      "Loading",
    ],
  ])("%s", (_name, inputs, expected) => {
    expect(saveDisabledReason(inputs, englishText)).toBe(expected);
  });
});
