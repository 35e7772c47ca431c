/*
 * Checks which crash reports are held back and what is removed from those that go out. The first
 * group feeds events, and original exceptions passed as a hint, to the drop decision; the second
 * runs whole reports through the redaction and through the hook that joins both steps. Odd, cyclic
 * and throwing inputs are included because a failure in this code would come on top of the crash
 * being reported.
 */
import { describe, expect, it } from "vitest";

import { beforeSendCrashReport, redactCrashReportEvent } from "./redactCrashReportEvent";
import { extensionOriginatedError, shouldDropCrashReportEvent } from "./shouldDropCrashReportEvent";

/**
 * Wraps an inner error that has the given stack in `depth` outer ones. The outer stacks are
 * overwritten with a neutral frame, so only the innermost error can cause a drop.
 */
function chain(depth: number, stack: string): Error {
  let error = new Error("inner");
  error.stack = stack;
  for (let index = 0; index < depth; index++) {
    error = new Error(`outer ${index}`, { cause: error });
    error.stack = "Error\n    at app://main.js:1:1";
  }
  return error;
}

describe("shouldDropCrashReportEvent", () => {
  it.each([
    [{ message: "Failed: net::ERR_CONNECTION_RESET" }, true],
    [{ message: "The operation couldn't be completed. (OSStatus error -50.)" }, true],
    [{ message: "OSStatus error without a number" }, false],
    [{ logentry: { formatted: "net::ERR_NAME_NOT_RESOLVED" } }, true],
    [{ exception: { values: [{ value: "x" }, { value: "OSStatus error 12" }] } }, true],
    [{ message: 42, logentry: "odd", exception: { values: "odd" } }, false],
  ])("event %j dropped: %s", (event, dropped) => {
    expect(shouldDropCrashReportEvent(event)).toBe(dropped);
  });

  it("drops events whose frames come from extension scripts", () => {
    const event = {
      exception: {
        values: [
          {
            value: "boom",
            stacktrace: {
              frames: [{ filename: "app://main.js" }, { filename: "vantrel-extension://x/y.js" }],
            },
          },
        ],
      },
    };
    expect(extensionOriginatedError(event)).toBe(true);
    expect(shouldDropCrashReportEvent(event)).toBe(true);
  });

  it("looks at the original exception and five causes, not a sixth", () => {
    const stack = "Error\n    at vantrel-extension://ext/main.js:3:4";
    // With depth 5 the inner error is the fifth cause and is still reached; with depth 6 it is the
    // sixth and is not.
    expect(shouldDropCrashReportEvent({}, { originalException: chain(5, stack) })).toBe(true);
    expect(shouldDropCrashReportEvent({}, { originalException: chain(6, stack) })).toBe(false);
  });

  it("drops a plain-text original exception that names a network error", () => {
    expect(shouldDropCrashReportEvent({}, { originalException: "net::ERR_FAILED" })).toBe(true);
    expect(shouldDropCrashReportEvent({}, { originalException: "ordinary" })).toBe(false);
  });

  it("never fails, even on a cause chain that loops or throws", () => {
    const looping: { stack: string; cause?: unknown } = { stack: "x" };
    looping.cause = looping;
    const throwing = {
      get stack(): string {
        throw new Error("getter");
      },
    };
    expect(shouldDropCrashReportEvent({}, { originalException: looping })).toBe(false);
    expect(shouldDropCrashReportEvent({}, { originalException: throwing })).toBe(false);
  });
});

describe("crash report redaction", () => {
  it("takes signed links and credentials out of the report it lets through", () => {
    // The secrets sit where different rules apply: the header, the cookies and the bare query text
    // are replaced because of their keys, the two links by the text redaction.
    const event = {
      message: "GET https://bucket.example.com/a.mcap?X-Amz-Signature=abc123 failed",
      request: {
        headers: { Authorization: "Bearer secret-token", accept: "*/*" },
        cookies: { session: "c00kie" },
        query_string: "upload_token=qs-secret&a=1",
      },
      breadcrumbs: [{ data: { url: "https://user:pw@api.example.com/v1/x?token=t0k" } }],
    };
    const sent = beforeSendCrashReport(event);
    // Serialising the whole report lets one pattern search every nested value.
    const text = JSON.stringify(sent);
    expect(text).not.toMatch(/abc123|secret-token|t0k|user:pw|c00kie|qs-secret/);
    expect(sent?.message).toBe(
      "GET https://bucket.example.com/a.mcap?X-Amz-Signature=REDACTED failed",
    );
    // Redaction builds a copy, so the caller's event keeps its values.
    expect(event.request.headers.Authorization).toBe("Bearer secret-token");
  });

  it("drops before redacting, and survives cyclic reports", () => {
    expect(beforeSendCrashReport({ message: "net::ERR_FAILED" })).toBeNull();
    const cyclic: Record<string, unknown> = { message: "x" };
    cyclic.self = cyclic;
    // The root is already in the set of seen objects when `self` is reached, so the cycle ends
    // there at depth 1, well before the depth bound.
    expect(redactCrashReportEvent(cyclic)).toEqual({ message: "x", self: "[REDACTED]" });
  });
});
