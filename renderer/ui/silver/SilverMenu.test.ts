// @vitest-environment happy-dom
// The Silver context menu: rows from a signal, checked and disabled rows, keyboard movement, and
// `onClose` on every way the user leaves it.
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSilverElement as h } from "./build";
import { signal } from "./reactive";
import { placeMenu, SilverMenu, type SilverMenuEntry } from "./SilverMenu";
import { renderSilver as render } from "./test-support/renderSilver";

// Drives the menu through real DOM events. openMenu renders a SilverMenu whose open signal is
// turned off by its onClose mock, so a close the menu asks for really takes it out of the
// document, and the tests can check both the call and the result. Elements are looked up by role
// from document.body because the menu is drawn through a Portal. placeMenu is tested apart, with
// plain numbers. The body is emptied after each test so that leftovers are not found by the next
// one.
afterEach(() => {
  document.body.innerHTML = "";
});

function key(target: Element, name: string): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

function openMenu(items: SilverMenuEntry[]) {
  const open = signal(true);
  // Stands in for the owner: the menu only reads open, so without this write it would stay drawn
  // after onClose.
  const onClose = vi.fn(() => {
    open.value = false;
  });
  render(
    h(SilverMenu, {
      open,
      anchorPosition: signal({ top: 40, left: 30 }),
      items: signal(items),
      dense: true,
      "aria-label": "Panel actions",
      onClose,
    }),
  );
  // Both lookups are functions so that each call queries the document afresh; after a close,
  // menu() gives null instead of a stale element.
  const menu = () => document.body.querySelector<HTMLElement>('[role="menu"]');
  const rows = () => [...document.body.querySelectorAll<HTMLElement>('[role^="menuitem"]')];
  return { open, onClose, menu, rows };
}

describe("SilverMenu", () => {
  it("draws rows and dividers, marks checked and disabled rows, and chooses one row", () => {
    const split = vi.fn();
    const remove = vi.fn();
    const { menu, rows, onClose } = openMenu([
      { type: "item", label: "Split right", onClick: split, testId: "split" },
      { type: "divider" },
      { type: "item", label: "Follow", checked: true, onClick: () => {} },
      { type: "item", label: "Remove", disabled: true, onClick: remove },
    ]);
    expect(menu()?.getAttribute("aria-label")).toBe("Panel actions");
    expect(document.body.querySelectorAll('[role="separator"]')).toHaveLength(1);
    expect(rows().map((row) => [row.textContent, row.getAttribute("role")])).toEqual([
      ["Split right", "menuitem"],
      ["Follow✓", "menuitemcheckbox"],
      ["Remove", "menuitem"],
    ]);
    expect(rows()[1]!.getAttribute("aria-checked")).toBe("true");
    expect(rows()[2]!.getAttribute("aria-disabled")).toBe("true");
    // The disabled row has to be clicked first, because choosing "Split right" closes the menu and
    // removes every row.
    rows()[2]!.click();
    expect([remove.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 0]);
    document.body.querySelector<HTMLElement>('[data-testid="split"]')!.click();
    expect([split.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
    expect(menu()).toBeNull();
  });

  it("moves over the enabled rows with the arrow keys and chooses with Enter", () => {
    const chosen: string[] = [];
    const entry = (label: string, disabled = false): SilverMenuEntry => ({
      type: "item",
      label,
      disabled,
      onClick: () => chosen.push(label),
    });
    const { menu, rows } = openMenu([entry("a"), entry("b", true), entry("c")]);
    // Only a and c are enabled, so the walk is a, down to c (skipping b), down again wrapping to
    // a, then up wrapping back to c, which Enter chooses.
    expect(document.activeElement).toBe(rows()[0]);
    key(menu()!, "ArrowDown");
    expect(document.activeElement).toBe(rows()[2]);
    key(menu()!, "ArrowDown");
    expect(document.activeElement).toBe(rows()[0]);
    key(menu()!, "ArrowUp");
    key(menu()!, "Enter");
    expect(chosen).toEqual(["c"]);
  });

  it.each([
    ["Escape", (menu: HTMLElement) => key(menu, "Escape")],
    ["Tab", (menu: HTMLElement) => key(menu, "Tab")],
    [
      "a press outside",
      () =>
        document.body
          .querySelector(".VantrelMenu-backdrop")!
          .dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, cancelable: true })),
    ],
  ])("closes on %s without choosing", (_name, leave) => {
    const onClick = vi.fn();
    const { menu, onClose } = openMenu([{ type: "item", label: "x", onClick }]);
    leave(menu()!);
    expect([onClose.mock.calls.length, onClick.mock.calls.length]).toEqual([1, 0]);
    expect(menu()).toBeNull();
  });

  it("stays inside the window near its right and bottom edges", () => {
    const viewport = { width: 800, height: 600 };
    const size = { width: 200, height: 150 };
    expect(placeMenu({ top: 10, left: 20 }, size, viewport)).toEqual({ top: 10, left: 20 });
    // The limits are 600 - 150 - 8 = 442 for top and 800 - 200 - 8 = 592 for left; the anchor lies
    // beyond both.
    expect(placeMenu({ top: 590, left: 790 }, size, viewport)).toEqual({ top: 442, left: 592 });
    expect(placeMenu({ top: -5, left: -5 }, size, viewport)).toEqual({ top: 8, left: 8 });
  });
});
