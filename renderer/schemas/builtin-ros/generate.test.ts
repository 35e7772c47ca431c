/*
 * Runs the table builder on small fixture packages that are each broken in one way and checks the
 * error text. The builder is called inside an arrow function so that `toThrow` can catch the
 * error, and a string argument needs to match only part of the message.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { BuiltinRosSource } from "../../../scripts/builtin-ros/catalogue";
import { buildTable } from "../../../scripts/builtin-ros/generate";
import { repoRoot } from "../../../test/support/outside";

const fixtures = join(repoRoot, "test", "fixtures", "builtin-ros");

function source(layer: string, packages: Record<string, string[]>, ros2 = true): BuiltinRosSource {
  // The fixture directory comes before the `ros2galactic` layer, and the fixed name is what the
  // missing-text message ends with.
  return { name: "ros2galactic", ros2, layers: [join(fixtures, layer), "ros2galactic"], packages };
}

describe("the table generator", () => {
  it("refuses a table whose nested type it does not hold (closure)", () => {
    expect(() =>
      buildTable(source("unresolved", { demo_msgs: ["Holder"], std_msgs: ["Header"] })),
    ).toThrow("Expected 1 top level type definition for 'Missing' but found 0");
  });

  it("names the type whose text is missing", () => {
    expect(() => buildTable(source("unresolved", { demo_msgs: ["Absent"] }))).toThrow(
      "No definition text for demo_msgs/Absent in ros2galactic",
    );
  });

  it("passes on the parser's refusal of a bad ROS 2 line", () => {
    expect(() => buildTable(source("camel", { demo_msgs: ["Bad"] }))).toThrow(
      "Invalid field name: xValue",
    );
  });
});
