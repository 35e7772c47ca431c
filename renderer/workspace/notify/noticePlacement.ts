// Where the toast stack stands: at the bottom, centred in the room that the page's controls leave
// free. It stays above the playback bar and the status bar, and beside an open drawer, so that a
// notice never hides a button the user may need while it is shown; and it stands clear of the
// field the user is typing in and of an open pop-up. Only the notices move: the page's layout
// stays as it is, so no panel redraws for a notice.

/** Bottom chrome that notices stand above: the playback bar, the status bar, marked elements. */
const FLOOR_SELECTOR = '[data-testid="playback-bar"], .vantrel-status-bar, [data-notice-floor]';
/** An open drawer (the kit's drawers carry their anchor). */
const DRAWER_SELECTOR = ".VantrelDrawer-popup[data-anchor]";

const GAP_PX = 8;
const EDGE_PX = 16;
const MAX_WIDTH_PX = 480;
/** The narrowest a notice stands beside a field rather than above it. */
const MIN_SIDE_WIDTH_PX = 280;

/** An open pop-up: lists of suggestions, menus and the kit's popovers. */
const POPUP_SELECTOR = '[role="listbox"], [role="menu"], .VantrelSelect-popup';
/** Where the user types. */
const FIELD_SELECTOR = 'input, textarea, select, [contenteditable="true"], [role="combobox"]';
/** The notices' own region, whose fields and pop-ups are not in their way. */
const NOTICES_SELECTOR = ".vantrel-toasts";

type Box = Pick<DOMRect, "left" | "right" | "top" | "bottom" | "width" | "height">;

/** The boxes a notice must leave uncovered: the focused field and every open pop-up. */
export function keptClearBoxes(document: Document): Box[] {
  const boxes = visibleBoxes(document, POPUP_SELECTOR)
    .filter(({ element }) => element.closest(NOTICES_SELECTOR) == null)
    .map(({ box }) => box);
  const active = document.activeElement;
  if (
    active != null &&
    active.matches(FIELD_SELECTOR) &&
    active.closest(NOTICES_SELECTOR) == null
  ) {
    const box = active.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) boxes.push(box);
  }
  return boxes;
}

function overlaps(box: Box, left: number, right: number, top: number, bottom: number): boolean {
  return box.left < right && box.right > left && box.top < bottom && box.bottom > top;
}

type Spot = { left: number; width: number; bottom: number };

function visibleBoxes(root: ParentNode, selector: string): { element: Element; box: Box }[] {
  return [...root.querySelectorAll(selector)]
    .map((element) => ({ element, box: element.getBoundingClientRect() }))
    .filter(({ box }) => box.width > 0 && box.height > 0);
}

/**
 * Moves the stack off each kept-clear box it would cover: beside the box when the free span has
 * room for a notice there, else above it, else below it.
 */
function clearOf(
  keep: readonly Box[],
  free: { left: number; right: number },
  spot: Spot,
  stackHeight: number,
  viewportHeight: number,
): Spot {
  let placed = spot;
  for (let round = 0; round <= keep.length; round++) {
    const lower = viewportHeight - placed.bottom;
    const upper = lower - stackHeight;
    const hit = keep
      .filter((box) => overlaps(box, placed.left, placed.left + placed.width, upper, lower))
      .sort((a, b) => b.bottom - a.bottom)[0];
    if (hit == undefined) return placed;
    const beside = [
      { left: hit.right + GAP_PX, right: free.right - EDGE_PX },
      { left: free.left + EDGE_PX, right: hit.left - GAP_PX },
    ].sort((a, b) => b.right - b.left - (a.right - a.left))[0]!;
    const room = beside.right - beside.left;
    if (room >= MIN_SIDE_WIDTH_PX) {
      const width = Math.min(MAX_WIDTH_PX, room);
      placed = { ...placed, left: beside.left + (room - width) / 2, width };
      continue;
    }
    const above = viewportHeight - hit.top + GAP_PX;
    const bottom =
      viewportHeight - above - stackHeight >= EDGE_PX
        ? above
        : Math.max(GAP_PX, viewportHeight - hit.bottom - GAP_PX - stackHeight);
    placed = { ...placed, bottom };
  }
  return placed;
}

/** Where the stack stands in the free span of the window's bottom edge, for the given page. */
export function noticePlacement(
  root: ParentNode,
  viewport: { width: number; height: number },
  keep: { boxes: readonly Box[]; stackHeight: number } = { boxes: [], stackHeight: 0 },
): Spot {
  let left = 0;
  let right = viewport.width;
  let floor = viewport.height;
  for (const { box } of visibleBoxes(root, FLOOR_SELECTOR)) {
    // Only chrome in the lower half is a floor; a bar near the top is not in the way.
    if (box.top > viewport.height / 2) floor = Math.min(floor, box.top);
  }
  for (const { element, box } of visibleBoxes(root, DRAWER_SELECTOR)) {
    const anchor = element.getAttribute("data-anchor");
    if (anchor === "right") right = Math.min(right, box.left);
    else if (anchor === "left") left = Math.max(left, box.right);
    else if (anchor === "bottom") floor = Math.min(floor, box.top);
  }
  const span = Math.max(0, right - left - 2 * EDGE_PX);
  const width = Math.min(MAX_WIDTH_PX, span);
  const spot = clearOf(
    keep.boxes,
    { left, right },
    { left: left + EDGE_PX + (span - width) / 2, width, bottom: viewport.height - floor + GAP_PX },
    keep.stackHeight,
    viewport.height,
  );
  return {
    left: Math.round(spot.left),
    width: Math.round(spot.width),
    bottom: Math.round(spot.bottom),
  };
}
