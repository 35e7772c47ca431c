// The crash-report client of the host and of the pages: builds an event of an error (with the
// errors it was caused by, up to the linked-errors limit) or a message, drops repeats, ignored
// errors and what the before-send test rejects, and posts the rest as JSON to the endpoint.
// Reporting never throws: a report that cannot be sent is lost, not the application.

type CrashReportFrame = {
  function?: string;
  filename?: string;
  lineno?: number;
  colno?: number;
};

type CrashReportException = {
  type: string;
  value: string;
  stacktrace?: { frames: CrashReportFrame[] };
};

export type CrashReportEventRecord = {
  event_id: string;
  timestamp: number;
  platform: "node" | "javascript";
  level: "error" | "info";
  release: string;
  environment: string;
  message?: string;
  exception?: { values: CrashReportException[] };
  tags?: Record<string, string>;
};

type CrashReportClientOptions = {
  endpoint: string;
  environment: string;
  release: string;
  integrations: readonly { name: string; options?: Record<string, unknown> }[];
  ignoreErrors?: readonly string[];
  // The shared filter takes any record; the client passes its events through it.
  beforeSend: (event: never, hint?: never) => unknown;
};

export type Fetch = (
  url: string,
  init: { method: "POST"; headers: Record<string, string>; body: string },
) => Promise<unknown>;

const STACK_LINE = /^\s*at (?:(.*?) \()?(.*?):(\d+):(\d+)\)?$/;

function framesOf(stack: string | undefined): CrashReportFrame[] {
  const frames: CrashReportFrame[] = [];
  for (const line of (stack ?? "").split("\n")) {
    const match = STACK_LINE.exec(line);
    if (match == undefined) continue;
    frames.push({
      ...(match[1] !== undefined ? { function: match[1] } : {}),
      filename: match[2]!,
      lineno: Number(match[3]),
      colno: Number(match[4]),
    });
  }
  // Oldest call first, as crash-report services read them.
  return frames.reverse();
}

function exceptionOf(error: unknown): CrashReportException {
  if (error instanceof Error) {
    return {
      type: error.name,
      value: error.message,
      stacktrace: { frames: framesOf(error.stack) },
    };
  }
  return {
    type: "Error",
    value: typeof error === "string" ? error : (JSON.stringify(error) ?? ""),
  };
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

export class CrashReportSender {
  #options: CrashReportClientOptions | undefined;
  #last: string | undefined;
  readonly #fetch: Fetch;
  readonly #platform: CrashReportEventRecord["platform"];

  constructor(platform: CrashReportEventRecord["platform"], fetchImpl?: Fetch) {
    this.#platform = platform;
    this.#fetch = fetchImpl ?? ((url, init) => globalThis.fetch(url, init));
  }

  init(options: CrashReportClientOptions): void {
    this.#options = options;
  }

  get options(): CrashReportClientOptions | undefined {
    return this.#options;
  }

  #integration(name: string) {
    return this.#options?.integrations.find((each) => each.name === name);
  }

  /** The event of an error: the error first, then the errors it was caused by. */
  eventOfError(error: unknown, tags?: Record<string, string>): CrashReportEventRecord | undefined {
    const options = this.#options;
    if (options === undefined) return undefined;
    const linked = this.#integration("LinkedErrors");
    const limit = typeof linked?.options?.limit === "number" ? linked.options.limit : 1;
    const values: CrashReportException[] = [];
    let current: unknown = error;
    while (current !== undefined && values.length < Math.max(limit, 1)) {
      values.push(exceptionOf(current));
      current = current instanceof Error ? current.cause : undefined;
    }
    return { ...this.#base("error"), exception: { values }, ...(tags ? { tags } : {}) };
  }

  eventOfMessage(message: string): CrashReportEventRecord | undefined {
    if (this.#options === undefined) return undefined;
    return { ...this.#base("info"), message };
  }

  #base(level: CrashReportEventRecord["level"]) {
    const options = this.#options!;
    return {
      event_id: randomId(),
      timestamp: Date.now() / 1000,
      platform: this.#platform,
      level,
      release: options.release,
      environment: options.environment,
    };
  }

  /** Sends an event unless it repeats the last, is ignored or the before-send test drops it. */
  async send(
    event: CrashReportEventRecord | undefined,
    originalException?: unknown,
  ): Promise<boolean> {
    const options = this.#options;
    if (options === undefined || event === undefined) return false;
    const texts = [
      event.message ?? "",
      ...(event.exception?.values ?? []).flatMap((value) => [
        value.type,
        `${value.type}: ${value.value}`,
      ]),
    ];
    if (options.ignoreErrors?.some((ignored) => texts.some((text) => text.includes(ignored)))) {
      return false;
    }
    if (this.#integration("Dedupe") !== undefined) {
      const fingerprint = JSON.stringify([
        event.message,
        event.exception?.values.map((v) => [v.type, v.value]),
      ]);
      if (fingerprint === this.#last) return false;
      this.#last = fingerprint;
    }
    let kept: unknown;
    try {
      kept = (options.beforeSend as (event: unknown, hint?: unknown) => unknown)(event, {
        originalException,
      });
    } catch {
      kept = event;
    }
    if (kept === null || kept === undefined) return false;
    try {
      await this.#fetch(options.endpoint, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(kept),
      });
      return true;
    } catch {
      return false;
    }
  }

  captureException(error: unknown, tags?: Record<string, string>): Promise<boolean> {
    return this.send(this.eventOfError(error, tags), error);
  }

  captureMessage(message: string): Promise<boolean> {
    return this.send(this.eventOfMessage(message));
  }
}

/** The page's client: the page's uncaught errors and unhandled rejections are reported. */
export class PageCrashReporter {
  readonly sender: CrashReportSender;
  readonly #scope: Pick<Window, "addEventListener">;

  constructor(scope: Pick<Window, "addEventListener"> = window, fetchImpl?: Fetch) {
    this.sender = new CrashReportSender("javascript", fetchImpl);
    this.#scope = scope;
  }

  init(options: CrashReportClientOptions): void {
    this.sender.init(options);
    if (!options.integrations.some((each) => each.name === "GlobalHandlers")) return;
    this.#scope.addEventListener("error", (event) => {
      void this.sender.captureException(
        (event as ErrorEvent).error ?? (event as ErrorEvent).message,
      );
    });
    this.#scope.addEventListener("unhandledrejection", (event) => {
      void this.sender.captureException((event as PromiseRejectionEvent).reason);
    });
  }
}
