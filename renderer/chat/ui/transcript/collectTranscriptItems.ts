// Walks the display messages into the pieces of the transcript: user bubbles, assistant turns made
// of text, thinking and tool segments, and "Stopped" markers. Rendering them is the sidebar's.
import type {
  ChatMessage,
  ChatMessageStatus,
  ChatTextBlock,
  ChatThinkingBlock,
  ChatToolUseBlock,
  ChatVote,
} from "./chatMessages";

/**
 * A text segment can span several messages: `blocks` and `messageIds` grow together as
 * neighbouring text is joined, while `messageId` stays that of the message that opened it.
 * Thinking and tool segments hold exactly one block.
 */
export type DisplaySegment =
  | { kind: "text"; blocks: ChatTextBlock[]; messageId: string; messageIds: string[] }
  | { kind: "thinking"; block: ChatThinkingBlock; messageId: string }
  | { kind: "tool"; block: ChatToolUseBlock; message: ChatMessage };

export type AssistantTurn = {
  kind: "turn";
  key: string;
  segments: DisplaySegment[];
  /** Only the last turn of the transcript can be live. */
  latest: boolean;
  stopped: boolean;
  createdAt: number | undefined;
  /** The latest assistant message of the turn that added a segment: the footer votes on it. */
  voteMessage: { id: string; status: ChatMessageStatus; vote?: ChatVote } | undefined;
};

export type TranscriptItem =
  | { kind: "user"; key: string; message: ChatMessage; tagged: boolean }
  | AssistantTurn
  | { kind: "stopped"; key: string };

/** A tool that reports a missing capability to the developers; the user never sees it. */
const hiddenTools = new Set(["report_missing_capability"]);

/**
 * The turn being built. `createdAt` is overwritten by later messages, `firstMessageId` is set
 * once.
 */
type Pending = {
  segments: DisplaySegment[];
  createdAt: number | undefined;
  voteMessage: AssistantTurn["voteMessage"];
  firstMessageId: string | undefined;
};

const emptyPending = (): Pending => ({
  segments: [],
  createdAt: undefined,
  voteMessage: undefined,
  firstMessageId: undefined,
});

/**
 * Walks the messages once with one open turn in `pending`. Consecutive assistant messages add to
 * the same turn; a user bubble, a stop or the end of the list closes it.
 */
export function collectTranscriptItems(messages: readonly ChatMessage[]): TranscriptItem[] {
  const items: TranscriptItem[] = [];
  let pending = emptyPending();
  let userBubbles = 0;
  // Closes the open turn and tells whether there was one. Without segments it pushes nothing,
  // returns false and leaves `pending` as it was.
  const emit = (latest: boolean, stopped: boolean): boolean => {
    if (pending.segments.length === 0) return false;
    items.push({
      kind: "turn",
      key: `turn-${pending.firstMessageId ?? items.length}`,
      segments: pending.segments,
      latest,
      stopped,
      createdAt: pending.createdAt,
      voteMessage: pending.voteMessage,
    });
    pending = emptyPending();
    return true;
  };
  for (const message of messages) {
    if (message.role === "user") {
      const texts = message.content.filter(
        (block): block is ChatTextBlock => block.type === "text" && block.text !== "",
      );
      // Skipping before `emit` keeps the turn open across a user message of only tool results, so
      // the text on both sides of it still joins.
      if (texts.length === 0) continue;
      emit(false, false);
      items.push({
        kind: "user",
        key: `user-${message.id}`,
        message: { ...message, content: texts },
        tagged: userBubbles === 0,
      });
      // Counts only messages that gave a bubble, so a skipped one doesn't take `tagged` from the
      // first bubble shown.
      userBubbles += 1;
      continue;
    }
    let added = false;
    for (const block of message.content) {
      if (block.type === "text") {
        if (block.text.trim() === "") continue;
        const last = pending.segments.at(-1);
        if (last?.kind === "text") {
          // The array was created here for the segment, so pushing to it leaves the message's own
          // content untouched.
          last.blocks.push(block);
          if (!last.messageIds.includes(message.id)) last.messageIds.push(message.id);
        } else {
          pending.segments.push({
            kind: "text",
            blocks: [block],
            messageId: message.id,
            messageIds: [message.id],
          });
        }
        added = true;
      } else if (block.type === "thinking") {
        if (block.text === "") continue;
        pending.segments.push({ kind: "thinking", block, messageId: message.id });
        added = true;
      } else if (block.type === "tool_use") {
        if (hiddenTools.has(block.name)) continue;
        pending.segments.push({ kind: "tool", block, message });
        added = true;
      }
    }
    pending.createdAt = message.createdAt;
    // Keeping the first id holds the turn's key steady while more messages join it.
    pending.firstMessageId ??= message.id;
    if (added) {
      pending.voteMessage = {
        id: message.id,
        status: message.status,
        ...(message.vote != undefined ? { vote: message.vote } : {}),
      };
    }
    // `emit` runs only for a stopped message. If it closed a turn, the marker is that turn's
    // `stopped` flag; otherwise a separate item carries it, and `pending` is cleared by hand
    // because `emit` didn't.
    if (message.status === "stop" && !emit(false, true)) {
      items.push({ kind: "stopped", key: `stopped-${message.id}` });
      pending = emptyPending();
    }
  }
  // If the list ends with a user bubble or a stop, nothing is pending here and no turn is marked
  // latest.
  emit(true, false);
  return items;
}
