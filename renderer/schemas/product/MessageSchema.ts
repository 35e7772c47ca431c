// The in-memory model of the product's own message types, read by every schema generator.

/** The closed set of primitive value types of the product's schemas. */
export type SchemaPrimitive = "bytes" | "string" | "boolean" | "float64" | "int32" | "uint32";

export type SchemaFieldType =
  | { readonly type: "primitive"; readonly name: SchemaPrimitive }
  | { readonly type: "nested"; readonly schema: MessageSchema }
  | { readonly type: "enum"; readonly enum: EnumSchema };

export type SchemaField = {
  /** Lower-case snake case, except the camera matrices `D`, `K`, `R` and `P`. */
  readonly name: string;
  readonly type: SchemaFieldType;
  /** English Markdown; one line or several paragraphs. */
  readonly description: string;
  /** Absent: one value; true: a sequence of any length; N: exactly N elements. */
  readonly array?: true | number;
  readonly optional?: boolean;
  readonly defaultValue?: number;
  readonly protobufFieldNumber?: number;
  readonly flatbuffersFieldNumber?: number;
};

export type MessageSchema = {
  readonly type: "message";
  /** Unqualified (`Color`); the qualified forms `vantrel.Color`, `vantrel_msgs/Color`... derive from it. */
  readonly name: string;
  readonly description: string;
  /** A ROS 1 type with the same content, named instead of `vantrel_msgs/<name>` when nested. */
  readonly rosEquivalent?: string;
  readonly ros2Equivalent?: string;
  /** Fully qualified protobuf type that stands for this schema in protobuf output. */
  readonly protoEquivalent?: string;
  readonly fields: readonly SchemaField[];
};

export type EnumValue = {
  readonly name: string;
  readonly value: number;
  readonly description?: string;
  /** ROS 1 definitions carry no constant for this value, since constants change the md5sum. */
  readonly omitRos1Constant?: boolean;
};

export type EnumSchema = {
  readonly type: "enum";
  readonly name: string;
  readonly description: string;
  /** The message that declares the enumeration in protobuf and carries its ROS constants. */
  readonly parentSchemaName: string;
  readonly protobufEnumName: string;
  readonly values: readonly EnumValue[];
};

export const bytesType: SchemaFieldType = { type: "primitive", name: "bytes" };
export const stringType: SchemaFieldType = { type: "primitive", name: "string" };
export const booleanType: SchemaFieldType = { type: "primitive", name: "boolean" };
export const float64Type: SchemaFieldType = { type: "primitive", name: "float64" };
export const int32Type: SchemaFieldType = { type: "primitive", name: "int32" };
export const uint32Type: SchemaFieldType = { type: "primitive", name: "uint32" };

export function nestedType(schema: MessageSchema): SchemaFieldType {
  return { type: "nested", schema };
}

export function enumType(enumSchema: EnumSchema): SchemaFieldType {
  return { type: "enum", enum: enumSchema };
}
