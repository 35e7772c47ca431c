// The member's activation in Debian's chromium on the application page signed in to the fake
// cloud: a ROS 1 bag dropped on the view and played from its start past 5 s of data sends one
// PATCH of the member with `isActivated`; a member already activated sends none.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dropRecordingOnView } from "../../../test/support/browser";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../test/support/outside";

const DEADLINE = LOADED_MACHINE_DEADLINE;

if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

/** Plays the bag from where it opened (its start), 7.6 s of data; resolves once it plays. */
async function play(page: Page): Promise<void> {
  const button = page.getByTestId("play-pause-button");
  await button.waitFor({ timeout: DEADLINE });
  // A panel of the layout made for the recording subscribes before playback counts.
  await expect
    .poll(() => page.locator(".vt-panel-toolbar").count(), { timeout: DEADLINE })
    .toBeGreaterThan(0);
  await button.click({ timeout: DEADLINE });
  await expect.poll(() => button.getAttribute("aria-label"), { timeout: DEADLINE }).toBe("Pause");
}

/** Waits until playback stopped at the end of the recording. */
async function playedToEnd(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId("play-pause-button").getAttribute("aria-label"), {
      timeout: DEADLINE,
    })
    .toBe("Play");
}

describe.skipIf(!hasSharedFixtures)("the member's activation after playing a recording", () => {
  const app = consoleAppForTests(LOADED_MACHINE_TEST_TIMEOUT);
  const activations = (memberId: string) =>
    app.cloud.log.filter(
      (request) => request.method === "PATCH" && request.path === `/v1/org-members/${memberId}`,
    );

  it(
    "sends one PATCH of the member once more than 5 s of data played",
    async () => {
      const { page, session } = await openConsolePage(app, "/view");
      await dropRecordingOnView(page, [sharedFixture("ros1-public", "embag_test.bag")]);
      await play(page);
      const memberId = session!.member.id;
      await expect.poll(() => activations(memberId).length, { timeout: DEADLINE }).toBe(1);
      expect(activations(memberId)[0]!.body).toEqual({ id: memberId, isActivated: true });
      // Playing on to the end of the recording asks no second time.
      await playedToEnd(page);
      expect(activations(memberId)).toHaveLength(1);
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );

  it(
    "sends none for a member already activated",
    async () => {
      const { page, session } = await openConsolePage(app, "/view", {
        user: { activatedAt: "2026-12-01T00:00:00.000Z" },
      });
      await dropRecordingOnView(page, [sharedFixture("ros1-public", "embag_test.bag")]);
      await play(page);
      const memberId = session!.member.id;
      // Played to the end of the recording, well past 5 s of data.
      await playedToEnd(page);
      expect(activations(memberId)).toEqual([]);
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
