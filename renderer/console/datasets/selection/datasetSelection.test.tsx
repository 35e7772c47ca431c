// @vitest-environment happy-dom
// The selection over a dataset version's loaded episodes: when select-all turns into the matching
// mode, how exclusions and the shown count follow unselecting, and that a new scope ends the mode.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { shownSelectionCount } from "./DatasetEpisodeBulkActions";
import {
  useDatasetEpisodeSelection,
  type DatasetEpisodeSelection,
} from "./useDatasetEpisodeSelection";

// React reads this global to know that updates are wrapped in act; without it, it warns about the
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Only the id is filled in, as the hook reads nothing else: a count of 10 gives ep_0 to ep_9.
 */
const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ episode: { id: `ep_${i}` } }));

type Options = { scopeKey: string; canSelectMatching: boolean; hasNextPage: boolean };

/**
 * Holds the unmount of the latest harness only, so a test should create just one.
 */
let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

/**
 * The items stay the same array for the harness's life and render swaps only the options, so a
 * change seen after a new render comes from the options.
 */
function harness(count: number, options: Options) {
  const container = document.createElement("div");
  const root = createRoot(container);
  // Overwritten on each render. A selection read earlier is a snapshot, so tests call get again
  // after every step.
  const state: { current?: DatasetEpisodeSelection } = {};
  const items = entries(count);
  function Probe(props: Options) {
    state.current = useDatasetEpisodeSelection(items, props);
    return null;
  }
  const render = (next: Options) => act(() => root.render(<Probe {...next} />));
  render(options);
  cleanup = () => act(() => root.unmount());
  return {
    get: () => state.current!,
    render,
    // Looks up the selection at call time, so the callbacks used belong to the latest render and
    // not to an outdated one.
    run: (action: (selection: DatasetEpisodeSelection) => void) =>
      act(() => action(state.current!)),
  };
}

describe("selecting every episode of a dataset version", () => {
  // The rows with 2000 and 2001 sit on either side of the plain selection limit; the third shows
  // that a further page is enough by itself, even with 10 loaded.
  it.each([
    { loaded: 2000, hasNextPage: false, matching: false },
    { loaded: 2001, hasNextPage: false, matching: true },
    { loaded: 10, hasNextPage: true, matching: true },
  ])(
    "with $loaded loaded and a next page $hasNextPage enters matching mode: $matching",
    ({ loaded, hasNextPage, matching }) => {
      const probe = harness(loaded, { scopeKey: "v1", canSelectMatching: true, hasNextPage });
      probe.run((s) => s.toggleAll());
      const selection = probe.get();
      expect(selection.excludedIds != undefined).toBe(matching);
      expect(selection.selectedIds.size).toBe(loaded);
      expect(selection.allSelected).toBe(true);
      // The matching count is added by hand because the hook does not return one. Outside matching
      // mode it is ignored, so 2000 loaded episodes show 2000 and not 5000.
      expect(shownSelectionCount({ ...selection, matchingCount: 5000 })).toBe(
        matching ? 5000 : loaded,
      );
    },
  );

  it("never enters matching mode where it is not allowed", () => {
    const probe = harness(10, { scopeKey: "v1", canSelectMatching: false, hasNextPage: true });
    probe.run((s) => s.toggleAll());
    expect(probe.get().excludedIds).toBeUndefined();
    expect(probe.get().selectedIds.size).toBe(10);
    // A further page adds one to the total only where matching is allowed, hence 10 and not 11.
    expect(probe.get().totalCount).toBe(10);
  });

  it("holds an unselected episode as an exclusion, and keeping the loaded ones ends the mode", () => {
    const probe = harness(10, { scopeKey: "v1", canSelectMatching: true, hasNextPage: true });
    probe.run((s) => s.toggleAll());
    probe.run((s) => s.setSelected({ ids: ["ep_3"], selected: false }));
    let selection = probe.get();
    expect([...selection.excludedIds!]).toEqual(["ep_3"]);
    expect(selection.selectedIds.size).toBe(9);
    expect(selection.allSelected).toBe(false);
    // The shown count of the matching episodes is unknown once one is left out.
    expect(shownSelectionCount({ ...selection, matchingCount: 500 })).toBeUndefined();
    probe.run((s) => s.setSelected({ ids: ["ep_3"], selected: true }));
    // Selecting the episode again empties the exclusions but leaves the set defined, so the mode
    // goes on.
    expect(probe.get().excludedIds?.size).toBe(0);
    probe.run((s) => s.setSelected({ ids: ["ep_4"], selected: false }));
    probe.run((s) => s.keepLoadedSelection());
    selection = probe.get();
    expect(selection.excludedIds).toBeUndefined();
    // The loaded episodes without ep_4 have become a plain selection.
    expect(selection.selectedIds.size).toBe(9);
    expect(selection.selectedIds.has("ep_4")).toBe(false);
  });

  // Covers both conditions that make a stored mode stale, each changed alone.
  it.each([
    { change: "the scope", next: { scopeKey: "v1|sorted", canSelectMatching: true } },
    { change: "the permission", next: { scopeKey: "v1", canSelectMatching: false } },
  ])("ends matching mode when $change changes", ({ next }) => {
    const probe = harness(10, { scopeKey: "v1", canSelectMatching: true, hasNextPage: true });
    probe.run((s) => s.toggleAll());
    expect(probe.get().excludedIds).toBeDefined();
    probe.render({ ...next, hasNextPage: true });
    expect(probe.get().excludedIds).toBeUndefined();
    // Entering the mode cleared the plain selection, so no earlier choice comes back when it ends.
    expect(probe.get().selectedIds.size).toBe(0);
  });
});
