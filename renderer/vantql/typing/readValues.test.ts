/*
 * Exercises the path from a parsed expression to values: filling it with types from a data source,
 * compiling it for an event's schema and reading one message. Around that path it checks how
 * variables are written into text, how cache keys and equality tell fills apart, where a
 * time-series function splits an expression and which topics supply types. Expressions are parsed
 * anew by a shared helper, so tests that expect two fills to be equal compare separate objects.
 */
import { describe, expect, it } from "vitest";
import type { Datatypes } from "../../model";
import type { Topic } from "../../sources";
import { sourceOffsets } from "../syntax/sourceOffsets";
import { parseVizExpression } from "./analyzeExpression";
import {
  fillVizExpression,
  projectionCacheKey,
  readExpressionValues,
  sameFilledExpression,
  splitAtTimeSeriesFunction,
  substituteGlobalVariables,
  typesBySchemaAndSlot,
} from "./readValues";
import type { LimitReport } from "./readValues";

/**
 * The `!` only quiets the type checker. A text that does not parse still comes back undefined,
 * which the substitution tests rely on when they parse their result again.
 */
const viz = (text: string) => parseVizExpression(text, { allowIncomplete: false })!;

describe("substituteGlobalVariables", () => {
  // `String(-0)` is "0", so negative zero needs its own spelling, and negative values get
  // parentheses. 2 ** 53 is past the safe integers and gains ".0", while 1e300, also an unsafe
  // integer, keeps its exponent form without it.
  it.each([
    [{ k: -0 }, "/t.x * (-0)"],
    [{ k: 2 ** 53 }, "/t.x * 9007199254740992.0"],
    [{ k: -1.5 }, "/t.x * (-1.5)"],
    [{ k: 1e300 }, "/t.x * 1e+300"],
    // No literal spells these: the variable stays so that the text still parses.
    [{ k: NaN }, "/t.x * $k"],
    [{ k: -Infinity }, "/t.x * $k"],
    [{ k: "2" }, "/t.x * $k"],
  ])("%j", (variables, expected) => {
    const text = "/t.x * $k";
    const result = substituteGlobalVariables(
      text,
      viz(text).arithmetic,
      [],
      variables,
      sourceOffsets(text),
    );
    expect(result).toBe(expected);
    expect(viz(result)).toBeDefined();
  });
});

describe("readExpressionValues", () => {
  it("reads one message with its own budget and reports a limit naming the expression", () => {
    const expression = viz("/t.items[:].v");
    const reports: LimitReport[] = [];
    // One item more than the million selected values allowed, so the read stops at the limit. The
    // limit error is caught inside the reader: the caller gets undefined and one report, not an
    // exception.
    const huge = { items: Array.from({ length: 1_000_001 }, () => ({ v: 1 })) };
    expect(
      readExpressionValues({ topic: "/t", message: huge }, expression, {
        onLimit: (r) => reports.push(r),
      }),
    ).toBeUndefined();
    expect(reports).toEqual([
      {
        limit: "selectedValues",
        expression: "/t.items[:].v",
        message:
          "VantQL skipped a message because /t.items[:].v selected more than one million values.",
      },
    ]);
    // Succeeds right after the limit was hit because each call creates its own budget; nothing
    // spent on the huge message carries over.
    expect([
      ...readExpressionValues({ topic: "/t", message: { items: [{ v: 2 }] } }, expression)!,
    ]).toEqual([2]);
    // A different topic gives undefined, not an empty list, even though its message has the right
    // field.
    expect(
      readExpressionValues({ topic: "/other", message: { items: [] } }, expression),
    ).toBeUndefined();
  });

  it("evaluates a projected typed array without reading the message", () => {
    const expression = viz("/t.samples[:]");
    // The message has no `samples` field, only an entry under the projection key, so 4, 5, 6 can
    // come only from the values selected in advance.
    const message = { [expression.projectionKey]: new Float64Array([4, 5, 6]) };
    const values = readExpressionValues({ topic: "/t", message }, expression);
    expect(values === undefined ? undefined : [...values]).toEqual([4, 5, 6]);
  });

  it("reads a uint64 arithmetic operand exactly", () => {
    const source = {
      datatypes: new Map([["t/T", { definitions: [{ name: "stamp", type: "uint64" }] }]]),
      schemaName: "t/T",
      topics: [{ name: "/t", schemaName: "t/T" }],
    };
    const filled = fillVizExpression(viz("/t.stamp + 1"), source);
    expect(filled.arithmeticInputTypes).toEqual(["integer"]);
    // The stamp is 2^64 - 2 and the sum 2^64 - 1, the largest uint64. A double would round both to
    // 2^64, so the "integer" input type has to keep the addition in bigint.
    const values = readExpressionValues(
      { topic: "/t", schemaName: "t/T", message: { stamp: 18446744073709551614n } },
      filled,
    );
    expect([...values!]).toEqual([18446744073709551615n]);
    // Arithmetic makes the key a hash over the input types, padded to 16 hex digits; a plain path
    // keeps its projection key.
    expect(projectionCacheKey(filled)).toMatch(/^[0-9a-f]{16}$/);
    expect(projectionCacheKey(viz("/t.stamp"))).toBe("/t.stamp");
    expect(sameFilledExpression(filled, fillVizExpression(viz("/t.stamp + 1"), source))).toBe(true);
    // Same text, but the unfilled expression carries no input types, so forms compiled for one
    // must not serve the other.
    expect(sameFilledExpression(filled, viz("/t.stamp + 1"))).toBe(false);
  });
});

describe("argument selection types", () => {
  // One topic name with two schemas: `v` is a number in one and text in the other.
  const source = {
    datatypes: new Map([
      [
        "a/A",
        {
          definitions: [
            { name: "n", type: "int32" },
            { name: "v", type: "float64" },
          ],
        },
      ],
      [
        "b/B",
        {
          definitions: [
            { name: "n", type: "int32" },
            { name: "v", type: "string" },
          ],
        },
      ],
    ]) as Datatypes,
    schemaName: "a/A",
    topics: [
      { name: "/t", schemaName: "a/A" },
      { name: "/t", schemaName: "b/B" },
    ],
  };

  it("reads a function argument with the type of the event's own schema", () => {
    // Per-schema tables are built only because `/t` appears with two schemas; with one, just the
    // primary table would exist.
    const filled = fillVizExpression(viz("/t.n.add(/t.v)"), source);
    expect([...filled.argumentSelectionTypes!.bySchema.keys()].sort()).toEqual(["a/A", "b/B"]);
    // The event's `schemaName` picks the table and is part of the compiled-form key, so reading
    // a/A first does not affect b/B. For a/A, 2 + 0.5 gives 2.5.
    const read = (schemaName: string, v: unknown) =>
      readExpressionValues({ topic: "/t", schemaName, message: { n: 2, v } }, filled);
    expect([...read("a/A", 0.5)!]).toEqual([2.5]);
    // Text given to a numeric function: nothing is read rather than a made-up value.
    expect(read("b/B", "x")).toBeUndefined();
  });

  // With n = 2, v = 0.5 and k = 3: 0.5 > 0.25 is true, 2 + 1.5 is 3.5, 2 + 3 is 5, and 2.5 > 2 is
  // true. Arguments without a recorded verdict must still compile.
  it.each([
    ["/t.v > 0.25", [true]],
    ["/t.n.add(1.5)", [3.5]],
    ["/t.n.add($k)", [5]],
    ["/t.v + /t.n > 2", [true]],
  ])("reads %s through a filled expression, literals and variables untyped", (text, wanted) => {
    const filled = fillVizExpression(viz(text), source);
    const values = readExpressionValues(
      { topic: "/t", schemaName: "a/A", message: { n: 2, v: 0.5 } },
      filled,
      { variables: { k: 3 } },
    );
    expect([...(values ?? [])]).toEqual(wanted);
  });

  it("tells apart fills whose argument types differ, and keeps plain paths keyed by text", () => {
    const numeric = fillVizExpression(viz("/t.n.add(/t.v)"), source);
    // Only the primary schema changes. Both fills see the same two topics and so hold equal
    // per-schema tables, which leaves the primary table alone to separate them.
    const text = fillVizExpression(viz("/t.n.add(/t.v)"), { ...source, schemaName: "b/B" });
    expect(sameFilledExpression(numeric, text)).toBe(false);
    expect(projectionCacheKey(numeric)).not.toBe(projectionCacheKey(text));
    expect(sameFilledExpression(numeric, fillVizExpression(viz("/t.n.add(/t.v)"), source))).toBe(
      true,
    );
    const plain = fillVizExpression(viz("/t.v"), source);
    expect(plain.argumentSelectionTypes).toBeUndefined();
    expect(projectionCacheKey(plain)).toBe("/t.v");
  });
});

describe("splitAtTimeSeriesFunction", () => {
  it("splits at the time-series function and keeps later scalar functions as a transform", () => {
    // `delta` comes first, so no suffixes remain before it, and `abs` moves into the transform,
    // which turns an output of -3 into 3.
    const split = splitAtTimeSeriesFunction(viz("/t.x.delta().abs()"));
    expect(split.timeSeriesFunction).toBe("delta");
    expect(split.pathBeforeTimeSeriesFunction.suffixes).toEqual([]);
    expect(split.transformTimeSeriesOutput?.(-3)).toBe(3);
    // `contains` is not a scalar function, so no transform can be built. The name `delta` is still
    // reported, so a caller can't take the name alone as a sign that the later functions were
    // handled.
    const unsupported = splitAtTimeSeriesFunction(viz("/t.x.delta().contains(1)"));
    expect(unsupported).toMatchObject({ timeSeriesFunction: "delta" });
    expect(unsupported.transformTimeSeriesOutput).toBeUndefined();
    expect(splitAtTimeSeriesFunction(viz("/t.x.abs()")).timeSeriesFunction).toBeUndefined();
  });
});

describe("typesBySchemaAndSlot", () => {
  it("takes the topics panels receive: every comparison slot, data-source topics only", () => {
    // Separate map objects, because the callback below tells primary from slot by identity.
    // `slotB` lacks a/Pose, so slot B gets no entry.
    const primary: Datatypes = new Map([["a/Pose", { definitions: [] }]]);
    const slotA: Datatypes = new Map([["a/Pose", { definitions: [] }]]);
    const slotB: Datatypes = new Map([["b/Other", { definitions: [] }]]);
    const topics: Topic[] = [
      { name: "/pose", schemaName: "a/Pose", messageEncoding: "cdr", comparisonSlots: ["A", "B"] },
      { name: "/pose", schemaName: "a/Pose", messageEncoding: "cdr", comparisonSlot: "C" },
      {
        name: "/pose",
        schemaName: "a/Pose",
        messageEncoding: "cdr",
        comparisonSlot: "D",
        source: "user-script",
      },
      { name: "/other", schemaName: "a/Pose", messageEncoding: "cdr", comparisonSlot: "E" },
    ];
    // All five slots have datatypes and only B's lack the schema, so D is left out for its
    // user-script source and E for its topic name.
    const sources = new Map(
      ["A", "B", "C", "D", "E"].map((slot) => [slot, { datatypes: slot === "B" ? slotB : slotA }]),
    );
    const types = typesBySchemaAndSlot(
      "/pose",
      { datatypes: primary, schemaName: "a/Pose", topics, comparisonSources: sources },
      (schemaName, datatypes) => `${schemaName} in ${datatypes === primary ? "primary" : "slot"}`,
    );
    expect(types.primary).toBe("a/Pose in primary");
    // The `/pose` topics share one schema name, so there is nothing to tell apart by schema and
    // the map stays empty.
    expect(types.bySchema.size).toBe(0);
    expect([...types.bySlot]).toEqual([
      ["A", "a/Pose in slot"],
      ["C", "a/Pose in slot"],
    ]);
  });
});
