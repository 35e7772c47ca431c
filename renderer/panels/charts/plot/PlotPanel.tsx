// The Plot panel as the layout places it: its entry point on the panel API, hosted in the Silver
// panel shell, given the data view's timeline store and the current layout, drawing its chart in
// a pooled chart worker and building its datasets in pooled builder workers.
import { useMemo, type ReactNode } from "react";
import { getLogger } from "../../../model";
import type { PanelComponentProps } from "../../framework/catalog";
import { useCurrentLayoutStore, type CurrentLayoutStore } from "../../framework/current";
import { useFormatText } from "../../framework/frame";
import { createHostedApiPanel } from "../../framework/silver";
import { useTimelineInteractionStore } from "../../framework/timeline";
import { createChartRenderer, type ChartRendererTheme } from "../renderer";
import { createPlotDatasetsBuilder } from "./createPlotDatasetsBuilder";
import { initPlotPanel, plotStores } from "./initPlotPanel";
import type { ChartRendererFactory } from "./PlotPanelModel";

const log = getLogger("PlotPanel");

/** The newest configuration version the panel reads. */
export const PLOT_CONFIG_VERSION = 1;

const CHART_THEME: Record<"light" | "dark", ChartRendererTheme> = {
  light: { dividerColor: "rgba(0, 0, 0, 0.12)", textColor: "#1b1b1f" },
  dark: { dividerColor: "rgba(255, 255, 255, 0.14)", textColor: "#e6e6ea" },
};

const handleWorkerError = (event: Event) => log.error("plot worker failed", event);

export const createPlotChartRenderer: ChartRendererFactory = (canvasDiv, colorScheme) =>
  createChartRenderer({
    canvasDiv,
    panelMode: "plot-panel",
    theme: CHART_THEME[colorScheme],
    handleWorkerError,
  });

/** The current layout, or nothing outside a layout (the panel then refuses to start). */
function useOptionalLayoutStore(): CurrentLayoutStore | undefined {
  try {
    return useCurrentLayoutStore();
  } catch {
    return undefined;
  }
}

export function PlotPanel(props: PanelComponentProps): ReactNode {
  const format = useFormatText();
  const timeline = useTimelineInteractionStore();
  const layout = useOptionalLayoutStore();
  const Hosted = useMemo(
    () =>
      createHostedApiPanel({
        testId: "plot-panel-shell",
        highestSupportedVersion: PLOT_CONFIG_VERSION,
        initPanel: (context) => {
          const stores = plotStores({ timeline, layout });
          const handle = initPlotPanel(context, {
            ...stores,
            format: (message, values) => format(message, values),
            createRenderer: createPlotChartRenderer,
            createBuilder: (mode, playbackType) =>
              createPlotDatasetsBuilder(mode, playbackType, handleWorkerError),
          });
          return () => handle.dispose();
        },
      }),
    [timeline, layout, format],
  );
  return <Hosted {...props} />;
}
