// A test page with one renderer looking straight down at the origin, its markers extension, a
// model cache reading through the page's fetch, and (when asked) the scene settings with their
// lights; reads the pixel at the canvas centre.
import * as THREE from "three";
import type { MessageEvent } from "../../../../sources";
import type { Marker } from "../../markers";
import { Markers, RenderableMeshResource } from "../../markers";
import { SceneEntities } from "../../entities";
import { Grids, VoxelGrids } from "../../grids";
import { Renderer } from "../../Renderer";
import { SceneSettings } from "../../scene";
import { englishI18n, FakeSharedResolver } from "../../test-support/sceneTestKit";
import { ModelCache } from "../ModelCache";

/**
 * Side of the square canvas in pixels. The layout, the renderer's size and the pixel reads all use
 * it, so the centre is read at (80, 80).
 */
const SIZE = 160;

type State = {
  renderer: Renderer;
  markers: Markers;
  entities: SceneEntities;
  camera: THREE.PerspectiveCamera;
};
/**
 * Replaced as a whole by create, which has to run first: the other functions assert that it is set
 * and throw without it.
 */
let state: State | undefined;

/**
 * Drawing and reading happen in one go, with no await between them, because a browser may clear a
 * WebGL drawing buffer once it has shown the frame.
 */
function centrePixel(): number[] {
  const { renderer } = state!;
  renderer.animationFrame();
  const gl = renderer.gl.getContext();
  const pixel = new Uint8Array(4);
  gl.readPixels(SIZE / 2, SIZE / 2, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  return [...pixel];
}

function meshMarkers(): RenderableMeshResource[] {
  const found: RenderableMeshResource[] = [];
  state!.markers.traverse((node) => {
    if (node instanceof RenderableMeshResource) found.push(node);
  });
  return found;
}

const api = {
  create(options: { lights: boolean; height: number }): void {
    // The page outlives the single tests, so the renderer of the call before is disposed before a
    // new canvas takes the place of the old one.
    state?.renderer.dispose();
    const canvas = document.createElement("canvas");
    const parent = document.createElement("div");
    parent.style.cssText = `width:${SIZE}px;height:${SIZE}px`;
    canvas.style.cssText = "width:100%;height:100%";
    parent.append(canvas);
    document.body.replaceChildren(parent);
    const shared = new FakeSharedResolver();
    // The fed markers name the frame map and the renderer follows it, so the frame has to exist
    // before anything is placed.
    shared.tree.getOrCreateFrame("map");
    const renderer = new Renderer({
      canvas,
      transforms: { transformResolver: shared, setFrameOffsets() {} },
      config: {},
      interfaceMode: "3d",
      i18n: englishI18n,
      modelCache: new ModelCache(),
    });
    // A 40° field of view at aspect 1 shows 2 × height × tan 20° of the plane z = 0: about 3.64
    // units across from height 5, and 0.73 from height 1, which suits the small meshes.
    const camera = new THREE.PerspectiveCamera(40, 1, 0.01, 100);
    camera.position.set(0, 0, options.height);
    // The up vector is set before lookAt, which reads it. With y up, scene x runs to the right of
    // the canvas and y to its top.
    camera.up.set(0, 1, 0);
    camera.lookAt(0, 0, 0);
    // The camera is not part of the scene. Its matrices are brought up to date here because
    // project() uses the inverse world matrix.
    camera.updateMatrixWorld();
    renderer.cameraHandler = { getActiveCamera: () => camera, handleResize() {} };
    renderer.resize(SIZE, SIZE);
    renderer.setFollowFrameId("map");
    const markers = new Markers(renderer);
    const entities = new SceneEntities(renderer);
    const extensions = [
      markers,
      entities,
      new Grids(renderer),
      new VoxelGrids(renderer),
      ...(options.lights ? [new SceneSettings(renderer)] : []),
    ];
    // Both registrations are needed: the map is what topicState and feedGrid walk through, while
    // being in the scene is what gets an extension's objects drawn.
    for (const extension of extensions) {
      renderer.sceneExtensions.set(extension.extensionId, extension);
      renderer.scene.add(extension);
    }
    state = { renderer, markers, entities, camera };
  },

  feed(markers: Marker[]): number {
    const events: MessageEvent[] = markers.map((message) => ({
      topic: "/markers",
      schemaName: "visualization_msgs/Marker",
      receiveTime: { sec: 0, nsec: 0 },
      sizeInBytes: 0,
      message,
    }));
    // Nothing waits for work that goes on after the call, so the count is the one that holds
    // directly afterwards. Models that load later are followed through meshState.
    void state!.markers.processMessages({
      batch: { bySchema: new Map([["visualization_msgs/Marker", events]]) },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
    return state!.markers.markerCount();
  },

  centre: centrePixel,

  feedScene(message: unknown): number {
    void state!.entities.processMessages({
      batch: {
        bySchema: new Map([
          [
            "vantrel.SceneUpdate",
            [
              {
                topic: "/scene",
                schemaName: "vantrel.SceneUpdate",
                receiveTime: { sec: 0, nsec: 0 },
                sizeInBytes: 0,
                message,
              },
            ],
          ],
        ]),
      },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
    return state!.entities.entityCount();
  },

  /** The settings error of a topic and how many renderables each extension holds, for checks. */
  topicState(topic: string): { error?: string; renderables: Record<string, number> } {
    const { renderer } = state!;
    const renderables: Record<string, number> = {};
    for (const [id, extension] of renderer.sceneExtensions)
      renderables[id] = extension.renderables.size;
    // The error key is left out of the result when the topic has none, so a check can compare the
    // whole object.
    const error = renderer.settings.errors.errorAtPath(["topics", topic]);
    return { ...(error != undefined && { error }), renderables };
  },

  /** Sets a topic's layer settings, as the settings editor would. */
  setTopicSettings(topic: string, settings: Record<string, unknown>): void {
    state!.renderer.updateConfig((draft) => {
      // Other topics keep their settings, but those of this topic are replaced, not merged with
      // earlier ones. As visible comes before the spread, a caller can still pass visible: false.
      draft.topics = { ...draft.topics, [topic]: { visible: true, ...settings } };
    });
  },

  /** Hands a vantrel.Grid or vantrel.VoxelGrid message (its data as a list of bytes) over. */
  feedGrid(message: Record<string, unknown>, schemaName = "vantrel.Grid", topic = "/grid"): void {
    // The list of numbers is turned into the byte array a decoded message would carry.
    // Uint8Array.from wraps values modulo 256, so 256 would become 0.
    const event: MessageEvent = {
      topic,
      schemaName,
      receiveTime: { sec: 0, nsec: 0 },
      sizeInBytes: 0,
      message: { ...message, data: Uint8Array.from(message.data as number[]) },
    };
    // The message goes to each registered extension in a batch keyed by its schema name, so the
    // caller need not know which of them handles it.
    for (const extension of state!.renderer.sceneExtensions.values()) {
      void extension.processMessages({
        batch: { bySchema: new Map([[schemaName, [event]]]) },
        didSeek: false,
        syncResult: undefined,
        syncTimestampChanged: false,
      });
    }
  },

  /** Draws a frame and reads the pixel where the camera projects each scene point. */
  pixelsAt(points: [number, number, number][]): number[][] {
    const { renderer, camera } = state!;
    renderer.animationFrame();
    const gl = renderer.gl.getContext();
    return points.map(([x, y, z]) => {
      // Projection gives coordinates from −1 to 1 across the view. From height 5, the point (0.91,
      // 0, 0) lands at about x = 0.5, thus near pixel 0.75 × 160 = 120.
      const ndc = new THREE.Vector3(x, y, z).project(camera);
      const px = Math.floor(((ndc.x + 1) / 2) * SIZE);
      // WebGL counts rows from the bottom, just as projected y rises, so no flip is needed. A
      // point outside the view reads nothing and leaves the pixel at four zeros.
      const py = Math.floor(((ndc.y + 1) / 2) * SIZE);
      const pixel = new Uint8Array(4);
      gl.readPixels(px, py, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      return [...pixel];
    });
  },

  /**
   * Draws a frame and picks, at the pixel where the camera projects each scene point, the instance
   * of the first instanced scene-entity renderable drawn there (−1 for none).
   */
  instancesAt(points: [number, number, number][]): number[] {
    const { renderer, camera, entities } = state!;
    renderer.animationFrame();
    let instanced: THREE.Object3D | undefined;
    entities.traverse((node) => {
      // The search keeps the first instanced mesh and picks against its parent, the object that
      // holds it, or against the mesh itself if it has none.
      if (instanced == undefined && (node as THREE.InstancedMesh).isInstancedMesh === true) {
        instanced = node.parent ?? node;
      }
    });
    if (instanced == undefined) return points.map(() => -1);
    return points.map(([x, y, z]) => {
      const ndc = new THREE.Vector3(x, y, z).project(camera);
      const cssX = ((ndc.x + 1) / 2) * SIZE;
      // Picking takes CSS coordinates, whose y runs down from the top, hence the flip: a projected
      // y of 0.5 gives 40 here, where pixelsAt reads row 120.
      const cssY = ((1 - ndc.y) / 2) * SIZE;
      return renderer.picker.pickInstance(cssX, cssY, camera, instanced!);
    });
  },

  /** Selects the first marker, so that the dimmed redraw of the selection is drawn. */
  selectFirst(): number[] {
    const { renderer, markers } = state!;
    // A Map keeps insertion order, so this is the renderable that was added first. At least one
    // marker has to be fed beforehand.
    const first = [...markers.renderables.values()][0]!;
    renderer.setSelectedRenderable({ renderable: first }, undefined);
    return centrePixel();
  },

  /** Whether every mesh marker shows its model, with the sizes of the textures it carries. */
  meshState(): { loaded: boolean; textures: number[][]; error?: string } {
    const textures: number[][] = [];
    // An entry is undefined as long as its marker has no model; such entries add no textures but
    // keep loaded false.
    const models = meshMarkers().map((marker) => marker.model);
    for (const model of models) {
      model?.traverse((node) => {
        const material = (node as THREE.Mesh).material as THREE.MeshPhongMaterial | undefined;
        const image = material?.map?.image as ImageBitmap | undefined;
        // Sizes are listed per mesh, so a texture shared by two meshes appears twice. A mesh with
        // an array of materials adds none, since map is then the array's method and has no image.
        if (image) textures.push([image.width, image.height]);
      });
    }
    // Errors are looked up at each marker's settings path, and the first one found stands for all.
    const error = meshMarkers()
      .map((marker) => state!.renderer.settings.errors.errorAtPath(marker.userData.settingsPath))
      .find((text) => text != undefined);
    // The length check matters because every() is true for an empty list: without it, a page with
    // no mesh markers would count as loaded.
    return {
      loaded: models.length > 0 && models.every((model) => model != undefined),
      textures,
      ...(error != undefined && { error }),
    };
  },
};

/**
 * Derived from the object itself, so the Node side's calls are type-checked against these
 * functions and follow a change of signature.
 */
export type ModelPageApi = typeof api;
(window as unknown as { threedee: ModelPageApi }).threedee = api;
// Set last, so that this title appears only once the functions are on window.
document.title = "models ready";
