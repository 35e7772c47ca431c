// How a run's state reads on screen: the texts of its values, its status mark and its activity
// caption.
import { useMemo, type ReactNode } from "react";
import type { MessageRef } from "../../../i18n";
import { Tooltip, useCatalogText } from "../../../ui";
import { automationMessages as m } from "../messages";
import { RUN_EXECUTIONS, RUN_RESULTS, type RunExecution, type RunResult } from "./automationRun";
import {
  JOB_STATUSES,
  jobStatusMessages,
  runResultLabels,
  runStatusLabels,
  runVerdictLabels,
  type JobStatus,
} from "./triggerLabels";

function useLabels<K extends string>(
  keys: readonly K[],
  labels: Readonly<Record<K, MessageRef>>,
): Readonly<Record<K, string>> {
  const text = useCatalogText();
  return useMemo(
    () => Object.fromEntries(keys.map((key) => [key, text(labels[key])])) as Record<K, string>,
    [keys, labels, text],
  );
}

/** One text per execution state. */
export function useRunStatusLabels(): Readonly<Record<RunExecution, string>> {
  return useLabels(RUN_EXECUTIONS, runStatusLabels);
}

/** One text per result of a run. */
export function useRunVerdictLabels(): Readonly<Record<RunResult, string>> {
  return useLabels(RUN_RESULTS, runVerdictLabels);
}

/** The text shown in place of a result while a run has none, per execution state. */
function useRunResultLabels(): Readonly<Record<RunExecution, string>> {
  return useLabels(RUN_EXECUTIONS, runResultLabels);
}

/** The job texts in the language of the moment they are asked for. */
export function jobStatusLabels(text: (message: MessageRef) => string): Record<JobStatus, string> {
  return Object.fromEntries(
    JOB_STATUSES.map((status) => [status, text(jobStatusMessages[status])]),
  ) as Record<JobStatus, string>;
}

/** Every label set of job and run statuses; the run sets change only with the language. */
export function useJobStatusLabels() {
  const text = useCatalogText();
  const runStatus = useRunStatusLabels();
  const runVerdict = useRunVerdictLabels();
  const runResult = useRunResultLabels();
  return {
    jobStatusMessages,
    jobStatusLabels: () => jobStatusLabels(text),
    runStatusLabels: runStatus,
    runVerdictLabels: runVerdict,
    runResultLabels: runResult,
  };
}

const marks: Readonly<Record<RunExecution, { glyph: string; color: string }>> = {
  pending: { glyph: "○", color: "var(--vantrel-palette-neutral-plainColor, #8a8f98)" },
  running: { glyph: "◔", color: "var(--vantrel-palette-primary-plainColor, #3b82f6)" },
  finished: { glyph: "●", color: "var(--vantrel-palette-success-plainColor, #16a34a)" },
  error: { glyph: "✕", color: "var(--vantrel-palette-danger-plainColor, #dc2626)" },
  blocked: { glyph: "⊘", color: "var(--vantrel-palette-warning-plainColor, #d97706)" },
};

/** The status mark of an execution state; named by its label unless it only decorates. */
export function RunExecutionIcon(props: {
  execution: RunExecution;
  decorative?: boolean;
}): ReactNode {
  const labels = useRunStatusLabels();
  const { glyph, color } = marks[props.execution];
  const style = { color, display: "inline-block", minWidth: "1em", textAlign: "center" as const };
  if (props.decorative === true) {
    return (
      <span aria-hidden="true" style={style} data-execution={props.execution}>
        {glyph}
      </span>
    );
  }
  const label = labels[props.execution];
  return (
    <Tooltip title={label}>
      <span role="img" aria-label={label} style={style} data-execution={props.execution}>
        {glyph}
      </span>
    </Tooltip>
  );
}

/** A secondary caption kept to one line, with the whole text as its tooltip. */
function RunActivityText(props: {
  text: string;
  className?: string;
  role?: string;
  ariaLabel?: string;
}): ReactNode {
  return (
    <span
      className={props.className ?? "vantrel-run-activity-text"}
      title={props.text}
      {...(props.role != undefined && { role: props.role })}
      {...(props.ariaLabel != undefined && { "aria-label": props.ariaLabel })}
      style={{
        display: "block",
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
        opacity: 0.75,
      }}
    >
      {props.text}
    </span>
  );
}

/** What a running run's agent is doing now. */
export function RunActivityLine(props: { line: string }): ReactNode {
  const text = useCatalogText();
  return (
    <RunActivityText
      text={props.line}
      role="note"
      ariaLabel={text({ ...m.currentActivity, values: { line: props.line } })}
    />
  );
}
