// The scene extension of camera images in the 3D scene: every raw or compressed image topic drawn
// in front of its camera, projected onto a frame's x-y plane, or (depth images) as a point cloud.
// It pairs image topics with calibration topics, builds the camera models and reports missing or
// unusable calibrations on the topic.
import type { SettingsTreeAction } from "../../framework";
import { getLogger, TimeLib } from "../../../model";
import type { MessageEvent } from "../../../sources";
import {
  CAMERA_INFO_SCHEMAS,
  COMPRESSED_IMAGE_SCHEMAS,
  COMPRESSED_VIDEO_SCHEMAS,
  RAW_IMAGE_SCHEMAS,
} from "../annotations/schemaAccessorRegistry";
import { isCompressedVideoFormat, type DecodedVideoFrame } from "../video";
import {
  KeyframeWaitingLabel,
  VideoRenderable,
  videoDecoderSettingsField,
  type InstalledVideoDecoder,
  type SubscribeRangeFunction,
  type VideoDecoderHandle,
} from "../videorenderable";
import {
  DepthPointCloudRenderable,
  type DepthImageSettings,
  type ImageArrivedListener,
} from "../depth/DepthPointCloudRenderable";
import type { DecodedDepthImage } from "../depth/decodeCompressedDepthPng";
import { imageModeMessages } from "../imagemode/imageModeMessages";
import type { IRenderer } from "../IRenderer";
import type { RendererSubscriptionCandidate } from "../RendererSubscription";
import {
  latestPerTopic,
  messageKey,
  SceneExtension,
  type ProcessMessagesArgs,
  type TopicSettings,
  type TopicSettingsUpdate,
} from "../SceneExtension";
import type { FrameRef } from "../SceneTransformResolver";
import type { SettingsTreeNodeWithActionHandler } from "../settingsTypes";
import type { TopicTarget } from "../TopicTarget";
import { frameIdOf } from "../frames/frameRefs";
import { cameraInfosEqual } from "./cameraInfosEqual";
import { imageMessages as m } from "./imageMessages";
import {
  DEFAULT_IMAGE_RENDERABLE_SETTINGS,
  IMAGE_DECODE_ERROR,
  ImageRenderable,
  imageHeader,
  type DecodedPicture,
  type ImageMessage,
  type ImageRenderableSettings,
  type ImageUserData,
} from "./ImageRenderable";
import { normalizeCameraInfo, type NormalizedCameraInfo } from "./normalizeCameraInfo";
import { createCameraModel } from "./PinholeCameraModel";

const log = getLogger("Images");

export const IMAGES_EXTENSION_ID = "vantrel.Images";
/**
 * These ids pair each addError with its removeError, so the three calibration problems are raised
 * and cleared independently. Changing an id in only one place would leave its message standing on
 * the topic.
 */
const NO_CAMERA_INFO_TOPIC = "noCameraInfoTopic";
const MISSING_CALIBRATION = "missingCalibration";
const CAMERA_MODEL_ERROR = "cameraModel";
/** Compressed images are decoded at most this wide in the 3D scene: enough for a surface. */
const SCENE_IMAGE_RESIZE_WIDTH = 1920;

/**
 * Topics of these schemas become image targets. The video schemas are included, so code that
 * handles still images must also filter with isVideoEvent.
 */
const IMAGE_TOPIC_SCHEMAS: ReadonlySet<string> = new Set([
  ...RAW_IMAGE_SCHEMAS,
  ...COMPRESSED_IMAGE_SCHEMAS,
  ...COMPRESSED_VIDEO_SCHEMAS,
]);

/** A frame of a compressed video schema, or a compressed image whose format is a video codec. */
function isVideoEvent(event: MessageEvent): boolean {
  // The schema settles it for video topics. Otherwise the message's own format field decides, so
  // two messages of the same compressed image schema can go different ways. A message without a
  // text format, as well as an absent message, counts as a still image.
  if (COMPRESSED_VIDEO_SCHEMAS.has(event.schemaName)) return true;
  const format = (event.message as { format?: unknown } | undefined)?.format;
  return typeof format === "string" && isCompressedVideoFormat(format);
}

/** A decoded video frame as a bitmap picture; the frame is closed either way. */
async function videoFrameToPicture(frame: DecodedVideoFrame): Promise<DecodedPicture> {
  // The close sits in finally so that a failed bitmap conversion also releases the frame, because
  // open video frames hold decoder memory. The rejection itself still reaches the caller.
  try {
    const bitmap = await createImageBitmap(frame.videoFrame);
    return { kind: "bitmap", bitmap, usesTransparency: false };
  } finally {
    frame.videoFrame.close();
  }
}

export type ImagesOptions = {
  /** Stands in for the compressed depth decoder worker (tests). */
  decodeCompressedDepth?: (bytes: Uint8Array) => Promise<DecodedDepthImage | undefined>;
  /** Stands in for the video decoder worker and the frame's conversion (tests). */
  createVideoDecoder?: () => VideoDecoderHandle;
  videoFrameToPicture?: (frame: DecodedVideoFrame) => Promise<DecodedPicture>;
};

/**
 * Builds the same key that messageKey gives for an event of this topic and slot. Calibrations,
 * renderables, videos and labels can therefore be looked up from a topic name without an event in
 * hand.
 */
const slotKey = (topic: string, slot: string | undefined) =>
  messageKey({ topic, comparisonSlot: slot });

/** The topic's namespace: up to and including its last "/" that a character follows. */
function topicNamespace(topic: string): string | undefined {
  // Dropping the last character first makes a trailing slash not count as a separator.
  // "/cam/image" finds index 4 and gives "/cam/"; "/cam/left/" also gives "/cam/". "/image" finds
  // index 0 and "image" finds -1, and both give undefined, so a root-level topic is never paired
  // with every calibration there is.
  const index = topic.slice(0, -1).lastIndexOf("/");
  return index <= 0 ? undefined : topic.slice(0, index + 1);
}

/** The first calibration topic, by text, in the image topic's namespace. */
export function defaultCalibrationTopic(
  imageTopic: string,
  calibrationTopics: readonly string[],
): string | undefined {
  const prefix = topicNamespace(imageTopic);
  if (prefix == undefined) return undefined;
  // The prefix test also accepts deeper topics. For "/cam/image" with "/cam/info" and
  // "/cam/depth/info", both match "/cam/" and the sort puts "/cam/depth/info" first. Sorting makes
  // the choice independent of the order in which topics are listed; filter has already made a new
  // array, so the caller's list keeps its order.
  return calibrationTopics.filter((topic) => topic.startsWith(prefix)).sort()[0];
}

type AnyImageRenderable = ImageRenderable | DepthPointCloudRenderable;

/**
 * Keeps one renderable per topic and comparison slot, created when a message arrives for a visible
 * topic. Calibrations go into a map of their own and reach the renderables through the users map,
 * so image and calibration may arrive in either order. Still images are set on the renderable
 * directly, while video frames pass through a VideoRenderable that hands decoded pictures back to
 * it. Renderables, videos and waiting labels share the same key and must be removed together,
 * which #drop does. Hidden topics are dropped at the next frame unless a depth cloud takes colours
 * from them.
 */
export class Images extends SceneExtension<AnyImageRenderable> {
  static override extensionId = IMAGES_EXTENSION_ID;
  readonly #options: ImagesOptions;
  /** (calibration topic, slot) → the newest calibration. */
  readonly #calibrations = new Map<string, NormalizedCameraInfo>();
  /** Calibration topic → the image topics whose settings name it. */
  readonly #users = new Map<string, Set<string>>();
  /**
   * Called for still images only, since the video path does not go through #stillImage. Adding a
   * listener under a key already in use replaces the earlier one.
   */
  readonly #arrivedListeners = new Map<string, ImageArrivedListener>();
  /** (topic, slot) → the decoder side of a video topic's renderable. */
  readonly #videos = new Map<string, VideoRenderable>();
  /** (topic, slot) → the label of a video topic that waits for a keyframe. */
  readonly #waitingLabels = new Map<string, KeyframeWaitingLabel>();

  constructor(renderer: IRenderer, options: ImagesOptions = {}) {
    super(IMAGES_EXTENSION_ID, renderer);
    this.#options = options;
  }

  override getTopicTargetSchemaNames(): readonly string[] {
    return [...IMAGE_TOPIC_SCHEMAS];
  }

  #settingsOf(topic: string): ImageRenderableSettings {
    // Later spreads win: stored values override the defaults, and syncModeEnabled comes last so
    // that a value left in the config can't override the live state. The result is a new object on
    // every call.
    const stored = (this.renderer.config.topics?.[topic] ?? {}) as Partial<ImageRenderableSettings>;
    return {
      ...DEFAULT_IMAGE_RENDERABLE_SETTINGS,
      ...stored,
      syncModeEnabled: this.#syncModeEnabled(topic),
    } as ImageRenderableSettings;
  }

  /**
   * Whether the topic's messages are synchronised: the panel's "Sync timestamps" and the topic's
   * own toggle, as the renderer registered them. A video topic then shows the frame published at
   * the synchronised timestamp instead of the newest one.
   */
  #syncModeEnabled(topic: string): boolean {
    return (
      this.renderer.timestampSyncEnabled() && this.renderer.syncCoordinator.isRegistered(topic)
    );
  }

  /** The schema under which a topic can be read from a set, and the conversion it needs. */
  #readableAs(topic: string, schemas: ReadonlySet<string>): { convertTo?: string } | undefined {
    // An empty object means the topic can be read as it is, and undefined means it can't be read
    // at all, so callers must test the result itself and not convertTo. The topic's own schema is
    // preferred; a conversion is considered only when that one is not in the set.
    const listing = this.renderer.topicsByName?.get(topic);
    if (!listing) return undefined;
    if (schemas.has(listing.schemaName)) return {};
    const convertTo = listing.convertibleTo?.find((schema) => schemas.has(schema));
    return convertTo != undefined ? { convertTo } : undefined;
  }

  override getTopicTargetSubscriptions(target: TopicTarget): RendererSubscriptionCandidate[] {
    const out: RendererSubscriptionCandidate[] = [
      {
        topic: target.topicName,
        ...(target.targetSchemaName !== target.sourceSchemaName && {
          convertTo: target.targetSchemaName,
        }),
        shouldSync: true,
      },
    ];
    const settings = this.#settingsOf(target.topicName) as DepthImageSettings;
    const addCalibration = (topic: string | undefined) => {
      if (topic == undefined) return;
      // A calibration topic that is named in the settings but not listed, or not readable as
      // camera info, is left out instead of being subscribed to under a schema that this extension
      // could not use.
      const readable = this.#readableAs(topic, CAMERA_INFO_SCHEMAS);
      if (readable) out.push({ topic, ...readable, shouldSync: true });
    };
    addCalibration(settings.cameraInfoTopic);
    const sibling = settings.siblingRgbTopic;
    // A depth cloud also needs its colour topic and the calibration named by that topic's own
    // settings. This holds even when the colour topic is hidden, which is why the subscription is
    // requested on behalf of the cloud.
    if (settings.renderMode === "pointCloud" && sibling != undefined) {
      const readable = this.#readableAs(sibling, IMAGE_TOPIC_SCHEMAS);
      if (readable) {
        out.push({ topic: sibling, ...readable, shouldSync: true });
        addCalibration(this.#settingsOf(sibling).cameraInfoTopic);
      }
    }
    return out;
  }

  getRenderableForTopic(topic: string, comparisonSlot?: string): ImageRenderable | undefined {
    return this.renderables.get(slotKey(topic, comparisonSlot));
  }

  addImageArrivedListener(key: string, listener: ImageArrivedListener): void {
    this.#arrivedListeners.set(key, listener);
  }

  removeImageArrivedListener(key: string): void {
    this.#arrivedListeners.delete(key);
  }

  /**
   * Calibrations are taken before images so that a renderable created in the same batch finds its
   * camera model at once. Calibrations are handled synchronously; image and video work is
   * collected and returned as one promise, and nothing is returned when no image work arose.
   */
  override processMessages(args: ProcessMessagesArgs): Promise<void> | void {
    const work: Promise<void>[] = [];
    const { batch, syncResult } = args;
    const syncTimestamp =
      syncResult?.found === true ? TimeLib.toNanoSec(syncResult.timestamp) : undefined;
    // This is also true when the sync result has no complete set. Messages of registered topics in
    // the batch are then skipped below, and their still images keep what they show until a set is
    // found.
    const registered = (topic: string) =>
      syncResult != undefined && this.renderer.syncCoordinator.isRegistered(topic);
    for (const schema of CAMERA_INFO_SCHEMAS) {
      for (const event of batch.bySchema.get(schema) ?? []) {
        if (!registered(event.topic)) this.#takeCalibration(event);
      }
    }
    // Synchronised topics show the messages of the set's timestamp, calibrations first.
    if (syncResult?.found === true) {
      const synced = [...syncResult.messages.values()];
      for (const event of synced) {
        if (CAMERA_INFO_SCHEMAS.has(event.schemaName)) this.#takeCalibration(event);
      }
      // Video is left out here because its frames come from the batch below, where the decoder
      // receives the whole run together with the synchronised timestamp. A single frame from the
      // set could not be decoded without those before it.
      for (const event of synced) {
        if (IMAGE_TOPIC_SCHEMAS.has(event.schemaName) && !isVideoEvent(event)) {
          work.push(this.#stillImage(event));
        }
      }
    }
    const video: MessageEvent[] = [];
    for (const schema of IMAGE_TOPIC_SCHEMAS) {
      const events = batch.bySchema.get(schema) ?? [];
      // Video frames need every frame since the last keyframe, not only the newest.
      for (const event of events) if (isVideoEvent(event)) video.push(event);
      for (const event of latestPerTopic(events.filter((each) => !isVideoEvent(each)))) {
        if (!registered(event.topic)) work.push(this.#stillImage(event));
      }
    }
    // Frames of synchronised topics are passed on as well, unlike still images: the decoder side
    // has to see them all and uses the timestamp to choose which one to show.
    if (video.length > 0) work.push(this.#processVideo(video, args.didSeek, syncTimestamp));
    if (syncTimestamp != undefined && args.syncTimestampChanged) {
      // A synchronised video without frames in this batch may hold the new timestamp's frame in
      // its cache. Unsynchronised ones are left alone: an empty batch would cancel their lookback.
      const fed = new Set(video.map((event) => messageKey(event)));
      for (const [key, renderable] of this.#videos) {
        if (fed.has(key) || !this.#syncModeEnabled(renderable.topic)) continue;
        work.push(renderable.processVideoFrames([], { didSeek: args.didSeek }, syncTimestamp));
      }
    }
    if (work.length === 0) return;
    // The returned promise does not reject: a failure is logged and the batch counts as done.
    // Promise.all settles on the first rejection, so the remaining topics' work may still be
    // running at that point.
    return Promise.all(work).then(
      () => undefined,
      (error: unknown) => log.error(error),
    );
  }

  /** Whether a depth cloud takes its colours from this topic (drawn or not). */
  #isSibling(topic: string): boolean {
    // Reads the config and not the renderables, so a colour topic is recognised before its cloud
    // has received a message. All three conditions must hold: hiding the cloud or leaving point
    // cloud mode ends the need for a hidden colour topic.
    for (const stored of Object.values(this.renderer.config.topics ?? {})) {
      const settings = stored as Partial<DepthImageSettings> | undefined;
      if (
        settings?.visible === true &&
        settings.renderMode === "pointCloud" &&
        settings.siblingRgbTopic === topic
      ) {
        return true;
      }
    }
    return false;
  }

  async #stillImage(event: MessageEvent): Promise<void> {
    const image = event.message as ImageMessage;
    const renderable = this.#getOrCreate(event, image);
    if (!renderable) return;
    // Seconds are widened to BigInt before the multiplication, because nanoseconds since the epoch
    // exceed the integers a number holds exactly. For example, 2 s and 5 ns become 2000000005n.
    renderable.userData.receiveTime =
      BigInt(event.receiveTime.sec) * 1_000_000_000n + BigInt(event.receiveTime.nsec);
    // Listeners hear of the image before it is decoded, and only for topics that have a
    // renderable. Pairing comes next and setImage last, so the decode starts with whatever camera
    // model is available by then.
    for (const listener of this.#arrivedListeners.values()) {
      listener(event.topic, event.comparisonSlot, image);
    }
    this.#pairCalibration(renderable, event.topic, event.comparisonSlot);
    await renderable.setImage(image);
    this.renderer.queueAnimationFrame();
  }

  async #processVideo(
    events: MessageEvent[],
    didSeek: boolean,
    syncTimestamp: bigint | undefined,
  ): Promise<void> {
    // Frames are grouped by topic and slot because each group feeds its own decoder. The groups
    // run concurrently, while each one's frames are handed over in a single call.
    const groups = new Map<string, MessageEvent[]>();
    for (const event of events) {
      const key = messageKey(event);
      groups.set(key, [...(groups.get(key) ?? []), event]);
    }
    await Promise.all(
      [...groups].map(async ([key, group]) => {
        // The incoming list was gathered schema by schema, and a decoder needs its frames in
        // sequence. The sort is stable, so frames with equal receive times keep their order of
        // arrival.
        group.sort((a, b) => TimeLib.compare(a.receiveTime, b.receiveTime));
        const first = group[0]!;
        const renderable = this.#getOrCreate(first, first.message as ImageMessage, false);
        // A topic switched to point cloud mode may already hold a depth cloud under this key.
        // Video frames can't feed one, so the group is skipped.
        if (!renderable || renderable instanceof DepthPointCloudRenderable) return;
        // The user data describes the newest frame of the group even though decoding finishes
        // later and, with synchronisation, an older frame may be the one shown.
        renderable.userData.image = group.at(-1)!.message as ImageMessage;
        renderable.userData.receiveTime = TimeLib.toNanoSec(group.at(-1)!.receiveTime);
        this.#pairCalibration(renderable, first.topic, first.comparisonSlot);
        let video = this.#videos.get(key);
        if (!video) {
          video = this.#createVideo(renderable, first);
          this.#videos.set(key, video);
        }
        await video.processVideoFrames(
          group.map((event) => {
            // The publish time is passed only if the message carries a timestamp. Leaving the
            // property out lets the receiver tell a missing time from a time of zero.
            const stamp = (event.message as { timestamp?: { sec: number; nsec: number } })
              .timestamp;
            return {
              message: event.message,
              receiveTime: TimeLib.toNanoSec(event.receiveTime),
              ...(stamp != undefined && { publishTime: TimeLib.toNanoSec(stamp) }),
            };
          }),
          { didSeek },
          syncTimestamp,
        );
      }),
    );
  }

  #createVideo(renderable: ImageRenderable, event: MessageEvent): VideoRenderable {
    const renderer = this.renderer;
    const toPicture = this.#options.videoFrameToPicture ?? videoFrameToPicture;
    // Renderer state and settings are passed as functions so that they are read when needed and
    // not frozen at creation. The renderable is captured directly, however, so this video must be
    // disposed whenever its renderable is dropped or replaced; otherwise frames would be drawn
    // onto a discarded object.
    return new VideoRenderable({
      topic: event.topic,
      ...(event.comparisonSlot != undefined && { comparisonSlot: event.comparisonSlot }),
      currentTime: () => renderer.currentTime,
      subscribeRange: () => renderer.subscribeMessageRange as SubscribeRangeFunction | undefined,
      display: async (frame) => {
        const picture = await toPicture(frame);
        renderable.handleDecodedImage(picture);
        renderer.queueAnimationFrame();
      },
      clearImage: () => renderable.clearDecodedImage(),
      setDecodeError: (message) => {
        if (message == undefined) renderable.removeError(IMAGE_DECODE_ERROR);
        else {
          renderable.addError(
            IMAGE_DECODE_ERROR,
            renderer.i18n.t({ id: m.decodeFailed, values: { decodeErrorMessage: message } }),
          );
        }
      },
      changed: () => {
        this.#updateWaitingLabel(messageKey(event));
        renderer.queueAnimationFrame();
      },
      ...(this.#options.createVideoDecoder && { createDecoder: this.#options.createVideoDecoder }),
      installedVideoDecoders: () => this.#installedVideoDecoders(),
      checkVideoCodecHardwareSupport: (codec) => renderer.checkVideoCodecHardwareSupport?.(codec),
      videoDecoder: () => videoDecoderOf(this.#settingsOf(event.topic)),
      syncModeEnabled: () => this.#syncModeEnabled(event.topic),
    });
  }

  /** The label of a video topic: while it waits for a keyframe and the source still lists it. */
  #updateWaitingLabel(key: string): void {
    const video = this.#videos.get(key);
    const renderable = this.renderables.get(key);
    if (!video || !renderable) return;
    let label = this.#waitingLabels.get(key);
    // The label is made only once a wait has begun, so a video that starts on a keyframe never
    // takes one. After that it is kept and merely updated, which hides it when the wait ends and
    // reuses it for the next.
    if (!label) {
      if (!video.waitingForKeyframe) return;
      label = new KeyframeWaitingLabel(this.renderer.labelPool, renderable);
      this.#waitingLabels.set(key, label);
    }
    const topics = this.renderer.topics;
    // While the topic list is not known yet, the topic counts as listed.
    const listed = topics == undefined || topics.some((topic) => topic.name === video.topic);
    label.update(
      this.renderer.i18n.t({ id: imageModeMessages.waitingForKeyframe }),
      listed && video.waitingForKeyframe,
      renderable.userData.cameraModel != undefined,
    );
  }

  #disposeVideo(key: string): void {
    // Does nothing for keys without a video, so callers may pass the key of any renderable. The
    // renderable stays in place, and the next frames create a new decoder for it.
    this.#videos.get(key)?.dispose();
    this.#videos.delete(key);
    this.#waitingLabels.get(key)?.dispose();
    this.#waitingLabels.delete(key);
  }

  #installedVideoDecoders(): readonly InstalledVideoDecoder[] {
    const installed = this.renderer.installedVideoDecoders;
    return Array.isArray(installed) ? (installed as InstalledVideoDecoder[]) : [];
  }

  /** Whether the topic draws compressed video (its decoder can be chosen). */
  #isVideoTopic(topic: string): boolean {
    // True only after frames have arrived, since whether a compressed image topic carries video
    // shows in its messages.
    return [...this.#videos.values()].some((video) => video.topic === topic);
  }

  #getOrCreate(
    event: MessageEvent,
    image: ImageMessage,
    still = true,
  ): AnyImageRenderable | undefined {
    const key = messageKey(event);
    const existing = this.renderables.get(key);
    // An existing renderable is returned without looking at visibility again; startFrame and the
    // settings update take care of topics that have been hidden.
    if (existing) return existing;
    const settings = this.#settingsOf(event.topic);
    // A hidden RGB topic of a depth cloud still needs its images and camera model.
    if (settings.visible !== true && !this.#isSibling(event.topic)) return undefined;
    const slot = event.comparisonSlot;
    const calibration =
      settings.cameraInfoTopic != undefined
        ? this.#calibrations.get(slotKey(settings.cameraInfoTopic, slot))
        : undefined;
    let cameraModel;
    if (calibration) {
      // A model that can't be built does not stop the image from being created. It is only logged
      // here; the pairing that follows finds no camera model, tries the calibration again and puts
      // the error on the topic.
      const built = createCameraModel(calibration);
      if (built.error) {
        log.warn(`Images: Failed to create camera model for ${event.topic}:`, built.error);
      } else {
        cameraModel = built.model;
      }
    }
    const header = imageHeader(image);
    // The calibration's frame takes precedence over the image's own, because the camera model is
    // defined in that frame. The receive time is a placeholder that both callers overwrite
    // straight after creation.
    const userData: ImageUserData = {
      receiveTime: 0n,
      messageTime: header.stamp,
      frameId: this.renderer.resolveMessageFrameId(
        calibration?.header.frame_id ?? header.frameId,
        slot,
      ),
      pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      settingsPath: ["topics", event.topic],
      settings,
      topic: event.topic,
      ...(slot != undefined && { comparisonSlot: slot }),
      cameraInfo: calibration,
      cameraModel,
      image,
    };
    const renderable = still
      ? this.#create(event.topic, userData)
      : new ImageRenderable(event.topic, this.renderer, userData);
    if (!still) renderable.setResizeWidth(SCENE_IMAGE_RESIZE_WIDTH);
    this.renderables.set(key, renderable);
    this.add(renderable);
    if (!still) this.updateSettingsTree();
    return renderable;
  }

  #create(topic: string, userData: ImageUserData): AnyImageRenderable {
    // The render mode decides the class here, so switching to or from point cloud mode requires a
    // new object and not just new settings. The extension passes itself as the image source from
    // which a cloud can follow its colour topic.
    const renderable =
      userData.settings.renderMode === "pointCloud"
        ? new DepthPointCloudRenderable(
            topic,
            this.renderer,
            userData as ImageUserData & { settings: DepthImageSettings },
            {
              images: this,
              ...(this.#options.decodeCompressedDepth && {
                decodeCompressedDepth: this.#options.decodeCompressedDepth,
              }),
            },
          )
        : new ImageRenderable(topic, this.renderer, userData);
    renderable.setResizeWidth(SCENE_IMAGE_RESIZE_WIDTH);
    renderable.renderOrder = this.renderer.topicRenderOrders.get(topic) ?? 0;
    return renderable;
  }

  /** Chooses a calibration topic when none is set, and applies the calibration it has. */
  #pairCalibration(renderable: AnyImageRenderable, topic: string, slot: string | undefined): void {
    // Runs for every still image and every video group, so a topic that had no candidate is tried
    // again once a calibration topic is listed.
    let calibrationTopic = renderable.userData.settings.cameraInfoTopic;
    if (calibrationTopic == undefined) {
      calibrationTopic = defaultCalibrationTopic(topic, this.#knownCalibrationTopics());
      if (calibrationTopic == undefined) {
        renderable.addError(
          NO_CAMERA_INFO_TOPIC,
          this.renderer.i18n.t({ id: m.noCameraInfoTopic }),
        );
        return;
      }
      renderable.removeError(NO_CAMERA_INFO_TOPIC);
      // The automatic choice is written to the live renderable and to the config, so it is kept
      // and enters the topic's subscriptions. In the config only this one field is added to what
      // is stored; the defaults are not written along with it.
      const settings = { ...renderable.userData.settings, cameraInfoTopic: calibrationTopic };
      renderable.userData.settings = settings;
      this.renderer.updateConfig((draft) => {
        draft.topics ??= {};
        const stored = (draft.topics[topic] ?? {}) as TopicSettings;
        draft.topics[topic] = { ...stored, cameraInfoTopic: calibrationTopic };
      });
      this.updateSettingsTree();
    }
    // Registration must happen even when no calibration has arrived, because #takeCalibration
    // finds the waiting images only through this map.
    this.#addUser(calibrationTopic, topic);
    const calibration = this.#calibrations.get(slotKey(calibrationTopic, slot));
    if (calibration) {
      // With the panel's timestamp sync on, a renderable that already has a camera model keeps it.
      // One without a model takes the calibration in either case.
      const synced = this.renderer.timestampSyncEnabled() && renderable.userData.cameraModel;
      if (!synced) this.#applyCalibration(renderable, calibration);
    } else {
      renderable.addError(
        MISSING_CALIBRATION,
        this.renderer.i18n.t({ id: m.missingCalibration, values: { topic: calibrationTopic } }),
      );
    }
  }

  #knownCalibrationTopics(): string[] {
    return (this.renderer.topics ?? [])
      .filter(
        (topic) =>
          CAMERA_INFO_SCHEMAS.has(topic.schemaName) ||
          topic.convertibleTo?.some((schema) => CAMERA_INFO_SCHEMAS.has(schema)) === true,
      )
      .map((topic) => topic.name);
  }

  #addUser(calibrationTopic: string, imageTopic: string): void {
    let users = this.#users.get(calibrationTopic);
    if (!users) {
      users = new Set();
      this.#users.set(calibrationTopic, users);
    }
    users.add(imageTopic);
  }

  #takeCalibration(event: MessageEvent): void {
    const calibration = normalizeCameraInfo(event.message, event.schemaName);
    const key = slotKey(event.topic, event.comparisonSlot);
    const hadOne = this.#calibrations.has(key);
    // Stored before anyone is notified, and also when no image uses the topic yet: an image that
    // arrives later picks it up in #getOrCreate or #pairCalibration.
    this.#calibrations.set(key, calibration);
    for (const imageTopic of this.#users.get(event.topic) ?? []) {
      // The slot is part of the lookup, so a calibration from one side of a comparison never
      // reaches the image of the other side.
      const renderable = this.renderables.get(slotKey(imageTopic, event.comparisonSlot));
      if (!renderable) {
        if (!hadOne) this.updateSettingsTree();
        continue;
      }
      // The users map holds one entry per topic, while each renderable has settings of its own.
      // This check keeps a calibration away from a renderable whose settings name a different
      // topic.
      if (renderable.userData.settings.cameraInfoTopic !== event.topic) continue;
      renderable.removeError(MISSING_CALIBRATION);
      const synced = this.renderer.timestampSyncEnabled() && renderable.userData.cameraModel;
      if (!synced) {
        this.#applyCalibration(renderable, calibration);
        renderable.update();
      }
    }
  }

  #applyCalibration(renderable: AnyImageRenderable, calibration: NormalizedCameraInfo): void {
    renderable.removeError(MISSING_CALIBRATION);
    const data = renderable.userData;
    // Calibrations are often repeated with every image, so an equal one is ignored to spare
    // rebuilding the model. An existing model is required too: calibration data whose model failed
    // at creation must get through to report its error.
    if (data.cameraInfo && data.cameraModel && cameraInfosEqual(data.cameraInfo, calibration)) {
      return;
    }
    const built = createCameraModel(calibration);
    // On failure the renderable keeps its previous calibration and model, if it had any, next to
    // the error. The two are replaced together below so that they always describe the same camera.
    if (built.error) {
      renderable.addError(CAMERA_MODEL_ERROR, this.renderer.i18n.t(built.error.ref));
      return;
    }
    data.cameraInfo = calibration;
    renderable.setCameraModel(built.model);
    renderable.removeError(CAMERA_MODEL_ERROR);
    if (data.image) renderable.updateHeaderInfo();
    // The points are computed with the camera model, so the image already held has to go through
    // the pass again. It is not awaited, which keeps this method synchronous for its callers.
    if (renderable instanceof DepthPointCloudRenderable && data.image) {
      void renderable.runDecodePass();
    }
  }

  override startFrame(
    time: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
    currentTime: bigint,
  ): void {
    // Entries may be dropped inside this loop, as removing the current entry of a Map while
    // iterating over it is well defined. A hidden colour topic of a visible cloud stays alive and
    // is merely not drawn.
    for (const [key, renderable] of this.renderables) {
      if (renderable.userData.settings.visible !== true) {
        if (this.#isSibling(renderable.userData.topic ?? "")) renderable.visible = false;
        else this.#drop(key, renderable);
        continue;
      }
      if (renderable instanceof DepthPointCloudRenderable) {
        // The cloud places its kept entries in the fixed frame itself.
        renderable.cloud.startFrame(currentTime, time, renderFrameId, fixedFrameId);
        continue;
      }
      // The camera model that places the label may arrive after the wait began.
      if (this.#waitingLabels.has(key)) this.#updateWaitingLabel(key);
      this.missingTransforms.place(
        renderable,
        this.renderer.tfResolver,
        renderFrameId,
        fixedFrameId,
        time,
        renderable.userData.messageTime,
      );
      renderable.updatePlaneProjection(time, fixedFrameId);
    }
    this.missingTransforms.finish();
  }

  #drop(key: string, renderable: AnyImageRenderable): void {
    // The video goes first because its callbacks and its label hold on to the renderable that is
    // disposed next.
    this.#disposeVideo(key);
    renderable.removeFromParent();
    renderable.dispose();
    this.renderables.delete(key);
  }

  override removeRenderableForTopic(topicName: string): void {
    // Goes through all entries because a topic can have one renderable per comparison slot.
    for (const [key, renderable] of this.renderables) {
      if (renderable.userData.topic === topicName) this.#drop(key, renderable);
    }
  }

  override handleTopicTargetSettingsUpdate(
    target: TopicTarget,
    update: TopicSettingsUpdate,
  ): TopicSettings | undefined {
    const topic = target.topicName;
    const next = update.settings as Partial<ImageRenderableSettings>;
    const previous = update.prevSettings as Partial<ImageRenderableSettings>;
    let changed: TopicSettings | undefined;
    // Only the change into plane projection fills in a frame, and only when none is chosen. The
    // fixed frame is then returned as part of the changed settings. A later clearing of the frame
    // by the user is respected, since the previous mode is then already plane projection.
    if (
      next.renderMode === "planeProjection" &&
      previous.renderMode !== "planeProjection" &&
      next.projectionFrameId == undefined &&
      this.renderer.fixedFrameId != undefined
    ) {
      changed = { ...update.settings, projectionFrameId: frameIdOf(this.renderer.fixedFrameId) };
    }
    if (next.cameraInfoTopic !== previous.cameraInfoTopic) {
      if (previous.cameraInfoTopic != undefined) {
        this.#users.get(previous.cameraInfoTopic)?.delete(topic);
      }
      if (next.cameraInfoTopic != undefined) this.#addUser(next.cameraInfoTopic, topic);
    }
    // The copy is essential. The loop below deletes and re-adds entries under the same key, and a
    // Map iterator would visit each re-added entry again, replacing it without end.
    const ofTopic = [...this.renderables].filter(([, r]) => r.userData.topic === topic);
    if (videoDecoderOf(next) !== videoDecoderOf(previous)) {
      // A decoder lives as long as its video renderable: the next frames make one with the choice.
      for (const [key] of ofTopic) this.#disposeVideo(key);
    }
    // The users map is up to date by now. Without a renderable nothing else needs changing, as the
    // next message creates one from the stored settings.
    if (ofTopic.length === 0) return changed;
    // Hiding drops the renderables at once and stops calibrations from being passed to the topic.
    // When it is shown again, the next image registers it anew through #pairCalibration.
    if (next.visible === false) {
      if (next.cameraInfoTopic != undefined) this.#users.get(next.cameraInfoTopic)?.delete(topic);
      for (const [key, renderable] of ofTopic) this.#drop(key, renderable);
      return changed;
    }
    const settings = {
      ...DEFAULT_IMAGE_RENDERABLE_SETTINGS,
      ...(changed ?? update.settings),
      syncModeEnabled: this.#syncModeEnabled(topic),
    } as ImageRenderableSettings;
    const wasCloud = previous.renderMode === "pointCloud";
    const isCloud = settings.renderMode === "pointCloud";
    for (const [key, renderable] of ofTopic) {
      if (wasCloud !== isCloud) {
        // The replacement takes over image, pose and calibration but not the graphics objects,
        // which belong to the old renderable and go with it. Deleting them from a shallow copy
        // leaves them on the original, so its dispose can still find them.
        const userData = { ...renderable.userData, settings };
        delete userData.texture;
        delete userData.material;
        delete userData.geometry;
        delete userData.mesh;
        this.#drop(key, renderable);
        const replacement = this.#create(topic, userData);
        this.renderables.set(key, replacement);
        this.add(replacement);
        if (userData.image) {
          // The last image is decoded again so that the new mode appears without waiting for
          // another message, which may not come while playback is paused. This handler is
          // synchronous, so a failure is logged here.
          replacement.setImage(userData.image).then(
            () => this.renderer.queueAnimationFrame(),
            (error: unknown) => log.error(error),
          );
        }
      } else {
        renderable.setSettings(settings);
      }
    }
    const calibrationTopic = settings.cameraInfoTopic;
    if (calibrationTopic != undefined) {
      for (const [key] of ofTopic) {
        // Read from the map again, because the mode switch above may have replaced the renderable
        // listed in the copy. Unlike for arriving messages, the calibration is applied here even
        // while timestamp sync is on, since the user may just have chosen another topic.
        const renderable = this.renderables.get(key)!;
        const calibration = this.#calibrations.get(
          slotKey(calibrationTopic, renderable.userData.comparisonSlot),
        );
        if (calibration) {
          this.#applyCalibration(renderable, calibration);
          renderable.update();
        } else {
          renderable.addError(
            MISSING_CALIBRATION,
            this.renderer.i18n.t({ id: m.missingCalibration, values: { topic: calibrationTopic } }),
          );
        }
      }
    }
    this.renderer.queueAnimationFrame();
    return changed;
  }

  override handleTopicTargetSettingsAction(
    target: TopicTarget,
    action: SettingsTreeAction,
  ): boolean {
    if (action.action !== "update") return false;
    const { path, value } = action.payload;
    // Only the sync toggle beneath the calibration field is handled here. Returning false leaves
    // every other action to the caller, while true marks it as handled, even when no calibration
    // topic is chosen and nothing changes.
    if (path[2] !== "cameraInfoTopic" || path[3] !== "sync") return false;
    const calibrationTopic = this.#settingsOf(target.topicName).cameraInfoTopic;
    if (calibrationTopic == undefined) return true;
    this.renderer.updateConfig((draft) => {
      // The toggle is stored under the calibration topic's name, so image topics that share a
      // calibration share it too. Other topics' entries are kept by copying the record.
      const synced = { ...(draft.syncedTopics ?? {}) } as Record<string, boolean>;
      synced[calibrationTopic] = value === true;
      draft.syncedTopics = synced;
    });
    this.renderer.clear();
    return true;
  }

  override getTopicTargetSettingsNode(
    target: TopicTarget,
    stored: TopicSettings,
  ): SettingsTreeNodeWithActionHandler {
    const t = (id: string) => this.renderer.i18n.t({ id });
    const settings = {
      ...DEFAULT_IMAGE_RENDERABLE_SETTINGS,
      ...(stored as object),
    } as DepthImageSettings;
    const calibrationTopics = this.#knownCalibrationTopics();
    // The topic itself is excluded so that a depth cloud can't be offered its own image as its
    // source of colour.
    const imageTopics = (this.renderer.topics ?? [])
      .filter(
        (topic) => IMAGE_TOPIC_SCHEMAS.has(topic.schemaName) && topic.name !== target.topicName,
      )
      .map((topic) => topic.name);
    const mode = settings.renderMode ?? "default";
    const number = (label: string, value: number | undefined, extra: object = {}) => ({
      input: "number" as const,
      label,
      value,
      ...extra,
    });
    // Spreading false adds nothing, so each group of fields appears only in its mode. "default"
    // shows the distance and planar factor along with rectify and colour, while "pointCloud" shows
    // the colour topic, point size, depth scale and distance type in their place. The decoder
    // choice also appears when one is stored, before any frame has identified the topic as video.
    return {
      icon: "ImageProjection",
      visible: stored.visible ?? false,
      fields: {
        cameraInfoTopic: {
          input: "select",
          label: t(m.cameraInfo),
          value: settings.cameraInfoTopic,
          options: [
            { label: t(m.none), value: undefined },
            ...calibrationTopics.map((topic) => ({ label: topic, value: topic })),
          ],
        },
        ...((this.#isVideoTopic(target.topicName) || videoDecoderOf(stored) != undefined) && {
          videoDecoder: videoDecoderSettingsField(
            this.renderer.i18n,
            this.#installedVideoDecoders(),
            videoDecoderOf(stored),
          ),
        }),
        renderMode: {
          input: "select",
          label: t(m.renderMode),
          help: t(m.renderModeHelp),
          value: mode,
          options: [
            { label: t(m.modeDefault), value: "default" },
            { label: t(m.modePlane), value: "planeProjection" },
            { label: t(m.modePointCloud), value: "pointCloud" },
          ],
        },
        ...(mode === "default" && {
          distance: number(t(m.distance), settings.distance, { step: 0.1, min: 0 }),
          planarProjectionFactor: number(
            t(m.planarProjectionFactor),
            settings.planarProjectionFactor,
            {
              step: 0.1,
              min: 0,
              max: 1,
            },
          ),
        }),
        ...(mode === "planeProjection" && {
          projectionFrameId: {
            input: "select" as const,
            label: t(m.projectionFrame),
            value: settings.projectionFrameId,
            options: this.renderer.tfResolver
              .frameList()
              .map(({ label, frameId }) => ({ label, value: frameId })),
          },
          projectionDistance: number(t(m.projectionDistance), settings.projectionDistance, {
            help: t(m.projectionDistanceHelp),
            step: 0.5,
            min: 0,
            placeholder: "",
          }),
        }),
        ...(mode === "pointCloud"
          ? {
              siblingRgbTopic: {
                input: "select" as const,
                label: t(m.rgbTopic),
                value: settings.siblingRgbTopic,
                options: [
                  { label: t(m.none), value: undefined },
                  ...imageTopics.map((topic) => ({ label: topic, value: topic })),
                ],
              },
              pointSize: number(t(m.pointSize), settings.pointSize ?? 2, { step: 1, min: 1 }),
              customDepthScale: number(t(m.depthScale), settings.customDepthScale ?? 1, {
                step: 0.1,
                min: 0,
              }),
              distanceType: {
                input: "select" as const,
                label: t(m.distanceType),
                value: settings.distanceType ?? "planar",
                options: [
                  { label: t(m.alongZ), value: "planar" },
                  { label: t(m.alongRay), value: "euclidean" },
                ],
              },
            }
          : {
              rectifyImage: {
                input: "boolean" as const,
                label: t(imageModeMessages.rectify),
                value: settings.rectifyImage === true,
              },
              color: { input: "rgba" as const, label: t(m.color), value: settings.color },
            }),
      },
    };
  }

  /**
   * A video that turns between its newest frame and the synchronised one starts again from the
   * keyframe before the current time, as after a seek: the decoder holds the frame it showed, and
   * a stored frame handed in once more would follow it out of sequence. Its stored frames are not
   * replayed: the frame cache already holds them.
   */
  override handleSyncChange(_syncedTopics: ReadonlySet<string>): string[] {
    for (const video of this.#videos.values()) {
      const kind = this.#syncModeEnabled(video.topic) ? "timestamp" : "show-latest";
      // A video already in the right mode is left alone, because a reset would blank its picture
      // until a keyframe is found. The returned keys nevertheless cover all videos, not just those
      // reset here.
      if (video.displayMode.kind !== kind) video.handleSeek();
    }
    return [...this.#videos.keys()];
  }

  override handleSeek(): void {
    // A video topic keeps its renderable and decoder across the seek: the decoder is reset, and
    // the picture waits for the keyframe before the new time, replayed from the frame cache or
    // read back from the recording.
    const videos = [...this.renderables].filter(([key]) => this.#videos.has(key));
    // Taken out of the map for the duration of the base class's reset, so that it doesn't find
    // them there. They are put back afterwards under the same keys, before their decoders are
    // reset.
    for (const [key] of videos) this.renderables.delete(key);
    super.handleSeek();
    for (const [key, renderable] of videos) {
      this.renderables.set(key, renderable);
      this.#videos.get(key)!.handleSeek();
    }
  }

  override dispose(): void {
    this.#arrivedListeners.clear();
    // Videos and labels are released while their renderables still exist, before the base class
    // disposes of its own state.
    for (const key of [...this.#videos.keys()]) this.#disposeVideo(key);
    super.dispose();
  }
}

/** The installed decoder a topic's settings choose; none for the native decoder. */
function videoDecoderOf(settings: unknown): string | undefined {
  // Accepts settings of any shape, since it is given stored, partial and merged ones. Values that
  // are not text are treated as no choice, which keeps a comparison of two settings from seeing a
  // change between them.
  const value = (settings as { videoDecoder?: unknown } | undefined)?.videoDecoder;
  return typeof value === "string" && value !== "" ? value : undefined;
}
