// Review of a live connection within its live buffer: pausing, seeking back and going live
// again, and the frames that replay the buffer at the review time meanwhile.
import { TimeLib, type Time } from "../../model";
import type { MessageEvent } from "../../sources";
import type { LiveConnectionTelemetry } from "../transport";
import type { ChannelEntry } from "./LiveChannels";
import type { LiveBuffer, LiveBufferMessage } from "./LiveBuffer";
import { nowTime } from "./LivePlayback";

type DvrTelemetry = Pick<LiveConnectionTelemetry, "liveDvrEvent">;

export class LiveReview {
  readonly #buffer: LiveBuffer<ChannelEntry>;
  readonly #telemetry: DvrTelemetry;
  #filled = false;
  #frameEnd: Time | undefined;
  /** The seek target whose latest message per topic the next review frame starts with. */
  #backfillTime: Time | undefined;

  constructor(buffer: LiveBuffer<ChannelEntry>, telemetry: DvrTelemetry) {
    this.#buffer = buffer;
    this.#telemetry = telemetry;
  }

  get buffer(): LiveBuffer<ChannelEntry> {
    return this.#buffer;
  }

  isReviewing(): boolean {
    return !this.#buffer.isFollowingLive();
  }

  isPaused(): boolean {
    return this.#buffer.isPaused();
  }

  append(entry: ChannelEntry, message: LiveBufferMessage, sizeInBytes: number): void {
    const firstFill = this.#buffer.append(entry, message, sizeInBytes);
    if (firstFill && !this.#filled) {
      this.#filled = true;
      this.#telemetry.liveDvrEvent("bufferFill");
    }
  }

  /** Whether it resumed: a review that is not paused goes on as it is. */
  resume(): boolean {
    if (!this.#buffer.isPaused()) {
      return false;
    }
    this.#buffer.resume(nowTime());
    return true;
  }

  /**
   * Whether it paused. Held at the live edge, the review starts before the first message still
   * queued (`firstQueued`), whose queue the player then drops: the buffer replays it.
   */
  pause(firstQueued: Time | undefined): boolean {
    if (this.#buffer.isPaused()) {
      return false;
    }
    if (this.#buffer.isFollowingLive()) {
      this.#telemetry.liveDvrEvent("review");
      this.#frameEnd =
        firstQueued != undefined ? TimeLib.subtract(firstQueued, { sec: 0, nsec: 1 }) : nowTime();
    }
    this.#buffer.pause(nowTime());
    return true;
  }

  goLive(): void {
    if (!this.#buffer.isFollowingLive()) {
      this.#telemetry.liveDvrEvent("goLive");
    }
    this.#buffer.goLive();
    this.#frameEnd = undefined;
    this.#backfillTime = undefined;
  }

  /** Reviews from `target`, which the caller keeps within the session's range. */
  seek(target: Time): void {
    if (this.#buffer.isFollowingLive()) {
      this.#telemetry.liveDvrEvent("review");
    }
    this.#buffer.seek(target, nowTime());
    // The first review frame holds every message at the target and, for each topic without
    // one, its latest message before it, as a recording backfills after a seek.
    this.#frameEnd = TimeLib.subtract(target, { sec: 0, nsec: 1 });
    this.#backfillTime = target;
  }

  /** The buffer no longer matches the connection's channels, or a new session starts. */
  reset(options?: { session: boolean }): void {
    this.#buffer.reset();
    this.#frameEnd = undefined;
    this.#backfillTime = undefined;
    if (options?.session === true) {
      this.#filled = false;
    }
  }

  /** The messages of subscribed topics up to the review time, which the frame shows. */
  takeFrame(subscribed: (topic: string) => boolean): {
    messages: MessageEvent[];
    reviewTime: Time;
  } {
    const buffer = this.#buffer;
    const now = nowTime();
    let reviewTime = buffer.reviewTime(now)!;
    const latest = buffer.latestTime();
    if (!buffer.isPaused() && (latest == undefined || !TimeLib.isLessThan(reviewTime, latest))) {
      // Review has caught up with live.
      buffer.goLive();
      this.#telemetry.liveDvrEvent("goLive");
      reviewTime = latest ?? reviewTime;
    }
    const backfillTime = this.#backfillTime;
    this.#backfillTime = undefined;
    const entries = buffer.range(this.#frameEnd, reviewTime);
    if (backfillTime != undefined) {
      const before = buffer
        .latestAtOrBefore(backfillTime, subscribed)
        .filter((entry) => TimeLib.isLessThan(entry.event.receiveTime, backfillTime));
      entries.unshift(...before);
    }
    this.#frameEnd = buffer.isFollowingLive() ? undefined : reviewTime;
    const messages: MessageEvent[] = [];
    for (const { channel, event, sizeInBytes } of entries) {
      if (!subscribed(channel.channel.topic)) {
        continue;
      }
      try {
        messages.push({
          topic: channel.channel.topic,
          schemaName: channel.channel.schemaName,
          receiveTime: event.receiveTime,
          ...(event.publishTime != undefined ? { publishTime: event.publishTime } : {}),
          message: channel.parsedChannel.deserialize(event.message),
          sizeInBytes,
        });
      } catch {
        // The live intake already reported what does not decode.
      }
    }
    return { messages, reviewTime };
  }
}
