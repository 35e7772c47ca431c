// A WebSocket-like object on the page whose real socket lives in a worker thread
// (`WebSocketWorker`): frames arrive in batches and each batch is acknowledged once handled.
import type { LiveCloseEvent, LiveErrorEvent, LiveMessageEvent, LiveTransport } from "../protocol";
import {
  WorkerEventType,
  WorkerRequestType,
  type WorkerEvent,
  type WorkerRequest,
} from "./workerMessages";

/**
 * A drop period ends only after this long without drops, so that a page that keeps falling behind
 * sees one report instead of one per batch.
 */
export const DROP_REPORT_HOLD_MS = 2000;

/** The part of a worker that the socket uses; tests pass a Node worker thread behind it. */
export interface SocketWorkerHandle {
  postMessage(message: WorkerRequest, transfer?: Transferable[]): void;
  onmessage: ((event: { data: WorkerEvent }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export type SocketWorkerFactory = () => SocketWorkerHandle;

export const browserSocketWorkerFactory: SocketWorkerFactory = () =>
  new Worker(new URL("./webSocketWorker.worker.ts", import.meta.url), {
    type: "module",
  }) as unknown as SocketWorkerHandle;

export type DropReportCallback = (dropping: 0 | 1, count?: number) => void;

function workerFailure(event: unknown): LiveErrorEvent {
  if (event instanceof Error) {
    return event;
  }
  const message =
    typeof event === "object" && event !== null && "message" in event
      ? String((event as { message: unknown }).message)
      : "WebSocket worker failed";
  return { message, error: event };
}

export class WorkerSocket implements LiveTransport {
  protocol = "";
  bufferedBytes = 0;
  /** Frames the worker dropped over the socket's life. */
  numDroppedMessages = 0;
  onopen: ((event: { protocol?: string }) => void) | null = null;
  onclose: ((event: LiveCloseEvent) => void) | null = null;
  onerror: ((event: LiveErrorEvent) => void) | null = null;
  onmessage: ((event: LiveMessageEvent) => void) | null = null;

  readonly #worker: SocketWorkerHandle;
  readonly #onDropReport: DropReportCallback | undefined;
  readonly #now: () => number;
  #closed = false;
  #socketCreationFailed = false;
  #dropPeriodStart: number | undefined;
  /** A handler threw in an earlier part of the batch that is arriving: skip its other frames. */
  #batchFailed = false;
  /** See `#letYoungCollectionsFreeFrames`; kept so that no compiler drops the allocation. */
  #collectionPrompt: ArrayBuffer | undefined;

  constructor(
    url: string,
    protocols: readonly string[],
    onDropReport?: DropReportCallback,
    options: { createWorker?: SocketWorkerFactory; now?: () => number } = {},
  ) {
    this.#onDropReport = onDropReport;
    this.#now = options.now ?? (() => performance.now());
    this.#worker = (options.createWorker ?? browserSocketWorkerFactory)();
    this.#worker.onerror = (event) => this.onerror?.(workerFailure(event));
    this.#worker.onmessage = (event) => this.#handle(event.data);
    this.#worker.postMessage({
      type: WorkerRequestType.OPEN,
      data: { wsUrl: url, protocols: [...protocols] },
    });
  }

  send(data: string | ArrayBuffer | ArrayBufferView): void {
    this.#post({ type: WorkerRequestType.DATA, data });
  }

  close(): void {
    if (this.#closed) {
      return;
    }
    if (this.#socketCreationFailed) {
      // No socket means no CLOSE event will ever come to end the worker.
      this.#closed = true;
      this.#worker.terminate();
      return;
    }
    this.#post({ type: WorkerRequestType.CLOSE });
  }

  #post(request: WorkerRequest): void {
    if (this.#closed) {
      throw new Error("Can't send message over closed websocket connection");
    }
    this.#worker.postMessage(request);
  }

  #handle(event: WorkerEvent): void {
    switch (event.type) {
      case WorkerEventType.OPEN:
        if (this.onopen) {
          this.protocol = event.protocol;
          this.onopen({ protocol: event.protocol });
        }
        break;
      case WorkerEventType.CLOSE:
        this.#closed = true;
        this.#worker.terminate();
        this.onclose?.(event.data as LiveCloseEvent);
        break;
      case WorkerEventType.ERROR:
        if (event.socketCreationFailed === true) {
          this.#socketCreationFailed = true;
        }
        this.onerror?.(event.error);
        break;
      case WorkerEventType.MESSAGES:
        this.#deliver(event);
        break;
    }
  }

  /**
   * The frames are buffers that the worker's thread allocated and handed over. The page's engine
   * counts their bytes as external memory, but since it never allocated them it sizes no young
   * collection to them: frames that are long dead wait for a full collection of the whole page
   * heap, which the engine starts for every 64 MB or so of them (at 64 KiB frames, dozens a
   * second, with their marking threads). When the page itself allocates a buffer while many bytes
   * of young buffers are held, the engine runs a young collection first, which frees the dead
   * frames for a fraction of the cost. So after each batch the page allocates one tiny buffer,
   * and dead frames go in young collections as they do where the page reads a socket itself.
   */
  #letYoungCollectionsFreeFrames(): void {
    // Each replaces the last, which goes with the frames it let go.
    this.#collectionPrompt = new ArrayBuffer(this.#collectionPrompt?.byteLength ?? 8);
  }

  #deliver(event: Extract<WorkerEvent, { type: typeof WorkerEventType.MESSAGES }>): void {
    if (this.onmessage && !this.#batchFailed) {
      try {
        for (const data of event.messages) {
          if (data != undefined) {
            this.onmessage({ data });
          }
        }
      } catch (error) {
        this.#batchFailed = true;
        this.onerror?.(error instanceof Error ? error : { message: String(error), error });
      }
    }
    if (event.more === true) {
      return;
    }
    this.#letYoungCollectionsFreeFrames();
    this.#batchFailed = false;
    if (!this.#closed) {
      this.#worker.postMessage({ type: WorkerRequestType.READY });
    }
    this.numDroppedMessages += event.numDroppedMessages;
    if (event.numDroppedMessages > 0) {
      if (this.#dropPeriodStart == undefined) {
        this.#onDropReport?.(1, event.numDroppedMessages);
      }
      this.#dropPeriodStart = this.#now();
    } else if (
      // Only an open drop period needs the clock: most batches read none.
      this.#dropPeriodStart != undefined &&
      this.#now() > this.#dropPeriodStart + DROP_REPORT_HOLD_MS
    ) {
      this.#dropPeriodStart = undefined;
      this.#onDropReport?.(0);
    }
    this.bufferedBytes = event.bufferedBytes;
  }
}
