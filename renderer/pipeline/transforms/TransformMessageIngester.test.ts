/*
 * Checks how transform messages become records, and the pose arithmetic of Transform. The ingester
 * tests go through one helper, which feeds a single event to a new ingester and collects the
 * appended rows, the error texts and the returned flag. Those three separate the outcomes: a
 * skipped transform leaves an error and true, a refused one leaves false without an error. The
 * Transform tests compare rotations with a tolerance, because normalising and converting them
 * rounds.
 */
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../sources";
import type { SchemaMessageConverter } from "../services";
import { FALLBACK_FRAME_ID } from "./constants";
import { MarkerType } from "./MarkerType";
import { Transform, quaternionFromMatrix } from "./Transform";
import { TransformMessageIngester } from "./TransformMessageIngester";

/**
 * Receive time and stamp in nanoseconds, parent, child, translation, and rotation as x, y, z, w.
 */
type Row = [bigint, bigint, string, string, number[], number[]];

/**
 * Fills in the topic, a receive time of 5 s and 1 ns and a size; fields given in event replace
 * these defaults.
 */
function ingest(
  event: Partial<MessageEvent> & { schemaName: string; message: unknown },
  options: {
    stripLeadingSlashes?: boolean;
    /**
     * The number of rows accepted before the append callback starts to answer false, as a full
     * receiver would.
     */
    refuseAfter?: number;
    converters?: SchemaMessageConverter[];
  } = {},
) {
  const rows: Row[] = [];
  const errors: string[] = [];
  const ingester = new TransformMessageIngester((error) => errors.push(error.message), options);
  const result = ingester.addMessageEvent(
    { topic: "/tf", receiveTime: { sec: 5, nsec: 1 }, sizeInBytes: 0, ...event },
    options.converters ?? [],
    (receive, stamp, parent, child, t, q) => {
      if (options.refuseAfter != undefined && rows.length >= options.refuseAfter) return false;
      // The copies matter: the ingester passes the same two arrays for each transform, so without
      // them all rows of a list would show the last transform.
      rows.push([receive, stamp, parent, child, [...t], [...q]]);
      return true;
    },
  );
  return { rows, errors, result };
}

/**
 * Leaves out the z of the translation on purpose of the expected rows, where it reads as 0.
 * Without a rotation argument the field is present but undefined, which counts as missing.
 */
const ros = (parent: string, child: string, rotation?: object) => ({
  header: { stamp: { sec: 1, nsec: 2 }, frame_id: parent },
  child_frame_id: child,
  transform: { translation: { x: 1, y: 2 }, rotation },
});

describe("TransformMessageIngester", () => {
  // Five message shapes that must all end in the same row. The first has a w of 2 and so covers
  // normalising; the last nests translation and rotation under transform, where the single product
  // form has them at the top level.
  it.each([
    ["tf2_msgs/TFMessage", { transforms: [ros("a", "b", { x: 0, y: 0, z: 0, w: 2 })] }],
    ["tf2_msgs/msg/TFMessage", { transforms: [ros("a", "b", { x: 0, y: 0, z: 0, w: 1 })] }],
    ["geometry_msgs/TransformStamped", ros("a", "b", { w: 1 })],
    [
      "vantrel.FrameTransform",
      {
        timestamp: { sec: 1, nsec: 2 },
        parent_frame_id: "a",
        child_frame_id: "b",
        translation: { x: 1, y: 2, z: 0 },
        rotation: { w: 1 },
      },
    ],
    [
      "vantrel_msgs/msg/FrameTransforms",
      {
        transforms: [
          {
            timestamp: { sec: 1, nsec: 2 },
            parent_frame_id: "a",
            child_frame_id: "b",
            transform: { translation: { x: 1, y: 2 }, rotation: { w: 1 } },
          },
        ],
      },
    ],
  ])("reads %s into one normalised record", (schemaName, message) => {
    const { rows, errors, result } = ingest({ schemaName, message });
    expect(errors).toEqual([]);
    expect(result).toBe(true);
    // The receive time of 5 s and 1 ns becomes 5_000_000_001n, and the stamp of 1 s and 2 ns
    // becomes 1_000_000_002n.
    expect(rows).toEqual([[5_000_000_001n, 1_000_000_002n, "a", "b", [1, 2, 0], [0, 0, 0, 1]]]);
  });

  it("stores a rotation without w with w 0, and gives a message without rotation the identity", () => {
    // The rotation (1, 1, 0) with a missing w has length √2, so each 1 becomes 1/√2. The missing w
    // must stay 0 and not turn into the 1 of an identity.
    const sqrt = Math.SQRT1_2;
    expect(
      ingest({
        schemaName: "geometry_msgs/TransformStamped",
        message: ros("a", "b", { x: 1, y: 1, z: 0 }),
      }).rows[0]![5],
    ).toEqual([sqrt, sqrt, 0, 0].map((v) => expect.closeTo(v, 12) as unknown as number));
    expect(
      ingest({ schemaName: "geometry_msgs/TransformStamped", message: ros("a", "b") }).rows[0]![5],
    ).toEqual([0, 0, 0, 1]);
  });

  it("strips leading slashes only from ROS ids and only when asked", () => {
    // The parent has two slashes and the child one, so the test covers removing a whole run of
    // them.
    const rosMessage = { transforms: [ros("//map", "/base")] };
    const product = { parent_frame_id: "/map", child_frame_id: "/base" };
    const ids = (r: { rows: Row[] }) => r.rows.map((row) => `${row[2]} ${row[3]}`);
    expect(
      ids(
        ingest(
          { schemaName: "tf2_msgs/TFMessage", message: rosMessage },
          { stripLeadingSlashes: true },
        ),
      ),
    ).toEqual(["map base"]);
    expect(ids(ingest({ schemaName: "tf2_msgs/TFMessage", message: rosMessage }))).toEqual([
      "//map /base",
    ]);
    expect(
      ids(
        ingest(
          { schemaName: "vantrel.FrameTransform", message: product },
          { stripLeadingSlashes: true },
        ),
      ),
    ).toEqual(["/map /base"]);
  });

  it("returns false at the first refused transform of a list and appends nothing after it", () => {
    // With one row accepted, the second transform is refused and the third must not be offered, so
    // only child b is left.
    const message = { transforms: [ros("a", "b"), ros("b", "c"), ros("c", "d")] };
    const { rows, result } = ingest(
      { schemaName: "tf2_msgs/TFMessage", message },
      { refuseAfter: 1 },
    );
    expect(result).toBe(false);
    expect(rows.map((r) => r[3])).toEqual(["b"]);
  });

  // Each bad transform stands before a good one, whose row shows that the rest of the list is
  // still read. The zero-length rotation leaves w out, which reads as 0 and makes the length 0.
  it.each([
    [
      "the reserved frame",
      ros(FALLBACK_FRAME_ID, "b"),
      `Failed to add transform ${FALLBACK_FRAME_ID} -> b: Frame name "${FALLBACK_FRAME_ID}" is reserved for internal use`,
    ],
    [
      "a zero-length rotation",
      ros("a", "b", { x: 0, y: 0, z: 0 }),
      "Failed to add transform a -> b: the rotation has zero length",
    ],
    [
      "a non-finite component",
      ros("a", "b", { x: Number.NaN, w: 1 }),
      "Failed to add transform a -> b: a component is not a finite number",
    ],
  ])("skips a transform with %s, reports it and goes on with the list", (_, bad, text) => {
    const { rows, errors, result } = ingest({
      schemaName: "tf2_msgs/TFMessage",
      message: { transforms: [bad, ros("a", "c")] },
    });
    expect(result).toBe(true);
    expect(errors).toEqual([text]);
    expect(rows.map((r) => r[3])).toEqual(["c"]);
  });

  it("reports a malformed message with its topic and goes on; other schemas are ignored", () => {
    // A header that is a number cannot be read at all, so this goes through the error that names
    // the topic and the path to the field, not through the per-transform errors above. The result
    // is still true, so the caller carries on.
    const bad = ingest({
      schemaName: "tf2_msgs/TFMessage",
      message: { transforms: [{ header: 7 }] },
      topic: "/robot/tf",
    });
    expect(bad.result).toBe(true);
    expect(bad.errors).toEqual([
      "Failed to process transform message on topic /robot/tf:\ntransforms[0].header is number, expected an object",
    ]);
    expect(ingest({ schemaName: "std_msgs/String", message: { data: "x" } })).toEqual({
      rows: [],
      errors: [],
      result: true,
    });
  });

  it("ingests converted events after the message itself and reports a failing converter", () => {
    // The source schema is not a transform schema, so the message itself gives no row and the rows
    // can come only from the converted event.
    const converter = (fn: (m: unknown) => unknown): SchemaMessageConverter => ({
      fromSchemaName: "my/Pose",
      toSchemaName: "geometry_msgs/TransformStamped",
      converter: fn,
    });
    const ok = ingest(
      { schemaName: "my/Pose", message: { child: "z" } },
      {
        converters: [converter((m) => ros("w", (m as { child: string }).child))],
      },
    );
    expect(ok.rows.map((r) => r[3])).toEqual(["z"]);
    const failing = ingest(
      { schemaName: "my/Pose", message: {} },
      {
        converters: [
          converter(() => {
            throw new Error("boom");
          }),
        ],
      },
    );
    // A converter that throws is reported but does not count as a refusal by the receiver.
    expect(failing.result).toBe(true);
    expect(failing.rows).toEqual([]);
    expect(failing.errors).toHaveLength(1);
  });
});

describe("Transform", () => {
  it("fails with the constructor text for a position without quaternion", () => {
    expect(() => new Transform([1, 2, 3])).toThrow(
      "new Transform() expected either mat4 or vec3 + quat",
    );
  });

  it("builds the matrix from a pose and reads the pose back from the matrix", () => {
    const q = [0.1, -0.7, 0.3, 0.6];
    // The quaternion is passed as a copy, since the test still needs the original values of q for
    // the comparison below.
    const a = new Transform([1, 2, 3], [...q]);
    const b = new Transform([...a.matrix()]);
    expect(b.position()).toEqual([1, 2, 3]);
    // The given quaternion has length √0.95, about 0.975, so the rotation read back is compared
    // with the normalised values.
    const n = Math.hypot(...q);
    b.rotation().forEach((v, i) => expect(v).toBeCloseTo(q[i]! / n, 12));
    // Every branch of the matrix-to-quaternion conversion: rotations of 180° about each axis.
    for (const axis of [
      [1, 0, 0, 0],
      [0, 1, 0, 0],
      [0, 0, 1, 0],
    ]) {
      const m = new Transform([0, 0, 0], [...axis]).matrix();
      // The sign is ignored because a quaternion and its negative describe the same half turn.
      quaternionFromMatrix(m).forEach((v, i) => expect(Math.abs(v)).toBeCloseTo(axis[i]!, 12));
    }
  });

  it("interpolates along the shorter arc; fraction 0 and 1 give the ends", () => {
    const a = new Transform([0, 0, 0], [0, 0, 0, 1]);
    // Its dot product with the identity is about -0.707. Blending the components without flipping
    // one end would take the long way round, while the shorter arc gives 45° about z at the
    // middle.
    const b = new Transform([2, 0, 0], [0, 0, -Math.SQRT1_2, -Math.SQRT1_2]); // 90° about z, negated
    const out = Transform.Interpolate(new Transform(), a, b, 0.5);
    expect(out.position()).toEqual([1, 0, 0]);
    // A quaternion holds half the angle, so 45° appears as the sine and cosine of 22.5°, which is
    // π/8.
    const half = [0, 0, Math.sin(Math.PI / 8), Math.cos(Math.PI / 8)];
    out.rotation().forEach((v, i) => expect(v).toBeCloseTo(half[i]!, 12));
    expect(Transform.Interpolate(new Transform(), a, b, 0).rotation()).toEqual([0, 0, 0, 1]);
    expect(Transform.Interpolate(new Transform(), a, b, 1).position()).toEqual([2, 0, 0]);
  });

  it("maps marker names and numbers both ways", () => {
    expect([MarkerType.TRIANGLE_LIST, MarkerType[8]]).toEqual([11, "POINTS"]);
  });
});
