// A test page that drives the renderer in a real browser: it builds small known scenes under a
// fixed top-down camera and reads pixels back, so browser tests can check what the GPU drew.
import * as THREE from "three";
import { createRoot } from "react-dom/client";
import { WebGLContextLostView } from "../WebGLContextLostView";
import { Renderable, type BaseUserData } from "../Renderable";
import { Renderer } from "../Renderer";
import { GridLayers } from "../grids";
import { SceneExtension } from "../SceneExtension";
import type { CameraHandler } from "../DefaultCameraHandler";
import { englishI18n, FakeSharedResolver } from "./sceneTestKit";

/**
 * The reads below treat CSS pixels as drawing-buffer pixels, which holds at a device pixel ratio
 * of 1, the value webglBrowser.ts gives its browser context.
 */
export const PAGE_SIZE = 200;
/** The top-down camera shows x and y from −5 to 5; one scene unit is 20 pixels. */
const HALF_EXTENT = 5;

/**
 * Sits at z = 50 looking down −z, so +x is right and +y is up on the canvas. With near 0.1 and far
 * 100 it sees z from 49.9 down to −50; anything outside is clipped.
 */
class TopDownCamera implements CameraHandler {
  readonly camera = new THREE.OrthographicCamera(
    -HALF_EXTENT,
    HALF_EXTENT,
    HALF_EXTENT,
    -HALF_EXTENT,
    0.1,
    100,
  );
  constructor() {
    this.camera.position.set(0, 0, 50);
    this.camera.lookAt(0, 0, 0);
    this.camera.updateMatrixWorld();
  }
  getActiveCamera() {
    return this.camera;
  }
  handleResize() {}
}

/**
 * A cube whose place is the pose in its user data, with the mesh left at the renderable's own
 * origin. It owns the material it is given: dispose frees it, so two boxes must not share one.
 */
class Box extends Renderable<BaseUserData> {
  readonly mesh: THREE.Mesh;
  constructor(name: string, renderer: Renderer, material: THREE.Material, at: number[], size = 1) {
    super(name, renderer, {
      receiveTime: 0n,
      messageTime: 0n,
      frameId: "map",
      pose: {
        position: { x: at[0]!, y: at[1]!, z: at[2] ?? 0 },
        orientation: { x: 0, y: 0, z: 0, w: 1 },
      },
      settingsPath: [],
      settings: {},
    });
    this.mesh = new THREE.Mesh(new THREE.BoxGeometry(size, size, size), material);
    this.add(this.mesh);
  }
  override dispose(): void {
    this.mesh.geometry.dispose();
    (this.mesh.material as THREE.Material).dispose();
    super.dispose();
  }
}

const basic = (color: string) => new THREE.MeshBasicMaterial({ color });

type Page = {
  renderer: Renderer;
  extension: SceneExtension;
  boxes: Map<string, Box>;
};

/**
 * The one live page. Functions that use it assert that it is set, so create must run first, and
 * again after disposeAndCount or loseContext, which clear it.
 */
let current: Page | undefined;

/**
 * Disposes the previous renderer, then builds a new canvas, since a canvas keeps giving out the
 * context it first made. Calling it again starts from a scene without the earlier boxes.
 */
function create(): Page {
  current?.renderer.dispose();
  document.body.style.margin = "0";
  const root = document.getElementById("root")!;
  root.innerHTML = "";
  const parent = document.createElement("div");
  parent.style.width = `${PAGE_SIZE}px`;
  parent.style.height = `${PAGE_SIZE}px`;
  const canvas = document.createElement("canvas");
  canvas.style.width = "100%";
  canvas.style.height = "100%";
  parent.append(canvas);
  root.append(parent);
  const shared = new FakeSharedResolver();
  shared.tree.getOrCreateFrame("map");
  const renderer = new Renderer({
    canvas,
    transforms: { transformResolver: shared, setFrameOffsets() {} },
    config: {},
    interfaceMode: "3d",
    i18n: englishI18n,
  });
  renderer.cameraHandler = new TopDownCamera();
  renderer.resize(PAGE_SIZE, PAGE_SIZE);
  renderer.setFollowFrameId("map");
  const extension = new SceneExtension("test.Boxes", renderer);
  renderer.sceneExtensions.set(extension.extensionId, extension);
  renderer.scene.add(extension);
  current = { renderer, extension, boxes: new Map() };
  return current;
}

/**
 * Names should be unique: a second box of the same name takes over both map entries, while the
 * first stays a child of the extension.
 */
function addBox(
  name: string,
  color: string,
  at: number[],
  options: { slot?: string; size?: number; lit?: boolean } = {},
): void {
  const page = current!;
  const material = options.lit ? new THREE.MeshStandardMaterial({ color }) : basic(color);
  const box = new Box(name, page.renderer, material, at, options.size);
  if (options.slot != undefined) box.userData.comparisonSlot = options.slot;
  page.extension.add(box);
  page.extension.renderables.set(name, box);
  page.boxes.set(name, box);
}

/** Draws a frame and reads canvas pixels (CSS pixels, y down) in the same task. */
function drawAndRead(points: [number, number][]): number[][] {
  const { renderer } = current!;
  // Unless a context preserves its drawing buffer, the browser may clear it after compositing, so
  // a read in a later task could find zeros instead of the frame.
  renderer.animationFrame();
  const gl = renderer.gl.getContext();
  return points.map(([x, y]) => {
    const pixel = new Uint8Array(4);
    // readPixels counts rows from the bottom, hence the flip: the scene origin is pixel (100, 100)
    // and is read from row 99. At x = 5 or y = −5 toPixel gives 200, one past the edge, and WebGL
    // leaves the array at zeros there.
    gl.readPixels(x, PAGE_SIZE - 1 - y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    return [...pixel];
  });
}

/** Scene x, y to canvas pixels. */
const toPixel = (x: number, y: number): [number, number] => [
  Math.round(((x + HALF_EXTENT) / (2 * HALF_EXTENT)) * PAGE_SIZE),
  Math.round(((HALF_EXTENT - y) / (2 * HALF_EXTENT)) * PAGE_SIZE),
];

const api = {
  create: () => void create(),
  addBox,
  toPixel,
  drawAndRead,
  background(color: string): void {
    const plane = new THREE.Mesh(new THREE.PlaneGeometry(20, 20), basic(color));
    plane.position.z = 10; // nearer the camera than every box: only the pass order keeps it under
    current!.renderer.addBackgroundRenderable(plane);
  },
  select(name: string): void {
    const box = current!.boxes.get(name)!;
    current!.renderer.setSelectedRenderable({ renderable: box }, { name });
  },
  /** Switches the depth buffer; gives whether the GPU renderer now draws with a logarithmic one. */
  setLogDepth(flag: boolean): boolean {
    // three.js fixes this capability when a WebGLRenderer is constructed, so `renderer.gl` is read
    // after the switch, not held from before it.
    current!.renderer.setLogDepth(flag);
    return current!.renderer.gl.capabilities.logarithmicDepthBuffer;
  },
  hoverSlot(slot: string | undefined): void {
    current!.renderer.setHoveredComparisonSlot(slot);
  },
  setScheme(scheme: "light" | "dark"): void {
    current!.renderer.setColorScheme(scheme);
  },
  addLabel(text: string, at: number[], lineHeight: number, frameLabel = false): void {
    const { renderer, extension } = current!;
    const label = renderer.labelPool.acquire();
    label.setText(text);
    label.setColor(0, 0, 0);
    label.setLineHeight(lineHeight);
    // As the frame axes draw their names: a billboard on a dark box.
    if (frameLabel) {
      label.setBillboard(true);
      label.setColor(0.8, 0.8, 0.8);
      label.setBackgroundColor(0.1, 0.1, 0.1);
    }
    // Only x and y come from `at`; z = 5 puts the label nearer the camera than unit boxes around z
    // = 0.
    label.position.set(at[0]!, at[1]!, 5);
    extension.add(label);
  },
  /** A grid layer stored in the panel's configuration, drawn by the grid layers extension. */
  addGridLayer(layer: Record<string, unknown>): void {
    const { renderer } = current!;
    // The key is always `grid`, so a second call replaces the layer. The extension below is
    // created once; later calls change only the configuration.
    renderer.updateConfig((draft) => {
      draft.layers = { ...draft.layers, grid: { layerId: "vantrel.Grid", ...layer } };
    });
    if (!renderer.sceneExtensions.has(GridLayers.extensionId)) {
      const grids = new GridLayers(renderer);
      renderer.sceneExtensions.set(grids.extensionId, grids);
      renderer.scene.add(grids);
    }
  },
  /** An outer renderable holding an inner renderable that holds the mesh. */
  addNested(at: number[]): void {
    const { renderer, extension } = current!;
    // Seen from above, the inner cube of size 2 hides the outer one of size 0.1, so a pick there
    // meets the inner mesh. Only the outer is registered in `renderables`.
    const outer = new Box("outer", renderer, basic("#ff00ff"), at, 0.1);
    const inner = new Box("inner", renderer, basic("#00ffff"), [0, 0, 1], 2);
    inner.mesh.name = "inner-mesh";
    outer.add(inner);
    extension.add(outer);
    extension.renderables.set("outer", outer);
  },
  /** A mesh that belongs to no renderable. */
  addStray(at: number[]): void {
    const mesh = new THREE.Mesh(new THREE.BoxGeometry(2, 2, 2), basic("#888888"));
    mesh.name = "stray";
    mesh.position.set(at[0]!, at[1]!, at[2] ?? 0);
    current!.renderer.scene.add(mesh);
  },
  // Collects console warnings while it draws and picks, and puts the original function back even
  // if either throws. Both names are undefined when the pick finds nothing.
  pickAt(x: number, y: number): { renderable?: string; picked?: string; warnings: string[] } {
    const { renderer } = current!;
    const warnings: string[] = [];
    const original = console.warn;
    console.warn = (...args: unknown[]) => warnings.push(args.map(String).join(" "));
    try {
      renderer.animationFrame();
      const result = renderer.pickRenderableAtCursor({ x, y }, { rebuildRenderList: true });
      return { renderable: result?.renderable.name, picked: result?.pickedObject.name, warnings };
    } finally {
      console.warn = original;
    }
  },
  clickAt(x: number, y: number): { names: string[]; visible: boolean[] } {
    const { renderer } = current!;
    renderer.setPickingEnabled(true);
    let names: string[] = [];
    // The listener is in place before the click, and `names` is returned as soon as handleClickAt
    // ends, so it stays empty unless the event fires during that call.
    renderer.on("renderablesClicked", (results) => {
      names = results.map((result) => result.renderable.name);
    });
    renderer.animationFrame();
    renderer.handleClickAt(x, y);
    return { names, visible: [...current!.boxes.values()].map((box) => box.visible) };
  },
  disposeAndCount(): { geometries: number; textures: number } {
    const { renderer } = current!;
    renderer.dispose();
    current = undefined;
    // Read after disposal, these are the geometries and textures three.js still counts as
    // allocated, so a number above zero means something was not released.
    const { geometries, textures } = renderer.gl.info.memory;
    return { geometries, textures };
  },
  loseContext(): Promise<string> {
    const { renderer } = current!;
    const canvas = renderer.canvas;
    const logged: string[] = [];
    return new Promise((resolve) => {
      canvas.addEventListener("webglcontextlost", (event) => {
        // Without this the browser treats the context as lost for good and would not restore it.
        event.preventDefault();
        renderer.dispose();
        current = undefined;
        const host = document.createElement("div");
        document.getElementById("root")!.replaceChildren(host);
        createRoot(host).render(
          <WebGLContextLostView
            analytics={() => ({ logEvent: (name) => logged.push(name) })}
            restoreContext={() => logged.push("restored")}
            i18n={englishI18n}
            desktop={false}
          />,
        );
        // render only schedules the view, so the promise can resolve before the view's text is in
        // the document.
        resolve("lost");
      });
      renderer.gl.getContext().getExtension("WEBGL_lose_context")!.loseContext();
    });
  },
  withoutWebGL2(): string {
    const canvas = document.createElement("canvas");
    const original = canvas.getContext.bind(canvas);
    // Shadows getContext on this one canvas: `webgl2` gives null, and other kinds reach the real
    // method, bound because it must be called on its canvas. The caller gets the renderer's error
    // message, or `constructed` if nothing was thrown.
    canvas.getContext = ((kind: string, options?: unknown) =>
      kind === "webgl2" ? null : original(kind as "2d", options)) as typeof canvas.getContext;
    try {
      new Renderer({
        canvas,
        transforms: { transformResolver: new FakeSharedResolver(), setFrameOffsets() {} },
        config: {},
        interfaceMode: "3d",
        i18n: englishI18n,
      });
      return "constructed";
    } catch (error) {
      return (error as Error).message;
    }
  },
};

export type ThreeDeePageApi = typeof api;
(window as unknown as { threedee: ThreeDeePageApi }).threedee = api;
// Set last: openPage waits for a title ending in `ready` before tests call into `window.threedee`.
document.title = "threedee ready";
