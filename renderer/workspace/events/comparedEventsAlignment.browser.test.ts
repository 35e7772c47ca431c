// Two cloud recordings compared in the built application page over the fake cloud, each with an
// event of its own device: each event is drawn in the lanes under its slot, where its recording
// sits on the comparison timeline. Dragging slot B's alignment track with the mouse moves B's
// event by the dragged amount while the drag lasts and leaves A's where it was; once the new
// offset is applied, B's event sits at its aligned time within B's recording.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";

import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { SHARED_FIXTURES_SKIP_REASON, hasSharedFixtures } from "../../../test/support/outside";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import {
  TALKER_DEVICE,
  addStopEventType,
  addTalkerEvent,
  addTalkerRecording,
  instantAt,
} from "../../../test/support/talkerRecording";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const SECOND_DEVICE = { id: "dev_listener", name: "listener-bot" };
const COMPARED_VIEW =
  "view?ds=vantrel-data-platform&ds.recordingId=rec_talker&ds.recordingId=rec_listener" +
  "&ds.compare=true&ds.compareStart=0&ds.compareStart=0";

/** Where each event lies within its recording, as fractions of the recording. */
const EVENTS = {
  evt_talker: { device: TALKER_DEVICE, from: 0.2, to: 0.3 },
  evt_listener: { device: SECOND_DEVICE, from: 0.5, to: 0.6 },
} as const;

async function box(locator: Locator): Promise<{ left: number; width: number; center: number }> {
  const rect = await locator.boundingBox({ timeout: DEADLINE });
  if (rect == undefined) throw new Error("the element is not drawn");
  return { left: rect.x, width: rect.width, center: rect.x + rect.width / 2 };
}

/**
 * Where an event's marker centre lies along its slot's alignment box, as a fraction of the box:
 * the box spans the slot's recording, so an event that moves with its slot keeps its fraction.
 */
async function fractionAlongRow(page: Page, eventKey: string, slot: string): Promise<number> {
  const marker = await box(page.getByTestId(`event-${eventKey}`));
  const row = await box(page.getByTestId(`alignment-box-${slot}`));
  return (marker.center - row.left) / row.width;
}

describe.skipIf(!hasSharedFixtures)("the events of compared cloud recordings", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  const app = consoleAppForTests();

  it(
    "moves the dragged slot's event with its alignment track and keeps it at its aligned time",
    async () => {
      const { startNs, endNs } = await addTalkerRecording(app.cloud);
      await addTalkerRecording(app.cloud, { id: "rec_listener", device: SECOND_DEVICE });
      addStopEventType(app.cloud);
      for (const [id, { device, from, to }] of Object.entries(EVENTS)) {
        addTalkerEvent(
          app.cloud,
          id,
          {
            start: instantAt(startNs, endNs, from).iso,
            end: instantAt(startNs, endNs, to).iso,
          },
          device,
        );
      }
      const { page } = await openConsolePage(app, COMPARED_VIEW, {
        viewport: { width: 1280, height: 800 },
      });
      await app.harness.checkPage(page, "compared-events-alignment", async () => {
        // Each recording holds only its own device's event, drawn under its slot.
        const talker = page.getByTestId("event-A:evt_talker");
        const listener = page.getByTestId("event-B:evt_listener");
        await talker.waitFor({ timeout: DEADLINE });
        await listener.waitFor({ timeout: DEADLINE });
        expect(await page.getByTestId("event-B:evt_talker").count()).toBe(0);
        expect(await page.getByTestId("event-A:evt_listener").count()).toBe(0);

        // The time-offset editor opens the alignment session: one track per slot.
        await page.getByTestId("sources-left").click({ timeout: DEADLINE });
        await page.getByTestId("source-sidebar-manage").click({ timeout: DEADLINE });
        const rowB = page.getByTestId("alignment-row-B");
        await rowB.waitFor({ timeout: DEADLINE });
        // Both recordings start at zero: each event sits at its place within its recording.
        expect(await fractionAlongRow(page, "A:evt_talker", "A")).toBeCloseTo(0.25, 2);
        expect(await fractionAlongRow(page, "B:evt_listener", "B")).toBeCloseTo(0.55, 2);

        const track = await box(page.getByTestId("alignment-tracks"));
        const before = { talker: await box(talker), listener: await box(listener) };
        // A tenth of the track: clear of the playhead and of A's event edges, so nothing snaps.
        const dragPx = Math.round(track.width * 0.1);
        const grab = await box(rowB);
        const y = (await rowB.boundingBox())!.y + 5;
        await page.mouse.move(grab.left + 40, y);
        await page.mouse.down();
        for (let step = 1; step <= 5; step += 1) {
          await page.mouse.move(grab.left + 40 + (dragPx * step) / 5, y);
        }
        // Mid-drag: B's event has moved as far as the mouse, A's has not moved.
        await expect
          .poll(async () => Math.round((await box(listener)).center - before.listener.center), {
            timeout: DEADLINE,
          })
          .toBeGreaterThanOrEqual(dragPx - 1);
        expect((await box(listener)).center - before.listener.center).toBeLessThanOrEqual(
          dragPx + 1,
        );
        expect((await box(talker)).center).toBeCloseTo(before.talker.center, 0);
        expect(await fractionAlongRow(page, "B:evt_listener", "B")).toBeCloseTo(0.55, 2);
        await page.mouse.up();

        // The editor took the dragged offset; applied, the comparison opens again with it.
        const offsetB = page.getByTestId("comparison-editor-offset").nth(1);
        await expect.poll(async () => Number(await offsetB.inputValue())).toBeGreaterThan(0);
        await page.getByTestId("comparison-editor-apply").click();
        const captions = async () =>
          await page
            .locator('[data-testid="source-list"] li .vantrel-source-caption')
            .evaluateAll((items) => items.map((item) => item.textContent));
        await expect
          .poll(async () => (await captions())[0], { timeout: DEADLINE })
          .toBe("Offset: 0 s");
        await expect
          .poll(async () => (await captions())[1], { timeout: DEADLINE })
          .toMatch(/^Offset: [1-9]|^Offset: 0\.\d*[1-9]/);

        // Shown again, B's track starts at the applied offset and B's event sits within it where
        // the event lies in its recording; A's event is still at its own place.
        await page.getByTestId("source-sidebar-manage").click({ timeout: DEADLINE });
        await page.getByTestId("alignment-row-B").waitFor({ timeout: DEADLINE });
        await expect
          .poll(async () => await fractionAlongRow(page, "B:evt_listener", "B"), {
            timeout: DEADLINE,
          })
          .toBeCloseTo(0.55, 2);
        expect(await fractionAlongRow(page, "A:evt_talker", "A")).toBeCloseTo(0.25, 2);
        const rowA = await box(page.getByTestId("alignment-box-A"));
        const movedRowB = await box(page.getByTestId("alignment-box-B"));
        expect(movedRowB.left - rowA.left).toBeGreaterThan(dragPx / 2);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
