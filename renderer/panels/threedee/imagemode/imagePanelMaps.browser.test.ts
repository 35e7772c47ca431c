// A 3D map layer in the Image panel of the application page, in Debian's chromium, over a bag that
// Debian's rosbag wrote (a calibrated camera and its mount on /tf): "Add 3D Map" adds a "3D Map"
// node that first says the map needs a calibration, and once the calibration topic is chosen, that
// the recording has no location fix topic. With a location fix of the camera's base and a tileset
// served through the cloud's tile proxy, the ground tile is drawn where the zoomed-out image leaves
// the canvas free, on the pixels the camera model puts the ground.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import * as THREE from "three";
import { WGS84_ELLIPSOID } from "3d-tiles-renderer";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dropRecordingOnView } from "../../../../test/support/browser";
import { consoleAppForTests, openConsolePage } from "../../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import { meshTilesCollection, type MeshTileFixture } from "../../../../test/fake-cloud";
import { dracoRectangleGlb } from "../maps/test-support/dracoGlb";
import { canvasRgb } from "../test-support/canvasRgb";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = 900_000;
const NEEDS_CALIBRATION = "3D maps need a camera calibration topic in the Image panel";
const NO_FIX_TOPICS = "No location fix topics are available";
/** The camera of the bag: its pinhole, and its height above its base, where the fix is. */
const CAMERA = { fx: 250, fy: 250, cx: 161, cy: 118, height: 0.5 };
const script = fileURLToPath(new URL("./test-support/write_projection_bag.py", import.meta.url));

/** Drops the bag on the view and opens its Image panel's settings. */
async function openBag(page: Page, bag: string) {
  await dropRecordingOnView(page, [bag], DEADLINE);
  const panel = page.locator('[data-panel-type="Image"]').first();
  await panel.waitFor({ state: "visible", timeout: DEADLINE });
  await panel.getByTestId("panel-toolbar-settings").click({ timeout: DEADLINE });
  return page.getByTestId("panel-settings-sidebar");
}

async function addMap(page: Page, settings: Locator) {
  await settings
    .getByTestId("settings-node layers")
    .getByRole("button", { name: "More actions" })
    .click({ timeout: DEADLINE });
  await page.getByRole("menuitem", { name: "Add 3D Map" }).click({ timeout: DEADLINE });
  await settings
    .locator('[data-testid^="settings-node layers"]')
    .filter({ hasText: "3D Map" })
    .first()
    .waitFor({ timeout: DEADLINE });
}

async function chooseCalibration(page: Page, settings: Locator) {
  await settings.getByRole("button", { name: "Expand Image" }).click({ timeout: DEADLINE });
  await settings.getByRole("combobox", { name: "Calibration" }).click({ timeout: DEADLINE });
  await page.getByRole("option", { name: "/camera/camera_info" }).click({ timeout: DEADLINE });
}

/**
 * The tile service's root tileset and its one tile: a red rectangle 40 m east-west by 20 m
 * north-south, Draco-compressed, lying on the ground at the fix.
 */
async function groundTileset([latitude, longitude, altitude]: number[]): Promise<
  [string, MeshTileFixture][]
> {
  const rad = THREE.MathUtils.degToRad;
  const enu = WGS84_ELLIPSOID.getEastNorthUpFrame(
    rad(latitude!),
    rad(longitude!),
    altitude!,
    new THREE.Matrix4(),
  );
  const root = {
    asset: { version: "1.1" },
    geometricError: 100,
    root: {
      transform: enu.elements,
      boundingVolume: { sphere: [0, 0, 0, 30] },
      geometricError: 0,
      refine: "REPLACE",
      content: { uri: "tiles/ground.glb?session=fresh-session" },
    },
  };
  return [
    [
      "/v1/3dtiles/root.json",
      {
        bytes: new TextEncoder().encode(JSON.stringify(root)),
        contentType: "application/json",
      },
    ],
    [
      "/v1/3dtiles/tiles/ground.glb",
      { bytes: await dracoRectangleGlb(40, 20), contentType: "model/gltf-binary" },
    ],
  ];
}

const isRed = (rgb: Uint8Array, i: number) =>
  rgb[i * 3]! > 180 && rgb[i * 3 + 1]! < 80 && rgb[i * 3 + 2]! < 80;

describe("3D map layers in the Image panel of the application page", () => {
  const app = consoleAppForTests();
  let dir: string;
  let bag: string;
  let fixBag: string;
  let fix: number[];

  beforeAll(() => {
    requireDebianPythonModule("rosbag");
    requireDebianPythonModule("cv2");
    dir = mkdtempSync(join(tmpdir(), "image-panel-maps-"));
    bag = join(dir, "camera.bag");
    execFileSync(debianPython, [script, bag]);
    fixBag = join(dir, "camera-fix.bag");
    fix = (
      JSON.parse(execFileSync(debianPython, [script, fixBag, "--fix"]).toString()) as {
        fix: number[];
      }
    ).fix;
  });
  afterAll(() => {
    if (dir != undefined) rmSync(dir, { recursive: true, force: true });
  });

  it(
    "warns first of the missing calibration, then of a recording without location fixes",
    async () => {
      const { page } = await openConsolePage(app, "view", {
        deadlineMs: DEADLINE,
        viewport: { width: 1400, height: 1600 },
      });
      try {
        const settings = await openBag(page, bag);
        await addMap(page, settings);
        await settings.getByLabel(NEEDS_CALIBRATION).waitFor({ timeout: DEADLINE });
        await chooseCalibration(page, settings);
        await settings.getByLabel(NO_FIX_TOPICS).waitFor({ timeout: DEADLINE });
        expect(await settings.getByLabel(NEEDS_CALIBRATION).count()).toBe(0);
      } catch (error) {
        const shot = await app.harness.screenshot(page, "image-panel-map-warnings");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
    },
    TEST_TIMEOUT,
  );

  it(
    "draws the ground tile around the zoomed-out image where the camera model puts the ground",
    async () => {
      const tiles = app.cloud.collection<MeshTileFixture>(meshTilesCollection);
      for (const [path, tile] of await groundTileset(fix)) tiles.set(path, tile);
      const { page } = await openConsolePage(app, "view", {
        deadlineMs: DEADLINE,
        viewport: { width: 1400, height: 1600 },
      });
      try {
        const settings = await openBag(page, fixBag);
        // Chosen while paused: the calibration already read takes effect without playing on.
        await chooseCalibration(page, settings);
        await addMap(page, settings);
        const panel = page.locator('[data-panel-type="Image"]').first();
        const canvas = panel
          .locator('[data-testid="threedee-overlay-root"]')
          .locator("xpath=..")
          .locator("canvas")
          .first();
        const box = (await canvas.boundingBox())!;
        const fitted = Math.min(box.width / 320, box.height / 240);
        // Two wheel steps at the centre zoom out to 0.7² of the fitted size, around the centre.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        for (let step = 0; step < 2; step++) await page.mouse.wheel(0, 100);
        const scale = fitted * 0.49;
        // Image pixels outside the image, and whether the ground tile lies there: under the
        // horizon (v > cy) the ray meets the ground (0.5 m down) within the tile, above it never.
        const spots: [string, number, number, boolean][] = [
          ["below", CAMERA.cx, 300, true],
          ["far below", CAMERA.cx, 340, true],
          ["left, under the horizon", -100, 200, true],
          ["right, under the horizon", 420, 200, true],
          ["left, above the horizon", -100, 60, false],
          ["right, above the horizon", 420, 40, false],
        ];
        const at = (u: number, v: number) => ({
          x: Math.round(box.width / 2 + (u - 160) * scale),
          y: Math.round(box.height / 2 + (v - 120) * scale),
        });
        const read = async () => {
          const { rgb, width } = await canvasRgb(canvas);
          return spots.map(([, u, v]) => {
            const { x, y } = at(u, v);
            return isRed(rgb, y * width + x);
          });
        };
        await expect
          .poll(read, { timeout: DEADLINE })
          .toEqual(spots.map(([, , , ground]) => ground));
        // No tile pixel inside the image: the image covers the map.
        const { rgb, width } = await canvasRgb(canvas);
        const inside = [
          [20, 20],
          [300, 220],
          [CAMERA.cx, 230],
        ].map(([u, v]) => {
          const { x, y } = at(u!, v!);
          return isRed(rgb, y * width + x);
        });
        expect(inside).toEqual([false, false, false]);
        await app.harness.screenshot(page, "image-panel-map-tiles");
      } catch (error) {
        const shot = await app.harness.screenshot(page, "image-panel-map-tiles");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
    },
    TEST_TIMEOUT,
  );
});
