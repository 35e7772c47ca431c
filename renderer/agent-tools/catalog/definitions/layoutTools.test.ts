/*
 * Checks which inputs the layout tools accept and what they answer on refusal, without running any
 * tool. Most cases look a tool up in the catalogue by name and parse an input with its schema, so
 * they also prove that the tool is registered. The restricted set-current-layout schema and the
 * wait timing check are imported and called directly. Several cases compare whole messages and
 * hints, so rewording one in the definitions means changing it here too.
 */
import { describe, expect, it } from "vitest";
import { findToolDefinition } from "../toolCatalog";
import { narrowSetCurrentLayoutInputSchema, panelWaitTiming } from "./layoutTools";

const parse = (name: string, input: unknown) => {
  const definition = findToolDefinition(name);
  // Fails with the tool's name when a case misspells it or the tool is gone; otherwise the next
  // line would fail on undefined without saying which tool was meant.
  if (definition === undefined) throw new Error(`Invariant: no tool ${name}`);
  // safeParse reports a refusal as a value instead of throwing, so accepted and refused cases can
  // share one assertion.
  return definition.inputSchema.safeParse(input);
};

describe("the layout tools' inputs", () => {
  // Each row is tool name, input and expected verdict, which also fill the three placeholders of
  // the title. Many rows sit on an edge: limits 0 and 101 fall just outside 1 to 100, a time
  // without a zone is refused, and a row of one panel fails where two items pass.
  it.each<[string, unknown, boolean]>([
    ["list_layouts", { limit: 0 }, false],
    ["list_layouts", { limit: 101 }, false],
    ["list_layouts", { limit: 100, createdAfter: "2026-01-01T00:00:00Z" }, true],
    ["list_layouts", { createdAfter: "2026-01-01T00:00:00" }, false],
    ["client__get_panel_settings", { panelId: "3D!a", nodePath: [] }, false],
    ["client__get_panel_settings", { panelId: "3D!a", nodePath: [""] }, false],
    ["client__get_panel_settings", { panelId: "3D!a", nodePath: ["topics", "/points"] }, true],
    ["move_layout", { layoutId: "l1", folderName: "" }, true],
    ["move_layout", { layoutId: "l1" }, false],
    [
      "move_layout",
      { layoutId: "l1", folderName: "a", destination: "org", createCopy: true },
      true,
    ],
    ["client__move_layout", { folderName: "a", destination: "org", createCopy: false }, false],
    ["client__update_global_variables", { variables: {} }, true],
    ["client__update_layout", { operations: [] }, false],
    ["client__update_layout", { operations: [{ op: "selectTab", tab: { ref: "t" } }] }, true],
    [
      "client__update_layout",
      { operations: [{ op: "selectTab", tab: { ref: "t" }, extra: 1 }] },
      false,
    ],
    [
      "client__update_layout",
      {
        operations: [
          {
            op: "arrangePanels",
            arrangement: { row: [{ panelId: "a" }, { column: [{ panelId: "b" }, { ref: "c" }] }] },
          },
        ],
      },
      true,
    ],
    [
      "client__update_layout",
      { operations: [{ op: "arrangePanels", arrangement: { row: [{ panelId: "a" }] } }] },
      false,
    ],
    [
      "client__update_layout",
      {
        operations: [
          { op: "updateSplit", split: { between: [{ panelId: "a" }] }, splitPercentage: 40 },
        ],
      },
      false,
    ],
    ["client__rename_layout", { name: "" }, false],
    ["get_layout", { layoutId: "" }, false],
  ])("%s with %j is accepted: %s", (name, input, accepted) => {
    expect(parse(name, input).success).toBe(accepted);
  });

  it("refuses a copy destination without createCopy with the message the model reads", () => {
    // folderName is supplied so that the missing createCopy is the one thing wrong. Comparing the
    // whole list of messages also proves that no second issue is reported.
    const result = parse("move_layout", { layoutId: "l1", folderName: "a", destination: "org" });
    expect(result.error?.issues.map((issue) => issue.message)).toEqual([
      "destination requires createCopy:true",
    ]);
  });

  // The refused rows each break one condition: a mode beside layoutId, a missing mode, and a
  // playback speed other than 1.
  it.each<[unknown, boolean]>([
    [{ layoutId: "l1" }, true],
    [{ layoutData: { configById: {}, playbackConfig: { speed: 1 } }, mode: "replace" }, true],
    [{ layoutId: "l1", mode: "merge" }, false],
    [{ layoutData: { configById: {}, playbackConfig: { speed: 1 } } }, false],
    [{ layoutData: { configById: {}, playbackConfig: { speed: 2 } }, mode: "replace" }, false],
  ])("the narrow set-current-layout shape with %j is accepted: %s", (input, accepted) => {
    const result = narrowSetCurrentLayoutInputSchema.safeParse(input);
    expect(result.success).toBe(accepted);
    if (!accepted) {
      // The fields of each refused row are valid by themselves, so the first issue comes from the
      // combined rule and not from a field's type.
      expect(result.error?.issues[0]?.message).toBe(
        "Provide a saved layout ID, or empty layout data with mode set to replace.",
      );
    }
  });

  // A row expects either a timing object or, for a refusal, the message followed by its hint. The
  // 300/300 row shows that the timeout must be strictly greater, and the last row that the default
  // settle of 150 appears in the message when none was passed.
  it.each<[Record<string, number>, unknown, string?]>([
    [{}, { ok: true, settleMs: 150, timeoutMs: 2000 }],
    [{ panelWaitTimeoutMs: 0 }, { ok: true, settleMs: 150, timeoutMs: 0 }],
    [
      { panelSettleMs: 0, panelWaitTimeoutMs: 4999 },
      { ok: true, settleMs: 0, timeoutMs: 4999 },
    ],
    [
      { panelSettleMs: 500 },
      "panelSettleMs must be in the range [0, 500) (got 500).",
      "Pass 0 to resolve as soon as the first post-apply settings update lands, or a value up to 499 for a longer debounce window.",
    ],
    [
      { panelSettleMs: 10, panelWaitTimeoutMs: 0 },
      "panelSettleMs must not be set when panelWaitTimeoutMs is 0 — a 0ms timeout skips the wait entirely, so the settle window has no effect.",
      "Omit panelSettleMs when using panelWaitTimeoutMs: 0.",
    ],
    [
      { panelSettleMs: 300, panelWaitTimeoutMs: 300 },
      "panelWaitTimeoutMs must be 0 or greater than panelSettleMs (300) and less than 5000 (got 300).",
      "Pass 0 to skip the wait entirely, a value in the range (300, 5000), or omit it to use the default of 2000.",
    ],
    [
      { panelWaitTimeoutMs: 5000 },
      "panelWaitTimeoutMs must be 0 or greater than panelSettleMs (150) and less than 5000 (got 5000).",
      "Pass 0 to skip the wait entirely, a value in the range (150, 5000), or omit it to use the default of 2000.",
    ],
  ])("checks the panel wait timing %j", (input, expected, hint?: string) => {
    const timing = panelWaitTiming(input);
    if (typeof expected === "string") {
      // A partial match: keys of the answer that are not named here, such as the inner ok, go
      // unchecked.
      expect(timing).toMatchObject({
        ok: false,
        result: { error: "INVALID_INPUT", message: expected, hints: [hint] },
      });
    } else {
      expect(timing).toEqual(expected);
    }
  });
});
