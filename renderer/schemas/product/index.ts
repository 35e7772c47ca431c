// Public surface of the product's own message schemas: the model types and the two tables.
export type { EnumSchema, MessageSchema, SchemaField, SchemaPrimitive } from "./MessageSchema";
export { vantrelEnumSchemas, vantrelMessageSchemas } from "./vantrelSchemas";
