// The small views of the search indexing settings: a pattern's label with its warning, the
// estimate field, the earliest indexed date with failures, and one backfill job.
import type { ReactNode } from "react";

import type { MessageRef } from "../../i18n";
import {
  Alert,
  Button,
  CircularProgress,
  Tooltip,
  Typography,
  useCatalogText,
  WarningIcon,
} from "../../ui";
import { searchIndexingMessages as m } from "./messages";
import {
  backfillJobState,
  BACKFILL_MODE_REMOVE,
  type BackfillJob,
  type BackfillJobState,
  type IndexingFailureCode,
} from "./semanticSearch";

/**
 * Renders the pieces that the indexing settings put in their tables and job list, without fetching
 * anything: data comes in through props, and the one action, stopping a job, goes back out through
 * a callback. Failure codes and job states are mapped to message references through lookup tables
 * and translated when a component renders. The pattern label and the date cell share one warning
 * icon, whose text is put together beforehand.
 */
export type PatternWarning =
  | { kind: "noMatch" }
  | { kind: "unsupported" }
  | { kind: "partiallySupported"; unsupportedSchemaNames: readonly string[] };

/**
 * Typed as a full Record, so a new failure code does not compile until it has a text here.
 */
const FAILURE_EXPLANATIONS: Record<IndexingFailureCode, MessageRef> = {
  "no-supported-topics": m.codeNoSupported,
  "unsupported-content": m.codeUnsupportedContent,
  "decode-failed": m.codeDecodeFailed,
  "input-malformed": m.codeMalformed,
  "input-not-found": m.codeNotFound,
};

function failureExplanation(code: string | undefined): MessageRef | undefined {
  // The code arrives as a plain string. Checking own keys keeps an unknown code, or an inherited
  // name such as "toString", from being looked up as a message; the result is then undefined and
  // the date cell shows the count alone.
  return code != undefined && Object.hasOwn(FAILURE_EXPLANATIONS, code)
    ? FAILURE_EXPLANATIONS[code as IndexingFailureCode]
    : undefined;
}

function listText(names: readonly string[], locale: string | undefined): string {
  // Intl.ListFormat throws on a malformed locale tag, and the label should still render then. In
  // US English the names A, B and C become "A, B, and C"; the fallback gives "A, B, C".
  try {
    return new Intl.ListFormat(locale, { type: "conjunction" }).format(names);
  } catch {
    return names.join(", ");
  }
}

function Warning(props: { text: string }) {
  return (
    <Tooltip title={props.text}>
      <span role="img" aria-label={props.text} className="vantrel-indexing-warning">
        <WarningIcon size={16} />
      </span>
    </Tooltip>
  );
}

export function TopicPatternLabel(props: {
  value: string;
  warning?: PatternWarning | undefined;
  locale?: string;
}): ReactNode {
  const t = useCatalogText();
  const warning = props.warning;
  const text =
    warning?.kind === "noMatch"
      ? t(m.noMatch)
      : warning?.kind === "unsupported"
        ? t(m.unsupportedTopic)
        : warning?.kind === "partiallySupported"
          ? t({
              ...m.partialTopic,
              values: { names: listText(warning.unsupportedSchemaNames, props.locale) },
            })
          : undefined;
  // The muted tone is for patterns with no match or no support at all. A partially supported one
  // keeps the normal tone and gets the icon alone.
  const tertiary = warning?.kind === "noMatch" || warning?.kind === "unsupported";
  return (
    <span className="vantrel-topic-pattern-label" data-tone={tertiary ? "tertiary" : undefined}>
      <Tooltip title={props.value}>
        <span className="vantrel-topic-pattern-text">{props.value}</span>
      </Tooltip>
      {text != undefined && <Warning text={text} />}
    </span>
  );
}

/**
 * Shows one state at a time: loading hides a failure, and a failure hides a value. A missing value
 * with neither is a dash, as before a range has been chosen.
 */
export function EstimateField(props: {
  label: string;
  value: string | undefined;
  isLoading: boolean;
  helperText?: string;
  failed?: boolean;
}): ReactNode {
  const t = useCatalogText();
  return (
    <div className="vantrel-estimate-field" data-testid="estimate-field">
      <Typography variant="subtitle2">{props.label}</Typography>
      {props.isLoading ? (
        <CircularProgress size={16} aria-label={t(m.loadingEstimate)} />
      ) : props.failed === true ? (
        <Typography variant="body1" color="danger">
          {t(m.estimateFailed)}
        </Typography>
      ) : (
        <Typography variant="body1">{props.value ?? "—"}</Typography>
      )}
      {props.helperText != undefined && (
        <Typography variant="body2" color="textSecondary">
          {props.helperText}
        </Typography>
      )}
    </div>
  );
}

export function IndexedDateCell(props: {
  dateLabel: string | undefined;
  failedRecordingCount?: number;
  isFailedRecordingCountLowerBound?: boolean;
  dominantErrorCode?: string | undefined;
}): ReactNode {
  const t = useCatalogText();
  // A missing count is treated as zero, which hides the warning whatever the error code says.
  const failed = props.failedRecordingCount ?? 0;
  const explanation = failureExplanation(props.dominantErrorCode);
  // A count that is a lower bound takes its own wording. With 3 failures and a known code, the
  // icon's text is the count message, a full stop and the explanation.
  const count = t({
    ...(props.isFailedRecordingCountLowerBound === true ? m.failedCountAtLeast : m.failedCount),
    values: { count: failed },
  });
  return (
    <span className="vantrel-indexed-date">
      {props.dateLabel != undefined ? (
        props.dateLabel
      ) : (
        <Typography variant="body2" color="textSecondary" render={<span />}>
          —
        </Typography>
      )}
      {failed > 0 && (
        <Warning text={explanation != undefined ? `${count}. ${t(explanation)}` : count} />
      )}
    </span>
  );
}

/**
 * Both kinds of job cover the same states, and the Record types make a missing label a compile
 * error.
 */
const STATUS_LABELS: Record<"cleanup" | "backfill", Record<BackfillJobState, MessageRef>> = {
  cleanup: {
    running: m.cleanupRunning,
    completed: m.cleanupCompleted,
    cancelled: m.cleanupCancelled,
    failed: m.cleanupFailed,
    finished: m.cleanupFinished,
  },
  backfill: {
    running: m.backfillRunning,
    completed: m.backfillCompleted,
    cancelled: m.backfillCancelled,
    failed: m.backfillFailed,
    finished: m.backfillFinished,
  },
};

function backfillJobStatusLabel(
  job: Pick<BackfillJob, "mode" | "finishedAt" | "outcome">,
): MessageRef {
  return STATUS_LABELS[job.mode === BACKFILL_MODE_REMOVE ? "cleanup" : "backfill"][
    backfillJobState(job)
  ];
}

export function BackfillJobRow(props: {
  job: BackfillJob;
  projectId?: string | undefined;
  siteId?: string | undefined;
  projects: readonly { id: string; name?: string }[];
  sites: readonly { id: string; name?: string }[];
  onStop?: () => Promise<unknown>;
  stopping?: boolean;
  formatTime: (iso: string) => string;
}): ReactNode {
  const t = useCatalogText();
  const { job } = props;
  const running = backfillJobState(job) === "running";
  // An unknown id, or an entry without a name, gives undefined and is filtered out of the first
  // line, so no raw id appears there.
  const project = props.projects.find((each) => each.id === props.projectId)?.name;
  const site = props.sites.find((each) => each.id === props.siteId)?.name;
  // A missing total is handled like a real 0: the progress bar gets no value, which makes it
  // indeterminate, and nothing is divided by zero. With 30 of 120 finished, the bar stands at 25.
  const total = job.totalRecordingCount ?? 0;
  const first = [t(backfillJobStatusLabel(job)), project, site].filter((each) => each != undefined);
  // The total is mentioned only while the job runs. finishedAt is asserted present, which relies
  // on backfillJobState reporting running for a job without it.
  const second = [
    running && total > 0
      ? t({ ...m.processedOf, values: { finished: job.finishedRecordingCount, total } })
      : t({ ...m.processed, values: { finished: job.finishedRecordingCount } }),
    job.failedRecordingCount > 0
      ? t({ ...m.failedJobCount, values: { count: job.failedRecordingCount } })
      : undefined,
    running
      ? t({ ...m.startedAt, values: { time: props.formatTime(job.createdAt) } })
      : t({ ...m.finishedAt, values: { time: props.formatTime(job.finishedAt!) } }),
  ].filter((each) => each != undefined);
  return (
    <li className="vantrel-backfill-job" data-testid="backfill-job" data-job-id={job.id}>
      <Typography variant="body1">{first.join(" · ")}</Typography>
      <Typography variant="body2" color="textSecondary">
        {second.join(" · ")}
      </Typography>
      {running && (
        <progress
          {...(total > 0 ? { value: (job.finishedRecordingCount / total) * 100, max: 100 } : {})}
        />
      )}
      {running && props.onStop != undefined && (
        <Button
          size="small"
          color="danger"
          variant="outlined"
          loading={props.stopping === true}
          onClick={() => void props.onStop?.().catch(() => undefined)}
        >
          {t(job.mode === BACKFILL_MODE_REMOVE ? m.stopCleanup : m.stopBackfill)}
        </Button>
      )}
      {job.error != undefined && job.error !== "" && <Alert kind="error">{job.error}</Alert>}
    </li>
  );
}
