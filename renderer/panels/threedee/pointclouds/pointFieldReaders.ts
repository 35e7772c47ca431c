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

/** A settings-tree error of the point cloud, as a catalog message. */
type PointCloudErrorText = { id: string; values?: Readonly<Record<string, string>> };

const invalidField = (field: PackedField, stride: number): PointCloudErrorText => ({
  id: "VzEErd",
  values: {
    field: field.name,
    type: typeName(field),
    offset: String(field.offset),
    stride: String(stride),
  },
});

/**
 * The problem that stops a message from being drawn, and the one that is shown while it is still
 * drawn; the ROS layout's own checks come before the field checks.
 */
export function pointCloudProblems(cloud: NormalizedPointCloud): {
  fatal?: PointCloudErrorText;
  warning?: PointCloudErrorText;
} {
  const length = cloud.data.byteLength;
  const stride = cloud.stride;
  // A stride of 0 divides nothing: such a cloud has no points to read.
  const multiple = stride > 0 && Number.isInteger(stride) && length % stride === 0;
  if (cloud.kind === "PointCloud2") {
    const { header } = cloud;
    if (header.is_bigendian) return { fatal: { id: "OrRDW0" } };
    if (!multiple) {
      return {
        fatal: { id: "amJcMk", values: { length: String(length), stride: String(stride) } },
      };
    }
    if (cloud.fields.length === 0) return { fatal: { id: "CKAqyw" } };
    if (length < header.height * header.row_step) {
      return {
        warning: {
          id: "qfUqoO",
          values: {
            length: String(length),
            height: String(header.height),
            rowStep: String(header.row_step),
          },
        },
      };
    }
    if (header.width * stride > header.row_step) {
      return {
        warning: {
          id: "QIknoA",
          values: {
            width: String(header.width),
            stride: String(stride),
            rowStep: String(header.row_step),
          },
        },
      };
    }
    return {};
  }
  if (!multiple) {
    return {
      fatal: { id: "1PieDM", values: { length: String(length), stride: String(stride) } },
    };
  }
  if (cloud.fields.length === 0) return { fatal: { id: "_VKysK" } };
  return {};
}

/** The readers of one message, or the message of why its fields cannot be read. */
export function buildPointFieldReaders(
  fields: readonly PackedField[],
  stride: number,
  settings: Pick<PointSettings, "colorField" | "colorMode" | "colorFieldComputed">,
): PointFieldReaders | PointCloudErrorText {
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
      return { id: "L0Pzv5", values: { field: field.name, offset: String(field.offset) } };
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
    return { id: "g2ZDA1", values: { stride: String(stride), minimum: String(minBytesPerPoint) } };
  }
  const coordinates = [xReader, yReader, zReader].filter((reader) => reader != undefined).length;
  if (coordinates < 2) return { id: "JNq1Vy" };
  readers.xReader = xReader ?? zeroReader;
  readers.yReader = yReader ?? zeroReader;
  readers.zReader = zReader ?? zeroReader;
  readers.packedColorReader = packedColorReader ?? xReader ?? yReader ?? zReader ?? zeroReader;
  return readers;
}
