// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import { chatTurnStream, queueChatReplies } from "../../../../test/fake-cloud/routes/ai";
import { englishText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import { useChatSendPrompt, type ChatSendPrompt } from "../context/ChatPromptRequests";
import {
  button,
  click,
  findButton,
  renderChatReady,
  texts,
  typePrompt,
  unmountAll,
  waitFor,
} from "../test-support/renderChatSidebar";
import { ChatSidebar } from "./ChatSidebar";
import { useRegisterChatContext } from "../test-support/registerChatContext";

/**
 * One fake server for the whole file; the tests seed its collections and read back what the
 * sidebar stored or requested.
 */
const fake = useFakeCloud();
// Trees left mounted would leave their buttons in the document, where the next test's text lookups
// could find them.
afterEach(unmountAll);

// The chat service lists conversations under `conversations`; the fake's plain list is the
// endpoint family's own check.
function seedConversation(id: string, title: string) {
  // The id must match the one given to `queueChatReplies`, or the queued reply belongs to another
  // conversation.
  fake.cloud.collection<Record<string, unknown>>("conversations").set(id, { id, title });
  // The collection is read at each request and not when seeding, so later seeds and deletions show
  // up in the list.
  fake.cloud.route("GET", "/internal/chat", ({ cloud }) => ({
    json: { conversations: [...cloud.collection("conversations").values()] },
  }));
}

/**
 * Goes through the real history menu. The title must match the entry's whole text and be unique,
 * since the first match is taken.
 */
async function openConversation(title: string) {
  await click(button(englishText(m.chatHistory)));
  // The entries appear only after the menu has opened and the list has loaded, so the lookup is
  // repeated until its expectation holds.
  const entry = await waitFor(() => {
    const found = [...document.querySelectorAll("[role=menuitemradio]")].find(
      (each) => each.textContent === title,
    );
    expect(found).toBeDefined();
    return found!;
  });
  await click(entry);
}

/**
 * The tool use as the stream sends it. Its ids have to agree with those in `toolTurnAnswer`:
 * message "a1", results message "r1", tool use "t1".
 */
const deleteDevice = {
  assistantMessageId: "a1",
  toolResultsMessageId: "r1",
  toolUseId: "t1",
  name: "delete_device",
  input: { deviceId: "dev_1" },
  confirmation: "explicit",
  execution: "cloud",
};

/**
 * A turn that stops halfway: it opens, streams some text, asks for the tool and ends with "wait"
 * instead of "done", so "t1" stays pending until the user answers.
 */
function toolTurnAnswer(conversationId: string) {
  return chatTurnStream([
    [
      "init",
      { batchId: "b1", conversationId, assistantMessageId: "a1", toolResultsMessageId: "r1" },
    ],
    ["content_delta", { text: "I will delete it." }],
    ["tool_use", deleteDevice],
    [
      "wait",
      { reason: "tool_results_pending", toolResultsMessageId: "r1", pendingToolUseIds: ["t1"] },
    ],
  ]);
}

// The sidebar, its runtime and the transport run together here; only the server's side is faked.
describe("the chat sidebar over a real runtime", () => {
  it("sends a typed prompt as a new conversation and shows the streamed reply", async () => {
    await renderChatReady(fake.cloud, <ChatSidebar />);
    // Without a conversation or messages the transcript is empty, so the starters show first.
    expect(document.querySelector("[data-testid=chat-empty-state]")).not.toBeNull();
    // The spaces around the text check trimming: both the reply and the stored prompt are expected
    // as "hello robot".
    await typePrompt("  hello robot  ");
    await click(button(englishText(m.send)));
    await waitFor(() =>
      expect(texts("[data-testid=chat-assistant-message]")).toEqual(["You said: hello robot"]),
    );
    // The optimistic message gives way to the stored one: the prompt shows once.
    await waitFor(() =>
      expect(texts("[data-testid=chat-user-message] .vantrel-chat-user-text")).toEqual([
        "hello robot",
      ]),
    );
    // The first prompt must create one conversation and not a second one along the way.
    const created = [...fake.cloud.collection<Record<string, unknown>>("conversations").values()];
    expect(created).toHaveLength(1);
    // The prompt has been sent, so the editor must be empty for the next one.
    expect(document.querySelector("textarea")?.value).toBe("");
  });

  // Both texts are empty after trimming, so neither may create a conversation.
  it.each([
    ["a text of spaces only", "   "],
    ["an empty text", ""],
  ])("does not send %s", async (_name, text) => {
    await renderChatReady(fake.cloud, <ChatSidebar />);
    await typePrompt(text);
    await click(button(englishText(m.send)));
    // An enabled Send button shows that the sidebar is not stuck in a busy turn; only then is the
    // absence of a conversation checked.
    await waitFor(() => expect(findButton(englishText(m.send))?.disabled).toBe(false));
    expect(fake.cloud.collection("conversations").size).toBe(0);
  });

  // Nothing is typed here: a click on the starter sends its prompt at once.
  it("sends a starter's prompt with its intent", async () => {
    await renderChatReady(fake.cloud, <ChatSidebar />);
    const starter = await waitFor(() => {
      const found = document.querySelector<HTMLElement>("[data-starter-id=about-vantrel]");
      expect(found).not.toBeNull();
      return found!;
    });
    await click(starter);
    // Taken from the same catalog as the interface, so a change of wording does not break the
    // test.
    const prompt = englishText(m.starterPrompt_aboutVantrel);
    await waitFor(() =>
      expect(texts("[data-testid=chat-assistant-message]")).toEqual([`You said: ${prompt}`]),
    );
  });

  it("shows the pump's decision on a tool use that waits for the user in the debug panel", async () => {
    seedConversation("conv_seed", "Fleet cleanup");
    // The reply is a function because the stream has to name the conversation id that the request
    // carries in its path.
    queueChatReplies(fake.cloud, "conv_seed", (context) =>
      toolTurnAnswer(context.params.conversationId ?? ""),
    );
    // The flag sets the panel's first state, so it is open without pressing the header's switch.
    await renderChatReady(fake.cloud, <ChatSidebar showDebugPanel />);
    await openConversation("Fleet cleanup");
    await typePrompt("remove the old device");
    await click(button(englishText(m.send)));
    await waitFor(() =>
      expect(
        texts("[data-testid=chat-pump-debug-panel] [data-tool-use=t1]").map((each) =>
          each.replace(/\s+/g, " "),
        ),
      ).toEqual(["delete_device t1 needs_explicit_confirmation"]),
    );
  });

  // Each row gives the buttons to press in order and the reply expected after them. The last row
  // needs two presses, because its choice sits behind the button for more options.
  it.each([
    ["Allow", ["Allow"], "t1: confirmed"],
    ["Skip", ["Skip"], "t1: denied"],
    [
      "Allow for this chat",
      [englishText(m.moreAllowOptions), "Allow for this chat"],
      "t1: confirmed",
    ],
  ])(
    "a confirmation card's %s answers the tool use and the turn resumes",
    async (_n, choices, reply) => {
      seedConversation("conv_seed", "Fleet cleanup");
      queueChatReplies(fake.cloud, "conv_seed", (context) =>
        toolTurnAnswer(context.params.conversationId ?? ""),
      );
      // `runtime` is a function here, called after the turn to look into the store directly.
      const { runtime } = await renderChatReady(fake.cloud, <ChatSidebar />);
      await openConversation("Fleet cleanup");
      // The prompt must go to the seeded conversation. Typing before the switch has taken effect
      // could send it as a new one, which has no queued reply.
      await waitFor(() => expect(texts("[data-testid=chat-title]")).toEqual(["Fleet cleanup"]));
      await typePrompt("remove the old device");
      await click(button(englishText(m.send)));
      // The card appears only after the stream has delivered the tool use, hence the wait.
      const card = await waitFor(() => {
        const found = document.querySelector("[data-testid=tool-confirmation-card]");
        expect(found?.textContent).toContain("Delete device");
        return found!;
      });
      expect(card.textContent).toContain("Vantrel wants to run delete device.");
      // The presses run one after another, since the second button may exist only once the first
      // has opened its menu.
      for (const choice of choices) await click(button(choice));
      await waitFor(() => expect(texts("[data-testid=chat-assistant-message]")).toContain(reply));
      // A handled id is what keeps the same tool use from being offered again, so the store is
      // checked as well as the screen.
      expect(
        runtime()?.store.getState().byConversation.conv_seed?.handledToolUseIds.has("t1"),
      ).toBe(true);
      // An answered tool use must not leave its card behind.
      expect(document.querySelector("[data-testid=tool-confirmation-card]")).toBeNull();
    },
  );

  it("shows a failed turn's notice from the error table", async () => {
    seedConversation("conv_err", "Broken");
    // A plain response instead of a stream: the turn fails before any event arrives.
    queueChatReplies(fake.cloud, "conv_err", {
      status: 503,
      json: { code: "SERVICE_UNAVAILABLE", message: "down" },
    });
    await renderChatReady(fake.cloud, <ChatSidebar />);
    await openConversation("Broken");
    await typePrompt("anything");
    await click(button(englishText(m.send)));
    const alert = await waitFor(() => {
      const found = document.querySelector("[data-testid=chat-error]");
      expect(found).not.toBeNull();
      return found!;
    });
    // The user sees the text chosen for the error, which differs from the "down" in the server's
    // reply.
    expect(alert.textContent).toContain("Chat is temporarily unavailable.");
  });

  it("votes on a finished turn once the server accepted the vote", async () => {
    await renderChatReady(fake.cloud, <ChatSidebar />);
    await typePrompt("vote on me");
    await click(button(englishText(m.send)));
    // The vote buttons belong to a finished turn, so they are waited for after sending.
    const good = await waitFor(() => button(englishText(m.goodResponse)));
    await click(good);
    await waitFor(() =>
      expect(button(englishText(m.goodResponse)).getAttribute("aria-pressed")).toBe("true"),
    );
    // Read after the button shows as pressed, when the server must already hold the vote.
    const stored = [...fake.cloud.collection<Record<string, unknown>>("chatMessages").values()];
    expect(stored.find((each) => each.role === "assistant")?.vote).toBe("positive");
    // Pressing the same vote a second time takes it back.
    await click(button(englishText(m.goodResponse)));
    await waitFor(() =>
      expect(button(englishText(m.goodResponse)).getAttribute("aria-pressed")).toBe("false"),
    );
  });

  // No stream runs in this test. The pending tool use has to be rebuilt from three stored
  // messages: the prompt, the assistant's tool use and the result that is still open.
  it("restores a tool use that waited for the user before the page reloaded, and answers it", async () => {
    seedConversation("conv_reload", "Reloaded");
    const messages = fake.cloud.collection<Record<string, unknown>>("chatMessages");
    messages.set("u1", {
      id: "u1",
      conversationId: "conv_reload",
      role: "user",
      createdAt: 1,
      content: [{ type: "text", text: "clean up" }],
    });
    // The stored form carries the tool use's id as `id`, unlike the stream's `toolUseId`. Both
    // overrides must come after the spread, or the spread would win over them.
    messages.set("a1", {
      id: "a1",
      conversationId: "conv_reload",
      role: "assistant",
      createdAt: 2,
      content: [{ type: "tool_use", ...deleteDevice, id: "t1", toolUseId: undefined }],
    });
    // The "responding" status and the empty content mark the result for "t1" as not yet given.
    messages.set("r1", {
      id: "r1",
      conversationId: "conv_reload",
      role: "user",
      status: "responding",
      createdAt: 3,
      content: [{ type: "tool_result", tool_use_id: "t1", content: "" }],
    });
    await renderChatReady(fake.cloud, <ChatSidebar />);
    await openConversation("Reloaded");
    await waitFor(() =>
      expect(document.querySelector("[data-testid=tool-confirmation-card]")?.textContent).toContain(
        "Delete device",
      ),
    );
    // The answer must work as if the page had never been reloaded.
    await click(button("Allow"));
    await waitFor(() => {
      const fills = fake.cloud.requestsTo("/internal/chat/conv_reload/tools");
      // The outer list proves a single request and the inner one a single fill, so the answer was
      // not sent twice.
      expect(fills.map((request) => (request.body as { fills?: unknown }).fills)).toEqual([
        [expect.objectContaining({ toolUseId: "t1", confirmed: true })],
      ]);
    });
  });

  it("shows the user's message at once, before the server answers, and only once after", async () => {
    seedConversation("conv_wait", "Waiting");
    // Assigned inside the promise's executor, which runs at once, so it is set before the reply
    // can be asked for.
    let release: (() => void) | undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply waits on `held`, which keeps the server silent while the test looks at the
    // optimistic message.
    queueChatReplies(fake.cloud, "conv_wait", async () => {
      await held;
      return chatTurnStream([
        ["init", { batchId: "b1", conversationId: "conv_wait", assistantMessageId: "a9" }],
        ["content_delta", { text: "Here." }],
        ["done", { stopReason: "end_turn" }],
      ]);
    });
    await renderChatReady(fake.cloud, <ChatSidebar />);
    await openConversation("Waiting");
    await typePrompt("are you there?");
    await click(button(englishText(m.send)));
    // The stream has not begun, so this text can come only from the pending message in the store.
    await waitFor(() =>
      expect(texts("[data-testid=chat-user-message] .vantrel-chat-user-text")).toEqual([
        "are you there?",
      ]),
    );
    // The turn counts as busy before the first event, so Stop has already taken the place of Send.
    expect(button(englishText(m.stop))).toBeDefined();
    release?.();
    await waitFor(() => expect(texts("[data-testid=chat-assistant-message]")).toEqual(["Here."]));
    // The list must still hold one entry: a second would mean that the optimistic and the stored
    // message both show.
    expect(texts("[data-testid=chat-user-message] .vantrel-chat-user-text")).toEqual([
      "are you there?",
    ]);
  });

  it("turns a pasted link to a recording of the project into a mention in the prompt", async () => {
    // The mention's label in the expected text, "/runs/a.mcap", is this recording's path, found
    // through the id in the link.
    fake.cloud.collection<Record<string, unknown>>("recordings").set("rec_0000000000000001", {
      id: "rec_0000000000000001",
      path: "/runs/a.mcap",
      projectId: "prj_0000000000000001",
    });
    await renderChatReady(fake.cloud, <ChatSidebar />);
    const field = document.querySelector("textarea")!;
    // A plain event with the clipboard attached by hand. It must be cancelable, or
    // `defaultPrevented` would stay false whatever the editor does.
    const paste = new Event("paste", { bubbles: true, cancelable: true }) as Event & {
      clipboardData: { getData: (kind: string) => string };
    };
    paste.clipboardData = { getData: () => "vantrel://recording?id=rec_0000000000000001" };
    field.dispatchEvent(paste);
    await waitFor(() =>
      expect(field.value).toBe("[/runs/a.mcap](vantrel://recording?id=rec_0000000000000001)"),
    );
    // The browser's own paste must be stopped, or the raw link would be inserted beside the
    // mention.
    expect(paste.defaultPrevented).toBe(true);
  });

  it("the history menu opens a conversation, closes on Escape, and deleting the open one starts a new chat", async () => {
    seedConversation("conv_a", "Lidar drift");
    // The blank title is there for the fallback text checked below.
    seedConversation("conv_b", "   ");
    await renderChatReady(fake.cloud, <ChatSidebar />);
    await openConversation("Lidar drift");
    expect(texts("[data-testid=chat-title]")).toEqual(["Lidar drift"]);
    // Choosing an entry closes the menu as well as opening the conversation.
    expect(document.querySelector("[data-testid=chat-history]")).toBeNull();
    await click(button(englishText(m.chatHistory)));
    // A title of spaces only reads as a new chat.
    await waitFor(() =>
      expect(texts("[role=menuitemradio]")).toEqual(["Lidar drift", englishText(m.newChat)]),
    );
    // Sent to the document itself, where the menu listens, so no element needs the focus.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    await waitFor(() => expect(document.querySelector("[data-testid=chat-history]")).toBeNull());
    await click(button(englishText(m.chatHistory)));
    // The whole row is needed and not just its entry, because the delete button is the entry's
    // sibling.
    const row = await waitFor(() => {
      const found = [...document.querySelectorAll(".vantrel-chat-history-row")].find(
        (each) => each.textContent?.includes("Lidar drift") === true,
      );
      expect(found).toBeDefined();
      return found!;
    });
    await click(row.querySelector(`[aria-label="${englishText(m.deleteChat)}"]`)!);
    // The title changes first, since the sidebar leaves the conversation before the deletion is
    // sent.
    await waitFor(() =>
      expect(texts("[data-testid=chat-title]")).toEqual([englishText(m.newChat)]),
    );
    // The server's copy goes later, so this needs a wait of its own.
    await waitFor(() => expect(fake.cloud.collection("conversations").has("conv_a")).toBe(false));
  });

  it("of prompts asked for at once sends the newest with its search run, and tells the others", async () => {
    // Carries the hook's function out of the component, so the test can call it from outside.
    const seen: { send?: ChatSendPrompt } = {};
    const searchContext = { view: "/search", data: { query: "speed > 3" } };
    // Renders nothing. It plays another part of the page that registers a context and asks for
    // prompts, and it must share the sidebar's providers to reach it.
    const Asker = () => {
      useRegisterChatContext("route", searchContext);
      seen.send = useChatSendPrompt();
      return null;
    };
    await renderChatReady(
      fake.cloud,
      <>
        <Asker />
        <ChatSidebar />
      </>,
    );
    const dropped = vi.fn();
    const starter = (prompt: string) => ({ id: "s", label: "s", prompt });
    // Both requests fall in one `act`, so they are pending together when the sidebar's effect
    // runs. In separate ones the first could be taken and sent alone.
    await act(async () => {
      seen.send?.({ starter: starter("first"), onDiscard: dropped });
      seen.send?.({ starter: starter("why no hits?"), searchRecovery: { runId: "run_7" } });
    });
    await waitFor(() =>
      expect(texts("[data-testid=chat-assistant-message]")).toEqual(["You said: why no hits?"]),
    );
    // The older request hears once that it was not sent.
    expect(dropped).toHaveBeenCalledOnce();
    // The new conversation's id is not known in advance, so the path is matched by pattern, and
    // only the posted messages are kept.
    const sent = fake.cloud
      .requestsTo(/\/internal\/chat\/[^/]+\/messages$/)
      .filter((request) => request.method === "POST")
      .map((request) => request.body as { context?: { data?: Record<string, unknown> } });
    // One body proves that "first" never reached the server. Its data joins the page's query with
    // the search run given in the request.
    expect(sent.map((body) => body.context?.data)).toEqual([
      expect.objectContaining({ query: "speed > 3", searchRecovery: { runId: "run_7" } }),
    ]);
  });
});
