// The data view with the cloud's layouts, in Debian's chromium on the application page signed in
// to the fake cloud: a shared layout written to the cloud with three versions is fetched and
// listed in the layout menu, and a layout made in the view is uploaded by the sync.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { FakeCloud } from "../../../test/fake-cloud";
import { dropRecordingOnView } from "../../../test/support/browser";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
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

if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

describe.skipIf(!hasSharedFixtures)("the data view's layouts in the cloud, in chromium", () => {
  const app = consoleAppForTests();

  it("lists a shared layout of the cloud and uploads a layout made in the view", async () => {
    const { page, session } = await openConsolePage(app, "/acme/view", {
      viewport: { width: 1280, height: 800 },
    });
    await seedCloudLayout(app.cloud, session!.sessionToken, "Team layout", ["one", "two", "three"]);
    await dropRecordingOnView(page, [sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")]);
    // The sync runs when the window regains focus, and on start.
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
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
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    await expect
      .poll(() => cloudLayoutNames(app.cloud), { timeout: DEADLINE })
      .toContain("Untitled layout");
    await page.close();
  });

  it("pages the history newest first, restores a version, and shows the cloud's failures", async () => {
    const { page, session } = await openConsolePage(app, "/acme/view", {
      viewport: { width: 1280, height: 800 },
    });
    const token = session!.sessionToken;
    await seedCloudLayout(app.cloud, token, "Team layout", ["one", "two", "three"]);
    const many = Array.from({ length: 25 }, (_, index) => `version ${index + 1}`);
    await seedCloudLayout(app.cloud, token, "Long layout", many);
    await dropRecordingOnView(page, [sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")]);
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    const rowOf = (name: string) => page.getByTestId(`layout-list-item-${name}`).first();
    const history = page.getByTestId("layout-history-list");
    const openHistory = async (name: string) => {
      await openLayoutMenu(page);
      await rowOf(name)
        .getByRole("button", { name: "Layout actions" })
        .click({ timeout: DEADLINE });
      await page.getByTestId("layout-history").click();
      // The menu gives way to the dialog.
      await page.getByTestId("layout-menu").waitFor({ state: "detached", timeout: DEADLINE });
      await history.waitFor({ timeout: DEADLINE });
    };

    await openLayoutMenu(page);
    await rowOf("Team layout").click({ timeout: DEADLINE });
    await page.getByText("three", { exact: true }).first().waitFor({ timeout: DEADLINE });
    await openHistory("Team layout");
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

    await openHistory("Long layout");
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(20);
    await page.getByTestId("layout-history-older").click();
    await expect.poll(() => rows.count(), { timeout: DEADLINE }).toBe(25);
    await page.keyboard.press("Escape");
    await history.waitFor({ state: "detached", timeout: DEADLINE });

    // The cloud refuses: sharing a personal layout shows the failure, and the menu still opens.
    app.cloud.fail(
      { method: "POST", path: "/v1/layouts" },
      { kind: "status", answer: { status: 500, json: { message: "The layout store is down" } } },
      5,
    );
    await openLayoutMenu(page);
    await page.getByTestId("create-new-layout").click();
    await openLayoutMenu(page);
    await rowOf("Untitled layout").getByRole("button", { name: "Layout actions" }).click();
    await page.getByRole("menuitem", { name: "Share with organization…" }).click();
    await page.getByRole("button", { name: "Share", exact: true }).click({ timeout: DEADLINE });
    const notice = page.locator(".vantrel-toast-error");
    await notice.first().waitFor({ timeout: DEADLINE });
    await page.keyboard.press("Escape");
    await openLayoutMenu(page);
    await page.getByTestId("layout-menu").waitFor({ timeout: DEADLINE });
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
