// The right sidebar's view of one episode of the view: its id, source, start, end and duration,
// and the edit of its time range (typed fields or the timeline's grips) saved as a new version.
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useMemo, useRef, useState } from "react";
import { ApiError, orgScopedPath, useAuth, useNotices } from "../../api";
import { TimeLib, type Time } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import { formatDurationNs, parsePlaybackTime, useTimeDisplay } from "../playback";
import { ComparisonSlotBadge } from "../selection/ComparisonSlotBadge";
import { buildEpisodeRows, type EpisodeRow } from "./episodeRows";
import { useEpisodeViewState, type TimeRangeValue } from "./episodeViewState";
import { episodeMessages as m } from "./messages";
import {
  DURATION_INVALID,
  DURATION_REQUIRED,
  END_BEFORE_START_ERROR,
  TIME_INVALID,
  TIME_REQUIRED,
  useRangeFields,
} from "./useRangeFields";
import { useEpisodeServices, useUpdateEpisode } from "./episodeServices";
import { invalidateEpisodeQueries, useViewEpisodes } from "./useViewEpisodes";
import { useEpisodesEnabled } from "../../vantql";
import { laneMessages } from "../events";
import { Button, ChevronLeftIcon, createIcon, IconButton, useCatalogText } from "../../ui";
import "./episodesSidebar.css";

const OpenEpisodePageIcon = createIcon(
  "OpenEpisodePageIcon",
  "0 0 24 24",
  <path d="M19 19H5V5h7V3H5a2 2 0 00-2 2v14a2 2 0 002 2h14a2 2 0 002-2v-7h-2zM14 3v2h3.6l-9.8 9.8 1.4 1.4L19 6.4V10h2V3z" />,
);

/**
 * Declared at module level, so the selector keeps one identity across renders. It yields undefined
 * while the player has no active data, and the row building below takes that undefined as it is.
 */
const selectStart = (state: MessagePipelineState) => state.playerState.activeData?.startTime;
const selectEnd = (state: MessagePipelineState) => state.playerState.activeData?.endTime;
const selectSources = (state: MessagePipelineState) =>
  state.playerState.activeData?.comparisonSources;

type EditDisabledReason = "comparing" | "notLatest" | "rangeEditorOpen";

/**
 * Picks the first reason that applies, and that reason also selects the Edit button's title. A
 * compared row at version 2 of 3 therefore reports "comparing", not "notLatest". Undefined means
 * that editing is allowed; without a record the version check is skipped.
 */
function editDisabledReason(
  row: Pick<EpisodeRow, "comparisonSlot">,
  episode: { version: number; latestVersion: number } | undefined,
  rangeEditorOpen: boolean,
): EditDisabledReason | undefined {
  if (row.comparisonSlot != undefined) return "comparing";
  if (episode != undefined && episode.version !== episode.latestVersion) return "notLatest";
  if (rangeEditorOpen) return "rangeEditorOpen";
  return undefined;
}

/**
 * Indexed by the reason above, so a new reason needs an entry here before the button's title
 * lookup type-checks.
 */
const reasonText = {
  comparing: m.editComparing,
  notLatest: m.editNotLatest,
  rangeEditorOpen: m.editRangeOpen,
} as const;

/**
 * Keyed by the error values that the range fields report. The string key type lets any error be
 * looked up, so the reader must handle a missing entry.
 */
const fieldErrorText: Record<string, { id: string }> = {
  [TIME_REQUIRED]: laneMessages.timeRequired,
  [TIME_INVALID]: laneMessages.timeInvalid,
  [DURATION_REQUIRED]: laneMessages.durationRequired,
  [DURATION_INVALID]: laneMessages.durationInvalid,
  [END_BEFORE_START_ERROR]: laneMessages.endBeforeStart,
};

/**
 * Joins the view's episodes with the player's time bounds into rows, picks the row of the viewed
 * key, and renders one of four results: a progress mark, nothing, the range editor or the
 * read-only details. All hooks run before the first return, because their order must not depend on
 * whether a row was found.
 */
export function EpisodeDetailsPanel() {
  const t = useCatalogText();
  const start = useMessagePipeline(selectStart);
  const end = useMessagePipeline(selectEnd);
  const sources = useMessagePipeline(selectSources);
  const { episodes, loading } = useViewEpisodes();
  const state = useEpisodeViewState();
  const { formatPlaybackTime } = useTimeDisplay();
  const { AddToDatasetDialog } = useEpisodeServices();
  const { authState } = useAuth();
  const episodesOn = useEpisodesEnabled();
  const [adding, setAdding] = useState(false);
  const rows = useMemo(
    () => buildEpisodeRows(episodes, start, end, sources),
    [episodes, start, end, sources],
  );
  const found = rows.find((each) => each.key === state.viewedEpisodeKey);
  // An open edit outlives its episode leaving the list (deleted elsewhere, and the list refreshed
  // after the failed save): the user still sees why the save failed, and retries or cancels.
  const lastRow = useRef(found);
  // With no edit open, a missing row also clears the ref, so a later edit cannot bring back an
  // older episode. During an edit a missing row leaves the ref alone, which keeps the editor
  // mounted on the last known row.
  if (found != undefined || state.editedEpisode == undefined) lastRow.current = found;
  const row = found ?? (state.editedEpisode != undefined ? lastRow.current : undefined);
  // Id and slot are compared together, so records with the same id in different comparison slots
  // stay apart. The record can be missing while a remembered row is shown.
  const record = episodes.find(
    (each) => each.episode.id === row?.id && each.comparisonSlot === row?.comparisonSlot,
  )?.episode;
  const viewedKey = state.viewedEpisodeKey;
  const { backToList } = state;
  // A viewed episode that is gone once loading finished is no longer viewed.
  useEffect(() => {
    // Waiting for loading to end matters, since an episode may be absent from the list only
    // because it has not arrived yet. A row remembered for an open edit counts as present, so the
    // view is not cleared under the editor.
    if (viewedKey != undefined && row == undefined && !loading) state.view(undefined);
  }, [viewedKey, row, loading, state]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Escape is left alone when another handler has already called preventDefault, and during an
      // edit, where going back would leave an unsaved range.
      if (event.key !== "Escape" || event.defaultPrevented || state.editedEpisode != undefined) {
        return;
      }
      backToList();
    };
    // Listening on the document makes Escape work wherever the focus is. The handler reads
    // editedEpisode from its closure, so the effect must register it again whenever that value
    // changes.
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [backToList, state.editedEpisode]);

  if (row == undefined) {
    return loading ? (
      <span
        role="progressbar"
        data-testid="episode-details-loading"
        style={{ width: 24, height: 24 }}
      />
    ) : null;
  }
  // The end is derived, not stored: a start of 10 s with 2,500,000,000 ns gives an end of 12.5 s.
  // The same range is displayed and handed to a new edit.
  const viewedRange: TimeRangeValue = {
    start: row.start,
    end: TimeLib.add(row.start, TimeLib.fromNanoSec(row.durationNanos)),
  };
  // Only the id is passed down. The range itself lives in the shared episode view state, which the
  // timeline's grips also write to, so fields and bar show the same edit.
  if (state.editedEpisode != undefined) {
    return <EpisodeRangeEditor episodeId={row.id} />;
  }
  const reason = editDisabledReason(row, record, state.rangeEditorOpen);
  const slot = row.comparisonSlot;
  return (
    <section className="vantrel-episode-details" data-testid="episode-details">
      <header className="vantrel-episode-details-back">
        <IconButton
          size="extraSmall"
          aria-label={t(m.backToList)}
          tooltip={t(m.backToList)}
          onClick={backToList}
        >
          <ChevronLeftIcon size={18} />
        </IconButton>
        <span>{t(m.backCaption)}</span>
      </header>
      <div className="vantrel-episode-details-title">
        <h2>{t(m.detailsTitle)}</h2>
        <IconButton
          size="extraSmall"
          aria-label={t(m.viewEpisodePage)}
          tooltip={t(m.viewEpisodePage)}
          onClick={() =>
            window.open(
              orgScopedPath({
                authState,
                path: `/episodes/${encodeURIComponent(row.id)}?version=${row.version}`,
                includeProjectSegment: true,
              }),
              "_blank",
              "noopener",
            )
          }
        >
          <OpenEpisodePageIcon size={16} />
        </IconButton>
      </div>
      <dl className="vantrel-episode-fields">
        <dt>{t(m.idLabel)}</dt>
        <dd style={{ margin: 0 }}>{row.id}</dd>
        {slot != undefined ? (
          <>
            <dt>{t(laneMessages.cardSource)}</dt>
            <dd style={{ margin: 0 }}>
              <ComparisonSlotBadge slot={slot} size="sm" /> {sources?.get(slot)?.name ?? ""}
            </dd>
          </>
        ) : undefined}
        <dt>{t(laneMessages.cardStart)}</dt>
        <dd style={{ margin: 0 }}>{formatPlaybackTime(viewedRange.start)}</dd>
        <dt>{t(laneMessages.cardEnd)}</dt>
        <dd style={{ margin: 0 }}>{formatPlaybackTime(viewedRange.end)}</dd>
        <dt>{t(laneMessages.cardDuration)}</dt>
        <dd style={{ margin: 0 }}>{formatDurationNs(row.durationNanos)}</dd>
      </dl>
      <footer className="vantrel-episode-actions">
        {record != undefined ? (
          <Button
            size="small"
            variant="solid"
            color="primary"
            disabled={reason != undefined}
            title={reason != undefined ? t(reasonText[reason]) : undefined}
            style={{ pointerEvents: "auto" }}
            onClick={() => {
              if (state.rangeEditorOpen) return;
              // The version goes in together with the range, because a save has to name the
              // version that it applies to.
              state.startEdit(record.version, viewedRange);
            }}
          >
            {t(m.edit)}
          </Button>
        ) : undefined}
        {record != undefined && AddToDatasetDialog != undefined && episodesOn ? (
          <Button size="small" variant="outlined" color="neutral" onClick={() => setAdding(true)}>
            {t(m.addToDataset)}
          </Button>
        ) : undefined}
        <Button size="small" variant="plain" color="neutral" onClick={backToList}>
          {t(m.close)}
        </Button>
      </footer>
      {adding && record != undefined && AddToDatasetDialog != undefined ? (
        <AddToDatasetDialog
          source="viewer"
          open
          itemCount={1}
          episodeIds={[record.id]}
          episodeVersions={new Map([[record.id, record.version]])}
          onClose={() => setAdding(false)}
        />
      ) : undefined}
    </section>
  );
}

/**
 * Edits the shared range through text fields and saves it on request. Each accepted field change
 * goes to the view state and comes back as new props of the fields; only the failure text is
 * local, so it disappears when the editor unmounts.
 */
function EpisodeRangeEditor({ episodeId }: { episodeId: string }) {
  const t = useCatalogText();
  const client = useQueryClient();
  const notices = useNotices();
  const state = useEpisodeViewState();
  const { formatPlaybackTime, timeZone, playbackTimeFormat } = useTimeDisplay();
  const update = useUpdateEpisode();
  const saving = update.isPending;
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // The assertion relies on the parent, which renders this editor only while editedEpisode is set.
  const edited = state.editedEpisode!;
  const range = edited.range;
  // Text that the parser rejects comes back as undefined instead of throwing.
  const parse = (text: string): Time | undefined =>
    parsePlaybackTime(text, timeZone, range.start)?.time;
  const fields = useRangeFields({
    startTime: range.start,
    endTime: range.end,
    formatTimeString: formatPlaybackTime,
    parseTimeString: parse,
    timeFormat: playbackTimeFormat,
    // Spreads the current range so that the other bound is kept.
    onStartTimeChange: (start) => state.setEditedRange({ ...state.editedEpisode!.range, start }),
    onEndTimeChange: (end) => state.setEditedRange({ ...state.editedEpisode!.range, end }),
    // Both bounds go in one update. Two single-bound updates would each spread the range they had
    // read, and the second could put back the bound that the first had just changed.
    onStartAndEndTimeChange: (start, end) => state.setEditedRange({ start, end }),
  });
  // Compared by value with the saved range, so moving the start from 10 s to 11 s and back to 10 s
  // leaves nothing to save.
  const changed =
    !TimeLib.areEqual(range.start, edited.savedRange.start) ||
    !TimeLib.areEqual(range.end, edited.savedRange.end);
  // An error without an entry in the table is used as a message id itself, so the alert is not
  // dropped.
  const errorOf = (error: string | undefined) =>
    error == undefined ? undefined : t(fieldErrorText[error] ?? { id: error });

  // Has three outcomes: success closes the edit, a version conflict closes it too, and any other
  // failure keeps it open with its message. The old message is cleared first so that a retry does
  // not show it while pending.
  const save = async () => {
    setFailure(undefined);
    try {
      // Bounds are sent as whole nanoseconds in bigint, so 1.5 s becomes 1500000000n. A failed
      // request rejects here and continues in the catch block.
      await update.mutateAsync({
        episodeId,
        appliesToVersion: edited.version,
        startTime: TimeLib.toNanoSec(range.start),
        endTime: TimeLib.toNanoSec(range.end),
        removedRecordingIds: [],
      });
      notices.show({ kind: "success", messageId: "episode-range-saved", message: t(m.saved) });
      // The edit ends before the refresh is awaited, so the editor closes without waiting for the
      // episode queries.
      state.endEdit();
      await invalidateEpisodeQueries(client);
    } catch (error) {
      // Status 409 is HTTP's conflict answer. Repeating the save with the same version could not
      // help, so the edit is given up and the list is refreshed for a new start.
      if (error instanceof ApiError && error.statusCode === 409) {
        notices.show({ kind: "error", message: t(m.saveConflict) });
        state.endEdit();
        await invalidateEpisodeQueries(client);
      } else {
        // The typed range stays in the view state, so the user can retry or cancel. Thrown values
        // that are not errors are turned into text.
        setFailure(
          t({
            ...m.saveFailed,
            values: { message: error instanceof Error ? error.message : String(error) },
          }),
        );
      }
    }
  };

  // A plain function, not a nested component: a component type created on each render would
  // remount the input and lose the focus while typing. The extra attributes are spread last, so
  // they would override the ones set before them.
  const field = (
    label: string,
    value: string,
    error: string | undefined,
    onChange: (text: string) => void,
    extra: Partial<React.InputHTMLAttributes<HTMLInputElement>> = {},
  ) => (
    <label>
      <span>{label}</span>
      <input
        value={value}
        aria-invalid={error != undefined}
        onChange={(event) => onChange(event.target.value)}
        {...extra}
      />
      {error != undefined ? <span role="alert">{errorOf(error)}</span> : undefined}
    </label>
  );
  // Cancel ends the edit without a request. Save is disabled while a request is pending, while the
  // range equals the saved one, and while a field has an error.
  return (
    <section className="vantrel-episode-range-editor" data-testid="episode-range-editor">
      {field(
        t(laneMessages.cardStart),
        fields.startTimeValue,
        fields.startTimeError,
        fields.onStartTimeChange,
      )}
      {field(
        t(laneMessages.cardEnd),
        fields.endTimeDisplayValue,
        fields.endTimeError,
        fields.onEndTimeChange,
      )}
      {field(
        t(laneMessages.cardDuration),
        fields.durationValue,
        fields.durationError,
        fields.onDurationChange,
        {
          onFocus: fields.onDurationFocus,
          onBlur: fields.onDurationBlur,
        },
      )}
      {failure != undefined ? <p role="alert">{failure}</p> : undefined}
      <footer className="vantrel-episode-actions">
        <Button size="small" variant="outlined" color="neutral" onClick={state.endEdit}>
          {t(m.cancel)}
        </Button>
        <Button
          size="small"
          variant="solid"
          color="primary"
          disabled={saving || !changed || fields.hasTimeErrors}
          onClick={() => void save()}
        >
          {t(m.save)}
        </Button>
      </footer>
    </section>
  );
}
