// The last hook before a crash report leaves the process: drops reports caused by extension
// code, network errors of the page engine and macOS status errors, and never fails itself.

type CrashReportEvent = {
  message?: unknown;
  logentry?: unknown;
  exception?: unknown;
};

export type CrashReportHint = {
  originalException?: unknown;
};

const extensionScriptScheme = "vantrel-extension://";
const extensionModuleScheme = "vantrel-extension-module://";

function startsWithExtensionScheme(text: string): boolean {
  return text.startsWith(extensionScriptScheme) || text.startsWith(extensionModuleScheme);
}

function containsExtensionScheme(text: string): boolean {
  return text.includes(extensionScriptScheme) || text.includes(extensionModuleScheme);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value != null;
}

function exceptionValues(event: CrashReportEvent): Record<string, unknown>[] {
  const exception = isRecord(event) ? event.exception : undefined;
  const values = isRecord(exception) ? exception.values : undefined;
  return Array.isArray(values) ? values.filter(isRecord) : [];
}

// A reported error keeps at most the original and five causes; deeper chains are not walked.
const MAX_CAUSES = 5;

export function extensionOriginatedError(event: CrashReportEvent, hint?: CrashReportHint): boolean {
  for (const value of exceptionValues(event)) {
    const stacktrace = value.stacktrace;
    const frames = isRecord(stacktrace) ? stacktrace.frames : undefined;
    if (!Array.isArray(frames)) {
      continue;
    }
    for (let index = frames.length - 1; index >= 0; index--) {
      const frame: unknown = frames[index];
      const filename = isRecord(frame) ? frame.filename : undefined;
      if (typeof filename === "string" && startsWithExtensionScheme(filename)) {
        return true;
      }
    }
  }
  let link: unknown = isRecord(hint) ? hint.originalException : undefined;
  for (let depth = 0; depth <= MAX_CAUSES && isRecord(link); depth++) {
    let stack: unknown;
    let cause: unknown;
    try {
      stack = link.stack;
      cause = link.cause;
    } catch {
      // A getter that throws tells nothing about the origin.
      return false;
    }
    if (typeof stack === "string" && containsExtensionScheme(stack)) {
      return true;
    }
    link = cause;
  }
  return false;
}

const osStatusPattern = /\bOSStatus error -?\d+/;

function isNetworkOrStatusText(text: unknown): boolean {
  return typeof text === "string" && (text.includes("net::ERR_") || osStatusPattern.test(text));
}

export function shouldDropCrashReportEvent(
  event: CrashReportEvent,
  hint?: CrashReportHint,
): boolean {
  try {
    if (extensionOriginatedError(event, hint)) {
      return true;
    }
    if (!isRecord(event)) {
      return false;
    }
    if (isNetworkOrStatusText(event.message)) {
      return true;
    }
    if (isRecord(event.logentry) && isNetworkOrStatusText(event.logentry.formatted)) {
      return true;
    }
    if (exceptionValues(event).some((value) => isNetworkOrStatusText(value.value))) {
      return true;
    }
    const original = isRecord(hint) ? hint.originalException : undefined;
    if (typeof original === "string") {
      return isNetworkOrStatusText(original);
    }
    return isRecord(original) && isNetworkOrStatusText(original.message);
  } catch {
    return false;
  }
}
