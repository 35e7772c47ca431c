// The project's episodes: filtered in the URL, paged by cursor, selectable for adding to a
// dataset, editing, bulk property changes and deletion; a row opens the episode at its version.
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import type { Episode } from "../../api";
import {
  Button,
  PageFrame,
  PageTitle,
  Typography,
  useCatalogText,
  useConfirm,
  useDateTimeSettings,
} from "../../ui";
import {
  AddToDatasetButton,
  BulkActionIconButton,
  DataTable,
  DisplayMenu,
  EmptyResults,
  IndeterminatePagination,
  searchReturnState,
  useDataTable,
  useDisplayMenuGalleryRows,
  useGalleryPageParam,
  useRowSelectionState,
  useViewModeParam,
  type SelectedIdsSetter,
} from "../lists";
import { AddToDatasetModal } from "./AddToDatasetModal";
import { EpisodeBulkPropertiesEditor } from "./BulkEpisodePropertiesDialog";
import { EpisodeListEditor } from "./EpisodeEditorModal";
import { EpisodesEmptyState } from "./EpisodeCards";
import { EpisodesGallery } from "./EpisodesGallery";
import { useDeleteEpisodes, useEpisodesPage } from "./episodeQueries";
import { episodeMessages as m } from "./messages";
import { MissingRecordingsWarningIcon, useEpisodeCardData } from "./EpisodeParts";
import {
  EpisodeFilterBar,
  useEpisodeFilterParams,
  useEpisodeFilterQuery,
} from "./useEpisodeFilters";

/**
 * The page number and filter lead to one request: the filter becomes a query, the page number
 * picks a cursor learnt from earlier answers, and both form the parameters of the episodes read.
 * Its rows go to the gallery or the table, which share one set of selected ids with the bulk
 * actions. Those actions either delete straight away after a confirmation or open one of three
 * dialogs. Each answer teaches only the cursor of the page after it, so a page can be shown only
 * once the one before it has been read under the same query.
 */
const LIST_KEY = "episodes";
const PAGE_SIZE = 50;
/**
 * One shared array keeps `rows` the same object from render to render while there is no data. A
 * new `[]` each time would look like changed data to the table.
 */
const NO_EPISODES: Episode[] = [];

/**
 * The ids are read from the selection on each render, and the callbacks receive them as a plain
 * array. Deletion is handled here in full, while adding and the two kinds of editing are handed to
 * the parent.
 */
export function EpisodeBulkActions(props: {
  selection: { selectedIds: ReadonlySet<string>; setSelectedIds: SelectedIdsSetter };
  onAddToDataset: (ids: string[]) => void;
  onEdit: (ids: string[]) => void;
  onEditProperties: (ids: string[]) => void;
}): ReactNode {
  const t = useCatalogText();
  const remove = useDeleteEpisodes();
  const [confirm, confirmation] = useConfirm();
  const ids = [...props.selection.selectedIds];
  const count = ids.length;
  const deleting = remove.isPending;
  const onDelete = async () => {
    // The button is disabled in these same cases. The check is repeated here so that an empty or a
    // second deletion does not even reach the confirmation.
    if (count === 0 || deleting) return;
    // `ids` and `count` belong to the render in which the button was clicked, so the number in the
    // prompt and the episodes deleted after it agree, even if the selection changes while the
    // question is open.
    const answer = await confirm({
      title: t(m.deleteEpisodesTitle),
      prompt: t({ ...m.deletePrompt, values: { count } }),
      ok: t(m.delete),
      variant: "danger",
    });
    if (answer !== "ok") return;
    // The resolved value is the list of ids to keep selected, and a rejected call counts as all of
    // them failing. With three selected and one returned, that one stays ticked for another try;
    // if the call throws, all three stay.
    const failed = await remove.mutateAsync(ids).catch(() => ids);
    props.selection.setSelectedIds(new Set(failed));
  };
  return (
    <div
      data-testid="episode-bulk-actions"
      style={{ display: "flex", gap: 8, alignItems: "center" }}
    >
      <AddToDatasetButton selectedCount={count} onAdd={() => props.onAddToDataset(ids)} />
      <Button
        size="small"
        variant="outlined"
        disabled={count === 0}
        onClick={() => props.onEdit(ids)}
      >
        {t({ ...m.editEpisodes, values: { count } })}
      </Button>
      <BulkActionIconButton
        label={t(m.editProperties)}
        count={count}
        icon={<span aria-hidden>✎</span>}
        disabled={count === 0}
        disabledReason={t(m.editPropertiesReason)}
        onClick={() => props.onEditProperties(ids)}
      />
      <BulkActionIconButton
        label={t(m.delete)}
        count={count}
        icon={<span aria-hidden>🗑</span>}
        disabled={count === 0 || deleting}
        disabledReason={t(deleting ? m.deleting : m.deleteReason)}
        onClick={onDelete}
      />
      {confirmation}
    </div>
  );
}

/**
 * Shows any one of the three labels, not just the start. Being a component gives each cell its own
 * place to call the card data hook.
 */
function StartCell(props: {
  episode: Episode;
  field: "startLabel" | "endLabel" | "durationLabel";
}) {
  const card = useEpisodeCardData(props.episode);
  return <span>{card[props.field]}</span>;
}

/**
 * One value of this union holds whichever dialog is open, so two can never be open together. It
 * also fixes the ids or episodes at the moment of opening, so later changes to the selection do
 * not alter an open dialog.
 */
type Dialog =
  | { kind: "add"; ids: string[] }
  | { kind: "edit"; episodes: Episode[] }
  | { kind: "properties"; episodes: Episode[] };

export function Episodes(): ReactNode {
  const t = useCatalogText();
  const navigate = useNavigate();
  const location = useLocation();
  const { timeZone } = useDateTimeSettings();
  const [filter, setFilter] = useEpisodeFilterParams(LIST_KEY, timeZone);
  const [query] = useEpisodeFilterQuery(filter);
  const [page, setPage] = useGalleryPageParam(LIST_KEY);
  const [viewMode, setViewMode] = useViewModeParam();
  const { galleryRowsRef, renderGalleryRows } = useDisplayMenuGalleryRows();
  // The query as text lets the learnt cursors be matched to their filter by content, not by object
  // identity.
  const queryText = JSON.stringify(query);
  // Cursors learnt while paging forward; a filter change starts them again.
  const [cursors, setCursors] = useState<{ query: string; list: (string | undefined)[] }>({
    query: queryText,
    list: [undefined],
  });
  // A list learnt under another query is ignored in this very render, before any effect has run,
  // so an old cursor is never sent with a new filter.
  const known = cursors.query === queryText ? cursors.list : [undefined];
  const reachable = page < known.length;
  useEffect(() => {
    // A page number can arrive without its cursor, as when the page is loaded at index 3: only
    // index 0 is known then, 3 < 1 is false, and the list goes back to the first page. Changing
    // the filter on a later page ends the same way.
    if (!reachable) setPage(0, "replace");
  }, [reachable, setPage]);
  // While the page is out of reach this is undefined, so the request already asks for the first
  // page before the page number has been corrected.
  const cursor = reachable ? known[page] : undefined;
  // The cursor key is left out altogether for the first page. The memo keeps the same object while
  // query and cursor stay the same.
  const params = useMemo(
    () => ({ ...query, limit: PAGE_SIZE, ...(cursor != undefined && { cursor }) }),
    [query, cursor],
  );
  const episodes = useEpisodesPage(params);
  const nextCursor = episodes.data?.nextCursor;
  useEffect(() => {
    if (nextCursor == undefined) return;
    setCursors((current) => {
      const list = current.query === queryText ? [...current.list] : [undefined];
      // On page 0 an answer with cursor "c1" makes the list [undefined, "c1"], and its length of 2
      // makes page 1 reachable. Returning to an earlier page rewrites one slot and keeps the later
      // ones.
      list[page + 1] = nextCursor;
      return { query: queryText, list };
    });
  }, [nextCursor, page, queryText]);

  const rows = episodes.data?.episodes ?? NO_EPISODES;
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(new Set());
  const [rowSelection, onRowSelectionChange] = useRowSelectionState(selectedIds, setSelectedIds);
  const [dialog, setDialog] = useState<Dialog | undefined>();
  // The columns are rebuilt only when the text lookup changes, so ordinary renders hand the table
  // the same array.
  const columns = useMemo(
    () => [
      {
        id: "id",
        header: t(m.columnEpisode),
        size: 2,
        cell: ({ row }: { row: { original: Episode } }) => (
          <span style={{ display: "inline-flex", gap: 4, alignItems: "center" }}>
            {row.original.id}
            {row.original.hasMissingRecordings === true ? <MissingRecordingsWarningIcon /> : null}
          </span>
        ),
      },
      {
        id: "start",
        header: t(m.start),
        size: 2,
        cell: ({ row }: { row: { original: Episode } }) => (
          <StartCell episode={row.original} field="startLabel" />
        ),
      },
      {
        id: "duration",
        header: t(m.duration),
        size: 1,
        cell: ({ row }: { row: { original: Episode } }) => (
          <StartCell episode={row.original} field="durationLabel" />
        ),
      },
      {
        id: "recordings",
        header: t(m.columnRecordings),
        size: 1,
        // An episode without a recordings list is shown as "0".
        accessorFn: (episode: Episode) => String(episode.recordings?.length ?? 0),
      },
      {
        id: "version",
        header: t(m.columnVersion),
        size: 1,
        accessorFn: (episode: Episode) => String(episode.version),
      },
    ],
    [t],
  );
  const table = useDataTable<Episode>({
    data: rows,
    columns,
    // Rows are keyed by episode id instead of position, so a tick stays with its episode when the
    // rows change.
    getRowId: (episode) => episode.id,
    enableRowSelection: true,
    state: { rowSelection },
    onRowSelectionChange,
  });
  const selectedEpisodes = (ids: readonly string[]) => rows.filter((each) => ids.includes(each.id));
  // One key in the query is enough to count as filtered. This decides whether an empty list says
  // that nothing matched or offers ways to make a first episode.
  const filtered = Object.keys(query).length > 0;
  const emptyState = filtered ? (
    <EmptyResults message={t(m.noEpisodesFiltered)} />
  ) : (
    <EpisodesEmptyState
      title={t(m.noEpisodes)}
      description={(ways) => t({ ...m.noEpisodesDescription, values: { ways } })}
      ctaLocation="episodes-empty"
    />
  );
  return (
    <PageFrame>
      <PageTitle title={t(m.episodesTitle)} />
      <main data-testid="episodes-list" style={{ display: "grid", gap: 12 }}>
        <header style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <Typography variant="h4" render={<h1 />}>
            {t(m.episodesTitle)}
          </Typography>
        </header>
        <EpisodeFilterBar
          filter={filter}
          setFilter={setFilter}
          timeZone={timeZone}
          endContent={
            <DisplayMenu
              view={{ value: viewMode, onChange: (mode) => setViewMode(mode as typeof viewMode) }}
              galleryRowsRef={galleryRowsRef}
            />
          }
        />
        <EpisodeBulkActions
          selection={{ selectedIds, setSelectedIds }}
          onAddToDataset={(ids) => setDialog({ kind: "add", ids })}
          onEdit={(ids) => setDialog({ kind: "edit", episodes: selectedEpisodes(ids) })}
          onEditProperties={(ids) =>
            setDialog({ kind: "properties", episodes: selectedEpisodes(ids) })
          }
        />
        {viewMode === "gallery" ? (
          <EpisodesGallery
            episodes={rows}
            loading={episodes.isPending}
            surface="episodes"
            isSelected={(episode) => selectedIds.has(episode.id)}
            onToggleSelected={(episode, selected) => {
              // The set is copied because React compares state by identity: changing the old set
              // in place would not redraw the ticks.
              const next = new Set(selectedIds);
              if (selected) next.add(episode.id);
              else next.delete(episode.id);
              setSelectedIds(next);
            }}
            renderGalleryRows={renderGalleryRows}
            emptyState={emptyState}
          />
        ) : (
          <DataTable
            table={table}
            ariaLabel={t(m.episodesTable)}
            dataTestId="episodes-table"
            isLoading={episodes.isPending}
            enableRowSelection
            getRowDataId={(row) => row.original.id}
            onRowClick={(row) =>
              void navigate(
                `../episodes/${encodeURIComponent(row.original.id)}?version=${row.original.version}`,
                {
                  relative: "path",
                  state: { fromPath: location.pathname, ...searchReturnState(location).state },
                },
              )
            }
            emptyState={emptyState}
          />
        )}
        <IndeterminatePagination
          canGoPrevious={page > 0}
          hasNextPage={nextCursor != undefined}
          disabled={episodes.isFetching}
          pageSize={PAGE_SIZE}
          pageIndex={page}
          rowCount={rows.length}
          onPrevious={() => setPage((value) => value - 1, "push")}
          onNext={() => setPage((value) => value + 1, "push")}
        />
      </main>
      {dialog?.kind === "add" ? (
        <AddToDatasetModal
          source="episodes"
          open
          itemCount={dialog.ids.length}
          episodeIds={dialog.ids}
          onAdded={() => setSelectedIds(new Set())}
          onClose={() => setDialog(undefined)}
        />
      ) : null}
      {dialog?.kind === "edit" ? (
        <EpisodeListEditor episodes={dialog.episodes} onClose={() => setDialog(undefined)} />
      ) : null}
      {dialog?.kind === "properties" ? (
        <EpisodeBulkPropertiesEditor
          episodes={dialog.episodes}
          onClose={() => setDialog(undefined)}
        />
      ) : null}
    </PageFrame>
  );
}

export default Episodes;
