// @vitest-environment happy-dom
import cytoscape from "cytoscape";
import { afterEach, describe, expect, it } from "vitest";
import type { PlayerState } from "../../pipeline";
import {
  pipelineHarness,
  until,
  type PipelineHarness,
} from "../framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../framework/api/test-support/ScriptedPlayer";
import type { SettingsTreeAction, SettingsTreeNodes } from "../framework/settings";
import { livePlayerState } from "../parameters/test-support/livePlayerState";
import { TOPIC_VISIBILITIES } from "./buildTopicGraphElements";
import { startTopicGraphPanel, type TopicGraphPanelHandle } from "./initTopicGraphPanel";
import { isGraphEdge } from "./test-support/isGraphEdge";

/**
 * Builds the name-to-set maps of the player state from plain lists: { "/odom": ["/base"] } becomes
 * a map from "/odom" to the set of "/base".
 */
const sets = (record: Record<string, string[]>) =>
  new Map(Object.entries(record).map(([key, names]) => [key, new Set(names)]));

/**
 * "/chatter" has a publisher and a subscriber, "/lonely" only a publisher, which lets the
 * visibility filter tell them apart. Without a graph the three fields are left out altogether, not
 * set to empty maps.
 */
function graphState(withGraph = true): PlayerState {
  return livePlayerState(
    [],
    withGraph
      ? {
          publishedTopics: sets({ "/chatter": ["/talker"], "/lonely": ["/talker"] }),
          subscribedTopics: sets({ "/chatter": ["/listener"] }),
          services: sets({ "/reset": ["/listener"] }),
        }
      : {},
  );
}

/**
 * Set by `mount` and released after each test, so a test mounts one panel at most.
 */
let harness: PipelineHarness | undefined;
let panel: TopicGraphPanelHandle | undefined;
afterEach(() => {
  // The panel is disposed before the pipeline it reads from. The optional calls cover a test that
  // failed before `mount` got that far.
  panel?.dispose();
  panel = undefined;
  harness?.dispose();
  harness = undefined;
  document.body.innerHTML = "";
});

/**
 * Starts a panel over a scripted player and returns its recorded effects, with functions that read
 * the current settings tree and drawn graph.
 */
async function mount(initialState: unknown, state = graphState()) {
  const player = new ScriptedPlayer();
  harness = pipelineHarness(player);
  // The state is emitted before the panel starts, so tests can look at the graph straight after
  // mounting.
  await player.emit(state);
  const saved: unknown[] = [];
  const errors: Error[] = [];
  // Assigned when the panel publishes its settings; `settings`, `update` and `tree` fail if they
  // are called before that.
  let tree: { nodes: SettingsTreeNodes; actionHandler: (action: SettingsTreeAction) => void };
  const panelElement = document.createElement("div");
  document.body.append(panelElement);
  panel = startTopicGraphPanel(
    {
      panelElement,
      initialState,
      saveState: (config) => saved.push(config),
      // Each call replaces the tree, so the action handler used is the one published last.
      updatePanelSettingsEditor: (next) => (tree = next as typeof tree),
      watch: () => {},
    },
    harness.access,
    {
      createGraph: (options) =>
        cytoscape({ ...options, container: undefined, headless: true, styleEnabled: true }),
      measurers: { node: (text) => text.length * 7, mono: (text) => text.length * 7 },
      // Collects errors instead of letting them surface, so a test can compare their messages.
      reportError: (error) => errors.push(error),
    },
  );
  // Sends the same action as the settings editor would for a field of the "general" node. The
  // input kind stays "select" even for the boolean `showServices`.
  const update = (key: string, value: unknown) =>
    tree.actionHandler({
      action: "update",
      payload: { path: ["general", key], value, input: "select" },
    });
  // Reads the drawn Cytoscape graph and not the panel's element list, so a change that never
  // reaches the drawing fails the test. Sorting makes the result independent of insertion order.
  const ids = () =>
    panel!.view
      .graph!.nodes()
      .map((node) => node.id())
      .sort();
  return {
    player,
    saved,
    errors,
    // A function, because the panel may publish another tree after `mount` has returned.
    settings: () => tree.nodes,
    update,
    ids,
    panelElement,
    tree: () => tree,
  };
}

describe("Topic Graph panel over a pipeline", () => {
  it("offers the topic filters in their order and rebuilds the drawn graph on a change", async () => {
    const { settings, update, ids, saved } = await mount({});
    const field = settings().general!.fields!.topicVisibility as unknown as {
      options: { value: string }[];
    };
    expect(field.options.map((option) => option.value)).toEqual([...TOPIC_VISIBILITIES]);
    // The prefix tells the kinds apart: "n:" for nodes, "t:" for topics, "s:" for services.
    expect(ids()).toEqual(["n:/listener", "n:/talker", "s:/reset", "t:/chatter", "t:/lonely"]);
    update("topicVisibility", "connected");
    update("showServices", false);
    // "/lonely" goes because nothing subscribes to it, and "/reset" because services are off.
    // There is no wait here: the redraw must be done when `update` returns.
    expect(ids()).toEqual(["n:/listener", "n:/talker", "t:/chatter"]);
    // The whole configuration is saved, including the default direction that no one set.
    expect(saved.at(-1)).toEqual({
      topicVisibility: "connected",
      showServices: false,
      rankDir: "LR",
    });
  });

  it("follows the graph the player reports", async () => {
    const { player, ids } = await mount({ showServices: false });
    // The new state shares no name with the first one, so leftovers of the old graph would show up
    // in the ids.
    await player.emit(
      livePlayerState([], {
        publishedTopics: sets({ "/odom": ["/base"] }),
        subscribedTopics: sets({ "/odom": ["/planner"] }),
        services: new Map(),
      }),
    );
    // Unlike a settings change, a player state may be drawn later, so the test waits for it.
    await until(() => ids().join() === "n:/base,n:/planner,t:/odom", "the new graph");
    // An edge's id joins its source and target with "-", and the direction runs from publisher
    // through topic to subscriber.
    expect(
      panel!
        .elements()
        .filter(isGraphEdge)
        .map((edge) => edge.data.id),
    ).toEqual(["n:/base-t:/odom", "t:/odom-n:/planner"]);
  });

  it("says so when the source reports no graph", async () => {
    // The mounted state lacks the graph fields, which is the case the notice stands for.
    const { panelElement } = await mount({}, graphState(false));
    const empty = panelElement.querySelector<HTMLElement>('[data-testid="topic-graph-empty"]')!;
    expect(empty.style.display).toBe("flex");
    expect(empty.textContent).toBe("The data source reports no graph of nodes and topics");
  });

  it("passes a change under an unknown node to the error handler and keeps the configuration", async () => {
    const { tree, errors, saved } = await mount({ rankDir: "TB" });
    // Calls the handler directly, since `update` can only address the "general" node.
    tree().actionHandler({
      action: "update",
      payload: { path: ["elsewhere", "rankDir"], value: "LR", input: "select" },
    });
    expect(errors.map((error) => error.message)).toEqual(["Unexpected payload.path[0]: elsewhere"]);
    // The rejected action must not trigger a save, not even of the unchanged configuration.
    expect(saved).toEqual([]);
  });

  // The rows cover a missing configuration, one with each value invalid, which falls back to the
  // defaults field by field, and a valid one that is kept as stored.
  it.each([
    [{}, { topicVisibility: "all", showServices: true, rankDir: "LR" }],
    [
      { topicVisibility: "bogus", showServices: "yes", rankDir: "XX" },
      { topicVisibility: "all", showServices: true, rankDir: "LR" },
    ],
    [
      { topicVisibility: "disconnected-sub", showServices: false, rankDir: "BT" },
      { topicVisibility: "disconnected-sub", showServices: false, rankDir: "BT" },
    ],
  ])("reads the stored configuration %j as %j", async (stored, expected) => {
    const { update, saved } = await mount(stored);
    // What the panel made of the stored values shows only when it saves, so the test sets
    // `showServices` to the value it should already have, leaving the rest as read.
    update("showServices", expected.showServices);
    expect(saved.at(-1)).toEqual(expected);
  });

  it("turns the direction from its toolbar button", async () => {
    const { panelElement, saved } = await mount({});
    panelElement.querySelector<HTMLButtonElement>('[data-testid="topic-graph-direction"]')!.click();
    // The default direction is "LR", so one click moves it to "TB" and saves at once.
    expect(saved.at(-1)).toMatchObject({ rankDir: "TB" });
  });
});
