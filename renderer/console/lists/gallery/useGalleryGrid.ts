// The geometry of a gallery: as many columns of cards as the width holds, cards of one width,
// rows of one pitch, and the window of rows that the page's scrolling shows.
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { useEffect, useState } from "react";
import { observeOffset, observeRect } from "../useDataTable";

export const GALLERY_GAP_PX = 8;
const MIN_CARD_WIDTH_PX = 240;
/** Around the preview: the card's padding, the topic line, its name and its actions. */
const CARD_CHROME_PX = 72;
/** The width until the grid's own width is known (happy-dom lays nothing out). */
const FALLBACK_WIDTH_PX = 960;

export type GalleryGridGeometry = {
  cardWidth: number;
  /** The height of a card's preview, 16:9 of the card's width. */
  previewHeight: number;
  columns: number;
  /** The row pitch, with the gap: card rows are `rowHeight − 8` pixels high. */
  rowHeight: number;
  rowCount: number;
  /** The visible height of the scroll container, 0 until it is measured. */
  scrollportHeight: number;
  virtualizer: Pick<Virtualizer<Element, Element>, "getTotalSize">;
  firstRow: number;
  itemIndexes: number[];
  /** Pixels from the grid's top to the window's first row; absent until known. */
  windowStart: number | undefined;
};

function galleryColumns(width: number, minCardWidth = MIN_CARD_WIDTH_PX): number {
  return Math.max(1, Math.floor((width + GALLERY_GAP_PX) / (minCardWidth + GALLERY_GAP_PX)));
}

function galleryCardWidth(width: number, columns: number): number {
  return Math.max(0, Math.floor((width - GALLERY_GAP_PX * (columns - 1)) / columns));
}

/** The item indexes of rows `first` to `last`, none past the last item. */
function windowItemIndexes(first: number, last: number, columns: number, count: number): number[] {
  const out: number[] = [];
  for (let index = first * columns; index < Math.min(count, (last + 1) * columns); index++)
    out.push(index);
  return out;
}

function useElementWidth(element: Element | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (element == undefined) return undefined;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

export function useGalleryGrid({
  itemCount,
  gridElement,
  scrollElement,
  scrollMargin,
  minCardWidth = MIN_CARD_WIDTH_PX,
}: {
  itemCount: number;
  gridElement: Element | null;
  scrollElement: Element | undefined;
  scrollMargin: number;
  minCardWidth?: number;
}): GalleryGridGeometry {
  const measured = useElementWidth(gridElement);
  const width = measured > 0 ? measured : FALLBACK_WIDTH_PX;
  const columns = galleryColumns(width, minCardWidth);
  const cardWidth = galleryCardWidth(width, columns);
  const previewHeight = Math.round((cardWidth * 9) / 16);
  const rowHeight = previewHeight + CARD_CHROME_PX + GALLERY_GAP_PX;
  const rowCount = Math.ceil(itemCount / columns);
  const virtualizer = useVirtualizer<Element, Element>({
    count: rowCount,
    getScrollElement: () => scrollElement ?? null,
    estimateSize: () => rowHeight,
    overscan: 2,
    scrollMargin,
    enabled: scrollElement !== undefined,
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  const rows = virtualizer.getVirtualItems();
  const first = rows[0];
  const last = rows.at(-1);
  return {
    cardWidth,
    previewHeight,
    columns,
    rowHeight,
    rowCount,
    scrollportHeight: virtualizer.scrollRect?.height ?? 0,
    virtualizer,
    firstRow: first?.index ?? 0,
    itemIndexes:
      first && last ? windowItemIndexes(first.index, last.index, columns, itemCount) : [],
    windowStart: first ? first.start - scrollMargin : undefined,
  };
}
