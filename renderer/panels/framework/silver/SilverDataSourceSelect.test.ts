// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSilverElement as h, signal, type SilverMenuEntry } from "../../../ui";
import { renderSilver } from "../../../ui/silver/test-support/renderSilver";
import type { ComparisonSlotSelection } from "../api";
import type { ComparisonMode } from "../frame";
import { createHoveredDataHighlightStore } from "../services";
import {
  SilverDataSourceSelect,
  SilverHoveredDataHighlightContext,
  comparisonSourceMenuItems,
} from "./SilverDataSourceSelect";

// Tests the source menu at two levels: comparisonSourceMenuItems as a plain function, and
// SilverDataSourceSelect rendered into a DOM and driven by clicks and pointer events. Both levels
// use the same two-source map, and the rendered cases get their comparison mode from a helper that
// takes overrides. Elements are looked up through the whole document, so the body is emptied after
// each case to keep one case from finding another's button or menu.
afterEach(() => document.body.replaceChildren());

/**
 * A Map iterates in insertion order, so the expected rows list A before B.
 */
const sources = new Map([
  ["A", { name: "drive-1.mcap" }],
  ["B", { name: "drive-2.mcap" }],
]);

/**
 * Folds an entry into its test id and label, with a trailing star if checked, such as
 * "p-row-B:drive-2.mcap*", and a divider into "-". One array comparison then covers order, ids,
 * labels and check marks.
 */
const rows = (items: SilverMenuEntry[]) =>
  items.map((item) =>
    item.type === "divider" ? "-" : `${item.testId}:${item.label}${item.checked ? "*" : ""}`,
  );

describe("comparison source menu items", () => {
  it.each([
    [
      "single",
      false,
      { selectionType: "single", selectedSlot: "B" },
      ["p-row-A:drive-1.mcap", "p-row-B:drive-2.mcap*"],
    ],
    [
      "all",
      true,
      { selectionType: "all" },
      ["p-row-all:Compare all*", "-", "p-row-A:drive-1.mcap", "p-row-B:drive-2.mcap"],
    ],
  ] as const)("lists the sources for a %s selection", (_, allowAll, selection, expected) => {
    const items = comparisonSourceMenuItems({
      comparisonSources: sources,
      selection: selection as ComparisonSlotSelection,
      allowAll,
      compareAllLabel: "Compare all",
      testIdPrefix: "p",
      onChange: () => {},
    });
    expect(rows(items)).toEqual(expected);
  });

  it("keeps the rest of the previous selection when a row is chosen", () => {
    const onChange = vi.fn();
    // The extra field stands for whatever else a selection may carry; the cast lets it past the
    // type.
    const previous = { selectionType: "single", selectedSlot: "A", extra: 3 } as never;
    const items = comparisonSourceMenuItems({
      comparisonSources: sources,
      selection: previous,
      allowAll: true,
      compareAllLabel: "Compare all",
      testIdPrefix: "p",
      onChange,
    });
    // The items were built once from the previous selection, so each click starts from slot A
    // again and not from the result of the click before. The divider has no onClick and is
    // skipped, which leaves three calls: all, A, B.
    for (const item of items) if (item.type === "item") item.onClick();
    expect(onChange.mock.calls.map(([value]) => value)).toEqual([
      { selectionType: "all", selectedSlot: "A", extra: 3 },
      { selectionType: "single", selectedSlot: "A", extra: 3 },
      { selectionType: "single", selectedSlot: "B", extra: 3 },
    ]);
  });
});

/**
 * The defaults describe a multi-source panel with slot B chosen. Overrides are spread last, so
 * they win over the defaults.
 */
function mode(over: Partial<ComparisonMode> = {}): ComparisonMode {
  return {
    comparisonSlotSelectionMode: "multi",
    comparisonSlotSelection: undefined,
    comparisonSlotSelectionConfig: { selectionType: "single", selectedSlot: "B" },
    showNoActiveComparisonSlotOverlay: false,
    comparisonSources: sources,
    ...over,
  };
}

describe("SilverDataSourceSelect", () => {
  it("shows the chosen slot's badge, opens a menu at the button and reports the choice", () => {
    const onChange = vi.fn();
    const store = createHoveredDataHighlightStore();
    renderSilver(
      h(SilverHoveredDataHighlightContext.Provider, {
        value: store,
        children: h(SilverDataSourceSelect, { comparisonMode: signal(mode()), onChange }),
      }),
    );
    const button = document.querySelector<HTMLElement>('[data-testid="data-source-multi-select"]')!;
    expect(button.getAttribute("aria-haspopup")).toBe("menu");
    expect(button.querySelector('[data-testid="slot-badge"]')?.textContent).toBe("B");
    // A pointerenter event does not bubble, so it is dispatched on the publisher's own span, where
    // the listener sits.
    button.querySelector(".vt-highlight-publisher")!.dispatchEvent(new Event("pointerenter"));
    // Looking at the store given to the Provider shows that the badge publishes there and not to
    // the context's default store.
    expect(store.getState().hoveredDataHighlight).toEqual({ comparisonSlot: "B" });
    button.click();
    expect(button.getAttribute("aria-expanded")).toBe("true");
    expect(document.querySelector('[role="menu"]')?.hasAttribute("data-dense")).toBe(true);
    document
      .querySelector<HTMLElement>('[data-testid="data-source-multi-select-row-all"]')!
      .click();
    // The slot B from the config stays in the reported value, because choosing "Compare all"
    // replaces only the selection type.
    expect(onChange).toHaveBeenCalledWith({ selectionType: "all", selectedSlot: "B" });
    expect(document.querySelector('[role="menu"]')).toBeNull();
  });

  // Slot C is not a key of the source map, so the button must fall back to the icon although the
  // config names a slot.
  it("shows the sources icon in a single select whose slot is not open", () => {
    renderSilver(
      h(SilverDataSourceSelect, {
        comparisonMode: signal(
          mode({
            comparisonSlotSelectionMode: "single",
            comparisonSlotSelectionConfig: { selectionType: "single", selectedSlot: "C" },
          }),
        ),
        onChange: () => {},
      }),
    );
    const button = document.querySelector<HTMLElement>('[data-testid="data-source-select"]')!;
    expect(button.querySelector('[data-testid="slot-badge"]')).toBeNull();
    expect(button.querySelector("svg")).not.toBeNull();
    button.click();
    expect(document.querySelector('[data-testid="data-source-select-row-all"]')).toBeNull();
    // The prefix match also accepts roles such as menuitemradio or menuitemcheckbox, but not the
    // menu itself. Two matches mean one row per source and nothing more.
    expect(document.querySelectorAll('[role^="menuitem"]')).toHaveLength(2);
  });
});
