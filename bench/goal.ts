// How a bench reports a figure against its goal: the goal beside the figure, then "met" or
// "short", so that a run says plainly which figures fall short (a figure that could not be
// measured, NaN, is short too). The suite's runner reads these words back from each bench's
// output to give its verdict.

/** "(goal <= 1.5x) met": the figure must stay at or below the goal. */
export function atMost(figure: number, goal: number, unit = "x"): string {
  return `(goal <= ${goal}${unit}) ${figure <= goal ? "met" : "short"}`;
}

/** "(goal >= 0.5) short": the figure must reach the goal. */
export function atLeast(figure: number, goal: number, unit = ""): string {
  return `(goal >= ${goal}${unit}) ${figure >= goal ? "met" : "short"}`;
}

/** "met" or "short" for a figure whose goals were checked together. */
export function verdict(met: boolean): "met" | "short" {
  return met ? "met" : "short";
}

/** What bounds a figure from above whatever the reader does, measured in the same run. */
type Limit = {
  /** The rule that sets the bound, in a few words ("one buffer per message"). */
  by: string;
  /** The best figure the rule allows on this machine in this run. */
  floor: number;
  /** The share of the floor the figure must reach when the floor is below the goal. */
  share: number;
};

/**
 * `atLeast` for a goal that a rule of the format may put out of reach: while the floor that
 * rule allows reaches the goal, the goal stands; below it, the line says what limits it, gives
 * the floor, and the figure must reach its stated share of the floor instead.
 */
export function atLeastOrLimited(figure: number, goal: number, limit: Limit, unit = ""): string {
  if (!(limit.floor < goal)) {
    return atLeast(figure, goal, unit);
  }
  const needed = limit.floor * limit.share;
  const floor = limit.floor.toPrecision(3);
  return (
    `(goal >= ${goal}${unit}; limited by ${limit.by}: floor ${floor}${unit}, ` +
    `goal >= ${limit.share} of it) ${verdict(figure >= needed)}`
  );
}

/**
 * Whether a line of a bench's output reports a figure short of its goal: a goal verdict that
 * reads "short", or a goal beside a figure that could not be measured.
 */
export function isShortLine(line: string): boolean {
  return (
    /\(goal [^)]*\)\s+short\b/.test(line) ||
    /(^|\s)short\s*$/.test(line) ||
    (/\bgoal\b/.test(line) && /\bNaN\b/.test(line))
  );
}
