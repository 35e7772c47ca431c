// The one table of the console's lists. The page owns the table engine and its state; this module
// renders it: a header row, rows windowed inside the page's scroll container (or in normal flow),
// an optional checkbox column with Shift ranges, and a trailing actions column.
import {
  getCoreRowModel,
  getExpandedRowModel,
  getFilteredRowModel,
  getSortedRowModel,
  useReactTable,
  type Column,
  type Header,
  type Row,
  type RowData,
  type RowSelectionState,
  type Table,
  type TableOptions,
} from "@tanstack/react-table";
import {
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  useCallback,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from "react";
import { IconButton, Menu, MenuItem, Skeleton, useCatalogText } from "../../ui";
import { ArrowDownIcon, ArrowUpIcon, ColumnsIcon } from "./listIcons";
import { listMessages as m } from "./messages";
import { isDocumentScroller, scrollTopOf, useScrollParent } from "./useScrollParent";
import "./lists.css";

/**
 * Renders a list from a table engine that the page creates with useDataTable and passes to
 * DataTable. The header, the rows and the loading skeletons share one grid template computed from
 * the column sizes, which keeps their cells aligned. Rows are windowed by a virtualizer tied to
 * the nearest scroll container, or all rendered in flow layout. Checkbox changes, column resizing
 * and column visibility are written back to the engine, whose state drives the next render. This
 * declaration adds the alignment setting that header and body cells read from a column.
 */
declare module "@tanstack/react-table" {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface ColumnMeta<TData extends RowData, TValue> {
    /** `end` right-aligns the column's cells. */
    align?: "start" | "end";
  }
}

/**
 * The list index exports useScrollParent from this module.
 */
export { useScrollParent };

const HOVER_ACTION_CLASS_NAME = "vantrel-data-table-hover-action";

/**
 * Used both for the grid track and for the table's minimum width, so the two stay in step.
 */
const CHECKBOX_COLUMN_PX = 40;
const MANAGE_COLUMNS_PX = 40;
/**
 * Stands in for a row's height until the rendered row has been measured.
 */
const ESTIMATED_ROW_PX = 48;

/**
 * The core row model becomes optional because the hook supplies it.
 */
type DataTableOptions<T> = Omit<TableOptions<T>, "getCoreRowModel"> &
  Partial<Pick<TableOptions<T>, "getCoreRowModel">>;

/** The engine instance of one list, with the stock row models the console pages rely on. */
export function useDataTable<T>(options: DataTableOptions<T>): Table<T> {
  // The page's options are spread after these defaults and override them. With manualSorting the
  // rows are taken in the order given, and the filter model is added only when there is a global
  // filter function. defaultColumn is merged after the spread; otherwise a page that set just one
  // of its fields would lose the others.
  return useReactTable<T>({
    getCoreRowModel: getCoreRowModel(),
    getSortedRowModel: options.manualSorting === true ? undefined : getSortedRowModel(),
    getExpandedRowModel: getExpandedRowModel(),
    getFilteredRowModel: options.globalFilterFn !== undefined ? getFilteredRowModel() : undefined,
    columnResizeMode: "onChange",
    // The page owns the expansion; resetting it on every new data array would redraw forever
    // for pages that derive their rows during render.
    autoResetExpanded: false,
    ...options,
    // Size 0 and a 100-pixel minimum unless the page says otherwise; the engine's own default
    // size would outweigh the relative sizes of 1 and 2 that the pages give.
    defaultColumn: { minSize: 100, size: 0, ...options.defaultColumn },
  });
}

/** The grid track of one column: a resized column keeps its pixels, others share the space. */
function columnTrack<T>(column: Column<T, unknown>, sizing: Record<string, number>): string {
  const min = column.columnDef.minSize ?? 100;
  const resized = sizing[column.id];
  // A stored width is still held to the minimum: 60 stored with a minimum of 100 gives 100px.
  if (resized !== undefined) return `${Math.max(min, resized)}px`;
  const size = column.columnDef.size ?? 0;
  // With a minimum of 100, size 2 gives minmax(100px, 2fr), while size 0 gives a fixed 100px that
  // takes no share of the free space.
  return size > 0 ? `minmax(${min}px, ${size}fr)` : `${min}px`;
}

type DataTableProps<T> = {
  table: Table<T>;
  ariaLabel?: string;
  dataTestId?: string;
  isLoading?: boolean;
  skeletonRowCount?: number;
  emptyState?: ReactNode;
  onRowClick?: (row: Row<T>) => void;
  isRowDisabled?: (row: Row<T>) => boolean;
  isRowActive?: (row: Row<T>) => boolean;
  getRowDataId?: (row: Row<T>) => string;
  enableRowSelection?: boolean;
  /**
   * When given, it replaces the built-in selection change, Shift ranges included; the page then
   * gets the Shift state and does the update itself.
   */
  onRowCheckedChange?: (row: Row<T>, change: { selected: boolean; shiftKey: boolean }) => void;
  rowSelectionOnHover?: boolean;
  renderRowActions?: (row: Row<T>, options: { hoverActionClassName: string }) => ReactNode;
  /**
   * Width of the trailing column when there are row actions; 96 if not given.
   */
  actionsWidthPx?: number;
  /**
   * Wraps the finished row element, inside the positioned container, so the windowing is not
   * affected.
   */
  wrapRow?: (row: Row<T>, element: ReactElement) => ReactNode;
  /**
   * Renders every row in normal flow and switches the virtualizer off.
   */
  flowLayout?: boolean;
  headerPinTop?: number | string;
  hideManageColumnsButton?: boolean;
};

/** The rows a checkbox change applies to: the row alone, or with Shift the displayed rows from
 * the previous change's row through this one (the row alone when that row is no longer shown). */
function checkboxRange<T>(
  rows: readonly Row<T>[],
  rowId: string,
  anchorId: string | undefined,
  shiftKey: boolean,
): Row<T>[] {
  const at = rows.findIndex((row) => row.id === rowId);
  // A row that is no longer displayed changes nothing.
  if (at < 0) return [];
  const anchor = shiftKey && anchorId !== undefined ? rows.findIndex((r) => r.id === anchorId) : -1;
  if (anchor < 0) return [rows[at]!];
  // The range is ordered whichever way it was made: in rows a, b, c, d with the anchor at d, a
  // Shift change on b covers b, c and d.
  const [from, to] = anchor <= at ? [anchor, at] : [at, anchor];
  return rows.slice(from, to + 1);
}

function documentScrollerAware(virtualizer: Virtualizer<Element, Element>) {
  return virtualizer.scrollElement != undefined && isDocumentScroller(virtualizer.scrollElement);
}

// The document's scrolling element scrolls with the window: its size and offset are the window's.
export function observeRect(
  instance: Virtualizer<Element, Element>,
  callback: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  if (!documentScrollerAware(instance)) return observeElementRect(instance, callback);
  // The window is taken from the scroller's own document, which need not be the global one.
  const view = instance.scrollElement!.ownerDocument.defaultView!;
  const handler = () => callback({ width: view.innerWidth, height: view.innerHeight });
  // Called once at the start, because the resize event only tells of later changes.
  handler();
  view.addEventListener("resize", handler, { passive: true });
  return () => view.removeEventListener("resize", handler);
}

export function observeOffset(
  instance: Virtualizer<Element, Element>,
  callback: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  if (!documentScrollerAware(instance)) return observeElementOffset(instance, callback);
  const element = instance.scrollElement!;
  const view = element.ownerDocument.defaultView!;
  // The offset goes through scrollTopOf, and scrolling is reported as false each time, so the
  // virtualizer is never told that a window scroll is in progress.
  const handler = () => callback(scrollTopOf(element), false);
  handler();
  view.addEventListener("scroll", handler, { passive: true });
  return () => view.removeEventListener("scroll", handler);
}

function SortIndicator<T>({ column }: { column: Column<T, unknown> }) {
  const sorted = column.getIsSorted();
  if (sorted === false) return undefined;
  return sorted === "desc" ? <ArrowDownIcon size={14} /> : <ArrowUpIcon size={14} />;
}

function HeaderCell<T>({ header }: { header: Header<T, unknown> }) {
  const column = header.column;
  // A placeholder only fills the grid in a grouped header, so it shows no content.
  const content = header.isPlaceholder
    ? undefined
    : typeof column.columnDef.header === "function"
      ? column.columnDef.header(header.getContext())
      : column.columnDef.header;
  const sorted = column.getIsSorted();
  const cellRef = useRef<HTMLDivElement>(null);
  const onResizeStart = (event: PointerEvent<HTMLDivElement>) => {
    // Stops the press from starting a text selection in the header while dragging.
    event.preventDefault();
    event.stopPropagation();
    const startX = event.clientX;
    // Measured from the DOM because a column that shares free space has no pixel width in the
    // engine.
    const startWidth = cellRef.current?.getBoundingClientRect().width ?? 0;
    const table = header.getContext().table;
    const target = event.currentTarget;
    const move = (next: globalThis.PointerEvent) => {
      // The width is the starting width plus the pointer's whole travel, so errors do not add up.
      // From 150 wide, a move from 400 to 430 gives 180; a move to 260 would give 10 and is raised
      // to the minimum of 100.
      const width = Math.max(column.columnDef.minSize ?? 100, startWidth + next.clientX - startX);
      table.setColumnSizing((current) => ({ ...current, [column.id]: Math.round(width) }));
    };
    // Runs on cancel as well as on release, so an interrupted drag does not leave the move
    // listener behind.
    const end = () => {
      target.removeEventListener("pointermove", move);
      target.removeEventListener("pointerup", end);
      target.removeEventListener("pointercancel", end);
    };
    // Capture keeps the moves coming to the narrow handle after the pointer has left it. The
    // optional call allows for DOMs without the method.
    target.setPointerCapture?.(event.pointerId);
    target.addEventListener("pointermove", move);
    target.addEventListener("pointerup", end);
    target.addEventListener("pointercancel", end);
  };
  return (
    <div
      ref={cellRef}
      role="columnheader"
      data-field={column.id}
      aria-sort={sorted === "asc" ? "ascending" : sorted === "desc" ? "descending" : undefined}
      className="vantrel-data-table-header-cell"
      data-align={column.columnDef.meta?.align === "end" ? "end" : undefined}
    >
      {column.getCanSort() ? (
        <button
          type="button"
          className="vantrel-data-table-sort-button"
          onClick={column.getToggleSortingHandler()}
        >
          {content}
          <SortIndicator column={column} />
        </button>
      ) : (
        content
      )}
      {column.getCanResize() && (
        <div
          className="vantrel-data-table-resize-handle"
          data-resize-handle={column.id}
          onPointerDown={onResizeStart}
          onClick={(event) => event.stopPropagation()}
        />
      )}
    </div>
  );
}

export function DataTable<T>({
  table,
  ariaLabel,
  dataTestId,
  isLoading = false,
  skeletonRowCount = 5,
  emptyState,
  onRowClick,
  isRowDisabled,
  isRowActive,
  getRowDataId,
  enableRowSelection = false,
  onRowCheckedChange,
  rowSelectionOnHover = false,
  renderRowActions,
  actionsWidthPx,
  wrapRow,
  flowLayout = false,
  headerPinTop,
  hideManageColumnsButton = false,
}: DataTableProps<T>): ReactNode {
  const t = useCatalogText();
  const { setNode, scrollElement, scrollMargin } = useScrollParent();
  // The button that opened the columns menu; null means the menu is closed.
  const [columnsAnchor, setColumnsAnchor] = useState<Element | null>(null);
  // The text that was selected when the mouse went down on a row, compared on click to detect a
  // new selection.
  const selectionNote = useRef<string>("");
  // The row of the latest checkbox change, where a Shift range starts. It is a ref because
  // changing it needs no redraw.
  const anchorRowId = useRef<string | undefined>(undefined);

  const rows = table.getRowModel().rows;
  const state = table.getState();
  const visibleColumns = table.getVisibleLeafColumns();
  // Row actions decide the width if present; otherwise the column exists only to hold the
  // manage-columns button, and with that hidden there is no trailing column.
  const trailingWidth =
    renderRowActions !== undefined
      ? (actionsWidthPx ?? 96)
      : hideManageColumnsButton
        ? undefined
        : MANAGE_COLUMNS_PX;
  // One track for each cell a row renders, in the same order. A cell added to the rows needs a
  // track here and a header cell too, or the columns shift.
  const tracks = [
    ...(enableRowSelection ? [`${CHECKBOX_COLUMN_PX}px`] : []),
    ...visibleColumns.map((column) => columnTrack(column, state.columnSizing)),
    ...(trailingWidth !== undefined ? [`${trailingWidth}px`] : []),
  ];
  const gridTemplateColumns = tracks.join(" ");
  // The width below which the table does not shrink. With checkboxes, two untouched columns of
  // minimum 100 and the manage button it is 40 + 200 + 40 = 280; resizing one column to 220 makes
  // it 400.
  const minWidth =
    (enableRowSelection ? CHECKBOX_COLUMN_PX : 0) +
    visibleColumns.reduce(
      (sum, column) => sum + (state.columnSizing[column.id] ?? column.columnDef.minSize ?? 100),
      0,
    ) +
    (trailingWidth ?? 0);

  const virtualizer = useVirtualizer<Element, Element>({
    count: rows.length,
    // Null until the scroll container has been found; the virtualizer is disabled until then.
    getScrollElement: () => scrollElement ?? null,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: 8,
    scrollMargin,
    enabled: !flowLayout && scrollElement !== undefined,
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
    // Keyed by row id so that a measured height stays with its row when sorting or filtering moves
    // it.
    getItemKey: (index) => rows[index]?.id ?? index,
  });

  const onCheckedChange = useCallback(
    (row: Row<T>, selected: boolean, shiftKey: boolean) => {
      if (onRowCheckedChange !== undefined) {
        onRowCheckedChange(row, { selected, shiftKey });
        // Noted in this branch too, so the anchor stays right if the page later stops passing its
        // callback.
        anchorRowId.current = row.id;
        return;
      }
      // Must be computed before the anchor moves to this row, or each range would shrink to one
      // row. The rows are read from the engine now, in their displayed order.
      const range = checkboxRange(table.getRowModel().rows, row.id, anchorRowId.current, shiftKey);
      anchorRowId.current = row.id;
      // Starts from the current selection, so rows outside the range keep their state.
      const next: RowSelectionState = { ...table.getState().rowSelection };
      for (const changed of range) {
        if (!changed.getCanSelect()) continue;
        // The whole range takes the new value of the clicked box, whatever each row had before.
        // Deselected rows are removed rather than set to false.
        if (selected) next[changed.id] = true;
        else delete next[changed.id];
      }
      table.setRowSelection(next);
    },
    [onRowCheckedChange, table],
  );

  const renderRow = (row: Row<T>, index: number, firstRendered: boolean): ReactNode => {
    const disabled = isRowDisabled?.(row) === true;
    const clickable = onRowClick !== undefined && !disabled;
    const activate = () => onRowClick?.(row);
    const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
      // Keys pressed in a control inside the row bubble up here; only those on the row itself
      // activate it.
      if (event.target !== event.currentTarget) return;
      if (event.key !== "Enter" && event.key !== " ") return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      activate();
    };
    const onMouseDown = () => {
      selectionNote.current = document.getSelection()?.toString() ?? "";
    };
    const onClick = (event: MouseEvent<HTMLDivElement>) => {
      // A detail of 0 means the click came from the keyboard or a script, where no text can have
      // been dragged over.
      if (event.detail !== 0) {
        const selection = document.getSelection();
        const text = selection?.toString() ?? "";
        const within =
          selection != undefined &&
          selection.anchorNode != undefined &&
          event.currentTarget.contains(selection.anchorNode);
        // Releasing after dragging across the row's text selects it; that is not an activation.
        if (text !== "" && text !== selectionNote.current && within) return;
      }
      activate();
    };
    const element = (
      <div
        role="row"
        aria-rowindex={index + 2}
        aria-disabled={disabled || undefined}
        aria-selected={enableRowSelection ? row.getIsSelected() : undefined}
        data-id={getRowDataId?.(row)}
        data-first-visible-row={firstRendered ? "true" : undefined}
        data-active={isRowActive?.(row) === true || undefined}
        data-selected={row.getIsSelected() || undefined}
        data-last={index === rows.length - 1 || undefined}
        data-disabled={disabled || undefined}
        data-clickable={clickable || undefined}
        data-selection-on-hover={rowSelectionOnHover || undefined}
        className="vantrel-data-table-row"
        style={{ gridTemplateColumns }}
        tabIndex={clickable ? 0 : undefined}
        onKeyDown={clickable ? onKeyDown : undefined}
        onMouseDown={clickable ? onMouseDown : undefined}
        onClick={clickable ? onClick : undefined}
      >
        {enableRowSelection && (
          <div role="cell" className="vantrel-data-table-checkbox-cell">
            <input
              type="checkbox"
              aria-label={t(m.selectRow)}
              checked={row.getIsSelected()}
              disabled={!row.getCanSelect()}
              onClick={(event) => event.stopPropagation()}
              onChange={(event: ChangeEvent<HTMLInputElement>) => {
                // React raises a checkbox's change from the native click, which carries the Shift
                // state; an event without it counts as no Shift.
                const native = event.nativeEvent as Partial<globalThis.MouseEvent>;
                onCheckedChange(row, event.target.checked, native.shiftKey === true);
              }}
            />
          </div>
        )}
        {row.getVisibleCells().map((cell, cellIndex) => (
          <div
            key={cell.id}
            role="cell"
            data-field={cell.column.id}
            data-leading={cellIndex === 0 || undefined}
            data-align={cell.column.columnDef.meta?.align === "end" ? "end" : undefined}
            className="vantrel-data-table-cell"
          >
            {typeof cell.column.columnDef.cell === "function"
              ? cell.column.columnDef.cell(cell.getContext())
              : (cell.column.columnDef.cell ?? String(cell.getValue() ?? ""))}
          </div>
        ))}
        {renderRowActions !== undefined && (
          <div role="cell" className="vantrel-data-table-actions-cell">
            {renderRowActions(row, { hoverActionClassName: HOVER_ACTION_CLASS_NAME })}
          </div>
        )}
        {renderRowActions === undefined && trailingWidth !== undefined && (
          <div role="presentation" />
        )}
      </div>
    );
    return wrapRow !== undefined ? wrapRow(row, element) : element;
  };

  const headerGroups = table.getHeaderGroups();
  const headerStyle: CSSProperties | undefined =
    headerPinTop !== undefined ? { position: "sticky", top: headerPinTop, zIndex: 2 } : undefined;
  // In flow layout the virtualizer is disabled and its items are not asked for.
  const virtualItems = flowLayout ? [] : virtualizer.getVirtualItems();
  let body: ReactNode;
  // Loading is checked before emptiness, so the empty state does not appear while the first rows
  // are on their way.
  if (isLoading) {
    body = Array.from({ length: skeletonRowCount }, (_, index) => (
      <div
        key={`skeleton-${index}`}
        role="row"
        aria-busy
        className="vantrel-data-table-row"
        style={{ gridTemplateColumns }}
      >
        {tracks.map((_track, cell) => (
          <div key={cell} role="cell" className="vantrel-data-table-cell">
            <Skeleton variant="text" />
          </div>
        ))}
      </div>
    ));
  } else if (rows.length === 0) {
    body = emptyState;
  } else if (flowLayout) {
    // The first row in the list is also the first rendered one here; in the windowed case below
    // that is the first item of the window, overscan included.
    body = rows.map((row, index) => (
      <div key={row.id} role="presentation" data-index={index}>
        {renderRow(row, index, index === 0)}
      </div>
    ));
  } else {
    // The container has the height of all rows, so the scrollbar is right while only a few are
    // mounted. An item's start includes the scroll margin, the table's distance from the top of
    // the scrolled content, so it is taken off again: a start of 344 with a margin of 200 places
    // the row at 144px. The data-index attribute is what measureElement uses to tell which row it
    // measured.
    body = (
      <div
        role="presentation"
        className="vantrel-data-table-window"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualItems.map((item, position) => {
          const row = rows[item.index];
          // An index beyond the current rows renders nothing.
          if (row === undefined) return undefined;
          return (
            <div
              key={row.id}
              role="presentation"
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="vantrel-data-table-window-item"
              style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
            >
              {renderRow(row, item.index, position === 0)}
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <div className="vantrel-data-table-scroller">
      <div
        ref={setNode}
        role="table"
        aria-label={ariaLabel}
        aria-rowcount={isLoading ? undefined : rows.length + 1}
        data-testid={dataTestId}
        className="vantrel-data-table"
        style={{ minWidth }}
      >
        <div role="rowgroup" className="vantrel-data-table-head" style={headerStyle}>
          {headerGroups.map((group) => (
            <div
              key={group.id}
              role="row"
              aria-rowindex={1}
              className="vantrel-data-table-header-row"
              style={{ gridTemplateColumns }}
            >
              {enableRowSelection && <div role="columnheader" />}
              {group.headers
                .filter((header) => header.column.getIsVisible())
                .map((header) => (
                  <HeaderCell key={header.id} header={header} />
                ))}
              {trailingWidth !== undefined && (
                <div role="columnheader" className="vantrel-data-table-actions-cell">
                  {!hideManageColumnsButton && (
                    <IconButton
                      size="small"
                      aria-label={t(m.manageColumns)}
                      aria-haspopup="menu"
                      aria-expanded={columnsAnchor != undefined}
                      onClick={(event) => setColumnsAnchor(event.currentTarget)}
                    >
                      <ColumnsIcon size={16} />
                    </IconButton>
                  )}
                </div>
              )}
            </div>
          ))}
        </div>
        <div role="rowgroup" className="vantrel-data-table-body">
          {body}
        </div>
      </div>
      {!hideManageColumnsButton && (
        <ColumnVisibilityMenu
          table={table}
          anchorEl={columnsAnchor}
          onClose={() => setColumnsAnchor(null)}
        />
      )}
    </div>
  );
}

type ColumnVisibilityMenuProps<T> = {
  table: Table<T>;
  anchorEl: Element | null | undefined;
  onClose: () => void;
};

function ColumnVisibilityMenu<T>({ table, anchorEl, onClose }: ColumnVisibilityMenuProps<T>) {
  // Starts from all leaf columns, hidden ones included, so that a hidden column can be brought
  // back. Columns that may not be hidden are left out.
  const columns = table.getAllLeafColumns().filter((column) => column.getCanHide());
  return (
    <Menu open={anchorEl != undefined} anchorEl={anchorEl} align="end" onClose={onClose}>
      {columns.map((column) => {
        const header = column.columnDef.header;
        // A header given as a function cannot serve as plain text, so the column id is shown
        // instead.
        const label = typeof header === "string" ? header : column.id;
        const visible = column.getIsVisible();
        return (
          <MenuItem
            key={column.id}
            selected={visible}
            closeOnClick={false}
            data-column-id={column.id}
            onClick={() => column.toggleVisibility(!visible)}
          >
            <input type="checkbox" checked={visible} readOnly tabIndex={-1} aria-hidden />
            {label}
          </MenuItem>
        );
      })}
    </Menu>
  );
}

/** An invisible, zero-size wrapper holding a probe whose content reports its natural width. */
export function createWidthProbe(): { wrapper: HTMLDivElement; probe: HTMLDivElement } {
  // Out of the flow and clipped to nothing, so the probe neither shifts the layout nor adds scroll
  // width. visibility is used rather than display none, since an element without a box has no
  // width to measure.
  const wrapper = document.createElement("div");
  Object.assign(wrapper.style, {
    position: "absolute",
    top: "0",
    left: "0",
    width: "0",
    height: "0",
    overflow: "hidden",
    visibility: "hidden",
    pointerEvents: "none",
  });
  const probe = document.createElement("div");
  // max-content lets the probe take its content's full unwrapped width although the wrapper is 0
  // wide.
  Object.assign(probe.style, { width: "max-content", maxWidth: "none" });
  // Neither element is in the document yet; the caller has to attach the wrapper before measuring
  // and remove it afterwards.
  wrapper.appendChild(probe);
  return { wrapper, probe };
}
