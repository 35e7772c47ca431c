// Trigger filters read from the trees the parser writes, as the cloud stores them (plain JSON).
import { describe, expect, it } from "vitest";

import { createTypeScriptVantqlParser } from "../../../vantql";
import {
  automationFilterDisplay,
  automationFilterDisplayText,
  type MetadataPredicateCall,
} from "./automationFilterDisplay";

/**
 * Checks how a trigger filter is split into metadata conditions and a single topic predicate, and
 * which filters are refused with undefined. Most cases send filter text through the real parser
 * and a JSON round trip, then hand the plain tree to the display functions. The parser is shared
 * by the cases, while the trees are built anew for each call.
 */
const parser = createTypeScriptVantqlParser();

/** The stored form of a filter's text: its complete tree through JSON. */
function stored(text: string | undefined): unknown {
  // Undefined passes through so that a case can leave out either tree.
  if (text === undefined) return undefined;
  const result = parser.parse(text);
  if (result.kind !== "complete") throw new Error(`${text} does not parse: ${result.kind}`);
  return JSON.parse(JSON.stringify(result.value));
}

const display = (ast?: string, searchAst?: string) =>
  automationFilterDisplay({ ast: stored(ast), searchAst: stored(searchAst) });

describe("the display form of a trigger filter", () => {
  it("is empty without trees", () => {
    expect(display()).toEqual({ metadata: [], topicPredicate: undefined });
    expect(automationFilterDisplayText({ vantql: "" })).toEqual([]);
  });

  it("splits a path call and a topic comparison joined by and", () => {
    const result = display('@recording.path.contains("warehouse") and /imu.linear.x > 2');
    expect(result?.metadata).toHaveLength(1);
    expect(result?.metadata[0]).toMatchObject({
      fields: ["recording", "path"],
      operator: "predicate",
      method: "contains",
      value: "warehouse",
      negated: false,
    });
    // The topic ends at the first dot, so /imu.linear.x becomes topic /imu with the path linear,
    // x. The compared number stays the text "2" here, while metadata comparisons yield numbers or
    // bigints.
    expect(result?.topicPredicate).toEqual({
      type: "message",
      topic: "/imu",
      selectorPath: [
        { kind: "field", field: "linear" },
        { kind: "field", field: "x" },
      ],
      op: "gt",
      value: "2",
    });
  });

  it.each([
    ["two topic comparisons under or", "/a.x == 1 or /b.y < 2", "or"],
    ["a bare topic", "/camera", "topic-exists"],
    ["a reversed comparison", '"on" == /state.mode', "message"],
  ])("gives a topic predicate for %s", (_name, text, type) => {
    expect(display(text)?.topicPredicate?.type).toBe(type);
  });

  // A refusal covers the whole filter: no partial result comes back for the half that could be
  // shown. 1e999 overflows to Infinity as a JavaScript number, and nine transforms is one more
  // than the next test accepts.
  it.each([
    ["a metadata comparison under or", '@recording.metadata.site == "x" or /a.b == 1'],
    ["a metadata comparison under not", 'not (@device.name == "r2")'],
    ["an empty string compared with a topic field", '/a.b == ""'],
    ["an infinite decimal on metadata", "/metadata.speed > 1e999"],
    ["nine case transforms", `/a.b${".lower()".repeat(9)}.contains("x")`],
    ["an index step on a topic", "/a.b[0] == 1"],
  ])("gives nothing for %s", (_name, text) => {
    expect(display(text)).toBeUndefined();
  });

  it("accepts eight case transforms", () => {
    expect(display(`/a.b${".upper()".repeat(8)}.contains("x")`)?.topicPredicate).toMatchObject({
      op: "substring-expr",
      value: { transforms: Array(8).fill("upper") },
    });
  });

  // A transform or negation needs the "substring-expr" form; a bare contains gives "substring"
  // with the needle as its value.
  it.each([
    [
      'not /log.msg.lower().contains("err")',
      { op: "substring-expr", value: { needle: "err", transforms: ["lower"], negated: true } },
    ],
    ['/log.msg.contains("err")', { op: "substring", value: "err" }],
  ])("reads %s", (text, expected) => {
    expect(display(text)?.topicPredicate).toMatchObject(expected);
  });

  it("keeps an integer's full precision and reads brace filters on the metadata topic", () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so
    // a bigint is expected. The small 3 below comes back as an ordinary number.
    expect(display("/metadata.run_id == 9007199254740993")?.metadata).toEqual([
      { fields: ["run_id"], start: "metadata", operator: "eq", value: 9007199254740993n },
    ]);
    expect(display('/metadata{speed > 3}{robot == "r2"}')?.metadata).toEqual([
      { fields: ["speed"], start: "metadata", operator: "gt", value: 3 },
      { fields: ["robot"], start: "metadata", operator: "eq", value: "r2" },
    ]);
  });

  it("takes the data search from the search tree only", () => {
    // With both trees given, the metadata comes from the first and the topic predicate from the
    // search tree.
    expect(display('@event.properties.priority == "high"', "/a.b > 1")).toMatchObject({
      metadata: [{ fields: ["event", "properties", "priority"] }],
      topicPredicate: { type: "message", topic: "/a" },
    });
    // Once a search tree is present, a topic comparison in the first tree refuses the filter, even
    // though the same comparison is accepted when that tree stands alone.
    expect(display("/c.d < 2", "/a.b > 1")).toBeUndefined();
    expect(display(undefined, "/a.b > 1")?.metadata).toEqual([]);
  });

  it("builds an evaluation of a predicate call with its transforms and negation", () => {
    const [call] = display('not @recording.path.lower().starts_with("/data")')!
      .metadata as MetadataPredicateCall[];
    // "/DATA/run.mcap" is lowercased and does start with "/data", so the negation gives false;
    // "/home/run.mcap" does not, so it gives true.
    expect([call!.evaluate("/DATA/run.mcap"), call!.evaluate("/home/run.mcap")]).toEqual([
      false,
      true,
    ]);
    const [tags] = display("@event.properties.tags.contains(3)")!
      .metadata as MetadataPredicateCall[];
    // On an array value, contains tests membership: 3 is in [1, 3] but not in [1, 2].
    expect([tags!.evaluate([1, 3]), tags!.evaluate([1, 2])]).toEqual([true, false]);
  });

  it("refuses a stored tree that is not a syntax tree", () => {
    // These values skip the parser: an object of an unknown kind, then raw filter text in place of
    // its tree.
    expect(automationFilterDisplay({ ast: { kind: "exec", value: "rm -rf" } })).toBeUndefined();
    expect(automationFilterDisplay({ ast: "/a.b > 1" })).toBeUndefined();
  });

  it("writes one chip per condition and one for the topic predicate", () => {
    const text = '@recording.path.contains("lab") and /metadata.speed >= 2.5 and /odom.pose.x > 1';
    expect(automationFilterDisplayText({ vantql: text, ast: stored(text) })).toEqual([
      '@recording.path.contains("lab")',
      "/metadata.speed >= 2.5",
      "/odom.pose.x > 1",
    ]);
  });
});
