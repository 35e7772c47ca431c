// The application page in Debian's chromium with a bag that Debian's rosbag wrote: a calibrated
// camera's image, its calibration, its mount on /tf and three coloured spheres on /markers. In the
// generated layout's Image panel the user shows the sphere topic: without a calibration the Topics
// node says why nothing is drawn; once the calibration topic is chosen and the recording played on,
// each sphere sits on the pixel OpenCV's projectPoints gives for it, and stays on the ring the image draws there through
// a zoom, a pan, a quarter turn and a flip.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appPageForTests, openRecordingInApp } from "../../../../test/support/browser";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";
import { canvasRgb, type CanvasRgb } from "../test-support/canvasRgb";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = 900_000;
const BUILD_TIMEOUT = 600_000;
const NEEDS_CALIBRATION =
  "3D topics can only be displayed when camera calibration information is available and the image is undistorted.";
const script = fileURLToPath(new URL("./test-support/write_projection_bag.py", import.meta.url));

type Recording = { width: number; height: number; pixels: [number, number][] };
type Spot = { x: number; y: number; count: number };

/**
 * What the canvas shows: the centre of the red, green and blue pixels (a sphere each), and the
 * centre of each group of touching white pixels (a ring of the image).
 */
function readCanvas({ rgb, width, height }: CanvasRgb) {
  const sums = [0, 1, 2].map(() => ({ x: 0, y: 0, count: 0 }));
  const white = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const c = [rgb[i * 3]!, rgb[i * 3 + 1]!, rgb[i * 3 + 2]!];
    const strongest = c.indexOf(Math.max(...c));
    const others = c.filter((_, k) => k !== strongest);
    if (c[strongest]! > 90 && others.every((value) => c[strongest]! - value > 60)) {
      const sum = sums[strongest]!;
      sum.x += (i % width) + 0.5;
      sum.y += Math.floor(i / width) + 0.5;
      sum.count++;
    } else if (c.every((value) => value > 200)) {
      white[i] = 1;
    }
  }
  const spheres: (Spot | undefined)[] = sums.map(({ x, y, count }) =>
    count === 0 ? undefined : { x: x / count, y: y / count, count },
  );
  // Rings: groups of white pixels, by their bounding boxes (a ring cut by the border is left out).
  const rings: (Spot & { size: number })[] = [];
  const seen = new Uint8Array(width * height);
  for (let start = 0; start < width * height; start++) {
    if (white[start] !== 1 || seen[start] === 1) continue;
    const stack = [start];
    seen[start] = 1;
    let [minX, minY, maxX, maxY, count] = [width, height, 0, 0, 0];
    while (stack.length > 0) {
      const i = stack.pop()!;
      const x = i % width;
      const y = Math.floor(i / width);
      [minX, minY, maxX, maxY] = [
        Math.min(minX, x),
        Math.min(minY, y),
        Math.max(maxX, x),
        Math.max(maxY, y),
      ];
      count++;
      for (const [dx, dy] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ] as const) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
        const n = ny * width + nx;
        if (white[n] === 1 && seen[n] !== 1) {
          seen[n] = 1;
          stack.push(n);
        }
      }
    }
    const touchesBorder = minX === 0 || minY === 0 || maxX === width - 1 || maxY === height - 1;
    const [w, h] = [maxX - minX + 1, maxY - minY + 1];
    // A ring is a small square; the panel's light ground beside the image is not.
    const square = Math.abs(w - h) <= 2 && w < Math.min(width, height) / 3;
    if (count >= 8 && !touchesBorder && square) {
      rings.push({
        x: (minX + maxX + 1) / 2,
        y: (minY + maxY + 1) / 2,
        count,
        size: maxX - minX + 1,
      });
    }
  }
  return { spheres, rings, width, height };
}

describe("3D topics over the Image panel's image in the application page", () => {
  const app = appPageForTests(BUILD_TIMEOUT);
  let dir: string;
  let bag: string;
  let recording: Recording;
  beforeAll(() => {
    requireDebianPythonModule("rosbag");
    requireDebianPythonModule("cv2");
    dir = mkdtempSync(join(tmpdir(), "image-projection-app-"));
    bag = join(dir, "camera.bag");
    recording = JSON.parse(execFileSync(debianPython, [script, bag]).toString()) as Recording;
  });
  afterAll(() => {
    if (dir != undefined) rmSync(dir, { recursive: true, force: true });
  });

  it(
    "draws the spheres where OpenCV projects them only with a calibration, through zoom, pan, turn and flip",
    async () => {
      const page = await openRecordingInApp(app.harness, app.server, [bag], {
        deadlineMs: DEADLINE,
        viewport: { width: 1400, height: 1600 },
      });
      try {
        const panel = page.locator('[data-panel-type="Image"]').first();
        await panel.waitFor({ state: "visible", timeout: DEADLINE });
        const canvas = panel
          .locator('[data-testid="threedee-overlay-root"]')
          .locator("xpath=..")
          .locator("canvas")
          .first();
        await canvas.waitFor({ state: "visible", timeout: DEADLINE });
        const shown = () => canvasRgb(canvas).then(readCanvas);
        // Each sphere on its own ring: the nearest ring's centre within a pixel of the image.
        const onRings = (view: ReturnType<typeof readCanvas>) => {
          const nearest = view.spheres.map((sphere) => {
            if (sphere == undefined) return undefined;
            const distances = view.rings.map((ring) =>
              Math.hypot(ring.x - sphere.x, ring.y - sphere.y),
            );
            const index = distances.indexOf(Math.min(...distances));
            const ring = view.rings[index];
            // The ring is 13 image pixels wide.
            return ring != undefined && distances[index]! <= Math.max(2, ring.size / 13)
              ? index
              : undefined;
          });
          return nearest.every((index) => index != undefined) && new Set(nearest).size === 3;
        };
        await expect.poll(async () => (await shown()).rings.length, { timeout: DEADLINE }).toBe(3);
        await panel.getByTestId("panel-toolbar-settings").click({ timeout: DEADLINE });
        const settings = page.getByTestId("panel-settings-sidebar");
        await settings.getByRole("button", { name: "Show /markers" }).click({ timeout: DEADLINE });
        await settings.getByLabel(NEEDS_CALIBRATION).first().waitFor({ timeout: DEADLINE });
        const uncalibrated = await shown();
        expect(uncalibrated.rings).toHaveLength(3);
        expect(uncalibrated.spheres).toEqual([undefined, undefined, undefined]);

        await settings.getByRole("button", { name: "Expand Image" }).click({ timeout: DEADLINE });
        await settings.getByRole("combobox", { name: "Calibration" }).click({ timeout: DEADLINE });
        await page
          .getByRole("option", { name: "/camera/camera_info" })
          .click({ timeout: DEADLINE });
        // The recording plays on to its second calibration message.
        await page.getByTestId("play-pause-button").click({ timeout: DEADLINE });
        await expect
          .poll(async () => (await shown()).spheres.every((sphere) => sphere != undefined), {
            timeout: DEADLINE,
          })
          .toBe(true);
        const fitted = await shown();
        expect(await settings.getByLabel(NEEDS_CALIBRATION).count()).toBe(0);
        // The image is fitted to the canvas and centred; OpenCV's pixel centres are whole numbers.
        const scale = Math.min(fitted.width / recording.width, fitted.height / recording.height);
        const left = (fitted.width - recording.width * scale) / 2;
        const top = (fitted.height - recording.height * scale) / 2;
        fitted.spheres.forEach((sphere, i) => {
          const [u, v] = recording.pixels[i]!;
          const expected = [left + (u + 0.5) * scale, top + (v + 0.5) * scale];
          expect(Math.abs(sphere!.x - expected[0]!), `sphere ${i} x`).toBeLessThanOrEqual(
            scale / 2 + 1,
          );
          expect(Math.abs(sphere!.y - expected[1]!), `sphere ${i} y`).toBeLessThanOrEqual(
            scale / 2 + 1,
          );
        });
        expect(onRings(fitted)).toBe(true);

        // Each change of the view moves the rings; the spheres follow them onto the same rings.
        const box = (await canvas.boundingBox())!;
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const ringsOf = (view: ReturnType<typeof readCanvas>) =>
          view.rings
            .map((ring) => `${Math.round(ring.x)},${Math.round(ring.y)},${ring.size}`)
            .sort()
            .join(" ");
        const changes: [string, () => Promise<void>][] = [
          [
            "zoom",
            async () => {
              await page.mouse.move(centre.x + 20, centre.y + 10);
              await page.mouse.wheel(0, -100);
            },
          ],
          [
            "pan",
            async () => {
              await page.mouse.move(centre.x, centre.y);
              await page.mouse.down();
              await page.mouse.move(centre.x - 40, centre.y + 30, { steps: 5 });
              await page.mouse.up();
            },
          ],
          [
            "quarter turn",
            async () => {
              await page.mouse.click(centre.x, centre.y, { button: "right" });
              await page
                .getByRole("menuitem", { name: "Rotate 90° clockwise" })
                .click({ timeout: DEADLINE });
            },
          ],
          [
            "flip",
            async () => {
              await page.mouse.click(centre.x, centre.y, { button: "right" });
              await page
                .getByRole("menuitem", { name: "Flip horizontal" })
                .click({ timeout: DEADLINE });
            },
          ],
        ];
        let before = ringsOf(fitted);
        for (const [name, change] of changes) {
          await change();
          await expect
            .poll(
              async () => {
                const view = await shown();
                return {
                  moved: ringsOf(view) !== before,
                  rings: view.rings.length,
                  onRings: onRings(view),
                };
              },
              { timeout: DEADLINE, message: name },
            )
            .toEqual({ moved: true, rings: 3, onRings: true });
          before = ringsOf(await shown());
        }
        await app.harness.screenshot(page, "image-projection-app");
      } catch (error) {
        const shot = await app.harness.screenshot(page, "image-projection-app");
        throw new Error(`${String(error)} (screenshot ${shot})`, { cause: error });
      }
    },
    TEST_TIMEOUT,
  );
});
