// The wheel focus latch of a Stack: which item's zooming panel gets the wheel, and how a whole
// wheel gesture is classified once, so that scrolling never turns into zooming half way.
import { canScrollFurther, classifyStackWheel, type StackWheelMode } from "./classifyStackWheel";

/** Wheel events further apart than this start a new gesture. */
export const WHEEL_GESTURE_GAP_MS = 250;

const ITEM_SELECTOR = "[data-stack-item]";

/**
 * "drop" discards the rest of a zoom gesture whose focus was lost; undefined means no wheel event
 * has come yet.
 */
type Mode = StackWheelMode | "drop" | undefined;

/**
 * One bit per key lets newly pressed keys be found by masking: from 4 (Shift) to 6 (Shift and
 * Meta) leaves 2, while releasing a key leaves 0.
 */
function modifierSet(event: WheelEvent): number {
  return (
    (event.ctrlKey ? 1 : 0) |
    (event.metaKey ? 2 : 0) |
    (event.shiftKey ? 4 : 0) |
    (event.altKey ? 8 : 0)
  );
}

export type StackWheelFocus = {
  dispose(): void;
  /** Clears the focus; tells whether there was one. */
  clearFocus(): boolean;
  focusedItem(): Element | undefined;
};

export function createStackWheelFocus(
  container: HTMLElement,
  onFocusedItemChange: (item: Element | undefined) => void,
  now: () => number = () => performance.now(),
): StackWheelFocus {
  let focused: Element | undefined;
  let mode: Mode;
  let lastTime = -Infinity;
  let lastModifiers = 0;
  let lastDelta = 0;
  let swallowClick = false;

  const setFocus = (item: Element | undefined) => {
    if (item === focused) return;
    focused = item;
    // Otherwise the remaining wheel events would go on zooming a panel that has lost the focus.
    if (item == undefined && mode === "zoom") mode = "drop";
    onFocusedItemChange(item);
  };

  const onPointerDown = (event: PointerEvent | MouseEvent) => {
    if (event.button !== 0) return;
    const target = event.target instanceof Element ? event.target : undefined;
    // A press outside the Stack ends the focus but still does its normal work.
    if (!target || !container.contains(target)) {
      setFocus(undefined);
      return;
    }
    const item = target.closest(ITEM_SELECTOR);
    if (!item || !container.contains(item)) return;
    if (item === focused) return;
    // Items with nothing to zoom never take the focus, and the press reaches them as usual.
    if (!item.querySelector("[data-wheel-zoom]")) {
      setFocus(undefined);
      return;
    }
    // A press on the handle must go through, or StackItem could not make the item draggable.
    const handle = target.closest('[data-testid="mosaic-drag-handle"]');
    if (handle && !target.closest("button")) {
      setFocus(item);
      return;
    }
    setFocus(item);
    // The first press on an unfocused zooming item only focuses it. Stopping pointerdown does not
    // stop the click that follows, so that is swallowed separately.
    event.preventDefault();
    event.stopPropagation();
    swallowClick = true;
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };
  const onPointerOver = (event: PointerEvent) => {
    const target = event.target instanceof Element ? event.target : undefined;
    // Focus lasts only while the pointer stays over the focused item.
    if (focused && target && !focused.contains(target)) setFocus(undefined);
  };
  const onPointerLeave = () => setFocus(undefined);

  const onWheel = (event: WheelEvent) => {
    if (event.deltaX === 0 && event.deltaY === 0) return;
    const time = now();
    const modifiers = modifierSet(event);
    const delta = Math.abs(event.deltaY);
    const newlyPressed = (modifiers & ~lastModifiers) !== 0;
    // A released key alone does not start a new gesture, since the wheel may still be coasting; it
    // does once the movement also grows.
    const fresh =
      mode == undefined ||
      time - lastTime > WHEEL_GESTURE_GAP_MS ||
      newlyPressed ||
      (delta > lastDelta && modifiers !== lastModifiers);
    if (fresh) {
      mode = classifyStackWheel(event, container, focused);
    } else if (mode === "native") {
      // Checked again on each event, so an inner scroller that reaches its end hands over to the
      // column. Passing no focus keeps this from turning into a zoom.
      const again = classifyStackWheel(event, container, undefined);
      mode = again === "pass" ? "scroll" : again;
    }
    lastTime = time;
    lastModifiers = modifiers;
    lastDelta = delta;
    if (mode === "pass" || mode === "native") return;
    // A zoom event must still reach the panel; in the other handled modes panels must not see it.
    if (mode !== "zoom") event.stopPropagation();
    // The browser's own scrolling is allowed only while the column can move that way; at its end
    // the default is prevented, so outer elements do not scroll instead.
    if (!(mode === "scroll" && canScrollFurther(container, event.deltaY))) event.preventDefault();
  };

  document.addEventListener("pointerdown", onPointerDown, true);
  document.addEventListener("click", onClick, true);
  container.addEventListener("pointerover", onPointerOver);
  container.addEventListener("pointerleave", onPointerLeave);
  // Capture runs this before the panels' own wheel handlers, and preventDefault has an effect only
  // in a listener that is not passive.
  container.addEventListener("wheel", onWheel, { capture: true, passive: false });
  return {
    dispose: () => {
      document.removeEventListener("pointerdown", onPointerDown, true);
      document.removeEventListener("click", onClick, true);
      container.removeEventListener("pointerover", onPointerOver);
      container.removeEventListener("pointerleave", onPointerLeave);
      // Removal matches on the capture flag, so it must be repeated here.
      container.removeEventListener("wheel", onWheel, { capture: true });
    },
    clearFocus: () => {
      const had = focused != undefined;
      setFocus(undefined);
      return had;
    },
    focusedItem: () => focused,
  };
}
