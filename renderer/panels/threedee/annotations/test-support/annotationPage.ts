// Test page: image annotations drawn by the annotation layer with three.js over a grey image
// plane, seen through a camera that maps image pixels one to one onto the canvas.
import * as THREE from "three";
import { normalizeCameraInfo } from "../../cameras/normalizeCameraInfo";
import { PinholeCameraModel } from "../../cameras/PinholeCameraModel";
import { LabelPool } from "../../LabelPool";
import { boxGlyphRasterizer } from "../../test-support/boxGlyphRasterizer";
import { ImageAnnotationsLayer } from "../ImageAnnotationsLayer";
import { normalizeAnnotations } from "../normalizeAnnotations";

const WIDTH = 200;
const HEIGHT = 160;

function draw(markers: unknown[], probes: [number, number][]): number[][] {
  const canvas = document.createElement("canvas");
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  document.body.append(canvas);
  const renderer = new THREE.WebGLRenderer({ canvas, preserveDrawingBuffer: true });
  renderer.setPixelRatio(1);
  renderer.setSize(WIDTH, HEIGHT, false);
  renderer.setClearColor(0x808080, 1);
  const model = new PinholeCameraModel(
    normalizeCameraInfo(
      {
        width: WIDTH,
        height: HEIGHT,
        distortion_model: "plumb_bob",
        D: [0, 0, 0, 0, 0],
        K: [100, 0, WIDTH / 2, 0, 100, HEIGHT / 2, 0, 0, 1],
      },
      "sensor_msgs/CameraInfo",
    ),
  );
  // Looking along +z with image rows growing downwards: the image plane z = 1 fills the view.
  const camera = new THREE.OrthographicCamera(-1, 1, 0.8, -0.8, 0.1, 10);
  camera.rotation.x = Math.PI;
  camera.updateMatrixWorld();
  const scene = new THREE.Scene();
  const layer = new ImageAnnotationsLayer({
    i18n: { t: (ref) => ref.id },
    initialScale: 1,
    initialCanvasWidth: WIDTH,
    initialCanvasHeight: HEIGHT,
    initialPixelRatio: 1,
    topics: () => [],
    config: () => ({}),
    isSynchronized: () => false,
    updateConfig: () => {},
    updateSettingsTree: () => {},
    annotationTopicsChanged: () => {},
    annotationsVisibilityChanged: () => {},
    addSettingsError: () => {},
    removeSettingsError: () => {},
    labelPool: new LabelPool({ rasterizer: boxGlyphRasterizer }),
  });
  scene.add(layer);
  layer.updateCameraModel(model);
  const namespaces = new Map<
    string,
    { originalMessage: unknown; annotations: ReturnType<typeof normalizeAnnotations> }
  >();
  markers.forEach((marker, index) => {
    namespaces.set(`m${index}`, {
      originalMessage: marker,
      annotations: normalizeAnnotations(marker, "visualization_msgs/ImageMarker"),
    });
  });
  layer.updateFromMessageState({
    annotationsByTopicAndNamespace: new Map([["/markers", namespaces]]),
  });
  layer.imageTrigger();
  renderer.render(scene, camera);
  const gl = renderer.getContext();
  const pixel = new Uint8Array(4);
  return probes.map(([x, y]) => {
    // WebGL rows count from the bottom.
    gl.readPixels(x, HEIGHT - 1 - y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    return [...pixel];
  });
}

(globalThis as unknown as { annotationPage: unknown }).annotationPage = { draw };
document.title = "annotations ready";
