// Whole columns of a point cloud's fields read in one loop per field type and offset, so the
// million points of a lidar sweep pay no call per point. The per-point readers stay the source of
// truth for which fields are readable; these loops only run on fields those readers accepted.
import {
  fieldNumericType,
  float16,
  NumericType,
  numericTypeSize,
  type PackedField,
} from "../grids";
import type { PointSettings } from "../points";

type FieldLayout = { type: number; offset: number };

type PointCloudColumns = {
  x?: FieldLayout;
  y?: FieldLayout;
  z?: FieldLayout;
  /** The colour value's field; absent when it is computed (distance) or no field can give it. */
  color?: FieldLayout;
};

const layoutOf = (field: PackedField | undefined, override?: number): FieldLayout | undefined =>
  field && { type: fieldNumericType(field, override), offset: field.offset };

/** The layouts behind the readers `buildPointFieldReaders` chose for the same message. */
export function pointCloudColumns(
  fields: readonly PackedField[],
  settings: Pick<PointSettings, "colorField" | "colorMode" | "colorFieldComputed">,
): PointCloudColumns {
  // As with the readers, a later field of the same name wins.
  const named = (name: string | undefined) => fields.findLast((field) => field.name === name);
  const x = layoutOf(named("x"));
  const y = layoutOf(named("y"));
  const z = layoutOf(named("z"));
  if (settings.colorFieldComputed === "distance") return { x, y, z };
  const field = named(settings.colorField);
  if (!field) return { x, y, z, color: x ?? y ?? z };
  const packed =
    (settings.colorMode === "rgb" || settings.colorMode === "rgba") &&
    numericTypeSize(fieldNumericType(field)) >= 4
      ? NumericType.UINT32
      : undefined;
  return { x, y, z, color: layoutOf(field, packed) };
}

// Typed-array views read in the host's byte order; the messages are little-endian.
const LITTLE_ENDIAN_HOST = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** Whether a float32 field can be read through one Float32Array over the whole cloud. */
export function float32Aligned(
  layout: FieldLayout | undefined,
  data: Uint8Array,
  stride: number,
): boolean {
  return (
    LITTLE_ENDIAN_HOST &&
    layout != undefined &&
    layout.type === NumericType.FLOAT32 &&
    layout.offset % 4 === 0 &&
    stride % 4 === 0 &&
    data.byteOffset % 4 === 0
  );
}

/** Field values of points 0 to count - 1 into `out`, little-endian as the readers read them. */
export function readFieldColumn(
  layout: FieldLayout,
  data: Uint8Array,
  stride: number,
  count: number,
  out: Float64Array | Float32Array,
): void {
  const { offset } = layout;
  if (float32Aligned(layout, data, stride)) {
    const words = new Float32Array(data.buffer, data.byteOffset, data.byteLength >> 2);
    const step = stride >> 2;
    for (let i = 0, k = offset >> 2; i < count; i++, k += step) out[i] = words[k]!;
    return;
  }
  const aligned = offset % 4 === 0 && stride % 4 === 0 && data.byteOffset % 4 === 0;
  if (LITTLE_ENDIAN_HOST && layout.type === NumericType.UINT32 && aligned) {
    // Packed colours: one aligned 32-bit read each.
    const words = new Uint32Array(data.buffer, data.byteOffset, data.byteLength >> 2);
    const step = stride >> 2;
    for (let i = 0, k = offset >> 2; i < count; i++, k += step) out[i] = words[k]!;
    return;
  }
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  // One loop per type: the type is decided once for the column, never per point.
  switch (layout.type) {
    case NumericType.UINT8:
      for (let i = 0, o = offset; i < count; i++, o += stride) out[i] = data[o]!;
      return;
    case NumericType.INT8:
      for (let i = 0, o = offset; i < count; i++, o += stride) out[i] = view.getInt8(o);
      return;
    case NumericType.UINT16:
      for (let i = 0, o = offset; i < count; i++, o += stride) out[i] = view.getUint16(o, true);
      return;
    case NumericType.INT16:
      for (let i = 0, o = offset; i < count; i++, o += stride) out[i] = view.getInt16(o, true);
      return;
    case NumericType.UINT32:
      for (let i = 0, o = offset; i < count; i++, o += stride) out[i] = view.getUint32(o, true);
      return;
    case NumericType.INT32:
      for (let i = 0, o = offset; i < count; i++, o += stride) out[i] = view.getInt32(o, true);
      return;
    case NumericType.FLOAT32:
      for (let i = 0, o = offset; i < count; i++, o += stride) out[i] = view.getFloat32(o, true);
      return;
    case NumericType.FLOAT64:
      for (let i = 0, o = offset; i < count; i++, o += stride) out[i] = view.getFloat64(o, true);
      return;
    case NumericType.FLOAT16:
      for (let i = 0, o = offset; i < count; i++, o += stride) {
        out[i] = float16(view.getUint16(o, true));
      }
      return;
    default:
      out.fill(0, 0, count);
  }
}

/**
 * Aligned float32 coordinates straight from one Float32Array into the position buffer, checked in
 * the same pass: the invalid flags set and the points that are not finite counted.
 */
export function readFloatPositions(
  data: Uint8Array,
  stride: number,
  [xOffset, yOffset, zOffset]: readonly [number, number, number],
  count: number,
  positions: Float32Array,
  invalid: Float32Array,
  counts: { nanCount: number; infinityCount: number },
): void {
  const words = new Float32Array(data.buffer, data.byteOffset, data.byteLength >> 2);
  const step = stride >> 2;
  const xo = xOffset >> 2;
  const yo = yOffset >> 2;
  const zo = zOffset >> 2;
  let nan = 0;
  let infinite = 0;
  for (let i = 0, k = 0, w = 0; i < count; i++, k += 3, w += step) {
    const px = words[w + xo]!;
    const py = words[w + yo]!;
    const pz = words[w + zo]!;
    positions[k] = px;
    positions[k + 1] = py;
    positions[k + 2] = pz;
    // x - x is 0 for every finite x and NaN otherwise: one test for all three coordinates.
    if (px - px + (py - py) + (pz - pz) === 0) {
      invalid[i] = 0;
    } else {
      invalid[i] = 1;
      if (Number.isNaN(px) || Number.isNaN(py) || Number.isNaN(pz)) nan++;
      else infinite++;
    }
  }
  counts.nanCount += nan;
  counts.infinityCount += infinite;
}

/**
 * Packed 0xAARRGGBB colours of an aligned 32-bit field straight into the colour buffer, one 32-bit
 * store per point. Whole numbers are always finite, so no point becomes invalid here. Returns
 * false, writing nothing, when the field or the buffer does not allow it.
 */
export function readPackedColors(
  layout: FieldLayout,
  data: Uint8Array,
  stride: number,
  count: number,
  colors: Uint8Array,
  settings: Pick<PointSettings, "colorMode" | "explicitAlpha">,
): boolean {
  const { offset } = layout;
  if (
    !LITTLE_ENDIAN_HOST ||
    layout.type !== NumericType.UINT32 ||
    offset % 4 !== 0 ||
    stride % 4 !== 0 ||
    data.byteOffset % 4 !== 0 ||
    colors.byteOffset % 4 !== 0
  ) {
    return false;
  }
  const opacity = settings.explicitAlpha ?? 1;
  const words = new Uint32Array(data.buffer, data.byteOffset, data.byteLength >> 2);
  const out = new Uint32Array(colors.buffer, colors.byteOffset, colors.length >> 2);
  const step = stride >> 2;
  // Bytes red, green, blue, alpha in memory are one little-endian word 0xAABBGGRR.
  if (settings.colorMode !== "rgba") {
    // Every point is drawn with the one alpha: no look-up per point.
    const alpha = Math.trunc(opacity * 255) << 24;
    for (let i = 0, k = offset >> 2; i < count; i++, k += step) {
      const bits = words[k]!;
      out[i] = alpha | ((bits & 0xff) << 16) | (bits & 0xff00) | ((bits >>> 16) & 0xff);
    }
    return true;
  }
  // The alpha byte each packed alpha is drawn with.
  const alphas = new Uint32Array(256);
  for (let a = 0; a < 256; a++) alphas[a] = Math.trunc((a / 255) * opacity * 255) << 24;
  for (let i = 0, k = offset >> 2; i < count; i++, k += step) {
    const bits = words[k]!;
    out[i] =
      alphas[bits >>> 24]! | ((bits & 0xff) << 16) | (bits & 0xff00) | ((bits >>> 16) & 0xff);
  }
  return true;
}
