// Compares what the parser accepts with Cyclone DDS's IDL compiler on the constructs both cover.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { afterAll, describe, expect, it } from "vitest";

import { requireTool } from "../../../test/support/outside";
import { parseIDL } from "./parseIDL";

const idlc = requireTool("idlc");
const workDir = mkdtempSync(join(tmpdir(), "vantrel-idlc-"));
mkdirSync(join(workDir, "pkg", "msg"), { recursive: true });
writeFileSync(join(workDir, "pkg", "msg", "Dep.idl"), "");
writeFileSync(join(workDir, "dep.idl"), "");

afterAll(() => rmSync(workDir, { recursive: true, force: true }));

let caseNumber = 0;
function idlcAccepts(text: string): boolean {
  const file = join(workDir, `case${caseNumber++}.idl`);
  writeFileSync(file, `${text}\n`);
  const out = join(workDir, "out");
  mkdirSync(out, { recursive: true });
  const result = spawnSync(idlc, ["-I", workDir, "-o", out, file], { encoding: "utf8" });
  return result.status === 0;
}

function weAccept(text: string): boolean {
  try {
    parseIDL(text);
    return true;
  } catch {
    return false;
  }
}

// Member names never equal a type name ignoring case: idlc refuses such collisions.
const SHARED_CASES: [string, string, boolean][] = [
  ["an empty struct", "struct Empty {};", true],
  [
    "every primitive",
    "struct Prims { octet a; char b; short c; unsigned short d; long e; unsigned long f; long long g; unsigned long long h; float i; double j; boolean k; int8 l; uint8 m; int16 n; uint16 o; int32 p; uint32 q; int64 r; uint64 s; string t; };",
    true,
  ],
  ["several names and two dimensions", "struct P { long a, b[2][3]; };", true],
  [
    "bounded strings and sequences",
    "const long N = 3; struct P { long a[N]; sequence<long, N> b; string<N> c; sequence<string<8>, 4> d; };",
    true,
  ],
  [
    "constants of every literal kind",
    'const long X = 0x10; const double D = -2.5e2; const string C = "ab" "cd"; const boolean B = TRUE; struct P { long a; };',
    true,
  ],
  [
    "nested modules and scoped names",
    "module a { module b { struct Q { long x; }; }; }; struct P { a::b::Q q; };",
    true,
  ],
  [
    "enums with values and enum unions",
    "module m { enum E { A, @value(5) B, C }; union U switch (E) { case A: long x; case B: case C: string y; }; struct P { U u; E e; }; };",
    true,
  ],
  [
    "a union with a shared default label",
    "union U switch (long) { case 1: case 2: long a; case 3: default: string b; }; struct P { U u; };",
    true,
  ],
  [
    "a boolean union",
    "union U switch (boolean) { case FALSE: long a; case TRUE: string b; }; struct P { U u; };",
    true,
  ],
  [
    "annotations of the three forms",
    "@final struct P { @key long a; @optional long b; @range(min=0, max=10) long c; @default(5) long d; };",
    true,
  ],
  [
    "appendable and mutable types",
    "@appendable struct P { long a; }; @mutable struct Q { @id(5) long b; P p; };",
    true,
  ],
  [
    "typedefs of arrays and sequences",
    "typedef long Row[3]; typedef sequence<long, 10> Seq; struct P { Row a[2]; Seq b; };",
    true,
  ],
  ["include lines", '#include "dep.idl"\n#include <pkg/msg/Dep.idl>\nstruct P { long a; };', true],
  ["comments with CRLF line ends", "// c\r\nstruct P { /* m\r\n */ long a; // d\r\n};\r\n", true],
  ["an empty module", "module m {};", false],
  ["a trailing enumerator comma", "enum E { A, };", false],
  ["a missing final semicolon", "struct P { long a; }", false],
  ["a member named by a keyword", "struct P { long string; };", false],
  [
    "a union on char with integer labels",
    "union U switch (char) { case 1: long x; }; struct P { U u; };",
    false,
  ],
  ["a union on a struct", "struct Q { long a; }; union U switch (Q) { case 1: long x; };", false],
  ["an undeclared type", "struct P { float64 x; };", false],
  ["a module used as a type", "module m { struct Q { long a; }; }; struct P { m x; };", false],
  ["a typedef cycle", "typedef Aa Bb; typedef Bb Aa; struct P { Aa x; };", false],
  ["an interface", "interface I { };", false],
  ["a map", "struct P { map<long, long> m; };", false],
  ["a fixed-point type", "struct P { fixed<5,2> f; };", false],
  ["long double", "struct P { long double x; };", false],
  ["a doubled semicolon", "module m { struct P { long x; }; };;", false],
];

// Where our language is fixed differently from full IDL as Cyclone reads it.
const KNOWN_DIFFERENCES: [string, string, { ours: boolean; idlc: boolean }][] = [
  ["the float marker d", "const float F = 3d; struct P { long a; };", { ours: true, idlc: false }],
  ["a member named default", "struct P { long default; };", { ours: true, idlc: false }],
  [
    "a fraction for a long constant",
    "const long L = 1.5; struct P { long a; };",
    { ours: true, idlc: false },
  ],
  ["wide strings", "struct P { wstring w; wchar c; };", { ours: true, idlc: false }],
  [
    "a sequence of sequences",
    "struct P { sequence<sequence<long> > x; };",
    { ours: false, idlc: true },
  ],
  [
    "struct inheritance",
    "struct B { long x; }; struct P : B { long y; };",
    { ours: false, idlc: true },
  ],
  ["a forward declaration", "struct P; struct P { long x; };", { ours: false, idlc: true }],
  ["a bitmask", "bitmask B { F1, F2 }; struct P { B b; };", { ours: false, idlc: true }],
  [
    "a variable-length typedef with a dimension",
    "typedef sequence<long> T; struct P { T a[2]; };",
    { ours: false, idlc: true },
  ],
];

describe("agreement with Cyclone DDS idlc", () => {
  it.each(SHARED_CASES.map(([name, text, accepted]) => [name, accepted, text] as const))(
    "%s: accepted is %s by both",
    (_name, accepted, text) => {
      expect({ ours: weAccept(text), idlc: idlcAccepts(text) }).toEqual({
        ours: accepted,
        idlc: accepted,
      });
    },
  );

  it.each(KNOWN_DIFFERENCES)("%s differs as intended", (_name, text, expected) => {
    expect({ ours: weAccept(text), idlc: idlcAccepts(text) }).toEqual(expected);
  });
});
