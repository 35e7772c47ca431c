/*
 * Checks how numeric values of a message field get their constant names, and how the definitions
 * needed for that are gathered. Both tests share one schema that holds constants of two types, two
 * constants of equal value and a field of its own type. The self-reference lets a nested path
 * resolve to the same names and also proves that the walk ends.
 */
import { describe, expect, it } from "vitest";
import type { Datatypes } from "../../../model";
import { normalizeSeries } from "./StateTransitionsConfig";
import { collectReachableDatatypes, seriesEnumValues } from "./seriesEnumValues";

// A ROS message with constants beside the field they name, and a type that refers to itself.
const datatypes: Datatypes = new Map([
  [
    "robot/Status",
    {
      definitions: [
        { name: "IDLE", type: "uint8", isConstant: true, value: 0 },
        { name: "RUNNING", type: "uint8", isConstant: true, value: 1 },
        { name: "STOPPED", type: "uint8", isConstant: true, value: 1 },
        { name: "LABEL", type: "string", isConstant: true, value: "x" },
        { name: "mode", type: "uint8" },
        { name: "child", type: "robot/Status", isComplex: true },
      ],
    },
  ],
]);

describe("enum names of series values", () => {
  it("names a field's values by the constants of its type, the first of equal ones", () => {
    const names = seriesEnumValues(
      [
        normalizeSeries({ value: "/status.mode" }),
        normalizeSeries({ value: "/status.child.mode" }),
      ],
      [{ name: "/status", schemaName: "robot/Status" }],
      datatypes,
      {},
    );
    // RUNNING and STOPPED both have the value 1 and RUNNING comes first, so it wins. LABEL is a
    // string constant and doesn't apply to the uint8 field.
    expect(names).toEqual([
      { "0": "IDLE", "1": "RUNNING" },
      { "0": "IDLE", "1": "RUNNING" },
    ]);
  });

  it("collects a schema that refers to itself once", () => {
    const target: Datatypes = new Map();
    collectReachableDatatypes(target, datatypes, "robot/Status");
    expect([...target.keys()]).toEqual(["robot/Status"]);
  });
});
