// The panel beside a gallery with the details of the open card: it stays in view while the page
// scrolls, steps to the previous and next card, and shows the card's preview at a larger size
// above what the gallery puts in it.
import type { ReactNode } from "react";
import { DetailPanel, DetailPanelBody, DetailPanelNavBar } from "../detailPanel";
import { GalleryCardPreview, type GalleryCardPreviewProps } from "./GalleryCardPreview";

const stickyPanel = {
  position: "sticky",
  top: 0,
  maxHeight: "var(--vantrel-gallery-viewport-height, 100vh)",
  overflowY: "auto",
} as const;

type GalleryDetailsPanelProps = {
  panelRef: (element: HTMLDivElement | null) => void;
  dataTestId: string;
  onClose: () => void;
  /** The ids of the cards before and after the open one, absent at either end. */
  previousId: string | undefined;
  nextId: string | undefined;
  onNavigate: (id: string) => void;
  /** Drawn above the preview (a card header or a topic picker). */
  header?: ReactNode;
  preview: Pick<
    GalleryCardPreviewProps,
    "preview" | "target" | "onPreviewRetry" | "onPreviewVisible"
  >;
  children?: ReactNode;
};

export function GalleryDetailsPanel(props: GalleryDetailsPanelProps): ReactNode {
  const { previousId, nextId, onNavigate } = props;
  return (
    <DetailPanel>
      <div ref={props.panelRef} data-testid={props.dataTestId} style={stickyPanel}>
        <DetailPanelNavBar
          onClose={props.onClose}
          hasPrevious={previousId != undefined}
          hasNext={nextId != undefined}
          onPrevious={() => previousId != undefined && onNavigate(previousId)}
          onNext={() => nextId != undefined && onNavigate(nextId)}
        />
        <DetailPanelBody>
          {props.header}
          <GalleryCardPreview {...props.preview} showTopicLabels height={220} />
          {props.children}
        </DetailPanelBody>
      </div>
    </DetailPanel>
  );
}

/** The ids beside position `index` of a list, for the details panel's steps. */
export function neighbourIds(
  items: readonly { id: string }[],
  index: number,
): { previousId: string | undefined; nextId: string | undefined } {
  return { previousId: items[index - 1]?.id, nextId: items[index + 1]?.id };
}
