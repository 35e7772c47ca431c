// What every panel that shows one expression's value does on the panel API: keep and save its
// configuration, follow the expression (resubscribing and starting over when what it reads
// changes, keeping reader, value and subscriptions when it is retyped into an equal one), title
// itself by the expression, and keep the settings tree current.
import type {
  PanelExtensionContext,
  PanelRenderState,
  RenderStateField,
} from "../../framework/api";
import type { SettingsTreeAction, SettingsTreeNodes } from "../../framework/settings";
import { sameFilledExpression, type InputMode } from "../../../vantql";
import { ExpressionValueState, type ExpressionValueOptions } from "./ExpressionValueState";

/** The render-state fields the expression reads. */
const EXPRESSION_FIELDS: readonly RenderStateField[] = [
  "currentFrame",
  "didSeek",
  "variables",
  "datatypes",
  "comparisonSources",
  "topics",
  "schemaTopics",
];

type SingleValuePanel<C extends { path: string }> = {
  context: PanelExtensionContext;
  config: C;
  inputMode: InputMode;
  expressionOptions: ExpressionValueOptions;
  /** Render-state fields the panel reads besides the expression's. */
  watch?: readonly RenderStateField[];
  reduce: (config: C, action: SettingsTreeAction) => C;
  settings: (config: C, expression: ExpressionValueState) => SettingsTreeNodes;
  /** Draws the configuration and the expression's value. */
  draw: (config: C, expression: ExpressionValueState) => void;
  /** Reads what the panel needs of a render state; true when that asks for a redraw. */
  readState?: (state: PanelRenderState) => boolean;
};

type SingleValuePanelHandle = { dispose(): void };

/** Whether two states read the same expression, however differently its text was typed. */
function sameExpression(a: ExpressionValueState, b: ExpressionValueState): boolean {
  const [x, y] = [a.data.parsedFilledPath, b.data.parsedFilledPath];
  return (
    !a.data.isConstant &&
    !b.data.isConstant &&
    a.parseError === undefined &&
    b.parseError === undefined &&
    x !== undefined &&
    y !== undefined &&
    sameFilledExpression(x, y)
  );
}

export function runSingleValuePanel<C extends { path: string }>(
  panel: SingleValuePanel<C>,
): SingleValuePanelHandle {
  const { context, inputMode, expressionOptions } = panel;
  let config = panel.config;
  const newState = () => new ExpressionValueState(config.path, inputMode, expressionOptions);
  let expression = newState();
  let lastState: PanelRenderState | undefined;
  let shownTitle: string | undefined | null = null;
  let shownSettings: string | undefined;
  let shownBindings: unknown;

  const draw = () => panel.draw(config, expression);

  const updateTitle = () => {
    const title = expression.defaultTitle;
    if (title === shownTitle) return;
    shownTitle = title;
    context.setDefaultPanelTitle(title);
  };

  // The tree is rebuilt only when what it shows changed: values alone change every frame.
  const updateSettings = (force = false) => {
    const key = JSON.stringify([config, expression.parseError, expression.evaluationError]);
    const bindings = expression.data.bindings;
    if (!force && key === shownSettings && bindings === shownBindings) return;
    shownSettings = key;
    shownBindings = bindings;
    context.updatePanelSettingsEditor({
      // A failing action throws before the configuration changes; the editor reports it.
      actionHandler: (action: SettingsTreeAction) => applyConfig(panel.reduce(config, action)),
      nodes: panel.settings(config, expression),
    });
  };

  let subscribed: string | undefined;
  const subscribe = () => {
    const subscriptions = expression.subscriptions;
    const key = JSON.stringify(subscriptions);
    if (key === subscribed) return;
    subscribed = key;
    context.unsubscribeAll();
    if (subscriptions.length > 0) context.subscribe(subscriptions);
  };

  const applyConfig = (next: C) => {
    const pathChanged = next.path !== config.path;
    config = next;
    context.saveState(config);
    if (pathChanged) {
      const retyped = newState();
      if (lastState !== undefined) retyped.update({ ...lastState, currentFrame: [] });
      if (!sameExpression(retyped, expression)) {
        expression = retyped;
        subscribe();
        updateTitle();
      }
    }
    updateSettings(true);
    draw();
  };

  for (const field of [...EXPRESSION_FIELDS, ...(panel.watch ?? [])]) context.watch(field);
  context.onRender = (state, done) => {
    lastState = state;
    const redraw = panel.readState?.(state) === true;
    const changed = expression.update(state);
    if (changed) {
      updateTitle();
      updateSettings();
    }
    if (changed || redraw) draw();
    done();
  };

  subscribe();
  updateTitle();
  updateSettings(true);
  draw();
  return {
    dispose() {
      subscribed = undefined;
      context.unsubscribeAll();
    },
  };
}
