// @vitest-environment happy-dom
// The model cache against Debian's DART robot meshes, with assimp (assimp-utils) as the oracle of
// triangle counts and bounds.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import * as THREE from "three";
import { describe, expect, it, vi } from "vitest";
import type { FetchAsset } from "../AssetTextureLoader";
import { disposeModelClone, ModelCache, modelFormat } from "./ModelCache";

/**
 * The mesh tests need these files at this path, and the tests that ask the oracle also need the
 * `assimp` command to be runnable.
 */
const DART = "/usr/share/doc/dart/data";

const fileFetch: FetchAsset = async (url) => {
  const path = new URL(url).pathname;
  return { data: new Uint8Array(readFileSync(decodeURIComponent(path))) };
};

/**
 * `faces` is compared with a triangle count, so the figures only match where assimp's faces are
 * triangles.
 */
type Oracle = { faces: number; min: THREE.Vector3; max: THREE.Vector3 };

/** assimp's own figures, with its Y-up output turned Z-up as ours is. */
function assimpInfo(path: string): Oracle {
  // `execFileSync` throws once the output outgrows `maxBuffer`; 1 << 24 allows 16 MiB.
  const out = execFileSync("assimp", ["info", path], { maxBuffer: 1 << 24 }).toString();
  const vector = (label: string) => {
    const match = new RegExp(`${label} point\\s+\\(([^)]+)\\)`).exec(out);
    if (!match) throw new Error(`assimp printed no ${label} point for ${path}`);
    const [x, y, z] = match[1]!.trim().split(/\s+/).map(Number) as [number, number, number];
    return new THREE.Vector3(x, y, z);
  };
  // If the line is absent this is NaN, which equals no triangle count, so the test still fails at
  // its comparison.
  const faces = Number(/Faces:\s+(\d+)/.exec(out)?.[1]);
  const min = vector("Minimum");
  const max = vector("Maximum");
  // The quarter turn about X takes (x, y, z) to (x, −z, y). Negating z swaps its ends, so the new
  // minimum y comes from the old maximum z: z from 1 to 3 becomes y from −3 to −1.
  return {
    faces,
    min: new THREE.Vector3(min.x, -max.z, min.y),
    max: new THREE.Vector3(max.x, -min.z, max.y),
  };
}

/**
 * Three indices make a triangle, or three positions where the geometry has no index. The outline
 * edges are line segments, not meshes, and so stay out of the count.
 */
function triangles(model: THREE.Object3D): number {
  let count = 0;
  model.traverse((node) => {
    const mesh = node as THREE.Mesh;
    if (!mesh.isMesh) return;
    const index = mesh.geometry.getIndex();
    count += (index ? index.count : mesh.geometry.getAttribute("position").count) / 3;
  });
  return count;
}

function bounds(model: THREE.Object3D): THREE.Box3 {
  // The boxes are built from world matrices, so the up-axis turn on a parent node must have
  // reached its children first.
  model.updateMatrixWorld(true);
  const box = new THREE.Box3();
  model.traverse((node) => {
    // The `true` measures each transformed vertex. Turning the geometry's ready-made box instead
    // could give a looser one than assimp's.
    if ((node as THREE.Mesh).isMesh) box.expandByObject(node, true);
  });
  return box;
}

/**
 * Four digits let each coordinate differ by less than 0.00005.
 */
function expectClose(actual: THREE.Vector3, expected: THREE.Vector3): void {
  expect(actual.x).toBeCloseTo(expected.x, 4);
  expect(actual.y).toBeCloseTo(expected.y, 4);
  expect(actual.z).toBeCloseTo(expected.z, 4);
}

describe("ModelCache with DART's meshes", () => {
  it.each([
    ["STL (binary), Y-up by the mesh up-axis", "urdf/wam/meshes/wam/wam1.STL", "y_up"],
    ["OBJ, Y-up by the mesh up-axis", "obj/foot.obj", "y_up"],
    ["COLLADA marked Y_UP with a node without id", "urdf/wam/meshes/wam/wam2.dae", "y_up"],
    ["COLLADA marked Z_UP", "sdf/atlas/head.dae", "y_up"],
  ] as const)("%s has assimp's triangles and bounds", async (_name, file, meshUpAxis) => {
    const path = `${DART}/${file}`;
    const oracle = assimpInfo(path);
    const cache = new ModelCache({ fetchAsset: fileFetch });
    const errors: Error[] = [];
    const model = await cache.load(`file://${path}`, { meshUpAxis }, (error) => errors.push(error));
    // Checked before the model, so that a failed load shows its message and not just an undefined
    // result.
    expect(errors).toEqual([]);
    expect(model).toBeDefined();
    expect(triangles(model!)).toBe(oracle.faces);
    const box = bounds(model!);
    expectClose(box.min, oracle.min);
    expectClose(box.max, oracle.max);
  });

  it("takes STL vertices as they stand when meshes are Z-up, and COLLADA ones when the tag is ignored", async () => {
    const cache = new ModelCache({ fetchAsset: fileFetch });
    const stl = `${DART}/urdf/wam/meshes/wam/wam1.STL`;
    const head = `${DART}/sdf/atlas/head.dae`;
    const wam = `${DART}/urdf/wam/meshes/wam/wam2.dae`;
    // The same figures as `assimpInfo` but without the turn, for models that should keep their
    // stored axes.
    const raw = (path: string) => {
      const out = execFileSync("assimp", ["info", path]).toString();
      const read = (label: string) =>
        new THREE.Vector3(
          ...(new RegExp(`${label} point\\s+\\(([^)]+)\\)`)
            .exec(out)![1]!
            .trim()
            .split(/\s+/)
            .map(Number) as [number, number, number]),
        );
      return { min: read("Minimum"), max: read("Maximum") };
    };
    const stlBox = bounds((await cache.load(`file://${stl}`, { meshUpAxis: "z_up" }))!);
    expectClose(stlBox.min, raw(stl).min);
    expectClose(stlBox.max, raw(stl).max);
    // A Y_UP COLLADA file read with its tag ignored keeps assimp's (Y-up) coordinates.
    const wamBox = bounds((await cache.load(`file://${wam}`, { ignoreColladaUpAxis: true }))!);
    expectClose(wamBox.min, raw(wam).min);
    expectClose(wamBox.max, raw(wam).max);
    // A Z_UP file read with its tag ignored is the same as honouring it: Z-up as stored.
    const honoured = bounds((await cache.load(`file://${head}`))!);
    // The flag is part of the cache key, so this reads the file a second time and doesn't clone
    // the model loaded just above.
    const ignored = bounds((await cache.load(`file://${head}`, { ignoreColladaUpAxis: true }))!);
    expectClose(ignored.min, honoured.min);
    expectClose(ignored.max, honoured.max);
  });
});

describe("ModelCache", () => {
  const stlPath = `${DART}/urdf/wam/meshes/wam/wam1_collision.STL`;

  it("loads a model once for concurrent callers and hands each its own materials", async () => {
    const fetchAsset = vi.fn(fileFetch);
    const cache = new ModelCache({ fetchAsset });
    // `load` stores its entry before its first await, so the second call finds the first one's
    // pending promise and waits on it.
    const [a, b] = await Promise.all([
      cache.load(`file://${stlPath}`),
      cache.load(`file://${stlPath}`),
    ]);
    expect(fetchAsset).toHaveBeenCalledTimes(1);
    const meshOf = (model: THREE.Object3D) =>
      model.getObjectByProperty("isMesh", true) as THREE.Mesh;
    expect(meshOf(a!).geometry).toBe(meshOf(b!).geometry);
    expect(meshOf(a!).material).not.toBe(meshOf(b!).material);
    // Outline edges ride along, named for the mesh markers.
    expect(a!.getObjectByName("edges")).toBeInstanceOf(THREE.LineSegments);
    // Freeing one clone leaves the shared geometry alone.
    const disposed = vi.fn();
    // Both clones hold the same geometry object, so a listener set through `b` would also hear a
    // disposal made through `a`.
    meshOf(b!).geometry.addEventListener("dispose", disposed);
    disposeModelClone(a!);
    expect(disposed).not.toHaveBeenCalled();
  });

  it("keeps at most its entry limit and frees the geometry of the evicted model", async () => {
    const cache = new ModelCache({ fetchAsset: fileFetch, maxEntries: 2 });
    const first = await cache.load(`file://${stlPath}`);
    const disposed = vi.fn();
    // The clone shares its geometry with the cache's template, so listening here shows when the
    // template is freed.
    (first!.getObjectByProperty("isMesh", true) as THREE.Mesh).geometry.addEventListener(
      "dispose",
      disposed,
    );
    await cache.load(`file://${DART}/urdf/wam/meshes/wam/wam2_collision.STL`);
    // This third key takes the cache to 3 entries against a limit of 2, and the entry asked for
    // least recently, the first, is released.
    await cache.load(`file://${DART}/urdf/wam/meshes/wam/wam3_collision.STL`);
    expect(cache.size).toBe(2);
    expect(disposed).toHaveBeenCalled();
  });

  // The rows fail at successive stages: fetching, choosing a format, then parsing.
  it.each([
    [
      "a failed fetch",
      "mesh.stl",
      () => Promise.reject(new Error("404 Not Found")),
      "404 Not Found",
    ],
    [
      "bytes of no known format",
      "mesh",
      () => Promise.resolve({ data: new Uint8Array([1, 2, 3]) }),
      "Unknown mesh format",
    ],
    [
      "a COLLADA file that is not XML",
      "mesh.dae",
      () => Promise.resolve({ data: new TextEncoder().encode("<COLLADA><node") }),
      "not well-formed XML",
    ],
  ])("reports %s and gives nothing, then tries again", async (_name, file, fetchImpl, message) => {
    const fetchAsset = vi.fn(fetchImpl as FetchAsset);
    const cache = new ModelCache({ fetchAsset });
    const errors: string[] = [];
    const url = `https://example.com/robot/${file}`;
    // A failed load resolves to undefined and doesn't reject; the callback is the only way the
    // reason gets out.
    expect(await cache.load(url, {}, (error) => errors.push(error.message))).toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
    await cache.load(url, {}, () => {});
    // A rejected load removes its own entry, so the second call fetches again. Had the failure
    // stayed cached, the count would be 1.
    expect(fetchAsset).toHaveBeenCalledTimes(2);
  });

  it("turns a glTF file (Y-up by definition) Z-up, reading its embedded buffer", async () => {
    // One triangle at (0, 0, 0), (1, 0, 0) and (0, 1, 0): glTF's up is +Y, the scene's +Z.
    const positions = new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0]);
    // Nine floats of 4 bytes give the 36 bytes that the buffer and its view declare below.
    const base64 = Buffer.from(positions.buffer).toString("base64");
    const gltf = {
      asset: { version: "2.0" },
      scenes: [{ nodes: [0] }],
      nodes: [{ mesh: 0 }],
      meshes: [{ primitives: [{ attributes: { POSITION: 0 } }] }],
      buffers: [{ byteLength: 36, uri: `data:application/octet-stream;base64,${base64}` }],
      bufferViews: [{ buffer: 0, byteLength: 36 }],
      accessors: [
        {
          bufferView: 0,
          componentType: 5126,
          count: 3,
          type: "VEC3",
          min: [0, 0, 0],
          max: [1, 1, 0],
        },
      ],
    };
    const cache = new ModelCache({
      fetchAsset: async () => ({ data: new TextEncoder().encode(JSON.stringify(gltf)) }),
    });
    const errors: Error[] = [];
    const model = await cache.load("https://example.com/triangle.gltf", {}, (e) => errors.push(e));
    expect(errors).toEqual([]);
    expect(triangles(model!)).toBe(1);
    const box = bounds(model!);
    expectClose(box.min, new THREE.Vector3(0, 0, 0));
    // The corner (0, 1, 0) turns into (0, 0, 1), so the height moves from y to z and the box is
    // flat in y.
    expectClose(box.max, new THREE.Vector3(1, 0, 1));
  });

  it.each([
    ["mesh.glb", undefined, "glb"],
    ["mesh.GLTF", undefined, "gltf"],
    ["package://robot/meshes/base.DAE", undefined, "collada"],
    ["mesh?id=3", "model/stl", "stl"],
    ["mesh", "model/gltf-binary; charset=binary", "glb"],
    ["file.obj#part", undefined, "obj"],
  ])("tells the format of %s (%s)", (url, mediaType, format) => {
    // With no bytes to look at, only the media type or the name can decide. Query and fragment are
    // cut off before the extension is read, and parameters after the media type's semicolon are
    // dropped.
    expect(modelFormat(url, mediaType, new Uint8Array())).toBe(format);
  });

  it("tells unnamed files by their first bytes", () => {
    const text = (s: string) => new TextEncoder().encode(s);
    // The name "x" has no extension and no media type is given, so each case here reaches the
    // check of the bytes.
    expect(modelFormat("x", undefined, text("glTF\u0002\u0000"))).toBe("glb");
    expect(modelFormat("x", undefined, text('<?xml version="1.0"?><COLLADA>'))).toBe("collada");
    expect(modelFormat("x", undefined, text("solid cube\nfacet normal"))).toBe("stl");
    expect(modelFormat("x", undefined, text("# exported\nv 0 0 0\n"))).toBe("obj");
    // A binary STL has an 80-byte header, a 4-byte triangle count and 50 bytes per triangle. One
    // triangle makes 84 + 1 × 50 = 134 bytes, and the format is recognised only when the length
    // agrees exactly with the count.
    const binaryStl = new Uint8Array(84 + 50);
    // The count sits at offset 80 in little-endian order, hence the `true`; read the other way
    // round, 1 would become 16777216 and the length would not match.
    new DataView(binaryStl.buffer).setUint32(80, 1, true);
    expect(modelFormat("x", undefined, binaryStl)).toBe("stl");
  });
});
