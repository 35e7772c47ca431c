// One dataset of the project: its name, creation line, version choice, the draft's pending
// changes with review and commit, the explore panel and the episodes of the shown version.
import { useMemo, useState, type ReactNode } from "react";
import { useLocation, useParams } from "react-router";
import {
  Button,
  PageBreadcrumbs,
  PageFrame,
  PageTitle,
  Typography,
  useCatalogText,
  useConfirm,
  useDateTimeSettings,
} from "../../ui";
import {
  AddToDatasetModal,
  EPISODE_FILTER_PARAMS,
  EpisodeFilterBar,
  EpisodesEmptyState,
  useEpisodeFilterParams,
  useEpisodeFilterQuery,
  type EpisodeFilter,
} from "../episodes";
import {
  DisplayMenu,
  readSearchReturn,
  SelectAllCheckbox,
  useDisplayMenuGalleryRows,
  useViewModeParam,
} from "../lists";
import { useUrlSearchParams } from "../../workspace";
import { ApiError } from "../../api";
import {
  useCommitDataset,
  useDataset,
  useDatasetVersions,
  useDiscardDataset,
  useInfiniteDatasetVersionEpisodes,
  useRemoveDatasetEpisodes,
  useUpdateDraftEpisodesToLatest,
} from "./datasetQueries";
import { ChangeEpisodeVersionDialog } from "./ChangeEpisodeVersionDialog";
import { CompareVersionsDialog, ReviewAndCommitDialog } from "./DatasetChangeList";
import { DatasetDownloadDialog } from "./DatasetDownloadDialog";
import { DatasetEpisodesGallery } from "./DatasetEpisodesGallery";
import { EpisodesLoadFailure } from "./EpisodesLoadFailure";
import { DatasetEpisodesTable } from "./DatasetEpisodesTable";
import {
  DatasetCreatedLine,
  DatasetVersionSelector,
  VersionCommittedLine,
  VersionDiffCounts,
} from "./DatasetVersionControls";
import { DatasetActionsMenu } from "./DatasetActionsMenu";
import { initialCloneVersionNumber } from "./CloneDatasetDialog";
import { DatasetEpisodeEditor } from "./editing/DatasetEpisodeEditor";
import { DatasetEpisodeEditPage } from "./editing/DatasetEpisodeEditPage";
import { DatasetEpisodesEditor } from "./editing/DatasetEpisodesEditor";
import { useRemoveMissingRecordings } from "./editing/removeMissingRecordings";
import {
  DatasetEpisodePropertiesEditor,
  MatchingEpisodePropertiesEditor,
} from "./editing/DatasetPropertyEditors";
import {
  useDatasetVersionStats,
  withPropertySelections,
  type PropertySelections,
} from "./explore/datasetStats";
import { createEpisodeHighlightStore } from "./explore/episodeHighlightStore";
import { ExploreEpisodesPanel } from "./explore/ExploreEpisodesPanel";
import {
  datasetEpisodeMenuItems,
  DatasetEpisodeBulkActions,
  shownSelectionCount,
} from "./selection/DatasetEpisodeBulkActions";
import { DatasetSelectionActionRunner } from "./selection/DatasetSelectionActionRunner";
import {
  useDatasetEpisodeSelection,
  type DatasetBulkSelection,
  type MatchingAction,
} from "./selection/useDatasetEpisodeSelection";
import { datasetMessages as m } from "./messages";
import {
  type DatasetEpisodeEntry,
  isCommitted,
  latestCommittedVersionNumber,
  pendingChangeCount,
  selectableDatasetVersions,
  shownDatasetVersion,
  versionParamToKeep,
  type DatasetEpisode,
} from "./model/datasetModel";

/** The episode list's key for its filter and page parameters. */
const LIST_KEY = "datasetEpisodes";

/**
 * Holds each filter parameter as a key with the value undefined. An empty object would name no
 * parameter, and so would give `setFilter` nothing to clear.
 */
const NO_FILTER: Partial<EpisodeFilter> = Object.fromEntries(
  EPISODE_FILTER_PARAMS.map((key) => [key, undefined]),
);

/**
 * Reads the version from the address. "3" gives 3 and "007" gives 7, while a missing value, "0",
 * "-1", "1.5" and "abc" all give undefined, which means that no version was asked for.
 */
function readVersionParam(text: string | null): number | undefined {
  if (text == undefined || !/^\d+$/.test(text)) return undefined;
  const number = Number(text);
  // The pattern lets "0" through, so zero is turned away here.
  return number > 0 ? number : undefined;
}

/**
 * The version in the address selects `shown`, and the filter, the chosen property values and the
 * map selection narrow its episodes. The same narrowing feeds the list, the statistics and the
 * actions on all matching episodes, so the three must be changed together. Editing is offered only
 * when the shown version is not committed. Most dialogs open by setting a piece of state and close
 * by clearing it.
 */
export function DatasetDetail(): ReactNode {
  const t = useCatalogText();
  const { datasetId } = useParams();
  const location = useLocation();
  // The list is the page one segment up: `…/datasets/:datasetId` is opened from `…/datasets`.
  const listPath = location.pathname.replace(/\/[^/]+\/?$/, "");
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const dataset = useDataset(datasetId);
  const versions = useDatasetVersions(datasetId);
  // Stays undefined when the address names no version. The selector receives this raw choice,
  // while the rest of the page works with the resolved `shown`.
  const selectedNumber = readVersionParam(searchParams.get("version"));
  const shown = shownDatasetVersion(versions.versions, selectedNumber);
  // Independent of `shown`: the pending counts and the review dialog refer to the draft even while
  // a committed version is on display.
  const draft = versions.editableVersion;
  // Also true while no version is known, so editing actions don't appear before the versions have
  // loaded.
  const readOnly = shown == undefined || isCommitted(shown);
  const cloneFrom = initialCloneVersionNumber(versions.versions, shown);
  // Undefined means no map selection, whereas an empty array is a selection that matches nothing.
  // Code below therefore tests for undefined, not for length.
  const [mapSelection, setMapSelection] = useState<string[] | undefined>();
  // The page's own store, so that moving over the cards re-renders the map alone.
  const [highlight] = useState(createEpisodeHighlightStore);
  const { timeZone } = useDateTimeSettings();
  const [filter, setFilter] = useEpisodeFilterParams(LIST_KEY, timeZone);
  const [filterQuery] = useEpisodeFilterQuery(filter);
  // Selected property bars narrow the list and the charts as further property terms.
  const [valueSelections, setValueSelections] = useState<PropertySelections>({});
  // Memoized because the statistics query and `matchingQuery` list it as a dependency; a new
  // object on each render would rebuild both each time.
  const query = useMemo(
    () => withPropertySelections(filterQuery, valueSelections),
    [filterQuery, valueSelections],
  );
  // Text form of the query for the selection scope, so that two queries with equal content in the
  // same key order count as the same.
  const queryText = JSON.stringify(query);
  const filtering = Object.keys(query).length > 0 || mapSelection != undefined;
  // Clears all three sources of narrowing. They live in separate states, so a further kind of
  // filter has to be added here as well as to `filtering`.
  const resetFilters = () => {
    setFilter(NO_FILTER);
    setValueSelections({});
    setMapSelection(undefined);
  };
  // Without a shown version the number is undefined. The map selection goes in as its ids plus a
  // key made by joining them, so ["a", "b"] has the key "a,b".
  const episodes = useInfiniteDatasetVersionEpisodes(datasetId, shown?.versionNumber, {
    ...query,
    ...(mapSelection != undefined && {
      selection: { key: mapSelection.join(","), ids: mapSelection },
    }),
  });
  const [reviewing, setReviewing] = useState(false);
  const [comparing, setComparing] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // Holds the episode itself rather than a flag, so the dialog is open exactly while there is an
  // episode for it (and a dataset id). The other editing states work in the same way.
  const [changingVersion, setChangingVersion] = useState<DatasetEpisode | undefined>();
  // The second value is the dialog element. It has to stay in the page's output at the bottom, or
  // a question asked through `confirm` would have nowhere to appear.
  const [confirm, confirmation] = useConfirm();
  const commit = useCommitDataset();
  const discard = useDiscardDataset();
  const removeEpisodes = useRemoveDatasetEpisodes();
  const updateToLatest = useUpdateDraftEpisodesToLatest();
  const repair = useRemoveMissingRecordings();
  const [editing, setEditing] = useState<DatasetEpisode | undefined>();
  const [editingProperties, setEditingProperties] = useState<DatasetEpisode[] | undefined>();
  const [editingMany, setEditingMany] = useState<DatasetEpisode[] | undefined>();
  // The ids to add, with the version of each episode where it is known. It is filled either from a
  // selection of loaded episodes or by the action runner.
  const [adding, setAdding] = useState<
    { ids: string[]; versions: ReadonlyMap<string, number> } | undefined
  >();
  // The action chosen for all matching episodes. "edit" and "properties" have their own editors
  // below; other values go to `DatasetSelectionActionRunner`.
  const [running, setRunning] = useState<MatchingAction | undefined>();
  const [viewMode, setViewMode] = useViewModeParam();
  const { galleryRowsRef, renderGalleryRows } = useDisplayMenuGalleryRows();
  // Identifies what the list currently shows. Version 4 with map ids a and b gives "4|a,b|"
  // followed by the query text. The gallery's pagination uses the same key, so a new kind of
  // narrowing must be part of it.
  const selectionScope = `${shown?.versionNumber ?? ""}|${mapSelection?.join(",") ?? ""}|${queryText}`;
  const selection = useDatasetEpisodeSelection(episodes.episodes, {
    scopeKey: selectionScope,
    canSelectMatching: true,
    hasNextPage: episodes.hasNextPage,
  });
  // The time zone is added for the statistics alone; the episode list is queried without it.
  const statsQuery = useMemo(() => ({ ...query, timeZone }), [query, timeZone]);
  // Uses the same version, query and map selection as the list. That is what allows `episodeCount`
  // to serve as the number of matching episodes below.
  const stats = useDatasetVersionStats(
    datasetId,
    shown?.versionNumber,
    statsQuery,
    mapSelection == undefined ? undefined : { key: mapSelection.join(","), ids: mapSelection },
  );
  // Adds to the selection what only the page knows. `excludedIds` is defined while all matching
  // episodes are selected, and only then does the handler for matching actions exist. The count is
  // left out until the statistics have arrived.
  const bulkSelection: DatasetBulkSelection = {
    ...selection,
    ...(stats.stats?.episodeCount != undefined && { matchingCount: stats.stats.episodeCount }),
    ...(selection.excludedIds != undefined && { onMatchingAction: setRunning }),
  };
  // Describes a selection of all matching episodes by its filter and its exceptions instead of by
  // ids, since not every match need be loaded. The excluded ids are spread into an array, and the
  // map selection becomes `episodeIds`.
  const matchingQuery = useMemo(
    () => ({
      filter: { ...query, ...(mapSelection != undefined && { episodeIds: mapSelection }) },
      excludedIds: [...(selection.excludedIds ?? [])],
    }),
    [query, mapSelection, selection.excludedIds],
  );
  const loadedEpisodes = useMemo(
    () => episodes.episodes.map((entry) => entry.episode),
    [episodes.episodes],
  );
  // Versions can be given only for loaded episodes: for ids a and b, with just a loaded at version
  // 2, the map holds a → 2 and has no entry for b.
  const addToAnother = (ids: string[]) =>
    setAdding({
      ids,
      versions: new Map(
        loadedEpisodes
          .filter((episode) => ids.includes(episode.id))
          .map((episode) => [episode.id, episode.version]),
      ),
    });
  // Resolves to true only after the removal has succeeded; a declined question and a failed
  // request both resolve to false. The `ask` parameter lets a caller put the question through its
  // own dialog instead of the page's.
  const removeFromDraft = async (ids: string[], ask: typeof confirm = confirm) => {
    const answer = await ask({
      title: t(m.removeFromDatasetTitle),
      prompt: t({ ...m.removeFromDatasetPrompt, values: { count: ids.length } }),
      ok: t(m.removeFromDataset),
      variant: "danger",
    });
    // Stops before any request when the user declines. The same test narrows `datasetId` for the
    // call below.
    if (answer !== "ok" || datasetId == undefined) return false;
    try {
      await removeEpisodes.mutateAsync({ datasetId, patch: { remove: ids } });
      // Awaited so that callers learn the outcome before they go on, for instance before they
      // clear a selection.
      return true;
    } catch {
      // Turns the rejection into a result, so callers can await the removal without a catch of
      // their own.
      return false;
    }
  };
  const updateEpisodesToLatest = (ids: string[]) => {
    // Unlike the removal, this is started without being awaited and gives the caller no result.
    if (datasetId != undefined) updateToLatest.mutate({ datasetId, episodeIds: ids });
  };
  // Falls back to zeros while there is no draft, so the selector and the counts need no case of
  // their own.
  const pending = {
    added: draft?.addedEpisodeCount ?? 0,
    removed: draft?.removedEpisodeCount ?? 0,
    changed: draft?.changedEpisodeCount ?? 0,
  };
  const title = dataset.data?.name ?? t(m.datasetTitle);
  // Has to come before the general error check, which would otherwise catch this case too and show
  // the raw message. Both returns stand after the page's hooks, because React needs the same hooks
  // to run on each render.
  if (dataset.error instanceof ApiError && dataset.error.isNotFound()) {
    return (
      <PageFrame>
        <PageTitle title={t(m.datasetNotFound)} />
        <Typography variant="h4" render={<h1 />} data-testid="dataset-not-found">
          {t(m.datasetNotFound)}
        </Typography>
      </PageFrame>
    );
  }
  if (dataset.error != undefined) {
    return (
      <PageFrame>
        <PageTitle title={t(m.datasetTitle)} />
        <Typography color="danger" data-testid="dataset-error">
          {dataset.error.message}
        </Typography>
      </PageFrame>
    );
  }
  // Built once and handed to whichever view is active, gallery or table. Adding to another dataset
  // is offered for committed versions as well; the handlers that change episodes are passed only
  // for the draft.
  const bulkActions = (
    <DatasetEpisodeBulkActions
      selection={bulkSelection}
      episodes={loadedEpisodes}
      onAddToDataset={addToAnother}
      {...(!readOnly && {
        // Turns ids back into episodes through the loaded list, so an id that is not loaded is
        // dropped. Actions on all matching episodes take the `running` path instead.
        onEditEpisodes: (ids: string[]) =>
          setEditingMany(loadedEpisodes.filter((each) => ids.includes(each.id))),
      })}
      {...(!readOnly && {
        onEditProperties: (ids: string[]) =>
          setEditingProperties(loadedEpisodes.filter((each) => ids.includes(each.id))),
        onUpdateToLatest: updateEpisodesToLatest,
        // Forwards the ids alone, so the question is asked with the page's own `confirm`.
        onRemove: async (ids: string[]) => await removeFromDraft(ids),
      })}
    />
  );
  // A version with no episode at all points to where episodes are made; a map selection that
  // matches none keeps the list's own message.
  const emptyState =
    mapSelection == undefined ? (
      <EpisodesEmptyState
        title={t(m.noVersionEpisodes)}
        description={(ways) => t({ ...m.noVersionEpisodesDescription, values: { ways } })}
        includeExistingEpisodes
        ctaLocation="dataset-empty"
      />
    ) : undefined;
  // The table shows this in place of its empty state, and the page repeats it under the table when
  // some rows have loaded. The gallery gets only the retry handler.
  const loadFailure = (
    <EpisodesLoadFailure onRetry={episodes.retry} dataTestId="dataset-episodes-load-error" />
  );
  // Menu of a single row or card, shared by both views. It follows the same rule as the bulk
  // actions: on a committed version, adding to another dataset is the one handler passed.
  const menuItems = (entry: DatasetEpisodeEntry, closeMenu: () => void) =>
    datasetEpisodeMenuItems({
      episodeId: entry.episode.id,
      closeMenu,
      t,
      onAddToDataset: addToAnother,
      ...(!readOnly && {
        onEditEpisode: () => setEditing(entry.episode),
        onChangeVersion: () => setChangingVersion(entry.episode),
        onRemove: async (ids: string[]) => await removeFromDraft(ids),
      }),
    });
  return (
    <PageFrame reserveScrollbarGutter disableBottomPadding>
      <PageTitle title={title} />
      {/* Back to the list with the filters it had when the dataset was opened from it. */}
      <PageBreadcrumbs
        trail={[{ label: t(m.datasetsTitle), to: `${listPath}${readSearchReturn(location)}` }]}
        current={title}
      />
      <main data-testid="dataset-detail" style={{ display: "grid", gap: 12 }}>
        <header style={{ display: "flex", alignItems: "center", gap: 12, flexWrap: "wrap" }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h4" render={<h1 />}>
              {title}
            </Typography>
            {dataset.data == undefined ? null : <DatasetCreatedLine dataset={dataset.data} />}
          </div>
          {shown == undefined ? null : (
            <Button variant="outlined" onClick={() => setDownloading(true)}>
              {t(m.download)}
            </Button>
          )}
          {dataset.data == undefined ? null : (
            <DatasetActionsMenu
              dataset={dataset.data}
              versions={versions.versions}
              {...(shown != undefined && { version: shown })}
              {...(cloneFrom != undefined && { initialCloneVersionNumber: cloneFrom })}
              hasPendingChanges={pendingChangeCount(draft) > 0}
            />
          )}
        </header>
        <div style={{ display: "flex", alignItems: "center", gap: 12, flexWrap: "wrap" }}>
          <DatasetVersionSelector
            versions={versions.versions}
            selectedVersionNumber={selectedNumber}
            onSelectVersion={(number) =>
              updateSearchParams(
                { version: versionParamToKeep(number, versions.versions)?.toString() },
                "push",
              )
            }
            addedCount={pending.added}
            removedCount={pending.removed}
            changedCount={pending.changed}
          />
          <VersionCommittedLine version={shown} />
          {pendingChangeCount(draft) > 0 ? (
            <span
              data-testid="pending-changes"
              aria-label={t(m.pendingChanges)}
              style={{ display: "inline-flex", gap: 8, alignItems: "center" }}
            >
              <VersionDiffCounts {...pending} />
              <Button onClick={() => setReviewing(true)}>{t(m.reviewAndCommit)}</Button>
            </span>
          ) : null}
          {!readOnly && datasetId != undefined && shown != undefined ? (
            <Button
              variant="plain"
              loading={repair.isPending}
              onClick={() => repair.mutate({ datasetId, versionNumber: shown.versionNumber })}
            >
              {t(m.removeMissingAction)}
            </Button>
          ) : null}
          {selectableDatasetVersions(versions.versions).length > 1 && shown != undefined ? (
            <Button variant="plain" onClick={() => setComparing(true)}>
              {t(m.compareVersions)}
            </Button>
          ) : null}
        </div>
        {datasetId == undefined || shown == undefined ? null : (
          <ExploreEpisodesPanel
            datasetId={datasetId}
            versionNumber={shown.versionNumber}
            timeZone={timeZone}
            filter={query}
            filtering={filtering}
            onReset={resetFilters}
            valueSelections={valueSelections}
            onSelectValues={(key, values) =>
              setValueSelections((current) => ({ ...current, [key]: values }))
            }
            onResetValues={(key) =>
              setValueSelections((current) => {
                // Removes the property's key altogether instead of setting it to an empty list, so
                // the state returns to what it was before that property was selected.
                const { [key]: _dropped, ...rest } = current;
                return rest;
              })
            }
            onSelectTimeRange={(range) => {
              // A selection never reaches past the bounds the filter already has.
              const start = Math.max(range.start, Date.parse(filter.start ?? "") || -Infinity);
              // A missing or unreadable bound parses to NaN and is replaced by infinity, which
              // limits nothing. With a filter from 100 to no end and a range of 50 to 300, the
              // result is 100 to 300.
              const end = Math.min(range.end, Date.parse(filter.end ?? "") || Infinity);
              // Ignores a range that lies outside the filter: with a filter of 100 to 200 and a
              // range of 300 to 400, start is 300 and end is 200, so the filter stays as it was.
              if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return;
              // Clears `dateRange` in the same update, so the filter is left with the explicit
              // start and end alone.
              setFilter({
                dateRange: undefined,
                start: new Date(start).toISOString(),
                end: new Date(end).toISOString(),
              });
            }}
            entries={episodes.episodes}
            {...(mapSelection != undefined && { selection: mapSelection })}
            onSelectEpisodes={setMapSelection}
            highlightStore={highlight}
          />
        )}
        {mapSelection == undefined ? null : (
          <Typography variant="body2">
            {t({ ...m.mapSelection, values: { count: mapSelection.length } })}
          </Typography>
        )}
        <EpisodeFilterBar filter={filter} setFilter={setFilter} timeZone={timeZone} />
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <SelectAllCheckbox
            count={shownSelectionCount(bulkSelection) ?? selection.selectedIds.size}
            total={selection.totalCount}
            checked={selection.allSelected}
            {...(selection.excludedIds != undefined &&
              shownSelectionCount(bulkSelection) == undefined && {
                allMatchingLabel: t({
                  ...m.matchingExceptCount,
                  values: { count: selection.excludedIds.size },
                }),
              })}
            onSelectAll={selection.toggleAll}
            onClearSelection={selection.clear}
          />
          <span style={{ flex: 1 }} />
          <DisplayMenu
            view={{ value: viewMode, onChange: (mode) => setViewMode(mode as typeof viewMode) }}
            galleryRowsRef={galleryRowsRef}
          />
        </div>
        {viewMode === "gallery" ? (
          <DatasetEpisodesGallery
            entries={episodes.episodes}
            versions={versions.versions}
            loading={episodes.loading}
            selection={selection}
            bulkActions={bulkActions}
            menuItems={menuItems}
            renderGalleryRows={renderGalleryRows}
            emptyState={emptyState}
            pagination={{
              scopeKey: selectionScope,
              hasNextPage: episodes.hasNextPage,
              onLoadMore: episodes.fetchNextPage,
            }}
            loadingMore={episodes.isFetchingNextPage}
            {...(episodes.error != undefined && { loadError: { onRetry: episodes.retry } })}
            onHoverChange={highlight.getState().setHovered}
          />
        ) : (
          <DatasetEpisodesTable
            entries={episodes.episodes}
            versions={versions.versions}
            loading={episodes.loading}
            selection={selection}
            bulkActions={bulkActions}
            rowMenuItems={menuItems}
            emptyState={episodes.error != undefined ? loadFailure : emptyState}
          />
        )}
        {viewMode === "gallery" ? null : episodes.error != undefined ? (
          episodes.episodes.length > 0 ? (
            loadFailure
          ) : null
        ) : episodes.hasNextPage ? (
          <Button
            variant="plain"
            loading={episodes.isFetchingNextPage}
            onClick={episodes.fetchNextPage}
          >
            {t(m.loadMore)}
          </Button>
        ) : null}
      </main>
      {reviewing && datasetId != undefined && draft != undefined ? (
        <ReviewAndCommitDialog
          open
          onClose={() => setReviewing(false)}
          datasetId={datasetId}
          versions={versions.versions}
          editableVersionNumber={draft.versionNumber}
          baseVersionNumber={latestCommittedVersionNumber(versions.versions)}
          addedCount={pending.added}
          removedCount={pending.removed}
          changedCount={pending.changed}
          committing={commit.isPending}
          discarding={discard.isPending}
          onCommit={(description) =>
            commit.mutate(
              { datasetId, description },
              {
                // Runs only on success. After a failed commit the dialog stays open and keeps the
                // typed description.
                onSuccess: () => {
                  setReviewing(false);
                  // Drops the version from the address so that the page goes back to its default
                  // choice. "replace" adds no history entry, whereas picking a version in the
                  // selector pushes one.
                  updateSearchParams({ version: undefined }, "replace");
                },
              },
            )
          }
          onDiscard={() => discard.mutate(datasetId, { onSuccess: () => setReviewing(false) })}
        />
      ) : null}
      {comparing && datasetId != undefined && shown != undefined ? (
        <CompareVersionsDialog
          open
          onClose={() => setComparing(false)}
          datasetId={datasetId}
          versions={versions.versions}
          initialTargetVersion={shown.versionNumber}
        />
      ) : null}
      {downloading && dataset.data != undefined && shown != undefined ? (
        <DatasetDownloadDialog
          dataset={dataset.data}
          version={shown}
          versions={versions.versions}
          onClose={() => setDownloading(false)}
        />
      ) : null}
      {editingMany != undefined && datasetId != undefined ? (
        <DatasetEpisodesEditor
          datasetId={datasetId}
          episodes={editingMany}
          onClose={() => setEditingMany(undefined)}
        />
      ) : null}
      {running === "edit" && datasetId != undefined && shown != undefined ? (
        <DatasetEpisodeEditPage
          datasetId={datasetId}
          versionNumber={shown.versionNumber}
          episodes={loadedEpisodes}
          nextCursor={episodes.nextCursor}
          hasLoadedPage={episodes.hasLoadedPage}
          query={matchingQuery}
          matchingCount={stats.stats?.episodeCount}
          onClose={() => setRunning(undefined)}
        />
      ) : null}
      {editingProperties != undefined && datasetId != undefined ? (
        <DatasetEpisodePropertiesEditor
          datasetId={datasetId}
          episodes={editingProperties}
          onClose={() => setEditingProperties(undefined)}
        />
      ) : null}
      {running === "properties" && datasetId != undefined && shown != undefined ? (
        <MatchingEpisodePropertiesEditor
          datasetId={datasetId}
          selection={{
            versionNumber: shown.versionNumber,
            filter: { ...query, ...(mapSelection != undefined && { episodeIds: mapSelection }) },
            excludedIds: [...(selection.excludedIds ?? [])],
          }}
          matchingCount={stats.stats?.episodeCount ?? 0}
          onApplied={selection.clear}
          onClose={() => setRunning(undefined)}
        />
      ) : null}
      {editing != undefined && datasetId != undefined ? (
        <DatasetEpisodeEditor
          open
          datasetId={datasetId}
          episode={editing}
          onClose={() => setEditing(undefined)}
        />
      ) : null}
      {adding != undefined && datasetId != undefined ? (
        <AddToDatasetModal
          open
          source="dataset_detail"
          itemCount={adding.ids.length}
          episodeIds={adding.ids}
          episodeVersions={adding.versions}
          excludeDatasetId={datasetId}
          onAdded={() => selection.clear()}
          onClose={() => setAdding(undefined)}
        />
      ) : null}
      {running != undefined &&
      running !== "properties" &&
      running !== "edit" &&
      datasetId != undefined &&
      shown != undefined ? (
        <DatasetSelectionActionRunner
          datasetId={datasetId}
          versionNumber={shown.versionNumber}
          request={{
            action: running,
            episodes: loadedEpisodes,
            nextCursor: episodes.nextCursor,
            hasLoadedPage: episodes.hasLoadedPage,
            query: matchingQuery,
            matchingCount: stats.stats?.episodeCount,
          }}
          onAdd={(ids, versionsById) => {
            // The runner has worked out the ids and their versions by now. Clearing `running`
            // closes it, and the add dialog takes over with its result.
            setRunning(undefined);
            setAdding({ ids, versions: versionsById });
          }}
          onRemove={removeFromDraft}
          onUpdate={updateEpisodesToLatest}
          clearSelection={selection.clear}
          onClose={() => setRunning(undefined)}
        />
      ) : null}
      {changingVersion != undefined && datasetId != undefined ? (
        <ChangeEpisodeVersionDialog
          datasetId={datasetId}
          episode={changingVersion}
          onClose={() => setChangingVersion(undefined)}
        />
      ) : null}
      {confirmation}
    </PageFrame>
  );
}

/**
 * Offers the same component as a default import next to the named one.
 */
export default DatasetDetail;
