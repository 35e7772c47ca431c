/*
 * Checks the parameters that a compared connection is opened again with after its slots are
 * reordered or shifted. Accepted edits are compared as a whole plan, including whether the initial
 * playback time still applies; rejected ones must throw before a plan exists. The cases are pure
 * calls sharing one two-recording selection, which the planner copies and does not change.
 */
import { describe, expect, it } from "vitest";
import { planComparisonSlotEdits } from "./planComparisonSlotEdits";

describe("planComparisonSlotEdits", () => {
  const two = { recordingId: ["r1", "r2"], compareStart: ["0", "1.5"], compare: "true" };

  // Offsets are keyed by the slot after reordering. In the third case B, A puts r2 into slot A,
  // and `A: undefined` is a present key, so r2's 1.5 becomes 0 and the initial time is dropped. In
  // the second case 2 + 250_000_000 / 1e9 gives 2.25.
  it.each([
    {
      name: "B, A swaps the recordings and their starts and keeps the initial time",
      params: two,
      order: ["B", "A"],
      offsets: {},
      expected: { recordingId: ["r2", "r1"], compareStart: ["1.5", "0"] },
      keep: true,
    },
    {
      name: "an offset for a new slot is written in seconds and drops the initial time",
      params: two,
      order: ["A", "B"],
      offsets: { B: { sec: 2, nsec: 250_000_000 } },
      expected: { recordingId: ["r1", "r2"], compareStart: ["0", "2.25"] },
      keep: false,
    },
    {
      name: "a slot given no offset starts at 0",
      params: two,
      order: ["B", "A"],
      offsets: { A: undefined },
      expected: { recordingId: ["r2", "r1"], compareStart: ["0", "0"] },
      keep: false,
    },
    {
      name: "offsets in seconds, as the AI tools hand them, are written as such (not as NaN)",
      params: two,
      order: ["A", "B"],
      offsets: { A: 0, B: 3.5 },
      expected: { recordingId: ["r1", "r2"], compareStart: ["0", "3.5"] },
      keep: false,
    },
    {
      name: "a start before the shared start or not a number becomes no offset",
      params: two,
      order: ["A", "B"],
      offsets: { A: -2, B: Number.NaN },
      expected: { recordingId: ["r1", "r2"], compareStart: ["0", "0"] },
      keep: false,
    },
    {
      name: "a selection without starts gets zeros and keeps the initial time",
      params: { url: ["a", "b", "c"] },
      order: ["C", "A", "B"],
      offsets: {},
      expected: { url: ["c", "a", "b"], compareStart: ["0", "0", "0"] },
      keep: true,
    },
  ])("$name", ({ params, order, offsets, expected, keep }) => {
    const plan = planComparisonSlotEdits(params, order, offsets);
    // A partial match lets `compare` stay in the parameters unlisted, while the arrays must agree
    // in length and order.
    expect(plan.params).toMatchObject(expected);
    expect(plan.keepInitialPlaybackTime).toBe(keep);
  });

  // A alone fails on length. `A, A` and `A, C` have the right length and fail slot by slot: a
  // repeated index, and index 2 where the count is 2.
  it.each([
    { order: ["A"], why: "too few slots" },
    { order: ["A", "A"], why: "a slot twice" },
    { order: ["A", "C"], why: "a slot outside the list" },
    { order: ["a", "B"], why: "a text that is no slot" },
  ])("refuses an order with $why", ({ order }) => {
    expect(() => planComparisonSlotEdits(two, order, {})).toThrow(
      "Invariant: applyComparisonSlotEdits requires a permutation of the current slots",
    );
  });

  it("refuses a selection without a source list", () => {
    // A lone string is not a list, so the throw comes before the order is looked at. `toThrow`
    // accepts part of the message, here without its `Invariant:` prefix.
    expect(() => planComparisonSlotEdits({ recordingId: "r1" }, ["A"], {})).toThrow(
      "applyComparisonSlotEdits can only be called for connection compare sources",
    );
  });
});
