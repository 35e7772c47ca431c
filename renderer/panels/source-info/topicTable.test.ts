// Column widths and the sort of topics, the missing-value and stale-player rules included.
import { describe, expect, it } from "vitest";
import type { Topic } from "../../sources";
import { columnWidthsFor, sortTopics, type SortState, type SortValues } from "./topicTable";

describe("columnWidthsFor", () => {
  it.each([
    [1000, [346, 331, 95, 128, 100]],
    [629, [160, 146, 95, 128, 100]],
    [628, [160, 145, 95, 128, 100]],
    [300, [160, 145, 95, 128, 100]],
    [0, [160, 145, 95, 128, 100]],
    [631, [161, 147, 95, 128, 100]],
  ])("at %i px gives %j (the odd pixel to the schema column)", (width, expected) => {
    // The defaults add up to 628. At 1000 the extra is 372, so name gets 160 + 186 and schema 145
    // + 186. At 631 the extra is 3: name gets 1 and schema 2. At 628 or less nothing is extra, and
    // the defaults stay.
    const widths = columnWidthsFor(width);
    expect([
      widths.name,
      widths.schemaName,
      widths.messageEncoding,
      widths.count,
      widths.frequency,
    ]).toEqual(expected);
  });
});

/**
 * Leaves the schemaName key out when none is given, which is how a topic without a schema looks to
 * the sort.
 */
const t = (name: string, schemaName?: string, messageEncoding = "cdr"): Topic => ({
  name,
  messageEncoding,
  ...(schemaName != undefined ? { schemaName } : {}),
});

// Listed in name order, as the pipeline hands them over.
const topics = [
  t("/a", "pkg/Z", "ros1"),
  t("/b"),
  t("/c", "pkg/A", "cdr"),
  t("/d", "pkg/M", "json"),
];
const values = (playerId: string, entries: [string, number][]): SortValues => ({
  playerId,
  values: new Map(entries),
});
const names = (list: readonly Topic[]) => list.map((topic) => topic.name);

describe("sortTopics", () => {
  it("keeps the given order for name ascending, without sorting", () => {
    const unsorted = [t("/z"), t("/a")];
    // The list is deliberately out of name order and toBe compares identity, so a sorted copy or
    // even an equal copy would fail.
    expect(sortTopics(unsorted, { id: "name", desc: false }, undefined, "p1")).toBe(unsorted);
  });

  // /b has no entry, so it stands for the topic without statistics in the count cases below.
  const counts = values("p1", [
    ["/a", 5],
    ["/c", 50],
    ["/d", 7],
  ]);
  // Each row gives a title, the sort state, the values, the current player's id and the expected
  // names. The p2 case passes values taken from p1: all of them count as missing, so even a
  // descending sort leaves the given order.
  it.each<[string, SortState, SortValues | undefined, string, string[]]>([
    ["name descending", { id: "name", desc: true }, undefined, "p1", ["/d", "/c", "/b", "/a"]],
    [
      "schema ascending, no schema last",
      { id: "schemaName", desc: false },
      undefined,
      "p1",
      ["/c", "/d", "/a", "/b"],
    ],
    [
      "schema descending, no schema still last",
      { id: "schemaName", desc: true },
      undefined,
      "p1",
      ["/a", "/d", "/c", "/b"],
    ],
    [
      "encoding ascending, ties in the given order",
      { id: "messageEncoding", desc: false },
      undefined,
      "p1",
      ["/b", "/c", "/d", "/a"],
    ],
    [
      "count ascending as numbers, no statistics last",
      { id: "count", desc: false },
      counts,
      "p1",
      ["/a", "/d", "/c", "/b"],
    ],
    [
      "count descending, no statistics last",
      { id: "count", desc: true },
      counts,
      "p1",
      ["/c", "/d", "/a", "/b"],
    ],
    [
      "count with another player's values: none, so the given order",
      { id: "count", desc: true },
      counts,
      "p2",
      ["/a", "/b", "/c", "/d"],
    ],
    [
      "frequency without values: the given order",
      { id: "frequency", desc: false },
      undefined,
      "p1",
      ["/a", "/b", "/c", "/d"],
    ],
    [
      "frequency compares 9 before 10 (numbers, not text)",
      { id: "frequency", desc: false },
      values("p1", [
        ["/a", 10],
        ["/b", 9],
        ["/c", 100],
        ["/d", 9.5],
      ]),
      "p1",
      ["/b", "/d", "/a", "/c"],
    ],
  ])("%s", (_name, sort, sortValues, playerId, expected) => {
    expect(names(sortTopics(topics, sort, sortValues, playerId))).toEqual(expected);
  });

  it("is stable: equal values keep the order given, in both directions", () => {
    const tied = values("p1", [
      ["/a", 1],
      ["/b", 1],
      ["/c", 2],
      ["/d", 1],
    ]);
    // Ties fall back to the position in the input, and the direction is not applied to them.
    // Descending is therefore not the reverse of ascending: /c moves to the front while /a, /b, /d
    // stay in that order.
    expect(names(sortTopics(topics, { id: "count", desc: false }, tied, "p1"))).toEqual([
      "/a",
      "/b",
      "/d",
      "/c",
    ]);
    expect(names(sortTopics(topics, { id: "count", desc: true }, tied, "p1"))).toEqual([
      "/c",
      "/a",
      "/b",
      "/d",
    ]);
  });

  it("compares text by the locale's collation (accents and case next to their letters)", () => {
    const list = [t("/x", "b"), t("/y", "B"), t("/z", "á"), t("/w", "a")];
    // The collator is passed in so that the result does not depend on the locale of the machine.
    // Comparing by character code would give B, a, b, á instead.
    const sorted = sortTopics(
      list,
      { id: "schemaName", desc: false },
      undefined,
      "p",
      new Intl.Collator("en"),
    );
    expect(sorted.map((topic) => topic.schemaName)).toEqual(["a", "á", "b", "B"]);
  });
});
