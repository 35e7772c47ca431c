// The search for a first range with data: where it starts, how it steps back, where it stops.
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import {
  coverageProbeStart,
  firstCandidateRange,
  nextProbeRange,
  runCoverageProbe,
} from "./coverageProbe";
import type { TimeRange } from "./timelineModel";

/**
 * Parsing in UTC makes the cases independent of the zone of the machine that runs them.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: "utc" });
const range = (start: string, end: string): TimeRange => ({ start: at(start), end: at(end) });
/**
 * Turns a range into two UTC texts, so that toEqual compares instants and not DateTime objects
 * with their zones. Undefined passes through, which lets a case expect "no range".
 */
const iso = (r: TimeRange | undefined) =>
  r == undefined ? undefined : [r.start.toUTC().toISO(), r.end.toUTC().toISO()];

describe("coverageProbeStart", () => {
  // Seven days long; the candidates below keep this length unless the earliest recording cuts them
  // short.
  const week = range("2026-03-01T00:00:00Z", "2026-03-08T00:00:00Z");
  // Each row holds a name, the earliest start, the newest end, the shown range and the expected
  // candidate. With the newest end on 5 March, seven days back gives 26 February, so the candidate
  // may begin before the shown range. With a history from 30 to 31 December, the start would be 24
  // December and is raised to the 30th.
  it.each<
    [string, string | undefined, string | undefined, TimeRange, (string | null)[] | undefined]
  >([
    ["no earliest recording", undefined, "2026-03-05T00:00:00Z", week, undefined],
    ["no newest recording", "2026-01-01T00:00:00Z", undefined, week, undefined],
    ["an unparseable text", "yesterday", "2026-03-05T00:00:00Z", week, undefined],
    [
      "recordings inside the range keep the range up to the newest end",
      "2026-01-01T00:00:00Z",
      "2026-03-05T00:00:00Z",
      week,
      ["2026-02-26T00:00:00.000Z", "2026-03-05T00:00:00.000Z"],
    ],
    [
      "recordings all before the range move it back to the newest end",
      "2025-06-01T00:00:00Z",
      "2025-12-31T12:00:00Z",
      week,
      ["2025-12-24T12:00:00.000Z", "2025-12-31T12:00:00.000Z"],
    ],
    [
      "a recording history shorter than the range starts at the earliest recording",
      "2025-12-30T00:00:00Z",
      "2025-12-31T00:00:00Z",
      week,
      ["2025-12-30T00:00:00.000Z", "2025-12-31T00:00:00.000Z"],
    ],
    [
      "offsets of the texts are kept before converting",
      "2026-01-01T00:00:00+02:00",
      "2026-03-08T02:00:00+02:00",
      week,
      ["2026-03-01T00:00:00.000Z", "2026-03-08T00:00:00.000Z"],
    ],
    [
      "recordings that all lie after the range give nothing",
      "2026-04-01T00:00:00Z",
      "2026-04-02T00:00:00Z",
      week,
      undefined,
    ],
  ])("%s", (_name, earliest, newest, timeRange, expected) => {
    const found = coverageProbeStart({
      earliestRecordingStart: earliest,
      newestRecordingEnd: newest,
      timeRange,
    });
    // When there is no start at all, the optional access hands undefined to iso, which matches the
    // rows that expect nothing.
    expect(iso(found?.firstCandidate)).toEqual(expected);
  });

  it("never starts before the Unix epoch and answers in the range's zone", () => {
    // Midnight of 1 January 1970 in Tokyo is 15:00 UTC on the day before, so this range itself
    // begins before the epoch.
    const zoned: TimeRange = {
      start: DateTime.fromISO("1970-01-01T00:00:00", { zone: "Asia/Tokyo" }),
      end: DateTime.fromISO("1970-01-10T00:00:00", { zone: "Asia/Tokyo" }),
    };
    // The candidate ends at the newest recording, 5 January; nine days back would be 27 December
    // 1969, which is raised to zero milliseconds. The 1960 recording cannot lower that limit.
    const found = coverageProbeStart({
      earliestRecordingStart: "1960-01-01T00:00:00Z",
      newestRecordingEnd: "1970-01-05T00:00:00Z",
      timeRange: zoned,
    })!;
    expect(found.minimumStart.toMillis()).toBe(0);
    // Start and limit are chosen from several DateTimes, so the zone has to be set on each of them
    // for this to hold.
    expect(found.firstCandidate.start.zoneName).toBe("Asia/Tokyo");
    expect(found.firstCandidate.start.toMillis()).toBe(0);
  });

  it("gives nothing for a range of no length", () => {
    // The bounds passed below lie years to either side of this instant, so only the zero length
    // can be the reason for refusing.
    const instant = range("2026-03-01T00:00:00Z", "2026-03-01T00:00:00Z");
    expect(
      firstCandidateRange(instant, at("2020-01-01T00:00:00Z"), at("2027-01-01T00:00:00Z")),
    ).toBeUndefined();
  });
});

describe("runCoverageProbe", () => {
  const minimumStart = at("2026-02-01T00:00:00Z");
  // One day long, 26 days above the minimum; the probe counts below follow from these two values.
  const first = range("2026-02-27T00:00:00Z", "2026-02-28T00:00:00Z");

  it("steps back by doubling ranges that end where the last began, down to the minimum", () => {
    // One day is followed by two: 25 to 27 February, ending where the first range began.
    expect(iso(nextProbeRange(first, minimumStart))).toEqual([
      "2026-02-25T00:00:00.000Z",
      "2026-02-27T00:00:00.000Z",
    ]);
    // Doubling would reach 31 January, so the start is held at the minimum, 1 February.
    const near = range("2026-02-02T00:00:00Z", "2026-02-03T00:00:00Z");
    expect(iso(nextProbeRange(near, minimumStart))?.[0]).toBe("2026-02-01T00:00:00.000Z");
    // A range that already starts at the minimum has no successor, which is what ends the loop
    // when nothing is found.
    expect(
      nextProbeRange(range("2026-02-01T00:00:00Z", "2026-02-02T00:00:00Z"), minimumStart),
    ).toBeUndefined();
  });

  // The last column is the number of ranges probed. From 27 February the starts go back by 2, 4
  // and 8 days to the 25th, 21st and 13th; the next step of 16 days is cut to 1 February. That
  // fifth range is the first to start by 10 February, and also the last one possible.
  it.each<[string, (r: TimeRange) => boolean, (string | null)[] | undefined, number]>([
    ["the first candidate holds data", () => true, iso(first)!, 1],
    [
      "data only far back is found after a few ranges",
      (r) => r.start <= at("2026-02-10T00:00:00Z"),
      ["2026-02-01T00:00:00.000Z", "2026-02-13T00:00:00.000Z"],
      5,
    ],
    ["no range holds data", () => false, undefined, 5],
  ])("%s", async (_name, hasData, expected, probes) => {
    // Filled through onProbe, which runs before each request, so the range that finally holds data
    // is counted too.
    const probed: TimeRange[] = [];
    const found = await runCoverageProbe({
      fetchCoverage: async (r) => (hasData(r) ? [{ deviceId: "d1" }] : []),
      firstCandidate: first,
      minimumStart,
      onProbe: (r) => probed.push(r),
      shouldContinue: () => true,
    });
    expect(iso(found)).toEqual(expected);
    expect(probed).toHaveLength(probes);
    // Probed ranges join up: none leaves a gap where data could hide.
    for (let i = 1; i < probed.length; i++)
      expect(probed[i]!.end.toMillis()).toBe(probed[i - 1]!.start.toMillis());
  });

  // The answer does contain coverage, yet the result must be undefined: the run asks
  // shouldContinue again after the wait, before it looks at what came back.
  it("stops asking once told to stop, even with an answer in flight", async () => {
    let go = true;
    let asked = 0;
    const found = await runCoverageProbe({
      fetchCoverage: async () => {
        asked++;
        go = false;
        return [{ deviceId: "d1" }];
      },
      firstCandidate: first,
      minimumStart,
      onProbe: () => undefined,
      shouldContinue: () => go,
    });
    expect(found).toBeUndefined();
    // Exactly one request shows that the stop came after the first answer and not before asking.
    expect(asked).toBe(1);
  });
});
