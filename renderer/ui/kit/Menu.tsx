// The popup `Menu` with its `MenuItem` rows, the stand-alone `MenuList` and the settings
// navigation's `SidebarMenuList`.
import { Menu as BaseMenu } from "@base-ui/react/menu";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import { listContext } from "./contexts";
import { cx, flag, partClasses } from "./partClasses";
import { css } from "./styled-system/css";
import { kitMenuItem, menuPopup } from "./styled-system/recipes";
import { isEditableElementTarget, focusFirstItem, mergeRefs } from "./menuSupport";

export const menuItemClasses = partClasses("MenuItem", ["root"]);

interface MenuContextValue {
  dense: boolean;
  /** True inside a `Menu` popup, where the headless menu runs the items. */
  baseMenu: boolean;
  /** The item element that takes the tab stop of a stand-alone list. */
  tabStop: HTMLElement | null;
}

/**
 * These defaults apply to a `MenuItem` outside both kinds of menu: it renders as a plain `li`, and
 * with no tab stop to match it gets `tabIndex` -1.
 */
const MenuContext = createContext<MenuContextValue>({
  dense: false,
  baseMenu: false,
  tabStop: null,
});
MenuContext.displayName = "MenuContext";

// The element the user last pressed or focused, page-wide: a menu opened while it lies inside the
// menu's anchor was opened from its trigger, and moves focus into its items.
let lastInteracted: Element | null = null;
/**
 * Shared by all menus on the page, so the listeners are added once however many menus mount. They
 * stay for the life of the page.
 */
let recordingInteractions = false;

function recordInteractions(): void {
  // The `document` check lets the function be called where there is no DOM; the flag is then left
  // unset, so a later call can still install the listeners.
  if (recordingInteractions || typeof document === "undefined") return;
  recordingInteractions = true;
  const record = (event: Event) => {
    lastInteracted = event.target instanceof Element ? event.target : null;
  };
  // Capturing on the document sees the event before handlers further down can stop it. Presses and
  // focus are both recorded, so a trigger reached with the keyboard counts too.
  document.addEventListener("pointerdown", record, true);
  document.addEventListener("focusin", record, true);
}

export type AnchorPosition = { top?: number; left?: number };

/** A zero-size box at the point, read again at each positioning. */
function virtualAnchor(position: AnchorPosition | (() => AnchorPosition)) {
  return {
    getBoundingClientRect(): DOMRect {
      // A function is called at each measurement, so the menu can follow a moving point; a fixed
      // object gives the same box each time. A missing coordinate from a function falls back to 0.
      const point = typeof position === "function" ? position() : position;
      const left = point.left ?? 0;
      const top = point.top ?? 0;
      return {
        x: left,
        y: top,
        left,
        top,
        right: left,
        bottom: top,
        width: 0,
        height: 0,
        toJSON: () => ({ left, top }),
      } as DOMRect;
    },
  };
}

interface MenuProps extends Omit<
  HTMLAttributes<HTMLDivElement>,
  "className" | "onKeyDown" | "onFocus"
> {
  open: boolean;
  onClose?: (event: Event | undefined) => void;
  onCloseComplete?: () => void;
  anchorEl?: Element | null;
  anchorPosition?: AnchorPosition | (() => AnchorPosition);
  side?: "top" | "bottom" | "left" | "right" | "inline-start" | "inline-end";
  align?: "start" | "center" | "end";
  sideOffset?: number;
  alignOffset?: number;
  collisionPadding?: number;
  dense?: boolean;
  disablePadding?: boolean;
  keepMounted?: boolean;
  modal?: boolean;
  highlightItemOnHover?: boolean;
  className?: string;
  children?: ReactNode;
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  onFocus?: (event: FocusEvent<HTMLDivElement>) => void;
  ref?: Ref<HTMLDivElement>;
}

const positioner = css({ zIndex: 1300, outline: "none" });

export function Menu({
  open,
  onClose,
  onCloseComplete,
  anchorEl,
  anchorPosition,
  side = "bottom",
  align = "start",
  sideOffset = 0,
  alignOffset = 0,
  collisionPadding = 8,
  dense = false,
  disablePadding = false,
  keepMounted = false,
  modal = true,
  highlightItemOnHover = true,
  className,
  children,
  onKeyDown,
  onFocus,
  ref,
  ...rest
}: MenuProps) {
  const popupRef = useRef<HTMLDivElement | null>(null);
  // A one-shot flag: set when the menu opens, and cleared by the first move of focus into the
  // items or by closing. It is a ref because changing it must not cause a render.
  const openedFromAnchor = useRef(false);
  // Runs at mount, even while the menu is closed, so that the press which opens it is already
  // recorded when the effect below looks.
  useEffect(recordInteractions, []);

  const anchor = useMemo(() => {
    // An element takes precedence over a position. A position object needs both coordinates: `{
    // top: 10 }` alone yields no anchor, while a function is accepted without being called. The
    // memo compares identity, so an inline object or function makes a new anchor at each render.
    if (anchorEl != undefined) return anchorEl;
    if (
      anchorPosition !== undefined &&
      (typeof anchorPosition === "function" ||
        (anchorPosition.top !== undefined && anchorPosition.left !== undefined))
    ) {
      return virtualAnchor(anchorPosition);
    }
    return undefined;
  }, [anchorEl, anchorPosition]);

  // Moves focus only while the popup element itself holds it; if an item or a field inside already
  // has focus, nothing is taken away. It is called from both the frame below and the popup's focus
  // handler, and whichever finds the conditions met first uses up the flag.
  const moveFocusInOnce = useCallback(() => {
    const popup = popupRef.current;
    if (!openedFromAnchor.current || popup == null) return;
    if (popup.ownerDocument.activeElement !== popup) return;
    // Cleared before focus moves, so that a later focus on the popup itself does not jump back to
    // the first item.
    openedFromAnchor.current = false;
    focusFirstItem(popup);
  }, []);

  useEffect(() => {
    if (!open) {
      openedFromAnchor.current = false;
      return;
    }
    // `contains` is also true for the anchor itself, so pressing either the button or an icon
    // inside it counts. A menu placed only by `anchorPosition` has no anchor element, so the flag
    // stays false and focus is left where the headless menu puts it.
    openedFromAnchor.current =
      anchorEl != undefined && lastInteracted != null && anchorEl.contains(lastInteracted);
    // The popup may already hold focus when it opens; otherwise its focus handler moves it in.
    const frame = requestAnimationFrame(moveFocusInOnce);
    // Closing or unmounting before the frame runs must cancel it, or a stale callback could act on
    // a later state of the popup.
    return () => cancelAnimationFrame(frame);
  }, [open, anchorEl, moveFocusInOnce]);

  const handleKeyDown = (
    event: KeyboardEvent<HTMLDivElement> & { preventBaseUIHandler?: () => void },
  ) => {
    // The caller goes first and can call `preventDefault` to switch off both the Tab and the field
    // handling below.
    onKeyDown?.(event);
    if (event.defaultPrevented) return;
    if (event.key === "Tab") {
      // Tab closes the menu instead of moving focus out of it.
      event.preventDefault();
      // This only asks for closing: `open` is controlled, so the menu stays until the owner
      // changes it, and focus does not move meanwhile.
      onClose?.(event.nativeEvent);
      return;
    }
    // Escape is left to the headless menu even from within a field, so it can still close the
    // menu; other keys typed there are withheld from it.
    if (event.key !== "Escape" && isEditableElementTarget(event.target)) {
      // Typing into a field inside the menu types; it does not jump between items.
      event.preventBaseUIHandler?.();
    }
  };

  // Memoised so that a render of the menu alone does not renew the context for its items. The tab
  // stop is null because the headless menu manages focus here.
  const context = useMemo<MenuContextValue>(
    () => ({ dense, baseMenu: true, tabStop: null }),
    [dense],
  );

  return (
    <BaseMenu.Root
      open={open}
      modal={modal}
      highlightItemOnHover={highlightItemOnHover}
      onOpenChange={(next, details) => {
        // Only closing is passed on; a request to open is ignored, since opening is up to whoever
        // owns `open`.
        if (!next) onClose?.(details.event);
      }}
      onOpenChangeComplete={(isOpen) => {
        // Comes later than `onClose`, once the closing transition is done, which makes it the
        // place to drop content that must stay visible while the menu fades.
        if (!isOpen) onCloseComplete?.();
      }}
    >
      <BaseMenu.Portal keepMounted={keepMounted}>
        <BaseMenu.Positioner
          className={positioner}
          anchor={anchor}
          side={side}
          align={align}
          sideOffset={sideOffset}
          alignOffset={alignOffset}
          collisionPadding={collisionPadding}
        >
          <BaseMenu.Popup
            {...rest}
            ref={mergeRefs(popupRef, ref)}
            className={cx(menuPopup({ dense, disablePadding }), className)}
            onKeyDown={handleKeyDown}
            onFocus={(event: FocusEvent<HTMLDivElement>) => {
              onFocus?.(event);
              // React focus events bubble, so focusing an item arrives here too; the comparison
              // limits the move to focus landing on the popup itself.
              if (event.target === event.currentTarget) moveFocusInOnce();
            }}
          >
            <MenuContext.Provider value={context}>{children}</MenuContext.Provider>
          </BaseMenu.Popup>
        </BaseMenu.Positioner>
      </BaseMenu.Portal>
    </BaseMenu.Root>
  );
}

type MenuItemColor = "neutral" | "primary" | "danger" | "success" | "warning" | "info";

interface MenuItemProps extends Omit<HTMLAttributes<HTMLElement>, "className" | "color"> {
  selected?: boolean;
  color?: MenuItemColor;
  disabled?: boolean;
  dense?: boolean;
  role?: string;
  className?: string;
  render?: ReactElement;
  closeOnClick?: boolean;
  label?: string;
  /** Accepted for callers that pass it; the item is never a native button. */
  nativeButton?: boolean;
  ref?: Ref<HTMLElement>;
}

/**
 * Renders in one of two ways, chosen by the context. In a `Menu` the headless item handles
 * highlight, keys and closing; in a `MenuList` or alone it is an `li` that handles its own
 * activation. `render`, `closeOnClick` and `label` take effect only in the headless form.
 */
export function MenuItem({
  selected = false,
  color = "neutral",
  disabled = false,
  dense: denseProp = false,
  role = "menuitem",
  className,
  render,
  closeOnClick,
  label,
  nativeButton: _nativeButton,
  onClick,
  onKeyDown,
  onKeyUp,
  ref,
  children,
  ...rest
}: MenuItemProps) {
  const menu = useContext(MenuContext);
  // Held in state rather than a ref, because the item must render again once its element exists to
  // compare it with the list's tab stop.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const dense = denseProp || menu.dense;
  const classes = cx(menuItemClasses.root, kitMenuItem({ color, dense }), className);
  const data = {
    "data-selected": flag(selected),
    "data-disabled": flag(disabled),
    "data-dense": flag(dense),
  };
  // Both forms give their icon and text slots the same row kind, "standaloneMenu", so the slots
  // look alike in a popup and in a `MenuList`.
  const content = (
    <listContext.Provider value={{ dense, alignItems: "center", rowKind: "standaloneMenu" }}>
      {children}
    </listContext.Provider>
  );
  if (menu.baseMenu) {
    return (
      <BaseMenu.Item
        {...rest}
        {...data}
        role={role}
        ref={mergeRefs(setElement, ref)}
        render={render}
        disabled={disabled}
        closeOnClick={closeOnClick}
        label={label}
        onClick={disabled ? undefined : (onClick as never)}
        onKeyDown={onKeyDown as never}
        onKeyUp={onKeyUp as never}
        className={classes}
      >
        {content}
      </BaseMenu.Item>
    );
  }
  // An `li` has no keyboard activation, so Enter and Space are turned into a real click, which
  // takes the same path as the mouse and bubbles the same way. The default is prevented even when
  // disabled, which keeps Space from scrolling the page.
  const activate = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      if (!disabled) (event.currentTarget as HTMLElement).click();
    }
  };
  const Tag = "li";
  // What stands before `rest`, such as `tabIndex`, can be overridden by the caller; the data
  // attributes, handlers and class after it cannot. The null check on the tab stop matters at the
  // first render, when both it and `element` are null and would compare equal.
  const props = {
    role,
    tabIndex: menu.tabStop != null && menu.tabStop === element ? 0 : -1,
    "aria-disabled": disabled || undefined,
    ...rest,
    ...data,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      activate(event);
      onKeyDown?.(event);
    },
    onKeyUp,
    onClick: disabled ? (event: MouseEvent<HTMLElement>) => event.preventDefault() : onClick,
    className: classes,
  };
  return (
    <Tag {...props} ref={mergeRefs(setElement, ref as Ref<HTMLLIElement>)}>
      {content}
    </Tag>
  );
}

interface MenuListProps extends Omit<HTMLAttributes<HTMLUListElement>, "className"> {
  dense?: boolean;
  disablePadding?: boolean;
  className?: string;
  ref?: Ref<HTMLUListElement>;
}

const menuList = css({ listStyle: "none", margin: 0, outline: "none" });
const menuListPadding = css({ paddingBlock: "4px" });

/**
 * Returns the items in document order and is queried afresh at each use, so added or removed items
 * count at once. An item given another role is not found and drops out of the arrow-key order.
 */
function menuItemsOf(list: HTMLElement): HTMLElement[] {
  return [
    ...list.querySelectorAll<HTMLElement>(
      "[role=menuitem],[role=menuitemcheckbox],[role=menuitemradio]",
    ),
  ];
}

/** A stand-alone list of menu items: one tab stop, arrow keys move between the items. */
export function MenuList({
  dense = false,
  disablePadding = false,
  className,
  onKeyDown,
  ref,
  children,
  ...rest
}: MenuListProps) {
  const [list, setList] = useState<HTMLUListElement | null>(null);
  const [tabStop, setTabStop] = useState<HTMLElement | null>(null);
  // Has no dependency list on purpose of its check: items can come and go with any render. State
  // is set only when the tab stop is missing or has left the list, so it settles after one extra
  // render. The first enabled item is preferred, then the first item, then null for an empty list.
  useEffect(() => {
    if (list == null) return;
    const items = menuItemsOf(list);
    if (tabStop == null || !items.includes(tabStop)) {
      setTabStop(
        items.find((item) => item.getAttribute("aria-disabled") !== "true") ?? items[0] ?? null,
      );
    }
  });
  const context = useMemo<MenuContextValue>(
    () => ({ dense, baseMenu: false, tabStop }),
    [dense, tabStop],
  );
  const handleKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    onKeyDown?.(event);
    if (event.defaultPrevented || list == null) return;
    const items = menuItemsOf(list);
    const current = items.indexOf(event.target as HTMLElement);
    let next: number | undefined;
    // The remainder wraps at both ends. With three items, ArrowDown from index 2 gives (2 + 1) % 3
    // = 0, and ArrowUp from 0 gives (0 - 1 + 3) % 3 = 2. Disabled items are not skipped, so they
    // can be focused.
    if (event.key === "ArrowDown") next = (current + 1) % items.length;
    else if (event.key === "ArrowUp") next = (current - 1 + items.length) % items.length;
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = items.length - 1;
    // Other keys leave `next` undefined and keep their default action. The length check is needed
    // for an empty list, where the remainder is NaN and End gives -1.
    if (next === undefined || items.length === 0) return;
    event.preventDefault();
    const item = items[next]!;
    setTabStop(item);
    item.focus();
  };
  return (
    <ul
      role="menu"
      {...rest}
      ref={mergeRefs(setList, ref)}
      onKeyDown={handleKeyDown}
      onFocus={(event) => {
        // Focus that arrives by pointer or script moves the tab stop too, so tabbing out and back
        // returns to the item used last. Focus on something nested inside an item is ignored.
        if (menuItemsOf(event.currentTarget).includes(event.target as HTMLElement)) {
          setTabStop(event.target as HTMLElement);
        }
      }}
      className={cx(menuList, !disablePadding && menuListPadding, className)}
    >
      <MenuContext.Provider value={context}>{children}</MenuContext.Provider>
    </ul>
  );
}

/**
 * `minHeight: 0` lets the list shrink below its content in a column flex container, so that it
 * scrolls itself rather than stretching its parent.
 */
const sidebarMenuList = css({ flexGrow: 1, minHeight: 0, overflowY: "auto" });

export function SidebarMenuList({ children }: { children?: ReactNode }) {
  return (
    <MenuList dense disablePadding className={sidebarMenuList} data-sidebar-menu-list="">
      {children}
    </MenuList>
  );
}
