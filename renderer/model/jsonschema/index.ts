export { MAX_EXPANDED_SCHEMA_NODES, dereferenceSchema, isSchemaObject } from "./dereferenceSchema";
export { parseJsonSchema } from "./parseJsonSchema";

export { decodeBase64Into, postDeserializeJson } from "./postDeserializeJson";
