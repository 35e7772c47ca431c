// @vitest-environment happy-dom
// The view's settings binding and time axis on hand-driven signals: the tree waits for an
// updater, follows saved edits, is not rebuilt by ticks that change nothing, and a relative axis
// forced by the host or by compared sources reaches both the tree and the chart.
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSilverRoot, createSilverElement as h, signal, type SilverRoot } from "../../../ui";
import type { ComparisonSource } from "../../../sources";
import type { PanelExtensionContext, PanelRenderState } from "../../framework/api";
import type { SettingsTree } from "../../framework/settings";
import { PageStateChartRenderer } from "./PageStateChartRenderer";
import {
  normalizeStateTransitionsConfig,
  type StateTransitionsConfig,
} from "./StateTransitionsConfig";
import { StateTransitionsView, type StateChartRendererFactory } from "./StateTransitionsView";
import { inProcessDatasetWorker } from "./test-support/inProcessDatasetWorker";

/**
 * Together with the end time of 110 s below, this gives the view a recording of ten seconds that
 * does not start at zero.
 */
const START = { sec: 100, nsec: 0 };
const TOPICS = [{ name: "/state", messageEncoding: "ros1", schemaName: "std_msgs/String" }];

let root: SilverRoot | undefined;
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.innerHTML = "";
});

/**
 * Mounts the view on signals the tests write by hand and returns those signals beside the recorded
 * trees and chart updates. The saved fields are spread last, so a test that passes its own paths
 * replaces the default series.
 */
function mountView(saved: Record<string, unknown> = {}) {
  const context = {
    dataSourceIsLive: false,
    // These stubs do nothing: no range subscription ever delivers a message, so what the tests see
    // comes from configuration and render state alone.
    subscribe: () => {},
    setPreviewTime: () => {},
    seekPlayback: () => {},
    subscribeMessageRange: () => () => {},
  } as unknown as PanelExtensionContext;
  const config = signal<StateTransitionsConfig>(
    normalizeStateTransitionsConfig({ paths: [{ value: "/state.data" }], ...saved }),
  );
  const renderState = signal<PanelRenderState>({
    startTime: START,
    endTime: { sec: 110, nsec: 0 },
    currentTime: START,
    topics: TOPICS,
  });
  const trees: SettingsTree[] = [];
  const updatePanelSettingsTree = signal<((tree: SettingsTree) => void) | undefined>(undefined);
  const forceRelativeXAxis = signal(false);
  const sentMethods: unknown[] = [];
  const sentFormats: unknown[] = [];
  // Wraps the page renderer and records the two time axis props. Updates may be partial, so a
  // value is noted only when its key is present; the last entry is then the value most recently
  // sent, not a blank from an unrelated update.
  const createRenderer: StateChartRendererFactory = (container, theme) => {
    const page = new PageStateChartRenderer(container, theme);
    return {
      update: (props) => {
        if ("xAxisDisplayMethod" in props) sentMethods.push(props.xAxisDisplayMethod);
        if ("timeFormat" in props) sentFormats.push(props.timeFormat);
        return page.update(props);
      },
      dispose: () => page.dispose(),
    };
  };
  const element = document.createElement("div");
  document.body.append(element);
  root = createSilverRoot(element, {
    onError: (error) => {
      throw error;
    },
  });
  root.render(
    h(StateTransitionsView, {
      context,
      config,
      // Saving writes straight back to the config signal, which closes the loop a host would
      // close: a settings action is applied, saved, and seen by the view as a new configuration.
      saveConfig: (next: StateTransitionsConfig) => (config.value = next),
      renderState,
      i18n: signal((message: { english: string }) => message.english),
      updatePanelSettingsTree,
      forceRelativeXAxis,
      createWorker: inProcessDatasetWorker,
      createRenderer,
    }),
  );
  // Supplying the updater is itself a signal change, so the view's tree effect runs at once and
  // the first tree is there as soon as attach returns.
  const attach = () => (updatePanelSettingsTree.value = (tree) => void trees.push(tree));
  const timeField = () =>
    trees.at(-1)!.nodes.xAxis!.fields!.xAxisDisplayMethod as unknown as {
      value: unknown;
      disabled?: boolean;
    };
  return {
    config,
    renderState,
    trees,
    attach,
    timeField,
    forceRelativeXAxis,
    sentMethods,
    sentFormats,
  };
}

describe("the settings tree binding", () => {
  it("builds no tree before the panel gives an updater, then applies a saved edit to it", () => {
    const view = mountView();
    expect(view.trees).toHaveLength(0);
    view.attach();
    expect(view.trees).toHaveLength(1);
    expect(view.timeField().value).toBe("relative");
    // The action goes through the first tree's handler, and the result is read from the latest
    // tree, which timeField looks up anew at each call.
    view.trees[0]!.actionHandler({
      action: "update",
      payload: { path: ["xAxis", "xAxisDisplayMethod"], input: "select", value: "absolute" },
    });
    expect(view.config.value.xAxisDisplayMethod).toBe("absolute");
    expect(view.timeField().value).toBe("absolute");
  });

  it("is not rebuilt by render ticks that bring the same data source", () => {
    const view = mountView();
    view.attach();
    const built = view.trees.length;
    // Each tick is a new render state object, but its topics are the same array as before. The
    // view's derived signals therefore keep their identity and the tree effect has no reason to
    // run.
    for (const sec of [101, 102, 103]) {
      view.renderState.value = { ...view.renderState.peek(), currentTime: { sec, nsec: 0 } };
    }
    expect(view.trees).toHaveLength(built);
  });
});

describe("absolute time labels", () => {
  it.each([
    [undefined, "TOD"],
    ["24h", "24h"],
    ["bogus", "TOD"],
  ])("with the host's time format %j draw in %s, never without a format", async (set, used) => {
    const view = mountView({ xAxisDisplayMethod: "absolute" });
    // An undefined case means an empty settings map, not a map holding undefined. The "bogus" case
    // shows that an unknown string falls back in the same way.
    const appSettings = new Map(set == undefined ? [] : [["time.format", set]]);
    view.renderState.value = { ...view.renderState.peek(), appSettings };
    await vi.waitFor(() => expect(view.sentFormats.at(-1)).toBe(used), { timeout: 10000 });
    expect(view.sentMethods.at(-1)).toBe("absolute");
  });
});

describe("a forced relative time axis", () => {
  it("overrides a stored absolute display for the chart and locks the field", async () => {
    const view = mountView({ xAxisDisplayMethod: "absolute" });
    view.attach();
    await vi.waitFor(() => expect(view.sentMethods.at(-1)).toBe("absolute"), { timeout: 10000 });
    // The field carries no disabled flag at all while nothing forces the axis, so the check is for
    // undefined and not for false.
    expect(view.timeField().disabled).toBeUndefined();
    view.forceRelativeXAxis.value = true;
    await vi.waitFor(() => expect(view.sentMethods.at(-1)).toBe("relative"), { timeout: 10000 });
    expect(view.timeField()).toMatchObject({ value: "relative", disabled: true });
    // The stored choice is kept for when the constraint goes away.
    expect(view.config.value.xAxisDisplayMethod).toBe("absolute");
  });

  it("holds while two recordings are compared, whose wall-clock times differ", async () => {
    const view = mountView({ xAxisDisplayMethod: "absolute" });
    view.attach();
    // Both sources get the same offset, so the test shows that having two slots is enough to force
    // the relative axis; their times need not actually differ.
    const source = (slot: string): ComparisonSource => ({
      slot,
      name: slot,
      timeOffset: START,
      duration: { sec: 10, nsec: 0 },
      datatypes: new Map(),
    });
    // Topics and sources change in one write, so the view never sees two slots on the topics
    // without the sources that belong to them.
    view.renderState.value = {
      ...view.renderState.peek(),
      topics: ["A", "B"].map((slot) => ({ ...TOPICS[0]!, comparisonSlot: slot })),
      comparisonSources: new Map([
        ["A", source("A")],
        ["B", source("B")],
      ]),
    };
    // The tree follows the signals synchronously and can be checked at once, whereas the chart
    // receives its update later and has to be polled.
    expect(view.timeField()).toMatchObject({ value: "relative", disabled: true });
    await vi.waitFor(() => expect(view.sentMethods.at(-1)).toBe("relative"), { timeout: 10000 });
  });
});

describe("the legend", () => {
  const problems = () =>
    [...document.querySelectorAll('[data-testid="state-transitions-legend-problem"]')].map(
      (marker) => marker.getAttribute("aria-label"),
    );

  it("says beside a series why it draws nothing, until its path is mended", async () => {
    const view = mountView({ paths: [{ value: "/state.data" }, { value: "/missing.data" }] });
    await vi.waitFor(
      () => expect(problems()).toEqual(["No topic of that name in the data source"]),
      { timeout: 10000 },
    );
    // Leaves only the first series, whose topic exists. A new object is needed, since a signal
    // reports a change only when its value differs.
    view.config.value = { ...view.config.peek(), paths: [{ ...view.config.peek().paths[0]! }] };
    await vi.waitFor(() => expect(problems()).toEqual([]), { timeout: 10000 });
  });
});
