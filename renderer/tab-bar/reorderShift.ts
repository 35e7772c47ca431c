// Where the tabs of the strip stand while one of them is dragged: the tabs between the dragged
// tab's place and the place it would take make room for it, one tab width each.

export type TabDragState = {
  /** Index of the dragged tab. */
  dragIndex: number;
  /** Index the dragged tab would take if dropped now. */
  hoverIndex: number;
  /** Width of a tab, in pixels. */
  tabWidth: number;
  /** The pointer's horizontal position. */
  dragX: number;
  /** The pointer's offset inside the tab when it was grabbed. */
  offsetX: number;
  title: string;
  hasError: boolean;
};

/** The horizontal shift, in pixels, of the tab at `index` during a drag. */
export function reorderShift(index: number, dragState: TabDragState | undefined): number {
  if (dragState == undefined) return 0;
  const { dragIndex, hoverIndex, tabWidth } = dragState;
  if (index === dragIndex) return 0;
  if (dragIndex < hoverIndex && index > dragIndex && index <= hoverIndex) return -tabWidth;
  if (dragIndex > hoverIndex && index >= hoverIndex && index < dragIndex) return tabWidth;
  return 0;
}

/** The pixels at the strip's right end that a dragged tab never covers. */
const DRAG_RIGHT_RESERVE = 32;

/**
 * The left edge of the drag ghost: under the pointer where it grabbed the tab, kept between the
 * strip's left edge and its right edge less a tab and the reserve (the left limit wins).
 */
export function ghostLeft(
  dragState: Pick<TabDragState, "dragX" | "offsetX" | "tabWidth">,
  strip: { left: number; right: number } | undefined,
): number {
  const min = strip?.left ?? 0;
  const max = strip == undefined ? Infinity : strip.right - dragState.tabWidth - DRAG_RIGHT_RESERVE;
  return Math.max(min, Math.min(dragState.dragX - dragState.offsetX, max));
}

/**
 * The index the dragged tab would take: the slot under the ghost's middle, among `count` tabs of
 * `tabWidth` laid out from the strip's left edge.
 */
export function hoverIndexAt(
  dragState: Pick<TabDragState, "dragX" | "offsetX" | "tabWidth">,
  strip: { left: number; right: number } | undefined,
  count: number,
): number {
  if (count <= 0 || dragState.tabWidth <= 0) return 0;
  const middle = ghostLeft(dragState, strip) + dragState.tabWidth / 2 - (strip?.left ?? 0);
  return Math.max(0, Math.min(count - 1, Math.floor(middle / dragState.tabWidth)));
}
