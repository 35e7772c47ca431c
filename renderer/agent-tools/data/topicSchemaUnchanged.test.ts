/*
 * Checks that a topic's message type counts as unchanged exactly when the types reachable from it
 * are equal by content. Small catalogues are wrapped into pipeline states, and each case compares
 * a current state with one shared earlier state.
 */
import { describe, expect, it } from "vitest";
import type { Datatypes, MessageDefinition } from "../../model";
import type { MessagePipelineState } from "../../pipeline";
import { isTopicSchemaUnchanged } from "./topicSchemaUnchanged";

/**
 * Reaches geo/Point through a field. geo/Kind is named only by a constant, so it can be missing
 * from the catalogues without affecting a result.
 */
const pose: MessageDefinition = {
  definitions: [
    { name: "position", type: "geo/Point", isComplex: true },
    { name: "KIND", type: "geo/Kind", isConstant: true, value: 1 },
  ],
};
/**
 * Builds a new object on each call, so equal results must come from comparing content, not
 * identity. The parameter changes the type of x alone.
 */
const point = (x = "float64"): MessageDefinition => ({
  definitions: [
    { name: "x", type: x },
    { name: "y", type: "float64" },
  ],
});
const catalogue = (entries: Record<string, MessageDefinition>): Datatypes =>
  new Map(Object.entries(entries));
/**
 * Fills in only the parts of the state that the function reads, hence the cast.
 */
const stateOf = (datatypes: Datatypes, slots?: Record<string, Datatypes>): MessagePipelineState =>
  ({
    playerState: {
      activeData: {
        datatypes,
        ...(slots !== undefined && {
          comparisonSources: new Map(
            Object.entries(slots).map(([slot, types]) => [slot, { slot, datatypes: types }]),
          ),
        }),
      },
    },
  }) as unknown as MessagePipelineState;

describe("whether a topic's message type is unchanged", () => {
  const earlier = stateOf(catalogue({ "geo/Pose": pose, "geo/Point": point(), other: point() }));

  it.each<[string, MessagePipelineState, boolean]>([
    ["the same catalogue object", earlier, true],
    [
      "an equal copy of every reachable type",
      stateOf(catalogue({ "geo/Pose": { ...pose }, "geo/Point": point(), other: point() })),
      true,
    ],
    [
      "a nested type with a field of another type",
      stateOf(catalogue({ "geo/Pose": pose, "geo/Point": point("float32"), other: point() })),
      false,
    ],
    [
      "a change only in a type the topic does not reach",
      stateOf(catalogue({ "geo/Pose": pose, "geo/Point": point(), other: point("int8") })),
      true,
    ],
    [
      "a nested type that went missing",
      stateOf(catalogue({ "geo/Pose": pose, other: point() })),
      false,
    ],
  ])("%s", (_name, current, unchanged) => {
    expect(isTopicSchemaUnchanged("geo/Pose", undefined, current, earlier)).toBe(unchanged);
  });

  it("reads a comparison slot's own types on both sides", () => {
    // The current main catalogue is empty, so comparing it with the earlier one would give false;
    // only slot B's own types can make the answer true.
    const current = stateOf(catalogue({}), {
      B: catalogue({ "geo/Pose": pose, "geo/Point": point() }),
    });
    expect(isTopicSchemaUnchanged("geo/Pose", "B", current, earlier)).toBe(true);
  });
});
