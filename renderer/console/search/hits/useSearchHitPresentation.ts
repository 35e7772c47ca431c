// What a card, a table row and the details panel show of one hit, computed once per hit and
// its inputs: the title with its link, the times in the user's zone, the topics and the links.
import { useCallback, useMemo } from "react";
import { formatTimestampTZ, useCatalogText } from "../../../ui";
import type { SearchHit } from "../../../vantql";
import { searchPageMessages as m } from "../messages";
import { normalizeTopics } from "../previews/searchHitPreviews";
import { hitDurationLabel } from "./hitDurationLabel";
import {
  searchHitSourceLinks,
  searchHitTitle,
  searchHitVisualizeParams,
  type HitSourceLink,
  type HitTitle,
  type VisualizedEpisode,
} from "./searchHitPresentation";

export type SearchHitPresentation = {
  title: string;
  /** The console link of the title's record, with the project segment. */
  titlePath: string | undefined;
  startTimeValue: string;
  endTimeValue: string;
  matchTimeValue: string | undefined;
  durationLabel: string;
  allTopics: string[];
  bestMatchTopic: string | undefined;
  sourceLinks: HitSourceLink[];
  visualizePath: string | undefined;
};

export type SearchHitPresentationInput = {
  result: SearchHit;
  deviceName?: string;
  recordingLabelsById?: ReadonlyMap<string, string>;
  recordingPathsById?: ReadonlyMap<string, string>;
  /** The `query` text of the search. */
  serializedQuery?: string;
  episode?: VisualizedEpisode;
};

/** Where the page is: the display zone and what its console links need. */
export type SearchHitPresentationSetting = {
  timeZone: string;
  /** A console path below the organisation and project. */
  scopedPath: (path: string) => string;
  projectId?: string;
  orgSlug?: string;
};

/**
 * The best-match time is worth a line of its own only inside a hit that lasts, and away from its
 * start (a match at the start is already the start).
 */
function matchTimeWorthShowing(hit: SearchHit): boolean {
  const best = hit.bestMatchTime === undefined ? NaN : Date.parse(hit.bestMatchTime);
  const start = Date.parse(hit.start);
  const end = Date.parse(hit.end);
  return Number.isFinite(best) && end > start && best > start && best <= end;
}

export function searchHitPresentation(
  input: SearchHitPresentationInput,
  setting: SearchHitPresentationSetting,
  titleText: (title: HitTitle) => string,
): SearchHitPresentation {
  const { result: hit } = input;
  const names = {
    deviceName: input.deviceName,
    recordingLabelsById: input.recordingLabelsById,
    recordingPathsById: input.recordingPathsById,
  };
  const title = searchHitTitle(hit, names);
  const allTopics = normalizeTopics(hit.topics);
  const params = searchHitVisualizeParams(hit, {
    serializedQuery: input.serializedQuery,
    projectId: setting.projectId,
    orgSlug: setting.orgSlug,
    episode: input.episode,
  });
  const format = (time: string) => formatTimestampTZ(time, setting.timeZone);
  return {
    title: titleText(title),
    titlePath:
      title.kind === "text" && title.path !== undefined
        ? setting.scopedPath(title.path)
        : undefined,
    startTimeValue: format(hit.start),
    endTimeValue: format(hit.end),
    matchTimeValue: matchTimeWorthShowing(hit) ? format(hit.bestMatchTime!) : undefined,
    durationLabel: hitDurationLabel(hit),
    allTopics,
    bestMatchTopic:
      hit.bestMatchTopic !== undefined && allTopics.includes(hit.bestMatchTopic)
        ? hit.bestMatchTopic
        : undefined,
    sourceLinks: searchHitSourceLinks(hit, names).map((link) => ({
      ...link,
      path: setting.scopedPath(link.path),
    })),
    visualizePath:
      params === undefined ? undefined : `${setting.scopedPath("/view")}?${params.toString()}`,
  };
}

/** The catalogue text of a title that names no record of its own. */
function useHitTitleText(): (title: HitTitle) => string {
  const t = useCatalogText();
  return useCallback(
    (title: HitTitle) =>
      title.kind === "text"
        ? title.text
        : t(
            {
              "multiple-recordings": m.multipleRecordings,
              "multiple-events": m.multipleEvents,
              "multiple-sessions": m.multipleSessions,
              "no-device": m.noDevice,
            }[title.kind],
          ),
    [t],
  );
}

export function useSearchHitPresentation(
  input: SearchHitPresentationInput,
  setting: SearchHitPresentationSetting,
): SearchHitPresentation {
  const titleText = useHitTitleText();
  const { result, deviceName, recordingLabelsById, recordingPathsById, serializedQuery, episode } =
    input;
  const { timeZone, scopedPath, projectId, orgSlug } = setting;
  return useMemo(
    () =>
      searchHitPresentation(
        { result, deviceName, recordingLabelsById, recordingPathsById, serializedQuery, episode },
        { timeZone, scopedPath, projectId, orgSlug },
        titleText,
      ),
    [
      result,
      deviceName,
      recordingLabelsById,
      recordingPathsById,
      serializedQuery,
      episode,
      timeZone,
      scopedPath,
      projectId,
      orgSlug,
      titleText,
    ],
  );
}
