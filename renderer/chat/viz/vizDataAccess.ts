// The data side of the view's adapter: the open source's topics as the data tools list them, the
// player timeline, message reads through the pipeline's message-range reading, and the wait for
// one live message from which a schema-less topic's shape is inferred.
import {
  isTopicSchemaUnchanged,
  readTopicMessages,
  type AdapterTopic,
  type LiveMessageWaitStatus,
  type MessageRangeReader,
  type ReadQuery,
  type ReadWindow,
  type ToolResultEnvelope,
} from "../../agent-tools";
import { getLogger, type Time } from "../../model";
import type { MessagePipeline, MessagePipelineState } from "../../pipeline";
import type { Topic, TopicStats } from "../../sources";

const log = getLogger("readNextLiveMessage");

/** The topics of the open source, one entry per comparison slot that carries a topic. */
export function adapterTopics(
  topics: readonly Topic[] | undefined,
  stats: ReadonlyMap<string, TopicStats> | undefined,
): AdapterTopic[] {
  return (topics ?? []).map((topic) => {
    const count =
      topic.comparisonSlot === undefined ? stats?.get(topic.name)?.numMessages : undefined;
    return {
      topic: topic.name,
      ...(topic.comparisonSlot != undefined ? { comparisonSlot: topic.comparisonSlot } : {}),
      schemaName: topic.schemaName ?? "",
      ...(topic.schemaEncoding != undefined ? { schemaEncoding: topic.schemaEncoding } : {}),
      ...(topic.messageEncoding !== "" ? { messageEncoding: topic.messageEncoding } : {}),
      ...(count != undefined ? { messageCount: count } : {}),
    };
  });
}

export function playerTimelineOf(
  state: MessagePipelineState,
): { start: Time; end: Time } | undefined {
  const data = state.playerState.activeData;
  return data == undefined ? undefined : { start: data.startTime, end: data.endTime };
}

/** A read of the open source's messages, through the pipeline as it is when the read starts. */
export function readTopicMessagesOn(getPipeline: () => MessagePipelineState) {
  return async (
    window: ReadWindow,
    queries: readonly ReadQuery[],
    signal: AbortSignal,
  ): Promise<ToolResultEnvelope> => {
    const state = getPipeline();
    const subscribe = state.subscribeMessageRange;
    const reader: MessageRangeReader | undefined =
      subscribe == undefined
        ? undefined
        : (request) =>
            subscribe({
              payload: request.payload,
              timeRange: request.timeRange,
              onNewRangeIterator: request.onNewRangeIterator,
            });
    return await readTopicMessages({
      reader,
      readiness: {
        presence: state.playerState.presence,
        hasActiveData: state.playerState.activeData != undefined,
        ...(state.rangeReadError != undefined && { rangeReadError: state.rangeReadError }),
      },
      window,
      queries,
      signal,
      isSchemaUnchanged: (topic, comparisonSlot) => {
        const current = getPipeline();
        const schemaName = current.playerState.activeData?.topics.find(
          (each) => each.name === topic && each.comparisonSlot === comparisonSlot,
        )?.schemaName;
        return (
          schemaName != undefined &&
          isTopicSchemaUnchanged(schemaName, comparisonSlot, current, state)
        );
      },
    });
  };
}

/**
 * Waits for the next non-null message of a live topic. The first answer wins: it ends the timer,
 * the abort listener and the subscription, even when it comes before the subscription is set up.
 *
 * It listens through an ordinary subscription of the pipeline: the live players (WebSocket,
 * ROS 1, rosbridge) offer no message-range subscription, and the pipeline's range requests do not
 * pass on a wish for live data, so a range read would never see a live message.
 */
export async function readNextLiveMessage(
  access: MessagePipeline,
  topic: string,
  timeoutMs: number,
  signal?: AbortSignal,
): Promise<LiveMessageWaitStatus> {
  const state = access.getMessagePipeline();
  if (state.playerState.isLive !== true && state.playerState.activeData != undefined) {
    if (state.playerState.capabilities.includes("playbackControl")) return { status: "notLive" };
  }
  if (signal?.aborted === true) return { status: "cancelled" };
  return await new Promise<LiveMessageWaitStatus>((resolve) => {
    const id = `agent-live-schema-${globalThis.crypto.randomUUID()}`;
    let answered = false;
    let sawNull = false;
    let unsubscribe: (() => void) | undefined;
    const endSubscription = () => {
      unsubscribe?.();
      unsubscribe = undefined;
      access.getMessagePipeline().setSubscriptions(id, []);
    };
    const finish = (wait: LiveMessageWaitStatus) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      signal?.removeEventListener("abort", onAbort);
      try {
        endSubscription();
      } finally {
        resolve(wait);
      }
    };
    const quiet = () => finish({ status: sawNull ? "onlyNull" : "timedOut" });
    const onAbort = () => finish({ status: "cancelled" });
    const timer = setTimeout(quiet, timeoutMs);
    signal?.addEventListener("abort", onAbort);
    try {
      const stop = access.subscribeMessagePipeline((next) => {
        if (answered) return;
        // A failing read must end this wait, not escape into the pipeline's other listeners.
        try {
          for (const event of next.messageEventsBySubscriberId.get(id) ?? []) {
            if (event.topic !== topic) continue;
            if (event.message == null) sawNull = true;
            else return finish({ status: "received", message: event.message });
          }
        } catch (error) {
          log.warn("Live message read failed", error);
          quiet();
        }
      });
      unsubscribe = stop;
      state.setSubscriptions(id, [{ topic }]);
      // An answer given while subscribing found no subscription to end yet.
      if (answered) endSubscription();
    } catch (error) {
      log.warn("Live message subscription failed", error);
      quiet();
    }
  });
}
