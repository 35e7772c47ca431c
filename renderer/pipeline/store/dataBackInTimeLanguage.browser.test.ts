// Messages that go back in time are reported in the language the user chose: the application page
// in Debian's chromium, connected to a playback server of our live protocol whose recording holds
// a message stamped earlier than the one before it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appPageForTests, openSidebarTab, openViewInLanguage } from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import {
  LiveTestServer,
  rosInt32 as int32,
  rosInt32Channel,
} from "../../live/test-support/LiveTestServer";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("data that goes back in time, in the interface language", () => {
  const app = appPageForTests();
  let live: LiveTestServer;

  beforeAll(async () => {
    // A playback server of a recording whose second message is stamped five seconds before the
    // first: it sends both at the first one's time, in the recording's order.
    live = await LiveTestServer.start({
      capabilities: ["playbackControl"],
      metadata: {
        playbackStartTime: String(5_000_000_000n),
        playbackEndTime: String(10_000_000_000n),
      },
      channels: [rosInt32Channel(1, "/count")],
      playback: {
        messages: [
          { channelId: 1, logTime: 10_000_000_000n, data: int32(1) },
          { channelId: 1, logTime: 5_000_000_000n, data: int32(2) },
        ],
      },
    });
  });
  afterAll(async () => {
    await live?.close();
  });

  it(
    "a message stamped before the one sent before it is reported in Japanese, with its detail",
    async () => {
      const page = await openViewInLanguage(app, "日本語", "ja");
      await app.harness.checkPage(page, "data-back-in-time-ja", async () => {
        await page.goto(
          `${app.server.url}view?ds=vantrel-websocket&ds.url=${encodeURIComponent(live.url)}`,
        );
        await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
        await expect
          .poll(() => live.subscriptionsOf(1).length, { timeout: DEADLINE })
          .toBeGreaterThan(0);
        await page.getByTestId("play-pause-button").click({ timeout: DEADLINE });
        await openSidebarTab(page, "problems");
        const problem = page
          .locator('[data-testid="problems-sidebar"] [data-testid="problem"]')
          .filter({ hasText: "データの時刻が逆戻りしました" })
          .first();
        await problem.waitFor({ timeout: DEADLINE });
        await problem
          .getByText(
            "/count のメッセージ (5.000000000) は、直前に処理した /count のメッセージ (10.000000000) より前の時刻です。",
          )
          .waitFor({ timeout: DEADLINE });
        expect(await problem.textContent()).not.toMatch(/went back|Processed a message|earlier/);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
