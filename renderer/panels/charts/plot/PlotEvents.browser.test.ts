// A cloud recording with two events of its device, opened in the built application page: hovering
// an event in the timeline's event lanes boxes it over a Plot of the view at its time, the box goes
// when the pointer leaves the event, and the event being created is boxed in its type's colour.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";

import { addStreamRecording } from "../../../../test/fake-cloud/routes/streams";
import { consoleAppForTests, openConsolePage } from "../../../../test/support/consoleApp";
import {
  SHARED_FIXTURES_SKIP_REASON,
  hasSharedFixtures,
  sharedFixture,
} from "../../../../test/support/outside";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;

/** An instant of the recording, `fraction` of its length from its start, to the millisecond. */
function instantAt(startNs: bigint, endNs: bigint, fraction: number): { iso: string; sec: number } {
  const ms = Number(startNs / 1_000_000n) + Math.round((Number(endNs - startNs) / 1e6) * fraction);
  return { iso: new Date(ms).toISOString(), sec: ms / 1000 };
}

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
      const mcap = new Uint8Array(
        readFileSync(sharedFixture("rosbag2", "mcap", "talker", "talker.mcap")),
      );
      const recording = await addStreamRecording(app.cloud, {
        id: "rec_talker",
        mcap,
        path: "talker.mcap",
        device: { id: "dev_talker", name: "talker-bot" },
      });
      const { startNs, endNs } = recording.parsed;
      app.cloud.collection("eventTypes").set("evtt_stop", {
        id: "evtt_stop",
        name: "Stop",
        colorName: "green",
      });
      // Two events of different lengths in different places: the boxes' widths and distance pin
      // down the chart's seconds per pixel whatever its gutters are.
      const spans = {
        first: [instantAt(startNs, endNs, 0.2), instantAt(startNs, endNs, 0.3)],
        second: [instantAt(startNs, endNs, 0.5), instantAt(startNs, endNs, 0.7)],
      } as const;
      for (const [id, [from, to]] of Object.entries(spans)) {
        app.cloud.collection("events").set(id, {
          id,
          deviceId: "dev_talker",
          device: { id: "dev_talker", name: "talker-bot" },
          eventTypeId: "evtt_stop",
          start: from.iso,
          end: to.iso,
          metadata: {},
          createdAt: "2026-01-01T00:00:00.000Z",
          updatedAt: "2026-01-01T00:00:00.000Z",
        });
      }
      const { page } = await openConsolePage(
        app,
        "view?ds=vantrel-data-platform&ds.recordingId=rec_talker",
      );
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
