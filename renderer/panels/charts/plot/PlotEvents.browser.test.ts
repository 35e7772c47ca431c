// A cloud recording with two events of its device, opened in the built application page: hovering
// an event in the timeline's event lanes boxes it over a Plot of the view at its time, the box goes
// when the pointer leaves the event, and the event being created is boxed in its type's colour.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";

import { consoleAppForTests, openConsolePage } from "../../../../test/support/consoleApp";
import { SHARED_FIXTURES_SKIP_REASON, hasSharedFixtures } from "../../../../test/support/outside";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";
import {
  TALKER_VIEW,
  addStopEventType,
  addTalkerEvent,
  addTalkerRecording,
  instantAt,
} from "../../../../test/support/talkerRecording";

const DEADLINE = LOADED_MACHINE_DEADLINE;

async function hoveredBox(page: Page): Promise<{ display: string; left: number; width: number }> {
  return await page
    .locator('[data-panel-type="Plot"] [data-testid="plot-hovered-event-overlay"]')
    .first()
    .evaluate((element: HTMLElement) => ({
      display: element.style.display,
      left: parseFloat(element.style.left),
      width: parseFloat(element.style.width),
    }));
}

describe.skipIf(!hasSharedFixtures)("events of a cloud recording over its Plot", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  const app = consoleAppForTests();

  it(
    "boxes the hovered lane event at its time on the Plot, drops it on leave, and boxes the event being created in its chosen type's colour",
    async () => {
      const { startNs, endNs } = await addTalkerRecording(app.cloud);
      addStopEventType(app.cloud);
      // Two events of different lengths in different places: the boxes' widths and distance pin
      // down the chart's seconds per pixel whatever its gutters are.
      const spans = {
        first: [instantAt(startNs, endNs, 0.2), instantAt(startNs, endNs, 0.3)],
        second: [instantAt(startNs, endNs, 0.5), instantAt(startNs, endNs, 0.7)],
      } as const;
      for (const [id, [from, to]] of Object.entries(spans)) {
        addTalkerEvent(app.cloud, id, { start: from.iso, end: to.iso });
      }
      const { page } = await openConsolePage(app, TALKER_VIEW);
      await page.getByTestId("event-lanes").waitFor({ timeout: DEADLINE });

      await page.locator("#add-panel-button").click({ timeout: DEADLINE });
      const menu = page.locator("#add-panel-menu");
      await menu.getByTestId("panel-menu-item Plot").click({ timeout: DEADLINE });
      const plot = page.locator('[data-panel-type="Plot"]').first();
      await plot.getByTestId("plot-hovered-event-overlay").waitFor({
        state: "attached",
        timeout: DEADLINE,
      });
      expect((await hoveredBox(page)).display).toBe("none");

      const boxWhileHovering = async (id: string) => {
        await page.getByTestId(`event-${id}`).hover({ timeout: DEADLINE });
        await expect
          .poll(async () => (await hoveredBox(page)).display, { timeout: DEADLINE })
          .toBe("block");
        return await hoveredBox(page);
      };
      const first = await boxWhileHovering("first");
      expect(
        await page.getByTestId("event-lanes").locator('[data-event-look="hovered"]').count(),
      ).toBe(1);
      await page.mouse.move(1, 1);
      await expect
        .poll(async () => (await hoveredBox(page)).display, { timeout: DEADLINE })
        .toBe("none");
      const second = await boxWhileHovering("second");

      const seconds = (span: readonly [{ sec: number }, { sec: number }]) =>
        span[1].sec - span[0].sec;
      const pxPerSec = first.width / seconds(spans.first);
      expect(first.width).toBeGreaterThan(10);
      expect(second.width / seconds(spans.second)).toBeCloseTo(pxPerSec, 0);
      // The second box starts where its event starts, counted from the first on the same scale.
      expect(second.left - first.left).toBeCloseTo(
        (spans.second[0].sec - spans.first[0].sec) * pxPerSec,
        -0.5,
      );

      // The event being created is the view's too: the Plot boxes it beside the hovered one.
      const unsaved = plot.getByTestId("plot-unsaved-event-overlay");
      expect(await unsaved.evaluate((element: HTMLElement) => element.style.display)).toBe("none");
      await page.getByTestId("create-event-button").click({ timeout: DEADLINE });
      await expect
        .poll(() => unsaved.evaluate((element: HTMLElement) => element.style.display), {
          timeout: DEADLINE,
        })
        .toBe("block");
      // Choosing the type in the event form tints the box in the type's colour, green.
      await page.getByTestId("view-event-type").selectOption("evtt_stop", { timeout: DEADLINE });
      await expect
        .poll(() => unsaved.evaluate((element: HTMLElement) => element.style.background), {
          timeout: DEADLINE,
        })
        .toBe("rgba(92, 214, 169, 0.3)");
      await page.close();
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
