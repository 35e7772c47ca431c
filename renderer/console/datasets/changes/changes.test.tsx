// @vitest-environment happy-dom
// The change rows of a dataset version: a changed episode shows each changed field with its old
// value struck through and unchanged properties plainly, and the sentinel at a list's end loads
// one page per sighting.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import { renderRoutes, unmountAll, waitFor } from "../../test-support/renderConsolePage";
import { DatasetEpisodeChangeRow } from "../DatasetChangeList";
import type { DatasetEpisode } from "../model/datasetModel";
import { recordingDiff, sameValue } from "./EpisodeVersionDiff";
import { useLoadMoreSentinel } from "./useLoadMoreSentinel";

const fake = useFakeCloud();
// The tests search the whole document, so a row left mounted by one test could be found by the
// next.
afterEach(unmountAll);

/**
 * The two fixtures differ in version, end time, one recording and the weather property. Start
 * time, lanes and driver stay equal, to show that unchanged values are left unmarked.
 */
const before: DatasetEpisode = {
  id: "ep_0000000000000001",
  version: 1,
  startTime: "2026-01-01T10:00:00Z",
  endTime: "2026-01-01T10:05:00Z",
  recordings: [{ id: "rec_a" }, { id: "rec_b" }],
  properties: { weather: "dry", lanes: ["a", "b"], driver: "Ada" },
};
/**
 * `lanes` is written out again instead of shared, so only a deep comparison can find it unchanged.
 */
const after: DatasetEpisode = {
  ...before,
  version: 2,
  endTime: "2026-01-01T10:04:00Z",
  recordings: [{ id: "rec_a" }, { id: "rec_c" }],
  properties: { weather: "rain", lanes: ["a", "b"], driver: "Ada" },
};

describe("a changed episode's row", () => {
  it("strikes through the old values of the fields and properties that changed", async () => {
    const element = (
      <ul>
        <DatasetEpisodeChangeRow
          change={{
            change: "changed",
            episode: after,
            previousEpisode: before,
            previousVersion: 1,
          }}
          reverting={false}
        />
      </ul>
    );
    renderRoutes(fake.cloud, [{ path: "/", element }], ["/"]);
    // The expectation inside makes an attempt fail while the diff is absent, which is also what
    // justifies the non-null return after it.
    const diff = await waitFor(() => {
      const found = document.querySelector('[data-testid="episode-version-diff"]');
      expect(found).not.toBeNull();
      return found!;
    });
    const changed = (field: string) =>
      diff.querySelector(`[data-field="${field}"] [data-changed]`) != undefined;
    // Moving the end from 10:05 to 10:04 shortens the duration from five minutes to four, so two
    // rows change although only one time was edited.
    expect(["start", "end", "duration", "version"].map(changed)).toEqual([false, true, true, true]);
    const property = (key: string) => diff.querySelector(`[data-property="${key}"]`)!;
    expect(property("weather").querySelector("[data-previous]")?.textContent).toBe("dry");
    expect(property("weather").querySelector("[data-current]")?.textContent).toBe("rain");
    // A deeply equal list is not a change.
    expect(property("lanes").querySelector("[data-changed]")).toBeNull();
    // The exact text also proves that the labels for the previous and current value are absent
    // from an unchanged property.
    expect(property("lanes").textContent).toBe("lanes: a, b");
    expect(diff.querySelector('[data-recordings="removed"]')?.textContent).toBe(
      "Removed recordings: rec_b",
    );
    expect(diff.querySelector('[data-recordings="added"]')?.textContent).toBe(
      "Added recordings: rec_c",
    );
    expect(document.querySelector('li[data-change="changed"]')?.getAttribute("aria-label")).toBe(
      `Episode ${before.id} version updated`,
    );
  });

  // The cases cover nested equality, list order, a list against an object with the same key, and
  // null against undefined, which count as different.
  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [["x"], { 0: "x" }, false],
    [null, undefined, false],
  ])("compares %j and %j as equal: %s", (a, b, equal) => {
    expect(sameValue(a, b)).toBe(equal);
  });

  it("lists the current recordings when none were added or removed", () => {
    expect(recordingDiff(before, before)).toEqual({
      added: [],
      removed: [],
      current: ["rec_a", "rec_b"],
    });
  });
});

describe("the sentinel at a list's end", () => {
  // Tells React that updates here are wrapped in `act`; without the flag it warns about the
  // environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Collects each observer built in this block, across both tests, so `see` has to skip the
  // disconnected ones.
  const observers: { callback: IntersectionObserverCallback; disconnected: boolean }[] = [];
  class FakeObserver {
    entry: { callback: IntersectionObserverCallback; disconnected: boolean };
    constructor(callback: IntersectionObserverCallback) {
      this.entry = { callback, disconnected: false };
      observers.push(this.entry);
    }
    /**
     * Nothing is reported on its own, unlike in a browser, which delivers a first entry after
     * observing starts. Sightings come from `see` alone.
     */
    observe() {}
    disconnect() {
      this.entry.disconnected = true;
    }
  }

  function mount(options: { paused: boolean; requireReentry?: boolean }) {
    const saved = globalThis.IntersectionObserver;
    // Must be in place before the first render, since the hook's effect constructs its observer
    // while `act` flushes that render.
    globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
    const loads: number[] = [];
    const container = document.createElement("div");
    const root = createRoot(container);
    function List(props: { paused: boolean }) {
      const ref = useLoadMoreSentinel({
        hasNextPage: true,
        paused: props.paused,
        // The callback is a new function on every render, so the hook's loading effect runs again
        // on each rerender. The counts below also prove that this alone triggers no load.
        onLoadMore: () => loads.push(loads.length),
        ...(options.requireReentry != undefined && { requireReentry: options.requireReentry }),
      });
      return <div ref={ref} />;
    }
    act(() => root.render(<List paused={options.paused} />));
    // Delivers to the newest live observer, because resuming after a pause replaces the earlier
    // one when re-entry is not required.
    const see = (visible: boolean) =>
      act(() =>
        observers
          .filter((each) => !each.disconnected)
          .at(-1)!
          .callback(
            [{ isIntersecting: visible } as IntersectionObserverEntry],
            {} as IntersectionObserver,
          ),
      );
    return {
      loads,
      see,
      rerender: (paused: boolean) => act(() => root.render(<List paused={paused} />)),
      done: () => {
        // Unmounting first lets the hook disconnect its observer before the real global returns.
        act(() => root.unmount());
        globalThis.IntersectionObserver = saved;
      },
    };
  }

  it("loads once per sighting and again after a pause ends with the sentinel in view", () => {
    const list = mount({ paused: false });
    list.see(true);
    expect(list.loads).toHaveLength(1);
    // The page loads: the list pauses, then resumes with the sentinel still in view.
    list.rerender(true);
    // Resuming alone loads nothing, since the last sighting was already used. The new observer's
    // report on the next line counts as a fresh sighting and brings the second load.
    list.rerender(false);
    list.see(true);
    expect(list.loads).toHaveLength(2);
    list.see(false);
    expect(list.loads).toHaveLength(2);
    list.done();
  });

  it("with re-entry required, waits for the sentinel to leave and come back", () => {
    const list = mount({ paused: false, requireReentry: true });
    list.see(true);
    // The visibility is the same as before, so the hook keeps its state and no new sighting
    // arises.
    list.see(true);
    expect(list.loads).toHaveLength(1);
    // Leaving and returning are two changes of visibility, and the second is a sighting that has
    // not yet been used.
    list.see(false);
    list.see(true);
    expect(list.loads).toHaveLength(2);
    list.done();
  });
});
