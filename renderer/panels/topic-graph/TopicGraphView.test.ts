/*
 * Runs the view against a real cytoscape instance without a renderer, so layout and refitting can
 * be checked without a browser. The mount helper hands back the signals that feed the view;
 * writing to one rebuilds the graph at once, and the tests then read the graph or count calls on a
 * spy. User gestures are imitated by emitting cytoscape's own events. The last suite checks the
 * style sheet alone, with no view.
 */
import cytoscape, { type Core } from "cytoscape";
import { describe, expect, it, vi } from "vitest";
import { OwnerScope, signal } from "../../ui";
import type { TopicGraphElement } from "./buildTopicGraphElements";
import { topicGraphStyle, topicGraphTheme } from "./topicGraphStyle";
import { INITIAL_ZOOM, TopicGraphView, type RankDirection } from "./TopicGraphView";

/**
 * A fixed width stands in for a measured label, so no font is needed.
 */
const node = (name: string): TopicGraphElement => ({
  data: { id: `n:${name}`, label: name, type: "node" },
  style: { width: 40 },
});

/**
 * Builds the view, attaches it and captures the graph and the requested zoom through the injected
 * factory.
 */
function mountView() {
  const scope = new OwnerScope();
  const elements = signal<readonly TopicGraphElement[]>([node("A")]);
  const rankDir = signal<RankDirection>("LR");
  let graph: Core | undefined;
  let zoom: number | undefined;
  const view = new TopicGraphView(
    scope,
    { style: signal(topicGraphStyle(topicGraphTheme("light"))), elements, rankDir },
    (options) => {
      zoom = options.zoom;
      // The overrides follow the spread so that they win over the view's own options. A headless
      // graph ignores styles unless `styleEnabled` is set, and the layout needs the box sizes.
      graph = cytoscape({ ...options, container: undefined, headless: true, styleEnabled: true });
      return graph;
    },
  );
  const detach = view.attach(undefined);
  // Attaching already fits once; spying afterwards keeps that call out of the counts.
  const fit = vi.spyOn(graph!, "fit");
  return { scope, elements, rankDir, view, graph: graph!, fit, detach, zoom };
}

describe("TopicGraphView", () => {
  it("asks for its initial zoom and lays the elements out", () => {
    const { graph, detach, zoom } = mountView();
    expect(zoom).toBe(INITIAL_ZOOM);
    expect(graph.nodes().map((element) => element.id())).toEqual(["n:A"]);
    detach();
  });

  it("rebuilds without refitting after the user zooms, and refits again after fit()", () => {
    const { graph, elements, view, fit, detach } = mountView();
    elements.value = [node("A"), node("B")];
    expect(fit).toHaveBeenCalledTimes(1);
    // With no renderer there is no wheel to turn, so the event the view listens for is emitted by
    // hand.
    graph.emit("scrollzoom");
    elements.value = [node("A"), node("B"), node("C")];
    expect(graph.nodes()).toHaveLength(3);
    expect(fit).toHaveBeenCalledTimes(1);
    view.fit();
    // `fit()` makes this second call itself and clears the moved flag, so the next change of
    // elements makes the third.
    expect(fit).toHaveBeenCalledTimes(2);
    elements.value = [node("A")];
    expect(fit).toHaveBeenCalledTimes(3);
    expect(graph.nodes().map((element) => element.id())).toEqual(["n:A"]);
    detach();
  });

  it("rebuilds in one batch per change, so the view draws once", () => {
    const { graph, elements, detach } = mountView();
    // The spy starts after attaching, so only the rebuild caused by the new elements is counted.
    const batch = vi.spyOn(graph, "batch");
    elements.value = [node("A"), node("B")];
    expect(batch).toHaveBeenCalledTimes(1);
    detach();
  });

  it.each<[RankDirection, "x" | "y"]>([
    ["LR", "x"],
    ["TB", "y"],
  ])("lays a publisher before its topic along %s", (direction, axis) => {
    const { graph, elements, rankDir, detach } = mountView();
    // This write already lays out the single node; the positions read below come from the second
    // rebuild, which has the edge.
    rankDir.value = direction;
    elements.value = [
      node("A"),
      { data: { id: "t:/x", label: "/x", type: "topic" }, style: { width: 40 } },
      { data: { id: "n:A-t:/x", source: "n:A", target: "t:/x" } },
    ];
    const from = graph.getElementById("n:A").position(axis);
    const to = graph.getElementById("t:/x").position(axis);
    expect(to).toBeGreaterThan(from);
    detach();
  });

  it("forgets the view once detached and applies nothing to it", () => {
    const { view, elements, detach, scope } = mountView();
    detach();
    expect(view.graph).toBeUndefined();
    // The scope is still alive here, so the view's effect does run again; it must find no graph
    // and return.
    elements.value = [node("B")];
    scope.dispose();
  });
});

describe("topicGraphStyle", () => {
  it("hands the view font families in double quotes only", () => {
    const sheet = topicGraphStyle({
      ...topicGraphTheme("dark"),
      fontFamily: "'Inter', sans-serif",
      monoFontFamily: "'Plex Mono', monospace",
    });
    const families = sheet
      .map((rule) => (rule as unknown as { style: Record<string, unknown> }).style["font-family"])
      .filter((family) => family != undefined);
    // Rules without a font family are filtered out, which pins three rules in order: one in the
    // plain font, two in the monospaced one.
    expect(families).toEqual([
      '"Inter", sans-serif',
      '"Plex Mono", monospace',
      '"Plex Mono", monospace',
    ]);
  });
});
