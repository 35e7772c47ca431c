// The dialog that edits a site's ingest path policy (`configure`) or starts a backfill under the
// saved one (`start`), with the preview of a chosen bucket beside the rules.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";

import { ApiError, useVantrelApi } from "../../../api";
import { ActionDialog, Alert, TextField, Typography, useCatalogText } from "../../../ui";
import { siteMessages as m } from "../messages";
import {
  siteBackfillJobsKey,
  useSaveSiteIngestPathPolicy,
  useSiteIngestPathPolicy,
} from "../model/policyQueries";
import { bucketDisplayKey, bucketRequestFields, type Site, type SiteBucket } from "../model/Site";
import { INGEST_POLICY_SCHEMA_VERSION, type IngestPathPolicy } from "../policy/IngestPathPolicy";
import { useSiteBackfillPreview } from "../preview/useSiteBackfillPreview";
import { messageOf } from "../SitesFrame";
import { IngestPathPolicyEditor, type ProjectOption } from "./IngestPathPolicyEditor";
import { ruleFormsFromPolicy, rulesOf, type IngestRuleForm } from "./ruleForms";

/**
 * The select can carry only strings, so a bucket travels as its display key and is looked up again
 * on change. A key that no bucket has gives undefined, which switches the preview off and, when
 * starting a backfill, disables the submit button.
 */
function BucketChoice(props: {
  buckets: readonly SiteBucket[];
  value: SiteBucket | undefined;
  onChange: (bucket: SiteBucket | undefined) => void;
}): ReactNode {
  const t = useCatalogText();
  // With one bucket there is nothing to choose, as `PolicyHost` starts with the first one
  // selected.
  if (props.buckets.length < 2) {
    return undefined;
  }
  // A single bucket with a storage account name is enough to label the whole list as containers.
  const azure = props.buckets.some((bucket) => (bucket.azureStorageAccountName ?? "") !== "");
  return (
    <label className="vantrel-sites-field">
      {azure ? t(m.fieldContainer) : t(m.fieldBucket)}
      <select
        value={props.value == undefined ? "" : bucketDisplayKey(props.value)}
        onChange={(event) =>
          props.onChange(
            props.buckets.find((bucket) => bucketDisplayKey(bucket) === event.target.value),
          )
        }
        data-testid="bucket-choice"
      >
        <option value="" />
        {props.buckets.map((bucket) => (
          <option key={bucketDisplayKey(bucket)} value={bucketDisplayKey(bucket)}>
            {bucketDisplayKey(bucket)}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * The key names no site, so dialogs of different sites under the same query client share one
 * cached list.
 */
function useProjects() {
  const api = useVantrelApi();
  return useQuery({
    queryKey: ["projects"],
    // The empty list stands in for a missing result because a query function may not resolve to
    // undefined.
    queryFn: async () => (await api.projects<ProjectOption[]>()) ?? [],
    refetchOnWindowFocus: false,
  });
}

/**
 * Copies `saved` into form state on its first render only, so it must not be mounted before the
 * policy query has finished loading.
 */
function PolicyHost(props: {
  site: Site;
  mode: "configure" | "start";
  saved: IngestPathPolicy | null;
  hasActiveJob: boolean;
  allowPrefixSelection: boolean;
  onClose: () => void;
  onComplete: () => void;
  onBackfillStarted: () => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const client = useQueryClient();
  const projects = useProjects();
  const buckets = props.site.buckets ?? [];
  // Undefined when the site has no buckets; the preview is then disabled, but a policy can still
  // be edited and saved.
  const [bucket, setBucket] = useState<SiteBucket | undefined>(buckets[0]);
  const [prefix, setPrefix] = useState("");
  // Passed as a function so that the conversion runs once. Each conversion draws new form ids, and
  // running it again would give the rows new keys. A later change of `saved` does not overwrite
  // the member's edits.
  const [forms, setForms] = useState<IngestRuleForm[]>(() => ruleFormsFromPolicy(props.saved));
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const save = useSaveSiteIngestPathPolicy(props.site.id);
  // Undefined while any row is incomplete, which blocks both the preview of the edits and saving.
  // No rows at all give an empty list, which is a complete policy and can be saved.
  const rules = rulesOf(forms);
  // An existing policy keeps its schema version; the current one is used only when nothing was
  // saved.
  const policy: IngestPathPolicy | undefined =
    rules == undefined
      ? undefined
      : { schemaVersion: props.saved?.schemaVersion ?? INGEST_POLICY_SCHEMA_VERSION, rules };
  // When configuring, the preview follows the unsaved forms over the whole bucket. When starting a
  // backfill, it uses the saved policy and the typed prefix, matching what the submit sends.
  const snapshot = useSiteBackfillPreview({
    siteId: props.site.id,
    bucket: bucket == undefined ? undefined : bucketRequestFields(bucket),
    prefix: props.mode === "start" ? prefix : "",
    policy: props.mode === "start" ? (props.saved ?? undefined) : policy,
    ruleIds: forms.map((form) => form.id),
    enabled: bucket != undefined,
  });
  // The early returns narrow the types and still pass through `finally`, so `busy` is cleared on
  // each way out.
  const submit = async () => {
    setError(undefined);
    setBusy(true);
    try {
      if (props.mode === "configure") {
        if (policy == undefined) return;
        // Sends the revision these edits were based on, or null for a first policy. A conflict
        // answer is shown as a policy changed elsewhere.
        await save.mutateAsync({ policy, previousRevision: props.saved?.revision ?? null });
        props.onComplete();
      } else {
        if (bucket == undefined) return;
        // The prefix stays empty, meaning no narrowing, unless its field was offered and filled
        // in.
        await api.createSiteBackfillJob(props.site.id, {
          ...bucketRequestFields(bucket),
          objectKeyPrefix: prefix,
        });
        // Awaited before the callback, so active job lists have been refetched by the time the
        // dialog closes.
        await client.invalidateQueries({ queryKey: siteBackfillJobsKey(props.site.id) });
        props.onBackfillStarted();
      }
    } catch (failure) {
      setError(
        failure instanceof ApiError && failure.isConflict()
          ? t(m.policyChangedElsewhere)
          : messageOf(failure, t(m.couldNotSavePolicy)),
      );
    } finally {
      setBusy(false);
    }
  };
  // Saving needs complete rules but no bucket; starting needs a bucket and no active job.
  const disabled =
    busy ||
    (props.mode === "configure" ? policy == undefined : bucket == undefined || props.hasActiveJob);
  return (
    <ActionDialog
      open
      onClose={props.onClose}
      maxWidth="xl"
      title={props.mode === "start" ? t(m.indexExistingRecordings) : t(m.configurePolicy)}
      subtitle={buckets.length === 1 ? bucketDisplayKey(buckets[0]!) : undefined}
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page.
        event.preventDefault();
        return submit();
      }}
      primaryAction={{
        label: props.mode === "start" ? t(m.startBackfill) : t(m.savePolicy),
        type: "submit",
        disabled,
        loading: busy,
        "data-testid": "policy-dialog-submit",
      }}
    >
      {error != undefined && (
        <Alert kind="error" data-testid="policy-dialog-error">
          {error}
        </Alert>
      )}
      <BucketChoice buckets={buckets} value={bucket} onChange={setBucket} />
      {props.mode === "start" && props.allowPrefixSelection && (
        <TextField
          label={t(m.fieldPrefix)}
          helperText={t(m.fieldPrefixHint)}
          value={prefix}
          onChange={(event) => setPrefix(event.target.value)}
          data-testid="backfill-prefix"
        />
      )}
      {buckets.length === 0 && <Typography>{t(m.bucketConfigUnavailable)}</Typography>}
      <IngestPathPolicyEditor
        forms={forms}
        onChange={setForms}
        snapshot={snapshot}
        projects={projects.data}
        readOnly={props.mode === "start"}
      />
    </ActionDialog>
  );
}

/**
 * Waits for the saved policy before mounting `PolicyHost`. Success closes the dialog, while a
 * failed submit leaves it open with the error shown.
 */
export function IngestPolicyDialog(props: {
  site: Site;
  mode?: "configure" | "start";
  hasActiveJob?: boolean;
  allowPrefixSelection?: boolean;
  onClose: () => void;
  onComplete?: () => void;
  onBackfillStarted?: () => void;
}): ReactNode {
  const t = useCatalogText();
  const saved = useSiteIngestPathPolicy(props.site.id);
  if (saved.isLoading) {
    return (
      <ActionDialog open onClose={props.onClose} title={t(m.configurePolicy)}>
        <Typography>{t(m.loading)}</Typography>
      </ActionDialog>
    );
  }
  return (
    <PolicyHost
      site={props.site}
      mode={props.mode ?? "configure"}
      saved={saved.data ?? null}
      hasActiveJob={props.hasActiveJob === true}
      allowPrefixSelection={props.allowPrefixSelection === true}
      onClose={props.onClose}
      onComplete={() => {
        // The caller's callback runs before the close, so it can act while the dialog is still
        // mounted.
        props.onComplete?.();
        props.onClose();
      }}
      onBackfillStarted={() => {
        props.onBackfillStarted?.();
        props.onClose();
      }}
    />
  );
}
