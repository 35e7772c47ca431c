export { MAX_EXPANDED_SCHEMA_NODES, dereferenceSchema, isSchemaObject } from "./dereferenceSchema";
export {
  MAX_NESTED_ARRAY_DEPTH,
  SAFE_HOMOGENEITY_KEYS,
  SIMPLE_PRIMITIVE_TYPES,
  additionalFieldsForObject,
  arePrefixItemsTrulyHomogeneous,
  enforceArrayDepthCap,
  extractTupleItems,
  getOneOfEnumAlternatives,
  getOneOfEnumLiteral,
  hasNonEmptyPatternProperties,
  isUncheckableField,
  parseJsonSchema,
  rejectBase64ArrayItem,
  removeDatatypesAddedSince,
  valueSchemaIsUncheckable,
  wrapAsArrayField,
} from "./parseJsonSchema";
export type { ConvertNode, ParsedJsonSchema } from "./parseJsonSchema";
export {
  base64AnnouncedLength,
  decodeBase64Into,
  mapAtArrayDepth,
  postDeserializeJson,
  transformTupleArrayToObject,
} from "./postDeserializeJson";
export type { PostDeserializeJsonOptions } from "./postDeserializeJson";
