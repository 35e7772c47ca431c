// The Indicator panel's settings nodes (the expression with its style, and the ordered rules with
// the fallback) and the configuration their edits give.
import {
  englishExpressionText,
  type ExpressionBindings,
  type ExpressionFormatText,
} from "../charts/values";
import type {
  SettingsTreeAction,
  SettingsTreeNode,
  SettingsTreeNodes,
} from "../framework/settings";
import { comparisonOperatorToLabel } from "./findMatchingRule";
import {
  COMPARISON_OPERATORS,
  INDICATOR_FONT_SIZES,
  type IndicatorConfig,
  type IndicatorRule,
} from "./IndicatorConfig";
import { indicatorMessages as m } from "./messages";

export type IndicatorI18n = ExpressionFormatText;

export const englishIndicatorText: IndicatorI18n = englishExpressionText;

/** A colour written "#" and six hex digits. */
export function randomRuleColor(random: () => number = Math.random): string {
  // There are 0x1000000 colours, so a random number in [0, 1) floors to 0 through 0xffffff. The
  // mask keeps the result within six digits even if a supplied source returns exactly 1, which
  // would wrap to 0.
  const value = Math.floor(random() * 0x1000000) & 0xffffff;
  // Small values need the padding: 255 becomes "ff" and then "#0000ff".
  return `#${value.toString(16).padStart(6, "0")}`;
}

/**
 * The label is translated once, when the rule is made, and stored as plain text, so it does not
 * follow a later change of language. A missing random source falls through to the default of
 * randomRuleColor.
 */
function newIndicatorRule(i18n: IndicatorI18n, random?: () => number): IndicatorRule {
  return {
    operator: "=",
    rawValue: "true",
    color: randomRuleColor(random),
    label: i18n(m.newRuleLabel),
  };
}

/** The rule index a settings key names, or nothing. */
function ruleIndex(key: string | undefined, rules: readonly IndicatorRule[]): number | undefined {
  // Accepts the canonical decimal form alone, the one String(index) produces. "01", "-1" and
  // "default" are refused, and so is an empty key, which Number would read as 0 and so take for
  // the first rule.
  if (key === undefined || !/^(0|[1-9]\d*)$/.test(key)) return undefined;
  const index = Number(key);
  // With three rules "2" is the last valid key; "3" gives undefined, so callers can index the list
  // without a further check.
  return index < rules.length ? index : undefined;
}

/**
 * The names an update may write. The reducer assigns through a cast to a plain record, so these
 * sets are what keeps a settings path from adding other keys, or from replacing the rules list
 * through "general".
 */
const RULE_FIELDS = new Set(["operator", "rawValue", "color", "label"]);
const GENERAL_FIELDS = new Set(["path", "style", "fontSize"]);

/**
 * Turns one settings edit into the next configuration. Paths start with the keys that
 * buildIndicatorSettingsTree gives its nodes, and the second element names a field or a rule
 * position. An edit that names no existing rule or field returns an equal copy, while an unknown
 * node action or an update outside the two nodes throws.
 */
export function indicatorSettingsReducer(
  config: IndicatorConfig,
  action: SettingsTreeAction,
  i18n: IndicatorI18n,
  random?: () => number,
): IndicatorConfig {
  // The list and each rule are copied because the branches below splice the list and assign to
  // rules in place; a shallow copy of the configuration alone would change the caller's rules.
  const next: IndicatorConfig = { ...config, rules: config.rules.map((rule) => ({ ...rule })) };
  const { path } = action.payload;
  switch (action.action) {
    case "reorder-children": {
      if (path[0] !== "rules") return next;
      const { fromKey, toKey, position } = action.payload;
      const from = ruleIndex(fromKey, next.rules);
      const to = ruleIndex(toKey, next.rules);
      // The fallback's key "default" is no index, so it can be neither moved nor used as a place
      // to drop a rule.
      if (from === undefined || to === undefined || from === to) return next;
      const [moved] = next.rules.splice(from, 1);
      // Removing the rule shifts those behind it down by one, so a target further down is
      // corrected first. Moving 0 after 2 in a, b, c leaves b, c and gives 2 - 1 + 1 = 2, hence b,
      // c, a. Moving 2 before 0 needs no correction and inserts at 0.
      const target = (from < to ? to - 1 : to) + (position === "after" ? 1 : 0);
      next.rules.splice(target, 0, moved!);
      return next;
    }
    case "perform-node-action": {
      if (path[0] !== "rules") throw new Error(`Unhandled node action: ${action.payload.id}`);
      const id = action.payload.id;
      // Handled before the key is read, because this action sits on the rules node itself and its
      // path has no rule key.
      if (id === "add-rule") {
        next.rules.push(newIndicatorRule(i18n, random));
        return next;
      }
      const index = ruleIndex(path[1], next.rules);
      // Checked before the index, so an unknown action throws even when its key names no rule.
      if (id !== "delete-rule" && id !== "add-rule-above" && id !== "add-rule-below") {
        throw new Error(`Unhandled node action: ${id}`);
      }
      if (index === undefined) return next;
      // A new rule above takes the position of the chosen one and pushes it down; one below goes
      // to the next position, which for the last rule is the end of the list.
      if (id === "delete-rule") next.rules.splice(index, 1);
      else
        next.rules.splice(
          id === "add-rule-above" ? index : index + 1,
          0,
          newIndicatorRule(i18n, random),
        );
      return next;
    }
    case "update": {
      const value = action.payload.value;
      if (path[0] === "general") {
        if (path[1] !== undefined && GENERAL_FIELDS.has(path[1])) {
          (next as Record<string, unknown>)[path[1]] = value;
        }
        return next;
      }
      if (path[0] === "rules") {
        if (path[1] === "default") {
          // The fallback is drawn as a child of the rules but lives on the configuration itself. A
          // value that is not a string, such as undefined from a cleared field, is stored as empty
          // text.
          if (path[2] === "fallbackColor" || path[2] === "fallbackLabel") {
            next[path[2]] = typeof value === "string" ? value : "";
          }
          return next;
        }
        const index = ruleIndex(path[1], next.rules);
        if (index !== undefined && path[2] !== undefined && RULE_FIELDS.has(path[2])) {
          // A missing value becomes empty text, so the field stays present on the rule; other
          // values are stored as they come.
          (next.rules[index] as Record<string, unknown>)[path[2]] = value ?? "";
        }
        return next;
      }
      throw new Error(`Unexpected payload.path[0]: ${path[0]}`);
    }
  }
}

export function buildIndicatorGeneralSettings(
  config: IndicatorConfig,
  i18n: IndicatorI18n,
  pathError: string | undefined,
  generalError: string | undefined,
  bindings: ExpressionBindings | undefined,
): SettingsTreeNode {
  // Both errors are spread in conditionally, so a node or field without one has no error key at
  // all instead of one set to undefined.
  return {
    label: i18n(m.general),
    ...(generalError !== undefined && { error: generalError }),
    fields: {
      path: {
        input: "messagepath",
        label: i18n(m.expression),
        help: i18n(m.expressionHelp),
        value: config.path,
        vantqlInputMode: "message-value",
        supportsMessagePathFunctions: true,
        supportsTimeSeriesMessagePathFunctions: false,
        ...(pathError !== undefined && { error: pathError }),
        ...({ pointExpressionBindings: bindings } as object),
      },
      style: {
        input: "select",
        label: i18n(m.style),
        help: i18n(m.styleHelp),
        value: config.style,
        options: [
          { label: i18n(m.bulb), value: "bulb" },
          { label: i18n(m.background), value: "background" },
        ],
      },
      fontSize: {
        input: "select",
        label: i18n(m.fontSize),
        help: i18n(m.fontSizeHelp),
        value: config.fontSize,
        options: INDICATOR_FONT_SIZES.map((pixels) => ({
          label: i18n(m.pixels, { pixels }),
          value: pixels,
        })),
      },
    },
  };
}

/**
 * The label counts from 1 for the reader, while the key of the node counts from 0. The three
 * action ids must match those that the reducer accepts.
 */
function ruleNode(rule: IndicatorRule, index: number, i18n: IndicatorI18n): SettingsTreeNode {
  return {
    label: i18n(m.ruleLabel, { number: index + 1 }),
    reorderable: true,
    fields: {
      operator: {
        input: "select",
        label: i18n(m.operator),
        value: rule.operator,
        options: COMPARISON_OPERATORS.map((operator) => ({
          label: comparisonOperatorToLabel(operator),
          value: operator,
        })),
      },
      rawValue: { input: "string", label: i18n(m.rawValue), value: rule.rawValue },
      color: { input: "rgb", label: i18n(m.color), value: rule.color },
      label: { input: "string", label: i18n(m.label), value: rule.label },
    },
    actions: [
      { type: "action", id: "delete-rule", label: i18n(m.deleteRule), icon: "Delete" },
      { type: "action", id: "add-rule-above", label: i18n(m.addRuleAbove) },
      { type: "action", id: "add-rule-below", label: i18n(m.addRuleBelow) },
    ],
  };
}

export function buildIndicatorRulesNode(
  config: IndicatorConfig,
  i18n: IndicatorI18n,
): SettingsTreeNode {
  const children: Record<string, SettingsTreeNode> = {};
  // The position is the key that ruleIndex reads back. It is no lasting identity: after a move or
  // a deletion the same key can stand for another rule.
  config.rules.forEach((rule, index) => {
    children[String(index)] = ruleNode(rule, index, i18n);
  });
  // The fallback must not be reorderable, as it applies after all rules have failed and has no
  // place in their order.
  children.default = {
    label: i18n(m.otherwise),
    reorderable: false,
    fields: {
      fallbackLabel: {
        input: "string",
        label: i18n(m.fallbackLabel),
        help: i18n(m.fallbackLabelHelp),
        value: config.fallbackLabel,
      },
      fallbackColor: {
        input: "rgb",
        label: i18n(m.fallbackColor),
        help: i18n(m.fallbackColorHelp),
        value: config.fallbackColor,
      },
    },
  };
  return {
    label: i18n(m.rules),
    help: i18n(m.rulesHelp),
    actions: [
      {
        type: "action",
        id: "add-rule",
        label: i18n(m.addRule),
        icon: "Add",
        revealAddedChild: true,
      },
    ],
    childrenReorderable: true,
    children,
  };
}

/**
 * The keys "general" and "rules" come back as the first path element of an edit, so renaming one
 * here means changing the reducer too.
 */
export function buildIndicatorSettingsTree(
  config: IndicatorConfig,
  i18n: IndicatorI18n,
  inputs: {
    pathError?: string | undefined;
    generalError?: string | undefined;
    bindings?: ExpressionBindings | undefined;
  } = {},
): SettingsTreeNodes {
  return {
    general: buildIndicatorGeneralSettings(
      config,
      i18n,
      inputs.pathError,
      inputs.generalError,
      inputs.bindings,
    ),
    rules: buildIndicatorRulesNode(config, i18n),
  };
}
