// Runs one compiled user script: evaluates its module code, keeps its default export and calls it
// per input message, collecting what it logs and turning what it throws into a diagnostic.
//
// This class is shipped into the sandbox worker as source text (`UserScriptRuntime.toString()`),
// so it must stay self-contained: no imports used at run time, no references to module scope.
import type { ProcessMessageResult, ScriptDiagnostic, UserScriptLog } from "../types";

export type ScriptArgs = { scriptCode: string; projectCode: ReadonlyMap<string, string> };

/** A script's setup: the text of what it threw, if it threw, and what it logged. */
export type ScriptSetupResult = {
  error: ScriptDiagnostic["message"] | undefined;
  logs: UserScriptLog[];
};

type ProcessMessageArgs = {
  message: unknown;
  globalVariables: Readonly<Record<string, unknown>>;
  outputTopic: string;
  stringifyNonErrorThrows: boolean;
};

type ScriptFunction = (event: unknown, globalVariables: unknown) => unknown;

export class UserScriptRuntime {
  #fn: ScriptFunction | undefined;
  #pending: UserScriptLog[] = [];
  #pendingBytes = 0;
  /** What one call may return and log together, in bytes (see `byteSize`). */
  readonly #maxOutputBytes: number;
  #phase: UserScriptLog["source"] = "registerNode";
  #lastArgs: ScriptArgs | undefined;

  constructor(maxOutputBytes = Number.POSITIVE_INFINITY) {
    this.#maxOutputBytes = maxOutputBytes;
  }

  /**
   * About how many bytes the value takes once copied to the page (text as UTF-16, numbers as
   * doubles, buffers by their length; a shared object once), counted only until it passes
   * `limit`, so that a huge value costs no more than the limit to measure.
   */
  static byteSize(value: unknown, limit: number): number {
    let total = 0;
    const seen = new Set<object>();
    const stack: unknown[] = [value];
    while (stack.length > 0 && total <= limit) {
      const item = stack.pop();
      switch (typeof item) {
        case "string":
          total += 8 + item.length * 2;
          continue;
        case "object":
          break;
        default:
          total += 8;
          continue;
      }
      if (item === null || seen.has(item)) {
        total += 8;
        continue;
      }
      seen.add(item);
      if (ArrayBuffer.isView(item)) {
        total += 16 + item.byteLength;
      } else if (item instanceof ArrayBuffer) {
        total += 16 + item.byteLength;
      } else if (item instanceof Map) {
        total += 16;
        for (const [key, entry] of item) {
          stack.push(key, entry);
        }
      } else if (item instanceof Set) {
        total += 16;
        for (const entry of item) {
          stack.push(entry);
        }
      } else if (Array.isArray(item)) {
        total += 16 + item.length * 8;
        for (let index = 0; index < item.length && total <= limit; index++) {
          stack.push(item[index]);
        }
      } else {
        total += 16;
        for (const key in item) {
          total += 8 + key.length * 2;
          stack.push((item as Record<string, unknown>)[key]);
          if (total > limit) {
            break;
          }
        }
      }
    }
    return total;
  }

  /** The diagnostic of a call whose results and logs are above the limit. */
  static outputLimitResult(limit: number, topic: string): ProcessMessageResult {
    return {
      message: undefined,
      logs: [],
      diagnostics: [
        {
          source: "Runtime",
          severity: "error",
          code: "RUNTIME",
          message: { id: "VCTGD3", values: { limit } },
        },
      ],
      problem: {
        kind: "user-script",
        severity: "error",
        message: { id: "yXgo7_", values: { topic } },
        tip: { id: "NLZm9R" },
      },
    };
  }

  static describeValue(value: unknown): string {
    if (typeof value === "function") {
      return `function ${value.name === "" ? "(anonymous)" : value.name}()`;
    }
    if (typeof value === "string") {
      return JSON.stringify(value);
    }
    if (typeof value === "bigint") {
      return `${value}n`;
    }
    if (typeof value !== "object" || value == undefined) {
      return String(value);
    }
    return Array.isArray(value) ? "[Array]" : "[Object]";
  }

  // A copy of a logged value that can always be cloned and shown: cycles become "[Circular]".
  // Functions anywhere in it are refused, as the editor could show nothing useful for them.
  static toLogValue(value: unknown, seen: Set<unknown>): unknown {
    if (typeof value === "function") {
      throw new TypeError("function");
    }
    if (typeof value !== "object" || value == undefined) {
      return typeof value === "symbol" ? String(value) : value;
    }
    if (seen.has(value)) {
      return "[Circular]";
    }
    if (ArrayBuffer.isView(value) || value instanceof Date) {
      return value;
    }
    seen.add(value);
    try {
      if (Array.isArray(value)) {
        return value.map((item) => UserScriptRuntime.toLogValue(item, seen));
      }
      const copy: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) {
        copy[key] = UserScriptRuntime.toLogValue(item, seen);
      }
      return copy;
    } finally {
      seen.delete(value);
    }
  }

  /**
   * The value as JSON text when JSON gives back exactly what a structured clone would (plain
   * records and arrays of strings, booleans, null and finite numbers); otherwise undefined. A
   * batch crosses to the sandbox's process much faster as one text than as a clone of its many
   * small records.
   */
  static jsonText(value: unknown): string | undefined {
    return UserScriptRuntime.isPlainJson(value, 0) ? JSON.stringify(value) : undefined;
  }

  static isPlainJson(value: unknown, depth: number): boolean {
    switch (typeof value) {
      case "string":
      case "boolean":
        return true;
      case "number":
        return Number.isFinite(value) && !Object.is(value, -0);
      case "object": {
        if (value === null) {
          return true;
        }
        // Deep or cyclic values are left to the structured clone, which keeps their shape.
        if (depth > 32) {
          return false;
        }
        if (Array.isArray(value)) {
          // A hole reads as undefined, which JSON would turn into null: refused like undefined.
          for (let index = 0; index < value.length; index++) {
            if (!UserScriptRuntime.isPlainJson(value[index], depth + 1)) {
              return false;
            }
          }
          return true;
        }
        const prototype: unknown = Object.getPrototypeOf(value);
        if (prototype !== Object.prototype && prototype !== null) {
          return false;
        }
        for (const key in value) {
          if (!UserScriptRuntime.isPlainJson((value as Record<string, unknown>)[key], depth + 1)) {
            return false;
          }
        }
        return true;
      }
      default:
        return false;
    }
  }

  static errorText(
    error: unknown,
    stringifyNonErrors: boolean,
    fallback: ScriptDiagnostic["message"],
  ): ScriptDiagnostic["message"] {
    if (error instanceof Error) {
      return error.message;
    }
    if (!stringifyNonErrors) {
      return fallback;
    }
    if (typeof error === "string") {
      return error;
    }
    try {
      return JSON.stringify(error) ?? String(error);
    } catch {
      return String(error);
    }
  }

  readonly #log = (...args: unknown[]): void => {
    let values: unknown[];
    try {
      values = args.map((arg) => UserScriptRuntime.toLogValue(arg, new Set()));
    } catch {
      throw new Error(
        `Cannot invoke log() with a function argument - log(${args.map((arg) => UserScriptRuntime.describeValue(arg)).join(", ")})`,
      );
    }
    // Logs are kept until the call ends: past the limit the script fails at once rather than
    // filling the worker's memory first.
    const limit = this.#maxOutputBytes;
    this.#pendingBytes += UserScriptRuntime.byteSize(values, limit - this.#pendingBytes);
    if (this.#pendingBytes > limit) {
      const error = new RangeError(
        `The logs of this call are above the user-script limit of ${limit} bytes`,
      );
      Object.defineProperty(error, "vantrelOutputLimit", { value: { limit } });
      throw error;
    }
    for (const value of values) {
      this.#pending.push({ source: this.#phase, value });
    }
  };

  #takeLogs(): UserScriptLog[] {
    const logs = this.#pending;
    this.#pending = [];
    this.#pendingBytes = 0;
    return logs;
  }

  // The limits' own errors become catalog diagnostics; anything else the script threw keeps
  // its text.
  static diagnosticMessage(
    error: unknown,
    text: ScriptDiagnostic["message"],
  ): ScriptDiagnostic["message"] {
    if (typeof error !== "object" || error == undefined) {
      return text;
    }
    const allocation = (error as { vantrelAllocationLimit?: { bytes: number; limit: number } })
      .vantrelAllocationLimit;
    if (allocation != undefined) {
      return { id: "rr-fJe", values: { bytes: allocation.bytes, limit: allocation.limit } };
    }
    const total = (error as { vantrelMemoryTotal?: { bytes: number; limit: number } })
      .vantrelMemoryTotal;
    if (total != undefined) {
      return { id: "eZf5o-", values: { bytes: total.bytes, limit: total.limit } };
    }
    const output = (error as { vantrelOutputLimit?: { limit: number } }).vantrelOutputLimit;
    return output != undefined ? { id: "VCTGD3", values: { limit: output.limit } } : text;
  }

  setScript(args: ScriptArgs): ScriptSetupResult {
    this.#lastArgs = args;
    this.#fn = undefined;
    this.#phase = "registerNode";
    const modules = new Map<string, { exports: Record<string, unknown> }>();
    const projectCode = args.projectCode;
    const log = this.#log;
    const evaluate = (code: string, exports: Record<string, unknown>): void => {
      // The body sees only these names of the runtime; `window` and `fetch` are bound to nothing.
      const body = new Function("exports", "require", "log", "window", "fetch", code);
      body.call({}, exports, require, log, undefined, undefined);
    };
    const require = (specifier: string): unknown => {
      const bare = specifier
        .replace(/^\.\//, "")
        .replace(/\.(ts|js)$/, "")
        .toLowerCase();
      let found: [string, string] | undefined;
      for (const entry of projectCode) {
        const name = entry[0].toLowerCase().replace(/\.js$/, "");
        if (name === bare || name.endsWith(`/${bare}`)) {
          found = entry;
          break;
        }
      }
      if (found == undefined) {
        throw new Error(`Cannot find module '${specifier}'`);
      }
      const cached = modules.get(found[0]);
      if (cached != undefined) {
        return cached.exports;
      }
      const module = { exports: {} as Record<string, unknown> };
      modules.set(found[0], module);
      evaluate(found[1], module.exports);
      return module.exports;
    };
    try {
      const exports: Record<string, unknown> = {};
      evaluate(args.scriptCode, exports);
      const fn = exports.default;
      this.#fn = typeof fn === "function" ? (fn as ScriptFunction) : undefined;
      return { error: undefined, logs: this.#takeLogs() };
    } catch (error) {
      return {
        error: error instanceof Error ? String(error) : { id: "rwJ4BL" },
        logs: this.#takeLogs(),
      };
    }
  }

  processMessage(args: ProcessMessageArgs): ProcessMessageResult {
    this.#phase = "processMessage";
    const fn = this.#fn;
    if (fn == undefined) {
      this.#takeLogs();
      return { message: undefined, logs: [], diagnostics: [] };
    }
    try {
      const message = fn(args.message, args.globalVariables);
      return { message, logs: this.#takeLogs(), diagnostics: [] };
    } catch (error) {
      const text = UserScriptRuntime.errorText(error, args.stringifyNonErrorThrows, {
        id: "orqLLU",
      });
      const event = args.message as { topic?: unknown } | undefined;
      const topic = args.outputTopic !== "" ? args.outputTopic : String(event?.topic ?? "");
      const diagnostic: ScriptDiagnostic = {
        source: "Runtime",
        severity: "error",
        message: UserScriptRuntime.diagnosticMessage(error, text),
        code: "RUNTIME",
      };
      return {
        message: undefined,
        logs: this.#takeLogs(),
        diagnostics: [diagnostic],
        problem: {
          kind: "user-script",
          severity: "error",
          message: { id: "yXgo7_", values: { topic } },
          tip: { id: "NLZm9R" },
        },
      };
    }
  }

  reset(): void {
    this.#fn = undefined;
    if (this.#lastArgs != undefined) {
      this.setScript(this.#lastArgs);
    }
  }

  getLastScriptArgs(): ScriptArgs | undefined {
    return this.#lastArgs;
  }
}
