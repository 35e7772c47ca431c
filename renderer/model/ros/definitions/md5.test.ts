/*
 * Checks digests and written text against independent results: hashes of hand-written text, one
 * fixed digest, genmsg's sums for the installed types and the sums recorded for bags. Texts go
 * through parse first, so these cases also cover the written type names that parse keeps for md5.
 * The lists that md5 must refuse are built by hand instead. The stringify cases compare exact
 * output or parse it again to show that definitions and digests survive the trip.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { expectThrownCatalogText } from "../../../model/errors/test-support/expectCatalogText";
import {
  debianPython,
  hasSharedFixtures,
  repoRoot,
  requireDebianPythonModule,
  run,
  sharedFixture,
} from "../../../../test/support/outside";
import type { MessageDefinition } from "../../definitions";
import { md5 } from "./md5";
import { parse } from "./parse";
import { stringify } from "./stringify";

type TypeRecord = { type: string; md5sum: string; messageDefinition: string };

/**
 * Expected digests come from Node's own hash, so a mistake in the md5Hex behind md5 cannot cancel
 * itself out.
 */
const nodeMd5 = (text: string) => createHash("md5").update(text).digest("hex");

describe("md5", () => {
  it.each([
    ["float64 data", "float64 data"],
    ["byte data", "byte data"],
    ["char data", "char data"],
    ["int32 B\nuint8 A = 3 # c\nstring S = x # y", "uint8 A=3\nstring S=x # y\nint32 B"],
    ["float64[3] a\nuint8[] b\nstring<=3 c", "float64[3] a\nuint8[] b\nstring<=3 c"],
  ])("hashes %j as the text %j", (definition, hashed) => {
    // Only the row with "<=" needs the ROS 2 rules, since ROS 1 parsing refuses a bound. Its
    // second column is not the hashed text: md5 writes type, array suffix and name but no string
    // bound, so "string<=3 c" counts as "string c".
    expect(md5(parse(definition, { ros2: definition.includes("<=") }))).toBe(
      definition.includes("<=") ? nodeMd5("float64[3] a\nuint8[] b\nstring c") : nodeMd5(hashed),
    );
  });

  it("hashes a ROS 2 builtin_interfaces/Time field as time instead of looking it up", () => {
    const defs = parse("builtin_interfaces/Time t\nbuiltin_interfaces/msg/Duration d", {
      ros2: true,
    });
    expect(md5(defs)).toBe(nodeMd5("time t\nduration d"));
  });

  it("hashes each shared nested type once, so that a chain of doubling types does not hang", () => {
    // Each level has two fields of the next type, so without the digest cache 64 levels would take
    // about 2^64 digests. The depth also stays far below the nesting limit of 1000.
    const depth = 64;
    const sections = [`a/T0 x`];
    for (let i = 0; i < depth; i++) {
      sections.push(`MSG: a/T${i}\na/T${i + 1} l\na/T${i + 1} r`);
    }
    sections.push(`MSG: a/T${depth}\nint8 z`);
    // Built from the innermost type outwards: this is T64's digest, and each pass wraps it once
    // more, so after 64 passes it is the digest of T0.
    let expected = nodeMd5("int8 z");
    for (let i = 0; i < depth; i++) {
      expected = nodeMd5(`${expected} l\n${expected} r`);
    }
    expect(md5(parse(sections.join("\n===\n")))).toBe(nodeMd5(`${expected} x`));
  });

  it("hashes std_msgs/Byte over the type as written, as ROS peers expect", () => {
    expect(md5(parse("byte data"))).toBe("ad736a2e8818154c487bb80fe42ce43b");
  });

  it("keeps the written byte and char in a structured clone, as a definition posted to a worker is", () => {
    // A clone consists of new objects, so the written type has to be an ordinary property of the
    // field. A side table keyed by the field object would miss, and "byte data" would hash as
    // "int8 data".
    const byte = parse("byte data");
    const nested = parse("a/B b\n===\nMSG: a/B\nchar c");
    expect(md5(structuredClone(byte))).toBe(md5(byte));
    expect(md5(structuredClone(byte))).toBe("ad736a2e8818154c487bb80fe42ce43b");
    expect(md5(structuredClone(nested))).toBe(md5(nested));
    expect(md5(structuredClone(nested))).toBe(nodeMd5(`${nodeMd5("char c")} b`));
    expect(stringify(structuredClone(byte))).toBe("byte data");
  });

  it("puts a nested type's digest and the field name, without array suffix, in the text", () => {
    const inner = nodeMd5("int8 x");
    const defs = parse("a/B one\na/B[] many\n===\nMSG: a/B\nint8 x");
    expect(md5(defs)).toBe(nodeMd5(`${inner} one\n${inner} many`));
  });

  // These lists skip parse, which itself refuses unresolved, recursive and too deeply nested
  // types, so md5's own checks are reached. In the deep case the path starts with the root a/T0
  // and holds 1000 names, up to a/T999, when the field of type a/T1000 is met and refused.
  it.each<[string, MessageDefinition[], string]>([
    ["an empty list", [], "Cannot produce md5sum for empty msgDefs"],
    [
      "a missing nested type",
      [{ definitions: [{ name: "p", type: "a/P", isComplex: true }] }],
      'Missing definition for submessage type "a/P"',
    ],
    [
      "a type that contains itself",
      [
        { name: "a/A", definitions: [{ name: "b", type: "a/B", isComplex: true }] },
        { name: "a/B", definitions: [{ name: "a", type: "a/A", isComplex: true, isArray: true }] },
      ],
      "Message definition is recursive: a/A -> a/B -> a/A",
    ],
    [
      "types nested more than 1000 deep",
      Array.from({ length: 1002 }, (_, i) => ({
        name: `a/T${i}`,
        definitions: i < 1001 ? [{ name: "n", type: `a/T${i + 1}`, isComplex: true }] : [],
      })),
      "Message definition nesting is too deep: more than 1000 levels",
    ],
  ])("refuses %s", (_label, defs, message) => {
    expectThrownCatalogText(() => md5(defs), message);
  });

  it("matches Debian's genmsg for every installed ROS 1 message type", () => {
    requireDebianPythonModule("genmsg");
    const output = run(debianPython, [`${repoRoot}/scripts/ros/msg_oracle.py`]);
    const records = JSON.parse(new TextDecoder().decode(output)) as TypeRecord[];
    // An empty or cut-off list would let the comparison below pass without testing much.
    expect(records.length).toBeGreaterThan(100);
    // Mismatches are gathered first so that a failure names each differing type, not just the
    // first.
    const mismatches = records.filter((r) => md5(parse(r.messageDefinition)) !== r.md5sum);
    expect(mismatches.map((r) => r.type)).toEqual([]);
  });

  it.skipIf(!hasSharedFixtures)("matches the md5sum recorded in the bags for every type", () => {
    const records = JSON.parse(
      readFileSync(sharedFixture("ros1", "definitions.json"), "utf8"),
    ) as TypeRecord[];
    for (const record of records) {
      expect(md5(parse(record.messageDefinition)), record.type).toBe(record.md5sum);
    }
  });
});

describe("stringify", () => {
  it("writes constants with spaces around =, a blank line before fields and MSG sections", () => {
    const text = "uint8 A=3\nbyte b\nc/D d\n===\nMSG: c/D\nchar x";
    expect(stringify(parse(text))).toBe(
      `uint8 A = 3\n\nbyte b\nc/D d\n\n${"=".repeat(80)}\nMSG: c/D\n\nchar x`,
    );
  });

  it("writes ROS 2 bounds and defaults so that parsing the text again gives the same definitions", () => {
    const text = [
      "bool FLAG = True",
      "string<=5 s 'x\\ty'",
      "int32[<=3] b [1, 2]",
      "int64[2] f [1, -2]",
      "builtin_interfaces/Time t",
    ].join("\n");
    const defs = parse(text, { ros2: true });
    const written = stringify(defs);
    expect(written).toBe(
      'bool FLAG = True\n\nstring<=5 s "x\\ty"\nint32[<=3] b [1, 2]\nint64[2] f [1, -2]\nbuiltin_interfaces/Time t',
    );
    expect(parse(written, { ros2: true })).toEqual(defs);
  });

  it("names a later unnamed definition with an empty MSG line and falls back to the value", () => {
    const defs: MessageDefinition[] = [
      { definitions: [{ name: "N", type: "uint64", isConstant: true, value: 5n }] },
      { definitions: [{ name: "x", type: "int8" }] },
    ];
    // The constant has no valueText, so the bigint 5n is written through its value, as 5 without
    // the suffix.
    expect(stringify(defs)).toBe(`uint64 N = 5\n\n${"=".repeat(80)}\nMSG: \n\nint8 x`);
  });

  it("reproduces the text of every installed type well enough that it hashes the same", () => {
    requireDebianPythonModule("genmsg");
    const output = run(debianPython, [`${repoRoot}/scripts/ros/msg_oracle.py`]);
    const records = JSON.parse(new TextDecoder().decode(output)) as TypeRecord[];
    for (const record of records) {
      const defs = parse(record.messageDefinition);
      // Comments and layout may differ from the source text, because md5 ignores them and puts
      // constants first anyway.
      expect(md5(parse(stringify(defs))), record.type).toBe(record.md5sum);
    }
  });
});
