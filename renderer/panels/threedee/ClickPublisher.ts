// Publishes what the user clicks in the scene (a point, a pose or a pose estimate) and the cursor
// position over an image, through the panel API's publishing operations.
import { getLogger, TimeLib, type Time } from "../../model";
import { ros1, ros2humble } from "../../schemas";

const log = getLogger("threedee.ClickPublisher");

export type PublishClickType = "point" | "pose" | "pose_estimate";

/**
 * Each operation may be missing, and the publisher checks for it before a call: without
 * `advertise` nothing is recorded as advertised, and without `publish` clicks and cursor events
 * are dropped silently. An undefined profile is a supported case and selects the plain, non-ROS
 * message shapes.
 */
export type PublishContext = {
  advertise?: (topic: string, schemaName: string, options?: Record<string, unknown>) => void;
  unadvertise?: (topic: string) => void;
  publish?: (topic: string, message: unknown) => void;
  dataSourceProfile?: string;
};

export type PublishConfig = {
  type: PublishClickType;
  poseTopic: string;
  pointTopic: string;
  poseEstimateTopic: string;
  poseEstimateXDeviation: number;
  poseEstimateYDeviation: number;
  poseEstimateThetaDeviation: number;
};

export type ImageModePublishConfig = {
  clickEnabled?: boolean;
  hoverEnabled?: boolean;
  cursorClickTopic?: string;
  cursorHoverTopic?: string;
};

export type CursorEvent = {
  type: "hover" | "click";
  pixelInfo?: { pixelX: number; pixelY: number; frame_id: string };
};

type XYZ = { x: number; y: number; z: number };
type Quat = XYZ & { w: number };

export type PublishSubmitEvent = {
  publishClickType: PublishClickType;
  point?: XYZ;
  pose?: { position: XYZ; orientation: Quat };
};

export const DEFAULT_CURSOR_CLICK_TOPIC = "/vantrel/cursor/click";
export const DEFAULT_CURSOR_HOVER_TOPIC = "/vantrel/cursor/hover";

/**
 * Advertising and change detection both look the topic up here, so they compare the same field.
 * The Record type makes the compiler demand an entry for each new click type.
 */
const TOPIC_FIELD: Record<PublishClickType, keyof PublishConfig> = {
  point: "pointTopic",
  pose: "poseTopic",
  pose_estimate: "poseEstimateTopic",
};

const isRos = (profile: string | undefined) => profile === "ros1" || profile === "ros2";

/** The schema a click type publishes for a data source profile, or nothing. */
export function clickSchemaName(
  type: PublishClickType,
  profile: string | undefined,
): string | undefined {
  // Without a ROS profile only poses have a schema; undefined for the other two tells
  // `advertisePublishTopic` to skip them.
  const ros = isRos(profile);
  switch (type) {
    case "point":
      return ros ? "geometry_msgs/PointStamped" : undefined;
    case "pose":
      return ros ? "geometry_msgs/PoseStamped" : "vantrel.PoseInFrame";
    case "pose_estimate":
      return ros ? "geometry_msgs/PoseWithCovarianceStamped" : undefined;
  }
}

/**
 * ROS 1 headers have a `seq` field and ROS 2 headers do not, so the field is present for "ros1"
 * alone.
 */
function rosHeader(stamp: Time, frameId: string, profile: string | undefined) {
  return profile === "ros1" ? { seq: 0, stamp, frame_id: frameId } : { stamp, frame_id: frameId };
}

/**
 * The ROS 6×6 covariance (x, y, z, roll, pitch, yaw, row-major) of a pose estimate: the three
 * deviations squared into variances on the diagonal.
 */
function poseEstimateCovariance(config: PublishConfig): number[] {
  const covariance = new Array<number>(36).fill(0);
  // An entry's index is row * 6 + column, which puts the x, y and yaw variances at 0, 7 and 35. A
  // deviation of 0.5 is written as 0.25. The variances of z, roll and pitch stay 0, as does
  // everything off the diagonal.
  covariance[0] = config.poseEstimateXDeviation ** 2;
  covariance[7] = config.poseEstimateYDeviation ** 2;
  covariance[35] = config.poseEstimateThetaDeviation ** 2;
  return covariance;
}

function makePointMessage(point: XYZ, stamp: Time, frameId: string, profile?: string) {
  return {
    header: rosHeader(stamp, frameId, profile),
    point: { x: point.x, y: point.y, z: point.z },
  };
}

function makePoseMessage(
  pose: { position: XYZ; orientation: Quat },
  stamp: Time,
  frameId: string,
  profile?: string,
) {
  return {
    header: rosHeader(stamp, frameId, profile),
    pose: copyPose(pose),
  };
}

function makePoseEstimateMessage(
  pose: { position: XYZ; orientation: Quat },
  config: PublishConfig,
  stamp: Time,
  frameId: string,
  profile?: string,
) {
  return {
    header: rosHeader(stamp, frameId, profile),
    pose: { pose: copyPose(pose), covariance: poseEstimateCovariance(config) },
  };
}

/**
 * Copies field by field, so the message shares no nested object with the event and carries no
 * extra properties the event's vectors may have.
 */
function copyPose(pose: { position: XYZ; orientation: Quat }) {
  const { position: p, orientation: q } = pose;
  return { position: { x: p.x, y: p.y, z: p.z }, orientation: { x: q.x, y: q.y, z: q.z, w: q.w } };
}

function advertiseOptions(profile: string | undefined): Record<string, unknown> | undefined {
  if (profile === "ros1") return { datatypes: ros1 };
  if (profile === "ros2") return { datatypes: ros2humble };
  return undefined;
}

/**
 * The two maps remember what was advertised, so that it can be withdrawn after the configuration
 * has moved on. Publishing does not consult them: the handlers take the topic from the
 * configuration they are given, so the caller has to keep the advertised topics in step through
 * the update methods.
 */
export class ClickPublisher {
  readonly #context: PublishContext;
  /**
   * Holds the topic as it was advertised, which may differ from the one configured now;
   * `updateTopics` relies on that difference.
   */
  readonly #clickTopics = new Map<PublishClickType, string>();
  readonly #cursorTopics = new Map<string, string>();

  constructor(context: PublishContext) {
    this.#context = context;
  }

  /**
   * This is the live map, read-only by type alone, so a caller holding it sees later changes.
   */
  get advertisedClickTopics(): ReadonlyMap<PublishClickType, string> {
    return this.#clickTopics;
  }

  get advertisedCursorTopics(): ReadonlyMap<string, string> {
    return this.#cursorTopics;
  }

  /**
   * A type that is already advertised is left alone even when the configuration names another
   * topic; moving it is the work of `updateTopics`.
   */
  advertisePublishTopic(type: PublishClickType, config: PublishConfig): void {
    const { advertise, dataSourceProfile: profile } = this.#context;
    if (!advertise || this.#clickTopics.has(type)) return;
    // The cast is needed because `keyof PublishConfig` also covers the numeric deviations; the
    // entries of `TOPIC_FIELD` all name string fields.
    const topic = config[TOPIC_FIELD[type]] as string;
    const schemaName = clickSchemaName(type, profile);
    if (schemaName == undefined) return;
    advertise(topic, schemaName, advertiseOptions(profile));
    this.#clickTopics.set(type, topic);
  }

  /**
   * One changed topic renews all advertised types. With point on "/a" and pose on "/b", moving
   * point to "/c" withdraws "/a" and "/b", then advertises "/c" and "/b". Types not advertised
   * before stay that way.
   */
  updateTopics(config: PublishConfig): void {
    const changed = [...this.#clickTopics].some(
      ([type, topic]) => config[TOPIC_FIELD[type]] !== topic,
    );
    if (!changed) return;
    // The types are copied first because the next call clears the map; reading them afterwards
    // would leave nothing to advertise again.
    const types = [...this.#clickTopics.keys()];
    this.#unadvertiseClickTopics();
    for (const type of types) this.advertisePublishTopic(type, config);
  }

  /**
   * Rebuilds the cursor topics from nothing on each call, even when the configuration is
   * unchanged. The old ones are withdrawn before the early return, so an undefined configuration
   * ends with none advertised.
   */
  updateImageModeTopics(config: ImageModePublishConfig | undefined): void {
    const { advertise, unadvertise, dataSourceProfile: profile } = this.#context;
    for (const topic of this.#cursorTopics.keys()) unadvertise?.(topic);
    this.#cursorTopics.clear();
    if (!config || !advertise) return;
    const schemaName = cursorSchemaName(profile);
    const wanted: string[] = [];
    if (config.clickEnabled === true) wanted.push(cursorTopic("click", config));
    if (config.hoverEnabled === true) wanted.push(cursorTopic("hover", config));
    for (const topic of wanted) {
      // Click and hover may be configured with the same topic, which is then advertised once.
      if (this.#cursorTopics.has(topic)) continue;
      advertise(topic, schemaName, advertiseOptions(profile));
      this.#cursorTopics.set(topic, schemaName);
    }
  }

  handleCursorPublish(
    event: CursorEvent,
    config: ImageModePublishConfig | undefined,
    timeNs: bigint,
  ): void {
    try {
      // The flag must be exactly true, so a missing configuration or an unset flag means disabled.
      const enabled = event.type === "hover" ? config?.hoverEnabled : config?.clickEnabled;
      const { publish, dataSourceProfile: profile } = this.#context;
      if (enabled !== true || !publish || !event.pixelInfo) return;
      // The assertion holds because `enabled` can be true only when `config` is defined.
      const topic = cursorTopic(event.type, config!);
      const stamp = TimeLib.fromNanoSec(timeNs);
      // The pixel position travels as a point with z 0: pixel (320, 240) becomes { x: 320, y: 240,
      // z: 0 }.
      const point = { x: event.pixelInfo.pixelX, y: event.pixelInfo.pixelY, z: 0 };
      const frameId = event.pixelInfo.frame_id;
      const message = isRos(profile)
        ? makePointMessage(point, stamp, frameId, profile)
        : { timestamp: stamp, frame_id: frameId, point };
      publish(topic, message);
    } catch (error) {
      log.error("Failed to publish the image cursor", error);
    }
  }

  handlePublishSubmit(
    event: PublishSubmitEvent,
    config: PublishConfig,
    timeNs: bigint,
    followFrameId: string | undefined,
  ): void {
    const { publish, dataSourceProfile: profile } = this.#context;
    if (!publish) return;
    if (followFrameId == undefined) {
      log.warn("Unable to publish, followFrameId is not set");
      return;
    }
    // Any other named profile stops here, so further down "not ROS" can only mean an undefined
    // profile.
    if (profile != undefined && !isRos(profile)) {
      log.warn("Publishing is only supported in ros1, ros2, and undefined dataSourceProfile");
      return;
    }
    // A failure while building or publishing the message is logged and does not reach the caller.
    try {
      const stamp = TimeLib.fromNanoSec(timeNs);
      const ros = isRos(profile);
      switch (event.publishClickType) {
        case "point":
          if (!ros) {
            log.warn("Point publishing is only supported for ROS data sources.");
            return;
          }
          if (!event.point) return;
          publish(config.pointTopic, makePointMessage(event.point, stamp, followFrameId, profile));
          return;
        case "pose":
          if (!event.pose) return;
          publish(
            config.poseTopic,
            ros
              ? makePoseMessage(event.pose, stamp, followFrameId, profile)
              : { timestamp: stamp, frame_id: followFrameId, pose: copyPose(event.pose) },
          );
          return;
        case "pose_estimate":
          if (!ros) {
            log.warn("Pose estimate publishing is only supported for ROS data sources.");
            return;
          }
          if (!event.pose) return;
          // The deviations are read at each submit, so changing them takes effect without
          // advertising again.
          publish(
            config.poseEstimateTopic,
            makePoseEstimateMessage(event.pose, config, stamp, followFrameId, profile),
          );
          return;
      }
    } catch (error) {
      log.error("Failed to publish the click", error);
    }
  }

  /**
   * Both maps end up empty, so a second call withdraws nothing.
   */
  dispose(): void {
    this.#unadvertiseClickTopics();
    const { unadvertise } = this.#context;
    if (unadvertise) for (const topic of this.#cursorTopics.keys()) unadvertise(topic);
    this.#cursorTopics.clear();
  }

  /**
   * Goes by the recorded topics, not the configured ones, and forgets them even where the context
   * has no `unadvertise`.
   */
  #unadvertiseClickTopics(): void {
    const { unadvertise } = this.#context;
    if (unadvertise) for (const topic of this.#clickTopics.values()) unadvertise(topic);
    this.#clickTopics.clear();
  }
}

/** The point schema cursor positions are published as, for a data source profile. */
export function cursorSchemaName(profile: string | undefined): string {
  // Has to agree with the message shape `handleCursorPublish` builds; both choose through `isRos`.
  return isRos(profile) ? "geometry_msgs/PointStamped" : "vantrel.Point3InFrame";
}

/**
 * Advertising and publishing both resolve the name here, so they agree on the default when the
 * configured topic is missing or empty.
 */
function cursorTopic(type: "hover" | "click", config: ImageModePublishConfig): string {
  const configured = type === "hover" ? config.cursorHoverTopic : config.cursorClickTopic;
  if (configured != undefined && configured !== "") return configured;
  return type === "hover" ? DEFAULT_CURSOR_HOVER_TOPIC : DEFAULT_CURSOR_CLICK_TOPIC;
}
