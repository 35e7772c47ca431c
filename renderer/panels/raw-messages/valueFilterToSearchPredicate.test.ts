/*
 * Checks how a row's path, operator and value turn into a search predicate, comparing plain
 * objects with no search run. The cases go from a single selector, through a path with its own
 * filter, to inputs that give a bare topic check or no predicate.
 */
import { describe, expect, it } from "vitest";
import { valueFilterToSearchPredicate } from ".";

describe("valueFilterToSearchPredicate", () => {
  it("searches an index in the path as any element of the array", () => {
    expect(
      valueFilterToSearchPredicate({
        field: "/tf.transforms[0].child_frame_id",
        operator: "eq",
        value: "base",
      }),
    ).toEqual({
      type: "message",
      op: "eq",
      value: "base",
      topic: "/tf",
      selectorPath: [
        { kind: "field", name: "transforms" },
        { kind: "slice", start: 0 },
        { kind: "field", name: "child_frame_id" },
      ],
    });
  });

  it("joins a filter of the path and makes a filter against null unsearchable", () => {
    const withFilter = valueFilterToSearchPredicate({
      field: "/a.items[:]{id==3}.v",
      operator: "gt",
      value: 2.5,
    });
    // The number 2.5 is searched as the text "2.5". The filter's selector is the steps before it,
    // items and the slice, followed by its own field id.
    expect(withFilter).toMatchObject({
      type: "and",
      left: { type: "message", op: "gt", value: "2.5" },
      right: {
        type: "message",
        op: "eq",
        value: "3",
        selectorPath: [
          { kind: "field", name: "items" },
          { kind: "slice", start: 0 },
          { kind: "field", name: "id" },
        ],
      },
    });
    expect(
      valueFilterToSearchPredicate({ field: "/a.items[:]{id==null}.v", operator: "eq", value: 1 }),
    ).toBeUndefined();
  });

  // A bare topic can only be searched for existence; comparing it with 1, or a field with empty
  // text, gives nothing.
  it.each([
    [
      { field: "/a", operator: "is-not-null", value: undefined },
      { type: "topic-exists", topic: "/a" },
    ],
    [{ field: "/a", operator: "eq", value: 1 }, undefined],
    [{ field: "/a.x", operator: "eq", value: "" }, undefined],
    [{ field: "/a.", operator: "eq", value: 1 }, undefined],
  ] as const)("%j gives %j", (filter, expected) => {
    expect(valueFilterToSearchPredicate(filter)).toEqual(expected);
  });
});
