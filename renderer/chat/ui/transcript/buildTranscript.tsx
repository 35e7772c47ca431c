// Renders the transcript: user bubbles, assistant turns with their text, their steps in a work
// group and their footer, and the "Stopped" markers.
import { useState, type ReactNode } from "react";

import { useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import { AssistantTurnFooter } from "../frame/AssistantTurnFooter";
import type { ChatLiveActivityProps } from "../frame/ChatLiveActivity";
import { ChatWorkGroup } from "../frame/ChatWorkGroup";
import { LiveThinkingLine, ThinkingBlock } from "../frame/ThinkingBlocks";
import { ChatMessageView } from "../message/ChatMessageView";
import { renderToolUseCard } from "../tools/renderToolUseCard";
import type { ChatMessage, ChatVote } from "./chatMessages";
import {
  collectTranscriptItems,
  type AssistantTurn,
  type DisplaySegment,
} from "./collectTranscriptItems";

/**
 * Draws one segment by its kind. The options matter only for tool cards, which need to know
 * whether the turn was stopped.
 */
function renderTranscriptSegment(
  segment: DisplaySegment,
  key: string,
  appearance = "default",
  options: { stopped?: boolean } = {},
): ReactNode {
  switch (segment.kind) {
    case "text":
      // The view takes a whole message, so the segment's text blocks are joined without a
      // separator and wrapped in one; its status is "complete" whatever the state of the turn.
      return (
        <ChatMessageView
          key={key}
          message={{
            id: segment.messageId,
            conversationId: "",
            role: "assistant",
            status: "complete",
            content: [{ type: "text", text: segment.blocks.map((each) => each.text).join("") }],
            createdAt: 0,
          }}
        />
      );
    case "thinking":
      // A duration marks finished thinking. Without one the thinking is still running and is shown
      // as a live line, or not at all while its text is empty.
      if (segment.block.durationMs != undefined) {
        return (
          <ThinkingBlock
            key={key}
            text={segment.block.text}
            durationMs={segment.block.durationMs}
          />
        );
      }
      return segment.block.text === "" ? null : (
        <LiveThinkingLine key={key} text={segment.block.text} standalone />
      );
    case "tool":
      return renderToolUseCard(segment.block, appearance, undefined, options);
  }
}

function StoppedMarker(): ReactNode {
  const t = useCatalogText();
  return (
    <div className="vantrel-chat-stopped" data-testid="chat-stopped">
      <span aria-hidden="true">■ </span>
      {t(m.stopped)}
    </div>
  );
}

type TranscriptVotes = {
  pendingMessageIds: ReadonlySet<string>;
  setVote: (messageId: string, vote: ChatVote | undefined) => void;
  enabled: boolean;
};

/**
 * Either one text segment or a run of neighbouring thinking and tool segments that share a work
 * group.
 */
type Piece =
  | { kind: "text"; segment: DisplaySegment; key: string }
  | { kind: "steps"; segments: DisplaySegment[]; key: string };

/**
 * Segments thinking, tool, text, tool give three pieces: steps, text, steps. Each key uses the
 * index of the piece's first segment, here 0, 2 and 3, so a group keeps its key, and with it the
 * reader's choice to open it, while steps are added to its end.
 */
function piecesOf(turn: AssistantTurn): Piece[] {
  const pieces: Piece[] = [];
  turn.segments.forEach((segment, index) => {
    const key = `${turn.key}-${index}`;
    if (segment.kind === "text") {
      pieces.push({ kind: "text", segment, key });
      return;
    }
    const last = pieces.at(-1);
    if (last?.kind === "steps") last.segments.push(segment);
    else pieces.push({ kind: "steps", segments: [segment], key });
  });
  return pieces;
}

/**
 * True when a tool that needs explicit confirmation has no final result yet. All messages are
 * searched, because a result can stand in a different message from its call; a placeholder without
 * ok does not count.
 */
function awaitsUser(segments: readonly DisplaySegment[], messages: readonly ChatMessage[]) {
  return segments.some(
    (segment) =>
      segment.kind === "tool" &&
      segment.block.confirmation === "explicit" &&
      !messages.some((message) =>
        message.content.some(
          (block) =>
            block.type === "tool_result" &&
            block.tool_use_id === segment.block.id &&
            block.ok != undefined,
        ),
      ),
  );
}

function TranscriptTurn(props: {
  turn: AssistantTurn;
  live: ChatLiveActivityProps | undefined;
  votes: TranscriptVotes;
  messages: readonly ChatMessage[];
}): ReactNode {
  const { turn, live } = props;
  // Holds only what the reader chose by hand. A group without an entry follows its default, so it
  // can open while live and close by itself afterwards, but a choice once made stays.
  const [choices, setChoices] = useState<Readonly<Record<string, boolean>>>({});
  const pieces = piecesOf(turn);
  const lastSteps = pieces.findLastIndex((piece) => piece.kind === "steps");
  const body = pieces.map((piece, index) => {
    if (piece.kind === "text") return renderTranscriptSegment(piece.segment, piece.key);
    // The status belongs to a group only if that group is the last piece; once text follows it,
    // the work shown there is over.
    const liveHere = live != undefined && index === lastSteps && index === pieces.length - 1;
    // A group with an unanswered confirmation opens by itself, since the reader would otherwise
    // not see what is being asked.
    const defaultOpen = liveHere || awaitsUser(piece.segments, props.messages);
    return (
      <ChatWorkGroup
        key={piece.key}
        expanded={choices[piece.key] ?? defaultOpen}
        expansionKeys={[piece.key]}
        onExpansionChange={(state, keys) =>
          setChoices((current) => ({ ...current, [keys[0]!]: state === "expanded" }))
        }
        hasBodyContent
        {...(liveHere ? { liveStatus: live } : {})}
        startsWithTool={piece.segments[0]?.kind === "tool"}
        hasThinking={piece.segments.some((segment) => segment.kind === "thinking")}
        stepCount={piece.segments.length}
      >
        {() =>
          piece.segments.map((segment, at) =>
            renderTranscriptSegment(segment, `${piece.key}-${at}`, "default", {
              stopped: turn.stopped,
            }),
          )
        }
      </ChatWorkGroup>
    );
  });
  // The counterpart of liveHere: when the turn ends in text or has no pieces yet, the status gets
  // a group of its own, so a live turn shows it exactly once.
  const liveAtEnd = live != undefined && pieces.at(-1)?.kind !== "steps";
  // Copying takes the text only, without thinking or tool steps, and puts a blank line between
  // text segments that steps had separated.
  const copyText = turn.segments
    .flatMap((segment) =>
      segment.kind === "text" ? [segment.blocks.map((b) => b.text).join("")] : [],
    )
    .join("\n\n");
  const content = (
    <>
      {body}
      {liveAtEnd && (
        <ChatWorkGroup hasBodyContent={false} liveStatus={live}>
          {() => null}
        </ChatWorkGroup>
      )}
      {turn.stopped && <StoppedMarker />}
    </>
  );
  // A live turn has no footer, so it can be neither copied nor voted on through it until it has
  // finished.
  if (live != undefined)
    return (
      <div className="vantrel-chat-turn" data-testid="chat-turn">
        {content}
      </div>
    );
  // With voting off there is no id to vote on and nothing pending, but a vote already stored is
  // still passed on to the footer.
  const voteId = props.votes.enabled ? turn.voteMessage?.id : undefined;
  return (
    <AssistantTurnFooter
      copyText={copyText}
      createdAt={turn.createdAt}
      {...(voteId != undefined ? { voteMessageId: voteId } : {})}
      {...(turn.voteMessage?.vote != undefined ? { vote: turn.voteMessage.vote } : {})}
      votePending={voteId != undefined && props.votes.pendingMessageIds.has(voteId)}
      onVote={props.votes.setVote}
    >
      <div data-testid="chat-turn">{content}</div>
    </AssistantTurnFooter>
  );
}

/**
 * Turns the messages into items and draws each one. Beside the elements it reports which of them
 * carry live activity, so the caller need not work that out from the messages.
 */
export function buildTranscript(
  messages: readonly ChatMessage[],
  options: {
    live: ChatLiveActivityProps | undefined;
    votes: TranscriptVotes;
    firstUserTag?: ReactNode;
  },
): { renderedChildren: ReactNode[]; hasLivePhaseActivity: boolean; liveActivityKeys: string[] } {
  const items = collectTranscriptItems(messages);
  const liveActivityKeys: string[] = [];
  const latest = items.at(-1);
  const renderedChildren = items.map((item) => {
    switch (item.kind) {
      case "user":
        return (
          <ChatMessageView
            key={item.key}
            message={item.message}
            {...(item.tagged && options.firstUserTag != undefined
              ? { tag: options.firstUserTag }
              : {})}
          />
        );
      case "stopped":
        return <StoppedMarker key={item.key} />;
      case "turn": {
        // Only the item marked as latest receives the live status; earlier turns render as
        // finished, with their footer.
        const live = item.latest ? options.live : undefined;
        if (live != undefined) liveActivityKeys.push(item.key);
        return (
          <TranscriptTurn
            key={item.key}
            turn={item}
            live={live}
            votes={options.votes}
            messages={messages}
          />
        );
      }
    }
  });
  // A live turn that has produced nothing yet still shows its status line.
  if (options.live != undefined && latest?.kind !== "turn") {
    // The key is fixed, as there is no item to take one from, and it is reported like that of a
    // live turn, so hasLivePhaseActivity is also true during this wait.
    liveActivityKeys.push("live-pending");
    renderedChildren.push(
      <ChatWorkGroup key="live-pending" hasBodyContent={false} liveStatus={options.live}>
        {() => null}
      </ChatWorkGroup>,
    );
  }
  return { renderedChildren, hasLivePhaseActivity: liveActivityKeys.length > 0, liveActivityKeys };
}
