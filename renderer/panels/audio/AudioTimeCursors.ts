// The playhead and the preview line over the Audio panel's waveform: two vertical lines at the
// current time and at the time hovered anywhere in the application.
import { TimeLib, type Time } from "../../model";

/** A line's left edge at its time's fraction of the window; nothing outside the window. */
export function cursorLeft(time: Time | undefined, start?: Time, end?: Time): string | undefined {
  if (!time || !start || !end) return undefined;
  const fraction = TimeLib.percentOf(start, end, time);
  if (!(fraction >= 0 && fraction <= 1)) return undefined;
  return `calc(${(fraction * 100).toFixed(4)}% - 1px)`;
}

type AudioTimeCursorsState = {
  startTime?: Time;
  endTime?: Time;
  currentTime?: Time;
  previewTime?: Time;
};

export class AudioTimeCursors {
  readonly playhead: HTMLElement;
  readonly preview: HTMLElement;

  constructor(document: Document) {
    const line = (testId: string, color: string) => {
      const element = document.createElement("div");
      element.dataset.testid = testId;
      Object.assign(element.style, {
        position: "absolute",
        top: "0",
        bottom: "0",
        width: "2px",
        background: color,
        // The pointer gestures belong to the waveform under the lines.
        pointerEvents: "none",
        display: "none",
      });
      return element;
    };
    this.playhead = line("audio-playhead", "rgba(255, 255, 255, 0.8)");
    this.preview = line("audio-preview-line", "rgba(255, 255, 255, 0.4)");
  }

  /** The two lines, to put over the waveform (whose element is positioned). */
  get elements(): [HTMLElement, HTMLElement] {
    return [this.playhead, this.preview];
  }

  update({ startTime, endTime, currentTime, previewTime }: AudioTimeCursorsState): void {
    for (const [element, time] of [
      [this.playhead, currentTime],
      [this.preview, previewTime],
    ] as const) {
      const left = cursorLeft(time, startTime, endTime);
      element.style.display = left === undefined ? "none" : "block";
      if (left !== undefined) element.style.left = left;
    }
  }
}
