// The hook by which a panel subscribes to topics and folds each frame's messages into its own
// state, exactly once per frame, starting over at every seek.
import { useCallback, useEffect, useRef, useState } from "react";

import { getLogger } from "../../model";
import type { MessageEvent } from "../../sources";
import { useMessagePipeline, useMessagePipelineAccess } from "../provider";
import { usePanelId } from "../services";
import type { MessagePipelineState, SubscriptionRequest } from "../store";

const log = getLogger("useMessageReducer.ts");

/** A function whose identity changed on this many renders in a row is "changing frequently". */
export const FREQUENT_CHANGE_RENDERS = 5;

/**
 * The union allows exactly one of the two reducers. Declaring the other as optional undefined lets
 * the hook destructure both names without narrowing first.
 */
export type MessageReducerArgs<T> = {
  topics: readonly (string | SubscriptionRequest)[];
  restore: (previous: T | undefined) => T;
} & (
  | { addMessage: (value: T, event: MessageEvent) => T; addMessages?: undefined }
  | { addMessages: (value: T, events: readonly MessageEvent[]) => T; addMessage?: undefined }
);

/**
 * What the previous render saw and produced. The reducers are unknown because they are only
 * compared by identity, not called from here.
 */
type Memo<T> = {
  messageEvents: readonly MessageEvent[] | undefined;
  lastSeekTime: number | undefined;
  reducedValue: T;
  restore: MessageReducerArgs<T>["restore"];
  addMessage: unknown;
  addMessages: unknown;
};

function frequentChangeWarning(name: string): string {
  return `useMessageReducer ${name}() is changing frequently. ${name}() will be called each time it changes, so a new function shouldn't be created on each render. (If you're using Hooks, try useCallback.)`;
}

// Counts the renders in a row on which a value changed identity; warns once when it reaches the
// threshold.
function useFrequentChangeWarning(value: unknown, name: string): void {
  const state = useRef<{ value: unknown; streak: number; warned: boolean } | null>(null);
  const current = state.current;
  if (current == null) {
    state.current = { value, streak: 0, warned: false };
    return;
  }
  if (current.value === value) {
    // One render with the same identity ends the streak, so occasional changes do not add up to a
    // warning.
    current.streak = 0;
    return;
  }
  current.value = value;
  current.streak += 1;
  // An absent reducer is undefined and does not warn. The warned flag is not reset, so there is at
  // most one warning per name while the component stays mounted.
  if (value != undefined && current.streak >= FREQUENT_CHANGE_RENDERS && !current.warned) {
    current.warned = true;
    log.warn(frequentChangeWarning(name));
  }
}

function sameTopics(
  a: readonly (string | SubscriptionRequest)[],
  b: readonly (string | SubscriptionRequest)[],
): boolean {
  // Strings compare by value but request objects by identity: a new array of the same strings is
  // equal, a new array with a freshly made object is not.
  return a.length === b.length && a.every((topic, i) => topic === b[i]);
}

const selectLastSeekTime = (state: MessagePipelineState) =>
  state.playerState.activeData?.lastSeekTime;

export function useMessageReducer<T>(args: MessageReducerArgs<T>): T {
  const { restore, addMessage, addMessages } = args;
  // The two tests are equal when both reducers are given or both are missing.
  if ((addMessage == undefined) === (addMessages == undefined)) {
    throw new Error(
      "useMessageReducer must be provided with exactly one of addMessage or addMessages",
    );
  }
  useFrequentChangeWarning(restore, "restore");
  useFrequentChangeWarning(addMessage, "addMessage");
  useFrequentChangeWarning(addMessages, "addMessages");

  // The initializer runs once per mount, so the subscriber keeps one id for subscribing, selecting
  // its messages and unsubscribing.
  const [subscriberId] = useState(() => globalThis.crypto.randomUUID());
  const panelId = usePanelId();
  const { store } = useMessagePipelineAccess();

  // Holds on to the earlier array while its entries are the same, so a caller may write the list
  // inline without the effect below subscribing again on each render.
  const topicsRef = useRef(args.topics);
  if (!sameTopics(topicsRef.current, args.topics)) {
    topicsRef.current = args.topics;
  }
  const topics = topicsRef.current;
  useEffect(() => {
    const payloads = topics.map((topic) => (typeof topic === "string" ? { topic } : topic));
    store.getState().public.setSubscriptions(subscriberId, payloads, panelId);
  }, [store, subscriberId, topics, panelId]);
  // Kept apart from the effect above so that a change of topics replaces the subscription
  // directly, without first setting an empty one.
  useEffect(
    () => () => store.getState().public.setSubscriptions(subscriberId, []),
    [store, subscriberId],
  );

  const selectMessages = useCallback(
    (state: MessagePipelineState) => state.messageEventsBySubscriberId.get(subscriberId),
    [subscriberId],
  );
  const messages = useMessagePipeline(selectMessages);
  const seek = useMessagePipeline(selectLastSeekTime);

  const memo = useRef<Memo<T> | null>(null);
  const last = memo.current;
  let value: T;
  // The seek test comes first: when a seek and a new function arrive together, the old value must
  // not reach restore.
  if (last == null || seek !== last.lastSeekTime) {
    value = restore(undefined);
  } else if (
    restore !== last.restore ||
    addMessage !== last.addMessage ||
    addMessages !== last.addMessages
  ) {
    // A changed function does not start over: restore receives the value so far, and its result is
    // carried on.
    value = restore(last.reducedValue);
  } else {
    value = last.reducedValue;
  }
  // The list's identity marks a frame as already folded, so a render for another reason, such as
  // new props, adds nothing twice.
  if (messages != undefined && messages.length > 0 && messages !== last?.messageEvents) {
    if (addMessages != undefined) {
      value = addMessages(value, messages);
    } else {
      for (const event of messages) {
        value = addMessage!(value, event);
      }
    }
  }
  // Written on each render, even when nothing was folded, so the next one compares with the latest
  // list, seek time and functions.
  memo.current = {
    messageEvents: messages,
    lastSeekTime: seek,
    reducedValue: value,
    restore,
    addMessage,
    addMessages,
  };
  return value;
}
