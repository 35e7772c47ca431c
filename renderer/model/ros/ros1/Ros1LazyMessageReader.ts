// The lazy form of the ROS 1 reader: a record view per message that decodes a field only when it
// is read, computing the field's offset from the message start on every read. The record classes
// are generated once per definition list so that a getter is a few inline DataView reads.
import type { MessageDefinition, MessageDefinitionField } from "../../definitions";
import { constantSizes, minimumSizes, sharedCopyRuns } from "./buildRos1Readers";
import { isEngineDecodeError, MessageDecodeError } from "../../errors";
import { deserializers } from "./deserializers";
import { copyBlock, copyUnaligned, takeCopySpace } from "./copyUnalignedArray";
import {
  arrayCountError,
  assertLittleEndianHost,
  fixedSizeOf,
  toTypedArrayType,
} from "./primitives";
import { resolveRos1Types } from "./resolveRos1Types";

const VIEW = Symbol("view");
const OFFSET = Symbol("offset");

/** A lazily decoded record; its fields are getters on the prototype. */
export type Ros1LazyRecord = {
  readonly [VIEW]: DataView;
  readonly [OFFSET]: number;
  /** A plain record of every field, nested records included (arrays stay as read). */
  toJSON(): Record<string, unknown>;
};

const MAX_INLINE_OFFSET_STEPS = 32;
/** Slots of the ends of variable-size fields, kept per record once computed. */
const ANCHORS = Array.from({ length: MAX_INLINE_OFFSET_STEPS }, (_, i) => Symbol(`anchor${i}`));

/** Slots of the copies that a record's short unaligned arrays share, one per run of them. */
const COPIES = Array.from({ length: 4 }, (_, i) => [Symbol(`copy${i}`), Symbol(`copyAt${i}`)]);

type LazyType = {
  create: (view: DataView, offset: number) => Ros1LazyRecord;
  size: (view: DataView, offset: number) => number;
};

const INLINE_READS: Readonly<Record<string, string>> = {
  bool: "v.getUint8(o) !== 0",
  int8: "v.getInt8(o)",
  uint8: "v.getUint8(o)",
  int16: "v.getInt16(o, true)",
  uint16: "v.getUint16(o, true)",
  int32: "v.getInt32(o, true)",
  uint32: "v.getUint32(o, true)",
  int64: "v.getBigInt64(o, true)",
  uint64: "v.getBigUint64(o, true)",
  float32: "v.getFloat32(o, true)",
  float64: "v.getFloat64(o, true)",
  time: "({ sec: v.getUint32(o, true), nsec: v.getUint32(o + 4, true) })",
  duration: "({ sec: v.getInt32(o, true), nsec: v.getInt32(o + 4, true) })",
};

/** One field's share of a message's size: a constant, or the field's size expression at `o`. */
const sizePartForDefinition = (size: number | string): string => `o += ${size};`;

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
  readonly #decodeError: (error: unknown, view: DataView, offset: number) => unknown;

  constructor(definitions: readonly MessageDefinition[]) {
    assertLittleEndianHost();
    const { root, types, nestedOf } = resolveRos1Types(definitions);
    const minSizes = minimumSizes(types, nestedOf);
    const indexOf = new Map(types.map((definition, index) => [definition, index]));
    const lines: string[] = [];

    // Types whose every value has the same size (a Pose, a Vector3) are skipped over without a
    // walk.
    const typeSizes = constantSizes(types, nestedOf);
    const constantSizeOf = (definition: MessageDefinition) => typeSizes.get(definition);

    types.forEach((definition, k) => {
      const fields = definition.definitions.filter((field) => field.isConstant !== true);
      const nestedIndex = (field: MessageDefinitionField) => indexOf.get(nestedOf(field))!;
      const fixedOf = (field: MessageDefinitionField) =>
        field.isComplex === true ? undefined : fixedSizeOf(field.type);
      // The size of one element when it never varies, nested types included.
      const constantElementOf = (field: MessageDefinitionField) =>
        field.isComplex === true ? constantSizeOf(nestedOf(field)) : fixedSizeOf(field.type);
      // Short arrays that one copy can hold (three covariances): the record keeps where the copy
      // of their run lies, made by the first unaligned one read.
      const shared = sharedCopyRuns(fields, (field) => {
        const element = constantElementOf(field);
        if (field.isArray !== true || element === undefined) {
          return element;
        }
        return field.arrayLength == undefined ? undefined : element * field.arrayLength;
      });
      const copyRuns = [...new Set([...shared.values()].map(({ run }) => run))].slice(
        0,
        COPIES.length,
      );
      const copySlot = (run: number) => copyRuns.indexOf(run);

      // Element reader, element size and least element size of an array field's elements.
      const elementParts = (field: MessageDefinitionField): [string, string, number] => {
        if (field.isComplex === true) {
          const m = nestedIndex(field);
          return [`E${m}`, `S${m}`, Math.max(1, minSizes.get(nestedOf(field))!)];
        }
        if (field.type === "string") {
          return ["D.string", "stringSize", 4];
        }
        const fail = `(() => unknownType(${JSON.stringify(field.type)}))`;
        return [fail, fail, 1];
      };

      // Size of field i at offset `o`: a number, or an expression over v and o.
      const sizeFunction = (field: MessageDefinitionField, i: number): number | string => {
        const fixed = constantElementOf(field);
        if (field.isArray !== true) {
          if (fixed != undefined) {
            return fixed;
          }
          if (field.isComplex === true) {
            return `S${nestedIndex(field)}(v, o)`;
          }
          return field.type === "string"
            ? "4 + v.getUint32(o, true)"
            : `unknownType(${JSON.stringify(field.type)})`;
        }
        if (fixed != undefined) {
          return field.arrayLength != undefined
            ? fixed * field.arrayLength
            : `4 + v.getUint32(o, true) * ${fixed}`;
        }
        return `Z${k}_${i}(v, o)`;
      };

      fields.forEach((field, i) => {
        if (field.isArray === true && constantElementOf(field) == undefined) {
          const [, size, min] = elementParts(field);
          const count =
            field.arrayLength != undefined ? `${field.arrayLength}` : "v.getUint32(o, true)";
          const start = field.arrayLength != undefined ? "o" : "o + 4";
          lines.push(
            `function Z${k}_${i}(v, o) { const n = ${count}; let p = ${start};`,
            `  if (n * ${min} > v.byteLength - p) throw arrayCountError(n, ${min}, v.byteLength - p);`,
            `  for (let j = 0; j < n; j++) p += ${size}(v, p);`,
            `  return p - o; }`,
          );
        }
      });

      const sizes = fields.map(sizeFunction);
      let needsWalk = false;
      // Where each field starts is a constant past the end of the last variable-size field
      // before it. That end (an anchor) is computed once per record, on the first read that
      // needs it, and kept: a getter after a long array would otherwise walk the array on every
      // read. Past a few dozen variable-size fields the getters walk the sizes instead, so that
      // neither the code nor each record grows with the number of fields.
      const variable = sizes.flatMap((size, j) => (typeof size === "number" ? [] : [j]));
      const anchored = variable.length <= MAX_INLINE_OFFSET_STEPS;
      const anchorOf = (j: number) => `this[A${variable.indexOf(j)}]`;
      /** Offset from the end of field `from` (or the record start, -1) up to the start of field i. */
      const constantBetween = (from: number, i: number) => {
        let constant = 0;
        for (let j = from + 1; j < i; j++) constant += sizes[j] as number;
        return constant;
      };
      const lastVariableBefore = (i: number) => {
        let last = -1;
        for (const j of variable) if (j < i) last = j;
        return last;
      };
      // Code that leaves in `o` the offset of field i.
      const offsetCode = (i: number): string => {
        if (!anchored) {
          needsWalk = true;
          return `o = W${k}(v, o, ${i});`;
        }
        const last = lastVariableBefore(i);
        const base = last < 0 ? "" : `o = ${anchorOf(last)}; if (o < 0) o = this.$a${last}(); `;
        return `${base}o += ${constantBetween(last, i)};`;
      };
      const anchorMethods = anchored
        ? variable.map((j) => {
            const previous = lastVariableBefore(j);
            const start =
              previous < 0
                ? "let o = this[OFFSET];"
                : `let o = ${anchorOf(previous)}; if (o < 0) o = this.$a${previous}();`;
            // A failure names the offset where it happened, as a walk in the getter would.
            return (
              `$a${j}() { const v = this[VIEW]; ${start} try { o += ${constantBetween(previous, j)}; ` +
              `o += ${sizes[j]}; } catch (e) { throw decodeError(e, v, o); } ${anchorOf(j)} = o; return o; }`
            );
          })
        : [];
      const anchorInit =
        (anchored ? variable.map((j) => `${anchorOf(j)} = -1;`).join(" ") : "") +
        copyRuns.map((_, slot) => ` this[C${slot}] = undefined; this[P${slot}] = 0;`).join("");

      // The expression a getter returns for field i, read at the offset in `o`; array readers it
      // needs are added to the generated code on the way.
      const getterFunction = (field: MessageDefinitionField, i: number): string => {
        const fixed = fixedOf(field);
        let value: string;
        if (field.isArray !== true) {
          if (field.isComplex === true) {
            value = `new L${nestedIndex(field)}(v, o)`;
          } else if (fixed != undefined) {
            value = INLINE_READS[field.type]!;
          } else if (field.type === "string") {
            value = "D.string(v, o)";
          } else {
            value = `unknownType(${JSON.stringify(field.type)})`;
          }
        } else if (fixed != undefined) {
          const typedArray = toTypedArrayType(field.type);
          let reader = `D.${field.type}Array`;
          const place = shared.get(field);
          const slot = place === undefined ? -1 : copySlot(place.run);
          if (typedArray !== undefined) {
            // A reader per field, with the class named in it, so that each construction stays
            // monomorphic; it does what the shared typed-array deserializers do.
            reader = `T${k}_${i}`;
            const { name, BYTES_PER_ELEMENT: size } = typedArray;
            const getter = `get${name.replace("Array", "")}`;
            const copy =
              place === undefined || slot < 0
                ? `const c = copyUnaligned(v, p, z); return new ${name}(c.buffer, c.at, n); }`
                : `let q = t[C${slot}]; if (q === undefined) { const l = Math.min(${place.length}, m); ` +
                  `const at = takeCopySpace(l); copyBlock.bytes.set(new Uint8Array(v.buffer, a, l), at); ` +
                  `t[C${slot}] = q = copyBlock.buffer; t[P${slot}] = at - ${place.from}; } ` +
                  `return new ${name}(q, t[P${slot}] + ${place.from}, n); }`;
            lines.push(
              `function ${reader}(v, p, n, t) { const z = n * ${size}; const m = v.byteLength - p;`,
              `  if (z > m) throw new RangeError(\`Array(${getter}) deserialization error: size \${z}, maxSize \${m}\`);`,
              `  const a = v.byteOffset + p; if (a % ${size} === 0) return new ${name}(v.buffer, a, n);`,
              `  ${copy}`,
            );
          }
          value =
            field.arrayLength != undefined
              ? `${reader}(v, o, ${field.arrayLength}, this)`
              : `${reader}(v, o + 4, v.getUint32(o, true), this)`;
        } else {
          // A reader per field rather than the shared walkers, so that its element calls stay
          // monomorphic; it does what `fixedArray` and `dynamicArray` do.
          const [element, size, min] = elementParts(field);
          const count =
            field.arrayLength != undefined ? `${field.arrayLength}` : "v.getUint32(o, true)";
          const start = field.arrayLength != undefined ? "o" : "o + 4";
          lines.push(
            `function A${k}_${i}(v, o) { const n = ${count}; let p = ${start};`,
            `  if (n * ${min} > v.byteLength - p) throw arrayCountError(n, ${min}, v.byteLength - p);`,
            `  const out = [];`,
            `  for (let j = 0; j < n; j++) { out.push(${element}(v, p)); p += ${size}(v, p); }`,
            `  return out; }`,
          );
          value = `A${k}_${i}(v, o)`;
        }
        return value;
      };

      const members: string[] = [];
      fields.forEach((field, i) => {
        const value = getterFunction(field, i);
        // `o` is declared before the try so that a failure names the field's offset.
        members.push(
          `get [${JSON.stringify(field.name)}]() { const v = this[VIEW]; let o = this[OFFSET]; ` +
            `try { ${offsetCode(i)} return ${value}; } catch (e) { throw decodeError(e, v, o); } }`,
        );
      });
      const names = fields.map((field) => field.name);
      if (!names.includes("toJSON")) {
        members.push(
          `toJSON() { return { ${names.map((name) => `${JSON.stringify(name)}: plain(this[${JSON.stringify(name)}])`).join(", ")} }; }`,
        );
      }
      if (needsWalk) {
        lines.push(
          `const Q${k} = [${sizes.map((size) => `(v, o) => ${size}`).join(", ")}];`,
          `function W${k}(v, s, i) { let o = s; for (let j = 0; j < i; j++) o += Q${k}[j](v, o); return o; }`,
        );
      }
      lines.push(
        `class L${k} { constructor(v, o) { this[VIEW] = v; this[OFFSET] = o; ${anchorInit} }`,
        ...members,
        ...anchorMethods,
        `}`,
        `function E${k}(v, o) { return new L${k}(v, o); }`,
        `function S${k}(v, s) { let o = s; ${sizes.map(sizePartForDefinition).join(" ")} return o - s; }`,
      );
    });
    lines.unshift(
      `const [${ANCHORS.map((_, i) => `A${i}`).join(", ")}] = A;`,
      `const [${COPIES.map((_, i) => `C${i}, P${i}`).join(", ")}] = COPIES;`,
    );
    lines.push(`return [${types.map((_, k) => `{ create: E${k}, size: S${k} }`).join(", ")}];`);

    const typeName = root.name !== undefined && root.name !== "" ? root.name : "ROS 1 message";
    // Bytes shorter than their type fail inside a getter, long after `readMessage`: the error
    // names the message type and where the field lies, as the eager reader's does.
    const decodeError = (error: unknown, view: DataView, offset: number): unknown =>
      isEngineDecodeError(error)
        ? new MessageDecodeError(typeName, view.byteLength, offset, error)
        : error;
    this.#decodeError = decodeError;
    const make = new Function(
      "VIEW",
      "OFFSET",
      "A",
      "D",
      "plain",
      "arrayCountError",
      "stringSize",
      "unknownType",
      "decodeError",
      "copyUnaligned",
      "takeCopySpace",
      "copyBlock",
      "COPIES",
      lines.join("\n"),
    ) as (...args: unknown[]) => LazyType[];
    const lazyTypes = make(
      VIEW,
      OFFSET,
      ANCHORS,
      deserializers,
      plain,
      arrayCountError,
      (view: DataView, offset: number) => 4 + view.getUint32(offset, true),
      (type: string) => {
        throw new TypeError(`No ROS 1 reader for field type "${type}"`);
      },
      decodeError,
      copyUnaligned,
      takeCopySpace,
      copyBlock,
      COPIES.flat(),
    );
    this.#root = lazyTypes[indexOf.get(root)!]!;
  }

  /** A record view on the message at the start of `bytes`; nothing is decoded yet. */
  readMessage(bytes: ArrayBufferView): T {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return this.#root.create(view, 0) as T;
  }

  /** The encoded length of the message at the start of `bytes`. */
  size(bytes: ArrayBufferView): number {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    try {
      return this.#root.size(view, 0);
    } catch (error) {
      throw this.#decodeError(error, view, 0);
    }
  }
}
