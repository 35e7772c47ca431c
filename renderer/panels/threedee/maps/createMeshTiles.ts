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
      if (camera != undefined && camera !== next) tiles.deleteCamera(camera);
      camera = next;
      tiles.setCamera(next);
    },
    setResolution(width, height) {
      if (camera != undefined) tiles.setResolution(camera, width, height);
    },
    update() {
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
