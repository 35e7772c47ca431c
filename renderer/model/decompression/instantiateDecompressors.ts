// Loads the viz_decompression module (the reference zstd, lz4 and bzip2 libraries compiled to
// WebAssembly) and runs one decompression call at a time on its instance.
import { UserError } from "../errors";
import { getLogger } from "../logging";
import { createNoopWasiShim } from "./createNoopWasiShim";
import type { WasiImports } from "./createNoopWasiShim";
import { makeWasmDecompressionFailure } from "./WasmDecompressionFailure";
import type { WasmDecompressionCodec, WasmDecompressionStage } from "./WasmDecompressionFailure";

const log = getLogger("");

type Lz4Decompressor = (bytes: Uint8Array, length: number) => Uint8Array;
type ZstdDecompressor = (bytes: Uint8Array, length: number) => Uint8Array;
type Bzip2Decompressor = {
  decompress: (bytes: Uint8Array, length: number, options?: { small?: boolean }) => Uint8Array;
};

/** The raw codecs: the output length is the capacity, and the result may be shorter. */
export type Decompressors = {
  lz4: Lz4Decompressor;
  bzip2: Bzip2Decompressor;
  zstd: ZstdDecompressor;
};

/** The exports of viz_decompression that the calls rely on. */
export type DecompressionModuleExports = {
  memory: WebAssembly.Memory;
  decompress_prepare: (inputLength: number, outputLength: number) => number;
  decompress_lz4: () => number;
  decompress_zstd: () => number;
  decompress_bzip2: (small: number) => number;
  decompress_output: () => number;
  decompress_release: () => void;
  _initialize?: () => void;
};

/** Where the module's bytes come from: a URL to fetch, or a function that reads them. */
type DecompressionModuleSource = string | URL | (() => Promise<BufferSource>);

const MAX_ALLOCATION_BYTES = 2_147_483_647;

/**
 * WebAssembly memory only grows. Once a call has left more than this behind, the instance is
 * dropped when no call has come for a while, so that one huge chunk does not pin its memory for
 * a worker's life.
 */
const DECOMPRESSION_MEMORY_RETAIN_LIMIT_BYTES = 256 * 1024 * 1024;

/** A grown instance is dropped once no call came for this long. */
export const DECOMPRESSION_IDLE_DROP_MS = 1_000;

const BZIP2_ERROR_NAMES = new Map<number, string>([
  [-1, "BZ_SEQUENCE_ERROR"],
  [-2, "BZ_PARAM_ERROR"],
  [-3, "BZ_MEM_ERROR"],
  [-4, "BZ_DATA_ERROR"],
  [-5, "BZ_DATA_ERROR_MAGIC"],
  [-6, "BZ_IO_ERROR"],
  [-7, "BZ_UNEXPECTED_EOF"],
  [-8, "BZ_OUTBUFF_FULL"],
  [-9, "BZ_CONFIG_ERROR"],
]);

let moduleSource: DecompressionModuleSource = new URL("./viz_decompression.wasm", import.meta.url);
let compiledModule: Promise<WebAssembly.Module> | undefined;

/**
 * Replaces where this thread reads the module from (the Quick Look page passes a data URL, Node
 * tools a file reader). Takes effect for a compilation that has not started yet.
 */
export function setDecompressionModuleSource(source: DecompressionModuleSource): void {
  moduleSource = source;
  compiledModule = undefined;
}

async function readModuleBytes(): Promise<BufferSource> {
  if (typeof moduleSource === "function") {
    return await moduleSource();
  }
  const response = await fetch(moduleSource);
  if (!response.ok) {
    throw new UserError(`Failed to fetch decompression module (${response.status})`, {
      text: { id: "NPTo4-", values: { status: response.status } },
    });
  }
  return await response.arrayBuffer();
}

function compileModule(): Promise<WebAssembly.Module> {
  if (compiledModule === undefined) {
    const pending = readModuleBytes().then(async (bytes) => await WebAssembly.compile(bytes));
    compiledModule = pending;
    pending.catch(() => {
      if (compiledModule === pending) {
        compiledModule = undefined;
      }
    });
  }
  return compiledModule;
}

export async function instantiateDecompressors(): Promise<Decompressors> {
  return await createDecompressorsFromModule(await compileModule());
}

function bzip2ErrorName(code: number): string {
  return BZIP2_ERROR_NAMES.get(code) ?? "unknown";
}

function setCause(error: Error, cause: unknown): void {
  Object.defineProperty(error, "cause", {
    value: cause,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

/**
 * The codecs over one compiled module. `instrument` lets a test stand between the calls and the
 * module's exports.
 */
export async function createDecompressorsFromModule(
  compiled: WebAssembly.Module,
  instrument?: (exports: DecompressionModuleExports) => DecompressionModuleExports,
): Promise<Decompressors> {
  let exports: DecompressionModuleExports | undefined;
  let memory: WebAssembly.Memory | undefined;
  // An instance made in the background after the last one was dropped, so that the next call
  // need not instantiate synchronously (which browsers refuse on a page's main thread).
  let spare: WebAssembly.Instance | undefined;
  let spareRequested = false;
  let errorText = "";
  const errorDecoder = new TextDecoder("utf-8");

  const wasi: WasiImports = createNoopWasiShim({
    view: () => {
      if (memory === undefined) {
        throw new UserError("Decompression module called WASI before instantiation completed", {
          text: { id: "M1rVCQ" },
        });
      }
      return new DataView(memory.buffer);
    },
    consoleLog: (text) => {
      log.info(text);
    },
    consoleError: (text) => {
      log.error(text);
    },
  });
  wasi.proc_exit = (code) => {
    throw new WebAssembly.RuntimeError(`Decompression module exited (${code})`);
  };
  const imports: WebAssembly.Imports = {
    wasi_snapshot_preview1: wasi,
    decompression: {
      append_error: (address: number, length: number) => {
        if (memory === undefined) {
          throw new UserError(
            "Decompression module reported an error before instantiation completed",
            { text: { id: "640AoP" } },
          );
        }
        errorText += errorDecoder.decode(
          new Uint8Array(memory.buffer, address >>> 0, length >>> 0),
        );
      },
    },
  };

  const adopt = (instance: WebAssembly.Instance): void => {
    const raw = instance.exports as unknown as DecompressionModuleExports;
    const adopted = instrument ? instrument(raw) : raw;
    if (!(adopted.memory instanceof WebAssembly.Memory)) {
      throw new Error("Invariant: the decompression module exports no memory");
    }
    memory = adopted.memory;
    adopted._initialize?.();
    exports = adopted;
  };

  const requestSpare = (): void => {
    if (spare !== undefined || spareRequested) {
      return;
    }
    spareRequested = true;
    WebAssembly.instantiate(compiled, imports).then(
      (instance) => {
        spare = instance;
        spareRequested = false;
      },
      () => {
        // The next call instantiates synchronously and reports the failure itself.
        spareRequested = false;
      },
    );
  };

  const drop = (): void => {
    exports = undefined;
    memory = undefined;
    requestSpare();
  };

  // Calls so far: an idle drop is skipped when a call came after it was scheduled.
  let calls = 0;
  const dropWhenIdle = (): void => {
    const scheduledAt = calls;
    setTimeout(() => {
      if (calls === scheduledAt && exports !== undefined) {
        drop();
      }
    }, DECOMPRESSION_IDLE_DROP_MS);
  };

  adopt(await WebAssembly.instantiate(compiled, imports));

  const decompress = (
    codec: WasmDecompressionCodec,
    input: Uint8Array,
    outputLength: number,
    small = false,
  ): Uint8Array => {
    let stage: WasmDecompressionStage = "instantiate";
    let inModule = false;
    errorText = "";
    calls++;
    try {
      // A grown instance serves a run of large chunks; a small chunk after them takes a fresh
      // instance, so that memory beyond the limit is held only while large chunks keep coming.
      if (
        exports !== undefined &&
        memory !== undefined &&
        memory.buffer.byteLength > DECOMPRESSION_MEMORY_RETAIN_LIMIT_BYTES &&
        input.length + outputLength <= DECOMPRESSION_MEMORY_RETAIN_LIMIT_BYTES / 2
      ) {
        drop();
      }
      if (exports === undefined) {
        const instance = spare ?? new WebAssembly.Instance(compiled, imports);
        spare = undefined;
        inModule = true;
        adopt(instance);
        inModule = false;
      }
      const current = exports!;

      stage = "prepare";
      if (
        !Number.isSafeInteger(outputLength) ||
        outputLength < 0 ||
        input.length + outputLength > MAX_ALLOCATION_BYTES
      ) {
        throw Object.assign(new RangeError("Decompression allocation exceeds the supported size"), {
          text: { id: "SCwZgV" },
        });
      }
      inModule = true;
      const inputAddress = current.decompress_prepare(input.length, outputLength) >>> 0;
      inModule = false;
      if (inputAddress === 0) {
        throw new UserError("Failed to allocate decompression buffers", {
          text: { id: "GBMI8P" },
        });
      }
      new Uint8Array(current.memory.buffer, inputAddress, input.length).set(input);

      stage = "decode";
      let length: number;
      inModule = true;
      switch (codec) {
        case "lz4":
          length = current.decompress_lz4();
          break;
        case "zstd":
          length = current.decompress_zstd();
          break;
        case "bzip2":
          length = current.decompress_bzip2(small ? 1 : 0);
          break;
        default:
          inModule = false;
          throw new UserError(`Unexpected compression codec: ${String(codec)}`, {
            text: { id: "pZzizD", values: { codec: String(codec) } },
          });
      }
      inModule = false;
      if (codec === "bzip2" && length < 0) {
        const name = bzip2ErrorName(length);
        throw new UserError(`BZ2 decompression failed: ${length} (${name})`, {
          text: { id: "4SkSE9", values: { code: length, name } },
        });
      }

      stage = "output";
      if (length < 0) {
        throw new UserError("Error during decompression", { text: { id: "0_1cOm" } });
      }
      inModule = true;
      const outputAddress = current.decompress_output() >>> 0;
      inModule = false;
      const output = new Uint8Array(current.memory.buffer, outputAddress, length).slice();

      stage = "release";
      inModule = true;
      current.decompress_release();
      inModule = false;
      if (current.memory.buffer.byteLength > DECOMPRESSION_MEMORY_RETAIN_LIMIT_BYTES) {
        // Rebuilding and growing an instance for each of a run of large chunks costs more than
        // decoding them: the grown instance is kept for the next large chunk, and dropped once
        // calls pause.
        dropWhenIdle();
      }
      return output;
    } catch (thrown) {
      const failure =
        thrown instanceof Error
          ? thrown
          : new UserError("Unknown error", { text: { id: "B4q8mh" } });
      // A failure inside the module may have left its heap in any state: never reuse it.
      const trapped = thrown instanceof WebAssembly.RuntimeError || inModule;
      if (trapped) {
        setCause(failure, makeWasmDecompressionFailure(codec, stage, failure.cause));
        drop();
      }
      // The library's own text is English: it goes into a translated sentence as a value.
      const error =
        !trapped && errorText !== ""
          ? new UserError(errorText, {
              cause: failure,
              text: { id: "71ktek", values: { reason: errorText } },
            })
          : failure;
      if (exports !== undefined && stage !== "release") {
        try {
          exports.decompress_release();
        } catch {
          setCause(error, makeWasmDecompressionFailure(codec, "release", error.cause));
          drop();
        }
      }
      // A corrupt chunk that declared a huge size has grown the memory just as a good one would.
      // The instance is kept for the next call, which reuses that memory instead of growing a
      // fresh instance while the dropped one waits for the collector: a run of bad chunks then
      // holds one grown instance, not one per chunk. The next successful call, or a pause in
      // the calls, gives the memory back.
      if (
        memory !== undefined &&
        memory.buffer.byteLength > DECOMPRESSION_MEMORY_RETAIN_LIMIT_BYTES
      ) {
        dropWhenIdle();
      }
      throw error;
    }
  };

  return {
    lz4: (bytes, length) => decompress("lz4", bytes, length),
    zstd: (bytes, length) => decompress("zstd", bytes, length),
    bzip2: {
      decompress: (bytes, length, options) => decompress("bzip2", bytes, length, options?.small),
    },
  };
}
