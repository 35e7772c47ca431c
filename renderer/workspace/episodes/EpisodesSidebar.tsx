// The right sidebar's list of the episodes in the view's playback range: a click seeks to where an
// episode starts in the range, Enter or the view button opens its details in the same sidebar.
import { useMemo, useState, type KeyboardEvent, type ReactNode } from "react";
import type { Time } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import { Button, CircularProgress, useCatalogText } from "../../ui";
import { laneMessages } from "../events";
import { formatDurationNs, useTimeDisplay } from "../playback";
import { ComparisonSlotBadge } from "../selection/ComparisonSlotBadge";
import { HighlightTarget } from "../selection/HighlightTarget";
import { Highlighted, matchRange, SidebarSearchField } from "../sidebars/SidebarSearch";
import { EpisodeDetailsPanel } from "./EpisodeDetailsPanel";
import { buildEpisodeRows } from "./episodeRows";
import { useEpisodeViewState } from "./episodeViewState";
import { episodeMessages as m } from "./messages";
import { useViewEpisodes } from "./useViewEpisodes";
import "./episodesSidebar.css";

export const EPISODES_SIDEBAR_ITEM = "episodes";

/**
 * Undefined while the player has no active data, so the row building below is also called without
 * bounds.
 */
const selectStart = (state: MessagePipelineState) => state.playerState.activeData?.startTime;
const selectEnd = (state: MessagePipelineState) => state.playerState.activeData?.endTime;
const selectSources = (state: MessagePipelineState) =>
  state.playerState.activeData?.comparisonSources;
/**
 * Can be undefined, in which case a click on a row or Space on it does nothing.
 */
const selectSeek = (state: MessagePipelineState) => state.seekPlayback;

/**
 * One row, driven entirely by its props. The row key is what onView reports back, while the
 * episode id is the text shown and searched. Both times arrive already formatted, and seekTarget
 * is kept apart from the displayed start because it is the time handed to onSeek.
 */
function SidebarEpisodeRow(props: {
  rowKey: string;
  episodeId: string;
  comparisonSlot?: string;
  sourceName?: string;
  seekTarget: Time;
  formattedStartTime: string;
  formattedDuration: string;
  filter: string;
  onSeek: (time: Time) => void;
  onView: (rowKey: string) => void;
}): ReactNode {
  const t = useCatalogText();
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Key presses in the nested view button bubble up to this handler. Without this check, Enter
    // on that button would have its default press cancelled here, and Space on it would also seek.
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter") {
      event.preventDefault();
      props.onView(props.rowKey);
    } else if (event.key === " ") {
      // Space scrolls the page by default, and a div with a button role gets no key activation
      // from the browser, so both are handled by hand.
      event.preventDefault();
      props.onSeek(props.seekTarget);
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className="vantrel-episode-row"
      data-testid="sidebar-episode-row"
      data-key={props.rowKey}
      onClick={() => props.onSeek(props.seekTarget)}
      onKeyDown={onKeyDown}
    >
      <span className="vantrel-episode-row-head">
        <span className="vantrel-episode-id" data-testid="episode-id">
          <Highlighted text={props.episodeId} range={matchRange(props.episodeId, props.filter)} />
        </span>
        <Button
          size="extraSmall"
          variant="outlined"
          color="neutral"
          data-testid="view-episode"
          onClick={(event) => {
            // The button sits inside the clickable row, so without this the click would reach the
            // row as well and move playback while opening the details.
            event.stopPropagation();
            props.onView(props.rowKey);
          }}
        >
          {t(m.viewEpisode)}
        </Button>
      </span>
      {props.comparisonSlot != undefined && (
        <span className="vantrel-episode-caption" data-testid="episode-source">
          {t(laneMessages.cardSource)}:{" "}
          <HighlightTarget target={{ comparisonSlot: props.comparisonSlot }}>
            <ComparisonSlotBadge slot={props.comparisonSlot} size="sm" />
          </HighlightTarget>{" "}
          {props.sourceName != undefined && props.sourceName !== "" ? props.sourceName : undefined}
        </span>
      )}
      <span className="vantrel-episode-caption" data-testid="episode-start">
        {t(laneMessages.cardStart)}: {props.formattedStartTime}
      </span>
      <span className="vantrel-episode-caption" data-testid="episode-duration">
        {t(laneMessages.cardDuration)}: {props.formattedDuration}
      </span>
    </div>
  );
}

/** The episodes list, or the details of the episode chosen from it. */
export function EpisodesSidebar(): ReactNode {
  const t = useCatalogText();
  const state = useEpisodeViewState();
  const { supported, episodes, loading, error, retry } = useViewEpisodes();
  const start = useMessagePipeline(selectStart);
  const end = useMessagePipeline(selectEnd);
  const sources = useMessagePipeline(selectSources);
  const seek = useMessagePipeline(selectSeek);
  const { formatPlaybackTime } = useTimeDisplay();
  const [filter, setFilter] = useState("");
  // Depends on the episodes, the bounds and the sources but not on the filter, so typing in the
  // search field narrows the existing rows without rebuilding them.
  const rows = useMemo(
    () => buildEpisodeRows(episodes, start, end, sources),
    [episodes, start, end, sources],
  );
  // Has to stay below every hook call, since React needs the same hooks in the same order on each
  // render. This component stays mounted while the details replace its output, so the filter text
  // is still there when the list returns.
  if (state.viewedEpisodeKey != undefined) return <EpisodeDetailsPanel />;
  // A blank filter keeps every row whatever matchRange returns for an empty search. The text is
  // trimmed here and again for the rows, so " ab " both selects and highlights by "ab".
  const shown = rows.filter(
    (row) => matchRange(row.id, filter.trim()) != undefined || filter.trim() === "",
  );
  // The order of the branches matters: an unsupported view wins over everything, loading hides an
  // error, and the empty text is reached when neither applies, so a list that is still loading is
  // not reported as empty.
  let body: ReactNode;
  if (!supported) {
    body = <p className="vantrel-sidebar-empty">{t(m.episodesUnsupported)}</p>;
  } else if (loading) {
    body = (
      <div className="vantrel-episodes-state" data-testid="episodes-loading">
        <CircularProgress size={24} />
      </div>
    );
  } else if (error != undefined) {
    // The failure text is inserted into the translated message as a value, and the button calls
    // the retry that came with the episodes.
    body = (
      <div role="alert" className="vantrel-episodes-state" data-testid="episodes-error">
        <p>{t({ ...m.episodesFailed, values: { message: error.message } })}</p>
        <Button size="small" variant="outlined" color="neutral" onClick={retry}>
          {t(m.retry)}
        </Button>
      </div>
    );
  } else if (shown.length === 0) {
    // Tells an empty range from a filter that hides everything: with three rows and no match,
    // rows.length is 3 and the no-match text is shown.
    body = (
      <p className="vantrel-sidebar-empty" data-testid="episodes-empty">
        {rows.length === 0 ? t(m.noEpisodes) : t(m.noEpisodesMatch)}
      </p>
    );
  } else {
    // Slot and source name are passed together, and just for rows that have a slot. A slot missing
    // from the sources leaves the name undefined, and the row then shows its badge without a name.
    body = (
      <div className="vantrel-episodes-list" data-testid="episodes-list">
        {shown.map((row) => (
          <SidebarEpisodeRow
            key={row.key}
            rowKey={row.key}
            episodeId={row.id}
            {...(row.comparisonSlot != undefined && {
              comparisonSlot: row.comparisonSlot,
              sourceName: sources?.get(row.comparisonSlot)?.name,
            })}
            seekTarget={row.seekTarget}
            formattedStartTime={formatPlaybackTime(row.start)}
            formattedDuration={formatDurationNs(row.durationNanos)}
            filter={filter.trim()}
            onSeek={(time) => seek?.(time)}
            onView={state.view}
          />
        ))}
      </div>
    );
  }
  // The search field is rendered above whichever body was chosen, so it keeps its place and focus
  // while the list moves between loading, error and results.
  return (
    <div data-testid="episodes-sidebar">
      <SidebarSearchField
        value={filter}
        label={t(m.filterEpisodes)}
        onChange={setFilter}
        testId="episodes-filter"
      />
      {body}
    </div>
  );
}
