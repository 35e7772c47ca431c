// The nested list of a command whose children come from the cloud page by page: only the rows on
// screen are rendered, and pages are fetched as rows come into view.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useRef, useState } from "react";
import { getLogger } from "../../model";
import { CircularProgress } from "../kit";
import { css } from "../kit/styled-system/css";
import { CommandItem } from "./CommandItem";
import { paletteRowId } from "./CommandList";
import { RESOURCE_SEARCH_DEBOUNCE_MS } from "./useResourceSearch";
import type { AsyncChildren, PaletteChildItem } from "./PaletteCommand";

/** Items asked for in one request. */
const CHILD_PAGE_SIZE = 50;
/** Estimated row height before a row is measured. */
const CHILD_ROW_HEIGHT = 40;

const log = getLogger("command-palette");

const scroller = css({ maxHeight: "min(60vh, 480px)", overflowY: "auto", position: "relative" });
const placeholderRow = css({
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  height: "40px",
});

interface VirtualizedCommandChildListProps {
  asyncChildren: AsyncChildren;
  query: string;
  highlightedIndex: number;
  onSelect: (item: PaletteChildItem) => void;
  onHighlightChange: (index: number) => void;
  /** Told the number of rows and the items loaded so far (absent where not yet loaded). */
  onItemsChange: (count: number, items: readonly (PaletteChildItem | undefined)[]) => void;
  rowIdPrefix: string;
}

/**
 * `items` is indexed by absolute row and has gaps where a page has not loaded. `count` may be
 * larger than the number of items held, `loading` holds page numbers, and `query` is the one these
 * items answer.
 */
interface Pages {
  query: string;
  items: (PaletteChildItem | undefined)[];
  count: number;
  loading: ReadonlySet<number>;
}

/**
 * The `query` prop follows typing at once, while `activeQuery` follows it after a pause and
 * decides what is fetched. Each new `activeQuery` aborts the running requests and starts again
 * from page 0. From then on the rows the virtualizer shows decide which pages are asked for. Count
 * and items are reported upwards, because the keys are handled in the parent.
 */
export function VirtualizedCommandChildList({
  asyncChildren,
  query,
  highlightedIndex,
  onSelect,
  onHighlightChange,
  onItemsChange,
  rowIdPrefix,
}: VirtualizedCommandChildListProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [activeQuery, setActiveQuery] = useState(query);
  const [pages, setPages] = useState<Pages>({ query, items: [], count: 0, loading: new Set() });
  // A ref and not state, because it must be up to date within a single effect run: many missing
  // rows of one page ask for it one after the other before any re-render.
  const requested = useRef(new Set<number>());
  const controller = useRef<AbortController | undefined>(undefined);
  const pointerIndex = useRef<number | undefined>(undefined);

  // Typing waits for a pause; the first page of the list opens at once.
  useEffect(() => {
    if (query === activeQuery) return;
    const timer = setTimeout(() => setActiveQuery(query), RESOURCE_SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [query, activeQuery]);

  const fetchPage = (page: number, forQuery: string, signal: AbortSignal) => {
    if (requested.current.has(page)) return;
    // The page stays marked after a failure too. The effect that looks for missing rows runs after
    // each render and would otherwise repeat a failing request without end.
    requested.current.add(page);
    setPages((last) => ({ ...last, loading: new Set(last.loading).add(page) }));
    // Pages count from 0, so page 2 starts at row 100.
    const offset = page * CHILD_PAGE_SIZE;
    asyncChildren
      .fetchChildren(forQuery, offset, CHILD_PAGE_SIZE, signal)
      .then((answer) => {
        // An aborted request belongs to a list that has been replaced; its items must not land
        // among those of the new query.
        if (signal.aborted) return;
        const received = Array.isArray(answer?.items) ? answer.items : [];
        setPages((last) => {
          const items = last.items.slice();
          // Written at their absolute position, so pages may arrive in any order.
          received.forEach((item, index) => (items[offset + index] = item));
          const loaded = offset + received.length;
          // With no total from the server, a full page makes room for one more: a full first page
          // gives 50 + 50 = 100 rows. Rows 50 to 99 are placeholders, and scrolling to them asks
          // for page 1.
          const more = received.length === CHILD_PAGE_SIZE ? CHILD_PAGE_SIZE : 0;
          const count =
            typeof answer?.totalCount === "number"
              ? answer.totalCount
              : Math.max(last.count, loaded + more);
          const loading = new Set(last.loading);
          loading.delete(page);
          return {
            ...last,
            items,
            count: received.length === 0 && page === 0 ? 0 : count,
            loading,
          };
        });
      })
      .catch((error: unknown) => {
        // An abort is expected when the query changes or the list goes away, so it is not logged.
        if (signal.aborted) return;
        log.warn("Loading the items of a command failed", error);
        setPages((last) => {
          const loading = new Set(last.loading);
          loading.delete(page);
          return { ...last, loading };
        });
      });
  };

  useEffect(() => {
    // The order matters. The old requests are aborted first, and `requested` is emptied before
    // `fetchPage`, which would otherwise take page 0 as already asked for. The pages are reset
    // before the call too, so that its loading mark lands on the new list.
    controller.current?.abort();
    const next = new AbortController();
    controller.current = next;
    requested.current = new Set();
    setPages({ query: activeQuery, items: [], count: 0, loading: new Set() });
    fetchPage(0, activeQuery, next.signal);
    return () => next.abort();
    // A new list starts only for a new query or another command's children.
    // fetchPage reads the props of this render.
  }, [activeQuery, asyncChildren]);

  const virtualizer = useVirtualizer({
    count: pages.count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => CHILD_ROW_HEIGHT,
    overscan: 8,
  });
  const virtualRows = virtualizer.getVirtualItems();

  // Has no dependency list on purpose: scrolling changes the visible rows through a re-render, and
  // `requested` keeps the repeated runs cheap.
  useEffect(() => {
    const signal = controller.current?.signal;
    if (signal === undefined || signal.aborted) return;
    for (const row of virtualRows) {
      if (pages.items[row.index] === undefined) {
        // Row 120 lies on page 2. `pages.query` is used rather than the prop, which may already
        // hold newer text still waiting for the typing pause.
        fetchPage(Math.floor(row.index / CHILD_PAGE_SIZE), pages.query, signal);
      }
    }
  });

  useEffect(() => {
    onItemsChange(pages.count, pages.items);
  }, [pages.count, pages.items, onItemsChange]);

  useEffect(() => {
    // A row highlighted by the pointer is already in view, and scrolling would move the list under
    // it. An index beyond the rows is skipped as well.
    if (pointerIndex.current === highlightedIndex || highlightedIndex >= pages.count) return;
    virtualizer.scrollToIndex(highlightedIndex, { align: "auto" });
  }, [highlightedIndex, pages.count, virtualizer]);

  return (
    <div
      ref={scrollRef}
      className={scroller}
      role="listbox"
      aria-label={asyncChildren.searchPlaceholder}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: "relative", width: "100%" }}>
        {virtualRows.map((row) => {
          const item = pages.items[row.index];
          const page = Math.floor(row.index / CHILD_PAGE_SIZE);
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                transform: `translateY(${row.start}px)`,
              }}
            >
              {item === undefined ? (
                <div className={placeholderRow}>
                  {pages.loading.has(page) && <CircularProgress size={16} />}
                </div>
              ) : (
                <CommandItem
                  id={paletteRowId(rowIdPrefix, row.index)}
                  label={item.label}
                  secondaryLabel={item.secondaryLabel}
                  description={item.description}
                  icon={item.icon}
                  highlightQuery={query}
                  highlighted={row.index === highlightedIndex}
                  onHighlight={() => {
                    // Noted before the parent is told, so that the scroll effect finds it when the
                    // new highlight comes back.
                    pointerIndex.current = row.index;
                    onHighlightChange(row.index);
                  }}
                  onSelect={() => onSelect(item)}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
