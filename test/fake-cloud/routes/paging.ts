// Paging the way the platform pages: offset pages with a total header, cursor pages with next and
// previous cursor headers.
import type { FakeCloud, LoggedRequest, RouteAnswer } from "../FakeCloud";

export function offsetPage<T>(items: readonly T[], request: LoggedRequest): RouteAnswer {
  const offset = Number(request.query.offset ?? 0);
  const limit = Number(request.query.limit ?? items.length);
  const headers: Record<string, string> = {};
  if (request.query.includePaginationMetadata === "true") {
    headers["vt-pagination-totalcount"] = String(items.length);
  }
  return { json: items.slice(offset, offset + limit), headers };
}

const firstCursors = new WeakMap<FakeCloud, string>();

/** Cursors are "c" and the offset; the repeated-cursor switch hands out the first cursor again. */
export function cursorPageAnswer<T>(
  cloud: FakeCloud,
  items: readonly T[],
  request: LoggedRequest,
  pageSize: number,
): RouteAnswer {
  const cursor = request.query.cursor;
  const start = cursor == undefined ? 0 : Number(cursor.slice(1));
  const end = Math.min(items.length, start + pageSize);
  const headers: Record<string, string> = {};
  if (end < items.length) {
    let next = `c${end}`;
    if (cloud.takeSwitch("repeatCursor", request) != undefined) {
      next = firstCursors.get(cloud) ?? next;
    }
    if (!firstCursors.has(cloud) || start === 0) {
      firstCursors.set(cloud, next);
    }
    headers["vt-pagination-next-cursor"] = next;
  }
  if (start > 0) {
    headers["vt-pagination-previous-cursor"] = `c${Math.max(0, start - pageSize)}`;
  }
  return { json: { items: items.slice(start, end) }, headers };
}
