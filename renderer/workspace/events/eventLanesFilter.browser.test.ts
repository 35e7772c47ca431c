// The event lanes' text filter in the built application page over the fake cloud: typed into the
// timeline menu's field, a text that only a custom property's label holds keeps the event that has
// that property and drops the one without it; clearing the field brings both back.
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

describe.skipIf(!hasSharedFixtures)("the event lanes' text filter", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  const app = consoleAppForTests();

  it(
    "keeps the event whose custom property's label holds the text, and only that one",
    async () => {
      const { startNs, endNs } = await addTalkerRecording(app.cloud);
      addStopEventType(app.cloud, [{ id: "cp_weather", key: "wx", label: "Weather condition" }]);
      // Neither key, value, metadata nor type name holds "weather": only the label does.
      const events = {
        rainy: { from: 0.2, to: 0.3, properties: { wx: "rain" } },
        plain: { from: 0.5, to: 0.7, properties: {} },
      };
      for (const [id, { from, to, properties }] of Object.entries(events)) {
        addTalkerEvent(app.cloud, id, {
          start: instantAt(startNs, endNs, from).iso,
          end: instantAt(startNs, endNs, to).iso,
          metadata: { note: "stopped" },
          properties,
        });
      }
      const { page } = await openConsolePage(app, TALKER_VIEW);
      await app.harness.checkPage(page, "event-lanes-filter", async () => {
        const lanes = page.getByTestId("event-lanes");
        await lanes.waitFor({ timeout: DEADLINE });
        const shown = async () => ({
          rainy: await page.getByTestId("event-rainy").count(),
          plain: await page.getByTestId("event-plain").count(),
        });
        await expect.poll(shown, { timeout: DEADLINE }).toEqual({ rainy: 1, plain: 1 });

        await page.getByTestId("events-timeline-menu-button").click({ timeout: DEADLINE });
        const field = page.getByRole("searchbox", { name: "Filter events by text" });
        await field.click({ timeout: DEADLINE });
        await page.keyboard.type("weather");
        await expect.poll(shown, { timeout: DEADLINE }).toEqual({ rainy: 1, plain: 0 });

        // A text that no event holds drops both; an empty field shows them again.
        await page.keyboard.type(" storm");
        await expect.poll(shown, { timeout: DEADLINE }).toEqual({ rainy: 0, plain: 0 });
        await page.keyboard.press("Control+a");
        await page.keyboard.press("Backspace");
        await expect.poll(shown, { timeout: DEADLINE }).toEqual({ rainy: 1, plain: 1 });
      });
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
