// Work bounds of one xacro expansion, so that a runaway macro or a huge expression fails with a
// clear message instead of freezing the panel. Time spent waiting for included files is not
// counted: only the expander's own work is.

const DEFAULT_XACRO_MAX_STEPS = 2_000_000;
const DEFAULT_XACRO_MAX_STRING_LENGTH = 16 * 1024 * 1024;
const DEFAULT_XACRO_MAX_EXPRESSION_LENGTH = 16 * 1024;
const DEFAULT_XACRO_MAX_ACTIVE_MS = 10_000;
/** Steps between two readings of the clock; reading it on every step would cost more than the work. */
const XACRO_CLOCK_CHECK_INTERVAL = 1024;

export type XacroLimitValues = {
  maxSteps: number;
  maxStringLength: number;
  maxExpressionLength: number;
  maxActiveMs: number;
};

/** A failure because an expansion went past one of its bounds. */
export class XacroLimitError extends Error {
  override name = "XacroLimitError";
}

const monotonicNow = (): number => performance.now();

export class XacroLimits {
  readonly maxSteps: number;
  readonly maxStringLength: number;
  readonly maxExpressionLength: number;
  readonly maxActiveMs: number;
  steps = 0;
  stepsSinceClockCheck = 0;
  activeMsBeforeRun = 0;
  runStart: number;
  readonly #now: () => number;

  constructor(limits: Partial<XacroLimitValues> = {}, now: () => number = monotonicNow) {
    this.maxSteps = limits.maxSteps ?? DEFAULT_XACRO_MAX_STEPS;
    this.maxStringLength = limits.maxStringLength ?? DEFAULT_XACRO_MAX_STRING_LENGTH;
    this.maxExpressionLength = limits.maxExpressionLength ?? DEFAULT_XACRO_MAX_EXPRESSION_LENGTH;
    this.maxActiveMs = limits.maxActiveMs ?? DEFAULT_XACRO_MAX_ACTIVE_MS;
    this.#now = now;
    this.runStart = now();
  }

  tick(count = 1): void {
    this.steps += count;
    if (this.steps > this.maxSteps) {
      throw new XacroLimitError(`xacro expansion exceeded ${this.maxSteps} steps`);
    }
    this.stepsSinceClockCheck += count;
    if (this.stepsSinceClockCheck >= XACRO_CLOCK_CHECK_INTERVAL) {
      this.stepsSinceClockCheck = 0;
      if (this.activeMsBeforeRun + (this.#now() - this.runStart) > this.maxActiveMs) {
        throw new XacroLimitError(`xacro expansion exceeded ${this.maxActiveMs} ms`);
      }
    }
  }

  checkStringLength(text: string): void {
    if (text.length > this.maxStringLength) {
      throw new XacroLimitError(`xacro string longer than ${this.maxStringLength} characters`);
    }
  }

  checkExpressionLength(expression: string): void {
    if (expression.length > this.maxExpressionLength) {
      throw new XacroLimitError(
        `xacro expression longer than ${this.maxExpressionLength} characters`,
      );
    }
  }

  /** Runs an operation whose waiting does not count as active time. */
  async suspend<T>(operation: () => Promise<T> | T): Promise<T> {
    this.activeMsBeforeRun += this.#now() - this.runStart;
    try {
      return await operation();
    } finally {
      this.runStart = this.#now();
    }
  }
}
