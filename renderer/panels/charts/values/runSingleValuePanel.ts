// What every panel that shows one expression's value does on the panel API: keep and save its
// configuration, title itself by the expression, and keep the settings tree current. The value
// comes from the expression's own binding and subscription: reader and topics from
// `bindExpression`, the value from `subscribeExpressionValues` under the panel as owner, so that
// an expression retyped into an equal one keeps reader, value and subscription, and a seek starts
// the value over.
import type { Datatypes } from "../../../model";
import { PRIMITIVE_TYPES } from "../../../model";
import type { MessagePipelineStore, SubscriptionRequest } from "../../../pipeline";
import { computed, OwnerScope, signal, untracked } from "../../../ui";
import {
  checkExpression,
  explainExpressionError,
  type InputMode,
  type ValidType,
  type VizExpression,
} from "../../../vantql";
import type {
  PanelExtensionContext,
  PanelRenderState,
  RenderStateField,
} from "../../framework/api";
import type { SettingsTreeAction, SettingsTreeNodes } from "../../framework/settings";
import { bindExpression, type ExpressionReader } from "./bindExpression";
import {
  readExpressionData,
  type ExpressionContext,
  type ExpressionData,
  type ExpressionOptions,
  type ExpressionTopic,
} from "./readExpressionData";
import {
  subscribeExpressionValues,
  type ExpressionSubscriptionInput,
} from "./subscribeExpressionValues";

type ExpressionValueOptions = ExpressionOptions & {
  /** The types the field accepts; a path ending on another type is an evaluation error. */
  validTypes?: readonly ValidType[];
};

/** The primitive types a numeric field accepts: numbers, and text that holds one. */
export const NUMERIC_VALUE_TYPES: readonly ValidType[] = [...PRIMITIVE_TYPES].filter(
  (type) => !["bool", "wchar", "time", "duration"].includes(type),
);

/** The message pipeline the panel subscribes its expression in, and the panel as its owner. */
export type SingleValuePipeline = {
  store: MessagePipelineStore;
  panelId: string | undefined;
};

/** The expression as the panel's drawing and settings read it. */
export type SingleValueExpression = {
  readonly data: ExpressionData;
  /** The error of a text that is no expression of the field. */
  readonly parseError: string | undefined;
  /** The error of the expression against the data source, for the settings. */
  readonly evaluationError: string | undefined;
  /** The value to show: the constant's, or the newest one the expression selected. */
  readonly latestValue: unknown;
};

/** The render-state fields the expression reads: the data source's facts. */
const EXPRESSION_FIELDS = [
  "variables",
  "datatypes",
  "comparisonSources",
  "topics",
  "schemaTopics",
] as const satisfies readonly RenderStateField[];

type Facts = {
  variables: Readonly<Record<string, unknown>> | undefined;
  datatypes: Datatypes | undefined;
  comparisonSources: ReadonlyMap<string, { datatypes: Datatypes }> | undefined;
  topics: readonly ExpressionTopic[] | undefined;
  schemaTopics: readonly ExpressionTopic[] | undefined;
};

const NO_FACTS: Facts = {
  variables: undefined,
  datatypes: undefined,
  comparisonSources: undefined,
  topics: undefined,
  schemaTopics: undefined,
};

/** The fold of the subscription: the newest value and the limit a message ran into. */
type Latest = { value: unknown; limitError: string | undefined };

const NOTHING: Latest = { value: undefined, limitError: undefined };

type SingleValuePanel<C extends { path: string }> = {
  context: PanelExtensionContext;
  pipeline: SingleValuePipeline;
  config: C;
  inputMode: InputMode;
  expressionOptions: ExpressionValueOptions;
  /** Render-state fields the panel reads besides the expression's. */
  watch?: readonly RenderStateField[];
  reduce: (config: C, action: SettingsTreeAction) => C;
  settings: (config: C, expression: SingleValueExpression) => SettingsTreeNodes;
  /** Draws the configuration and the expression's value. */
  draw: (config: C, expression: SingleValueExpression) => void;
  /** Reads what the panel needs of a render state; true when that asks for a redraw. */
  readState?: (state: PanelRenderState) => boolean;
};

type SingleValuePanelHandle = { dispose(): void };

/** The value a list of selected values shows: one value as itself, several as their list. */
function shownValue(values: readonly unknown[] & { isSingleValue?: boolean }): unknown {
  if (values.length === 0) return undefined;
  return values.length === 1 || values.isSingleValue === true ? values[0] : [...values];
}

function typingError(
  data: ExpressionData,
  facts: Facts,
  inputMode: InputMode,
  options: ExpressionValueOptions,
): string | undefined {
  const path = data.parsedFilledPath;
  const { topics } = facts;
  if (path === undefined || data.pathParseError !== undefined || topics === undefined) {
    return undefined;
  }
  const context = {
    topic: path.topicName,
    inputMode,
    source: path.source,
    ...(options.validTypes !== undefined && { validTypes: options.validTypes }),
  };
  if (!topics.some((topic) => topic.name === path.topicName)) {
    return explainExpressionError({ code: "UNKNOWN_TOPIC" }, context);
  }
  if (data.bindings === undefined) return undefined;
  const error = checkExpression(path.analysis, data.bindings.resolution, {
    globalVariables: { ...facts.variables },
    ...(options.validTypes !== undefined && { validTypes: options.validTypes }),
  });
  return error === undefined ? undefined : explainExpressionError(error, context);
}

export function runSingleValuePanel<C extends { path: string }>(
  panel: SingleValuePanel<C>,
): SingleValuePanelHandle {
  const { context, inputMode, expressionOptions } = panel;
  const scope = new OwnerScope();
  const config = signal(panel.config);
  const facts = signal(NO_FACTS);
  const redraws = signal(0);

  const text = computed(() => config.value.path);
  const data = computed(() => {
    const { datatypes, topics, schemaTopics, comparisonSources, variables } = facts.value;
    const expressionContext: ExpressionContext = { inputMode };
    if (datatypes !== undefined) expressionContext.datatypes = datatypes;
    if (topics !== undefined) expressionContext.topics = topics;
    if (schemaTopics !== undefined) expressionContext.schemaTopics = schemaTopics;
    if (comparisonSources !== undefined) expressionContext.comparisonSources = comparisonSources;
    return readExpressionData(text.value, variables, expressionContext, expressionOptions);
  });

  // Constants and texts that are no expression of the field bind nothing and subscribe nothing.
  const parse = (source: string): VizExpression | undefined => {
    const read = readExpressionData(source, undefined, { inputMode }, expressionOptions);
    return read.isConstant || read.pathParseError !== undefined ? undefined : read.parsedFilledPath;
  };
  const binding = bindExpression(
    text,
    computed(() => facts.value.datatypes),
    computed(() => facts.value.topics),
    parse,
  );

  // The binding keeps its reader and topics while the expression stays equal; the subscription
  // input is kept with them, so that nothing is resubscribed.
  let heldTopics: readonly string[] | undefined;
  let payloads: readonly SubscriptionRequest[] = [];
  const input = computed<ExpressionSubscriptionInput>((previous) => {
    const { topics, readExpressionValues, path } = binding.value;
    if (topics !== heldTopics) {
      heldTopics = topics;
      payloads = topics.map((topic) => ({ topic }));
    }
    if (
      previous !== undefined &&
      previous.payloads === payloads &&
      previous.readExpressionValues === readExpressionValues &&
      previous.path === path
    ) {
      return previous;
    }
    return { payloads, readExpressionValues, path };
  });

  const addEvents = (
    latest: Latest,
    events: readonly { topic: string; schemaName?: string; message: unknown }[],
    reader: ExpressionReader | undefined,
  ): Latest => {
    if (reader === undefined) return latest;
    const variables = { ...facts.peek().variables };
    let next = latest;
    for (const event of events) {
      const values = reader(event, {
        variables,
        onLimit: (report) => {
          if (next.limitError !== report.message) next = { ...next, limitError: report.message };
        },
      });
      const value = values === undefined ? undefined : shownValue(values);
      if (value !== undefined && !Object.is(value, next.value)) next = { ...next, value };
    }
    return next;
  };
  // A value read by an earlier expression says nothing of a new one: it starts from nothing.
  const latest = subscribeExpressionValues<Latest>(
    scope,
    panel.pipeline.store,
    input,
    signal(panel.pipeline.panelId),
    addEvents,
    () => NOTHING,
  );

  const typing = computed(() => typingError(data.value, facts.value, inputMode, expressionOptions));
  const expression: SingleValueExpression = {
    get data() {
      return data.value;
    },
    get parseError() {
      return data.value.pathParseError;
    },
    get evaluationError() {
      return latest.value.limitError ?? typing.value;
    },
    get latestValue() {
      const current = data.value;
      return current.isConstant ? current.constantValue : latest.value.value;
    },
  };

  const title = computed(() => {
    const current = data.value;
    const shown = current.isConstant
      ? text.value.trim()
      : (current.parsedFilledPath?.formattedSource ?? "");
    return shown === "" ? undefined : shown;
  });
  scope.effect(() => {
    const shown = title.value;
    untracked(() => context.setDefaultPanelTitle(shown));
  });

  // The tree is rebuilt only when what it shows changed: values alone change every frame. An edit
  // always shows its tree again, also when the configuration came out equal.
  let shownSettings: string | undefined;
  let shownBindings: unknown;
  let forceSettings = false;
  const applyConfig = (next: C) => {
    context.saveState(next);
    forceSettings = true;
    // A changed configuration shows its tree at once, through the effect below.
    config.value = next;
    if (forceSettings) showSettings(next);
  };
  const showSettings = (current: C) => {
    forceSettings = false;
    context.updatePanelSettingsEditor({
      // A failing action throws before the configuration changes; the editor reports it.
      actionHandler: (action: SettingsTreeAction) => applyConfig(panel.reduce(current, action)),
      nodes: panel.settings(current, expression),
    });
  };
  scope.effect(() => {
    const current = config.value;
    const key = JSON.stringify([current, expression.parseError, expression.evaluationError]);
    const bindings = data.value.bindings;
    untracked(() => {
      if (!forceSettings && key === shownSettings && bindings === shownBindings) return;
      shownSettings = key;
      shownBindings = bindings;
      showSettings(current);
    });
  });

  scope.effect(() => {
    const current = config.value;
    void data.value;
    void latest.value;
    void redraws.value;
    untracked(() => panel.draw(current, expression));
  });

  for (const field of [...EXPRESSION_FIELDS, ...(panel.watch ?? [])]) context.watch(field);
  context.onRender = (state, done) => {
    const redraw = panel.readState?.(state) === true;
    const known = facts.peek();
    if (EXPRESSION_FIELDS.some((field) => state[field] !== known[field])) {
      facts.value = {
        variables: state.variables,
        datatypes: state.datatypes,
        comparisonSources: state.comparisonSources,
        topics: state.topics,
        schemaTopics: state.schemaTopics,
      };
    }
    if (redraw) redraws.value = redraws.peek() + 1;
    done();
  };

  return {
    dispose() {
      scope.dispose();
    },
  };
}
