// Paging of lists whose total the service does not tell: each page is fetched with one row more
// than the page size, and that extra row only says that a next page exists.
import { useMemo } from "react";

type IndeterminatePaginationInput<T> = {
  data: readonly T[] | undefined;
  currentPage: number;
  pageSize: number;
  isFetching?: boolean;
};

type PaginationSlotProps = { nextButtonDisabled: boolean };

type IndeterminatePaginationResult<T> = {
  pageData: readonly T[] | undefined;
  /** -1 while more pages may follow. */
  totalRowCount: number;
  isLastPage: boolean | undefined;
  hasOnlySinglePage: boolean | undefined;
  paginationSlotProps: PaginationSlotProps;
};

/** The request of one page: `pageSize + 1` rows at `currentPage × pageSize`. */
export function indeterminatePageRequest(
  currentPage: number,
  pageSize: number,
): { offset: number; limit: number } {
  return { offset: currentPage * pageSize, limit: pageSize + 1 };
}

export function useIndeterminatePagination<T>({
  data,
  currentPage,
  pageSize,
  isFetching = false,
}: IndeterminatePaginationInput<T>): IndeterminatePaginationResult<T> {
  // One array per fetched page: the table engine treats a new array as new data.
  const pageData = useMemo(() => data?.slice(0, pageSize), [data, pageSize]);
  const isLastPage = data == undefined ? undefined : pageData!.length === data.length;
  const totalRowCount = isLastPage === true ? currentPage * pageSize + pageData!.length : -1;
  const hasOnlySinglePage = isLastPage == undefined ? undefined : isLastPage && currentPage === 0;
  return {
    pageData,
    totalRowCount,
    isLastPage,
    hasOnlySinglePage,
    paginationSlotProps: { nextButtonDisabled: isFetching || isLastPage === true },
  };
}
