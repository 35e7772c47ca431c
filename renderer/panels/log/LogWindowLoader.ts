// Loads windows of a recording's log topic through range subscriptions and feeds them to the
// renderer: a window around the place of interest, extended at either end as the user scrolls
// toward it, replaced when the playback position leaves it.
import { TimeLib, type Time } from "../../model";
import type { MessageEvent } from "../../sources";
import type { SubscribeMessageRangeOptions } from "../framework/api";
import { normalizeLogMessage, type NormalizedLogMessage } from "./LevelToString";
import type { LogIndex } from "./LogIndex";
import type { LogPosition, LogRenderer } from "./LogRenderer";
import type { LogTopic } from "./logSettingsTree";

/** Messages on either side of the place a window is loaded around, and per extension. */
const WINDOW_HALF = 400;
/** The span around a time when the scan has not reached it yet. */
const UNINDEXED_SPAN: Time = { sec: 10, nsec: 0 };
const ONE_NS: Time = { sec: 0, nsec: 1 };

type LogWindowLoaderOptions = {
  subscribeMessageRange: (options: SubscribeMessageRangeOptions) => () => void;
  topic: LogTopic;
  renderer: LogRenderer;
  index: LogIndex;
  recordingStart: Time;
  recordingEnd: Time;
  onLoadingChange: (loading: boolean) => void;
  onWindowReplaced?: () => void;
};

type Range = { start: Time; end: Time };

export class LogWindowLoader {
  readonly #options: LogWindowLoaderOptions;
  #window: Range | undefined;
  #following = false;
  #followTime: Time | undefined;
  #load: { token: number; cancel: () => void } | undefined;
  #token = 0;
  #disposed = false;
  #atStart = false;
  #atEnd = false;
  /** The window was made before the scan reached its place: a span of time, not of messages. */
  #provisional: LogPosition | undefined;

  constructor(options: LogWindowLoaderOptions) {
    this.#options = options;
  }

  hasWindow(): boolean {
    return this.#window != undefined;
  }
  isInWindow(time: Time): boolean {
    const window = this.#window;
    return window != undefined && TimeLib.isTimeInRangeInclusive(time, window.start, window.end);
  }
  isLoading(): boolean {
    return this.#load != undefined;
  }

  /** Loads the window for following the playback at a time. */
  seek(time: Time): void {
    this.#following = true;
    this.#followTime = time;
    this.#replace(this.#rangeAround(time), { time });
  }
  /** Loads a window around a time without following. */
  seekAround(time: Time): void {
    this.#following = false;
    this.#replace(this.#rangeAround(time), { time });
  }
  loadAround(position: LogPosition): void {
    this.#following = false;
    this.#replace(this.#rangeAround(position.time), position);
  }
  setPlayhead(time: Time): void {
    this.#followTime = time;
    if (!this.#following || this.#load != undefined) return;
    if (!this.isInWindow(time)) this.seek(time);
  }
  detach(): void {
    this.#following = false;
  }
  /** The scan restarted: windows made from the old index are no longer sound. */
  invalidate(): void {
    this.#cancel();
    this.#window = undefined;
    this.#provisional = undefined;
  }

  /**
   * The index grew: a window made before the scan reached its place held only the messages of a
   * short span around it (often none, when the log's first lines come later), and nothing near
   * its ends asks for more. Once the index reaches the place the window is loaded again from it.
   */
  refine(): void {
    const place = this.#provisional;
    if (place == undefined || this.#load != undefined || this.#disposed) return;
    const { index } = this.#options;
    if (index.length === 0 && !index.isScanComplete()) return;
    if (!index.isScanComplete() && index.lowerBound(place.time) >= index.length) return;
    if (this.#following && this.#followTime != undefined) this.seek(this.#followTime);
    else this.#replace(this.#rangeAround(place.time), place);
  }

  loadBefore(): void {
    const window = this.#window;
    if (window == undefined || this.#load != undefined || this.#atStart) return;
    const { index, recordingStart } = this.#options;
    const first = index.lowerBound(window.start);
    const end = TimeLib.subtract(window.start, ONE_NS);
    if (TimeLib.isLessThan(end, recordingStart)) return;
    const start =
      first > 0
        ? index.entry(Math.max(0, first - WINDOW_HALF))!.receiveTime
        : this.#clamp(TimeLib.subtract(window.start, UNINDEXED_SPAN));
    this.#extend({ start, end }, "before");
  }
  loadAfter(): void {
    const window = this.#window;
    if (window == undefined || this.#load != undefined || this.#atEnd) return;
    const { index, recordingEnd } = this.#options;
    const start = TimeLib.add(window.end, ONE_NS);
    if (TimeLib.isGreaterThan(start, recordingEnd)) return;
    const next = index.lowerBound(start);
    const end =
      next < index.length
        ? index.entry(Math.min(index.length - 1, next + WINDOW_HALF))!.receiveTime
        : index.isScanComplete()
          ? recordingEnd
          : this.#clamp(TimeLib.add(start, UNINDEXED_SPAN));
    this.#extend({ start, end }, "after");
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancel();
  }

  #clamp(time: Time): Time {
    return TimeLib.clampTime(time, this.#options.recordingStart, this.#options.recordingEnd);
  }

  #rangeAround(time: Time): Range & { provisional?: true } {
    const { index, recordingStart, recordingEnd } = this.#options;
    const at = index.lowerBound(time);
    if (index.length === 0 && index.isScanComplete())
      return { start: recordingStart, end: recordingEnd };
    if (!index.isScanComplete() && (index.length === 0 || at >= index.length)) {
      return {
        provisional: true,
        start: this.#clamp(TimeLib.subtract(time, UNINDEXED_SPAN)),
        end: this.#clamp(TimeLib.add(time, UNINDEXED_SPAN)),
      };
    }
    const first = Math.max(0, at - WINDOW_HALF);
    const last = Math.min(index.length - 1, at + WINDOW_HALF);
    return {
      start: first === 0 ? recordingStart : index.entry(first)!.receiveTime,
      end:
        last === index.length - 1 && index.isScanComplete()
          ? recordingEnd
          : index.entry(last)!.receiveTime,
    };
  }

  #replace(range: Range & { provisional?: true }, place: LogPosition): void {
    this.#cancel();
    this.#fetch(range, (messages) => {
      const { renderer } = this.#options;
      this.#window = { start: range.start, end: range.end };
      this.#provisional = range.provisional === true ? place : undefined;
      this.#atStart = !TimeLib.isGreaterThan(range.start, this.#options.recordingStart);
      this.#atEnd = !TimeLib.isLessThan(range.end, this.#options.recordingEnd);
      renderer.reset();
      renderer.addNormalizedMessages(messages);
      const target =
        this.#following && this.#followTime != undefined ? { time: this.#followTime } : place;
      renderer.scrollViewportTo(target.rowFraction == undefined ? { time: target.time } : target);
      this.#options.onWindowReplaced?.();
    });
  }

  #extend(range: Range, side: "before" | "after"): void {
    this.#fetch(range, (messages) => {
      const window = this.#window;
      if (window == undefined) return;
      const { renderer } = this.#options;
      if (side === "before") {
        this.#window = { start: range.start, end: window.end };
        this.#atStart = !TimeLib.isGreaterThan(range.start, this.#options.recordingStart);
        if (messages.length > 0) renderer.prependNormalizedMessages(messages);
      } else {
        this.#window = { start: window.start, end: range.end };
        this.#atEnd = !TimeLib.isLessThan(range.end, this.#options.recordingEnd);
        if (messages.length > 0) renderer.addNormalizedMessages(messages);
      }
    });
  }

  #fetch(range: Range, onLoaded: (messages: NormalizedLogMessage[]) => void): void {
    if (this.#disposed) return;
    const token = ++this.#token;
    const { topic } = this.#options;
    let finished = false;
    let unsubscribe: (() => void) | undefined = undefined;
    const finish = (messages: NormalizedLogMessage[] | undefined) => {
      if (finished) return;
      finished = true;
      unsubscribe?.();
      if (this.#load?.token !== token) return;
      this.#load = undefined;
      this.#options.onLoadingChange(false);
      if (messages != undefined && !this.#disposed) onLoaded(messages);
    };
    this.#load = { token, cancel: () => finish(undefined) };
    this.#options.onLoadingChange(true);
    unsubscribe = this.#options.subscribeMessageRange({
      topic: topic.topicName,
      ...(topic.convertTo != undefined && { convertTo: topic.convertTo }),
      timeRange: range,
      copyMessageBuffers: false,
      onNewRangeIterator: async (batches: AsyncIterable<readonly MessageEvent[]>) => {
        const messages: NormalizedLogMessage[] = [];
        try {
          for await (const batch of batches) {
            if (finished) return;
            for (const event of batch) messages.push(normalizeLogMessage(event));
          }
        } finally {
          finish(messages);
        }
      },
    });
    if (finished) unsubscribe();
  }

  #cancel(): void {
    const load = this.#load;
    if (load == undefined) return;
    this.#load = undefined;
    load.cancel();
    this.#options.onLoadingChange(false);
  }
}
