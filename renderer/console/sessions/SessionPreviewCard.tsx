// A session's card in the sessions gallery: the preview grid's card named after the session,
// opening its details on a click and its data (or its page, without recordings) by its name.
import type { ReactNode } from "react";
import { PreviewGridCard, type PreviewGridCardProps } from "../search/previews/grid";
import type { RecordingSession } from "./sessionModel";
import { useSessionCardData } from "./useSessionCardData";

export type SessionPreviewCardProps = Omit<
  PreviewGridCardProps,
  | "displayName"
  | "visualizePath"
  | "browseClickOpensDetails"
  | "highlightActive"
  | "navPath"
  | "navOptions"
  | "cardTestId"
  | "previewTestId"
  | "topicTestId"
> & { session: RecordingSession };

export function SessionPreviewCard({ session, ...rest }: SessionPreviewCardProps): ReactNode {
  const card = useSessionCardData(session);
  return (
    <PreviewGridCard
      {...rest}
      displayName={card.displayName}
      visualizePath={card.visualizePath}
      browseClickOpensDetails
      highlightActive
      navPath={card.visualizePath ?? card.detailsPath}
      navOptions={card.visualizePath == undefined ? card.detailNavigateOptions : undefined}
      cardTestId="sessions-preview-grid-card"
      previewTestId={`session-preview-${session.id}`}
      topicTestId="session-preview-topic"
    />
  );
}
