/*
 * Checks the row arithmetic of the index on a few small entries. Each test appends entries and
 * then asks for totals, marks or positions with the same width, visibility and filter arguments.
 * The expected numbers follow from the text length divided by the columns, rounded up, and from
 * the estimate while the scan is still running.
 */
import { describe, expect, it } from "vitest";
import { LogIndex, type LogIndexEntry } from "./LogIndex";
import { NO_FILTER } from "./logFilter";
import { DEFAULT_LOG_PANEL_CONFIG, visibilityOf } from "./LogPanelConfig";

const entry = (sec: number, level = 2, textLength = 10, matchesSearch = true): LogIndexEntry => ({
  receiveTime: { sec, nsec: 0 },
  level,
  name: "n",
  textLength,
  locationLength: 0,
  matchesSearch,
});
/**
 * With these parts off and a location length of 0 there is no prefix, so the rows of an entry
 * depend on its text length alone.
 */
const plain = {
  ...visibilityOf(DEFAULT_LOG_PANEL_CONFIG),
  showLevel: false,
  showTime: false,
  showName: false,
};

describe("LogIndex", () => {
  it("counts wrapped rows, and maps rows to positions and back, same-time lines by their ordinal", () => {
    const index = new LogIndex();
    index.appendBatch([entry(1, 2, 10), entry(2, 2, 25), entry(2, 2, 5), entry(3, 2, 10)]);
    // At 10 columns: 1 + 3 + 1 + 1 rows.
    expect(index.totalLineCount(10, plain, NO_FILTER, 0)).toBe(6);
    // The second entry covers rows 1 to 3, so row 2 lies one third of the way into it.
    expect(index.lineToPosition(2, 10, plain, NO_FILTER, 0)).toEqual({
      time: { sec: 2, nsec: 0 },
      indexAtTime: 0,
      rowFraction: 1 / 3,
    });
    expect(index.lineToPosition(4, 10, plain, NO_FILTER, 0)).toMatchObject({ indexAtTime: 1 });
    expect(
      index.positionToLine({ time: { sec: 2, nsec: 0 }, indexAtTime: 1 }, 10, plain, NO_FILTER, 0),
    ).toBe(4);
    expect(index.positionToLine({ time: { sec: 3, nsec: 0 } }, 10, plain, NO_FILTER, 0)).toBe(5);
  });

  it("applies level and name filters itself and leaves out lines the search did not match", () => {
    const index = new LogIndex();
    index.appendBatch([entry(1, 1), entry(2, 3), entry(3, 4, 10, false), entry(4, 5)]);
    const filter = { ...NO_FILTER, minLogLevel: 3 };
    expect(index.totalLineCount(80, plain, filter, 0)).toBe(2);
    // The entry of level 4 is missing because the search did not match it. The two that remain
    // take one row each, which puts them at 0 and 1 of 2 rows.
    const marks = index.getOverviewMarks(80, plain, filter, 0);
    expect(marks.map((mark) => [mark.level, mark.fraction])).toEqual([
      [3, 0],
      [5, 0.5],
    ]);
    expect(
      index.totalLineCount(80, plain, { ...NO_FILTER, nameFilter: { n: { visible: false } } }, 0),
    ).toBe(0);
  });

  it("sizes the range from the estimate until the scan completes", () => {
    const index = new LogIndex();
    // One scanned row plus 99 messages still expected gives 100. Completing the scan drops the
    // expected part.
    index.setEstimate(100, { sec: 0, nsec: 0 }, { sec: 100, nsec: 0 });
    index.appendBatch([entry(1)]);
    expect(index.totalLineCount(80, plain, NO_FILTER, 0)).toBe(100);
    index.markScanComplete();
    expect(index.totalLineCount(80, plain, NO_FILTER, 0)).toBe(1);
  });
});
