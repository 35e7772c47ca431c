// The episodes a hit belongs to, in its details panel: each one's link, window and recordings, and
// a visualise button that opens the episode at the hit's time; a failed one can be fetched again.
import { useState, type ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import { useAnalyticsOrNoop, type Episode } from "../../../api";
import { Button, useCatalogText } from "../../../ui";
import type { SearchHit } from "../../../vantql";
import { useEpisodeCardData } from "../../episodes";
import { logVisualizeFeedback } from "../feedback/useResultFeedbackActions";
import { episodeVisualizeTarget } from "../hits/searchHitPresentation";
import type { HitEpisodeState } from "../hits/useSearchHitRecords";
import { previewMessages as m } from "../previews/messages";
import { PreviewVisualizeButton } from "../previews/PreviewVisualizeButton";

/**
 * Renders the episodes named by a hit, either as full entries with links or, for a lone episode,
 * as just a warning when its recordings are incomplete. The ids come from the hit and the load
 * states from a map keyed by id, so one episode can be loading or failed while another is ready. A
 * ready one that is to be listed goes to EpisodeEntry, which turns the episode's view path into a
 * link at the hit's time and reports clicks through the callback handed down to it.
 */
type SearchHitEpisodesProps = {
  result: SearchHit;
  episodes: ReadonlyMap<string, HitEpisodeState>;
  serializedQuery: string | undefined;
  queryId: string | undefined;
  orgId: string | undefined;
  /**
   * When true, the entries are open from the start without the toggle button, and a lone episode
   * gets its full entry too.
   */
  showChoices?: boolean;
};

/**
 * An episode without a recordings list counts as complete unless its flag says otherwise; one
 * listed recording that is not available is enough to make this true.
 */
function episodeRecordingsIncomplete(episode: Episode): boolean {
  return (
    episode.hasMissingRecordings === true ||
    (episode.recordings ?? []).some((recording) => !recording.available)
  );
}

/** The episode's own view link, at the hit's time inside the episode and with the search query. */
function episodeHitVisualizePath(
  visualizePath: string | undefined,
  hit: SearchHit,
  episode: Episode,
  serializedQuery: string | undefined,
): string | undefined {
  const target = episodeVisualizeTarget(hit, episode);
  if (visualizePath === undefined || target === undefined) return undefined;
  const at = visualizePath.indexOf("?");
  // Parameters already in the path are kept, and set replaces an earlier time or query:
  // "/v?version=2" becomes "/v?version=2&time=...&query=...", with the values encoded by toString.
  const params = new URLSearchParams(at < 0 ? "" : visualizePath.slice(at + 1));
  params.set("time", target.time);
  if (serializedQuery !== undefined && serializedQuery !== "") params.set("query", serializedQuery);
  return `${at < 0 ? visualizePath : visualizePath.slice(0, at)}?${params.toString()}`;
}

function EpisodeEntry(props: {
  episode: Episode;
  result: SearchHit;
  serializedQuery: string | undefined;
  onVisualize: () => void;
}): ReactNode {
  const t = useCatalogText();
  const { episode } = props;
  const card = useEpisodeCardData(episode);
  const href = episodeHitVisualizePath(
    card.visualizePath,
    props.result,
    episode,
    props.serializedQuery,
  );
  return (
    <li data-episode={episode.id} style={{ display: "grid", gap: 2 }}>
      <RouterLink to={card.detailsPath} state={card.detailNavigateOptions.state}>
        {episode.id}
      </RouterLink>
      <span style={{ fontSize: 13 }}>
        {card.startLabel} – {card.endLabel} ({card.durationLabel})
      </span>
      <span style={{ fontSize: 13 }}>
        {t({ ...m.episodeRecordingCount, values: { count: card.recordingsCount } })}
      </span>
      {episodeRecordingsIncomplete(episode) && (
        <span role="note">{t(m.episodeRecordingsIncomplete)}</span>
      )}
      {href === undefined ? (
        <span>{t(m.previewUnavailable)}</span>
      ) : (
        <span>
          <PreviewVisualizeButton
            visualizePath={href}
            title={episode.id}
            onClick={props.onVisualize}
          />
        </span>
      )}
    </li>
  );
}

export function SearchHitEpisodes(props: SearchHitEpisodesProps): ReactNode {
  const t = useCatalogText();
  const analytics = useAnalyticsOrNoop();
  const [expanded, setExpanded] = useState(false);
  // Repeated ids collapse here, since the ids serve as React keys and their count picks the
  // layout: ["a", "a"] is treated as one episode.
  const ids = [...new Set(props.result.episodeId ?? [])];
  // The hooks above have to run before this return, so that their order is the same on every
  // render.
  if (ids.length === 0) return null;
  const showChoices = props.showChoices ?? false;
  const listed = ids.length > 1 || showChoices;
  const open = showChoices || expanded;
  const onVisualize = () => {
    const { queryId, orgId } = props;
    const resultId = props.result.resultId;
    // Feedback needs all three ids; without one of them the click goes unlogged.
    if (queryId === undefined || orgId === undefined || resultId === undefined) return;
    logVisualizeFeedback(analytics, { queryId, resultId, orgId });
  };
  const entry = (id: string) => {
    const state = props.episodes.get(id);
    if (state === undefined || (state.pending && state.episode === undefined)) {
      return (
        <li key={id} data-episode={id} role="status">
          {t(m.episodeLoading)}
        </li>
      );
    }
    // Not loading and still no episode means the fetch failed. An episode already present is shown
    // even while its state is pending, so a refetch does not blank the entry.
    if (state.episode === undefined) {
      return (
        <li key={id} data-episode={id}>
          <span role="alert">{t(m.episodeUnavailable)}</span>{" "}
          <Button size="small" variant="plain" onClick={state.retry}>
            {t(m.retry)}
          </Button>
        </li>
      );
    }
    if (!listed) {
      return episodeRecordingsIncomplete(state.episode) ? (
        <li key={id} data-episode={id} role="note">
          {t(m.episodeRecordingsIncomplete)}
        </li>
      ) : null;
    }
    return (
      <EpisodeEntry
        key={id}
        episode={state.episode}
        result={props.result}
        serializedQuery={props.serializedQuery}
        onVisualize={onVisualize}
      />
    );
  };
  // Dropping the nulls lets the length test below leave out the list when a lone episode has
  // nothing to warn about.
  const items = ids.map(entry).filter((item) => item !== null);
  // With two ids the list waits for the toggle; with one id it shows at once, because listed is
  // false.
  return (
    <section data-testid="search-hit-episodes">
      {ids.length > 1 && !showChoices && (
        <Button
          size="small"
          variant="outlined"
          aria-expanded={expanded}
          onClick={() => setExpanded((now) => !now)}
        >
          {t(m.chooseEpisode)}
        </Button>
      )}
      {(open || !listed) && items.length > 0 && (
        <ul style={{ margin: 0, paddingLeft: 16, display: "grid", gap: 6 }}>{items}</ul>
      )}
    </section>
  );
}
