/*
 * Checks the zero-valued sample built for a message type: which fields it holds, in which order,
 * and where building stops. Most cases pass a small type map and compare the whole result. The
 * later ones cover the two things that end a build early, a type met again inside itself and a
 * message with more values than the limit allows.
 */
import { describe, expect, it } from "vitest";
import type { Datatypes } from "./MessageDefinition";
import { MAX_SAMPLE_MESSAGE_VALUES, buildSampleMessage } from "./buildSampleMessage";

/**
 * One type with a field for each branch: a constant, a time, a fixed array, an array without a
 * length, plain primitives, a nested type and a type the map does not define.
 */
const types: Datatypes = new Map([
  [
    "pkg/Sample",
    {
      definitions: [
        { name: "KIND", type: "uint8", isConstant: true, value: 1 },
        { name: "stamp", type: "time" },
        { name: "data", type: "uint8", isArray: true, arrayLength: 4 },
        { name: "names", type: "string", isArray: true },
        { name: "big", type: "uint64" },
        { name: "flag", type: "bool" },
        { name: "inner", type: "pkg/Inner", isComplex: true },
        { name: "missing", type: "pkg/Missing", isComplex: true },
      ],
    },
  ],
  ["pkg/Inner", { definitions: [{ name: "span", type: "duration" }] }],
]);

describe("buildSampleMessage", () => {
  it("fills every non-constant field with its zero value in field order", () => {
    const sample = buildSampleMessage(types, "pkg/Sample");
    // toStrictEqual is needed for the last field, because toEqual would also accept a sample
    // without the "missing" key. The array without a length gets one element, hence the single
    // empty string.
    expect(sample).toStrictEqual({
      stamp: { sec: 0, nsec: 0 },
      data: [0, 0, 0, 0],
      names: [""],
      big: 0,
      flag: false,
      inner: { span: { sec: 0, nsec: 0 } },
      missing: undefined,
    });
    // Object equality ignores key order, so the order is checked on its own.
    expect(Object.keys(sample as object)).toEqual([
      "stamp",
      "data",
      "names",
      "big",
      "flag",
      "inner",
      "missing",
    ]);
  });

  it("uses sec and nanosec for ROS 2", () => {
    // The map has no entry for "time": time and duration are answered by name before any lookup,
    // and the option changes only the name of the second part.
    expect(buildSampleMessage(types, "time", { timeDefinitionSpec: "ros2" })).toEqual({
      sec: 0,
      nanosec: 0,
    });
    expect(buildSampleMessage(types, "pkg/Inner", { timeDefinitionSpec: "ros2" })).toEqual({
      span: { sec: 0, nanosec: 0 },
    });
    expect(buildSampleMessage(types, "duration", { timeDefinitionSpec: "default" })).toEqual({
      sec: 0,
      nsec: 0,
    });
  });

  it("gives nothing for a type the map lacks, and a zero for a bare primitive", () => {
    // An undefined sample marks an unknown type, while primitives are answered without the map.
    expect(buildSampleMessage(types, "pkg/Nope")).toBeUndefined();
    expect(buildSampleMessage(types, "float64")).toBe(0);
    expect(buildSampleMessage(types, "string")).toBe("");
  });

  it("ends on a type that contains itself directly or through another type", () => {
    const recursive: Datatypes = new Map([
      [
        "pb.Value",
        {
          definitions: [
            { name: "list", type: "pb.List", isComplex: true },
            { name: "number", type: "float64" },
          ],
        },
      ],
      [
        "pb.List",
        { definitions: [{ name: "values", type: "pb.Value", isComplex: true, isArray: true }] },
      ],
      [
        "pkg/Node",
        {
          definitions: [
            { name: "next", type: "pkg/Node", isComplex: true },
            { name: "id", type: "int32" },
          ],
        },
      ],
    ]);
    // While pb.Value is being built, pb.List meets it again as an array element type and gets an
    // empty list. A single field of a type still being built, as in pkg/Node, gets undefined
    // instead.
    expect(buildSampleMessage(recursive, "pb.Value")).toEqual({ list: { values: [] }, number: 0 });
    expect(buildSampleMessage(recursive, "pkg/Node")).toEqual({ next: undefined, id: 0 });
  });

  // A type counts as recursive only while it is being built. If it stayed marked after field a was
  // done, field b would come out undefined.
  it("builds a type used twice side by side in full both times", () => {
    const twice: Datatypes = new Map([
      [
        "pkg/Pair",
        {
          definitions: [
            { name: "a", type: "pkg/P", isComplex: true },
            { name: "b", type: "pkg/P", isComplex: true },
          ],
        },
      ],
      ["pkg/P", { definitions: [{ name: "x", type: "float32" }] }],
    ]);
    expect(buildSampleMessage(twice, "pkg/Pair")).toEqual({ a: { x: 0 }, b: { x: 0 } });
  });

  // The first case is refused by its length alone, before a list is made. In the second each
  // length of 1000 is allowed, but the values add up: a pkg/B costs 1 + 1000, so within the first
  // pkg/A the 999th pkg/B finds 999 values left for its 1000 elements and the build ends.
  it.each([
    [
      "one huge fixed array",
      new Map([
        [
          "pkg/Huge",
          { definitions: [{ name: "d", type: "uint8", isArray: true, arrayLength: 4e9 }] },
        ],
      ]),
    ],
    [
      "fixed arrays nested three deep",
      new Map([
        [
          "pkg/Huge",
          { definitions: [{ name: "a", type: "pkg/A", isArray: true, arrayLength: 1000 }] },
        ],
        [
          "pkg/A",
          { definitions: [{ name: "b", type: "pkg/B", isArray: true, arrayLength: 1000 }] },
        ],
        [
          "pkg/B",
          { definitions: [{ name: "c", type: "float64", isArray: true, arrayLength: 1000 }] },
        ],
      ]),
    ],
  ] as [string, Datatypes][])("gives nothing instead of exhausting the page for %s", (_, huge) => {
    expect(buildSampleMessage(huge, "pkg/Huge")).toBeUndefined();
  });

  // The record itself counts as one value, which leaves 999,999 of the 1,000,000 for the elements.
  // The last element brings the budget to exactly 0, and only going below 0 is refused.
  it("still builds a sample right at the size limit", () => {
    const atLimit: Datatypes = new Map([
      [
        "pkg/Big",
        {
          definitions: [
            { name: "d", type: "uint8", isArray: true, arrayLength: MAX_SAMPLE_MESSAGE_VALUES - 1 },
          ],
        },
      ],
    ]);
    expect((buildSampleMessage(atLimit, "pkg/Big") as { d: number[] }).d.length).toBe(
      MAX_SAMPLE_MESSAGE_VALUES - 1,
    );
  });
});
