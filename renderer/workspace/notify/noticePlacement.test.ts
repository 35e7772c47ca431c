// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { keptClearBoxes, noticePlacement } from "./noticePlacement";

type Part = { html: string; box: { left: number; top: number; width: number; height: number } };

/**
 * Builds a detached tree whose elements report the given boxes. The test DOM does no layout, and
 * noticePlacement drops boxes of zero width or height, so without the stubbed measurements each
 * part would be ignored.
 */
function pageOf(parts: readonly Part[]): ParentNode {
  const root = document.createElement("div");
  for (const part of parts) {
    const holder = document.createElement("div");
    holder.innerHTML = part.html;
    // Only the first element of a part's html is kept, so each part must have a single root.
    const element = holder.firstElementChild!;
    const { left, top, width, height } = part.box;
    element.getBoundingClientRect = () =>
      ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
    root.append(element);
  }
  return root;
}

/**
 * On an empty page the span is 1280 - 2 * 16 = 1248, the width is capped at 480, and left is 16 +
 * (1248 - 480) / 2 = 400. The floor is the window's edge, which leaves bottom at the gap of 8.
 */
const viewport = { width: 1280, height: 800 };
/**
 * Its top of 700 lies below the middle of the window (400), so it counts as a floor: bottom is 800
 * - 700 + 8 = 108.
 */
const playbackBar: Part = {
  html: '<div data-testid="playback-bar"></div>',
  box: { left: 0, top: 700, width: 1280, height: 100 },
};

describe("where notices stand", () => {
  // The drawer cases shrink the free span. A right drawer from 880 leaves 880 - 32 = 848, so left
  // is 16 + (848 - 480) / 2 = 200. A left drawer up to 900 leaves 1280 - 900 - 32 = 348, less than
  // the cap, so the notice takes all of it from 916. The bottom drawer's top of 500 wins over the
  // bar's 700, giving 308.
  it.each<{
    name: string;
    parts: Part[];
    expected: { left: number; width: number; bottom: number };
  }>([
    {
      name: "an empty page: bottom centre",
      parts: [],
      expected: { left: 400, width: 480, bottom: 8 },
    },
    {
      name: "above the playback bar",
      parts: [playbackBar],
      expected: { left: 400, width: 480, bottom: 108 },
    },
    {
      name: "a bar at the top is no floor",
      parts: [{ ...playbackBar, box: { left: 0, top: 0, width: 1280, height: 40 } }],
      expected: { left: 400, width: 480, bottom: 8 },
    },
    {
      name: "beside an open drawer on the right",
      parts: [
        {
          html: '<div class="VantrelDrawer-popup" data-anchor="right"></div>',
          box: { left: 880, top: 0, width: 400, height: 800 },
        },
      ],
      expected: { left: 200, width: 480, bottom: 8 },
    },
    {
      name: "beside an open drawer on the left, narrowed to the room left",
      parts: [
        {
          html: '<div class="VantrelDrawer-popup" data-anchor="left"></div>',
          box: { left: 0, top: 0, width: 900, height: 800 },
        },
      ],
      expected: { left: 916, width: 348, bottom: 8 },
    },
    {
      name: "above a bottom drawer",
      parts: [
        playbackBar,
        {
          html: '<div class="VantrelDrawer-popup" data-anchor="bottom"></div>',
          box: { left: 0, top: 500, width: 1280, height: 300 },
        },
      ],
      expected: { left: 400, width: 480, bottom: 308 },
    },
  ])("$name", ({ parts, expected }) => {
    // With no third argument there are no boxes to keep clear, so this checks the floor and drawer
    // rules alone.
    expect(noticePlacement(pageOf(parts), viewport)).toEqual(expected);
  });
});

describe("notices and what the user is working in", () => {
  const box = (left: number, top: number, width: number, height: number) => ({
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
  });
  // The Raw Messages panel low in the window: its path field and, under it, the topics list.
  const pathField = box(300, 740, 600, 28);
  // Ends at 736, just above the field's top of 740. A 60px stack at the default spot covers 732 to
  // 792 and so touches both boxes.
  const topicsPopup = box(300, 500, 600, 236);

  // Leaves 76px of room on either side (1188 to 1264 and 16 to 92), under the 280 needed to stand
  // beside it, so the notice has to be raised. With the pop-up under it this takes two rounds:
  // clearing the pop-up's top of 628 gives bottom 180, which runs into the field, and clearing the
  // field's top of 600 gives 208.
  const wideField = box(100, 600, 1080, 28);

  // In the first two cases the room right of the field is 1264 - 908 = 356 and the room left of it
  // 292 - 16 = 276, so the right side is taken at its full width.
  it.each([
    {
      name: "the field being typed in, standing beside it where there is room",
      boxes: [pathField],
      expected: { left: 908, width: 356, bottom: 8 },
    },
    {
      name: "the field and its pop-up opened above it, beside both",
      boxes: [pathField, topicsPopup],
      expected: { left: 908, width: 356, bottom: 8 },
    },
    {
      name: "a field away from the notices, left where they stand",
      boxes: [box(0, 0, 200, 28)],
      expected: { left: 400, width: 480, bottom: 8 },
    },
    {
      name: "a field as wide as the window, raised above it",
      boxes: [box(100, 740, 1080, 28)],
      expected: { left: 400, width: 480, bottom: 68 },
    },
    {
      name: "a wide field and its pop-up opened below it, raised above both",
      boxes: [wideField, box(100, 628, 1080, 150)],
      expected: { left: 400, width: 480, bottom: 208 },
    },
  ])("a notice leaves uncovered $name", ({ boxes, expected }) => {
    const spot = noticePlacement(pageOf([]), viewport, { boxes, stackHeight: 60 });
    expect(spot).toEqual(expected);
    // `bottom` counts up from the window's lower edge while boxes count down from the top, so the
    // spot is converted before comparing.
    const top = viewport.height - spot.bottom - 60;
    for (const kept of boxes) {
      // Checked against each box apart from the expected numbers, with strict comparisons: edges
      // that merely touch don't count as covered.
      const covered =
        kept.left < spot.left + spot.width &&
        kept.right > spot.left &&
        kept.top < viewport.height - spot.bottom &&
        kept.bottom > top;
      expect(covered).toBe(false);
    }
  });

  it("keeps the focused field and open lists clear, but not the notices' own", () => {
    document.body.innerHTML = `
      <input id="path" />
      <ul role="listbox" id="topics"></ul>
      <div class="vantrel-toasts"><ul role="listbox" id="own"></ul></div>`;
    // Gives each element the same non-empty box, so that only the selectors, the focus and the
    // exclusion of the notices' region decide the count.
    for (const element of document.body.querySelectorAll("*")) {
      element.getBoundingClientRect = () => box(10, 10, 100, 20) as DOMRect;
    }
    (document.getElementById("path") as HTMLInputElement).focus();
    // The two are the topics list and the focused input; the list inside the notices' region is
    // left out.
    expect(keptClearBoxes(document)).toHaveLength(2);
    (document.getElementById("path") as HTMLInputElement).blur();
    expect(keptClearBoxes(document)).toHaveLength(1);
  });
});
