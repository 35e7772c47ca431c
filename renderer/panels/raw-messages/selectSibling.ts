// Which of the messages that share the newest receive time the panel shows. A pick of the user
// holds until the newest time, the path or the playhead changes; landing on the target of a
// forward step shows the first message there.
import { TimeLib, type Time } from "../../model";
import type { PathMatch } from "./PathSubscription";

/**
 * The outcome of one selection, passed back in as the previous one on the next call. The index
 * stays within 0 to newestIndex; receiveNanos is undefined when there are no messages.
 */
export type SiblingSelection = {
  resetKey: string;
  topicPath: string;
  receiveNanos?: bigint;
  newestIndex: number;
  index: number;
  appliedPick?: UserPick;
  ulogSeekTime?: number;
};

/**
 * The key ties a pick to the message time, path and seek it was made on, so a late pick cannot
 * move a newer selection.
 */
export type UserPick = { resetKey: string; index: number };

export type StepOrigin = {
  target: Time;
  lastSeekTime: number;
  previous?: PathMatch;
  readExpressionValues?: unknown;
};

export type SeekContext = { lastSeekTime: number; stepOrigin?: StepOrigin };

export function selectSibling(
  previous: SiblingSelection | undefined,
  topicPath: string,
  messagesAtLatestReceiveTime: readonly PathMatch[],
  pick: UserPick | undefined,
  seek: SeekContext | undefined,
): SiblingSelection {
  const count = messagesAtLatestReceiveTime.length;
  const newestIndex = Math.max(0, count - 1);
  const newestTime = messagesAtLatestReceiveTime[0]?.messageEvent.receiveTime;
  const receiveNanos = newestTime == undefined ? undefined : TimeLib.toNanoSec(newestTime);
  let resetKey = `${topicPath}:${receiveNanos ?? ""}`;
  if (seek != undefined) resetKey += `:${seek.lastSeekTime}`;

  let index: number;
  let appliedPick = previous?.appliedPick;
  if (previous == undefined) {
    index = newestIndex;
  } else if (resetKey !== previous.resetKey) {
    const samePath = previous.topicPath === topicPath;
    const origin = seek?.stepOrigin;
    // Compares with the seek time of the previous selection, so a step counts only on the first
    // change after its own seek. Landing on three siblings at the target gives index 0, where any
    // other seek gives 2.
    const landedForwardStep =
      origin != undefined &&
      samePath &&
      origin.lastSeekTime === previous.ulogSeekTime &&
      seek!.lastSeekTime !== origin.lastSeekTime &&
      receiveNanos != undefined &&
      receiveNanos === TimeLib.toNanoSec(origin.target);
    const newerWithoutSeek =
      seek == undefined &&
      samePath &&
      receiveNanos != undefined &&
      (previous.receiveNanos == undefined || receiveNanos > previous.receiveNanos);
    index = landedForwardStep || newerWithoutSeek ? 0 : newestIndex;
  } else if (pick != undefined && pick !== appliedPick && pick.resetKey === resetKey) {
    // A pick object is applied once; appliedPick remembers it by identity.
    index = pick.index;
    appliedPick = pick;
  } else if (newestIndex > previous.newestIndex && previous.index === previous.newestIndex) {
    // Follows siblings that arrive late at the same time: at 1 of 0 to 1, a third message moves
    // the index to 2. An older sibling stays put.
    index = newestIndex;
  } else {
    index = previous.index;
  }
  index = Math.max(0, Math.min(index, newestIndex));
  if (
    previous != undefined &&
    previous.resetKey === resetKey &&
    previous.index === index &&
    previous.newestIndex === newestIndex &&
    previous.appliedPick === appliedPick
  ) {
    // Handing back the same object keeps callbacks that depend on the selection from being remade.
    return previous;
  }
  return {
    resetKey,
    topicPath,
    receiveNanos,
    newestIndex,
    index,
    appliedPick,
    ulogSeekTime: seek?.lastSeekTime,
  };
}
