// A value as a table: one column per field, records that open in place into nested tables, whole
// rows that open, columns that sort (Shift adds a column to the sort), and pages under the
// panel's own table.
import { memo, useMemo, useState, type ReactNode } from "react";
import { ArrowUpwardIcon, ChevronDownIcon, ChevronRightIcon, IconButton } from "../../ui";
import { useFormatText } from "../framework/frame";
import { tableMessages as m } from "./messages";
import {
  cellKeyOf,
  cellKindFor,
  EXPANDED,
  formatTimestamp,
  jsonText,
  nestedPrefixOf,
  plainText,
  rowHoldsNested,
  rowKeyOf,
  sortRows,
  tableColumnsFor,
  tableRowsFor,
  toggleSort,
  type CellKind,
  type SortColumn,
  type TableExpansion,
  type TableRow,
} from "./tableModel";

const PAGE_SIZES = [10, 25, 50, 100] as const;
/**
 * Has to be one of PAGE_SIZES, or the page size select would have no option matching its value.
 */
export const DEFAULT_PAGE_SIZE = 25;

type TableProps = {
  value: unknown;
  /** Empty for the panel's table; nested tables carry the path of the cell that holds them. */
  accessorPath: string;
  /**
   * The open rows and cells of the panel's table and all tables nested in it, in one flat record
   * that the caller holds.
   */
  expansion: TableExpansion;
  /**
   * Goes into every row and cell key, so that rows with the same id in different nested tables do
   * not share an entry in the expansion record.
   */
  expansionKeyPrefix: string;
  onSetExpanded: (key: string, expanded: boolean) => void;
  timezone: string | undefined;
};

const cellStyle = {
  border: "1px solid var(--colors-divider)",
  padding: "2px 6px",
} as const;
const headerContentStyle = { display: "inline-flex", alignItems: "center", gap: 4 } as const;
/**
 * Both directions use the same upward arrow; a half turn makes it point down.
 */
const descendingArrowStyle = { transform: "rotate(180deg)" } as const;
const linkStyle = {
  background: "none",
  border: "none",
  padding: 0,
  cursor: "pointer",
  textDecoration: "underline",
  font: "inherit",
  color: "inherit",
} as const;

/**
 * Draws itself recursively: a cell of kind "nested" renders another Table with a longer path and
 * key prefix. Sorting and paging are local to each table, whereas what is open comes in through
 * expansion and changes only through onSetExpanded.
 */
export function Table(props: TableProps): ReactNode {
  const { value, accessorPath, expansion, expansionKeyPrefix } = props;
  const format = useFormatText();
  // Nested tables sort independently of the table around them, and closing one unmounts it, which
  // drops its sort.
  const [sorting, setSorting] = useState<readonly SortColumn[]>([]);
  // The page last asked for, which may lie beyond the end after the value shrinks. It is clamped
  // when drawn and not reset, so the table returns to that page if the value grows again.
  const [page, setPage] = useState(0);
  const [pageSize, setPageSize] = useState<number>(DEFAULT_PAGE_SIZE);
  const rows = useMemo(() => tableRowsFor(value), [value]);
  const columns = useMemo(() => tableColumnsFor(rows), [rows]);
  // Looks at all rows, not just those on the page, so the expander column does not come and go
  // while paging. Rows with nothing to open get an empty cell there, which keeps the columns
  // aligned.
  const hasExpander = useMemo(() => rows.some((row) => rowHoldsNested(row.record)), [rows]);
  const sorted = useMemo(() => sortRows(rows, sorting), [rows, sorting]);
  // Only the panel's own table has the empty path. Nested tables show all their rows and no page
  // controls.
  const paged = accessorPath === "";
  // 60 rows at 25 per page give 3 pages. An empty table still counts as one page, so the label
  // reads 1 of 1 and not 1 of 0.
  const pageCount = paged ? Math.max(1, Math.ceil(sorted.length / pageSize)) : 1;
  const lastPage = Math.max(0, pageCount - 1);
  // A shorter value keeps the table on its last page rather than on an empty one.
  const shownPage = Math.min(page, lastPage);
  // Slicing comes after sorting, so a sort orders the whole value and not just the visible page.
  // With 60 rows at 25, the third page takes slice(50, 75), which ends at the last row.
  const shown = paged ? sorted.slice(shownPage * pageSize, (shownPage + 1) * pageSize) : sorted;

  return (
    <div data-testid="table" data-accessor-path={accessorPath}>
      <table style={{ borderCollapse: "collapse", fontFamily: "monospace", fontSize: 12 }}>
        <thead>
          <tr>
            {hasExpander && (
              <th data-testid="table-expander-header" style={{ ...cellStyle, width: 24 }} />
            )}
            {columns.map((column) => {
              const sort = sorting.find((s) => s.id === column);
              // Stays undefined for a column outside the sort, which leaves out both the data-sort
              // attribute and the arrow.
              const direction = sort == undefined ? undefined : sort.desc ? "desc" : "asc";
              return (
                <th
                  key={column}
                  data-testid="table-header"
                  data-column={column}
                  data-sort={direction}
                  style={{ ...cellStyle, cursor: "pointer", userSelect: "none" }}
                  onClick={(event) => setSorting((s) => toggleSort(s, column, event.shiftKey))}
                >
                  <span style={headerContentStyle}>
                    {column}
                    {direction != undefined && (
                      <ArrowUpwardIcon
                        size={12}
                        style={direction === "asc" ? undefined : descendingArrowStyle}
                      />
                    )}
                  </span>
                </th>
              );
            })}
          </tr>
        </thead>
        <tbody>
          {shown.map((row) => {
            // Built from the row's id and not from its place on the page, since sorting and paging
            // change that place.
            const rowKey = rowKeyOf(expansionKeyPrefix, row.id);
            const rowExpanded = expansion[rowKey] === EXPANDED;
            return (
              <tr key={row.id} data-testid="table-row" data-row-id={row.id}>
                {hasExpander && (
                  <td style={cellStyle}>
                    {rowHoldsNested(row.record) && (
                      <IconButton
                        size="extraSmall"
                        data-testid="table-row-expander"
                        aria-label={format(rowExpanded ? m.collapseRow : m.expandRow)}
                        aria-expanded={rowExpanded}
                        onClick={() => props.onSetExpanded(rowKey, !rowExpanded)}
                      >
                        {rowExpanded ? <ChevronDownIcon /> : <ChevronRightIcon />}
                      </IconButton>
                    )}
                  </td>
                )}
                {columns.map((column) => (
                  <TableCell
                    key={column}
                    {...props}
                    row={row}
                    column={column}
                    rowExpanded={rowExpanded}
                  />
                ))}
              </tr>
            );
          })}
        </tbody>
      </table>
      {paged && (
        <div
          data-testid="table-pagination"
          style={{ display: "flex", gap: 4, alignItems: "center", marginTop: 4 }}
        >
          <button
            type="button"
            aria-label={format(m.firstPage)}
            data-testid="table-first-page"
            disabled={shownPage === 0}
            onClick={() => setPage(0)}
          >
            «
          </button>
          <button
            type="button"
            aria-label={format(m.previousPage)}
            data-testid="table-previous-page"
            disabled={shownPage === 0}
            onClick={() => setPage(Math.max(0, shownPage - 1))}
          >
            ‹
          </button>
          <span data-testid="table-page-label">
            {format(m.pageLabel, { page: shownPage + 1, count: pageCount })}
          </span>
          <button
            type="button"
            aria-label={format(m.nextPage)}
            data-testid="table-next-page"
            disabled={shownPage >= lastPage}
            onClick={() => setPage(Math.min(lastPage, shownPage + 1))}
          >
            ›
          </button>
          <button
            type="button"
            aria-label={format(m.lastPage)}
            data-testid="table-last-page"
            disabled={shownPage >= lastPage}
            onClick={() => setPage(lastPage)}
          >
            »
          </button>
          <select
            aria-label={format(m.rowsPerPage)}
            data-testid="table-page-size"
            value={pageSize}
            onChange={(event) => {
              setPageSize(Number(event.target.value));
              // The old page number would point at other rows under the new size: the fourth page
              // starts at row index 30 with 10 per page, but at 150 with 50.
              setPage(0);
            }}
          >
            {PAGE_SIZES.map((size) => (
              <option key={size} value={size}>
                {size}
              </option>
            ))}
          </select>
        </div>
      )}
    </div>
  );
}

/**
 * The value inherited from TableProps is the whole table's value; the cell's own value is read
 * from row.record.
 */
type CellProps = TableProps & { row: TableRow; column: string; rowExpanded: boolean };

function TableCell(props: CellProps): ReactNode {
  const { row, column, rowExpanded, expansion, expansionKeyPrefix } = props;
  const value = row.record[column];
  const cellKey = cellKeyOf(expansionKeyPrefix, row.id, column);
  const cellExpanded = expansion[cellKey] === EXPANDED;
  // The kind is settled once, here, so the data-kind attribute and the body agree. The row's state
  // counts as well as the cell's, because opening a row also opens cells that were not opened
  // themselves.
  const kind = cellKindFor(value, rowExpanded, cellExpanded);
  return (
    <td
      style={{ ...cellStyle, verticalAlign: "top" }}
      data-testid="table-cell"
      data-column={column}
      data-kind={kind}
    >
      <CellBody
        {...props}
        value={value}
        kind={kind}
        cellKey={cellKey}
        cellExpanded={cellExpanded}
      />
    </td>
  );
}

/**
 * CellBody receives the cell's props spread first and value after them, so this value replaces the
 * table's. Swapping that order would hand every cell the whole table.
 */
type CellBodyProps = CellProps & {
  value: unknown;
  kind: CellKind;
  cellKey: string;
  cellExpanded: boolean;
};

// The cell's content is drawn again only when its kind or inputs change, not for every row update.
const CellBody = memo(function CellBody(props: CellBodyProps): ReactNode {
  // The memo compares each prop by identity, so a new expansion record or a new onSetExpanded
  // function draws the cell again.
  const { value, kind, cellKey, cellExpanded, onSetExpanded } = props;
  const format = useFormatText();
  switch (kind) {
    case "emptyObject":
      return <span style={{ opacity: 0.6 }}>{format(m.emptyObject)}</span>;
    case "timestamp":
      // The cast relies on cellKindFor giving this kind only to values with sec and nsec.
      return formatTimestamp(value as { sec: number; nsec: number }, props.timezone);
    case "collapsed":
      return (
        <button
          type="button"
          style={linkStyle}
          data-testid="table-cell-expand"
          onClick={() => onSetExpanded(cellKey, true)}
        >
          {format(m.object)}
        </button>
      );
    // The collapse button appears only if the cell was opened itself; one opened through its row
    // is closed by the row's expander. The nested path grows from "" to ".header" and then
    // ".header.stamp", so it is never empty and the nested table is not paged. The new prefix
    // comes from this cell's key, which ties the inner keys to this cell.
    case "nested":
      return (
        <div style={{ display: "flex", alignItems: "flex-start", gap: 4 }}>
          {cellExpanded && (
            <IconButton
              size="extraSmall"
              aria-label={format(m.collapse)}
              data-testid="table-cell-collapse"
              onClick={() => onSetExpanded(cellKey, false)}
            >
              <ChevronDownIcon />
            </IconButton>
          )}
          <Table
            value={value}
            accessorPath={`${props.accessorPath}.${props.column}`}
            expansion={props.expansion}
            expansionKeyPrefix={nestedPrefixOf(cellKey)}
            onSetExpanded={onSetExpanded}
            timezone={props.timezone}
          />
        </div>
      );
    case "array":
      return jsonText(value);
    case "text":
      return plainText(value);
  }
});
