// The history of one layout, opened from its row in the layout menu or from the link in the
// update question: the unsaved draft above the layout's cloud versions, each with its action.
import {
  QueryClient,
  QueryClientContext,
  QueryClientProvider,
  useQueryClient,
} from "@tanstack/react-query";
import { useContext, useEffect, useState, type ReactNode } from "react";

import { ActionDialog, Button } from "../../../ui";
import type { LayoutID, StoredLayout } from "./ILayoutStorage";
import {
  confirmAndOverwriteLayout,
  confirmAndRevertLayouts,
  LayoutHistoryRow,
  useLayoutVersionHistory,
  type ConfirmFn,
  type LayoutHistoryEntry,
  type LayoutHistoryListData,
} from "./layoutHistory";
import { useLayoutFailure, useLayoutManager } from "./LayoutManagerProvider";
import { useLayoutVersionView } from "./LayoutVersionView";
import { useLayoutText } from "./messages";

/**
 * Keeps a copy of the stored layout in state: one read at the start, then another on each
 * notification from the manager. It is undefined until the first read finishes.
 */
function useStoredLayout(id: LayoutID): StoredLayout | undefined {
  const manager = useLayoutManager();
  const fail = useLayoutFailure();
  const [layout, setLayout] = useState<StoredLayout | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const read = () =>
      void manager
        .getLayout(id)
        .then((value) => {
          // A read still under way when the id changes or the component goes away must not
          // overwrite the newer state.
          if (live) setLayout(value);
        })
        .catch(fail("Reading the layout failed:"));
    read();
    const off = manager.addListener(read);
    return () => {
      live = false;
      off();
    };
  }, [manager, id, fail]);
  return layout;
}

/**
 * Joins the stored layout, the paged versions and the version view into one list of rows. Saving,
 * reverting and restoring all go through run, which locks the rows meanwhile and resets the
 * selection on success.
 */
function LayoutHistoryList({ layoutId, confirm }: { layoutId: LayoutID; confirm: ConfirmFn }) {
  const manager = useLayoutManager();
  const fail = useLayoutFailure();
  const queryClient = useQueryClient();
  const t = useLayoutText();
  const layout = useStoredLayout(layoutId);
  const history = useLayoutVersionHistory(layoutId);
  // The view shows the selected version; the history opens on the version the view shows.
  const view = useLayoutVersionView();
  // False without a view as well, since undefined equals no layout id.
  const shownHere = view?.layoutId === layoutId;
  // The view's version is only the starting value; from then on the selection changes through
  // select.
  const [selectedVersion, setSelectedVersion] = useState<string | undefined>(
    shownHere ? view.versionId : undefined,
  );
  // Updates the local selection and the view together. Going back to the current layout is passed
  // on only if the view was showing this layout, so that a version of another layout on display is
  // left alone.
  const select = (versionId: string | undefined) => {
    setSelectedVersion(versionId);
    if (view != undefined && (shownHere || versionId != undefined)) {
      view.showVersion(layoutId, versionId);
    }
  };
  // Set from before the question until the flow ends, so no second action can start from the rows
  // in between.
  const [busy, setBusy] = useState(false);
  const hasUnsavedChanges = layout?.working != undefined;
  const versions = history.data?.pages.flatMap((page) => page.versions) ?? [];
  // The draft goes first, then the versions of all loaded pages. Only the very first version
  // counts as the latest, not the first of each page, which relies on the storage returning the
  // newest first.
  const entries: LayoutHistoryEntry[] = [
    ...(layout?.working != undefined
      ? [{ type: "draft" as const, timestamp: layout.working.savedAt ?? new Date().toISOString() }]
      : []),
    ...versions.map((version, index) => ({ version, isLatest: index === 0 })),
  ];
  // Runs one flow. A result of false, such as a cancelled question, leaves the selection
  // untouched; a rejection goes to the failure handler; and in every case the rows are released at
  // the end.
  const run = (what: string, flow: () => Promise<boolean>) => {
    setBusy(true);
    void flow()
      .then((done) => {
        // Saved or restored: the view shows the layout as it now is.
        if (done) select(undefined);
      })
      .catch(fail(`${what} failed:`))
      .finally(() => setBusy(false));
  };
  const i18n = { t };
  const data: LayoutHistoryListData = {
    entries,
    currentLayoutHasChanges: hasUnsavedChanges,
    disabled: busy,
    selectedVersion,
    // The latest version without unsaved changes is the layout as it is.
    onRowSelect: (entry) =>
      select(
        "type" in entry || (entry.isLatest && !hasUnsavedChanges) ? undefined : entry.version.id,
      ),
    // No restoreContext is passed, so a shared layout gets the update question and a personal one
    // is saved directly.
    handleSave: () =>
      run("Saving the layout", async () =>
        confirmAndOverwriteLayout({
          id: layoutId,
          confirm,
          layoutManager: manager,
          i18n,
          queryClient,
        }),
      ),
    handleRevert: () =>
      run("Reverting the layout", async () =>
        confirmAndRevertLayouts({
          ids: [layoutId],
          confirm,
          layoutManager: manager,
          i18n,
          queryClient,
        }),
      ),
    // The context is passed even when nothing is unsaved, because its presence is what selects the
    // restore question for a shared layout.
    handleRestore: (version) =>
      run("Restoring the layout version", async () =>
        confirmAndOverwriteLayout({
          id: layoutId,
          versionId: version.id,
          confirm,
          layoutManager: manager,
          restoreContext: { hasUnsavedChanges },
          i18n,
          queryClient,
        }),
      ),
  };
  // Below the rows: what the cloud's list is doing, or the way to its older versions.
  const status =
    history.isError && !history.isFetching ? (
      <div role="alert" className="vt-layout-history-status" data-testid="layout-history-error">
        {t("historyFailed", { reason: errorText(history.error) })}{" "}
        <Button size="small" variant="outlined" onClick={() => void history.refetch()}>
          {t("historyRetry")}
        </Button>
      </div>
    ) : history.isPending || history.isFetchingNextPage ? (
      <div role="status" className="vt-layout-history-status">
        {t("historyLoading")}
      </div>
    ) : versions.length === 0 && !history.isSampleLayout ? (
      <div role="status" className="vt-layout-history-status">
        {t("historyEmpty")}
      </div>
    ) : history.hasNextPage ? (
      <Button
        size="small"
        variant="plain"
        data-testid="layout-history-older"
        onClick={() => void history.fetchNextPage()}
      >
        {t("historyOlder")}
      </Button>
    ) : undefined;
  return (
    <>
      <div role="listbox" aria-label={t("layoutHistory")} data-testid="layout-history-list">
        {entries.map((entry, index) => (
          <LayoutHistoryRow
            key={"type" in entry ? "draft" : entry.version.id}
            index={index}
            data={data}
          />
        ))}
      </div>
      {status}
    </>
  );
}

/**
 * Anything can be thrown in JavaScript: an Error gives its message, while other values are turned
 * into a string, so the alert has text to insert.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The history dialog; outside a page's query cache it keeps a cache of its own. */
export function LayoutHistoryDialog({
  layoutId,
  confirm,
  onClose,
}: {
  layoutId: LayoutID;
  confirm: ConfirmFn;
  onClose: () => void;
}): ReactNode {
  const t = useLayoutText();
  // Reads the context directly because useQueryClient throws when there is no provider above, and
  // here a missing one is allowed.
  const pageClient = useContext(QueryClientContext);
  // The initialiser function runs once per mount, so a client created here survives re-renders
  // along with its cached pages. If the page has a client, that one is used and no new one is
  // made.
  const [ownClient] = useState(() => pageClient ?? new QueryClient());
  return (
    <ActionDialog open title={t("layoutHistory")} onClose={onClose}>
      <QueryClientProvider client={pageClient ?? ownClient}>
        <LayoutHistoryList layoutId={layoutId} confirm={confirm} />
      </QueryClientProvider>
    </ActionDialog>
  );
}
