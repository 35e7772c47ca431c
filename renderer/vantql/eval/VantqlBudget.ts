// The work limit of one evaluation: every step of a path walk, comparison, operation and
// arithmetic spends units, so that a pathological expression cannot stall a worker.

export const VANTQL_WORK_UNITS = 16_000_000;
const VANTQL_MAX_SELECTED_VALUES = 1_000_000;

export type VantqlLimit = "work" | "selectedValues";

export class VantqlLimitError extends Error {
  constructor(readonly limit: VantqlLimit) {
    super(limit === "work" ? "VantQL work limit exceeded" : "VantQL selected-value limit exceeded");
    this.name = "VantqlLimitError";
  }
}

export class VantqlBudget {
  remaining: number;

  constructor(units = VANTQL_WORK_UNITS) {
    this.remaining = units;
  }

  spend(n = 1): void {
    this.checkWork(n);
    this.remaining -= n;
  }

  checkWork(n: number): void {
    if (n > this.remaining) {
      throw new VantqlLimitError("work");
    }
  }

  checkSelectedValues(n: number): void {
    if (n > VANTQL_MAX_SELECTED_VALUES) {
      throw new VantqlLimitError("selectedValues");
    }
  }
}
