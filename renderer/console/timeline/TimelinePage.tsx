// The timeline page: the project's devices with their recordings' coverage by import state over
// the range picked in the header; an empty range offers the latest stretch back in time that holds
// recordings.
import { useQuery } from "@tanstack/react-query";
import { useCallback, useMemo, type ReactNode } from "react";
import { useVantrelApi, type VantrelApi } from "../../api";
import {
  Button,
  PageFrame,
  PageTitle,
  Typography,
  useCatalogText,
  useDateTimeSettings,
} from "../../ui";
import { useUrlSearchParams } from "../../workspace";
import { DeviceTimelineView } from "./DeviceTimelineView";
import { timelineMessages as m } from "./messages";
import { TimelineHeader } from "./TimelineHeader";
import {
  coverageRows,
  isActiveSearch,
  toUrlTime,
  type CoverageEntry,
  type SearchStatus,
  type TimeRange,
} from "./timelineModel";
import { coverageProbeStart } from "./coverageProbe";
import { useCoverageProbe } from "./useCoverageProbe";
import { useTimelineControls } from "./useTimelineControls";
import { useTimelineUrlState } from "./useTimelineUrlState";

/**
 * React Query matches keys by prefix, so this one word addresses the cached coverage of every
 * range and device filter.
 */
export const COVERAGE_QUERY_KEY = "device-coverage";

/**
 * Each field may be absent; coverageProbeStart then gets undefined and yields no start for the
 * probe.
 */
type RecordingBounds = { id?: string; start?: string; end?: string };

/** The project's first and last recording by start, which bound where data can be found. */
async function recordingBounds(api: VantrelApi, signal: AbortSignal) {
  // One row is enough, because the server sorts. A project without recordings answers with an
  // empty list, whose first element is undefined, so both bounds end up undefined.
  const one = async (sortOrder: "asc" | "desc") =>
    (
      await api.recordings<RecordingBounds[]>(
        { sortBy: "start", sortOrder, limit: "1" },
        { signal },
      )
    )[0];
  // Both requests run at the same time and share one signal; if either fails, the whole query
  // fails and no half-known bounds come out.
  const [earliest, latest] = await Promise.all([one("asc"), one("desc")]);
  return { earliest, latest };
}

/** When the shown range is empty: a range further back that holds recordings, if there is one. */
function useRangeWithData(api: VantrelApi, timeRange: TimeRange, enabled: boolean) {
  // The key holds the project but not the range, so stepping through several empty ranges of one
  // project reuses the cached bounds.
  const bounds = useQuery({
    queryKey: ["timeline-recording-bounds", api.getProjectId()],
    queryFn: async ({ signal }) => await recordingBounds(api, signal),
    enabled,
    refetchOnWindowFocus: false,
  });
  // The flag is tested here as well, since a disabled query still hands out bounds it has cached.
  // Without the test, a range that does show data could be given a candidate to probe.
  const start = enabled
    ? coverageProbeStart({
        earliestRecordingStart: bounds.data?.earliest?.start,
        newestRecordingEnd: bounds.data?.latest?.end,
        timeRange,
      })
    : undefined;
  // Memoised on api, so the probe hook is not handed a new function on each render.
  const fetchCoverage = useCallback(
    async (range: TimeRange) =>
      await api.coverage<CoverageEntry[]>({
        start: toUrlTime(range.start),
        end: toUrlTime(range.end),
        includeEdgeRecordings: "true",
      }),
    [api],
  );
  // Hooks must run on every render, so this one is called even when there is nothing to look for;
  // firstCandidate and minimumStart are then undefined.
  const probe = useCoverageProbe({
    anchorRecordingId: bounds.data?.earliest?.id,
    latestRecordingId: bounds.data?.latest?.id,
    fetchCoverage,
    firstCandidate: start?.firstCandidate,
    initialRange: timeRange,
    minimumStart: start?.minimumStart,
    projectId: api.getProjectId(),
  });
  // Any state other than ready is reported as undefined, which keeps the button off the page until
  // a range is known.
  return probe?.status === "ready" ? probe.range : undefined;
}

export function TimelinePage(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { timeZone } = useDateTimeSettings();
  const { searchParams } = useUrlSearchParams();
  const url = useTimelineUrlState();
  const controls = useTimelineControls(url);
  // The page shows no search of its own; the search page's timeline view passes its status.
  const searchStatus: SearchStatus = "idle";
  // An absent parameter reads as null and is turned into undefined; an empty one stays an empty
  // text and is sorted out below.
  const deviceFilter = searchParams.get("deviceFilter") ?? undefined;
  // The same object serves as request parameters and as part of the query key, so whatever changes
  // the request also changes the cache entry. Spreading false adds nothing, so an absent or empty
  // filter sends no deviceName at all.
  const params = useMemo(
    () => ({
      start: toUrlTime(url.timeRange.start),
      end: toUrlTime(url.timeRange.end),
      includeEdgeRecordings: "true",
      ...(deviceFilter != undefined && deviceFilter !== "" && { deviceName: deviceFilter }),
    }),
    [url.timeRange, deviceFilter],
  );
  const coverage = useQuery({
    queryKey: [COVERAGE_QUERY_KEY, params],
    // Passing the signal on lets React Query cancel a request whose range is no longer shown.
    queryFn: async ({ signal }) => await api.coverage<CoverageEntry[]>(params, { signal }),
    refetchOnWindowFocus: false,
  });
  // While loading or after a failure there may be no data, which gives no rows. The memo keeps the
  // same rows until the data or the display zone changes.
  const rows = useMemo(
    () => coverageRows(coverage.data ?? [], timeZone),
    [coverage.data, timeZone],
  );
  // Zero rows alone would also be true during loading and after an error; requiring success keeps
  // the "no coverage" text and the search for older data from starting too early.
  const isEmpty = coverage.isSuccess && rows.length === 0;
  // Emptiness enables the lookup, so a range with data costs no extra requests.
  const rangeWithData = useRangeWithData(api, url.timeRange, isEmpty);
  return (
    <PageFrame>
      <PageTitle title={t(m.timelineTitle)} />
      <main data-testid="device-timeline" style={{ display: "grid", gap: 12 }}>
        <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <Typography variant="h4" render={<h1 />}>
            {t(m.timelineTitle)}
          </Typography>
          <TimelineHeader
            timeRange={url.timeRange}
            controls={controls}
            searchStatus={searchStatus}
          />
        </header>
        {coverage.isError ? (
          <p role="alert">
            {t(m.failedToLoad)} {coverage.error.message}
          </p>
        ) : null}
        {isEmpty ? (
          <p>
            {t(m.noCoverage)}{" "}
            {rangeWithData == undefined ? null : (
              <Button onClick={() => url.onTimeRangeChange(rangeWithData, "push")}>
                {t(m.showLatestData)}
              </Button>
            )}
          </p>
        ) : null}
        <DeviceTimelineView
          url={url}
          controls={controls}
          rows={rows}
          isSearchActive={isActiveSearch(searchStatus)}
        />
      </main>
    </PageFrame>
  );
}

export default TimelinePage;
