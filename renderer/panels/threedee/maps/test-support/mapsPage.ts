// A test page that draws a tiled map layer under a fixed top-down camera over the location fixes it
// is fed, and reads pixels back where the camera projects ENU points.
import type { LocationFixes } from "../../location";
import type { Renderer } from "../../Renderer";
import { readTopDownPixels } from "../../test-support/topDownView";
import { TiledMaps } from "../TiledMaps";
import { TILED_MAP_LAYER_ID } from "../tiledMapSettings";
import { TileServerConfig } from "../tileServerConfig";
import { feedFixes } from "./feedFixes";
import { topDownMapRenderer } from "./topDownMapRenderer";

export const PAGE_SIZE = 300;
const LAYER = "00000000-0000-4000-8000-000000000001";

let renderer: Renderer | undefined;
let fixes: LocationFixes | undefined;
let maps: TiledMaps | undefined;
let halfExtent = 1;

export type PageFix = {
  latitude: number;
  longitude: number;
  altitude: number;
  sec: number;
  nsec: number;
};

const api = {
  create(options: { tiles: string; sizeMeters: number; halfExtent: number }): void {
    renderer?.dispose();
    halfExtent = options.halfExtent;
    ({ renderer, fixes } = topDownMapRenderer({
      pageSize: PAGE_SIZE,
      halfExtent,
      layers: {
        [LAYER]: {
          layerId: TILED_MAP_LAYER_ID,
          instanceId: LAYER,
          order: 1,
          visible: true,
          serverConfig: TileServerConfig.Custom,
          customMapTileServer: options.tiles,
          sizeMeters: options.sizeMeters,
          zPosition: 0,
        },
      },
      mapExtension: { init: (r) => (maps = new TiledMaps(r)) },
    }));
    renderer.animationFrame();
  },

  /** Feeds fixes as NavSatFix messages in the fixed frame. */
  feed(list: PageFix[]): void {
    feedFixes(
      fixes!,
      list.map((fix) => ({ ...fix, frameId: "map" })),
      "/gps",
    );
    renderer!.animationFrame();
  },

  loaded(): boolean {
    return [...maps!.renderables.values()].every((layer) => layer.tilesLoaded());
  },

  placeholderShown(): boolean {
    return [...maps!.renderables.values()].every((layer) => layer.mapNotLoading());
  },

  /** Draws a frame and reads the pixel where each ENU point (x east, y north) lands. */
  drawAndRead(points: number[][]): number[][] {
    return readTopDownPixels(renderer!, halfExtent, PAGE_SIZE, points);
  },
};

export type MapsPageApi = typeof api;
(window as unknown as { threedee: MapsPageApi }).threedee = api;
document.title = "maps ready";
