// The layout history: the paged list of a layout's cloud versions, the save/restore and revert
// flows with their confirmations, the rows of the history list and the new-draft confirmation.
import { useInfiniteQuery, type QueryClient } from "@tanstack/react-query";
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";

import { cacheKeys } from "../../../api";
import {
  Button,
  ListItemButton,
  ListItemText,
  formatTimestampTZ,
  useDateTimeSettings,
  type ConfirmAnswer,
  type ConfirmOptions,
} from "../../../ui";
import { permissionIsShared, type LayoutID } from "./ILayoutStorage";
import type { LayoutManager } from "./LayoutManager";
import { useLayoutManager } from "./LayoutManagerProvider";
import { englishLayoutText, useLayoutText, type LayoutText } from "./messages";
import type { LayoutVersion } from "./RemoteLayoutStorage";

/** Texts of the flows; the message catalog gives them, English by default. */
export type LayoutHistoryI18n = { t: LayoutText };
export const englishLayoutHistoryI18n: LayoutHistoryI18n = { t: englishLayoutText };

export const LAYOUT_VERSION_PAGE_SIZE = 20;
/** One more than a page, to know whether another page follows. */
const VERSION_REQUEST_LIMIT = LAYOUT_VERSION_PAGE_SIZE + 1;
/**
 * Ten minutes, 600,000 ms, during which a cached list is not fetched again on mount. Saves,
 * restores and reverts therefore have to invalidate it themselves for new versions to appear.
 */
const VERSIONS_FRESH_MS = 10 * 60 * 1000;

/**
 * Builds the key for both the history query and the invalidations after a save or revert. Both
 * sides must use this function, since a key of another shape would leave the old list in the
 * cache.
 */
export function layoutVersionsQueryKey(layoutId: LayoutID | undefined) {
  return [cacheKeys.layouts, "versions", layoutId] as const;
}

export type LayoutVersionPage = { versions: LayoutVersion[]; hasNextPage: boolean };

/** One page of the version list, and whether the layout is a sample of another organisation. */
export async function fetchLayoutVersionPage(
  manager: Pick<LayoutManager, "getLayout" | "getPaginatedLayoutVersions">,
  layoutId: LayoutID | undefined,
  page: number,
): Promise<LayoutVersionPage & { isSampleLayout: boolean }> {
  // Loose equality catches null as well as undefined. Without an id neither the layout nor its
  // versions are requested.
  if (layoutId == undefined) return { versions: [], hasNextPage: false, isSampleLayout: false };
  const layout = await manager.getLayout(layoutId);
  // A layout that carries an orgId is reported as a sample, and the version request is skipped
  // altogether.
  if (layout?.orgId != undefined) {
    return { versions: [], hasNextPage: false, isSampleLayout: true };
  }
  // The offset advances by the page size, not by the request limit. Page 0 asks for items 0 to 20
  // and page 1 starts at 20, so the extra item that only signalled a next page is fetched again as
  // the first one shown there.
  const versions = await manager.getPaginatedLayoutVersions({
    id: layoutId,
    limit: VERSION_REQUEST_LIMIT,
    offset: page * LAYOUT_VERSION_PAGE_SIZE,
  });
  // Cuts the extra item off. With 21 returned, 20 are kept and hasNextPage is true; with 20
  // returned, all are kept and it is false.
  return {
    versions: versions.slice(0, LAYOUT_VERSION_PAGE_SIZE),
    hasNextPage: versions.length > LAYOUT_VERSION_PAGE_SIZE,
    isSampleLayout: false,
  };
}

export function useLayoutVersionHistory(layoutId: LayoutID | undefined) {
  const manager = useLayoutManager();
  const [isSampleLayout, setIsSampleLayout] = useState(false);
  const query = useInfiniteQuery({
    queryKey: layoutVersionsQueryKey(layoutId),
    enabled: layoutId != undefined,
    staleTime: VERSIONS_FRESH_MS,
    refetchOnWindowFocus: false,
    initialPageParam: 0,
    queryFn: async ({ pageParam }) => {
      const page = await fetchLayoutVersionPage(manager, layoutId, pageParam);
      setIsSampleLayout(page.isSampleLayout);
      return { versions: page.versions, hasNextPage: page.hasNextPage };
    },
    // Pages count from zero, so the number already loaded is the index of the next: after pages 0
    // and 1 it is 2. Returning undefined tells the query that there is no further page.
    getNextPageParam: (last: LayoutVersionPage, pages: LayoutVersionPage[]) =>
      last.hasNextPage ? pages.length : undefined,
  });
  return { ...query, isSampleLayout };
}

export type ConfirmFn = (options: ConfirmOptions) => Promise<ConfirmAnswer>;

/**
 * Builds the question for a shared layout as a React node, so that the history's name inside the
 * sentence can be a link. Without an openLayoutHistory callback the name stays plain text.
 */
function updatePrompt(
  name: string,
  openLayoutHistory: (() => void) | undefined,
  i18n: LayoutHistoryI18n,
) {
  const history = i18n.t("layoutHistory");
  // The link stands where the translation puts the history's name.
  const marker = "\u0000";
  const [before = "", after = ""] = i18n.t("updatePrompt", { name, history: marker }).split(marker);
  return (
    <>
      {before}
      {openLayoutHistory == undefined ? (
        history
      ) : (
        <a
          role="link"
          tabIndex={0}
          onClick={openLayoutHistory}
          onKeyDown={(event) => {
            // An anchor without an href is not activated by the keyboard, so Enter and Space are
            // handled here. Preventing the default also stops Space from scrolling the page.
            if (event.key === "Enter" || event.key === " ") {
              event.preventDefault();
              openLayoutHistory();
            }
          }}
        >
          {history}
        </a>
      )}
      {after}
    </>
  );
}

/** Saves the layout (or a version of it) as its new baseline; true when it was saved. */
export async function confirmAndOverwriteLayout({
  id,
  versionId,
  confirm,
  layoutManager,
  openLayoutHistory,
  restoreContext,
  i18n = englishLayoutHistoryI18n,
  queryClient,
}: {
  id: LayoutID;
  versionId?: string;
  confirm: ConfirmFn;
  layoutManager: LayoutManager;
  openLayoutHistory?: () => void;
  /**
   * Its presence, not its value, marks the call as a restore. With { hasUnsavedChanges: false } a
   * shared layout still gets the restore question, and a personal one is restored without any.
   */
  restoreContext?: { hasUnsavedChanges: boolean };
  i18n?: LayoutHistoryI18n;
  queryClient?: QueryClient;
}): Promise<boolean> {
  // An unknown id ends the flow with false before anything is asked or written.
  const layout = await layoutManager.getLayout(id);
  if (layout == undefined) return false;
  const shared = permissionIsShared(layout.permission);
  // Restoring replaces the unsaved changes of a personal layout too: they are not dropped unasked.
  const askRestore = restoreContext != undefined && (shared || restoreContext.hasUnsavedChanges);
  // Four cases follow. A restore asks if the layout is shared or has unsaved changes, and
  // otherwise goes straight on. A plain save asks only for a shared layout, with the update
  // question, and a personal one is saved at once.
  if (askRestore) {
    const answer = await confirm({
      title: i18n.t("restoreTitle"),
      prompt: restoreContext.hasUnsavedChanges ? i18n.t("restoreUnsaved") : i18n.t("restorePrompt"),
      ok: i18n.t("restore"),
    });
    // Anything but "ok" counts as a refusal, and nothing has been written up to this point.
    if (answer !== "ok") return false;
  } else if (shared && restoreContext == undefined) {
    const answer = await confirm({
      title: i18n.t("updateLayout"),
      prompt: updatePrompt(layout.name, openLayoutHistory, i18n),
      ok: i18n.t("save"),
    });
    if (answer !== "ok") return false;
  }
  // Without a version id the layout's working copy becomes the baseline; with one, that version's
  // data does.
  await layoutManager.overwriteLayout(versionId == undefined ? { id } : { id, versionId });
  // The sync comes before the invalidation so that the refetched list can already hold the new
  // version. Nobody keeps the controller, so this sync cannot be aborted from outside, and a
  // failure rejects the whole flow.
  await layoutManager.syncWithRemote(new AbortController().signal);
  await queryClient?.invalidateQueries({ queryKey: layoutVersionsQueryKey(id) });
  return true;
}

/** Discards the unsaved changes of the layouts; true when they were discarded. */
export async function confirmAndRevertLayouts({
  ids,
  confirm,
  layoutManager,
  i18n = englishLayoutHistoryI18n,
  queryClient,
}: {
  ids: readonly LayoutID[];
  confirm: ConfirmFn;
  layoutManager: LayoutManager;
  i18n?: LayoutHistoryI18n;
  queryClient?: QueryClient;
}): Promise<boolean> {
  // Only the first layout is looked up, for its name and to see that it exists. An empty list, or
  // a first id that is not found, returns false without a question.
  const first = ids[0];
  const layout = first == undefined ? undefined : await layoutManager.getLayout(first);
  if (layout == undefined) return false;
  const several = ids.length > 1;
  const answer = await confirm({
    title: several ? i18n.t("revertLayouts") : i18n.t("revertLayout"),
    prompt: several
      ? i18n.t("revertLayoutsPrompt")
      : i18n.t("revertLayoutPrompt", { name: layout.name }),
    ok: i18n.t("discardChanges"),
    variant: "danger",
  });
  if (answer !== "ok") return false;
  // The reverts run side by side. If one rejects, the flow rejects before the sync, although the
  // others that were started are not stopped.
  await Promise.all(ids.map(async (id) => await layoutManager.revertLayout({ id })));
  await layoutManager.syncWithRemote(new AbortController().signal);
  // Each layout has its own cached version list, hence one invalidation per id; without a query
  // client this does nothing.
  await Promise.all(
    ids.map(
      async (id) => await queryClient?.invalidateQueries({ queryKey: layoutVersionsQueryKey(id) }),
    ),
  );
  return true;
}

/**
 * The two kinds are told apart by whether the "type" key is present, as versions carry none.
 * Giving the version member a type field would break the "in" checks that rely on this.
 */
export type LayoutHistoryEntry =
  { type: "draft"; timestamp: string } | { version: LayoutVersion; isLatest: boolean };

/**
 * What all rows share. An undefined selectedVersion means the layout as it is now: the draft row
 * is then selected, or the latest version when nothing is unsaved. currentLayoutHasChanges is not
 * derived from the entries, so the caller has to keep the two in step.
 */
export type LayoutHistoryListData = {
  entries: readonly LayoutHistoryEntry[];
  currentLayoutHasChanges: boolean;
  handleSave: () => void;
  handleRevert: () => void;
  handleRestore: (version: LayoutVersion) => void;
  disabled?: boolean;
  selectedVersion?: string;
  onRowSelect: (entry: LayoutHistoryEntry) => void;
  readOnly?: boolean;
};

/**
 * The row worked out as plain data, apart from rendering, so its rules can be tested without
 * React. An undefined action means the row gets no button.
 */
export type LayoutHistoryRowModel = {
  isFirst: boolean;
  isLast: boolean;
  selected: boolean;
  isDraft: boolean;
  action?: { label: string; tooltip: string; run: () => void };
  time: string;
  editor?: string;
  onClick: () => void;
  disabled: boolean;
  readOnly: boolean;
};

/** What one row of the history list shows; nothing past the entries. */
export function layoutHistoryRowModel(
  index: number,
  data: LayoutHistoryListData,
  i18n: LayoutHistoryI18n = englishLayoutHistoryI18n,
  now: () => string = () => new Date().toISOString(),
): LayoutHistoryRowModel | undefined {
  const entry = data.entries[index];
  if (entry == undefined) return undefined;
  const base = {
    isFirst: index === 0,
    isLast: index === data.entries.length - 1,
    // Passes the entry object itself, so the receiver need not map an index back to the list.
    onClick: () => data.onRowSelect(entry),
    disabled: data.disabled ?? false,
    readOnly: data.readOnly ?? false,
  };
  if ("type" in entry) {
    return {
      ...base,
      isDraft: true,
      selected: data.selectedVersion == undefined,
      time: entry.timestamp,
      action: {
        label: i18n.t("save"),
        tooltip: i18n.t("saveNewVersion"),
        run: data.handleSave,
      },
    };
  }
  const { version, isLatest } = entry;
  // A version without a publishedAt shows the current time, taken from the now parameter so that
  // tests can fix it.
  const common = {
    ...base,
    isDraft: false,
    time: version.publishedAt ?? now(),
    editor: version.creatorOrgMember?.displayName,
  };
  // The latest version is what the baseline holds, so getting back to it means discarding the
  // unsaved changes: its "restore" button runs handleRevert, not handleRestore. With nothing
  // selected, it counts as selected only while there are no changes; otherwise that place belongs
  // to the draft.
  if (isLatest) {
    return {
      ...common,
      selected:
        (data.selectedVersion == undefined && !data.currentLayoutHasChanges) ||
        data.selectedVersion === version.id,
      action: data.currentLayoutHasChanges
        ? {
            label: i18n.t("restore"),
            tooltip: i18n.t("restoreLatest"),
            run: data.handleRevert,
          }
        : undefined,
    };
  }
  // An older version is selected only by its own id and can be restored whether or not there are
  // unsaved changes.
  return {
    ...common,
    selected: data.selectedVersion === version.id,
    action: {
      label: i18n.t("restore"),
      tooltip: i18n.t("restoreThisVersion"),
      run: () => data.handleRestore(version),
    },
  };
}

export function LayoutHistoryRow({
  index,
  data,
  style,
}: {
  index: number;
  data: LayoutHistoryListData;
  style?: CSSProperties;
}): ReactNode {
  const t = useLayoutText();
  const { timeZone } = useDateTimeSettings();
  const row = layoutHistoryRowModel(index, data, { t });
  if (row == undefined) return null;
  // The kit's list row: the time over the editor (or, for the draft, what it stands for), the
  // version the view shows drawn selected.
  return (
    <ListItemButton
      role="option"
      aria-selected={row.selected}
      aria-disabled={row.disabled}
      selected={row.selected}
      disabled={row.disabled}
      dense
      data-draft={row.isDraft || undefined}
      style={style}
      onClick={row.disabled ? undefined : row.onClick}
    >
      <ListItemText
        primary={
          <span data-testid="layout-history-time">{formatTimestampTZ(row.time, timeZone)}</span>
        }
        secondary={
          row.isDraft || row.editor != undefined ? (
            <span data-testid="layout-history-detail">
              {row.isDraft ? t("historyDraft") : row.editor}
            </span>
          ) : undefined
        }
      />
      {row.action != undefined && !row.readOnly && (
        <Button
          size="small"
          variant="plain"
          disabled={row.disabled}
          tooltip={row.action.tooltip}
          onClick={(event) => {
            // The button sits inside the clickable row, so without this its click would also
            // select the row.
            event.stopPropagation();
            // The outer check that an action exists does not narrow the type inside this callback,
            // hence the optional call.
            row.action?.run();
          }}
        >
          {row.action.label}
        </Button>
      )}
    </ListItemButton>
  );
}

/** While an older version is viewed: starting a draft over unsaved changes asks first. */
export function NewLayoutDraftConfirm({
  addLayoutDraft,
  confirmChanges,
  onComplete,
  viewedVersionId,
  hasUnsavedChanges,
  confirm,
  i18n: givenI18n,
}: {
  addLayoutDraft: () => void;
  confirmChanges: boolean;
  onComplete: (answer: ConfirmAnswer) => void;
  viewedVersionId: string | undefined;
  hasUnsavedChanges: boolean;
  confirm: ConfirmFn;
  i18n?: LayoutHistoryI18n;
}): ReactNode {
  // Called even when texts are passed in, because hooks must run in the same order on each render.
  const hookText = useLayoutText();
  // The function, not a wrapper object, so that a render does not ask again.
  const text = givenI18n?.t ?? hookText;
  // Runs again whenever a dependency changes, callbacks included. Callers should pass functions
  // with a stable identity, or a re-render would open the question a second time.
  useEffect(() => {
    if (viewedVersionId == undefined || !confirmChanges) return;
    // With nothing to lose the draft starts right away, and onComplete is not called on this path.
    if (!hasUnsavedChanges) {
      addLayoutDraft();
      return;
    }
    // Cleared by the cleanup, so an answer that arrives after an unmount or a newer run of the
    // effect is ignored.
    let live = true;
    void confirm({
      title: text("startDraftTitle"),
      prompt: text("startDraftPrompt"),
      ok: text("startDraft"),
      cancel: text("cancel"),
      variant: "danger",
    }).then((answer) => {
      if (live) onComplete(answer);
    });
    return () => {
      live = false;
    };
  }, [
    viewedVersionId,
    confirmChanges,
    hasUnsavedChanges,
    addLayoutDraft,
    confirm,
    onComplete,
    text,
  ]);
  return null;
}
