// The scene extension of point cloud topics (ROS PointCloud2 and the product's PointCloud): one
// history renderable per topic and comparison slot, coloured and shaped by the topic's settings.
import type { MessageEvent } from "../../../sources";
import type { Renderer } from "../Renderer";
import type { TopicSettings, TopicSettingsUpdate } from "../SceneExtension";
import type { TopicTarget } from "../TopicTarget";
import type { SettingsTreeNodeWithActionHandler } from "../settingsTypes";
import {
  PointTopicsExtension,
  pointSettingsNode,
  storeAutoColorSettings,
  type PointMessageOrigin,
  type PointSettings,
} from "../points";
import { normalizePointCloud, type NormalizedPointCloud } from "./normalizePointCloud";
import type { BaseUserData } from "../Renderable";
import {
  createPointCloudMaterials,
  PointCloudHistoryRenderable,
} from "./PointCloudHistoryRenderable";
import { pointCloudMessages } from "./pointCloudMessages";

export const POINT_CLOUD_SCHEMAS: ReadonlySet<string> = new Set([
  "sensor_msgs/PointCloud2",
  "sensor_msgs/msg/PointCloud2",
  "ros.sensor_msgs.PointCloud2",
  "vantrel.PointCloud",
]);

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

export class PointClouds extends PointTopicsExtension<
  PointCloudHistoryRenderable,
  NormalizedPointCloud
> {
  static override extensionId = "vantrel.PointClouds";

  constructor(renderer: Renderer, extensionId = PointClouds.extensionId) {
    super(extensionId, renderer, POINT_CLOUD_SCHEMAS, DEFAULT_POINT_CLOUD_SETTINGS);
  }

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

  override handleTopicTargetSettingsUpdate(
    target: TopicTarget,
    update: TopicSettingsUpdate,
  ): TopicSettings | undefined {
    const settingsPath = ["topics", target.topicName];
    // Problems of the last message are judged again under the new settings.
    this.renderer.settings.errors.clearPath(settingsPath);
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
      renderable.pushHistory(cloud, event.message, settings, receiveTime);
    }
    renderable.updatePointCloud(cloud, event.message, settings, receiveTime);
  }
}
