// The layout page and the layout menu in Debian's chromium: a drop onto a nested sidebar folder,
// scrolling to a row, the row menu by keyboard, the menu's categories and search, and what keeps
// the layout menu open or closes it.
import { resolve } from "node:path";

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { BrowserHarness, bundleForBrowser, serveBundle } from "../../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

/**
 * This component is bundled and served once for all tests here; the stylesheet below is not
 * imported by this file but injected into each page after it loads.
 */
const entry = resolve(import.meta.dirname, "test-support/LayoutManagementPage.tsx");
const stylesPath = resolve(import.meta.dirname, "../../../ui/kit/styled-system/styles.css");
let harness: BrowserHarness;
let baseUrl: string;

// One browser and one served bundle are shared by every test, while each test opens a page of its
// own through open(), so a change one test makes has to be set up within that test.
beforeAll(async () => {
  harness = await BrowserHarness.launch();
  const bundle = await serveBundle(await bundleForBrowser(entry), "layout page");
  baseUrl = bundle.url;
  afterAll(() => bundle.close());
});

afterAll(async () => {
  // The optional call covers a launch that failed: harness is then still undefined despite its
  // declared type, and the teardown should not add a second error to the first.
  await harness?.close();
});

/**
 * Loads the page with the fragment already in the address, which is how a test picks a variant
 * such as "#tall" or "#scrollTo=m0". It returns only once the layout table is visible, so callers
 * can act on rows straight away.
 */
async function open(hash = "", viewport?: { width: number; height: number }): Promise<Page> {
  const page = await harness.openPage(undefined, { viewport });
  await page.goto(`${baseUrl}${hash}`, { waitUntil: "load" });
  await page.addStyleTag({ path: stylesPath });
  await page.getByTestId("layout-table").waitFor();
  return page;
}

/**
 * Asks the manager inside the page rather than the DOM, so it proves what was stored and not just
 * what is drawn. The id travels as an argument because the function runs in the browser and cannot
 * see this scope. A layout without a folder gives "".
 */
const folderOf = (page: Page, id: string) =>
  page.evaluate(
    async (layoutId) => (await window.layoutPage.manager!.getLayout(layoutId))?.folderName ?? "",
    id,
  );

describe("layout page in chromium", () => {
  it("restoring an older version from the layout history asks Restore this version?, and the layout then equals it", async () => {
    const page = await open();
    // A layout with unsaved changes over a cloud history of two versions.
    const id = await page.evaluate(async () => {
      const manager = window.layoutPage.manager!;
      // Reads template, which is declared further down; that works because the first call comes
      // after its assignment. Each call clones it, so the documents share no objects and differ
      // only in value.
      const version = (value: string) => ({
        ...structuredClone(template),
        configById: { "Table!a": { value } },
        layout: "Table!a",
      });
      const template = (await manager.getLayout("l1"))!.baseline.data;
      const created = await manager.saveNewLayout({
        name: "History run",
        data: version("latest"),
        permission: "CREATOR_WRITE",
      });
      // The layout is saved as "latest" and then edited to "edited", so its working copy differs
      // from its baseline. The flush makes sure the edit has been written before the menu is
      // opened.
      await manager.updateLayoutWorkingCopy({ id: created.id, data: version("edited") });
      await manager.flushPendingWorkingCopies();
      const versions = [
        { id: "v2", publishedAt: "2025-03-02T10:00:00.000Z", data: version("latest") },
        { id: "v1", publishedAt: "2025-03-01T10:00:00.000Z", data: version("first") },
      ];
      // Both methods are replaced on this one manager, so the history shown comes from the array
      // above, newest first, and an unknown version id gives undefined.
      manager.getPaginatedLayoutVersions = async () => versions;
      manager.getLayoutVersion = async ({ id: versionId }) =>
        versions.find((each) => each.id === versionId);
      return created.id;
    });
    await page.getByTestId("layout-menu-button").click();
    const row = page.getByTestId("layout-menu").getByTestId("layout-list-item-History run");
    await row.getByRole("button", { name: "Layout actions" }).click();
    await page.getByRole("menuitem", { name: "Layout History" }).click();
    const history = page.getByTestId("layout-history-list");
    await expect
      .poll(() => history.getByRole("option").count(), {
        timeout: LOADED_MACHINE_DEADLINE,
        message: "the history never listed the draft and the two versions",
      })
      .toBe(3);
    await page.screenshot({ path: "/tmp/w72b-history.png" });
    // Options count from zero: 0 is the draft, 1 is v2 and 2 is v1, the version whose value is
    // "first".
    await history.getByRole("option").nth(2).getByRole("button", { name: "Restore" }).click();
    const question = page.getByRole("dialog", { name: "Restore this version?" });
    await question.waitFor({ timeout: LOADED_MACHINE_DEADLINE });
    await page.screenshot({ path: "/tmp/w72b-restore-question.png" });
    // The button is looked up inside the dialog because the history rows have Restore buttons with
    // the same name.
    await question.getByRole("button", { name: "Restore" }).click();
    await expect
      .poll(
        () =>
          page.evaluate(async (layoutId) => {
            const stored = await window.layoutPage.manager!.getLayout(layoutId);
            // Gives undefined for as long as a working copy exists, so the poll passes only when
            // the draft is gone and the baseline is v1's document. Restoring v2 by mistake would
            // end at "latest" and time out.
            return stored?.working == undefined ? stored?.baseline.data.configById : undefined;
          }, id),
        {
          timeout: LOADED_MACHINE_DEADLINE,
          message: "the layout never came to equal the restored version",
        },
      )
      .toEqual({ "Table!a": { value: "first" } });
    await page.screenshot({ path: "/tmp/w72b-restored.png" });
  });

  it("a layout dropped onto the folder b under a moves to a/b", async () => {
    // Row and folder both on screen: a scroll during the drag would move another row under it.
    const page = await open("#tall", { width: 1200, height: 2400 });
    const sidebar = page.getByTestId("layout-sidebar");
    // The row of a/b is waited for only after its parent a is expanded; the drop needs it on
    // screen as a target.
    await sidebar
      .getByTestId("folder-personal-a")
      .getByRole("button", { name: "Expand row" })
      .click();
    const target = sidebar.getByTestId("folder-personal-a/b");
    await target.waitFor();
    await page.locator('[data-id="l4"]').dragTo(target);
    await expect.poll(() => folderOf(page, "l4"), { timeout: LOADED_MACHINE_DEADLINE }).toBe("a/b");
    // Choosing the folder shows its layouts in a flat list under the breadcrumb a › b.
    await target.click();
    await expect
      .poll(() => page.getByTestId("layout-breadcrumb").textContent(), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBe("Personal›a›b");
    await page.locator('[data-id="l4"]').waitFor();
    // The chosen folder is also kept in the address, as the full path and not just the last name.
    expect(new URL(page.url()).searchParams.get("folderName")).toBe("a/b");
  });

  it("scrolls a row far down the list into view and focuses it", async () => {
    const page = await open("#scrollTo=m0");
    const row = page.locator('[data-id="m0"]');
    // Focus is polled first, since it shows that the page has found the row and acted on the
    // fragment.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-id")), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBe("m0");
    // The scroll may be smooth: wait for the row to come to rest inside the scroll container.
    const inside = async () => {
      // The row must lie wholly inside the container. With a container from 100 to 500, a row at
      // 480 that is 40 high ends at 520 and does not count yet.
      const [scroller, box] = await Promise.all([
        page.getByTestId("scroller").boundingBox(),
        row.boundingBox(),
      ]);
      return box!.y >= scroller!.y && box!.y + box!.height <= scroller!.y + scroller!.height;
    };
    await expect.poll(inside, { timeout: LOADED_MACHINE_DEADLINE }).toBe(true);
  });

  it("the row menu closes on Escape and gives the focus back to its button", async () => {
    const page = await open();
    const button = page.locator('[data-id="l4"]').getByRole("button", { name: "Layout actions" });
    await button.click();
    await page.getByRole("menuitem", { name: "Duplicate" }).waitFor();
    await page.keyboard.press("Escape");
    await expect
      .poll(() => button.evaluate((element) => element === document.activeElement), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBe(true);
    // Opening the menu a second time shows that the button still works after Escape, and Duplicate
    // then has to produce a visible copy.
    await button.click();
    await page.getByRole("menuitem", { name: "Duplicate" }).click();
    await page.getByRole("button", { name: "Loose end copy" }).waitFor();
  });

  it("the layout menu lists recent layouts first and highlights what the search matched", async () => {
    const page = await open();
    await page.getByTestId("layout-menu-button").click();
    const menu = page.getByTestId("layout-menu");
    await menu.getByText("Recent", { exact: true }).waitFor();
    // The texts come back in document order, so the comparison checks both that Recent stands
    // first and that there is no third heading.
    const headings = await menu.locator(".VantrelLayoutMenu-subheader").allTextContents();
    expect(headings).toEqual(["Recent", "Personal"]);
    // Keys are sent one by one, so the list is filtered for "y", "ya" and so on; the count is
    // polled until only Yard is left.
    await menu.getByLabel("Search").pressSequentially("yard");
    await menu.getByTestId("layout-list-item-Yard").waitFor();
    await expect
      .poll(() => menu.locator("[data-testid^=layout-list-item-]").count(), {
        timeout: LOADED_MACHINE_DEADLINE,
      })
      .toBe(1);
    // The match is marked letter by letter and ignores case: typing "yard" gives four marks in
    // "Yard", not one around the word.
    expect(
      await menu.getByTestId("layout-list-item-Yard").locator("mark").allTextContents(),
    ).toEqual(["Y", "a", "r", "d"]);
    await menu.getByTestId("layout-list-item-Yard").getByRole("menuitem").click();
    expect(await page.getByTestId("opened").textContent()).toBe("l3");
    // count() does not wait, so the menu must already be gone when the click on the row has
    // finished.
    expect(await menu.count()).toBe(0);
  });

  it("the layout menu stays open through its own rename dialog and Tab, and closes on Escape, its button and a press outside", async () => {
    const page = await open();
    const button = page.getByTestId("layout-menu-button");
    const menu = page.getByTestId("layout-menu");
    await button.click();
    await menu.getByTestId("layout-list-item-Yard").waitFor();

    // Tab walks from the search field on through the menu instead of closing it.
    await menu.getByLabel("Search").focus();
    await page.keyboard.press("Tab");
    expect(
      await menu.getByLabel("Search").evaluate((field) => field === document.activeElement),
    ).toBe(false);
    expect(await menu.count()).toBe(1);

    await menu
      .getByTestId("layout-list-item-Yard")
      .getByRole("button", { name: "Layout actions" })
      .click();
    await page.getByRole("menuitem", { name: "Rename" }).click();
    const dialog = page.getByRole("dialog", { name: "Rename layout" });
    const field = dialog.getByRole("textbox");
    // A press and typing in the dialog must not count as a press outside the menu: the renamed row
    // is looked up next inside the same, still open menu.
    await field.click();
    await field.fill("Yard north");
    await field.press("Enter");
    await menu
      .getByTestId("layout-list-item-Yard north")
      .waitFor({ timeout: LOADED_MACHINE_DEADLINE });
    expect(await dialog.count()).toBe(0);

    // Focus is put on a row first, so that Escape is pressed from within the menu and not from
    // wherever the closed dialog left it.
    await menu.getByTestId("layout-list-item-Yard north").getByRole("menuitem").focus();
    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "detached" });

    // A press on the button closes the menu it opened; it does not open it again. The open menu
    // lies over the page, so the press is aimed where the button shows.
    await button.click();
    await menu.waitFor();
    const place = (await button.boundingBox())!;
    // A locator click would wait for the button to be uncovered; a raw mouse click at its centre
    // goes to whatever lies on top there.
    await page.mouse.click(place.x + place.width / 2, place.y + place.height / 2);
    await menu.waitFor({ state: "detached" });
    expect(await button.getAttribute("aria-expanded")).toBe("false");

    await button.click();
    await menu.waitFor();
    const table = (await page.getByTestId("layout-table").boundingBox())!;
    // Aims 4 pixels inside the table's lower right corner, a point on the page that belongs to
    // neither the menu nor its button.
    await page.mouse.click(table.x + table.width - 4, table.y + table.height - 4);
    await menu.waitFor({ state: "detached" });
  });
});
