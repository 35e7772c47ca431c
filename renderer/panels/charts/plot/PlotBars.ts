// The two vertical bars drawn over a Plot's canvas: where playback stands, and the time the user
// hovers at in this panel or another one. The arguments are read inside effects, so signals read
// by them move the bars.
import { darkPalette, effect, lightPalette } from "../../../ui";
import type { PlotXAxisMode } from "./series";

export type PlotBarsOptions = {
  document: Document;
  /** The playback bar's x pixel on the canvas, or nothing to hide it. */
  playbackBarPx: () => number | undefined;
  /** Whether a drag on the timeline is snapped to the playback time. */
  playbackBarSnapped?: () => boolean;
  /** The x pixel of the shared hover value on the current x scale, or nothing to hide it. */
  hoverBarPx: () => number | undefined;
  xAxisMode: () => PlotXAxisMode;
  colorScheme: () => "light" | "dark";
};

const BAR_STYLE = "position:absolute;top:0;bottom:0;width:1px;pointer-events:none;display:none";
/** The timeline's playhead takes the same colour while a drag snaps to it. */
const SNAPPED_COLOR = "var(--vt-snap, #f90)";

/** The hover bar's colour by x-axis mode; an x/y plot has no time to hover at. */
export function hoverBarColor(mode: PlotXAxisMode, scheme: "light" | "dark"): string | undefined {
  const palette = scheme === "dark" ? darkPalette : lightPalette;
  if (mode === "timestamp") return palette.warning.main;
  if (mode === "index") return palette.info.main;
  return undefined;
}

function place(bar: HTMLElement, px: number | undefined): void {
  bar.style.display = px == undefined ? "none" : "block";
  if (px != undefined) bar.style.left = `${px}px`;
}

export class PlotBars {
  readonly playbackBar: HTMLElement;
  readonly hoverBar: HTMLElement;
  readonly #stop: (() => void)[];

  constructor(options: PlotBarsOptions) {
    const { document } = options;
    this.playbackBar = document.createElement("div");
    this.playbackBar.dataset.testid = "plot-playback-bar";
    this.playbackBar.style.cssText = BAR_STYLE;
    this.hoverBar = document.createElement("div");
    this.hoverBar.dataset.testid = "plot-hover-bar";
    this.hoverBar.style.cssText = BAR_STYLE;
    this.#stop = [
      effect(() => place(this.playbackBar, options.playbackBarPx())),
      effect(() => {
        const snapped = options.playbackBarSnapped?.() === true;
        const bar = this.playbackBar;
        if (snapped) bar.dataset.snapped = "true";
        else delete bar.dataset.snapped;
        bar.style.background = snapped ? SNAPPED_COLOR : "currentColor";
        bar.style.opacity = snapped ? "1" : "0.6";
        bar.style.width = snapped ? "2px" : "1px";
      }),
      effect(() => {
        const color = hoverBarColor(options.xAxisMode(), options.colorScheme());
        this.hoverBar.style.background = color ?? "";
        place(this.hoverBar, color == undefined ? undefined : options.hoverBarPx());
      }),
    ];
  }

  dispose(): void {
    for (const stop of this.#stop) stop();
    this.playbackBar.remove();
    this.hoverBar.remove();
  }
}
