// What the text of a single-value panel's expression field stands for: a constant of the field's
// input mode, or an expression parsed, filled with the data source's facts and typed against its
// schemas, with the error to show for it.
import type { Datatypes } from "../../../model";
import type { Topic } from "../../../sources";
import { getComparisonTopicDatatypes } from "../../framework/comparison";
import {
  constantExpressionValue,
  compileExpression,
  fillVizExpression,
  findUnsupportedFunction,
  parseVantql,
  pointExpressionBindings,
  unwrapGroups,
  walkExpression,
  type ExpressionNode,
  type FilledVizExpression,
  type InputMode,
  type PointExpressionBindings,
  type VizExpression,
} from "../../../vantql";
import { evaluateConstant, normalizeExpressionText, parseVizExpression } from "../../../vantql";
import type { CatalogMessage } from "../../../ui";
import { expressionValueMessages as m } from "./messages";

export const INVALID_EXPRESSION = "Invalid expression";
/** The error code of an expression that uses time-series functions where none are supported. */
export const TIME_SERIES_FUNCTIONS_UNSUPPORTED = "TIME_SERIES_FUNCTIONS_UNSUPPORTED";

export type ExpressionOptions = { supportsTimeSeriesFunctions?: boolean };

/** For panels that show one value and so have no sample history for time-series functions. */
export const WITHOUT_TIME_SERIES_FUNCTIONS: ExpressionOptions = {
  supportsTimeSeriesFunctions: false,
};

type ExpressionParseInput = {
  source: string;
  /** The constant the text stands for in the input mode. */
  constant?: ExpressionNode;
  /** The parsed expression, only when the text is no constant. */
  path?: VizExpression;
};

type ExpressionValidation = {
  isConstant: boolean;
  constantValue: unknown;
  pathParseError: string | undefined;
};

export type ExpressionTopic = Pick<Topic, "name" | "schemaName" | "comparisonSlot" | "source">;

export type ExpressionContext = {
  inputMode?: InputMode;
  datatypes?: Datatypes;
  topics?: readonly ExpressionTopic[];
  schemaTopics?: readonly ExpressionTopic[];
  comparisonSources?: ReadonlyMap<string, { datatypes: Datatypes }>;
};

/** The expression typed against one schema: what the settings editor and error checks read. */
export type ExpressionBindings = PointExpressionBindings;

export type ExpressionData = ExpressionValidation & {
  parsedFilledPath: FilledVizExpression | undefined;
  bindings: ExpressionBindings | undefined;
};

function parseExpressionInput(text: string, inputMode: InputMode): ExpressionParseInput {
  const source = normalizeExpressionText(text);
  if (source === "") return { source };
  const constant = constantExpressionValue(parseVantql(source), inputMode);
  if (constant !== undefined) return { source, constant };
  const path = parseVizExpression(source, { allowIncomplete: false, inputMode });
  return path === undefined ? { source } : { source, path };
}

/** A constant naming a global variable: well-formed even while the variable has no value. */
function readsVariable(constant: ExpressionNode): boolean {
  let found = false;
  walkExpression(constant, (node) => {
    if (node.kind === "variable") found = true;
    return !found;
  });
  return found;
}

/** A constant the compiler accepts: a null literal, say, stands for no value but is no error. */
function compiles(constant: ExpressionNode): boolean {
  return unwrapGroups(constant).kind === "literal" || compileExpression(constant, {}) !== undefined;
}

function validateExpressionInput(
  input: ExpressionParseInput,
  variables: Readonly<Record<string, unknown>>,
  options: ExpressionOptions = {},
): ExpressionValidation {
  if (input.constant !== undefined) {
    const constantValue = evaluateConstant(input.constant, variables);
    const wellFormed =
      constantValue !== undefined || readsVariable(input.constant) || compiles(input.constant);
    return {
      isConstant: true,
      constantValue,
      pathParseError: wellFormed ? undefined : INVALID_EXPRESSION,
    };
  }
  let pathParseError: string | undefined;
  if (input.path === undefined) {
    if (input.source !== "") pathParseError = INVALID_EXPRESSION;
  } else if (
    options.supportsTimeSeriesFunctions === false &&
    findUnsupportedFunction(input.path.ast, {
      supportsSuffixFunctions: true,
      supportsTimeSeriesFunctions: false,
    })?.requiresSampleHistory === true
  ) {
    pathParseError = TIME_SERIES_FUNCTIONS_UNSUPPORTED;
  }
  return { isConstant: false, constantValue: undefined, pathParseError };
}

export function readExpressionData(
  text: string,
  variables: Readonly<Record<string, unknown>> | undefined,
  context: ExpressionContext,
  options: ExpressionOptions = {},
): ExpressionData {
  const input = parseExpressionInput(text, context.inputMode ?? "message-value");
  const globals = variables ?? {};
  const validation = validateExpressionInput(input, globals, options);
  const path = input.path;
  if (path === undefined) {
    return { ...validation, parsedFilledPath: undefined, bindings: undefined };
  }
  const { datatypes, topics, comparisonSources } = context;
  const topic = topics?.find((candidate) => candidate.name === path.topicName);
  const slotted = context.schemaTopics?.find(
    (candidate) => candidate.name === path.topicName && candidate.comparisonSlot !== undefined,
  );
  // A compared recording types its topics by its own datatypes: one schema name can differ.
  // Only a recording's own topic whose schema the slot defines; a user script's topic is typed by
  // the merged datatypes.
  const slotDatatypes =
    slotted !== undefined && datatypes !== undefined
      ? getComparisonTopicDatatypes(slotted, comparisonSources)
      : undefined;
  let parsedFilledPath: FilledVizExpression = path;
  let bindings: ExpressionBindings | undefined;
  if (datatypes !== undefined && topics !== undefined) {
    parsedFilledPath = fillVizExpression(path, {
      datatypes,
      ...(topic?.schemaName !== undefined && { schemaName: topic.schemaName }),
      topics,
      ...(comparisonSources !== undefined && { comparisonSources }),
    });
    if (slotted !== undefined && slotDatatypes !== undefined) {
      bindings = pointExpressionBindings(parsedFilledPath, slotDatatypes, slotted.schemaName);
    } else if (topic !== undefined) {
      bindings = pointExpressionBindings(parsedFilledPath, datatypes, topic.schemaName);
    }
  }
  return { ...validation, parsedFilledPath, bindings };
}

/** Formats a catalog message with its values, in the page's language. */
export type ExpressionFormatText = (
  message: CatalogMessage,
  values?: Readonly<Record<string, string | number>>,
) => string;

/** The English text of a message, for panels run outside a page (tests, tools). */
export const englishExpressionText: ExpressionFormatText = (message, values) =>
  message.english.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values?.[name] == undefined ? whole : String(values[name]),
  );

export function expressionErrorMessage(
  format: ExpressionFormatText,
  error: string | undefined,
): string | undefined {
  if (error === undefined) return undefined;
  if (error === INVALID_EXPRESSION) return format(m.invalidExpression);
  if (error === TIME_SERIES_FUNCTIONS_UNSUPPORTED) return format(m.timeSeriesOnlyInPlot);
  return error;
}
