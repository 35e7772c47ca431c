// ROS 2 definitions by full type name (package/msg/Type), from the built-in definitions of one
// distribution and the product's own types, and the complete definition text of a type.
import { rosMsgDefinition } from "../../model";
import type { MessageDefinition } from "../../model";
import { generateRosMsgDefinition, vantrelMessageSchemas } from "../../schemas";
import type { BuiltinRosDefinitionTable } from "../../schemas";

export type Ros2DefinitionTable = ReadonlyMap<string, MessageDefinition>;

/** package/Type → package/msg/Type; any other name stays. */
export function normalizeRos2TypeName(name: string): string {
  const parts = name.split("/");
  return parts.length === 2 ? `${parts[0]}/msg/${parts[1]}` : name;
}

/** The product's own types as ROS 2 definitions, under vantrel_msgs/msg/<name>. */
export function productRos2Definitions(): Map<string, MessageDefinition> {
  const table = new Map<string, MessageDefinition>();
  for (const schema of vantrelMessageSchemas.values()) {
    const generated = generateRosMsgDefinition(schema, { rosVersion: 2 });
    if (!table.has(generated.rosFullInterfaceName)) {
      table.set(generated.rosFullInterfaceName, {
        name: generated.rosMsgInterfaceName,
        definitions: generated.fields.map(({ description: _description, ...field }) => field),
      });
    }
  }
  table.set("vantrel_msgs/msg/ImageMarkerArray", {
    name: "vantrel_msgs/ImageMarkerArray",
    definitions: [
      {
        name: "markers",
        type: "visualization_msgs/ImageMarker",
        isComplex: true,
        isArray: true,
      },
    ],
  });
  return table;
}

/** One distribution's definitions, then the product's types where their names are free. */
export function buildRos2DefinitionTable(builtin: BuiltinRosDefinitionTable): Ros2DefinitionTable {
  const table = new Map<string, MessageDefinition>();
  for (const [name, definition] of builtin) {
    table.set(normalizeRos2TypeName(name), definition);
  }
  for (const [name, definition] of productRos2Definitions()) {
    if (name === "vantrel_msgs/msg/ImageMarkerArray" || !table.has(name)) {
      table.set(name, definition);
    }
  }
  return table;
}

/**
 * The definitions a type needs, root first then breadth first, or nothing when the table has no
 * entry of that name. A missing nested type is a fault of the table.
 */
function collectRos2Definitions(
  table: Ros2DefinitionTable,
  name: string,
): MessageDefinition[] | undefined {
  const root = table.get(name);
  if (root == undefined) {
    return undefined;
  }
  const result: MessageDefinition[] = [];
  const queue: MessageDefinition[] = [root];
  const collected = new Set<string>([name]);
  for (let definition = queue.shift(); definition != undefined; definition = queue.shift()) {
    result.push(definition);
    for (const field of definition.definitions) {
      if (field.isComplex !== true) {
        continue;
      }
      const type = normalizeRos2TypeName(field.type);
      if (collected.has(type)) {
        continue;
      }
      const nested = table.get(type);
      if (nested == undefined) {
        throw new Error(`invariant: Subtype ${type} of type ${definition.name} not found.`);
      }
      collected.add(type);
      queue.push(nested);
    }
  }
  return result;
}

/** The ros2msg text of a type with everything it uses, or nothing when the table lacks it. */
export function ros2DefinitionText(table: Ros2DefinitionTable, name: string): string | undefined {
  const definitions = collectRos2Definitions(table, name);
  return definitions == undefined ? undefined : rosMsgDefinition.stringify(definitions);
}
