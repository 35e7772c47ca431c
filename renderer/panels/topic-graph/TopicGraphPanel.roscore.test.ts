// The Topic Graph panel on Debian's roscore: the graph it draws for a rospy node is the one that
// `rosnode info` and `rostopic info` report for it.
import { join } from "node:path";
import cytoscape from "cytoscape";
import { describe, expect, it } from "vitest";
import { waitFor } from "../../live/test-support/rosCoreHarness";
import { roscorePanelSuite } from "../parameters/test-support/roscorePanelSuite";
import { startTopicGraphPanel } from "./initTopicGraphPanel";
import { isGraphEdge } from "./test-support/isGraphEdge";

const GRAPH_PEER = join(import.meta.dirname, "test-support", "graph_peer.py");
/**
 * Supplies the roscore, the connection and the page's document that the test below uses.
 */
const suite = roscorePanelSuite(4247);

/** The " * name [type]" entries of each section of `rosnode info`. */
function rosnodeSections(text: string): Map<string, string[]> {
  const sections = new Map<string, string[]>();
  // The list being filled, or undefined outside the three known sections, where entries are
  // skipped.
  let current: string[] | undefined;
  for (const line of text.split("\n")) {
    const header = /^(Publications|Subscriptions|Services):/.exec(line);
    if (header) {
      // The map holds this same array, so names pushed later appear in the section; a header
      // without entries leaves an empty list.
      current = [];
      sections.set(header[1]!, current);
    } else if (line.startsWith(" * ") && current) {
      // Drops the bullet and then everything from the first space on: " * /chatter
      // [std_msgs/String]" gives "/chatter".
      current.push(line.slice(3).split(" ")[0]!);
    } else if (line.trim() === "" || line.startsWith("contacting")) {
      // Closes the section, so that bulleted lines further down, such as rosnode's list of
      // connections, are not taken for services.
      current = undefined;
    }
  }
  return sections;
}

describe("Topic Graph panel against roscore", () => {
  it("draws for a rospy node the publications, subscriptions and services rosnode reports", async () => {
    const core = suite.core();
    const peer = core.spawnTool("/usr/bin/python3", [GRAPH_PEER, "vantrel_graph_peer"]);
    // The peer prints "ready" itself; asking rosnode sooner could report a node that has not
    // registered everything yet.
    await waitFor(() => peer.lines.includes("ready"), "the graph peer");
    const { harness } = await suite.connect();
    const panelElement = suite.page.document.createElement("div");
    const panel = startTopicGraphPanel(
      {
        panelElement: panelElement as never,
        initialState: { topicVisibility: "all", showServices: true },
        saveState: () => {},
        updatePanelSettingsEditor: () => {},
        watch: () => {},
      },
      harness.access,
      {
        // Cytoscape runs headless, without a container to draw in, but with styles enabled.
        createGraph: (options) =>
          cytoscape({ ...options, container: undefined, headless: true, styleEnabled: true }),
        measurers: { node: (text) => text.length * 7, mono: (text) => text.length * 7 },
      },
    );
    const node = "/vantrel_graph_peer";
    // Reads the panel's elements anew on each call, so it can be polled, and sorts the edges so
    // that their order doesn't matter.
    const edgesOf = () =>
      panel
        .elements()
        .filter(isGraphEdge)
        .map((element) => `${element.data.source}>${element.data.target}`)
        .filter((edge) => edge.includes(`n:${node}`))
        .sort();
    try {
      const info = rosnodeSections(await core.run("rosnode", ["info", node]));
      // An edge's direction carries the role: node to topic for a publication, topic to node for a
      // subscription, node to service for a service.
      const expected = [
        ...info.get("Publications")!.map((topic) => `n:${node}>t:${topic}`),
        ...info.get("Subscriptions")!.map((topic) => `t:${topic}>n:${node}`),
        ...info.get("Services")!.map((service) => `n:${node}>s:${service}`),
      ].sort();
      // Guards against a comparison of empty lists: the peer's own service must have been reported
      // and parsed.
      expect(expected).toContain(`n:${node}>s:/vantrel/enable`);
      // Polled, because the graph reaches the panel some time after the connection is made.
      await waitFor(
        () => edgesOf().join("\n") === expected.join("\n"),
        `the panel's edges of ${node} to be ${expected.join(", ")}`,
      );
      // The drawn view holds the same elements.
      expect(panel.view.graph!.edges().length).toBe(panel.elements().filter(isGraphEdge).length);

      const topicInfo = await core.run("rostopic", ["info", "/vantrel/status"]);
      // Both lists of `rostopic info` use the same bullets, so the text is cut at "Subscribers:"
      // to keep the publishers alone.
      const publishers = topicInfo
        .split("Subscribers:")[0]!
        .split("\n")
        .filter((line) => line.startsWith(" * "))
        .map((line) => line.slice(3).split(" ")[0]!);
      // Edges that end in the topic come from its publishers; `slice(2)` removes the "n:" prefix
      // to match the plain names of rostopic.
      const drawnPublishers = panel
        .elements()
        .filter(isGraphEdge)
        .filter((element) => element.data.target === "t:/vantrel/status")
        .map((element) => element.data.source.slice(2));
      expect(drawnPublishers.sort()).toEqual(publishers.sort());
    } finally {
      // Runs after a failed expectation too. The panel goes before the harness whose access it was
      // given, and the peer process is killed last.
      panel.dispose();
      harness.dispose();
      await core.kill(peer);
    }
  });
});
