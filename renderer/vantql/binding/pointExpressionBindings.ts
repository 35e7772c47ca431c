// An expression typed against one schema of the data source: what the settings editor completes
// and checks the expression field with.
import type { Datatypes } from "../../model";
import type { VizExpression } from "../typing/analyzeExpression";
import {
  messageStructure,
  resolveExpressionTopic,
  type TopicResolution,
  type ValidType,
} from "../typing/structureTyping";

export type PointExpressionBindings = {
  schemaName: string;
  datatypes: Datatypes;
  resolution: TopicResolution;
};

/** Nothing while the expression's topic has no schema: there is nothing to type against. */
export function pointExpressionBindings(
  expression: VizExpression,
  datatypes: Datatypes,
  schemaName: string | undefined,
  validTypes?: readonly ValidType[],
): PointExpressionBindings | undefined {
  if (schemaName === undefined) return undefined;
  const resolution = resolveExpressionTopic(
    expression.analysis,
    [{ name: expression.topicName, schemaName }],
    messageStructure(datatypes),
    validTypes === undefined ? {} : { validTypes },
  );
  return { schemaName, datatypes, resolution };
}
