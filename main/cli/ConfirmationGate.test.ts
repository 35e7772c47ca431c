/*
 * Drives the gate with a hand-moved clock whose sleep returns at once, notes its length and
 * advances the time, so pauses and windows are checked without real waiting.
 */
import { describe, expect, it } from "vitest";
import { ConfirmationGate } from "./ConfirmationGate";

function gate() {
  let now = 0;
  const slept: number[] = [];
  const subject = new ConfirmationGate({
    now: () => now,
    sleep: async (ms) => {
      slept.push(ms);
      now += ms;
    },
    pauseMs: 1000,
    cancelsBeforeRefusing: 3,
    cancelWindowMs: 30_000,
  });
  return { subject, slept, advance: (ms: number) => (now += ms) };
}

describe("the confirmation gate", () => {
  it("lets the first dialog through at once and holds the next one back for the pause after a cancel", async () => {
    const { subject, slept, advance } = gate();
    expect(await subject.wait()).toBe(true);
    subject.reportCancel();
    advance(300);
    expect(await subject.wait()).toBe(true);
    // The cancel fell at 0 and the request came at 300, which leaves 700 of the 1000 ms pause.
    expect(slept).toEqual([700]);
    subject.reportConfirm();
    expect(await subject.wait()).toBe(true);
    expect(slept).toEqual([700]);
  });

  it("counts requests as cancelled after repeated cancels, until the user is left alone long enough", async () => {
    const { subject, advance } = gate();
    for (let round = 0; round < 3; round++) {
      expect(await subject.wait()).toBe(true);
      subject.reportCancel();
      advance(2000);
    }
    // The cancels fell at 0, 2000 and 4000, so at 6000 all three still count and reach the limit.
    expect(await subject.wait()).toBe(false);
    advance(24_000);
    // The first cancel (30 s ago) no longer counts: two are left.
    expect(await subject.wait()).toBe(true);
  });
});
