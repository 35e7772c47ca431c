// The panel layout of the data view: one layout held in memory until saved layouts are mounted,
// drawn by the layout view with the built-in panel catalogue. The page's one drag-and-drop
// manager comes from the provider stack.
import { useState, type ReactNode } from "react";
import {
  BuiltinPanelCatalogProvider,
  CurrentLayoutProvider,
  LayoutView,
  PanelMosaicIdContext,
  PanelStateStoreContext,
  createCurrentLayoutStore,
  createPanelStateStore,
  emptyLayoutData,
  type CurrentLayoutStore,
} from "../../panels/framework";

export const IN_MEMORY_LAYOUT_ID = "in-memory";

export function WorkspaceLayoutProviders(props: { children?: ReactNode }): ReactNode {
  const [layout] = useState<CurrentLayoutStore>(() =>
    createCurrentLayoutStore({
      initialLayout: { id: IN_MEMORY_LAYOUT_ID, name: "Layout", data: emptyLayoutData() },
    }),
  );
  const [panelState] = useState(() => createPanelStateStore());
  return (
    <CurrentLayoutProvider store={layout}>
      <PanelMosaicIdContext.Provider value="vantrel-layout">
        <PanelStateStoreContext.Provider value={panelState}>
          <BuiltinPanelCatalogProvider>{props.children}</BuiltinPanelCatalogProvider>
        </PanelStateStoreContext.Provider>
      </PanelMosaicIdContext.Provider>
    </CurrentLayoutProvider>
  );
}

export function WorkspaceLayout(): ReactNode {
  return (
    <div className="vantrel-layout-area" data-testid="layout-area">
      <LayoutView />
    </div>
  );
}
