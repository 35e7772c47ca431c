// Every path completion of a set of datatypes parses, types back to its item and passes the
// checks; a field that does not exist fails at that step. Shared by the checks over the built-in
// catalogue and over the datatypes real recordings carry.
import { expect } from "vitest";
import type { Datatypes } from "../../../model";
import { buildMessageStructures } from "../../../model/definitions";
import { namedConstantTables } from "../../eval/namedConstantTables";
import { parseVizExpression } from "../../typing/analyzeExpression";
import { checkExpression } from "../../typing/expressionErrors";
import { resolveExpressionTopic } from "../../typing/structureTyping";
import { listPathCompletions } from "../pathCompletions";

/** Checks the completions of the given schemas (every schema when none are given); the count. */
export function checkEveryCompletion(datatypes: Datatypes, schemaNames?: Iterable<string>): number {
  const structures = buildMessageStructures(datatypes);
  const constants = namedConstantTables(datatypes);
  let checked = 0;
  for (const schemaName of schemaNames ?? structures.keys()) {
    const root = structures.get(schemaName);
    expect(root, schemaName).toBeDefined();
    const topics = [{ name: "/t", schemaName }];
    for (const candidate of listPathCompletions(root!)) {
      const text = "/t" + candidate.path;
      const expression = parseVizExpression(text, { allowIncomplete: false });
      expect(expression, text).toBeDefined();
      const resolution = resolveExpressionTopic(expression!.analysis, topics, structures, {
        constants,
      });
      expect(resolution.valid, `${schemaName}: ${text}`).toBe(true);
      expect(resolution.advisoryResultType, text).toBe(candidate.terminatingStructureItem);
      expect(checkExpression(expression!.analysis, resolution), text).toBeUndefined();
      if (candidate.terminatingStructureItem.structureType === "message" && candidate.path !== "") {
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
  return checked;
}
