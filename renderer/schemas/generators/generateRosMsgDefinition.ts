// ROS message definitions (package vantrel_msgs) of the product schemas, as definition records.
import type { MessageDefinitionField } from "../../model";
import type { EnumSchema, MessageSchema, SchemaField } from "../product";

export type RosGeneratorOptions = { rosVersion: 1 | 2 };

/** A definition field or constant with the description that the .msg text writes as comments. */
export type GeneratedRosField = MessageDefinitionField & { description?: string };

type GeneratedRosDefinition = {
  originalName: string;
  /** `vantrel_msgs/<name>`, for ROS 1 and ROS 2 alike. */
  rosMsgInterfaceName: string;
  /** ROS 1: as `rosMsgInterfaceName`; ROS 2: `vantrel_msgs/msg/<name>`. */
  rosFullInterfaceName: string;
  description: string;
  fields: GeneratedRosField[];
};

/**
 * Gives only the element type; whether the field is an array is settled by the caller. `bytes`
 * therefore comes back as plain `uint8`, just like an enum.
 */
function fieldType(field: SchemaField): { type: string; isComplex: boolean } {
  switch (field.type.type) {
    case "enum":
      return { type: "uint8", isComplex: false };
    case "primitive":
      switch (field.type.name) {
        case "bytes":
          return { type: "uint8", isComplex: false };
        case "boolean":
          return { type: "bool", isComplex: false };
        default:
          return { type: field.type.name, isComplex: false };
      }
    case "nested": {
      const nested = field.type.schema;
      // These two become ROS's built-in `time` and `duration`, so they are not complex and need no
      // nested definition.
      if (nested.name === "Timestamp") {
        return { type: "time", isComplex: false };
      }
      if (nested.name === "Duration") {
        return { type: "duration", isComplex: false };
      }
      return { type: nested.rosEquivalent ?? `vantrel_msgs/${nested.name}`, isComplex: true };
    }
  }
}

/**
 * Turns one enum into `uint8` constants for the message being built. `constantNames` belongs to
 * the caller and grows across calls, which is how a clash between two different enums is noticed.
 */
function enumConstants(
  schema: MessageSchema,
  enumSchema: EnumSchema,
  constantNames: Set<string>,
  rosVersion: 1 | 2,
): { constants: GeneratedRosField[]; notes: string[] } {
  const constants: GeneratedRosField[] = [];
  const notes: string[] = [];
  for (const value of enumSchema.values) {
    if (constantNames.has(value.name)) {
      throw new Error(
        `Enum value ${value.name} occurs in more than one enum referenced by ${schema.name}, this is not supported in ROS msg files`,
      );
    }
    if (!Number.isInteger(value.value) || value.value < 0 || value.value > 255) {
      throw new Error(
        `Only uint8 enums are currently supported; value ${value.name}=${value.value} is out of range`,
      );
    }
    // The name is recorded even if the constant is left out below, so a clash is refused for ROS 1
    // and ROS 2 alike.
    constantNames.add(value.name);
    // For example, `FLOAT16` with value 9 yields the note "FLOAT16=9: 16-bit floating-point number
    // (IEEE 754 half precision)" in ROS 1 and an ordinary constant in ROS 2.
    if (rosVersion === 1 && value.omitRos1Constant === true) {
      notes.push(
        `${value.name}=${value.value}${value.description !== undefined ? `: ${value.description}` : ""}`,
      );
    } else {
      const constant: GeneratedRosField = {
        name: value.name,
        type: "uint8",
        isConstant: true,
        value: value.value,
        valueText: String(value.value),
      };
      if (value.description !== undefined) {
        constant.description = value.description;
      }
      constants.push(constant);
    }
  }
  return { constants, notes };
}

/** The vantrel_msgs definition record of one product schema for ROS 1 or ROS 2. */
export function generateRosMsgDefinition(
  schema: MessageSchema,
  { rosVersion }: RosGeneratorOptions,
): GeneratedRosDefinition {
  const fields: GeneratedRosField[] = [];
  const constantNames = new Set<string>();
  // Compared by object identity. A second field using the same enum adds no constants; without
  // this set, its names would be refused as duplicates.
  const writtenEnums = new Set<EnumSchema>();
  for (const field of schema.fields) {
    let isArray = field.array !== undefined;
    const arrayLength = typeof field.array === "number" ? field.array : undefined;
    const { type, isComplex } = fieldType(field);
    // ROS has no bytes type, so the field becomes a `uint8` array of variable length. An array of
    // bytes would need an array of arrays, hence the error.
    if (field.type.type === "primitive" && field.type.name === "bytes") {
      if (isArray) {
        throw new Error("Array of bytes is not supported in ROS msg");
      }
      isArray = true;
    }

    let notes: string[] = [];
    if (field.type.type === "enum" && !writtenEnums.has(field.type.enum)) {
      const made = enumConstants(schema, field.type.enum, constantNames, rosVersion);
      // The constants go in directly before the first field that uses the enum, so they share one
      // ordered list with the fields.
      fields.push(...made.constants);
      notes = made.notes;
      writtenEnums.add(field.type.enum);
    }

    let description = field.description;
    // A ROS field cannot be absent, so an optional float uses NaN as its unset mark. Other
    // optional types get no such remark.
    if (
      field.optional === true &&
      field.type.type === "primitive" &&
      field.type.name.startsWith("float")
    ) {
      description += " (NaN indicates this value is not set)";
    }
    // The leading empty string makes the join start with a line break, which puts the notes below
    // the existing description.
    if (notes.length > 0) {
      description += [
        "",
        "These values have no constants, because constants are part of the ROS 1 message MD5:",
        ...notes,
      ].join("\n");
    }

    // Lower-casing for ROS 2 turns the camera matrix name `K` into `k`; ROS 1 keeps the name as
    // written.
    const entry: GeneratedRosField = {
      name: rosVersion === 2 ? field.name.toLowerCase() : field.name,
      type,
      isComplex,
      isArray,
    };
    // Set only for a fixed length, so sequences and single values have no `arrayLength` key at
    // all.
    if (arrayLength !== undefined) {
      entry.arrayLength = arrayLength;
    }
    entry.description = description;
    fields.push(entry);
  }
  return {
    originalName: schema.name,
    rosMsgInterfaceName: `vantrel_msgs/${schema.name}`,
    rosFullInterfaceName:
      rosVersion === 2 ? `vantrel_msgs/msg/${schema.name}` : `vantrel_msgs/${schema.name}`,
    description: schema.description,
    fields,
  };
}
