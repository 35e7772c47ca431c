// An expression field's text bound to the data source as signals: the compiled reader and the
// topics it needs change only when what the expression reads changes, so that retyping an equal
// expression resubscribes nothing.
import type { Datatypes } from "../../../model";
import { computed, type ReadonlySignal } from "../../../ui";
import {
  expressionTopics,
  pointExpressionBindings,
  resolveValueExpression,
  sameFilledExpression,
  valueExpressionReader,
  type ResolvedValueExpression,
  type ValueExpressionReader,
  type VizExpression,
} from "../../../vantql";
import type { ExpressionBindings, ExpressionTopic } from "./readExpressionData";

/** The values an expression selects from one message event, or nothing. */
export type ExpressionReader = ValueExpressionReader;

type ExpressionBinding = {
  /** The projection key of the bound expression; empty text when there is none. */
  path: string;
  readExpressionValues: ExpressionReader | undefined;
  /** The topics the expression reads. */
  topics: readonly string[];
  bindings: ExpressionBindings | undefined;
};

const sameTopics = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((name, i) => name === b[i]);

export function bindExpression(
  text: ReadonlySignal<string>,
  datatypes: ReadonlySignal<Datatypes | undefined>,
  topics: ReadonlySignal<readonly ExpressionTopic[] | undefined>,
  parse: (text: string) => VizExpression | undefined,
): ReadonlySignal<ExpressionBinding> {
  let held: ResolvedValueExpression | undefined;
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
      reader = expression === undefined ? undefined : valueExpressionReader(expression);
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
          : pointExpressionBindings(held.expression, held.datatypes, topic.schemaName),
    };
  });
}
