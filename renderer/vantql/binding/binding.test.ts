/*
 * Checks the binding helpers against small hand-made schemas and events. Expression text goes
 * through one of two helpers: `parse` gives the analysed expression that typing, resolving and
 * subscribing take, while `compile` gives one with an `evaluate` method. Timestamp reading accepts
 * both forms and branches on which it gets, so it is tested with each. The schema maps and the
 * event builder are shared by the groups and are not changed by them, so the tests can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import type { Datatypes, MessageDefinitionField } from "../../model";
import type { MessageEvent } from "../../sources";
import { compileExpression } from "../eval/compileExpression";
import { parseVantql } from "../syntax/parseVantql";
import { parseVizExpression } from "../typing/analyzeExpression";
import {
  expandTerminalArray,
  expansionChecks,
  expressionTopics,
  headerStampPath,
  messageTimeBySource,
  pointExpressionBindings,
  resolveValueExpression,
  subscribePayloadOf,
  valueExpressionReader,
} from ".";

/**
 * The cast allows a definition with just these three properties. `isComplex` is set where `type`
 * names another schema of the map, as the header field does.
 */
const field = (name: string, type: string, isComplex = false): MessageDefinitionField =>
  ({ name, type, isComplex }) as MessageDefinitionField;

/**
 * `pkg/Bare` differs from `pkg/Status` in having no header, which decides whether a header stamp
 * path is given. `pkg/Unknown`, used further down, must stay out of this map.
 */
const player: Datatypes = new Map([
  [
    "pkg/Status",
    { definitions: [field("header", "std_msgs/Header", true), field("level", "float64")] },
  ],
  ["std_msgs/Header", { definitions: [field("stamp", "time")] }],
  ["pkg/Bare", { definitions: [field("level", "float64")] }],
]) as Datatypes;
// A compared recording whose schema of the same name types the field otherwise.
const recording: Datatypes = new Map([
  ["pkg/Status", { definitions: [field("level", "int32")] }],
]) as Datatypes;

/**
 * Throws on text that does not parse, so a mistyped expression fails with its own text and not as
 * an undefined result that some tests expect.
 */
const parse = (text: string) => {
  const parsed = parseVizExpression(text);
  if (parsed === undefined) throw new Error(`Invariant: ${text} does not parse`);
  return parsed;
};

/**
 * Takes the same two steps as `headerStampPath`: parse, then compile once the parse is complete.
 */
const compile = (text: string) => {
  const parsed = parseVantql(text);
  if (parsed.kind !== "complete") throw new Error(`Invariant: ${text} does not parse`);
  const compiled = compileExpression(parsed.value);
  if (compiled === undefined) throw new Error(`Invariant: ${text} does not compile`);
  return compiled;
};

/**
 * The receive time of 7 s differs from every stamp the messages below carry, so a result of 7 s
 * shows that the receive time was used.
 */
const event = (message: unknown, topic = "/status"): MessageEvent =>
  ({
    topic,
    schemaName: "pkg/Status",
    receiveTime: { sec: 7, nsec: 0 },
    message,
    sizeInBytes: 0,
  }) as MessageEvent;

describe("pointExpressionBindings", () => {
  it("types the expression by the datatypes it is given, so a compared recording's own win", () => {
    const expression = parse("/status.level");
    expect(
      pointExpressionBindings(expression, player, "pkg/Status")?.resolution.structureItem,
    ).toMatchObject({ primitiveType: "float64" });
    const own = pointExpressionBindings(expression, recording, "pkg/Status");
    // `toBe` compares identity: the bindings hand back the very map they were typed against, not
    // an equal one.
    expect(own?.datatypes).toBe(recording);
    expect(own?.resolution.structureItem).toMatchObject({ primitiveType: "int32" });
  });

  it("gives no bindings for a topic without schema instead of typing against nothing", () => {
    expect(pointExpressionBindings(parse("/status.level"), player, undefined)).toBeUndefined();
  });

  it("says a field the schema lacks does not resolve", () => {
    // Bindings still come back here, and the failure sits in `resolution.valid`. Missing bindings
    // would give undefined, which is not `false`, so the test tells the two cases apart.
    expect(
      pointExpressionBindings(parse("/status.missing"), player, "pkg/Status")?.resolution.valid,
    ).toBe(false);
  });
});

describe("resolveValueExpression", () => {
  const topics = [{ name: "/status", schemaName: "pkg/Status" }];

  // The first two rows stop at the check for missing inputs, the third at the search by topic
  // name. Its schema name matches, which must not be enough.
  it.each([
    ["the datatypes are not known yet", undefined, topics],
    ["the topics are not known yet", player, undefined],
    ["the topic is not among them", player, [{ name: "/other", schemaName: "pkg/Status" }]],
  ])("resolves nothing while %s", (_name, datatypes, known) => {
    expect(resolveValueExpression(parse("/status.level"), datatypes, known)).toBeUndefined();
  });

  it("reads the message through the reader made from the resolved expression", () => {
    const resolved = resolveValueExpression(parse("/status.level"), player, topics);
    expect(resolved?.schemaName).toBe("pkg/Status");
    const read = valueExpressionReader(resolved!.expression);
    // The fallback to an empty list makes a reader that returns nothing fail as a plain
    // difference, not as an error from spreading undefined.
    expect([...(read(event({ level: 2.5 })) ?? [])]).toEqual([2.5]);
    expect(read(event({ level: 2.5 }, "/other"))).toBeUndefined();
  });

  it("names the topic of arithmetic over one topic once", () => {
    // The expression's own topic enters a set first and an operand's topic is added if it is not
    // empty, so a repeated name leaves one entry.
    expect(expressionTopics(parse("/status.level * /status.level"))).toEqual(["/status"]);
  });
});

describe("subscribePayloadOf", () => {
  // Columns after the title: expression text, comparison slot, expected key, and expected
  // projection key, where undefined means no projections at all.
  it.each([
    ["a bare topic subscribes the whole message", "/status", undefined, "/status", undefined],
    [
      "a field path carries its projection",
      "/status.level",
      undefined,
      "/status.level",
      "/status.level",
    ],
    ["a comparison slot leads the key", "/status.level", "B", "B:/status.level", "/status.level"],
    // Arithmetic reads more paths than its text would project.
    [
      "arithmetic reads the whole message",
      "/status.level + /status.max",
      undefined,
      "/status",
      undefined,
    ],
  ])("%s", (_name, text, slot, key, projectionKey) => {
    const payload = subscribePayloadOf(parse(text), slot);
    expect(payload.topic).toBe("/status");
    expect(payload.comparisonSlot).toBe(slot);
    expect(payload.key).toBe(key);
    expect(payload.projections).toEqual(
      projectionKey === undefined
        ? undefined
        : [{ expressionKey: projectionKey, topicName: "/status" }],
    );
  });

  it("subscribes the topic alone for an expression known only by its topic", () => {
    // With no projection key there is nothing to project, so the key is built from the slot and
    // the topic: `B` and `/status` give `B:/status`.
    expect(subscribePayloadOf({ topicName: "/status" }, "B")).toEqual({
      topic: "/status",
      comparisonSlot: "B",
      key: "B:/status",
    });
  });
});

describe("headerStampPath and messageTimeBySource", () => {
  const stamped = { header: { stamp: { sec: 3, nsec: 5 } }, level: 1 };

  it("reads the header stamp of a topic whose name needs quoting", () => {
    // The path is built as text and then parsed, so a name with a space must be quoted first; if
    // the parse were not complete, the result would be undefined.
    const path = headerStampPath(
      { topicName: "/robot 1/status" },
      { schemaName: "pkg/Status" },
      player,
    );
    expect(path).toBeDefined();
    expect(
      messageTimeBySource(event(stamped, "/robot 1/status"), { method: "headerStamp", path }),
    ).toEqual({
      sec: 3,
      nsec: 5,
    });
  });

  it("gives no header stamp path for a schema without a header, so no time is made up", () => {
    const path = headerStampPath({ topicName: "/status" }, { schemaName: "pkg/Bare" }, player);
    expect(path).toBeUndefined();
    // Without a path, `headerStamp` yields nothing and does not fall back to the event's 7 s,
    // unlike an unknown method.
    expect(messageTimeBySource(event({ level: 1 }), { method: "headerStamp" })).toBeUndefined();
  });

  it("still reads the stamp of a schema the datatypes do not describe", () => {
    // The lookup finds no schema, so the check for a `header` field is skipped and the path is
    // built anyway.
    const path = headerStampPath({ topicName: "/status" }, { schemaName: "pkg/Unknown" }, player);
    expect(messageTimeBySource(event(stamped), { method: "headerStamp", path })).toEqual({
      sec: 3,
      nsec: 5,
    });
  });

  // For the negative row, plain bigint division would truncate -1,500,000,000 to -1 s and leave a
  // negative `nsec`. Subtracting 999,999,999 first gives -2,499,999,999, which truncates to -2 s,
  // and the remainder is -1,500,000,000 + 2,000,000,000 = 500,000,000.
  it.each([
    [
      "the receive time, whatever the message holds",
      "receiveTime",
      undefined,
      stamped,
      { sec: 7, nsec: 0 },
    ],
    [
      "a ROS 2 stamp with nanosec",
      "customField",
      "/status.t",
      { t: { sec: 1, nanosec: 2 } },
      { sec: 1, nsec: 2 },
    ],
    [
      "a float field as seconds",
      "customField",
      "/status.t",
      { t: 1.5 },
      { sec: 1, nsec: 500_000_000 },
    ],
    [
      "a 64-bit field as nanoseconds",
      "customField",
      "/status.t",
      { t: 2_000_000_001n },
      { sec: 2, nsec: 1 },
    ],
    [
      "a negative 64-bit field as nanoseconds before the epoch, nsec kept in range",
      "customField",
      "/status.t",
      { t: -1_500_000_000n },
      { sec: -2, nsec: 500_000_000 },
    ],
    ["nothing for text", "customField", "/status.t", { t: "soon" }, undefined],
    ["nothing for a message without the field", "customField", "/status.t", {}, undefined],
    ["nothing for a custom field without a path", "customField", undefined, { t: 1 }, undefined],
    [
      "the receive time for a method this version does not know",
      "laterMethod",
      undefined,
      {},
      { sec: 7, nsec: 0 },
    ],
  ])("takes %s", (_name, method, pathText, message, expected) => {
    const path = pathText === undefined ? undefined : compile(pathText);
    // The spread leaves the `path` key out when there is none, so the outcome then depends on the
    // method alone.
    expect(messageTimeBySource(event(message), { method, ...(path && { path }) })).toEqual(
      expected,
    );
  });
});

describe("messageTimeBySource with a parsed settings path", () => {
  // As one nanosecond count this is about 1.7e18, beyond the integers a double holds exactly; the
  // final 1 survives only if the count stays a bigint.
  const stamp = { sec: 1_700_000_003, nsec: 250_000_001 };
  // In the `div` row, dividing by 1,000,000 makes each unit worth 1,000 ns, so the raw count is
  // multiplied by 1,000 and never passes through a float. In the last row the extra `frame` must
  // be gone from the result, since `toEqual` would report it.
  it.each([
    [
      "a uint64 nanosecond stamp as nanoseconds",
      "/status.t",
      { t: 1_700_000_003_250_000_001n },
      stamp,
    ],
    [
      "a microsecond count scaled by div, exactly",
      "/status.t.div(1000000)",
      { t: 1_700_000_003_250_000n },
      { sec: 1_700_000_003, nsec: 250_000_000 },
    ],
    ["a stamp record with other fields", "/status.t", { t: { ...stamp, frame: "a" } }, stamp],
  ])("reads %s", (_name, text, message, expected) => {
    expect(
      messageTimeBySource(event(message), { method: "customField", path: parse(text) }),
    ).toEqual(expected);
  });
});

describe("expansionChecks", () => {
  // `as const` keeps the choices as literal types, which `expansionChecks` requires. The slice row
  // still gets an index expansion with base 0; its multiple cardinality turns off just the two
  // array flags.
  it.each([
    [
      "a single array opens its elements",
      "/status.levels",
      "byIndex",
      true,
      { base: 0, expandBareArray: true },
      false,
    ],
    [
      "a slice gives its values one by one already",
      "/status.levels[1:3]",
      "byIndex",
      false,
      { base: 0, expandBareArray: false },
      false,
    ],
    [
      "value expansion splits by the values' names",
      "/status.levels",
      "byValue",
      true,
      undefined,
      true,
    ],
    ["no expansion leaves the array whole", "/status.levels", undefined, false, undefined, false],
  ] as const)("%s", (_name, text, choice, terminal, index, byValue) => {
    expect(expansionChecks(compile(text), choice)).toEqual({
      expandTerminalArray: terminal,
      indexExpansion: index,
      enumValueExpansion: byValue,
    });
  });

  it.each([
    ["an array selected alone gives its elements", [[1, 2]], [1, 2]],
    ["a typed array gives its numbers", [new Float32Array([0.5, 1])], [0.5, 1]],
    ["several selected values stay as they are", [[1], [2]], [[1], [2]]],
    // Bytes of no one type: opening them would lose the value.
    ["a DataView stays one value", [new DataView(new ArrayBuffer(2))], "same"],
  ])("%s", (_name, values, expected) => {
    const list = values as unknown[];
    // `"same"` is a marker for expecting the input list back unchanged, since a selection is
    // opened only when it holds exactly one array or typed array.
    expect(expandTerminalArray(list)).toEqual(expected === "same" ? list : expected);
  });
});
