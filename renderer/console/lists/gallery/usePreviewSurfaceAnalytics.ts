// Product analytics of a page that shows data previews: that the surface was seen with how many
// items could be previewed, each preview as it resolves with its load time, and how long a
// details view took to be ready after it was opened.
import { useCallback, useEffect, useRef } from "react";
import { AnalyticsEvent, useAnalyticsOrNoop, type AnalyticsPropertyValue } from "../../../api";
import type { PreviewTarget } from "../../search/previews";
import type { PreviewGridPreview } from "../../search/previews/grid/previewGridState";

/**
 * Reports a preview surface to analytics through three events: the surface seen, a preview
 * resolved, and the details view ready. The seen event is logged by an effect once the list is
 * non-empty and settled, at most once per view key until the list empties or unsettles again.
 * Resolved previews are logged as the caller passes them in. The details timing joins two moments:
 * onDetailsOpened stores a note with the start time, and a second effect consumes it when the
 * details item index is known, unless onDetailsDismissed dropped it first.
 */
type Properties = Record<string, AnalyticsPropertyValue>;

type PreviewSurfaceAnalyticsConfig = {
  surface: string;
  properties?: Properties;
  /**
   * Spread last into the resolved event, so a key returned here wins over the built-in one of the
   * same name.
   */
  resolvedProperties?: (preview: PreviewGridPreview, itemIndex: number | undefined) => Properties;
  /** Which view of the surface is shown; named without a value, the surface is not reported. */
  viewKey?: string;
};

type PreviewCoverage = {
  itemCount: number;
  noTargetItemCount: number;
  pendingItemCount: number;
  candidateTargetCount: number;
};

const DEFAULT_VIEW_KEY = "default";

/** The target's fields that tell previews apart in reports, without its topics' names. */
function previewTargetProperties(target: PreviewTarget): Properties {
  return {
    preview_kind: target.kind ?? "image",
    preview_topic_count: target.topics.length,
    preview_detail_level: target.detailLevel ?? "poster",
    preview_seek_source: target.stream.seekToSource,
  };
}

/**
 * Gives undefined for the remaining states, so the event then names no reason.
 */
function unavailableReason(state: PreviewGridPreview["state"]): string | undefined {
  switch (state) {
    case "empty":
      return "no_artifacts";
    case "failed":
      return "load_failed";
    case "noTarget":
      return "no_target";
    case "pendingTarget":
      return "target_pending";
    default:
      return undefined;
  }
}

export function usePreviewSurfaceAnalytics({
  config,
  coverage,
  itemCount,
  settled,
  itemIndexOfTarget,
  detailsItemIndex,
}: {
  config: PreviewSurfaceAnalyticsConfig;
  coverage: () => PreviewCoverage;
  itemCount: number;
  settled: boolean;
  itemIndexOfTarget: (targetId: string) => number | undefined;
  detailsItemIndex: number | undefined;
}): {
  onPreviewResolved: (event: {
    target: PreviewTarget;
    preview: PreviewGridPreview;
    loadMs: number;
  }) => void;
  onDetailsOpened: (target: PreviewTarget, source?: string) => void;
  onDetailsDismissed: () => void;
} {
  const analytics = useAnalyticsOrNoop();
  const latest = useRef({ config, coverage, itemIndexOfTarget });
  // Refreshed on every render so that the effects and the stable callbacks read current values
  // without listing them as dependencies; a new config object alone neither logs again nor changes
  // a callback's identity.
  latest.current = { config, coverage, itemIndexOfTarget };
  const reported = useRef(new Set<string>());
  const note = useRef<{ at: number; source: string; target: PreviewTarget } | undefined>(undefined);

  // An absent viewKey and one present but undefined differ: the first falls back to the default
  // key and is reported, the second keeps the surface quiet.
  const silent = "viewKey" in config && config.viewKey === undefined;
  const viewKey = config.viewKey ?? DEFAULT_VIEW_KEY;
  useEffect(() => {
    if (itemCount === 0 || !settled) {
      // Forgetting the reported keys here lets the same view be logged again after a reload or an
      // empty result.
      reported.current.clear();
      return;
    }
    if (silent || reported.current.has(viewKey)) return;
    // Keys add up while the list stays settled, so going from view A to B and back to A logs A
    // once and B once.
    reported.current.add(viewKey);
    const { config: current, coverage: snapshot } = latest.current;
    // The counts are taken at the moment of logging, not at the render that scheduled the effect.
    const counts = snapshot();
    void analytics.logEvent(AnalyticsEvent.DATA_PREVIEW_SURFACE_VIEWED, {
      surface: current.surface,
      ...current.properties,
      no_target_count: counts.noTargetItemCount,
      pending_target_count: counts.pendingItemCount,
      preview_target_count: counts.candidateTargetCount,
      result_count: counts.itemCount,
    });
  }, [analytics, itemCount, settled, silent, viewKey]);

  const onPreviewResolved = useCallback(
    (event: { target: PreviewTarget; preview: PreviewGridPreview; loadMs: number }) => {
      const { config: current, itemIndexOfTarget: indexOf } = latest.current;
      const index = indexOf(event.target.id);
      void analytics.logEvent(AnalyticsEvent.DATA_PREVIEW_RESOLVED, {
        surface: current.surface,
        ...previewTargetProperties(event.target),
        ...current.properties,
        preview_load_ms: Math.max(0, Math.round(event.loadMs)),
        result_index: index,
        slot_count: event.preview.slots,
        state: event.preview.state,
        unavailable_reason: unavailableReason(event.preview.state),
        ...current.resolvedProperties?.(event.preview, index),
      });
    },
    [analytics],
  );

  useEffect(() => {
    const opened = note.current;
    // Waits until both halves are there: an open that was noted and an item index for the details.
    if (opened == undefined || detailsItemIndex == undefined) return;
    // Cleared before logging, so one opening yields at most one ready event even if the index
    // changes later.
    note.current = undefined;
    void analytics.logEvent(AnalyticsEvent.DATA_PREVIEW_DETAILS_READY, {
      surface: latest.current.config.surface,
      ...previewTargetProperties(opened.target),
      ...latest.current.config.properties,
      details_ready_ms: Math.max(0, Math.round(performance.now() - opened.at)),
      details_open_source: opened.source,
    });
  }, [analytics, detailsItemIndex]);

  const onDetailsOpened = useCallback((target: PreviewTarget, source = "card") => {
    // A second opening before the first became ready replaces its note, and the time counts from
    // the later one.
    note.current = { at: performance.now(), source, target };
  }, []);
  const onDetailsDismissed = useCallback(() => {
    note.current = undefined;
  }, []);
  return { onPreviewResolved, onDetailsOpened, onDetailsDismissed };
}
