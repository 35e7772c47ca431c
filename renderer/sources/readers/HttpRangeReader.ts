// Reads a file on a web server by byte ranges: one probe for range support and size, then one
// streamed request per range. Each range request carries the validator of the first answer, so that
// the bytes of a file replaced on the server are never joined to the bytes read before.
import { isNetworkFailure, UserError } from "../../model";
import { redactUrl } from "../../api";
import { MIN_READ_BYTES_PER_SECOND, READ_DEADLINE_MS } from "./CachedFilelike";
import { RangeStreamEmitter, type RangeFileReader, type RangeStream } from "./RangeStream";

type HttpRangeReaderOptions = {
  credentials?: RequestCredentials;
  /** The HTTP client; the platform's `fetch` unless a test or host gives another. */
  fetch?: typeof globalThis.fetch;
  /**
   * A range answer or whole-file stream that delivers nothing for this long fails, so that a
   * server that stops sending without closing the connection cannot leave reads waiting for ever.
   */
  stallTimeoutMs?: number;
  /**
   * A range answer or whole-file stream that delivers less than `minBytesPerSecond` over
   * `rateWindowMs` fails: a trickle just fast enough to escape the stall time-out would otherwise
   * hold the read far past the deadline of the sources above.
   */
  minBytesPerSecond?: number;
  rateWindowMs?: number;
};

const DEFAULT_STALL_TIMEOUT_MS = 30_000;

/** The one text of a file that changed under a reader; its ranges can no longer be joined. */
const REMOTE_FILE_CHANGED_MESSAGE = "The file changed on the server while it was being read";

/** Fails every later read of the file instead of being retried: the answer would not change. */
class RemoteFileChangedError extends Error {
  constructor(url: string, detail: string) {
    super(`${REMOTE_FILE_CHANGED_MESSAGE} <${redactUrl(url)}>: ${detail}`);
    this.name = "RemoteFileChangedError";
  }
}

/** A strong ETag can validate a range request; a weak one (W/"...") cannot. */
function strongEtag(etag: string | null): string | undefined {
  return etag != null && etag !== "" && !etag.startsWith("W/") ? etag : undefined;
}

type HttpRangeReaderOpenResult = {
  size: number;
  identifier: string | undefined;
};

const REMOTE_FILE_TROUBLESHOOTING_URL = "https://docs.vantrel.dev/troubleshooting/remote-files";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Why a request got no answer, when the engine's own wording only says that it got none. */
const NO_ANSWER =
  "the network failed, the server could not be reached or the browser blocked the request";

/**
 * A request for the file that could not be made: the browser's reason, framed in our words. A
 * request that got no answer at all is said in ours alone (the engine's wording stays the cause).
 */
function requestFailed(error: unknown): UserError {
  if (isNetworkFailure(error)) {
    return new UserError(`Fetching remote file failed. No answer came: ${NO_ANSWER}.`, {
      cause: error,
      text: { id: "s4pkK9" },
    });
  }
  const reason = errorText(error);
  return new UserError(`Fetching remote file failed. ${reason}`, {
    cause: error,
    text: { id: "ofhxDO", values: { reason } },
  });
}

/** A range request that could not be made, worded as `requestFailed` words the first one. */
function rangeRequestFailed(url: string, error: unknown): UserError {
  if (isNetworkFailure(error)) {
    return new UserError(`GET <${url}> got no answer: ${NO_ANSWER}`, {
      cause: error,
      text: { id: "i5yjN7", values: { url } },
    });
  }
  const reason = errorText(error);
  return new UserError(`GET <${url}> failed: ${reason}`, {
    cause: error,
    text: { id: "68Ph7o", values: { url, reason } },
  });
}

function stalledError(url: string, ms: number): UserError {
  return new UserError(`GET <${url}> stalled: no data for ${ms} ms`, {
    text: { id: "9lN1tv", values: { url, ms } },
  });
}

function statusFailed(url: string, status: number): UserError {
  return new UserError(`Fetching remote file failed. <${url}> Status code: ${status}.`, {
    text: { id: "LVUduZ", values: { url, status } },
  });
}

/**
 * A browser decodes a compressed body before the script sees it, so its bytes no longer sit at
 * the file's offsets; such an answer cannot serve random access.
 */
function contentEncodingOf(response: Response): string | undefined {
  const encoding = response.headers.get("content-encoding")?.trim().toLowerCase();
  return encoding != undefined && encoding !== "" && encoding !== "identity" ? encoding : undefined;
}

/** The progress deadline of one body: at least `minBytesPerSecond` over every window. */
class ProgressRate {
  #windowStart = Date.now();
  #windowBytes = 0;

  constructor(
    readonly url: string,
    readonly minBytesPerSecond: number,
    readonly windowMs: number,
  ) {}

  /** Counts bytes received; throws once a whole window passed below the minimum rate. */
  received(bytes: number): void {
    this.#windowBytes += bytes;
    const elapsed = Date.now() - this.#windowStart;
    if (!Number.isFinite(this.windowMs) || elapsed < this.windowMs) {
      return;
    }
    const seconds = elapsed / 1000;
    if (this.#windowBytes / seconds < this.minBytesPerSecond) {
      const url = redactUrl(this.url);
      const rate = (this.#windowBytes / seconds).toFixed(0);
      throw new UserError(
        `GET <${url}> is too slow: ${this.#windowBytes} bytes in the last ` +
          `${seconds.toFixed(1)} s (${rate} bytes/s, below the ` +
          `${this.minBytesPerSecond} bytes/s a read needs)`,
        {
          text: {
            id: "vtQg1t",
            values: {
              url,
              bytes: this.#windowBytes,
              seconds: seconds.toFixed(1),
              rate,
              minimum: this.minBytesPerSecond,
            },
          },
        },
      );
    }
    this.#windowStart = Date.now();
    this.#windowBytes = 0;
  }
}

export class HttpRangeReader implements RangeFileReader {
  readonly #url: string;
  readonly #credentials: RequestCredentials | undefined;
  readonly #fetch: typeof globalThis.fetch;
  readonly #stallTimeoutMs: number;
  readonly #minBytesPerSecond: number;
  readonly #rateWindowMs: number;
  /** Known once `open` has answered; a range answer for a file of another size is refused. */
  #size: number | undefined;
  /** The first answer's ETag and Last-Modified, which every later answer must repeat. */
  #etag: string | undefined;
  #lastModified: string | undefined;

  constructor(url: string, options: HttpRangeReaderOptions = {}) {
    this.#url = url;
    this.#credentials = options.credentials;
    this.#stallTimeoutMs = options.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS;
    this.#minBytesPerSecond = options.minBytesPerSecond ?? MIN_READ_BYTES_PER_SECOND;
    this.#rateWindowMs = options.rateWindowMs ?? READ_DEADLINE_MS;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async open(): Promise<HttpRangeReaderOpenResult> {
    const controller = new AbortController();
    let response: Response;
    try {
      response = await this.#fetch(this.#url, {
        cache: "no-store",
        credentials: this.#credentials,
        signal: controller.signal,
      });
    } catch (error) {
      throw requestFailed(error);
    }
    // Only the headers matter here; the body of a large recording must not be downloaded.
    controller.abort();
    response.body?.cancel().catch(() => {});

    if (!response.ok) {
      throw statusFailed(this.#url, response.status);
    }
    if (response.headers.get("accept-ranges") !== "bytes") {
      throw new UserError(
        "Support for HTTP Range requests was not detected on the remote file.\n\n" +
          "Confirm the resource has an 'Accept-Ranges: bytes' header." +
          ` See ${REMOTE_FILE_TROUBLESHOOTING_URL} for help with CORS configuration.`,
        { text: { id: "ENfG7x", values: { link: REMOTE_FILE_TROUBLESHOOTING_URL } } },
      );
    }
    const encoding = contentEncodingOf(response);
    if (encoding != undefined) {
      throw new UserError(
        `Remote file is served with content encoding "${encoding}", so its byte ranges do not ` +
          `match the file. Serve it without compression. <${this.#url}>`,
        { text: { id: "B3w5vM", values: { encoding, url: this.#url } } },
      );
    }
    const contentLength = response.headers.get("content-length");
    if (contentLength == undefined) {
      throw new UserError(`Remote file is missing file size. <${this.#url}>`, {
        text: { id: "t5QZeg", values: { url: this.#url } },
      });
    }
    const size = Number(contentLength);
    if (!/^\d+$/.test(contentLength.trim()) || !Number.isSafeInteger(size)) {
      throw new UserError(
        `Remote file has an invalid file size "${contentLength}". <${this.#url}>`,
        {
          text: { id: "uIh77o", values: { size: contentLength, url: this.#url } },
        },
      );
    }
    const identifier =
      response.headers.get("etag") ?? response.headers.get("last-modified") ?? undefined;
    this.#size = size;
    this.#etag = response.headers.get("etag") ?? undefined;
    this.#lastModified = response.headers.get("last-modified") ?? undefined;
    return { size, identifier };
  }

  /** `signal` ends the download, also after the stream was handed on. */
  async stream(options: { signal?: AbortSignal } = {}): Promise<ReadableStream<Uint8Array>> {
    const stallMs = this.#stallTimeoutMs;
    const url = this.#url;
    const stallError = (): Error => stalledError(url, stallMs);
    const controller = new AbortController();
    const { signal } = options;
    signal?.throwIfAborted();
    signal?.addEventListener("abort", () => controller.abort(signal.reason), { once: true });
    let stalled = false;
    const headerTimer = Number.isFinite(stallMs)
      ? setTimeout(() => {
          stalled = true;
          controller.abort();
        }, stallMs)
      : undefined;
    // A download after `open` must be of the version opened: its bytes complete what was read.
    const target = this.#versionTarget();
    const validator = strongEtag(target.etag ?? null);
    const headers: Record<string, string> =
      validator != undefined && mayAddHeaders(url) ? { "if-match": validator } : {};
    let response: Response;
    try {
      response = await this.#fetch(url, {
        headers,
        credentials: this.#credentials,
        signal: controller.signal,
      });
    } catch (error) {
      if (stalled) {
        throw stallError();
      }
      throw requestFailed(error);
    } finally {
      clearTimeout(headerTimer);
    }
    const length = response.headers.get("content-length");
    const changed =
      response.status === 412
        ? `the server no longer has the version ${validator ?? ""} that was opened (status 412)`
        : (changedVersion(target, response) ??
          (response.ok &&
          target.size != undefined &&
          length != undefined &&
          contentEncodingOf(response) == undefined &&
          Number(length) !== target.size
            ? `it had ${target.size} bytes, now ${length}`
            : undefined));
    if (changed != undefined) {
      response.body?.cancel().catch(() => {});
      throw new RemoteFileChangedError(url, changed);
    }
    if (!response.ok) {
      response.body?.cancel().catch(() => {});
      throw statusFailed(url, response.status);
    }
    if (response.body == undefined) {
      throw new UserError(`Unable to stream remote file. <${url}>`, {
        text: { id: "upKDXX", values: { url } },
      });
    }
    if (!Number.isFinite(stallMs) && signal == undefined) {
      return response.body;
    }
    // A server that stops sending without closing would otherwise leave the reader of the whole
    // file waiting for ever; only the time a read waits for the server counts.
    const body = response.body.getReader();
    const rate = new ProgressRate(url, this.#minBytesPerSecond, this.#rateWindowMs);
    return new ReadableStream<Uint8Array>({
      async pull(stream) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const stall = new Promise<never>((_resolve, reject) => {
          if (Number.isFinite(stallMs)) {
            timer = setTimeout(() => reject(stallError()), stallMs);
          }
        });
        try {
          const { done, value } = await Promise.race([body.read(), stall]);
          if (done) {
            stream.close();
          } else {
            rate.received(value.byteLength);
            stream.enqueue(value);
          }
        } catch (error) {
          controller.abort();
          body.cancel().catch(() => {});
          stream.error(error);
        } finally {
          clearTimeout(timer);
        }
      },
      cancel(reason) {
        controller.abort();
        return body.cancel(reason).catch(() => {});
      },
    });
  }

  #versionTarget(): RequestTarget {
    return {
      fetch: this.#fetch,
      url: this.#url,
      credentials: this.#credentials,
      size: this.#size,
      etag: this.#etag,
      lastModified: this.#lastModified,
    };
  }

  fetch(offset: number, length: number): RangeStream {
    if (
      !Number.isSafeInteger(offset) ||
      !Number.isSafeInteger(length) ||
      offset < 0 ||
      length <= 0
    ) {
      throw new Error(`Invariant: invalid range request at ${offset} of ${length} bytes`);
    }
    return new HttpRangeStream(
      this.#versionTarget(),
      this.#stallTimeoutMs,
      new ProgressRate(this.#url, this.#minBytesPerSecond, this.#rateWindowMs),
      offset,
      length,
    );
  }
}

const CONTENT_RANGE = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i;

type RequestTarget = {
  fetch: typeof globalThis.fetch;
  url: string;
  credentials: RequestCredentials | undefined;
  size: number | undefined;
  etag: string | undefined;
  lastModified: string | undefined;
};

/**
 * Whether a request may carry headers beyond Range. Cross-origin, another header makes the page
 * ask the server first (a CORS preflight), which servers set up for Range alone refuse; there the
 * answers' own validators are compared instead, which catches the same change.
 */
function mayAddHeaders(url: string): boolean {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (origin == undefined || origin === "null") {
    return true;
  }
  try {
    return new URL(url, origin).origin === origin;
  } catch {
    return false;
  }
}

/** Why an answer belongs to another version of the file than the first answer, if it does. */
function changedVersion(target: RequestTarget, response: Response): string | undefined {
  const etag = response.headers.get("etag");
  if (target.etag != undefined && etag != null && etag !== target.etag) {
    return `its ETag was ${target.etag}, now ${etag}`;
  }
  const modified = response.headers.get("last-modified");
  if (target.lastModified != undefined && modified != null && modified !== target.lastModified) {
    return `it was last modified ${target.lastModified}, now ${modified}`;
  }
  return undefined;
}

class HttpRangeStream extends RangeStreamEmitter implements RangeStream {
  readonly #controller = new AbortController();
  readonly #stallTimeoutMs: number;
  readonly #rate: ProgressRate;
  #destroyed = false;
  #stalled = false;
  #watchdog: ReturnType<typeof setTimeout> | undefined;
  /** When the request last made progress; the watchdog measures the silence from here. */
  #lastProgress = 0;

  constructor(
    target: RequestTarget,
    stallTimeoutMs: number,
    rate: ProgressRate,
    offset: number,
    length: number,
  ) {
    super();
    this.#stallTimeoutMs = stallTimeoutMs;
    this.#rate = rate;
    // Started at once, but events reach listeners only after the caller has attached them.
    void this.#run(target, offset, length).finally(() => this.#stopWatchdog());
  }

  destroy(): void {
    this.#destroyed = true;
    this.#stopWatchdog();
    this.#controller.abort();
  }

  /**
   * Restarts the stall time; past it the request is aborted, which the waiting step then reports.
   * A running timer is moved on when it fires rather than replaced at every piece of the body.
   */
  #armWatchdog(): void {
    this.#lastProgress = Date.now();
    if (this.#watchdog == undefined && Number.isFinite(this.#stallTimeoutMs)) {
      this.#startWatchdog(this.#stallTimeoutMs);
    }
  }

  #startWatchdog(delayMs: number): void {
    this.#watchdog = setTimeout(() => {
      this.#watchdog = undefined;
      const silentMs = Date.now() - this.#lastProgress;
      if (silentMs < this.#stallTimeoutMs) {
        this.#startWatchdog(this.#stallTimeoutMs - silentMs);
        return;
      }
      this.#stalled = true;
      this.#controller.abort();
    }, delayMs);
  }

  #stopWatchdog(): void {
    if (this.#watchdog != undefined) {
      clearTimeout(this.#watchdog);
      this.#watchdog = undefined;
    }
  }

  #stallError(url: string): Error {
    return stalledError(url, this.#stallTimeoutMs);
  }

  async #run(target: RequestTarget, offset: number, length: number) {
    const { fetch: fetchFn, url, credentials, size } = target;
    const last = offset + length - 1;
    let response: Response;
    this.#armWatchdog();
    const validator = strongEtag(target.etag ?? null) ?? target.lastModified;
    const headers: Record<string, string> = { range: `bytes=${offset}-${last}` };
    if (validator != undefined && mayAddHeaders(url)) {
      // A server whose file no longer matches answers with the whole new file instead.
      headers["if-range"] = validator;
    }
    try {
      response = await fetchFn(url, {
        headers,
        credentials,
        signal: this.#controller.signal,
      });
    } catch (error) {
      if (this.#stalled) {
        this.emitError(this.#stallError(url));
      } else if (!this.#destroyed) {
        this.emitError(rangeRequestFailed(url, error));
      }
      return;
    }
    if (this.#destroyed) {
      response.body?.cancel().catch(() => {});
      return;
    }
    this.#armWatchdog();
    const refuse = (error: Error): void => {
      response.body?.cancel().catch(() => {});
      this.emitError(error);
    };
    const changed = changedVersion(target, response);
    if (changed != undefined) {
      refuse(new RemoteFileChangedError(url, changed));
      return;
    }
    // A 200 with the first answer's validators is a server that ignores ranges (refused below).
    if (response.status === 412) {
      refuse(
        new RemoteFileChangedError(
          url,
          `the server no longer has the version ${validator ?? ""} that was opened (status ${response.status})`,
        ),
      );
      return;
    }
    if (!response.ok) {
      const statusText = response.statusText !== "" ? ` (${response.statusText})` : "";
      refuse(
        new UserError(`GET <${url}> failed with status ${response.status}${statusText}`, {
          text: { id: "lu7Fsj", values: { url, status: response.status, statusText } },
        }),
      );
      return;
    }
    // A 200 carries the whole file from byte 0: taking it for the range would put the wrong
    // bytes at the requested offset.
    if (response.status !== 206) {
      refuse(
        new UserError(
          `GET <${url}> answered status ${response.status} instead of 206 Partial Content for ` +
            `bytes=${offset}-${last}; the server does not serve byte ranges`,
          {
            text: {
              id: "SqeCF4",
              values: { url, status: response.status, first: offset, last },
            },
          },
        ),
      );
      return;
    }
    // The header is hidden from cross-origin scripts unless the server exposes it; then the byte
    // count below is the only check.
    const contentRange = response.headers.get("content-range");
    if (contentRange != undefined) {
      const match = CONTENT_RANGE.exec(contentRange.trim());
      if (match == undefined || Number(match[1]) !== offset || Number(match[2]) !== last) {
        refuse(
          new UserError(
            `GET <${url}> answered Content-Range "${contentRange}" for the request ` +
              `bytes=${offset}-${last}`,
            { text: { id: "pdM7n8", values: { url, contentRange, first: offset, last } } },
          ),
        );
        return;
      }
      // The bytes of a file replaced since it was opened do not belong at the indexed offsets.
      if (size != undefined && match[3] !== "*" && Number(match[3]) !== size) {
        refuse(
          new UserError(
            `GET <${url}> answered Content-Range "${contentRange}" for a file of ${size} bytes; ` +
              `the remote file changed since it was opened`,
            { text: { id: "LqpWqx", values: { url, contentRange, size } } },
          ),
        );
        return;
      }
    }
    const encoding = contentEncodingOf(response);
    if (encoding != undefined) {
      refuse(
        new UserError(
          `GET <${url}> answered with content encoding "${encoding}", so the bytes do not match ` +
            `the requested range`,
          { text: { id: "uayNCm", values: { url, encoding } } },
        ),
      );
      return;
    }
    if (response.body == undefined) {
      this.emitError(
        new UserError(`GET <${url}> succeeded, but returned no data`, {
          text: { id: "xcgwQE", values: { url } },
        }),
      );
      return;
    }

    const reader = response.body.getReader();
    let received = 0;
    try {
      while (true) {
        const { done, value } = await reader.read();
        if (this.#destroyed) {
          reader.cancel().catch(() => {});
          return;
        }
        if (done) {
          break;
        }
        const remaining = length - received;
        if (value.byteLength > remaining) {
          reader.cancel().catch(() => {});
          this.emitError(
            new UserError(`GET <${url}> returned more than the ${length} bytes requested`, {
              text: { id: "1pIjX9", values: { url, length } },
            }),
          );
          return;
        }
        received += value.byteLength;
        try {
          this.#rate.received(value.byteLength);
        } catch (error) {
          reader.cancel().catch(() => {});
          this.emitError(error as Error);
          return;
        }
        if (value.byteLength > 0) {
          this.#armWatchdog();
          this.emitData(value);
        }
        if (this.#destroyed) {
          reader.cancel().catch(() => {});
          return;
        }
      }
    } catch (error) {
      if (this.#stalled) {
        this.emitError(this.#stallError(url));
      } else if (this.#destroyed) {
        this.emitEnd();
      } else {
        this.emitError(
          new UserError(`GET <${url}> succeeded, but failed to stream`, {
            cause: error,
            text: { id: "OWLU8A", values: { url } },
          }),
        );
      }
      return;
    }
    if (received < length) {
      this.emitError(
        new UserError(`GET <${url}> ended after ${received} of the ${length} bytes requested`, {
          text: { id: "N2fwOG", values: { url, received, length } },
        }),
      );
      return;
    }
    this.emitEnd();
  }
}
