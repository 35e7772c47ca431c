// What can be done to layouts from the layout menu and the layout screens: open, save, revert,
// rename, duplicate, share, move, export, import and delete, with their analytics.
import { QueryClientContext, type QueryClient } from "@tanstack/react-query";
import { useContext, useMemo, useRef } from "react";
import { AnalyticsEvent, useAnalyticsOrNoop, type IAnalytics } from "../../../api";
import { getLogger } from "../../../model";
import type { ConfirmAnswer, ConfirmOptions } from "../../../ui";
import {
  layoutIsShared,
  permissionIsShared,
  type LayoutID,
  type StoredLayout,
} from "./ILayoutStorage";
import { confirmAndOverwriteLayout, confirmAndRevertLayouts } from "./layoutHistory";
import type { LayoutManager } from "./LayoutManager";
import { useLayoutManager } from "./LayoutManagerProvider";
import { useLayoutText, type LayoutText } from "./messages";

const log = getLogger("LayoutMenu");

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
function layoutFileName(name: string): string {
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
