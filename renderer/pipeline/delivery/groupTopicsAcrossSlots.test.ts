/*
 * Groups one mixed topic list twice, by name alone and by name with schema, and compares the
 * entries, their order and their slot lists.
 */
import { describe, expect, it } from "vitest";

import { topic } from "../test-support/playerStates";
import { groupTopicsAcrossSlots } from "./groupTopicsAcrossSlots";

describe("groupTopicsAcrossSlots", () => {
  // Slot B of /pose comes before A, so slots must not be sorted, and it comes twice, so it must be
  // listed once.
  const topics = [
    topic("/plain"),
    topic("/pose", "a/Pose", "B"),
    topic("/scan", "a/Scan", "A"),
    topic("/pose", "a/Pose", "A"),
    topic("/pose", "b/Pose", "C"),
    topic("/pose", "a/Pose", "B"),
  ];

  it("joins the slots of one topic name in first-seen order, at the place of its first topic", () => {
    // The joined /pose entry keeps the schema of its first topic, although slot C carries b/Pose.
    expect(groupTopicsAcrossSlots(topics)).toEqual([
      topic("/plain"),
      {
        name: "/pose",
        schemaName: "a/Pose",
        messageEncoding: "json",
        comparisonSlots: ["B", "A", "C"],
      },
      { name: "/scan", schemaName: "a/Scan", messageEncoding: "json", comparisonSlots: ["A"] },
    ]);
  });

  it("with separateSchemas keeps two schemas of one name apart", () => {
    const grouped = groupTopicsAcrossSlots(topics, { separateSchemas: true });
    expect(grouped.map((each) => [each.name, each.schemaName, each.comparisonSlots])).toEqual([
      ["/plain", "test/Msg", undefined],
      ["/pose", "a/Pose", ["B", "A"]],
      ["/scan", "a/Scan", ["A"]],
      ["/pose", "b/Pose", ["C"]],
    ]);
    // A topic without a slot is passed through as the same object, not a copy.
    expect(grouped[0]).toBe(topics[0]);
  });
});
