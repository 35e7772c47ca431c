// Infinite loading of a gallery: the next page is asked for when the user nears the end of the
// loaded rows. It asks at most once per row count, at most once per interval, and after a request
// only again on fresh user input, so that a short or slow page cannot set off a burst of
// requests; a first page that does not fill the screen still loads the next without input.
import { useCallback, useEffect, useRef } from "react";
import { isDocumentScroller, scrollTopOf } from "../useScrollParent";

export const LOAD_MORE_MIN_INTERVAL_MS = 500;
/** Wheel events closer than this belong to one gesture. */
const WHEEL_GESTURE_GAP_MS = 250;
/**
 * Only keys that scroll downwards are listed. `Spacebar` is the name older browsers give the space
 * key.
 */
const SCROLLING_KEYS = new Set(["ArrowDown", "PageDown", "End", " ", "Spacebar"]);

export type GalleryPagination = {
  scopeKey: string;
  hasNextPage: boolean;
  paused?: boolean;
  onLoadMore: () => void;
};

/**
 * Held in a ref, so changes cause no render. One record lasts as long as the scope and the scroll
 * element stay the same.
 */
type Bookkeeping = {
  requested: boolean;
  interacted: boolean;
  freshInput: boolean;
  lastWheelAt: number;
  lastRequestAt: number;
  requestedRowCount: number;
  scopeStartOffset: number;
};

/**
 * The infinite past lets the first wheel count as a new gesture and the first request go without
 * waiting. A row count of -1 matches no real count, so the first page may ask.
 */
function freshBookkeeping(offset: number): Bookkeeping {
  return {
    requested: false,
    interacted: false,
    freshInput: false,
    lastWheelAt: -Infinity,
    lastRequestAt: -Infinity,
    requestedRowCount: -1,
    scopeStartOffset: offset,
  };
}

/**
 * A target that is not an element, such as the document itself, counts as not editable.
 */
function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest("input, textarea, select, [contenteditable=''], [contenteditable=true]"))
    return true;
  // Menus and dialogs use the same keys for their own items.
  return target.closest("[role=menu], [role=listbox], [role=dialog]") != undefined;
}

type GalleryLoadMoreInput = {
  pagination: GalleryPagination | undefined;
  scrollElement: Element | undefined;
  scrollportHeight: number;
  scrollMargin: number;
  rowHeight: number;
  rowCount: number;
};

export function useGalleryLoadMore(input: GalleryLoadMoreInput): void {
  const { pagination, scrollElement, scrollportHeight, scrollMargin, rowHeight, rowCount } = input;
  const book = useRef<Bookkeeping>(freshBookkeeping(0));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(input);
  latest.current = input;

  // Called on scroll, wheel and keys, by the timer and after size changes. It reads `latest` and
  // so can stay one stable function. Each early return leaves the bookkeeping untouched, which
  // makes extra calls harmless.
  const check = useCallback(() => {
    const { pagination: paging, scrollElement: element, ...size } = latest.current;
    const state = book.current;
    if (paging == undefined || !paging.hasNextPage || paging.paused === true) return;
    if (element == undefined || size.scrollportHeight <= 0 || size.rowHeight <= 0) return;
    if (size.rowCount <= 0 || state.requestedRowCount === size.rowCount) return;
    const offset = scrollTopOf(element);
    // The number of rows down to the bottom edge of the view. With offset 450, height 600, margin
    // 50 and rows of 100, that is 10; a screen is 6 rows, so 16 loaded rows ask for more and 18 do
    // not.
    const reached = Math.ceil(
      (offset + size.scrollportHeight - size.scrollMargin) / size.rowHeight,
    );
    const screen = Math.ceil(size.scrollportHeight / size.rowHeight);
    if (size.rowCount - reached > screen) return;
    if (state.requested && !state.freshInput) {
      // The one case that needs no fresh input: the user has done nothing yet, the offset is where
      // the scope began, and the rows still end within the view.
      const unfilled =
        !state.interacted && offset === state.scopeStartOffset && reached >= size.rowCount;
      if (!unfilled) return;
    }
    const now = Date.now();
    // With the last request at 1000 ms and the clock at 1200, 300 ms remain. `??=` keeps a single
    // timer however often this is reached, and the timer runs the whole check again because rows,
    // pause or offset may have changed by then.
    const wait = state.lastRequestAt + LOAD_MORE_MIN_INTERVAL_MS - now;
    if (wait > 0) {
      timer.current ??= setTimeout(() => {
        timer.current = undefined;
        check();
      }, wait);
      return;
    }
    // Recorded before the callback runs, so a check set off from within `onLoadMore` finds this
    // row count already asked for.
    state.requested = true;
    state.freshInput = false;
    state.lastRequestAt = now;
    state.requestedRowCount = size.rowCount;
    paging.onLoadMore();
  }, []);

  const scopeKey = pagination?.scopeKey;
  useEffect(() => {
    // A new scope or container starts from a clean record, with its current offset as the starting
    // point.
    book.current = freshBookkeeping(scrollElement ? scrollTopOf(scrollElement) : 0);
    if (scrollElement == undefined) return undefined;
    const document = scrollElement.ownerDocument;
    const view = document.defaultView;
    // Scrolling the document fires no scroll event on its root element, so the window is listened
    // to in that case.
    const scrollTarget: EventTarget =
      isDocumentScroller(scrollElement) && view ? view : scrollElement;
    const fresh = () => {
      book.current.freshInput = true;
      book.current.interacted = true;
    };
    const onWheel = (event: Event) => {
      const wheel = event as WheelEvent;
      // Wheel with Ctrl zooms. Returning here also keeps zooming and upward wheels from prolonging
      // a gesture.
      if (wheel.ctrlKey || wheel.deltaY <= 0) return;
      const now = Date.now();
      // The gap is measured from the previous wheel event, not from the gesture's start. Events at
      // 0, 200 and 400 ms are one gesture, so a long run of momentum scrolling counts as fresh
      // input once.
      if (now - book.current.lastWheelAt > WHEEL_GESTURE_GAP_MS) fresh();
      book.current.interacted = true;
      book.current.lastWheelAt = now;
      check();
    };
    const onPointerDown = (event: Event) => {
      // Sets the flag without checking; the scroll that follows a press does the check.
      if ((event as PointerEvent).button === 0) fresh();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.repeat || !SCROLLING_KEYS.has(event.key) || isEditable(event.target)) return;
      fresh();
      check();
    };
    const passive = { passive: true } as const;
    scrollTarget.addEventListener("scroll", check, passive);
    scrollTarget.addEventListener("wheel", onWheel, passive);
    scrollTarget.addEventListener("touchstart", fresh, passive);
    scrollTarget.addEventListener("pointerdown", onPointerDown, passive);
    // Listens on the document because the focus may lie outside the scroll container when a key
    // scrolls it.
    document.addEventListener("keydown", onKeyDown);
    return () => {
      scrollTarget.removeEventListener("scroll", check);
      scrollTarget.removeEventListener("wheel", onWheel);
      scrollTarget.removeEventListener("touchstart", fresh);
      scrollTarget.removeEventListener("pointerdown", onPointerDown);
      document.removeEventListener("keydown", onKeyDown);
      // A retry planned for the old scope must not run against the new one.
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [scrollElement, scopeKey, check]);

  const paused = pagination?.paused === true;
  useEffect(() => {
    // After a pause the same row count may be asked for again.
    if (paused) book.current.requestedRowCount = -1;
  }, [paused]);

  const hasNextPage = pagination?.hasNextPage === true;
  // Effects run in the order they are declared, so a new scope's record and the reset for a pause
  // are in place before this check. `paused` is a dependency so that the end of a pause checks
  // again.
  useEffect(check, [
    check,
    hasNextPage,
    paused,
    scopeKey,
    scrollportHeight,
    rowHeight,
    rowCount,
    scrollMargin,
  ]);
}
