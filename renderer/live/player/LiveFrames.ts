// The messages of a session on their way to the listener: each one received is held to the size
// limit, kept in the live buffer and queued, and each frame decodes what was queued since the last
// one (or, while the user reviews the buffer, what it replays at the review time).
import { TimeLib, type Time } from "../../model";
import {
  MESSAGE_EVENT_OVERHEAD_BYTES,
  type MessageEvent,
  type PlayerProblemRegistry,
} from "../../sources";
import { formatBytes } from "./formatBytes";
import type { LiveChannels } from "./LiveChannels";
import { LiveFrameQueue } from "./LiveFrameQueue";
import { LiveMessageId } from "./liveMessages";
import { nowTime, type LivePlayback } from "./LivePlayback";
import type { LiveReview } from "./LiveReview";
import type { LiveRuntimeStats } from "./LiveRuntimeStats";
import type { LiveTopicStats } from "./LiveTopicStats";

/**
 * The largest single message: above any camera image or point cloud a robot sends, and small
 * enough that a few queued while the page is busy do not exhaust its memory. It is also the
 * frame queue's limit while the page is visible, so one such message always fits.
 */
export const MESSAGE_SIZE_LIMIT_BYTES = 256 * 1024 * 1024;
/**
 * A hidden page renders nothing and its timers are throttled, so it keeps only a few seconds of
 * typical traffic before dropping the oldest.
 */
export const HIDDEN_QUEUE_LIMIT_BYTES = 32 * 1024 * 1024;

export const VISIBLE_FRAME_BUFFER_PROBLEM = "webSocketPlayer:frameBufferLimit";
export const HIDDEN_FRAME_BUFFER_PROBLEM = "webSocketPlayer:frameBufferLimitHidden";

/** Whether the page is shown; the frame queue holds less while it is hidden. */
export interface PageVisibility {
  isHidden(): boolean;
  subscribe(listener: () => void): () => void;
}

export const documentVisibility: PageVisibility = {
  isHidden: () => typeof document !== "undefined" && document.visibilityState === "hidden",
  subscribe(listener) {
    if (typeof document === "undefined") {
      return () => {};
    }
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  },
};

/** The player's parts the messages pass through. */
type LiveFramesHost = {
  readonly channels: LiveChannels;
  readonly review: LiveReview | undefined;
  readonly playback: LivePlayback;
  readonly topicStats: LiveTopicStats;
  readonly runtimeStats: LiveRuntimeStats;
  readonly problems: PlayerProblemRegistry;
  readonly visibility: PageVisibility;
  emitState(): void;
};

export class LiveFrames {
  readonly #host: LiveFramesHost;
  readonly #messageSizeLimit: number;
  readonly #hiddenQueueLimit: number;
  readonly #queue = new LiveFrameQueue();
  #bytesReceived = 0;

  constructor(
    host: LiveFramesHost,
    limits: { messageSizeLimitBytes?: number; hiddenQueueLimitBytes?: number },
  ) {
    this.#host = host;
    this.#messageSizeLimit = limits.messageSizeLimitBytes ?? MESSAGE_SIZE_LIMIT_BYTES;
    this.#hiddenQueueLimit = limits.hiddenQueueLimitBytes ?? HIDDEN_QUEUE_LIMIT_BYTES;
  }

  /** The bytes of every message of the session, shown or not. */
  get bytesReceived(): number {
    return this.#bytesReceived;
  }

  get firstQueuedTime(): Time | undefined {
    return this.#queue.firstReceiveTime;
  }

  /** Drops what is queued and not yet shown, where the buffer shows it instead. */
  clearQueue(): void {
    this.#queue.clear();
  }

  /** Forgets the session that ended. */
  reset(): void {
    this.#queue.clear();
    this.#bytesReceived = 0;
  }

  receive(event: {
    subscriptionId: number;
    timestamp: bigint;
    data: Uint8Array;
    dropped?: number;
  }): void {
    const { subscriptionId, data } = event;
    this.#bytesReceived += data.byteLength;
    const entry = this.#host.channels.subscription(subscriptionId);
    const topic = entry?.channel.topic ?? "";
    const sizeInBytes = data.byteLength + MESSAGE_EVENT_OVERHEAD_BYTES;
    if (sizeInBytes > this.#messageSizeLimit) {
      this.#host.problems.addProblem(`webSocketPlayer:messageTooLarge:${topic}`, {
        kind: "message-size",
        severity: "error",
        message: { id: LiveMessageId.messageTooLarge, values: { topic } },
        tip: {
          id: LiveMessageId.messageTooLargeTip,
          values: { size: formatBytes(sizeInBytes), maxSize: formatBytes(this.#messageSizeLimit) },
        },
      });
      this.#host.emitState();
      return;
    }
    const publishTime = TimeLib.fromNanoSec(event.timestamp);
    // A playback server plays a recording: its messages belong at their recorded time.
    const receiveTime = this.#host.playback.isServerPlayback ? publishTime : nowTime();
    if (!this.#host.playback.isServerPlayback) {
      this.#host.playback.currentTime = receiveTime;
    }
    if (this.#host.review != undefined && entry != undefined) {
      this.#host.review.append(
        entry,
        {
          channelId: entry.channel.id,
          receiveTime,
          publishTime,
          message: data,
        },
        sizeInBytes,
      );
      if (this.#host.review.isReviewing()) {
        // Reviewing: the frame comes from the buffer, at the review time.
        this.#host.topicStats.record(topic, receiveTime, event.dropped);
        this.#host.emitState();
        return;
      }
    }
    const hidden = this.#host.visibility.isHidden();
    const limit = hidden ? this.#hiddenQueueLimit : this.#messageSizeLimit;
    const dropped = this.#queue.push(
      { subscriptionId, receiveTime, publishTime, data, sizeInBytes },
      limit,
    );
    if (dropped != undefined) {
      if (hidden) {
        this.#host.problems.addProblem(HIDDEN_FRAME_BUFFER_PROBLEM, {
          kind: "frame-buffer",
          severity: "info",
          message: { id: LiveMessageId.frameBufferHidden },
        });
      } else {
        this.#host.problems.addProblem(VISIBLE_FRAME_BUFFER_PROBLEM, {
          kind: "frame-buffer",
          severity: "error",
          message: { id: LiveMessageId.frameBufferVisible, values: { limit: formatBytes(limit) } },
        });
      }
      this.#host.runtimeStats.noteDropped(dropped);
    }
    if (entry != undefined) {
      this.#host.topicStats.record(topic, receiveTime, event.dropped);
    }
    this.#host.emitState();
  }

  /** The next frame: what the review replays at its time, or what was queued, decoded. */
  take(): MessageEvent[] {
    if (this.#host.review?.isReviewing() === true) {
      const { messages, reviewTime } = this.#host.review.takeFrame((topic) =>
        this.#host.channels.isSubscribed(topic),
      );
      this.#host.playback.currentTime = reviewTime;
      return messages;
    }
    const queue = this.#queue.drain();
    const messages: MessageEvent[] = [];
    let frameBytes = 0;
    for (const record of queue) {
      const entry = this.#host.channels.subscription(record.subscriptionId);
      if (entry == undefined) {
        if (!this.#host.channels.wasUnsubscribed(record.subscriptionId)) {
          this.#host.problems.addProblem(`message-missing-subscription:${record.subscriptionId}`, {
            kind: "other",
            severity: "warn",
            message: {
              id: LiveMessageId.missingSubscription,
              values: { id: String(record.subscriptionId) },
            },
          });
        }
        continue;
      }
      let message: unknown;
      try {
        message = entry.parsedChannel.deserialize(record.data);
      } catch (error) {
        this.#host.problems.addProblem(`message:decode:${entry.channel.topic}`, {
          kind: "decode",
          severity: "error",
          message: { id: LiveMessageId.decodeFailed, values: { topic: entry.channel.topic } },
          error: error instanceof Error ? error : new Error(String(error)),
        });
        continue;
      }
      frameBytes += record.data.byteLength;
      messages.push({
        topic: entry.channel.topic,
        schemaName: entry.channel.schemaName,
        receiveTime: record.receiveTime,
        publishTime: record.publishTime,
        message,
        sizeInBytes: record.sizeInBytes,
      });
    }
    if (messages.length > 0) {
      this.#host.runtimeStats.noteFrame(messages.length, frameBytes);
    }
    return messages;
  }
}
