// What a chart worker serves: `init` makes a renderer for a handed-over canvas and answers with a
// remote handle to it. One worker hosts the renderers of several charts at once.
import { rpcProxy, type RpcProxied } from "../../../sources";
import { OffscreenChartRenderer } from "./OffscreenChartRenderer";
import type {
  ChartElementHit,
  ChartImage,
  ChartInitArgs,
  ChartPixel,
  ChartScaleInfo,
  ChartUpdateProps,
  DatasetHighlight,
} from "./types";

/** The worker side of one chart, as the page's remote handle calls it. */
export type ChartRendererRemoteApi = {
  update(props: ChartUpdateProps): ChartScaleInfo | undefined;
  setDatasetHighlight(highlight: DatasetHighlight): void;
  getSeriesAtPixel(pixel: ChartPixel, preferredDatasetIndex?: number): ChartElementHit[];
  getElementsAtPixel(pixel: ChartPixel): ChartElementHit[];
  getElementsAtXCoordinate(pixel: ChartPixel): ChartElementHit[];
  captureImage(): Promise<ChartImage | undefined>;
  dispose(): void;
};

export type ChartWorkerService = {
  init(args: ChartInitArgs): RpcProxied<ChartRendererRemoteApi>;
  /** The font families the worker loaded, once their loading settled. */
  fontFamilies(): Promise<string[]>;
};

function rendererApi(
  renderer: OffscreenChartRenderer,
  live: Set<OffscreenChartRenderer>,
): ChartRendererRemoteApi {
  return {
    update: (props) => renderer.update(props),
    setDatasetHighlight: (highlight) => renderer.setDatasetHighlight(highlight),
    getSeriesAtPixel: (pixel, preferred) => renderer.getSeriesAtPixel(pixel, preferred),
    getElementsAtPixel: (pixel) => renderer.getElementsAtPixel(pixel),
    getElementsAtXCoordinate: (pixel) => renderer.getElementsAtXCoordinate(pixel),
    captureImage: () => renderer.captureImage(),
    dispose: () => {
      live.delete(renderer);
      renderer.dispose();
    },
  };
}

/**
 * The service of one worker. Charts drawn before `fontsLoaded` settles used fallback fonts; they
 * are drawn again once it has.
 */
export function createChartWorkerService(fontsLoaded?: Promise<string[]>): ChartWorkerService {
  const live = new Set<OffscreenChartRenderer>();
  void fontsLoaded?.then(() => {
    for (const renderer of live) renderer.redraw();
  });
  return {
    init: (args) => {
      const renderer = new OffscreenChartRenderer(args);
      live.add(renderer);
      return rpcProxy(rendererApi(renderer, live));
    },
    fontFamilies: async () => (await fontsLoaded?.catch(() => [])) ?? [],
  };
}
