// The recordings gallery in the application page, in Debian's chromium over the fake cloud: the
// imported recording of the real bag written by Debian's rosbag shows its camera frame, decoded
// by the browser, and only the rows of cards in view are drawn until the page scrolls.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../../test/support/consoleApp";
import { hasSharedFixtures, sharedFixture } from "../../../../test/support/outside";
import { seedGalleryRecordings } from "./test-support/seedGalleryRecordings";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const PAGE_SIZE = 25;

type Expected = { topic: string; message: { width: number; height: number } };

describe.skipIf(!hasSharedFixtures)("the recordings gallery in the application page", () => {
  const app = consoleAppForTests();

  it("shows the real recording's camera frame and draws only the cards in view", async () => {
    await seedGalleryRecordings(app.cloud, { notImported: PAGE_SIZE + 5 });
    const camera = readFileSync(sharedFixture("ros1", "mixed_none.expected.jsonl"), "utf8")
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line) as Expected)
      .find((each) => each.topic === "/camera/image_raw")!;
    const { page } = await openConsolePage(app, "recordings/list?view=gallery");
    const image = page.locator(
      '[data-testid="recording-preview-rec_1"] img[data-testid=frame-preview]',
    );
    await image.waitFor({ timeout: DEADLINE });
    await expect
      .poll(
        () =>
          image.evaluate((element: HTMLImageElement) => [
            element.naturalWidth,
            element.naturalHeight,
          ]),
        { timeout: DEADLINE },
      )
      .toEqual([camera.message.width, camera.message.height]);

    // The gallery's root knows the visible height its details view may take.
    await expect
      .poll(
        () =>
          page
            .getByTestId("recordings-gallery-root")
            .evaluate((root) => [
              root.style.getPropertyValue("--vantrel-gallery-viewport-height"),
              `${window.innerHeight}px`,
            ]),
        { timeout: DEADLINE },
      )
      .toSatisfy(([written, expected]) => written === expected);

    // A full page of cards, of which only the rows near the viewport are in the document.
    const cards = page.getByTestId("recording-preview-grid-card");
    const drawn = await cards.count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(PAGE_SIZE);
    const gallery = page.getByTestId("recordings-gallery");
    const columns = await gallery
      .locator("[data-first-row]")
      .evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(" ").length);
    expect(columns).toBeGreaterThan(1);
    // Scrolled to the end, the window moves to the last rows and the last card is drawn.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect
      .poll(() => page.locator("[data-index]").last().getAttribute("data-index"), {
        timeout: DEADLINE,
      })
      .toBe(String(PAGE_SIZE - 1));
    await expect
      .poll(() => gallery.locator("[data-first-row]").getAttribute("data-first-row"), {
        timeout: DEADLINE,
      })
      .not.toBe("0");
    await page.close();
  });
});
