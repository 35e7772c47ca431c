// A recording link whose server fails, in Debian's chromium on the application page in Turkish,
// opened at `/view?ds=remote-file&ds.url=…` from a loopback server: one that cuts every answer
// before its first byte, and one that answers every request with 404. The notice and the
// Problems sidebar say the reader's reason in the user's language, not "Failed to initialize
// source" alone, and the playback buttons stand disabled, since there is nothing to play.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { appPageForTests, openSidebarTab, openViewInLanguage } from "../../../test/support/browser";
import {
  startRangeServer,
  type RangeServer,
  type RangeServerBehaviour,
} from "../../../test/support/http-range-server";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

/** Every button of the bar that drives playback: steps, play, seeks and loop. */
async function playbackButtonsDisabled(page: Page): Promise<boolean[]> {
  const transport = page.getByTestId("playback-transport");
  await transport.waitFor({ timeout: DEADLINE });
  return await transport
    .locator("button:not([data-testid='adjust-playback-range-button'])")
    .evaluateAll((buttons) => buttons.map((button) => (button as HTMLButtonElement).disabled));
}

describe.skipIf(!hasSharedFixtures)("a recording link whose server fails", () => {
  const app = appPageForTests();
  let server: RangeServer | undefined;

  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it.each<{ name: string; behaviour: RangeServerBehaviour; reason: RegExp }>([
    {
      name: "a server that cuts every answer",
      behaviour: { cutAfterBytes: 0 },
      reason: /[Yy]anıt (alamadı|gelmedi)/,
    },
    { name: "a server that answers 404", behaviour: { status: 404 }, reason: /Durum kodu: 404/ },
  ])(
    "$name: the reason is told in Turkish and play and the steps are disabled",
    async ({ behaviour, reason }) => {
      server = await startRangeServer(
        { path: sharedFixture("ros1", "mixed_lz4.bag") },
        { cors: true, ...behaviour },
      );
      const url = `${server.url}/run.bag`;
      const page = await openViewInLanguage(app, "Türkçe", "tr");
      await page.goto(`${app.server.url}view?ds=remote-file&ds.url=${encodeURIComponent(url)}`);

      const notice = page.getByTestId("toast").filter({ hasText: "Kaynak başlatılamadı" });
      await notice.first().waitFor({ timeout: DEADLINE });
      expect(await notice.first().textContent()).toMatch(reason);

      await openSidebarTab(page, "problems");
      const problem = page.locator('[data-testid="problems-sidebar"] [data-testid="problem"]');
      await problem.first().waitFor({ timeout: DEADLINE });
      const details = await problem.first().getByTestId("problem-details").textContent();
      expect(details).toMatch(reason);
      expect(details).not.toMatch(/got no answer|Status code/);

      const disabled = await playbackButtonsDisabled(page);
      expect(disabled.length).toBeGreaterThanOrEqual(5);
      expect(disabled.every(Boolean)).toBe(true);
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
