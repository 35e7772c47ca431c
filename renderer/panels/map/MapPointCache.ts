// The message events behind the reduced points of a Map panel, so that a point of a live source
// can be turned back into its message. Bounded by points per slot and by bytes overall.
import { TimeLib } from "../../model";
import type { MessageEvent } from "../../sources";
import { positionsOf } from "./mapMessages";

/**
 * Least size an entry is counted with, so that many tiny messages still use up the byte budget: a
 * 10 byte event counts as 768.
 */
const MIN_ENTRY_BYTES = 768;
/**
 * Lists are copied without their dead entries when at least this many are dead and they make up
 * half the list, which keeps the cost of copying small per append.
 */
const COMPACT_THRESHOLD = 1024;

type Entry = {
  /**
   * Emptied on eviction, so an entry still waiting in a list no longer holds on to its message.
   */
  event: MessageEvent | undefined;
  receiveTimeNanos: bigint;
  points: number;
  bytes: number;
  slot: string;
  topic: string;
  /**
   * Each entry lies in its slot's queue and in the overall list. This flag tells one list that the
   * entry was evicted by way of the other.
   */
  evicted: boolean;
};
/**
 * Entries before head are evicted; points and byTime count live entries alone. One time can hold
 * several events.
 */
type Slot = { queue: Entry[]; head: number; points: number; byTime: Map<bigint, MessageEvent[]> };
type TopicEntry = { floor: bigint | undefined; slots: Map<string, Slot> };

export class MapPointCache {
  readonly #maxPoints: number;
  readonly #maxBytes: number;
  #topics = new Map<string, TopicEntry>();
  /**
   * Entries of all topics in the order they were appended, which need not be the order of their
   * receive times.
   */
  #all: Entry[] = [];
  #head = 0;
  /**
   * Evicted entries at or after #head in #all; those before #head are not counted here.
   */
  #evictedInList = 0;
  #bytes = 0;

  constructor(options: { maxPoints?: number; maxBytes?: number } = {}) {
    this.#maxPoints = options.maxPoints ?? 500_000;
    this.#maxBytes = options.maxBytes ?? 268_435_456;
  }

  get totalBytes(): number {
    return this.#bytes;
  }

  #topic(topic: string): TopicEntry {
    let entry = this.#topics.get(topic);
    if (entry == undefined)
      this.#topics.set(topic, (entry = { floor: undefined, slots: new Map() }));
    return entry;
  }

  /**
   * Stores the events first, then trims each touched slot by points, then the whole cache by
   * bytes, and last compacts the overall list. The limits can be exceeded while a batch is being
   * added.
   */
  append(topic: string, events: readonly MessageEvent[]): void {
    const touched = new Set<Slot>();
    const record = this.#topic(topic);
    for (const event of events) {
      const points = positionsOf(event.schemaName, event.message).length;
      if (points === 0) continue;
      const slotName = event.comparisonSlot ?? "";
      let slot = record.slots.get(slotName);
      if (slot == undefined) {
        record.slots.set(slotName, (slot = { queue: [], head: 0, points: 0, byTime: new Map() }));
      }
      const receiveTimeNanos = TimeLib.toNanoSec(event.receiveTime);
      const entry: Entry = {
        event,
        receiveTimeNanos,
        points,
        bytes: Math.max(event.sizeInBytes, MIN_ENTRY_BYTES),
        slot: slotName,
        topic,
        evicted: false,
      };
      slot.queue.push(entry);
      slot.points += points;
      this.#all.push(entry);
      this.#bytes += entry.bytes;
      const list = slot.byTime.get(receiveTimeNanos);
      if (list == undefined) slot.byTime.set(receiveTimeNanos, [event]);
      else list.push(event);
      touched.add(slot);
    }
    for (const slot of touched) {
      for (;;) {
        const oldest = this.#oldest(slot);
        // The oldest entry goes only if the rest still reaches the limit, so a slot may stay
        // slightly above it. With a limit of 3 and two entries of 2 points, 4 - 2 = 2 is too few
        // and both stay.
        if (oldest == undefined || slot.points - oldest.points < this.#maxPoints) break;
        this.#evict(oldest, slot);
      }
    }
    while (this.#bytes > this.#maxBytes && this.#head < this.#all.length) {
      // The head moves past the entry before it is evicted, so the count that #evict adds has to
      // be taken back below.
      const entry = this.#all[this.#head++]!;
      if (entry.evicted) {
        this.#evictedInList -= 1;
        continue;
      }
      this.#evict(entry, this.#topics.get(entry.topic)?.slots.get(entry.slot));
      this.#evictedInList -= 1;
    }
    // With 600 entries before the head and 500 evicted behind it, 1,100 are dead, and the list is
    // compacted if it holds 2,200 or fewer.
    const dead = this.#head + this.#evictedInList;
    if (dead >= COMPACT_THRESHOLD && dead * 2 >= this.#all.length) {
      this.#all = this.#all.slice(this.#head).filter((entry) => !entry.evicted);
      this.#head = 0;
      this.#evictedInList = 0;
    }
  }

  /**
   * Moves the head past evicted entries and gives the first live one, or undefined when none is
   * left. It may replace the queue and reset the head, so indexes taken before the call no longer
   * hold.
   */
  #oldest(slot: Slot): Entry | undefined {
    while (slot.head < slot.queue.length && slot.queue[slot.head]!.evicted) slot.head++;
    // The evicted front of a long-lived slot (a live source runs for hours) is dropped for good.
    if (slot.head >= COMPACT_THRESHOLD && slot.head * 2 >= slot.queue.length) {
      slot.queue = slot.queue.slice(slot.head);
      slot.head = 0;
    }
    return slot.queue[slot.head];
  }

  /**
   * Takes an entry out of the byte total, the slot's points and the time index together. A second
   * call for the same entry does nothing, so nothing is subtracted twice.
   */
  #evict(entry: Entry, slot: Slot | undefined) {
    if (entry.evicted) return;
    entry.evicted = true;
    this.#evictedInList += 1;
    this.#bytes -= entry.bytes;
    if (slot != undefined) {
      slot.points -= entry.points;
      const list = slot.byTime.get(entry.receiveTimeNanos);
      if (list != undefined) {
        const at = list.indexOf(entry.event!);
        if (at >= 0) list.splice(at, 1);
        if (list.length === 0) slot.byTime.delete(entry.receiveTimeNanos);
      }
    }
    // Has to come after the lookup above, which finds the event in its list by identity.
    entry.event = undefined;
  }

  pruneBefore(topic: string, receiveTimeNanos: bigint): void {
    const record = this.#topics.get(topic);
    if (record == undefined) return;
    // The floor can only rise; an equal or lower one is ignored.
    if (record.floor != undefined && receiveTimeNanos <= record.floor) return;
    record.floor = receiveTimeNanos;
    for (const slot of record.slots.values()) {
      // Entries before the slot's head are all evicted already: the walk starts after them.
      this.#oldest(slot);
      // Walks the whole rest of the queue instead of stopping at the first newer entry, because
      // late events may lie behind newer ones. Entries exactly at the floor stay.
      for (let i = slot.head; i < slot.queue.length; i++) {
        const entry = slot.queue[i]!;
        if (!entry.evicted && entry.receiveTimeNanos < receiveTimeNanos) this.#evict(entry, slot);
      }
      this.#oldest(slot);
    }
  }

  messagesAt(topic: string, slot: string, receiveTimeNanos: bigint): MessageEvent[] {
    const record = this.#topics.get(topic);
    if (record == undefined) return [];
    // Late events below the floor may have been appended after the prune, so they are held back
    // here.
    if (record.floor != undefined && receiveTimeNanos < record.floor) return [];
    // Gives a fresh array, so a caller changing it leaves the index intact.
    return [...(record.slots.get(slot)?.byTime.get(receiveTimeNanos) ?? [])];
  }

  clearTopic(topic: string): void {
    const record = this.#topics.get(topic);
    if (record == undefined) return;
    for (const slot of record.slots.values()) {
      // The entries also lie in the overall list and count in the byte total, so they are evicted
      // one by one before the topic goes. The floor goes with the topic.
      for (const entry of slot.queue) this.#evict(entry, slot);
    }
    this.#topics.delete(topic);
  }

  clear(): void {
    this.#topics = new Map();
    this.#all = [];
    this.#head = 0;
    this.#evictedInList = 0;
    this.#bytes = 0;
  }
}
