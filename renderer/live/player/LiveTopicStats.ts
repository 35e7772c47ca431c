// The message counts per topic that the state shows, with the drops the server reports.
import type { Time } from "../../model";
import type { TopicStats } from "../../sources";

type TopicStatsEntry = TopicStats & { numDroppedMessages?: number };

export class LiveTopicStats {
  #byTopic = new Map<string, TopicStatsEntry>();
  #snapshot: ReadonlyMap<string, TopicStats> = new Map();
  #dirty = false;

  /** A copy that keeps its identity until a message or a topic changes it. */
  get snapshot(): ReadonlyMap<string, TopicStats> {
    if (this.#dirty) {
      this.#dirty = false;
      this.#snapshot = new Map([...this.#byTopic].map(([topic, stats]) => [topic, { ...stats }]));
    }
    return this.#snapshot;
  }

  record(topic: string, time: Time, dropped: number | undefined): void {
    const stats = this.#byTopic.get(topic);
    if (stats == undefined) {
      this.#byTopic.set(topic, {
        numMessages: 1,
        firstMessageTime: time,
        lastMessageTime: time,
        ...(dropped != undefined ? { numDroppedMessages: dropped } : {}),
      });
    } else {
      stats.numMessages++;
      stats.lastMessageTime = time;
      if (dropped != undefined) {
        stats.numDroppedMessages = (stats.numDroppedMessages ?? 0) + dropped;
      }
    }
    this.#dirty = true;
  }

  delete(topic: string): void {
    if (this.#byTopic.delete(topic)) {
      this.#dirty = true;
    }
  }

  /** Forgets the topics the server no longer advertises. */
  keepOnly(names: ReadonlySet<string>): void {
    for (const topic of [...this.#byTopic.keys()]) {
      if (!names.has(topic)) {
        this.delete(topic);
      }
    }
  }

  reset(): void {
    this.#byTopic = new Map();
    this.#snapshot = new Map();
    this.#dirty = false;
  }
}
