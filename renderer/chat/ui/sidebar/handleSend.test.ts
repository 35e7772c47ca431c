/*
 * Runs `handleSend` against a fake cloud, with the service and store of a runtime harness and a
 * plain object in place of the prompt field. `setup` builds these for a case and returns the
 * recorders its default callbacks write to, so a case overrides only the dependency it is about.
 * After the send, the cases compare the message bodies the cloud received with the prompt's text,
 * the recorded callbacks and the conversations left in the cloud. A case that uses an existing
 * conversation puts it into the cloud before it sends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { ApiError, type IAnalytics } from "../../../api";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { chatRuntimeHarness } from "../../runtime/test-support/chatRuntimeHarness";
import {
  AI_CHAT_MESSAGE_SENT,
  handleSend,
  type PromptEditorHandle,
  type SendDeps,
} from "./handleSend";

const fake = useFakeCloud();
const texts = { regionRestricted: "region", startFailed: "generic" };

/**
 * The methods read and write `text` through `this`, so they have to be called on the object
 * itself. A case reads `field.text` to see what the user would find in the prompt.
 */
function editor(initial: string): PromptEditorHandle & { text: string } {
  return {
    text: initial,
    setText(value) {
      this.text = value;
    },
    getText() {
      return this.text;
    },
    clear() {
      this.text = "";
    },
  };
}

function setup(overrides: Partial<SendDeps> = {}, prompt = "hello") {
  const harness = chatRuntimeHarness(fake.cloud);
  const field = editor(prompt);
  // Takes the `undefined` that clears an error as well as the error texts, so an expected list of
  // one text also shows that nothing was cleared.
  const errors: (string | undefined)[] = [];
  const opened: string[] = [];
  const deleted: string[] = [];
  const deps: SendDeps = {
    service: harness.service,
    store: harness.store,
    editor: field,
    refusesSending: false,
    activeConversationId: undefined,
    // The default creates and deletes through the harness's API, so the cloud's "conversations"
    // collection shows what a send left behind.
    createConversation: async () =>
      (await harness.api.createChatConversation<{ id: string }>({})).id,
    deleteConversation: async (id) => {
      deleted.push(id);
      await harness.api.deleteChatConversation(id);
    },
    openConversation: (id) => opened.push(id),
    getActiveContext: () => ({ view: "/view", data: { projectId: "prj_0000000000000001" } }),
    cloudVisualizationEnabled: false,
    runLocation: "tab",
    setSendError: (text) => errors.push(text),
    texts,
    currentAttempt: { value: undefined },
    ...overrides,
  };
  return { harness, field, errors, opened, deleted, deps };
}

/**
 * Only POST requests count as sent messages; other requests to the same path are left out. The
 * bodies are read at the time of the call, so it belongs after the awaited send.
 */
const sentBodies = () =>
  fake.cloud
    .requestsTo(/\/internal\/chat\/[^/]+\/messages$/)
    .filter((request) => request.method === "POST")
    .map((request) => request.body as Record<string, unknown>);

afterEach(() => vi.restoreAllMocks());

describe("handleSend", () => {
  it("joins details with one blank line, trims, sends and clears the prompt", async () => {
    // The spaces at both outer ends go, because trimming happens after the details are joined on.
    // The default deps have no active conversation, so this send also creates and opens one.
    const { deps, field, opened } = setup({}, "  look at this");
    await handleSend(deps, { details: "the imu topic  " });
    expect(sentBodies().map((body) => body.content)).toEqual(["look at this\n\nthe imu topic"]);
    expect(field.text).toBe("");
    expect(opened).toHaveLength(1);
  });

  it("sends a starter's prompt and intent even while the prompt holds other text", async () => {
    // The starter's prompt replaces "half typed" in the field before the send and is cleared with
    // it, so the half-typed text does not come back.
    const { deps, field } = setup({}, "half typed");
    const onDiscard = vi.fn();
    await handleSend(deps, {
      starter: { id: "search-data", label: "Search", prompt: "Search my data", intent: "search" },
      onDiscard,
    });
    expect(sentBodies().map((body) => [body.content, body.intent])).toEqual([
      ["Search my data", "search"],
    ]);
    expect(field.text).toBe("");
    expect(onDiscard).not.toHaveBeenCalled();
  });

  it.each([
    ["spaces only", "   ", false],
    ["a refusing sidebar", "hello", true],
  ])("drops %s and calls onDiscard", async (_name, prompt, refusesSending) => {
    // Both rows end before a send attempt is asked for, which is why neither a message nor a
    // conversation may exist afterwards.
    const { deps } = setup({ refusesSending }, prompt);
    const onDiscard = vi.fn();
    await handleSend(deps, { onDiscard });
    expect(onDiscard).toHaveBeenCalledTimes(1);
    expect(sentBodies()).toEqual([]);
    expect(fake.cloud.collection("conversations").size).toBe(0);
  });

  it.each([
    ["the region restriction", new ApiError("AI_CHAT_REGION_RESTRICTED", 403), "region"],
    ["any other failure", new ApiError("boom", 500), "generic"],
  ])("shows its own text when creating the conversation fails by %s", async (_n, error, text) => {
    // The prompt is cleared only once there is a conversation to send to, so a rejected creation
    // leaves "hello" in place for another try.
    const { deps, errors, field } = setup({
      createConversation: () => Promise.reject(error),
    });
    await handleSend(deps);
    expect(errors).toEqual([text]);
    expect(field.text).toBe("hello");
    expect(sentBodies()).toEqual([]);
  });

  it("deletes the conversation it created when the send is abandoned", async () => {
    // The recovery is checked after the conversation has been created, so refusing it here leaves
    // a new conversation that `handleSend` has to delete again.
    const { deps, deleted } = setup({
      isSearchRecoveryAccepted: () => false,
    });
    await handleSend(deps, { searchRecovery: { runId: "run_1" } });
    expect(deleted).toHaveLength(1);
    expect(fake.cloud.collection("conversations").size).toBe(0);
    expect(sentBodies()).toEqual([]);
  });

  it("keeps the created conversation when the service declines to send, and restores no text the user moved away from", async () => {
    // The override needs the `deps` that `setup` has yet to return, so it reads them from this
    // holder when it is called.
    const holder: { deps?: SendDeps } = {};
    const { deps, field, harness } = setup({
      // The user switches conversation just as the message would go.
      openConversation: () => holder.deps?.service.setActiveConversationId("conv_other"),
    });
    holder.deps = deps;
    await handleSend(deps);
    // By this point the conversation has been activated and opened, so it is no longer an
    // abandoned one and stays. The prompt was cleared before the service declined, and it stays
    // empty because another conversation is active.
    expect(fake.cloud.collection("conversations").size).toBe(1);
    expect(sentBodies()).toEqual([]);
    expect(field.text).toBe("");
    const conversationId = [...fake.cloud.collection<{ id: string }>("conversations").keys()][0]!;
    expect(
      harness.store.getState().byConversation[conversationId]?.pendingUserMessage,
    ).toBeUndefined();
  });

  // Each row gives a name, the overrides, the active conversation and the expected
  // `visualization`. The first row meets all three conditions: new conversation, feature enabled,
  // cloud location. Each other row breaks exactly one of them.
  it.each<[string, Partial<SendDeps>, string | undefined, unknown]>([
    [
      "a new conversation in the cloud location",
      { cloudVisualizationEnabled: true, runLocation: "cloud" },
      undefined,
      { projectId: "prj_0000000000000001" },
    ],
    [
      "the tab location",
      { cloudVisualizationEnabled: true, runLocation: "tab" },
      undefined,
      undefined,
    ],
    [
      "cloud visualisation not offered",
      { cloudVisualizationEnabled: false, runLocation: "cloud" },
      undefined,
      undefined,
    ],
    [
      "an existing conversation",
      { cloudVisualizationEnabled: true, runLocation: "cloud" },
      "conv_existing",
      undefined,
    ],
  ])(
    "sends the cloud project only for %s",
    async (_name, overrides, activeConversationId, expected) => {
      if (activeConversationId != undefined) {
        fake.cloud
          .collection("conversations")
          .set(activeConversationId, { id: activeConversationId });
      }
      const { deps } = setup({
        ...overrides,
        ...(activeConversationId != undefined ? { activeConversationId } : {}),
      });
      await handleSend(deps);
      // The list must hold one entry even where `undefined` is expected, so a row also fails when
      // no message was sent at all.
      expect(sentBodies().map((body) => body.visualization)).toEqual([expected]);
    },
  );

  it("keeps the stored message ids of the send with the optimistic message and logs the send", async () => {
    fake.cloud.collection("conversations").set("conv_existing", { id: "conv_existing" });
    const logEvent = vi.fn();
    const { deps, harness } = setup({
      activeConversationId: "conv_existing",
      getExistingMessageIds: () => ["msg_1", "msg_2"],
      storedIntent: "search",
      analytics: { logEvent } as unknown as IAnalytics,
    });
    await handleSend(deps);
    // The optimistic message is still in the store after a successful send, since `handleSend`
    // removes it only when the service declines.
    const pending = harness.store.getState().byConversation.conv_existing?.pendingUserMessage;
    expect(pending).toMatchObject({ text: "hello", existingMessageIds: ["msg_1", "msg_2"] });
    // The two numbers at the end are the attempt and the creation time, so only their shape is
    // checked.
    expect(pending?.id).toMatch(/^optimistic-user-conv_existing-\d+-\d+$/);
    // A typed message of an existing conversation logs the intent stored on the conversation.
    expect(logEvent).toHaveBeenCalledWith(AI_CHAT_MESSAGE_SENT, {
      isPreset: false,
      intent: "search",
    });
  });
});
