// The pager of lists without a known total: previous and next, and the range of the shown rows
// once the position is known.
import type { ReactNode } from "react";
import { IconButton, Typography, useCatalogText } from "../../ui";
import { ChevronLeftIcon, ChevronRightIcon } from "./listIcons";
import { listMessages as m } from "./messages";
import "./lists.css";

type IndeterminatePaginationProps = {
  canGoPrevious: boolean;
  hasNextPage: boolean;
  disabled?: boolean;
  pageSize: number;
  pageIndex?: number;
  rowCount: number;
  stale?: boolean;
  dense?: boolean;
  onPrevious: () => void;
  onNext: () => void;
};

type PagerState = {
  /** The page the pager shows; 1 stands in while the position is unknown and a previous exists. */
  page: number;
  /** -1 while the total is unknown. */
  count: number;
  positionKnown: boolean;
  previousDisabled: boolean;
  nextDisabled: boolean;
};

function pagerState({
  canGoPrevious,
  hasNextPage,
  disabled = false,
  pageSize,
  pageIndex,
  rowCount,
  stale = false,
}: Omit<IndeterminatePaginationProps, "onPrevious" | "onNext" | "dense">): PagerState {
  const positionKnown = !stale && pageIndex !== undefined && rowCount > 0;
  const page = positionKnown ? pageIndex : canGoPrevious ? 1 : 0;
  const count = positionKnown && !hasNextPage ? pageIndex * pageSize + rowCount : -1;
  return {
    page,
    count,
    positionKnown,
    previousDisabled: disabled || !canGoPrevious,
    nextDisabled: disabled || !hasNextPage,
  };
}

export function IndeterminatePagination(props: IndeterminatePaginationProps): ReactNode {
  const t = useCatalogText();
  const state = pagerState(props);
  const { pageSize, rowCount, dense = false } = props;
  // A change to a lower page is a step back, any other change a step forward.
  const changePage = (next: number) => (next < state.page ? props.onPrevious() : props.onNext());
  const from = state.page * pageSize + 1;
  const to = state.page * pageSize + rowCount;
  return (
    <nav
      className="vantrel-list-pager"
      data-dense={dense || undefined}
      aria-label={t(m.pagination)}
    >
      <Typography variant="body2" color="textSecondary">
        {t(m.rowsPerPage)} {pageSize}
      </Typography>
      {state.positionKnown && (
        <Typography variant="body2" className="vantrel-list-pager-range">
          {state.count >= 0
            ? t({ ...m.rangeOfTotal, values: { from, to, total: state.count } })
            : t({ ...m.rangeOfMore, values: { from, to } })}
        </Typography>
      )}
      <IconButton
        size="small"
        aria-label={t(m.previousPage)}
        disabled={state.previousDisabled}
        onClick={() => changePage(state.page - 1)}
      >
        <ChevronLeftIcon size={16} />
      </IconButton>
      <IconButton
        size="small"
        aria-label={t(m.nextPage)}
        disabled={state.nextDisabled}
        onClick={() => changePage(state.page + 1)}
      >
        <ChevronRightIcon size={16} />
      </IconButton>
    </nav>
  );
}
