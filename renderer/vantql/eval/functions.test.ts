/*
 * Checks the VantQL functions, the arithmetic around them and the time-series steps. Most cases
 * compile a text, evaluate it over a small hand-built message and compare the resulting list,
 * where an empty list means that the path or function gave no value. The arithmetic suite also
 * compiles each operation in two forms and demands equal outcomes from both. The last suite
 * decodes a bag and compares the results with those a Python process computes from the expected
 * JSON of the same bag; it is skipped when the shared fixtures are absent.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { hasSharedFixtures, sharedFixture, debianPython } from "../../../test/support/outside";
import { spawnSync } from "node:child_process";
import { BagBytesReadable, RosBagReader } from "../../sources/bag";
import { compileExpression } from "./compileExpression";
import { VantqlFunctionTable } from "./functions";
import { describeSuffixText, parseSuffixText } from "./suffixDescriptions";
import { compiled, parsed, values } from "./test-support/expressions";
import { advanceTimeSeries } from "./timeSeries";
import { TIME_SERIES_SAMPLE_REJECTED } from "./types";
import type { TimeSeriesState } from "./types";
import { VantqlBudget, VantqlLimitError } from "./VantqlBudget";

/**
 * The values are picked for results that are easy to derive: `v` is 3 and 4, so its norm is 5, and
 * `e` is a quarter turn of yaw, so its quaternion has z = sin(π/4). `text` has 8 code points but 9
 * UTF-16 units, because the emoji takes two, and its ß becomes two letters in upper case.
 */
const message = {
  x: -2.5,
  h: 0.5,
  i: 3n,
  s: " 4 ",
  blank: " ",
  text: "Straße 😀",
  t: { sec: 1, nsec: 500_000_000 },
  rec: { x: -1, y: "a", z: 2 },
  v: [3, 4],
  big: new Float64Array(2000).fill(1),
  q: { x: 0, y: 0, z: 0, w: 1 },
  e: { roll: 0, pitch: 0, yaw: Math.PI / 2 },
  wxyz: [1, 0, 0, 0],
  list: [1, 2, 3],
};

/** Every function of the table, each at least once. */
const cases: [string, unknown[]][] = [
  ["/t.x.abs()", [2.5]],
  ["/t.h.acos()", [Math.acos(0.5)]],
  ["/t.h.asin()", [Math.asin(0.5)]],
  ["/t.h.atan()", [Math.atan(0.5)]],
  ["/t.x.ceil()", [-2]],
  ["/t.h.cos()", [Math.cos(0.5)]],
  ["/t.h.degrees()", [0.5 * (180 / Math.PI)]],
  ["/t.h.log()", [Math.log(0.5)]],
  ["/t.h.log10()", [Math.log10(0.5)]],
  ["/t.h.log1p()", [Math.log1p(0.5)]],
  ["/t.h.log2()", [-1]],
  ["/t.x.negative()", [2.5]],
  ["/t.h.radians()", [0.5 * (Math.PI / 180)]],
  ["/t.x.round()", [-2]],
  ["/t.x.sign()", [-1]],
  ["/t.h.sin()", [Math.sin(0.5)]],
  ["/t.h.sqrt()", [Math.sqrt(0.5)]],
  ["/t.h.tan()", [Math.tan(0.5)]],
  ["/t.x.trunc()", [-2]],
  ["/t.x.add(1)", [-1.5]],
  ["/t.x.sub(1)", [-3.5]],
  ["/t.x.mul(2)", [-5]],
  ["/t.x.div(2)", [-1.25]],
  ["atan2(/t.h, 1)", [Math.atan2(0.5, 1)]],
  ["hypot(/t.v[0], /t.v[1])", [5]],
  ['concat("a", /t.text, "b")', ["aStraße 😀b"]],
  ['/t.text.contains("ß")', [true]],
  ['/t.text.starts_with("Str")', [true]],
  ['/t.text.ends_with("😀")', [true]],
  ["/t.text.length()", [8]],
  ["/t.text.lower()", ["straße 😀"]],
  ["/t.text.upper()", ["STRASSE 😀"]],
  ["/t.v.norm()", [5]],
  ["/t.e.quat().z", [Math.sin(Math.PI / 4)]],
  ["/t.v.quat_xyzw()", []],
  ["/t.wxyz.quat_wxyz()", [{ x: 0, y: 0, z: 0, w: 1 }]],
  ["/t.q.rpy()", [{ roll: 0, pitch: 0, yaw: 0 }]],
  ["/t.q.ypr().yaw", [0]],
  ["/t.q.yrp()", [{ yaw: 0, roll: 0, pitch: 0 }]],
  ["/t.x.delta()", [-2.5]],
  ["/t.x.derivative()", [-2.5]],
  ["/t.x.integral()", [-2.5]],
  ["/t.x.timedelta()", [-2.5]],
];

describe("the function table", () => {
  it("has the 43 functions and every one is exercised below", () => {
    // A fixed size makes a function that is added or removed fail here until the cases are brought
    // up to date.
    expect(VantqlFunctionTable.size).toBe(43);
    // Stripping the path prefix leaves the call at the front: `/t.q.ypr().yaw` becomes
    // `ypr().yaw`, from which the outer pattern takes `ypr`.
    const used = new Set(
      cases.map(([text]) => /(\w+)\(/.exec(text.replace(/^\/\S*?\.(?=\w+\()/, ""))?.[1]),
    );
    for (const [text] of cases) {
      // A word counts as a call when a parenthesis directly follows it, so path segments such as
      // `t` or `yaw` are not collected.
      for (const match of text.matchAll(/(\w+)\(/g)) {
        used.add(match[1]!);
      }
    }
    // Comparing the unused names with an empty list makes a failure print which functions lack a
    // case.
    expect([...VantqlFunctionTable.keys()].filter((name) => !used.has(name))).toEqual([]);
  });

  // Each case evaluates a single message without series state, so `delta`, `derivative`,
  // `integral` and `timedelta` pass the input through and expect -2.5 itself.
  it.each(cases)("%s", (text, expected) => {
    expect(values(text, message)).toEqual(expected);
  });
});

describe("suffix operations", () => {
  // Covers the edges of the operations. A null `z` makes `norm` two-dimensional, a bigint in a
  // plain array gives no value, and 2000 elements take the summing path instead of `Math.hypot`.
  // Infinity wins over NaN in a norm. A blank string reads as NaN, a time as seconds (1 s and
  // 500,000,000 ns give 1.5), and an unset variable in `add` leaves the value as it was. A lone
  // surrogate counts as one character.
  it.each<[string, unknown, unknown[]]>([
    ["/t.a.norm()", [], []],
    ["/t.a.norm()", { x: 3, y: 4, z: null }, [5]],
    ["/t.a.norm()", [3n, 4], []],
    ["/t.a.norm()", new Float64Array(2000).fill(1), [Math.sqrt(2000)]],
    ["/t.a.norm()", [Infinity, NaN], [Infinity]],
    ["/t.a.lower()", 5, []],
    ["/t.a.abs()", { x: -1, y: "a", z: 2 }, [{ x: 1, y: "a", z: 2 }]],
    ["/t.a.abs()", { y: "a" }, []],
    ["/t.a.abs()", " 4 ", [4]],
    ["/t.a.abs()", " ", [NaN]],
    ["/t.a.abs()", { sec: 1, nsec: 500_000_000 }, [1.5]],
    ["/t.a.round()", -0.5, [-0]],
    ["/t.a.round()", 0.49999999999999994, [0]],
    ["/t.a.sign()", -0, [-0]],
    [
      "/t.a.rpy()",
      { x: 0, y: 0.7071067811865476, z: 0, w: 0.7071067811865476 },
      [{ roll: 0, pitch: Math.PI / 2, yaw: 0 }],
    ],
    ["/t.a.quat_wxyz()", [1, 0, 0], []],
    ["/t.a.quat_wxyz()", [NaN, 0, 0, 1], []],
    ["/t.a.contains(2)", [1, 2, 3], [true]],
    ['/t.a.contains("2")', [1, 2, 3], []],
    ['/t.a.contains("")', "abc", [true]],
    ['/t.a.starts_with("abc")', "ab", [false]],
    ['/t.a.add("2.5")', 1, [3.5]],
    ["/t.a.add($unset)", 1, [1]],
    ["/t.a.length()", "😀", [1]],
    ["/t.a.length()", "\ud83d", [1]],
  ])("%s of %s", (text, value, expected) => {
    const result = values(text, { a: value });
    expect(result).toHaveLength(expected.length);
    (result as unknown[]).forEach((entry, i) => {
      // `toBeCloseTo` can't match NaN with NaN, so NaN gets its own matcher.
      if (typeof expected[i] === "number" && Number.isNaN(expected[i])) {
        expect(entry).toBeNaN();
      } else if (typeof expected[i] === "number") {
        expect(entry).toBeCloseTo(expected[i] as number, 12);
        // Closeness treats 0 and -0 as equal, so the sign of a zero result is compared separately;
        // `round` of -0.5 must keep it.
        expect(Object.is(entry, -0)).toBe(Object.is(expected[i], -0));
      } else {
        expect(entry).toEqual(expected[i]);
      }
    });
  });

  // Each text fails for its own reason: a variable whose text is no number, a numeric call without
  // any path, one argument too many, an unknown name, an unbound predicate operand, a line break
  // in a quoted number, a boolean where a number is due, and `length` applied to a series.
  it.each([
    ["/t.a.add($k)", { k: "x" }],
    ["atan2(1, 2)", {}],
    ["/t.a.abs(1)", {}],
    ["/t.a.nothing()", {}],
    ["/t.a.contains($k)", {}],
    ['/t.a.add("1\\n2")', {}],
    ["/t.a.add(true)", {}],
    ["/t.a.delta().length()", {}],
  ])("%s does not compile", (text, variables) => {
    expect(compileExpression(parsed(text), { variables })).toBeUndefined();
  });

  it("concat of two constants compiles and joins; KMP charges its steps", () => {
    expect(values('concat("a", "b")', undefined)).toEqual(["ab"]);
    // Every text position after the first matches "a", fails on "b" and falls back once, which
    // costs two steps. With the up-front charge for both lengths this comes to about 300,000
    // units: over the first budget and within the second.
    const long = "a".repeat(100_000);
    const contains = compiled('/t.a.contains("ab")');
    expect(() => contains.evaluate({ a: long }, new VantqlBudget(250_000))).toThrow(
      VantqlLimitError,
    );
    expect([...contains.evaluate({ a: long }, new VantqlBudget(500_000))!]).toEqual([false]);
  });
});

describe("exact arithmetic in expressions", () => {
  // Integer literals are computed exactly, so `2 ** 53 + 1` gives 9007199254740993n, which no
  // double can hold. A field holding the double 2 ** 60 stays a double and absorbs the added 1,
  // while the bigint 2n ** 60n keeps it. Zero carries a sign even in integer operations: `0 * -1`
  // is expected as -0.
  it.each<[string, unknown, unknown]>([
    ["0.1 + 0.2", undefined, 0.30000000000000004],
    ["2 ** 64", undefined, 18446744073709551616n],
    ["2 ** 53 + 1", undefined, 9007199254740993n],
    ["2 ** 1023 / 2 ** 1022", undefined, 2],
    ["(2 ** 60 + 1) / 3", undefined, 3.843071682022823e17],
    ["1 / 0", undefined, Infinity],
    ["0 * -1", undefined, -0],
    ["-0 + 0", undefined, 0],
    ["-0 - 0", undefined, -0],
    ["-0", undefined, -0],
    ["6 % -3", undefined, -0],
    ["/t.a + 1", { a: 2 ** 60 }, 2 ** 60],
    ["/t.a + 1", { a: 2n ** 60n }, 2n ** 60n + 1n],
    ["/t.a.length() + 1", { a: "abc" }, 4],
    ["/t.a * 2 + /t.b", { a: 3, b: 0.5 }, 6.5],
  ])("%s", (text, message, expected) => {
    const [value] = values(text, message) as unknown[];
    expect(Object.is(value, expected) || value === expected).toBe(true);
  });

  it("the declared type decides whether an integral double is exact", () => {
    const expression = parsed("/t.a + 1");
    // Doubles near 2 ** 60 lie 256 apart, so adding 1 changes nothing in float mode. Declared as
    // an integer, the same input is summed as a bigint and the 1 survives. Without a declaration
    // the result is the float one.
    const run = (type?: "integer" | "float") =>
      compileExpression(
        expression,
        type === undefined ? {} : { arithmeticInputType: type },
      )!.evaluate({ a: 2 ** 60 })![0];
    expect(run("float")).toBe(2 ** 60);
    expect(run("integer")).toBe(2n ** 60n + 1n);
    expect(run()).toBe(2 ** 60);
  });

  it("2 ** 1024 fails with work before it is computed; non-numbers are reported", () => {
    // The table above still evaluates `2 ** 1023`; one power higher must end in a limit error and
    // not in a value.
    expect(() => compiled("2 ** 1024").evaluate(undefined)).toThrow(VantqlLimitError);
    const reports: string[] = [];
    const expression = compiled("/t.a + 1", {
      onEvaluationDiagnostic: (code) => reports.push(code),
    });
    expect([...expression.evaluate({ a: "x" })!]).toEqual([]);
    expect([...expression.evaluate({ a: { b: 1 } })!]).toEqual([]);
    expect([...expression.evaluate({})!]).toEqual([]);
    // Three evaluations give two reports: the string and the record are reported as operands that
    // aren't numbers, whereas a missing field yields an empty result silently.
    expect(reports).toEqual(["nonNumericArithmeticOperand", "nonNumericArithmeticOperand"]);
    // One selection for each operand, in written order and without the topic.
    expect(compiled("/t.a + /t.b").arithmeticOperandSelections).toEqual([
      [{ type: "field", name: "a" }],
      [{ type: "field", name: "b" }],
    ]);
  });
});

describe("arithmetic of doubles and safe integers without bigint", () => {
  // One operation on two leaves runs in doubles when it can; a unary plus around it makes the same
  // operation take the general exact path, which the fast one must equal value for value.
  const operands: unknown[] = [
    0,
    -0,
    1,
    -1,
    3,
    -7,
    2 ** 53 - 1,
    -(2 ** 53 - 1),
    2 ** 53,
    2 ** 26 + 1,
    94_906_267,
    1.5,
    -0.5,
    NaN,
    Infinity,
    -Infinity,
    1e300,
    5n,
    2n ** 60n,
    "4",
  ];
  // The last two are the largest safe integer and 2 ** 53 + 1, which a double can't represent, so
  // the constant itself must stay exact.
  const constants = ["7", "-0", "2.5", "0", "9007199254740991", "9007199254740993"];
  const ops = ["+", "-", "*", "/", "%", "**"];
  // Reduces an evaluation to one comparable value: its first entry, "none" for an empty list, or
  // the name of the limit that was hit. An unexpected error comes back as its own object, so
  // errors thrown separately by the two forms differ and show up as a mismatch.
  const outcome = (run: () => unknown) => {
    try {
      const list = run() as unknown[];
      return list.length === 0 ? "none" : list[0];
    } catch (error) {
      return error instanceof VantqlLimitError ? `limit ${error.limit}` : error;
    }
  };
  // `Object.is` lets NaN equal NaN. The number 5 and the bigint 5n stay different, so a right
  // amount in the wrong number type fails.
  const same = (a: unknown, b: unknown) => Object.is(a, b) || (a === b && typeof a === typeof b);
  const mismatches = (
    texts: (op: string) => [string, string],
    messages: Record<string, unknown>[],
    context = {},
  ) => {
    const found: string[] = [];
    for (const op of ops) {
      // Both forms are compiled once for each operator and reused for all messages, so an
      // expression that kept state between evaluations would show up too.
      const [fast, general] = texts(op).map((text) => compiled(text, context));
      for (const message of messages) {
        const a = outcome(() => fast!.evaluate(message));
        const b = outcome(() => general!.evaluate(message));
        if (!same(a, b)) {
          found.push(
            `${texts(op)[0]} on ${String(message.a)}, ${String(message.b)}: ${String(a)} ≠ ${String(b)}`,
          );
        }
      }
    }
    return found;
  };

  it.each([undefined, "float", "integer"] as const)(
    "two paths and a path beside a constant give the exact path's values (type %s)",
    (type) => {
      // 20 operands give 400 ordered pairs, each run through 6 operators for every declared type.
      const pairs = operands.flatMap((a) => operands.map((b) => ({ a, b })));
      expect(
        mismatches((op) => [`/t.a ${op} /t.b`, `+(/t.a ${op} /t.b)`], pairs, {
          arithmeticInputTypes: [type, type],
        }),
      ).toEqual([]);
      const singles = operands.map((a) => ({ a }));
      // The constant is tried on both sides because subtraction, division, remainder and power
      // depend on the order of their operands.
      for (const constant of constants) {
        // With a single path the type goes in `arithmeticInputType`; the pairs above use the
        // plural form, which has one entry for each operand.
        const context = type === undefined ? {} : { arithmeticInputType: type };
        expect(
          mismatches(
            (op) => [`/t.a ${op} ${constant}`, `+(/t.a ${op} ${constant})`],
            singles,
            context,
          ),
        ).toEqual([]);
        expect(
          mismatches(
            (op) => [`${constant} ${op} /t.a`, `+(${constant} ${op} /t.a)`],
            singles,
            context,
          ),
        ).toEqual([]);
      }
    },
  );

  // The square root of 2 ** 53 lies between 94,906,265 and 94,906,267, so the first square still
  // fits a safe integer and stays a number, while the second becomes a bigint. Likewise 2 ** 53 -
  // 2 plus 1 remains a number and 2 ** 53 - 1 plus 1 does not. The remainder takes the sign of the
  // divisor: -7 % 2 is 1, and 6 % -3 is -0.
  it.each<[string, Record<string, unknown>, unknown]>([
    ["/t.a + 1", { a: 2 ** 53 - 2 }, 2 ** 53 - 1],
    ["/t.a + 1", { a: 2 ** 53 - 1 }, 2n ** 53n],
    ["/t.a - 1", { a: -(2 ** 53 - 1) }, -(2n ** 53n)],
    ["/t.a * /t.b", { a: 94_906_267, b: 94_906_267 }, 94_906_267n * 94_906_267n],
    ["/t.a * /t.b", { a: 94_906_265, b: 94_906_265 }, 94_906_265 * 94_906_265],
    ["/t.a * /t.b", { a: -0, b: 5 }, -0],
    ["/t.a - /t.b", { a: -0, b: 0 }, -0],
    ["/t.a + /t.b", { a: -0, b: 0 }, 0],
    ["/t.a % /t.b", { a: -7, b: 2 }, 1],
    ["/t.a % /t.b", { a: 6, b: -3 }, -0],
    ["/t.a % /t.b", { a: 6, b: 0 }, NaN],
    ["/t.a ** /t.b", { a: 3, b: 40 }, 3n ** 40n],
    ["/t.a / /t.b", { a: 1, b: -0 }, -Infinity],
    ["/t.a + /t.b", { a: 2n ** 60n, b: 1 }, 2n ** 60n + 1n],
    ["/t.a + /t.b", { a: 5n, b: 1 }, 6n],
    ["/t.a + 1", { a: 5n }, 6n],
    ["/t.a + 0.5", { a: 2 ** 53 - 1 }, 2 ** 53 - 0.5],
  ])("%s on %o is %o", (text, message, expected) => {
    const [value] = values(text, message) as unknown[];
    expect(same(value, expected)).toBe(true);
  });
});

describe("time series and suffix text", () => {
  // One state object is carried through all samples in order, since each step depends on what the
  // earlier ones stored in it. Pairs are x (the time) and y (the value).
  const run = (name: string, samples: [number, number][]) => {
    const state: TimeSeriesState = {};
    return samples.map(([x, y]) => advanceTimeSeries(name, state, x, y));
  };

  // A first sample has no predecessor and gives undefined. The integral adds trapezoids: (1 + 3) /
  // 2 = 2, then (3 + 5) / 2 = 4 more makes 6. A rejected NaN sample leaves the state alone, so the
  // next step still spans from 0 to 1 and gives 2. Two samples at the same x make the derivative
  // NaN, and `timedelta` looks at x alone.
  it.each<[string, [number, number][], unknown[]]>([
    [
      "integral",
      [
        [0, 1],
        [1, 3],
        [2, 5],
      ],
      [undefined, 2, 6],
    ],
    [
      "integral",
      [
        [0, 1],
        [0.5, NaN],
        [1, 3],
      ],
      [undefined, TIME_SERIES_SAMPLE_REJECTED, 2],
    ],
    [
      "derivative",
      [
        [1, 2],
        [1, 4],
      ],
      [undefined, NaN],
    ],
    [
      "delta",
      [
        [0, 5],
        [1, 7],
      ],
      [undefined, 2],
    ],
    [
      "timedelta",
      [
        [0.5, 0],
        [0.75, 0],
      ],
      [undefined, 0.25],
    ],
  ])("%s over %j", (name, samples, expected) => {
    expect(run(name, samples)).toEqual(expected);
  });

  it("a compiled series applies the later scalar functions and the arithmetic in its step", () => {
    const expression = compiled("/t.x.delta().mul(2) + 1");
    const state: TimeSeriesState = {};
    expect(expression.timeSeries!.advance(state, 0, 5)).toBeUndefined();
    // The delta 7 - 5 = 2 is doubled to 4, and the addition makes it 5. The first call returns
    // undefined because the later functions have no delta to work on.
    expect(expression.timeSeries!.advance(state, 1, 7)).toBe(5);
  });

  // Parsing accepts more than describing does. `add("")` parses with operand 0 yet has no
  // description, and the unclosed `add(2` is kept whole as a name. A variable operand is described
  // without a value because it isn't bound at this point.
  it.each<[string, unknown, unknown]>([
    ["abs", { name: "abs" }, { name: "abs" }],
    ["add(2)", { name: "add", operand: 2 }, { name: "add", operand: 2 }],
    ['add("2")', { name: "add", operand: 2, quotedOperand: true }, { name: "add", operand: 2 }],
    ['add("")', { name: "add", operand: 0, quotedOperand: true }, undefined],
    ["add(x)", { name: "add", operandRaw: "x" }, undefined],
    ["add(2", { name: "add(2" }, undefined],
    ['contains("a")', { name: "contains" }, { predicateOperandType: "string" }],
    ["contains(TRUE)", { name: "contains" }, { predicateOperandType: "boolean" }],
    ["starts_with(1)", { name: "starts_with" }, undefined],
    ["add($k)", { name: "add", operandRaw: "$k" }, { name: "add" }],
    ["add(abc)", { name: "add" }, undefined],
    ["abs(2)", { name: "abs" }, undefined],
  ])("%s", (text, parsedText, description) => {
    // `toMatchObject` checks just the listed properties, so results may carry others.
    expect(parseSuffixText(text)).toMatchObject(parsedText as object);
    if (description === undefined) {
      expect(describeSuffixText(text)).toBeUndefined();
    } else {
      expect(describeSuffixText(text)).toMatchObject(description as object);
    }
  });
});

describe.skipIf(!hasSharedFixtures)(
  "functions over ROS 1 bags, against Python over rosbag's decoding",
  () => {
    it("rpy().yaw, norm(), length() and upper() equal Python's computations", async () => {
      const bytes = new Uint8Array(readFileSync(sharedFixture("ros1", "mixed_none.bag")));
      const bag = new RosBagReader(new BagBytesReadable(bytes));
      await bag.open();
      const messages: { topic: string; message: unknown }[] = [];
      for await (const entry of bag.messageIterator()) {
        messages.push({ topic: entry.topic, message: entry.message });
      }
      // Recomputes the results in Python from the JSON messages. Yaw uses the same matrix terms
      // and the same 0.9999999 limit as `rpy`, with 0 beyond it, and Python's `len` counts code
      // points just as `length()` does.
      const script = `import json,sys,math
out={"yaw":[],"norm":[],"length":[],"upper":[]}
for line in open(sys.argv[1]):
    e=json.loads(line); m=e["message"]
    if e["topic"]=="/imu":
        q=m["orientation"]; x,y,z,w=q["x"],q["y"],q["z"],q["w"]
        m11=1-(2*y*y+2*z*z); m12=2*(x*y-w*z); m13=2*(x*z+w*y)
        out["yaw"].append(math.atan2(-m12,m11) if abs(m13)<0.9999999 else 0.0)
    if e["topic"]=="/pose":
        p=m["pose"]["position"]; out["norm"].append(math.hypot(p["x"],p["y"],p["z"]))
    if e["topic"]=="/text":
        out["length"].append(len(m["data"])); out["upper"].append(m["data"].upper())
print(json.dumps(out))`;
      const result = spawnSync(
        debianPython,
        ["-c", script, sharedFixture("ros1", "mixed_none.expected.jsonl")],
        {
          encoding: "utf8",
        },
      );
      // Passing stderr as the message makes a failing Python run show its own error.
      expect(result.status, result.stderr).toBe(0);
      const expected = JSON.parse(result.stdout) as Record<string, unknown[]>;
      // Gives the first result for each message of the topic, in bag order. The comparisons below
      // go by index, so they rely on the JSON lines having the same order.
      const over = (text: string) => {
        const expression = compiled(text);
        return messages
          .filter((m) => m.topic === expression.topic)
          .map((m) => expression.evaluate(m.message)![0]);
      };
      const yaw = over("/imu.orientation.rpy().yaw") as number[];
      yaw.forEach((value, i) => expect(value).toBeCloseTo(expected.yaw![i] as number, 14));
      const norm = over("/pose.pose.position.norm()") as number[];
      // The bound is relative: 4e-16 of the value is just under two double epsilons, which leaves
      // room for rounding differences between the two `hypot` implementations.
      norm.forEach((value, i) =>
        expect(Math.abs(value - (expected.norm![i] as number))).toBeLessThanOrEqual(4e-16 * value),
      );
      expect(over("/text.data.length()")).toEqual(expected.length);
      expect(over("/text.data.upper()")).toEqual(expected.upper);
    });
  },
);
