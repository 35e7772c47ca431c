/*
 * Drives the publisher through a recording context and checks which topics it advertises, what it
 * refuses and which messages it sends. The last suite goes further: it serializes the published
 * ROS 1 messages and has genpy, the Python message library, read them back. That part needs the
 * Python module on the machine, while the others run without it.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { requireDebianPythonModule } from "../../../test/support/outside";
import { Ros1MessageWriter } from "../../model";
import {
  ClickPublisher,
  clickSchemaName,
  type PublishConfig,
  type PublishContext,
} from "./ClickPublisher";
import { DEFAULT_PUBLISH_CONFIG } from "./Renderer";
import { bytesToHex, ros1DefinitionsOf, runRosOracle } from "./test-support/rosOracle";

/**
 * Three different deviations, so that a mix-up between the axes shows in the covariance checked at
 * the end.
 */
const config: PublishConfig = {
  ...DEFAULT_PUBLISH_CONFIG,
  poseEstimateXDeviation: 0.5,
  poseEstimateYDeviation: 0.25,
  poseEstimateThetaDeviation: 0.1,
};

/**
 * Builds a context whose operations append to the returned arrays, so a test reads them after its
 * calls. Leaving `profile` out represents a data source without one.
 */
function context(profile?: string) {
  const published: [string, unknown][] = [];
  const advertised: string[] = [];
  const unadvertised: string[] = [];
  const ctx: PublishContext = {
    advertise: (topic) => advertised.push(topic),
    unadvertise: (topic) => unadvertised.push(topic),
    publish: (topic, message) => published.push([topic, message]),
    dataSourceProfile: profile,
  };
  return { ctx, published, advertised, unadvertised };
}

/**
 * A quaternion holds half the angle, so 0.3 here is a turn of 0.6 radians about z.
 */
const pose = {
  position: { x: 1.5, y: -2.25, z: 0 },
  orientation: { x: 0, y: 0, z: Math.sin(0.3), w: Math.cos(0.3) },
};
/**
 * Nanoseconds as a bigint, because the value is beyond what a number holds exactly. It splits into
 * 1,700,000,000 seconds and 123,456,789 nanoseconds, which the expected messages below repeat.
 */
const time = 1_700_000_000_123_456_789n;

describe("ClickPublisher", () => {
  it("re-advertises every click topic when one topic changes, and nothing otherwise", () => {
    const { ctx, advertised, unadvertised } = context("ros1");
    const publisher = new ClickPublisher(ctx);
    publisher.advertisePublishTopic("point", config);
    publisher.advertisePublishTopic("pose", config);
    // Repeats the previous call with the same topic and type, and must add nothing to the list.
    publisher.advertisePublishTopic("pose", config);
    expect(advertised).toEqual(["/clicked_point", "/move_base_simple/goal"]);
    // A new object with equal values: the topics are compared by content, not by config identity.
    publisher.updateTopics({ ...config });
    expect(unadvertised).toEqual([]);
    publisher.updateTopics({ ...config, pointTopic: "/picked" });
    // Only the point topic changed, yet the pose topic is withdrawn and advertised again with it.
    // The slice below skips the two advertisements made at the start.
    expect(unadvertised).toEqual(["/clicked_point", "/move_base_simple/goal"]);
    expect(advertised.slice(2)).toEqual(["/picked", "/move_base_simple/goal"]);
  });

  it("advertises point and pose estimate types only for ROS data sources", () => {
    // Without a profile there is no point type, which matches the refusal to publish such a point
    // in the next test; a pose does have a type in that case.
    expect(clickSchemaName("point", undefined)).toBeUndefined();
    expect(clickSchemaName("pose", undefined)).toBe("vantrel.PoseInFrame");
    expect(clickSchemaName("pose_estimate", "ros2")).toBe(
      "geometry_msgs/PoseWithCovarianceStamped",
    );
  });

  // Each row breaks one condition and meets the others, so the exact warning shows which check
  // refused. The last row has a frame and an accepted profile and fails only because it is a
  // point.
  it.each([
    ["no display frame", "ros1", undefined, "Unable to publish, followFrameId is not set"],
    [
      "another profile",
      "protobuf",
      "map",
      "Publishing is only supported in ros1, ros2, and undefined dataSourceProfile",
    ],
    [
      "a point without a profile",
      undefined,
      "map",
      "Point publishing is only supported for ROS data sources.",
    ],
  ])("refuses to publish with %s and only warns", (_name, profile, frame, warning) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { ctx, published } = context(profile);
    new ClickPublisher(ctx).handlePublishSubmit(
      { publishClickType: "point", point: { x: 1, y: 2, z: 3 } },
      config,
      time,
      frame,
    );
    expect(published).toEqual([]);
    expect(warn).toHaveBeenCalledWith(warning);
    warn.mockRestore();
  });

  it("publishes a pose in the product's form without a profile", () => {
    const { ctx, published } = context(undefined);
    new ClickPublisher(ctx).handlePublishSubmit(
      { publishClickType: "pose", pose },
      config,
      time,
      "map",
    );
    // Time and frame sit at the top level here, whereas the ROS form puts them in a `header`.
    expect(published).toEqual([
      [
        "/move_base_simple/goal",
        { timestamp: { sec: 1_700_000_000, nsec: 123_456_789 }, frame_id: "map", pose },
      ],
    ]);
  });

  it("publishes cursor positions on the configured or default topic, for enabled types only", () => {
    const { ctx, published, advertised } = context("ros2");
    const publisher = new ClickPublisher(ctx);
    const imageConfig = { clickEnabled: true, hoverEnabled: false, cursorClickTopic: "" };
    publisher.updateImageModeTopics(imageConfig);
    // Hover is disabled, so its topic is not advertised.
    expect(advertised).toEqual(["/vantrel/cursor/click"]);
    const pixelInfo = { pixelX: 12, pixelY: 34, frame_id: "camera" };
    // Of the three calls only the last may publish: hover is disabled, and the first click carries
    // no pixel information.
    publisher.handleCursorPublish({ type: "hover", pixelInfo }, imageConfig, time);
    publisher.handleCursorPublish({ type: "click" }, imageConfig, time);
    publisher.handleCursorPublish({ type: "click", pixelInfo }, imageConfig, time);
    expect(published).toEqual([
      [
        "/vantrel/cursor/click",
        {
          header: { stamp: { sec: 1_700_000_000, nsec: 123_456_789 }, frame_id: "camera" },
          point: { x: 12, y: 34, z: 0 },
        },
      ],
    ]);
  });

  it("swallows a failing publish operation", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // This context has no advertise operations, so publishing must work without them.
    const publisher = new ClickPublisher({
      publish: () => {
        throw new Error("socket closed");
      },
      dataSourceProfile: "ros1",
    });
    expect(() =>
      publisher.handlePublishSubmit({ publishClickType: "pose", pose }, config, time, "map"),
    ).not.toThrow();
    // The exception does not reach the caller but is still reported on the console.
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe("ClickPublisher messages read back by genpy", () => {
  beforeAll(() => requireDebianPythonModule("genpy"));

  it("writes the point, pose and pose estimate that genpy reads unchanged", () => {
    const { ctx, published } = context("ros1");
    const publisher = new ClickPublisher(ctx);
    publisher.handlePublishSubmit(
      { publishClickType: "point", point: { x: 0.5, y: 1.25, z: -3 } },
      config,
      time,
      "base_link",
    );
    publisher.handlePublishSubmit({ publishClickType: "pose", pose }, config, time, "base_link");
    publisher.handlePublishSubmit(
      { publishClickType: "pose_estimate", pose },
      config,
      time,
      "base_link",
    );
    // Same order as the three publish calls above, since messages and types are paired by index.
    const types = [
      "geometry_msgs/PointStamped",
      "geometry_msgs/PoseStamped",
      "geometry_msgs/PoseWithCovarianceStamped",
    ];
    expect(published.map(([topic]) => topic)).toEqual([
      "/clicked_point",
      "/move_base_simple/goal",
      "/initialpose",
    ]);
    // Each message is written in the ROS 1 binary format and passed on as hex next to its type
    // name, all in one request.
    const request = published.map(([, message], i) => [
      types[i],
      bytesToHex(new Ros1MessageWriter(ros1DefinitionsOf(types[i]!)).writeMessage(message)),
    ]);
    const read = runRosOracle<Record<string, unknown>[]>("read", request);
    // Compares whole messages; the type name labels the assertion so that a failure tells which
    // one differs.
    read.forEach((theirs, i) => expect(theirs, types[i]).toEqual(published[i]![1]));
    const covariance = (read[2] as { pose: { covariance: number[] } }).pose.covariance;
    // The covariance is a 6x6 matrix stored row by row, so 0, 7 and 35 are the diagonal entries
    // for x, y and rotation about z. They hold variances, the squares of the configured
    // deviations: 0.5 gives 0.25, 0.25 gives 0.0625 and 0.1 gives 0.01.
    expect(covariance[0]).toBeCloseTo(0.25);
    expect(covariance[7]).toBeCloseTo(0.0625);
    expect(covariance[35]).toBeCloseTo(0.01);
    // The other 33 entries must be zero, so a value written to a wrong index is caught as well.
    expect(covariance.filter((value) => value !== 0)).toHaveLength(3);
  });
});
