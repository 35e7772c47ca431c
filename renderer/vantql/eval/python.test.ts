// Exact arithmetic, literal values and the Euler and quaternion functions against Debian's
// Python (int, fractions, float %, math) and python3-tf's transformations, on seeded random
// cases sent in one batch per run.
import { spawnSync } from "node:child_process";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { debianPython, requireDebianPythonModule } from "../../../test/support/outside";
import { VantqlBudget } from "./VantqlBudget";
import { binaryOperation, leaveArithmetic, NEGATIVE_INTEGER_ZERO } from "./exactArithmetic";
import type { ArithmeticValue } from "./exactArithmetic";
import { applyOperations, operationOf } from "./functions";
import { parseNumericLiteral } from "./parseNumericLiteral";

/**
 * Starts a fresh interpreter per call, so each test sends its whole batch at once. JSON.stringify
 * throws on a bigint, so callers pass integers as decimal strings.
 */
function python(script: string, input: unknown): unknown {
  const result = spawnSync(debianPython, ["-c", script], {
    input: JSON.stringify(input),
    encoding: "utf8",
    maxBuffer: 1 << 28,
  });
  // The status is null when the process could not start or was killed by a signal, so this test
  // catches those cases as well as a nonzero exit.
  if (result.status !== 0) {
    throw new Error(`Debian Python failed: ${result.stderr}`);
  }
  return JSON.parse(result.stdout);
}

/** A double as Python's float.hex would not be portable: compare by bits, -0 included. */
const bits = (x: number) => {
  // DataView writes big-endian by default, the byte order of Python's '>d'. The hex text drops
  // leading zeros, so +0 gives "0" and callers pad to 16 digits before comparing.
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  return view.getBigUint64(0).toString(16);
};

/**
 * The random right shift spreads the cases over small and large magnitudes: 1000000 shifted by 10
 * becomes 976. A shift by maxBits gives zero, so generators that need a nonzero divisor must
 * filter.
 */
const bigIntOfBits = (maxBits: number) =>
  fc
    .tuple(
      fc.bigInt({ min: 0n, max: 2n ** BigInt(maxBits) - 1n }),
      fc.nat({ max: maxBits }),
      fc.boolean(),
    )
    .map(([value, shift, negative]) => {
      const scaled = value >> BigInt(shift);
      // The sign goes on after the shift because >> rounds a negative bigint down: -5n >> 1n is
      // -3n, not -2n.
      return negative ? -scaled : scaled;
    });

const SEED = 20_261_227;

/**
 * The state stays an unsigned 32-bit integer through >>> 0 and Math.imul, and the final division
 * by 2 ** 32 puts the result in [0, 1). Equal seeds replay the same sequence.
 */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe("exact arithmetic against Debian's Python", () => {
  // The operand sizes keep results within the 1024 bits of the test title: a sum of two 1023-bit
  // values needs at most 1024, a product 1022, and a 20-bit base to the 50th 1000. Exponents are
  // not negative because Python's int ** -n returns a float.
  const integerCases = fc.sample(
    fc.oneof(
      fc.tuple(fc.constantFrom("add", "subtract"), bigIntOfBits(1023), bigIntOfBits(1023)),
      fc.tuple(fc.constant("multiply"), bigIntOfBits(511), bigIntOfBits(511)),
      fc.tuple(
        fc.constant("modulo"),
        bigIntOfBits(1024),
        bigIntOfBits(600).filter((d) => d !== 0n),
      ),
      fc.tuple(fc.constant("power"), bigIntOfBits(20), fc.bigInt({ min: 0n, max: 50n })),
    ),
    { numRuns: 400, seed: SEED },
  ) as [string, bigint, bigint][];
  // With both operands nonzero and below 2 ** 1000, the quotient lies between 2 ** -1000 and 2 **
  // 1000, so it neither overflows nor becomes subnormal.
  const divisionCases = fc.sample(
    // Python's fractions have no signed zero: 0 / -d is -0 here, as IEEE division gives it.
    fc.tuple(
      bigIntOfBits(1000).filter((n) => n !== 0n),
      bigIntOfBits(1000).filter((d) => d !== 0n),
    ),
    { numRuns: 300, seed: SEED },
  );
  // NaN and infinities are excluded because JSON would turn them into null. The filter drops -0
  // too, since -0 !== 0 is false.
  const floatModuloCases = fc.sample(
    fc.tuple(
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.double({ noNaN: true, noDefaultInfinity: true }).filter((b) => b !== 0),
    ),
    { numRuns: 300, seed: SEED },
  );
  // Operands of opposite sign, where a truncated remainder must be moved by the divisor: 5.5 % -2
  // leaves 1.5, and 1.5 - 2 gives -0.5.
  const fixedModulo: [number, number][] = [
    [5.5, -2],
    [6.0, -3.5],
    [-5, 3.25],
    [-0.5, 7],
  ];

  it("adds, subtracts, multiplies, takes floored moduli and powers of integers up to 1024 bits exactly", () => {
    requireDebianPythonModule("fractions");
    const expected = python(
      `import json,sys
ops={"add":lambda a,b:a+b,"subtract":lambda a,b:a-b,"multiply":lambda a,b:a*b,"modulo":lambda a,b:a%b,"power":lambda a,b:a**b}
print(json.dumps([str(ops[o](int(a),int(b))) for o,a,b in json.load(sys.stdin)]))`,
      integerCases.map(([op, a, b]) => [op, a.toString(), b.toString()]),
    ) as string[];
    // Python's int has no negative zero, so that marker counts as "0". The comparison is by text,
    // and a large integer rounded to a double would print in exponent form and fail.
    const ours = integerCases.map(([op, a, b]) => {
      const result = binaryOperation(op as "add", a, b, new VantqlBudget());
      return result === NEGATIVE_INTEGER_ZERO
        ? "0"
        : String(leaveArithmetic(result, "preserve-bigint"));
    });
    expect(ours).toEqual(expected);
  });

  it("divides integers to the correctly rounded double, as float(Fraction(n, d))", () => {
    const expected = python(
      `import json,sys,struct
from fractions import Fraction
print(json.dumps([struct.pack('>d', float(Fraction(int(n), int(d)))).hex() for n,d in json.load(sys.stdin)]))`,
      divisionCases.map(([n, d]) => [n.toString(), d.toString()]),
    ) as string[];
    const ours = divisionCases.map(([n, d]) =>
      bits(binaryOperation("divide", n, d, new VantqlBudget()) as number),
    );
    // Padding matters for small positive quotients: 2 ** -800 has the exponent field 0x0df, so its
    // hex text starts with a zero. Comparing bits lets not even a one-ulp error pass.
    expect(ours.map((b) => b.padStart(16, "0"))).toEqual(expected);
  });

  it("takes float moduli with the divisor's sign, as Python's float %", () => {
    const cases = [...fixedModulo, ...floatModuloCases];
    const expected = python(
      `import json,sys,struct
print(json.dumps([struct.pack('>d', float(a) % float(b)).hex() for a,b in json.load(sys.stdin)]))`,
      cases,
    ) as string[];
    const ours = cases.map(([a, b]) =>
      bits(binaryOperation("modulo", a, b, new VantqlBudget()) as number).padStart(16, "0"),
    );
    expect(ours).toEqual(expected);
  });

  // Expected values are written by hand: Python returns 1.0 for 1 ** nan and raises
  // ZeroDivisionError for 0 ** -1 and 5 % 0. toBe compares with Object.is, so NaN matches NaN.
  it.each<[string, ArithmeticValue, ArithmeticValue, number]>([
    ["1 ** NaN", 1, NaN, NaN],
    ["1 ** Infinity", 1, Infinity, NaN],
    ["-1 ** -Infinity", -1, -Infinity, NaN],
    ["0 ** -1", 0n, -1n, Infinity],
    ["-0 ** -1", NEGATIVE_INTEGER_ZERO, -1n, -Infinity],
    ["5 % 0", 5n, 0n, NaN],
    ["5.5 % 0", 5.5, 0, NaN],
    ["-5 % Infinity", -5, Infinity, Infinity],
  ])("where Python raises or differs: %s", (_, a, b, expected) => {
    // The row's title selects the operation, so a changed title can change what is tested.
    const op = _.includes("%") ? "modulo" : "power";
    expect(binaryOperation(op, a, b, new VantqlBudget())).toBe(expected);
  });
});

describe("literal values against Python's int and float", () => {
  // toExponential keeps whole doubles in float syntax: 5 becomes "5e+0", where "5" would be read
  // as an integer. It drops the sign of -0, hence the special case. Among the fixed texts,
  // 9007199254740993 has no double and stays a bigint, while 9223372036854775808 fits one exactly.
  const texts = [
    ...fc.sample(
      fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }).map((v) => v.toString()),
      { numRuns: 100, seed: SEED },
    ),
    ...fc.sample(
      fc.bigInt({ min: 0n, max: 2n ** 70n }).map((v) => `0x${v.toString(16)}`),
      { numRuns: 40, seed: SEED },
    ),
    ...fc.sample(
      fc.bigInt({ min: 0n, max: 2n ** 40n }).map((v) => `0b${v.toString(2)}`),
      { numRuns: 20, seed: SEED },
    ),
    ...fc.sample(
      fc.bigInt({ min: 0n, max: 2n ** 40n }).map((v) => `0o${v.toString(8)}`),
      { numRuns: 20, seed: SEED },
    ),
    ...fc.sample(
      fc
        .double({ noNaN: true, noDefaultInfinity: true })
        .map((v) => (Object.is(v, -0) ? "-0.0" : v.toExponential())),
      { numRuns: 60, seed: SEED },
    ),
    "1_000",
    "0x_1F".replace("_", ""),
    "9223372036854775808",
    "18446744073709551616",
    "18446744073709551617",
    "9007199254740993",
    "007",
    "-0",
    ".5",
    "1_0.2_5e1_0",
  ];

  it("gives int(text, 0) for integers and float(text) for floats", () => {
    // int(t, 0) rejects leading zeros, so texts such as "007" are read in base 10. The third entry
    // records a minus sign on zero, which Python's int loses.
    const expected = python(
      `import json,sys,re,struct
out=[]
for t in json.load(sys.stdin):
    if re.fullmatch(r'[+-]?[0-9_]+|[+-]?0[xXbBoO][0-9a-fA-F_]+', t):
        v=int(t,10) if re.fullmatch(r'[+-]?0[0-9_]+', t) else int(t,0)
        out.append(["int",str(v),t.startswith('-') and v==0])
    else:
        out.append(["float",struct.pack('>d',float(t)).hex()])
print(json.dumps(out))`,
      texts,
    ) as [string, string, boolean?][];
    const ours = texts.map((text, i) => {
      const value = parseNumericLiteral(text);
      if (expected[i]![0] === "float") {
        return ["float", bits(value as number).padStart(16, "0")];
      }
      // Doubles that hold the integer exactly stand for it; -0 only for a signed zero.
      const exact = typeof value === "bigint" ? value : BigInt(value);
      return ["int", exact.toString(), Object.is(value, -0)];
    });
    expect(ours).toEqual(
      expected.map((entry) => (entry[0] === "int" ? [entry[0], entry[1], entry[2]] : entry)),
    );
  });
});

describe("Euler and quaternion functions against python3-tf", () => {
  // Uniform random unit quaternions (fast-check favours special values such as exact gimbal
  // lock, where the two conventions split the angles differently by design).
  const random = mulberry32(SEED);
  // Points are drawn in a cube and kept only inside the unit ball, since its corners would
  // otherwise favour some directions. The lower bound avoids dividing by a tiny length.
  const quaternions = Array.from({ length: 20_000 }, () => {
    for (;;) {
      const q = [random() * 2 - 1, random() * 2 - 1, random() * 2 - 1, random() * 2 - 1];
      const length = Math.hypot(...q);
      if (length > 0.1 && length <= 1) {
        return q.map((c) => c / length) as [number, number, number, number];
      }
    }
  });

  it("rpy, ypr and yrp equal euler_from_quaternion (rxyz, rzyx, rzxy) and quat quaternion_from_euler (sxyz)", () => {
    requireDebianPythonModule("tf.transformations");
    const expected = python(
      `import json,sys
import tf.transformations as t
out=[]
for x,y,z,w in json.load(sys.stdin):
    q=[x,y,z,w]
    r=t.euler_from_quaternion(q,'rxyz'); a=t.euler_from_quaternion(q,'rzyx'); b=t.euler_from_quaternion(q,'rzxy')
    e=t.euler_from_quaternion(q,'sxyz')
    out.append([list(r),list(a),list(b),list(t.quaternion_from_euler(e[0],e[1],e[2],'sxyz')),list(e)])
print(json.dumps(out))`,
      quaternions,
    ) as number[][][];
    const budget = () => new VantqlBudget();
    // Object.values returns the components in the result's own key order, so that order must match
    // tf's lists.
    const apply = (name: string, value: unknown) =>
      Object.values(
        applyOperations(value, [operationOf({ name })], budget()) as Record<string, number>,
      );
    let worst = 0;
    // Angles of ±π are the same angle: compare differences wrapped into (-π, π].
    const near = (ours: number[], theirs: number[], angles = true) => {
      for (let i = 0; i < ours.length; i++) {
        let difference = ours[i]! - theirs[i]!;
        if (angles) {
          // For 3.14 against -3.14 the difference 6.28 loses one full turn and becomes about
          // -0.003.
          difference -= 2 * Math.PI * Math.round(difference / (2 * Math.PI));
        }
        // Math.max passes NaN on, so a single NaN component makes the final assertion fail.
        worst = Math.max(worst, Math.abs(difference));
      }
    };
    quaternions.forEach(([x, y, z, w], i) => {
      const [rxyz, rzyx, rzxy, quaternion, sxyz] = expected[i]!;
      const q = { x, y, z, w };
      // tf gives rotating-frame angles in the order of the axes: rzyx is (yaw, pitch, roll).
      near(apply("rpy", q), rxyz!);
      near(apply("ypr", q), rzyx!);
      near(apply("yrp", q), rzxy!);
      // The comparison is with the quaternion tf rebuilds from the same angles, not with q,
      // because q and -q are the same rotation.
      near(apply("quat", { roll: sxyz![0], pitch: sxyz![1], yaw: sxyz![2] }), quaternion!, false);
    });
    expect(worst).toBeLessThan(7e-14);
  }, 120_000);

  it("norm equals math.hypot up to 1024 elements and math.fsum beyond, within a few ulps", () => {
    const arrays = fc.sample(
      fc.array(fc.double({ min: -1e150, max: 1e150, noNaN: true }), {
        minLength: 1,
        maxLength: 3000,
      }),
      {
        numRuns: 40,
        seed: SEED,
      },
    );
    const expected = python(
      `import json,sys,math
print(json.dumps([math.hypot(*a) if len(a)<=1024 else (lambda m: m*math.sqrt(math.fsum((v/m)**2 for v in a)) if m else 0.0)(max(abs(v) for v in a)) for a in json.load(sys.stdin)]))`,
      arrays,
    ) as number[];
    arrays.forEach((array, i) => {
      const ours = applyOperations(
        new Float64Array(array),
        [operationOf({ name: "norm" })],
        new VantqlBudget(),
      ) as number;
      // The tolerance is relative, so an array of zeros must give exactly 0.
      expect(Math.abs(ours - expected[i]!)).toBeLessThanOrEqual(4 * Number.EPSILON * expected[i]!);
    });
  });
});
