// @vitest-environment happy-dom
// The panel's own toolbar items (keys that rebuild links, safe addresses, live key bindings in
// tooltips) and the comparison-source prompt's menu.
import { afterEach, describe, expect, it, vi } from "vitest";

import {
  createShortcutRegistry,
  createSilverElement as h,
  signal,
  type SilverMenuEntry,
} from "../../../ui";
import { renderSilver } from "../../../ui/silver/test-support/renderSilver";
import { PanelToolbarItems, safeToolbarHref, type PanelToolbarItem } from "../frame";
import {
  NoActiveComparisonSlotOverlay,
  comparisonSlotMenuEntries,
  type ComparisonSlotChoice,
  type PanelComparisonMode,
} from ".";

// Checks how toolbar items are drawn and updated from a signal, which addresses pass the link
// filter, and how the comparison-source prompt builds its menu and reports a choice. Tests that
// render look elements up mostly by test id or ARIA attribute. Tooltips and menus are searched for
// in the whole document, so the body is emptied after each test to keep leftovers out of the next
// one's lookups.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * A base item that tests spread and extend. It has no handler and no shortcut, so a test adds just
 * the part it examines.
 */
const reset: PanelToolbarItem = {
  type: "button",
  id: "reset-view-button",
  icon: "reset-view-filled",
  tooltip: "Reset view",
  dataTestId: "reset-view",
  variant: "solid",
};

describe("PanelToolbarItems", () => {
  it("draws items in order, a divider as a vertical separator, and calls a button's handler", () => {
    const clicks: MouseEvent[] = [];
    const items = signal<readonly PanelToolbarItem[]>([
      { ...reset, type: "button", onClick: (event) => clicks.push(event) },
      { type: "divider", id: "panel-tools-divider" },
      { type: "button", id: "off", tooltip: "Off", disabled: true, dataTestId: "off" },
    ]);
    const { container } = renderSilver(h(PanelToolbarItems, { items }));
    const row = container.querySelector('[data-testid="panel-toolbar-items"]')!;
    // Counting direct children shows that the divider takes a place of its own in the row and that
    // the disabled button is still drawn.
    expect(row.children).toHaveLength(3);
    const button = container.querySelector<HTMLButtonElement>('[data-testid="reset-view"]')!;
    // The tooltip text must also serve as the accessible name, since the item defines no other
    // label for its icon.
    expect(button.getAttribute("aria-label")).toBe("Reset view");
    expect(button.querySelector("svg")).not.toBeNull();
    button.click();
    expect(clicks).toHaveLength(1);
    const separator = container.querySelector('[role="separator"]')!;
    expect(separator.getAttribute("aria-orientation")).toBe("vertical");
    expect(container.querySelector<HTMLButtonElement>('[data-testid="off"]')!.disabled).toBe(true);
  });

  it("replaces a link when its address changes and drops the address when it is disabled", () => {
    // The id and test id stay the same between calls, so only the address or the disabled flag can
    // cause the changes checked below.
    const link = (href: string, disabled = false): PanelToolbarItem => ({
      type: "link",
      id: "docs",
      tooltip: "Docs",
      href,
      disabled,
      dataTestId: "docs",
    });
    const items = signal<readonly PanelToolbarItem[]>([link("https://example.com/a")]);
    const { container } = renderSilver(h(PanelToolbarItems, { items }));
    const first = container.querySelector<HTMLAnchorElement>('[data-testid="docs"]')!;
    expect(first.getAttribute("href")).toBe("https://example.com/a");
    expect(first.target).toBe("_blank");
    expect(first.rel).toBe("noopener noreferrer");
    items.value = [link("https://example.com/b")];
    const second = container.querySelector<HTMLAnchorElement>('[data-testid="docs"]')!;
    // Identity is compared, not just the attribute: a new address must give a new anchor element.
    // That is why the element is queried again, as `first` still points to the replaced node.
    expect(second).not.toBe(first);
    expect(second.getAttribute("href")).toBe("https://example.com/b");
    items.value = [link("https://example.com/b", true)];
    // The item still carries its address here, so the missing attribute comes from the disabled
    // flag alone. An anchor without href cannot be followed.
    expect(container.querySelector('[data-testid="docs"]')!.hasAttribute("href")).toBe(false);
  });

  it.each([
    ["https://example.com/x", true],
    ["mailto:team@example.com", true],
    ["/relative/page", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
  ])("lets %s out: %s", (href, passes) => {
    // Only whether a value comes back is checked, not its form. The loose comparison treats null
    // and undefined alike as a refusal.
    expect(safeToolbarHref(href) != undefined).toBe(passes);
  });

  it("shows a shortcut's current binding in the tooltip, following a rebinding", () => {
    const registry = createShortcutRegistry();
    const items = signal<readonly PanelToolbarItem[]>([
      { ...reset, shortcutId: "panel.settings.toggleOpen" },
    ]);
    renderSilver(h(PanelToolbarItems, { items, shortcutRegistry: registry }));
    // Fake timers go in before the hover, so a delay started by it can be run out by advancing
    // 1000 ms instead of waiting.
    vi.useFakeTimers();
    try {
      const button = document.querySelector<HTMLElement>('[data-testid="reset-view"]')!;
      // A mouseenter event does not bubble, so it is sent straight to the button's parent instead
      // of the button.
      button.parentElement!.dispatchEvent(new MouseEvent("mouseenter"));
      vi.advanceTimersByTime(1000);
      const tooltip = () => document.querySelector('[role="tooltip"]')?.textContent ?? "";
      const before = tooltip();
      // The pattern fixes the tooltip text at the start and the key letter at the end, and leaves
      // the way modifiers are written open.
      expect(before).toMatch(/^Reset view .*E$/i);
      // The shown tooltip follows the registry without being opened again.
      registry.registerShortcut("panel.settings.toggleOpen", { key: "k" });
      expect(tooltip()).toMatch(/^Reset view .*K$/i);
    } finally {
      // Restoring the timers in `finally` keeps a failed expectation from leaving fake ones to
      // later tests.
      vi.useRealTimers();
    }
  });
});

describe("NoActiveComparisonSlotOverlay", () => {
  // Both selection modes share the same two sources and the stored choice of slot B, so
  // differences in the menu come from the mode alone.
  const mode = (
    selection: PanelComparisonMode["comparisonSlotSelectionMode"],
  ): PanelComparisonMode => ({
    comparisonSources: [
      { slot: "A", name: "run-1.mcap" },
      { slot: "B", name: "run-2.mcap" },
    ],
    comparisonSlotSelectionConfig: { selectionType: "single", selectedSlot: "B" },
    comparisonSlotSelectionMode: selection,
  });
  // Items shrink to label and checked state and other entries to their type, so an unexpected
  // separator would fail the comparison as well.
  const labels = (entries: SilverMenuEntry[]) =>
    entries.map((entry) => (entry.type === "item" ? [entry.label, entry.checked] : entry.type));

  it.each([
    [
      "single",
      [
        ["A: run-1.mcap", false],
        ["B: run-2.mcap", true],
      ],
    ],
    [
      "multi",
      [
        ["A: run-1.mcap", false],
        ["B: run-2.mcap", true],
        ["Compare all", false],
      ],
    ],
  ] as const)("offers the sources in %s mode, the current one marked", (selection, expected) => {
    // The stored selection is of type "single" with slot B, so B is marked in both modes and
    // "Compare all" stays unmarked where it appears.
    expect(labels(comparisonSlotMenuEntries(mode(selection), "Compare all", () => {}))).toEqual(
      expected,
    );
  });

  // Multi mode is used on purpose: it would otherwise add "Compare all", which must not remain as
  // the sole entry.
  it("is empty without sources", () => {
    expect(
      comparisonSlotMenuEntries(
        { ...mode("multi"), comparisonSources: [] },
        "Compare all",
        () => {},
      ),
    ).toEqual([]);
  });

  it("opens a named menu from its button and hands the choice to the panel", () => {
    const choices: ComparisonSlotChoice[] = [];
    const { container } = renderSilver(
      h(NoActiveComparisonSlotOverlay, {
        comparisonMode: mode("multi"),
        onChange: (choice: ComparisonSlotChoice) => choices.push(choice),
      }),
    );
    const overlay = container.querySelector('[data-testid="no-active-comparison-slot-overlay"]')!;
    const button = [...overlay.querySelectorAll("button")].find(
      (each) => each.textContent === "Select a comparison source",
    )!;
    button.click();
    // The menu has to carry the same name as the button that opens it, and it is looked up in the
    // document because it may be drawn outside the container.
    const menu = document.querySelector('[aria-label="Select a comparison source"][role="menu"]');
    expect(menu).not.toBeNull();
    document
      .querySelector<HTMLElement>('[data-testid="no-active-comparison-slot-select-all"]')!
      .click();
    // One click gives exactly one choice, and a choice of all sources names no slot.
    expect(choices).toEqual([{ selectionType: "all" }]);
  });
});
