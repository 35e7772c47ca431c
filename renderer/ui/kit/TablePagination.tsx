// The table pager: rows per page, the range of rows shown and previous/next buttons; and the sort
// label of a table head cell.
import { useId, type MouseEvent, type ReactNode } from "react";
import { IconButton } from "./IconButton";
import { cx, flag, partClasses } from "./partClasses";
import { Select, SelectItem } from "./Select";
import { css } from "./styled-system/css";
import { ArrowUpwardIcon, ChevronLeftIcon, ChevronRightIcon } from "./SvgIcon";
import { useCatalogText } from "./useCatalogText";

const tablePaginationClasses = partClasses("TablePagination", ["root", "displayedRows", "actions"]);
const tableSortLabelClasses = partClasses("TableSortLabel", ["root", "icon"]);

interface DisplayedRows {
  from: number;
  to: number;
  /** -1 when the total is unknown. */
  count: number;
  page: number;
}

/** The rows a page shows, numbered from 1; an empty table shows 0–0. */
export function displayedRows(count: number, page: number, rowsPerPage: number): DisplayedRows {
  // A negative count of whatever size means an unknown total and is returned as -1.
  const unknown = count < 0;
  // Handled first because the formula below would give a `from` of 1 for a table without rows.
  if (count === 0) return { from: 0, to: 0, count, page };
  const from = page * rowsPerPage + 1;
  // Page 2 with 25 rows per page runs from 2 * 25 + 1 = 51 to 3 * 25 = 75.
  const end = (page + 1) * rowsPerPage;
  // With 60 rows in total that page ends at 60. With an unknown total the full 75 is reported,
  // even if fewer rows turn out to exist. The page is not clamped, so callers pass one that lies
  // within the table.
  return { from, to: unknown ? end : Math.min(count, end), count: unknown ? -1 : count, page };
}

/** The last page number (from 0), or nothing when the total is unknown. */
export function lastPage(count: number, rowsPerPage: number): number | undefined {
  if (count < 0) return undefined;
  // 60 rows at 25 per page give ceil(2.4) - 1 = 2, and exactly 50 rows give 1, with no empty page
  // after them. No rows would give -1, which is raised to 0. `rowsPerPage` must be above 0.
  return Math.max(0, Math.ceil(count / rowsPerPage) - 1);
}

interface ButtonSlot {
  /**
   * When set, it replaces the state worked out from the page, in both directions: false enables a
   * button that would be disabled at the end of the range.
   */
  disabled?: boolean;
}

interface TablePaginationProps {
  /** Total number of rows; -1 when it is unknown. */
  count: number;
  /** The current page, from 0. */
  page: number;
  rowsPerPage: number;
  /**
   * The selector appears only with at least two options and an `onRowsPerPageChange` handler.
   * Options also serve as React keys, so they must differ.
   */
  rowsPerPageOptions?: readonly number[];
  /**
   * Gets the page to go to, already one lower or higher than the current one.
   */
  onPageChange: (event: MouseEvent<HTMLButtonElement> | null, page: number) => void;
  onRowsPerPageChange?: (rowsPerPage: number) => void;
  /** Text of the range label; a result of nothing hides the label. */
  labelDisplayedRows?: (rows: DisplayedRows) => ReactNode;
  dense?: boolean;
  className?: string;
  slotProps?: {
    displayedRows?: { hidden?: boolean; className?: string };
    actions?: { previousButton?: ButtonSlot; nextButton?: ButtonSlot };
  };
}

const root = css({
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-end",
  gap: "16px",
  paddingBlock: "8px",
  paddingInline: "8px",
  fontSize: "14px",
  color: "text.secondary",
  "&[data-dense]": { gap: "8px", paddingBlock: "2px", fontSize: "13px" },
});
const rowsPerPageRow = css({ display: "inline-flex", alignItems: "center", gap: "8px" });
const actions = css({ display: "inline-flex", alignItems: "center", gap: "4px" });

/**
 * Keeps no state of its own: a click only reports the wanted page or size, and nothing changes
 * until the caller passes new props. Changing the size does not touch the page, so the caller
 * decides which page to show afterwards.
 */
export function TablePagination({
  count,
  page,
  rowsPerPage,
  rowsPerPageOptions = [],
  onPageChange,
  onRowsPerPageChange,
  labelDisplayedRows,
  dense = false,
  className,
  slotProps,
}: TablePaginationProps) {
  const text = useCatalogText();
  const rowsLabelId = useId();
  const rows = displayedRows(count, page, rowsPerPage);
  const last = lastPage(count, rowsPerPage);
  // A custom label function takes over completely, even when it returns nothing. Otherwise the
  // text depends on whether the total is known, since the text for an unknown total gets no
  // `count` value.
  const label =
    labelDisplayedRows !== undefined
      ? labelDisplayedRows(rows)
      : rows.count < 0
        ? text({ id: "swpjVw", values: { from: rows.from, to: rows.to } })
        : text({ id: "ZQ2Fa1", values: { from: rows.from, to: rows.to, count: rows.count } });
  // Null, undefined and false hide the label, but 0 and an empty string do not.
  const showLabel =
    slotProps?.displayedRows?.hidden !== true && label != undefined && label !== false;
  const previousDisabled = slotProps?.actions?.previousButton?.disabled ?? page <= 0;
  // With an unknown total there is no last page to compare with, so the button stays enabled until
  // the caller disables it through `slotProps`. With a last page of 2 it is disabled from page 2
  // on.
  const nextDisabled =
    slotProps?.actions?.nextButton?.disabled ?? (last !== undefined ? page >= last : false);
  return (
    <div data-dense={flag(dense)} className={cx(tablePaginationClasses.root, root, className)}>
      {rowsPerPageOptions.length > 1 && onRowsPerPageChange !== undefined && (
        <span className={rowsPerPageRow}>
          <span id={rowsLabelId}>{text({ id: "5LFj9O" })}</span>
          <Select
            size="small"
            variant="plain"
            labelId={rowsLabelId}
            value={rowsPerPage}
            onValueChange={(value) => onRowsPerPageChange(Number(value))}
          >
            {rowsPerPageOptions.map((option) => (
              <SelectItem key={option} value={option}>
                {option}
              </SelectItem>
            ))}
          </Select>
        </span>
      )}
      {showLabel && (
        <span
          aria-live="polite"
          className={cx(tablePaginationClasses.displayedRows, slotProps?.displayedRows?.className)}
        >
          {label}
        </span>
      )}
      <span className={cx(tablePaginationClasses.actions, actions)}>
        <IconButton
          aria-label={text({ id: "XwI_Xy" })}
          size={dense ? "extraSmall" : "small"}
          color="neutral"
          variant="plain"
          disabled={previousDisabled}
          onClick={(event) => onPageChange(event, page - 1)}
        >
          <ChevronLeftIcon size={18} />
        </IconButton>
        <IconButton
          aria-label={text({ id: "gVMdpa" })}
          size={dense ? "extraSmall" : "small"}
          color="neutral"
          variant="plain"
          disabled={nextDisabled}
          onClick={(event) => onPageChange(event, page + 1)}
        >
          <ChevronRightIcon size={18} />
        </IconButton>
      </span>
    </div>
  );
}

type SortDirection = "asc" | "desc";

interface TableSortLabelProps {
  /** Whether the column is the one the table is sorted by. */
  active?: boolean;
  direction?: SortDirection;
  /**
   * The label does not switch the direction itself; the handler has to work out the new order and
   * pass it back.
   */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Show the arrow of an inactive column too (dimmed). */
  hideSortIcon?: boolean;
  className?: string;
  slotProps?: { icon?: { className?: string } };
  children?: ReactNode;
}

/**
 * The browser's button look is reset so that the label reads like the plain text of the head cell,
 * while it stays a real button for keyboard use. The hover rules find the icon by its literal
 * class name, so renaming that part means changing them too.
 */
const sortRoot = css({
  display: "inline-flex",
  alignItems: "center",
  gap: "4px",
  border: "none",
  bg: "transparent",
  padding: 0,
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
  "&:focus-visible": { outline: "2px solid", outlineColor: "focusRing", outlineOffset: "2px" },
  "&:hover > .VantrelTableSortLabel-icon": { opacity: 0.5 },
  "&[data-active]:hover > .VantrelTableSortLabel-icon": { opacity: 1 },
});
/**
 * Opacity hides the arrow while it keeps its width, so the column head does not shift when the
 * arrow fades in. `[data-active] > &` looks at the button around it, and `data-direction` is read
 * from the icon's own element.
 */
const sortIcon = css({
  display: "inline-flex",
  opacity: 0,
  transition: "transform 0.15s, opacity 0.15s",
  "[data-active] > &": { opacity: 1 },
  "&[data-direction=desc]": { transform: "rotate(180deg)" },
});

/** The clickable label of a sortable column head; its arrow points up for ascending order. */
export function TableSortLabel({
  active = false,
  direction = "asc",
  onClick,
  hideSortIcon = false,
  className,
  slotProps,
  children,
}: TableSortLabelProps) {
  // The button carries `data-direction` only while the column is active, whereas the icon has it
  // whenever it is rendered, so a hovered inactive column already shows the arrow turned the right
  // way.
  return (
    <button
      type="button"
      data-active={flag(active)}
      data-direction={active ? direction : undefined}
      className={cx(tableSortLabelClasses.root, sortRoot, className)}
      onClick={onClick}
    >
      {children}
      {(active || !hideSortIcon) && (
        <span
          aria-hidden="true"
          data-direction={direction}
          className={cx(tableSortLabelClasses.icon, sortIcon, slotProps?.icon?.className)}
        >
          <ArrowUpwardIcon size={16} />
        </span>
      )}
    </button>
  );
}
