// The latest value of a single-value panel's expression on the panel API: the expression read
// for the data source of each render state, the topic to subscribe, the newest value the frames
// bring (dropped at a seek), and the errors the settings show.
import { PRIMITIVE_TYPES, type Datatypes } from "../../../model";
import {
  checkExpression,
  explainExpressionError,
  readExpressionValues,
  type InputMode,
  type ValidType,
} from "../../../vantql";
import {
  readExpressionData,
  WITHOUT_TIME_SERIES_FUNCTIONS,
  type ExpressionContext,
  type ExpressionData,
  type ExpressionOptions,
  type ExpressionTopic,
} from "./readExpressionData";

/** The render-state fields the expression state reads. */
type ExpressionRenderState = {
  currentFrame?: readonly {
    topic: string;
    schemaName?: string;
    message: unknown;
    comparisonSlot?: string;
  }[];
  didSeek?: boolean;
  variables?: Readonly<Record<string, unknown>>;
  datatypes?: Datatypes;
  topics?: readonly ExpressionTopic[];
  schemaTopics?: readonly ExpressionTopic[];
  comparisonSources?: ReadonlyMap<string, { datatypes: Datatypes }>;
};

export type ExpressionValueOptions = ExpressionOptions & {
  /** The types the field accepts; a path ending on another type is an evaluation error. */
  validTypes?: readonly ValidType[];
};

/** The primitive types a numeric field accepts: numbers, and text that holds one. */
export const NUMERIC_VALUE_TYPES: readonly ValidType[] = [...PRIMITIVE_TYPES].filter(
  (type) => !["bool", "wchar", "time", "duration"].includes(type),
);

const NO_VARIABLES: Readonly<Record<string, unknown>> = {};

/** The value a list of selected values shows: one value as itself, several as their list. */
function shownValue(values: readonly unknown[] & { isSingleValue?: boolean }): unknown {
  if (values.length === 0) return undefined;
  return values.length === 1 || values.isSingleValue === true ? values[0] : [...values];
}

export class ExpressionValueState {
  readonly path: string;
  readonly inputMode: InputMode;
  readonly #options: ExpressionValueOptions;
  #data: ExpressionData;
  #inputs: unknown[] = [];
  #variables: Readonly<Record<string, unknown>> = NO_VARIABLES;
  #topics: readonly ExpressionTopic[] | undefined;
  #latest: unknown = undefined;
  #limitError: string | undefined;
  #checked: { data: ExpressionData; error: string | undefined } | undefined;

  constructor(
    path: string,
    inputMode: InputMode,
    options: ExpressionValueOptions = WITHOUT_TIME_SERIES_FUNCTIONS,
  ) {
    this.path = path;
    this.inputMode = inputMode;
    this.#options = options;
    this.#data = readExpressionData(path, undefined, { inputMode }, options);
  }

  get data(): ExpressionData {
    return this.#data;
  }

  /** The error of a text that is no expression of the field. */
  get parseError(): string | undefined {
    return this.#data.pathParseError;
  }

  /** The value to show: the constant's, or the newest one the expression selected. */
  get latestValue(): unknown {
    return this.#data.isConstant ? this.#data.constantValue : this.#latest;
  }

  get hasValue(): boolean {
    return this.latestValue !== undefined;
  }

  /** The topic the panel subscribes to; none for a constant or a text that does not parse. */
  get subscriptions(): readonly { topic: string }[] {
    const path = this.#data.isConstant ? undefined : this.#data.parsedFilledPath;
    return path === undefined || this.parseError !== undefined ? [] : [{ topic: path.topicName }];
  }

  /** What the panel is titled by default: the constant as typed, or the formatted expression. */
  get defaultTitle(): string | undefined {
    const title = this.#data.isConstant
      ? this.path.trim()
      : (this.#data.parsedFilledPath?.formattedSource ?? "");
    return title === "" ? undefined : title;
  }

  /** The error of the expression against the data source, for the settings. */
  get evaluationError(): string | undefined {
    if (this.#limitError !== undefined) return this.#limitError;
    // Read for every frame's settings check: typed again only when the data source's facts change.
    if (this.#checked?.data !== this.#data) {
      this.#checked = { data: this.#data, error: this.#typingError() };
    }
    return this.#checked.error;
  }

  #typingError(): string | undefined {
    const path = this.#data.parsedFilledPath;
    if (path === undefined || this.parseError !== undefined || this.#topics === undefined) {
      return undefined;
    }
    const bindings = this.#data.bindings;
    const context = {
      topic: path.topicName,
      inputMode: this.inputMode,
      source: path.source,
      ...(this.#options.validTypes !== undefined && { validTypes: this.#options.validTypes }),
    };
    if (!this.#topics.some((topic) => topic.name === path.topicName)) {
      return explainExpressionError({ code: "UNKNOWN_TOPIC" }, context);
    }
    if (bindings === undefined) return undefined;
    const error = checkExpression(path.analysis, bindings.resolution, {
      globalVariables: { ...this.#variables },
      ...(this.#options.validTypes !== undefined && { validTypes: this.#options.validTypes }),
    });
    return error === undefined ? undefined : explainExpressionError(error, context);
  }

  /** Takes a render state in; tells whether the value or the errors may have changed. */
  update(state: ExpressionRenderState): boolean {
    const before = this.#latest;
    const inputs = [
      state.variables,
      state.datatypes,
      state.topics,
      state.schemaTopics,
      state.comparisonSources,
    ];
    let changed = false;
    if (inputs.some((input, i) => input !== this.#inputs[i])) {
      this.#inputs = inputs;
      this.#variables = state.variables ?? NO_VARIABLES;
      this.#topics = state.topics;
      const context: ExpressionContext = { inputMode: this.inputMode };
      if (state.datatypes !== undefined) context.datatypes = state.datatypes;
      if (state.topics !== undefined) context.topics = state.topics;
      if (state.schemaTopics !== undefined) context.schemaTopics = state.schemaTopics;
      if (state.comparisonSources !== undefined) {
        context.comparisonSources = state.comparisonSources;
      }
      this.#data = readExpressionData(this.path, state.variables, context, this.#options);
      changed = true;
    }
    if (state.didSeek === true) {
      this.#latest = undefined;
      this.#limitError = undefined;
    }
    const path = this.#data.parsedFilledPath;
    if (!this.#data.isConstant && path !== undefined && this.parseError === undefined) {
      for (const event of state.currentFrame ?? []) {
        if (event.topic !== path.topicName) continue;
        const values = readExpressionValues(event, path, {
          variables: { ...this.#variables },
          onLimit: (report) => {
            this.#limitError = report.message;
            changed = true;
          },
        });
        const value = values === undefined ? undefined : shownValue(values);
        if (value !== undefined) this.#latest = value;
      }
    }
    return changed || !Object.is(before, this.#latest);
  }
}
