// The organisation member record, its status vocabulary and the members query.
import { useQuery } from "@tanstack/react-query";
import { cacheKeys, useVantrelApi, type MemberRole } from "../../api";

/**
 * Holds the status values as a frozen object, with a union type of the same name derived from
 * them, and loads member records through a cached query. Adding a status here widens the type, so
 * records keyed by it, such as the label table, must follow.
 */
export const OrgMemberStatus = Object.freeze({
  ACTIVE: "active",
  INVITED: "invited",
  PENDING_APPROVAL: "pending-approval",
  DENIED_APPROVAL: "denied-approval",
} as const);
export type OrgMemberStatus = (typeof OrgMemberStatus)[keyof typeof OrgMemberStatus];

export type OrgMember = {
  id: string;
  displayName?: string;
  email: string;
  role: MemberRole;
  status: OrgMemberStatus;
};

type OrgMembersParams = {
  limit: number;
  offset: number;
  sort: { sortBy: string; sortOrder: "asc" | "desc" };
  search: string;
  status?: OrgMemberStatus;
};

/**
 * The parameters are part of the cache key, behind a shared prefix that lets callers invalidate
 * all member lists at once. `refetchOnMount` is passed on only when given, which otherwise leaves
 * the query client's default in force.
 */
export function useOrgMembers(
  params: OrgMembersParams,
  options: { enabled?: boolean; refetchOnMount?: boolean } = {},
) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: [cacheKeys.orgMembers, params],
    queryFn: async () =>
      await api.orgMembers<OrgMember[]>({
        limit: params.limit,
        offset: params.offset,
        sortBy: params.sort.sortBy,
        sortOrder: params.sort.sortOrder,
        search: params.search,
        status: params.status,
      }),
    enabled: options.enabled ?? true,
    ...(options.refetchOnMount != undefined && { refetchOnMount: options.refetchOnMount }),
  });
}
