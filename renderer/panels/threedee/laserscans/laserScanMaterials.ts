// The materials of laser scans: one float per point (the range) is uploaded, and the vertex stage
// places the point at its bearing in the scan's x-y plane; ranges outside the scan's limits are
// not drawn. One drawing material and two picking ones share the uniforms.
import * as THREE from "three";
import { invalidValueCheckerboard, checkerboardTime } from "../entities";
import { MIN_PICKING_POINT_SIZE, type PointSettings } from "../points";
import type { NormalizedLaserScan } from "./normalizeLaserScan";

/**
 * Values that every kind of scan material carries. The angles and limits belong to one scan, the
 * size and shape to the settings, and pixelRatio is set on its own through setPixelRatio.
 */
export type LaserScanUniforms = {
  isCircle: THREE.IUniform<boolean>;
  pointSize: THREE.IUniform<number>;
  pixelRatio: THREE.IUniform<number>;
  angleMin: THREE.IUniform<number>;
  angleIncrement: THREE.IUniform<number>;
  rangeMin: THREE.IUniform<number>;
  rangeMax: THREE.IUniform<number>;
};

/**
 * What the fragment colour stands for: "draw" shows the point's colour, "object" writes one
 * objectId for the whole scan, and "instance" writes an id for each point.
 */
type Kind = "draw" | "object" | "instance";

/**
 * The bearing comes from gl_VertexID, so vertices must stay in the order of the scan's ranges;
 * leaving an unwanted range out of the buffer would turn all later points. With angleMin -1 and
 * increment 0.5, vertex 2 has bearing 0, and range 3 puts it at (3, 0, 0). For instance picking,
 * vertex 299 gets id 300, written as red 0, green 1, blue 44.
 */
const vertexShader = (kind: Kind) => /* glsl */ `
  #include <common>
  #include <logdepthbuf_pars_vertex>
  uniform bool isCircle;
  uniform float pointSize;
  uniform float pixelRatio;
  uniform float angleMin;
  uniform float angleIncrement;
  uniform float rangeMin;
  uniform float rangeMax;
  attribute float invalidValue;
  out vec4 vColor;
  out float vInvalidValue;
  void main() {
    float range = position.x;
    float bearing = angleMin + angleIncrement * float(gl_VertexID);
    vec3 transformed = vec3(range * cos(bearing), range * sin(bearing), 0.0);
    vec4 mvPosition = modelViewMatrix * vec4(transformed, 1.0);
    gl_Position = projectionMatrix * mvPosition;
    #include <logdepthbuf_vertex>
    ${
      kind === "draw"
        ? "gl_PointSize = pixelRatio * pointSize;\n    vColor = color;"
        : `gl_PointSize = pixelRatio * max(pointSize, ${MIN_PICKING_POINT_SIZE.toFixed(1)});`
    }
    ${
      kind === "instance"
        ? // One more than the index in red, green and blue: the picker's id colour.
          `int id = gl_VertexID + 1;
    vColor = vec4(float((id >> 16) & 255), float((id >> 8) & 255), float(id & 255), 255.0) / 255.0;`
        : ""
    }
    vInvalidValue = invalidValue;
    // Ranges outside the scan's limits (NaN limits draw everything) are not drawn.
    if (range < rangeMin || range > rangeMax) gl_PointSize = 0.0;
  }
`;

/**
 * For circles, gl_PointCoord is mapped to -1..1: a corner has squared length 2 and is discarded,
 * an edge midpoint has 1 and stays. Only "draw" runs the colour space conversion, since it would
 * alter the ids that picking reads back. The checkerboard is written after that conversion and so
 * is not converted.
 */
const fragmentShader = (kind: Kind) => /* glsl */ `
  #include <common>
  #include <logdepthbuf_pars_fragment>
  uniform bool isCircle;
  uniform vec4 objectId;
  uniform float checkerboardTime;
  in vec4 vColor;
  in float vInvalidValue;
  ${invalidValueCheckerboard}
  void main() {
    #include <logdepthbuf_fragment>
    if (isCircle) {
      vec2 disc = gl_PointCoord * 2.0 - 1.0;
      if (dot(disc, disc) > 1.0) discard;
    }
    ${
      kind === "draw"
        ? `gl_FragColor = vColor;
    #include <colorspace_fragment>
    if (vInvalidValue > 0.5) {
      gl_FragColor = vec4(vantrelCheckerboard(gl_FragCoord.xy, checkerboardTime), 1.0);
    }`
        : kind === "object"
          ? "gl_FragColor = objectId;"
          : "gl_FragColor = vColor;"
    }
  }
`;

/**
 * Each call makes new value holders, so a change on one material does not reach another, and
 * drawing and picking materials each need their own updateUniforms call. Until then the NaN angles
 * give no usable positions.
 */
export function createLaserScanUniforms(): LaserScanUniforms {
  return {
    isCircle: { value: false },
    pointSize: { value: 1 },
    pixelRatio: { value: 1 },
    angleMin: { value: NaN },
    angleIncrement: { value: NaN },
    rangeMin: { value: NaN },
    rangeMax: { value: NaN },
  };
}

/** The angle between two bearings of a scan: its span over one fewer than its ranges, or 1. */
export function angleIncrementOf(scan: NormalizedLaserScan): number {
  // Four ranges from 0 to 3 radians give 3 / 3 = 1. The lower bound of 1 avoids dividing by zero
  // for a single range, whose only point has index 0 and ignores the increment.
  return (scan.end_angle - scan.start_angle) / Math.max(scan.ranges.length - 1, 1);
}

class BaseLaserScanMaterial extends THREE.ShaderMaterial {
  /**
   * Only narrows the inherited type. A real field declaration here could reset the uniforms that
   * super() has just set.
   */
  declare uniforms: LaserScanUniforms & Record<string, THREE.IUniform>;

  constructor(kind: Kind, transparent: boolean) {
    super({
      uniforms: {
        ...createLaserScanUniforms(),
        objectId: { value: new THREE.Vector4(NaN, NaN, NaN, NaN) },
        checkerboardTime,
      },
      vertexShader: vertexShader(kind),
      fragmentShader: fragmentShader(kind),
      vertexColors: kind === "draw",
      transparent: kind === "draw" && transparent,
      depthWrite: true,
      side: kind === "draw" ? THREE.FrontSide : THREE.DoubleSide,
    });
  }

  /**
   * Pass the scan whose ranges are in the geometry: the increment depends on the number of ranges,
   * so a scan of another length would spread the points wrongly.
   */
  updateUniforms(settings: PointSettings, scan: NormalizedLaserScan): void {
    const u = this.uniforms;
    u.isCircle.value = settings.pointShape === "circle";
    u.pointSize.value = settings.pointSize;
    u.angleMin.value = scan.start_angle;
    u.angleIncrement.value = angleIncrementOf(scan);
    u.rangeMin.value = scan.range_min;
    u.rangeMax.value = scan.range_max;
  }

  setPixelRatio(ratio: number): void {
    this.uniforms.pixelRatio.value = ratio;
  }
}

/** The drawn points, coloured from their colour bytes (linear). */
export class LaserScanMaterial extends BaseLaserScanMaterial {
  /**
   * Picking takes precedence over transparent, which the base class applies to the "draw" kind
   * alone.
   */
  constructor({ picking = false, transparent = false } = {}) {
    super(picking ? "object" : "draw", transparent);
  }
}

/** Every point in the colour of its own index, for picking one range. */
export class LaserScanInstancePickingMaterial extends BaseLaserScanMaterial {
  constructor() {
    super("instance", false);
  }
}
