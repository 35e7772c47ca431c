// Runs Debian's capnp tool for the tests: compiled schemas, encoded messages and the tool's own
// JSON rendering of a message for comparison.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { repoRoot, requireTool, run } from "../../../../test/support/outside";

export const capnpFixturesDir = join(repoRoot, "test", "fixtures", "capnp");
export const everythingSchemaFile = join(capnpFixturesDir, "everything.capnp");
const schemaCapnp = "/usr/include/capnp/schema.capnp";

function capnp(): string {
  return requireTool("capnp");
}

/** The CodeGeneratorRequest of a schema file, as `capnp compile -o-` writes it. */
export function compileCapnpSchema(file: string = everythingSchemaFile): Uint8Array {
  return run(capnp(), ["compile", "-o-", `--src-prefix=${capnpFixturesDir}`, file]);
}

/** Compiles schema text written in a temporary file named `name`. */
export function compileCapnpSchemaText(text: string, name = "inline.capnp"): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), "vantrel-capnp-"));
  writeFileSync(join(dir, name), text);
  return run(capnp(), ["compile", "-o-", `--src-prefix=${dir}`, join(dir, name)]);
}

/** Encodes a message written in the schema language's struct literal form. */
export function encodeCapnpText(
  type: string,
  text: string,
  options: { segmentSize?: number; schemaFile?: string } = {},
): Uint8Array {
  const args = ["convert", "text:binary"];
  if (options.segmentSize != undefined) {
    args.push(`--segment-size=${options.segmentSize}`);
  }
  args.push(options.schemaFile ?? everythingSchemaFile, type);
  return run(capnp(), args, text);
}

/** The capnp tool's JSON rendering of a binary message. */
export function capnpToJson(
  type: string,
  bytes: Uint8Array,
  schemaFile = everythingSchemaFile,
): unknown {
  const out = run(capnp(), ["convert", "binary:json", "--short", schemaFile, type], bytes);
  return JSON.parse(new TextDecoder().decode(out));
}

/** Encodes a CodeGeneratorRequest written by hand, for schemas the compiler would refuse. */
export function encodeCodeGeneratorRequest(text: string): Uint8Array {
  return run(capnp(), ["convert", "text:binary", schemaCapnp, "CodeGeneratorRequest"], text);
}

/** A compiled CodeGeneratorRequest in the text form, to be edited and encoded again. */
export function codeGeneratorRequestToText(bytes: Uint8Array): string {
  const out = run(capnp(), ["convert", "binary:text", schemaCapnp, "CodeGeneratorRequest"], bytes);
  return new TextDecoder().decode(out);
}
