// Image annotation schemas, and the packed-data schemas (point clouds, grids, voxel grids, laser
// scans) whose byte buffers are described by lists of PackedElementField.
import { Color, KeyValuePair, Point2, Pose, Timestamp, Vector2, Vector3 } from "./geometrySchemas";
import {
  bytesType,
  enumType,
  float64Type,
  nestedType,
  stringType,
  uint32Type,
  type EnumSchema,
  type MessageSchema,
  type SchemaField,
} from "./MessageSchema";

/**
 * Joined with a line break after the first sentence of each pixel-coordinate field, so it becomes
 * a description line of its own. Keeping it in one constant gives the circle, points and text
 * annotations the same wording about the origin.
 */
const imagePositionNote =
  "Coordinates use the top-left corner of the top-left pixel of the image as the origin.";

/**
 * One object shared by the three individual annotation types, so an edit here changes all of them.
 * It is an optional list of key-value pairs; the uniqueness of keys is stated in the description
 * only, as the schema has no way to express it. `ImageAnnotations` declares its own `metadata`,
 * because it needs explicit field numbers and a rule on precedence.
 */
const annotationMetadata: SchemaField = {
  name: "metadata",
  type: nestedType(KeyValuePair),
  description:
    "Additional user-provided metadata associated with the annotation. Keys must be unique.",
  array: true,
  optional: true,
};

/**
 * The order of the entries matters: the ROS generator writes fields in list order, and the ROS 1
 * MD5 depends on that text. Reordering or renaming an entry therefore changes the type's identity
 * for ROS 1, even if the content stays the same. `position` is the centre and `diameter` the full
 * width, so a circle at x = 50 with diameter 20 spans x from 40 to 60.
 */
export const CircleAnnotation: MessageSchema = {
  type: "message",
  name: "CircleAnnotation",
  description: "A circle annotation on a 2D image",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of circle" },
    {
      name: "position",
      type: nestedType(Point2),
      description: [
        "Center of the circle in 2D image coordinates (pixels).",
        imagePositionNote,
      ].join("\n"),
    },
    { name: "diameter", type: float64Type, description: "Circle diameter in pixels" },
    { name: "thickness", type: float64Type, description: "Line thickness in pixels" },
    { name: "fill_color", type: nestedType(Color), description: "Fill color" },
    { name: "outline_color", type: nestedType(Color), description: "Outline color" },
    annotationMetadata,
  ],
};

/**
 * In these descriptions n is the index of the last point, not the number of points. With four
 * points, n is 3: `LINE_LOOP` draws 0-1, 1-2, 2-3 and 3-0, `LINE_STRIP` leaves out the closing
 * 3-0, and `LINE_LIST` draws just 0-1 and 2-3. The value names become ROS constants of the message
 * that uses the enum, so they must not clash with another enum in that message. `NumericType` also
 * has `UNKNOWN`, which is fine because a different message carries it.
 */
export const PointsAnnotationType: EnumSchema = {
  type: "enum",
  name: "PointsAnnotationType",
  description: "Type of points annotation",
  parentSchemaName: "PointsAnnotation",
  protobufEnumName: "Type",
  values: [
    { name: "UNKNOWN", value: 0, description: "Unknown points annotation type" },
    { name: "POINTS", value: 1, description: "Individual points: 0, 1, 2, ..." },
    {
      name: "LINE_LOOP",
      value: 2,
      description: "Closed polygon: 0-1, 1-2, ..., (n-1)-n, n-0",
    },
    {
      name: "LINE_STRIP",
      value: 3,
      description: "Connected line segments: 0-1, 1-2, ..., (n-1)-n",
    },
    { name: "LINE_LIST", value: 4, description: "Individual line segments: 0-1, 2-3, 4-5, ..." },
  ],
};

/**
 * How `points` is read, and how many entries `outline_colors` needs, depends on `type`. For four
 * points that means four colors for `POINTS` or `LINE_LOOP`, three for `LINE_STRIP` and two for
 * `LINE_LIST`. The schema cannot express this link, so it is kept in the description. In the ROS
 * definition, the five enum constants come between `timestamp` and `type`, since `type` is the
 * first field to use the enum.
 */
export const PointsAnnotation: MessageSchema = {
  type: "message",
  name: "PointsAnnotation",
  description: "An array of points on a 2D image",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of annotation" },
    {
      name: "type",
      type: enumType(PointsAnnotationType),
      description: "Type of points annotation to draw",
    },
    {
      name: "points",
      type: nestedType(Point2),
      description: ["Points in 2D image coordinates (pixels).", imagePositionNote].join("\n"),
      array: true,
    },
    { name: "outline_color", type: nestedType(Color), description: "Outline color" },
    {
      name: "outline_colors",
      type: nestedType(Color),
      description:
        "Per-point colors, if `type` is `POINTS`, or per-segment stroke colors, if `type` is `LINE_LIST`, `LINE_STRIP` or `LINE_LOOP`.",
      array: true,
    },
    { name: "fill_color", type: nestedType(Color), description: "Fill color" },
    { name: "thickness", type: float64Type, description: "Stroke thickness in pixels" },
    annotationMetadata,
  ],
};

/**
 * `position` marks the bottom-left of the label, while the coordinates themselves are counted from
 * the top-left of the image; the two must not be mixed up when placing text. The default of 12 for
 * `font_size` is schema metadata that the ROS generator does not copy into its record, so a ROS
 * definition shows the field without it.
 */
export const TextAnnotation: MessageSchema = {
  type: "message",
  name: "TextAnnotation",
  description: "A text label on a 2D image",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of annotation" },
    {
      name: "position",
      type: nestedType(Point2),
      description: [
        "Bottom-left origin of the text label in 2D image coordinates (pixels).",
        imagePositionNote,
      ].join("\n"),
    },
    { name: "text", type: stringType, description: "Text to display" },
    {
      name: "font_size",
      type: float64Type,
      description: "Font size in pixels",
      defaultValue: 12,
    },
    { name: "text_color", type: nestedType(Color), description: "Text color" },
    { name: "background_color", type: nestedType(Color), description: "Background fill color" },
    annotationMetadata,
  ],
};

/**
 * The explicit numbers separate the binary layout from the order of the list. `timestamp` stands
 * first here but has protobuf number 5 and FlatBuffers number 4, so it can lead the list without
 * renumbering the others. In each entry the FlatBuffers number is one less than the protobuf
 * number, because FlatBuffers ids start at 0 and protobuf numbers at 1. Changing a number would
 * make data already written unreadable in that field; a new field should take the next free pair,
 * 6 and 5. ROS ignores these numbers and follows the list order.
 */
export const ImageAnnotations: MessageSchema = {
  type: "message",
  name: "ImageAnnotations",
  description: "Array of annotations for a 2D image",
  fields: [
    {
      name: "timestamp",
      type: nestedType(Timestamp),
      description:
        "Timestamp of the annotations. If set, the timestamps of the individual annotations are ignored.",
      optional: true,
      protobufFieldNumber: 5,
      flatbuffersFieldNumber: 4,
    },
    {
      name: "circles",
      type: nestedType(CircleAnnotation),
      description: "Circle annotations",
      array: true,
      protobufFieldNumber: 1,
      flatbuffersFieldNumber: 0,
    },
    {
      name: "points",
      type: nestedType(PointsAnnotation),
      description: "Points annotations",
      array: true,
      protobufFieldNumber: 2,
      flatbuffersFieldNumber: 1,
    },
    {
      name: "texts",
      type: nestedType(TextAnnotation),
      description: "Text annotations",
      array: true,
      protobufFieldNumber: 3,
      flatbuffersFieldNumber: 2,
    },
    {
      name: "metadata",
      type: nestedType(KeyValuePair),
      description:
        "Additional metadata for the whole set of annotations. Keys must be unique within it; metadata of an individual annotation takes precedence over these values.",
      array: true,
      optional: true,
      protobufFieldNumber: 4,
      flatbuffersFieldNumber: 3,
    },
  ],
};

/**
 * The numbers are stored in messages, so existing values must keep their meaning, and each must
 * fit in 0 to 255 because ROS carries them as `uint8`. `FLOAT16` is flagged so that the ROS 1
 * definition keeps its nine other constants and its MD5, while ROS 2 gets all ten. A value added
 * later needs the same flag if the ROS 1 MD5 is to stay the same.
 */
export const NumericType: EnumSchema = {
  type: "enum",
  name: "NumericType",
  description: "Numeric type",
  parentSchemaName: "PackedElementField",
  protobufEnumName: "NumericType",
  values: [
    { name: "UNKNOWN", value: 0, description: "Unknown numeric type" },
    { name: "UINT8", value: 1, description: "Unsigned 8-bit integer" },
    { name: "INT8", value: 2, description: "Signed 8-bit integer" },
    { name: "UINT16", value: 3, description: "Unsigned 16-bit integer" },
    { name: "INT16", value: 4, description: "Signed 16-bit integer" },
    { name: "UINT32", value: 5, description: "Unsigned 32-bit integer" },
    { name: "INT32", value: 6, description: "Signed 32-bit integer" },
    { name: "FLOAT32", value: 7, description: "32-bit floating-point number" },
    { name: "FLOAT64", value: 8, description: "64-bit floating-point number" },
    {
      name: "FLOAT16",
      value: 9,
      description: "16-bit floating-point number (IEEE 754 half precision)",
      omitRos1Constant: true,
    },
  ],
};

/**
 * Describes one value inside a repeated element; the element size is not here but in the stride of
 * the message that holds the list. The value for element k starts at k * stride + `offset`. With a
 * stride of 16 and a `y` field at offset 4, the `y` of element 3 starts at byte 3 * 16 + 4 = 52.
 * The size of the value follows from `type`, so `offset` plus that size must not exceed the
 * stride.
 */
export const PackedElementField: MessageSchema = {
  type: "message",
  name: "PackedElementField",
  description: "A field present within each element in a byte array of packed elements.",
  fields: [
    { name: "name", type: stringType, description: "Name of the field" },
    {
      name: "offset",
      type: uint32Type,
      description: "Byte offset of the field from the start of each element",
    },
    {
      name: "type",
      type: enumType(NumericType),
      description: "Type of data in the field. Integers are stored using little-endian byte order.",
    },
  ],
};

/**
 * Builds a new field on each call with a common opening sentence, to which the caller adds what
 * its own message expects of the names. The field is called `fields` because the descriptions of
 * the neighbouring `data` buffers refer to it by that name. `Grid` writes its list out itself,
 * with several paragraphs of text.
 */
function packedFields(description: string): SchemaField {
  return {
    name: "fields",
    type: nestedType(PackedElementField),
    description: `Fields in \`data\`. ${description}`,
    array: true,
  };
}

/**
 * There is no point count; it follows from the length of `data` divided by `point_stride`. For
 * example, three 32-bit floats at offsets 0, 4 and 8 and four color bytes at 12 to 15 give a
 * stride of 16, so 160 bytes hold 10 points. The stride may be larger than the fields need, and a
 * reader must step by it rather than by the sum of the field sizes. Positions are relative to
 * `pose`, which is itself relative to `frame_id`.
 */
export const PointCloud: MessageSchema = {
  type: "message",
  name: "PointCloud",
  description:
    "A collection of N-dimensional points, which may contain additional fields with information like normals, intensity, etc.",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of point cloud" },
    { name: "frame_id", type: stringType, description: "Frame of reference" },
    {
      name: "pose",
      type: nestedType(Pose),
      description: "The origin of the point cloud relative to the frame of reference",
    },
    {
      name: "point_stride",
      type: uint32Type,
      description: "Number of bytes between points in the `data`",
    },
    packedFields(
      "At least 2 coordinate fields from `x`, `y`, and `z` are required for each point's position; `red`, `green`, `blue`, and `alpha` are optional for customizing each point's color.",
    ),
    { name: "data", type: bytesType, description: "Point data, interpreted using `fields`" },
  ],
};

/**
 * Unlike `PointCloud`, this has neither a stride nor a `fields` list, because the layout is known
 * only after decoding. `format` is a string and not an enum, so supporting another format adds no
 * constant and leaves the ROS 1 MD5 unchanged. A reader has to check `format` before it touches
 * `data`, as nothing else in the message tells which decoder applies.
 */
export const CompressedPointCloud: MessageSchema = {
  type: "message",
  name: "CompressedPointCloud",
  description: [
    "A single point cloud in compressed form.",
    "",
    "Decoding `data` with the decoder named by `format` restores the point positions and any other per-point attributes, guided by metadata carried in the compressed payload itself. The decoded cloud has at least two of the coordinate fields `x`, `y` and `z`, and may add `red`, `green`, `blue` and `alpha` to color each point.",
  ].join("\n"),
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of point cloud" },
    { name: "frame_id", type: stringType, description: "Frame of reference" },
    {
      name: "pose",
      type: nestedType(Pose),
      description: "The origin of the point cloud relative to the frame of reference",
    },
    {
      name: "data",
      type: bytesType,
      description:
        "Compressed data of exactly one point cloud, including the format's own metadata describing the decoded attributes",
    },
    {
      name: "format",
      type: stringType,
      description: [
        "Compression format of `data`.",
        "",
        "Supported values: `draco` (the [Google Draco](https://google.github.io/draco/) format).",
      ].join("\n"),
    },
  ],
};

/**
 * The number of rows is not stored; it is the length of `data` divided by `row_stride`.
 * `row_stride` can exceed `column_count` * `cell_stride` if rows are padded. Take 3 columns, a
 * cell stride of 4, a row stride of 16 and cells of 0.5 by 0.5: byte 24 lies in row floor(24 / 16)
 * = 1 and column floor(8 / 4) = 2, so its corner is at x = 1.0, y = 0.5. With 64 bytes of data,
 * the grid has 4 rows.
 */
export const Grid: MessageSchema = {
  type: "message",
  name: "Grid",
  description: "A 2D grid of data",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of grid" },
    { name: "frame_id", type: stringType, description: "Frame of reference" },
    {
      name: "pose",
      type: nestedType(Pose),
      description:
        "Origin of grid's corner relative to frame of reference; grid is positioned in the x-y plane relative to this origin",
    },
    { name: "column_count", type: uint32Type, description: "Number of grid columns" },
    {
      name: "cell_size",
      type: nestedType(Vector2),
      description: "Size of single grid cell along x and y axes, relative to `pose`",
    },
    { name: "row_stride", type: uint32Type, description: "Number of bytes between rows in `data`" },
    {
      name: "cell_stride",
      type: uint32Type,
      description: "Number of bytes between cells within a row in `data`",
    },
    {
      name: "fields",
      type: nestedType(PackedElementField),
      description: [
        "Fields in `data`. `red`, `green`, `blue`, and `alpha` are optional for customizing the grid's color.",
        "",
        "When all four of `red`, `green`, `blue` and `alpha` are present under exactly these names (in any order), the 3D panel offers a color mode that shows them directly; 8-bit unsigned values are recommended for them.",
        "",
        "A further field (for example a 32-bit float after the four color bytes) can be chosen in the 3D panel as the elevation layer for terrain display.",
      ].join("\n"),
      array: true,
    },
    {
      name: "data",
      type: bytesType,
      description: [
        "Grid cell data, interpreted using `fields`, in row-major (y-major) order.",
        "",
        "For the data element starting at byte offset i, the coordinates of its corner closest to the origin will be:",
        "",
        "- y = floor(i / row_stride) * cell_size.y",
        "- x = floor((i % row_stride) / cell_stride) * cell_size.x",
      ].join("\n"),
    },
  ],
};

/**
 * Rows are counted explicitly here, and the number of slices follows from the length of `data`
 * divided by `slice_stride`. With a cell stride of 4, a row stride of 16 and a slice stride of 48,
 * byte 72 is in slice 1, row floor(24 / 16) = 1 and column floor(8 / 4) = 2. The x formula takes i
 * modulo `row_stride` without removing the slice first, which holds only while `slice_stride` is a
 * multiple of `row_stride`, as 48 is of 16.
 */
export const VoxelGrid: MessageSchema = {
  type: "message",
  name: "VoxelGrid",
  description: "A 3D grid of data",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of grid" },
    { name: "frame_id", type: stringType, description: "Frame of reference" },
    {
      name: "pose",
      type: nestedType(Pose),
      description:
        "Origin of grid's lower-front-left corner in the reference frame. The grid is positioned relative to this corner, so with an identity pose the corner lies at the frame's origin.",
    },
    { name: "row_count", type: uint32Type, description: "Number of grid rows" },
    { name: "column_count", type: uint32Type, description: "Number of grid columns" },
    {
      name: "cell_size",
      type: nestedType(Vector3),
      description: "Size of single grid cell along x, y, and z axes, relative to `pose`",
    },
    {
      name: "slice_stride",
      type: uint32Type,
      description: "Number of bytes between depth slices in `data`",
    },
    { name: "row_stride", type: uint32Type, description: "Number of bytes between rows in `data`" },
    {
      name: "cell_stride",
      type: uint32Type,
      description: "Number of bytes between cells within a row in `data`",
    },
    packedFields(
      "`red`, `green`, `blue`, and `alpha` are optional for customizing the grid's color.",
    ),
    {
      name: "data",
      type: bytesType,
      description: [
        "Grid cell data, interpreted using `fields`, in depth-major, row-major (Z-Y-X) order.",
        "",
        "For the data element starting at byte offset i, the coordinates of its corner closest to the origin will be:",
        "",
        "- z = floor(i / slice_stride) * cell_size.z",
        "- y = floor((i % slice_stride) / row_stride) * cell_size.y",
        "- x = floor((i % row_stride) / cell_stride) * cell_size.x",
      ].join("\n"),
    },
  ],
};

/**
 * Angles are not stored per point. As `end_angle` is the bearing of the last point, n ranges have
 * n - 1 steps between them, and point i lies at `start_angle` + i * (`end_angle` - `start_angle`)
 * / (n - 1). Five ranges from 0 to pi are pi / 4 apart, so a range of 2 at index 2 points along +y
 * and lands at (0, 2). A scan with a single range has no step, and the division must be avoided.
 * Both lists are plain sequences, so the schema itself does not force them to have equal lengths.
 */
export const LaserScan: MessageSchema = {
  type: "message",
  name: "LaserScan",
  description: "A single scan from a planar laser range-finder",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of scan" },
    { name: "frame_id", type: stringType, description: "Frame of reference" },
    {
      name: "pose",
      type: nestedType(Pose),
      description:
        "Origin of scan relative to frame of reference; points are positioned in the x-y plane relative to this origin; angles are interpreted as counterclockwise rotations around the z axis with 0 rad being in the +x direction",
    },
    { name: "start_angle", type: float64Type, description: "Bearing of first point, in radians" },
    { name: "end_angle", type: float64Type, description: "Bearing of last point, in radians" },
    {
      name: "ranges",
      type: float64Type,
      description:
        "Distance of detections from origin; assumed to be at equally-spaced angles between `start_angle` and `end_angle`",
      array: true,
    },
    {
      name: "intensities",
      type: float64Type,
      description: "Intensity of detections",
      array: true,
    },
  ],
};
