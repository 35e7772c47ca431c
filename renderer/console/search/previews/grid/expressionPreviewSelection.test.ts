// What the panels of a layout ask to preview: the expressions of a panel's configuration, and for
// one expression the topic and the stream selectors of what it selects, parsed by VantQL itself.
import { describe, expect, it } from "vitest";
import {
  expressionPreviewSelection,
  panelPreviewExpressions,
  vantqlPreviewLibrary,
} from "./expressionPreviewSelection";

/**
 * Runs expression texts and panel configurations through the real parser and compiler, so a change
 * in the query language shows up here too. An expression has three outcomes: nothing when it does
 * not select from one topic, the topic alone when the stream cannot extract the values, or the
 * topic with selectors. This helper builds the selector step for a plain field.
 */
const field = (name: string) => ({ kind: "field", field: name });

describe("expression preview selections", () => {
  it.each([
    [
      "a plain path",
      "/odom.pose.position.x",
      { topic: "/odom", selectorPaths: [[field("pose"), field("position"), field("x")]] },
    ],
    [
      "a topic in backticks",
      "`/front camera`.header.stamp",
      { topic: "/front camera", selectorPaths: [[field("header"), field("stamp")]] },
    ],
    [
      "a filter on a number",
      "/tracks.objects[:]{id==3}.pose",
      {
        topic: "/tracks",
        selectorPaths: [
          [
            field("objects"),
            { kind: "slice", start: 0 },
            { kind: "condition", op: "==", path: ["id"], value: 3 },
            field("pose"),
          ],
        ],
      },
    ],
    ["a filter on a symbol", "/tracks.objects[:]{kind==PARKED}.pose", { topic: "/tracks" }],
    ["a filter on a variable", "/tracks.objects[:]{id==$chosen}.pose", { topic: "/tracks" }],
    ["a path with a suffix", "/odom.pose.position.x.@abs", { topic: "/odom" }],
    ["a topic without a selection", "/odom", undefined],
    ["an unfinished path", "/odom.", undefined],
    ["arithmetic over two topics", "/a.x + /b.y", undefined],
    ["blank text", "   ", undefined],
    ["text that is not well-formed Unicode", "\uD800/odom.x", undefined],
  ] as [string, string, object | undefined][])("%s", (_name, text, expected) => {
    // A row that expects only a topic also fails if selectors come back, since toEqual ignores a
    // missing property only when its value is undefined.
    expect(expressionPreviewSelection(vantqlPreviewLibrary, text)).toEqual(expected);
  });
});

describe("panel preview expressions", () => {
  it.each([
    ["a configuration that is no record", "Plot", "paths", []],
    [
      "a plot's enabled, non-blank paths",
      "Plot",
      {
        paths: [
          { value: "/a.x" },
          { value: "/b.y", enabled: false },
          { value: "  " },
          "not a record",
          { value: 3 },
          { value: "/c.z", enabled: true },
        ],
      },
      [{ expressionText: "/a.x" }, { expressionText: "/c.z" }],
    ],
    ["paths that are no list", "Plot", { paths: { value: "/a.x" } }, []],
    [
      "a gauge's path with its settings",
      "Gauge",
      {
        path: "/battery.percentage",
        minValue: 0,
        maxValue: 100,
        colorMode: "gradient",
        title: "B",
      },
      [
        {
          expressionText: "/battery.percentage",
          gaugeConfig: { minValue: 0, maxValue: 100, colorMode: "gradient" },
        },
      ],
    ],
    ["a gauge without a path", "Gauge", { path: " " }, []],
  ] as [string, string, unknown, object[]][])("%s", (_name, type, config, expected) => {
    // Of the six plot entries two survive: a missing enabled flag counts as enabled, while the
    // disabled, blank, non-record and numeric entries drop out. The gauge's title is left out
    // because only the listed gauge settings are copied.
    expect(panelPreviewExpressions(type, config)).toEqual(expected);
  });
});
