// Which series of the shared ROS 1 bag's types offer sub-series settings.
import { describe, expect, it } from "vitest";
import { hasSharedFixtures } from "../../../../../test/support/outside";
import { messageStructure, parseVizExpression } from "../../../../vantql";
import { loadSharedBagDatatypes } from "../builders/test-support/plotTestSupport";
import { dynamicFieldVisibility, sourceWalkFailure } from "./dynamicFieldVisibility";

describe.skipIf(!hasSharedFixtures)("dynamic-field visibility over the bag's types", () => {
  const topics = [
    { name: "/tf", schemaName: "tf2_msgs/TFMessage" },
    { name: "/imu", schemaName: "sensor_msgs/Imu" },
  ];
  it.each([
    ["/tf.transforms[:]", true, true, [true, false, true]],
    ["/imu.orientation_covariance", true, false, [true, true, true]],
    ["/imu.orientation_covariance", true, true, [true, true, true]],
    ["/imu.linear_acceleration.x", true, false, [false, false, false]],
    ["/tf.transforms[:]", false, true, [false, false, false]],
  ] as const)(
    "%s (timestamp plot %s, runtime sub-series %s)",
    (expression, isTimestampPlot, seen, flags) => {
      const result = dynamicFieldVisibility({
        isTimestampPlot,
        expression,
        topics,
        structures: messageStructure(loadSharedBagDatatypes()),
        hasRuntimeSubSeries: seen,
      });
      expect([
        result.showDynamicFields,
        result.showArrayExpansion,
        result.isConfirmedDynamic,
      ]).toEqual(flags);
      expect(result.colorScheme).toBe("dark");
    },
  );
});

describe.skipIf(!hasSharedFixtures)("walking a compared source's types", () => {
  it.each([
    ["/imu.orientation_covariance[0]", undefined],
    ["/imu.linear_acceleration[0]", "incompatibleType"],
    ["/imu.transforms", "missingField"],
    ["/imu.header.stamp.seconds", undefined],
    ["/imu.orientation_covariance[:]{x==1}", undefined],
    // The source's messages never pass a filter on a field their type lacks.
    ["/imu{header.frame==1}.orientation.x", "missingField"],
    ["/imu{header.frame_id==LEFT}.orientation.x", undefined],
  ] as const)("%s gives %s", (expression, failure) => {
    const parsed = parseVizExpression(expression)!;
    const structures = messageStructure(loadSharedBagDatatypes());
    expect(sourceWalkFailure(parsed, { schemaName: "sensor_msgs/Imu" }, structures)).toBe(failure);
  });
});
