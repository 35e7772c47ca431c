// Random reads of a remote file served from a block cache, fed by one long-lived streaming
// connection that is replaced only when the data a read needs lies elsewhere. Over a file larger
// than the cache, a connection first asks for what the read needs, then reads ahead in growing
// requests, so that a seek costs what it reads rather than the whole read-ahead window; once reads
// follow the connection past its first request (reading in order), the rest of the window is asked
// for at once, since every new request starts slower than a running one.
import { getLogger, type Logger } from "../../model";
import { missingRanges, type IntRange } from "../containers";

type ByteRange = IntRange<number>;
import type { RangeFileReader, RangeStream } from "./RangeStream";
import { VirtualLRUBuffer } from "./VirtualLRUBuffer";

type CachedFilelikeOptions = {
  fileReader: RangeFileReader;
  fileSize: number;
  cacheSizeInBytes?: number;
  keepReconnectingCallback?: (reconnecting: boolean) => void;
  log?: Logger;
  /** How failures name the file (a redacted URL); "the remote file" by default. */
  name?: string;
  /** A read still waiting after this long fails unless data arrives at `minBytesPerSecond`. */
  readDeadlineMs?: number;
  minBytesPerSecond?: number;
};

/**
 * A read waits at most this long while the server sends slower than the rate below: a server
 * that sends a few bytes per connection and then stalls, or answers headers and no body, or
 * trickles, would otherwise keep the read (and the player) waiting for ever.
 */
export const READ_DEADLINE_MS = 60_000;
export const MIN_READ_BYTES_PER_SECOND = 16 * 1024;

type CachedFilelikeReadOptions = {
  abortSignal?: AbortSignal;
};

const LOG = getLogger("CachedFilelike.ts");

const SMALL_CACHE_BLOCK_SIZE = 10_000_000;
/** A read this close after the connection's position waits for the stream. */
const CLOSE_ENOUGH_BYTES = 5_000_000;
const LOG_RATE_EVERY_BYTES = 100_000_000;
/** Least first request of a connection over a window of a cache smaller than the file. */
const FIRST_REQUEST_BYTES = 2 * 1024 * 1024;
/** The first read-ahead request after that; each next one is twice as long, up to the last. */
const FIRST_READ_AHEAD_BYTES = 4 * 1024 * 1024;
const MAX_READ_AHEAD_BYTES = 64 * 1024 * 1024;
const REPEATED_ERROR_MS = 100;
/**
 * A server that keeps failing slower than the repeated-error window, without delivering a byte
 * in between, would otherwise be retried for ever while the reads wait.
 */
const MAX_FAILURES_WITHOUT_DATA = 5;
const MAX_RECONNECT_DELAY_MS = 5_000;

type PendingRead = {
  range: ByteRange;
  timer?: ReturnType<typeof setTimeout>;
  resolve: (bytes: Uint8Array) => void;
  reject: (error: unknown) => void;
};

type Connection = {
  stream: RangeStream;
  /** The whole window the connection reads, one request after another. */
  range: ByteRange;
  remaining: ByteRange;
  /** End of the request the stream answers; the next one starts there. */
  requestEnd: number;
  /** End of the connection's first request: a read past it follows the read-ahead. */
  firstRequestEnd: number;
  /** Reads came past the first request: the rest of the window is read in one request. */
  followed: boolean;
  nextRequestBytes: number;
  byteCount: number;
  startedAt: number;
  nextRateLogAt: number;
};

function megabytes(bytes: number): string {
  return (bytes / 1e6).toFixed(3);
}

function rangeText(range: ByteRange): string {
  return `${megabytes(range.start)}-${megabytes(range.end)}MB`;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("This operation was aborted", "AbortError");
}

export class CachedFilelike {
  readonly #fileReader: RangeFileReader;
  readonly #fileSize: number;
  readonly #cacheSize: number;
  readonly #keepReconnectingCallback: ((reconnecting: boolean) => void) | undefined;
  readonly #log: Logger;
  readonly #buffer: VirtualLRUBuffer;
  #pendingReads: PendingRead[] = [];
  #connection: Connection | undefined;
  #lastErrorTime: number | undefined;
  #failuresWithoutData = 0;
  #reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  #closedBy: Error | undefined;
  readonly #name: string;
  readonly #readDeadlineMs: number;
  readonly #minBytesPerSecond: number;
  /** Every byte any connection delivered, for the rate a waiting read sees. */
  #bytesReceived = 0;
  /** Where the latest read starts: a window read ahead ends a cache's worth after it. */
  #lastReadStart = 0;

  constructor(options: CachedFilelikeOptions) {
    this.#name = options.name ?? "the remote file";
    this.#readDeadlineMs = options.readDeadlineMs ?? READ_DEADLINE_MS;
    this.#minBytesPerSecond = options.minBytesPerSecond ?? MIN_READ_BYTES_PER_SECOND;
    this.#fileReader = options.fileReader;
    this.#fileSize = options.fileSize;
    this.#cacheSize = options.cacheSizeInBytes ?? Infinity;
    this.#keepReconnectingCallback = options.keepReconnectingCallback;
    this.#log = options.log ?? LOG;
    this.#buffer =
      this.#cacheSize >= this.#fileSize
        ? new VirtualLRUBuffer({ size: this.#fileSize })
        : new VirtualLRUBuffer({
            size: this.#fileSize,
            blockSize: SMALL_CACHE_BLOCK_SIZE,
            numberOfBlocks: Math.ceil(this.#cacheSize / SMALL_CACHE_BLOCK_SIZE) + 2,
          });
    this.#log.info(`Opening file with size ${megabytes(this.#fileSize)}MB`);
  }

  size(): number {
    return this.#fileSize;
  }

  /**
   * Ends the connection (which may otherwise go on reading ahead for a closed recording) and
   * fails the waiting and all later reads.
   */
  close(): void {
    if (this.#closedBy == undefined) {
      this.#close(new Error("CachedFilelike is closed"));
    }
  }

  /**
   * The bytes [offset, offset + length). Where they lie in one piece of the cache they are a
   * view of it, which the cache never writes to again: callers read them, and may hand their
   * buffer to another thread (the cache then reads those bytes again when asked).
   */
  async read(
    offset: number,
    length: number,
    options: CachedFilelikeReadOptions = {},
  ): Promise<Uint8Array> {
    const signal = options.abortSignal;
    if (signal?.aborted === true) {
      throw abortReason(signal);
    }
    if (length === 0) {
      return new Uint8Array(0);
    }
    if (
      !(offset >= 0) ||
      !(length >= 0) ||
      !Number.isInteger(offset) ||
      !Number.isInteger(length)
    ) {
      throw new Error("CachedFilelike#read invalid input");
    }
    if (length > this.#cacheSize) {
      throw new Error(`Requested more data than cache size: ${length} > ${this.#cacheSize}`);
    }
    if (offset + length > this.#fileSize) {
      throw new Error("CachedFilelike#read past size");
    }
    if (this.#closedBy != undefined) {
      // Nothing will ever fill the cache again; waiting would hang the caller.
      throw this.#closedBy;
    }

    return await new Promise<Uint8Array>((resolve, reject) => {
      const onAbort = (): void => {
        const at = this.#pendingReads.indexOf(read);
        if (at < 0) {
          return;
        }
        this.#pendingReads.splice(at, 1);
        reject(abortReason(signal!));
        if (this.#pendingReads.length === 0) {
          this.#destroyConnection();
        } else {
          this.#update();
        }
      };
      const read: PendingRead = {
        range: { start: offset, end: offset + length },
        resolve: (bytes) => {
          signal?.removeEventListener("abort", onAbort);
          clearTimeout(read.timer);
          resolve(bytes);
        },
        reject: (error) => {
          signal?.removeEventListener("abort", onAbort);
          clearTimeout(read.timer);
          reject(error);
        },
      };
      signal?.addEventListener("abort", onAbort, { once: true });
      this.#watchRate(read, Date.now(), this.#bytesReceived, 0);
      this.#lastReadStart = offset;
      this.#pendingReads.push(read);
      this.#update();
    });
  }

  /**
   * Fails a read that has waited a deadline while data came slower than the minimum rate; at a
   * good rate the read goes on, checked again each deadline. A reader that keeps reconnecting
   * on purpose (live recordings) is never failed this way.
   */
  #watchRate(read: PendingRead, since: number, bytesAt: number, waitedMs: number): void {
    if (this.#keepReconnectingCallback != undefined || !Number.isFinite(this.#readDeadlineMs)) {
      return;
    }
    read.timer = setTimeout(() => {
      if (!this.#pendingReads.includes(read)) {
        return;
      }
      const now = Date.now();
      const seconds = Math.max(now - since, 1) / 1000;
      const bytes = this.#bytesReceived - bytesAt;
      const rate = bytes / seconds;
      const waited = waitedMs + (now - since);
      if (rate >= this.#minBytesPerSecond) {
        this.#watchRate(read, now, this.#bytesReceived, waited);
        return;
      }
      this.#pendingReads.splice(this.#pendingReads.indexOf(read), 1);
      read.reject(
        new Error(
          `Reading ${this.#name} failed: after ${(waited / 1000).toFixed(1)} s the server had ` +
            `sent ${bytes} bytes in the last ${seconds.toFixed(1)} s (${rate.toFixed(0)} bytes/s, ` +
            `below the ${this.#minBytesPerSecond} bytes/s a read needs)`,
        ),
      );
      if (this.#pendingReads.length === 0) {
        this.#destroyConnection();
      }
    }, this.#readDeadlineMs);
  }

  #update(): void {
    if (this.#closedBy != undefined) {
      return;
    }
    this.#pendingReads = this.#pendingReads.filter((read) => {
      if (!this.#buffer.hasData(read.range.start, read.range.end)) {
        return true;
      }
      // A view of the cache where the bytes lie together; bytes whose storage was handed to
      // another thread meanwhile are gone from the cache, and the read waits for them again.
      const bytes = this.#buffer.view(read.range.start, read.range.end);
      if (bytes == undefined) {
        return true;
      }
      this.#noteFollowing(read.range);
      read.resolve(bytes);
      return false;
    });
    const first = this.#pendingReads[0];
    if (first == undefined || this.#reconnectTimer != undefined) {
      return;
    }
    let range: ByteRange | undefined;
    try {
      range = this.#chooseConnection(first.range);
    } catch (error) {
      // The read cannot be served at all; the others may still be.
      this.#pendingReads.shift();
      first.reject(error);
      this.#update();
      return;
    }
    if (range == undefined) {
      this.#noteFollowing(first.range);
    } else {
      // A cache as large as the file is filled by one request to the next downloaded byte, and
      // so is a window that goes on from bytes already read (reading in order). A window that a
      // seek opens is asked for piece by piece, what the read needs first.
      const continues = range.start > 0 && this.#buffer.hasData(range.start - 1, range.start);
      const firstEnd =
        this.#cacheSize >= this.#fileSize || continues
          ? range.end
          : Math.max(first.range.end, range.start + FIRST_REQUEST_BYTES);
      this.#openConnection(range, firstEnd);
    }
  }

  #noteFollowing(read: ByteRange): void {
    const connection = this.#connection;
    if (
      connection != undefined &&
      read.start >= connection.firstRequestEnd &&
      read.start < connection.range.end
    ) {
      connection.followed = true;
    }
  }

  #chooseConnection(wanted: ByteRange): ByteRange | undefined {
    const maxRequest = this.#cacheSize;
    if (wanted.end - wanted.start > maxRequest) {
      throw new Error(
        `Range ${wanted.start}-${wanted.end} exceeds max request size ${maxRequest} ` +
          `(file size ${this.#fileSize})`,
      );
    }
    const downloaded = this.#buffer.getRangesWithData();
    const gaps = missingRanges(wanted, downloaded);
    const firstGap = gaps[0];
    if (firstGap == undefined) {
      throw new Error(
        "Range for the first read request is fully downloaded, so it should have been deleted",
      );
    }
    const current = this.#connection?.remaining;
    if (
      current != undefined &&
      gaps.some((gap) => gap.start < current.end && gap.end > current.start) &&
      current.start + CLOSE_ENOUGH_BYTES >= firstGap.start &&
      // Bytes behind the connection (evicted after it passed them) never come from it.
      current.start <= firstGap.start
    ) {
      return undefined;
    }
    if (maxRequest >= this.#fileSize) {
      return missingRanges({ start: firstGap.start, end: this.#fileSize }, downloaded)[0]!;
    }
    if (firstGap.end === wanted.end) {
      return {
        start: firstGap.start,
        end: Math.min(wanted.start + maxRequest, this.#fileSize),
      };
    }
    return firstGap;
  }

  /** Opens a connection over `range` whose first request ends at `firstEnd` (or the range's). */
  #openConnection(range: ByteRange, firstEnd: number): void {
    this.#log.debug(`Setting new connection @ ${rangeText(range)}`);
    this.#destroyConnection();
    const requestEnd = Math.min(firstEnd, range.end);
    const connection: Connection = {
      stream: this.#fileReader.fetch(range.start, requestEnd - range.start),
      range,
      remaining: { ...range },
      requestEnd,
      firstRequestEnd: requestEnd,
      followed: false,
      nextRequestBytes: FIRST_READ_AHEAD_BYTES,
      byteCount: 0,
      startedAt: Date.now(),
      nextRateLogAt: LOG_RATE_EVERY_BYTES,
    };
    this.#connection = connection;
    this.#listen(connection, range.start, requestEnd);
  }

  /** Listens to the connection's stream over [start, end); a replaced stream is ignored. */
  #listen(connection: Connection, start: number, end: number): void {
    const stream = connection.stream;
    const current = () => this.#connection === connection && connection.stream === stream;
    stream.on("data", (bytes) => {
      if (current()) {
        this.#onData(connection, bytes);
      }
    });
    stream.on("error", (error) => {
      if (current()) {
        this.#onError(connection, error);
      }
    });
    stream.on("end", () => {
      if (!current()) {
        return;
      }
      // A connection that ends short of its range is neither finished nor going to deliver the
      // rest: treat it as a failed connection so that the reads are reconnected or rejected.
      this.#onError(
        connection,
        new Error(
          `Connection @ ${rangeText({ start, end })} ended after ` +
            `${connection.remaining.start - start} of ${end - start} bytes`,
        ),
      );
    });
  }

  #onData(connection: Connection, piece: Uint8Array): void {
    if (this.#lastErrorTime != undefined) {
      this.#lastErrorTime = undefined;
      this.#keepReconnectingCallback?.(false);
    }
    this.#failuresWithoutData = 0;
    this.#bytesReceived += piece.byteLength;
    const room = connection.requestEnd - connection.remaining.start;
    const bytes = piece.byteLength > room ? piece.subarray(0, room) : piece;
    if (bytes.byteLength > 0) {
      this.#buffer.keep(bytes, connection.remaining.start);
    }
    connection.byteCount += bytes.byteLength;
    while (connection.byteCount >= connection.nextRateLogAt) {
      const seconds = Math.max(Date.now() - connection.startedAt, 1) / 1000;
      this.#log.debug(
        `Connection @ ${rangeText(connection.range)} downloading at ` +
          `${(connection.byteCount / 1e6 / seconds).toFixed(2)} MB/s`,
      );
      connection.nextRateLogAt += LOG_RATE_EVERY_BYTES;
    }
    const { range } = connection;
    connection.remaining = { start: range.start + connection.byteCount, end: range.end };
    if (
      connection.byteCount >= range.end - range.start ||
      this.#buffer.hasData(range.start, range.end)
    ) {
      this.#log.info(`Connection @ ${rangeText(range)} finished!`);
      connection.stream.destroy();
      this.#connection = undefined;
      if (connection.followed) {
        this.#readOn(range.end);
      }
    } else if (connection.remaining.start >= connection.requestEnd) {
      // This request is answered: ask for the next, longer stretch of the window.
      connection.stream.destroy();
      const start = connection.remaining.start;
      const end = connection.followed
        ? range.end
        : Math.min(range.end, start + connection.nextRequestBytes);
      connection.nextRequestBytes = Math.min(connection.nextRequestBytes * 2, MAX_READ_AHEAD_BYTES);
      connection.stream = this.#fileReader.fetch(start, end - start);
      connection.requestEnd = end;
      this.#listen(connection, start, end);
    }
    this.#update();
  }

  /**
   * Goes on reading after a window that reads followed, up to a cache's worth after the latest
   * read, so that a reader in order never waits for a new connection at a window's end; a reader
   * that lags far behind is left to ask again itself.
   */
  #readOn(start: number): void {
    const end = Math.min(this.#fileSize, this.#lastReadStart + this.#cacheSize);
    if (end - start < FIRST_READ_AHEAD_BYTES) {
      return;
    }
    this.#openConnection({ start, end }, end);
    this.#connection!.followed = true;
  }

  #onError(connection: Connection, error: Error): void {
    const now = Date.now();
    if (error.name === "RemoteFileChangedError") {
      // Asking again gives the new file's bytes, which must never join the old ones.
      this.#close(error);
      return;
    }
    this.#failuresWithoutData++;
    if (this.#keepReconnectingCallback != undefined) {
      if (this.#lastErrorTime == undefined) {
        this.#keepReconnectingCallback(true);
      }
    } else if (
      (this.#lastErrorTime != undefined && now - this.#lastErrorTime < REPEATED_ERROR_MS) ||
      this.#failuresWithoutData >= MAX_FAILURES_WITHOUT_DATA
    ) {
      this.#log.error(
        `Connection @ ${rangeText(connection.range)} threw another error; closing: `,
        error,
      );
      this.#close(error);
      return;
    }
    this.#log.info(
      `Connection @ ${rangeText(connection.range)} threw error; trying to continue: `,
      error,
    );
    this.#lastErrorTime = now;
    connection.stream.destroy();
    this.#connection = undefined;
    if (this.#keepReconnectingCallback != undefined && this.#failuresWithoutData > 1) {
      // A server that is down would otherwise be asked again in a tight loop.
      const delay = Math.min(100 * 2 ** (this.#failuresWithoutData - 2), MAX_RECONNECT_DELAY_MS);
      this.#reconnectTimer = setTimeout(() => {
        this.#reconnectTimer = undefined;
        this.#update();
      }, delay);
      return;
    }
    this.#update();
  }

  #close(error: Error): void {
    this.#closedBy = error;
    if (this.#reconnectTimer != undefined) {
      clearTimeout(this.#reconnectTimer);
      this.#reconnectTimer = undefined;
    }
    this.#destroyConnection();
    const reads = this.#pendingReads;
    this.#pendingReads = [];
    for (const read of reads) {
      read.reject(error);
    }
  }

  #destroyConnection(): void {
    const connection = this.#connection;
    if (connection == undefined) {
      return;
    }
    this.#log.debug(`Destroyed current connection @ ${rangeText(connection.remaining)}`);
    connection.stream.destroy();
    this.#connection = undefined;
  }
}
