// The transforms settings of frame axes over a small real transform tree: stored keys, show and
// hide all, offsets edited here and elsewhere, readouts and ages.
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { TimeLib } from "../../../model";
import {
  HistoryTransformTree,
  TransformMessageIngester,
  TransformStore,
  TransformTreeAdapter,
} from "../../../pipeline";
import type { SettingsTreeAction } from "../../framework";
import { Renderer, type RendererConfig } from "../Renderer";
import type { SharedTransformResolver } from "../SceneTransformResolver";
import { boxGlyphRasterizer } from "../test-support/boxGlyphRasterizer";
import { englishI18n, fakeCanvas, stubGpuRenderer } from "../test-support/sceneTestKit";
import { Axis, AXIS_HEAD_LENGTH, AXIS_LENGTH } from "./Axis";
import { FrameAxes } from "./FrameAxes";
import { formatAge, frameSettingsFields, quaternionToRpyDegrees } from "./frameSettingsFields";

/**
 * Checks the frame axes end to end: treeOf turns edge lists into a transform tree through the
 * ingest path, and setup puts a Renderer and FrameAxes on top of it with a stubbed GPU. The tests
 * then send settings actions through update and act, and read the outcome from the renderer's
 * config, the renderables and the tree itself. Later groups test the per-frame fields against
 * known stamps, and the arrow geometry of Axis. Times are bigint nanoseconds, so 2n * SECOND falls
 * midway between the two stamps of each edge.
 */
const SECOND = 1_000_000_000n;

type Edge = { parent: string; child: string; at: bigint; x: number; yawDeg?: number };

/** A tree from tf messages of yaw-only transforms, through the same ingest as recordings. */
function treeOf(edges: Edge[]): TransformTreeAdapter {
  const store = new TransformStore();
  const writer = store.openRangeWriter("/tf");
  // Rethrows ingest errors, so a malformed edge fails the test here instead of leaving a frame out
  // of the tree.
  const ingester = new TransformMessageIngester((error) => {
    throw error;
  });
  for (const edge of edges) {
    // Half the yaw in radians, as a quaternion needs: degrees × π / 180 / 2. For 90° this is π/4,
    // which gives z and w of about 0.7071 each.
    const half = ((edge.yawDeg ?? 0) * Math.PI) / 360;
    ingester.addMessageEvent(
      {
        topic: "/tf",
        schemaName: "tf2_msgs/TFMessage",
        receiveTime: TimeLib.fromNanoSec(edge.at),
        sizeInBytes: 0,
        message: {
          transforms: [
            {
              header: { stamp: TimeLib.fromNanoSec(edge.at), frame_id: edge.parent },
              child_frame_id: edge.child,
              transform: {
                translation: { x: edge.x, y: 0, z: 0 },
                rotation: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) },
              },
            },
          ],
        },
      },
      [],
      writer.append,
    );
  }
  writer.complete();
  const tree = new HistoryTransformTree();
  tree.setHistory(store.history);
  return new TransformTreeAdapter(tree);
}

/**
 * Both stamps of an edge carry the same transform, so any time from 1 s to 3 s interpolates to the
 * same pose and the expected values stay simple. map is never a child, which makes it the root;
 * one frame is named settings to test for a clash with a settings key.
 */
const EDGES: Edge[] = [
  { parent: "map", child: "odom", at: 1n * SECOND, x: 1 },
  { parent: "map", child: "odom", at: 3n * SECOND, x: 1 },
  { parent: "odom", child: "settings", at: 1n * SECOND, x: 2, yawDeg: 90 },
  { parent: "odom", child: "settings", at: 3n * SECOND, x: 2, yawDeg: 90 },
];

function setup(config: RendererConfig = {}) {
  const adapter = treeOf(EDGES);
  const renderer = new Renderer({
    canvas: fakeCanvas(),
    transforms: {
      transformResolver: adapter as unknown as SharedTransformResolver,
      // Passes the source on unchanged; FrameAxes compares it with its own token when the tree
      // reports the offset back.
      setFrameOffsets: (ref, translation, rotation, source) =>
        adapter.setFrameOffsets(ref, translation, rotation, source),
    },
    config,
    interfaceMode: "3d",
    i18n: englishI18n,
    testOptions: { createGpuRenderer: stubGpuRenderer, glyphRasterizer: boxGlyphRasterizer },
  });
  const axes = new FrameAxes(renderer);
  // The input kind is the same for every value sent here, offsets included, because
  // handleSettingsAction reads just the path and the value.
  const update = (path: string[], value: unknown) =>
    axes.handleSettingsAction({
      action: "update",
      payload: { path, value, input: "boolean" },
    } as SettingsTreeAction);
  const act = (id: string) =>
    axes.handleSettingsAction({
      action: "perform-node-action",
      payload: { id, path: ["transforms"] },
    } as SettingsTreeAction);
  return { adapter, renderer, axes, update, act };
}

describe("FrameAxes settings", () => {
  it("keeps a frame named settings under its own key, apart from the node's own fields", () => {
    const { renderer, axes, update } = setup();
    expect(axes.renderables.get("settings")!.frameKey).toBe("frame:settings");
    update(["transforms", "frame:settings", "visible"], false);
    expect(renderer.config.transforms).toEqual({ "frame:settings": { visible: false } });
    expect(axes.renderables.get("settings")!.userData.settings.visible).toBe(false);
    const node = axes.settingsNodes()[0]!.node;
    expect(Object.keys(node.children ?? {}).sort()).toEqual([
      "frame:map",
      "frame:odom",
      "frame:settings",
    ]);
  });

  it("turns the transforms node visible when showing all, and leaves it when hiding all", () => {
    const { renderer, update, act } = setup();
    update(["transforms", "visible"], false);
    // The node is hidden first, so the check after hide-all shows that the action leaves this flag
    // as it was, while show-all below must flip it.
    act("hide-all");
    expect(renderer.config.scene?.transforms?.visible).toBe(false);
    expect(
      Object.values(renderer.config.transforms as Record<string, { visible: boolean }>).every(
        (frame) => !frame.visible,
      ),
    ).toBe(true);
    act("show-all");
    expect(renderer.config.scene?.transforms?.visible).toBe(true);
    expect(
      (renderer.config.transforms as Record<string, { visible: boolean }>)["frame:odom"]!.visible,
    ).toBe(true);
  });

  it("hands edited offsets to the tree without echoing them back, and stores those made elsewhere", () => {
    const { adapter, renderer, axes, update, act } = setup({
      scene: { transforms: { editable: true } },
    });
    // Collects the config after each change event, so an echoed edit would show up as a second
    // entry.
    const configs: unknown[] = [];
    renderer.on("configChange", () => configs.push(renderer.config.transforms));
    update(["transforms", "frame:odom", "xyzOffset"], [0.5, 0, 0]);
    expect(adapter.frame("odom")!.getPositionalOffset()).toEqual([0.5, 0, 0]);
    // One change only: the tree's event for an edit of this panel does not come back.
    expect(configs).toHaveLength(1);
    expect(renderer.config.transforms).toEqual({ "frame:odom": { xyzOffset: [0.5, 0, 0] } });

    // A source other than the panel's token, so #offsetChanged accepts the event and writes both
    // vectors to the config.
    adapter.setFrameOffsets("settings", [0, 1, 0], [0, 0, 45], "another panel");
    expect((renderer.config.transforms as Record<string, unknown>)["frame:settings"]).toEqual({
      xyzOffset: [0, 1, 0],
      rpyCoefficient: [0, 0, 45],
    });
    // The offset moves the drawn frame.
    axes.startFrame(2n * SECOND, "map", "map", 2n * SECOND);
    // The tree puts odom at x = 1 and the edit adds 0.5, so 1.5 is drawn.
    expect(axes.renderables.get("odom")!.position.x).toBeCloseTo(1.5, 9);

    act("clear-edits");
    // Entries stay behind as empty objects, since clearing drops just the two offset keys from
    // each one.
    expect(renderer.config.transforms).toEqual({ "frame:odom": {}, "frame:settings": {} });
    axes.startFrame(2n * SECOND, "map", "map", 2n * SECOND);
    expect(axes.renderables.get("odom")!.position.x).toBeCloseTo(1, 9);
  });

  it("sizes axes by axisSize, with unusable numbers taking the default", () => {
    const { axes, update } = setup();
    const axis = axes.renderables.get("odom")!.userData.axis;
    update(["transforms", "axisSize"], 2);
    const doubled = axis.scale.x;
    // NaN falls back to the default size; being half of the doubled scale, that default must be 1.
    update(["transforms", "axisSize"], Number.NaN);
    expect(axis.scale.x).toBeCloseTo(doubled / 2, 9);
    update(["transforms", "lineWidth"], Number.POSITIVE_INFINITY);
    expect(axes.lineMaterial.linewidth).toBe(2);
  });
});

describe("frameSettingsFields", () => {
  const texts = () => setup().axes.frameAxesLabels;

  it("gives a root frame only its parent, and no readouts in parent mode", () => {
    const { adapter, axes } = setup({ scene: { transforms: { editable: true } } });
    const map = adapter.frame("map")!;
    const fields = frameSettingsFields(map, "map", 2n * SECOND, map, {}, axes.frameAxesLabels);
    expect(Object.keys(fields)).toEqual(["parent"]);
    expect(fields.parent).toMatchObject({ value: "<None>", readonly: true });
  });

  it("reads the transform at or after the time, with its age and history size", () => {
    const t = texts();
    const { adapter } = setup();
    const frame = adapter.frame("settings")!;
    const config = { scene: { transforms: { editable: true } } };
    const fields = frameSettingsFields(frame, "frame:settings", 2n * SECOND, undefined, config, t);
    expect(fields.parent).toMatchObject({ value: "odom" });
    expect(fields.historySize).toMatchObject({ value: "2" });
    // The first transform at or after 2 s is the one of 3 s: newer than the time, so age 0.
    expect(fields.age).toMatchObject({ value: formatAge(0n) });
    // The offset from odom alone: x = 2, without the 1 that separates odom from map.
    expect(fields.xyz).toMatchObject({ value: [2, 0, 0], precision: 3 });
    const rpy = (fields.rpy as unknown as { value: number[] }).value;
    expect(rpy[2]).toBeCloseTo(90, 6);
    expect(fields.xyzOffset).toMatchObject({ value: [0, 0, 0], caption: "relative to parent" });
    // At 4 s the newest transform is that of 3 s, hence an age of one second.
    const later = frameSettingsFields(frame, "frame:settings", 4n * SECOND, undefined, config, t);
    expect(later.age).toMatchObject({ value: "1.000 s" });
  });

  // From map the two edges add up, 1 + 2 = 3; from odom, given as the display frame below, just
  // the edge of 2 remains.
  it.each([
    ["fixed-frame", "Fixed frame", [3, 0, 0]],
    ["display-frame", "Display frame", [2, 0, 0]],
  ])("gives the pose in the %s with its caption", (mode, caption, xyz) => {
    const t = texts();
    const { adapter } = setup();
    const fields = frameSettingsFields(
      adapter.frame("settings")!,
      "frame:settings",
      2n * SECOND,
      adapter.frame("odom"),
      { scene: { transforms: { offsetReferenceFrame: mode } } },
      t,
    );
    expect(fields.xyz).toMatchObject({ caption });
    const value = (fields.xyz as unknown as { value: number[] }).value;
    value.forEach((v, i) => expect(v).toBeCloseTo(xyz[i]!, 9));
    expect(fields.xyzOffset).toBeUndefined();
  });

  it("turns rotations into ROS roll, pitch and yaw", () => {
    // Unit length by construction: 0.01 + 0.04 + 0.09 = 0.14, so w is the root of 0.86, about
    // 0.927.
    const q = { x: 0.1, y: 0.2, z: 0.3, w: Math.sqrt(1 - 0.14) };
    const [r, p, y] = quaternionToRpyDegrees(q).map((deg) => (deg * Math.PI) / 180) as [
      number,
      number,
      number,
    ];
    // Compose Rz(y)·Ry(p)·Rx(r) back into a quaternion.
    const [cr, sr, cp, sp, cy, sy] = [r, r, p, p, y, y].map((a, i) =>
      i % 2 === 0 ? Math.cos(a / 2) : Math.sin(a / 2),
    ) as number[];
    // The products take half-angle cosines from the even places of the list above and sines from
    // the odd ones, in the order roll, pitch, yaw.
    const back = {
      x: sr! * cp! * cy! - cr! * sp! * sy!,
      y: cr! * sp! * cy! + sr! * cp! * sy!,
      z: cr! * cp! * sy! - sr! * sp! * cy!,
      w: cr! * cp! * cy! + sr! * sp! * sy!,
    };
    // Compared directly although q and −q are the same rotation: all three angles are positive and
    // below 90° here, so w comes out positive as in q.
    expect(back.x).toBeCloseTo(q.x, 9);
    expect(back.y).toBeCloseTo(q.y, 9);
    expect(back.z).toBeCloseTo(q.z, 9);
    expect(back.w).toBeCloseTo(q.w, 9);
  });
});

describe("Axis", () => {
  it("puts the red, green and blue arrow tips on X, Y and Z", () => {
    const { renderer } = setup();
    const axis = new Axis("probe", renderer);
    const matrix = new THREE.Matrix4();
    // 0.8 + 0.2 = 1, so an axis at scale 1 spans one unit from its origin to each tip.
    const reach = AXIS_LENGTH + AXIS_HEAD_LENGTH;
    const units = [
      [1, 0, 0],
      [0, 1, 0],
      [0, 0, 1],
    ];
    units.forEach((unit, arm) => {
      axis.heads.getMatrixAt(arm, matrix);
      // The unit head's tip is at (1, 0, 0); its base centre at the origin.
      const tip = new THREE.Vector3(1, 0, 0).applyMatrix4(matrix);
      const base = new THREE.Vector3(0, 0, 0).applyMatrix4(matrix);
      // Six digits, since instance matrices are stored as 32-bit floats and 0.8 is not exact in
      // them.
      unit.forEach((v, i) => expect(tip.getComponent(i)).toBeCloseTo(v * reach, 6));
      unit.forEach((v, i) => expect(base.getComponent(i)).toBeCloseTo(v * AXIS_LENGTH, 6));
      // Each arm owns three floats of the colour buffer. Exact equality holds because channels of
      // 0 and 1 come through the sRGB to linear conversion unchanged.
      expect([...axis.heads.instanceColor!.array.slice(arm * 3, arm * 3 + 3)]).toEqual(unit);
      expect([...axis.shafts.instanceColor!.array.slice(arm * 3, arm * 3 + 3)]).toEqual(unit);
    });
    axis.dispose();
  });
});
