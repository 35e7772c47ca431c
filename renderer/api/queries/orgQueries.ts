// Queries and mutations of the current organisation and of its AI settings.
import {
  useMutation,
  useQuery,
  useQueryClient,
  type UseMutationResult,
  type UseQueryOptions,
  type UseQueryResult,
} from "@tanstack/react-query";
import { useAuth, useOptionalVantrelApi } from "../react";
import { cacheKeys, orgAgenticSettingsQueryKey, orgQueryKey } from "./cacheKeys";
import { useNotices, type Notices } from "./notices";
import type { OrgAgenticSettings, OrgRecord } from "./orgApi";
import { retryUnlessRefused } from "./pageQueryClient";

/**
 * Thrown while rendering, inside the query function and inside both update functions, so the same
 * text appears wherever the client is absent.
 */
const apiUnavailableMessage = "VantrelApi is unavailable";
const orgIdRequiredMessage = "orgId is a required parameter";

/** The notice shown after the organisation's settings were saved: catalog id and English text. */
const orgSettingsSavedMessageId = "kblStr";
/**
 * Must equal the English catalog's entry for the id above; a test compares the two.
 */
export const orgSettingsSavedEnglish = "Organization settings saved";

/**
 * The hooks set the key and the fetch function themselves, so callers cannot pass either. A
 * `select` must return the same type T that was fetched.
 */
type OrgQueryOptions<T> = Omit<
  UseQueryOptions<T, Error, T, readonly unknown[]>,
  "queryKey" | "queryFn"
>;

/**
 * A class of its own lets the retry rule recognise this failure by type instead of by its message.
 */
class OrgIdRequiredError extends Error {
  constructor() {
    super(orgIdRequiredMessage);
    this.name = "OrgIdRequiredError";
  }
}

// A missing id will not appear by asking again, nor will the cloud change its 4xx answer.
function retryUnlessMissingId(failureCount: number, error: Error): boolean {
  // Other errors follow the shared rule: failure counts 0, 1 and 2 are retried, so a lasting 5xx
  // costs four requests before the query fails.
  return !(error instanceof OrgIdRequiredError) && retryUnlessRefused(failureCount, error);
}

/**
 * Common body of the organisation reads: it checks the client while rendering and the id while
 * fetching, then hands the id to `fetch`.
 */
function useOrgScopedQuery<T>(
  queryKey: readonly unknown[],
  orgId: string,
  fetch: (orgId: string) => Promise<T>,
  options: OrgQueryOptions<T> | undefined,
): UseQueryResult<T, Error> {
  const api = useOptionalVantrelApi();
  // A disabled query may render without a client, which lets a signed-out page call these hooks.
  if (api == undefined && options?.enabled !== false) {
    throw new Error(apiUnavailableMessage);
  }
  // The caller's options are spread last, so a `retry` given there replaces the rule set here.
  return useQuery<T, Error, T, readonly unknown[]>({
    queryKey,
    queryFn: async () => {
      // Thrown here rather than in render, an empty id becomes the query's error state and no
      // request goes out.
      if (orgId === "") throw new OrgIdRequiredError();
      // Still reachable without a client: calling `refetch` on a disabled query runs this
      // function.
      if (api == undefined) throw new Error(apiUnavailableMessage);
      return await fetch(orgId);
    },
    retry: retryUnlessMissingId,
    ...options,
  });
}

export function useOrg(
  { orgId }: { orgId: string },
  options?: OrgQueryOptions<OrgRecord>,
): UseQueryResult<OrgRecord, Error> {
  // The `api!` below holds because useOrgScopedQuery reads the same context and throws before it
  // calls the fetch function when there is no client.
  const api = useOptionalVantrelApi();
  return useOrgScopedQuery(
    orgQueryKey(orgId),
    orgId,
    async (id) => (await api!.org(id)) as OrgRecord,
    options,
  );
}

export function useOrgAgenticSettings(
  { orgId }: { orgId: string },
  options?: OrgQueryOptions<OrgAgenticSettings>,
): UseQueryResult<OrgAgenticSettings, Error> {
  const api = useOptionalVantrelApi();
  return useOrgScopedQuery(
    orgAgenticSettingsQueryKey(orgId),
    orgId,
    async (id) => (await api!.orgAgenticSettings(id)) as OrgAgenticSettings,
    options,
  );
}

/** The AI settings of the signed-in member's organisation; idle while signed out. */
export function useCurrentOrgAgenticSettings(): UseQueryResult<OrgAgenticSettings, Error> {
  const { authState } = useAuth();
  const api = useOptionalVantrelApi();
  const orgId = authState?.user.org.id ?? "";
  // Both conditions are needed: a missing client would otherwise throw in render, and an empty id
  // would put the query into its error state.
  return useOrgAgenticSettings({ orgId }, { enabled: api != undefined && orgId !== "" });
}

function showSaved(notices: Notices): void {
  notices.show({
    kind: "success",
    messageId: orgSettingsSavedMessageId,
    message: orgSettingsSavedEnglish,
  });
}

/**
 * Shared outcome handling for the updates: a success notice and a refresh, or an error notice with
 * the cache left untouched.
 */
function useOrgMutation<TFields>(
  prefix: string,
  mutate: (fields: TFields) => Promise<unknown>,
): UseMutationResult<unknown, Error, TFields> {
  const queryClient = useQueryClient();
  const notices = useNotices();
  return useMutation<unknown, Error, TFields>({
    mutationFn: mutate,
    // The notice does not swallow the failure; a caller of `mutateAsync` still gets the rejection.
    onError: (error) => notices.show({ kind: "error", message: error.message }),
    onSuccess: async () => {
      showSaved(notices);
      // The key holds the prefix alone, so cached entries of other organisations under it go stale
      // too. Awaiting it keeps the mutation pending until the mounted queries have refetched.
      await queryClient.invalidateQueries({ queryKey: [prefix] });
    },
  });
}

export function useUpdateOrg({
  orgId,
}: {
  orgId: string;
}): UseMutationResult<unknown, Error, Record<string, unknown>> {
  const api = useOptionalVantrelApi();
  return useOrgMutation(cacheKeys.org, async (fields: Record<string, unknown>) => {
    if (api == undefined) throw new Error(apiUnavailableMessage);
    // The id comes after the spread, so an `id` among the fields cannot redirect the update to
    // another organisation.
    return await api.updateOrg({ ...fields, id: orgId });
  });
}

export function useUpdateOrgAgenticSettings({
  orgId,
}: {
  orgId: string;
}): UseMutationResult<unknown, Error, Partial<OrgAgenticSettings>> {
  const api = useOptionalVantrelApi();
  return useOrgMutation(
    cacheKeys.orgAgenticSettings,
    async (fields: Partial<OrgAgenticSettings>) => {
      if (api == undefined) throw new Error(apiUnavailableMessage);
      // Here the id travels as a separate argument and the fields are passed on unchanged.
      return await api.updateOrgAgenticSettings(orgId, fields);
    },
  );
}
