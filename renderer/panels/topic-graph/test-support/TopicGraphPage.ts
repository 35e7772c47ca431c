// A page with the Topic Graph panel's view alone, for the chromium test: the graph of one node
// publishing to one topic, and hooks to change it and read the view's state.
import { OwnerScope, signal } from "../../../ui";
import {
  buildTopicGraphElements,
  type TopicGraphElement,
  type TopicVisibility,
} from "../buildTopicGraphElements";
import { createLabelMeasurers, topicGraphStyle, topicGraphTheme } from "../topicGraphStyle";
import { TopicGraphView } from "../TopicGraphView";

const container = document.createElement("div");
// A fixed box of 800 by 600 keeps the size given to the view independent of the browser window.
container.style.cssText = "position:absolute;left:0;top:0;width:800px;height:600px";
document.body.append(container);

const measurers = createLabelMeasurers();
const scope = new OwnerScope();
const elements = signal<readonly TopicGraphElement[]>([]);
const view = new TopicGraphView(scope, {
  style: signal(topicGraphStyle(topicGraphTheme("light"))),
  elements,
  rankDir: signal("LR"),
});

/**
 * The keys of both records are topics and the values are the names of nodes. Services stay empty
 * and hidden, so a test sees nodes and topics alone.
 */
function setGraph(
  published: Record<string, string[]>,
  subscribed: Record<string, string[]>,
  topicVisibility: TopicVisibility = "all",
): void {
  // Tests can pass plain objects, while the builder takes maps of sets. A name given twice counts
  // once: { "/chatter": ["/a", "/a"] } becomes a map from "/chatter" to a set of one name.
  const sets = (record: Record<string, string[]>) =>
    new Map(Object.entries(record).map(([key, names]) => [key, new Set(names)]));
  elements.value = buildTopicGraphElements(
    {
      publishedTopics: sets(published),
      subscribedTopics: sets(subscribed),
      services: new Map(),
      topicVisibility,
      showServices: false,
    },
    measurers,
  );
}

// The starting graph, with /talker publishing and /listener subscribing to /chatter, is in place
// before the view gets its container.
setGraph({ "/chatter": ["/talker"] }, { "/chatter": ["/listener"] });
view.attach(container);

Object.assign(window, {
  topicGraph: {
    setGraph,
    fit: () => view.fit(),
    // The same measurer that sized the boxes, so a test can compare a text's width with the width
    // state() reports.
    measure: (text: string) => measurers.node(text),
    state: () => {
      // The view must have its graph by the time state() is called; without one the next reads
      // throw.
      const graph = view.graph!;
      return {
        zoom: graph.zoom(),
        pan: graph.pan(),
        userMoved: view.userMoved,
        canvases: container.querySelectorAll("canvas").length,
        nodes: graph.nodes().map((node) => ({
          id: node.id(),
          x: node.renderedPosition("x"),
          y: node.renderedPosition("y"),
          width: node.width(),
        })),
      };
    },
  },
});
// Set last, so a test that waits for this mark finds window.topicGraph in place.
document.body.dataset.ready = "true";
