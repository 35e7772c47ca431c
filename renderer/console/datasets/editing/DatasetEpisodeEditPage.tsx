// The editor over every matching episode of a dataset's draft, loading further pages as the user
// steps towards the end of what is loaded. Reopening starts over.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { useVantrelApi } from "../../../api";
import { CircularProgress } from "../../../ui";
import { EpisodesLoadFailure } from "../EpisodesLoadFailure";
import type { DatasetEpisode } from "../model/datasetModel";
import {
  appendEditPage,
  initialEditPageState,
  loadNextEditPage,
  shouldLoadNextEditPage,
  type DatasetEpisodeQuery,
} from "./datasetEpisodeEditPages";
import { DatasetEpisodesEditor } from "./DatasetEpisodesEditor";

const EDIT_PAGE_KEY = "dataset-episode-edit-page";

export function DatasetEpisodeEditPage(props: {
  datasetId: string;
  versionNumber: number;
  episodes: readonly DatasetEpisode[];
  nextCursor: string | undefined;
  hasLoadedPage: boolean;
  query: DatasetEpisodeQuery;
  matchingCount: number | undefined;
  onClose: () => void;
}): ReactNode {
  const api = useVantrelApi();
  const client = useQueryClient();
  // A fresh id for each mount goes into the query keys, so a reopened editor cannot pick up pages
  // cached by an earlier one.
  const [openId] = useState(() => Math.random().toString(36).slice(2));
  // The props seed the state once, on mount; later changes to `episodes` or `nextCursor` do not
  // reset what has been loaded.
  const [state, setState] = useState(() =>
    initialEditPageState(props.episodes, props.nextCursor, props.hasLoadedPage),
  );
  const [position, setPosition] = useState(0);
  const { datasetId, versionNumber, query } = props;
  const { pageNumber, nextCursor } = state;
  // The key contains the page number and cursor, so advancing the state selects a new query by
  // itself. An infinite `staleTime` keeps a loaded page from being refetched, which could shift
  // episodes under the user.
  const page = useQuery({
    queryKey: [EDIT_PAGE_KEY, openId, pageNumber, nextCursor],
    // The page number travels with the data so that the effect below can tell which page it
    // belongs to.
    queryFn: async ({ signal }) => ({
      pageNumber,
      ...(await loadNextEditPage(api, { datasetId, versionNumber }, query, nextCursor, signal)),
    }),
    enabled: shouldLoadNextEditPage(state, position),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
  const loaded = page.data;
  // This also runs again when `excludedIds` changes. Comparing page numbers ensures that a page is
  // merged only while the state still stands at the page it was loaded for.
  useEffect(() => {
    if (loaded == undefined) return;
    setState((current) =>
      current.pageNumber === loaded.pageNumber
        ? appendEditPage(current, loaded, query.excludedIds)
        : current,
    );
  }, [loaded, query.excludedIds]);
  // On unmount, the shortened key matches every page query of this opening and removes them
  // together.
  useEffect(
    () => () => client.removeQueries({ queryKey: [EDIT_PAGE_KEY, openId] }),
    [client, openId],
  );
  // Keeps the same identity across renders, so the editor does not see a changed callback each
  // time.
  const onShownIndexChange = useCallback((index: number) => setPosition(index), []);
  // Shown past the loaded episodes while more exist. Automatic retries are off, so a failed page
  // waits for the user to retry.
  const tail = !state.hasMore ? undefined : (
    <div data-testid={`dataset-episode-edit-page-${state.episodes.length}`}>
      {page.isError ? (
        <EpisodesLoadFailure onRetry={() => void page.refetch()} />
      ) : (
        <CircularProgress />
      )}
    </div>
  );
  return (
    <DatasetEpisodesEditor
      datasetId={props.datasetId}
      episodes={state.episodes}
      onClose={props.onClose}
      paging={{
        ...(props.matchingCount != undefined && { totalCount: props.matchingCount }),
        ...(tail != undefined && { tail }),
        onShownIndexChange,
      }}
    />
  );
}
