// @vitest-environment happy-dom
import type { ColumnDef, VisibilityState } from "@tanstack/react-table";
import { useQuery } from "@tanstack/react-query";
import { act, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { useUrlSearchParams } from "../../workspace";
import { IndeterminatePagination } from "./IndeterminatePagination";
import { listMessages as m } from "./messages";
import { useGalleryPageParam } from "./pageParam";
import { useRowSelectionState, useSelectedIds } from "./rowSelection";
import { click, mountInRouter, press, until } from "./test-support/mountInRouter";
import { DataTable, useDataTable } from "./useDataTable";
import { indeterminatePageRequest, useIndeterminatePagination } from "./useIndeterminatePagination";
import { useSortSelection, type SortField } from "./useViewModeParam";

/**
 * Runs the table with its selection, sorting and paging hooks in a small list page over a mocked
 * service. Control goes in a circle: a header or pager click changes the URL, the URL gives the
 * query key, the query calls fetchPage, and its rows feed the table and the selection. The tests
 * act through clicks and keys and read back row ids, the URL and the arguments of fetchPage. That
 * mock is shared by the tests, so they look at its last call and not at a number of calls.
 */
type Item = { id: string; name: string; value: number; locked?: boolean };

const PAGE_SIZE = 10;
/**
 * 25 items at 10 a page give pages of 10, 10 and 5. Ids are padded to two digits so that sorting
 * them as text keeps their numeric order. Names run from "item a" to "item y" in step with the
 * values, so both ascending sorts start with it00. Item it02 is the one that cannot be selected.
 */
const ALL: Item[] = Array.from({ length: 25 }, (_, index) => ({
  id: `it${String(index).padStart(2, "0")}`,
  name: `item ${String.fromCharCode(97 + (index % 26))}`,
  value: index,
  locked: index === 2,
}));

/**
 * Each field is listed in both orders, which gives a sort that is toggled off an opposite to flip
 * to. The alias lets a URL that says title select the name field.
 */
const FIELDS: SortField[] = [
  { sortBy: "value", sortOrder: "desc", label: m.previous },
  { sortBy: "value", sortOrder: "asc", label: m.next },
  { sortBy: "name", sortOrder: "asc", label: m.previousPage, aliases: ["title"] },
  { sortBy: "name", sortOrder: "desc", label: m.nextPage },
];

const columns: ColumnDef<Item>[] = [
  { id: "name", accessorKey: "name", header: "Name", size: 1, minSize: 100 },
  {
    id: "value",
    accessorKey: "value",
    header: "Value",
    size: 2,
    minSize: 120,
    meta: { align: "end" },
  },
];

// The service of the list: sorts on its side and answers one row more than asked when a next
// page exists, like the cloud's list endpoints.
const fetchPage = vi.fn(
  async (page: number, sortBy: string, sortOrder: string): Promise<Item[]> => {
    // Copied first, because sort works in place and ALL is shared by the tests.
    const sorted = [...ALL].sort((a, b) => {
      const key = sortBy === "name" ? "name" : "value";
      // Equal keys are settled by value, so the order is fully determined and no item can appear
      // on two pages.
      const order = a[key] < b[key] ? -1 : a[key] > b[key] ? 1 : a.value - b.value;
      return sortOrder === "desc" ? -order : order;
    });
    // The limit includes the extra row: page 0 asks for 11 and gets 11, so another page exists,
    // while page 2 starts at 20 and gets just 5, so it is the last.
    const { offset, limit } = indeterminatePageRequest(page, PAGE_SIZE);
    return sorted.slice(offset, offset + limit);
  },
);

/**
 * The URL holds the page and the sort, the query holds the rows, and component state holds the
 * column visibility. Reloading an address therefore restores the page and the order, but not
 * hidden columns.
 */
function ListPage({ onRowClick }: { onRowClick?: (id: string) => void }) {
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const [page, setPage] = useGalleryPageParam("items");
  const sort = useSortSelection({
    fields: FIELDS,
    sortBy: searchParams.get("sortBy"),
    sortOrder: searchParams.get("sortOrder"),
    // Drops the page number in the same push as the new sort, since a position counted in the old
    // order means nothing in the new one. As it is a single push, one step back undoes both.
    onChange: (selection) => updateSearchParams({ ...selection, itemsPage: undefined }, "push"),
  });
  const { sortBy, sortOrder } = sort.selection;
  // Page, field and order are all in the key, so each combination is cached apart. If one were
  // left out, the list could show rows fetched for another page or order.
  const query = useQuery({
    queryKey: ["items", page, sortBy, sortOrder],
    queryFn: () => fetchPage(page, sortBy, sortOrder),
  });
  // Cuts the extra row off the answer and reports whether it was there. The pager compares
  // isLastPage with false, so as long as that is undecided the Next button stays off.
  const paging = useIndeterminatePagination({
    data: query.data,
    currentPage: page,
    pageSize: PAGE_SIZE,
    isFetching: query.isFetching,
  });
  const rows = paging.pageData ?? [];
  const selected = useSelectedIds(rows, (item) => item.id);
  // Translates between the set of selected ids and the selection state the table engine works
  // with.
  const [rowSelection, onRowSelectionChange] = useRowSelectionState(
    selected.selectedIds,
    selected.setSelectedIds,
  );
  const [columnVisibility, setColumnVisibility] = useState<VisibilityState>({});
  const table = useDataTable<Item>({
    data: rows as Item[],
    columns,
    // Must give the same ids as useSelectedIds above. By default the engine identifies rows by
    // index, and a tick would then pass to whichever item takes that position.
    getRowId: (item) => item.id,
    manualSorting: true,
    // A locked row gets a disabled checkbox and is passed over when a Shift range is ticked.
    enableRowSelection: (row) => row.original.locked !== true,
    state: { sorting: sort.table.sorting, rowSelection, columnVisibility },
    onSortingChange: sort.table.onSortingChange,
    onRowSelectionChange,
    onColumnVisibilityChange: setColumnVisibility,
  });
  return (
    <>
      <output data-testid="selected">{[...selected.selectedIds].sort().join(",")}</output>
      <DataTable
        table={table}
        ariaLabel="Items"
        isLoading={query.isPending}
        enableRowSelection
        getRowDataId={(row) => row.id}
        onRowClick={onRowClick ? (row) => onRowClick(row.id) : undefined}
        renderRowActions={() => <button type="button">Act</button>}
      />
      <IndeterminatePagination
        canGoPrevious={page > 0}
        hasNextPage={paging.isLastPage === false}
        disabled={query.isPending}
        pageSize={PAGE_SIZE}
        pageIndex={page}
        rowCount={rows.length}
        stale={query.isPlaceholderData}
        onPrevious={() => setPage((current) => current - 1)}
        onNext={() => setPage((current) => current + 1)}
      />
    </>
  );
}

/**
 * The header has the row role too but is left out because it has no data-id, so the result is the
 * data rows in display order.
 */
function rowIds(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[role="row"][data-id]')].map((row) =>
    row.getAttribute("data-id")!,
  );
}

function checkbox(container: HTMLElement, id: string): HTMLInputElement {
  return container.querySelector(`[data-id="${id}"] input[type="checkbox"]`)!;
}

/**
 * Waits for the first rows, so a test can click at once. The default address has no sort and
 * therefore starts with it24.
 */
async function mountList(initialEntry = "/list", onRowClick?: (id: string) => void) {
  const mounted = mountInRouter(<ListPage onRowClick={onRowClick} />, { initialEntry });
  await until(() => rowIds(mounted.container).length > 0, "the first page");
  return mounted;
}

describe("DataTable selection", () => {
  it("ticks a Shift range from the previous change, leaving rows that cannot be selected alone", async () => {
    const { container } = await mountList("/list?sortBy=value&sortOrder=asc");
    const selected = () => container.querySelector('[data-testid="selected"]')!.textContent;
    // This plain click is the starting point from which the next Shift click measures its range.
    click(checkbox(container, "it00"));
    click(checkbox(container, "it04"), { shiftKey: true });
    expect(selected()).toBe("it00,it01,it03,it04");
    expect(checkbox(container, "it02").disabled).toBe(true);
    // Unticking with Shift runs from the last change (it04) back to this row.
    click(checkbox(container, "it01"), { shiftKey: true });
    // The range from it04 back to it01 clears it01, it03 and it04, which leaves it00, the one
    // ticked row outside it.
    expect(selected()).toBe("it00");
    // Without Shift only the row itself changes.
    click(checkbox(container, "it06"));
    expect(selected()).toBe("it00,it06");
  });

  it("ticking a checkbox never activates the row", async () => {
    const activated: string[] = [];
    const { container } = await mountList("/list", (id) => activated.push(id));
    // The default order is by value, descending, so it24 is the first row on the first page.
    click(checkbox(container, "it24"));
    expect(activated).toEqual([]);
  });

  it("drops selected rows that a new page no longer shows", async () => {
    const { container } = await mountList("/list?sortBy=value&sortOrder=asc");
    click(checkbox(container, "it01"));
    click(container.querySelector('[aria-label="Next page"]'));
    await until(() => rowIds(container)[0] === "it10", "the second page");
    // The selection covers just the rows on show, so bulk work cannot reach an item the user no
    // longer sees.
    expect(container.querySelector('[data-testid="selected"]')!.textContent).toBe("");
  });
});

describe("DataTable rows", () => {
  it("numbers rows after the header and marks the first rendered one", async () => {
    const { container } = await mountList("/list?sortBy=value&sortOrder=asc");
    const rows = [...container.querySelectorAll('[role="row"][data-id]')];
    // aria-rowindex counts from 1 and the header takes 1, so the first data row is 2.
    expect(rows[0]!.getAttribute("aria-rowindex")).toBe("2");
    expect(rows[0]!.getAttribute("data-first-visible-row")).toBe("true");
    expect(rows.filter((row) => row.hasAttribute("data-first-visible-row"))).toHaveLength(1);
    expect(rows[0]!.querySelector('[data-field="value"]')!.getAttribute("data-align")).toBe("end");
  });

  it.each([
    { what: "Enter on the row activates it", key: "Enter", onButton: false, activates: true },
    { what: "Space on the row activates it", key: " ", onButton: false, activates: true },
    { what: "Enter on a button inside does not", key: "Enter", onButton: true, activates: false },
    { what: "another key does not", key: "a", onButton: false, activates: false },
  ])("$what", async ({ key, onButton, activates }) => {
    const activated: string[] = [];
    const { container } = await mountList("/list?sortBy=value&sortOrder=asc", (id) =>
      activated.push(id),
    );
    const row = container.querySelector('[data-id="it03"]')!;
    // A key pressed on the inner button bubbles up to the row, which has to look at where the
    // event came from and leave it alone.
    const event = press(onButton ? row.querySelector("button") : row, key);
    expect(activated).toEqual(activates ? ["it03"] : []);
    // The default is prevented exactly when the row is activated. Space would otherwise scroll the
    // page, while Enter on the inner button has to keep its default so that the button still
    // reacts.
    expect(event.defaultPrevented).toBe(activates);
  });

  it("a drag that selects the row's text does not open it; a plain click does", async () => {
    const activated: string[] = [];
    const { container } = await mountList("/list?sortBy=value&sortOrder=asc", (id) =>
      activated.push(id),
    );
    const row = container.querySelector('[data-id="it03"]')!;
    const text = row.querySelector('[data-field="name"]')!;
    // Sent apart from the click, so that the text can be selected between press and release, as
    // happens in a drag.
    act(() => {
      row.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    });
    const range = document.createRange();
    range.selectNodeContents(text);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    click(text);
    expect(activated).toEqual([]);
    // With the selection cleared, the same press and click on the same text open the row, which
    // shows that the selection alone held the first click back.
    document.getSelection()!.removeAllRanges();
    act(() => {
      row.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    });
    click(text);
    expect(activated).toEqual(["it03"]);
  });
});

describe("DataTable paging without a total", () => {
  it("pages with the extra row and knows the total only on the last page", async () => {
    const { container, params, pushes } = await mountList("/list?sortBy=value&sortOrder=asc");
    expect(rowIds(container)).toHaveLength(PAGE_SIZE);
    // Pages count from 0 here and in the URL, though the pager's text counts rows from 1.
    expect(fetchPage).toHaveBeenLastCalledWith(0, "value", "asc");
    const next = () => container.querySelector<HTMLButtonElement>('[aria-label="Next page"]')!;
    const previous = () =>
      container.querySelector<HTMLButtonElement>('[aria-label="Previous page"]')!;
    expect(previous().disabled).toBe(true);
    // The extra row proves that more exist but not how many, so the text names no total.
    expect(container.querySelector("nav")!.textContent).toContain("1–10 of more than 10");

    click(next());
    await until(() => rowIds(container)[0] === "it10", "the second page");
    expect(params().get("itemsPage")).toBe("1");
    click(next());
    await until(() => rowIds(container)[0] === "it20", "the last page");
    expect(rowIds(container)).toHaveLength(5);
    expect(params().get("itemsPage")).toBe("2");
    expect(next().disabled).toBe(true);
    // On the last page the total is known from the rows before it and those on it: 2 × 10 + 5 =
    // 25.
    expect(container.querySelector("nav")!.textContent).toContain("21–25 of 25");
    // Each click on Next adds one history entry, so the browser's Back button goes through the
    // pages one at a time.
    expect(pushes()).toBe(2);

    click(previous());
    await until(() => rowIds(container)[0] === "it10", "the second page again");
    click(previous());
    await until(() => rowIds(container)[0] === "it00", "the first page again");
    // Page 0 is never written.
    expect(params().has("itemsPage")).toBe(false);
  });
});

describe("DataTable sorting in the URL", () => {
  const header = (container: HTMLElement, field: string) =>
    container.querySelector<HTMLButtonElement>(
      `[role="columnheader"][data-field="${field}"] button`,
    )!;

  it("writes header sorts to the URL and flips or falls back when the sort is toggled off", async () => {
    const { container, params } = await mountList();
    // No sort in the URL: the default field (value, descending).
    expect(rowIds(container)[0]).toBe("it24");
    click(header(container, "name"));
    await until(() => params().get("sortBy") === "name", "the name sort in the URL");
    expect(params().get("sortOrder")).toBe("asc");
    // Awaited separately, because the URL changes before the query has answered. The first row
    // moves from it24 to it00, so the new order is visible.
    await until(() => rowIds(container)[0] === "it00", "rows sorted by name");
    click(header(container, "name"));
    await until(() => params().get("sortOrder") === "desc", "the flipped order");
    // The engine proposes no sort on the third toggle; the page has the opposite order.
    click(header(container, "name"));
    await until(() => params().get("sortOrder") === "asc", "the order flipped back");
    expect(params().get("sortBy")).toBe("name");
  });

  // An order alone applies to the default field, but a field without an order is dropped, so title
  // by itself gives value descending and not name. An unknown field or order also falls back to
  // the default pair.
  it.each([
    { url: "?sortOrder=asc", expected: ["value", "asc"] },
    { url: "?sortBy=title", expected: ["value", "desc"] },
    { url: "?sortBy=title&sortOrder=asc", expected: ["name", "asc"] },
    { url: "?sortBy=nonsense&sortOrder=desc", expected: ["value", "desc"] },
    { url: "?sortBy=value&sortOrder=sideways", expected: ["value", "desc"] },
  ])("reads $url as $expected", async ({ url, expected }) => {
    await mountList(`/list${url}`);
    expect(fetchPage).toHaveBeenLastCalledWith(0, expected[0], expected[1]);
  });
});

describe("DataTable columns", () => {
  it("keeps a hidden column and a resized width across pages", async () => {
    const { container } = await mountList("/list?sortBy=value&sortOrder=asc");
    click(container.querySelector('[aria-label="Manage columns"]'));
    await until(
      () => document.querySelector('[role="menuitem"][data-column-id="value"]') != null,
      "the column menu",
    );
    // Looked up in the whole document and not in the container, so the menu is found even when it
    // is rendered outside the table.
    click(document.querySelector('[role="menuitem"][data-column-id="value"]'));
    await until(() => container.querySelector('[data-field="value"]') == null, "value hidden");

    const handle = container.querySelector('[data-resize-handle="name"]')!;
    // The pointer travels 260 − 100 = 160 pixels, and the width expected below is the same 160,
    // which is above the column's minSize of 100 and so is not raised to it.
    act(() => {
      handle.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: 100 }));
      handle.dispatchEvent(new PointerEvent("pointermove", { bubbles: true, clientX: 260 }));
      handle.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientX: 260 }));
    });
    const template = () =>
      container.querySelector<HTMLElement>('[role="row"][data-id]')!.style.gridTemplateColumns;
    expect(template()).toContain("160px");

    click(container.querySelector('[aria-label="Next page"]'));
    await until(() => rowIds(container)[0] === "it10", "the second page");
    // Turning the page replaces the rows but keeps the table mounted. The hidden column is kept in
    // ListPage's state, apart from the data, so new rows do not bring it back.
    expect(container.querySelector('[data-field="value"]')).toBeNull();
    expect(template()).toContain("160px");
  });
});
