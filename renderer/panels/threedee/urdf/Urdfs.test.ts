// The robot model extension over a renderer without GPU: sources, fetch errors and the fetch
// cache, the URL check, placement from transforms and joint states, layer actions.
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { execFileSync } from "node:child_process";
import * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import type { SceneI18n } from "../HudItem";
import type { Renderer } from "../Renderer";
import { catalogI18n, settingsTexts } from "./test-support/catalogI18n";
import { dartUrdf, DART_URDF_DIR } from "./test-support/dartRobots";
import { findRosPackage, packageFetchAsset, resolvePackageUrl } from "./test-support/packageUrls";
import { makeSceneRenderer, TreeResolver } from "./test-support/sceneWithTree";
import {
  applyJointStates,
  FETCH_ERROR,
  MAX_URDF_BYTES,
  SOURCE_ERROR,
  Urdfs,
  URDF_LAYER_ID,
} from "./Urdfs";
import type { UrdfRenderable } from "./UrdfRenderable";

/**
 * The instance ids serve both as keys in config.layers and as keys of the renderables map.
 */
const LAYER = "00000000-0000-4000-8000-000000000001";
const OTHER = "00000000-0000-4000-8000-000000000002";
/**
 * Loading is asynchronous, so the cases poll for its outcome. The limit is generous at 20 seconds
 * and is reached only when the outcome fails to come.
 */
const WAIT = { timeout: 20_000 };

/**
 * The extras are spread last, so a case can override any field, the source type included.
 */
const layer = (extra: Record<string, unknown>) => ({
  layerId: URDF_LAYER_ID,
  instanceId: LAYER,
  label: "Robot",
  visible: true,
  order: 1,
  sourceType: "url",
  ...extra,
});

/**
 * The extension is caught as the renderer calls init, which has to happen before makeSceneRenderer
 * returns for urdfs to be set. The robot is looked up on each call, because it may be created,
 * replaced or deleted during a case.
 */
function setup(options: Parameters<typeof makeSceneRenderer>[0] = {}) {
  let urdfs: Urdfs | undefined;
  const renderer = makeSceneRenderer({
    ...options,
    extensions: [{ init: (r) => (urdfs = new Urdfs(r)) }],
  });
  return { renderer, urdfs: urdfs!, robot: () => urdfs!.renderables.get(LAYER) };
}

/**
 * An asset source made from a table of texts. The URL is recorded before the lookup, so calls also
 * lists requests that are then rejected.
 */
const textAsset = (texts: Record<string, string>) => {
  const calls: string[] = [];
  return {
    calls,
    fetchAsset: (url: string) => {
      calls.push(url);
      const text = texts[url];
      return text == undefined
        ? Promise.reject(new Error(`no such asset ${url}`))
        : Promise.resolve({ data: new TextEncoder().encode(text) });
    },
  };
};

/**
 * A chain base → arm → slider. The elbow sits 1 along x and turns about z; the slide has no
 * offset, but its origin is turned 90° about z, so its x axis is the arm's y axis. With both
 * joints at zero, arm and slider stand at (1, 0, 0).
 */
const ARM = `<robot name="arm"><link name="base"/><link name="arm"><visual><geometry><box size="1 2 3"/></geometry></visual></link>
  <link name="slider"/>
  <joint name="elbow" type="revolute"><parent link="base"/><child link="arm"/><origin xyz="1 0 0"/><axis xyz="0 0 1"/><limit effort="1" velocity="1"/></joint>
  <joint name="slide" type="prismatic"><parent link="arm"/><child link="slider"/><origin rpy="0 0 1.5707963267948966"/><axis xyz="1 0 0"/><limit effort="1" velocity="1"/></joint></robot>`;

const errorsAt = (renderer: Renderer, path: readonly string[]) =>
  renderer.settings.errors.errorAtPath(path);

// Takes the stubbed global fetch away again even when the case that set it has failed.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("package URLs", () => {
  const packagePath = DART_URDF_DIR;

  it("finds packages where python3-rospkg's RosPack().get_path does", () => {
    requireDebianPythonModule("rospkg");
    // rospkg never crawls below /usr/share, so the package path is a folder of links.
    const root = mkdtempSync(join(tmpdir(), "ros-path-"));
    mkdirSync(join(root, "robots"));
    // Joining ".." to the path of package.xml leaves its folder, and that folder is what gets
    // linked.
    symlinkSync(join(dartUrdf("drchubo/package.xml"), ".."), join(root, "robots", "drchubo"));
    // The folder is handed to Python as an argument rather than put into the script, so its
    // characters need no quoting. The trim below takes off the newline that print adds.
    const theirs = execFileSync(debianPython, [
      "-c",
      "import rospkg, sys; print(rospkg.RosPack([sys.argv[1]]).get_path('drchubo'))",
      root,
    ])
      .toString()
      .trim();
    // Pins the reference answer first; otherwise the next line could pass with both sides sharing
    // a wrong path.
    expect(theirs).toBe(join(root, "robots", "drchubo"));
    expect(findRosPackage("drchubo", root)).toBe(theirs);
  });

  // Percent-decoded, %2F is a slash and %00 a NUL character. The rows check that such escapes are
  // refused just as plain ".." segments are. The last row is well formed and fails only because no
  // package has that name.
  it.each([
    ["package://..%2Fetc/passwd", "Invalid ROS package name"],
    ["package://drchubo/../../../../etc/passwd", "Invalid path"],
    ["package://drchubo/meshes/..%2F..%2Fpackage.xml", "Invalid path"],
    ["package://drchubo/%2Fetc%2Fpasswd", "Invalid path"],
    ["package://drchubo/meshes%00.stl", "Invalid path"],
    [
      "package://missing_package/foo.stl",
      "ROS package missing_package not found in any ROS_PACKAGE_PATH",
    ],
  ])("refuses %s", (url, message) => {
    expect(() => resolvePackageUrl(url, packagePath)).toThrow(message);
  });
});

describe("Urdfs sources", () => {
  it("loads drchubo from package:// with its STL meshes resolved in the package", async () => {
    const { fetchAsset } = packageFetchAsset(DART_URDF_DIR);
    const { robot } = setup({
      fetchAsset,
      config: { layers: { [LAYER]: layer({ url: "package://drchubo/drchubo.urdf" }) } },
    });
    // The links are added in one synchronous loop, so a poll sees none of them or the full 52.
    await vi.waitFor(() => expect(robot()?.linkRenderables.size).toBe(52), WAIT);
    const meshes: string[] = [];
    robot()!.traverse((node) => {
      const marker = (node as { userData: { marker?: { mesh_resource?: string } } }).userData
        .marker;
      // Markers that are not meshes carry an empty mesh_resource, which this test for truth leaves
      // out.
      if (marker?.mesh_resource) meshes.push(marker.mesh_resource);
    });
    // Without this the loop below would also pass for a robot that had no meshes at all.
    expect(meshes.length).toBeGreaterThan(0);
    for (const url of meshes) {
      expect(() => resolvePackageUrl(url, DART_URDF_DIR)).not.toThrow();
    }
  });

  it("loads wam, whose herb_description package the test makes, with COLLADA meshes", async () => {
    const root = mkdtempSync(join(tmpdir(), "herb-"));
    const herb = join(root, "herb_description");
    mkdirSync(herb);
    writeFileSync(join(herb, "package.xml"), "<package><name>herb_description</name></package>");
    // The made package holds a package.xml with its name and a link to wam's meshes, so mesh names
    // under herb_description lead to real files.
    symlinkSync(join(dartUrdf("wam/wam.urdf"), "..", "meshes"), join(herb, "meshes"));
    // Two package roots separated by a colon, in the form of ROS_PACKAGE_PATH. The same string is
    // used below to resolve the mesh names.
    const { fetchAsset } = packageFetchAsset(`${root}:${DART_URDF_DIR}`);
    const { robot } = setup({
      fetchAsset,
      config: { layers: { [LAYER]: layer({ url: `file://${dartUrdf("wam/wam.urdf")}` }) } },
    });
    await vi.waitFor(() => expect(robot()?.urdf).toBeDefined(), WAIT);
    // Reads the file names as the description states them. Shapes that are not meshes map to an
    // empty string and fall out at the extension filter.
    const dae = [...robot()!.urdf!.robot.links.values()]
      .flatMap((link) => link.visuals)
      .map((visual) => (visual.geometry.geometryType === "mesh" ? visual.geometry.filename : ""))
      .filter((name) => name.endsWith(".dae"));
    expect(dae.length).toBeGreaterThan(0);
    for (const url of dae)
      expect(() => resolvePackageUrl(url, `${root}:${DART_URDF_DIR}`)).not.toThrow();
  });

  it.each([
    ["javascript:alert(1)"],
    ["data:text/xml,<robot/>"],
    ["ftp://example.com/robot.urdf"],
    ["not a url"],
  ])("refuses the URL %s", (url) => {
    const assets = textAsset({});
    const { renderer } = setup({
      fetchAsset: assets.fetchAsset,
      config: { layers: { [LAYER]: layer({ url }) } },
    });
    // Checked right after setup without waiting, so the URL has to be judged before any
    // asynchronous step.
    expect(errorsAt(renderer, ["layers", LAYER])).toBe(`Invalid URDF URL: “${url}”`);
    // The refusal must come before the fetch: the asset source has not been asked once.
    expect(assets.calls).toEqual([]);
  });

  // The generic text "Failed to fetch" adds nothing and is left off, whereas any more specific
  // message, such as "disk on fire", follows after a colon.
  it.each([
    ["Failed to fetch", "Failed to load URDF from “package://r/r.urdf”"],
    ["disk on fire", "Failed to load URDF from “package://r/r.urdf”: disk on fire"],
  ])("a fetch failing with %j shows its message", async (failure, message) => {
    const { renderer } = setup({
      fetchAsset: () => Promise.reject(new Error(failure)),
      config: { layers: { [LAYER]: layer({ url: "package://r/r.urdf" }) } },
    });
    await vi.waitFor(() => expect(errorsAt(renderer, ["layers", LAYER])).toBe(message), WAIT);
  });

  it("a description over MAX_URDF_BYTES is a fetch error", async () => {
    const { renderer } = setup({
      // One byte over the limit. The bytes are zeros and hold no robot, so an error about size
      // shows that the length is judged before the content.
      fetchAsset: () => Promise.resolve({ data: new Uint8Array(MAX_URDF_BYTES + 1) }),
      config: { layers: { [LAYER]: layer({ url: "package://r/r.urdf" }) } },
    });
    await vi.waitFor(
      () => expect(errorsAt(renderer, ["layers", LAYER])).toMatch(/URDF is larger than/),
      WAIT,
    );
    // Besides the text, the key matters: the error is filed as a fetch error, not a source error.
    expect(renderer.settings.errors.hasError(["layers", LAYER], FETCH_ERROR)).toBe(true);
  });

  it("fetches web URLs itself, without cookies or credentials", async () => {
    const calls: [string, RequestInit | undefined][] = [];
    // Stands in for the global fetch and records its arguments, so the request options can be
    // examined.
    vi.stubGlobal("fetch", (url: string, init?: RequestInit) => {
      calls.push([url, init]);
      return Promise.resolve(new Response(ARM));
    });
    const { robot } = setup({
      // Rejects if called, so a loaded robot proves that the https URL went through the global
      // fetch.
      fetchAsset: () => Promise.reject(new Error("must not be used for web URLs")),
      config: { layers: { [LAYER]: layer({ url: "https://example.com/arm.urdf" }) } },
    });
    await vi.waitFor(() => expect(robot()?.urdf).toBeDefined(), WAIT);
    expect(calls).toHaveLength(1);
    // With credentials set to "omit", fetch neither sends nor stores cookies.
    expect(calls[0]![1]).toMatchObject({ credentials: "omit" });
    // Headers made from undefined are empty, so this holds whether or not the request sets any
    // headers.
    expect(new Headers(calls[0]![1]?.headers).has("authorization")).toBe(false);
  });

  it("two layers with the same URL fetch it once", async () => {
    const assets = textAsset({ "package://arm/arm.urdf": ARM });
    const { urdfs } = setup({
      fetchAsset: assets.fetchAsset,
      config: {
        layers: {
          [LAYER]: layer({ url: "package://arm/arm.urdf" }),
          [OTHER]: layer({ instanceId: OTHER, url: "package://arm/arm.urdf" }),
        },
      },
    });
    // Both robots have to be loaded before the calls are counted; otherwise a second fetch might
    // still be on its way.
    await vi.waitFor(() => {
      expect(urdfs.renderables.get(LAYER)?.urdf).toBeDefined();
      expect(urdfs.renderables.get(OTHER)?.urdf).toBeDefined();
    }, WAIT);
    // One entry for two robots: the second layer shares the first one's request or its result.
    expect(assets.calls).toEqual(["package://arm/arm.urdf"]);
  });

  // A source without its value is "Missing", while a value that nothing provides is "Invalid".
  // These errors are there as soon as setup returns, so the case does not wait.
  it.each([
    [{ sourceType: "filePath" }, "Missing file path"],
    [{ sourceType: "param" }, "Missing parameter"],
    [{ sourceType: "param", parameter: "/nope" }, "Invalid parameter: “/nope”"],
    [{ sourceType: "topic" }, "Missing topic"],
    [{ sourceType: "topic", topic: "/nope" }, "Invalid topic: “/nope”"],
  ])("source %j shows %s", (source, message) => {
    const { renderer } = setup({ config: { layers: { [LAYER]: layer(source) } } });
    expect(renderer.settings.errors.hasError(["layers", LAYER], SOURCE_ERROR)).toBe(true);
    expect(errorsAt(renderer, ["layers", LAYER])).toBe(message);
  });

  it("a parse failure shows in the tree and throws nothing to the panel", async () => {
    // The robot element lacks its name attribute, which makes the parser refuse the text after a
    // successful fetch.
    const assets = textAsset({ "package://r/bad.urdf": "<robot><link name='a'/></robot>" });
    const { renderer, robot } = setup({
      fetchAsset: assets.fetchAsset,
      config: { layers: { [LAYER]: layer({ url: "package://r/bad.urdf" }) } },
    });
    await vi.waitFor(
      () => expect(errorsAt(renderer, ["layers", LAYER])).toMatch(/<robot> name is missing/),
      WAIT,
    );
    // The renderable still exists after the failure and keeps the message, which opens with the
    // size of the text.
    expect(robot()!.error).toMatch(/^Failed to parse \d+ byte URDF/);
    // A robot without a description has to get through a frame like any other.
    expect(() => renderer.animationFrame()).not.toThrow();
  });

  it("several roots load, with the first as root and the error on the node", async () => {
    const assets = textAsset({
      "package://r/two.urdf": `<robot name="r"><link name="a"/><link name="b"/><link name="c"/></robot>`,
    });
    const { renderer, robot } = setup({
      fetchAsset: assets.fetchAsset,
      config: { layers: { [LAYER]: layer({ url: "package://r/two.urdf" }) } },
    });
    await vi.waitFor(() => expect(robot()?.urdf).toBeDefined(), WAIT);
    // With no joints, all three links are roots. The first in the description wins and the others
    // are only reported.
    expect(robot()!.rootFrameId).toBe("a");
    expect(renderer.settings.nodeAt(["layers", LAYER])?.error).toBe(
      "URDF contains multiple frames without parent joint (a, b, c) but only one root frame is allowed.",
    );
  });
});

describe("Urdfs placement", () => {
  // The default resolver is made afresh on each call, so frames set in one case cannot leak into
  // another. It holds no frames, which leaves placement to the description alone.
  async function loaded(extra: Record<string, unknown>, shared = new TreeResolver()) {
    const assets = textAsset({ "package://arm/arm.urdf": ARM });
    const scene = setup({
      shared,
      fetchAsset: assets.fetchAsset,
      config: { layers: { [LAYER]: layer({ url: "package://arm/arm.urdf", ...extra }) } },
    });
    await vi.waitFor(() => expect(scene.robot()?.urdf).toBeDefined(), WAIT);
    return scene;
  }

  // Gives a link's position and rotation in the world. The forced update recomputes the matrices
  // of the robot and everything below it, so the result reflects the latest placement and not a
  // cached matrix.
  const worldOf = (robot: UrdfRenderable, link: string) => {
    robot.updateMatrixWorld(true);
    const renderable = robot.linkRenderables.get(link)!;
    return {
      position: new THREE.Vector3().setFromMatrixPosition(renderable.matrixWorld),
      rotation: new THREE.Quaternion().setFromRotationMatrix(renderable.matrixWorld),
    };
  };

  it.each(["ja", "ko", "zh-Hans", "tr"])(
    "in %s the layer's fields, options, actions and errors have no English left",
    async (locale) => {
      // Two links without a joint, chosen to bring up the error about several roots as well.
      const twin = `<robot name="twin"><link name="a"/><link name="b"/></robot>`;
      // Loads the same layer with the given translations, or with the renderer's default English
      // when there are none, and returns the texts of its settings node.
      const shown = async (i18n?: SceneI18n) => {
        const assets = textAsset({ "package://arm/twin.urdf": twin });
        const scene = setup({
          fetchAsset: assets.fetchAsset,
          ...(i18n && { i18n }),
          config: {
            layers: {
              [LAYER]: layer({ url: "package://arm/twin.urdf", controlMode: "jointStates" }),
            },
          },
        });
        await vi.waitFor(() => expect(scene.robot()?.urdf).toBeDefined(), WAIT);
        // Rebuilds the settings tree once the robot has loaded, so that the texts include errors
        // that arose during loading.
        scene.renderer.updateSettingsTree();
        return settingsTexts(scene.renderer.settings.nodeAt(["layers", LAYER]));
      };
      const english = await shown();
      // Two roots and no joint states topic: both errors are on the node.
      expect(english.join("\n")).toMatch(/multiple frames.*\n.*joint states topic/s);
      const translated = await shown(await catalogI18n(locale));
      // Equal lengths show that both languages fill the same fields, so no text was lost in
      // translation.
      expect(translated).toHaveLength(english.length);
      // The layer's and the links' names, and texts every language writes the same.
      const same = ["Robot", "a", "b", "URL", "package://"];
      // A translated text that also occurs among the English ones counts as untranslated, unless
      // it is on the list above.
      expect(translated.filter((text) => english.includes(text) && !same.includes(text))).toEqual(
        [],
      );
    },
  );

  it("with no frames at all the robot stays at the origin without a transform error", async () => {
    const { renderer, robot } = await loaded({});
    renderer.animationFrame();
    expect(robot()!.visible).toBe(true);
    expect(errorsAt(renderer, ["layers", LAYER])).toBeUndefined();
    // Its links stand where the description puts them.
    expect(worldOf(robot()!, "arm").position.toArray()).toEqual([1, 0, 0]);
  });

  it("joint states turn a revolute joint and slide a prismatic one along its rotated axis", async () => {
    const shared = new TreeResolver();
    // Only the root is known to the scene, so arm and slider have to be placed from the robot's
    // own joints.
    shared.set("base", "world", { x: 0, y: 0, z: 0 });
    const { renderer, robot } = await loaded(
      { controlMode: "jointStates", jointStatesTopic: "/joint_states" },
      shared,
    );
    renderer.setTopics([{ name: "/joint_states", schemaName: "sensor_msgs/JointState" }]);
    renderer.followFrameId = "world";
    // The elbow makes a quarter turn and the slide moves 0.2. "missing" is no joint of this robot
    // and has to be passed over without disturbing the others.
    applyJointStates(robot()!, [
      { name: "elbow", position: Math.PI / 2 },
      { name: "slide", position: 0.2 },
      { name: "missing", position: 1 },
    ]);
    renderer.animationFrame();
    const arm = worldOf(robot()!, "arm");
    // The elbow turns the arm about the arm's own origin, so its position stays at (1, 0, 0).
    // Rounding to nine places takes off floating-point noise.
    expect(arm.position.toArray().map((v) => +v.toFixed(9))).toEqual([1, 0, 0]);
    const x = new THREE.Vector3(1, 0, 0).applyQuaternion(arm.rotation);
    // After a quarter turn about z, the arm's x axis points along the world's y.
    expect(x.y).toBeCloseTo(1, 9);
    const slider = worldOf(robot()!, "slider");
    // Arm turned 90°, the slide's origin another 90°: its X axis points along world −X.
    expect(slider.position.x).toBeCloseTo(1 - 0.2, 9);
    // The slide moves the slider purely along x here, so y stays zero.
    expect(slider.position.y).toBeCloseTo(0, 9);
  });

  it.each([
    ["a non-finite position", [{ name: "elbow", position: Number.NaN }]],
    ["an empty message", []],
  ])("%s leaves the joint where it was", async (_case, positions) => {
    const { robot } = await loaded({});
    const before = robot()!.transformTree.parentOf("arm");
    applyJointStates(robot()!, positions);
    // The origin of the arm's frame. It is given to poseIn as both input and output, so afterwards
    // it holds the arm's pose in base.
    const pose = { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } };
    expect(robot()!.transformTree.poseIn(pose, pose, "base", "arm")).toBe(true);
    expect(before).toBe("base");
    // Still the elbow's origin from the description; a NaN let into the transform would show up in
    // the pose.
    expect(pose.position).toEqual({ x: 1, y: 0, z: 0 });
    // A w of 1 means no rotation, so the joint angle has stayed at zero.
    expect(pose.orientation.w).toBeCloseTo(1, 12);
  });

  it("draws every link straight from the scene when all link frames exist", async () => {
    const shared = new TreeResolver();
    shared.set("base", "world", { x: 5, y: 0, z: 0 });
    // Differs on purpose from the description's offset of (1, 0, 0), so the result tells which of
    // the two was used.
    shared.set("arm", "base", { x: 0, y: 3, z: 0 });
    shared.set("slider", "arm", { x: 0, y: 0, z: 7 });
    const { renderer, robot } = await loaded({}, shared);
    renderer.followFrameId = "world";
    renderer.animationFrame();
    expect(worldOf(robot()!, "arm").position.toArray()).toEqual([5, 3, 0]);
    // The sum of the three scene offsets, 5 along x, 3 along y and 7 along z, with nothing of the
    // description's own offsets in it.
    expect(worldOf(robot()!, "slider").position.toArray()).toEqual([5, 3, 7]);
    expect(errorsAt(renderer, ["layers", LAYER])).toBeUndefined();
  });

  it("with a link frame missing, anchors at the root and takes scene transforms where they exist", async () => {
    const shared = new TreeResolver();
    shared.set("base", "world", { x: 5, y: 0, z: 0 });
    // The slider is left out of the scene, so the frames are not all available and the robot is
    // anchored at its root, base.
    shared.set("arm", "base", { x: 0, y: 3, z: 0 });
    const { renderer, robot } = await loaded({}, shared);
    renderer.followFrameId = "world";
    renderer.animationFrame();
    // The root gives 5 along x and the scene's transform for the arm gives 3 along y, instead of
    // the description's 1 along x.
    expect(worldOf(robot()!, "arm").position.toArray()).toEqual([5, 3, 0]);
    // The slider comes from the description: no offset, the joint's origin only.
    expect(
      worldOf(robot()!, "slider")
        .position.toArray()
        .map((v) => +v.toFixed(9)),
    ).toEqual([5, 3, 0]);
  });

  it("a frame prefix reparses the same text and renames every link frame", async () => {
    const { renderer, urdfs, robot } = await loaded({});
    urdfs.settingsNodes();
    renderer.settings.handleAction({
      action: "update",
      payload: { path: ["layers", LAYER, "framePrefix"], input: "string", value: "left_" },
    });
    // The new prefix leads to another parse, which is asynchronous, so the renamed frames have to
    // be waited for.
    await vi.waitFor(
      () => expect(robot()?.urdf?.frames).toEqual(["left_base", "left_arm", "left_slider"]),
      WAIT,
    );
    // Joints keep their plain names: "elbow" is still found, while the frame it moves is now
    // left_arm.
    applyJointStates(robot()!, [{ name: "elbow", position: 1 }]);
    expect(robot()!.jointTransformsByName.get("elbow")!.child).toBe("left_arm");
  });

  it("Duplicate makes a second robot from the loaded text at the same order; Delete removes it", async () => {
    const assets = textAsset({ "package://arm/arm.urdf": ARM });
    const { renderer, urdfs, robot } = setup({
      fetchAsset: assets.fetchAsset,
      config: { layers: { [LAYER]: layer({ url: "package://arm/arm.urdf", order: 4 }) } },
    });
    // The copy is made from the loaded text, so the original has to be loaded before the action is
    // performed.
    await vi.waitFor(() => expect(robot()?.urdf).toBeDefined(), WAIT);
    renderer.settings.handleAction({
      action: "perform-node-action",
      payload: { path: ["layers", LAYER], id: "duplicate" },
    });
    const ids = Object.keys(renderer.config.layers ?? {});
    expect(ids).toHaveLength(2);
    // The copy gets an id of its own, known here only as the one that is not the original's.
    const copyId = ids.find((id) => id !== LAYER)!;
    expect((renderer.config.layers![copyId] as { order: number }).order).toBe(4);
    await vi.waitFor(() => expect(urdfs.renderables.get(copyId)?.urdf).toBeDefined(), WAIT);
    // Checked after the copy has loaded: still a single fetch, so the copy used the text already
    // at hand.
    expect(assets.calls).toEqual(["package://arm/arm.urdf"]);
    renderer.settings.handleAction({
      action: "perform-node-action",
      payload: { path: ["layers", copyId], id: "delete" },
    });
    // Deletion takes effect at once, both in the scene and in the stored configuration, and leaves
    // the original alone.
    expect(urdfs.renderables.has(copyId)).toBe(false);
    expect(Object.keys(renderer.config.layers ?? {})).toEqual([LAYER]);
  });

  it("a joint-states layer names a missing topic on its field", async () => {
    // The topic is set on the layer, but no call to setTopics announces it.
    const { renderer } = await loaded({ controlMode: "jointStates", jointStatesTopic: "/gone" });
    expect(renderer.settings.nodeAt(["layers", LAYER])?.error).toContain("Topic “/gone” not found");
  });

  it("compare-all gives each other recording its own copy; leaving that view disposes it", async () => {
    const { renderer, urdfs } = await loaded({});
    renderer.setPrimaryComparisonSource({ slot: "a" });
    // The topic carries data from both recordings, which is how the renderer learns that there is
    // a slot "b" beside the primary "a".
    renderer.setTopics([
      { name: "/tf", schemaName: "tf2_msgs/TFMessage", comparisonSlots: ["a", "b"] },
    ]);
    renderer.setComparisonSlotSelection({ selectionType: "all" });
    renderer.animationFrame();
    // A copy has the layer's name but is not the robot stored under its id, so it is found among
    // the children by excluding that one.
    const copies = () =>
      urdfs.children.filter(
        (child) => child !== urdfs.renderables.get(LAYER) && child.name === LAYER,
      ) as UrdfRenderable[];
    await vi.waitFor(() => expect(copies()[0]?.urdf).toBeDefined(), WAIT);
    // Just "b" appears, because the robot in the renderables map already stands for the primary
    // recording "a".
    expect(copies().map((copy) => copy.userData.comparisonSlot)).toEqual(["b"]);
    renderer.setComparisonSlotSelection({ selectionType: "single", selectedSlot: "a" });
    renderer.animationFrame();
    // One frame after the switch to a single recording the copy is out of the scene.
    expect(copies()).toHaveLength(0);
  });
});

describe("Urdfs description topic, parameter and xacro", () => {
  it("a /robot_description message makes the topic's robot", async () => {
    const { renderer, urdfs } = setup();
    renderer.setTopics([{ name: "/robot_description", schemaName: "std_msgs/String" }]);
    // The batch groups messages by schema name. The description itself is the string in the
    // message's data field.
    urdfs.processMessages({
      batch: {
        bySchema: new Map([
          [
            "std_msgs/String",
            [
              {
                topic: "/robot_description",
                schemaName: "std_msgs/String",
                receiveTime: { sec: 0, nsec: 0 },
                message: { data: ARM },
                sizeInBytes: 0,
              },
            ],
          ],
        ]),
      },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
    // The robot is stored under the bare topic name, and its three frames are the three links of
    // ARM.
    await vi.waitFor(
      () => expect(urdfs.renderables.get("/robot_description")?.urdf?.frames).toHaveLength(3),
      WAIT,
    );
  });

  it("the /robot_description parameter makes the parameter's robot with its own node", async () => {
    const { renderer, urdfs } = setup();
    renderer.setParameters(new Map([["/robot_description", ARM]]));
    // The "param:" prefix keeps this robot apart from one made from a topic of the same name.
    await vi.waitFor(
      () => expect(urdfs.renderables.get("param:/robot_description")?.urdf).toBeDefined(),
      WAIT,
    );
    expect(renderer.settings.nodeAt(["topics", "param:/robot_description"])?.label).toBe(
      "/robot_description (parameter)",
    );
  });

  it("a xacro layer reads its includes relative to its URL and $(find) as package URLs", async () => {
    const xacro = `<robot name="x" xmlns:xacro="http://www.ros.org/wiki/xacro">
      <xacro:include filename="parts.xacro"/>
      <xacro:include filename="$(find common)/urdf/more.xacro"/>
      <xacro:part name="a"/><xacro:part name="b"/></robot>`;
    // The backslash before ${name} stops JavaScript from filling it in, so the text reaches xacro
    // with its own placeholder intact.
    const parts = `<robot xmlns:xacro="http://www.ros.org/wiki/xacro">
      <xacro:macro name="part" params="name"><link name="\${name}"/></xacro:macro></robot>`;
    const more = `<robot xmlns:xacro="http://www.ros.org/wiki/xacro"><link name="more"/></robot>`;
    const assets = textAsset({
      "package://robot/urdf/robot.xacro": xacro,
      "package://robot/urdf/parts.xacro": parts,
      "package://common/urdf/more.xacro": more,
    });
    const { robot } = setup({
      fetchAsset: assets.fetchAsset,
      config: { layers: { [LAYER]: layer({ url: "package://robot/urdf/robot.xacro" }) } },
    });
    // "more" comes first because its include stands before the two macro calls that create a and
    // b.
    await vi.waitFor(() => expect(robot()?.urdf?.frames).toEqual(["more", "a", "b"]), WAIT);
  });

  it("subscribes to a joint-states topic only for a visible robot in joint-states mode", () => {
    const { urdfs } = setup({
      config: {
        layers: {
          [LAYER]: layer({
            url: "package://x/x.urdf",
            controlMode: "jointStates",
            jointStatesTopic: "/js",
          }),
        },
      },
    });
    // Asked without waiting for the robot to load, so the answer rests on the layer's settings and
    // not on its description.
    const subscription = urdfs.getSubscriptions();
    expect(subscription.shouldSubscribe?.("/js", "sensor_msgs/JointState")).toBe(true);
    // For another topic the answer is undefined rather than false.
    expect(subscription.shouldSubscribe?.("/other", "sensor_msgs/JointState")).toBeUndefined();
  });

  it("the add-layer action stores a new layer after the highest order and focuses its node", async () => {
    const focused: (readonly string[])[] = [];
    const { renderer, urdfs } = setup({
      config: { layers: { [LAYER]: layer({ url: "package://x/x.urdf", order: 7 }) } },
      onFocus: (path) => focused.push(path),
    });
    // The id of the new layer is chosen here and travels inside the action's id, after the layer
    // type and a hyphen, so the case knows which key to look for.
    const newId = "00000000-0000-4000-8000-0000000000ff";
    renderer.settings.handleAction({
      action: "perform-node-action",
      payload: { path: ["layers"], id: `${URDF_LAYER_ID}-${newId}` },
    });
    // One more than the highest order present: 7 + 1 = 8.
    expect(renderer.config.layers?.[newId]).toMatchObject({ layerId: URDF_LAYER_ID, order: 8 });
    expect(urdfs.renderables.has(newId)).toBe(true);
    // The layer is there at once, but the focus may come later, so it is polled for. The exact
    // list also shows that it came just once.
    await vi.waitFor(() => expect(focused).toEqual([["layers", newId]]), WAIT);
  });

  it("a fetch answered after the renderer is gone changes nothing and throws nothing", async () => {
    let answer: ((value: { data: Uint8Array }) => void) | undefined;
    const { renderer, robot } = setup({
      // Leaves the request open and keeps its resolver, so the case decides when the answer
      // arrives.
      fetchAsset: () => new Promise((fulfil) => (answer = fulfil)),
      config: { layers: { [LAYER]: layer({ url: "package://arm/arm.urdf" }) } },
    });
    // Held directly, so that the robot can still be examined after the renderer is disposed.
    const held = robot()!;
    // Makes sure that the request is really under way before the renderer goes; otherwise there
    // would be nothing to answer late.
    await vi.waitFor(() => expect(answer).toBeDefined(), WAIT);
    renderer.dispose();
    answer!({ data: new TextEncoder().encode(ARM) });
    // Let every continuation of the answer run.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    // The answer is a valid description that would otherwise have loaded, so an undefined urdf
    // shows that the late result was dropped.
    expect(held.urdf).toBeUndefined();
    expect(held.linkRenderables.size).toBe(0);
  });
});
