// The automation and run model against the cases a wrong rule would get wrong.
import { describe, expect, it } from "vitest";
import { englishText } from "../../../ui";
import { runOutcomeErrorTypes } from "../../../agent-tools";
import {
  automationPermissions,
  automationScheduleSchema,
  automationServerGrants,
  defaultAutomationSchedule,
  editAutomationSchedule,
  formatAutomationSchedule,
  formatRunAge,
  formatTokenCount,
  isAutomationOwner,
  jobStatusLabels,
  runStatusLabels,
  runDurationSeconds,
  runErrorDetail,
  runErrorDisplay,
  runExecution,
  runPollInterval,
  runTriggerSourceHref,
  sameServerGrants,
  totalTokens,
  triggerEventResourceKind,
  type AutomationSchedule,
  type AutomationScheduleChange,
  type RunStatus,
} from ".";

/**
 * Does not validate, so the tables can also pass it malformed anchors such as "1970-06-01".
 */
const daily = (anchor: string): AutomationSchedule => ({ cadence: "daily", anchor });

describe("schedule validation", () => {
  // Each rejected row breaks one rule and keeps the others. 02:00+02:00 is the same instant as the
  // default anchor, a whole hour, so only the ban on offsets can reject it. 29 February 2024 is a
  // real date, so its row fails on the limit of 28 for monthly schedules, while a daily anchor on
  // the 31st passes.
  it.each([
    ["the default schedule", defaultAutomationSchedule, true],
    [
      "an hourly anchor on a whole hour",
      { cadence: "hourly", anchor: "2026-03-04T07:00:00.000Z" },
      true,
    ],
    ["an anchor without milliseconds", daily("2026-03-04T07:00:00Z"), true],
    ["an anchor with minutes", daily("1970-06-01T00:30:00.000Z"), false],
    ["an anchor with seconds", daily("1970-06-01T00:00:05.000Z"), false],
    ["an anchor with milliseconds", daily("1970-06-01T00:00:00.001Z"), false],
    ["an anchor with an offset instead of Z", daily("1970-06-01T02:00:00+02:00"), false],
    ["a date without a time", daily("1970-06-01"), false],
    [
      "a monthly anchor on the 28th",
      { cadence: "monthly", anchor: "2026-02-28T05:00:00.000Z" },
      true,
    ],
    [
      "a monthly anchor on the 29th",
      { cadence: "monthly", anchor: "2024-02-29T05:00:00.000Z" },
      false,
    ],
    ["a daily anchor on the 31st", daily("2026-01-31T05:00:00.000Z"), true],
    ["an unknown cadence", { cadence: "yearly", anchor: "2026-01-01T00:00:00.000Z" }, false],
  ])("%s passes: %s", (_, value, passes) => {
    // safeParse reports a failure instead of throwing, so one assertion serves both accepted and
    // rejected rows.
    expect(automationScheduleSchema.safeParse(value).success).toBe(passes);
  });
});

describe("editing a schedule", () => {
  // The tuple type checks every cadence and change against the model's unions. Weekday rows move
  // the anchor by the target weekday minus its own: 1 June 1970 is a Monday (1), so Sunday (0)
  // gives -1 day, 31 May, and Saturday (6) gives +5, 6 June. 31 December 2025 is a Wednesday (3),
  // so Saturday is +3 days and lands in the next year.
  it.each<[string, AutomationSchedule, AutomationScheduleChange, AutomationSchedule]>([
    [
      "monthly on the 31st moves to the 28th of the same month",
      daily("2026-01-31T13:00:00.000Z"),
      { cadence: "monthly" },
      { cadence: "monthly", anchor: "2026-01-28T13:00:00.000Z" },
    ],
    [
      "monthly on the 15th keeps the anchor",
      daily("2026-01-15T13:00:00.000Z"),
      { cadence: "monthly" },
      { cadence: "monthly", anchor: "2026-01-15T13:00:00.000Z" },
    ],
    [
      "weekly keeps a 31st anchor (only monthly needs a day every month has)",
      daily("2026-01-31T13:00:00.000Z"),
      { cadence: "weekly" },
      { cadence: "weekly", anchor: "2026-01-31T13:00:00.000Z" },
    ],
    [
      "Sunday moves back into the previous month",
      defaultAutomationSchedule,
      { weekday: 0 },
      daily("1970-05-31T00:00:00.000Z"),
    ],
    [
      "Saturday moves forward in the same week",
      defaultAutomationSchedule,
      { weekday: 6 },
      daily("1970-06-06T00:00:00.000Z"),
    ],
    [
      "a weekday across a year end",
      { cadence: "weekly", anchor: "2025-12-31T09:00:00.000Z" },
      { weekday: 6 },
      { cadence: "weekly", anchor: "2026-01-03T09:00:00.000Z" },
    ],
    [
      "the hour 23 keeps the day and the cadence",
      defaultAutomationSchedule,
      { hour: 23 },
      daily("1970-06-01T23:00:00.000Z"),
    ],
    [
      "the day of month",
      { cadence: "monthly", anchor: "2026-01-15T13:00:00.000Z" },
      { monthDay: 3 },
      { cadence: "monthly", anchor: "2026-01-03T13:00:00.000Z" },
    ],
    [
      "an anchor without milliseconds comes back in the full form",
      daily("2026-01-15T13:00:00Z"),
      { hour: 1 },
      daily("2026-01-15T01:00:00.000Z"),
    ],
  ])("%s", (_, schedule, change, expected) => {
    const edited = editAutomationSchedule(schedule, change);
    // Anchors are compared as strings, so the expected ones need the milliseconds that toISOString
    // writes, even where the input had none.
    expect(edited).toEqual(expected);
    // The edit function does not run the schema itself. This holds it to returning only schedules
    // that validate, which a switch to monthly on the 31st would break without the move to the
    // 28th.
    expect(automationScheduleSchema.safeParse(edited).success).toBe(true);
  });

  // An hourly schedule has no use for the hour or weekday, yet its anchor must still carry them,
  // or the switch back to weekly would lose Wednesday at 07:00.
  it("keeps the hour and weekday through a switch to hourly and back", () => {
    const weekly = { cadence: "weekly", anchor: "2026-01-14T07:00:00.000Z" } as const;
    const back = editAutomationSchedule(editAutomationSchedule(weekly, { cadence: "hourly" }), {
      cadence: "weekly",
    });
    expect(back).toEqual(weekly);
  });
});

describe("schedule summary", () => {
  // The text names only the anchor parts that the cadence uses: nothing for hourly, the time for
  // daily, and the weekday or day of month as well for the other two. 14 January 2026 has UTC
  // weekday 3, which reads as Wednesday.
  it.each<[AutomationSchedule, string]>([
    [defaultAutomationSchedule, "Every day at 00:00 UTC"],
    [{ cadence: "hourly", anchor: "2026-01-14T07:00:00.000Z" }, "Every hour"],
    [
      { cadence: "weekly", anchor: "2026-01-14T07:00:00.000Z" },
      "Every week on Wednesday at 07:00 UTC",
    ],
    [
      { cadence: "monthly", anchor: "2026-01-09T19:00:00.000Z" },
      "Every month on day 9 at 19:00 UTC",
    ],
  ])("%j reads %s", (schedule, text) => {
    expect(formatAutomationSchedule(schedule, englishText)).toBe(text);
  });
});

describe("access and grants", () => {
  // Mixed values on purpose: the set equals neither the all-true nor the all-false one derived
  // from isOwner, so a result that ignored the record's own permissions would show.
  const granted = { canEdit: true, canSetEnabled: false, canRun: true, canDelete: false };
  it.each([
    [
      "neither permissions nor isOwner",
      {},
      true,
      { canEdit: true, canSetEnabled: true, canRun: true, canDelete: true },
    ],
    [
      "isOwner false",
      { isOwner: false },
      false,
      { canEdit: false, canSetEnabled: false, canRun: false, canDelete: false },
    ],
    [
      "isOwner true",
      { isOwner: true },
      true,
      { canEdit: true, canSetEnabled: true, canRun: true, canDelete: true },
    ],
    ["permissions win over isOwner", { isOwner: false, permissions: granted }, false, granted],
  ])("%s", (_, record, owner, permissions) => {
    // Ownership and permissions are checked apart because they can differ: in the last row the
    // reader is not the owner but may still edit and run.
    expect(isAutomationOwner(record)).toBe(owner);
    expect(automationPermissions(record)).toEqual(permissions);
  });

  // The two lists are never merged. Where both are present, mcp_b from the id list must be absent
  // from the result, not added as a read-only grant.
  it.each([
    [
      "the older id list counts as read-only grants",
      { allowedExternalMcpServerIds: ["mcp_a", "mcp_b"] },
      [
        { serverId: "mcp_a", access: "read_only" },
        { serverId: "mcp_b", access: "read_only" },
      ],
    ],
    [
      "the grant list wins over the id list",
      {
        allowedExternalMcpServers: [{ serverId: "mcp_a", access: "all" }],
        allowedExternalMcpServerIds: ["mcp_b"],
      },
      [{ serverId: "mcp_a", access: "all" }],
    ],
    ["no grants at all", {}, []],
  ])("%s", (_, record, grants) => {
    // The access values in the rows are inferred as plain strings, so the cast brings the records
    // to the parameter's type.
    expect(automationServerGrants(record as Parameters<typeof automationServerGrants>[0])).toEqual(
      grants,
    );
  });

  // Grants compare as a set of server and access pairs. In the last row the first list is
  // contained in the second, so a check that only looked up the first list's entries would wrongly
  // find them equal.
  it.each([
    [
      "the same grants in another order",
      [
        ["a", "all"],
        ["b", "read_only"],
      ],
      [
        ["b", "read_only"],
        ["a", "all"],
      ],
      true,
    ],
    ["another access", [["a", "all"]], [["a", "read_only"]], false],
    [
      "another length",
      [["a", "all"]],
      [
        ["a", "all"],
        ["b", "all"],
      ],
      false,
    ],
  ] as const)("%s: equal %s", (_, a, b, equal) => {
    // Expands the short pairs of the table into grant records.
    const grants = (list: readonly (readonly [string, "all" | "read_only"])[]) =>
      list.map(([serverId, access]) => ({ serverId, access }));
    expect(sameServerGrants(grants(a), grants(b))).toBe(equal);
  });
});

describe("event resource kinds", () => {
  // "constructor" and "toString" are names every plain object inherits, so a bare property lookup
  // would return a function for them instead of undefined.
  it.each([
    ["session.manifest.completed", "session"],
    ["recording.imported", "recording"],
    ["dataset.version.committed", "dataset"],
    ["automation_run.finished", "automation"],
    ["episode.deleted", "episode"],
    ["clock.updated", undefined],
    ["constructor", undefined],
    ["toString", undefined],
  ])("%s concerns %s", (eventType, kind) => {
    expect(triggerEventResourceKind(eventType)).toBe(kind);
  });
});

describe("run execution", () => {
  // The spelled-out row type lets execution be absent and errorMessage be null. A failed run is
  // blocked only when its message has access_missing as a whole word, so "access_missingness"
  // stays an error. An execution sent by the server wins: the last row would otherwise be blocked.
  it.each<
    [string, { status: RunStatus; errorMessage: string | null; execution?: "finished" }, string]
  >([
    [
      "a failure for a missing access",
      { status: "failed", errorMessage: "access_missing: no key" },
      "blocked",
    ],
    ["a failure kind alone", { status: "failed", errorMessage: "task_failure" }, "error"],
    [
      "a word that only begins with the access kind",
      { status: "failed", errorMessage: "access_missingness" },
      "error",
    ],
    ["a failure without a message", { status: "failed", errorMessage: null }, "error"],
    ["a success", { status: "succeeded", errorMessage: null }, "finished"],
    ["a pending run", { status: "pending", errorMessage: null }, "pending"],
    [
      "a state the console does not know",
      { status: "queued" as RunStatus, errorMessage: null },
      "pending",
    ],
    [
      "the server's own execution",
      { status: "failed", errorMessage: "access_missing", execution: "finished" },
      "finished",
    ],
  ])("%s is %s", (_, run, execution) => {
    expect(runExecution(run)).toBe(execution);
  });
});

describe("run error detail", () => {
  // A known kind is cut off only when a detail follows its colon. "task_failure: " has none and
  // comes back whole, while a bare kind gives undefined. The two-line row guards against a match
  // that stops at the first line end and drops "second".
  it.each([
    ["a kind and a detail", "system_failure: model timed out", "model timed out"],
    ["a kind alone", "access_missing", undefined],
    ["a kind, colon and nothing", "task_failure: ", "task_failure: "],
    ["free text", "Something broke", "Something broke"],
    ["a detail of several lines", "task_failure: first\nsecond", "first\nsecond"],
    [
      "the outcome word with a detail",
      "not_applicable: filter did not match",
      "filter did not match",
    ],
    ["a kind as a prefix of a longer word", "task_failures happened", "task_failures happened"],
    ["white space", "  \n", undefined],
    ["nothing", null, undefined],
  ])("%s", (_, message, detail) => {
    expect(runErrorDetail(message)).toBe(detail);
  });
});

describe("run error detail of every failure kind the outcome report offers", () => {
  // Runs over the list the agent tools export, so a kind added there is tested here without a new
  // row.
  it.each(runOutcomeErrorTypes)("%s keeps only its detail", (kind) => {
    expect(runErrorDetail(`${kind}: the detail`)).toBe("the detail");
  });
});

describe("run times", () => {
  // A fixed present, passed in explicitly, keeps the expected ages independent of the real clock.
  const now = Date.parse("2026-05-10T12:00:00.000Z");
  // Ages under a minute, in the future or unreadable give no text. Units round down: 90 seconds is
  // 1.5 minutes and reads as 1 min., and ten days is about 1.4 weeks and reads as 1 wk.
  it.each([
    ["30 seconds ago", "2026-05-10T11:59:30.000Z", undefined],
    ["90 seconds ago", "2026-05-10T11:58:30.000Z", "1 min. ago"],
    ["in the future", "2026-05-10T12:05:00.000Z", undefined],
    ["three hours ago", "2026-05-10T09:00:00.000Z", "3 hr. ago"],
    ["ten days ago", "2026-04-30T12:00:00.000Z", "1 wk. ago"],
    ["unreadable", "yesterday", undefined],
  ])("an age %s", (_, createdAt, text) => {
    expect(formatRunAge(createdAt, "en", now)).toBe(text);
  });

  // Fractions of a second are kept: 62,500 ms gives 62.5. An end before the start gives undefined,
  // not a negative duration.
  it.each([
    ["a finished run", "2026-05-10T12:00:00.000Z", "2026-05-10T12:01:02.500Z", 62.5],
    ["a run still going", "2026-05-10T12:00:00.000Z", null, undefined],
    ["an end before the start", "2026-05-10T12:00:01.000Z", "2026-05-10T12:00:00.000Z", undefined],
    ["an unreadable end", "2026-05-10T12:00:00.000Z", "soon", undefined],
  ])("duration of %s", (_, startedAt, completedAt, seconds) => {
    expect(runDurationSeconds({ startedAt, completedAt })).toBe(seconds);
  });
});

describe("run polling interval", () => {
  // Visibility matters only while a run is running; a pending run gets the short interval even off
  // screen. A failed poll falls back to the long interval although the run is visible. A run that
  // is gone or has ended gives false, not a number.
  it.each([
    [
      "a pending run off screen",
      { failed: false, run: { status: "pending" }, visible: false },
      3000,
    ],
    ["a running run on screen", { failed: false, run: { status: "running" }, visible: true }, 3000],
    [
      "a running run off screen",
      { failed: false, run: { status: "running" }, visible: false },
      15000,
    ],
    [
      "a failed poll of a visible running run",
      { failed: true, run: { status: "running" }, visible: true },
      15000,
    ],
    ["a run that is gone", { failed: false, run: null, visible: true }, false],
    ["a succeeded run", { failed: false, run: { status: "succeeded" }, visible: true }, false],
    ["a failed run", { failed: false, run: { status: "failed" }, visible: true }, false],
  ] as const)("%s", (_, state, interval) => {
    expect(runPollInterval(state)).toBe(interval);
  });
});

describe("link to the triggering resource", () => {
  // Holds just the organization slug, which becomes the first path segment; without a signed-in
  // user that segment is "~".
  const signedIn = { type: "user", user: { org: { slug: "O" } } } as const;
  // Without a project the "/p/P" part drops out of the path. The slash in "a/b" must become %2F,
  // or the id would split into two path segments.
  it.each([
    ["an event", signedIn, { kind: "event", id: "evt_1", projectId: "P" }, "/O/p/P/events/evt_1"],
    [
      "a recording",
      signedIn,
      { kind: "recording", id: "rec_1", projectId: "P" },
      "/O/p/P/recordings/rec_1/general",
    ],
    ["no project", signedIn, { kind: "device", id: "dev_1", projectId: "" }, "/O/devices/dev_1"],
    [
      "an id that needs encoding",
      signedIn,
      { kind: "event", id: "a/b", projectId: "P" },
      "/O/p/P/events/a%2Fb",
    ],
    [
      "a visitor",
      undefined,
      { kind: "session", id: "ses_1", projectId: "P" },
      "/~/p/P/sessions/ses_1",
    ],
  ])("%s", (_, authState, source, href) => {
    // Every row is tested as an available resource, so the flag is added here and not repeated in
    // the table.
    expect(runTriggerSourceHref(authState, { ...source, available: true })).toBe(href);
  });
});

describe("token usage", () => {
  // Cache tokens count towards the total: 1000 + 200 + 50000 + 0 = 51200, shown as 51.2K. Below a
  // thousand there is no suffix, and 1.25M rounds up to 1.3M.
  it.each([
    [
      { inputTokens: 1000, outputTokens: 200, cacheReadTokens: 50000, cacheWriteTokens: 0 },
      "51.2K",
    ],
    [{ inputTokens: 999, outputTokens: 0, cacheReadTokens: 0, cacheWriteTokens: 0 }, "999"],
    [{ inputTokens: 1_250_000, outputTokens: 0, cacheReadTokens: 0, cacheWriteTokens: 0 }, "1.3M"],
  ])("%j totals %s", (usage, text) => {
    // The total may be undefined by its type; these rows give all four counts, so the assertion
    // holds.
    expect(formatTokenCount(totalTokens(usage)!, "en")).toBe(text);
  });
});

describe("job and run status labels", () => {
  it("names every job status, and a run's end states by the job's succeeded and failed texts", () => {
    // toEqual compares the whole record, so a status added to or missing from the labels fails
    // here too.
    expect(jobStatusLabels(englishText)).toEqual({
      pending: "Pending",
      running: "Running",
      succeeded: "Finished",
      failed: "Error",
    });
    // Run labels are catalog messages and job labels are finished texts, so the run side is
    // resolved with the same text function before comparing.
    const job = jobStatusLabels(englishText);
    expect(englishText(runStatusLabels.finished)).toBe(job.succeeded);
    expect(englishText(runStatusLabels.error)).toBe(job.failed);
  });
});

describe("runErrorDisplay", () => {
  // The kind before the colon decides the execution and is then left out of the text. A message
  // without a known kind counts as an error and is shown whole.
  it.each([
    [
      "access_missing: the GitHub server is not connected",
      "blocked",
      "the GitHub server is not connected",
    ],
    ["task_failure: no recording matched", "error", "no recording matched"],
    ["the worker ran out of memory", "error", "the worker ran out of memory"],
  ])("shows %s as %s with its text alone", (errorMessage, execution, detail) => {
    const run = { status: "failed" as const, errorMessage };
    expect(runErrorDisplay.execution(run)).toBe(execution);
    expect(runErrorDisplay.detail(errorMessage)).toBe(detail);
  });
});
