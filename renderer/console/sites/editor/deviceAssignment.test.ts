// The titles of assigned devices in the preview: which rules gave a device, and a name's fault.
import { describe, expect, it } from "vitest";
import { englishText } from "../../../ui";
import { deviceAssignmentTitle } from "./deviceAssignment";

describe("deviceAssignmentTitle", () => {
  // Indexes are zero-based and titles one-based: [0, 2, 3] reads as rules 1, 3, and 4. One, two
  // and three indexes exercise the singular, the plain pair and the comma list.
  it.each([
    [{ kind: "id", ruleIndexes: [0] }, "Existing device, assigned by rule 1"],
    [{ kind: "id", ruleIndexes: [0, 2, 3] }, "Existing device, assigned by rules 1, 3, and 4"],
    [{ kind: "name", ruleIndexes: [1] }, "Device name rendered from the path by rule 2"],
    [
      { kind: "name", ruleIndexes: [0], issue: "too_long" },
      "Device name rendered from the path by rule 1. Device names can have at most 100 characters.",
    ],
    [
      { kind: "name", ruleIndexes: [0, 1], issue: "empty" },
      "Device name rendered from the path by rules 1 and 2. The device name is empty.",
    ],
  ] as const)("names %j", (device, expected) => {
    // The locale is fixed because the list joining would otherwise follow the default of the
    // machine running the test.
    expect(deviceAssignmentTitle(englishText, device, "en")).toBe(expected);
  });
});
