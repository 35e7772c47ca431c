/*
 * Checks how close codes and TLS probe outcomes turn into problems, and how the URLs of live and
 * remote sources are judged. Most cases are tables of inputs and expected results, run against
 * pure functions, so no connection is opened and no state passes from one case to the next.
 * Problems are compared by message id rather than by displayed text.
 */
import { describe, expect, it } from "vitest";
import { LiveMessageId } from "./liveMessages";
import { remoteAccessCloseProblem, tlsPreflightProblem } from "./problems";
import { RemoteAccessCloseCode } from "./remoteAccessCloseCode";
import { hasSignedUrlParams, isSignedUrl, validateWebSocketUrl } from "./websocketDataSource";

/**
 * Reduces a message or tip to its id. Plain strings and `undefined` pass through unchanged, so one
 * table can expect an id, a literal close reason or no tip at all.
 */
const id = (text: unknown) =>
  typeof text === "object" && text !== null ? (text as { id: string }).id : text;

describe("remoteAccessCloseProblem", () => {
  // Each row holds the close code, the reason, the expected message and the expected tip. The
  // session failure appears twice because its message depends on whether the reason is empty.
  it.each([
    [
      RemoteAccessCloseCode.DEVICE_DISCONNECTED,
      "",
      LiveMessageId.deviceDisconnected,
      LiveMessageId.deviceDisconnectedTip,
    ],
    [
      RemoteAccessCloseCode.CONNECTION_LOST,
      "",
      LiveMessageId.connectionLost,
      LiveMessageId.checkInternet,
    ],
    [
      RemoteAccessCloseCode.DEVICE_JOIN_TIMEOUT,
      "",
      LiveMessageId.deviceDidNotJoin,
      LiveMessageId.deviceDidNotJoinTip,
    ],
    [
      RemoteAccessCloseCode.DEVICE_RECONNECT_TIMEOUT,
      "",
      LiveMessageId.deviceDidNotReturn,
      LiveMessageId.deviceDidNotReturnTip,
    ],
    [RemoteAccessCloseCode.DEVICE_SESSION_FAILED, "Quota exceeded", "Quota exceeded", undefined],
    [
      RemoteAccessCloseCode.DEVICE_SESSION_FAILED,
      "",
      LiveMessageId.remoteAccessUnavailable,
      undefined,
    ],
    [
      RemoteAccessCloseCode.REMOTE_ACCESS_DISABLED,
      "",
      LiveMessageId.remoteAccessDisabled,
      LiveMessageId.remoteAccessDisabledTip,
    ],
    [RemoteAccessCloseCode.DEVICE_DELETED, "", LiveMessageId.deviceDeleted, undefined],
    [RemoteAccessCloseCode.REMOTE_ACCESS_ENDED, "", LiveMessageId.remoteAccessEnded, undefined],
    [1006, "", LiveMessageId.connectionFailed, LiveMessageId.checkInternet],
  ])("code %i (reason %j) gives its message and tip", (code, reason, message, tip) => {
    const problem = remoteAccessCloseProblem({ code, reason });
    expect([problem.kind, problem.severity, id(problem.message), id(problem.tip)]).toEqual([
      "connection",
      "error",
      message,
      tip,
    ]);
  });

  // With `{}` the code is `undefined`, which equals none of the cases and so reaches the default.
  it("falls back to the generic failure for a close without a code", () => {
    expect(id(remoteAccessCloseProblem({}).message)).toBe(LiveMessageId.connectionFailed);
  });
});

describe("tlsPreflightProblem", () => {
  // `toMatchObject` ignores fields that are not listed, so these checks pin where the URL is
  // placed and leave the rest of the problem open.
  it("names the URL where the probe had something to say", () => {
    expect(tlsPreflightProblem("failed", "wss://r")).toMatchObject({
      message: { id: LiveMessageId.couldNotConnect, values: { url: "wss://r" } },
    });
    expect(tlsPreflightProblem(undefined, "ws://r")).toMatchObject({
      message: { id: LiveMessageId.connectionFailed },
      tip: { values: { url: "ws://r" } },
    });
  });
});

describe("the WebSocket URL check", () => {
  // "localhost:8765" does parse as a URL, with "localhost:" as its scheme, so it fails on the
  // protocol and not on the syntax. "not a url" and the empty string have no scheme, which makes
  // the `URL` constructor throw.
  it.each([
    ["ws://localhost:8765", undefined],
    ["wss://robot.example:443/path", undefined],
    ["http://localhost:8765", "Invalid protocol: http:"],
    ["localhost:8765", "Invalid protocol: localhost:"],
    ["not a url", "Enter a valid url"],
    ["", "Enter a valid url"],
  ])("%j gives %j", (value, error) => {
    expect(validateWebSocketUrl(value)).toBe(error);
  });
});

describe("signed URLs", () => {
  // Parameter names are compared with their case, so the lowercase `x-amz-signature` does not
  // count. In the CloudFront row it is `Key-Pair-Id` that decides, since `Signature` alone is not
  // in the list. The last row does not parse and counts as signed.
  it.each([
    ["https://bucket.s3.amazonaws.com/a.mcap?X-Amz-Signature=abc", true],
    ["https://storage.googleapis.com/a.mcap?X-Goog-Credential=x", true],
    ["https://cdn.example/a.mcap?Key-Pair-Id=K&Signature=s", true],
    ["https://cdn.example/a.mcap?AWSAccessKeyId=1", true],
    ["https://example.com/a.mcap?x-amz-signature=lowercase", false],
    ["https://example.com/a.mcap", false],
    ["::not a url::", true],
  ])("%s is signed: %s", (url, signed) => {
    expect(isSignedUrl(url)).toBe(signed);
  });

  // The first call is true through its second URL alone. Missing `url` becomes an empty list, for
  // which `some` gives false.
  it("counts parameters as signed when any of their URLs is", () => {
    expect(hasSignedUrlParams({ url: ["https://a/x", "https://b/y?GoogleAccessId=g"] })).toBe(true);
    expect(hasSignedUrlParams({ url: "https://a/x" })).toBe(false);
    expect(hasSignedUrlParams({})).toBe(false);
  });
});
