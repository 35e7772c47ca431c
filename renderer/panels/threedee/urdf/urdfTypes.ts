// The robot record read from a URDF description, and what the scene makes of it.

export type UrdfVec3 = { x: number; y: number; z: number };

/**
 * In URDF, `rpy` holds roll, pitch and yaw in radians, about the fixed x, y and z axes in that
 * order.
 */
export type UrdfOrigin = { xyz: UrdfVec3; rpy: UrdfVec3 };

export type UrdfColor = { r: number; g: number; b: number; a: number };

/**
 * Every field is optional because URDF lets a visual refer by name alone to a material defined
 * elsewhere in the robot.
 */
export type UrdfMaterial = { name?: string; color?: UrdfColor; texture?: string };

/**
 * `geometryType` is the discriminant: checking it narrows the type to the fields of that shape.
 */
export type UrdfGeometry =
  | { geometryType: "box"; size: UrdfVec3 }
  | { geometryType: "cylinder"; length: number; radius: number }
  | { geometryType: "sphere"; radius: number }
  | { geometryType: "mesh"; filename: string; scale?: UrdfVec3 };

export type UrdfVisual = {
  name?: string;
  origin: UrdfOrigin;
  geometry: UrdfGeometry;
  material?: UrdfMaterial;
};

export type UrdfCollider = Omit<UrdfVisual, "material">;

export type UrdfInertial = {
  origin: UrdfOrigin;
  mass?: number;
  inertia?: Record<"ixx" | "ixy" | "ixz" | "iyy" | "iyz" | "izz", number>;
};

export type UrdfLink = {
  name: string;
  visuals: UrdfVisual[];
  colliders: UrdfCollider[];
  inertial?: UrdfInertial;
};

/**
 * The list exists at run time and also yields the type below, so a joint type added here widens
 * `UrdfJointType` with it.
 */
export const URDF_JOINT_TYPES = [
  "revolute",
  "continuous",
  "prismatic",
  "fixed",
  "floating",
  "planar",
] as const;

export type UrdfJointType = (typeof URDF_JOINT_TYPES)[number];

export type UrdfJoint = {
  name: string;
  jointType: UrdfJointType;
  origin: UrdfOrigin;
  /**
   * `parent` and `child` are link names, not joint names.
   */
  parent: string;
  child: string;
  axis: UrdfVec3;
  calibration?: { rising?: number; falling?: number };
  dynamics?: { damping: number; friction: number };
  limit?: { lower: number; upper: number; effort: number; velocity: number };
  /**
   * In URDF a mimicking joint takes multiplier × the other joint's position + offset: with 2 and
   * 0.1, a position of 0.5 gives 1.1.
   */
  mimic?: { joint: string; multiplier: number; offset: number };
  safetyController?: {
    softLowerLimit: number;
    softUpperLimit: number;
    kPosition: number;
    kVelocity: number;
  };
};

export type UrdfRobot = {
  name: string;
  links: Map<string, UrdfLink>;
  joints: Map<string, UrdfJoint>;
  materials: Map<string, UrdfMaterial>;
};

export type UrdfTransform = {
  parent: string;
  child: string;
  translation: UrdfVec3;
  /**
   * A quaternion, unlike the roll, pitch and yaw angles in the origin of `joint`.
   */
  rotation: { x: number; y: number; z: number; w: number };
  joint: UrdfJoint;
};

export type ParsedUrdf = {
  robot: UrdfRobot;
  frames: string[];
  transforms: UrdfTransform[];
};

/** How a robot is drawn; stored in its layer or topic settings. */
export type UrdfDisplaySettings = {
  displayMode: "auto" | "visual" | "collision";
  fallbackColor: string;
  opacity: number;
  showOutlines: boolean;
  showAxis: boolean;
  axisScale: number;
};

export const DEFAULT_URDF_DISPLAY_SETTINGS: UrdfDisplaySettings = {
  displayMode: "auto",
  fallbackColor: "#ffffff",
  opacity: 1,
  showOutlines: true,
  showAxis: false,
  axisScale: 1,
};
