// A test page that draws pose and pose array topics through their scene extensions under a fixed
// top-down camera and reads pixels back where the camera projects points of the ground plane.
import * as THREE from "three";
import type { MessageEvent } from "../../../../sources";
import type { CameraHandler } from "../../DefaultCameraHandler";
import { Renderer, type RendererConfig } from "../../Renderer";
import { mountTestCanvas } from "../../test-support/mountTestCanvas";
import { englishI18n, FakeSharedResolver } from "../../test-support/sceneTestKit";
import { PoseArrays } from "../PoseArrays";
import { Poses } from "../Poses";

export const PAGE_SIZE = 200;

/** Shows x and y from −5 to 5: 20 pixels per scene unit. */
class TopDownCamera implements CameraHandler {
  readonly camera = new THREE.OrthographicCamera(-5, 5, 5, -5, 0.1, 100);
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

let renderer: Renderer | undefined;
let camera: THREE.Camera | undefined;

const api = {
  create(topics: NonNullable<RendererConfig["topics"]>): void {
    renderer?.dispose();
    const shared = new FakeSharedResolver();
    shared.tree.getOrCreateFrame("map");
    renderer = new Renderer({
      canvas: mountTestCanvas(PAGE_SIZE),
      transforms: { transformResolver: shared, setFrameOffsets() {} },
      config: { topics },
      interfaceMode: "3d",
      i18n: englishI18n,
    });
    const handler = new TopDownCamera();
    camera = handler.camera;
    renderer.cameraHandler = handler;
    renderer.resize(PAGE_SIZE, PAGE_SIZE);
    renderer.setFollowFrameId("map");
    // Light from the camera's side, as the panel's scene lights give.
    renderer.scene.add(new THREE.AmbientLight(0xffffff, 1));
    const sun = new THREE.DirectionalLight(0xffffff, 2);
    sun.position.set(0, 0, 10);
    renderer.scene.add(sun);
    for (const extension of [new Poses(renderer), new PoseArrays(renderer)]) {
      renderer.sceneExtensions.set(extension.extensionId, extension);
      renderer.scene.add(extension);
    }
  },

  feed(events: MessageEvent[]): void {
    const bySchema = new Map<string, MessageEvent[]>();
    for (const event of events) {
      bySchema.set(event.schemaName, [...(bySchema.get(event.schemaName) ?? []), event]);
    }
    for (const extension of renderer!.sceneExtensions.values()) {
      void extension.processMessages({
        batch: { bySchema },
        didSeek: false,
        syncResult: undefined,
        syncTimestampChanged: false,
      });
    }
  },

  /** The renderable a click at a ground-plane point would select, and what the inspector shows. */
  pickAt(x: number, y: number): { name?: string; details?: unknown } {
    const ndc = new THREE.Vector3(x, y, 0).project(camera!);
    renderer!.animationFrame();
    const picked = renderer!.pickRenderableAtCursor(
      { x: ((ndc.x + 1) / 2) * PAGE_SIZE, y: ((1 - ndc.y) / 2) * PAGE_SIZE },
      { rebuildRenderList: true },
    );
    return { name: picked?.renderable.name, details: picked?.renderable.details() };
  },

  /** Draws a frame and reads the pixel where each ground-plane point projects. */
  drawAndRead(points: number[][]): number[][] {
    renderer!.animationFrame();
    const gl = renderer!.gl.getContext();
    return points.map(([x, y]) => {
      const ndc = new THREE.Vector3(x, y, 0).project(camera!);
      const px = Math.floor(((ndc.x + 1) / 2) * PAGE_SIZE);
      const py = Math.floor(((1 - ndc.y) / 2) * PAGE_SIZE);
      const pixel = new Uint8Array(4);
      gl.readPixels(px, PAGE_SIZE - 1 - py, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      return [...pixel];
    });
  },
};

export type PosePageApi = typeof api;
(window as unknown as { threedee: PosePageApi }).threedee = api;
document.title = "poses ready";
