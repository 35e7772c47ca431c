// A test page that draws occupancy grids and grid maps through their scene extensions under a fixed top-down
// camera and reads pixels back where the camera projects scene points.
import * as THREE from "three";
import type { MessageEvent } from "../../../../sources";
import type { CameraHandler } from "../../DefaultCameraHandler";
import { Renderer, type RendererConfig } from "../../Renderer";
import { mountTestCanvas } from "../../test-support/mountTestCanvas";
import { englishI18n, FakeSharedResolver } from "../../test-support/sceneTestKit";
import { GridMaps } from "../../gridmaps";
import { OccupancyGrids } from "../OccupancyGrids";

/**
 * Width and height of the square canvas in pixels; drawAndRead relies on the canvas having exactly
 * this size.
 */
export const PAGE_SIZE = 200;
/** x and y from −5 to 5: 20 pixels per scene unit. */
const HALF_EXTENT = 5;

/**
 * Looks straight down with x to the right and y up, so scene points map to pixels by a plain
 * scale. From z = 50 with a far plane of 100 it sees down to z = −50.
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
 * The page holds one renderer at a time: create replaces it, and feed and drawAndRead need create
 * to have run first.
 */
let renderer: Renderer | undefined;

const api = {
  // Builds a new scene for one configuration, disposing of the previous one so tests do not share
  // grids. The "map" frame is made first because the view follows it and the test grids name it.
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
    renderer.cameraHandler = new TopDownCamera();
    renderer.resize(PAGE_SIZE, PAGE_SIZE);
    renderer.setFollowFrameId("map");
    for (const extension of [new OccupancyGrids(renderer), new GridMaps(renderer)]) {
      renderer.sceneExtensions.set(extension.extensionId, extension);
      renderer.scene.add(extension);
    }
  },

  // Groups the events by schema, keeping their order, and hands the whole batch to each extension,
  // which picks out its own schemas.
  feed(events: MessageEvent[]): void {
    const bySchema = new Map<string, MessageEvent[]>();
    for (const event of events) {
      const message = event.message as { data?: unknown };
      // Cell values cross from the test as plain lists.
      if (event.schemaName.includes("OccupancyGrid") && Array.isArray(message.data))
        message.data = Int8Array.from(message.data as number[]);
      bySchema.set(event.schemaName, [...(bySchema.get(event.schemaName) ?? []), event]);
    }
    // Returned promises are not awaited. OccupancyGrids handles its messages synchronously, so its
    // grids are up to date when feed returns.
    for (const extension of renderer!.sceneExtensions.values()) {
      void extension.processMessages({
        batch: { bySchema },
        didSeek: false,
        syncResult: undefined,
        syncTimestampChanged: false,
      });
    }
  },

  /** Draws a frame and reads the pixel where each scene point lands. */
  drawAndRead(points: number[][]): number[][] {
    // Drawing and reading happen in one task, before the browser can composite the page and clear
    // the drawing buffer.
    renderer!.animationFrame();
    const gl = renderer!.gl.getContext();
    return points.map(([x, y]) => {
      // The point (−1.5, −1) gives column 70 and row 120 from the top. readPixels counts rows from
      // the bottom, so it reads row 200 − 1 − 120 = 79.
      const column = Math.floor((x! + HALF_EXTENT) * (PAGE_SIZE / (2 * HALF_EXTENT)));
      const row = Math.floor((HALF_EXTENT - y!) * (PAGE_SIZE / (2 * HALF_EXTENT)));
      const pixel = new Uint8Array(4);
      gl.readPixels(column, PAGE_SIZE - 1 - row, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      return [...pixel];
    });
  },
};

export type OccupancyPageApi = typeof api;
// Published before the title is set, so a page that already reads "occupancy ready" has its API in
// place.
(window as unknown as { threedee: OccupancyPageApi }).threedee = api;
document.title = "occupancy ready";
