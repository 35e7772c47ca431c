// Where the toast stack stands: at the bottom, centred in the room that the page's controls leave
// free. It stays above the playback bar and the status bar, and beside an open drawer, so that a
// notice never hides a button the user may need while it is shown.

/** Bottom chrome that notices stand above: the playback bar, the status bar, marked elements. */
const FLOOR_SELECTOR = '[data-testid="playback-bar"], .vantrel-status-bar, [data-notice-floor]';
/** An open drawer (the kit's drawers carry their anchor). */
const DRAWER_SELECTOR = ".VantrelDrawer-popup[data-anchor]";

const GAP_PX = 8;
const EDGE_PX = 16;
const MAX_WIDTH_PX = 480;

type NoticePlacement = { left: number; width: number; bottom: number };

type Box = Pick<DOMRect, "left" | "right" | "top" | "bottom" | "width" | "height">;

function visibleBoxes(root: ParentNode, selector: string): { element: Element; box: Box }[] {
  return [...root.querySelectorAll(selector)]
    .map((element) => ({ element, box: element.getBoundingClientRect() }))
    .filter(({ box }) => box.width > 0 && box.height > 0);
}

/** The free span of the window's bottom edge and the height to stand above, for the given page. */
export function noticePlacement(
  root: ParentNode,
  viewport: { width: number; height: number },
): NoticePlacement {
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
  return {
    left: Math.round(left + EDGE_PX + (span - width) / 2),
    width: Math.round(width),
    bottom: Math.round(viewport.height - floor + GAP_PX),
  };
}
