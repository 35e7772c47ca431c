// The action menu of a layout row, opened by its button or a right click.
import { useCallback, useState, type MouseEvent, type ReactNode, type SyntheticEvent } from "react";
import { Menu, MenuItem } from "../../../ui";

export type LayoutActionMenuItem =
  | { type: "divider" }
  | {
      type: "item";
      key: string;
      text: string;
      onClick: (event: SyntheticEvent) => void;
      disabled?: boolean;
      debug?: boolean;
      "data-testid"?: string;
    }
  | { type: "header"; key: string; text: string };

export type ContextMenuTarget =
  { type: "position"; mouseX: number; mouseY: number } | { type: "element"; element: Element };

const MENU_DIVIDER_STYLE = {
  height: 1,
  margin: "4px 0",
  border: 0,
  background: "var(--colors-divider)",
} as const;

export function useLayoutActionMenu() {
  // Undefined means closed. Both kinds of opening write this one state, so a right click on an
  // open menu moves it instead of stacking a second one.
  const [contextMenuTarget, setTarget] = useState<ContextMenuTarget | undefined>(undefined);
  // Set by the first opening and not reset by a close. Together with keepMounted on the Menu this
  // keeps the elements in place afterwards, while a row whose menu was not opened yet renders
  // nothing for it.
  const [menuMounted, setMounted] = useState(false);
  const close = useCallback(() => setTarget(undefined), []);
  const onClick = useCallback((event: MouseEvent<Element>) => {
    // The click opens the menu; the row underneath must not take it as a selection.
    event.stopPropagation();
    setMounted(true);
    // The element is read here, inside the handler, because React clears currentTarget once the
    // event has been dispatched.
    setTarget({ type: "element", element: event.currentTarget });
  }, []);
  const onContextMenu = useCallback((event: MouseEvent<Element>) => {
    // Without this the browser's own context menu would show over this one.
    event.preventDefault();
    event.stopPropagation();
    setMounted(true);
    setTarget({ type: "position", mouseX: event.clientX, mouseY: event.clientY });
  }, []);
  /** Opens the menu for a target chosen by the caller (a row's own button, for example). */
  const open = useCallback((target: ContextMenuTarget) => {
    setMounted(true);
    setTarget(target);
  }, []);
  // A plain function that returns elements, not a component: the caller calls it in its own render
  // and passes the items afresh, so it must not use hooks itself.
  const renderMenu = ({
    ariaLabelledBy,
    menuItems,
    onClosed,
  }: {
    ariaLabelledBy?: string;
    menuItems: readonly LayoutActionMenuItem[];
    /** Runs after every close, by a choice or by a dismissal. */
    onClosed?: () => void;
  }): ReactNode => {
    // Choices and dismissals both go through here, which is where onClosed runs. The close
    // returned by the hook clears the target without calling it.
    const closeMenu = () => {
      close();
      onClosed?.();
    };
    // An empty item list gives no menu at all, even when a target is set.
    if (!menuMounted || menuItems.length === 0) return null;
    return (
      <Menu
        id="layout-action-menu"
        dense
        keepMounted
        open={contextMenuTarget != undefined}
        onClose={closeMenu}
        aria-labelledby={ariaLabelledBy}
        anchorEl={contextMenuTarget?.type === "element" ? contextMenuTarget.element : undefined}
        anchorPosition={
          contextMenuTarget?.type === "position"
            ? { top: contextMenuTarget.mouseY, left: contextMenuTarget.mouseX }
            : undefined
        }
      >
        {menuItems.map((item, index) => {
          if (item.type === "divider") {
            // Dividers carry no key of their own, so their position in the list serves as one.
            return <hr key={`divider-${index}`} role="separator" style={MENU_DIVIDER_STYLE} />;
          }
          if (item.type === "header") {
            return (
              <MenuItem key={item.key} disabled dense>
                {item.text}
              </MenuItem>
            );
          }
          return (
            <MenuItem
              key={item.key}
              dense
              disabled={item.disabled}
              color={item.key === "delete" ? "danger" : undefined}
              data-debug={item.debug === true ? "" : undefined}
              data-testid={item["data-testid"]}
              style={item.debug === true ? { fontStyle: "italic", opacity: 0.8 } : undefined}
              onClick={(event) => {
                // The action runs before the menu closes, so it still sees the state from before
                // onClosed. If it throws, closeMenu is not reached and the menu stays open.
                item.onClick(event);
                closeMenu();
              }}
            >
              {item.text}
            </MenuItem>
          );
        })}
      </Menu>
    );
  };
  return { contextMenuTarget, menuMounted, renderMenu, onClick, onContextMenu, open, close };
}
