/*
 * Checks the built-in ROS message definition tables, one for ROS 1 and six for ROS 2
 * distributions, against expectations written out here. Some tests count entries per package or
 * look for single names; others walk each table for rules of form, such as closed type references
 * and the members a field may carry. A third group turns a compact text notation into definition
 * records and compares them strictly with the entries. The list of name and table pairs drives
 * many of the tests, and its order matters: ROS 1 comes first and the ROS 2 list is cut from the
 * rest.
 */
import { describe, expect, it } from "vitest";
import type { MessageDefinition, MessageDefinitionField } from "../../model";
import {
  builtinRosDefinitionsByDistribution,
  ros1,
  ros2galactic,
  ros2humble,
  ros2iron,
  ros2jazzy,
  ros2kilted,
  ros2lyrical,
  type BuiltinRosDefinitionTable,
} from "./index";

/**
 * The order is part of the expectation, since the keys of the map by distribution are compared
 * with it. A new distribution needs its row here to be covered by the tests run per table.
 */
const tables: [string, BuiltinRosDefinitionTable][] = [
  ["ros1", ros1],
  ["ros2galactic", ros2galactic],
  ["ros2humble", ros2humble],
  ["ros2iron", ros2iron],
  ["ros2jazzy", ros2jazzy],
  ["ros2kilted", ros2kilted],
  ["ros2lyrical", ros2lyrical],
];
/**
 * Relies on ros1 being the first row; left in this list it would fail the ROS 2 rules below, as it
 * has no builtin_interfaces entries.
 */
const ros2Tables = tables.slice(1);

/**
 * Throws with the name, so a lookup that finds nothing fails as an absent entry and not as a
 * TypeError on undefined further on.
 */
function entry(table: BuiltinRosDefinitionTable, name: string): MessageDefinition {
  const found = table.get(name);
  if (found == undefined) {
    throw new Error(`no entry ${name}`);
  }
  return found;
}

/**
 * Counts by the part before the slash: std_msgs/Header adds one to std_msgs. The counts of a table
 * therefore add up to its size.
 */
function packageCounts(table: BuiltinRosDefinitionTable): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const name of table.keys()) {
    const pkg = name.split("/")[0]!;
    counts[pkg] = (counts[pkg] ?? 0) + 1;
  }
  return counts;
}

/**
 * Adds up to 144. ros2humble reuses it with visualization_msgs raised from 10 to 12 for MeshFile
 * and UVCoordinate, so a change here moves both expectations.
 */
const galacticCounts = {
  action_msgs: 3,
  actionlib_msgs: 3,
  builtin_interfaces: 2,
  diagnostic_msgs: 3,
  geometry_msgs: 29,
  lifecycle_msgs: 4,
  nav_msgs: 5,
  rcl_interfaces: 11,
  rosgraph_msgs: 1,
  sensor_msgs: 27,
  shape_msgs: 4,
  statistics_msgs: 3,
  std_msgs: 30,
  stereo_msgs: 1,
  test_msgs: 1,
  tf2_msgs: 2,
  trajectory_msgs: 4,
  unique_identifier_msgs: 1,
  visualization_msgs: 10,
};
/**
 * Adds up to 66 and is the base for the later distributions, which override single packages:
 * ros2jazzy raises geometry_msgs from 29 to 32, which gives 69.
 */
const ironCounts = {
  action_msgs: 3,
  actionlib_msgs: 3,
  builtin_interfaces: 2,
  diagnostic_msgs: 3,
  geometry_msgs: 29,
  lifecycle_msgs: 4,
  nav_msgs: 5,
  rcl_interfaces: 13,
  rosgraph_msgs: 1,
  sensor_msgs: 1,
  std_msgs: 1,
  unique_identifier_msgs: 1,
};
/**
 * Four more geometry_msgs and three more nav_msgs than ros2iron: 66 + 4 + 3 = 73.
 */
const kiltedCounts = { ...ironCounts, geometry_msgs: 33, nav_msgs: 8 };
/**
 * Takes the package out of the copy, because the counts are compared whole and ros2lyrical has no
 * actionlib_msgs. From 73, minus 3 here, minus 1 in geometry_msgs, plus 6 in rosgraph_msgs, comes
 * its total of 75.
 */
const { actionlib_msgs: _none, ...kiltedWithoutActionlib } = kiltedCounts;

describe("the table by distribution", () => {
  it("maps exactly the seven names, in order, to the tables themselves (no copies)", () => {
    // A Map iterates in insertion order, so this fixes the order of the names and also rules out
    // an eighth.
    expect([...builtinRosDefinitionsByDistribution.keys()]).toEqual(tables.map(([name]) => name));
    for (const [name, table] of tables) {
      expect(builtinRosDefinitionsByDistribution.get(name)).toBe(table);
    }
  });

  // constructor and __proto__ are names that a lookup in a plain object would find on its
  // prototype. ROS1 and ros2 show that another case or a shortened name is not matched loosely.
  it.each(["ROS1", "ros2", "ros2rolling", "constructor", "__proto__", ""])(
    "gives no table for the unknown distribution %j",
    (name) => {
      expect(builtinRosDefinitionsByDistribution.get(name)).toBeUndefined();
    },
  );
});

describe("table contents", () => {
  it.each([
    [
      "ros1",
      ros1,
      {
        actionlib_msgs: 3,
        diagnostic_msgs: 3,
        geometry_msgs: 28,
        nav_msgs: 4,
        rcl_interfaces: 1,
        rosgraph_msgs: 3,
        sensor_msgs: 25,
        shape_msgs: 4,
        std_msgs: 31,
        stereo_msgs: 1,
        tf2_msgs: 1,
        trajectory_msgs: 4,
        velodyne_msgs: 2,
        visualization_msgs: 6,
      },
      116,
    ],
    ["ros2galactic", ros2galactic, galacticCounts, 144],
    ["ros2humble", ros2humble, { ...galacticCounts, visualization_msgs: 12 }, 146],
    ["ros2iron", ros2iron, ironCounts, 66],
    ["ros2jazzy", ros2jazzy, { ...ironCounts, geometry_msgs: 32 }, 69],
    // The fixed 71 plus rosgraph_msgs/Clock and sensor_msgs/BatteryState.
    ["ros2kilted", ros2kilted, kiltedCounts, 73],
    // The fixed 72 plus Clock, BatteryState and the TypeHash that InterfaceType refers to.
    [
      "ros2lyrical",
      ros2lyrical,
      { ...kiltedWithoutActionlib, geometry_msgs: 32, rosgraph_msgs: 7 },
      75,
    ],
  ])("%s holds the packages with their entry counts", (_name, table, counts, total) => {
    expect(packageCounts(table)).toEqual(counts);
    expect(table.size).toBe(total);
  });

  it.each([
    ["ros2humble", ros2humble, ["visualization_msgs/MeshFile", "visualization_msgs/UVCoordinate"]],
    ["ros2iron", ros2iron, ["rcl_interfaces/LoggerLevel", "rcl_interfaces/SetLoggerLevelsResult"]],
    [
      "ros2jazzy",
      ros2jazzy,
      [
        "geometry_msgs/PolygonInstance",
        "geometry_msgs/PolygonInstanceStamped",
        "geometry_msgs/VelocityStamped",
      ],
    ],
    [
      "ros2kilted",
      ros2kilted,
      [
        "geometry_msgs/VelocityWithCovarianceStamped",
        "nav_msgs/Goals",
        "nav_msgs/Trajectory",
        "nav_msgs/TrajectoryPoint",
      ],
    ],
  ])("%s adds the types of its distribution", (_name, table, added) => {
    for (const name of added) {
      expect(table.has(name), name).toBe(true);
    }
  });

  it("ros2lyrical drops actionlib_msgs and Pose2D but keeps the rest of geometry_msgs", () => {
    // The slash in the prefix keeps a longer package name from matching, and comparing the list
    // itself puts any leftover names in the failure.
    expect([...ros2lyrical.keys()].filter((name) => name.startsWith("actionlib_msgs/"))).toEqual(
      [],
    );
    expect(ros2lyrical.has("geometry_msgs/Pose2D")).toBe(false);
    expect(ros2kilted.has("geometry_msgs/Pose2D")).toBe(true);
    expect(ros2lyrical.has("geometry_msgs/VelocityWithCovarianceStamped")).toBe(true);
  });

  it("ros1 holds every ROS equivalent the product schemas name", () => {
    for (const name of [
      "geometry_msgs/Point",
      "geometry_msgs/PointStamped",
      "geometry_msgs/Pose",
      "geometry_msgs/Quaternion",
      "geometry_msgs/Vector3",
      "std_msgs/Time",
      "std_msgs/Duration",
    ]) {
      expect(ros1.has(name), name).toBe(true);
    }
  });

  it.each([
    ["ros1", ros1, ["std_msgs/UInt8MultiArray", "sensor_msgs/PointCloud", "nav_msgs/GridCells"]],
    ["ros2galactic", ros2galactic, ["std_msgs/Time", "std_msgs/Duration", "rosgraph_msgs/Log"]],
  ])("%s leaves out the types of the other ROS version", (_name, table, absent) => {
    for (const name of absent) {
      expect(table.has(name), name).toBe(false);
    }
  });
});

// Runs the whole block once per table, so these rules hold for ROS 1 and ROS 2 alike; what applies
// to ROS 2 alone belongs in the next block.
describe.each(tables)("%s form", (_name, table) => {
  it("keys are package/Type, each entry named by its key, no product types", () => {
    for (const [key, definition] of table) {
      // One slash only: geometry_msgs/Pose passes, while geometry_msgs/msg/Pose fails because a
      // capital letter must follow the first slash.
      expect(key).toMatch(/^[a-z][a-z0-9_]*\/[A-Z][A-Za-z0-9]*$/);
      expect(definition.name).toBe(key);
      expect(key.startsWith("vantrel_msgs/")).toBe(false);
    }
  });

  it("is closed: every complex type names an entry of the same table", () => {
    for (const definition of table.values()) {
      for (const field of definition.definitions) {
        // Makes a table usable alone: a reader that follows nested types can stay within it.
        // Fields of type time and duration are not complex, so they need no entry.
        if (field.isComplex === true) {
          expect(table.has(field.type), `${definition.name}.${field.name}`).toBe(true);
        }
      }
    }
  });

  it("fields and constants carry exactly the members of their kind", () => {
    // byte and char are not in the set: a field declared so must carry the integer type it is read
    // as, while writtenType may keep the declared spelling.
    const primitives = new Set([
      "bool",
      "int8",
      "uint8",
      "int16",
      "uint16",
      "int32",
      "uint32",
      "int64",
      "uint64",
      "float32",
      "float64",
      "string",
      "time",
      "duration",
    ]);
    for (const definition of table.values()) {
      for (const field of definition.definitions) {
        const where = `${definition.name}.${field.name}`;
        // Constants are a kind of their own: they have neither isArray nor isComplex, so the field
        // rules below must not run on them.
        if (field.isConstant === true) {
          // writtenType is filtered out because it is optional, present where the source spelled
          // the type otherwise, as byte for int8. Sorting both sides makes the order of members
          // irrelevant.
          expect(
            Object.keys(field)
              .filter((key) => key !== "writtenType")
              .sort(),
            where,
          ).toEqual(["isConstant", "name", "type", "value", "valueText"].sort());
          expect(["int8", "uint8", "uint16", "int32"], where).toContain(field.type);
          // Ties the parsed value to its text in plain decimal form: -1 goes with "-1", while a
          // text such as 0x10 would fail against 16.
          expect(String(field.value), where).toBe(field.valueText);
          continue;
        }
        expect(typeof field.isArray, where).toBe("boolean");
        // The slash in the type decides: geometry_msgs/Point is complex, float64 is not. As toBe
        // is strict, an absent flag fails here too.
        expect(field.isComplex, where).toBe(field.type.includes("/"));
        if (field.isComplex !== true) {
          expect(primitives.has(field.type), where).toBe(true);
        }
        // Tests for the member's presence, not its value, so a default of 0 or false counts as
        // well.
        const extras = ["arrayLength", "arrayUpperBound", "defaultValue"].filter(
          (key) => key in field,
        );
        // A field has a fixed length, an upper bound or a default, but no two of them together.
        expect(extras.length, where).toBeLessThanOrEqual(1);
        for (const unused of ["upperBound", "arrayDepth", "enumType", "optional", "deprecated"]) {
          expect(unused in field, `${where} ${unused}`).toBe(false);
        }
      }
    }
  });

  it("finds no entry for the package/msg/Type form, another case, or prototype members", () => {
    expect(table.get("geometry_msgs/msg/Pose")).toBeUndefined();
    expect(table.get("Geometry_msgs/Pose")).toBeUndefined();
    expect(table.get("constructor")).toBeUndefined();
    expect(table.get("__proto__")).toBeUndefined();
    expect(table.get("geometry_msgs/Pose")).toBeDefined();
  });

  it("entries cannot be modified by a reader", () => {
    const definition = entry(table, "geometry_msgs/Pose");
    const field = definition.definitions[0]!;
    // Tables are handed out without copying, so one reader's change would reach the others.
    // Assigning to a read-only property throws a TypeError in module code, which is strict;
    // pushing to a frozen array throws too.
    expect(() => {
      field.type = "geometry_msgs/Vector3";
    }).toThrow(TypeError);
    expect(() => definition.definitions.push({ name: "extra", type: "bool" })).toThrow(TypeError);
    expect(field.type).toBe("geometry_msgs/Point");
  });
});

describe.each(ros2Tables)("%s follows the ROS 2 rules", (_name, table) => {
  it("no definition is typed builtin_interfaces/Time or Duration, byte or char", () => {
    for (const definition of table.values()) {
      for (const field of definition.definitions) {
        // A field of these kinds has to use time, duration or uint8 instead, as in
        // "time(builtin_interfaces/Time) stamp" in the notation below.
        expect([
          "builtin_interfaces/Time",
          "builtin_interfaces/Duration",
          "byte",
          "char",
        ]).not.toContain(field.type);
      }
    }
    // builtin_interfaces/Time stays as an entry with its own two fields, though no field refers to
    // it.
    expect(entry(table, "builtin_interfaces/Time").definitions.map((f) => f.name)).toEqual([
      "sec",
      "nanosec",
    ]);
  });
});

// The entries whose content is fixed field by field, in the notation: "type name",
// "type NAME = value", "[]", "[N]", "[<=N]", "default value", and "type(written)" for a type the
// text spelled otherwise.
const ROS2 = ros2Tables.map(([name]) => name);
/**
 * Each row is a type, the tables that hold this content, and the content in order. A type may have
 * several rows, such as std_msgs/Header with seq in ros1 and without it in ROS 2. Leaving a table
 * out of a row claims nothing about it, so the Marker of ros2galactic is not compared here.
 */
const fixedEntries: [string, string[], string][] = [
  ["std_msgs/Header", ["ros1"], "uint32 seq; time stamp; string frame_id"],
  ["std_msgs/Time", ["ros1"], "time data"],
  ["std_msgs/Duration", ["ros1"], "duration data"],
  ["std_msgs/Empty", ["ros1", "ros2galactic", "ros2humble"], ""],
  [
    "sensor_msgs/NavSatStatus",
    ["ros1", "ros2galactic", "ros2humble"],
    "int8 STATUS_NO_FIX = -1; int8 STATUS_FIX = 0; int8 STATUS_SBAS_FIX = 1; int8 STATUS_GBAS_FIX = 2; int8 status; uint16 SERVICE_GPS = 1; uint16 SERVICE_GLONASS = 2; uint16 SERVICE_COMPASS = 4; uint16 SERVICE_GALILEO = 8; uint16 service",
  ],
  [
    "actionlib_msgs/GoalStatus",
    ["ros1", "ros2galactic", "ros2humble", "ros2iron", "ros2jazzy", "ros2kilted"],
    "actionlib_msgs/GoalID goal_id; uint8 status; uint8 PENDING = 0; uint8 ACTIVE = 1; uint8 PREEMPTED = 2; uint8 SUCCEEDED = 3; uint8 ABORTED = 4; uint8 REJECTED = 5; uint8 PREEMPTING = 6; uint8 RECALLING = 7; uint8 RECALLED = 8; uint8 LOST = 9; string text",
  ],
  [
    "diagnostic_msgs/DiagnosticStatus",
    ["ros1"],
    "int8(byte) OK = 0; int8(byte) WARN = 1; int8(byte) ERROR = 2; int8(byte) STALE = 3; int8(byte) level; string name; string message; string hardware_id; diagnostic_msgs/KeyValue[] values",
  ],
  [
    "rcl_interfaces/Log",
    ["ros1"],
    "int8(byte) DEBUG = 10; int8(byte) INFO = 20; int8(byte) WARN = 30; int8(byte) ERROR = 40; int8(byte) FATAL = 50; time stamp; uint8 level; string name; string msg; string file; string function; uint32 line",
  ],
  [
    "rosgraph_msgs/Log",
    ["ros1"],
    "int8(byte) DEBUG = 1; int8(byte) INFO = 2; int8(byte) WARN = 4; int8(byte) ERROR = 8; int8(byte) FATAL = 16; std_msgs/Header header; int8(byte) level; string name; string msg; string file; string function; uint32 line; string[] topics",
  ],
  ["std_msgs/Byte", ["ros1"], "int8(byte) data"],
  [
    "shape_msgs/SolidPrimitive",
    ["ros1"],
    "uint8 BOX = 1; uint8 SPHERE = 2; uint8 CYLINDER = 3; uint8 CONE = 4; uint8 type; float64[] dimensions; uint8 BOX_X = 0; uint8 BOX_Y = 1; uint8 BOX_Z = 2; uint8 SPHERE_RADIUS = 0; uint8 CYLINDER_HEIGHT = 0; uint8 CYLINDER_RADIUS = 1; uint8 CONE_HEIGHT = 0; uint8 CONE_RADIUS = 1",
  ],
  ["velodyne_msgs/VelodynePacket", ["ros1"], "time stamp; uint8[1206] data"],
  [
    "velodyne_msgs/VelodyneScan",
    ["ros1"],
    "std_msgs/Header header; velodyne_msgs/VelodynePacket[] packets",
  ],
  [
    "visualization_msgs/Marker",
    ["ros1"],
    "uint8 ARROW = 0; uint8 CUBE = 1; uint8 SPHERE = 2; uint8 CYLINDER = 3; uint8 LINE_STRIP = 4; uint8 LINE_LIST = 5; uint8 CUBE_LIST = 6; uint8 SPHERE_LIST = 7; uint8 POINTS = 8; uint8 TEXT_VIEW_FACING = 9; uint8 MESH_RESOURCE = 10; uint8 TRIANGLE_LIST = 11; uint8 ADD = 0; uint8 MODIFY = 0; uint8 DELETE = 2; uint8 DELETEALL = 3; std_msgs/Header header; string ns; int32 id; int32 type; int32 action; geometry_msgs/Pose pose; geometry_msgs/Vector3 scale; std_msgs/ColorRGBA color; duration lifetime; bool frame_locked; geometry_msgs/Point[] points; std_msgs/ColorRGBA[] colors; string text; string mesh_resource; bool mesh_use_embedded_materials",
  ],
  ["std_msgs/Header", ROS2, "time(builtin_interfaces/Time) stamp; string frame_id"],
  ["builtin_interfaces/Time", ROS2, "int32 sec; uint32 nanosec"],
  ["builtin_interfaces/Duration", ROS2, "int32 sec; uint32 nanosec"],
  [
    "diagnostic_msgs/DiagnosticStatus",
    ROS2,
    "uint8(byte) OK = 0; uint8(byte) WARN = 1; uint8(byte) ERROR = 2; uint8(byte) STALE = 3; uint8(byte) level; string name; string message; string hardware_id; diagnostic_msgs/KeyValue[] values",
  ],
  [
    "rcl_interfaces/Log",
    ROS2,
    "uint8(byte) DEBUG = 10; uint8(byte) INFO = 20; uint8(byte) WARN = 30; uint8(byte) ERROR = 40; uint8(byte) FATAL = 50; time(builtin_interfaces/Time) stamp; uint8 level; string name; string msg; string file; string function; uint32 line",
  ],
  ["std_msgs/Byte", ["ros2galactic", "ros2humble"], "uint8(byte) data"],
  [
    "geometry_msgs/Quaternion",
    ROS2,
    "float64 x default 0; float64 y default 0; float64 z default 0; float64 w default 1",
  ],
  [
    "rcl_interfaces/ParameterDescriptor",
    ROS2,
    "string name; uint8 type; string description; string additional_constraints; bool read_only default false; bool dynamic_typing default false; rcl_interfaces/FloatingPointRange[<=1] floating_point_range; rcl_interfaces/IntegerRange[<=1] integer_range",
  ],
  [
    "shape_msgs/SolidPrimitive",
    ["ros2galactic"],
    "uint8 BOX = 1; uint8 SPHERE = 2; uint8 CYLINDER = 3; uint8 CONE = 4; uint8 type; float64[<=3] dimensions; uint8 BOX_X = 0; uint8 BOX_Y = 1; uint8 BOX_Z = 2; uint8 SPHERE_RADIUS = 0; uint8 CYLINDER_HEIGHT = 0; uint8 CYLINDER_RADIUS = 1; uint8 CONE_HEIGHT = 0; uint8 CONE_RADIUS = 1",
  ],
  [
    "shape_msgs/SolidPrimitive",
    ["ros2humble"],
    "uint8 BOX = 1; uint8 SPHERE = 2; uint8 CYLINDER = 3; uint8 CONE = 4; uint8 PRISM = 5; uint8 type; float64[<=3] dimensions; uint8 BOX_X = 0; uint8 BOX_Y = 1; uint8 BOX_Z = 2; uint8 SPHERE_RADIUS = 0; uint8 CYLINDER_HEIGHT = 0; uint8 CYLINDER_RADIUS = 1; uint8 CONE_HEIGHT = 0; uint8 CONE_RADIUS = 1; uint8 PRISM_HEIGHT = 0; geometry_msgs/Polygon polygon",
  ],
  [
    "test_msgs/Builtins",
    ["ros2galactic", "ros2humble"],
    "duration(builtin_interfaces/Duration) duration_value; time(builtin_interfaces/Time) time_value",
  ],
  [
    "visualization_msgs/Marker",
    ["ros2humble"],
    "int32 ARROW = 0; int32 CUBE = 1; int32 SPHERE = 2; int32 CYLINDER = 3; int32 LINE_STRIP = 4; int32 LINE_LIST = 5; int32 CUBE_LIST = 6; int32 SPHERE_LIST = 7; int32 POINTS = 8; int32 TEXT_VIEW_FACING = 9; int32 MESH_RESOURCE = 10; int32 TRIANGLE_LIST = 11; int32 ADD = 0; int32 MODIFY = 0; int32 DELETE = 2; int32 DELETEALL = 3; std_msgs/Header header; string ns; int32 id; int32 type; int32 action; geometry_msgs/Pose pose; geometry_msgs/Vector3 scale; std_msgs/ColorRGBA color; duration(builtin_interfaces/Duration) lifetime; bool frame_locked; geometry_msgs/Point[] points; std_msgs/ColorRGBA[] colors; string texture_resource; sensor_msgs/CompressedImage texture; visualization_msgs/UVCoordinate[] uv_coordinates; string text; string mesh_resource; visualization_msgs/MeshFile mesh_file; bool mesh_use_embedded_materials",
  ],
  ["visualization_msgs/UVCoordinate", ["ros2humble"], "float32 u; float32 v"],
  ["visualization_msgs/MeshFile", ["ros2humble"], "string filename; uint8[] data"],
  [
    "rcl_interfaces/LoggerLevel",
    ["ros2iron", "ros2jazzy", "ros2kilted", "ros2lyrical"],
    "uint8 LOG_LEVEL_UNKNOWN = 0; uint8 LOG_LEVEL_DEBUG = 10; uint8 LOG_LEVEL_INFO = 20; uint8 LOG_LEVEL_WARN = 30; uint8 LOG_LEVEL_ERROR = 40; uint8 LOG_LEVEL_FATAL = 50; string name; uint32 level",
  ],
  [
    "rcl_interfaces/SetLoggerLevelsResult",
    ["ros2iron", "ros2jazzy", "ros2kilted", "ros2lyrical"],
    "bool successful; string reason",
  ],
  [
    "geometry_msgs/PolygonInstance",
    ["ros2jazzy", "ros2kilted", "ros2lyrical"],
    "geometry_msgs/Polygon polygon; int64 id",
  ],
  [
    "geometry_msgs/PolygonInstanceStamped",
    ["ros2jazzy", "ros2kilted", "ros2lyrical"],
    "std_msgs/Header header; geometry_msgs/PolygonInstance polygon",
  ],
  [
    "geometry_msgs/VelocityStamped",
    ["ros2jazzy", "ros2kilted", "ros2lyrical"],
    "std_msgs/Header header; string body_frame_id; string reference_frame_id; geometry_msgs/Twist velocity",
  ],
  [
    "geometry_msgs/VelocityWithCovarianceStamped",
    ["ros2kilted", "ros2lyrical"],
    "std_msgs/Header header; string body_frame_id; string reference_frame_id; geometry_msgs/TwistWithCovariance velocity",
  ],
  [
    "nav_msgs/Goals",
    ["ros2kilted", "ros2lyrical"],
    "std_msgs/Header header; geometry_msgs/PoseStamped[] goals",
  ],
  [
    "nav_msgs/Trajectory",
    ["ros2kilted", "ros2lyrical"],
    "std_msgs/Header header; nav_msgs/TrajectoryPoint[] points",
  ],
  [
    "nav_msgs/TrajectoryPoint",
    ["ros2kilted", "ros2lyrical"],
    "std_msgs/Header header; geometry_msgs/Pose pose; geometry_msgs/Twist velocity; geometry_msgs/Accel acceleration; geometry_msgs/Wrench effort",
  ],
  [
    "lifecycle_msgs/TransitionEvent",
    ["ros2galactic", "ros2humble", "ros2iron", "ros2jazzy", "ros2kilted"],
    "uint64 timestamp; lifecycle_msgs/Transition transition; lifecycle_msgs/State start_state; lifecycle_msgs/State goal_state",
  ],
  [
    "lifecycle_msgs/TransitionEvent",
    ["ros2lyrical"],
    "time(builtin_interfaces/Time) stamp; lifecycle_msgs/Transition transition; lifecycle_msgs/State start_state; lifecycle_msgs/State goal_state",
  ],
  [
    "rosgraph_msgs/Action",
    ["ros2lyrical"],
    "string name; rosgraph_msgs/Service send_goal; rosgraph_msgs/Service get_result; rosgraph_msgs/Service cancel_goal; rosgraph_msgs/Topic feedback; rosgraph_msgs/Topic status",
  ],
  [
    "rosgraph_msgs/Service",
    ["ros2lyrical"],
    "string name; rosgraph_msgs/InterfaceType request_type; rosgraph_msgs/QoSProfile request_qos; rosgraph_msgs/InterfaceType response_type; rosgraph_msgs/QoSProfile response_qos",
  ],
  [
    "rosgraph_msgs/Topic",
    ["ros2lyrical"],
    "string name; rosgraph_msgs/InterfaceType type; rosgraph_msgs/QoSProfile qos",
  ],
  ["rosgraph_msgs/InterfaceType", ["ros2lyrical"], "string name; rosgraph_msgs/TypeHash hash"],
  [
    "rosgraph_msgs/QoSProfile",
    ["ros2lyrical"],
    "uint32 depth; duration(builtin_interfaces/Duration) deadline; duration(builtin_interfaces/Duration) lifespan; uint8 HISTORY_SYSTEM_DEFAULT = 0; uint8 HISTORY_KEEP_LAST = 1; uint8 HISTORY_KEEP_ALL = 2; uint8 HISTORY_UNKNOWN = 3; uint8 history; uint8 RELIABILITY_SYSTEM_DEFAULT = 0; uint8 RELIABILITY_RELIABLE = 1; uint8 RELIABILITY_BEST_EFFORT = 2; uint8 RELIABILITY_UNKNOWN = 3; uint8 RELIABILITY_BEST_AVAILABLE = 4; uint8 reliability; uint8 DURABILITY_SYSTEM_DEFAULT = 0; uint8 DURABILITY_TRANSIENT_LOCAL = 1; uint8 DURABILITY_VOLATILE = 2; uint8 DURABILITY_UNKNOWN = 3; uint8 DURABILITY_BEST_AVAILABLE = 4; uint8 durability; uint8 LIVELINESS_SYSTEM_DEFAULT = 0; uint8 LIVELINESS_AUTOMATIC = 1; uint8 LIVELINESS_MANUAL_BY_TOPIC = 3; uint8 LIVELINESS_UNKNOWN = 4; uint8 LIVELINESS_BEST_AVAILABLE = 5; uint8 liveliness; duration(builtin_interfaces/Duration) liveliness_lease_duration",
  ],
];

/**
 * Turns false into a boolean and 1 into a number; other text would become NaN, so the notation
 * covers only these two kinds of default.
 */
function literal(text: string): boolean | number {
  return text === "true" ? true : text === "false" ? false : Number(text);
}

/**
 * Parses the notation into the records that the tables should hold, in the order written, as the
 * result is compared as an array. Members that do not apply are left out instead of set to
 * undefined, because the strict comparison tells the two apart.
 */
function expectedFields(notation: string): MessageDefinitionField[] {
  // A message without fields. Splitting the text would still give one part, which matches neither
  // pattern and would throw.
  if (notation === "") {
    return [];
  }
  return notation.split("; ").map((part) => {
    // Tried first, told apart by the equals sign. "int8(byte) WARN = 1" gives type int8,
    // writtenType byte, name WARN, value 1 and valueText "1"; without the parentheses writtenType
    // is undefined.
    const constant = /^(\w+)(?:\((\w+)\))? ([A-Z0-9_]+) = (\S+)$/.exec(part);
    if (constant) {
      const [, type, writtenType, name, valueText] = constant;
      const result: MessageDefinitionField = {
        type: type!,
        name: name!,
        isConstant: true,
        value: Number(valueText),
        valueText,
      };
      if (writtenType != undefined) {
        result.writtenType = writtenType;
      }
      return result;
    }
    // "float64[<=3] dimensions" gives type float64, bounded "<=", length "3" and no default. Types
    // may contain a slash here, and the name, unlike a constant's, may be in any case.
    const field = /^([\w/]+)(?:\(([\w/]+)\))?(?:\[(<=)?(\d*)\])? (\w+)(?: default (\S+))?$/.exec(
      part,
    );
    if (!field) {
      throw new Error(`bad notation: ${part}`);
    }
    const [, type, writtenType, bounded, length, name, defaultText] = field;
    const result: MessageDefinitionField = {
      type: type!,
      name: name!,
      isComplex: type!.includes("/"),
      isArray: part.includes("["),
    };
    // length is undefined without brackets and has no characters for [], and neither sets a
    // member. [1206] sets arrayLength to 1206, [<=3] sets arrayUpperBound to 3.
    if (length) {
      result[bounded ? "arrayUpperBound" : "arrayLength"] = Number(length);
    }
    if (defaultText != undefined) {
      result.defaultValue = literal(defaultText);
    }
    if (writtenType != undefined) {
      result.writtenType = writtenType;
    }
    return result;
  });
}

describe("entries given in full", () => {
  // One case per type and table, so a failure names both: the std_msgs/Byte row for ros2galactic
  // and ros2humble gives two.
  const cases = fixedEntries.flatMap(([type, tableNames, notation]) =>
    tableNames.map((tableName) => [type, tableName, notation] as const),
  );
  it.each(cases)("%s in %s has exactly its listed definitions", (type, tableName, notation) => {
    const table = builtinRosDefinitionsByDistribution.get(tableName)!;
    // Copies each record into a plain object, as toStrictEqual also compares object types; the
    // content is what counts here.
    const fields = entry(table, type).definitions.map((field) => ({ ...field }));
    expect(fields).toStrictEqual(expectedFields(notation));
  });

  it("the same type name has the content of the table asked", () => {
    expect(entry(ros1, "std_msgs/Header").definitions[0]?.name).toBe("seq");
    expect(entry(ros2galactic, "std_msgs/Header").definitions[0]?.name).toBe("stamp");
    // These counts include constants. The 35 of ros2humble are 16 constants and 19 fields, as
    // listed above; ros2galactic has no full listing of Marker, so its 31 is pinned here.
    expect(entry(ros2galactic, "visualization_msgs/Marker").definitions.length).toBe(31);
    expect(entry(ros2humble, "visualization_msgs/Marker").definitions.length).toBe(35);
  });
});

/**
 * Lists the fields that carry the member as Type.field=value over a whole table, so comparing the
 * result shows unexpected carriers as well as absent ones. The result is sorted; expected lists
 * must be sorted the same way.
 */
function fieldsWith(
  table: BuiltinRosDefinitionTable,
  member: "arrayLength" | "arrayUpperBound" | "defaultValue",
): string[] {
  const found: string[] = [];
  for (const definition of table.values()) {
    for (const field of definition.definitions) {
      // Compares with undefined and not by truth, since defaults of 0 and false must be listed, as
      // in geometry_msgs/Quaternion.x=0.
      if (field[member] !== undefined) {
        found.push(`${definition.name}.${field.name}=${String(field[member])}`);
      }
    }
  }
  return found.sort();
}

describe("array lengths, bounds and defaults", () => {
  // Shared by both ROS versions and so without the velodyne_msgs array, which the ros1 test adds.
  // Its order is free, because the tests sort.
  const ros1FixedArrays = [
    "geometry_msgs/AccelWithCovariance.covariance=36",
    "geometry_msgs/PoseWithCovariance.covariance=36",
    "geometry_msgs/TwistWithCovariance.covariance=36",
    "sensor_msgs/CameraInfo.K=9",
    "sensor_msgs/CameraInfo.R=9",
    "sensor_msgs/CameraInfo.P=12",
    "sensor_msgs/Imu.orientation_covariance=9",
    "sensor_msgs/Imu.angular_velocity_covariance=9",
    "sensor_msgs/Imu.linear_acceleration_covariance=9",
    "sensor_msgs/MagneticField.magnetic_field_covariance=9",
    "sensor_msgs/NavSatFix.position_covariance=9",
    "shape_msgs/MeshTriangle.vertex_indices=3",
    "shape_msgs/Plane.coef=4",
  ];
  // The ROS 2 names differ in the camera matrices, which are lower case: CameraInfo.K=9 becomes
  // CameraInfo.k=9. Names that do not match the pattern pass through, and UUID is added, giving
  // 14.
  const ros2FixedArrays = [
    ...ros1FixedArrays.map((name) =>
      name.replace(
        /CameraInfo\.([KRP])/,
        (_all, matrix: string) => `CameraInfo.${matrix.toLowerCase()}`,
      ),
    ),
    "unique_identifier_msgs/UUID.uuid=16",
  ];

  it("ros1 has exactly its fixed-length arrays and no bounds or defaults", () => {
    expect(fieldsWith(ros1, "arrayLength")).toEqual(
      [...ros1FixedArrays, "velodyne_msgs/VelodynePacket.data=1206"].sort(),
    );
    // shape_msgs/SolidPrimitive shows the difference: its dimensions are float64[] in ros1 and
    // float64[<=3] in ros2galactic.
    expect(fieldsWith(ros1, "arrayUpperBound")).toEqual([]);
    expect(fieldsWith(ros1, "defaultValue")).toEqual([]);
  });

  // Later ROS 2 tables do not fit these lists; they have no shape_msgs, for example.
  it.each([
    ["ros2galactic", ros2galactic],
    ["ros2humble", ros2humble],
  ])("%s has the fixed arrays, bounds and defaults of the ROS 2 packages", (_name, table) => {
    expect(fieldsWith(table, "arrayLength")).toEqual(ros2FixedArrays.sort());
    expect(fieldsWith(table, "arrayUpperBound")).toEqual(
      [
        "rcl_interfaces/ParameterDescriptor.floating_point_range=1",
        "rcl_interfaces/ParameterDescriptor.integer_range=1",
        "shape_msgs/SolidPrimitive.dimensions=3",
      ].sort(),
    );
    expect(fieldsWith(table, "defaultValue")).toEqual(
      [
        "geometry_msgs/Quaternion.x=0",
        "geometry_msgs/Quaternion.y=0",
        "geometry_msgs/Quaternion.z=0",
        "geometry_msgs/Quaternion.w=1",
        "rcl_interfaces/ParameterDescriptor.read_only=false",
        "rcl_interfaces/ParameterDescriptor.dynamic_typing=false",
      ].sort(),
    );
  });

  it("ROS 2 time fields are time and duration, not nested messages", () => {
    const stamp = entry(ros2galactic, "std_msgs/Header").definitions[0]!;
    expect(stamp).toMatchObject({ type: "time", isComplex: false });
    const timeFromStart = entry(
      ros2galactic,
      "trajectory_msgs/JointTrajectoryPoint",
    ).definitions.find((field) => field.name === "time_from_start");
    expect(timeFromStart).toMatchObject({ type: "duration", isComplex: false });
  });

  it("ROS 1 reads byte as int8 and char as uint8, ROS 2 both as uint8", () => {
    // The second definition, after the layout, is the array itself. ROS 1 byte is signed and ROS 2
    // byte is not, so the same raw value 255 reads as -1 in one and 255 in the other.
    expect(entry(ros1, "std_msgs/ByteMultiArray").definitions[1]).toMatchObject({
      type: "int8",
      isArray: true,
    });
    expect(entry(ros1, "std_msgs/Char").definitions[0]?.type).toBe("uint8");
    expect(entry(ros2galactic, "std_msgs/ByteMultiArray").definitions[1]?.type).toBe("uint8");
    expect(entry(ros2galactic, "std_msgs/Char").definitions[0]?.type).toBe("uint8");
  });
});
