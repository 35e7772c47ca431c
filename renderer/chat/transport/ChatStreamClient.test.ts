/*
 * Drives the chat stream client against a fake cloud and checks two things: the state the client
 * leaves in a real chat store, and the requests the cloud recorded. A case queues the server's
 * replies for a conversation before the call that consumes them; sends, tool fills and checks draw
 * on the same queue in order, and with nothing queued the fake answers by itself. Most replies are
 * built from event tuples, while the cases that must hold a stream open spell out the event bytes
 * and gate the last piece. Store, API and client are new for each setup call.
 */
import { QueryClient } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import { chatTurnStream, queueChatReplies } from "../../../test/fake-cloud/routes/ai";
import { VantrelApi } from "../../api";
import { ChatStreamClient, type ChatStreamClientOptions } from "./ChatStreamClient";
import { createChatStore } from "./ChatStore";
import { postToolFills } from "./chatRequests";
import type { ChatUserContext, ToolUse } from "./chatWire";

/**
 * Shared by the whole file. Several cases expect an exact number of requests to a path, so they
 * rely on the recordings starting empty in each case.
 */
const fake = useFakeCloud();
const context: ChatUserContext = { view: "/view", data: { recordingId: "rec_1" } };
const clientTools = [{ name: "client__list_topics", description: "Lists topics", inputSchema: {} }];

/**
 * The options are spread last, so a case can override the defaults, such as the continuation
 * budget. The poll interval of 1 ms keeps the case that checks repeatedly from waiting.
 */
function setup(options: Partial<ChatStreamClientOptions> = {}) {
  const store = createChatStore();
  const api = new VantrelApi(fake.cloud.baseUrl);
  const client = new ChatStreamClient({
    store,
    api,
    getClientTools: () => clientTools,
    queryClient: new QueryClient(),
    resumePollIntervalMs: 1,
    ...options,
  });
  // Reads the store at the time of the call, so it can be used again after each step. Before the
  // first write for the conversation there is no entry, and reading a field of the result would
  // throw.
  const state = (id = "c1") => store.getState().byConversation[id]!;
  return { store, api, client, state };
}

const init = (assistantMessageId: string, toolResultsMessageId?: string) =>
  [
    "init",
    { batchId: "b", conversationId: "c1", assistantMessageId, toolResultsMessageId },
  ] as const;
const text = (value: string) => ["content_delta", { text: value }] as const;
/**
 * The stop reason alone ends an ordinary turn; the optional second reason carries a special
 * outcome, such as a retry the server declines.
 */
const done = (stopReason: string, reason?: string) => ["done", { stopReason, reason }] as const;

/**
 * Its ids must agree with the rest of a case: r1 is the message the fills are posted to, and tu_1
 * is the id that the wait event and the fills name.
 */
const toolUse: ToolUse = {
  assistantMessageId: "a1",
  toolResultsMessageId: "r1",
  toolUseId: "tu_1",
  name: "client__list_topics",
  input: {},
  confirmation: "none",
  execution: "local",
};

/**
 * A promise opened from outside, used to hold back part of a reply. The promise executor runs
 * synchronously, so open is assigned before the function returns, which is what the definite
 * assignment mark relies on.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe("ChatStreamClient", () => {
  // Nothing is queued, so the fake echoes the message as its reply.
  it("sends a message with the common fields and reads the reply to an idle turn", async () => {
    const { client, store, state } = setup();
    // The pending message must be in the store before the send: the client marks it accepted, and
    // that mark does nothing when there is no message.
    store.getState().setPendingUserMessage("c1", { id: "u1", text: "hi", createdAt: 1 });
    await client.sendMessage("c1", "hi", context, "about-data", "proj_1");
    expect(state()).toMatchObject({
      lifecycle: "idle",
      buffer: "You said: hi",
      lastStopReason: "end_turn",
      pendingUserMessage: { accepted: true },
      error: undefined,
    });
    // The whole body is compared, so a field added to the request fails here, whereas the other
    // cases match only parts of it.
    const [request] = fake.cloud.requestsTo("/internal/chat/c1/messages");
    expect(request?.body).toEqual({
      content: "hi",
      context: { view: "/view", data: { recordingId: "rec_1" } },
      clientTools,
      chatVersion: 9,
      thinking: true,
      intent: "about-data",
      visualization: { projectId: "proj_1" },
    });
  });

  // Walks through a full tool round: the send ends at the wait event, the caller posts the result,
  // and the answer to that post is itself a stream that finishes the turn.
  it("stops at client tool uses, and a fill's streamed reply brings the turn to done", async () => {
    const { client, api, state } = setup();
    queueChatReplies(
      fake.cloud,
      "c1",
      chatTurnStream([
        init("a1", "r1"),
        ["tool_use", toolUse],
        [
          "wait",
          {
            reason: "tool_results_pending",
            toolResultsMessageId: "r1",
            pendingToolUseIds: ["tu_1"],
          },
        ],
      ]),
    );
    await client.sendMessage("c1", "list topics", context);
    expect(state()).toMatchObject({ lifecycle: "awaitingClientTools", pendingToolUses: [toolUse] });

    // Registering before the post gives the request a signal that a stop of the turn can abort.
    // The caller releases the registration itself once the reply is settled.
    const registration = client.registerToolFill("c1", ["tu_1"]);
    expect(client.isToolFillInFlight("c1", "tu_1")).toBe(true);
    const reply = await postToolFills(
      api,
      "c1",
      "r1",
      [{ toolUseId: "tu_1", result: { ok: true, data: { topics: [] } } }],
      context,
      clientTools,
      registration.signal,
    );
    // The reply is an event stream, so the client reads it as a continuation of the turn and says
    // so; a JSON reply gives false.
    expect(await client.settleToolResultStream("c1", reply.response, reply.events)).toEqual({
      streamReentered: true,
    });
    client.releaseToolFill("c1", registration);
    expect(client.isToolFillInFlight("c1", "tu_1")).toBe(false);
    // The queued reply was used up by the send, so this text is the fake's own answer to the fill.
    // The pending tool use is gone by the end of the turn.
    expect(state()).toMatchObject({ lifecycle: "idle", buffer: "tu_1: ok", pendingToolUses: [] });
    const [fill] = fake.cloud.requestsTo("/internal/chat/c1/tools");
    // The post above passed neither confirmed nor denied; both are sent as false.
    expect(fill?.body).toMatchObject({
      toolResultsMessageId: "r1",
      chatVersion: 9,
      thinking: true,
      fills: [{ toolUseId: "tu_1", result: { ok: true }, confirmed: false, denied: false }],
    });
  });

  // A JSON reply carries no stream, so its wait flag alone decides: false drops the pending tool
  // use and ends the turn, true leaves both as they were because more results are awaited.
  it.each([
    { wait: false, lifecycle: "idle", pending: 0 },
    { wait: true, lifecycle: "awaitingClientTools", pending: 1 },
  ])(
    "settles a JSON fill reply with wait $wait as $lifecycle",
    async ({ wait, lifecycle, pending }) => {
      const { client, api, store, state } = setup();
      // The waiting state is written straight into the store, so no first turn has to be streamed.
      store.getState().addPendingToolUse("c1", toolUse);
      store.getState().setLifecycle("c1", "awaitingClientTools");
      queueChatReplies(fake.cloud, "c1", { json: { wait } });
      const reply = await postToolFills(api, "c1", "r1", [{ toolUseId: "tu_1" }], context, []);
      expect(await client.settleToolResultStream("c1", reply.response, reply.events)).toEqual({
        streamReentered: false,
      });
      expect(state().lifecycle).toBe(lifecycle);
      expect(state().pendingToolUses).toHaveLength(pending);
    },
  );

  // A stream that closes without a done event is an error and not an end of the turn, even if some
  // text has arrived.
  it("ends a cut stream with CONNECTION_LOST, and a resume picks the turn up", async () => {
    const { client, state } = setup();
    queueChatReplies(
      fake.cloud,
      "c1",
      chatTurnStream([init("a1"), text("partial answer"), done("end_turn")]),
    );
    // The cut falls before the done event. It applies to the messages path alone, so the resume,
    // which goes to the check path, gets through.
    fake.cloud.fail({ path: "/internal/chat/c1/messages" }, { kind: "cutStream", afterBytes: 120 });
    await client.sendMessage("c1", "hi", context);
    expect(state()).toMatchObject({ lifecycle: "error", error: { code: "CONNECTION_LOST" } });

    queueChatReplies(
      fake.cloud,
      "c1",
      chatTurnStream([init("a1"), text("whole answer"), done("end_turn")]),
    );
    await client.resume("c1", context, { force: true });
    // The resumed stream opens with init for the same message a1, which empties the buffer.
    // Without that the text would be the partial answer followed by the whole one.
    expect(state()).toMatchObject({ lifecycle: "idle", error: undefined, buffer: "whole answer" });
    expect(fake.cloud.requestsTo("/internal/chat/c1/check")[0]?.query).toEqual({ force: "true" });
  });

  // Covers both kinds of failed send: an error status from the server and a connection dropped
  // without a response. Each gets its own code.
  it.each([
    { failure: { kind: "tooManyRequests" } as const, code: "MODEL_RATE_LIMITED" },
    { failure: { kind: "unavailable" } as const, code: "SERVICE_UNAVAILABLE" },
    { failure: { kind: "unauthorized" } as const, code: "SESSION_EXPIRED" },
    { failure: { kind: "hangUp" } as const, code: "NETWORK_ERROR" },
  ])(
    "keeps a failed send as the turn's error $code, never as a thrown failure",
    async ({ failure, code }) => {
      const { client, state } = setup();
      fake.cloud.fail({ path: "/internal/chat/c1/messages" }, failure);
      // A plain await is part of the check: a rejected promise would fail the case before the
      // state is looked at.
      await client.sendMessage("c1", "hi", context);
      expect(state()).toMatchObject({ lifecycle: "error", error: { code } });
    },
  );

  // The error event is the last one, with no done after it, and its fields reach the store
  // unchanged.
  it("ends with the error event's code, message and hint", async () => {
    const { client, state } = setup();
    queueChatReplies(
      fake.cloud,
      "c1",
      chatTurnStream([
        init("a1"),
        ["error", { code: "MODEL_OVERLOADED", message: "Busy", hint: "later" }],
      ]),
    );
    await client.sendMessage("c1", "hi", context);
    expect(state()).toMatchObject({
      lifecycle: "error",
      error: { code: "MODEL_OVERLOADED", message: "Busy", hint: "later" },
    });
  });

  // The send takes the first queued reply and the automatic continuation takes the second, through
  // the check path.
  it("continues a response cut at max_tokens, keeping the text so far as a completed segment", async () => {
    const { client, state } = setup();
    queueChatReplies(
      fake.cloud,
      "c1",
      chatTurnStream([init("a1"), text("first half"), done("max_tokens")]),
      chatTurnStream([init("a2"), text("second half"), done("end_turn")]),
    );
    await client.sendMessage("c1", "long", context);
    expect(state()).toMatchObject({
      lifecycle: "idle",
      lastStopReason: "end_turn",
      buffer: "second half",
    });
    // The first half must be stored under a1 before the init of a2 empties the buffer; the buffer
    // then holds the second half alone.
    expect(state().completedAssistantMessages).toMatchObject([{ id: "a1", text: "first half" }]);
    const [continuation] = fake.cloud.requestsTo("/internal/chat/c1/check");
    expect(continuation?.query).toEqual({ continue: "true" });
    expect(continuation?.body).toMatchObject({ context, chatVersion: 9, clientTools });
  });

  // With a budget of 2, the send brings part 0 and two continuations bring parts 1 and 2. Part 2
  // is cut as well, but no third continuation follows, so three replies and two checks suffice.
  // The used-up budget goes to reportError and not into the turn's error, since the text received
  // is still valid.
  it("stops continuing when the budget is used up and reports it, ending idle with max_tokens", async () => {
    const reportError = vi.fn();
    const { client, state } = setup({ continuationBudget: 2, reportError });
    for (let index = 0; index < 3; index++) {
      queueChatReplies(
        fake.cloud,
        "c1",
        chatTurnStream([init(`a${index}`), text(`part ${index}`), done("max_tokens")]),
      );
    }
    await client.sendMessage("c1", "long", context);
    expect(fake.cloud.requestsTo("/internal/chat/c1/check")).toHaveLength(2);
    expect(state()).toMatchObject({ lifecycle: "idle", lastStopReason: "max_tokens" });
    expect(reportError).toHaveBeenCalledOnce();
    expect(reportError.mock.calls[0]?.[0].message).toBe(
      "Chat auto-continuation exhausted its budget while still truncating",
    );
    expect(reportError.mock.calls[0]?.[1]).toEqual({ conversationId: "c1", segments: 2 });
  });

  // A continuation posts the user's context again, so without one the cut answer stands as it is
  // and the turn ends idle.
  it("does not continue without a recorded context", async () => {
    const { client, state } = setup();
    queueChatReplies(
      fake.cloud,
      "c1",
      chatTurnStream([init("a1"), text("cut"), done("max_tokens")]),
    );
    await client.sendMessage("c1", "long", undefined);
    expect(fake.cloud.requestsTo("/internal/chat/c1/check")).toHaveLength(0);
    expect(state()).toMatchObject({ lifecycle: "idle", lastStopReason: "max_tokens" });
  });

  it("stops a streaming turn at once, keeps its text as a stopped segment, and sends normally afterwards", async () => {
    const { client, state, store } = setup();
    const held = gate();
    // The done event waits for the gate, so the stream stays open after "so far" and the stop
    // meets a turn that is really streaming.
    queueChatReplies(fake.cloud, "c1", {
      contentType: "text/event-stream",
      pieces: [
        {
          bytes:
            'event: init\ndata: {"batchId":"b","conversationId":"c1","assistantMessageId":"a1"}\n\n',
        },
        { bytes: 'event: content_delta\ndata: {"text":"so far"}\n\n' },
        { bytes: 'event: done\ndata: {"stopReason":"end_turn"}\n\n', after: held.promise },
      ],
    });
    const sending = client.sendMessage("c1", "hi", context);
    // Aborting before the text is in the store would test a different path, with no message or
    // text to keep.
    await vi.waitUntil(() => store.getState().byConversation.c1?.buffer === "so far", {
      timeout: 10_000,
    });
    client.abort("c1");
    // A second stop must change nothing. The array match below also compares the length, so an
    // extra segment would fail it.
    client.abort("c1");
    // The send settles while the gate is still closed, which shows that the stop does not wait for
    // the server.
    await sending;
    // Opened only now so that the fake can finish its reply.
    held.open();
    expect(state().lifecycle).toBe("stopped");
    expect(state().completedAssistantMessages).toMatchObject([
      { id: "a1", text: "so far", stopped: true },
    ]);
    expect(state().buffer).toBe("");

    // A stop applies to the turn it ended; the next send must not start out aborted.
    await client.sendMessage("c1", "again", context);
    expect(state()).toMatchObject({ lifecycle: "idle", buffer: "You said: again" });
  });

  // No init has arrived, so there is no message id to mark. The client makes one up, and the store
  // adds an empty segment under it.
  it("names a stop before any assistant message after the conversation and the time", () => {
    const { client, state } = setup();
    client.abort("c1");
    expect(state().completedAssistantMessages[0]?.id).toMatch(/^stopped-c1-\d+$/);
    expect(state().completedAssistantMessages[0]?.stopped).toBe(true);
  });

  it("aborts the fills in flight when the turn is stopped", () => {
    const { client } = setup();
    const registration = client.registerToolFill("c1", ["tu_1"]);
    client.abort("c1");
    expect(registration.signal.aborted).toBe(true);
  });

  // No stream is really running here: the lifecycle in the store alone makes the client refuse. A
  // check sent at this point would have two readers writing one conversation.
  it("refuses a retry while the turn streams, sending nothing", async () => {
    const { client, store } = setup();
    store.getState().setLifecycle("c1", "streaming");
    expect(await client.retry("c1", context)).toBe("aborted");
    expect(fake.cloud.requestsTo("/internal/chat/c1/check")).toHaveLength(0);
  });

  // The server declines with a stream that has no init, only a done event with the reason. The
  // client must not clear the error before it knows the outcome, or the user would lose the
  // message of the failed response.
  it("keeps the failed response's error when the server declines a retry", async () => {
    const { client, store, state } = setup();
    store.getState().setError("c1", { code: "LLM_ERROR", message: "failed" });
    store.getState().setLifecycle("c1", "error");
    queueChatReplies(fake.cloud, "c1", chatTurnStream([done("end_turn", "retry_not_available")]));
    expect(await client.retry("c1", context)).toBe("not_available");
    expect(state()).toMatchObject({ lifecycle: "error", error: { code: "LLM_ERROR" } });
    expect(fake.cloud.requestsTo("/internal/chat/c1/check")[0]?.query).toEqual({ retry: "true" });
  });

  // The counterpart of the declined retry: here an init arrives, the caller's callback runs once,
  // and the old error is gone when the turn ends.
  it("clears the error once the server takes a retry", async () => {
    const { client, store, state } = setup();
    store.getState().setError("c1", { code: "LLM_ERROR", message: "failed" });
    const onInit = vi.fn();
    queueChatReplies(
      fake.cloud,
      "c1",
      chatTurnStream([init("a2"), text("again"), done("end_turn")]),
    );
    expect(await client.retry("c1", context, { onInit })).toBe("retried");
    expect(onInit).toHaveBeenCalledOnce();
    expect(state()).toMatchObject({ lifecycle: "idle", error: undefined, buffer: "again" });
  });

  // A check right after a fill can still find the server waiting for that tool use. Two replies
  // name tu_1 as pending and the third starts the turn, hence three checks; taking the first wait
  // at its word would stop the turn at a tool use already answered.
  it("checks again while the server still lists a tool use it waits for", async () => {
    const { client, state } = setup();
    const waiting = [
      "wait",
      { reason: "tool_results_pending", toolResultsMessageId: "r1", pendingToolUseIds: ["tu_1"] },
    ] as const;
    queueChatReplies(
      fake.cloud,
      "c1",
      chatTurnStream([waiting]),
      chatTurnStream([waiting]),
      chatTurnStream([init("a2"), text("ready"), done("end_turn")]),
    );
    await client.resume("c1", context, { waitForToolUseIds: ["tu_1"] });
    expect(fake.cloud.requestsTo("/internal/chat/c1/check")).toHaveLength(3);
    expect(state()).toMatchObject({ lifecycle: "idle", buffer: "ready" });
  });

  // Both sends run at once through one client, so state kept per client instead of per
  // conversation would mix the two texts.
  it("keeps the turns of two conversations apart", async () => {
    const { client, state } = setup();
    await Promise.all([
      client.sendMessage("c1", "one", context),
      client.sendMessage("c2", "two", context),
    ]);
    expect(state("c1").buffer).toBe("You said: one");
    expect(state("c2").buffer).toBe("You said: two");
  });

  // One conversation has at most one stream writing its state. The send holds that place while the
  // fill's reply arrives, so the reply's events must not reach the store.
  it("discards a fill's streamed reply while another stream owns the conversation", async () => {
    const { client, api, store, state } = setup();
    const held = gate();
    queueChatReplies(fake.cloud, "c1", {
      contentType: "text/event-stream",
      pieces: [
        {
          bytes:
            'event: init\ndata: {"batchId":"b","conversationId":"c1","assistantMessageId":"a9"}\n\n',
        },
        { bytes: 'event: done\ndata: {"stopReason":"end_turn"}\n\n', after: held.promise },
      ],
    });
    const sending = client.sendMessage("c1", "hi", context);
    // Once a9 is active, the send has taken the queued reply. Posting the fill earlier could let
    // it take that reply instead.
    await vi.waitUntil(
      () => store.getState().byConversation.c1?.activeAssistantMessageId === "a9",
      {
        timeout: 10_000,
      },
    );
    const reply = await postToolFills(api, "c1", "r1", [{ toolUseId: "tu_1" }], context, []);
    // The result is still true for a discarded stream: it tells the caller that the turn goes on
    // in a stream, whichever one that is.
    expect(await client.settleToolResultStream("c1", reply.response, reply.events)).toEqual({
      streamReentered: true,
    });
    expect(state()).toMatchObject({ lifecycle: "streaming", activeAssistantMessageId: "a9" });
    held.open();
    await sending;
    // The held reply carries no text, so an empty buffer shows that nothing of the fill's reply
    // was written.
    expect(state()).toMatchObject({ lifecycle: "idle", buffer: "" });
  });
});
