// The form that creates a primary site: a customer-managed site, or an own-bucket site in one of
// the regions where the platform can provision one. A provider or region it cannot serve yet
// becomes a recorded request instead of a site.
import { useState, type ReactNode } from "react";

import { useQueryClient } from "@tanstack/react-query";

import { ApiError, useVantrelApi } from "../../api";
import { ActionDialog, Alert, TextField, Typography, useCatalogText } from "../../ui";
import { notify } from "../../workspace";
import { siteMessages as m } from "./messages";
import { bucketNameIssue } from "./model/bucketNameRules";
import { isOwnBucketSite, providerRegion, type IndexingStrategy, type Site } from "./model/Site";
import { SITES_QUERY_KEY, useProvisionableByosRegions } from "./model/siteQueries";
import { messageOf } from "./SitesFrame";
import { useSiteAnalytics } from "./siteAnalytics";

/**
 * Collects the details of a primary site in one form object and decides on submit what becomes of
 * them. Inputs write through set, and the region's provider, the bucket name problem and the
 * validity are derived again on each render instead of being stored. From there submit either
 * swaps the form for a confirmation view, for another provider or a region outside the
 * provisionable list, or calls createSite and hands the result to onCreated. When the API answers
 * that a pending own-bucket site exists, a site from the refetched list goes to onCreated instead.
 */
type PrimarySiteForm = {
  siteType: "customer-managed" | "byos";
  name: string;
  indexingStrategy: IndexingStrategy;
  byosProvider: "aws" | "gcp" | "azure" | "other";
  otherProviderName: string;
  customRegion: string;
  byosRegion: string;
  bucketName: string;
  azureStorageAccountName: string;
  azureTenantId: string;
};

type ProviderRequest = { provider: string; region?: string; siteName?: string };
type RegionRequest = {
  provider: string;
  region: string;
  bucketName?: string;
  siteName?: string;
};

/**
 * Holds the fields of all branches at once, so switching the site type or provider back and forth
 * keeps the text already typed. The empty region and bucket name keep an own-bucket form invalid
 * until both are filled in.
 */
const INITIAL_FORM: PrimarySiteForm = {
  siteType: "byos",
  name: "",
  indexingStrategy: "split-files",
  byosProvider: "aws",
  otherProviderName: "",
  customRegion: "",
  byosRegion: "",
  bucketName: "",
  azureStorageAccountName: "",
  azureTenantId: "",
};

/**
 * Trims and turns blank text into undefined: " eu " gives "eu" and "   " gives undefined. The
 * request builders rely on this to leave optional keys out altogether.
 */
const nonBlank = (text: string): string | undefined =>
  text.trim() === "" ? undefined : text.trim();

/**
 * Reads the region from the free-text customRegion, because the region list is not shown for
 * another provider. The provider name needs no blank check here: the submit button stays disabled
 * until it has text.
 */
function providerRequestOf(form: PrimarySiteForm): ProviderRequest {
  const region = nonBlank(form.customRegion);
  const siteName = nonBlank(form.name);
  return {
    provider: form.otherProviderName.trim(),
    ...(region ? { region } : {}),
    ...(siteName ? { siteName } : {}),
  };
}

/**
 * Takes the provider from the chosen region itself rather than from byosProvider. The result is
 * undefined when providerRegion does not recognise the region, and submit then carries on to its
 * own region check.
 */
function regionRequestOf(form: PrimarySiteForm): RegionRequest | undefined {
  const derived = providerRegion(form.byosRegion);
  if (derived == undefined) {
    return undefined;
  }
  const bucketName = nonBlank(form.bucketName);
  const siteName = nonBlank(form.name);
  return {
    provider: derived.provider,
    region: derived.region,
    ...(bucketName ? { bucketName } : {}),
    ...(siteName ? { siteName } : {}),
  };
}

/**
 * The request is a copy made on submit, so the confirmation text depends on that copy and not on
 * the form.
 */
type View =
  | { view: "form" }
  | { view: "provider-request"; request: ProviderRequest }
  | { view: "region-request"; request: RegionRequest };

/**
 * State starts from INITIAL_FORM on mount and does not depend on open, so a fresh form comes from
 * a fresh mount. All hooks must stay above the early return for the confirmation view, since React
 * needs the same hooks in the same order on every render.
 */
export function PrimarySiteDialog(props: {
  open: boolean;
  onClose: () => void;
  /**
   * Receives either the newly created site or the own-bucket site that already existed, so a
   * caller cannot assume that the site is new.
   */
  onCreated: (site: Site) => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const regions = useProvisionableByosRegions();
  const client = useQueryClient();
  const analytics = useSiteAnalytics();
  const [form, setForm] = useState<PrimarySiteForm>(INITIAL_FORM);
  const [view, setView] = useState<View>({ view: "form" });
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // Merges into the latest state through an updater function, so two changes made before the next
  // render both survive.
  const set = (changes: Partial<PrimarySiteForm>) => setForm((state) => ({ ...state, ...changes }));
  // Undefined until a region is chosen. As azure follows from it, the storage account and tenant
  // fields appear only after an Azure region is picked, not as soon as the provider is set to
  // Azure.
  const region = providerRegion(form.byosRegion);
  const azure = region?.provider === "azure";
  // The naming rules differ by provider, so nothing is checked before a region is known. An empty
  // name shows no error either; the validity test below rejects it instead.
  const bucketProblem =
    form.siteType === "byos" && region != undefined && form.bucketName !== ""
      ? bucketNameIssue(region.provider, form.bucketName)
      : undefined;
  // Until the query has data the list is empty: the region select then offers only its placeholder
  // and an own-bucket form for a listed provider cannot become valid.
  const provisionable = regions.data ?? [];
  // A name is needed in every case. A customer-managed site needs nothing more, even if own-bucket
  // fields hold leftovers; another provider needs its name; a listed provider needs a region and
  // an acceptable bucket name, and Azure also both account fields. With AWS, a region and an empty
  // bucket name, the result is false.
  const valid =
    form.name.trim() !== "" &&
    (form.siteType === "customer-managed" ||
      (form.byosProvider === "other"
        ? form.otherProviderName.trim() !== ""
        : form.byosRegion !== "" &&
          form.bucketName !== "" &&
          bucketProblem == undefined &&
          (!azure ||
            (form.azureStorageAccountName.trim() !== "" && form.azureTenantId.trim() !== ""))));

  // The two request cases come first and return before submitting is set, so they never leave the
  // button in its loading state.
  const submit = async () => {
    if (form.siteType === "byos" && form.byosProvider === "other") {
      const request = providerRequestOf(form);
      setView({ view: "provider-request", request });
      return;
    }
    // The select offers only provisionable regions, so this applies when the list changed after
    // the region was picked.
    if (
      form.siteType === "byos" &&
      form.byosRegion !== "" &&
      !provisionable.includes(form.byosRegion)
    ) {
      const request = regionRequestOf(form);
      if (request != undefined) {
        setView({ view: "region-request", request });
        return;
      }
    }
    // Disables the button against a second submission. Every way out of the code below has to
    // clear it again, or the form stays locked.
    setSubmitting(true);
    setError(undefined);
    try {
      let site: Site;
      if (form.siteType === "customer-managed") {
        site = await api.createSite<Site>({
          type: "customer-managed",
          name: form.name.trim(),
          indexingStrategy: form.indexingStrategy,
        });
      } else {
        // Reached with an unlisted region only if no provider could be derived from it above. The
        // throw lands in the catch below, so the form shows an error and no site is requested.
        if (!provisionable.includes(form.byosRegion)) {
          throw new Error(t(m.selectRegion));
        }
        // The API's type is "byob" while the form's value is "byos", so siteType cannot be passed
        // straight through. The bucket name is sent untrimmed, exactly as bucketNameIssue checked
        // it.
        site = await api.createSite<Site>({
          type: "byob",
          name: form.name.trim(),
          region: form.byosRegion,
          bucketName: form.bucketName,
          ...(azure
            ? {
                azureStorageAccountName: form.azureStorageAccountName.trim(),
                azureTenantId: form.azureTenantId.trim(),
              }
            : {}),
        });
      }
      notify("success", m.siteCreated);
      analytics.primarySiteCreated();
      setSubmitting(false);
      props.onCreated(site);
    } catch (failure) {
      if (failure instanceof ApiError && failure.code === "PendingByosSiteExists") {
        // A pending own-bucket site of this organisation exists already: carry on with it.
        await client.refetchQueries({ queryKey: SITES_QUERY_KEY });
        const pending = (client.getQueryData<Site[]>(SITES_QUERY_KEY) ?? []).find(isOwnBucketSite);
        // Without an own-bucket site in the list there is nothing to carry on with, and the
        // original failure is shown below.
        if (pending != undefined) {
          setSubmitting(false);
          props.onCreated(pending);
          return;
        }
      }
      setError(messageOf(failure, t(m.couldNotCreateSite)));
      setSubmitting(false);
    }
  };

  // Replaces the whole form once a request view is set. Nothing leads back to the form from here;
  // both the button and closing the dialog call onClose.
  if (view.view !== "form") {
    return (
      <ActionDialog
        open={props.open}
        onClose={props.onClose}
        title={t(m.requestRecordedTitle)}
        primaryAction={{ label: t(m.done), onClick: props.onClose }}
        cancelAction={false}
      >
        <Typography render={<div data-testid="site-request-confirmation" />}>
          {view.view === "provider-request"
            ? t({ ...m.providerRequestRecorded, values: { provider: view.request.provider } })
            : t({
                ...m.regionRequestRecorded,
                values: { region: view.request.region, provider: view.request.provider },
              })}
        </Typography>
      </ActionDialog>
    );
  }

  // A region that providerRegion does not recognise matches none of the three listed providers and
  // is left out of the select.
  const providerRegions = provisionable.filter(
    (each) => form.byosProvider === "other" || providerRegion(each)?.provider === form.byosProvider,
  );
  // Changing the provider also clears byosRegion in the same update. Otherwise an AWS region would
  // stay in the state after a switch to Google Cloud, where the select no longer lists it, and
  // would still decide the bucket rules and the request.
  return (
    <ActionDialog
      open={props.open}
      onClose={props.onClose}
      title={t(m.addPrimarySite)}
      maxWidth="sm"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // state.
        event.preventDefault();
        return submit();
      }}
      primaryAction={{
        label: t(m.createSite),
        type: "submit",
        disabled: !valid || submitting,
        loading: submitting,
        "data-testid": "primary-site-submit",
      }}
    >
      {error != undefined && (
        <Alert kind="error" data-testid="primary-site-error">
          {error}
        </Alert>
      )}
      <label className="vantrel-sites-field">
        {t(m.fieldSiteType)}
        <select
          value={form.siteType}
          data-testid="primary-site-type"
          onChange={(event) => set({ siteType: event.target.value as PrimarySiteForm["siteType"] })}
        >
          <option value="byos">{t(m.typeOwnBucket)}</option>
          <option value="customer-managed">{t(m.typeCustomerManaged)}</option>
        </select>
      </label>
      <TextField
        label={t(m.fieldName)}
        fullWidth
        value={form.name}
        onChange={(event) => set({ name: event.target.value })}
        data-testid="primary-site-name"
      />
      {form.siteType === "customer-managed" ? (
        <label className="vantrel-sites-field">
          {t(m.fieldIndexingStrategy)}
          <select
            value={form.indexingStrategy}
            onChange={(event) => set({ indexingStrategy: event.target.value as IndexingStrategy })}
          >
            <option value="split-files">{t(m.strategySplitFiles)}</option>
            <option value="index-in-place">{t(m.strategyIndexInPlace)}</option>
          </select>
        </label>
      ) : (
        <>
          <label className="vantrel-sites-field">
            {t(m.fieldProvider)}
            <select
              value={form.byosProvider}
              data-testid="primary-site-provider"
              onChange={(event) =>
                set({
                  byosProvider: event.target.value as PrimarySiteForm["byosProvider"],
                  byosRegion: "",
                })
              }
            >
              <option value="aws">AWS</option>
              <option value="gcp">Google Cloud</option>
              <option value="azure">Azure</option>
              <option value="other">{t(m.providerOther)}</option>
            </select>
          </label>
          {form.byosProvider === "other" ? (
            <>
              <TextField
                label={t(m.fieldProviderName)}
                fullWidth
                value={form.otherProviderName}
                onChange={(event) => set({ otherProviderName: event.target.value })}
                data-testid="primary-site-other-provider"
              />
              <TextField
                label={t(m.fieldRegion)}
                fullWidth
                value={form.customRegion}
                onChange={(event) => set({ customRegion: event.target.value })}
              />
            </>
          ) : (
            <>
              <label className="vantrel-sites-field">
                {t(m.fieldRegion)}
                <select
                  value={form.byosRegion}
                  data-testid="primary-site-region"
                  onChange={(event) => set({ byosRegion: event.target.value })}
                >
                  <option value="">{t(m.chooseRegion)}</option>
                  {providerRegions.map((each) => (
                    <option key={each} value={each}>
                      {each}
                    </option>
                  ))}
                </select>
              </label>
              <TextField
                label={azure ? t(m.fieldContainerName) : t(m.fieldBucketName)}
                fullWidth
                value={form.bucketName}
                error={bucketProblem != undefined}
                helperText={bucketProblem == undefined ? undefined : t(bucketProblem)}
                onChange={(event) => set({ bucketName: event.target.value })}
                data-testid="primary-site-bucket"
              />
              {azure && (
                <>
                  <TextField
                    label={t(m.fieldStorageAccount)}
                    fullWidth
                    value={form.azureStorageAccountName}
                    onChange={(event) => set({ azureStorageAccountName: event.target.value })}
                  />
                  <TextField
                    label={t(m.fieldTenantId)}
                    fullWidth
                    value={form.azureTenantId}
                    onChange={(event) => set({ azureTenantId: event.target.value })}
                  />
                </>
              )}
            </>
          )}
        </>
      )}
    </ActionDialog>
  );
}
