/*
 * Checks that only the newest run of same-sign deltas is summed into one scroll; calling flush
 * directly spares the cases from waiting for the timer.
 */
import { describe, expect, it } from "vitest";
import { RowScrollQueue } from "./RowScrollQueue";

describe("rows scrolled by Shift+wheel", () => {
  it.each([
    [[10, 10, -5, 20], 20],
    [[10, 10, 20], 40],
    [[-3, -4], -7],
  ])("deltas %j (newest last) scroll by %d", (deltas, expected) => {
    const scrolled: number[] = [];
    const queue = new RowScrollQueue((delta) => scrolled.push(delta));
    for (const delta of deltas) queue.push(delta);
    queue.flush();
    expect(scrolled).toEqual([expected]);
    queue.dispose();
  });
});
