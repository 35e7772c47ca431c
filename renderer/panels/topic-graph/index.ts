// Public surface of the Topic Graph panel: its catalogue entry and the pieces it is built from.
import type { PanelInfo } from "../framework/catalog";
import { TopicGraphPanel } from "./TopicGraphPanel";
import { DEFAULT_TOPIC_GRAPH_CONFIG } from "./topicGraphConfig";

export { TopicGraphPanel } from "./TopicGraphPanel";
export {
  initTopicGraphPanel,
  startTopicGraphPanel,
  type TopicGraphPanelHandle,
} from "./initTopicGraphPanel";
export * from "./buildTopicGraphElements";
export * from "./topicGraphConfig";
export { createLabelMeasurers, topicGraphStyle, topicGraphTheme } from "./topicGraphStyle";
export {
  TopicGraphView,
  RANK_DIRECTIONS,
  INITIAL_ZOOM,
  type RankDirection,
  type CreateGraph,
} from "./TopicGraphView";
export { topicGraphMessages } from "./messages";

/** The catalogue entry of the panel, for the built-in panel list. */
export const topicGraphPanelInfo: PanelInfo = {
  category: "data",
  title: "Topic Graph",
  type: "TopicGraph",
  description: "Show the graph of nodes, topics and services.",
  config: { ...DEFAULT_TOPIC_GRAPH_CONFIG },
  panelComponent: TopicGraphPanel,
  // The graph is the live source's own: there is no slot to choose.
  comparisonSlotSelectionMode: "none",
};
