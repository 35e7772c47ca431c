/*
 * Runs expression texts through parsing, topic resolution and error checking against small
 * hand-written message types, then through the completion lists built on the same kind of
 * structures. One datatypes map feeds both the structures and the constant tables that several
 * groups share. The helper typed parses and resolves a text, and errorOf adds the check, which
 * needs that resolution. The named-constant tests bring in the built-in ROS 1 types. The last
 * group sends broken text through the same stages to show that none of them throws.
 */
import { describe, expect, it } from "vitest";
import type { Datatypes, MessageDefinition } from "../../model";
import { buildMessageStructures } from "../../model/definitions";
import { ros1 } from "../../schemas/builtin-ros";
import {
  filterCompletionContext,
  listFilterCompletions,
  listPathCompletions,
  MAX_PATH_COMPLETIONS,
} from "../completion";
import { namedConstantTables } from "../eval/namedConstantTables";
import type { FilterNode } from "../syntax/ExpressionNode";
import { parseVizExpression } from "./analyzeExpression";
import {
  checkExpression,
  checkSuffixFunctions,
  explainExpressionError,
  findUnsupportedFunction,
  invalidFunctionMessage,
} from "./expressionErrors";
import {
  NUMERIC_ITEM,
  applySuffixTypeFlags,
  expressionTypeFlags,
  isValidSuffixChain,
  resolveExpressionTopic,
  resolveFilterSymbol,
} from "./structureTyping";
import type { TypedTopic, ValidType } from "./structureTyping";

const field = (
  name: string,
  type: string,
  extra: Partial<MessageDefinition["definitions"][0]> = {},
) => ({
  name,
  type,
  ...extra,
});
/**
 * test/Imu and test/Other both have a samples field, a float64 array in one and a string in the
 * other, so a test can make two schemas compete for one path. BIG is the largest uint64, which a
 * double cannot hold exactly.
 */
const datatypes: Datatypes = new Map([
  [
    "test/Imu",
    {
      definitions: [
        field("samples", "float64", { isArray: true }),
        field("orientation", "test/Quat"),
        field("items", "test/Item", { isArray: true, isComplex: true }),
        field("name", "string"),
        field("BIG", "uint64", { isConstant: true, value: 18446744073709551615n }),
        field("big", "uint64"),
      ],
    },
  ],
  ["test/Quat", { definitions: ["x", "y", "z", "w"].map((n) => field(n, "float64")) }],
  ["test/Item", { definitions: [field("id", "int32"), field("v", "float32")] }],
  ["test/Other", { definitions: [field("samples", "string")] }],
] as [string, MessageDefinition][]);
const structures = buildMessageStructures(datatypes);
const constants = namedConstantTables(datatypes);

/**
 * Parses with incomplete text allowed and fails with the text as message when nothing parses. The
 * default topic list holds just /imu, so a path on another topic, such as /b.y, stays unresolved
 * unless a test passes its own list.
 */
function typed(
  text: string,
  topics: TypedTopic[] = [{ name: "/imu", schemaName: "test/Imu" }],
  validTypes?: readonly ValidType[],
  variables?: Record<string, unknown>,
) {
  const expression = parseVizExpression(text);
  expect(expression, text).toBeDefined();
  const analysis = expression!.analysis;
  // The variables key is added only when a test gives variables, so the other tests resolve as a
  // caller without variables would.
  const resolution = resolveExpressionTopic(analysis, topics, structures, {
    constants,
    validTypes,
    ...(variables !== undefined && { variables }),
  });
  return { analysis, resolution };
}

/**
 * The same validTypes and variables must reach both stages: resolution scores topics with them,
 * and the check then judges the result with them.
 */
function errorOf(
  text: string,
  options: { validTypes?: readonly ValidType[]; globalVariables?: Record<string, unknown> } = {},
  topics?: TypedTopic[],
) {
  const { analysis, resolution } = typed(text, topics, options.validTypes, options.globalVariables);
  return checkExpression(analysis, resolution, options);
}

describe("typing against message structures", () => {
  it("types indexes and slices to the element and a bare array field to the array", () => {
    // This is the structure of the array as a whole. An index or slice must step past it to the
    // float64 element, while the bare field must return this same object.
    const element = structures.get("test/Imu")!.nextByName.get("samples")!;
    expect(element.structureType).toBe("array");
    for (const text of ["/imu.samples[0]", "/imu.samples[:]", "/imu.samples[1:$n]"]) {
      const { analysis, resolution } = typed(text);
      expect(resolution.advisoryResultType, text).toMatchObject({ primitiveType: "float64" });
      // The flag is false even for a slice such as [:], because it describes the type of one
      // selected element and not how many are selected.
      expect(expressionTypeFlags(analysis, resolution.structureItem).isArray).toBe(false);
    }
    const { analysis, resolution } = typed("/imu.samples");
    expect(resolution.advisoryResultType).toBe(element);
    const flags = expressionTypeFlags(analysis, resolution.structureItem);
    expect(flags).toMatchObject({ isArray: true, isNumericArray: true, isVector: true });
    // With no suffix on the path, applying the suffix flags must leave the array flag as it was.
    expect(applySuffixTypeFlags(analysis.suffixes, flags).isArray).toBe(true);
  });

  it("picks the topic whose schema types the expression, the first one on equal scores", () => {
    const both = [
      { name: "/imu", schemaName: "test/Other" },
      { name: "/imu", schemaName: "test/Imu" },
    ];
    // Only test/Imu turns samples[0] into a float64, so the second entry wins although the first
    // has the same topic name.
    expect(typed("/imu.samples[0]", both, ["float64"]).resolution.topic).toBe(both[1]);
    // Without valid types both schemas can type the bare field, the scores tie, and the earlier
    // entry is kept.
    expect(typed("/imu.samples", both).resolution.topic).toBe(both[0]);
    // A topic without a schema accepts any field as type "any", so it beats the typed topic, which
    // has no field called nothing.
    const withNoSchema = [{ name: "/imu" }, { name: "/imu", schemaName: "test/Imu" }];
    expect(typed("/imu.nothing", withNoSchema).resolution).toMatchObject({
      topic: withNoSchema[0],
      valid: true,
      advisoryResultType: { structureType: "any" },
    });
  });

  // The second column is plain validity, the third validity when a struct result must be narrowed
  // to a field. A bare .rpy() differs between the two: it is a legal chain, but it ends in a
  // struct.
  it.each([
    [".quat_xyzw().rpy().yaw", true, true],
    [".rpy()", true, false],
    [".rpy().yaw", true, true],
    [".rpy().x", false, false],
    [".delta().abs()", true, true],
    [".delta().contains(1)", false, false],
    [".contains(1).abs()", false, false],
  ])("suffix chain %s valid %s, with struct field access %s", (suffix, valid, strict) => {
    const expression = parseVizExpression("/imu.samples" + suffix)!;
    expect(isValidSuffixChain(expression.analysis.suffixes)).toBe(valid);
    expect(
      isValidSuffixChain(expression.analysis.suffixes, { requireStructFieldAccess: true }),
    ).toBe(strict);
  });
});

describe("checkExpression and checkSuffixFunctions", () => {
  // Each row lists only the members that matter, since toMatchObject ignores the rest. For
  // UNKNOWN_FIELD the step kind tells which part of the path failed: a missing field, an index
  // into a string, or a filter whose symbol has no constant. No variables are passed, so $i and $k
  // stay unresolved.
  it.each<[string, object, object?]>([
    ["/nowhere.x", { code: "UNKNOWN_TOPIC" }],
    ["/imu.nope", { code: "UNKNOWN_FIELD", step: { kind: "field" } }],
    ["/imu.name[0]", { code: "UNKNOWN_FIELD", step: { kind: "index" } }],
    ["/imu.items[:]{id==NOPE}.v", { code: "UNKNOWN_FIELD", step: { kind: "filter" } }],
    ["/imu.samples[$i]", { code: "UNRESOLVED_GLOBAL_VARIABLE" }],
    ["/imu.samples[0] * $k", { code: "UNRESOLVED_GLOBAL_VARIABLE" }],
    ["/imu.samples[0] > /b.y", { code: "INVALID_COMPARISON" }],
    ['/imu.samples[0].lower() == "b"', { code: "INVALID_COMPARISON" }],
    ["/imu.samples[0] + /b.y > 2", { code: "INVALID_COMPARISON" }],
    ["/imu.samples[0] + /imu.nope > 2", { code: "UNKNOWN_FIELD", step: { kind: "field" } }],
    ["/imu.name + 1", { code: "INVALID_ARITHMETIC" }],
    [
      "/imu.orientation",
      { code: "WRONG_TERMINATING_TYPE", isComparisonOperand: false },
      { validTypes: ["primitive"] },
    ],
    [
      "/imu.name.contains(2)",
      {
        code: "INVALID_FUNCTION",
        reason: { reason: "input", name: "contains", input: "contains" },
      },
    ],
  ])("%s gives %j", (text, expected, options = {}) => {
    expect(errorOf(text, options)).toMatchObject(expected);
  });

  // All rows run with primitive as the only valid type and with k set to 1, so the $k rows
  // resolve. Without that value they would give UNRESOLVED_GLOBAL_VARIABLE, as in the table above.
  it.each([
    "/imu.samples[0] > /imu.samples[1]",
    "/imu.items[:]{id==2}.v",
    "/imu.orientation.rpy().yaw",
    "/imu.samples[0] * 2",
    // A literal or variable beside a call or a second path selects nothing: it has no type of
    // its own to refuse.
    "/imu.samples[0].abs() > 9.9",
    "/imu.samples[0].abs() == -1",
    "/imu.samples[0] > $k",
    "/imu.samples[0].abs() > $k",
    '/imu.name.lower() == "b"',
    // Conditions without a main path: typed by compiling them whole.
    "/imu.samples[0] + /imu.samples[1] > 2",
    "hypot(/imu.samples[0], /imu.samples[1]) > 1",
  ])("%s has no error", (text) => {
    expect(errorOf(text, { validTypes: ["primitive"], globalVariables: { k: 1 } })).toBeUndefined();
  });

  // Without a schema a path of any depth is accepted, but two things can still fail. Arithmetic
  // makes the result a number whatever the field holds, so a string-only input refuses it, and a
  // bare symbol such as FAST has no constants to be looked up in.
  it("types a topic without a schema to values known at run time", () => {
    const topics = [{ name: "/imu" }];
    expect(errorOf("/imu.a.b", {}, topics)).toBeUndefined();
    expect(errorOf("/imu.a + 1", { validTypes: ["string"] }, topics)).toMatchObject({
      code: "WRONG_TERMINATING_TYPE",
      item: NUMERIC_ITEM,
    });
    const error = errorOf("/imu.items[:]{kind==FAST}", {}, topics);
    expect(error).toMatchObject({ code: "UNKNOWN_FIELD", step: { kind: "filter" } });
  });

  // The third column is the expected reason, undefined for a valid call. In argument reasons the
  // index counts from zero, so 1 is the second argument, and the span is measured in the whole
  // text: /imu.name starts at 21 and ends before 30.
  it.each<[string, object, object | undefined]>([
    [
      "/imu.samples[0].mul($s)",
      { globalVariables: { s: "x" } },
      { reason: "operand", name: "mul", operand: "$s" },
    ],
    ["/imu.samples[0].mul()", {}, { reason: "arity", name: "mul", count: 1 }],
    [
      "/imu.orientation.rpy()",
      { inputMode: "numeric-value" },
      { reason: "structured-result", name: "rpy" },
    ],
    ["/imu.orientation.rpy().yaw", { inputMode: "numeric-value" }, undefined],
    ["/imu.name.lower()", {}, undefined],
    ["/imu.samples.lower()", {}, { reason: "input", name: "lower", input: "string" }],
    // Prefix form: the receiver is the first argument, not counted twice.
    ["abs(/imu.samples[0])", {}, undefined],
    ["mul(/imu.samples[0], 2)", {}, undefined],
    ["add(/imu.samples[0], /imu.samples[1])", {}, undefined],
    [
      "mul(/imu.samples[0], /imu.name)",
      {},
      { reason: "argument-type", name: "mul", index: 1, span: { start: 21, end: 30 } },
    ],
    ["abs(/imu.name)", {}, { reason: "argument-type", name: "abs", index: 0 }],
    ['mul(/imu.samples[0], "2")', {}, { reason: "argument-type", name: "mul", index: 1 }],
    ["concat(/imu.name)", {}, { reason: "concat-arguments" }],
    ['concat(/imu.name, "-")', {}, undefined],
    ["concat(/imu.samples[0], /imu.name)", {}, { reason: "concat-arguments" }],
    // In a condition the functions read their own path, not the condition's boolean.
    ["/imu.samples.length() == 3", {}, undefined],
    ["/imu.name.length() > 1", {}, undefined],
    ['/imu.name.lower() == "b"', {}, undefined],
    ['/imu.name.starts_with("a") and /imu.samples[0] > 0.5', {}, undefined],
  ])("function check of %s", (text, options, expected) => {
    // Variables from the options go to the function check only; resolution runs without them.
    const { analysis, resolution } = typed(text);
    const reason = checkSuffixFunctions(analysis, resolution, options);
    // An expected reason is compared by its listed members alone, while undefined must match
    // exactly, so an unexpected reason fails the row.
    expect(reason).toEqual(expected === undefined ? undefined : expect.objectContaining(expected));
  });

  it("explains errors in English with the catalog ids of function reasons", () => {
    const error = errorOf("/imu.nope")!;
    expect(explainExpressionError(error, { topic: "/imu" })).toBe(
      "Field 'nope' does not exist at that point in the schema of topic '/imu'.",
    );
    expect(
      invalidFunctionMessage({ reason: "arity", name: "atan2", count: 2, otherCount: 3 }),
    ).toEqual({
      id: "MLV7q4",
      values: { name: "atan2", count: 2, otherCount: 3 },
    });
    expect(
      explainExpressionError(
        { code: "INVALID_FUNCTION", reason: { reason: "structured-result", name: "rpy" } },
        { topic: "/imu" },
      ),
    ).toBe(".rpy() returns a message. Choose one of its numeric result fields.");
  });

  it("finds functions a field does not support", () => {
    // delta needs earlier samples and abs does not. With history refused the first is reported,
    // and with history allowed the same tree has nothing left to report.
    const ast = parseVizExpression("/imu.samples[0].delta().abs()")!.ast;
    expect(
      findUnsupportedFunction(ast, {
        supportsSuffixFunctions: true,
        supportsTimeSeriesFunctions: false,
      }),
    ).toMatchObject({
      name: ".delta()",
      requiresSampleHistory: true,
    });
    expect(
      findUnsupportedFunction(ast, {
        supportsSuffixFunctions: true,
        supportsTimeSeriesFunctions: true,
      }),
    ).toBeUndefined();
  });
});

describe("named constants", () => {
  const rosTypes = ros1 as Datatypes;
  const rosStructures = buildMessageStructures(rosTypes);
  // The tables come from the same type map as the structures, so a symbol like WARN is found among
  // the constants of the type that the filter reads.
  const rosConstants = namedConstantTables(rosTypes);
  const topics = [
    { name: "/diag", schemaName: "diagnostic_msgs/DiagnosticArray" },
    { name: "/fix", schemaName: "sensor_msgs/NavSatFix" },
    { name: "/m", schemaName: "visualization_msgs/Marker" },
  ];

  // The first filter runs on the elements of an array, the second on a single record, and both
  // must find their constant.
  it.each(["/diag.status[:]{level==WARN}", "/fix.status{status==STATUS_FIX}"])(
    "%s types and checks",
    (text) => {
      const analysis = parseVizExpression(text)!.analysis;
      const resolution = resolveExpressionTopic(analysis, topics, rosStructures, {
        constants: rosConstants,
      });
      expect(checkExpression(analysis, resolution)).toBeUndefined();
    },
  );

  it("lists constant names in filter completions and no placeholder for those fields", () => {
    const text = "/diag.status[:]{";
    const status = rosStructures.get("diagnostic_msgs/DiagnosticStatus")!;
    // This is the state right after the opening brace: nothing typed yet, and the insertion point
    // at the end of the text.
    const context = { start: text.length, text: "", hasOperator: false };
    const list = listFilterCompletions(status, context, rosConstants).autocompleteItems;
    expect(list).toEqual(
      expect.arrayContaining([
        "level==OK",
        "level==WARN",
        "level==ERROR",
        "level==STALE",
        'name==""',
      ]),
    );
    // A field with named constants offers those names instead of the zero placeholder, while a
    // field without them, such as name, still gets an empty value to fill in.
    expect(list).not.toContain("level==0");
    const marker = listFilterCompletions(
      rosStructures.get("visualization_msgs/Marker")!,
      context,
      rosConstants,
    );
    expect(marker.autocompleteItems).toEqual(expect.arrayContaining(["header.seq==0", 'ns==""']));
    const parsed = parseVizExpression("/diag.status[:]{level==W}")!;
    const filter = parsed.selection.find((step): step is FilterNode => step.kind === "filter")!;
    // The start is the offset just behind the brace: "/diag.status[:]{" is 16 characters long. The
    // typed text runs from there, and the == in it sets hasOperator.
    expect(filterCompletionContext(filter, parsed.source)).toEqual({
      start: 16,
      text: "level==W",
      hasOperator: true,
    });
  });

  it("keeps a 64-bit constant exact", () => {
    const steps = parseVizExpression("/imu.big")!.selection;
    // The expected value is a bigint because 18446744073709551615 would round to
    // 18446744073709551616 as a double, and the filter would then compare with the wrong number.
    expect(
      resolveFilterSymbol("BIG", steps, [], { structures, constants, schemaName: "test/Imu" }),
    ).toBe(18446744073709551615n);
  });
});

describe("path completion", () => {
  // Six levels of ten fields give 10 to the power of 6 leaf paths, so a full listing would be far
  // too large and the walk has to stop at the bound.
  it("stops a wide type graph at the candidate bound", () => {
    const wide: Datatypes = new Map();
    for (let level = 0; level < 6; level++) {
      // The last level holds plain numbers, so no field refers to a type that is not in the map.
      wide.set(`w/L${level}`, {
        definitions: Array.from({ length: 10 }, (_, i) =>
          level === 5
            ? field(`f${i}`, "float64")
            : field(`f${i}`, `w/L${level + 1}`, { isComplex: true }),
        ),
      });
    }
    const candidates = listPathCompletions(buildMessageStructures(wide).get("w/L0")!);
    expect(candidates.length).toBe(MAX_PATH_COMPLETIONS);
  });

  it("lists a recursive type down to the repetition once", () => {
    const tree: Datatypes = new Map([
      [
        "r/Node",
        {
          definitions: [
            field("value", "int32"),
            field("children", "r/Node", { isArray: true, isComplex: true }),
          ],
        },
      ],
    ]);
    const paths = listPathCompletions(buildMessageStructures(tree).get("r/Node")!).map(
      (c) => c.path,
    );
    // children[0] is a node again and is listed but not expanded, so there is no
    // .children[0].value. The order is alphabetical and not that of the definitions, where value
    // comes first.
    expect(paths).toEqual(["", ".children", ".children[0]", ".value"]);
  });

  it("follows the steps already typed", () => {
    // The trailing dot leaves the path incomplete, and the default parse still returns the steps
    // before it.
    const parsed = parseVizExpression("/imu.orientation.")!;
    const paths = listPathCompletions(structures.get("test/Imu")!, {
      selection: parsed.analysis.selection,
      source: parsed.source,
      scalarSelection: "numeric",
    }).map((c) => c.path);
    // The numeric selection drops .orientation itself, which is a record, and the four fields come
    // out sorted although the type declares w last.
    expect(paths).toEqual([".orientation.w", ".orientation.x", ".orientation.y", ".orientation.z"]);
  });

  it("lists again what keystrokes in one step share, each call with a list of its own", () => {
    const list = (text: string, scalarSelection?: "numeric") => {
      const parsed = parseVizExpression(text)!;
      return listPathCompletions(structures.get("test/Imu")!, {
        selection: parsed.analysis.selection,
        source: parsed.source,
        ...(scalarSelection === undefined ? {} : { scalarSelection }),
      });
    };
    const first = list("/imu.orientation.", "numeric");
    const paths = first.map((c) => c.path);
    // Emptying the returned list would also empty a shared one, and the next call would then come
    // back without candidates.
    first.length = 0;
    // The half-typed name w does not narrow the list: candidates depend on the finished steps, and
    // those are the same for both texts.
    expect(list("/imu.orientation.w", "numeric").map((c) => c.path)).toEqual(paths);
    // Without the numeric selection the record itself is a candidate, so a result remembered for
    // one selection must not answer the other.
    expect(list("/imu.orientation.").map((c) => c.path)).toContain(".orientation");
  });
});

describe("bad input", () => {
  // The rows cover empty text, a lone surrogate, brackets and calls left open, an operator without
  // its right side, and an index of 2 to the power of 64.
  it.each([
    "",
    "/",
    "/imu.",
    "\ud800",
    '"/imu".x',
    "/imu{",
    "/imu.samples[",
    "1 +",
    "/imu.x.rpy(",
    "/imu.samples[18446744073709551616]",
  ])("%j gives a value or nothing", (text) => {
    const expression = parseVizExpression(text);
    // Giving up with undefined is a correct answer. Whatever does parse must pass through
    // resolution and both checks without throwing, which is all this test demands.
    if (expression !== undefined) {
      const resolution = resolveExpressionTopic(
        expression.analysis,
        [{ name: "/imu", schemaName: "test/Imu" }],
        structures,
        { constants },
      );
      checkExpression(expression.analysis, resolution);
      checkSuffixFunctions(expression.analysis, resolution);
    }
  });
});
