// Recent live data kept for review and export: entries in arrival order up to a byte capacity.
// At capacity the oldest entries are evicted (and counted), so that a full buffer never stops
// live data from reaching the panels.
import { TimeLib, type Time } from "../../model";
import type { LiveDvrStats } from "../../sources";
import type { ResolvedChannel } from "../protocol";

export const DEFAULT_LIVE_BUFFER_BYTES = 1_073_741_824;

export type LiveBufferMessage = {
  channelId: number;
  receiveTime: Time;
  publishTime?: Time;
  message: Uint8Array;
};

export type LiveBufferEntry<C extends { channel: ResolvedChannel }> = {
  channel: C;
  event: LiveBufferMessage;
  sizeInBytes: number;
};

/** Compacting the array once this many entries lie evicted before its head keeps eviction O(1). */
const COMPACT_AFTER = 4096;

export class LiveBuffer<C extends { channel: ResolvedChannel } = { channel: ResolvedChannel }> {
  readonly capacityBytes: number;
  #entries: LiveBufferEntry<C>[] = [];
  #head = 0;
  #bytes = 0;
  #droppedMessages = 0;
  #droppedBytes = 0;
  #dropping = false;
  #channels = new Map<number, ResolvedChannel>();
  #followingLive = true;
  #reviewStart: Time | undefined;
  #reviewAnchor: Time | undefined;
  #paused = false;

  constructor(capacityBytes: number = DEFAULT_LIVE_BUFFER_BYTES) {
    this.capacityBytes = capacityBytes;
  }

  /** Returns true when this entry made the buffer evict for the first time since a reset. */
  append(channel: C, event: LiveBufferMessage, sizeInBytes: number): boolean {
    const firstFill = this.#droppedMessages === 0;
    let evicted = false;
    while (this.#bytes + sizeInBytes > this.capacityBytes && this.#head < this.#entries.length) {
      const oldest = this.#entries[this.#head]!;
      this.#entries[this.#head] = undefined as unknown as LiveBufferEntry<C>;
      this.#head++;
      this.#bytes -= oldest.sizeInBytes;
      this.#droppedMessages++;
      this.#droppedBytes += oldest.sizeInBytes;
      evicted = true;
    }
    if (this.#head >= COMPACT_AFTER && this.#head * 2 >= this.#entries.length) {
      this.#entries = this.#entries.slice(this.#head);
      this.#head = 0;
    }
    this.#dropping = evicted;
    if (sizeInBytes > this.capacityBytes) {
      // Larger than the whole buffer: counted as dropped, never held.
      this.#droppedMessages++;
      this.#droppedBytes += sizeInBytes;
      this.#dropping = true;
      return firstFill;
    }
    this.#entries.push({ channel, event, sizeInBytes });
    this.#bytes += sizeInBytes;
    this.#channels.set(event.channelId, channel.channel);
    return evicted && firstFill;
  }

  isDropping(): boolean {
    return this.#dropping;
  }

  getChannel(channelId: number): ResolvedChannel | undefined {
    return this.#channels.get(channelId);
  }

  get byteLength(): number {
    return this.#bytes;
  }

  reset(): void {
    this.#entries = [];
    this.#head = 0;
    this.#bytes = 0;
    this.#droppedMessages = 0;
    this.#droppedBytes = 0;
    this.#dropping = false;
    this.#channels = new Map();
    this.goLive();
  }

  /** Reviews from `time` on, the review clock running with `now` (the player's clock). */
  seek(time: Time, now: Time): void {
    this.#followingLive = false;
    this.#reviewStart = time;
    this.#reviewAnchor = now;
  }

  /** Holds review at the time it has reached by `now` (the review starts there when live). */
  pause(now: Time): void {
    this.#followingLive = false;
    this.#reviewStart = this.reviewTime(now) ?? now;
    this.#reviewAnchor = now;
    this.#paused = true;
  }

  /** Lets a held review run on from where it stands. */
  resume(now: Time): void {
    if (this.#paused) {
      this.#paused = false;
      this.#reviewAnchor = now;
    }
  }

  isPaused(): boolean {
    return this.#paused;
  }

  goLive(): void {
    this.#paused = false;
    this.#followingLive = true;
    this.#reviewStart = undefined;
    this.#reviewAnchor = undefined;
  }

  isFollowingLive(): boolean {
    return this.#followingLive;
  }

  /** Where review stands at `now`; absent while following live. */
  reviewTime(now: Time): Time | undefined {
    if (this.#reviewStart == undefined || this.#reviewAnchor == undefined) {
      return undefined;
    }
    if (this.#paused) {
      return this.#reviewStart;
    }
    return TimeLib.add(this.#reviewStart, TimeLib.subtract(now, this.#reviewAnchor));
  }

  /** The entries received after `from` (excluded; absent: from the oldest) up to `to` included. */
  range(from: Time | undefined, to: Time): LiveBufferEntry<C>[] {
    const result: LiveBufferEntry<C>[] = [];
    const low = from != undefined ? this.#firstAfter(from) : this.#head;
    for (let index = low; index < this.#entries.length; index++) {
      const entry = this.#entries[index]!;
      if (TimeLib.isGreaterThan(entry.event.receiveTime, to)) {
        break;
      }
      result.push(entry);
    }
    return result;
  }

  /**
   * For each topic that `wanted` accepts, its newest entry received at or before `time`, oldest
   * first: what a panel needs to show the state at a point it was moved to.
   */
  latestAtOrBefore(time: Time, wanted: (topic: string) => boolean): LiveBufferEntry<C>[] {
    const low = this.#firstAfter(time);
    const seen = new Set<string>();
    const found: LiveBufferEntry<C>[] = [];
    for (let index = low - 1; index >= this.#head; index--) {
      const entry = this.#entries[index]!;
      const topic = entry.channel.channel.topic;
      if (!seen.has(topic)) {
        seen.add(topic);
        if (wanted(topic)) {
          found.push(entry);
        }
      }
    }
    return found.reverse();
  }

  /** The index of the first entry received after `time` (entries are in receive order). */
  #firstAfter(time: Time): number {
    let low = this.#head;
    let high = this.#entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (TimeLib.compare(this.#entries[middle]!.event.receiveTime, time) <= 0) {
        low = middle + 1;
      } else {
        high = middle;
      }
    }
    return low;
  }

  /** The newest receive time held. */
  latestTime(): Time | undefined {
    return this.#entries.length > this.#head ? this.#entries.at(-1)!.event.receiveTime : undefined;
  }

  /** A copy of the entries, oldest first: what an export writes while the buffer moves on. */
  entries(): LiveBufferEntry<C>[] {
    return this.#entries.slice(this.#head);
  }

  liveDvr(): LiveDvrStats {
    const first = this.#entries[this.#head]?.event.receiveTime;
    const last = this.latestTime();
    return {
      bufferBytes: this.#bytes,
      bufferCapacityBytes: this.capacityBytes,
      bufferedSeconds:
        first != undefined && last != undefined ? TimeLib.toSec(TimeLib.subtract(last, first)) : 0,
      droppedMessages: this.#droppedMessages,
      droppedBytes: this.#droppedBytes,
      dropping: this.#dropping,
    };
  }
}
