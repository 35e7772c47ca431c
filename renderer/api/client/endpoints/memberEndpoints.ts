// Organisation members, membership requests, approved domains and the audit log.
import type { ApiResponse, VantrelApi } from "../VantrelApi";
import {
  installEndpoints,
  pathArg,
  queryOf,
  type BodyRecord,
  type QueryRecord,
} from "./endpointSupport";

/**
 * Only `id` is required, since the paths are built from it; the other fields are passed on
 * unchecked.
 */
type MemberRecord = { id: string } & BodyRecord;

const memberEndpoints = {
  async orgMembers<T = unknown>(this: VantrelApi, query?: QueryRecord): Promise<T> {
    return (await this.get<T>("/v1/org-members", queryOf(query))).data;
  },

  async addOrgMember<T = unknown>(this: VantrelApi, request: { email: string }): Promise<T> {
    // The body is rebuilt from `email` alone, so further properties on the caller's object are not
    // sent.
    return await this.post<T>("/v1/org-members", { email: request.email });
  },

  async updateOrgMember<T = unknown>(
    this: VantrelApi,
    member: MemberRecord,
  ): Promise<ApiResponse<T>> {
    // The member goes out whole, `id` included, in contrast to `updateLayout`, which strips it.
    // The full response is returned, so the caller can read the status as well as the data.
    return await this.patch<T>(`/v1/org-members/${pathArg("updateOrgMember", member.id)}`, member);
  },

  async deleteOrgMember<T = unknown>(this: VantrelApi, member: MemberRecord): Promise<T> {
    const path = `/v1/org-members/${pathArg("deleteOrgMember", member.id)}`;
    // The member record is also sent as the body of the DELETE, not just its id in the path.
    return (await this.delete<T>(path, member)).data;
  },

  async orgMemberRequests<T = unknown>(this: VantrelApi, query?: QueryRecord): Promise<T> {
    return (await this.get<T>("/internal/org-member-requests", queryOf(query))).data;
  },

  async decideOrgMemberRequest<T = unknown>(
    this: VantrelApi,
    request: { id: string; decision: string },
  ): Promise<ApiResponse<T>> {
    const path = `/internal/org-member-requests/${pathArg("decideOrgMemberRequest", request.id)}`;
    // The request is split: the id goes only into the path, the decision only into the body. As
    // with `updateOrgMember`, the caller gets the whole response and must read `.data` itself.
    return await this.patch<T>(path, { decision: request.decision });
  },

  async approveAllOrgMemberRequests<T = unknown>(
    this: VantrelApi,
    request: { type: string },
  ): Promise<T> {
    return await this.post<T>("/internal/org-member-requests/approve-all", { type: request.type });
  },

  async approvedDomains<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/internal/approved-domains")).data;
  },

  async auditEvents<T = unknown>(this: VantrelApi, query?: QueryRecord): Promise<T> {
    return (await this.get<T>("/v1/audit-events", queryOf(query))).data;
  },
};

type MemberEndpoints = typeof memberEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends MemberEndpoints {}
}

// Must run before a member method is called on a client; importing the module is enough.
installEndpoints(memberEndpoints);
