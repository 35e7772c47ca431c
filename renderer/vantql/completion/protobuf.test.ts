// A recursive protobuf message compiled by Debian's protoc: completion lists each path down to
// the repetition once and stops, and every listed path types back to its item.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { requireTool, run } from "../../../test/support/outside";
import { buildMessageStructures } from "../../model/definitions";
import { parseProtobufSchema } from "../../model/protobuf";
import { parseVizExpression } from "../typing/analyzeExpression";
import { checkExpression } from "../typing/expressionErrors";
import { resolveExpressionTopic } from "../typing/structureTyping";
import { listPathCompletions } from "./pathCompletions";

/**
 * The recursion runs both directly, through `children` and `parent`, and indirectly, through
 * `Leaf.owner`, so stopping at a repetition is tested on each route.
 */
const PROTO = `syntax = "proto3";
package tree;
message Node {
  string name = 1;
  double weight = 2;
  repeated Node children = 3;
  Node parent = 4;
  Leaf leaf = 5;
}
message Leaf { int64 id = 1; Node owner = 2; }
`;

describe("completion of a recursive protobuf message", () => {
  it("lists each path down to the repetition once", () => {
    const protoc = requireTool("protoc");
    const dir = mkdtempSync(join(tmpdir(), "vantql-protobuf-"));
    writeFileSync(join(dir, "tree.proto"), PROTO);
    const target = join(dir, "tree.pb");
    // `-I` makes the temporary directory the import root, so the file can be given by its bare
    // name. The compiler writes a binary descriptor set, which the schema parser then reads as
    // bytes.
    run(protoc, ["-I", dir, `--descriptor_set_out=${target}`, "tree.proto"]);
    const { datatypes } = parseProtobufSchema("tree.Node", new Uint8Array(readFileSync(target)));
    const structures = buildMessageStructures(datatypes);
    const root = structures.get("tree.Node")!;
    const paths = listPathCompletions(root).map((c) => c.path);
    // The empty path is the root itself. `Node` has no `id` or `key`, so its string `name` becomes
    // the filter key for `children`. Elements of `children`, `parent` and `leaf.owner` are `Node`
    // again, so each is listed without fields below it.
    expect(paths).toEqual([
      "",
      ".children",
      '.children[:]{name==""}',
      ".leaf",
      ".leaf.id",
      ".leaf.owner",
      ".name",
      ".parent",
      ".weight",
    ]);
    const topics = [{ name: "/tree", schemaName: "tree.Node" }];
    for (const candidate of listPathCompletions(root)) {
      const expression = parseVizExpression("/tree" + candidate.path, { allowIncomplete: false })!;
      const resolution = resolveExpressionTopic(expression.analysis, topics, structures);
      // Compares by identity, so the resolution must use the same structures map the list was
      // built from; an equal structure from a second build would fail. The path is passed as the
      // message to show which candidate broke.
      expect(resolution.advisoryResultType, candidate.path).toBe(
        candidate.terminatingStructureItem,
      );
      expect(checkExpression(expression.analysis, resolution)).toBeUndefined();
    }
  });
});
