// Robot descriptions of Debian's dart-doc data read as liburdfdom's check_urdf and PyKDL read them.
import { describe, expect, it } from "vitest";
import { jointPose } from "./jointPose";
import { parseUrdf } from "./parseUrdf";
import { RobotTransformTree } from "./RobotTransformTree";
import { checkUrdf, dartUrdf, kdlLinkPoses, readDartUrdf } from "./test-support/dartRobots";
import type { ParsedUrdf } from "./urdfTypes";

/**
 * A reader that rejects, so a description that asked for another file would fail its test instead
 * of being read without it.
 */
const noIncludes = { getFileContents: () => Promise.reject(new Error("no includes here")) };

/**
 * The root is the first frame that is no transform's child. A cycle of joints would leave no such
 * frame, and the `!` would then pass on undefined.
 */
function rootOf(parsed: ParsedUrdf): string {
  const children = new Set(parsed.transforms.map((t) => t.child));
  return parsed.frames.find((frame) => !children.has(frame))!;
}

/** Our link poses in the root under joint positions, through the robot's private tree. */
function ourLinkPoses(parsed: ParsedUrdf, positions: Record<string, number>) {
  const tree = new RobotTransformTree();
  // Frames are created from the link list, before the transforms, so a link that no joint mentions
  // is in the tree too.
  for (const frame of parsed.frames) tree.getOrCreateFrame(frame);
  for (const transform of parsed.transforms) {
    // `jointPose` answers undefined for a joint that does not move, such as a fixed one. The
    // transform itself then stands in, as it carries the joint origin's translation and rotation.
    // A joint without a given position counts as being at 0.
    const pose = jointPose(transform, positions[transform.joint.name] ?? 0) ?? transform;
    tree.setTransform(transform.child, transform.parent, pose.translation, pose.rotation);
  }
  const root = rootOf(parsed);
  const out: Record<string, number[]> = {};
  for (const frame of parsed.frames) {
    // The same object goes in as the identity pose and comes back holding the result, so each
    // frame needs a fresh one. What comes out is the frame's own origin and orientation, expressed
    // in the root.
    const pose = { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } };
    expect(tree.poseIn(pose, pose, root, frame)).toBe(true);
    const { position: p, orientation: q } = pose;
    out[frame] = [p.x, p.y, p.z, q.x, q.y, q.z, q.w];
  }
  return out;
}

// Transform trees keep rotations in single precision, as every transform of the scene: a chain of
// links lands within a micrometre of the double-precision oracle, far below any modelling fault.
function expectSamePose(ours: number[], theirs: number[]): void {
  // Six digits mean a difference below 0.0000005 on each coordinate.
  for (let i = 0; i < 3; i++) expect(ours[i]).toBeCloseTo(theirs[i]!, 6);
  // q and -q are one rotation.
  const dot = ours.slice(3).reduce((sum, value, i) => sum + value * theirs[3 + i]!, 0);
  // For unit quaternions the absolute dot product is the cosine of half the angle between the two
  // rotations: 1 when they agree, about 0.707 when they are 90° apart. Near 1 the cosine is flat,
  // so this tolerance admits up to about 0.002 radians.
  expect(Math.abs(dot)).toBeCloseTo(1, 6);
}

// A seeded generator keeps a failure reproducible.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can pass 2^53 and be rounded, but double arithmetic rounds the same way each
    // time, so the sequence still repeats. The state stays below the modulus, which keeps results
    // in [0, 1): seed 11 gives 1401261800 first, about 0.6525.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe("URDF robots of dart-doc", () => {
  it.each(["drchubo/drchubo.urdf", "wam/wam.urdf", "KR5/KR5 sixx R650.urdf", "test/issue838.urdf"])(
    "%s has the tree and root link check_urdf prints",
    async (file) => {
      const parsed = await parseUrdf(readDartUrdf(file), noIncludes);
      const oracle = checkUrdf(dartUrdf(file));
      expect(parsed.robot.name).toBe(oracle.name);
      expect(rootOf(parsed)).toBe(oracle.root);
      // Keyed by child, as a link in a tree has one parent. Keyed by parent, sibling links would
      // overwrite one another.
      const parents = new Map(parsed.transforms.map((t) => [t.child, t.parent]));
      expect(parents).toEqual(oracle.parents);
    },
  );

  it("drchubo has 52 links, 51 revolute joints and package STL meshes", async () => {
    const parsed = await parseUrdf(readDartUrdf("drchubo/drchubo.urdf"), noIncludes);
    expect(parsed.frames).toHaveLength(52);
    const types = [...parsed.robot.joints.values()].map((joint) => joint.jointType);
    expect(types.filter((type) => type === "revolute")).toHaveLength(51);
    const meshes = [...parsed.robot.links.values()].flatMap((link) =>
      link.visuals.map((visual) => visual.geometry),
    );
    // Without this check an empty list would pass the loop below with nothing compared.
    expect(meshes.length).toBeGreaterThan(0);
    for (const geometry of meshes) {
      expect(geometry.geometryType).toBe("mesh");
      // The expectation above already fails on another shape; this condition only narrows the
      // union type so that `filename` can be read.
      if (geometry.geometryType === "mesh") {
        expect(geometry.filename).toMatch(/^package:\/\/drchubo\/meshes\/.*\.stl$/i);
      }
    }
  });

  it.each([
    ["drchubo/drchubo.urdf", 11],
    ["wam/wam.urdf", 12],
  ])("%s link poses under random joint states equal PyKDL's chain products", async (file, seed) => {
    const parsed = await parseUrdf(readDartUrdf(file), noIncludes);
    const next = random(seed);
    // The rounds share one generator, so each gets new positions. They lie in [-π, π) whatever
    // limits the joint declares: a draw of 0.6525 becomes about 0.958 radians, or metres for a
    // prismatic joint.
    for (let round = 0; round < 3; round++) {
      const positions: Record<string, number> = {};
      for (const { joint } of parsed.transforms)
        positions[joint.name] = (next() - 0.5) * 2 * Math.PI;
      const theirs = kdlLinkPoses(parsed, rootOf(parsed), positions);
      const ours = ourLinkPoses(parsed, positions);
      // Names are compared first, because the loop below walks only our own frames and would not
      // notice a link that the oracle alone has.
      expect(Object.keys(ours).sort()).toEqual(Object.keys(theirs).sort());
      for (const frame of parsed.frames) expectSamePose(ours[frame]!, theirs[frame]!);
    }
  });

  it("a non-unit axis turns by the position in radians, as PyKDL does", async () => {
    const text = `<robot name="r"><link name="a"/><link name="b"/>
      <joint name="j" type="revolute"><parent link="a"/><child link="b"/>
      <origin xyz="1 0 0" rpy="0.1 0.2 0.3"/><axis xyz="0 0 2"/>
      <limit effort="1" velocity="1"/></joint>
      <link name="c"/><joint name="p" type="prismatic"><parent link="b"/><child link="c"/>
      <axis xyz="3 0 0"/><limit effort="1" velocity="1"/></joint></robot>`;
    const parsed = await parseUrdf(text, noIncludes);
    // The axis (0, 0, 2) has length 2 and (3, 0, 0) has length 3. Once normalised, j turns by 90°
    // rather than 180°, and p slides by 0.5 rather than 1.5.
    const positions = { j: Math.PI / 2, p: 0.5 };
    const theirs = kdlLinkPoses(parsed, "a", positions);
    const ours = ourLinkPoses(parsed, positions);
    for (const frame of ["a", "b", "c"]) expectSamePose(ours[frame]!, theirs[frame]!);
  });

  it("joint_properties keeps limits and dynamics, defaults where attributes are absent", async () => {
    const parsed = await parseUrdf(readDartUrdf("test/joint_properties.urdf"), noIncludes);
    const first = parsed.robot.joints.get("0_to_1")!;
    expect(first.limit).toEqual({
      lower: -3.14159265359,
      upper: 3.14159265359,
      effort: 2.5,
      velocity: 3.00545697193,
    });
    expect(first.dynamics).toEqual({ damping: 1.2, friction: 2.3 });
    // `toMatchObject` looks at the two bounds alone; effort and velocity are left unchecked here.
    expect(parsed.robot.joints.get("1_to_2")!.limit).toMatchObject({ lower: 0, upper: 0 });
  });

  it("only the first of three shapes in one geometry counts", async () => {
    const parsed = await parseUrdf(readDartUrdf("test/primitive_geometry.urdf"), noIncludes);
    expect(parsed.robot.links.get("base_link")!.visuals[0]!.geometry).toEqual({
      geometryType: "sphere",
      radius: 1,
    });
  });

  // The first pattern fixes only the common prefix and leaves the reason open, while the second
  // also pins the reason.
  it.each([
    ["test/invalid.urdf", /^Failed to parse \d+ byte URDF: /],
    ["test/testWorld.urdf", /^Failed to parse \d+ byte URDF: expected a <robot> element/],
  ])("%s fails as one parse failure", async (file, message) => {
    await expect(parseUrdf(readDartUrdf(file), noIncludes)).rejects.toThrow(message);
  });

  it("a relative mesh and a missing package keep their file names as written", async () => {
    const relative = await parseUrdf(readDartUrdf("test/invalid_mesh.urdf"), noIncludes);
    // Parsing does not need the mesh to exist, and the relative name is not joined to a base
    // folder.
    expect(relative.robot.links.get("base_link")!.visuals[0]!.geometry).toEqual({
      geometryType: "mesh",
      filename: "invalid_mesh.stl",
    });
    const missing = await parseUrdf(readDartUrdf("test/missing_package.urdf"), noIncludes);
    expect(missing.robot.links.get("base_link")!.visuals[0]!.geometry).toMatchObject({
      filename: "package://missing_package/foo.stl",
    });
  });
});
