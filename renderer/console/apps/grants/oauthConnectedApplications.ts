// The member's OAuth grants and the applications the organisation's members authorised, with
// their revocations.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { ApiError, useAuth, useNotices, useOptionalVantrelApi, useVantrelApi } from "../../../api";
import { useCatalogText } from "../../../ui";
import { errorMessageOf, isNotFoundError } from "../appsFailureText";
import { appsMessages as m } from "../messages";

/**
 * Wraps the grant and application endpoints in query and mutation hooks that share the query
 * cache. Each list lives under its own key, and a revocation invalidates the keys it affects, so
 * mounted lists reload without being told. The mutations also show the notices, which leaves
 * callers only the rejected promise to handle. The navigation hook reads the same cached list as
 * the admin page.
 */
export { isNotFoundError };

/**
 * The queries and the invalidations must use the same constants; a differing key would leave a
 * revoked entry on screen.
 */
const OAUTH_GRANTS_QUERY_KEY = "oauth-grants";
const ORG_AUTHORIZED_APPLICATIONS_QUERY_KEY = "oauth-org-authorized-applications";

export type OAuthGrant = {
  id: string;
  applicationName: string;
  description?: string;
  developerName?: string;
  developerUrl?: string;
  lastAuthorizedAt: string;
  lastTokenIssuedAt?: string;
  scopes?: string[];
};

type OrgAuthorizedApplicationMember = {
  orgMemberId: string;
  displayName?: string;
  email: string;
  lastAuthorizedAt: string;
  lastTokenIssuedAt?: string;
};

/**
 * An entry is identified by applicationId or, failing that, by cimdClientId. Both are optional in
 * the type, so code must handle either being absent.
 */
export type OrgAuthorizedApplication = {
  applicationId?: string;
  cimdClientId?: string;
  applicationName: string;
  developerName?: string;
  description?: string | null;
  developerUrl?: string;
  ownedByThisOrg: boolean;
  scopes?: string[];
  memberCount: number;
  lastAuthorizedAt: string;
  members?: OrgAuthorizedApplicationMember[];
};

/**
 * Gives "oap_notebook" for a registered application and the client's URL for a metadata client.
 * Entries with neither would share the key "" and could not be told apart as rows.
 */
export function applicationKey(application: OrgAuthorizedApplication): string {
  return application.applicationId ?? application.cimdClientId ?? "";
}

type ListOptions = { enabled?: boolean; refetchOnMount?: boolean; refetchInterval?: number };

export function useOAuthGrants(options: ListOptions = {}) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: [OAUTH_GRANTS_QUERY_KEY],
    queryFn: async () => await api.listOAuthGrants<OAuthGrant[]>(),
    enabled: options.enabled ?? true,
    refetchOnMount: options.refetchOnMount ?? true,
    refetchInterval: options.refetchInterval ?? false,
    refetchOnWindowFocus: false,
  });
}

export function useRevokeOAuthGrant() {
  const api = useVantrelApi();
  const notices = useNotices();
  const client = useQueryClient();
  const t = useCatalogText();
  const refresh = async () =>
    await client.invalidateQueries({ queryKey: [OAUTH_GRANTS_QUERY_KEY] });
  return useMutation({
    mutationFn: async (grantId: string) => {
      await api.revokeOAuthGrant(grantId);
    },
    // The refresh is awaited first, so the success notice appears once the reload of a mounted
    // list has settled.
    onSuccess: async () => {
      await refresh();
      notices.show({ kind: "success", messageId: m.accessRevoked.id, message: t(m.accessRevoked) });
    },
    // Not found means the grant is already gone, so the list is stale and gets refreshed. Other
    // errors leave the list as it is.
    onError: async (error) => {
      if (isNotFoundError(error)) {
        await refresh();
        notices.show({ kind: "error", message: t(m.alreadyRevoked) });
        return;
      }
      notices.show({ kind: "error", message: errorMessageOf(error) });
    },
  });
}

/**
 * Works without an API client by keeping the query disabled. staleTime is passed on only when
 * given, so the query client's default applies otherwise.
 */
export function useOrgAuthorizedApplications(options: ListOptions & { staleTime?: number } = {}) {
  const api = useOptionalVantrelApi();
  return useQuery({
    queryKey: [ORG_AUTHORIZED_APPLICATIONS_QUERY_KEY],
    queryFn: async () => {
      // Narrows the type, and also catches a manual refetch, which runs even when the query is
      // disabled.
      if (api == undefined) throw new Error("Invariant: the query runs only with a client");
      return await api.listOrgAuthorizedOAuthApplications<OrgAuthorizedApplication[]>();
    },
    enabled: api != undefined && (options.enabled ?? true),
    refetchOnMount: options.refetchOnMount ?? true,
    refetchInterval: options.refetchInterval ?? false,
    ...(options.staleTime != undefined && { staleTime: options.staleTime }),
    refetchOnWindowFocus: false,
  });
}

type RevokeOrgTarget = string | { cimdClientId: string };

export function useRevokeOrgAuthorizedApplication() {
  const api = useVantrelApi();
  const notices = useNotices();
  const client = useQueryClient();
  const t = useCatalogText();
  // An organisation-wide revocation can also end the admin's own grant, so the personal list is
  // reloaded too.
  const refresh = async () =>
    await Promise.all([
      client.invalidateQueries({ queryKey: [ORG_AUTHORIZED_APPLICATIONS_QUERY_KEY] }),
      client.invalidateQueries({ queryKey: [OAUTH_GRANTS_QUERY_KEY] }),
    ]);
  const nothingRevoked = () => notices.show({ kind: "error", message: t(m.nothingRevoked) });
  return useMutation({
    mutationFn: async (target: RevokeOrgTarget) =>
      typeof target === "string"
        ? await api.revokeOrgOAuthApplication<{ revokedGrantCount?: number }>(target)
        : await api.revokeOrgCimdClient<{ revokedGrantCount?: number }>(target.cimdClientId),
    onSuccess: async (answer) => {
      await refresh();
      // An answer without a count is read as 0 and reported as nothing revoked.
      const count = Number(answer?.revokedGrantCount ?? 0);
      // Revoking nothing is not what the admin asked for.
      if (count === 0) return nothingRevoked();
      notices.show({
        kind: "success",
        messageId: m.revokedMembers.id,
        message: t({ ...m.revokedMembers, values: { count } }),
      });
    },
    onError: async (error) => {
      // Narrower than the member's check: a 404 without this code falls through to the general
      // error message.
      if (error instanceof ApiError && error.isNotFound() && error.code === "no_authorizations") {
        await refresh();
        return nothingRevoked();
      }
      // A blank message would give an empty notice, so the generic text replaces it.
      const message = errorMessageOf(error).trim();
      notices.show({ kind: "error", message: message === "" ? t(m.requestFailed) : message });
    },
  });
}

/** Whether the settings navigation offers the authorised applications page. */
export function useAuthorizedApplicationsNavVisible(): boolean {
  const { authState } = useAuth();
  const admin = authState?.type === "user" && authState.user.admin === true;
  // Only admins cause a request. The 300,000 ms make a cached list count as fresh for five
  // minutes.
  const list = useOrgAuthorizedApplications({
    enabled: admin,
    refetchOnMount: false,
    staleTime: 300_000,
  });
  // False until a list has arrived. Cached data survives a failed refetch, so the error is checked
  // too: a 404 hides the entry, other errors leave it visible.
  return admin && list.data != undefined && !isNotFoundError(list.error);
}
