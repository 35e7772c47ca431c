// A chart renderer for tests of the Plot: it records every update and answers with the scales of
// the bounds it was last sent (or of a zoom, for updates carrying interaction events).
import type {
  ChartDataset,
  ChartElementHit,
  ChartPixel,
  ChartRendererHandle,
  ChartScaleInfo,
  ChartUpdateProps,
} from "../../renderer";

export type RecordingChartRendererOptions = {
  /** The x scale's left and right pixel insets. */
  leftGutter?: number;
  rightGutter?: number;
  /** The x range a wheel, pan or drag in an update zooms to. */
  zoomTo?: { min: number; max: number };
  /** What lies under a pixel. */
  elementsAt?: (pixel: ChartPixel) => ChartElementHit[];
};

export class RecordingChartRenderer implements ChartRendererHandle {
  readonly updates: ChartUpdateProps[] = [];
  disposed = false;
  readonly #options: RecordingChartRendererOptions;
  #x = { min: 0, max: 1 };
  #width = 0;

  constructor(options: RecordingChartRendererOptions = {}) {
    this.#options = options;
  }

  async update(props: ChartUpdateProps): Promise<ChartScaleInfo> {
    this.updates.push(props);
    if (props.size) this.#width = props.size.width;
    if (props.xBounds) this.#x = props.xBounds;
    if (props.interactionEvents && this.#options.zoomTo) this.#x = this.#options.zoomTo;
    const left = this.#options.leftGutter ?? 0;
    const right = this.#width - (this.#options.rightGutter ?? 0);
    return {
      canvasWidth: this.#width,
      xScale: { ...this.#x, pixelMin: left, pixelMax: right },
      yScale: { min: 0, max: 1, pixelMin: 0, pixelMax: 100 },
      xScaleDimensions: { left, right, top: 100, bottom: 120 },
      yScaleDimensions: { left: 0, right: left, top: 0, bottom: 100 },
      leftGutter: left,
      rightGutter: this.#options.rightGutter ?? 0,
    };
  }

  async setDatasetHighlight(): Promise<void> {}
  async getSeriesAtPixel() {
    return [];
  }
  async getElementsAtPixel(pixel: ChartPixel): Promise<ChartElementHit[]> {
    return this.#options.elementsAt?.(pixel) ?? [];
  }
  async getElementsAtXCoordinate() {
    return [];
  }
  async captureImage() {
    return undefined;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /** The datasets of the last update that carried them. */
  lastDatasets(): ChartDataset[] | undefined {
    return this.updates.filter((update) => update.datasets).at(-1)?.datasets;
  }
}
