// A menu at a point of the window (a context menu): its rows and dividers from a signal, checked
// and disabled rows, keyboard movement over the enabled rows, and `onClose` whenever the user
// chooses a row or dismisses the menu (Escape, Tab, a press outside it).
import { SilverComponent, createSilverElement as h, type SilverChild } from "./build";
import { Portal } from "./components";
import { For, Show } from "./controlFlow";
import { classList, type SilverClassValue } from "./classes";
import { menuPopup } from "../kit/styled-system/recipes";
import { SilverMenuItem } from "./SilverInputs";
import { computed, readValue, type ReadonlySignal } from "./reactive";

/**
 * Draws a menu while open is true and an anchor position is given, and reports back through
 * callbacks alone: open is never written here, so the owner has to turn it off in onClose. When
 * the list mounts, its ref stores it in #list, measures it, places it with placeMenu and focuses
 * the first enabled row. Key presses then work on the rows found in the DOM, and Enter or Space
 * clicks the focused row, so keyboard and mouse both end in #choose. The backdrop's press test
 * shares #list with the keyboard handler.
 */
export type SilverMenuEntry =
  | {
      type: "item";
      label: string;
      /** An element shown before the label (an icon, a badge). */
      start?: SilverChild;
      /**
       * Leaving this out differs from false: an absent value gives a plain menuitem, while true or
       * false gives a menuitemcheckbox.
       */
      checked?: boolean;
      disabled?: boolean;
      onClick: () => void;
      testId?: string;
    }
  | { type: "divider" };

interface SilverMenuProps {
  open: ReadonlySignal<boolean>;
  /** Where the menu's top-left corner goes, in window pixels. */
  anchorPosition: ReadonlySignal<{ top: number; left: number } | undefined>;
  items: ReadonlySignal<readonly SilverMenuEntry[]>;
  dense?: boolean;
  "aria-label": string;
  /**
   * Called after onClick when a row is chosen, and without it when the menu is dismissed.
   */
  onClose: () => void;
  class?: SilverClassValue;
}

/** Closest the menu comes to the window's edges. */
const MENU_VIEWPORT_MARGIN = 8;

/** Keeps a menu of the given size inside the window: moved back from the right and bottom edges. */
export function placeMenu(
  anchor: { top: number; left: number },
  size: { width: number; height: number },
  viewport: { width: number; height: number },
): { top: number; left: number } {
  // The lower bound is applied last, so it wins when the menu does not fit: 900 pixels wide in a
  // window of 800 gives an upper limit of -108, and left becomes 8.
  const m = MENU_VIEWPORT_MARGIN;
  return {
    left: Math.max(m, Math.min(anchor.left, viewport.width - size.width - m)),
    top: Math.max(m, Math.min(anchor.top, viewport.height - size.height - m)),
  };
}

/**
 * Reads the drawn rows instead of the items signal, so the result has document order and holds
 * elements that can take focus. Dividers have the role separator and do not match.
 */
function enabledRows(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>('[role^="menuitem"]')].filter(
    (row) => row.getAttribute("aria-disabled") !== "true",
  );
}

export class SilverMenu extends SilverComponent<SilverMenuProps> {
  #list: HTMLElement | undefined;

  #choose(entry: Extract<SilverMenuEntry, { type: "item" }>): void {
    // A click on a disabled row ends here, before either callback, and the menu stays open.
    if (entry.disabled === true) return;
    entry.onClick();
    this.props.onClose();
  }

  #onKeyDown(event: KeyboardEvent): void {
    const list = this.#list;
    if (list === undefined) return;
    const rows = enabledRows(list);
    // Gives -1 when focus is on the list itself or outside the enabled rows; the cases below rely
    // on that.
    const at = rows.indexOf(document.activeElement as HTMLElement);
    // Wraps at both ends: with three rows, index 3 becomes 0 and -1 becomes 2. With no rows the
    // remainder is NaN, the lookup gives undefined and nothing is focused.
    const focus = (index: number) => rows[(index + rows.length) % rows.length]?.focus();
    switch (event.key) {
      case "Escape":
      case "Tab":
        // For Tab this also keeps the browser from moving focus on by itself while the menu
        // closes.
        event.preventDefault();
        this.props.onClose();
        return;
      case "ArrowDown":
        event.preventDefault();
        focus(at + 1);
        return;
      case "ArrowUp":
        event.preventDefault();
        // With no row focused, at - 1 would be -2 and land on the second-last row, so that case is
        // sent to the last row explicitly. ArrowDown needs no such case, since -1 + 1 is already
        // the first row.
        focus(at < 0 ? rows.length - 1 : at - 1);
        return;
      case "Home":
        event.preventDefault();
        focus(0);
        return;
      case "End":
        event.preventDefault();
        focus(rows.length - 1);
        return;
      case "Enter":
      case " ":
        if (at >= 0) {
          // Keeps the browser from adding its own reaction to the key, such as scrolling on Space,
          // to the click made below.
          event.preventDefault();
          rows[at]!.click();
        }
        return;
      default:
        return;
    }
  }

  setup(): SilverChild {
    const props = this.props;
    const dense = props.dense === true;
    return h(Show, {
      when: computed(() => readValue(props.open) && readValue(props.anchorPosition) !== undefined),
      children: () =>
        h(Portal, {
          children: h("div", {
            class: "VantrelMenu-backdrop",
            style: { position: "fixed", inset: "0px", zIndex: "1300" },
            // A press anywhere outside the list dismisses the menu; the press is not passed on.
            onPointerDown: (event: PointerEvent) => {
              // contains is also true for the list itself, so presses on its padding or dividers
              // do not close the menu. A missing list counts as a press outside.
              if (this.#list?.contains(event.target as Node) !== true) {
                event.preventDefault();
                props.onClose();
              }
            },
            // Right-clicks on the rows bubble up to here too, so the browser's own context menu
            // stays away from the whole backdrop.
            onContextMenu: (event: MouseEvent) => event.preventDefault(),
            children: h("ul", {
              class: classList(["VantrelMenu-list", menuPopup({ dense })], props.class),
              role: "menu",
              "aria-label": props["aria-label"],
              "data-dense": dense ? "" : undefined,
              tabindex: -1,
              style: { position: "fixed", margin: "0px", listStyle: "none" },
              onKeyDown: (event: KeyboardEvent) => this.#onKeyDown(event),
              ref: (list: HTMLElement) => {
                this.#list = list;
                const anchor = readValue(props.anchorPosition) ?? { top: 0, left: 0 };
                // The size has to be measured on the mounted list, because the right and bottom
                // limits depend on it.
                const rect = list.getBoundingClientRect();
                const root = document.documentElement;
                const place = placeMenu(
                  anchor,
                  { width: rect.width, height: rect.height },
                  {
                    width: root.clientWidth || window.innerWidth,
                    height: root.clientHeight || window.innerHeight,
                  },
                );
                list.style.left = `${place.left}px`;
                list.style.top = `${place.top}px`;
                // When no row is enabled the list takes focus itself, which its tabindex of -1
                // allows; without focus inside the list, Escape and the arrow keys would not reach
                // its key handler.
                (enabledRows(list)[0] ?? list).focus();
                return () => {
                  // Clears the field only if it still refers to this list, so a late cleanup
                  // cannot wipe out a newer list's reference.
                  if (this.#list === list) this.#list = undefined;
                };
              },
              children: h(For, {
                each: props.items,
                children: (entry: SilverMenuEntry | ReadonlySignal<SilverMenuEntry>) => {
                  const item = readValue(entry);
                  if (item.type === "divider") {
                    return h("li", { role: "separator", class: "VantrelMenu-divider" });
                  }
                  return h(SilverMenuItem, {
                    role: item.checked === undefined ? "menuitem" : "menuitemcheckbox",
                    dense,
                    disabled: item.disabled === true,
                    selected: item.checked === true,
                    "data-testid": item.testId,
                    onClick: () => this.#choose(item),
                    children: [
                      item.start ?? null,
                      h("span", { class: "VantrelMenu-label", children: item.label }),
                      item.checked === true
                        ? h("span", {
                            class: "VantrelMenu-check",
                            "aria-hidden": "true",
                            children: "✓",
                          })
                        : null,
                    ],
                  });
                },
              }),
            }),
          }),
        }),
    });
  }
}
