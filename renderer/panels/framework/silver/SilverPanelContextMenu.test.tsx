// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { signal } from "../../../ui";
import { PANEL_ROOT_CLASS } from "../frame";
import { SilverPanelContextMenu, type PanelContextMenuItem } from "./SilverPanelContextMenu";

// Mounts the context menu inside a panel element, swaps the function held by the items signal,
// then performs a right click and checks the rows and the chosen callback. The flag set here tells
// React that act is in use; without it, React warns about updates in the test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => document.body.replaceChildren());

describe("SilverPanelContextMenu", () => {
  it("takes the items of the function the signal holds when the menu opens", async () => {
    const panel = document.createElement("div");
    // The component looks for its nearest ancestor with this class and attaches its listeners
    // there. Without the class the presses would do nothing.
    panel.className = PANEL_ROOT_CLASS;
    document.body.append(panel);
    const reset = vi.fn();
    const items = signal<() => readonly PanelContextMenuItem[]>(() => [
      { type: "item", label: "Old", onclick: () => {} },
    ]);
    const root = createRoot(panel);
    await act(async () => root.render(<SilverPanelContextMenu getItems={items} />));
    // Swapped after mounting and without rendering again, so seeing "Reset view" instead of "Old"
    // proves the function is read at opening time.
    items.value = () => [
      { type: "item", label: "Reset view", onclick: reset },
      { type: "divider" },
      { type: "item", label: "Export", onclick: () => {}, disabled: true },
    ];
    // Button 2 is the right button. No pointermove is sent between press and release, since that
    // would disarm the menu.
    const press = (type: string) =>
      panel.dispatchEvent(new PointerEvent(type, { button: 2, bubbles: true, clientX: 5 }));
    await act(async () => {
      press("pointerdown");
      press("pointerup");
    });
    const rows = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    // The divider is drawn as an hr without the menuitem role, so three items give two rows.
    expect(rows.map((row) => row.textContent)).toEqual(["Reset view", "Export"]);
    await act(async () => rows[0]!.click());
    expect(reset).toHaveBeenCalledOnce();
    act(() => root.unmount());
  });
});
