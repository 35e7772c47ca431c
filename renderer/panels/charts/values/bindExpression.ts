// An expression field's text bound to the data source as signals: the compiled reader and the
// topics it needs change only when what the expression reads changes, so that retyping an equal
// expression resubscribes nothing.
import type { Datatypes } from "../../../model";
import { computed, type ReadonlySignal } from "../../../ui";
import {
  fillVizExpression,
  readExpressionValues,
  sameFilledExpression,
  type FilledVizExpression,
  type MessageEventLike,
  type ReadOptions,
  type VizExpression,
} from "../../../vantql";
import {
  expressionBindings,
  type ExpressionBindings,
  type ExpressionTopic,
} from "./readExpressionData";

/** The values an expression selects from one message event, or nothing. */
export type ExpressionReader = (
  event: MessageEventLike,
  options?: ReadOptions,
) => readonly unknown[] | undefined;

export type ExpressionBinding = {
  /** The projection key of the bound expression; empty text when there is none. */
  path: string;
  readExpressionValues: ExpressionReader | undefined;
  /** The topics the expression reads. */
  topics: readonly string[];
  bindings: ExpressionBindings | undefined;
};

export type ResolvedExpression = {
  expression: FilledVizExpression;
  datatypes: Datatypes;
  schemaName: string | undefined;
};

/** The expression filled for the schema of its topic; nothing before the topic is known. */
export function resolveValueExpression(
  parsed: VizExpression,
  datatypes: Datatypes | undefined,
  topics: readonly ExpressionTopic[] | undefined,
): ResolvedExpression | undefined {
  if (datatypes === undefined || topics === undefined) return undefined;
  const topic = topics.find((candidate) => candidate.name === parsed.topicName);
  if (topic === undefined) return undefined;
  const expression = fillVizExpression(parsed, {
    datatypes,
    ...(topic.schemaName !== undefined && { schemaName: topic.schemaName }),
    topics,
  });
  return { expression, datatypes, schemaName: topic.schemaName };
}

/** The topics an expression reads: its own, and those its arithmetic operands name. */
export function expressionTopics(parsed: VizExpression): readonly string[] {
  const names = new Set<string>([parsed.topicName]);
  const arithmeticTopic = parsed.arithmetic?.topic;
  if (arithmeticTopic !== undefined && arithmeticTopic !== "") names.add(arithmeticTopic);
  return [...names];
}

const sameTopics = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((name, i) => name === b[i]);

export function bindExpression(
  text: ReadonlySignal<string>,
  datatypes: ReadonlySignal<Datatypes | undefined>,
  topics: ReadonlySignal<readonly ExpressionTopic[] | undefined>,
  parse: (text: string) => VizExpression | undefined,
): ReadonlySignal<ExpressionBinding> {
  let held: ResolvedExpression | undefined;
  let reader: ExpressionReader | undefined;
  let heldTopics: readonly string[] = [];
  let initialised = false;
  return computed(() => {
    const source = text.value;
    const types = datatypes.value;
    const known = topics.value;
    const parsed = source === "" ? undefined : parse(source);
    const resolved =
      parsed === undefined ? undefined : resolveValueExpression(parsed, types, known);
    const changed =
      !initialised ||
      (resolved === undefined) !== (held === undefined) ||
      (resolved !== undefined &&
        held !== undefined &&
        !sameFilledExpression(resolved.expression, held.expression));
    initialised = true;
    if (changed) {
      held = resolved;
      const expression = resolved?.expression;
      reader =
        expression === undefined
          ? undefined
          : (event, options) => readExpressionValues(event, expression, options);
    } else if (resolved !== undefined) {
      // The same expression over new datatypes types against them; the reader stays.
      held = { ...resolved, expression: held!.expression };
    }
    const nextTopics = parsed === undefined ? [] : expressionTopics(parsed);
    if (!sameTopics(nextTopics, heldTopics)) heldTopics = nextTopics;
    const topic = known?.find((candidate) => candidate.name === held?.expression.topicName);
    return {
      path: held?.expression.projectionKey ?? "",
      readExpressionValues: reader,
      topics: heldTopics,
      bindings:
        held === undefined || topic === undefined
          ? undefined
          : expressionBindings(held.expression, topic, held.datatypes),
    };
  });
}
