// A Draco-compressed point cloud into the product's PointCloud record: the positions as x, y, z
// and every other attribute as packed little-endian values of its own type, named after its
// kind or metadata, in one row per point.
import { NumericType } from "../grids";
import type { DracoDecoderModule, DracoObject, DracoPointAttribute } from "./dracoModule";

/**
 * The timestamp, frame and pose are handed on as they come; only `format` and `data` steer the
 * decoding.
 */
export type CompressedPointCloud = {
  timestamp: { sec: number; nsec: number };
  frame_id: string;
  pose: unknown;
  data: Uint8Array;
  format: string;
};

/**
 * Point p starts at byte p * `point_stride` of `data`, and each field's offset counts from the
 * start of that row.
 */
export type DecodedPointCloud = {
  timestamp: { sec: number; nsec: number };
  frame_id: string;
  pose: unknown;
  point_stride: number;
  fields: { name: string; offset: number; type: number }[];
  data: Uint8Array;
};

/** The most bytes one decoded cloud may take. */
export const MAX_DECODED_POINT_CLOUD_BYTES = 268_435_456;

/**
 * One attribute as planned before any values are read. `dracoType` is the library's number for the
 * type and `type` the record's own; `size` is the bytes of one component, and each entry of
 * `names` becomes one field.
 */
type Attribute = {
  attribute: DracoPointAttribute;
  dracoType: number;
  type: number;
  size: number;
  names: string[];
};

/**
 * Built from the loaded module because the type numbers are its constants. A type without an entry
 * makes the decoder refuse the cloud.
 */
function typeTable(draco: DracoDecoderModule): Map<number, [number, number]> {
  return new Map([
    [draco.DT_INT8, [NumericType.INT8, 1]],
    [draco.DT_UINT8, [NumericType.UINT8, 1]],
    [draco.DT_INT16, [NumericType.INT16, 2]],
    [draco.DT_UINT16, [NumericType.UINT16, 2]],
    [draco.DT_INT32, [NumericType.INT32, 4]],
    [draco.DT_UINT32, [NumericType.UINT32, 4]],
    [draco.DT_FLOAT32, [NumericType.FLOAT32, 4]],
    [draco.DT_FLOAT64, [NumericType.FLOAT64, 8]],
  ]);
}

const AXES = ["x", "y", "z", "w"];

/**
 * For the base "n", one component gives n, three give n_x, n_y and n_z, and five give n_0 to n_4.
 * Zero components also give the bare name, which the decoder later reports as a field without
 * values.
 */
function expandNames(base: string, components: number): string[] {
  if (components <= 1) return [base];
  if (components <= 4) return AXES.slice(0, components).map((axis) => `${base}_${axis}`);
  return Array.from({ length: components }, (_, i) => `${base}_${i}`);
}

/**
 * Tries name, name_1, name_2 and so on, and records the winner in `taken`, so the order of calls
 * decides who keeps the plain name.
 */
function uniqueName(name: string, taken: Set<string>): string {
  let candidate = name;
  for (let n = 1; taken.has(candidate); n++) candidate = `${name}_${n}`;
  taken.add(candidate);
  return candidate;
}

/**
 * The `true` arguments fix little-endian order whatever the host uses. `DataView` also accepts any
 * offset, which matters because packed rows do not align their values.
 */
function writeValue(view: DataView, offset: number, type: number, value: number): void {
  switch (type) {
    case NumericType.INT8:
      return view.setInt8(offset, value);
    case NumericType.UINT8:
      return view.setUint8(offset, value);
    case NumericType.INT16:
      return view.setInt16(offset, value, true);
    case NumericType.UINT16:
      return view.setUint16(offset, value, true);
    case NumericType.INT32:
      return view.setInt32(offset, value, true);
    case NumericType.UINT32:
      return view.setUint32(offset, value, true);
    case NumericType.FLOAT32:
      return view.setFloat32(offset, value, true);
    default:
      return view.setFloat64(offset, value, true);
  }
}

/** The library's heap read as values of the numeric type. */
function heapValues(
  draco: DracoDecoderModule,
  type: number,
  pointer: number,
  count: number,
): ArrayLike<number> {
  // Fetched anew on each call, since growing WebAssembly memory replaces the buffer and empties
  // views of the old one. The views below also require a pointer that is a multiple of the element
  // size.
  const buffer = draco.HEAPU8.buffer;
  switch (type) {
    case NumericType.INT8:
      return new Int8Array(buffer, pointer, count);
    case NumericType.UINT8:
      return new Uint8Array(buffer, pointer, count);
    case NumericType.INT16:
      return new Int16Array(buffer, pointer, count);
    case NumericType.UINT16:
      return new Uint16Array(buffer, pointer, count);
    case NumericType.INT32:
      return new Int32Array(buffer, pointer, count);
    case NumericType.UINT32:
      return new Uint32Array(buffer, pointer, count);
    case NumericType.FLOAT32:
      return new Float32Array(buffer, pointer, count);
    default:
      return new Float64Array(buffer, pointer, count);
  }
}

/**
 * Works in two passes: first it lists the attributes with their types and names, which fixes the
 * row layout and the total size, then it copies the values in. A refusal is thrown as an error, so
 * no partly filled cloud is returned.
 */
export function decodeCompressedPointCloud(
  message: CompressedPointCloud,
  draco: DracoDecoderModule | (() => DracoDecoderModule),
): DecodedPointCloud {
  const { timestamp, frame_id, pose } = message;
  if (message.format !== "draco") {
    throw new Error(`Unsupported compressed point cloud format: ${message.format}`);
  }
  const bytes = message.data;
  // Answered before the library is asked for, so an empty cloud needs no loaded module.
  if (bytes.byteLength === 0) {
    return { timestamp, frame_id, pose, point_stride: 0, fields: [], data: new Uint8Array(0) };
  }
  const module = typeof draco === "function" ? draco() : draco;
  // Objects of the library live in its own memory, out of reach of the garbage collector, so each
  // one made here is listed for the `finally` block.
  const owned: DracoObject[] = [];
  const own = <T extends DracoObject>(object: T): T => {
    owned.push(object);
    return object;
  };
  try {
    const decoder = own(new module.Decoder());
    // Views the same bytes as signed without a copy. The offset and length matter when the
    // message's array covers only part of a larger buffer.
    const payload = new Int8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (decoder.GetEncodedGeometryType(payload) !== module.POINT_CLOUD) {
      throw new Error("Draco payload does not contain a point cloud");
    }
    const cloud = own(new module.PointCloud());
    const status = decoder.DecodeArrayToPointCloud(payload, payload.byteLength, cloud);
    if (!status.ok() || cloud.ptr === 0) {
      throw new Error(`Draco decoding failed: ${status.error_msg()}`);
    }
    const points = cloud.num_points();
    const types = typeTable(module);
    const positionId = decoder.GetAttributeId(cloud, module.POSITION);
    if (positionId < 0) throw new Error("Draco payload is missing a POSITION attribute");
    const position = decoder.GetAttribute(cloud, positionId);
    if (
      position.attribute_type() !== module.POSITION ||
      position.data_type() !== module.DT_FLOAT32 ||
      position.num_components() !== 3
    ) {
      throw new Error("Draco POSITION attribute must decode to a 3-component float32 vector");
    }
    // The position names are reserved in advance, so another attribute called "x" becomes x_1.
    const taken = new Set(["x", "y", "z"]);
    // Positions come first whatever their id, so x, y and z sit at offsets 0, 4 and 8 in every
    // decoded row.
    const attributes: Attribute[] = [
      {
        attribute: position,
        dracoType: module.DT_FLOAT32,
        type: NumericType.FLOAT32,
        size: 4,
        names: ["x", "y", "z"],
      },
    ];
    const querier = own(new module.MetadataQuerier());
    const count = cloud.num_attributes();
    for (let id = 0; id < count; id++) {
      if (id === positionId) continue;
      const attribute = decoder.GetAttribute(cloud, id);
      if (attribute.ptr === 0) continue;
      const dracoType = attribute.data_type();
      const known = types.get(dracoType);
      if (!known) {
        throw new Error(
          `Draco attribute ${attribute.unique_id()} has data type ${dracoType}, which a point cloud cannot hold`,
        );
      }
      const components = attribute.num_components();
      let names: string[];
      // A colour with any other number of components is named like a generic attribute.
      if (attribute.attribute_type() === module.COLOR && (components === 3 || components === 4)) {
        names = ["red", "green", "blue", "alpha"].slice(0, components);
      } else {
        let base: string | undefined;
        const metadata = decoder.GetAttributeMetadata(cloud, id);
        if (metadata.ptr !== 0) {
          // "name" wins over "attribute_name"; an entry that is blank after trimming is passed
          // over, and the unique id serves when neither gives a text.
          for (const key of ["name", "attribute_name"]) {
            if (!querier.HasEntry(metadata, key)) continue;
            const text = querier.GetStringEntry(metadata, key).trim();
            if (text !== "") {
              base = text;
              break;
            }
          }
        }
        names = expandNames(base ?? `attribute_${attribute.unique_id()}`, components);
      }
      // Names are made unique in the order of the attribute ids, so of two colours the one with
      // the lower id keeps plain "red".
      attributes.push({
        attribute,
        dracoType,
        type: known[0],
        size: known[1],
        names: names.map((name) => uniqueName(name, taken)),
      });
    }

    // Positions and a three-byte colour give 3 * 4 + 3 * 1 = 15. There is no padding between
    // fields or rows.
    const stride = attributes.reduce((sum, each) => sum + each.names.length * each.size, 0);
    const length = points * stride;
    // Checked before `data` is allocated, as a small payload can claim a very large number of
    // points.
    if (!Number.isSafeInteger(length) || length > MAX_DECODED_POINT_CLOUD_BYTES) {
      throw new Error("Decoded point cloud exceeds the 268435456-byte safety limit");
    }
    const fields: DecodedPointCloud["fields"] = [];
    const offsets: number[] = [];
    let offset = 0;
    for (const each of attributes) {
      // Keeps where each attribute starts in the row; the copy loop adds the component offsets
      // itself.
      offsets.push(offset);
      for (const name of each.names) {
        fields.push({ name, offset, type: each.type });
        offset += each.size;
      }
    }
    const data = new Uint8Array(length);
    const view = new DataView(data.buffer);
    attributes.forEach((each, index) => {
      // The library's count is compared with what the fields need. Both are 0 for a cloud without
      // points, and then nothing is read and nothing refused.
      const values = points * each.attribute.num_components();
      const expected = points * each.names.length;
      if (values > 0) {
        const byteLength = values * each.size;
        const pointer = module._malloc(byteLength);
        if (pointer === 0) throw new Error("Failed to allocate Draco attribute buffer");
        try {
          const ok = decoder.GetAttributeDataArrayForAllPoints(
            cloud,
            each.attribute,
            each.dracoType,
            byteLength,
            pointer,
          );
          if (!ok) throw new Error("Draco attribute decoding failed");
          if (values !== expected) {
            throw new Error(
              `Draco attribute ${each.names[0]} decoded ${values} values for ${expected} components`,
            );
          }
          // The view is made only after the allocation and the library call, because either may
          // grow the memory and leave an earlier view empty.
          const heap = heapValues(module, each.type, pointer, values);
          const components = each.names.length;
          const base = offsets[index]!;
          // Turns the library's run of values per attribute into rows per point. With stride 15
          // and a colour at 12, green of the second point (p = 1, k = 1) is read from heap[1 * 3 +
          // 1], the fifth value, and written at 15 + 12 + 1 = 28.
          for (let p = 0; p < points; p++) {
            for (let k = 0; k < components; k++) {
              writeValue(
                view,
                p * stride + base + k * each.size,
                each.type,
                heap[p * components + k]!,
              );
            }
          }
        } finally {
          // In `finally`, so the buffer is given back on a refusal too; each attribute frees its
          // own before the next allocates.
          module._free(pointer);
        }
      } else if (expected > 0) {
        throw new Error(
          `Draco attribute ${each.names[0]} decoded ${values} values for ${expected} components`,
        );
      }
    });
    return { timestamp, frame_id, pose, point_stride: stride, fields, data };
  } finally {
    // Runs on success and on every error, newest first, so the cloud goes before the decoder that
    // filled it. The returned `data` is ordinary JavaScript memory and is not affected.
    for (const object of owned.reverse()) module.destroy(object);
  }
}
