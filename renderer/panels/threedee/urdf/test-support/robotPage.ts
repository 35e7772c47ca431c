// A test page that draws a robot layer through the robot model extension and the panel camera in
// WebGL, with meshes read by the model cache, and reads pixels where the links project.
import * as THREE from "three";
import { CameraStateSettings } from "../../camera/CameraStateSettings";
import { RenderableMeshResource } from "../../markers";
import { ModelCache } from "../../models";
import { Renderer } from "../../Renderer";
import { englishI18n, FakeSharedResolver } from "../../test-support/sceneTestKit";
import { Urdfs, URDF_LAYER_ID } from "../Urdfs";

export const ROBOT_PAGE_SIZE = 400;
/**
 * Serves as both the key of the layer in the config and its instanceId; progress and drawAndProbe
 * look the robot up by it.
 */
const LAYER = "00000000-0000-4000-8000-0000000000aa";

type Page = { renderer: Renderer; urdfs: Urdfs; camera: CameraStateSettings; moves: number };
/**
 * The one live page. create replaces it, and the other methods assert that it exists, so create
 * has to run first.
 */
let current: Page | undefined;

/** `package://` and `file://` assets come from the test's routes under /assets/. */
async function fetchAsset(url: string): Promise<{ data: Uint8Array }> {
  // The whole asset URL is encoded into one path segment, so its own slashes and colons do not
  // split the route.
  const response = await fetch(`/assets/${encodeURIComponent(url)}`);
  if (!response.ok) throw new Error(`Failed to fetch: ${response.status}`);
  return { data: new Uint8Array(await response.arrayBuffer()) };
}

const api = {
  create(url: string, cameraState: Record<string, unknown>): void {
    // Releases the previous renderer before its canvas is removed, so that repeated calls do not
    // pile up WebGL contexts.
    current?.renderer.dispose();
    document.body.style.margin = "0";
    const root = document.getElementById("root")!;
    root.innerHTML = "";
    const parent = document.createElement("div");
    // A fixed pixel size on the parent, which the canvas fills, matches the size given to
    // renderer.resize and used by drawAndProbe to turn projected positions into pixels.
    parent.style.width = `${ROBOT_PAGE_SIZE}px`;
    parent.style.height = `${ROBOT_PAGE_SIZE}px`;
    const canvas = document.createElement("canvas");
    canvas.style.width = "100%";
    canvas.style.height = "100%";
    parent.append(canvas);
    root.append(parent);
    // Both are filled by the init callbacks below. The assertions further down rely on those
    // callbacks having run by the time the Renderer constructor returns.
    let urdfs: Urdfs | undefined;
    let camera: CameraStateSettings | undefined;
    const renderer = new Renderer({
      canvas,
      transforms: { transformResolver: new FakeSharedResolver(), setFrameOffsets() {} },
      config: {
        cameraState,
        followMode: "follow-pose",
        layers: {
          [LAYER]: {
            layerId: URDF_LAYER_ID,
            instanceId: LAYER,
            label: "Robot",
            visible: true,
            order: 1,
            sourceType: "url",
            url,
            fallbackColor: "#ff00ff",
          },
        },
      },
      interfaceMode: "3d",
      i18n: englishI18n,
      fetchAsset,
      modelCache: new ModelCache({ meshUpAxis: "z_up", fetchAsset }),
      sceneExtensionConfig: {
        extensions: [
          { init: (r) => (camera = new CameraStateSettings(r, canvas, 1)) },
          { init: (r) => (urdfs = new Urdfs(r)) },
        ],
      },
    });
    renderer.resize(ROBOT_PAGE_SIZE, ROBOT_PAGE_SIZE);
    renderer.scene.add(new THREE.AmbientLight(0xffffff, 1.5));
    const sun = new THREE.DirectionalLight(0xffffff, 2);
    sun.position.set(-3, -5, 10);
    renderer.scene.add(sun);
    current = { renderer, urdfs: urdfs!, camera: camera!, moves: 0 };
    // Registered after `current` is set, since the handler reads it. Camera moves emitted during
    // construction or the first resize are therefore not counted.
    renderer.on("cameraMove", () => current!.moves++);
  },

  /** Links of the robot, and of its mesh shapes how many have their model. */
  progress(): { links: number; meshes: number; loaded: number; errors: string[] } {
    // May be undefined while the layer has no renderable; the counts are then 0, so a test can
    // poll this method while the robot loads.
    const robot = current!.urdfs.renderables.get(LAYER);
    let meshes = 0;
    let loaded = 0;
    robot?.traverse((node) => {
      if (node instanceof RenderableMeshResource) {
        meshes++;
        // A mesh counts as loaded once its model is set, so loading is complete when `loaded`
        // equals `meshes`.
        if (node.model) loaded++;
      }
    });
    const errors: string[] = [];
    const tree = current!.renderer.settings.errors;
    const error = tree.errorAtPath(["layers", LAYER]);
    if (error) errors.push(error);
    return { links: robot?.linkRenderables.size ?? 0, meshes, loaded, errors };
  },

  /** Draws a frame; per link with shapes, whether the pixel where its shapes' centre projects is drawn. */
  drawAndProbe(): { link: string; covered: boolean }[] {
    const { renderer, urdfs, camera } = current!;
    renderer.animationFrame();
    // The pixels are read in the same task as the draw, because a WebGL drawing buffer may be
    // cleared after compositing unless it is preserved.
    const gl = renderer.gl.getContext();
    const background = new Uint8Array(4);
    // The bottom left corner serves as the background sample, so the robot must not cover that
    // corner for the comparison to mean anything.
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, background);
    const robot = urdfs.renderables.get(LAYER)!;
    // Brings the world matrices of the robot and camera up to date before boxes are measured and
    // projected with them.
    robot.updateMatrixWorld(true);
    const active = camera.getActiveCamera();
    active.updateMatrixWorld(true);
    const out: { link: string; covered: boolean }[] = [];
    for (const [name, link] of robot.linkRenderables) {
      // Hidden shapes are left out, so a link whose colliders are not shown is judged by its
      // visuals alone.
      const shapes = [...link.visuals, ...link.colliders].filter((shape) => shape.object.visible);
      if (shapes.length === 0) continue;
      const box = new THREE.Box3();
      for (const shape of shapes) box.expandByObject(shape.object);
      if (box.isEmpty()) continue;
      const ndc = box.getCenter(new THREE.Vector3()).project(active);
      // Links whose centre projects outside the view are left out of the result instead of being
      // reported as uncovered.
      if (Math.abs(ndc.x) > 1 || Math.abs(ndc.y) > 1) continue;
      const px = Math.floor(((ndc.x + 1) / 2) * ROBOT_PAGE_SIZE);
      // The y axis is not flipped, as both normalised device coordinates and readPixels count from
      // the bottom. A centre at (0, 0) maps to pixel (200, 200).
      const py = Math.floor(((ndc.y + 1) / 2) * ROBOT_PAGE_SIZE);
      const pixel = new Uint8Array(4);
      gl.readPixels(px, py, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      // Compares red, green and blue but not alpha. A difference above 8 of 255 in one channel is
      // enough, so slight rounding does not count as drawn.
      const differs = [0, 1, 2].some((i) => Math.abs(pixel[i]! - background[i]!) > 8);
      out.push({ link: name, covered: differs });
    }
    return out;
  },

  cameraState(): { thetaOffset: number; phi: number; distance: number; moves: number } {
    const state = current!.camera.getCameraState();
    return {
      thetaOffset: state.thetaOffset,
      phi: state.phi,
      distance: state.distance,
      moves: current!.moves,
    };
  },
};

export type RobotPageApi = typeof api;
// Puts the API on the window so that a test driving the browser can call it; the title is set
// afterwards and signals that it is there.
(window as unknown as { robot: RobotPageApi }).robot = api;
document.title = "robot ready";
