// The sections of an own-bucket site's overview: bucket access with its check, and the bucket
// notifications that tell the platform of new objects.
import { useState, type ReactNode } from "react";

import { useVantrelApi } from "../../../api";
import { Alert, Button, Typography, useCatalogText } from "../../../ui";
import { siteMessages as m } from "../messages";
import { bucketDisplayKey, bucketRequestFields } from "../model/Site";
import { SectionCard } from "../SitesFrame";
import {
  checkBucketListing,
  classifyAccessFailure,
  type BucketAccessResult,
  type BucketSetup,
} from "./bucketCommands";

/**
 * Renders, for each bucket setup, the command the organisation has to run, or a warning where the
 * setup carries none, in one card for access and one for notifications. Both cards print through
 * the same block, which trims the text once so that the shown and the copied command are equal.
 * The access card also checks on demand: it asks the API for a listing link per bucket, reads it
 * with checkBucketListing, turns a failure into a result with classifyAccessFailure and shows the
 * result under its bucket.
 */
function CommandBlock(props: { command: string }): ReactNode {
  const t = useCatalogText();
  const command = props.command.trim();
  return (
    <div className="vantrel-command-block">
      <pre data-testid="command-block">
        <code className="language-shell">{command}</code>
      </pre>
      <Button
        size="small"
        variant="outlined"
        onClick={() => navigator.clipboard.writeText(command)}
      >
        {t(m.copyCommand)}
      </Button>
    </div>
  );
}

/**
 * The lookup by result has no fallback, so a value added to BucketAccessResult needs its text here
 * too.
 */
const RESULT_TEXT = {
  success: m.accessSuccess,
  error: m.accessError,
  "configuration-error": m.accessConfigurationError,
  unavailable: m.accessUnavailable,
  unsupported: m.accessUnsupported,
} as const;

/**
 * Keeps the outcome of the last check in local state, so results are lost when the section
 * unmounts. The check button appears once at least one setup has commands, but a check then covers
 * all setups, including those without.
 */
export function BucketAccessSection(props: {
  siteId: string;
  setups: readonly BucketSetup[];
  /**
   * Called after a check in which at least one bucket could be listed; the others may have failed.
   */
  onVerified?: () => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  // Keyed by bucketDisplayKey, the same key the rows look up. Two buckets with equal display keys
  // would share one result, the later one.
  const [results, setResults] = useState<Map<string, BucketAccessResult>>(new Map());
  const [checking, setChecking] = useState(false);
  const several = props.setups.length > 1;
  const verify = async () => {
    // Old results go first, so a verdict from the previous run is not read as the current one
    // while the new check is under way.
    setResults(new Map());
    setChecking(true);
    // The buckets are checked at the same time. Each callback catches its own failure and returns
    // it as a result, so one refused bucket does not reject the whole and hide the others'
    // answers.
    const outcomes = await Promise.all(
      props.setups.map(async ({ bucket }): Promise<[string, BucketAccessResult]> => {
        try {
          const { link } = await api.listObjects<{ link: string }>(props.siteId, {
            ...bucketRequestFields(bucket),
            prefix: "",
          });
          // Getting a link is not yet proof of access: the bucket counts as listed once the link
          // has given a record.
          await checkBucketListing(link);
          return [bucketDisplayKey(bucket), "success"];
        } catch (error) {
          return [bucketDisplayKey(bucket), classifyAccessFailure(error)];
        }
      }),
    );
    setResults(new Map(outcomes));
    setChecking(false);
    // With two buckets giving "success" and "error" this still fires; with no success, or no
    // setups at all, it does not.
    if (outcomes.some(([, result]) => result === "success")) props.onVerified?.();
  };
  return (
    <SectionCard title={t(m.grantBucketAccess)} testId="bucket-access">
      <Typography variant="body2">
        {several ? t(m.accessDescriptionMany) : t(m.accessDescriptionOne)}
      </Typography>
      {props.setups.length === 0 && <Alert kind="warning">{t(m.bucketConfigUnavailable)}</Alert>}
      {props.setups.map(({ bucket, commands }) => {
        const key = bucketDisplayKey(bucket);
        const result = results.get(key);
        return (
          <div key={key} data-testid="bucket-access-item">
            {several && <Typography variant="h5">{key}</Typography>}
            {commands == undefined ? (
              <Alert kind="warning">{t(m.bucketConfigUnavailable)}</Alert>
            ) : (
              <CommandBlock command={commands.policy} />
            )}
            {result != undefined && (
              <Alert
                kind={result === "success" ? "success" : "error"}
                data-testid="bucket-access-result"
              >
                {t(RESULT_TEXT[result])}
              </Alert>
            )}
          </div>
        );
      })}
      {props.setups.some((setup) => setup.commands != undefined) && (
        <Button
          variant="outlined"
          loading={checking}
          onClick={verify}
          data-testid="verify-bucket-access"
        >
          {t(m.verifyBucketAccess)}
        </Button>
      )}
    </SectionCard>
  );
}

/**
 * Shows the notification commands as they come in the setups and does not insert tokens itself.
 * newTokenGenerated only picks the Azure text, so it has to agree with whether the caller has
 * already put a token into the commands.
 */
export function BucketNotificationsSection(props: {
  setups: readonly BucketSetup[];
  azure: boolean;
  newTokenGenerated: boolean;
}): ReactNode {
  const t = useCatalogText();
  const several = props.setups.length > 1;
  return (
    <SectionCard title={t(m.bucketNotificationsTitle)} testId="bucket-notifications">
      <Typography variant="body2">{t(m.bucketNotificationsDescription)}</Typography>
      <Typography variant="body2">{t(m.bucketNotificationsDocs)}</Typography>
      {props.azure &&
        (props.newTokenGenerated ? (
          <Alert kind="warning">{t(m.newNotificationTokenWarning)}</Alert>
        ) : (
          <Typography variant="body2">{t(m.azureTokenPlaceholder)}</Typography>
        ))}
      {props.setups.length === 0 && (
        <Alert kind="warning">{t(m.notificationCommandUnavailable)}</Alert>
      )}
      {props.setups.map(({ bucket, commands }) => (
        <div key={bucketDisplayKey(bucket)}>
          {several && <Typography variant="h5">{bucketDisplayKey(bucket)}</Typography>}
          {commands == undefined ? (
            <Alert kind="warning">{t(m.notificationCommandUnavailable)}</Alert>
          ) : (
            <CommandBlock command={commands.notification} />
          )}
        </div>
      ))}
    </SectionCard>
  );
}
