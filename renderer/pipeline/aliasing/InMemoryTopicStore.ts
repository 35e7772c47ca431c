// Topics whose messages live in memory beside the data source (for example values an extension
// computes once), served by the aliasing stage as if the source had them. Each playback step gets
// the entries of its window, or after a seek the latest entry, so panels see them like recorded
// messages.
import { TimeLib, type Datatypes, type Time } from "../../model";
import type { MessageEvent, Topic } from "../../sources";

type TopicStoreEntry = { logTime: Time; message: unknown; sizeInBytes?: number };

/** What the store knows of one topic besides its entries. */
export type TopicStoreInfo = { topic: Topic; datatypes?: Datatypes };

export type TopicStoreStep = {
  previousTime: Time | undefined;
  currentTime: Time;
  didSeek: boolean;
  changedTopics: ReadonlySet<string>;
  subscribedTopics: ReadonlySet<string>;
  excludedTopics: ReadonlySet<string>;
};

type StoredTopic = TopicStoreInfo & { entries: TopicStoreEntry[] };

/** The index of the first entry whose log time is after `time`. */
function upperBound(entries: readonly TopicStoreEntry[], time: Time): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (TimeLib.compare(entries[middle]!.logTime, time) <= 0) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low;
}

export class InMemoryTopicStore {
  readonly #topics = new Map<string, StoredTopic>();
  readonly #listeners = new Set<() => void>();
  #changed = new Set<string>();
  #topicList: readonly TopicStoreInfo[] = [];

  /** Adds a topic or replaces its information; its entries stay. */
  setTopic(info: TopicStoreInfo): void {
    const existing = this.#topics.get(info.topic.name);
    this.#topics.set(info.topic.name, { ...info, entries: existing?.entries ?? [] });
    this.#topicList = [...this.#topics.values()].map(({ topic, datatypes }) =>
      datatypes != undefined ? { topic, datatypes } : { topic },
    );
    this.#markChanged(info.topic.name);
  }

  removeTopic(name: string): void {
    if (this.#topics.delete(name)) {
      this.#topicList = this.#topicList.filter((info) => info.topic.name !== name);
      this.#markChanged(name);
    }
  }

  /** Adds entries to a known topic, kept in log-time order (equal times keep their order). */
  addEntries(name: string, entries: readonly TopicStoreEntry[]): void {
    const stored = this.#topics.get(name);
    if (stored == undefined) {
      throw new Error(`Invariant: no topic “${name}” in the topic store`);
    }
    for (const entry of entries) {
      stored.entries.splice(upperBound(stored.entries, entry.logTime), 0, entry);
    }
    this.#markChanged(name);
  }

  /** The topics with their information; the same list while no topic is added or removed. */
  topics(): readonly TopicStoreInfo[] {
    return this.#topicList;
  }

  entries(name: string): readonly TopicStoreEntry[] {
    return this.#topics.get(name)?.entries ?? [];
  }

  /** The topics changed since the last call; the set starts empty again. */
  takeChangedTopics(): ReadonlySet<string> {
    const changed = this.#changed;
    this.#changed = new Set();
    return changed;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * The messages of one playback step: after a seek or a change of the topic, its latest entry at
   * or before the current time stamped with the current time (a panel must show the value that
   * holds now); otherwise each entry in (previous time, current time], stamped with its log time,
   * so consecutive steps never deliver an entry twice.
   */
  messagesForStep(step: TopicStoreStep): MessageEvent[] {
    const events: MessageEvent[] = [];
    if (step.previousTime == undefined) {
      return events;
    }
    for (const [name, stored] of this.#topics) {
      if (!step.subscribedTopics.has(name) || step.excludedTopics.has(name)) {
        continue;
      }
      const end = upperBound(stored.entries, step.currentTime);
      if (step.didSeek || step.changedTopics.has(name)) {
        const latest = stored.entries[end - 1];
        if (latest != undefined) {
          events.push(this.#event(stored, latest, step.currentTime));
        }
        continue;
      }
      if (TimeLib.compare(step.currentTime, step.previousTime) <= 0) {
        continue;
      }
      for (let index = upperBound(stored.entries, step.previousTime); index < end; index++) {
        const entry = stored.entries[index]!;
        events.push(this.#event(stored, entry, entry.logTime));
      }
    }
    return events;
  }

  #event(stored: StoredTopic, entry: TopicStoreEntry, receiveTime: Time): MessageEvent {
    return {
      topic: stored.topic.name,
      receiveTime,
      message: entry.message,
      sizeInBytes: entry.sizeInBytes ?? 0,
      schemaName: stored.topic.schemaName ?? "",
    };
  }

  #markChanged(name: string): void {
    this.#changed.add(name);
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}
