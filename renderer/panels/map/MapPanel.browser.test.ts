// The application page as `npm start` builds it, in Debian's chromium: a bag of NavSatFix
// messages that Debian's rosbag writes opens in its generated layout, whose Map panel draws the
// tiles of a local tile service (requests for the default tile service are answered from it, none
// leaves the machine) and the followed fix at the centre of the view, where hovering it shows the
// position rosbag reads for the last fix; with the whole recording as history, the page's
// reduction worker answers a hover over an earlier fix with that fix.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  appPageFiles,
  BrowserHarness,
  dropFilesFromDesktop,
  type LocalServer,
} from "../../../test/support/browser";
import { MAP_PALETTE } from "./mapColors";
import { readNavSatFixes, writeNavSatFixBag } from "./test-support/navSatFixBag";
import { expectViewDrawn, TILE_FATE_RECORDER, withTileFates } from "./test-support/tileFates";
import { serveTiles, TILE_COLORS, type TileServer } from "./test-support/tileServer";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

const hexRgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const near = (a: readonly number[], b: readonly number[], tolerance: number) =>
  a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);

describe("the Map panel in the application page", () => {
  let harness: BrowserHarness;
  let server: LocalServer;
  let tiles: TileServer;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "map-app-"));
    tiles = await serveTiles();
    const files = await appPageFiles();
    harness = await BrowserHarness.launch();
    server = await harness.serveSinglePageApp(files);
  }, TEST_TIMEOUT);

  afterAll(async () => {
    await harness?.close();
    await tiles?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it(
    "draws local tiles and the followed fix, whose hover row gives rosbag's last position",
    async () => {
      const bag = join(dir, "fixes.bag");
      writeNavSatFixBag(bag);
      const last = readNavSatFixes(bag)
        .filter((f) => f.topic === "/gps/fix")
        .at(-1)!;

      const page = await harness.openPage(undefined, {
        viewport: { width: 1280, height: 900 },
        initScript: TILE_FATE_RECORDER,
      });
      const outside: string[] = [];
      await page.context().route(/^https?:\/\/(?!127\.0\.0\.1)/, async (route) => {
        const url = new URL(route.request().url());
        if (url.hostname !== "tile.openstreetmap.org") {
          outside.push(url.href);
          await route.abort();
          return;
        }
        const local = tiles.template.replace("/{z}/{x}/{y}.png", url.pathname);
        await route.fulfill({ response: await route.fetch({ url: local }) });
      });
      await page.goto(`${server.url}view`, { waitUntil: "load" });
      await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
      await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
      try {
        const map = page.locator('[data-testid="map-container"]');
        await map.waitFor({ state: "visible", timeout: DEADLINE });

        // The view opens on the whole track once the history of the recording is read.
        const gpsFixes = readNavSatFixes(bag).filter((f) => f.topic === "/gps/fix");
        await expect
          .poll(
            async () => {
              const [south, west, north, east] = (
                (await map.getAttribute("data-view-bounds")) ?? ""
              )
                .split(",")
                .map(Number);
              return gpsFixes.every(
                (f) =>
                  f.latitude >= south! &&
                  f.latitude <= north! &&
                  f.longitude >= west! &&
                  f.longitude <= east!,
              );
            },
            { timeout: DEADLINE },
          )
          .toBe(true);

        // To the end of the recording: the last fix is then the current one, and followed.
        await page.getByRole("button", { name: "Seek to the end" }).click({ timeout: DEADLINE });

        // A loaded tile shows the local service's checker; when none does, the poll says what the
        // loaded tiles show, and the failure what became of each tile the map asked for.
        const tilePixels = () =>
          page.evaluate(() =>
            [
              ...document.querySelectorAll<HTMLCanvasElement>(
                '[data-testid="map-container"] canvas.leaflet-tile.leaflet-tile-loaded',
              ),
            ].map((tile) =>
              Array.from(tile.getContext("2d")!.getImageData(5, 5, 1, 1).data.slice(0, 3)),
            ),
          );
        const checker = expect
          .poll(
            async () => {
              const pixels = await tilePixels();
              return pixels.some((pixel) => TILE_COLORS.some((c) => near(pixel, c, 2)))
                ? "a checker tile"
                : `loaded tiles ${JSON.stringify(pixels)}, tile requests ${tiles.requests.length}`;
            },
            { timeout: DEADLINE },
          )
          .toBe("a checker tile");
        await withTileFates(page, checker);
        expect(tiles.requests.length).toBeGreaterThan(0);

        // The view opens on the whole track. Zoomed (about the centre, which the followed fix
        // holds) to level 15, where the two topics' fixes lie apart, the followed one is drawn at
        // the centre in the first automatic colour.
        const viewZoom = async () => {
          const bounds = (await map.getAttribute("data-view-bounds"))?.split(",").map(Number);
          const width = (await map.boundingBox())!.width;
          return bounds == undefined
            ? undefined
            : Math.round(Math.log2((width * 360) / (256 * (bounds[3]! - bounds[1]!))));
        };
        for (let click = 0; click < 30 && (await viewZoom()) !== 15; click++) {
          const zoom = await viewZoom();
          const control = zoom == undefined || zoom > 15 ? "out" : "in";
          await page.locator(`.leaflet-control-zoom-${control}`).click({ timeout: DEADLINE });
          await page.waitForFunction(
            () => document.querySelector(".leaflet-zoom-anim") == undefined,
            undefined,
            { timeout: DEADLINE },
          );
        }
        expect(await viewZoom()).toBe(15);
        // There every tile of the view is drawn.
        await expectViewDrawn(page, DEADLINE, "at zoom 15");
        // The followed fix is drawn at the centre of the view in the first automatic colour.
        const centre = async () => {
          const rect = (await map.boundingBox())!;
          return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
        };
        const { x: cx, y: cy } = await centre();
        const colour = hexRgb(MAP_PALETTE[0]);
        // Where, near the centre, the vector canvas shows the colour (the widget's centre may sit
        // a few pixels off the element's middle while its size settles).
        const markerAt = () =>
          page.evaluate(
            ({ cx, cy, colour }) => {
              for (const canvas of document.querySelectorAll<HTMLCanvasElement>(
                '[data-testid="map-container"] .leaflet-overlay-pane canvas',
              )) {
                const r = canvas.getBoundingClientRect();
                const sx = canvas.width / r.width;
                const sy = canvas.height / r.height;
                const ctx = canvas.getContext("2d")!;
                const data = ctx.getImageData(
                  (cx - r.left - 24) * sx,
                  (cy - r.top - 24) * sy,
                  48 * sx,
                  48 * sy,
                );
                const w = data.width;
                let best: { x: number; y: number; d: number } | undefined;
                for (let i = 0; i < data.data.length; i += 4) {
                  const [R, G, B] = [data.data[i]!, data.data[i + 1]!, data.data[i + 2]!];
                  if (
                    Math.abs(R - colour[0]!) + Math.abs(G - colour[1]!) + Math.abs(B - colour[2]!) >
                    30
                  )
                    continue;
                  const x = cx - 24 + ((i / 4) % w) / sx;
                  const y = cy - 24 + Math.floor(i / 4 / w) / sy;
                  const d = Math.hypot(x - cx, y - cy);
                  if (best == undefined || d < best.d) best = { x, y, d };
                }
                if (best != undefined) return best;
              }
              return undefined;
            },
            { cx, cy, colour },
          );
        await expect
          .poll(async () => (await markerAt()) != undefined, { timeout: DEADLINE })
          .toBe(true);
        const found = (await markerAt())!;
        expect(found.d).toBeLessThan(20);
        const centreOfMarker = await page.evaluate(
          ({ x, y, colour }) => {
            let [sx, sy, n] = [0, 0, 0];
            for (const canvas of document.querySelectorAll<HTMLCanvasElement>(
              '[data-testid="map-container"] .leaflet-overlay-pane canvas',
            )) {
              const r = canvas.getBoundingClientRect();
              const kx = canvas.width / r.width;
              const ky = canvas.height / r.height;
              const data = canvas
                .getContext("2d")!
                .getImageData((x - r.left - 12) * kx, (y - r.top - 12) * ky, 24 * kx, 24 * ky);
              for (let i = 0; i < data.data.length; i += 4) {
                const d =
                  Math.abs(data.data[i]! - colour[0]!) +
                  Math.abs(data.data[i + 1]! - colour[1]!) +
                  Math.abs(data.data[i + 2]! - colour[2]!);
                if (d > 30) continue;
                sx += x - 12 + ((i / 4) % data.width) / kx;
                sy += y - 12 + Math.floor(i / 4 / data.width) / ky;
                n += 1;
              }
            }
            return { x: sx / n, y: sy / n };
          },
          { x: found.x, y: found.y, colour },
        );
        // Hovering it shows its row: the topic and the position rosbag reads for the last fix. The
        // pointer moves onto it again until the row shows (zoom animations may still be settling).
        const tooltip = page.locator(".vantrel-map-tooltip");
        let at = found;
        await expect
          .poll(
            async () => {
              at = (await markerAt()) ?? at;
              await page.mouse.move(at.x + 3, at.y + 3);
              await page.mouse.move(at.x, at.y);
              return (await tooltip.count()) > 0 ? await tooltip.first().textContent() : "";
            },
            { timeout: DEADLINE },
          )
          .toContain(`${last.latitude.toFixed(6)}, ${last.longitude.toFixed(6)}`);
        expect(await tooltip.first().textContent()).toContain("/gps/fix");

        // With the whole recording as history, the reduction worker of the page keeps every fix;
        // hovering where an earlier fix lies brings the worker's nearest point, as rosbag reads it.
        const panel = page.locator('[data-panel-type="map"]');
        await panel.getByTestId("panel-toolbar-settings").click({ timeout: DEADLINE });
        await page.getByRole("button", { name: "Expand /gps/fix" }).click({ timeout: DEADLINE });
        const history = page
          .locator('[data-field-path="topics_/gps/fix_historyMode"]')
          .getByRole("combobox");
        await history.click({ timeout: DEADLINE });
        await page.getByRole("option", { name: "All" }).click({ timeout: DEADLINE });
        await page.mouse.move(cx, cy - 150);
        // The zoom now drawn is the one of the newest tiles asked for.
        const zoom = Number(/^\/(\d+)\//.exec(tiles.requests.at(-1)!)![1]);
        const world = 256 * 2 ** zoom;
        const project = (lat: number, lon: number) => {
          const sin = Math.sin((lat * Math.PI) / 180);
          return {
            x: ((lon + 180) / 360) * world,
            y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
          };
        };
        const target = gpsFixes[10]!;
        const from = project(last.latitude, last.longitude);
        const to = project(target.latitude, target.longitude);
        const spot = {
          x: centreOfMarker.x + (to.x - from.x),
          y: centreOfMarker.y + (to.y - from.y),
        };
        // Fixes lie about ten pixels apart here: the row is the one of the aimed fix or of a
        // neighbour, never the current fix, and its position is rosbag's to the last digit.
        const rows = gpsFixes
          .slice(8, 13)
          .map((f) => `${f.latitude.toFixed(6)}, ${f.longitude.toFixed(6)}`);
        await expect
          .poll(
            async () => {
              await page.mouse.move(spot.x + 2, spot.y + 2);
              await page.mouse.move(spot.x, spot.y);
              const text = (await tooltip.count()) > 0 ? await tooltip.first().textContent() : "";
              return rows.some((row) => text?.includes(row));
            },
            { timeout: DEADLINE },
          )
          .toBe(true);
      } catch (error) {
        const shot = await harness.screenshot(page, "map-app");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
      expect(outside).toEqual([]);
      // The reduction worker started in the page (its hover answers came back) and never failed.
      expect(await page.getByTestId("map-error").isVisible()).toBe(false);
      expect(await page.getByTestId("panel-error").count()).toBe(0);
      await harness.screenshot(page, "map-app");
    },
    TEST_TIMEOUT,
  );
});
