// A street map layer in Debian's chromium (WebGL 2 through SwiftShader) under the GPS fix of a real
// PX4 flight log: tiles are fetched from a local tile server whose PNGs (made by Python's imaging
// library) each carry a colour of their column and row, and the pixels drawn at points east and
// north of the fix show the tile that PROJ puts those ground points in.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createMessagePackDecoder } from "../../../model";
import {
  debianPython,
  hasSharedFixtures,
  requireDebianPythonModule,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../../test/support/outside";
import { serveHandler, type LocalServer } from "../../../../test/support/browser";
import {
  MemoryBlobReader,
  nodeSourceOptions,
} from "../../../sources/dataloader/test-support/nodeLoaderSupport";
import { UlogIterableSource } from "../../../sources/dataloader/UlogIterableSource";
import { callPageApi, WebGLBrowser } from "../test-support/webglBrowser";
import type { MapsPageApi, PageFix } from "./test-support/mapsPage";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

const entry = fileURLToPath(new URL("./test-support/mapsPage.ts", import.meta.url));

/** Tile colours by column and row modulo 3: far apart, so that blending never confuses them. */
const PALETTE = [
  [230, 25, 75],
  [60, 180, 75],
  [255, 225, 25],
  [0, 130, 200],
  [245, 130, 48],
  [145, 30, 180],
  [70, 240, 240],
  [240, 50, 230],
  [128, 128, 0],
];
/**
 * Tile 4/5 takes entry 1 + 3 × 2 = 7. Neighbouring tiles always differ in colour, so a map shifted
 * by one or two tiles or with its axes swapped shows up; a shift of exactly three would not.
 */
const colourOf = (x: number, y: number) => PALETTE[(x % 3) + 3 * (y % 3)]!;

/**
 * The map reaches 100 m from the fix and the camera sees 110 m, which leaves a 10 m rim of
 * background for the last check.
 */
const SIZE_METERS = 200;
const HALF_EXTENT = 110;

/** Solid 256 × 256 PNGs of the palette, written by PIL. */
function palettePngs(): Buffer[] {
  // The images come back in the palette's order, so the index used by colourOf also picks the
  // right PNG in the tile server. Base64 carries the binary through JSON.
  requireDebianPythonModule("PIL");
  const script = `
import io, json, sys, base64
from PIL import Image
out = []
for rgb in json.load(sys.stdin):
    buffer = io.BytesIO()
    Image.new("RGB", (256, 256), tuple(rgb)).save(buffer, format="PNG")
    out.append(base64.b64encode(buffer.getvalue()).decode())
print(json.dumps(out))
`;
  const out = execFileSync(debianPython, ["-c", script], { input: JSON.stringify(PALETTE) });
  return (JSON.parse(out.toString()) as string[]).map((text) => Buffer.from(text, "base64"));
}

/** The GPS fixes of the log, as the PX4 position topic holds them (degrees × 10⁷, millimetres). */
async function px4Fixes(): Promise<PageFix[]> {
  const reader = new MemoryBlobReader();
  const source = new UlogIterableSource(
    { type: "files", files: [reader.fileFromDisk(sharedFixture("ulog", "sample_log_small.ulg"))] },
    nodeSourceOptions(reader),
  );
  await source.initialize();
  const topic = "vehicle_gps_position";
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: new Map([[topic, { topic, key: topic }]]),
    consumptionType: "full",
  });
  const decode = createMessagePackDecoder();
  const fixes: PageFix[] = [];
  // The cursor hands out batches covering up to 1000 ms each until it returns undefined at the end
  // of the log. A batch without messages does not end the loop.
  for (;;) {
    const batch = await cursor.nextBatch(1000);
    if (batch == undefined) break;
    for (const event of batch.messageEvents) {
      const m = decode(event.message) as {
        lat: number;
        lon: number;
        alt: number;
        fix_type: number;
      };
      // Records below a 3D fix carry no dependable position, so the first entry returned is the
      // first usable fix.
      if (m.fix_type < 3) continue;
      fixes.push({
        latitude: m.lat / 1e7,
        longitude: m.lon / 1e7,
        altitude: m.alt / 1000,
        sec: Number(event.receiveTime.sec),
        nsec: event.receiveTime.nsec,
      });
    }
  }
  await source.terminate();
  return fixes;
}

/** For ground points east and north of a place: the tile PROJ puts each in, and where inside it. */
function tilesOfGroundPoints(
  longitude: number,
  latitude: number,
  zoom: number,
  offsets: number[][],
): { x: number; y: number; fx: number; fy: number }[] {
  requireDebianPythonModule("pyproj");
  // Walks the geodesic east from the fix and then north, and projects the end point to Web
  // Mercator. The floor of the tile coordinate names the tile; the remainder, 0 to 1, tells how
  // near its edge the point lies.
  const script = `
import json, math, sys
from pyproj import Geod, Transformer
lon0, lat0, z, offsets = json.load(sys.stdin)
g = Geod(ellps="WGS84")
t = Transformer.from_crs("EPSG:4326", "EPSG:3857", always_xy=True)
half = 20037508.342789244
n = 2 ** z
out = []
for east, north in offsets:
    lon, lat, _ = g.fwd(lon0, lat0, 90, east)
    lon, lat, _ = g.fwd(lon, lat, 0, north)
    x, y = t.transform(lon, lat)
    tx = (x + half) / (2 * half) * n
    ty = (half - y) / (2 * half) * n
    out.append({"x": math.floor(tx), "y": math.floor(ty), "fx": tx % 1, "fy": ty % 1})
print(json.dumps(out))
`;
  const out = execFileSync(debianPython, ["-c", script], {
    input: JSON.stringify([longitude, latitude, zoom, offsets]),
  });
  return JSON.parse(out.toString()) as { x: number; y: number; fx: number; fy: number }[];
}

// When skipped, the callback still runs to collect the tests, so the warning is printed while the
// hooks and the test are not run.
describe.skipIf(!hasSharedFixtures)("tiled map layer in chromium under a PX4 GPS fix", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);
  let browser: WebGLBrowser | undefined;
  let page: Page | undefined;
  let tiles: LocalServer | undefined;
  let fixes: PageFix[] = [];
  const requested: { z: number; x: number; y: number }[] = [];
  // Typed by the page's own API, so names and arguments are checked at compile time. It needs the
  // page opened in beforeAll.
  const call = <K extends keyof MapsPageApi & string>(
    name: K,
    ...args: Parameters<MapsPageApi[K]>
  ) => callPageApi<MapsPageApi, K>(page!, name, ...args);

  // The images must exist before the server starts, as its handler indexes them for each tile
  // request.
  beforeAll(async () => {
    const pngs = palettePngs();
    fixes = await px4Fixes();
    tiles = await serveHandler((request, response) => {
      // Only /z/x/y.png is answered, matching the template given to the layer below. Both replies
      // carry the allow-origin header, because WebGL refuses textures from another origin without
      // it.
      const match = /^\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(request.url ?? "");
      if (match == null) {
        response.writeHead(404, { "access-control-allow-origin": "*" }).end();
        return;
      }
      const [z, x, y] = match.slice(1).map(Number) as [number, number, number];
      requested.push({ z, x, y });
      const png = pngs[(x % 3) + 3 * (y % 3)]!;
      response
        .writeHead(200, { "content-type": "image/png", "access-control-allow-origin": "*" })
        .end(png);
    });
    browser = await WebGLBrowser.launch(entry);
    page = await browser.openPage();
  });

  // Optional calls let the cleanup run even when setup failed before the browser or the server
  // existed.
  afterAll(async () => {
    await browser?.close();
    await tiles?.close();
  });

  it("lays the tiles around the fix with east to the right and north up, at the map's scale", async () => {
    // Guards against a log that decodes to almost nothing, which would leave the test without a
    // real fix.
    expect(fixes.length).toBeGreaterThan(10);
    const fix = fixes[0]!;
    await call("create", {
      tiles: `${tiles!.url}{z}/{x}/{y}.png`,
      sizeMeters: SIZE_METERS,
      halfExtent: HALF_EXTENT,
    });
    // Before a fix arrives the map has no place on the Earth, so it must show its placeholder and
    // ask for no tile.
    expect(await call("placeholderShown")).toBe(true);
    expect(requested).toEqual([]);

    await call("feed", [fix]);
    // The predicate is run inside the page, so it cannot use the call helper and reads the global
    // directly, every 100 ms.
    await page!.waitForFunction(
      () => (window as unknown as { threedee: MapsPageApi }).threedee.loaded(),
      undefined,
      { timeout: LOADED_MACHINE_DEADLINE, polling: 100 },
    );
    // The zoom is read from the requests themselves. It must be a single one, since tile numbers
    // from different zooms cannot be compared with PROJ's.
    const zooms = new Set(requested.map((tile) => tile.z));
    expect(zooms.size).toBe(1);
    const [zoom] = [...zooms] as [number];

    // Six by six gives 36 points, all inside the map's 100 m half side.
    const grid = [-80, -45, -15, 15, 45, 80];
    const offsets = grid.flatMap((east) => grid.map((north) => [east, north]));
    const expected = tilesOfGroundPoints(fix.longitude, fix.latitude, zoom, offsets);
    // Points near a tile edge could fall either side within the drawing's rounding.
    const clear = offsets
      .map((offset, i) => ({ offset, tile: expected[i]! }))
      .filter(({ tile }) => [tile.fx, tile.fy].every((f) => f > 0.15 && f < 0.85));
    // Keeps the checks below from passing on an empty or tiny list, should the fix's place in the
    // grid put most points near edges.
    expect(clear.length).toBeGreaterThan(8);
    for (const { tile } of clear) {
      // Checking the request first separates a tile never asked for from one drawn in the wrong
      // place.
      expect(requested).toContainEqual({ z: zoom, x: tile.x, y: tile.y });
    }
    const pixels = await call(
      "drawAndRead",
      clear.map(({ offset }) => offset),
    );
    clear.forEach(({ offset, tile }, i) => {
      const want = colourOf(tile.x, tile.y);
      const got = pixels[i]!.slice(0, 3);
      // The largest difference over red, green and blue, with alpha dropped. Palette colours lie
      // much further apart than 8, so a neighbour's colour cannot pass.
      const off = Math.max(...got.map((channel, k) => Math.abs(channel - want[k]!)));
      expect(
        off,
        `at ${offset.join(", ")} m: ${got} for tile ${tile.x}/${tile.y} ${want}`,
      ).toBeLessThan(8);
    });
    // Outside the map's square only the background is drawn.
    const [outside] = await call("drawAndRead", [[105, 105]]);
    // At 105 m east and north the point is past the map's edge but still in view; a palette colour
    // there would mean the map is drawn too large.
    expect(PALETTE.some((colour) => colour.every((c, k) => Math.abs(c - outside![k]!) < 8))).toBe(
      false,
    );
  });
});
