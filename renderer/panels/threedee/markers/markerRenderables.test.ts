// Marker renderables over a renderer without a GPU: what each type puts in its buffers.
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import { DynamicInstancedMesh } from "./DynamicInstancedMesh";
import { isMarkerTransparent } from "./isMarkerTransparent";
import { MarkerPool, POOL_MAX_PER_TYPE } from "./MarkerPool";
import type { MarkerModelCache } from "./markerModelCache";
import { MarkerType, type Marker } from "./markerTypes";
import { normalizeMarker } from "./normalizeMarker";
import { RenderableCube } from "./RenderableCube";
import { RenderableCubeList } from "./RenderableCubeList";
import { RenderableLineList } from "./RenderableLineList";
import { RenderableLineStrip } from "./RenderableLineStrip";
import { RenderableMeshResource } from "./RenderableMeshResource";
import { RenderablePoints } from "./RenderablePoints";
import { RenderableTriangleList } from "./RenderableTriangleList";

/**
 * Each test builds a renderable directly or through the pool, on a test renderer, and reads back
 * its buffers, draw counts, visibility or recorded errors. The helpers below make complete markers
 * from a few fields, rows of points along x, and the list of error messages under this settings
 * path. Constructors already process the marker they are given, so many tests check results
 * without calling update. Mesh tests swap in a model cache of their own to control when and how a
 * load ends.
 */
const PATH = ["topics", "/markers"];

/**
 * The given fields are spread last and replace a default as a whole: color { a: 0.5 } also
 * discards the default red and green, and normalizeMarker fills the gaps.
 */
function marker(fields: Partial<Record<keyof Marker, unknown>>): Marker {
  return normalizeMarker({
    header: { frame_id: "map", stamp: { sec: 1, nsec: 0 } },
    pose: { orientation: { w: 1 } },
    scale: { x: 1, y: 1, z: 1 },
    color: { r: 1, g: 0.5, b: 0, a: 1 },
    ...fields,
  });
}

const pts = (...xs: number[]) => xs.map((x) => ({ x, y: 0, z: 0 }));
/**
 * Walks the settings error tree along the same path as PATH. A node that does not exist means
 * nothing was reported, and gives an empty list.
 */
const errorsAt = (renderer: ReturnType<typeof makeTestRenderer>["renderer"]) =>
  [
    ...(renderer.settings.errors.errors.children
      .get("topics")
      ?.children.get("/markers")
      ?.errorsById.values() ?? []),
  ].map((entry) => entry.errorMessage);

describe("transparency rule", () => {
  it.each([
    ["solid by its colour", { type: MarkerType.CUBE, color: { a: 0.5 } }, true],
    ["solid ignores point colours", { type: MarkerType.CUBE, colors: [{ a: 0.2 }] }, false],
    [
      "list with a faint point colour",
      { type: MarkerType.POINTS, points: pts(0), colors: [{ a: 0.9 }] },
      true,
    ],
    [
      "list fully coloured and opaque though the marker alpha is 0",
      { type: MarkerType.POINTS, points: pts(0, 1), colors: [{ a: 1 }, { a: 1 }], color: { a: 0 } },
      false,
    ],
    [
      "list with points in a faint marker colour",
      { type: MarkerType.POINTS, points: pts(0, 1), colors: [{ a: 1 }], color: { a: 0.5 } },
      true,
    ],
  ])("%s", (_name, fields, expected) => {
    // Rows without a color keep the helper's alpha of 1, so a true result there can come from the
    // point colours alone.
    expect(isMarkerTransparent(marker(fields))).toBe(expected);
  });
});

describe("line markers", () => {
  it("draws two segments of a five-point line list and ignores the fifth point", () => {
    const { renderer } = makeTestRenderer();
    const list = new RenderableLineList(
      "/markers",
      marker({ type: 5, points: pts(0, 1, 2, 3, 4) }),
      0n,
      renderer,
      PATH,
    );
    // Points are taken in pairs, so five points give two whole segments.
    expect(list.segments.geometry.instanceCount).toBe(2);
    // A segment takes six floats, start then end, so twelve floats cover both. Keeping every third
    // value leaves the x of each endpoint.
    expect([...list.segments.positions.subarray(0, 12)].filter((_, i) => i % 3 === 0)).toEqual([
      0, 1, 2, 3,
    ]);
  });

  it("hides an empty line strip and shows it again with points; one point draws nothing", () => {
    const { renderer } = makeTestRenderer();
    const strip = new RenderableLineStrip(
      "/markers",
      marker({ type: 4, points: [] }),
      0n,
      renderer,
      PATH,
    );
    expect(strip.line.visible).toBe(false);
    expect(strip.prepass.visible).toBe(false);
    // An n-point strip has n - 1 segments. A single point makes the line visible again but yields
    // a count of 0, so visibility and count are checked separately.
    strip.update(marker({ type: 4, points: pts(0) }), 0n);
    expect(strip.line.visible).toBe(true);
    expect(strip.segments.geometry.instanceCount).toBe(0);
    strip.update(marker({ type: 4, points: pts(0, 1, 2) }), 0n);
    expect(strip.segments.geometry.instanceCount).toBe(2);
  });

  it("colours segment k of a strip from point k to point k + 1 in linear bytes", () => {
    const { renderer } = makeTestRenderer();
    const colors = [
      { r: 1, g: 0, b: 0, a: 1 },
      { r: 0, g: 1, b: 0, a: 1 },
      { r: 0, g: 0, b: 1, a: 1 },
    ];
    const strip = new RenderableLineStrip(
      "/markers",
      marker({ type: 4, points: pts(0, 1, 2), colors }),
      0n,
      renderer,
      PATH,
    );
    // Sixteen bytes are two segments of two RGBA endpoints. The green middle point appears twice,
    // as the end of the first segment and the start of the second. Components of 0 and 1 are the
    // same in sRGB and linear, so the bytes are exact.
    expect([...strip.segments.colors.subarray(0, 16)]).toEqual([
      255, 0, 0, 255, 0, 255, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255,
    ]);
  });
});

describe("cube lists", () => {
  it("draws cubes beyond the colours in the marker colour, as sRGB bytes without alpha", () => {
    const { renderer } = makeTestRenderer();
    const list = new RenderableCubeList(
      "/markers",
      marker({ type: 6, points: pts(0, 1, 2), colors: [{ r: 0, g: 0, b: 1, a: 0.1 }] }),
      0n,
      renderer,
      PATH,
    );
    expect(list.mesh.count).toBe(3);
    // Three bytes per cube, so the 0.1 alpha has no place. The first cube has its own blue; the
    // other two take the marker's 1, 0.5, 0, where 0.5 becomes 127. A linear conversion would have
    // given about 54.
    expect([...(list.mesh.instanceColor!.array as Uint8Array).subarray(0, 9)]).toEqual([
      0, 0, 255, 255, 127, 0, 255, 127, 0,
    ]);
  });

  it("grows its capacity by half plus 16 and keeps the instances", () => {
    const mesh = new DynamicInstancedMesh(
      new THREE.BoxGeometry(),
      new THREE.MeshBasicMaterial(),
      0,
    );
    const white = { r: 1, g: 1, b: 1, a: 1 };
    mesh.set(pts(0), { x: 1, y: 1, z: 1 }, [], white);
    // From a capacity of 0, half of it plus 16 gives 16, although one instance was asked for.
    expect(mesh.capacity).toBe(16);
    mesh.set(pts(...Array.from({ length: 16 }, (_, i) => i)), { x: 1, y: 1, z: 1 }, [], white);
    // Sixteen instances in a capacity of 16 already trigger growth: 16 + 8 + 16 = 40.
    expect(mesh.capacity).toBe(40);
    expect(mesh.count).toBe(16);
  });

  it("takes the layer colour for every cube, also those with their own colour", () => {
    const { renderer } = makeTestRenderer({
      config: { topics: { "/markers": { color: "#00ff00" } } },
    });
    const list = new RenderableCubeList(
      "/markers",
      marker({
        type: 6,
        points: pts(0, 1),
        colors: [
          { r: 1, g: 0, b: 0, a: 1 },
          { r: 0, g: 0, b: 1, a: 1 },
        ],
      }),
      0n,
      renderer,
      PATH,
    );
    // Both cubes come out green even though the message colours them red and blue.
    expect([...(list.mesh.instanceColor!.array as Uint8Array).subarray(0, 6)]).toEqual([
      0, 255, 0, 0, 255, 0,
    ]);
    // The received marker keeps its two colours, so the override must not be written into the
    // original.
    expect(list.userData.originalMarker.colors).toHaveLength(2);
  });
});

describe("points", () => {
  it("are scale.x big under a perspective camera and at least a pixel under an orthographic one", () => {
    const { renderer } = makeTestRenderer();
    const points = new RenderablePoints(
      "/markers",
      marker({ type: 8, scale: { x: 0.2 }, points: pts(0, 1) }),
      0n,
      renderer,
      PATH,
    );
    expect(points.material.size).toBeCloseTo(0.2);
    // Nothing is rendered in this test, so the hook that three.js would call before drawing is
    // called by hand with each camera.
    const draw = (camera: THREE.Camera) =>
      points.points.onBeforeRender(
        renderer.gl,
        renderer.scene,
        camera,
        points.geometry,
        points.material,
        null as never,
      );
    // The orthographic draw comes first on purpose: it raises 0.2 to 1 on the shared material, and
    // the perspective draw afterwards has to bring 0.2 back.
    draw(new THREE.OrthographicCamera());
    expect(points.material.size).toBe(1);
    draw(new THREE.PerspectiveCamera());
    expect(points.material.size).toBeCloseTo(0.2);
  });

  it("keeps NaN out of its buffers and reports how many values were invalid", () => {
    const { renderer } = makeTestRenderer();
    const points = new RenderablePoints(
      "/markers",
      marker({
        type: 8,
        points: [
          { x: 0, y: 0, z: 0 },
          { x: NaN, y: 0, z: 0 },
          { x: 1, y: Infinity, z: 0 },
        ],
      }),
      0n,
      renderer,
      PATH,
    );
    // Two of the three points have a coordinate that is not finite, which leaves one to draw.
    expect(points.geometry.drawRange.count).toBe(1);
    // The whole array is checked, including any part beyond the draw range, because a bounding
    // volume computed from the attribute reads that too.
    expect(
      [...(points.geometry.getAttribute("position").array as Float32Array)].every(Number.isFinite),
    ).toBe(true);
    expect(points.points.frustumCulled).toBe(true);
    // NaN and Infinity both count as invalid, which makes two.
    expect(errorsAt(renderer).join()).toContain("2 invalid values");
  });
});

describe("triangle lists", () => {
  it("reports seven points and draws two triangles", () => {
    const { renderer } = makeTestRenderer();
    const list = new RenderableTriangleList(
      "/markers",
      marker({ type: 11, ns: "a", id: 3, points: pts(0, 1, 2, 3, 4, 5, 6) }),
      0n,
      renderer,
      PATH,
    );
    // Seven points hold two whole triangles, so six vertices are drawn and the seventh is left
    // out.
    expect(list.geometry.drawRange.count).toBe(6);
    // The marker is named by namespace and id, a:3. The next test has no namespace, and its
    // message names the marker by id alone.
    expect(errorsAt(renderer)).toContain(
      "TRIANGLE_LIST: points.length 7 is not divisible by 3 for marker a:3",
    );
  });

  it("reports a colour count mismatch and draws the uncoloured vertices in the marker colour", () => {
    const { renderer } = makeTestRenderer();
    const red = { r: 1, g: 0, b: 0, a: 1 };
    const list = new RenderableTriangleList(
      "/markers",
      marker({
        type: 11,
        id: 4,
        color: { r: 0, g: 0, b: 1, a: 1 },
        points: pts(0, 1, 2, 3, 4, 5),
        colors: [red, red, red, red],
      }),
      0n,
      renderer,
      PATH,
    );
    expect(errorsAt(renderer).join()).toMatch(/colors.length 4 .* 6 points .* marker 4/);
    const colors = list.geometry.getAttribute("color").array as Uint8Array;
    // At four bytes per vertex, bytes 16 to 23 belong to vertices 4 and 5, the two that the four
    // colours do not reach. They are opaque blue, the marker's colour.
    expect([...colors.subarray(16, 24)]).toEqual([0, 0, 255, 255, 0, 0, 255, 255]);
  });

  it("reports an empty list", () => {
    const { renderer } = makeTestRenderer();
    // The object is not kept, because construction alone must record the error.
    new RenderableTriangleList("/markers", marker({ type: 11, points: [] }), 0n, renderer, PATH);
    expect(errorsAt(renderer)).toContain("TRIANGLE_LIST: points is empty");
  });
});

describe("mesh resources", () => {
  it("shows only the model of the last URL when it changes twice before the first load ends", async () => {
    // Holds the resolver of each load by URL, so the test decides in which order the loads finish.
    const pending = new Map<string, (group: THREE.Group) => void>();
    const cache: MarkerModelCache = {
      load: (url) => new Promise((resolve) => pending.set(url, resolve)),
    };
    const { renderer } = makeTestRenderer();
    // The cache has to be in place before the renderable is built, since its constructor starts
    // the first load.
    (renderer as unknown as { modelCache: MarkerModelCache }).modelCache = cache;
    const mesh = new RenderableMeshResource(
      "/markers",
      marker({ type: 10, mesh_resource: "a.stl" }),
      0n,
      renderer,
      PATH,
    );
    mesh.update(marker({ type: 10, mesh_resource: "b.stl" }), 0n);
    mesh.update(marker({ type: 10, mesh_resource: "c.stl" }), 0n);
    const model = (name: string) => {
      const group = new THREE.Group();
      group.name = name;
      group.add(new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshBasicMaterial()));
      return group;
    };
    // The newest request finishes first and the two outdated ones after it, so a renderable that
    // took whichever model arrived last would end up with b.
    pending.get("c.stl")!(model("c"));
    pending.get("a.stl")!(model("a"));
    pending.get("b.stl")!(model("b"));
    await expect.poll(() => mesh.model?.name).toBe("c");
    // Gives promise callbacks that are still queued a turn before the children are counted.
    await Promise.resolve();
    // Looking at the children as well as the model field catches an outdated group that was
    // attached but not recorded.
    expect(
      mesh.children.filter((child) => child instanceof THREE.Group).map((g) => g.name),
    ).toEqual(["c"]);
  });

  it("records an error naming the URL when the cache has no model", async () => {
    const { renderer } = makeTestRenderer();
    (renderer as unknown as { modelCache: MarkerModelCache }).modelCache = {
      load: async () => undefined,
    };
    new RenderableMeshResource(
      "/markers",
      marker({ type: 10, mesh_resource: "package://x/missing.dae" }),
      0n,
      renderer,
      PATH,
    );
    // The load settles asynchronously after the constructor returns, so the message is polled for.
    await expect.poll(() => errorsAt(renderer).join()).toContain("package://x/missing.dae");
  });
});

describe("marker pool", () => {
  it("hands a released cube back for a cube, builds a new object for another type, and bounds what it keeps", () => {
    const { renderer } = makeTestRenderer();
    const pool = new MarkerPool(renderer);
    const cube = pool.acquire(MarkerType.CUBE, "/markers", marker({ type: 1 }), 0n, PATH);
    expect(cube).toBeInstanceOf(RenderableCube);
    // Remembered before the release, to show below that the pool hands the cube back with the same
    // geometry.
    const geometry = (cube as RenderableCube).mesh.geometry;
    pool.release(cube);
    const again = pool.acquire(MarkerType.CUBE, "/other", marker({ type: 1, ns: "n", id: 9 }), 0n, [
      "topics",
      "/other",
    ]);
    expect(again).toBe(cube);
    expect((again as RenderableCube).mesh.geometry).toBe(geometry);
    // Reuse has to rename the object, which was first built for another topic.
    expect(again.name).toContain("/other");
    // The cube is put back first, so that it is available when a sphere is requested and a pool
    // that ignored the type would return it.
    pool.release(again);
    expect(pool.acquire(MarkerType.SPHERE, "/markers", marker({ type: 2 }), 0n, PATH)).not.toBe(
      cube,
    );

    // The whole batch is acquired before any of it is released; alternating the two would recycle
    // a single cube and never reach the limit.
    const many = Array.from({ length: POOL_MAX_PER_TYPE + 5 }, () =>
      pool.acquire(MarkerType.CUBE, "/markers", marker({ type: 1 }), 0n, PATH),
    );
    for (const renderable of many) pool.release(renderable);
    // Five more cubes are released than the pool may hold, and the count stops at the limit.
    expect(pool.releasedCount(MarkerType.CUBE)).toBe(POOL_MAX_PER_TYPE);
  });

  it("refuses an unknown type", () => {
    const { renderer } = makeTestRenderer();
    // The type passed to acquire and the marker's own type are both 42, so the two agree and the
    // number itself is what gets refused.
    expect(() =>
      new MarkerPool(renderer).acquire(42, "/m", marker({ type: 42 }), 0n, PATH),
    ).toThrow("Unknown marker type 42");
  });
});
