/*
 * Checks how stored messages and live chat state become a transcript. The first group replays
 * store operations on a fresh store, passes the resulting state with the stored messages through
 * `buildDisplayMessages` and then `collectTranscriptItems`, and compares the outcome as a flat
 * list of short strings. The second group calls `mergeCompletedAssistantMessages` directly,
 * without a store, to pin where a completed message lands and which stored fields survive. Both
 * are mostly tables, so a new case is usually a new row.
 */
import { describe, expect, it } from "vitest";

import {
  createChatStore,
  emptyConversationChatState,
  type ChatStoreOperations,
  type ToolUse,
} from "../../transport";
import { buildDisplayMessages, mergeCompletedAssistantMessages } from "./buildDisplayMessages";
import type { ChatContentBlock, ChatMessage } from "./chatMessages";
import { collectTranscriptItems, type TranscriptItem } from "./collectTranscriptItems";

/**
 * Stored messages, store operations and the state lookup all use this one id. A step under another
 * id would leave the lookup below without that step's effect.
 */
const conversationId = "c1";

/**
 * Builds a complete message created at 100. `extra` is spread last, so a case can override any
 * default, such as `{ status: "stop" }`.
 */
function stored(
  id: string,
  role: "user" | "assistant",
  content: ChatContentBlock[],
  extra: Partial<ChatMessage> = {},
): ChatMessage {
  return { id, conversationId, role, status: "complete", content, createdAt: 100, ...extra };
}
const text = (value: string): ChatContentBlock => ({ type: "text", text: value });

/**
 * A tool use in the store's shape, with the id in `toolUseId`; the stored block has it in `id`.
 * The case with `t1` on both sides relies on the two being matched, and `a1` is the active message
 * there.
 */
function use(id: string, name = "client__list_topics"): ToolUse {
  return {
    assistantMessageId: "a1",
    toolResultsMessageId: "r1",
    toolUseId: id,
    name,
    input: {},
    confirmation: "none",
    execution: "local",
  };
}

/**
 * One operation on the chat store. A case lists them in the order in which the stream would
 * deliver them.
 */
type Step = (store: ChatStoreOperations) => void;

/** The transcript as short texts: what a reader of the sidebar sees, in order. */
function summary(items: readonly TranscriptItem[]): string[] {
  // Flattening lets one turn give several strings while a bubble or a marker gives one. A turn of
  // the text "partial" that was stopped becomes `text:partial`, `stopped`.
  return items.flatMap((item) => {
    if (item.kind === "user") {
      return [
        `user:${item.message.content.map((b) => (b.type === "text" ? b.text : "")).join("")}`,
      ];
    }
    if (item.kind === "stopped") return ["stopped"];
    // Joined blocks are concatenated with nothing between them, so "one " and "two" read `text:one
    // two`, and a separator added by the code under test would show up as a different number of
    // strings or segments only if it made its own block. Thinking gets "(done)" as soon as a
    // duration is set, even one of 0.
    const parts = item.segments.map((segment) =>
      segment.kind === "text"
        ? `text:${segment.blocks.map((b) => b.text).join("")}`
        : segment.kind === "thinking"
          ? `thinking:${segment.block.text}${segment.block.durationMs != undefined ? "(done)" : ""}`
          : `tool:${segment.block.name}#${segment.block.id}`,
    );
    // A stop inside a turn and a stop on its own both read `stopped`, so the expected lists tell
    // them apart only by what comes before.
    return [...parts, ...(item.stopped ? ["stopped"] : []), ...(item.latest ? ["<latest>"] : [])];
  });
}

/**
 * Runs the whole path for one case. It returns the display messages too, for checks on fields that
 * the summary drops, such as ids and times.
 */
function transcriptAfter(persisted: ChatMessage[], steps: Step[]) {
  const store = createChatStore();
  // The state is read anew for each step, so a step doesn't work from a snapshot taken before the
  // previous one.
  for (const step of steps) step(store.getState());
  // Cases without steps work on a fresh store, so the empty state takes over when it has no entry
  // for the conversation.
  const state = store.getState().byConversation[conversationId] ?? emptyConversationChatState();
  // The clock is fixed at 5, unlike the 100 of stored messages, so a live message's time is
  // predictable and can be told from a stored one.
  const display = buildDisplayMessages(
    persisted,
    conversationId,
    {
      ...state,
      isRetainedSegmentInProgress: false,
    },
    () => 5,
  );
  return { display, items: summary(collectTranscriptItems(display)) };
}

describe("the transcript of a conversation's stored messages and live stream", () => {
  // Each row is a test of its own with a new store. `<latest>` closes the expected list when the
  // last item is an open turn; the row that ends in `user:again` therefore has none.
  it.each<{ name: string; persisted: ChatMessage[]; steps: Step[]; expected: string[] }>([
    {
      name: "streamed text without an active message shows once, at the end",
      persisted: [stored("u1", "user", [text("hi")])],
      steps: [
        (s) => s.appendText(conversationId, "Hel"),
        (s) => s.appendText(conversationId, "lo"),
      ],
      expected: ["user:hi", "text:Hello", "<latest>"],
    },
    {
      name: "streamed text is not shown twice once the active message already has text",
      persisted: [stored("u1", "user", [text("hi")]), stored("a1", "assistant", [text("Hello")])],
      steps: [
        (s) => s.beginActiveMessage(conversationId, { batchId: "b", assistantMessageId: "a1" }),
        (s) => s.appendText(conversationId, "Hello"),
      ],
      expected: ["user:hi", "text:Hello", "<latest>"],
    },
    {
      name: "a tool use pending in the store and stored on the server shows once",
      persisted: [
        stored("u1", "user", [text("go")]),
        stored("a1", "assistant", [
          {
            type: "tool_use",
            id: "t1",
            name: "client__list_topics",
            input: {},
            confirmation: "none",
            execution: "local",
          },
        ]),
      ],
      steps: [
        (s) => s.beginActiveMessage(conversationId, { batchId: "b", assistantMessageId: "a1" }),
        (s) => s.addPendingToolUse(conversationId, use("t1")),
        (s) => s.addPendingToolUse(conversationId, use("t2", "client__get_topic_schema")),
      ],
      expected: [
        "user:go",
        "tool:client__list_topics#t1",
        "tool:client__get_topic_schema#t2",
        "<latest>",
      ],
    },
    {
      name: "two assistant messages of only text join into one text segment without separator",
      persisted: [
        stored("u1", "user", [text("q")]),
        stored("a1", "assistant", [text("one ")]),
        stored("a2", "assistant", [text("two")]),
      ],
      steps: [],
      expected: ["user:q", "text:one two", "<latest>"],
    },
    {
      name: "a user message of only tool results or of empty text produces nothing",
      persisted: [
        stored("u1", "user", [text("q")]),
        stored("a1", "assistant", [text("A")]),
        stored("r1", "user", [{ type: "tool_result", tool_use_id: "t1", ok: true, content: "{}" }]),
        stored("u2", "user", [text("")]),
        stored("a2", "assistant", [text("B")]),
      ],
      steps: [],
      expected: ["user:q", "text:AB", "<latest>"],
    },
    {
      name: "a stopped assistant message without visible content still shows Stopped",
      persisted: [
        stored("u1", "user", [text("q")]),
        stored("a1", "assistant", [], { status: "stop" }),
        stored("u2", "user", [text("again")]),
      ],
      steps: [],
      expected: ["user:q", "stopped", "user:again"],
    },
    {
      name: "a stop ends the turn with its marker inside and the next message starts a new one",
      persisted: [
        stored("u1", "user", [text("q")]),
        stored("a1", "assistant", [text("partial")], { status: "stop" }),
        stored("a2", "assistant", [text("later")]),
      ],
      steps: [],
      expected: ["user:q", "text:partial", "stopped", "text:later", "<latest>"],
    },
    {
      name: "a missing-capability report never shows",
      persisted: [
        stored("u1", "user", [text("q")]),
        stored("a1", "assistant", [
          {
            type: "tool_use",
            id: "t9",
            name: "report_missing_capability",
            input: {},
            confirmation: "none",
            execution: "cloud",
          },
          text("Sorry"),
        ]),
      ],
      steps: [],
      expected: ["user:q", "text:Sorry", "<latest>"],
    },
    {
      name: "live thinking comes before the streamed answer, with its duration once it ended",
      persisted: [stored("u1", "user", [text("q")])],
      steps: [
        (s) => s.beginActiveMessage(conversationId, { batchId: "b", assistantMessageId: "a1" }),
        (s) => s.appendThinking(conversationId, "hmm"),
        (s) => s.endThinking(conversationId, 1200),
        (s) => s.appendText(conversationId, "Answer"),
      ],
      expected: ["user:q", "thinking:hmm(done)", "text:Answer", "<latest>"],
    },
    {
      name: "a completed segment that the server has not returned sits before the active message",
      persisted: [stored("u1", "user", [text("q")]), stored("a2", "assistant", [])],
      steps: [
        (s) =>
          s.addCompletedAssistantMessage(conversationId, { id: "a1", text: "first", createdAt: 1 }),
        (s) => s.beginActiveMessage(conversationId, { batchId: "b", assistantMessageId: "a2" }),
        (s) => s.appendText(conversationId, "second"),
      ],
      expected: ["user:q", "text:firstsecond", "<latest>"],
    },
  ])("$name", ({ persisted, steps, expected }) => {
    // The copy has to be deep and taken before the run. Comparing the list with itself would pass
    // even after a change, and a shallow copy would miss text pushed into a message's content
    // array.
    const before = structuredClone(persisted);
    expect(transcriptAfter(persisted, steps).items).toEqual(expected);
    // The stored list is the query cache's: it must come out unchanged.
    expect(persisted).toEqual(before);
  });

  it("names a live message without an active id after the conversation", () => {
    const { display } = transcriptAfter([], [(s) => s.appendText(conversationId, "x")]);
    // Without `beginActiveMessage` there is no assistant id, so the expected id is
    // `streaming-text-` followed by `c1`. The 5 comes from the fixed clock.
    expect(display.map((each) => [each.id, each.status, each.createdAt])).toEqual([
      ["streaming-text-c1", "responding", 5],
    ]);
  });
});

describe("merging the completed assistant messages", () => {
  // An expected tuple holds the id, the content as text, the creation time, and "stop" or else the
  // vote. `active` is the id of the message being answered and `stopped` marks the completed
  // message.
  it.each<{
    name: string;
    persisted: ChatMessage[];
    stopped?: boolean;
    active?: string;
    expected: [string, string, number, string | undefined][];
  }>([
    {
      name: "a stored message with empty content is replaced but keeps its time and vote",
      persisted: [stored("a1", "assistant", [], { createdAt: 7, vote: "positive" })],
      expected: [["a1", "text:done", 7, "positive"]],
    },
    {
      name: "a stored message with content is left alone",
      persisted: [stored("a1", "assistant", [text("server")], { createdAt: 7 })],
      expected: [["a1", "text:server", 7, undefined]],
    },
    {
      name: "a stored message with content turns to stop when the completed one is stopped",
      persisted: [stored("a1", "assistant", [text("server")], { createdAt: 7 })],
      stopped: true,
      expected: [["a1", "text:server", 7, "stop"]],
    },
    {
      name: "an unstored message goes before the active assistant message",
      persisted: [stored("u1", "user", [text("q")]), stored("a9", "assistant", [])],
      active: "a9",
      expected: [
        ["u1", "text:q", 100, undefined],
        ["a1", "text:done", 50, undefined],
        ["a9", "", 100, undefined],
      ],
    },
    {
      name: "an unstored message without an active one goes at the end",
      persisted: [stored("u1", "user", [text("q")])],
      expected: [
        ["u1", "text:q", 100, undefined],
        ["a1", "text:done", 50, undefined],
      ],
    },
  ])("$name", ({ persisted, stopped, active, expected }) => {
    // Every row merges the same completed message, `a1` with "done" at 50. The stored ones use 7
    // or 100, so the time in the result shows whose value was kept.
    const merged = mergeCompletedAssistantMessages(
      persisted,
      [{ id: "a1", text: "done", createdAt: 50, ...(stopped === true ? { stopped } : {}) }],
      conversationId,
      active != undefined ? { activeAssistantMessageId: active } : {},
    );
    // Empty content gives an empty string, as for `a9`. A stop hides the vote in the last field,
    // so a row can't check both at once.
    expect(
      merged.map((each) => [
        each.id,
        each.content.map((b) => (b.type === "text" ? `text:${b.text}` : b.type)).join(","),
        each.createdAt,
        each.status === "stop" ? "stop" : each.vote,
      ]),
    ).toEqual(expected);
  });

  // Here `a2` is stored and `a1` is not, with no active message to insert before. Appending at the
  // end would give `u1`, `a2`, `a1`; the order of the completed list must put `a1` ahead of `a2`.
  it("inserts before a later completed message that is already stored", () => {
    const merged = mergeCompletedAssistantMessages(
      [stored("u1", "user", [text("q")]), stored("a2", "assistant", [text("second")])],
      [
        { id: "a1", text: "first", createdAt: 1 },
        { id: "a2", text: "second", createdAt: 2 },
      ],
      conversationId,
      {},
    );
    expect(merged.map((each) => each.id)).toEqual(["u1", "a1", "a2"]);
  });
});
