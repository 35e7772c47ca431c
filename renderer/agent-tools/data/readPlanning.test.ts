/*
 * Checks how the queries of a message read become plans, when a read is refused for readiness, and
 * which inputs two catalogue tools accept. Planning cases go through a helper that fixes the topic
 * to /imu, so expected paths and keys begin with that name, and a second helper unwraps the
 * envelope of a refused plan. The cases on global variables skip the planner and chain parsing,
 * compiling and relaxing themselves. The last block leaves planning aside and compares the issues
 * that the tools' input schemas report. Cases share no mutable state, so their order does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import { dataTools } from "../catalog/definitions/dataTools";
import { createSelectionEvaluator, parseVantql, VantqlBudget } from "../../vantql";
import {
  checkRangeReadReady,
  checkReadSourceError,
  compileSelection,
  planTopicReads,
  relaxVariableSteps,
  toSelectorPath,
  type ReadQuery,
} from "./readPlanning";

/**
 * The spread comes after the default topic, so a case that passes its own topic would replace
 * /imu.
 */
const plan = (query: Partial<ReadQuery>) => planTopicReads([{ topic: "/imu", ...query }]);
const refusal = (query: Partial<ReadQuery>) => {
  const result = plan(query);
  // A plan that succeeds by mistake stops here with a clear reason instead of failing later on
  // missing envelope fields.
  if (result.ok) throw new Error("expected a refusal");
  return result.envelope as { error: string; message: string; hints: string[] };
};

describe("planning a message read", () => {
  it.each<
    [
      string,
      Partial<ReadQuery>,
      { includeMessages: boolean; wholeMessage: boolean; maxMessages: number },
    ]
  >([
    [
      "whole messages without fields: rows, 10 by default",
      {},
      { includeMessages: true, wholeMessage: true, maxMessages: 10 },
    ],
    [
      "named fields: rows, 100 by default",
      { fields: [".x"] },
      { includeMessages: true, wholeMessage: false, maxMessages: 100 },
    ],
    [
      "aggregations alone: no rows",
      { aggregations: [{ operation: "count", as: "n" }] },
      { includeMessages: false, wholeMessage: false, maxMessages: 100 },
    ],
    [
      "aggregations with rows asked for",
      {
        fields: [".x"],
        includeMessages: true,
        maxMessages: 3,
        aggregations: [{ operation: "count", as: "n" }],
      },
      { includeMessages: true, wholeMessage: false, maxMessages: 3 },
    ],
  ])("settles the defaults: %s", (_name, query, expected) => {
    const result = plan(query);
    // A refused plan makes this expression false, which fails the match too. Members of the plan
    // outside the three defaults are not compared.
    expect(result.ok && result.plans[0]).toMatchObject(expected);
  });

  it.each<[string, string, string, string]>([
    [
      "an operator",
      ".x > 5",
      "The > operator is not supported in a field path.",
      "Put the comparison in a filters entry",
    ],
    [
      "a function",
      ".x.abs()",
      "The abs function is not supported in a field path.",
      "Request the underlying field",
    ],
    [
      "another topic",
      "/odom.pose",
      "Field path names topic '/imu/odom', not the requested topic '/imu'",
      "use '.pose' instead of '/odom.pose'",
    ],
    [
      "an unfinished path",
      ".",
      "Field path '.' is incomplete. Add a field name after the dot",
      "within-topic VantQL field path",
    ],
  ])("refuses a field path holding %s", (_name, path, message, hint) => {
    // The path is appended to the topic before parsing, which is why '/odom.pose' is read as topic
    // '/imu/odom' followed by '.pose'.
    const envelope = refusal({ fields: [path] });
    expect(envelope.error).toBe("INVALID_FIELD_PATH");
    expect(envelope.message).toBe(message);
    // The specific hint must come first, because the planner puts the general one about finding
    // paths after it.
    expect(envelope.hints[0]).toContain(hint);
    expect(envelope.hints).toContain(
      "client__get_search_fields and client__get_topic_schema find field paths; the `vantql` skill has the grammar.",
    );
  });

  it("turns an indexed filter path into an indexed filter and a plain one into a filter step", () => {
    const result = plan({
      fields: [".x"],
      filters: [
        { field: ".per_core_pct[6]", operator: "gt", value: 50 },
        { field: ".level", operator: "gte", value: 30 },
      ],
    });
    if (!result.ok) throw new Error(JSON.stringify(result.envelope));
    const [planned] = result.plans;
    // The index stays in the topic path, which leads straight to the value, so the filter's own
    // field list is empty.
    expect(planned!.indexedFilters).toEqual([
      { topicPath: "/imu.per_core_pct[6]", filter: { operator: "gt", fields: [], value: 50 } },
    ]);
    // The wire operator gte becomes ge here, and the step names its field relative to the message,
    // without the topic.
    expect(planned!.filterSteps).toEqual([
      { type: "filter", filter: { operator: "ge", fields: ["level"], value: 30 } },
    ]);
    // The text of the plain filter sits between topic and field. The indexed filter on
    // .per_core_pct[6] adds nothing to the key.
    expect(planned!.fields[0]!.expressionKey).toBe("/imu{level>=30}.x");
    // The probe path follows the first filter in the query, whether or not that filter is indexed.
    expect(planned!.filterProbeTopicPath).toBe("/imu.per_core_pct[6]");
  });

  it("refuses a filter on a path that selects several values", () => {
    // The [:] step is neither a named field nor a literal index, so the path could yield several
    // values for one message.
    const envelope = refusal({ filters: [{ field: ".objects[:].x", operator: "eq", value: 1 }] });
    expect(envelope).toMatchObject({
      error: "INVALID_FIELD_PATH",
      message: "Filter field '.objects[:].x' must select one value per message",
    });
  });

  it("validates a path used by a filter and the output once, keeping the first use's order", () => {
    const result = plan({
      fields: [".x", ".y"],
      filters: [{ field: ".x", operator: "gt", value: 0 }],
      aggregations: [{ operation: "max", field: ".z", as: "m" }],
    });
    // The paths are gathered as .x, .y, then .x again from the filter, then .z. The repeat keeps
    // its first position, which leaves three fields.
    expect(result.ok && result.plans[0]!.fields.map((field) => field.topicPath)).toEqual([
      "/imu.x",
      "/imu.y",
      "/imu.z",
    ]);
  });

  it("writes a topic that is not a plain VantQL topic in backticks", () => {
    // The name chatter has no leading slash, so it cannot stand as a bare topic in VantQL source.
    const result = planTopicReads([{ topic: "chatter", fields: [".data"] }]);
    expect(result.ok && result.plans[0]!.outputFields).toEqual(["`chatter`.data"]);
  });
});

describe("what a read would project", () => {
  it.each<[string, string[], unknown]>([
    [
      "named fields and bounded indexes are projected",
      [".pose.x", ".cells[2]"],
      [
        {
          topicName: "/imu",
          expressionKey: "/imu.pose.x",
          selectorPath: [{ field: "pose" }, { field: "x" }],
        },
        {
          topicName: "/imu",
          expressionKey: "/imu.cells[2]",
          selectorPath: [{ field: "cells" }, { slice: { start: 2, end: 2 } }],
        },
      ],
    ],
    ["an open slice needs whole messages", [".pose.x", ".objects[:].x"], undefined],
    ["an index written with a variable reads as an open slice", [".cells[$i]"], undefined],
    ["an inline filter needs whole messages", [".objects[:]{id==1}.x"], undefined],
  ])("%s", (_name, fields, projections) => {
    const result = plan({ fields });
    if (!result.ok) throw new Error(JSON.stringify(result.envelope));
    // Slice ends are inclusive, so [2] becomes start 2 and end 2. In the open slice case .pose.x
    // could be projected by itself, but its neighbour .objects[:].x removes the projections of the
    // whole plan.
    expect(result.plans[0]!.projections).toEqual(projections);
  });

  it("projects nothing for a whole-message read", () => {
    const result = plan({});
    // A refused plan would give false here rather than undefined, so the case cannot pass by
    // accident.
    expect(result.ok && result.plans[0]!.projections).toBeUndefined();
  });
});

describe("paths with global variables", () => {
  const steps = (path: string) => {
    const parsed = parseVantql(`/imu${path}`);
    // An incomplete or invalid path is a mistake in the case itself, so the helper throws the path
    // to show which one.
    if (parsed.kind !== "complete") throw new Error(path);
    return relaxVariableSteps(compileSelection(parsed.value)!.selection);
  };

  it("a filter compared with a variable without value fails when evaluated, not silently", () => {
    // The evaluator is built outside the expectation because the error belongs to evaluation: the
    // unresolved filter throws once a message reaches it.
    const evaluator = createSelectionEvaluator(steps(".objects[:]{id==$wanted}.x"), []);
    expect(() => evaluator.evaluate({ objects: [{ id: 1, x: 2 }] }, new VantqlBudget())).toThrow(
      "filterMatches only works on paths where global variables have been filled in",
    );
  });

  it("a slice bound written with a variable is dropped", () => {
    // Without $from the slice starts at 0, while the literal end 3 is kept.
    expect(steps(".cells[$from:3]")).toEqual([
      { type: "field", name: "cells" },
      { type: "slice", start: 0, end: 3 },
    ]);
    // Both bounds are finite after the variable is dropped, so the path can still be projected.
    expect(toSelectorPath(steps(".cells[$from:3]"))).toEqual([
      { field: "cells" },
      { slice: { start: 0, end: 3 } },
    ]);
    // With no end written the slice stays open, and a selector path cannot hold it.
    expect(toSelectorPath(steps(".cells[$from:]"))).toBeUndefined();
  });
});

describe("readiness of a read", () => {
  it.each([
    [
      { presence: "INITIALIZING", hasActiveData: false },
      "NO_DATA_SOURCE",
      "The player is not ready to read message ranges yet",
    ],
    [
      { presence: "PRESENT", hasActiveData: false },
      "NO_DATA_SOURCE",
      "No active playback data is available yet",
    ],
  ])("refuses %j", (state, error, message) => {
    // Both states share one error code, so the message is what tells a player that is not ready
    // from one without active data.
    expect(checkRangeReadReady(state)).toMatchObject({ ok: false, error, message });
  });

  it.each([
    [
      { presence: "PRESENT", hasActiveData: true, rangeReadError: "chunk 3 is corrupt" },
      "Cannot read topic messages: chunk 3 is corrupt",
    ],
    [
      { presence: "ERROR", hasActiveData: false },
      "Cannot read topic messages: The data source is in an error state",
    ],
  ])("names the source error of %j", (state, message) => {
    // A range read error is reported in its own words even while presence is PRESENT. Presence
    // ERROR without such text falls back to the general sentence.
    expect(checkReadSourceError(state)).toMatchObject({ error: "DATA_SOURCE_ERROR", message });
  });

  it("lets a ready source through", () => {
    // BUFFERING counts as ready, provided there is active data.
    const state = { presence: "BUFFERING", hasActiveData: true };
    expect(checkRangeReadReady(state) ?? checkReadSourceError(state)).toBeUndefined();
  });
});

describe("the read tool's input rules", () => {
  const read = dataTools.find((tool) => tool.name === "client__read_topic_messages")!;
  const search = dataTools.find((tool) => tool.name === "client__get_search_fields")!;
  const window = { startTime: { sec: 0, nsec: 0 }, endTime: { sec: 1, nsec: 0 } };
  // Reduces a parse to pairs of dotted path and message. An empty list means the input was
  // accepted.
  const issues = (schema: typeof read.inputSchema, input: unknown) => {
    const parsed = schema.safeParse(input);
    return parsed.success
      ? []
      : parsed.error.issues.map((issue) => [issue.path.join("."), issue.message]);
  };
  // Wraps the extra members in a single query with a valid window, so the expected issue paths
  // start with queries.0.
  const query = (extra: Record<string, unknown>) => ({
    ...window,
    queries: [{ topic: "/a", ...extra }],
  });

  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      "no rows and no aggregation",
      { includeMessages: false },
      [
        [
          "queries.0.aggregations",
          "At least one aggregation is required when messages are not included",
        ],
      ],
    ],
    [
      "no rows and an empty aggregation list",
      { includeMessages: false, aggregations: [] },
      [
        [
          "queries.0.aggregations",
          "At least one aggregation is required when messages are not included",
        ],
      ],
    ],
    [
      "no rows with a count",
      { includeMessages: false, aggregations: [{ operation: "count", as: "n" }] },
      [],
    ],
    [
      "both samplings",
      { everyNth: 1, targetHz: 2 },
      [["queries.0.targetHz", "everyNth and targetHz are mutually exclusive"]],
    ],
    [
      "a repeated aggregation name",
      {
        aggregations: [
          { operation: "count", as: "a" },
          { operation: "count", as: "b" },
          { operation: "count", as: "a" },
        ],
      },
      [["queries.0.aggregations.2.as", "Duplicate aggregation name 'a'"]],
    ],
    [
      "a quantile without its value",
      { aggregations: [{ operation: "quantile", field: ".x", as: "q" }] },
      [["queries.0.aggregations.0.quantile", "quantile requires a quantile value from 0 to 1"]],
    ],
    [
      "a count with a quantile",
      { aggregations: [{ operation: "count", quantile: 0.5, as: "q" }] },
      [["queries.0.aggregations.0.quantile", "quantile is only valid for the quantile operation"]],
    ],
    [
      "a count with a field",
      { aggregations: [{ operation: "count", field: ".x", as: "q" }] },
      [["queries.0.aggregations.0.field", "count does not accept a field"]],
    ],
    [
      "a max without a field",
      { aggregations: [{ operation: "max", as: "q" }] },
      [["queries.0.aggregations.0.field", "max requires a field"]],
    ],
  ])("%s", (_name, extra, expected) => {
    // The comparison is exact, so a broken rule must report its one issue and nothing else. For
    // the names a, b, a the issue lands on index 2, the later duplicate.
    expect(issues(read.inputSchema, query(extra))).toEqual(expected);
  });

  it.each([
    [{ targetHz: 0 }],
    [{ everyNth: 0 }],
    [{ aggregations: [{ operation: "quantile", field: ".x", quantile: 1.5, as: "q" }] }],
    [{ unknown: true }],
  ])("refuses %j by its field bounds", (extra) => {
    // Just the presence of an issue is checked, which leaves the wording of plain bounds free to
    // change. The last row shows that unknown members are refused rather than dropped.
    expect(issues(read.inputSchema, query(extra)).length).toBeGreaterThan(0);
  });

  it.each<[Record<string, unknown>, string[][]]>([
    [{}, [["query", "Provide at least one of query, schemaName, or path"]]],
    [{ path: ".pose" }, [["path", "path requires schemaName"]]],
    [{ query: ["pose"], schemaName: "geometry_msgs/PoseStamped", path: ".pose" }, []],
  ])("the field search input %j", (input, expected) => {
    // A path needs schemaName beside it, and the empty input is refused because it gives nothing
    // to search by.
    expect(issues(search.inputSchema, input)).toEqual(expected);
  });

  it.each([[{ query: [] }], [{ query: [""] }], [{ query: ["x"], limit: 0 }]])(
    "the field search refuses %j by its bounds",
    (input) => {
      expect(issues(search.inputSchema, input).length).toBeGreaterThan(0);
    },
  );
});
