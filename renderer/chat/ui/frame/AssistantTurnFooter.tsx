// The end of a finished assistant turn: vote buttons, a copy button and the turn's time.
import { useState, type ReactNode } from "react";

import { CopyIcon, IconButton, useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import type { ChatVote } from "../transcript/chatMessages";
import { relativeTimeText } from "./relativeTime";

/**
 * Writes a turn's text to the clipboard and, below, draws the row under the turn that offers this
 * beside the votes and the time. The footer keeps only the time label as state; the current vote
 * and its pending flag come in as props, and a press is reported upward with the message id. Where
 * the browser offers no clipboard object the promise resolves without writing, while a refused
 * write rejects.
 */
export async function copyText(text: string): Promise<void> {
  await navigator.clipboard?.writeText(text);
}

/** A time label that is worked out again whenever the pointer or the focus comes to it. */
export function useRelativeTimeLabel(createdAt: number | undefined) {
  const t = useCatalogText();
  const compute = () => relativeTimeText(createdAt, Date.now(), t(m.justNow));
  // Passing the function itself makes it run on mount only. Later renders keep the label until
  // refresh is called, so no timer is needed for each turn in a long conversation.
  const [label, setLabel] = useState(compute);
  const refresh = () => setLabel(compute());
  return { label, refresh };
}

function MessageVoteButtons(props: {
  vote: ChatVote | undefined;
  pending: boolean;
  onVote: (vote: ChatVote | undefined) => void;
  className?: string;
}): ReactNode {
  const t = useCatalogText();
  const button = (vote: ChatVote, label: string, filled: string, outline: string) => {
    // Both buttons compare with the same prop, so at most one of them is pressed.
    const pressed = props.vote === vote;
    return (
      <IconButton
        aria-label={label}
        aria-pressed={pressed}
        aria-disabled={props.pending || undefined}
        focusableWhenDisabled
        onClick={() => {
          // The button is only marked as disabled for assistive technology and keeps its focus, so
          // presses during a pending vote have to be dropped here.
          if (props.pending) return;
          // Pressing the vote that is already set withdraws it, which is reported as undefined.
          props.onVote(pressed ? undefined : vote);
        }}
      >
        <span aria-hidden="true">{pressed ? filled : outline}</span>
      </IconButton>
    );
  };
  return (
    <span className={props.className ?? "vantrel-chat-votes"}>
      {button("positive", t(m.goodResponse), "▲", "△")}
      {button("negative", t(m.poorResponse), "▼", "▽")}
    </span>
  );
}

export function AssistantTurnFooter(props: {
  copyText: string;
  createdAt: number | undefined;
  voteMessageId?: string;
  vote?: ChatVote;
  votePending: boolean;
  onVote: (messageId: string, vote: ChatVote | undefined) => void;
  children?: ReactNode;
}): ReactNode {
  const t = useCatalogText();
  const { label, refresh } = useRelativeTimeLabel(props.createdAt);
  const voteMessageId = props.voteMessageId;
  // A vote id alone does not bring up the row: with empty text and no time label, the vote buttons
  // stay hidden too.
  const showRow = props.copyText !== "" || label != undefined;
  return (
    <div className="vantrel-chat-turn">
      {props.children}
      {showRow && (
        <div
          className="vantrel-chat-turn-footer"
          data-testid="chat-turn-footer"
          onPointerEnter={refresh}
          onFocus={refresh}
        >
          {voteMessageId != undefined && (
            <MessageVoteButtons
              vote={props.vote}
              pending={props.votePending}
              onVote={(vote) => props.onVote(voteMessageId, vote)}
            />
          )}
          {props.copyText !== "" && (
            <IconButton aria-label={t(m.copy)} onClick={() => copyText(props.copyText)}>
              <CopyIcon />
            </IconButton>
          )}
          {label != undefined && <span className="vantrel-chat-time">{label}</span>}
        </div>
      )}
    </div>
  );
}
