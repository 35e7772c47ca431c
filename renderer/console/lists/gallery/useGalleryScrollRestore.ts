// Keeps the card the user looks at in place when a gallery's items grow (a further page
// appended): the first card in view is remembered on every scroll, and when more items arrive
// with the same grid the container is moved back so that card's row sits where it sat.
import { useEffect, useLayoutEffect, useRef } from "react";
import { isDocumentScroller, scrollTopOf } from "../useScrollParent";

type Anchor = {
  container: Element;
  scopeKey: string;
  key: string;
  position: number;
  rowTop: number;
  itemCount: number;
  columns: number;
  rowHeight: number;
};

type GalleryScrollRestoreInput<T> = {
  scopeKey: string | undefined;
  scrollElement: Element | undefined;
  order: readonly T[];
  getKey: (item: T) => string;
  columns: number;
  rowHeight: number;
  scrollMargin: number;
  pinnedHeaderHeight: number;
};

export function useGalleryScrollRestore<T>(input: GalleryScrollRestoreInput<T>): void {
  const { scopeKey, scrollElement, order, getKey, columns, rowHeight, scrollMargin } = input;
  const { pinnedHeaderHeight } = input;
  const anchor = useRef<Anchor | undefined>(undefined);
  const latest = useRef(input);
  latest.current = input;

  const take = () => {
    const now = latest.current;
    const container = now.scrollElement;
    if (now.scopeKey == undefined || container == undefined) return undefined;
    if (now.rowHeight <= 0 || now.columns <= 0) return undefined;
    const offset = scrollTopOf(container);
    const firstRow = Math.max(
      0,
      Math.floor((offset + now.pinnedHeaderHeight - now.scrollMargin) / now.rowHeight),
    );
    const position = Math.max(0, Math.min(firstRow * now.columns, now.order.length - 1));
    const item = now.order[position];
    if (item === undefined) return undefined;
    return {
      container,
      scopeKey: now.scopeKey,
      key: now.getKey(item),
      position,
      rowTop: now.scrollMargin + Math.floor(position / now.columns) * now.rowHeight - offset,
      itemCount: now.order.length,
      columns: now.columns,
      rowHeight: now.rowHeight,
    };
  };

  useEffect(() => {
    if (scrollElement == undefined) return undefined;
    const view = scrollElement.ownerDocument.defaultView;
    const target: EventTarget = isDocumentScroller(scrollElement) && view ? view : scrollElement;
    const onScroll = () => {
      anchor.current = take();
    };
    target.addEventListener("scroll", onScroll, { passive: true });
    return () => target.removeEventListener("scroll", onScroll);
  }, [scrollElement]);

  useLayoutEffect(() => {
    const previous = anchor.current;
    const container = scrollElement;
    if (
      previous != undefined &&
      container != undefined &&
      previous.container === container &&
      previous.scopeKey === scopeKey &&
      order.length > previous.itemCount &&
      previous.columns === columns &&
      previous.rowHeight === rowHeight &&
      order[previous.position] !== undefined &&
      getKey(order[previous.position]!) === previous.key
    ) {
      const wanted = Math.max(
        0,
        scrollMargin + Math.floor(previous.position / columns) * rowHeight - previous.rowTop,
      );
      if (Math.round(wanted) !== Math.round(scrollTopOf(container))) {
        if (isDocumentScroller(container)) {
          container.ownerDocument.defaultView?.scrollTo({ top: wanted, behavior: "instant" });
        } else {
          container.scrollTop = wanted;
        }
        // The window of rows follows scroll events; tell it once this step is done.
        queueMicrotask(() => {
          const view = container.ownerDocument.defaultView;
          (isDocumentScroller(container) && view ? view : container).dispatchEvent(
            new Event("scroll"),
          );
        });
      }
    }
    anchor.current = take();
    // `getKey` describes the items; the order says when they change.
  }, [scopeKey, scrollElement, order, columns, rowHeight, scrollMargin, pinnedHeaderHeight]);
}
