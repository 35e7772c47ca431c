// A search hit on a path topic of the real bag, in Debian's chromium over the fake cloud: the
// card shows the path drawn on the browser's off-screen canvas, a 640 by 360 PNG that the page
// decodes, with the track's colour on the preview's background.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../../../test/support/consoleApp";
import { hasSharedFixtures } from "../../../../../test/support/outside";
import { PLAN_HIT_QUERY, seedTrajectoryHit } from "./test-support/seedTrajectoryHit";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

describe.skipIf(!hasSharedFixtures)("path previews in the application page", () => {
  const app = consoleAppForTests();

  it(
    "shows the rendered path of the hit on its card",
    async () => {
      await seedTrajectoryHit(app.cloud);
      const { page } = await openConsolePage(app, `search?q=${encodeURIComponent(PLAN_HIT_QUERY)}`);
      const image = page.getByTestId("search-result").locator("img[data-testid=frame-preview]");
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
        .toEqual([640, 360]);
      // The colours the PNG holds: the background, the grid and the track.
      const colours = await image.evaluate((element: HTMLImageElement) => {
        const canvas = document.createElement("canvas");
        canvas.width = element.naturalWidth;
        canvas.height = element.naturalHeight;
        const context = canvas.getContext("2d")!;
        context.drawImage(element, 0, 0);
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        const counts = new Map<string, number>();
        for (let at = 0; at < data.length; at += 4) {
          const key = `${data[at]},${data[at + 1]},${data[at + 2]}`;
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
        return [...counts].sort((a, b) => b[1] - a[1]);
      });
      // Mostly the background (#1c1d22), and the track in the first chart colour (#4e98e2).
      expect(colours[0]![0]).toBe("28,29,34");
      expect(colours.some(([key, count]) => key === "78,152,226" && count > 100)).toBe(true);
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
