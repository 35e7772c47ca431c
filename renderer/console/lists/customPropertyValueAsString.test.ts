// The text of a stored property value: nothing for no value, lists joined, and a value that cannot
// be written as JSON shown as nothing rather than breaking the page.
import { describe, expect, it } from "vitest";
import { customPropertyValueAsString } from "./customPropertyValueAsString";

describe("customPropertyValueAsString", () => {
  const cycle: Record<string, unknown> = {};
  cycle.self = cycle;
  it.each([
    [null, ""],
    [undefined, ""],
    ["", ""],
    [["a", "b"], "a, b"],
    [{ x: 1 }, '{"x":1}'],
    [cycle, ""],
    [false, "false"],
    [0.1, "0.1"],
    [1e21, "1e+21"],
  ])("%j is %j", (value, text) => {
    expect(customPropertyValueAsString(value)).toBe(text);
  });
});
