// Crash reports leave the process; this takes out of them what must never leave it: credentials
// in headers and cookies, and the query values and user information of every web address.
import { redactUrlsInText } from "../tracing";
import { shouldDropCrashReportEvent, type CrashReportHint } from "./shouldDropCrashReportEvent";

// Crash reports carry the failed request's cookies and raw query text under keys of their own;
// neither is a web address that the text redaction would find.
const secretKeys =
  /^(authorization|cookie|cookies|set-cookie|x-api-key|proxy-authorization|password|token|access_token|refresh_token|id_token|query_string)$/i;

// Reports are small trees; the bound keeps a cyclic or huge value from stalling the hook.
const MAX_DEPTH = 12;

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === "string") {
    return redactUrlsInText(value);
  }
  if (typeof value !== "object" || value == null) {
    return value;
  }
  if (depth >= MAX_DEPTH || seen.has(value)) {
    return "[REDACTED]";
  }
  seen.add(value);
  if (Array.isArray(value)) {
    return value.map((each) => redactValue(each, depth + 1, seen));
  }
  const copy: Record<string, unknown> = {};
  for (const [key, each] of Object.entries(value)) {
    copy[key] = secretKeys.test(key) ? "REDACTED" : redactValue(each, depth + 1, seen);
  }
  return copy;
}

/** A copy of the event with secrets and signed links taken out; never fails. */
export function redactCrashReportEvent<T>(event: T): T {
  try {
    return redactValue(event, 0, new WeakSet()) as T;
  } catch {
    return {} as T;
  }
}

/**
 * The hook installed last before a crash report is sent: nothing for an event to drop, else the
 * redacted event.
 */
export function beforeSendCrashReport<T extends object>(
  event: T,
  hint?: CrashReportHint,
): T | null {
  if (shouldDropCrashReportEvent(event, hint)) {
    return null;
  }
  return redactCrashReportEvent(event);
}
