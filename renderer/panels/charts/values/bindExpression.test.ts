// An expression field bound as signals: a reader is compiled again only when what the expression
// reads changes, so that retyping an equal expression keeps the reader and the topics.
import { describe, expect, it } from "vitest";
import type { Datatypes } from "../../../model";
import { parseVizExpression } from "../../../vantql";
import { signal } from "../../../ui";
import { bindExpression } from "./bindExpression";

const datatypes: Datatypes = new Map([
  ["test/Status", { definitions: [{ name: "speed", type: "float64" }] }],
]);
const topics = [{ name: "/status", schemaName: "test/Status" }];
const parse = (text: string) => parseVizExpression(text, { allowIncomplete: false });

/**
 * The three signals come back beside the binding, so a test can write any one of them and read the
 * binding again to see what that change did to the result.
 */
function bound(text: string) {
  const input = signal(text);
  const types = signal<Datatypes | undefined>(datatypes);
  const known = signal<readonly { name: string; schemaName?: string }[] | undefined>(topics);
  return { input, types, known, binding: bindExpression(input, types, known, parse) };
}

describe("bindExpression", () => {
  it("keeps the reader and the topics when the text is retyped into an equal expression", () => {
    const { input, binding } = bound("/status.speed");
    const first = binding.value;
    expect(first.path).toBe("/status.speed");
    expect(first.topics).toEqual(["/status"]);
    input.value = " /status.speed";
    // The text passes through a padded form and back before the binding is read again, so the
    // final expression equals the held one.
    input.value = "/status.speed";
    const again = binding.value;
    expect(again.readExpressionValues).toBe(first.readExpressionValues);
    // Identity is what counts here: `expressionTopics` may build a new list, but `sameTopics`
    // finds equal names in equal order and the held array is returned.
    expect(again.topics).toBe(first.topics);
  });

  it("compiles a new reader for a changed expression and reads with it", () => {
    const { input, binding } = bound("/status.speed");
    const first = binding.value.readExpressionValues;
    input.value = "/status.speed * 2";
    const second = binding.value.readExpressionValues;
    expect(second).not.toBe(first);
    const event = { topic: "/status", schemaName: "test/Status", message: { speed: 1.5 } };
    // The replaced reader still works on its own expression: speed 1.5 gives 1.5 from the first
    // and 1.5 * 2 = 3 from the second.
    expect([...(first?.(event) ?? [])]).toEqual([1.5]);
    expect([...(second?.(event) ?? [])]).toEqual([3]);
  });

  it("has no reader before the topic is known, and types against the datatypes once it is", () => {
    const { known, binding } = bound("/status.speed");
    known.value = undefined;
    // The topics come from the parsed text alone, so `/status` is named even while the expression
    // can't be resolved and the path stays empty.
    expect(binding.value).toMatchObject({ path: "", readExpressionValues: undefined });
    expect(binding.value.topics).toEqual(["/status"]);
    // Going from no resolved expression to one counts as a change, which is what compiles the
    // reader and fills in the projection key.
    known.value = topics;
    expect(binding.value.path).toBe("/status.speed");
    expect(binding.value.bindings?.resolution.structureItem).toMatchObject({
      primitiveType: "float64",
    });
  });

  it("gives nothing for an empty text", () => {
    const { binding } = bound("");
    expect(binding.value).toEqual({
      path: "",
      readExpressionValues: undefined,
      topics: [],
      bindings: undefined,
    });
  });
});
