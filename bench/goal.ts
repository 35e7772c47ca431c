// How a bench reports a figure against its goal: the goal beside the figure, then "met" or
// "short", so that a run says plainly which figures fall short (a figure that could not be
// measured, NaN, is short too).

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
