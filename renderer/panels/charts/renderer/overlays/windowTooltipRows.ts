// Which rows of a long tooltip are shown: a window of rows centred on the row nearest the
// pointer, plus the rows that must always be visible.

type WindowedTooltipRows<T> = {
  displayedItems: [string, T][];
  hiddenBeforeCount: number;
  hiddenAfterCount: number;
};

export function windowTooltipRows<T>(
  rows: readonly (readonly [string, T])[],
  maxRows: number,
  anchorKey: string | undefined,
  alwaysVisibleKeys: ReadonlySet<string>,
): WindowedTooltipRows<T> {
  const n = rows.length;
  // A NaN limit would survive Math.min and Math.max and match no usable range, so it is taken as
  // no limit.
  const limit = Number.isNaN(maxRows) ? n : maxRows;
  const shown = Math.max(0, Math.min(n, Math.floor(limit)));
  if (shown === n) {
    return {
      displayedItems: rows.map(([key, item]) => [key, item]),
      hiddenBeforeCount: 0,
      hiddenAfterCount: 0,
    };
  }
  const anchorIndex = anchorKey === undefined ? -1 : rows.findIndex(([key]) => key === anchorKey);
  const anchor = anchorIndex < 0 ? 0 : anchorIndex;
  // The two clamps keep the window full at either end. With 10 rows, 4 shown and the anchor at
  // index 9, 9 − 2 = 7 is pulled back to 6, giving rows 6 to 9.
  const start = Math.min(Math.max(anchor - Math.floor(shown / 2), 0), n - shown);
  const end = start + shown;
  const displayedItems: [string, T][] = rows.slice(start, end).map(([key, item]) => [key, item]);
  let hiddenBeforeCount = start;
  let hiddenAfterCount = n - end;
  // Rows outside the window go after it, so the list can exceed maxRows; each leaves its hidden
  // count, keeping displayed plus hidden equal to n.
  rows.forEach(([key, item], index) => {
    if ((index >= start && index < end) || !alwaysVisibleKeys.has(key)) return;
    displayedItems.push([key, item]);
    if (index < start) hiddenBeforeCount -= 1;
    else hiddenAfterCount -= 1;
  });
  return { displayedItems, hiddenBeforeCount, hiddenAfterCount };
}
