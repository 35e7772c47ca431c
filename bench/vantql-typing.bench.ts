// VantQL typing: one keystroke in a settings expression (parse, topic resolution, checks and the
// path completions below what is typed) beside the parse of the same text alone, in alternating
// slices; goal: within 5x.
import type { Datatypes, MessageDefinition } from "../renderer/model";
import { buildMessageStructures } from "../renderer/model/definitions";
import { ros1 } from "../renderer/schemas/builtin-ros";
import {
  checkExpression,
  checkSuffixFunctions,
  listPathCompletions,
  namedConstantTables,
  parseVantql,
  parseVizExpression,
  resolveExpressionTopic,
} from "../renderer/vantql";
import { alternatingTimes } from "./vantqlTiming";
import { atMost } from "./goal";

/** A protobuf-like schema: 60 fields at the top, each a message of 20 scalar fields. */
function wideSchema(): Datatypes {
  // All 60 fields of wide.Robot refer to the one wide.Part entry, so the schema has 60 * 20 =
  // 1,200 scalar paths but only two definitions.
  const datatypes: Datatypes = new Map();
  const part: MessageDefinition = {
    definitions: Array.from({ length: 20 }, (_, i) => ({ name: `value_${i}`, type: "float64" })),
  };
  datatypes.set("wide.Part", part);
  datatypes.set("wide.Robot", {
    definitions: Array.from({ length: 60 }, (_, i) => ({
      name: `part_${i}`,
      type: "wide.Part",
      isComplex: true,
    })),
  });
  return datatypes;
}

/**
 * Times the whole chain for one text against its parse. schemaName must be a key of datatypes, as
 * its structure is looked up without a check.
 */
function keystroke(datatypes: Datatypes, schemaName: string, text: string): void {
  // Structures and constants are derived from the schema, not from the text, so they are built
  // once here and stay out of the timed keystroke.
  const structures = buildMessageStructures(datatypes);
  const constants = namedConstantTables(datatypes);
  const topics = [{ name: "/t", schemaName }];
  // Both sides add to this, so their results are used and the work is not plainly dead code to the
  // engine.
  let sink = 0;
  const [ours, peer] = alternatingTimes(
    () => {
      const expression = parseVizExpression(text);
      if (expression === undefined) {
        return;
      }
      // The resolution comes first because both checks below take it as input.
      const resolution = resolveExpressionTopic(expression.analysis, topics, structures, {
        constants,
      });
      checkExpression(expression.analysis, resolution);
      checkSuffixFunctions(expression.analysis, resolution);
      sink += listPathCompletions(structures.get(schemaName)!, {
        selection: expression.analysis.selection,
        source: text,
      }).length;
    },
    () => {
      // The length of the result's kind is only a cheap number to consume; the parse is what is
      // timed.
      sink += parseVantql(text).kind.length;
    },
  );
  // Times arrive in milliseconds per run, so 0.05 prints as 50.0 µs.
  console.log(
    `  ${text.padEnd(44)} keystroke ${(ours * 1000).toFixed(1)} µs, parse ${(peer * 1000).toFixed(1)} µs, ratio ${(ours / peer).toFixed(2)}x ${atMost(ours / peer, 5)}`,
  );
  if (sink === 0) throw new Error(`no completions below ${text}`);
}

console.log("VantQL keystroke (typing, checks, completions) beside the parse alone");
// A path ending in a dot is the state just before a field name is typed; the next case has that
// name filled in.
keystroke(
  ros1 as Datatypes,
  "visualization_msgs/MarkerArray",
  "/t.markers[:]{id==3}.pose.position.",
);
keystroke(
  ros1 as Datatypes,
  "visualization_msgs/MarkerArray",
  "/t.markers[:]{id==3}.pose.position.x",
);
// The same pair on the wide schema: first an open path below one of 60 parts, then a finished path
// within arithmetic.
keystroke(wideSchema(), "wide.Robot", "/t.part_7.");
keystroke(wideSchema(), "wide.Robot", "/t.part_7.value_3 * 2");
