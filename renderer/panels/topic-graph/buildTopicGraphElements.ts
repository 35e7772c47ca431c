// The elements of the computation graph: one per node, topic and (on request) service, and the
// edges between them, filtered by how each topic is connected.

export const TOPIC_VISIBILITIES = [
  "all",
  "none",
  "published",
  "subscribed",
  "connected",
  "disconnected-pub",
  "disconnected-sub",
] as const;
export type TopicVisibility = (typeof TOPIC_VISIBILITIES)[number];

/** The widest a label is drawn; longer ones are cut with an ellipsis. */
export const MAX_LABEL_WIDTH = 200;

/**
 * Each map goes from a topic or service name to the names of the nodes that publish, subscribe to
 * or provide it.
 */
export type TopicGraphInputs = {
  publishedTopics: ReadonlyMap<string, ReadonlySet<string>>;
  subscribedTopics: ReadonlyMap<string, ReadonlySet<string>>;
  services: ReadonlyMap<string, ReadonlySet<string>>;
  topicVisibility: TopicVisibility;
  showServices: boolean;
};

type LabelMeasurer = (text: string) => number;
/**
 * `node` measures node labels; `mono` measures those of topics and services.
 */
export type LabelMeasurers = { node: LabelMeasurer; mono: LabelMeasurer };

type GraphNodeType = "node" | "topic" | "service";
type GraphNodeElement = {
  data: { id: string; label: string; type: GraphNodeType };
  style: { width: number };
};
/**
 * An edge without an id skips the check for duplicates.
 */
type GraphEdgeElement = { data: { id?: string; source: string; target: string } };
export type TopicGraphElement = GraphNodeElement | GraphEdgeElement;

/**
 * The prefixes keep the three kinds apart in one id space: a node and a topic both called "/x"
 * become "n:/x" and "t:/x".
 */
const nodeId = (name: string) => `n:${name}`;
const topicId = (name: string) => `t:${name}`;
const serviceId = (name: string) => `s:${name}`;

/**
 * Being a key of the map is what counts, so a topic listed with an empty set of publishers is
 * still published. The subscribed names come as a ready set, which lets the caller build it once
 * for many topics.
 */
export function isTopicVisible(
  inputs: Pick<TopicGraphInputs, "publishedTopics" | "topicVisibility">,
  subscribedSet: ReadonlySet<string>,
  topic: string,
): boolean {
  const published = inputs.publishedTopics.has(topic);
  const subscribed = subscribedSet.has(topic);
  switch (inputs.topicVisibility) {
    case "all":
      return true;
    case "none":
      return false;
    case "published":
      return published;
    case "subscribed":
      return subscribed;
    case "connected":
      return published && subscribed;
    case "disconnected-pub":
      return published && !subscribed;
    case "disconnected-sub":
      return subscribed && !published;
  }
}

/**
 * Collects the names first, then adds boxes, then edges, so both ends of an edge are in the list
 * before the edge itself.
 */
export function buildTopicGraphElements(
  inputs: TopicGraphInputs,
  measurers: LabelMeasurers,
): TopicGraphElement[] {
  const { publishedTopics, subscribedTopics, services, topicVisibility, showServices } = inputs;
  const nodeNames = new Set<string>();
  for (const map of [publishedTopics, subscribedTopics, services]) {
    for (const names of map.values()) for (const name of names) nodeNames.add(name);
  }
  // A topic that is both published and subscribed appears once, in the place its publication gave
  // it.
  const topicNames = new Set([...publishedTopics.keys(), ...subscribedTopics.keys()]);
  const subscribedSet = new Set(subscribedTopics.keys());

  const elements: TopicGraphElement[] = [];
  const ids = new Set<string>();
  // The first element with an id wins and later ones are dropped, since ids must be unique within
  // a cytoscape graph. This is also what merges several topics between the same two nodes into one
  // edge.
  const add = (element: TopicGraphElement) => {
    const id = element.data.id;
    if (id != undefined) {
      if (ids.has(id)) return;
      ids.add(id);
    }
    elements.push(element);
  };
  const width = (measure: LabelMeasurer, label: string) =>
    Math.min(MAX_LABEL_WIDTH, measure(label));
  // An edge from node A to topic /x gets the id "n:A-t:/x".
  const edge = (source: string, target: string) =>
    add({ data: { id: `${source}-${target}`, source, target } });

  // Nodes are added whatever the visibility setting, so one whose topics are all hidden stays as a
  // box without topic edges.
  for (const name of nodeNames) {
    add({
      data: { id: nodeId(name), label: name, type: "node" },
      style: { width: width(measurers.node, name) },
    });
  }
  const visible = (topic: string) => isTopicVisible(inputs, subscribedSet, topic);
  if (topicVisibility !== "none") {
    for (const name of topicNames) {
      if (!visible(name)) continue;
      add({
        data: { id: topicId(name), label: name, type: "topic" },
        style: { width: width(measurers.mono, name) },
      });
    }
  }
  if (showServices) {
    for (const name of services.keys()) {
      add({
        data: { id: serviceId(name), label: name, type: "service" },
        style: { width: width(measurers.mono, name) },
      });
    }
  }

  // With no topic boxes to pass through, each publisher is joined straight to the subscribers of
  // the same topic. Topics lacking either side give no edge, and a node that hears its own topic
  // gets no loop.
  if (topicVisibility === "none") {
    for (const [topic, publishers] of publishedTopics) {
      for (const publisher of publishers) {
        for (const subscriber of subscribedTopics.get(topic) ?? []) {
          if (subscriber !== publisher) edge(nodeId(publisher), nodeId(subscriber));
        }
      }
    }
  } else {
    // The same visibility test guards boxes and edges. An edge to a topic that was left out would
    // name a missing end, which cytoscape rejects.
    for (const [topic, publishers] of publishedTopics) {
      if (!visible(topic)) continue;
      for (const publisher of publishers) edge(nodeId(publisher), topicId(topic));
    }
    for (const [topic, subscribers] of subscribedTopics) {
      if (!visible(topic)) continue;
      for (const subscriber of subscribers) edge(topicId(topic), nodeId(subscriber));
    }
  }
  if (showServices) {
    for (const [service, providers] of services) {
      for (const provider of providers) {
        // Runs from provider to service. Both ends exist: providers were gathered with the node
        // names, and the service boxes were added under the same flag.
        elements.push({ data: { source: nodeId(provider), target: serviceId(service) } });
      }
    }
  }
  return elements;
}
