// The data side of the view's adapter: the open source's topics as the data tools list them, the
// player timeline, message reads through the pipeline's message-range reading, and the wait for
// one live message from which a schema-less topic's shape is inferred.
import {
  isTopicSchemaUnchanged,
  readTopicMessages,
  type AdapterTopic,
  type LiveMessageWait,
  type MessageRangeReader,
  type ReadQuery,
  type ReadWindow,
  type ToolResultEnvelope,
} from "../../agent-tools";
import type { Time } from "../../model";
import type { MessagePipeline, MessagePipelineState } from "../../pipeline";
import type { Topic, TopicStats } from "../../sources";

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

/** Waits for the next message of a live topic; a failed wait ends as `timedOut`. */
export function waitForLiveMessageOn(access: MessagePipeline) {
  return async (topic: string, timeoutMs: number, signal: AbortSignal) =>
    await new Promise<LiveMessageWait>((resolve) => {
      const state = access.getMessagePipeline();
      if (state.playerState.isLive !== true && state.playerState.activeData != undefined) {
        const seekable = state.playerState.capabilities.includes("playbackControl");
        if (seekable) {
          resolve({ status: "notLive" });
          return;
        }
      }
      const id = `agent-live-schema-${globalThis.crypto.randomUUID()}`;
      let sawNull = false;
      let unsubscribe: (() => void) | undefined;
      const finish = (wait: LiveMessageWait) => {
        clearTimeout(timer);
        signal.removeEventListener("abort", onAbort);
        unsubscribe?.();
        try {
          access.getMessagePipeline().setSubscriptions(id, []);
        } finally {
          resolve(wait);
        }
      };
      const onAbort = () => finish({ status: "cancelled" });
      const timer = setTimeout(
        () => finish({ status: sawNull ? "onlyNull" : "timedOut" }),
        timeoutMs,
      );
      signal.addEventListener("abort", onAbort);
      try {
        unsubscribe = access.subscribeMessagePipeline((next) => {
          for (const event of next.messageEventsBySubscriberId.get(id) ?? []) {
            if (event.topic !== topic) continue;
            if (event.message == null) sawNull = true;
            else return finish({ status: "received", message: event.message });
          }
        });
        state.setSubscriptions(id, [{ topic }]);
      } catch {
        finish({ status: "timedOut" });
      }
      if (signal.aborted) onAbort();
    });
}
