// The page's side of the user-script sandbox: each script's runtime lives in a worker of its own,
// called over a port of its own. A script cannot reach another's inputs, objects or results, and a
// call that does not return in time ends only the worker of the script that hung, which stays off.
import type { ProcessMessageResult } from "../types";
import type { SandboxMemoryNotice, SandboxReply, SandboxRequest } from "./serveUserScriptSandbox";
import { USER_SCRIPT_MAX_CALL_OUTPUT_BYTES } from "./sandboxWorkerSource";
import { UserScriptRuntime, type ScriptArgs, type ScriptSetupResult } from "./UserScriptRuntime";

/** How long one call of a script (a batch of messages, or its setup) may run. */
const USER_SCRIPT_BATCH_TIMEOUT_MS = 10_000;

/** How long a new sandbox worker may take to start before its calls fail. */
const SANDBOX_START_TIMEOUT_MS = 60_000;

/** The sandbox worker did not start, so no script can run. */
export class SandboxStartError extends Error {
  constructor() {
    super("The user-script sandbox did not start.");
    this.name = "SandboxStartError";
  }
}

export type SandboxPort = {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  start?(): void;
  close(): void;
};

/**
 * A started sandbox worker: its port, and how to end it with everything running in it. `lost`
 * settles when the worker ended without being asked to because the process it lived in ended,
 * which is how a browser ends a worker that filled its heap.
 */
export type SandboxConnection = { port: SandboxPort; terminate(): void; lost?: Promise<void> };

/** Starts one worker per call; `close` ends whatever the host itself holds (a frame). */
export type SandboxHost = { start(): SandboxConnection; close?(): void };

/** The call of a script that ran past the time limit; the script is turned off. */
export class SandboxTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`The script did not finish within ${timeoutMs} ms and was stopped.`);
    this.name = "SandboxTimeoutError";
  }
}

/** A call that was waiting when its script's worker was ended. */
export class SandboxRestartedError extends Error {
  constructor() {
    super("The user-script sandbox was restarted while this call waited.");
    this.name = "SandboxRestartedError";
  }
}

/** What a call returned and logged is above the limit the page accepts from one call. */
export class SandboxOutputLimitError extends Error {
  constructor(readonly limit: number) {
    super(`The script's results and logs are above the limit of ${limit} bytes.`);
    this.name = "SandboxOutputLimitError";
  }
}

/**
 * The script would have held more than its memory total, or (with no sizes) filled the heap of
 * its worker's process, which ended; it was stopped and stays off.
 */
export class SandboxMemoryLimitError extends Error {
  constructor(
    readonly bytes?: number,
    readonly limit?: number,
  ) {
    super(
      bytes != undefined && limit != undefined
        ? `The script would hold ${bytes} bytes, above its total of ${limit} bytes, and was stopped.`
        : "The script filled the memory of its sandbox, which ended, and was stopped.",
    );
    this.name = "SandboxMemoryLimitError";
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

type Pending = {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
};

export class UserScriptSandbox {
  readonly #host: SandboxHost;
  /** @internal */
  readonly timeoutMs: number;
  /** @internal */
  readonly maxOutputBytes: number;
  readonly #runtimes = new Set<SandboxRuntime>();
  #nextRuntime = 1;
  #terminated = false;

  constructor(
    host: SandboxHost | (() => SandboxConnection),
    options: { batchTimeoutMs?: number; maxOutputBytes?: number } = {},
  ) {
    this.#host = typeof host === "function" ? { start: host } : host;
    this.timeoutMs = options.batchTimeoutMs ?? USER_SCRIPT_BATCH_TIMEOUT_MS;
    this.maxOutputBytes = options.maxOutputBytes ?? USER_SCRIPT_MAX_CALL_OUTPUT_BYTES;
  }

  get terminated(): boolean {
    return this.#terminated;
  }

  createRuntime(): SandboxRuntime {
    const runtime = new SandboxRuntime(this, this.#nextRuntime++);
    this.#runtimes.add(runtime);
    return runtime;
  }

  /** Ends every worker and fails every waiting call; later calls fail at once. */
  terminate(): void {
    this.#terminated = true;
    for (const runtime of this.#runtimes) {
      runtime.dispose();
    }
    this.#runtimes.clear();
    this.#host.close?.();
  }

  /** @internal */
  start(): SandboxConnection {
    return this.#host.start();
  }

  /** @internal */
  forget(runtime: SandboxRuntime): void {
    this.#runtimes.delete(runtime);
  }
}

/** One script's runtime, in a sandbox worker of its own. */
export class SandboxRuntime {
  /** Set when a call of this runtime ran past the limit; it is never called again. */
  timedOut = false;
  /**
   * Set when the script went past its memory total, in a call or between calls, or its worker's
   * process ended (sizes unknown then); it stays off.
   */
  memoryStopped: { bytes?: number; limit?: number } | undefined;
  lastScriptArgs: ScriptArgs | undefined;
  #disposed = false;
  #connection: SandboxConnection | undefined;
  #ready = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  // In send order, which is the order the worker answers in: only the call at the head is
  // running, so only its time counts, and only its answer is taken.
  readonly #pending = new Map<number, Pending>();
  #nextCall = 1;

  constructor(
    readonly sandbox: UserScriptSandbox,
    readonly id: number,
  ) {}

  async setScript(args: ScriptArgs): Promise<ScriptSetupResult> {
    this.lastScriptArgs = args;
    return await this.#call(this.#setScriptRequest(args));
  }

  async processBatch(args: {
    events: readonly unknown[];
    globalVariables: Record<string, unknown>;
    outputTopic: string;
    stringifyNonErrorThrows: boolean;
  }): Promise<ProcessMessageResult[]> {
    if (this.timedOut || this.#disposed) {
      return [];
    }
    if (this.memoryStopped != undefined) {
      throw this.#memoryError(this.memoryStopped);
    }
    const { events, ...rest } = args;
    const eventsJson = UserScriptRuntime.jsonText(events);
    const results = await this.#call<unknown>({
      op: "process",
      runtime: this.id,
      ...rest,
      ...(eventsJson != undefined ? { eventsJson } : { events }),
    });
    if (!Array.isArray(results) || results.length !== args.events.length) {
      throw new Error("Invariant: the sandbox answered a batch with a different number of results");
    }
    return results as ProcessMessageResult[];
  }

  async reset(): Promise<void> {
    if (this.timedOut || this.#disposed) {
      return;
    }
    await this.#call({ op: "reset", runtime: this.id });
  }

  dispose(): void {
    if (!this.#disposed) {
      this.#disposed = true;
      this.#end(new SandboxRestartedError());
      this.sandbox.forget(this);
    }
  }

  #setScriptRequest(args: ScriptArgs): DistributiveOmit<SandboxRequest, "call"> {
    return {
      op: "setScript",
      runtime: this.id,
      scriptCode: args.scriptCode,
      projectCode: new Map(args.projectCode),
    };
  }

  #call<T>(request: DistributiveOmit<SandboxRequest, "call">): Promise<T> {
    if (this.sandbox.terminated || this.#disposed) {
      return Promise.reject(new SandboxRestartedError());
    }
    if (this.timedOut) {
      return Promise.reject(new SandboxTimeoutError(this.sandbox.timeoutMs));
    }
    if (this.memoryStopped != undefined) {
      return Promise.reject(this.#memoryError(this.memoryStopped));
    }
    const port = this.#connect(request.op !== "setScript").port;
    return this.#send<T>(port, request);
  }

  #send<T>(port: SandboxPort, request: DistributiveOmit<SandboxRequest, "call">): Promise<T> {
    const call = this.#nextCall++;
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(call, { resolve: resolve as (value: unknown) => void, reject });
      port.postMessage({ ...request, call });
      this.#armHead();
    });
  }

  #armHead(): void {
    if (this.#timer != undefined || !this.#ready) {
      return;
    }
    if (this.#pending.size > 0) {
      this.#timer = setTimeout(() => this.#onTimeout(), this.sandbox.timeoutMs);
    }
  }

  #disarm(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #connect(setUp: boolean): SandboxConnection {
    if (this.#connection != undefined) {
      return this.#connection;
    }
    const connection = this.sandbox.start();
    this.#connection = connection;
    this.#ready = false;
    this.#timer = setTimeout(() => this.#end(new SandboxStartError()), SANDBOX_START_TIMEOUT_MS);
    connection.port.addEventListener("message", (event) => {
      if (this.#connection !== connection) {
        return;
      }
      const notice = (event.data as Partial<SandboxMemoryNotice> | null)?.memoryTotal;
      if (notice != undefined) {
        this.#onMemoryTotal(notice);
        return;
      }
      if ((event.data as { ready?: unknown } | null)?.ready === true && !this.#ready) {
        this.#ready = true;
        this.#disarm();
        this.#armHead();
        return;
      }
      this.#onReply(event.data);
    });
    // Only this script's worker lived in that process: the script that filled it is this one.
    void connection.lost?.then(() => {
      if (this.#connection === connection) {
        this.#stopForMemory({});
      }
    });
    connection.port.start?.();
    // A worker started again after a failed start knows nothing of the script yet.
    const args = this.lastScriptArgs;
    if (setUp && args != undefined) {
      void this.#send(connection.port, this.#setScriptRequest(args)).catch(() => {});
    }
    return connection;
  }

  #onReply(data: unknown): void {
    const reply = data as Partial<SandboxReply> | null;
    const head = this.#pending.entries().next();
    // Only the call in flight is settled, and only by its own number.
    if (head.done || reply == null || reply.call !== head.value[0]) {
      return;
    }
    const pending = head.value[1];
    this.#pending.delete(head.value[0]);
    this.#disarm();
    const limit = this.sandbox.maxOutputBytes;
    if (typeof reply.error === "string") {
      pending.reject(new Error(reply.error));
    } else if (typeof reply.resultJson === "string") {
      if (reply.resultJson.length * 2 > limit) {
        pending.reject(new SandboxOutputLimitError(limit));
      } else {
        try {
          pending.resolve(JSON.parse(reply.resultJson));
        } catch (error) {
          pending.reject(error instanceof Error ? error : new Error(String(error)));
        }
      }
    } else if (UserScriptRuntime.byteSize(reply.result, limit) > limit) {
      pending.reject(new SandboxOutputLimitError(limit));
    } else {
      pending.resolve(reply.result);
    }
    this.#armHead();
  }

  #memoryError(notice: { bytes?: number; limit?: number }): SandboxMemoryLimitError {
    return new SandboxMemoryLimitError(notice.bytes, notice.limit);
  }

  // The worker refuses the allocation itself; ending it also frees what the script kept, and a
  // script that went on (it caught the refusal, or a timer of its own) cannot try again.
  #onMemoryTotal(notice: { bytes?: unknown; limit?: unknown }): void {
    this.#stopForMemory({ bytes: Number(notice.bytes), limit: Number(notice.limit) });
  }

  #stopForMemory(stopped: { bytes?: number; limit?: number }): void {
    this.memoryStopped = stopped;
    this.#end(this.#memoryError(stopped));
  }

  #onTimeout(): void {
    const head = this.#pending.entries().next();
    this.#timer = undefined;
    if (head.done) {
      return;
    }
    this.#pending.delete(head.value[0]);
    this.timedOut = true;
    head.value[1].reject(new SandboxTimeoutError(this.sandbox.timeoutMs));
    this.#end(new SandboxTimeoutError(this.sandbox.timeoutMs));
  }

  #end(reason: Error): void {
    const connection = this.#connection;
    this.#connection = undefined;
    this.#ready = false;
    this.#disarm();
    for (const pending of this.#pending.values()) {
      pending.reject(reason);
    }
    this.#pending.clear();
    connection?.terminate();
  }
}
