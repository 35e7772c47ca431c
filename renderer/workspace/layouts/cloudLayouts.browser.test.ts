// The data view with the cloud's layouts, in Debian's chromium on the application page signed in
// to the fake cloud: a shared layout written to the cloud with three versions is fetched and
// listed in the layout menu, a layout made in the view is uploaded by the sync, a restored version
// shows in the open view, and the cloud's failures are shown, never passed over.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { FakeCloud } from "../../../test/fake-cloud";
import { dropRecordingOnView, openSidebarTab } from "../../../test/support/browser";
import {
  consoleAppForTests,
  openConsolePage,
  type ConsoleApp,
} from "../../../test/support/consoleApp";
import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../test/support/outside";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

type CloudLayout = { id: string; name: string; permission: string; savedAt: string };

const markdownLayout = (text: string) => ({
  configById: { "Markdown!team": { markdown: text } },
  globalVariables: {},
  userNodes: {},
  layout: "Markdown!team",
});

/** Writes a layout and its later versions through the cloud's own routes, as another client. */
async function seedCloudLayout(
  cloud: FakeCloud,
  sessionToken: string,
  name: string,
  texts: readonly string[],
): Promise<CloudLayout> {
  const call = async (method: string, path: string, body: unknown) => {
    const response = await fetch(`${cloud.baseUrl}${path}`, {
      method,
      headers: { "content-type": "application/json", cookie: `vant.session=${sessionToken}` },
      body: JSON.stringify(body),
    });
    expect(response.ok).toBe(true);
    return (await response.json()) as CloudLayout;
  };
  const savedAt = (index: number) => new Date(Date.UTC(2026, 0, 1 + index)).toISOString();
  const created = await call("POST", "/v1/layouts", {
    name,
    permission: "ORG_WRITE",
    data: markdownLayout(texts[0]!),
    savedAt: savedAt(0),
  });
  for (const [index, text] of texts.entries()) {
    if (index === 0) continue;
    await call("PATCH", `/v1/layouts/${created.id}`, {
      data: markdownLayout(text),
      savedAt: savedAt(index),
    });
  }
  return created;
}

const cloudLayoutNames = (cloud: FakeCloud) =>
  [...cloud.collection<CloudLayout>("layouts").values()].map((each) => each.name);

async function openLayoutMenu(page: Page): Promise<void> {
  await page.getByTestId("layout-menu-button").click({ timeout: DEADLINE });
}

/** The data view signed in, a recording open, and "Team layout" with three versions in the cloud. */
async function openViewWithTeamLayout(app: ConsoleApp): Promise<{ page: Page; token: string }> {
  const { page, session } = await openConsolePage(app, "/acme/view", {
    viewport: { width: 1280, height: 800 },
  });
  const token = session!.sessionToken;
  await seedCloudLayout(app.cloud, token, "Team layout", ["one", "two", "three"]);
  await dropRecordingOnView(page, [sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")]);
  await syncOnFocus(page);
  return { page, token };
}

/** The sync runs when the window regains focus, and on start. */
async function syncOnFocus(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
}

/** The texts the view's Markdown panels show, sorted (a new panel's place is the menu's). */
async function markdownTexts(page: Page): Promise<string[]> {
  const texts = await page.getByTestId("markdown-panel").allTextContents();
  return texts.map((text) => text.trim()).sort();
}

/** The layout menu a failed action came from closes, and its button opens it again. */
async function layoutButtonStillWorks(page: Page): Promise<void> {
  const layoutMenu = page.getByTestId("layout-menu");
  await page.keyboard.press("Escape");
  await layoutMenu.waitFor({ state: "detached", timeout: DEADLINE });
  await openLayoutMenu(page);
  await layoutMenu.waitFor({ timeout: DEADLINE });
  await page.keyboard.press("Escape");
  await layoutMenu.waitFor({ state: "detached", timeout: DEADLINE });
}

/** Opens a layout's history from its row in the layout menu, which gives way to the dialog. */
async function openHistory(page: Page, name: string): Promise<void> {
  await openLayoutMenu(page);
  await page
    .getByTestId(`layout-list-item-${name}`)
    .first()
    .getByRole("button", { name: "Layout actions" })
    .click({ timeout: DEADLINE });
  await page.getByTestId("layout-history").click();
  await page.getByTestId("layout-menu").waitFor({ state: "detached", timeout: DEADLINE });
  await page.getByTestId("layout-history-list").waitFor({ timeout: DEADLINE });
}

/** An edit of the open layout, made from the toolbar's add-panel menu. */
async function addMarkdownPanel(page: Page): Promise<void> {
  await page.locator("#add-panel-button").click();
  const addMenu = page.locator("#add-panel-menu");
  await addMenu.getByTestId("panel-menu-item Markdown").click({ timeout: DEADLINE });
  await addMenu.waitFor({ state: "detached", timeout: DEADLINE });
}

if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

/** Opens the layout menu and chooses an action of the named layout's row. */
async function layoutRowAction(page: Page, name: string, action: string): Promise<void> {
  await openLayoutMenu(page);
  await page
    .getByTestId(`layout-list-item-${name}`)
    .first()
    .getByRole("button", { name: "Layout actions" })
    .click({ timeout: DEADLINE });
  await page.getByRole("menuitem", { name: action, exact: true }).click({ timeout: DEADLINE });
}

describe.skipIf(!hasSharedFixtures)("the data view's layouts in the cloud, in chromium", () => {
  const app = consoleAppForTests();

  it("lists a shared layout of the cloud and uploads a layout made in the view", async () => {
    const { page } = await openViewWithTeamLayout(app);
    await expect
      .poll(() => app.cloud.requestsTo("/v1/layouts").length, { timeout: DEADLINE })
      .toBeGreaterThan(0);
    await openLayoutMenu(page);
    await page.getByTestId("layout-list-item-Team layout").waitFor({ timeout: DEADLINE });

    // Opening it shows its newest version.
    await page.getByTestId("layout-list-item-Team layout").click();
    await expect
      .poll(() => page.getByTestId("layout-menu-button").textContent(), { timeout: DEADLINE })
      .toContain("Team layout");
    await page.getByText("three", { exact: true }).first().waitFor({ timeout: DEADLINE });

    await openLayoutMenu(page);
    await page.getByTestId("create-new-layout").click();
    await expect
      .poll(() => page.getByTestId("layout-menu-button").textContent(), { timeout: DEADLINE })
      .toContain("Untitled layout");
    await syncOnFocus(page);
    await expect
      .poll(() => cloudLayoutNames(app.cloud), { timeout: DEADLINE })
      .toContain("Untitled layout");
    await page.close();
  });

  it("pages the history newest first and restores a version into the open view", async () => {
    const { page, token } = await openViewWithTeamLayout(app);
    const many = Array.from({ length: 25 }, (_, index) => `version ${index + 1}`);
    await seedCloudLayout(app.cloud, token, "Long layout", many);
    await syncOnFocus(page);
    const rowOf = (name: string) => page.getByTestId(`layout-list-item-${name}`).first();
    const history = page.getByTestId("layout-history-list");

    await openLayoutMenu(page);
    await rowOf("Team layout").click({ timeout: DEADLINE });
    await page.getByText("three", { exact: true }).first().waitFor({ timeout: DEADLINE });
    await openHistory(page, "Team layout");
    const rows = history.getByRole("option");
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(3);
    // Newest first: only the oldest and the middle offer "Restore this version".
    await rows.nth(2).getByRole("button", { name: "Restore" }).click();
    await page.getByText("Restore this version?").waitFor({ timeout: DEADLINE });
    await page.getByRole("button", { name: "Restore" }).last().click();
    // The oldest version's document is the layout's newest version in the cloud.
    const teamText = () =>
      [...app.cloud.collection<CloudLayout & { data: unknown }>("layouts").values()]
        .filter((each) => each.name === "Team layout")
        .map((each) => JSON.stringify(each.data));
    await expect
      .poll(teamText, { timeout: DEADLINE })
      .toEqual([expect.stringContaining('"markdown":"one"')]);
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(4);
    await page.keyboard.press("Escape");
    await history.waitFor({ state: "detached", timeout: DEADLINE });
    // The open view shows the restored version at once, without opening the layout again.
    await expect.poll(() => markdownTexts(page), { timeout: DEADLINE }).toEqual(["one"]);

    await openHistory(page, "Long layout");
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(20);
    await page.getByTestId("layout-history-older").click();
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(25);
    await page.keyboard.press("Escape");
    await history.waitFor({ state: "detached", timeout: DEADLINE });
    await page.close();
  });

  it("shows a version selected in the history, and editing it starts a new draft", async () => {
    const { page } = await openViewWithTeamLayout(app);
    const history = page.getByTestId("layout-history-list");
    const rows = history.getByRole("option");
    const shownVersion = () => new URL(page.url()).searchParams.get("layoutVersionId");
    const closeHistory = async () => {
      await page.keyboard.press("Escape");
      await history.waitFor({ state: "detached", timeout: DEADLINE });
    };
    await openLayoutMenu(page);
    await page.getByTestId("layout-list-item-Team layout").first().click({ timeout: DEADLINE });
    await expect.poll(() => markdownTexts(page), { timeout: DEADLINE }).toEqual(["three"]);

    // Newest first: the third row is the oldest version, which the view then shows.
    await openHistory(page, "Team layout");
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(3);
    await rows.nth(2).click();
    await expect.poll(() => markdownTexts(page), { timeout: DEADLINE }).toEqual(["one"]);
    await expect.poll(shownVersion, { timeout: DEADLINE }).toMatch(/.+/);
    expect(await rows.nth(2).getAttribute("aria-selected")).toBe("true");
    await closeHistory();

    // No unsaved changes: the edit of the old version is the layout's new draft at once.
    await addMarkdownPanel(page);
    await expect.poll(shownVersion, { timeout: DEADLINE }).toBeNull();
    await expect.poll(() => markdownTexts(page), { timeout: DEADLINE }).toEqual(["", "one"]);
    expect(await page.getByText("Start new layout draft?").count()).toBe(0);
    await openHistory(page, "Team layout");
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(4);
    expect(await rows.first().getAttribute("data-draft")).toBe("true");

    // With that draft unsaved, editing another old version asks first; keeping the draft shows
    // the version again as it was saved.
    await rows.nth(2).click();
    await expect.poll(() => markdownTexts(page), { timeout: DEADLINE }).toEqual(["two"]);
    await closeHistory();
    await addMarkdownPanel(page);
    await page.getByText("Start new layout draft?").waitFor({ timeout: DEADLINE });
    await page.getByRole("button", { name: "Cancel", exact: true }).click();
    await expect.poll(() => markdownTexts(page), { timeout: DEADLINE }).toEqual(["two"]);
    expect(shownVersion()).not.toBeNull();
    await addMarkdownPanel(page);
    await page.getByText("Start new layout draft?").waitFor({ timeout: DEADLINE });
    await page.getByRole("button", { name: "Start draft", exact: true }).click();
    await expect.poll(shownVersion, { timeout: DEADLINE }).toBeNull();
    await expect.poll(() => markdownTexts(page), { timeout: DEADLINE }).toEqual(["", "two"]);
    // The layout, opened again from the menu, is the new draft.
    await openLayoutMenu(page);
    await page.getByTestId("create-new-layout").click();
    await expect.poll(() => markdownTexts(page), { timeout: DEADLINE }).toEqual([]);
    await openLayoutMenu(page);
    await page.getByTestId("layout-list-item-Team layout").first().click({ timeout: DEADLINE });
    await expect.poll(() => markdownTexts(page), { timeout: DEADLINE }).toEqual(["", "two"]);
    await page.close();
  });

  it("draws the history's rows as list rows: time and editor apart, the shown one marked, the draft labelled", async () => {
    const { page } = await openViewWithTeamLayout(app);
    const history = page.getByTestId("layout-history-list");
    const rows = history.getByRole("option");
    const look = (index: number) =>
      rows.nth(index).evaluate((row) => ({
        time: row.querySelector('[data-testid="layout-history-time"]')?.textContent ?? "",
        detail: row.querySelector('[data-testid="layout-history-detail"]')?.textContent ?? "",
        selected: row.hasAttribute("data-selected") && row.getAttribute("aria-selected") === "true",
        draft: row.getAttribute("data-draft") === "true",
      }));
    await openLayoutMenu(page);
    await page.getByTestId("layout-list-item-Team layout").first().click({ timeout: DEADLINE });
    await expect.poll(() => markdownTexts(page), { timeout: DEADLINE }).toEqual(["three"]);
    await openHistory(page, "Team layout");
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(3);
    const versions = await Promise.all([0, 1, 2].map(look));
    for (const version of versions) {
      expect(version.time, "each version's time").toMatch(/\d/);
      expect(version.detail, "each version's editor").not.toBe("");
      // Apart: the time does not run on into the editor's name.
      expect(version.time).not.toContain(version.detail);
      expect(version.draft).toBe(false);
    }
    // The latest version is what the view shows, and the one row drawn selected.
    expect(versions.map((each) => each.selected)).toEqual([true, false, false]);
    await page.keyboard.press("Escape");
    await history.waitFor({ state: "detached", timeout: DEADLINE });

    await addMarkdownPanel(page);
    await openHistory(page, "Team layout");
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(4);
    const draft = await look(0);
    expect(draft).toMatchObject({ detail: "Unsaved changes", draft: true, selected: true });
    expect(draft.time).toMatch(/\d/);
    expect((await Promise.all([1, 2, 3].map(look))).map((each) => each.selected)).toEqual([
      false,
      false,
      false,
    ]);
    await page.close();
  });

  it("shows the cloud's failures: Save and Share as error notices, a failed sync under Problems", async () => {
    const { page } = await openViewWithTeamLayout(app);
    const rowOf = (name: string) => page.getByTestId(`layout-list-item-${name}`).first();
    const rowAction = async (name: string, action: string) =>
      await layoutRowAction(page, name, action);
    const errorNotices = page.locator(".vantrel-toast-error");
    const down = "The layout store is down";
    const failing = {
      kind: "status",
      answer: { status: 500, json: { message: down } },
    } as const;
    await openLayoutMenu(page);
    await rowOf("Team layout").click({ timeout: DEADLINE });
    await page.getByText("three", { exact: true }).first().waitFor({ timeout: DEADLINE });
    // A panel added to the shared layout is its unsaved change, which Save writes to the cloud.
    await addMarkdownPanel(page);
    app.cloud.fail({ method: "PATCH", path: /^\/v1\/layouts\// }, failing, Infinity);
    app.cloud.fail({ method: "POST", path: "/v1/layouts" }, failing, Infinity);

    await rowAction("Team layout", "Save");
    await page.getByText("Update layout").waitFor({ timeout: DEADLINE });
    await page.getByRole("button", { name: "Save", exact: true }).last().click();
    await errorNotices.filter({ hasText: down }).first().waitFor({ timeout: DEADLINE });
    expect(app.cloud.requestsTo(/^\/v1\/layouts\/.+/).some((each) => each.method === "PATCH")).toBe(
      true,
    );
    await layoutButtonStillWorks(page);

    // Sharing a personal layout: the cloud refuses the copy.
    await openLayoutMenu(page);
    await page.getByTestId("create-new-layout").click();
    const noticesBefore = await errorNotices.filter({ hasText: down }).count();
    await rowAction("Untitled layout", "Share with organization…");
    await page.getByRole("button", { name: "Share", exact: true }).click({ timeout: DEADLINE });
    await expect
      .poll(() => errorNotices.filter({ hasText: down }).count(), { timeout: DEADLINE })
      .toBeGreaterThan(noticesBefore);
    await layoutButtonStillWorks(page);

    // The cloud's layout list fails: the sync says so under Problems until a sync succeeds.
    app.cloud.heal();
    app.cloud.fail({ method: "GET", path: "/v1/layouts" }, failing, Infinity);
    await syncOnFocus(page);
    await openSidebarTab(page, "problems");
    const problems = () => page.getByTestId("problems-sidebar").textContent({ timeout: DEADLINE });
    await expect.poll(problems, { timeout: DEADLINE }).toContain(`Layout sync failed: ${down}`);
    app.cloud.heal();
    await syncOnFocus(page);
    // The next sync succeeds and takes the problem away.
    const syncProblems = page.getByTestId("problems-sidebar").getByText("Layout sync failed", {
      exact: false,
    });
    await expect.poll(() => syncProblems.count(), { timeout: DEADLINE }).toBe(0);
    await page.close();
  });

  // Sharing made its copy in the cloud without a word: the menu the user looked at stays the same.
  it("says that a personal layout was shared once its copy is in the cloud", async () => {
    const { page } = await openViewWithTeamLayout(app);
    await openLayoutMenu(page);
    await page.getByTestId("create-new-layout").click();
    await layoutRowAction(page, "Untitled layout", "Share with organization…");
    await page.getByRole("button", { name: "Share", exact: true }).click({ timeout: DEADLINE });
    await page
      .getByText("A copy of “Untitled layout” is now shared with your organization.")
      .waitFor({ timeout: DEADLINE });
    // The shared copy went to the cloud once (the personal layout is uploaded on its own).
    const shared = app.cloud
      .requestsTo("/v1/layouts")
      .filter((each) => each.method === "POST")
      .map((each) => each.body as { name?: string; permission?: string })
      .filter((body) => body.name === "Untitled layout" && body.permission === "ORG_WRITE");
    expect(shared).toHaveLength(1);
    await page.close();
  });

  it("offers no sharing to a visitor without the cloud", async () => {
    const { page } = await openConsolePage(app, "/view", { user: null });
    await dropRecordingOnView(page, [sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")]);
    await openLayoutMenu(page);
    const row = page.locator('[data-testid^="layout-list-item-"]').first();
    await row.getByRole("button", { name: "Layout actions" }).click({ timeout: DEADLINE });
    await page.getByRole("menuitem", { name: "Layout history" }).waitFor({ timeout: DEADLINE });
    expect(await page.getByRole("menuitem", { name: "Share with organization…" }).count()).toBe(0);
    await page.close();
  });
});
