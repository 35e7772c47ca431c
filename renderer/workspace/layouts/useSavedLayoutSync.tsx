// Keeps the view's current layout and the saved layouts in step: a chosen layout is loaded into
// the current layout, the user's edits of it are written as its working copy, and a document the
// store took from elsewhere (a restored version, discarded changes) replaces the one shown. An
// older version chosen in the layout history is shown as it was saved; editing it starts a new
// draft of the layout, after a question when that draft would replace unsaved changes.
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { getLogger } from "../../model";
import {
  deepEqual,
  NewLayoutDraftConfirm,
  useCurrentLayoutStore,
  useLayoutManager,
  type LayoutData,
} from "../../panels";
import { useConfirm, type ConfirmAnswer } from "../../ui";

const log = getLogger("SavedLayoutSync");

/** The version being shown: its document, and whether the user has edited it. */
type ShownVersion = { layoutId: string; versionId: string; data: LayoutData };

export function useSavedLayoutSync(
  layoutId: string | undefined,
  versionId?: string,
  /** Leaves the version for the layout as it is (the draft). */
  leaveVersion: () => void = () => {},
): ReactNode {
  const manager = useLayoutManager();
  const store = useCurrentLayoutStore();
  const [confirm, confirmElement] = useConfirm();
  const shownVersion = useRef<ShownVersion | undefined>(undefined);
  // Set when a shown version was edited, with whether the layout has unsaved changes.
  const [editedVersion, setEditedVersion] = useState<{ hasUnsavedChanges: boolean }>();
  const latest = useRef({ leaveVersion, layoutId });
  latest.current = { leaveVersion, layoutId };

  useEffect(() => {
    if (layoutId == undefined) return;
    let active = true;
    setEditedVersion(undefined);
    void (async () => {
      const layout = await manager.getLayout(layoutId);
      if (!active) return;
      if (layout == undefined) {
        log.warn(`The layout ${layoutId} is not available; keeping the current layout`);
        return;
      }
      manager
        .markLayoutViewed(layout.id)
        .catch((error: unknown) => log.warn(`Could not record opening ${layoutId}`, error));
      let data = (layout.working ?? layout.baseline).data;
      let version: ShownVersion | undefined;
      if (versionId != undefined) {
        const saved = await manager.getLayoutVersion({ id: versionId });
        if (!active) return;
        if (saved?.data == undefined) {
          log.warn(`The version ${versionId} of ${layoutId} is not available; showing the layout`);
        } else {
          data = saved.data;
          version = { layoutId, versionId, data };
        }
      }
      const current = store.getCurrentLayoutState().selectedLayout;
      const unchanged = current?.id === layout.id && deepEqual(current.data, data);
      if (unchanged && version != undefined) version.data = current.data;
      shownVersion.current = version;
      if (!unchanged) store.setSelectedLayout({ id: layout.id, name: layout.name, data });
    })().catch((error: unknown) => log.warn(`Could not load the layout ${layoutId}`, error));
    return () => {
      active = false;
    };
  }, [layoutId, versionId, manager, store]);

  useEffect(() => {
    if (layoutId == undefined) return;
    const now = store.getCurrentLayoutState().selectedLayout;
    let loaded: LayoutData | undefined = now?.id === layoutId ? now.data : undefined;
    // Restoring a version or discarding the changes leaves the layout without a working copy and
    // with a document the view does not show. While edits of the view are on their way to the
    // store, the stored document lags behind the view's and is no such replacement.
    const stopListening = manager.addListener((event) => {
      if (event.type !== "change" || event.updatedLayout?.id !== layoutId) return;
      if (shownVersion.current != undefined) return;
      const stored = event.updatedLayout;
      if (stored.working != undefined || manager.hasUnstoredWorkingCopy(layoutId)) return;
      const shown = store.getCurrentLayoutState().selectedLayout;
      if (shown?.id !== layoutId || deepEqual(shown.data, stored.baseline.data)) return;
      loaded = stored.baseline.data;
      store.setSelectedLayout({ id: layoutId, name: stored.name, data: stored.baseline.data });
    });
    const stopWatching = store.subscribeCurrentLayout(
      (state) => state.selectedLayout,
      (selected) => {
        if (selected == undefined || selected.id !== layoutId) return;
        const version = shownVersion.current;
        if (version != undefined) {
          // A shown version stays as it was saved until the user agrees to a new draft.
          if (selected.data === version.data || deepEqual(selected.data, version.data)) return;
          void manager.getLayout(layoutId).then(
            (layout) => setEditedVersion({ hasUnsavedChanges: layout?.working != undefined }),
            (error: unknown) => log.warn(`Could not read the layout ${layoutId}`, error),
          );
          return;
        }
        // The first state of the chosen layout is what was loaded, not an edit.
        if (loaded == undefined) {
          loaded = selected.data;
          return;
        }
        if (selected.data === loaded) return;
        loaded = selected.data;
        manager
          .updateLayoutWorkingCopy({ id: layoutId, data: selected.data })
          .catch((error: unknown) => log.warn(`Could not save the layout ${layoutId}`, error));
      },
    );
    return () => {
      stopListening();
      stopWatching();
    };
  }, [layoutId, versionId, manager, store]);

  // The edited version becomes the layout's draft, in place of any unsaved changes.
  const addLayoutDraft = useCallback(() => {
    const id = latest.current.layoutId;
    const data = store.getCurrentLayoutState().selectedLayout?.data;
    setEditedVersion(undefined);
    if (id == undefined || data == undefined) return;
    shownVersion.current = undefined;
    void (async () => {
      await manager.updateLayoutWorkingCopy({ id, data });
      await manager.flushPendingWorkingCopies();
      latest.current.leaveVersion();
    })().catch((error: unknown) => log.warn(`Could not start a draft of ${id}`, error));
  }, [manager, store]);

  const onComplete = useCallback(
    (answer: ConfirmAnswer) => {
      if (answer === "ok") {
        addLayoutDraft();
        return;
      }
      // Kept: the version shows again as it was saved, and the unsaved changes stay.
      setEditedVersion(undefined);
      const version = shownVersion.current;
      const selected = store.getCurrentLayoutState().selectedLayout;
      if (version != undefined && selected?.id === version.layoutId) {
        store.setSelectedLayout({ ...selected, data: version.data });
      }
    },
    [addLayoutDraft, store],
  );

  return (
    <>
      <NewLayoutDraftConfirm
        addLayoutDraft={addLayoutDraft}
        confirmChanges={editedVersion != undefined}
        onComplete={onComplete}
        viewedVersionId={versionId}
        hasUnsavedChanges={editedVersion?.hasUnsavedChanges ?? false}
        confirm={confirm}
      />
      {confirmElement}
    </>
  );
}
