// The Indicator panel's entry point on the panel API: the label and colour of the first rule that
// the expression's newest value matches (or the fallback), as a bulb or a background.
import { createPanelElement, type PanelExtensionContext } from "../framework/api";
import {
  expressionErrorMessage,
  runSingleValuePanel,
  type SingleValuePipeline,
  WITHOUT_TIME_SERIES_FUNCTIONS,
} from "../charts/values";
import { findMatchingRule } from "./findMatchingRule";
import {
  defaultIndicatorConfig,
  normalizeIndicatorConfig,
  type IndicatorConfig,
} from "./IndicatorConfig";
import {
  buildIndicatorSettingsTree,
  englishIndicatorText,
  indicatorSettingsReducer,
  type IndicatorI18n,
} from "./indicatorSettings";
import { indicatorMessages as m } from "./messages";

/** Black or white, whichever reads better on a "#rrggbb" colour; nothing for other colours. */
export function textColorOn(background: string): string | undefined {
  // Captures the three channel pairs, in either letter case. Short forms such as "#fff" and
  // colours with an alpha pair do not match.
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(background.trim());
  if (match === null) return undefined;
  // Undoes the sRGB transfer curve, linear near black and a power above it, because luminance is a
  // weighted sum of linear light, not of the stored channel values.
  const linear = match.slice(1).map((hex) => {
    const c = parseInt(hex, 16) / 255;
    return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  });
  // The weights add up to 1, so white gives 1 and black 0.
  const luminance = 0.2126 * linear[0]! + 0.7152 * linear[1]! + 0.0722 * linear[2]!;
  // The contrast ratio against black is above that against white from this luminance on.
  return luminance > 0.179 ? "#000000" : "#ffffff";
}

export function indicatorDefaults(i18n: IndicatorI18n): IndicatorConfig {
  return defaultIndicatorConfig({
    trueLabel: i18n(m.defaultTrueLabel),
    falseLabel: i18n(m.defaultFalseLabel),
  });
}

export function initIndicatorPanel(
  context: PanelExtensionContext,
  pipeline: SingleValuePipeline,
  i18n: IndicatorI18n = englishIndicatorText,
): () => void {
  // Elements are created in the document that owns the panel element, which need not be the global
  // one.
  const document = context.panelElement.ownerDocument;
  const root = createPanelElement(document, "div", "indicator-panel", {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: "0.4em",
    height: "100%",
    width: "100%",
    padding: "8px",
    boxSizing: "border-box",
    overflow: "hidden",
  });
  // The bulb is sized in em, so it grows with the font size that draw sets on the root.
  const bulb = createPanelElement(document, "div", "indicator-bulb", {
    flex: "none",
    width: "1em",
    height: "1em",
    borderRadius: "50%",
    boxShadow: "inset 0 0 0.15em rgba(0, 0, 0, 0.45)",
  });
  const label = createPanelElement(document, "div", "indicator-label", {
    fontWeight: "700",
    whiteSpace: "pre",
    overflow: "hidden",
  });
  root.append(bulb, label);
  context.panelElement.append(root);

  // Redraws everything from the configuration and the newest value, keeping no state of its own.
  // An expression that does not parse skips the rules and shows the fallback, whatever value is
  // passed.
  const draw = (config: IndicatorConfig, value: unknown, valid: boolean) => {
    const rule = valid ? findMatchingRule(value, config.rules) : undefined;
    const color = rule?.color ?? config.fallbackColor;
    root.style.fontSize = `${config.fontSize}px`;
    root.dataset.style = config.style;
    // Matching returns the very object from the list, so indexOf finds its position by identity;
    // empty text marks the fallback.
    root.dataset.matchedRule = rule === undefined ? "" : String(config.rules.indexOf(rule));
    root.dataset.color = color;
    // Only a missing rule leads to the fallback here: a matched rule with an empty label shows no
    // text.
    label.textContent = rule?.label ?? config.fallbackLabel;
    // Each property is written in both styles, so switching from one to the other clears what the
    // earlier style had set.
    const background = config.style === "background";
    bulb.style.display = background ? "none" : "";
    bulb.style.background = background ? "" : color;
    root.style.background = background ? color : "";
    // Where no text colour can be worked out, the empty string drops the inline colour and the
    // label inherits one.
    label.style.color = background ? (textColorOn(color) ?? "") : "";
  };

  // The runner is given the stored state made complete with the defaults, and it gets the reducer,
  // the settings builder and the drawing as callbacks. Parse errors go to the expression field and
  // evaluation errors to the general node.
  const handle = runSingleValuePanel({
    context,
    pipeline,
    config: normalizeIndicatorConfig(context.initialState, indicatorDefaults(i18n)),
    inputMode: "message-value",
    expressionOptions: WITHOUT_TIME_SERIES_FUNCTIONS,
    reduce: (config, action) => indicatorSettingsReducer(config, action, i18n),
    settings: (config, expression) =>
      buildIndicatorSettingsTree(config, i18n, {
        pathError: expressionErrorMessage(i18n, expression.parseError),
        generalError: expression.evaluationError,
        bindings: expression.data.bindings,
      }),
    draw: (config, expression) =>
      draw(config, expression.latestValue, expression.parseError === undefined),
  });
  // The runner is disposed of before its elements are removed from the panel.
  return () => {
    handle.dispose();
    root.remove();
  };
}
