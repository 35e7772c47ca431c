// The scene extension that turns the renderer into the Image panel: one image topic (raw or
// compressed) as the base image, laid out by the calibration of a calibration topic or by a
// fallback calibration built from the image's size, the image annotations drawn over it, and pan,
// zoom, rotation and mirroring of the view.
import * as THREE from "three";
import { LocationFixes } from "../location/LocationFixes";
import { SceneSettings } from "../scene/SceneSettings";
import type { ExpressionDropStatus, ExpressionItem, SettingsTreeAction } from "../../framework";
import type { MessageEvent } from "../../../sources";
import {
  ANNOTATION_SCHEMAS,
  ImageAnnotationsLayer,
  latestAnnotationEventsByNamespace,
  normalizeAnnotations,
  type AnnotationMessageState,
  type AnnotationsOfNamespace,
} from "../annotations";
import {
  CAMERA_INFO_SCHEMAS,
  COMPRESSED_IMAGE_SCHEMAS,
  COMPRESSED_VIDEO_SCHEMAS,
  RAW_IMAGE_SCHEMAS,
} from "../annotations/schemaAccessorRegistry";
import {
  errorImageSize,
  makeErrorImage,
  normalizeCameraInfo,
  type NormalizedCameraInfo,
} from "../cameras";
import { createCameraModel, type PinholeCameraModel } from "../cameras/PinholeCameraModel";
import { getLogger, TimeLib } from "../../../model";
import type { ImageModePublishConfig } from "../ClickPublisher";
import { HUD_ID_NO_CALIBRATION, HUD_ID_NO_IMAGE_TOPIC } from "../HudItem";
import type { ContextMenuEntry } from "../Renderer";
import type { IRenderer } from "../IRenderer";
import type { SchemaSubscription } from "../RendererSubscription";
import { latestPerTopic, SceneExtension, type ProcessMessagesArgs } from "../SceneExtension";
import type { SyncResult } from "../SyncCoordinator";
import type { SettingsTreeEntry, SettingsTreeChildrenWithActionHandler } from "../settingsTypes";
import { ImageModeCamera, normalizeRotation, type ImagePlaneBounds } from "./ImageModeCamera";
import { imageModeMessages as m } from "./imageModeMessages";
import { ImagePlane, type BaseImage } from "./ImagePlane";
import { ImageOverlays, OVERLAY_SCHEMAS, OVERLAYS_NODE, type OverlayBase } from "./ImageOverlays";
import { normalizeBaseImage } from "./normalizeBaseImage";
import { overlayList, type OverlayTopicConfig } from "./overlayTopicConfig";
import { isValidPixelInfo, PixelCursor, type PixelCursorEvent } from "./PixelCursor";
import { exportImageAsPng } from "./exportImageAsPng";
import { CURSOR_PUBLISH_NODE, cursorPublishSettingsNode } from "./cursorPublishSettings";
import { isCompressedVideoFormat, type DecodedVideoFrame } from "../video";
import {
  VideoRenderable,
  videoDecoderSettingsField,
  type InstalledVideoDecoder,
  type SubscribeRangeFunction,
  type VideoDecoderHandle,
} from "../videorenderable";

const log = getLogger("ImageMode");

export const IMAGE_MODE_EXTENSION_ID = "vantrel.ImageMode";
/** Focal length of the calibration made from an image's size when no calibration topic is set. */
export const FALLBACK_FOCAL_LENGTH = 500;
/** A seek keeps the last picture this long, so that the next one replaces it without a blank. */
export const SEEK_IMAGE_REMOVAL_DELAY_MS = 50;
/**
 * These ids are what the heads-up display adds and removes notices by. A notice has to be taken
 * down under the id it was shown with, so the same constant serves both calls.
 */
export const HUD_ID_NO_IMAGE_TOPICS = "image-mode-no-image-topics";
export const HUD_ID_VIDEO_WAITING = "image-mode-video-waiting";
export const HUD_ID_VIDEO_LOOKBACK = "image-mode-video-lookback";
export const HUD_ID_VIDEO_DELAYED = "image-mode-video-delayed";
/**
 * The lookback, waiting and delay notices of a video topic share this group.
 */
const VIDEO_HUD_GROUP = "image-mode-video";

const IMAGE_NODE = "imageMode";
const ANNOTATIONS_NODE = "imageAnnotations";
/**
 * Each kind of problem has an id of its own, so that clearing one at a settings path leaves the
 * others at that path standing. A successful decode, for example, removes the decode error but not
 * a frame id mismatch on the same node.
 */
const ERROR_FALLBACK = "fallback-calibration";
const ERROR_FRAME_MISMATCH = "frame-id-mismatch";
const ERROR_NO_CALIBRATION = "missing-calibration";
const ERROR_CAMERA_MODEL = "camera-model";
const ERROR_DECODE = "decode";
const ERROR_IMAGE_TOPIC = "image-topic-missing";
const ERROR_CALIBRATION_TOPIC = "calibration-topic-missing";
const ERROR_DOWNLOAD = "download";
const ERROR_3D_TOPICS = "three-dee-topics-need-calibration";
/**
 * Path of the settings node that carries the error about 3D topics that cannot be drawn over the
 * image. The image's own problems go to the image node instead.
 */
const TOPICS_NODE = "topics";
/** Depths of 3D objects drawn over the image: just in front of it, and not nearer than 0.1 m. */
const FARTHEST_3D_DEPTH = 0.999;
/**
 * Distances are measured along the camera's z axis. An object at exactly this distance lands at
 * depth 0.002, and the depth rises towards 0.999 as the distance grows, which leaves the whole
 * range in front of the image at depth 1.
 */
const NEAREST_3D_DEPTH = 0.1;
const IMAGE_NEAR = 0.002;
/** Extensions of the Image panel that hold settings or data but draw no 3D objects. */
const DRAWS_NOTHING: ReadonlySet<string> = new Set([
  SceneSettings.extensionId,
  LocationFixes.extensionId,
]);

/**
 * The settings stored under `imageMode` in the renderer's configuration. The index signature lets
 * keys without a declared type through, such as the colour settings that are read by name, and
 * lets a settings action write a field by its path.
 */
export type ImageModeConfig = {
  imageTopic?: string;
  imageSchemaName?: string;
  calibrationTopic?: string;
  rectifyImage?: boolean;
  rotation?: number;
  flipHorizontal?: boolean;
  flipVertical?: boolean;
  near?: number;
  far?: number;
  annotations?: Record<string, { visible?: boolean } | undefined>;
  overlayTopics?: OverlayTopicConfig[];
  /** The installed video decoder that video topics play through. */
  videoDecoder?: string;
  publish?: ImageModePublishConfig;
  [key: string]: unknown;
};

/** A camera calibration and the camera model built from it. */
export type CameraModel = { info: NormalizedCameraInfo; model: PinholeCameraModel };

/**
 * Both members are optional. When they are left out, the video renderable gets no decoder factory
 * from here and frames are converted with the browser's `createImageBitmap`.
 */
export type ImageModeOptions = {
  /** Stand in for the video decoder worker and the decoded frame's conversion (tests). */
  createVideoDecoder?: () => VideoDecoderHandle;
  videoFrameToBitmap?: (frame: VideoFrame) => Promise<ImageBitmap>;
};

export const IMAGE_SCHEMAS: ReadonlySet<string> = new Set([
  ...RAW_IMAGE_SCHEMAS,
  ...COMPRESSED_IMAGE_SCHEMAS,
  ...COMPRESSED_VIDEO_SCHEMAS,
]);

/**
 * What the last batches brought, kept between batches. Images, calibrations and annotations are
 * compared by reference to find out what changed, so replace these arrays and maps and do not
 * modify them in place.
 */
export type ImageMessageState = {
  images: MessageEvent[];
  cameraInfos: NormalizedCameraInfo[];
  annotationsByTopicAndNamespace: Map<string, Map<string, AnnotationsOfNamespace>>;
  /** Still images of overlay topics from the last batch. */
  overlayImages: MessageEvent[];
};

/**
 * A function rather than a shared constant: each call makes new arrays and a new map, so a reset
 * state differs by reference from what was rendered before and no two states share a container.
 */
const emptyState = (): ImageMessageState => ({
  images: [],
  cameraInfos: [],
  annotationsByTopicAndNamespace: new Map(),
  overlayImages: [],
});

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose => typeof value === "object" && value != null;

/** A pinhole calibration of an image's size with the fallback focal length, centred. */
export function fallbackCalibration(
  frameId: string,
  width: number,
  height: number,
): NormalizedCameraInfo {
  // The principal point is the image's centre and all distortion terms are zero. For a 1000 by 500
  // image, cx is 500 and cy is 250, so the left and right edges land at x = -1 and x = 1 on the
  // plane z = 1, and the top and bottom edges at y = -0.5 and y = 0.5.
  const f = FALLBACK_FOCAL_LENGTH;
  const cx = width / 2;
  const cy = height / 2;
  return normalizeCameraInfo(
    {
      header: { frame_id: frameId, stamp: { sec: 0, nsec: 0 } },
      width,
      height,
      distortion_model: "plumb_bob",
      D: [0, 0, 0, 0, 0],
      K: [f, 0, cx, 0, f, cy, 0, 0, 1],
      R: [1, 0, 0, 0, 1, 0, 0, 0, 1],
      P: [f, 0, cx, 0, 0, f, cy, 0, 0, 0, 1, 0],
    },
    "sensor_msgs/CameraInfo",
  );
}

type AnnotationsMap = Map<string, Map<string, AnnotationsOfNamespace>>;

/** A message's annotations grouped by namespace, in message order. */
function annotationsByNamespace(event: MessageEvent): Map<string, AnnotationsOfNamespace> {
  const byNamespace = new Map<string, AnnotationsOfNamespace>();
  for (const annotation of normalizeAnnotations(event.message, event.schemaName)) {
    // The first annotation of a namespace creates its entry, and later ones of the same message
    // join it. The result is an empty map for a message without annotations, which both callers
    // take as the sign to empty the topic's namespaces.
    const entry = byNamespace.get(annotation.namespace) ?? {
      originalMessage: event,
      annotations: [],
    };
    entry.annotations.push(annotation);
    byNamespace.set(annotation.namespace, entry);
  }
  return byNamespace;
}

/** Every namespace the topic had, emptied by a message without annotations. */
function emptiedNamespaces(
  event: MessageEvent,
  namespaces: Iterable<string>,
): Map<string, AnnotationsOfNamespace> {
  // The keys are spread into an array first, so the caller may pass a live iterator of a map that
  // it changes afterwards. A topic without earlier namespaces gives an empty map.
  return new Map(
    [...namespaces].map((name) => [name, { originalMessage: event, annotations: [] }]),
  );
}

/**
 * Merges annotation messages into a copy of the map, one entry per topic and namespace: a
 * message's namespaces replace those entries, other namespaces of the topic stay, and a message
 * without annotations empties every namespace of its topic.
 */
export function mergeAnnotations(
  current: ReadonlyMap<string, ReadonlyMap<string, AnnotationsOfNamespace>>,
  events: readonly MessageEvent[],
): AnnotationsMap {
  // Both levels are copied, as the loop below writes into the inner maps. The previous state must
  // stay as it was, because it is still compared with the new one when rendering. The annotation
  // entries themselves are shared, not copied.
  const next = new Map([...current].map(([topic, namespaces]) => [topic, new Map(namespaces)]));
  for (const event of events) {
    const namespaces = next.get(event.topic) ?? new Map<string, AnnotationsOfNamespace>();
    const byNamespace = annotationsByNamespace(event);
    // Suppose a topic holds namespaces "a" and "b". A message with annotations in "a" replaces "a"
    // and leaves "b" alone, while a message with none sets both to an empty list. Events are
    // applied in order, so a later message wins over an earlier one for the same namespace.
    const entries =
      byNamespace.size > 0 ? byNamespace : emptiedNamespaces(event, namespaces.keys());
    for (const [namespace, entry] of entries) namespaces.set(namespace, entry);
    next.set(event.topic, namespaces);
  }
  return next;
}

/**
 * The annotations map of one synchronised timestamp: a fresh namespace map for every visible topic
 * with a message, so that namespaces the message lacks disappear; a message without annotations
 * empties the namespaces the previous map had for its topic.
 */
export function annotationsFromSyncedMessages(
  messages: ReadonlyMap<string, MessageEvent>,
  previous: ReadonlyMap<string, ReadonlyMap<string, AnnotationsOfNamespace>> | undefined,
  visibleTopics: Iterable<string>,
): AnnotationsMap {
  // Unlike `mergeAnnotations`, this starts from nothing. If the previous timestamp had "a" and "b"
  // and this one brings just "a", then "b" is gone from the result. A visible topic without an
  // annotation message at this timestamp gets no entry at all.
  const next: AnnotationsMap = new Map();
  for (const topic of visibleTopics) {
    const event = messages.get(topic);
    if (event == undefined || !ANNOTATION_SCHEMAS.has(event.schemaName)) continue;
    const byNamespace = annotationsByNamespace(event);
    next.set(
      topic,
      byNamespace.size > 0
        ? byNamespace
        : emptiedNamespaces(event, previous?.get(topic)?.keys() ?? []),
    );
  }
  return next;
}

/**
 * Decides by the message's `format` text and not by its schema, since a compressed image schema
 * can carry video frames too. A message without a text format counts as a still image.
 */
function isVideoImageEvent(event: MessageEvent): boolean {
  const format = isRecord(event.message) ? event.message.format : undefined;
  return typeof format === "string" && isCompressedVideoFormat(format);
}

/**
 * Extension that owns the view of the Image panel. Message batches arrive in `processMessages`,
 * which stores them in `#state` and then takes one of two ways: `#render` shows the newest data,
 * `#renderSynchronized` shows one common timestamp. Both end in `#showBaseImage` for pictures and
 * `#applyCalibration` for placement. Calibration, bounds, shown topic and base frame id are shared
 * by those steps, so they have to be updated together.
 */
export class ImageMode extends SceneExtension {
  static override extensionId = IMAGE_MODE_EXTENSION_ID;
  readonly camera: ImageModeCamera;
  readonly plane = new ImagePlane();
  readonly annotations: ImageAnnotationsLayer;
  /**
   * The newest data received, against which `#rendered` holds the state that the unsynchronised
   * path last drew. An array that is the same object in both has already been dealt with.
   */
  #state: ImageMessageState = emptyState();
  #rendered: ImageMessageState | undefined;
  #calibration: CameraModel | undefined;
  /** Where the base image lies on the plane z = 1, while it is drawn. */
  #bounds: ImagePlaneBounds | undefined;
  readonly overlays: ImageOverlays;
  readonly pixelCursor: PixelCursor;
  /**
   * True while `#calibration` came from a message, false for one built from the image's size or
   * when there is none. 3D topics and the frame id check depend on it, because a fallback says
   * nothing about the real camera.
   */
  #calibrationFromTopic = false;
  /** The calibration topic the current calibration and `cameraInfos` were read from. */
  #calibrationTakenFrom: string | undefined;
  /**
   * Frame id of the picture last shown. It stands in as the frame to follow when the calibration
   * names none.
   */
  #baseFrameId: string | undefined;
  #shownTopic: string | undefined;
  /** The amount the delay notice shows, when it is shown. */
  #shownVideoDelay: string | undefined;
  /**
   * Pending removal of the picture after a seek. Showing a new picture has to cancel it, otherwise
   * the timer would blank the picture that has just arrived.
   */
  #removalTimer: ReturnType<typeof setTimeout> | undefined;
  #video: VideoRenderable | undefined;
  #hasModifiedView = false;
  /**
   * Cursor and pan at the moment the button went down. Drag positions are measured from here and
   * not from the previous move, so no rounding adds up along the way.
   */
  #dragStart: { x: number; y: number; panX: number; panY: number } | undefined;
  readonly #cleanups: (() => void)[] = [];
  readonly #options: ImageModeOptions;

  constructor(renderer: IRenderer, name = IMAGE_MODE_EXTENSION_ID, options: ImageModeOptions = {}) {
    super(name, renderer);
    this.#options = options;
    this.camera = new ImageModeCamera(this.#config());
    // The renderer holds one camera handler at a time, so the old one is disposed of before this
    // camera takes its place. The resize follows at once because the annotation layer below reads
    // the camera's scale while it is constructed. A canvas not laid out yet counts as 1 by 1 to
    // keep zero sizes out.
    renderer.cameraHandler.dispose?.();
    renderer.cameraHandler = this.camera;
    const canvasSize = renderer.input.canvasSize;
    this.camera.handleResize(Math.max(canvasSize.x, 1), Math.max(canvasSize.y, 1));
    this.add(this.plane);
    this.annotations = new ImageAnnotationsLayer({
      i18n: renderer.i18n,
      initialScale: this.camera.effectiveScale(),
      initialCanvasWidth: Math.max(canvasSize.x, 1),
      initialCanvasHeight: Math.max(canvasSize.y, 1),
      initialPixelRatio: renderer.getPixelRatio(),
      topics: () => renderer.topics ?? [],
      config: () => this.#config(),
      isSynchronized: () => renderer.timestampSyncEnabled(),
      updateConfig: (update) =>
        renderer.updateConfig((draft) => {
          // Without stored image settings, a new object is updated and must be assigned back to
          // the draft, or the change would be lost with it.
          const imageMode = (draft.imageMode ?? {}) as ImageModeConfig;
          update(imageMode);
          draft.imageMode = imageMode;
        }),
      updateSettingsTree: () => this.updateSettingsTree(),
      annotationTopicsChanged: () => this.updateSettingsTree(),
      annotationsVisibilityChanged: () => this.#dropHiddenAnnotations(),
      addSettingsError: (path, id, message) => renderer.settings.errors.add(path, id, message),
      removeSettingsError: (path, id) => renderer.settings.errors.remove(path, id),
      labelPool: renderer.labelPool,
    });
    // The layer has to know from the start whether its points are raw or rectified pixels. Later
    // changes of the setting are passed on by `#handleConfigChange`.
    this.annotations.updateImageSpace(this.#config().rectifyImage === true ? "rectified" : "raw");
    this.add(this.annotations);
    this.overlays = new ImageOverlays({
      renderer,
      overlayTopics: () => this.#config().overlayTopics,
      updateOverlayTopics: (list) =>
        this.#updateImageConfig((draft) => {
          draft.overlayTopics = list;
        }),
      topics: () => renderer.topics ?? [],
      base: () => this.#overlayBase(),
      isSynchronized: () => renderer.timestampSyncEnabled(),
      applyCalibration: () => {
        // Before the first calibration there is nothing to apply again, and calling on would only
        // raise the missing calibration error early.
        if (this.#calibration) this.#applyCalibration();
      },
      updateSettingsTree: () => this.updateSettingsTree(),
      focusSettingsPath: (path) => renderer.focusSettingsPath(path),
    });
    this.add(this.overlays);
    // The cursor asks for the bounds whenever it needs them, since they change with each
    // calibration and image size. While no picture is visible it gets undefined, so there is no
    // pixel to report.
    this.pixelCursor = new PixelCursor(renderer, () => {
      const bounds = this.#bounds;
      return bounds && this.plane.visible
        ? { bounds, frameId: this.#baseFrameId ?? "" }
        : undefined;
    });
    const onPixelCursor = ({ cursor }: { cursor: PixelCursorEvent }) =>
      this.#handlePixelCursor(cursor);
    this.pixelCursor.addEventListener("pixelCursor", onPixelCursor);
    renderer.overlayGroup.add(this.pixelCursor);

    const input = renderer.input;
    const onMouseDown = (cursor: { x: number; y: number }, event: MouseEvent) => {
      if (event.button !== 0) return;
      const pan = this.camera.pan;
      // With the pan at 10 and the cursor pressed at 100, moving to 130 gives a pan of 10 + 130 -
      // 100 = 40. Other buttons are left alone, which keeps the right button free for the context
      // menu.
      this.#dragStart = { x: cursor.x, y: cursor.y, panX: pan.x, panY: pan.y };
      input.trackDrag((moved) => {
        const start = this.#dragStart;
        if (start == undefined) return;
        this.camera.setPan(start.panX + moved.x - start.x, start.panY + moved.y - start.y);
        this.#viewModified();
      });
    };
    const onWheel = (cursor: { x: number; y: number }, event: WheelEvent) => {
      // Stops the browser from scrolling the page as well. The cursor position goes along with the
      // wheel step so that the camera knows where on the canvas it was made.
      event.preventDefault();
      this.camera.zoomByWheel(event.deltaY, cursor.x, cursor.y);
      this.#viewModified();
    };
    input.on("mousedown", onMouseDown);
    input.on("wheel", onWheel);
    const onTopicsChanged = () => this.#handleTopicsChanged();
    renderer.on("topicsChanged", onTopicsChanged);
    const onConfigChange = () => this.#handleConfigChange();
    // A new colour correction decodes the image on screen again with it.
    const onColorCorrection = () => {
      // Video is left out because its frames are not kept in `#state.images`; a later frame picks
      // the new correction up in `#showBaseImage`.
      const last = this.#state.images.at(-1);
      if (last && this.#video == undefined) {
        this.#showImage(last).catch((error: unknown) => log.error(error));
      }
    };
    renderer.on("imageColorCorrectionChange", onColorCorrection);
    renderer.on("configChange", onConfigChange);
    // Listeners can be removed only with the same function objects they were added with, so each
    // one is kept in a constant above and paired here with its removal. `dispose` runs the list.
    this.#cleanups.push(
      () => this.pixelCursor.removeEventListener("pixelCursor", onPixelCursor),
      () => input.off("mousedown", onMouseDown),
      () => input.off("wheel", onWheel),
      () => renderer.off("topicsChanged", onTopicsChanged),
      () => renderer.off("configChange", onConfigChange),
      () => renderer.off("imageColorCorrectionChange", onColorCorrection),
    );
    // Has to be set before the topics are handled: that step may write a first image topic to the
    // configuration, and the config handler compares against this value.
    this.#lastConfig = this.#config();
    this.#handleTopicsChanged();
  }

  /**
   * The configuration that `#handleConfigChange` last acted on. It tells by comparison which
   * settings changed, so it must be replaced on each change that is handled.
   */
  #lastConfig: ImageModeConfig;
  /** The annotations shown at the last synchronised timestamp. */
  #syncedAnnotations: AnnotationsMap | undefined;

  /**
   * Read afresh on each use, so callbacks made long ago still see the current settings. Without
   * stored settings the result is a new empty object each time, and writing to it changes nothing.
   */
  #config(): ImageModeConfig {
    return (this.renderer.config.imageMode ?? {}) as ImageModeConfig;
  }

  get hasModifiedView(): boolean {
    return this.#hasModifiedView;
  }

  /** The topic whose image is on screen, if any. */
  get shownTopic(): string | undefined {
    return this.#shownTopic;
  }

  get calibration(): NormalizedCameraInfo | undefined {
    return this.#calibration?.info;
  }

  /**
   * Undefined until there is both a placed and a visible picture, because overlays are laid out
   * against the base image's rectangle and pixel size.
   */
  #overlayBase(): OverlayBase | undefined {
    const bounds = this.#bounds;
    if (bounds == undefined || !this.plane.visible) return undefined;
    return {
      bounds,
      width: bounds.pixelWidth,
      height: bounds.pixelHeight,
      frameId: this.#baseFrameId ?? "",
    };
  }

  /** Shares the hovered pixel, publishes the cursor and reports clicks on the image. */
  #handlePixelCursor(cursor: PixelCursorEvent): void {
    const renderer = this.renderer;
    const { pixelInfo } = cursor;
    // The hovered pixel is shared before the validity check, so that moving off the image also
    // replaces the last valid pixel. Other keys of the shared state are kept by spreading the
    // previous value.
    if (cursor.type === "hover") {
      renderer.setSharedState((previous) => ({
        ...(typeof previous === "object" && previous != null ? previous : {}),
        hoveredImagePixel: pixelInfo,
      }));
    }
    // From here on the pixel lies on the image. Publishing happens for any such cursor event,
    // while a click is reported in addition only when a topic is shown and the renderer wants
    // panel clicks.
    if (!isValidPixelInfo(pixelInfo)) return;
    renderer.handleCursorPublish(cursor);
    const topic = this.#shownTopic;
    if (cursor.type === "click" && topic != undefined && renderer.reportsPanelClicks()) {
      const hit = this.annotations.pickAtPixel(pixelInfo.pixelX, pixelInfo.pixelY);
      renderer.emit("imageClicked", { pixelInfo, topic, annotation: hit }, renderer);
    }
  }

  /** The shown view as a PNG: the full-resolution picture turned and mirrored, with overlays. */
  async exportImage(): Promise<Blob> {
    // Orientation is read from the settings and the picture from the plane, so the view's pan and
    // zoom do not enter the export. A failure is passed to the caller; `#downloadImage` turns it
    // into a settings error.
    const config = this.#config();
    return await exportImageAsPng({
      base: this.plane.picture(),
      hasBaseRenderable: this.#shownTopic != undefined || this.plane.picture() != undefined,
      rotation: normalizeRotation(config.rotation),
      flipHorizontal: config.flipHorizontal === true,
      flipVertical: config.flipVertical === true,
      overlays: this.overlays.getVisibleOverlaysForExport(),
    });
  }

  async #downloadImage(): Promise<void> {
    const errors = this.renderer.settings.errors;
    try {
      const blob = await this.exportImage();
      errors.remove([IMAGE_NODE], ERROR_DOWNLOAD);
      const url = URL.createObjectURL(blob);
      const link = document.createElement("a");
      link.href = url;
      // Leading slashes are dropped and the others become underscores: "/camera/front/image" is
      // saved as "camera_front_image.png". Without a shown topic the name is "image.png".
      link.download = `${(this.#shownTopic ?? "image").replace(/^\/+/, "").replace(/\//g, "_")}.png`;
      link.click();
      // The object URL keeps the whole file in memory until it is revoked. Revoking waits for the
      // next task so that the click has started the download first.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      errors.add([IMAGE_NODE], ERROR_DOWNLOAD, this.#t(m.downloadFailed, { message }));
    }
  }

  resetView(): void {
    this.camera.resetView();
    this.#hasModifiedView = false;
    this.#scaleChanged();
    this.renderer.queueAnimationFrame();
  }

  override getSubscriptions(): SchemaSubscription {
    return {
      schemaNames: new Set([...IMAGE_SCHEMAS, ...CAMERA_INFO_SCHEMAS, ...ANNOTATION_SCHEMAS]),
      // The settings are read when the question is asked, so the answer follows a change of topic.
      // A calibration topic is matched by name alone. An image topic must also match the stored
      // schema name if there is one, which is why choosing another image topic deletes that name.
      // Annotation schemas get neither a yes nor a no here.
      shouldSubscribe: (topic, schema) => {
        const config = this.#config();
        if (CAMERA_INFO_SCHEMAS.has(schema)) return topic === config.calibrationTopic;
        if (IMAGE_SCHEMAS.has(schema)) {
          return (
            (topic === config.imageTopic &&
              (config.imageSchemaName == undefined || config.imageSchemaName === schema)) ||
            (OVERLAY_SCHEMAS.has(schema) && this.overlays.shouldSubscribe(topic, schema))
          );
        }
        return undefined;
      },
      // The base image and its calibration take part whatever their schema. Annotation topics and
      // overlays take part while they are visible, so a hidden topic cannot hold back the common
      // timestamp.
      shouldSync: (topic, schema) => {
        const config = this.#config();
        if (topic === config.imageTopic || topic === config.calibrationTopic) return true;
        if (this.overlays.hasVisibleOverlayTopic(topic)) return true;
        return ANNOTATION_SCHEMAS.has(schema) && config.annotations?.[topic]?.visible === true;
      },
    };
  }

  override startFrame(): void {
    // The image lives in the camera's own space: nothing here follows the transform tree. A
    // resized canvas changes the drawn scale, which annotation line widths follow.
    this.pixelCursor.update();
    this.#placeThreeDeeTopics();
    // Compared on each frame because the scale can change without a zoom, through a resized
    // canvas. Annotations are updated only on a real difference, which spares the work on ordinary
    // frames.
    const scale = this.camera.effectiveScale();
    if (scale !== this.#drawnScale) {
      this.#drawnScale = scale;
      this.#scaleChanged();
      this.annotations.imageTrigger();
    }
  }

  /**
   * Scale the annotations were last updated for. Zero makes the first frame with a non-zero scale
   * count as a change.
   */
  #drawnScale = 0;

  /**
   * Sorts a batch into calibrations, still images, video frames, overlay images and annotations,
   * then renders. For still images, overlays and calibrations the latest message per topic is
   * enough, while video keeps all its frames. Video frames go straight to the video renderable and
   * do not enter `#state`; the rest becomes the new state for the synchronised or the plain path.
   */
  override async processMessages(args: ProcessMessagesArgs): Promise<void> {
    const config = this.#config();
    const cameraInfos: NormalizedCameraInfo[] = [];
    for (const schema of CAMERA_INFO_SCHEMAS) {
      for (const event of latestPerTopic(args.batch.bySchema.get(schema) ?? [])) {
        if (event.topic === config.calibrationTopic) {
          cameraInfos.push(normalizeCameraInfo(event.message, event.schemaName));
        }
      }
    }
    const images: MessageEvent[] = [];
    const videoFrames: MessageEvent[] = [];
    const overlayImages: MessageEvent[] = [];
    for (const schema of OVERLAY_SCHEMAS) {
      const events = args.batch.bySchema.get(schema) ?? [];
      for (const event of latestPerTopic(events)) {
        // Overlays are still images, so a compressed image message with a video format is left out
        // even if its topic is visible.
        if (this.overlays.hasVisibleOverlayTopic(event.topic) && !isVideoImageEvent(event)) {
          overlayImages.push(event);
        }
      }
    }
    for (const schema of IMAGE_SCHEMAS) {
      const events = args.batch.bySchema.get(schema) ?? [];
      const ofTopic = events.filter((event) => event.topic === config.imageTopic);
      // Every frame counts for video: a delta frame needs the frames before it. ROS compressed
      // images whose format names a video codec are video too.
      if (
        COMPRESSED_VIDEO_SCHEMAS.has(schema) ||
        (COMPRESSED_IMAGE_SCHEMAS.has(schema) && ofTopic.some(isVideoImageEvent))
      ) {
        // Skips the still image handling, so that a video frame cannot end up in `images` and be
        // decoded a second time as a picture. One message with a video format is enough to treat
        // all of the topic's messages of that schema in this batch as video.
        videoFrames.push(...ofTopic);
        continue;
      }
      for (const event of latestPerTopic(events)) {
        if (event.topic === config.imageTopic) images.push(event);
      }
    }
    // With synchronisation on, the video renderable only keeps these frames: the synchronised
    // timestamp, once every synchronised topic has it, picks the frame to show.
    if (videoFrames.length > 0 || (args.didSeek && this.#video)) {
      await this.#processVideo(videoFrames, args.didSeek);
    }
    const annotationEvents: MessageEvent[] = [];
    for (const schema of ANNOTATION_SCHEMAS) {
      const events = args.batch.bySchema.get(schema) ?? [];
      annotationEvents.push(...latestAnnotationEventsByNamespace(events));
    }
    // Built after the wait for the video, so that it starts from the current `#state`: a seek or a
    // change of topic during the wait may have reset it. Parts without new messages keep their old
    // reference, which marks them as unchanged for `#render`. Overlay images are not carried over
    // and apply to this batch alone.
    const state: ImageMessageState = {
      images: images.length > 0 ? images : this.#state.images,
      cameraInfos: cameraInfos.length > 0 ? cameraInfos : this.#state.cameraInfos,
      annotationsByTopicAndNamespace:
        annotationEvents.length > 0
          ? mergeAnnotations(this.#state.annotationsByTopicAndNamespace, annotationEvents)
          : this.#state.annotationsByTopicAndNamespace,
      overlayImages,
    };
    this.#state = state;
    const sync = this.renderer.syncCoordinator;
    // With synchronisation on but no topic registered, there is no common timestamp to wait for.
    // The batch is then rendered directly.
    if (this.renderer.timestampSyncEnabled() && args.syncResult && sync.hasRegistrations()) {
      await this.#renderSynchronized(
        args.syncResult,
        cameraInfos,
        args.syncTimestampChanged,
        args.didSeek,
      );
      return;
    }
    await this.#render();
  }

  /** With timestamp synchronisation: only messages of one common timestamp are shown together. */
  async #renderSynchronized(
    result: SyncResult,
    batchCameraInfos: readonly NormalizedCameraInfo[],
    timestampChanged: boolean,
    didSeek: boolean,
  ): Promise<void> {
    const config = this.#config();
    const sync = this.renderer.syncCoordinator;
    // A calibration topic outside the synchronisation does not appear in the result. Its messages
    // are then used as they arrive in the batches.
    const calibrationSynced =
      config.calibrationTopic != undefined && sync.isRegistered(config.calibrationTopic);
    const visibleAnnotationTopics = Object.entries(config.annotations ?? {})
      .filter(([, settings]) => settings?.visible === true)
      .map(([topic]) => topic);
    // No timestamp is shared by all registered topics yet. The annotation layer is told which
    // visible topics are missing and which are there, so that it can tell the user. Nothing new is
    // drawn from the batch, apart from an unsynchronised calibration that is taken at once.
    if (!result.found) {
      if (!calibrationSynced) for (const info of batchCameraInfos) this.#takeCalibration(info);
      const missing = result.missingTopics.filter((t) => visibleAnnotationTopics.includes(t));
      const present = result.presentTopics.filter((t) => visibleAnnotationTopics.includes(t));
      this.annotations.updateAnnotationsFromSyncResult(missing, present);
      this.#syncedAnnotations = new Map();
      if (missing.length > 0) {
        // A still picture would stand there without its matching annotations, so it is removed. A
        // video picture stays, since its renderable decides when to clear it.
        if (this.#video == undefined) {
          this.plane.clearImage();
          this.#shownTopic = undefined;
        }
        this.overlays.hideVisibleOverlays();
      }
      this.renderer.queueAnimationFrame();
      return;
    }
    const calibration = calibrationSynced
      ? result.messages.get(config.calibrationTopic!)
      : undefined;
    // The calibration is taken before the image below is shown, so that the picture is placed by
    // the calibration of its own timestamp. A timestamp that was handled before does not need its
    // camera model built again.
    if (calibration != undefined && CAMERA_INFO_SCHEMAS.has(calibration.schemaName)) {
      if (timestampChanged) {
        this.#takeCalibration(normalizeCameraInfo(calibration.message, calibration.schemaName));
      }
    } else {
      for (const info of batchCameraInfos) this.#takeCalibration(info);
    }
    // This timestamp is on screen already, so decoding the images again would be wasted. After a
    // seek `#syncedAnnotations` is undefined, which lets the same timestamp through to be drawn
    // once more.
    if (!timestampChanged && this.#syncedAnnotations != undefined) {
      this.renderer.queueAnimationFrame();
      return;
    }
    const images = [...result.messages.values()].filter((e) => IMAGE_SCHEMAS.has(e.schemaName));
    const base = images.findLast((event) => event.topic === config.imageTopic);
    if (base != undefined && isVideoImageEvent(base)) {
      // The result says just which timestamp to show. The frame itself comes from those that the
      // video renderable collected from the batches.
      await this.#showSyncedVideoFrame(TimeLib.toNanoSec(result.timestamp), didSeek);
    } else if (base != undefined && this.#video == undefined) {
      await this.#showImage(base);
    }
    await this.overlays.processMessages(
      images.filter((e) => e.topic !== config.imageTopic && OVERLAY_SCHEMAS.has(e.schemaName)),
    );
    // Read before it is replaced below: the previous map supplies the namespaces to empty, and the
    // annotation layer compares the new map with it.
    const previous = this.#syncedAnnotations;
    const map = annotationsFromSyncedMessages(
      result.messages,
      previous,
      visibleAnnotationTopics.filter((topic) => sync.isRegistered(topic)),
    );
    // Visible annotation topics outside the synchronisation keep what the batches brought.
    for (const topic of visibleAnnotationTopics) {
      const kept = this.#state.annotationsByTopicAndNamespace.get(topic);
      if (!sync.isRegistered(topic) && kept) map.set(topic, kept);
    }
    this.annotations.updateFromMessageState(
      { annotationsByTopicAndNamespace: map },
      previous && { annotationsByTopicAndNamespace: previous },
    );
    this.#syncedAnnotations = map;
    this.annotations.imageTrigger();
    this.renderer.queueAnimationFrame();
  }

  async #render(): Promise<void> {
    // The state is fixed for the whole run, since a batch or a seek during one of the waits may
    // replace `#state`. Calibrations come first so that an image from the same batch is placed
    // with them.
    const state = this.#state;
    const previous = this.#rendered;
    if (state.cameraInfos !== previous?.cameraInfos) {
      for (const info of state.cameraInfos) this.#takeCalibration(info);
    }
    const imagesChanged = state.images !== previous?.images;
    this.annotations.updateFromMessageState(
      state as AnnotationMessageState,
      previous as AnnotationMessageState | undefined,
    );
    // Recorded before the picture is awaited. A second run that starts while the picture decodes
    // then sees the same image list as done and does not decode it again.
    this.#rendered = state;
    if (imagesChanged) {
      const last = state.images.at(-1);
      if (last) await this.#showImage(last);
    }
    if (state.overlayImages.length > 0) await this.overlays.processMessages(state.overlayImages);
    this.annotations.imageTrigger();
    this.renderer.queueAnimationFrame();
  }

  async #processVideo(events: MessageEvent[], didSeek: boolean): Promise<void> {
    const topic = this.#config().imageTopic;
    if (topic == undefined) return;
    // A renderable belongs to one topic, so another topic gets a new one and the old decoder state
    // goes with the old renderable. The first video frame of a topic creates it.
    if (this.#video?.topic !== topic) {
      this.#video?.dispose();
      this.#video = this.#createVideoRenderable(topic);
      this.#updateVideoNotices();
    }
    this.#cancelRemoval();
    // Frames may have been collected from several schemas one after another, so the list is put
    // back into the order of arrival. A delta frame that reached the decoder before the frame it
    // builds on could not be decoded properly.
    events.sort((a, b) => TimeLib.compare(a.receiveTime, b.receiveTime));
    await this.#video.processVideoFrames(
      events.map((event) => ({
        message: event.message,
        receiveTime: TimeLib.toNanoSec(event.receiveTime),
      })),
      { didSeek },
    );
  }

  /** The frame published at the synchronised timestamp, from the frames the batches brought. */
  async #showSyncedVideoFrame(timestamp: bigint, didSeek: boolean): Promise<void> {
    const video = this.#video;
    // The batch that brought the synchronised frame made the renderable of the image topic.
    if (video == undefined || video.topic !== this.#config().imageTopic) {
      throw new Error("Invariant: Expected video renderable");
    }
    this.#cancelRemoval();
    // The empty list adds no frames. The timestamp, in nanoseconds, selects the one to show.
    await video.processVideoFrames([], { didSeek }, timestamp);
  }

  #createVideoRenderable(topic: string): VideoRenderable {
    const renderer = this.renderer;
    const errors = renderer.settings.errors;
    // Most values are handed over as functions, because the renderable outlives many changes of
    // time, settings and installed decoders. The topic is fixed, and `#showVideoFrame` uses it to
    // tell late frames of a replaced topic.
    return new VideoRenderable({
      topic,
      currentTime: () => renderer.currentTime,
      subscribeRange: () => renderer.subscribeMessageRange as SubscribeRangeFunction | undefined,
      // Errors, notices and clearing come back through these callbacks, so that picture, shown
      // topic and settings errors are changed in this class alone.
      display: (frame, frameId) => this.#showVideoFrame(topic, frame, frameId),
      clearImage: () => {
        this.plane.clearImage();
        this.#shownTopic = undefined;
      },
      setDecodeError: (message) => {
        if (message == undefined) errors.remove([IMAGE_NODE], ERROR_DECODE);
        else errors.add([IMAGE_NODE], ERROR_DECODE, this.#t(m.decodeFailed, { message }));
      },
      changed: () => {
        this.#updateVideoNotices();
        renderer.queueAnimationFrame();
      },
      installedVideoDecoders: () => this.#installedVideoDecoders(),
      checkVideoCodecHardwareSupport: (codec) => renderer.checkVideoCodecHardwareSupport?.(codec),
      videoDecoder: () => this.#config().videoDecoder,
      // As the batches are rendered: without registered topics nothing synchronises frames.
      syncModeEnabled: () =>
        renderer.timestampSyncEnabled() && renderer.syncCoordinator.hasRegistrations(),
      ...(this.#options.createVideoDecoder && { createDecoder: this.#options.createVideoDecoder }),
    });
  }

  /**
   * The heads-up notices of the video topic: while it reads back for a keyframe, while it waits
   * for one, and while the shown frame lags behind the newest one. A topic that the source no
   * longer lists waits for nothing.
   */
  #updateVideoNotices(): void {
    const hud = this.renderer.hud;
    const video = this.#video;
    const topics = this.renderer.topics;
    // While the topic list is unknown the topic counts as listed, so a notice is not held back
    // just because the list has yet to come.
    const listed =
      video != undefined &&
      (topics == undefined || topics.some((topic) => topic.name === video.topic));
    const lookback = listed && video.lookbackRunning;
    hud.displayIfTrue(lookback, {
      id: HUD_ID_VIDEO_LOOKBACK,
      group: VIDEO_HUD_GROUP,
      displayType: "notice",
      getMessage: (i18n) => i18n.t({ id: m.keyframeLookback }),
    });
    // Reading back and waiting exclude each other here: while the lookback runs, its notice alone
    // is shown, even if the renderable also reports that it waits for a keyframe.
    hud.displayIfTrue(listed && !lookback && video.waitingForKeyframe, {
      id: HUD_ID_VIDEO_WAITING,
      group: VIDEO_HUD_GROUP,
      displayType: "notice",
      getMessage: (i18n) => i18n.t({ id: m.waitingForKeyframe }),
    });
    // The delay is turned into text before it is compared. 1,234,000,000 ns becomes "1.23 s", and
    // a change to 1,234,500,000 ns gives the same text, so the notice is not replaced for a
    // difference nobody could see.
    const delayNs = video?.delayNs;
    const delayAmount =
      delayNs == undefined ? undefined : `${(Number(delayNs) / 1e9).toFixed(2)} s`;
    if (delayAmount !== this.#shownVideoDelay) {
      // A shown item keeps its text: a new amount replaces it.
      hud.removeHUDItem(HUD_ID_VIDEO_DELAYED);
      this.#shownVideoDelay = delayAmount;
      if (delayAmount != undefined) {
        hud.addHUDItem({
          id: HUD_ID_VIDEO_DELAYED,
          group: VIDEO_HUD_GROUP,
          displayType: "warning",
          getMessage: (i18n) => i18n.t({ id: m.videoDelayed, values: { delayAmount } }),
        });
      }
    }
  }

  #installedVideoDecoders(): readonly InstalledVideoDecoder[] {
    const installed = this.renderer.installedVideoDecoders;
    // An installed list that is missing or is not an array counts as no decoders at all.
    return Array.isArray(installed) ? (installed as InstalledVideoDecoder[]) : [];
  }

  async #showVideoFrame(topic: string, frame: DecodedVideoFrame, frameId: string): Promise<void> {
    const { videoFrame } = frame;
    let bitmap: ImageBitmap;
    try {
      // The bitmap is a copy of the frame's picture, after which the frame is closed whether or
      // not the conversion worked. Decoded frames hold scarce decoder memory, and a decoder can
      // stall when they are not released.
      bitmap = await (this.#options.videoFrameToBitmap ?? createImageBitmap)(videoFrame);
    } finally {
      videoFrame.close();
    }
    // The image topic may have changed during the conversion. The late bitmap is then closed and
    // dropped, so that it does not cover the new topic's picture.
    if (this.#video?.topic !== topic) {
      bitmap.close();
      return;
    }
    await this.#showBaseImage(topic, { kind: "bitmap", frameId, bitmap });
    this.annotations.imageTrigger();
    this.renderer.queueAnimationFrame();
  }

  async #showImage(event: MessageEvent): Promise<void> {
    await this.#showBaseImage(event.topic, normalizeBaseImage(event));
  }

  /**
   * The one way a picture gets on screen, for still images and video frames alike. It decodes the
   * picture or puts an error picture in its place, records topic and frame id, and then lays it
   * out. The layout must come last, as it reads the decoded size and the frame id set here.
   */
  async #showBaseImage(topic: string, image: BaseImage): Promise<void> {
    this.#cancelRemoval();
    const errors = this.renderer.settings.errors;
    let decoded;
    let failed = false;
    try {
      decoded = await this.plane.setImage(image, this.#colorSettings(topic));
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      errors.add([IMAGE_NODE], ERROR_DECODE, this.#t(m.decodeFailed, { message: text }));
      decoded = await this.#showErrorImage(image);
      failed = true;
    }
    // Without a decoded picture nothing about the shown image changes. If decoding failed, its
    // error stays in the settings.
    if (decoded == undefined) return;
    if (!failed) errors.remove([IMAGE_NODE], ERROR_DECODE);
    this.#shownTopic = topic;
    this.#baseFrameId = image.frameId;
    // Without a calibration topic the calibration follows the picture's size, so it is checked for
    // each picture. With one, the calibration already received is applied, or the missing one
    // reported.
    if (this.#config().calibrationTopic == undefined) {
      this.#applyFallback(image.frameId, decoded.width, decoded.height);
    } else {
      this.#applyCalibration();
    }
    this.#checkFrameIds();
  }

  /** The red error picture in place of an image that failed, at its size or the shown one's. */
  async #showErrorImage(image: BaseImage) {
    // A raw image states its size in the message even if its data cannot be used. A compressed one
    // does not, so the size of the picture decoded last is taken. With neither there is nothing to
    // draw.
    const size =
      (image.kind === "raw" ? errorImageSize(image.image.width, image.image.height) : undefined) ??
      this.plane.decodedSize;
    if (size == undefined) return undefined;
    try {
      const bitmap = await makeErrorImage(size.width, size.height);
      return await this.plane.setImage({ kind: "bitmap", frameId: image.frameId, bitmap }, {});
    } catch {
      // Without a 2D canvas the settings error is all the user sees.
      return undefined;
    }
  }

  /** The colour settings of the configuration, and the recording's colour correction. */
  #colorSettings(topic: string) {
    const config = this.#config();
    const settings: Record<string, unknown> = {};
    // Keys without a value are left out rather than passed as undefined.
    for (const key of ["colorMode", "gradient", "colorMap", "minValue", "maxValue"]) {
      if (config[key] !== undefined) settings[key] = config[key];
    }
    const correction = this.renderer.imageColorCorrectionByTopic?.get(topic);
    // A correction that is not an array is ignored.
    if (Array.isArray(correction)) settings.colorCorrectionMatrix = correction;
    return settings;
  }

  /**
   * Builds the camera model of a received calibration and puts it to use. If no model can be
   * built, the error is shown and the earlier calibration stays in force, so the image keeps its
   * last good placement.
   */
  #takeCalibration(info: NormalizedCameraInfo): void {
    const result = createCameraModel(info);
    const errors = this.renderer.settings.errors;
    if (result.model == undefined) {
      errors.add([IMAGE_NODE], ERROR_CAMERA_MODEL, result.error.message);
      return;
    }
    errors.remove([IMAGE_NODE], ERROR_CAMERA_MODEL);
    this.#calibration = { info, model: result.model };
    this.#calibrationFromTopic = true;
    // Remembers which topic was configured when the calibration arrived. `#handleConfigChange`
    // uses it to tell a calibration of the new topic from a leftover of the old one.
    this.#calibrationTakenFrom = this.#config().calibrationTopic;
    this.#applyCalibration();
    this.#checkFrameIds();
  }

  #applyFallback(frameId: string, width: number, height: number): void {
    const errors = this.renderer.settings.errors;
    // Written as a negated comparison so that NaN is refused as well as zero and negative sizes.
    if (!(width > 0) || !(height > 0)) {
      errors.add([IMAGE_NODE], ERROR_FALLBACK, this.#t(m.fallbackInvalidDimensions));
      return;
    }
    errors.remove([IMAGE_NODE], ERROR_FALLBACK);
    const current = this.#calibration;
    // Pictures of one size and frame id share a fallback, so a stream does not build a new camera
    // model for each of them. It is still applied, since the new picture has to be placed.
    if (
      !this.#calibrationFromTopic &&
      current?.info.width === width &&
      current.info.height === height &&
      current.info.header.frame_id === frameId
    ) {
      this.#applyCalibration();
      return;
    }
    const info = fallbackCalibration(frameId, width, height);
    const result = createCameraModel(info);
    if (result.model == undefined) {
      log.warn(`ImageMode: Failed to apply fallback camera calibration: ${result.error.message}`);
      return;
    }
    this.#calibration = { info, model: result.model };
    this.#calibrationFromTopic = false;
    this.#applyCalibration();
  }

  /**
   * Whether the scene's 3D topics can be drawn over the image: with a calibration from the
   * calibration topic, over an image without distortion or shown rectified.
   */
  threeDeeTopicsDisplayable(): boolean {
    const calibration = this.#calibration;
    // A fallback is refused because its focal length is invented: objects would be drawn, but not
    // where the camera saw them.
    if (calibration == undefined || !this.#calibrationFromTopic) return false;
    if (this.#config().rectifyImage === true) return true;
    // The projection used for 3D objects is a plain matrix, and lens distortion cannot be written
    // as one. An empty coefficient list passes as undistorted.
    return calibration.info.D.every((coefficient) => coefficient === 0);
  }

  /**
   * The other extensions draw in the camera's frame (x right, y down, z forward). Their objects
   * go through the camera model onto the plane z = 1 of the image, where this view's pan, zoom,
   * rotation and flips apply to them as to the image: a point (x, y, z) lands at (x / z, y / z)
   * and its depth keeps the order of distances just in front of the image. Without a usable
   * calibration nothing of them is drawn, and the topics node says why.
   */
  #placeThreeDeeTopics(): void {
    // Runs at the start of each frame, so extensions and objects added since the last one are
    // covered, and a new calibration or setting takes effect without further calls.
    const displayable = this.threeDeeTopicsDisplayable();
    const projection = this.#threeDeeProjection(displayable);
    // Background layers (the maps) are drawn through the same projection by the camera itself.
    this.camera.setSceneProjection(displayable ? projection : undefined);
    let others = false;
    for (const extension of this.renderer.sceneExtensions.values()) {
      if (extension === this || DRAWS_NOTHING.has(extension.extensionId)) continue;
      others = true;
      // When 3D topics cannot be drawn the extension is hidden and its old matrix left alone, as
      // nothing uses it until it is visible again.
      extension.visible = displayable;
      if (!displayable) continue;
      // Three.js would otherwise rebuild the matrix from position, rotation and scale and
      // overwrite the projection. The flag then makes it carry the new matrix on to the world
      // matrices of the children.
      extension.matrixAutoUpdate = false;
      extension.matrix.copy(projection);
      extension.matrixWorldNeedsUpdate = true;
      // Bounding spheres do not survive a projective transform: nothing is culled by them.
      extension.traverse((object) => (object.frustumCulled = false));
    }
    const errors = this.renderer.settings.errors;
    // The error needs something to explain: an extension that would draw, and an image topic to
    // draw over.
    if (others && !displayable && this.#config().imageTopic != undefined) {
      errors.add([TOPICS_NODE], ERROR_3D_TOPICS, this.#t(m.threeDeeTopicsNeedCalibration));
    } else {
      errors.remove([TOPICS_NODE], ERROR_3D_TOPICS);
    }
  }

  /**
   * One matrix used again for each frame, to avoid creating one every time. `#threeDeeProjection`
   * returns this same object and rewrites it on its next call, so whoever needs the values longer
   * must copy them, as the extensions' matrices do.
   */
  readonly #projection = new THREE.Matrix4();

  #threeDeeProjection(displayable: boolean): THREE.Matrix4 {
    const projection = this.#projection;
    // Depth a + b / z: distances from NEAREST_3D_DEPTH on map into (near, FARTHEST_3D_DEPTH).
    const b = NEAREST_3D_DEPTH * (IMAGE_NEAR - FARTHEST_3D_DEPTH);
    // The last matrix row sets w to z, so dividing by w gives x / z, y / z and a + b / z. Here b
    // is 0.1 * (0.002 - 0.999) = -0.0997: a point at 0.1 m gets depth 0.999 - 0.997 = 0.002, one
    // at 1 m gets 0.8993, and far points approach 0.999.
    const a = FARTHEST_3D_DEPTH;
    projection.set(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, a, b, 0, 0, 1, 0);
    // A rectified image lies in the rectified camera's frame.
    const R = this.#calibration?.info.R;
    if (displayable && this.#config().rectifyImage === true && R?.length === 9) {
      const rotation = new THREE.Matrix4().set(
        R[0]!,
        R[1]!,
        R[2]!,
        0,
        R[3]!,
        R[4]!,
        R[5]!,
        0,
        R[6]!,
        R[7]!,
        R[8]!,
        0,
        0,
        0,
        0,
        1,
      );
      // Multiplied from the right, so a point is turned into the rectified frame first and
      // projected afterwards.
      projection.multiply(rotation);
    }
    return projection;
  }

  #applyCalibration(): void {
    const errors = this.renderer.settings.errors;
    const config = this.#config();
    // A calibration topic is set but has brought nothing usable. The picture is not placed at all,
    // rather than laid out by a fallback that would jump once the real calibration comes.
    if (config.calibrationTopic != undefined && !this.#calibrationFromTopic) {
      errors.add([IMAGE_NODE], ERROR_NO_CALIBRATION, this.#t(m.noCalibrationReceived));
      this.plane.place(undefined);
      return;
    }
    errors.remove([IMAGE_NODE], ERROR_NO_CALIBRATION);
    const calibration = this.#calibration;
    if (calibration == undefined) return;
    // An empty frame id in the calibration counts as none, and the picture's frame id is used. If
    // both are empty the followed frame stays as it is.
    const followFrame = calibration.info.header.frame_id || this.#baseFrameId;
    if (followFrame) this.renderer.setFollowFrameId(followFrame);
    const bounds = this.#imageBounds(calibration);
    // The same bounds go to the camera, the plane and the overlays, which read them through
    // `#overlayBase`. They have to be stored before the overlays are updated, and the scale is
    // passed on last, after the camera has its new bounds.
    this.#bounds = bounds;
    this.camera.setImageBounds(bounds);
    this.plane.place(bounds);
    this.overlays.updateBaseImageState();
    this.annotations.updateCameraModel(calibration.model);
    this.#scaleChanged();
    this.renderer.queueAnimationFrame();
  }

  /** The image's rectangle on the plane z = 1: where its corners land through the model. */
  #imageBounds(calibration: {
    info: NormalizedCameraInfo;
    model: PinholeCameraModel;
  }): ImagePlaneBounds | undefined {
    const size = this.plane.decodedSize;
    // The decoded picture's size takes precedence. The calibration's size serves before the first
    // picture is there.
    const width = size?.width ?? calibration.info.width;
    const height = size?.height ?? calibration.info.height;
    if (!(width > 0) || !(height > 0)) return undefined;
    const space = this.#config().rectifyImage === true ? "rectified" : "raw";
    const corner = (u: number, v: number) =>
      calibration.model.projectPixelTo3dPlane({ x: 0, y: 0, z: 0 }, { x: u, y: v }, space);
    const topLeft = corner(0, 0);
    const bottomRight = corner(width, height);
    // Only two opposite corners are projected, so the picture is placed as an upright rectangle.
    // Taking the smaller and larger value on each axis keeps min below max even if the model swaps
    // the sides.
    const bounds = {
      minX: Math.min(topLeft.x, bottomRight.x),
      minY: Math.min(topLeft.y, bottomRight.y),
      maxX: Math.max(topLeft.x, bottomRight.x),
      maxY: Math.max(topLeft.y, bottomRight.y),
      pixelWidth: width,
      pixelHeight: height,
    };
    // A model can yield infinite or NaN corners, and equal corners would make an area of zero.
    // Either gives undefined, so the camera does not get a rectangle it cannot fit.
    const finite = [bounds.minX, bounds.minY, bounds.maxX, bounds.maxY].every(Number.isFinite);
    return finite && bounds.maxX > bounds.minX && bounds.maxY > bounds.minY ? bounds : undefined;
  }

  #checkFrameIds(): void {
    const errors = this.renderer.settings.errors;
    const calibration = this.#calibration;
    const imageFrameId = this.#baseFrameId;
    // A fallback carries the image's own frame id and cannot disagree with it, and an image
    // without a frame id has nothing to compare. Any earlier mismatch error is cleared in those
    // cases.
    if (!this.#calibrationFromTopic || calibration == undefined || !imageFrameId) {
      errors.remove([IMAGE_NODE], ERROR_FRAME_MISMATCH);
      return;
    }
    const cameraInfoFrameId = calibration.info.header.frame_id;
    if (cameraInfoFrameId === imageFrameId) {
      errors.remove([IMAGE_NODE], ERROR_FRAME_MISMATCH);
    } else {
      errors.add(
        [IMAGE_NODE],
        ERROR_FRAME_MISMATCH,
        this.#t(m.frameIdMismatch, {
          imageFrameId,
          cameraInfoFrameId: cameraInfoFrameId || "undefined",
        }),
      );
    }
  }

  #scaleChanged(): void {
    const size = this.renderer.input.canvasSize;
    this.annotations.updateScale(
      this.camera.effectiveScale(),
      Math.max(size.x, 1),
      Math.max(size.y, 1),
      this.renderer.getPixelRatio(),
    );
  }

  #viewModified(): void {
    // Set by dragging and by the wheel, and cleared by `resetView`. It decides whether the reset
    // entry of the context menu can be used.
    this.#hasModifiedView = true;
    this.dispatchEvent({ type: "hasModifiedViewChanged" } as never);
    this.#scaleChanged();
    this.annotations.imageTrigger();
    this.renderer.queueAnimationFrame();
  }

  #imageTopics(): { name: string; schemaName: string }[] {
    return (this.renderer.topics ?? []).filter((topic) => IMAGE_SCHEMAS.has(topic.schemaName));
  }

  #handleTopicsChanged(): void {
    const renderer = this.renderer;
    this.annotations.handleTopicsChanged(renderer.topics ?? [], renderer.annotationRenderOrder);
    const config = this.#config();
    // A stored schema name that is not an image schema would match no subscription, so it is
    // dropped and the topic is then accepted with any image schema.
    if (config.imageSchemaName != undefined && !IMAGE_SCHEMAS.has(config.imageSchemaName)) {
      this.#updateImageConfig((draft) => delete draft.imageSchemaName);
    }
    const imageTopics = this.#imageTopics();
    // Removed first and added again below if it still applies, so a list that now has image topics
    // needs no case of its own.
    renderer.hud.removeHUDItem(HUD_ID_NO_IMAGE_TOPICS);
    if (config.imageTopic == undefined) {
      const first = imageTopics[0];
      if (first == undefined) {
        // An undefined list means that the topics are not known yet, which is no reason to say
        // that there are none. An empty list is.
        if (renderer.topics != undefined) {
          renderer.hud.addHUDItem({
            id: HUD_ID_NO_IMAGE_TOPICS,
            displayType: "empty",
            getMessage: (i18n) => i18n.t({ id: m.noImageTopics }),
          });
        }
      } else {
        // A panel without a chosen topic starts with the first image topic listed. A topic that is
        // chosen but missing from the list is not replaced; `#updateTopicErrors` reports it.
        this.#updateImageConfig((draft) => {
          draft.imageTopic = first.name;
        });
      }
    }
    if (config.imageTopic != undefined) {
      const overlays = overlayList(config.overlayTopics);
      this.overlays.handleConfigChange(overlays, overlays);
    }
    this.#updateTopicErrors();
    this.#updateVideoNotices();
    this.updateSettingsTree();
  }

  #updateTopicErrors(): void {
    const errors = this.renderer.settings.errors;
    const topics = this.renderer.topics;
    const config = this.#config();
    // A topic counts as known while the list has not arrived and also when none is chosen, so
    // neither raises an error.
    const known = (name: string | undefined) =>
      topics == undefined || name == undefined || topics.some((topic) => topic.name === name);
    const imageKnown = known(config.imageTopic);
    const calibrationKnown = known(config.calibrationTopic);
    if (imageKnown) errors.remove([IMAGE_NODE, "imageTopic"], ERROR_IMAGE_TOPIC);
    else errors.add([IMAGE_NODE, "imageTopic"], ERROR_IMAGE_TOPIC, this.#t(m.imageTopicMissing));
    if (calibrationKnown) {
      errors.remove([IMAGE_NODE, "calibrationTopic"], ERROR_CALIBRATION_TOPIC);
    } else {
      errors.add(
        [IMAGE_NODE, "calibrationTopic"],
        ERROR_CALIBRATION_TOPIC,
        this.#t(m.calibrationTopicMissing),
      );
    }
    // The panel stays empty while its image topic is missing: the notice says why, where a
    // settings error alone would go unseen.
    const hud = this.renderer.hud;
    hud.removeHUDItem(HUD_ID_NO_IMAGE_TOPIC);
    hud.removeHUDItem(HUD_ID_NO_CALIBRATION);
    // One notice at most is shown. If both topics are missing, its text speaks of both; a missing
    // calibration alone gives just a warning, as the panel still has its image topic.
    if (!imageKnown) {
      const id = calibrationKnown ? m.imageTopicMissingNotice : m.topicsMissingNotice;
      hud.addHUDItem({
        id: HUD_ID_NO_IMAGE_TOPIC,
        displayType: "empty",
        getMessage: (i18n) => i18n.t({ id }),
      });
    } else if (!calibrationKnown) {
      hud.addHUDItem({
        id: HUD_ID_NO_CALIBRATION,
        displayType: "warning",
        getMessage: (i18n) => i18n.t({ id: m.calibrationTopicMissingNotice }),
      });
    }
  }

  #updateImageConfig(update: (draft: ImageModeConfig) => void): void {
    this.renderer.updateConfig((draft) => {
      // The settings are copied before the update, so that each change leads to a new object,
      // which `#handleConfigChange` needs to notice it. The copy is shallow: an update of a nested
      // object has to replace that object, as the publish and annotation updates do.
      const imageMode = { ...(draft.imageMode ?? {}) } as ImageModeConfig;
      update(imageMode);
      draft.imageMode = imageMode;
    });
  }

  #handleConfigChange(): void {
    const previous = this.#lastConfig;
    const config = this.#config();
    if (config === previous) return;
    this.#lastConfig = config;
    let stateChanged = false;
    if (config.imageTopic !== previous.imageTopic) {
      this.#video?.dispose();
      this.#video = undefined;
      this.#updateVideoNotices();
      // The old topic's images must not be shown again, and the new empty list differs by
      // reference from the rendered one. The video renderable goes first, so that none of its
      // later frames passes the topic check in `#showVideoFrame`.
      this.#state = { ...this.#state, images: [] };
      this.plane.clearImage();
      this.#shownTopic = undefined;
      stateChanged = true;
    }
    // The pipeline may already have handed over the new topic's last calibration while the
    // subscriptions changed (chosen while paused, nothing newer comes): that one stays.
    const takenFromNewTopic =
      this.#calibrationFromTopic && this.#calibrationTakenFrom === config.calibrationTopic;
    if (config.calibrationTopic !== previous.calibrationTopic && !takenFromNewTopic) {
      this.#state = { ...this.#state, cameraInfos: [] };
      // Forgetting the calibration makes the next picture wait for the new topic or, without a
      // calibration topic, get a fallback.
      this.#calibration = undefined;
      this.#calibrationFromTopic = false;
      stateChanged = true;
    }
    if (
      config.rotation !== previous.rotation ||
      config.flipHorizontal !== previous.flipHorizontal ||
      config.flipVertical !== previous.flipVertical ||
      config.near !== previous.near ||
      config.far !== previous.far
    ) {
      this.camera.applySettings(config);
      this.#scaleChanged();
    }
    if (config.rectifyImage !== previous.rectifyImage) {
      // Annotation points and the picture's rectangle both depend on the choice between raw and
      // rectified pixels, so they change together.
      this.annotations.updateImageSpace(config.rectifyImage === true ? "rectified" : "raw");
      if (this.#calibration) this.#applyCalibration();
    }
    if (config.annotations !== previous.annotations) this.#dropHiddenAnnotations();
    if (config.overlayTopics !== previous.overlayTopics) {
      this.overlays.handleConfigChange(
        overlayList(previous.overlayTopics),
        overlayList(config.overlayTopics),
      );
    }
    this.#updateTopicErrors();
    // With synchronisation on, drawing is left to the next batch, as only that brings the messages
    // of a common timestamp.
    if (stateChanged && !this.renderer.timestampSyncEnabled()) {
      this.#render().catch((error: unknown) => log.error(error));
    }
    this.renderer.queueAnimationFrame();
  }

  #dropHiddenAnnotations(): void {
    const visible = this.#config().annotations ?? {};
    const map = this.#state.annotationsByTopicAndNamespace;
    const kept = new Map([...map].filter(([topic]) => visible[topic]?.visible === true));
    // Filtering can only remove topics, so an equal size means that nothing was hidden. A topic
    // made visible again starts without its earlier annotations, since they were dropped here.
    if (kept.size !== map.size) {
      this.#state = { ...this.#state, annotationsByTopicAndNamespace: kept };
      this.annotations.updateFromMessageState(this.#state as AnnotationMessageState);
    }
    this.renderer.queueAnimationFrame();
  }

  #t(id: string, values?: Record<string, unknown>): string {
    return this.renderer.i18n.t({ id, ...(values && { values }) });
  }

  override settingsNodes(): SettingsTreeEntry[] {
    const config = this.#config();
    const topics = this.renderer.topics ?? [];
    const imageOptions = this.#imageTopics().map((topic) => ({
      label: topic.name,
      value: topic.name,
    }));
    // A chosen topic that the source does not list is put in front, so the select still shows what
    // is set instead of appearing empty.
    if (
      config.imageTopic != undefined &&
      !imageOptions.some((o) => o.value === config.imageTopic)
    ) {
      imageOptions.unshift({ label: config.imageTopic, value: config.imageTopic });
    }
    // A select needs a value for "none". The empty string stands for it here, and
    // `handleSettingsAction` turns it back into a deleted setting.
    const calibrationOptions = [
      { label: this.#t(m.noCalibration), value: "" },
      ...topics
        .filter((topic) => CAMERA_INFO_SCHEMAS.has(topic.schemaName))
        .map((topic) => ({ label: topic.name, value: topic.name })),
    ];
    const annotationChildren: Record<string, SettingsTreeChildrenWithActionHandler[string]> = {};
    for (const topic of topics) {
      if (!ANNOTATION_SCHEMAS.has(topic.schemaName)) continue;
      annotationChildren[topic.name] = {
        label: topic.name,
        visible: config.annotations?.[topic.name]?.visible === true,
        handler: (action) => this.handleSettingsAction(action),
      };
    }
    const handler = (action: SettingsTreeAction) => this.handleSettingsAction(action);
    return [
      {
        path: [IMAGE_NODE],
        node: {
          label: this.#t(m.image),
          fields: {
            imageTopic: {
              input: "select",
              label: this.#t(m.topic),
              value: config.imageTopic,
              options: imageOptions,
            },
            calibrationTopic: {
              input: "select",
              label: this.#t(m.calibration),
              help: this.#t(m.calibrationHelp),
              value: config.calibrationTopic ?? "",
              options: calibrationOptions,
            },
            rectifyImage: {
              input: "boolean",
              label: this.#t(m.rectify),
              value: config.rectifyImage === true,
            },
            rotation: {
              input: "select",
              label: this.#t(m.rotation),
              help: this.#t(m.rotationHelp),
              value: normalizeRotation(config.rotation),
              options: [0, 90, 180, 270].map((degrees) => ({
                label: `${degrees}°`,
                value: degrees,
              })),
            },
            flipHorizontal: {
              input: "boolean",
              label: this.#t(m.flipHorizontal),
              help: this.#t(m.flipHorizontalHelp),
              value: config.flipHorizontal === true,
            },
            flipVertical: {
              input: "boolean",
              label: this.#t(m.flipVertical),
              help: this.#t(m.flipVerticalHelp),
              value: config.flipVertical === true,
            },
            synchronize: {
              input: "boolean",
              label: this.#t(m.syncTimestamps),
              help: this.#t(m.syncTimestampsHelp),
              value: this.renderer.timestampSyncEnabled(),
            },
            // Only a video topic decodes with a chosen decoder.
            ...((this.#video != undefined || config.videoDecoder != undefined) && {
              videoDecoder: videoDecoderSettingsField(
                this.renderer.i18n,
                this.#installedVideoDecoders(),
                config.videoDecoder,
              ),
            }),
          },
          handler,
        },
      },
      { path: [ANNOTATIONS_NODE], node: { label: this.#t(m.annotations), handler } },
      // Each topic its own entry, so that the errors kept at its path reach its node.
      ...Object.entries(annotationChildren).map(([topic, node]) => ({
        path: [ANNOTATIONS_NODE, topic],
        node: node!,
      })),
      ...this.overlays.settingsEntries(config.imageTopic),
      cursorPublishSettingsNode({
        config: config.publish,
        i18n: this.renderer.i18n,
        handler,
        dataSourceKind: this.renderer.ros ? "ros" : "vantrel",
      }),
    ];
  }

  override handleSettingsAction(action: SettingsTreeAction): void {
    // Actions are told apart by the first part of their path and by its length. Overlay actions go
    // on whole and before the check for updates, because the overlays handle other kinds of action
    // too.
    if (action.payload.path[0] === OVERLAYS_NODE) {
      this.overlays.handleSettingsAction(action);
      return;
    }
    if (action.action !== "update") return;
    if (action.payload.path[0] === CURSOR_PUBLISH_NODE && action.payload.path.length === 3) {
      const [, , field] = action.payload.path;
      const value = action.payload.value;
      this.#updateImageConfig((draft) => {
        draft.publish = { ...draft.publish, [field!]: value };
      });
      this.updateSettingsTree();
      return;
    }
    const { path, value } = action.payload;
    // The path reads annotations node, topic name, "visible". The annotation layer stores the
    // choice through the callback given to it in the constructor.
    if (path[0] === ANNOTATIONS_NODE && path.length === 3 && path[2] === "visible") {
      this.annotations.setTopicVisible(path[1]!, value === true);
      return;
    }
    // What remains are fields directly under the image node. Any other path is ignored.
    if (path[0] !== IMAGE_NODE || path.length !== 2) return;
    const field = path[1]!;
    if (field === "synchronize") {
      // The panel's one switch, which its annotations, overlays and 3D topics follow too.
      this.renderer.updateConfig((draft) => {
        draft.synchronize = value === true;
      });
      this.updateSettingsTree();
      return;
    }
    this.#updateImageConfig((draft) => {
      // Deleted rather than stored empty: an unset calibration topic is what selects the fallback
      // calibration.
      if (field === "calibrationTopic" && (value === "" || value == undefined)) {
        delete draft.calibrationTopic;
      } else if (field === "imageTopic") {
        draft.imageTopic = typeof value === "string" ? value : undefined;
        // The stored schema belongs to the old topic. If it stayed, a new topic with another image
        // schema would not be subscribed to.
        delete draft.imageSchemaName;
      } else if (field === "videoDecoder") {
        if (typeof value === "string" && value !== "") draft.videoDecoder = value;
        else delete draft.videoDecoder;
      } else {
        draft[field] = value;
      }
    });
    if (field === "videoDecoder" && this.#video != undefined) {
      // The decoder lives as long as its renderable: a new one decodes with the new choice, from
      // the frames it reads back to the last keyframe.
      const topic = this.#video.topic;
      this.#video.dispose();
      this.#video = this.#createVideoRenderable(topic);
      this.#video.handleSeek();
    }
    this.updateSettingsTree();
  }

  /** The right-click menu of the image: reset the view, turn it, mirror it. */
  getContextMenuItems(): ContextMenuEntry[] {
    // The menu entries work from the settings as they were when the menu was built. Rotating from
    // 180 stores 270, and a flip entry stores the opposite of what was set at that time.
    const config = this.#config();
    return [
      {
        type: "item",
        label: this.#t(m.resetView),
        disabled: !this.#hasModifiedView,
        onclick: () => this.resetView(),
      },
      { type: "divider" },
      {
        type: "item",
        label: this.#t(m.rotateClockwise),
        onclick: () =>
          this.#updateImageConfig((draft) => {
            draft.rotation = normalizeRotation(normalizeRotation(config.rotation) + 90);
          }),
      },
      {
        type: "item",
        label: this.#t(m.flipHorizontal),
        onclick: () =>
          this.#updateImageConfig((draft) => {
            draft.flipHorizontal = config.flipHorizontal !== true;
          }),
      },
      {
        type: "item",
        label: this.#t(m.flipVertical),
        onclick: () =>
          this.#updateImageConfig((draft) => {
            draft.flipVertical = config.flipVertical !== true;
          }),
      },
      { type: "divider" },
      {
        type: "item",
        label: this.#t(m.downloadImage),
        disabled: this.plane.picture() == undefined,
        onclick: () => void this.#downloadImage(),
      },
    ];
  }

  /** The kind of a dropped topic: the image to show, a calibration, or annotations over it. */
  #dropKind(item: ExpressionItem): "image" | "calibration" | "annotations" | undefined {
    if (!item.isTopic) return undefined;
    // The source's own topic list is trusted first. The schema that came with the dropped item is
    // used when the topic is not listed.
    const schema =
      this.renderer.topics?.find((topic) => topic.name === item.topicName)?.schemaName ??
      item.rootSchemaName;
    if (schema == undefined) return undefined;
    if (IMAGE_SCHEMAS.has(schema)) return "image";
    if (CAMERA_INFO_SCHEMAS.has(schema)) return "calibration";
    if (ANNOTATION_SCHEMAS.has(schema)) return "annotations";
    return undefined;
  }

  getDropStatus(items: readonly ExpressionItem[]): ExpressionDropStatus {
    const kinds = items.map((item) => this.#dropKind(item));
    // A single item of unknown kind refuses the whole drop, so a drop is either taken completely
    // or not at all.
    if (items.length === 0 || kinds.some((kind) => kind == undefined)) return { canDrop: false };
    // One image at a time: a drop of several images is refused rather than half taken.
    if (kinds.filter((kind) => kind === "image").length > 1) return { canDrop: false };
    return {
      canDrop: true,
      effect: kinds.every((kind) => kind === "annotations") ? "add" : "replace",
    };
  }

  handleDrop(items: readonly ExpressionItem[]): void {
    // The status is checked again, so calling this without asking first cannot store a refused
    // drop. All items go into a single configuration update; of two calibrations the later one
    // wins.
    if (!this.getDropStatus(items).canDrop) return;
    this.#updateImageConfig((draft) => {
      for (const item of items) {
        const kind = this.#dropKind(item);
        if (kind === "image") {
          draft.imageTopic = item.topicName;
          delete draft.imageSchemaName;
        } else if (kind === "calibration") {
          draft.calibrationTopic = item.topicName;
        } else if (kind === "annotations") {
          draft.annotations = { ...draft.annotations, [item.topicName]: { visible: true } };
        }
      }
    });
    this.updateSettingsTree();
  }

  override handleSeek(): void {
    // Data from before the seek must not mix with what follows. The calibration stays, since the
    // camera usually does not change within a recording and the next picture can be placed by it
    // at once.
    this.#state = emptyState();
    this.#rendered = undefined;
    this.#syncedAnnotations = undefined;
    this.annotations.handleSeek();
    this.#cancelRemoval();
    if (this.#video) {
      // The video renderable replays or looks back from the last keyframe, and clears the
      // picture itself when it has none to show.
      this.overlays.handleSeek();
      this.#video.handleSeek();
      super.handleSeek();
      return;
    }
    // If a picture arrives within 50 ms, `#showBaseImage` cancels this and the old picture is
    // replaced directly. Otherwise the picture and the overlays of the old position are removed. A
    // second seek cancels the first timer before it starts its own.
    this.#removalTimer = setTimeout(() => {
      this.#removalTimer = undefined;
      this.plane.clearImage();
      this.#shownTopic = undefined;
      this.overlays.handleSeek();
      this.renderer.queueAnimationFrame();
    }, SEEK_IMAGE_REMOVAL_DELAY_MS);
    super.handleSeek();
  }

  #cancelRemoval(): void {
    if (this.#removalTimer == undefined) return;
    clearTimeout(this.#removalTimer);
    this.#removalTimer = undefined;
  }

  override dispose(): void {
    // Done first, so that the timer cannot fire later and work on a plane that has been disposed
    // of.
    this.#cancelRemoval();
    // Taking the functions out of the list while running them means that a second call finds
    // nothing left to remove.
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
    this.#video?.dispose();
    this.#video = undefined;
    // With the video gone, the conditions of its three notices no longer hold. The heads-up
    // display belongs to the renderer and outlives this extension, so the notices have to be taken
    // down here.
    this.#updateVideoNotices();
    this.annotations.dispose();
    this.pixelCursor.dispose();
    this.overlays.dispose();
    this.plane.dispose();
    super.dispose();
  }
}
