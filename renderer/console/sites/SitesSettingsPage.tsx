// The organisation's sites: where its recordings live, with the dialogs that add an edge site or a
// primary (customer-managed or own-bucket) site.
import { useQuery } from "@tanstack/react-query";
import { useMemo, useReducer, useState, type ReactNode } from "react";
import { Link as RouterLink, useNavigate } from "react-router";

import { orgScopedPath, useAuth, useOptionalVantrelApi } from "../../api";
import {
  ActionDialog,
  Alert,
  Button,
  Chip,
  TextField,
  Tooltip,
  Typography,
  useCatalogText,
  type CatalogText,
} from "../../ui";
import { siteMessages as m } from "./messages";
import { isKnownSiteKind, type Site } from "./model/Site";
import { compareSemver, isSiteOnline, parseSemver } from "./model/siteSearchability";
import { useCreateSite, useSites } from "./model/siteQueries";
import { PrimarySiteDialog } from "./PrimarySiteForm";
import { messageOf, SitesPageFrame } from "./SitesFrame";
import "./sites.css";
import { useSiteAnalytics } from "./siteAnalytics";

/**
 * Converts the retention typed in days to the seconds that the create request carries, and back
 * again for validation.
 */
const SECONDS_PER_DAY = 86_400;

/**
 * Both own-bucket types share one label. An unrecognised type is returned as it stands, so the
 * caller still has something to show.
 */
export function siteTypeLabel(t: CatalogText, type: string): string {
  switch (type) {
    case "edge":
      return t(m.typeEdge);
    case "customer-managed":
      return t(m.typeCustomerManaged);
    case "byob":
    case "byos":
      return t(m.typeOwnBucket);
    case "vantrel-hosted":
      return t(m.typeHosted);
    default:
      return type;
  }
}

/**
 * The chip is worked out from the site record alone, without a request. The optional now is handed
 * to the online test of edge sites and plays no part for other types.
 */
export function SiteStatusCell(props: { site: Site; now?: number }): ReactNode {
  const t = useCatalogText();
  const { site } = props;
  // Comes before the type switch, so a disabled site shows as disabled even if it would otherwise
  // count as ready or offline.
  if (site.disabled === true) {
    return <Chip size="small" label={`■ ${t(m.statusDisabled)}`} />;
  }
  // Hosted and own-bucket sites have no further condition: unless disabled, they are shown as
  // ready.
  switch (site.type) {
    case "vantrel-hosted":
    case "byob":
    case "byos":
      return <Chip size="small" kind="success" label={`● ${t(m.statusReady)}`} />;
    case "customer-managed":
      // A URL made up of spaces counts as missing, the same test SiteVersionCell uses to leave out
      // the version.
      return site.siteUrl == undefined || site.siteUrl.trim() === "" ? (
        <Chip
          size="small"
          kind="error"
          label={`▲ ${t(m.statusNotConfigured)}`}
          tooltip={t(m.statusNotConfiguredTooltip)}
        />
      ) : (
        <Chip size="small" kind="success" label={`● ${t(m.statusConfigured)}`} />
      );
    case "edge":
      return isSiteOnline(site, props.now) ? (
        <Chip size="small" kind="success" label={`● ${t(m.statusReady)}`} />
      ) : (
        <Chip size="small" kind="error" label={`▲ ${t(m.statusOffline)}`} />
      );
    // Types not listed above get a neutral chip with a tooltip, not a success or an error state.
    default:
      return (
        <Chip size="small" label={`? ${t(m.statusUnknown)}`} tooltip={t(m.statusUnknownTooltip)} />
      );
  }
}

/**
 * "unknown" covers two cases: the site's own version is missing or unreadable, or the published
 * one is.
 */
export type SiteVersionStatus = "loading" | "outdated" | "unknown" | "current";

/** How a site's controller version compares with the latest published one of its type. */
export function siteVersionStatus(
  lastVersion: string | undefined,
  latest: string | undefined,
  loading: boolean,
): SiteVersionStatus {
  // Waiting makes sense only if the site has reported a version. Without one the result is
  // "unknown" whatever the published version turns out to be, so it is returned at once.
  if (lastVersion != undefined && loading) {
    return "loading";
  }
  const mine = parseSemver(lastVersion);
  const newest = parseSemver(latest);
  if (mine == undefined || newest == undefined) {
    return "unknown";
  }
  // Equal counts as current, and so does a site ahead of the published version. For example, 1.2.0
  // against 1.3.0 is outdated, while 1.3.0 against 1.3.0 is current.
  return compareSemver(mine, newest) < 0 ? "outdated" : "current";
}

/** The latest controller version of the site types that publish one. */
function useLatestSiteVersion(type: string) {
  const api = useOptionalVantrelApi();
  // For other types the query is disabled and sends no request, which lets the hook be called for
  // every row.
  const published = type === "edge" || type === "customer-managed";
  // The type is part of the cache key, so rows of one type share a single result, which counts as
  // fresh for five minutes.
  return useQuery({
    queryKey: ["siteLatestVersion", type],
    // The missing version becomes null because React Query does not accept undefined as query
    // data. The non-null assertion on api relies on the enabled condition, which holds the query
    // back until there is an api.
    queryFn: async () =>
      (await api!.siteUpdateInfo<{ latestVersion?: string }>())?.latestVersion ?? null,
    enabled: api != undefined && published,
    staleTime: 5 * 60_000,
    refetchOnWindowFocus: false,
  });
}

export function SiteVersionCell(props: { site: Site }): ReactNode {
  const t = useCatalogText();
  const { site } = props;
  // Called ahead of the early return below, since hooks must run in the same order on every
  // render.
  const latest = useLatestSiteVersion(site.type);
  // Lists the sites with no version worth comparing, among them customer-managed sites that have
  // no URL yet.
  const hidden =
    site.disabled === true ||
    site.type === "vantrel-hosted" ||
    site.type === "byob" ||
    site.type === "byos" ||
    (site.type === "customer-managed" && (site.siteUrl ?? "").trim() === "");
  // The second half also turns away unrecognised types, so the code below deals with edge and
  // customer-managed sites alone.
  if (hidden || (site.type !== "customer-managed" && site.type !== "edge")) {
    return <span>—</span>;
  }
  const status = siteVersionStatus(site.lastVersion, latest.data ?? undefined, latest.isLoading);
  // "loading" does not warn, so the plain version is shown until the published one arrives.
  const warns = status === "outdated" || status === "unknown";
  // A site that reported no version gets the "unknown" text, although it carries the warning sign
  // too. If it reported 1.2.0 but no published version is available, the text is filled with 1.2.0
  // and "?".
  const label =
    site.lastVersion == undefined
      ? t(m.versionUnknown)
      : warns
        ? t({
            ...m.versionOutdated,
            values: { lastVersion: site.lastVersion, latestVersion: latest.data ?? "?" },
          })
        : site.lastVersion;
  return (
    <span data-testid="site-version" data-status={status}>
      {warns && (
        <span aria-label={t(m.versionWarning)} role="img">
          ⚠{" "}
        </span>
      )}
      {label}
    </span>
  );
}

export function SitesTable(props: { sites: readonly Site[]; linkNames: boolean }): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  // Array sort works in place, so the list is copied first to leave the caller's array in its own
  // order.
  const sorted = useMemo(() => {
    const collator = new Intl.Collator(undefined);
    // Both names are lowercased, so capital letters do not affect the order; the collator follows
    // the default locale of the runtime.
    return [...props.sites].sort((a, b) =>
      collator.compare(a.name.toLowerCase(), b.name.toLowerCase()),
    );
  }, [props.sites]);
  if (sorted.length === 0) {
    return <Typography variant="body2">{t(m.noSites)}</Typography>;
  }
  return (
    <table className="vantrel-sites-table" data-testid="sites-table">
      <thead>
        <tr>
          <th>{t(m.columnStatus)}</th>
          <th>{t(m.columnName)}</th>
          <th>{t(m.columnVersion)}</th>
          <th>{t(m.columnId)}</th>
          <th>{t(m.columnType)}</th>
        </tr>
      </thead>
      <tbody>
        {sorted.map((site) => (
          <tr key={site.id} data-testid="site-row">
            <td>
              <SiteStatusCell site={site} />
            </td>
            <td>
              {props.linkNames ? (
                <RouterLink
                  to={orgScopedPath({
                    authState,
                    path: `/settings/sites/${encodeURIComponent(site.id)}`,
                    includeProjectSegment: false,
                  })}
                >
                  {site.name}
                </RouterLink>
              ) : (
                site.name
              )}
            </td>
            <td>
              <SiteVersionCell site={site} />
            </td>
            <td>
              <code>{site.id}</code>
            </td>
            <td>{isKnownSiteKind(site.type) ? siteTypeLabel(t, site.type) : site.type}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The retention has three states: absent means none was entered, NaN means the text was not a
 * usable number, and otherwise it holds seconds.
 */
type EdgeForm = { type: "edge"; name: string; retainRecordingsSeconds?: number };
/**
 * The retention action carries the raw text of the field; turning it into seconds is left to the
 * reducer.
 */
type EdgeAction = { type: "set-name"; name: string } | { type: "set-retention"; days: string };

function edgeFormReducer(state: EdgeForm, action: EdgeAction): EdgeForm {
  if (action.type === "set-name") {
    return { ...state, name: action.name };
  }
  const text = action.days.trim();
  // Takes the old retention out of the state, so clearing the field brings back the form without
  // that key instead of one holding undefined.
  const { retainRecordingsSeconds: _, ...rest } = state;
  if (text === "") {
    return rest;
  }
  // "7" becomes 7 * 86400 = 604800 seconds. Text such as "abc" is stored as NaN, which keeps the
  // form invalid instead of silently dropping the entry.
  const days = Number(text);
  return { ...rest, retainRecordingsSeconds: Number.isFinite(days) ? days * SECONDS_PER_DAY : NaN };
}

/**
 * Accepts a missing retention or a whole, positive number of days. An entry of 1.5 gives 129600
 * seconds, which divides back to 1.5 and fails; NaN fails the integer test as well, and 0 passes
 * it but is refused by the last comparison.
 */
function isEdgeFormValid(form: EdgeForm): boolean {
  const seconds = form.retainRecordingsSeconds;
  return (
    form.name.trim() !== "" &&
    (seconds == undefined || (Number.isInteger(seconds / SECONDS_PER_DAY) && seconds > 0))
  );
}

export function AddEdgeSiteDialog(props: { open: boolean; onClose: () => void }): ReactNode {
  const t = useCatalogText();
  const [form, dispatch] = useReducer(edgeFormReducer, { type: "edge", name: "" });
  // Keeps the text exactly as typed. The form holds seconds or NaN, from which an entry such as
  // "abc" could not be shown again.
  const [retentionText, setRetentionText] = useState("");
  const createSite = useCreateSite();
  const analytics = useSiteAnalytics();
  const [error, setError] = useState<string | undefined>();
  const submit = async () => {
    // Repeats the button's condition, so the request does not depend on the disabled state alone.
    if (!isEdgeFormValid(form)) {
      return;
    }
    setError(undefined);
    try {
      // The name is trimmed here and not in the reducer, which would swallow a space while the
      // user is still typing between two words.
      await createSite.mutateAsync({
        type: "edge",
        name: form.name.trim(),
        ...(form.retainRecordingsSeconds == undefined
          ? {}
          : { retainRecordingsSeconds: form.retainRecordingsSeconds }),
      });
      // Reached after the site has been created, so failed attempts are not counted.
      analytics.edgeSiteCreated();
      props.onClose();
    } catch (failure) {
      // Keeps the dialog open with its entries and shows the reason above the fields.
      setError(messageOf(failure, t(m.couldNotCreateSite)));
    }
  };
  return (
    <ActionDialog
      open={props.open}
      onClose={props.onClose}
      title={t(m.addEdgeSite)}
      maxWidth="sm"
      onSubmit={(event) => {
        event.preventDefault();
        return submit();
      }}
      primaryAction={{
        label: t(m.addEdgeSite),
        type: "submit",
        disabled: !isEdgeFormValid(form),
        loading: createSite.isPending,
        "data-testid": "add-edge-site-submit",
      }}
    >
      {error != undefined && <Alert kind="error">{error}</Alert>}
      <TextField
        label={t(m.fieldName)}
        autoFocus
        fullWidth
        value={form.name}
        onChange={(event) => dispatch({ type: "set-name", name: event.target.value })}
        data-testid="edge-site-name"
      />
      <TextField
        label={t(m.fieldRetentionDays)}
        helperText={t(m.fieldRetentionHint)}
        fullWidth
        inputMode="numeric"
        value={retentionText}
        onFocus={(event) => event.target.select()}
        onChange={(event) => {
          // Both updates are needed: the text drives what the field shows, the dispatched action
          // drives validation and the request.
          setRetentionText(event.target.value);
          dispatch({ type: "set-retention", days: event.target.value });
        }}
        data-testid="edge-site-retention"
      />
    </ActionDialog>
  );
}

export function SitesSettingsPage(): ReactNode {
  const t = useCatalogText();
  const sites = useSites({ refetchOnMount: true });
  // A single value for both dialogs, so at most one can be open, and closing either resets it to
  // undefined.
  const [dialog, setDialog] = useState<"edge" | "primary" | undefined>();
  const navigate = useNavigate();
  const { authState } = useAuth();
  // Primary means everything that is not an edge site, unrecognised types included, so each loaded
  // site lands in exactly one of the two tables.
  const primary = (sites.data ?? []).filter((site) => site.type !== "edge");
  const edge = (sites.data ?? []).filter((site) => site.type === "edge");
  return (
    <SitesPageFrame title={t(m.sitesTitle)}>
      {sites.error != undefined && (
        <Alert kind="error">{messageOf(sites.error, t(m.couldNotLoadSites))}</Alert>
      )}
      <section data-testid="primary-sites">
        <div className="vantrel-sites-heading">
          <Typography variant="h4">{t(m.primarySites)}</Typography>
          <Button variant="outlined" onClick={() => setDialog("primary")}>
            {t(m.addPrimarySite)}
          </Button>
        </div>
        {sites.isLoading ? (
          <Typography>{t(m.loading)}</Typography>
        ) : (
          <SitesTable sites={primary} linkNames />
        )}
      </section>
      <section data-testid="edge-sites">
        <div className="vantrel-sites-heading">
          <Typography variant="h4">{t(m.edgeSites)}</Typography>
          <Tooltip title={t(m.edgeSitesHint)}>
            <Button variant="outlined" onClick={() => setDialog("edge")}>
              {t(m.addEdgeSite)}
            </Button>
          </Tooltip>
        </div>
        {sites.isLoading ? (
          <Typography>{t(m.loading)}</Typography>
        ) : (
          <SitesTable sites={edge} linkNames />
        )}
      </section>
      {dialog === "edge" && <AddEdgeSiteDialog open onClose={() => setDialog(undefined)} />}
      {dialog === "primary" && (
        <PrimarySiteDialog
          open
          onClose={() => setDialog(undefined)}
          onCreated={(site) => {
            setDialog(undefined);
            // The list is requested again because the page opened next finds the new site by
            // looking up its id there. Neither this request nor the navigation is awaited.
            void sites.refetch();
            void navigate(
              orgScopedPath({
                authState,
                path: `/settings/sites/${encodeURIComponent(site.id)}`,
                includeProjectSegment: false,
              }),
            );
          }}
        />
      )}
    </SitesPageFrame>
  );
}
