// @vitest-environment happy-dom
// The recordings list and detail pages over real HTTP against the fake cloud.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, type ComponentProps } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import {
  AppSettingsContext,
  AuthContext,
  createAppSettingsStore,
  defaultAuthContextValue,
  VantrelApi,
  VantrelApiContext,
  type AuthState,
} from "../../api";
import { toastStore } from "../../workspace";
import { useFakeCloud } from "../../../test/fake-cloud";
import { RecordingDetailPage } from "./detail/RecordingDetailPage";
import { RecordingsListPage } from "./list/RecordingsListPage";
import { RecordingsTabLabel } from "./list/RecordingsTabLabel";
import { ImportStatusText } from "./list/ImportStatusChip";
import type { Recording } from "./model/recording";

// React checks this flag before it accepts act; without it, updates made inside act log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The tests count rows and requests from zero, so they count on starting with an empty collection
 * and an empty log.
 */
const fake = useFakeCloud();

/**
 * The project id and the organisation slug match the /acme/p/prj_1 paths the tests open.
 */
const member: AuthState = {
  type: "user",
  projectId: "prj_1",
  user: { id: "usr_1", admin: true, org: { id: "org_1", slug: "acme" } },
};

/**
 * Roots still to be taken down. Whatever renders a root must add its unmount here, or the tree
 * stays alive into the next test.
 */
const unmounts: (() => void)[] = [];
afterEach(() => {
  // The splice empties the list while handing out its entries, so no root is unmounted twice.
  // Roots go before the body is wiped, which lets React remove its own nodes. The toasts live in a
  // store shared by the whole file: a leftover "Import requested" would satisfy the next test's
  // wait at once.
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
  toastStore.setState({ toasts: [] });
});

/**
 * The index sets everything. Recording 3 is drive-03.mcap with 4096 bytes, created at 10:03 and
 * covering 09:03:00 to 09:03:30, so a higher index means a newer recording. It has to stay below
 * 60 because it serves as the minute. The patch is applied last, so importedAt: undefined makes a
 * recording that was never imported.
 */
function recording(index: number, patch: Partial<Recording> = {}): Recording {
  const minute = String(index).padStart(2, "0");
  return {
    id: `rec_${String(index).padStart(16, "0")}`,
    path: `drive-${minute}.mcap`,
    size: 1024 * (index + 1),
    createdAt: `2026-12-01T10:${minute}:00Z`,
    start: `2026-12-01T09:${minute}:00Z`,
    end: `2026-12-01T09:${minute}:30Z`,
    importStatus: "complete",
    importedAt: `2026-12-01T10:${minute}:10Z`,
    site: { id: "site_1", name: "Primary", indexingStrategy: "split-files" },
    ...patch,
  };
}

/**
 * Writes straight into the fake cloud, keyed by id, so seeding an index again replaces the record.
 * Tests seed before they mount, so that the page's first request already finds the data.
 */
function seed(...records: Recording[]) {
  for (const each of records) fake.cloud.collection<Recording>("recordings").set(each.id, each);
}

/**
 * Renders the real pages in a memory router with the providers they need. The API client, query
 * cache, settings and router are new for each call, so no cached answer passes from one mount to
 * the next.
 */
function mount(
  path: string,
  detail: ComponentProps<typeof RecordingDetailPage> = {},
  list: ComponentProps<typeof RecordingsListPage> = {},
) {
  const api = new VantrelApi(fake.cloud.baseUrl);
  api.setAuthHeader("Bearer member-token");
  // Without retries a refused request shows as an error at once; the default would repeat it with
  // growing pauses first.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const router = createMemoryRouter(
    [
      {
        path: "/:orgSlug/p/:projectId/recordings/list",
        element: <RecordingsListPage {...list} />,
      },
      {
        path: "/:orgSlug/p/:projectId/recordings/:id/:tab",
        element: <RecordingDetailPage {...detail} />,
      },
      {
        path: "/:orgSlug/p/:projectId/recordings/:id",
        element: <RecordingDetailPage {...detail} />,
      },
    ],
    { initialEntries: [path] },
  );
  // The container has to be in the document, because the helpers search the whole document and not
  // the returned element.
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // Covers the first render and its effects. Answers from the fake cloud arrive later over HTTP,
  // which is why tests go on with until.
  act(() =>
    root.render(
      <AppSettingsContext.Provider value={createAppSettingsStore({ timezone: "UTC" })}>
        <AuthContext.Provider value={{ ...defaultAuthContextValue, authState: member }}>
          <VantrelApiContext.Provider value={api}>
            <QueryClientProvider client={queryClient}>
              <RouterProvider router={router} />
            </QueryClientProvider>
          </VantrelApiContext.Provider>
        </AuthContext.Provider>
      </AppSettingsContext.Provider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return { router, container };
}

/**
 * Polls until the condition holds and fails after 30 seconds, naming what was awaited. The pause
 * runs inside act, so state changes from answers that arrive meanwhile are applied before the next
 * check.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

function click(element: Element | null | undefined) {
  // A selector that finds nothing fails here, at the click, and not later as a timeout with a
  // misleading name.
  if (element == undefined) throw new Error("Invariant: nothing to click");
  act(() => {
    // The event must bubble, since React listens at the root and not on the element. A detail of 1
    // marks it as a single mouse click; a click made by the keyboard has 0.
    element.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
  });
}

/**
 * Ids of the rows now drawn. The header has no data-id and is left out, and on a long page the
 * windowing can make this fewer than the table holds.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-testid="recordings-table"] [role="row"][data-id]')].map(
    (row) => row.getAttribute("data-id")!,
  );
/** Opens a row's actions menu and picks the entry with the label. */
function chooseRowAction(id: string, label: string) {
  // The click is wrapped in act, so the menu is already drawn when the next line looks for its
  // entry. Entries are searched in the whole document, so no other menu should be open.
  click(document.querySelector(`[data-id="${id}"] [data-testid="recording-card-menu-${id}"]`));
  click(menuItem(label));
}
/**
 * Compares the whole label, so "Import" does not pick "Retry import" or "Cancel import".
 */
const menuItem = (label: string) =>
  [...document.querySelectorAll('[role="menuitem"]')].find((each) => each.textContent === label);
const menuLabels = () =>
  [...document.querySelectorAll('[role="menuitem"]')].map((each) => each.textContent);
/**
 * Matches by path alone, whatever the method, oldest first. Tests take at(-1) for the latest
 * request.
 */
const requestsTo = (path: string) => fake.cloud.log.filter((request) => request.path === path);
/**
 * Needs the full message: "Recording deleted" and "Recordings deleted" are different notices.
 */
const toastSays = (text: string) =>
  toastStore.getState().toasts.some((toast) => toast.message === text);

const listRequests = () =>
  fake.cloud.log.filter((request) => request.method === "GET" && request.path === "/v1/recordings");

describe("recordings list page", () => {
  it("shows the newest page first and pages with the extra row in the URL", async () => {
    // Indexes 0 to 29, newest last. The first page therefore holds recordings 29 down to 5, and
    // the second the five from 4 down to 0.
    seed(...Array.from({ length: 30 }, (_, index) => recording(index)));
    const { router } = mount("/acme/p/prj_1/recordings/list");
    const table = () => document.querySelector('[data-testid="recordings-table"]');
    // Rows are windowed: the table counts all 25 (and the header) though fewer may be drawn.
    await until(() => table()?.getAttribute("aria-rowcount") === "26", "the first page");
    // Newest first (happy-dom lays every row out at height 0, so the window may start anywhere).
    expect(rowIds()).toContain(recording(10).id);
    // Recording 4 is the 26th newest, the extra row the request brings along. It must not show up
    // on the first page.
    expect(rowIds()).not.toContain(recording(4).id);
    expect(listRequests().at(-1)!.query).toMatchObject({
      sortBy: "createdAt",
      sortOrder: "desc",
      offset: "0",
      limit: "26",
    });
    // The second page starts at offset 25 and gets five rows. No extra row comes with them, so the
    // button for the next page has to be disabled.
    click(document.querySelector('[aria-label="Next page"]'));
    await until(() => rowIds().length === 5, "the second page");
    // The page counts from zero in the URL, so the second one is "1".
    expect(new URLSearchParams(router.state.location.search).get("recordingsPage")).toBe("1");
    expect(document.querySelector<HTMLButtonElement>('[aria-label="Next page"]')!.disabled).toBe(
      true,
    );
  });

  it("searches by filename after typing settles and says when nothing matches", async () => {
    seed(recording(1), recording(2, { path: "lidar-run.bag" }));
    // Starts on the second page, so that the test can see typing remove the page parameter.
    const { router } = mount("/acme/p/prj_1/recordings/list?recordingsPage=1");
    const input = await (async () => {
      await until(() => document.querySelector('input[type="search"]') != null, "the search field");
      return document.querySelector<HTMLInputElement>('input[type="search"]')!;
    })();
    act(() => {
      // React keeps track of the value through a setter of its own on the element. Assigning
      // input.value would update that record too, and React would then ignore the input event as
      // no change. The prototype's setter goes past it.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(
        input,
        "lidar",
      );
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    const params = () => new URLSearchParams(router.state.location.search);
    // Checked without waiting: the URL follows the typing at once, while the matching rows are
    // awaited below.
    expect(params().get("filename")).toBe("lidar");
    expect(params().has("recordingsPage")).toBe(false);
    // Joining the ids makes the wait hold only when the matching recording is the sole row.
    await until(() => rowIds().join() === recording(2).id, "the matching recording");
    expect(listRequests().at(-1)!.query.pathMatches).toBe("lidar");
    act(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(
        input,
        "none-such",
      );
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await until(
      () => document.body.textContent!.includes("No recordings match your filters"),
      "the empty state",
    );
  });

  it("opens a recording's general tab, and its breadcrumb returns to the list with its filters", async () => {
    seed(recording(1, { key: "drive-key", device: { id: "dev_1", name: "rover" } }));
    const { router } = mount("/acme/p/prj_1/recordings/list?sortOrder=asc");
    await until(() => rowIds().length === 1, "the row");
    // Clicks the recording's own cell, clear of the checkbox and the actions menu in the same row.
    click(document.querySelector(`[data-id="${recording(1).id}"] [data-field="recording"]`));
    await until(
      () => document.querySelector('[data-testid="recording-general"]') != null,
      "the general tab",
    );
    expect(router.state.location.pathname).toBe(
      `/acme/p/prj_1/recordings/${recording(1).id}/general`,
    );
    const general = document.querySelector('[data-testid="recording-general"]')!.textContent!;
    // Path, id, device, key and site are looked for anywhere in the tab, so its layout can change
    // without breaking this.
    for (const text of ["drive-01.mcap", recording(1).id, "rover", "drive-key", "Primary"]) {
      expect(general).toContain(text);
    }
    const crumb = [...document.querySelectorAll("a")].find((a) => a.textContent === "Recordings")!;
    // The link carries the sort order the list was opened with, so the filters survive the way
    // through the detail page.
    expect(crumb.getAttribute("href")).toBe("/acme/p/prj_1/recordings/list?sortOrder=asc");
  });

  it("deletes a recording's imported data after confirmation and says so", async () => {
    // Recording 2 has no import time, which makes it neither deletable nor streamable in
    // toRecordingRow.
    seed(recording(1), recording(2, { importedAt: undefined, importStatus: "none" }));
    mount("/acme/p/prj_1/recordings/list");
    await until(() => rowIds().length === 2, "the rows");
    // Only imported data can be deleted: the never-imported one has nothing to offer at all.
    expect(
      document.querySelector(`[data-testid="recording-card-menu-${recording(2).id}"]`),
    ).toBeNull();
    chooseRowAction(recording(1).id, "Delete");
    await until(() => document.body.textContent!.includes("Delete recording"), "the confirmation");
    // Searches inside the dialog, because "Delete" is also the label of an entry in the row's
    // menu.
    const confirm = [...document.querySelectorAll("[role=dialog] button")].find(
      (button) => button.textContent === "Delete",
    );
    click(confirm);
    await until(
      () => toastStore.getState().toasts.some((toast) => toast.message === "Recording deleted"),
      "the success notice",
    );
    // Read after the success notice, when the request is certain to be in the log.
    const deletion = fake.cloud.log.find(
      (request) => request.path === "/v1/actions/recordings/delete-imported-data",
    );
    expect(deletion?.body).toEqual({ recordingIds: [recording(1).id] });
  });
  it("sorts from the recording column's header menu: a new field newest first, the same field turned round", async () => {
    seed(recording(1), recording(2));
    const { router } = mount("/acme/p/prj_1/recordings/list?filename=rec");
    // Looked up anew for each check, since a new sort draws the header again.
    const header = () =>
      document.querySelector<HTMLButtonElement>('[data-testid="recording-sort-header"]');
    // Waits for the header and not for rows: this test is about the URL and the request, whatever
    // the filename filter finds.
    await until(() => header() != null, "the header");
    // The URL names no sort yet, so this is the default order.
    expect(header()!.querySelector("[data-order]")?.getAttribute("data-order")).toBe("desc");
    click(header());
    await until(() => header()!.getAttribute("aria-expanded") === "true", "the sort menu");
    const item = (label: string) =>
      [...document.querySelectorAll('[role="menuitem"]')].find(
        (each) => each.textContent === label,
      );
    click(item("Filename"));
    const params = () => new URLSearchParams(router.state.location.search);
    await until(() => params().get("sortBy") === "path", "the new sort");
    // A sort change keeps the other filters and returns to the first page.
    expect(params().get("sortOrder")).toBe("desc");
    expect(params().get("filename")).toBe("rec");
    await until(() => listRequests().at(-1)?.query.sortBy === "path", "the sorted request");
    // Choosing the field that already sorts the list turns its order from descending to ascending.
    // In the first round "Filename" was a new field and so began descending.
    click(header());
    await until(() => item("Filename") != undefined, "the sort menu again");
    click(item("Filename"));
    await until(() => params().get("sortOrder") === "asc", "the turned order");
    expect(header()!.querySelector("[data-order]")?.getAttribute("data-order")).toBe("asc");
  });
});

describe("recordings list actions", () => {
  const rowText = (id: string) => document.querySelector(`[data-id="${id}"]`)?.textContent ?? "";
  const bulkBar = () => document.querySelector('[data-testid="recordings-bulk"]')!;
  // Finds the button by its accessible name, and again at each call, because its disabled state
  // changes with the selection.
  const bulkButton = (label: string) =>
    bulkBar().querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
  const rowBox = (id: string) =>
    document.querySelector<HTMLInputElement>(`[data-id="${id}"] input[type="checkbox"]`);

  it("asks the edge site to import, retry or cancel from a row's menu, and shows the import state", async () => {
    // Describes a recording that lies at an edge site and can be fetched from there. The four rows
    // then cover one state each: never imported, failed, pending, and imported but still being
    // indexed. The pending one is no longer importable, which leaves cancelling as its action.
    const edge = { reportedByDevice: false, importedAt: undefined, edgeImportable: true };
    seed(
      recording(1, { ...edge, importStatus: "none", edgeSite: { id: "es_1", name: "Depot" } }),
      recording(2, { ...edge, importStatus: "failed" }),
      recording(3, { ...edge, importStatus: "pending", edgeImportable: false }),
      recording(4, { searchIndexStatus: "requested" }),
    );
    // The edge actions need this switch. The next test mounts the page without it and finds no
    // menu.
    mount("/acme/p/prj_1/recordings/list", {}, { displayEdgeSiteControls: true });
    await until(() => rowIds().length === 4, "the rows");
    expect(rowText(recording(1).id)).toContain("Not imported");
    expect(rowText(recording(1).id)).toContain("Depot");
    // Imported but still being indexed: the state is not yet complete, and the time is zoned.
    expect(rowText(recording(4).id)).toContain("Importing");
    expect(rowText(recording(4).id)).toContain("UTC");

    chooseRowAction(recording(2).id, "Retry import");
    await until(() => toastSays("Import requested"), "the import notice");
    // The body names the chosen row alone, though another row could be imported as well.
    expect(requestsTo("/beta/data/edge-import-requests").at(-1)?.body).toEqual({
      recordingIds: [recording(2).id],
    });
    // Opened by hand and not through chooseRowAction, so that all labels can be read first. A
    // recording that was never imported offers nothing besides the import, as there is no data to
    // view, download or delete.
    click(document.querySelector(`[data-testid="recording-card-menu-${recording(1).id}"]`));
    expect(menuLabels()).toEqual(["Import"]);
    click(menuItem("Import"));
    chooseRowAction(recording(3).id, "Cancel import");
    await until(() => toastSays("Import cancelled"), "the cancel notice");
    // Cancelling has its own endpoint and takes the same list of ids.
    expect(requestsTo("/beta/data/edge-import-request-cancellations").at(-1)?.body).toEqual({
      recordingIds: [recording(3).id],
    });
  });

  it("offers no edge-site actions without edge-site controls, and downloads imported data through the export dialog", async () => {
    // Recording 1 could be imported from its edge site, but without the controls it has no action
    // left, so its menu button is missing altogether.
    seed(
      recording(1, { importStatus: "failed", importedAt: undefined, edgeImportable: true }),
      recording(2, { device: { id: "dev_1", name: "rover" } }),
    );
    mount("/acme/p/prj_1/recordings/list");
    await until(() => rowIds().length === 2, "the rows");
    expect(
      document.querySelector(`[data-testid="recording-card-menu-${recording(1).id}"]`),
    ).toBeNull();
    // The imported column is the import time alone.
    expect(rowText(recording(2).id)).toContain("2026-12-01");
    expect(rowText(recording(2).id)).not.toContain("Complete");
    click(document.querySelector(`[data-testid="recording-card-menu-${recording(2).id}"]`));
    // Compares the order as well as the labels.
    expect(menuLabels()).toEqual(["View in Timeline", "Download", "Delete"]);
    click(menuItem("Download"));
    await until(
      () =>
        document.querySelector("[role=dialog]")?.textContent?.includes("drive-02.mcap") === true,
      "the export dialog",
    );
  });

  it("acts on the selected rows that an action fits, and keeps the selection when the service refuses", async () => {
    // Recording 2 has no imported data. It is ticked along with recording 1 to show that deletion
    // leaves it out: the dialog speaks of one recording, and the request names recording 1 alone.
    seed(recording(1), recording(2, { importedAt: undefined, importStatus: "none" }), recording(3));
    mount("/acme/p/prj_1/recordings/list");
    await until(() => rowIds().length === 3, "the rows");
    // Nothing is selected yet, so there is nothing to delete.
    expect(bulkButton("Delete")!.disabled).toBe(true);
    click(rowBox(recording(1).id));
    click(rowBox(recording(2).id));
    await until(() => bulkButton("Delete")?.disabled === false, "the delete action");
    // Set up before the click so that it meets the first deletion. It is used up by that one
    // request: the second try below succeeds without any reset.
    fake.cloud.fail(
      { method: "POST", path: "/v1/actions/recordings/delete-imported-data" },
      { kind: "unavailable" },
    );
    click(bulkButton("Delete"));
    const confirmButton = () =>
      [...document.querySelectorAll("[role=dialog] button")].find(
        (b) => b.textContent === "Delete",
      );
    await until(() => confirmButton() != undefined, "the confirmation");
    expect(document.querySelector("[role=dialog]")!.textContent).toContain("1 recording?");
    click(confirmButton());
    await until(
      () => toastStore.getState().toasts.some((t) => t.severity === "error"),
      "the failure",
    );
    // After a failure the reducer keeps the selection, so the user can try again without ticking
    // the rows anew.
    expect(rowBox(recording(1).id)!.checked).toBe(true);
    click(bulkButton("Delete"));
    await until(() => confirmButton() != undefined, "the confirmation again");
    click(confirmButton());
    await until(() => toastSays("Recordings deleted"), "the success notice");
    expect(requestsTo("/v1/actions/recordings/delete-imported-data").at(-1)?.body).toEqual({
      recordingIds: [recording(1).id],
    });
    // Success clears the selection, in contrast to the failure above.
    await until(() => rowBox(recording(1).id)?.checked === false, "the cleared selection");
  });

  it("selects every recording of the filtered device beyond the page and imports them by query", async () => {
    const device = { id: "dev_1", name: "rover" };
    // Thirty recordings of one device, more than the 25 of a page, so ticking the whole page still
    // leaves some out.
    seed(...Array.from({ length: 30 }, (_, index) => recording(index, { device })));
    mount("/acme/p/prj_1/recordings/list?deviceId=dev_1", {}, { displayEdgeSiteControls: true });
    await until(() => rowIds().length > 0, "the rows");
    // The box can be disabled at first, and a click would then not tick it.
    await until(() => !bulkBar().querySelector<HTMLInputElement>("input")!.disabled, "select all");
    // Ticks the loaded rows one by one as an individual selection. The offer that follows is what
    // widens it to the whole device.
    click(bulkBar().querySelector("input"));
    const offer = () => document.querySelector('[data-testid="select-device-recordings"]');
    await until(() => offer() != null, "the device-wide offer");
    // The fake service counts 3 imported and 1 pending recordings of the device.
    expect(offer()!.textContent).toBe("Select all 4 recordings of this device");
    // Turns the selection into a bulk one, which holds the device id and no recording ids.
    click(offer());
    await until(
      () => bulkBar().textContent!.includes("All 4 recordings of this device"),
      "the device-wide selection",
    );
    click(bulkButton("Import"));
    await until(() => toastSays("Import requested"), "the notice");
    // The request names the device and not its recordings, since the page has not loaded them all.
    // The check below makes sure that no request by ids went out beside it.
    expect(requestsTo("/internal/data/bulk-import-by-query").at(-1)?.body).toMatchObject({
      deviceId: "dev_1",
    });
    expect(requestsTo("/beta/data/edge-import-requests")).toHaveLength(0);
  });

  it("keeps the pending-imports tab in the URL, asks for pending imports and badges the last day's", async () => {
    // The badge counts the last day, so the pending recordings must lie close to the real clock.
    // The fixed date that recording() uses cannot be relied on for that.
    const now = Date.now();
    const recent = {
      importStatus: "pending" as const,
      importedAt: undefined,
      start: new Date(now - 60_000).toISOString(),
      end: new Date(now - 30_000).toISOString(),
    };
    // Recording 3 keeps its completed import, so that both the badge and the tab have something to
    // leave out.
    seed(recording(1, recent), recording(2, recent), recording(3));
    const { router } = mount("/acme/p/prj_1/recordings/list");
    // Found by the start of its text, because the badge's number follows the label directly.
    const tab = () =>
      [...document.querySelectorAll('[role="tab"]')].find((each) =>
        each.textContent!.startsWith("Pending imports"),
      );
    await until(() => tab()?.textContent === "Pending imports2", "the badge");
    click(tab());
    await until(
      () => new URLSearchParams(router.state.location.search).get("tab") === "pending",
      "the tab in the URL",
    );
    await until(() => rowIds().length === 2, "the pending recordings");
    // The tab does its filtering through the request, not by hiding rows that were already loaded.
    expect(listRequests().at(-1)!.query.importStatus).toBe("pending");
  });
});

describe("a recordings tab's badge", () => {
  // The limit itself is already cut: 99 is shown in full, while 100 becomes "100+". Without a
  // limit the exact number stands, and zero shows no badge.
  it.each([
    [0, 100, undefined],
    [7, 100, "7"],
    [99, 100, "99"],
    [100, 100, "100+"],
    [250, 100, "100+"],
    [250, undefined, "250"],
  ])("counts %s with the limit %s as %s", (badgeNum, badgeNumLimit, shown) => {
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    act(() =>
      root.render(
        <RecordingsTabLabel
          label="Recent"
          value="recent"
          badgeNum={badgeNum}
          badgeNumLimit={badgeNumLimit}
        />,
      ),
    );
    // Rendered without mount, so the root has to be registered for cleanup by hand.
    unmounts.push(() => root.unmount());
    // Label and badge follow each other without a space, so a count of 7 reads "Recent7".
    expect(container.textContent).toBe(`Recent${shown ?? ""}`);
  });
});

describe("ImportStatusText", () => {
  // Runs getRecordingImportState through to its labels. A finished import whose index is only
  // requested still reads "Importing", and the invented status "teleported" gives undefined there
  // and "Unknown" here.
  it.each([
    ["complete", "requested", "Importing"],
    ["complete", undefined, "Complete"],
    ["complete", "partially_completed", "Partially indexed"],
    ["pending", undefined, "Pending"],
    ["teleported", undefined, "Unknown"],
  ])("reads %s with index %s as %s", (status, searchIndexStatus, label) => {
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    act(() =>
      root.render(
        <AppSettingsContext.Provider value={createAppSettingsStore({})}>
          <ImportStatusText status={status} searchIndexStatus={searchIndexStatus} />
        </AppSettingsContext.Provider>,
      ),
    );
    unmounts.push(() => root.unmount());
    expect(container.textContent).toBe(label);
  });
});

describe("recording detail page", () => {
  // All three rely on the completed import that recording() sets by default, since the index
  // status counts for nothing before that. The second case also shows a reason code being turned
  // into its message.
  it.each([
    {
      what: "failed indexing without a reason points to the topics tab",
      patch: { searchIndexStatus: "failed" as const },
      text: "No topics could be indexed for search. See the Topics tab for details.",
    },
    {
      what: "failed indexing with a reason names it",
      patch: { searchIndexStatus: "failed" as const, searchIndexError: "input-not-found" },
      text: "Recording file was not found",
    },
    {
      what: "partial indexing says some topics failed",
      patch: { searchIndexStatus: "partially_completed" as const },
      text: "Some topics could not be indexed for search. See the Topics tab for details.",
    },
  ])("$what", async ({ patch, text }) => {
    seed(recording(3, patch));
    // Opens the recording without naming a tab, which goes through the shorter of the two detail
    // routes.
    mount(`/acme/p/prj_1/recordings/${recording(3).id}`);
    await until(
      () => document.querySelector('[data-testid="indexing-banner"]') != null,
      "the banner",
    );
    expect(document.querySelector('[data-testid="indexing-banner"]')!.textContent).toContain(text);
  });

  it("shows the metadata records and the topics of the recording", async () => {
    // Two records, so that the tab is seen to show more than the first one.
    seed(
      recording(4, {
        metadata: [
          { name: "robot", metadata: { serial: "r2" } },
          { name: "env", metadata: { weather: "rain" } },
        ],
      }),
    );
    mount(`/acme/p/prj_1/recordings/${recording(4).id}/metadata`);
    await until(
      () => document.querySelector('[data-testid="recording-metadata"]') != null,
      "the metadata tab",
    );
    const metadata = document.querySelector('[data-testid="recording-metadata"]')!.textContent!;
    expect(metadata).toContain("Name: robot");
    expect(metadata).toContain("weather");
    // Goes to the topics by the tab's link and not by a new mount, so the change of tab is tested
    // too.
    click([...document.querySelectorAll("nav a")].find((a) => a.textContent === "Topics"));
    await until(
      () => document.querySelector('[data-testid="recording-topics"]') != null,
      "the topics tab",
    );
    // The site id comes from the recording's own site, not from the URL.
    const topicsRequest = fake.cloud.log.find((request) => request.path === "/v1/data/topics");
    expect(topicsRequest?.query).toMatchObject({ recordingId: recording(4).id, siteId: "site_1" });
  });
});

describe("the topics of a recording", () => {
  // An expected undefined means that the request carries no site id at all.
  it.each([
    [true, "site_1"],
    [false, undefined],
  ])("ask the site's index only while indexing is shown (%s)", async (shown, siteId) => {
    seed(recording(5));
    mount(`/acme/p/prj_1/recordings/${recording(5).id}/topics`, {
      displaySearchIndexStatus: shown,
    });
    // Waits for the request itself, as the query is what is tested here and not the drawn tab.
    await until(() => requestsTo("/v1/data/topics").length > 0, "the topics request");
    expect(requestsTo("/v1/data/topics")[0]!.query.siteId).toBe(siteId);
  });
});

describe("the edge site of a recording", () => {
  it.each([true, false])(
    "is shown on the general tab only where edge sites are: %s",
    async (shown) => {
      seed(recording(3, { edgeSite: { id: "edge_1", name: "Depot edge" } }));
      mount(`/acme/p/prj_1/recordings/${recording(3).id}/general`, { displayEdgeSite: shown });
      await until(
        () => document.querySelector('[data-testid="recording-general"]') != null,
        "the general tab",
      );
      const general = document.querySelector('[data-testid="recording-general"]')!.textContent!;
      // The site is shown in both cases. Finding it proves that the tab is filled, so a missing
      // edge site is not just a page still loading.
      expect(general).toContain("Primary");
      expect(general.includes("Depot edge")).toBe(shown);
    },
  );
});

describe("exporting from a recording's page", () => {
  it("offers the export over the recording's range only for imported data", async () => {
    seed(recording(4), recording(5, { importStatus: "none", importedAt: undefined }));
    mount(`/acme/p/prj_1/recordings/${recording(5).id}/general`);
    await until(
      () => document.querySelector('[data-testid="recording-general"]') != null,
      "the general tab",
    );
    const exportButton = () =>
      [...document.querySelectorAll("button")].find((each) => each.textContent === "Export data");
    // Checked after the general tab has appeared, so the button is absent by rule and not because
    // the page is unfinished.
    expect(exportButton()).toBeUndefined();
    // The first page has to go before the second is mounted, because exportButton searches the
    // whole document. Popping the entry also keeps afterEach from unmounting the same root again.
    act(unmounts.pop()!);
    mount(`/acme/p/prj_1/recordings/${recording(4).id}/general`);
    await until(() => exportButton() != undefined, "the export action");
    click(exportButton());
    await until(
      () => document.querySelector('[data-testid="export-recording-dialog"]') != null,
      "the export dialog",
    );
    const value = (name: string) =>
      document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!.value;
    // Recording 4 runs from 09:04:00 to 09:04:30. The fields show exactly that because mount sets
    // the zone to UTC; another zone would shift both times.
    expect([value("start"), value("end")]).toEqual([
      "2026-12-01 09:04:00.000",
      "2026-12-01 09:04:30.000",
    ]);
    expect(document.body.textContent).toContain("Exporting drive-04.mcap");
  });
});
