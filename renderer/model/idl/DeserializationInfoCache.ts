// Per-type facts that the OMG IDL reader needs at every message, worked out once per type:
// extensibility, member ids, which members are optional, and the default objects of types.
import type {
  IDLAnnotation,
  IDLMessageDefinition,
  IDLMessageDefinitionField,
  IDLStructDefinition,
  IDLUnionDefinition,
} from "../definitions";
import { isConstantReference } from "./IDLAst";
import { memberIds } from "./memberIds";
import {
  DEFAULT_BOOLEAN_VALUE,
  DEFAULT_NUMERICAL_VALUE,
  DEFAULT_STRING_VALUE,
  UNION_DISCRIMINATOR_PROPERTY_KEY,
} from "./idlTypes";

export type Extensibility = "final" | "appendable" | "mutable";

/**
 * The optional flags of the parsed definition are settled to plain booleans here. The definition
 * itself is kept because a declared default value is read from it.
 */
export type FieldDeserializationInfo = {
  name: string;
  type: string;
  isComplex: boolean;
  isArray: boolean;
  arrayLengths?: number[];
  isOptional: boolean;
  /** Member id for parameter-list and EMHEADER encodings. */
  id: number;
  definition: IDLMessageDefinitionField;
};

export type StructDeserializationInfo = {
  type: "struct";
  name: string;
  extensibility: Extensibility;
  fieldsInOrder: FieldDeserializationInfo[];
  fieldsById: Map<number, FieldDeserializationInfo>;
  /**
   * Filled by complexDefaultValue on first need. This is the master copy: callers get clones of
   * it.
   */
  defaultValue?: Record<string, unknown>;
};

export type UnionDeserializationInfo = {
  type: "union";
  name: string;
  extensibility: Extensibility;
  definition: IDLUnionDefinition;
  switchType: string;
  /** The case members with ids from 1 (the discriminator is member 0). */
  cases: { predicates: (number | boolean)[]; field: FieldDeserializationInfo }[];
  /**
   * Taken when no predicate in cases matches the discriminator.
   */
  defaultCase?: FieldDeserializationInfo;
  defaultValue?: Record<string, unknown>;
};

type ComplexDeserializationInfo = StructDeserializationInfo | UnionDeserializationInfo;

/**
 * The 64-bit types default to 0n rather than a number, so a lone member has the same JavaScript
 * type as an entry of BigInt64Array or BigUint64Array.
 */
const PRIMITIVE_DEFAULT_VALUE_GETTERS: ReadonlyMap<string, () => unknown> = new Map<
  string,
  () => unknown
>([
  ["bool", () => DEFAULT_BOOLEAN_VALUE],
  ["int8", () => DEFAULT_NUMERICAL_VALUE],
  ["uint8", () => DEFAULT_NUMERICAL_VALUE],
  ["int16", () => DEFAULT_NUMERICAL_VALUE],
  ["uint16", () => DEFAULT_NUMERICAL_VALUE],
  ["int32", () => DEFAULT_NUMERICAL_VALUE],
  ["uint32", () => DEFAULT_NUMERICAL_VALUE],
  ["int64", () => 0n],
  ["uint64", () => 0n],
  ["float32", () => DEFAULT_NUMERICAL_VALUE],
  ["float64", () => DEFAULT_NUMERICAL_VALUE],
  ["string", () => DEFAULT_STRING_VALUE],
  ["wstring", () => DEFAULT_STRING_VALUE],
  ["wchar", () => DEFAULT_STRING_VALUE],
]);

/** Fixed arrays larger than this get no default object (it would exhaust memory). */
const MAX_DEFAULT_ARRAY_ELEMENTS = 1 << 26;

/**
 * Most values (records, list entries and scalars) one default object may hold. Nested fixed
 * arrays and types that hold a type twice over can multiply to more than memory holds; such a
 * default is refused before any of it is built.
 */
const MAX_DEFAULT_VALUES = 1 << 22;

/** Deepest nesting of types a message may have; deeper means a type that contains itself. */
export const MAX_TYPE_NESTING = 256;

/**
 * Types without an entry, such as bool and string, get plain arrays for their defaults.
 */
const TYPED_ARRAYS: Readonly<Record<string, new (length: number) => unknown>> = {
  int8: Int8Array,
  uint8: Uint8Array,
  int16: Int16Array,
  uint16: Uint16Array,
  int32: Int32Array,
  uint32: Uint32Array,
  int64: BigInt64Array,
  uint64: BigUint64Array,
  float32: Float32Array,
  float64: Float64Array,
};

function typedArrayConstructor(type: string): (new (length: number) => unknown) | undefined {
  return TYPED_ARRAYS[type];
}

function annotationWord(annotation: IDLAnnotation | undefined): string | undefined {
  if (annotation?.type !== "const-param") {
    return undefined;
  }
  const value = annotation.value;
  if (isConstantReference(value)) {
    return value.name;
  }
  return typeof value === "string" ? value : undefined;
}

/** Whether a flag annotation such as @optional or @key is on: written, and not given FALSE. */
export function annotationIsSet(annotation: IDLAnnotation | undefined): boolean {
  if (annotation?.type === "const-param") {
    return annotation.value !== false;
  }
  // With named parameters just value=FALSE switches the flag off. If value is not given, it is
  // undefined and the flag counts as on.
  if (annotation?.type === "named-params") {
    return annotation.namedParams.value !== false;
  }
  return annotation != undefined;
}

/** Extensibility from @final/@appendable/@mutable or @extensibility(KIND); final otherwise. */
export function extensibilityOf(
  annotations: Record<string, IDLAnnotation> | undefined,
): Extensibility {
  if (!annotations) {
    return "final";
  }
  if (annotations.mutable) {
    return "mutable";
  }
  if (annotations.appendable) {
    return "appendable";
  }
  const word = annotationWord(annotations.extensibility)?.toUpperCase();
  if (word === "MUTABLE") {
    return "mutable";
  }
  if (word === "APPENDABLE") {
    return "appendable";
  }
  return "final";
}

function fieldInfo(field: IDLMessageDefinitionField, id: number): FieldDeserializationInfo {
  return {
    name: field.name,
    type: field.type,
    isComplex: field.isComplex === true,
    isArray: field.isArray === true,
    arrayLengths: field.arrayLengths,
    isOptional: annotationIsSet(field.annotations?.optional),
    id,
    definition: field,
  };
}

/**
 * Types are not coerced: label 1 does not match true. A 64-bit discriminator arrives as bigint and
 * needs converting first. Example of the rounded case: label 2^53 + 1 was parsed as 2^53, which is
 * not a safe integer, so the discriminator 2^53 + 1 is turned into a number, rounds to 2^53 too,
 * and matches.
 */
function discriminatorEquals(predicate: number | boolean, value: unknown): boolean {
  if (typeof value === "bigint") {
    if (typeof predicate !== "number") {
      return false;
    }
    // Labels beyond 2^53 were rounded when parsed, so they match the discriminator rounded alike;
    // a fractional label matches nothing rather than failing the conversion.
    return Number.isSafeInteger(predicate)
      ? BigInt(predicate) === value
      : Number(value) === predicate;
  }
  return predicate === value;
}

/**
 * Cases are tried in declaration order and the first match wins. Undefined means that no case
 * matches and the union has no default case.
 */
export function findUnionCase(
  info: UnionDeserializationInfo,
  discriminator: unknown,
): FieldDeserializationInfo | undefined {
  for (const unionCase of info.cases) {
    if (unionCase.predicates.some((predicate) => discriminatorEquals(predicate, discriminator))) {
      return unionCase.field;
    }
  }
  return info.defaultCase;
}

export class DeserializationInfoCache {
  #definitions: Map<string, IDLMessageDefinition>;
  #infos = new Map<string, ComplexDeserializationInfo>();
  /** Number of values in each type's default object, as far as worked out. */
  #defaultSizes = new Map<string, number>();

  constructor(definitions: readonly IDLMessageDefinition[]) {
    // If two definitions share a name, the later one replaces the earlier.
    this.#definitions = new Map(definitions.map((definition) => [definition.name, definition]));
  }

  /**
   * Building an info copies facts about the members but does not look up their types. A type that
   * refers to itself can therefore be described here, and an unknown member type is reported only
   * when that type is asked for.
   */
  getComplexInfo(typeName: string): ComplexDeserializationInfo {
    const known = this.#infos.get(typeName);
    if (known) {
      return known;
    }
    const definition = this.#definitions.get(typeName);
    if (!definition || definition.aggregatedKind === "module") {
      throw new Error(`Unrecognized complex type ${typeName}`);
    }
    const info =
      definition.aggregatedKind === "union"
        ? this.#buildUnionInfo(definition)
        : this.#buildStructInfo(definition);
    // Stored after the build succeeds, so a failure leaves no half-made entry behind.
    this.#infos.set(typeName, info);
    return info;
  }

  #buildStructInfo(definition: IDLStructDefinition): StructDeserializationInfo {
    // Constants are dropped before ids are assigned, since they are not members of the message.
    // The ids then line up with fields by index.
    const fields = definition.definitions.filter((field) => field.isConstant !== true);
    const ids = memberIds(fields, definition.annotations);
    const fieldsInOrder = fields.map((field, index) =>
      this.buildFieldDeserInfo(field, ids[index]!),
    );
    return {
      type: "struct",
      name: definition.name,
      extensibility: extensibilityOf(definition.annotations),
      fieldsInOrder,
      fieldsById: new Map(fieldsInOrder.map((field) => [field.id, field])),
    };
  }

  #buildUnionInfo(definition: IDLUnionDefinition): UnionDeserializationInfo {
    // The discriminator is member 0 of a mutable union; the cases follow it.
    const members = [...definition.cases.map((unionCase) => unionCase.type)];
    // The default case goes last, so its id is the one just after the cases: with three cases it
    // is ids[3].
    if (definition.defaultCase) {
      members.push(definition.defaultCase);
    }
    const ids = memberIds(members, definition.annotations, 1);
    const cases = definition.cases.map((unionCase, index) => ({
      predicates: unionCase.predicates,
      field: this.buildFieldDeserInfo(unionCase.type, ids[index]!),
    }));
    const info: UnionDeserializationInfo = {
      type: "union",
      name: definition.name,
      extensibility: extensibilityOf(definition.annotations),
      definition,
      switchType: definition.switchType,
      cases,
    };
    if (definition.defaultCase) {
      info.defaultCase = this.buildFieldDeserInfo(definition.defaultCase, ids[cases.length]!);
    }
    return info;
  }

  buildFieldDeserInfo(field: IDLMessageDefinitionField, id: number): FieldDeserializationInfo {
    return fieldInfo(field, id);
  }

  /** The value a member takes when the message does not carry it. */
  getFieldDefault(field: FieldDeserializationInfo, depth = 0): unknown {
    // Tested first, so an optional array or struct also defaults to undefined and its type is not
    // visited.
    if (field.isOptional) {
      return undefined;
    }
    if (field.isArray) {
      const lengths = field.arrayLengths;
      // Without lengths the member is a sequence, whose default is empty. Its element type is not
      // visited, which lets a type hold a sequence of itself.
      if (!lengths) {
        const TypedArray = field.isComplex ? undefined : typedArrayConstructor(field.type);
        return TypedArray ? new TypedArray(0) : [];
      }
      return this.#fixedArrayDefault(field, lengths, depth);
    }
    if (field.isComplex) {
      // Depth grows on entering another struct or union, not per array dimension.
      return this.complexDefaultValue(field.type, depth + 1);
    }
    return this.#primitiveDefault(field);
  }

  #primitiveDefault(field: FieldDeserializationInfo): unknown {
    const declared = field.definition.defaultValue;
    // A declared default that is an array is not applied to a single value; the type's own default
    // is used. For 64-bit types a declared 5 becomes 5n.
    if (declared != undefined && !Array.isArray(declared)) {
      if (field.type === "int64" || field.type === "uint64") {
        return typeof declared === "bigint" ? declared : BigInt(declared as number);
      }
      return declared;
    }
    const getter = PRIMITIVE_DEFAULT_VALUE_GETTERS.get(field.type);
    if (!getter) {
      throw new Error(`Failed to find default value getter for type ${field.type}`);
    }
    return getter();
  }

  #fixedArrayDefault(field: FieldDeserializationInfo, lengths: number[], depth: number): unknown {
    // Checked before allocating. [8192, 8192] is exactly 2^26 elements and passes, while [8192,
    // 8193] is refused. The integer test also catches NaN and Infinity, and a zero dimension is
    // allowed.
    const total = lengths.reduce((product, length) => product * length, 1);
    if (!Number.isInteger(total) || total < 0 || total > MAX_DEFAULT_ARRAY_ELEMENTS) {
      throw new Error(
        `Fixed array ${field.name} of dimensions [${lengths.join(", ")}] is too large for a default value`,
      );
    }
    // Takes off the outermost dimension and recurses on the rest: float32 with lengths [2, 3]
    // becomes a list of two Float32Array(3).
    const [length = 0, ...rest] = lengths;
    if (rest.length === 0) {
      const TypedArray = field.isComplex ? undefined : typedArrayConstructor(field.type);
      if (TypedArray) {
        return new TypedArray(length);
      }
      // The callback runs per element, so complex entries are separate objects and changing one
      // leaves the others as they were.
      return Array.from({ length }, () =>
        field.isComplex
          ? this.complexDefaultValue(field.type, depth + 1)
          : this.#primitiveDefault(field),
      );
    }
    return Array.from({ length }, () => this.#fixedArrayDefault(field, rest, depth));
  }

  /** A fresh copy of the default object of a struct or union type. */
  complexDefaultValue(typeName: string, depth = 0): Record<string, unknown> {
    // Limits the recursion that runs through getFieldDefault and back here.
    if (depth > MAX_TYPE_NESTING) {
      throw new Error(`Type ${typeName} nests deeper than ${MAX_TYPE_NESTING} levels`);
    }
    const info = this.getComplexInfo(typeName);
    if (!info.defaultValue) {
      // Counting must come before building: it throws for a type that contains itself and shows
      // the full size while nothing has been allocated yet.
      const size = this.#defaultSize(info, new Set());
      if (size > MAX_DEFAULT_VALUES) {
        throw new Error(
          `The default value of ${typeName} would hold more than ${MAX_DEFAULT_VALUES} values`,
        );
      }
      info.defaultValue =
        info.type === "struct" ? this.#structDefault(info, depth) : this.#unionDefault(info, depth);
    }
    // The clone lets a caller fill in or change the result without altering the stored default,
    // nested objects and typed arrays included.
    return structuredClone(info.defaultValue);
  }

  /** Values in the default object of a type, counted without building it. */
  #defaultSize(info: ComplexDeserializationInfo, open: Set<string>): number {
    const known = this.#defaultSizes.get(info.name);
    if (known != undefined) {
      return known;
    }
    // open holds the types on the current path, not all those seen. A type used by two sibling
    // members is therefore fine, while one met again inside itself is an error.
    if (open.has(info.name) || open.size > MAX_TYPE_NESTING) {
      // A type that holds itself outside any sequence has no finite default.
      throw new Error(`Type ${info.name} nests deeper than ${MAX_TYPE_NESTING} levels`);
    }
    open.add(info.name);
    // Starts at 1 for the record itself. A struct with two float64 members and an int32 array of
    // lengths [3, 4] counts 1 + 2 + 3 = 6.
    let size = 1;
    if (info.type === "struct") {
      for (const field of info.fieldsInOrder) {
        size += this.#fieldDefaultSize(field, open);
      }
    } else {
      const member = this.#unionDefaultMember(info).member;
      // The extra 1 is the discriminator. A union whose default member is one float64 counts 3.
      size += 1 + (member ? this.#fieldDefaultSize(member, open) : 0);
    }
    open.delete(info.name);
    this.#defaultSizes.set(info.name, size);
    return size;
  }

  #fieldDefaultSize(field: FieldDeserializationInfo, open: Set<string>): number {
    // An absent optional and an empty sequence count as one value each, and neither has its type
    // visited, so recursion through them is allowed.
    if (field.isOptional || (field.isArray && !field.arrayLengths)) {
      return 1;
    }
    const lengths = field.arrayLengths ?? [];
    const count = lengths.reduce((product, length) => product * length, 1);
    if (field.isComplex) {
      // Multiplies through the nesting: ten entries of a type of size 4 count 40.
      return count * this.#defaultSize(this.getComplexInfo(field.type), open);
    }
    // Numeric fixed arrays are one typed array per row; other primitives are one value each.
    if (lengths.length > 0 && typedArrayConstructor(field.type)) {
      // The last dimension is the length of each typed array and is left out: [3, 4] counts 3, and
      // [5] counts 1.
      return lengths.slice(0, -1).reduce((product, length) => product * length, 1);
    }
    return count;
  }

  #structDefault(info: StructDeserializationInfo, depth: number): Record<string, unknown> {
    const value: Record<string, unknown> = {};
    for (const field of info.fieldsInOrder) {
      // An optional member gets no key at all in the default object, rather than a key holding
      // undefined.
      if (!field.isOptional) {
        value[field.name] = this.getFieldDefault(field, depth);
      }
    }
    return value;
  }

  /** The discriminator and member of a union's default object. */
  #unionDefaultMember(info: UnionDeserializationInfo): {
    discriminator: unknown;
    member: FieldDeserializationInfo | undefined;
  } {
    // A default case has no label of its own to report, so the discriminator is left undefined.
    if (info.defaultCase) {
      return { discriminator: undefined, member: info.defaultCase };
    }
    const getter = PRIMITIVE_DEFAULT_VALUE_GETTERS.get(info.switchType);
    if (!getter) {
      throw new Error(`Failed to find default value getter for type ${info.switchType}`);
    }
    const discriminator = getter();
    // Looks for the case that the switch type's default value selects, such as 0n for int64 or the
    // boolean default for bool. If none does, the member is undefined.
    const member = info.cases.find((unionCase) =>
      unionCase.predicates.some((predicate) => discriminatorEquals(predicate, discriminator)),
    )?.field;
    return { discriminator, member };
  }

  #unionDefault(info: UnionDeserializationInfo, depth: number): Record<string, unknown> {
    const { discriminator, member } = this.#unionDefaultMember(info);
    const value: Record<string, unknown> = { [UNION_DISCRIMINATOR_PROPERTY_KEY]: discriminator };
    // Without a member the object holds the discriminator alone. Unlike in #structDefault, an
    // optional member does get a key here, with the value undefined.
    if (member) {
      value[member.name] = this.getFieldDefault(member, depth);
    }
    return value;
  }
}
