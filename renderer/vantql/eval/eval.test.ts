/*
 * Checks the query evaluator from text to result: most cases parse and compile an expression, run
 * it on a literal message and compare the list that comes out. Three outcomes are kept apart
 * throughout: undefined instead of a list, an empty list, and a list whose entry is undefined.
 * Cases that text cannot easily reach, such as unusual slice bounds or very deep trees, build
 * their steps or nodes by hand and call the compiler or selection functions directly. Limits are
 * tested by passing a small budget or oversized input and reading which limit the thrown error
 * names.
 */
import { describe, expect, it } from "vitest";
import { compileExpression } from "./compileExpression";
import { namedConstantTables } from "./namedConstantTables";
import { parseNumericLiteral } from "./parseNumericLiteral";
import { createSelectionEvaluator, evaluateSelection, filterMatches } from "./selection";
import { compiled, parsed, values } from "./test-support/expressions";
import type { FilterSpec } from "./types";
import { VantqlBudget, VantqlLimitError } from "./VantqlBudget";

/**
 * Returns the name of the limit that stopped the run, or undefined when it finished. Other errors
 * are rethrown, so an unrelated failure cannot pass for "no limit reached".
 */
const limitOf = (run: () => unknown): string | undefined => {
  try {
    run();
    return undefined;
  } catch (error) {
    if (error instanceof VantqlLimitError) {
      return error.limit;
    }
    throw error;
  }
};

describe("null comparisons of paths", () => {
  it("/t.x == null is true on a null message and on a message without x, nothing when absent", () => {
    expect(values("/t.x == null", null)).toEqual([true]);
    expect(values("/t.x == null", {})).toEqual([true]);
    expect(values("/t.x == null", { x: 0 })).toEqual([false]);
    expect(values("/t.x != null", { x: 0 })).toEqual([true]);
    // An absent message gives no list at all, while a null message is a real input that yields an
    // entry.
    expect(values("/t.x == null", undefined)).toBeUndefined();
    expect(compiled("/t.x == null").acceptsNullMessage).toBe(true);
  });

  it("gives one boolean per value of a multiple path, and nothing for ordering", () => {
    // A missing x and an x that is null count alike, so both later elements give false.
    expect(values("/t.a[:].x != null", { a: [{ x: 1 }, {}, { x: null }] })).toEqual([
      true,
      false,
      false,
    ]);
    // Ordering against null differs by cardinality: the multiple path yields no entries, the
    // single path one undefined entry.
    expect(values("/t.a[:].x < null", { a: [{ x: 1 }] })).toEqual([]);
    expect(values("/t.x < null", { x: 1 })).toEqual([undefined]);
  });

  it("reads own fields only: an inherited name is missing", () => {
    // An empty object inherits toString from its prototype, so a plain property read would find a
    // function and the answer would be false.
    expect(values("/t.toString == null", {})).toEqual([true]);
    expect(values("/t.constructor", {})).toEqual([undefined]);
  });

  it("a filter that rejects a single value makes the strict evaluation give nothing", () => {
    // The comparison gives undefined here, whereas a plain path with the same rejecting filter
    // gives an empty list.
    expect(values("/t.s{level==2}.x == null", { s: { level: 3 } })).toBeUndefined();
    expect(values("/t.s{level==2}.x == null", { s: { level: 2 } })).toEqual([true]);
  });
});

describe("constants", () => {
  // The kind belongs to the expression and not to the value it happens to give: 1 < null is
  // boolean although its only entry is undefined. The -0 row is a real check too, since toEqual
  // tells -0 from 0.
  it.each([
    ["null == null", [true], "boolean"],
    ["1 == null", [false], "boolean"],
    ["1 < null", [undefined], "boolean"],
    ["null", [undefined], "null"],
    ['"abc"', ["abc"], "string"],
    ["5", [5], "numeric"],
    ["-0", [-0], "numeric"],
    ["18446744073709551617", [18446744073709551617n], "numeric"],
  ])("%s compiles to a constant without topic", (text, expected, kind) => {
    const expression = compiled(text);
    expect(expression.topic).toBeUndefined();
    expect(expression.output).toEqual({ cardinality: "single", value: { kind } });
    // Constants still produce their entry for an undefined message, unlike the paths above.
    expect([...expression.evaluate(undefined)!]).toEqual(expected);
  });

  it.each([
    "true and false",
    "true",
    "/t.x > 1 and /u.y > 1",
    "/a.x > /b.y",
    "/t.x < /t",
    "@device.name == 1",
  ])("%s does not compile", (text) => {
    // The text goes through the parser first, so undefined here is the compiler's refusal and not
    // a syntax error.
    expect(compileExpression(parsed(text))).toBeUndefined();
  });
});

describe("paths", () => {
  const three = { a: [10, 20, 30], e: [] };
  // Indexes outside the array depend on their sign: with three elements, 5 gives an empty list but
  // -4 gives one undefined entry. Slice ends are inclusive, so [1:1] selects 20 and [0:1] selects
  // two values. A missing last field gives an undefined entry, while a field missing earlier in
  // the path gives an empty list. Unset slice variables leave both bounds open.
  it.each([
    ["/t.a[5]", three, []],
    ["/t.a[-1]", three, [30]],
    ["/t.a[-4]", three, [undefined]],
    ["/t.e[-1]", three, [undefined]],
    ["/t.e[0]", three, []],
    ["/t.a[1:1]", three, [20]],
    ["/t.a[:]", three, [10, 20, 30]],
    ["/t.a[0:1]", three, [10, 20]],
    ["/t.a[$unset:$unset]", three, [10, 20, 30]],
    ["/t.x.y", { x: {} }, [undefined]],
    ["/t.x.y.z", { x: {} }, []],
    ["/t.a[:]", { a: new Float32Array([1.5, 2.5]) }, [1.5, 2.5]],
    ["/t.a[1]", { a: new BigInt64Array([1n, -2n]) }, [-2n]],
  ])("%s selects the expected values", (text, message, expected) => {
    expect(values(text, message)).toEqual(expected);
  });

  // Cardinality is known from the compiled path before any message is seen. An inclusive end makes
  // [:0] a single position, and the same variable on both sides is single as well.
  it.each([
    ["/t.a[1:1]", "single"],
    ["/t.a[:0]", "single"],
    ["/t.a[0:]", "multiple"],
    ["/t.a[$i:$i]", "single"],
    ["/t.a[$i]", "single"],
  ])("%s has cardinality %s", (text, cardinality) => {
    expect(compiled(text, { variables: { i: 2 } }).output.cardinality).toBe(cardinality);
  });

  // With five elements, -2 to 1 visits positions -2, -1, 0 and 1, which gives 3, 4, 0, 1. The
  // range is not normalized into an ascending one first, which would leave it empty.
  it("a negative start with a non-negative end runs through the negative positions first", () => {
    const steps = [
      { type: "field", name: "a" } as const,
      { type: "slice", start: -2, end: 1 } as const,
    ];
    const evaluator = createSelectionEvaluator(steps, []);
    expect([...evaluator.evaluate({ a: [0, 1, 2, 3, 4] }, new VantqlBudget())!]).toEqual([
      3, 4, 0, 1,
    ]);
  });

  it("a slice without bounds is refused at evaluation", () => {
    // The cast gets a slice without bounds past the type checker; evaluation must throw instead of
    // treating it as the whole array.
    const steps = [{ type: "field", name: "a" }, { type: "slice" }] as never;
    expect(() => evaluateSelection({ a: [1] }, steps, "multiple", new VantqlBudget())).toThrow(
      "Variables in slices are not supported",
    );
  });

  it("a leading filter that rejects gives nothing; a later one an empty list", () => {
    expect(values("/t{kind==1}.x", { kind: 2, x: 5 })).toBeUndefined();
    expect(values("/t{kind==1}.x", { kind: 1, x: 5 })).toEqual([5]);
    expect(values("/t.s{level==2}.x", { s: { level: 3, x: 1 } })).toEqual([]);
  });

  it("projected values are copied when typed, flagged, and bounded", () => {
    const expression = compiled("/t.a[:]");
    const typed = new Float64Array([1, 2]);
    expect([...expression.evaluateSelectedValues!(typed)!]).toEqual([1, 2]);
    const given = [1, 2];
    // A plain array comes back as the same object, so the caller and the result share it; changing
    // one changes the other.
    expect(expression.evaluateSelectedValues!(given)).toBe(given);
    expect(limitOf(() => expression.evaluateSelectedValues!(new Float64Array(1_000_001)))).toBe(
      "selectedValues",
    );
    const single = compiled("/t.x").evaluateMutableSelectedValues!([7]);
    expect(single?.isSingleValue).toBe(true);
  });
});

describe("filters compare loosely", () => {
  // An empty field list makes the filter test the value itself. The spread comes last so that a
  // case can replace the default operator.
  const match = (filter: Partial<FilterSpec>, value: unknown) =>
    filterMatches(
      { operator: "eq", fields: [], ...filter } as FilterSpec,
      value,
      new VantqlBudget(),
    );

  // Equality follows JavaScript's loose rules, but large integers stay exact: turning
  // 9007199254740993n into a double would round it to 9007199254740992 and make that row true.
  it.each([
    [2, 2, true],
    [2, 2.0, true],
    [2, 2n, true],
    [2, "2", true],
    [2, " 2 ", true],
    [2, "2.5", false],
    [1, true, true],
    ["abc", 0, false],
    ["", 0, true],
    ["1,2", [1, 2], true],
    [9007199254740993n, 9007199254740992, false],
    [9007199254740993n, "9007199254740993", true],
    [9007199254740993n, "0x20000000000001", true],
    [0.5, 0n, false],
    [1, { a: 1 }, false],
  ])("value %s == field %s: %s", (filterValue, fieldValue, expected) => {
    expect(match({ value: filterValue }, fieldValue)).toBe(expected);
    // Inequality must be the exact negation of equality, including for values that cannot be
    // compared as numbers.
    expect(match({ value: filterValue, operator: "ne" }, fieldValue)).toBe(!expected);
  });

  // The field is the left operand: "lt" with filter 3 and field 2 asks whether 2 < 3. Two strings
  // compare as text, so "9" is not below "10". With NaN both lt and ge are false, so one ordering
  // cannot be computed by negating the other.
  it.each([
    ["lt", 3, 2, true],
    ["ge", 3, 3n, true],
    ["gt", 2 ** 53, 9007199254740993n, true],
    ["lt", "b", "a", true],
    ["lt", "10", "9", false],
    ["lt", 1, NaN, false],
    ["ge", 1, NaN, false],
    ["lt", "x", 5n, false],
  ] as const)("%s %s against field %s: %s", (operator, filterValue, fieldValue, expected) => {
    expect(match({ operator, value: filterValue }, fieldValue)).toBe(expected);
  });

  it("a path's filter of one field against a number matches what filterMatches says", () => {
    // Compiled paths test such filters with a test of their own; the general one is the oracle.
    const elements: unknown[] = [
      { f: 2 },
      { f: -0 },
      { f: 0 },
      { f: NaN },
      { f: "2" },
      { f: " 2 " },
      { f: 2n },
      { f: 9007199254740993n },
      { f: true },
      { f: [2] },
      { f: { g: 2 } },
      { f: null },
      {},
      [2, 2],
      "ab",
      Object.create({ f: 2 }),
      { toString: 1 },
      null,
    ];
    const texts = ["f==2", "f!=2", "f<2", "f>=0", "f==0", "f==-0", "length==2", "toString==1"];
    for (const text of texts) {
      // Index 2 is the filter, after the field step and the slice step.
      const spec = compiled(`/t.a[:]{${text}}`).selection[2] as { filter: FilterSpec };
      const expected = elements.filter((element) =>
        filterMatches(spec.filter, element, new VantqlBudget()),
      );
      // Pairing the result with its text makes a failed comparison show which filter disagreed.
      expect([text, values(`/t.a[:]{${text}}`, { a: elements })]).toEqual([text, expected]);
    }
  });

  it("null filters test presence; ordering against null never matches", () => {
    // The element without x and the one with x null both match, while x = 0 counts as present.
    expect(
      values("/t.a[:]{x==null}.id", { a: [{ id: 1 }, { id: 2, x: null }, { id: 3, x: 0 }] }),
    ).toEqual([1, 2]);
    expect(values("/t.a[:]{x!=null}.id", { a: [{ id: 1 }, { id: 3, x: 0 }] })).toEqual([3]);
    expect(values("/t.a[:]{x<null}.id", { a: [{ id: 1 }, { id: 3, x: 0 }] })).toEqual([]);
  });

  it("walks nested fields, array lengths and indexes, and resolves symbols and variables", () => {
    const message = {
      a: [
        { p: { q: 1 }, l: [5, 6] },
        { p: { q: 2 }, l: [] },
      ],
    };
    expect(values("/t.a[:]{p.q==2}.p.q", message)).toEqual([2]);
    expect(values("/t.a[:]{l.length==0}.p.q", message)).toEqual([2]);
    // The backquoted name 1 reads position 1 of the array, so [5, 6] matches on 6 and the empty
    // array does not.
    expect(values("/t.a[:]{l.`1`==6}.p.q", message)).toEqual([1]);
    expect(values("/t.a[:]{p.q==$id}.p.q", message, { variables: { id: 1 } })).toEqual([1]);
    // A variable holding 1n selects nothing, although the number 1 matched on the same data.
    expect(values("/t.a[:]{p.q==$id}.p.q", message, { variables: { id: 1n } })).toEqual([]);
    // The resolver answers only when its arguments are right: two steps (a field and a slice)
    // precede the filter, and p.q starts at offset 8, just after the brace. Wrong arguments would
    // give undefined, and the SECOND case would then select nothing, as OTHER does.
    const resolveFilterSymbol = (
      symbol: string,
      steps: unknown[],
      fields: string[],
      start: number,
    ) =>
      symbol === "SECOND" && steps.length === 2 && fields.join(".") === "p.q" && start === 8
        ? 2
        : undefined;
    expect(values("/t.a[:]{p.q==SECOND}.p.q", message, { resolveFilterSymbol })).toEqual([2]);
    expect(values("/t.a[:]{p.q==OTHER}.p.q", message, { resolveFilterSymbol })).toEqual([]);
    // A lone dot as the filter's path compares the element itself.
    expect(values("/t.a[:]{.==6}", { a: [5, 6] })).toEqual([6]);
    expect(
      values("/t.f[:]{on==true}.n", {
        f: [
          { on: true, n: 1 },
          { on: false, n: 2 },
        ],
      }),
    ).toEqual([1]);
  });
});

describe("comparisons", () => {
  // Comparisons are stricter than filters: a missing value or a type mismatch, such as "5" against
  // 5, gives undefined and not a coerced answer. NaN leaves an ordering undefined but makes !=
  // true. Numbers and bigints still compare by exact value.
  it.each([
    ["/t.x == 5", {}, [undefined]],
    ["/t.x != 5", {}, [undefined]],
    ["/t.x == 5.0", { x: 5n }, [true]],
    ["/t.x == 5.0", { x: 5 }, [true]],
    ["/t.x == 5", { x: "5" }, [undefined]],
    ["5 == /t.x", { x: 5 }, [true]],
    ["/t.x == 9007199254740993", { x: 9007199254740992 }, [false]],
    ["/t.x == 9007199254740993", { x: 9007199254740993n }, [true]],
    ['/t.name < "b"', { name: "a" }, [true]],
    ['/t.name < "b"', { name: "é" }, [false]],
    ["/t.x < /t.y", { x: NaN, y: 1 }, [undefined]],
    ["/t.x != /t.y", { x: NaN, y: 1 }, [true]],
    ["/t.x > 4", { x: 2n ** 60n }, [true]],
    ["5 < /t.x", { x: 6 }, [true]],
    ["/t.a[0]{id==2}.v > 1", { a: [{ id: 2, v: 3 }] }, [true]],
    ["/t.a[0]{id==2}.v > 1", { a: [{ id: 1, v: 3 }] }, [undefined]],
    ["/t.x == /t.y", { x: "a", y: "a" }, [true]],
    ["/t.x == /t.y", { x: true, y: 1 }, [undefined]],
  ])("%s on message %# gives the expected entry", (text, message, expected) => {
    expect(values(text, message)).toEqual(expected);
  });

  it("booleans are not ordered, and two topics do not compile", () => {
    expect(compileExpression(parsed("/t.flag < true"))).toBeUndefined();
    expect(compileExpression(parsed("/t.x < /u.x"))).toBeUndefined();
  });
});

describe("logical expressions", () => {
  const counting = () => {
    const reads = { b: 0 };
    const message = {
      a: 2,
      // The getter counts reads of b, which reveals whether the right side was evaluated.
      get b() {
        reads.b++;
        return 2;
      },
    };
    return { reads, message };
  };

  it("short-circuits: a true left side of or leaves the right side unread", () => {
    const { reads, message } = counting();
    expect(values("/t.a > 1 or /t.b == 2", message)).toEqual([true]);
    expect(reads.b).toBe(0);
    expect(values("/t.a > 5 or /t.b == 2", message)).toEqual([true]);
    expect(reads.b).toBe(1);
    expect(values("/t.a > 5 and /t.b == 2", message)).toEqual([false]);
    // The count is cumulative; staying at 1 proves that the false left side of "and" skipped b.
    expect(reads.b).toBe(1);
  });

  // A missing q is an unknown operand. Unknown or true is true, unknown and false is false, and
  // the remaining combinations stay unknown, as does its negation.
  it.each([
    ["/t.q > 1 or /t.b == 3", { b: 2 }, [undefined]],
    ["/t.q > 1 or /t.b == 2", { b: 2 }, [true]],
    ["/t.q > 1 and /t.b == 3", { b: 2 }, [false]],
    ["not /t.q > 1", {}, [undefined]],
    ["not /t.b > 1", { b: 2 }, [false]],
    ["(/t.x == 1)", { x: 1 }, [true]],
    ["/t.x == 1 and true", { x: 1 }, [true]],
    ["/t.x == 1 and null == null", { x: 1 }, [true]],
    ["/t.x == null or /t.x > 3", { x: 4 }, [true]],
  ])("%s on message %# gives the Kleene result", (text, message, expected) => {
    expect(values(text, message)).toEqual(expected);
  });

  it("accepts null messages when a leaf does, and reads one topic", () => {
    expect(compiled("/t.x == null or /t.y == 1").acceptsNullMessage).toBe(true);
    expect(compiled("/t.x == 2 or /t.y == 1").acceptsNullMessage).toBeUndefined();
    expect(compiled("/t.x == 2 or /t.y == 1").topic).toBe("/t");
    expect(compileExpression(parsed("/t.x == 2 or /u.y == 1"))).toBeUndefined();
    // A path with multiple values cannot be an operand of "or", even when the topic is the same.
    expect(compileExpression(parsed("/t.a[:].x == null or /t.y == 1"))).toBeUndefined();
  });
});

describe("the work budget", () => {
  it("spending exactly the budget passes; one unit more fails with work", () => {
    const budget = new VantqlBudget();
    budget.spend(16_000_000);
    expect(budget.remaining).toBe(0);
    expect(limitOf(() => budget.spend(1))).toBe("work");
    expect(limitOf(() => new VantqlBudget().checkSelectedValues(1_000_001))).toBe("selectedValues");
    // The limit is inclusive: one million selected values pass and one more fails.
    expect(limitOf(() => new VantqlBudget().checkSelectedValues(1_000_000))).toBeUndefined();
  });

  it("a slice larger than the remaining budget fails before it is walked", () => {
    const expression = compiled("/t.a[:]");
    const message = { a: new Float64Array(1000) };
    expect(limitOf(() => expression.evaluate(message, new VantqlBudget(500)))).toBe("work");
    // Two units beyond the 1000 elements are enough for the whole evaluation, so a slice costs
    // about one unit per element.
    expect(expression.evaluate(message, new VantqlBudget(1002))).toHaveLength(1000);
    expect(limitOf(() => expression.evaluate({ a: new Float64Array(1_000_001) }))).toBe(
      "selectedValues",
    );
  });

  it("string comparisons charge their lengths", () => {
    // Comparing two strings of 10,000 characters must cost more than 15,000 units, so charging one
    // length would not be enough. In the filter case the literal has one character, yet the
    // field's length alone exceeds the budget of 5000.
    const long = "x".repeat(10_000);
    expect(
      limitOf(() => compiled(`/t.s == "${long}"`).evaluate({ s: long }, new VantqlBudget(15_000))),
    ).toBe("work");
    expect(
      limitOf(() =>
        compiled('/t.a[:]{s=="x"}').evaluate({ a: [{ s: long }] }, new VantqlBudget(5000)),
      ),
    ).toBe("work");
  });
});

describe("bad input", () => {
  it("compiles a tree at the depth limit without exhausting the stack", () => {
    const groups = `${"(".repeat(120)}/t.x == 1${")".repeat(120)}`;
    expect(values(groups, { x: 1 })).toEqual([true]);
    // An even number of negations keeps the result true.
    const nots = `${"not ".repeat(200)}/t.x == 1`;
    expect(values(nots, { x: 1 })).toEqual([true]);
    const terms = Array.from({ length: 120 }, (_, i) => `/t.x != ${i + 2}`).join(" and ");
    expect(values(terms, { x: 1 })).toEqual([true]);
  });

  // The callback counts how often argument types are asked for. Compiling each operand twice would
  // double the calls per nesting level, while the bound allows only 42 at depth 40. The value
  // checks too: -1 + -2 is -3, abs makes it 3, and adding z gives 4.
  it("compiles each sub-tree once: nested calls inside multi-path arithmetic stay linear", () => {
    for (const depth of [10, 40]) {
      let verdicts = 0;
      const text = `${"abs(".repeat(depth)}/t.x + /t.y${")".repeat(depth)} + /t.z`;
      const expression = compileExpression(parsed(text), {
        argumentSelectionType: () => {
          verdicts++;
          return undefined;
        },
      });
      expect([...expression!.evaluate({ x: -1, y: -2, z: 1 })!]).toEqual([4]);
      expect(verdicts).toBeLessThanOrEqual(depth + 2);
    }
  });

  it("a tree deeper than the limit (built by hand) compiles to nothing", () => {
    let node = parsed("/t.x == 1");
    // The loop builds the nesting without the parser. A compiler that recursed without a depth
    // check would overflow the stack here, and it must return undefined instead of throwing.
    for (let i = 0; i < 100_000; i++) {
      node = { kind: "group", value: node, span: node.span };
    }
    expect(compileExpression(node)).toBeUndefined();
  });
});

describe("named constant tables", () => {
  it("names a field's values by the constants declared just before it", () => {
    const tables = namedConstantTables(
      new Map([
        [
          "pkg/Status",
          {
            definitions: [
              { name: "OK", type: "uint8", isConstant: true, value: 0 },
              { name: "WARN", type: "uint8", isConstant: true, value: 1 },
              { name: "ALSO_WARN", type: "uint8", isConstant: true, value: 1 },
              { name: "level", type: "uint8" },
              { name: "FLAG", type: "bool", isConstant: true, value: true },
              { name: "name", type: "string" },
              { name: "kind", type: "pkg/Kind", enumType: "pkg/Kind" },
            ],
          },
        ],
        ["pkg/Kind", { definitions: [{ name: "CAR", type: "int32", isConstant: true, value: 3 }] }],
        ["pkg/Empty", { definitions: [{ name: "x", type: "float64" }] }],
      ]),
    );
    const status = tables.get("pkg/Status")!;
    // WARN and ALSO_WARN share the value 1, so neither name is chosen and a placeholder stands in.
    expect(Object.fromEntries(status.get("level")!)).toEqual({
      "0": "OK",
      "1": "<multiple constants match>",
    });
    expect(status.has("name")).toBe(false);
    // The names for kind come from the definitions of its enum type, not from constants in its own
    // message.
    expect(Object.fromEntries(status.get("kind")!)).toEqual({ "3": "CAR" });
    // A type that yields no names gets no entry, so callers must expect a missing table.
    expect(tables.has("pkg/Empty")).toBe(false);
  });
});

describe("number literals", () => {
  // Integers that a double cannot hold become bigints, as 9007199254740993 does. Exactness alone
  // does not decide it: 2^63 and 2^64 both fit a double exactly, yet the first is a number and the
  // second a bigint. A leading zero does not mean octal, and a separator right after the prefix
  // gives NaN.
  it.each([
    ["1_000", 1000],
    ["-0", -0],
    ["0b1010", 10],
    ["0x1F", 31],
    ["1e3", 1000],
    [".5", 0.5],
    ["007", 7],
    ["9223372036854775808", 9223372036854775808],
    ["18446744073709551616", 18446744073709551616n],
    ["18446744073709551617", 18446744073709551617n],
    ["9007199254740993", 9007199254740993n],
    ["-9223372036854775809", -9223372036854775809n],
    ["Infinity", Infinity],
    ["0x_1", NaN],
  ])("%s is %s", (text, expected) => {
    // toBe compares with Object.is, so -0 differs from 0, NaN equals itself, and a bigint never
    // passes for an equal number.
    expect(parseNumericLiteral(text)).toBe(expected);
  });
});
