// The device timeline in the application page as `npm start` builds it, in Debian's chromium,
// over the fake cloud: a drag over a device's row selects that stretch with real layout and
// pointer events, the pointer's tooltip names what lies under it, and the chosen stretch's
// popover adjusts its end and zooms to it.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const DAY_MS = 86_400_000;

type Box = { x: number; y: number; width: number; height: number };

/**
 * The element's box once the page has stopped moving it: the same across two drawn frames. The
 * app bar and the rows settle after the data arrives, later on a loaded machine; a pointer aimed
 * by an earlier box lands on another row or another hour.
 */
async function settledBox(page: Page, element: Locator): Promise<Box> {
  let settled: Box | null = null;
  await expect
    .poll(
      async () => {
        const before = await element.boundingBox();
        await page.evaluate(
          async () =>
            await new Promise((resolve) =>
              requestAnimationFrame(() => requestAnimationFrame(resolve)),
            ),
        );
        settled = await element.boundingBox();
        return before != null && JSON.stringify(before) === JSON.stringify(settled);
      },
      { timeout: DEADLINE },
    )
    .toBe(true);
  return settled!;
}

describe("the device timeline in the application page", () => {
  const app = consoleAppForTests();

  it("selects a dragged stretch of a device, then adjusts and zooms to it", async () => {
    app.cloud.route("GET", "/v1/data/coverage", () => ({
      json: [
        {
          deviceId: "dev_1",
          device: { id: "dev_1", name: "alpha" },
          start: "2026-03-01T06:00:00Z",
          end: "2026-03-01T12:00:00Z",
          importStatus: "complete",
        },
        {
          deviceId: "dev_2",
          device: { id: "dev_2", name: "zeta" },
          start: "2026-03-01T14:00:00Z",
          end: "2026-03-01T16:00:00Z",
          importStatus: "none",
        },
      ],
    }));
    const { page } = await openConsolePage(
      app,
      "timeline?start=2026-03-01T00:00:00.000Z&end=2026-03-02T00:00:00.000Z",
      { viewport: { width: 1400, height: 900 } },
    );
    const track = page.locator('[role="listitem"][data-id="dev_1"] [data-field="track"]');
    await track.locator('[data-testid="timeline-segment"]').waitFor({ timeout: DEADLINE });
    // The app bar above the page has its names once the organisation is read.
    await expect
      .poll(() => page.getByTestId("project-select-button").textContent(), { timeout: DEADLINE })
      .not.toBe("");
    let box = await settledBox(page, track);
    const xAt = (hours: number) => box.x + (box.width * hours * 3_600_000) / DAY_MS;
    const yMid = () => box.y + box.height / 2;

    // The tooltip follows the pointer over a recording. Each try aims again from the settled box
    // and moves by a pixel, so that a move the page missed while it was busy is sent again.
    const tooltipText = async () =>
      await page.evaluate(
        () => document.querySelector('[data-testid="timeline-row-tooltip"]')?.textContent ?? "",
      );
    let tries = 0;
    await expect
      .poll(
        async () => {
          box = await settledBox(page, track);
          await page.mouse.move(xAt(9) + (tries++ % 2), yMid());
          return await tooltipText();
        },
        { timeout: DEADLINE },
      )
      .toMatch(/alpha[\s\S]*Imported recording|Imported recording[\s\S]*alpha/);

    // Drag from 04:00 to 10:00 over alpha's row, in steps as a hand would.
    box = await settledBox(page, track);
    const y = yMid();
    await page.mouse.move(xAt(4), y);
    await page.mouse.down();
    await page.mouse.move(xAt(7), y, { steps: 5 });
    await page
      .locator('[data-testid="timeline-device-selection"][data-pending="true"]')
      .waitFor({ timeout: DEADLINE });
    await page.mouse.move(xAt(10), y, { steps: 5 });
    await page.mouse.up();
    const params = () => new URL(page.url()).searchParams;
    await expect.poll(() => params().get("selectedDevice"), { timeout: DEADLINE }).toBe("dev_1");
    const hoursOf = (name: string) =>
      (Date.parse(params().get(name)!) - Date.parse("2026-03-01T00:00:00Z")) / 3_600_000;
    // Within a pixel of where the drag began and ended.
    expect(Math.abs(hoursOf("selectedStart") - 4)).toBeLessThan(0.1);
    expect(Math.abs(hoursOf("selectedEnd") - 10)).toBeLessThan(0.1);

    // The chosen stretch opens its popover; the end stepped there moves it, then a zoom shows it.
    const overlay = page.locator('[data-testid="timeline-device-selection"][data-pending="false"]');
    await overlay.click();
    const popover = page.locator('[data-testid="device-selection-popover"]');
    await popover.waitFor({ timeout: DEADLINE });
    const end = popover.locator('input[data-field="range-end"]');
    const before = Date.parse(params().get("selectedEnd")!);
    await end.press("ArrowUp");
    await end.press("ArrowUp");
    await expect
      .poll(() => Date.parse(params().get("selectedEnd")!) - before, { timeout: DEADLINE })
      .toBe(2000);
    await popover.getByRole("button", { name: "Zoom to selection" }).click();
    await expect
      .poll(() => params().get("visibleEnd"), { timeout: DEADLINE })
      .toBe(params().get("selectedEnd"));
    expect(params().get("visibleStart")).toBe(params().get("selectedStart"));
    await page.close();
  });
});
