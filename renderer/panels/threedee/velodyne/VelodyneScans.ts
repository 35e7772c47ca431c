// The scene extension of raw Velodyne scans: each scan decoded into a point cloud and drawn like
// any point cloud topic, with its colour settings and decay time.
import type { MessageEvent } from "../../../sources";
import { decayBatchFilter, type PointSettings } from "../points";
import { DEFAULT_POINT_CLOUD_SETTINGS, POINT_CLOUD_ERROR, PointClouds } from "../pointclouds";
import type { IRenderer } from "../IRenderer";
import type { ProcessMessagesArgs } from "../SceneExtension";
import { VelodyneScanDecoder, type VelodyneScan } from "./VelodyneScanDecoder";

const VELODYNE_SCAN_SCHEMAS: ReadonlySet<string> = new Set([
  "velodyne_msgs/VelodyneScan",
  "velodyne_msgs/msg/VelodyneScan",
  "ros.velodyne_msgs.VelodyneScan",
]);

export const velodyneScanSettingsDefaults: PointSettings = {
  ...DEFAULT_POINT_CLOUD_SETTINGS,
  stixelsEnabled: false,
};

export class VelodyneScans extends PointClouds {
  static override extensionId = "vantrel.VelodyneScans";
  readonly #decoder = new VelodyneScanDecoder();

  constructor(renderer: IRenderer) {
    super(renderer, VelodyneScans.extensionId);
  }

  override getTopicTargetSchemaNames(): readonly string[] {
    return [...VELODYNE_SCAN_SCHEMAS];
  }

  override processMessages(args: ProcessMessagesArgs): void {
    let events: MessageEvent[] = [];
    for (const schema of VELODYNE_SCAN_SCHEMAS) {
      events = events.concat(args.batch.bySchema.get(schema) ?? []);
    }
    if (events.length === 0) return;
    const kept = decayBatchFilter(events, (topic) => this.settingsFor(topic).decayTime);
    for (const event of kept) {
      const path = ["topics", event.topic];
      let cloud;
      try {
        cloud = this.#decoder.decode(event.message as VelodyneScan);
      } catch (error) {
        this.renderer.settings.errors.add(
          path,
          POINT_CLOUD_ERROR,
          error instanceof Error ? error.message : String(error),
          event.comparisonSlot,
        );
        continue;
      }
      // A scan of an unknown sensor or without returns draws nothing and keeps the last cloud.
      if (cloud == undefined) continue;
      this.renderer.settings.errors.remove(path, POINT_CLOUD_ERROR, event.comparisonSlot);
      this.handleMessage({ ...event, message: cloud });
    }
  }
}
