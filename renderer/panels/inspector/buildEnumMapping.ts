// Names of enum constants by datatype, field and value, from the message definitions: a field
// that names its enum type (protobuf, flatbuffers) takes that type's constants; otherwise, as ROS
// definitions write enums, a field takes the constants of its own type declared before it and
// after the previous field of that type (sensor_msgs/PointField lists its type codes, then
// name and offset, then the `datatype` field they name).
import type { Datatypes, MessageDefinitionField } from "../../model";
import type { EnumMapping } from "./flattenValueTree";

function constantText(field: MessageDefinitionField): string | undefined {
  const value = field.value;
  if (value == undefined) return undefined;
  if (typeof value === "bigint" || typeof value === "number" || typeof value === "boolean") {
    return String(value);
  }
  return typeof value === "string" ? value : undefined;
}

function namesOf(constants: readonly MessageDefinitionField[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const constant of constants) {
    const text = constantText(constant);
    // Two names for one value: the first declared one names it, as a reader of the file sees.
    if (text != undefined && !names.has(text)) names.set(text, constant.name);
  }
  return names;
}

export function buildEnumMapping(datatypes: Datatypes): EnumMapping {
  const mapping = new Map<string, Map<string, ReadonlyMap<string, string>>>();
  for (const [datatype, definition] of datatypes) {
    const fields = new Map<string, ReadonlyMap<string, string>>();
    const pending = new Map<string, MessageDefinitionField[]>();
    for (const field of definition.definitions) {
      if (field.isConstant === true) {
        pending.set(field.type, [...(pending.get(field.type) ?? []), field]);
        continue;
      }
      if (field.enumType != undefined) {
        const constants = (datatypes.get(field.enumType)?.definitions ?? []).filter(
          (each) => each.isConstant === true,
        );
        if (constants.length > 0) fields.set(field.name, namesOf(constants));
        continue;
      }
      const constants = pending.get(field.type);
      if (constants != undefined && field.isArray !== true) {
        fields.set(field.name, namesOf(constants));
        pending.delete(field.type);
      }
    }
    if (fields.size > 0) mapping.set(datatype, fields);
  }
  return mapping;
}
