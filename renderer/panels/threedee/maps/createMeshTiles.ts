// The 3D tiles renderer behind a 3D map layer: three.js tiles streamed by the 3d-tiles-renderer
// library through our session-carrying fetch, with Draco and meshopt geometry decoding, the tileset
// turned so that a reference point is the origin of an east-north-up frame with +z up.
import * as THREE from "three";
import { TilesRenderer } from "3d-tiles-renderer";
import { GLTFExtensionsPlugin, ReorientationPlugin } from "3d-tiles-renderer/plugins";
import { DRACOLoader } from "three/addons/loaders/DRACOLoader.js";
import { MeshoptDecoder } from "three/addons/libs/meshopt_decoder.module.js";
import dracoWrapperUrl from "three/examples/jsm/libs/draco/gltf/draco_wasm_wrapper.js?url";
import dracoWasmUrl from "three/examples/jsm/libs/draco/gltf/draco_decoder.wasm?url";
import type { MeshTiles, MeshTilesEvent, MeshTilesFactory } from "./ThreeDimensionalMapRenderable";

/**
 * The library places a point at the origin with +y up, +z north and +x west (three.js' own
 * convention); the scene's frame is east, north, up.
 */
const OBJECT_FRAME_TO_ENU = new THREE.Matrix4().set(
  -1,
  0,
  0,
  0,
  0,
  0,
  1,
  0,
  0,
  1,
  0,
  0,
  0,
  0,
  0,
  1,
);

/**
 * The library reads a perspective camera's vertical scale from the projection's second diagonal
 * element and expects it positive; a camera that turns or mirrors its view (the Image panel's
 * quarter turns and flips) has it negative or zero. Swapping or negating clip-space rows keeps the
 * frustum's planes, so the tiles are culled as that camera sees them and refined by its scale.
 */
function cameraForTiles(source: THREE.Camera, target: THREE.Camera): void {
  target.matrixWorld.copy(source.matrixWorld);
  target.matrixWorldInverse.copy(source.matrixWorldInverse);
  const m = target.projectionMatrix.copy(source.projectionMatrix);
  const e = m.elements;
  // Column-major: e[1] is row 2 of column 1, e[5] row 2 of column 2.
  if (Math.abs(e[5]!) < Math.abs(e[1]!)) {
    for (let column = 0; column < 4; column++) {
      const row1 = e[column * 4]!;
      e[column * 4] = e[column * 4 + 1]!;
      e[column * 4 + 1] = row1;
    }
  }
  for (const row of [0, 1]) {
    if (e[row * 5]! < 0) for (let column = 0; column < 4; column++) e[column * 4 + row]! *= -1;
  }
  target.projectionMatrixInverse.copy(m).invert();
}

export const createMeshTiles: MeshTilesFactory = ({ rootUrl, errorTarget, plugin }) => {
  const tiles = new TilesRenderer(rootUrl);
  tiles.errorTarget = errorTarget;
  const draco = new DRACOLoader(tiles.manager);
  draco.setDecoderPath({ js: dracoWrapperUrl, wasm: dracoWasmUrl });
  tiles.registerPlugin(plugin);
  tiles.registerPlugin(
    new GLTFExtensionsPlugin({
      dracoLoader: draco,
      meshoptDecoder: MeshoptDecoder,
      autoDispose: false,
    }),
  );
  const reorientation = new ReorientationPlugin({ up: "+z", recenter: true });
  tiles.registerPlugin(reorientation);
  const group = new THREE.Group();
  group.name = "mesh tiles";
  group.matrixAutoUpdate = false;
  group.matrix.copy(OBJECT_FRAME_TO_ENU);
  group.add(tiles.group);
  let camera: THREE.Camera | undefined;
  const tilesCamera = new THREE.Camera();
  let origin: { lat: number; lon: number; height: number } | undefined;
  const place = () => {
    if (origin == undefined) return;
    reorientation.transformLatLonHeightToOrigin(origin.lat, origin.lon, origin.height);
  };
  // The library places the tileset when its root arrives; the layer's reference wins over that.
  tiles.addEventListener("load-root-tileset", place);
  return {
    group,
    get errorTarget() {
      return tiles.errorTarget;
    },
    set errorTarget(value: number) {
      tiles.errorTarget = value;
    },
    setCamera(next) {
      if (camera == undefined) tiles.setCamera(tilesCamera);
      camera = next;
    },
    setResolution(width, height) {
      if (camera != undefined) tiles.setResolution(tilesCamera, width, height);
    },
    update() {
      if (camera != undefined) cameraForTiles(camera, tilesCamera);
      group.updateMatrixWorld(true);
      tiles.update();
    },
    recentre(latitude, longitude, altitude) {
      if (latitude == undefined || longitude == undefined) return;
      origin = { lat: latitude, lon: longitude, height: altitude };
      place();
      group.updateMatrixWorld(true);
    },
    on(event: MeshTilesEvent, listener) {
      tiles.addEventListener(event, listener as (event: unknown) => void);
    },
    dispose() {
      group.remove(tiles.group);
      tiles.dispose();
      draco.dispose();
    },
  } satisfies MeshTiles;
};
