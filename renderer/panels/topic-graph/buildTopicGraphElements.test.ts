/*
 * Checks the element builder on small hand-written graphs, with no view and no fonts. Plain
 * records are turned into the maps of sets the builder takes, and its result is reduced to lists
 * of box ids and "source>target" strings. Those lists are compared in order, so the tests also pin
 * that nodes come before topics and topics before services.
 */
import { describe, expect, it } from "vitest";
import {
  MAX_LABEL_WIDTH,
  buildTopicGraphElements,
  isTopicVisible,
  type TopicGraphInputs,
  type TopicVisibility,
} from "./buildTopicGraphElements";
import { isGraphEdge } from "./test-support/isGraphEdge";

/**
 * Widths are simple products of the text length. The two factors differ so that a label measured
 * with the wrong font shows up.
 */
const measurers = {
  node: (text: string) => text.length * 10,
  mono: (text: string) => text.length * 7,
};
const sets = (record: Record<string, string[]>) =>
  new Map(Object.entries(record).map(([key, names]) => [key, new Set(names)]));

/**
 * `extra` is spread last, so a test can replace any default: all topics shown, services hidden.
 */
function build(
  published: Record<string, string[]>,
  subscribed: Record<string, string[]>,
  extra: Partial<TopicGraphInputs> = {},
) {
  return buildTopicGraphElements(
    {
      publishedTopics: sets(published),
      subscribedTopics: sets(subscribed),
      services: new Map(),
      topicVisibility: "all",
      showServices: false,
      ...extra,
    },
    measurers,
  );
}
/**
 * Only boxes carry a style, which is how they are told apart from edges here.
 */
const ids = (elements: ReturnType<typeof build>) =>
  elements.filter((element) => "style" in element).map((element) => element.data.id);
const edges = (elements: ReturnType<typeof build>) =>
  elements.filter(isGraphEdge).map((element) => `${element.data.source}>${element.data.target}`);

describe("isTopicVisible", () => {
  // Topics: p is only published, s only subscribed, c both.
  const published = sets({ "/p": ["A"], "/c": ["A"] });
  // The visibility check takes the subscribed topics as a set of names; who subscribes does not
  // matter to it.
  const subscribed = new Set(["/s", "/c"]);
  it.each<[TopicVisibility, string[]]>([
    ["all", ["/p", "/s", "/c"]],
    ["none", []],
    ["published", ["/p", "/c"]],
    ["subscribed", ["/s", "/c"]],
    ["connected", ["/c"]],
    ["disconnected-pub", ["/p"]],
    ["disconnected-sub", ["/s"]],
  ])("%s passes %j", (topicVisibility, passing) => {
    // Filtering keeps the order /p, /s, /c, so the expected lists must follow it.
    const shown = ["/p", "/s", "/c"].filter((topic) =>
      isTopicVisible({ publishedTopics: published, topicVisibility }, subscribed, topic),
    );
    expect(shown).toEqual(passing);
  });
});

describe("buildTopicGraphElements", () => {
  it("hides a topic without subscribers and its edges when only connected topics show, keeping its node", () => {
    const elements = build(
      { "/lonely": ["A"], "/chat": ["A"] },
      { "/chat": ["B"] },
      {
        topicVisibility: "connected",
      },
    );
    // "/lonely" has a publisher but no subscriber, so its box and the edge from A go. Node boxes
    // are gathered without regard to topic visibility.
    expect(ids(elements)).toEqual(["n:A", "n:B", "t:/chat"]);
    expect(edges(elements)).toEqual(["n:A>t:/chat", "t:/chat>n:B"]);
  });

  it("joins publisher and subscriber nodes directly without topics, with no self loop and one edge per pair", () => {
    const elements = build(
      { "/one": ["A"], "/two": ["A"] },
      { "/one": ["A", "B"], "/two": ["B"] },
      { topicVisibility: "none" },
    );
    expect(ids(elements)).toEqual(["n:A", "n:B"]);
    // "/one" gives A to A, dropped as a self loop, and A to B. "/two" gives A to B again, dropped
    // because its id repeats. One edge remains.
    expect(edges(elements)).toEqual(["n:A>n:B"]);
  });

  // B takes part only by offering a service, yet it has a box even while services are hidden.
  it.each([
    [false, ["n:A", "n:B"], ["n:A>t:/x"]],
    [true, ["n:A", "n:B", "s:/srv"], ["n:A>t:/x", "n:B>s:/srv"]],
  ])(
    "with show services %s gives nodes %j besides topics and edges %j",
    (showServices, nodes, edgeList) => {
      const elements = buildTopicGraphElements(
        {
          publishedTopics: sets({ "/x": ["A"] }),
          subscribedTopics: new Map(),
          services: sets({ "/srv": ["B"] }),
          topicVisibility: "all",
          showServices,
        },
        measurers,
      );
      expect(ids(elements).filter((id) => !id!.startsWith("t:"))).toEqual(nodes);
      expect(edges(elements)).toEqual(edgeList);
      // Service edges carry no id: cytoscape names them itself.
      expect(
        elements.filter((element) => isGraphEdge(element) && element.data.target.startsWith("s:")),
      ).toEqual(showServices ? [{ data: { source: "n:B", target: "s:/srv" } }] : []);
    },
  );

  it("draws a node label longer than the widest label at the widest width", () => {
    const long = "/" + "a".repeat(40);
    const elements = build({ "/t": [long] }, {});
    const node = elements.find((element) => element.data.id === `n:${long}`) as {
      style: { width: number };
    };
    // The label has 41 characters, which measure 410 at 10 each and are cut to 200.
    expect(node.style.width).toBe(MAX_LABEL_WIDTH);
    const topic = elements.find((element) => element.data.id === "t:/t") as {
      style: { width: number };
    };
    // "/t" is measured with the mono factor: 2 characters at 7 each. The node factor would have
    // given 20.
    expect(topic.style.width).toBe(14);
  });
});
