/*
 * Checks which functions are offered after a path, given topics typed by the built-in ROS 1
 * definitions. A path that resolves to a type narrows the list, one that cannot be typed leaves it
 * whole, and the last test confirms that the path input's completions follow the same narrowing.
 */
import { describe, expect, it } from "vitest";
import type { Datatypes } from "../../model";
import { ros1 } from "../../schemas";
import { pathCompletions } from "./MessagePathInput";
import { RECEIVER_FUNCTIONS, receiverFunctionNames } from "./receiverFunctionNames";

// The topics of the shared ROS 1 bags, typed by the built-in ROS 1 definitions.
const datatypes: Datatypes = new Map(ros1);
const topics = [
  { name: "/chatter", schemaName: "std_msgs/String", messageEncoding: "ros1" },
  { name: "/imu", schemaName: "sensor_msgs/Imu", messageEncoding: "ros1" },
  { name: "/tf", schemaName: "tf2_msgs/TFMessage", messageEncoding: "ros1" },
];

describe("functions offered after a typed dot", () => {
  it.each([
    [
      "/chatter.data",
      ["lower", "starts_with", "length", "timedelta"],
      ["abs", "rpy", "derivative"],
    ],
    ["/imu.linear_acceleration.x", ["abs", "derivative", "add"], ["lower", "length", "rpy"]],
    ["/imu.orientation", ["rpy", "norm", "abs"], ["lower", "derivative"]],
    ["/imu.orientation_covariance", ["length", "quat_xyzw", "abs"], ["lower", "rpy"]],
    ["/tf.transforms[:].transform.translation.x", ["abs", "delta"], ["lower", "rpy"]],
  ])("%s offers %j and not %j", (receiver, offered, held) => {
    const names = receiverFunctionNames(receiver, topics, datatypes);
    // The offered names need only be among the results, so a function added later does not break a
    // row; the held names are each checked for absence.
    expect(names).toEqual(expect.arrayContaining(offered));
    for (const name of held) expect(names).not.toContain(name);
  });

  // The rows reach the full list in different ways: an unknown topic, an unknown field, a call
  // already in the chain, and arithmetic after the path.
  it.each(["/nosuch.x", "/imu.nosuch", "/imu.orientation.rpy()", "/imu.linear_acceleration.x * 2"])(
    "%s cannot be typed here, so every function stays offered",
    (receiver) => {
      expect(receiverFunctionNames(receiver, topics, datatypes)).toEqual(RECEIVER_FUNCTIONS);
    },
  );

  it("the path input lists only the fitting functions for a typed dot", () => {
    const offered = pathCompletions(topics, datatypes, "/chatter.data.");
    expect(offered).toContain("/chatter.data.lower()");
    expect(offered).not.toContain("/chatter.data.abs()");
  });
});
