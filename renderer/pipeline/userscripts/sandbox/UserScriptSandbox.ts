// The page's side of the user-script sandbox: runtimes that live in the sandbox worker, called
// over one port. A call that does not return in time ends the worker; the runtimes of the other
// scripts are rebuilt in a new one, and the runtime that hung stays off.
import type { ProcessMessageResult } from "../types";
import type { SandboxReply, SandboxRequest } from "./serveUserScriptSandbox";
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

/** A started sandbox worker: its port, and how to end it with everything running in it. */
export type SandboxConnection = { port: SandboxPort; terminate(): void };

/** The call of a script that ran past the time limit; the script is turned off. */
export class SandboxTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`The script did not finish within ${timeoutMs} ms and was stopped.`);
    this.name = "SandboxTimeoutError";
  }
}

/** A call that was waiting while the sandbox was restarted for another script. */
export class SandboxRestartedError extends Error {
  constructor() {
    super("The user-script sandbox was restarted while this call waited.");
    this.name = "SandboxRestartedError";
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

type Pending = {
  runtime: SandboxRuntime;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
};

export class UserScriptSandbox {
  readonly #start: () => SandboxConnection;
  readonly #timeoutMs: number;
  readonly #runtimes = new Map<number, SandboxRuntime>();
  // In send order, which is the order the worker answers in: only the call at the head is
  // running, so only its time counts, and a call waiting behind a slow one is never blamed.
  readonly #pending = new Map<number, Pending>();
  #timer: ReturnType<typeof setTimeout> | undefined;
  #ready = false;
  #connection: SandboxConnection | undefined;
  #nextCall = 1;
  #nextRuntime = 1;
  #terminated = false;

  constructor(start: () => SandboxConnection, options: { batchTimeoutMs?: number } = {}) {
    this.#start = start;
    this.#timeoutMs = options.batchTimeoutMs ?? USER_SCRIPT_BATCH_TIMEOUT_MS;
  }

  createRuntime(): SandboxRuntime {
    const runtime = new SandboxRuntime(this, this.#nextRuntime++);
    this.#runtimes.set(runtime.id, runtime);
    return runtime;
  }

  /** Ends the worker and fails every waiting call; later calls fail at once. */
  terminate(): void {
    this.#terminated = true;
    this.#endConnection(new SandboxRestartedError());
    this.#runtimes.clear();
  }

  /** @internal */
  forget(runtime: SandboxRuntime): void {
    this.#runtimes.delete(runtime.id);
    if (this.#connection != undefined) {
      this.#connection.port.postMessage({
        op: "dispose",
        runtime: runtime.id,
      } satisfies SandboxRequest);
    }
  }

  /** @internal */
  call<T>(runtime: SandboxRuntime, request: DistributiveOmit<SandboxRequest, "call">): Promise<T> {
    if (this.#terminated) {
      return Promise.reject(new SandboxRestartedError());
    }
    const port = this.#connect().port;
    return this.#send<T>(port, runtime, request);
  }

  #send<T>(
    port: SandboxPort,
    runtime: SandboxRuntime,
    request: DistributiveOmit<SandboxRequest, "call">,
  ): Promise<T> {
    const call = this.#nextCall++;
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(call, { runtime, resolve: resolve as (value: unknown) => void, reject });
      port.postMessage({ ...request, call });
      this.#armHead();
    });
  }

  #armHead(): void {
    if (this.#timer != undefined || !this.#ready) {
      return;
    }
    const head = this.#pending.keys().next();
    if (!head.done) {
      const call = head.value;
      this.#timer = setTimeout(() => this.#onTimeout(call), this.#timeoutMs);
    }
  }

  #disarm(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #connect(): SandboxConnection {
    if (this.#connection != undefined) {
      return this.#connection;
    }
    const connection = this.#start();
    this.#connection = connection;
    this.#ready = false;
    this.#timer = setTimeout(
      () => this.#endConnection(new SandboxStartError()),
      SANDBOX_START_TIMEOUT_MS,
    );
    connection.port.addEventListener("message", (event) => {
      if (this.#connection !== connection) {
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
    connection.port.start?.();
    // A new worker knows none of the scripts: set up again every one that had been set up.
    for (const runtime of this.#runtimes.values()) {
      const args = runtime.lastScriptArgs;
      if (args != undefined && !runtime.timedOut) {
        void this.#send(connection.port, runtime, {
          op: "setScript",
          runtime: runtime.id,
          scriptCode: args.scriptCode,
          projectCode: new Map(args.projectCode),
        }).catch(() => {});
      }
    }
    return connection;
  }

  #onReply(data: unknown): void {
    const reply = data as Partial<SandboxReply> | null;
    if (reply == null || typeof reply.call !== "number") {
      return;
    }
    const pending = this.#pending.get(reply.call);
    if (pending == undefined) {
      return;
    }
    this.#pending.delete(reply.call);
    this.#disarm();
    if (typeof reply.error === "string") {
      pending.reject(new Error(reply.error));
    } else if (typeof reply.resultJson === "string") {
      pending.resolve(JSON.parse(reply.resultJson));
    } else {
      pending.resolve(reply.result);
    }
    this.#armHead();
  }

  #onTimeout(call: number): void {
    const pending = this.#pending.get(call);
    if (pending == undefined) {
      return;
    }
    this.#pending.delete(call);
    this.#timer = undefined;
    pending.runtime.timedOut = true;
    pending.reject(new SandboxTimeoutError(this.#timeoutMs));
    this.#endConnection(new SandboxRestartedError());
  }

  #endConnection(reason: Error): void {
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

/** One script's runtime inside the sandbox worker. */
export class SandboxRuntime {
  /** Set when a call of this runtime ran past the limit; it is never called again. */
  timedOut = false;
  lastScriptArgs: ScriptArgs | undefined;
  #disposed = false;

  constructor(
    readonly sandbox: UserScriptSandbox,
    readonly id: number,
  ) {}

  async setScript(args: ScriptArgs): Promise<ScriptSetupResult> {
    this.lastScriptArgs = args;
    return await this.sandbox.call(this, {
      op: "setScript",
      runtime: this.id,
      scriptCode: args.scriptCode,
      projectCode: new Map(args.projectCode),
    });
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
    const { events, ...rest } = args;
    const eventsJson = UserScriptRuntime.jsonText(events);
    const results = await this.sandbox.call<unknown>(this, {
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
    await this.sandbox.call(this, { op: "reset", runtime: this.id });
  }

  dispose(): void {
    if (!this.#disposed) {
      this.#disposed = true;
      this.sandbox.forget(this);
    }
  }
}
