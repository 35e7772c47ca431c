// The episodes of the shown dataset version as a gallery: each card previews the episode from its
// start, its details beside the grid name the dataset version it came with, and its menu holds
// the page's items for the episode; the page's bulk bar sits above while episodes are selected.
// Further pages load as the user scrolls towards the last cards; a failed page says so with a
// retry, in place of the empty state when nothing had loaded yet.
import { useMemo, type ReactNode } from "react";
import type { Episode } from "../../api";
import { CircularProgress, useCatalogText } from "../../ui";
import { EmptyResults, emptyListMessages, type GalleryPagination } from "../lists";
import { EpisodeDetailsField, EpisodesGallery } from "../episodes";
import { useDatasetVersionLabels } from "./DatasetVersionControls";
import { EpisodesLoadFailure } from "./EpisodesLoadFailure";
import { datasetMessages as m } from "./messages";
import type { DatasetEpisodeEntry, DatasetVersion } from "./model/datasetModel";
import type { DatasetEpisodeSelection } from "./selection/useDatasetEpisodeSelection";

/** Whether an episode counts as selected: in matching mode every one not left out does. */
function datasetEpisodeSelected(selection: DatasetEpisodeSelection, id: string): boolean {
  return selection.excludedIds != undefined
    ? !selection.excludedIds.has(id)
    : selection.selectedIds.has(id);
}

export function DatasetEpisodesGallery(props: {
  entries: readonly DatasetEpisodeEntry[];
  versions: readonly DatasetVersion[];
  loading: boolean;
  selection: DatasetEpisodeSelection;
  bulkActions: ReactNode;
  menuItems: (entry: DatasetEpisodeEntry, closeMenu: () => void) => ReactNode[];
  renderGalleryRows: (content: ReactNode) => ReactNode;
  /** Shown when the version holds no episode; the list's own "no results" when absent. */
  emptyState?: ReactNode;
  pagination?: GalleryPagination;
  /** A further page is on its way. */
  loadingMore?: boolean;
  /** The last page asked for failed; `onRetry` asks for it again. */
  loadError?: { onRetry: () => void };
  /** The pointer entered (true) or left (false) an episode's card. */
  onHoverChange?: (episodeId: string, hovered: boolean) => void;
}): ReactNode {
  const t = useCatalogText();
  const labels = useDatasetVersionLabels(props.versions);
  const { selection } = props;
  // The dataset's episode records carry the fields of an episode that the gallery reads.
  const episodes = useMemo(
    () => props.entries.map((entry) => entry.episode as unknown as Episode),
    [props.entries],
  );
  const entryOf = useMemo(
    () => new Map(props.entries.map((entry) => [entry.episode.id, entry])),
    [props.entries],
  );
  const selecting = selection.selectedIds.size > 0 || selection.excludedIds != undefined;
  const { pagination, loadError, onHoverChange } = props;
  const failure =
    loadError == undefined ? null : (
      <EpisodesLoadFailure onRetry={loadError.onRetry} dataTestId="dataset-episodes-load-error" />
    );
  return (
    <>
      <EpisodesGallery
        episodes={episodes}
        loading={props.loading}
        surface="datasets"
        detailsInUrl={false}
        defaultPreviewTime="start"
        showCreatedAt={false}
        mode={selecting ? "select" : "browse"}
        isSelected={(episode) => datasetEpisodeSelected(selection, episode.id)}
        onToggleSelected={(episode, selected) =>
          selection.setSelected({ ids: [episode.id], selected })
        }
        renderGalleryRows={props.renderGalleryRows}
        emptyState={
          failure ??
          props.emptyState ?? <EmptyResults message={t(emptyListMessages.episodes.noResults)} />
        }
        {...(pagination != undefined && {
          // Nothing more is asked for while a page is on its way or the last one failed.
          pagination: {
            ...pagination,
            paused: pagination.paused === true || props.loadingMore === true || failure != null,
          },
        })}
        header={selecting ? props.bulkActions : null}
        {...(onHoverChange != undefined && {
          onHoverChange: (episode: Episode, hovered: boolean) => onHoverChange(episode.id, hovered),
        })}
        extraFields={(episode) => {
          const entry = entryOf.get(episode.id);
          return entry == undefined ? null : (
            <EpisodeDetailsField label={t(m.columnAddedInVersion)}>
              {labels.forVersion(entry.addedInVersion)}
            </EpisodeDetailsField>
          );
        }}
        renderMenuItems={(episode, close) => {
          const entry = entryOf.get(episode.id);
          return entry == undefined ? null : props.menuItems(entry, close);
        }}
      />
      {episodes.length === 0
        ? null
        : (failure ??
          (props.loadingMore === true ? (
            <CircularProgress data-testid="dataset-episodes-loading-more" />
          ) : null))}
    </>
  );
}
