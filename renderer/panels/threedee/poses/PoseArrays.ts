// The scene extension of pose arrays and paths (PoseArray, Path and the product's PosesInFrame):
// the newest message of each topic as axes, arrows or one line through its poses. A path whose
// poses name another frame than its header is not drawn until a consistent one arrives.
import type { MessageEvent } from "../../../sources";
import type { IRenderer } from "../IRenderer";
import { messageKey, type ProcessMessagesArgs } from "../SceneExtension";
import { PoseTopics } from "./PoseTopics";
import { normalizePoseArrayMessage, PATH_SCHEMAS, POSE_ARRAY_LIKE_SCHEMAS } from "./poseSchemas";
import {
  DEFAULT_POSE_ARRAY_SETTINGS,
  type PoseDisplayType,
  type ResolvedPoseSettings,
} from "./poseSettings";
import { validatePathFrameIds } from "./validatePathFrameIds";

const POSE_ARRAY_TYPES: readonly PoseDisplayType[] = ["axis", "arrow", "line"];

/** Paths are drawn as a line, as ROS tools do; arrays of poses as arrows. */
const PATH_SETTINGS: ResolvedPoseSettings = { ...DEFAULT_POSE_ARRAY_SETTINGS, type: "line" };

export class PoseArrays extends PoseTopics {
  static override extensionId = "vantrel.PoseArrays";
  protected readonly schemas = POSE_ARRAY_LIKE_SCHEMAS;
  protected readonly hasTrail = false;

  constructor(renderer: IRenderer) {
    super(PoseArrays.extensionId, renderer);
  }

  protected displayTypes(): readonly PoseDisplayType[] {
    return POSE_ARRAY_TYPES;
  }

  protected defaults(schemaName: string): ResolvedPoseSettings {
    return PATH_SCHEMAS.has(schemaName) ? PATH_SETTINGS : DEFAULT_POSE_ARRAY_SETTINGS;
  }

  override processMessages(args: ProcessMessagesArgs): void {
    this.dispatchMessagesBySchema(args, [
      { datatypes: POSE_ARRAY_LIKE_SCHEMAS, handler: (event) => this.#handlePoses(event) },
    ]);
  }

  #handlePoses(event: MessageEvent): void {
    if (PATH_SCHEMAS.has(event.schemaName) && !validatePathFrameIds(event, this.renderer)) {
      // The last consistent path would stand where the robot no longer plans: hide it.
      this.removeRenderable(messageKey(event));
      return;
    }
    const { header, poses } = normalizePoseArrayMessage(event.message);
    this.draw(event, { header, poses, message: event.message });
  }
}
