/*
 * Checks the definition that the tool catalog returns for report_run_outcome, so the cases also
 * depend on the tool being registered there under that name. Reports go through the input schema,
 * and their issues are compared by path and message, which pins the exact wording of the
 * cross-field rules. The remaining cases pin the output shape, the examples and the flags.
 */
import { describe, expect, it } from "vitest";
import { findToolDefinition } from "../toolCatalog";

const definition = () => findToolDefinition("report_run_outcome")!;
/**
 * Reduces each issue to path and message so that toEqual ignores the other fields zod adds. A
 * valid input gives an empty list.
 */
const issuesOf = (input: unknown) => {
  const parsed = definition().inputSchema.safeParse(input);
  return parsed.success
    ? []
    : parsed.error.issues.map((issue) => ({ path: issue.path, message: issue.message }));
};

describe("report_run_outcome", () => {
  it.each([
    [
      "failed without an error type (a failure the runs table could not classify)",
      { outcome: "failed", summary: "The upload failed." },
      [{ path: ["errorType"], message: "outcome failed requires errorType." }],
    ],
    [
      "finished_issues with an error type and no details (both rules reported at once)",
      { outcome: "finished_issues", errorType: "task_failure", summary: "Done, maybe." },
      [
        { path: ["errorType"], message: "Only outcome failed takes errorType." },
        { path: ["details"], message: "outcome finished_issues requires details." },
      ],
    ],
    ["no_result with only a summary", { outcome: "no_result", summary: "Nothing matched." }, []],
    [
      "failed with its error type",
      { outcome: "failed", errorType: "access_missing", summary: "Access was revoked." },
      [],
    ],
  ])("checks %s", (_name, input, expected) => {
    expect(issuesOf(input)).toEqual(expected);
  });

  // The blank summary fails because the schema trims first: three spaces become "", which is below
  // the minimum length of 1.
  it.each([
    ["a blank summary (a placeholder report)", { outcome: "succeeded", summary: "   " }],
    ["an unknown key", { outcome: "succeeded", summary: "Done.", score: 1 }],
    ["an unknown outcome", { outcome: "partial", summary: "Done." }],
  ])("refuses %s", (_name, input) => {
    expect(definition().inputSchema.safeParse(input).success).toBe(false);
  });

  it("accepts every example it shows the agent and answers with the next step", () => {
    for (const example of (definition().exampleInputs as unknown[] | undefined) ?? []) {
      expect(issuesOf(example)).toEqual([]);
    }
    const output = definition().outputSchema!;
    expect(
      output.safeParse({ recorded: "first", nextStep: "Write the final response." }).success,
    ).toBe(true);
    // Passes only while the output schema is strict; a plain z.object would drop `extra` and
    // accept the value.
    expect(output.safeParse({ recorded: "first", nextStep: "x", extra: 1 }).success).toBe(false);
  });

  it("runs only in the cloud chat, unconfirmed and idempotent", () => {
    // toMatchObject ignores fields not listed here, but arrays must match in full, so adding a
    // second execution system fails this case.
    expect(definition()).toMatchObject({
      executionSystems: ["ai_chat_cloud"],
      confirmation: "none",
      readOnlyHint: false,
      destructiveHint: false,
      idempotentHint: true,
      openWorldHint: false,
    });
  });
});
