export type {
  AdditionalFields,
  ConstantValue,
  Datatypes,
  DefaultValue,
  IDLAggregatedKind,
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
