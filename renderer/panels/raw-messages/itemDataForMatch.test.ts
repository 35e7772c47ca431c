/*
 * Pins down what a matched message yields for display, with and without a schema converter, and
 * which converters are offered for a schema. One shared match runs through a table of converters
 * that succeed, throw or return nothing, and a failure is expected back as data rather than as an
 * exception.
 */
import { describe, expect, it } from "vitest";
import type { SchemaMessageConverter } from "../../pipeline";
import { convertersForSchema, itemDataForMatch } from "./itemDataForMatch";

/**
 * The queried value 1 equals position.x, but a converter handed that bare number would throw on
 * reading position.x, so the u: 1 row proves it gets the message.
 */
const match = {
  messageEvent: {
    topic: "/pose",
    schemaName: "geometry_msgs/Pose",
    receiveTime: { sec: 1, nsec: 0 },
    message: { position: { x: 1, y: 2 } },
    sizeInBytes: 10,
  },
  queriedData: 1,
};

const converter = (
  toSchemaName: string,
  convert: SchemaMessageConverter["converter"],
  fromSchemaName = "geometry_msgs/Pose",
): SchemaMessageConverter => ({ fromSchemaName, toSchemaName, converter: convert });

describe("item data of a match", () => {
  it.each([
    ["no match", undefined, undefined, { itemData: undefined }],
    ["no converter", match, undefined, { itemData: 1 }],
    [
      "a converter, which takes the whole message and not the path's value",
      match,
      converter("Point2", (message) => ({
        u: (message as { position: { x: number } }).position.x,
      })),
      { itemData: { u: 1 } },
    ],
    [
      "a converter that throws",
      match,
      converter("Point2", () => {
        throw new Error("no frame");
      }),
      {
        itemData: undefined,
        schemaConverterProblem: "Schema converter error: no frame",
        schemaConverterErrorMessage: "no frame",
      },
    ],
    [
      "a converter that gives nothing",
      match,
      converter("Point2", () => undefined),
      {
        itemData: undefined,
        schemaConverterProblem: "Schema converter error: the converter returned no message",
        schemaConverterErrorMessage: "the converter returned no message",
      },
    ],
  ])("with %s", (_name, given, chosen, expected) => {
    // toEqual treats an undefined property like a missing one, so these rows don't settle whether
    // the itemData key is present.
    expect(itemDataForMatch(given, chosen)).toEqual(expected);
  });

  it("offers the converters of the shown schema once per target, the first registered winning", () => {
    const first = converter("A", () => 1);
    const list = [
      first,
      converter("A", () => 2),
      converter("B", () => 3),
      converter("C", () => 4, "other"),
    ];
    // C drops out because it converts from "other"; the second A is a duplicate target.
    expect(convertersForSchema(list, "geometry_msgs/Pose").map((c) => c.toSchemaName)).toEqual([
      "A",
      "B",
    ]);
    // The names alone would match whichever A won, so identity is checked.
    expect(convertersForSchema(list, "geometry_msgs/Pose")[0]).toBe(first);
    expect(convertersForSchema(list, undefined)).toEqual([]);
  });
});
