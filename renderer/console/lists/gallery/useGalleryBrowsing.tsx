// What every card gallery beside a details panel sets up the same way: the scroll parent, the
// grid's geometry, the item whose details are open and the arrow keys that step between items
// while they are, and the next page asked for as the user nears the end of the loaded rows; and
// the grid pane, which shows the empty state once nothing is left to load.
import { useState, type ReactNode } from "react";
import { DetailListPane, DetailSplit } from "../detailPanel";
import { useScrollParent, type ScrollParent } from "../useScrollParent";
import type { GalleryDetails } from "./useGalleryDetails";
import { useGalleryGrid, type GalleryGridGeometry } from "./useGalleryGrid";
import { useGalleryKeyboardNavigation } from "./useGalleryKeyboardNavigation";
import { useGalleryLoadMore, type GalleryPagination } from "./useGalleryLoadMore";
import { VirtualGalleryGrid } from "./VirtualGalleryGrid";

type GalleryBrowsing<T> = {
  scroll: ScrollParent;
  geometry: GalleryGridGeometry;
  setGridElement: (element: HTMLDivElement | null) => void;
  setPanelElement: (element: HTMLDivElement | null) => void;
  /** The index of the item whose details are open, -1 when none is. */
  position: number;
  open: T | undefined;
};

export function useGalleryBrowsing<T extends { id: string }>(
  items: readonly T[],
  details: GalleryDetails,
  pagination?: GalleryPagination,
): GalleryBrowsing<T> {
  const scroll = useScrollParent();
  const [gridElement, setGridElement] = useState<HTMLDivElement | null>(null);
  const [panelElement, setPanelElement] = useState<HTMLDivElement | null>(null);
  const geometry = useGalleryGrid({
    itemCount: items.length,
    gridElement,
    scrollElement: scroll.scrollElement,
    scrollMargin: scroll.scrollMargin,
  });
  useGalleryLoadMore({
    pagination,
    scrollElement: scroll.scrollElement,
    scrollportHeight: geometry.scrollportHeight,
    scrollMargin: scroll.scrollMargin,
    rowHeight: geometry.rowHeight,
    rowCount: geometry.rowCount,
  });
  const position = items.findIndex((item) => item.id === details.detailsKey);
  const open = position >= 0 ? items[position] : undefined;
  useGalleryKeyboardNavigation({
    active: open !== undefined,
    rootElement: gridElement,
    ignoreElement: panelElement,
    columns: geometry.columns,
    onClose: details.closeDetails,
    onNavigate: (step) => {
      const next = items[Math.min(items.length - 1, Math.max(0, position + step))];
      if (next) details.navigateDetails(next.id);
    },
  });
  return { scroll, geometry, setGridElement, setPanelElement, position, open };
}

/** The gallery's grid with the open item's details panel beside it. */
export function GalleryBrowsingPane(props: {
  browsing: GalleryBrowsing<unknown>;
  /** Nothing to show and nothing loading: the empty state stands in the grid's place. */
  empty: boolean;
  emptyState: ReactNode;
  renderCard: (index: number) => ReactNode;
  gridTestId: string;
  rootTestId: string;
  rootRef?: (element: HTMLDivElement | null) => void;
  panel: ReactNode;
}): ReactNode {
  const { browsing } = props;
  return (
    <div ref={props.rootRef} data-testid={props.rootTestId}>
      <DetailSplit>
        <DetailListPane>
          {props.empty ? (
            props.emptyState
          ) : (
            <div ref={browsing.scroll.setNode}>
              <VirtualGalleryGrid
                grid={browsing.geometry}
                gridRef={browsing.setGridElement}
                renderCard={props.renderCard}
                dataTestId={props.gridTestId}
              />
            </div>
          )}
        </DetailListPane>
        {props.panel}
      </DetailSplit>
    </div>
  );
}
