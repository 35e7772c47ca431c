// The lines of an entity: one wide line per line primitive, reused by position in the list,
// `thickness` wide in scene units or, when scale invariant, in pixels.
import * as THREE from "three";
import { LineMaterial } from "three/addons/lines/LineMaterial.js";
import { LineSegments2 } from "three/addons/lines/LineSegments2.js";
import { LineSegmentsGeometry } from "three/addons/lines/LineSegmentsGeometry.js";
import { parseColor, srgbToLinear } from "../colors";
import type { IRenderer } from "../IRenderer";
import {
  fillIndexedLineColors,
  fillLineColors,
  fillLinePositions,
  LineBufferError,
  LineType,
} from "./lineBuffers";
import { applyPose, RenderablePrimitive } from "./RenderablePrimitive";
import type { EntityLinePrimitive, SceneEntity } from "./sceneEntityTypes";
import { createLinePickingMaterial } from "../markers";

const LINE_ERROR = "line";

/**
 * Scratch for reading the drawing size in the constructor.
 */
const size = new THREE.Vector2();

/** One line primitive drawn as wide segments. */
class EntityLine extends THREE.Object3D {
  readonly geometry = new LineSegmentsGeometry();
  readonly material = new LineMaterial({ vertexColors: true, linewidth: 1, worldUnits: true });
  readonly pickingMaterial: THREE.ShaderMaterial;
  readonly mesh: LineSegments2;

  constructor(renderer: IRenderer) {
    super();
    renderer.gl.getSize(size);
    this.material.resolution.copy(size);
    this.pickingMaterial = createLinePickingMaterial(1, { resolution: size, worldUnits: true });
    this.mesh = new LineSegments2(this.geometry, this.material);
    this.mesh.userData.pickingMaterial = this.pickingMaterial;
    this.add(this.mesh);
  }

  /** Rebuilds from the primitive; the colour override, when given, replaces every colour. */
  set(
    line: EntityLinePrimitive,
    override: EntityLinePrimitive["color"] | undefined,
    renderer: IRenderer,
  ): void {
    // Without indices the points are taken in their own order, so the code below handles both
    // cases alike: three points give [0, 1, 2].
    const indices = line.indices.length > 0 ? line.indices : line.points.map((_, i) => i);
    const loop = line.type === LineType.LINE_LOOP;
    // A loop gets one more vertex to close it: 4 indices give 5 vertices and so 4 segments.
    const vertexCount = indices.length + (loop ? 1 : 0);
    const positions = new Float32Array(vertexCount * 3);
    const primitive = { ...line, indices };
    fillLinePositions(positions, primitive);
    const colors = new Float32Array(vertexCount * 4);
    // An override wins over everything, then the line's single colour if it has no per-point
    // colours. Undefined means that the colours come from the `colors` list.
    const flat = override ?? (line.colors.length === 0 ? line.color : undefined);
    if (flat) {
      const linear = [srgbToLinear(flat.r), srgbToLinear(flat.g), srgbToLinear(flat.b), flat.a];
      for (let i = 0; i < vertexCount; i++) colors.set(linear, i * 4);
    } else if (line.indices.length > 0) {
      fillIndexedLineColors(colors, primitive);
    } else if (line.colors.length !== line.points.length) {
      // Thrown before the geometry is touched; `redraw` catches this type and reports it while the
      // other lines are still drawn.
      throw new LineBufferError(
        `Line has ${line.colors.length} colors for ${line.points.length} points`,
      );
    } else {
      fillLineColors(colors, primitive);
    }
    // Vertices to segments: a strip and a loop join neighbours, a list takes pairs.
    const segmentPositions: number[] = [];
    const segmentColors: number[] = [];
    // Copies both ends of a segment, since segments share no vertices. Only three of the four
    // colour floats are taken: alpha goes to the material's opacity instead.
    const push = (a: number, b: number) => {
      segmentPositions.push(
        ...positions.subarray(a * 3, a * 3 + 3),
        ...positions.subarray(b * 3, b * 3 + 3),
      );
      segmentColors.push(
        ...colors.subarray(a * 4, a * 4 + 3),
        ...colors.subarray(b * 4, b * 4 + 3),
      );
    };
    if (line.type === LineType.LINE_LIST) {
      // A last index without a partner is dropped: 5 indices give the pairs 0-1 and 2-3.
      for (let i = 0; i + 1 < indices.length; i += 2) push(i, i + 1);
    } else {
      for (let i = 0; i + 1 < vertexCount; i++) push(i, i + 1);
    }
    this.geometry.setPositions(segmentPositions);
    this.geometry.setColors(segmentColors);
    // The material has one opacity for the whole line, so the most see-through colour decides:
    // alphas of 1, 0.4 and 0.8 give 0.4. The leading 1 caps the result.
    const alpha = flat ? flat.a : Math.min(1, ...line.colors.map((c) => c.a));
    const transparent = alpha < 1;
    this.material.opacity = alpha;
    if (this.material.transparent !== transparent) {
      this.material.transparent = transparent;
      this.material.depthWrite = !transparent;
      this.material.needsUpdate = true;
    }
    const worldUnits = !line.scale_invariant;
    if (this.material.worldUnits !== worldUnits) {
      this.material.worldUnits = worldUnits;
      // The unit is compiled into the shader, so a switch between scene units and pixels needs a
      // new program.
      this.material.needsUpdate = true;
    }
    // NaN or an infinite thickness becomes zero rather than reaching the shader.
    this.material.linewidth = Number.isFinite(line.thickness) ? line.thickness : 0;
    // A fifth wider than the drawn line, so that thin lines are easier to hit: 5 becomes 6.
    this.pickingMaterial.uniforms.linewidth!.value = this.material.linewidth * 1.2;
    // Read again at each rebuild because the drawing size may have changed, and widths in pixels
    // are worked out from it.
    renderer.gl.getSize(this.material.resolution);
    applyPose(this, line.pose);
  }

  override dispose(): void {
    this.geometry.dispose();
    this.material.dispose();
    this.pickingMaterial.dispose();
    this.removeFromParent();
  }
}

export class RenderableLines extends RenderablePrimitive {
  readonly lines: EntityLine[] = [];

  constructor(renderer: IRenderer) {
    super("", renderer);
  }

  protected override redraw(entity: SceneEntity): void {
    // Only detaches the line objects; they stay in `lines` for reuse. Lines beyond the end of a
    // shorter list are thus no longer drawn, yet keep their buffers until `dispose`.
    this.clear();
    const setting = this.userData.settings.color;
    const override = setting != undefined ? parseColor(setting) : undefined;
    let failed: string | undefined;
    entity.lines.forEach((line, i) => {
      if (line.points.length === 0) return;
      const object = (this.lines[i] ??= new EntityLine(this.renderer));
      try {
        object.set(line, override, this.renderer);
      } catch (error) {
        // Only bad line data is turned into a message; other errors go on to the caller. With
        // several bad lines the last message remains.
        if (!(error instanceof LineBufferError)) throw error;
        failed = error.message;
        return;
      }
      this.add(object);
    });
    this.setError(LINE_ERROR, failed);
  }

  override measurementAnchor(out: THREE.Vector3, index?: number): THREE.Vector3 | undefined {
    return this.measurementAnchorForPrimitives(out, this.userData.entity?.lines ?? [], index);
  }

  override dispose(): void {
    for (const line of this.lines.splice(0)) line.dispose();
    super.dispose();
  }
}
