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
});
