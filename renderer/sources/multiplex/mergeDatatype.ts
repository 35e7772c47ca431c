// Joins one type definition into a set of datatypes, reporting a type that recordings define
// differently once, and keeping no definition of it unless asked to.
import { isMsgDefEqual, type Datatypes, type MessageDefinition } from "../../model";
import type { PlayerProblem } from "../contract";
import { MultiplexMessageId } from "./multiplexMessages";

type MergeDatatypeOptions = { keepExistingSchemaIfConflicts?: boolean };

/** JSON indented by two spaces; 64-bit integers as decimal text, null and absent values left out. */
function definitionText(definition: MessageDefinition): string {
  return JSON.stringify(
    definition,
    (_key, value: unknown) => {
      if (typeof value === "bigint") {
        return value.toString();
      }
      return value === null ? undefined : value;
    },
    2,
  );
}

export function mergeDatatype(
  datatypes: Datatypes,
  conflictingNames: Set<string>,
  definition: MessageDefinition,
  typeName: string,
  topicName?: string,
  options: MergeDatatypeOptions = {},
): PlayerProblem | undefined {
  const existing = datatypes.get(typeName);
  if (existing != undefined && !isMsgDefEqual(existing, definition)) {
    let problem: PlayerProblem | undefined;
    if (!conflictingNames.has(typeName)) {
      problem = {
        kind: "schema",
        severity: "warn",
        message:
          topicName == undefined
            ? { id: MultiplexMessageId.conflictingDatatype, values: { newSchemaName: typeName } }
            : {
                id: MultiplexMessageId.conflictingTopicDatatype,
                values: { newSchemaName: typeName, topicName },
              },
        tip: {
          id: MultiplexMessageId.conflictingDatatypeTip,
          values: {
            existingDatatype: definitionText(existing),
            newDatatype: definitionText(definition),
          },
        },
      };
    }
    if (options.keepExistingSchemaIfConflicts !== true) {
      datatypes.delete(typeName);
    }
    conflictingNames.add(typeName);
    return problem;
  }
  if (!conflictingNames.has(typeName)) {
    datatypes.set(typeName, definition);
  }
  return undefined;
}
