// Storage sites, ingest path policies, backfill jobs and site tokens. A policy write names the
// revision it replaces; one that names another than the stored revision answers 409.
import type { Route } from "../FakeCloud";
import { secretFor } from "./devices";
import {
  bodyRecord,
  conflict,
  fixed,
  insert,
  noContent,
  onRecord,
  records,
  reply,
  resourceRoutes,
} from "./resources";

type Policy = Record<string, unknown> & { revision: number };

function tokenRoutes(base: string, collection: string, prefix: string): Route[] {
  return [
    ...resourceRoutes(base, { collection, prefix, list: "plain", remove: true }),
    reply("POST", base, ({ cloud, request }) => {
      const stored = insert(cloud, collection, prefix, bodyRecord(request));
      return { ...stored, token: secretFor(stored.id) };
    }),
  ];
}

export const siteRoutes: Route[] = [
  fixed("GET", "/internal/sites/byos-regions", ["eu-central-1", "us-west-2"]),
  ...resourceRoutes("/internal/sites", {
    collection: "sites",
    prefix: "site",
    list: "plain",
    create: true,
    update: "PATCH",
    remove: true,
    idParam: "siteId",
  }),
  onRecord(
    "POST",
    "/internal/sites/:siteId/indexed-buckets",
    "sites",
    (site, { cloud, request }) => ({
      json: insert(cloud, "indexedBuckets", "bkt", { siteId: site.id, ...bodyRecord(request) }),
    }),
  ),
  reply("POST", "/internal/sites/:siteId/list-objects", ({ request }) => ({
    objects: [],
    prefix: bodyRecord(request).prefix,
  })),
  fixed("GET", "/internal/site-update-info", { latestVersion: "3.1.0" }),
  {
    method: "GET",
    path: "/v1/sites/:siteId/ingest-path-policy",
    handler: ({ cloud, params }) => {
      const policy = cloud.collection("policies").get(params.siteId ?? "");
      return policy == undefined ? noContent : { json: policy };
    },
  },
  {
    method: "POST",
    path: "/v1/sites/:siteId/ingest-path-policy",
    handler: ({ cloud, params, request }) => {
      const policies = cloud.collection<Policy>("policies");
      const stored = policies.get(params.siteId ?? "");
      const { previousRevision, ...policy } = bodyRecord(request);
      if ((previousRevision ?? undefined) !== stored?.revision) {
        return conflict("The policy changed since it was read", params.siteId ?? "");
      }
      const saved = { ...policy, revision: (stored?.revision ?? 0) + 1 };
      policies.set(params.siteId ?? "", saved);
      return { json: saved };
    },
  },
  reply("GET", "/v1/sites/:siteId/backfill-jobs", ({ cloud, params }) =>
    records(cloud, "siteBackfillJobs").filter((each) => each.siteId === params.siteId),
  ),
  reply("POST", "/v1/sites/:siteId/backfill-jobs", ({ cloud, params, request }) =>
    insert(cloud, "siteBackfillJobs", "sbj", { siteId: params.siteId, ...bodyRecord(request) }),
  ),
  onRecord("GET", "/v1/sites/:siteId/backfill-jobs/:jobId", "siteBackfillJobs", (job) => ({
    json: job,
  })),
  onRecord("POST", "/v1/sites/:siteId/backfill-jobs/:jobId/cancel", "siteBackfillJobs", (job) => ({
    json: { ...job, status: "cancelled" },
  })),
  ...tokenRoutes("/v1/site-tokens", "siteTokens", "stk"),
  ...tokenRoutes("/v1/site-inbox-notification-tokens", "notificationTokens", "ntk"),
];
