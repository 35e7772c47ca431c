// The parse tree of OMG IDL text: what parseIDLToAST yields and the definition stage consumes.
import type { IDLAnnotation } from "../definitions";

/** The use of a named constant in a value position, resolved by the definition stage. */
export type ConstantReference = { usesConstant: true; name: string };

/** Integers beyond 2^53 are kept as bigint so that 64-bit constants survive exactly. */
export type IDLLiteralValue = boolean | number | bigint | string;
export type IDLValue = IDLLiteralValue | ConstantReference;

/** A bound or a dimension: an integer literal or the name of an integer constant. */
export type IDLBound = number | ConstantReference;

export type IDLAnnotations = Record<string, IDLAnnotation>;

/** The members that the written type gives a declaration. */
export type IDLTypeMembers = {
  type: string;
  isComplex?: boolean;
  upperBound?: IDLBound;
  isArray?: boolean;
  arrayUpperBound?: IDLBound;
  arrayLengths?: IDLBound[];
};

export type IDLModuleAstNode = {
  declarator: "module";
  name: string;
  definitions: IDLAstNode[];
  annotations?: IDLAnnotations;
};

export type IDLStructAstNode = {
  declarator: "struct";
  name: string;
  definitions: IDLStructMemberAstNode[];
  annotations?: IDLAnnotations;
};

export type IDLStructMemberAstNode = IDLTypeMembers & {
  declarator: "struct-member";
  name: string;
  annotations?: IDLAnnotations;
};

export type IDLTypedefAstNode = IDLTypeMembers & {
  declarator: "typedef";
  name: string;
  annotations?: IDLAnnotations;
};

export type IDLEnumerator = { name: string; annotations?: IDLAnnotations };

export type IDLEnumAstNode = {
  declarator: "enum";
  name: string;
  enumerators: IDLEnumerator[];
  annotations?: IDLAnnotations;
};

export type IDLConstAstNode = IDLTypeMembers & {
  declarator: "const";
  name: string;
  isConstant: true;
  valueText?: string;
  value: IDLValue;
  isComplex: false;
  annotations?: IDLAnnotations;
};

/** A union case member: a struct member without its declarator. */
export type IDLUnionMemberAstNode = IDLTypeMembers & {
  name: string;
  annotations?: IDLAnnotations;
};

export type IDLUnionCaseAstNode = { predicates: IDLValue[]; type: IDLUnionMemberAstNode };

export type IDLUnionAstNode = {
  declarator: "union";
  name: string;
  switchType: string;
  cases: IDLUnionCaseAstNode[];
  defaultCase?: IDLUnionMemberAstNode;
  annotations?: IDLAnnotations;
};

export type IDLAstNode =
  | IDLModuleAstNode
  | IDLStructAstNode
  | IDLStructMemberAstNode
  | IDLTypedefAstNode
  | IDLEnumAstNode
  | IDLConstAstNode
  | IDLUnionAstNode;

export function isConstantReference(value: unknown): value is ConstantReference {
  return (
    typeof value === "object" &&
    value != undefined &&
    (value as { usesConstant?: unknown }).usesConstant === true
  );
}
