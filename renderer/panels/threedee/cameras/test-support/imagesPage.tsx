// A test page that draws camera image topics through the Images extension under a fixed top-down
// camera over the camera frame, and reads pixels back where the camera projects scene points.
import * as THREE from "three";
import type { MessageEvent } from "../../../../sources";
import type { CameraHandler } from "../../DefaultCameraHandler";
import { Renderer, type RendererConfig } from "../../Renderer";
import type { RendererTopic } from "../../RendererSubscription";
import { mountTestCanvas } from "../../test-support/mountTestCanvas";
import { englishI18n, FakeSharedResolver } from "../../test-support/sceneTestKit";
import { Images, IMAGES_EXTENSION_ID } from "../Images";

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
    300,
  );
  constructor() {
    // High above the frame: depth points lie up to tens of metres along its z axis.
    this.camera.position.set(0, 0, 150);
    this.camera.lookAt(0, 0, 0);
    this.camera.updateMatrixWorld();
  }
  getActiveCamera() {
    return this.camera;
  }
  handleResize() {}
}

let renderer: Renderer | undefined;
let images: Images | undefined;

const toCanvas = ([x, y]: number[]) => ({
  x: (x! + HALF_EXTENT) * (PAGE_SIZE / (2 * HALF_EXTENT)),
  y: (HALF_EXTENT - y!) * (PAGE_SIZE / (2 * HALF_EXTENT)),
});

/** Byte arrays cross from the test as plain lists. */
function withBytes(event: MessageEvent): MessageEvent {
  const message = event.message as { data?: unknown };
  if (Array.isArray(message.data)) message.data = Uint8Array.from(message.data as number[]);
  return event;
}

const api = {
  /** A scene of the data source's topics, subscribing and synchronising them as the panel does. */
  create(config: RendererConfig, frameId: string, topics: RendererTopic[] = []): void {
    renderer?.dispose();
    const shared = new FakeSharedResolver();
    shared.tree.getOrCreateFrame(frameId);
    renderer = new Renderer({
      canvas: mountTestCanvas(PAGE_SIZE),
      transforms: { transformResolver: shared, setFrameOffsets() {} },
      config,
      interfaceMode: "3d",
      i18n: englishI18n,
      sceneExtensionConfig: { extensions: [{ init: (r) => new Images(r), kinds: ["topic"] }] },
    });
    renderer.cameraHandler = new TopDownCamera();
    renderer.resize(PAGE_SIZE, PAGE_SIZE);
    renderer.setTopics(topics);
    renderer.setFollowFrameId(frameId);
    images = renderer.sceneExtensions.get(IMAGES_EXTENSION_ID) as Images;
  },

  /** Hands the events over in order, one batch each, and waits until each is drawn. */
  async feed(events: MessageEvent[]): Promise<void> {
    for (const event of events.map(withBytes)) {
      await images!.processMessages({
        batch: { bySchema: new Map([[event.schemaName, [event]]]) },
        didSeek: false,
        syncResult: undefined,
        syncTimestampChanged: false,
      });
    }
    for (const renderable of images!.renderables.values()) {
      const depth = renderable as { runDecodePass?: () => Promise<void> };
      await depth.runDecodePass?.();
    }
  },

  /** Hands the events to the renderer as one batch of playback, synchronised as it chooses. */
  async play(events: MessageEvent[], didSeek = false): Promise<void> {
    await renderer!.processMessageEvents({ messageEvents: events.map(withBytes), didSeek });
  },

  /** Moves playback to a time in nanoseconds, as a seek of the player does. */
  seek(timeNs: number): void {
    renderer!.setCurrentTime(BigInt(timeNs));
    renderer!.handleSeek();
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

  errors(path: string[]): string | null {
    return renderer!.settings.errors.errorAtPath(path) ?? null;
  },
};

export type ImagesPageApi = typeof api;
(window as unknown as { threedee: ImagesPageApi }).threedee = api;
document.title = "images ready";
