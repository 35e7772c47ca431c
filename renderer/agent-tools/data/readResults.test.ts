/*
 * Feeds small inputs through the read pipeline and checks the aggregation results, the JSON-safe
 * values and the rows kept under a byte budget. Aggregation cases go through the planner first, so
 * they also depend on the path text it builds. Budget cases build reads whose rows have exact
 * encoded sizes, which lets each cut be worked out by hand. Since applyReadOutputBudget changes
 * the reads it is given, these tests inspect the same objects after the call, and two of them pass
 * those objects on to partialReadHints.
 */
import { describe, expect, it } from "vitest";
import type { Time } from "../../model";
import { planTopicReads, type ReadAggregation } from "./readPlanning";
import {
  applyReadOutputBudget,
  createAggregators,
  finishAggregation,
  P2QuantileEstimator,
  partialReadHints,
  toJsonSafeValue,
  updateAggregations,
  type ReadOutcome,
} from "./readResults";

/**
 * Sends one message per value. The map key must equal the planner's path for topic "/a" and field
 * ".v"; with another key, each value would count as skipped.
 */
function aggregate(aggregation: ReadAggregation, values: unknown[]) {
  const planned = planTopicReads([{ topic: "/a", aggregations: [aggregation] }]);
  if (!planned.ok) throw new Error(JSON.stringify(planned.envelope));
  const aggregators = createAggregators(planned.plans[0]!);
  for (const value of values) updateAggregations(aggregators, new Map([["/a.v", value]]));
  return finishAggregation(aggregators[0]!);
}

const field = (operation: ReadAggregation["operation"], quantile?: number): ReadAggregation => ({
  operation,
  field: ".v",
  as: "r",
  ...(quantile !== undefined ? { quantile } : {}),
});

describe("aggregations of a read", () => {
  it.each<[string, ReadAggregation, unknown[], Record<string, unknown>]>([
    ["an exact average of 64-bit integers", field("average"), [1n, 2n, 3n], { value: 2 }],
    ["a float average where integers do not divide", field("average"), [1n, 2n], { value: 1.5 }],
    [
      "a sum beyond a double's exact range as text",
      field("sum"),
      [9007199254740993n, 2n],
      { value: "9007199254740995" },
    ],
    [
      "a mixed sum marked as losing precision",
      field("sum"),
      [9007199254740993n, 0.5],
      { precisionLoss: true, valuesProcessed: 2 },
    ],
    [
      "an exact median of three",
      field("quantile", 0.5),
      [1, 2, 10],
      { value: 2, approximate: false },
    ],
    [
      "an estimated quantile of six",
      field("quantile", 0.5),
      [1, 2, 3, 4, 5, 6],
      { approximate: true },
    ],
    [
      "skipping what is not a finite number",
      field("max"),
      ["7", null, undefined, Number.NaN, 4, -1],
      { value: 4, valuesProcessed: 2, valuesSkipped: 4 },
    ],
    ["min of nothing as null", field("min"), [], { value: null, valuesProcessed: 0 }],
    [
      "a count of every matching message, values or not",
      { operation: "count", as: "n" },
      [null, "x", 1],
      { value: 3, valuesProcessed: 3 },
    ],
  ])("%s", (_name, aggregation, values, expected) => {
    // toMatchObject compares just the listed keys, so the mixed sum can check its flag and count
    // without fixing a rounded value.
    expect(aggregate(aggregation, values)).toMatchObject(expected);
  });

  // Needs its own test because toMatchObject would accept an extra precisionLoss key.
  it("leaves precisionLoss out when nothing was lost", () => {
    expect(aggregate(field("sum"), [1, 2])).not.toHaveProperty("precisionLoss");
  });

  it.each([0.1, 0.5, 0.9])(
    "estimates the %s quantile of a long uniform run within a few percent",
    (p) => {
      // 7919 and 10000 share no factor, so each value from 0 to 9999 arrives once and the true
      // quantile lies close to p * 10000.
      const estimator = new P2QuantileEstimator(p);
      // A fixed permutation of 0..9999, so the stream is not sorted.
      for (let i = 0; i < 10000; i++) estimator.add((i * 7919) % 10000);
      // 300 is 3 percent of the value range.
      expect(Math.abs(estimator.value()! - p * 10000)).toBeLessThan(300);
    },
  );
});

describe("JSON-safe values", () => {
  // The threshold counts bytes, not elements: 129 doubles take 1032 bytes and become a
  // placeholder, while exactly 1024 bytes still become a list.
  it.each<[string, unknown, unknown]>([
    ["a big typed array as a placeholder", new Uint8Array(2048), "<Uint8Array: 2048 bytes>"],
    ["a typed array of exactly the threshold as a list", new Uint8Array(1024), Array(1024).fill(0)],
    ["64-bit integers in a small array as text", new BigInt64Array([1n, -2n]), ["1", "-2"]],
    ["a float array by its byte length", new Float64Array(129), "<Float64Array: 1032 bytes>"],
    ["nested exact integers as text", { a: [{ b: 5n }] }, { a: [{ b: "5" }] }],
  ])("%s", (_name, value, expected) => {
    expect(toJsonSafeValue(value)).toEqual(expected);
  });
});

const at = (sec: number): Time => ({ sec, nsec: 0 });

/**
 * The read starts as complete; extra is spread last and can set noResumeReason.
 */
function outcome(rows: [number, number][], extra: Partial<ReadOutcome> = {}): ReadOutcome {
  return {
    result: {
      topic: "/a",
      // Each row's JSON is padded to the given size.
      messages: rows.map(([sec, size]) => {
        // The padding is ASCII, one byte per character, so the row encodes to exactly size bytes.
        // A size below base would make repeat throw.
        const base = JSON.stringify({ receiveTime: at(sec), p: "" }).length;
        return { receiveTime: at(sec), p: "x".repeat(size - base) };
      }),
      aggregations: [],
      sampling: { complete: true, messagesReturned: rows.length, messagesScanned: rows.length },
    },
    ...extra,
  };
}

describe("the shared output budget", () => {
  it("drops rows that share a receive time together and resumes at that time", () => {
    const read = outcome([
      [1, 100],
      [2, 100],
      [3, 400],
      [3, 400],
    ]);
    // The running total goes 102, 203, 604, and the last row would make it 1005. The group at
    // second 3 needs 2 + 400 + 1 + 400 = 803 bytes, which fits a fresh read, so both its rows go
    // and the total returns to 203.
    const used = applyReadOutputBudget([read], 1000);
    expect(read.result.messages.map((row) => row.receiveTime.sec)).toEqual([1, 2]);
    expect(read.result.sampling).toMatchObject({
      complete: false,
      nextStartTime: at(3),
      messagesReturned: 2,
    });
    expect(used).toEqual({ usedBytes: 2 + 100 + 1 + 100, limitBytes: 1000, truncated: true });
    expect(partialReadHints([read])[0]).toMatch(
      /^Rows on \/a may continue after the returned rows/,
    );
  });

  it("cuts a group that could never fit mid-group, with no resume time", () => {
    const read = outcome([
      [1, 100],
      [2, 600],
      [2, 600],
    ]);
    // The two rows at second 2 need 2 + 600 + 1 + 600 = 1203 bytes, more than the whole budget, so
    // the first of them stays.
    applyReadOutputBudget([read], 1000);
    expect(read.result.messages).toHaveLength(2);
    expect(read.result.sampling).not.toHaveProperty("nextStartTime");
    expect(read.noResumeReason).toBe("outputTooLarge");
    expect(partialReadHints([read])[0]).toContain("there is no exact resume point");
  });

  it("returns a big single first row alone, and no row after it", () => {
    const first = outcome([
      [1, 300000],
      [2, 100],
    ]);
    const second = outcome([[3, 100]]);
    // The first row exceeds the default budget but is under the first-row allowance. It leaves no
    // room for later rows, in this read or the next.
    applyReadOutputBudget([first, second]);
    expect(first.result.messages).toHaveLength(1);
    expect(first.result.sampling).toMatchObject({ complete: false, nextStartTime: at(2) });
    expect(second.result.messages).toHaveLength(0);
  });

  it("keeps a reload's reason and names it in its own hint", () => {
    const read = outcome([[1, 100]], { noResumeReason: "sourceReloaded" });
    // partialReadHints passes over complete reads, so the flag has to be cleared before the reason
    // can select a hint.
    read.result.sampling.complete = false;
    expect(partialReadHints([read])).toEqual([
      "The data source reloaded while /a was being read, so its rows, sampling counts, and aggregations cover only part of the window. Repeat the same read.",
    ]);
  });
});
