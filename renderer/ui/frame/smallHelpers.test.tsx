// @vitest-environment happy-dom
// Small shared helpers: one session-storage value across the window's readers, map-and-filter,
// the data palette and the colour map.
import { act } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { mount } from "../test-support/reactTesting";
import { colorMap, colorMapRgb, colors, namedColor } from "./colors";
import { filterMap } from "./filterMap";
import { useSessionStorageValue } from "./useSessionStorageValue";

// The tests reuse the key "tour", so a value left behind would show up in the next test's first
// render.
beforeEach(() => sessionStorage.clear());

describe("useSessionStorageValue", () => {
  // Every render of every reader appends its setter, so index 0 is the first reader's setter only
  // if the array is emptied before mounting, as each test does.
  const setters: ((value: string | undefined) => void)[] = [];
  function Reader(props: { name: string; storageKey: string }) {
    const [value, set] = useSessionStorageValue(props.storageKey);
    setters.push(set);
    return <output data-name={props.name}>{value ?? "(none)"}</output>;
  }
  const shown = (container: HTMLElement) =>
    [...container.querySelectorAll("output")].map((each) => each.textContent);

  it("reads a value stored before mount, and clearing it in one reader clears every reader", () => {
    sessionStorage.setItem("tour", "step-2");
    sessionStorage.setItem("other", "kept");
    setters.length = 0;
    const container = mount(
      <>
        <Reader name="a" storageKey="tour" />
        <Reader name="b" storageKey="tour" />
        <Reader name="c" storageKey="other" />
      </>,
    );
    expect(shown(container)).toEqual(["step-2", "step-2", "kept"]);
    // Writing the empty text counts as clearing: the entry is removed, not stored as "", and both
    // readers of the key fall back to undefined, shown as "(none)".
    act(() => setters[0]!(""));
    expect(shown(container)).toEqual(["(none)", "(none)", "kept"]);
    expect(sessionStorage.getItem("tour")).toBeNull();
  });

  // Unlike clearing, a non-empty write does not reach a reader that is already mounted: it still
  // shows "(none)" after the write, and only the reader mounted afterwards picks up "step-3".
  it("writes a non-empty value for the readers that mount next", () => {
    setters.length = 0;
    const container = mount(<Reader name="a" storageKey="tour" />);
    act(() => setters[0]!("step-3"));
    expect(sessionStorage.getItem("tour")).toBe("step-3");
    expect(shown(container)).toEqual(["(none)"]);
    expect(shown(mount(<Reader name="b" storageKey="tour" />))).toEqual(["step-3"]);
  });
});

describe("filterMap", () => {
  // Zero is dropped just like undefined: n - 1 gives 0, 1, 2 and leaves [1, 2]. A callback whose
  // zero is a real result would lose it.
  it.each<[string, (n: number, i: number) => unknown, unknown[]]>([
    ["nothing for 2", (n) => (n === 2 ? undefined : n * 10), [10, 30]],
    ["zero for 1", (n) => n - 1, [1, 2]],
    ["the empty text, false, NaN and null", (n) => ["", false, Number.NaN][n - 1] ?? null, []],
    ["positions from 0", (_n, i) => `#${i}`, ["#0", "#1", "#2"]],
  ])("drops %s", (_name, fn, results) => {
    expect(filterMap([1, 2, 3], fn as (n: number, i: number) => never)).toEqual(results);
  });
});

describe("colours", () => {
  // "toString" is inherited by ordinary objects, so a bare property lookup would find a function
  // there; the name has to be one of the palette's own.
  it.each<[string | undefined, string | undefined]>([
    ["lightBlue", "#97BBF5"],
    ["blue", "#4269D0"],
    ["brown", "#9C6B4E"],
    ["teal", undefined],
    ["toString", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("namedColor(%j) is %j", (name, color) => {
    expect(namedColor(name)).toBe(color);
  });

  // Object.keys follows insertion order for these names, so moving a line in the palette fails
  // here.
  it("keeps the palette's order", () => {
    expect(Object.keys(colors)).toEqual([
      "blue",
      "orange",
      "red",
      "cyan",
      "green",
      "pink",
      "purple",
      "lightBlue",
      "brown",
    ]);
  });

  // Map channels run from 0 to 1; 0.5 becomes 127.5 and is written as 128.
  const entry = (index: number) =>
    `rgb(${colorMap[index]!.map((channel) => Math.round(channel * 255)).join(", ")})`;
  // Values outside 0 to 1 are clamped to the first or last entry. Inside, the position is value ×
  // 255, so 128 / 255 lands on entry 128.
  it.each<[number, string]>([
    [-1, entry(0)],
    [0, entry(0)],
    [1, entry(255)],
    [2, entry(255)],
    [128 / 255, entry(128)],
  ])("colorMapRgb(%d) is an entry of the map", (value, color) => {
    expect(colorMapRgb(value)).toBe(color);
  });

  it("interpolates between neighbouring entries", () => {
    const [a, b] = [colorMap[10]!, colorMap[11]!];
    // The average is taken before rounding. Channels worth 10.4 and 10.5 average to 10.45 and give
    // 10, whereas rounding them first would give 11.
    const mid = a.map((channel, k) => Math.round(((channel + b[k]!) / 2) * 255));
    expect(colorMapRgb(10.5 / 255)).toBe(`rgb(${mid.join(", ")})`);
    expect(colorMap).toHaveLength(256);
    for (const rgb of colorMap)
      for (const channel of rgb) expect(channel).toBeGreaterThanOrEqual(0);
  });
});
