// A source's problem notice names the source once, also when the reader's text names it already.
import { describe, expect, it } from "vitest";
import { problemNamesSource } from "./sourceProblemNotice";

describe("problemNamesSource", () => {
  it.each<[string, string, boolean]>([
    ["damaged.bag", "damaged.bag: the chunk at offset 4117 is damaged", true],
    ["damaged.bag", "  damaged.bag: the chunk at offset 4117 is damaged", true],
    ["damaged.bag", "damaged.bag is not a ROS bag", true],
    ["damaged.bag", "damaged.bag", true],
    ["damaged.bag", "the chunk at offset 4117 in damaged.bag is damaged", false],
    ["damaged.bag", "damaged.bag2: the chunk at offset 4117 is damaged", false],
    ["damaged", "damaged.bag: the chunk is damaged", false],
    ["Damaged.bag", "damaged.bag: the chunk is damaged", false],
    ["", "damaged.bag: the chunk is damaged", false],
  ])("name %j, text %j: %j", (name, detail, named) => {
    expect(problemNamesSource(name, detail)).toBe(named);
  });
});
