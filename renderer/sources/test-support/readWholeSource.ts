// Reads a source whole the way block loading does: every topic, start to end, with its problems.
import type { IterableSource, PlayerProblem, SerializedMessageEvent } from "../contract";

export type WholeRead = {
  events: SerializedMessageEvent[];
  /** Problems of initialization and those raised while reading. */
  problems: PlayerProblem[];
  /** Declared message counts by topic, as the initialization gives them. */
  declared: Map<string, number>;
  /** Each channel's topic name. */
  topicOf: Map<number, string>;
};

/** `afterInitialize` runs between opening and reading (to change what a server serves, say). */
export async function readWholeSource(
  source: IterableSource,
  afterInitialize?: () => void,
): Promise<WholeRead> {
  const raised = new Map<string, PlayerProblem>();
  source.registerProblemHandlers?.({
    addProblem: (id, problem) => raised.set(id, problem),
    removeProblem: (id) => raised.delete(id),
  });
  const init = await source.initialize();
  afterInitialize?.();
  const topics = new Set([...init.topicsByChannelId.values()].map((topic) => topic.name));
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: new Map([...topics].map((topic) => [topic, { topic, key: topic }])),
    consumptionType: "full",
  });
  const events: SerializedMessageEvent[] = [];
  try {
    for (;;) {
      const batch = await cursor.nextBatch(1000);
      if (batch === undefined) break;
      events.push(...batch.messageEvents);
    }
  } finally {
    await cursor.end();
  }
  const declared = new Map<string, number>();
  for (const [topic, stats] of init.topicStats) {
    declared.set(topic, stats.numMessages);
  }
  const topicOf = new Map([...init.topicsByChannelId].map(([id, topic]) => [id, topic.name]));
  return { events, problems: [...init.problems, ...raised.values()], declared, topicOf };
}

/** True when the events are in receive-time order. */
export function inTimeOrder(events: readonly SerializedMessageEvent[]): boolean {
  for (let i = 1; i < events.length; i++) {
    const a = events[i - 1]!.receiveTime;
    const b = events[i]!.receiveTime;
    if (a.sec > b.sec || (a.sec === b.sec && a.nsec > b.nsec)) return false;
  }
  return true;
}
