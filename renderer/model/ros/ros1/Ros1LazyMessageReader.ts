// The lazy form of the ROS 1 reader: a record view per message that decodes a field only when it
// is read, computing the field's offset from the message start on every read.
import type { MessageDefinition, MessageDefinitionField } from "../../definitions";
import { minimumSizes } from "./buildRos1Readers";
import { deserializers } from "./deserializers";
import { arrayCountError, assertLittleEndianHost, fixedSizeOf } from "./primitives";
import { resolveRos1Types } from "./resolveRos1Types";

type SizeFunction = (view: DataView, offset: number) => number;
type Reader = (view: DataView, offset: number) => unknown;

const VIEW = Symbol("view");
const OFFSET = Symbol("offset");

/** A lazily decoded record; its fields are getters on the prototype. */
export type Ros1LazyRecord = {
  readonly [VIEW]: DataView;
  readonly [OFFSET]: number;
  /** A plain record of every field, nested records included (arrays stay as read). */
  toJSON(): Record<string, unknown>;
};

type LazyType = {
  create: (view: DataView, offset: number) => Ros1LazyRecord;
  size: SizeFunction;
};

type ScalarName = Exclude<
  keyof typeof deserializers,
  `${string}Array` | "fixedArray" | "dynamicArray"
>;
type ArrayName = `${ScalarName}Array` & keyof typeof deserializers;

function plain(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(plain);
  }
  if (value != undefined && typeof value === "object" && VIEW in value) {
    return (value as Ros1LazyRecord).toJSON();
  }
  return value;
}

export class Ros1LazyMessageReader<T = Ros1LazyRecord> {
  readonly #root: LazyType;

  constructor(definitions: readonly MessageDefinition[]) {
    assertLittleEndianHost();
    const { root, types, nestedOf } = resolveRos1Types(definitions);
    const minSizes = minimumSizes(types, nestedOf);
    const lazyTypes = new Map<MessageDefinition, LazyType>();
    // Types are filled in after all exist so that nested fields can refer to any of them.
    for (const definition of types) {
      lazyTypes.set(definition, { create: undefined!, size: undefined! });
    }
    for (const definition of types) {
      const lazy = lazyTypes.get(definition)!;
      const built = buildLazyType(
        definition,
        (field) => lazyTypes.get(nestedOf(field))!,
        (field) => minSizes.get(nestedOf(field))!,
      );
      lazy.create = built.create;
      lazy.size = built.size;
    }
    this.#root = lazyTypes.get(root)!;
  }

  /** A record view on the message at the start of `bytes`; nothing is decoded yet. */
  readMessage(bytes: ArrayBufferView): T {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return this.#root.create(view, 0) as T;
  }

  /** The encoded length of the message at the start of `bytes`. */
  size(bytes: ArrayBufferView): number {
    return this.#root.size(new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), 0);
  }
}

function buildLazyType(
  definition: MessageDefinition,
  nestedType: (field: MessageDefinitionField) => LazyType,
  nestedMinSize: (field: MessageDefinitionField) => number,
): LazyType {
  const fields = definition.definitions.filter((field) => field.isConstant !== true);

  const sizeFunction = (field: MessageDefinitionField): SizeFunction | number => {
    const fixed = field.isComplex === true ? undefined : fixedSizeOf(field.type);
    const elementSize: SizeFunction =
      fixed != undefined
        ? () => fixed
        : field.isComplex === true
          ? (view, offset) => nestedType(field).size(view, offset)
          : (view, offset) => 4 + view.getUint32(offset, true);
    if (field.isArray !== true) {
      return fixed ?? elementSize;
    }
    if (fixed != undefined) {
      return field.arrayLength != undefined
        ? fixed * field.arrayLength
        : (view, offset) => 4 + view.getUint32(offset, true) * fixed;
    }
    const minSize = Math.max(1, field.isComplex === true ? nestedMinSize(field) : 4);
    const walk = (view: DataView, start: number, count: number): number => {
      const remaining = view.byteLength - start;
      if (count * minSize > remaining) {
        throw arrayCountError(count, minSize, remaining);
      }
      let o = start;
      for (let i = 0; i < count; i++) {
        o += elementSize(view, o);
      }
      return o - start;
    };
    const length = field.arrayLength;
    return length != undefined
      ? (view, offset) => walk(view, offset, length)
      : (view, offset) => 4 + walk(view, offset + 4, view.getUint32(offset, true));
  };

  const getterFunction = (field: MessageDefinitionField): Reader => {
    const type = field.type;
    const fixed = field.isComplex === true ? undefined : fixedSizeOf(type);
    let element: Reader;
    let elementSize: SizeFunction;
    let minElementSize: number;
    if (field.isComplex === true) {
      element = (view, offset) => nestedType(field).create(view, offset);
      elementSize = (view, offset) => nestedType(field).size(view, offset);
      minElementSize = nestedMinSize(field);
    } else if (fixed != undefined) {
      element = deserializers[type as ScalarName];
      elementSize = () => fixed;
      minElementSize = fixed;
    } else if (type === "string") {
      element = deserializers.string;
      elementSize = (view, offset) => 4 + view.getUint32(offset, true);
      minElementSize = 4;
    } else {
      element = () => {
        throw new TypeError(`No ROS 1 reader for field type "${type}"`);
      };
      elementSize = element as SizeFunction;
      minElementSize = 1;
    }
    if (field.isArray !== true) {
      return element;
    }
    const length = field.arrayLength;
    if (fixed != undefined) {
      const readArray = deserializers[`${type}Array` as ArrayName] as (
        view: DataView,
        offset: number,
        count: number,
      ) => unknown;
      return length != undefined
        ? (view, offset) => readArray(view, offset, length)
        : (view, offset) => readArray(view, offset + 4, view.getUint32(offset, true));
    }
    return length != undefined
      ? (view, offset) =>
          deserializers.fixedArray(view, offset, length, element, elementSize, minElementSize)
      : (view, offset) =>
          deserializers.dynamicArray(view, offset, element, elementSize, minElementSize);
  };

  const sizes = fields.map(sizeFunction);
  const offsets: ((view: DataView, start: number) => number)[] = [];
  let constantPrefix: number | undefined = 0;
  fields.forEach((_field, index) => {
    if (constantPrefix != undefined) {
      const prefix = constantPrefix;
      offsets.push((_view, start) => start + prefix);
    } else {
      const previousOffset = offsets[index - 1]!;
      const previousSize = sizes[index - 1] as SizeFunction | number;
      offsets.push(
        typeof previousSize === "number"
          ? (view, start) => previousOffset(view, start) + previousSize
          : (view, start) => {
              const at = previousOffset(view, start);
              return at + previousSize(view, at);
            },
      );
    }
    const size = sizes[index]!;
    constantPrefix =
      constantPrefix != undefined && typeof size === "number" ? constantPrefix + size : undefined;
  });

  const size: SizeFunction = (view, offset) => {
    let o = offset;
    for (const part of sizes) {
      o += typeof part === "number" ? part : part(view, o);
    }
    return o - offset;
  };

  class LazyRecord {
    readonly [VIEW]: DataView;
    readonly [OFFSET]: number;
    constructor(view: DataView, offset: number) {
      this[VIEW] = view;
      this[OFFSET] = offset;
    }
  }
  const names: string[] = [];
  fields.forEach((field, index) => {
    const read = getterFunction(field);
    const offsetOf = offsets[index]!;
    names.push(field.name);
    Object.defineProperty(LazyRecord.prototype, field.name, {
      enumerable: true,
      configurable: true,
      get(this: LazyRecord) {
        const view = this[VIEW];
        return read(view, offsetOf(view, this[OFFSET]));
      },
    });
  });
  if (!names.includes("toJSON")) {
    Object.defineProperty(LazyRecord.prototype, "toJSON", {
      value(this: Record<string, unknown>) {
        const out: Record<string, unknown> = {};
        for (const name of names) {
          out[name] = plain(this[name]);
        }
        return out;
      },
    });
  }
  return {
    create: (view, offset) => new LazyRecord(view, offset) as unknown as Ros1LazyRecord,
    size,
  };
}
