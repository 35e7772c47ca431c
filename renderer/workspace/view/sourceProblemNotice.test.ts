// A source's problem notice names the source once, also when the reader's text names it already.
import { describe, expect, it } from "vitest";
import { problemNamesSource } from "./sourceProblemNotice";

describe("problemNamesSource", () => {
  it.each<[string, string, boolean]>([
    ["damaged.bag", "damaged.bag: the chunk at offset 4117 is damaged", true],
    ["damaged.bag", "  damaged.bag: the chunk at offset 4117 is damaged", true],
    ["damaged.bag", "damaged.bag is not a ROS bag", true],
    ["damaged.bag", "damaged.bag", true],
    // A reader that names the file inside its sentence has named it too.
    ["damaged.bag", "the chunk at offset 4117 in damaged.bag is damaged", true],
    ["x.db3", "The timestamp index of x.db3 is damaged: it lists 3 of the 9 messages", true],
    ["x.db3", "The messages table of “x.db3” holds 3 of the 9 messages", true],
    ["x.db3", "3 messages cannot be read from x.db3.", true],
    ["x.db3", "the index of x.db3.bak is damaged", false],
    ["x.db3", "the index of ax.db3 is damaged", false],
    ["robot", "robot: the connection dropped", true],
    ["robot", "the robot stopped answering", false],
    ["damaged.bag", "damaged.bag2: the chunk at offset 4117 is damaged", false],
    ["damaged", "damaged.bag: the chunk is damaged", false],
    ["Damaged.bag", "damaged.bag: the chunk is damaged", false],
    ["", "damaged.bag: the chunk is damaged", false],
  ])("name %j, text %j: %j", (name, detail, named) => {
    expect(problemNamesSource(name, detail)).toBe(named);
  });
});
