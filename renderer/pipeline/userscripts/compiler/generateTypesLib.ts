// The generated types library ("./generatedTypes"): message types looked up by schema name or by
// topic, under the higher-level `Message` and `Input` of "./types.ts".
import type { Datatypes, MessageDefinition, MessageDefinitionField } from "../../../model";
import type { Topic } from "../../../sources";
import {
  PRIMITIVE_TYPES,
  SPECIAL_TYPES,
  TYPED_ARRAY_TYPES,
  commentText,
  constantText,
  memberName,
} from "./declarationNames";

const HEADER = `// Generated from the current data source: types for looking up message definitions by
// schema name (MessageTypeBySchemaName) or by topic (MessageTypeByTopic).
// Prefer the higher-level types of "./types", which are built on these.`;

/**
 * An indexed access with a quoted key works for names that are not identifiers: "std_msgs/Header"
 * gives `MessageTypeBySchemaName["std_msgs/Header"]`, with no altered name to map back.
 */
function lookup(typeName: string): string {
  return `MessageTypeBySchemaName[${JSON.stringify(typeName)}]`;
}

/**
 * Returns one line of a type body and, as a side effect, records in `referenced` each
 * non-primitive type it looks up, so that the caller can declare the missing ones.
 */
function fieldLine(field: MessageDefinitionField, referenced: Set<string>): string {
  if (field.isConstant === true) {
    // Both parts are reduced to one line, since text after a line break would land in the type
    // body as code.
    return `    // ${commentText(field.name)} = ${commentText(constantText(field))}`;
  }
  const name = `${memberName(field.name)}${field.optional === true ? "?" : ""}`;
  const primitive = PRIMITIVE_TYPES.get(field.type) ?? SPECIAL_TYPES.get(field.type);
  let type: string;
  if (field.isArray === true) {
    const typedArray = TYPED_ARRAY_TYPES.get(field.type);
    if (typedArray != undefined) {
      type = typedArray;
    } else if (primitive != undefined) {
      type = `${primitive}[]`;
    } else {
      referenced.add(field.type);
      type = `${lookup(field.type)}[]`;
    }
  } else if (primitive != undefined) {
    type = primitive;
  } else {
    referenced.add(field.type);
    type = lookup(field.type);
  }
  return `    ${name}: ${type};`;
}

export function generateTypesLib({
  topics,
  datatypes,
}: {
  topics: readonly Topic[];
  datatypes: Datatypes;
}): string {
  // Works on a copy because the loop below adds entries, and the caller's map must stay unchanged.
  const all = new Map<string, MessageDefinition>(datatypes);
  for (const topic of topics) {
    // The fallback key has to match the one used for the topic members further down, so that a
    // topic without a schema name still finds an entry.
    const schemaName = topic.schemaName ?? "";
    if (!all.has(schemaName)) {
      all.set(schemaName, { definitions: [] });
    }
  }
  const members: string[] = [];
  const declared = new Set<string>();
  const referenced = new Set<string>();
  for (const [schemaName, definition] of all) {
    if (declared.has(schemaName)) {
      members.push(`  // ${commentText(schemaName)} appeared multiple times`);
      continue;
    }
    declared.add(schemaName);
    const lines = definition.definitions.map((field) => fieldLine(field, referenced));
    members.push(
      `  ${JSON.stringify(schemaName)}: {\n${lines.join("\n")}${lines.length > 0 ? "\n" : ""}  };`,
    );
  }
  // Runs once all schemas are declared, so a type used before its own entry is not mistaken for a
  // missing one. A field of an undefined type "pkg/Missing" adds `"pkg/Missing": any`, without
  // which its lookup would be a type error.
  for (const name of referenced) {
    if (!declared.has(name)) {
      declared.add(name);
      members.push(`  ${JSON.stringify(name)}: any;`);
    }
  }
  const topicMembers: string[] = [];
  const seenTopics = new Set<string>();
  for (const topic of topics) {
    // A repeated topic name would produce a duplicate member, so the first entry decides the type.
    if (!seenTopics.has(topic.name)) {
      seenTopics.add(topic.name);
      topicMembers.push(`  ${JSON.stringify(topic.name)}: ${lookup(topic.schemaName ?? "")};`);
    }
  }
  return (
    [
      HEADER,
      "type Time = {\n  sec: number;\n  nsec: number;\n};\ntype Duration = Time;",
      `export type MessageTypeBySchemaName = {\n${members.join("\n")}${members.length > 0 ? "\n" : ""}};`,
      `export type MessageTypeByTopic = {\n${topicMembers.join("\n")}${topicMembers.length > 0 ? "\n" : ""}};`,
    ].join("\n\n") + "\n"
  );
}

/**
 * With no topics or datatypes both lookup types are empty, yet still exported, so imports of them
 * resolve.
 */
export const DEFAULT_TYPES_LIB = generateTypesLib({ topics: [], datatypes: new Map() });
