// The built-in definitions of the standard ROS message packages: one table for ROS 1 and one per
// ROS 2 distribution, generated from the packages' .msg texts by scripts/builtin-ros/.
import type { MessageDefinition } from "../../model";
import { ros1Definitions } from "./ros1.generated";
import { ros2galacticDefinitions } from "./ros2galactic.generated";
import { ros2humbleDefinitions } from "./ros2humble.generated";
import { ros2ironDefinitions } from "./ros2iron.generated";
import { ros2jazzyDefinitions } from "./ros2jazzy.generated";
import { ros2kiltedDefinitions } from "./ros2kilted.generated";
import { ros2lyricalDefinitions } from "./ros2lyrical.generated";

/** Type name (package/Type) → definition. Entries are shared and must never be modified. */
export type BuiltinRosDefinitionTable = ReadonlyMap<string, MessageDefinition>;

type BuiltinRosDistribution =
  "ros1" | "ros2galactic" | "ros2humble" | "ros2iron" | "ros2jazzy" | "ros2kilted" | "ros2lyrical";

function freezeDefinition(definition: MessageDefinition): MessageDefinition {
  for (const field of definition.definitions) {
    if (Array.isArray(field.defaultValue)) {
      Object.freeze(field.defaultValue);
    }
    Object.freeze(field);
  }
  Object.freeze(definition.definitions);
  return Object.freeze(definition);
}

// A map rather than a plain object, so that a lookup of "constructor" or "__proto__" finds no
// entry instead of a prototype member.
function makeTable(definitions: readonly MessageDefinition[]): BuiltinRosDefinitionTable {
  const table = new Map<string, MessageDefinition>();
  for (const definition of definitions) {
    table.set(definition.name!, freezeDefinition(definition));
  }
  return table;
}

export const ros1: BuiltinRosDefinitionTable = makeTable(ros1Definitions);
export const ros2galactic: BuiltinRosDefinitionTable = makeTable(ros2galacticDefinitions);
export const ros2humble: BuiltinRosDefinitionTable = makeTable(ros2humbleDefinitions);
export const ros2iron: BuiltinRosDefinitionTable = makeTable(ros2ironDefinitions);
export const ros2jazzy: BuiltinRosDefinitionTable = makeTable(ros2jazzyDefinitions);
export const ros2kilted: BuiltinRosDefinitionTable = makeTable(ros2kiltedDefinitions);
export const ros2lyrical: BuiltinRosDefinitionTable = makeTable(ros2lyricalDefinitions);

/** The seven tables by distribution name, in this order; the values are the tables themselves. */
export const builtinRosDefinitionsByDistribution: ReadonlyMap<string, BuiltinRosDefinitionTable> =
  new Map<BuiltinRosDistribution, BuiltinRosDefinitionTable>([
    ["ros1", ros1],
    ["ros2galactic", ros2galactic],
    ["ros2humble", ros2humble],
    ["ros2iron", ros2iron],
    ["ros2jazzy", ros2jazzy],
    ["ros2kilted", ros2kilted],
    ["ros2lyrical", ros2lyrical],
  ]);
