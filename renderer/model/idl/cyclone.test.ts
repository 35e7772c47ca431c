// Bytes exchanged with Cyclone DDS's own serializer, in both directions.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { EncapsulationKind } from "../cdr";
import { repoRoot, requireTool } from "../../../test/support/outside";
import { MessageReader } from "./IDLMessageReader";
import { MessageWriter } from "./IDLMessageWriter";
import { parseIDL } from "./parseIDL";

const fixtures = join(repoRoot, "test", "fixtures", "idl");
const definitions = parseIDL(
  readFileSync(join(repoRoot, "scripts", "idl", "cyclone_types.idl"), "utf8"),
);
const fixture = (name: string) => new Uint8Array(readFileSync(join(fixtures, name)));
const cycloneJson = (type: string): unknown =>
  JSON.parse(readFileSync(join(fixtures, `${type}.json`), "utf8"));

/** Our decoded values in the JSON form the Cyclone program prints (64-bit integers as text). */
function asJson(value: unknown): unknown {
  return JSON.parse(
    JSON.stringify(value, (_key, item: unknown) =>
      typeof item === "bigint"
        ? item.toString()
        : ArrayBuffer.isView(item)
          ? Array.from(item as unknown as ArrayLike<number>)
          : item,
    ),
  );
}

const read = (type: string, bytes: Uint8Array) =>
  new MessageReader(`vt::${type}`, definitions).readMessage(bytes);

describe("reading bytes written by Cyclone DDS", () => {
  it.each([
    ["Plain", "xcdr1"],
    ["Plain", "xcdr2"],
    ["WithUnion", "xcdr2"],
    ["AppendRec", "xcdr2"],
    ["MutRec", "xcdr2"],
    ["WithOptional", "xcdr2"],
    ["Outer", "xcdr2"],
  ])("decodes %s (%s) to the values Cyclone wrote", (type, version) => {
    expect(asJson(read(type, fixture(`${type}.${version}.bin`)))).toEqual(cycloneJson(type));
  });

  it("keeps 64-bit values exact", () => {
    const plain = read("Plain", fixture("Plain.xcdr2.bin")) as Record<string, unknown>;
    expect(plain.d).toBe(-9007199254740993n);
    expect(plain.e).toBe(18446744073709551615n);
  });
});

describe("bytes we write, read by Cyclone DDS", () => {
  let program = "";
  let buildDir = "";
  beforeAll(() => {
    requireTool("idlc");
    requireTool("gcc");
    buildDir = mkdtempSync(join(tmpdir(), "vantrel-cyclone-"));
    program = execFileSync(
      join(repoRoot, "scripts", "idl", "build-cyclone-roundtrip.sh"),
      [buildDir],
      {
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
      },
    ).trim();
  });
  afterAll(() => rmSync(buildDir, { recursive: true, force: true }));

  const cycloneRead = (type: string, bytes: Uint8Array): unknown =>
    JSON.parse(execFileSync(program, ["read", type], { input: bytes, encoding: "utf8" }));

  it.each([
    ["Plain", EncapsulationKind.CDR_LE],
    ["Plain", EncapsulationKind.RTPS_CDR2_LE],
    ["AppendRec", undefined],
    ["MutRec", undefined],
    ["WithOptional", undefined],
    ["Outer", undefined],
  ])("Cyclone reads our %s (kind %s) as the values we wrote", (type, kind) => {
    const message = read(type, fixture(`${type}.xcdr2.bin`));
    const writer = new MessageWriter(
      `vt::${type}`,
      definitions,
      kind != undefined ? { kind } : undefined,
    );
    expect(cycloneRead(type, writer.writeMessage(message))).toEqual(cycloneJson(type));
  });

  it.each(["Plain", "AppendRec", "WithOptional"])(
    "writes %s byte for byte as Cyclone does",
    (type) => {
      const expected = fixture(`${type}.xcdr2.bin`);
      const writer = new MessageWriter(`vt::${type}`, definitions, {
        kind: expected[1] as EncapsulationKind,
      });
      expect(writer.writeMessage(read(type, expected))).toEqual(expected);
    },
  );
});
