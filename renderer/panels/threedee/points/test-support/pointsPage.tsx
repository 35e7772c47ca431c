// A test page that draws point clouds and laser scans through their scene extensions under a fixed
// top-down camera, reads pixels back where the camera projects scene points, and picks.
import * as THREE from "three";
import type { MessageEvent } from "../../../../sources";
import type { CameraHandler } from "../../DefaultCameraHandler";
import { LaserScans } from "../../laserscans";
import { PointClouds } from "../../pointclouds";
import { Renderer, type RendererConfig } from "../../Renderer";
import { mountTestCanvas } from "../../test-support/mountTestCanvas";
import { englishI18n, FakeSharedResolver } from "../../test-support/sceneTestKit";

export const PAGE_SIZE = 200;
/** x and y from −5 to 5: 20 pixels per scene unit. */
const HALF_EXTENT = 5;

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

let renderer: Renderer | undefined;

const toCanvas = ([x, y]: number[]) => ({
  x: (x! + HALF_EXTENT) * (PAGE_SIZE / (2 * HALF_EXTENT)),
  y: (HALF_EXTENT - y!) * (PAGE_SIZE / (2 * HALF_EXTENT)),
});

const api = {
  create(config: RendererConfig): void {
    renderer?.dispose();
    const shared = new FakeSharedResolver();
    shared.tree.getOrCreateFrame("map");
    renderer = new Renderer({
      canvas: mountTestCanvas(PAGE_SIZE),
      transforms: { transformResolver: shared, setFrameOffsets() {} },
      config,
      interfaceMode: "3d",
      i18n: englishI18n,
    });
    const handler = new TopDownCamera();
    renderer.cameraHandler = handler;
    renderer.resize(PAGE_SIZE, PAGE_SIZE);
    renderer.setFollowFrameId("map");
    for (const extension of [new PointClouds(renderer), new LaserScans(renderer)]) {
      renderer.sceneExtensions.set(extension.extensionId, extension);
      renderer.scene.add(extension);
    }
  },

  /** Hands the events to every extension and waits until they are processed (decodes too). */
  async feed(events: MessageEvent[]): Promise<void> {
    const bySchema = new Map<string, MessageEvent[]>();
    for (const event of events) {
      const message = event.message as { data?: unknown };
      // Byte arrays cross from the test as plain lists.
      if (Array.isArray(message.data)) message.data = Uint8Array.from(message.data as number[]);
      bySchema.set(event.schemaName, [...(bySchema.get(event.schemaName) ?? []), event]);
    }
    await Promise.all(
      [...renderer!.sceneExtensions.values()].map((extension) =>
        extension.processMessages({
          batch: { bySchema },
          didSeek: false,
          syncResult: undefined,
          syncTimestampChanged: false,
        }),
      ),
    );
  },

  /** Draws a frame and reads the pixel where each scene point lands. */
  drawAndRead(points: number[][]): number[][] {
    renderer!.animationFrame();
    const gl = renderer!.gl.getContext();
    return points.map((point) => {
      const { x, y } = toCanvas(point);
      const pixel = new Uint8Array(4);
      gl.readPixels(
        Math.floor(x),
        PAGE_SIZE - 1 - Math.floor(y),
        1,
        1,
        gl.RGBA,
        gl.UNSIGNED_BYTE,
        pixel,
      );
      return [...pixel];
    });
  },

  /** The topic and point index picked at a scene point, or nothing. */
  pick(point: number[]): { topic: string | undefined; instanceIndex: number | undefined } | null {
    const result = renderer!.pickRenderableAtCursor(toCanvas(point), { rebuildRenderList: true });
    if (!result) return null;
    return { topic: result.renderable.userData.topic, instanceIndex: result.instanceIndex };
  },

  errors(path: string[]): string | null {
    return renderer!.settings.errors.errorAtPath(path) ?? null;
  },
};

export type PointsPageApi = typeof api;
(window as unknown as { threedee: PointsPageApi }).threedee = api;
document.title = "points ready";
