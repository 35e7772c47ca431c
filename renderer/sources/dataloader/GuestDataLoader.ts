// The loader's `data-loader` and `message-iterator` resources as the data-loader source uses them.
import { getLogger } from "../../model";
import type { GuestFunctionCaller } from "./GuestFunctionCaller";
import { GuestCursor, type GuestMemoryView } from "./guestMemory";
import { LOADER_EXPORTS, MESSAGE_SIZE, readInitialization, readMessage } from "./loaderRecords";
import type { LoaderInitialization, LoaderMessage } from "./loaderRecords";

/**
 * Wraps guest handles in objects that call the loader's exports through the host and decode the
 * results from its memory. A loader creates iterators and shares one host cell with them, so
 * freeing the loader disables them all at once. Iterator handles are tracked until dropped,
 * whether by an explicit `free`, by garbage collection of the wrapper, or by the loader's own
 * `free`.
 */
const log = getLogger("GuestDataLoader.ts");

/** Emptied when the loader is freed; every iterator of the loader sees that. */
type HostCell = { host: GuestFunctionCaller | undefined };

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Gives an optional time as two arguments, a presence tag and the value. WebAssembly's 64-bit
 * integers appear signed in JavaScript, so 2n ** 64n - 1n is passed as -1n, which has the same
 * bits.
 */
function u64Argument(value: bigint | undefined): [number, bigint] {
  return value == undefined ? [0, 0n] : [1, BigInt.asIntN(64, value)];
}

function readMessageResult(cursor: GuestCursor): LoaderMessage {
  const start = cursor.offset;
  const message = cursor.result(8, readMessage);
  // Makes sure that the reader consumed exactly one record; a mismatch would mean that its layout
  // and `MESSAGE_SIZE` disagree.
  if (cursor.offset - start !== 8 + MESSAGE_SIZE) {
    throw new Error("invalid message result size");
  }
  return message;
}

/** Option tag, result tag and message of a `next` result that holds a message. */
const NEXT_MESSAGE_SIZE = 16 + MESSAGE_SIZE;

/** option<result<message, string>>, the result of the iterator's `next`. */
function readNextResult(view: GuestMemoryView, pointer: number): LoaderMessage | undefined {
  // Read once per message: a result that holds a message inside the memory is read straight
  // from its layout; anything else goes the general way, which names what is wrong with it.
  const { bytes, data } = view;
  // The size test comes first, because reading a field past the end of the memory would throw a
  // plain RangeError instead of the reader's own message.
  if (
    pointer + NEXT_MESSAGE_SIZE <= bytes.length &&
    data.getUint8(pointer) === 1 &&
    data.getUint8(pointer + 8) === 0
  ) {
    const start = data.getUint32(pointer + 40, true);
    // This is an ordinary number sum, so it does not wrap at 32 bits: 4294967280 + 32 gives
    // 4294967312 and fails the test below. That test matters because `slice` would silently
    // shorten a range that runs past the end.
    const end = start + data.getUint32(pointer + 44, true);
    if (end <= bytes.length) {
      return {
        channelId: data.getUint16(pointer + 16, true),
        logTime: data.getBigUint64(pointer + 24, true),
        publishTime: data.getBigUint64(pointer + 32, true),
        data: bytes.slice(start, end),
      };
    }
  }
  // Also handles the normal end of the iterator, where option tag 0 gives undefined.
  return new GuestCursor(view, pointer).option(8, 40, readMessageResult);
}

export type MessageIteratorArgs = {
  channels: readonly number[];
  startTime?: bigint;
  endTime?: bigint;
};

/**
 * `time` must already lie within the unsigned 64-bit range, as only its low 64 bits are passed on.
 */
export type BackfillRequest = { time: bigint; channels: readonly number[] };

/**
 * Keeps the shared cell instead of the host itself, which is how it notices that its loader has
 * been freed.
 */
export class GuestMessageIterator {
  readonly #handle: number;
  readonly #cell: HostCell;
  readonly #release: () => void;
  // Called once per message: the argument list and the result reader are made once.
  readonly #arguments: [number] = [0];
  #freed = false;

  constructor(handle: number, cell: HostCell, release: () => void) {
    this.#handle = handle;
    this.#cell = cell;
    this.#release = release;
  }

  next(): LoaderMessage | undefined {
    const host = this.#cell.host;
    // Loaders' handles are often their own pointers: a freed one must never reach the loader.
    if (host == undefined || this.#freed) {
      throw new Error("message iterator used after free");
    }
    this.#arguments[0] = this.#handle;
    return host.callGuestFunction(LOADER_EXPORTS.next, this.#arguments, readNextResult);
  }

  /**
   * Can be called repeatedly: the release function made by `createMessageIterator` acts once.
   */
  free(): void {
    this.#freed = true;
    this.#release();
  }
}

export class GuestDataLoader {
  readonly #handle: number;
  readonly #cell: HostCell;
  /**
   * Handles not yet dropped in the guest. Removal from this set is what permits a drop, so no
   * handle is dropped twice.
   */
  readonly #liveIterators = new Set<number>();
  /**
   * Catches iterators that are garbage collected without a `free`. It holds the bare handle, since
   * holding the wrapper would keep it alive.
   */
  readonly #registry: FinalizationRegistry<number>;

  constructor(host: GuestFunctionCaller, handle: number) {
    this.#handle = handle;
    this.#cell = { host };
    this.#registry = new FinalizationRegistry((iteratorHandle) => {
      // Nobody can catch an error thrown from a finalization callback, so it is logged here.
      try {
        this.#releaseIterator(iteratorHandle);
      } catch (error) {
        log.warn(`Failed to free message iterator: ${describeError(error)}`);
      }
    });
  }

  #host(): GuestFunctionCaller {
    const host = this.#cell.host;
    if (host == undefined) {
      throw new Error("data loader used after free");
    }
    return host;
  }

  initialize(): LoaderInitialization {
    return this.#host().callGuestFunction(
      LOADER_EXPORTS.initialize,
      [this.#handle],
      (view, pointer) => new GuestCursor(view, pointer).result(8, readInitialization),
    );
  }

  createMessageIterator(args: MessageIteratorArgs): GuestMessageIterator {
    const host = this.#host();
    const [hasStart, start] = u64Argument(args.startTime);
    const [hasEnd, end] = u64Argument(args.endTime);
    const [pointer, count] = host.allocU16Array(args.channels);
    const handle = host.callGuestFunction(
      LOADER_EXPORTS.createIterator,
      [this.#handle, hasStart, start, hasEnd, end, pointer, count],
      (view, result) => new GuestCursor(view, result).result(4, (cursor) => cursor.u32()),
    );
    this.#liveIterators.add(handle);
    let released = false;
    const token = {};
    const wrapper = new GuestMessageIterator(handle, this.#cell, () => {
      if (released) {
        return;
      }
      // Marked before the guest call, so a drop that throws is not tried again.
      released = true;
      // Without this, a later collection of the wrapper would release the same number again, by
      // which time the guest may have given it to a new iterator.
      this.#registry.unregister(token);
      this.#releaseIterator(handle);
    });
    this.#registry.register(wrapper, handle, token);
    return wrapper;
  }

  getBackfill(request: BackfillRequest): LoaderMessage[] {
    const host = this.#host();
    const [pointer, count] = host.allocU16Array(request.channels);
    return host.callGuestFunction(
      LOADER_EXPORTS.getBackfill,
      [this.#handle, BigInt.asIntN(64, request.time), pointer, count],
      (view, result) =>
        new GuestCursor(view, result).result(4, (cursor) => cursor.list(MESSAGE_SIZE, readMessage)),
    );
  }

  free(): void {
    const host = this.#cell.host;
    if (host == undefined) {
      return;
    }
    // Emptied before the guest calls, so from here on iterators refuse `next` and late releases
    // stay away from the guest.
    this.#cell.host = undefined;
    // Iterators are dropped before the loader that made them. One failure is logged and the rest
    // still go, whereas a failure to drop the loader itself reaches the caller.
    for (const handle of this.#liveIterators) {
      try {
        host.callGuestFunction(LOADER_EXPORTS.dropIterator, [handle], () => undefined);
      } catch (error) {
        log.warn(`Failed to free message iterator: ${describeError(error)}`);
      }
    }
    this.#liveIterators.clear();
    host.callGuestFunction(LOADER_EXPORTS.dropLoader, [this.#handle], () => undefined);
  }

  #releaseIterator(handle: number): void {
    // False for a handle that is already gone, including after the loader's `free` has cleared the
    // set; then no guest call is made.
    const wasLive = this.#liveIterators.delete(handle);
    const host = this.#cell.host;
    if (wasLive && host != undefined) {
      host.callGuestFunction(LOADER_EXPORTS.dropIterator, [handle], () => undefined);
    }
  }
}
