// Buttons that open a menu: `MenuButton` (any menu, built by `renderMenu`), `RadioDropdownMenu`
// (a button whose menu picks one value) and `SplitButton` (an action button joined to a dropdown
// that picks the value the action uses).
import { useRef, useState, type ReactNode } from "react";
import { Button, type ButtonProps } from "./Button";
import { Menu, MenuItem } from "./Menu";
import { cx, partClasses } from "./partClasses";
import { css } from "./styled-system/css";
import { ChevronDownIcon, createIcon } from "./SvgIcon";
import { Tooltip } from "./Tooltip";

/**
 * `splitRoot` below spells out the class names of the action and dropdown parts in its selectors,
 * so a part renamed here must be renamed there too, or the two halves lose their joined corners.
 */
const splitButtonClasses = partClasses("SplitButton", ["root", "action", "dropdown"]);

const CheckIcon = createIcon(
  "CheckIcon",
  "0 0 24 24",
  <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />,
);

/** Where a button's menu opens: a side, optionally followed by "-start" or "-end". */
type MenuPlacement = "top" | "bottom" | "top-start" | "top-end" | "bottom-start" | "bottom-end";

/**
 * Splits a placement at its hyphen into the two props `Menu` takes. "bottom-start" gives side
 * "bottom" and align "start"; plain "top" has no second piece, so align falls back to "center".
 */
function placementSideAlign(placement: MenuPlacement): {
  side: "top" | "bottom";
  align: "start" | "center" | "end";
} {
  const [side, align] = placement.split("-") as ["top" | "bottom", "start" | "end" | undefined];
  return { side, align: align ?? "center" };
}

/**
 * The click handler is left out of the props because the button's click is taken up by toggling
 * the menu.
 */
interface MenuButtonProps extends Omit<ButtonProps, "onClick"> {
  /** The menu's items; `close` closes the menu. */
  renderMenu: (close: () => void) => ReactNode;
  menuPlacement?: MenuPlacement;
  dense?: boolean;
}

function MenuButton({
  renderMenu,
  menuPlacement = "bottom-start",
  dense,
  endIcon,
  ...button
}: MenuButtonProps) {
  // The ref is still null during the first render, but the menu starts closed. By the time a click
  // sets `open` and renders again, the button is mounted and `anchor.current` holds it.
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // The caller's props are spread first, so the ref, the menu ARIA attributes and the toggle set
  // after them win. `renderMenu` runs only while the menu is open, so a closed menu costs no item
  // rendering.
  return (
    <>
      <Button
        {...button}
        ref={anchor}
        aria-haspopup="menu"
        aria-expanded={open}
        endIcon={endIcon ?? <ChevronDownIcon size={16} />}
        onClick={() => setOpen((was) => !was)}
      />
      <Menu
        open={open}
        anchorEl={anchor.current}
        {...placementSideAlign(menuPlacement)}
        dense={dense}
        onClose={close}
      >
        {open && renderMenu(close)}
      </Menu>
    </>
  );
}

interface RadioMenuItem<T extends string> {
  value: T;
  label: ReactNode;
  disabled?: boolean;
  /** Shown beside the item, most often why it is disabled. */
  tooltip?: ReactNode;
}

const checkSlot = css({ display: "inline-flex", width: "18px", flexShrink: 0 });

/**
 * Shared by `RadioDropdownMenu` and `SplitButton`. It holds no state: the caller passes the
 * current value and a `choose` callback that must also close the menu. An undefined value, or one
 * that matches no item, leaves every row unchecked.
 */
function radioMenuItems<T extends string>(
  items: readonly RadioMenuItem<T>[],
  value: T | undefined,
  showSelectedCheck: boolean,
  choose: (value: T) => void,
): ReactNode {
  return items.map((item) => {
    const selected = item.value === value;
    // The check's slot is rendered on unselected rows too, only empty, so that labels line up
    // whichever row is chosen.
    const row = (
      <MenuItem
        key={item.value}
        role="menuitemradio"
        aria-checked={selected}
        selected={selected}
        disabled={item.disabled}
        onClick={() => choose(item.value)}
      >
        {showSelectedCheck && (
          <span className={checkSlot}>{selected && <CheckIcon size={16} />}</span>
        )}
        {item.label}
      </MenuItem>
    );
    // React needs the key on the outermost element of each list entry, so a row wrapped in a
    // tooltip repeats the key on the wrapper. Item values must therefore be unique within a menu.
    return item.tooltip != undefined ? (
      <Tooltip key={item.value} title={item.tooltip} placement="right">
        {row}
      </Tooltip>
    ) : (
      row
    );
  });
}

/**
 * `renderMenu` is built here from `radioItems`, and the button's own `onSelect` is dropped so that
 * the name can carry the chosen value instead of a DOM event.
 */
interface RadioDropdownMenuProps<T extends string> extends Omit<
  MenuButtonProps,
  "renderMenu" | "onSelect"
> {
  radioItems: readonly RadioMenuItem<T>[];
  value: T | undefined;
  onSelect: (value: T) => void;
  showSelectedCheck?: boolean;
}

export function RadioDropdownMenu<T extends string>({
  radioItems,
  value,
  onSelect,
  showSelectedCheck = true,
  ...button
}: RadioDropdownMenuProps<T>) {
  return (
    <MenuButton
      {...button}
      renderMenu={(close) =>
        radioMenuItems(radioItems, value, showSelectedCheck, (next) => {
          // Closing is queued before the callback runs, so the menu closes even if `onSelect`
          // throws. Picking the row that is already selected calls `onSelect` again as well.
          close();
          onSelect(next);
        })
      }
    />
  );
}

interface SplitButtonProps<T extends string> extends Omit<ButtonProps, "onSelect"> {
  items: readonly RadioMenuItem<T>[];
  value: T | undefined;
  onSelect: (value: T) => void;
  showSelectedCheck?: boolean;
  menuPlacement?: MenuPlacement;
  /** Accessible label of the dropdown half. */
  dropdownLabel?: string;
}

/**
 * Logical corner names flatten the edges where the halves meet, so the join stays right in
 * right-to-left layouts. The child selectors need both buttons to remain direct children of the
 * root.
 */
const splitRoot = css({
  display: "inline-flex",
  "& > .VantrelSplitButton-action": { borderStartEndRadius: 0, borderEndEndRadius: 0 },
  "& > .VantrelSplitButton-dropdown": {
    borderStartStartRadius: 0,
    borderEndStartRadius: 0,
    marginInlineStart: "1px",
    paddingInline: "4px",
    minWidth: 0,
  },
});

export function SplitButton<T extends string>({
  items,
  value,
  onSelect,
  showSelectedCheck = true,
  menuPlacement = "bottom-end",
  dropdownLabel,
  className,
  color,
  variant,
  size,
  disabled,
  ...action
}: SplitButtonProps<T>) {
  // The anchor is the wrapper around both halves, not the dropdown button, so the menu lines up
  // with the whole control: "bottom-end" puts it against the far edge of the pair.
  const anchor = useRef<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  // Colour, variant, size and disabled go to both halves to keep them looking and acting as one.
  // The remaining props, such as the click handler, reach only the action half, and `className`
  // goes to the wrapper.
  return (
    <div ref={anchor} className={cx(splitButtonClasses.root, splitRoot, className)}>
      <Button
        {...action}
        color={color}
        variant={variant}
        size={size}
        disabled={disabled}
        className={splitButtonClasses.action}
      />
      <Button
        color={color}
        variant={variant}
        size={size}
        disabled={disabled}
        aria-label={dropdownLabel}
        aria-haspopup="menu"
        aria-expanded={open}
        className={splitButtonClasses.dropdown}
        onClick={() => setOpen((was) => !was)}
      >
        <ChevronDownIcon size={16} />
      </Button>
      <Menu
        open={open}
        anchorEl={anchor.current}
        {...placementSideAlign(menuPlacement)}
        onClose={() => setOpen(false)}
      >
        {open &&
          radioMenuItems(items, value, showSelectedCheck, (next) => {
            setOpen(false);
            onSelect(next);
          })}
      </Menu>
    </div>
  );
}
