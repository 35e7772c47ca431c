// Who a wheel event over a Stack belongs to: the page ("pass"), a scrolling element inside an
// item ("native"), the Stack's own column ("scroll") or a zooming panel ("zoom").
export type StackWheelMode = "pass" | "native" | "scroll" | "zoom";

const SCROLLBAR_WIDTH_ATTRIBUTE = "data-wheel-scrollbar-width";

/**
 * Content that overflows is not enough: with overflow hidden or visible the wheel would not move
 * the element.
 */
export function canScrollVertically(element: Element): boolean {
  const style = getComputedStyle(element);
  return (
    (style.overflowY === "auto" || style.overflowY === "scroll") &&
    element.scrollHeight > element.clientHeight
  );
}

/** Whether the element can still scroll in the wheel's direction (positive: down). */
export function canScrollFurther(element: Element, deltaY: number): boolean {
  if (deltaY < 0) return element.scrollTop > 0;
  // The 1 px tolerance absorbs fractional scroll positions: 599.5 + 400 against a height of 1000
  // counts as the end.
  return element.scrollTop + element.clientHeight < element.scrollHeight - 1;
}

function onScrollbar(element: Element, clientX: number): boolean {
  // A missing, zero or non-numeric width means there is no scrollbar to hit.
  const width = Number(element.getAttribute(SCROLLBAR_WIDTH_ATTRIBUTE) ?? "0");
  if (!(width > 0)) return false;
  const rect = element.getBoundingClientRect();
  return clientX >= rect.right - width && clientX <= rect.right;
}

export function classifyStackWheel(
  event: Pick<
    WheelEvent,
    "deltaX" | "deltaY" | "ctrlKey" | "metaKey" | "shiftKey" | "altKey" | "target" | "clientX"
  >,
  container: Element,
  focusedItem: Element | undefined,
): StackWheelMode {
  if (!canScrollVertically(container)) return "pass";
  // Any modifier leaves the event to others, even over a focused zooming panel.
  if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return "pass";
  // Equal amounts count as vertical.
  const vertical = Math.abs(event.deltaY) >= Math.abs(event.deltaX);
  const target = event.target instanceof Element ? event.target : undefined;
  let zoomElement: Element | undefined;
  if (vertical) {
    // Walks from the innermost element outwards, so the nearest scroller or zooming element
    // decides. A scroller already at its end hands the wheel to the column.
    for (let node = target; node && node !== container; node = node.parentElement ?? undefined) {
      if (node.hasAttribute("data-wheel-scroll")) return "native";
      if (node.hasAttribute("data-wheel-zoom")) {
        zoomElement = node;
        // A zooming element scrolls by wheel only when the pointer is over its own scrollbar.
        if (node.scrollHeight > node.clientHeight && onScrollbar(node, event.clientX)) {
          return canScrollFurther(node, event.deltaY) ? "native" : "scroll";
        }
        break;
      }
      if (canScrollVertically(node)) {
        return canScrollFurther(node, event.deltaY) ? "native" : "scroll";
      }
    }
  }
  // Horizontal wheels skip the walk, so their zooming element is looked up here.
  zoomElement ??= target?.closest("[data-wheel-zoom]") ?? undefined;
  // Without a focused item the wheel never zooms; it scrolls the column, or passes if horizontal.
  if (focusedItem != undefined && zoomElement != undefined && container.contains(zoomElement)) {
    return "zoom";
  }
  return vertical ? "scroll" : "pass";
}
