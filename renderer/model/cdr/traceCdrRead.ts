// Walks a ROS 2 message (CDR behind its encapsulation header) field by field to tell where it
// stops fitting its type: the field whose string or sequence runs past the end, or the last field
// read when bytes are left over. Used only once the compiled reader has failed or left bytes.
import type { MessageDefinitionField } from "../definitions";
import { FieldPath, ReadStopSignal, type MessageReadTrace, type ReadStopKind } from "../errors";
import { CdrReader } from "./CdrReader";
import { ROS2_PRIMITIVE_SIZES, isComplexField, messageDefinitionHasDataFields } from "./ros2Layout";

export function traceCdrRead(
  bytes: ArrayBufferView,
  rootFields: readonly MessageDefinitionField[],
  map: ReadonlyMap<string, MessageDefinitionField[]>,
  minSize: (fields: readonly MessageDefinitionField[]) => number,
): MessageReadTrace {
  // The header says which alignment 8-byte values take; reads are aligned from its end.
  const { eightByteAlignment, littleEndian } = new CdrReader(bytes);
  const origin = 4;
  const end = bytes.byteLength;
  const path = new FieldPath();
  let offset = origin;
  let lastField: string | undefined;

  const align = (size: number) => {
    const n = size === 8 ? eightByteAlignment : size;
    if (n > 1) offset += (origin - offset) & (n - 1);
  };
  /** `at` is where the field began, before the count that a string or sequence starts with. */
  const need = (kind: ReadStopKind, needed: number, count?: number, at = offset) => {
    if (needed > end - offset)
      throw new ReadStopSignal(path, kind, at, needed, end - offset, count);
  };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const readCount = (): number => {
    align(4);
    need("length", 4);
    const count = view.getUint32(offset, littleEndian);
    offset += 4;
    return count;
  };
  const readScalar = (type: string): void => {
    if (type === "string" || type === "wstring") {
      align(4);
      const at = offset;
      const length = readCount();
      need("string", length, undefined, at);
      offset += length;
      return;
    }
    // A time is two 4-byte words.
    const size = ROS2_PRIMITIVE_SIZES.get(type) ?? 0;
    align(type === "time" || type === "duration" ? 4 : size);
    need("value", size);
    offset += size;
  };
  const readRecord = (fields: readonly MessageDefinitionField[]): void => {
    if (!messageDefinitionHasDataFields(fields)) {
      need("value", 1);
      offset += 1;
      return;
    }
    for (const field of fields) {
      if (field.isConstant === true) continue;
      path.push(String(field.name));
      const complex = isComplexField(field);
      const nested = complex ? map.get(field.type) : undefined;
      if (complex && nested === undefined) {
        // The compiled reader refuses an unknown type itself; nothing here can say more.
        path.pop();
        return;
      }
      if (field.isArray === true) {
        if (field.arrayLength === undefined) align(4);
        const at = offset;
        const count = field.arrayLength ?? readCount();
        const size = ROS2_PRIMITIVE_SIZES.get(field.type) ?? 0;
        const element = nested !== undefined ? minSize(nested) : size;
        if (nested === undefined && field.type !== "string" && field.type !== "wstring") {
          // A numeric run aligns to its element only when it has elements.
          if (count > 0) align(field.type === "time" || field.type === "duration" ? 4 : size);
          if (field.arrayLength === undefined) need("array", count * size, count, at);
          else need("value", count * size);
          offset += count * size;
        } else {
          if (field.arrayLength === undefined) {
            need("array", count * Math.max(element, 1), count, at);
          }
          for (let i = 0; i < count; i++) {
            path.pushIndex(i);
            if (nested !== undefined) readRecord(nested);
            else readScalar(field.type);
            path.pop();
          }
        }
      } else if (nested !== undefined) {
        readRecord(nested);
      } else {
        readScalar(field.type);
      }
      if (!complex) lastField = path.toString();
      path.pop();
    }
  };

  const done = (stop?: MessageReadTrace["stop"]): MessageReadTrace => ({
    read: offset,
    total: end,
    ...(lastField === undefined ? {} : { lastField }),
    ...(stop === undefined ? {} : { stop }),
  });
  try {
    readRecord(rootFields);
  } catch (signal) {
    if (!(signal instanceof ReadStopSignal)) throw signal;
    return done(signal.stop);
  }
  return done();
}
