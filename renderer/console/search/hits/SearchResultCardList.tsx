// The cards of a run as a windowed list: a list as tall as all cards, so that the scrollbar is
// right, holding only the cards near the view, each measured once it is drawn. A run of thousands
// of hits keeps a few dozen cards in the page.
import { useVirtualizer } from "@tanstack/react-virtual";
import type { ReactNode } from "react";
import { useScrollParent } from "../../lists";
// The document scroller's own observers: its viewport is the window's, not its content.
import { observeOffset, observeRect } from "../../lists/useDataTable";

/** A card with its preview, times and one line of topics and links. */
const ESTIMATED_CARD_PX = 300;
const CARD_GAP_PX = 6;

export function SearchResultCardList(props: {
  /** Hit indexes in display order. */
  order: readonly number[];
  label: string;
  renderCard: (index: number) => ReactNode;
}): ReactNode {
  const { order } = props;
  const { setNode, scrollElement, scrollMargin } = useScrollParent();
  const virtualizer = useVirtualizer<Element, Element>({
    count: order.length,
    getScrollElement: () => scrollElement ?? null,
    estimateSize: () => ESTIMATED_CARD_PX,
    gap: CARD_GAP_PX,
    overscan: 4,
    scrollMargin,
    enabled: scrollElement !== undefined,
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
    getItemKey: (position) => order[position] ?? position,
  });
  return (
    <ul
      ref={setNode}
      aria-label={props.label}
      data-testid="search-result-cards"
      style={{
        listStyle: "none",
        padding: 0,
        margin: 0,
        position: "relative",
        height: virtualizer.getTotalSize(),
      }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const index = order[item.index];
        if (index === undefined) return null;
        return (
          <li
            key={index}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start - scrollMargin}px)`,
            }}
          >
            {props.renderCard(index)}
          </li>
        );
      })}
    </ul>
  );
}
