// A recording's card in the recordings gallery: the preview grid's card named after the
// recording's path, opening its details on a click and the recording (or its data) by its name.
import type { ReactNode } from "react";
import { GalleryPreviewCard, type GalleryPreviewCardProps } from "../../lists";
import type { RecordingRow } from "../model/recording";

type RecordingPreviewGridCardProps = Omit<
  GalleryPreviewCardProps,
  | "displayName"
  | "browseClickOpensDetails"
  | "highlightActive"
  | "navPath"
  | "navOptions"
  | "dataTestId"
  | "previewDataTestId"
  | "topicDataTestId"
  | "active"
> & {
  active?: boolean | undefined;
  recording: RecordingRow;
  recordingDetailsPath: string;
  recordingDetailsOptions?: { state?: unknown };
};

export function RecordingPreviewGridCard({
  active,
  recording,
  recordingDetailsPath,
  recordingDetailsOptions,
  visualizePath,
  ...rest
}: RecordingPreviewGridCardProps): ReactNode {
  return (
    <GalleryPreviewCard
      {...rest}
      active={active === true}
      displayName={recording.path}
      visualizePath={visualizePath}
      browseClickOpensDetails
      highlightActive
      navPath={visualizePath ?? recordingDetailsPath}
      navOptions={recordingDetailsOptions}
      dataTestId="recording-preview-grid-card"
      previewDataTestId={`recording-preview-${recording.id}`}
      topicDataTestId="recording-preview-topic"
    />
  );
}
