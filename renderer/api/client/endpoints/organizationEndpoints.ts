// The organisation itself and the signed-in identity.
import type { RequestOptions, VantrelApi } from "../VantrelApi";
import { orgRequestTimeoutMs } from "../apiRequestTimeout";
import {
  installEndpoints,
  pathArg,
  queryOf,
  type BodyRecord,
  type QueryRecord,
} from "./endpointSupport";

type DesktopUpdateCheckQuery = { userVersion?: string; snoozedVersion?: string };

/**
 * Plain functions that declare `this` as the client. They reach the transport through `this.get`,
 * `this.post` and the like, so they work only when called on a client, not when detached from it.
 */
const organizationEndpoints = {
  async org<T = unknown>(
    this: VantrelApi,
    orgId: string,
    options: RequestOptions = {},
  ): Promise<T> {
    const path = `/v1/orgs/${pathArg("org", orgId)}`;
    // The caller's options are spread last, so a `requestTimeoutMs` given there replaces the
    // organisation time-out. A key that is present but undefined would replace it too.
    return (
      await this.get<T>(path, undefined, {}, { requestTimeoutMs: orgRequestTimeoutMs, ...options })
    ).data;
  },

  async orgs<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/internal/auth/orgs")).data;
  },

  async createOrg<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    // `post` already resolves to the payload, while `get`, `patch` and `delete` resolve to an
    // object whose `data` must be unwrapped.
    return await this.post<T>("/v1/orgs", record);
  },

  async updateOrg<T = unknown>(this: VantrelApi, org: { id: string } & BodyRecord): Promise<T> {
    // `org.id` builds the path and also stays in the body, because the whole record is copied into
    // it.
    return (await this.patch<T>(`/v1/orgs/${pathArg("updateOrg", org.id)}`, { ...org })).data;
  },

  async deleteOrg<T = unknown>(this: VantrelApi, orgId: string): Promise<T> {
    return (await this.delete<T>(`/internal/orgs/${pathArg("deleteOrg", orgId)}`)).data;
  },

  async orgAgenticSettings<T = unknown>(this: VantrelApi, orgId: string): Promise<T> {
    const path = `/v1/orgs/${pathArg("orgAgenticSettings", orgId)}/agentic-settings`;
    return (await this.get<T>(path)).data;
  },

  async updateOrgAgenticSettings<T = unknown>(
    this: VantrelApi,
    orgId: string,
    changes: BodyRecord,
  ): Promise<T> {
    const path = `/v1/orgs/${pathArg("updateOrgAgenticSettings", orgId)}/agentic-settings`;
    // Sends a shallow copy of the changes; the id appears in the path alone, unlike in
    // `updateOrg`.
    return (await this.patch<T>(path, { ...changes })).data;
  },

  async orgAdminNames<T = unknown>(this: VantrelApi, query?: QueryRecord): Promise<T> {
    return (await this.get<T>("/internal/auth/approval/admin-names", queryOf(query))).data;
  },

  async reRequestOrgAccess<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/internal/auth/approval/request-access", record);
  },

  async me<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/v1/me")).data;
  },

  async session<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/internal/auth/session")).data;
  },

  async desktopUpdateCheck<T = unknown>(
    this: VantrelApi,
    query: DesktopUpdateCheckQuery,
  ): Promise<T> {
    return (await this.get<T>("/internal/desktop-update-info", queryOf(query))).data;
  },
};

/**
 * Derived from the object, so a method added above is typed on the client without a second
 * declaration.
 */
type OrganizationEndpoints = typeof organizationEndpoints;

/**
 * Declaration merging adds the methods to the client's type and does nothing at run time.
 */
declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends OrganizationEndpoints {}
}

// Runs on import and supplies the run-time half of the declaration above. Without it the calls
// would still compile, but the methods would not be installed.
installEndpoints(organizationEndpoints);
