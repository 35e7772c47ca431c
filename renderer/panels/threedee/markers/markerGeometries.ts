// Factories of the shapes shared by every marker of a renderer, under fixed cache keys.
import * as THREE from "three";
import type { IRenderer } from "../IRenderer";

/**
 * Each factory asks the renderer's shared geometry cache for a shape by key and passes a builder
 * for it. Round shapes put the level of detail in their key, so each level has its own entry, and
 * take their segment count from this table. The level is clamped to 0 to 3: -1 gives 10 segments
 * and 5 gives 32.
 */
const segmentsForLod = (lod: number): number => [10, 16, 24, 32][Math.min(Math.max(lod, 0), 3)]!;

export function cubeGeometry(
  renderer: IRenderer,
  key = "RenderableCube-cube",
): THREE.BufferGeometry {
  // A caller can pass its own key to get a separate cache entry for the same unit box.
  return renderer.sharedGeometry.getGeometry(key, () => new THREE.BoxGeometry(1, 1, 1));
}

export function cubeEdgesGeometry(renderer: IRenderer): THREE.BufferGeometry {
  return renderer.sharedGeometry.getGeometry(
    "RenderableCube-cube-edges",
    () => new THREE.EdgesGeometry(cubeGeometry(renderer)),
  );
}

/** Diameter 1, height 1 along z. */
export function cylinderGeometry(renderer: IRenderer): THREE.BufferGeometry {
  const lod = renderer.maxLod;
  // CylinderGeometry stands along y; the quarter turn about x lays its axis along z.
  return renderer.sharedGeometry.getGeometry(`RenderableCylinder-cylinder-${lod}`, () =>
    new THREE.CylinderGeometry(0.5, 0.5, 1, segmentsForLod(lod)).rotateX(Math.PI / 2),
  );
}

export function cylinderEdgesGeometry(renderer: IRenderer): THREE.BufferGeometry {
  const lod = renderer.maxLod;
  // The 40 degree threshold keeps the rims, where faces meet at 90 degrees, and drops the side
  // seams: even with 10 segments neighbouring sides differ by just 36 degrees.
  return renderer.sharedGeometry.getGeometry(
    `RenderableCylinder-edges-${lod}`,
    () => new THREE.EdgesGeometry(cylinderGeometry(renderer), 40),
  );
}

/** Diameter 1. */
export function sphereGeometry(renderer: IRenderer): THREE.BufferGeometry {
  const lod = renderer.maxLod;
  const segments = segmentsForLod(lod);
  // Height segments are half the width segments but at least 6, so 10 gives 6 and not 5, while 32
  // gives 16.
  return renderer.sharedGeometry.getGeometry(
    `RenderableSphere-${lod}`,
    () => new THREE.SphereGeometry(0.5, segments, Math.max(6, segments / 2)),
  );
}

/** Shaft of an arrow: diameter 1, length 1 along +x from the origin. */
export function arrowShaftGeometry(renderer: IRenderer): THREE.BufferGeometry {
  const lod = renderer.maxLod;
  // The turn takes +y to +x with the shaft still centred, from -0.5 to 0.5; the shift then moves
  // it to 0 to 1.
  return renderer.sharedGeometry.getGeometry(`RenderableArrow-shaft-${lod}`, () =>
    new THREE.CylinderGeometry(0.5, 0.5, 1, segmentsForLod(lod))
      .rotateZ(-Math.PI / 2)
      .translate(0.5, 0, 0),
  );
}

/** Head of an arrow: base diameter 1, length 1 along +x from the origin. */
export function arrowHeadGeometry(renderer: IRenderer): THREE.BufferGeometry {
  const lod = renderer.maxLod;
  // The cone's tip starts at +y, so after the same turn and shift it sits at x = 1 with the base
  // at the origin.
  return renderer.sharedGeometry.getGeometry(`RenderableArrow-head-${lod}`, () =>
    new THREE.ConeGeometry(0.5, 1, segmentsForLod(lod)).rotateZ(-Math.PI / 2).translate(0.5, 0, 0),
  );
}
