// What the agent's data tools answer for a topic name: the topic, or a failure with the code,
// message and hints that tell the model how to correct its next call.
import { describe, expect, it } from "vitest";

import {
  resolveAgentTopic,
  vantqlTopicHint,
  type AgentTopicRequest,
  type MappedAgentTopic,
} from "./resolveAgentTopic";

/**
 * `id` is not part of the mapped form, so the tests can tell that the caller's own topic object
 * comes back.
 */
type T = { id: number; name: string; slot?: string };
const single: T[] = [
  { id: 1, name: "/odom" },
  { id: 2, name: "/tf" },
];
/**
 * `/odom` is in both slots, to make a name without a slot ambiguous; `/imu` is in one only, to
 * make a slot that lacks it.
 */
const compared: T[] = [
  { id: 1, name: "/odom", slot: "A" },
  { id: 2, name: "/odom", slot: "B" },
  { id: 3, name: "/imu", slot: "A" },
];
/**
 * Without a slot the key is left out, and it then reads as undefined, which is what a request
 * without a slot is matched against.
 */
const map = (topic: T): MappedAgentTopic => ({
  name: topic.name,
  ...(topic.slot != undefined && { comparisonSlot: topic.slot }),
});
/**
 * An empty slot list means comparison mode is off.
 */
const resolve = (topics: T[], request: AgentTopicRequest, slots: string[] = []) =>
  resolveAgentTopic(topics, request, map, slots);

describe("resolveAgentTopic", () => {
  it.each([
    ["the exact name", "/odom", 1],
    ["a missing leading slash", "odom", 1],
    ["white space and Markdown backticks around it", "  `/tf` ", 2],
  ])("finds the topic by %s", (_case, name, id) => {
    // Ids start at 1 and positions at 0, so id 2 is `single[1]`. The padded case is trimmed, loses
    // its backticks and matches `/tf`; `odom` fails as written and is tried again as `/odom`.
    expect(resolve(single, { name })).toEqual({ ok: true, topic: single[id - 1] });
  });

  it.each(["/Odom", "/odm", "/odom/"])("repairs neither case nor typos: %s", (name) => {
    const result = resolve(single, { name });
    expect(result).toMatchObject({ ok: false, error: "UNKNOWN_TOPIC" });
  });

  it("refuses a slot outside comparison mode even when the topic exists", () => {
    // The slot is checked before the name is looked up, so the failure concerns the slot although
    // `/odom` exists.
    expect(resolve(single, { name: "/odom", comparisonSlot: "A" })).toEqual({
      ok: false,
      error: "UNKNOWN_COMPARISON_SLOT",
      message: "Comparison slot 'A' is not open on the active data source",
      hints: ["Comparison mode is off, so every topic is unslotted. Omit comparisonSlot."],
    });
  });

  it("lists the open slots once each, sorted, for a slot that is not open", () => {
    // The repeated B must collapse and the order must not follow the input: B, A, B is listed as A
    // and B.
    const result = resolve(compared, { name: "/odom", comparisonSlot: "C" }, ["B", "A", "B"]);
    expect(result).toMatchObject({
      error: "UNKNOWN_COMPARISON_SLOT",
      hints: [
        "Open comparison slots are 'A' and 'B'. client__get_data_source_info reports one source per slot.",
      ],
    });
  });

  it("asks for the slot when the topic exists in several and none was given", () => {
    // No topic here is unslotted, so the plain lookup finds nothing. Each open slot is then tried
    // in turn, and those that fit are named in the hint.
    expect(resolve(compared, { name: "/odom" }, ["A", "B"])).toEqual({
      ok: false,
      error: "COMPARISON_SLOT_REQUIRED",
      message:
        "Comparison mode is on, so reading '/odom' requires the comparison slot that owns it",
      hints: ["'/odom' is available in 'A' and 'B'. Set comparisonSlot to the one you mean."],
    });
    // The missing slash is also forgiven within a slot, and the slot picks the second `/odom`
    // rather than the first.
    expect(resolve(compared, { name: "odom", comparisonSlot: "B" }, ["A", "B"])).toEqual({
      ok: true,
      topic: compared[1],
    });
  });

  it("says where a topic is present when the requested slot lacks it", () => {
    const result = resolve(compared, { name: "/imu", comparisonSlot: "B" }, ["A", "B"]);
    expect(result.ok).toBe(false);
    // The `ok` test narrows the union to the failure type; on a success the expression is false
    // and the expectation fails.
    expect(result.ok === false && result.error).toBe("UNKNOWN_TOPIC");
    expect(result.ok === false && result.hints).toContain(
      "'/imu' is present in 'A' but not in 'B'.",
    );
  });

  it("reminds the model of comparison mode for an unknown topic without a slot", () => {
    const result = resolve(compared, { name: "/gps" }, ["A", "B"]);
    // Position 0 holds the general hint on exact names, which comes first for every unknown topic.
    expect(result.ok === false && result.hints[1]).toBe(
      "Comparison mode is on with 'A' and 'B'. To read one source, keep the topic name exactly as client__list_topics reports it and set comparisonSlot to the slot that owns it; do not prepend the separately returned slot.",
    );
  });
});

describe("vantqlTopicHint", () => {
  // The backticked name guards the offset conversion: the parser counts UTF-8 bytes, and three of
  // its letters take two each, so the topic ends at byte 19 but at index 16. Cutting at 19 would
  // pull `.a.` into the topic. Its backticks stay, because cleaning removes them only when they
  // enclose the whole text. The lone surrogate is turned away before parsing, and a bare topic
  // leaves no field trail to suggest.
  it.each([
    [
      "/odom.pose.position.x",
      "If you meant a VantQL expression, pass only the topic ('/odom') in `topic` and put the field trail in `fields` (e.g. fields: ['pose.position.x']).",
    ],
    [
      "/odom.pose.covariance[0]",
      "If you meant a VantQL expression, pass only the topic ('/odom') in `topic` and put the field trail in `fields` (e.g. fields: ['pose.covariance[0]']).",
    ],
    [
      "`/ünïcode tópic`.a.b",
      "If you meant a VantQL expression, pass only the topic ('`/ünïcode tópic`') in `topic` and put the field trail in `fields` (e.g. fields: ['a.b']).",
    ],
    ["/odom.pose.orientation.rpy()", undefined],
    ["/odom", undefined],
    ["/odom.x >", undefined],
    ["not a path at all +", undefined],
    ["\ud800broken", undefined],
  ])("%s gives %s", (name, hint) => {
    expect(vantqlTopicHint(name)).toBe(hint);
  });

  it("is the last hint of an unknown topic", () => {
    const result = resolve(single, { name: "/odom.pose.position.x" });
    // The expression hint is added after all the others, so it stays last however many come before
    // it.
    expect(result.ok === false && result.hints.at(-1)).toBe(
      vantqlTopicHint("/odom.pose.position.x"),
    );
  });
});
