// The new episodes that the chosen items of an add-to-dataset become, before any is made: each
// with a preview of its members' data over its window, its first recording and window, and the
// buttons that open it in the episode editor or leave the item out.
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useVantrelApi, type VantrelApi } from "../../api";
import {
  Button,
  CircularProgress,
  Typography,
  useCatalogText,
  useDateTimeSettings,
} from "../../ui";
import { GalleryCardPreview } from "../lists";
import type { PreviewStreamSource } from "../search/previews";
import { streamSliceTarget, usePreviewGrid } from "../search/previews/grid";
import {
  buildEpisodeCandidate,
  createRecordingLookup,
  editedCandidate,
  type CandidateEdit,
  type CreatePayload,
  type EpisodeCandidate,
  type EpisodeCreationArgs,
} from "./addToDataset";
import { middleShortenedPath } from "./EpisodeEditorModal";
import { editorTimeText } from "./episodeRange";
import { episodeMessages as m } from "./messages";

/** One chosen item to be made into an episode: its candidate once built, or none to show. */
export type CandidateRow = {
  index: number;
  args: EpisodeCreationArgs;
  status: "building" | "ready" | "none";
  candidate?: EpisodeCandidate;
};

const BUILD_CONCURRENCY = 6;
const PREVIEW_HEIGHT_PX = 90;

export type PayloadBuilder = () => Promise<CreatePayload | readonly EpisodeCreationArgs[]>;

/** A builder may hand over a plain list of items: none of them was skipped. */
function asPayload(built: CreatePayload | readonly EpisodeCreationArgs[]): CreatePayload {
  return Array.isArray(built)
    ? { episodes: built as readonly EpisodeCreationArgs[], skippedCount: 0 }
    : (built as CreatePayload);
}

async function buildRows(
  api: VantrelApi,
  payload: CreatePayload,
  onRow: (row: CandidateRow) => void,
): Promise<void> {
  const lookupRecording = createRecordingLookup(api);
  let next = 0;
  const work = async () => {
    while (next < payload.episodes.length) {
      const index = next++;
      const args = payload.episodes[index]!;
      let candidate: EpisodeCandidate | undefined;
      try {
        candidate = await buildEpisodeCandidate(api, args, {
          id: `candidate-${index + 1}`,
          lookupRecording,
        });
      } catch {
        // An item that cannot be previewed is still sent as chosen; the server judges it.
        candidate = undefined;
      }
      onRow(
        candidate == undefined
          ? { index, args, status: "none" }
          : { index, args, status: "ready", candidate },
      );
    }
  };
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
  payload: () => Promise<CreatePayload | undefined>;
  rows: readonly CandidateRow[] | undefined;
  failure: unknown;
} {
  const api = useVantrelApi();
  const started = useRef<Promise<CreatePayload | undefined> | undefined>(undefined);
  const latestBuild = useRef(build);
  latestBuild.current = build;
  const [rows, setRows] = useState<readonly CandidateRow[] | undefined>();
  const [failure, setFailure] = useState<unknown>();
  const start = (): Promise<CreatePayload | undefined> => {
    if (started.current != undefined) return started.current;
    const builder = latestBuild.current;
    if (builder == undefined) return Promise.resolve(undefined);
    const promise = builder().then(asPayload);
    started.current = promise;
    setFailure(undefined);
    promise.then(
      (payload) => {
        setRows(payload.episodes.map((args, index) => ({ index, args, status: "building" })));
        void buildRows(api, payload, (row) =>
          setRows((current) => current?.map((each) => (each.index === row.index ? row : each))),
        );
      },
      (error: unknown) => {
        // A failed build is not kept: the next submit asks the builder again.
        started.current = undefined;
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
  const { episode, previewSource } = editedCandidate(candidate, edit);
  const start = Date.parse(episode.startTime);
  const end = Date.parse(episode.endTime);
  if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return undefined;
  return {
    key: candidate.episode.id,
    source: previewSource,
    start: new Date(start),
    end: new Date(end),
    recordingIds: (episode.recordings ?? []).map((recording) => recording.id),
  };
}

export function EpisodeCandidateList(props: {
  rows: readonly CandidateRow[];
  edits: ReadonlyMap<number, CandidateEdit>;
  removed: ReadonlySet<number>;
  onEdit: (index: number) => void;
  onRemove: (index: number) => void;
}): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const shown = props.rows.filter((row) => !props.removed.has(row.index));
  const items = useMemo(
    () =>
      shown.flatMap((row) => {
        const item =
          row.candidate == undefined
            ? undefined
            : previewItemOf(row.candidate, props.edits.get(row.index));
        return item == undefined ? [] : [item];
      }),
    // `shown` is derived from the rows and the removals.
    [props.rows, props.removed, props.edits],
  );
  const itemOf = useMemo(() => new Map(items.map((item) => [item.key, item])), [items]);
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
    itemKey: (item) => item.key,
    sourceKeys: (item) => item.recordingIds,
    sourceQueries,
    buildTarget: (item, selection, previewTime) =>
      streamSliceTarget(item.source, item, selection, previewTime),
    surface: "add-to-dataset",
    // The dialog sits over a page whose own gallery keeps its settings in the URL.
    persistSettingsInUrl: false,
  });
  const candidates = shown.filter((row) => row.status !== "none").length;
  return (
    <section style={{ display: "grid", gap: 6 }}>
      <Typography variant="caption">
        {t({ ...m.candidatesHeading, values: { count: candidates } })}
      </Typography>
      <ul
        ref={setScroller}
        data-testid="episode-candidates"
        style={{ listStyle: "none", margin: 0, padding: 0, maxHeight: 360, overflowY: "auto" }}
      >
        {shown.map((row) => {
          const candidate = row.candidate;
          const label =
            candidate?.label ??
            ("eventId" in row.args ? row.args.eventId : (row.args.recordings[0] ?? ""));
          const item = candidate == undefined ? undefined : itemOf.get(candidate.episode.id);
          const card = item == undefined ? undefined : grid.cardFor(item);
          const edit = props.edits.get(row.index);
          const episode =
            candidate == undefined ? undefined : editedCandidate(candidate, edit).episode;
          return (
            <li
              key={row.index}
              data-testid="episode-candidate"
              aria-label={label}
              style={{ display: "flex", gap: 8, alignItems: "center", padding: "4px 0" }}
            >
              <div style={{ width: 160, flex: "none" }}>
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
              </div>
              <div style={{ display: "grid", flex: 1, minWidth: 0 }}>
                <Typography variant="body2" render={<span title={label} />}>
                  {middleShortenedPath(label)}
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
                {edit == undefined ? null : (
                  <Typography variant="caption">{t(m.candidateEdited)}</Typography>
                )}
              </div>
              {candidate == undefined ? null : (
                <Button
                  size="small"
                  variant="plain"
                  aria-label={t({ ...m.editCandidateNamed, values: { name: label } })}
                  onClick={() => props.onEdit(row.index)}
                >
                  {t(m.editCandidate)}
                </Button>
              )}
              <Button
                size="small"
                variant="plain"
                aria-label={t({ ...m.removeCandidateNamed, values: { name: label } })}
                onClick={() => props.onRemove(row.index)}
              >
                {t(m.removeCandidate)}
              </Button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** The existing episodes to add as they are, each of which the user may leave out. */
export function ExistingEpisodeList(props: {
  episodeIds: readonly string[];
  excluded: ReadonlySet<string>;
  onRemove: (id: string) => void;
}): ReactNode {
  const t = useCatalogText();
  const shown = props.episodeIds.filter((id) => !props.excluded.has(id));
  return (
    <section style={{ display: "grid", gap: 6 }}>
      <Typography variant="caption">
        {t({ ...m.existingHeading, values: { count: shown.length } })}
      </Typography>
      <ul
        data-testid="existing-episodes"
        style={{ listStyle: "none", margin: 0, padding: 0, maxHeight: 200, overflowY: "auto" }}
      >
        {shown.map((id) => (
          <li key={id} style={{ display: "flex", gap: 8, alignItems: "center" }}>
            <Typography variant="body2" render={<span style={{ flex: 1, minWidth: 0 }} />}>
              {id}
            </Typography>
            <Button
              size="small"
              variant="plain"
              aria-label={t({ ...m.removeCandidateNamed, values: { name: id } })}
              onClick={() => props.onRemove(id)}
            >
              {t(m.removeCandidate)}
            </Button>
          </li>
        ))}
      </ul>
    </section>
  );
}
