// The details panel of one opened hit: its rating, visualise link, the preview with the hit's
// topics to choose from, how many topics matched, the records it lies in, and the recordings
// behind it with their import state and MCAP metadata.
import { useMemo, useState, type ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import type { EpisodeSearchContext } from "../../api";
import { Button, IconButton, MenuItem, Tooltip, useCatalogText } from "../../ui";
import type { SearchHit, SearchPredicate } from "../../vantql";
import { CardMenuButton } from "../lists";
import { ResultFeedbackBlock } from "./feedback/ResultFeedbackBlock";
import type { ResultRating } from "./feedback/useResultFeedbackActions";
import { HitTimes } from "./hits/SearchResultCard";
import type { SearchHitPresentation } from "./hits/useSearchHitPresentation";
import type { HitEpisodeState, HitRecordings } from "./hits/useSearchHitRecords";
import { AddHitsToDatasetModal } from "./AddHitsToDatasetModal";
import { searchPageMessages as m } from "./messages";
import { hitDatasetItem } from "./run/hitDatasetItems";
import { SearchHitEpisodes } from "./details/SearchHitEpisodes";
import { SearchHitRecordingsSection } from "./details/SearchHitRecordingsSection";
import { SearchHitSessions } from "./details/SearchHitSessions";
import { useSearchHitSessions, type RecordingLoadStatus } from "./details/useSearchHitSessions";
import { previewMessages as pm } from "./previews/messages";
import type { PreviewArtifactFetcher } from "./previews/previewArtifactLoaders";
import { PreviewVisualizeButton } from "./previews/PreviewVisualizeButton";
import { SearchHitPreview } from "./previews/SearchHitPreview";
import {
  normalizeTopics,
  topicPreviewOption,
  type SchemaTopic,
  type SourceResolution,
  type TopicOption,
} from "./previews/searchHitPreviews";
import type { DerivedPreviewSpec } from "./previews/previewTargetForTopic";

/**
 * Two conditions are kept apart here: ready decides whether the preview is drawn, while the chips
 * and the matched count depend on the topics and can appear before it.
 */
type HitDetailsPreview = {
  fetcher: PreviewArtifactFetcher;
  /** Whether the topics behind the hit are known (or failed to load). */
  ready: boolean;
  /**
   * Undefined and empty differ: undefined hides the matched-topics line, whereas an empty list
   * shows it with 0 available.
   */
  availableTopics: SchemaTopic[] | undefined;
  /** Where an episode hit reads its data from. */
  sourceResolution?: SourceResolution;
  queryPredicate: SearchPredicate | undefined;
  /** What the current layout's panels make of their topics. */
  derivedPreviewSpecs?: readonly DerivedPreviewSpec[];
};

/**
 * The kind of record the matched-topics sentence speaks about; it selects wording and has no
 * effect on the counts.
 */
type MatchedTopicsScope = "episode" | "recording" | "session" | "device";

/**
 * The first match wins, from episode down to device, so a hit with both an episode id and a
 * recording id gives "episode". An empty id list counts as absent. A hit with none of the ids
 * falls back to "recording".
 */
function matchedTopicsScope(hit: SearchHit): MatchedTopicsScope {
  if ((hit.episodeId ?? []).length > 0) return "episode";
  if ((hit.recordingId ?? []).length > 0) return "recording";
  if ((hit.sessionId ?? []).length > 0) return "session";
  return hit.deviceId !== undefined ? "device" : "recording";
}

function MatchedTopicsSummary(props: {
  matchedTopicCount: number;
  availableTopicCount: number;
  scope: MatchedTopicsScope;
}): ReactNode {
  const t = useCatalogText();
  // A scope added to the type needs an entry here as well, because the lookup has no default
  // message.
  const message = {
    episode: pm.matchedTopicsEpisode,
    recording: m.matchedTopics,
    session: pm.matchedTopicsSession,
    device: pm.matchedTopicsDevice,
  }[props.scope];
  return (
    <p data-testid="matched-topics" style={{ margin: 0, fontSize: 13 }}>
      {t({
        ...message,
        values: { matched: props.matchedTopicCount, available: props.availableTopicCount },
      })}
    </p>
  );
}

/**
 * Shows a topic as a button when it can be previewed and as plain text otherwise. The chip holds
 * no state: the parent decides which topic is shown and learns of a click through onSelect.
 */
function SearchTopicChip(props: {
  topic: string;
  isBestMatch: boolean;
  isShown: boolean;
  /** How the topic would be previewed; a topic without one cannot be chosen. */
  previewOption?: TopicOption;
  onSelect?: () => void;
}): ReactNode {
  const t = useCatalogText();
  const label = (
    <>
      <code>{props.topic}</code>
      {props.isBestMatch && <span> · {t(pm.bestMatchMarker)}</span>}
    </>
  );
  // Both parts are needed. The parent leaves out onSelect when the panel has no preview, and
  // previewOption is decided topic by topic, so one list can mix buttons and plain labels.
  const selectable = props.onSelect !== undefined && props.previewOption !== undefined;
  return (
    <li
      data-best-match={props.isBestMatch || undefined}
      data-shown={props.isShown || undefined}
      data-preview-kind={props.previewOption?.optionKind}
    >
      {selectable ? (
        <Button
          size="small"
          variant={props.isShown ? "outlined" : "plain"}
          aria-current={props.isShown ? "true" : undefined}
          tooltip={t({ ...pm.showTopic, values: { topic: props.topic } })}
          onClick={props.onSelect}
        >
          {label}
        </Button>
      ) : (
        label
      )}
    </li>
  );
}

/** The load state of each of a hit's recordings. */
function hitRecordingStatuses(
  hit: SearchHit,
  recordings: HitRecordings,
): Map<string, RecordingLoadStatus> {
  // A Map keeps insertion order, so the statuses follow the order of the hit's recording ids, and
  // the loaded recordings derived from them do too.
  const statuses = new Map<string, RecordingLoadStatus>();
  // The Set drops repeated ids. Being loaded takes precedence over having failed, and an id found
  // in neither collection is pending: for ids a, b, c with a loaded and b failed, the result is
  // success, error, pending.
  for (const id of new Set(hit.recordingId ?? [])) {
    statuses.set(
      id,
      recordings.byId.has(id) ? "success" : recordings.failedIds.has(id) ? "error" : "pending",
    );
  }
  return statuses;
}

export type SearchHitDetailsProps = {
  hit: SearchHit;
  presentation: SearchHitPresentation;
  formatTime: (text: string) => string;
  scopedPath: (path: string) => string;
  /** The page's recordings of the hits, shared with the cards and the table. */
  recordings: HitRecordings;
  /** The page's episode states, by episode id. */
  episodes: ReadonlyMap<string, HitEpisodeState>;
  serializedQuery: string | undefined;
  /** The hit's semantic query id and the organisation, for feedback on visualising. */
  queryId?: string;
  orgId?: string;
  onVisualize?: () => void;
  /** Told when the hit's episodes went into a dataset. */
  onAddedToDataset?: () => void;
  /** The search the hit was found by, kept with the episodes made of it. */
  searchContext?: EpisodeSearchContext;
  /**
   * Without it the panel draws no preview and no matched-topics line, and the topic chips, taken
   * from the hit alone, cannot be clicked.
   */
  preview?: HitDetailsPreview;
  metadataQueryString?: string;
  /** Given only while feedback is enabled and the hit takes it. */
  feedback?: {
    queryId: string;
    resultId: string;
    orgId: string | undefined;
    /**
     * The rating belongs to the caller: the panel hands it and onRate to the feedback block and
     * keeps no copy, so a new rating shows once the caller passes it back in.
     */
    rating: ResultRating | undefined;
    onRate: (rating: ResultRating | undefined) => void;
  };
  onClose: () => void;
};

/**
 * Nearly everything here is derived from props on each render; the panel itself remembers just the
 * topic the user picked and whether the dataset dialog is open. The load statuses are computed
 * once and then feed the loaded recordings, the sessions and the combined state of the recordings
 * section.
 */
export function SearchHitDetails(props: SearchHitDetailsProps): ReactNode {
  const t = useCatalogText();
  const { hit, presentation: view } = props;
  // The memo compares the identity of the hit and of the recordings object, so newly loaded
  // recordings must arrive in a new object; changing the existing one in place would leave old
  // statuses on screen.
  const statuses = useMemo(
    () => hitRecordingStatuses(hit, props.recordings),
    [hit, props.recordings],
  );
  // One failure outweighs the rest when these are combined for the recordings section: success,
  // pending, error becomes "error", and success, pending becomes "pending". An empty list would
  // read as "success", but the section is left out when the hit has no recording ids.
  const statusList = [...statuses.values()];
  // Pending and failed recordings are skipped, so the section can list one loaded recording while
  // its combined status is still "pending".
  const loaded = [...statuses.keys()].flatMap((id) => {
    const recording = props.recordings.byId.get(id);
    return recording === undefined ? [] : [recording];
  });
  const sessions = useSearchHitSessions(hit, props.recordings.byId, statuses);
  const topics = view.allTopics;
  // Undefined means the user has not picked a topic yet. It is passed to the preview as it is,
  // leaving the default choice to the preview until a chip is clicked.
  const [selectedTopic, setSelectedTopic] = useState<string | undefined>(undefined);
  const [adding, setAdding] = useState(false);
  // This uses the hit's dataset item to decide in advance whether the menu entry is enabled, so
  // the dialog cannot be opened from it for a hit that yields no item.
  const addable = hitDatasetItem(hit) !== undefined;
  const preview = props.preview;
  const available = preview?.availableTopics;
  // Should a topic be listed twice, the later schema name replaces the earlier one. While the
  // available topics are unknown the map is empty, and the chips are still built from the hit's
  // own topics.
  const schemaByTopic = useMemo(
    () => new Map((available ?? []).map((each) => [each.topic, each.schemaName])),
    [available],
  );
  // The hit's own topics go in ahead of the available ones. A topic in both lists occurs twice in
  // this input, so the combined list is passed through normalizeTopics before it becomes chips.
  const chipTopics = normalizeTopics([...topics, ...(available ?? []).map((each) => each.topic)]);
  // The user's pick comes first, then the best match, then the first topic. With topics /a and /b
  // and best match /b, the chip /b is marked until /a is clicked. If all three are missing, no
  // chip is marked. This value marks chips and does not steer the preview.
  const shownTopic = selectedTopic ?? view.bestMatchTopic ?? topics[0];
  // The menu button calls this to render its content and supplies the function that closes the
  // menu.
  const addItem = (close: () => void) => {
    const item = (
      <MenuItem
        data-testid="add-to-dataset"
        disabled={!addable}
        onClick={() => {
          // The dialog is rendered beside the menu, not within it, and depends on the adding
          // state, so closing the menu here does not take the dialog away.
          close();
          setAdding(true);
        }}
      >
        {t(m.addToDataset)}
      </MenuItem>
    );
    // The tooltip gives the reason the entry is disabled. The span between them gives the tooltip
    // an element that is not itself disabled.
    return !addable ? (
      <Tooltip title={t(m.nothingToAdd)}>
        <span>{item}</span>
      </Tooltip>
    ) : (
      item
    );
  };
  // Sections without data are left out instead of drawn empty, such as the visualise button
  // without a path or the sources without links. The matched line compares the hit's topics with
  // the available ones: 3 topics on the hit and 12 available give matched 3 and available 12.
  return (
    <aside
      aria-label={view.title}
      data-testid="search-hit-details"
      style={{
        display: "grid",
        gap: 12,
        alignContent: "start",
        padding: 12,
        borderLeft: "1px solid #ccc",
        minWidth: 0,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <strong style={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
          {view.titlePath !== undefined ? (
            <RouterLink to={view.titlePath}>{view.title}</RouterLink>
          ) : (
            view.title
          )}
        </strong>
        <IconButton size="small" aria-label={t(m.closeDetails)} onClick={props.onClose}>
          <span aria-hidden="true">×</span>
        </IconButton>
      </div>
      {props.feedback !== undefined && (
        <ResultFeedbackBlock
          queryId={props.feedback.queryId}
          resultId={props.feedback.resultId}
          orgId={props.feedback.orgId}
          selectedAction={props.feedback.rating}
          onActionChange={props.feedback.onRate}
        />
      )}
      <div
        style={{ display: "flex", alignItems: "center", gap: 8 }}
        role="group"
        aria-label={t({ ...m.hitActions, values: { title: view.title } })}
      >
        {view.visualizePath !== undefined && (
          <span data-testid="search-hit-visualize">
            <PreviewVisualizeButton
              visualizePath={view.visualizePath}
              title={view.title}
              onClick={props.onVisualize}
            />
          </span>
        )}
        <CardMenuButton
          label={t({ ...m.hitActions, values: { title: view.title } })}
          dataTestId="search-hit-menu"
        >
          {addItem}
        </CardMenuButton>
      </div>
      {adding && (
        <AddHitsToDatasetModal
          hits={[hit]}
          searchContext={props.searchContext}
          onAdded={props.onAddedToDataset}
          onClose={() => setAdding(false)}
        />
      )}
      <HitTimes presentation={view} />
      {preview !== undefined && preview.ready && (
        <SearchHitPreview
          hit={hit}
          fetcher={preview.fetcher}
          availableTopics={available}
          sourceResolution={preview.sourceResolution}
          queryPredicate={preview.queryPredicate}
          derivedPreviewSpecs={preview.derivedPreviewSpecs}
          selectedTopic={selectedTopic}
          detailLevel="clip"
          height={220}
          scrubFramesByHoverPosition
          playVideo
        />
      )}
      {chipTopics.length > 0 && (
        <section>
          <h3 style={{ margin: "0 0 4px", fontSize: 14 }}>{t(m.topicsLabel)}</h3>
          <ul
            data-testid="search-hit-topics"
            style={{
              display: "flex",
              flexWrap: "wrap",
              gap: 4,
              listStyle: "none",
              padding: 0,
              margin: 0,
            }}
          >
            {chipTopics.map((topic) => (
              <SearchTopicChip
                key={topic}
                topic={topic}
                isBestMatch={topic === view.bestMatchTopic}
                isShown={topic === shownTopic}
                previewOption={topicPreviewOption(
                  topic,
                  topics,
                  schemaByTopic,
                  preview?.derivedPreviewSpecs,
                )}
                onSelect={preview === undefined ? undefined : () => setSelectedTopic(topic)}
              />
            ))}
          </ul>
        </section>
      )}
      {available !== undefined && (
        <MatchedTopicsSummary
          matchedTopicCount={topics.length}
          availableTopicCount={available.length}
          scope={matchedTopicsScope(hit)}
        />
      )}
      <SearchHitEpisodes
        result={hit}
        episodes={props.episodes}
        serializedQuery={props.serializedQuery}
        queryId={props.queryId}
        orgId={props.orgId}
      />
      {view.sourceLinks.length > 0 && (
        <section>
          <h3 style={{ margin: "0 0 4px", fontSize: 14 }}>{t(m.sources)}</h3>
          <ul style={{ margin: 0, paddingLeft: 16 }}>
            {view.sourceLinks.map((link) => (
              <li key={`${link.kind}-${link.id}`}>
                <RouterLink
                  to={link.path}
                  title={link.tooltip !== link.label ? link.tooltip : undefined}
                >
                  {link.label}
                </RouterLink>
              </li>
            ))}
          </ul>
        </section>
      )}
      {statuses.size > 0 && (
        <SearchHitRecordingsSection
          recordings={loaded}
          metadataQueryString={props.metadataQueryString}
          recordingsStatus={
            statusList.includes("error")
              ? "error"
              : statusList.includes("pending")
                ? "pending"
                : "success"
          }
          formatTime={props.formatTime}
        />
      )}
      <SearchHitSessions sessions={sessions} scopedPath={props.scopedPath} />
    </aside>
  );
}
