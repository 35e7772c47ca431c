// A depth image topic drawn as a cloud of points: the depth image decoded and unprojected through
// its camera model, coloured from a sibling RGB topic when one is set and can be registered with
// the depth camera, else by distance. The points go to a point cloud history renderable.
import type { MessageRef } from "../../../i18n";
import { getLogger } from "../../../model";
import { cameraInfosEqual } from "../cameras/cameraInfosEqual";
import {
  ImageRenderable,
  decodeCompressedToBitmap,
  isCompressedImage,
  rawImageRecord,
  type ImageMessage,
  type ImageRenderableSettings,
  type ImageUserData,
} from "../cameras/ImageRenderable";
import { decodeRawImageSync, emptyDecodedImage } from "../rawimage";
import { frameIdOf } from "../frames/frameRefs";
import {
  createPointCloudMaterials,
  PointCloudHistoryRenderable,
} from "../pointclouds/PointCloudHistoryRenderable";
import { DEFAULT_POINT_CLOUD_SETTINGS } from "../pointclouds/PointClouds";
import type { NormalizedPointCloud } from "../pointclouds/normalizePointCloud";
import { AUTO_DISTANCE_FIELD, type PointSettings } from "../points";
import type { IRenderer } from "../IRenderer";
import { CompressedDepthDecoderClient } from "./CompressedDepthDecoderClient";
import type { DecodedDepthImage } from "./decodeCompressedDepthPng";
import { depthMessages as m } from "./depthMessages";
import {
  COMPRESSED_IMAGE_UNSUPPORTED,
  DEPTH_POINT_FIELDS,
  DEPTH_POINT_STRIDE,
  DepthProcessor,
  rawDepthSamples,
  type DepthSamples,
  type RgbAssociation,
  type RgbPixels,
  UNSUPPORTED_DEPTH_ENCODING,
} from "./DepthProcessor";

const log = getLogger("DepthPointCloudRenderable");

/**
 * Each kind of failure has its own key, so a pass can clear one that is resolved while another
 * stays shown. Adding and removing must use the same key.
 */
const NO_CAMERA_MODEL = "NO_CAMERA_MODEL";
const NO_RGB_CAMERA_MODEL = "NO_RGB_CAMERA_MODEL";
const NO_RGB_TRANSFORM = "NO_RGB_TRANSFORM";
const DECODE_IMAGE_ERR = "DECODE_IMAGE_ERR";
const WAITING_FOR_RGB = "WAITING_FOR_RGB";

export type DepthImageSettings = ImageRenderableSettings & {
  pointSize?: number;
  customDepthScale?: number;
  distanceType?: "euclidean" | "planar";
  siblingRgbTopic?: string;
};

/** Told of every image that arrives on an image topic. */
export type ImageArrivedListener = (
  topic: string,
  comparisonSlot: string | undefined,
  image: ImageMessage,
) => void;

/** What the renderable needs of the Images extension: the sibling's renderable and its images. */
type ImageTopicSource = {
  getRenderableForTopic(topic: string, comparisonSlot?: string): ImageRenderable | undefined;
  addImageArrivedListener(key: string, listener: ImageArrivedListener): void;
  removeImageArrivedListener(key: string): void;
};

/**
 * When `decodeCompressedDepth` is given, compressed images go to it and the worker client is not
 * created.
 */
type DepthPointCloudOptions = {
  images: ImageTopicSource;
  decodeCompressedDepth?: (bytes: Uint8Array) => Promise<DecodedDepthImage | undefined>;
};

/** The point settings of a depth topic, from the image topic's settings. */
function depthPointSettings(settings: DepthImageSettings): PointSettings {
  const d = DEFAULT_POINT_CLOUD_SETTINGS;
  // Modes other than "flat" and "gradient" fall back to a colour map, since the depth points are
  // then coloured by a computed distance and not by packed colours.
  const colorMode =
    settings.colorMode === "flat"
      ? "flat"
      : settings.colorMode === "gradient"
        ? "gradient"
        : "colormap";
  // The defaults are spread first and overridden after. An unset range limit adds no key at all,
  // so it does not replace a default with undefined.
  return {
    ...d,
    visible: true,
    pointSize: settings.pointSize ?? d.pointSize,
    pointShape: "square",
    colorMode,
    flatColor: settings.flatColor ?? d.flatColor,
    gradient: [...(settings.gradient ?? d.gradient ?? ["#0000ff", "#ff0000"])] as [string, string],
    colorMap: settings.colorMap ?? d.colorMap,
    explicitAlpha: settings.explicitAlpha ?? d.explicitAlpha,
    ...(settings.minValue != undefined && { minValue: settings.minValue }),
    ...(settings.maxValue != undefined && { maxValue: settings.maxValue }),
    stixelsEnabled: false,
    ...(colorMode !== "flat" && { colorField: AUTO_DISTANCE_FIELD }),
  };
}

/**
 * Decides whether a settings change needs a redraw, so a point setting that `depthPointSettings`
 * newly derives must be compared here too. Gradients are compared by their two stops because the
 * array is copied on each derivation and its identity would always differ.
 */
function samePointSettings(a: PointSettings, b: PointSettings): boolean {
  return (
    a.pointSize === b.pointSize &&
    a.colorMode === b.colorMode &&
    a.flatColor === b.flatColor &&
    a.gradient?.[0] === b.gradient?.[0] &&
    a.gradient?.[1] === b.gradient?.[1] &&
    a.colorMap === b.colorMap &&
    a.explicitAlpha === b.explicitAlpha &&
    a.minValue === b.minValue &&
    a.maxValue === b.maxValue &&
    a.stixelsEnabled === b.stixelsEnabled &&
    a.colorField === b.colorField
  );
}

/**
 * The NUL character keeps topic and slot apart, so "/a" with slot "b" cannot be mistaken for the
 * topic "/ab".
 */
const slotKey = (topic: string, slot: string | undefined) =>
  slot == undefined ? topic : `${topic}\u0000${slot}`;

/** RGBA pixels of compressed image bytes, through the platform's image decoding. */
async function decodeImageBytes(image: ImageMessage): Promise<RgbPixels> {
  const bitmap = await decodeCompressedToBitmap(image);
  // The bitmap is closed even if drawing fails, which frees its memory at once; the pixels
  // returned are a separate copy from the canvas.
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("Failed to get 2d context for image decoding");
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    return { width: bitmap.width, height: bitmap.height, data };
  } finally {
    bitmap.close();
  }
}

async function decodeRgb(image: ImageMessage): Promise<RgbPixels> {
  if (isCompressedImage(image)) return decodeImageBytes(image);
  const output = emptyDecodedImage();
  // The colour image is sampled on this thread: its CPU conversion needs no worker or GPU.
  decodeRawImageSync(output, rawImageRecord(image), {
    colorMode: "gradient",
    gradient: ["#000000", "#ffffff"],
  });
  return output.imageData;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Runs one decode pass per trigger: a new depth image, a new image on the followed RGB topic, or a
 * setting that changes the points. A pass decodes both images, unprojects the depth through the
 * camera model and hands the points to `cloud`. Only the newest pass may change the picture, and a
 * pass that fails on the depth side leaves the previous cloud in place. Pure colour changes skip
 * the pass and show the stored cloud again.
 */
export class DepthPointCloudRenderable extends ImageRenderable<
  ImageUserData & { settings: DepthImageSettings }
> {
  /** The settings error key of a depth image whose encoding or size the panel cannot read. */
  static readonly UNSUPPORTED_DEPTH_ENCODING_ERR_KEY = UNSUPPORTED_DEPTH_ENCODING;

  readonly cloud: PointCloudHistoryRenderable;
  #pointSettings: PointSettings;
  /**
   * The newest pass. Starting another one or disposing sets its flag, which the pass reads after
   * its await, so a slow decode cannot overwrite a later result.
   */
  #pass: { cancelled: boolean } | undefined;
  #latestRgb: ImageMessage | undefined;
  /**
   * Decoded RGB pixels, valid for exactly the message object in `source`; several depth images can
   * then share one RGB decode.
   */
  #rgbCache: { source: ImageMessage; pixels: RgbPixels } | undefined;
  /**
   * The last cloud that was produced, kept so that colour changes need no decode; undefined until
   * a pass has succeeded.
   */
  #producedCloud: NormalizedPointCloud | undefined;
  #processor: DepthProcessor | undefined;
  /**
   * Read by the image listener at each call, so `setSettings` can switch the topic without
   * registering a new listener.
   */
  #followedRgb: string | undefined;
  #compressedDepth: CompressedDepthDecoderClient | undefined;
  readonly #options: DepthPointCloudOptions;
  #disposedDepth = false;

  constructor(
    topic: string,
    renderer: IRenderer,
    userData: ImageUserData & { settings: DepthImageSettings },
    options: DepthPointCloudOptions,
  ) {
    super(topic, renderer, userData);
    this.#options = options;
    this.#pointSettings = depthPointSettings(userData.settings);
    // The history renderable is built with a cloud, so it gets an empty one with the real stride
    // and fields until the first pass ends.
    const placeholder: NormalizedPointCloud = {
      kind: "PointCloud",
      stamp: { sec: 0, nsec: 0 },
      frameId: "",
      pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      stride: DEPTH_POINT_STRIDE,
      fields: DEPTH_POINT_FIELDS,
      data: new Uint8Array(0),
      header: { height: 1, width: 0, row_step: 0, is_bigendian: false },
    };
    this.cloud = new PointCloudHistoryRenderable(topic, renderer, {
      receiveTime: -1n,
      messageTime: -1n,
      frameId: userData.frameId,
      pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      settingsPath: userData.settingsPath,
      settings: this.#pointSettings,
      ...(userData.topic != undefined && { topic: userData.topic }),
      ...(userData.comparisonSlot != undefined && { comparisonSlot: userData.comparisonSlot }),
      latestPointCloud: placeholder,
      latestOriginalMessage: undefined,
      ...createPointCloudMaterials(this.#pointSettings),
    });
    this.add(this.cloud);
    this.#followedRgb = userData.settings.siblingRgbTopic;
    options.images.addImageArrivedListener(this.#ownKey(), (topic, slot, image) => {
      // The listener hears of images on other topics and slots as well; only the followed topic in
      // this renderable's own comparison slot counts.
      if (topic !== this.#followedRgb || slot !== this.userData.comparisonSlot) return;
      this.#latestRgb = image;
      void this.runDecodePass();
    });
  }

  /**
   * The key must be the same at registration and in `dispose`, or the listener would stay
   * registered.
   */
  #ownKey(): string {
    return slotKey(this.userData.topic ?? this.name, this.userData.comparisonSlot);
  }

  /** The depth image is not drawn as a picture: it becomes points. */
  override async setImage(image: ImageMessage): Promise<void> {
    // Must be stored before the pass starts, since `runDecodePass` takes the image from
    // `userData`.
    this.userData.image = image;
    this.updateHeaderInfo();
    await this.runDecodePass();
  }

  override update(): void {}

  override setSettings(settings: DepthImageSettings): void {
    const previous = this.userData.settings;
    const previousPoints = this.#pointSettings;
    this.userData.settings = settings;
    const next = depthPointSettings(settings);
    const pointsChanged = !samePointSettings(previousPoints, next);
    this.#pointSettings = next;
    // Drops the old topic's image and pixels, which would otherwise colour the cloud until the new
    // topic publishes.
    if (settings.siblingRgbTopic !== previous.siblingRgbTopic) {
      this.#followedRgb = settings.siblingRgbTopic;
      this.#latestRgb = undefined;
      this.#rgbCache = undefined;
    }
    if (settings.siblingRgbTopic == undefined) this.removeError(WAITING_FOR_RGB);
    const image = this.userData.image;
    // Scale, distance type and RGB topic alter the points or their stored colours, so they need a
    // new pass. The last condition covers an image that could not become a cloud earlier, for
    // example because the camera model was missing, and tries again once a model is there.
    const redecode =
      (image != undefined &&
        (settings.customDepthScale !== previous.customDepthScale ||
          settings.siblingRgbTopic !== previous.siblingRgbTopic ||
          settings.distanceType !== previous.distanceType)) ||
      (this.#producedCloud == undefined && image != undefined && this.userData.cameraModel);
    if (redecode) {
      void this.runDecodePass();
    } else if (pointsChanged && this.#producedCloud) {
      // The points are unchanged, so the stored cloud is shown with the new settings in the colour
      // mode its pass ended with.
      this.#show(this.#producedCloud, this.#lastColorMode);
    }
  }

  /**
   * Tells whether the stored cloud carries RGB colours or is coloured by distance, which a redraw
   * without a pass has to know.
   */
  #lastColorMode: "rgb" | "distance" = "distance";

  /** Decodes the current depth image (and RGB image) and replaces the cloud. */
  async runDecodePass(): Promise<void> {
    const image = this.userData.image;
    if (!image) return;
    // Cancelling does not stop a decode under way; it makes the older pass drop its result after
    // the await.
    if (this.#pass) this.#pass.cancelled = true;
    const pass = { cancelled: false };
    this.#pass = pass;
    const settings = this.userData.settings;
    const rgbTopic = settings.siblingRgbTopic;
    const t = this.renderer.i18n.t.bind(this.renderer.i18n);
    // The RGB image may have arrived before this renderable began to follow the topic, so the
    // sibling's current image is taken as a start.
    if (rgbTopic != undefined && this.#latestRgb == undefined) {
      this.#latestRgb = this.#options.images.getRenderableForTopic(
        rgbTopic,
        this.userData.comparisonSlot,
      )?.userData.image;
    }
    if (rgbTopic != undefined && this.#latestRgb == undefined) {
      this.addError(WAITING_FOR_RGB, t({ id: m.waitingForRgb, values: { rgbTopic } }));
    } else {
      this.removeError(WAITING_FOR_RGB);
    }
    const rgbSource = rgbTopic != undefined ? this.#latestRgb : undefined;
    // Both decodes run side by side, and `allSettled` keeps a failed RGB image from discarding a
    // good depth image.
    const [depth, rgb] = await Promise.allSettled([
      this.#decodeDepth(image),
      rgbSource ? this.#decodeRgbCached(rgbSource) : Promise.resolve(undefined),
    ]);
    // Checked before errors or the cloud are touched, so an outdated pass leaves no trace.
    if (pass.cancelled || this.#disposedDepth) return;
    if (depth.status === "rejected") {
      log.warn("Failed to decode depth image", depth.reason);
      this.addError(
        DECODE_IMAGE_ERR,
        t({ id: m.decodeFailed, values: { decodeErrorMessage: messageOf(depth.reason) } }),
      );
      // Without depth samples there is nothing to draw; the previous cloud stays on screen.
      return;
    }
    let rgbPixels: RgbPixels | undefined;
    // A broken RGB image is reported but does not end the pass: `rgbPixels` stays undefined and
    // the points are coloured by distance.
    if (rgb.status === "rejected") {
      this.addError(
        DECODE_IMAGE_ERR,
        t({ id: m.rgbDecodeFailed, values: { rgbDecodeErrorMessage: messageOf(rgb.reason) } }),
      );
    } else {
      this.removeError(DECODE_IMAGE_ERR);
      rgbPixels = rgb.value;
    }
    this.#continue(depth.value, rgbPixels, rgbSource);
  }

  /**
   * An unsupported format is returned as a value with its own error key, while a decoder that
   * throws rejects and is reported under `DECODE_IMAGE_ERR`.
   */
  async #decodeDepth(image: ImageMessage): Promise<DepthSamples | { error: string; type: string }> {
    if (isCompressedImage(image)) {
      const decode =
        this.#options.decodeCompressedDepth ??
        ((bytes: Uint8Array) => {
          this.#compressedDepth ??= new CompressedDepthDecoderClient();
          return this.#compressedDepth.decode(bytes);
        });
      const decoded = await decode(rawImageRecord(image).data);
      if (!decoded) {
        return {
          error: this.renderer.i18n.t({ id: m.unsupportedCompressed }),
          type: COMPRESSED_IMAGE_UNSUPPORTED,
        };
      }
      // PNG stores 16-bit samples with the high byte first, so the bytes 0x03 0xE8 must be read as
      // 1000 and the record is marked big-endian.
      return this.#refusedOr(
        rawDepthSamples({ ...decoded, encoding: "16UC1", is_bigendian: true }),
      );
    }
    return this.#refusedOr(rawDepthSamples(rawImageRecord(image)));
  }

  /** The samples, or their refusal in the catalogue's language under the encoding error key. */
  #refusedOr(samples: DepthSamples | MessageRef): DepthSamples | { error: string; type: string } {
    // Only a message reference has an `id`, which tells a refusal from samples.
    if (!("id" in samples)) return samples;
    return {
      error: this.renderer.i18n.t(samples),
      type: DepthPointCloudRenderable.UNSUPPORTED_DEPTH_ENCODING_ERR_KEY,
    };
  }

  async #decodeRgbCached(source: ImageMessage): Promise<RgbPixels> {
    if (this.#rgbCache?.source === source) return this.#rgbCache.pixels;
    const pixels = await decodeRgb(source);
    // A newer RGB image or a topic change may have come during the await. The pixels still go to
    // the calling pass, but are cached only if their source is still the latest.
    if (this.#latestRgb === source) this.#rgbCache = { source, pixels };
    return pixels;
  }

  /**
   * The synchronous half of a pass: it needs a camera model first, then readable samples, then
   * settles the colours and unprojects. Each early return records its error and keeps the last
   * good cloud; an error is removed once its step succeeds.
   */
  #continue(
    depth: DepthSamples | { error: string; type: string },
    rgbPixels: RgbPixels | undefined,
    rgbSource: ImageMessage | undefined,
  ): void {
    const t = this.renderer.i18n.t.bind(this.renderer.i18n);
    const model = this.userData.cameraModel;
    if (!model) {
      this.addError(NO_CAMERA_MODEL, t({ id: m.noCameraModel }));
      return;
    }
    this.removeError(NO_CAMERA_MODEL);
    if ("error" in depth) {
      this.addError(depth.type, depth.error);
      return;
    }
    this.removeError(COMPRESSED_IMAGE_UNSUPPORTED);
    this.removeError(DepthPointCloudRenderable.UNSUPPORTED_DEPTH_ENCODING_ERR_KEY);
    let association: RgbAssociation | undefined;
    const rgbTopic = this.userData.settings.siblingRgbTopic;
    if (rgbTopic != undefined && rgbPixels && rgbSource) {
      association = this.#associate(rgbTopic, depth, rgbSource, rgbPixels);
    } else {
      // No RGB image takes part in this pass, so errors about relating the two cameras no longer
      // apply.
      this.removeError(NO_RGB_CAMERA_MODEL);
      this.removeError(NO_RGB_TRANSFORM);
    }
    this.#processor ??= new DepthProcessor(depth.width, depth.height);
    const result = this.#processor.process({
      depth,
      model,
      customDepthScale: this.userData.settings.customDepthScale ?? 1,
      useNormalizedRays: this.userData.settings.distanceType === "euclidean",
      ...(association && { rgb: association }),
      i18n: this.renderer.i18n,
    });
    if (!result.ok) {
      this.addError(result.errorType, result.message);
      return;
    }
    // The nanosecond time is split by division and remainder: 5250000000 gives 5 s and 250000000
    // ns. The points form a single row, so the width is the point count and the row step is the
    // whole buffer.
    const cloud: NormalizedPointCloud = {
      kind: "PointCloud",
      stamp: {
        sec: Number(this.userData.messageTime / 1_000_000_000n),
        nsec: Number(this.userData.messageTime % 1_000_000_000n),
      },
      frameId: frameIdOf(this.userData.frameId),
      pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      stride: result.stride,
      fields: DEPTH_POINT_FIELDS,
      data: result.data,
      header: {
        height: 1,
        width: result.count,
        row_step: result.data.byteLength,
        is_bigendian: false,
      },
    };
    this.#producedCloud = cloud;
    this.#lastColorMode = result.colorMode;
    this.#show(cloud, result.colorMode);
    this.renderer.queueAnimationFrame();
  }

  /**
   * Relates RGB pixels to depth pixels in one of two ways: directly when both images share size
   * and calibration, else by projecting points into the RGB camera. Returning undefined means
   * neither is possible, and the cloud falls back to distance colours.
   */
  #associate(
    rgbTopic: string,
    depth: DepthSamples,
    rgbSource: ImageMessage,
    pixels: RgbPixels,
  ): RgbAssociation | undefined {
    const t = this.renderer.i18n.t.bind(this.renderer.i18n);
    const slot = this.userData.comparisonSlot;
    const sibling = this.#options.images.getRenderableForTopic(rgbTopic, slot);
    const rgbInfo = sibling?.userData.cameraInfo;
    const depthInfo = this.userData.cameraInfo;
    // With equal sizes and calibrations a depth pixel and the RGB pixel at the same position
    // belong together, so neither the RGB camera model nor a transform is looked up.
    if (
      depth.width === pixels.width &&
      depth.height === pixels.height &&
      rgbInfo != undefined &&
      depthInfo != undefined &&
      cameraInfosEqual(rgbInfo, depthInfo)
    ) {
      this.removeError(NO_RGB_CAMERA_MODEL);
      this.removeError(NO_RGB_TRANSFORM);
      return { kind: "direct", pixels };
    }
    const rgbModel = sibling?.userData.cameraModel;
    if (!rgbModel) {
      this.addError(NO_RGB_CAMERA_MODEL, t({ id: m.noRgbCameraModel, values: { rgbTopic } }));
      return undefined;
    }
    this.removeError(NO_RGB_CAMERA_MODEL);
    const rgbFrame =
      sibling?.userData.frameId ??
      this.renderer.resolveMessageFrameId(String(rgbSource.frame_id ?? ""), slot);
    const time = this.renderer.applyTimeOffset(this.userData.messageTime, slot);
    // Output of the transform below. The identity pose of the depth frame, expressed in the RGB
    // frame, is itself the depth-to-RGB transform; both ends are taken at the depth image's time.
    const pose = { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } };
    const found = this.renderer.tfResolver.apply(
      pose,
      { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      rgbFrame,
      this.renderer.fixedFrameId,
      this.userData.frameId,
      time,
      time,
    );
    if (!found) {
      this.addError(
        NO_RGB_TRANSFORM,
        t({
          id: m.noRgbTransform,
          values: {
            depthFrameIdName: frameIdOf(this.userData.frameId),
            rgbFrameIdName: frameIdOf(rgbFrame),
          },
        }),
      );
      return undefined;
    }
    this.removeError(NO_RGB_TRANSFORM);
    return { kind: "projected", pixels, model: rgbModel, depthToRgb: poseMatrix(pose) };
  }

  /**
   * Works on copies of the derived settings, so the adjustments for one colour mode do not leak
   * into `#pointSettings` and the next comparison in `setSettings`.
   */
  #show(cloud: NormalizedPointCloud, colorMode: "rgb" | "distance"): void {
    const derived = this.#pointSettings;
    let settings: PointSettings;
    if (colorMode === "rgb") {
      settings = { ...derived, colorMode: "rgba-fields" };
      // The copied distance field has to go, as the colours now come from the points' own colour
      // fields.
      delete settings.colorField;
    } else if (this.userData.settings.siblingRgbTopic != undefined) {
      const d = DEFAULT_POINT_CLOUD_SETTINGS;
      settings = {
        ...derived,
        colorMode: "colormap",
        flatColor: d.flatColor,
        gradient: d.gradient,
        colorMap: d.colorMap,
        explicitAlpha: d.explicitAlpha,
        colorField: AUTO_DISTANCE_FIELD,
      };
      // The spread above copied any limits of the topic; they are removed so that they do not
      // restrict the distance range.
      delete settings.minValue;
      delete settings.maxValue;
    } else {
      settings = { ...derived };
    }
    settings.pointShape = "square";
    this.cloud.userData.frameId = this.userData.frameId;
    this.cloud.userData.messageTime = this.userData.messageTime;
    this.cloud.updatePointCloud(cloud, undefined, settings, this.userData.receiveTime);
  }

  override dispose(): void {
    // Cancelling covers the pass under way; this flag also stops a pass that is started after
    // disposal, which would have a fresh, uncancelled token.
    this.#disposedDepth = true;
    if (this.#pass) this.#pass.cancelled = true;
    const images = this.#options.images;
    // Done before the base class is disposed, because the key is built from `userData`.
    images.removeImageArrivedListener(this.#ownKey());
    this.#compressedDepth?.dispose();
    this.cloud.dispose();
    super.dispose();
  }
}

/** Column-major 4 × 4 matrix of a pose. */
function poseMatrix(pose: {
  position: { x: number; y: number; z: number };
  orientation: { x: number; y: number; z: number; w: number };
}): number[] {
  const { x, y, z, w } = pose.orientation;
  const p = pose.position;
  // Each group of four is one column, with the translation last. The formula holds for a unit
  // quaternion: a quarter turn about z has z = w = √½, so the first column becomes (0, 1, 0, 0)
  // and the x axis turns onto y.
  return [
    1 - 2 * (y * y + z * z),
    2 * (x * y + z * w),
    2 * (x * z - y * w),
    0,
    2 * (x * y - z * w),
    1 - 2 * (x * x + z * z),
    2 * (y * z + x * w),
    0,
    2 * (x * z + y * w),
    2 * (y * z - x * w),
    1 - 2 * (x * x + y * y),
    0,
    p.x,
    p.y,
    p.z,
    1,
  ];
}
