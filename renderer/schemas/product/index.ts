// Public surface of the product's own message schemas: the model types and the two tables.
export type {
  EnumSchema,
  EnumValue,
  MessageSchema,
  SchemaField,
  SchemaFieldType,
  SchemaPrimitive,
} from "./MessageSchema";
export { vantrelEnumSchemas, vantrelMessageSchemas } from "./vantrelSchemas";
