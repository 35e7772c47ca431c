// The settings page of one site: its setup and ingest path policy (own-bucket sites), its buckets,
// its tokens and its deletion.
import { useState, type ReactNode } from "react";
import { useLocation, useNavigate, useParams } from "react-router";

import { orgScopedPath, useAuth, useVantrelApi } from "../../api";
import {
  ActionDialog,
  Alert,
  Button,
  CircularProgress,
  TextField,
  Typography,
  useCatalogText,
} from "../../ui";
import { notify } from "../../workspace";
import { siteMessages as m } from "./messages";
import { bucketNameIssue } from "./model/bucketNameRules";
import { useSiteIngestPathPolicy } from "./model/policyQueries";
import {
  bucketDisplayKey,
  isAzureRegion,
  isOwnBucketSite,
  providerRegion,
  type Site,
  type SiteBucket,
} from "./model/Site";
import { useDeleteSite, useSites } from "./model/siteQueries";
import { bucketSetups, type BucketSetup } from "./setup/bucketCommands";
import { SiteGuidedSetup } from "./setup/SiteGuidedSetup";
import { SiteSetupOverview } from "./setup/SiteSetupOverview";
import { messageOf, SectionCard, SitesPageFrame } from "./SitesFrame";
import "./sites.css";
import { BucketNotificationTokensTable, SiteTokensTable } from "./tokens/SiteTokenTables";

/**
 * Tests the hosted type first, then own-bucket sites, and gives the general warning to the rest,
 * so a site whose type matches neither test still gets a text.
 */
export function deleteSiteWarning(t: ReturnType<typeof useCatalogText>, site: Site): string {
  const values = { siteName: site.name };
  if (site.type === "vantrel-hosted") return t({ ...m.deleteHostedWarning, values });
  if (isOwnBucketSite(site)) return t({ ...m.deleteOwnBucketWarning, values });
  return t({ ...m.deleteSiteWarning, values });
}

/**
 * The parent learns the outcome through onClose: with an id the site has been deleted, with no
 * argument the dialog was merely dismissed. A failed request does not call onClose, so the dialog
 * stays open with the typed id still in the field and the user can try again.
 */
export function DeleteSiteDialog(props: {
  site: Site;
  onClose: (deletedId?: string) => void;
}): ReactNode {
  const t = useCatalogText();
  // The submit button is enabled when this text strictly equals the site id. Nothing is trimmed or
  // case-folded, so "abc " does not confirm a site with the id "abc".
  const [typed, setTyped] = useState("");
  const deleteSite = useDeleteSite();
  const confirm = async () => {
    try {
      // Awaited before onClose: a rejected request jumps to the catch block, and the parent is not
      // told of a deletion that did not happen.
      await deleteSite.mutateAsync(props.site.id);
      props.onClose(props.site.id);
    } catch (error) {
      // The failure goes out as a notification instead of into the dialog body. messageOf prefers
      // the error's own text and falls back to the catalogue text.
      notify("error", messageOf(error, t(m.couldNotDeleteSite)));
    }
  };
  return (
    <ActionDialog
      open
      onClose={() => props.onClose()}
      title={t(m.deleteSite)}
      isError
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page and cut off the
        // request.
        event.preventDefault();
        return confirm();
      }}
      primaryAction={{
        label: t(m.permanentlyDeleteSite),
        color: "danger",
        type: "submit",
        disabled: typed !== props.site.id,
        loading: deleteSite.isPending,
        "data-testid": "confirm-delete-site",
      }}
    >
      <Alert kind="error" title={t(m.deleteSiteHeading)}>
        <Typography variant="body2">{deleteSiteWarning(t, props.site)}</Typography>
        <Typography variant="body2">
          <strong>{t({ ...m.siteIdLine, values: { siteId: props.site.id } })}</strong>
        </Typography>
      </Alert>
      <TextField
        label={t(m.enterSiteIdToConfirm)}
        placeholder={t(m.siteIdPlaceholder)}
        fullWidth
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
        data-testid="delete-site-confirmation"
      />
    </ActionDialog>
  );
}

/**
 * Adds one bucket, or one Azure container, to a site that already exists. The site prop is not
 * changed here; the caller has to load the new list when onAdded is called.
 */
function AddBucketDialog(props: {
  site: Site;
  onClose: () => void;
  onAdded: () => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  // One flag decides the wording, whether the two Azure fields appear, whether they are required
  // and whether they are sent.
  const azure = isAzureRegion(props.site.region);
  // Undefined when the region maps to no provider. The name is then not checked against naming
  // rules, because there is no provider to pick the rules by.
  const cloud = providerRegion(props.site.region)?.provider;
  // The Azure parts stay undefined until their fields are edited, hence the empty-string fallbacks
  // in the inputs and in the validity test.
  const [bucket, setBucket] = useState<SiteBucket>({ name: "" });
  const [error, setError] = useState<string | undefined>();
  // An empty name counts as no problem here, so a freshly opened dialog does not show an error on
  // its untouched field. The validity test refuses the empty name on its own.
  const problem =
    cloud == undefined || bucket.name === "" ? undefined : bucketNameIssue(cloud, bucket.name);
  // Compares display keys, not bare names, so what makes two entries duplicates is decided by
  // bucketDisplayKey. A site without a bucket list has no duplicates.
  const exists = (props.site.buckets ?? []).some(
    (each) => bucketDisplayKey(each) === bucketDisplayKey(bucket),
  );
  // The Azure clause is skipped for other regions. In an Azure region, a container name with a
  // storage account but no tenant id still leaves the submit button disabled.
  const valid =
    bucket.name !== "" &&
    problem == undefined &&
    !exists &&
    (!azure ||
      ((bucket.azureStorageAccountName ?? "") !== "" && (bucket.azureTenantId ?? "") !== ""));
  return (
    <ActionDialog
      open
      onClose={props.onClose}
      title={azure ? t(m.addContainer) : t(m.addBucket)}
      onSubmit={async (event) => {
        event.preventDefault();
        // Clears the message of an earlier attempt, so it does not stand beside a retry that is
        // still running.
        setError(undefined);
        try {
          // The Azure keys are spread in conditionally, so for other regions they are absent from
          // the request instead of present with undefined values.
          await api.addSiteIndexedBucket(props.site.id, {
            bucketName: bucket.name,
            ...(azure
              ? {
                  azureStorageAccountName: bucket.azureStorageAccountName,
                  azureTenantId: bucket.azureTenantId,
                }
              : {}),
          });
          // Both callbacks run after the request has succeeded: first the parent is told to
          // refresh its data, then the dialog goes away.
          props.onAdded();
          props.onClose();
        } catch (failure) {
          // The dialog stays open with its inputs unchanged, so the user can correct them and
          // submit again.
          setError(messageOf(failure, t(m.couldNotAddBucket)));
        }
      }}
      primaryAction={{
        label: azure ? t(m.addContainer) : t(m.addBucket),
        type: "submit",
        disabled: !valid,
      }}
    >
      {error != undefined && <Alert kind="error">{error}</Alert>}
      <TextField
        label={azure ? t(m.fieldContainerName) : t(m.fieldBucketName)}
        fullWidth
        value={bucket.name}
        error={problem != undefined}
        helperText={problem == undefined ? undefined : t(problem)}
        onChange={(event) => setBucket({ ...bucket, name: event.target.value })}
        data-testid="add-bucket-name"
      />
      {azure && (
        <>
          <TextField
            label={t(m.fieldStorageAccount)}
            fullWidth
            value={bucket.azureStorageAccountName ?? ""}
            onChange={(event) =>
              setBucket({ ...bucket, azureStorageAccountName: event.target.value })
            }
          />
          <TextField
            label={t(m.fieldTenantId)}
            fullWidth
            value={bucket.azureTenantId ?? ""}
            onChange={(event) => setBucket({ ...bucket, azureTenantId: event.target.value })}
          />
        </>
      )}
    </ActionDialog>
  );
}

/**
 * Rows come straight from the site prop and no local copy is kept. An added bucket shows up once
 * onAdded has led the parent to pass down a refreshed site.
 */
export function SiteBucketsTable(props: {
  site: Site;
  canAdd: boolean;
  onAdded: () => void;
}): ReactNode {
  const t = useCatalogText();
  // The dialog is mounted only while this is true, so each opening starts with empty fields and no
  // old error.
  const [adding, setAdding] = useState(false);
  // Azure rows carry three values and need a header to tell them apart; other rows show the name
  // alone, so the header is left out.
  const azure = isAzureRegion(props.site.region);
  const buckets = props.site.buckets ?? [];
  return (
    <SectionCard
      testId="site-buckets"
      title={azure ? t(m.containers) : t(m.buckets)}
      action={
        props.canAdd ? (
          <Button variant="outlined" onClick={() => setAdding(true)} data-testid="add-bucket">
            {azure ? t(m.addContainer) : t(m.addBucket)}
          </Button>
        ) : undefined
      }
    >
      <table className="vantrel-sites-table">
        {azure && (
          <thead>
            <tr>
              <th>{t(m.fieldContainerName)}</th>
              <th>{t(m.fieldStorageAccount)}</th>
              <th>{t(m.fieldTenantId)}</th>
              <th />
            </tr>
          </thead>
        )}
        <tbody>
          {buckets.map((bucket) => (
            <tr key={bucketDisplayKey(bucket)} data-testid="bucket-row">
              <td>{bucket.name}</td>
              {azure && <td>{bucket.azureStorageAccountName}</td>}
              {azure && <td>{bucket.azureTenantId}</td>}
              <td />
            </tr>
          ))}
        </tbody>
      </table>
      {adding && (
        <AddBucketDialog
          site={props.site}
          onClose={() => setAdding(false)}
          onAdded={props.onAdded}
        />
      )}
    </SectionCard>
  );
}

/** The guided setup of an own-bucket site, or its overview, over its saved ingest path policy. */
function SetupOrOverview(props: {
  site: Site;
  setups: readonly BucketSetup[];
  azure: boolean;
  endpoint: string;
  setupOnly: boolean;
  showSetupComplete: boolean;
  onExitSetup: () => void;
  onCompleteSetup: () => void;
  onCancelSetup: () => Promise<void>;
  onContinueSetup: () => void;
}): ReactNode {
  const t = useCatalogText();
  // The saved policy decides between the states below, so loading and failure are both dealt with
  // before a child is mounted.
  const policy = useSiteIngestPathPolicy(props.site.id);
  if (policy.isLoading) {
    return <CircularProgress size={24} aria-label={t(m.loading)} />;
  }
  // Tested before the data is read. Otherwise a failed load would look like a site with no saved
  // policy, and the overview would offer to continue the setup.
  if (policy.error != undefined) {
    return <Alert kind="error">{policy.error.message}</Alert>;
  }
  // Folds null into undefined, so the children and the test further down have a single value for
  // "no policy saved".
  const saved = policy.data ?? undefined;
  if (props.setupOnly) {
    // The key ties the guided setup to one site: when the id changes, React mounts a fresh
    // instance instead of carrying state over from the previous site.
    return (
      <SiteGuidedSetup
        key={props.site.id}
        site={props.site}
        policy={saved}
        setups={props.setups}
        azure={props.azure}
        endpoint={props.endpoint}
        onExit={props.onExitSetup}
        onComplete={props.onCompleteSetup}
        onCancelSetup={props.onCancelSetup}
      />
    );
  }
  // The continue action is passed on only while no policy is saved, so a saved policy is what
  // marks the setup as done here.
  return (
    <SiteSetupOverview
      site={props.site}
      policy={saved}
      setups={props.setups}
      azure={props.azure}
      onContinueSetup={saved == undefined ? props.onContinueSetup : undefined}
      showSetupComplete={props.showSetupComplete}
    />
  );
}

/** Where bucket events are delivered with a bucket notification token. */
export const SITE_BUCKET_NOTIFICATIONS_PATH = "/v1/site-bucket-notifications";

/** Whether the page was reached from a finished guided setup. */
function setupCompleteShown(state: unknown): boolean {
  // Router state can hold whatever the navigation passed, or null on a direct visit. The null test
  // is needed because typeof null is also "object", and the strict comparison rejects values that
  // are merely truthy.
  return (
    typeof state === "object" &&
    state !== null &&
    (state as { setupComplete?: unknown }).setupComplete === true
  );
}

/** With `setupOnly` the page shows only what sets the site up, under its own title. */
export function SettingsSitePage({ setupOnly = false }: { setupOnly?: boolean } = {}): ReactNode {
  const t = useCatalogText();
  const { id = "" } = useParams();
  const api = useVantrelApi();
  const sites = useSites({ refetchOnMount: true });
  const navigate = useNavigate();
  const { authState } = useAuth();
  const location = useLocation();
  // Used when a guided setup is cancelled. DeleteSiteDialog has its own instance, so the pending
  // state of one does not show in the other.
  const deleteSite = useDeleteSite();
  const [deleting, setDeleting] = useState(false);
  // The site is looked up in the shared list instead of being fetched by itself, so refetching the
  // list also refreshes what this page shows.
  const site = sites.data?.find((each) => each.id === id);
  // Built once and handed to the setup commands, the guided setup and the token table, so they all
  // show the same address.
  const endpoint = `${api.getBaseUrl()}${SITE_BUCKET_NOTIFICATIONS_PATH}`;
  const title = t(setupOnly ? m.setUpSite : m.sitesTitle);
  // Has to come before the missing-site test, or a list still on its way would be reported as
  // "site not found".
  if (sites.isLoading) {
    return (
      <SitesPageFrame title={title}>
        <Typography>{t(m.loading)}</Typography>
      </SitesPageFrame>
    );
  }
  // Covers both a failed list request and an id that is not in the list; sites.error tells them
  // apart. If a refetch fails while the site is still in the loaded data, the page keeps showing
  // it.
  if (site == undefined) {
    return (
      <SitesPageFrame title={title}>
        <Alert kind="error">
          {sites.error != undefined
            ? messageOf(sites.error, t(m.couldNotLoadSites))
            : t(m.siteNotFound)}
        </Alert>
      </SitesPageFrame>
    );
  }
  const ownBucket = isOwnBucketSite(site);
  // Builds paths below the site list, scoped to the organisation and without a project segment. An
  // argument of "/abc/setup" becomes "/settings/sites/abc/setup" before scoping, and an empty one
  // yields the list itself.
  const sitePath = (path: string) =>
    orgScopedPath({ authState, path: `/settings/sites${path}`, includeProjectSegment: false });
  return (
    <SitesPageFrame title={title} heading={site.name}>
      <Typography variant="body2">
        <code>{site.id}</code>
      </Typography>
      {ownBucket && (
        <SetupOrOverview
          site={site}
          setups={bucketSetups(site, endpoint)}
          azure={isAzureRegion(site.region)}
          endpoint={endpoint}
          setupOnly={setupOnly}
          showSetupComplete={setupCompleteShown(location.state)}
          onExitSetup={() => void navigate(sitePath(`/${encodeURIComponent(site.id)}`))}
          onCompleteSetup={() =>
            void navigate(sitePath(`/${encodeURIComponent(site.id)}`), {
              state: { setupComplete: true },
            })
          }
          onContinueSetup={() => void navigate(sitePath(`/${encodeURIComponent(site.id)}/setup`))}
          onCancelSetup={async () => {
            // Cancelling a setup deletes the site. The await keeps the user on the page if the
            // deletion fails, and the rejection passes on to the guided setup that called this.
            await deleteSite.mutateAsync(site.id);
            await navigate(sitePath(""));
          }}
        />
      )}
      {ownBucket && !setupOnly && (
        <SiteBucketsTable site={site} canAdd onAdded={() => void sites.refetch()} />
      )}
      {(site.type === "edge" || site.type === "customer-managed") && (
        <SiteTokensTable siteId={site.id} canCreate={site.disabled !== true} />
      )}
      {((ownBucket && !setupOnly) || site.type === "customer-managed") && (
        <BucketNotificationTokensTable
          siteId={site.id}
          siteType={site.type}
          indexingStrategy={site.indexingStrategy}
          endpoint={endpoint}
        />
      )}
      {!setupOnly && (
        <SectionCard title={t(m.deleteSite)} testId="delete-site">
          <Button
            color="danger"
            variant="outlined"
            onClick={() => setDeleting(true)}
            data-testid="delete-site-button"
          >
            {t(m.deleteSite)}
          </Button>
        </SectionCard>
      )}
      {deleting && (
        <DeleteSiteDialog
          site={site}
          onClose={(deletedId) => {
            // Closes the dialog in both cases; the id then tells a finished deletion from a
            // dismissal, which stays on this page.
            setDeleting(false);
            if (deletedId != undefined) {
              // Leaves for the list, since the page of a deleted site has nothing left to show.
              void navigate(
                orgScopedPath({ authState, path: "/settings/sites", includeProjectSegment: false }),
              );
            }
          }}
        />
      )}
    </SitesPageFrame>
  );
}
