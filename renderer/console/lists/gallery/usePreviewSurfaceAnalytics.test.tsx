// @vitest-environment happy-dom
// The reports of a preview surface, recorded by an analytics client: seen once per view while it
// has settled items (again after it emptied), each resolved preview with its place and reason,
// and a details view's readiness once its item is known.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OptionalAnalyticsContext, type AnalyticsPropertyValue } from "../../../api";
import { previewTargetId, type PreviewTarget } from "../../search/previews";
import { usePreviewSurfaceAnalytics } from "./usePreviewSurfaceAnalytics";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Sent = { event: string; properties?: Record<string, AnalyticsPropertyValue> };

/**
 * Kept apart from the id because `previewTargetId` computes the id from these fields.
 */
const fields: Omit<PreviewTarget, "id"> = {
  kind: "image",
  topics: ["/camera"],
  stream: {
    source: { recordingId: "rec_1" },
    start: new Date(0),
    end: new Date(60_000),
    seekTo: new Date(30_000),
    seekToSource: "previewTime",
  },
};
const target: PreviewTarget = { ...fields, id: previewTargetId(fields) };

/**
 * Set again on each render, so a test reaches the callbacks of the latest render through it.
 */
let hooks: ReturnType<typeof usePreviewSurfaceAnalytics>;
function Harness(props: {
  config: Parameters<typeof usePreviewSurfaceAnalytics>[0]["config"];
  itemCount: number;
  settled: boolean;
  detailsItemIndex?: number;
}): ReactNode {
  hooks = usePreviewSurfaceAnalytics({
    config: props.config,
    // One item is always without a target, so 3 items give 2 candidates, the
    // `preview_target_count` expected below.
    coverage: () => ({
      itemCount: props.itemCount,
      noTargetItemCount: 1,
      pendingItemCount: 0,
      candidateTargetCount: props.itemCount - 1,
    }),
    itemCount: props.itemCount,
    settled: props.settled,
    // Only the fixture's id is known, at index 4, which is where the expected `result_index` comes
    // from.
    itemIndexOfTarget: (id) => (id === target.id ? 4 : undefined),
    detailsItemIndex: props.detailsItemIndex,
  });
  return null;
}

/**
 * Replaced by a new array rather than emptied. `logEvent` reads the variable when it is called, so
 * later events land in the new array.
 */
let sent: Sent[];
let root: Root;
const render = (props: Parameters<typeof Harness>[0]) =>
  act(() =>
    root.render(
      <OptionalAnalyticsContext.Provider
        value={{ logEvent: (event, properties) => void sent.push({ event, properties }) }}
      >
        <Harness {...props} />
      </OptionalAnalyticsContext.Provider>,
    ),
  );
/**
 * One render can send several kinds of event, so each expectation picks out its own by name.
 */
const named = (event: string) => sent.filter((each) => each.event === event);

beforeEach(() => {
  sent = [];
  root = createRoot(document.createElement("div"));
});
afterEach(() => act(() => root.unmount()));

describe("preview surface analytics", () => {
  const config = { surface: "recordings", properties: { page: "list" } };

  it("reports the surface once per view while settled, and again after it emptied", () => {
    // There are items, but they are not settled, so nothing may be reported yet.
    render({ config, itemCount: 3, settled: false });
    expect(named("Data Preview Surface Viewed")).toHaveLength(0);
    render({ config, itemCount: 3, settled: true });
    render({ config, itemCount: 4, settled: true });
    // The second settled render has 4 items, yet the single report holds the count of 3 from the
    // moment it was sent. `page` comes from the configuration's own properties, merged with the
    // counts.
    expect(named("Data Preview Surface Viewed")).toEqual([
      {
        event: "Data Preview Surface Viewed",
        properties: {
          surface: "recordings",
          page: "list",
          no_target_count: 1,
          pending_target_count: 0,
          preview_target_count: 2,
          result_count: 3,
        },
      },
    ]);
    // A new view key brings the second report. The third comes when the list has been empty and
    // then holds 2 items, although the view without a key was reported before.
    render({ config: { ...config, viewKey: "map" }, itemCount: 4, settled: true });
    render({ config, itemCount: 0, settled: true });
    render({ config, itemCount: 2, settled: true });
    expect(named("Data Preview Surface Viewed")).toHaveLength(3);
    // A configuration that names its view key without a value is not reported at all.
    sent = [];
    // Emptying first would normally allow a new report, so the silence at 2 items is due to the
    // undefined key. Leaving `viewKey` out altogether, as `config` does above, still reports.
    render({ config: { ...config, viewKey: undefined }, itemCount: 0, settled: true });
    render({ config: { ...config, viewKey: undefined }, itemCount: 2, settled: true });
    expect(named("Data Preview Surface Viewed")).toHaveLength(0);
  });

  it("reports a resolved preview with its place, and details once their item is known", () => {
    render({ config, itemCount: 5, settled: true });
    // The load time of 12.6 is expected rounded to 13, and a preview in state `empty` is expected
    // with the reason `no_artifacts`.
    act(() =>
      hooks.onPreviewResolved({ target, preview: { state: "empty", slots: 0 }, loadMs: 12.6 }),
    );
    expect(named("Data Preview Resolved")[0]?.properties).toMatchObject({
      surface: "recordings",
      preview_kind: "image",
      preview_load_ms: 13,
      result_index: 4,
      slot_count: 0,
      state: "empty",
      unavailable_reason: "no_artifacts",
    });
    // No source is passed here, and the report below is expected to name `card`.
    act(() => hooks.onDetailsOpened(target));
    // The item's index becomes known only with this render, which completes the opening. The
    // change to index 3 afterwards belongs to the same opening and must not report again.
    render({ config, itemCount: 5, settled: true, detailsItemIndex: 4 });
    render({ config, itemCount: 5, settled: true, detailsItemIndex: 3 });
    const ready = named("Data Preview Details Ready");
    expect(ready).toHaveLength(1);
    expect(ready[0]?.properties).toMatchObject({ details_open_source: "card", page: "list" });
    // The time runs on the real clock here, so only its lower bound can be checked.
    expect(ready[0]?.properties?.details_ready_ms).toBeGreaterThanOrEqual(0);
    // Dismissed before the item was known: nothing is reported.
    render({ config, itemCount: 5, settled: true });
    // Opened and dismissed while the index is absent. When index 2 arrives no opening is waiting
    // for it, so the count stays at the one report from before.
    act(() => hooks.onDetailsOpened(target, "keyboard"));
    act(() => hooks.onDetailsDismissed());
    render({ config, itemCount: 5, settled: true, detailsItemIndex: 2 });
    expect(named("Data Preview Details Ready")).toHaveLength(1);
  });
});
