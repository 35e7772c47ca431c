/*
 * Checks that a reader's catalog message survives structured cloning between worker and page. Each
 * case prepares a problem with the `ForCrossing` function, clones it with `structuredClone` in
 * place of a real worker message, and restores it with the matching `AfterCrossing` function. The
 * order matters: the text has to be copied off the error before the clone discards it.
 */
import { describe, expect, it } from "vitest";
import { UserError, userErrorText } from "../../model";
import type { Initialization, PlayerProblem } from "../contract";
import {
  initializationAfterCrossing,
  initializationForCrossing,
  problemAfterCrossing,
  problemForCrossing,
} from "./problemErrorTexts";

const text = { id: "KYqQsI", values: { line: "int32[[[ broken {" } };

function problem(error: Error | undefined): PlayerProblem {
  return {
    kind: "schema",
    severity: "error",
    message: { id: "GwPa-D", values: { topic: "/bad" } },
    ...(error === undefined ? {} : { error }),
  };
}

describe("a problem's error keeps its catalog message across the worker boundary", () => {
  it("structured cloning alone drops it, which is why the problem carries it", () => {
    const cloned = structuredClone(problem(new UserError("Could not parse line", { text })));
    expect(userErrorText(cloned.error)).toBeUndefined();
  });

  it.each([
    [
      "a reported problem",
      (p: PlayerProblem) => problemAfterCrossing(structuredClone(problemForCrossing(p))),
    ],
    [
      "a problem of the initialization",
      (p: PlayerProblem) =>
        initializationAfterCrossing(
          structuredClone(
            initializationForCrossing({ problems: [p] } as unknown as Initialization),
          ),
        ).problems[0]!,
    ],
  ])("%s arrives with the text on its error", (_name, cross) => {
    // The same assertions run for both routes, so a problem nested in an initialization must
    // arrive just like one reported alone.
    const arrived = cross(problem(new UserError("Could not parse line", { text })));
    expect(userErrorText(arrived.error)).toEqual(text);
    expect(arrived.error?.message).toBe("Could not parse line");
    // The carrier field has to be gone after the crossing, or page code would see a property that
    // `PlayerProblem` doesn't declare.
    expect(Object.keys(arrived)).not.toContain("errorText");
  });

  it.each([
    ["a problem without an error", problem(undefined)],
    ["an engine error", problem(new RangeError("Offset is outside the bounds of the DataView"))],
  ])("%s crosses unchanged", (_name, p) => {
    // `toBe` checks identity: with no catalog text to carry, the very same object comes back
    // instead of a copy.
    expect(problemForCrossing(p)).toBe(p);
  });
});
