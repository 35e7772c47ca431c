// @vitest-environment happy-dom
// When a gallery asks for its next page: a screen of 6 rows of 100 pixels over a scroll container
// whose offset the test sets, with the clock under the test's control.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOAD_MORE_MIN_INTERVAL_MS, useGalleryLoadMore } from "./useGalleryLoadMore";

// React logs warnings about updates inside `act` unless the environment declares itself with this
// flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ROW = 100;
const SCREEN = 600;

function Harness(props: {
  element: Element;
  rowCount: number;
  paused?: boolean;
  onLoadMore: () => void;
}): ReactNode {
  // Scope, margin and `hasNextPage` stay fixed, so what the tests see depends only on row count,
  // pause, offset, input and time.
  useGalleryLoadMore({
    pagination: {
      scopeKey: "s",
      hasNextPage: true,
      paused: props.paused,
      onLoadMore: props.onLoadMore,
    },
    scrollElement: props.element,
    scrollportHeight: SCREEN,
    scrollMargin: 0,
    rowHeight: ROW,
    rowCount: props.rowCount,
  });
  return null;
}

let root: Root;
let element: HTMLDivElement;
const onLoadMore = vi.fn();
const render = (rowCount: number, paused = false) =>
  act(() =>
    root.render(
      <Harness element={element} rowCount={rowCount} paused={paused} onLoadMore={onLoadMore} />,
    ),
  );
/**
 * Assigns the offset first and then sends the event, because the hook reads `scrollTop` while it
 * handles the scroll.
 */
const scrollTo = (offset: number) =>
  act(() => {
    element.scrollTop = offset;
    element.dispatchEvent(new Event("scroll"));
  });
const later = () => act(() => vi.advanceTimersByTime(LOAD_MORE_MIN_INTERVAL_MS));

beforeEach(() => {
  // The fake clock drives `Date.now` as well as `setTimeout`. The hook uses both for its interval,
  // so `later` moves them together.
  vi.useFakeTimers();
  onLoadMore.mockReset();
  element = document.createElement("div");
  document.body.append(element);
  root = createRoot(document.createElement("div"));
});
afterEach(() => {
  // Unmounting comes before the return to real timers, so the hook's cleanup clears a pending
  // timeout on the same clock that made it.
  act(() => root.unmount());
  element.remove();
  vi.useRealTimers();
});

describe("gallery infinite loading", () => {
  it("loads past a first page that does not fill the screen without input, once per row count", () => {
    // The screen reaches row 600 / 100 = 6, past the 3 loaded rows, so the hook asks at once.
    render(3);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    render(3);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Still short after the next page: one more request, but not before the interval.
    render(5);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    later();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("asks within one screen of the end, and after a request only on fresh input", () => {
    // At offset 0, 20 - 6 = 14 rows remain, more than the 6 of one screen. At 900 the screen
    // reaches row 15 and 5 remain, which is near enough.
    render(20);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(900);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // At 900, 30 - 15 = 15 rows remain, so the new count alone asks for nothing. At 1900 only 5
    // remain, and then it is the lack of fresh input that holds the request back.
    render(30);
    later();
    scrollTo(1900);
    // A new row count but no new input: nothing.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Upward wheels, zooming and repeated keys are no fresh input either.
    const zoom = new WheelEvent("wheel", { deltaY: 40 });
    // The wheel points downwards, so `ctrlKey` is the only thing that can rule this event out.
    Object.defineProperty(zoom, "ctrlKey", { value: true });
    act(() => {
      element.dispatchEvent(new WheelEvent("wheel", { deltaY: -40 }));
      element.dispatchEvent(zoom);
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "PageDown", repeat: true }));
    });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The rejected wheels did not count towards a gesture, so this one starts a new gesture and is
    // fresh.
    act(() => element.dispatchEvent(new WheelEvent("wheel", { deltaY: 40 })));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a touch", (target: Element) => target.dispatchEvent(new Event("touchstart"))],
    [
      "a primary press",
      (target: Element) => target.dispatchEvent(new PointerEvent("pointerdown", { button: 0 })),
    ],
    ["a scrolling key", () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "End" }))],
  ])("counts %s as fresh input", (_name, input) => {
    // The first request uses up the fresh state. The input arrives while 15 rows remain, too many
    // to ask, so the second request comes with the scroll to 1900.
    render(20);
    scrollTo(900);
    render(30);
    later();
    act(() => input(element));
    scrollTo(1900);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("asks for the same row count again after a pause", () => {
    // The request marks row count 3 as asked for and the pause lifts that mark. No input is needed
    // after it, since the 3 rows still leave the screen unfilled at the starting offset.
    render(3);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    render(3, true);
    later();
    render(3, false);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});
