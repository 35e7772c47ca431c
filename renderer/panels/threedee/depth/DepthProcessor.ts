// Turns the pixels of a depth image into 3D points of the depth camera's frame, 16 bytes each
// (x, y, z as 32-bit floats, then red, green, blue and alpha bytes), coloured from a registered RGB
// image when one is given.
import { NumericType, type PackedField } from "../grids";
import type { PinholeCameraModel, Vector3Like } from "../cameras/PinholeCameraModel";
import type { MessageRef } from "../../../i18n";
import type { SceneI18n } from "../HudItem";
import { depthMessages } from "./depthMessages";

export const DEPTH_POINT_STRIDE = 16;

export const DEPTH_POINT_FIELDS: PackedField[] = [
  { name: "x", offset: 0, type: NumericType.FLOAT32 },
  { name: "y", offset: 4, type: NumericType.FLOAT32 },
  { name: "z", offset: 8, type: NumericType.FLOAT32 },
  { name: "red", offset: 12, type: NumericType.UINT8 },
  { name: "green", offset: 13, type: NumericType.UINT8 },
  { name: "blue", offset: 14, type: NumericType.UINT8 },
  { name: "alpha", offset: 15, type: NumericType.UINT8 },
];

export const COMPRESSED_IMAGE_UNSUPPORTED = "COMPRESSED_IMAGE_UNSUPPORTED";
export const UNSUPPORTED_DEPTH_ENCODING = "UNSUPPORTED_DEPTH_ENCODING";

/** Depth samples of one image, row-major, with the factor that turns a sample into metres. */
export type DepthSamples = {
  width: number;
  height: number;
  values: ArrayLike<number>;
  metresPerUnit: number;
};

/** RGBA pixels of an RGB image. */
export type RgbPixels = { width: number; height: number; data: ArrayLike<number> };

/** How the RGB image colours the points: pixel for pixel, or through its own camera. */
export type RgbAssociation =
  | { kind: "direct"; pixels: RgbPixels }
  | {
      kind: "projected";
      pixels: RgbPixels;
      model: PinholeCameraModel;
      /** Column-major 4 × 4 matrix taking points of the depth frame into the RGB frame. */
      depthToRgb: ArrayLike<number>;
    };

type DepthProcessorInput = {
  depth: DepthSamples;
  model: PinholeCameraModel;
  customDepthScale: number;
  /** The value is the distance along the pixel's ray; otherwise along the camera's z axis. */
  useNormalizedRays: boolean;
  rgb?: RgbAssociation;
  /** The catalogue the failure texts are written in. */
  i18n: SceneI18n;
};

type DepthProcessorResult =
  | { ok: true; data: Uint8Array; stride: number; count: number; colorMode: "rgb" | "distance" }
  | { ok: false; errorType: string; message: string };

/** Raw depth encodings and the factor of their samples into metres. */
const RAW_DEPTH_ENCODINGS: Record<string, { bytes: 2 | 4; metresPerUnit: number }> = {
  "16UC1": { bytes: 2, metresPerUnit: 0.001 },
  mono16: { bytes: 2, metresPerUnit: 0.001 },
  "32FC1": { bytes: 4, metresPerUnit: 1 },
};

/** The depth samples of a raw depth image, or the message that says why it has none. */
export function rawDepthSamples(image: {
  width: number;
  height: number;
  encoding: string;
  step: number;
  data: Uint8Array;
  is_bigendian?: number | boolean;
}): DepthSamples | MessageRef {
  const format = RAW_DEPTH_ENCODINGS[image.encoding];
  if (!format) {
    return { id: depthMessages.unsupportedEncoding, values: { encoding: image.encoding } };
  }
  const { width, height, step, data } = image;
  if (width <= 0 || height <= 0 || data.byteLength === 0) return { id: depthMessages.noDepthData };
  if (step < width * format.bytes || data.byteLength < step * (height - 1) + width * format.bytes) {
    return { id: depthMessages.tooShort, values: { bytes: data.byteLength, width, height, step } };
  }
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const little = !(image.is_bigendian === true || image.is_bigendian === 1);
  const values = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const offset = y * step + x * format.bytes;
      values[y * width + x] =
        format.bytes === 2 ? view.getUint16(offset, little) : view.getFloat32(offset, little);
    }
  }
  return { width, height, values, metresPerUnit: format.metresPerUnit };
}

/**
 * Bilinear RGB sample at a fractional pixel position; false outside the image. Neighbours beyond
 * the last column or row are the last column or row.
 */
export function sampleRgbBilinear(
  pixels: RgbPixels,
  x: number,
  y: number,
  out: { r: number; g: number; b: number },
): boolean {
  const { width, height, data } = pixels;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
  if (x < 0 || y < 0 || x > width - 1 || y > height - 1) return false;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const x1 = Math.min(x0 + 1, width - 1);
  const y1 = Math.min(y0 + 1, height - 1);
  const fx = x - x0;
  const fy = y - y0;
  const at = (px: number, py: number, channel: number) => data[(py * width + px) * 4 + channel]!;
  const blend = (channel: number) =>
    Math.round(
      (1 - fy) * ((1 - fx) * at(x0, y0, channel) + fx * at(x1, y0, channel)) +
        fy * ((1 - fx) * at(x0, y1, channel) + fx * at(x1, y1, channel)),
    );
  out.r = blend(0);
  out.g = blend(1);
  out.b = blend(2);
  return true;
}

/** Made once per topic from the first image's size; keeps the rays of its pixels. */
export class DepthProcessor {
  readonly width: number;
  readonly height: number;
  #rays: Float32Array | undefined;
  #raysModel: PinholeCameraModel | undefined;
  #raysNormalized = false;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
  }

  process(input: DepthProcessorInput): DepthProcessorResult {
    const { depth, model, customDepthScale, useNormalizedRays, rgb, i18n } = input;
    if (depth.width !== this.width || depth.height !== this.height) {
      return {
        ok: false,
        errorType: UNSUPPORTED_DEPTH_ENCODING,
        message: i18n.t({
          id: depthMessages.sizeChanged,
          values: {
            width: this.width,
            height: this.height,
            newWidth: depth.width,
            newHeight: depth.height,
          },
        }),
      };
    }
    const rays = this.#raysFor(model, useNormalizedRays);
    const count = depth.width * depth.height;
    const data = new Uint8Array(count * DEPTH_POINT_STRIDE);
    const view = new DataView(data.buffer);
    const scale = depth.metresPerUnit * customDepthScale;
    const color = { r: 255, g: 255, b: 255 };
    const point: Vector3Like = { x: 0, y: 0, z: 0 };
    const pixel = { x: 0, y: 0 };
    const m = rgb?.kind === "projected" ? rgb.depthToRgb : undefined;
    let written = 0;
    for (let i = 0; i < count; i++) {
      const value = depth.values[i]!;
      // Zero and non-finite samples mean "no measurement" in depth images.
      if (!(value > 0) || !Number.isFinite(value)) continue;
      const d = value * scale;
      const x = rays[i * 3]! * d;
      const y = rays[i * 3 + 1]! * d;
      const z = rays[i * 3 + 2]! * d;
      let colored = false;
      if (rgb?.kind === "direct") {
        const p = i * 4;
        color.r = rgb.pixels.data[p]!;
        color.g = rgb.pixels.data[p + 1]!;
        color.b = rgb.pixels.data[p + 2]!;
        colored = true;
      } else if (rgb?.kind === "projected" && m) {
        point.x = m[0]! * x + m[4]! * y + m[8]! * z + m[12]!;
        point.y = m[1]! * x + m[5]! * y + m[9]! * z + m[13]!;
        point.z = m[2]! * x + m[6]! * y + m[10]! * z + m[14]!;
        colored =
          rgb.model.project3dPointToPixel(pixel, point, "raw") &&
          sampleRgbBilinear(rgb.pixels, pixel.x, pixel.y, color);
      }
      const o = written * DEPTH_POINT_STRIDE;
      view.setFloat32(o, x, true);
      view.setFloat32(o + 4, y, true);
      view.setFloat32(o + 8, z, true);
      data[o + 12] = colored ? color.r : 255;
      data[o + 13] = colored ? color.g : 255;
      data[o + 14] = colored ? color.b : 255;
      // Points the RGB image does not see are left out of an RGB-coloured cloud's colours.
      data[o + 15] = rgb == undefined || colored ? 255 : 0;
      written++;
    }
    return {
      ok: true,
      data: data.subarray(0, written * DEPTH_POINT_STRIDE),
      stride: DEPTH_POINT_STRIDE,
      count: written,
      colorMode: rgb != undefined ? "rgb" : "distance",
    };
  }

  /** Per pixel, the vector that a depth value multiplies: unit ray, or ray scaled to z = 1. */
  #raysFor(model: PinholeCameraModel, normalized: boolean): Float32Array {
    if (this.#rays && this.#raysModel === model && this.#raysNormalized === normalized) {
      return this.#rays;
    }
    const rays = new Float32Array(this.width * this.height * 3);
    const out: Vector3Like = { x: 0, y: 0, z: 0 };
    const pixel = { x: 0, y: 0 };
    for (let v = 0; v < this.height; v++) {
      for (let u = 0; u < this.width; u++) {
        pixel.x = u;
        pixel.y = v;
        if (normalized) model.projectPixelTo3dRay(out, pixel, "raw");
        else model.projectPixelTo3dPlane(out, pixel, "raw");
        const i = (v * this.width + u) * 3;
        rays[i] = out.x;
        rays[i + 1] = out.y;
        rays[i + 2] = out.z;
      }
    }
    this.#rays = rays;
    this.#raysModel = model;
    this.#raysNormalized = normalized;
    return rays;
  }
}
