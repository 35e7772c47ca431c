// Leveled logger used by every module and worker; output goes to the console unchanged.

type LogLevel = "debug" | "info" | "warn" | "error";

type LogFn = (...args: unknown[]) => void;

const noop: LogFn = () => {};

const LEVELS: readonly LogLevel[] = ["debug", "info", "warn", "error"];

export class Logger {
  static readonly default = new Logger("");

  debug: LogFn = noop;
  info: LogFn = noop;
  warn: LogFn = noop;
  error: LogFn = noop;

  readonly #name: string;

  constructor(name: string) {
    this.#name = name;
    this.#setLevel("warn");
  }

  name(): string {
    return this.#name;
  }

  getLevel(): LogLevel {
    if (this.debug !== noop) {
      return "debug";
    }
    if (this.info !== noop) {
      return "info";
    }
    if (this.warn !== noop) {
      return "warn";
    }
    return "error";
  }

  /** Makes a fresh logger; nothing is inherited from this one and nothing is registered. */
  getLogger(name: string): Logger {
    return new Logger(name);
  }

  #setLevel(level: LogLevel): void {
    const min = LEVELS.indexOf(level);
    for (const [index, each] of LEVELS.entries()) {
      // Bound at call time so that a console swapped in by a test or a host is honoured.
      this[each] = index >= min ? (...args: unknown[]) => console[each](...args) : noop;
    }
  }
}

export function getLogger(name: string): Logger {
  return Logger.default.getLogger(name);
}
