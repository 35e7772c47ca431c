// The narrow strip beside a recording's log that marks where warnings and errors are; a click
// seeks to the nearest mark, a drag scrubs through the log, a wheel scrolls it.
import type { Time } from "../../model";
import { effect, type ReadonlySignal } from "../../ui";
import type { OverviewMark } from "./LogIndex";
import type { LogTheme } from "./logTheme";

/**
 * Draws a thin canvas strip with one tick per mark and turns pointer and wheel input on it into
 * callbacks. Ticks and pointer positions share one scale, a fraction from 0 at the top to 1 at the
 * bottom. A single gesture field links the pointer handlers and decides at release whether the
 * press was a click or a scrub. Each setter applies its value and redraws at once; dispose ends
 * the resize observer and the marks subscription.
 */
const WIDTH_PX = 10;
const RIGHT_PX = 6;
const MARK_HEIGHT_PX = 2;
const SCRUB_THRESHOLD_PX = 3;
const WARN = 3;
/** Pixels per wheel line and page, for wheel events that count in lines or pages. */
const LINE_PX = 16;

type LogOverviewBarOptions = {
  /** Where warnings and errors are; the bar redraws when they change. */
  marks?: ReadonlySignal<readonly OverviewMark[]>;
  onScrub: (fraction: number) => void;
  onSeekToTime: (time: Time) => void;
  onWheelScroll: (delta: number) => void;
  /** The height of the content the bar stands beside; the bar's own box when absent. */
  contentHeightPx?: number;
};

/**
 * Scans the whole list, so the marks need no order. The strict comparison keeps the earlier mark
 * on a tie: with marks at 0.25 and 0.75 and a fraction of 0.5, the one at 0.25 wins. An empty list
 * gives undefined.
 */
export function nearestMark(
  marks: readonly OverviewMark[],
  fraction: number,
): OverviewMark | undefined {
  let best: OverviewMark | undefined;
  for (const mark of marks) {
    if (
      best == undefined ||
      Math.abs(mark.fraction - fraction) < Math.abs(best.fraction - fraction)
    )
      best = mark;
  }
  return best;
}

export class LogOverviewBar {
  readonly canvas: HTMLCanvasElement;
  #marks: readonly OverviewMark[] = [];
  #theme: LogTheme | undefined;
  #gesture: { startY: number; scrubbing: boolean } | undefined;
  readonly #cleanups: (() => void)[] = [];

  constructor(document: Document, options: LogOverviewBarOptions) {
    const canvas = document.createElement("canvas");
    canvas.className = "vt-log-overview";
    canvas.style.cssText = `position:absolute;top:0;right:${RIGHT_PX}px;width:${WIDTH_PX}px;height:100%;cursor:pointer`;
    this.canvas = canvas;
    // This already draws, so the canvas field has to be assigned before it; no marks are held yet.
    this.setContentHeight(options.contentHeightPx);
    const fractionAt = (clientY: number) => {
      const rect = canvas.getBoundingClientRect();
      // A captured pointer can move past the ends of the bar, hence the clamp. A bar without
      // height gives 0 instead of a division by zero.
      return rect.height > 0 ? Math.min(1, Math.max(0, (clientY - rect.top) / rect.height)) : 0;
    };
    canvas.addEventListener("pointerdown", (event) => {
      canvas.setPointerCapture?.(event.pointerId);
      this.#gesture = { startY: event.clientY, scrubbing: false };
    });
    canvas.addEventListener("pointermove", (event) => {
      const gesture = this.#gesture;
      if (gesture == undefined) return;
      // The flag stays set for the rest of the gesture, so returning to the start does not turn a
      // scrub back into a click. A move of 3 px is still a click, 4 px starts a scrub.
      if (!gesture.scrubbing && Math.abs(event.clientY - gesture.startY) > SCRUB_THRESHOLD_PX)
        gesture.scrubbing = true;
      if (gesture.scrubbing) options.onScrub(fractionAt(event.clientY));
    });
    canvas.addEventListener("pointerup", (event) => {
      const gesture = this.#gesture;
      this.#gesture = undefined;
      if (gesture == undefined || gesture.scrubbing) return;
      const mark = nearestMark(this.#marks, fractionAt(event.clientY));
      if (mark != undefined) options.onSeekToTime(mark.time);
    });
    canvas.addEventListener("pointercancel", () => (this.#gesture = undefined));
    canvas.addEventListener(
      "wheel",
      (event) => {
        // Takes effect only because the listener is registered with passive set to false.
        event.preventDefault();
        const unit =
          event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? canvas.clientHeight : 1;
        options.onWheelScroll(event.deltaY * unit);
      },
      { passive: false },
    );
    if (typeof ResizeObserver !== "undefined") {
      const observer = new ResizeObserver(() => this.draw());
      observer.observe(canvas);
      this.#cleanups.push(() => observer.disconnect());
    }
    const marks = options.marks;
    if (marks != undefined) this.#cleanups.push(effect(() => this.setMarks(marks.value)));
  }

  dispose(): void {
    // Emptying the list while reading it keeps a second call from running a cleanup twice.
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
    this.canvas.remove();
  }

  setMarks(marks: readonly OverviewMark[]): void {
    this.#marks = marks;
    this.draw();
  }
  setContentHeight(px: number | undefined): void {
    this.canvas.style.height = px == undefined ? "100%" : `${Math.max(0, px)}px`;
    this.draw();
  }
  setTheme(theme: LogTheme): void {
    this.#theme = theme;
    this.draw();
  }

  draw(): void {
    const canvas = this.canvas;
    const ratio = canvas.ownerDocument.defaultView?.devicePixelRatio ?? 1;
    const width = Math.round(canvas.clientWidth * ratio);
    const height = Math.round(canvas.clientHeight * ratio);
    // Assigning the size also clears the bitmap and resets the context, so each draw paints
    // everything again.
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext?.("2d");
    if (context == undefined || height === 0) return;
    context.clearRect(0, 0, width, height);
    const markHeight = Math.max(1, Math.round(MARK_HEIGHT_PX * ratio));
    for (const mark of this.#marks) {
      context.fillStyle =
        mark.level === WARN
          ? (this.#theme?.warningMain ?? "orange")
          : (this.#theme?.errorMain ?? "red");
      // Keeps the whole tick inside the canvas: at height 400 and ratio 1, a fraction of 1 gives
      // 398, not 400, where nothing would show.
      const y = Math.min(height - markHeight, Math.max(0, Math.round(mark.fraction * height)));
      context.fillRect(0, y, width, markHeight);
    }
  }
}
