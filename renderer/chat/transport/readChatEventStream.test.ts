/*
 * Checks the path from the bytes of a chat reply to typed events, and from a failure to the error
 * the store keeps. A recorded turn is read whole once and then cut at every byte, first in memory
 * and then over HTTP, and each cut must give the same events. Tables then cover replies that are
 * not event streams, single blocks handed straight to the parser, and the mapping of failures to
 * codes. The fake cloud serves the cases that need real requests.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import { ApiError, VantrelApi } from "../../api";
import { ChatStreamError, type ChatStreamEvent } from "./chatWire";
import { parseChatEventBlock } from "./parseChatEventBlock";
import { readChatEventStream } from "./readChatEventStream";
import { toChatError } from "./toChatError";

/**
 * Read without an encoding, so this is a buffer of bytes and a cut can fall inside a multi-byte
 * character such as the emoji in the thinking text.
 */
const recorded = readFileSync(
  resolve(import.meta.dirname, "../../../test/fixtures/chat/tool-turn.sse"),
);
const fake = useFakeCloud();

/**
 * Drains the generator into an array. When the reader throws, the returned promise rejects and the
 * events gathered so far are lost, which is what the failure cases rely on.
 */
async function collect(response: Response): Promise<ChatStreamEvent[]> {
  const events: ChatStreamEvent[] = [];
  for await (const event of readChatEventStream(response)) events.push(event);
  return events;
}

/**
 * Each piece is enqueued as a chunk of its own, so the caller decides where the chunk borders of
 * the body fall.
 */
function responseOf(pieces: Uint8Array[], contentType = "text/event-stream"): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      controller.close();
    },
  });
  return new Response(body, { headers: { "content-type": contentType } });
}

describe("readChatEventStream", () => {
  it("reads the recorded turn into its events, skipping keep-alives and unknown events", async () => {
    const events = await collect(responseOf([recorded]));
    // Only the types are compared here, in stream order. The indexes used below depend on this
    // list: 2 is the thinking delta and 6 is the tool use.
    expect(events.map((each) => each.type)).toEqual([
      "init",
      "thinking_start",
      "thinking_delta",
      "thinking_end",
      "content_delta",
      "content_delta",
      "tool_use",
      "tool_result",
      "title_updated",
      "wait",
    ]);
    const toolUse = events[6] as Record<string, unknown>;
    // A null optional field counts as absent and is not kept.
    expect(toolUse).not.toHaveProperty("mcpServerUrl");
    expect(events[2]).toEqual({
      type: "thinking_delta",
      text: "The user asks about /imu — Zeitstempel prüfen 🤔",
    });
  });

  it("gives the same events however the bytes are cut (inside a character, a line or the blank line)", async () => {
    const whole = await collect(responseOf([recorded]));
    // Starts at 1 and stops before the length, so neither piece is empty: a recording of 5 bytes
    // would be cut at 1, 2, 3 and 4.
    for (let cut = 1; cut < recorded.length; cut++) {
      const events = await collect(responseOf([recorded.subarray(0, cut), recorded.subarray(cut)]));
      // The message names the byte, since a failure in this loop would otherwise not tell which
      // cut caused it.
      expect(events, `cut at byte ${cut}`).toEqual(whole);
    }
  });

  it("gives the same events over real HTTP when the server writes the stream in two pieces at every byte", async () => {
    const api = new VantrelApi(fake.cloud.baseUrl);
    const whole = await collect(responseOf([recorded]));
    // The same cuts as in the in-memory test, from 1 to length - 1, as a list so that they can be
    // sent in groups.
    const cuts = Array.from({ length: recorded.length - 1 }, (_, index) => index + 1);
    // The cut position travels in the path, so one route serves every cut and requests running at
    // the same time do not share state.
    fake.cloud.route("POST", "/cut/:at", ({ params }) => {
      const at = Number(params.at);
      return {
        contentType: "text/event-stream",
        pieces: [{ bytes: recorded.subarray(0, at) }, { bytes: recorded.subarray(at), delayMs: 1 }],
      };
    });
    // At most 32 requests are open at once, and a group starts when the one before it has
    // finished. With 70 cuts the groups would hold 32, 32 and 6.
    for (let start = 0; start < cuts.length; start += 32) {
      await Promise.all(
        cuts.slice(start, start + 32).map(async (cut) => {
          const response = await api.getRawResponse(`/cut/${cut}`, { method: "POST" });
          expect(await collect(response), `cut at byte ${cut}`).toEqual(whole);
        }),
      );
    }
  });

  it("still yields a complete last block that no blank line follows", async () => {
    // The first block ends with a blank line and the second ends with the stream itself, so the
    // done event appears only if the reader also hands out what is left at the end.
    const text =
      'event: content_delta\ndata: {"text":"a"}\n\nevent: done\ndata: {"stopReason":"end_turn"}';
    const events = await collect(responseOf([new TextEncoder().encode(text)]));
    expect(events).toEqual([
      { type: "content_delta", text: "a" },
      { type: "done", stopReason: "end_turn" },
    ]);
  });

  it.each([
    {
      name: "a JSON reply is one wait_json event",
      // The charset parameter matters: the reader looks for application/json inside the header, so
      // a media type with parameters still counts as JSON.
      response: () =>
        new Response('{"wait":true}', {
          headers: { "content-type": "application/json; charset=utf-8" },
        }),
      events: [{ type: "wait_json", body: { wait: true } }],
    },
  ])("$name", async ({ response, events }) => {
    expect(await collect(response())).toEqual(events);
  });

  it.each([
    {
      name: "an HTML reply names its type",
      response: () => new Response("<html/>", { headers: { "content-type": "text/html" } }),
      code: "INVALID_CONTENT_TYPE",
      message: "Expected text/event-stream, got text/html",
    },
    {
      name: "a reply without a content type says unknown",
      response: () => {
        // A string body would make Response set a text/plain content type by itself. A byte body
        // gets none, and the delete below makes sure that the header is absent.
        const reply = new Response(new Uint8Array([1]));
        reply.headers.delete("content-type");
        return reply;
      },
      code: "INVALID_CONTENT_TYPE",
      message: "Expected text/event-stream, got unknown",
    },
    {
      name: "an event stream without a body",
      // A null body leaves response.body null, so the content type check passes and the reader
      // stops at the body check after it.
      response: () => new Response(null, { headers: { "content-type": "text/event-stream" } }),
      code: "NO_RESPONSE_BODY",
      message: "Response has no body",
    },
    {
      name: "a failed JSON reply takes its error and message",
      response: () =>
        new Response('{"error":"CHAT_BUSY","message":"Busy"}', {
          status: 409,
          headers: { "content-type": "application/json" },
        }),
      code: "CHAT_BUSY",
      message: "Busy",
    },
    {
      name: "a failed JSON reply without fields",
      response: () =>
        new Response("{}", { status: 500, headers: { "content-type": "application/json" } }),
      code: "UNKNOWN_ERROR",
      message: "Unknown error",
    },
    {
      name: "a failed JSON reply that does not parse",
      response: () =>
        new Response("{oops", { status: 500, headers: { "content-type": "application/json" } }),
      code: "INVALID_ERROR_RESPONSE",
      message: "Could not parse error response",
    },
    {
      name: "a failed reply of another type",
      response: () =>
        new Response("bad gateway", { status: 502, headers: { "content-type": "text/plain" } }),
      code: "HTTP_ERROR",
      message: "HTTP 502",
    },
  ])("fails with ChatStreamError: $name", async ({ response, code, message }) => {
    // The catch turns the rejection into a value to inspect. Should the reader succeed, failure
    // would be an array of events and the class check below would fail.
    const failure = await collect(response()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChatStreamError);
    expect(failure).toMatchObject({ code, message });
  });

  it("cancels the body when the consumer stops reading, so the connection is let go", async () => {
    let cancelled = false;
    // Each pull supplies the recording again, so this body never ends by itself and only a cancel
    // can stop it.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        controller.enqueue(recorded);
      },
      cancel() {
        cancelled = true;
      },
    });
    const events = readChatEventStream(
      new Response(body, { headers: { "content-type": "text/event-stream" } }),
    );
    // The first next is needed: calling return on a generator that has not started finishes it
    // without running its body, and the stream would never be opened.
    await events.next();
    await events.return(undefined);
    // Polled, so that the cancel may also reach the source a little after return has resolved.
    await expect.poll(() => cancelled).toBe(true);
  });
});

/**
 * A tool use that passes the validity test with only its required fields. The cases below spread
 * it and change one or two fields, so the changed field decides the outcome.
 */
const toolUse = {
  assistantMessageId: "a",
  toolResultsMessageId: "r",
  toolUseId: "t",
  name: "client__list_topics",
  input: {},
  confirmation: "none",
  execution: "local",
};
/**
 * Builds a block as the parser receives it, without the blank line that separates blocks in the
 * stream.
 */
const block = (event: string, data: unknown) => `event: ${event}\ndata: ${JSON.stringify(data)}`;
const malformed = {
  type: "error",
  code: "MALFORMED_TOOL_USE",
  message: "The assistant requested a tool in an unexpected format.",
};

describe("parseChatEventBlock", () => {
  it.each([
    {
      name: "data: without a space gives nothing",
      text: 'event: done\ndata:{"stopReason":"x"}',
      event: undefined,
    },
    {
      name: "a data line before the event line parses normally",
      text: 'data: {"stopReason":"x"}\nevent: done',
      event: { type: "done", stopReason: "x" },
    },
    {
      name: "only the last of two data lines counts",
      text: 'event: content_delta\ndata: {"text":"first"}\ndata: {"text":"last"}',
      event: { type: "content_delta", text: "last" },
    },
    {
      name: "a wait keeps only the string ids",
      text: block("wait", {
        reason: "tool_results_pending",
        toolResultsMessageId: "r",
        pendingToolUseIds: [1, "a", "b"],
      }),
      event: {
        type: "wait",
        reason: "tool_results_pending",
        toolResultsMessageId: "r",
        pendingToolUseIds: ["a", "b"],
      },
    },
    {
      name: "a wait for another reason gives nothing",
      text: block("wait", { reason: "other", toolResultsMessageId: "r", pendingToolUseIds: [] }),
      event: undefined,
    },
    {
      name: "an init with a numeric results id drops it",
      text: block("init", {
        batchId: "b",
        conversationId: "c",
        assistantMessageId: "a",
        toolResultsMessageId: 4,
      }),
      event: { type: "init", batchId: "b", conversationId: "c", assistantMessageId: "a" },
    },
    {
      name: "a tool use with an empty external server id",
      text: block("tool_use", { ...toolUse, externalMcpServerId: "" }),
      event: malformed,
    },
    {
      name: "a tool use whose confirmation is always",
      text: block("tool_use", { ...toolUse, confirmation: "always" }),
      event: malformed,
    },
    {
      name: "a tool use with a null input",
      text: block("tool_use", { ...toolUse, input: null }),
      event: malformed,
    },
    { name: "a tool use that is not an object", text: block("tool_use", [1]), event: malformed },
    {
      name: "a valid tool use with null optional fields",
      text: block("tool_use", { ...toolUse, intent: null, externalMcpServerId: "srv" }),
      event: { type: "tool_use", ...toolUse, externalMcpServerId: "srv" },
    },
    {
      name: "an error without a message gives nothing",
      text: block("error", { code: "X" }),
      event: undefined,
    },
    {
      name: "an error passes its hint on as it stands",
      text: block("error", { code: "MODEL_OVERLOADED", message: "m", hint: { retryInMs: 5 } }),
      event: { type: "error", code: "MODEL_OVERLOADED", message: "m", hint: { retryInMs: 5 } },
    },
    {
      name: "a tool result whose ok is not a boolean",
      text: block("tool_result", {
        toolResultsMessageId: "r",
        toolUseId: "t",
        result: { ok: "yes" },
      }),
      event: undefined,
    },
    {
      name: "thinking_end without a number",
      text: block("thinking_end", { durationMs: "5" }),
      event: undefined,
    },
    { name: "data that is not JSON", text: "event: done\ndata: {", event: undefined },
    { name: "an unknown event", text: block("ping", {}), event: undefined },
    { name: "a block without an event name", text: 'data: {"text":"a"}', event: undefined },
  ])("$name", ({ text, event }) => {
    // toEqual treats a key that holds undefined as absent, so an error event without a hint would
    // match an expectation that leaves the hint out.
    expect(parseChatEventBlock(text)).toEqual(event);
  });
});

describe("toChatError", () => {
  // What an aborted fetch rejects with. The mapping recognises it by its name, AbortError, not by
  // its message.
  const abort = new DOMException("The operation was aborted.", "AbortError");
  // For 403 and 409 the message takes part in the choice, so both statuses appear with known and
  // unknown texts. The other API statuses decide alone, and -1 stands for a request that got no
  // reply.
  it.each([
    { failure: new ApiError("expired", 401), code: "SESSION_EXPIRED" },
    { failure: new ApiError("AI_CHAT_REGION_RESTRICTED", 403), code: "AI_CHAT_REGION_RESTRICTED" },
    { failure: new ApiError("nope", 403), code: "FORBIDDEN" },
    {
      failure: new ApiError("CHAT_HAS_PENDING_TOOL_RESULTS", 409),
      code: "CHAT_HAS_PENDING_TOOL_RESULTS",
    },
    {
      failure: new ApiError("CHAT_VERSION_UPGRADE_REQUIRED", 409),
      code: "CHAT_VERSION_UPGRADE_REQUIRED",
    },
    { failure: new ApiError("other conflict", 409), code: "REQUEST_FAILED" },
    { failure: new ApiError("slow down", 429), code: "MODEL_RATE_LIMITED" },
    { failure: new ApiError("down", 503), code: "SERVICE_UNAVAILABLE" },
    { failure: new ApiError("bad gateway", 502), code: "SERVER_ERROR" },
    { failure: new ApiError("teapot", 418), code: "REQUEST_FAILED" },
    { failure: new ApiError("Failed to fetch", -1, "network"), code: "NETWORK_ERROR" },
    { failure: new ChatStreamError("INVALID_CONTENT_TYPE", "m"), code: "INVALID_CONTENT_TYPE" },
    { failure: abort, code: "CONNECTION_LOST" },
    { failure: new Error("boom"), code: "UNEXPECTED_ERROR" },
  ])("$failure.message → $code", ({ failure, code }) => {
    // The message passes through unchanged in every row; only the code is derived.
    expect(toChatError(failure)).toEqual({ code, message: failure.message });
  });

  it("gives the text form of a value that is not an error", () => {
    expect(toChatError("odd")).toEqual({ code: "UNEXPECTED_ERROR", message: "odd" });
  });

  it("maps the failures of real requests to the fake cloud", async () => {
    const api = new VantrelApi(fake.cloud.baseUrl);
    fake.cloud.fail({ path: "/internal/chat/c1/messages" }, { kind: "tooManyRequests" });
    const rateLimited = await api
      .getRawResponse("/internal/chat/c1/messages", { method: "POST", body: "{}" })
      .catch(toChatError);
    // Only the code is compared, so the wording that comes with a rate limit stays open.
    expect(rateLimited).toMatchObject({ code: "MODEL_RATE_LIMITED" });
    fake.cloud.fail(
      { path: "/internal/chat/c1/messages" },
      {
        kind: "status",
        answer: { status: 409, json: { message: "CHAT_VERSION_UPGRADE_REQUIRED" } },
      },
    );
    const outdated = await api
      .getRawResponse("/internal/chat/c1/messages", { method: "POST", body: "{}" })
      .catch(toChatError);
    // Shows that the message field of the JSON reply becomes the message of the ApiError. The
    // mapping depends on this, because it tells the 409 cases apart by that text.
    expect(outdated).toEqual({
      code: "CHAT_VERSION_UPGRADE_REQUIRED",
      message: "CHAT_VERSION_UPGRADE_REQUIRED",
    });
    fake.cloud.fail({ path: "/internal/chat/c1/messages" }, { kind: "hangUp" });
    const hungUp = await api
      .getRawResponse("/internal/chat/c1/messages", { method: "POST", body: "{}" })
      .catch(toChatError);
    // The connection closes without a reply, so there is no status to map and the failure must
    // come out as a network error.
    expect(hungUp).toMatchObject({ code: "NETWORK_ERROR" });
  });
});
