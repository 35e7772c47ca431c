// The shared point pieces: the settings node, the colour decisions, the shape switch of the
// points renderable, the picking size, and the decay and placement of the history.
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { DynamicBufferGeometry } from "../annotations";
import { Renderable, type BaseUserData } from "../Renderable";
import { englishI18n, FakeSharedResolver, makeTestRenderer } from "../test-support/sceneTestKit";
import { missingTransformError } from "../MissingTransformErrors";
import {
  autoSelectColorSettings,
  colorSpaceOf,
  createInstancePickingPointsMaterial,
  createPickingPointsMaterial,
  createPointsMaterial,
  needsTransparency,
  pointSettingsNode,
  PointsRenderable,
  RenderObjectHistory,
  type PointSettings,
} from ".";

/**
 * A base that each test overrides in a field or two. The opaque flat colour needs no blending, and
 * decay time 0 keeps the newest message alone.
 */
const DEFAULTS: PointSettings = {
  visible: true,
  pointShape: "circle",
  pointSize: 3,
  cubeSize: 0.1,
  cubeOutline: false,
  decayTime: 0,
  colorMode: "flat",
  flatColor: "#ffffff",
};

describe("point settings", () => {
  // Object.keys follows the order of insertion, so this pins the order in which pointSettingsNode
  // assigns its fields. The colour fields come last because they are merged in after the decay
  // time.
  it.each([
    ["circle", ["pointSize", "pointShape", "decayTime", "colorMode", "flatColor"]],
    ["cube", ["cubeSize", "pointShape", "cubeOutline", "decayTime", "colorMode", "flatColor"]],
  ] as const)("lists the fields of shape %s in order", (pointShape, order) => {
    const node = pointSettingsNode(["x"], { pointShape }, DEFAULTS, englishI18n);
    expect(Object.keys(node.fields)).toEqual(order);
    expect(node.fields.decayTime).toMatchObject({ label: "Decay time", placeholder: "0 seconds" });
    expect(node.fields.pointShape).toMatchObject({
      options: [
        { label: "Circle", value: "circle" },
        { label: "Square", value: "square" },
        { label: "Cube", value: "cube" },
      ],
    });
  });

  // The false matters here: a fallback that tested for truthiness instead of undefined would turn
  // a hidden topic visible again.
  it("takes configured values over defaults, visibility included", () => {
    const node = pointSettingsNode([], { visible: false, pointSize: 9 }, DEFAULTS, englishI18n);
    expect(node.visible).toBe(false);
    expect(node.fields.pointSize).toMatchObject({ label: "Point size", value: 9, min: 0 });
    expect(pointSettingsNode([], {}, DEFAULTS, englishI18n).visible).toBe(true);
  });

  // The alpha digits decide the first rows: 80 is 128/255, about 0.5, and the short form's 8
  // doubles to 88, about 0.53, so one see-through gradient end is enough to blend. Mode "rgb"
  // without an explicit alpha has opacity 1 and stays opaque, whereas "rgba" blends whatever its
  // alpha, since each point may carry its own.
  it.each([
    [{ colorMode: "flat", flatColor: "#ff000080" }, true, "linear"],
    [{ colorMode: "flat", flatColor: "#ff0000" }, false, "linear"],
    [{ colorMode: "gradient", gradient: ["#000", "#fff8"] }, true, "linear"],
    [{ colorMode: "colormap", explicitAlpha: 0.5 }, true, "linear"],
    [{ colorMode: "rgb" }, false, "srgb"],
    [{ colorMode: "rgba" }, true, "srgb"],
    [{ colorMode: "rgba-fields" }, true, "srgb"],
  ] as const)("%o blends: %s, colour space %s", (settings, blends, space) => {
    expect(needsTransparency(settings)).toBe(blends);
    expect(colorSpaceOf(settings)).toBe(space);
  });

  // A packed field is looked for first and keeps its own colours as mode "rgb"; the other rows go
  // through the colour map. The last row is shaped like a scan, without x, y and z, and intensity
  // still wins over the range.
  it.each([
    [["x", "y", "z", "rgb"], { colorField: "rgb", colorMode: "rgb" }],
    [["x", "y", "z", "intensity"], { colorField: "intensity", colorMode: "colormap" }],
    [["range", "intensity"], { colorField: "intensity", colorMode: "colormap" }],
  ])("chooses a colour for the fields %j", (fields, expected) => {
    expect(autoSelectColorSettings({}, fields)).toMatchObject({ ...expected, colorMap: "turbo" });
  });
});

describe("point materials", () => {
  // One size below the minimum and one above it, through both picking materials, since the sprites
  // carry both and their pickable areas should agree.
  it("picks points smaller than 8 pixels over 8 pixels, larger ones over their size", () => {
    for (const [pointSize, picked] of [
      [2, 8],
      [12, 12],
    ] as const) {
      for (const make of [createPickingPointsMaterial, createInstancePickingPointsMaterial]) {
        expect(make({ ...DEFAULTS, pointSize }).uniforms.pickingPointSize!.value).toBe(picked);
      }
    }
  });

  // Three.js shares a compiled program between materials with equal cache keys, so settings that
  // change the shader have to show in the key. Flat colours are linear, packed ones sRGB.
  it("keys one program per shape and colour space", () => {
    const key = (settings: Partial<PointSettings>) =>
      createPointsMaterial({ ...DEFAULTS, ...settings }).customProgramCacheKey();
    expect(key({})).toBe("circle-linear");
    expect(key({ pointShape: "square", colorMode: "rgb" })).toBe("square-srgb");
  });
});

/**
 * Builds a renderable over two points with the three attributes that createPointsGeometry also
 * makes. The flags in invalidValue are needed in shape "cube", where the rebuild hands them to the
 * cubes.
 */
function pointsRenderable(settings: PointSettings) {
  const { renderer } = makeTestRenderer();
  const geometry = new DynamicBufferGeometry();
  geometry.createAttribute("position", Float32Array, 3);
  geometry.createAttribute("color", Uint8Array, 4, true);
  geometry.createAttribute("invalidValue", Float32Array, 1);
  geometry.resize(2);
  class TwoCubes extends PointsRenderable {
    override updatePoints(): void {
      // Two cubes match the two points of the geometry. The check of the shape matters:
      // updatePoints also runs after a switch to sprites, when the list has just been emptied, and
      // would fill it again.
      if (this.userData.settings.pointShape === "cube") this.resizePoints(2);
    }
  }
  return new TwoCubes(
    "/points",
    renderer,
    {
      receiveTime: 0n,
      messageTime: 0n,
      frameId: "map",
      pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      settingsPath: [],
      settings,
    },
    geometry,
    createPointsMaterial(settings),
    createPickingPointsMaterial(settings),
    createInstancePickingPointsMaterial(settings),
  );
}

describe("points renderable", () => {
  // A new renderable counts as changed, so the first startFrame builds the cubes without a call to
  // updateSettings. Later shape changes only mark it, and the swap happens in the next startFrame.
  it("swaps cubes and sprites on a shape change, emptying the cube list", () => {
    const renderable = pointsRenderable({ ...DEFAULTS, pointShape: "cube" });
    renderable.startFrame();
    expect(renderable.cubes?.mesh.count).toBe(2);
    expect(renderable.points).toBeUndefined();
    renderable.updateSettings({ ...DEFAULTS, pointShape: "square" });
    renderable.startFrame();
    expect(renderable.cubes).toBeUndefined();
    expect(renderable.entity.cubes).toHaveLength(0);
    expect(renderable.points?.name).toBe("/points:PointCloud:points");
    expect(renderable.points?.frustumCulled).toBe(false);
    expect(renderable.points?.userData.instancePickingMaterial).toBe(
      renderable.instancePickingMaterial,
    );
    renderable.updateSettings({ ...DEFAULTS, pointShape: "cube" });
    renderable.startFrame();
    expect(renderable.cubes?.mesh.count).toBe(2);
    // The sprites must have left the scene graph as well as the field, or both shapes would be
    // drawn at once.
    expect(renderable.children).toEqual([renderable.cubes]);
  });
});

/**
 * A renderable without content serves as parent and as entry, because the history only places,
 * detaches and disposes what it holds.
 */
class Entry extends Renderable<BaseUserData> {}

/**
 * Makes a history with one entry per given second, each named after its second so that the tests
 * can read which are left. The frame tree holds "map" alone, so entries in any other frame cannot
 * be placed.
 */
function history(decayTime: number, receiveSeconds: number[], frameId = "map") {
  const shared = new FakeSharedResolver();
  shared.tree.getOrCreateFrame("map");
  const { renderer } = makeTestRenderer({ shared });
  const userData = (): BaseUserData => ({
    receiveTime: 0n,
    messageTime: 0n,
    frameId,
    pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
    settingsPath: ["topics", "/points"],
    settings: { decayTime },
  });
  const parent = new Entry("/points", renderer, userData());
  const entry = (seconds: number) => {
    const renderable = new Entry(`${seconds}`, renderer, userData());
    // The history removes renderables from the parent but never adds them, so this has to be done
    // here.
    parent.add(renderable);
    const time = BigInt(seconds * 1e9);
    return { receiveTime: time, messageTime: time, renderable };
  };
  const [first, ...rest] = receiveSeconds;
  const list = new RenderObjectHistory({
    initial: entry(first!),
    renderer,
    parentRenderable: parent,
  });
  for (const seconds of rest) list.addHistoryEntry(entry(seconds));
  const names = () => {
    const out: string[] = [];
    list.forEach(({ renderable }) => out.push(renderable.name));
    return out;
  };
  return { renderer, parent, list, names };
}

describe("render object history", () => {
  // With 2 s of decay at 3 s the cut-off is 1 s: the entry from 0 s is older and goes, the one
  // from 1 s is not less than the cut-off and stays. The parent's children are compared too, since
  // a dropped entry that stayed attached would still be drawn.
  it("drops entries older than the decay time and keeps one received exactly at the cut-off", () => {
    const { list, names, parent } = history(2, [0, 1, 3]);
    list.updateHistoryFromCurrentTime(3_000_000_000n);
    expect(names()).toEqual(["1", "3"]);
    expect(parent.children.map((child) => child.name)).toEqual(["1", "3"]);
  });

  it("keeps only the newest entry with decay time 0, and always the newest", () => {
    const zero = history(0, [0, 1, 2]);
    zero.list.updateHistoryFromCurrentTime(2_000_000_000n);
    expect(zero.names()).toEqual(["2"]);
    // The cut-off is 99 s, far past the single entry from 0 s, which stays because it is the
    // newest.
    const old = history(1, [0]);
    old.list.updateHistoryFromCurrentTime(100_000_000_000n);
    expect(old.names()).toEqual(["0"]);
  });

  it("raises on the newest entry of an emptied history", () => {
    const { list } = history(0, [0]);
    list.dispose();
    expect(() => list.latest()).toThrow("RenderObjectHistory is empty");
  });

  // All three entries fail, yet the error is added once, after the loop, so listeners hear a
  // single update instead of one per entry.
  it("shows one missing transform error for many unplaced entries, and removes it once placed", () => {
    const { renderer, list, parent } = history(10, [0, 1, 2], "lidar");
    const errors = renderer.settings.errors;
    const updates: string[] = [];
    errors.on("update", (_path, key) => updates.push(key));
    list.updatePoses(2_000_000_000n, "map", "map");
    expect(updates).toEqual([missingTransformError]);
    expect(errors.errorAtPath(["topics", "/points"])).toBe(
      "Missing transform from frame “lidar” to frame “map” (fixed frame “map”)",
    );
    list.forEach(({ renderable }) => expect(renderable.visible).toBe(false));
    // Changing the parent's frame is enough, as updatePoses reads the source frame there; the
    // entries' own user data still says "lidar".
    parent.userData.frameId = "map";
    list.updatePoses(2_000_000_000n, "map", "map");
    expect(errors.hasError(["topics", "/points"], missingTransformError)).toBe(false);
    list.forEach(({ renderable }) => expect(renderable.visible).toBe(true));
  });

  // The decay time of 10 s would keep all three entries, which shows that clearHistory takes no
  // account of age.
  it("keeps only the newest entry on clearHistory", () => {
    const { list, names } = history(10, [0, 1, 2]);
    list.clearHistory();
    expect(names()).toEqual(["2"]);
    expect(list.latest().renderable).toBeInstanceOf(THREE.Object3D);
  });
});

describe("point cubes", () => {
  // The cubeOutline setting reaches the cubes as showOutlines during the rebuild, so switching it
  // takes effect with the next startFrame.
  it("draws the edges of every cube over the cubes' own instance matrices while outlines are on", () => {
    const renderable = pointsRenderable({ ...DEFAULTS, pointShape: "cube", cubeOutline: true });
    renderable.startFrame();
    const outline = renderable.cubes!.outline!;
    expect(outline.geometry).toBeInstanceOf(THREE.InstancedBufferGeometry);
    expect((outline.geometry as THREE.InstancedBufferGeometry).instanceCount).toBe(2);
    // Compared by identity: the edges read the very attribute that places the cubes, so they
    // follow the cubes without a second copy of the matrices to keep in step.
    expect(outline.geometry.getAttribute("cubeMatrix")).toBe(renderable.cubes!.mesh.instanceMatrix);
    renderable.updateSettings({ ...DEFAULTS, pointShape: "cube", cubeOutline: false });
    renderable.startFrame();
    expect(renderable.cubes!.outline).toBeUndefined();
  });
});
