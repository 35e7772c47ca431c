// The scene extension of planar laser scans (ROS LaserScan and the product's LaserScan): one
// history renderable per topic and comparison slot, coloured by range or intensity.
import type { MessageEvent } from "../../../sources";
import type { IRenderer } from "../IRenderer";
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
import { LaserScanHistoryRenderable } from "./LaserScanHistoryRenderable";
import { normalizeLaserScan, type NormalizedLaserScan } from "./normalizeLaserScan";
import type { BaseUserData } from "../Renderable";

/**
 * The ROS type comes in several spellings, but normalizeLaserScan tells a ROS scan from the
 * product's by the presence of header, not by these names.
 */
export const LASER_SCAN_SCHEMAS: ReadonlySet<string> = new Set([
  "sensor_msgs/LaserScan",
  "sensor_msgs/msg/LaserScan",
  "ros.sensor_msgs.LaserScan",
  "vantrel.LaserScan",
]);

export const LASER_SCAN_FIELDS: readonly string[] = ["range", "intensity"];

/**
 * With decayTime 0, updateRenderable asks for no new history entries, so later scans go to the
 * entry the renderable already has.
 */
export const DEFAULT_LASER_SCAN_SETTINGS: PointSettings = {
  visible: false,
  pointShape: "circle",
  pointSize: 4,
  cubeSize: 0.05,
  cubeOutline: false,
  decayTime: 0,
  colorMode: "colormap",
  flatColor: "#ffffff",
  gradient: ["#0000ff", "#ff0000"],
  colorMap: "turbo",
  explicitAlpha: 1,
};

export class LaserScans extends PointTopicsExtension<
  LaserScanHistoryRenderable,
  NormalizedLaserScan
> {
  static override extensionId = "vantrel.LaserScans";

  constructor(renderer: IRenderer, extensionId = LaserScans.extensionId) {
    super(extensionId, renderer, LASER_SCAN_SCHEMAS, DEFAULT_LASER_SCAN_SETTINGS);
  }

  override getTopicTargetSettingsNode(
    _target: TopicTarget,
    settings: TopicSettings,
  ): SettingsTreeNodeWithActionHandler {
    const node = pointSettingsNode(
      LASER_SCAN_FIELDS,
      settings as Partial<PointSettings>,
      DEFAULT_LASER_SCAN_SETTINGS,
      this.renderer.i18n,
    );
    return { icon: "Radar", visible: node.visible, fields: { ...node.fields } };
  }

  /**
   * Applies changed settings without waiting for a message: each renderable of the topic, one per
   * comparison slot, is given its own last scan, original message and receive time again.
   */
  override handleTopicTargetSettingsUpdate(
    target: TopicTarget,
    update: TopicSettingsUpdate,
  ): TopicSettings | undefined {
    const settingsPath = ["topics", target.topicName];
    // The defaults come first, so a key missing from the update falls back to its default. A key
    // present with the value undefined would still replace the default.
    const settings = {
      ...DEFAULT_LASER_SCAN_SETTINGS,
      ...(update.settings as Partial<PointSettings>),
    };
    this.renderer.settings.errors.clearPath(settingsPath);
    for (const renderable of this.renderables.values()) {
      const data = renderable.userData;
      // settingsPath has the form ["topics", topicName], so index 1 is the topic whose settings
      // the renderable follows; both names have to match.
      if (data.topic !== target.topicName || data.settingsPath[1] !== target.topicName) continue;
      // The spread gives each renderable its own settings object. No newEntry option is passed,
      // because this is a scan already held and not another one for the history.
      renderable.updateLaserScan(
        data.latestLaserScan,
        data.latestOriginalMessage,
        { ...settings },
        data.receiveTime,
      );
    }
    return undefined;
  }

  protected normalize(message: unknown): NormalizedLaserScan {
    return normalizeLaserScan(message);
  }

  protected originOf(scan: NormalizedLaserScan): PointMessageOrigin {
    return { stamp: scan.timestamp, frameId: scan.frame_id, pose: scan.pose };
  }

  protected createRenderable(
    event: MessageEvent,
    scan: NormalizedLaserScan,
    userData: BaseUserData & { settings: PointSettings },
  ): LaserScanHistoryRenderable {
    // Runs before the renderable is built. The spread below is shallow, so the renderable ends up
    // with the same settings object that is passed here.
    if (storeAutoColorSettings(this.renderer, event.topic, userData.settings, LASER_SCAN_FIELDS)) {
      this.updateSettingsTree();
    }
    return new LaserScanHistoryRenderable(event.topic, this.renderer, {
      ...userData,
      latestLaserScan: scan,
      latestOriginalMessage: event.message as Record<string, unknown>,
    });
  }

  protected updateRenderable(
    renderable: LaserScanHistoryRenderable,
    event: MessageEvent,
    scan: NormalizedLaserScan,
    receiveTime: bigint,
    created: boolean,
  ): void {
    // With a decayTime of 5, the scan that created the renderable gives newEntry false and each
    // later one gives true.
    const settings = renderable.userData.settings;
    renderable.updateLaserScan(scan, event.message, settings, receiveTime, {
      // The first scan fills the entry the renderable starts with.
      newEntry: settings.decayTime > 0 && !created,
    });
  }
}
