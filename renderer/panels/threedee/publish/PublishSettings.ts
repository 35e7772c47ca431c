// The settings of click publishing: the topics a click in the 3D scene publishes a point, a pose or
// a pose estimate on, and the deviations of the pose estimate. The click type itself is chosen in
// the panel's toolbar.
import type { SettingsTreeAction, SettingsTreeFields } from "../../framework";
import { DEFAULT_PUBLISH_CONFIG } from "../Renderer";
import type { IRenderer } from "../IRenderer";
import type { PublishConfig } from "../ClickPublisher";
import { SceneExtension } from "../SceneExtension";
import type { SettingsTreeEntry, SettingsTreeNodeWithActionHandler } from "../settingsTypes";
import { threedeeUiMessages as m } from "../threedeeUiMessages";

/**
 * Field names in the tree double as keys of the publish config: settingsNodes() names each field
 * after its key, and handleSettingsAction() saves under that name. Renaming a field on one side
 * alone would save a value that is never read back.
 */
export class PublishSettings extends SceneExtension {
  static override extensionId = "vantrel.PublishSettings";
  /** Whether the last tree was built for a ROS data source. */
  #builtForRos: boolean;

  constructor(renderer: IRenderer) {
    super(PublishSettings.extensionId, renderer);
    this.#builtForRos = renderer.ros;
  }

  /**
   * Saved values win over defaults: a saved { poseTopic: "/goal" } gives that topic plus the
   * default for every other key. The merged object is for display and is not written back.
   */
  #config(): PublishConfig {
    return { ...DEFAULT_PUBLISH_CONFIG, ...this.renderer.config.publish };
  }

  override settingsNodes(): SettingsTreeEntry[] {
    const t = (id: string, values?: Record<string, string>) =>
      this.renderer.i18n.t({ id, ...(values && { values }) });
    const ros = this.renderer.ros;
    // Recorded on every build, so that startFrame() can tell when the tree no longer fits the data
    // source.
    this.#builtForRos = ros;
    const config = this.#config();
    // Returns a one-entry object keyed by the config key, ready to be spread among other fields or
    // used as a whole fields object.
    const topicField = (key: keyof PublishConfig) => ({
      [key]: {
        input: "string" as const,
        label: t(m.topic),
        help: t(m.topicHelp),
        value: config[key] as string,
      },
    });
    // Insertion order is display order here: pose estimate, pose, point. The two ROS-only groups
    // therefore sit in separate branches around the pose group.
    const children: Record<string, SettingsTreeNodeWithActionHandler> = {};
    if (ros) {
      children.poseEstimate = {
        label: t(m.poseEstimate),
        fields: {
          ...topicField("poseEstimateTopic"),
          poseEstimateXDeviation: {
            input: "number",
            label: t(m.xDeviation),
            help: t(m.xDeviationHelp),
            value: config.poseEstimateXDeviation,
          },
          poseEstimateYDeviation: {
            input: "number",
            label: t(m.yDeviation),
            help: t(m.yDeviationHelp),
            value: config.poseEstimateYDeviation,
          },
          poseEstimateThetaDeviation: {
            input: "number",
            label: t(m.thetaDeviation),
            help: t(m.thetaDeviationHelp),
            value: config.poseEstimateThetaDeviation,
          },
        } as SettingsTreeFields,
      };
    }
    children.pose = {
      label: t(m.poseLabel, {
        schema: ros ? "geometry_msgs/PoseStamped" : "vantrel.PoseInFrame",
      }),
      fields: topicField("poseTopic") as SettingsTreeFields,
    };
    if (ros) {
      children.point = {
        label: t(m.pointLabel),
        fields: topicField("pointTopic") as SettingsTreeFields,
      };
    }
    return [
      {
        path: ["publish"],
        node: {
          label: t(m.publish),
          defaultExpansionState: "collapsed",
          children,
          // An arrow function keeps this bound when the settings tree calls the handler later.
          handler: (action) => this.handleSettingsAction(action),
        },
      },
    ];
  }

  override handleSettingsAction(action: SettingsTreeAction): void {
    if (action.action !== "update") return;
    const { path, value } = action.payload;
    // A field's path has at least three parts: section, group and key. Anything shorter names a
    // whole group or section, and saving it would leave no key to write to.
    if (path.length < 3) return;
    // Drops the section and the group, because the groups exist only in the tree while the config
    // is flat: ["publish", "pose", "poseTopic"] is saved at ["publish", "poseTopic"].
    const key = path.slice(2);
    this.saveSetting(["publish", ...key], value);
  }

  /**
   * The comparison runs on every frame but costs only a boolean check. It stops asking for an
   * update once settingsNodes() has run and recorded the new kind.
   */
  override startFrame(...args: Parameters<SceneExtension["startFrame"]>): void {
    super.startFrame(...args);
    // The data source's kind arrives with the publish context, after the tree was first built.
    if (this.renderer.ros !== this.#builtForRos) this.updateSettingsTree();
  }
}
