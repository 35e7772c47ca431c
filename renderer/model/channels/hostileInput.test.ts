// Hostile schemas and messages shorter than their type: each fails with our own error that names
// the schema or the type, never an engine error (RangeError, TypeError, SyntaxError, a stack
// overflow) from deep inside a parser or reader.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { MessageDecodeError, UserError } from "../errors";
import { expectCatalogText } from "../errors/test-support/expectCatalogText";
import { parseMessageChannel } from "./parseMessageChannel";

const text = (value: string) => new TextEncoder().encode(value);

/**
 * A length of 3 gives T0 as long, T1 as T0, T2 as T1 and a struct whose field x has type T2, so
 * resolving x walks the whole chain.
 */
function typedefChain(length: number): string {
  let idl = "typedef long T0;\n";
  for (let i = 1; i < length; i++) idl += `typedef T${i - 1} T${i};\n`;
  return `${idl}struct S { T${length - 1} x; };\n`;
}

/**
 * Each level opens two braces, one for the schema and one for its properties, so the tail closes
 * two per level. Text is repeated rather than an object built, which avoids deep recursion in
 * JSON.stringify.
 */
const deepJsonSchema = (depth: number) =>
  '{"type":"object","properties":{"a":'.repeat(depth) + '{"type":"number"}' + "}}".repeat(depth);

/**
 * Returns the thrown error so that a test can check several things about it. The final throw sits
 * outside the try block; inside, it would be caught and returned as if the call had failed as
 * expected.
 */
function failure(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  throw new Error("no failure");
}

describe("hostile schemas fail with our own error naming the schema", () => {
  // The regular expressions are anchored at the start, so an error that merely contains the
  // expected text further in does not pass. The protobuf row announces a length far beyond the two
  // bytes that follow it.
  it.each([
    [
      "a chain of 10,000 IDL typedefs",
      "cdr",
      "omgidl",
      text(typedefChain(10_000)),
      /^Type T\d+ is reached through more than 256 typedefs$/,
    ],
    [
      "a JSON Schema nested 10,000 deep",
      "json",
      "jsonschema",
      text(deepJsonSchema(10_000)),
      /^The JSON Schema of S nests deeper than 256 levels$/,
    ],
    [
      "JSON Schema text that is not JSON",
      "json",
      "jsonschema",
      text("{nope"),
      /^The jsonschema schema S cannot be read: /,
    ],
    [
      "a protobuf descriptor that does not decode",
      "protobuf",
      "protobuf",
      new Uint8Array([0x0a, 0xff, 0xff, 0xff, 0x0f, 1, 2]),
      /^The protobuf schema S cannot be read: index out of range/,
    ],
  ])("%s", (_name, messageEncoding, encoding, data, message) => {
    // The failure has to come from parsing the schema; no message is decoded in these cases.
    const error = failure(() =>
      parseMessageChannel({ messageEncoding, schema: { name: "S", encoding, data } }),
    );
    expect(error).toBeInstanceOf(UserError);
    expect(error.message).toMatch(message);
    expectCatalogText(error);
  });

  // Counterpart to the 10,000 typedefs above: 50 stays under the limit of 256. After the four
  // header bytes, the little-endian integer 7 fills the field.
  it("keeps reading a typedef chain of ordinary length", () => {
    const parsed = parseMessageChannel({
      messageEncoding: "cdr",
      schema: { name: "S", encoding: "omgidl", data: text(typedefChain(50)) },
    });
    expect(parsed.deserialize(new Uint8Array([0, 1, 0, 0, 7, 0, 0, 0]))).toEqual({ x: 7 });
  });
});

describe("messages shorter than their type fail with a decode error naming type and offset", () => {
  // The first field needs 8 bytes. The ROS 1 message has 5, and the CDR ones have 2 after their
  // 4-byte header, so reading stops at the first field: offset 0 for ROS 1, offset 4 for CDR.
  const definition = "float64 x\nstring s\nuint32[] v";
  it.each([
    ["ROS 1", "ros1", "ros1msg", "pkg/Short", new Uint8Array(5), "pkg/Short", 0],
    [
      "CDR",
      "cdr",
      "ros2msg",
      "pkg/msg/Short",
      new Uint8Array([0, 1, 0, 0, 1, 2]),
      "pkg/msg/Short",
      4,
    ],
    [
      "OMG IDL",
      "cdr",
      "omgidl",
      "S",
      new Uint8Array([0, 1, 0, 0, 1, 2]),
      "S",
      4,
      "struct S { double x; string s; sequence<long> v; };",
    ],
  ])("%s", (_name, messageEncoding, encoding, name, bytes, typeName, offset, schemaText?) => {
    // Only the OMG IDL row has an eighth column with its own schema text; the others use the
    // shared definition.
    const parsed = parseMessageChannel({
      messageEncoding,
      schema: { name, encoding, data: text(schemaText ?? definition) },
    });
    const error = failure(() => parsed.deserialize(bytes));
    expect(error).toBeInstanceOf(MessageDecodeError);
    expect(error).toMatchObject({ offset });
    // The length in the message is that of the whole input, header included, so the CDR rows
    // expect 6 bytes and not 2.
    expect(error.message).toMatch(
      new RegExp(
        `^A message of type ${typeName.replace(/\//g, "\\/")} \\(${bytes.length} bytes\\) could not be decoded at offset ${offset}: `,
      ),
    );
  });

  it("JSON text that is not JSON", () => {
    const parsed = parseMessageChannel({
      messageEncoding: "json",
      schema: { name: "S", encoding: "jsonschema", data: text('{"type":"object"}') },
    });
    const error = failure(() => parsed.deserialize(text("{bad")));
    expect(error).toBeInstanceOf(MessageDecodeError);
    // JSON.parse reports no reader offset, so the text runs straight from "decoded" to the colon.
    expect(error.message).toMatch(/^A message of type S \(4 bytes\) could not be decoded: /);
  });
});

describe.skipIf(!hasSharedFixtures)("a recorded ROS 1 message cut short", () => {
  it("fails with a decode error naming its type", () => {
    const line = readFileSync(sharedFixture("ros1-public", "embag_test_2.raw.jsonl"), "utf8")
      .split("\n")
      .find((entry) => entry.trim() !== "")!;
    const message = JSON.parse(line) as { type: string; definition: string; bytes: string };
    const bytes = new Uint8Array(Buffer.from(message.bytes, "base64"));
    const parsed = parseMessageChannel({
      messageEncoding: "ros1",
      schema: { name: message.type, encoding: "ros1msg", data: text(message.definition) },
    });
    // The complete message is decoded first, which shows that the later failure is due to the
    // missing last byte. The shortened view shares the same memory, so a reader that ignored the
    // view's length would still find that byte and not fail.
    expect(parsed.deserialize(bytes)).toEqual({ data: "bar" });
    const error = failure(() => parsed.deserialize(bytes.subarray(0, bytes.length - 1)));
    expect(error).toBeInstanceOf(MessageDecodeError);
    expect(error.message).toMatch(/could not be decoded at offset \d+: /);
  });
});
