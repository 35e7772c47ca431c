/*
 * Pins both the spelling and the order of the returned names, because toEqual compares arrays
 * element by element. Names that cannot be split come back alone, and the product names must end
 * with the four package-based ones.
 */
import { describe, expect, it } from "vitest";
import { schemaNameVariants, vantrelSchemaNameVariants } from "./schemaNameVariants";

describe("schemaNameVariants", () => {
  it("gives the ROS 1, ROS 2, dotted and DDS names of a standard type", () => {
    expect(schemaNameVariants("std_msgs/Float64")).toEqual([
      "std_msgs/Float64",
      "std_msgs/msg/Float64",
      "ros.std_msgs.Float64",
      "std_msgs::msg::dds_::Float64_",
    ]);
  });

  // Covers no slash, a leading slash, a trailing slash and the empty string.
  it.each(["Float64", "/Float64", "std_msgs/", ""])("gives %j alone", (name) => {
    expect(schemaNameVariants(name)).toEqual([name]);
  });

  // Only the first slash splits, leaving msg/Float64 as the rest.
  it("expands a name that already holds /msg/ like any other", () => {
    expect(schemaNameVariants("std_msgs/msg/Float64")).toEqual([
      "std_msgs/msg/Float64",
      "std_msgs/msg/msg/Float64",
      "ros.std_msgs.msg.Float64",
      "std_msgs::msg::dds_::msg::Float64_",
    ]);
  });
});

describe("vantrelSchemaNameVariants", () => {
  it("gives the six names of a product type", () => {
    expect(vantrelSchemaNameVariants("SceneUpdate")).toEqual([
      "vantrel.SceneUpdate",
      "vantrel::SceneUpdate",
      "vantrel_msgs/SceneUpdate",
      "vantrel_msgs/msg/SceneUpdate",
      "ros.vantrel_msgs.SceneUpdate",
      "vantrel_msgs::msg::dds_::SceneUpdate_",
    ]);
  });
});
