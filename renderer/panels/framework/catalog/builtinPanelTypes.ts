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

const title = (id: string, english: string): CatalogMessage => ({ id, english });

export const builtinPanelTitles: Readonly<Record<BuiltinPanelType, CatalogMessage>> = {
  Markdown: title("IZOqOh", "Markdown"),
  StateTransitions: title("bpKTwF", "State Transitions"),
  Plot: title("ddOM95", "Plot"),
  TransformTree: title("WAitNr", "Transform Tree"),
  "3D": title("GqttDX", "3D"),
  Image: title("V4VC7l", "Image"),
  Audio: title("sGq5mJ", "Audio"),
  DiagnosticSummary: title("u9P4lW", "Diagnostics – Summary (ROS)"),
  DiagnosticStatusPanel: title("Hk4E8h", "Diagnostics – Detail (ROS)"),
  Indicator: title("qtpdns", "Indicator"),
  Gauge: title("_GoTf5", "Gauge"),
  Teleop: title("uS_iPu", "Teleop"),
  map: title("hdb9Uq", "Map"),
  Parameters: title("COIw0O", "Parameters"),
  Publish: title("O3oiW_", "Publish"),
  CallService: title("MhqdUS", "Service Call"),
  RawMessages: title("NrvJbr", "Raw Messages"),
  RosOut: title("IohIuy", "Log"),
  Table: title("-Nae22", "Table"),
  TopicGraph: title("JIu1G0", "Topic Graph"),
  SourceInfo: title("FxKpIW", "Data Source Info"),
  GlobalVariableSliderPanel: title("9K3Q6Q", "Variable Slider"),
  NodePlayground: title("ZNIuxX", "User Scripts"),
  Tab: title("umHjz2", "Tab"),
  Stack: title("t5X0YI", "Stack"),
};
