// Runs one compiled data loader: instantiates its core module with the reader, console and WASI
// imports, and calls its exports through the canonical ABI of the loader interface.
import { UserError, createNoopWasiShim, getLogger, reasonText } from "../../model";
import { openBlobReadable } from "../readers";
import type { SyncBlobReader } from "../readers";
import { GuestDataLoader } from "./GuestDataLoader";
import type { CoreValue, GuestFunctionCaller } from "./GuestFunctionCaller";
import { GuestResultError } from "./GuestResultError";
import { GuestCursor, checkGuestRange, readGuestText } from "./guestMemory";
import type { GuestMemoryView } from "./guestMemory";
import { ReadAheadReadable } from "./ReadAheadReadable";
import type { SyncReadable } from "./ReadAheadReadable";
import { SeekableFileReader } from "./SeekableFileReader";
import { LOADER_EXPORTS, LOADER_INTERFACE } from "./loaderRecords";

/**
 * Links a compiled loader to its imports, checks its exports, and then carries every call between
 * the two sides synchronously. The input paths are copied into guest memory to create the one data
 * loader, whose wrapper makes its later calls through callGuestFunction. While such a call runs,
 * the guest can call back through the imports to open inputs by path and have file bytes written
 * into its memory. Allocating in the guest may grow that memory, so code here takes a new view
 * after allocations instead of holding on to an old one. Open readers stay in a map until the
 * guest drops them or dispose closes them.
 */
const log = getLogger("DataLoaderComponentHost.ts");

const LOG_PREFIX = "[custom-data-loader] ";
/**
 * Import module names, version included, must match what the compiled loader asks for, or
 * instantiation fails.
 */
const READER = "vantrel:loader/reader@0.1.0";
const CONSOLE = "vantrel:loader/console@0.1.0";

/** In the order in which the host checks them. */
const REQUIRED_EXPORTS: readonly string[] = Object.values(LOADER_EXPORTS);

/** A file handle chosen by the user, or a local path. */
export type DataLoaderInput = Blob | string;

type DataLoaderHostOptions = {
  /** The synchronous reader of file handles; the worker's FileReaderSync by default. */
  syncBlobReader?: SyncBlobReader;
};

type CoreFunction = (...args: CoreValue[]) => unknown;
/**
 * `post` is the export's `cabi_post_` partner, which frees a result once it has been read; it is
 * undefined when the module exports none.
 */
type RecordedExport = { call: CoreFunction; post?: CoreFunction };

/**
 * The result is the name under which the guest opens the input. A Blob without a name becomes the
 * empty string.
 */
function pathOf(input: DataLoaderInput): string {
  if (typeof input === "string") {
    return input;
  }
  return (input as { name?: unknown }).name != undefined ? String((input as File).name) : "";
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sorts a failed call into three kinds: an error result returned by the loader keeps its exact
 * text, a trap is reported as a panic, and anything else, such as an error thrown by a host import
 * or while decoding the result, is reported as a failure. The original error stays reachable as
 * the cause.
 */
function guestFailure(name: string, error: unknown): UserError {
  // The loader's own words stay as it wrote them, inside a sentence in the user's language.
  if (error instanceof GuestResultError) {
    return new UserError(error.message, {
      cause: error,
      text: { id: "fFiK35", values: { reason: error.message } },
    });
  }
  if (error instanceof WebAssembly.RuntimeError) {
    return new UserError(`Guest function ${name} panicked: ${error.name}: ${error.message}`, {
      cause: error,
      text: { id: "PkPTps", values: { name, kind: error.name, reason: error.message } },
    });
  }
  return new UserError(`Guest function ${name} failed: ${describeError(error)}`, {
    cause: error,
    text: { id: "Yp33oR", values: { name, reason: reasonText(error) } },
  });
}

/**
 * One host owns one module instance, its memory and at most one data loader. The inputs are fixed
 * at construction, so another set of files needs another host.
 */
export class DataLoaderComponentHost implements GuestFunctionCaller {
  readonly #exports: WebAssembly.Exports;
  readonly #memory: WebAssembly.Memory;
  readonly #inputs: readonly DataLoaderInput[];
  /**
   * Runs parallel to #inputs: a path's index here finds its input there.
   */
  readonly #paths: readonly string[];
  readonly #functions = new Map<string, RecordedExport>();
  /**
   * Readers the guest has open, by handle. An entry leaves the map when the guest drops it or on
   * dispose.
   */
  readonly #readers = new Map<number, SeekableFileReader>();
  readonly #options: DataLoaderHostOptions;
  /**
   * Handles count up from 0 and are not reused, so a dropped handle cannot come to mean a newer
   * reader.
   */
  #nextReaderHandle = 0;
  #view: GuestMemoryView | undefined;
  #viewBuffer: ArrayBufferLike | undefined;
  readonly #sharedMemory: boolean;
  #dataLoaderCreated = false;

  constructor(
    module: WebAssembly.Module,
    inputs: readonly DataLoaderInput[],
    options: DataLoaderHostOptions = {},
  ) {
    this.#inputs = inputs;
    this.#paths = inputs.map(pathOf);
    this.#options = options;
    // The imports are closures that find guest memory through #memory, which is assigned only at
    // the end of the constructor. A module must therefore not call an import that touches memory
    // while it is being instantiated.
    const instance = new WebAssembly.Instance(module, this.#imports());
    this.#exports = instance.exports;
    for (const name of REQUIRED_EXPORTS) {
      const value = this.#exports[name];
      if (typeof value !== "function") {
        throw new Error(`Expected exported function ${name}`);
      }
      const post = this.#exports[`cabi_post_${name}`];
      this.#functions.set(name, {
        call: value as CoreFunction,
        post: typeof post === "function" ? (post as CoreFunction) : undefined,
      });
    }
    const memory = this.#exports.memory;
    if (!(memory instanceof WebAssembly.Memory)) {
      throw new Error("Expected exported memory memory");
    }
    this.#memory = memory;
    // Growing a shared memory does not detach its old buffer, so view() needs this flag to know
    // that its cheap check is not enough.
    this.#sharedMemory = !(memory.buffer instanceof ArrayBuffer);
  }

  createDataLoader(): GuestDataLoader {
    if (this.#dataLoaderCreated) {
      throw new Error("Can only create one data loader");
    }
    // Set before the guest is called, so a constructor that fails also uses up the only attempt.
    this.#dataLoaderCreated = true;
    // The argument is a list of strings, 8 bytes an entry: a 32-bit pointer, then a 32-bit byte
    // length. For the paths "" and "b.bin" the block takes 16 bytes, with (1, 0) at offset 0 and
    // (pointer, 5) at offset 8.
    const block = this.#allocate(4, this.#paths.length * 8);
    const pointers = this.#paths.map((path) => this.#passString(path));
    // Taken only after all the strings are placed, since each allocation may grow the memory and
    // leave an earlier view empty.
    const view = this.view();
    checkGuestRange(view, block, this.#paths.length * 8, "argument");
    pointers.forEach(([pointer, length], index) => {
      view.data.setUint32(block + index * 8, pointer, true);
      view.data.setUint32(block + index * 8 + 4, length, true);
    });
    const handle = this.callGuestFunction(
      LOADER_EXPORTS.constructor,
      [block, this.#paths.length],
      (_view, value) => value,
    );
    return new GuestDataLoader(this, handle);
  }

  /**
   * Calls a recorded export and hands its result to `readResult`. That callback must copy out
   * whatever it needs before returning, because the post-return function that runs next may free
   * the result's memory.
   */
  callGuestFunction<T>(
    name: string,
    args: readonly CoreValue[],
    readResult: (view: GuestMemoryView, value: number) => T,
  ): T {
    const recorded = this.#functions.get(name);
    if (recorded == undefined) {
      throw new Error(`Guest method ${name} not found`);
    }
    let returned: unknown;
    let called = false;
    let failed = false;
    try {
      // An export without a result returns undefined, which counts as 0 so that such calls pass
      // the number check.
      returned = recorded.call(...args) ?? 0;
      called = true;
      if (typeof returned !== "number") {
        throw new Error(`Expected WASM function to return number. Got: ${String(returned)}`);
      }
      // WebAssembly hands i32 values over as signed numbers; the shift makes an address unsigned,
      // so -16 becomes 4294967280.
      return readResult(this.view(), returned >>> 0);
    } catch (error) {
      failed = true;
      throw guestFailure(name, error);
    } finally {
      // After a trap there is no result to free, so the post-return function is skipped. It does
      // run when the guest returned and only reading the result failed.
      if (called && recorded.post != undefined) {
        try {
          recorded.post(returned as CoreValue);
        } catch (error) {
          // A trap while the loader frees its result is still the loader's failure; the first
          // failure of the call, if any, is the one worth reporting.
          if (!failed) {
            // eslint-disable-next-line no-unsafe-finally
            throw guestFailure(`cabi_post_${name}`, error);
          }
          log.warn(`Guest function cabi_post_${name} failed: ${describeError(error)}`);
        }
      }
    }
  }

  view(): GuestMemoryView {
    // Growing a memory detaches its old buffer, which leaves the old views empty: asking the
    // memory for its buffer on every call is then needed only for a shared memory.
    const cached = this.#view;
    if (cached != undefined && cached.bytes.byteLength !== 0 && !this.#sharedMemory) {
      return cached;
    }
    const buffer = this.#memory.buffer;
    // A grown shared memory gives a new buffer object while the old one keeps its length, so the
    // buffers are compared by identity and the views rebuilt only on a change.
    if (this.#view == undefined || this.#viewBuffer !== buffer) {
      this.#view = { bytes: new Uint8Array(buffer), data: new DataView(buffer) };
      this.#viewBuffer = buffer;
    }
    return this.#view;
  }

  setMemory(pointer: number, bytes: Uint8Array): void {
    const view = this.view();
    checkGuestRange(view, pointer, bytes.length, "argument");
    view.bytes.set(bytes, pointer);
  }

  consoleLog(text: string): void {
    log.info(`${LOG_PREFIX}${text}`);
  }

  consoleError(text: string): void {
    log.error(`${LOG_PREFIX}${text}`);
  }

  /**
   * A reader that fails to close is logged and the rest are still closed. Clearing the map makes a
   * second call do nothing, and any handle the guest still holds is then refused.
   */
  dispose(): void {
    for (const [handle, reader] of this.#readers) {
      try {
        reader.close();
      } catch (error) {
        log.warn(`Failed to close reader ${handle}: ${describeError(error)}`);
      }
    }
    this.#readers.clear();
  }

  /** Memory from the loader (it then belongs to the loader). */
  allocate(alignment: number, size: number): number {
    return this.#allocate(alignment, size);
  }

  /** A list<u16> of channel ids, as pointer and count. */
  allocU16Array(ids: readonly number[]): [number, number] {
    const pointer = this.#allocate(2, ids.length * 2);
    const view = this.view();
    checkGuestRange(view, pointer, ids.length * 2, "argument");
    // setUint16 keeps the low 16 bits only, so ids must lie between 0 and 65535; 65536 would
    // arrive as 0.
    ids.forEach((id, index) => view.data.setUint16(pointer + index * 2, id, true));
    return [pointer, ids.length];
  }

  /**
   * An old pointer and old size of 0 ask cabi_realloc for a new block. Any call may grow the
   * memory, so views must be fetched after it.
   */
  #allocate(alignment: number, size: number): number {
    return this.callGuestFunction(LOADER_EXPORTS.realloc, [0, 0, alignment, size], (_v, p) => p);
  }

  #passString(text: unknown): [number, number] {
    if (typeof text !== "string") {
      throw new Error(`expected a string, got ${typeof text}`);
    }
    if (text === "") {
      // An empty string needs no memory: the pointer is merely non-zero and, with length 0, is not
      // to be read.
      return [1, 0];
    }
    const bytes = new TextEncoder().encode(text);
    const pointer = this.#allocate(1, bytes.length);
    this.setMemory(pointer, bytes);
    // The length counts UTF-8 bytes, not characters: "é" is passed as 2.
    return [pointer, bytes.length];
  }

  #reader(handle: number, operation: string): SeekableFileReader {
    const reader = this.#readers.get(handle);
    if (reader == undefined) {
      throw new Error(`Reader not initialized (${operation})`);
    }
    return reader;
  }

  /**
   * The guest can open only paths it was given, matched exactly. Each successful open makes its
   * own reader with its own position, even for a path that is already open.
   */
  #open(pointer: number, length: number): number {
    const path = readGuestText(this.view(), pointer >>> 0, length >>> 0);
    const index = this.#paths.indexOf(path);
    const input = index >= 0 ? this.#inputs[index] : undefined;
    if (input == undefined) {
      throw new Error(`Invalid file path: '${path}'. Expected one of: ${this.#paths.join(",")}'.`);
    }
    const readable: SyncReadable = openBlobReadable(input, this.#options.syncBlobReader);
    const reader = new SeekableFileReader(new ReadAheadReadable(readable));
    const handle = this.#nextReaderHandle++;
    this.#readers.set(handle, reader);
    return handle;
  }

  #imports(): WebAssembly.Imports {
    const host = {
      // A function instead of a fixed view, because the memory does not exist yet when the imports
      // are built and may grow later.
      view: () => this.view().data,
      consoleLog: (text: string) => this.consoleLog(text),
      consoleError: (text: string) => this.consoleError(text),
    };
    const consoleAt =
      (write: (text: string) => void) =>
      (pointer: number, length: number): void => {
        write(readGuestText(this.view(), pointer >>> 0, length >>> 0));
      };
    // The resource-new imports return the representation itself as the handle, so no handle table
    // is needed and the resource-drop imports have nothing to do. Loaders and iterators are
    // destroyed through their own drop exports instead.
    return {
      [`[export]${LOADER_INTERFACE}`]: {
        "[resource-new]data-loader": (representation: number) => representation,
        "[resource-new]message-iterator": (representation: number) => representation,
        "[resource-drop]data-loader": () => {},
        "[resource-drop]message-iterator": () => {},
      },
      [READER]: {
        open: (pointer: number, length: number) => this.#open(pointer, length),
        "[method]reader.read": (handle: number, pointer: number, length: number): bigint => {
          const reader = this.#reader(handle, "reader.read");
          const start = pointer >>> 0;
          const count = length >>> 0;
          // Checked before reading, against the memory as it is now: the read may not land
          // outside it.
          checkGuestRange(this.view(), start, count, "reader.read");
          const bytes = reader.read(BigInt(count));
          // Near the end of the file fewer bytes may arrive than were asked for. The guest learns
          // the true number from the return value, and 0 means that nothing is left.
          this.view().bytes.set(bytes, start);
          return BigInt(bytes.length);
        },
        "[method]reader.seek": (handle: number, position: bigint): bigint =>
          this.#reader(handle, "reader.seek").seek(BigInt.asUintN(64, BigInt(position))),
        "[method]reader.position": (handle: number): bigint =>
          this.#reader(handle, "reader.position").getPosition(),
        "[method]reader.size": (handle: number): bigint =>
          this.#reader(handle, "reader.size").getSize(),
        "[resource-drop]reader": (handle: number): void => {
          const reader = this.#reader(handle, "reader.drop");
          // Removed before closing, so the handle is gone even if close throws.
          this.#readers.delete(handle);
          reader.close();
        },
      },
      [CONSOLE]: {
        log: consoleAt((text) => this.consoleLog(text)),
        warn: consoleAt((text) => log.warn(`${LOG_PREFIX}${text}`)),
        error: consoleAt((text) => this.consoleError(text)),
      },
      wasi_snapshot_preview1: createNoopWasiShim(host),
    };
  }

  /** For the wrappers: a cursor over the result at `pointer`. */
  static cursor(view: GuestMemoryView, pointer: number): GuestCursor {
    return new GuestCursor(view, pointer);
  }
}
