// A test page that draws markers, grids and voxel grids through their scene extensions under a fixed top-down
// camera (orthographic or perspective) and reads pixels back where the camera projects points.
import * as THREE from "three";
import type { MessageEvent } from "../../../../sources";
import { Renderer } from "../../Renderer";
import type { CameraHandler } from "../../DefaultCameraHandler";
import { englishI18n, FakeSharedResolver } from "../../test-support/sceneTestKit";
import { Grids } from "../../grids/Grids";
import { VoxelGrids } from "../../grids/VoxelGrids";
import { Markers } from "../Markers";

/**
 * Side of the square canvas in pixels. `drawAndRead` uses it both to project and to flip rows, so
 * it has to match the size given to the renderer.
 */
export const PAGE_SIZE = 200;

class TopDownCamera implements CameraHandler {
  readonly camera: THREE.OrthographicCamera | THREE.PerspectiveCamera;
  constructor(perspective: boolean) {
    // Both show x and y from −5 to 5 on the ground plane: 20 pixels per scene unit.
    this.camera = perspective
      ? new THREE.PerspectiveCamera(90, 1, 0.1, 100)
      : new THREE.OrthographicCamera(-5, 5, 5, -5, 0.1, 100);
    // At height 5 a 90° field of view reaches 5 × tan 45° = 5 units to each side, the same as the
    // orthographic box. The orthographic height of 50 changes no size on screen; it only has to
    // keep the ground between near 0.1 and far 100.
    this.camera.position.set(0, 0, perspective ? 5 : 50);
    this.camera.lookAt(0, 0, 0);
    // `project` in `drawAndRead` uses the camera's inverse world matrix, which this call refreshes
    // after the move.
    this.camera.updateMatrixWorld();
  }
  getActiveCamera() {
    return this.camera;
  }
  /**
   * Nothing to adapt: the canvas is always square, as the aspect of 1 assumes.
   */
  handleResize() {}
}

type Page = { renderer: Renderer; markers: Markers; camera: THREE.Camera };
/**
 * The one live scene. `create` has to run before any other method, since they all read this with a
 * non-null assertion.
 */
let current: Page | undefined;

const api = {
  create(perspective = false): void {
    // Frees the previous renderer before its canvas is removed, so repeated calls do not pile up
    // WebGL contexts.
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
    // The "map" frame must exist in the tree for the renderer to follow it below.
    shared.tree.getOrCreateFrame("map");
    const renderer = new Renderer({
      canvas,
      transforms: { transformResolver: shared, setFrameOffsets() {} },
      config: {},
      interfaceMode: "3d",
      i18n: englishI18n,
    });
    const handler = new TopDownCamera(perspective);
    renderer.cameraHandler = handler;
    renderer.resize(PAGE_SIZE, PAGE_SIZE);
    renderer.setFollowFrameId("map");
    // Light from the camera's side, as the panel's scene lights give.
    renderer.scene.add(new THREE.AmbientLight(0xffffff, 1));
    const sun = new THREE.DirectionalLight(0xffffff, 2);
    sun.position.set(0, 0, 10);
    renderer.scene.add(sun);
    const markers = new Markers(renderer);
    for (const extension of [markers, new Grids(renderer), new VoxelGrids(renderer)]) {
      renderer.sceneExtensions.set(extension.extensionId, extension);
      renderer.scene.add(extension);
    }
    current = { renderer, markers, camera: handler.camera };
  },

  // Groups the events by schema, keeping their order within each, and hands the same batch to
  // every extension. The results of `processMessages` are not awaited, so the returned marker
  // count is the one at the moment those calls return.
  feed(events: MessageEvent[]): number {
    const bySchema = new Map<string, MessageEvent[]>();
    for (const event of events) {
      const message = event.message as { data?: unknown };
      // Byte arrays cross from the test as plain lists.
      if (Array.isArray(message.data)) message.data = Uint8Array.from(message.data as number[]);
      bySchema.set(event.schemaName, [...(bySchema.get(event.schemaName) ?? []), event]);
    }
    for (const extension of current!.renderer.sceneExtensions.values()) {
      void extension.processMessages({
        batch: { bySchema },
        didSeek: false,
        syncResult: undefined,
        syncTimestampChanged: false,
      });
    }
    return current!.markers.markerCount();
  },

  /** Edits one field of a topic's settings and tells its extension, as the settings tree does. */
  editTopicSetting(topic: string, field: string, value: unknown): void {
    const renderer = current!.renderer;
    renderer.updateConfig((draft) => {
      const topics = { ...draft.topics } as Record<string, Record<string, unknown> | undefined>;
      // Copies the topic's settings before changing one field, so its other fields and the other
      // topics keep their values.
      topics[topic] = { ...topics[topic], [field]: value };
      draft.topics = topics as typeof draft.topics;
    });
    // Takes the topic name without its leading slash as the schema name, so this works for topics
    // named "/" plus their schema. Extensions that do not list that schema are skipped.
    const schemaName = topic.slice(1);
    for (const extension of renderer.sceneExtensions.values()) {
      if (!extension.getTopicTargetSchemaNames?.().includes(schemaName)) continue;
      extension.handleTopicTargetSettingsUpdate?.(
        {
          id: `topic:${topic}`,
          topicName: topic,
          settingsPath: ["topics", topic],
          targetSchemaName: schemaName,
          sourceSchemaName: schemaName,
        },
        { path: ["topics", topic, field], value, settings: {}, prevSettings: {} } as never,
      );
    }
  },

  setTime(nanoseconds: string): void {
    // Nanoseconds since the epoch exceed 2^53, so they arrive as a string and become a BigInt
    // without rounding.
    current!.renderer.setCurrentTime(BigInt(nanoseconds));
  },

  /** Draws a frame and reads the pixels around the projection of each scene point. */
  drawAndRead(points: number[][], radius = 0): number[][][] {
    const { renderer, camera } = current!;
    // Drawing and reading must happen in the same task: a WebGL drawing buffer may be cleared once
    // the browser has composited it.
    renderer.animationFrame();
    const gl = renderer.gl.getContext();
    return points.map(([x, y, z]) => {
      // In the orthographic view the scene point (-3, 1) projects to (-0.6, 0.2), so px is 0.2 ×
      // 200 = 40 and py is 0.4 × 200 = 80. A point without z lies on the ground plane.
      const ndc = new THREE.Vector3(x, y, z ?? 0).project(camera);
      const px = Math.floor(((ndc.x + 1) / 2) * PAGE_SIZE);
      const py = Math.floor(((1 - ndc.y) / 2) * PAGE_SIZE);
      const block: number[][] = [];
      for (let dy = -radius; dy <= radius; dy++) {
        for (let dx = -radius; dx <= radius; dx++) {
          const pixel = new Uint8Array(4);
          // `readPixels` counts rows from the bottom while py counts from the top, so row 80 is
          // read as 199 - 80 = 119.
          gl.readPixels(px + dx, PAGE_SIZE - 1 - (py + dy), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
          block.push([...pixel]);
        }
      }
      return block;
    });
  },
};

export type MarkerPageApi = typeof api;
(window as unknown as { threedee: MarkerPageApi }).threedee = api;
document.title = "markers ready";
