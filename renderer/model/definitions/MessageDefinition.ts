// The common in-memory model that every schema encoding is translated into.

export type ConstantValue = boolean | number | bigint | string;
export type DefaultValue = ConstantValue | ConstantValue[];

export type MessageDefinitionField = {
  name: string;
  type: string;
  /** The type as the definition text wrote it ("byte"), set only where the parser normalised it. */
  writtenType?: string;
  isComplex?: boolean;
  isArray?: boolean;
  arrayLength?: number;
  arrayUpperBound?: number;
  upperBound?: number;
  arrayDepth?: number;
  isConstant?: boolean;
  value?: ConstantValue;
  valueText?: string;
  defaultValue?: DefaultValue;
  enumType?: string;
  optional?: boolean;
  deprecated?: boolean;
  serializationHint?: string;
  predicates?: (number | boolean)[];
};

export type AdditionalFields = { kind: "any" } | { kind: "typed"; field: MessageDefinitionField };

export type MessageDefinition = {
  name?: string;
  definitions: MessageDefinitionField[];
  additionalFields?: AdditionalFields;
  synthesizedTupleArity?: number;
};

/** Type name → definition. Insertion order carries meaning: the root type comes first. */
export type Datatypes = Map<string, MessageDefinition>;

export type IDLAnnotation =
  | { type: "no-params"; name: string }
  | { type: "const-param"; name: string; value: unknown }
  | { type: "named-params"; name: string; namedParams: Record<string, unknown> };

export type IDLMessageDefinitionField = MessageDefinitionField & {
  arrayLengths?: number[];
  annotations?: Record<string, IDLAnnotation>;
};

export type IDLUnionCase = {
  predicates: (number | boolean)[];
  type: IDLMessageDefinitionField;
};

export type IDLStructDefinition = {
  name: string;
  aggregatedKind: "struct";
  definitions: IDLMessageDefinitionField[];
  annotations?: Record<string, IDLAnnotation>;
};

export type IDLModuleDefinition = {
  name: string;
  aggregatedKind: "module";
  definitions: IDLMessageDefinitionField[];
  annotations?: Record<string, IDLAnnotation>;
};

export type IDLUnionDefinition = {
  name: string;
  aggregatedKind: "union";
  switchType: string;
  cases: IDLUnionCase[];
  defaultCase?: IDLMessageDefinitionField;
  annotations?: Record<string, IDLAnnotation>;
};

export type IDLMessageDefinition = IDLStructDefinition | IDLModuleDefinition | IDLUnionDefinition;

/** Primitive type names after parsing; every other `type` is complex or an enumeration carrier. */
export const PRIMITIVE_TYPES: ReadonlySet<string> = new Set([
  "bool",
  "int8",
  "uint8",
  "int16",
  "uint16",
  "int32",
  "uint32",
  "int64",
  "uint64",
  "float32",
  "float64",
  "string",
  "wstring",
  "wchar",
  "time",
  "duration",
]);
