// Scene entities of every drawable kind in Debian's chromium (WebGL 2 through SwiftShader), with
// the scene lights: pixels read back where three's camera projects each primitive.
import { describe, expect, it } from "vitest";
import { useModelPage } from "../models/test-support/modelPageClient";

/**
 * Each test creates a fresh scene in the page, feeds it messages and reads results back at chosen
 * world points: colours in the first test, instance indices in the second. Colours are judged
 * mostly by the distance between channels, because lighting changes the absolute values. The
 * points must lie on the visible surface of a shape, so they follow from the sizes and poses in
 * the messages.
 */
const { call } = useModelPage();

/**
 * Everything lies in the plane z = 0 with no rotation, so sample points can be worked out from
 * positions and sizes alone.
 */
const pose = (x: number, y: number) => ({
  position: { x, y, z: 0 },
  orientation: { x: 0, y: 0, z: 0, w: 1 },
});
/**
 * Shared by the marker and the entity cube, whose pixels are compared with each other.
 */
const RED = { r: 0.9, g: 0.1, b: 0.1, a: 1 };

describe("scene entities in chromium", () => {
  it("draws every primitive kind where the camera projects it, a cube as a CUBE marker of its colour", async () => {
    await call("create", { lights: true, height: 5 });
    // The reference cube: same size, height and colour as the entity cube, mirrored from x = -1 to
    // x = 1, so that both should be shaded alike.
    await call("feed", [
      {
        header: { stamp: { sec: 0, nsec: 0 }, frame_id: "map" },
        ns: "",
        id: 0,
        type: 1,
        action: 0,
        pose: pose(1, 1),
        scale: { x: 0.5, y: 0.5, z: 0.5 },
        color: RED,
        lifetime: { sec: 0, nsec: 0 },
        frame_locked: false,
        points: [],
        colors: [],
        text: "",
        mesh_resource: "",
        mesh_use_embedded_materials: false,
      } as never,
    ]);
    // The first entity fills six lists at once, with the shapes spread out so that no sample falls
    // on two of them. The second has a NaN size, which normalizing lets through because NaN is
    // still a number.
    await call("feedScene", {
      entities: [
        {
          id: "all",
          frame_id: "map",
          cubes: [{ pose: pose(-1, 1), size: { x: 0.5, y: 0.5, z: 0.5 }, color: RED }],
          spheres: [
            {
              pose: pose(0, 1),
              size: { x: 0.4, y: 0.4, z: 0.4 },
              color: { r: 0, g: 0, b: 1, a: 1 },
            },
          ],
          arrows: [
            {
              pose: pose(-1.5, -1),
              shaft_length: 0.6,
              shaft_diameter: 0.2,
              head_length: 0.3,
              head_diameter: 0.4,
              color: { r: 0, g: 1, b: 0, a: 1 },
            },
          ],
          lines: [
            {
              type: 0,
              pose: pose(0, 0),
              thickness: 0.15,
              scale_invariant: false,
              points: [
                { x: 0.5, y: -1, z: 0 },
                { x: 1.5, y: -1, z: 0 },
              ],
              color: { r: 1, g: 1, b: 0, a: 1 },
              colors: [],
              indices: [],
            },
          ],
          cylinders: [
            {
              pose: pose(1, 0),
              size: { x: 0.4, y: 0.4, z: 0.4 },
              bottom_scale: 1,
              top_scale: 1,
              color: { r: 0, g: 1, b: 1, a: 1 },
            },
          ],
          triangles: [
            {
              pose: pose(0, 0),
              points: [
                { x: -1.2, y: -0.4, z: 0 },
                { x: -0.4, y: -0.4, z: 0 },
                { x: -0.8, y: 0.3, z: 0 },
              ],
              color: { r: 1, g: 0.5, b: 0, a: 1 },
              colors: [],
              indices: [],
            },
          ],
        },
        {
          id: "invalid",
          frame_id: "map",
          spheres: [{ pose: pose(0, 0), size: { x: Number.NaN, y: 1, z: 1 }, color: RED }],
        },
      ],
    });
    // Names and points must stay in the same order. Cubes of size 0.5 are sampled at z = 0.25,
    // their top face, and the sphere of 0.4 at 0.2. The arrow starts at x = -1.5 with a shaft of
    // 0.6 and a head of 0.3, so -1.2 falls in the shaft and -0.75 in the head.
    const [entityCube, markerCube, sphere, shaft, head, line, cylinder, triangle, invalid, empty] =
      await call("pixelsAt", [
        [-1, 1, 0.25],
        [1, 1, 0.25],
        [0, 1, 0.2],
        [-1.2, -1, 0],
        [-0.75, -1, 0],
        [1, -1, 0],
        [1, 0, 0.2],
        [-0.8, -0.2, 0],
        [0, 0, 0.5],
        [0, -1.6, 0],
      ]);
    // Background means bright and nearly grey: (230, 231, 230) passes with a spread of 1, while a
    // saturated colour fails however bright it is.
    const isBackground = (pixel: number[]) =>
      Math.max(...pixel.slice(0, 3)) - Math.min(...pixel.slice(0, 3)) < 3 && pixel[0]! > 200;
    // Checked first, since a blank or black canvas would make the later comparisons misleading.
    expect(isBackground(empty!), `empty ${empty}`).toBe(true);
    // Two steps per channel are allowed for rounding and small shading differences.
    entityCube!
      .slice(0, 3)
      .forEach((v, i) =>
        expect(Math.abs(v - markerCube![i]!), `${entityCube} vs ${markerCube}`).toBeLessThanOrEqual(
          2,
        ),
      );
    // Equality alone would also hold if neither cube were drawn, so the pixel must be clearly red
    // as well.
    expect(entityCube![0]!).toBeGreaterThan(entityCube![1]! + 50);
    expect(sphere![2]!, `sphere ${sphere}`).toBeGreaterThan(sphere![0]! + 50);
    // Shaft and head are sampled apart, so a missing half of the arrow is noticed.
    for (const green of [shaft!, head!])
      expect(green[1]!, `arrow ${green}`).toBeGreaterThan(green[0]! + 50);
    // Yellow needs red and green high and blue low; a margin between two channels would not tell
    // it from red or green.
    expect(line![0]! > 150 && line![1]! > 150 && line![2]! < 100, `line ${line}`).toBe(true);
    expect(
      cylinder![1]! > cylinder![0]! + 50 && cylinder![2]! > cylinder![0]! + 50,
      `cylinder ${cylinder}`,
    ).toBe(true);
    expect(triangle![0]! > triangle![2]! + 50, `triangle ${triangle}`).toBe(true);
    // Unusable values draw the black and magenta checkerboard.
    const magenta = invalid![0]! > 240 && invalid![1]! < 15 && invalid![2]! > 240;
    // The sample may land on a square of either colour, so both are accepted.
    const black = invalid![0]! < 15 && invalid![1]! < 15 && invalid![2]! < 15;
    expect(magenta || black, `invalid ${invalid}`).toBe(true);
  });

  // The spheres share one renderable, so the index is what tells them apart.
  it("picks each sphere of an entity by its own instance index, and none beside them", async () => {
    // Lights are left off because no colour is read here.
    await call("create", { lights: false, height: 5 });
    const blue = { r: 0, g: 0, b: 1, a: 1 };
    const size = { x: 0.5, y: 0.5, z: 0.5 };
    await call("feedScene", {
      entities: [
        {
          id: "row",
          frame_id: "map",
          spheres: [-1, 0, 1].map((x) => ({ pose: pose(x, 0), size, color: blue })),
        },
      ],
    });
    // The indices follow the order of the list, x = -1, 0, 1. The spheres have a radius of 0.25,
    // so the point at y = 1 is well clear of them and gives -1, meaning no instance.
    expect(
      await call("instancesAt", [
        [-1, 0, 0],
        [0, 0, 0],
        [1, 0, 0],
        [0, 1, 0],
      ]),
    ).toEqual([0, 1, 2, -1]);
  });
});
