// The window of a gallery: an element as tall as all rows, so that the scrollbar is right, holding
// a grid of only the cards of the rows in view, moved down to where those rows begin.
import type { ReactNode, Ref } from "react";
import { GALLERY_GAP_PX, type GalleryGridGeometry } from "./useGalleryGrid";

export function VirtualGalleryGrid({
  grid,
  gridRef,
  renderCard,
  dataTestId,
}: {
  grid: GalleryGridGeometry;
  gridRef?: Ref<HTMLDivElement>;
  renderCard: (index: number) => ReactNode;
  dataTestId?: string;
}): ReactNode {
  return (
    <div className="vantrel-gallery">
      <div
        ref={gridRef}
        data-testid={dataTestId}
        style={{ position: "relative", height: grid.virtualizer.getTotalSize() }}
      >
        {grid.windowStart !== undefined && (
          <div
            data-first-row={grid.firstRow}
            style={{
              display: "grid",
              gridTemplateColumns: `repeat(${grid.columns}, ${grid.cardWidth}px)`,
              gridAutoRows: `${grid.rowHeight - GALLERY_GAP_PX}px`,
              gap: GALLERY_GAP_PX,
              transform: `translateY(${grid.windowStart}px)`,
            }}
          >
            {grid.itemIndexes.map((index) => renderCard(index))}
          </div>
        )}
      </div>
    </div>
  );
}
