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

/**
 * A value written in place of a path (a number, a text), the constant operand of a diff; nothing
 * when the text is empty, a path, or neither.
 */
export function compileConstantOperand(text: string): { value: unknown } | undefined {
  if (text.trim() === "") return undefined;
  const parsed = parseVantql(text);
  if (parsed.kind !== "complete") return undefined;
  let compiled: ReturnType<typeof compileExpression>;
  try {
    compiled = compileExpression(parsed.value, {});
  } catch {
    return undefined;
  }
  if (compiled == undefined || typeof compiled.evaluate !== "function") return undefined;
  if (typeof (compiled as { topic?: unknown }).topic === "string") return undefined;
  let values: unknown[];
  try {
    values = [...(compiled.evaluate(undefined) ?? [])];
  } catch {
    return undefined;
  }
  return values.length === 1 ? { value: values[0] } : undefined;
}

export type MessageState = {
  /** The matches at the newest receive time, in arrival order. */
  messagesAtLatestReceiveTime: readonly PathMatch[];
  /** The last match before them. */
  previousMessage?: PathMatch;
  /** What the next frame starts from: the previous match, then those at the newest time. */
  retainedMessageEvents: readonly PathMatch[];
  /** The matches the last frame brought. */
  messageEvents: readonly PathMatch[];
};

const EMPTY_STATE: MessageState = {
  messagesAtLatestReceiveTime: [],
  retainedMessageEvents: [],
  messageEvents: [],
};

export function foldMatches(
  state: Pick<MessageState, "messagesAtLatestReceiveTime" | "previousMessage">,
  matches: readonly PathMatch[],
): MessageState {
  if (matches.length === 0) {
    // A frame without matches keeps the state object, so that nothing downstream recomputes.
    const full = state as Partial<MessageState>;
    if (full.messageEvents?.length === 0 && full.retainedMessageEvents != undefined) {
      return full as MessageState;
    }
    return {
      retainedMessageEvents: retained(state.previousMessage, state.messagesAtLatestReceiveTime),
      ...state,
      messageEvents: [],
    };
  }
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
  return {
    messagesAtLatestReceiveTime: latest,
    previousMessage: previous,
    retainedMessageEvents: retained(previous, latest),
    messageEvents: matches,
  };
}

const retained = (previous: PathMatch | undefined, latest: readonly PathMatch[]) =>
  previous == undefined ? latest : [previous, ...latest];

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
