// The checks of one point cloud message and the readers of its coordinates and colour value,
// chosen once per message. Failures are the texts shown on the topic's settings node.
import {
  fieldNumericType,
  NUMERIC_TYPE_NAMES,
  NumericType,
  numericTypeSize,
  packedFieldReader,
  type FieldReader,
  type PackedField,
} from "../grids";
import type { PointSettings } from "../points";
import type { NormalizedPointCloud } from "./normalizePointCloud";

export type PointFieldReaders = {
  xReader: FieldReader;
  yReader: FieldReader;
  zReader: FieldReader;
  packedColorReader: FieldReader;
  redReader: FieldReader;
  greenReader: FieldReader;
  blueReader: FieldReader;
  alphaReader: FieldReader;
};

export const zeroReader: FieldReader = () => 0;

const COORDINATES: ReadonlySet<string> = new Set(["x", "y", "z"]);

const typeName = (field: PackedField) => NUMERIC_TYPE_NAMES[fieldNumericType(field)] ?? "UNKNOWN";

const invalidField = (field: PackedField, stride: number) =>
  `PointCloud field “${field.name}” is invalid. type=${typeName(field)}, offset=${field.offset}, stride=${stride}`;

/**
 * The problem that stops a message from being drawn, and the one that is shown while it is still
 * drawn; the ROS layout's own checks come before the field checks.
 */
export function pointCloudProblems(cloud: NormalizedPointCloud): {
  fatal?: string;
  warning?: string;
} {
  const length = cloud.data.byteLength;
  const stride = cloud.stride;
  // A stride of 0 divides nothing: such a cloud has no points to read.
  const multiple = stride > 0 && Number.isInteger(stride) && length % stride === 0;
  if (cloud.kind === "PointCloud2") {
    const { header } = cloud;
    if (header.is_bigendian) return { fatal: "PointCloud2 is_bigendian=true is not supported" };
    if (!multiple) {
      return {
        fatal: `PointCloud2 data length ${length} is not a multiple of point_step ${stride}`,
      };
    }
    if (cloud.fields.length === 0) return { fatal: "PointCloud2 has no fields" };
    if (length < header.height * header.row_step) {
      return {
        warning: `PointCloud2 data length ${length} is less than height ${header.height} * row_step ${header.row_step}`,
      };
    }
    if (header.width * stride > header.row_step) {
      return {
        warning: `PointCloud2 width ${header.width} * point_step ${stride} is greater than row_step ${header.row_step}`,
      };
    }
    return {};
  }
  if (!multiple) {
    return {
      fatal: `PointCloud data length ${length} is not a multiple of point_stride ${stride}`,
    };
  }
  if (cloud.fields.length === 0) return { fatal: "PointCloud has no fields" };
  return {};
}

/** The readers of one message, or the text of why its fields cannot be read. */
export function buildPointFieldReaders(
  fields: readonly PackedField[],
  stride: number,
  settings: Pick<PointSettings, "colorField" | "colorMode" | "colorFieldComputed">,
): PointFieldReaders | string {
  let xReader: FieldReader | undefined;
  let yReader: FieldReader | undefined;
  let zReader: FieldReader | undefined;
  let packedColorReader: FieldReader | undefined;
  const readers: PointFieldReaders = {
    xReader: zeroReader,
    yReader: zeroReader,
    zReader: zeroReader,
    packedColorReader: zeroReader,
    redReader: zeroReader,
    greenReader: zeroReader,
    blueReader: zeroReader,
    alphaReader: zeroReader,
  };
  let minBytesPerPoint = 0;
  for (const field of fields) {
    const size = numericTypeSize(fieldNumericType(field));
    // A coordinate or the colour field of a type we cannot read is refused by name; skipped, the
    // cloud would be drawn flat, or coloured by x, with nothing said.
    const needed = COORDINATES.has(field.name) || field.name === settings.colorField;
    if (size === 0 && !needed) continue;
    if (field.offset < 0) {
      return `PointCloud field “${field.name}” has invalid offset ${field.offset}. Must be >= 0`;
    }
    switch (field.name) {
      case "x":
      case "y":
      case "z": {
        const reader = packedFieldReader(field, stride);
        if (!reader) return invalidField(field, stride);
        if (field.name === "x") xReader = reader;
        else if (field.name === "y") yReader = reader;
        else zReader = reader;
        break;
      }
      case "red":
      case "green":
      case "blue":
      case "alpha": {
        const reader = packedFieldReader(field, stride, true);
        if (reader) readers[`${field.name}Reader`] = reader;
        break;
      }
    }
    if (field.name === settings.colorField) {
      const packed =
        (settings.colorMode === "rgb" || settings.colorMode === "rgba") && size >= 4
          ? NumericType.UINT32
          : undefined;
      packedColorReader = packedFieldReader(field, stride, false, packed);
      if (!packedColorReader) return invalidField(field, stride);
    }
    minBytesPerPoint = Math.max(minBytesPerPoint, field.offset + size);
  }
  if (settings.colorFieldComputed === "distance") {
    const x = xReader ?? zeroReader;
    const y = yReader ?? zeroReader;
    const z = zReader ?? zeroReader;
    packedColorReader = (view, offset) => {
      const px = x(view, offset);
      const py = y(view, offset);
      const pz = z(view, offset);
      return Math.sqrt(px * px + py * py + pz * pz);
    };
  }
  if (stride < minBytesPerPoint) {
    return `PointCloud stride ${stride} is less than the minimum bytes per point ${minBytesPerPoint}`;
  }
  const coordinates = [xReader, yReader, zReader].filter((reader) => reader != undefined).length;
  if (coordinates < 2) return "PointCloud must contain at least two of x/y/z fields";
  readers.xReader = xReader ?? zeroReader;
  readers.yReader = yReader ?? zeroReader;
  readers.zReader = zReader ?? zeroReader;
  readers.packedColorReader = packedColorReader ?? xReader ?? yReader ?? zReader ?? zeroReader;
  return readers;
}
