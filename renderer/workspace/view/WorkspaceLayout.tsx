// The panel layout of the data view: one layout held in memory until saved layouts are chosen,
// drawn by the layout view with the panel catalogue, and the playback bar under it. The page's
// one drag-and-drop manager comes from the provider stack.
import { MarqueeZoomProvider } from "../events/MarqueeZoomProvider";
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";
import {
  CurrentLayoutProvider,
  LayoutView,
  PanelCatalogProvider,
  PanelMosaicIdContext,
  PanelStateStoreContext,
  UNOFFERED_BUILTIN_PANEL_TYPE,
  builtinPanelInfos,
  createCurrentLayoutStore,
  createPanelStateStore,
  emptyLayoutData,
  extensionPanelComponent,
  useFormatText,
  useSelectedPanels,
  VideoExportStatus,
  type CurrentLayoutStore,
  type LayoutClipboardAccess,
  type PanelInfo,
} from "../../panels";
import { builtinPanelThumbnails } from "../../panels";
import { imagePanelInfo, rawMessagesPanelInfo, threeDeePanelInfo } from "../../panels";
import { diagnosticStatusPanelInfo, diagnosticSummaryPanelInfo } from "../../panels";
import { sourceInfoPanelInfo } from "../../panels";
import { transformTreePanelInfo } from "../../panels";
import { logPanelInfo } from "../../panels";
import { tablePanelInfo } from "../../panels";
import { teleopPanelInfo } from "../../panels";
import { markdownPanelInfo } from "../../panels";
import { gaugePanelInfo, indicatorPanelInfo } from "../../panels";
import {
  callServicePanelInfo,
  parametersPanelInfo,
  publishPanelInfo,
  topicGraphPanelInfo,
} from "../../panels";
import { mapPanelInfo } from "../../panels";
import { plotPanelInfo } from "../../panels";
import { stateTransitionsPanelInfo } from "../../panels";
import { nodePlaygroundPanelInfo } from "../../panels";
import { audioPanelInfo } from "../../panels";
import { variableSliderPanelInfo } from "../../panels";
import { pageText } from "../text/useCatalogText";
import { viewMessages as m } from "./messages";
import { TabMetaSync, ViewPlaybackBar } from "../episodes";
import type { EventsStore } from "../events";
import { usePlayerSelection } from "../selection/PlayerSelectionContext";
import { WorkspacePipelineEnvironment } from "../pipeline/WorkspacePipeline";
import { WorkspaceSidebars } from "../sidebars/WorkspaceSidebars";
import { IN_MEMORY_LAYOUT_ID } from "./inMemoryLayout";
import { ViewToolbar } from "./ViewToolbar";
import type { SearchPredicate } from "../../vantql";

export { IN_MEMORY_LAYOUT_ID } from "./inMemoryLayout";

const UNOFFERED = [UNOFFERED_BUILTIN_PANEL_TYPE];

/** The data panels whose code has landed, in place of the placeholders of their types. */
const LANDED_PANELS: readonly PanelInfo[] = [
  rawMessagesPanelInfo,
  imagePanelInfo,
  threeDeePanelInfo,
  diagnosticSummaryPanelInfo,
  diagnosticStatusPanelInfo,
  sourceInfoPanelInfo,
  transformTreePanelInfo,
  logPanelInfo,
  tablePanelInfo,
  teleopPanelInfo,
  markdownPanelInfo,
  mapPanelInfo,
  plotPanelInfo,
  stateTransitionsPanelInfo,
  parametersPanelInfo,
  callServicePanelInfo,
  publishPanelInfo,
  topicGraphPanelInfo,
  gaugePanelInfo,
  indicatorPanelInfo,
  audioPanelInfo,
  variableSliderPanelInfo,
  nodePlaygroundPanelInfo,
];

/**
 * The built-in entries with each landed panel drawing its own component, titled and described in
 * the page's language.
 */
export function workspacePanelInfos(
  format: Parameters<typeof builtinPanelInfos>[0],
): readonly PanelInfo[] {
  const landed = new Map(LANDED_PANELS.map((info) => [info.type, info]));
  // The catalogue's pictures of the built-in types go with every entry, landed ones too.
  return builtinPanelInfos(format, builtinPanelThumbnails).map((info) => {
    const panel = landed.get(info.type);
    return panel == undefined
      ? info
      : {
          ...panel,
          title: info.title,
          description: info.description ?? panel.description,
          thumbnail: panel.thumbnail ?? info.thumbnail,
        };
  });
}

function WorkspacePanelCatalogProvider(props: { children?: ReactNode }): ReactNode {
  const format = useFormatText();
  const panels = useMemo(() => workspacePanelInfos(format), [format]);
  return (
    <PanelCatalogProvider
      builtinPanels={panels}
      unofferedTypes={UNOFFERED}
      extensionPanelComponent={extensionPanelComponent}
    >
      {props.children}
    </PanelCatalogProvider>
  );
}

/**
 * The system clipboard for copied layout tabs, which the application frame gives the view; without
 * it a copy is refused and a paste finds nothing.
 */
export const LayoutClipboardContext = createContext<LayoutClipboardAccess | undefined>(undefined);

export function createInMemoryLayoutStore(clipboard?: LayoutClipboardAccess): CurrentLayoutStore {
  return createCurrentLayoutStore({
    initialLayout: {
      id: IN_MEMORY_LAYOUT_ID,
      name: pageText(m.inMemoryLayout),
      data: emptyLayoutData(),
    },
    ...(clipboard != undefined && { clipboard }),
  });
}

/** The current layout, panel state and catalogue, and the pipeline's view of them. */
export function WorkspaceLayoutProviders(props: {
  layoutStore?: CurrentLayoutStore;
  children?: ReactNode;
}): ReactNode {
  const clipboard = useContext(LayoutClipboardContext);
  const [ownLayout] = useState<CurrentLayoutStore>(
    () => props.layoutStore ?? createInMemoryLayoutStore(clipboard),
  );
  const layout = props.layoutStore ?? ownLayout;
  const [panelState] = useState(() => createPanelStateStore());
  return (
    <CurrentLayoutProvider store={layout}>
      <PanelMosaicIdContext.Provider value="vantrel-layout">
        <PanelStateStoreContext.Provider value={panelState}>
          <WorkspacePanelCatalogProvider>
            <WorkspacePipelineEnvironment>
              <MarqueeZoomProvider>{props.children}</MarqueeZoomProvider>
            </WorkspacePipelineEnvironment>
          </WorkspacePanelCatalogProvider>
        </PanelStateStoreContext.Provider>
      </PanelMosaicIdContext.Provider>
    </CurrentLayoutProvider>
  );
}

export function WorkspaceLayout(props: {
  eventsStore?: EventsStore;
  onOpenSearch?: (predicate: SearchPredicate) => void;
}): ReactNode {
  const { selectedPanelIds } = useSelectedPanels();
  const { overrideSourceTimeRange } = usePlayerSelection();
  return (
    <div className="vantrel-layout-area" data-testid="layout-area">
      <ViewToolbar />
      <div className="vantrel-layout-panels">
        <WorkspaceSidebars>
          <LayoutView />
        </WorkspaceSidebars>
      </div>
      <VideoExportStatus />
      <ViewPlaybackBar
        selectedPanelIds={selectedPanelIds}
        overrideSourceTimeRange={overrideSourceTimeRange}
        {...(props.eventsStore != undefined && { eventsStore: props.eventsStore })}
        {...(props.onOpenSearch != undefined && { onOpenSearch: props.onOpenSearch })}
      />
      <TabMetaSync />
    </div>
  );
}
