// Robots of Debian's dart-doc data drawn in Debian's chromium (WebGL 2 through SwiftShader)
// through the robot model extension, its meshes read by the model cache over package:// URLs:
// the robot covers the pixels where its links project. The camera turns under playwright's mouse.
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureTestOutputDir } from "../../../../test/support/browser";
import { WebGLBrowser } from "../test-support/webglBrowser";
import { DART_URDF_DIR, dartUrdf } from "./test-support/dartRobots";
import { resolvePackageUrl } from "./test-support/packageUrls";
import type { RobotPageApi } from "./test-support/robotPage";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

const entry = fileURLToPath(new URL("./test-support/robotPage.ts", import.meta.url));

let browser: WebGLBrowser;
let page: Page;
/** The package path: dart's robots, and a herb_description package made for wam's meshes. */
let packagePath = DART_URDF_DIR;

beforeAll(async () => {
  dartUrdf("drchubo/drchubo.urdf");
  const root = mkdtempSync(join(tmpdir(), "herb-"));
  mkdirSync(join(root, "herb_description"));
  writeFileSync(
    join(root, "herb_description", "package.xml"),
    "<package><name>herb_description</name></package>",
  );
  // `join` resolves the ".." as text, dropping the file name, so the link's target is the meshes
  // folder that lies next to wam.urdf.
  symlinkSync(
    join(dartUrdf("wam/wam.urdf"), "..", "meshes"),
    join(root, "herb_description", "meshes"),
  );
  // The route handler below reads `packagePath` at each request, so the made package has to be in
  // the list before a robot is created.
  packagePath = `${root}:${DART_URDF_DIR}`;
  browser = await WebGLBrowser.launch(entry);
  page = await browser.openPage({ width: 400, height: 400 });
  await page.route("**/assets/**", async (route) => {
    const asset = decodeURIComponent(
      new URL(route.request().url()).pathname.slice("/assets/".length),
    );
    try {
      // A file URL has its own percent-encoding beneath the layer removed above, so its path is
      // decoded a second time.
      const file = asset.startsWith("file://")
        ? decodeURIComponent(new URL(asset).pathname)
        : resolvePackageUrl(asset, packagePath);
      await route.fulfill({ status: 200, body: readFileSync(file) });
    } catch {
      // A failed lookup or read is answered with 404, so the page sees a finished request and not
      // one left pending.
      await route.fulfill({ status: 404, body: "" });
    }
  });
});
afterAll(async () => {
  // `browser` is still undefined if the setup failed before the launch, and this hook runs even
  // then.
  await browser?.close();
});

/**
 * Runs one method of the page's `robot` object and brings its result back. Arguments and result
 * cross between two processes, so they must be values that playwright can serialise.
 */
async function call<K extends keyof RobotPageApi>(
  name: K,
  ...args: Parameters<RobotPageApi[K]>
): Promise<ReturnType<RobotPageApi[K]>> {
  // The callback runs inside the page and can't see this scope; `evaluate` hands over a single
  // argument, hence the pair of name and list.
  return (await page.evaluate(
    ([fn, list]) =>
      (window as unknown as { robot: Record<string, (...a: unknown[]) => unknown> }).robot[
        fn as string
      ]!(...(list as unknown[])),
    [name, args] as const,
  )) as ReturnType<RobotPageApi[K]>;
}

/** Waits, with a generous deadline, until the page's robot API says the condition holds. */
async function waitUntil(condition: string): Promise<void> {
  // The condition travels as source text and is compiled in the page with `robot` as its
  // parameter, so it must be a single expression. Only an exact `true` ends the wait; other truthy
  // values keep it polling.
  await page.waitForFunction(
    (body) =>
      new Function("robot", `return ${body}`)((window as unknown as { robot: unknown }).robot) ===
      true,
    condition,
    { timeout: LOADED_MACHINE_DEADLINE, polling: 100 },
  );
}

describe("robots in chromium", () => {
  it("drchubo with its STL meshes covers the pixels where its links project", async () => {
    await call("create", "package://drchubo/drchubo.urdf", {
      distance: 4,
      phi: 85,
      thetaOffset: 0,
      targetOffset: [0, 0, 0],
      perspective: true,
    });
    // Loaded equals meshes also holds at 0 of 0, before the robot has been read, so the links and
    // a non-zero mesh count are required too.
    await waitUntil(
      "(() => { const p = robot.progress(); return p.links === 52 && p.meshes > 0 && p.loaded === p.meshes; })()",
    );
    const progress = await call("progress");
    expect(progress.errors).toEqual([]);
    expect(progress.links).toBe(52);
    expect(progress.loaded).toBe(progress.meshes);
    const probes = await call("drawAndProbe");
    await page.screenshot({ path: `${ensureTestOutputDir()}/drchubo.png` });
    // Without a minimum, an empty probe list would pass the check below with 0 misses out of 0. At
    // 31 probes that check allows 3 misses, since 4 is more than 3.1.
    expect(probes.length).toBeGreaterThan(30);
    const missed = probes.filter((probe) => !probe.covered).map((probe) => probe.link);
    // A link's centre can fall in a gap of a hollow or thin mesh; nearly all must be covered.
    expect(missed.length, `uncovered: ${missed.join(", ")}`).toBeLessThanOrEqual(
      probes.length / 10,
    );
  });

  it("wam with its COLLADA meshes and JPEG textures covers where its links project", async () => {
    await call("create", `file://${dartUrdf("wam/wam.urdf")}`, {
      distance: 2.5,
      phi: 80,
      thetaOffset: 30,
      targetOffset: [0, 0, 0.6],
      perspective: true,
    });
    await waitUntil(
      "(() => { const p = robot.progress(); return p.links > 0 && p.meshes > 0 && p.loaded === p.meshes; })()",
    );
    const progress = await call("progress");
    expect(progress.errors).toEqual([]);
    const probes = await call("drawAndProbe");
    await page.screenshot({ path: `${ensureTestOutputDir()}/wam.png` });
    expect(probes.length).toBeGreaterThan(3);
    const missed = probes.filter((probe) => !probe.covered).map((probe) => probe.link);
    // wam's wrist is a ring: its centre may be a hole. One link may miss.
    expect(missed.length, `uncovered: ${missed.join(", ")}`).toBeLessThanOrEqual(1);
  });

  it("a right-button drag turns the camera and reports the move", async () => {
    // No robot is created here: the page is shared by all cases, so this one uses the camera as
    // the wam case left it and relies on running after it.
    const before = await call("cameraState");
    await page.mouse.move(200, 200);
    await page.mouse.down({ button: "right" });
    // The 60 pixel drag is purely horizontal and is sent as five moves, with the button held
    // throughout.
    await page.mouse.move(260, 200, { steps: 5 });
    await page.mouse.up({ button: "right" });
    // The camera's move counter is compared with its earlier value, so the state is read only
    // after the page has handled the drag.
    await waitUntil(`robot.cameraState().moves > ${before.moves}`);
    const after = await call("cameraState");
    expect(after.moves).toBeGreaterThan(before.moves);
    expect(Math.abs(after.thetaOffset - before.thetaOffset)).toBeGreaterThan(1);
    // An unchanged distance tells a turn from a zoom.
    expect(after.distance).toBeCloseTo(before.distance, 6);
  });
});
