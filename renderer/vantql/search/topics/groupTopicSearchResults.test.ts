/*
 * Pins down how raw topic search answers become one entry per topic. The cases feed
 * `groupTopicSearchResults` flat records, records with nested versions, and lists wrapped under
 * `data` or `topics`, then compare the whole result, so the order of topics and versions counts
 * too. Malformed answers must lead to an empty list and not to an exception.
 */
import { describe, expect, it } from "vitest";
import { groupTopicSearchResults } from "./groupTopicSearchResults";

const ros = (schemaName: string, schema = "") => ({
  schemaName,
  encoding: "ros1",
  schemaEncoding: "ros1msg",
  schema,
});

describe("groupTopicSearchResults", () => {
  // The two `/imu` records are not neighbours, so merging has to go by name, and `/imu` keeps the
  // place of its first record.
  it("merges one record per topic and schema version into one entry per topic, versions in the order received", () => {
    const grouped = groupTopicSearchResults([
      { topic: "/imu", ...ros("sensor_msgs/Imu", "djE=") },
      { topic: "/gps", ...ros("sensor_msgs/NavSatFix") },
      { topic: "/imu", ...ros("my_msgs/Imu", "djI=") },
    ]);
    expect(grouped).toEqual([
      { topic: "/imu", versions: [ros("sensor_msgs/Imu", "djE="), ros("my_msgs/Imu", "djI=")] },
      { topic: "/gps", versions: [ros("sensor_msgs/NavSatFix")] },
    ]);
  });

  it("appends the nested versions of a topic that comes back twice instead of keeping only the first", () => {
    const grouped = groupTopicSearchResults({
      data: [
        { topic: "/cam", versions: [ros("sensor_msgs/Image")] },
        { topic: "/cam", versions: [ros("sensor_msgs/CompressedImage")] },
      ],
    });
    expect(grouped).toEqual([
      { topic: "/cam", versions: [ros("sensor_msgs/Image"), ros("sensor_msgs/CompressedImage")] },
    ]);
  });

  // `undefined` and the error body carry no list. In the junk list each element fails for lack of
  // being an object or of a text `topic`.
  it.each<[string, unknown]>([
    ["no answer", undefined],
    ["an error body", { error: "boom" }],
    ["a list of junk", [null, 3, "x", { schemaName: "a" }, { topic: 7 }]],
  ])("gives an empty list rather than throwing for %s", (_, answer) => {
    expect(groupTopicSearchResults(answer)).toEqual([]);
  });

  it("fills a version's missing texts so that schema parsing never reads undefined", () => {
    expect(groupTopicSearchResults([{ topic: "/a", schemaName: "x" }])).toEqual([
      {
        topic: "/a",
        versions: [{ schemaName: "x", encoding: "", schemaEncoding: "", schema: "" }],
      },
    ]);
  });

  // The first record has no version field and adds only the topic. The indices `[1]` and `[0, 1]`
  // join without a duplicate and are sorted to `[0, 1]`.
  it("keeps a topic named without a version, and the union of the patterns each topic matched", () => {
    const grouped = groupTopicSearchResults({
      topics: [
        { topic: "/a", matchedIndices: [1] },
        { topic: "/a", matchedIndices: [0, 1], schemaName: "x" },
      ],
    });
    expect(grouped).toEqual([
      {
        topic: "/a",
        matchedIndices: [0, 1],
        versions: [{ schemaName: "x", encoding: "", schemaEncoding: "", schema: "" }],
      },
    ]);
  });
});
