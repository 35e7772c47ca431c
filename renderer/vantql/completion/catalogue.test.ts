// Every path completion of every built-in ROS datatype parses, types back to its item and passes
// the checks; a field that does not exist fails at that step.
import { describe, expect, it } from "vitest";
import type { Datatypes } from "../../model";
import { buildMessageStructures } from "../../model/definitions";
import { builtinRosDefinitionsByDistribution } from "../../schemas/builtin-ros";
import { namedConstantTables } from "../eval/namedConstantTables";
import { parseVizExpression } from "../typing/analyzeExpression";
import { checkExpression } from "../typing/expressionErrors";
import { resolveExpressionTopic } from "../typing/structureTyping";
import { listPathCompletions } from "./pathCompletions";

describe.each([...builtinRosDefinitionsByDistribution])("built-in %s datatypes", (_name, table) => {
  it("complete to paths that parse, resolve and check", () => {
    const datatypes = table as Datatypes;
    const structures = buildMessageStructures(datatypes);
    const constants = namedConstantTables(datatypes);
    let checked = 0;
    for (const [schemaName, root] of structures) {
      const topics = [{ name: "/t", schemaName }];
      for (const candidate of listPathCompletions(root)) {
        const text = "/t" + candidate.path;
        const expression = parseVizExpression(text, { allowIncomplete: false });
        expect(expression, text).toBeDefined();
        const resolution = resolveExpressionTopic(expression!.analysis, topics, structures, {
          constants,
        });
        expect(resolution.valid, text).toBe(true);
        expect(resolution.advisoryResultType, text).toBe(candidate.terminatingStructureItem);
        expect(checkExpression(expression!.analysis, resolution), text).toBeUndefined();
        if (
          candidate.terminatingStructureItem.structureType === "message" &&
          candidate.path !== ""
        ) {
          const wrong = parseVizExpression(text + ".no_such_field", { allowIncomplete: false })!;
          const error = checkExpression(
            wrong.analysis,
            resolveExpressionTopic(wrong.analysis, topics, structures, { constants }),
          );
          expect(error, text).toMatchObject({
            code: "UNKNOWN_FIELD",
            step: { kind: "field", value: { name: { text: "no_such_field" } } },
          });
        }
        checked++;
      }
    }
    expect(checked).toBeGreaterThan(structures.size);
  });
});
