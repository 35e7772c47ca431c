/*
 * Drives the chat service and the runtime around it against a fake cloud, and judges them by the
 * state of conversation "c1" and by the requests that the cloud recorded. A typical test seeds the
 * store with a pending tool use and a lifecycle, queues the cloud's reply, calls the service and
 * reads both sides. The seeding and the queueing have to come before the call that uses them. One
 * test runs a whole turn with the pump started, from the message through the tool's result to the
 * resumed answer. The last group builds the runtime, the cloud tool dispatcher and the screenshot
 * upload without the harness.
 */
import { describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import { chatTurnStream, queueChatReplies } from "../../../test/fake-cloud/routes/ai";
import { VantrelApi } from "../../api";
import { chatQueryKeys, setConversationIntentIfMissing } from "../transport";
import { ChatService } from "./ChatService";
import {
  createChatRuntime,
  createCloudToolDispatcher,
  uploadScreenshotWithReuse,
} from "./createChatRuntime";
import { catalogDefinition, chatRuntimeHarness, toolUse } from "./test-support/chatRuntimeHarness";

/**
 * Shared by the whole module. The tests count requests per path from zero, so they depend on not
 * seeing the requests of the tests before them.
 */
const fake = useFakeCloud();
const context = { view: "/view", data: { recordingId: "rec_1" } };
/**
 * For effects that no awaited call reports: `vi.waitUntil` would give up after one second by
 * default, this lets it poll for ten.
 */
const deadline = { timeout: 10_000 };

/**
 * A promise that the test resolves by hand. The Promise constructor runs its callback at once, so
 * `open` is assigned before the function returns, which is what the `!` relies on.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** A bound view and a turn that waits for the user to confirm one local tool use. */
function awaitingConfirmation(harness: ReturnType<typeof chatRuntimeHarness>): void {
  harness.router.bindAdapter(harness.adapter);
  const use = toolUse("tu_1", "client__list_topics", { confirmation: "explicit" });
  // `fulfillToolUse` looks the tool use up in the pending list and defers while the conversation
  // is mid-stream, so it needs both the entry and a lifecycle that waits.
  harness.store.getState().addPendingToolUse("c1", use);
  harness.store.getState().setLifecycle("c1", "awaitingClientTools");
}

describe("ChatService", () => {
  it("refuses to send, fulfil or cancel before an adapter is bound, and abort changes nothing", async () => {
    // No harness here: the bare service has neither an adapter nor a stream client.
    const service = new ChatService();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await service.sendMessage("c1", "hi", context)).toBe(false);
    expect(warn).toHaveBeenCalledWith("ChatService.sendMessage called before bindAdapter");
    expect(
      await service.fulfillToolUse({ conversationId: "c1", toolUseId: "t", decision: "accept" }),
    ).toBe("not_started");
    expect(await service.cancelToolUse("c1", "t")).toBe(false);
    service.abort("c1");
    // `abort` returns nothing, so the empty request log is the evidence that it went no further.
    expect(fake.cloud.log).toHaveLength(0);
  });

  it("sends a turn with an intent: the intent goes on the cached conversation and its grants on the session", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    // The cached conversation has no intent yet, so the send has a gap to fill.
    harness.queryClient.setQueryData(chatQueryKeys.conversation("c1"), { id: "c1", title: "t" });
    // The fifth argument, the send attempt, is left undefined, so the attempt check is skipped.
    // The sixth is the project that shows up below as `cloudVisualization.projectId`.
    expect(
      await harness.service.sendMessage(
        "c1",
        "build a view",
        context,
        "visualization",
        undefined,
        "proj_1",
      ),
    ).toBe(true);
    expect(harness.queryClient.getQueryData(chatQueryKeys.conversation("c1"))).toMatchObject({
      intent: "visualization",
      cloudVisualization: { projectId: "proj_1" },
    });
    // The intent "visualization" brings its own tool grants, which `sendMessage` adds to the store
    // before it sends.
    expect(harness.state()?.sessionToolGrants.map((grant) => grant.scope.toolName)).toContain(
      "client__update_layout",
    );
    expect(harness.state()?.lifecycle).toBe("idle");
    // A later intent does not replace the first: "search" finds "visualization" in place and
    // changes nothing.
    setConversationIntentIfMissing(harness.queryClient, "c1", "search");
    expect(harness.queryClient.getQueryData(chatQueryKeys.conversation("c1"))).toMatchObject({
      intent: "visualization",
    });
  });

  it("sends one stop request for two stops, and holds a send until the stop is done", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    // Gives the stop a pending tool use, to be marked handled at once and cleared when the stop
    // ends.
    harness.store.getState().addPendingToolUse("c1", toolUse("tu_1", "client__list_topics"));
    harness.store.getState().setLifecycle("c1", "awaitingClientTools");
    const held = gate();
    // The cloud holds its answer to the stop until the gate opens, so the second `abort` and the
    // send both arrive while the first stop is still running.
    queueChatReplies(fake.cloud, "c1", async () => {
      await held.promise;
      return { json: { stopped: true } };
    });
    harness.service.abort("c1");
    harness.service.abort("c1");
    // Checked without any await: `abort` marks the pending tool uses before it returns, not when
    // the cloud answers.
    expect(harness.state()?.handledToolUseIds.has("tu_1")).toBe(true);
    const attempt = harness.service.beginSendAttempt()!;
    // Not awaited, since the send cannot get on before the gate opens: it waits for the stop that
    // is stored for "c1".
    const sending = harness.service.sendMessage("c1", "again", context, undefined, attempt);
    await vi.waitUntil(
      () => fake.cloud.requestsTo("/internal/chat/c1/stop").length === 1,
      deadline,
    );
    // The attempt has to end before the gate opens. The send checks its attempt only after the
    // stop is done, finds it over and returns false without posting a message.
    harness.service.finishSendAttempt(attempt);
    held.open();
    expect(await sending).toBe(false);
    expect(fake.cloud.requestsTo("/internal/chat/c1/stop")).toHaveLength(1);
    expect(fake.cloud.requestsTo("/internal/chat/c1/messages")).toHaveLength(0);
    // The stop clears the pending list as one of its last steps, and the send waited for all of
    // them.
    expect(harness.state()?.pendingToolUses).toEqual([]);
  });

  it("keeps a failed stop as the conversation's error", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    fake.cloud.fail({ path: "/internal/chat/c1/stop" }, { kind: "unavailable" });
    vi.spyOn(console, "error").mockImplementation(() => {});
    harness.service.abort("c1");
    // `abort` does not return the promise of its request, so the test polls. The service stores
    // the error before it sets the lifecycle, so the error is there once this passes.
    await vi.waitUntil(() => harness.state()?.lifecycle === "error", deadline);
    expect(harness.state()?.error).toMatchObject({ code: "SERVICE_UNAVAILABLE" });
  });

  it("cancels a tool use with one escape fill and settles the turn", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    harness.store.getState().addPendingToolUse("c1", toolUse("tu_1", "client__list_topics"));
    harness.store.getState().setLifecycle("c1", "awaitingClientTools");
    // The paired message id given here takes precedence over the one stored with the tool use.
    expect(
      await harness.service.cancelToolUse("c1", "tu_1", { pairedMessageId: "r1", context }),
    ).toBe(true);
    const [fill] = fake.cloud.requestsTo("/internal/chat/c1/tools");
    // `cancelToolUse` leaves `denied` out of its fill; the posted body carries it as false.
    // `confirmed` is false too, because a cancellation is no decision on a confirmation.
    expect(fill?.body).toMatchObject({
      toolResultsMessageId: "r1",
      context,
      fills: [
        {
          toolUseId: "tu_1",
          result: { ok: false, error: "USER_CANCELLED" },
          confirmed: false,
          denied: false,
        },
      ],
    });
    expect(harness.state()).toMatchObject({ lifecycle: "idle", pendingToolUses: [] });
    // The handled mark outlives the pending entry, so a later hydration with "tu_1" would not
    // bring it back.
    expect(harness.state()?.handledToolUseIds.has("tu_1")).toBe(true);
  });

  // Both rows refuse the fill. With 409 the service takes the turn up again, seen as one request
  // to the check path, and reports success; with 500 it stops at the error and checks nothing.
  it.each([
    {
      name: "a conflict resumes the turn",
      answer: { status: 409, json: { message: "CHAT_HAS_PENDING_TOOL_RESULTS" } },
      result: true,
      lifecycle: "idle",
      checks: 1,
      errorLog: undefined,
    },
    {
      name: "another failure becomes the turn's error",
      answer: { status: 500, json: { message: "boom" } },
      result: false,
      lifecycle: "error",
      checks: 0,
      errorLog: "ChatService.cancelToolUse: escape fill failed",
    },
  ])("cancelling: $name", async ({ answer, result, lifecycle, checks, errorLog }) => {
    const harness = chatRuntimeHarness(fake.cloud);
    harness.store.getState().addPendingToolUse("c1", toolUse("tu_1", "client__list_topics"));
    harness.store.getState().setLifecycle("c1", "awaitingClientTools");
    queueChatReplies(fake.cloud, "c1", answer);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // The spy may still hold calls from an earlier test, and the comparison below is with the
    // complete list of calls.
    errors.mockClear();
    expect(
      await harness.service.cancelToolUse("c1", "tu_1", { pairedMessageId: "r1", context }),
    ).toBe(result);
    // Compares the first argument of each call, the log message, and leaves the logged error
    // aside.
    expect(errors.mock.calls.map((call) => call[0])).toEqual(
      errorLog == undefined ? [] : [errorLog],
    );
    expect(harness.state()?.lifecycle).toBe(lifecycle);
    // The tool use leaves the pending list in both cases, after the failure as well.
    expect(harness.state()?.pendingToolUses).toEqual([]);
    expect(fake.cloud.requestsTo("/internal/chat/c1/check")).toHaveLength(checks);
  });

  it("leaves the lifecycle of a stream that took over while the cancellation was posted", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    harness.store.getState().addPendingToolUse("c1", toolUse("tu_1", "client__list_topics"));
    harness.store.getState().setLifecycle("c1", "awaitingClientTools");
    // This function runs while the fill is being answered, so the lifecycle changes between the
    // posting and the settling, as when another stream starts in that gap.
    queueChatReplies(fake.cloud, "c1", () => {
      harness.store.getState().setLifecycle("c1", "streaming");
      return { json: { wait: false } };
    });
    expect(await harness.service.cancelToolUse("c1", "tu_1", { pairedMessageId: "r1" })).toBe(true);
    // The pending entry is removed as usual, but "streaming" stays: setting "idle" here would end
    // the state of a stream that is still running.
    expect(harness.state()).toMatchObject({ lifecycle: "streaming", pendingToolUses: [] });
  });

  it("fulfils a confirmed tool use once, however many times it is asked, and a handled one not at all", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    awaitingConfirmation(harness);
    const request = { conversationId: "c1", toolUseId: "tu_1", decision: "accept" as const };
    // Both calls start in the same tick. The first stores its promise before it gives up control,
    // so the second finds it and shares its outcome.
    const [first, second] = await Promise.all([
      harness.service.fulfillToolUse(request),
      harness.service.fulfillToolUse(request),
    ]);
    // Two times "settled" shows the sharing. Without it the second call would meet the handled
    // mark, which is set at once, and answer "committed".
    expect([first, second]).toEqual(["settled", "settled"]);
    expect(fake.cloud.requestsTo("/internal/chat/c1/tools")).toHaveLength(1);
    expect(harness.runs).toEqual(["client__list_topics"]);
    // By now the shared promise is gone from the service, so the handled mark gives the answer and
    // nothing is posted again.
    expect(await harness.service.fulfillToolUse(request)).toBe("committed");
    expect(fake.cloud.requestsTo("/internal/chat/c1/tools")).toHaveLength(1);
  });

  it("answers a rejected confirmation with the denial, without running the tool", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    awaitingConfirmation(harness);
    await harness.service.fulfillToolUse({
      conversationId: "c1",
      toolUseId: "tu_1",
      decision: "reject",
    });
    expect(harness.runs).toEqual([]);
    // `confirmed` is true for a refusal as well: it says that the user decided, while the denial
    // itself is in the result.
    expect(fake.cloud.requestsTo("/internal/chat/c1/tools")[0]?.body).toMatchObject({
      fills: [{ toolUseId: "tu_1", result: { ok: false, error: "UserDeny" }, confirmed: true }],
    });
  });

  it("defers a fulfilment while the conversation streams", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    harness.store.getState().addPendingToolUse("c1", toolUse("tu_1", "client__list_topics"));
    // The tool use is pending, so only the streaming lifecycle keeps the fulfilment from starting.
    harness.store.getState().setLifecycle("c1", "streaming");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(
      await harness.service.fulfillToolUse({
        conversationId: "c1",
        toolUseId: "tu_1",
        decision: "accept",
      }),
    ).toBe("deferred");
    // Deferring comes before the handled mark and before any request, so the same tool use can be
    // asked for again later.
    expect(fake.cloud.requestsTo("/internal/chat/c1/tools")).toHaveLength(0);
  });

  it("hydrates pending tool uses: drops final ones (not one in flight), never re-adds a handled one, settles when none is left", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    const store = harness.store.getState();
    // Three cases side by side: "tu_1" is pending and final, "tu_2" is pending and final but has a
    // fill in flight, and "tu_3" is handled without being pending.
    store.addPendingToolUse("c1", toolUse("tu_1", "client__list_topics"));
    store.addPendingToolUse("c1", toolUse("tu_2", "client__list_topics"));
    store.markToolUseHandled("c1", "tu_3");
    store.setLifecycle("c1", "awaitingClientTools");
    // Stands in for a fill that is being posted: until the release, the stream client reports
    // "tu_2" as in flight.
    const registration = harness.service.streamClient!.registerToolFill("c1", ["tu_2"]);
    await harness.service.hydratePendingToolUses(
      "c1",
      [toolUse("tu_3", "client__list_topics")],
      context,
      {
        terminalToolUseIds: ["tu_1", "tu_2"],
        settleIfNoPending: true,
      },
    );
    // "tu_1" is dropped, "tu_2" is kept for its fill and "tu_3" is not added again. One entry is
    // left, so the request to settle has no effect yet.
    expect(harness.state()?.pendingToolUses.map((each) => each.toolUseId)).toEqual(["tu_2"]);
    expect(harness.state()?.lifecycle).toBe("awaitingClientTools");
    harness.service.streamClient!.releaseToolFill("c1", registration);
    // The same final id once more, now with no fill in flight: "tu_2" goes, the list is empty and
    // the turn settles to "idle". The list of tool uses is empty, but the final id is enough to
    // keep the call from returning early.
    await harness.service.hydratePendingToolUses("c1", [], context, {
      terminalToolUseIds: ["tu_2"],
      settleIfNoPending: true,
    });
    expect(harness.state()).toMatchObject({ lifecycle: "idle", pendingToolUses: [] });
    expect(harness.service.contextOf("c1")).toEqual(context);
  });

  it("offers the chat only the client tools that the in-app chat runs, as client tool specs", () => {
    const harness = chatRuntimeHarness(fake.cloud);
    // The tools come from the router, so it gets its adapter before the list is read.
    harness.router.bindAdapter(harness.adapter);
    const tools = harness.service.getClientTools();
    // An exact comparison: a tool that the chat does not run would show up here as an extra name,
    // and the order counts too.
    expect(tools.map((tool) => tool.name)).toEqual([
      "client__list_topics",
      "client__get_topic_schema",
      "client__set_playback_range",
    ]);
    expect(tools[0]).toMatchObject({
      description: catalogDefinition("client__list_topics").description,
      inputSchema: { type: "object" },
    });
  });

  it("guards a send attempt against a second send and a conversation switch", () => {
    // Send attempts are kept in the service itself, so no adapter is needed.
    const service = new ChatService();
    const attempt = service.beginSendAttempt()!;
    expect(service.beginSendAttempt()).toBeUndefined();
    expect(service.activateConversationForSendAttempt(attempt, "c1")).toBe(true);
    expect(service.getActiveConversationId()).toBe("c1");
    // Switching from "c1" to "c2" ends the attempt. Activating "c1" with it is then refused, so a
    // late answer cannot pull the sidebar back.
    service.setActiveConversationId("c2");
    expect(service.isSendAttemptActive(attempt)).toBe(false);
    expect(service.activateConversationForSendAttempt(attempt, "c1")).toBe(false);
    // Finishing an attempt that is already over changes nothing, and the next one can begin.
    service.finishSendAttempt(attempt);
    expect(service.beginSendAttempt()).toBeDefined();
  });
});

describe("a turn end to end", () => {
  it("sends, answers the client tool use with a fill and resumes the turn to done", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    harness.router.bindAdapter(harness.adapter);
    // Nothing below calls `fulfillToolUse`: the started pump is what answers the tool use, so it
    // has to run before the stream brings one.
    harness.pump.start();
    // The first stream ends in "wait" instead of a finished answer. It names "r1" as the message
    // for the results and "tu_1" as the one tool use that the turn waits for.
    queueChatReplies(
      fake.cloud,
      "c1",
      chatTurnStream([
        [
          "init",
          {
            batchId: "b1",
            conversationId: "c1",
            assistantMessageId: "a1",
            toolResultsMessageId: "r1",
          },
        ],
        ["content_delta", { text: "Let me look at the topics." }],
        ["tool_use", toolUse("tu_1", "client__list_topics", { intent: "List the topics" })],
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
    expect(await harness.service.sendMessage("c1", "Which topics are there?", context)).toBe(true);
    // The fill and the resumed stream are not part of the test's own call, so the end of the turn
    // is polled for.
    await vi.waitUntil(() => harness.state()?.lifecycle === "idle", deadline);
    // The buffer holds just the text of the resumed stream; the sentence from the first stream is
    // no longer in it. The tool's intent outlasts the resumption.
    expect(harness.state()).toMatchObject({
      buffer: "tu_1: ok",
      lastStopReason: "end_turn",
      lastToolIntent: "List the topics",
    });
    const [send] = fake.cloud.requestsTo("/internal/chat/c1/messages");
    expect(
      (send?.body as { clientTools: { name: string }[] }).clientTools.map((tool) => tool.name),
    ).toContain("client__list_topics");
    const [fill] = fake.cloud.requestsTo("/internal/chat/c1/tools");
    // The context is the one given to `sendMessage`; the pump's fill carries it without being
    // handed it here.
    expect(fill?.body).toMatchObject({
      context,
      chatVersion: 9,
      fills: [{ toolUseId: "tu_1", result: { ok: true } }],
    });
    // Stopped after the last check, so that it does not go on answering tool uses.
    harness.pump.stop();
  });
});

describe("createChatRuntime", () => {
  it("without an API client refuses cloud tools and gives the capture and video tools no uploader", async () => {
    // Filled by the handler below, since the values to check exist only in the context that a
    // handler receives.
    const seen: unknown[] = [];
    const runtime = createChatRuntime({
      handlers: [
        {
          definition: catalogDefinition("client__capture_view"),
          // Recorded in two shapes: a context without an adapter is stored whole, so the
          // comparison with two undefined values would fail for it.
          dispatch: (_input, ctx) => {
            seen.push(
              "adapter" in ctx ? [ctx.uploadCapturedScreenshot, ctx.recordedVideoUpload] : ctx,
            );
            return { ok: true, data: {} };
          },
        },
      ],
    });
    // Refused with a result rather than an exception, and before any adapter is bound.
    expect(await runtime.router.dispatch("list_devices", {})).toMatchObject({
      ok: false,
      error: "CLOUD_TOOL_UNAVAILABLE",
    });
    runtime.router.bindAdapter({ hasPlayer: true, playerReady: true });
    await runtime.router.dispatch("client__capture_view", { target: "layout" });
    expect(seen).toEqual([[undefined, undefined]]);
    // Tools dispatched outside a chat leave no conversation behind in the store.
    expect(runtime.store.getState().byConversation).toEqual({});
  });

  it("dispatches a cloud tool with the active context, and a failed request becomes TOOL_DISPATCH_ERROR", async () => {
    const api = new VantrelApi(fake.cloud.baseUrl);
    // The context is given as a function, so the dispatcher can ask for the one that is active at
    // the time of a call.
    const dispatch = createCloudToolDispatcher(api, { getActiveChatContext: () => context });
    fake.cloud.route("POST", "/internal/mcp/tool", () => ({
      json: { ok: true, data: { devices: [] } },
    }));
    expect(await dispatch("list_devices", { limit: 1 }, "mcp")).toEqual({
      ok: true,
      data: { devices: [] },
    });
    // `toEqual` fixes the whole body: the tool's name, its input, the context and the source, with
    // nothing added.
    expect(fake.cloud.requestsTo("/internal/mcp/tool")[0]?.body).toEqual({
      toolName: "list_devices",
      input: { limit: 1 },
      context,
      source: "mcp",
    });
    // The cloud drops the connection, so there is no answer to read a status or a message from;
    // the dispatcher still resolves with a failure instead of rejecting.
    fake.cloud.fail({ path: "/internal/mcp/tool" }, { kind: "hangUp" });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const failed = await dispatch("list_devices", {}, "mcp");
    expect(failed).toMatchObject({ ok: false, error: "TOOL_DISPATCH_ERROR" });
    // The comparison with false narrows the type to the failure. Were the result a success, the
    // value would be false and the match would fail.
    expect(failed.ok === false && failed.message).toMatch(
      /^Failed to run cloud tool 'list_devices': .+/,
    );
    expect(failed).not.toHaveProperty("hints");
  });

  // Each row breaks the envelope in one place, from a body with no `ok` at all to hints that hold
  // a number.
  it.each([
    ["an answer that is not an envelope", { result: "done" }],
    ["a failure without its message", { ok: false, error: "X" }],
    ["a success without data", { ok: true }],
    ["hints that are not texts", { ok: false, error: "X", message: "m", hints: [1] }],
  ])(
    "answers TOOL_DISPATCH_ERROR for %s, which the desktop host would drop and leave its MCP client waiting",
    async (_name, answer) => {
      const api = new VantrelApi(fake.cloud.baseUrl);
      const dispatch = createCloudToolDispatcher(api, {});
      // The request itself succeeds; it is the shape of the body that turns the answer into a
      // failure.
      fake.cloud.route("POST", "/internal/mcp/tool", () => ({ json: answer }));
      vi.spyOn(console, "error").mockImplementation(() => {});
      // The message names the tool but repeats nothing of the cloud's body, and the exact
      // comparison leaves no room for further fields.
      expect(await dispatch("search_recordings", {}, "mcp")).toEqual({
        ok: false,
        error: "TOOL_DISPATCH_ERROR",
        message:
          "Failed to run cloud tool 'search_recordings': the cloud answered with something other than a tool result",
      });
    },
  );

  it("returns the earlier screenshot upload of the same key on a conflict, and raises it without a usable key", async () => {
    const api = new VantrelApi(fake.cloud.baseUrl);
    const upload = (blob: Blob, key: string) => uploadScreenshotWithReuse(api, "proj_1", blob, key);
    const image = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });
    // Answers the question for the user's key with an upload that already exists, which is what
    // the conflict below falls back on.
    fake.cloud.route("POST", "/internal/projects/screenshot-uploads/user-key", () => ({
      json: { exists: true, url: "https://x/u", blobId: "blob_1", permalink: "https://x/p" },
    }));
    // Both the upload with "view-1" and the one with the unusable key have to meet the conflict.
    fake.cloud.fail(
      { path: "/internal/projects/screenshot-uploads/upload" },
      { kind: "conflict", ids: [] },
      2,
    );
    // The fields of the earlier upload come back with `reused` set, so the caller can tell them
    // from a new upload; `exists` is not passed on.
    expect(await upload(image, "view-1")).toEqual({
      url: "https://x/u",
      blobId: "blob_1",
      permalink: "https://x/p",
      reused: true,
    });
    // With this key there is no earlier upload to return, so the conflict reaches the caller as it
    // came.
    await expect(upload(image, "not a key!")).rejects.toMatchObject({ statusCode: 409 });
    // Without a project id the result is undefined rather than an error.
    expect(await uploadScreenshotWithReuse(api, "", image, "view-1")).toBeUndefined();
  });
});
