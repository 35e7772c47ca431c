// @vitest-environment happy-dom
// A gallery of 3 columns and 100-pixel rows, 50 pixels below the top of its scroll container:
// appending a page while the user looks at row 10 keeps that row where it was on screen.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useGalleryScrollRestore } from "./useGalleryScrollRestore";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const items = (count: number, prefix = "item") =>
  Array.from({ length: count }, (_, index) => `${prefix}${index}`);

function Harness(props: { element: Element; order: string[]; columns?: number }): ReactNode {
  useGalleryScrollRestore({
    scopeKey: "s",
    scrollElement: props.element,
    order: props.order,
    getKey: (item) => item,
    columns: props.columns ?? 3,
    rowHeight: 100,
    scrollMargin: 50,
    pinnedHeaderHeight: 0,
  });
  return null;
}

let root: Root;
let element: HTMLDivElement;
const render = (order: string[], columns?: number) =>
  act(() => root.render(<Harness element={element} order={order} columns={columns} />));

beforeEach(() => {
  element = document.createElement("div");
  document.body.append(element);
  root = createRoot(document.createElement("div"));
});
afterEach(() => {
  act(() => root.unmount());
  element.remove();
});

describe("gallery scroll restore", () => {
  it("puts row 10 back where it was when a page is appended after the offset moved", async () => {
    render(items(60));
    act(() => {
      element.scrollTop = 1080; // row 10 begins 30 pixels above the viewport's top
      element.dispatchEvent(new Event("scroll"));
    });
    // The grid's height changed while the page was appended, and the container clamped.
    element.scrollTop = 400;
    let scrolled = 0;
    element.addEventListener("scroll", () => scrolled++);
    render(items(90));
    expect(element.scrollTop).toBe(1080);
    await act(async () => {});
    expect(scrolled).toBe(1);
  });

  it.each([
    ["the item at the anchor changed", () => [...items(60, "other"), ...items(30)], undefined],
    ["the columns changed", () => items(90), 4],
    ["no items were added", () => items(60), undefined],
  ])("leaves the offset alone when %s", (_name, next, columns) => {
    render(items(60));
    act(() => {
      element.scrollTop = 1080;
      element.dispatchEvent(new Event("scroll"));
    });
    element.scrollTop = 400;
    render(next(), columns);
    expect(element.scrollTop).toBe(400);
  });
});
