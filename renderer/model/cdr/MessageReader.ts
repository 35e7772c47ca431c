// Decodes ROS 2 messages (CDR behind the encapsulation header) into plain records, guided by the
// message's definitions. The definitions are compiled once into a tree of small read functions.
import type { MessageDefinition, MessageDefinitionField } from "../definitions";
import { isEngineDecodeError, MessageDecodeError, type MessageReadTrace } from "../errors";
import { CdrReader } from "./CdrReader";
import { traceCdrRead } from "./traceCdrRead";
import { cdrPadding } from "./cdrPadding";
import {
  ROS2_PRIMITIVE_SIZES,
  WSTRING_UNSUPPORTED,
  definitionMap,
  findRootDefinition,
  isComplexField,
  messageDefinitionHasDataFields,
  refuseInvalidArrayLengths,
  refuseSelfContainment,
} from "./ros2Layout";

export type MessageReaderOptions = {
  /** How `time` and `duration` values are given; "sec,nsec" is the only form. */
  timeType?: "sec,nsec";
};

type ReadFn = (reader: CdrReader) => unknown;

/** For tests: forces the closure-based reader that pages without run-time code generation use. */
type InternalOptions = MessageReaderOptions & { interpreted?: boolean };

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
    const name = names[i]!;
    if (name === "__proto__") {
      Object.defineProperty(record, name, {
        value: reads[i]!(r),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      record[name] = reads[i]!(r);
    }
  }
  return record;
}

const fail =
  (message: string): ReadFn =>
  () => {
    throw new Error(message);
  };

/** Whether this page may compile code at run time (a content security policy can forbid it). */
const canGenerateCode: boolean = (() => {
  try {
    return new Function("return true")() === true;
  } catch {
    return false;
  }
})();

export class MessageReader<T = unknown> {
  #read: (reader: CdrReader) => Record<string, unknown>;
  #lastReadHadTrailingBytes = false;
  readonly #typeName: string;
  readonly #rootFields: readonly MessageDefinitionField[];
  readonly #map: ReadonlyMap<string, MessageDefinitionField[]>;
  #sizes: TypeCompiler | undefined;

  constructor(definitions: readonly MessageDefinition[], options: MessageReaderOptions = {}) {
    const root = findRootDefinition(definitions, "MessageReader");
    this.#typeName = root.name ?? "CDR message";
    const map = definitionMap(definitions);
    this.#rootFields = root.definitions;
    this.#map = map;
    refuseInvalidArrayLengths(definitions, "MessageReader");
    refuseSelfContainment(root.definitions, map, "MessageReader");
    if (canGenerateCode && (options as InternalOptions).interpreted !== true) {
      this.#read = generateReader(root.definitions, map);
    } else {
      const type = new TypeCompiler(map).compile(root.definitions);
      this.#read = (reader) => readRecord(reader, type);
    }
  }

  readMessage<R = T>(bytes: ArrayBufferView): R {
    const reader = new CdrReader(bytes);
    let record: unknown;
    try {
      record = this.#read(reader);
    } catch (error) {
      if (!isEngineDecodeError(error)) throw error;
      // The reader's offset is where a nested read began, at best: the walk finds the field.
      const stop = this.#stopOf(bytes);
      throw new MessageDecodeError(this.#typeName, bytes.byteLength, reader.offset, error, stop);
    }
    // ROS 2 pads serialized messages to a multiple of 4; only bytes past that are unexplained.
    const end = reader.offset + cdrPadding(reader.offset, 4);
    this.#lastReadHadTrailingBytes = reader.byteLength > end;
    return record as R;
  }

  lastReadHadTrailingBytes(): boolean {
    return this.#lastReadHadTrailingBytes;
  }

  /** The field a failed read ran out in; a walk that cannot tell leaves the reader's error. */
  #stopOf(bytes: ArrayBufferView): MessageReadTrace["stop"] {
    try {
      return this.traceRead(bytes).stop;
    } catch {
      return undefined;
    }
  }

  /**
   * Where `bytes` stop fitting the type: the field that runs past their end, or the last field
   * when bytes are left over. Walks the message again, slowly: for messages that failed or left
   * bytes unread. Offsets count from the start of the message, its header included.
   */
  traceRead(bytes: ArrayBufferView): MessageReadTrace {
    const sizes = (this.#sizes ??= new TypeCompiler(this.#map));
    const trace = traceCdrRead(bytes, this.#rootFields, this.#map, (fields) =>
      sizes.minSize(fields),
    );
    // The padding to a multiple of 4 that ROS 2 writes is the message's, not bytes left over.
    return trace.stop === undefined
      ? { ...trace, read: Math.min(trace.total, trace.read + cdrPadding(trace.read, 4)) }
      : trace;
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
      type.names.push(String(field.name));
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
    // Nested fixed arrays can multiply past what a number holds exactly; no message is that
    // long, so the largest exact integer refuses the same counts and stays a plain integer.
    size = Math.min(size, Number.MAX_SAFE_INTEGER);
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

const NUMERIC_ARRAY_READS: ReadonlyMap<string, string> = new Map([
  ["int8", "int8Array"],
  ["uint8", "uint8Array"],
  ["int16", "int16Array"],
  ["uint16", "uint16Array"],
  ["int32", "int32Array"],
  ["uint32", "uint32Array"],
  ["int64", "int64Array"],
  ["uint64", "uint64Array"],
  ["float32", "float32Array"],
  ["float64", "float64Array"],
]);

const SCALAR_EXPRESSIONS: ReadonlyMap<string, string> = new Map([
  ["bool", "r.uint8() !== 0"],
  ["int8", "r.int8()"],
  ["uint8", "r.uint8()"],
  ["int16", "r.int16()"],
  ["uint16", "r.uint16()"],
  ["int32", "r.int32()"],
  ["uint32", "r.uint32()"],
  ["int64", "r.int64()"],
  ["uint64", "r.uint64()"],
  ["float32", "r.float32()"],
  ["float64", "r.float64()"],
  ["string", "r.string()"],
  ["time", "{ sec: r.int32(), nsec: r.uint32() }"],
  ["duration", "{ sec: r.int32(), nsec: r.uint32() }"],
]);

const generatedHelpers = {
  readList,
  readTime,
  bools: (r: CdrReader, count: number) => Array.from(r.uint8Array(count), (byte) => byte !== 0),
  fail: (message: string): never => {
    throw new Error(message);
  },
};

/**
 * Compiles the definitions into one function per type whose record is an object literal: the
 * engine then gives every record of a type the same shape, and decoding runs as fast as a decoder
 * written by hand. Of the definitions, only names (as JSON string literals) and checked integers
 * enter the code; types only choose among fixed expressions.
 */
function generateReader(
  rootFields: readonly MessageDefinitionField[],
  map: ReadonlyMap<string, MessageDefinitionField[]>,
): (reader: CdrReader) => Record<string, unknown> {
  const sizes = new TypeCompiler(map);
  const ids = new Map<readonly MessageDefinitionField[], number>();
  const bodies: string[] = [];
  const idOf = (fields: readonly MessageDefinitionField[]): number => {
    let id = ids.get(fields);
    if (id == undefined) {
      id = ids.size;
      ids.set(fields, id);
      bodies.push("");
      bodies[id] = functionFor(fields, id);
    }
    return id;
  };
  const fail = (message: string) => `h.fail(${JSON.stringify(message)})`;
  // Besides JSON literals, only integers checked here enter the code.
  const integer = (value: unknown): string => {
    if (!Number.isSafeInteger(value) || (value as number) < 0) {
      throw new Error(`Invariant: ${String(value)} is not a count to put into generated code`);
    }
    return String(value);
  };

  const expressionFor = (field: MessageDefinitionField): string => {
    const fixedLength = field.isArray === true ? field.arrayLength : undefined;
    const count = fixedLength != undefined ? integer(fixedLength) : "r.sequenceLength()";
    if (isComplexField(field)) {
      const fields = map.get(field.type);
      if (field.isArray === true && fields != undefined) {
        return `h.readList(r, ${count}, ${integer(sizes.minSize(fields))}, t${idOf(fields)})`;
      }
      if (fields == undefined) {
        return fail(`Unrecognized complex type ${field.type}`);
      }
      return `t${idOf(fields)}(r)`;
    }
    if (field.type === "wstring") {
      return fail(WSTRING_UNSUPPORTED);
    }
    if (field.isArray !== true) {
      return (
        SCALAR_EXPRESSIONS.get(field.type) ?? fail(`Unrecognized primitive type ${field.type}`)
      );
    }
    const numeric = NUMERIC_ARRAY_READS.get(field.type);
    if (numeric != undefined) {
      return `r.${numeric}(${count})`;
    }
    switch (field.type) {
      case "bool":
        return `h.bools(r, ${count})`;
      case "string":
        return `r.stringArray(${count})`;
      case "time":
      case "duration":
        return `h.readList(r, ${count}, 8, h.readTime)`;
    }
    return fail(`Unrecognized primitive type ${field.type}[]`);
  };

  function functionFor(fields: readonly MessageDefinitionField[], id: number): string {
    if (!messageDefinitionHasDataFields(fields)) {
      return `function t${id}(r) { r.uint8(); return {}; }`;
    }
    const members = fields
      .filter((field) => field.isConstant !== true)
      .map((field) => {
        // A name that is not text (from a hand-made or foreign definition) becomes text first, as
        // a member key would, so that JSON.stringify always yields one string literal.
        const key = JSON.stringify(String(field.name));
        // A literal "__proto__" key would set the prototype instead of making a member.
        return `${field.name === "__proto__" ? `[${key}]` : key}: ${expressionFor(field)}`;
      });
    return `function t${id}(r) {\n  return {\n    ${members.join(",\n    ")}\n  };\n}`;
  }

  const rootId = idOf(rootFields);
  const code = `"use strict";\n${bodies.join("\n")}\nreturn t${rootId};`;
  return new Function("h", code)(generatedHelpers) as (r: CdrReader) => Record<string, unknown>;
}
