// The base renderable of one message's points: screen-space sprites over one geometry (shapes
// "circle" and "square"), or one instanced cube per point (shape "cube"), rebuilt at most once
// per frame after a settings change.
import * as THREE from "three";
import type { DynamicBufferGeometry } from "../annotations";
import { keepCheckerboardMoving, type CubePrimitive, type SceneEntity } from "../entities";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import { PointCubes } from "./PointCubes";
import { PointsGeometry } from "./PointsGeometry";
import type { PointSettings } from "./pointSettings";

export type PointsUserData = BaseUserData & { settings: PointSettings };

const emptyEntity = (): SceneEntity => ({
  timestamp: { sec: 0, nsec: 0 },
  frame_id: "",
  id: "",
  lifetime: { sec: 0, nsec: 0 },
  frame_locked: false,
  metadata: [],
  arrows: [],
  cubes: [],
  spheres: [],
  cylinders: [],
  lines: [],
  triangles: [],
  texts: [],
  models: [],
});

const newCube = (): CubePrimitive => ({
  pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
  size: { x: 1, y: 1, z: 1 },
  color: { r: 0, g: 0, b: 0, a: 1 },
});

/**
 * The geometry of one message's points: `position` holds `positionSize` floats per point (three
 * for clouds, the range alone for scans), `color` four bytes, `invalidValue` one flag.
 */
export function createPointsGeometry(usage: THREE.Usage, positionSize = 3): DynamicBufferGeometry {
  const geometry = new PointsGeometry(usage);
  geometry.createAttribute("position", Float32Array, positionSize);
  geometry.createAttribute("color", Uint8Array, 4, true);
  geometry.createAttribute("invalidValue", Float32Array, 1);
  return geometry;
}

export class PointsRenderable<
  TUserData extends PointsUserData = PointsUserData,
> extends Renderable<TUserData> {
  readonly geometry: DynamicBufferGeometry;
  material: THREE.Material;
  readonly pickingMaterial: THREE.ShaderMaterial;
  readonly instancePickingMaterial: THREE.ShaderMaterial;
  points: THREE.Points | undefined;
  cubes: PointCubes | undefined;
  /** The scratch record whose cubes the cubes renderable draws. */
  readonly entity: SceneEntity = emptyEntity();
  /** Set by whoever fills the geometry: some point is drawn in the moving checkerboard. */
  hasInvalidPoints = false;
  #settingsChanged = true;

  constructor(
    topic: string,
    renderer: IRenderer,
    userData: TUserData,
    geometry: DynamicBufferGeometry,
    material: THREE.Material,
    pickingMaterial: THREE.ShaderMaterial,
    instancePickingMaterial: THREE.ShaderMaterial,
  ) {
    super(topic, renderer, userData);
    this.geometry = geometry;
    this.material = material;
    this.pickingMaterial = pickingMaterial;
    this.instancePickingMaterial = instancePickingMaterial;
    this.pickableInstances = true;
  }

  /** Fills the cube list from the geometry in shape "cube"; subclasses know the layout. */
  updatePoints(): void {}

  getCube(index: number): CubePrimitive | undefined {
    return this.entity.cubes[index];
  }

  resizePoints(count: number): void {
    const cubes = this.entity.cubes;
    if (cubes.length > count) cubes.length = count;
    while (cubes.length < count) cubes.push(newCube());
  }

  updateMaterial(material: THREE.Material): void {
    this.material = material;
    if (this.points) this.points.material = material;
  }

  updateSettings(settings: PointSettings): void {
    this.userData.settings = settings;
    this.#settingsChanged = true;
  }

  startFrame(): void {
    if (!this.#settingsChanged) return;
    this.#settingsChanged = false;
    this.#rebuild();
  }

  #rebuild(): void {
    const settings = this.userData.settings;
    if (settings.pointShape === "cube") {
      if (!this.cubes) {
        this.cubes = new PointCubes(this.renderer);
        this.add(this.cubes);
      }
      if (this.points) {
        this.remove(this.points);
        this.#releasePointsBuffers();
        this.points = undefined;
      }
    } else {
      if (!this.points) {
        const points = new THREE.Points(this.geometry, this.material);
        points.frustumCulled = false;
        points.name = `${this.userData.topic ?? this.name}:PointCloud:points`;
        points.userData = {
          pickingMaterial: this.pickingMaterial,
          instancePickingMaterial: this.instancePickingMaterial,
          pose: this.userData.pose,
        };
        points.onBeforeRender = (gl) => {
          const ratio = gl.getPixelRatio();
          this.pickingMaterial.uniforms.pixelRatio!.value = ratio;
          this.instancePickingMaterial.uniforms.pixelRatio!.value = ratio;
          if (this.hasInvalidPoints) keepCheckerboardMoving(this.renderer);
        };
        this.points = points;
        this.add(points);
      }
      if (this.cubes) {
        this.remove(this.cubes);
        this.cubes.dispose();
        this.cubes = undefined;
        this.resizePoints(0);
      }
    }
    this.updatePoints();
    const cubes = this.cubes;
    if (settings.pointShape === "cube" && cubes) {
      const cubeSettings = { ...cubes.userData.settings, showOutlines: settings.cubeOutline };
      cubes.update(
        cubes.userData.topic,
        cubes.userData.comparisonSlot,
        this.entity,
        cubeSettings,
        cubes.userData.receiveTime,
      );
      const invalid = this.geometry.getAttribute("invalidValue") as THREE.BufferAttribute;
      cubes.setInvalidValues(invalid.array, this.entity.cubes.length);
      if (this.hasInvalidPoints) keepCheckerboardMoving(this.renderer);
    }
  }

  /** Frees the GPU buffers of the sprite geometry; the arrays stay for the next upload. */
  #releasePointsBuffers(): void {
    this.geometry.dispose();
  }

  override measurementBounds(): THREE.Box3 | undefined {
    return undefined;
  }

  override dispose(): void {
    if (this.points) this.#releasePointsBuffers();
    this.cubes?.dispose();
    this.cubes = undefined;
    super.dispose();
  }
}
