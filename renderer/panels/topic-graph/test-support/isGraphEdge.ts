// Tells the graph's edges from its nodes, for tests that read what the panel drew.
import type { TopicGraphElement } from "../buildTopicGraphElements";

type GraphEdgeElement = Extract<TopicGraphElement, { data: { source: string } }>;

export function isGraphEdge(element: TopicGraphElement): element is GraphEdgeElement {
  return "source" in element.data;
}
