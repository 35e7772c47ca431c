// The base image of the image mode: a raw or compressed camera image decoded to RGBA and drawn as
// a textured rectangle where the camera model lays the image on the plane z = 1.
import * as THREE from "three";
import {
  emptyDecodedImage,
  ImageDecoderClient,
  webGpuAvailable,
  type RawImageRecord,
  type RawImageSettings,
} from "../rawimage";
import type { ImagePlaneBounds } from "./ImageModeCamera";

/** A normalised raw image message, or the bytes and format of a compressed one. */
export type BaseImage =
  | { kind: "raw"; frameId: string; image: RawImageRecord }
  | { kind: "compressed"; frameId: string; format: string; data: Uint8Array }
  /** A decoded video picture; the plane owns it from here on. */
  | { kind: "bitmap"; frameId: string; bitmap: ImageBitmap };

export type DecodedImageSize = { width: number; height: number };

type Decoded = { texture: THREE.Texture; width: number; height: number };

/** What the plane shows, for drawing it elsewhere (the PNG export). */
export type PlanePicture =
  | { kind: "pixels"; data: Uint8Array; width: number; height: number }
  | { kind: "bitmap"; bitmap: ImageBitmap; width: number; height: number };

/** Changes decoded RGBA pixels in place before they are drawn. */
export type PixelTransform = (rgba: Uint8Array) => void;

export type ImagePlaneOptions = {
  /** Drawn over the base image: blended, without depth, in front of it. */
  overlay?: boolean;
};

function mediaTypeOf(format: string): string {
  const lower = format.toLowerCase();
  if (lower.includes("png")) return "image/png";
  if (lower.includes("webp")) return "image/webp";
  if (lower.includes("avif")) return "image/avif";
  return "image/jpeg";
}

async function decode(
  image: BaseImage,
  settings: RawImageSettings,
  rawDecoder: () => Promise<ImageDecoderClient>,
  transform: PixelTransform | undefined,
): Promise<Decoded> {
  if (image.kind === "raw") {
    const output = emptyDecodedImage();
    await (await rawDecoder()).decode(output, image.image, settings);
    const { data, width, height } = output.imageData;
    const pixels = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    transform?.(pixels);
    const texture = new THREE.DataTexture(
      pixels,
      width,
      height,
      THREE.RGBAFormat,
      THREE.UnsignedByteType,
    );
    return { texture, width, height };
  }
  if (image.kind === "bitmap") {
    const { bitmap } = image;
    return { texture: new THREE.Texture(bitmap), width: bitmap.width, height: bitmap.height };
  }
  if (typeof createImageBitmap !== "function") {
    throw new Error("Compressed images cannot be decoded here");
  }
  const blob = new Blob([image.data as Uint8Array<ArrayBuffer>], {
    type: mediaTypeOf(image.format),
  });
  const bitmap = await createImageBitmap(blob);
  const texture = new THREE.Texture(bitmap);
  return { texture, width: bitmap.width, height: bitmap.height };
}

export class ImagePlane extends THREE.Mesh<THREE.PlaneGeometry, THREE.MeshBasicMaterial> {
  #decoded: Decoded | undefined;
  /** Counts requests, so that a slow decode finishing after a newer one is dropped. */
  #generation = 0;
  #rawDecoder: Promise<ImageDecoderClient> | undefined;

  constructor(options: ImagePlaneOptions = {}) {
    const overlay = options.overlay === true;
    super(
      new THREE.PlaneGeometry(1, 1),
      new THREE.MeshBasicMaterial({
        side: THREE.DoubleSide,
        transparent: overlay,
        depthTest: !overlay,
        depthWrite: !overlay,
      }),
    );
    this.visible = false;
    this.name = overlay ? "image-overlay" : "image";
  }

  /** The decoded picture on the plane, or nothing. */
  picture(): PlanePicture | undefined {
    const decoded = this.#decoded;
    if (decoded == undefined) return undefined;
    const image = decoded.texture.image as unknown;
    const { width, height } = decoded;
    if (decoded.texture instanceof THREE.DataTexture) {
      return { kind: "pixels", data: (image as { data: Uint8Array }).data, width, height };
    }
    return { kind: "bitmap", bitmap: image as ImageBitmap, width, height };
  }

  /**
   * Which picture coordinates (0 to 1, rows downwards) land on the plane's corners, in the order
   * of the plane's vertices: top-left, top-right, bottom-left, bottom-right of the image.
   */
  setCornerUvs(corners: readonly (readonly [number, number])[]): void {
    const uv = this.geometry.getAttribute("uv") as THREE.BufferAttribute;
    // The plane's first vertices lie at its upper y, where the picture's last row belongs: the
    // texture's v grows with the plane's y, like image rows.
    const vertexCorner = [2, 3, 0, 1];
    for (let vertex = 0; vertex < 4; vertex++) {
      const [u, v] = corners[vertexCorner[vertex]!]!;
      uv.setXY(vertex, u, v);
    }
    uv.needsUpdate = true;
  }

  get decodedSize(): DecodedImageSize | undefined {
    return this.#decoded && { width: this.#decoded.width, height: this.#decoded.height };
  }

  /** Decodes the image; resolves undefined when a newer image was asked for meanwhile. */
  async setImage(
    image: BaseImage,
    settings: RawImageSettings,
    transform?: PixelTransform,
  ): Promise<DecodedImageSize | undefined> {
    const generation = ++this.#generation;
    const decoded = await decode(image, settings, () => this.#decoderClient(), transform);
    if (generation !== this.#generation) {
      decoded.texture.dispose();
      return undefined;
    }
    // Image rows run downwards on screen, like the plane's y axis: no flip on upload.
    decoded.texture.flipY = false;
    decoded.texture.colorSpace = THREE.SRGBColorSpace;
    decoded.texture.minFilter = THREE.LinearFilter;
    decoded.texture.magFilter = THREE.NearestFilter;
    decoded.texture.generateMipmaps = false;
    decoded.texture.needsUpdate = true;
    this.#disposeTexture();
    this.#decoded = decoded;
    this.material.map = decoded.texture;
    this.material.needsUpdate = true;
    return { width: decoded.width, height: decoded.height };
  }

  /** The plane's raw image decoder, made with its first raw image. */
  #decoderClient(): Promise<ImageDecoderClient> {
    this.#rawDecoder ??= webGpuAvailable().then((gpu) => new ImageDecoderClient(gpu));
    return this.#rawDecoder;
  }

  /** Lays the texture over the image's rectangle on the plane. */
  place(bounds: ImagePlaneBounds | undefined): void {
    if (bounds == undefined || this.#decoded == undefined) {
      this.visible = false;
      return;
    }
    this.position.set((bounds.minX + bounds.maxX) / 2, (bounds.minY + bounds.maxY) / 2, 1);
    // The texture's first row lies at the plane's lower y, where the image's top row belongs;
    // the camera sees the plane from behind, hence both faces.
    this.scale.set(bounds.maxX - bounds.minX, bounds.maxY - bounds.minY, 1);
    this.updateMatrixWorld();
    this.visible = true;
  }

  clearImage(): void {
    this.#generation++;
    this.#disposeTexture();
    this.#decoded = undefined;
    this.material.map = null;
    this.material.needsUpdate = true;
    this.visible = false;
  }

  override dispose(): void {
    this.clearImage();
    void this.#rawDecoder?.then((client) => client.terminate());
    this.#rawDecoder = undefined;
    this.geometry.dispose();
    this.material.dispose();
  }

  #disposeTexture(): void {
    const texture = this.#decoded?.texture;
    if (texture == undefined) return;
    const image = texture.image as { close?: () => void } | undefined;
    texture.dispose();
    image?.close?.();
  }
}
