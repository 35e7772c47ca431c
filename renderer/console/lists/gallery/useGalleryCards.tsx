// What the console's preview galleries wire the same way around their own card: the items the
// preview grid is asked about, the open item's details with the arrow keys between items, each
// card's preview and the click that opens its details, the details panel's steps and larger
// preview, and the gallery's frame of preview settings in the display menu over the grid.
import { useMemo, type ComponentProps, type ReactNode } from "react";
import type { PreviewTarget } from "../../search/previews";
import type { PreviewGridPreview } from "../../search/previews/grid/previewGridState";
import { GalleryDetailsPanel, neighbourIds } from "./GalleryDetailsPanel";
import type { GalleryPreviewCardProps } from "./GalleryPreviewCard";
import { GalleryPreviewSettings } from "./GalleryPreviewSettings";
import { GalleryBrowsingPane, useGalleryBrowsing } from "./useGalleryBrowsing";
import { useGalleryDetails } from "./useGalleryDetails";
import type { GalleryPagination } from "./useGalleryLoadMore";

const NOTHING: PreviewGridPreview = { state: "noTarget", slots: 0 };

/** What the preview grid tells one card. */
type GalleryCardState = {
  preview: PreviewGridPreview;
  target: PreviewTarget | undefined;
  onPreviewVisible: () => void;
  onPreviewRetry: () => void;
  onPreviewError: (message: string) => void;
};

/** The props of a gallery card that the gallery, not the card's own row, decides. */
type GalleryCardProps = Pick<
  GalleryPreviewCardProps,
  | "active"
  | "preview"
  | "previewTarget"
  | "previewRoot"
  | "onPreviewError"
  | "onPreviewRetry"
  | "onPreviewVisible"
  | "onOpenDetails"
  | "previewHeight"
>;

type GalleryPanelProps = Pick<
  ComponentProps<typeof GalleryDetailsPanel>,
  "panelRef" | "onClose" | "previousId" | "nextId" | "onNavigate" | "preview"
>;

/** The rows that the grid can preview, as its items, and each row's item by the row's id. */
export function useGalleryItems<R extends { id: string }, I>(
  rows: readonly R[],
  toItem: (row: R) => I | undefined,
): { items: I[]; itemOf: ReadonlyMap<string, I> } {
  return useMemo(() => {
    const items: I[] = [];
    const itemOf = new Map<string, I>();
    for (const row of rows) {
      const item = toItem(row);
      if (item === undefined) continue;
      items.push(item);
      itemOf.set(row.id, item);
    }
    return { items, itemOf };
  }, [rows, toItem]);
}

type PreviewSettings = Omit<
  ComponentProps<typeof GalleryPreviewSettings>,
  "buttonTestId" | "pickerTestId"
>;

type GalleryCards<R extends { id: string }, C> = {
  /** Nothing to show and nothing loading. */
  empty: boolean;
  settings: PreviewSettings;
  details: ReturnType<typeof useGalleryDetails>;
  browsing: ReturnType<typeof useGalleryBrowsing<R>>;
  previewOf: (row: R) => C | undefined;
  /** The grid's drawing of card `index`, from the gallery's own card for its row. */
  renderCard: (
    render: (row: R, card: GalleryCardProps, state: C | undefined) => ReactNode,
  ) => (index: number) => ReactNode;
  /** The details panel of the open row, nothing while no row is open. */
  renderPanel: (
    render: (open: R, panel: GalleryPanelProps, state: C | undefined) => ReactNode,
  ) => ReactNode;
};

export function useGalleryCards<R extends { id: string }, I, C extends GalleryCardState>(input: {
  rows: readonly R[];
  itemOf: ReadonlyMap<string, I>;
  /** The preview grid of the items. */
  grid: { cardFor: (item: I) => C; settings: PreviewSettings };
  loading: boolean;
  /** The gallery's name for its open details, as `useGalleryDetails` takes it. */
  detailsName: string;
  detailsOptions?: Parameters<typeof useGalleryDetails>[1];
  pagination?: GalleryPagination;
}): GalleryCards<R, C> {
  const { rows, itemOf, grid, loading } = input;
  const details = useGalleryDetails(input.detailsName, input.detailsOptions);
  const browsing = useGalleryBrowsing(rows, details, input.pagination);
  const { scroll, geometry, position, open } = browsing;
  const previewOf = (row: R): C | undefined => {
    const item = itemOf.get(row.id);
    return item === undefined ? undefined : grid.cardFor(item);
  };
  const renderCard: GalleryCards<R, C>["renderCard"] = (render) => (index) => {
    const row = rows[index];
    if (row === undefined) return null;
    const state = previewOf(row);
    const card: GalleryCardProps = {
      active: row.id === details.detailsKey,
      preview: state?.preview ?? NOTHING,
      previewTarget: state?.target,
      previewRoot: scroll.scrollElement,
      onPreviewError: state?.onPreviewError,
      onPreviewRetry: state?.onPreviewRetry,
      onPreviewVisible: state?.onPreviewVisible,
      onOpenDetails: () => details.openDetails(row.id, { panelOpen: open !== undefined }),
      previewHeight: geometry.previewHeight,
    };
    return (
      <div key={row.id} data-index={index} style={{ minWidth: 0 }}>
        {render(row, card, state)}
      </div>
    );
  };
  const renderPanel: GalleryCards<R, C>["renderPanel"] = (render) => {
    if (open === undefined) return null;
    const state = previewOf(open);
    const panel: GalleryPanelProps = {
      panelRef: browsing.setPanelElement,
      onClose: details.closeDetails,
      ...neighbourIds(rows, position),
      onNavigate: details.navigateDetails,
      preview: {
        preview: state?.preview ?? NOTHING,
        target: state?.target,
        onPreviewRetry: state?.onPreviewRetry,
        onPreviewVisible: state?.onPreviewVisible,
      },
    };
    return render(open, panel, state);
  };
  const empty = rows.length === 0 && !loading;
  return { empty, settings: grid.settings, details, browsing, previewOf, renderCard, renderPanel };
}

/**
 * A preview gallery: its preview settings in the display menu, and its grid of cards with the
 * open card's details panel beside it. The test ids of both follow `testIdPrefix`.
 */
export function PreviewGallery<R extends { id: string }, C>(props: {
  testIdPrefix: string;
  cards: GalleryCards<R, C>;
  /** What the page gives every gallery: the display menu's rows, the empty state, a header. */
  frame: {
    renderGalleryRows: (content: ReactNode) => ReactNode;
    emptyState: ReactNode;
    /** Shown above the grid, such as the select-all header. */
    header?: ReactNode;
  };
  renderCard: Parameters<GalleryCards<R, C>["renderCard"]>[0];
  renderPanel: Parameters<GalleryCards<R, C>["renderPanel"]>[0];
  rootRef?: (element: HTMLDivElement | null) => void;
}): ReactNode {
  const { testIdPrefix: prefix, cards, frame } = props;
  return (
    <>
      {frame.renderGalleryRows(
        <GalleryPreviewSettings
          {...cards.settings}
          buttonTestId={`${prefix}-preview-topics-button`}
          pickerTestId={`${prefix}-preview-topics`}
        />,
      )}
      {frame.header}
      <GalleryBrowsingPane
        browsing={cards.browsing}
        empty={cards.empty}
        emptyState={frame.emptyState}
        renderCard={cards.renderCard(props.renderCard)}
        gridTestId={`${prefix}-gallery`}
        rootTestId={`${prefix}-gallery-root`}
        rootRef={props.rootRef}
        panel={cards.renderPanel(props.renderPanel)}
      />
    </>
  );
}
