// Failures of code that extensions contribute. They are shown to the user as problems and never
// sent to crash reporting: the fault is in the extension, not in the application.
import type { PlayerProblem, PlayerProblemKind } from "../../sources";

/** Base of every error raised for a failure inside extension code. */
export class ExtensionCodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ExtensionCodeError";
  }
}

type ExtensionErrorReport = {
  kind: PlayerProblemKind;
  /** The value the extension code threw. */
  error: unknown;
  /**
   * What failed, in the user's terms: a catalog message whose `hasExtension` ("yes" or "no") and
   * `extension` values name the extension, which this fills in.
   */
  message: { id: string; values?: Readonly<Record<string, string | number>> };
  extensionId?: string;
  remapErrorStack?: (stack: string) => string;
};

// Extension code may throw anything, a cyclic record or one holding 64-bit integers included;
// describing it must never fail in turn.
function describeThrown(thrown: unknown): string {
  if (typeof thrown === "string") {
    return thrown;
  }
  try {
    return JSON.stringify(thrown) ?? String(thrown);
  } catch {
    return Object.prototype.toString.call(thrown);
  }
}

function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(describeThrown(thrown));
}

/**
 * Builds the error and the problem a failure of extension code is reported with: the problem's
 * text names the extension, and the error's stack is mapped back through the extension's own
 * remapping so the user sees their source lines.
 */
export function reportExtensionError(report: ExtensionErrorReport): {
  error: Error;
  problem: PlayerProblem;
} {
  const error = asError(report.error);
  if (report.remapErrorStack != undefined && error.stack != undefined) {
    try {
      error.stack = report.remapErrorStack(error.stack);
    } catch {
      // A broken remapping must not hide the original failure.
    }
  }
  return {
    error,
    problem: {
      kind: report.kind,
      severity: "error",
      message: {
        id: report.message.id,
        values: {
          ...report.message.values,
          hasExtension: report.extensionId != undefined ? "yes" : "no",
          extension: report.extensionId ?? "",
        },
      },
      error,
      showStackTrace: true,
    },
  };
}
