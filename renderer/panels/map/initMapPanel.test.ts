// @vitest-environment happy-dom
// The notice of the tiles the map could not load: one line for each reason, the reason of most
// tiles first, each naming how many tiles it kept from the view.
import { describe, expect, it } from "vitest";
import { tileFailureLines } from "./initMapPanel";
import { englishMapText } from "./mapSettingsTree";

describe("tileFailureLines", () => {
  it("gives one line a reason, with its count, the commonest first, and none without failures", () => {
    expect(tileFailureLines([], englishMapText)).toEqual([]);
    expect(
      tileFailureLines(
        [
          { kind: "not-image" },
          { kind: "status", status: 500 },
          { kind: "status", status: 500 },
          { kind: "status", status: 404 },
          { kind: "unreachable" },
          { kind: "other", message: "Failed to get canvas 2d context" },
          { kind: "status", status: 500 },
        ],
        englishMapText,
      ),
    ).toEqual([
      "Map tiles not loaded: 3. The tile service answered 500; trying again.",
      "Map tiles not loaded: 1. The tile service's answers are not images; trying again.",
      "Map tiles not loaded: 1. The tile service answered 404; trying again.",
      "Map tiles not loaded: 1. The tile service cannot be reached; trying again.",
      "Map tiles not loaded: 1. Failed to get canvas 2d context; trying again.",
    ]);
  });
});
