// The organisation's general settings: its name and slug, its approved domains and their approval
// workflow, its storage usage, the use of its data for model training, its default time zone and
// its deletion. Every change is saved at once through the organisation update.
import { useState, type ReactNode } from "react";
import { useForm } from "react-hook-form";

import { useAuth, useCtaAnalytics, useOrg, useUpdateOrg, useVantrelApi } from "../../api";
import { getLogger } from "../../model";
import {
  ActionDialog,
  Alert,
  Button,
  formatByteSize,
  formatTimestampTZ,
  TextField,
  PageTitle,
  Typography,
  useCatalogText,
  useDateTimeSettings,
} from "../../ui";
import { CatalogRichText } from "../../workspace";
import { useServiceFlagValues } from "../apps/developerTools/featureFlags";
import { SectionCard } from "../sites";
import { ApprovedDomainsCard } from "./ApprovedDomainsCard";
import { orgSettingsMessages as m } from "./messages";
import { SUPPORT_EMAIL, TERMS_URL } from "./orgLinks";
import { OrgTimeZoneCard } from "./OrgTimeZoneCard";
import "./orgSettings.css";

/**
 * Shows an organisation's settings as a column of cards, each saving its own change. The page
 * reads the record once through useOrg and hands each card the part it needs, having checked the
 * types of the loosely typed fields. Cards that would be meaningless without the record wait for
 * it, while others appear at once in a disabled or loading state. Deletion runs in a dialog that
 * the page mounts on request: the typed name must match, then the organisation is deleted, and
 * only then is the user signed out.
 */
const log = getLogger("OrgGeneralSettingsPage");

type OrgFields = { displayName: string; slug: string };

/**
 * Edits name and slug in one form. A changed slug also changes the address of every page under the
 * organisation, so a successful save may end in a navigation.
 */
function OrgCard(props: { orgId: string; saved: OrgFields }): ReactNode {
  const t = useCatalogText();
  const { authState, navigateForOrgSlugChange } = useAuth();
  const update = useUpdateOrg({ orgId: props.orgId });
  const org = useOrg({ orgId: props.orgId });
  // The form takes its default values on first render and does not follow later changes of
  // props.saved. That is why the page mounts this card only once the record is there.
  const form = useForm<OrgFields>({ defaultValues: props.saved });
  // Watching renders the card again as the slug is typed, which lets the warning below appear
  // before anything is saved.
  const slug = form.watch("slug");
  // The handler runs only if the field rules pass; a slug such as "ab" stops at the minimum of 3
  // and shows the error instead.
  const submit = form.handleSubmit(async (fields) => {
    try {
      // Awaited so that the reload below happens after the save; asked earlier, it could return
      // the old slug.
      await update.mutateAsync({ displayName: fields.displayName, slug: fields.slug });
    } catch {
      // The failure is the update's error toast; the fields keep what was typed.
      return;
    }
    const reloaded = (await org.refetch()).data;
    // The server's slug is preferred to the typed one, as it is the one addresses must use. The
    // typed slug serves only if the reload brings no string.
    const newSlug = typeof reloaded?.slug === "string" ? reloaded.slug : fields.slug;
    // Compared with the slug of the signed-in session, which the current address is built from.
    // Going from "acme" to "apex" navigates; a save that changes only the name leaves the user
    // where they are.
    if (authState?.type === "user" && newSlug !== authState.user.org.slug) {
      navigateForOrgSlugChange(newSlug);
    }
  });
  // Under the slug field the length error takes precedence over the warning. The warning shows
  // while the field is neither empty nor equal to the saved slug, so typing the old slug back
  // removes it.
  return (
    <SectionCard title={t(m.organization)} testId="org-card">
      <form onSubmit={(event) => void submit(event)} className="vantrel-org-form">
        <TextField
          id="org-display-name"
          label={t(m.orgName)}
          {...form.register("displayName")}
          data-testid="org-display-name"
        />
        <TextField
          id="org-slug"
          label={t(m.orgSlug)}
          error={form.formState.errors.slug != undefined}
          helperText={
            form.formState.errors.slug != undefined
              ? t(m.slugTooShort)
              : slug !== "" && slug !== props.saved.slug
                ? t(m.slugChangeWarning)
                : undefined
          }
          {...form.register("slug", { minLength: 3 })}
          data-testid="org-slug"
        />
        <Button type="submit" loading={update.isPending} data-testid="org-save">
          {t(m.save)}
        </Button>
      </form>
      <Typography variant="caption">{t(m.orgId)}</Typography>
      <Typography variant="body2">
        <code>{props.orgId}</code>
      </Typography>
      <Button
        size="small"
        variant="plain"
        onClick={() => navigator.clipboard.writeText(props.orgId)}
      >
        {t(m.copyId)}
      </Button>
    </SectionCard>
  );
}

/**
 * Takes the setting as unknown, because the record may lack it. The switch shows the saved value
 * and not the click, so it changes when the record does.
 */
function DataPrivacyCard(props: { orgId: string; allow: unknown; failed: boolean }): ReactNode {
  const t = useCatalogText();
  const update = useUpdateOrg({ orgId: props.orgId });
  // A missing value is drawn as off but can't be switched, so an unknown setting isn't mistaken
  // for a refusal and overwritten. Blocking during an update keeps two changes from overlapping.
  const disabled = props.failed || typeof props.allow !== "boolean" || update.isPending;
  return (
    <SectionCard title={t(m.dataPrivacy)} testId="data-privacy">
      {props.failed && <Alert kind="error">{t(m.modelTrainingLoadFailed)}</Alert>}
      <label className="vantrel-settings-toggle">
        <input
          type="checkbox"
          role="switch"
          checked={props.allow === true}
          disabled={disabled}
          onChange={(event) => update.mutate({ allowModelTraining: event.target.checked })}
          data-testid="model-training-switch"
        />
        <span>
          <Typography variant="body1">{t(m.modelTrainingTitle)}</Typography>
          <Typography variant="body2">
            <CatalogRichText
              {...m.modelTrainingTerms}
              components={{ 0: <a href={TERMS_URL} target="_blank" rel="noreferrer" /> }}
            />
          </Typography>
        </span>
      </label>
    </SectionCard>
  );
}

/**
 * Kept outside the component so that the hook is given the same array at each render.
 */
const EDGE_SITES_FLAG = ["enable-edge-sites"];

function UsageCard(props: { bytes: unknown; recordedAt: unknown }): ReactNode {
  const t = useCatalogText();
  const { timeZone } = useDateTimeSettings();
  // A missing, non-numeric, NaN or infinite usage becomes 0, which is shown as a plain "0" without
  // a unit.
  const bytes = typeof props.bytes === "number" && Number.isFinite(props.bytes) ? props.bytes : 0;
  // An empty string counts as no measurement, so the date formatter is never handed one and the
  // card says that the figure is not yet available.
  const recordedAt =
    typeof props.recordedAt === "string" && props.recordedAt !== "" ? props.recordedAt : undefined;
  return (
    <SectionCard title={t(m.usageTitle)} testId="usage-card">
      <Typography variant="caption">{t(m.storage)}</Typography>
      <Typography variant="body1">
        <span data-testid="storage-usage">{bytes === 0 ? "0" : formatByteSize(bytes)}</span>
      </Typography>
      <Typography variant="caption">
        <span data-testid="storage-recorded-at">
          {recordedAt == undefined
            ? t(m.notYetAvailable)
            : t({ ...m.measuredAt, values: { when: formatTimestampTZ(recordedAt, timeZone) } })}
        </span>
      </Typography>
    </SectionCard>
  );
}

/**
 * The body of the deletion dialog that spells out what is lost. It takes no input and decides
 * nothing; the confirmation is handled by the dialog around it.
 */
function DeletionConsequences(): ReactNode {
  const t = useCatalogText();
  // The comparison with true leaves the edge-site item out while the flag is unknown as well as
  // when it is off.
  const edgeSites = useServiceFlagValues(EDGE_SITES_FLAG).get("enable-edge-sites") === true;
  const logSupport = useCtaAnalytics({
    location: "settings-delete-org",
    ctaId: "contact-support",
    visualType: "modal",
  });
  return (
    <>
      <Typography variant="body2">{t(m.deleteIntro)}</Typography>
      <ul className="vantrel-settings-consequences" data-testid="delete-org-consequences">
        <li>{t(m.deleteMembers)}</li>
        <li>{t(m.deleteData)}</li>
        <li>{t(m.deleteKeys)}</li>
        <li>{t(m.deleteDomains)}</li>
        <li>
          <CatalogRichText {...m.deletePrimarySites} components={{ 0: <strong /> }} />
        </li>
        {edgeSites && (
          <li data-testid="delete-org-edge-sites">
            <CatalogRichText {...m.deleteEdgeSites} components={{ 0: <strong /> }} />
          </li>
        )}
      </ul>
      <Typography variant="body2">
        <CatalogRichText
          {...m.deleteMigrate}
          values={{ supportEmail: SUPPORT_EMAIL }}
          components={{ 0: <a href={`mailto:${SUPPORT_EMAIL}`} onClick={() => logSupport()} /> }}
        />
      </Typography>
      <br />
    </>
  );
}

/**
 * Deletes the organisation after its name has been typed. A mismatch or a failed deletion appears
 * under the field and leaves the dialog open for another try. The page mounts the dialog anew for
 * each opening, so text typed before closing is gone the next time.
 */
export function DeleteOrgDialog(props: {
  orgId: string;
  displayName: string;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const { signOut } = useAuth();
  // An organisation without a name needs a fixed phrase, since an empty required text would be
  // matched by an untouched field.
  const required = props.displayName === "" ? "Delete my org" : props.displayName;
  const form = useForm<{ safetyString: string }>({ defaultValues: { safetyString: "" } });
  const [busy, setBusy] = useState(false);
  // One place for both kinds of error: the mismatch and the message of a failed deletion.
  const error = form.formState.errors.safetyString?.message;
  const submit = form.handleSubmit(async ({ safetyString }) => {
    // A deletion under way is not sent a second time by a repeated Enter or click.
    if (busy) return;
    // The match is exact, so for "Acme" neither "acme" nor "Acme" with a trailing space is
    // accepted, and no request is sent.
    if (safetyString !== required) {
      form.setError("safetyString", { message: t(m.doesNotMatch) });
      return;
    }
    setBusy(true);
    try {
      await api.deleteOrg(props.orgId);
    } catch (failure) {
      form.setError("safetyString", {
        message: failure instanceof Error ? failure.message : String(failure),
      });
      // Released only on failure, to allow a retry. After a successful deletion busy stays set, so
      // the button keeps loading and cannot send a second deletion while the sign-out runs.
      setBusy(false);
      return;
    }
    // Has its own try because the organisation is already gone by now: a failed sign-out must not
    // appear under the field as a failed deletion. It is logged instead.
    try {
      await signOut?.({ trigger: "user-action" });
    } catch (failure) {
      log.warn("Sign-out after deleting the organisation failed", failure);
    }
  });
  return (
    <ActionDialog
      open
      onClose={props.onClose}
      title={t(m.deleteOrgTitle)}
      subtitle={t(m.readCarefully)}
      isError
      onSubmit={(event) => submit(event)}
      primaryAction={{
        label: t({ ...m.deleteOrgButton, values: { orgDisplayName: props.displayName } }),
        color: "danger",
        type: "submit",
        loading: busy,
        "data-testid": "delete-org-submit",
      }}
    >
      <Typography variant="body2" color="danger">
        {t(m.cannotBeUndone)}
      </Typography>
      <DeletionConsequences />
      <Typography variant="body2">
        <CatalogRichText
          {...m.typeToConfirm}
          values={{ requiredSafetyString: required }}
          components={{ 0: <strong /> }}
        />
      </Typography>
      <TextField
        label={t(m.orgName)}
        required
        autoFocus
        fullWidth
        error={error != undefined}
        helperText={error}
        {...form.register("safetyString", {
          // These errors are set by hand and don't come from a rule of the field, so they are
          // removed at the first edit rather than left beside text they no longer describe.
          onChange: () => form.clearErrors("safetyString"),
        })}
        data-testid="delete-org-confirmation"
      />
    </ActionDialog>
  );
}

export function OrgGeneralSettingsPage(): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  // Hooks must run on every render, so without a signed-in user the id is an empty string instead
  // of the page returning early.
  const orgId = authState?.type === "user" ? (authState.user.org.id ?? "") : "";
  const orgSlug = authState?.type === "user" ? (authState.user.org.slug ?? "") : "";
  const org = useOrg({ orgId });
  const [deleting, setDeleting] = useState(false);
  const record = org.data;
  // A missing name becomes "", which the deletion dialog answers with its fixed phrase.
  const displayName = typeof record?.displayName === "string" ? record.displayName : "";
  // Cards shown before the record arrives must tell "not loaded" from "not set". Approval gets
  // undefined until then, and afterwards true or false. The time zone gets undefined until then,
  // and null once a record without a zone has loaded. The usage card and the danger zone have no
  // such state, so they are left out until there is a record.
  return (
    <div className="vantrel-page-frame" data-testid="page-frame">
      <div className="vantrel-page-frame-content">
        <PageTitle title={t(m.generalTitle)} />
        <Typography variant="h2" render={<h1 />}>
          {t(m.generalTitle)}
        </Typography>
        <div className="vantrel-settings-cards">
          {record != undefined && typeof record.slug === "string" && (
            <OrgCard orgId={orgId} saved={{ displayName, slug: record.slug }} />
          )}
          <ApprovedDomainsCard
            orgId={orgId}
            orgSlug={orgSlug}
            approvalRequired={
              record == undefined ? undefined : record.memberApprovalRequired === true
            }
          />
          {record != undefined && (
            <UsageCard
              bytes={record.latestStorageUsage}
              recordedAt={record.storageUsageRecordedAt}
            />
          )}
          <DataPrivacyCard orgId={orgId} allow={record?.allowModelTraining} failed={org.isError} />
          <OrgTimeZoneCard
            orgId={orgId}
            loading={org.isLoading}
            saved={
              record == undefined
                ? undefined
                : typeof record.defaultDisplayTimezone === "string"
                  ? record.defaultDisplayTimezone
                  : null
            }
          />
          {record != undefined && (
            <SectionCard title={t(m.dangerZone)} testId="danger-zone">
              <Button
                color="danger"
                fullWidth
                aria-label={t(m.deleteOrganization)}
                onClick={() => setDeleting(true)}
              >
                {t(m.deleteOrganization)}
              </Button>
            </SectionCard>
          )}
        </div>
      </div>
      {deleting && (
        <DeleteOrgDialog
          orgId={orgId}
          displayName={displayName}
          onClose={() => setDeleting(false)}
        />
      )}
    </div>
  );
}
