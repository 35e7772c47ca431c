// The State Transitions panel's gestures on its scrollable rows: the wheel zooms the time axis
// (Shift scrolls the rows instead), a drag pans it and scrolls the rows with its vertical
// movement, and scrolling down counts as a changed view that the reset button undoes.
import { signal, type Signal } from "../../../ui";
import { WheelGestureModifierLatch, wheelPrimaryDelta } from "../../framework/silver";
import { RowScrollQueue } from "./RowScrollQueue";

/** What the gestures drive: the chart's zoom and pan, and its marquee zoom switch. */
type InteractionTarget = {
  handleZoomPanEvent(event: Record<string, unknown>): void;
  isMarqueeZoomActive(): boolean;
  markViewChanged(): void;
};

type Point = { clientX: number; clientY: number };

function rectOf(element: Element) {
  const rect = element.getBoundingClientRect();
  return {
    left: rect.left,
    top: rect.top,
    right: rect.right,
    bottom: rect.bottom,
    width: rect.width,
    height: rect.height,
    x: rect.x,
    y: rect.y,
  };
}

export class StateTransitionsInteraction {
  /** A drag is panning the time axis; it stays set until just after the click that ends it. */
  readonly isPanning: Signal<boolean> = signal(false);
  /** The rows were scrolled down, which the reset button undoes. */
  readonly canReset: Signal<boolean> = signal(false);
  readonly #isMac: boolean;

  constructor(options: { isMac?: boolean } = {}) {
    this.#isMac = options.isMac ?? /Mac/.test(globalThis.navigator?.platform ?? "");
  }

  markViewChanged(): void {
    this.canReset.value = true;
  }

  markViewReset(): void {
    this.canReset.value = false;
  }

  /** Listens on the scroll container; gives what stops listening. */
  attach(container: HTMLElement, target: InteractionTarget): () => void {
    const send = (
      type: "wheel" | "panstart" | "panmove" | "panend",
      event: Point,
      extra: { deltaX?: number; deltaY?: number; shiftKey?: boolean; altKey?: boolean } = {},
    ) =>
      target.handleZoomPanEvent({
        type,
        clientX: event.clientX,
        clientY: event.clientY,
        deltaX: extra.deltaX ?? 0,
        deltaY: extra.deltaY ?? 0,
        boundingClientRect: rectOf(container),
        cancelable: false,
        shiftKey: extra.shiftKey ?? false,
        altKey: extra.altKey ?? false,
        ...(type === "panstart" && { center: { x: event.clientX, y: event.clientY } }),
      });

    // One wheel gesture keeps its modifiers while it coasts.
    const latch = new WheelGestureModifierLatch();
    const rowScroll = new RowScrollQueue((delta) =>
      container.scrollBy({ top: delta, behavior: "smooth" }),
    );
    const onWheel = (event: WheelEvent) => {
      const delta = wheelPrimaryDelta(event);
      if (delta == undefined) return;
      const modifiers = latch.latchModifiers(delta, {
        shiftKey: event.shiftKey,
        altKey: event.altKey,
      });
      event.preventDefault();
      if (modifiers.shiftKey) {
        // A Mac turns Shift+wheel into horizontal scrolling.
        if (this.#isMac) {
          if (event.deltaY === 0) rowScroll.push(event.deltaX);
        } else rowScroll.push(event.deltaY);
        return;
      }
      send("wheel", event, {
        deltaX: event.deltaX,
        deltaY: event.deltaY,
        shiftKey: modifiers.shiftKey,
        altKey: modifiers.altKey,
      });
    };

    let drag: { x: number; y: number; scrollTop: number; moved: boolean } | undefined;
    let panTimer: ReturnType<typeof setTimeout> | undefined;
    const onPointerDown = (event: PointerEvent) => {
      if (event.button !== 0 || target.isMarqueeZoomActive()) return;
      drag = { x: event.clientX, y: event.clientY, scrollTop: container.scrollTop, moved: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || (event.buttons & 1) === 0) return;
      const deltaX = event.clientX - drag.x;
      const deltaY = event.clientY - drag.y;
      if (!drag.moved) {
        if (deltaX === 0 && deltaY === 0) return;
        drag.moved = true;
        clearTimeout(panTimer);
        this.isPanning.value = true;
        container.style.cursor = "grabbing";
        send("panstart", { clientX: drag.x, clientY: drag.y });
      }
      send("panmove", event, { deltaX });
      if (event.pointerType === "mouse" && deltaY !== 0) {
        container.scrollTop = drag.scrollTop - deltaY;
      }
    };
    const onPointerUp = (event: PointerEvent) => {
      const wasPanning = drag?.moved === true;
      drag = undefined;
      if (!wasPanning) return;
      send("panend", event);
      container.style.cursor = "";
      // The click that ends a pan is no seek: the flag holds until after that click.
      clearTimeout(panTimer);
      panTimer = setTimeout(() => (this.isPanning.value = false), 0);
    };
    const onScroll = () => {
      if (container.scrollTop > 0) {
        this.markViewChanged();
        target.markViewChanged();
      }
    };
    container.addEventListener("wheel", onWheel, { passive: false });
    container.addEventListener("pointerdown", onPointerDown);
    container.addEventListener("pointermove", onPointerMove);
    container.addEventListener("pointerup", onPointerUp);
    container.addEventListener("scroll", onScroll);
    return () => {
      container.removeEventListener("wheel", onWheel);
      container.removeEventListener("pointerdown", onPointerDown);
      container.removeEventListener("pointermove", onPointerMove);
      container.removeEventListener("pointerup", onPointerUp);
      container.removeEventListener("scroll", onScroll);
      rowScroll.dispose();
      clearTimeout(panTimer);
      container.style.cursor = "";
      this.isPanning.value = false;
    };
  }
}
