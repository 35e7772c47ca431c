export type {
  AdditionalFields,
  ConstantValue,
  Datatypes,
  DefaultValue,
  IDLAnnotation,
  IDLMessageDefinition,
  IDLMessageDefinitionField,
  IDLModuleDefinition,
  IDLStructDefinition,
  IDLUnionCase,
  IDLUnionDefinition,
  MessageDefinition,
  MessageDefinitionField,
} from "./MessageDefinition";
export { PRIMITIVE_TYPES } from "./MessageDefinition";
export { definitionsToDatatypes, idlDefinitionsToDatatypes } from "./definitionsToDatatypes";
export { isMsgDefEqual, isMsgDefFieldEqual } from "./isMsgDefEqual";
export { buildMessageStructures, fieldArrayDepth, isPrimitiveTypeName } from "./messageStructure";
export type {
  MessageStructureItem,
  MessageStructureMessageNode,
  MessageStructureNode,
  MessageStructurePrimitiveType,
} from "./messageStructure";
export { MAX_SAMPLE_MESSAGE_VALUES, buildSampleMessage } from "./buildSampleMessage";

export { formatTypedArray, isTypedArray } from "./formatTypedArray";
export type { NumericTypedArray } from "./formatTypedArray";
export { schemaNameVariants, vantrelSchemaNameVariants } from "./schemaNameVariants";
