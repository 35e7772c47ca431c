// The Audio panel's volume button and the popover it opens: a volume slider and a mute toggle,
// placed under the button (or above it when the window has no room below) and closed by a press
// anywhere else.
import type { AudioFormat } from "./audioSettings";
import { audioMessages as m } from "./messages";

/**
 * volume runs from 0 to 1 and is kept apart from muted, so muting doesn't lose the level that
 * unmuting returns to.
 */
export type VolumeState = { volume: number; muted: boolean };

/** Kept between the popover and the window's edges. */
export const POPOVER_MARGIN_PX = 8;
/** Between the button and the popover. */
export const POPOVER_GAP_PX = 6;

type Rect = { left: number; top: number; width: number; height: number };

/** Where the popover goes for the button's rectangle, its own size and the window's size. */
export function placeVolumePopover(
  button: Rect,
  popover: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  // A 24 px button at 400 and a popover 160 px wide give 400 + 12 - 80 = 332.
  const centred = button.left + button.width / 2 - popover.width / 2;
  // The right edge is applied first and the left margin last, so in a window narrower than the
  // popover the left side stays visible and the right side overflows.
  const left = Math.max(
    POPOVER_MARGIN_PX,
    Math.min(centred, window.width - POPOVER_MARGIN_PX - popover.width),
  );
  const below = button.top + button.height + POPOVER_GAP_PX;
  // An exact fit still counts as room below. When it doesn't fit, the popover goes above, and the
  // top margin wins if that would leave the window.
  const top =
    below + popover.height <= window.height - POPOVER_MARGIN_PX
      ? below
      : Math.max(POPOVER_MARGIN_PX, button.top - POPOVER_GAP_PX - popover.height);
  return { left, top };
}

/** Moving the slider sets the volume and unmutes; the popover shows 0 while muted. */
const volumeFromSlider = (value: number): VolumeState => ({
  volume: Math.min(1, Math.max(0, value)),
  muted: false,
});

/** The toggle mutes, or unmutes at full volume when the volume had been brought down to 0. */
export const toggledMute = ({ volume, muted }: VolumeState): VolumeState =>
  muted || volume === 0
    ? { volume: volume === 0 ? 1 : volume, muted: false }
    : { volume, muted: true };

/**
 * Path data on the icon's 24-unit grid. The speaker body is shared; the waves or the cross are
 * drawn to its right.
 */
const SPEAKER = "M3 9v6h4l5 4V5L7 9H3z";
const WAVES = "M16 8.5a4.5 4.5 0 0 1 0 7M18.5 6a8 8 0 0 1 0 12";
const CROSS = "M16 9l6 6M22 9l-6 6";

/**
 * SVG elements need the SVG namespace, since plain createElement would make unknown HTML elements
 * that draw nothing. The icon is hidden from assistive technology because the buttons carry the
 * label.
 */
function speakerIcon(document: Document, silent: boolean): SVGSVGElement {
  const ns = "http://www.w3.org/2000/svg";
  const svg = document.createElementNS(ns, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("width", "16");
  svg.setAttribute("height", "16");
  svg.setAttribute("aria-hidden", "true");
  svg.dataset.icon = silent ? "muted" : "volume";
  for (const [d, fill] of [
    [SPEAKER, "currentColor"],
    [silent ? CROSS : WAVES, "none"],
  ] as const) {
    const path = document.createElementNS(ns, "path");
    path.setAttribute("d", d);
    path.setAttribute("fill", fill);
    path.setAttribute("stroke", "currentColor");
    // The speaker is filled without an outline, while the waves and the cross are open lines that
    // show only through their stroke.
    path.setAttribute("stroke-width", fill === "none" ? "2" : "0");
    path.setAttribute("stroke-linecap", "round");
    svg.append(path);
  }
  return svg;
}

const BUTTON_STYLE =
  "display:inline-flex;align-items:center;justify-content:center;width:24px;height:24px;padding:0;border:none;border-radius:4px;background:transparent;color:inherit;cursor:pointer";

export class VolumePopover {
  /** The panel's volume button, which opens and closes the popover. */
  readonly button: HTMLButtonElement;
  readonly #document: Document;
  readonly #popover: HTMLElement;
  readonly #slider: HTMLInputElement;
  readonly #toggle: HTMLButtonElement;
  readonly #format: AudioFormat;
  readonly #onChange: (state: VolumeState) => void;
  /**
   * The last state given or reported. It keeps the real volume while muted, when the slider shows
   * 0, so it must not be read back from the slider.
   */
  #state: VolumeState;

  constructor(
    document: Document,
    options: { format: AudioFormat; state: VolumeState; onChange: (state: VolumeState) => void },
  ) {
    // Everything is built detached. The caller inserts the button, and open() inserts the popover.
    this.#document = document;
    this.#format = options.format;
    this.#onChange = options.onChange;
    this.#state = options.state;
    this.button = document.createElement("button");
    this.button.type = "button";
    this.button.dataset.testid = "audio-volume-button";
    this.button.setAttribute("aria-haspopup", "dialog");
    this.button.setAttribute("aria-label", options.format(m.volume));
    this.button.style.cssText = BUTTON_STYLE;
    this.button.addEventListener("click", () => (this.isOpen ? this.close() : this.open()));

    this.#popover = document.createElement("div");
    this.#popover.dataset.testid = "audio-volume-popover";
    this.#popover.setAttribute("role", "dialog");
    this.#popover.style.cssText =
      "position:fixed;z-index:1000;display:flex;align-items:center;gap:8px;padding:8px 10px;border-radius:6px;background:Canvas;color:CanvasText;box-shadow:0 2px 10px rgba(0,0,0,0.3)";
    this.#slider = document.createElement("input");
    this.#slider.type = "range";
    this.#slider.min = "0";
    this.#slider.max = "1";
    this.#slider.step = "0.01";
    this.#slider.dataset.testid = "audio-volume-slider";
    this.#slider.setAttribute("aria-label", options.format(m.volume));
    // input fires while the thumb is being dragged, so onChange is called for each step and not
    // just at release.
    this.#slider.addEventListener("input", () =>
      this.#report(volumeFromSlider(Number(this.#slider.value))),
    );
    this.#toggle = document.createElement("button");
    this.#toggle.type = "button";
    this.#toggle.dataset.testid = "audio-mute-toggle";
    this.#toggle.style.cssText = BUTTON_STYLE;
    // The state is read at click time, so the toggle also follows changes that came through
    // update.
    this.#toggle.addEventListener("click", () => this.#report(toggledMute(this.#state)));
    this.#popover.append(this.#toggle, this.#slider);
    this.#show();
  }

  get isOpen(): boolean {
    // Being in the document is the only record of openness, so there is no separate flag to keep
    // in step.
    return this.#popover.isConnected;
  }

  /** Shows a volume or mute that changed elsewhere (the settings, another window). */
  update(state: VolumeState): void {
    // onChange isn't called here: the change came from the owner, and reporting it back could
    // start a loop.
    this.#state = state;
    this.#show();
  }

  open(): void {
    if (this.isOpen) return;
    // The popover must be attached before it is placed, because a detached element measures 0 by
    // 0.
    this.#document.body.append(this.#popover);
    this.#place();
    this.#document.defaultView?.addEventListener("resize", this.#place);
    // Listening in the capture phase sees a press even when an element further down stops its
    // propagation. close() must pass the same true, or the listener would stay.
    this.#document.addEventListener("pointerdown", this.#onOutsidePress, true);
  }

  close(): void {
    if (!this.isOpen) return;
    this.#popover.remove();
    this.#document.defaultView?.removeEventListener("resize", this.#place);
    this.#document.removeEventListener("pointerdown", this.#onOutsidePress, true);
  }

  dispose(): void {
    // Closing first takes the listeners off the window and the document, which would otherwise
    // outlive the button.
    this.close();
    this.button.remove();
  }

  #report(state: VolumeState): void {
    // State and display are brought up to date before the callback, so an owner that answers with
    // update() is not overwritten afterwards.
    this.#state = state;
    this.#show();
    this.#onChange(state);
  }

  #show(): void {
    const { volume, muted } = this.#state;
    // A volume of 0 gets the crossed icon too, whether or not it is muted.
    const silent = muted || volume === 0;
    this.#slider.value = String(muted ? 0 : volume);
    const label = this.#format(muted ? m.unmute : m.mute);
    this.#toggle.title = label;
    this.#toggle.setAttribute("aria-label", label);
    this.#toggle.setAttribute("aria-pressed", String(muted));
    // A node can have only one parent, so the toggle and the panel button each get an icon of
    // their own.
    this.#toggle.replaceChildren(speakerIcon(this.#document, silent));
    this.button.replaceChildren(speakerIcon(this.#document, silent));
  }

  /**
   * An arrow field keeps this bound and gives one function identity, which removeEventListener
   * needs. The button's rectangle is in viewport coordinates, matching the popover's fixed
   * position.
   */
  readonly #place = () => {
    const view = this.#document.defaultView;
    const rect = this.button.getBoundingClientRect();
    const { left, top } = placeVolumePopover(
      rect,
      { width: this.#popover.offsetWidth, height: this.#popover.offsetHeight },
      { width: view?.innerWidth ?? 0, height: view?.innerHeight ?? 0 },
    );
    this.#popover.style.left = `${left}px`;
    this.#popover.style.top = `${top}px`;
  };

  readonly #onOutsidePress = (event: Event) => {
    const target = event.target as Node | null;
    // The button counts as inside. Otherwise its pointerdown would close the popover and the click
    // that follows would open it again.
    if (target && (this.#popover.contains(target) || this.button.contains(target))) return;
    this.close();
  };
}
