// The hits of the current run as cards or as a table: title, times, topics and links of each hit,
// selection with CSV export, ratings of semantic results, and one opened hit's details.
import { useMemo, useState, type ReactNode } from "react";
import { useAnalyticsOrNoop, useVantrelApi } from "../../api";
import { formatTimestampTZ, useCatalogText } from "../../ui";
import type { SearchHit } from "../../vantql";
import { useDeviceNames } from "../devices";
import { AddToDatasetButton, DisplayMenu, SelectAllCheckbox } from "../lists";
import { ResultRatingButtons } from "./feedback/ResultRatingButtons";
import {
  logAddedToDatasetFeedback,
  logResultRating,
  logVisualizeFeedback,
  type ResultRating,
} from "./feedback/useResultFeedbackActions";
import { sortSearchHits, type HitNames } from "./hits/searchHitPresentation";
import { SearchResultCard, type SearchResultCardProps } from "./hits/SearchResultCard";
import { SearchResultCardList } from "./hits/SearchResultCardList";
import {
  useSearchHitPresentation,
  type SearchHitPresentationInput,
  type SearchHitPresentationSetting,
} from "./hits/useSearchHitPresentation";
import { SearchResultsExportButton } from "./hits/SearchResultsExportButton";
import { SearchResultsTable } from "./hits/SearchResultsTable";
import { useSearchHitEpisodes, useSearchHitRecordings } from "./hits/useSearchHitRecords";
import { useSearchResultSelection } from "./hits/useSearchResultSelection";
import { useSearchResultViews, useSearchViewModeParam } from "./hits/useSearchResultViews";
import { SearchResultsTimeline } from "./hits/SearchResultsTimeline";
import { searchPageMessages as m } from "./messages";
import type { SearchRun } from "./run/SearchRun";
import { SearchHitDetails, type SearchHitDetailsProps } from "./SearchHitDetails";
import { AddHitsToDatasetModal } from "./AddHitsToDatasetModal";
import { hitDatasetItem } from "./run/hitDatasetItems";
import { runSearchContext } from "./run/searchEpisodeCandidates";
import { useHitPreviewSources } from "./previews/useHitPreviewSources";
import { createPreviewArtifactFetcher } from "./previews/previewArtifactLoaders";
import { SearchHitPreview } from "./previews/SearchHitPreview";
import { PreviewTopicPicker } from "./previews/grid/PreviewTopicPicker";
import { previewMessages as pm } from "./previews/messages";
import { searchTopicOptions } from "./previews/searchHitPreviews";
import { usePreviewUrlSettings } from "./previews/usePreviewUrlSettings";
import { usePreviewScope } from "./previews/usePreviewScope";
import { useLayoutPreviewSpecs } from "./previews/useLayoutPreviewSpecs";

/**
 * Ratings are kept by result id, not by position in the list, and undefined stands for no rating.
 * The cards and the details panel read and write through the same pair, so a rating given in one
 * shows in the other.
 */
type SearchResultsFeedback = {
  getAction: (resultId: string) => ResultRating | undefined;
  setAction: (resultId: string, rating: ResultRating | undefined) => void;
};

type SearchResultsProps = {
  run: SearchRun;
  serializedQuery: string | undefined;
  orgId: string | undefined;
  orgSlug: string | undefined;
  projectId: string | undefined;
  timeZone: string;
  /** A console path below the organisation and project. */
  scopedPath: (path: string) => string;
  /** Given only while result feedback is enabled. */
  feedback: SearchResultsFeedback | undefined;
};

/**
 * The selection holds hit positions as strings, and this turns them into numbers: the keys "2" and
 * "10" become 2 and 10. No selection gives an empty set.
 */
function keyIndexes(selection: ReadonlySet<string> | undefined): ReadonlySet<number> {
  return new Set([...(selection ?? [])].map(Number));
}

/**
 * A component of its own because useSearchHitPresentation is a hook: cards are built in a render
 * callback for a varying number of hits, where a hook may not be called directly.
 */
function HitCard(
  props: Omit<SearchResultCardProps, "presentation"> & {
    input: SearchHitPresentationInput;
    setting: SearchHitPresentationSetting;
  },
): ReactNode {
  const { input, setting, ...card } = props;
  return <SearchResultCard {...card} presentation={useSearchHitPresentation(input, setting)} />;
}

/**
 * Wraps the hook for the same reason as HitCard, here because the panel exists only while a hit is
 * open. The hit is taken from input.result, so the details and their presentation cannot be about
 * different hits.
 */
function HitDetails(
  props: Omit<SearchHitDetailsProps, "presentation" | "hit"> & {
    input: SearchHitPresentationInput;
    setting: SearchHitPresentationSetting;
  },
): ReactNode {
  const { input, setting, ...details } = props;
  const presentation = useSearchHitPresentation(input, setting);
  return <SearchHitDetails {...details} hit={input.result} presentation={presentation} />;
}

/**
 * Kept outside the component so that the hook receives the same object on each render. With
 * "match" as the only time, the URL setting in use here is the list of pinned topics.
 */
const PREVIEW_URL_SETTINGS = {
  topicsParam: "previewTopics",
  timeParam: "previewTime",
  times: ["match"] as const,
  defaultTime: "match" as const,
};

/**
 * Hits are identified throughout by their position in run.hits: the selection, the opened hit, the
 * query ids and the card keys all use it. Sorting must therefore produce an order of positions and
 * leave the array itself untouched, or these would point at other hits.
 */
export function SearchResults(props: SearchResultsProps): ReactNode {
  const t = useCatalogText();
  const analytics = useAnalyticsOrNoop();
  const { run, timeZone, feedback } = props;
  const hits = run.hits;
  const selection = useSearchResultSelection({ results: hits, searchStatus: run.status });
  const api = useVantrelApi();
  const { scope } = usePreviewScope(props.projectId);
  // One fetcher is shared by the card previews and the details panel, and it is replaced only when
  // the api or the scope changes.
  const fetcher = useMemo(() => createPreviewArtifactFetcher({ api, scope }), [api, scope]);
  const [viewMode, setViewMode] = useSearchViewModeParam();
  const views = useSearchResultViews({ viewMode, onViewModeChange: setViewMode });
  // The position of the opened hit in run.hits, or undefined when the panel is closed.
  const [active, setActive] = useState<number | undefined>(undefined);
  const [addingSelection, setAddingSelection] = useState(false);
  const recordings = useSearchHitRecordings(hits);
  const { deviceNamesById } = useDeviceNames();
  // The hook has to be called even when there are no hits, because the early return comes further
  // down; the enabled flag tells it that there is nothing to ask for.
  const episodes = useSearchHitEpisodes(hits, active, { enabled: hits.length > 0 });
  const previewSources = useHitPreviewSources(hits, episodes);
  // The topics the user pinned for every card's preview, kept in the URL for links.
  const previewSettings = usePreviewUrlSettings(PREVIEW_URL_SETTINGS);
  const pinnedTopics = previewSettings.pinnedPreviewTopics;
  // Taken out of previewSources so that the memo below can depend on this function alone and not
  // on the whole object.
  const topicsOfHit = previewSources.topicsOf;
  const derivedSpecs = useLayoutPreviewSpecs();
  // Gathers the topics offered for pinning from all hits, not just the visible ones, so the work
  // is memoized. topicsOfHit must be listed as a dependency because it supplies the topics of each
  // hit.
  const topicOptions = useMemo(
    () => searchTopicOptions(hits, [], hits.map(topicsOfHit), derivedSpecs, run.predicate),
    [hits, topicsOfHit, derivedSpecs, run.predicate],
  );
  // Both maps are filled from the recording's path, so label and path are the same text here. They
  // are rebuilt only when recordings.byId changes.
  const names: HitNames = useMemo(
    () => ({
      recordingLabelsById: new Map([...recordings.byId].map(([id, each]) => [id, each.path])),
      recordingPathsById: new Map([...recordings.byId].map(([id, each]) => [id, each.path])),
    }),
    [recordings.byId],
  );
  // The part of the presentation that is equal for all hits. It is memoized so that the cards and
  // the panel get the same object until one of its four inputs changes.
  const setting: SearchHitPresentationSetting = useMemo(
    () => ({
      timeZone,
      scopedPath: props.scopedPath,
      projectId: props.projectId,
      orgSlug: props.orgSlug,
    }),
    [timeZone, props.scopedPath, props.projectId, props.orgSlug],
  );
  const formatTime = (text: string) => formatTimestampTZ(text, timeZone);
  // Gathers what the presentation hook needs for one hit, for cards and panel alike. Device names
  // and episodes are looked up in separately loaded maps, so either can be undefined for a hit and
  // is passed on as such.
  const presentationInput = (hit: SearchHit): SearchHitPresentationInput => {
    // A hit may list several episodes; only the first one is used for its presentation.
    const episodeId = hit.episodeId?.[0];
    return {
      result: hit,
      deviceName: hit.deviceId === undefined ? undefined : deviceNamesById.get(hit.deviceId),
      recordingLabelsById: names.recordingLabelsById,
      recordingPathsById: names.recordingPathsById,
      serializedQuery: props.serializedQuery,
      episode: episodeId === undefined ? undefined : episodes.get(episodeId)?.episode,
    };
  };
  // Links a hit to the query that returned it. hitQueryIds runs parallel to hits, so the index
  // must be the position in run.hits and not the place on screen. A hit without a result id gives
  // undefined and cannot be rated; queryId can still be undefined in a context that exists, so
  // callers that need it check for it.
  const feedbackContext = (hit: SearchHit, index: number) =>
    hit.resultId === undefined
      ? undefined
      : { queryId: run.hitQueryIds[index], resultId: hit.resultId, orgId: props.orgId };
  const onVisualize = (hit: SearchHit, index: number) => {
    const context = feedbackContext(hit, index);
    // The optional chaining covers two cases in one test: a hit with no context and a context with
    // no query id. Nothing is logged unless feedback is enabled and the query, result and
    // organisation are all known.
    if (feedback === undefined || context?.queryId === undefined || context.orgId === undefined)
      return;
    logVisualizeFeedback(analytics, {
      queryId: context.queryId,
      resultId: context.resultId,
      orgId: context.orgId,
    });
  };

  // Only semantic results take this signal; the others have no result id and are skipped.
  const onAddedToDataset = (indexes: readonly number[]) => {
    if (feedback === undefined) return;
    // Takes the selected positions as they are and drops hits that yield no dataset item, since
    // those cannot have been added. With positions 0, 3 and 5, of which 3 yields none, hits 0 and
    // 5 are logged.
    const added = indexes.filter((index) => hitDatasetItem(hits[index]!) !== undefined);
    // queryIdOf is given a hit and not its position, so the position is found again with indexOf.
    // That compares by identity and works because the logged hits are the very objects in
    // run.hits; passing copies would give -1 and no query id.
    logAddedToDatasetFeedback(
      analytics,
      added.map((index) => hits[index]!),
      { queryIdOf: (hit) => run.hitQueryIds[hits.indexOf(hit)], orgId: props.orgId },
    );
  };

  // Must stay below all hooks: React needs the same hooks in the same order on each render, and
  // the number of hits goes from none to some as a run delivers.
  if (hits.length === 0) return null;
  // Worked out once, then shared by the details panel and the dataset dialog.
  const searchContext = runSearchContext(run);
  // A list of positions, not of hits. When sortSearchHits gives no order, the hits keep the order
  // of the run: three hits give 0, 1, 2.
  const cardOrder = sortSearchHits(hits, views.sorting) ?? hits.map((_hit, index) => index);
  const selectedCount = selection.selection?.size ?? 0;
  // Sorted by number, as the default sort compares text and would put 10 before 2. The set keeps
  // the order in which hits were ticked, so ticking 10 and then 2 still gives 2, 10, the order of
  // the run.
  const selectedIndexes = [...keyIndexes(selection.selection)].sort((a, b) => a - b);
  // The assertion relies on the selection holding only positions that exist in the current hits.
  const selectedHits = selectedIndexes.map((index) => hits[index]!);
  // One addable hit is enough to enable the button. The dialog still receives the whole selection,
  // including hits that yield no dataset item.
  const anyAddable = selectedHits.some((hit) => hitDatasetItem(hit) !== undefined);
  // Also undefined when the stored position lies beyond the end of the current hits; the panel
  // then stays closed although active is set.
  const activeHit = active === undefined ? undefined : hits[active];
  const activeContext =
    activeHit === undefined || active === undefined
      ? undefined
      : feedbackContext(activeHit, active);

  // Called with positions from cardOrder, so index is the hit's place in the run and not on
  // screen. As it is also the key, a card keeps its state when the sorting moves it.
  const cardOf = (hit: SearchHit, index: number) => {
    // Rating buttons appear only with feedback enabled and a result id present. A click goes
    // through logResultRating together with the current rating, and the value it returns is what
    // gets stored, not the clicked rating itself.
    const context = feedbackContext(hit, index);
    return (
      <HitCard
        key={index}
        index={index}
        input={presentationInput(hit)}
        setting={setting}
        active={active === index}
        isSelected={selection.selection?.has(String(index)) === true}
        onToggleSelected={(selected) => selection.setSelected({ indexes: [index], selected })}
        onOpenDetails={() => setActive(index)}
        onVisualize={() => onVisualize(hit, index)}
        rating={
          feedback !== undefined && context !== undefined
            ? (title) => (
                <ResultRatingButtons
                  displayName={title}
                  rating={feedback.getAction(context.resultId)}
                  onRate={(clicked) =>
                    feedback.setAction(
                      context.resultId,
                      logResultRating(analytics, {
                        context,
                        source: "card",
                        current: feedback.getAction(context.resultId),
                        clicked,
                      }),
                    )
                  }
                />
              )
            : undefined
        }
        preview={
          previewSources.ready(hit) ? (
            <SearchHitPreview
              hit={hit}
              fetcher={fetcher}
              availableTopics={previewSources.topicsOf(hit)}
              sourceResolution={previewSources.sourceResolutionOf(hit)}
              queryPredicate={run.predicate}
              derivedPreviewSpecs={derivedSpecs}
              selectedTopicOptions={pinnedTopics}
              pinnedTopicsMissingMessage={t(pm.selectedTopicMissing)}
            />
          ) : undefined
        }
      />
    );
  };

  // A second column is laid out only while a hit is open. The timeline and the table have their
  // own view modes, and any other mode shows cards. Sorting reaches the table and the cards but
  // not the timeline, and the topic picker shows only in the gallery, and only if there are topics
  // to pick. The details panel is keyed by the opened position, so opening another hit mounts a
  // new panel and carries over no state from the last one.
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: activeHit === undefined ? "1fr" : "1fr minmax(280px, 38%)",
        gap: 8,
      }}
    >
      <div style={{ display: "grid", gap: 6, alignContent: "start", minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <SelectAllCheckbox
            count={selectedCount}
            total={hits.length}
            checked={selection.allSelected}
            onSelectAll={() => selection.toggleAll()}
            onClearSelection={() => selection.setSelection(undefined)}
          />
          <SearchResultsExportButton
            results={hits}
            selectedResultIds={keyIndexes(selection.selection)}
            searchStatus={run.status}
            canceled={run.canceled}
            partial={run.partial}
          />
          <AddToDatasetButton
            selectedCount={selectedCount}
            disabled={!anyAddable || run.status !== "done"}
            disabledReason={selectedCount === 0 ? undefined : t(m.nothingToAdd)}
            onAdd={() => setAddingSelection(true)}
          />
          <span style={{ flex: 1 }} />
          {viewMode === "gallery" && topicOptions.length > 0 && (
            <PreviewTopicPicker
              options={topicOptions}
              value={pinnedTopics}
              onChange={(topics) => previewSettings.setPinnedPreviewTopics(topics)}
              buttonTestId="search-preview-topics-button"
              pickerTestId="search-preview-topics"
            />
          )}
          <DisplayMenu {...views.menu} />
        </div>
        {viewMode === "timeline" ? (
          <SearchResultsTimeline
            hits={hits}
            timeRange={run.timeRange}
            coverage={run.coverage}
            searchStatus={run.status}
          />
        ) : viewMode === "details" ? (
          <SearchResultsTable
            hits={hits}
            timeZone={timeZone}
            scopedPath={props.scopedPath}
            recordings={recordings}
            metadataQueryString={undefined}
            sorting={views.sorting}
            onSortingChange={views.onSortingChange}
            columnLayout={views.columnLayout}
            labels={views.labels}
            selection={selection.selection}
            setSelection={selection.setSelection}
            activeIndex={active}
            onOpen={setActive}
          />
        ) : (
          <SearchResultCardList
            label={t(m.resultsLabel)}
            order={cardOrder}
            renderCard={(index) => cardOf(hits[index]!, index)}
          />
        )}
      </div>
      {activeHit !== undefined && active !== undefined && (
        <HitDetails
          key={active}
          input={presentationInput(activeHit)}
          setting={setting}
          formatTime={formatTime}
          scopedPath={props.scopedPath}
          recordings={recordings}
          episodes={episodes}
          serializedQuery={props.serializedQuery}
          queryId={run.hitQueryIds[active]}
          orgId={props.orgId}
          preview={{
            fetcher,
            ready: previewSources.ready(activeHit),
            availableTopics: previewSources.topicsOf(activeHit),
            sourceResolution: previewSources.sourceResolutionOf(activeHit),
            queryPredicate: run.predicate,
            derivedPreviewSpecs: derivedSpecs,
          }}
          onVisualize={() => onVisualize(activeHit, active)}
          onAddedToDataset={() => onAddedToDataset([active])}
          searchContext={searchContext}
          feedback={
            feedback !== undefined &&
            activeContext !== undefined &&
            activeContext.queryId !== undefined
              ? {
                  queryId: activeContext.queryId,
                  resultId: activeContext.resultId,
                  orgId: activeContext.orgId,
                  rating: feedback.getAction(activeContext.resultId),
                  // Stores the rating as the panel hands it over, whereas a card's click first
                  // goes through logResultRating. Unlike on a card, the panel's feedback also
                  // needs a known query id.
                  onRate: (rating) => feedback.setAction(activeContext.resultId, rating),
                }
              : undefined
          }
          onClose={() => setActive(undefined)}
        />
      )}
      {addingSelection && (
        <AddHitsToDatasetModal
          hits={selectedHits}
          searchContext={searchContext}
          onAdded={() => onAddedToDataset(selectedIndexes)}
          onClose={() => setAddingSelection(false)}
        />
      )}
    </div>
  );
}
