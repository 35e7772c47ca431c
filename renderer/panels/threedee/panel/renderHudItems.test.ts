// @vitest-environment happy-dom
// The heads-up display over the scene: the empty-scene item standing alone, notices with their
// dismiss button, and rows of label and value.
import { describe, expect, it } from "vitest";
import type { HudItem } from "../HudItem";
import { HudItemManager } from "../HudItemManager";
import { englishI18n } from "../test-support/sceneTestKit";
import { renderHudItems } from "./renderHudItems";

const item = (
  id: string,
  displayType: HudItem["displayType"],
  message: HudItem["getMessage"],
  extra: Partial<HudItem> = {},
) => ({ id, displayType, getMessage: message, ...extra }) as HudItem;

/**
 * Pairs of item id and text in document order. An item drawn as several rows appears once per row,
 * and the positioning wrappers are left out because they carry no id.
 */
const shown = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>("[data-hud-id]")].map((e) => [
    e.dataset.hudId,
    e.textContent,
  ]);

describe("renderHudItems", () => {
  it("shows only the last empty-scene item while there is one, and nothing else", () => {
    const container = document.createElement("div");
    renderHudItems(
      container,
      [
        item("no-frames", "empty", (i18n) => i18n.t({ id: "Ue_N8D" })),
        item("notice", "notice", () => "A notice"),
        item("waiting", "empty", () => "Waiting for images"),
        item("synced-time", "info", () => [["Synced time", "1.5"]]),
        item("warn", "warning", () => "Careful"),
      ],
      englishI18n,
    );
    // Of the two "empty" items the later one wins, and the notice, info and warning items are not
    // drawn beside it.
    expect(shown(container)).toEqual([["waiting", "Waiting for images"]]);
    renderHudItems(container, [], englishI18n);
    // With no items all three groups stay childless and are filtered out, so the container ends up
    // with nothing, and the earlier centred text is gone too.
    expect(container.childElementCount).toBe(0);
  });

  it.each([
    ["a plain text", () => "Hover a point", ["Hover a point"]],
    [
      "label and value pairs",
      () =>
        [
          ["x", "1.00"],
          ["y", "2.00"],
        ] as [string, string][],
      ["x: 1.00", "y: 2.00"],
    ],
  ])("a tooltip item of %s shows one row per pair", (_case, message, rows) => {
    const container = document.createElement("div");
    renderHudItems(container, [item("tip", "tooltip", message)], englishI18n);
    // A plain text becomes a single pair with an empty label, so it shows without a "label: "
    // prefix. Only texts are compared, since both rows of the second case carry the id "tip".
    expect(shown(container).map(([, text]) => text)).toEqual(rows);
  });

  it("dismisses a notice through its button without running the notice's own action", () => {
    const container = document.createElement("div");
    const clicks: string[] = [];
    let items: HudItem[] = [];
    // The callback redraws from the manager's current items, closing the loop from a click to a
    // new drawing. It reads `manager`, so it may first run only after the constructor has
    // returned.
    const manager = new HudItemManager(() => {
      items = manager.getHUDItems();
      renderHudItems(container, items, englishI18n, {
        dismiss: (id) => manager.dismissHUDItem(id),
      });
    });
    manager.addHUDItem(
      item("tip", "notice", () => "Click to open", {
        dismissable: true,
        onClick: () => clicks.push("open"),
        onDismiss: () => clicks.push("dismissed"),
      }),
    );
    // Nothing is awaited here: adding the item has to draw the container synchronously for the
    // button to be found.
    const button = container.querySelector("button")!;
    expect(button.textContent).toBe("Dismiss");
    button.click();
    // The button sits inside the notice's box, which listens for clicks itself. Without the
    // stopped propagation "open" would be recorded as well; "dismissed" arrives through the
    // manager, as the drawing code does not call onDismiss.
    expect(clicks).toEqual(["dismissed"]);
    expect(items).toEqual([]);
    expect(container.querySelector("[data-hud-id=tip]")).toBeNull();
  });

  it("draws a warning as its icon label with the message as its tooltip", () => {
    const container = document.createElement("div");
    renderHudItems(
      container,
      [item("w", "warning", () => "Transforms are missing", { iconLabel: "TF" })],
      englishI18n,
    );
    const icon = container.querySelector<HTMLElement>("[data-hud-id=w]")!;
    // No warningTooltip action is passed, so the message lands in the element's title. An item
    // without an iconLabel would show "⚠" instead of "TF".
    expect([icon.textContent, icon.title]).toEqual(["TF", "Transforms are missing"]);
  });
});
