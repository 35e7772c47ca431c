// Episodes as a gallery: one card per episode with a preview of its data over its window, the
// preview settings in the display menu, and an episode's details beside the grid, between whose
// episodes the arrow keys move. The episodes list and a dataset's page both show it.
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import type { Episode } from "../../api";
import {
  GalleryBrowsingPane,
  GalleryDetailsPanel,
  GalleryPreviewSettings,
  neighbourIds,
  type GalleryPagination,
  type GalleryPreviewCardMode,
  useGalleryBrowsing,
  useGalleryDetails,
} from "../lists";
import type { PreviewSelection, PreviewTarget } from "../search/previews";
import {
  streamSliceTarget,
  usePreviewGrid,
  type PreviewGridPreview,
  type PreviewTime,
} from "../search/previews/grid";
import { EpisodeCardActions, EpisodeDetailsFields } from "./EpisodeCards";
import { EpisodePreviewCard } from "./EpisodePreviewCard";

const NOTHING: PreviewGridPreview = { state: "noTarget", slots: 0 };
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
  const items = useMemo(
    () =>
      episodes.flatMap((episode) => {
        const item = episodePreviewItem(episode);
        return item ? [item] : [];
      }),
    [episodes],
  );
  const itemOf = useMemo(() => new Map(items.map((item) => [item.id, item])), [items]);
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
  const details = useGalleryDetails(props.surface === "datasets" ? "dataset-episode" : "episode", {
    persistInUrl: props.detailsInUrl ?? true,
  });
  const browsing = useGalleryBrowsing(episodes, details, props.pagination);
  const { scroll, geometry, position, open } = browsing;
  const previewOf = (episode: Episode) => {
    const item = itemOf.get(episode.id);
    return item ? grid.cardFor(item) : undefined;
  };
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

  const renderCard = (index: number) => {
    const episode = episodes[index];
    if (episode === undefined) return null;
    const card = previewOf(episode);
    return (
      <div key={episode.id} data-index={index} style={{ minWidth: 0 }}>
        <EpisodePreviewCard
          episode={episode}
          hasMissingRecordings={episode.hasMissingRecordings === true}
          active={episode.id === details.detailsKey}
          preview={card?.preview ?? NOTHING}
          previewTarget={card?.target}
          previewRoot={scroll.scrollElement}
          onPreviewError={card?.onPreviewError}
          onPreviewRetry={card?.onPreviewRetry}
          onPreviewVisible={card?.onPreviewVisible}
          onOpenDetails={() => details.openDetails(episode.id, { panelOpen: open !== undefined })}
          mode={props.mode ?? "browse"}
          isSelected={props.isSelected(episode)}
          onToggleSelected={(selected) => props.onToggleSelected(episode, selected)}
          previewHeight={geometry.previewHeight}
          {...(props.onHoverChange != undefined && {
            onHoverChange: (hovered: boolean) => {
              hoveredRef.current = hovered ? episode : undefined;
              props.onHoverChange!(episode, hovered);
            },
          })}
          actions={<EpisodeCardActions episode={episode} renderMenuItems={menuOf(episode)} />}
        />
      </div>
    );
  };

  let panel: ReactNode = null;
  if (open !== undefined) {
    const card = previewOf(open);
    panel = (
      <GalleryDetailsPanel
        panelRef={browsing.setPanelElement}
        dataTestId="episode-gallery-details"
        onClose={details.closeDetails}
        {...neighbourIds(episodes, position)}
        onNavigate={details.navigateDetails}
        preview={{
          preview: card?.preview ?? NOTHING,
          target: card?.target,
          onPreviewRetry: card?.onPreviewRetry,
          onPreviewVisible: card?.onPreviewVisible,
        }}
      >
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
    );
  }

  return (
    <>
      {props.renderGalleryRows(
        <GalleryPreviewSettings
          {...grid.settings}
          buttonTestId={`${props.surface}-episodes-preview-topics-button`}
          pickerTestId={`${props.surface}-episodes-preview-topics`}
        />,
      )}
      {props.header}
      <GalleryBrowsingPane
        browsing={browsing}
        empty={episodes.length === 0 && !loading}
        emptyState={props.emptyState}
        renderCard={renderCard}
        gridTestId={`${props.surface}-episodes-gallery`}
        rootTestId={`${props.surface}-episodes-gallery-root`}
        panel={panel}
      />
    </>
  );
}
