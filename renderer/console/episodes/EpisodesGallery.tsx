// Episodes as a gallery: one card per episode with a preview of its data over its window, the
// preview settings in the display menu, and an episode's details beside the grid, between whose
// episodes the arrow keys move. The episodes list and a dataset's page both show it.
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import type { Episode } from "../../api";
import {
  GalleryDetailsPanel,
  PreviewGallery,
  type GalleryPagination,
  type GalleryPreviewCardMode,
  useGalleryCards,
  useGalleryItems,
} from "../lists";
import type { PreviewSelection, PreviewTarget } from "../search/previews";
import { streamSliceTarget, usePreviewGrid, type PreviewTime } from "../search/previews/grid";
import { EpisodeCardActions, EpisodeDetailsFields } from "./EpisodeCards";
import { EpisodePreviewCard } from "./EpisodePreviewCard";

const RECORDINGS_COLLAPSED_LIMIT = 5;

/** An episode the gallery can preview: one whose window is a span of time. */
type EpisodePreviewItem = {
  id: string;
  version: number;
  start: Date;
  end: Date;
  recordingIds: readonly string[];
};

function episodePreviewItem(episode: Episode): EpisodePreviewItem | undefined {
  const start = Date.parse(episode.startTime);
  const end = Date.parse(episode.endTime);
  if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return undefined;
  const recordingIds = (episode.recordings ?? [])
    .filter((recording) => recording.available !== false)
    .map((recording) => recording.id);
  return {
    id: episode.id,
    version: episode.version,
    start: new Date(start),
    end: new Date(end),
    recordingIds,
  };
}

/** The episode's data at its shown version over its window, seeking to the preview time. */
function episodeSliceTarget(
  item: EpisodePreviewItem,
  selection: PreviewSelection,
  previewTime: PreviewTime,
): PreviewTarget {
  return streamSliceTarget(
    { episodeId: item.id, episodeVersion: item.version },
    item,
    selection,
    previewTime,
  );
}

type EpisodesGalleryProps = {
  episodes: readonly Episode[];
  loading: boolean;
  /** The page the gallery is on. */
  surface: "episodes" | "datasets";
  /** Whether the open details are kept in the page's URL. */
  detailsInUrl?: boolean;
  defaultPreviewTime?: PreviewTime;
  isSelected: (episode: Episode) => boolean;
  onToggleSelected: (episode: Episode, selected: boolean) => void;
  mode?: GalleryPreviewCardMode;
  renderGalleryRows: (content: ReactNode) => ReactNode;
  emptyState: ReactNode;
  showCreatedAt?: boolean;
  extraFields?: (episode: Episode) => ReactNode;
  renderMenuItems?: (episode: Episode, close: () => void) => ReactNode;
  /** Shown above the grid, such as the select-all header. */
  header?: ReactNode;
  /** Further pages, asked for as the user nears the end of the loaded cards. */
  pagination?: GalleryPagination;
  /** The pointer entered (true) or left (false) an episode's card. */
  onHoverChange?: (episode: Episode, hovered: boolean) => void;
};

export function EpisodesGallery(props: EpisodesGalleryProps): ReactNode {
  const { episodes, loading } = props;
  const { items, itemOf } = useGalleryItems(episodes, episodePreviewItem);
  const sourceQueries = useMemo(() => {
    const ids = [...new Set(items.flatMap((item) => item.recordingIds))];
    return ids.map((recordingId) => ({ key: recordingId, query: { recordingId } }));
  }, [items]);
  const grid = usePreviewGrid<EpisodePreviewItem>({
    items,
    itemKey: (item) => item.id,
    sourceKeys: (item) => item.recordingIds,
    sourceQueries,
    buildTarget: episodeSliceTarget,
    loading,
    surface: props.surface,
    ...(props.defaultPreviewTime != undefined && { defaultPreviewTime: props.defaultPreviewTime }),
  });
  const cards = useGalleryCards({
    rows: episodes,
    itemOf,
    grid,
    loading,
    detailsName: props.surface === "datasets" ? "dataset-episode" : "episode",
    detailsOptions: { persistInUrl: props.detailsInUrl ?? true },
    pagination: props.pagination,
  });
  const menuOf = (episode: Episode) =>
    props.renderMenuItems == undefined
      ? undefined
      : (close: () => void) => props.renderMenuItems!(episode, close);

  // A card that goes away under the pointer gets no leave: the gallery gives it when it goes.
  const hoveredRef = useRef<Episode | undefined>(undefined);
  const onHoverChangeRef = useRef(props.onHoverChange);
  onHoverChangeRef.current = props.onHoverChange;
  useEffect(
    () => () => {
      if (hoveredRef.current != undefined) onHoverChangeRef.current?.(hoveredRef.current, false);
    },
    [],
  );

  return (
    <PreviewGallery
      testIdPrefix={`${props.surface}-episodes`}
      cards={cards}
      frame={props}
      renderCard={(episode, card) => (
        <EpisodePreviewCard
          episode={episode}
          hasMissingRecordings={episode.hasMissingRecordings === true}
          {...card}
          mode={props.mode ?? "browse"}
          isSelected={props.isSelected(episode)}
          onToggleSelected={(selected) => props.onToggleSelected(episode, selected)}
          {...(props.onHoverChange != undefined && {
            onHoverChange: (hovered: boolean) => {
              hoveredRef.current = hovered ? episode : undefined;
              props.onHoverChange!(episode, hovered);
            },
          })}
          actions={<EpisodeCardActions episode={episode} renderMenuItems={menuOf(episode)} />}
        />
      )}
      renderPanel={(open, panelProps) => (
        <GalleryDetailsPanel {...panelProps} dataTestId="episode-gallery-details">
          <EpisodeDetailsFields
            episode={open}
            recordingsCollapsedLimit={RECORDINGS_COLLAPSED_LIMIT}
            showTitleLink
            showCreatedAt={props.showCreatedAt ?? true}
            extraFields={props.extraFields?.(open)}
          />
          <div style={{ display: "flex", gap: 6, alignItems: "center" }}>
            <EpisodeCardActions episode={open} renderMenuItems={menuOf(open)} />
          </div>
        </GalleryDetailsPanel>
      )}
    />
  );
}
