// The Plot panel as the layout places it: its entry point on the panel API, hosted in the Silver
// panel shell, given the data view's timeline, events and comparison stores and the current
// layout, drawing its chart in a pooled chart worker and building its datasets in pooled builder
// workers.
import { useContext, useMemo, type ReactNode } from "react";
import { DndContext } from "react-dnd";
import { useNotices, type Notices } from "../../../api";
import { getLogger } from "../../../model";
import type { PanelComponentProps } from "../../framework/catalog";
import { useCurrentLayoutStore, type CurrentLayoutStore } from "../../framework/current";
import { useFormatText } from "../../framework/frame";
import { usePanelViewStores, useViewMarqueeZoom } from "../../framework/services";
import { usePanelSettingsStoreApi } from "../../framework/settings";
import { createHostedApiPanel } from "../../framework/silver";
import { useTimelineInteractionStore } from "../../framework/timeline";
import { createChartRenderer, type ChartRendererTheme } from "../renderer";
import { createPlotDatasetsBuilder } from "./createPlotDatasetsBuilder";
import { initPlotPanel, plotStores, type CsvExportOptions } from "./initPlotPanel";
import { plotUiMessages } from "./ui/messages";
import type { ChartRendererFactory } from "./PlotPanelModel";

const log = getLogger("PlotPanel");

/** The newest configuration version the panel reads. */
export const PLOT_CONFIG_VERSION = 1;

/**
 * The renderer takes its colours once, when it is created, so a change of scheme makes
 * PlotPanelModel build a new renderer, which gets the other entry here.
 */
const CHART_THEME: Record<"light" | "dark", ChartRendererTheme> = {
  light: { dividerColor: "rgba(0, 0, 0, 0.12)", textColor: "#1b1b1f" },
  dark: { dividerColor: "rgba(255, 255, 255, 0.14)", textColor: "#e6e6ea" },
};

/**
 * Shared by the chart renderer and the datasets builders: a failed worker is logged, and nothing
 * is passed on to the user from here.
 */
const handleWorkerError = (event: Event) => log.error("plot worker failed", event);

export const createPlotChartRenderer: ChartRendererFactory = (canvasDiv, colorScheme) =>
  createChartRenderer({
    canvasDiv,
    panelMode: "plot-panel",
    theme: CHART_THEME[colorScheme],
    handleWorkerError,
  });

/** The CSV export's notices as the page's notices show them. */
export function csvExportNotifier(notices: Notices): CsvExportOptions["notify"] {
  return {
    // Gives back what showProgress returns, or undefined where the notices have no showProgress;
    // dismiss has to cope with both.
    loading: (text) => notices.showProgress?.(text),
    // A progress id that is a function is taken as the callback that closes the notice; with any
    // other id, undefined included, nothing happens.
    dismiss: (id) => (typeof id === "function" ? (id as () => void)() : undefined),
    success: (text) =>
      notices.show({ kind: "success", messageId: plotUiMessages.exportSuccess.id, message: text }),
    error: (text) => notices.show({ kind: "error", message: text }),
  };
}

/** The current layout, or nothing outside a layout (the panel then refuses to start). */
function useOptionalLayoutStore(): CurrentLayoutStore | undefined {
  try {
    // The throw of the hook becomes undefined here, so rendering goes on and the missing layout
    // surfaces later, when plotStores throws inside initPanel.
    return useCurrentLayoutStore();
  } catch {
    return undefined;
  }
}

export function PlotPanel(props: PanelComponentProps): ReactNode {
  const format = useFormatText();
  const timeline = useTimelineInteractionStore();
  const { eventsStore, comparisonViewStore } = usePanelViewStores();
  const layout = useOptionalLayoutStore();
  const dragManager = useContext(DndContext).dragDropManager;
  const notices = useNotices();
  const settingsStore = usePanelSettingsStoreApi();
  const viewMarqueeZoom = useViewMarqueeZoom();
  const panelId = props.childId;
  // Hosted is a component type, so a new one makes React unmount the old panel and mount another.
  // The values initPanel closes over are therefore dependencies, and one that changed identity on
  // each render would restart the plot each time.
  const Hosted = useMemo(
    () =>
      createHostedApiPanel({
        testId: "plot-panel-shell",
        highestSupportedVersion: PLOT_CONFIG_VERSION,
        initPanel: (context) => {
          // Runs before initPlotPanel, so a missing store throws while there is no plot yet to
          // dispose.
          const stores = plotStores({
            timelineStore: timeline,
            layoutStore: layout,
            eventsStore,
            comparisonViewStore,
          });
          // Optional parts are spread in only when their inputs exist, as spreading false or
          // undefined adds no key. Series moves need the layout, the drag manager and a panel id
          // together.
          const handle = initPlotPanel(context, {
            ...stores,
            format: (message, values) => format(message, values),
            createRenderer: createPlotChartRenderer,
            createBuilder: (mode, playbackType) =>
              createPlotDatasetsBuilder(mode, playbackType, handleWorkerError),
            csvExport: { notify: csvExportNotifier(notices), suggestedName: () => "plot_data" },
            ...(viewMarqueeZoom != undefined && { viewMarqueeZoom }),
            ...(panelId != undefined && {
              panelId,
              // Expanded nodes are stored per panel, so without a panel id this callback is left
              // out.
              setSettingsNodeExpanded: (nodeId, expanded) =>
                settingsStore.getState().setNodeExpanded(panelId, nodeId, expanded),
            }),
            ...(layout &&
              dragManager &&
              panelId != undefined && {
                seriesMoves: {
                  panelId,
                  // Reads the layout when called, so a move works on the layout as it is then and
                  // not as it was when the panel started; it gives undefined while no layout is
                  // selected.
                  getLayout: () => layout.getCurrentLayoutState().selectedLayout?.data,
                  savePanelConfigs: (payload) => layout.savePanelConfigs(payload),
                  dragManager,
                },
              }),
          });
          return () => handle.dispose();
        },
      }),
    [
      timeline,
      eventsStore,
      comparisonViewStore,
      layout,
      format,
      dragManager,
      notices,
      panelId,
      settingsStore,
      viewMarqueeZoom,
    ],
  );
  return <Hosted {...props} />;
}
