// What a chat turn tells the search page's AI mode, from the turn's lifecycle and pending tools.
import { describe, expect, it } from "vitest";
import { emptyConversationChatState, type ConversationChatState } from "../../../chat";
import { aiSearchTurnState, type StoredToolPermissions } from "./aiSearchChatTurn";

/**
 * The default id "tu_1" is the one the "already answered" case lists in `handledToolUseIds`; the
 * two must match for the use to count as handled.
 */
const use = (name: string, confirmation: "none" | "explicit", id = "tu_1") => ({
  assistantMessageId: "m1",
  toolResultsMessageId: "m2",
  toolUseId: id,
  name,
  input: {},
  confirmation,
  execution: "local" as const,
});
/**
 * "awaitingClientTools" counts as an active lifecycle, so a pending tool use that asks nothing of
 * the user gives "working" rather than "no-query".
 */
const turn = (change: Partial<ConversationChatState>): ConversationChatState => ({
  ...emptyConversationChatState(),
  lifecycle: "awaitingClientTools",
  ...change,
});
/**
 * The `toolName` has to equal the name of the pending use for the permission to apply. The cast
 * goes through `unknown` because the entry is written with just a scope and a mode.
 */
const always = [
  { scope: { kind: "tool", toolName: "update_episodes" }, mode: "always" },
] as unknown as StoredToolPermissions;

describe("the state of the chat's turn for a search prompt", () => {
  it.each<[string, ConversationChatState, StoredToolPermissions, string]>([
    [
      "a question",
      turn({ pendingToolUses: [use("client__ask_user", "none")] }),
      [],
      "needs-answer",
    ],
    [
      "an action to approve",
      turn({ pendingToolUses: [use("update_episodes", "explicit")] }),
      [],
      "needs-permission",
    ],
    [
      "an action the user always allows",
      turn({ pendingToolUses: [use("update_episodes", "explicit")] }),
      always,
      "working",
    ],
    [
      "an action allowed for this session",
      turn({
        pendingToolUses: [use("update_episodes", "explicit")],
        sessionToolGrants: [{ scope: { kind: "tool", toolName: "update_episodes" } }] as never,
      }),
      [],
      "working",
    ],
    [
      "an action already answered",
      turn({
        pendingToolUses: [use("update_episodes", "explicit")],
        handledToolUseIds: new Set(["tu_1"]),
      }),
      [],
      "working",
    ],
    ["a streaming reply", turn({ lifecycle: "streaming" }), [], "working"],
    ["a failure", turn({ lifecycle: "error" }), [], "error"],
    ["an ended turn", turn({ lifecycle: "idle" }), [], "no-query"],
  ])("%s", (_name, state, permissions, expected) => {
    // The question case has a confirmation of "none" and still expects "needs-answer", because the
    // asking tool is recognised by its name before confirmations are looked at. The three approval
    // cases that expect "working" each lift the same explicit confirmation another way: by a
    // stored permission, by a session grant, or by the use being handled already. "idle" is
    // outside the active lifecycles, so with nothing waiting and no error it falls through to
    // "no-query".
    expect(aiSearchTurnState(state, permissions)).toBe(expected);
  });
});
