// Cylinders and triangle lists of an entity: a mesh per primitive, reused by position in the list.
import * as THREE from "three";
import { rgbaToLinear, type ColorRGBA } from "../colors";
import type { IRenderer } from "../IRenderer";
import { applyPose, finitePrimitive, poseMatrix, RenderablePrimitive } from "./RenderablePrimitive";
import type { CylinderPrimitive, SceneEntity, TriangleListPrimitive } from "./sceneEntityTypes";

const TRIANGLES_ERROR = "triangles";

/**
 * Scratch colour, read straight after each rgbaToLinear call and shared by both classes here.
 */
const linear: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };

function applyColor(material: THREE.MeshStandardMaterial, color: ColorRGBA): void {
  rgbaToLinear(linear, color);
  material.color.setRGB(linear.r, linear.g, linear.b);
  material.opacity = color.a;
  const transparent = color.a < 1;
  // The flags change only when the colour crosses between opaque and see-through, because
  // needsUpdate makes three.js prepare the material's program again. Going from alpha 1 to 0.5
  // turns blending on and depth writing off; going from 0.5 to 0.4 changes just the opacity.
  if (material.transparent !== transparent) {
    material.transparent = transparent;
    material.depthWrite = !transparent;
    material.needsUpdate = true;
  }
}

/**
 * Makes a new material per call, since each mesh carries its own colour and opacity.
 */
const litMaterial = () =>
  new THREE.MeshStandardMaterial({ metalness: 0, roughness: 1, dithering: true });

export class RenderableCylinders extends RenderablePrimitive {
  /**
   * The mesh at position i draws cylinder i of the entity.
   */
  readonly meshes: THREE.Mesh<THREE.BufferGeometry, THREE.MeshStandardMaterial>[] = [];

  constructor(renderer: IRenderer) {
    super("", renderer);
  }

  /** A cylinder of height and diameter 1 along z, its faces scaled by the primitive's ratios. */
  #geometry(bottom: number, top: number): THREE.BufferGeometry {
    // A ratio that is not finite counts as 1 and a negative one as 0. A bottom of 2 and a top of 0
    // give a cone with a base radius of 1, cached under "RenderableCylinders-2-0".
    const b = Number.isFinite(bottom) ? Math.max(0, bottom) : 1;
    const t = Number.isFinite(top) ? Math.max(0, top) : 1;
    // three.js builds cylinders along y; the quarter turn about x moves the top face to z = +0.5.
    return this.renderer.sharedGeometry.getGeometry(`RenderableCylinders-${b}-${t}`, () =>
      new THREE.CylinderGeometry(t / 2, b / 2, 1, 32).rotateX(Math.PI / 2),
    );
  }

  protected override redraw(entity: SceneEntity): void {
    const cylinders = entity.cylinders;
    for (const mesh of this.meshes.splice(cylinders.length)) {
      mesh.removeFromParent();
      // Only the material belongs to the mesh. The geometry comes from sharedGeometry and other
      // cylinders may be using it.
      mesh.material.dispose();
    }
    cylinders.forEach((cylinder: CylinderPrimitive, i) => {
      let mesh = this.meshes[i];
      if (!mesh) {
        mesh = new THREE.Mesh(this.#geometry(1, 1), litMaterial());
        mesh.castShadow = mesh.receiveShadow = true;
        // redraw writes the matrix directly. With automatic updates three.js would rebuild it from
        // the untouched position, quaternion and scale and lose the pose.
        mesh.matrixAutoUpdate = false;
        this.meshes.push(mesh);
        this.add(mesh);
      }
      // Set on each update because the ratios may have changed; equal ratios give the same cache
      // key.
      mesh.geometry = this.#geometry(cylinder.bottom_scale, cylinder.top_scale);
      applyColor(mesh.material, this.effectiveColor(cylinder.color));
      const { x, y, z } = cylinder.size;
      mesh.visible = finitePrimitive(cylinder.pose, x, y, z);
      if (mesh.visible) {
        poseMatrix(mesh.matrix, cylinder.pose, x, y, z);
        // With automatic updates off, three.js needs this flag to learn that the world matrix is
        // out of date.
        mesh.matrixWorldNeedsUpdate = true;
      }
    });
  }

  override measurementAnchor(out: THREE.Vector3, index?: number): THREE.Vector3 | undefined {
    return this.measurementAnchorForPrimitives(out, this.userData.entity?.cylinders ?? [], index);
  }

  override dispose(): void {
    for (const mesh of this.meshes.splice(0)) mesh.material.dispose();
    super.dispose();
  }
}

export class RenderableTriangles extends RenderablePrimitive {
  readonly meshes: THREE.Mesh<THREE.BufferGeometry, THREE.MeshStandardMaterial>[] = [];

  constructor(renderer: IRenderer) {
    super("", renderer);
  }

  protected override redraw(entity: SceneEntity): void {
    const lists = entity.triangles;
    for (const mesh of this.meshes.splice(lists.length)) {
      mesh.removeFromParent();
      // Each triangle mesh owns its geometry, so unlike the cylinders it is disposed here as well.
      mesh.geometry.dispose();
      mesh.material.dispose();
    }
    // Holds one message for the whole entity; if several lists are unusable, the last one's is
    // reported.
    let failure: string | undefined;
    lists.forEach((list: TriangleListPrimitive, i) => {
      let mesh = this.meshes[i];
      if (!mesh) {
        const material = litMaterial();
        material.side = THREE.DoubleSide;
        mesh = new THREE.Mesh(new THREE.BufferGeometry(), material);
        mesh.castShadow = mesh.receiveShadow = true;
        this.meshes.push(mesh);
        this.add(mesh);
      }
      // Without indices the points are taken in order, so 6 points give 0 to 5, which is two
      // triangles.
      const indices = list.indices.length > 0 ? list.indices : list.points.map((_, k) => k);
      // Whole triangles are required, each index must name an existing point, and colors must be
      // empty or match the points one to one. Four points without indices fail, as 4 is not a
      // multiple of 3; an empty list passes and draws nothing.
      const usable =
        indices.length % 3 === 0 &&
        indices.every((k) => Number.isInteger(k) && k >= 0 && k < list.points.length) &&
        (list.colors.length === 0 || list.colors.length === list.points.length);
      mesh.visible = usable;
      if (!usable) {
        failure = `Triangle list ${i} has ${indices.length} indices over ${list.points.length} points and ${list.colors.length} colors`;
        // Leaves only this list; the ones after it are still drawn.
        return;
      }
      // Each index gets its own vertex, so points are repeated rather than shared: 6 indices need
      // 18 position and 24 colour numbers.
      const positions = new Float32Array(indices.length * 3);
      const colors = new Float32Array(indices.length * 4);
      const override = this.userData.settings.color != undefined;
      let transparent = false;
      indices.forEach((k, v) => {
        const p = list.points[k]!;
        positions.set([p.x, p.y, p.z], v * 3);
        // With a layer colour the colours per point are skipped; otherwise point k's colour is
        // used if there are any, else the list's.
        const color = this.effectiveColor(
          override || list.colors.length === 0 ? list.color : list.colors[k]!,
        );
        rgbaToLinear(linear, color);
        colors.set([linear.r, linear.g, linear.b, color.a], v * 4);
        // Blending is set per material, so a single see-through vertex makes the whole list
        // transparent.
        if (color.a < 1) transparent = true;
      });
      // The vertex count can differ from the last update, so the geometry is replaced; the old one
      // is disposed first to free its GPU buffers.
      mesh.geometry.dispose();
      mesh.geometry = new THREE.BufferGeometry();
      mesh.geometry.setAttribute("position", new THREE.BufferAttribute(positions, 3));
      mesh.geometry.setAttribute("color", new THREE.BufferAttribute(colors, 4));
      // As no vertices are shared, each triangle gets its own face normal and looks flat.
      mesh.geometry.computeVertexNormals();
      const material = mesh.material;
      // Vertex colours multiply the material's colour, which stays at its white default here;
      // their fourth component carries the alpha.
      material.vertexColors = true;
      if (material.transparent !== transparent) {
        material.transparent = transparent;
        material.depthWrite = !transparent;
      }
      material.needsUpdate = true;
      applyPose(mesh, list.pose);
    });
    // Runs after the loop so that an update in which all lists are usable removes the earlier
    // error.
    this.setError(TRIANGLES_ERROR, failure);
  }

  override measurementAnchor(out: THREE.Vector3, index?: number): THREE.Vector3 | undefined {
    return this.measurementAnchorForPrimitives(out, this.userData.entity?.triangles ?? [], index);
  }

  override dispose(): void {
    for (const mesh of this.meshes.splice(0)) {
      mesh.geometry.dispose();
      mesh.material.dispose();
    }
    super.dispose();
  }
}
