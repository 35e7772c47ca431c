// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useUrlSearchParams } from "../../workspace";
import { FilterBar } from "./FilterBar";
import { singleChoiceFilter } from "./filterDescriptors";
import { FilterSearchBar } from "./FilterSearchBar";
import { click, mountInRouter } from "./test-support/mountInRouter";
import { useDebouncedValue } from "./useDebouncedValue";
import { useScopedSearchField } from "./useScopedSearchField";

type Field = "name" | "key";
const PARAM_FOR: Record<Field, string> = { name: "filename", key: "recordingKey" };
const serverQueries: string[] = [];

// A list page's filters: every value in the URL; a change that names no page returns the list
// to its first page.
function Filters() {
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  const filter = Object.fromEntries(searchParams.entries());
  const setFilter = (patch: Record<string, string | undefined>, mode: "push" | "replace") =>
    updateSearchParams("listPage" in patch ? patch : { ...patch, listPage: undefined }, mode);
  const search = useScopedSearchField<Field>({
    paramFor: PARAM_FOR,
    filter,
    setFilter,
    initialField: "name",
  });
  const sent = useDebouncedValue(search.query);
  serverQueries.push(sent);
  return (
    <FilterBar
      startContent={
        <FilterSearchBar<Field>
          label="Search"
          value={search.query}
          onChange={search.setQuery}
          scope={{
            value: search.field,
            options: [
              { value: "name", label: "Name" },
              { value: "key", label: "Key" },
            ],
            onChange: search.setField,
          }}
        />
      }
      filters={[
        singleChoiceFilter({
          id: "status",
          label: "Status",
          options: [
            { value: "complete", label: "Complete" },
            { value: "failed", label: "Failed" },
          ],
          value: filter.status,
          onChange: (value) => setFilter({ status: value }, "push"),
        }),
      ]}
      endContent={
        <>
          <button
            type="button"
            data-testid="page-3"
            onClick={() => setFilter({ listPage: "3" }, "push")}
          >
            page 3
          </button>
          <button type="button" data-testid="search-key" onClick={() => search.setField("key")}>
            key
          </button>
        </>
      }
    />
  );
}

function type(input: HTMLInputElement, text: string) {
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

const searchInput = () => document.querySelector<HTMLInputElement>('input[aria-label="Search"]')!;

afterEach(() => {
  vi.useRealTimers();
  serverQueries.length = 0;
});

describe("list filters in the URL", () => {
  it("typing replaces the history entry and reaches the server query 300 ms after the last key", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { params, pushes } = mountInRouter(<Filters />, { initialEntry: "/list?listPage=2" });
    type(searchInput(), "b");
    act(() => vi.advanceTimersByTime(200));
    type(searchInput(), "ba");
    type(searchInput(), "bag");
    expect(params().get("filename")).toBe("bag");
    expect(params().has("listPage")).toBe(false);
    expect(pushes()).toBe(0);
    act(() => vi.advanceTimersByTime(299));
    expect(serverQueries.at(-1)).toBe("");
    act(() => vi.advanceTimersByTime(1));
    expect(serverQueries.at(-1)).toBe("bag");
    // "b" never settled long enough to be sent.
    expect(serverQueries).not.toContain("b");
    type(searchInput(), "");
    expect(params().has("filename")).toBe(false);
  });

  it.each([
    {
      what: "switching to a field without text moves the text",
      url: "/list?filename=bag",
      expected: { recordingKey: "bag", filename: null },
      shown: "bag",
    },
    {
      what: "switching to a field with its own text keeps both",
      url: "/list?filename=bag&recordingKey=k1",
      expected: { recordingKey: "k1", filename: "bag" },
      shown: "k1",
    },
  ])("$what", async ({ url, expected, shown }) => {
    const { params, pushes } = mountInRouter(<Filters />, { initialEntry: url });
    click(document.querySelector('[data-testid="search-key"]'));
    await waitFor(() => searchInput().value === shown && params().get("recordingKey") !== null);
    expect(params().get("recordingKey")).toBe(expected.recordingKey);
    expect(params().get("filename")).toBe(expected.filename);
    // Switching to the field searched now changes nothing.
    const before = params().toString();
    click(document.querySelector('[data-testid="search-key"]'));
    expect(params().toString()).toBe(before);
    expect(pushes()).toBe(0);
  });

  it("a chosen filter and its removal each add a history entry and return to the first page", async () => {
    const { params, pushes, container } = mountInRouter(<Filters />, {
      initialEntry: "/list?listPage=2",
    });
    click(container.querySelector('button[aria-haspopup="menu"]'));
    click(await findMenuItem('[data-filter-id="status"]'));
    click(await findMenuItem('[data-quick-option="failed"]'));
    await waitFor(() => params().get("status") === "failed");
    expect(params().has("listPage")).toBe(false);
    expect(pushes()).toBe(1);
    expect(container.querySelector('[data-filter-chip="status"]')!.textContent).toContain(
      "Status: Failed",
    );

    click(container.querySelector('[data-testid="page-3"]'));
    await waitFor(() => params().get("listPage") === "3");
    // Changing only the page keeps the filters.
    expect(params().get("status")).toBe("failed");

    click(container.querySelector('[aria-label="Remove filter Status"]'));
    await waitFor(() => !params().has("status"));
    expect(params().has("listPage")).toBe(false);
    expect(pushes()).toBe(3);
  });
});

async function waitFor(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error("timed out waiting for the expected state");
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

async function findMenuItem(selector: string): Promise<Element> {
  await waitFor(() => document.querySelector(selector) != null);
  return document.querySelector(selector)!;
}
