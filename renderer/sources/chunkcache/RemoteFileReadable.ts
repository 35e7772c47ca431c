// The readable of a recording on a web server: one range reader, and two block caches over it
// so that the block loader's whole-range reads do not evict what playback reads next.
import type { ConsumptionType } from "../contract";
import { redactUrl } from "../../api";
import { CachedFilelike, HttpRangeReader } from "../readers";

const PARTIAL_READ_CACHE_BYTES = 209_715_200;
const FULL_READ_CACHE_BYTES = 104_857_600;
const MAX_SAFE_OFFSET = BigInt(Number.MAX_SAFE_INTEGER);

type RemoteFileReadableOptions = {
  credentials?: RequestCredentials;
  /** The HTTP client; the platform's `fetch` by default. */
  fetch?: typeof globalThis.fetch;
  /** How long a connection may deliver nothing (see `HttpRangeReader`). */
  stallTimeoutMs?: number;
  /** A read's deadline and the rate that extends it (see `CachedFilelike`). */
  readDeadlineMs?: number;
  minBytesPerSecond?: number;
  /** The window over which a whole-file stream must keep `minBytesPerSecond`. */
  rateWindowMs?: number;
};

type RemoteFileReadOptions = {
  abortSignal?: AbortSignal;
  consumptionType?: ConsumptionType;
};

const NOT_OPENED = "RemoteFileReadable has not been opened";
const CLOSED = "RemoteFileReadable is closed";

export class RemoteFileReadable {
  readonly #rangeReader: HttpRangeReader;
  #size: bigint | undefined;
  #partialReader: CachedFilelike | undefined;
  #fullReader: CachedFilelike | undefined;
  #opening: Promise<void> | undefined;
  #closed = false;
  /** Ends whole-file downloads handed out by `stream` when the readable closes. */
  readonly #streams = new AbortController();

  readonly #options: RemoteFileReadableOptions;
  readonly #name: string;

  constructor(url: string, options: RemoteFileReadableOptions = {}) {
    this.#rangeReader = new HttpRangeReader(url, options);
    this.#options = options;
    this.#name = `<${redactUrl(url)}>`;
  }

  async open(): Promise<void> {
    if (this.#size != undefined) {
      return;
    }
    // Callers that open at the same time share one probe.
    if (this.#opening == undefined) {
      const opening = this.#open();
      this.#opening = opening;
      opening.catch(() => {
        if (this.#opening === opening) {
          this.#opening = undefined;
        }
      });
    }
    await this.#opening;
  }

  async #open(): Promise<void> {
    this.#throwIfClosed();
    const { size } = await this.#rangeReader.open();
    // Closed while the probe was out: readers made now would never be closed.
    this.#throwIfClosed();
    const common = {
      fileReader: this.#rangeReader,
      fileSize: size,
      name: this.#name,
      readDeadlineMs: this.#options.readDeadlineMs,
      minBytesPerSecond: this.#options.minBytesPerSecond,
    };
    this.#partialReader = new CachedFilelike({
      ...common,
      cacheSizeInBytes: PARTIAL_READ_CACHE_BYTES,
    });
    this.#fullReader = new CachedFilelike({ ...common, cacheSizeInBytes: FULL_READ_CACHE_BYTES });
    this.#size = BigInt(size);
  }

  #throwIfClosed(): void {
    if (this.#closed) {
      throw new Error(CLOSED);
    }
  }

  async size(): Promise<bigint> {
    if (this.#size == undefined) {
      throw new Error(NOT_OPENED);
    }
    return this.#size;
  }

  /** Stops both readers' connections; reads fail from now on. */
  close(): void {
    this.#closed = true;
    this.#streams.abort(new Error(CLOSED));
    this.#partialReader?.close();
    this.#fullReader?.close();
  }

  stream(): Promise<ReadableStream<Uint8Array>> {
    return this.#rangeReader.stream({ signal: this.#streams.signal });
  }

  async read(
    offset: bigint,
    length: bigint,
    options: RemoteFileReadOptions = {},
  ): Promise<Uint8Array> {
    const reader = options.consumptionType === "full" ? this.#fullReader : this.#partialReader;
    if (reader == undefined) {
      throw new Error(this.#closed ? CLOSED : NOT_OPENED);
    }
    if (offset + length > MAX_SAFE_OFFSET) {
      throw new Error(`Read too large: offset ${offset}, size ${length}`);
    }
    options.abortSignal?.throwIfAborted();
    return await reader.read(Number(offset), Number(length), {
      abortSignal: options.abortSignal,
    });
  }
}
