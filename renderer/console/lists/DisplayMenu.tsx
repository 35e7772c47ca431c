// The "Display" popover of a console list: the view mode, the sort order and the table's columns
// (which are shown, in which order). Every choice is kept by the page, mostly in its URL.
import { Popover } from "@base-ui/react/popover";
import {
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from "react";
import { useDrag, useDrop } from "react-dnd";
import { IconButton, Input, Select, SelectItem, Typography, useCatalogText } from "../../ui";
import {
  ArrowDownIcon,
  ArrowUpIcon,
  DisplayIcon,
  DragHandleIcon,
  GalleryViewIcon,
  TableViewIcon,
} from "./listIcons";
import { listMessages as m } from "./messages";
import type { SortOption, SortOrder, ViewMode } from "./useViewModeParam";
import "./lists.css";

/**
 * When `options` is absent the menu falls back to the built-in two-way toggle, which knows only
 * the values `details` and `gallery`; with `options` it becomes a select over exactly those modes.
 */
type ViewDescriptor = {
  value: string;
  onChange: (mode: string) => void;
  /**
   * Read only by the built-in toggle, where it decides which of the two modes comes first. It does
   * not select a mode when `value` is something else.
   */
  defaultValue?: string;
  /** A page's own modes; a mode whose `kind` is `gallery` shows the gallery settings slot. */
  options?: readonly { value: string; label: string; kind?: "table" | "gallery" }[];
};

/**
 * Both change callbacks take an updater, not a finished value, so each change is computed from the
 * state the page holds when it applies the updater and not from the props of an older render.
 */
type ColumnLayout = {
  /**
   * Holds the ids of shown and hidden columns alike; the chooser splits them by visibility, and a
   * move rewrites this full order.
   */
  columnOrder: readonly string[];
  labels: Readonly<Record<string, string>>;
  /**
   * An id without an entry counts as visible, so a column is hidden only by an explicit `false`.
   */
  columnVisibility: Readonly<Record<string, boolean>>;
  onColumnVisibilityChange: (
    change: (current: Record<string, boolean>) => Record<string, boolean>,
  ) => void;
  onColumnOrderChange: (change: (current: string[]) => string[]) => void;
};

type SortControlProps = {
  /**
   * Used only when `ariaLabel` is absent. `DisplayMenu` sets it after spreading the page's sort
   * props, so its own heading id replaces one passed by the page.
   */
  labelId?: string;
  /** The select's own name, saying what is sorted; it then stands for the section heading. */
  ariaLabel?: string;
  options: readonly SortOption[];
  value: string;
  order: SortOrder;
  onChange: (sortBy: string, order: SortOrder) => void;
};

export type DisplayMenuProps = {
  view?: ViewDescriptor;
  sort?: SortControlProps;
  columns?: ColumnLayout;
  /**
   * Receives the empty element rendered in gallery mode, for the page to fill. The element exists
   * only while the popover's content is mounted, so the ref may be empty at other times.
   */
  galleryRowsRef?: Ref<HTMLDivElement>;
};

/** The order with `moved` taken out and put where `target` stands. */
function moveColumn(order: readonly string[], moved: string, target: string): string[] {
  // Both positions are read from the order before the removal, so `moved` ends at the target's old
  // index. With [a, b, c, d], moving a to c gives [b, c, a, d], and moving d to b gives [a, d, b,
  // c]: a move down lands after the target, a move up lands before it.
  const from = order.indexOf(moved);
  const to = order.indexOf(target);
  // An unknown id or a move onto itself leaves the order as it was, yet still returns a new array,
  // so the caller never gets its readonly input back.
  if (from < 0 || to < 0 || from === to) return [...order];
  const next = order.filter((id) => id !== moved);
  next.splice(to, 0, moved);
  return next;
}

function DisplayMenuButton({
  children,
  disabled = false,
}: {
  children?: ReactNode;
  disabled?: boolean;
}): ReactNode {
  const t = useCatalogText();
  // The open state lives here and not in the page, so choosing a mode, a sort or a column inside
  // the popover does not close it when the page renders again with new props.
  const [open, setOpen] = useState(false);
  const headingId = useId();
  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger
        disabled={disabled}
        render={
          <IconButton
            size="small"
            aria-label={t(m.display)}
            tooltip={t(m.display)}
            aria-haspopup="dialog"
          />
        }
      >
        <DisplayIcon size={16} />
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Positioner side="bottom" align="end" sideOffset={4}>
          <Popover.Popup className="vantrel-display-menu" aria-labelledby={headingId}>
            <Typography variant="subtitle2" id={headingId}>
              {t(m.display)}
            </Typography>
            {children}
          </Popover.Popup>
        </Popover.Positioner>
      </Popover.Portal>
    </Popover.Root>
  );
}

export function DisplayMenu({ view, sort, columns, galleryRowsRef }: DisplayMenuProps): ReactNode {
  const t = useCatalogText();
  const sortLabelId = useId();
  const columnsLabelId = useId();
  // Stays undefined when the page gives no modes of its own, or when the current value matches
  // none of them.
  const mode = view?.options?.find((option) => option.value === view.value);
  // An explicit `kind` wins over the mode's value: { value: "grid", kind: "gallery" } is a
  // gallery, while { value: "gallery", kind: "table" } is not. Without a `kind` the value itself
  // must be "gallery". The result swaps the column section for the gallery slot, so the two are
  // never rendered together.
  const isGallery = view !== undefined && (mode?.kind ?? view.value) === "gallery";
  return (
    <DisplayMenuButton>
      {view !== undefined && (
        <section>
          <Typography variant="caption" color="textSecondary">
            {t(m.displayAs)}
          </Typography>
          {view.options === undefined ? (
            <ViewModeToggle
              value={view.value as ViewMode}
              onChange={view.onChange}
              defaultValue={(view.defaultValue as ViewMode | undefined) ?? "details"}
              fullWidth
            />
          ) : (
            <Select
              size="small"
              fullWidth
              value={view.value}
              onValueChange={(v) => view.onChange(String(v))}
            >
              {view.options.map((option) => (
                <SelectItem key={option.value} value={option.value}>
                  {option.label}
                </SelectItem>
              ))}
            </Select>
          )}
        </section>
      )}
      {sort !== undefined && (
        <section>
          <Typography variant="caption" color="textSecondary" id={sortLabelId}>
            {t(m.sortBy)}
          </Typography>
          <SortControl {...sort} labelId={sortLabelId} />
        </section>
      )}
      {isGallery && <div ref={galleryRowsRef} data-gallery-rows="" />}
      {columns !== undefined && !isGallery && (
        <section>
          <Typography variant="caption" color="textSecondary" id={columnsLabelId}>
            {t(m.columns)}
          </Typography>
          <ColumnChooser
            labelId={columnsLabelId}
            columnIds={columns.columnOrder}
            columnLabels={columns.labels}
            columnVisibility={columns.columnVisibility}
            onColumnVisibilityChange={columns.onColumnVisibilityChange}
            onMoveColumn={(moved, target) =>
              columns.onColumnOrderChange((current) => moveColumn(current, moved, target))
            }
          />
        </section>
      )}
    </DisplayMenuButton>
  );
}

/**
 * Holds no selection itself: the checked button follows `value`, so a click shows no effect until
 * the page passes the new mode back. Clicking the checked button calls `onChange` again with the
 * same mode.
 */
function ViewModeToggle({
  value,
  onChange,
  size = "small",
  fullWidth = false,
  defaultValue = "details",
}: {
  value: ViewMode;
  onChange: (mode: ViewMode) => void;
  size?: "small" | "medium";
  fullWidth?: boolean;
  defaultValue?: ViewMode;
}): ReactNode {
  const t = useCatalogText();
  const iconSize = size === "small" ? 16 : 20;
  const modes: { value: ViewMode; label: string; icon: ReactNode }[] = [
    { value: "details", label: t(m.viewDetails), icon: <TableViewIcon size={iconSize} /> },
    { value: "gallery", label: t(m.viewGallery), icon: <GalleryViewIcon size={iconSize} /> },
  ];
  // Puts the default mode first. Reversing in place is fine because the array is built anew on
  // each render.
  if (defaultValue === "gallery") modes.reverse();
  return (
    <div
      role="radiogroup"
      aria-label={t(m.viewMode)}
      className="vantrel-view-toggle"
      data-full-width={fullWidth || undefined}
    >
      {modes.map((mode) => (
        <button
          key={mode.value}
          type="button"
          role="radio"
          aria-checked={value === mode.value}
          data-mode={mode.value}
          onClick={() => onChange(mode.value)}
        >
          {mode.icon}
          {mode.label}
        </button>
      ))}
    </div>
  );
}

function SortControl({ labelId, ariaLabel, options, value, order, onChange }: SortControlProps) {
  const t = useCatalogText();
  // A sort value that matches no option gives undefined here. The direction button then still
  // appears, since only an explicit `directional: false` on the current option removes it.
  const current = options.find((option) => option.value === value);
  // The direction button keeps one fixed accessible name and reports the state through
  // `aria-pressed`, while its tooltip names what the next click does. Changing the name along with
  // the pressed state would announce the state twice and contradict itself.
  const descending = order === "desc";
  return (
    <div className="vantrel-sort-control">
      <Select
        size="small"
        fullWidth
        // A labelling element would win over the select's own name, so only one of them is given.
        labelId={ariaLabel === undefined ? labelId : undefined}
        aria-label={ariaLabel}
        value={value}
        onValueChange={(next) => {
          // Ignores a value the select reports that is not among the options, such as null.
          // Choosing another field keeps the current direction.
          if (options.some((option) => option.value === next)) onChange(String(next), order);
        }}
      >
        {options.map((option) => (
          <SelectItem key={option.value} value={option.value}>
            {option.label}
          </SelectItem>
        ))}
      </Select>
      {current?.directional !== false && (
        <IconButton
          size="small"
          aria-label={t(m.sortDescending)}
          aria-pressed={descending}
          tooltip={t(descending ? m.sortAscending : m.sortDescending)}
          onClick={() => onChange(value, descending ? "asc" : "desc")}
        >
          {descending ? <ArrowDownIcon size={16} /> : <ArrowUpIcon size={16} />}
        </IconButton>
      )}
    </div>
  );
}

type ColumnChooserProps = {
  labelId?: string;
  columnIds: readonly string[];
  columnLabels: Readonly<Record<string, string>>;
  columnVisibility: Readonly<Record<string, boolean>>;
  onColumnVisibilityChange: ColumnLayout["onColumnVisibilityChange"];
  onMoveColumn: (movedId: string, targetId: string) => void;
};

/**
 * The single place that decides what a missing entry means: {} shows every column, and { size:
 * false } hides only `size`. The toggle uses it too, so the display and the change agree.
 */
const visibleIn = (visibility: Readonly<Record<string, boolean>>, id: string) =>
  visibility[id] !== false;

/**
 * Lists the visible columns first and the hidden ones after them, each group in column order.
 * Toggling a column therefore moves its row to the other group, and much of the focus handling
 * below exists because of that.
 */
function ColumnChooser({
  labelId,
  columnIds,
  columnLabels,
  columnVisibility,
  onColumnVisibilityChange,
  onMoveColumn,
}: ColumnChooserProps): ReactNode {
  const t = useCatalogText();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");
  // The column whose checkbox should get focus after a toggle. The two groups are separate arrays,
  // and React matches keys only within one array, so a row changing group is mounted anew and its
  // focused checkbox disappears.
  const [focusColumn, setFocusColumn] = useState<string | undefined>();
  const listRef = useRef<HTMLDivElement>(null);
  const popupId = useId();
  const labelOf = (id: string) => columnLabels[id] ?? id;
  const visible = columnIds.filter((id) => visibleIn(columnVisibility, id));
  const hidden = columnIds.filter((id) => !visibleIn(columnVisibility, id));
  // Trimmed and lower-cased, so " Date " searches for "date" and blanks alone count as no search.
  // Rows can be reordered only while this is empty: then the shown rows are the full visible list,
  // and a row's index matches its neighbours in `visible`.
  const needle = search.trim().toLowerCase();
  const matches = (id: string) => needle === "" || labelOf(id).toLowerCase().includes(needle);
  const shownVisible = visible.filter(matches);
  const shownHidden = hidden.filter(matches);
  // Built from every visible column, not from the search matches, so the field's text does not
  // change while the user types in the search.
  const summary = visible.length === 0 ? t(m.noColumns) : visible.map(labelOf).join(", ");

  useEffect(() => {
    if (focusColumn === undefined) return;
    // The id is escaped because it goes into a quoted attribute selector, where a quote or
    // backslash in a column id would break the query.
    const box = listRef.current?.querySelector<HTMLInputElement>(
      `[data-column-id="${CSS.escape(focusColumn)}"] input[type="checkbox"]`,
    );
    if (box != undefined && box.ownerDocument.activeElement !== box) box.focus();
    // Cleared after one attempt, found or not. Otherwise a later visibility change from elsewhere
    // would pull focus back to this checkbox.
    setFocusColumn(undefined);
  }, [focusColumn, columnVisibility]);

  const toggle = (id: string) => {
    // Negates the effective visibility, not the raw entry, so a column without an entry is hidden
    // by the first toggle: {} becomes { size: false }, then { size: true }.
    onColumnVisibilityChange((current) => ({ ...current, [id]: !visibleIn(current, id) }));
    setFocusColumn(id);
  };

  return (
    <Popover.Root
      open={open}
      onOpenChange={(next) => {
        setOpen(next);
        // The next opening starts with the full list, which also brings the reorder handles back.
        if (!next) setSearch("");
      }}
    >
      <Popover.Trigger
        render={
          <button
            type="button"
            className="vantrel-column-field"
            aria-labelledby={labelId}
            aria-haspopup="dialog"
            aria-controls={open ? popupId : undefined}
          />
        }
      >
        {summary}
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Positioner sideOffset={4} align="start">
          <Popover.Popup id={popupId} className="vantrel-column-popup" aria-labelledby={labelId}>
            <Input
              size="small"
              autoFocus
              value={search}
              placeholder={t(m.searchColumns)}
              aria-label={t(m.searchColumns)}
              onChange={(event) => setSearch(event.target.value)}
            />
            <div ref={listRef} className="vantrel-column-list">
              {shownVisible.length === 0 && shownHidden.length === 0 && (
                <Typography variant="body2" color="textSecondary">
                  {t(m.noMatchingColumns)}
                </Typography>
              )}
              {shownVisible.map((id, index) => (
                <ColumnChooserItem
                  key={id}
                  id={id}
                  label={labelOf(id)}
                  checked
                  onToggle={toggle}
                  reorder={
                    needle === ""
                      ? {
                          index,
                          previousId: visible[index - 1],
                          nextId: visible[index + 1],
                          onMove: onMoveColumn,
                        }
                      : undefined
                  }
                />
              ))}
              {shownHidden.map((id) => (
                <ColumnChooserItem
                  key={id}
                  id={id}
                  label={labelOf(id)}
                  checked={false}
                  onToggle={toggle}
                />
              ))}
            </div>
          </Popover.Popup>
        </Popover.Positioner>
      </Popover.Portal>
    </Popover.Root>
  );
}

/**
 * Shared by the drag source and the drop target of each row, so these rows react only to one
 * another and not to other drags on the page.
 */
const COLUMN_DRAG_TYPE = "vantrel-display-column";
/**
 * `index` is where the dragged row stands now among the visible rows. It is changed during the
 * drag, so the item must stay one mutable object.
 */
type DragItem = { id: string; index: number };

type ColumnChooserItemProps = {
  id: string;
  label: string;
  checked: boolean;
  onToggle: (id: string) => void;
  /**
   * Absent for hidden columns and while a search is active; the row then has no handle, cannot be
   * dragged and accepts no move.
   */
  reorder?: {
    index: number;
    /**
     * The nearest visible neighbour, undefined at the end of the list. Moves skip hidden columns
     * this way: in [a, h, b] with h hidden, ArrowUp on b targets a and gives [b, a, h].
     */
    previousId: string | undefined;
    nextId: string | undefined;
    onMove: (movedId: string, targetId: string) => void;
  };
};

function ColumnChooserItem({ id, label, checked, onToggle, reorder }: ColumnChooserItemProps) {
  const t = useCatalogText();
  const rowRef = useRef<HTMLDivElement>(null);
  const handleRef = useRef<HTMLButtonElement>(null);
  // A ref and not state, because it only marks work for the next effect and must not cause a
  // render itself.
  const refocusHandle = useRef(false);
  const reorderable = reorder !== undefined;
  const [{ dragging }, drag] = useDrag(
    () => ({
      type: COLUMN_DRAG_TYPE,
      // A function, so the item is made when a drag starts and carries the index of that moment.
      // The -1 is only a filler for rows that `canDrag` already refuses.
      item: (): DragItem => ({ id, index: reorder?.index ?? -1 }),
      canDrag: reorderable,
      collect: (monitor) => ({ dragging: monitor.isDragging() }),
    }),
    [id, reorder?.index, reorderable],
  );
  // The order changes while the pointer hovers, not on release. There is no drop handler, so
  // letting go just leaves the last order in place.
  const [, drop] = useDrop<DragItem>(
    () => ({
      accept: COLUMN_DRAG_TYPE,
      canDrop: () => reorderable,
      hover: (item, monitor) => {
        // The check for `reorder` is needed beside `canDrop`, because react-dnd calls `hover` even
        // for targets that refuse the drop. The dragged row passing over itself is ignored too.
        if (reorder === undefined || item.id === id || rowRef.current == undefined) return;
        const box = rowRef.current.getBoundingClientRect();
        // Half the row's height, measured from its top like `fromTop`. For a 32 pixel row it is
        // 16: a row dragged down from index 1 over index 2 waits at 10 pixels and moves at 17.
        const middle = (box.bottom - box.top) / 2;
        const pointer = monitor.getClientOffset();
        if (pointer == undefined) return;
        const fromTop = pointer.y - box.top;
        // Move only once the pointer crosses the middle of the hovered row.
        if (item.index < reorder.index && fromTop < middle) return;
        if (item.index > reorder.index && fromTop > middle) return;
        reorder.onMove(item.id, id);
        // Records the new position at once. After moving from 1 to 2, the passed row stands at
        // index 1, so it now counts as above and swaps back only when the pointer reaches its
        // upper half. With the old index, further hover events would repeat the move or make the
        // rows flicker.
        item.index = reorder.index;
      },
    }),
    [id, reorder, reorderable],
  );
  // Makes the whole row both drag source and drop target, so a drag can start anywhere on it and
  // not only at the handle.
  drag(drop(rowRef));

  // Has no dependency list on purpose: it runs after each render and the flag limits it to one
  // refocus per keyboard move. Moving a row's element in the document can drop its focus, which
  // would end a series of arrow presses after one step.
  useEffect(() => {
    if (refocusHandle.current) {
      refocusHandle.current = false;
      handleRef.current?.focus();
    }
  });

  const onHandleKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (reorder === undefined) return;
    const target =
      event.key === "ArrowUp"
        ? reorder.previousId
        : event.key === "ArrowDown"
          ? reorder.nextId
          : null;
    // null means the key is not a reorder key and keeps its normal effect; undefined means an
    // arrow key with no neighbour on that side. The second case still reaches `preventDefault`, so
    // the arrows do not scroll the list at its ends.
    if (target === null) return;
    event.preventDefault();
    if (target === undefined) return;
    // Set before the move is requested, so that the render it causes finds the flag.
    refocusHandle.current = true;
    reorder.onMove(id, target);
  };

  return (
    <div
      ref={rowRef}
      className="vantrel-column-item"
      data-column-id={id}
      data-dragging={dragging || undefined}
    >
      <label>
        <input type="checkbox" checked={checked} onChange={() => onToggle(id)} />
        {label}
      </label>
      {reorderable && (
        <IconButton
          ref={handleRef}
          size="extraSmall"
          data-reorder-handle=""
          tooltip={t(m.dragToReorder)}
          aria-label={t({ ...m.reorderColumn, values: { column: label } })}
          onKeyDown={onHandleKeyDown}
        >
          <DragHandleIcon size={16} />
        </IconButton>
      )}
    </div>
  );
}
