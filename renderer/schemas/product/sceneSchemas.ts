// 3D scene schemas: entities made of drawing primitives, and the updates that add and delete them.
import { Color, Duration, KeyValuePair, Point3, Pose, Timestamp, Vector3 } from "./geometrySchemas";
import {
  booleanType,
  bytesType,
  enumType,
  float64Type,
  nestedType,
  stringType,
  uint32Type,
  type EnumSchema,
  type MessageSchema,
} from "./MessageSchema";

/**
 * Joining with an empty middle element leaves a blank line, which splits the text into two
 * paragraphs. The argument lands after a comma and before the closing period, so it must be a
 * clause without its own full stop: "so every point is drawn in the order given" ends the sentence
 * correctly. LinePrimitive and TriangleListPrimitive call this during module evaluation, so it has
 * to be declared above both.
 */
const indicesDescription = (what: string): string =>
  [
    `Indices into the \`points\` and \`colors\` attribute arrays, which can be used to avoid duplicating attribute data.`,
    "",
    `If omitted or empty, indexing will not be used. This default behavior is equivalent to specifying [0, 1, ..., N-1] for the indices (where N is the number of \`points\` provided), ${what}.`,
  ].join("\n");

/**
 * The protobuf name is just `Type`, which LineType also uses; the longer schema name keeps the two
 * apart as keys in the enumeration table. With MATCHING_ID at zero, a command whose type is left
 * at zero deletes by `id` and does not clear the whole topic.
 */
export const SceneEntityDeletionType: EnumSchema = {
  type: "enum",
  name: "SceneEntityDeletionType",
  description:
    "An enumeration indicating which entities should match a SceneEntityDeletion command",
  parentSchemaName: "SceneEntityDeletion",
  protobufEnumName: "Type",
  values: [
    {
      name: "MATCHING_ID",
      value: 0,
      description: "Delete the existing entity on the same topic that has the provided `id`",
    },
    { name: "ALL", value: 1, description: "Delete all existing entities on the same topic" },
  ],
};

/**
 * The time comparison is strict. A deletion stamped at 10 s matches an entity stamped at 9 s but
 * leaves one stamped at exactly 10 s. The `id` matters only for MATCHING_ID; with ALL, the
 * timestamp alone limits what is removed.
 */
export const SceneEntityDeletion: MessageSchema = {
  type: "message",
  name: "SceneEntityDeletion",
  description: "Command to remove previously published entities",
  fields: [
    {
      name: "timestamp",
      type: nestedType(Timestamp),
      description:
        "Timestamp of the deletion. Only matching entities earlier than this timestamp will be deleted.",
    },
    {
      name: "type",
      type: enumType(SceneEntityDeletionType),
      description: "Type of deletion action to perform",
    },
    {
      name: "id",
      type: stringType,
      description: "Identifier which must match if `type` is `MATCHING_ID`.",
    },
  ],
};

/**
 * The pose marks the tail, whereas the cube, sphere and cylinder are placed by their center. With
 * identity orientation, the tail at the origin, a shaft length of 0.8 and a head length of 0.2,
 * the tip lies at x = 1.
 */
export const ArrowPrimitive: MessageSchema = {
  type: "message",
  name: "ArrowPrimitive",
  description: "A primitive representing an arrow",
  fields: [
    {
      name: "pose",
      type: nestedType(Pose),
      description:
        "Position of the arrow's tail and orientation of the arrow. Identity orientation means the arrow points in the +x direction.",
    },
    { name: "shaft_length", type: float64Type, description: "Length of the arrow shaft" },
    { name: "shaft_diameter", type: float64Type, description: "Diameter of the arrow shaft" },
    { name: "head_length", type: float64Type, description: "Length of the arrow head" },
    { name: "head_diameter", type: float64Type, description: "Diameter of the arrow head" },
    { name: "color", type: nestedType(Color), description: "Color of the arrow" },
  ],
};

/**
 * The size is the full edge length, measured from a centered pose: a cube at x = 5 with an x size
 * of 2 spans 4 to 6 when it is not rotated. Unequal components make the rectangular prism.
 */
export const CubePrimitive: MessageSchema = {
  type: "message",
  name: "CubePrimitive",
  description: "A primitive representing a cube or rectangular prism",
  fields: [
    {
      name: "pose",
      type: nestedType(Pose),
      description: "Position of the center of the cube and orientation of the cube",
    },
    { name: "size", type: nestedType(Vector3), description: "Size of the cube along each axis" },
    { name: "color", type: nestedType(Color), description: "Color of the cube" },
  ],
};

/**
 * The size holds diameters, so a sphere of radius 1 needs 2 on each axis. Unequal components give
 * an ellipsoid whose axes turn with the pose: sizes 2, 2 and 1 reach only 0.5 from the center
 * along the local z-axis.
 */
export const SpherePrimitive: MessageSchema = {
  type: "message",
  name: "SpherePrimitive",
  description: "A primitive representing a sphere or ellipsoid",
  fields: [
    {
      name: "pose",
      type: nestedType(Pose),
      description: "Position of the center of the sphere and orientation of the sphere",
    },
    {
      name: "size",
      type: nestedType(Vector3),
      description: "Size (diameter) of the sphere along each axis",
    },
    { name: "color", type: nestedType(Color), description: "Color of the sphere" },
  ],
};

/**
 * The two scales shrink the end faces relative to the bounding box. With x and y sizes of 2, a
 * bottom scale of 1 and a top scale of 0.5 give a truncated cone whose top is 1 wide; a top scale
 * of 0 gives a full cone. Neither scale declares a default value, so a plain cylinder needs both
 * set to 1. Different x and y sizes make the ellipse.
 */
export const CylinderPrimitive: MessageSchema = {
  type: "message",
  name: "CylinderPrimitive",
  description: "A primitive representing a cylinder, elliptic cylinder, or truncated cone",
  fields: [
    {
      name: "pose",
      type: nestedType(Pose),
      description:
        "Position of the center of the cylinder and orientation of the cylinder. The flat face(s) are perpendicular to the z-axis.",
    },
    {
      name: "size",
      type: nestedType(Vector3),
      description: "Size of the cylinder's bounding box",
    },
    {
      name: "bottom_scale",
      type: float64Type,
      description:
        "0-1, ratio of the diameter of the cylinder's bottom face (min z) to the bottom of the bounding box",
    },
    {
      name: "top_scale",
      type: float64Type,
      description:
        "0-1, ratio of the diameter of the cylinder's top face (max z) to the top of the bounding box",
    },
    { name: "color", type: nestedType(Color), description: "Color of the cylinder" },
  ],
};

/**
 * In these descriptions n is the last index, not the count. Four points give three segments as a
 * strip (0-1, 1-2, 2-3), four as a loop (the same plus 3-0) and two as a list (0-1, 2-3).
 * PointsAnnotationType has the same three names under other numbers, with LINE_LOOP 1 here and 2
 * there, so a number must not be carried from one to the other.
 */
export const LineType: EnumSchema = {
  type: "enum",
  name: "LineType",
  description: "An enumeration indicating how input points should be interpreted to create lines",
  parentSchemaName: "LinePrimitive",
  protobufEnumName: "Type",
  values: [
    {
      name: "LINE_STRIP",
      value: 0,
      description: "Connected line segments: 0-1, 1-2, ..., (n-1)-n",
    },
    {
      name: "LINE_LOOP",
      value: 1,
      description: "Closed polygon: 0-1, 1-2, ..., (n-1)-n, n-0",
    },
    { name: "LINE_LIST", value: 2, description: "Individual line segments: 0-1, 2-3, 4-5, ..." },
  ],
};

/**
 * The type applies to the sequence left after `indices` has been resolved. As a LINE_LIST, three
 * points with indices [0, 1, 1, 2] draw segments 0-1 and 1-2, which would take four points without
 * indices. Per-point colors must match the length of `points`, not that of `indices`: three in
 * this case. The unit of `thickness` depends on `scale_invariant`, so the two have to be read
 * together.
 */
export const LinePrimitive: MessageSchema = {
  type: "message",
  name: "LinePrimitive",
  description: "A primitive representing a series of points connected by lines",
  fields: [
    { name: "type", type: enumType(LineType), description: "Drawing primitive to use for lines" },
    {
      name: "pose",
      type: nestedType(Pose),
      description: "Origin of lines relative to reference frame",
    },
    { name: "thickness", type: float64Type, description: "Line thickness" },
    {
      name: "scale_invariant",
      type: booleanType,
      description:
        "Indicates whether `thickness` is a fixed size in screen pixels (true), or specified in world coordinates and scales with distance from the camera (false)",
    },
    {
      name: "points",
      type: nestedType(Point3),
      description: "Points along the line",
      array: true,
    },
    {
      name: "color",
      type: nestedType(Color),
      description: "Solid color to use for the whole line. Ignored if `colors` is non-empty.",
    },
    {
      name: "colors",
      type: nestedType(Color),
      description: "Per-point colors (if non-empty, must have the same length as `points`).",
      array: true,
    },
    {
      name: "indices",
      type: uint32Type,
      description: indicesDescription("so every point is drawn in the order given"),
      array: true,
    },
  ],
};

/**
 * The position in `pose` applies in both billboard modes, but its orientation only when
 * `billboard` is false. The two flags are independent: one decides which way the text faces, the
 * other its unit. A `font_size` of 12 is 12 pixels when `scale_invariant` is true and 12 world
 * units when it is false.
 */
export const TextPrimitive: MessageSchema = {
  type: "message",
  name: "TextPrimitive",
  description: "A primitive representing a text label",
  fields: [
    {
      name: "pose",
      type: nestedType(Pose),
      description:
        "Position of the center of the text box and orientation of the text. Identity orientation means the text is oriented in the xy-plane and flows from -x to +x.",
    },
    {
      name: "billboard",
      type: booleanType,
      description:
        "Whether the text should respect `pose.orientation` (false) or always face the camera (true)",
    },
    { name: "font_size", type: float64Type, description: "Font size (height of one line of text)" },
    {
      name: "scale_invariant",
      type: booleanType,
      description:
        "Indicates whether `font_size` is a fixed size in screen pixels (true), or specified in world coordinates and scales with distance from the camera (false)",
    },
    { name: "color", type: nestedType(Color), description: "Color of the text" },
    { name: "text", type: stringType, description: "Text" },
  ],
};

/**
 * Complete triangles need a multiple of three indices, or of three points when there are no
 * indices. A quad takes six points when written out, or four points with indices [0, 1, 2, 0, 2,
 * 3]. In the indexed form `colors` then holds four entries, one for each point, since the indices
 * select point and color together.
 */
export const TriangleListPrimitive: MessageSchema = {
  type: "message",
  name: "TriangleListPrimitive",
  description: "A primitive representing a set of triangles or a surface tiled by triangles",
  fields: [
    {
      name: "pose",
      type: nestedType(Pose),
      description: "Origin of triangles relative to reference frame",
    },
    {
      name: "points",
      type: nestedType(Point3),
      description:
        "Vertices to use for triangles, interpreted as a list of triples (0-1-2, 3-4-5, ...)",
      array: true,
    },
    {
      name: "color",
      type: nestedType(Color),
      description: "Solid color to use for the whole shape. Ignored if `colors` is non-empty.",
    },
    {
      name: "colors",
      type: nestedType(Color),
      description: "Per-vertex colors (if specified, must have the same length as `points`).",
      array: true,
    },
    {
      name: "indices",
      type: uint32Type,
      description: indicesDescription("so the points are taken as consecutive triples"),
      array: true,
    },
  ],
};

/**
 * Three fields work together. Embedded `data` needs `media_type` to say how to read it, while with
 * a `url` the type can be inferred and `media_type` only overrides it. Their descriptions refer to
 * each other, so a change to one has to keep the others in agreement. `color` has no effect until
 * `override_color` is true. `scale` multiplies, and its Vector3 declares no defaults, so an
 * unscaled model needs 1 on each axis.
 */
export const ModelPrimitive: MessageSchema = {
  type: "message",
  name: "ModelPrimitive",
  description:
    "A primitive representing a 3D model file loaded from an external URL or embedded data",
  fields: [
    {
      name: "pose",
      type: nestedType(Pose),
      description: "Origin of model relative to reference frame",
    },
    {
      name: "scale",
      type: nestedType(Vector3),
      description: "Scale factor to apply to the model along each axis",
    },
    {
      name: "color",
      type: nestedType(Color),
      description: "Solid color to use for the whole model if `override_color` is true.",
    },
    {
      name: "override_color",
      type: booleanType,
      description:
        "Whether to use the color specified in `color` instead of any materials embedded in the original model.",
    },
    {
      name: "url",
      type: stringType,
      description: "URL pointing to model file. One of `url` or `data` should be provided.",
    },
    {
      name: "media_type",
      type: stringType,
      description:
        "[Media type](https://developer.mozilla.org/en-US/docs/Web/HTTP/Basics_of_HTTP/MIME_types) of embedded model (e.g. `model/gltf-binary`). Required if `data` is provided instead of `url`. Overrides the inferred media type if `url` is provided.",
    },
    {
      name: "data",
      type: bytesType,
      description:
        "Embedded model. One of `url` or `data` should be provided. If `data` is provided, `media_type` must be set to indicate the type of the data.",
    },
  ],
};

/**
 * It nests all eight primitive schemas, so it has to be declared below them. A new entity with a
 * known `id` replaces the earlier one as a whole, so changing one primitive means sending the
 * others again. Expiry counts from `timestamp`, not from arrival: stamped at 100 s with a lifetime
 * of 5 s, the entity goes after 105 s, while a zero lifetime never expires. Every primitive's pose
 * is relative to the single `frame_id`.
 */
export const SceneEntity: MessageSchema = {
  type: "message",
  name: "SceneEntity",
  description:
    "A visual element in a 3D scene. An entity may be composed of multiple primitives which all share the same frame of reference.",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of the entity" },
    { name: "frame_id", type: stringType, description: "Frame of reference" },
    {
      name: "id",
      type: stringType,
      description:
        "Identifier for the entity. An entity will replace any prior entity on the same topic with the same `id`.",
    },
    {
      name: "lifetime",
      type: nestedType(Duration),
      description:
        "Length of time (relative to `timestamp`) after which the entity should be automatically removed. Zero value indicates the entity should remain visible until it is replaced or deleted.",
    },
    {
      name: "frame_locked",
      type: booleanType,
      description:
        "Whether the entity should keep its location in the fixed frame (false) or follow the frame specified in `frame_id` as it moves relative to the fixed frame (true)",
    },
    {
      name: "metadata",
      type: nestedType(KeyValuePair),
      description:
        "Additional user-provided metadata associated with the entity. Keys must be unique.",
      array: true,
    },
    {
      name: "arrows",
      type: nestedType(ArrowPrimitive),
      description: "Arrow primitives",
      array: true,
    },
    { name: "cubes", type: nestedType(CubePrimitive), description: "Cube primitives", array: true },
    {
      name: "spheres",
      type: nestedType(SpherePrimitive),
      description: "Sphere primitives",
      array: true,
    },
    {
      name: "cylinders",
      type: nestedType(CylinderPrimitive),
      description: "Cylinder primitives",
      array: true,
    },
    { name: "lines", type: nestedType(LinePrimitive), description: "Line primitives", array: true },
    {
      name: "triangles",
      type: nestedType(TriangleListPrimitive),
      description: "Triangle list primitives",
      array: true,
    },
    { name: "texts", type: nestedType(TextPrimitive), description: "Text primitives", array: true },
    {
      name: "models",
      type: nestedType(ModelPrimitive),
      description: "Model primitives",
      array: true,
    },
  ],
};

/**
 * One message can swap a whole scene. With an ALL deletion stamped at 10 s and new entities also
 * stamped at 10 s, older entities go and the new ones stay, because a deletion matches only
 * strictly earlier timestamps. Stamping the new entities before the deletion would make them match
 * it too.
 */
export const SceneUpdate: MessageSchema = {
  type: "message",
  name: "SceneUpdate",
  description: "An update to the entities displayed in a 3D scene",
  fields: [
    {
      name: "deletions",
      type: nestedType(SceneEntityDeletion),
      description: "Scene entities to delete",
      array: true,
    },
    {
      name: "entities",
      type: nestedType(SceneEntity),
      description: "Scene entities to add or replace",
      array: true,
    },
  ],
};
