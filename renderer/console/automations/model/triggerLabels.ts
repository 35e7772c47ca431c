// The catalog texts of trigger types, run sources, run values and weekdays.
import type { MessageRef } from "../../../i18n";
import { automationMessages as m } from "../messages";
import type { AutomationTriggerType, RunTriggerSourceType } from "./automationTypes";
import type { RunExecution, RunResult } from "./automationRun";

export const triggerTypeLabels: Readonly<Record<AutomationTriggerType, MessageRef>> = {
  "clock.updated": m.triggerClock,
  "event.created": m.triggerEventCreated,
  "event.updated": m.triggerEventUpdated,
  "recording.imported": m.triggerRecordingImported,
  "recording.created": m.triggerRecordingCreated,
  "session.created": m.triggerSessionCreated,
};

export const noTriggerLabel: MessageRef = m.noTrigger;

export const runTriggerLabels: Readonly<Record<RunTriggerSourceType, MessageRef>> = {
  "clock.updated": m.runTriggerClock,
  "event.created": m.runTriggerEventCreated,
  "event.updated": m.runTriggerEventUpdated,
  "recording.imported": m.runTriggerRecordingImported,
  "recording.created": m.runTriggerRecordingCreated,
  "session.created": m.runTriggerSessionCreated,
  "device.created": m.runTriggerDeviceCreated,
  "device.updated": m.runTriggerDeviceUpdated,
  manual: m.runTriggerManual,
};

/** Hints of a run started by hand; a schedule has no resource to mention. */
export const runContextHints: Readonly<Partial<Record<AutomationTriggerType, MessageRef>>> = {
  "event.created": m.hintEvent,
  "event.updated": m.hintEvent,
  "recording.imported": m.hintRecording,
  "recording.created": m.hintRecording,
  "session.created": m.hintSession,
};

export const genericRunContextHint: MessageRef = m.hintGeneric;

/** Weekday names by UTC weekday number, Sunday (0) to Saturday (6). */
export const scheduleLabels: readonly MessageRef[] = [
  m.sunday,
  m.monday,
  m.tuesday,
  m.wednesday,
  m.thursday,
  m.friday,
  m.saturday,
];

export const JOB_STATUSES = ["pending", "running", "succeeded", "failed"] as const;
export type JobStatus = (typeof JOB_STATUSES)[number];

/** The statuses of a background job (indexing, backfills, exports). */
export const jobStatusMessages: Readonly<Record<JobStatus, MessageRef>> = {
  pending: m.execPending,
  running: m.execRunning,
  succeeded: m.execFinished,
  failed: m.execError,
};

/** A run reads as a job: a finished run has the job's succeeded text, an errored one its failed. */
export const runStatusLabels: Readonly<Record<RunExecution, MessageRef>> = {
  pending: jobStatusMessages.pending,
  running: jobStatusMessages.running,
  finished: jobStatusMessages.succeeded,
  error: jobStatusMessages.failed,
  blocked: m.execBlocked,
};

export const runVerdictLabels: Readonly<Record<RunResult, MessageRef>> = {
  succeeded: m.resSucceeded,
  needs_review: m.resNeedsReview,
  failed: m.resFailed,
  no_result: m.resNoResult,
  not_applicable: m.resNotApplicable,
};

/** What stands in place of a result the run does not have (yet). */
export const runResultLabels: Readonly<Record<RunExecution, MessageRef>> = {
  pending: m.resNotFinished,
  running: m.resNotFinished,
  finished: m.resNotReported,
  error: m.resNoResult,
  blocked: m.resNoResult,
};
