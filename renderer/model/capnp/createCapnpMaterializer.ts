// Copies Cap'n Proto messages out into plain records along a loaded schema. A small message can
// describe a huge value (long lists of empty structs, repeated defaults), so every value is paid
// for in units from a budget sized by the caller, on top of the wire reader's own limits.
import { reasonText, UserError } from "../errors";
import { CapnpDecodeError, CapnpLimitError, checkCapnpSafeInteger } from "./CapnpErrors";
import type {
  CapnpLoadedSchema,
  CapnpPrimitiveKind,
  CapnpSlotField,
  CapnpStructType,
  CapnpType,
} from "./CapnpSchemaLoader";
import {
  CapnpElementSize,
  CapnpListView,
  CapnpStructView,
  CapnpWireReader,
  type CapnpPointerTarget,
  type CapnpWireReaderOptions,
} from "./CapnpWireReader";

/**
 * 64-bit integers are bigints and enums stay numbers. Undefined is the value of a void field and
 * also of a null struct pointer without a default.
 */
export type CapnpValue =
  undefined | boolean | number | bigint | string | Uint8Array | CapnpValue[] | CapnpRecord;
/**
 * Only the active member of a union gets a key, so test for a member with `in`; its value may be
 * undefined.
 */
export type CapnpRecord = { [field: string]: CapnpValue };

/**
 * One mutable budget is passed down through a whole decode, so siblings and nested values all draw
 * on the same units.
 */
type CapnpMaterializationBudget = {
  /** Units left; a charge that takes it below zero fails. */
  remaining: number;
  /** The units the budget started with, for the error message. */
  readonly limit: number;
  /**
   * Has two implementations. While defaults are being built it resolves and caches them, following
   * one default into another; while a message is decoded it hands out paid copies from that cache.
   */
  readDefault(field: CapnpSlotField, depth: number): CapnpValue;
};

type CapnpMaterializerOptions = CapnpWireReaderOptions & {
  /**
   * Upper bound for each message, whatever its size. It also caps the defaults.
   */
  materializationLimit?: number;
  defaultMaterializationLimit?: number;
  /**
   * Called once per message with its size in bytes; the smaller of its result and the overall
   * limit applies.
   */
  messageMaterializationLimit?: (byteLength: number) => number;
};

export type CapnpDeserialize = ((bytes: Uint8Array) => CapnpRecord) & {
  readonly defaultMaterializationUnits: number;
};

const CAPNP_DEFAULT_MATERIALIZATION_LIMIT = 8_388_608;

/** Primitive kinds read from the data section, with enums read as their 16-bit number. */
type DataKind = CapnpPrimitiveKind | "enum";

/**
 * Schema offsets count in units of the field's own size, so an int32 at offset 3 starts at byte
 * 12. Bool keeps 1 because its positions stay in bits. The keys also decide what isDataKind
 * accepts, so a pointer kind must not be added here.
 */
const OFFSET_UNIT: Record<DataKind, number> = {
  void: 0,
  bool: 1,
  int8: 1,
  uint8: 1,
  int16: 2,
  uint16: 2,
  enum: 2,
  int32: 4,
  uint32: 4,
  float32: 4,
  int64: 8,
  uint64: 8,
  float64: 8,
};

const LIST_ELEMENT_SIZE: Record<DataKind, CapnpElementSize> = {
  void: CapnpElementSize.Void,
  bool: CapnpElementSize.Bit,
  int8: CapnpElementSize.Byte,
  uint8: CapnpElementSize.Byte,
  int16: CapnpElementSize.TwoBytes,
  uint16: CapnpElementSize.TwoBytes,
  enum: CapnpElementSize.TwoBytes,
  int32: CapnpElementSize.FourBytes,
  uint32: CapnpElementSize.FourBytes,
  float32: CapnpElementSize.FourBytes,
  int64: CapnpElementSize.EightBytes,
  uint64: CapnpElementSize.EightBytes,
  float64: CapnpElementSize.EightBytes,
};

function isDataKind(kind: CapnpType["kind"]): kind is DataKind {
  return kind in OFFSET_UNIT;
}

/**
 * Shared by all decoders to turn raw bits into floats. Each use writes and reads back at once,
 * with nothing running in between, so no value can leak from one read into another.
 */
const scratch = new DataView(new ArrayBuffer(8));

/**
 * Spending the last unit is allowed: with 1 left, a charge of 1 leaves 0 and passes, and the next
 * charge throws. Charge before doing the work, so that a refused value costs no memory.
 */
function charge(budget: CapnpMaterializationBudget, units: number): void {
  budget.remaining -= units;
  if (budget.remaining < 0) {
    throw new CapnpLimitError("materialization", budget.limit);
  }
}

/** Assigns without letting a field named "__proto__" replace the record's prototype. */
function setField(record: CapnpRecord, name: string, value: CapnpValue): void {
  if (name === "__proto__") {
    Object.defineProperty(record, name, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    record[name] = value;
  }
}

type FieldPlan = {
  readonly name: string;
  /** -1 outside the union. */
  readonly discriminant: number;
  readonly field: CapnpStructType["fields"][number];
  /** Data kind of a primitive slot; undefined for groups and pointer slots. */
  readonly dataKind: DataKind | undefined;
  /**
   * A bit offset for bool, a byte offset for other primitives, an index into the pointer section
   * for pointer slots, and an unused 0 for groups.
   */
  readonly position: number;
  /**
   * The low 32 default bits as a number, worked out once so that the narrower kinds need no bigint
   * arithmetic per message.
   */
  readonly bits32: number;
  readonly bits64: bigint;
};

// Loaded types are read-only, so their plans can be shared by every materializer.
const plans = new WeakMap<CapnpStructType, readonly FieldPlan[]>();

function planOf(type: CapnpStructType): readonly FieldPlan[] {
  let plan = plans.get(type);
  if (plan == undefined) {
    plan = type.fields.map((field) => {
      const dataKind =
        field.kind === "slot" && isDataKind(field.type.kind) ? field.type.kind : undefined;
      // A group has no default of its own; the defaults belong to the slots inside it.
      const bits = field.kind === "slot" ? field.defaultValue.bits : 0n;
      return {
        name: field.name,
        discriminant: field.discriminantValue ?? -1,
        field,
        dataKind,
        position:
          field.kind === "slot"
            ? dataKind == undefined
              ? field.offset
              : field.offset * OFFSET_UNIT[dataKind]
            : 0,
        bits32: Number(BigInt.asUintN(32, bits)),
        bits64: bits,
      };
    });
    plans.set(type, plan);
  }
  return plan;
}

/**
 * Reads a primitive and XORs it with the schema's default bits, so that an all-zero struct (or a
 * field beyond an older writer's data section) yields the schema's defaults. On a struct view the
 * position is a byte offset (a bit offset for bool); on a list view it is the element index.
 */
export function readCapnpPrimitive(
  kind: DataKind,
  view: CapnpStructView | CapnpListView | undefined,
  position: number,
  defaultBits: bigint,
): CapnpValue {
  return readPrimitive(kind, view, position, Number(BigInt.asUintN(32, defaultBits)), defaultBits);
}

function readPrimitive(
  kind: DataKind,
  view: CapnpStructView | CapnpListView | undefined,
  position: number,
  bits32: number,
  bits64: bigint,
): CapnpValue {
  switch (kind) {
    case "void":
      return undefined;
    case "bool":
      // Comparing two booleans with !== is an XOR: a stored true under a default of true reads as
      // false.
      return (view != undefined && view.getBool(position)) !== (bits64 !== 0n);
    case "int8":
      // The XOR works on unsigned bytes, so the shifts up and back restore the sign. A missing
      // byte under the default -5 gives 0 ^ 0xfb = 0xfb, which becomes -5.
      return (((view == undefined ? 0 : view.getUint8(position)) ^ bits32) << 24) >> 24;
    case "uint8":
      return ((view == undefined ? 0 : view.getUint8(position)) ^ bits32) & 0xff;
    case "int16":
      return (((view == undefined ? 0 : view.getUint16(position)) ^ bits32) << 16) >> 16;
    case "uint16":
    case "enum":
      return ((view == undefined ? 0 : view.getUint16(position)) ^ bits32) & 0xffff;
    case "int32":
      // The XOR operator already yields a signed 32-bit number, so no further step is needed.
      return (view == undefined ? 0 : view.getUint32(position)) ^ bits32;
    case "uint32":
      // The XOR result is signed, so a default of 3000000000 would come out as -1294967296 without
      // the unsigned shift.
      return ((view == undefined ? 0 : view.getUint32(position)) ^ bits32) >>> 0;
    case "float32":
      if (bits32 === 0) {
        return view == undefined ? 0 : view.getFloat32(position);
      }
      // The default applies to the bit pattern and not to the number, so the raw bits are combined
      // first and then read as a float. Writing and reading use the same byte order, which makes
      // the result independent of the machine.
      scratch.setUint32(0, (view == undefined ? 0 : view.getUint32(position)) ^ bits32, true);
      return scratch.getFloat32(0, true);
    case "int64":
      if (bits64 === 0n) {
        return view == undefined ? 0n : view.getInt64(position);
      }
      // The stored bits are read as unsigned and combined with the default; asIntN then interprets
      // the 64 bits as a signed value.
      return BigInt.asIntN(64, (view == undefined ? 0n : view.getUint64(position)) ^ bits64);
    case "uint64":
      return (view == undefined ? 0n : view.getUint64(position)) ^ bits64;
    case "float64":
      if (bits64 === 0n) {
        return view == undefined ? 0 : view.getFloat64(position);
      }
      scratch.setBigUint64(0, (view == undefined ? 0n : view.getUint64(position)) ^ bits64, true);
      return scratch.getFloat64(0, true);
  }
}

function wrapFieldError(error: unknown, type: CapnpStructType, field: string): CapnpDecodeError {
  // The error was already named at a deeper level, and that innermost place is the useful one.
  // Passing it on also keeps deep messages from collecting a prefix per level.
  if (error instanceof CapnpDecodeError) {
    return error;
  }
  const message = error instanceof Error ? error.message : String(error);
  return new CapnpDecodeError(`Decoding '${type.displayName}.${field}': ${message}`, {
    cause: error,
    text: { id: "1XRJZZ", values: { struct: type.displayName, field, reason: reasonText(error) } },
  });
}

function materializeCapnpStruct(
  type: CapnpStructType,
  view: CapnpStructView | undefined,
  budget: CapnpMaterializationBudget,
  depth: number,
): CapnpRecord {
  // Stands outside the try block on purpose: a record that can't be paid for is reported by the
  // field that holds it, and for the root, which has no such field, the limit error stays
  // unwrapped.
  charge(budget, 1);
  // -1 means that the type has no union. A missing view selects member 0, the same as a stored
  // zero.
  const active =
    type.discriminantCount > 0
      ? view == undefined
        ? 0
        : view.getUint16(type.discriminantOffset)
      : -1;
  const record: CapnpRecord = {};
  const fieldPlans = planOf(type);
  let index = 0;
  // One handler for the whole loop: `index` names the field that failed.
  try {
    for (; index < fieldPlans.length; index++) {
      const plan = fieldPlans[index]!;
      if (plan.discriminant !== -1 && plan.discriminant !== active) {
        // Skipped members cost a unit too, so the work of walking a type with many union members
        // is also covered by the budget.
        charge(budget, 1);
        continue;
      }
      const field = plan.field;
      let value: CapnpValue;
      if (field.kind === "group") {
        // A group has no storage of its own; its fields lie in the parent's sections, so the same
        // view is passed on. The call charges the unit for the group's record.
        value = materializeCapnpStruct(field.type, view, budget, depth + 1);
      } else if (plan.dataKind != undefined) {
        charge(budget, 1);
        value = readPrimitive(plan.dataKind, view, plan.position, plan.bits32, plan.bits64);
      } else {
        // Without a view the target is undefined, exactly as for a null pointer, so both take the
        // schema's default when there is one.
        const target = view?.getPointer(plan.position);
        value =
          target == undefined && field.defaultValue.pointer != undefined
            ? budget.readDefault(field, depth + 1)
            : materializeCapnpPointer(field.type, target, budget, depth + 1);
      }
      setField(record, plan.name, value);
    }
  } catch (error) {
    // Declared before the try, `index` still points at the field that threw.
    throw wrapFieldError(error, type, fieldPlans[index]!.name);
  }
  return record;
}

function materializeCapnpPointer(
  type: CapnpType,
  target: CapnpPointerTarget,
  budget: CapnpMaterializationBudget,
  depth: number,
): CapnpValue {
  // No charge here, because the struct pays for itself; charging in both places would bill it
  // twice.
  if (type.kind === "struct" && target instanceof CapnpStructView) {
    return materializeCapnpStruct(type, target, budget, depth);
  }
  // Null pointers cost a unit as well, so a long list of nulls is not free.
  charge(budget, 1);
  // Comes before the null tests, so a field of these types is refused even when nothing is stored
  // in it.
  if (type.kind === "interface" || type.kind === "anyPointer") {
    throw new UserError(`Cap'n Proto ${type.kind} values require a concrete supported type`, {
      text: { id: "gjpwI2", values: { kind: type.kind } },
    });
  }
  if (type.kind === "struct" && target == undefined) {
    return undefined;
  }
  if (!(target instanceof CapnpStructView)) {
    switch (type.kind) {
      case "text":
        if (target == undefined) {
          return "";
        }
        // Paid before the text is decoded. Four bytes make a unit, rounded up, and the length
        // includes the end byte: "abcdefgh" has 9 bytes and costs 3 units on top of the one for
        // the pointer.
        charge(budget, Math.ceil(target.length / 4));
        return target.toText();
      case "data":
        if (target == undefined) {
          return new Uint8Array(0);
        }
        // Raw bytes cost half as much as text, eight to a unit: 9 bytes cost 2 units.
        charge(budget, Math.ceil(target.length / 8));
        return target.toUint8Array();
      case "list":
        return target == undefined
          ? []
          : materializeCapnpList(type.elementType, target, budget, depth);
    }
  }
  // Reached when the pointer's kind does not fit the type: a struct where text, data or a list is
  // expected, or a list where a struct is expected.
  throw new UserError(`Cap'n Proto incompatible pointer for ${type.kind}`, {
    text: { id: "NKgJJJ", values: { kind: type.kind } },
  });
}

function expectedElementSize(type: CapnpType): CapnpElementSize {
  if (isDataKind(type.kind)) {
    return LIST_ELEMENT_SIZE[type.kind];
  }
  // Text, data and nested lists are all stored as one pointer per element.
  return type.kind === "struct" ? CapnpElementSize.Composite : CapnpElementSize.Pointer;
}

function materializeCapnpList(
  elementType: CapnpType,
  list: CapnpListView,
  budget: CapnpMaterializationBudget,
  depth: number,
): CapnpValue[] {
  const expected = expectedElementSize(elementType);
  const actual = list.elementSize;
  const composite = actual === CapnpElementSize.Composite;
  // Composite lists serve every element type (a newer writer may have upgraded the elements to
  // structs); struct elements may also be read from smaller element forms, except bits.
  const accepted =
    actual === expected ||
    composite ||
    (elementType.kind === "struct" && actual !== CapnpElementSize.Bit);
  if (!accepted) {
    throw new UserError(`Cap'n Proto list element size ${actual} does not match ${expected}`, {
      text: { id: "hTLNUe", values: { actual, expected } },
    });
  }
  const length = list.length;
  // Every element costs at least one unit: refuse a list the budget cannot pay for before
  // allocating anything for it.
  if (length > budget.remaining) {
    throw new CapnpLimitError("materialization", budget.limit);
  }
  // The elements still have to be charged below; the test above only makes sure that this
  // allocation stays within the budget.
  const values: CapnpValue[] = new Array<CapnpValue>(length);
  if (elementType.kind === "struct") {
    for (let index = 0; index < length; index++) {
      // No charge for the element here, since each struct charges its own unit.
      values[index] = materializeCapnpStruct(elementType, list.getStruct(index), budget, depth + 1);
    }
  } else if (isDataKind(elementType.kind)) {
    const kind = elementType.kind;
    // Pays for all elements at once, which lets the loops below run without a charge per value.
    charge(budget, length);
    if (composite) {
      for (let index = 0; index < length; index++) {
        // An element upgraded to a struct keeps its old value as the first field, at position 0.
        // List elements have no default in the schema, hence the zero bits.
        values[index] = readPrimitive(kind, list.getStruct(index), 0, 0, 0n);
      }
    } else {
      readPrimitiveList(kind, list, values);
    }
  } else {
    for (let index = 0; index < length; index++) {
      // In an upgraded list the old pointer is the first pointer of each element struct.
      const target = composite ? list.getStruct(index).getPointer(0) : list.getPointer(index);
      values[index] = materializeCapnpPointer(elementType, target, budget, depth + 1);
    }
  }
  return values;
}

/** The elements of a list whose element size matches `kind`, read straight from its segment. */
function readPrimitiveList(kind: DataKind, list: CapnpListView, values: CapnpValue[]): void {
  // The four kinds handled directly skip a view call per element. They compute byte positions
  // themselves and read little-endian, as the wire format demands.
  const data = list.segment.view;
  const start = list.byteOffset;
  const length = list.length;
  switch (kind) {
    case "float32":
      for (let index = 0; index < length; index++) {
        values[index] = data.getFloat32(start + 4 * index, true);
      }
      return;
    case "float64":
      for (let index = 0; index < length; index++) {
        values[index] = data.getFloat64(start + 8 * index, true);
      }
      return;
    case "int32":
      for (let index = 0; index < length; index++) {
        values[index] = data.getInt32(start + 4 * index, true);
      }
      return;
    case "uint8":
      for (let index = 0; index < length; index++) {
        values[index] = data.getUint8(start + index);
      }
      return;
    default:
      for (let index = 0; index < length; index++) {
        // Here the position is the element index and not a byte offset. That suits bool too, whose
        // elements are packed eight to a byte.
        values[index] = readPrimitive(kind, list, index, 0, 0n);
      }
  }
}

/** A fresh deep copy of a cached default, so that messages never share mutable values. */
function copyCapnpDefault(
  value: CapnpValue,
  budget: CapnpMaterializationBudget,
  depth: number,
): CapnpValue {
  charge(budget, 1);
  if (typeof value === "string") {
    // Strings can't be changed, so the cached one is returned itself, but it is still paid for.
    // The length is in characters without the end byte: "abcdefgh" costs 1 + 2 units per message.
    charge(budget, Math.ceil(value.length / 4));
    return value;
  }
  if (value instanceof Uint8Array) {
    charge(budget, Math.ceil(value.length / 8));
    return value.slice();
  }
  if (Array.isArray(value)) {
    // Refuses before map allocates the copy, the same rule as for lists in a message.
    if (value.length > budget.remaining) {
      throw new CapnpLimitError("materialization", budget.limit);
    }
    return value.map((element) => copyCapnpDefault(element, budget, depth + 1));
  }
  if (typeof value === "object") {
    const copy: CapnpRecord = {};
    for (const key of Object.keys(value)) {
      // Copies only the keys that exist, in their order, so inactive union members stay missing.
      // setField is needed again for a field named "__proto__".
      setField(copy, key, copyCapnpDefault(value[key], budget, depth + 1));
    }
    return copy;
  }
  return value;
}

/**
 * Accepts nonnegative safe integers only. Zero is valid and means that nothing can be paid for.
 */
function checkLimit(value: unknown): number {
  return checkCapnpSafeInteger(value, "materialization limit");
}

/**
 * Resolves the pointer defaults once and returns a function that can decode any number of
 * messages. Invalid limits, cyclic defaults and defaults that are too expensive throw here, not on
 * the first message.
 */
export function createCapnpMaterializer(
  loaded: CapnpLoadedSchema,
  options: CapnpMaterializerOptions = {},
): CapnpDeserialize {
  const limit = checkLimit(options.materializationLimit ?? CAPNP_DEFAULT_MATERIALIZATION_LIMIT);
  const defaultLimit = checkLimit(options.defaultMaterializationLimit ?? limit);
  const messageLimit = options.messageMaterializationLimit;

  // Keyed by the field object itself, so the fields of the loaded schema must keep their identity.
  // The cached values are templates and must not reach a caller without being copied.
  const cache = new Map<CapnpSlotField, CapnpValue>();
  const inProgress = new Set<CapnpSlotField>();
  const defaultStart = Math.min(limit, defaultLimit);
  const defaultBudget: CapnpMaterializationBudget = {
    remaining: defaultStart,
    limit: defaultStart,
    readDefault(field, depth) {
      if (cache.has(field)) {
        // A cached default used inside another default is shared rather than copied, which costs
        // one unit here. Each message later pays for the full expansion when the value is copied.
        charge(defaultBudget, 1);
        return cache.get(field);
      }
      // The field is still being resolved further up the call stack, so its default contains
      // itself and would never end.
      if (inProgress.has(field)) {
        throw new UserError(`Cap'n Proto cyclic pointer default for '${field.name}'`, {
          text: { id: "kodzIx", values: { field: field.name } },
        });
      }
      inProgress.add(field);
      try {
        const value = materializeCapnpPointer(
          field.type,
          field.defaultValue.pointer,
          defaultBudget,
          depth,
        );
        // Stored only after the whole value has been built, so a failed default leaves no partial
        // entry.
        cache.set(field, value);
        return value;
      } finally {
        inProgress.delete(field);
      }
    },
  };
  for (const type of loaded.structs.values()) {
    for (const field of type.fields) {
      // A default may already have been resolved as part of another one; asking again would charge
      // a needless unit.
      if (field.kind === "slot" && field.defaultValue.pointer != undefined && !cache.has(field)) {
        defaultBudget.readDefault(field, 0);
      }
    }
  }

  const readDefault = (
    field: CapnpSlotField,
    depth: number,
    budget: CapnpMaterializationBudget,
  ) => {
    // The loop above caches the pointer defaults of the loaded structs, so a miss means that the
    // root reaches a struct outside that set.
    if (!cache.has(field)) {
      throw new Error(`Invariant: Cap'n Proto default of '${field.name}' was not materialised`);
    }
    return copyCapnpDefault(cache.get(field), budget, depth);
  };

  const deserialize = (bytes: Uint8Array): CapnpRecord => {
    const perMessage =
      messageLimit == undefined ? limit : checkLimit(messageLimit(bytes.byteLength));
    // With the limits set by createCapnpDeserializer, a 24-byte message gets 4,288 units, and from
    // 261,632 bytes on the overall cap of 2,097,152 applies.
    const start = Math.min(limit, perMessage);
    // A new budget per call, so a message that runs out of units has no effect on the next one.
    const budget: CapnpMaterializationBudget = {
      remaining: start,
      limit: start,
      readDefault: (field, depth) => readDefault(field, depth, budget),
    };
    // Errors in the frame or the root pointer come from the reader before any record exists, so
    // they reach the caller without a field name.
    const root = new CapnpWireReader(bytes, options).getRoot();
    return materializeCapnpStruct(loaded.root, root, budget, 0);
  };
  return Object.assign(deserialize, {
    defaultMaterializationUnits: defaultStart - defaultBudget.remaining,
  });
}
