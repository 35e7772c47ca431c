// The built-in panel types in the order the add-panel lists offer them, and their titles.
import type { CatalogMessage } from "../../../ui";

/**
 * The order here is the order users see, so moving an entry changes the lists. "as const" keeps
 * the literal strings, from which the union below is derived; without it the union would widen to
 * string and the tables would no longer be checked for completeness.
 */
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

/**
 * Because the title and description tables are records over this union, adding a type to the array
 * fails to compile until both have an entry, and removing one makes its leftover entries an error.
 */
export type BuiltinPanelType = (typeof builtinPanelTypes)[number];

/** The user-script editor; tab copies carry the scripts its panels refer to. */
export const NODE_PLAYGROUND_PANEL_TYPE: BuiltinPanelType = "NodePlayground";

/**
 * Still drawn for layouts that hold it, but no longer offered for adding: the topic list of the
 * sidebar shows the same connections.
 */
export const UNOFFERED_BUILTIN_PANEL_TYPE: BuiltinPanelType = "TopicGraph";

/**
 * Pairs a message id with its English text. Ids are written by hand and not computed from the
 * text, so editing the English leaves the id, and whatever is looked up by it, as it was.
 */
const message = (id: string, english: string): CatalogMessage => ({ id, english });

/**
 * Keys are the type ids a layout holds, values are what people read, and the two may differ:
 * RosOut is titled "Log", CallService "Service Call" and NodePlayground "User Scripts". Reword a
 * title freely, but renaming a key breaks the lookup for layouts that hold the old type. The order
 * of entries here has no effect on the lists.
 */
export const builtinPanelTitles: Readonly<Record<BuiltinPanelType, CatalogMessage>> = {
  Markdown: message("IZOqOh", "Markdown"),
  StateTransitions: message("bpKTwF", "State Transitions"),
  Plot: message("ddOM95", "Plot"),
  TransformTree: message("WAitNr", "Transform Tree"),
  "3D": message("GqttDX", "3D"),
  Image: message("V4VC7l", "Image"),
  Audio: message("sGq5mJ", "Audio"),
  DiagnosticSummary: message("u9P4lW", "Diagnostics – Summary (ROS)"),
  DiagnosticStatusPanel: message("Hk4E8h", "Diagnostics – Detail (ROS)"),
  Indicator: message("qtpdns", "Indicator"),
  Gauge: message("_GoTf5", "Gauge"),
  Teleop: message("uS_iPu", "Teleop"),
  map: message("hdb9Uq", "Map"),
  Parameters: message("COIw0O", "Parameters"),
  Publish: message("O3oiW_", "Publish"),
  CallService: message("MhqdUS", "Service Call"),
  RawMessages: message("NrvJbr", "Raw Messages"),
  RosOut: message("IohIuy", "Log"),
  Table: message("-Nae22", "Table"),
  TopicGraph: message("JIu1G0", "Topic Graph"),
  SourceInfo: message("FxKpIW", "Data Source Info"),
  GlobalVariableSliderPanel: message("9K3Q6Q", "Variable Slider"),
  NodePlayground: message("ZNIuxX", "User Scripts"),
  Tab: message("umHjz2", "Tab"),
  Stack: message("t5X0YI", "Stack"),
};

/**
 * The type that is no longer offered needs a description too, since it stays in the union. Each
 * description has an id of its own, separate from the id of the title, so the two texts of one
 * panel are translated independently.
 */
export const builtinPanelDescriptions: Readonly<Record<BuiltinPanelType, CatalogMessage>> = {
  Markdown: message("ZAcHjG", "Write notes with Markdown."),
  StateTransitions: message("9z69m3", "Track when values change over time."),
  Plot: message("1q1yQj", "Plot numerical values over time or against each other."),
  TransformTree: message("yQVe5S", "Show the frames of the transform tree."),
  "3D": message("13wALo", "Show markers, camera images, meshes and more in a 3D scene."),
  Image: message("BMv9iX", "Show annotated images."),
  Audio: message("h9jM7G", "Play audio messages."),
  DiagnosticSummary: message("sD4zX0", "Summarise the diagnostics of a robot."),
  DiagnosticStatusPanel: message("TUvuIR", "Show the details of one diagnostic status."),
  Indicator: message("YsSvwU", "Show a coloured light for a value."),
  Gauge: message("042qtn", "Show a value on a gauge."),
  Teleop: message("gheOvw", "Drive a robot with twist messages."),
  map: message("CAzy0Z", "Show positions on a map."),
  Parameters: message("MV0xm8", "Read and set the parameters of a data source."),
  Publish: message("ECxl55", "Publish messages to the data source."),
  CallService: message("DVKJ9X", "Call a service and show its response."),
  RawMessages: message("480QVC", "Inspect topic messages."),
  RosOut: message("oWbHwk", "Show log messages."),
  Table: message("2wtOIt", "Show topic messages as a table."),
  TopicGraph: message("v3_hnO", "Show the graph of nodes, topics and services."),
  SourceInfo: message("JrLylf", "See the topics, schemas and time range of the data source."),
  GlobalVariableSliderPanel: message("krDFs5", "Set a numeric value of a variable with a slider."),
  NodePlayground: message("Z5JsBb", "Write user scripts in TypeScript."),
  Tab: message("6oIjWS", "Group panels together in a tabbed interface."),
  Stack: message("slKwOA", "Stack panels in a scrolling column."),
};
