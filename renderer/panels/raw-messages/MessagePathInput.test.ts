// The panel's path completions: topics, their fields at any depth, functions after a field and
// global variables inside a function argument.
import { describe, expect, it } from "vitest";
import type { Datatypes } from "../../model";
import { pathCompletions } from "./MessagePathInput";

/**
 * Pose nests Point, so a completion of position has to descend one level to reach x and y.
 */
const datatypes: Datatypes = new Map([
  [
    "p/Pose",
    {
      definitions: [
        { name: "position", type: "p/Point", isComplex: true },
        { name: "label", type: "string" },
      ],
    },
  ],
  [
    "p/Point",
    {
      definitions: [
        { name: "x", type: "float64" },
        { name: "y", type: "float64" },
      ],
    },
  ],
]);
const topics = [
  { name: "/pose", schemaName: "p/Pose", messageEncoding: "ros1" },
  { name: "/other", schemaName: "p/Point", messageEncoding: "ros1" },
];

describe("path completions", () => {
  // Fields appear only once the text holds the whole topic name, so "/p" offers just the topic. In
  // the last row the typed "sc" is replaced and the parenthesis after it is kept, giving "$scale)"
  // with one parenthesis, not two.
  it.each([
    ["/p", ["/pose"]],
    ["/pose.pos", ["/pose.position", "/pose.position.x", "/pose.position.y"]],
    ["/pose.position.x.ab", ["/pose.position.x.abs()"]],
    ["/pose.position.x.add($", ["/pose.position.x.add($scale)"]],
    ["/pose.position.x.add($sc)", ["/pose.position.x.add($scale)"]],
  ])("%s offers %j", (text, expected) => {
    // Variable names are passed without the "$"; the completion adds it.
    expect(pathCompletions(topics, datatypes, text, ["scale"])).toEqual(expected);
  });
});
