// Our CDR reader and writer against Cyclone DDS: the bytes Cyclone writes for final, appendable
// and mutable types with optional members decode to the values it was given, and Cyclone reads
// our writer's bytes back to the same values. Cyclone writes XCDR1 only for final types without
// optional members, so XCDR1 is checked on such a type.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { repoRoot, requireTool, run } from "../../../test/support/outside";
import { CdrReader } from "./CdrReader";
import { CdrWriter } from "./CdrWriter";
import { EncapsulationKind } from "./EncapsulationKind";

/**
 * In version 2 encoding an Inner that starts on a multiple of 4 takes 12 bytes: 2 for a, 2 of
 * padding and 8 for b, because eight-byte values align to 4 there. writeMutable relies on that
 * number.
 */
type Inner = { a: number; b: number };
type Plain = { u8: number; i64: bigint; s: string; seq: number[]; inner: Inner; tail: number };
type Final = Omit<Plain, "tail"> & {
  opt_present: number | null;
  opt_absent: number | null;
  tail: number;
};
type Appendable = {
  u8: number;
  d: number;
  s: string;
  opt_present: number | null;
  opt_absent: Inner | null;
  inners: Inner[];
};
type Mutable = {
  u8: number;
  d: number;
  s: string;
  opt_present: number | null;
  opt_absent: number | null;
  shorts: number[];
  inner: Inner;
};

// The samples the generator gives Cyclone (scripts/cdr/cdr_interop.c).
const plain: Plain = {
  u8: 200,
  i64: -1234567890123n,
  s: "héllo",
  seq: [1, -2, 3],
  inner: { a: -300, b: 0.5 },
  tail: -8.125,
};
/**
 * The fractions are exact in binary, so they survive encoding and printing unchanged, and i64
 * needs more than 32 bits. The é makes s six bytes long in UTF-8 for five characters.
 */
const final: Final = {
  u8: 200,
  i64: -1234567890123n,
  s: "héllo",
  seq: [1, -2, 3],
  inner: { a: -300, b: 0.5 },
  opt_present: 77,
  opt_absent: null,
  tail: -8.125,
};
const appendable: Appendable = {
  u8: 9,
  d: 1024.5,
  s: "app",
  opt_present: 2.75,
  opt_absent: null,
  inners: [
    { a: -2, b: 1.5 },
    { a: 7, b: -0.25 },
  ],
};
const mutable: Mutable = {
  u8: 5,
  d: -3.5,
  s: "mutable",
  opt_present: 77,
  opt_absent: null,
  shorts: [-1, 2, 300, 4],
  inner: { a: 12, b: 6.0625 },
};
/**
 * The keys double as the type part of the fixture labels and as the index into readers and kinds,
 * so a new sample needs entries there and its own branch in encode and printed.
 */
const samples = { plain, final, appendable, mutable };
type TypeName = keyof typeof samples;

// ---- decoding, driven by the type as a generated reader would be

const readInner = (r: CdrReader): Inner => ({ a: r.int16(), b: r.float64() });

/**
 * Object literal members are evaluated in source order, so the order of the properties is the
 * order of the reads. Moving one would decode bytes meant for another member.
 */
function readPlain(r: CdrReader): Plain {
  return {
    u8: r.uint8(),
    i64: r.int64(),
    s: r.string(),
    seq: Array.from(r.int32Array()),
    inner: readInner(r),
    tail: r.float64(),
  };
}

/**
 * An optional member is a presence flag followed by the value if the flag is set. For an absent
 * one just the flag is consumed.
 */
function readFinal(r: CdrReader): Final {
  return {
    u8: r.uint8(),
    i64: r.int64(),
    s: r.string(),
    seq: Array.from(r.int32Array()),
    inner: readInner(r),
    opt_present: r.isPresentFlag() ? r.int32() : null,
    opt_absent: r.isPresentFlag() ? r.int32() : null,
    tail: r.float64(),
  };
}

function readAppendable(r: CdrReader): Appendable {
  // The operand order matters: dHeader() reads the size and moves past the header, so r.offset is
  // then the first byte of the body. Swapped, the end would be measured from before the header.
  const end = r.dHeader() + r.offset;
  const value: Appendable = {
    u8: r.uint8(),
    d: r.float64(),
    s: r.string(),
    opt_present: r.isPresentFlag() ? r.float64() : null,
    opt_absent: r.isPresentFlag() ? readInner(r) : null,
    inners: [],
  };
  // A sequence of non-primitive elements carries its own delimiter header.
  const sequenceEnd = r.dHeader() + r.offset;
  const count = r.sequenceLength();
  for (let i = 0; i < count; i++) {
    value.inners.push(readInner(r));
  }
  // inners is the last member, so the sequence and the whole object must end on the same byte.
  expect(r.offset).toBe(sequenceEnd);
  expect(r.offset).toBe(end);
  return value;
}

/**
 * Members are found by id, so their order in the bytes does not matter. An absent optional has no
 * header at all, which is why both optional fields start as null.
 */
function readMutable(r: CdrReader): Mutable {
  const end = r.dHeader() + r.offset;
  const value: Partial<Mutable> = { opt_present: null, opt_absent: null };
  while (r.offset < end) {
    const header = r.emHeader();
    // Length codes 5 to 7 share their extra word with the member's own length prefix.
    if (header.lengthCode! >= 5) {
      // Going back 4 bytes lets r.string() or r.int16Array() read that word as its own count. The
      // start below is taken after this step, so it marks where the value's own bytes begin.
      r.seek(-4);
    }
    const start = r.offset;
    switch (header.id) {
      case 1:
        value.u8 = r.uint8();
        break;
      case 2:
        value.d = r.float64();
        break;
      case 100:
        value.s = r.string();
        break;
      case 7:
        value.opt_present = r.int32();
        break;
      case 8:
        value.opt_absent = r.int32();
        break;
      case 20:
        value.shorts = Array.from(r.int16Array());
        break;
      case 21:
        value.inner = readInner(r);
        break;
      default:
        r.seekTo(start + header.objectSize);
    }
    // Below code 5 the bytes consumed must equal the announced size: member 2 takes 8, member 21
    // takes 2 + 2 + 8 = 12.
    if (header.lengthCode! < 5) {
      expect(r.offset - start, `member ${header.id} size`).toBe(header.objectSize);
    }
  }
  // The loop also stops when a member runs past the end, so equality is checked separately.
  expect(r.offset).toBe(end);
  return value as Mutable;
}

const readers = {
  plain: readPlain,
  final: readFinal,
  appendable: readAppendable,
  mutable: readMutable,
};

// ---- encoding

const writeInner = (w: CdrWriter, v: Inner) => w.int16(v.a).float64(v.b);

/** Writes a delimiter header placeholder; the returned function fills in the size. */
function delimit(w: CdrWriter): () => void {
  w.dHeader(0);
  // Taken after the header, so the size filled in later leaves out the header's own 4 bytes.
  // DataView writes big-endian unless told otherwise, hence the writer's byte order in the call
  // below.
  const start = w.offset;
  return () => w.view.setUint32(start - 4, w.offset - start, w.littleEndian);
}

function writePlain(w: CdrWriter, v: Plain) {
  // The true argument puts the four-byte element count in front of the array; writeMutable adds 4
  // to the member size for the same kind of call.
  w.uint8(v.u8).int64(v.i64).string(v.s).int32Array(v.seq, true);
  writeInner(w, v.inner).float64(v.tail);
}

function writeFinal(w: CdrWriter, v: Final) {
  w.uint8(v.u8).int64(v.i64).string(v.s).int32Array(v.seq, true);
  writeInner(w, v.inner);
  for (const optional of [v.opt_present, v.opt_absent]) {
    w.presentFlag(optional != null);
    if (optional != null) {
      w.int32(optional);
    }
  }
  w.float64(v.tail);
}

function writeAppendable(w: CdrWriter, v: Appendable) {
  const done = delimit(w);
  w.uint8(v.u8).float64(v.d).string(v.s);
  w.presentFlag(v.opt_present != null);
  if (v.opt_present != null) {
    w.float64(v.opt_present);
  }
  w.presentFlag(v.opt_absent != null);
  if (v.opt_absent != null) {
    writeInner(w, v.opt_absent);
  }
  const sequenceDone = delimit(w);
  w.sequenceLength(v.inners.length);
  v.inners.forEach((inner) => writeInner(w, inner));
  // Both closures measure up to the current offset, so they must run after the last byte of what
  // they cover. For the sample the sequence size is 4 for the count plus 2 × 12 for the elements,
  // 28.
  sequenceDone();
  done();
}

function writeMutable(w: CdrWriter, v: Mutable) {
  const done = delimit(w);
  // The member header comes before the string and needs its size in UTF-8 bytes, not characters.
  // "mutable" gives 4 + 7 + 1 = 12: count, text and terminating zero.
  const utf8 = new TextEncoder().encode(v.s).length;
  w.emHeader(true, 1, 1).uint8(v.u8);
  w.emHeader(false, 2, 8).float64(v.d);
  w.emHeader(false, 100, 4 + utf8 + 1).string(v.s);
  if (v.opt_present != null) {
    w.emHeader(false, 7, 4).int32(v.opt_present);
  }
  if (v.opt_absent != null) {
    w.emHeader(false, 8, 4).int32(v.opt_absent);
  }
  w.emHeader(false, 20, 4 + 2 * v.shorts.length).int16Array(v.shorts, true);
  w.emHeader(false, 21, 12);
  writeInner(w, v.inner);
  done();
}

const kinds: Record<TypeName, { le: EncapsulationKind; be: EncapsulationKind }[]> = {
  plain: [
    { le: EncapsulationKind.CDR_LE, be: EncapsulationKind.CDR_BE },
    { le: EncapsulationKind.RTPS_CDR2_LE, be: EncapsulationKind.RTPS_CDR2_BE },
  ],
  final: [{ le: EncapsulationKind.RTPS_CDR2_LE, be: EncapsulationKind.RTPS_CDR2_BE }],
  appendable: [
    { le: EncapsulationKind.RTPS_DELIMITED_CDR2_LE, be: EncapsulationKind.RTPS_DELIMITED_CDR2_BE },
  ],
  mutable: [{ le: EncapsulationKind.RTPS_PL_CDR2_LE, be: EncapsulationKind.RTPS_PL_CDR2_BE }],
};

function encode(type: TypeName, kind: EncapsulationKind): Uint8Array {
  const w = new CdrWriter({ kind });
  if (type === "plain") writePlain(w, plain);
  else if (type === "final") writeFinal(w, final);
  else if (type === "appendable") writeAppendable(w, appendable);
  else writeMutable(w, mutable);
  return w.data;
}

/** The values as the generator prints them (C's %.17g gives the shortest form for these). */
function printed(type: TypeName, v: Plain | Final | Appendable | Mutable): string {
  const inner = (x: Inner) => `{${x.a},${x.b}}`;
  const opt = (x: number | null) => (x == null ? "null" : String(x));
  if (type === "plain") {
    const p = v as Plain;
    return `u8=${p.u8} i64=${p.i64} s=${p.s} seq=[${p.seq.join(",")}] inner=${inner(p.inner)} tail=${p.tail}`;
  }
  if (type === "final") {
    const f = v as Final;
    return `u8=${f.u8} i64=${f.i64} s=${f.s} seq=[${f.seq.join(",")}] inner=${inner(f.inner)} opt_present=${opt(f.opt_present)} opt_absent=${opt(f.opt_absent)} tail=${f.tail}`;
  }
  if (type === "appendable") {
    const a = v as Appendable;
    const absent = a.opt_absent == null ? "null" : inner(a.opt_absent);
    return `u8=${a.u8} d=${a.d} s=${a.s} opt_present=${opt(a.opt_present)} opt_absent=${absent} inners=[${a.inners.map(inner).join(",")}]`;
  }
  const m = v as Mutable;
  return `u8=${m.u8} d=${m.d} s=${m.s} opt_present=${opt(m.opt_present)} opt_absent=${opt(m.opt_absent)} shorts=[${m.shorts.join(",")}] inner=${inner(m.inner)}`;
}

const hex = (data: Uint8Array) => Buffer.from(data).toString("hex");

/**
 * Loaded while the module is evaluated, because it.each needs its rows when tests are collected,
 * before beforeAll runs.
 */
const fixture = readFileSync(
  join(repoRoot, "test", "fixtures", "cdr", "cyclone-samples.txt"),
  "utf8",
)
  .trim()
  .split("\n")
  .map((line) => {
    // A line is a label, one space and the hex of the whole message; the label "plain-xcdr1-le"
    // yields the type plain.
    const [label, data] = line.split(" ") as [string, string];
    return { label, type: label.split("-")[0] as TypeName, bytes: Buffer.from(data, "hex") };
  });

describe("CDR written by Cyclone DDS", () => {
  it("covers every extensibility kind in both byte orders", () => {
    // Comparing the full list makes a lost fixture line fail here; the table tests below would
    // just run fewer rows.
    expect(fixture.map((f) => f.label)).toEqual([
      "plain-xcdr1-le",
      "plain-xcdr1-be",
      "plain-xcdr2-le",
      "plain-xcdr2-be",
      "final-xcdr2-le",
      "final-xcdr2-be",
      "appendable-xcdr2-le",
      "appendable-xcdr2-be",
      "mutable-xcdr2-le",
      "mutable-xcdr2-be",
    ]);
  });

  it.each(fixture)("$label decodes to the written values", ({ type, bytes }) => {
    const reader = new CdrReader(bytes);
    expect(readers[type](reader)).toEqual(samples[type]);
    expect(reader.isAtEnd()).toBe(true);
  });

  it.each(fixture.filter((f) => f.type !== "mutable"))(
    "$label is byte for byte what our writer writes",
    ({ type, bytes }) => {
      // The second byte of the four-byte header holds the kind, so our writer gets the same
      // encoding version and byte order as the fixture line. Mutable samples are compared by value
      // instead, in the test above and the suite below.
      const kind = bytes[1] as EncapsulationKind;
      expect(hex(encode(type, kind))).toBe(hex(bytes));
    },
  );
});

describe("CDR read by Cyclone DDS", () => {
  let work = "";
  let binary = "";

  beforeAll(() => {
    const idlc = requireTool("idlc");
    const gcc = requireTool("gcc");
    work = mkdtempSync(join(tmpdir(), "cdr-interop-"));
    const scripts = join(repoRoot, "scripts", "cdr");
    run(idlc, ["-o", work, join(scripts, "CdrInterop.idl")]);
    binary = join(work, "cdr_interop");
    // idlc has put CdrInterop.c and its header into the work directory, hence the include path and
    // the second source. The library stands after the sources because linkers resolve symbols from
    // left to right.
    run(gcc, [
      "-O1",
      `-I${work}`,
      "-o",
      binary,
      join(scripts, "cdr_interop.c"),
      join(work, "CdrInterop.c"),
      "-lddsc",
    ]);
  });

  afterAll(() => {
    // The path is still empty if a tool lookup threw before the directory was made; there is
    // nothing to remove then.
    if (work !== "") {
      rmSync(work, { recursive: true, force: true });
    }
  });

  it("still writes what the fixture holds", () => {
    const written = new TextDecoder().decode(run(binary, ["write"])).trim();
    expect(written).toBe(fixture.map((f) => `${f.label} ${hex(f.bytes)}`).join("\n"));
  });

  it("reads our writer's bytes back to the values, in every kind and both byte orders", () => {
    const lines: string[] = [];
    const expected: string[] = [];
    for (const type of Object.keys(samples) as TypeName[]) {
      for (const { le, be } of kinds[type]) {
        for (const kind of [le, be]) {
          const bytes = encode(type, kind);
          const label = `${type}-${kind}`;
          lines.push(`${label} ${hex(bytes)}`);
          // lines and expected grow in step and are compared by position, ten entries in total.
          // The size leaves out the four-byte encapsulation header, and the kind in the label
          // keeps the four encodings of plain apart.
          expected.push(`${label} ${printed(type, samples[type])} size=${bytes.length - 4}`);
          // And our reader agrees with our writer.
          expect(readers[type](new CdrReader(bytes))).toEqual(samples[type]);
        }
      }
    }
    const output = new TextDecoder().decode(run(binary, ["read"], lines.join("\n") + "\n"));
    expect(output.trim().split("\n")).toEqual(expected);
  });
});
