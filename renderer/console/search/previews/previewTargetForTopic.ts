// The kind of preview a topic gets from its schema and from the entries the layout's panels
// derive (a gauge on a field, a state-transition chart of a value).
import { schemaNameVariants } from "../../../model";
import { schemaNameSets } from "../../../pipeline";
import type { PreviewEntry, PreviewKind } from "./PreviewTarget";
import { entriesBySchemaVariant, mapPreviewEntry, pathPreviewEntry } from "./trajectoryPreview";

type PreviewTopic = { topic: string; schemaName?: string };

/** What the panels of a layout ask to see of a topic. */
export type DerivedPreviewSpec = {
  topic: string;
  schemaName?: string;
  kind: "gauge" | "stateTransition" | "plot";
  entry: PreviewEntry;
};

export type PreviewSelection = { kind: PreviewKind; topics: string[]; entry?: PreviewEntry };

const DATA_FIELD: PreviewEntry = { selectorPaths: [[{ kind: "field", field: "data" }]] };

const DISCRETE_TYPES = [
  "Bool",
  "Byte",
  "Char",
  "Int8",
  "Int16",
  "Int32",
  "Int64",
  "UInt8",
  "UInt16",
  "UInt32",
  "UInt64",
  "String",
];
const PLOT_TYPES = ["Float32", "Float64"];
const IMAGE_SCHEMAS = [
  "sensor_msgs/Image",
  "sensor_msgs/CompressedImage",
  "foxglove.RawImage",
  "foxglove.CompressedImage",
];
const VIDEO_SCHEMAS = ["foxglove.CompressedVideo", "foxglove_msgs/CompressedVideo"];
// `vantrel.Log` holds the logged strings of flight logs (ULog).
const LOG_SCHEMAS = ["rosgraph_msgs/Log", "rcl_interfaces/Log", "foxglove.Log", "vantrel.Log"];

type Tables = {
  discrete: Map<string, PreviewEntry>;
  plot: Map<string, PreviewEntry>;
  log: Map<string, PreviewEntry>;
  image: Set<string>;
  video: Set<string>;
};

let tables: Tables | undefined;

const keyed = entriesBySchemaVariant;

function variantsOf(names: readonly string[]): Set<string> {
  return new Set(names.flatMap((name) => schemaNameVariants(name)));
}

function builtInTables(): Tables {
  tables ??= {
    discrete: keyed(
      DISCRETE_TYPES.map((type) => `std_msgs/${type}`),
      () => DATA_FIELD,
    ),
    plot: keyed(
      PLOT_TYPES.map((type) => `std_msgs/${type}`),
      () => DATA_FIELD,
    ),
    log: keyed(LOG_SCHEMAS, () => ({
      selectorPaths: [[{ kind: "field", field: "msg" }], [{ kind: "field", field: "message" }]],
    })),
    // The panels' own sets hold the product's schemas under every name a recording gives them.
    image: new Set([
      ...variantsOf(IMAGE_SCHEMAS),
      ...schemaNameSets.rawImage,
      ...schemaNameSets.compressedImage,
    ]),
    video: new Set([...variantsOf(VIDEO_SCHEMAS), ...schemaNameSets.compressedVideo]),
  };
  return tables;
}

function isImageSchema(schemaName: string | undefined): boolean {
  return schemaName != undefined && builtInTables().image.has(schemaName);
}

export function isVideoSchema(schemaName: string | undefined): boolean {
  return schemaName != undefined && builtInTables().video.has(schemaName);
}

/** The built-in state-transition entries, by every spelling of their schema names. */
export function discreteStateTransitionEntries(): ReadonlyMap<string, PreviewEntry> {
  return builtInTables().discrete;
}

/** The built-in plot entries, by every spelling of their schema names. */
export function plotPreviewEntries(): ReadonlyMap<string, PreviewEntry> {
  return builtInTables().plot;
}

function derivedEntry(
  specs: readonly DerivedPreviewSpec[],
  kind: DerivedPreviewSpec["kind"],
  topic: PreviewTopic,
): PreviewEntry | undefined {
  return specs.find(
    (spec) =>
      spec.kind === kind &&
      spec.topic === topic.topic &&
      (spec.schemaName == undefined || spec.schemaName === topic.schemaName),
  )?.entry;
}

export function previewTargetForTopic(
  topic: PreviewTopic,
  derivedSpecs: readonly DerivedPreviewSpec[] = [],
): PreviewSelection {
  const t = builtInTables();
  const name = topic.schemaName;
  const topics = [topic.topic];
  const lookup = (table: Map<string, PreviewEntry>) =>
    name == undefined ? undefined : table.get(name);
  const path = pathPreviewEntry(name);
  if (path) return { kind: "path", topics, entry: path };
  const map = mapPreviewEntry(name);
  if (map) return { kind: "map", topics, entry: map };
  const gauge = derivedEntry(derivedSpecs, "gauge", topic);
  if (gauge) return { kind: "gauge", topics, entry: gauge };
  const log = lookup(t.log);
  if (log) return { kind: "log", topics, entry: log };
  const discrete = lookup(t.discrete) ?? derivedEntry(derivedSpecs, "stateTransition", topic);
  if (discrete) return { kind: "stateTransition", topics, entry: discrete };
  const plot = lookup(t.plot);
  if (plot) return { kind: "plot", topics, entry: plot };
  if (isImageSchema(name)) return { kind: "image", topics };
  if (isVideoSchema(name)) return { kind: "video", topics };
  return { kind: "rawMessage", topics };
}
