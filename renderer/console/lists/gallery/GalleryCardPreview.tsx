// The preview on a gallery card: the preview grid's drawing of the card's target, or that its
// target is still being decided or that it has nothing to preview. The card tells the grid when
// it first comes into view (against `root`, the page's scrolling element), so that only cards the
// user can see load their data.
import { useState, type ReactNode } from "react";
import { useCatalogText } from "../../../ui";
import { PreviewView, usePreviewFirstVisible, type PreviewTarget } from "../../search/previews";
import type { PreviewGridPreview } from "../../search/previews/grid/previewGridState";
import { gridMessages as gm } from "../../search/previews/grid/messages";
import { previewMessages as pm } from "../../search/previews/messages";

const CARD_PREVIEW_HEIGHT_PX = 140;

export type GalleryCardPreviewProps = {
  preview: PreviewGridPreview;
  target: PreviewTarget | undefined;
  root?: Element | null;
  onPreviewError?: (message: string) => void;
  onPreviewRetry?: () => void;
  onPreviewVisible?: () => void;
  showTopicLabels?: boolean;
  singleSlotLabel?: string;
  dataTestId?: string;
  topicTestId?: string;
  height?: number;
  /** Says why the card has nothing to preview, in place of the general text. */
  unavailableMessage?: string;
};

function Placeholder(props: { height: number; state: string; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="preview-view"
      data-preview-state={props.state}
      style={{
        height: props.height,
        display: "grid",
        placeItems: "center",
        borderRadius: 4,
        background: "#f4f4f6",
        fontSize: 12,
      }}
    >
      {props.children}
    </div>
  );
}

export function GalleryCardPreview({
  preview,
  target,
  root,
  onPreviewError,
  onPreviewRetry,
  onPreviewVisible,
  showTopicLabels = false,
  singleSlotLabel,
  dataTestId,
  topicTestId,
  height = CARD_PREVIEW_HEIGHT_PX,
  unavailableMessage,
}: GalleryCardPreviewProps): ReactNode {
  const t = useCatalogText();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  usePreviewFirstVisible(element, root, onPreviewVisible);
  let body: ReactNode;
  if (preview.state === "pendingTarget") {
    body = (
      <Placeholder height={height} state="pendingTarget">
        <span role="progressbar" aria-label={t(pm.loadingPreview)} />
      </Placeholder>
    );
  } else if (preview.state === "noTarget") {
    body = (
      <Placeholder height={height} state="noTarget">
        {unavailableMessage ?? t(gm.nothingToPreview)}
      </Placeholder>
    );
  } else {
    body = (
      <PreviewView
        preview={preview}
        onPreviewRetry={onPreviewRetry}
        onPreviewError={onPreviewError}
        showTopicLabels={showTopicLabels || singleSlotLabel !== undefined ? true : undefined}
        height={height}
      />
    );
  }
  const topics = target?.topics.join(", ");
  return (
    <div
      ref={setElement}
      data-testid={dataTestId}
      style={{ border: "1px solid var(--vantrel-divider, #e2e2e8)", borderRadius: 4 }}
    >
      {body}
      {/* The slots carry their own labels when asked to. */}
      {!showTopicLabels && topics !== undefined && topics !== "" && (
        <div
          data-testid={topicTestId}
          title={singleSlotLabel ?? topics}
          style={{
            fontSize: 11,
            padding: "0 4px",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {singleSlotLabel ?? topics}
        </div>
      )}
    </div>
  );
}
