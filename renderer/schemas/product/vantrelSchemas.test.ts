/*
 * Checks the message and enumeration tables from two sides. The first suites test rules that hold
 * across the records, such as shared identity, unique names and frozen data, and pin short lists
 * of rarely set attributes. The last suite renders each record as a compact line of text and
 * compares it with a line written by hand. The tests share one array of the message schemas, taken
 * when the module loads, and none depends on another having run. A deliberate schema change
 * therefore usually needs matching edits in more than one expectation here.
 */
import { describe, expect, it } from "vitest";

import type { MessageSchema, SchemaField } from "./MessageSchema";
import { vantrelEnumSchemas, vantrelMessageSchemas } from "./vantrelSchemas";

/**
 * Built at load time because `it.each` needs its rows while tests are being collected. A Map
 * iterates in insertion order, so the expected lists derived from this array follow catalogue
 * order.
 */
const schemas = [...vantrelMessageSchemas.values()];

/**
 * An unknown schema and an unknown field both end up as undefined and raise the same error, which
 * names the pair looked up. Without the throw, a mistyped row would surface as an unclear failure
 * in the caller.
 */
function fieldOf(schemaName: string, fieldName: string): SchemaField {
  const field = vantrelMessageSchemas.get(schemaName)?.fields.find((f) => f.name === fieldName);
  if (!field) {
    throw new Error(`no field ${schemaName}.${fieldName}`);
  }
  return field;
}

/**
 * Nested messages and enumerations both give just their record's name, so the result doesn't show
 * which kind it was. There is no default branch: with strict null checks, a fourth kind of field
 * type stops this from compiling until it is handled.
 */
function typeName(field: SchemaField): string {
  switch (field.type.type) {
    case "primitive":
      return field.type.name;
    case "nested":
      return field.type.schema.name;
    case "enum":
      return field.type.enum.name;
  }
}

describe("vantrelMessageSchemas", () => {
  it("holds the fifty schemas in catalogue order, each under its own name", () => {
    // Comparing arrays checks positions as well as members. The order is not strictly
    // alphabetical, for example CylinderPrimitive comes before CubePrimitive, so the list must not
    // be sorted.
    expect([...vantrelMessageSchemas.keys()]).toEqual([
      ...["ArrowPrimitive", "CameraCalibration", "CircleAnnotation", "Color", "CompressedAudio"],
      ...["CompressedImage", "CompressedPointCloud", "CompressedVideo", "CylinderPrimitive"],
      ...["CubePrimitive", "Duration", "Event", "FrameTransform", "FrameTransforms", "GeoJSON"],
      ...["Grid", "VoxelGrid", "ImageAnnotations", "JointState", "JointStates", "KeyValuePair"],
      ...["LaserScan", "LinePrimitive", "LocationFix", "LocationFixes", "Log"],
      ...["SceneEntityDeletion", "SceneEntity", "SceneUpdate", "ModelPrimitive", "Odometry"],
      ...["PackedElementField", "Point2", "Point3", "Point3InFrame", "PointCloud"],
      ...["PointsAnnotation", "Pose", "PoseInFrame", "PosesInFrame", "Quaternion", "RawAudio"],
      ...["RawImage", "SpherePrimitive", "TextAnnotation", "TextPrimitive", "Timestamp"],
      ...["TriangleListPrimitive", "Vector2", "Vector3"],
    ]);
    // The nesting test below looks records up by their own name, which works only if each key
    // equals that name.
    for (const [name, schema] of vantrelMessageSchemas) {
      expect(schema.name).toBe(name);
      expect(schema.type).toBe("message");
    }
  });

  it("has no Time entry: the time type is Timestamp", () => {
    expect(vantrelMessageSchemas.get("Time")).toBeUndefined();
    expect(vantrelMessageSchemas.get("Timestamp")?.fields.map((f) => f.name)).toEqual([
      "sec",
      "nsec",
    ]);
  });

  it("nests the very records of the tables, never copies, and forms no cycle", () => {
    // Holds only the schemas on the current path from the root, not all those seen so far. Meeting
    // a record twice on separate branches is allowed; meeting it again below itself is a cycle.
    const visiting = new Set<MessageSchema>();
    const visit = (schema: MessageSchema): void => {
      // A failed expectation throws, so a cycle ends the recursion here with the schema's name and
      // does not overflow the stack.
      expect(visiting.has(schema), `cycle through ${schema.name}`).toBe(false);
      visiting.add(schema);
      for (const field of schema.fields) {
        if (field.type.type === "nested") {
          // `toBe` compares identity, so a nested copy with equal content fails. This guarantees
          // that a consumer can use the record itself as a key.
          expect(vantrelMessageSchemas.get(field.type.schema.name)).toBe(field.type.schema);
          visit(field.type.schema);
        } else if (field.type.type === "enum") {
          expect(vantrelEnumSchemas.get(field.type.enum.name)).toBe(field.type.enum);
        }
      }
      // Leaving the path must remove the schema. Otherwise SceneEntity would reach Color through
      // its arrows, then again through its cubes, and the second visit would be reported as a
      // cycle.
      visiting.delete(schema);
    };
    schemas.forEach(visit);
  });

  // Each row starts with the name so that `%s` prints it in the test title; `as const` keeps the
  // pair typed as a tuple.
  it.each(schemas.map((s) => [s.name, s] as const))(
    "%s has unique field names and protobuf numbers, one enumeration at most, and valid names",
    (_name, schema) => {
      const names = schema.fields.map((f) => f.name);
      expect(new Set(names).size).toBe(names.length);
      // Fields without an explicit number turn into an empty array, which `flatMap` drops.
      // CompressedImage thus yields just [4], and uniqueness is checked among the declared numbers
      // only.
      const numbers = schema.fields.flatMap((f) => f.protobufFieldNumber ?? []);
      expect(new Set(numbers).size).toBe(numbers.length);
      // The set holds enumeration records by identity, so two fields that use the same enumeration
      // count once.
      const enums = new Set(
        schema.fields.flatMap((f) => (f.type.type === "enum" ? [f.type.enum] : [])),
      );
      expect(enums.size).toBeLessThanOrEqual(1);
      for (const e of enums) {
        // An enumeration names a single parent, so using it from a second message fails here.
        expect(e.parentSchemaName).toBe(schema.name);
      }
      for (const field of schema.fields) {
        // The anchored pattern admits exactly one of four capital letters, and only in
        // CameraCalibration. Elsewhere a name such as `frame_id` passes and `frameId` fails.
        const upperCaseMatrix = schema.name === "CameraCalibration" && /^[DKRP]$/.test(field.name);
        expect(upperCaseMatrix || /^[a-z][a-z0-9_]*$/.test(field.name), field.name).toBe(true);
        expect(field.description.trim()).not.toBe("");
        // `true` marks a sequence of any length and has nothing to check; a fixed length of 0 or
        // 2.5 would fail.
        if (typeof field.array === "number") {
          expect(Number.isInteger(field.array) && field.array > 0).toBe(true);
        }
      }
    },
  );

  it("carries default values and flatbuffer slots only where the catalogue declares them", () => {
    // The test is against undefined, not for truthiness, so a declared default of 0 or false would
    // also appear in the list and break the comparison.
    const defaults = schemas.flatMap((s) =>
      s.fields.flatMap((f) =>
        f.defaultValue === undefined ? [] : [`${s.name}.${f.name}=${f.defaultValue}`],
      ),
    );
    expect(defaults).toEqual([
      "Color.r=1",
      "Color.g=1",
      "Color.b=1",
      "Color.a=1",
      "Quaternion.w=1",
      "TextAnnotation.font_size=12",
    ]);
    // Slot 0 is a real value, used by ImageAnnotations.circles, so a truthiness test would lose
    // it.
    const slots = schemas.flatMap((s) =>
      s.fields.flatMap((f) =>
        f.flatbuffersFieldNumber === undefined
          ? []
          : [`${s.name}.${f.name}=${f.flatbuffersFieldNumber}`],
      ),
    );
    expect(slots).toEqual([
      "ImageAnnotations.timestamp=4",
      "ImageAnnotations.circles=0",
      "ImageAnnotations.points=1",
      "ImageAnnotations.texts=2",
      "ImageAnnotations.metadata=3",
      "LocationFix.heading=9",
      "LocationFix.velocity=10",
    ]);
  });

  // In the last two columns undefined means that the attribute is absent. Because `toBe` is
  // strict, writing `optional: false` in a schema would fail a row that expects undefined. For
  // arrays, `true` stands for any length and a number for a fixed one.
  it.each([
    ["Pose", "position", "Vector3", undefined, undefined],
    ["Timestamp", "sec", "uint32", undefined, undefined],
    ["Duration", "sec", "int32", undefined, undefined],
    ["Duration", "nsec", "uint32", undefined, undefined],
    ["Odometry", "pose_covariance", "float64", 36, true],
    ["CameraCalibration", "D", "float64", true, undefined],
    ["CameraCalibration", "P", "float64", 12, undefined],
    ["SceneEntity", "metadata", "KeyValuePair", true, undefined],
    ["SceneEntity", "lifetime", "Duration", undefined, undefined],
    ["ImageAnnotations", "metadata", "KeyValuePair", true, true],
    ["LocationFix", "position_covariance", "float64", 9, undefined],
    ["Grid", "cell_size", "Vector2", undefined, undefined],
    ["VoxelGrid", "cell_size", "Vector3", undefined, undefined],
  ] as const)("%s.%s is %s (array %s, optional %s)", (schema, field, type, array, optional) => {
    const f = fieldOf(schema, field);
    expect(typeName(f)).toBe(type);
    expect(f.array).toBe(array);
    expect(f.optional).toBe(optional);
  });

  it("keeps the out-of-order protobuf numbers of the imaging and location schemas", () => {
    // Keeps list order and prints "-" where no number is declared, so moving a field, renumbering
    // it or adding a number each changes the result.
    const numbers = (name: string) =>
      vantrelMessageSchemas
        .get(name)
        ?.fields.map((f) => `${f.name}:${f.protobufFieldNumber ?? "-"}`);
    expect(numbers("CompressedImage")).toEqual(["timestamp:-", "frame_id:4", "data:-", "format:-"]);
    expect(numbers("ImageAnnotations")).toEqual([
      "timestamp:5",
      "circles:1",
      "points:2",
      "texts:3",
      "metadata:4",
    ]);
    expect(numbers("LocationFix")).toEqual([
      "timestamp:6",
      "frame_id:7",
      "latitude:1",
      "longitude:2",
      "altitude:3",
      "position_covariance:4",
      "position_covariance_type:5",
      "heading:10",
      "velocity:11",
      "color:8",
      "metadata:9",
    ]);
  });

  it("names ROS and protobuf equivalents only for the time and geometry building blocks", () => {
    // A schema is listed if it has either equivalent, and a missing one leaves its part empty.
    // That is why the Point3 entry ends in a colon while Duration has text in both places.
    const equivalents = schemas.flatMap((s) =>
      s.rosEquivalent || s.protoEquivalent
        ? [`${s.name}:${s.rosEquivalent ?? ""}:${s.protoEquivalent ?? ""}`]
        : [],
    );
    expect(equivalents).toEqual([
      "Duration:std_msgs/Duration:google.protobuf.Duration",
      "Point3:geometry_msgs/Point:",
      "Point3InFrame:geometry_msgs/PointStamped:",
      "Pose:geometry_msgs/Pose:",
      "Quaternion:geometry_msgs/Quaternion:",
      "Timestamp:std_msgs/Time:google.protobuf.Timestamp",
      "Vector3:geometry_msgs/Vector3:",
    ]);
  });

  it("carries the ROS 2 equivalents, builtin_interfaces for the time types", () => {
    // Kept apart from the ROS 1 names because Duration and Timestamp differ between the two,
    // std_msgs against builtin_interfaces. The other five entries have the same name in both.
    expect(
      schemas.flatMap((s) => (s.ros2Equivalent ? [`${s.name}:${s.ros2Equivalent}`] : [])),
    ).toEqual([
      "Duration:builtin_interfaces/Duration",
      "Point3:geometry_msgs/Point",
      "Point3InFrame:geometry_msgs/PointStamped",
      "Pose:geometry_msgs/Pose",
      "Quaternion:geometry_msgs/Quaternion",
      "Timestamp:builtin_interfaces/Time",
      "Vector3:geometry_msgs/Vector3",
    ]);
  });

  it("is frozen, so a consumer cannot change a shared record", () => {
    const color = vantrelMessageSchemas.get("Color")!;
    // `Object.isFrozen` looks at one level only, so the record, a field and the `fields` array
    // each need their own check.
    expect(Object.isFrozen(color)).toBe(true);
    expect(Object.isFrozen(color.fields[0])).toBe(true);
    expect(() => {
      // The cast gets past the compile-time type so that the runtime guard is exercised. Pushing
      // to a frozen array throws a TypeError; if it were not frozen, the shared Color record would
      // gain a fifth field for the tests that follow.
      (color.fields as SchemaField[]).push(color.fields[0]!);
    }).toThrow(TypeError);
  });
});

describe("vantrelEnumSchemas", () => {
  it("holds the six enumerations with their parents, protobuf names and value counts", () => {
    // Each line reads key=name:parent:protobuf name:value count. Three of the enumerations share
    // the protobuf name `Type`, so it can't serve as the key.
    expect(
      [...vantrelEnumSchemas].map(
        ([key, e]) =>
          `${key}=${e.name}:${e.parentSchemaName}:${e.protobufEnumName}:${e.values.length}`,
      ),
    ).toEqual([
      "LineType=LineType:LinePrimitive:Type:3",
      "LogLevel=LogLevel:Log:Level:6",
      "SceneEntityDeletionType=SceneEntityDeletionType:SceneEntityDeletion:Type:2",
      "NumericType=NumericType:PackedElementField:NumericType:10",
      "PointsAnnotationType=PointsAnnotationType:PointsAnnotation:Type:5",
      "PositionCovarianceType=PositionCovarianceType:LocationFix:PositionCovarianceType:4",
    ]);
  });

  it("numbers the shared line names differently in LineType and PointsAnnotationType", () => {
    const numbered = (name: string) =>
      Object.fromEntries(vantrelEnumSchemas.get(name)!.values.map((v) => [v.name, v.value]));
    // `toEqual` demands the complete set of values, while `toMatchObject` below ignores the
    // additional UNKNOWN and POINTS entries of PointsAnnotationType.
    expect(numbered("LineType")).toEqual({ LINE_STRIP: 0, LINE_LOOP: 1, LINE_LIST: 2 });
    expect(numbered("PointsAnnotationType")).toMatchObject({
      LINE_LOOP: 2,
      LINE_STRIP: 3,
      LINE_LIST: 4,
    });
    expect(numbered("LogLevel")).toMatchObject({ WARNING: 3 });
  });

  it("keeps values unique, within 0 to 9, described, and omits only FLOAT16 from ROS 1", () => {
    for (const e of vantrelEnumSchemas.values()) {
      expect(new Set(e.values.map((v) => v.name)).size).toBe(e.values.length);
      for (const v of e.values) {
        // The upper limit is the highest number in use, FLOAT16 at 9, so adding a value numbered
        // 10 means raising it here.
        expect(Number.isInteger(v.value) && v.value >= 0 && v.value <= 9).toBe(true);
        expect(v.description).toBeTruthy();
        expect(v.name).toMatch(/^[A-Z][A-Z0-9_]*$/);
      }
    }
    // Flattens across all the enumerations, so setting the flag on any other value adds an entry
    // and fails the comparison.
    const omitted = [...vantrelEnumSchemas.values()].flatMap((e) =>
      e.values.filter((v) => v.omitRos1Constant).map((v) => `${e.name}.${v.name}=${v.value}`),
    );
    expect(omitted).toEqual(["NumericType.FLOAT16=9"]);
  });
});

// Every field of every schema, written out independently of the schema modules: name, type, "[]"
// for a sequence or "[N]" for a fixed length, "?" when optional, "#N" an explicit protobuf number,
// "@N" a flatbuffer slot and "=N" a default value.
const fieldShapes: Record<string, string> = {
  Timestamp: "sec uint32; nsec uint32",
  Duration: "sec int32; nsec uint32",
  Color: "r float64 =1; g float64 =1; b float64 =1; a float64 =1",
  Vector2: "x float64; y float64",
  Vector3: "x float64; y float64; z float64",
  Point2: "x float64; y float64",
  Point3: "x float64; y float64; z float64",
  Point3InFrame: "timestamp Timestamp; frame_id string; point Point3",
  Quaternion: "x float64; y float64; z float64; w float64 =1",
  Pose: "position Vector3; orientation Quaternion",
  PoseInFrame: "timestamp Timestamp; frame_id string; pose Pose",
  PosesInFrame: "timestamp Timestamp; frame_id string; poses Pose[]",
  FrameTransform:
    "timestamp Timestamp; parent_frame_id string; child_frame_id string; translation Vector3; rotation Quaternion",
  FrameTransforms: "transforms FrameTransform[]",
  KeyValuePair: "key string; value string",
  SceneEntityDeletion: "timestamp Timestamp; type SceneEntityDeletionType; id string",
  ArrowPrimitive:
    "pose Pose; shaft_length float64; shaft_diameter float64; head_length float64; head_diameter float64; color Color",
  CubePrimitive: "pose Pose; size Vector3; color Color",
  SpherePrimitive: "pose Pose; size Vector3; color Color",
  CylinderPrimitive:
    "pose Pose; size Vector3; bottom_scale float64; top_scale float64; color Color",
  LinePrimitive:
    "type LineType; pose Pose; thickness float64; scale_invariant boolean; points Point3[]; color Color; colors Color[]; indices uint32[]",
  TextPrimitive:
    "pose Pose; billboard boolean; font_size float64; scale_invariant boolean; color Color; text string",
  TriangleListPrimitive:
    "pose Pose; points Point3[]; color Color; colors Color[]; indices uint32[]",
  ModelPrimitive:
    "pose Pose; scale Vector3; color Color; override_color boolean; url string; media_type string; data bytes",
  SceneEntity:
    "timestamp Timestamp; frame_id string; id string; lifetime Duration; frame_locked boolean; metadata KeyValuePair[]; arrows ArrowPrimitive[]; cubes CubePrimitive[]; spheres SpherePrimitive[]; cylinders CylinderPrimitive[]; lines LinePrimitive[]; triangles TriangleListPrimitive[]; texts TextPrimitive[]; models ModelPrimitive[]",
  SceneUpdate: "deletions SceneEntityDeletion[]; entities SceneEntity[]",
  CompressedImage: "timestamp Timestamp; frame_id string #4; data bytes; format string",
  RawImage:
    "timestamp Timestamp; frame_id string #7; width uint32; height uint32; encoding string; step uint32; data bytes",
  CompressedVideo: "timestamp Timestamp; frame_id string; data bytes; format string",
  CameraCalibration:
    "timestamp Timestamp; frame_id string #9; width uint32; height uint32; distortion_model string; D float64[]; K float64[9]; R float64[9]; P float64[12]",
  CompressedAudio: "timestamp Timestamp; data bytes; format string",
  RawAudio:
    "timestamp Timestamp; data bytes; format string; sample_rate uint32; number_of_channels uint32",
  CircleAnnotation:
    "timestamp Timestamp; position Point2; diameter float64; thickness float64; fill_color Color; outline_color Color; metadata KeyValuePair[]?",
  PointsAnnotation:
    "timestamp Timestamp; type PointsAnnotationType; points Point2[]; outline_color Color; outline_colors Color[]; fill_color Color; thickness float64; metadata KeyValuePair[]?",
  TextAnnotation:
    "timestamp Timestamp; position Point2; text string; font_size float64 =12; text_color Color; background_color Color; metadata KeyValuePair[]?",
  ImageAnnotations:
    "timestamp Timestamp? #5 @4; circles CircleAnnotation[] #1 @0; points PointsAnnotation[] #2 @1; texts TextAnnotation[] #3 @2; metadata KeyValuePair[]? #4 @3",
  PackedElementField: "name string; offset uint32; type NumericType",
  PointCloud:
    "timestamp Timestamp; frame_id string; pose Pose; point_stride uint32; fields PackedElementField[]; data bytes",
  CompressedPointCloud:
    "timestamp Timestamp; frame_id string; pose Pose; data bytes; format string",
  Grid: "timestamp Timestamp; frame_id string; pose Pose; column_count uint32; cell_size Vector2; row_stride uint32; cell_stride uint32; fields PackedElementField[]; data bytes",
  VoxelGrid:
    "timestamp Timestamp; frame_id string; pose Pose; row_count uint32; column_count uint32; cell_size Vector3; slice_stride uint32; row_stride uint32; cell_stride uint32; fields PackedElementField[]; data bytes",
  LaserScan:
    "timestamp Timestamp; frame_id string; pose Pose; start_angle float64; end_angle float64; ranges float64[]; intensities float64[]",
  Log: "timestamp Timestamp; level LogLevel; message string; name string; file string; line uint32",
  LocationFix:
    "timestamp Timestamp #6; frame_id string #7; latitude float64 #1; longitude float64 #2; altitude float64 #3; position_covariance float64[9] #4; position_covariance_type PositionCovarianceType #5; heading float64? #10 @9; velocity Vector3? #11 @10; color Color? #8; metadata KeyValuePair[]? #9",
  LocationFixes: "fixes LocationFix[]",
  GeoJSON: "geojson string",
  Odometry:
    "timestamp Timestamp; frame_id string; body_frame_id string; pose Pose; linear_velocity Vector3?; angular_velocity Vector3?; pose_covariance float64[36]?; velocity_covariance float64[36]?; metadata KeyValuePair[]?",
  JointState:
    "name string; position float64?; velocity float64?; acceleration float64?; effort float64?",
  JointStates: "timestamp Timestamp; joints JointState[]",
  Event: "start_time Timestamp; end_time Timestamp; metadata KeyValuePair[]?",
};

/**
 * Entries are NAME=value in declaration order, separated by single spaces. They are typed out and
 * not derived from the schemas, because a derived string would follow a mistaken edit without
 * failing.
 */
const enumShapes: Record<string, string> = {
  SceneEntityDeletionType: "MATCHING_ID=0 ALL=1",
  LineType: "LINE_STRIP=0 LINE_LOOP=1 LINE_LIST=2",
  PointsAnnotationType: "UNKNOWN=0 POINTS=1 LINE_LOOP=2 LINE_STRIP=3 LINE_LIST=4",
  NumericType:
    "UNKNOWN=0 UINT8=1 INT8=2 UINT16=3 INT16=4 UINT32=5 INT32=6 FLOAT32=7 FLOAT64=8 FLOAT16=9",
  LogLevel: "UNKNOWN=0 DEBUG=1 INFO=2 WARNING=3 ERROR=4 FATAL=5",
  PositionCovarianceType: "UNKNOWN=0 APPROXIMATED=1 DIAGONAL_KNOWN=2 KNOWN=3",
};

function fieldShape(field: SchemaField): string {
  let text = `${field.name} ${typeName(field)}`;
  if (field.array !== undefined) {
    // `true` has to be told apart from a number: it prints "[]", whereas a length of 9 prints
    // "[9]".
    text += field.array === true ? "[]" : `[${field.array}]`;
  }
  if (field.optional === true) {
    text += "?";
  }
  if (field.protobufFieldNumber !== undefined) {
    text += ` #${field.protobufFieldNumber}`;
  }
  if (field.flatbuffersFieldNumber !== undefined) {
    text += ` @${field.flatbuffersFieldNumber}`;
  }
  if (field.defaultValue !== undefined) {
    text += ` =${field.defaultValue}`;
  }
  return text;
}

describe("the content of the tables", () => {
  it("lists a shape for every schema and enumeration", () => {
    // The tests below loop over the shape tables only, so a schema without a shape would go
    // unchecked if this comparison were missing. Both sides are fresh arrays, so sorting them
    // leaves the tables untouched.
    expect(Object.keys(fieldShapes).sort()).toEqual([...vantrelMessageSchemas.keys()].sort());
    expect(Object.keys(enumShapes).sort()).toEqual([...vantrelEnumSchemas.keys()].sort());
  });

  it.each(Object.entries(fieldShapes))(
    "%s has exactly its fields, in order, with their types, arrays and flags",
    (name, shape) => {
      // If the name is unknown, the optional chain skips the whole expression and gives undefined,
      // which fails against the string. Joining all fields into one line makes a missing,
      // additional or moved field show up in the same comparison.
      expect(vantrelMessageSchemas.get(name)?.fields.map(fieldShape).join("; ")).toBe(shape);
    },
  );

  it.each(Object.entries(enumShapes))("%s has exactly its values, in order", (name, shape) => {
    // Rebuilds the NAME=value form in the order of the record, so swapping two values fails even
    // when their numbers are unchanged.
    const values = vantrelEnumSchemas.get(name)?.values.map((v) => `${v.name}=${v.value}`);
    expect(values?.join(" ")).toBe(shape);
  });
});
