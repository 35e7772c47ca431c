// The "ros" module that user scripts import: interfaces of every datatype of the data source and a
// lookup from topic name to message interface.
import type { Datatypes, MessageDefinitionField } from "../../../model";
import type { Topic } from "../../../sources";
import {
  CATCH_ALL_TYPE,
  PRIMITIVE_TYPES,
  SPECIAL_TYPES,
  TYPED_ARRAY_TYPES,
  declarationName,
  memberName,
} from "./declarationNames";

/** The file name of the module under the project's node_modules folder. */
export const ROS_LIB_FILENAME = "ros.d.ts";

const DURATION_DECLARATION = `export declare interface Duration {
  sec: number;
  nsec: number;
}`;

const TIME_DECLARATIONS = `export declare interface Time {
  sec: number;
  nsec: number;
}

export declare type Message<T extends keyof TopicsToMessageDefinition> = TopicsToMessageDefinition[T];`;

const INPUT_DECLARATION = `/** @deprecated use \`Input\` from "./types.ts" */
export declare interface Input<T extends keyof TopicsToMessageDefinition> {
  topic: T;
  receiveTime: Time;
  publishTime?: Time;
  message: TopicsToMessageDefinition[T];
}`;

const MESSAGES_COMMENT = `/** @deprecated use \`Message\` from "./types.ts" */`;

/**
 * Typed arrays are tried first, then keyword types, then interfaces: a "uint8" array becomes
 * `Uint8Array`, a "string" array `string[]`, and "std_msgs/Header" `Messages.std_msgs__Header`.
 */
function fieldType(field: MessageDefinitionField): string {
  const typedArray = field.isArray === true ? TYPED_ARRAY_TYPES.get(field.type) : undefined;
  if (typedArray != undefined) {
    return typedArray;
  }
  const name = declarationName(field.type);
  const base =
    PRIMITIVE_TYPES.get(field.type) ??
    SPECIAL_TYPES.get(field.type) ??
    (name == undefined ? CATCH_ALL_TYPE : `Messages.${name}`);
  return field.isArray === true ? `${base}[]` : base;
}

/**
 * Must build the same name as `declare` below, or the topic lookup would point at an interface
 * that does not exist.
 */
function topicMessageType(schemaName: string): string {
  const name = declarationName(schemaName);
  return name == undefined ? CATCH_ALL_TYPE : `Messages.${name}`;
}

export function generateRosLib({
  topics,
  datatypes,
}: {
  topics: readonly Topic[];
  datatypes: Datatypes;
}): string {
  const topicMembers: string[] = [];
  const seenTopics = new Set<string>();
  const declared = new Set<string>();
  const interfaces: string[] = [];
  // The check is on the identifier, not the schema name: "a/b" and "a__b" both give `a__b`, and
  // the first one is kept. Two interfaces of one name would otherwise be merged by TypeScript.
  const declare = (schemaName: string, fields: readonly MessageDefinitionField[]) => {
    const name = declarationName(schemaName);
    if (name == undefined || declared.has(name)) {
      return;
    }
    declared.add(name);
    // Constants belong to the schema, not to a message's data, so they get no member.
    const members = fields
      .filter((field) => field.isConstant !== true)
      .map((field) => `    ${memberName(field.name)}: ${fieldType(field)};`);
    interfaces.push(
      `  export interface ${name} {\n${members.join("\n")}${members.length > 0 ? "\n" : ""}  }`,
    );
  };
  for (const topic of topics) {
    // A topic without a schema is skipped before its name is recorded, so a later entry of the
    // same name with a schema can still supply the member. Otherwise the first entry wins.
    if (topic.schemaName == undefined || seenTopics.has(topic.name)) {
      continue;
    }
    seenTopics.add(topic.name);
    topicMembers.push(`  ${JSON.stringify(topic.name)}: ${topicMessageType(topic.schemaName)};`);
  }
  for (const [schemaName, definition] of datatypes) {
    declare(schemaName, definition.definitions);
  }
  // Topics may name a schema that has no definition. An empty interface keeps their `Messages.`
  // reference resolvable. This runs after the datatypes so that a declaration with real fields
  // takes precedence.
  for (const topic of topics) {
    if (topic.schemaName != undefined && !datatypes.has(topic.schemaName)) {
      declare(topic.schemaName, []);
    }
  }
  return (
    [
      DURATION_DECLARATION,
      `export declare interface TopicsToMessageDefinition {\n${topicMembers.join("\n")}${topicMembers.length > 0 ? "\n" : ""}}`,
      TIME_DECLARATIONS,
      `${MESSAGES_COMMENT}\nexport declare namespace Messages {\n${interfaces.join("\n")}${interfaces.length > 0 ? "\n" : ""}}`,
      INPUT_DECLARATION,
    ].join("\n\n") + "\n"
  );
}

/** The library before any data source is loaded. */
export const DEFAULT_ROS_LIB = generateRosLib({ topics: [], datatypes: new Map() });
