/*
 * Checks how the view a user has on screen is carried from a live layout into one edited from an
 * older base. The cases build small base, live and edited configurations and assert on the merged
 * result. Object identity is part of what they test: base and edited share a nested object where
 * the edit left it alone, and `toBe` tells a reused object from an equal copy. The Plot cases call
 * the series merge directly, so they need no surrounding layout.
 */
import { describe, expect, it } from "vitest";

import {
  PLOT_SERIES_DRAG_SOURCE_KEY,
  PLOT_SERIES_ORIGIN_KEY,
  layoutValuesEqual,
  mergeLayoutViewState,
  mergePlotViewState,
} from "./mergeLayoutViewState";
import { emptyLayoutData, type LayoutData } from "./types";

/**
 * The tree matters only to the set-view-default case, which has to know which panels are shown;
 * the other cases leave it undefined.
 */
function data(configById: LayoutData["configById"], layout?: LayoutData["layout"]): LayoutData {
  return { ...emptyLayoutData(), configById, layout };
}

describe("layoutValuesEqual", () => {
  // The comparison is one-sided: an extra null key on the right is ignored, while an undefined key
  // on the left must exist on the right.
  it.each([
    [{ a: 1 }, { a: 1, b: null }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1, b: undefined }, { a: 1 }, false],
    [[1, { x: 2 }], [1, { x: 2 }], true],
    [[1], [1, 2], false],
    [new Date(0), {}, false],
    ["a", "a", true],
  ])("%j and %j: %s", (a, b, equal) => {
    expect(layoutValuesEqual(a, b)).toBe(equal);
  });
});

describe("mergeLayoutViewState", () => {
  it("an edit that left a panel alone takes its live config whole; a 3D panel keeps its live camera", () => {
    const baseLog = { level: 1 };
    const base = data({ "Log!1": baseLog, "3D!c": { cameraState: { d: 1 }, layers: 1 } });
    const live = data({ "Log!1": { level: 5 }, "3D!c": { cameraState: { d: 9 }, layers: 1 } });
    // `baseLog` is the same object as in the base, which marks the panel as untouched. The 3D
    // config is a new object, so it is merged key by key.
    const edited = data({ "Log!1": baseLog, "3D!c": { cameraState: { d: 1 }, layers: 2 } });
    const merged = mergeLayoutViewState(edited, base, live);
    expect(merged.configById["Log!1"]).toBe(live.configById["Log!1"]);
    expect(merged.configById["3D!c"]).toEqual({ cameraState: { d: 9 }, layers: 2 });
  });

  it("a Tab panel keeps showing the same tab when tabs were added before it", () => {
    const one = { title: "one" };
    const two = { title: "two" };
    const base = data({ "Tab!t": { activeTabIdx: 0, tabs: [one, two] } });
    const live = data({ "Tab!t": { activeTabIdx: 1, tabs: [one, two] } });
    const edited = data({ "Tab!t": { activeTabIdx: 0, tabs: [{ title: "new" }, one, two] } });
    // The live index 1 stands for `two` in the base, and that same object sits at index 2 once the
    // new tab is in front.
    expect(mergeLayoutViewState(edited, base, live).configById["Tab!t"]!.activeTabIdx).toBe(2);
  });

  it("in set-view-default mode a shown panel keeps its edited view", () => {
    const base = data({ "3D!c": { cameraState: 1 } }, "3D!c");
    const live = data({ "3D!c": { cameraState: 2 } }, "3D!c");
    const edited = data({ "3D!c": { cameraState: 3 } }, "3D!c");
    // `toBe` holds because no configuration was replaced, and then the edited layout itself is
    // returned.
    expect(mergeLayoutViewState(edited, base, live, "set-view-default")).toBe(edited);
  });
});

describe("mergePlotViewState", () => {
  it("takes the live zoom and the live series' legend state, matched by id, and drops transient markers", () => {
    const base = { minXValue: 0, paths: [{ id: "a", value: "/x", enabled: true }] };
    const live = { minXValue: 5, paths: [{ id: "a", value: "/x", enabled: false }] };
    const edited = {
      minXValue: 0,
      paths: [
        { id: "b", value: "/new" },
        { id: "a", value: "/x.y", enabled: true, [PLOT_SERIES_ORIGIN_KEY]: 7 },
      ],
    };
    // Series "a" moved from index 0 to 1, yet its id still leads to the live `enabled: false`; "b"
    // has no counterpart and stays as edited.
    const merged = mergePlotViewState(edited, live, "edit", base);
    expect(merged.minXValue).toBe(5);
    expect(merged.paths).toEqual([
      { id: "b", value: "/new" },
      { id: "a", value: "/x.y", enabled: false },
    ]);
  });

  it("finds a series dragged in from another plot through its reference", () => {
    const other = { base: { id: "s", enabled: true }, live: { id: "s", enabled: false } };
    const edited = {
      paths: [
        {
          value: "/v",
          enabled: true,
          [PLOT_SERIES_DRAG_SOURCE_KEY]: { panelId: "Plot!2", seriesIndex: 0, seriesIdentity: "s" },
        },
      ],
    };
    // Base and live of this plot are empty, so only the drag reference can find the series; its
    // identity "s" equals the id of the other plot's base series.
    const merged = mergePlotViewState(edited, {}, "edit", {}, () => other);
    expect(merged.paths).toEqual([{ value: "/v", enabled: false }]);
  });
});
