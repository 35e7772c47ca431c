// Walks a ROS 1 message field by field to tell where it stops fitting its type: the field whose
// string or array runs past the end, or the last field read when bytes are left over. Slow beside
// the generated readers, and used only once one of them has failed or left bytes unread.
import type { MessageDefinition, MessageDefinitionField } from "../../definitions";
import { FieldPath, ReadStopSignal, type MessageReadTrace, type ReadStopKind } from "../../errors";
import { minimumSizes } from "./buildRos1Readers";
import { fixedSizeOf } from "./primitives";
import { resolveRos1Types } from "./resolveRos1Types";

const UNKNOWN_TYPE = Symbol("unknown type");

export type Ros1ReadTracer = (bytes: Uint8Array) => MessageReadTrace;

export function ros1ReadTracer(definitions: readonly MessageDefinition[]): Ros1ReadTracer {
  const { root, types, nestedOf } = resolveRos1Types(definitions);
  const minSizes = minimumSizes(types, nestedOf);
  const elementMin = (field: MessageDefinitionField): number =>
    Math.max(
      1,
      field.isComplex === true ? minSizes.get(nestedOf(field))! : (fixedSizeOf(field.type) ?? 4),
    );

  return (bytes) => {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const end = bytes.byteLength;
    const path = new FieldPath();
    let offset = 0;
    let lastField: string | undefined;

    /** `at` is where the field began, before the count that a string or array starts with. */
    const need = (kind: ReadStopKind, needed: number, count?: number, at = offset) => {
      if (needed > end - offset)
        throw new ReadStopSignal(path, kind, at, needed, end - offset, count);
    };
    const readCount = (): number => {
      need("length", 4);
      const count = view.getUint32(offset, true);
      offset += 4;
      return count;
    };
    const readValue = (field: MessageDefinitionField): void => {
      if (field.isComplex === true) {
        readRecord(nestedOf(field));
        return;
      }
      const size = fixedSizeOf(field.type);
      if (size !== undefined) {
        need("value", size);
        offset += size;
        return;
      }
      if (field.type !== "string" && field.type !== "json") {
        // The reader refuses a type it has no routine for; nothing here can say more.
        throw UNKNOWN_TYPE;
      }
      // Strings, and JSON carried as a string.
      const at = offset;
      const length = readCount();
      need("string", length, undefined, at);
      offset += length;
    };
    const readRecord = (definition: MessageDefinition): void => {
      for (const field of definition.definitions) {
        if (field.isConstant === true) continue;
        path.push(field.name);
        if (field.isArray === true) {
          const at = offset;
          const count = field.arrayLength ?? readCount();
          const min = elementMin(field);
          // A fixed length is the type's; only a count read from the message is its declaration.
          if (field.arrayLength === undefined) need("array", count * min, count, at);
          else need("value", count * min);
          if (field.isComplex === true || fixedSizeOf(field.type) === undefined) {
            // Elements are read one by one: each may be of another size.
            for (let i = 0; i < count; i++) {
              path.pushIndex(i);
              readValue(field);
              path.pop();
            }
          } else {
            offset += count * min;
          }
        } else {
          readValue(field);
        }
        if (field.isComplex !== true) lastField = path.toString();
        path.pop();
      }
    };

    try {
      readRecord(root);
    } catch (signal) {
      if (signal === UNKNOWN_TYPE) return { read: offset, total: end };
      if (!(signal instanceof ReadStopSignal)) throw signal;
      return {
        read: offset,
        total: end,
        ...(lastField === undefined ? {} : { lastField }),
        stop: signal.stop,
      };
    }
    return { read: offset, total: end, ...(lastField === undefined ? {} : { lastField }) };
  };
}
