// The latest value of an expression on the panel API: taken from each frame's events, dropped at
// a seek, the constant's value for a constant, and the errors of the expression against the data
// source for the settings.
import { describe, expect, it } from "vitest";
import type { Datatypes } from "../../../model";
import { ExpressionValueState, NUMERIC_VALUE_TYPES } from "./ExpressionValueState";
import { WITHOUT_TIME_SERIES_FUNCTIONS } from "./readExpressionData";

/**
 * Offers one path of each kind the tests need: a plain number, a number inside a nested message, a
 * list, and a path that ends on a whole message.
 */
const datatypes: Datatypes = new Map([
  [
    "test/Status",
    {
      definitions: [
        { name: "speed", type: "float64" },
        { name: "pose", type: "test/Pose", isComplex: true },
        { name: "ranges", type: "float32", isArray: true },
      ],
    },
  ],
  ["test/Pose", { definitions: [{ name: "x", type: "float64" }] }],
]);
const topics = [{ name: "/status", schemaName: "test/Status" }];
/**
 * pose.x is ten times the speed, so an expected 20 can only come from the nested field of the
 * message with speed 2.
 */
const status = (speed: number) => ({
  topic: "/status",
  schemaName: "test/Status",
  message: { speed, pose: { x: speed * 10 }, ranges: [speed, speed + 1] },
});
/**
 * The valid types matter for "/status.pose": the path exists in the schema and is an error only
 * because a message is not among the accepted types.
 */
const numeric = { ...WITHOUT_TIME_SERIES_FUNCTIONS, validTypes: NUMERIC_VALUE_TYPES };

describe("ExpressionValueState", () => {
  it("keeps the newest value the frames bring, and drops it at a seek", () => {
    const state = new ExpressionValueState("/status.pose.x", "numeric-value", numeric);
    expect(state.subscriptions).toEqual([{ topic: "/status" }]);
    expect(state.hasValue).toBe(false);
    // Both events match the topic and are read in order, so the last one of the frame stays: 2
    // gives 20.
    expect(state.update({ datatypes, topics, currentFrame: [status(1), status(2)] })).toBe(true);
    expect(state.latestValue).toBe(20);
    // A frame without the topic keeps the value.
    state.update({ datatypes, topics, currentFrame: [{ ...status(5), topic: "/other" }] });
    expect(state.latestValue).toBe(20);
    state.update({ datatypes, topics, didSeek: true, currentFrame: [] });
    expect(state.hasValue).toBe(false);
    // The seek clears the old value before the frame is read, so an event that arrives together
    // with the seek is kept: 3 gives 30.
    state.update({ datatypes, topics, didSeek: true, currentFrame: [status(3)] });
    expect(state.latestValue).toBe(30);
  });

  it("shows every value of a path that selects several, as a list", () => {
    const state = new ExpressionValueState("/status.ranges[:]", "message-value");
    // Speed 1 makes the ranges 1 and 2. Two selected values are shown as their list, while a
    // single one would be shown as itself.
    state.update({ datatypes, topics, currentFrame: [status(1)] });
    expect(state.latestValue).toEqual([1, 2]);
  });

  it("gives a constant's value with the variables, subscribes nothing, and titles by the text", () => {
    // The blanks around the text show that the title is trimmed. The value depends on the
    // variables, so it is read only after an update has supplied them.
    const state = new ExpressionValueState(" $limit ", "message-value");
    expect(state.subscriptions).toEqual([]);
    expect(state.defaultTitle).toBe("$limit");
    state.update({ variables: { limit: 4 } });
    expect(state.latestValue).toBe(4);
  });

  it("titles an expression by its formatted source, and an empty text not at all", () => {
    expect(new ExpressionValueState("/status.speed", "numeric-value").defaultTitle).toBe(
      "/status.speed",
    );
    expect(new ExpressionValueState("", "numeric-value").defaultTitle).toBeUndefined();
  });

  it.each([
    ["/status.speed", undefined],
    ["/missing.speed", "Topic '/missing' is not present on the active data source."],
    ["/status.pose.y", "Field 'y' does not exist at that point in the schema of topic '/status'."],
    ["/status.pose", "Expression resolves to a 'test/Pose' message."],
  ])("reports the evaluation error of %j", (path, error) => {
    const state = new ExpressionValueState(path, "numeric-value", numeric);
    // Until a render state brings topics there is nothing to check against, so even a wrong path
    // reports no evaluation error yet.
    expect(state.evaluationError).toBeUndefined();
    // No frame is passed: these errors follow from topics and datatypes alone, before any message
    // arrives.
    state.update({ datatypes, topics });
    if (error === undefined) expect(state.evaluationError).toBeUndefined();
    else expect(state.evaluationError).toContain(error);
  });

  it("subscribes nothing for a path that does not parse", () => {
    const state = new ExpressionValueState("/status.", "numeric-value");
    expect(state.parseError).toBe("Invalid expression");
    expect(state.subscriptions).toEqual([]);
  });
});
