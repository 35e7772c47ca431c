// Log, navigation fix, map overlay, odometry, joint state and event schemas.
import { Color, KeyValuePair, Pose, Timestamp, Vector3 } from "./geometrySchemas";
import {
  enumType,
  float64Type,
  nestedType,
  stringType,
  uint32Type,
  type EnumSchema,
  type MessageSchema,
} from "./MessageSchema";

/**
 * Log reads this constant while the module is still being evaluated, so the declaration has to
 * stay above it: a const read before its declaration throws. The parentSchemaName must equal the
 * name of the message whose field uses the enumeration, and the tests check that along with the
 * numbers 0 to 5 and their order.
 */
export const LogLevel: EnumSchema = {
  type: "enum",
  name: "LogLevel",
  description: "Log level",
  parentSchemaName: "Log",
  protobufEnumName: "Level",
  values: [
    { name: "UNKNOWN", value: 0, description: "Unknown log level" },
    { name: "DEBUG", value: 1, description: "Debug log level" },
    { name: "INFO", value: 2, description: "Info log level" },
    { name: "WARNING", value: 3, description: "Warning log level" },
    { name: "ERROR", value: 4, description: "Error log level" },
    { name: "FATAL", value: 5, description: "Fatal log level" },
  ],
};

/**
 * None of these fields sets an explicit protobuf number. The field order, types and absence of
 * numbers are pinned by a shape string in the tests, so adding, moving or numbering a field means
 * changing that string in the same step.
 */
export const Log: MessageSchema = {
  type: "message",
  name: "Log",
  description: "A log message",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of log message" },
    { name: "level", type: enumType(LogLevel), description: "Log level" },
    { name: "message", type: stringType, description: "Log message" },
    { name: "name", type: stringType, description: "Process or node name" },
    { name: "file", type: stringType, description: "Filename" },
    { name: "line", type: uint32Type, description: "Line number in the file" },
  ],
};

/**
 * Zero is UNKNOWN, so a type left at zero makes no claim about the matrix it accompanies. For
 * DIAGONAL_KNOWN, axis i goes to index i*3+i of the nine-element row-major array, which puts East
 * at 0, North at 4 and Up at 8.
 */
export const PositionCovarianceType: EnumSchema = {
  type: "enum",
  name: "PositionCovarianceType",
  description: "Type of position covariance",
  parentSchemaName: "LocationFix",
  protobufEnumName: "PositionCovarianceType",
  values: [
    { name: "UNKNOWN", value: 0, description: "Unknown position covariance type" },
    { name: "APPROXIMATED", value: 1, description: "Position covariance is approximated" },
    {
      name: "DIAGONAL_KNOWN",
      value: 2,
      description: "Position covariance is per-axis, so put it along the diagonal",
    },
    { name: "KNOWN", value: 3, description: "Position covariance of the fix is known" },
  ],
};

/**
 * List order and protobuf numbers differ on purpose of the data: timestamp comes first but is
 * number 6, and heading and velocity (10 and 11) stand before color and metadata (8 and 9).
 * Protobuf identifies a field on the wire by its number, so renumbering breaks the reading of
 * stored messages, while the numbers 1 to 11 must each stay used once. The flatbuffer slots are
 * separate: heading is at index 7 of this list but declares slot 9, and velocity at index 8
 * declares slot 10.
 */
export const LocationFix: MessageSchema = {
  type: "message",
  name: "LocationFix",
  description: "A navigation satellite fix for any Global Navigation Satellite System",
  fields: [
    {
      name: "timestamp",
      type: nestedType(Timestamp),
      description: "Timestamp of the message",
      protobufFieldNumber: 6,
    },
    {
      name: "frame_id",
      type: stringType,
      description:
        "Frame for the sensor. Latitude and longitude readings are at the origin of the frame.",
      protobufFieldNumber: 7,
    },
    {
      name: "latitude",
      type: float64Type,
      description: "Latitude in degrees",
      protobufFieldNumber: 1,
    },
    {
      name: "longitude",
      type: float64Type,
      description: "Longitude in degrees",
      protobufFieldNumber: 2,
    },
    {
      name: "altitude",
      type: float64Type,
      description: "Altitude in meters",
      protobufFieldNumber: 3,
    },
    {
      name: "position_covariance",
      type: float64Type,
      description:
        "Position covariance (m^2) defined relative to a tangential plane through the reported position. The components are East, North, and Up (ENU), in row-major order.",
      array: 9,
      protobufFieldNumber: 4,
    },
    {
      name: "position_covariance_type",
      type: enumType(PositionCovarianceType),
      description:
        "If `position_covariance` is available, `position_covariance_type` must be set to indicate the type of covariance.",
      protobufFieldNumber: 5,
    },
    {
      name: "heading",
      type: float64Type,
      description: "Heading (yaw) in radians, measured clockwise from north",
      optional: true,
      protobufFieldNumber: 10,
      flatbuffersFieldNumber: 9,
    },
    {
      name: "velocity",
      type: nestedType(Vector3),
      description: "Velocity in the local East-North-Up (ENU) frame, in m/s",
      optional: true,
      protobufFieldNumber: 11,
      flatbuffersFieldNumber: 10,
    },
    {
      name: "color",
      type: nestedType(Color),
      description: "Color used to visualize the location",
      optional: true,
      protobufFieldNumber: 8,
    },
    {
      name: "metadata",
      type: nestedType(KeyValuePair),
      description:
        "Additional user-provided metadata associated with the location fix. Keys must be unique.",
      array: true,
      optional: true,
      protobufFieldNumber: 9,
    },
  ],
};

/**
 * The wrapper has no timestamp or frame of its own; each fix brings both, so one group can mix
 * times and frames. Here `array: true` means any length, unlike the fixed count of 9 in
 * LocationFix.
 */
export const LocationFixes: MessageSchema = {
  type: "message",
  name: "LocationFixes",
  description: "A group of LocationFix messages",
  fields: [
    {
      name: "fixes",
      type: nestedType(LocationFix),
      description: "An array of location fixes",
      array: true,
    },
  ],
};

/**
 * The whole document travels as one string, so a reader has to parse it before any geometry is
 * available. The field name is lower case, unlike the schema name, because the tests require field
 * names to start with a lower-case letter.
 */
export const GeoJSON: MessageSchema = {
  type: "message",
  name: "GeoJSON",
  description: "GeoJSON data for annotating maps",
  fields: [
    {
      name: "geojson",
      type: stringType,
      description: "GeoJSON data encoded as a UTF-8 string",
    },
  ],
};

/**
 * Two frames are in play: the pose is expressed in `frame_id` but both velocities in
 * `body_frame_id`, so they can't be combined without rotating one of them. Each covariance holds
 * 36 numbers with row r and column c at r*6+c. The x against z-rotation term is therefore at index
 * 5, its mirror at 30, and the z-rotation variance at 35. A missing covariance and an all-zero one
 * both mean that there is no estimate.
 */
export const Odometry: MessageSchema = {
  type: "message",
  name: "Odometry",
  description: "An estimate of the pose and motion of an object or reference frame in 3D space",
  fields: [
    { name: "timestamp", type: nestedType(Timestamp), description: "Timestamp of the message" },
    {
      name: "frame_id",
      type: stringType,
      description: "Reference frame (for example `map` or `odom`)",
    },
    {
      name: "body_frame_id",
      type: stringType,
      description: "Frame attached to the tracked body (for example `base_link`)",
    },
    {
      name: "pose",
      type: nestedType(Pose),
      description: "Pose of `body_frame_id`, expressed in `frame_id`",
    },
    {
      name: "linear_velocity",
      type: nestedType(Vector3),
      description: "Linear velocity of the body in m/s, expressed in `body_frame_id`",
      optional: true,
    },
    {
      name: "angular_velocity",
      type: nestedType(Vector3),
      description: "Angular velocity of the body in rad/s, expressed in `body_frame_id`",
      optional: true,
    },
    {
      name: "pose_covariance",
      type: float64Type,
      description:
        "Row-major 6x6 covariance matrix of the pose over x, y, z and the rotations about the x, y and z axes. All zero if it has not been estimated.",
      array: 36,
      optional: true,
    },
    {
      name: "velocity_covariance",
      type: float64Type,
      description:
        "Row-major 6x6 covariance matrix of the velocity over vx, vy, vz and the angular rates about the x, y and z axes. All zero if it has not been estimated.",
      array: 36,
      optional: true,
    },
    {
      name: "metadata",
      type: nestedType(KeyValuePair),
      description:
        "Additional user-provided metadata associated with the message. Keys must be unique.",
      array: true,
      optional: true,
    },
  ],
};

/**
 * Only the name is required, so a joint can report some quantities and leave out the rest; an
 * absent value is different from a measured zero. No field says whether the joint is revolute or
 * prismatic, so a reader needs that knowledge from elsewhere to pick the unit.
 */
export const JointState: MessageSchema = {
  type: "message",
  name: "JointState",
  description: "The state of a single revolute or prismatic joint",
  fields: [
    { name: "name", type: stringType, description: "Joint name" },
    {
      name: "position",
      type: float64Type,
      description: "Joint position: radians for revolute joints, meters for prismatic joints",
      optional: true,
    },
    {
      name: "velocity",
      type: float64Type,
      description: "Joint velocity: rad/s for revolute joints, m/s for prismatic joints",
      optional: true,
    },
    {
      name: "acceleration",
      type: float64Type,
      description: "Joint acceleration: rad/s² for revolute joints, m/s² for prismatic joints",
      optional: true,
    },
    {
      name: "effort",
      type: float64Type,
      description: "Joint effort: torque (N·m) for revolute joints, force (N) for prismatic joints",
      optional: true,
    },
  ],
};

/**
 * One timestamp covers the entire set, since JointState has none. Joints sampled at different
 * times therefore need separate messages.
 */
export const JointStates: MessageSchema = {
  type: "message",
  name: "JointStates",
  description: "The states of a set of joints at one point in time",
  fields: [
    {
      name: "timestamp",
      type: nestedType(Timestamp),
      description: "Timestamp of the joint states",
    },
    {
      name: "joints",
      type: nestedType(JointState),
      description: "Joint states",
      array: true,
    },
  ],
};

/**
 * Both ends are inclusive, so equal start and end times describe an instant and not an empty
 * range. A module that imports this constant under its own name hides the global DOM Event there.
 */
export const Event: MessageSchema = {
  type: "message",
  name: "Event",
  description: "A discrete event that occurred over a time range",
  fields: [
    {
      name: "start_time",
      type: nestedType(Timestamp),
      description: "Start time of the event (inclusive)",
    },
    {
      name: "end_time",
      type: nestedType(Timestamp),
      description: "End time of the event (inclusive)",
    },
    {
      name: "metadata",
      type: nestedType(KeyValuePair),
      description: "Additional key-value metadata about the event. Keys must be unique.",
      array: true,
      optional: true,
    },
  ],
};
