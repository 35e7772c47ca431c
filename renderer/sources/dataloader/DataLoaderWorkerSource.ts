// The page's side of a data-loader worker. A compiled loader runs synchronously inside its worker,
// so a loader that never returns blocks that worker for good and no message reaches it any more:
// the only way out is to stop the thread. Initialization therefore has a time limit, after which
// the worker is terminated and the user gets a clear error instead of a source that never opens.
import { UserError } from "../../model";
import type {
  BackfillArgs,
  BackfillResult,
  CacheStats,
  Initialization,
  IterableSource,
  MessageCursor,
  MessageCursorArgs,
  ProblemHandlers,
  SourceInitializeArgs,
} from "../contract";
import type { RpcWorker } from "../rpc";
import { WorkerSerializedIterableSource } from "../worker";
import type { WorkerSerializedIterableSourceOptions } from "../worker";

/**
 * Opening reads every message once (to count them), so large files get longer: the base time plus
 * this much per gigabyte of input, several times what a loader needs.
 */
const DATA_LOADER_INITIALIZE_TIMEOUT_MS = 120_000;
const DATA_LOADER_INITIALIZE_MS_PER_GIGABYTE = 30_000;

function inputBytes(initArgs: unknown): number {
  const files = (initArgs as { files?: unknown } | undefined)?.files;
  if (!Array.isArray(files)) {
    return 0;
  }
  return files.reduce(
    (sum: number, file: unknown) => sum + (file instanceof Blob ? file.size : 0),
    0,
  );
}

type DataLoaderWorkerSourceOptions<InitArgs> = WorkerSerializedIterableSourceOptions<InitArgs> & {
  initializeTimeoutMs?: number;
};

export class DataLoaderWorkerSource<InitArgs = unknown> implements IterableSource {
  readonly #inner: WorkerSerializedIterableSource<InitArgs>;
  readonly #timeoutMs: number;
  #worker: RpcWorker | undefined;
  #stopped: UserError | undefined;

  constructor(options: DataLoaderWorkerSourceOptions<InitArgs>) {
    const { initializeTimeoutMs, ...rest } = options;
    this.#timeoutMs =
      initializeTimeoutMs ??
      DATA_LOADER_INITIALIZE_TIMEOUT_MS +
        Math.ceil((inputBytes(options.initArgs) / 1e9) * DATA_LOADER_INITIALIZE_MS_PER_GIGABYTE);
    this.#inner = new WorkerSerializedIterableSource({
      ...rest,
      initWorker: () => {
        this.#worker = options.initWorker();
        return this.#worker;
      },
    });
  }

  async initialize(args?: SourceInitializeArgs): Promise<Initialization> {
    this.#checkRunning();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const seconds = Math.round(this.#timeoutMs / 1000);
        const error = new UserError(
          `The data loader did not finish opening the recording within ${seconds} seconds; its worker was stopped`,
          { text: { id: "kduhwo", values: { seconds } } },
        );
        this.#stopped = error;
        void this.#worker?.terminate();
        reject(error);
      }, this.#timeoutMs);
    });
    try {
      return await Promise.race([this.#inner.initialize(args), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  getMessageCursor(args: MessageCursorArgs): MessageCursor {
    this.#checkRunning();
    return this.#inner.getMessageCursor(args);
  }

  async getBackfillMessages(args: BackfillArgs): Promise<BackfillResult> {
    this.#checkRunning();
    return await this.#inner.getBackfillMessages(args);
  }

  registerProblemHandlers(handlers: ProblemHandlers): void {
    this.#inner.registerProblemHandlers(handlers);
  }

  getCacheStats(): CacheStats {
    return this.#inner.getCacheStats();
  }

  async terminate(): Promise<void> {
    // A stopped worker answers nothing; asking it to terminate would wait forever.
    if (this.#stopped == undefined) {
      await this.#inner.terminate();
    }
  }

  #checkRunning(): void {
    if (this.#stopped != undefined) {
      throw this.#stopped;
    }
  }
}
