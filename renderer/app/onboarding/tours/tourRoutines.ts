// Step routines of the view's tutorial tour: they close menus and mark the elements that the
// tour's steps highlight, and say which step loses its highlight when an element never comes.
import { getLogger } from "../../../model";
import { sameBox, waitForSelector, type Box } from "./scriptedTourSupport";

const log = getLogger("tours");

/**
 * Resolves from a requestAnimationFrame callback, so code after the await runs once the page has
 * had a chance to react.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Does nothing when the menu is closed, so a step hook may call it unconditionally. Escape is
 * tried first, and the button is clicked only if the menu is still in the document one frame
 * later.
 */
export async function closeAddPanelMenu(): Promise<void> {
  const menu = document.getElementById("add-panel-menu");
  if (menu == null) return;
  // The event must bubble, because key handlers may sit on an ancestor of the menu rather than on
  // the menu itself.
  menu.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
  await nextFrame();
  if (document.getElementById("add-panel-menu") != null) {
    log.warn(
      "Tour: Escape dispatch did not close the Add-panel menu (possible Menu regression); falling back to anchor click.",
    );
    document.getElementById("add-panel-button")?.click();
  }
}

function clearTourId(value: string): void {
  document.querySelector(`[data-tourid="${value}"]`)?.removeAttribute("data-tourid");
}

/**
 * Moves the highlight mark to the given panel. The old mark goes before the wait, so that a
 * timeout leaves no earlier panel highlighted.
 */
export async function markTutorialPlotPanel(panelId: string): Promise<void> {
  clearTourId("viz-tutorial-plot-panel");
  // The ~= operator matches the id as one whole word of a space-separated data-testid, and the
  // escape keeps special characters in the id from breaking the selector.
  const selector = `[data-testid~="${CSS.escape(panelId)}"]`;
  await waitForSelector(selector, 5_000);
  const panel = document.querySelector(selector);
  if (panel == null) {
    log.warn(
      `Tour: Plot panel "${panelId}" did not mount within 5s; the next step's highlight will fall back to a centered popover.`,
    );
    return;
  }
  panel.setAttribute("data-tourid", "viz-tutorial-plot-panel");
}

export async function markTutorialTopicPanel(): Promise<void> {
  clearTourId("viz-tutorial-topic-panel");
  await waitForSelector("#topic-filter", 5_000);
  const filter = document.getElementById("topic-filter");
  if (filter == null) {
    log.warn(
      "Tour: Topic filter (`#topic-filter`) did not appear within 5s; step 5 highlight will fall back to a centered popover.",
    );
    return;
  }
  // The mark goes on the parent of the header around the filter, so the highlight spans the whole
  // list and not just its filter field.
  const root = filter.closest("header")?.parentElement;
  if (root == undefined) {
    log.warn(
      "Tour: Topic filter parent (TopicList root) not found; step 5 highlight will fall back to a centered popover.",
    );
    return;
  }
  root.setAttribute("data-tourid", "viz-tutorial-topic-panel");
}

/** Resolves once the element's box stayed the same for `stableFrames` frames, or at the time limit. */
export async function waitForStableElement(
  selector: string,
  { timeoutMs = 3_000, stableFrames = 2 }: { timeoutMs?: number; stableFrames?: number } = {},
): Promise<void> {
  const start = performance.now();
  let previous: Box | undefined;
  let stable = 0;
  while (performance.now() - start < timeoutMs) {
    const element = document.querySelector(selector);
    if (element == null) {
      previous = undefined;
      stable = 0;
    } else {
      const rect = element.getBoundingClientRect();
      const box = { top: rect.top, left: rect.left, width: rect.width, height: rect.height };
      // With stableFrames at 2, the first sighting only stores the box, the second equal one gives
      // 1 and the third gives 2 and returns. An empty box or a move starts the count again.
      if (box.width > 0 && box.height > 0 && sameBox(previous, box)) stable += 1;
      else stable = 0;
      previous = box;
      if (stable >= stableFrames) return;
    }
    await nextFrame();
  }
}

const GROUP_OVERLAY = "viz-tutorial-nav-open-data-sources";
const SUBHEADER = '[data-tourid="nav-open-data-sources"]';

export async function markNavOpenDataSourcesGroup(): Promise<void> {
  // An overlay left from an earlier showing would match the step's selector too and could be
  // highlighted at an outdated place.
  for (const earlier of document.querySelectorAll(`[data-tourid="${GROUP_OVERLAY}"]`)) {
    earlier.remove();
  }
  await waitForSelector(SUBHEADER, 5_000);
  const subheader = document.querySelector(SUBHEADER);
  if (subheader == null) {
    log.warn(
      `Tour: subheader "${SUBHEADER}" never appeared after opening the app menu; step 7 highlight will be skipped.`,
    );
    return;
  }
  // The boxes below are measured once, so the heading has to have come to rest first.
  await waitForStableElement(SUBHEADER);
  const first = subheader.getBoundingClientRect();
  let top = first.top;
  let left = first.left;
  let right = first.right;
  let bottom = first.bottom;
  // The group has no element of its own, so its box is the union of the heading and the siblings
  // up to the next separator or subheading.
  for (
    let sibling = subheader.nextElementSibling;
    sibling != null && !sibling.matches('[role="separator"], [data-nav-subheader]');
    sibling = sibling.nextElementSibling
  ) {
    const rect = sibling.getBoundingClientRect();
    // A hidden item reports a box of zeros, which would pull the group's top and left to the
    // window's corner.
    if (rect.width === 0 && rect.height === 0) continue;
    top = Math.min(top, rect.top);
    left = Math.min(left, rect.left);
    right = Math.max(right, rect.right);
    bottom = Math.max(bottom, rect.bottom);
  }
  const overlay = document.createElement("div");
  overlay.setAttribute("data-tourid", GROUP_OVERLAY);
  // Fixed positioning uses the same window coordinates as getBoundingClientRect, and without
  // pointer events the overlay leaves the menu items clickable.
  Object.assign(overlay.style, {
    position: "fixed",
    top: `${top}px`,
    left: `${left}px`,
    width: `${right - left}px`,
    height: `${bottom - top}px`,
    pointerEvents: "none",
    zIndex: "-1",
  });
  document.body.append(overlay);
}
