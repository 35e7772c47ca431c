// The drawing of one card's preview: a slot per artifact (image frames or message text) labelled
// with its topic, or the loading, failed and unavailable states with a retry.
import type { ReactNode } from "react";
import { Button, useCatalogText } from "../../../ui";
import { FramePreview } from "./FramePreview";
import { previewMessages as m } from "./messages";
import { isImageArtifact, isTextArtifact, type PreviewArtifact } from "./PreviewArtifact";
import { RawMessagePreview } from "./RawMessagePreview";
import type { PreviewState } from "./usePreviewArtifacts";

export type PreviewViewProps = {
  preview: PreviewState;
  onPreviewRetry?: () => void;
  onPreviewError?: (message: string) => void;
  showTopicLabels?: boolean;
  previewLoopDurationMs?: number;
  height?: number;
};

function Slot(props: { artifact: PreviewArtifact; label: boolean; loopMs?: number }): ReactNode {
  const t = useCatalogText();
  const { artifact } = props;
  let body: ReactNode;
  if (isImageArtifact(artifact)) {
    body = <FramePreview artifact={artifact} previewLoopDurationMs={props.loopMs} />;
  } else if (isTextArtifact(artifact)) {
    body = <RawMessagePreview artifact={artifact} reserveBottomLabelSpace={props.label} />;
  } else {
    body = (
      <span role="status" style={{ padding: 6, fontSize: 12 }}>
        {t(m[artifact.error])}
      </span>
    );
  }
  return (
    <div
      data-preview-slot={artifact.topic}
      style={{
        position: "relative",
        minWidth: 0,
        minHeight: 0,
        overflow: "hidden",
        background: "#f4f4f6",
      }}
    >
      {body}
      {props.label && (
        <span
          style={{
            position: "absolute",
            left: 4,
            bottom: 2,
            fontSize: 11,
            background: "rgba(255,255,255,0.85)",
            padding: "0 4px",
            borderRadius: 3,
          }}
        >
          {artifact.topic}
        </span>
      )}
    </div>
  );
}

export function PreviewView(props: PreviewViewProps): ReactNode {
  const t = useCatalogText();
  const { preview } = props;
  const frame = (children: ReactNode, state: string) => (
    <div
      data-testid="preview-view"
      data-preview-state={state}
      style={{
        height: props.height ?? 140,
        display: "grid",
        gap: 2,
        gridAutoFlow: "column",
        gridAutoColumns: "1fr",
        borderRadius: 4,
        overflow: "hidden",
        background: "#f4f4f6",
        alignItems: "stretch",
      }}
    >
      {children}
    </div>
  );
  switch (preview.state) {
    case "idle":
    case "loading":
      return frame(<span aria-label={t(m.loadingPreview)} role="progressbar" />, preview.state);
    case "empty":
      return frame(
        <span style={{ alignSelf: "center", justifySelf: "center", fontSize: 12 }}>
          {t(m.previewUnavailable)}
        </span>,
        "empty",
      );
    case "failed":
      return frame(
        <span role="alert" style={{ alignSelf: "center", justifySelf: "center", fontSize: 12 }}>
          {t({ ...m.previewFailed, values: { message: preview.message } })}{" "}
          {props.onPreviewRetry && (
            <Button size="small" variant="plain" onClick={props.onPreviewRetry}>
              {t(m.retry)}
            </Button>
          )}
        </span>,
        "failed",
      );
    case "loaded":
      return frame(
        preview.artifacts.map((artifact) => (
          <Slot
            key={artifact.topic}
            artifact={artifact}
            label={props.showTopicLabels ?? preview.artifacts.length > 1}
            loopMs={props.previewLoopDurationMs}
          />
        )),
        "loaded",
      );
  }
}
