// The 3D renderer's frame time beside bare three.js drawing the same geometry in the same page:
// each sample is one frame ended by a one-pixel readback, so the GPU work is finished and counted.
import * as THREE from "three";
import {
  Markers,
  Renderable,
  Renderer,
  SceneExtension,
  type BaseUserData,
  type FrameRef,
  type SharedTransformResolver,
} from "../renderer/panels/threedee";
import { englishI18n } from "../renderer/panels/threedee/test-support/sceneTestKit";
import type { Pose } from "../renderer/pipeline";

/**
 * Times six scenes twice, once through Renderer and once through a plain THREE.WebGLRenderer, and
 * returns the median frame time of each. A case function prepares shared positions and passes
 * runCase a build callback that creates the three.js objects. runCase measures our side first,
 * disposes it, then calls build for the bare scene. Marker cases also pass a feed callback, which
 * replaces build on our side only. The page exposes run on window and sets its title last, once
 * run can be called.
 */
export const WIDTH = 1280;
export const HEIGHT = 720;
const SAMPLES = 20;

export type CaseResult = { ours: number; bare: number };

const idOf = (ref: FrameRef) => (typeof ref === "string" ? ref : ref.frameId);

/** Frames "f<i>" each sit at a fixed offset in "world", as a transform tree would place them. */
function offsetFrames(offsets: Map<string, THREE.Vector3>): SharedTransformResolver {
  // Handles are made on demand for whatever id is asked for. Each has no parent and is its own
  // root; the placement itself happens in apply.
  const frame = (ref: FrameRef) => {
    const id = idOf(ref);
    const handle = { id, parent: () => undefined, root: () => handle, displayName: () => id };
    return handle;
  };
  return {
    // The extra one is "world", which has no entry in the offsets map.
    frameCount: () => offsets.size + 1,
    treeCount: () => 1,
    hasFrame: () => true,
    frame,
    frames: () => [],
    frameList: () => [],
    getDefaultFollowFrameId: () => "world",
    getTimeOffset: () => 0n,
    // Adds the source frame's offset and copies the orientation unchanged, since these frames are
    // never rotated. The target and fixed frames play no part. An id without an offset, such as
    // "world", leaves the position as it was. The result is written into out, which is also
    // returned.
    apply(out: Pose, input: Pose, _target: FrameRef, _fixed: FrameRef | undefined, src: FrameRef) {
      const offset = offsets.get(idOf(src));
      out.position.x = input.position.x + (offset?.x ?? 0);
      out.position.y = input.position.y + (offset?.y ?? 0);
      out.position.z = input.position.z + (offset?.z ?? 0);
      out.orientation.x = input.orientation.x;
      out.orientation.y = input.orientation.y;
      out.orientation.z = input.orientation.z;
      out.orientation.w = input.orientation.w;
      return out;
    },
    on() {},
    off() {},
  };
}

/**
 * The wrapper has a fixed CSS size and is attached to the page, so both renderers get a canvas in
 * the same layout.
 */
function canvasIn(root: HTMLElement): HTMLCanvasElement {
  const parent = document.createElement("div");
  parent.style.width = `${WIDTH}px`;
  parent.style.height = `${HEIGHT}px`;
  const canvas = document.createElement("canvas");
  parent.append(canvas);
  root.append(parent);
  return canvas;
}

/**
 * Sorts a copy, leaving the samples in order. With an even count it takes the upper middle value:
 * of 20 samples, index 10, the eleventh smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(frame: () => void, gl: WebGL2RenderingContext | WebGLRenderingContext): number {
  const pixel = new Uint8Array(4);
  // One untimed frame comes first, so that one-time work such as shader compilation and buffer
  // upload stays out of the samples.
  frame();
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    frame();
    // Reading a pixel back makes the call wait for the drawing; without it the clock could stop
    // while commands are still queued.
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

function camera(): THREE.PerspectiveCamera {
  const camera = new THREE.PerspectiveCamera(60, WIDTH / HEIGHT, 0.1, 1000);
  camera.position.set(0, -40, 30);
  // lookAt uses the up vector, so z has to be made up before the call below.
  camera.up.set(0, 0, 1);
  camera.lookAt(0, 0, 0);
  camera.updateMatrixWorld();
  return camera;
}

const userData = (frameId: string): BaseUserData => ({
  receiveTime: 0n,
  messageTime: 0n,
  frameId,
  pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
  settingsPath: [],
  settings: {},
});

/**
 * Measures one scene on both sides, one after the other. Without feedOurs, build runs twice and
 * must create new objects each time, because an Object3D can have only one parent. With feedOurs,
 * build runs just once, for the bare scene, and has to draw what the messages describe.
 */
function runCase(
  build: (add: (object: THREE.Object3D, frameId: string) => void) => void,
  offsets: Map<string, THREE.Vector3>,
  /** Feeds our renderer messages instead of objects: the markers' own path to the scene. */
  feedOurs?: (renderer: Renderer) => void,
): CaseResult {
  const root = document.getElementById("root")!;
  root.replaceChildren();
  // Ours: every object in a renderable of its frame, placed by the renderer each frame.
  const renderer = new Renderer({
    canvas: canvasIn(root),
    transforms: { transformResolver: offsetFrames(offsets), setFrameOffsets() {} },
    config: {},
    interfaceMode: "3d",
    i18n: englishI18n,
  });
  const ourCamera = camera();
  // A fixed camera replaces the renderer's own handling, so both sides see the scene from the same
  // place with the same projection.
  renderer.cameraHandler = { getActiveCamera: () => ourCamera, handleResize() {} };
  renderer.resize(WIDTH, HEIGHT);
  renderer.setFollowFrameId("world");
  const extension = new SceneExtension("bench.Objects", renderer);
  renderer.sceneExtensions.set(extension.extensionId, extension);
  renderer.scene.add(extension);
  // The bare scene below gets the same two lights; they must stay equal or the shading work would
  // differ.
  renderer.scene.add(
    new THREE.AmbientLight(0xffffff, 0.5),
    new THREE.DirectionalLight(0xffffff, 1),
  );
  let count = 0;
  if (feedOurs) {
    feedOurs(renderer);
  } else {
    build((object, frameId) => {
      const renderable = new Renderable(`r${count}`, renderer, userData(frameId));
      renderable.add(object);
      extension.add(renderable);
      // The counter moves on only here, after the name was built from it, so name and map key
      // agree: the first object is r0 in both.
      extension.renderables.set(`r${count++}`, renderable);
    });
  }
  const ours = time(() => renderer.animationFrame(), renderer.gl.getContext());
  // Disposed before the bare renderer is created, so that our side's resources do not weigh on the
  // second measurement.
  renderer.dispose();

  // Bare three: the same objects at their places in one scene.
  root.replaceChildren();
  const gl = new THREE.WebGLRenderer({
    canvas: canvasIn(root),
    antialias: true,
    alpha: true,
    stencil: true,
  });
  // Passing false leaves the canvas's CSS size alone and sets only the drawing buffer.
  gl.setSize(WIDTH, HEIGHT, false);
  const scene = new THREE.Scene();
  scene.add(new THREE.AmbientLight(0xffffff, 0.5), new THREE.DirectionalLight(0xffffff, 1));
  build((object, frameId) => {
    const offset = offsets.get(frameId);
    // Does once, before timing, what our renderer does through apply in each frame. Objects in
    // "world" have no offset and stay at the origin.
    if (offset) object.position.copy(offset);
    scene.add(object);
  });
  const bareCamera = camera();
  const bare = time(() => gl.render(scene, bareCamera), gl.getContext());
  gl.dispose();
  return { ours, bare };
}

function points(count: number): CaseResult {
  // Filled once, outside the build callback, so both sides draw the same random cloud. Each
  // coordinate lies from -15 up to 15.
  const positions = new Float32Array(count * 3);
  for (let i = 0; i < positions.length; i++) positions[i] = (Math.random() - 0.5) * 30;
  return runCase((add) => {
    const geometry = new THREE.BufferGeometry();
    geometry.setAttribute("position", new THREE.BufferAttribute(positions, 3));
    add(
      new THREE.Points(
        geometry,
        new THREE.PointsMaterial({ size: 2, sizeAttenuation: false, color: 0x3080ff }),
      ),
      "world",
    );
  }, new Map());
}

function cubes(count: number): CaseResult {
  const offsets = new Map<string, THREE.Vector3>();
  for (let i = 0; i < count; i++) {
    // Lays the cubes on a grid 32 wide with a spacing of 1, so cubes 0.6 across do not touch. Cube
    // 33 lands at x = 1 - 16 = -15, y = 1 - 16 = -15.
    offsets.set(`f${i}`, new THREE.Vector3((i % 32) - 16, Math.floor(i / 32) - 16, 0));
  }
  return runCase((add) => {
    const geometry = new THREE.BoxGeometry(0.6, 0.6, 0.6);
    const material = new THREE.MeshStandardMaterial({ color: 0x80c0ff });
    // Geometry and material are shared, but each cube is a mesh of its own and so a draw call of
    // its own.
    for (let i = 0; i < count; i++) add(new THREE.Mesh(geometry, material), `f${i}`);
  }, offsets);
}

/** Marker messages through the Markers extension, as a topic's messages reach it. */
function feedMarkers(renderer: Renderer, markers: Record<string, unknown>[]): void {
  const extension = new Markers(renderer);
  renderer.sceneExtensions.set(extension.extensionId, extension);
  renderer.scene.add(extension);
  void extension.processMessages({
    batch: {
      bySchema: new Map([
        [
          "visualization_msgs/Marker",
          markers.map((message) => ({
            topic: "/markers",
            schemaName: "visualization_msgs/Marker",
            receiveTime: { sec: 0, nsec: 0 },
            sizeInBytes: 0,
            message,
          })),
        ],
      ]),
    },
    didSeek: false,
    syncResult: undefined,
    syncTimestampChanged: false,
  });
}

/**
 * Each call returns a new object with its own points array, so a case can fill one marker without
 * changing another. In visualization_msgs, action 0 adds the marker and a zero lifetime keeps it
 * until it is removed.
 */
const markerBase = (id: number, type: number) => ({
  header: { frame_id: "world", stamp: { sec: 0, nsec: 0 } },
  ns: "bench",
  id,
  type,
  action: 0,
  pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
  scale: { x: 0.6, y: 0.6, z: 0.6 },
  color: { r: 0.5, g: 0.75, b: 1, a: 1 },
  lifetime: { sec: 0, nsec: 0 },
  frame_locked: false,
  points: [] as { x: number; y: number; z: number }[],
  colors: [],
  text: "",
  mesh_resource: "",
  mesh_use_embedded_materials: false,
});

function pointsMarker(count: number): CaseResult {
  const positions = new Float32Array(count * 3);
  for (let i = 0; i < positions.length; i++) positions[i] = (Math.random() - 0.5) * 30;
  const marker = markerBase(0, 8);
  // For a POINTS marker the scale is the point's width and height in world units; 0.05 matches the
  // size of the bare material below.
  marker.scale = { x: 0.05, y: 0.05, z: 0.05 };
  // Reads the values back from the Float32Array, so the marker carries the same rounded
  // coordinates as the bare geometry. Point 2 takes entries 6, 7 and 8.
  for (let i = 0; i < count; i++) {
    marker.points.push({
      x: positions[i * 3]!,
      y: positions[i * 3 + 1]!,
      z: positions[i * 3 + 2]!,
    });
  }
  return runCase(
    (add) => {
      const geometry = new THREE.BufferGeometry();
      geometry.setAttribute("position", new THREE.BufferAttribute(positions, 3));
      add(
        new THREE.Points(geometry, new THREE.PointsMaterial({ size: 0.05, color: 0x80c0ff })),
        "world",
      );
    },
    new Map(),
    (renderer) => feedMarkers(renderer, [marker]),
  );
}

function cubeMarkers(count: number): CaseResult {
  // The same grid as in cubes, but the place goes into each marker's pose and the frame stays
  // "world", so no frame offsets are needed. The index doubles as the marker id, which keeps ids
  // distinct within the one namespace.
  const places = Array.from({ length: count }, (_, i) => ({
    x: (i % 32) - 16,
    y: Math.floor(i / 32) - 16,
    z: 0,
  }));
  return runCase(
    (add) => {
      // Cube markers are drawn outlined, so the bare scene draws each cube's edges too.
      const geometry = new THREE.BoxGeometry(0.6, 0.6, 0.6);
      const edges = new THREE.EdgesGeometry(geometry);
      const material = new THREE.MeshStandardMaterial({ color: 0x80c0ff });
      const outline = new THREE.LineBasicMaterial({ color: 0x000000 });
      for (const place of places) {
        const mesh = new THREE.Mesh(geometry, material);
        // As a child of the mesh, the outline follows its position; it also adds a second draw
        // call per cube.
        mesh.add(new THREE.LineSegments(edges, outline));
        mesh.position.set(place.x, place.y, place.z);
        add(mesh, "world");
      }
    },
    new Map(),
    (renderer) =>
      feedMarkers(
        renderer,
        places.map((place, id) => ({
          ...markerBase(id, 1),
          pose: { position: place, orientation: { x: 0, y: 0, z: 0, w: 1 } },
        })),
      ),
  );
}

export const threedeeBench = {
  // The cases run one after another in the order listed, and the keys are the names printed with
  // the results.
  run(): Record<string, CaseResult> {
    return {
      "points renderable, 10,000 points": points(1e4),
      "points renderable, 100,000 points": points(1e5),
      "points renderable, 1,000,000 points": points(1e6),
      "1,000 lit cube renderables, each in its own frame": cubes(1000),
      "POINTS marker, 100,000 points": pointsMarker(1e5),
      "1,000 CUBE markers": cubeMarkers(1000),
    };
  },
};

declare global {
  interface Window {
    threedeeBench: typeof threedeeBench;
  }
}
window.threedeeBench = threedeeBench;
document.title = "bench ready";
