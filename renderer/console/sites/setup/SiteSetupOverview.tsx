// What an own-bucket site shows outside its guided setup: the invitation to set it up while no
// ingest path policy is saved, and once one is, the policy, backfill, access and notifications.
import { useState, type ReactNode } from "react";

import { Alert, Button, Typography, useCatalogText } from "../../../ui";
import { IngestPolicyDialog } from "../editor/IngestPolicyDialog";
import { siteMessages as m } from "../messages";
import { useSiteBackfillState } from "../model/policyQueries";
import type { Site } from "../model/Site";
import type { IngestPathPolicy } from "../policy/IngestPathPolicy";
import { SectionCard } from "../SitesFrame";
import type { BucketSetup } from "./bucketCommands";
import { IndexExistingRecordingsSection } from "./IndexExistingRecordingsSection";
import { BucketAccessSection, BucketNotificationsSection } from "./SiteSetupSections";

/**
 * Shows one of two views of an own-bucket site, chosen by whether a policy is passed in. Without
 * one there is a single card inviting the member to start the setup; with one, the policy card
 * comes first and the site or its setups go on to the backfill, access and notification sections.
 * The backfill state is read once here, and its active job both turns off the edit button and is
 * handed to the policy dialog. The dialog's open flag is local state, which closing and completing
 * both clear.
 */
export function SiteSetupOverview(props: {
  site: Site;
  policy: IngestPathPolicy | undefined;
  setups: readonly BucketSetup[];
  azure: boolean;
  /** Offered only while no policy is saved. */
  onContinueSetup?: () => void;
  /**
   * Takes effect only together with a saved policy: the notice sits in that branch, so true
   * without a policy still shows the invitation alone.
   */
  showSetupComplete: boolean;
}): ReactNode {
  const t = useCatalogText();
  const saved = props.policy;
  // A hook has to run on every render, so whether a policy is saved goes in as an argument instead
  // of as a condition around the call.
  const backfill = useSiteBackfillState(props.site.id, saved != undefined);
  const [dialog, setDialog] = useState(false);
  // A null or undefined id both mean no running job. A job that starts while the dialog is open
  // does not close it; the dialog learns of it through hasActiveJob.
  const activeJob = backfill.activeJobId != undefined;
  return (
    <>
      {saved == undefined && (
        <SectionCard
          title={t(m.setUpThisSite)}
          testId="set-up-site"
          action={
            props.onContinueSetup != undefined && (
              <Button variant="outlined" onClick={props.onContinueSetup} data-testid="start-setup">
                {t(m.startSetup)}
              </Button>
            )
          }
        >
          <Typography variant="body2">{t(m.setUpDescription)}</Typography>
        </SectionCard>
      )}
      {saved != undefined && (
        <>
          {props.showSetupComplete && (
            <Alert kind="success" data-testid="setup-complete">
              {t(m.setupComplete)}
            </Alert>
          )}
          <SectionCard
            title={t(m.configurePolicy)}
            testId="configure-policy"
            action={
              <Button
                variant="outlined"
                disabled={activeJob}
                tooltip={activeJob ? t(m.backfillRunning) : undefined}
                onClick={() => setDialog(true)}
                data-testid="configure-policy-button"
              >
                {t(m.editRules)}
              </Button>
            }
          >
            <Typography variant="body2">{t(m.configurePolicyDescription)}</Typography>
          </SectionCard>
          <IndexExistingRecordingsSection site={props.site} />
          <BucketAccessSection siteId={props.site.id} setups={props.setups} />
          <BucketNotificationsSection
            setups={props.setups}
            azure={props.azure}
            newTokenGenerated={false}
          />
        </>
      )}
      {dialog && (
        <IngestPolicyDialog
          site={props.site}
          mode="configure"
          hasActiveJob={activeJob}
          onClose={() => setDialog(false)}
          onComplete={() => setDialog(false)}
        />
      )}
    </>
  );
}
