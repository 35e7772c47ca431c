// The default layout for an opened recording, built from its topics and schemas alone: one Tab
// panel "Overview" with rows of suggested panels. Choices are seeded by the topic list, so the
// same recording gets the same layout (with fresh panel ids). Only panels this build can draw are
// placed: a suggestion of a missing type is left out, and its topics stay free for the others.
import type { Datatypes, MessageDefinition } from "../../../model";
import { schemaNameSets } from "../../../pipeline";
import type { Topic, TopicStats } from "../../../sources";
import {
  emptyLayoutData,
  getPanelIdForType,
  type LayoutData,
  type MosaicNode,
  type PanelConfig,
  type PanelId,
} from "../layout";
import { englishLayoutText } from "./messages";
import { quoteFieldName, quoteTopicName } from "./quoteNames";

/** The message catalog's part here: texts of the generated titles. */
/** The tab titles of the generated layout; the caller gives them in the page's language. */
export type GeneratorI18n = { t: (key: "tabOverview" | "tabScene" | "tabTransforms") => string };

const englishI18n: GeneratorI18n = { t: englishLayoutText };

export type GeneratorName =
  "Image" | "3D" | "Plot" | "map" | "Audio" | "RawMessages" | "DiagnosticSummary";

export type GeneratorOptions = {
  /** Whether this build draws the panel type; by default every type is taken as drawn. */
  isPanelAvailable?: (type: string) => boolean;
  /** Message counts by topic, where the source gives them. */
  topicStats?: ReadonlyMap<string, TopicStats>;
};

type PanelGeneratorArgs = {
  topics: readonly PreparedTopic[];
  topicStats?: ReadonlyMap<string, TopicStats>;
  isPanelAvailable: (type: string) => boolean;
  datatypes: Datatypes;
  previouslyUsedTopics: readonly string[];
  emptyPanels: readonly GeneratorName[];
  prng: () => number;
  i18n: GeneratorI18n;
};

type PanelGeneratorResult = {
  panelConfig: Record<PanelId, PanelConfig>;
  usedTopics: string[];
  panelIds: PanelId[];
};

type PreparedTopic = { name: string; schemaName: string };

export type GeneratedPanelIds = Partial<Record<GeneratorName, PanelId[]>>;

export type GeneratedRowType = "image" | "middle" | "other";

/** The Plot panel's palette of series colours, by series number. */
export const PLOT_SERIES_COLORS = [
  "#4e98e2",
  "#f5774d",
  "#f7df71",
  "#5cd6a9",
  "#b078c1",
  "#f4a5c2",
  "#3ec8e0",
  "#c5d67a",
  "#e97a85",
  "#9d9fd6",
] as const;

export function seriesColor(index: number): string {
  return PLOT_SERIES_COLORS[index % PLOT_SERIES_COLORS.length]!;
}

/** "pkg/msg/Name" and "pkg/Name" are the same ROS schema. */
function baseSchema(schemaName: string): string {
  return schemaName.replace(/^([^/]+)\/msg\//, "$1/");
}

// What the Image panel shows, under every name the panel itself recognises.
const IMAGE_SCHEMAS: ReadonlySet<string> = new Set([
  ...schemaNameSets.rawImage,
  ...schemaNameSets.compressedImage,
  ...schemaNameSets.compressedVideo,
]);

const TRANSFORM_SCHEMAS = new Set([
  "tf2_msgs/TFMessage",
  "tf/tfMessage",
  "geometry_msgs/TransformStamped",
  "vantrel.FrameTransform",
  "vantrel.FrameTransforms",
]);

/** What the 3D panel draws, lower numbers first. */
const THREE_DEE_PRIORITY = new Map<string, number>([
  ["sensor_msgs/PointCloud2", 0],
  ["vantrel.PointCloud", 0],
  ["vantrel.CompressedPointCloud", 0],
  ["sensor_msgs/LaserScan", 1],
  ["vantrel.LaserScan", 1],
  ["visualization_msgs/MarkerArray", 2],
  ["visualization_msgs/Marker", 2],
  ["vantrel.SceneUpdate", 2],
  ["nav_msgs/OccupancyGrid", 3],
  ["vantrel.Grid", 3],
  ["vantrel.VoxelGrid", 3],
  ["nav_msgs/Path", 4],
  ["geometry_msgs/PoseArray", 4],
  ["geometry_msgs/PoseStamped", 4],
  ["vantrel.PosesInFrame", 4],
  ["vantrel.PoseInFrame", 4],
  ["nav_msgs/Odometry", 5],
]);
const THREE_DEE_TOPIC_LIMIT = 6;

// What the Map panel draws: location fixes, groups of fixes, shapes, and the receiver and
// estimator positions of PX4 flight logs (whose schema is the topic's message format name).
const MAP_SCHEMAS = new Set([
  "sensor_msgs/NavSatFix",
  "ros.sensor_msgs.NavSatFix",
  "vantrel.LocationFix",
  "vantrel.LocationFixes",
  "vantrel.GeoJSON",
  "vehicle_gps_position",
  "vehicle_global_position",
  "vehicle_global_position_groundtruth",
]);
// The schemas the Audio panel plays; ROS audio_common's AudioData carries no format or timing.
const AUDIO_SCHEMAS = new Set(["vantrel.RawAudio", "vantrel.CompressedAudio"]);
const DIAGNOSTIC_SCHEMAS = new Set(["diagnostic_msgs/DiagnosticArray"]);

const IMAGE_PANEL_LIMIT = 2;
const PLOT_LIMIT = 4;

function topicsOf(topics: readonly PreparedTopic[], schemas: ReadonlySet<string>): PreparedTopic[] {
  return topics.filter((topic) => schemas.has(baseSchema(topic.schemaName)));
}

/**
 * The topics the source counts no message on are left out: a flight log declares the formats of
 * every topic its firmware could log, and a map of a receiver that logged nothing stays empty.
 */
function withoutEmptyTopics(
  topics: readonly PreparedTopic[],
  topicStats: ReadonlyMap<string, TopicStats> | undefined,
): PreparedTopic[] {
  return topics.filter((topic) => topicStats?.get(topic.name)?.numMessages !== 0);
}

function single(type: string, config: PanelConfig, usedTopics: string[]): PanelGeneratorResult {
  const id = getPanelIdForType(type);
  return { panelConfig: { [id]: config }, usedTopics, panelIds: [id] };
}

function imageGenerator({
  topics,
  topicStats,
}: PanelGeneratorArgs): PanelGeneratorResult | undefined {
  const images = withoutEmptyTopics(topicsOf(topics, IMAGE_SCHEMAS), topicStats).slice(
    0,
    IMAGE_PANEL_LIMIT,
  );
  if (images.length === 0) return undefined;
  const result: PanelGeneratorResult = { panelConfig: {}, usedTopics: [], panelIds: [] };
  for (const topic of images) {
    const id = getPanelIdForType("Image");
    result.panelConfig[id] = { imageMode: { imageTopic: topic.name } };
    result.panelIds.push(id);
    result.usedTopics.push(topic.name);
  }
  return result;
}

function threeDeeGenerator(args: PanelGeneratorArgs): PanelGeneratorResult | undefined {
  const transforms = topicsOf(args.topics, TRANSFORM_SCHEMAS);
  const drawable = args.topics
    .map((topic, index) => ({
      topic,
      index,
      rank: THREE_DEE_PRIORITY.get(baseSchema(topic.schemaName)),
    }))
    .filter(
      (each): each is { topic: PreparedTopic; index: number; rank: number } =>
        each.rank != undefined,
    )
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .slice(0, THREE_DEE_TOPIC_LIMIT)
    .map((each) => each.topic);
  if (drawable.length === 0 && transforms.length === 0) return undefined;
  const gridId = crypto.randomUUID();
  const threeDeeId = getPanelIdForType("3D");
  const config: PanelConfig = {
    topics: Object.fromEntries(drawable.map((topic) => [topic.name, { visible: true }])),
    layers: { [gridId]: { layerId: "vantrel.Grid", instanceId: gridId } },
  };
  const usedTopics = drawable.map((topic) => topic.name);
  const hasImages = !args.emptyPanels.includes("Image");
  const canShowTree = args.isPanelAvailable("TransformTree") && args.isPanelAvailable("Tab");
  if (drawable.length > 0 && transforms.length > 0 && hasImages && canShowTree) {
    const tabId = getPanelIdForType("Tab");
    const treeId = getPanelIdForType("TransformTree");
    return {
      panelConfig: {
        [threeDeeId]: config,
        [treeId]: {},
        [tabId]: {
          activeTabIdx: 0,
          tabs: [
            { title: args.i18n.t("tabScene"), layout: threeDeeId },
            { title: args.i18n.t("tabTransforms"), layout: treeId },
          ],
        },
      },
      usedTopics,
      panelIds: [tabId],
    };
  }
  return { panelConfig: { [threeDeeId]: config }, usedTopics, panelIds: [threeDeeId] };
}

function plotCandidates(
  topic: PreparedTopic,
  datatypes: Datatypes,
): { topic: PreparedTopic; paths: string[] }[] {
  const candidates: { topic: PreparedTopic; paths: string[] }[] = [];
  const schema = topic.schemaName;
  if (/float32|float64/i.test(schema)) candidates.push({ topic, paths: ["data"] });
  if (/vector2/i.test(schema)) candidates.push({ topic, paths: ["x", "y"] });
  if (/vector3/i.test(schema)) candidates.push({ topic, paths: ["x", "y", "z"] });
  const definition: MessageDefinition | undefined = datatypes.get(schema);
  for (const field of definition?.definitions ?? []) {
    if (field.isConstant === true) continue;
    const name = quoteFieldName(field.name);
    if (/vector2/i.test(field.type)) candidates.push({ topic, paths: [`${name}.x`, `${name}.y`] });
    if (/vector3/i.test(field.type)) {
      candidates.push({ topic, paths: [`${name}.x`, `${name}.y`, `${name}.z`] });
    }
  }
  return candidates;
}

function plotGenerator(args: PanelGeneratorArgs): PanelGeneratorResult | undefined {
  const used = new Set(args.previouslyUsedTopics);
  const candidates = args.topics
    .filter((topic) => !used.has(topic.name))
    .flatMap((topic) => plotCandidates(topic, args.datatypes))
    .slice(0, PLOT_LIMIT);
  if (candidates.length === 0) return undefined;
  const result: PanelGeneratorResult = { panelConfig: {}, usedTopics: [], panelIds: [] };
  let series = 0;
  for (const { topic, paths } of candidates) {
    const id = getPanelIdForType("Plot");
    result.panelConfig[id] = {
      paths: paths.map((path) => ({
        value: `${quoteTopicName(topic.name)}.${path}`,
        enabled: true,
        color: seriesColor(series++),
        timestampMethod: "receiveTime",
      })),
      showLegend: false,
      vantrelPanelTitle: topic.name,
    };
    result.panelIds.push(id);
    result.usedTopics.push(topic.name);
  }
  return result;
}

function mapGenerator({
  topics,
  topicStats,
}: PanelGeneratorArgs): PanelGeneratorResult | undefined {
  const fixes = withoutEmptyTopics(topicsOf(topics, MAP_SCHEMAS), topicStats);
  if (fixes.length === 0) return undefined;
  // The whole track from the start: paused at the beginning the map is not empty.
  const topicConfig = Object.fromEntries(
    fixes.map((topic) => [topic.name, { historyMode: "all" as const }]),
  );
  return single(
    "map",
    { disabledTopics: [], zoomLevel: 10, followTopic: fixes[0]!.name, topicConfig },
    fixes.map((topic) => topic.name),
  );
}

function audioGenerator({
  topics,
  topicStats,
}: PanelGeneratorArgs): PanelGeneratorResult | undefined {
  const audio = withoutEmptyTopics(topicsOf(topics, AUDIO_SCHEMAS), topicStats)[0];
  return audio == undefined ? undefined : single("Audio", { topic: audio.name }, [audio.name]);
}

/**
 * The topics that have messages, where the source counts them: a panel on a topic with none would
 * wait forever. When every count is zero, all are kept.
 */
export function topicsWithMessages(
  topics: readonly PreparedTopic[],
  topicStats: ReadonlyMap<string, TopicStats> | undefined,
): readonly PreparedTopic[] {
  const withMessages = withoutEmptyTopics(topics, topicStats);
  return withMessages.length > 0 ? withMessages : topics;
}

function rawMessagesGenerator(args: PanelGeneratorArgs): PanelGeneratorResult | undefined {
  const used = new Set(args.previouslyUsedTopics);
  const unused = topicsWithMessages(
    args.topics.filter((topic) => !used.has(topic.name)),
    args.topicStats,
  );
  if (unused.length === 0) return undefined;
  // A seeded pick, so that the same recording shows the same topic.
  const index = Math.min(unused.length - 1, Math.floor((args.prng() + 0.5) * unused.length));
  const topic = unused[index]!;
  return single("RawMessages", { topicPath: quoteTopicName(topic.name) }, [topic.name]);
}

function diagnosticGenerator({
  topics,
  topicStats,
}: PanelGeneratorArgs): PanelGeneratorResult | undefined {
  const diagnostics = withoutEmptyTopics(topicsOf(topics, DIAGNOSTIC_SCHEMAS), topicStats)[0];
  return diagnostics == undefined
    ? undefined
    : single("DiagnosticSummary", { topicToRender: diagnostics.name }, [diagnostics.name]);
}

const GENERATORS: readonly [
  GeneratorName,
  (args: PanelGeneratorArgs) => PanelGeneratorResult | undefined,
][] = [
  ["Image", imageGenerator],
  ["3D", threeDeeGenerator],
  ["Plot", plotGenerator],
  ["map", mapGenerator],
  ["Audio", audioGenerator],
  ["RawMessages", rawMessagesGenerator],
  ["DiagnosticSummary", diagnosticGenerator],
];

/** A small seeded generator of numbers in [-0.5, 0.5) (FNV-1a seed, mulberry32 steps). */
export function seededPrng(seedText: string): () => number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < seedText.length; i++) {
    hash ^= seedText.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  let state = hash;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296 - 0.5;
  };
}

/** Topics in name order with their schema: the order of the recording's channels carries nothing. */
function prepareTopics(topics: readonly Topic[]): PreparedTopic[] {
  const seen = new Set<string>();
  return topics
    .filter(
      (topic) => topic.schemaName != undefined && !seen.has(topic.name) && seen.add(topic.name),
    )
    .map((topic) => ({ name: topic.name, schemaName: topic.schemaName ?? "" }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

const everyPanel = (): boolean => true;

export function generateLayoutForTopics(
  topics: readonly Topic[],
  datatypes: Datatypes | undefined,
  i18n: GeneratorI18n = englishI18n,
  options: GeneratorOptions = {},
): LayoutData {
  const isPanelAvailable = options.isPanelAvailable ?? everyPanel;
  const prepared = prepareTopics(topics);
  const prng = seededPrng(JSON.stringify(prepared));
  const base = emptyLayoutData();
  const canFallBack = isPanelAvailable("RawMessages");
  if (datatypes == undefined) {
    if (!canFallBack) return base;
    const rawId = getPanelIdForType("RawMessages");
    return { ...base, configById: { [rawId]: {} }, layout: rawId };
  }
  const configById: Record<PanelId, PanelConfig> = {};
  const idsByGenerator: GeneratedPanelIds = {};
  const previouslyUsedTopics: string[] = [];
  const emptyPanels: GeneratorName[] = [];
  for (const [name, generator] of GENERATORS) {
    // Each generator's name is the type of the panels it places.
    const result = !isPanelAvailable(name)
      ? undefined
      : generator({
          topics: prepared,
          topicStats: options.topicStats,
          isPanelAvailable,
          datatypes,
          previouslyUsedTopics,
          emptyPanels,
          prng,
          i18n,
        });
    if (result == undefined) {
      emptyPanels.push(name);
      continue;
    }
    Object.assign(configById, result.panelConfig);
    idsByGenerator[name] = [...new Set(result.panelIds)];
    previouslyUsedTopics.push(...result.usedTopics);
  }
  const fallbackId = getPanelIdForType("RawMessages");
  if (Object.keys(configById).length === 0) {
    if (!canFallBack) return base;
    configById[fallbackId] = {};
  }
  const tabId = getPanelIdForType("Tab");
  configById[tabId] = {
    activeTabIdx: 0,
    tabs: [
      { title: i18n.t("tabOverview"), layout: arrangeGeneratedPanels(idsByGenerator, fallbackId) },
    ],
  };
  return { ...base, configById, layout: tabId };
}

/** Panels side by side in equal shares. */
function evenSplit(ids: readonly PanelId[], direction: "row" | "column"): MosaicNode {
  if (ids.length === 1) return ids[0]!;
  return {
    direction,
    first: ids[0]!,
    second: evenSplit(ids.slice(1), direction),
    splitPercentage: 100 / ids.length,
  };
}

export function generatedRowWeights(
  ids: GeneratedPanelIds,
): { rowType: GeneratedRowType; weight: number }[] {
  const has = (...names: GeneratorName[]) => names.some((name) => (ids[name]?.length ?? 0) > 0);
  const rows: { rowType: GeneratedRowType; weight: number }[] = [];
  if (has("Image")) rows.push({ rowType: "image", weight: 2 });
  if (has("3D", "Plot")) rows.push({ rowType: "middle", weight: 4 });
  if (has("map", "Audio", "DiagnosticSummary", "RawMessages"))
    rows.push({ rowType: "other", weight: 1 });
  return rows;
}

export function arrangeGeneratedPanels(ids: GeneratedPanelIds, fallbackId: PanelId): MosaicNode {
  const rows: MosaicNode[] = [];
  const images = ids.Image ?? [];
  const threeDee = ids["3D"] ?? [];
  const plots = ids.Plot ?? [];
  const other = [
    ...(ids.map ?? []),
    ...(ids.Audio ?? []),
    ...(ids.DiagnosticSummary ?? []),
    ...(ids.RawMessages ?? []),
  ];
  if (images.length > 0) rows.push(evenSplit(images, "row"));
  if (threeDee.length > 0 && plots.length > 0) {
    rows.push({
      direction: "row",
      first: threeDee[0]!,
      second: evenSplit(plots, "column"),
      splitPercentage: 60,
    });
  } else if (threeDee.length > 0) {
    rows.push(evenSplit(threeDee, "row"));
  } else if (plots.length > 0) {
    rows.push(evenSplit(plots, "row"));
  }
  if (other.length > 0) rows.push(evenSplit(other, "row"));
  if (rows.length === 0) return fallbackId;
  const weights = generatedRowWeights(ids).map((row) => row.weight);
  const stack = (from: number): MosaicNode => {
    if (from === rows.length - 1) return rows[from]!;
    const rest = weights.slice(from).reduce((sum, weight) => sum + weight, 0);
    return {
      direction: "column",
      first: rows[from]!,
      second: stack(from + 1),
      splitPercentage: (100 * weights[from]!) / rest,
    };
  };
  return stack(0);
}
