// The bridge to a compiled parser module, checked with tiny modules written in WAT and built by
// wabt's wat2wasm: each one misbehaves in one way the bridge must report.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { requireTool } from "../../../test/support/outside";
import { LOAD_FAILURE_MESSAGE, VantqlParserLoader, createVantqlParser } from "./VantqlParser";

/**
 * Each string field is a WAT fragment that fills one slot of the module, so a test can break a
 * single step while the rest keeps echoing.
 */
type Variant = {
  init?: string;
  prepare?: string;
  parse?: string;
  output?: string;
  start?: string;
  withoutFormat?: boolean;
};

/** An echoing parser: the result of a call is its input, read back from a freshly grown page. */
function moduleText(variant: Variant): string {
  // `vantql_prepare` grows memory by one page on each call and by default returns the start of the
  // new page: 1 × 65536 on the first call, 2 × 65536 on the second. Growing detaches the old
  // `ArrayBuffer`, so a bridge that kept an earlier view would fail here. The stored length is
  // handed back as the result length.
  return `(module
  (import "wasi_snapshot_preview1" "proc_exit" (func $proc_exit (param i32)))
  (import "wasi_snapshot_preview1" "fd_write" (func $fd_write (param i32 i32 i32 i32) (result i32)))
  (memory (export "memory") 1)
  (global $len (mut i32) (i32.const 0))
  (global $addr (mut i32) (i32.const 0))
  (data (i32.const 16) "\\ff\\fe")
  (func (export "_initialize") ${variant.init ?? ""})
  (func (export "vantql_prepare") (param $n i32) (result i32)
    (global.set $len (local.get $n))
    (global.set $addr (i32.mul (memory.grow (i32.const 1)) (i32.const 65536)))
    ${variant.prepare ?? "(global.get $addr)"})
  (func (export "vantql_parse") (result i32) ${variant.parse ?? "(global.get $len)"})
  ${variant.withoutFormat === true ? "" : '(func (export "vantql_format") (result i32) (global.get $len))'}
  (func (export "vantql_output") (result i32) ${variant.output ?? "(global.get $addr)"})
  ${variant.start ?? ""}
)`;
}

const folder = mkdtempSync(join(tmpdir(), "vantql-wat-"));
let built = 0;

function build(variant: Variant = {}): Uint8Array<ArrayBuffer> {
  const wat2wasm = requireTool("wat2wasm");
  const source = join(folder, `m${built}.wat`);
  // Both paths must carry the same number, so the counter moves on only with the second.
  const output = join(folder, `m${built++}.wasm`);
  writeFileSync(source, moduleText(variant));
  execFileSync(wat2wasm, [source, "-o", output]);
  return new Uint8Array(readFileSync(output));
}

describe("createVantqlParser", () => {
  it("copies the text in, reads the JSON result out of memory that grew, and formats", async () => {
    const parser = await createVantqlParser(build());
    const tree = { kind: "complete", value: { kind: "symbol", value: { text: "é" } } };
    // Since the module echoes, the input has to be the JSON wanted as the result. The `é` makes
    // the byte length differ from the string length, which catches a bridge that counts UTF-16
    // units.
    expect(parser.parse(JSON.stringify(tree))).toEqual(tree);
    expect(parser.parse(JSON.stringify({ kind: "invalid" }))).toEqual({ kind: "invalid" });
    expect(parser.format('"a  b"')).toBe("a  b");
    expect(parser.format("null")).toBeUndefined();
    // These two fail in different places: `{` passes through the module and breaks in
    // `JSON.parse`, whereas the lone surrogate is refused before the module is called.
    expect(() => parser.parse("{")).toThrow(SyntaxError);
    expect(() => parser.parse("\ud800")).toThrow("VantQL source must be well-formed Unicode");
  });

  // A `start` function runs inside instantiation, before the bridge has the memory, while
  // `_initialize` runs after it; that is why the two WASI cases give different errors. All three
  // reject the creation itself.
  it.each<[string, Variant, string | RegExp]>([
    ["a missing export", { withoutFormat: true }, "Unexpected VantQL Wasm exports"],
    [
      "a WASI call during instantiation",
      {
        start:
          "(func $early (drop (call $fd_write (i32.const 1) (i32.const 0) (i32.const 0) (i32.const 0)))) (start $early)",
      },
      "VantQL called WASI before instantiation completed",
    ],
    ["proc_exit", { init: "(call $proc_exit (i32.const 3))" }, "VantQL parser exited (3)"],
  ])("refuses a module with %s", async (_, variant, message) => {
    await expect(createVantqlParser(build(variant))).rejects.toThrow(message);
  });

  // These modules instantiate normally, so the error comes out of `parse`. The last row points the
  // result at the two data bytes at address 16, which the fatal decoder turns into a `TypeError`.
  it.each<[string, Variant, string | RegExp]>([
    ["no input buffer", { prepare: "(i32.const 0)" }, "Failed to allocate the VantQL input buffer"],
    ["a zero result length", { parse: "(i32.const 0)" }, "Failed to read the VantQL Wasm result"],
    [
      "a negative result length",
      { parse: "(i32.const -5)" },
      "Failed to read the VantQL Wasm result",
    ],
    ["no result address", { output: "(i32.const 0)" }, "Failed to read the VantQL Wasm result"],
    ["a result that is not UTF-8", { output: "(i32.const 16)", parse: "(i32.const 2)" }, TypeError],
  ] as [string, Variant, string | RegExp][])("a call reports %s", async (_, variant, error) => {
    const parser = await createVantqlParser(build(variant));
    // The cast is for the type checker alone; one row passes an error class.
    expect(() => parser.parse('"x"')).toThrow(error as string);
  });
});

describe("VantqlParserLoader", () => {
  it("loads once, gives nothing synchronously before, and serves every caller the same parser", async () => {
    let loads = 0;
    const loader = new VantqlParserLoader(async () => {
      loads++;
      return createVantqlParser(build());
    });
    expect(loader.current).toBeUndefined();
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(b);
    expect(loader.current).toBe(a);
    expect(loads).toBe(1);
  });

  it("a cancelled wait rejects for that caller only; a failed load is retried", async () => {
    let attempt = 0;
    const loader = new VantqlParserLoader(async () => {
      if (attempt++ === 0) {
        throw new Error("offline");
      }
      return createVantqlParser(build());
    });
    await expect(loader.load()).rejects.toThrow(LOAD_FAILURE_MESSAGE);
    const controller = new AbortController();
    // Starts the second attempt, the first having failed and cleared the stored promise. `waiting`
    // joins the same attempt, and the abort rejects just the wrapper promise made for `cancelled`.
    const cancelled = loader.load(controller.signal);
    const waiting = loader.load();
    controller.abort();
    await expect(cancelled).rejects.toThrow();
    const parser = await waiting;
    expect(parser).toBe(loader.current);
  });
});
