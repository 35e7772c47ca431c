// The layout page: personal and organisation layouts in a table (folders as rows, or a flat list
// while searching or inside a folder), a sidebar folder tree that takes dropped layouts, filters
// kept in the page URL, in-place renames, and moving and deleting the selected layouts.
import { DateTime } from "luxon";
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type DragEvent,
  type ReactNode,
} from "react";

import { AnalyticsEvent, useCtaAnalytics } from "../../../api";
import { getLogger } from "../../../model";
import { BulkActionsToolbar, Button, EmptyState, Tooltip, useConfirm } from "../../../ui";
import { ChangeFolderDialog } from "./ChangeFolderDialog";
import { DATE_RANGE_PRESETS, isDateRangePreset } from "./dateRangeForPreset";
import { layoutIsShared, type LayoutID, type StoredLayout } from "./ILayoutStorage";
import {
  InlineNameEditor,
  LayoutSearchField,
  buildFolderTree,
  handleLayoutDrop,
  layoutSelectionReducer,
  useLayoutFilters,
  useWindowQuery,
  type FolderTreeNode,
  type LayoutBrowserFilters,
  type LayoutDrop,
} from "./layoutBrowser";
import type { LayoutPermissionType, LayoutSearchEntry } from "./LayoutManager";
import { useLayoutManager } from "./LayoutManagerProvider";
import { shareLayoutPromptWith, useLayoutActions } from "./layoutActions";
import { recentLayouts } from "./layoutMenuEntries";
import { useLayoutActionMenu, type LayoutActionMenuItem } from "./useLayoutActionMenu";
import { useLayoutText, type LayoutText } from "./messages";

const log = getLogger("LayoutManagement");

/** How many recently used layouts the recents category lists. */
const RECENTS_SHOWN = 10;
/**
 * Multiplied by the row's depth in tree mode: a layout inside a folder has depth 1 and gets 20 px,
 * a top-level one has depth 0 and gets none.
 */
const INDENT_STEP_PX = 20;
/**
 * A private type lets a drop target recognise a layout while it is still hovering: browsers expose
 * the types of a drag during dragover, but not its data.
 */
const DRAG_TYPE = "application/x-vantrel-layout";

/**
 * Reduces the three permissions to two kinds: ORG_READ and ORG_WRITE both become "organization".
 * Grouping, filtering and folder moves on this page work on the kind, not on the exact permission.
 */
export function layoutPermissionType(layout: StoredLayout): LayoutPermissionType {
  return layoutIsShared(layout) ? "organization" : "personal";
}

// ---- rows -------------------------------------------------------------------------------------

export type LayoutTableLayoutRow = StoredLayout & {
  kind: "layout";
  /**
   * Copied from the baseline, so unsaved working changes do not alter the time shown.
   */
  savedAt?: string;
  /** Folder rows group their layouts by the first entry; the rest names the layout. */
  groupingPath: string[];
  /**
   * Character positions within "folder/name", or within the name alone when there is no folder.
   * The cells subtract an offset before marking the name.
   */
  matchedIndexes?: readonly number[];
};

export type LayoutTableFolderRow = {
  kind: "folder";
  id: string;
  folderName: string;
  permissionType: LayoutPermissionType;
  /**
   * Holds at least one layout, because buildLayoutRows makes a folder row only when a layout is
   * about to join it.
   */
  subRows: LayoutTableLayoutRow[];
};

/**
 * The kind field tells the two apart and must be checked before subRows or any layout field is
 * read.
 */
export type LayoutTableRow = LayoutTableLayoutRow | LayoutTableFolderRow;
export type LayoutViewMode = "flat" | "tree";

/**
 * The kind is part of the key because both kinds may have a folder of the same name:
 * "personal:Maps" and "organization:Maps" are two rows that collapse separately.
 */
export function folderGroupKey(folderName: string, permissionType: LayoutPermissionType): string {
  return `${permissionType}:${folderName}`;
}

/**
 * Takes a search entry or a bare layout, told apart by the "layout" property; a bare layout has no
 * match positions.
 */
function layoutRow(entry: LayoutSearchEntry | StoredLayout): LayoutTableLayoutRow {
  const layout = "layout" in entry ? entry.layout : entry;
  const matchedIndexes = "layout" in entry ? entry.matchedIndexes : undefined;
  // A layout "City" with id "7" in the personal folder "Maps" gets ["personal:Maps",
  // "Maps/City/7"]; at the top level it gets ["City/7"]. The id keeps layouts of equal name apart.
  const groupingPath = layout.folderName
    ? [
        folderGroupKey(layout.folderName, layoutPermissionType(layout)),
        `${layout.folderName}/${layout.name}/${layout.id}`,
      ]
    : [`${layout.name}/${layout.id}`];
  return {
    ...layout,
    kind: "layout",
    savedAt: layout.baseline.savedAt,
    groupingPath,
    matchedIndexes,
  };
}

/**
 * The table's rows in the given order. In tree mode a layout with a folder joins its folder's
 * row, which stands where the folder's first layout came.
 */
export function buildLayoutRows(
  entries: readonly (LayoutSearchEntry | StoredLayout)[],
  mode: LayoutViewMode,
): LayoutTableRow[] {
  const rows: LayoutTableRow[] = [];
  // Points at the same row objects that are in rows, so pushing into subRows later fills a folder
  // already placed in the list.
  const folders = new Map<string, LayoutTableFolderRow>();
  for (const entry of entries) {
    const row = layoutRow(entry);
    // An empty folder name is treated like a missing one, so such a layout stands at the top level
    // in tree mode too.
    if (mode === "flat" || !row.folderName) {
      rows.push(row);
      continue;
    }
    // The first path entry is the folder key here, because layouts without a folder have left the
    // loop above.
    const key = row.groupingPath[0]!;
    let folder = folders.get(key);
    if (folder == undefined) {
      folder = {
        kind: "folder",
        id: key,
        folderName: row.folderName,
        permissionType: layoutPermissionType(row),
        subRows: [],
      };
      folders.set(key, folder);
      // For A in Maps, B without a folder and C in Maps, the result is the folder Maps with A and
      // C, then B. The order of entries thus decides the order of folders as well.
      rows.push(folder);
    }
    folder.subRows.push(row);
  }
  return rows;
}

/**
 * Search, recents and an opened folder each flatten the list. A kind or a date range alone keeps
 * the tree, so browsing "personal" still shows its folders as rows.
 */
export function layoutViewMode(filters: LayoutBrowserFilters): LayoutViewMode {
  const searching = filters.search != undefined && filters.search !== "";
  return searching || filters.category === "recents" || filters.folderName ? "flat" : "tree";
}

// ---- sorting ----------------------------------------------------------------------------------

export type LayoutSort = { column: "name" | "type" | "savedAt"; descending: boolean };

/** The default sort of a level: newest first over everything, by name inside a kind or folder. */
export function defaultLayoutSort(filters: LayoutBrowserFilters): LayoutSort {
  if (filters.folderName || filters.permissionType != undefined) {
    return { column: "name", descending: false };
  }
  return { column: "savedAt", descending: true };
}

function sortEntries(entries: readonly LayoutSearchEntry[], sort: LayoutSort): LayoutSearchEntry[] {
  // Save times are compared as ISO text, not as parsed dates. A layout never saved yields "",
  // which sorts first ascending and therefore last when the newest come first.
  const value = ({ layout }: LayoutSearchEntry) =>
    sort.column === "name"
      ? layout.name
      : sort.column === "type"
        ? layoutPermissionType(layout)
        : (layout.baseline.savedAt ?? "");
  // Sorts a copy, because the entries are React state and must not be reordered in place.
  const sorted = [...entries].sort((a, b) => value(a).localeCompare(value(b)));
  // Reversing also turns ties round: two entries with equal values come out in the opposite of
  // their incoming order.
  return sort.descending ? sorted.reverse() : sorted;
}

// ---- small parts ------------------------------------------------------------------------------

function permissionLabel(type: LayoutPermissionType, t: LayoutText, organizationLabel?: string) {
  // The organization's own label replaces the general word when given; the personal kind ignores
  // it.
  return type === "personal" ? t("personal") : (organizationLabel ?? t("organization"));
}

function FolderIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden fill="none" stroke="currentColor">
      <path d="M1.5 4.5v8h13v-7h-7l-1.5-1.5h-4.5z" strokeWidth="1.3" strokeLinejoin="round" />
    </svg>
  );
}

function PermissionIcon({ type }: { type: LayoutPermissionType }) {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden fill="none" stroke="currentColor">
      {type === "personal" ? (
        <path d="M8 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2.5 14.5c.5-3 2.7-4.5 5.5-4.5s5 1.5 5.5 4.5" />
      ) : (
        <path d="M5.5 7a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zm5.5 1a2 2 0 1 0 0-4M1 14c.4-2.6 2.2-4 4.5-4s4.1 1.4 4.5 4m1-4c1.9 0 3.3 1.2 3.7 3.5" />
      )}
    </svg>
  );
}

/**
 * Must run from largest to smallest, since relativeSaveTime stops at the first unit with a nonzero
 * amount.
 */
const UNITS = ["year", "month", "week", "day", "hour", "minute"] as const;

/** The save time as relative text ("3 days ago"), in the largest unit that reaches one. */
export function relativeSaveTime(
  savedAt: string,
  locale: string,
  now: number = Date.now(),
): string {
  const then = DateTime.fromISO(savedAt);
  // Text that does not parse as an ISO date gives an empty string, so the cell stays blank instead
  // of throwing.
  if (!then.isValid) return "";
  // Luxon spreads the difference over all the listed units and makes it negative for a time in the
  // past. A save 1 day and 5 hours ago gives days -1 and hours -5, so the loop stops at the day
  // and English shows "yesterday", thanks to numeric "auto". Seconds are requested only to take up
  // the remainder.
  const diff = then.diff(DateTime.fromMillis(now), [...UNITS, "second"]);
  const format = new Intl.RelativeTimeFormat(locale, { numeric: "auto" });
  for (const unit of UNITS) {
    const amount = Math.trunc(diff.get(`${unit}s`));
    if (amount !== 0) return format.format(amount, unit);
  }
  // Reached when less than a minute lies between the two times; seconds are not shown as such.
  return format.format(0, "minute");
}

function Highlight({
  text,
  positions,
  offset = 0,
}: {
  text: string;
  positions?: readonly number[];
  offset?: number;
}) {
  if (positions == undefined || positions.length === 0) return <>{text}</>;
  // Shifts positions from the whole path to this text. In "Maps/City" the name has offset 5, so
  // position 5 marks index 0, the C. Positions that fall before or after the text match no index,
  // so the folder and the name can be given the same list.
  const marked = new Set(positions.map((position) => position - offset));
  return (
    <>
      {[...text].map((ch, index) =>
        marked.has(index) ? <mark key={index}>{ch}</mark> : <span key={index}>{ch}</span>,
      )}
    </>
  );
}

// ---- breadcrumb -------------------------------------------------------------------------------

export function LayoutBreadcrumb({
  filters,
  organizationLabel,
  onNavigate,
}: {
  filters: LayoutBrowserFilters;
  organizationLabel?: string;
  onNavigate: (filters: LayoutBrowserFilters) => void;
}): ReactNode {
  const t = useLayoutText();
  const recents = filters.category === "recents";
  // Recents span all folders, so a single fixed text replaces the path there.
  const text = recents ? t("allLayouts") : (filters.folderName ?? "");
  // Splitting an empty string would yield one empty segment, and the breadcrumb would draw a blank
  // entry.
  const path = text === "" ? [] : text.split("/");
  const type = filters.permissionType as LayoutPermissionType | undefined;
  const segments =
    type != undefined && !recents ? [permissionLabel(type, t, organizationLabel), ...path] : path;
  // Tells whether the kind stands in front of the path, which shifts each folder index by one in
  // navigate.
  const withLabel = segments.length !== path.length;
  const navigate = (index: number) => {
    if (withLabel && index === 0) {
      // The filters are built afresh instead of spread, so following a breadcrumb also drops the
      // search and the date range.
      onNavigate({ permissionType: type });
      return;
    }
    // With the segments Personal, Maps and City, a click on index 1 keeps one path part, "Maps".
    // Without the leading label Maps is index 0, so one is added to reach the same slice.
    const upTo = withLabel ? index : index + 1;
    onNavigate({ permissionType: type, folderName: path.slice(0, upTo).join("/") });
  };
  return (
    <nav aria-label={t("layoutMenu")} data-testid="layout-breadcrumb">
      <ol style={{ display: "flex", gap: 4, listStyle: "none", margin: 0, padding: 0 }}>
        {segments.map((segment, index) => {
          // The last segment is the current place and stays plain text; in recents no segment is a
          // link.
          const last = index === segments.length - 1;
          return (
            <li key={index} style={{ display: "flex", gap: 4, alignItems: "center" }}>
              {index > 0 && <span aria-hidden>›</span>}
              {last || recents ? (
                <span aria-current={last ? "page" : undefined}>{segment}</span>
              ) : (
                <button type="button" onClick={() => navigate(index)}>
                  {segment}
                </button>
              )}
            </li>
          );
        })}
      </ol>
    </nav>
  );
}

// ---- filter bar -------------------------------------------------------------------------------

export function LayoutFilterBar({
  filters,
  setFilters,
  organizationLabel,
}: {
  filters: LayoutBrowserFilters;
  /**
   * Receives the complete filters and not a patch, which is why each handler spreads the current
   * ones before changing its own field.
   */
  setFilters: (filters: LayoutBrowserFilters) => void;
  organizationLabel?: string;
}): ReactNode {
  const t = useLayoutText();
  // The value comes from the page URL and may be any text. An unknown preset is shown as
  // "allTime", while the filter itself keeps what it had until the user picks another.
  const dateRange = isDateRangePreset(filters.dateRange) ? filters.dateRange : "allTime";
  return (
    <div data-testid="layout-filter-bar" style={{ display: "flex", gap: 12, alignItems: "end" }}>
      <LayoutSearchField
        value={filters.search ?? ""}
        onSearch={(search) => setFilters({ ...filters, search })}
      />
      {filters.category === "recents" && (
        <label style={{ display: "flex", flexDirection: "column" }}>
          {t("type")}
          <select
            value={filters.permissionType ?? ""}
            onChange={(event) =>
              setFilters({ ...filters, permissionType: event.target.value || undefined })
            }
          >
            <option value="">{t("typeAll")}</option>
            <option value="personal">{t("personal")}</option>
            <option value="organization">{organizationLabel ?? t("organization")}</option>
          </select>
        </label>
      )}
      <label style={{ display: "flex", flexDirection: "column" }}>
        {t("lastUpdated")}
        <select
          value={dateRange}
          onChange={(event) =>
            setFilters({
              ...filters,
              dateRange: event.target.value === "allTime" ? undefined : event.target.value,
            })
          }
        >
          {DATE_RANGE_PRESETS.map((preset) => (
            <option key={preset} value={preset}>
              {t(preset)}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}

// ---- bulk actions -----------------------------------------------------------------------------

export type LayoutSelectionKind = "personal" | "organization" | "mix";

/**
 * Undefined stands for an empty selection and is what makes the page show the placeholder bar;
 * "mix" means both kinds are present.
 */
export function selectionKind(layouts: readonly StoredLayout[]): LayoutSelectionKind | undefined {
  const kinds = new Set(layouts.map(layoutPermissionType));
  if (kinds.size === 0) return undefined;
  return kinds.size > 1 ? "mix" : [...kinds][0];
}

export function LayoutBulkActions({
  count,
  kind,
  onMove,
  onDelete,
  placeholder = false,
}: {
  count: number;
  /**
   * A mix disables moving but not deleting, as the two kinds do not share one set of folders.
   */
  kind: LayoutSelectionKind;
  onMove: () => void;
  onDelete: () => void;
  /** An invisible copy that only holds the bar's place. */
  placeholder?: boolean;
}): ReactNode {
  const t = useLayoutText();
  return (
    <BulkActionsToolbar variant="inline">
      <div
        data-testid={placeholder ? undefined : "layout-bulk-actions"}
        style={{ display: "flex", gap: 8, alignItems: "center" }}
      >
        <Button
          size="small"
          variant="outlined"
          disabled={kind === "mix"}
          tooltip={kind === "mix" ? t("mixedMove") : t("moveTooltip", { count })}
          onClick={onMove}
        >
          {t("moveToFolder")}
        </Button>
        <Button
          size="small"
          variant="outlined"
          color="danger"
          tooltip={t("deleteTooltip", { count })}
          onClick={onDelete}
        >
          {t("delete")}
        </Button>
        <span>{t("selectedCount", { count })}</span>
      </div>
    </BulkActionsToolbar>
  );
}

// ---- scrolling to a row -----------------------------------------------------------------------

/** After two frames (the table has drawn the row), brings the row into view and focuses it. */
export function scrollToLayoutRow(
  layoutId: LayoutID,
  callback?: (layoutId: LayoutID) => void,
  root: ParentNode = document,
): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      // Runs after the two frames whether or not the row is found, so a caller must not take it as
      // proof that the row is visible.
      callback?.(layoutId);
      // Ids are compared as plain values instead of being put into a selector, so an id with
      // quotes or brackets needs no escaping.
      const row = [...root.querySelectorAll<HTMLElement>("[data-id]")].find(
        (element) => element.dataset.id === layoutId,
      );
      // A layout that is filtered out or inside a collapsed folder has no row element; the call
      // then does nothing.
      if (row == undefined) return;
      // The optional call covers environments without matchMedia, which then get the smooth
      // scroll.
      const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
      row.scrollIntoView({ block: "center", behavior: reduced ? "auto" : "smooth" });
      // Without preventScroll the focus would trigger a scroll of its own and disturb the smooth
      // one just begun. The rows carry tabIndex -1 so that they can take focus from code.
      row.focus({ preventScroll: true });
    }),
  );
}

// ---- sidebar ----------------------------------------------------------------------------------

function SidebarEntry({
  title,
  icon,
  active,
  testId,
  onClick,
  toggle,
  depth = 1,
  dropProps,
}: {
  title: ReactNode;
  icon?: ReactNode;
  active: boolean;
  testId?: string;
  onClick: () => void;
  /**
   * Drawn inside the clickable entry, so a toggle has to stop its own click from bubbling or it
   * would select the entry too.
   */
  toggle?: ReactNode;
  /**
   * From 2 upwards the indent grows with the depth, 16 px at depth 2 with the fallback unit of 8
   * px; the default of 1 gets a fixed 4 px.
   */
  depth?: number;
  dropProps?: {
    onDragOver: (event: DragEvent) => void;
    onDrop: (event: DragEvent) => void;
  };
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      data-active={active ? "" : undefined}
      aria-current={active ? "true" : undefined}
      onClick={onClick}
      onKeyDown={(event) => {
        // A div has no keyboard activation of its own, so Enter and Space are handled here.
        // Preventing the default keeps Space from scrolling the page.
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onClick();
        }
      }}
      {...dropProps}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        cursor: "pointer",
        padding: "2px 4px",
        paddingInlineStart: depth >= 2 ? `calc(var(--spacing-unit, 8px) * ${depth})` : 4,
        fontWeight: active ? 600 : undefined,
        background: active ? "var(--colors-primary-soft-bg, rgba(111, 59, 232, 0.12))" : undefined,
      }}
    >
      {toggle}
      {icon}
      <span>{title}</span>
    </div>
  );
}

/**
 * Turns the drag data back into the object that the table row wrote on drag start, or undefined
 * when anything about it does not fit.
 */
function readDrag(
  event: DragEvent,
): { id: LayoutID; permissionType: LayoutPermissionType } | undefined {
  try {
    // A drag without this type returns an empty string, which JSON.parse rejects, so foreign drags
    // end in the catch and give undefined.
    const value = JSON.parse(event.dataTransfer.getData(DRAG_TYPE)) as unknown;
    if (typeof value !== "object" || value == undefined) return undefined;
    const { id, permissionType } = value as Record<string, unknown>;
    if (typeof id !== "string") return undefined;
    // Narrows the value to the two known kinds, as the text may come from outside this page and
    // the drop acts on it.
    if (permissionType !== "personal" && permissionType !== "organization") return undefined;
    return { id, permissionType };
  } catch {
    return undefined;
  }
}

function FolderTreeItem({
  node,
  depth,
  filters,
  setFilters,
  onDrop,
}: {
  node: FolderTreeNode;
  depth: number;
  filters: LayoutBrowserFilters;
  setFilters: (filters: LayoutBrowserFilters) => void;
  onDrop: (drop: LayoutDrop) => Promise<void>;
}) {
  const t = useLayoutText();
  // Each item keeps its own open state and starts closed. It lasts as long as the item stays
  // mounted under the same node id.
  const [open, setOpen] = useState(false);
  // The map's values are spread into a new array first, so sorting leaves the tree itself alone.
  const children = [...node.subfolders.values()].sort((a, b) => a.label.localeCompare(b.label));
  // Both parts are needed: the same path can exist under personal and organization, and only one
  // of them is the open folder.
  const active =
    filters.permissionType === node.permissionType && filters.folderName === node.fullPath;
  return (
    <div
      role="treeitem"
      aria-expanded={children.length > 0 ? open : undefined}
      aria-selected={active}
    >
      <SidebarEntry
        title={node.label}
        icon={<FolderIcon />}
        active={active}
        depth={depth}
        testId={`folder-${node.permissionType}-${node.fullPath}`}
        onClick={() =>
          setFilters({ folderName: node.fullPath, permissionType: node.permissionType })
        }
        toggle={
          children.length > 0 ? (
            <button
              type="button"
              aria-label={open ? t("collapseRow") : t("expandRow")}
              onClick={(event) => {
                // Otherwise the click would reach the entry and navigate to the folder when the
                // user only wanted to unfold it.
                event.stopPropagation();
                setOpen(!open);
              }}
            >
              <span aria-hidden>{open ? "▾" : "▸"}</span>
            </button>
          ) : undefined
        }
        dropProps={{
          onDragOver: (event) => {
            // Cancelling dragover is what marks the element as a drop target in browsers. Other
            // drags are left alone and so cannot be dropped here.
            if (event.dataTransfer.types.includes(DRAG_TYPE)) event.preventDefault();
          },
          onDrop: (event) => {
            // The data becomes readable only at the drop, so the full check happens here and not
            // while hovering.
            const dragged = readDrag(event);
            if (dragged == undefined) return;
            event.preventDefault();
            // Passes the kind of the folder and the kind of the dragged layout separately, so that
            // the handler can tell a move within a kind from one across kinds.
            onDrop({
              folderName: node.fullPath,
              layoutIds: [dragged.id],
              folderType: node.permissionType,
              layoutPermissionType: dragged.permissionType,
            }).catch((error: unknown) => log.error("Dropping the layout failed:", error));
          },
        }}
      />
      {children.length > 0 && (
        // Closed folders keep their children mounted, so their open state survives.
        <div role="group" hidden={!open}>
          {children.map((child) => (
            <FolderTreeItem
              key={child.id}
              node={child}
              depth={depth + 1}
              filters={filters}
              setFilters={setFilters}
              onDrop={onDrop}
            />
          ))}
        </div>
      )}
    </div>
  );
}

export function LayoutSidebar({
  layouts,
  filters,
  setFilters,
  organizationLabel,
  showOrganization,
  onDrop,
}: {
  /**
   * The page passes all loaded layouts, not the filtered ones, so folders do not vanish from the
   * tree during a search.
   */
  layouts: readonly StoredLayout[];
  filters: LayoutBrowserFilters;
  setFilters: (filters: LayoutBrowserFilters) => void;
  organizationLabel?: string;
  showOrganization: boolean;
  onDrop: (drop: LayoutDrop) => Promise<void>;
}): ReactNode {
  const t = useLayoutText();
  // Built per kind, so equal folder names never merge across kinds. The trees are rebuilt only
  // when the layouts array changes identity.
  const trees = useMemo(
    () => ({
      personal: buildFolderTree(layouts.filter((layout) => !layoutIsShared(layout))),
      organization: buildFolderTree(layouts.filter(layoutIsShared)),
    }),
    [layouts],
  );
  const kinds: LayoutPermissionType[] = showOrganization
    ? ["personal", "organization"]
    : ["personal"];
  // A kind's entry is active only outside recents and with no folder open: recents can carry a
  // type filter too, and an open folder is highlighted by its own tree item.
  return (
    <aside data-testid="layout-sidebar" style={{ minWidth: 200 }}>
      <SidebarEntry
        title={t("recents")}
        active={filters.category === "recents"}
        testId="sidebar-recents"
        onClick={() => setFilters({ category: "recents" })}
      />
      {kinds.map((kind) => (
        <div key={kind} role="tree" aria-label={permissionLabel(kind, t, organizationLabel)}>
          <SidebarEntry
            title={permissionLabel(kind, t, organizationLabel)}
            icon={<PermissionIcon type={kind} />}
            active={
              filters.category !== "recents" &&
              filters.permissionType === kind &&
              !filters.folderName
            }
            testId={`sidebar-${kind}`}
            onClick={() => setFilters({ permissionType: kind })}
          />
          {trees[kind].map((node) => (
            <FolderTreeItem
              key={node.id}
              node={node}
              depth={2}
              filters={filters}
              setFilters={setFilters}
              onDrop={onDrop}
            />
          ))}
        </div>
      ))}
    </aside>
  );
}

// ---- table ------------------------------------------------------------------------------------

type TableProps = {
  rows: readonly LayoutTableRow[];
  mode: LayoutViewMode;
  selectedIds: readonly LayoutID[];
  organizationLabel?: string;
  timeZone: string;
  locale: string;
  sort: LayoutSort;
  /**
   * Gets the complete next sort; the table works it out but keeps no sort state of its own.
   */
  onSort: (sort: LayoutSort) => void;
  /**
   * A row click reports the real modifier keys. The row's checkbox always reports modKey true and
   * shiftKey false, so it acts like a modified click whatever is held down.
   */
  onSelect: (id: LayoutID, keys: { modKey: boolean; shiftKey: boolean }) => void;
  onSelectAll: (selected: boolean) => void;
  onOpen?: (layout: StoredLayout) => void;
  onRenameLayout: (rename: { layoutId: LayoutID; newName: string }) => Promise<void>;
  /**
   * The kind comes along because a folder name alone does not identify a folder.
   */
  onRenameFolder: (
    rename: { name?: string; newName: string },
    type: LayoutPermissionType,
  ) => Promise<void>;
  onFolderClick: (folderName: string, permissionType: LayoutPermissionType) => void;
  /**
   * The element serves twice: the menu is anchored to it, and it gets the focus back when the menu
   * closes.
   */
  onRowMenu: (layout: StoredLayout, element: HTMLElement) => void;
};

function TypeCell({
  type,
  folderName,
  label,
}: {
  type: LayoutPermissionType;
  folderName?: string;
  label: string;
}) {
  const content = (
    <span style={{ display: "inline-flex", gap: 4, alignItems: "center" }}>
      <PermissionIcon type={type} />
      {label}
    </span>
  );
  // Without a folder the tooltip could only repeat the label, so there is none.
  return folderName ? <Tooltip title={`${label}/${folderName}`}>{content}</Tooltip> : content;
}

function SavedCell({
  savedAt,
  timeZone,
  locale,
}: {
  savedAt?: string;
  timeZone: string;
  locale: string;
}) {
  if (savedAt == undefined) return null;
  // The zone affects only the exact time in the tooltip; the relative text is the same in every
  // zone.
  const full = DateTime.fromISO(savedAt, { zone: timeZone })
    .setLocale(locale)
    .toLocaleString({ ...DateTime.DATETIME_MED_WITH_SECONDS, timeZoneName: "short" });
  return (
    <Tooltip title={full}>
      <span>{relativeSaveTime(savedAt, locale)}</span>
    </Tooltip>
  );
}

function LayoutTable(props: TableProps): ReactNode {
  const t = useLayoutText();
  // Stores the closed folders and not the open ones, so a folder that appears later starts open.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());
  const selected = new Set(props.selectedIds);
  // Includes the layouts of collapsed folders, so the header checkbox speaks for rows that are not
  // drawn at the moment.
  const layoutRows = props.rows.flatMap((row) => (row.kind === "folder" ? row.subRows : [row]));
  // The length check matters because every() is true for an empty list, which would tick the box
  // over an empty table.
  const allSelected = layoutRows.length > 0 && layoutRows.every((row) => selected.has(row.id));
  const header = (column: LayoutSort["column"], label: string) => {
    // A click on the active column flips its direction. Another column starts ascending, except
    // the save time, which starts with the newest.
    const active = props.sort.column === column;
    return (
      <th aria-sort={active ? (props.sort.descending ? "descending" : "ascending") : "none"}>
        <button
          type="button"
          onClick={() =>
            props.onSort({
              column,
              descending: active ? !props.sort.descending : column === "savedAt",
            })
          }
        >
          {label}
        </button>
      </th>
    );
  };

  const renderLayout = (row: LayoutTableLayoutRow, depth: number) => {
    const type = layoutPermissionType(row);
    // Skips the folder and its slash in the match positions: "Maps" gives 5, the index at which
    // the name begins in "Maps/City".
    const offset = row.folderName ? row.folderName.length + 1 : 0;
    // The checkbox stops its click before it reaches the row, whose onClick would otherwise
    // dispatch a second selection for the same click.
    return (
      <tr
        key={row.id}
        data-id={row.id}
        tabIndex={-1}
        aria-selected={selected.has(row.id)}
        draggable
        onDragStart={(event) => {
          // Only the grabbed row travels, even when several are selected. The kind is sent along
          // so that the drop target need not look the layout up. readDrag expects exactly these
          // two fields.
          event.dataTransfer.setData(
            DRAG_TYPE,
            JSON.stringify({ id: row.id, permissionType: type }),
          );
          event.dataTransfer.effectAllowed = "move";
        }}
        onClick={(event) =>
          props.onSelect(row.id, {
            modKey: event.metaKey || event.ctrlKey,
            shiftKey: event.shiftKey,
          })
        }
        onDoubleClick={() => props.onOpen?.(row)}
        onContextMenu={(event) => {
          // Keeps the browser's own context menu from covering the row menu.
          event.preventDefault();
          props.onRowMenu(row, event.currentTarget);
        }}
      >
        <td>
          <input
            type="checkbox"
            aria-label={t("selectLayout", { name: row.name })}
            checked={selected.has(row.id)}
            onClick={(event) => event.stopPropagation()}
            onChange={() => props.onSelect(row.id, { modKey: true, shiftKey: false })}
          />
        </td>
        <td
          style={{ paddingInlineStart: props.mode === "tree" ? depth * INDENT_STEP_PX : undefined }}
        >
          {props.mode === "flat" && row.folderName && (
            <span style={{ opacity: 0.6 }}>
              <Highlight text={row.folderName} positions={row.matchedIndexes} />/
            </span>
          )}
          <InlineNameEditor
            name={row.name}
            onRename={(newName) =>
              void props
                .onRenameLayout({ layoutId: row.id, newName })
                .catch((error: unknown) => log.error("Renaming the layout failed:", error))
            }
          >
            <Highlight text={row.name} positions={row.matchedIndexes} offset={offset} />
          </InlineNameEditor>
        </td>
        <td>
          <TypeCell
            type={type}
            folderName={row.folderName}
            label={permissionLabel(type, t, props.organizationLabel)}
          />
        </td>
        <td>
          <SavedCell savedAt={row.savedAt} timeZone={props.timeZone} locale={props.locale} />
        </td>
        <td>
          <button
            type="button"
            aria-label={t("layoutActions")}
            onClick={(event) => {
              // Opening the menu must not also select the row, which a bubbling click would do.
              event.stopPropagation();
              props.onRowMenu(row, event.currentTarget);
            }}
          >
            ⋯
          </button>
        </td>
      </tr>
    );
  };

  // Returns the folder's own row followed by its layouts as one array, since table rows cannot be
  // nested; the body flattens these arrays with flatMap.
  const renderFolder = (row: LayoutTableFolderRow) => {
    const open = !collapsed.has(row.id);
    const label = permissionLabel(row.permissionType, t, props.organizationLabel);
    return [
      <tr key={row.id} data-folder={row.id}>
        <td />
        <td>
          <span style={{ display: "inline-flex", gap: 4, alignItems: "center" }}>
            <button
              type="button"
              aria-label={open ? t("collapseRow") : t("expandRow")}
              aria-expanded={open}
              // Neither a drag nor a selection starts from the toggle.
              onPointerDown={(event) => event.stopPropagation()}
              onClick={(event) => {
                event.stopPropagation();
                // A copy is changed instead of the state itself: React skips the update when it is
                // given the same Set object again.
                const next = new Set(collapsed);
                if (open) next.add(row.id);
                else next.delete(row.id);
                setCollapsed(next);
              }}
            >
              <span aria-hidden>{open ? "▾" : "▸"}</span>
            </button>
            <FolderIcon />
            <InlineNameEditor
              name={row.folderName}
              label={t("editFolderName")}
              onSelect={() => props.onFolderClick(row.folderName, row.permissionType)}
              onRename={(newName, oldName) =>
                void props
                  .onRenameFolder({ name: oldName, newName }, row.permissionType)
                  .catch((error: unknown) => log.error("Renaming the folder failed:", error))
              }
            />
          </span>
        </td>
        <td>
          <TypeCell type={row.permissionType} label={label} />
        </td>
        <td />
        <td />
      </tr>,
      ...(open ? row.subRows.map((sub) => renderLayout(sub, 1)) : []),
    ];
  };

  // The message for no matches spans all five columns; adding a column means raising that number
  // and adding a cell to the folder rows.
  return (
    <table data-testid="layout-table" style={{ width: "100%", borderCollapse: "collapse" }}>
      <thead>
        <tr>
          <th>
            <input
              type="checkbox"
              aria-label={t("selectAll")}
              checked={allSelected}
              onChange={(event) => props.onSelectAll(event.target.checked)}
            />
          </th>
          {header("name", t("columnName"))}
          {header("type", t("columnType"))}
          {header("savedAt", t("columnLastUpdated"))}
          <th />
        </tr>
      </thead>
      <tbody>
        {props.rows.length === 0 ? (
          <tr>
            <td colSpan={5}>{t("noMatches")}</td>
          </tr>
        ) : (
          props.rows.flatMap((row) =>
            row.kind === "folder" ? renderFolder(row) : [renderLayout(row, 0)],
          )
        )}
      </tbody>
    </table>
  );
}

// ---- the page ---------------------------------------------------------------------------------

export type LayoutManagementProps = {
  /**
   * Used for the date range filter as well as for the exact save times; the system's zone applies
   * when it is missing.
   */
  timeZone?: string;
  locale?: string;
  /** The page's URL query and its setter; the window's own query by default. */
  query?: URLSearchParams;
  /**
   * Belongs together with query. Each falls back to the window's query separately, so give both or
   * neither, or the page reads from one place and writes to another.
   */
  setQuery?: (next: URLSearchParams, options: { replace: true }) => void;
  organizationLabel?: string;
  onCreateLayout?: () => void;
  /**
   * Without it a double click does nothing and the row menu leaves out its open entry.
   */
  onOpenLayout?: (layout: StoredLayout) => void;
  /** A layout to bring into view once the list is shown. */
  scrollToLayoutId?: LayoutID;
};

function systemZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * Filters come from the URL and drive a load into all and found; found is narrowed or sorted into
 * listed, and buildLayoutRows turns that into the table's rows. Changes go through the manager or
 * the layout actions and come back by way of reload, so rows are never edited in place.
 */
export function LayoutManagement(props: LayoutManagementProps): ReactNode {
  const [windowQuery, setWindowQuery] = useWindowQuery();
  const timeZone = props.timeZone ?? systemZone();
  const locale = props.locale ?? navigator.language;
  const [filters, setFilters] = useLayoutFilters(
    timeZone,
    props.query ?? windowQuery,
    props.setQuery ?? setWindowQuery,
  );
  const t = useLayoutText();
  const manager = useLayoutManager();
  const [confirm, confirmModal] = useConfirm();
  const shareLayoutPrompt = useMemo(() => shareLayoutPromptWith(confirm, t), [confirm, t]);
  const [selection, dispatch] = useReducer(layoutSelectionReducer, { selectedIds: [] });
  // Undefined until the first load has finished. The empty page depends on this difference, or it
  // would flash up while the layouts are still loading.
  const [all, setAll] = useState<StoredLayout[] | undefined>(undefined);
  const [found, setFound] = useState<LayoutSearchEntry[]>([]);
  const [reloads, setReloads] = useState(0);
  // The updater form needs no outside value, so the function keeps its identity and the listener
  // effect below does not subscribe again on each render. Raising the counter reruns the load.
  const reload = useCallback(() => setReloads((n) => n + 1), []);
  // The filters set only the starting sort here; later it is reset by navigate or changed from the
  // table header.
  const [sort, setSort] = useState<LayoutSort>(() => defaultLayoutSort(filters));
  // A snapshot of what the dialog moves, independent of the selection, which is cleared before the
  // move starts. It must hold at least one layout, since the dialog's root label reads the first.
  const [moving, setMoving] = useState<{ layouts: StoredLayout[]; folders: string[] }>();
  const [rowMenu, setRowMenu] = useState<{ layout: StoredLayout; element: HTMLElement }>();
  const actionMenu = useLayoutActionMenu();
  const root = useRef<HTMLDivElement | null>(null);

  const actions = useLayoutActions({
    confirm,
    shareLayoutPrompt,
    onDelete: {
      analytics: AnalyticsEvent.LAYOUT_MANAGEMENT_DELETE_LAYOUT,
      callback: () => {
        // The selected ids may include layouts just deleted, so the selection is dropped before
        // the list loads again.
        dispatch({ type: "clear-selected-ids" });
        reload();
      },
    },
    onExport: { analytics: AnalyticsEvent.LAYOUT_MANAGEMENT_EXPORT_LAYOUT },
    onMoveLayoutsToFolder: { analytics: AnalyticsEvent.LAYOUT_MANAGEMENT_MOVE_TO_FOLDER },
  });

  const filterText = JSON.stringify(filters);
  useEffect(() => {
    // Set to false by the cleanup, so a slow answer for earlier filters cannot overwrite the
    // result of later ones, and nothing is set after unmounting.
    let live = true;
    // The category is not passed to the manager; recents are picked from the result further down.
    const { category: _category, ...managerFilters } = filters;
    // Both searches are awaited together, so the sidebar's layouts and the table's matches change
    // in one step and come from the same load.
    void Promise.all([
      manager.searchLayouts(),
      manager.searchLayouts({ filters: managerFilters, timeZone }),
    ]).then(([everything, matching]) => {
      if (!live) return;
      setAll(everything.map((entry) => entry.layout));
      setFound(matching);
    });
    return () => {
      live = false;
    };
    // The filters are compared by their text: a new object with the same values reads nothing.
  }, [manager, filterText, timeZone, reloads]);

  // Renames and saves elsewhere show up without a reload of the page.
  useEffect(() => manager.addListener(reload), [manager, reload]);

  // Remembers the id already scrolled to. The effect runs again on each load, and without this
  // every reload would pull the view back to that row.
  const scrolled = useRef<string | undefined>(undefined);
  useEffect(() => {
    const id = props.scrollToLayoutId;
    // Waits until the layout is among the matches. An id that is filtered out stays pending and is
    // scrolled to if a later load contains it.
    if (id == undefined || scrolled.current === id || !found.some((e) => e.layout.id === id))
      return;
    scrolled.current = id;
    scrollToLayoutRow(id, undefined, root.current ?? document);
  }, [props.scrollToLayoutId, found]);

  const cta = { location: "layout-management", ctaId: "create-layout", visualType: "empty-state" };
  // Counts as shown only once a load has proved that there are no layouts, not while loading.
  const logCreateClicked = useCtaAnalytics({ ...cta, shown: all != undefined && all.length === 0 });

  const mode = layoutViewMode(filters);
  const listed = useMemo(() => {
    if (filters.category === "recents") {
      // The set only decides which entries stay; filtering keeps them in the order of found. As
      // recents are taken from the matches, the type, search and date filters have already been
      // applied.
      const recent = new Set(
        recentLayouts(
          found.map((e) => e.layout),
          RECENTS_SHOWN,
        ).map((l) => l.id),
      );
      return found.filter((entry) => recent.has(entry.layout.id));
    }
    // A search lists by match quality; otherwise the chosen sort holds.
    return filters.search ? found : sortEntries(found, sort);
  }, [found, filters.category, filters.search, sort]);
  const rows = useMemo(() => buildLayoutRows(listed, mode), [listed, mode]);

  // Built from all layouts and not from the matches, so a selected layout still counts after a
  // filter hides it.
  const layoutById = new Map((all ?? []).map((layout) => [layout.id, layout]));
  const selectedLayouts = selection.selectedIds
    .map((id) => layoutById.get(id))
    .filter((layout): layout is StoredLayout => layout != undefined);
  const kind = selectionKind(selectedLayouts);

  // The layouts in table order, collapsed folders included, split by kind. It goes along with each
  // select-id action, so it must be derived from the same rows that the table draws.
  const layoutFolders = useMemo(() => {
    const ordered = rows.flatMap((row) => (row.kind === "folder" ? row.subRows : [row]));
    return {
      personal: [{ layouts: ordered.filter((row) => !layoutIsShared(row)) }],
      shared: [{ layouts: ordered.filter((row) => layoutIsShared(row)) }],
    };
  }, [rows]);

  // Used by the sidebar, the breadcrumb and folder clicks, where the level changes and its default
  // sort should apply. The filter bar calls setFilters directly, so typing a search or picking a
  // date leaves the chosen sort alone.
  const navigate = (next: LayoutBrowserFilters) => {
    setFilters(next);
    setSort(defaultLayoutSort(next));
  };

  const openMoveDialog = async () => {
    // Folder names are asked for per kind, so a mixed selection has no single list to offer.
    if (kind == undefined || kind === "mix") return;
    // Fetches each layout anew by its id instead of using the loaded list, and leaves out those
    // the manager no longer finds.
    const layouts = (
      await Promise.all(selection.selectedIds.map(async (id) => await manager.getLayout(id)))
    ).filter((layout): layout is StoredLayout => layout != undefined);
    if (layouts.length === 0) return;
    const folders = await manager.getFolderNames({ permissionType: kind });
    setMoving({ layouts, folders });
  };

  const onDrop = async (drop: LayoutDrop) => {
    // A failed drop skips the reload and rejects; the folder item that received the drop logs the
    // error.
    await handleLayoutDrop(drop, { layoutManager: manager, shareLayoutPrompt });
    reload();
  };

  const onRowMenuClosed = () => {
    // Gives the focus back to the row or button that opened the menu, so keyboard users continue
    // where they were.
    rowMenu?.element.focus();
    // The row is forgotten once the menu has finished closing.
    requestAnimationFrame(() => requestAnimationFrame(() => setRowMenu(undefined)));
  };

  // Rebuilt on each render from the row whose menu is open. The row stays set for two frames after
  // closing, so the entries do not vanish while the menu is still on screen.
  const rowMenuItems: LayoutActionMenuItem[] =
    rowMenu == undefined
      ? []
      : [
          ...(props.onOpenLayout != undefined
            ? [
                {
                  type: "item" as const,
                  key: "open",
                  text: rowMenu.layout.name,
                  onClick: () => props.onOpenLayout?.(rowMenu.layout),
                },
              ]
            : []),
          {
            type: "item",
            key: "duplicate",
            text: t("duplicate"),
            onClick: () =>
              void actions
                .handleDuplicateLayout(rowMenu.layout.id)
                .catch((error: unknown) => log.error("Duplicating the layout failed:", error)),
          },
          {
            type: "item",
            key: "move",
            text: t("moveToFolderMenu"),
            onClick: () => {
              // The menu moves its own row only, so a selection made elsewhere is cleared to avoid
              // suggesting that it moves too.
              dispatch({ type: "clear-selected-ids" });
              void manager
                .getFolderNames({ permissionType: layoutPermissionType(rowMenu.layout) })
                .then((folders) => setMoving({ layouts: [rowMenu.layout], folders }));
            },
          },
          {
            type: "item",
            key: "export",
            text: t("export"),
            onClick: () => void actions.handleExportLayouts([rowMenu.layout.id]),
          },
          { type: "divider" },
          {
            type: "item",
            key: "delete",
            text: t("delete"),
            onClick: () => void actions.handleDeleteLayouts([rowMenu.layout.id]),
          },
        ];

  // An early return, so every hook has to stay above it: React needs the same hooks in the same
  // order on each render. It tests all and not found; filters that match nothing show the table's
  // message instead.
  if (all != undefined && all.length === 0) {
    return (
      <div ref={root} data-testid="layout-management">
        <EmptyState
          title={t("emptyTitle")}
          description={t("emptyDescription")}
          actions={
            <Button
              onClick={() => {
                logCreateClicked();
                props.onCreateLayout?.();
              }}
            >
              {t("createLayout")}
            </Button>
          }
        />
      </div>
    );
  }

  const rootLabel = (type: LayoutPermissionType) =>
    permissionLabel(type, t, props.organizationLabel);
  return (
    <div ref={root} data-testid="layout-management" style={{ display: "flex", gap: 16 }}>
      <LayoutSidebar
        layouts={all ?? []}
        filters={filters}
        setFilters={navigate}
        organizationLabel={props.organizationLabel}
        showOrganization={manager.supportsSharing || (all ?? []).some(layoutIsShared)}
        onDrop={onDrop}
      />
      <main style={{ flex: 1, display: "flex", flexDirection: "column", gap: 8, minWidth: 0 }}>
        <LayoutBreadcrumb
          filters={filters}
          organizationLabel={props.organizationLabel}
          onNavigate={navigate}
        />
        <LayoutFilterBar
          filters={filters}
          setFilters={setFilters}
          organizationLabel={props.organizationLabel}
        />
        <hr role="separator" style={{ width: "100%" }} />
        {/* The bar keeps its place while nothing is selected: a table that moved down under the
            pointer on the first click of a double click would open another layout, or none. */}
        {kind != undefined ? (
          <LayoutBulkActions
            count={selectedLayouts.length}
            kind={kind}
            onMove={() => void openMoveDialog()}
            onDelete={() => void actions.handleDeleteLayouts(selection.selectedIds)}
          />
        ) : (
          <div aria-hidden inert style={{ visibility: "hidden" }}>
            <LayoutBulkActions
              count={0}
              kind="mix"
              onMove={() => {}}
              onDelete={() => {}}
              placeholder
            />
          </div>
        )}
        <LayoutTable
          rows={rows}
          mode={mode}
          selectedIds={selection.selectedIds}
          organizationLabel={props.organizationLabel}
          timeZone={timeZone}
          locale={locale}
          sort={sort}
          onSort={setSort}
          onSelect={(id, keys) => dispatch({ type: "select-id", id, ...keys, layoutFolders })}
          onSelectAll={(select) => {
            // Also removes selected layouts that the current filters hide, so after ticking the
            // box the selection starts from nothing and is filled from the listed rows alone.
            dispatch({ type: "clear-selected-ids" });
            if (!select) return;
            for (const group of [layoutFolders.personal, layoutFolders.shared]) {
              // Each kind has exactly one group, so index 0 exists even when that kind has no
              // layouts; its list is then empty and the loop adds nothing.
              for (const layout of group[0]!.layouts) {
                dispatch({ type: "select-id", id: layout.id, layoutFolders });
              }
            }
          }}
          onOpen={props.onOpenLayout}
          onRenameLayout={async ({ layoutId, newName }) => {
            await manager.renameLayout({ id: layoutId, name: newName });
          }}
          onRenameFolder={async ({ name, newName }, type) => {
            if (!name) {
              log.warn("Must include previous name to rename folder");
              return;
            }
            // Taken from all layouts, so members hidden by a filter are renamed along with the
            // rest, and limited to one kind, so a folder of the same name in the other kind keeps
            // its name.
            const ofType = (all ?? []).filter((layout) => layoutPermissionType(layout) === type);
            await actions.handleRenameFolder(name, newName, ofType);
          }}
          onFolderClick={(folderName, permissionType) => navigate({ folderName, permissionType })}
          onRowMenu={(layout, element) => {
            // The row is stored before the menu opens, because the entries are built from it and
            // are empty without it.
            setRowMenu({ layout, element });
            actionMenu.open({ type: "element", element });
          }}
        />
        {actionMenu.renderMenu({ menuItems: rowMenuItems, onClosed: onRowMenuClosed })}
        {moving != undefined && (
          <ChangeFolderDialog
            layouts={moving.layouts}
            folderNames={moving.folders}
            rootLabel={rootLabel(layoutPermissionType(moving.layouts[0]!))}
            onMove={async (folderName) => {
              const ids = moving.layouts.map((layout) => layout.id);
              // Read from the layouts being moved and not from the selection, as the row menu can
              // move a layout that was never selected.
              const type = selectionKind(moving.layouts);
              dispatch({ type: "clear-selected-ids" });
              // Everything below depends on the move having succeeded. If it rejects, the page
              // stays where it is, and the dialog does not close either, because it waits for this
              // function.
              await actions.handleMoveLayoutsToFolder(ids, folderName);
              reload();
              // Opens the target folder so that the moved layouts are in view. The top level
              // arrives as "" and becomes undefined, which leaves the list showing the whole kind.
              navigate({
                folderName: folderName || undefined,
                permissionType: type === "mix" ? undefined : type,
              });
              // One row is enough to show where the layouts went, so only the first id is brought
              // into view; the search is limited to this page's element once it is mounted.
              scrollToLayoutRow(ids[0]!, undefined, root.current ?? document);
            }}
            onClose={() => setMoving(undefined)}
          />
        )}
        {confirmModal}
      </main>
    </div>
  );
}
