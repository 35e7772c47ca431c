// The waveform of the Audio panel on a canvas that follows its element's size: the store of the
// current message list, the picture for the window drawn, and the playhead and preview lines.
import { TimeLib, type Time } from "../../model";
import type { RawAudioMessage } from "./audioDecoding";
import { AudioSampleStore } from "./AudioSampleStore";
import { computeWaveform, drawWaveform, pcmMessageBounds, type WaveformPicture } from "./waveform";

export type WaveformParameters = {
  color: string;
  backgroundColor: string;
  startTime?: Time;
  endTime?: Time;
  currentTime?: Time;
  previewTime?: Time;
};

/** A line's left edge at its time's fraction of the window; nothing outside the window. */
export function cursorLeft(time: Time | undefined, start?: Time, end?: Time): string | undefined {
  if (!time || !start || !end) return undefined;
  const fraction = TimeLib.percentOf(start, end, time);
  if (!(fraction >= 0 && fraction <= 1)) return undefined;
  return `calc(${(fraction * 100).toFixed(4)}% - 1px)`;
}

export class AudioWaveformView {
  readonly element: HTMLElement;
  readonly #canvas: HTMLCanvasElement;
  readonly #playhead: HTMLElement;
  readonly #preview: HTMLElement;
  readonly #store = new AudioSampleStore();
  readonly #observer: ResizeObserver | undefined;
  #messages: readonly RawAudioMessage[] = [];
  #parameters: WaveformParameters = { color: "#fff", backgroundColor: "#000" };
  #picture: WaveformPicture = { mode: "empty" };

  constructor(document: Document) {
    this.element = document.createElement("div");
    this.element.dataset.testid = "audio-waveform";
    Object.assign(this.element.style, {
      position: "relative",
      flex: "1 1 auto",
      minHeight: "0",
      overflow: "hidden",
      cursor: "crosshair",
    });
    this.#canvas = document.createElement("canvas");
    Object.assign(this.#canvas.style, {
      position: "absolute",
      inset: "0",
      width: "100%",
      height: "100%",
    });
    const line = (testId: string, color: string) => {
      const element = document.createElement("div");
      element.dataset.testid = testId;
      Object.assign(element.style, {
        position: "absolute",
        top: "0",
        bottom: "0",
        width: "2px",
        background: color,
        pointerEvents: "none",
        display: "none",
      });
      return element;
    };
    this.#playhead = line("audio-playhead", "rgba(255, 255, 255, 0.8)");
    this.#preview = line("audio-preview-line", "rgba(255, 255, 255, 0.4)");
    this.element.append(this.#canvas, this.#playhead, this.#preview);
    const View = document.defaultView?.ResizeObserver;
    this.#observer = View ? new View(() => this.#draw()) : undefined;
    this.#observer?.observe(this.element);
  }

  get picture(): WaveformPicture {
    return this.#picture;
  }

  /** Replaces the audio drawn; gives the span it covers. */
  setAudioMessages(messages: readonly RawAudioMessage[]): { start: Time; end: Time } | undefined {
    if (messages !== this.#messages) {
      this.#messages = messages;
      this.#store.updateWithMessages(messages);
    }
    return pcmMessageBounds(messages);
  }

  render(parameters: WaveformParameters): void {
    this.#parameters = parameters;
    this.#draw();
  }

  #draw(): void {
    const { startTime, endTime, currentTime, previewTime } = this.#parameters;
    const ratio = this.element.ownerDocument.defaultView?.devicePixelRatio ?? 1;
    const width = Math.round(this.element.clientWidth * ratio);
    const height = Math.round(this.element.clientHeight * ratio);
    for (const [element, time] of [
      [this.#playhead, currentTime],
      [this.#preview, previewTime],
    ] as const) {
      const left = cursorLeft(time, startTime, endTime);
      element.style.display = left === undefined ? "none" : "block";
      if (left !== undefined) element.style.left = left;
    }
    this.#picture = computeWaveform(this.#store, {
      width: Math.max(width, 0),
      ...(startTime && { startTime }),
      ...(endTime && { endTime }),
    });
    const dataset = this.element.dataset;
    dataset.mode = this.#picture.mode;
    dataset.channelCount = String(this.#store.channels.length);
    dataset.sampleCount = String(this.#store.sampleCount());
    if (width <= 0 || height <= 0) return;
    if (this.#canvas.width !== width) this.#canvas.width = width;
    if (this.#canvas.height !== height) this.#canvas.height = height;
    const ctx = this.#canvas.getContext("2d");
    if (!ctx) return;
    drawWaveform(ctx, this.#picture, { width, height }, this.#parameters);
    dataset.renderComplete = "true";
  }

  dispose(): void {
    this.#observer?.disconnect();
    this.#store.clear();
    this.element.remove();
  }
}
