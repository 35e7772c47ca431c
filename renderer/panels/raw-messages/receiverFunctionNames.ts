// The functions a typed dot may call after a path: those whose input fits what the path selects
// in the topic's schema, so a text field is not offered `abs()` nor a number `lower()`.
import type { Datatypes } from "../../model";
import type { Topic } from "../../sources";
import {
  messageStructure,
  parseVizExpression,
  resolveExpressionStructure,
  VantqlFunctionTable,
  type ArgumentKind,
  type TypedItem,
} from "../../vantql";

/** Functions a typed dot may call: those that take a receiver. */
export const RECEIVER_FUNCTIONS: readonly string[] = [...VantqlFunctionTable]
  .filter(([, entry]) => entry.receiver)
  .map(([name]) => name);

const isPrimitive = (item: TypedItem, type?: string) =>
  item.structureType === "primitive" && (type === undefined || item.primitiveType === type);
const isNumeric = (item: TypedItem) =>
  item.structureType === "primitive" &&
  item.primitiveType !== "bool" &&
  !isPrimitive(item, "string");
const isStruct = (item: TypedItem) =>
  item.structureType === "message" || item.structureType === "array";

function fits(kind: ArgumentKind, item: TypedItem): boolean {
  switch (kind) {
    case "any":
      return true;
    case "string":
      return isPrimitive(item, "string");
    case "stringOrArray":
      return isPrimitive(item, "string") || item.structureType === "array";
    case "scalar":
      return isPrimitive(item);
    case "number":
    case "numeric":
    case "numericScalar":
      return isNumeric(item);
    case "numericOrStruct":
      return isNumeric(item) || isStruct(item);
    case "quaternionArray":
      return item.structureType === "array" && isNumeric(item.next);
    case "quaternion":
      return (
        item.structureType === "message" &&
        ["x", "y", "z", "w"].every((field) => item.nextByName.has(field))
      );
    case "vector":
    case "eulerAngles":
      return isStruct(item);
  }
}

/**
 * The receiver functions that may follow `receiverText`; all of them while the path cannot be
 * typed (no schema yet, a function chain, a path still being written), so nothing is held back
 * that might fit.
 */
export function receiverFunctionNames(
  receiverText: string,
  topics: readonly Topic[],
  datatypes: Datatypes,
): readonly string[] {
  const parsed = parseVizExpression(receiverText);
  if (parsed == undefined || parsed.suffixes.length > 0 || parsed.arithmetic != undefined) {
    return RECEIVER_FUNCTIONS;
  }
  const schemaName = topics.find((topic) => topic.name === parsed.topicName)?.schemaName;
  const root = schemaName == undefined ? undefined : messageStructure(datatypes).get(schemaName);
  if (root == undefined) return RECEIVER_FUNCTIONS;
  const resolution = resolveExpressionStructure(parsed.analysis, root);
  const item = resolution.structureItem;
  if (!resolution.valid || item == undefined || item.structureType === "any") {
    return RECEIVER_FUNCTIONS;
  }
  return RECEIVER_FUNCTIONS.filter((name) => {
    const kind = VantqlFunctionTable.get(name)?.required[0];
    if (kind == undefined) return true;
    // A path through a slice gives one value per element: the element's type counts too.
    return fits(kind, item) || (item.structureType === "array" && fits(kind, item.next));
  });
}
