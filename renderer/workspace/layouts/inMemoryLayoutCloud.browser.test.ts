// A signed-in view starts on its own in-memory layout, which lives only in the page: in Debian's
// chromium over the fake cloud, the page never asks the cloud for it, before or after a recording
// is opened.
import { describe, expect, it } from "vitest";
import { dropRecordingOnView } from "../../../test/support/browser";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../test/support/outside";

const DEADLINE = LOADED_MACHINE_DEADLINE;

if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

describe.skipIf(!hasSharedFixtures)("the in-memory layout of a signed-in view", () => {
  const app = consoleAppForTests();

  it("is never fetched from the cloud as if it were a cloud layout", async () => {
    const { page } = await openConsolePage(app, "view");
    const notFound: string[] = [];
    page.on("response", (response) => {
      if (response.status() === 404) notFound.push(response.url());
    });
    await page.getByTestId("empty-view").waitFor({ timeout: DEADLINE });
    // The layout list is what the view asks of the cloud's layouts at start; once it is in, the
    // view has settled on the layout it shows.
    await expect
      .poll(() => app.cloud.requestsTo("/v1/layouts").length, { timeout: DEADLINE })
      .toBeGreaterThan(0);
    await dropRecordingOnView(page, [sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")]);
    // The layout menu reads the open layout again, to say whether it holds unsaved changes.
    await page.getByTestId("layout-menu-button").waitFor({ timeout: DEADLINE });
    await page.getByTestId("layout-menu-button").click();
    await page.keyboard.press("Escape");

    expect(app.cloud.requestsTo("/v1/layouts/in-memory")).toEqual([]);
    expect(notFound.filter((url) => url.includes("/v1/layouts/"))).toEqual([]);
    await page.close();
  });
});
