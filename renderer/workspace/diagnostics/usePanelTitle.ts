// A panel's display name for the diagnostics: its user-set title, the catalogue's title of its
// type, or the type itself.
import { useCallback } from "react";
import { getPanelTypeFromId, useCurrentLayoutStore, usePanelCatalog } from "../../panels";

export function usePanelTitle(): (panelId: string) => string {
  const layout = useCurrentLayoutStore();
  const catalog = usePanelCatalog();
  return useCallback(
    (panelId: string) => {
      const config = layout.getCurrentLayoutState().selectedLayout?.data.configById[panelId] as
        { vantrelPanelTitle?: unknown } | undefined;
      const title = config?.vantrelPanelTitle;
      if (typeof title === "string" && title !== "") return title;
      const type = getPanelTypeFromId(panelId);
      return catalog.getPanelByType(type)?.title ?? type;
    },
    [layout, catalog],
  );
}
