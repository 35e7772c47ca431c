// Pointer and key input over the Plot's chart area: wheel zoom, drag pan, click seek (or a
// measurement point while the tool is on), hover, double-click reset, and the zoom keys.
import { getLogger } from "../../../model";
import type { ReadonlySignal } from "../../../ui";
import { WheelGestureModifierLatch } from "../../framework/silver";
import type { ChartInteractionEvent } from "../renderer";
import type { PlotMeasurementTool } from "./PlotMeasurementTool";
import type { PlotPanelModel } from "./PlotPanelModel";
import { seekFromPlotClick } from "./seekFromPlotClick";
import type { PlotHoverTooltipController } from "./ui";
import {
  DEFAULT_ZOOM_SETTINGS,
  plainRect,
  wheelZoomInteraction,
  zoomModeForKey,
  type LegacyZoomKey,
} from "./zoomInteraction";

const log = getLogger("PlotPanel");

/** A pointer press that moves less than this many pixels is a click (seek), not a pan. */
const CLICK_SLOP_PX = 4;

export type PlotPointerInputOptions = {
  /** The panel's element: zoom keys act while the pointer is inside it. */
  root: HTMLElement;
  canvasDiv: HTMLElement;
  model: PlotPanelModel;
  tooltip: PlotHoverTooltipController;
  measurement: PlotMeasurementTool;
  marqueeZoom: ReadonlySignal<boolean>;
  /** Whether the player seeks: without it a click seeks nowhere. */
  canSeek: boolean;
};

/**
 * State spans handlers: a press lives from pointerdown to pointerup, while the latch and the held
 * zoom keys are shared by the wheel and key handlers. The coordinator is looked up anew in each
 * handler that needs it, because it can be undefined.
 */
export class PlotPointerInput {
  readonly #options: PlotPointerInputOptions;
  /**
   * The wheel handler passes this to wheelZoomInteraction and the key handler asks it whether a
   * gesture is in progress, so both must use the same instance.
   */
  readonly #latch = new WheelGestureModifierLatch();
  /**
   * Replaced as a whole by the set zoomModeForKey returns, never changed in place; the next wheel
   * event reads it.
   */
  #legacyKeys: ReadonlySet<LegacyZoomKey> = new Set();
  /**
   * Where the press began, in client coordinates. x and y stay fixed for the whole press, so
   * deltas are totals from its start; panning turns true once and never back.
   */
  #press: { x: number; y: number; panning: boolean } | undefined;
  #pointerInside = false;

  constructor(options: PlotPointerInputOptions) {
    this.#options = options;
    const { root, canvasDiv } = options;
    const document = root.ownerDocument;
    root.addEventListener("pointerenter", this.#onEnter);
    root.addEventListener("pointerleave", this.#onExit);
    // A passive listener could not call preventDefault, which #onWheel needs to stop the page from
    // scrolling while it zooms.
    canvasDiv.addEventListener("wheel", this.#onWheel, { passive: false });
    canvasDiv.addEventListener("pointerdown", this.#onPointerDown);
    canvasDiv.addEventListener("pointermove", this.#onPointerMove);
    canvasDiv.addEventListener("pointerup", this.#onPointerUp);
    canvasDiv.addEventListener("pointerleave", this.#onLeave);
    canvasDiv.addEventListener("dblclick", this.#onDoubleClick);
    // Key events go to the focused element, which need not be inside the panel, so they are caught
    // on the document and filtered by #pointerInside.
    document.addEventListener("keydown", this.#onKey);
    document.addEventListener("keyup", this.#onKey);
  }

  /**
   * Removal works because the handlers are arrow function fields: each has one identity per
   * instance, the same one the constructor registered. A listener added there needs its
   * counterpart here.
   */
  dispose(): void {
    const { root, canvasDiv } = this.#options;
    const document = root.ownerDocument;
    root.removeEventListener("pointerenter", this.#onEnter);
    root.removeEventListener("pointerleave", this.#onExit);
    canvasDiv.removeEventListener("wheel", this.#onWheel);
    canvasDiv.removeEventListener("pointerdown", this.#onPointerDown);
    canvasDiv.removeEventListener("pointermove", this.#onPointerMove);
    canvasDiv.removeEventListener("pointerup", this.#onPointerUp);
    canvasDiv.removeEventListener("pointerleave", this.#onLeave);
    canvasDiv.removeEventListener("dblclick", this.#onDoubleClick);
    document.removeEventListener("keydown", this.#onKey);
    document.removeEventListener("keyup", this.#onKey);
  }

  /**
   * Fields in extra are spread last, so they replace the zero deltas. The canvas rectangle is
   * measured on each call, so it fits the current layout and scroll position.
   */
  #event(
    type: ChartInteractionEvent["type"],
    source: MouseEvent,
    extra: Partial<ChartInteractionEvent> = {},
  ): ChartInteractionEvent {
    return {
      type,
      clientX: source.clientX,
      clientY: source.clientY,
      deltaX: 0,
      deltaY: 0,
      boundingClientRect: plainRect(this.#options.canvasDiv.getBoundingClientRect()),
      cancelable: false,
      shiftKey: source.shiftKey,
      altKey: source.altKey,
      ...extra,
    };
  }

  /**
   * Turns client coordinates into pixels from the chart's top left corner: clientX 130 over a
   * canvas whose left edge is at 100 gives x 30.
   */
  #localPixel(pointer: MouseEvent): { x: number; y: number } {
    const rect = this.#options.canvasDiv.getBoundingClientRect();
    return { x: pointer.clientX - rect.left, y: pointer.clientY - rect.top };
  }

  readonly #onEnter = () => (this.#pointerInside = true);
  readonly #onExit = () => (this.#pointerInside = false);

  readonly #onWheel = (wheel: WheelEvent) => {
    const coordinator = this.#options.model.coordinator.peek();
    if (!coordinator) return;
    const result = wheelZoomInteraction({
      event: wheel,
      boundingRect: this.#options.canvasDiv.getBoundingClientRect(),
      latch: this.#latch,
      scales: coordinator.scale.peek(),
      settings: DEFAULT_ZOOM_SETTINGS,
      legacyKeys: this.#legacyKeys,
    });
    // Without a result the default action is left alone, so the wheel can still scroll the page.
    if (!result) return;
    wheel.preventDefault();
    if (result.zoomMode) coordinator.setZoomMode(result.zoomMode);
    coordinator.addInteractionEvent(result.interactionEvent);
  };

  readonly #onPointerDown = (pointer: PointerEvent) => {
    // Other buttons leave #press unset, so moves made with them held count as hovering.
    if (pointer.button !== 0) return;
    this.#press = { x: pointer.clientX, y: pointer.clientY, panning: false };
    if (this.#options.marqueeZoom.peek())
      this.#options.model.coordinator
        .peek()
        ?.addInteractionEvent(this.#event("mousedown", pointer));
    // With the pointer captured, moves and a release outside the chart still reach the canvas
    // listeners. The optional call tolerates an element without this method.
    this.#options.canvasDiv.setPointerCapture?.(pointer.pointerId);
  };

  readonly #onPointerMove = (pointer: PointerEvent) => {
    const { model, tooltip, measurement, marqueeZoom } = this.#options;
    const coordinator = model.coordinator.peek();
    const pixel = this.#localPixel(pointer);
    const press = this.#press;
    // The hover position follows the pointer during a drag too, whereas the tooltip and the
    // measurement preview update only when nothing is pressed.
    model.setHoverPixel(pixel.x);
    if (!press) {
      void tooltip.hover({ canvas: pixel, client: { x: pointer.clientX, y: pointer.clientY } });
      measurement.hover(pixel);
    }
    // In marquee mode no pan events are sent; this class reports just the two ends of that drag,
    // mousedown here and documentMouseup on release.
    if (!press || !coordinator || marqueeZoom.peek()) return;
    const deltaX = pointer.clientX - press.x;
    const deltaY = pointer.clientY - press.y;
    if (!press.panning) {
      // A move of (2, 3) is about 3.6 pixels and still a click; (3, 3) is about 4.2 and starts the
      // pan.
      if (Math.hypot(deltaX, deltaY) < CLICK_SLOP_PX) return;
      press.panning = true;
      // The centre is where the pointer is once the threshold is passed, not where the press
      // began.
      const center = this.#localPixel(pointer);
      coordinator.addInteractionEvent(this.#event("panstart", pointer, { center }));
    }
    // Deltas run from the press, not from the last move: pressed at x 100, moves to 110 and 125
    // send 10 and then 25. The move that sends panstart also sends the first panmove.
    coordinator.addInteractionEvent(this.#event("panmove", pointer, { deltaX, deltaY }));
  };

  readonly #onPointerUp = (pointer: PointerEvent) => {
    const { model, measurement, marqueeZoom } = this.#options;
    const coordinator = model.coordinator.peek();
    const pressed = this.#press;
    // Cleared before the early returns, so a release without a coordinator does not leave a press
    // behind that would turn later hovering into a drag.
    this.#press = undefined;
    if (!pressed || !coordinator) return;
    const moved = Math.hypot(pointer.clientX - pressed.x, pointer.clientY - pressed.y);
    if (marqueeZoom.peek()) {
      // Sent for short presses as well, so that the mousedown gets its counterpart; a press that
      // ended under the threshold then goes on as a click.
      coordinator.addInteractionEvent(this.#event("documentMouseup", pointer));
      if (moved >= CLICK_SLOP_PX) return;
    }
    // Tests the flag rather than the distance, so a drag that returns to its starting point ends
    // the pan instead of seeking.
    if (pressed.panning) {
      coordinator.addInteractionEvent(
        this.#event("panend", pointer, {
          deltaX: pointer.clientX - pressed.x,
          deltaY: pointer.clientY - pressed.y,
        }),
      );
      return;
    }
    const pixel = this.#localPixel(pointer);
    // While the tool is on, a click places a point and does not seek.
    if (measurement.active.peek()) {
      measurement.click(pixel);
      return;
    }
    // Nothing awaits this promise, so a failed seek is logged here instead of becoming an
    // unhandled rejection.
    void seekFromPlotClick({
      xAxisMode: model.xAxisMode,
      pixel,
      startTime: model.startTime,
      chart: coordinator,
      seek: this.#options.canSeek ? (time) => model.seek(time) : undefined,
    }).catch((error: unknown) => log.error("seek failed", error));
  };

  readonly #onLeave = () => {
    this.#options.model.setHoverPixel(undefined);
    void this.#options.tooltip.hover(undefined);
  };

  readonly #onDoubleClick = () => this.#options.model.resetView();

  // Zoom keys act on the plot under the pointer; a released key is always taken, so that a key
  // let go after the pointer left does not stay held.
  readonly #onKey = (key: KeyboardEvent) => {
    const pressed = key.type === "keydown";
    if (pressed && !this.#pointerInside) return;
    const result = zoomModeForKey({
      key: key.key,
      pressed,
      shiftKey: key.shiftKey,
      altKey: key.altKey,
      isWheelGestureInProgress: this.#latch.isGestureInProgress(),
      settings: DEFAULT_ZOOM_SETTINGS,
      legacyKeys: this.#legacyKeys,
    });
    if (!result) return;
    // Stored even when there is no coordinator, so the wheel handler knows the held keys once one
    // exists.
    this.#legacyKeys = result.legacyZoomModifiers;
    this.#options.model.coordinator.peek()?.setZoomMode(result.zoomMode);
  };
}
