// The Gauge panel's entry point on the panel API: the newest numeric value of the expression,
// drawn as a dial or a bar, with the settings node beside it.
import { createPanelElement, type PanelExtensionContext } from "../framework/api";
import {
  expressionErrorMessage,
  NUMERIC_VALUE_TYPES,
  runSingleValuePanel,
  type SingleValuePipeline,
  WITHOUT_TIME_SERIES_FUNCTIONS,
} from "../charts/values";
import { computeGaugeDisplay, gaugeTheme } from "./computeGaugeDisplay";
import { parseGaugeConfig } from "./GaugeConfig";
import {
  buildGaugeSettingsTree,
  englishGaugeText,
  gaugeSettingsReducer,
  type GaugeFormatText,
} from "./gaugeSettings";
import { GaugeBarView, GaugeDialView } from "./GaugeViews";

/**
 * Connects the gauge's parsing, settings, computation and views to runSingleValuePanel, which is
 * given callbacks for each of them. readState records the colour scheme in a variable shared with
 * the settings and draw callbacks, while draw keeps either one view or the error text under the
 * root element. The returned function tears this down: the pipeline handle first, then the view,
 * then the root.
 */
export function initGaugePanel(
  context: PanelExtensionContext,
  pipeline: SingleValuePipeline,
  format: GaugeFormatText = englishGaugeText,
): () => void {
  let colorScheme: "light" | "dark" = "light";
  let view: GaugeDialView | GaugeBarView | undefined;

  const document = context.panelElement.ownerDocument;
  const root = createPanelElement(document, "div", "gauge-panel", {
    display: "flex",
    flexDirection: "column",
    height: "100%",
    width: "100%",
    padding: "8px",
    boxSizing: "border-box",
  });
  const errorText = createPanelElement(document, "div", "gauge-error", {
    margin: "auto",
    textAlign: "center",
    opacity: "0.8",
  });
  context.panelElement.append(root);

  const handle = runSingleValuePanel({
    context,
    pipeline,
    config: parseGaugeConfig(context.initialState),
    inputMode: "numeric-value",
    expressionOptions: { ...WITHOUT_TIME_SERIES_FUNCTIONS, validTypes: NUMERIC_VALUE_TYPES },
    watch: ["colorScheme"],
    reduce: gaugeSettingsReducer,
    // The display is computed without a value because only its tick truncation flag is wanted
    // here; the full result is computed again in draw.
    settings: (config, expression) =>
      buildGaugeSettingsTree(config, format, {
        parseError: expressionErrorMessage(format, expression.parseError),
        evaluationError: expression.evaluationError,
        isTickIntervalTruncated: computeGaugeDisplay(config, undefined, gaugeTheme(colorScheme))
          .isTickIntervalTruncated,
        bindings: expression.data.bindings,
      }),
    // Returns whether the scheme differs from the stored one. Anything but "dark" counts as light,
    // so a missing scheme does not register as a change from the initial state.
    readState: (state) => {
      const scheme = state.colorScheme === "dark" ? "dark" : "light";
      const changed = scheme !== colorScheme;
      colorScheme = scheme;
      return changed;
    },
    draw: (config, expression) => {
      const parseError = expressionErrorMessage(format, expression.parseError);
      if (parseError !== undefined) {
        // The view is released as well as replaced, so the first draw after the expression is
        // corrected builds a new one.
        view?.dispose();
        view = undefined;
        errorText.textContent = parseError;
        // Repeated draws with the same error leave the element where it is.
        if (errorText.parentElement !== root) root.append(errorText);
        return;
      }
      errorText.remove();
      const wanted = config.style === "bar" ? GaugeBarView : GaugeDialView;
      // The instance itself tells which style is showing. It is rebuilt on a change of style or
      // when none exists, and otherwise reused for the next value.
      if (!(view instanceof wanted)) {
        view?.dispose();
        view = new wanted(document);
        root.append(view.element);
      }
      view.setDisplay(computeGaugeDisplay(config, expression.latestValue, gaugeTheme(colorScheme)));
    },
  });
  return () => {
    // The handle goes first, so that the view it draws into is still there while it shuts down.
    handle.dispose();
    view?.dispose();
    root.remove();
  };
}
