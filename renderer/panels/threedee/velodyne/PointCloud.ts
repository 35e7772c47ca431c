// The points of one decoded Velodyne scan, written packet by packet into a buffer sized for the
// largest possible scan and trimmed by a view at the end.

export const POINT_STEP = 28;

export type VelodynePoint = {
  x: number;
  y: number;
  z: number;
  distance: number;
  intensity: number;
  ring: number;
  azimuth: number;
  deltaNs: number;
};

export class PointCloud {
  /** Seconds. */
  readonly stamp: number;
  readonly height: number = 1;
  width = 0;
  readonly is_bigendian = false;
  readonly point_step = POINT_STEP;
  row_step = 0;
  data: Uint8Array;
  readonly is_dense = true;
  #view: DataView;

  constructor({ stamp, maxPoints }: { stamp: number; maxPoints: number }) {
    this.stamp = stamp;
    this.data = new Uint8Array(maxPoints * POINT_STEP);
    this.#view = new DataView(this.data.buffer);
  }

  addPoint(
    x: number,
    y: number,
    z: number,
    distance: number,
    intensity: number,
    ring: number,
    azimuth: number,
    deltaNs: number,
  ): void {
    const view = this.#view;
    const o = this.width * POINT_STEP;
    view.setFloat32(o, x, true);
    view.setFloat32(o + 4, y, true);
    view.setFloat32(o + 8, z, true);
    view.setFloat32(o + 12, distance, true);
    view.setFloat32(o + 16, intensity, true);
    view.setUint16(o + 20, ring, true);
    view.setUint16(o + 22, azimuth, true);
    view.setUint32(o + 24, deltaNs, true);
    this.width++;
    this.row_step += POINT_STEP;
  }

  point(i: number): VelodynePoint {
    return readVelodynePoint(this.#view, i);
  }

  trim(): void {
    this.data = new Uint8Array(this.data.buffer, this.data.byteOffset, this.row_step);
  }
}

/** Point `i` of bytes in the layout of the decoded points. */
export function readVelodynePoint(view: DataView, i: number): VelodynePoint {
  const o = i * POINT_STEP;
  return {
    x: view.getFloat32(o, true),
    y: view.getFloat32(o + 4, true),
    z: view.getFloat32(o + 8, true),
    distance: view.getFloat32(o + 12, true),
    intensity: view.getFloat32(o + 16, true),
    ring: view.getUint16(o + 20, true),
    azimuth: view.getUint16(o + 22, true),
    deltaNs: view.getUint32(o + 24, true),
  };
}
