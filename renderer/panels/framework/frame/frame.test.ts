/*
 * Pins down the decisions of the panel frame by calling its functions directly, without rendering
 * a component. The carrying of a comparison selection, the choice of title and the place of the
 * drag handle run as tables, one row per case. The version check, the state store and the source
 * flags have plain tests. The store test creates its own store, so no state passes from one test
 * to another.
 */
import { describe, expect, it } from "vitest";
import { carryComparisonSlotSelection, sourceManagementFlags } from "./comparisonSelection";
import { isConfigTooNew } from "./PanelVersionError";
import { createPanelStateStore } from "./PanelStateStore";
import { dragHandlePlacement, panelTitle } from "./PanelToolbar";

/**
 * Builds a configuration that stores a single selection, used both as input and as expected
 * result.
 */
const single = (slot: string) => ({
  comparisonSlotSelection: { selectionType: "single", selectedSlot: slot },
});
const all = { comparisonSlotSelection: { selectionType: "all" } };

describe("carryComparisonSlotSelection", () => {
  // Columns are name, source, target, source mode, target mode, basis, policy and expected
  // configuration. `as const` below keeps the modes and policies as literal types, which the
  // function's parameters need.
  it.each([
    [
      "a target that stores a selection keeps it (preserve)",
      single("A"),
      single("B"),
      "multi",
      "multi",
      "effective",
      "preserve",
      single("B"),
    ],
    [
      "an 'all' selection never reaches a single-mode target",
      all,
      {},
      "multi",
      "single",
      "effective",
      "preserve",
      {},
    ],
    [
      "persisted basis copies only a stored selection",
      {},
      {},
      "single",
      "single",
      "persisted",
      "preserve",
      {},
    ],
    [
      "effective basis copies the source mode's default",
      {},
      {},
      "multi",
      "multi",
      "effective",
      "preserve",
      all,
    ],
    [
      "overwrite replaces a single selection",
      single("B"),
      single("A"),
      "single",
      "single",
      "effective",
      "overwrite",
      single("B"),
    ],
    [
      "overwrite keeps an 'all' selection",
      single("B"),
      all,
      "multi",
      "multi",
      "effective",
      "overwrite",
      all,
    ],
    [
      "a mode of none changes nothing",
      single("B"),
      {},
      "none",
      "single",
      "effective",
      "preserve",
      {},
    ],
  ] as const)("%s", (_name, source, target, sourceMode, targetMode, basis, policy, expected) => {
    // The target is copied because some rows share the object `all` between input and expectation.
    // toEqual compares content, so these rows don't show whether the same object came back.
    expect(
      carryComparisonSlotSelection(source, { ...target }, sourceMode, targetMode, basis, policy),
    ).toEqual(expected);
  });
});

describe("panel frame rules", () => {
  // An empty stored title counts as none, so the proposed title is used, and the catalog's after
  // that. A title the user really set outranks both.
  it.each([
    [{ vantrelPanelTitle: "" }, "Proposed", "Plot", "Proposed"],
    [{ vantrelPanelTitle: "" }, undefined, "Plot", "Plot"],
    [{ vantrelPanelTitle: "Mine" }, "Proposed", "Plot", "Mine"],
  ])("titles %o (proposed %s) as %s", (config, proposed, catalog, expected) => {
    expect(panelTitle(config, proposed, catalog)).toBe(expected);
  });

  // A toolbar that can be dragged as a whole wins in every row that has it, even for an unknown
  // panel. Otherwise own content moves the handle from the toolbar to the controls.
  it.each([
    [false, false, false, "toolbar"],
    [false, false, true, "controls"],
    [false, true, true, "toolbar"],
    [true, false, false, "none"],
    [true, true, false, "toolbar"],
  ] as const)(
    "unknown %s, whole toolbar %s, own content %s: the handle is the %s",
    (isUnknownPanel, canDragEntireToolbar, hasOwnContent, expected) => {
      expect(dragHandlePlacement({ isUnknownPanel, canDragEntireToolbar, hasOwnContent })).toBe(
        expected,
      );
    },
  );

  // The last case shows that without a limit even version 9 is accepted.
  it("refuses only a configuration newer than the panel supports", () => {
    expect(isConfigTooNew({ configVersion: 2 }, 1)).toBe(true);
    expect(isConfigTooNew({ configVersion: 1 }, 1)).toBe(false);
    expect(isConfigTooNew({ configVersion: 9 }, undefined)).toBe(false);
  });

  it("builds new maps on every update so that selectors see exactly their entry change", () => {
    const store = createPanelStateStore();
    // Held from before the updates: if the store changed its map in place, this object would show
    // the count of 2 and the check for an empty one would fail.
    const before = store.getState().sequenceNumbers;
    store.getState().incrementSequenceNumber("Plot!a");
    store.getState().incrementSequenceNumber("Plot!a");
    expect(before).toEqual({});
    expect(store.getState().sequenceNumbers).toEqual({ "Plot!a": 2 });
    // Here identity matters, not content: selectors that compare by reference only notice a new
    // map.
    const titles = store.getState().defaultTitles;
    store.getState().updateDefaultTitle("Plot!a", "x");
    expect(store.getState().defaultTitles).not.toBe(titles);
  });

  it("derives the source management flags", () => {
    // Adding is off, yet two sources mean comparison mode, and that alone allows managing them.
    // The present mode is "merge", so only the switch to compare is offered.
    expect(
      sourceManagementFlags({
        comparisonSourceCount: 2,
        canAddSources: false,
        multiplexSelection: { canSwitch: true, mode: "merge" },
        hasActiveComparisonFileSource: false,
      }),
    ).toEqual({
      inComparisonMode: true,
      hasComparisonSources: true,
      canManageSources: true,
      canSwitchToCompare: true,
      canSwitchToMerge: false,
      sourcesSidebarAvailable: true,
    });
    // With no sources, no adding and no multiplex choice, the active file source is the one input
    // that can open the sidebar.
    expect(
      sourceManagementFlags({
        comparisonSourceCount: 0,
        canAddSources: false,
        hasActiveComparisonFileSource: true,
      }).sourcesSidebarAvailable,
    ).toBe(true);
  });
});
