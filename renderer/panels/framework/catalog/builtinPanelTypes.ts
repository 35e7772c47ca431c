// The built-in panel types in the order the add-panel lists offer them, and their titles.
import type { CatalogMessage } from "../../../ui";

export const builtinPanelTypes = [
  "Markdown",
  "StateTransitions",
  "Plot",
  "TransformTree",
  "3D",
  "Image",
  "Audio",
  "DiagnosticSummary",
  "DiagnosticStatusPanel",
  "Indicator",
  "Gauge",
  "Teleop",
  "map",
  "Parameters",
  "Publish",
  "CallService",
  "RawMessages",
  "RosOut",
  "Table",
  "TopicGraph",
  "SourceInfo",
  "GlobalVariableSliderPanel",
  "NodePlayground",
  "Tab",
  "Stack",
] as const;

export type BuiltinPanelType = (typeof builtinPanelTypes)[number];

/** The user-script editor; tab copies carry the scripts its panels refer to. */
export const NODE_PLAYGROUND_PANEL_TYPE: BuiltinPanelType = "NodePlayground";

/**
 * Still drawn for layouts that hold it, but no longer offered for adding: the topic list of the
 * sidebar shows the same connections.
 */
export const UNOFFERED_BUILTIN_PANEL_TYPE: BuiltinPanelType = "TopicGraph";

const title = (type: string, english: string): CatalogMessage => ({
  id: `panels.title.${type}`,
  english,
});

export const builtinPanelTitles: Readonly<Record<BuiltinPanelType, CatalogMessage>> = {
  Markdown: title("Markdown", "Markdown"),
  StateTransitions: title("StateTransitions", "State Transitions"),
  Plot: title("Plot", "Plot"),
  TransformTree: title("TransformTree", "Transform Tree"),
  "3D": title("3D", "3D"),
  Image: title("Image", "Image"),
  Audio: title("Audio", "Audio"),
  DiagnosticSummary: title("DiagnosticSummary", "Diagnostics – Summary (ROS)"),
  DiagnosticStatusPanel: title("DiagnosticStatusPanel", "Diagnostics – Detail (ROS)"),
  Indicator: title("Indicator", "Indicator"),
  Gauge: title("Gauge", "Gauge"),
  Teleop: title("Teleop", "Teleop"),
  map: title("map", "Map"),
  Parameters: title("Parameters", "Parameters"),
  Publish: title("Publish", "Publish"),
  CallService: title("CallService", "Service Call"),
  RawMessages: title("RawMessages", "Raw Messages"),
  RosOut: title("RosOut", "Log"),
  Table: title("Table", "Table"),
  TopicGraph: title("TopicGraph", "Topic Graph"),
  SourceInfo: title("SourceInfo", "Data Source Info"),
  GlobalVariableSliderPanel: title("GlobalVariableSliderPanel", "Variable Slider"),
  NodePlayground: title("NodePlayground", "User Scripts"),
  Tab: title("Tab", "Tab"),
  Stack: title("Stack", "Stack"),
};
