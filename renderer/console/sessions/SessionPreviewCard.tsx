// A session's card in the sessions gallery: the preview grid's card named after the session,
// opening its details on a click and its data (or its page, without recordings) by its name.
import type { ReactNode } from "react";
import { GalleryPreviewCard, type GalleryPreviewCardProps } from "../lists";
import type { RecordingSession } from "./sessionModel";
import { useSessionCardData } from "./useSessionCardData";

type SessionPreviewCardProps = Omit<
  GalleryPreviewCardProps,
  | "displayName"
  | "visualizePath"
  | "browseClickOpensDetails"
  | "highlightActive"
  | "navPath"
  | "navOptions"
  | "dataTestId"
  | "previewDataTestId"
  | "topicDataTestId"
> & { session: RecordingSession };

export function SessionPreviewCard({ session, ...rest }: SessionPreviewCardProps): ReactNode {
  const card = useSessionCardData(session);
  return (
    <GalleryPreviewCard
      {...rest}
      displayName={card.displayName}
      visualizePath={card.visualizePath}
      browseClickOpensDetails
      highlightActive
      navPath={card.visualizePath ?? card.detailsPath}
      navOptions={card.visualizePath == undefined ? card.detailNavigateOptions : undefined}
      dataTestId="sessions-preview-grid-card"
      previewDataTestId={`session-preview-${session.id}`}
      topicDataTestId="session-preview-topic"
    />
  );
}
