// The tiles under a PX4 log's track in the application page, in Debian's chromium: the log opened
// through the file chooser fits its Map to the track (at the deepest zoom, for a short track) and
// follows its fix, and every tile of the view that settles is drawn; so is every tile of each
// zoom the user then steps to with the zoom buttons and keys. The tile service is a local one,
// once answering at once and once answering each tile only after a second. A service that fails
// (answering 500, at once or late, or bytes that are no image) leaves the track drawn, is told of
// in the panel and asked again, and once it recovers its tiles are drawn and the notice goes.
import type { Page } from "playwright-core";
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
import { expectViewDrawn, TILE_FATE_RECORDER } from "./test-support/tileFates";
import { serveTiles, type TileServer } from "./test-support/tileServer";
import { readUlogFixes } from "./test-support/ulogFixes";

const DEADLINE = LOADED_MACHINE_DEADLINE;

type AppPage = ReturnType<typeof appPageForTests>;

const samplePath = () => sharedFixture("ulog", "sample_log_small.ulg");

/** A page of the application whose default tile service is the local one: nothing leaves. */
async function openPageOver(app: AppPage, tiles: TileServer): Promise<Page> {
  const page = await app.harness.openPage(undefined, {
    viewport: { width: 1280, height: 900 },
    // Without the platform's picker of file handles the page asks through a file input.
    initScript: `delete window.showOpenFilePicker;\n${TILE_FATE_RECORDER}`,
  });
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1)/, async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== "tile.openstreetmap.org") return await route.abort();
    const local = tiles.template.replace("/{z}/{x}/{y}.png", url.pathname);
    await route.fulfill({ response: await route.fetch({ url: local }) });
  });
  return page;
}

/** Opens the PX4 sample log through the file chooser, as a user does, until its Map shows. */
async function openSampleLog(app: AppPage, page: Page): Promise<void> {
  await page.goto(`${app.server.url}view`, { waitUntil: "load" });
  await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
  const chooser = page.waitForEvent("filechooser", { timeout: DEADLINE });
  await page.getByRole("button", { name: "Open file…" }).click({ timeout: DEADLINE });
  await (await chooser).setFiles(samplePath());
  await page
    .locator('[data-testid="map-container"]')
    .waitFor({ state: "visible", timeout: DEADLINE });
}

if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

describe.skipIf(!hasSharedFixtures)("the Map's tiles under a PX4 log's track", () => {
  const app = appPageForTests();
  const services = new Map<number, TileServer>();
  beforeAll(async () => {
    for (const delayMs of [0, 1_000]) services.set(delayMs, await serveTiles({ delayMs }));
  });
  afterAll(async () => {
    for (const service of services.values()) await service.close();
  });

  it.each([
    { service: "answers at once", delayMs: 0 },
    { service: "answers each tile after a second", delayMs: 1_000 },
  ])(
    "draws every tile of the fitted view and of each zoom stepped to, when the service $service",
    async ({ delayMs }) => {
      const tiles = services.get(delayMs)!;
      const fixes = await readUlogFixes({ path: samplePath() });
      const page = await openPageOver(app, tiles);
      const map = page.locator('[data-testid="map-container"]');
      const zoomOfView = async () => {
        const [south, west, north, east] = ((await map.getAttribute("data-view-bounds")) ?? "")
          .split(",")
          .map(Number);
        const width = (await map.boundingBox())!.width;
        return {
          zoom: Math.round(Math.log2((width * 360) / (256 * (east! - west!)))),
          holdsTrack: fixes.every(
            (fix) => fix.lat >= south! && fix.lat <= north! && fix.lon >= west! && fix.lon <= east!,
          ),
        };
      };
      // Every point of the view lies on a drawn tile; when not, the poll says what lies there and
      // the failure what became of every tile.
      const expectDrawn = (where: string) =>
        expectViewDrawn(page, DEADLINE, () => `${where}, tile requests ${tiles.requests.length}`);
      await app.harness.checkPage(page, `map-tiles-${delayMs}`, async () => {
        await openSampleLog(app, page);

        // The view fits the whole track: for this short one the deepest zoom, above the deepest
        // zoom of tiles, whose tiles are then drawn enlarged.
        await expect
          .poll(async () => (await zoomOfView()).holdsTrack, { timeout: DEADLINE })
          .toBe(true);
        const fitted = (await zoomOfView()).zoom;
        expect(fitted).toBeGreaterThan(18);
        await expectDrawn(`fitted at zoom ${fitted}`);

        // Out with the buttons to below the deepest tiles, then with the keys of the focused map,
        // and in again with a key.
        const settle = () =>
          page.waitForFunction(
            () => document.querySelector(".leaflet-zoom-anim") == undefined,
            undefined,
            { timeout: DEADLINE },
          );
        const steps: { by: string; step: () => Promise<void>; change: number }[] = [
          ...Array.from({ length: fitted - 17 }, () => ({
            by: "the zoom-out button",
            step: () => page.locator(".leaflet-control-zoom-out").click({ timeout: DEADLINE }),
            change: -1,
          })),
          { by: "the key -", step: () => page.keyboard.press("Minus"), change: -1 },
          { by: "the key +", step: () => page.keyboard.press("Equal"), change: 1 },
        ];
        let zoom = fitted;
        for (const [index, { by, step, change }] of steps.entries()) {
          // The keys go to the map once a click on it has given it the focus.
          if (by.startsWith("the key") && !steps[index - 1]!.by.startsWith("the key"))
            await map.click({ position: { x: 60, y: 300 }, timeout: DEADLINE });
          await step();
          zoom += change;
          await expect
            .poll(async () => (await zoomOfView()).zoom, { timeout: DEADLINE })
            .toBe(zoom);
          await settle();
          await expectDrawn(`zoom ${zoom}, reached with ${by}`);
        }
        expect(await page.getByTestId("map-error").isVisible()).toBe(false);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});

describe.skipIf(!hasSharedFixtures)("the Map over a tile service that fails", () => {
  const app = appPageForTests();
  const services = new Map<number, TileServer>();
  beforeAll(async () => {
    for (const delayMs of [0, 1_000]) services.set(delayMs, await serveTiles({ delayMs }));
  });
  afterAll(async () => {
    for (const service of services.values()) await service.close();
  });

  it.each([
    {
      fault: "answers 500",
      delayMs: 0,
      answer: { status: 500 },
      notice: "The tile service answered 500",
    },
    {
      fault: "answers 500, each time after a second",
      delayMs: 1_000,
      answer: { status: 500 },
      notice: "The tile service answered 500",
    },
    {
      fault: "answers bytes that are no image",
      delayMs: 0,
      answer: "garbage" as const,
      notice: "The tile service's answers are not images",
    },
  ])(
    "draws the track, tells the tiles it could not load and keeps asking when the service $fault; once it recovers the tiles draw and the notice goes",
    async ({ delayMs, answer, notice }) => {
      const tiles = services.get(delayMs)!;
      tiles.answer = answer;
      tiles.requests.length = 0;
      const page = await openPageOver(app, tiles);
      const map = page.locator('[data-testid="map-container"]');
      const status = page.getByTestId("map-tile-status");
      await app.harness.checkPage(page, "map-tiles-failing", async () => {
        await openSampleLog(app, page);
        // The track is drawn over the map whatever its tiles do.
        await expect
          .poll(async () => Number((await map.getAttribute("data-drawn-points")) ?? 0), {
            timeout: DEADLINE,
          })
          .toBeGreaterThan(0);
        // The panel tells what it could not load, and why.
        await expect
          .poll(async () => ((await status.isVisible()) ? await status.textContent() : ""), {
            timeout: DEADLINE,
          })
          .toMatch(new RegExp(`^Map tiles not loaded: \\d+\\. ${escape(notice)}; trying again\\.`));
        // It keeps asking for the tiles of its view: some tile is asked for again and again.
        const mostAsked = () => {
          const counts = new Map<string, number>();
          for (const url of tiles.requests) counts.set(url, (counts.get(url) ?? 0) + 1);
          return Math.max(0, ...counts.values());
        };
        await expect.poll(mostAsked, { timeout: DEADLINE }).toBeGreaterThanOrEqual(3);
        expect(await page.getByTestId("map-error").isVisible()).toBe(false);

        // The service recovers: every tile of the view is drawn and the notice goes.
        tiles.answer = "tile";
        await expectViewDrawn(
          page,
          DEADLINE,
          () => `after the service recovered, tile requests ${tiles.requests.length}`,
        );
        await expect.poll(() => status.isVisible(), { timeout: DEADLINE }).toBe(false);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
