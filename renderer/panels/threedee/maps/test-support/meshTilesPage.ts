// A test page that draws a 3D map layer under a fixed top-down camera: the real tiles renderer
// streams a tileset made here (one glTF tile written by three.js' exporter, placed in the Earth
// frame at the location fix) through the layer's session-carrying fetch.
import * as THREE from "three";
import { WGS84_ELLIPSOID } from "3d-tiles-renderer";
import { GLTFExporter } from "three/addons/exporters/GLTFExporter.js";
import type { LocationFixes } from "../../location";
import type { Renderer } from "../../Renderer";
import { readTopDownPixels } from "../../test-support/topDownView";
import { createMeshTiles } from "../createMeshTiles";
import type { MeshTileAsset } from "../ProxiedMeshTilesPlugin";
import { THREE_DIMENSIONAL_MAP_LAYER_ID, ThreeDimensionalMaps } from "../ThreeDimensionalMaps";
import { feedFixes } from "./feedFixes";
import { topDownMapRenderer } from "./topDownMapRenderer";

export const PAGE_SIZE = 300;
export const HALF_EXTENT = 40;
const LAYER = "00000000-0000-4000-8000-000000000002";

let renderer: Renderer | undefined;
let fixes: LocationFixes | undefined;
let maps: ThreeDimensionalMaps | undefined;
const requested: string[] = [];

/**
 * A red tile 40 m east-west by 20 m north-south, lying on the ground at the given place; its glTF
 * is the one given (Draco-compressed by the test) or else one written by three.js' exporter.
 */
async function tileset(lat: number, lon: number, height: number, given?: Uint8Array) {
  const geometry = new THREE.PlaneGeometry(40, 20).rotateX(-Math.PI / 2);
  const mesh = new THREE.Mesh(geometry, new THREE.MeshBasicMaterial({ color: 0xff0000 }));
  const glb =
    given ?? ((await new GLTFExporter().parseAsync(mesh, { binary: true })) as ArrayBuffer);
  const rad = THREE.MathUtils.degToRad;
  const enu = WGS84_ELLIPSOID.getEastNorthUpFrame(rad(lat), rad(lon), height, new THREE.Matrix4());
  const root = {
    asset: { version: "1.1" },
    geometricError: 100,
    root: {
      transform: enu.elements,
      boundingVolume: { sphere: [0, 0, 0, 30] },
      geometricError: 0,
      refine: "REPLACE",
      content: { uri: "tiles/ground.glb?session=fresh-session" },
    },
  };
  return { root: new TextEncoder().encode(JSON.stringify(root)), glb: new Uint8Array(glb) };
}

const api = {
  async create(
    fix: { latitude: number; longitude: number; altitude: number },
    glb?: number[],
  ): Promise<void> {
    renderer?.dispose();
    requested.length = 0;
    const given = glb && Uint8Array.from(glb);
    const assets = await tileset(fix.latitude, fix.longitude, fix.altitude, given);
    ({ renderer, fixes } = topDownMapRenderer({
      pageSize: PAGE_SIZE,
      halfExtent: HALF_EXTENT,
      layers: {
        [LAYER]: {
          layerId: THREE_DIMENSIONAL_MAP_LAYER_ID,
          instanceId: LAYER,
          order: 1,
          visible: true,
          errorTarget: 16,
          heightOffset: 0,
          altitudeMode: "location",
        },
      },
      mapExtension: {
        init: (r) =>
          (maps = new ThreeDimensionalMaps(r, createMeshTiles, async (request) => {
            requested.push(request.url);
            const path = new URL(request.url).pathname;
            const asset: MeshTileAsset = path.endsWith(".glb")
              ? { data: assets.glb, mediaType: "model/gltf-binary" }
              : { data: assets.root, mediaType: "application/json" };
            return asset;
          })),
      },
    }));
    feedFixes(fixes!, [{ ...fix, frameId: "map" }], "/gps");
    renderer.animationFrame();
  },

  /** The URLs the layer asked for, in order. */
  requested(): string[] {
    return [...requested];
  },

  loadError(): string | undefined {
    return [...maps!.renderables.values()][0]?.loadError()?.message;
  },

  /** Draws a frame and reads the pixel where each ENU point (x east, y north) lands. */
  drawAndRead(points: number[][]): number[][] {
    return readTopDownPixels(renderer!, HALF_EXTENT, PAGE_SIZE, points);
  },
};

export type MeshTilesPageApi = typeof api;
(window as unknown as { threedee: MeshTilesPageApi }).threedee = api;
document.title = "mesh tiles ready";
