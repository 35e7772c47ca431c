// Runs a bulk action taken while every matching episode is selected: it loads the matching
// episodes that are not loaded yet (page by page, leaving out the excluded ones), then hands
// their ids to the page's add, remove or update.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useId, useState, type ReactNode } from "react";
import { useVantrelApi, type VantrelApi } from "../../../api";
import {
  ActionDialog,
  Alert,
  Button,
  CircularProgress,
  Typography,
  useCatalogText,
  useConfirm,
} from "../../../ui";
import { fetchMatchingEpisodePage } from "../editing/datasetEpisodeEditPages";
import { datasetMessages as m } from "../messages";
import type { DatasetEpisode } from "../model/datasetModel";
import type { MatchingAction } from "./useDatasetEpisodeSelection";

type DatasetSelectionRequest = {
  action: Exclude<MatchingAction, "properties">;
  episodes: readonly DatasetEpisode[];
  nextCursor: string | undefined;
  /**
   * Tells apart the two meanings of a missing cursor: with a loaded page it means that the list is
   * complete, without one that loading has to start at the first page.
   */
  hasLoadedPage: boolean;
  query: {
    filter: Record<string, unknown>;
    sortBy?: string;
    sortOrder?: "asc" | "desc";
    excludedIds: readonly string[];
  };
  matchingCount: number | undefined;
};

type Confirm = ReturnType<typeof useConfirm>[0];

/**
 * Episodes per request while the rest is fetched; 1000 remaining episodes take five full pages.
 */
const SELECTION_PAGE_SIZE = 200;

/** Every matching episode but the excluded ones, starting from the pages the list loaded. */
async function loadMatchingEpisodes(
  api: VantrelApi,
  datasetId: string,
  versionNumber: number,
  request: Pick<DatasetSelectionRequest, "episodes" | "nextCursor" | "hasLoadedPage" | "query">,
  signal?: AbortSignal,
): Promise<DatasetEpisode[]> {
  const excluded = new Set(request.query.excludedIds);
  const byId = new Map<string, DatasetEpisode>();
  // The first copy of an episode wins, so one the list already loaded is kept when a later page
  // brings it again. The map also keeps the order: loaded episodes first, then fetched ones.
  const keep = (episode: DatasetEpisode) => {
    if (!excluded.has(episode.id) && !byId.has(episode.id)) byId.set(episode.id, episode);
  };
  if (request.hasLoadedPage) {
    request.episodes.forEach(keep);
    // The list had already reached its last page, so no request is made.
    if (request.nextCursor == undefined) return [...byId.values()];
  }
  const seen = new Set<string>();
  let cursor = request.hasLoadedPage ? request.nextCursor : undefined;
  for (;;) {
    const page = await fetchMatchingEpisodePage(
      api,
      { datasetId, versionNumber },
      request.query,
      { cursor, limit: SELECTION_PAGE_SIZE },
      signal,
    );
    page.episodes.forEach(keep);
    if (page.nextCursor == undefined) return [...byId.values()];
    // Guards against an endless loop. Starting at cursor A, a reply of A stops at once; replies B,
    // A, B stop at the second B, since the starting cursor is not in the seen set. Throwing
    // discards what was gathered, so no action runs on a partial list.
    if (seen.has(page.nextCursor) || page.nextCursor === cursor) {
      throw new Error("Cursor pagination aborted: server returned a repeated cursor");
    }
    seen.add(page.nextCursor);
    cursor = page.nextCursor;
  }
}

const isOutdated = (episode: DatasetEpisode) =>
  episode.version < (episode.latestVersion ?? episode.version);

/**
 * The query key does not contain the request, so a mounted runner keeps the episodes it loaded
 * first; a different request needs a fresh mount.
 */
export function DatasetSelectionActionRunner(props: {
  datasetId: string;
  versionNumber: number;
  request: DatasetSelectionRequest;
  onAdd: (ids: string[], versions: ReadonlyMap<string, number>) => void;
  onRemove: (ids: string[], confirm: Confirm) => Promise<boolean>;
  onUpdate: (ids: string[], confirm: Confirm) => unknown;
  clearSelection: () => void;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const client = useQueryClient();
  // Makes the query key unique to this runner, so that two runs on the same version do not share
  // cached episodes.
  const runId = useId();
  const [confirm, confirmation] = useConfirm();
  const [confirming, setConfirming] = useState(false);
  const { action } = props.request;
  const key = ["dataset-episode-selection", props.datasetId, props.versionNumber, runId] as const;
  // With no expiry and no refetch on focus, the list does not change by itself while an action is
  // using it. Automatic retries are off, which leaves a failure to the Retry button.
  const loaded = useQuery({
    queryKey: key,
    queryFn: async ({ signal }) =>
      await loadMatchingEpisodes(api, props.datasetId, props.versionNumber, props.request, signal),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
  });
  // The key array is new on each render, so the effect depends on its run id instead; otherwise
  // the query would be removed on every render.
  useEffect(() => () => client.removeQueries({ queryKey: key }), [client, key[3]]);
  const matched = loaded.data;
  // Undefined means that no result has arrived, an empty list that loading ended with nothing to
  // act on; the branches below rely on that difference.
  const targets =
    matched == undefined ? undefined : action === "update" ? matched.filter(isOutdated) : matched;

  const { onAdd, onRemove, onUpdate, clearSelection, onClose } = props;
  useEffect(() => {
    if (targets == undefined || targets.length === 0) return undefined;
    let cancelled = false;
    const ids = targets.map((episode) => episode.id);
    // A microtask, so that a runner closed meanwhile acts on nothing.
    queueMicrotask(() => {
      if (cancelled) return;
      // Adding also passes the version each episode is pinned to, for example ep_1 at 3. This path
      // does not call the close callback, so ending the runner is up to the receiver.
      if (action === "add") {
        onAdd(ids, new Map(targets.map((episode) => [episode.id, episode.version])));
        return;
      }
      // The confirmation element is rendered only in the confirming branch, so this must be set
      // before a handler asks for confirmation, or its dialog would not appear.
      setConfirming(true);
      void (async () => {
        const done =
          action === "remove"
            ? await onRemove(ids, confirm)
            : (await onUpdate(ids, confirm), false);
        if (cancelled) return;
        // A declined removal keeps the selection, yet the runner closes either way.
        if (done) clearSelection();
        onClose();
      })();
    });
    return () => {
      cancelled = true;
    };
  }, [targets, action]);

  const title = t(action === "update" ? m.updateToLatestTitle : m.removeFromDatasetTitle);
  if (confirming) {
    return (
      <>
        {action === "remove" ? (
          <ActionDialog open title={title} onClose={() => undefined} cancelAction={false}>
            <CircularProgress aria-label={t(m.loading)} />
          </ActionDialog>
        ) : null}
        {confirmation}
      </>
    );
  }
  // Nothing has been acted on at this point. Retry runs the whole load again, starting from the
  // pages held in the request.
  if (loaded.error != undefined) {
    return (
      <ActionDialog open title={title} onClose={onClose} cancelAction={{ label: t(m.cancel) }}>
        <Alert
          kind="error"
          action={
            <Button size="small" variant="plain" onClick={() => void loaded.refetch()}>
              {t(m.retry)}
            </Button>
          }
        >
          {loaded.error.message}
        </Alert>
      </ActionDialog>
    );
  }
  // For an update, 40 matching episodes with none behind are reported as already current, while
  // zero matching episodes get the other message.
  if (targets != undefined && targets.length === 0) {
    const allCurrent = action === "update" && (matched?.length ?? 0) > 0;
    return (
      <ActionDialog
        open
        title={title}
        onClose={onClose}
        cancelAction={false}
        primaryAction={{ label: t(m.close), onClick: onClose }}
      >
        <Typography variant="body2">
          {t(allCurrent ? m.alreadyLatest : m.noEpisodesMatchedSelection)}
        </Typography>
      </ActionDialog>
    );
  }
  // The ids go to the page's add handler, so no loading dialog is left on top of what it opens.
  if (action === "add" && targets != undefined) return null;
  return (
    <ActionDialog open title={title} onClose={onClose} cancelAction={{ label: t(m.cancel) }}>
      <div data-testid="selection-runner-loading" style={{ display: "flex", gap: 8 }}>
        <CircularProgress aria-label={t(m.loading)} />
      </div>
    </ActionDialog>
  );
}
