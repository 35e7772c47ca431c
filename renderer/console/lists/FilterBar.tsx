// The bar above a console list: a search field at its start, a chip per active filter (each
// opening the filter's editor), a menu to add further filters, and the page's own controls.
// The filter values live in the page URL; the bar keeps only what is open.
import { Popover } from "@base-ui/react/popover";
import {
  useCallback,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import {
  Button,
  CloseIcon,
  FilterLinesIcon,
  IconButton,
  Menu,
  MenuItem,
  OptionalTooltip,
  useCatalogText,
} from "../../ui";
import { listMessages as m } from "./messages";
import { useMenuHoverIntent } from "./useMenuHoverIntent";
import "./lists.css";

export type FilterQuickOption = { value: string; label: string };

export type FilterDescriptor = {
  id: string;
  label: string;
  icon?: ReactNode;
  /**
   * Decides only whether a chip is shown. An inactive filter can still have its editor open, which
   * is how a filter is first set from the menu.
   */
  active: boolean;
  chipLabel: string;
  chipTooltip?: string;
  /**
   * Keeps the filter out of the add menu; its chip still appears while it is active.
   */
  menuHidden?: boolean;
  onClear: () => void;
  /**
   * Called on each render of the open editor. `close` only closes the popover and neither applies
   * nor clears a value.
   */
  renderEditor: (controls: { close: () => void }) => ReactNode;
  /**
   * Choices offered in a second menu level before the full editor. An empty list is treated like
   * none, and the menu row then opens the editor directly.
   */
  quickOptions?: {
    options: readonly FilterQuickOption[];
    onSelect: (value: string) => void;
  };
};

type FilterBarProps = {
  filters: readonly FilterDescriptor[];
  startContent?: ReactNode;
  endContent?: ReactNode;
};

/**
 * Keeps the id and not the descriptor, so each render finds the current descriptor in `filters`.
 * The anchor is the chip or the add button that opened the editor.
 */
type OpenEditor = { filterId: string; anchor: Element };

/** True while the list box of a combo box is open anywhere: that list box handles the keys. */
function comboListOpen(): boolean {
  return document.querySelector('[role="combobox"][aria-expanded="true"]') != undefined;
}

/**
 * True for elements where Enter already has a meaning: a new line, a click, a link or a combo box
 * choice. A plain text input is not among them, so Enter there closes the editor.
 */
function handlesEnterItself(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLButtonElement ||
    target instanceof HTMLAnchorElement ||
    target.getAttribute("role") === "combobox" ||
    target.isContentEditable
  );
}

export function FilterBar({ filters, startContent, endContent }: FilterBarProps): ReactNode {
  const t = useCatalogText();
  const addButton = useRef<HTMLButtonElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Which filter's quick options replace the rows of the add menu. It is the same menu with other
  // content, so `menuOpen` stays true meanwhile.
  const [submenu, setSubmenu] = useState<{ filterId: string; anchor: Element } | undefined>();
  const [editor, setEditor] = useState<OpenEditor | undefined>();
  const hoverIntent = useMenuHoverIntent();

  // Closes the add menu and its second level, but leaves an open editor alone; that is the job of
  // `closeEditor`.
  const closeAll = useCallback(() => {
    hoverIntent.cancel();
    setSubmenu(undefined);
    setMenuOpen(false);
  }, [hoverIntent]);
  const closeEditor = useCallback(() => setEditor(undefined), []);
  const openEditor = (filterId: string, anchor: Element) => {
    // Must come before the editor is set, so the editor takes the menu's place and does not open
    // beside it.
    closeAll();
    setEditor({ filterId, anchor });
  };

  // Also receives keys pressed in the menu and the editor: they are rendered in portals, but React
  // passes events up the component tree and not the document tree.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Tab") return;
    if (event.key !== "Escape" && event.key !== "Enter") return;
    // An Enter that an inner control has already handled is left alone, whereas Escape is still
    // acted on.
    if (event.key !== "Escape" && event.defaultPrevented) return;
    if (event.key === "Enter" && handlesEnterItself(event.target)) return;
    // Leaves the key to the open list box, so the first Escape closes only that list and the
    // editor stays.
    if (comboListOpen()) return;
    // With nothing open the key is not consumed and keeps its usual effect, for example in the
    // search field.
    if (editor === undefined && submenu === undefined && !menuOpen) return;
    event.preventDefault();
    // The closing action takes the innermost open thing first.
    if (editor !== undefined) closeEditor();
    else if (submenu !== undefined) setSubmenu(undefined);
    else closeAll();
  };

  const menuFilters = filters.filter((filter) => filter.menuHidden !== true);
  // Searches all filters, not just active ones. If the filter is no longer in the list this is
  // undefined, and the popover closes because its `open` depends on it.
  const openFilter = filters.find((filter) => filter.id === editor?.filterId);
  const submenuFilter = filters.find((filter) => filter.id === submenu?.filterId);

  // A pointer resting where a keyboard-opened menu appeared keeps the keyboard's highlight.
  const rowPointerMove = (filter: FilterDescriptor) => (event: PointerEvent<HTMLElement>) => {
    const row = event.currentTarget;
    // Focus is what highlights a row here; `preventScroll` keeps the menu from shifting under the
    // pointer when a partly visible row gets it.
    hoverIntent.requestActivate(event, () => row.focus({ preventScroll: true }), null);
    hoverIntent.trackPointer(event);
    void filter;
  };

  return (
    <div
      className="vantrel-filter-bar"
      role="toolbar"
      aria-label={t(m.filters)}
      onKeyDown={onKeyDown}
    >
      {startContent}
      {filters
        .filter((filter) => filter.active)
        .map((filter) => (
          <span key={filter.id} className="vantrel-filter-chip" data-filter-chip={filter.id}>
            <OptionalTooltip tooltip={filter.chipTooltip}>
              <button
                type="button"
                className="vantrel-filter-chip-label"
                aria-haspopup="dialog"
                aria-expanded={editor?.filterId === filter.id}
                onClick={(event) => openEditor(filter.id, event.currentTarget)}
              >
                {filter.icon}
                {filter.chipLabel}
              </button>
            </OptionalTooltip>
            <IconButton
              size="extraSmall"
              aria-label={t({ ...m.removeFilter, values: { label: filter.label } })}
              onClick={() => filter.onClear()}
            >
              <CloseIcon size={12} />
            </IconButton>
          </span>
        ))}
      {menuFilters.length > 0 && (
        <Button
          ref={addButton}
          size="small"
          variant="plain"
          startIcon={<FilterLinesIcon size={16} />}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={(event) => {
            // A click made by the keyboard has a `detail` of 0, while a mouse click counts from 1.
            // This tells the hover logic how the menu was opened.
            hoverIntent.menuOpened(event.detail === 0 ? "keyboard" : "pointer");
            setMenuOpen(true);
          }}
        >
          {t(m.addFilter)}
        </Button>
      )}
      <Menu open={menuOpen} anchorEl={addButton.current} onClose={closeAll}>
        {submenuFilter === undefined
          ? menuFilters.map((filter) => (
              <MenuItem
                key={filter.id}
                data-filter-id={filter.id}
                closeOnClick={false}
                onPointerMove={rowPointerMove(filter)}
                onClick={() => {
                  // The row does not close the menu by itself, since a filter with quick options
                  // only swaps the menu's content. The other branch closes it through
                  // `openEditor`.
                  if (filter.quickOptions !== undefined && filter.quickOptions.options.length > 0) {
                    setSubmenu({ filterId: filter.id, anchor: addButton.current! });
                  } else {
                    openEditor(filter.id, addButton.current!);
                  }
                }}
              >
                {filter.icon}
                {filter.label}
              </MenuItem>
            ))
          : [
              ...(submenuFilter.quickOptions?.options ?? []).map((option) => (
                <MenuItem
                  key={option.value}
                  data-quick-option={option.value}
                  onClick={() => {
                    submenuFilter.quickOptions!.onSelect(option.value);
                    closeAll();
                  }}
                >
                  {option.label}
                </MenuItem>
              )),
              <MenuItem
                key="edit"
                data-quick-option=""
                onClick={() => openEditor(submenuFilter.id, addButton.current!)}
              >
                {t(m.editFilter)}
              </MenuItem>,
            ]}
      </Menu>
      <Popover.Root
        open={openFilter !== undefined}
        onOpenChange={(open) => {
          // Only closing is handled, because opening always goes through `openEditor`, which also
          // needs an anchor.
          if (!open) closeEditor();
        }}
      >
        <Popover.Portal>
          <Popover.Positioner anchor={editor?.anchor} sideOffset={4} align="start">
            <Popover.Popup className="vantrel-filter-editor" data-filter-editor={openFilter?.id}>
              {openFilter?.renderEditor({ close: closeEditor })}
            </Popover.Popup>
          </Popover.Positioner>
        </Popover.Portal>
      </Popover.Root>
      {endContent !== undefined && <div className="vantrel-filter-bar-end">{endContent}</div>}
    </div>
  );
}
