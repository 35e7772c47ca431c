/*
 * Runs the pump against a real harness of the chat runtime and a fake cloud, and judges it by what
 * it posts and announces. A test binds an adapter or leaves it out, starts the pump, then sends a
 * turn whose streamed reply asks for tool uses. From there the pump works by itself, so the tests
 * poll for a lifecycle, a decision or a request instead of awaiting the pump. Replies are queued
 * per conversation before they are needed and used in order. The second group covers questions to
 * the user, which a card answers rather than a handler.
 */
import { describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import {
  chatTurnStream,
  queueChatReplies,
  type QueuedChatReply,
} from "../../../test/fake-cloud/routes/ai";
import type { ToolUse } from "../transport";
import {
  appSurfaceStub,
  catalogDefinition,
  chatRuntimeHarness,
  toolTurn,
  toolUse,
} from "./test-support/chatRuntimeHarness";

const fake = useFakeCloud();
const context = { view: "/view", data: { recordingId: "rec_1" } };
/**
 * Ten seconds bounds each poll. Tests that must show a handler wait did not end by its timer set
 * that wait far above this bound.
 */
const deadline = { timeout: 10_000 };

type Harness = ReturnType<typeof chatRuntimeHarness>;

/** Sends a turn whose reply asks for the tool uses; `replies` answer the requests after it. */
async function turnWith(
  harness: Harness,
  uses: ToolUse[],
  conversationId = "c1",
  ...replies: QueuedChatReply[]
) {
  // Queued before the send, because the turn's request takes the first reply and the requests that
  // follow, such as the post of the fills, take the rest in order.
  queueChatReplies(
    fake.cloud,
    conversationId,
    chatTurnStream(toolTurn(conversationId, uses)),
    ...replies,
  );
  await harness.service.sendMessage(conversationId, "go", context);
}

/**
 * Reads the bodies from the fake cloud's record of requests, so index 0 is the first post of that
 * conversation and a length of 1 proves that nothing was posted twice.
 */
const fillsPosted = (conversationId = "c1") =>
  fake.cloud.requestsTo(`/internal/chat/${conversationId}/tools`).map(
    (each) =>
      each.body as {
        toolResultsMessageId: string;
        fills: {
          toolUseId: string;
          result?: { ok: boolean; error?: string; data?: unknown };
          confirmed: boolean;
          denied: boolean;
        }[];
      },
  );

function gate(): { promise: Promise<void>; open: () => void } {
  // The promise's executor runs synchronously, so `open` is assigned before the function returns;
  // the `!` tells the type checker so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Gives undefined until the pump has recorded something for the id, and afterwards the latest
 * decision only. Use `decisionHistory` for a decision that a later pass may already have replaced.
 */
const decisionOf = (harness: Harness, id: string) => harness.pump.decisions().get(id)?.decision;

/** Every decision that the pump announced for each tool use, in order. */
function decisionHistory(harness: Harness): Map<string, string[]> {
  const history = new Map<string, string[]>();
  // The pump keeps one record per tool use, so earlier decisions can only be caught by listening.
  // Subscribe before the turn is sent, or the first ones are lost.
  harness.pump.subscribeDecisions(() => {
    for (const [id, record] of harness.pump.decisions()) {
      const seen = history.get(id) ?? [];
      // A listener call covers the whole map, including tool uses whose decision did not change,
      // so a repeat of the last entry is skipped.
      if (seen.at(-1) !== record.decision) seen.push(record.decision);
      history.set(id, seen);
    }
  });
  return history;
}

describe("AutoExecutePump", () => {
  it("answers a client tool use by itself and the turn resumes to done", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    harness.router.bindAdapter(harness.adapter);
    const history = decisionHistory(harness);
    harness.pump.start();
    // The `__mcp_intent` key is taken off before the tool runs, which is why the tool's echoed
    // input below is an empty object.
    await turnWith(harness, [
      toolUse("tu_1", "client__list_topics", { input: { __mcp_intent: "Find topics" } }),
    ]);
    await vi.waitUntil(() => harness.state()?.lifecycle === "idle", deadline);
    const [post] = fillsPosted();
    // Compared in full, so that an extra field in the posted fill would fail the test. `confirmed`
    // is false because neither the tool use nor a permission asked for confirmation.
    expect(post?.fills).toEqual([
      {
        toolUseId: "tu_1",
        result: {
          ok: true,
          data: {
            tool: "client__list_topics",
            input: {},
            topics: [{ topic: "/imu", schemaName: "sensor_msgs/Imu" }],
          },
        },
        confirmed: false,
        denied: false,
      },
    ]);
    expect(harness.state()).toMatchObject({ buffer: "tu_1: ok", pendingToolUses: [] });
    // The tool use is already pending while the reply streams, hence `lifecycle_busy`. It is
    // claimed when the stream ends. Marking it handled before the post changes the store, and the
    // pass this causes finds it still pending but handled.
    expect(history.get("tu_1")).toEqual(["lifecycle_busy", "claim", "already_handled"]);
  });

  it("reports each tool it runs to analytics with the purpose line apart from the input", async () => {
    const captureRaw = vi.fn();
    const harness = chatRuntimeHarness(fake.cloud, {
      analytics: { logEvent: () => {}, captureRaw },
    });
    harness.router.bindAdapter(harness.adapter);
    harness.pump.start();
    // The blanks around the purpose line are deliberate: the event must carry it trimmed.
    await turnWith(harness, [
      toolUse("tu_1", "client__list_topics", { input: { __mcp_intent: " Find topics " } }),
    ]);
    await vi.waitUntil(() => harness.state()?.lifecycle === "idle", deadline);
    // Other events may reach the same raw capture, so the count is taken over this event name
    // only.
    const calls = captureRaw.mock.calls.filter(([event]) => event === "AI Tool Call");
    expect(calls).toHaveLength(1);
    const properties = calls[0]![1] as Record<string, unknown>;
    expect(properties).toMatchObject({
      $mcp_tool_name: "client__list_topics",
      $mcp_is_error: false,
      $mcp_intent: "Find topics",
      $mcp_intent_source: "context_parameter",
      $mcp_conversation_id: "c1",
      execution: "local",
    });
    // The parameters travel as a JSON string. Parsing it to an empty object shows that the purpose
    // line was reported on its own and did not stay in the input.
    expect(JSON.parse(properties.$mcp_parameters as string)).toEqual({});
    // The duration differs from run to run, so only its type is checked.
    expect(typeof properties.$mcp_duration_ms).toBe("number");
  });

  it("posts every tool use it can answer now in one request, with the first one's results message", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    harness.router.bindAdapter(harness.adapter);
    harness.pump.start();
    // None of the three needs confirmation and all have handlers, so one walk claims all of them
    // into a single batch.
    await turnWith(harness, [
      toolUse("tu_1", "client__list_topics"),
      toolUse("tu_2", "client__get_topic_schema", { input: { topic: "/imu" } }),
      toolUse("tu_3", "client__list_topics"),
    ]);
    await vi.waitUntil(() => harness.state()?.lifecycle === "idle", deadline);
    expect(fillsPosted()).toHaveLength(1);
    expect(fillsPosted()[0]).toMatchObject({ toolResultsMessageId: "r1" });
    expect(fillsPosted()[0]?.fills.map((fill) => fill.toolUseId)).toEqual(["tu_1", "tu_2", "tu_3"]);
    // The batch runs one tool after the other in the order of the tool uses, so the repeated name
    // appears first and last.
    expect(harness.runs).toEqual([
      "client__list_topics",
      "client__get_topic_schema",
      "client__list_topics",
    ]);
  });

  it("stops the walk at a tool use that needs the user's confirmation, and goes on once it is confirmed", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    harness.router.bindAdapter(harness.adapter);
    harness.pump.start();
    // The queued `wait` reply answers the first post without resuming the turn, so the
    // conversation stays in `awaitingClientTools` with two tool uses left.
    await turnWith(
      harness,
      [
        toolUse("tu_1", "client__list_topics"),
        toolUse("tu_2", "client__set_playback_range", {
          confirmation: "explicit",
          input: { startTime: { sec: 1, nsec: 0 }, endTime: { sec: 2, nsec: 0 } },
        }),
        toolUse("tu_3", "client__get_topic_schema", { input: { topic: "/imu" } }),
      ],
      "c1",
      { json: { wait: true } },
    );
    // Both conditions are needed: the post is recorded when it is sent, while the lifecycle
    // settles only after its reply.
    await vi.waitUntil(
      () => fillsPosted().length === 1 && harness.state()?.lifecycle === "awaitingClientTools",
      deadline,
    );
    expect(fillsPosted()[0]?.fills.map((fill) => fill.toolUseId)).toEqual(["tu_1"]);
    expect(decisionOf(harness, "tu_2")).toBe("needs_explicit_confirmation");
    // Decided only while the turn streamed: the walk never reached it.
    expect(decisionOf(harness, "tu_3")).toBe("lifecycle_busy");

    // Another `wait` reply, for the post of the confirmed tool use. It keeps the turn open, so
    // that the third tool use is left for the pump and not for a resumed turn.
    queueChatReplies(fake.cloud, "c1", { json: { wait: true } });
    expect(
      await harness.service.fulfillToolUse({
        conversationId: "c1",
        toolUseId: "tu_2",
        decision: "accept",
      }),
    ).toBe("settled");
    expect(fillsPosted()[1]?.fills).toMatchObject([
      { toolUseId: "tu_2", result: { ok: true }, confirmed: true },
    ]);
    await vi.waitUntil(() => harness.state()?.lifecycle === "idle", deadline);
    // With `tu_2` settled the next walk reaches `tu_3`, which goes out in a third request of its
    // own.
    expect(fillsPosted()[2]?.fills.map((fill) => fill.toolUseId)).toEqual(["tu_3"]);
  });

  // Each case gives the tool uses, an optional session grant or permission, the decisions that
  // must occur and the fills to post. `runs` is set only where the case must prove which handlers
  // ran; an empty list means none did.
  it.each([
    {
      name: "a remote tool use without confirmation is left to the server and does not stop the walk",
      uses: [
        toolUse("tu_1", "list_devices", { execution: "cloud" }),
        toolUse("tu_2", "client__list_topics"),
      ],
      decisions: { tu_1: "not_client_execution", tu_2: "claim" },
      fills: [{ toolUseId: "tu_2", result: { ok: true }, denied: false }],
    },
    {
      name: "a remote tool use that needs confirmation is claimed when a session grant covers it",
      grant: "update_events",
      uses: [toolUse("tu_1", "update_events", { execution: "cloud", confirmation: "explicit" })],
      decisions: { tu_1: "claim" },
      fills: [{ toolUseId: "tu_1", confirmed: true, denied: false }],
    },
    {
      name: "a local tool use whose permission is never is denied without running",
      permission: { toolName: "client__list_topics", mode: "never" },
      uses: [toolUse("tu_1", "client__list_topics")],
      decisions: { tu_1: "user_denied" },
      fills: [{ toolUseId: "tu_1", result: { ok: false, error: "UserDeny" }, confirmed: false }],
      runs: [],
    },
    {
      name: "a remote tool use that needs confirmation and is never allowed is answered denied",
      permission: { toolName: "update_events", mode: "never" },
      uses: [toolUse("tu_1", "update_events", { execution: "cloud", confirmation: "explicit" })],
      decisions: { tu_1: "user_denied" },
      fills: [{ toolUseId: "tu_1", denied: true }],
    },
    {
      name: "an always-allowed tool that asks by default runs without asking",
      permission: { toolName: "client__set_playback_range", mode: "always" },
      uses: [
        toolUse("tu_1", "client__set_playback_range", {
          confirmation: "explicit",
          input: { startTime: { sec: 1, nsec: 0 }, endTime: { sec: 2, nsec: 0 } },
        }),
      ],
      decisions: { tu_1: "claim" },
      fills: [{ toolUseId: "tu_1", result: { ok: true }, confirmed: true }],
    },
  ])("$name", async ({ uses, decisions, fills, grant, permission, runs }) => {
    const harness = chatRuntimeHarness(fake.cloud);
    harness.router.bindAdapter(harness.adapter);
    // Grants and permissions are in place before the pump starts, so the first walk that can claim
    // already sees them. A grant belongs to one conversation, a permission to the settings.
    if (grant != undefined)
      harness.store.getState().addSessionToolGrant("c1", { kind: "tool", toolName: grant });
    if (permission != undefined) {
      harness.appSettingsStore.setState({
        chatToolPermissions: {
          tools: [
            {
              scope: { kind: "tool", toolName: permission.toolName },
              mode: permission.mode,
              updatedAt: 1,
            },
          ],
        },
      });
    }
    const history = decisionHistory(harness);
    harness.pump.start();
    await turnWith(harness, uses);
    await vi.waitUntil(
      () => fillsPosted().length === 1 && harness.state()?.lifecycle === "idle",
      deadline,
    );
    expect(fillsPosted()[0]?.fills).toMatchObject(fills);
    // Checked with `toContain` because the history also holds `lifecycle_busy` from the streaming
    // phase and may end in `already_handled`.
    for (const [id, decision] of Object.entries(decisions)) {
      expect(history.get(id)).toContain(decision);
    }
    if (runs != undefined) expect(harness.runs).toEqual(runs);
  });

  it("waits for a handler that the view cannot run yet, and claims the tool use once it can", async () => {
    // Ten minutes is far beyond the polling deadline, so if the tool use gets claimed, it was the
    // adapter that released it and not the timer.
    const harness = chatRuntimeHarness(fake.cloud, { pump: { handlerWaitMs: 600_000 } });
    harness.pump.start();
    await turnWith(harness, [toolUse("tu_1", "client__list_topics")]);
    await vi.waitUntil(() => decisionOf(harness, "tu_1") === "handler_unavailable", deadline);
    // Waiting must be silent: no refusal may be posted while the handler could still become
    // available.
    expect(fillsPosted()).toHaveLength(0);
    // Binding the adapter makes the tool available, and the router's notice of that starts the
    // pass that claims it.
    harness.router.bindAdapter(harness.adapter);
    await vi.waitUntil(() => harness.state()?.lifecycle === "idle", deadline);
    expect(fillsPosted()[0]?.fills).toMatchObject([{ toolUseId: "tu_1", result: { ok: true } }]);
    harness.pump.stop();
  });

  it("answers a tool use whose handler stays unavailable with the router's refusal once the wait runs out", async () => {
    // With a wait of 1 ms and no adapter bound, the timer fires, the next pass claims the tool use
    // anyway, and the router's own refusal becomes its result.
    const harness = chatRuntimeHarness(fake.cloud, { pump: { handlerWaitMs: 1 } });
    harness.pump.start();
    await turnWith(harness, [toolUse("tu_1", "client__list_topics")]);
    await vi.waitUntil(() => harness.state()?.lifecycle === "idle", deadline);
    expect(fillsPosted()[0]?.fills).toMatchObject([
      { toolUseId: "tu_1", result: { ok: false, error: "VISUALIZATION_NOT_ACTIVE" } },
    ]);
  });

  // Neither name is something the chat can ever run, the first for its execution systems and the
  // second for want of a handler, so waiting would be useless for both.
  it.each([
    ["an MCP-only tool", "client__status"],
    ["a tool without a handler", "client__no_such_tool"],
  ])(
    "answers a chat use of %s with a failed envelope at once, and runs nothing",
    async (_label, name) => {
      const statusRuns: string[] = [];
      const harness = chatRuntimeHarness(fake.cloud, {
        pump: { handlerWaitMs: 600_000 },
        handlers: [
          {
            definition: catalogDefinition("client__status"),
            // Returns success, so that a run by mistake would show both in `statusRuns` and as an
            // `ok` fill.
            dispatch: () => {
              statusRuns.push("client__status");
              return { ok: true, data: { view: "/recordings", name: "Recordings", data: {} } };
            },
          },
        ],
      });
      harness.router.bindAdapter(harness.adapter);
      const unregister = harness.router.registerSurface(appSurfaceStub());
      harness.pump.start();
      await turnWith(harness, [toolUse("tu_1", name)]);
      await vi.waitUntil(() => harness.state()?.lifecycle === "idle", deadline);
      const [fill] = fillsPosted()[0]?.fills ?? [];
      expect(fill).toMatchObject({ toolUseId: "tu_1", result: { ok: false } });
      // The error code may differ between the two cases; the test asks only that there is one.
      expect(fill?.result?.error).not.toBe(undefined);
      expect(statusRuns).toEqual([]);
      // The tool must also be absent from the list that the chat offers, not just refused when it
      // is asked for.
      expect(harness.service.getClientTools().map((each) => each.name)).not.toContain(
        "client__status",
      );
      unregister();
      harness.pump.stop();
    },
  );

  it("leaves a tool use alone while a fill of it is in flight, and while the turn streams", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    harness.router.bindAdapter(harness.adapter);
    // Registers a fill by hand before the pump starts, as if another path, such as a card, were
    // already answering `tu_1`.
    const registration = harness.service.streamClient!.registerToolFill("c1", ["tu_1"]);
    harness.pump.start();
    await turnWith(harness, [
      toolUse("tu_1", "client__list_topics"),
      toolUse("tu_2", "client__list_topics"),
    ]);
    await vi.waitUntil(() => decisionOf(harness, "tu_1") === "already_in_flight", deadline);
    // The walk stops at `tu_1`, so `tu_2` keeps the decision it got while the reply streamed.
    expect(decisionOf(harness, "tu_2")).toBe("lifecycle_busy");
    // The pump itself has claimed nothing here; the id comes from the stream client's
    // registration.
    expect(harness.pump.inFlightToolUseIds()).toEqual(new Set(["tu_1"]));

    // Puts the turn back into streaming, so that no pass can claim anything while the registration
    // is released.
    harness.store.getState().setLifecycle("c1", "streaming");
    await vi.waitUntil(() => decisionOf(harness, "tu_2") === "lifecycle_busy", deadline);
    // Released before the lifecycle goes back: the lifecycle change starts a pass, which must find
    // `tu_1` free. Both tool uses then go out in one batch.
    harness.service.streamClient!.releaseToolFill("c1", registration);
    harness.store.getState().setLifecycle("c1", "awaitingClientTools");
    await vi.waitUntil(() => harness.state()?.lifecycle === "idle", deadline);
    expect(fillsPosted()).toHaveLength(1);
    expect(fillsPosted()[0]?.fills.map((fill) => fill.toolUseId)).toEqual(["tu_1", "tu_2"]);
  });

  it("posts each tool use once, however many passes run while its batch is under way", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    harness.router.bindAdapter(harness.adapter);
    harness.pump.start();
    await turnWith(harness, [toolUse("tu_1", "client__list_topics")]);
    // The five notices arrive in one synchronous burst, and the store change after them is a
    // further trigger. None may claim `tu_1` again while it is claimed, or once it is handled.
    for (let index = 0; index < 5; index++) harness.router.notifyEnvironmentChanged();
    harness.store.getState().setLastStopReason("c1", "nudge");
    await vi.waitUntil(() => harness.state()?.lifecycle === "idle", deadline);
    expect(fillsPosted()).toHaveLength(1);
  });

  it("answers the turns of two conversations at once, each with its own request", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    harness.router.bindAdapter(harness.adapter);
    harness.pump.start();
    // The ids differ between the conversations because the pump keys its decisions and claims by
    // tool use id alone.
    await Promise.all([
      turnWith(harness, [toolUse("tu_a", "client__list_topics")], "c1"),
      turnWith(
        harness,
        [toolUse("tu_b", "client__get_topic_schema", { toolResultsMessageId: "r2" })],
        "c2",
      ),
    ]);
    await vi.waitUntil(
      () => harness.state("c1")?.lifecycle === "idle" && harness.state("c2")?.lifecycle === "idle",
      deadline,
    );
    expect(fillsPosted("c1")[0]?.fills.map((fill) => fill.toolUseId)).toEqual(["tu_a"]);
    // The second tool use carries its own results message, so `r2` here shows that the batches
    // were not mixed.
    expect(fillsPosted("c2")[0]).toMatchObject({
      toolResultsMessageId: "r2",
      fills: [{ toolUseId: "tu_b" }],
    });
  });

  it("resumes the turn when the server refuses the fills with a conflict", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    harness.router.bindAdapter(harness.adapter);
    harness.pump.start();
    // Three replies in order: the turn that asks for the tool, the 409 to the post of its fills,
    // and the stream that picks the turn up again.
    await turnWith(
      harness,
      [toolUse("tu_1", "client__list_topics")],
      "c1",
      { status: 409, json: { message: "CHAT_HAS_PENDING_TOOL_RESULTS" } },
      chatTurnStream([
        ["init", { batchId: "b", conversationId: "c1", assistantMessageId: "a2" }],
        ["content_delta", { text: "resumed" }],
        ["done", { stopReason: "end_turn" }],
      ]),
    );
    await vi.waitUntil(
      () => harness.state()?.buffer === "resumed" && harness.state()?.lifecycle === "idle",
      deadline,
    );
    // One check request shows that the conflict led to a resumption and not to a second post.
    expect(fake.cloud.requestsTo("/internal/chat/c1/check")).toHaveLength(1);
    // The id stays marked as handled after the conflict, which keeps the pump from running the
    // tool a second time.
    expect(harness.state()?.handledToolUseIds.has("tu_1")).toBe(true);
  });

  it("runs a pass when the tool permissions change", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    harness.router.bindAdapter(harness.adapter);
    harness.pump.start();
    const use = toolUse("tu_1", "client__set_playback_range", {
      confirmation: "explicit",
      input: { startTime: { sec: 1, nsec: 0 }, endTime: { sec: 2, nsec: 0 } },
    });
    await turnWith(harness, [use]);
    // The tool use must first be seen waiting for its card; otherwise the test could pass without
    // the settings change having started a pass.
    await vi.waitUntil(
      () => decisionOf(harness, "tu_1") === "needs_explicit_confirmation",
      deadline,
    );
    // Nothing in the chat store changes here, so only the pump's subscription to the permissions
    // can wake it.
    harness.appSettingsStore.setState({
      chatToolPermissions: {
        tools: [
          {
            scope: { kind: "tool", toolName: "client__set_playback_range" },
            mode: "always",
            updatedAt: 2,
          },
        ],
      },
    });
    await vi.waitUntil(() => harness.state()?.lifecycle === "idle", deadline);
    // The tool use still counts as one that needs confirmation. The `always` permission supplies
    // that confirmation, so the fill says `confirmed: true`.
    expect(fillsPosted()[0]?.fills).toMatchObject([
      { toolUseId: "tu_1", confirmed: true, result: { ok: true } },
    ]);
  });

  it("posts nothing for a batch whose turn the user stopped while its tool ran, and the turn ends stopped", async () => {
    const harness = chatRuntimeHarness(fake.cloud);
    const running = gate();
    let sawAbort = false;
    harness.router.bindAdapter(harness.adapter);
    // Wraps the handler that the router holds, so the tool runs through the normal dispatch but
    // halts at the gate.
    const slow = harness.router.handlerFor("client__list_topics")!;
    const original = slow.dispatch;
    slow.dispatch = async (input, ctx) => {
      await running.promise;
      // Read after the gate opens, and so after the abort: it tells whether the stop reached a
      // handler that was already running.
      sawAbort = ctx.abortSignal.aborted;
      return await original(input, ctx);
    };
    harness.pump.start();
    await turnWith(harness, [toolUse("tu_1", "client__list_topics")]);
    // The claim and the registration of the fill happen in the same synchronous pass, so once the
    // id shows up the abort has a registration to cancel.
    await vi.waitUntil(() => harness.pump.inFlightToolUseIds().has("tu_1"), deadline);
    // The abort must come before the gate opens. The other way round, the tool could finish and
    // its fill be posted before the stop.
    harness.service.abort("c1");
    running.open();
    // The id leaves the set when the batch has ended, so from here on a missing post means that
    // none will come from it.
    await vi.waitUntil(() => !harness.pump.inFlightToolUseIds().has("tu_1"), deadline);
    await vi.waitUntil(
      () => fake.cloud.requestsTo("/internal/chat/c1/stop").length === 1,
      deadline,
    );
    expect(sawAbort).toBe(true);
    expect(fillsPosted()).toHaveLength(0);
    expect(harness.state()?.lifecycle).toBe("stopped");
    // Puts the handler's own function back, so that the wrapper does not outlive this test.
    slow.dispatch = original;
  });
});

describe("AutoExecutePump and the agent's questions", () => {
  // Shared by the tests of this group and emptied by `questionHarness`, so each test counts only
  // its own handler runs.
  const asked: string[] = [];
  const askUser = {
    definition: catalogDefinition("client__ask_user"),
    // Answers with a failure that no test expects, so an answer from the handler could not be
    // mistaken for the one given on the card.
    dispatch: () => {
      asked.push("client__ask_user");
      return { ok: false as const, error: "ANSWER_NOT_RECORDED", message: "not here" };
    },
  };
  // Input that the card can show: one single-choice and one multiple-choice question. One of the
  // invalid cases below spreads it and adds a key.
  const questions = {
    questions: [
      { title: "Which run?", options: [{ label: "Morning" }, { label: "Afternoon" }] },
      {
        title: "Which topics?",
        options: [{ label: "/imu" }, { label: "/gps" }],
        multipleChoice: true,
      },
    ],
  };

  function questionHarness() {
    asked.length = 0;
    const harness = chatRuntimeHarness(fake.cloud, { handlers: [askUser] });
    // A surface is registered but no adapter is bound, since these tests run no tool of the
    // visualisation.
    harness.router.registerSurface(appSurfaceStub());
    harness.pump.start();
    return harness;
  }

  it("leaves a question to its card, and posts the answers given there, not the handler's", async () => {
    const harness = questionHarness();
    await turnWith(
      harness,
      [toolUse("tu_q", "client__ask_user", { input: questions })],
      "c1",
      chatTurnStream([["text", { text: "thanks" }]]),
    );
    // This decision means that the walk left the question to its card. Answering earlier could
    // hide a pump that had claimed it.
    await vi.waitUntil(
      () => decisionOf(harness, "tu_q") === "needs_explicit_confirmation",
      deadline,
    );
    expect(fillsPosted()).toEqual([]);
    // One entry per question in their order. The second has two choices and a free text, to show
    // that the whole answer is passed on unchanged.
    const answers = [{ answers: ["Morning"] }, { answers: ["/imu", "/gps"], otherText: "/odom" }];
    await harness.service.fulfillToolUse({
      conversationId: "c1",
      toolUseId: "tu_q",
      decision: "accept",
      answer: { ok: true, data: { answers } },
    });
    await vi.waitUntil(() => fillsPosted().length === 1, deadline);
    // The result must equal the answer exactly; the remaining fields of the fill are left open.
    expect(fillsPosted()[0]?.fills).toEqual([
      expect.objectContaining({ toolUseId: "tu_q", result: { ok: true, data: { answers } } }),
    ]);
    expect(asked).toEqual([]);
  });

  it("answers a declined question card with UserDeny", async () => {
    const harness = questionHarness();
    await turnWith(harness, [toolUse("tu_q", "client__ask_user", { input: questions })]);
    await vi.waitUntil(
      () => decisionOf(harness, "tu_q") === "needs_explicit_confirmation",
      deadline,
    );
    await harness.service.fulfillToolUse({
      conversationId: "c1",
      toolUseId: "tu_q",
      decision: "reject",
    });
    await vi.waitUntil(() => fillsPosted().length === 1, deadline);
    // A rejected card yields the same `UserDeny` error as a permission of `never` on a local tool.
    expect(fillsPosted()[0]?.fills[0]?.result).toMatchObject({ ok: false, error: "UserDeny" });
  });

  // Each case gives an input that the question schema refuses and the path that the message must
  // name. `questions.0.options.0.label` means the label of the first option of the first question.
  it.each([
    [
      "one option",
      { questions: [{ title: "Q", options: [{ label: "Only" }] }] },
      "questions.0.options",
    ],
    [
      "duplicate labels",
      { questions: [{ title: "Q", options: [{ label: "A" }, { label: "A" }] }] },
      "questions.0.options",
    ],
    ["an unknown key", { ...questions, urgent: true }, "urgent"],
    ["no questions", {}, "questions"],
    [
      "an empty label",
      { questions: [{ title: "Q", options: [{ label: "" }, { label: "B" }] }] },
      "questions.0.options.0.label",
    ],
    [
      "a label of 81 characters",
      { questions: [{ title: "Q", options: [{ label: "a".repeat(81) }, { label: "B" }] }] },
      "questions.0.options.0.label",
    ],
    [
      "a description of 201 characters",
      {
        questions: [
          { title: "Q", options: [{ label: "A", description: "d".repeat(201) }, { label: "B" }] },
        ],
      },
      "questions.0.options.0.description",
    ],
  ])(
    "answers a question with %s at once with the invalid-input result, without a card or handler",
    async (_case, input, path) => {
      // An input that fails the schema is not held for a card. It goes through the usual walk, is
      // claimed, and the router answers it before any handler is called.
      const harness = questionHarness();
      await turnWith(harness, [toolUse("tu_q", "client__ask_user", { input })]);
      await vi.waitUntil(() => fillsPosted().length === 1, deadline);
      const result = fillsPosted()[0]?.fills[0]?.result as { error?: string; message?: string };
      expect(result.error).toBe("INVALID_INPUT");
      // The path tells the model which part of its question to correct, so the message must
      // contain it.
      expect(result.message).toContain(path);
      expect(asked).toEqual([]);
      // Had the tool use been held for its card even once it was answered, the turn would have
      // depended on a user who sees no card.
      expect(decisionOf(harness, "tu_q")).not.toBe("needs_explicit_confirmation");
    },
  );
});
