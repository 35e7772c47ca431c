import { describe, expect, it } from "vitest";
import { atLeast, atLeastOrLimited, atMost, isShortLine } from "./goal";

describe("isShortLine", () => {
  it.each([
    [`small messages: worst ratio 8.8x ${atLeast(8.8, 10, "x")}`, true],
    [`small messages: worst ratio 10.2x ${atLeast(10.2, 10, "x")}`, false],
    [`  first datasets 900 ms vs loop 200 ms: 4.5x ${atMost(4.5, 3)}; drawn 2000 points`, true],
    [`  first datasets 500 ms vs loop 200 ms: 2.5x ${atMost(2.5, 3)}; drawn 2000 points`, false],
    // Tables end a row with the verdict of its goals checked together.
    ["std_msgs/String   1.20x  1.31x  14x  12x  short", true],
    ["std_msgs/String   1.20x  1.31x  14x  12x    met", false],
    // A figure that could not be measured is short even where its comparison was not printed.
    ["sequential NaN of curl (goal >= 0.8)", true],
    [`sequential NaN of curl ${atLeast(NaN, 0.8)}`, true],
    // The word in other senses is not a verdict.
    ["a short expression parses in 2 us", false],
    ["short read at 4096 bytes", false],
  ])("%s is short: %s", (line, short) => {
    expect(isShortLine(line)).toBe(short);
  });
});

describe("atLeastOrLimited", () => {
  const limit = { by: "one buffer per message", share: 0.6 };

  it("keeps the goal while the floor reaches it", () => {
    expect(atLeastOrLimited(0.9, 1, { ...limit, floor: 1.4 }, " M/s")).toBe(
      atLeast(0.9, 1, " M/s"),
    );
  });

  it.each([
    [0.5, "met"],
    [0.4, "short"],
  ])("judges %s against the share of a floor below the goal: %s", (figure, word) => {
    const line = atLeastOrLimited(figure, 1, { ...limit, floor: 0.8 }, " M/s");
    expect(line).toBe(
      `(goal >= 1 M/s; limited by one buffer per message: floor 0.800 M/s, goal >= 0.6 of it) ${word}`,
    );
    expect(isShortLine(line)).toBe(word === "short");
  });

  it("reads an unmeasured figure as short", () => {
    expect(isShortLine(atLeastOrLimited(NaN, 1, { ...limit, floor: 0.8 }))).toBe(true);
  });
});
