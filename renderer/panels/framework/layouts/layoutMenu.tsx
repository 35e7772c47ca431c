// The layout menu's list and what the layout screens share with it: the entry kinds and how folder
// groups become entries, the categories of the flat list, the action menu of a row, the dialogs
// (confirmation, text prompt, change of folder), the layout actions and the sync debug row.
import { QueryClientContext, type QueryClient } from "@tanstack/react-query";
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type SyntheticEvent,
} from "react";

import { AnalyticsEvent, useAnalyticsOrNoop, type IAnalytics } from "../../../api";
import { getLogger } from "../../../model";
import {
  ActionDialog,
  Button,
  ChevronDownIcon,
  ChevronRightIcon,
  IconButton,
  Menu,
  MenuItem,
  Switch,
  TextField,
  Tooltip,
  useConfirm,
  type ConfirmAnswer,
  type ConfirmOptions,
} from "../../../ui";
import { frameIcons } from "../frame";
import {
  layoutIsShared,
  permissionIsShared,
  type LayoutID,
  type StoredLayout,
} from "./ILayoutStorage";
import { InlineNameEditor, LayoutSearchField, useValidFolderName } from "./layoutBrowser";
import { confirmAndOverwriteLayout, confirmAndRevertLayouts } from "./layoutHistory";
import { LayoutHistoryDialog } from "./layoutHistoryDialog";
import type { LayoutManager } from "./LayoutManager";
import { useLayoutManager, useLayoutManagerDebug } from "./LayoutManagerProvider";
import { useLayoutText, type LayoutMessage, type LayoutText } from "./messages";
import "./layoutMenu.css";

const log = getLogger("LayoutMenu");

// ---- entries --------------------------------------------------------------------------------

export type LayoutMenuEntry =
  | { kind: "divider" }
  | { kind: "spacer" }
  | {
      kind: "item";
      key: string;
      text: string;
      icon?: ReactNode;
      tooltip?: string;
      onClick: (event: SyntheticEvent) => void;
      disabled?: boolean;
      "data-testid"?: string;
    }
  | { kind: "message"; key: string; text: string; "data-testid"?: string }
  | {
      kind: "subheader";
      key: string;
      text: string;
      icon?: ReactNode;
      sectionIcon?: ReactNode;
      onClick?: () => void;
    }
  | {
      kind: "layout-row";
      key: string;
      layout: StoredLayout;
      badge?: ReactNode;
      nested?: boolean;
      positions?: readonly number[];
      folderNames: readonly string[];
      disable?: boolean;
    }
  | {
      kind: "layout-folder";
      key: string;
      name: string;
      layouts: readonly StoredLayout[];
      folderNames: readonly string[];
    };

export type LayoutFolderGroup = "personal" | "shared" | "sample";
export type FolderNameGroups = Partial<Record<LayoutFolderGroup, readonly string[]>>;

/** The entries of one folder of a group; the group's loose layouts come as a folder without name. */
export function layoutMenuFolderEntries({
  group,
  folder,
  folderNameGroups,
  keyPrefix,
  disable,
  getBadge,
  nested,
}: {
  group: LayoutFolderGroup;
  folder: { name?: string; layouts: readonly StoredLayout[] };
  folderNameGroups: FolderNameGroups;
  keyPrefix: string;
  disable?: boolean;
  getBadge?: (layout: StoredLayout) => ReactNode;
  nested?: boolean;
}): LayoutMenuEntry[] {
  if (folder.name) {
    const kind = folder.layouts[0]?.permission === "CREATOR_WRITE" ? "personal" : "shared";
    return [
      {
        kind: "layout-folder",
        key: `${group}-${folder.name}`,
        name: folder.name,
        layouts: folder.layouts,
        folderNames: folderNameGroups[kind] ?? [],
      },
    ];
  }
  return folder.layouts.map((layout) => ({
    kind: "layout-row",
    key: `${keyPrefix}${layout.id}`,
    layout,
    folderNames:
      (group === "sample"
        ? folderNameGroups.sample
        : layout.permission === "CREATOR_WRITE"
          ? folderNameGroups.personal
          : folderNameGroups.shared) ?? [],
    disable,
    nested,
    badge: getBadge?.(layout),
  }));
}

export type LayoutDisplayCategory = "recent" | "personal" | "organization";
export type CategorisedLayout = StoredLayout & { displayCategory: LayoutDisplayCategory };

const byName = (a: StoredLayout, b: StoredLayout) => a.name.localeCompare(b.name);

/** Recent layouts first as given, then the other personal, then the other shared, each by name. */
export function layoutListCategories(
  layouts: readonly StoredLayout[],
  recent: readonly StoredLayout[],
): CategorisedLayout[] {
  const recentIds = new Set(recent.map((layout) => layout.id));
  const rest = layouts.filter((layout) => !recentIds.has(layout.id));
  return [
    ...recent.map((layout) => ({ ...layout, displayCategory: "recent" as const })),
    ...rest
      .filter((layout) => !layoutIsShared(layout))
      .sort(byName)
      .map((layout) => ({ ...layout, displayCategory: "personal" as const })),
    ...rest
      .filter((layout) => layoutIsShared(layout))
      .sort(byName)
      .map((layout) => ({ ...layout, displayCategory: "organization" as const })),
  ];
}

export const RECENT_LAYOUT_COUNT = 5;

/** The layouts opened last, newest first. */
export function recentLayouts(
  layouts: readonly StoredLayout[],
  count = RECENT_LAYOUT_COUNT,
): StoredLayout[] {
  return layouts
    .filter((layout) => layout.lastViewedAt != undefined)
    .sort((a, b) => Date.parse(b.lastViewedAt!) - Date.parse(a.lastViewedAt!))
    .slice(0, count);
}

/** The layouts of a group by folder, the loose ones (no name) first, folders by name. */
export function groupByFolder(
  layouts: readonly StoredLayout[],
): { name?: string; layouts: StoredLayout[] }[] {
  const loose: StoredLayout[] = [];
  const folders = new Map<string, StoredLayout[]>();
  for (const layout of layouts) {
    if (!layout.folderName) loose.push(layout);
    else folders.set(layout.folderName, [...(folders.get(layout.folderName) ?? []), layout]);
  }
  return [
    { layouts: loose.sort(byName) },
    ...[...folders.keys()]
      .sort((a, b) => a.localeCompare(b))
      .map((name) => ({ name, layouts: folders.get(name)!.sort(byName) })),
  ];
}

// ---- action menu of a row ---------------------------------------------------------------------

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
  const [contextMenuTarget, setTarget] = useState<ContextMenuTarget | undefined>(undefined);
  const [menuMounted, setMounted] = useState(false);
  const close = useCallback(() => setTarget(undefined), []);
  const onClick = useCallback((event: MouseEvent<Element>) => {
    // The click opens the menu; the row underneath must not take it as a selection.
    event.stopPropagation();
    setMounted(true);
    setTarget({ type: "element", element: event.currentTarget });
  }, []);
  const onContextMenu = useCallback((event: MouseEvent<Element>) => {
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
    const closeMenu = () => {
      close();
      onClosed?.();
    };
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

// ---- dialogs ----------------------------------------------------------------------------------

export function TextPromptDialog({
  title,
  subText,
  placeholder,
  initialValue,
  label,
  transformer,
  onComplete,
}: {
  title: ReactNode;
  subText?: ReactNode;
  placeholder?: string;
  initialValue?: string;
  label?: ReactNode;
  /** Checks and converts the text; its thrown message is shown as the field's error. */
  transformer?: (text: string) => unknown;
  onComplete: (value: unknown) => void;
}): ReactNode {
  const [text, setText] = useState(initialValue ?? "");
  let error: string | undefined;
  if (text !== "" && transformer != undefined) {
    try {
      transformer(text);
    } catch (thrown) {
      error = thrown instanceof Error ? thrown.message : String(thrown);
    }
  }
  return (
    <ActionDialog
      open
      maxWidth="xs"
      title={title}
      onClose={() => onComplete(undefined)}
      onSubmit={() => {
        if (text === "" || error != undefined) return;
        if (transformer == undefined) {
          onComplete(text);
          return;
        }
        try {
          onComplete(transformer(text));
        } catch {
          // The field shows the error; nothing is given.
        }
      }}
      primaryAction={{ label: undefined, disabled: text === "" || error != undefined }}
    >
      {subText != undefined && <p style={{ color: "var(--colors-text-secondary)" }}>{subText}</p>}
      <TextField
        autoFocus
        fullWidth
        label={label}
        aria-label={typeof label === "string" ? label : undefined}
        placeholder={placeholder}
        value={text}
        error={error != undefined}
        helperText={error}
        onChange={(event) => setText(event.target.value)}
      />
    </ActionDialog>
  );
}

export type TextPromptOptions = Omit<Parameters<typeof TextPromptDialog>[0], "onComplete">;

const LISTED_LAYOUTS_LIMIT = 5;

/** The change-of-folder dialog of the layout menu: an existing folder, or a new one. */
export function LayoutChangeFolderDialog({
  layout,
  selectedLayouts,
  useExisting,
  folderNames,
  onChangeFolder,
  onClose,
}: {
  layout: StoredLayout;
  selectedLayouts?: readonly StoredLayout[];
  useExisting: boolean;
  folderNames: readonly string[];
  onChangeFolder: (folderName: string) => Promise<unknown> | unknown;
  onClose: () => void;
}): ReactNode {
  const t = useLayoutText();
  const moving =
    selectedLayouts != undefined && selectedLayouts.length > 0 ? selectedLayouts : [layout];
  const count = moving.length;
  const sameFolder = moving.every((each) => (each.folderName ?? "") === (layout.folderName ?? ""));
  const choices = folderNames.filter((name) => !(sameFolder && name === layout.folderName));
  const { newFolderName, setNewFolderName, validFolderNameErrorText } = useValidFolderName();
  const [chosen, setChosen] = useState("");
  const name = useExisting ? chosen : newFolderName.trim();
  const error = useExisting
    ? chosen === ""
      ? t("folderNameEmpty")
      : undefined
    : (validFolderNameErrorText ?? (name === "" ? t("folderNameEmpty") : undefined));
  return (
    <ActionDialog
      open
      data-testid="LayoutChangeFolderDialog"
      title={count === 1 ? t("moveLayout") : t("moveLayouts")}
      onClose={onClose}
      onSubmit={async () => {
        if (error != undefined) return;
        try {
          await onChangeFolder(name);
          onClose();
        } catch (failure) {
          // The dialog stays open so that another folder can be tried.
          log.error("Moving the layouts failed:", failure);
        }
      }}
      primaryAction={{
        label: useExisting ? t("move") : t("createFolder"),
        disabled: error != undefined || (useExisting && choices.length === 0),
        "data-testid": "confirm-move-to-folder",
      }}
      cancelAction={{ label: t("cancel") }}
    >
      {count <= LISTED_LAYOUTS_LIMIT && (
        <ul data-testid="moving-layouts">
          {moving.map((each) => (
            <li key={each.id}>{each.folderName ? `${each.folderName}/${each.name}` : each.name}</li>
          ))}
        </ul>
      )}
      {useExisting ? (
        <>
          <p>{t("moveToExisting", { count })}</p>
          {choices.length === 0 ? (
            <p>{t("noExistingFolders")}</p>
          ) : (
            <label>
              {t("folder")}
              <select
                aria-label={t("folder")}
                value={chosen}
                onChange={(event) => setChosen(event.target.value)}
              >
                <option value="" disabled>
                  {t("folderPlaceholder")}
                </option>
                {choices.map((folder) => (
                  <option key={folder} value={folder}>
                    {folder}
                  </option>
                ))}
              </select>
            </label>
          )}
        </>
      ) : (
        <>
          <p>{t("moveToNew", { count })}</p>
          <TextField
            autoFocus
            fullWidth
            label={t("newFolderName")}
            aria-label={t("newFolderName")}
            value={newFolderName}
            error={newFolderName !== "" && validFolderNameErrorText != undefined}
            helperText={newFolderName !== "" ? validFolderNameErrorText : undefined}
            onChange={(event) => setNewFolderName(event.target.value)}
          />
        </>
      )}
    </ActionDialog>
  );
}

export type ChangeFolderRequest = Omit<Parameters<typeof LayoutChangeFolderDialog>[0], "onClose">;

/** The dialogs of the layout menu as promises, and the elements to mount for them. */
export function useLayoutMenuDialogs(): {
  confirm: (options: ConfirmOptions) => Promise<ConfirmAnswer>;
  prompt: (options: TextPromptOptions) => Promise<unknown>;
  openChangeFolderDialog: (request: ChangeFolderRequest) => void;
  dialogs: ReactNode;
} {
  const [confirm, confirmModal] = useConfirm();
  const [prompting, setPrompting] = useState<
    { options: TextPromptOptions; resolve: (value: unknown) => void } | undefined
  >(undefined);
  const [changing, setChanging] = useState<ChangeFolderRequest | undefined>(undefined);
  const prompt = useCallback(
    (options: TextPromptOptions) =>
      new Promise<unknown>((resolve) => setPrompting({ options, resolve })),
    [],
  );
  const dialogs = (
    <>
      {confirmModal}
      {prompting != undefined && (
        <TextPromptDialog
          {...prompting.options}
          onComplete={(value) => {
            prompting.resolve(value);
            setPrompting(undefined);
          }}
        />
      )}
      {changing != undefined && (
        <LayoutChangeFolderDialog {...changing} onClose={() => setChanging(undefined)} />
      )}
    </>
  );
  return { confirm, prompt, openChangeFolderDialog: setChanging, dialogs };
}

// ---- layout actions -----------------------------------------------------------------------------

type LayoutActionAnalytics = AnalyticsEvent;

export type LayoutActionsOptions = {
  confirm: (options: ConfirmOptions) => Promise<ConfirmAnswer>;
  /** Asks whether a personal layout may be shared with the organisation. */
  shareLayoutPrompt: (layout: StoredLayout) => Promise<boolean>;
  onDelete?: { callback?: () => void; analytics?: LayoutActionAnalytics };
  onExport?: { analytics?: LayoutActionAnalytics };
  onMoveLayoutsToFolder?: { analytics?: LayoutActionAnalytics };
  /** Saves a layout's JSON text as a file; by default through a download link. */
  saveFile?: (fileName: string, text: string) => void;
  /** The page's query cache, whose version lists a save or revert makes stale. */
  queryClient?: QueryClient;
  /** Opens a layout's history, reached from the link in the update question. */
  openLayoutHistory?: (id: LayoutID) => void;
};

function downloadFile(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: "application/json" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.click();
  URL.revokeObjectURL(url);
}

/** A file name from a layout name: characters file systems refuse become "_". */
export function layoutFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\u0000-\u001f<>:"/\\|?*]/g, "_").trim();
  return `${cleaned === "" ? "layout" : cleaned}.json`;
}

function logAction(analytics: IAnalytics, event: AnalyticsEvent | undefined, count: number) {
  if (event == undefined) return;
  try {
    void Promise.resolve(analytics.logEvent(event, { count })).catch((error: unknown) =>
      log.warn(`Failed to log ${event}`, error),
    );
  } catch (error) {
    log.warn(`Failed to log ${event}`, error);
  }
}

/** What the layout actions do with the manager; shared by the layout menu and the layout page. */
export function createLayoutActions(
  layoutManager: LayoutManager,
  options: LayoutActionsOptions,
  t: LayoutText,
  analytics: IAnalytics,
) {
  const read = async (ids: readonly LayoutID[]) =>
    (await Promise.all(ids.map(async (id) => await layoutManager.getLayout(id)))).filter(
      (layout): layout is StoredLayout => layout != undefined,
    );

  /** Deletes after the confirmation, unless the caller has asked already (a folder's deletion). */
  const handleDeleteLayouts = async (
    ids: readonly LayoutID[],
    { askFirst = true }: { askFirst?: boolean } = {},
  ): Promise<boolean> => {
    const layouts = await read(ids);
    if (layouts.length === 0) return false;
    const answer = !askFirst
      ? "ok"
      : await options.confirm({
          title:
            layouts.length === 1
              ? t("deleteLayoutTitle", { name: layouts[0]!.name })
              : t("deleteLayoutsTitle", { count: layouts.length }),
          prompt: layouts.some(layoutIsShared) ? t("deleteSharedPrompt") : t("deletePrompt"),
          ok: t("delete"),
          variant: "danger",
        });
    if (answer !== "ok") return false;
    let deleted = 0;
    for (const layout of layouts) {
      try {
        await layoutManager.deleteLayout({ id: layout.id });
        deleted++;
      } catch (error) {
        log.error(`Deleting layout ${layout.id} failed:`, error);
      }
    }
    logAction(analytics, options.onDelete?.analytics, deleted);
    options.onDelete?.callback?.();
    return deleted > 0;
  };

  /**
   * Moves the layouts into the folder ("" for the top level). A personal layout is only moved
   * among personal folders and a shared one among shared folders, so a move never shares a layout.
   */
  const handleMoveLayoutsToFolder = async (
    ids: readonly LayoutID[],
    folderName: string,
  ): Promise<void> => {
    let moved = 0;
    for (const id of ids) {
      try {
        await layoutManager.setLayoutFolder({ id, folderName });
        moved++;
      } catch (error) {
        log.error(`Moving layout ${id} failed:`, error);
      }
    }
    logAction(analytics, options.onMoveLayoutsToFolder?.analytics, moved);
  };

  const handleExportLayouts = async (ids: readonly LayoutID[]): Promise<void> => {
    const save = options.saveFile ?? downloadFile;
    for (const layout of await read(ids)) {
      const data = layout.working?.data ?? layout.baseline.data;
      save(layoutFileName(layout.name), JSON.stringify(data, undefined, 2));
    }
    logAction(analytics, options.onExport?.analytics, ids.length);
  };

  const handleRenameLayout = async (id: LayoutID, name: string): Promise<void> => {
    await layoutManager.renameLayout({ id, name });
  };

  /** Renames a folder of one kind, its sub-folders included. */
  const handleRenameFolder = async (
    oldName: string,
    newName: string,
    layouts: readonly StoredLayout[],
  ): Promise<void> => {
    for (const layout of layouts) {
      const folder = layout.folderName ?? "";
      if (folder !== oldName && !folder.startsWith(`${oldName}/`)) continue;
      await layoutManager.setLayoutFolder({
        id: layout.id,
        folderName: newName + folder.slice(oldName.length),
      });
    }
  };

  const handleDuplicateLayout = async (id: LayoutID): Promise<StoredLayout | undefined> => {
    const [layout] = await read([id]);
    if (layout == undefined) return undefined;
    return await layoutManager.saveNewLayout({
      name: t("copyName", { name: layout.name }),
      data: layout.working?.data ?? layout.baseline.data,
      permission: "CREATOR_WRITE",
      folderName: permissionIsShared(layout.permission) ? undefined : layout.folderName,
    });
  };

  /** Shares a copy of a personal layout once the share prompt agrees; the original stays. */
  const handleShareLayout = async (id: LayoutID): Promise<StoredLayout | undefined> => {
    const [layout] = await read([id]);
    if (layout == undefined || layoutIsShared(layout)) return undefined;
    if (!(await options.shareLayoutPrompt(layout))) return undefined;
    return await layoutManager.saveNewLayout({
      name: layout.name,
      data: layout.working?.data ?? layout.baseline.data,
      permission: "ORG_WRITE",
      folderName: layout.folderName,
    });
  };

  /** Saves a layout's unsaved changes as its new version (shared layouts after a question). */
  const handleSaveLayout = async (id: LayoutID): Promise<boolean> =>
    await confirmAndOverwriteLayout({
      id,
      confirm: options.confirm,
      layoutManager,
      i18n: { t },
      ...(options.openLayoutHistory != undefined && {
        openLayoutHistory: () => options.openLayoutHistory?.(id),
      }),
      ...(options.queryClient != undefined && { queryClient: options.queryClient }),
    });

  /** Discards a layout's unsaved changes once the user agrees. */
  const handleRevertLayout = async (id: LayoutID): Promise<boolean> =>
    await confirmAndRevertLayouts({
      ids: [id],
      confirm: options.confirm,
      layoutManager,
      i18n: { t },
      ...(options.queryClient != undefined && { queryClient: options.queryClient }),
    });

  return {
    handleSaveLayout,
    handleRevertLayout,
    handleDeleteLayouts,
    handleMoveLayoutsToFolder,
    handleExportLayouts,
    handleRenameLayout,
    handleRenameFolder,
    handleDuplicateLayout,
    handleShareLayout,
  };
}

export type LayoutActions = ReturnType<typeof createLayoutActions>;

export function useLayoutActions(options: LayoutActionsOptions): LayoutActions {
  const layoutManager = useLayoutManager();
  const analytics = useAnalyticsOrNoop();
  const t = useLayoutText();
  // Outside a query cache (a screen on its own) nothing is cached to make stale.
  const queryClient = useContext(QueryClientContext);
  const latest = useRef(options);
  latest.current = options;
  return useMemo(
    () =>
      createLayoutActions(
        layoutManager,
        {
          confirm: async (o) => await latest.current.confirm(o),
          shareLayoutPrompt: async (layout) => await latest.current.shareLayoutPrompt(layout),
          get onDelete() {
            return latest.current.onDelete;
          },
          get onExport() {
            return latest.current.onExport;
          },
          get onMoveLayoutsToFolder() {
            return latest.current.onMoveLayoutsToFolder;
          },
          get saveFile() {
            return latest.current.saveFile;
          },
          get queryClient() {
            return latest.current.queryClient ?? queryClient;
          },
          get openLayoutHistory() {
            return latest.current.openLayoutHistory;
          },
        },
        t,
        analytics,
      ),
    [layoutManager, analytics, t, queryClient],
  );
}

/** The share prompt over the confirmation dialog. */
export function shareLayoutPromptWith(
  confirm: (options: ConfirmOptions) => Promise<ConfirmAnswer>,
  t: LayoutText,
): (layout: StoredLayout) => Promise<boolean> {
  return async (layout) =>
    (await confirm({
      title: t("shareTitle", { name: layout.name }),
      prompt: t("sharePrompt"),
      ok: t("share"),
    })) === "ok";
}

// ---- sync debug row -----------------------------------------------------------------------------

/** Shown only when the view provides the manager's debug context. */
export function LayoutSyncDebugRow({ onSynced }: { onSynced?: () => void }): ReactNode {
  const debug = useLayoutManagerDebug();
  const manager = useLayoutManager();
  const t = useLayoutText();
  const [online, setOnline] = useState(manager.isOnline);
  if (debug == undefined) return null;
  return (
    <div
      data-testid="layout-sync-debug"
      style={{ position: "sticky", top: 0, display: "flex", gap: 8, alignItems: "center" }}
    >
      <Button
        size="small"
        variant="outlined"
        onClick={async () => {
          await debug.syncNow();
          onSynced?.();
        }}
      >
        {t("sync")}
      </Button>
      <Switch
        checked={online}
        label={online ? t("online") : t("offline")}
        onCheckedChange={(next) => {
          setOnline(next);
          debug.setOnline(next);
        }}
      />
    </div>
  );
}

// ---- the menu's list ----------------------------------------------------------------------------

function Highlighted({ text, positions }: { text: string; positions?: readonly number[] }) {
  if (positions == undefined || positions.length === 0) return <>{text}</>;
  const marked = new Set(positions);
  return (
    <>
      {[...text].map((ch, index) =>
        marked.has(index) ? <mark key={index}>{ch}</mark> : <span key={index}>{ch}</span>,
      )}
    </>
  );
}

type RowContext = {
  t: LayoutText;
  actions: LayoutActions;
  dialogs: ReturnType<typeof useLayoutMenuDialogs>;
  selectedId?: LayoutID;
  onSelectLayout: (layout: StoredLayout) => void;
  openHistory: (id: LayoutID) => void;
  allLayouts: readonly StoredLayout[];
};

function LayoutRowEntry({
  entry,
  context,
}: {
  entry: Extract<LayoutMenuEntry, { kind: "layout-row" }>;
  context: RowContext;
}) {
  const { t, actions, dialogs } = context;
  const menu = useLayoutActionMenu();
  const { layout } = entry;
  const id = `layout-row-${layout.id}`;
  const moveItem = (key: string, text: string, useExisting: boolean): LayoutActionMenuItem => ({
    type: "item",
    key,
    text,
    disabled: entry.disable,
    onClick: () =>
      dialogs.openChangeFolderDialog({
        layout,
        useExisting,
        folderNames: entry.folderNames,
        onChangeFolder: async (folderName) =>
          await actions.handleMoveLayoutsToFolder([layout.id], folderName),
      }),
  });
  // A layout with changes not yet saved offers to save them as its new version, or to drop them.
  const unsavedItems: LayoutActionMenuItem[] =
    layout.working == undefined
      ? []
      : [
          {
            type: "item",
            key: "save",
            text: t("save"),
            disabled: entry.disable,
            onClick: () =>
              void actions
                .handleSaveLayout(layout.id)
                .catch((error: unknown) => log.error("Saving the layout failed:", error)),
          },
          {
            type: "item",
            key: "revert",
            text: t("revert"),
            disabled: entry.disable,
            onClick: () =>
              void actions
                .handleRevertLayout(layout.id)
                .catch((error: unknown) => log.error("Reverting the layout failed:", error)),
          },
          { type: "divider" },
        ];
  const items: LayoutActionMenuItem[] = [
    ...unsavedItems,
    {
      type: "item",
      key: "rename",
      text: t("rename"),
      onClick: () =>
        void dialogs
          .prompt({
            title: t("renameLayoutTitle"),
            label: t("nameLabel"),
            initialValue: layout.name,
            transformer: (text) => {
              if (text.trim() === "") throw new Error(t("folderNameEmpty"));
              return text.trim();
            },
          })
          .then(async (name) => {
            if (typeof name === "string") await actions.handleRenameLayout(layout.id, name);
          })
          .catch((error: unknown) => log.error("Renaming the layout failed:", error)),
    },
    {
      type: "item",
      key: "duplicate",
      text: t("duplicate"),
      onClick: () =>
        void actions
          .handleDuplicateLayout(layout.id)
          .catch((error: unknown) => log.error("Duplicating the layout failed:", error)),
    },
    {
      type: "item",
      key: "history",
      text: t("layoutHistory"),
      "data-testid": "layout-history",
      onClick: () => context.openHistory(layout.id),
    },
    moveItem("move", t("moveToFolderMenu"), true),
    moveItem("new-folder", t("newFolderMenu"), false),
    {
      type: "item",
      key: "export",
      text: t("export"),
      onClick: () => void actions.handleExportLayouts([layout.id]),
    },
    ...(layoutIsShared(layout)
      ? []
      : [
          {
            type: "item" as const,
            key: "share",
            text: t("shareWithOrg"),
            onClick: () =>
              void actions
                .handleShareLayout(layout.id)
                .catch((error: unknown) => log.error("Sharing the layout failed:", error)),
          },
        ]),
    { type: "divider" },
    {
      type: "item",
      key: "delete",
      text: t("delete"),
      onClick: () => void actions.handleDeleteLayouts([layout.id]),
    },
  ];
  const current = context.selectedId === layout.id;
  return (
    <li
      role="none"
      data-testid={`layout-list-item-${layout.name}`}
      className="vt-layout-row"
      data-current={current ? "" : undefined}
      style={{ paddingInlineStart: entry.nested ? 20 : 0 }}
      onContextMenu={menu.onContextMenu}
    >
      <button
        type="button"
        role="menuitem"
        id={id}
        className="vt-layout-row-name"
        aria-current={current ? "true" : undefined}
        disabled={entry.disable}
        onClick={() => context.onSelectLayout(layout)}
      >
        <span className="vt-layout-row-mark" aria-hidden>
          {current && <frameIcons.CheckIcon size={16} />}
        </span>
        <span className="vt-layout-row-text">
          <Highlighted text={layout.name} positions={entry.positions} />
        </span>
        {entry.badge}
      </button>
      <RowActionsButton label={t("layoutActions")} onClick={menu.onClick} />
      {menu.renderMenu({ ariaLabelledBy: id, menuItems: items })}
    </li>
  );
}

/** The quiet button at a row's end that opens the row's action menu. */
function RowActionsButton({
  label,
  onClick,
}: {
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}) {
  return (
    <IconButton
      size="extraSmall"
      className="vt-layout-row-actions"
      aria-label={label}
      aria-haspopup="menu"
      tooltip={label}
      tooltipProps={{ placement: "right", describeChild: true }}
      onClick={onClick}
    >
      <frameIcons.MoreIcon size={16} />
    </IconButton>
  );
}

function LayoutFolderEntry({
  entry,
  context,
  renderRow,
}: {
  entry: Extract<LayoutMenuEntry, { kind: "layout-folder" }>;
  context: RowContext;
  renderRow: (entry: LayoutMenuEntry) => ReactNode;
}) {
  const { t, actions, dialogs } = context;
  const [open, setOpen] = useState(true);
  const menu = useLayoutActionMenu();
  const id = `layout-folder-${entry.key}`;
  const rows = entry.layouts.map<LayoutMenuEntry>((layout) => ({
    kind: "layout-row",
    key: `${entry.key}-${layout.id}`,
    layout,
    nested: true,
    folderNames: entry.folderNames,
  }));
  const sameKind = context.allLayouts.filter(
    (layout) => layoutIsShared(layout) === layoutIsShared(entry.layouts[0] ?? layout),
  );
  return (
    <li role="none" data-testid={`layout-folder-${entry.name}`}>
      <div className="vt-layout-folder-head" onContextMenu={menu.onContextMenu}>
        <button
          type="button"
          id={id}
          className="vt-layout-folder-toggle"
          aria-label={entry.name}
          aria-expanded={open}
          onClick={() => setOpen(!open)}
        >
          {open ? <ChevronDownIcon size={16} /> : <ChevronRightIcon size={16} />}
        </button>
        <InlineNameEditor
          name={entry.name}
          label={t("editFolderName")}
          onRename={(newName, oldName) =>
            void actions
              .handleRenameFolder(oldName, newName, sameKind)
              .catch((error: unknown) => log.error("Renaming the folder failed:", error))
          }
        />
        <RowActionsButton label={t("layoutActions")} onClick={menu.onClick} />
      </div>
      {menu.renderMenu({
        ariaLabelledBy: id,
        menuItems: [
          {
            type: "item",
            key: "delete",
            text: t("deleteFolder"),
            onClick: () =>
              void dialogs
                .confirm({
                  title: t("deleteFolderTitle", { name: entry.name }),
                  prompt: t("deleteFolderPrompt", { count: entry.layouts.length }),
                  ok: t("delete"),
                  variant: "danger",
                })
                .then(async (answer) => {
                  if (answer !== "ok") return;
                  await actions.handleDeleteLayouts(
                    entry.layouts.map((layout) => layout.id),
                    { askFirst: false },
                  );
                })
                .catch((error: unknown) => log.error("Deleting the folder failed:", error)),
          },
        ],
      })}
      <ul role="group" hidden={!open}>
        {rows.map(renderRow)}
      </ul>
    </li>
  );
}

/** One entry of the menu list. */
export function LayoutMenuEntryView({
  entry,
  index,
  context,
}: {
  entry: LayoutMenuEntry;
  index: number;
  context: RowContext;
}): ReactNode {
  const renderRow = (child: LayoutMenuEntry) => (
    <LayoutMenuEntryView
      key={"key" in child ? child.key : index}
      entry={child}
      index={index}
      context={context}
    />
  );
  switch (entry.kind) {
    case "divider":
      return <hr key={`divider-${index}`} role="separator" />;
    case "spacer":
      return <li key={`spacer-${index}`} role="none" style={{ height: 8 }} />;
    case "item": {
      const item = (
        <button
          type="button"
          role="menuitem"
          disabled={entry.disabled}
          data-testid={entry["data-testid"]}
          onClick={entry.onClick}
          className="vt-layout-menu-item"
        >
          {entry.icon}
          {entry.text}
        </button>
      );
      return (
        <li role="none">
          {entry.tooltip != undefined ? (
            <Tooltip title={entry.tooltip} placement="left">
              {item}
            </Tooltip>
          ) : (
            item
          )}
        </li>
      );
    }
    case "message":
      return (
        <li role="none">
          <span
            role="menuitem"
            aria-disabled="true"
            className="vt-layout-menu-message"
            data-testid={entry["data-testid"]}
          >
            {entry.text}
          </span>
        </li>
      );
    case "subheader":
      return (
        <li role="none">
          <button type="button" className="VantrelLayoutMenu-subheader" onClick={entry.onClick}>
            {entry.icon}
            {entry.text}
            {entry.sectionIcon}
          </button>
        </li>
      );
    case "layout-row":
      return <LayoutRowEntry entry={entry} context={context} />;
    case "layout-folder":
      return <LayoutFolderEntry entry={entry} context={context} renderRow={renderRow} />;
  }
}

// ---- the layout menu ----------------------------------------------------------------------------

/**
 * Whether a close request of the layout menu came from one of its own dialogs or row menus, which
 * the document holds outside the menu: working in them keeps the menu, and them, open.
 */
function fromOwnLayer(event: Event | undefined, popup: HTMLElement | null): boolean {
  const node = event instanceof FocusEvent ? event.relatedTarget : event?.target;
  if (!(node instanceof Element)) return false;
  const layer = node.closest("[role=dialog],[role=alertdialog],[role=menu]");
  return layer != null && popup?.contains(layer) !== true;
}

/** The layout menu: search, the layouts by category and folder, the create and manage entries. */
export function LayoutMenu({
  anchorEl,
  close,
  onSelectLayout,
  onCreateLayout,
  onImportLayout,
  onManageLayouts,
  selectedLayoutId,
}: {
  anchorEl: HTMLElement;
  close: () => void;
  onSelectLayout: (layout: StoredLayout) => void;
  onCreateLayout?: () => void;
  onImportLayout?: () => void;
  onManageLayouts?: () => void;
  selectedLayoutId?: LayoutID;
}): ReactNode {
  const t = useLayoutText();
  const manager = useLayoutManager();
  const dialogs = useLayoutMenuDialogs();
  const [historyId, setHistoryId] = useState<LayoutID | undefined>(undefined);
  const actions = useLayoutActions({
    confirm: dialogs.confirm,
    shareLayoutPrompt: shareLayoutPromptWith(dialogs.confirm, t),
    openLayoutHistory: setHistoryId,
  });
  const [search, setSearch] = useState("");
  const [found, setFound] = useState<{ layout: StoredLayout; matchedIndexes?: number[] }[]>();
  const [all, setAll] = useState<StoredLayout[]>([]);
  const [generation, setGeneration] = useState(0);
  const popup = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let live = true;
    const load = () => {
      void Promise.all([
        manager.searchLayouts(),
        manager.searchLayouts({ filters: { search } }),
      ]).then(([everything, matching]) => {
        if (!live) return;
        setAll(everything.map((entry) => entry.layout));
        setFound(matching);
      });
    };
    load();
    const stop = manager.addListener(load);
    return () => {
      live = false;
      stop();
    };
  }, [manager, search, generation]);

  const folderNameGroups: FolderNameGroups = useMemo(() => {
    const names = (shared: boolean) => [
      ...new Set(
        all
          .filter((layout) => layoutIsShared(layout) === shared && layout.folderName)
          .map((layout) => layout.folderName!),
      ),
    ];
    return { personal: names(false), shared: names(true) };
  }, [all]);

  const entries: LayoutMenuEntry[] = [];
  const searching = search.trim() !== "";
  if (found != undefined) {
    if (searching) {
      const positions = new Map(found.map((entry) => [entry.layout.id, entry.matchedIndexes]));
      const listed = layoutListCategories(
        found.map((entry) => entry.layout),
        [],
      );
      for (const layout of listed) {
        // Matched positions count over the folder path and "/" before the name.
        const offset = layout.folderName ? layout.folderName.length + 1 : 0;
        entries.push({
          kind: "layout-row",
          key: `found-${layout.id}`,
          layout,
          positions: (positions.get(layout.id) ?? [])
            .map((position) => position - offset)
            .filter((position) => position >= 0),
          folderNames:
            (layoutIsShared(layout) ? folderNameGroups.shared : folderNameGroups.personal) ?? [],
        });
      }
      if (listed.length === 0) {
        entries.push({ kind: "message", key: "none", text: t("noSearchResults") });
      }
    } else if (all.length === 0) {
      entries.push({ kind: "message", key: "none", text: t("noLayouts") });
    } else {
      const recent = recentLayouts(all);
      if (recent.length > 0) {
        entries.push({ kind: "subheader", key: "recent", text: t("recent") });
        for (const layout of recent) {
          entries.push(
            ...layoutMenuFolderEntries({
              group: layoutIsShared(layout) ? "shared" : "personal",
              folder: { layouts: [layout] },
              folderNameGroups,
              keyPrefix: "recent-",
            }),
          );
        }
      }
      const groups: [LayoutFolderGroup, LayoutMessage, StoredLayout[]][] = [
        ["personal", "personal", all.filter((layout) => !layoutIsShared(layout))],
        ["shared", "organization", all.filter((layout) => layoutIsShared(layout))],
      ];
      for (const [group, heading, layouts] of groups) {
        if (layouts.length === 0) continue;
        entries.push({ kind: "subheader", key: group, text: t(heading) });
        for (const folder of groupByFolder(layouts)) {
          entries.push(
            ...layoutMenuFolderEntries({
              group,
              folder,
              folderNameGroups,
              keyPrefix: `${group}-`,
            }),
          );
        }
      }
    }
  }
  entries.push({ kind: "divider" });
  const footer: [string, LayoutMessage, (() => void) | undefined][] = [
    ["create-new-layout", "createNewLayout", onCreateLayout],
    ["import-layout", "importLayout", onImportLayout],
    ["manage-layouts", "manageLayouts", onManageLayouts],
  ];
  for (const [key, text, run] of footer) {
    if (run == undefined) continue;
    entries.push({
      kind: "item",
      key,
      text: t(text),
      "data-testid": key,
      onClick: () => {
        run();
        close();
      },
    });
  }

  const context: RowContext = {
    t,
    actions,
    dialogs,
    selectedId: selectedLayoutId,
    onSelectLayout: (layout) => {
      onSelectLayout(layout);
      close();
    },
    openHistory: setHistoryId,
    allLayouts: all,
  };
  return (
    <>
      <Menu
        open
        ref={popup}
        anchorEl={anchorEl}
        aria-label={t("layoutMenu")}
        data-testid="layout-menu"
        className="vt-layout-menu"
        style={{
          minWidth: 300,
          maxWidth: 380,
          maxHeight: "min(70vh, var(--available-height))",
          padding: 8,
        }}
        onClose={(event) => {
          if (!fromOwnLayer(event, popup.current)) close();
        }}
      >
        {/* Tab moves through the search field, the rows and their buttons, as in a form; it
            does not close the menu until the focus leaves it. */}
        <div
          onKeyDown={(event) => {
            if (event.key === "Tab") event.stopPropagation();
          }}
        >
          <LayoutSyncDebugRow onSynced={() => setGeneration((n) => n + 1)} />
          <LayoutSearchField value={search} onSearch={setSearch} />
          <ul role="none">
            {entries.map((entry, index) => (
              <LayoutMenuEntryView
                key={"key" in entry ? entry.key : `${entry.kind}-${index}`}
                entry={entry}
                index={index}
                context={context}
              />
            ))}
          </ul>
        </div>
      </Menu>
      {historyId != undefined && (
        <LayoutHistoryDialog
          layoutId={historyId}
          confirm={dialogs.confirm}
          onClose={() => setHistoryId(undefined)}
        />
      )}
      {dialogs.dialogs}
    </>
  );
}
