// After a seek that the frame cache cannot serve: reads the recording backwards from the seek time
// in doubling windows until a window holds a keyframe, and hands the frames from the last keyframe
// onwards to the owner.
import { getLogger, TimeLib, type Time } from "../../../model";
import type { MessageEvent } from "../../../sources";
import { parseCompressedVideo } from "../video/compressedImageVideo";
import { getVideoFrameInfo } from "../video/videoFrameInfo";
import type { VideoFrameRecord } from "./VideoFrameCache";

const log = getLogger("KeyframeLookback");

/**
 * Both the first window when the caller names none and the smallest window allowed.
 */
const DEFAULT_LOOKBACK_WINDOW_SECONDS = 1;
export const MAX_LOOKBACK_WINDOW_SECONDS = 64;
/** A window read that gives no answer within this time counts as failed. */
const LOOKBACK_READ_TIMEOUT_MS = 30_000;

/** Windows are whole powers of two seconds between the default and the maximum. */
export function normalizeLookbackWindow(seconds: number): number {
  // NaN and both infinities land here too, as do zero and negative values, for which the logarithm
  // below would give no usable exponent.
  if (!Number.isFinite(seconds) || seconds <= DEFAULT_LOOKBACK_WINDOW_SECONDS) {
    return DEFAULT_LOOKBACK_WINDOW_SECONDS;
  }
  // Rounds up, so a window never shrinks below what was asked unless the cap applies: 3 has a
  // logarithm of about 1.58, gives exponent 2 and so 4; 100 gives 128, capped to 64.
  return Math.min(MAX_LOOKBACK_WINDOW_SECONDS, 2 ** Math.ceil(Math.log2(seconds)));
}

export type LookbackRangeRequest = {
  topic: string;
  comparisonSlot?: string;
  convertTo?: string;
  timeRange: { start: Time; end: Time };
  copyMessageBuffers: true;
  /**
   * Receives the window's events in batches. The promise settles when they have been consumed and
   * rejects when reading them throws.
   */
  onNewRangeIterator: (batches: AsyncIterable<readonly MessageEvent[]>) => Promise<void>;
};

/**
 * Starts one range read and returns the function that ends it.
 */
export type SubscribeRangeFunction = (request: LookbackRangeRequest) => () => void;

export type LookbackFrames = {
  frames: VideoFrameRecord[];
  seekTime: bigint;
  /**
   * The nominal window length, even where the read was cut off at time 0.
   */
  successfulWindowSeconds: number;
};

type KeyframeLookbackOptions = {
  topic: string;
  comparisonSlot?: string;
  convertTo?: string;
  seekTime: bigint;
  subscribeRangeFunction: SubscribeRangeFunction;
  /**
   * "done" ends the lookback; any other answer makes it read a window twice as long, up to the
   * maximum.
   */
  framesHandler: (found: LookbackFrames) => Promise<string> | string;
  readTimeoutMs?: number;
};

/**
 * "exhausted" covers both a maximum window without an accepted result and a read that failed or
 * timed out.
 */
type LookbackResult = "done" | "cancelled" | "exhausted";

/** The frames from the last keyframe of a window of events to its end. */
function framesFromLastKeyframe(events: Iterable<MessageEvent>): VideoFrameRecord[] {
  let frames: VideoFrameRecord[] = [];
  for (const event of events) {
    const message = parseCompressedVideo(event.message);
    if (message == undefined) continue;
    const info = getVideoFrameInfo(message.format, message.data);
    // A keyframe discards what was gathered before it, and frames ahead of the first keyframe are
    // skipped because nothing precedes them to decode from. For K d d K d the result is the last
    // two frames; without a keyframe it is empty.
    if (info.isKeyFrame) frames = [];
    else if (frames.length === 0) continue;
    frames.push({
      message,
      info,
      receiveTime: TimeLib.toNanoSec(event.receiveTime),
      publishTime: TimeLib.toNanoSec(message.timestamp),
    });
  }
  return frames;
}

export class KeyframeLookback {
  readonly #options: KeyframeLookbackOptions;
  #cancelled = false;
  #started = false;
  #unsubscribe: (() => void) | undefined;
  /**
   * Settles the read in progress, so that `cancel` can end it at once; undefined while no read is
   * pending.
   */
  #resolve: ((frames: VideoFrameRecord[] | undefined) => void) | undefined;

  constructor(options: KeyframeLookbackOptions) {
    this.#options = options;
  }

  isCancelled(): boolean {
    return this.#cancelled;
  }

  cancel(): void {
    // The flag comes first because the code that settles the read looks at it. Cancelling before
    // `start` also works: `start` then returns "cancelled" without reading.
    this.#cancelled = true;
    this.#endSubscription();
    const resolve = this.#resolve;
    this.#resolve = undefined;
    resolve?.([]);
  }

  async start(seekTime: bigint, startWindowSeconds?: number): Promise<LookbackResult> {
    if (this.#started) throw new Error("start should only be called once");
    this.#started = true;
    let window = normalizeLookbackWindow(startWindowSeconds ?? DEFAULT_LOOKBACK_WINDOW_SECONDS);
    // Each round reads the whole window again from the seek time backwards, so a longer window
    // repeats the events of the shorter one.
    while (window <= MAX_LOOKBACK_WINDOW_SECONDS && !this.#cancelled) {
      this.#endSubscription();
      const frames = await this.#readWindow(seekTime, window);
      // A failed read ends the lookback instead of widening the window; an empty array means the
      // read worked but held no keyframe.
      if (frames == undefined) break;
      if (this.#cancelled) break;
      if (frames.length > 0) {
        const answer = await this.#options.framesHandler({
          frames,
          seekTime: this.#options.seekTime,
          successfulWindowSeconds: window,
        });
        if (answer === "done") {
          this.#endSubscription();
          return "done";
        }
      }
      // Needed to end the loop: doubling 64 is capped to 64 again, which would still satisfy the
      // loop condition.
      if (window >= MAX_LOOKBACK_WINDOW_SECONDS) break;
      window = normalizeLookbackWindow(window * 2);
    }
    this.#endSubscription();
    return this.#cancelled ? "cancelled" : "exhausted";
  }

  /** The window's frames; nothing when the read failed. */
  #readWindow(seekTime: bigint, windowSeconds: number): Promise<VideoFrameRecord[] | undefined> {
    // `BigInt` throws on a fraction, so this relies on the window having been normalised to whole
    // seconds.
    const windowNs = BigInt(windowSeconds) * 1_000_000_000n;
    // Clamped at time 0: a seek to 3 s with a window of 4 s reads from 0 to 3 s.
    const start = seekTime > windowNs ? seekTime - windowNs : 0n;
    const { topic, comparisonSlot, convertTo } = this.#options;
    return new Promise((resolve) => {
      let settled = false;
      const timer = setTimeout(
        () =>
          fail(
            new Error(
              `no answer within ${this.#options.readTimeoutMs ?? LOOKBACK_READ_TIMEOUT_MS} ms`,
            ),
          ),
        this.#options.readTimeoutMs ?? LOOKBACK_READ_TIMEOUT_MS,
      );
      // The timer, a cancel, the end of the batches and an error all end here, and the first one
      // wins. Without the guard, a late answer from an old window would clear the resolver and end
      // the subscription of the next one.
      const settle = (frames: VideoFrameRecord[] | undefined) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.#resolve = undefined;
        this.#endSubscription();
        resolve(this.#cancelled ? [] : frames);
      };
      const fail = (error: unknown) => {
        log.warn(`Keyframe lookback for ${topic} produced no frames:`, error);
        settle(undefined);
      };
      // Set before subscribing, so that a cancel during the subscribe call can already settle this
      // read.
      this.#resolve = settle;
      const onNewRangeIterator = async (batches: AsyncIterable<readonly MessageEvent[]>) => {
        try {
          const events: MessageEvent[] = [];
          for await (const batch of batches) {
            if (this.#cancelled) {
              settle([]);
              return;
            }
            events.push(...batch);
          }
          settle(framesFromLastKeyframe(events));
        } catch (error) {
          // Settles first so that `start` does not wait for the timeout, then passes the error on
          // to whoever supplied the batches.
          settle(undefined);
          throw error;
        }
      };
      try {
        this.#unsubscribe = this.#options.subscribeRangeFunction({
          topic,
          ...(comparisonSlot != undefined && { comparisonSlot }),
          ...(convertTo != undefined && { convertTo }),
          timeRange: { start: TimeLib.fromNanoSec(start), end: TimeLib.fromNanoSec(seekTime) },
          copyMessageBuffers: true,
          onNewRangeIterator,
        });
        // If the read settled while the subscribe call was still running, there was no unsubscribe
        // function to call yet, so the subscription is ended now.
        if (settled) this.#endSubscription();
      } catch (error) {
        fail(error);
      }
    });
  }

  #endSubscription(): void {
    // The field is cleared before the call, so repeated calls unsubscribe once.
    const unsubscribe = this.#unsubscribe;
    this.#unsubscribe = undefined;
    unsubscribe?.();
  }
}
