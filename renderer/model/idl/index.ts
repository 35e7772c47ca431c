// OMG IDL and ROS 2 IDL schemas: the parser, the definitions for serialization, and the CDR
// reader and writer driven by them.
export type {
  ConstantReference,
  IDLAstNode,
  IDLBound,
  IDLConstAstNode,
  IDLEnumAstNode,
  IDLEnumerator,
  IDLModuleAstNode,
  IDLStructAstNode,
  IDLStructMemberAstNode,
  IDLTypedefAstNode,
  IDLUnionAstNode,
  IDLUnionCaseAstNode,
  IDLUnionMemberAstNode,
  IDLValue,
} from "./IDLAst";
export { IDL_GRAMMAR, parseIDLToAST } from "./parseIDLToAST";
export { buildMap as buildIDLNodeMap, toIDLMessageDefinitions } from "./IDLNodes";
export { parseIDL } from "./parseIDL";
export { parseRos2idl } from "./parseRos2idl";
export {
  DEFAULT_BOOLEAN_VALUE,
  DEFAULT_BYTE_VALUE,
  DEFAULT_NUMERICAL_VALUE,
  DEFAULT_STRING_VALUE,
  UNION_DISCRIMINATOR_PROPERTY_KEY,
  toScopedIdentifier,
} from "./idlTypes";
export { MessageReader as IDLMessageReader } from "./IDLMessageReader";
export { MessageWriter as IDLMessageWriter } from "./IDLMessageWriter";
export { DeserializationInfoCache } from "./DeserializationInfoCache";
