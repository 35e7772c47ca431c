// A value expression filled for the schema of its topic, the reader made from it and the topics
// it reads: what a panel showing one expression's value binds to the data source.
import type { Datatypes } from "../../model";
import type { VizExpression } from "../typing/analyzeExpression";
import {
  fillVizExpression,
  readExpressionValues,
  type DataSourceFacts,
  type FilledVizExpression,
  type MessageEventLike,
  type ReadOptions,
} from "../typing/readValues";

type ValueExpressionTopic = DataSourceFacts["topics"][number];

export type ResolvedValueExpression = {
  expression: FilledVizExpression;
  datatypes: Datatypes;
  schemaName: string | undefined;
};

/** The values an expression selects from one message event, or nothing. */
export type ValueExpressionReader = (
  event: MessageEventLike,
  options?: ReadOptions,
) => readonly unknown[] | undefined;

/** The expression filled for the schema of its topic; nothing before the topic is known. */
export function resolveValueExpression(
  parsed: VizExpression,
  datatypes: Datatypes | undefined,
  topics: readonly ValueExpressionTopic[] | undefined,
): ResolvedValueExpression | undefined {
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

export function valueExpressionReader(expression: FilledVizExpression): ValueExpressionReader {
  return (event, options) => readExpressionValues(event, expression, options);
}

/** The topics an expression reads: its own, and those its arithmetic operands name. */
export function expressionTopics(parsed: VizExpression): readonly string[] {
  const names = new Set<string>([parsed.topicName]);
  const arithmeticTopic = parsed.arithmetic?.topic;
  if (arithmeticTopic !== undefined && arithmeticTopic !== "") names.add(arithmeticTopic);
  return [...names];
}
