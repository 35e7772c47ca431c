// Storage sites: their indexed buckets, ingest path policies, backfill jobs, site tokens and
// inbox notification tokens.
import type { VantrelApi } from "../VantrelApi";
import {
  installEndpoints,
  pathArg,
  queryOf,
  type BodyRecord,
  type QueryRecord,
} from "./endpointSupport";

type IngestPathPolicy = { schemaVersion: number; rules: unknown[] };

function sitePath(method: string, siteId: string, rest = ""): string {
  return `/v1/sites/${pathArg(method, siteId)}${rest}`;
}

function internalSitePath(method: string, siteId: string, rest = ""): string {
  return `/internal/sites/${pathArg(method, siteId)}${rest}`;
}

function backfillJobPath(method: string, siteId: string, jobId: string, rest = ""): string {
  return sitePath(method, siteId, `/backfill-jobs/${pathArg(method, jobId)}${rest}`);
}

const siteEndpoints = {
  async sites<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/internal/sites")).data;
  },

  async provisionableByosRegions<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/internal/sites/byos-regions")).data;
  },

  async createSite<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/internal/sites", record);
  },

  async updateSite(this: VantrelApi, siteId: string, changes: BodyRecord): Promise<void> {
    await this.patch(internalSitePath("updateSite", siteId), changes);
  },

  async deleteSite(this: VantrelApi, siteId: string): Promise<void> {
    await this.delete(internalSitePath("deleteSite", siteId));
  },

  async addSiteIndexedBucket<T = unknown>(
    this: VantrelApi,
    siteId: string,
    record: BodyRecord,
  ): Promise<T> {
    const path = internalSitePath("addSiteIndexedBucket", siteId, "/indexed-buckets");
    return await this.post<T>(path, record);
  },

  async listObjects<T = unknown>(this: VantrelApi, siteId: string, record: BodyRecord): Promise<T> {
    return await this.post<T>(internalSitePath("listObjects", siteId, "/list-objects"), record);
  },

  async siteUpdateInfo<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/internal/site-update-info")).data;
  },

  /** The stored policy, or null when the site has none (the platform answers 204). */
  async siteIngestPathPolicy<T = unknown>(this: VantrelApi, siteId: string): Promise<T | null> {
    const path = sitePath("siteIngestPathPolicy", siteId, "/ingest-path-policy");
    const response = await this.get<T>(path, undefined, {}, { allowedStatuses: [204] });
    return response.status === 204 ? null : response.data;
  },

  /** A write names the revision it replaces; a stale one is refused with a 409. */
  async saveSiteIngestPathPolicy<T = unknown>(
    this: VantrelApi,
    siteId: string,
    request: { policy: IngestPathPolicy; previousRevision?: string | number | null },
  ): Promise<T> {
    const path = sitePath("saveSiteIngestPathPolicy", siteId, "/ingest-path-policy");
    return await this.post<T>(path, {
      schemaVersion: request.policy.schemaVersion,
      rules: request.policy.rules,
      previousRevision: request.previousRevision,
    });
  },

  async listSiteBackfillJobs<T = unknown>(
    this: VantrelApi,
    siteId: string,
    query?: QueryRecord,
  ): Promise<T> {
    const path = sitePath("listSiteBackfillJobs", siteId, "/backfill-jobs");
    return (await this.get<T>(path, queryOf(query))).data;
  },

  async siteBackfillJob<T = unknown>(this: VantrelApi, siteId: string, jobId: string): Promise<T> {
    return (await this.get<T>(backfillJobPath("siteBackfillJob", siteId, jobId))).data;
  },

  async createSiteBackfillJob<T = unknown>(
    this: VantrelApi,
    siteId: string,
    record: BodyRecord,
  ): Promise<T> {
    return await this.post<T>(sitePath("createSiteBackfillJob", siteId, "/backfill-jobs"), record);
  },

  async cancelSiteBackfillJob<T = unknown>(
    this: VantrelApi,
    siteId: string,
    jobId: string,
  ): Promise<T> {
    return await this.post<T>(
      backfillJobPath("cancelSiteBackfillJob", siteId, jobId, "/cancel"),
      {},
    );
  },

  async listSiteTokens<T = unknown>(this: VantrelApi, query?: QueryRecord): Promise<T> {
    return (await this.get<T>("/v1/site-tokens", queryOf(query))).data;
  },

  /** The answer holds the new token: it is handed to the caller only, never logged. */
  async createSiteToken<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/v1/site-tokens", record);
  },

  async deleteSiteToken(this: VantrelApi, tokenId: string): Promise<void> {
    await this.delete(`/v1/site-tokens/${pathArg("deleteSiteToken", tokenId)}`);
  },

  async listSiteBucketNotificationTokens<T = unknown>(
    this: VantrelApi,
    query?: QueryRecord,
  ): Promise<T> {
    return (await this.get<T>("/v1/site-inbox-notification-tokens", queryOf(query))).data;
  },

  /** The answer holds the new token: it is handed to the caller only, never logged. */
  async createSiteBucketNotificationToken<T = unknown>(
    this: VantrelApi,
    record: BodyRecord,
  ): Promise<T> {
    return await this.post<T>("/v1/site-inbox-notification-tokens", record);
  },

  async deleteSiteBucketNotificationToken(this: VantrelApi, tokenId: string): Promise<void> {
    const id = pathArg("deleteSiteBucketNotificationToken", tokenId);
    await this.delete(`/v1/site-inbox-notification-tokens/${id}`);
  },
};

type SiteEndpoints = typeof siteEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends SiteEndpoints {}
}

installEndpoints(siteEndpoints);
