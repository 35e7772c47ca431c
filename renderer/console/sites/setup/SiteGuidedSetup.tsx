// The guided setup of an own-bucket site, one step at a time: bucket access, bucket
// notifications (with a notification token made for the site when it has none), the ingest path
// policy, and the backfill of the recordings already in the bucket. Cancelling deletes the site.
import { useRef, useState, type ReactNode } from "react";

import { ActionDialog, Alert, Button, Typography, useCatalogText } from "../../../ui";
import { IngestPolicyDialog } from "../editor/IngestPolicyDialog";
import { siteMessages as m } from "../messages";
import type { Site } from "../model/Site";
import type { IngestPathPolicy } from "../policy/IngestPathPolicy";
import { SectionCard } from "../SitesFrame";
import { BucketNotificationTokensTable } from "../tokens/SiteTokenTables";
import { withNotificationToken, type BucketSetup } from "./bucketCommands";
import { IndexExistingRecordingsSection } from "./IndexExistingRecordingsSection";
import { BucketAccessSection, BucketNotificationsSection } from "./SiteSetupSections";

/**
 * Walks a new site through four steps held in local state, rendering the section for the current
 * step between a step bar and the action buttons. The order of this array sets the numbering, the
 * Back and Continue targets and which step is last. A token created during the notifications step
 * is kept in this component, so the commands in the first two steps can include it after moving
 * between them. Leaving, finishing and deleting the site are handed to the parent through
 * callbacks.
 */
const SITE_SETUP_STEPS = ["access", "notifications", "policy", "backfill"] as const;
/**
 * Derived from the array, so adding a step there makes the compiler demand a title for it where
 * STEP_TITLES is indexed. The section to render for it still has to be added by hand.
 */
type SiteSetupStep = (typeof SITE_SETUP_STEPS)[number];

const STEP_TITLES = {
  access: m.grantBucketAccess,
  notifications: m.bucketNotificationsTitle,
  policy: m.configurePolicy,
  backfill: m.indexExistingRecordings,
} as const;

/**
 * Asks for confirmation before the site is deleted. It does not close itself on success, so
 * onConfirm's owner has to take it off the screen; after a failure it stays open with the message
 * and can be submitted again.
 */
function CancelSetupDialog(props: {
  siteName: string;
  onConfirm: () => Promise<void>;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  return (
    <ActionDialog
      open
      onClose={props.onClose}
      title={t(m.cancelSetupTitle)}
      onSubmit={async (event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Ignores a second submit while the first is still running, so the deletion is not
        // requested twice.
        if (busy) return;
        setBusy(true);
        setError(undefined);
        try {
          await props.onConfirm();
        } catch (failure) {
          // A thrown value that is not an Error, or one with an empty message, would leave a blank
          // alert, so a general text takes its place.
          setError(
            failure instanceof Error && failure.message !== ""
              ? failure.message
              : t(m.unknownError),
          );
        } finally {
          // Runs after success as well as failure, so the button is usable again if the dialog is
          // still open.
          setBusy(false);
        }
      }}
      primaryAction={{
        label: t(m.deleteSite),
        color: "danger",
        type: "submit",
        loading: busy,
        "data-testid": "confirm-cancel-setup",
      }}
      cancelAction={{ label: t(m.keepSettingUp) }}
    >
      <Typography variant="body2">
        {t({ ...m.cancelSetupDeletes, values: { siteName: props.siteName } })}
      </Typography>
      <Typography variant="body2">{t(m.cancelSetupRemoveAccess)}</Typography>
      {error != undefined && (
        <Alert kind="error" data-testid="cancel-setup-error">
          {error}
        </Alert>
      )}
    </ActionDialog>
  );
}

/**
 * Holds the step, the new token and the open dialogs, while the saved policy comes from the
 * parent. Saving in the policy dialog therefore unlocks Continue once the parent passes the policy
 * down.
 */
export function SiteGuidedSetup(props: {
  site: Site;
  policy: IngestPathPolicy | undefined;
  setups: readonly BucketSetup[];
  azure: boolean;
  endpoint: string;
  onExit: () => void;
  onComplete: () => void;
  onCancelSetup: () => Promise<void>;
}): ReactNode {
  const t = useCatalogText();
  const [step, setStep] = useState<SiteSetupStep>("access");
  // Lives as long as this component, so it survives a change of step but is gone after leaving the
  // setup.
  const [newToken, setNewToken] = useState<string | undefined>();
  const [policyDialog, setPolicyDialog] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  // One automatic token per setup, however often the notifications step is shown.
  const autoCreateClaimed = useRef(false);
  // Counts from zero, so on the policy step it is 2 and the position text gets step 3 of 4. Back
  // is hidden at 0, and the last step is index 3.
  const index = SITE_SETUP_STEPS.indexOf(step);
  const last = index === SITE_SETUP_STEPS.length - 1;
  // Until a token exists, the parent's setups are used as they are. Afterwards the token is worked
  // into them on each render, and the parent's own list is not replaced.
  const setups =
    newToken == undefined ? props.setups : withNotificationToken(props.setups, newToken);
  // Blocks Continue on the policy step until a policy is saved. The step bar still allows a jump
  // straight to the backfill step, which is why the final button checks the policy again before it
  // lets the setup finish.
  const needsPolicy = step === "policy" && props.policy == undefined;
  return (
    <div className="vantrel-site-setup" data-testid="site-guided-setup">
      <nav aria-label={t(m.setupSteps)} className="vantrel-site-setup-steps">
        {SITE_SETUP_STEPS.map((each, position) => (
          <Button
            key={each}
            size="small"
            variant={each === step ? "soft" : "plain"}
            aria-current={each === step ? "step" : undefined}
            onClick={() => setStep(each)}
            data-testid={`setup-step-${each}`}
          >
            {`${position + 1}. ${t(STEP_TITLES[each])}`}
          </Button>
        ))}
      </nav>
      <Typography variant="body2">
        <span data-testid="setup-step-position">
          {t({ ...m.setupStepOf, values: { step: index + 1, count: SITE_SETUP_STEPS.length } })}
        </span>
      </Typography>
      {step === "access" && <BucketAccessSection siteId={props.site.id} setups={setups} />}
      {step === "notifications" && (
        <>
          <BucketNotificationsSection
            setups={setups}
            azure={props.azure}
            newTokenGenerated={newToken != undefined}
          />
          <BucketNotificationTokensTable
            siteId={props.site.id}
            siteType={props.site.type}
            indexingStrategy={props.site.indexingStrategy}
            endpoint={props.endpoint}
            claimAutoCreate={() => {
              // The first caller gets true and may create a token; later ones get false. The flag
              // sits here because the table unmounts when the step changes and would forget it,
              // and a ref updates at once, so two claims before the next render cannot both
              // succeed.
              if (autoCreateClaimed.current) return false;
              autoCreateClaimed.current = true;
              return true;
            }}
            onAutoCreated={(token) => {
              // The token's text is optional in the result. Without it there is nothing to put
              // into the commands, so they stay as they were.
              if (token.token != undefined) setNewToken(token.token);
            }}
          />
        </>
      )}
      {step === "policy" && (
        <SectionCard
          title={t(m.configurePolicy)}
          testId="setup-policy"
          action={
            <Button
              variant="outlined"
              onClick={() => setPolicyDialog(true)}
              data-testid="setup-edit-policy"
            >
              {t(m.editRules)}
            </Button>
          }
        >
          <Typography variant="body2">{t(m.configurePolicyDescription)}</Typography>
          {props.policy == undefined ? (
            <Alert kind="info">{t(m.setupPolicyNeeded)}</Alert>
          ) : (
            <Alert kind="success" data-testid="setup-policy-saved">
              {t(m.setupPolicySaved)}
            </Alert>
          )}
        </SectionCard>
      )}
      {step === "backfill" && <IndexExistingRecordingsSection site={props.site} />}
      <div className="vantrel-site-setup-actions">
        <Button
          color="danger"
          variant="plain"
          onClick={() => setCancelling(true)}
          data-testid="cancel-setup"
        >
          {t(m.cancelSetup)}
        </Button>
        <span className="vantrel-site-setup-spacer" />
        <Button variant="plain" onClick={props.onExit} data-testid="exit-setup">
          {t(m.exitSetup)}
        </Button>
        {index > 0 && (
          <Button
            variant="outlined"
            onClick={() => setStep(SITE_SETUP_STEPS[index - 1]!)}
            data-testid="setup-back"
          >
            {t(m.setupBack)}
          </Button>
        )}
        <Button
          disabled={needsPolicy || (last && props.policy == undefined)}
          onClick={() => (last ? props.onComplete() : setStep(SITE_SETUP_STEPS[index + 1]!))}
          data-testid={last ? "finish-setup" : "setup-continue"}
        >
          {last ? t(m.finishSetup) : t(m.setupContinue)}
        </Button>
      </div>
      {policyDialog && (
        <IngestPolicyDialog
          site={props.site}
          mode="configure"
          onClose={() => setPolicyDialog(false)}
        />
      )}
      {cancelling && (
        <CancelSetupDialog
          siteName={props.site.name}
          onConfirm={props.onCancelSetup}
          onClose={() => setCancelling(false)}
        />
      )}
    </div>
  );
}
