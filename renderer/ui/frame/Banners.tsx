// The organisation-wide notices of a view: a remotely configured announcement, which takes the
// place of the others while it shows; the note that the cloud added the user to an organisation
// by e-mail domain; and, for administrators, people waiting for approval to join.
import { QueryClientContext, useQuery } from "@tanstack/react-query";
import { DateTime } from "luxon";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { cacheKeys, useAuth, useOptionalVantrelApi } from "../../api";
import { Banner, Link, Typography } from "../kit";
import { AppLink } from "./AppLink";
import { frameMessages as m } from "./messages";
import { useCatalogText } from "../kit/useCatalogText";
import { useCurrentOrg } from "./useCurrentOrg";

/**
 * The whole object, turned to JSON, determines the storage key of a dismissal. Changing any field,
 * even only the height, therefore shows the banner again to people who had dismissed it.
 */
export type CustomBannerConfig = {
  type: "info" | "success" | "warning" | "error";
  height: "short" | "medium" | "tall";
  dismissable: boolean;
  /**
   * Counted from the moment of the click; the end of that period is what gets stored.
   */
  dismissalDays: number;
  text: string;
  ctaLink?: string;
  /**
   * Shown only together with ctaLink; without a link this text is ignored.
   */
  ctaText?: string;
};

/**
 * The payload of the feature flag "custom-banners", provided by whoever delivers the page's
 * feature flags; nothing outside a provider.
 */
export const CustomBannerConfigContext = createContext<CustomBannerConfig | undefined>(undefined);

/** The 32-bit string hash ("abc" gives "96354"), as decimal text. */
export function bannerConfigHash(text: string): string {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    // Each step is hash * 31 + code, wrapped to a signed 32-bit number: "a" gives 97, "ab" 31 * 97
    // + 98 = 3105, "abc" 31 * 3105 + 99 = 96354. Long texts wrap around, so the result can be
    // negative.
    hash = (Math.imul(31, hash) + text.charCodeAt(index)) | 0;
  }
  return String(hash);
}

export const customBannerKeyPrefix = "vantrel-banner-";
/**
 * Serves twice: as the text looked for in the cookies and as the local-storage key of the banner's
 * state.
 */
export const domainCapturedKey = "vant.domain-captured";

/**
 * Merely touching localStorage can throw when the browser denies it, so a refused read looks the
 * same as a missing value.
 */
function readStorage(key: string): string | undefined {
  try {
    return globalThis.localStorage?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Passing undefined removes the entry instead of storing the word "undefined".
 */
function writeStorage(key: string, value: string | undefined): void {
  try {
    if (value == undefined) globalThis.localStorage?.removeItem(key);
    else globalThis.localStorage?.setItem(key, value);
  } catch {
    // Storage refused (private mode, quota): the dismissal lasts until the page goes.
  }
}

/** One local-storage value, read again whenever this page or another changes it. */
function useStoredValue(key: string): [string | undefined, (value: string | undefined) => void] {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const onStorage = (event: StorageEvent) => {
      // The key is null when the whole storage was cleared, which concerns every key.
      if (event.key === key || event.key === null) setVersion((n) => n + 1);
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }, [key]);
  // Read at every render: the version only makes a change (here or in another page) re-render.
  const value = useMemo(() => readStorage(key), [key, version]);
  const set = useCallback(
    (next: string | undefined) => {
      writeStorage(key, next);
      // Browsers send the storage event only to other pages, so a change made here has to trigger
      // the new render itself.
      setVersion((n) => n + 1);
    },
    [key],
  );
  return [value, set];
}

/**
 * Shows the configured banner or, with no configuration or during a dismissal, its children. The
 * hooks come before the early returns, so their order is the same in each case.
 */
export function CustomBanner(props: {
  config: CustomBannerConfig | undefined;
  children?: ReactNode;
}): ReactNode {
  const { config } = props;
  const key =
    customBannerKeyPrefix + bannerConfigHash(config != undefined ? JSON.stringify(config) : "");
  const [stored, setStored] = useStoredValue(key);
  // Not a number when nothing is stored or the text is no date. Such a value counts neither as
  // expired nor as a running dismissal, so the banner shows.
  const until = stored != undefined ? Date.parse(stored) : Number.NaN;
  const expired = Number.isFinite(until) && until < Date.now();
  // An expired date is removed after the render, since changing state while rendering is not
  // allowed here; the banner already shows in that same render.
  useEffect(() => {
    if (expired) setStored(undefined);
  }, [expired, setStored]);
  if (config == undefined) return props.children;
  // The dismissal is still running. With dismissalDays 7 the stored date lies a week after the
  // click, and until then the children take the banner's place.
  if (Number.isFinite(until) && !expired) return props.children;
  return (
    <Banner
      kind={config.type}
      height={config.height}
      dismissible={config.dismissable}
      onDismiss={() =>
        setStored(DateTime.now().plus({ days: config.dismissalDays }).toISO() ?? undefined)
      }
      data-testid="custom-banner"
    >
      <Typography variant="body2" render={<span />}>
        {config.text}{" "}
        {config.ctaLink != undefined && (
          <Link href={config.ctaLink} target="_blank" rel="noopener noreferrer" color="inherit">
            {config.ctaText}
          </Link>
        )}
      </Typography>
    </Banner>
  );
}

/**
 * Cookies announce no changes, so there is nothing to subscribe to; useSyncExternalStore still
 * reads the cookie again at each render.
 */
function subscribeNothing(): () => void {
  return () => {};
}

function cookieHasDomainCapture(): boolean {
  return typeof document !== "undefined" && document.cookie.includes(domainCapturedKey);
}

/**
 * The stored value moves through three states: absent, "true" (show) and "false" (dismissed). The
 * cookie starts the notice, but once "true" is stored it stays until dismissed, even if the cookie
 * goes.
 */
export function DomainCapturedBanner(props: { orgName: string }): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  const email = authState?.type === "user" ? authState.user.email : undefined;
  // The part after the @; an address without one, or a login that is not a user, gives empty text.
  const emailDomain = typeof email === "string" ? (email.split("@")[1] ?? "") : "";
  const cookiePresent = useSyncExternalStore(subscribeNothing, cookieHasDomainCapture);
  const [stored, setStored] = useStoredValue(domainCapturedKey);
  useEffect(() => {
    // "false" is kept while the cookie exists, otherwise the notice would return right after being
    // dismissed. Once the cookie is gone it is cleared, so that a later cookie can show the notice
    // again.
    if (stored == undefined && cookiePresent) setStored("true");
    else if (!cookiePresent && stored === "false") setStored(undefined);
  }, [stored, cookiePresent, setStored]);
  if (stored !== "true") return null;
  return (
    <Banner
      kind="success"
      dismissible
      onDismiss={() => setStored("false")}
      data-testid="domain-captured-banner"
    >
      {t({ ...m.domainCaptured, values: { orgName: props.orgName, emailDomain } })}
    </Banner>
  );
}

/**
 * The fields are unknown because the answer's entries are not checked; each one is tested or
 * converted before it is shown.
 */
type PendingMember = { displayName?: unknown; email?: unknown };

/**
 * Used for the query and for the link's address, so that the page opened lists the same members
 * the banner speaks of.
 */
const pendingApprovalStatus = "pending-approval";

function PendingJoinRequestsBanner(props: { orgSlug: string }): ReactNode {
  const t = useCatalogText();
  const api = useOptionalVantrelApi();
  // Two entries are enough to tell one request from several, so no total is fetched. The object is
  // new at each render, but the query cache compares keys by content.
  const query = {
    limit: 2,
    offset: 0,
    sortBy: "displayName",
    sortOrder: "asc",
    search: "",
    status: pendingApprovalStatus,
  };
  const members = useQuery({
    queryKey: [cacheKeys.orgMembers, query],
    enabled: api != undefined,
    // Runs only while enabled, which is why api can be taken as present. An answer that is not a
    // list becomes an empty one, so the code below can rely on an array.
    queryFn: async () => {
      const answer = await api!.orgMembers<unknown>(query);
      return Array.isArray(answer) ? (answer as PendingMember[]) : [];
    },
  });
  // A failed query counts as no request.
  const list = members.isError ? [] : (members.data ?? []);
  const first = list[0];
  // Also covers loading and failure, when the list is empty: the banner appears only once a
  // request is known.
  if (first == undefined) return null;
  // Falls back from the display name to the e-mail, and to empty text if both are missing.
  const firstUserString =
    typeof first.displayName === "string" && first.displayName !== ""
      ? first.displayName
      : String(first.email ?? "");
  const message =
    list.length > 1
      ? t(m.pendingRequestMany)
      : t({ ...m.pendingRequestOne, values: { firstUserString } });
  return (
    <Banner kind="warning" data-testid="pending-join-requests-banner">
      <Typography variant="body2" render={<span />}>
        {message}{" "}
        <AppLink
          to={`/${props.orgSlug}/settings/members?status=${pendingApprovalStatus}`}
          color="inherit"
        >
          {t(m.reviewRequests)}
        </AppLink>
      </Typography>
    </Banner>
  );
}

/** Nothing without a query cache or a cloud client: every banner but the custom one needs both. */
export function Banners(): ReactNode {
  // Reads the context directly because useQueryClient throws when there is no provider.
  const queryClient = useContext(QueryClientContext);
  const api = useOptionalVantrelApi();
  const config = useContext(CustomBannerConfigContext);
  // Without these two the custom banner gets no children, so nothing takes its place once it is
  // dismissed. The hooks that need them sit in a separate component, which is not mounted in this
  // case.
  if (queryClient == undefined || api == undefined) {
    return config != undefined ? <CustomBanner config={config} /> : null;
  }
  return <OrganisationBanners />;
}

function OrganisationBanners(): ReactNode {
  const { authState } = useAuth();
  const org = useCurrentOrg();
  const config = useContext(CustomBannerConfigContext);
  const admin = authState?.type === "user" && authState.user.admin === true;
  // The slug goes into the members link, so an empty one counts as missing and suppresses the
  // banner for join requests.
  const slug = typeof org?.slug === "string" && org.slug !== "" ? org.slug : undefined;
  // The notices are passed as children and mount only when CustomBanner returns them. While the
  // custom banner shows, the members query is therefore not sent and the domain notice does not
  // touch its stored state.
  return (
    <div className="vantrel-banners" data-testid="banners">
      <CustomBanner config={config}>
        {org != undefined && <DomainCapturedBanner orgName={String(org.displayName ?? "")} />}
        {org != undefined && admin && slug != undefined && org.memberApprovalRequired === true && (
          <PendingJoinRequestsBanner orgSlug={slug} />
        )}
      </CustomBanner>
    </div>
  );
}
