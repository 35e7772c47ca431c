// The page's handle of one chart: every operation is a call to the chart's renderer in a pooled
// chart worker. After `dispose` every operation answers at once with an empty result, so a panel
// that goes away mid-update never sees a failure.
import { releaseRpcRemote, rpcTransfer, type RpcRemote } from "../../../sources";
import {
  pageChartWorkerPool,
  type ChartWorkerEntry,
  type ChartWorkerPool,
} from "./chartWorkerPool";
import type { ChartRendererRemoteApi } from "./chartWorkerService";
import type {
  ChartDataset,
  ChartElementHit,
  ChartImage,
  ChartPanelMode,
  ChartPixel,
  ChartRendererPageHandle,
  ChartRendererTheme,
  ChartScaleInfo,
  ChartUpdateProps,
  DatasetHighlight,
} from "./types";

type ChartRendererProxyOptions = {
  canvasElement: HTMLCanvasElement;
  /** The element's drawing surface, handed over to the worker. */
  offscreenCanvas: OffscreenCanvas;
  theme: ChartRendererTheme;
  handleWorkerError: (event: Event) => void;
  panelMode: ChartPanelMode;
  /** The pool to take a worker from; the page's pool by default. */
  workerPool?: ChartWorkerPool;
};

function isTransferable(value: unknown): value is ArrayBuffer {
  return value instanceof ArrayBuffer;
}

/**
 * One buffer per dataset that holds its values in a typed array, so that they move to the worker
 * instead of being copied; datasets of plain point records have nothing to hand over.
 */
export function datasetTransferables(datasets: readonly ChartDataset[]): Transferable[] {
  const buffers = new Set<ArrayBuffer>();
  for (const dataset of datasets) {
    for (const value of Object.values(dataset)) {
      const buffer = ArrayBuffer.isView(value) ? value.buffer : value;
      if (isTransferable(buffer) && !buffers.has(buffer)) {
        buffers.add(buffer);
        break;
      }
    }
  }
  return [...buffers];
}

export class ChartRendererProxy implements ChartRendererPageHandle {
  readonly #canvasElement: HTMLCanvasElement;
  readonly #entry: ChartWorkerEntry;
  readonly #release: () => void;
  readonly #onError: (event: Event) => void;
  readonly #remote: Promise<RpcRemote<ChartRendererRemoteApi>>;
  #disposed = false;

  constructor(options: ChartRendererProxyOptions) {
    this.#canvasElement = options.canvasElement;
    const [entry, release] = (options.workerPool ?? pageChartWorkerPool()).acquire();
    this.#entry = entry;
    this.#release = release;
    this.#onError = options.handleWorkerError;
    entry.worker.addEventListener("error", this.#onError);
    entry.worker.addEventListener("messageerror", this.#onError);
    const canvas = options.offscreenCanvas;
    this.#remote = Promise.resolve(
      entry.service.init(
        rpcTransfer(
          {
            canvas,
            devicePixelRatio: globalThis.devicePixelRatio ?? 1,
            gridColor: options.theme.dividerColor,
            textColor: options.theme.textColor,
            panelMode: options.panelMode,
          },
          [canvas],
        ),
      ),
    ) as unknown as Promise<RpcRemote<ChartRendererRemoteApi>>;
    // A failed init fails every later call; it is not unhandled in the meantime.
    this.#remote.catch(() => {});
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  setCanvasElementSize(width: number, height: number): void {
    this.#canvasElement.style.width = `${width}px`;
    this.#canvasElement.style.height = `${height}px`;
  }

  async update(props: ChartUpdateProps): Promise<ChartScaleInfo | undefined> {
    if (this.#disposed) return undefined;
    const remote = await this.#remote;
    const message =
      props.datasets != undefined
        ? rpcTransfer(props, datasetTransferables(props.datasets))
        : props;
    return await this.#afterDisposeEmpty(() => remote.update(message), undefined);
  }

  async setDatasetHighlight(highlight: DatasetHighlight): Promise<void> {
    if (this.#disposed) return;
    const remote = await this.#remote;
    await this.#afterDisposeEmpty(() => remote.setDatasetHighlight(highlight), undefined);
  }

  async getSeriesAtPixel(
    pixel: ChartPixel,
    preferredDatasetIndex?: number,
  ): Promise<ChartElementHit[]> {
    if (this.#disposed) return [];
    const remote = await this.#remote;
    return await this.#afterDisposeEmpty(
      () => remote.getSeriesAtPixel(pixel, preferredDatasetIndex),
      [],
    );
  }

  async getElementsAtPixel(pixel: ChartPixel): Promise<ChartElementHit[]> {
    if (this.#disposed) return [];
    const remote = await this.#remote;
    return await this.#afterDisposeEmpty(() => remote.getElementsAtPixel(pixel), []);
  }

  async getElementsAtXCoordinate(pixel: ChartPixel): Promise<ChartElementHit[]> {
    if (this.#disposed) return [];
    const remote = await this.#remote;
    return await this.#afterDisposeEmpty(() => remote.getElementsAtXCoordinate(pixel), []);
  }

  async captureImage(): Promise<ChartImage | undefined> {
    if (this.#disposed) return undefined;
    const remote = await this.#remote;
    return await this.#afterDisposeEmpty(() => remote.captureImage(), undefined);
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#entry.worker.removeEventListener("error", this.#onError);
    this.#entry.worker.removeEventListener("messageerror", this.#onError);
    try {
      const remote = await this.#remote;
      try {
        await remote.dispose();
      } finally {
        releaseRpcRemote(remote);
      }
    } catch {
      // The renderer is gone either way; the worker goes back to the pool below.
    } finally {
      this.#release();
    }
  }

  /** A call that was already on its way when the chart was disposed answers empty, not failed. */
  async #afterDisposeEmpty<T>(call: () => Promise<T>, empty: T): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (this.#disposed) return empty;
      throw error;
    }
  }
}
