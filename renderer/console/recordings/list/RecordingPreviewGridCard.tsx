// A recording's card in the recordings gallery: the preview grid's card named after the
// recording's path, opening its details on a click and the recording (or its data) by its name.
import type { ReactNode } from "react";
import { PreviewGridCard, type PreviewGridCardProps } from "../../search/previews/grid";
import type { RecordingRow } from "../model/recording";

export type RecordingPreviewGridCardProps = Omit<
  PreviewGridCardProps,
  | "displayName"
  | "browseClickOpensDetails"
  | "highlightActive"
  | "navPath"
  | "navOptions"
  | "cardTestId"
  | "previewTestId"
  | "topicTestId"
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
    <PreviewGridCard
      {...rest}
      active={active === true}
      displayName={recording.path}
      visualizePath={visualizePath}
      browseClickOpensDetails
      highlightActive
      navPath={visualizePath ?? recordingDetailsPath}
      navOptions={recordingDetailsOptions}
      cardTestId="recording-preview-grid-card"
      previewTestId={`recording-preview-${recording.id}`}
      topicTestId="recording-preview-topic"
    />
  );
}
