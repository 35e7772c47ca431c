// Everything the layout view needs above it, once per page: the one drag-and-drop manager (the
// HTML5 backend), the page's mosaic id, the panel state store and the catalogue of built-in and
// extension panels.
import { useFormatText } from "../frame";
import { useMemo, useState, type ReactNode } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";

import {
  builtinPanelThumbnails,
  PanelCatalogProvider,
  UNOFFERED_BUILTIN_PANEL_TYPE,
  type InstalledExtensionPanel,
  type PanelInfo,
} from "../catalog";
import {
  createPanelStateStore,
  PanelMosaicIdContext,
  PanelStateStoreContext,
  type PanelStateStore,
} from "../frame";
import { UnknownPanel } from "../view";
import { builtinPanelInfos } from "./builtinPanels";

const UNOFFERED = [UNOFFERED_BUILTIN_PANEL_TYPE];

/** Until the panel API hosts extension code here, an extension panel draws the placeholder. */
const extensionPanelComponent = (_panel: InstalledExtensionPanel) => UnknownPanel;

export function PanelDndProvider({ children }: { children?: ReactNode }): ReactNode {
  return <DndProvider backend={HTML5Backend}>{children}</DndProvider>;
}

export function BuiltinPanelCatalogProvider({
  additionalPanels,
  children,
}: {
  /** Entries after the built-in ones (panels that register themselves, test panels). */
  additionalPanels?: readonly PanelInfo[];
  children?: ReactNode;
}): ReactNode {
  const format = useFormatText();
  const builtinPanels = useMemo(
    () => [...builtinPanelInfos(format, builtinPanelThumbnails), ...(additionalPanels ?? [])],
    [format, additionalPanels],
  );
  return (
    <PanelCatalogProvider
      builtinPanels={builtinPanels}
      unofferedTypes={UNOFFERED}
      extensionPanelComponent={extensionPanelComponent}
    >
      {children}
    </PanelCatalogProvider>
  );
}

export function PanelsRoot({
  mosaicId = "vantrel-layout",
  panelStateStore,
  additionalPanels,
  children,
}: {
  mosaicId?: string;
  panelStateStore?: PanelStateStore;
  additionalPanels?: readonly PanelInfo[];
  children?: ReactNode;
}): ReactNode {
  const [ownStore] = useState(() => panelStateStore ?? createPanelStateStore());
  return (
    <PanelDndProvider>
      <PanelMosaicIdContext.Provider value={mosaicId}>
        <PanelStateStoreContext.Provider value={panelStateStore ?? ownStore}>
          <BuiltinPanelCatalogProvider additionalPanels={additionalPanels}>
            {children}
          </BuiltinPanelCatalogProvider>
        </PanelStateStoreContext.Provider>
      </PanelMosaicIdContext.Provider>
    </PanelDndProvider>
  );
}
