/*
 * Checks a fast evaluation closure against the general evaluation by running both and comparing
 * them. `mismatches` compiles a text as it stands and again under a unary plus, runs both on a
 * list of messages through `outcome`, and returns one readable line per difference, so the grid
 * tests expect an empty list. The fast form is then run again with exactly the budget it spent and
 * with one unit less. Two closing tables pin values at the exact bounds and show, by counting
 * budget calls, that the closure itself answered.
 */
import { describe, expect, it } from "vitest";
import { compiled } from "./test-support/expressions";
import type { EvaluationContext, NumericType } from "./types";
import { VANTQL_WORK_UNITS, VantqlBudget, VantqlLimitError } from "./VantqlBudget";

// One operation on two leaves answers in one closure; a unary plus around the same operation
// makes it take the general exact path (which charges one unit more for the plus once there is
// a value). The closure must equal that path value for value, list for list, report for report,
// and charge for charge, including where it hands a message over to it.

const BOUND = 2n ** 1024n - 1n;
/**
 * The larger integers sit around the safe range: 2 ** 26 + 1 squared is still a safe integer,
 * while 94_906_267 squared passes 2 ** 53, where `operate` gives up and the general path takes
 * over.
 */
const numbers: unknown[] = [
  0,
  -0,
  1,
  -1,
  3,
  -7,
  2 ** 53 - 1,
  -(2 ** 53 - 1),
  2 ** 53,
  2 ** 53 + 2,
  2 ** 26 + 1,
  94_906_267,
  1.5,
  -0.5,
  NaN,
  Infinity,
  -Infinity,
  1e300,
  5e-324,
];
/**
 * The bigints reach the closure's own bigint branch, which leaves out 0n and whatever lies beyond
 * its window; 2n ** 1024n is one past `BOUND`. Strings, booleans and the rest are handed over.
 */
const others: unknown[] = [
  0n,
  5n,
  -3n,
  2n ** 60n,
  2n ** 1023n,
  BOUND,
  -BOUND,
  2n ** 1024n,
  "4",
  true,
  null,
  undefined,
  { v: 1 },
  [1],
];
const operands = [...numbers, ...others];
const ops = ["+", "-", "*", "/", "%", "**"];
const types: (NumericType | undefined)[] = [undefined, "float", "integer"];

type Outcome = { value: unknown; single?: boolean; length?: number; spent: number };

/**
 * Turns a run into something comparable, whether it returns or throws. An absent list and an empty
 * one get different words as their value.
 */
function outcome(run: (budget: VantqlBudget) => unknown[] | undefined): Outcome | string {
  const budget = new VantqlBudget();
  try {
    const list = run(budget) as (unknown[] & { isSingleValue?: boolean }) | undefined;
    return {
      value: list === undefined ? "nothing" : list.length === 0 ? "none" : list[0],
      single: list?.isSingleValue,
      length: list?.length,
      spent: VANTQL_WORK_UNITS - budget.remaining,
    };
  } catch (error) {
    // A failure becomes plain text, so two paths failing for the same reason compare equal with
    // `===`.
    return error instanceof VantqlLimitError ? `limit ${error.limit}` : String(error);
  }
}

/**
 * `Object.is` lets NaN match itself. A bigint and a number never match, even for the same amount,
 * so a result of the wrong kind is a mismatch.
 */
const same = (a: unknown, b: unknown) => Object.is(a, b) || (a === b && typeof a === typeof b);

/** Where the closure and the general path differ on `messages`, as readable lines. */
function mismatches(
  text: string,
  messages: unknown[],
  context: (reports: string[]) => EvaluationContext,
): string[] {
  const fastReports: string[] = [];
  const generalReports: string[] = [];
  const fast = compiled(text, context(fastReports));
  const general = compiled(`+(${text})`, context(generalReports));
  const found: string[] = [];
  for (const message of messages) {
    // Emptied in place because the compiled expressions report into these same arrays; without
    // this, one message's reports would count for the next.
    fastReports.length = 0;
    generalReports.length = 0;
    const a = outcome((budget) => fast.evaluate(message, budget));
    const b = outcome((budget) => general.evaluate(message, budget));
    const where = `${text} on ${spell(message)}`;
    if (fastReports.join() !== generalReports.join()) {
      found.push(`${where}: reports ${fastReports.join()} ≠ ${generalReports.join()}`);
    }
    // A failed run has no charge to compare or to replay, so the two texts must agree and the
    // budget checks are skipped.
    if (typeof a === "string" || typeof b === "string") {
      if (a !== b) {
        found.push(`${where}: ${String(a)} ≠ ${String(b)}`);
      }
      continue;
    }
    // For `/t.a + /t.b` on two plain numbers the closure charges 2 + 2 + 1 = 5 and the general
    // form 6. Without a value the plus costs nothing.
    const plus = a.length === 1 ? 1 : 0;
    if (
      !same(a.value, b.value) ||
      a.single !== b.single ||
      a.length !== b.length ||
      a.spent + plus !== b.spent
    ) {
      found.push(`${where}: ${show(a)} ≠ ${show(b)}`);
      continue;
    }
    // The whole charge at once fails exactly where one charge after another would.
    const exact = outcome(() => fast.evaluate(message, new VantqlBudget(a.spent)));
    // With nothing spent there is no smaller budget to try, so the expected answer is filled in.
    // Otherwise, after a charge of 5, a budget of 4 makes the closure hand over and the general
    // path must run out.
    const short =
      a.spent === 0
        ? "limit work"
        : outcome(() => fast.evaluate(message, new VantqlBudget(a.spent - 1)));
    if (typeof exact === "string" || !same(exact.value, a.value) || short !== "limit work") {
      found.push(`${where}: budget ${a.spent} gives ${show(exact)}, one less ${show(short)}`);
    }
  }
  return found;
}

/**
 * `JSON.stringify` throws on a bigint and writes NaN and the infinities as null, hence the
 * replacer.
 */
function spell(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    typeof v === "bigint" ? `${v}n` : typeof v === "number" && !Number.isFinite(v) ? `${v}` : v,
  );
}

function show(value: Outcome | string): string {
  return typeof value === "string" ? value : spell(value);
}

/**
 * Takes the report list last, so `mismatches` can give each of its two forms a separate one.
 */
const reporting =
  (extra: EvaluationContext) =>
  (reports: string[]): EvaluationContext => ({
    ...extra,
    onEvaluationDiagnostic: (code) => reports.push(code),
  });

describe("one operation on two leaves in one closure", () => {
  // `l[0]` is no field path: it takes the general path's own doubles shortcut, checked alike.
  const pairs = operands.flatMap((a) => operands.map((b) => ({ a, b, l: [a] })));
  // Lists and functions that carry the fields asked for are still no records.
  const fields = { a: 1, b: 2, s: { a: 1, b: 2 } };
  const notRecords = [
    undefined,
    null,
    7,
    "text",
    Object.assign([1, 2], fields),
    Object.assign(new Float64Array([1, 2]), fields),
    Object.assign(() => 1, fields),
  ];

  it.each(types)("two field leaves equal the general path (type %s)", (type) => {
    const context = reporting({ arithmeticInputTypes: [type, type] });
    const found = ops.flatMap((op) =>
      [
        `/t.a ${op} /t.b`,
        `/t.a.mul(2) ${op} /t.b`,
        `/t.a ${op} /t.b.sqrt()`,
        `/t.a.add(-0.5) ${op} /t.b.div(3)`,
        `/t.a.sub(1.5) ${op} /t.b.mul(-2)`,
        `/t.l[0] ${op} /t.b`,
        `/t.a.abs() ${op} /t.b.round()`,
      ].flatMap((text) => mismatches(text, [...pairs, ...notRecords], context)),
    );
    expect(found).toEqual([]);
  });

  it.each(types)("a field leaf and a constant equal the general path (type %s)", (type) => {
    const context = reporting(type === undefined ? {} : { arithmeticInputType: type });
    const singles = [...operands.map((a) => ({ a, l: [a] })), ...notRecords];
    // Constants stand on either side below, since the bigint window depends on the side.
    // 9007199254740991 is the last safe integer; 9007199254740993 has no exact double.
    const constants = [
      "7",
      "-0",
      "2.5",
      "0",
      "9007199254740991",
      "9007199254740993",
      "-5",
      "1",
      "-1",
    ];
    const found = ops.flatMap((op) =>
      constants.flatMap((c) =>
        [
          `/t.a ${op} ${c}`,
          `${c} ${op} /t.a`,
          `/t.a.sub(3) ${op} ${c}`,
          `/t.l[0] ${op} ${c}`,
        ].flatMap((text) => mismatches(text, singles, context)),
      ),
    );
    expect(found).toEqual([]);
  });

  it("deeper paths read the general path's fields, never an inherited member", () => {
    const inner = [2.5, 3, 7n, "x", undefined, null, [1], () => 1];
    const messages = [
      ...inner.flatMap((value) => [
        { r: { a: value, s: { b: 4, u: { a: value } } }, b: 1 },
        { r: { a: 1, s: { b: value, u: { a: 2 } } }, b: value },
      ]),
      ...notRecords.map((r) => ({ r, b: 1 })),
      ...notRecords.map((s) => ({ r: { a: 1, s }, b: 1 })),
      { r: Object.create({ a: 2 }) as object, b: 1 },
      ...notRecords,
    ];
    // Paths of two and three names use the loads written out in the closure, and the four names of
    // `/t.r.s.u.a` go through `longPathReader`.
    const found = ops.flatMap((op) =>
      [
        `/t.r.a ${op} /t.r.s.b`,
        `/t.r.a ${op} /t.b`,
        `/t.b ${op} /t.r.s.b`,
        `/t.r.s.u.a ${op} /t.b`,
        `/t.r.s.b ${op} 3`,
        `/t.r.s.u.a.mul(2) ${op} 1`,
        `/t.toString ${op} /t.b`,
        `/t.r.constructor ${op} 1`,
      ].flatMap((text) => mismatches(text, messages, reporting({}))),
    );
    expect(found).toEqual([]);
  });

  // For `+ 1` the window ends at `BOUND` - 1, which gives `BOUND`; one more is handed over and
  // refused. For `* 2` it ends at 2n ** 1023n - 1n.
  it.each<[string, Record<string, unknown>, unknown]>([
    ["/t.a + 1", { a: BOUND - 1n }, BOUND],
    ["/t.a + 1", { a: BOUND }, "limit work"],
    ["/t.a - 1", { a: -BOUND }, "limit work"],
    ["1 - /t.a", { a: -BOUND + 1n }, BOUND],
    ["/t.a * 2", { a: 2n ** 1023n - 1n }, 2n ** 1024n - 2n],
    ["/t.a * 2", { a: 2n ** 1023n }, "limit work"],
    ["/t.a * -5", { a: 0n }, -0],
    ["/t.a + 1", { a: 2n ** 1024n }, "limit work"],
    ["/t.a + /t.b", { a: 2 ** 53 - 1, b: 1 }, 2n ** 53n],
    ["/t.a.mul(1e-9) + /t.b", { a: 1.7e18, b: 0.25 }, 1.7e9 + 0.25],
  ])("%s gives the exact path's value at the bounds (case %#)", (text, message, expected) => {
    // A failure is already text, so the expected column can hold either a value or a limit
    // message.
    const result = outcome((budget) => compiled(text).evaluate(message, budget));
    expect(same(typeof result === "string" ? result : result.value, expected)).toBe(true);
  });

  // The comparisons above would also pass if the closure handed over every message, so these cases
  // require it to answer, for doubles, nested paths and a bigint.
  it.each([
    ["/t.a.mul(1e-9) + /t.b", { a: 1.7e18, b: 0.25 }],
    ["/t.r.s.a - /t.r.b.abs()", { r: { s: { a: 1 }, b: -2 } }],
    ["/t.a + 1", { a: 5n }],
    ["2 * /t.r.a", { r: { a: 3 } }],
  ])("%s answers without charging step by step", (text, message) => {
    // The closure charges by one subtraction; the general path spends unit by unit.
    let spends = 0;
    class CountingBudget extends VantqlBudget {
      override spend(n?: number): void {
        spends++;
        super.spend(n);
      }
    }
    expect(compiled(text).evaluate(message, new CountingBudget())).toHaveLength(1);
    expect(spends).toBe(0);
  });
});
