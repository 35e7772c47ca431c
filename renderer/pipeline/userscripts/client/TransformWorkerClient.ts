// Starts the user-script compiler worker, traces its start-up and forwards calls to it. A call
// made after `terminate`, or still pending then, fails with `TransformWorkerTerminatedError`.
import { context as otelContext, trace, type Span } from "@opentelemetry/api";
import { connectRpc, releaseRpcRemote, type RpcRemote, type RpcWorker } from "../../../sources";
import type {
  GenerateRosLibRequest,
  TransformRequest,
  TransformResult,
  TransformWorkerApi,
} from "../types";

export class TransformWorkerTerminatedError extends Error {
  constructor() {
    super("The user-script compiler worker was terminated.");
    this.name = "TransformWorkerTerminatedError";
  }
}

/** Starts the compiler worker in the page: a module worker of the bundled entry. */
function startTransformWorker(): RpcWorker {
  // Bundlers find the worker's entry by this literal `new URL(..., import.meta.url)` inside `new
  // Worker`; moving the URL into a variable can hide it from them.
  return new Worker(new URL("../compiler/TransformWorker.worker.ts", import.meta.url), {
    type: "module",
    name: "user-script-compiler",
  });
}

export class TransformWorkerClient {
  readonly #worker: RpcWorker;
  readonly #remote: RpcRemote<TransformWorkerApi>;
  /**
   * The reject functions of calls still running, through which `terminate` settles them.
   */
  readonly #pending = new Set<(error: Error) => void>();
  #startSpan: Span | undefined;
  #terminated = false;

  constructor(start: () => RpcWorker = startTransformWorker) {
    const span = trace
      .getTracer("vantrel")
      .startSpan("transformWorker.start", {}, otelContext.active());
    this.#startSpan = span;
    this.#worker = start();
    this.#remote = connectRpc<TransformWorkerApi>(this.#worker);
    this.#remote.ready().then(
      ({ scriptEvaluatedAtMs, warmedUpAtMs }) => {
        // `terminate` ends the span and clears the field, so a late answer must not touch the span
        // again.
        if (this.#startSpan === span) {
          span.addEvent("worker.script_evaluated", scriptEvaluatedAtMs);
          span.addEvent("worker.warmed_up", warmedUpAtMs);
          span.end();
          this.#startSpan = undefined;
        }
      },
      (error: unknown) => {
        // A failed start is recorded on the span only; handling it here also keeps it from
        // becoming an unhandled rejection.
        if (this.#startSpan === span) {
          span.recordException(error instanceof Error ? error : String(error));
          span.end();
          this.#startSpan = undefined;
        }
      },
    );
  }

  /** The start-up span while it is open, for tests and tracing. */
  get startSpan(): Span | undefined {
    return this.#startSpan;
  }

  get terminated(): boolean {
    return this.#terminated;
  }

  transform(request: TransformRequest): Promise<TransformResult> {
    return this.#call(() => this.#remote.transform(request));
  }

  generateRosLib(request: GenerateRosLibRequest): Promise<string> {
    return this.#call(() => this.#remote.generateRosLib(request));
  }

  /**
   * Races the worker's answer against a promise that only `terminate` rejects. `run` is a function
   * so that nothing is sent once the client is terminated.
   */
  async #call<T>(run: () => Promise<T>): Promise<T> {
    if (this.#terminated) {
      throw new TransformWorkerTerminatedError();
    }
    // Assigned before its use below, because a promise runs its executor synchronously.
    let reject!: (error: Error) => void;
    const terminated = new Promise<never>((_resolve, fail) => {
      reject = fail;
    });
    this.#pending.add(reject);
    try {
      // The await matters: without it the finally block would run at once and remove the reject
      // function while the call is still pending.
      return await Promise.race([run(), terminated]);
    } finally {
      this.#pending.delete(reject);
    }
  }

  terminate(): void {
    if (this.#terminated) {
      return;
    }
    // Set first, so that every call from here on is refused and a second `terminate` does nothing.
    this.#terminated = true;
    const span = this.#startSpan;
    if (span != undefined) {
      // Has to come before `end`, since an ended span ignores further attributes.
      span.setAttribute("vantrel.worker.terminated_before_ready", true);
      span.end();
      this.#startSpan = undefined;
    }
    // Rejecting only queues the callers' continuations, so the deletions in `#call` do not change
    // the set during this loop.
    for (const reject of this.#pending) {
      reject(new TransformWorkerTerminatedError());
    }
    this.#pending.clear();
    releaseRpcRemote(this.#remote);
    void this.#worker.terminate();
  }
}

type TransformClientTiming = { postMs: number; sentAtMs: number; resolvedAtMs: number };

/** Puts the worker's timing of one compile on a span. */
export function recordTransformTiming(
  span: Span,
  worker: TransformResult["timing"],
  client: TransformClientTiming,
): void {
  const prefix = "vantrel.user_script.transform.";
  // Each duration subtracts two times taken on the same side; worker and client times are never
  // mixed, as their clocks may have different origins.
  span.setAttribute(`${prefix}worker_ms`, worker.finishedAtMs - worker.startedAtMs);
  span.setAttribute(`${prefix}post_ms`, client.postMs);
  span.setAttribute(`${prefix}round_trip_ms`, client.resolvedAtMs - client.sentAtMs);
  // The phase name becomes part of the key: `emit` is written as
  // `vantrel.user_script.transform.emit_ms`.
  for (const [phase, ms] of Object.entries(worker.phaseMs)) {
    span.setAttribute(`${prefix}${phase}_ms`, ms);
  }
  // An unknown count gets no attribute, while a count of 0 is still written.
  if (worker.programFileCount != undefined) {
    span.setAttribute(`${prefix}program_file_count`, worker.programFileCount);
  }
  if (worker.programTextLength != undefined) {
    span.setAttribute(`${prefix}program_text_length`, worker.programTextLength);
  }
}
