// Backfill jobs of a site: starting one under the saved policy and following the running one.
import { useState, type ReactNode } from "react";
import { Link as RouterLink } from "react-router";

import { orgScopedPath, useAuth } from "../../../api";
import {
  Alert,
  Button,
  Divider,
  formatNumber,
  formatTimestampTZ,
  Typography,
  useCatalogText,
  useDateTimeSettings,
  type CatalogText,
} from "../../../ui";
import { IngestPolicyDialog } from "../editor/IngestPolicyDialog";
import { siteMessages as m } from "../messages";
import {
  useCancelSiteBackfillJob,
  useSiteBackfillState,
  useSiteIngestPathPolicy,
  type SiteBackfillJob,
} from "../model/policyQueries";
import { bucketDisplayKey, type Site } from "../model/Site";
import { SectionCard } from "../SitesFrame";

/**
 * Lets an administrator start a backfill and shows the site's current or latest job under the
 * button. The section reads the policy, the backfill state and the cancel mutation, derives from
 * them whether a start is allowed, and hands the job to a card that only displays it and reports a
 * cancel click. Starting goes through the policy dialog, and the backfill state is fetched again
 * when the dialog opens and when a job has started. The status text puts a pending cancellation
 * first, then separates unfinished jobs from finished ones by finishedAt.
 */
function backfillJobStatus(t: CatalogText, job: SiteBackfillJob, cancelling: boolean): string {
  if (cancelling) return t(m.jobCancelling);
  if (job.finishedAt == undefined) {
    // An outcome can be set before the job has finished, so a failed job without finishedAt reads
    // as failing, not failed.
    if (job.outcome === "failed") return t(m.jobFailing);
    if (job.phase === "draining") return t(m.jobFinishing);
    return t(m.jobScanning);
  }
  switch (job.outcome) {
    case "completed":
      return t(m.jobCompleted);
    case "cancelled":
      return t(m.jobCancelled);
    case "failed":
      return t(m.jobFailed);
    // Covers a finished job whose outcome is absent or not one of the cases above.
    default:
      return t(m.jobFinished);
  }
}

/**
 * Presents one job without any queries of its own. An undefined failedImports means the count is
 * not known and shows as a dash, which keeps it apart from a real 0.
 */
export function BackfillJobCard(props: {
  job: SiteBackfillJob;
  failedImports: number | undefined;
  onCancel: () => void;
  cancelling: boolean;
  cancelError: string | undefined;
}): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  const { job } = props;
  const { timeZone } = useDateTimeSettings();
  // Rests on finishedAt alone, so a job that is draining or already failing still counts as
  // running and keeps its cancel button.
  const running = job.finishedAt == undefined;
  // A job that has not started yet has neither of the first two times, so the caption falls back
  // to when it was created.
  const when = job.finishedAt ?? job.startedAt ?? job.createdAt;
  const timestamp = formatTimestampTZ(when, timeZone);
  const prefix = job.objectKeyPrefix ?? "";
  // Joins bucket, scope and time with a middle dot. A missing or empty prefix reads as the whole
  // bucket; a prefix such as fleet/ is put into the prefix label instead.
  const caption = [
    bucketDisplayKey({
      name: job.bucketName,
      azureStorageAccountName: job.azureStorageAccountName,
    }),
    prefix === "" ? t(m.wholeBucket) : t({ ...m.prefixLabel, values: { objectKeyPrefix: prefix } }),
    running
      ? t({ ...m.startedAt, values: { timestamp } })
      : t({ ...m.finishedAt, values: { timestamp } }),
  ].join(" · ");
  return (
    <div className="vantrel-backfill-job" data-testid="backfill-job">
      <Typography variant="h5" render={<div data-testid="backfill-job-status" />}>
        {backfillJobStatus(t, job, props.cancelling)}
      </Typography>
      <Typography variant="body2" render={<div data-testid="backfill-job-caption" />}>
        {caption}
      </Typography>
      {running && (
        <>
          <Button
            color="danger"
            variant="outlined"
            loading={props.cancelling}
            onClick={props.onCancel}
            data-testid="cancel-backfill"
          >
            {t(m.cancelBackfill)}
          </Button>
          <progress aria-label={t(m.jobScanning)} />
        </>
      )}
      {props.cancelError != undefined && <Alert kind="error">{props.cancelError}</Alert>}
      {(job.error ?? "") !== "" && <Alert kind="error">{job.error}</Alert>}
      <dl className="vantrel-backfill-counters">
        <dt>{t(m.counterScanned)}</dt>
        <dd>{formatNumber(job.counters?.scanned ?? 0)}</dd>
        <dt>{t(m.counterQueued)}</dt>
        <dd>{formatNumber(job.counters?.enqueued ?? 0)}</dd>
        <dt>
          <RouterLink
            to={orgScopedPath({
              authState,
              path: "/settings/pending-imports?tab=failed",
              includeProjectSegment: false,
            })}
          >
            {t(m.counterFailedImports)}
          </RouterLink>
        </dt>
        <dd data-testid="failed-imports">
          {props.failedImports == undefined ? "—" : formatNumber(props.failedImports)}
        </dd>
      </dl>
    </div>
  );
}

/**
 * Ties the start button, the job card and the dialog to one site. The card appears whenever the
 * state holds a job, so a finished one stays visible after activeJobId is gone.
 */
export function IndexExistingRecordingsSection(props: { site: Site }): ReactNode {
  const t = useCatalogText();
  const policy = useSiteIngestPathPolicy(props.site.id);
  const backfill = useSiteBackfillState(props.site.id);
  const cancel = useCancelSiteBackfillJob(props.site.id);
  const [open, setOpen] = useState(false);
  const active = backfill.activeJobId != undefined;
  // Explains why the button is disabled, with a running job taking precedence. A load error counts
  // only when there is no policy data: if a later fetch fails while an earlier policy is still
  // held, starting stays possible.
  const tooltip = active
    ? t(m.backfillRunning)
    : policy.error != undefined && policy.data == undefined
      ? t(m.policyLoadFailed)
      : policy.data == undefined || policy.data === null
        ? t(m.savePolicyFirst)
        : undefined;
  // cancel.variables is the job ID last passed to mutate. Matching it with the active job keeps an
  // earlier cancellation from marking a newer job. Success counts too, because the job stays
  // active for a while after the request is accepted; once activeJobId clears or changes, this
  // turns false.
  const cancellingThis =
    cancel.variables != undefined &&
    cancel.variables === backfill.activeJobId &&
    (cancel.isPending || cancel.isSuccess);
  return (
    <SectionCard title={t(m.indexExistingRecordings)} testId="index-existing-recordings">
      <Typography variant="body2">{t(m.indexExistingDescription)}</Typography>
      <Button
        variant="outlined"
        disabled={active || policy.data == undefined}
        tooltip={tooltip}
        onClick={() => {
          setOpen(true);
          // Another session may have started a job since the last fetch. The dialog gets
          // hasActiveJob from this state, so fresh data reaches it while it is open.
          void backfill.refetch();
        }}
        data-testid="start-backfill"
      >
        {t(m.indexExistingRecordings)}
      </Button>
      {backfill.job != undefined && (
        <>
          <Divider />
          <BackfillJobCard
            job={backfill.job}
            failedImports={backfill.polledJob?.failedImportCount}
            cancelling={cancellingThis}
            cancelError={
              cancel.error != undefined && cancel.variables === backfill.activeJobId
                ? cancel.error.message
                : undefined
            }
            onCancel={() => {
              // The job may have ended since the button was drawn, in which case there is no ID to
              // cancel.
              if (backfill.activeJobId != undefined) cancel.mutate(backfill.activeJobId);
            }}
          />
        </>
      )}
      {open && (
        <IngestPolicyDialog
          site={props.site}
          mode="start"
          hasActiveJob={active}
          allowPrefixSelection
          onClose={() => setOpen(false)}
          onBackfillStarted={() => void backfill.refetch()}
        />
      )}
    </SectionCard>
  );
}
