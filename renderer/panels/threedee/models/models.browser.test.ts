// Meshes and lights in Debian's chromium (WebGL 2 through SwiftShader): DART's COLLADA robot
// meshes with their relative JPEG textures drawn through mesh markers and the model cache, and the
// scene lights that keep lit markers from drawing black, also in the redraw of a selection.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { useModelPage } from "./test-support/modelPageClient";
import type { Marker } from "../markers";
import type { ModelPageApi } from "./test-support/modelPage";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

const DART = "/usr/share/doc/dart/data";
const HOST = "http://dart.test";

/**
 * The handler is installed before the first test runs, so requests to the made-up host are
 * answered from disk and never need a name lookup.
 */
const { call, page } = useModelPage(async (client) => {
  // DART's files, served as a robot's web host would, with a media type only for images.
  await client.page.route(`${HOST}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    try {
      const body = readFileSync(`${DART}${path}`);
      await route.fulfill({
        status: 200,
        body,
        headers: path.endsWith(".jpg") ? { "content-type": "image/jpeg" } : {},
      });
    } catch {
      // A file that cannot be read becomes a 404 instead of a failed handler; the test of the
      // missing mesh looks for that status in the error text.
      await route.fulfill({ status: 404, body: "missing" });
    }
  });
});

/**
 * Without arguments this is an opaque grey unit cube at the origin of the map frame. The given
 * fields are spread last and replace whole top-level values, so a caller that changes one part of
 * pose or scale has to give all of it.
 */
function marker(fields: Partial<Marker>): Marker {
  return {
    header: { stamp: { sec: 0, nsec: 0 }, frame_id: "map", seq: 0 },
    ns: "",
    id: 0,
    type: 1,
    action: 0,
    pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
    scale: { x: 1, y: 1, z: 1 },
    color: { r: 0.8, g: 0.8, b: 0.8, a: 1 },
    lifetime: { sec: 0, nsec: 0 },
    frame_locked: false,
    points: [],
    colors: [],
    text: "",
    mesh_resource: "",
    mesh_use_embedded_materials: false,
    ...fields,
  } as Marker;
}

/**
 * Polls the page until the meshes are there or an error is set. When the deadline passes it
 * returns the last state instead of throwing, so the caller's own expectation fails and shows what
 * was reached.
 */
async function waitForMesh(): Promise<ReturnType<ModelPageApi["meshState"]>> {
  const deadline = Date.now() + LOADED_MACHINE_DEADLINE;
  for (;;) {
    const state = await call("meshState");
    if (state.loaded || state.error != undefined || Date.now() > deadline) return state;
    await page().waitForTimeout(50);
  }
}

/**
 * Mean of red, green and blue, leaving out alpha: [30, 60, 90, 255] gives 60. An opaque black
 * pixel therefore counts as 0.
 */
const brightness = (pixel: number[]) => (pixel[0]! + pixel[1]! + pixel[2]!) / 3;

describe("scene lights", () => {
  it("light a lit cube, and light it the same in the redraw of the selection", async () => {
    // From height 5 the camera looks at the cube's top face at z = 0.5, which covers the canvas
    // centre. Each create builds a new renderer, so the unlit and the lit reading share no scene.
    await call("create", { lights: false, height: 5 });
    await call("feed", [marker({})]);
    const unlit = await call("centre");
    await call("create", { lights: true, height: 5 });
    await call("feed", [marker({})]);
    const lit = await call("centre");
    expect(brightness(unlit), `unlit ${unlit}`).toBeLessThan(10);
    expect(brightness(lit), `lit ${lit}`).toBeGreaterThan(120);
    const selected = await call("selectFirst");
    // Only the three colour channels are compared, each within 3 of 255, which leaves room for
    // rounding in the second drawing but not for a visible change of light.
    selected
      .slice(0, 3)
      .forEach((value, i) => expect(Math.abs(value - lit[i]!)).toBeLessThanOrEqual(3));
  });
});

describe("mesh markers with DART's meshes", () => {
  it("draw a Y_UP COLLADA mesh with a node without id and its relative JPEG texture", async () => {
    await call("create", { lights: true, height: 1 });
    await call("feed", [
      marker({
        type: 10,
        mesh_resource: `${HOST}/urdf/wam/meshes/wam/wam2.dae`,
        mesh_use_embedded_materials: true,
      }),
    ]);
    const state = await waitForMesh();
    expect(state.error).toBeUndefined();
    expect(state.loaded).toBe(true);
    // wam2.dae maps ../images/base_gray_128x.jpg (128 × 128 pixels).
    expect(state.textures.length).toBeGreaterThan(0);
    // The size shows that the relative path was resolved against the mesh's own address, to
    // /urdf/wam/meshes/images/base_gray_128x.jpg, and that the image was decoded.
    expect(state.textures[0]).toEqual([128, 128]);
    const pixel = await call("centre");
    expect(brightness(pixel), `mesh ${pixel}`).toBeGreaterThan(10);
  });

  it("draws a Z_UP COLLADA file and an STL, and names a mesh that is not there", async () => {
    await call("create", { lights: true, height: 1 });
    await call("feed", [
      marker({ type: 10, mesh_resource: `${HOST}/urdf/wam/meshes/wam/wam1.STL` }),
    ]);
    expect((await waitForMesh()).loaded).toBe(true);
    // A new page state drops the marker before it; otherwise its loaded model would still be among
    // those that meshState looks at.
    await call("create", { lights: true, height: 1 });
    await call("feed", [marker({ type: 10, mesh_resource: `${HOST}/sdf/atlas/head.dae` })]);
    expect((await waitForMesh()).loaded).toBe(true);
    await call("create", { lights: true, height: 1 });
    await call("feed", [marker({ type: 10, mesh_resource: `${HOST}/nowhere/robot.dae` })]);
    const missing = await waitForMesh();
    expect(missing.loaded).toBe(false);
    expect(missing.error).toContain(`${HOST}/nowhere/robot.dae`);
    expect(missing.error).toContain("404");
  });
});
