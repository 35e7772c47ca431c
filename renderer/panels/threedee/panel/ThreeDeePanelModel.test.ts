import { describe, expect, it } from "vitest";
import { subscriptionsLogLine } from "./ThreeDeePanelModel";

describe("the debug line of changed subscriptions", () => {
  it.each([
    { fault: "an empty list logs nothing readable", list: [], line: "Subscribing to []" },
    {
      fault: "entries run together, or lose the slot and conversion that split a topic",
      list: [
        { topic: "/points" },
        { topic: "/points", convertTo: "vantrel.PointCloud", comparisonSlot: "B" },
      ],
      line: 'Subscribing to [{"topic":"/points"}, {"topic":"/points","convertTo":"vantrel.PointCloud","comparisonSlot":"B"}]',
    },
  ])("catches: $fault", ({ list, line }) => {
    expect(subscriptionsLogLine(list)).toBe(line);
  });
});
