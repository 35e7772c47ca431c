// How the agent inside an automation run records how the run ended. The cloud records the report
// on the run; the runs table shows its summary, and a failed run's error message begins with the
// error type.
import { z } from "zod";
import type { ToolDefinition } from "../../../api";
import { withCrossFieldRules } from "../crossFieldRules";

/**
 * The tuple feeds both the schema's enum and the RunOutcome type. A new outcome also needs its
 * meaning added to the field's text and the tool's description, and a decision on whether the
 * rules below apply to it.
 */
export const runOutcomes = ["succeeded", "finished_issues", "no_result", "failed"] as const;
export type RunOutcome = (typeof runOutcomes)[number];

/** The kinds of a failed run, in the order the run display lists them. */
export const runOutcomeErrorTypes = ["system_failure", "access_missing", "task_failure"] as const;
export type RunOutcomeErrorType = (typeof runOutcomeErrorTypes)[number];

/**
 * Measured after trimming, so surrounding spaces do not count: 500 remaining characters pass and
 * 501 are refused, not cut.
 */
const SUMMARY_MAX_LENGTH = 500;
const DETAILS_MAX_LENGTH = 4000;

/**
 * errorType and details are optional in the object because whether they are needed depends on
 * outcome; the rules after it settle that. Every broken rule is reported, so the agent can correct
 * a report in one go: "finished_issues" with an errorType and no details yields two issues. Each
 * rule's path ties its message to the field to change.
 */
const runOutcomeReportSchema = withCrossFieldRules(
  z.strictObject({
    outcome: z
      .enum(runOutcomes)
      .describe(
        '"succeeded": the configured task is done. "finished_issues": it finished but you are not sure whether something went wrong. "no_result": it ran and there was nothing to act on (no matching recordings, events or data); not a failure. "failed": the task failed.',
      ),
    errorType: z
      .enum(runOutcomeErrorTypes)
      .optional()
      .describe(
        'Only with "failed". "system_failure": a platform service failed, an available tool failed for a reason other than access or missing data, or the visualization session failed to launch. "access_missing": DATA_ACCESS_DENIED, a forbidden recording, session, project or other resource, or a tool the task needs is not offered in this run (HTTP 403 and SESSION_REVOKED included). "task_failure": DATA_UNAVAILABLE prevents completion, required data is missing or changed, or the task was not done for any other reason.',
      ),
    summary: z
      .string()
      .trim()
      .min(1)
      .max(SUMMARY_MAX_LENGTH)
      .describe("One plain sentence stating what the run found or did; shown in the runs table."),
    details: z
      .string()
      .trim()
      .min(1)
      .max(DETAILS_MAX_LENGTH)
      .optional()
      .describe(
        'For a first report an optional one-line explanation, required for "finished_issues" (name the uncertainty). For a correction: a summary of the work, the findings and the changes that were persisted.',
      ),
  }),
  [
    {
      // Reads as "if failed, then errorType is given". For a failed report without one, both sides
      // are false and the rule breaks; for any other outcome the left side is already true.
      holds: (report) => report.outcome !== "failed" || report.errorType !== undefined,
      message: "outcome failed requires errorType.",
      path: ["errorType"],
    },
    {
      // The converse of the rule above. Together they make errorType present exactly when outcome
      // is "failed", so neither can be dropped without letting one kind of mismatch through.
      holds: (report) => report.outcome === "failed" || report.errorType === undefined,
      message: "Only outcome failed takes errorType.",
      path: ["errorType"],
    },
    {
      // Testing for undefined is enough, since the field itself trims and refuses blank details.
      // For the other outcomes details stay optional.
      holds: (report) => report.outcome !== "finished_issues" || report.details !== undefined,
      message: "outcome finished_issues requires details.",
      path: ["details"],
    },
  ],
);
/**
 * The type does not carry the cross-field rules: errorType is still possibly undefined on a report
 * whose outcome is "failed", so code using it has to handle that for the compiler even after a
 * successful parse.
 */
export type RunOutcomeReport = z.infer<typeof runOutcomeReportSchema>;

/**
 * The examples must obey the cross-field rules, because the test parses each one: the failed
 * example carries an errorType and the finished_issues one carries details. The output is strict,
 * so a result with any key besides recorded and nextStep does not match it. nextStep lets the
 * answer direct the agent, for instance to write its final response after the first report.
 */
export const reportRunOutcome: ToolDefinition = {
  name: "report_run_outcome",
  description: [
    "Record how this automation run ended. Call it after the task tools and before your final response; after the first accepted report, write the final response.",
    'Outcomes: "succeeded" (the configured task is done), "finished_issues" (it finished but you are not sure whether something went wrong; details name the uncertainty), "no_result" (nothing to act on; not a failure), "failed" (with an errorType: "system_failure", "access_missing" or "task_failure").',
    "Never send a placeholder report. A premature or wrong report is corrected once, after finishing the task, with details summarising the work, the findings and the persisted changes; the latest report wins, and the second accepted report ends the run at once, with no further model call and no final response. Never call it from an interactive chat.",
  ].join("\n\n"),
  inputSchema: runOutcomeReportSchema,
  outputSchema: z.strictObject({
    recorded: z.string().describe("How the report was recorded."),
    nextStep: z.string().describe("What to do next."),
  }),
  exampleInputs: [
    {
      outcome: "failed",
      errorType: "access_missing",
      summary: "The visualization session was revoked, so the recording was not reviewed.",
      details: "The session answered 403 SESSION_REVOKED.",
    },
    { outcome: "succeeded", summary: "Created two events for the hard-braking moments." },
    {
      outcome: "finished_issues",
      summary: "Reviewed three recordings and created one event.",
      details: "The last recording may be incomplete: its upload was still in progress.",
    },
    {
      outcome: "no_result",
      summary: "The trigger's device had no recordings in the last day.",
    },
  ],
  executionSystems: ["ai_chat_cloud"],
  confirmation: "none",
  readOnlyHint: false,
  destructiveHint: false,
  idempotentHint: true,
  openWorldHint: false,
};
