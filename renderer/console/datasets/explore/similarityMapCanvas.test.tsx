// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  combineSelection,
  FIT_VIEW,
  fitPoints,
  lassoHits,
  nearestPoint,
  toScreen,
  zoomAt,
  type MapPoint,
} from "./mapGeometry";
import { SimilarityMapCanvas } from "./SimilarityMapCanvas";

// React reads this global to decide whether act() is supported here; without it, the renders and
// events below would log warnings about the testing environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Expected positions are computed with this size and then clicked on the mounted canvas, so both
 * numbers must match the size the component draws at under happy-dom. If they differ, the pointer
 * tests click beside the points.
 */
const W = 600;
const H = 320;
/**
 * The corners of a unit square. Tests address them by index (0 is ep_a, 3 is ep_d), so their order
 * matters.
 */
const points: MapPoint[] = [
  { id: "ep_a", x: 0, y: 0 },
  { id: "ep_b", x: 1, y: 0 },
  { id: "ep_c", x: 0, y: 1 },
  { id: "ep_d", x: 1, y: 1 },
];

describe("map geometry", () => {
  it("fits every point inside the canvas, keeps a zoom's anchor still, and picks within the hit radius", () => {
    const fit = fitPoints(points, W, H);
    const screen = points.map((point) => toScreen(point, fit, FIT_VIEW, W, H));
    for (const { x, y } of screen) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(W);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(H);
    }
    // Data y grows upwards.
    expect(screen[2]!.y).toBeLessThan(screen[0]!.y);
    // Zooming around ep_d's own screen position must leave ep_d where it was, which is what the
    // two toBeCloseTo checks compare.
    const anchor = screen[3]!;
    const zoomed = zoomAt(FIT_VIEW, 4, anchor, W, H);
    const after = toScreen(points[3]!, fit, zoomed, W, H);
    expect(after.x).toBeCloseTo(anchor.x);
    expect(after.y).toBeCloseTo(anchor.y);
    // The result is an index into the screen array, or -1 for no hit. Three pixels off on both
    // axes is a distance of about 4.2 and still hits; 30 pixels to the side misses.
    expect(nearestPoint(screen, { x: anchor.x + 3, y: anchor.y - 3 })).toBe(3);
    expect(nearestPoint(screen, { x: anchor.x + 30, y: anchor.y })).toBe(-1);
    // A single point has no extent to divide the canvas by, so the scale falls back to 1 and the
    // centre is the point itself.
    expect(fitPoints([{ id: "one", x: 5, y: 5 }], W, H)).toEqual({
      scale: 1,
      centerX: 5,
      centerY: 5,
    });
  });

  it.each([
    ["replace", ["ep_a"], ["ep_b", "ep_c"], ["ep_b", "ep_c"]],
    ["add", ["ep_a"], ["ep_b", "ep_a"], ["ep_a", "ep_b"]],
    ["remove", ["ep_a", "ep_b", "ep_c"], ["ep_b"], ["ep_a", "ep_c"]],
  ] as const)(
    "combines a lasso's episodes with the selection (%s)",
    (mode, current, hits, expected) => {
      // toEqual also checks the order: adding keeps the current ids first and appends only new
      // hits, so ep_a plus [ep_b, ep_a] gives [ep_a, ep_b] without a duplicate.
      expect(combineSelection(current, hits, mode)).toEqual(expected);
    },
  );

  it("selects nothing with a lasso of two vertices", () => {
    // The point (5, 5) lies exactly on the line between the two vertices, yet a line encloses
    // nothing. The square in the second check covers the same point and does select it.
    const screen = [{ x: 5, y: 5 }];
    expect(
      lassoHits(["ep_a"], screen, [
        { x: 0, y: 0 },
        { x: 10, y: 10 },
      ]),
    ).toEqual([]);
    expect(
      lassoHits(["ep_a"], screen, [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
        { x: 0, y: 10 },
      ]),
    ).toEqual(["ep_a"]);
  });
});

const unmounts: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so a root mounted by one test is not
  // unmounted again after the next.
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/**
 * Renders the map with a fixed selection: onSelect is only a mock, so what it reports never flows
 * back into the props.
 */
function mount(selection: string[] = []) {
  const onSelect = vi.fn<(ids: string[]) => void>();
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <SimilarityMapCanvas
        points={points}
        colorOf={() => "#4e79a7"}
        selection={selection}
        onSelect={onSelect}
        label="Similarity map of 4 episodes"
      />,
    ),
  );
  unmounts.push(() => {
    root.unmount();
    container.remove();
  });
  const canvas = container.querySelector<HTMLCanvasElement>('[data-testid="similarity-map"]')!;
  // Each event gets its own act(), so the state it sets is applied before the next event arrives.
  // The shared pointerId makes down, move and up one gesture, and bubbling is needed because React
  // listens at the root container.
  const fire = (
    type: string,
    at: { x: number; y: number },
    init: { button?: number; shiftKey?: boolean; altKey?: boolean } = {},
  ) =>
    act(() => {
      canvas.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          clientX: at.x,
          clientY: at.y,
          pointerId: 1,
          button: init.button ?? 0,
          shiftKey: init.shiftKey ?? false,
          altKey: init.altKey ?? false,
        }),
      );
    });
  const fit = fitPoints(points, W, H);
  // Valid only while the map still shows the fitted view; after a pan, the test has to add the
  // offset itself.
  const screenOf = (index: number) => toScreen(points[index]!, fit, FIT_VIEW, W, H);
  return { onSelect, fire, screenOf, container };
}

describe("the similarity map canvas", () => {
  it("selects the nearest episode on a click that moves less than the drag threshold", () => {
    const { onSelect, fire, screenOf } = mount();
    const b = screenOf(1);
    fire("pointerdown", b);
    // A move of (2, 1) is about 2.2 pixels, short enough to remain a click.
    fire("pointermove", { x: b.x + 2, y: b.y + 1 });
    fire("pointerup", { x: b.x + 2, y: b.y + 1 });
    expect(onSelect).toHaveBeenCalledWith(["ep_b"]);
  });

  it("adds the episodes a Shift lasso draws around, and a right-drag pans without selecting", () => {
    const { onSelect, fire, screenOf } = mount(["ep_a"]);
    // Data y grows upwards, so ep_c and ep_d are the top left and top right points. The box leaves
    // 20 pixels around them and keeps out ep_a and ep_b.
    const [c, d] = [screenOf(2), screenOf(3)];
    // A box around the top two points.
    const box = [
      { x: c.x - 20, y: c.y - 20 },
      { x: d.x + 20, y: d.y - 20 },
      { x: d.x + 20, y: d.y + 20 },
      { x: c.x - 20, y: c.y + 20 },
    ];
    fire("pointerdown", box[0]!, { shiftKey: true });
    for (const vertex of box.slice(1)) fire("pointermove", vertex, { shiftKey: true });
    fire("pointerup", box[3]!, { shiftKey: true });
    // ep_a comes from the existing selection, not from the lasso, which shows that Shift adds
    // rather than replaces.
    expect(onSelect).toHaveBeenLastCalledWith(["ep_a", "ep_c", "ep_d"]);

    // Drops the lasso's call, so the next assertions count only what the right-drag and later
    // clicks cause.
    onSelect.mockClear();
    fire("pointerdown", c, { button: 2 });
    fire("pointermove", { x: c.x + 50, y: c.y + 50 }, { button: 2 });
    fire("pointerup", { x: c.x + 50, y: c.y + 50 }, { button: 2 });
    expect(onSelect).not.toHaveBeenCalled();
    // The view moved with the drag: the point is no longer under its old place.
    fire("pointerdown", c);
    // A click on empty canvas reports nothing at all, not even an empty selection, although ep_a
    // is selected.
    fire("pointerup", c);
    expect(onSelect).not.toHaveBeenCalled();
    // The pan was (50, 50), so ep_c is now drawn at that offset from its old place. Without Shift
    // the click replaces ep_a.
    fire("pointerdown", { x: c.x + 50, y: c.y + 50 });
    fire("pointerup", { x: c.x + 50, y: c.y + 50 });
    expect(onSelect).toHaveBeenCalledWith(["ep_c"]);
  });

  it("offers zoom in, zoom out and fit, and explains the lasso", () => {
    const { container } = mount();
    const labels = [...container.querySelectorAll('[data-testid="map-zoom-controls"] button')].map(
      (button) => button.getAttribute("aria-label"),
    );
    expect(labels).toEqual(["Zoom in", "Zoom out", "Fit all points"]);
    expect(container.querySelector('[data-testid="similarity-map-hint"]')?.textContent).toBe(
      "Draw around episodes to select them. Shift adds, Alt removes.",
    );
  });
});
