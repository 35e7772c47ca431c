/*
 * Feeds plain detail objects to the two pure functions behind the tooltip's colour and rows, so no
 * renderer or pick is needed. Each table row names a case and gives the input and the exact
 * result.
 */
import { describe, expect, it } from "vitest";
import { annotationTooltipColor, tooltipMetadata, type PickDetails } from "./tooltipDetails";

const red = { r: 1, g: 0, b: 0, a: 1 };
const blue = { r: 0, g: 0, b: 1, a: 1 };

describe("annotationTooltipColor", () => {
  // An outline list is compared with alpha included, single fields by red, green and blue alone.
  // The translucent fill and opaque outline both get the key "0,255,0"; the outline's alpha 1
  // beats 0.5, so the text ends in 1.
  it.each<[string, unknown, string | undefined]>([
    ["two equal outline colours", { outline_colors: [red, { ...red }] }, "rgba(255, 0, 0, 1)"],
    [
      "an invalid outline colour among them",
      { outline_colors: [red, { r: 2, g: 0, b: 0 }] },
      undefined,
    ],
    ["outline colours that differ", { outline_colors: [red, blue], fill_color: red }, undefined],
    [
      "a translucent fill and an opaque outline of one colour",
      { fill_color: { r: 0, g: 1, b: 0, a: 0.5 }, outline_color: { r: 0, g: 1, b: 0, a: 1 } },
      "rgba(0, 255, 0, 1)",
    ],
    ["a red fill and blue text", { fill_color: red, text_color: blue }, undefined],
    [
      "a transparent background beside a colour",
      { backgroundColor: { ...blue, a: 0 }, textColor: red },
      "rgba(255, 0, 0, 1)",
    ],
    ["a colour text", { fillColor: "#00ff00" }, "rgba(0, 255, 0, 1)"],
    [
      "an empty outline list falls back to the fields",
      { outline_colors: [], fill_color: blue },
      "rgba(0, 0, 255, 1)",
    ],
    ["no colour fields", { points: [] }, undefined],
    ["no annotation", undefined, undefined],
  ])("%s", (_name, annotation, expected) => {
    expect(annotationTooltipColor({ annotation })).toBe(expected);
  });
});

/**
 * Turns pairs into metadata records: ["a", "1"] becomes key "a" with value "1".
 */
const rows = (...pairs: [string, string][]) => pairs.map(([key, value]) => ({ key, value }));

describe("tooltipMetadata", () => {
  // The message sets the order of a merge. Its keys a and b come first, a taking "1" from the
  // annotation in place of "0", and c follows as a key that only the annotation has.
  it.each<[string, PickDetails, [string, string][]]>([
    [
      "annotation values over the message's, then the annotation's own keys",
      {
        annotation: { metadata: rows(["a", "1"], ["c", "3"]) },
        originalMessage: { metadata: rows(["a", "0"], ["b", "2"]) },
      },
      [
        ["a", "1"],
        ["b", "2"],
        ["c", "3"],
      ],
    ],
    [
      "only the message's",
      { originalMessage: { metadata: [...rows(["x", "1"]), { key: "y", value: 2 }, "z"] } },
      [["x", "1"]],
    ],
    [
      "the details' own list when there is no message",
      { metadata: rows(["own", "yes"]) },
      [["own", "yes"]],
    ],
    [
      "none when the message has no usable metadata",
      { originalMessage: { metadata: [{ key: 1, value: "x" }] }, metadata: rows(["own", "no"]) },
      [],
    ],
    [
      "a malformed annotation list counts as none",
      { annotation: { metadata: [{ key: "k" }] }, originalMessage: { metadata: rows(["m", "1"]) } },
      [["m", "1"]],
    ],
  ])("%s", (_name, details, expected) => {
    // Compared as an ordered list of pairs, so a change in row order fails too.
    expect(tooltipMetadata(details).map((row) => [row.key, row.value])).toEqual(expected);
  });
});
