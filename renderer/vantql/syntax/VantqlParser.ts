// The parser as the rest of the system reaches it: one instance per page, loaded once. Our own
// parser serves by default; `createVantqlParser` bridges a compiled parser module (viz_vantql)
// instead.
import { createNoopWasiShim, getLogger } from "../../model";
import type { VantqlParseResult } from "./ExpressionNode";
import { formatVantql } from "./formatVantql";
import { ILL_FORMED_SOURCE_MESSAGE, parseVantql } from "./parseVantql";
import { isWellFormedText } from "./quoteVantqlString";

export interface VantqlParser {
  /** The parse result of the text; raises only for text that is not well-formed Unicode. */
  parse(text: string): VantqlParseResult;
  /** The formatted text, or nothing when the text cannot be formatted. */
  format(text: string): string | undefined;
}

export const LOAD_FAILURE_MESSAGE =
  "Could not load the VantQL parser. Check your connection and try again.";

const log = getLogger("vantql");

/** Our recursive-descent parser behind the parser interface. */
export function createTypeScriptVantqlParser(): VantqlParser {
  return { parse: parseVantql, format: formatVantql };
}

type ParserExports = {
  memory: WebAssembly.Memory;
  _initialize: () => void;
  vantql_prepare: (length: number) => number;
  vantql_parse: () => number;
  vantql_format: () => number;
  vantql_output: () => number;
};

const FUNCTION_EXPORTS = [
  "_initialize",
  "vantql_prepare",
  "vantql_parse",
  "vantql_format",
  "vantql_output",
] as const;

function checkExports(exports: WebAssembly.Exports): ParserExports {
  if (!(exports.memory instanceof WebAssembly.Memory)) {
    throw new Error("Unexpected VantQL Wasm exports");
  }
  for (const name of FUNCTION_EXPORTS) {
    if (typeof exports[name] !== "function") {
      throw new Error("Unexpected VantQL Wasm exports");
    }
  }
  return exports as unknown as ParserExports;
}

/** Instantiates a compiled parser module (WASI preview 1 imports only) and bridges to it. */
export async function createVantqlParser(bytes: BufferSource): Promise<VantqlParser> {
  const state: { memory?: WebAssembly.Memory } = {};
  const wasi = createNoopWasiShim({
    view: () => {
      if (state.memory === undefined) {
        throw new Error("VantQL called WASI before instantiation completed");
      }
      return new DataView(state.memory.buffer);
    },
    consoleLog: (text) => log.info(text),
    consoleError: (text) => log.error(text),
  });
  wasi.proc_exit = (code) => {
    throw new Error(`VantQL parser exited (${code})`);
  };
  const { instance } = await WebAssembly.instantiate(bytes, { wasi_snapshot_preview1: wasi });
  const exports = checkExports(instance.exports);
  state.memory = exports.memory;
  exports._initialize();

  const encoder = new TextEncoder();
  const decoder = new TextDecoder("utf-8", { fatal: true });
  const call = (text: string, run: () => number): unknown => {
    if (!isWellFormedText(text)) {
      throw new Error(ILL_FORMED_SOURCE_MESSAGE);
    }
    const input = encoder.encode(text);
    const address = exports.vantql_prepare(input.length) >>> 0;
    if (address === 0) {
      throw new Error("Failed to allocate the VantQL input buffer");
    }
    // The call may have grown the memory: take a fresh view.
    new Uint8Array(exports.memory.buffer, address, input.length).set(input);
    const length = run();
    const output = exports.vantql_output() >>> 0;
    if (typeof length !== "number" || !(length > 0) || output === 0) {
      throw new Error("Failed to read the VantQL Wasm result");
    }
    return JSON.parse(decoder.decode(new Uint8Array(exports.memory.buffer, output, length)));
  };
  return {
    parse: (text) => call(text, exports.vantql_parse) as VantqlParseResult,
    format: (text) => {
      const result = call(text, exports.vantql_format);
      return typeof result === "string" ? result : undefined;
    },
  };
}

/**
 * Loads the page's one parser once. `load` is awaitable and cancellable for its caller (the load
 * itself goes on for others); `current` gives the parser once loaded and nothing before.
 */
export class VantqlParserLoader {
  private parser: VantqlParser | undefined;
  private loading: Promise<VantqlParser> | undefined;

  constructor(
    private readonly source: () => Promise<VantqlParser> = async () =>
      createTypeScriptVantqlParser(),
  ) {}

  get current(): VantqlParser | undefined {
    return this.parser;
  }

  load(signal?: AbortSignal): Promise<VantqlParser> {
    if (this.parser !== undefined) {
      return Promise.resolve(this.parser);
    }
    this.loading ??= this.source().then(
      (parser) => {
        this.parser = parser;
        return parser;
      },
      (error: unknown) => {
        // A later call tries again.
        this.loading = undefined;
        log.error("VantQL parser failed to load", error);
        throw new Error(LOAD_FAILURE_MESSAGE, { cause: error });
      },
    );
    if (signal === undefined) {
      return this.loading;
    }
    const loading = this.loading;
    return new Promise<VantqlParser>((resolve, reject) => {
      const abort = () => reject(signal.reason ?? new DOMException("Aborted", "AbortError"));
      if (signal.aborted) {
        abort();
        return;
      }
      signal.addEventListener("abort", abort, { once: true });
      loading.then(resolve, reject).finally(() => signal.removeEventListener("abort", abort));
    });
  }
}

const pageLoader = new VantqlParserLoader();

/** The page's parser, loading it on first use. */
export function loadVantqlParser(signal?: AbortSignal): Promise<VantqlParser> {
  return pageLoader.load(signal);
}
