// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { noticePlacement } from "./noticePlacement";

type Part = { html: string; box: { left: number; top: number; width: number; height: number } };

function pageOf(parts: readonly Part[]): ParentNode {
  const root = document.createElement("div");
  for (const part of parts) {
    const holder = document.createElement("div");
    holder.innerHTML = part.html;
    const element = holder.firstElementChild!;
    const { left, top, width, height } = part.box;
    element.getBoundingClientRect = () =>
      ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
    root.append(element);
  }
  return root;
}

const viewport = { width: 1280, height: 800 };
const playbackBar: Part = {
  html: '<div data-testid="playback-bar"></div>',
  box: { left: 0, top: 700, width: 1280, height: 100 },
};

describe("where notices stand", () => {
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
    expect(noticePlacement(pageOf(parts), viewport)).toEqual(expected);
  });
});
