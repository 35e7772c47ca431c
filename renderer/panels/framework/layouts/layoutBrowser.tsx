// The parts of the layout browser and the layout menu that do not depend on the page around
// them: filters kept in the URL query, the in-place name editor, the debounced search field, the
// folder tree, the multi-selection, the folder-name check, the sidebar drop and the add-panel menu.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from "react";

import { getLogger } from "../../../model";
import { Menu, useMenuOpenSync } from "../../../ui";
import { useCurrentLayoutActions } from "../current";
import { getPanelIdForType } from "../layout";
import { PanelCatalogList, type PanelSelectionResult } from "../lists";
import { dateRangeForPreset, isDateRangePreset } from "./dateRangeForPreset";
import { layoutIsShared, type LayoutID, type StoredLayout } from "./ILayoutStorage";
import type { LayoutFilters, LayoutManager } from "./LayoutManager";
import { englishLayoutText, useLayoutText, type LayoutText } from "./messages";

const log = getLogger("LayoutBrowser");

export type LayoutBrowserFilters = LayoutFilters & { category?: "recents" };

const FILTER_KEYS = ["folderName", "search", "permissionType", "dateRange", "category"] as const;

/** The filters of the page from its URL query; values that mean nothing there are dropped. */
export function readLayoutFilters(query: URLSearchParams, timeZone: string): LayoutBrowserFilters {
  const filters: LayoutBrowserFilters = {};
  const folderName = query.get("folderName");
  if (folderName) filters.folderName = folderName;
  const search = query.get("search");
  if (search) filters.search = search;
  const permissionType = query.get("permissionType");
  if (permissionType === "personal" || permissionType === "organization") {
    filters.permissionType = permissionType;
  }
  const dateRange = query.get("dateRange");
  if (
    isDateRangePreset(dateRange) &&
    dateRange !== "allTime" &&
    dateRangeForPreset(dateRange, timeZone)
  ) {
    filters.dateRange = dateRange;
  }
  if (query.get("category") === "recents") filters.category = "recents";
  return filters;
}

export function layoutFiltersQuery(filters: LayoutBrowserFilters): URLSearchParams {
  const query = new URLSearchParams();
  for (const key of FILTER_KEYS) {
    const value = filters[key];
    if (value != undefined && value !== "") query.set(key, value);
  }
  return query;
}

/**
 * The filters in the URL query. The setter replaces the whole query and the history entry, so
 * that moving between filters does not fill the back button.
 */
export function useLayoutFilters(
  timeZone: string,
  query: URLSearchParams,
  setQuery: (next: URLSearchParams, options: { replace: true }) => void,
): [LayoutBrowserFilters, (filters: LayoutBrowserFilters) => void] {
  const text = query.toString();
  const filters = useMemo(() => readLayoutFilters(query, timeZone), [text, timeZone]);
  const set = useCallback(
    (next: LayoutBrowserFilters) => setQuery(layoutFiltersQuery(next), { replace: true }),
    [setQuery],
  );
  return [filters, set];
}

/** The page's own URL query through the History API, for pages without a router. */
export function useWindowQuery(): [
  URLSearchParams,
  (next: URLSearchParams, options: { replace: true }) => void,
] {
  const [query, setState] = useState(() => new URLSearchParams(window.location.search));
  useEffect(() => {
    const onPop = () => setState(new URLSearchParams(window.location.search));
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, []);
  const set = useCallback((next: URLSearchParams) => {
    const text = next.toString();
    window.history.replaceState(
      window.history.state,
      "",
      `${window.location.pathname}${text ? `?${text}` : ""}${window.location.hash}`,
    );
    setState(new URLSearchParams(next));
  }, []);
  return [query, set];
}

export const SEARCH_DEBOUNCE_MS = 300;

/** The search field: the text shows at once, the filter follows 300 ms after the last key. */
export function LayoutSearchField({
  value,
  onSearch,
  placeholder,
}: {
  value: string;
  onSearch: (search: string) => void;
  placeholder?: string;
}): ReactNode {
  const t = useLayoutText();
  const [text, setText] = useState(value);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onSearch);
  latest.current = onSearch;
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <input
      type="search"
      aria-label={t("search")}
      autoComplete="off"
      placeholder={placeholder ?? t("searchPlaceholder")}
      value={text}
      onChange={(event) => {
        const next = event.target.value;
        setText(next);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => latest.current(next), SEARCH_DEBOUNCE_MS);
      }}
    />
  );
}

const DEFAULT_FORBIDDEN = ["/", "\\"];

/** A name shown as a button and edited in place. */
export function InlineNameEditor({
  name,
  onRename,
  label,
  forbiddenCharacters = DEFAULT_FORBIDDEN,
  children,
  onSelect,
}: {
  name: string;
  onRename: (newName: string, oldName: string) => void;
  label?: string;
  forbiddenCharacters?: readonly string[];
  /** The name as shown (a highlighted form, for example). */
  children?: ReactNode;
  /** When given, a click on the name calls it and a double click starts the editing. */
  onSelect?: () => void;
}): ReactNode {
  const t = useLayoutText();
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState(name);
  const input = useRef<HTMLInputElement | null>(null);
  const done = useRef(false);
  useEffect(() => {
    if (editing) {
      input.current?.focus();
      input.current?.select();
    }
  }, [editing]);
  const clean = (value: string) =>
    forbiddenCharacters.reduce((each, ch) => each.split(ch).join(""), value);
  const finish = () => {
    done.current = true;
    setEditing(false);
  };
  const start = () => {
    done.current = false;
    setText(name);
    setEditing(true);
  };
  if (!editing) {
    return (
      <button
        type="button"
        onClick={(event) => {
          event.stopPropagation();
          if (onSelect != undefined) {
            onSelect();
            return;
          }
          start();
        }}
        onDoubleClick={(event) => {
          event.stopPropagation();
          if (onSelect != undefined) start();
        }}
      >
        {children ?? name}
      </button>
    );
  }
  return (
    <input
      ref={input}
      aria-label={label ?? t("editLayoutName")}
      value={text}
      onClick={(event) => event.stopPropagation()}
      onChange={(event) => setText(clean(event.target.value))}
      onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
        event.stopPropagation();
        if (forbiddenCharacters.includes(event.key)) {
          event.preventDefault();
          return;
        }
        if (event.key === "Enter") {
          event.preventDefault();
          if (text.trim() !== "") onRename(text, name);
          else setText(name);
          finish();
        } else if (event.key === "Escape") {
          event.preventDefault();
          setText(name);
          finish();
        }
      }}
      onBlur={() => {
        if (done.current) return;
        if (text.trim() !== "" && text !== name) onRename(text, name);
        finish();
      }}
    />
  );
}

export type FolderTreeNode = {
  label: string;
  id: string;
  fullPath: string;
  permissionType: "organization" | "personal";
  layoutIds: LayoutID[];
  subfolders: Map<string, FolderTreeNode>;
};

export function buildFolderTree(layouts: readonly StoredLayout[]): FolderTreeNode[] {
  const byPath = new Map<string, FolderTreeNode>();
  const top: FolderTreeNode[] = [];
  for (const layout of layouts) {
    if (!layout.folderName) continue;
    const segments = layout.folderName.split("/");
    let parent: FolderTreeNode | undefined;
    for (let depth = 1; depth <= segments.length; depth++) {
      const path = segments.slice(0, depth).join("/");
      let node = byPath.get(path);
      if (node == undefined) {
        node = {
          label: segments[depth - 1]!,
          id: path,
          fullPath: path,
          permissionType: layoutIsShared(layout) ? "organization" : "personal",
          layoutIds: [],
          subfolders: new Map(),
        };
        byPath.set(path, node);
        if (parent == undefined) top.push(node);
        else parent.subfolders.set(node.label, node);
      }
      parent = node;
    }
    parent?.layoutIds.push(layout.id);
  }
  return top.sort((a, b) => a.label.localeCompare(b.label));
}

export type LayoutSelectionState = { selectedIds: LayoutID[]; lastSelectedId?: LayoutID };

export type LayoutSelectionAction =
  | {
      type: "select-id";
      id: LayoutID;
      modKey?: boolean;
      shiftKey?: boolean;
      layoutFolders: {
        personal: readonly { layouts: readonly { id: LayoutID }[] }[];
        shared: readonly { layouts: readonly { id: LayoutID }[] }[];
      };
    }
  | { type: "clear-selected-ids" };

export function layoutSelectionReducer(
  state: LayoutSelectionState,
  action: LayoutSelectionAction,
): LayoutSelectionState {
  if (action.type === "clear-selected-ids") return { ...state, selectedIds: [] };
  const { id } = action;
  let selectedIds = state.selectedIds;
  if (action.modKey === true) {
    selectedIds = selectedIds.includes(id)
      ? selectedIds.filter((each) => each !== id)
      : [...selectedIds, id];
  } else if (action.shiftKey === true) {
    const last = state.lastSelectedId;
    for (const group of [action.layoutFolders.personal, action.layoutFolders.shared]) {
      const ids = group.flatMap((folder) => folder.layouts.map((layout) => layout.id));
      const from = last == undefined ? -1 : ids.indexOf(last);
      const to = ids.indexOf(id);
      if (from >= 0 && to >= 0) {
        const run = ids.slice(Math.min(from, to), Math.max(from, to) + 1);
        selectedIds = [...selectedIds, ...run.filter((each) => !selectedIds.includes(each))];
        break;
      }
    }
  } else if (!selectedIds.includes(id)) {
    selectedIds = [...selectedIds, id];
  }
  return { selectedIds, lastSelectedId: id };
}

export function validFolderNameErrorText(
  name: string,
  t: LayoutText = englishLayoutText,
): string | undefined {
  if (name === "") return t("folderNameEmpty");
  if (name.includes("/")) return t("folderNameSlash");
  return undefined;
}

export function useValidFolderName(initialName = "") {
  const t = useLayoutText();
  const [newFolderName, setNewFolderName] = useState(initialName);
  return {
    newFolderName,
    setNewFolderName,
    validFolderNameErrorText: validFolderNameErrorText(newFolderName, t),
  };
}

export type LayoutDrop = {
  folderName: string;
  layoutIds: readonly LayoutID[];
  folderType: "organization" | "personal";
  layoutPermissionType: "organization" | "personal";
};

/**
 * A layout dropped on a sidebar folder moves there. A personal layout dropped on an organisation
 * folder would be shared with everyone: that happens only after the share prompt agrees, as a
 * shared copy, and the personal layout stays.
 */
export async function handleLayoutDrop(
  drop: LayoutDrop,
  {
    layoutManager,
    shareLayoutPrompt,
  }: {
    layoutManager: LayoutManager;
    shareLayoutPrompt: (layout: StoredLayout) => Promise<boolean>;
  },
): Promise<void> {
  for (const id of drop.layoutIds) {
    try {
      if (drop.folderType === "organization" && drop.layoutPermissionType === "personal") {
        const layout = await layoutManager.getLayout(id);
        if (layout == undefined || !(await shareLayoutPrompt(layout))) continue;
        await layoutManager.saveNewLayout({
          name: layout.name,
          data: layout.working?.data ?? layout.baseline.data,
          permission: "ORG_WRITE",
          folderName: drop.folderName,
        });
      } else if (drop.folderType === drop.layoutPermissionType) {
        await layoutManager.setLayoutFolder({ id, folderName: drop.folderName });
      }
    } catch (error) {
      log.error("Dropping the layout on the folder failed:", error);
    }
  }
}

/**
 * Whether a close request of a menu came from a press on its anchor, which opens and closes the
 * menu by itself: closing here too would have the anchor's click open it again.
 */
function pressedOnAnchor(event: Event | undefined, anchor: Element | undefined): boolean {
  if (anchor == undefined || event == undefined) return false;
  const pointer = event instanceof MouseEvent || event.type.startsWith("touch");
  return pointer && event.target instanceof Node && anchor.contains(event.target);
}

/** The add-panel menu: the panel catalogue as a menu; a chosen panel joins the current layout. */
export function AddPanelMenu({
  open,
  handleClose,
  anchorEl,
  anchorPosition,
}: {
  open: boolean;
  handleClose: () => void;
  anchorEl?: HTMLElement;
  anchorPosition?: { top: number; left: number };
}): ReactNode {
  const { addPanel } = useCurrentLayoutActions();
  useMenuOpenSync({ isOpen: open, onClose: handleClose });
  // Mounted only while open, so a closed menu is gone from the document at once (the tour's
  // Escape checks for that a frame later).
  if (!open) return null;
  const choose = ({ type, config }: PanelSelectionResult) => {
    addPanel({
      id: getPanelIdForType(type),
      config: config as Record<string, unknown> | undefined,
    });
    handleClose();
  };
  return (
    <Menu
      id="add-panel-menu"
      aria-labelledby="add-panel-button"
      dense
      disablePadding
      // Not modal: a panel dragged out of the list is dropped on the layout under the menu.
      modal={false}
      open
      anchorEl={anchorEl}
      anchorPosition={anchorPosition}
      style={{ maxHeight: "min(70vh, var(--available-height))" }}
      onClose={(event) => {
        if (!pressedOnAnchor(event, anchorEl)) handleClose();
      }}
    >
      <PanelCatalogList
        mode="list"
        isMenu
        onPanelSelect={choose}
        // The drag starts from the list; the menu goes away once the browser has taken it.
        onDragStart={() => setTimeout(handleClose, 0)}
      />
    </Menu>
  );
}
