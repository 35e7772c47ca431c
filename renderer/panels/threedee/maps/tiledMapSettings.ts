// The stored settings of a tiled map layer with their defaults, and the rule deriving the map's
// side in metres and its canvas side in pixels from them.
import { TileServerConfig } from "./tileServerConfig";

export const TILED_MAP_LAYER_ID = "vantrel.TiledMap";

export type TiledMapSettings = {
  visible: boolean;
  serverConfig: TileServerConfig | string;
  customMapTileServer: string;
  opacity: number;
  zPosition: number;
  sizeMeters: number;
};

export const DEFAULT_TILED_MAP_SETTINGS: TiledMapSettings = {
  visible: true,
  serverConfig: TileServerConfig.StreetMap,
  customMapTileServer: "",
  opacity: 1,
  // Just under the grid, so that the grid's lines stay visible on the imagery.
  zPosition: -0.01,
  sizeMeters: 500,
};

/** Ground resolution aimed at: a quarter metre per texel where the texture size allows. */
const TARGET_METRES_PER_PIXEL = 0.25;
const MIN_PIXELS = 256;
/** The largest texture every WebGL 2 device takes. */
const MAX_PIXELS = 2048;

export type MapSize = { sizeMeters: number; pixels: number };

const finite = (value: unknown, fallback: number, test: (v: number) => boolean = () => true) =>
  typeof value === "number" && Number.isFinite(value) && test(value) ? value : fallback;

/** The layer's settings over the defaults, with unusable values at their default. */
export function tiledMapSettings(stored: Record<string, unknown> | undefined): TiledMapSettings {
  const d = DEFAULT_TILED_MAP_SETTINGS;
  const s = stored ?? {};
  return {
    visible: typeof s.visible === "boolean" ? s.visible : d.visible,
    serverConfig: typeof s.serverConfig === "string" ? s.serverConfig : d.serverConfig,
    customMapTileServer:
      typeof s.customMapTileServer === "string" ? s.customMapTileServer : d.customMapTileServer,
    opacity: Math.min(1, Math.max(0, finite(s.opacity, d.opacity))),
    zPosition: finite(s.zPosition, d.zPosition),
    sizeMeters: finite(s.sizeMeters, d.sizeMeters, (v) => v > 0),
  };
}

export function mapSize(settings: Pick<TiledMapSettings, "sizeMeters">): MapSize {
  const wanted = settings.sizeMeters / TARGET_METRES_PER_PIXEL;
  const pixels = 2 ** Math.ceil(Math.log2(Math.max(1, wanted)));
  return {
    sizeMeters: settings.sizeMeters,
    pixels: Math.min(MAX_PIXELS, Math.max(MIN_PIXELS, pixels)),
  };
}
