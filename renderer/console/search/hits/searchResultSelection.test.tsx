// @vitest-environment happy-dom
// Selection of hits: kept across updated hits, cleared by a new run unless the caller keeps it,
// and written through the caller's setter when controlled.
import { act, useState } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import type { SearchHit } from "../../../vantql";
import type { SearchRunStatus } from "../run/SearchRun";
import {
  keptSelection,
  useSearchResultSelection,
  type SearchSelection,
} from "./useSearchResultSelection";

// Tells React that updates here run inside act, which it otherwise warns about. The selection hook
// is driven through a small component that publishes its latest result on a probe object, once
// with the hook holding the selection and once with the component holding it. Tests change state
// through the probe inside act and then read the probe again.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Takes a single digit from 0 to 8; with 9 the end would read 10:010, which is no valid time.
 */
const hit = (minute: number): SearchHit => ({
  deviceId: "d",
  start: `2026-03-01T10:0${minute}:00Z`,
  end: `2026-03-01T10:0${minute + 1}:00Z`,
});

describe("the selection after the hits change", () => {
  it("keeps the same set when every selected hit is still there, and nothing when none is", () => {
    const selected = new Set(["1"]);
    // Selections hold hit indexes as strings. Identity is checked, not just equality, so an
    // unchanged selection stays the same object; "5" is past the end of a one-hit list and leaves
    // nothing.
    expect(keptSelection(selected, [hit(0), hit(1), hit(2)])).toBe(selected);
    expect(keptSelection(new Set(["5"]), [hit(0)])).toBeUndefined();
  });
});

type Probe = ReturnType<typeof useSearchResultSelection> & { outside: SearchSelection };

function mount(controlled: boolean, status: SearchRunStatus = "done") {
  const probe: { current?: Probe; setStatus?: (status: SearchRunStatus) => void } = {};
  // Made once outside the component, so that a render does not pass the hook a new list of hits.
  const hits = [hit(0), hit(1), hit(2)];
  function Harness() {
    const [outside, setOutside] = useState<SearchSelection>(undefined);
    const [searchStatus, setStatus] = useState(status);
    probe.setStatus = setStatus;
    // When uncontrolled, both keys are absent altogether rather than passed as undefined.
    const selection = useSearchResultSelection({
      results: hits,
      searchStatus,
      ...(controlled && { controlled: outside, setControlled: setOutside }),
    });
    // Replaced on every render, so a test must read probe.current again after each act instead of
    // holding on to an earlier value.
    probe.current = { ...selection, outside };
    return null;
  }
  const container = document.createElement("div");
  document.body.append(container);
  // act flushes the first render, so the probe is filled by the time it is returned.
  act(() => createRoot(container).render(<Harness />));
  return probe as { current: Probe; setStatus: (status: SearchRunStatus) => void };
}

describe("selecting hits", () => {
  it.each([false, true])("selects, toggles all and clears (controlled: %s)", (controlled) => {
    const probe = mount(controlled);
    act(() => probe.current.setSelected({ indexes: [1], selected: true }));
    expect([...(probe.current.selection ?? [])]).toEqual(["1"]);
    expect(probe.current.someSelected).toBe(true);
    // Uncontrolled, the outer state stays undefined while the hook has a set; controlled, both are
    // the same object.
    expect(probe.current.outside === probe.current.selection).toBe(controlled);
    // With one of three hits selected, the first toggle selects all and the second clears them.
    act(() => probe.current.toggleAll());
    expect(probe.current.allSelected).toBe(true);
    act(() => probe.current.toggleAll());
    expect(probe.current.selection).toBeUndefined();
    act(() => probe.current.setSelected({ indexes: [0], selected: true }));
    act(() => probe.current.setSelected({ indexes: [0], selected: false }));
    // No selection is nothing, never an empty set.
    expect(probe.current.selection).toBeUndefined();
  });

  it.each([
    [false, undefined],
    [true, ["2"]],
  ])("a new run clears a selection kept by the hook only (controlled: %s)", (controlled, left) => {
    const probe = mount(controlled);
    act(() => probe.current.setSelected({ indexes: [2], selected: true }));
    // Going from done to loading is what counts as a new run here; the hits themselves stay the
    // same.
    act(() => probe.setStatus("loading"));
    expect(
      probe.current.selection === undefined ? undefined : [...probe.current.selection],
    ).toEqual(left);
  });
});
