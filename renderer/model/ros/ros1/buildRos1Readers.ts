// Builds, once per definition list, a generated reading routine per message type. Generated code
// keeps the read offset in a local and reads fixed-size fields straight from the DataView, which
// is what lets a whole message decode at the speed of a hand-written decoder.
import type { MessageDefinition, MessageDefinitionField } from "../../definitions";
import { copyBlock, copyUnaligned, SHARED_UP_TO_BYTES, takeCopySpace } from "./copyUnalignedArray";
import { decodeStringAt } from "./decodeString";
import {
  arrayCountError,
  assertLittleEndianHost,
  fixedSizeOf,
  outOfBounds,
  stringLengthError,
  toTypedArrayType,
} from "./primitives";
import { Ros1ByteReader } from "./Ros1ByteReader";
import { resolveRos1Types } from "./resolveRos1Types";

export type Ros1ReadRoutine = (reader: Ros1ByteReader) => unknown;

export type Ros1ReaderOptions = {
  /** Make every decoded record read-only once its members are filled. */
  freeze?: boolean;
};

const INLINE_READS: Readonly<Record<string, [string, number]>> = {
  bool: ["v.getUint8(o) !== 0", 1],
  int8: ["v.getInt8(o)", 1],
  uint8: ["v.getUint8(o)", 1],
  int16: ["v.getInt16(o, true)", 2],
  uint16: ["v.getUint16(o, true)", 2],
  int32: ["v.getInt32(o, true)", 4],
  uint32: ["v.getUint32(o, true)", 4],
  int64: ["v.getBigInt64(o, true)", 8],
  uint64: ["v.getBigUint64(o, true)", 8],
  float32: ["v.getFloat32(o, true)", 4],
  float64: ["v.getFloat64(o, true)", 8],
  time: ["{ sec: v.getUint32(o, true), nsec: v.getUint32(o + 4, true) }", 8],
  duration: ["{ sec: v.getInt32(o, true), nsec: v.getInt32(o + 4, true) }", 8],
};

/** The fewest bytes a value of each type can take; bounds counts read from the input. */
export function minimumSizes(
  types: readonly MessageDefinition[],
  nestedOf: (field: MessageDefinitionField) => MessageDefinition,
): Map<MessageDefinition, number> {
  const sizes = new Map<MessageDefinition, number>();
  const sizeOf = (definition: MessageDefinition): number => {
    const known = sizes.get(definition);
    if (known != undefined) {
      return known;
    }
    let size = 0;
    for (const field of definition.definitions) {
      if (field.isConstant === true) {
        continue;
      }
      if (field.isArray === true) {
        size += field.arrayLength == undefined ? 4 : field.arrayLength * elementMin(field);
      } else {
        size += elementMin(field);
      }
    }
    sizes.set(definition, size);
    return size;
  };
  const elementMin = (field: MessageDefinitionField): number =>
    field.isComplex === true ? sizeOf(nestedOf(field)) : (fixedSizeOf(field.type) ?? 4);
  types.forEach(sizeOf);
  return sizes;
}

/** The size of each type whose every value takes the same bytes (a Pose, a Vector3). */
export function constantSizes(
  types: readonly MessageDefinition[],
  nestedOf: (field: MessageDefinitionField) => MessageDefinition,
): Map<MessageDefinition, number | undefined> {
  const sizes = new Map<MessageDefinition, number | undefined>();
  const sizeOf = (definition: MessageDefinition): number | undefined => {
    if (sizes.has(definition)) {
      return sizes.get(definition);
    }
    let total: number | undefined = 0;
    for (const field of definition.definitions) {
      if (field.isConstant === true) {
        continue;
      }
      const element = field.isComplex === true ? sizeOf(nestedOf(field)) : fixedSizeOf(field.type);
      if (element == undefined || (field.isArray === true && field.arrayLength == undefined)) {
        total = undefined;
        break;
      }
      total += field.isArray === true ? element * field.arrayLength! : element;
    }
    sizes.set(definition, total);
    return total;
  };
  types.forEach(sizeOf);
  return sizes;
}

/**
 * Of each field that is a fixed-size numeric array (element size over 1) inside a run of fields
 * of constant size, where the run's arrays can share one copy: the run's id, the array's offset
 * from the run's first array and how many bytes the copy takes from there. Arrays of one run
 * whose offsets differ by multiples of their element sizes are all aligned in one copy made at an
 * aligned position, so a message at an odd offset copies them with one call instead of one each.
 */
export function sharedCopyRuns(
  fields: readonly MessageDefinitionField[],
  constantSizeOfField: (field: MessageDefinitionField) => number | undefined,
): Map<MessageDefinitionField, { run: number; from: number; length: number }> {
  const result = new Map<MessageDefinitionField, { run: number; from: number; length: number }>();
  let run: { field: MessageDefinitionField; at: number; size: number }[] = [];
  let at = 0;
  let runs = 0;
  const close = () => {
    const arrays = run.filter(({ field, size }) => size > 1 && constantSizeOfField(field)! > 0);
    const first = arrays[0];
    const last = arrays[arrays.length - 1];
    if (first !== undefined && last !== undefined) {
      const length = last.at + constantSizeOfField(last.field)! - first.at;
      // Whichever of them is the first unaligned one, the copy starts there at an aligned position.
      const aligned = arrays.every(({ at: start, size }) =>
        arrays.every(({ at: earlier }) => earlier >= start || (start - earlier) % size === 0),
      );
      if (aligned && length <= SHARED_UP_TO_BYTES && arrays.length > 1) {
        for (const { field, at: start } of arrays) {
          result.set(field, {
            run: runs,
            from: start - first.at,
            length: length - (start - first.at),
          });
        }
      }
    }
    runs++;
    run = [];
    at = 0;
  };
  for (const field of fields) {
    if (field.isConstant === true) {
      continue;
    }
    const size = constantSizeOfField(field);
    if (size === undefined) {
      close();
      continue;
    }
    const typedArray =
      field.isArray === true && field.isComplex !== true ? toTypedArrayType(field.type) : undefined;
    run.push({ field, at, size: typedArray?.BYTES_PER_ELEMENT ?? 0 });
    at += size;
  }
  close();
  return result;
}

export function buildRos1Readers(
  definitions: readonly MessageDefinition[],
  options: Ros1ReaderOptions = {},
  topLevelReaderKey = "<toplevel>",
): Map<string, Ros1ReadRoutine> {
  assertLittleEndianHost();
  const { root, types, nestedOf } = resolveRos1Types(definitions);
  const minSizes = minimumSizes(types, nestedOf);
  const typeSizes = constantSizes(types, nestedOf);
  const constantSizeOfField = (field: MessageDefinitionField): number | undefined => {
    const element =
      field.isComplex === true ? typeSizes.get(nestedOf(field)) : fixedSizeOf(field.type);
    if (field.isArray !== true || element === undefined) {
      return element;
    }
    return field.arrayLength == undefined ? undefined : element * field.arrayLength;
  };
  const indexOf = new Map(types.map((definition, index) => [definition, index]));

  // A record of fixed-size scalars only (a Vector3, a Quaternion, a Pose) is one expression read
  // at constant offsets from its start: no call, no cursor update, one bounds check.
  const inlineRecords = new Map<MessageDefinition, string | undefined>();
  const inlineRecordOf = (definition: MessageDefinition): string | undefined => {
    if (inlineRecords.has(definition)) {
      return inlineRecords.get(definition);
    }
    const members: string[] = [];
    let at = 0;
    let inline = true;
    for (const field of definition.definitions) {
      if (field.isConstant === true) {
        continue;
      }
      let value: string | undefined;
      let size: number | undefined;
      if (field.isArray === true) {
        value = undefined;
      } else if (field.isComplex === true) {
        value = inlineRecordOf(nestedOf(field));
        size = typeSizes.get(nestedOf(field));
      } else if (Object.hasOwn(INLINE_READS, field.type)) {
        [value, size] = INLINE_READS[field.type]!;
      }
      if (value === undefined || size === undefined) {
        inline = false;
        break;
      }
      const shift = at;
      members.push(`${JSON.stringify(field.name)}: ${value.replace(/\bo\b/g, `(o + ${shift})`)}`);
      at += size;
    }
    const record = `{ ${members.join(", ")} }`;
    const result = !inline
      ? undefined
      : options.freeze === true
        ? `Object.freeze(${record})`
        : record;
    inlineRecords.set(definition, result);
    return result;
  };

  const readInto = (target: string, field: MessageDefinitionField, lines: string[]): void => {
    if (field.isComplex === true) {
      const nested = nestedOf(field);
      const inline = inlineRecordOf(nested);
      if (inline !== undefined) {
        const size = typeSizes.get(nested)!;
        // A failure names where the record starts, as the record's own routine would.
        lines.push(
          `if (o + ${size} > end) { r.offset = o; throw outOfBounds(); } ${target} = ${inline}; o += ${size};`,
        );
        return;
      }
      const index = indexOf.get(nested)!;
      lines.push(`r.offset = o; ${target} = r${index}(r); o = r.offset;`);
      return;
    }
    // Own members only: a primitive type named "toString" must not find Object's method.
    const inline = Object.hasOwn(INLINE_READS, field.type) ? INLINE_READS[field.type] : undefined;
    if (inline) {
      lines.push(`${target} = ${inline[0]}; o += ${inline[1]};`);
    } else if (field.type === "string") {
      lines.push(
        `{ if (o + 4 > end) throw outOfBounds(); const n = v.getUint32(o, true); o += 4;`,
        `  const m = end - o; if (n > m) throw stringLengthError(n, m);`,
        `  ${target} = decodeStringAt(b, o, n); o += n; }`,
      );
    } else if (field.type === "json") {
      lines.push(`r.offset = o; ${target} = r.json(); o = r.offset;`);
    } else {
      lines.push(
        `throw new TypeError(${JSON.stringify(`No ROS 1 reader for field type "${field.type}"`)});`,
      );
    }
  };

  const routine = (definition: MessageDefinition, index: number): string => {
    const lines: string[] = [
      `function r${index}(r) {`,
      `const v = r.view; const b = r.buffer; const ab = r.arrayBuffer; const end = r.end; let o = r.offset;`,
    ];
    const members: string[] = [];
    const fields = definition.definitions;
    const shared = sharedCopyRuns(fields, constantSizeOfField);
    // Per run, where its copy lies: `q` the block, `p` the position of the run's first array.
    for (const run of new Set([...shared.values()].map(({ run }) => run))) {
      lines.push(`let q${run}; let p${run} = 0;`);
    }
    // The cursor may span more than the message (a whole chunk), so reads are bounded by `end`
    // here rather than by the view: each run of fixed-size fields is checked once, up front.
    const fixedRead = (field: MessageDefinitionField | undefined) =>
      field !== undefined &&
      field.isArray !== true &&
      field.isComplex !== true &&
      Object.hasOwn(INLINE_READS, field.type)
        ? INLINE_READS[field.type]![1]
        : undefined;
    let inCheckedRun = false;
    fields.forEach((field, fieldIndex) => {
      if (field.isConstant === true) {
        return;
      }
      const target = `f${fieldIndex}`;
      members.push(`${JSON.stringify(field.name)}: ${target}`);
      lines.push(`let ${target};`);
      if (fixedRead(field) === undefined) {
        inCheckedRun = false;
      } else if (!inCheckedRun) {
        let run = 0;
        for (let next = fieldIndex; next < fields.length; next++) {
          if (fields[next]!.isConstant === true) {
            continue;
          }
          const size = fixedRead(fields[next]);
          if (size === undefined) {
            break;
          }
          run += size;
        }
        lines.push(`if (o + ${run} > end) throw outOfBounds();`);
        inCheckedRun = true;
      }
      if (field.isArray !== true) {
        readInto(target, field, lines);
        return;
      }
      const typedArray = field.isComplex === true ? undefined : toTypedArrayType(field.type);
      // The first unaligned array of a run copies the run's arrays (as far as the message
      // goes); the later ones are views on that copy.
      const unalignedCopy = (arrayField: MessageDefinitionField, target: string, name: string) => {
        const place = shared.get(arrayField);
        if (place === undefined) {
          return `const c = copyUnaligned(v, o, z); ${target} = new ${name}(c.buffer, c.at, n);`;
        }
        const { run, from, length } = place;
        return (
          `if (q${run} === undefined) { const l = Math.min(${length}, end - o); p${run} = takeCopySpace(l) - ${from}; ` +
          `q${run} = copyBlock.buffer; copyBlock.bytes.set(new Uint8Array(ab, a, l), p${run} + ${from}); } ` +
          `${target} = new ${name}(q${run}, p${run} + ${from}, n);`
        );
      };
      if (typedArray) {
        // Inline, with the class named at each site, so that each construction stays monomorphic;
        // it does what `Ros1ByteReader.typedArray` does.
        const size = typedArray.BYTES_PER_ELEMENT;
        const name = typedArray.name;
        lines.push(
          field.arrayLength == undefined
            ? `{ if (o + 4 > end) throw outOfBounds(); const n = v.getUint32(o, true); o += 4;`
            : `{ const n = ${field.arrayLength};`,
          `  const z = n * ${size}; const m = end - o;`,
          `  if (z > m) throw new RangeError(\`Array(${name}) deserialization error: size \${z}, maxSize \${m}\`);`,
          size === 1
            ? `  ${target} = new ${name}(ab, b.byteOffset + o, n);`
            : `  const a = b.byteOffset + o; if (a % ${size} === 0) { ${target} = new ${name}(ab, a, n); } else { ${unalignedCopy(field, target, name)} }`,
          `  o += z; }`,
        );
        return;
      }
      const minSize = Math.max(
        1,
        field.isComplex === true ? minSizes.get(nestedOf(field))! : (fixedSizeOf(field.type) ?? 4),
      );
      lines.push(
        field.arrayLength == undefined
          ? `{ if (o + 4 > end) throw outOfBounds(); const n = v.getUint32(o, true); o += 4;`
          : `{ const n = ${field.arrayLength};`,
        `  if (n * ${minSize} > end - o) throw arrayCountError(n, ${minSize}, end - o);`,
        `  ${target} = [];`,
        `  for (let i = 0; i < n; i++) { let e;`,
      );
      readInto("e", field, lines);
      lines.push(`  ${target}.push(e); } }`);
    });
    lines.push(`r.offset = o;`);
    const record = `{ ${members.join(", ")} }`;
    lines.push(options.freeze === true ? `return Object.freeze(${record});` : `return ${record};`);
    lines.push(`}`);
    return lines.join("\n");
  };

  const source = [
    ...types.map(routine),
    `return [${types.map((_, index) => `r${index}`).join(", ")}];`,
  ].join("\n");
  const make = new Function(
    "decodeStringAt",
    "stringLengthError",
    "arrayCountError",
    "copyUnaligned",
    "takeCopySpace",
    "copyBlock",
    "outOfBounds",
    source,
  ) as (...args: unknown[]) => Ros1ReadRoutine[];
  const routines = make(
    decodeStringAt,
    stringLengthError,
    arrayCountError,
    copyUnaligned,
    takeCopySpace,
    copyBlock,
    outOfBounds,
  );

  const readers = new Map<string, Ros1ReadRoutine>();
  readers.set(topLevelReaderKey, routines[indexOf.get(root)!]!);
  types.forEach((definition, index) => {
    if (definition.name != undefined && definition.name !== "") {
      readers.set(definition.name, routines[index]!);
    }
  });
  return readers;
}
