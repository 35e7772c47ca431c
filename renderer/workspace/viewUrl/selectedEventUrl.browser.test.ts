// The selected event of the timeline lives in the view's address: the built application page over
// the fake cloud, signed in, on a cloud recording with two events. Selecting one writes
// `ds.eventId` without a new history entry, a reload of that address opens with it selected, and
// clearing the selection takes it out.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";

import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { SHARED_FIXTURES_SKIP_REASON, hasSharedFixtures } from "../../../test/support/outside";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import {
  TALKER_VIEW,
  addStopEventType,
  addTalkerEvent,
  addTalkerRecording,
  instantAt,
} from "../../../test/support/talkerRecording";

const DEADLINE = LOADED_MACHINE_DEADLINE;

const eventIdInAddress = (page: Page) => new URL(page.url()).searchParams.get("ds.eventId");

/** How the event's mark is drawn: "selected" when it is the selected event. */
const lookOf = (page: Page, id: string) =>
  page
    .getByTestId(`event-${id}`)
    .locator("xpath=preceding-sibling::div[1]")
    .getAttribute("data-event-look");

describe.skipIf(!hasSharedFixtures)("the selected event in the view's address", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  const app = consoleAppForTests();

  it(
    "is written on selection, selects the event after a reload and goes when cleared",
    async () => {
      const { startNs, endNs } = await addTalkerRecording(app.cloud);
      addStopEventType(app.cloud, []);
      for (const [id, from, to] of [
        ["ev_first", 0.2, 0.3],
        ["ev_second", 0.5, 0.7],
      ] as const) {
        addTalkerEvent(app.cloud, id, {
          start: instantAt(startNs, endNs, from).iso,
          end: instantAt(startNs, endNs, to).iso,
          metadata: {},
          properties: {},
        });
      }
      const { page } = await openConsolePage(app, TALKER_VIEW);
      await app.harness.checkPage(page, "selected-event-url", async () => {
        await page.getByTestId("event-ev_second").waitFor({ timeout: DEADLINE });
        // The source's own parameters are written first; the selection joins them.
        await expect
          .poll(() => new URL(page.url()).searchParams.get("ds.recordingId"), {
            timeout: DEADLINE,
          })
          .toBe("rec_talker");
        expect(eventIdInAddress(page)).toBeNull();
        const entries = await page.evaluate(() => history.length);

        await page.getByTestId("event-ev_second").click({ timeout: DEADLINE });
        await expect.poll(() => eventIdInAddress(page), { timeout: DEADLINE }).toBe("ev_second");
        expect(await page.evaluate(() => history.length), "no new history entry").toBe(entries);

        await page.reload();
        await page.getByTestId("event-ev_second").waitFor({ timeout: DEADLINE });
        await expect.poll(() => lookOf(page, "ev_second"), { timeout: DEADLINE }).toBe("selected");
        expect(await lookOf(page, "ev_first")).not.toBe("selected");
        expect(eventIdInAddress(page)).toBe("ev_second");

        await page.getByTestId("event-ev_second").click({ timeout: DEADLINE });
        await expect.poll(() => eventIdInAddress(page), { timeout: DEADLINE }).toBeNull();
        expect(await lookOf(page, "ev_second")).not.toBe("selected");
        expect(new URL(page.url()).searchParams.get("ds.recordingId")).toBe("rec_talker");
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
