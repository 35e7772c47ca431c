/*
 * Drives a PlotSettingsBinding through a small harness that records each editor update, saved
 * configuration and node expansion. Saving feeds the new configuration straight back into the
 * binding, so an action travels from handler to save to a rebuilt tree within one call. The cases
 * cover focus on added series, skipped updates and actions sent through an older handler.
 */
import { describe, expect, it } from "vitest";
import { PlotSettingsBinding, type PlotSettingsEditorUpdate } from "./PlotSettingsBinding";
import { englishPlotText } from "./plotSettingsTree";
import { migratePlotConfig, type PlotConfig } from "./series";

const plot = (...ids: string[]): PlotConfig =>
  migratePlotConfig({ paths: ids.map((id) => ({ id, value: `/a.${id}`, enabled: true })) });

function binding(initial: PlotConfig) {
  const updates: PlotSettingsEditorUpdate[] = [];
  const saved: PlotConfig[] = [];
  const expanded: { panelId: string; nodeId: string; expanded: boolean }[] = [];
  let config = initial;
  const settings = new PlotSettingsBinding({
    initialConfig: initial,
    setNodeExpanded: (request) => expanded.push(request),
    updateEditor: (update) => updates.push(update),
    saveConfig: (next) => {
      saved.push(next);
      config = next;
      // Runs only when an action saves, by which time the show constant declared below has been
      // initialised.
      show();
    },
  });
  // Created once per harness because update compares its inputs by identity; fresh arrays on each
  // show would force a rebuild every time.
  const statuses: never[] = [];
  const subSeries: never[] = [];
  const show = (next = config) => {
    config = next;
    settings.update({ config, panelId: "p", format: englishPlotText, statuses, subSeries });
  };
  return { updates, saved, expanded, show };
}

describe("the Plot's settings tree binding", () => {
  it("opens and focuses only the last of two series added at once, and collapses the other", () => {
    const { updates, expanded, show } = binding(plot("a"));
    show();
    // The single series was already in the initial configuration, so it does not count as new.
    expect(updates.at(-1)!.focusedPath).toBeUndefined();
    show(plot("a", "b", "c"));
    expect(updates.at(-1)!.focusedPath).toEqual(["paths", "2"]);
    expect(Object.keys(updates.at(-1)!.nodes.paths!.children!)).toEqual(["0", "1", "2"]);
    expect(expanded).toEqual([
      { panelId: "p", nodeId: "paths_1", expanded: false },
      { panelId: "p", nodeId: "paths_2", expanded: true },
    ]);
    // Removing a series adds none: no node opens or closes.
    show(plot("a", "c"));
    expect(expanded).toHaveLength(2);
  });

  it("sends nothing when nothing it shows changed", () => {
    const { updates, show } = binding(plot("a"));
    show();
    show();
    expect(updates).toHaveLength(1);
  });

  it("applies an action from an earlier tree to the configuration saved since, losing no edit", () => {
    const { updates, saved, show } = binding(plot("a"));
    show();
    const first = updates[0]!.actionHandler;
    first({ action: "perform-node-action", payload: { path: ["paths"], id: "add-series" } });
    // The editor still holds the first tree's handler when the user adds another series.
    first({ action: "perform-node-action", payload: { path: ["paths"], id: "add-series" } });
    // One initial series plus two additions. A handler tied to the first tree's configuration
    // would add to one series both times and end with two.
    expect(saved.at(-1)!.paths).toHaveLength(3);
  });
});
