// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { createTimelineQueryStore } from "../timeline-search";
import { dropQueryWhenCleared } from "./SyncViewUrlState";
import {
  applySearchParamsUpdate,
  useUrlSearchParams,
  type SearchParamsUpdate,
} from "./useUrlSearchParams";
import {
  buildViewSearchParams,
  encodeViewUrlState,
  parseViewUrlState,
  type ViewLinkOptions,
} from "./viewUrlState";

// React expects this flag in an environment that uses `act`, and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const params = (text: string) => new URLSearchParams(text);

describe("encodeViewUrlState and parseViewUrlState", () => {
  // The state names `layoutId` first, so the expected text shows that the order comes from sorting
  // the keys and not from the object.
  it("writes ds before layoutId and drops empty fields", () => {
    expect(encodeViewUrlState({ layoutId: "l1", ds: "mcap-local-file" }).toString()).toBe(
      "ds=mcap-local-file&layoutId=l1",
    );
    expect(encodeViewUrlState({ ds: "", layoutId: "", org: "", query: "" }).toString()).toBe("");
  });

  // `rec_b` stands before `rec_a` on purpose: a sort that also compared values would swap them.
  // The 5 nanoseconds check that the time text keeps the full fraction.
  it("keeps repeated list parameters in order through a round trip", () => {
    const state = {
      ds: "vantrel-data-platform",
      time: { sec: 1_700_000_000, nsec: 5 },
      dsParams: { recordingId: ["rec_b", "rec_a"], compare: "true" },
    };
    expect(parseViewUrlState(encodeViewUrlState(state))).toEqual(state);
  });

  // The rows cover input that yields no state at all, an override that replaces `layoutId` and
  // discards the version, and repeated keys. `recordingId` may be a list and keeps both values,
  // while `deviceId` and `layoutId` keep their first. An unreadable time and a `__proto__` name
  // are left out without failing the rest.
  it.each([
    ["", undefined],
    ["org=", undefined],
    ["ds=x&ds.overrideLayoutId=over&layoutId=l&layoutVersionId=v", { ds: "x", layoutId: "over" }],
    [
      "ds=x&ds.recordingId=a&ds.recordingId=b&ds.deviceId=d1&ds.deviceId=d2&layoutId=l1&layoutId=l2",
      { ds: "x", dsParams: { recordingId: ["a", "b"], deviceId: "d1" }, layoutId: "l1" },
    ],
    ["ds=x&time=yesterday", { ds: "x" }],
    ["ds.__proto__=polluted&ds=x", { ds: "x" }],
  ])("reads %j as %j", (text, expected) => {
    expect(parseViewUrlState(params(text))).toEqual(expected);
  });
});

describe("buildViewSearchParams", () => {
  // Expected texts are compared as whole strings, so the order in which the builder writes its
  // parameters is part of what is checked. In the first row the merge list has one id, below the
  // minimum of two, so the choice falls through to `recordingId` and writes `r2`, not `r1`.
  it.each<[string, ViewLinkOptions, string]>([
    [
      "a one-element merge list writes the single recording",
      { mergeRecordingIds: ["r1"], recordingId: "r2" },
      "ds=vantrel-data-platform&ds.recordingId=r2",
    ],
    [
      "compared events replace the single event",
      {
        compareEvents: [
          { eventId: "e1", startSeconds: 0 },
          { eventId: "e2", startSeconds: 2.5 },
        ],
        eventId: "e3",
      },
      "ds=vantrel-data-platform&ds.eventId=e1&ds.compareStart=0&ds.eventId=e2&ds.compareStart=2.5&ds.compare=true",
    ],
    [
      "compared recordings keep the single event",
      {
        compareRecordings: [{ recordingId: "r1" }, { recordingId: "r2", startSeconds: 1 }],
        eventId: "e3",
      },
      "ds=vantrel-data-platform&ds.recordingId=r1&ds.compareStart=0&ds.recordingId=r2&ds.compareStart=1&ds.compare=true&ds.eventId=e3",
    ],
    [
      "a device without the end of its window",
      { deviceId: "dev_1", start: new Date(0) },
      "ds=vantrel-data-platform",
    ],
  ])("%s", (_name, options, expected) => {
    expect(buildViewSearchParams(options).toString()).toBe(expected);
  });
});

describe("applySearchParamsUpdate", () => {
  // Each row holds a name, the starting query, the update, the `allowEmpty` setting and the
  // expected query. The second and third rows both set `q` to empty text and differ in whether
  // that key may stay empty.
  it.each<[string, string, SearchParamsUpdate, boolean | Record<string, true>, string]>([
    ["removes a key mapped to nothing", "ds=x&time=1", { time: undefined }, false, "ds=x"],
    ["removes a key set to empty text", "ds=x&q=1", { q: "" }, false, "ds=x"],
    ["keeps empty text when allowed", "ds=x", { q: "" }, { q: true }, "ds=x&q="],
    [
      "turns an override into the layout id",
      "ds=x&layoutId=old",
      { "ds.overrideLayoutId": "new" },
      false,
      "ds=x&layoutId=new",
    ],
    [
      "drops keys a function leaves out",
      "a=1&b=2",
      (current) => {
        // Changing the argument in place is allowed because the function is handed a copy.
        current.delete("a");
        return current;
      },
      false,
      "b=2",
    ],
  ])("%s", (_name, start, update, allowEmpty, expected) => {
    expect(applySearchParamsUpdate(params(start), update, allowEmpty).toString()).toBe(expected);
  });
});

describe("useUrlSearchParams on a real router", () => {
  const unmounts: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so no root is unmounted again
    // after a later test.
    for (const unmount of unmounts.splice(0)) act(unmount);
  });

  // Mounts a component that records what the hook returns on each render. `latest()` reads the
  // newest record when called, so a test that calls it again after a navigation gets the result of
  // the last render.
  function mount(initial: string) {
    const calls: ReturnType<typeof useUrlSearchParams>[] = [];
    function Probe() {
      calls.push(useUrlSearchParams());
      return null;
    }
    const router = createMemoryRouter([{ path: "/view", Component: Probe }], {
      initialEntries: [initial],
    });
    const root = createRoot(document.createElement("div"));
    act(() => root.render(<RouterProvider router={router} />));
    unmounts.push(() => root.unmount());
    return { router, latest: () => calls[calls.length - 1]! };
  }

  it("two updates in one turn both reach the URL", async () => {
    const { router, latest } = mount("/view?ds=x");
    // Both calls happen before the router has rendered a new location, so the second has to start
    // from the pending search of the first. Without that the result would be `ds=x&b=2`.
    await act(async () => {
      latest().updateSearchParams({ a: "1" }, "replace");
      latest().updateSearchParams({ b: "2" }, "replace");
    });
    expect(new URLSearchParams(router.state.location.search).toString()).toBe("ds=x&a=1&b=2");
  });

  it("an update that changes nothing navigates nowhere, and push adds a history entry", async () => {
    const { router, latest } = mount("/view?ds=x");
    // The router gives a new location key to each navigation, even a replacing one, so an
    // unchanged key shows that none took place.
    const key = router.state.location.key;
    await act(async () => latest().updateSearchParams({ ds: "x" }, "push"));
    expect(router.state.location.key).toBe(key);
    await act(async () => latest().updateSearchParams({ ds: "y" }, "push"));
    expect(router.state.historyAction).toBe("PUSH");
    expect(router.state.location.search).toBe("?ds=y");
  });
});

describe("the address of a cleared timeline query", () => {
  it("loses `query` only when a query that was set goes away", () => {
    const store = createTimelineQueryStore();
    const updates: unknown[] = [];
    // The callback only collects what it is given, so this test needs neither a router nor a
    // mounted component.
    const stop = dropQueryWhenCleared(store, (update, mode) => updates.push([update, mode]));
    const predicate = { type: "device", field: "name", op: "eq", value: "rover" } as const;
    store.getState().clear(); // nothing was set: the address keeps what it has
    store.getState().setActiveQuery({ predicate });
    // Swapping one query for another is not a clear, so no update is expected until `clear` runs
    // below.
    store.getState().setActiveQuery({ predicate: { ...predicate, value: "arm" } });
    expect(updates).toEqual([]);
    store.getState().clear();
    expect(updates).toEqual([[{ query: undefined }, "replace"]]);
    stop();
    // After `stop`, the same set and clear that produced an update before must add nothing, so the
    // count stays at one.
    store.getState().setActiveQuery({ predicate });
    store.getState().clear();
    expect(updates).toHaveLength(1);
  });
});
