// Keeps the view's current layout and the saved layouts in step: a chosen layout is loaded into
// the current layout, and the user's edits of it are written as its working copy.
import { useEffect } from "react";
import { getLogger } from "../../model";
import { useCurrentLayoutStore, useLayoutManager, type LayoutData } from "../../panels";

const log = getLogger("SavedLayoutSync");

export function useSavedLayoutSync(layoutId: string | undefined): void {
  const manager = useLayoutManager();
  const store = useCurrentLayoutStore();

  useEffect(() => {
    if (layoutId == undefined) return;
    let active = true;
    void manager.getLayout(layoutId).then(
      (layout) => {
        if (!active) return;
        if (layout == undefined) {
          log.warn(`The layout ${layoutId} is not available; keeping the current layout`);
          return;
        }
        manager
          .markLayoutViewed(layout.id)
          .catch((error: unknown) => log.warn(`Could not record opening ${layoutId}`, error));
        const current = store.getCurrentLayoutState().selectedLayout;
        const data = (layout.working ?? layout.baseline).data;
        if (current?.id === layout.id && current.data === data) return;
        store.setSelectedLayout({ id: layout.id, name: layout.name, data });
      },
      (error: unknown) => log.warn(`Could not load the layout ${layoutId}`, error),
    );
    return () => {
      active = false;
    };
  }, [layoutId, manager, store]);

  useEffect(() => {
    if (layoutId == undefined) return;
    const now = store.getCurrentLayoutState().selectedLayout;
    let loaded: LayoutData | undefined = now?.id === layoutId ? now.data : undefined;
    return store.subscribeCurrentLayout(
      (state) => state.selectedLayout,
      (selected) => {
        if (selected == undefined || selected.id !== layoutId) return;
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
  }, [layoutId, manager, store]);
}
