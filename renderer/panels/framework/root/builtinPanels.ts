// The catalogue entries of the built-in panel types. Types whose panel has not landed yet draw
// the placeholder of unknown types, so that layouts holding them still open, and are marked
// unavailable, so that the lists leave them out.
import type { ComparisonSlotSelectionMode, PanelComponent, PanelInfo } from "../catalog";
import {
  builtinPanelDescriptions,
  builtinPanelTitles,
  builtinPanelTypes,
  type BuiltinPanelType,
} from "../catalog";
import { StackPanel } from "../stack";
import { TabPanel } from "../tab";
import { UnknownPanel } from "../view";

/**
 * Facts that the shared type, title and description lists don't carry. Only `category` is
 * required; `builtinPanelInfos` decides what an omitted field means.
 */
type BuiltinDetails = {
  category: string;
  /**
   * Leaving this out has two effects at once: the entry draws `UnknownPanel` and is flagged
   * unavailable. Setting it reverses both, so no second flag has to be kept in step.
   */
  component?: PanelComponent;
  /**
   * Falls back to "single" when omitted, though every entry below states its mode.
   */
  mode?: ComparisonSlotSelectionMode;
  hasCustomToolbar?: boolean;
  supportsTimeOffsetPreview?: boolean;
};

/**
 * Keying the record by `BuiltinPanelType` makes the compiler reject a missing type as well as an
 * unknown one. The order of the keys here has no effect on the catalogue.
 */
const details: Record<BuiltinPanelType, BuiltinDetails> = {
  Markdown: { category: "misc", mode: "none" },
  StateTransitions: {
    category: "data",
    mode: "multi",
    supportsTimeOffsetPreview: true,
  },
  Plot: {
    category: "data",
    mode: "multi",
    supportsTimeOffsetPreview: true,
  },
  TransformTree: {
    category: "ros",
    mode: "single",
  },
  "3D": {
    category: "visualization",
    mode: "multi",
  },
  Image: { category: "visualization", mode: "single" },
  Audio: { category: "data", mode: "single" },
  DiagnosticSummary: {
    category: "ros",
    mode: "single",
  },
  DiagnosticStatusPanel: {
    category: "ros",
    mode: "single",
  },
  Indicator: {
    category: "data",
    mode: "single",
  },
  Gauge: { category: "data", mode: "single" },
  Teleop: { category: "ros", mode: "none" },
  map: { category: "visualization", mode: "multi" },
  Parameters: {
    category: "ros",
    mode: "none",
  },
  Publish: { category: "ros", mode: "none" },
  CallService: {
    category: "ros",
    mode: "none",
  },
  RawMessages: {
    category: "data",
    mode: "single",
    supportsTimeOffsetPreview: true,
  },
  RosOut: {
    category: "data",
    mode: "multi",
    supportsTimeOffsetPreview: true,
  },
  Table: { category: "data", mode: "single" },
  TopicGraph: {
    category: "ros",
    mode: "none",
  },
  SourceInfo: {
    category: "data",
    mode: "single",
  },
  GlobalVariableSliderPanel: {
    category: "utilities",
    mode: "none",
  },
  NodePlayground: {
    category: "utilities",
    mode: "none",
  },
  Tab: {
    category: "utilities",
    component: TabPanel,
    mode: "none",
    hasCustomToolbar: true,
  },
  Stack: {
    category: "utilities",
    component: StackPanel,
    mode: "none",
    hasCustomToolbar: true,
  },
};

/** The entries in the order of `builtinPanelTypes`; `title` resolves titles and descriptions. */
export function builtinPanelInfos(
  title: (message: (typeof builtinPanelTitles)[BuiltinPanelType]) => string,
  thumbnails: Partial<Record<BuiltinPanelType, string>> = {},
): PanelInfo[] {
  // Each call builds new entry objects, which is why `BuiltinPanelCatalogProvider` memoizes the
  // result.
  return builtinPanelTypes.map((type) => {
    const entry = details[type];
    // For example, `Tab` has a component, so it gets `TabPanel` and `unavailable: undefined`,
    // while `Plot` has none and gets `UnknownPanel` and `unavailable: true`. Optional flags pass
    // through as undefined rather than false.
    return {
      category: entry.category,
      title: title(builtinPanelTitles[type]),
      type,
      description: title(builtinPanelDescriptions[type]),
      thumbnail: thumbnails[type],
      panelComponent: entry.component ?? UnknownPanel,
      unavailable: entry.component == undefined ? true : undefined,
      hasCustomToolbar: entry.hasCustomToolbar,
      supportsTimeOffsetPreview: entry.supportsTimeOffsetPreview,
      comparisonSlotSelectionMode: entry.mode ?? "single",
    };
  });
}
