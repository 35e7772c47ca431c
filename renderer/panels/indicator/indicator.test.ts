// The Indicator's rule matching, operator labels, settings edits and settings nodes.
import { describe, expect, it } from "vitest";
import { comparisonOperatorToLabel, findMatchingRule } from "./findMatchingRule";
import {
  normalizeIndicatorConfig,
  type ComparisonOperator,
  type IndicatorConfig,
  type IndicatorRule,
} from "./IndicatorConfig";
import {
  buildIndicatorGeneralSettings,
  buildIndicatorRulesNode,
  englishIndicatorText as i18n,
  indicatorSettingsReducer,
  randomRuleColor,
} from "./indicatorSettings";
import { indicatorDefaults, textColorOn } from "./initIndicatorPanel";

/**
 * The label doubles as the colour behind a "#", so a colour such as "#first" need not be a real
 * one. Matching reads the operator and the constant alone, and the tests tell rules apart by
 * label.
 */
const rule = (operator: ComparisonOperator, rawValue: string, label: string): IndicatorRule => ({
  operator,
  rawValue,
  color: `#${label}`,
  label,
});

describe("findMatchingRule", () => {
  // Each row gives a title, a value, the rules in order and the label expected, with undefined
  // where no rule may match. In the first row the constant "1" parses to the number 1, which "="
  // refuses for true because the types differ, so the second rule wins. Rules coloured "red" are
  // the ones that must not match.
  it.each([
    [
      "true against JSON 1 and true",
      true,
      [rule("=", "1", "red"), rule("=", "true", "green")],
      "green",
    ],
    [
      "5 skipping a constant that is no JSON",
      5,
      [rule(">", "abc", "red"), rule(">=", "5", "green")],
      "green",
    ],
    ['"5" equal to the text 5', "5", [rule("=", "5", "green")], "green"],
    ['"5" ordered after "10" by code units', "5", [rule("<", "10", "red")], undefined],
    ["true ordering as 1", true, [rule("<", "2", "green")], "green"],
    ["false ordering as 0", false, [rule(">=", "0", "green")], "green"],
    ["1 never identical to true", 1, [rule("=", "true", "red")], undefined],
    ["a big integer 10 above 9", 10n, [rule(">", "9", "green")], "green"],
    [
      "a big integer skipping 9.5",
      10n,
      [rule(">", "9.5", "red"), rule("=", "10", "green")],
      "green",
    ],
    ["a big integer skipping an empty constant", 0n, [rule("=", "", "red")], undefined],
    ["NaN comparing false", NaN, [rule("<", "1", "red"), rule(">=", "1", "red")], undefined],
    ["a number against a JSON text constant", 3, [rule("=", '"3"', "red")], undefined],
    [
      "the first of several matches",
      7,
      [rule(">", "1", "first"), rule(">", "2", "second")],
      "first",
    ],
    ["an object", { a: 1 }, [rule("=", "true", "red")], undefined],
    ["an array", [1], [rule(">", "0", "red")], undefined],
    ["no value", undefined, [rule("=", "true", "red")], undefined],
    ["text against text", "warn", [rule("=", "ok", "red"), rule("=", "warn", "amber")], "amber"],
  ])("matches %s", (_what, value, rules, label) => {
    // The optional chaining turns "no rule" into undefined, so rows with and without a match share
    // one assertion.
    expect(findMatchingRule(value, rules)?.label).toBe(label);
  });

  it.each([
    ["=", "="],
    ["<", "<"],
    ["<=", "≤"],
    [">", ">"],
    [">=", "≥"],
  ] as const)("labels %s as %s", (operator, label) => {
    expect(comparisonOperatorToLabel(operator)).toBe(label);
  });
});

/**
 * The shared starting point of the reducer and node tests. Its labels a, b and c make the order of
 * the rules readable after an edit, and the other fields come from the English defaults.
 */
const three: IndicatorConfig = {
  ...indicatorDefaults(i18n),
  rules: [rule("=", "1", "a"), rule("=", "2", "b"), rule("=", "3", "c")],
};
const labels = (config: IndicatorConfig) => config.rules.map((r) => r.label);
/**
 * Without a key the action addresses the rules node itself, as "add-rule" does; with a key it
 * addresses one child, as deleting or inserting beside a rule does.
 */
const node = (id: string, key?: string) =>
  ({
    action: "perform-node-action",
    payload: { path: key === undefined ? ["rules"] : ["rules", key], id },
  }) as const;
const update = (path: string[], value: unknown) =>
  ({ action: "update", payload: { path, input: "string", value } }) as const;
const reorder = (fromKey: string, toKey: string, position: "before" | "after") =>
  ({ action: "reorder-children", payload: { path: ["rules"], fromKey, toKey, position } }) as const;
/**
 * Each call starts again from the same configuration, which works because the reducer edits a
 * copy. The fixed 0.5 makes the colour of an added rule predictable.
 */
const reduce = (action: Parameters<typeof indicatorSettingsReducer>[1]) =>
  indicatorSettingsReducer(three, action, i18n, () => 0.5);

describe("indicatorSettingsReducer", () => {
  // The rows compare the labels left after one action. Keys are rule positions written as text, so
  // "3" is just past the end of three rules, and "x" and "01" name no rule; in those cases the
  // list must come back unchanged.
  it.each([
    ["adding a rule appends it", node("add-rule"), ["a", "b", "c", "Label"]],
    [
      "adding below the first inserts at index 1",
      node("add-rule-below", "0"),
      ["a", "Label", "b", "c"],
    ],
    [
      "adding above the last inserts before it",
      node("add-rule-above", "2"),
      ["a", "b", "Label", "c"],
    ],
    ["deleting removes the rule", node("delete-rule", "1"), ["a", "c"]],
    [
      "deleting with a key that is no number changes nothing",
      node("delete-rule", "x"),
      ["a", "b", "c"],
    ],
    ["deleting past the end changes nothing", node("delete-rule", "3"), ["a", "b", "c"]],
    ["a key with a leading zero is no index", node("delete-rule", "01"), ["a", "b", "c"]],
    ["moving the first after the last", reorder("0", "2", "after"), ["b", "c", "a"]],
    ["moving the last before the first", reorder("2", "0", "before"), ["c", "a", "b"]],
    ["moving the first before the last", reorder("0", "2", "before"), ["b", "a", "c"]],
    ["moving onto the fallback changes nothing", reorder("0", "default", "after"), ["a", "b", "c"]],
    ["editing a rule's label", update(["rules", "1", "label"], "B"), ["a", "B", "c"]],
  ] as const)("%s", (_what, action, expected) => {
    expect(labels(reduce(action))).toEqual(expected);
  });

  // With 0.5 the colour is 0.5 × 16777216 = 8388608, which is 800000 in hex. The two direct calls
  // check the ends of the range: 0 must be padded to six digits, and 0.99999999 floors to
  // 16777215, which is ffffff.
  it("makes a new rule comparing with true, with a random colour of six hex digits", () => {
    const added = reduce(node("add-rule")).rules.at(-1);
    expect(added).toEqual({ operator: "=", rawValue: "true", color: "#800000", label: "Label" });
    expect(randomRuleColor(() => 0)).toBe("#000000");
    expect(randomRuleColor(() => 0.99999999)).toBe("#ffffff");
  });

  // The fallback is shown as a child of the rules node but stored beside the rules, so the edit
  // must change a top-level field and leave the list equal to what it was.
  it("edits the fallback of the default child at the top level, not a rule", () => {
    const next = reduce(update(["rules", "default", "fallbackLabel"], "Idle"));
    expect(next.fallbackLabel).toBe("Idle");
    expect(next.rules).toEqual(three.rules);
    expect(reduce(update(["rules", "default", "fallbackColor"], "#123456")).fallbackColor).toBe(
      "#123456",
    );
  });

  it("edits general fields on a copy", () => {
    const next = reduce(update(["general", "style"], "background"));
    expect(next.style).toBe("background");
    // The shared configuration still has its default style, so the edit did not write through to
    // its input.
    expect(three.style).toBe("bulb");
  });

  // An unknown top-level key and an unknown action id are errors, unlike a key that names no rule,
  // which is ignored.
  it.each([
    [update(["colors", "x"], 1), "Unexpected payload.path[0]: colors"],
    [
      { action: "perform-node-action", payload: { path: ["rules"], id: "explode" } } as const,
      "Unhandled node action: explode",
    ],
  ])("refuses %j", (action, message) => {
    // The call is wrapped in a function so that expect can catch the error; toThrow with a string
    // checks that the message contains it.
    expect(() => reduce(action)).toThrow(message);
  });
});

describe("settings nodes", () => {
  it("builds the general node with the expression field for any message value", () => {
    // The two error texts go to different places: the first to the path field, the second to the
    // node as a whole.
    const general = buildIndicatorGeneralSettings(
      three,
      i18n,
      "Invalid expression",
      "boom",
      undefined,
    );
    expect(general.error).toBe("boom");
    expect(general.fields?.path).toMatchObject({
      input: "messagepath",
      label: "Expression",
      help: "VantQL expression for the data",
      vantqlInputMode: "message-value",
      supportsMessagePathFunctions: true,
      supportsTimeSeriesMessagePathFunctions: false,
      error: "Invalid expression",
    });
    expect(general.fields?.style).toMatchObject({
      label: "Style",
      help: "Style of indicator to display",
      options: [
        { label: "Bulb", value: "bulb" },
        { label: "Background", value: "background" },
      ],
    });
    expect(general.fields?.fontSize).toMatchObject({ help: "Font size for text display" });
    // The cast gives access to the options, which the general field type does not offer directly.
    const sizes = general.fields?.fontSize as unknown as { options: { label: string }[] };
    expect(sizes.options[0]?.label).toBe("10 px");
  });

  it("lists one reorderable child per rule, then the fallback", () => {
    const rules = buildIndicatorRulesNode(three, i18n);
    expect(rules).toMatchObject({
      label: "Ranges",
      help: "Range rules list to determine what the indicator should display, evaluated in order of precedence.",
      childrenReorderable: true,
      actions: [
        { type: "action", id: "add-rule", label: "Add rule", icon: "Add", revealAddedChild: true },
      ],
    });
    // Object keys that look like array indices are listed first in ascending order and other keys
    // after them, so "default" comes last.
    expect(Object.keys(rules.children ?? {})).toEqual(["0", "1", "2", "default"]);
    // The check for "id" narrows the action type, since not every kind of action in it need have
    // an id.
    expect(
      rules.children?.["1"]?.actions?.map((action) => ("id" in action ? action.id : "")),
    ).toEqual(["delete-rule", "add-rule-above", "add-rule-below"]);
    const options = (
      rules.children?.["0"]?.fields?.operator as unknown as { options: { label: string }[] }
    ).options;
    // The options show the typographic labels, while the values behind them stay the plain
    // operators.
    expect(options.map((option) => option.label)).toEqual(["=", "<", "≤", ">", "≥"]);
    expect(rules.children?.default).toMatchObject({
      reorderable: false,
      fields: {
        fallbackLabel: {
          input: "string",
          label: "Fallback label",
          help: "Label to display when no range rule matches the incoming data.",
        },
        fallbackColor: { input: "rgb", label: "Fallback color" },
      },
    });
  });
});

describe("configuration and colours", () => {
  it("reads a stored configuration, dropping rules it cannot read", () => {
    // The first rule has an operator outside the known five and no colour or label; the second is
    // complete and stays. The stored object has no font size, so 36 comes from the defaults passed
    // as the second argument.
    const config = normalizeIndicatorConfig(
      {
        path: "/a.b",
        style: "background",
        rules: [{ operator: "!=", rawValue: "1" }, rule("<", "2", "x")],
      },
      indicatorDefaults(i18n),
    );
    expect(config).toMatchObject({ path: "/a.b", style: "background", fontSize: 36 });
    expect(labels(config)).toEqual(["x"]);
  });

  // Yellow has a luminance of 0.2126 + 0.7152 = 0.9278, far above the 0.179 threshold, so black is
  // written on it. The dark blue reaches about 0.016 and takes white. A colour name is not in
  // "#rrggbb" form and gives no text colour.
  it.each([
    ["#ffff00", "#000000"],
    ["#000080", "#ffffff"],
    ["#68e24a", "#000000"],
    ["red", undefined],
  ])("writes on %s in %s", (background, text) => {
    expect(textColorOn(background)).toBe(text);
  });
});
