// The new episodes that the chosen items of an add-to-dataset become, before any is made: each
// with a preview of its members' data over its window (topics chosen above the list), a trim
// slider of that window over the preview, its members and window, and the buttons that open it in
// the episode editor or leave the item out. The editor's keys move between items and drop one.
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useVantrelApi, type VantrelApi } from "../../api";
import {
  Button,
  CircularProgress,
  Typography,
  useCatalogText,
  useDateTimeSettings,
} from "../../ui";
import { GalleryCardPreview, GalleryPreviewSettings } from "../lists";
import type { PreviewStreamSource } from "../search/previews";
import { streamSliceTarget, usePreviewGrid } from "../search/previews/grid";
import {
  buildEpisodeCandidate,
  createRecordingLookup,
  editedCandidate,
  type CandidateEdit,
  type CandidateLabel,
  type CreatePayload,
  type EpisodeCandidate,
  type EpisodeCreationArgs,
} from "./addToDataset";
import { EpisodeEditorShortcuts, middleShortenedPath } from "./EpisodeEditorModal";
import { episodeTrimBounds, EpisodeTrimSlider } from "./EpisodeTrimSlider";
import { editorTimeText } from "./episodeRange";
import { episodeMessages as m } from "./messages";

/** One chosen item to be made into an episode: its candidate once built, or none to show. */
type CandidateRow = {
  /**
   * The item's position in the built payload. Edits and removals are stored under it, so it stays
   * the same however the rows are shown.
   */
  index: number;
  args: EpisodeCreationArgs;
  /**
   * A row starts as `building` and ends as `ready`, with a candidate, or as `none` when its
   * candidate could not be built.
   */
  status: "building" | "ready" | "none";
  candidate?: EpisodeCandidate;
};

/**
 * The upper limit on candidates being built at the same time, so that a large selection does not
 * send all its requests at once.
 */
const BUILD_CONCURRENCY = 6;
const PREVIEW_HEIGHT_PX = 90;

type PayloadBuilder = () => Promise<CreatePayload | readonly EpisodeCreationArgs[]>;

/** A builder may hand over a plain list of items: none of them was skipped. */
function asPayload(built: CreatePayload | readonly EpisodeCreationArgs[]): CreatePayload {
  // `Array.isArray` does not narrow a readonly array type, hence the casts. A plain list of three
  // items becomes three episodes with a skipped count of 0.
  return Array.isArray(built)
    ? { episodes: built as readonly EpisodeCreationArgs[], skippedCount: 0 }
    : (built as CreatePayload);
}

/**
 * Runs a small pool of workers over the items. Each worker takes the next free index until none is
 * left, so one slow item holds up its own worker and not the rest.
 */
async function buildRows(
  api: VantrelApi,
  payload: CreatePayload,
  onRow: (row: CandidateRow) => void,
): Promise<void> {
  // One lookup serves all items of this run.
  const lookupRecording = createRecordingLookup(api);
  let next = 0;
  const work = async () => {
    while (next < payload.episodes.length) {
      // Nothing is awaited between the check of `next` and this step, so two workers cannot take
      // the same item.
      const index = next++;
      const args = payload.episodes[index]!;
      let candidate: EpisodeCandidate | undefined;
      try {
        // The id is made up from the position, with index 0 giving `candidate-1`. It is unique
        // within the payload, and the list relies on that when it uses the id as the key of the
        // item's preview.
        candidate = await buildEpisodeCandidate(api, args, {
          id: `candidate-${index + 1}`,
          lookupRecording,
        });
      } catch {
        // An item that cannot be previewed is still sent as chosen; the server judges it.
        candidate = undefined;
      }
      // Rows are reported as they finish, which need not be the order of the payload. The receiver
      // has to place them by `index`.
      onRow(
        candidate == undefined
          ? { index, args, status: "none" }
          : { index, args, status: "ready", candidate },
      );
    }
  };
  // Three items get three workers and twenty get six. An empty payload gets none, and the wait
  // ends at once.
  const workers = Math.min(BUILD_CONCURRENCY, payload.episodes.length);
  await Promise.all(Array.from({ length: workers }, work));
}

/**
 * Builds the payload once, when the dialog first opens, and the candidates of its items after.
 * `payload()` gives the built payload (or its failure) to the submit, however far the
 * candidates have come.
 */
export function useEpisodeCandidates(
  open: boolean,
  build: PayloadBuilder | undefined,
): {
  /**
   * Resolves to undefined when there is no builder, and rejects when the build fails, so the
   * caller has to catch it.
   */
  payload: () => Promise<CreatePayload | undefined>;
  /**
   * Undefined until the payload is built. After that there is one row for each item, in payload
   * order.
   */
  rows: readonly CandidateRow[] | undefined;
  failure: unknown;
} {
  const api = useVantrelApi();
  // The running or finished build. It is a ref because opening the dialog and submitting it must
  // see the same promise at once, without waiting for a render; otherwise the builder could run
  // twice.
  const started = useRef<Promise<CreatePayload | undefined> | undefined>(undefined);
  const latestBuild = useRef(build);
  // Refreshed on each render, so a build that starts later, such as a retry from the submit, uses
  // the caller's newest function.
  latestBuild.current = build;
  const [rows, setRows] = useState<readonly CandidateRow[] | undefined>();
  const [failure, setFailure] = useState<unknown>();
  const start = (): Promise<CreatePayload | undefined> => {
    if (started.current != undefined) return started.current;
    const builder = latestBuild.current;
    // Nothing is stored in this case, so a builder handed over later is still used by the next
    // call.
    if (builder == undefined) return Promise.resolve(undefined);
    const promise = builder().then(asPayload);
    started.current = promise;
    setFailure(undefined);
    // These handlers only feed the state, on a branch of their own. The promise that is stored and
    // returned still rejects on failure, so a submit that waits for it learns of the failure too.
    promise.then(
      (payload) => {
        // All rows appear at once as `building`, so the user can drop items before their previews
        // are ready.
        setRows(payload.episodes.map((args, index) => ({ index, args, status: "building" })));
        // Deliberately not awaited: the payload is complete without the candidates. Each finished
        // row replaces the one with the same index through an updater, since several workers
        // report independently.
        void buildRows(api, payload, (row) =>
          setRows((current) => current?.map((each) => (each.index === row.index ? row : each))),
        );
      },
      (error: unknown) => {
        // A failed build is not kept: the next submit asks the builder again.
        started.current = undefined;
        // A rejection without a reason would leave `failure` undefined, which reads as "no
        // failure", so an error is put in its place.
        setFailure(error ?? new Error("Invariant: the builder failed without a reason"));
      },
    );
    return promise;
  };
  useEffect(() => {
    // The failure is shown from state; the submit meets it again when it asks.
    if (open) start().catch(() => undefined);
    // The builder is read when the dialog opens; callers hand a new function on every render.
  }, [open]);
  return { payload: start, rows, failure };
}

/**
 * What the preview grid needs to know of one candidate. The recordings are those left after the
 * user's edit.
 */
type PreviewItem = {
  key: string;
  source: PreviewStreamSource;
  start: Date;
  end: Date;
  recordingIds: readonly string[];
};

function previewItemOf(
  candidate: EpisodeCandidate,
  edit: CandidateEdit | undefined,
): PreviewItem | undefined {
  // The edit is applied first, so the preview covers the trimmed window and not the one the item
  // came with.
  const { episode, previewSource } = editedCandidate(candidate, edit);
  const start = Date.parse(episode.startTime);
  const end = Date.parse(episode.endTime);
  // A time that cannot be parsed gives NaN and fails the finite check, and a window from 10:00 to
  // 10:00 has no length. Such an item gets no preview but keeps its row.
  if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return undefined;
  return {
    key: candidate.episode.id,
    source: previewSource,
    start: new Date(start),
    end: new Date(end),
    recordingIds: (episode.recordings ?? []).map((recording) => recording.id),
  };
}

/**
 * The candidate's label as shown: a path, or a path with the count of the other members. Shortened,
 * only the path loses its middle, so the count of the others always shows.
 */
export function useCandidateLabelText(): (label: CandidateLabel, shortened?: boolean) => string {
  const t = useCatalogText();
  return (label, shortened = false) => {
    // A plain string is shown without going through the catalog; the other kind of label is a
    // message with values.
    if (typeof label === "string") return shortened ? middleShortenedPath(label) : label;
    const path = label.values?.path;
    return t(
      shortened && typeof path === "string"
        ? { ...label, values: { ...label.values, path: middleShortenedPath(path) } }
        : label,
    );
  };
}

function rowLabel(
  row: CandidateRow,
  text: (label: CandidateLabel, shortened?: boolean) => string,
  shortened = false,
): string {
  // Until a candidate is built, and when none can be, the row is named by its event id or its
  // first recording, so it can still be recognised and dropped.
  if (row.candidate != undefined) return text(row.candidate.label, shortened);
  const item = "eventId" in row.args ? row.args.eventId : (row.args.recordings[0] ?? "");
  return shortened ? middleShortenedPath(item) : item;
}

/**
 * Shows the rows and reports what the user does with them, while the edits and removals belong to
 * the caller. The only state kept here is the scroll container and the active position.
 */
export function EpisodeCandidateList(props: {
  rows: readonly CandidateRow[];
  edits: ReadonlyMap<number, CandidateEdit>;
  /** Items left out of the submission; they stay listed so that they can be kept again. */
  dropped: ReadonlySet<number>;
  /**
   * This and `onToggleDrop` get the item's payload index, not its position in the list.
   */
  onEdit: (index: number) => void;
  onToggleDrop: (index: number) => void;
  /** A new window for the item, from its trim slider. */
  onTrim: (index: number, window: { startTime: string; endTime: string }) => void;
}): ReactNode {
  const t = useCatalogText();
  const labelText = useCandidateLabelText();
  const { timeZone } = useDateTimeSettings();
  // Kept in state and not in a ref, because the previews take this element as their scroll root
  // and need another render once it exists.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [current, setCurrent] = useState(0);
  // `current` is a position in the list and is held to the last row: position 4 in a list of three
  // becomes 2. An empty list gives -1, for which there is no shown row.
  const shownPosition = Math.min(current, props.rows.length - 1);
  // Rows without a candidate or without a usable window are left out, so this list can be shorter
  // than the rows and must not be indexed by row position.
  const items = useMemo(
    () =>
      props.rows.flatMap((row) => {
        const item =
          row.candidate == undefined
            ? undefined
            : previewItemOf(row.candidate, props.edits.get(row.index));
        return item == undefined ? [] : [item];
      }),
    [props.rows, props.edits],
  );
  // Finds a row's preview item by candidate id, as the two lists do not line up by position.
  const itemOf = useMemo(() => new Map(items.map((item) => [item.key, item])), [items]);
  // A recording shared by several candidates is asked for once: items with [r1, r2] and [r2, r3]
  // lead to three queries.
  const sourceQueries = useMemo(
    () =>
      [...new Set(items.flatMap((item) => item.recordingIds))].map((recordingId) => ({
        key: recordingId,
        query: { recordingId },
      })),
    [items],
  );
  const grid = usePreviewGrid<PreviewItem>({
    items,
    // The candidate's id stays the same through edits, so a trimmed item is still the same entry
    // for the grid.
    itemKey: (item) => item.key,
    sourceKeys: (item) => item.recordingIds,
    sourceQueries,
    // The item also serves as the window of the slice, through its `start` and `end`.
    buildTarget: (item, selection, previewTime) =>
      streamSliceTarget(item.source, item, selection, previewTime),
    surface: "add-to-dataset",
    // The dialog sits over a page whose own gallery keeps its settings in the URL.
    persistSettingsInUrl: false,
  });
  // The number in the heading. Rows still being built count, while dropped rows and those without
  // a candidate do not.
  const candidates = props.rows.filter(
    (row) => row.status !== "none" && !props.dropped.has(row.index),
  ).length;
  // Used by the keyboard shortcuts. The row is found by its `data-position`, and `nearest` scrolls
  // only when it is not fully in view. The optional calls cover a list that is not mounted and an
  // environment without `scrollIntoView`.
  const moveTo = (position: number) => {
    setCurrent(position);
    scroller
      ?.querySelector(`[data-position="${position}"]`)
      ?.scrollIntoView?.({ block: "nearest" });
  };
  const shownRow = props.rows[shownPosition];
  // The shortcuts get a handler only where there is something to act on. In a list of three,
  // position 0 has no previous, position 2 has no next, and an empty list has nothing to drop.
  return (
    <section style={{ display: "grid", gap: 6 }}>
      <EpisodeEditorShortcuts
        {...(shownPosition > 0 && { onPrevious: () => moveTo(shownPosition - 1) })}
        {...(shownPosition < props.rows.length - 1 && {
          onNext: () => moveTo(shownPosition + 1),
        })}
        {...(shownRow != undefined && { onToggleDrop: () => props.onToggleDrop(shownRow.index) })}
      />
      <div style={{ display: "flex", gap: 8, alignItems: "end", justifyContent: "space-between" }}>
        <Typography variant="caption">
          {t({ ...m.candidatesHeading, values: { count: candidates } })}
        </Typography>
        {items.length > 0 ? (
          <div data-testid="episode-candidates-preview-settings" style={{ minWidth: 200 }}>
            <GalleryPreviewSettings
              {...grid.settings}
              buttonTestId="add-to-dataset-preview-topics-button"
              pickerTestId="add-to-dataset-preview-topics"
            />
          </div>
        ) : null}
      </div>
      <ul
        ref={setScroller}
        data-testid="episode-candidates"
        style={{ listStyle: "none", margin: 0, padding: 0, maxHeight: 360, overflowY: "auto" }}
      >
        {props.rows.map((row, position) => {
          const candidate = row.candidate;
          // The full label, used for the tooltip and the accessible names. The visible text is the
          // shortened one.
          const label = rowLabel(row, labelText);
          const dropped = props.dropped.has(row.index);
          // Missing while the candidate is being built and when its window cannot be previewed;
          // then no card is drawn.
          const item = candidate == undefined ? undefined : itemOf.get(candidate.episode.id);
          const card = item == undefined ? undefined : grid.cardFor(item);
          const edit = props.edits.get(row.index);
          // The episode with the user's edits applied. The times shown, the slider's bounds and
          // its value are all taken from this one, so they agree with each other.
          const episode =
            candidate == undefined ? undefined : editedCandidate(candidate, edit).episode;
          const bounds = episode == undefined ? undefined : episodeTrimBounds(episode);
          // The slider works in milliseconds. Either value can be NaN for a time that does not
          // parse, so both are checked before the slider is drawn; formatting an invalid date with
          // `toISOString` would throw.
          const window =
            episode == undefined
              ? undefined
              : ([Date.parse(episode.startTime), Date.parse(episode.endTime)] as const);
          return (
            <li
              key={row.index}
              data-testid="episode-candidate"
              data-position={position}
              data-active={position === shownPosition || undefined}
              data-dropped={dropped || undefined}
              aria-label={label}
              onPointerDown={() => setCurrent(position)}
              onFocus={() => setCurrent(position)}
              style={{
                display: "flex",
                gap: 8,
                alignItems: "center",
                padding: "4px 6px",
                borderRadius: 4,
                outline:
                  position === shownPosition
                    ? "1px solid var(--colors-accent-8, #60a5fa)"
                    : undefined,
                opacity: dropped ? 0.55 : 1,
              }}
            >
              <div style={{ width: 160, flex: "none", position: "relative" }}>
                {row.status === "building" ? (
                  <CircularProgress aria-label={t(m.preparingCandidates)} />
                ) : card != undefined ? (
                  <GalleryCardPreview
                    preview={card.preview}
                    target={card.target}
                    root={scroller}
                    onPreviewError={card.onPreviewError}
                    onPreviewRetry={card.onPreviewRetry}
                    onPreviewVisible={card.onPreviewVisible}
                    height={PREVIEW_HEIGHT_PX}
                    dataTestId={`episode-candidate-preview-${row.index}`}
                  />
                ) : null}
                {bounds != undefined &&
                window != undefined &&
                Number.isFinite(window[0]) &&
                Number.isFinite(window[1]) ? (
                  <EpisodeTrimSlider
                    variant="overlay"
                    value={window}
                    bounds={bounds}
                    disabled={dropped}
                    testId={`episode-candidate-trim-${row.index}`}
                    formatValue={(at) => editorTimeText(new Date(at).toISOString(), timeZone)}
                    onCommit={([from, to]) =>
                      props.onTrim(row.index, {
                        startTime: new Date(from).toISOString(),
                        endTime: new Date(to).toISOString(),
                      })
                    }
                  />
                ) : null}
              </div>
              <div style={{ display: "grid", flex: 1, minWidth: 0 }}>
                <Typography variant="body2" render={<span title={label} />}>
                  {rowLabel(row, labelText, true)}
                </Typography>
                {episode == undefined ? (
                  row.status === "none" ? (
                    <Typography variant="caption" color="textSecondary">
                      {t(m.noCandidate)}
                    </Typography>
                  ) : null
                ) : (
                  <Typography variant="caption" color="textSecondary">
                    {`${editorTimeText(episode.startTime, timeZone)} – ${editorTimeText(episode.endTime, timeZone)}`}
                  </Typography>
                )}
                {dropped ? (
                  <Typography variant="caption" color="textSecondary">
                    {t(m.candidateDropped)}
                  </Typography>
                ) : edit == undefined ? null : (
                  <Typography variant="caption">{t(m.candidateEdited)}</Typography>
                )}
              </div>
              {candidate == undefined || dropped ? null : (
                <Button
                  size="small"
                  variant="plain"
                  aria-label={t({ ...m.editCandidateNamed, values: { name: label } })}
                  onClick={() => props.onEdit(row.index)}
                >
                  {t(m.editCandidate)}
                </Button>
              )}
              <DropToggleButton
                name={label}
                dropped={dropped}
                onToggle={() => props.onToggleDrop(row.index)}
              />
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** Leaves an item out of what is added, or keeps it again once left out. */
function DropToggleButton(props: {
  /**
   * Goes into the accessible name only. The visible text is the same on each row, so this is what
   * tells the buttons apart for a screen reader.
   */
  name: string;
  dropped: boolean;
  onToggle: () => void;
}): ReactNode {
  const t = useCatalogText();
  return (
    <Button
      size="small"
      variant="plain"
      aria-label={t({
        ...(props.dropped ? m.keepCandidateNamed : m.removeCandidateNamed),
        values: { name: props.name },
      })}
      onClick={props.onToggle}
    >
      {t(props.dropped ? m.keepCandidate : m.removeCandidate)}
    </Button>
  );
}

/** The existing episodes to add as they are, each of which the user may leave out and keep again. */
export function ExistingEpisodeList(props: {
  /**
   * Must hold no duplicates, since each id is the key of its row.
   */
  episodeIds: readonly string[];
  excluded: ReadonlySet<string>;
  onToggle: (id: string) => void;
}): ReactNode {
  const t = useCatalogText();
  // The heading counts only what will be added, while the list goes on showing all ids: with three
  // ids and one excluded it says 2 above three rows.
  const kept = props.episodeIds.filter((id) => !props.excluded.has(id));
  return (
    <section style={{ display: "grid", gap: 6 }}>
      <Typography variant="caption">
        {t({ ...m.existingHeading, values: { count: kept.length } })}
      </Typography>
      <ul
        data-testid="existing-episodes"
        style={{ listStyle: "none", margin: 0, padding: 0, maxHeight: 200, overflowY: "auto" }}
      >
        {props.episodeIds.map((id) => {
          // An excluded episode is dimmed and not removed, so its button can bring it back.
          const dropped = props.excluded.has(id);
          return (
            <li
              key={id}
              data-dropped={dropped || undefined}
              style={{ display: "flex", gap: 8, alignItems: "center", opacity: dropped ? 0.55 : 1 }}
            >
              <Typography variant="body2" render={<span style={{ flex: 1, minWidth: 0 }} />}>
                {id}
              </Typography>
              <DropToggleButton name={id} dropped={dropped} onToggle={() => props.onToggle(id)} />
            </li>
          );
        })}
      </ul>
    </section>
  );
}
