// The Map panel's configuration, and its stored form in layouts (colours kept apart from the
// per-topic settings, flags written only when they differ from their default).
import { z } from "zod";
import { getLogger } from "../../model";

const log = getLogger("MapConfig.ts");

export type MapHistoryMode = "none" | "previous" | "last-n-seconds" | "all";
/**
 * The stored-topic schema below spells out the same four modes itself. A mode added here but not
 * there would make a saved configuration that uses it fail validation and load as the defaults.
 */
export const MAP_HISTORY_MODES: readonly MapHistoryMode[] = [
  "none",
  "previous",
  "last-n-seconds",
  "all",
];

/** Base tile layers the panel can show under everything else. */
type MapBaseLayer = "map" | "custom";

type MapTopicConfig = {
  /**
   * The optional fields are left out rather than set to undefined when a configuration is parsed.
   */
  color?: string;
  historyMode: MapHistoryMode;
  pointDisplayMode?: string;
  pointSize: number;
  timeWindowSeconds?: number;
  showHeading: boolean;
  showVelocity: boolean;
  order?: number;
};

type MapLayerConfig = { type: MapBaseLayer; url?: string; opacity?: number };

export type MapConfig = {
  layer: MapBaseLayer;
  customTileUrl: string;
  zoomLevel: number;
  maxNativeZoom: number;
  disabledTopics: string[];
  followTopic: string;
  followFrame: string;
  topicConfig: Record<string, MapTopicConfig>;
  layers: MapLayerConfig[];
};

/** The window of a `last-n-seconds` topic without its own. */
export const DEFAULT_TIME_WINDOW_SECONDS = 30;

/**
 * Readonly holds only at compile time and this object is shared, so users spread it into a copy
 * before changing anything.
 */
export const DEFAULT_TOPIC_CONFIG: Readonly<MapTopicConfig> = {
  historyMode: "none",
  pointSize: 6,
  showHeading: true,
  showVelocity: true,
};

/**
 * Builds new arrays and a new record on each call, so a caller may change its result without
 * affecting another's. The values repeat the defaults in storedSchema and have to stay equal to
 * them: an empty stored value takes the schema's defaults, an invalid one takes these.
 */
export function defaultMapConfig(): MapConfig {
  return {
    layer: "map",
    customTileUrl: "",
    zoomLevel: 10,
    maxNativeZoom: 18,
    disabledTopics: [],
    followTopic: "",
    followFrame: "",
    topicConfig: {},
    layers: [],
  };
}

const baseLayerSchema = z.enum(["map", "custom"]);
/**
 * Fields are optional instead of having defaults, so parseMapConfig can tell a missing setting
 * from a stored one and fill it in itself. A point size of 0 or below is rejected, and with it the
 * whole stored configuration.
 */
const storedTopicSchema = z.object({
  historyMode: z.enum(["none", "previous", "last-n-seconds", "all"]).optional(),
  pointDisplayMode: z.string().optional(),
  pointSize: z.number().positive().finite().optional(),
  timeWindowSeconds: z.number().finite().optional(),
  showHeading: z.boolean().optional(),
  showVelocity: z.boolean().optional(),
  order: z.number().finite().optional(),
});
/**
 * Each field has a default, so an empty object validates. A default stands in only for a missing
 * field: null or a wrong type fails the parse. Keys not named here are dropped without an error.
 */
const storedSchema = z.object({
  customTileUrl: z.string().default(""),
  disabledTopics: z.array(z.string()).default([]),
  followTopic: z.string().default(""),
  followFrame: z.string().default(""),
  layer: baseLayerSchema.default("map"),
  topicColors: z.record(z.string(), z.string()).default({}),
  zoomLevel: z.number().finite().default(10),
  maxNativeZoom: z.number().int().min(0).max(30).default(18),
  topicConfig: z.record(z.string(), storedTopicSchema).default({}),
  layers: z
    .array(
      z.object({
        type: baseLayerSchema,
        url: z.string().optional(),
        opacity: z.number().min(0).max(1).optional(),
      }),
    )
    .default([]),
});

type StoredMapConfig = {
  customTileUrl: string;
  disabledTopics: string[];
  followTopic: string;
  followFrame: string;
  layer: MapBaseLayer;
  topicColors: Record<string, string>;
  zoomLevel: number;
  maxNativeZoom: number;
  topicConfig: Record<string, StoredTopicConfig>;
  layers: MapLayerConfig[];
};

type StoredTopicConfig = {
  historyMode: MapHistoryMode;
  pointSize: number;
  pointDisplayMode?: string;
  timeWindowSeconds?: number;
  order?: number;
  /**
   * Typed as false alone, so a true flag cannot be written; a missing flag is read back as true.
   */
  showHeading?: false;
  showVelocity?: false;
};

/** A configuration for any stored value; one that does not validate gives the defaults. */
export function parseMapConfig(stored: unknown): MapConfig {
  // Both null and undefined count as an empty configuration, which gives the defaults without
  // logging an error.
  const parsed = storedSchema.safeParse(stored ?? {});
  if (!parsed.success) {
    log.error(`Stored map configuration is invalid: ${parsed.error.message}`);
    return defaultMapConfig();
  }
  const value = parsed.data;
  const topicConfig: Record<string, MapTopicConfig> = {};
  // Creates a topic's entry on first use. The spread matters because the colour is assigned to the
  // entry and would otherwise end up in the shared defaults.
  const entry = (topic: string) => (topicConfig[topic] ??= { ...DEFAULT_TOPIC_CONFIG });
  // Colours go in first, so the loop over the settings finds them and carries them over. A topic
  // that has only a colour keeps the default settings made here.
  for (const [topic, color] of Object.entries(value.topicColors)) entry(topic).color = color;
  for (const [topic, settings] of Object.entries(value.topicConfig)) {
    const current = entry(topic);
    // A stored colour "#00ff00" with the settings { pointSize: 9 } becomes that colour, mode
    // "none", size 9 and both flags true. Without a colour the spread adds nothing, so no color
    // key appears.
    const next: MapTopicConfig = {
      ...(current.color != undefined && { color: current.color }),
      historyMode: settings.historyMode ?? "none",
      pointSize: settings.pointSize ?? current.pointSize,
      showHeading: settings.showHeading ?? current.showHeading,
      showVelocity: settings.showVelocity ?? current.showVelocity,
    };
    if (settings.pointDisplayMode != undefined) next.pointDisplayMode = settings.pointDisplayMode;
    if (settings.timeWindowSeconds != undefined)
      next.timeWindowSeconds = settings.timeWindowSeconds;
    // Compared with undefined rather than tested for truth, so an order of 0 is kept.
    if (settings.order != undefined) next.order = settings.order;
    topicConfig[topic] = next;
  }
  return {
    layer: value.layer,
    customTileUrl: value.customTileUrl,
    zoomLevel: value.zoomLevel,
    maxNativeZoom: value.maxNativeZoom,
    disabledTopics: value.disabledTopics,
    followTopic: value.followTopic,
    followFrame: value.followFrame,
    topicConfig,
    layers: value.layers.map((layer) => ({ ...layer })),
  };
}

/**
 * The inverse of parseMapConfig. Lists and layer entries are copied, so later changes to the live
 * configuration do not reach the stored object.
 */
export function serializeMapConfig(config: MapConfig): StoredMapConfig {
  const topicColors: Record<string, string> = {};
  const topicConfig: Record<string, StoredTopicConfig> = {};
  for (const [topic, settings] of Object.entries(config.topicConfig)) {
    if (settings.color != undefined) topicColors[topic] = settings.color;
    const stored: StoredTopicConfig = {
      historyMode: settings.historyMode,
      pointSize: settings.pointSize,
    };
    if (settings.pointDisplayMode != undefined) stored.pointDisplayMode = settings.pointDisplayMode;
    if (settings.timeWindowSeconds != undefined)
      stored.timeWindowSeconds = settings.timeWindowSeconds;
    if (settings.order != undefined) stored.order = settings.order;
    // Only false is written, and loading fills the gap from DEFAULT_TOPIC_CONFIG. Changing those
    // defaults to false would therefore turn the flags off in configurations already saved with
    // them on.
    if (!settings.showHeading) stored.showHeading = false;
    if (!settings.showVelocity) stored.showVelocity = false;
    topicConfig[topic] = stored;
  }
  return {
    customTileUrl: config.customTileUrl,
    disabledTopics: [...config.disabledTopics],
    followTopic: config.followTopic,
    followFrame: config.followFrame,
    layer: config.layer,
    topicColors,
    zoomLevel: config.zoomLevel,
    maxNativeZoom: config.maxNativeZoom,
    topicConfig,
    layers: config.layers.map((layer) => ({ ...layer })),
  };
}

/** A topic's settings, the default ones when it has none yet. */
export function topicSettings(config: MapConfig, topic: string): MapTopicConfig {
  // The fallback is a fresh copy that is not added to the configuration, so changes to it are not
  // kept. For a topic that has settings, the configuration's own object is returned.
  return config.topicConfig[topic] ?? { ...DEFAULT_TOPIC_CONFIG };
}
