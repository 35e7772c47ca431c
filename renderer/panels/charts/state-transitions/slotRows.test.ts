/*
 * Covers the way from configured series to the rows drawn and listed. Series are first spread over
 * the compared slots, then a highlight picks the rows that stay bright, and finally the legend
 * combines both with the controller's rows. Rows are compared through short forms such as
 * [parentIndex, slot] or "2B", so a failure shows which row went wrong.
 */
import { describe, expect, it } from "vitest";
import type { Topic } from "../../../sources";
import { normalizeSeries } from "./StateTransitionsConfig";
import { dimmedRowFlags, expandRowsBySlot, legendRows, type SlotSeriesRow } from "./slotRows";

const topic = (name: string, comparisonSlot?: string): Topic => ({
  name,
  messageEncoding: "ros1",
  ...(comparisonSlot != undefined && { comparisonSlot }),
});
const series = (value: string) => normalizeSeries({ value });
const slotOf = (rows: SlotSeriesRow[]) => rows.map((row) => [row.parentIndex, row.comparisonSlot]);

describe("series spread over compared sources", () => {
  it("gives path series the single slot and a constant series none", () => {
    // With a single slot the topic map isn't consulted, which is why an empty one is enough for
    // "/a.b" to get slot A.
    const rows = expandRowsBySlot([series("/a.b"), series("5")], ["A"], new Map());
    expect(slotOf(rows)).toEqual([
      [0, "A"],
      [1, undefined],
    ]);
  });

  it("gives a topic found only in the second source one row, for that slot", () => {
    const bySlot = new Map([
      ["A", [topic("/other", "A")]],
      ["B", [topic("/a", "B")]],
    ]);
    // Slot A has only /other, so "/a.b" gets no row there. The empty series reads no topic and
    // still keeps one row, without a slot.
    const rows = expandRowsBySlot([series("/a.b"), series("")], ["A", "B"], bySlot);
    expect(slotOf(rows)).toEqual([
      [0, "B"],
      [1, undefined],
    ]);
  });
});

describe("rows dimmed by a data highlight", () => {
  // Six rows in the order 0A, 0B, 1A, 1B, 2A, 2B, the order the flags follow.
  const rows: SlotSeriesRow[] = [0, 1, 2].flatMap((parentIndex) =>
    ["A", "B"].map((comparisonSlot) => ({
      series: series(`/t${parentIndex}.v`),
      parentIndex,
      comparisonSlot,
    })),
  );
  // An empty flag array keeps every row, because a missing flag is not true.
  const kept = (flags: boolean[]) =>
    rows.filter((_, i) => flags[i] !== true).map((r) => `${r.parentIndex}${r.comparisonSlot}`);

  // A series id without a slot keeps the series in both slots. A highlight without a series id
  // works only while sources are compared, so the last case dims nothing.
  it.each([
    [{ seriesId: "2", comparisonSlot: "B" }, true, ["2B"]],
    [{ seriesId: "2" }, true, ["2A", "2B"]],
    [{ comparisonSlot: "A", topicName: "/t1" }, true, ["1A"]],
    [{ topicName: "/t1" }, false, ["0A", "0B", "1A", "1B", "2A", "2B"]],
  ])("%j (comparing: %s) keeps %j", (highlight, comparing, expected) => {
    expect(kept(dimmedRowFlags(rows, highlight, comparing))).toEqual(expected);
  });
});

describe("legend rows", () => {
  it("shows one placeholder row for a panel without series", () => {
    expect(legendRows({ paths: [], controllerRows: [], slotRows: [], dimmed: [] })).toMatchObject([
      { isPlaceholder: true, configIndex: 0 },
    ]);
  });

  it("labels a sub-series by its own label and a row by its configured series", () => {
    const paths = [normalizeSeries({ value: "/a.b", label: "mode" })];
    // The controller row's configIndex 0 points at this slot row, which leads on to paths[0] and
    // its label "mode" in place of "/a.b".
    const slotRows = [{ series: paths[0]!, parentIndex: 0, comparisonSlot: undefined }];
    const rows = legendRows({
      paths,
      slotRows,
      dimmed: [true],
      controllerRows: [
        {
          configIndex: 0,
          isDynamic: false,
          label: "/a.b",
          dynamicLabel: undefined,
          enumValue: undefined,
          laneNames: undefined,
          hideValueLabels: false,
        },
      ],
    });
    expect(rows).toMatchObject([{ label: "mode", dimmed: true, isPlaceholder: false }]);
  });
});
