// Decodes ROS 2 messages (CDR behind the encapsulation header) into plain records, guided by the
// message's definitions. The definitions are compiled once into a tree of small read functions.
import type { MessageDefinition, MessageDefinitionField } from "../definitions";
import { CdrReader } from "./CdrReader";
import { cdrPadding } from "./cdrPadding";
import {
  ROS2_PRIMITIVE_SIZES,
  WSTRING_UNSUPPORTED,
  definitionMap,
  findRootDefinition,
  isComplexField,
  messageDefinitionHasDataFields,
  refuseSelfContainment,
} from "./ros2Layout";

export type MessageReaderOptions = {
  /** How `time` and `duration` values are given; "sec,nsec" is the only form. */
  timeType?: "sec,nsec";
};

type ReadFn = (reader: CdrReader) => unknown;

type CompiledType = {
  names: string[];
  reads: ReadFn[];
  /** No data fields: one byte on the wire, an empty record in memory. */
  empty: boolean;
  /** Fewest bytes one value can take; bounds element counts before a loop starts. */
  minSize: number;
};

const scalarReads = new Map<string, ReadFn>(
  Object.entries({
    bool: (r) => r.uint8() !== 0,
    int8: (r) => r.int8(),
    uint8: (r) => r.uint8(),
    int16: (r) => r.int16(),
    uint16: (r) => r.uint16(),
    int32: (r) => r.int32(),
    uint32: (r) => r.uint32(),
    int64: (r) => r.int64(),
    uint64: (r) => r.uint64(),
    float32: (r) => r.float32(),
    float64: (r) => r.float64(),
    string: (r) => r.string(),
    time: readTime,
    duration: readTime,
  } satisfies Record<string, ReadFn>),
);

type ArrayRead = (r: CdrReader, count: number) => unknown;

const arrayReads = new Map<string, ArrayRead>(
  Object.entries({
    // Booleans come back as a plain list: a record must not keep the input alive through them.
    bool: (r, count) => Array.from(r.uint8Array(count), (byte) => byte !== 0),
    int8: (r, count) => r.int8Array(count),
    uint8: (r, count) => r.uint8Array(count),
    int16: (r, count) => r.int16Array(count),
    uint16: (r, count) => r.uint16Array(count),
    int32: (r, count) => r.int32Array(count),
    uint32: (r, count) => r.uint32Array(count),
    int64: (r, count) => r.int64Array(count),
    uint64: (r, count) => r.uint64Array(count),
    float32: (r, count) => r.float32Array(count),
    float64: (r, count) => r.float64Array(count),
    string: (r, count) => r.stringArray(count),
    time: (r, count) => readList(r, count, 8, readTime),
    duration: (r, count) => readList(r, count, 8, readTime),
  } satisfies Record<string, ArrayRead>),
);

function readTime(r: CdrReader): { sec: number; nsec: number } {
  const sec = r.int32();
  const nsec = r.uint32();
  return { sec, nsec };
}

function checkCount(r: CdrReader, count: number, minSize: number): void {
  const left = r.byteLength - r.offset;
  if (count * Math.max(minSize, 1) > left) {
    throw new RangeError(
      `Sequence of ${count} elements at offset ${r.offset} exceeds the ${Math.max(left, 0)} bytes left`,
    );
  }
}

function readList(r: CdrReader, count: number, minSize: number, read: ReadFn): unknown[] {
  checkCount(r, count, minSize);
  const output = new Array<unknown>(count);
  for (let i = 0; i < count; i++) {
    output[i] = read(r);
  }
  return output;
}

function readRecord(r: CdrReader, type: CompiledType): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  if (type.empty) {
    r.uint8();
    return record;
  }
  const names = type.names;
  const reads = type.reads;
  for (let i = 0; i < names.length; i++) {
    record[names[i]!] = reads[i]!(r);
  }
  return record;
}

const fail =
  (message: string): ReadFn =>
  () => {
    throw new Error(message);
  };

export class MessageReader<T = unknown> {
  #root: CompiledType;
  #lastReadHadTrailingBytes = false;

  constructor(definitions: readonly MessageDefinition[], _options: MessageReaderOptions = {}) {
    const root = findRootDefinition(definitions, "MessageReader");
    const map = definitionMap(definitions);
    refuseSelfContainment(root.definitions, map, "MessageReader");
    this.#root = new TypeCompiler(map).compile(root.definitions);
  }

  readMessage<R = T>(bytes: ArrayBufferView): R {
    const reader = new CdrReader(bytes);
    const record = readRecord(reader, this.#root);
    // ROS 2 pads serialized messages to a multiple of 4; only bytes past that are unexplained.
    const end = reader.offset + cdrPadding(reader.offset, 4);
    this.#lastReadHadTrailingBytes = reader.byteLength > end;
    return record as R;
  }

  lastReadHadTrailingBytes(): boolean {
    return this.#lastReadHadTrailingBytes;
  }
}

class TypeCompiler {
  #map: ReadonlyMap<string, MessageDefinitionField[]>;
  #compiled = new Map<readonly MessageDefinitionField[], CompiledType>();
  #minSizes = new Map<readonly MessageDefinitionField[], number>();

  constructor(map: ReadonlyMap<string, MessageDefinitionField[]>) {
    this.#map = map;
  }

  compile(fields: readonly MessageDefinitionField[]): CompiledType {
    const known = this.#compiled.get(fields);
    if (known) {
      return known;
    }
    const type: CompiledType = {
      names: [],
      reads: [],
      empty: !messageDefinitionHasDataFields(fields),
      minSize: this.minSize(fields),
    };
    // Registered before its fields so that a type reached again through a sequence of itself
    // shares this record.
    this.#compiled.set(fields, type);
    for (const field of fields) {
      if (field.isConstant === true) {
        continue;
      }
      type.names.push(field.name);
      type.reads.push(this.#fieldRead(field));
    }
    return type;
  }

  minSize(fields: readonly MessageDefinitionField[]): number {
    const known = this.#minSizes.get(fields);
    if (known != undefined) {
      return known;
    }
    if (!messageDefinitionHasDataFields(fields)) {
      return 1;
    }
    let size = 0;
    for (const field of fields) {
      if (field.isConstant === true) {
        continue;
      }
      if (field.isArray === true && field.arrayLength == undefined) {
        size += 4;
        continue;
      }
      const count = field.isArray === true ? (field.arrayLength ?? 0) : 1;
      if (isComplexField(field)) {
        const child = this.#map.get(field.type);
        size += child ? count * this.minSize(child) : 0;
      } else {
        size += count * (ROS2_PRIMITIVE_SIZES.get(field.type) ?? 0);
      }
    }
    this.#minSizes.set(fields, size);
    return size;
  }

  #fieldRead(field: MessageDefinitionField): ReadFn {
    const fixedLength = field.isArray === true ? field.arrayLength : undefined;
    if (isComplexField(field)) {
      const fields = this.#map.get(field.type);
      if (fields == undefined) {
        return fail(`Unrecognized complex type ${field.type}`);
      }
      // Compiled on first use, so that a type may hold a sequence of itself.
      let child: CompiledType | undefined;
      const element: ReadFn = (r) => readRecord(r, (child ??= this.compile(fields)));
      if (field.isArray !== true) {
        return element;
      }
      const minSize = this.minSize(fields);
      return (r) => readList(r, fixedLength ?? r.sequenceLength(), minSize, element);
    }

    if (field.type === "wstring") {
      return fail(WSTRING_UNSUPPORTED);
    }
    if (field.isArray !== true) {
      return scalarReads.get(field.type) ?? fail(`Unrecognized primitive type ${field.type}`);
    }
    const read = arrayReads.get(field.type);
    if (read == undefined) {
      return fail(`Unrecognized primitive type ${field.type}[]`);
    }
    return fixedLength != undefined
      ? (r) => read(r, fixedLength)
      : (r) => read(r, r.sequenceLength());
  }
}
