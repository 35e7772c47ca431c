// The status line of a running assistant turn: a spinner, the elapsed time and what it is doing.
import { useEffect, useRef, useState, type ReactNode } from "react";

import { CircularProgress, useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import {
  longWaitingPhrases,
  longWaitThresholdSeconds,
  phraseDelayRangeMs,
  phraseIndexCount,
  respondingQuietMs,
  shortWaitingPhrases,
} from "./waitingPhrases";

/**
 * Draws a running turn's status line from three clocks: a tick each second for the elapsed time, a
 * random timer that changes the waiting phrase, and a timeout that ends "Responding" after a quiet
 * period. The component merges them at render: the elapsed time picks the short or long phrase
 * list, and the rotating index picks the phrase within it. Each clock is set up in an effect that
 * clears it on unmount.
 */
const randomBelow = (count: number) => Math.floor(Math.random() * count);
const randomDelay = () =>
  phraseDelayRangeMs.min + Math.random() * (phraseDelayRangeMs.max - phraseDelayRangeMs.min);

function useRotatingPhraseIndex(key: string, active: boolean): number {
  const [state, setState] = useState(() => ({ key, index: randomBelow(phraseIndexCount) }));
  const savedDelay = useRef<number | undefined>(undefined);
  // Setting state during render makes React render again at once, so a new key does not first
  // paint the old turn's phrase.
  if (state.key !== key) {
    savedDelay.current = undefined;
    setState({ key, index: randomBelow(phraseIndexCount) });
  }
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let dueAt = 0;
    const arm = (delay: number) => {
      dueAt = Date.now() + delay;
      timer = setTimeout(() => {
        // Moves on by one to seven places and wraps around. With a count of 10, index 8 and a draw
        // of 4 lead to 13 % 10 = 3.
        setState((current) => ({
          key: current.key,
          index: (current.index + 1 + randomBelow(7)) % phraseIndexCount,
        }));
        arm(randomDelay());
      }, delay);
    };
    arm(savedDelay.current ?? randomDelay());
    savedDelay.current = undefined;
    return () => {
      clearTimeout(timer);
      // Keeps what was left of the wait: a timer due at 5000 and stopped at 3000 leaves 2000,
      // which the next run of the effect uses in place of a new random delay.
      savedDelay.current = Math.max(0, dueAt - Date.now());
    };
  }, [active, key]);
  return state.index;
}

export type ChatLiveActivityProps = {
  activity: string | undefined;
  activityUpdatedAt: number | undefined;
  startTime: number;
  toolIntent?: string;
  className?: string;
  /** Identifies the turn, so that the phrase rotation restarts for a new one. */
  turnKey?: string;
};

function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Expects whole seconds: 59 gives "59s" and 125 gives "2m 05s". There is no hour step, so 3600
 * gives "60m 00s".
 */
export function formatElapsed(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  const minutes = Math.floor(seconds / 60);
  return `${minutes}m ${String(seconds % 60).padStart(2, "0")}s`;
}

export function ChatLiveActivity(props: ChatLiveActivityProps): ReactNode {
  const t = useCatalogText();
  const now = useNow();
  const [displayed, setDisplayed] = useState(props.activity ?? "thinking");
  useEffect(() => {
    setDisplayed(props.activity ?? "thinking");
    if (props.activity !== "responding") return;
    // Time already gone since the last update counts towards the quiet period, and an update older
    // than that ends "Responding" with a zero timeout. Without a time of update the full period
    // applies.
    const passed = Date.now() - (props.activityUpdatedAt ?? Date.now());
    const timer = setTimeout(
      () => setDisplayed("thinking"),
      Math.max(0, respondingQuietMs - passed),
    );
    return () => clearTimeout(timer);
  }, [props.activity, props.activityUpdatedAt]);
  const index = useRotatingPhraseIndex(props.turnKey ?? String(props.startTime), true);
  // A start time ahead of this clock would give a negative number, so it is held at zero, where no
  // time is shown.
  const elapsed = Math.max(0, Math.floor((now - props.startTime) / 1_000));
  const phrases = elapsed < longWaitThresholdSeconds ? shortWaitingPhrases : longWaitingPhrases;
  const text =
    displayed === "responding"
      ? t(m.responding)
      : props.toolIntent != undefined && props.toolIntent !== ""
        ? props.toolIntent
        : t(phrases[index % phrases.length]!);
  return (
    <div
      className={props.className ?? "vantrel-chat-live-activity"}
      role="status"
      data-testid="chat-live-activity"
    >
      <CircularProgress size={12} />
      <span className="vantrel-chat-live-text">{text}</span>
      {elapsed > 0 && <span className="vantrel-chat-live-elapsed">{formatElapsed(elapsed)}</span>}
    </div>
  );
}
