// Names of constant values per field, from message definitions: constants declared just before
// a field of their type name that field's values, as ROS message definitions write them.
import type { Datatypes, MessageDefinitionField } from "../../model";

export const MULTIPLE_CONSTANTS_MATCH = "<multiple constants match>";

/** Datatype name → field name → value text → constant name. */
export type NamedConstantTables = Map<string, Map<string, Map<string, string>>>;

function addConstant(group: Map<string, string>, field: MessageDefinitionField): void {
  const text = String(field.value);
  group.set(text, group.has(text) ? MULTIPLE_CONSTANTS_MATCH : field.name);
}

/** An enumeration's constants, value text to name. */
function enumerationValues(datatypes: Datatypes, name: string): Map<string, string> | undefined {
  const definition = datatypes.get(name);
  if (definition === undefined) {
    return undefined;
  }
  const values = new Map<string, string>();
  for (const field of definition.definitions) {
    if (
      field.isConstant === true &&
      field.value !== undefined &&
      typeof field.value !== "boolean"
    ) {
      addConstant(values, field);
    }
  }
  return values.size > 0 ? values : undefined;
}

export function buildEnumValueNames(datatypes: Datatypes): NamedConstantTables {
  const tables: NamedConstantTables = new Map();
  for (const [name, definition] of datatypes) {
    const table = new Map<string, Map<string, string>>();
    let group = new Map<string, string>();
    let groupType: string | undefined;
    for (const field of definition.definitions) {
      if (field.enumType !== undefined) {
        const values = enumerationValues(datatypes, field.enumType);
        if (values !== undefined) {
          table.set(field.name, values);
        }
        continue;
      }
      if (group.size > 0 && field.type !== groupType) {
        group = new Map();
      }
      if (field.isConstant === true) {
        if (field.value !== undefined && typeof field.value !== "boolean") {
          groupType = field.type;
          addConstant(group, field);
        }
        continue;
      }
      if (!table.has(field.name) && group.size > 0) {
        table.set(field.name, group);
        group = new Map();
      }
    }
    if (table.size > 0) {
      tables.set(name, table);
    }
  }
  return tables;
}

/** The same table under the name the expression evaluator and its typing use. */
export const namedConstantTables = buildEnumValueNames;
