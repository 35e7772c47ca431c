// The details panel of one opened hit: its rating, visualise link, the preview with the hit's
// topics to choose from, how many topics matched, the records it lies in, and the recordings
// behind it with their import state and MCAP metadata.
import { useQueries } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import { useVantrelApi } from "../../api";
import { Button, IconButton } from "../../ui";
import type { SearchHit, SearchPredicate } from "../../vantql";
import { useCatalogText } from "../../workspace";
import { ResultFeedbackBlock } from "./feedback/ResultFeedbackBlock";
import type { ResultRating } from "./feedback/useResultFeedbackActions";
import type { HitSourceLink } from "./hits/searchHitPresentation";
import { AddToDatasetModal, type EpisodeCreationArgs } from "../episodes";
import { searchPageMessages as m } from "./messages";
import {
  SearchHitRecordingsSection,
  type HitRecording,
} from "./details/SearchHitRecordingsSection";
import { previewMessages as pm } from "./previews/messages";
import type { PreviewArtifactFetcher } from "./previews/previewArtifactLoaders";
import { PreviewVisualizeButton } from "./previews/PreviewVisualizeButton";
import { SearchHitPreview } from "./previews/SearchHitPreview";
import { normalizeTopics, type SchemaTopic } from "./previews/searchHitPreviews";

export type HitDetailsPreview = {
  fetcher: PreviewArtifactFetcher;
  /** Whether the topics behind the hit are known (or failed to load). */
  ready: boolean;
  availableTopics: SchemaTopic[] | undefined;
  queryPredicate: SearchPredicate | undefined;
};

/** What "Add to dataset" makes episodes of: the hit's events, else its recordings over its window. */
export function hitEpisodeCreationArgs(hit: SearchHit): EpisodeCreationArgs[] {
  const events = [...new Set(hit.eventId ?? [])];
  if (events.length > 0) return events.map((eventId) => ({ eventId }));
  const recordings = [...new Set(hit.recordingId ?? [])];
  if (recordings.length > 0) return [{ recordings, startTime: hit.start, endTime: hit.end }];
  return [];
}

export type MatchedTopicsScope = "episode" | "recording" | "session" | "device";

export function matchedTopicsScope(hit: SearchHit): MatchedTopicsScope {
  if ((hit.episodeId ?? []).length > 0) return "episode";
  if ((hit.recordingId ?? []).length > 0) return "recording";
  if ((hit.sessionId ?? []).length > 0) return "session";
  return hit.deviceId !== undefined ? "device" : "recording";
}

export function MatchedTopicsSummary(props: {
  matchedTopicCount: number;
  availableTopicCount: number;
  scope: MatchedTopicsScope;
}): ReactNode {
  const t = useCatalogText();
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

export function SearchTopicChip(props: {
  topic: string;
  isBestMatch: boolean;
  isShown: boolean;
  onSelect?: () => void;
}): ReactNode {
  const t = useCatalogText();
  const label = (
    <>
      <code>{props.topic}</code>
      {props.isBestMatch && <span> · {t(pm.bestMatchMarker)}</span>}
    </>
  );
  return (
    <li data-best-match={props.isBestMatch || undefined} data-shown={props.isShown || undefined}>
      {props.onSelect === undefined ? (
        label
      ) : (
        <Button
          size="small"
          variant={props.isShown ? "outlined" : "plain"}
          aria-current={props.isShown ? "true" : undefined}
          tooltip={t({ ...pm.showTopic, values: { topic: props.topic } })}
          onClick={props.onSelect}
        >
          {label}
        </Button>
      )}
    </li>
  );
}

export type SearchHitDetailsProps = {
  hit: SearchHit;
  title: string;
  formatTime: (text: string) => string;
  durationLabel: string;
  sourceLinks: readonly HitSourceLink[];
  scopedPath: (path: string) => string;
  visualizeHref: string | undefined;
  onVisualize?: () => void;
  /** Told when the hit's episodes went into a dataset. */
  onAddedToDataset?: () => void;
  preview?: HitDetailsPreview;
  metadataQueryString?: string;
  /** Given only while feedback is enabled and the hit takes it. */
  feedback?: {
    queryId: string;
    resultId: string;
    orgId: string | undefined;
    rating: ResultRating | undefined;
    onRate: (rating: ResultRating | undefined) => void;
  };
  onClose: () => void;
};

export function SearchHitDetails(props: SearchHitDetailsProps): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { hit } = props;
  const recordingIds = [...new Set(hit.recordingId ?? [])];
  const recordings = useQueries({
    queries: recordingIds.map((keyOrId) => ({
      queryKey: ["recording", keyOrId],
      queryFn: async ({ signal }: { signal: AbortSignal }) =>
        (await api.recording({ keyOrId }, { signal })) as HitRecording,
      refetchOnWindowFocus: false,
    })),
  });
  const pending = recordings.some((each) => each.isPending);
  const failed = recordings.some((each) => each.isError);
  const loaded = recordings.flatMap((each) => (each.data ? [each.data] : []));
  const topics = normalizeTopics(hit.topics);
  const [selectedTopic, setSelectedTopic] = useState<string | undefined>(undefined);
  const [adding, setAdding] = useState(false);
  const toAdd = hitEpisodeCreationArgs(hit);
  const preview = props.preview;
  const available = preview?.availableTopics;
  const chipTopics = normalizeTopics([...topics, ...(available ?? []).map((each) => each.topic)]);
  const shownTopic =
    selectedTopic ??
    (hit.bestMatchTopic !== undefined && topics.includes(hit.bestMatchTopic)
      ? hit.bestMatchTopic
      : topics[0]);
  return (
    <aside
      aria-label={props.title}
      data-testid="search-hit-details"
      style={{
        display: "grid",
        gap: 12,
        alignContent: "start",
        padding: 12,
        borderLeft: "1px solid #ccc",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <strong style={{ flex: 1 }}>{props.title}</strong>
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
        aria-label={t({ ...m.hitActions, values: { title: props.title } })}
      >
        {props.visualizeHref !== undefined && (
          <span data-testid="search-hit-visualize">
            <PreviewVisualizeButton
              visualizePath={props.visualizeHref}
              title={props.title}
              onClick={props.onVisualize}
            />
          </span>
        )}
        <Button
          size="small"
          variant="outlined"
          data-testid="add-to-dataset"
          disabled={toAdd.length === 0}
          tooltip={toAdd.length === 0 ? t(m.nothingToAdd) : undefined}
          onClick={() => setAdding(true)}
        >
          {t(m.addToDataset)}
        </Button>
      </div>
      {adding && (
        <AddToDatasetModal
          source="search"
          open
          itemCount={1}
          buildCreateEpisodesPayload={async () => toAdd}
          onAdded={props.onAddedToDataset}
          onClose={() => setAdding(false)}
        />
      )}
      {preview !== undefined && preview.ready && (
        <SearchHitPreview
          hit={hit}
          fetcher={preview.fetcher}
          availableTopics={available}
          queryPredicate={preview.queryPredicate}
          selectedTopic={selectedTopic}
          detailLevel="clip"
          height={220}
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
                isBestMatch={topic === hit.bestMatchTopic}
                isShown={topic === shownTopic}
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
      {props.sourceLinks.length > 0 && (
        <section>
          <h3 style={{ margin: "0 0 4px", fontSize: 14 }}>{t(m.sources)}</h3>
          <ul style={{ margin: 0, paddingLeft: 16 }}>
            {props.sourceLinks.map((link) => (
              <li key={`${link.kind}-${link.id}`}>
                <RouterLink
                  to={props.scopedPath(link.path)}
                  title={link.tooltip !== link.label ? link.tooltip : undefined}
                >
                  {link.label}
                </RouterLink>
              </li>
            ))}
          </ul>
        </section>
      )}
      {recordingIds.length > 0 && (
        <SearchHitRecordingsSection
          recordings={loaded}
          metadataQueryString={props.metadataQueryString}
          recordingsStatus={failed ? "error" : pending ? "pending" : "success"}
          formatTime={props.formatTime}
        />
      )}
    </aside>
  );
}
