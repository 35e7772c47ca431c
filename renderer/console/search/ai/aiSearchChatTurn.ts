// What the chat's turn for a prompt of the search page tells the page: the agent is still at work,
// waits for the user's answer or approval, or ended (without a search, or with a failure). A
// search the agent runs shows as a new run of the page, which the page tells apart itself.
import {
  effectiveConfirmation,
  type ChatStore,
  type ConversationChatState,
  type storedPermissions,
} from "../../../chat";
import type { AiSearchStatus } from "./AiSearchStatusPopover";

/** The user's stored tool permissions, as the chat keeps them. */
export type StoredToolPermissions = ReturnType<typeof storedPermissions>;

/** The tool through which the agent asks the user a question. */
const ASK_USER_TOOL = "client__ask_user";

type AiSearchTurnState = "working" | Exclude<AiSearchStatus, "ran">;

const ACTIVE = new Set<ConversationChatState["lifecycle"]>([
  "streaming",
  "resuming",
  "awaitingClientTools",
]);

/**
 * The state of a turn; a tool use that a stored "always" permission or a grant of this session
 * already allows runs by itself and asks the user nothing.
 */
export function aiSearchTurnState(
  turn: ConversationChatState,
  permissions: StoredToolPermissions = [],
): AiSearchTurnState {
  const waiting = turn.pendingToolUses.filter((use) => !turn.handledToolUseIds.has(use.toolUseId));
  if (waiting.some((use) => use.name === ASK_USER_TOOL)) return "needs-answer";
  const asks = (use: (typeof waiting)[number]) =>
    effectiveConfirmation(
      { type: "tool_use", id: use.toolUseId, ...use },
      permissions,
      turn.sessionToolGrants,
    ) === "explicit";
  if (waiting.some(asks)) return "needs-permission";
  if (turn.lifecycle === "error" || turn.error !== undefined) return "error";
  if (ACTIVE.has(turn.lifecycle) || turn.pendingUserMessage !== undefined) return "working";
  return "no-query";
}

/**
 * Follows the turn that a prompt starts: the first conversation that changes into an active turn
 * after the call is the prompt's. Reports each new state of it; returns the unsubscribe function.
 */
export function followAiSearchTurn(
  store: ChatStore,
  onState: (state: AiSearchTurnState) => void,
  permissions: () => StoredToolPermissions = () => [],
): () => void {
  const before = store.getState().byConversation;
  let target: string | undefined;
  let last: AiSearchTurnState | undefined;
  const check = () => {
    const all = store.getState().byConversation;
    if (target === undefined) {
      target = Object.keys(all).find(
        (id) => all[id] !== before[id] && aiSearchTurnState(all[id]!, permissions()) !== "no-query",
      );
      if (target === undefined) return;
    }
    const turn = all[target];
    if (turn === undefined) return;
    const state = aiSearchTurnState(turn, permissions());
    if (state === last) return;
    last = state;
    onState(state);
  };
  check();
  return store.subscribe(check);
}
