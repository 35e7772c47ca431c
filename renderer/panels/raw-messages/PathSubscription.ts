// A message path's subscription: the path compiled once, its topic subscribed through the
// pipeline, and each frame's messages folded into the matches at the newest receive time and
// the match before them.
import { useCallback, useMemo } from "react";
import { TimeLib } from "../../model";
import { useMessageReducer } from "../../pipeline";
import type { MessageEvent } from "../../sources";
import { compileExpression, parseVantql } from "../../vantql";

export type PathMatch = { messageEvent: MessageEvent; queriedData: unknown };

/** The steps of a path after its topic, as far as the structure of the value follows them. */
export type PathStep = { type: string; name?: string };

export type CompiledMessagePath =
  | {
      ok: true;
      topic: string;
      evaluate(message: unknown): unknown;
      selectsMany: boolean;
      selection: readonly PathStep[];
    }
  | { ok: false; error: string };

export const INVALID_PATH_MESSAGE = "This is not a message path.";

/** A path text compiled for evaluation, or the error to show for it. */
export function compileMessagePath(text: string): CompiledMessagePath | undefined {
  if (text.trim() === "") return undefined;
  const parsed = parseVantql(text);
  if (parsed.kind === "invalid") return { ok: false, error: parsed.value.message };
  if (parsed.kind === "incomplete") {
    return {
      ok: false,
      error: parsed.value.pending[0]?.diagnostic.message ?? INVALID_PATH_MESSAGE,
    };
  }
  let compiled: ReturnType<typeof compileExpression>;
  try {
    compiled = compileExpression(parsed.value, {});
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  const topic = (compiled as { topic?: unknown } | undefined)?.topic;
  if (compiled == undefined || typeof topic !== "string") {
    return { ok: false, error: INVALID_PATH_MESSAGE };
  }
  const selection = (compiled as { selection?: readonly PathStep[] }).selection ?? [];
  const selectsMany = selection.some((step) => step.type === "slice" || step.type === "filter");
  return {
    ok: true,
    topic,
    selectsMany,
    selection,
    evaluate(message) {
      const result = compiled.evaluate(message);
      if (result == undefined) return undefined;
      const list = [...result];
      // A path through a slice or a filter shows every value it selects; others show one.
      if (selectsMany) return list;
      return list.length === 0 ? undefined : list[0];
    },
  };
}

export type MessageState = {
  messagesAtLatestReceiveTime: readonly PathMatch[];
  previousMessage?: PathMatch;
};

const EMPTY_STATE: MessageState = { messagesAtLatestReceiveTime: [] };

export function foldMatches(state: MessageState, matches: readonly PathMatch[]): MessageState {
  if (matches.length === 0) return state;
  let latest = [...state.messagesAtLatestReceiveTime];
  let previous = state.previousMessage;
  for (const match of matches) {
    const newest = latest[0]?.messageEvent.receiveTime;
    if (newest != undefined && TimeLib.areEqual(newest, match.messageEvent.receiveTime)) {
      latest.push(match);
    } else {
      previous = latest.at(-1) ?? previous;
      latest = [match];
    }
  }
  return { messagesAtLatestReceiveTime: latest, previousMessage: previous };
}

/** The message state of a path over the pipeline; it starts over at every seek. */
export function usePathSubscription(
  path: CompiledMessagePath | undefined,
  comparisonSlot?: string,
): MessageState {
  const topic = path?.ok === true ? path.topic : undefined;
  // Compared recordings deliver each message under its slot: a panel showing one slot asks for
  // the topic of that slot, and takes only its messages.
  const topics = useMemo(
    () =>
      topic == undefined ? [] : [comparisonSlot != undefined ? { topic, comparisonSlot } : topic],
    [topic, comparisonSlot],
  );
  const evaluate = path?.ok === true ? path.evaluate : undefined;
  const restore = useCallback(() => EMPTY_STATE, []);
  const addMessages = useCallback(
    (state: MessageState, events: readonly MessageEvent[]) => {
      if (evaluate == undefined) return state;
      const matches: PathMatch[] = [];
      for (const messageEvent of events) {
        if (messageEvent.topic !== topic) continue;
        if (comparisonSlot != undefined && messageEvent.comparisonSlot !== comparisonSlot) continue;
        const queriedData = evaluate(messageEvent.message);
        if (queriedData !== undefined) matches.push({ messageEvent, queriedData });
      }
      return foldMatches(state, matches);
    },
    [evaluate, topic, comparisonSlot],
  );
  return useMessageReducer<MessageState>({ topics, restore, addMessages });
}

/** A topic name as it stands at the start of a message path. */
export function quoteTopicForPath(topic: string): string {
  return /^\/[A-Za-z0-9_~][A-Za-z0-9_~-]*(?:\/[A-Za-z0-9_~][A-Za-z0-9_~-]*)*$/.test(topic)
    ? topic
    : backticked(topic);
}

/** A field name as it stands after a dot in a message path. */
export function quoteFieldForPath(field: string): string {
  return /^[A-Za-z_][A-Za-z0-9_]*$/.test(field) ? field : backticked(field);
}

// Inside backticks a backtick is written twice.
const backticked = (name: string) => `\`${name.replaceAll("`", "``")}\``;
