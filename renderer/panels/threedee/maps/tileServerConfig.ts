// The map types of a tiled map layer: where each one's tiles come from, how far it zooms, whether
// it is a transparent overlay that needs a border to show its extent, and its settings label.
import { mapTileSources } from "../../map";
import type { SceneI18n } from "../HudItem";
import { mapMessages as m } from "./mapMessages";

export const TileServerConfig = {
  Satellite: "satellite",
  StreetMap: "street",
  ShadedRelief: "shaded_relief",
  Seamark: "seamark",
  Isobaths: "isobaths",
  Custom: "custom",
} as const;
export type TileServerConfig = (typeof TileServerConfig)[keyof typeof TileServerConfig];

/** What the off-screen map draws: a raster tile template and the deepest zoom it serves. */
export type RasterMapStyle = { tiles: string; maxZoom: number };

const STYLES: Partial<Record<TileServerConfig, RasterMapStyle>> = {
  [TileServerConfig.StreetMap]: { tiles: mapTileSources.defaultTileUrl, maxZoom: 19 },
  [TileServerConfig.Satellite]: {
    tiles:
      "https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}",
    maxZoom: 19,
  },
  [TileServerConfig.ShadedRelief]: {
    tiles:
      "https://server.arcgisonline.com/ArcGIS/rest/services/World_Shaded_Relief/MapServer/tile/{z}/{y}/{x}",
    maxZoom: 13,
  },
  [TileServerConfig.Seamark]: {
    tiles: "https://tiles.openseamap.org/seamark/{z}/{x}/{y}.png",
    maxZoom: 18,
  },
  [TileServerConfig.Isobaths]: {
    tiles: "https://tiles.openseamap.org/depth/{z}/{x}/{y}.png",
    maxZoom: 18,
  },
};

/** Custom servers are asked for tiles down to this zoom; deeper ones they lack fall back. */
const CUSTOM_MAX_ZOOM = 22;

const hasTilePlaceholders = (template: string) =>
  template.includes("{z}") && template.includes("{x}") && template.includes("{y}");

/**
 * The style of a map type; a custom server whose URL lacks a zoom, column or row placeholder
 * gives none (the map stays empty rather than asking one tile everywhere).
 */
export function mapStyleFor(
  serverConfig: unknown,
  customMapTileServer: unknown,
): RasterMapStyle | undefined {
  if (serverConfig === TileServerConfig.Custom) {
    const template = typeof customMapTileServer === "string" ? customMapTileServer.trim() : "";
    return hasTilePlaceholders(template)
      ? { tiles: template, maxZoom: CUSTOM_MAX_ZOOM }
      : undefined;
  }
  return STYLES[serverConfig as TileServerConfig];
}

/** Transparent overlays draw a border so that their square shows where there is nothing to draw. */
export function drawsBorder(serverConfig: unknown): boolean {
  return serverConfig === TileServerConfig.Seamark || serverConfig === TileServerConfig.Isobaths;
}

export function tiledMapLayerLabel(serverConfig: unknown, i18n: SceneI18n): string {
  const id =
    serverConfig === TileServerConfig.Satellite
      ? m.mapSatellite
      : serverConfig === TileServerConfig.StreetMap
        ? m.mapStreet
        : serverConfig === TileServerConfig.ShadedRelief
          ? m.mapShadedRelief
          : serverConfig === TileServerConfig.Seamark
            ? m.mapSeamark
            : serverConfig === TileServerConfig.Isobaths
              ? m.mapIsobaths
              : serverConfig === TileServerConfig.Custom
                ? m.mapCustom
                : m.map;
  return i18n.t({ id });
}
