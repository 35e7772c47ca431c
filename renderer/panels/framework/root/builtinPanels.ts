// The catalogue entries of the built-in panel types. Types whose panel has not landed yet draw
// the placeholder of unknown types, so that layouts holding them still open, and are marked
// unavailable, so that the lists leave them out.
import type { ComparisonSlotSelectionMode, PanelComponent, PanelInfo } from "../catalog";
import { builtinPanelTitles, builtinPanelTypes, type BuiltinPanelType } from "../catalog";
import { StackPanel } from "../stack";
import { TabPanel } from "../tab";
import { UnknownPanel } from "../view";

type BuiltinDetails = {
  category: string;
  description: string;
  component?: PanelComponent;
  mode?: ComparisonSlotSelectionMode;
  hasCustomToolbar?: boolean;
  supportsTimeOffsetPreview?: boolean;
};

const details: Record<BuiltinPanelType, BuiltinDetails> = {
  Markdown: { category: "misc", description: "Write notes with Markdown.", mode: "none" },
  StateTransitions: {
    category: "data",
    description: "Track when values change over time.",
    mode: "multi",
    supportsTimeOffsetPreview: true,
  },
  Plot: {
    category: "data",
    description: "Plot numerical values over time or against each other.",
    mode: "multi",
    supportsTimeOffsetPreview: true,
  },
  TransformTree: {
    category: "ros",
    description: "Show the frames of the transform tree.",
    mode: "single",
  },
  "3D": {
    category: "visualization",
    description: "Show markers, camera images, meshes and more in a 3D scene.",
    mode: "multi",
  },
  Image: { category: "visualization", description: "Show annotated images.", mode: "single" },
  Audio: { category: "data", description: "Play audio messages.", mode: "single" },
  DiagnosticSummary: {
    category: "ros",
    description: "Summarise the diagnostics of a robot.",
    mode: "single",
  },
  DiagnosticStatusPanel: {
    category: "ros",
    description: "Show the details of one diagnostic status.",
    mode: "single",
  },
  Indicator: {
    category: "data",
    description: "Show a coloured light for a value.",
    mode: "single",
  },
  Gauge: { category: "data", description: "Show a value on a gauge.", mode: "single" },
  Teleop: { category: "ros", description: "Drive a robot with twist messages.", mode: "none" },
  map: { category: "visualization", description: "Show positions on a map.", mode: "multi" },
  Parameters: {
    category: "ros",
    description: "Read and set the parameters of a data source.",
    mode: "none",
  },
  Publish: { category: "ros", description: "Publish messages to the data source.", mode: "none" },
  CallService: {
    category: "ros",
    description: "Call a service and show its response.",
    mode: "none",
  },
  RawMessages: {
    category: "data",
    description: "Inspect topic messages.",
    mode: "single",
    supportsTimeOffsetPreview: true,
  },
  RosOut: {
    category: "data",
    description: "Show log messages.",
    mode: "multi",
    supportsTimeOffsetPreview: true,
  },
  Table: { category: "data", description: "Show topic messages as a table.", mode: "single" },
  TopicGraph: {
    category: "ros",
    description: "Show the graph of nodes, topics and services.",
    mode: "none",
  },
  SourceInfo: {
    category: "data",
    description: "See the topics, schemas and time range of the data source.",
    mode: "single",
  },
  GlobalVariableSliderPanel: {
    category: "utilities",
    description: "Set a numeric value of a variable with a slider.",
    mode: "none",
  },
  NodePlayground: {
    category: "utilities",
    description: "Write user scripts in TypeScript.",
    mode: "none",
  },
  Tab: {
    category: "utilities",
    description: "Group panels together in a tabbed interface.",
    component: TabPanel,
    mode: "none",
    hasCustomToolbar: true,
  },
  Stack: {
    category: "utilities",
    description: "Stack panels in a scrolling column.",
    component: StackPanel,
    mode: "none",
    hasCustomToolbar: true,
  },
};

/** The entries in the order of `builtinPanelTypes`; `title` resolves a catalog message. */
export function builtinPanelInfos(
  title: (message: (typeof builtinPanelTitles)[BuiltinPanelType]) => string,
  thumbnails: Partial<Record<BuiltinPanelType, string>> = {},
): PanelInfo[] {
  return builtinPanelTypes.map((type) => {
    const entry = details[type];
    return {
      category: entry.category,
      title: title(builtinPanelTitles[type]),
      type,
      description: entry.description,
      thumbnail: thumbnails[type],
      panelComponent: entry.component ?? UnknownPanel,
      unavailable: entry.component == undefined ? true : undefined,
      hasCustomToolbar: entry.hasCustomToolbar,
      supportsTimeOffsetPreview: entry.supportsTimeOffsetPreview,
      comparisonSlotSelectionMode: entry.mode ?? "single",
    };
  });
}
