// @vitest-environment happy-dom
// The episode filter: its URL form and server query, property query validity, the chart bins of
// a version's statistics, and the two editors' checks of what the user types.
import { DateTime } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { renderRoutes, typeInto, unmountAll, waitFor } from "../test-support/renderConsolePage";
import {
  dateHistogramBins,
  durationHistogramBins,
  episodeServerQuery,
  isValidPropertiesQuery,
  readEpisodeFilter,
  timeOfDayHistogramBins,
} from "./episodeFilter";
import {
  DurationFilterEditor,
  TimeOfDayFilterEditor,
  type DurationBounds,
} from "./useEpisodeFilters";

const fake = useFakeCloud();
afterEach(unmountAll);

describe("the filter in the URL", () => {
  it("reads numbers and booleans and resolves a preset in the zone", () => {
    // Noon UTC is 08:00 on 15 March in New York, so yesterday is 14 March there, which begins at
    // 04:00Z with the summer offset of four hours.
    const now = new Date("2026-03-15T12:00:00Z");
    const filter = readEpisodeFilter(
      new URLSearchParams(
        "dateRange=yesterday&start=ignored&minDurationSeconds=5&maxDurationSeconds=x&hasMissingRecordings=true&startTimeOfDayFrom=22:00",
      ),
      "America/New_York",
      now,
    );
    expect(filter).toEqual({
      dateRange: "yesterday",
      start: "2026-03-14T04:00:00.000Z",
      end: "2026-03-15T03:59:59.999Z",
      minDurationSeconds: 5,
      hasMissingRecordings: true,
      startTimeOfDayFrom: "22:00",
      timeZone: "America/New_York",
    });
  });

  it("leaves the zone out without a time-of-day start, and blank texts out of the query", () => {
    // The two encoded spaces survive the reading, which drops empty texts alone; the server query
    // then trims them away.
    const filter = readEpisodeFilter(
      new URLSearchParams("recordingId=%20%20&end=2026-01-01T00:00:00Z"),
      "UTC",
    );
    expect(filter.timeZone).toBeUndefined();
    expect(episodeServerQuery({ ...filter, propertiesQuery: " " })).toEqual({
      end: "2026-01-01T00:00:00Z",
    });
  });

  // An empty query sets no condition and is valid. `just words` has no open quote but splits into
  // two terms without a key.
  it.each([
    ["", true],
    ["label:good", true],
    ['site:"north yard" label:a', true],
    ["label:", false],
    ['site:"north', false],
    ["just words", false],
  ])("property query %j is valid: %s", (text, valid) => {
    expect(isValidPropertiesQuery(text)).toBe(valid);
  });
});

describe("chart bins of version statistics", () => {
  it("steps durations without drift and fills unreported bins with 0", () => {
    // Adding 0.1 three times in floating point gives 0.30000000000000004, which would miss the bin
    // reported at 0.3. In thousandths the sum is exactly 300.
    const bins = durationHistogramBins({
      fromSeconds: 0,
      toSeconds: 0.35,
      binWidthSeconds: 0.1,
      bins: [{ startSeconds: 0.3, episodeCount: 4 }],
    });
    expect(bins).toEqual([
      { startSeconds: 0, endSeconds: 0.1, episodeCount: 0 },
      { startSeconds: 0.1, endSeconds: 0.2, episodeCount: 0 },
      { startSeconds: 0.2, endSeconds: 0.3, episodeCount: 0 },
      { startSeconds: 0.3, endSeconds: 0.35, episodeCount: 4 },
    ]);
  });

  // A width of 0 would step forever, and without a start or a width there is no grid to draw.
  it.each([
    [{ fromSeconds: 0, toSeconds: 10, binWidthSeconds: 0 }],
    [{ fromSeconds: 0, toSeconds: 10 }],
    [{ toSeconds: 10, binWidthSeconds: 1 }],
  ])("gives no duration bins for %j", (histogram) => {
    expect(durationHistogramBins(histogram)).toEqual([]);
  });

  it("aligns day bins to the zone's midnight and matches the server's keys", () => {
    // 15:00Z on 7 March is 10:00 in New York, so the first bin reaches back to midnight. 10:00Z on
    // 9 March is 06:00 there, which opens the third and last day.
    const bins = dateHistogramBins(
      {
        from: "2026-03-07T15:00:00Z",
        to: "2026-03-09T10:00:00Z",
        unit: "day",
        bins: [{ start: "2026-03-08", episodeCount: 3 }],
      },
      "America/New_York",
    );
    expect(bins.map((bin) => [bin.start.toISO(), bin.end.toISO(), bin.episodeCount])).toEqual([
      ["2026-03-07T00:00:00.000-05:00", "2026-03-07T23:59:59.999-05:00", 0],
      // The day the clocks move is 23 hours long.
      ["2026-03-08T00:00:00.000-05:00", "2026-03-08T23:59:59.999-04:00", 3],
      ["2026-03-09T00:00:00.000-04:00", "2026-03-09T23:59:59.999-04:00", 0],
    ]);
  });

  it("bins minutes from the start of the first minute while not after the end", () => {
    const bins = dateHistogramBins(
      {
        from: "2026-03-07T10:00:30Z",
        to: "2026-03-07T10:02:00Z",
        unit: "minute",
        bins: [{ start: "2026-03-07T10:01:00Z", episodeCount: 2 }],
      },
      "UTC",
    );
    // 10:00:30 falls back to 10:00, and the end at exactly 10:02:00 still opens its own bin.
    expect(bins.map((bin) => [bin.start.toFormat("HH:mm"), bin.episodeCount])).toEqual([
      ["10:00", 0],
      ["10:01", 2],
      ["10:02", 0],
    ]);
    // Milliseconds are compared because the expected value is parsed in the system's zone, not in
    // the bin's.
    expect(bins[0]!.end.toMillis()).toBe(DateTime.fromISO("2026-03-07T10:00:59.999Z").toMillis());
  });

  // The counts follow from the widths: 1440 / 60 is 24, 120 / 5 is 24, and 360 / 10 is 36, as 360
  // / 5 would exceed the limit of 48 bins.
  it.each([
    ["a whole day in hours", undefined, 60, 24],
    ["two hours in fives", { startMinute: 600, endMinute: 720 }, 5, 24],
    ["six hours in tens", { startMinute: 0, endMinute: 360 }, 10, 36],
  ])("time of day: %s", (_name, window, width, count) => {
    const result = timeOfDayHistogramBins(
      [
        { minuteOfDay: 601, episodeCount: 2 },
        { minuteOfDay: 604, episodeCount: 1 },
        { minuteOfDay: 1439, episodeCount: 5 },
      ],
      window,
    );
    expect(result.binMinutes).toBe(width);
    expect(result.bins).toHaveLength(count);
    const total = result.bins.reduce((sum, bin) => sum + bin.episodeCount, 0);
    const inside = [601, 604, 1439].filter(
      (minute) => minute >= (window?.startMinute ?? 0) && minute < (window?.endMinute ?? 1440),
    );
    // All three minutes inside add up to 2 + 1 + 5 = 8, the first two to 3, and the window up to
    // minute 360 holds none. Counts outside must be dropped, not moved to an edge bin.
    expect(total).toBe(inside.length === 3 ? 8 : inside.length === 2 ? 3 : 0);
  });
});

function mount(element: React.ReactElement) {
  renderRoutes(fake.cloud, [{ path: "/", element }], ["/"]);
}

/**
 * The input may sit inside its label or be tied to it by id. Labels are matched by their beginning
 * and the first match wins; a missing field throws with its name rather than failing later on
 * null.
 */
const input = (label: string) => {
  const labels = [...document.querySelectorAll("label")];
  const found = labels.find((each) => each.textContent?.startsWith(label));
  const control = found?.querySelector("input") ?? document.getElementById(found?.htmlFor ?? "");
  if (!(control instanceof HTMLInputElement)) throw new Error(`no field ${label}`);
  return control;
};

describe("the duration editor", () => {
  // "none" means that onChange is never called, which differs from undefined, a value the callback
  // may receive.
  it.each<[string, string, string, string, DurationBounds | undefined | "none"]>([
    ["bounds out of order", "10", "5", "“Less than” must be greater than “At least”.", "none"],
    ["a negative bound", "-1", "", "Enter a duration of 0 or more.", "none"],
    ["an upper bound of 0 alone", "", "0", "“Less than” must be greater than 0.", "none"],
    [
      "valid bounds",
      "5",
      "10",
      "Leave a field empty for no bound.",
      { minSeconds: 5, maxSeconds: 10 },
    ],
  ])("%s", async (_name, low, high, message, reported) => {
    const calls: (DurationBounds | undefined)[] = [];
    mount(
      <DurationFilterEditor
        minSeconds={undefined}
        maxSeconds={undefined}
        onChange={(bounds) => calls.push(bounds)}
      />,
    );
    // The lower bound "10" is valid by itself, yet the first case expects no report: the invalid
    // second edit must replace it before it is sent.
    typeInto(input("At least"), low);
    typeInto(input("Less than"), high);
    const shown = () =>
      document.querySelector('[data-testid="duration-filter-message"]')?.textContent;
    await waitFor(() => expect(shown()).toBe(message));
    if (reported === "none") {
      // Unmounting flushes anything pending: an invalid edit left nothing to report.
      unmountAll();
      expect(calls).toEqual([]);
    } else {
      // One report is expected for two edits, so typing in both fields must end in a single call
      // with both bounds.
      await waitFor(() => expect(calls).toEqual([reported]));
    }
  });
});

describe("the time-of-day editor", () => {
  // An end of 00:00 is accepted after 22:00, while 09:00 after 10:00 shows the error.
  it.each([
    ["22:00", "00:00", false],
    ["10:00", "09:00", true],
  ])("from %s to %s shows the end error: %s", async (from, to, error) => {
    const calls: unknown[] = [];
    mount(
      <TimeOfDayFilterEditor
        from={undefined}
        to={undefined}
        timeZone="UTC"
        onChange={(window) => calls.push(window)}
      />,
    );
    typeInto(input("From"), from);
    typeInto(input("To"), to);
    const shown = () =>
      document.querySelector('[data-testid="time-of-day-filter-message"]')?.textContent ?? "";
    await waitFor(() => expect(shown().startsWith("The end must be after the start.")).toBe(error));
    // Each edit that parses is reported at once.
    expect(calls.at(-1)).toEqual({ from, to });
  });
});
