// @vitest-environment happy-dom
// The panel in a layout over the pipeline: each view kind from the messages a path selects, the
// ways to the Raw Messages panel, expansion saved per cell at every depth, sorting and pages.
import { act } from "react";
import type { Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { FakePlayer } from "../../pipeline/test-support/FakePlayer";
import { activeData, event, playerState, topic } from "../../pipeline/test-support/playerStates";
import { waitFor } from "../../pipeline/test-support/waitFor";
import { getPanelTypeFromId, type PanelConfig } from "../framework/layout";
import { DEFAULT_PAGE_SIZE } from ".";
import { renderTablePanel } from "./test-support/renderTablePanel";

// React checks this global flag before it accepts act calls; without it, updates in these tests
// would log warnings about an unsupported environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Panel ids put the panel type before the exclamation mark. The same id is the key under which the
 * tests look up the stored configuration.
 */
const PANEL_ID = "Table!t";
let root: Root | undefined;
// Unmounting inside act lets effect cleanups finish before the next test. The body is cleared as
// well, because the lookups below search the whole document unless they are given a narrower node.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
});

/**
 * Mounts the panel in a layout with a fake player and, if a message is given, emits it once on /a.
 * Without a message nothing is emitted, which is how the waiting state is reached.
 */
async function renderPanel(config: PanelConfig, message?: unknown) {
  const player = new FakePlayer();
  const rendered = await renderTablePanel(PANEL_ID, config, player);
  root = rendered.root;
  const { container, layout } = rendered;
  if (message !== undefined) {
    // The message is held back until the panel has subscribed to /a, so a test that passes a
    // message needs a path on that topic.
    await waitFor(() => player.subscriptions.some((list) => list.some((s) => s.topic === "/a")));
    await act(async () => {
      await player.emit(
        playerState(activeData({ topics: [topic("/a")], messages: [event("/a", 1, { message })] })),
      );
    });
  }
  // Reads the layout anew on each call, so a test sees what the last click saved and not a
  // snapshot from the first render.
  const stored = () => layout.getLayoutData()!.configById;
  return { container, layout, player, stored };
}

/**
 * Matches come in document order and include those inside nested tables, so an index such as [1]
 * means the second match at any depth below the given node.
 */
const all = (testId: string, within: ParentNode = document) => [
  ...within.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`),
];
/**
 * Gives undefined when nothing matches, which the tests use to assert that something is not drawn.
 */
const one = (testId: string, within: ParentNode = document) => all(testId, within)[0];
const viewKind = () => one("table-panel")?.getAttribute("data-view");
/**
 * The event has to bubble, since React listens at the root container and not on the element
 * itself. The async act lets the resulting state changes reach the DOM before the next assertion.
 */
async function click(element: Element | undefined, init?: MouseEventInit) {
  expect(element).toBeDefined();
  await act(async () => {
    element!.dispatchEvent(new MouseEvent("click", { bubbles: true, ...init }));
  });
}
/** The text of every body cell of a table of its own (nested tables left out), row by row. */
const rowsOf = (table: HTMLElement) => [...table.querySelector("tbody")!.children] as HTMLElement[];
/**
 * Looks only at a row's direct children marked as cells, so the expander is skipped. A cell
 * holding an open nested table would contribute all of that table's text.
 */
const cellTexts = (table: HTMLElement) =>
  rowsOf(table).map((row) =>
    [...row.children]
      .filter((cell) => cell.getAttribute("data-testid") === "table-cell")
      .map((cell) => cell.textContent),
  );

describe("Table panel views", () => {
  // The first three cases emit no message, so their state follows from the path or from the wait
  // itself. The path “/a.rows[:].missing” over two records selects two absent values, and an array
  // with nothing present counts as no data.
  it.each([
    ["an empty path", "", undefined, "noTopic", "No topic selected"],
    [
      "a path ending in a dot",
      "/a.rows.",
      undefined,
      "incompleteExpression",
      "Incomplete expression",
    ],
    [
      "a path before any message",
      "/a.rows",
      undefined,
      "waitingForMessage",
      "Waiting for the next message on “/a.rows”",
    ],
    [
      "a field the message lacks",
      "/a.missing",
      { rows: [] },
      "noData",
      "No data for this expression. It may be incorrect — use the Raw Messages panel to inspect the message structure.",
    ],
    [
      "an array of absent values",
      "/a.rows[:].missing",
      { rows: [{ x: 1 }, { x: 2 }] },
      "noData",
      "No data for this expression. It may be incorrect — use the Raw Messages panel to inspect the message structure.",
    ],
    [
      "a single number",
      "/a.n",
      { n: 5 },
      "notRenderable",
      "Cannot render primitive values in a table. Try using the Raw Messages panel instead.",
    ],
  ])("%s shows its state", async (_name, topicPath, message, kind, text) => {
    await renderPanel({ topicPath }, message);
    // The text is read only after the kind has settled, because the panel may still show the
    // waiting state while the message travels through the pipeline.
    await waitFor(() => viewKind() === kind, viewKind);
    expect(one("table-empty-text")?.textContent).toBe(text);
  });

  // An empty array is a present value, unlike an array of absent ones, so it gets a table. With
  // zero rows the label still counts one page.
  it("shows an empty array as a table with no rows", async () => {
    await renderPanel({ topicPath: "/a.rows" }, { rows: [] });
    await waitFor(() => viewKind() === "table", viewKind);
    expect(all("table-row")).toEqual([]);
    expect(one("table-page-label")?.textContent).toBe("Page 1 of 1");
  });

  it("replaces itself by a Raw Messages panel on the same path from the not-renderable state", async () => {
    const { layout, stored } = await renderPanel({ topicPath: "/a.n" }, { n: 5 });
    await waitFor(() => viewKind() === "notRenderable", viewKind);
    await click(one("table-switch-to-raw-messages"));
    const data = layout.getLayoutData()!;
    // The layout holds a single panel, so its tree is just that panel's id. The swap puts a new id
    // there and removes the configuration stored under the old one.
    expect(typeof data.layout).toBe("string");
    expect(getPanelTypeFromId(data.layout as string)).toBe("RawMessages");
    expect(stored()[data.layout as string]).toMatchObject({ topicPath: "/a.n" });
    expect(stored()[PANEL_ID]).toBeUndefined();
  });

  // The field path selected nothing, so the new panel gets only “/a”, where the whole message can
  // be seen. This panel stays in the layout, in contrast to the replacement above.
  it("opens a Raw Messages panel beside it on the topic alone from the no-data state", async () => {
    const { stored } = await renderPanel({ topicPath: "/a.missing.deeper" }, { rows: [] });
    await waitFor(() => viewKind() === "noData", viewKind);
    await click(one("table-open-raw-messages"));
    const raw = Object.entries(stored()).filter(([id]) => id.startsWith("RawMessages!"));
    expect(raw.map(([, config]) => config.topicPath)).toEqual(["/a"]);
    expect(stored()[PANEL_ID]).toBeDefined();
  });
});

describe("Table panel tables", () => {
  // item10 comes first on purpose: plain text order would leave it before item2, so only a natural
  // sort changes the order on the first click.
  const message = {
    rows: [
      {
        name: "item10",
        inner: { deep: { v: 1 }, w: 10 },
        list: [1, 2],
        stamp: { sec: 0, nsec: 5 },
        none: {},
      },
      {
        name: "item2",
        inner: { deep: { v: 2 }, w: 20 },
        list: [],
        stamp: { sec: 1, nsec: 0 },
        none: {},
      },
    ],
  };

  it("draws one row per element with a cell per field, and sorts naturally by a clicked header", async () => {
    await renderPanel({ topicPath: "/a.rows" }, message);
    await waitFor(() => viewKind() === "table", viewKind);
    const table = one("table")!;
    expect(all("table-header", table).map((h) => h.getAttribute("data-column"))).toEqual([
      "name",
      "inner",
      "list",
      "stamp",
      "none",
    ]);
    expect(one("table-expander-header", table)).toBeDefined();
    // Hours and minutes are left open in the patterns because they depend on the time zone. The
    // nanoseconds are padded to nine digits, so nsec 5 reads .000000005.
    expect(cellTexts(table)).toEqual([
      [
        "item10",
        "Object",
        "[1,2]",
        expect.stringMatching(/^1970-01-01 \d\d:\d\d:00\.000000005 /),
        "Empty object",
      ],
      [
        "item2",
        "Object",
        "[]",
        expect.stringMatching(/^1970-01-01 \d\d:\d\d:01\.000000000 /),
        "Empty object",
      ],
    ]);
    const header = all("table-header", table)[0]!;
    await click(header);
    expect(header.getAttribute("data-sort")).toBe("asc");
    expect(cellTexts(table).map((row) => row[0])).toEqual(["item2", "item10"]);
    await click(header);
    expect(header.getAttribute("data-sort")).toBe("desc");
    expect(cellTexts(table).map((row) => row[0])).toEqual(["item10", "item2"]);
  });

  it("expands a cell of a nested table without expanding the same column elsewhere", async () => {
    const { stored } = await renderPanel({ topicPath: "/a.rows" }, message);
    await waitFor(() => viewKind() === "table", viewKind);
    const top = one("table")!;
    // The :scope selector restricts the match to the row's own cells, leaving out columns of
    // tables nested in it. The cell is looked up again on each call, so a redraw cannot leave a
    // test with a detached element.
    const innerOf = (row: number) =>
      rowsOf(top)[row]!.querySelector<HTMLElement>(':scope > [data-column="inner"]')!;
    await click(one("table-cell-expand", innerOf(0)));
    const nested = one("table", innerOf(0))!;
    // Row 0 holds { deep: { v: 1 }, w: 10 }, so the nested table has one row: a collapsed record
    // and the number 10.
    expect(cellTexts(nested)).toEqual([["Object", "10"]]);
    expect(one("table", innerOf(1))).toBeUndefined();
    await click(one("table-cell-expand", nested));
    expect(cellTexts(one("table", nested)!)).toEqual([["1"]]);
    // Row 1's inner cell, opened now, shows its own nested table collapsed.
    await click(one("table-cell-expand", innerOf(1)));
    const other = one("table", innerOf(1))!;
    expect(cellTexts(other)).toEqual([["Object", "20"]]);
    const expansion = stored()[PANEL_ID]!.expansion as Record<string, string>;
    // Three marks are saved: inner of row 0, deep within it, and inner of row 1.
    expect(Object.values(expansion)).toEqual(["e", "e", "e"]);
    // Collapsing the outer cell keeps the inner mark but hides its table.
    await click(one("table-cell-collapse", innerOf(0)));
    expect(one("table", innerOf(0))).toBeUndefined();
    // Collapsing removes a key instead of storing a second kind of mark, so three marks become
    // two: deep under row 0 and inner of row 1.
    expect(Object.keys(stored()[PANEL_ID]!.expansion as object)).toHaveLength(2);
  });

  it("expands a whole row from its expander and keeps the expansion after a reload", async () => {
    const { stored } = await renderPanel({ topicPath: "/a.rows" }, message);
    await waitFor(() => viewKind() === "table", viewKind);
    const expander = all("table-row-expander")[1]!;
    expect(expander.getAttribute("aria-label")).toBe("Expand row");
    await click(expander);
    expect(all("table-row-expander")[1]!.getAttribute("aria-label")).toBe("Collapse row");
    const row = rowsOf(one("table")!)[1]!;
    expect(row.querySelector('[data-column="inner"]')!.getAttribute("data-kind")).toBe("nested");
    // A row's expansion opens its records but offers no per-cell collapse.
    expect(one("table-cell-collapse", row)).toBeUndefined();
    const saved = stored()[PANEL_ID]!;
    // Unmounting and starting again from the saved configuration alone plays the part of a reload.
    // The second renderPanel call reassigns root, so the cleanup after the test unmounts the new
    // tree.
    act(() => root?.unmount());
    document.body.innerHTML = "";
    await renderPanel(saved, message);
    await waitFor(() => viewKind() === "table", viewKind);
    const again = rowsOf(one("table")!)[1]!;
    expect(again.querySelector('[data-column="inner"]')!.getAttribute("data-kind")).toBe("nested");
  });

  it("pages long arrays with the pagination buttons", async () => {
    // Two full pages and three more rows make three pages, the last with three rows. Each row's
    // only field is its own index, so the first cell of page two equals the page size.
    const rows = Array.from({ length: DEFAULT_PAGE_SIZE * 2 + 3 }, (_, i) => ({ i }));
    await renderPanel({ topicPath: "/a.rows" }, { rows });
    await waitFor(() => viewKind() === "table", viewKind);
    const first = () => cellTexts(one("table")!)[0]![0];
    const disabled = (id: string) => (one(id) as HTMLButtonElement).disabled;
    expect(one("table-page-label")?.textContent).toBe("Page 1 of 3");
    expect([disabled("table-first-page"), disabled("table-previous-page")]).toEqual([true, true]);
    await click(one("table-next-page"));
    expect(first()).toBe(String(DEFAULT_PAGE_SIZE));
    await click(one("table-last-page"));
    expect(one("table-page-label")?.textContent).toBe("Page 3 of 3");
    expect(all("table-row")).toHaveLength(3);
    expect([disabled("table-next-page"), disabled("table-last-page")]).toEqual([true, true]);
    await click(one("table-first-page"));
    expect(first()).toBe("0");
  });
});
