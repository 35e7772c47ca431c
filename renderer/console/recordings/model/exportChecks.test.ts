/*
 * Checks two decisions behind exporting a recording: which topic names may go into a shell
 * command, and whether a set of topic versions can become a ROS 1 bag. Both are table-driven, and
 * the bag cases pass through groupTopicVersions first, so grouping and the bag rule are tested
 * together.
 */
import { describe, expect, it } from "vitest";
import { cliUnsafeTopicNames, isCliUnsafeTopicName } from "./cliTopicNames";
import { allTopicsRos1OrUnavailable, groupTopicVersions, type TopicVersion } from "./recording";

describe("command-line safe topic names", () => {
  it.each([
    ["/camera/image_raw", false],
    ["/tf:static", false],
    ["robot_1/odom", false],
    ["front camera/left", false],
    ["/ns/@sensor~v2+x=1#a-b.c", false],
    ["/カメラ/画像", false],
    ["/датчик/٣", false],
    ["/e\u0301vent", false],
    ["two  spaces", true],
    [" leading", true],
    ["trailing ", true],
    ["tab\there", true],
    ["new\nline", true],
    ["quote'd", true],
    ['dq"', true],
    ["$(rm -rf)", true],
    ["semi;colon", true],
    ["back\\slash", true],
    ["pipe|x", true],
    ["", true],
  ])("%j unsafe: %s", (name, unsafe) => {
    expect(isCliUnsafeTopicName(name)).toBe(unsafe);
  });

  it("keeps only the unsafe names, in their order", () => {
    expect(cliUnsafeTopicNames(["/a", "b c", "x;y", "/d", " e"])).toEqual(["x;y", " e"]);
  });
});

describe("whether a recording can be exported as a bag", () => {
  const ros1 = { schemaEncoding: "ros1msg", encoding: "ros1" };
  const cdr = { schemaEncoding: "ros2msg", encoding: "cdr" };
  // An unavailable CDR version does not block a bag, but one with no `available` value does: only
  // an explicit false excuses it. Schema encoding and message encoding must both be ROS 1.
  const table: [string, TopicVersion[], boolean][] = [
    ["no topics", [], true],
    [
      "every version ROS 1",
      [
        { topic: "/a", ...ros1 },
        { topic: "/b", ...ros1, available: true },
      ],
      true,
    ],
    [
      "a CDR version that is unavailable",
      [
        { topic: "/a", ...ros1 },
        { topic: "/a", ...cdr, available: false },
      ],
      true,
    ],
    [
      "a CDR version of unknown availability",
      [
        { topic: "/a", ...ros1 },
        { topic: "/a", ...cdr },
      ],
      false,
    ],
    [
      "ROS 1 schema with another message encoding",
      [{ topic: "/a", schemaEncoding: "ros1msg", encoding: "json" }],
      false,
    ],
    ["a version without encodings", [{ topic: "/a" }], false],
  ];
  it.each(table)("%s", (_name, versions, expected) => {
    expect(allTopicsRos1OrUnavailable(groupTopicVersions(versions))).toBe(expected);
  });
});
