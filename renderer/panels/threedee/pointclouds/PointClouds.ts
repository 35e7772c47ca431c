// The scene extension of point cloud topics (ROS PointCloud2, the product's PointCloud and its
// Draco-compressed form): one history renderable per topic and comparison slot, coloured and
// shaped by the topic's settings.
import type { MessageEvent } from "../../../sources";
import type { IRenderer } from "../IRenderer";
import type { TopicSettings, TopicSettingsUpdate } from "../SceneExtension";
import type { TopicTarget } from "../TopicTarget";
import type { SettingsTreeNodeWithActionHandler } from "../settingsTypes";
import type { ProcessMessagesArgs } from "../SceneExtension";
import {
  decayBatchFilter,
  PointTopicsExtension,
  pointSettingsNode,
  storeAutoColorSettings,
  type PointMessageOrigin,
  type PointSettings,
} from "../points";
import { normalizePointCloud, type NormalizedPointCloud } from "./normalizePointCloud";
import type { BaseUserData } from "../Renderable";
import { WorkerCompressedPointCloudDecoder } from "./CompressedPointCloudDecoder";
import type { CompressedPointCloud, DecodedPointCloud } from "./decodeCompressedPointCloud";
import {
  createPointCloudMaterials,
  POINT_CLOUD_ERROR,
  PointCloudHistoryRenderable,
} from "./PointCloudHistoryRenderable";
import { pointCloudMessages } from "./pointCloudMessages";

/**
 * These schemas go to the base class, whose messages reach `normalize` as they are. The compressed
 * schemas stay in a set of their own because their messages need an asynchronous decode first.
 */
export const POINT_CLOUD_SCHEMAS: ReadonlySet<string> = new Set([
  "sensor_msgs/PointCloud2",
  "sensor_msgs/msg/PointCloud2",
  "ros.sensor_msgs.PointCloud2",
  "vantrel.PointCloud",
]);

/**
 * Besides seeding the base class, these values fill every gap when stored settings hold only some
 * of the keys, both in the settings node and when an update is applied.
 */
export const DEFAULT_POINT_CLOUD_SETTINGS: PointSettings = {
  visible: false,
  pointShape: "circle",
  pointSize: 2,
  cubeSize: 0.05,
  cubeOutline: false,
  decayTime: 0,
  colorMode: "flat",
  flatColor: "#ffffff",
  gradient: ["#0000ff", "#ff0000"],
  colorMap: "turbo",
  explicitAlpha: 1,
  stixelsEnabled: false,
};

/** Draco-compressed clouds, decoded in a worker and then drawn as PointCloud records. */
export const COMPRESSED_POINT_CLOUD_SCHEMAS: ReadonlySet<string> = new Set([
  "vantrel.CompressedPointCloud",
]);

/** What the extension needs of a compressed point cloud decoder. */
export type CompressedPointCloudDecoder = {
  /**
   * A rejection is expected for a bad payload: the caller shows its message at the event's topic
   * and goes on with the next cloud.
   */
  decode(message: CompressedPointCloud): Promise<DecodedPointCloud>;
  dispose(): void;
};

/**
 * Uncompressed messages run through the base class synchronously. Compressed ones take a detour
 * through `#decodeAll` and then enter the same path by `handleMessage`, so `normalize`,
 * `createRenderable` and `updateRenderable` serve both kinds. The decoder and the generation
 * counter are the only state this class adds to the base class.
 */
export class PointClouds extends PointTopicsExtension<
  PointCloudHistoryRenderable,
  NormalizedPointCloud
> {
  static override extensionId = "vantrel.PointClouds";

  /**
   * Held as a factory so that a session without compressed clouds creates no decoder; a caller can
   * also pass its own, for example one that runs in process.
   */
  readonly #createDecoder: () => CompressedPointCloudDecoder;
  /**
   * Unset until the first compressed batch, and unset again by `dispose`.
   */
  #decoder: CompressedPointCloudDecoder | undefined;
  /** Counts seeks: a decode that ends after one belongs to what was dropped. */
  #generation = 0;

  constructor(
    renderer: IRenderer,
    extensionId = PointClouds.extensionId,
    createDecoder: () => CompressedPointCloudDecoder = () =>
      new WorkerCompressedPointCloudDecoder(),
  ) {
    super(extensionId, renderer, POINT_CLOUD_SCHEMAS, DEFAULT_POINT_CLOUD_SETTINGS);
    this.#createDecoder = createDecoder;
  }

  /**
   * The constructor hands the base class the uncompressed schemas only, so the compressed ones
   * have to be joined in here for their topics to be offered.
   */
  override getTopicTargetSchemaNames(): readonly string[] {
    return [...POINT_CLOUD_SCHEMAS, ...COMPRESSED_POINT_CLOUD_SCHEMAS];
  }

  /**
   * Returns a promise only when the batch holds compressed clouds; it settles once all of them are
   * drawn, refused or dropped by a seek. Uncompressed clouds are already handled when this method
   * returns.
   */
  override processMessages(args: ProcessMessagesArgs): void | Promise<void> {
    super.processMessages(args);
    let compressed: MessageEvent[] = [];
    for (const schema of COMPRESSED_POINT_CLOUD_SCHEMAS) {
      compressed = compressed.concat(args.batch.bySchema.get(schema) ?? []);
    }
    if (compressed.length === 0) return;
    // Filtering comes before decoding, so a cloud that the topic's decay time rules out costs no
    // work in the decoder.
    const kept = decayBatchFilter(compressed, (topic) => this.settingsFor(topic).decayTime);
    return this.#decodeAll(kept);
  }

  /** Decodes in turn (the worker takes one at a time) and draws each cloud as it arrives. */
  async #decodeAll(events: readonly MessageEvent[]): Promise<void> {
    // Taken before the first await, so that each later comparison shows whether a seek or a
    // dispose happened in the meantime.
    const generation = this.#generation;
    this.#decoder ??= this.#createDecoder();
    for (const event of events) {
      let cloud: DecodedPointCloud;
      try {
        cloud = await this.#decoder.decode(event.message as CompressedPointCloud);
      } catch (error) {
        // A failure that arrives after a seek concerns a dropped message, so it must not leave an
        // error on the topic.
        if (generation !== this.#generation) return;
        this.renderer.settings.errors.add(
          ["topics", event.topic],
          POINT_CLOUD_ERROR,
          error instanceof Error ? error.message : String(error),
          event.comparisonSlot,
        );
        // One bad cloud does not stop the batch; the events after it are still decoded.
        continue;
      }
      // With three clouds queued and a seek during the second decode, the first is already drawn,
      // the second is discarded here and the third is never sent.
      if (generation !== this.#generation) return;
      // The copy keeps the topic, receive time and comparison slot of the event and swaps only the
      // payload, so the decoded cloud is drawn under its original topic and time.
      this.handleMessage({ ...event, message: cloud });
    }
  }

  override handleSeek(): void {
    // Makes a running `#decodeAll` stop at its next check instead of drawing a cloud from before
    // the seek.
    this.#generation++;
    super.handleSeek();
  }

  override dispose(): void {
    // Counting up here ends a pending loop as a seek does: it returns before it could draw, report
    // an error or reach for the decoder cleared below.
    this.#generation++;
    this.#decoder?.dispose();
    this.#decoder = undefined;
    super.dispose();
  }

  /**
   * Takes the fields of the first renderable found for the topic, whichever comparison slot it
   * belongs to. The result is undefined until a message of the topic has been drawn.
   */
  #fieldNames(topic: string): string[] | undefined {
    for (const renderable of this.renderables.values()) {
      if (renderable.userData.topic === topic) {
        return renderable.userData.latestPointCloud.fields.map((field) => field.name);
      }
    }
    return undefined;
  }

  override getTopicTargetSettingsNode(
    target: TopicTarget,
    settings: TopicSettings,
  ): SettingsTreeNodeWithActionHandler {
    const config = settings as Partial<PointSettings>;
    const node = pointSettingsNode(
      this.#fieldNames(target.topicName),
      config,
      DEFAULT_POINT_CLOUD_SETTINGS,
      this.renderer.i18n,
      {
        supportsPackedRgbModes: true,
        supportsRgbaFieldsMode: true,
        supportsComputedDistance: true,
      },
    );
    return {
      icon: "Points",
      visible: node.visible,
      fields: {
        ...node.fields,
        stixelsEnabled: {
          input: "boolean",
          label: this.renderer.i18n.t({ id: pointCloudMessages.stixels }),
          value: config.stixelsEnabled ?? DEFAULT_POINT_CLOUD_SETTINGS.stixelsEnabled,
        },
      },
    };
  }

  /**
   * Draws the stored last cloud again under the new settings, so a change shows even while no new
   * messages arrive.
   */
  override handleTopicTargetSettingsUpdate(
    target: TopicTarget,
    update: TopicSettingsUpdate,
  ): TopicSettings | undefined {
    const settingsPath = ["topics", target.topicName];
    // Problems of the last message are judged again under the new settings.
    this.renderer.settings.errors.clearPath(settingsPath);
    // A topic can have one renderable per comparison slot, so the loop goes on after a match.
    for (const renderable of this.renderables.values()) {
      if (renderable.userData.topic !== target.topicName) continue;
      const data = renderable.userData;
      renderable.updatePointCloud(
        data.latestPointCloud,
        data.latestOriginalMessage,
        { ...DEFAULT_POINT_CLOUD_SETTINGS, ...(update.settings as Partial<PointSettings>) },
        data.receiveTime,
      );
    }
    return undefined;
  }

  protected normalize(message: unknown): NormalizedPointCloud {
    return normalizePointCloud(message);
  }

  protected originOf(cloud: NormalizedPointCloud): PointMessageOrigin {
    return { stamp: cloud.stamp, frameId: cloud.frameId, pose: cloud.pose };
  }

  /**
   * The cloud is stored in the user data from the start, which lets `#fieldNames` find the fields
   * as soon as the renderable is registered.
   */
  protected createRenderable(
    event: MessageEvent,
    cloud: NormalizedPointCloud,
    userData: BaseUserData & { settings: PointSettings },
  ): PointCloudHistoryRenderable {
    const names = cloud.fields.map((field) => field.name);
    storeAutoColorSettings(this.renderer, event.topic, userData.settings, names);
    const renderable = new PointCloudHistoryRenderable(event.topic, this.renderer, {
      ...userData,
      latestPointCloud: cloud,
      latestOriginalMessage: event.message as Record<string, unknown>,
      ...createPointCloudMaterials(userData.settings),
    });
    return renderable;
  }

  protected updateRenderable(
    renderable: PointCloudHistoryRenderable,
    event: MessageEvent,
    cloud: NormalizedPointCloud,
    receiveTime: bigint,
    created: boolean,
  ): void {
    // The field list of the colour settings comes from the first message.
    if (created) this.updateSettingsTree();
    const settings = renderable.userData.settings;
    // The first message fills the entry the renderable starts with.
    if (settings.decayTime > 0 && !created) {
      // With a decay time of 0 nothing is pushed and the update below replaces the one cloud
      // shown. With 5, the second message adds an entry here first, and the earlier cloud stays in
      // the history.
      renderable.pushHistory(cloud, event.message, settings, receiveTime);
    }
    // Runs in every case, so the stored latest cloud and message are those a later settings change
    // draws again.
    renderable.updatePointCloud(cloud, event.message, settings, receiveTime);
  }
}
