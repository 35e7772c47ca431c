// The page of a list in the URL: "<key>Page", a positive whole number; page 0 is never written, so
// that the first page has no parameter and each list of a page has a parameter of its own.
import { useCallback } from "react";
import { useUrlSearchParams, type AllowEmpty, type UpdateMode } from "../../workspace";

export function pageParamName(key: string): string {
  return `${key}Page`;
}

/** The page in the parameters; anything but a positive whole number gives nothing. */
export function readPageParam(searchParams: URLSearchParams, key: string): number | undefined {
  const raw = searchParams.get(pageParamName(key));
  if (raw == undefined || !/^\s*\d+\s*$/.test(raw)) return undefined;
  const page = Number.parseInt(raw, 10);
  return Number.isFinite(page) && page > 0 ? page : undefined;
}

/** A copy in which a `page` entry is stored under "<key>Page" instead (page 0 as no value). */
export function renamePageKeys<V>(
  params: Readonly<Record<string, V>>,
  key: string,
): Record<string, V | string | undefined> {
  if (!("page" in params)) return { ...params };
  const { page, ...rest } = params as Record<string, unknown>;
  const numeric = typeof page === "number" ? page : Number(page);
  const written = page == undefined || !(numeric > 0) ? undefined : String(numeric);
  return { ...(rest as Record<string, V>), [pageParamName(key)]: written };
}

export function useGalleryPageParam(
  key: string,
  allowEmpty: AllowEmpty = false,
): [number, (next: number | ((current: number) => number), mode?: UpdateMode) => void] {
  const { searchParams, updateSearchParams } = useUrlSearchParams({ allowEmpty });
  const page = readPageParam(searchParams, key) ?? 0;
  const setPage = useCallback(
    (next: number | ((current: number) => number), mode: UpdateMode = "push") => {
      updateSearchParams((current) => {
        const from = readPageParam(current, key) ?? 0;
        const value = typeof next === "function" ? next(from) : next;
        const result = new URLSearchParams(current);
        if (value > 0) result.set(pageParamName(key), String(Math.floor(value)));
        else result.delete(pageParamName(key));
        return result;
      }, mode);
    },
    [updateSearchParams, key],
  );
  return [page, setPage];
}
