// The path a "header stamp" timestamp reads: the `header.stamp` of the topic's messages.
import type { Datatypes } from "../../model";
import { compileExpression } from "../eval/compileExpression";
import type { CompiledExpression } from "../eval/types";
import { parseVantql } from "../syntax/parseVantql";
import { topicMessagePath } from "../syntax/topicMessagePath";

/**
 * Nothing when the topic's schema is known and has no `header` field; a schema the datatypes do
 * not describe is given the path, since its messages may still carry a header.
 */
export function headerStampPath(
  expression: { topicName: string },
  topic: { schemaName?: string },
  datatypes: Datatypes | undefined,
): CompiledExpression | undefined {
  const root = topic.schemaName === undefined ? undefined : datatypes?.get(topic.schemaName);
  if (root !== undefined && !root.definitions.some((field) => field.name === "header")) {
    return undefined;
  }
  const parsed = parseVantql(`${topicMessagePath(expression.topicName)}.header.stamp`);
  return parsed.kind === "complete" ? compileExpression(parsed.value) : undefined;
}
