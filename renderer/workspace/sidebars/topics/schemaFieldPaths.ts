// The field rows of the topic list: every field of a topic's schema as a message path under the
// topic, found depth first, with its type written as the definition reads.
import { quoteFieldName, quoteTopicName } from "../../../panels";
import type { Datatypes, MessageDefinition } from "../../../model";
import type { Topic } from "../../../sources";

type SchemaFieldSuffix = {
  pathSuffix: string;
  type: string;
  isLeaf: boolean;
  isArray: boolean;
};

function arrayDepthOf(field: MessageDefinition["definitions"][number]): number {
  return field.arrayDepth ?? (field.isArray === true ? 1 : 0);
}

/**
 * Yields the paths of a definition's fields one by one. A type already on the current path is not
 * entered again, which ends recursive schemas.
 */
export function* schemaFieldPaths(
  definition: MessageDefinition,
  datatypes: Datatypes,
  prefix = "",
  typesOnPath: readonly string[] = [],
): Generator<SchemaFieldSuffix> {
  for (const field of definition.definitions) {
    if (field.isConstant === true) continue;
    const depth = arrayDepthOf(field);
    const pathSuffix = `${prefix}.${quoteFieldName(field.name)}`;
    const enumText = field.enumType != undefined ? ` (enum: ${field.enumType})` : "";
    yield {
      pathSuffix,
      type: `${field.type}${"[]".repeat(depth)}${enumText}`,
      isLeaf: field.isComplex !== true,
      isArray: depth > 0,
    };
    if (field.isComplex !== true || typesOnPath.includes(field.type)) continue;
    const inner = datatypes.get(field.type);
    if (inner == undefined) continue;
    yield* schemaFieldPaths(inner, datatypes, `${pathSuffix}${"[:]".repeat(depth)}`, [
      ...typesOnPath,
      field.type,
    ]);
  }
}

export type SchemaFieldItem = {
  topic: Topic;
  suffix: SchemaFieldSuffix;
  fullPath: string;
  /** The length of the quoted topic name at the start of `fullPath`. */
  offset: number;
};

/**
 * One item per field per topic; each schema is walked once however many topics carry it.
 */
export function buildSchemaFieldItems(
  topics: readonly Topic[],
  datatypes: Datatypes,
): { items: SchemaFieldItem[]; itemsByTopicName: Map<string, SchemaFieldItem[]> } {
  const bySchema = new Map<string, Topic[]>();
  for (const topic of topics) {
    if (topic.schemaName == undefined) continue;
    const list = bySchema.get(topic.schemaName);
    if (list == undefined) bySchema.set(topic.schemaName, [topic]);
    else list.push(topic);
  }
  const items: SchemaFieldItem[] = [];
  const itemsByTopicName = new Map<string, SchemaFieldItem[]>();
  for (const [schemaName, schemaTopics] of bySchema) {
    const definition = datatypes.get(schemaName);
    if (definition == undefined) continue;
    const suffixes = [...schemaFieldPaths(definition, datatypes, "", [schemaName])];
    for (const topic of schemaTopics) {
      const quoted = quoteTopicName(topic.name);
      const own = suffixes.map((suffix) => ({
        topic,
        suffix,
        fullPath: `${quoted}${suffix.pathSuffix}`,
        offset: quoted.length,
      }));
      items.push(...own);
      const key = topic.name;
      itemsByTopicName.set(key, [...(itemsByTopicName.get(key) ?? []), ...own]);
    }
  }
  return { items, itemsByTopicName };
}
