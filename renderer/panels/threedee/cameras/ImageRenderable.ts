// One camera image in the 3D scene: decoded to a texture and drawn on a surface that the camera
// model places in front of the camera, or projected onto the x-y plane of another frame. Texture,
// material, geometry and mesh are rebuilt only when their inputs change.
import * as THREE from "three";
import { getLogger } from "../../../model";
import { stringToRgba } from "../colors";
import {
  emptyDecodedImage,
  ImageDecoderClient,
  webGpuAvailable,
  type DecodedImage,
  type RawImageRecord,
} from "../rawimage";
import type { ColorModeSettings } from "../colors/colorTypes";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import { frameIdOf, withTreeOf } from "../frames/frameRefs";
import { sceneMessages } from "../sceneMessages";
import { errorImageSize, makeErrorImage } from "./errorImage";
import { imageMessages as m } from "./imageMessages";
import { imageSurfacePoint } from "./imageSurfacePoint";
import type { NormalizedCameraInfo } from "./normalizeCameraInfo";
import type { PinholeCameraModel } from "./PinholeCameraModel";
import { planeProjectionPixels, type CameraPlane } from "./planeProjectionPixels";

/**
 * Decode failures while settings change and a camera turned away from its projection plane are
 * logged here; failures the user can act on go through addError() as well.
 */
const log = getLogger("ImageRenderable");

/**
 * Of these modes the code below branches on "planeProjection" alone, so "default", "pointCloud"
 * and an unset mode all take the grid surface path in update().
 */
type ImageRenderMode = "default" | "planeProjection" | "pointCloud";

/**
 * setSettings() compares the old and new object field by field to decide what to rebuild, so a
 * changed settings object has to be a new one: mutating the stored object would leave nothing to
 * compare.
 */
export type ImageRenderableSettings = ColorModeSettings & {
  visible: boolean;
  cameraInfoTopic?: string;
  renderMode?: ImageRenderMode;
  rectifyImage?: boolean;
  distance: number;
  planarProjectionFactor: number;
  projectionFrameId?: string;
  projectionDistance?: number;
  color: string;
  colorCorrectionMatrix?: readonly number[];
  pixelAlphaMode?: "none" | "white-transparent";
  syncModeEnabled?: boolean;
  [key: string]: unknown;
};

/**
 * projectionFrameId is left unset, so switching renderMode to "planeProjection" builds no surface
 * until a frame has been picked: updatePlaneProjection() returns early without one.
 */
export const DEFAULT_IMAGE_RENDERABLE_SETTINGS: ImageRenderableSettings = {
  visible: false,
  renderMode: "default",
  rectifyImage: false,
  distance: 1,
  planarProjectionFactor: 0,
  color: "#ffffff",
  colorMode: "gradient",
  flatColor: "#ffffff",
  gradient: ["#000000", "#ffffff"],
  colorMap: "turbo",
  explicitAlpha: 1,
};

/** A raw image record, or the bytes and format of a compressed one (a message with `format`). */
export type ImageMessage = Record<string, unknown>;

/**
 * The optional texture, material, geometry and mesh belong to the renderable. They come into being
 * in update() or updatePlaneProjection() once their inputs are there, and dispose() frees and
 * clears them.
 */
export type ImageUserData = BaseUserData & {
  settings: ImageRenderableSettings;
  cameraInfo: NormalizedCameraInfo | undefined;
  cameraModel: PinholeCameraModel | undefined;
  image: ImageMessage | undefined;
  texture?: THREE.Texture;
  material?: THREE.MeshBasicMaterial;
  geometry?: THREE.BufferGeometry;
  mesh?: THREE.Mesh;
};

/** A decoded picture: a bitmap (closed when replaced) or RGBA bytes. */
export type DecodedPicture =
  | { kind: "bitmap"; bitmap: ImageBitmap; usesTransparency: boolean; isPlaceholder?: boolean }
  | {
      kind: "pixels";
      data: Uint8Array;
      width: number;
      height: number;
      usesTransparency: boolean;
      isPlaceholder?: boolean;
    };

export const IMAGE_DECODE_ERROR = "decodeImage";
const PLANE_PROJECTION_ERROR = "planeProjection";
const PLANE_TRANSFORM_ERROR = "planeProjectionTransform";

/**
 * Cells per side of the default surface: 50 gives 51 × 51 = 2601 vertices and 5000 triangles.
 */
const DEFAULT_GRID = 50;
/**
 * Plane projection needs a finer grid, because its outline is cut by dropping triangles: 500 cells
 * per side give 501 × 501 = 251001 vertices.
 */
const PLANE_GRID = 500;
/**
 * The spacing in pixels that planeProjectionPixels() is asked to sample at.
 * planeProjectionGeometry() divides the samples by the same constant to get grid indices, so both
 * must go on using this one value.
 */
const SAMPLE_STEP = 5;
const SAMPLE_TOLERANCE = 2;
/** Rays closer than this to the plane smear one pixel over a long strip: left out. */
const MIN_ANGLE_WITH_LIMIT_DEGREES = 1;
/**
 * With no distance limit nothing else bounds how far a shallow ray reaches along the plane, so the
 * angle has to be stricter than with a limit.
 */
const MIN_ANGLE_WITHOUT_LIMIT_DEGREES = 10;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value != null;

/**
 * Typed views share memory with the message, honouring their byte offset, while a plain number
 * array is copied. Any other value gives an empty array instead of throwing, so a missing `data`
 * shows up later, in decoding.
 */
function bytesOf(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (ArrayBuffer.isView(value)) {
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  return new Uint8Array(0);
}

/** The frame id and stamp (nanoseconds) of a raw or compressed image of either flavour. */
export function imageHeader(image: ImageMessage): { frameId: string; stamp: bigint } {
  // Without a nested header the frame id and timestamp are read from the message itself, and the
  // nanoseconds may be called nsec or nanosec.
  const header = isRecord(image.header) ? image.header : undefined;
  const frameId = header?.frame_id ?? image.frame_id;
  const stamp = (header?.stamp ?? image.timestamp) as
    { sec?: number; nsec?: number; nanosec?: number } | undefined;
  // BigInt() throws on a fraction, hence the truncation. The sum is done in bigint because
  // nanoseconds since an epoch exceed the integers a number holds exactly: sec 12 and nsec 5 give
  // 12000000005n.
  const sec = Math.trunc(Number(stamp?.sec ?? 0));
  const nsec = Math.trunc(Number(stamp?.nsec ?? stamp?.nanosec ?? 0));
  return {
    frameId: typeof frameId === "string" ? frameId : "",
    stamp: BigInt(sec) * 1_000_000_000n + BigInt(nsec),
  };
}

/**
 * This one test picks the whole decode path: a string `format`, even an empty one, means encoded
 * bytes, and anything else goes through the raw decoder.
 */
export function isCompressedImage(image: ImageMessage): boolean {
  return typeof image.format === "string";
}

/**
 * Missing numbers become 0 and a missing encoding an empty string. is_bigendian is left out
 * altogether when the message lacks it, so the decoder can tell "not given" from false.
 */
export function rawImageRecord(image: ImageMessage): RawImageRecord {
  return {
    width: Number(image.width ?? 0),
    height: Number(image.height ?? 0),
    encoding: typeof image.encoding === "string" ? image.encoding : "",
    step: Number(image.step ?? 0),
    data: bytesOf(image.data),
    ...(image.is_bigendian != undefined && {
      is_bigendian: image.is_bigendian as number | boolean,
    }),
  };
}

/**
 * Looks for the codec name anywhere in the text, since the format may carry more than that: "bgr8;
 * png compressed" gives image/png. A format that names none of the three is taken as JPEG.
 */
function mediaTypeOfFormat(format: string): string {
  const lower = format.toLowerCase();
  if (lower.includes("png")) return "image/png";
  if (lower.includes("webp")) return "image/webp";
  if (lower.includes("avif")) return "image/avif";
  return "image/jpeg";
}

/** Decodes compressed image bytes to a bitmap through the platform's image decoding. */
export async function decodeCompressedToBitmap(
  image: ImageMessage,
  resizeWidth?: number,
): Promise<ImageBitmap> {
  // Environments without createImageBitmap get a clear error, which setImage() turns into the
  // settings error and the error picture.
  if (typeof createImageBitmap !== "function") {
    throw new Error("Compressed images cannot be decoded here");
  }
  const blob = new Blob([bytesOf(image.data) as Uint8Array<ArrayBuffer>], {
    type: mediaTypeOfFormat(String(image.format)),
  });
  // Giving the width alone keeps the aspect ratio: a 1920 × 1080 image with resizeWidth 960
  // becomes 960 × 540. The bitmap's size can therefore differ from the size in the camera info.
  return resizeWidth != undefined
    ? createImageBitmap(blob, { resizeWidth, resizeQuality: "medium" })
    : createImageBitmap(blob);
}

/**
 * Compares by value, because an equal matrix may arrive in a new array and must not cause another
 * decode. Two undefined matrices are equal; undefined and a matrix are not.
 */
const sameMatrix = (a: readonly number[] | undefined, b: readonly number[] | undefined) =>
  a === b ||
  (a != undefined && b != undefined && a.length === b.length && a.every((v, i) => v === b[i]));

const sameGradient = (a: ColorModeSettings["gradient"], b: ColorModeSettings["gradient"]) =>
  a?.[0] === b?.[0] && a?.[1] === b?.[1];

/** The settings whose change asks for the image to be decoded again. */
function decodeSettingsChanged(a: ImageRenderableSettings, b: ImageRenderableSettings): boolean {
  // These settings are baked into the decoded pixels. `color` is missing on purpose of that rule:
  // it is a tint applied by the material, so changing it needs no decode.
  return (
    a.colorMode !== b.colorMode ||
    a.flatColor !== b.flatColor ||
    !sameGradient(a.gradient, b.gradient) ||
    a.colorMap !== b.colorMap ||
    a.minValue !== b.minValue ||
    a.maxValue !== b.maxValue ||
    a.pixelAlphaMode !== b.pixelAlphaMode ||
    !sameMatrix(a.colorCorrectionMatrix, b.colorCorrectionMatrix)
  );
}

/**
 * An undefined previous pose counts as different, which is how clearing #lastPlanePose forces a
 * rebuild.
 */
const samePose = (a: THREE.Matrix4 | undefined, b: THREE.Matrix4) => a != undefined && a.equals(b);

/**
 * Each stage from texture to mesh has a dirty flag. Setters and decodes raise flags, and update()
 * works through them in order, leaving a flag raised while its inputs are missing so that a later
 * call can finish the job. Image mode changes the grid density, texture filter, depth use and draw
 * order.
 */
export class ImageRenderable<
  TUserData extends ImageUserData = ImageUserData,
> extends Renderable<TUserData> {
  decodedImage: DecodedPicture | undefined;
  showingErrorImage = false;
  showingPlaceholderImage = false;
  readonly isImageMode: boolean;
  onDecode: ((info: unknown) => void) | undefined;

  /**
   * All flags start raised, so the first update() that finds the needed inputs builds everything.
   */
  #textureDirty = true;
  #materialDirty = true;
  #geometryDirty = true;
  #meshDirty = true;
  /**
   * Set while update() runs, so that a nested call returns at once and does not rebuild
   * half-updated resources.
   */
  #updating = false;
  /**
   * Decodes cannot be called back once started; their results are checked against this flag when
   * they arrive.
   */
  #disposed = false;
  #decoder: Promise<ImageDecoderClient> | undefined;
  /**
   * Counts the calls of setImage(), raw and compressed alike. Comparing it with #newestShown
   * reveals a result that a later image has overtaken.
   */
  #decodeNumber = 0;
  /**
   * Decode numbers start at 1, so with -1 the first result is accepted whichever it is.
   */
  #newestShown = -1;
  /** The raw decodes' one output: its pixels are refilled while the image size holds. */
  #rawOutput: DecodedImage | undefined;
  /** Buffers this renderable's decoder filled, which it may give back once nothing shows them. */
  #decodedBuffers = new WeakSet<ArrayBufferLike>();
  /** Settles when the raw decode under way (if any) is done with the output. */
  #rawTurn: Promise<void> = Promise.resolve();
  /** The number of the newest raw image: older ones waiting for their turn are skipped. */
  #newestRaw = 0;
  #usesTransparency = false;
  #imageScale = 1;
  #resizeWidth: number | undefined;
  /**
   * The plane's pose in the camera frame at the last build. Undefined means the next
   * updatePlaneProjection() must build.
   */
  #lastPlanePose: THREE.Matrix4 | undefined;

  constructor(topic: string, renderer: IRenderer, userData: TUserData, isImageMode = false) {
    super(topic, renderer, userData);
    this.isImageMode = isImageMode;
  }

  /**
   * Read when a compressed image starts decoding, so a new width applies from the next such
   * decode; raw images ignore it.
   */
  setResizeWidth(width: number | undefined): void {
    this.#resizeWidth = width;
  }

  /**
   * The scale decides the magnification filter in image mode. Only the flag is raised here: the
   * filter changes with the next update().
   */
  setImageScale(scale: number, _pixelRatio: number): void {
    if (scale !== this.#imageScale) this.#materialDirty = true;
    this.#imageScale = scale;
  }

  /**
   * The callback runs for accepted pictures passed to handleDecodedImage(), not for stale ones and
   * not for the error picture.
   */
  setOnImageDecode(callback: ((info: unknown) => void) | undefined): void {
    this.onDecode = callback;
  }

  getDecodedImage(): DecodedPicture | undefined {
    return this.decodedImage;
  }

  /**
   * Drops the decoded picture. A bitmap the texture still shows stays open: the texture may upload
   * it again (a filter change while zooming) and closes it itself once it is replaced or disposed.
   */
  clearDecodedImage(): void {
    const picture = this.decodedImage;
    this.decodedImage = undefined;
    if (picture?.kind !== "bitmap" || picture.bitmap !== this.userData.texture?.image) {
      this.maybeCloseImageData(picture);
    }
  }

  /** Frees the platform resources of a bitmap; a pixel buffer holds none and is left alone. */
  maybeCloseImageData(picture: DecodedPicture | undefined): void {
    if (picture?.kind === "bitmap") picture.bitmap.close();
  }

  /**
   * Models are compared by identity, so a new object rebuilds the surface even if its values are
   * equal. Clearing the plane pose matters in plane projection, where an unmoved plane would
   * otherwise keep the old model's surface.
   */
  setCameraModel(model: PinholeCameraModel | undefined): void {
    if (model === this.userData.cameraModel) return;
    this.userData.cameraModel = model;
    this.#geometryDirty = true;
    this.#meshDirty = true;
    this.#lastPlanePose = undefined;
  }

  addError(key: string, message: string): void {
    this.renderer.settings.errors.add(
      this.userData.settingsPath,
      key,
      message,
      this.userData.comparisonSlot,
    );
  }

  /**
   * Path, key and comparison slot must match those of addError(), or the message would stay in the
   * settings.
   */
  removeError(key: string): void {
    this.renderer.settings.errors.remove(
      this.userData.settingsPath,
      key,
      this.userData.comparisonSlot,
    );
  }

  /** Decodes the image and shows it unless a newer one was shown meanwhile. */
  async setImage(image: ImageMessage): Promise<void> {
    // Stored before decoding, so update() reads frame and time from the newest image received, and
    // setSettings() has something to decode again.
    this.userData.image = image;
    // Compressed decodes overlap and can finish out of order: if image 2 is shown first,
    // #newestShown is 2, and image 1 is dropped when it arrives because 1 < 2.
    const number = ++this.#decodeNumber;
    let picture: DecodedPicture;
    // Raw images decode one at a time into the one output, so that a decode only ever overwrites
    // the pixels of an older picture; of the images that arrive meanwhile only the newest waits.
    const raw = !isCompressedImage(image);
    // Does nothing for compressed images, so the code below can call release() without asking
    // which kind it has.
    let release = () => {};
    if (raw) {
      this.#newestRaw = number;
      // Each raw image waits for the promise of the one before and leaves its own for the next. If
      // 2, 3 and 4 arrive while 1 decodes, 2 and 3 find #newestRaw at 4 and hand the turn on, then
      // 4 decodes. Every path out must call release(), or all later raw images would wait forever.
      const previous = this.#rawTurn;
      this.#rawTurn = new Promise((resolve) => (release = resolve));
      await previous;
      if (number !== this.#newestRaw || this.#disposed) {
        release();
        return;
      }
    }
    try {
      picture = await this.decodePicture(image);
    } catch (error) {
      // The turn ends before the error picture is drawn, since that no longer touches the shared
      // raw output.
      release();
      // A failure of an image that has been overtaken or outlived the renderable is ignored, so it
      // cannot put an error over a newer good picture.
      if (this.#disposed || number < this.#newestShown) return;
      const decodeErrorMessage = error instanceof Error ? error.message : String(error);
      this.addError(
        IMAGE_DECODE_ERROR,
        this.renderer.i18n.t({ id: m.decodeFailed, values: { decodeErrorMessage } }),
      );
      await this.#showErrorImage(image, number);
      return;
    }
    // The turn is held until the picture has been handed to the texture. The finally keeps the
    // queue moving even if showing it throws.
    try {
      this.handleDecodedImage(picture, number, undefined);
    } finally {
      release();
    }
  }

  /** Shows the error picture at the failed image's size, or at the size of the one shown. */
  async #showErrorImage(image: ImageMessage, number: number): Promise<void> {
    // Compressed messages may carry no width and height, so the size falls back to the picture on
    // screen. With neither there is nothing to size the error picture by, and only the settings
    // error remains.
    const shown = this.decodedImage;
    const size =
      errorImageSize(image.width, image.height) ??
      (shown?.kind === "bitmap" ? errorImageSize(shown.bitmap.width, shown.bitmap.height) : shown);
    if (size == undefined) return;
    let bitmap: ImageBitmap;
    try {
      bitmap = await makeErrorImage(size.width, size.height);
    } catch {
      // Without a 2D canvas the settings error is all the user sees.
      return;
    }
    // Drawing the error picture took time as well, so staleness is checked again. Returning here
    // also keeps showingErrorImage from being set for a picture that was not shown.
    if (this.#disposed || number < this.#newestShown) {
      bitmap.close();
      return;
    }
    // Goes to #accept() directly, because handleDecodedImage() would clear the decode error just
    // added and report a successful decode.
    this.#accept({ kind: "bitmap", bitmap, usesTransparency: true }, number);
    this.showingErrorImage = true;
  }

  protected async decodePicture(image: ImageMessage): Promise<DecodedPicture> {
    if (isCompressedImage(image)) {
      const bitmap = await decodeCompressedToBitmap(image, this.#resizeWidth);
      return { kind: "bitmap", bitmap, usesTransparency: false };
    }
    const settings = this.#decodeSettings();
    const record = rawImageRecord(image);
    // Keeping the output for equal sizes avoids a new buffer per frame. On a size change a fresh
    // one is made, while the old pixels stay with the picture and texture that may still show
    // them.
    let output = this.#rawOutput;
    if (output?.imageData.width !== record.width || output.imageData.height !== record.height) {
      output = emptyDecodedImage();
      this.#rawOutput = output;
    }
    await (await this.#decoderClient()).decode(output, record, settings);
    // Read after the decode, not before, so that size and buffer are those the decode left in the
    // output.
    const { data, width, height } = output.imageData;
    this.#decodedBuffers.add(data.buffer);
    // The array is a view on the output's memory, not a copy. That is why raw decodes must take
    // turns: the next one of equal size writes to the same output.
    return {
      kind: "pixels",
      data: new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
      width,
      height,
      usesTransparency: output.usesTransparency,
    };
  }

  /** The renderable's decoder, made with its first raw image once GPU availability is known. */
  #decoderClient(): Promise<ImageDecoderClient> {
    // The promise is stored rather than the finished client, so calls made while GPU availability
    // is still being determined share one decoder, and dispose() can terminate one that is not
    // ready yet.
    this.#decoder ??= webGpuAvailable().then((gpu) => new ImageDecoderClient(gpu));
    return this.#decoder;
  }

  /** The recording's colour correction for this topic wins over the one in the settings. */
  #decodeSettings(): ImageRenderableSettings {
    const settings = this.userData.settings;
    const topic = this.userData.topic;
    const stored =
      topic != undefined ? this.renderer.imageColorCorrectionByTopic?.get(topic) : undefined;
    const fromMetadata = Array.isArray(stored) ? (stored as number[]) : undefined;
    // The matrix is put into a copy, leaving the user's stored settings as they are. An equal
    // matrix needs no copy.
    if (fromMetadata != undefined && !sameMatrix(fromMetadata, settings.colorCorrectionMatrix)) {
      return { ...settings, colorCorrectionMatrix: fromMetadata };
    }
    return settings;
  }

  /**
   * Without a decode number the picture counts as current: it is refused only after disposal, and
   * it leaves #newestShown unchanged.
   */
  handleDecodedImage(picture: DecodedPicture, decodeNumber?: number, info?: unknown): void {
    if (!this.#accept(picture, decodeNumber)) return;
    this.showingErrorImage = false;
    this.showingPlaceholderImage = picture.isPlaceholder ?? false;
    this.onDecode?.(info);
    this.removeError(IMAGE_DECODE_ERROR);
  }

  /** Makes the picture the one drawn unless it is stale; false when it was dropped. */
  #accept(picture: DecodedPicture, decodeNumber?: number): boolean {
    if (this.#disposed || (decodeNumber != undefined && decodeNumber < this.#newestShown)) {
      this.maybeCloseImageData(picture);
      this.#recycle(picture);
      return false;
    }
    const previous = this.decodedImage;
    // When a bitmap gives way to pixels it is closed here. From one bitmap to the next, closing is
    // left to the texture update, which still has to compare the old bitmap's size.
    if (previous !== picture && previous?.kind !== picture.kind) this.maybeCloseImageData(previous);
    this.decodedImage = picture;
    if (picture.usesTransparency !== this.#usesTransparency) this.#materialDirty = true;
    this.#usesTransparency = picture.usesTransparency;
    this.#textureDirty = true;
    // Must come before recycling the previous picture: until the texture points at the new pixels,
    // #recycle() finds the old buffer still in use and keeps it.
    this.update();
    if (previous !== picture) this.#recycle(previous);
    if (decodeNumber != undefined) this.#newestShown = decodeNumber;
    return true;
  }

  /**
   * Gives the decoder back the pixels of a picture it decoded, once neither the picture shown,
   * nor the texture (which may upload its pixels again), nor the decode output holds them.
   */
  #recycle(picture: DecodedPicture | undefined): void {
    if (picture?.kind !== "pixels" || !this.#decodedBuffers.has(picture.data.buffer)) return;
    const { buffer } = picture.data;
    const shown = this.decodedImage?.kind === "pixels" ? this.decodedImage.data.buffer : undefined;
    const texture = this.userData.texture?.image as { data?: ArrayBufferView } | undefined;
    if (
      buffer === shown ||
      buffer === texture?.data?.buffer ||
      buffer === this.#rawOutput?.imageData.data.buffer
    ) {
      return;
    }
    // Removed from the set before it is handed over, so the same buffer cannot be given back
    // twice.
    this.#decodedBuffers.delete(buffer);
    void this.#decoder?.then((decoder) => decoder.recycle(picture.data));
  }

  /**
   * The order matters: a new texture raises the material flag, and creating the material raises
   * the mesh flag, so one pass carries a new picture all the way through. In plane projection the
   * pass ends after the material, because that surface also depends on time and transforms and is
   * built by updatePlaneProjection().
   */
  update(): void {
    if (this.#updating) return;
    this.#updating = true;
    try {
      if (this.#textureDirty && this.decodedImage) {
        this.#updateTexture();
        this.#textureDirty = false;
      }
      if (this.userData.image) this.updateHeaderInfo();
      if (this.#materialDirty && this.userData.texture) {
        this.#updateMaterial();
        this.#materialDirty = false;
      }
      if (this.userData.settings.renderMode !== "planeProjection") {
        if (this.#geometryDirty && this.userData.cameraModel) {
          this.#rebuildImageGeometry();
          this.#geometryDirty = false;
        }
        if (this.#meshDirty && this.userData.texture && this.userData.geometry) {
          this.#updateMesh();
          this.#meshDirty = false;
        }
      }
    } finally {
      this.#updating = false;
    }
  }

  setSettings(settings: ImageRenderableSettings): void {
    const old = this.userData.settings;
    if (
      old.cameraInfoTopic !== settings.cameraInfoTopic ||
      old.rectifyImage !== settings.rectifyImage
    ) {
      this.#removeMesh();
      this.#geometryDirty = true;
    }
    if (
      old.distance !== settings.distance ||
      old.planarProjectionFactor !== settings.planarProjectionFactor ||
      old.projectionDistance !== settings.projectionDistance
    ) {
      this.#meshDirty = true;
      this.#geometryDirty = true;
      this.#lastPlanePose = undefined;
    }
    // The tint lives in the material, so the picture and its texture are kept.
    if (old.color !== settings.color) this.#materialDirty = true;
    if (decodeSettingsChanged(old, settings)) {
      // The settings are stored first because the decode reads them from userData. The repeated
      // decode gets a new number and so wins over one of the same image still under way.
      this.userData.settings = settings;
      const image = this.userData.image;
      if (image) {
        // The new pixels arrive after this method has returned, so a frame is requested once they
        // are in place.
        this.setImage(image).then(
          () => this.renderer.queueAnimationFrame(),
          (error: unknown) => log.error(error),
        );
      }
      return;
    }
    // Both kinds of surface are kept in the same geometry field, so the old one is freed before
    // the other mode builds its own.
    if (old.renderMode !== settings.renderMode && this.userData.geometry) {
      this.userData.geometry.dispose();
      this.userData.geometry = undefined;
      this.#removeMesh();
      this.#geometryDirty = true;
      this.#meshDirty = true;
    }
    if (old.syncModeEnabled !== settings.syncModeEnabled) {
      this.clearDecodedImage();
      this.update();
    }
    this.userData.settings = settings;
    // These two errors are set and cleared while the plane surface is built. That stops outside
    // plane projection, so they have to be removed on the way out.
    if (old.renderMode === "planeProjection" && settings.renderMode !== "planeProjection") {
      this.#lastPlanePose = undefined;
      this.removeError(PLANE_PROJECTION_ERROR);
      this.removeError(PLANE_TRANSFORM_ERROR);
      this.#geometryDirty = true;
      this.#meshDirty = true;
    }
  }

  updateHeaderInfo(): void {
    const image = this.userData.image;
    if (!image) throw new Error("Invariant: updateHeaderInfo called without image");
    const header = imageHeader(image);
    // The camera info's frame wins over the image's own, as the surface is built from the camera
    // model. The time still comes from the image.
    const frameId = this.userData.cameraInfo?.header.frame_id ?? header.frameId;
    this.userData.frameId = this.renderer.resolveMessageFrameId(
      frameId,
      this.userData.comparisonSlot,
    );
    this.userData.messageTime = header.stamp;
  }

  /** Called every frame in plane projection: rebuilds the surface when the plane moved. */
  updatePlaneProjection(
    time: bigint,
    fixedFrameId: ReturnType<IRenderer["resolveMessageFrameId"]> | undefined,
  ): void {
    const { cameraModel, settings } = this.userData;
    if (
      cameraModel == undefined ||
      settings.renderMode !== "planeProjection" ||
      settings.projectionFrameId == undefined ||
      fixedFrameId == undefined
    ) {
      return;
    }
    const imageFrame = this.userData.frameId;
    const projectionFrame = withTreeOf(settings.projectionFrameId, imageFrame);
    const fixed = withTreeOf(
      typeof fixedFrameId === "string" ? fixedFrameId : fixedFrameId.frameId,
      imageFrame,
    );
    // Starts as the identity; on success it holds the pose of the projection frame's origin and
    // axes as seen from the image frame.
    const pose = {
      position: { x: 0, y: 0, z: 0 },
      orientation: { x: 0, y: 0, z: 0, w: 1 },
    };
    const ok = this.renderer.tfResolver.apply(
      pose,
      { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      imageFrame,
      fixed,
      projectionFrame,
      time,
      time,
    );
    // The transform may become available later, so the last pose is forgotten to make sure the
    // surface is built again then.
    if (!ok) {
      this.#lastPlanePose = undefined;
      this.addError(
        PLANE_TRANSFORM_ERROR,
        this.renderer.i18n.t({
          id: sceneMessages.missingTransform,
          values: {
            anchorFrame: settings.projectionFrameId,
            renderFrame: frameIdOf(imageFrame),
            fixedFrame: frameIdOf(fixed),
          },
        }),
      );
      return;
    }
    this.removeError(PLANE_TRANSFORM_ERROR);
    const matrix = new THREE.Matrix4().compose(
      new THREE.Vector3(pose.position.x, pose.position.y, pose.position.z),
      new THREE.Quaternion(
        pose.orientation.x,
        pose.orientation.y,
        pose.orientation.z,
        pose.orientation.w,
      ),
      new THREE.Vector3(1, 1, 1),
    );
    // This runs per frame, and a rebuild computes 251001 vertices, so an unmoved plane with
    // unchanged inputs ends here.
    if (!this.#geometryDirty && samePose(this.#lastPlanePose, matrix)) return;
    // Recorded before building, so a plane that yields no usable pixels is not tried again each
    // frame, but only once the pose or another input changes.
    this.#lastPlanePose = matrix;
    this.#geometryDirty = false;
    this.#buildPlaneGeometry(matrix);
  }

  #buildPlaneGeometry(planePose: THREE.Matrix4): void {
    const model = this.userData.cameraModel;
    if (!model) throw new Error("Invariant: Camera not set for plane projection");
    // The projection frame's x-y plane in the camera frame: normal = its z axis, through its origin.
    const normal = new THREE.Vector3(0, 0, 1).transformDirection(planePose);
    const origin = new THREE.Vector3().setFromMatrixPosition(planePose);
    // Points p on the plane satisfy normal · p + constant = 0. With origin (0, 0, 2) and normal
    // (0, 0, -1) the dot product is -2, so the constant is 2.
    const plane: CameraPlane = { normal, constant: -normal.dot(origin) };
    this.userData.geometry?.dispose();
    this.userData.geometry = undefined;
    // Unset, zero and negative distances all mean "no limit", which also selects the stricter
    // minimum angle below.
    const limit =
      (this.userData.settings.projectionDistance ?? 0) > 0
        ? this.userData.settings.projectionDistance
        : undefined;
    const minAngle =
      limit != undefined ? MIN_ANGLE_WITH_LIMIT_DEGREES : MIN_ANGLE_WITHOUT_LIMIT_DEGREES;
    const samples = planeProjectionPixels(model, plane, minAngle, SAMPLE_STEP, limit);
    if (samples == undefined) {
      // The old geometry has just been disposed, so the mesh that used it must leave the scene
      // too.
      this.#removeMesh();
      if (limit != undefined) {
        this.addError(
          PLANE_PROJECTION_ERROR,
          this.renderer.i18n.t({
            id: m.noPixelsWithin,
            values: { distanceMeters: limit.toFixed(3) },
          }),
        );
      } else {
        log.warn("Camera is not facing the projection plane");
        this.addError(PLANE_PROJECTION_ERROR, this.renderer.i18n.t({ id: m.notFacing }));
      }
      return;
    }
    this.removeError(PLANE_PROJECTION_ERROR);
    this.userData.geometry = planeProjectionGeometry(model, plane, samples, limit);
    // update() leaves geometry and mesh alone in this mode, so the material is brought up to date
    // and the mesh attached from here.
    if (!this.userData.material || this.#materialDirty) {
      if (this.userData.texture) {
        this.#updateMaterial();
        this.#materialDirty = false;
      }
    }
    if (this.userData.material && this.userData.texture) this.#updateMesh();
  }

  #updateTexture(): void {
    const picture = this.decodedImage;
    if (!picture) {
      throw new Error(
        "Invariant: Decoded image must be set before texture can be updated or created",
      );
    }
    const current = this.userData.texture;
    if (picture.kind === "bitmap") {
      const image = current?.image as ImageBitmap | undefined;
      // A texture's size is fixed once uploaded, so the object is reused for a picture of equal
      // size and replaced otherwise. The class is checked too, since bitmaps and raw pixels use
      // different texture types.
      if (
        current != undefined &&
        !(current instanceof THREE.DataTexture) &&
        image?.width === picture.bitmap.width &&
        image.height === picture.bitmap.height
      ) {
        // The same bitmap may come round again and must then stay open for the upload; a different
        // old one has no further user.
        if (image !== picture.bitmap) image.close();
        current.image = picture.bitmap;
        current.needsUpdate = true;
      } else {
        this.#replaceTexture(new THREE.Texture(picture.bitmap));
      }
    } else {
      const image = current?.image as { width: number; height: number } | undefined;
      if (
        current instanceof THREE.DataTexture &&
        image?.width === picture.width &&
        image.height === picture.height
      ) {
        current.image = { data: picture.data, width: picture.width, height: picture.height };
        current.needsUpdate = true;
      } else {
        this.#replaceTexture(
          new THREE.DataTexture(
            picture.data,
            picture.width,
            picture.height,
            THREE.RGBAFormat,
            THREE.UnsignedByteType,
          ),
        );
      }
    }
    // The material must pick up a replaced texture, and a new one starts with the default
    // magnification filter.
    this.#materialDirty = true;
  }

  #replaceTexture(texture: THREE.Texture): void {
    const old = this.userData.texture;
    if (old) {
      // Disposing a texture frees its GPU memory but not the bitmap behind it, which is closed
      // separately unless it is the picture being shown now.
      if (!(old instanceof THREE.DataTexture)) {
        const image = old.image as { close?: () => void } | undefined;
        if (
          image !== (this.decodedImage?.kind === "bitmap" ? this.decodedImage.bitmap : undefined)
        ) {
          image?.close?.();
        }
      }
      old.dispose();
    }
    // Image rows run downwards like the v texture coordinate of the surface: no flip on upload.
    texture.flipY = false;
    texture.colorSpace = THREE.SRGBColorSpace;
    texture.minFilter = THREE.LinearFilter;
    // Enlarged camera pixels show as the squares they are; the image mode switches by scale.
    texture.magFilter = THREE.NearestFilter;
    // The linear minification filter reads no mipmaps, so generating them on each upload would be
    // wasted work.
    texture.generateMipmaps = false;
    texture.needsUpdate = true;
    this.userData.texture = texture;
  }

  /**
   * Requires a texture; both callers check for one first.
   */
  #updateMaterial(): void {
    let material = this.userData.material;
    if (!material) {
      material = new THREE.MeshBasicMaterial({ side: THREE.DoubleSide });
      this.userData.material = material;
      this.#meshDirty = true;
    }
    const texture = this.userData.texture!;
    material.map = texture;
    if (this.isImageMode) {
      // Enlarged pixels stay sharp squares; reduced ones blend.
      const filter = this.#imageScale >= 4 ? THREE.NearestFilter : THREE.LinearFilter;
      // A filter change takes effect with a new upload, which is why the bitmap must stay open
      // while the texture shows it. The switch is at scale 4: 3.9 still blends, 4 shows squares.
      if (texture.magFilter !== filter) {
        texture.magFilter = filter;
        texture.needsUpdate = true;
      }
    }
    const color = stringToRgba({ r: 1, g: 1, b: 1, a: 1 }, this.userData.settings.color);
    material.color.setRGB(color.r, color.g, color.b, THREE.SRGBColorSpace);
    material.opacity = color.a;
    // Transparency comes from the tint's alpha or from the picture. A transparent surface then
    // writes no depth, so that it does not hide what is drawn behind it later.
    material.transparent = color.a < 1 || this.#usesTransparency;
    material.depthWrite = !material.transparent;
    material.depthTest = true;
    material.polygonOffset = false;
    // Images of several topics can lie on the same plane. Their topic order gives each its own
    // depth offset, so that surfaces of different order do not flicker through one another; depth
    // is written even when they are transparent.
    if (this.userData.settings.renderMode === "planeProjection") {
      const order = this.#renderOrder();
      material.depthWrite = true;
      material.polygonOffset = true;
      material.polygonOffsetFactor = order;
      material.polygonOffsetUnits = order;
    }
    // Runs last so that it overrides the choices above: in image mode the picture is a backdrop
    // that neither hides the scene nor is hidden by depth.
    if (this.isImageMode) {
      material.depthWrite = false;
      material.depthTest = false;
    }
    material.needsUpdate = true;
  }

  /**
   * Topics without an entry, and renderables without a topic, get order 0.
   */
  #renderOrder(): number {
    const topic = this.userData.topic;
    return topic != undefined ? (this.renderer.topicRenderOrders.get(topic) ?? 0) : 0;
  }

  #updateMesh(): void {
    const { geometry, material } = this.userData;
    if (!geometry)
      throw new Error("Invariant: Geometry must be set before mesh can be updated or created");
    if (!material)
      throw new Error("Invariant: Material must be set before mesh can be updated or created");
    let mesh = this.userData.mesh;
    if (mesh) {
      mesh.geometry = geometry;
      mesh.material = material;
    } else {
      mesh = new THREE.Mesh(geometry, material);
      mesh.name = `${this.name}:image`;
      this.userData.mesh = mesh;
      this.add(mesh);
    }
    // In image mode the lowest order draws the picture first, and since it writes no depth, the
    // rest of the scene lands on top.
    mesh.renderOrder =
      this.userData.settings.renderMode === "planeProjection"
        ? this.#renderOrder()
        : this.isImageMode
          ? -Number.MAX_SAFE_INTEGER
          : 0;
  }

  #removeMesh(): void {
    this.userData.mesh?.removeFromParent();
    this.userData.mesh = undefined;
  }

  #rebuildImageGeometry(): void {
    const model = this.userData.cameraModel;
    if (!model) {
      throw new Error("Invariant: Camera model must be set before geometry can be updated");
    }
    // Image mode uses 250 cells per side, which makes 63001 vertices and follows lens distortion
    // more closely than the 50 of the 3D scene.
    const cells = this.isImageMode ? 250 : DEFAULT_GRID;
    this.userData.geometry?.dispose();
    this.userData.geometry = imageSurfaceGeometry(model, this.userData.settings, cells);
  }

  /**
   * The flag is set first, so decodes that finish from now on drop their pictures instead of
   * creating new resources.
   */
  override dispose(): void {
    this.#disposed = true;
    void this.#decoder?.then((client) => client.terminate());
    this.clearDecodedImage();
    const texture = this.userData.texture;
    // clearDecodedImage() leaves open a bitmap that the texture still shows, so it is closed here,
    // before the reference is cleared.
    if (texture && !(texture instanceof THREE.DataTexture)) {
      (texture.image as { close?: () => void } | undefined)?.close?.();
    }
    texture?.dispose();
    this.userData.material?.dispose();
    this.userData.geometry?.dispose();
    this.#removeMesh();
    this.userData.texture = undefined;
    this.userData.material = undefined;
    this.userData.geometry = undefined;
    super.dispose();
  }
}

/** The grid surface of the default mode: `cells` × `cells` quads over the image. */
function imageSurfaceGeometry(
  model: PinholeCameraModel,
  settings: Pick<ImageRenderableSettings, "distance" | "planarProjectionFactor" | "rectifyImage">,
  cells: number,
): THREE.BufferGeometry {
  const columns = cells;
  const rows = cells;
  // A row of n cells has n + 1 vertices, hence the extra column and row.
  const positions = new Float32Array((columns + 1) * (rows + 1) * 3);
  const uvs = new Float32Array((columns + 1) * (rows + 1) * 2);
  const point = { x: 0, y: 0, z: 0 };
  const pixel = { x: 0, y: 0 };
  const surface = {
    distance: settings.distance,
    planarProjectionFactor: settings.planarProjectionFactor,
    rectifyImage: settings.rectifyImage === true,
  };
  let i = 0;
  for (let r = 0; r <= rows; r++) {
    for (let c = 0; c <= columns; c++) {
      // Runs to the image's outer edge, not to the last pixel's index: at width 640 and 50 columns
      // the step is 12.8, and column 50 gives 640, matching u = 1.
      pixel.x = (c * model.width) / columns;
      pixel.y = (r * model.height) / rows;
      imageSurfacePoint(point, model, pixel, surface);
      positions[i * 3] = point.x;
      positions[i * 3 + 1] = point.y;
      positions[i * 3 + 2] = point.z;
      uvs[i * 2] = c / columns;
      uvs[i * 2 + 1] = r / rows;
      i++;
    }
  }
  const indices: number[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const a = r * (columns + 1) + c;
      const b = a + columns + 1;
      // Two triangles per cell, sharing the diagonal from b to a + 1. With 50 columns the first
      // cell has a = 0 and b = 51, giving (0, 51, 1) and (1, 51, 52).
      indices.push(a, b, a + 1, a + 1, b, b + 1);
    }
  }
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute("position", new THREE.BufferAttribute(positions, 3));
  geometry.setAttribute("uv", new THREE.BufferAttribute(uvs, 2));
  geometry.setIndex(indices);
  return geometry;
}

/** The surface of plane projection: the image's rays meeting the plane, where they usefully do. */
function planeProjectionGeometry(
  model: PinholeCameraModel,
  plane: CameraPlane,
  samples: Uint32Array,
  maxDistance: number | undefined,
): THREE.BufferGeometry {
  // The caller deals with "no samples" beforehand, so an empty or odd list means the x, y pairs
  // are broken.
  if (samples.length < 2 || samples.length % 2 !== 0) {
    throw new Error("Invariant: validUvRange must contain uv pairs");
  }
  // The valid samples lie on a grid of SAMPLE_STEP: a pixel is accepted when a valid sample lies
  // within the tolerance of the grid point nearest to it.
  const sampleColumns = Math.floor((model.width - 1) / SAMPLE_STEP) + 1;
  const valid = new Set<number>();
  for (let i = 0; i < samples.length; i += 2) {
    // Packs a sample's column and row into one number: at width 640 there are 128 sample columns,
    // so pixel (10, 15) becomes 3 × 128 + 2 = 386.
    valid.add((samples[i + 1]! / SAMPLE_STEP) * sampleColumns + samples[i]! / SAMPLE_STEP);
  }
  const accepts = (x: number, y: number) => {
    const sx = Math.round(x / SAMPLE_STEP);
    const sy = Math.round(y / SAMPLE_STEP);
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const gx = sx + dx;
        const gy = sy + dy;
        // A column outside the grid would produce the number of a sample in a neighbouring row.
        // Rows past the end need no check, as their numbers are not in the set.
        if (gx < 0 || gy < 0 || gx >= sampleColumns) continue;
        // The reach is 2 + 2.5 = 4.5 pixels per axis. Pixel x = 12 can use the samples at 10 (2
        // away) and 15 (3 away), while x = 10 can use only its own, its neighbours being 5 away.
        if (Math.abs(gx * SAMPLE_STEP - x) > SAMPLE_TOLERANCE + SAMPLE_STEP / 2) continue;
        if (Math.abs(gy * SAMPLE_STEP - y) > SAMPLE_TOLERANCE + SAMPLE_STEP / 2) continue;
        if (valid.has(gy * sampleColumns + gx)) return true;
      }
    }
    return false;
  };
  const side = PLANE_GRID + 1;
  const positions = new Float32Array(side * side * 3);
  const uvs = new Float32Array(side * side * 2);
  const ok = new Uint8Array(side * side);
  const ray = { x: 0, y: 0, z: 0 };
  const pixel = { x: 0, y: 0 };
  for (let r = 0; r < side; r++) {
    for (let c = 0; c < side; c++) {
      const i = r * side + c;
      // Rounded to whole pixels and held inside the image: at width 640, column 1 gives 1.28 → 1,
      // and column 500 gives 640 → 639.
      pixel.x = Math.min(model.width - 1, Math.round((c * model.width) / PLANE_GRID));
      pixel.y = Math.min(model.height - 1, Math.round((r * model.height) / PLANE_GRID));
      uvs[i * 2] = pixel.x / model.width;
      uvs[i * 2 + 1] = pixel.y / model.height;
      // Skipped vertices stay at the origin with ok = 0, which keeps the numbering regular; the
      // index loop below leaves out the triangles that touch them.
      if (!accepts(pixel.x, pixel.y)) continue;
      model.projectPixelTo3dRay(ray, pixel, "rectified");
      const cosine = plane.normal.x * ray.x + plane.normal.y * ray.y + plane.normal.z * ray.z;
      // The ray runs parallel to the plane and has no single meeting point; dividing by zero would
      // follow.
      if (cosine === 0) continue;
      // Solves normal · (t × ray) + constant = 0. With normal (0, 0, -1), constant 2 and ray (0,
      // 0, 1) the cosine is -1 and t is 2, so the point is (0, 0, 2).
      const t = -plane.constant / cosine;
      // A negative t meets the plane behind the camera. Written as a negated comparison so that
      // NaN is rejected too.
      if (!(t >= 0) || (maxDistance != undefined && t > maxDistance)) continue;
      ok[i] = 1;
      positions[i * 3] = t * ray.x;
      positions[i * 3 + 1] = t * ray.y;
      positions[i * 3 + 2] = t * ray.z;
    }
  }
  const indices: number[] = [];
  for (let r = 0; r < PLANE_GRID; r++) {
    for (let c = 0; c < PLANE_GRID; c++) {
      const tl = r * side + c;
      const tr = tl + 1;
      const bl = tl + side;
      const br = bl + 1;
      // The halves of a cell are judged separately, so a cell with one bad outer corner keeps its
      // other triangle and the edge of the surface is less jagged.
      if (ok[tl] && ok[bl] && ok[tr]) indices.push(tl, bl, tr);
      if (ok[tr] && ok[bl] && ok[br]) indices.push(tr, bl, br);
    }
  }
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute("position", new THREE.BufferAttribute(positions, 3));
  geometry.setAttribute("uv", new THREE.BufferAttribute(uvs, 2));
  geometry.setIndex(indices);
  return geometry;
}
