// An episode's card in a gallery: the preview grid's card named after the episode, opening its
// details on a click and its data (or its page, when nothing can be shown) by its name.
import type { ReactNode } from "react";
import type { Episode } from "../../api";
import { GalleryPreviewCard, type GalleryPreviewCardProps } from "../lists";
import {
  MissingRecordingsWarningIcon,
  NewerEpisodeVersionBadge,
  useEpisodeCardData,
} from "./EpisodeParts";

/**
 * Leaves out the props this card derives from the episode or fixes itself, so callers cannot pass
 * conflicting ones.
 */
type EpisodePreviewCardProps = Omit<
  GalleryPreviewCardProps,
  | "displayName"
  | "visualizePath"
  | "browseClickOpensDetails"
  | "highlightActive"
  | "navPath"
  | "navOptions"
  | "badges"
> & {
  episode: Episode;
  hasMissingRecordings?: boolean;
  showNewerVersion?: boolean;
};

export function EpisodePreviewCard({
  episode,
  hasMissingRecordings = false,
  showNewerVersion = true,
  ...rest
}: EpisodePreviewCardProps): ReactNode {
  const card = useEpisodeCardData(episode);
  // Repeats the badge's own version test so that `badges` can be undefined when nothing would
  // show, instead of a fragment that renders empty.
  const newer = showNewerVersion && episode.latestVersion > episode.version;
  const badges =
    hasMissingRecordings || newer ? (
      <>
        {hasMissingRecordings ? <MissingRecordingsWarningIcon /> : null}
        {newer ? (
          <NewerEpisodeVersionBadge
            version={episode.version}
            latestVersion={episode.latestVersion}
            overPreview
          />
        ) : null}
      </>
    ) : undefined;
  // `rest` is spread after the test ids but before the derived props, so callers may replace the
  // former and not the latter. The name leads to the visualize path if there is one, else to the
  // details. The return state goes only with the details path.
  return (
    <GalleryPreviewCard
      dataTestId="episodes-preview-grid-card"
      previewDataTestId={`episode-preview-${episode.id}`}
      topicDataTestId="episode-preview-topic"
      {...rest}
      displayName={card.displayName}
      visualizePath={card.visualizePath}
      browseClickOpensDetails
      highlightActive
      navPath={card.visualizePath ?? card.detailsPath}
      navOptions={card.visualizePath == undefined ? card.detailNavigateOptions : undefined}
      badges={badges}
    />
  );
}
