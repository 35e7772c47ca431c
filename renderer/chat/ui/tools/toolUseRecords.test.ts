/*
 * Pins down how stored tool calls are sorted, how their result text is parsed, and how questions
 * and requested actions become entries and sentences. The small builders below make messages, tool
 * uses and results in which only the fields under test differ. A result block without an ok field
 * stands for a call that is still waiting, and one with ok for a finished call; the cases for
 * sorting and parsing rest on that difference. Most cases are table rows, with the expected value
 * last.
 */
import { describe, expect, it } from "vitest";

import type { ChatContentBlock, ChatMessage } from "../transcript/chatMessages";
import { analyzePersistedToolUses } from "./analyzePersistedToolUses";
import { parseToolResultBlock } from "./parseToolResultBlock";
import { askUserAnswerEntries } from "./AskUserAnswers";
import { toolActionSentence } from "./ToolActionDescription";
import { englishText } from "../../../ui";

/**
 * The conversation id and the creation time are the same for every message, so the cases can rely
 * only on array order, role, status and content.
 */
function message(
  id: string,
  role: "user" | "assistant",
  content: ChatContentBlock[],
  status: ChatMessage["status"] = "complete",
): ChatMessage {
  return { id, conversationId: "c1", role, status, content, createdAt: 1 };
}
/**
 * The default is a local tool that needs no confirmation. The extra fields are spread last, so a
 * case can override any default.
 */
function use(id: string, extra: Partial<Extract<ChatContentBlock, { type: "tool_use" }>> = {}) {
  return {
    type: "tool_use" as const,
    id,
    name: "client__list_topics",
    input: {},
    confirmation: "none" as const,
    execution: "local" as const,
    ...extra,
  };
}
/**
 * The lack of ok, not the empty content, marks the call as waiting: a parser case below has
 * content "x" without ok and still expects nothing.
 */
const placeholder = (id: string): ChatContentBlock => ({
  type: "tool_result",
  tool_use_id: id,
  content: "",
});
const final = (id: string, text = "{}"): ChatContentBlock => ({
  type: "tool_result",
  tool_use_id: id,
  ok: true,
  content: text,
});

describe("analyzePersistedToolUses", () => {
  it("sorts the waiting tool uses into terminal, stopped, cancellable and restorable", () => {
    // Each use takes a different path: "done" has a final result, "running" is local and waiting,
    // "ask" waits for the user, "cloudOnly" waits without needing confirmation, and "noResult" has
    // no result block at all. The last two are expected in none of the lists.
    const messages = [
      message("a1", "assistant", [
        use("done"),
        use("running"),
        use("ask", { confirmation: "explicit", execution: "cloud" }),
        use("cloudOnly", { execution: "cloud" }),
        use("noResult"),
      ]),
      message(
        "r1",
        "user",
        [final("done"), placeholder("running"), placeholder("ask"), placeholder("cloudOnly")],
        "responding",
      ),
    ];
    // "running" can be cancelled because it is local and needs no confirmation. "ask" can be
    // restored, and its entry must name both the message with the call, a1, and the message with
    // its placeholder, r1.
    const live = analyzePersistedToolUses(messages, { isStopped: false, isHistoryComplete: true });
    // The cancellable ids are spread into an array so that the whole outcome can be compared as
    // one plain object, order included.
    expect({
      terminal: live.terminalToolUseIds,
      stopped: live.stoppedToolUseIds,
      cancellable: [...live.cancellableToolUseIds],
      restorable: live.restorablePendingToolUses.map((each) => [
        each.toolUseId,
        each.assistantMessageId,
        each.toolResultsMessageId,
      ]),
      settle: live.settleIfNoPending,
    }).toEqual({
      terminal: ["done"],
      stopped: [],
      cancellable: ["running"],
      restorable: [["ask", "a1", "r1"]],
      settle: false,
    });
    // The same messages in a stopped conversation: the two calls that were cancellable or
    // restorable now count as stopped, nothing is left to restore, and "cloudOnly" still stays
    // out.
    const stopped = analyzePersistedToolUses(messages, {
      isStopped: true,
      isHistoryComplete: true,
    });
    expect([stopped.stoppedToolUseIds, stopped.restorablePendingToolUses]).toEqual([
      ["running", "ask"],
      [],
    ]);
  });

  it("lets a later result of equal rank win and keeps a user message as the results message", () => {
    // Two final results for one call. The content must come from the later one, in a2, while the
    // message id must stay r1, because a2 is an assistant message. The call is still listed only
    // once as terminal.
    const analysis = analyzePersistedToolUses(
      [
        message("a1", "assistant", [use("t1")]),
        message("r1", "user", [final("t1", '{"n":1}')]),
        message("a2", "assistant", [final("t1", '{"n":2}')]),
      ],
      { isStopped: false, isHistoryComplete: true },
    );
    expect(analysis.toolResultBlockByToolUseId.get("t1")?.content).toBe('{"n":2}');
    expect(analysis.toolResultMessageIdByToolUseId.get("t1")).toBe("r1");
    expect(analysis.terminalToolUseIds).toEqual(["t1"]);
  });

  it("keeps a final result over a later placeholder", () => {
    // The order is reversed on purpose: the placeholder comes last, so taking simply the latest
    // block would turn a finished call back into a waiting one.
    const analysis = analyzePersistedToolUses(
      [message("r1", "user", [final("t1")]), message("r2", "user", [placeholder("t1")])],
      { isStopped: false, isHistoryComplete: true },
    );
    expect(analysis.toolResultBlockByToolUseId.get("t1")?.ok).toBe(true);
  });

  // The first row is the only one that settles, and each other row changes a single condition from
  // it, so a failure points at the condition that broke.
  it.each([
    ["complete history, last message at rest", true, "complete", false, true],
    ["history still loading", false, "complete", false, false],
    ["last message responding", true, "responding", false, false],
    ["stopped conversation", true, "complete", true, false],
  ] as const)(
    "settles only when nothing can still come: %s",
    (_n, complete, status, stopped, expected) => {
      // The message has no content, so no tool use can influence the outcome and only the flags
      // and the message status count.
      const analysis = analyzePersistedToolUses([message("a1", "assistant", [], status)], {
        isStopped: stopped,
        isHistoryComplete: complete,
      });
      expect(analysis.settleIfNoPending).toBe(expected);
    },
  );
});

describe("parseToolResultBlock", () => {
  // One image object serves both list cases, which shows that images are handed back beside the
  // parsed text wherever they stand in the list.
  const image = { type: "image" as const, source: { data: "x" } };
  // The rows cover where ok comes from: the block supplies it when the text is empty, is not JSON
  // or carries no ok of its own, as in the row whose text holds only data.
  it.each<[string, ChatContentBlock & { type: "tool_result" }, unknown]>([
    [
      "a placeholder gives nothing",
      { type: "tool_result", tool_use_id: "t", content: "x" },
      undefined,
    ],
    [
      "the envelope of the text",
      {
        type: "tool_result",
        tool_use_id: "t",
        ok: false,
        content: '{"ok":false,"error":"E","message":"m","hints":["h"]}',
      },
      { ok: false, error: "E", message: "m", hints: ["h"] },
    ],
    [
      "text that is not JSON keeps ok and images",
      {
        type: "tool_result",
        tool_use_id: "t",
        ok: true,
        content: [{ type: "text", text: "plain" }, image],
      },
      { ok: true, images: [image] },
    ],
    [
      "the first text part of a list",
      {
        type: "tool_result",
        tool_use_id: "t",
        ok: true,
        content: [image, { type: "text", text: '{"data":3}' }],
      },
      { ok: true, data: 3, images: [image] },
    ],
    [
      "an empty text",
      { type: "tool_result", tool_use_id: "t", ok: true, content: "" },
      { ok: true },
    ],
  ])("%s", (_name, block, expected) => {
    // toEqual ignores properties that are undefined, so a parsed result may carry unset fields and
    // still match.
    expect(parseToolResultBlock(block)).toEqual(expected);
  });
});

describe("askUserAnswerEntries", () => {
  // Two questions, so that the rows can show that answers are paired by position and that a denial
  // yields one skipped entry for each question.
  const input = { questions: [{ title: "Which robot?" }, { title: "Which day?" }] };
  // Skipping is a flag and does not clear the answers: the second question keeps "x". Only the
  // error "UserDeny" turns a failure into skipped entries; "TIMEOUT" gives undefined, as do a
  // missing result, a malformed answer list and questions without titles.
  it.each<[string, unknown, Parameters<typeof askUserAnswerEntries>[1], unknown]>([
    [
      "pairs each question with its answer",
      input,
      { ok: true, data: { answers: [{ answers: ["rover"] }, { skipped: true, answers: ["x"] }] } },
      [
        { title: "Which robot?", answers: ["rover"], skipped: false },
        { title: "Which day?", answers: ["x"], skipped: true },
      ],
    ],
    [
      "a denial by the user skips every question",
      input,
      { ok: false, error: "UserDeny", message: "denied" },
      [
        { title: "Which robot?", answers: [], skipped: true },
        { title: "Which day?", answers: [], skipped: true },
      ],
    ],
    [
      "any other failure gives nothing",
      input,
      { ok: false, error: "TIMEOUT", message: "m" },
      undefined,
    ],
    [
      "an answer list that is not valid gives nothing",
      input,
      { ok: true, data: { answers: "x" } },
      undefined,
    ],
    [
      "an input without questions gives nothing",
      { questions: [] },
      { ok: true, data: { answers: [] } },
      undefined,
    ],
    ["no result gives nothing", input, undefined, undefined],
    [
      "questions that carry no title give nothing",
      { questions: [{ question: "Which robot?" }] },
      { ok: true, data: { answers: [{ answers: ["rover"] }] } },
      undefined,
    ],
    [
      "free text comes with the answers",
      { questions: [{ title: "Why?" }] },
      { ok: true, data: { answers: [{ otherText: "because" }] } },
      [{ title: "Why?", answers: [], otherText: "because", skipped: false }],
    ],
  ])("%s", (_name, toolInput, result, expected) => {
    expect(askUserAnswerEntries(toolInput, result)).toEqual(expected);
  });
});

describe("toolActionSentence", () => {
  // Counts are of distinct items where ids are given: adding "ep_1", "ep_1" and "ep_2" counts 2.
  // For episodes, "r1" added and "r2" removed make 2 recordings, and the keys a, then a and b,
  // make 2 properties. The string "x" in place of a list counts 0, not its length.
  it.each<[string, string, unknown, string, { server?: string } | undefined, string]>([
    [
      "a dataset draft edit counts distinct additions and removals",
      "update_dataset_episodes",
      { add: ["ep_1", "ep_1", "ep_2"], update: [{}, {}, {}], remove: ["ep_3"] },
      "Update dataset episodes",
      undefined,
      "Vantrel wants to update the dataset draft (2 to add, 3 to change version, 1 to remove). Saved versions stay unchanged.",
    ],
    [
      "episode versions name what changes",
      "update_episodes",
      {
        episodes: [
          { startTime: 1, recordings: { add: ["r1"], remove: ["r2"] }, properties: { a: 1 } },
          { properties: { a: 2, b: 3 } },
        ],
      },
      "Update episodes",
      undefined,
      "Vantrel wants to save new versions of 2 episodes (time range, 2 recordings, and 2 properties). Earlier versions, and the episode versions datasets already use, stay unchanged.",
    ],
    [
      "a user script deletion",
      "client__delete_user_script",
      {},
      "Delete user script",
      undefined,
      "Vantrel wants to delete a user script.",
    ],
    [
      "an external server's tool",
      "mcp__linear__create_issue",
      {},
      "Create issue",
      { server: "linear" },
      "Vantrel wants to create issue on linear.",
    ],
    [
      "any other tool",
      "client__list_topics",
      {},
      "List topics",
      undefined,
      "Vantrel wants to run list topics.",
    ],
    [
      "a mistyped input never fails",
      "update_dataset_episodes",
      { add: "x" },
      "Update",
      undefined,
      "Vantrel wants to update the dataset draft (0 to add, 0 to change version, 0 to remove). Saved versions stay unchanged.",
    ],
  ])("%s", (_name, tool, input, verb, options, expected) => {
    // Spreading undefined adds nothing, so rows without options work, and the locale is set last
    // so that it holds for every row.
    expect(toolActionSentence(tool, input, verb, englishText, { ...options, locale: "en" })).toBe(
      expected,
    );
  });
});
