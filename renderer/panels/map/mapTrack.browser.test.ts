// A PX4 flight log opened through the page's file chooser in Debian's chromium, paused at its
// start: the Map of the generated layout draws one point per receiver fix (a 2D fix or better),
// and its view holds the whole track, for the PX4 fixture (fixes in 1e-7 degrees) and for a log
// of current PX4's layout written here (fixes in degrees).
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appPageForTests } from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import {
  hasSharedFixtures,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../test/support/outside";
import { MAP_PALETTE } from "./mapColors";
import { currentPx4GpsLog } from "./test-support/currentPx4GpsLog";
import { readUlogFixes } from "./test-support/ulogFixes";

const DEADLINE = LOADED_MACHINE_DEADLINE;

if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

const hexRgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe("the Map of a PX4 log opened in the page", () => {
  const app = appPageForTests();
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "map-track-"));
    writeFileSync(join(dir, "current-px4.ulg"), currentPx4GpsLog());
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ...(hasSharedFixtures
      ? [{ log: "the PX4 fixture", path: () => sharedFixture("ulog", "sample_log_small.ulg") }]
      : []),
    { log: "a log of current PX4's layout", path: () => join(dir, "current-px4.ulg") },
  ])(
    "draws every fix of $log and opens on the whole track",
    async ({ path }) => {
      const fixes = await readUlogFixes({ path: path() });
      expect(fixes.length).toBeGreaterThan(10);
      const page = await app.harness.openPage(undefined, {
        viewport: { width: 1280, height: 900 },
        // Without the platform's picker of file handles the page asks through a file input.
        initScript: "delete window.showOpenFilePicker;",
      });
      // No tile service is reached: the track is drawn over an empty base layer.
      await page.context().route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
      await app.harness.checkPage(page, "map-track", async () => {
        await page.goto(`${app.server.url}view`, { waitUntil: "load" });
        await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
        const chooser = page.waitForEvent("filechooser", { timeout: DEADLINE });
        await page.getByRole("button", { name: "Open file…" }).click({ timeout: DEADLINE });
        await (await chooser).setFiles(path());
        const map = page.locator('[data-testid="map-container"]');
        await map.waitFor({ state: "visible", timeout: DEADLINE });

        // Paused at the start: nothing plays the log, the whole track is the history.
        await page
          .getByRole("button", { name: "Play", exact: true })
          .waitFor({ timeout: DEADLINE });
        const shown = async () => {
          const [points, bounds] = await Promise.all([
            map.getAttribute("data-drawn-points"),
            map.getAttribute("data-view-bounds"),
          ]);
          const [south, west, north, east] = (bounds ?? "").split(",").map(Number);
          const outside = fixes.filter(
            (fix) =>
              !(fix.lat >= south! && fix.lat <= north! && fix.lon >= west! && fix.lon <= east!),
          );
          // Fitted, the track spans much of the view in one direction at least; one fix at a
          // fixed zoom would leave the track of a few metres a dot in the middle.
          const span = (values: number[]) => Math.max(...values) - Math.min(...values);
          const fills =
            Math.max(
              span(fixes.map((fix) => fix.lat)) / (north! - south!),
              span(fixes.map((fix) => fix.lon)) / (east! - west!),
            ) > 0.25;
          return { points: Number(points), outside: outside.length, fills };
        };
        await expect
          .poll(shown, { timeout: DEADLINE })
          .toEqual({ points: fixes.length, outside: 0, fills: true });

        // Each fix lies on the drawn track: where the view puts it, the canvas shows the topic's
        // colour.
        const colour = hexRgb(MAP_PALETTE[0]);
        const bounds = (await map.getAttribute("data-view-bounds"))!.split(",").map(Number);
        const missing = await page.evaluate(
          ({ fixes, bounds, colour }) => {
            const [south, west, north, east] = bounds as [number, number, number, number];
            const mercator = (lat: number) =>
              Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
            const container = document.querySelector('[data-testid="map-container"]')!;
            const box = container.getBoundingClientRect();
            const canvases = [
              ...container.querySelectorAll<HTMLCanvasElement>(".leaflet-overlay-pane canvas"),
            ];
            return fixes.filter((fix) => {
              const x = box.left + ((fix.lon - west) / (east - west)) * box.width;
              const y =
                box.top +
                ((mercator(north) - mercator(fix.lat)) / (mercator(north) - mercator(south))) *
                  box.height;
              return !canvases.some((canvas) => {
                const r = canvas.getBoundingClientRect();
                const kx = canvas.width / r.width;
                const ky = canvas.height / r.height;
                const data = canvas
                  .getContext("2d")!
                  .getImageData((x - r.left - 3) * kx, (y - r.top - 3) * ky, 7 * kx, 7 * ky).data;
                for (let i = 0; i < data.length; i += 4) {
                  const d =
                    Math.abs(data[i]! - colour[0]!) +
                    Math.abs(data[i + 1]! - colour[1]!) +
                    Math.abs(data[i + 2]! - colour[2]!);
                  if (d <= 40 && data[i + 3]! > 0) return true;
                }
                return false;
              });
            }).length;
          },
          { fixes: fixes.map(({ lat, lon }) => ({ lat, lon })), bounds, colour },
        );
        expect(missing).toBe(0);
        expect(await page.getByTestId("map-error").isVisible()).toBe(false);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
