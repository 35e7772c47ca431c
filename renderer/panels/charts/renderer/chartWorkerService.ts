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
};

function rendererApi(renderer: OffscreenChartRenderer): ChartRendererRemoteApi {
  return {
    update: (props) => renderer.update(props),
    setDatasetHighlight: (highlight) => renderer.setDatasetHighlight(highlight),
    getSeriesAtPixel: (pixel, preferred) => renderer.getSeriesAtPixel(pixel, preferred),
    getElementsAtPixel: (pixel) => renderer.getElementsAtPixel(pixel),
    getElementsAtXCoordinate: (pixel) => renderer.getElementsAtXCoordinate(pixel),
    captureImage: () => renderer.captureImage(),
    dispose: () => renderer.dispose(),
  };
}

export function createChartWorkerService(): ChartWorkerService {
  return {
    init: (args) => rpcProxy(rendererApi(new OffscreenChartRenderer(args))),
  };
}
