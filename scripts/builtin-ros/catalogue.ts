// Which message types each built-in table holds, and where their definition texts come from.

export type BuiltinRosSourceName =
  "ros1" | "ros2galactic" | "ros2humble" | "ros2iron" | "ros2jazzy" | "ros2kilted" | "ros2lyrical";

/** Stands in a layer list for Debian's installed ROS 1 packages, `/usr/share/<package>/msg/`. */
export const DEBIAN_LAYER = "debian";

/**
 * `packages` decides which types a table holds and `layers` only where their texts are looked up,
 * so a type added to one needs a text that the other can reach.
 */
export type BuiltinRosSource = {
  name: BuiltinRosSourceName;
  ros2: boolean;
  /**
   * Folders under `scripts/builtin-ros/msg/`, absolute folders, or `DEBIAN_LAYER`, searched in order for
   * `<package>/<Type>.msg`: a newer distribution keeps only the texts that changed.
   */
  layers: string[];
  /** Package name → type names. */
  packages: Record<string, string[]>;
};

/**
 * This is also the base for several ROS 2 lists. All ROS 2 tables take `geometry_msgs` from here,
 * and Galactic and Humble also `sensor_msgs`, `std_msgs` and `trajectory_msgs`, so a type added to
 * one of these appears in those tables too.
 */
const ros1Packages: Record<string, string[]> = {
  actionlib_msgs: ["GoalID", "GoalStatus", "GoalStatusArray"],
  diagnostic_msgs: ["DiagnosticArray", "DiagnosticStatus", "KeyValue"],
  geometry_msgs: [
    "Accel",
    "AccelStamped",
    "AccelWithCovariance",
    "AccelWithCovarianceStamped",
    "Inertia",
    "InertiaStamped",
    "Point",
    "Point32",
    "PointStamped",
    "Polygon",
    "PolygonStamped",
    "Pose",
    "PoseArray",
    "PoseStamped",
    "PoseWithCovariance",
    "PoseWithCovarianceStamped",
    "Quaternion",
    "QuaternionStamped",
    "Transform",
    "TransformStamped",
    "Twist",
    "TwistStamped",
    "TwistWithCovariance",
    "TwistWithCovarianceStamped",
    "Vector3",
    "Vector3Stamped",
    "Wrench",
    "WrenchStamped",
  ],
  nav_msgs: ["MapMetaData", "OccupancyGrid", "Odometry", "Path"],
  rcl_interfaces: ["Log"],
  rosgraph_msgs: ["Clock", "Log", "TopicStatistics"],
  sensor_msgs: [
    "BatteryState",
    "CameraInfo",
    "CompressedImage",
    "FluidPressure",
    "Illuminance",
    "Image",
    "Imu",
    "JointState",
    "Joy",
    "JoyFeedback",
    "JoyFeedbackArray",
    "LaserEcho",
    "LaserScan",
    "MagneticField",
    "MultiDOFJointState",
    "MultiEchoLaserScan",
    "NavSatFix",
    "NavSatStatus",
    "PointCloud2",
    "PointField",
    "Range",
    "RegionOfInterest",
    "RelativeHumidity",
    "Temperature",
    "TimeReference",
  ],
  shape_msgs: ["Mesh", "MeshTriangle", "Plane", "SolidPrimitive"],
  std_msgs: [
    "Bool",
    "Byte",
    "ByteMultiArray",
    "Char",
    "ColorRGBA",
    "Duration",
    "Empty",
    "Float32",
    "Float32MultiArray",
    "Float64",
    "Float64MultiArray",
    "Header",
    "Int16",
    "Int16MultiArray",
    "Int32",
    "Int32MultiArray",
    "Int64",
    "Int64MultiArray",
    "Int8",
    "Int8MultiArray",
    "MultiArrayDimension",
    "MultiArrayLayout",
    "String",
    "Time",
    "UInt16",
    "UInt16MultiArray",
    "UInt32",
    "UInt32MultiArray",
    "UInt64",
    "UInt64MultiArray",
    "UInt8",
  ],
  stereo_msgs: ["DisparityImage"],
  tf2_msgs: ["TFMessage"],
  trajectory_msgs: [
    "JointTrajectory",
    "JointTrajectoryPoint",
    "MultiDOFJointTrajectory",
    "MultiDOFJointTrajectoryPoint",
  ],
  velodyne_msgs: ["VelodynePacket", "VelodyneScan"],
  visualization_msgs: [
    "ImageMarker",
    "InteractiveMarker",
    "InteractiveMarkerControl",
    "Marker",
    "MarkerArray",
    "MenuEntry",
  ],
};

// The packages that every ROS 2 distribution ships alike, as Galactic has them.
const ros2CorePackages: Record<string, string[]> = {
  action_msgs: ["GoalInfo", "GoalStatus", "GoalStatusArray"],
  actionlib_msgs: ["GoalID", "GoalStatus", "GoalStatusArray"],
  builtin_interfaces: ["Duration", "Time"],
  diagnostic_msgs: ["DiagnosticArray", "DiagnosticStatus", "KeyValue"],
  geometry_msgs: [...(ros1Packages.geometry_msgs ?? []), "Pose2D"],
  lifecycle_msgs: ["State", "Transition", "TransitionDescription", "TransitionEvent"],
  nav_msgs: ["GridCells", "MapMetaData", "OccupancyGrid", "Odometry", "Path"],
  rcl_interfaces: [
    "FloatingPointRange",
    "IntegerRange",
    "ListParametersResult",
    "Log",
    "Parameter",
    "ParameterDescriptor",
    "ParameterEvent",
    "ParameterEventDescriptors",
    "ParameterType",
    "ParameterValue",
    "SetParametersResult",
  ],
  rosgraph_msgs: ["Clock"],
  std_msgs: ["Header"],
  unique_identifier_msgs: ["UUID"],
};

/**
 * A package named here replaces the core's whole list, since the spread does not merge arrays:
 * `std_msgs` grows from `Header` alone to the full set. `Time` and `Duration` are filtered out of
 * it and come from `builtin_interfaces` instead. `PointCloud2` is filtered from the ROS 1 list
 * because it is named again below and would otherwise appear twice.
 */
const ros2galacticPackages: Record<string, string[]> = {
  ...ros2CorePackages,
  sensor_msgs: [
    ...(ros1Packages.sensor_msgs ?? []).filter((type) => type !== "PointCloud2"),
    "ChannelFloat32",
    "PointCloud",
    "PointCloud2",
  ].sort(),
  shape_msgs: ["Mesh", "MeshTriangle", "Plane", "SolidPrimitive"],
  statistics_msgs: ["MetricsMessage", "StatisticDataPoint", "StatisticDataType"],
  std_msgs: [
    ...(ros1Packages.std_msgs ?? []).filter((type) => type !== "Time" && type !== "Duration"),
    "UInt8MultiArray",
  ],
  stereo_msgs: ["DisparityImage"],
  test_msgs: ["Builtins"],
  tf2_msgs: ["TF2Error", "TFMessage"],
  trajectory_msgs: ros1Packages.trajectory_msgs ?? [],
  visualization_msgs: [
    "ImageMarker",
    "InteractiveMarker",
    "InteractiveMarkerControl",
    "InteractiveMarkerFeedback",
    "InteractiveMarkerInit",
    "InteractiveMarkerPose",
    "InteractiveMarkerUpdate",
    "Marker",
    "MarkerArray",
    "MenuEntry",
  ],
};

/**
 * Differs from Galactic only in `visualization_msgs`. The fallback to an empty list, here and in
 * the other tables, means that a mistyped package name would shorten the list without an error.
 */
const ros2humblePackages: Record<string, string[]> = {
  ...ros2galacticPackages,
  visualization_msgs: [
    ...(ros2galacticPackages.visualization_msgs ?? []),
    "MeshFile",
    "UVCoordinate",
  ].sort(),
};

// From Iron on the tables hold the core packages with the distribution's own additions; the
// other interface packages of these distributions are not carried.
const ros2ironPackages: Record<string, string[]> = {
  ...ros2CorePackages,
  rcl_interfaces: [
    ...(ros2CorePackages.rcl_interfaces ?? []),
    "LoggerLevel",
    "SetLoggerLevelsResult",
  ].sort(),
  sensor_msgs: ["BatteryState"],
};

/**
 * Builds on Iron, not on Humble, so `std_msgs` holds only `Header` and `sensor_msgs` only
 * `BatteryState`. The logger types that Iron adds to `rcl_interfaces` carry over, and a change to
 * Iron's table reaches Jazzy, Kilted and Lyrical.
 */
const ros2jazzyPackages: Record<string, string[]> = {
  ...ros2ironPackages,
  geometry_msgs: [
    ...(ros2ironPackages.geometry_msgs ?? []),
    "PolygonInstance",
    "PolygonInstanceStamped",
    "VelocityStamped",
  ].sort(),
};

/**
 * `geometry_msgs` continues from Jazzy's extended list, while `nav_msgs` still has the core's five
 * types at this point and grows to eight.
 */
const ros2kiltedPackages: Record<string, string[]> = {
  ...ros2jazzyPackages,
  geometry_msgs: [
    ...(ros2jazzyPackages.geometry_msgs ?? []),
    "VelocityWithCovarianceStamped",
  ].sort(),
  nav_msgs: [
    ...(ros2jazzyPackages.nav_msgs ?? []),
    "Goals",
    "Trajectory",
    "TrajectoryPoint",
  ].sort(),
};

/**
 * Taking the package out by destructuring leaves `ros2kiltedPackages` itself unchanged, so
 * Kilted's table still lists it.
 */
const { actionlib_msgs: _removedInLyrical, ...ros2kiltedWithoutActionlib } = ros2kiltedPackages;
/**
 * `Pose2D` came in through the core packages and is filtered out again here. `rosgraph_msgs` is
 * replaced as a whole, which is why `Clock` has to be named once more.
 */
const ros2lyricalPackages: Record<string, string[]> = {
  ...ros2kiltedWithoutActionlib,
  geometry_msgs: (ros2kiltedPackages.geometry_msgs ?? []).filter((type) => type !== "Pose2D"),
  rosgraph_msgs: ["Action", "Clock", "InterfaceType", "QoSProfile", "Service", "Topic", "TypeHash"],
};

/**
 * Runs from newest to oldest, and the order matters: `ros2Source` takes a distribution and
 * everything after it as its search path. A newer distribution therefore belongs at the front.
 */
const ros2Layers = [
  "ros2lyrical",
  "ros2kilted",
  "ros2jazzy",
  "ros2iron",
  "ros2humble",
  "ros2galactic",
] as const;

/**
 * Accepts only names from `ros2Layers`, so `indexOf` finds a match.
 */
function ros2Source(name: (typeof ros2Layers)[number], packages: Record<string, string[]>) {
  // For `ros2humble`, at index 4, the slice gives `ros2humble` and `ros2galactic`: its own texts
  // are tried first, then the older ones. `ros2lyrical` searches all six folders and
  // `ros2galactic` just its own. A text that changed in a newer distribution is thus never picked
  // up by an older one.
  return {
    name,
    ros2: true,
    layers: ros2Layers.slice(ros2Layers.indexOf(name)),
    packages,
  } satisfies BuiltinRosSource;
}

/** Every table, in the order of the table by distribution. */
export const builtinRosSources: readonly BuiltinRosSource[] = [
  // Debian's packages are the source of the ROS 1 texts; the repository keeps only the types
  // that Debian lacks.
  { name: "ros1", ros2: false, layers: ["ros1", DEBIAN_LAYER], packages: ros1Packages },
  ros2Source("ros2galactic", ros2galacticPackages),
  ros2Source("ros2humble", ros2humblePackages),
  ros2Source("ros2iron", ros2ironPackages),
  ros2Source("ros2jazzy", ros2jazzyPackages),
  ros2Source("ros2kilted", ros2kiltedPackages),
  ros2Source("ros2lyrical", ros2lyricalPackages),
];
