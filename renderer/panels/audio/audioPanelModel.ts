// The Audio panel's pieces that hold no DOM: the window it draws, the sliding list of live audio,
// the loading of a recorded topic's whole range, and the pointer gestures over the waveform.
import { TimeLib, type Time } from "../../model";
import type { MessageEvent } from "../../sources";
import type { PanelExtensionContext } from "../framework/api";
import {
  validateAudioMessage,
  type AudioDecodeErrorRecord,
  type AudioMessage,
  type RawAudioMessage,
} from "./audioDecoding";

/**
 * Used both for absolute times and for durations from the data source's start; the place of use
 * decides which.
 */
export type TimeWindow = { start: Time; end: Time };

/** Live audio older than this behind the newest message is dropped even without a current time. */
export const LIVE_RETENTION_SECONDS = 30;

/**
 * Binary search for the first message at or after the given second, or the list's length if there
 * is none. The list must be sorted by timestamp.
 */
function sortedIndex(list: readonly RawAudioMessage[], seconds: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (TimeLib.toSec(list[mid]!.timestamp) < seconds) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * Merges new messages by timestamp and trims the old end. The result is a new array, and the
 * existing list is left untouched.
 */
export function appendLiveAudio(
  existing: readonly RawAudioMessage[],
  incoming: readonly RawAudioMessage[],
  slidingViewWidth: number,
  currentTime: Time | undefined,
): RawAudioMessage[] {
  const list = [...existing];
  for (const message of incoming) {
    const seconds = TimeLib.toSec(message.timestamp);
    let at = sortedIndex(list, seconds);
    // Stepping past equal timestamps keeps messages of the same time in order of arrival; none is
    // dropped as a duplicate.
    while (at < list.length && TimeLib.toSec(list[at]!.timestamp) === seconds) at++;
    list.splice(at, 0, message);
  }
  let cutoff = currentTime ? TimeLib.toSec(currentTime) - slidingViewWidth : -Infinity;
  if (list.length > 0) {
    // The later limit wins. With current time 100 and width 10 the first limit is 90; a newest
    // message at 125 raises it to 95.
    cutoff = Math.max(cutoff, TimeLib.toSec(list.at(-1)!.timestamp) - LIVE_RETENTION_SECONDS);
  }
  // A message exactly at the cutoff is kept.
  return list.slice(sortedIndex(list, cutoff));
}

type AudioViewState = {
  isLive: boolean;
  liveMessages: readonly RawAudioMessage[];
  startTime?: Time;
  endTime?: Time;
  /** Durations from the data source's start. */
  syncedTimeWindow?: TimeWindow;
  waveformBounds?: TimeWindow;
};

/**
 * Live audio spans its own messages, which must be in time order. Otherwise an accepted shared
 * window comes first, then the data source's range, with the waveform's bounds filling in a
 * missing end. Either side of the result can be undefined.
 */
export function audioViewWindow(state: AudioViewState): Partial<TimeWindow> {
  if (state.isLive) {
    const first = state.liveMessages[0];
    const last = state.liveMessages.at(-1);
    if (first && last) return { start: first.timestamp, end: last.timestamp };
    return { start: state.startTime, end: state.endTime };
  }
  const synced = state.syncedTimeWindow;
  // Durations become absolute times here: a start of 100 s and a shared window from 5 to 15 give
  // 105 to 115.
  if (synced && state.startTime && windowAccepted(synced, state.startTime, state.endTime)) {
    return {
      start: TimeLib.add(state.startTime, synced.start),
      end: TimeLib.add(state.startTime, synced.end),
    };
  }
  return {
    start: state.startTime ?? state.waveformBounds?.start,
    end: state.endTime ?? state.waveformBounds?.end,
  };
}

/** A shared window is taken when it is ordered and overlaps the data source's span. */
function windowAccepted(window: TimeWindow, start: Time, end: Time | undefined): boolean {
  const from = TimeLib.toSec(window.start);
  const to = TimeLib.toSec(window.end);
  // Empty and reversed windows are refused too, so the view always has a positive width.
  if (!(Number.isFinite(from) && Number.isFinite(to) && to > from)) return false;
  // Without a known end the span is unlimited, so only the window's position against the start
  // matters.
  const span = end ? TimeLib.toSec(TimeLib.subtract(end, start)) : Infinity;
  // Touching an edge is not an overlap. With a span of 20, a window from 20 to 30 is refused, and
  // one from -5 to 5 is accepted.
  return to > 0 && from < span;
}

/**
 * Checks the shape of a value of unknown origin and copies only start and end. Order and overlap
 * are judged later by windowAccepted.
 */
export function readTimeWindow(value: unknown): TimeWindow | undefined {
  const window = value as { start?: Time; end?: Time } | undefined;
  const isTime = (t: unknown): t is Time =>
    typeof t === "object" &&
    t != null &&
    Number.isFinite((t as Time).sec) &&
    Number.isFinite((t as Time).nsec);
  return window && isTime(window.start) && isTime(window.end)
    ? { start: window.start, end: window.end }
    : undefined;
}

/**
 * Collects the whole range before reporting it, so onRange comes once per completed iterator. The
 * returned function stops the loading and silences the callbacks.
 */
export function loadAudioRange(
  context: PanelExtensionContext,
  topic: { name: string; schemaName?: string } | undefined,
  callbacks: {
    onLoadingChange(loading: boolean): void;
    onRange(messages: RawAudioMessage[], error: AudioDecodeErrorRecord | undefined): void;
  },
): () => void {
  if (topic == undefined || context.subscribeMessageRange == undefined) {
    callbacks.onLoadingChange(false);
    return () => {};
  }
  // Shared by the iterator handler and the stop function, because a loop waiting for a batch can
  // resume after unsubscribing.
  let stopped = false;
  const unsubscribe = context.subscribeMessageRange({
    topic: topic.name,
    ...(topic.schemaName !== undefined && { convertTo: topic.schemaName }),
    copyMessageBuffers: true,
    onNewRangeIterator: async (batches: AsyncIterable<readonly MessageEvent[]>) => {
      if (stopped) return;
      callbacks.onLoadingChange(true);
      // Each new iterator starts from an empty list, so its result replaces earlier ones instead
      // of adding to them.
      const valid: RawAudioMessage[] = [];
      let error: AudioDecodeErrorRecord | undefined;
      try {
        for await (const batch of batches) {
          // Leaving here still runs the finally block, which also looks at the flag and then
          // reports nothing.
          if (stopped) return;
          for (const event of batch) {
            const result = validateAudioMessage(event.message as AudioMessage);
            // Messages that fail are skipped while the rest stay usable; only the first error is
            // kept for display.
            if (result.ok) valid.push(result.message);
            else error ??= result.error;
          }
        }
        if (!stopped) callbacks.onRange(valid, error);
      } finally {
        // Runs as well when the iterator throws, so the loading state ends even though onRange was
        // not called.
        if (!stopped) callbacks.onLoadingChange(false);
      }
    },
  });
  return () => {
    // Set before unsubscribing so that anything the unsubscribe call sets off finds loading
    // already stopped.
    stopped = true;
    unsubscribe();
  };
}

/** Movement in pixels below which a press and release counts as a click. */
const CLICK_THRESHOLD_PX = 4;

type WaveformDragState = "idle" | "dragging";

type WaveformInteractionCallbacks = {
  /**
   * Absolute times, unlike the window given to setSyncedTimeWindow.
   */
  getTimeWindow(): Partial<TimeWindow>;
  isLive(): boolean;
  /** The shared window, as durations from the data source's start. */
  setSyncedTimeWindow(window: TimeWindow): void;
  getDataSourceStartTime(): Time | undefined;
  onHover(time: Time | undefined): void;
  onSeek(time: Time): void;
  onDragChange(state: WaveformDragState): void;
};

/** The zoom factor of one wheel event: exponential in the delta, faster with Control held. */
function wheelZoomFactor(delta: number, control: boolean): number {
  // The exponential makes equal opposite deltas cancel out. A delta of 100 widens the span by
  // about 1.22, or by about 2.72 with Control; negative deltas narrow it.
  return Math.exp((delta * (control ? 0.01 : 0.002)) as number);
}

/**
 * The time under the pointer stays in place. For a window from 10 to 20, fraction 0.25 and factor
 * 2, the pivot is 12.5 and the result runs from 7.5 to 27.5.
 */
function zoomWindow(window: TimeWindow, fraction: number, factor: number): TimeWindow {
  const start = TimeLib.toSec(window.start);
  const span = TimeLib.toSec(window.end) - start;
  const pivot = start + fraction * span;
  // A lower limit of 0.1 ms keeps repeated zooming in from reaching an empty window.
  const next = Math.max(span * factor, 1e-4);
  const from = pivot - fraction * next;
  return { start: TimeLib.fromSec(from), end: TimeLib.fromSec(from + next) };
}

/**
 * Wheel zooms, drag pans, a click seeks and plain movement reports the hovered time. The returned
 * function removes all the listeners.
 */
export function attachWaveformInteractions(
  element: HTMLElement,
  callbacks: WaveformInteractionCallbacks,
): () => void {
  const doc = element.ownerDocument;
  // Pointer position and window at the press. Moves are measured from these and not from the
  // current window, which the drag itself keeps changing.
  let drag: { x: number; window: TimeWindow } | undefined;
  // The shared window is relative to the data source's start, which every panel knows.
  const share = (window: TimeWindow) => {
    const start = callbacks.getDataSourceStartTime();
    if (!start) return;
    callbacks.setSyncedTimeWindow({
      start: TimeLib.subtract(window.start, start),
      end: TimeLib.subtract(window.end, start),
    });
  };
  const complete = (): TimeWindow | undefined => {
    const window = callbacks.getTimeWindow();
    return window.start && window.end ? { start: window.start, end: window.end } : undefined;
  };
  const fractionOf = (clientX: number) => {
    const rect = element.getBoundingClientRect();
    // An element without width gives 0 instead of a division by zero.
    return rect.width > 0 ? (clientX - rect.left) / rect.width : 0;
  };
  const timeAt = (clientX: number): Time | undefined => {
    const window = complete();
    if (!window) return undefined;
    const start = TimeLib.toSec(window.start);
    const span = TimeLib.toSec(window.end) - start;
    return TimeLib.fromSec(start + fractionOf(clientX) * span);
  };
  const onWheel = (event: WheelEvent) => {
    const window = complete();
    // Returning before preventDefault leaves the wheel to the page when there is nothing to zoom.
    if (!window || callbacks.isLive()) return;
    event.preventDefault();
    // Some platforms report a wheel turned with Shift held as horizontal movement, so deltaX
    // counts only then.
    const delta = event.deltaY !== 0 ? event.deltaY : event.shiftKey ? event.deltaX : 0;
    if (delta === 0) return;
    share(zoomWindow(window, fractionOf(event.clientX), wheelZoomFactor(delta, event.ctrlKey)));
  };
  // Serves hovering on the element and, during a drag, movement anywhere in the document.
  const onMove = (event: MouseEvent) => {
    if (drag) {
      if (callbacks.isLive()) return;
      const width = element.getBoundingClientRect().width;
      if (width <= 0) return;
      const span = TimeLib.toSec(drag.window.end) - TimeLib.toSec(drag.window.start);
      // Negative because the content follows the pointer: 100 px to the right on a 400 px wide
      // element showing 20 s moves the window 5 s earlier.
      const shift = -((event.clientX - drag.x) / width) * span;
      share({
        start: TimeLib.fromSec(TimeLib.toSec(drag.window.start) + shift),
        end: TimeLib.fromSec(TimeLib.toSec(drag.window.end) + shift),
      });
      return;
    }
    callbacks.onHover(timeAt(event.clientX));
  };
  const onUp = (event: MouseEvent) => {
    // Three pixels of movement still seek; four do not.
    if (drag && !callbacks.isLive() && Math.abs(event.clientX - drag.x) < CLICK_THRESHOLD_PX) {
      const at = timeAt(event.clientX);
      if (at) callbacks.onSeek(at);
    }
    // Must come after the click test, since endDrag clears the stored press position.
    endDrag();
  };
  const endDrag = () => {
    if (!drag) return;
    drag = undefined;
    callbacks.onDragChange("idle");
    doc.removeEventListener("mousemove", onMove);
    doc.removeEventListener("mouseup", onUp);
    element.addEventListener("mousemove", onMove);
  };
  const onDown = (event: MouseEvent) => {
    const window = complete();
    if (event.button !== 0 || !window || callbacks.isLive()) return;
    event.preventDefault();
    drag = { x: event.clientX, window };
    callbacks.onDragChange("dragging");
    // The move listener changes over to the document so that the drag continues outside the
    // element. Keeping both would handle each move over the element twice, as events bubble up.
    element.removeEventListener("mousemove", onMove);
    doc.addEventListener("mousemove", onMove);
    doc.addEventListener("mouseup", onUp);
  };
  const onLeave = () => callbacks.onHover(undefined);
  // preventDefault works in a wheel listener only if it is not passive, so this is stated
  // explicitly.
  element.addEventListener("wheel", onWheel, { passive: false });
  element.addEventListener("mousedown", onDown);
  element.addEventListener("mousemove", onMove);
  element.addEventListener("mouseleave", onLeave);
  return () => {
    element.removeEventListener("wheel", onWheel);
    element.removeEventListener("mousedown", onDown);
    element.removeEventListener("mousemove", onMove);
    element.removeEventListener("mouseleave", onLeave);
    // Removing a listener that is not attached does nothing, so this is correct both in the middle
    // of a drag and outside one.
    doc.removeEventListener("mousemove", onMove);
    doc.removeEventListener("mouseup", onUp);
  };
}
