// The message counts per topic a ROS player's state shows: kept while the topic is listed and
// subscribed, with a copy for the state that changes identity whenever a count does.
import type { TopicStats } from "../../../sources";

export class RosTopicStats {
  readonly #byTopic = new Map<string, TopicStats>();
  #snapshot: ReadonlyMap<string, TopicStats> = new Map();

  get snapshot(): ReadonlyMap<string, TopicStats> {
    return this.#snapshot;
  }

  get(topic: string): TopicStats | undefined {
    return this.#byTopic.get(topic);
  }

  set(topic: string, stats: TopicStats): void {
    this.#byTopic.set(topic, stats);
    this.#snapshot = new Map(this.#byTopic);
  }

  /** Forgets a topic that is no longer subscribed. */
  delete(topic: string): void {
    this.#byTopic.delete(topic);
    this.#snapshot = new Map(this.#byTopic);
  }

  /** Forgets the topics a new topic list no longer names. */
  keepOnly(topics: readonly { name: string }[]): void {
    const names = new Set(topics.map((topic) => topic.name));
    for (const name of [...this.#byTopic.keys()]) {
      if (!names.has(name)) {
        this.#byTopic.delete(name);
      }
    }
    this.#snapshot = new Map(this.#byTopic);
  }
}
