// Storage sites, ingest path policies, backfill jobs and site tokens. A policy write names the
// revision it replaces; one that names another than the stored revision answers 409. A bucket
// listing is a link to a stream of newline-delimited JSON records with a continuation record
// after every few objects, from which a later listing may resume.
import type { FakeCloud, Route, RouteAnswer } from "../FakeCloud";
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

/**
 * `siteId` and `bucketName` together name the list an object is kept in; `key` is its name within
 * that bucket.
 */
export type SiteObject = { siteId: string; bucketName: string; key: string; size: number };

/** Objects listed between two continuation records. */
export const LISTING_CONTINUATION_EVERY = 3;

/** Puts objects in a site's bucket, in listing order. */
export function putSiteObjects(cloud: FakeCloud, objects: readonly SiteObject[]): void {
  // Each bucket is one array under `siteId/bucketName`. Objects are appended, so later calls
  // extend the listing, and a key put twice is listed twice. The order must stay stable because
  // continuation tokens are positions in it.
  const stored = cloud.collection<SiteObject[]>("siteObjects");
  for (const object of objects) {
    const key = `${object.siteId}/${object.bucketName}`;
    const bucket = stored.get(key) ?? [];
    bucket.push(object);
    stored.set(key, bucket);
  }
}

function listingAnswer(
  cloud: FakeCloud,
  siteId: string,
  query: Record<string, string>,
): RouteAnswer {
  // An unknown bucket is not an error: its listing consists of the closing "done" record.
  const all = cloud.collection<SiteObject[]>("siteObjects").get(`${siteId}/${query.bucketName}`);
  // The prefix filter runs before positions are counted, so a token fits only a listing with the
  // same prefix.
  const objects = (all ?? []).filter((each) => each.key.startsWith(query.prefix ?? ""));
  // The number after "after-" is how many matching objects were already passed, which is also the
  // index of the next one: "after-3" resumes with the fourth. A continuation of another form
  // starts from the beginning.
  const start = query.continuation?.startsWith("after-") ? Number(query.continuation.slice(6)) : 0;
  const lines: string[] = [];
  // The index counts from the start of the full listing, also on a resumed one, so the tokens stay
  // the same. Seven objects give 1 to 3, "after-3", 4 to 6, "after-6", 7 and "done"; resuming from
  // "after-3" gives everything after that token.
  for (let index = start; index < objects.length; index++) {
    const object = objects[index]!;
    lines.push(
      JSON.stringify({
        kind: "object",
        key: object.key,
        size: object.size,
        lastModified: "2026-05-01T10:00:00Z",
      }),
    );
    // A token also follows the last object when the count is a multiple of three. Resuming from it
    // gives just the "done" record.
    if ((index + 1) % LISTING_CONTINUATION_EVERY === 0) {
      lines.push(JSON.stringify({ kind: "continuation", token: `after-${index + 1}` }));
    }
  }
  lines.push(JSON.stringify({ kind: "done" }));
  return { contentType: "application/x-ndjson", text: `${lines.join("\n")}\n` };
}

/**
 * Builds list, delete and create routes for one kind of token. Each kind has its own collection,
 * so the two calls at the end of `siteRoutes` do not see each other's tokens.
 */
function tokenRoutes(base: string, collection: string, prefix: string): Route[] {
  return [
    // The list holds the tokens of the site asked for, never their secrets.
    reply("GET", base, ({ cloud, request }) =>
      records(cloud, collection)
        .filter((each) => request.query.siteId == undefined || each.siteId === request.query.siteId)
        .map(({ token: _secret, ...rest }) => rest),
    ),
    ...resourceRoutes(base, { collection, prefix, remove: true }),
    reply("POST", base, ({ cloud, request }) => {
      // The record is stored first because the token is made from its id, and the token is then
      // added to the answer alone. The list can filter by site only if the body named a `siteId`;
      // a `createdAt` in the body replaces the current time.
      const stored = insert(cloud, collection, prefix, {
        createdAt: new Date().toISOString(),
        ...bodyRecord(request),
      });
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
  reply("POST", "/internal/sites/:siteId/list-objects", ({ cloud, params, request }) => {
    const body = bodyRecord(request);
    // The listing's parameters travel in the link, and the `/site-listings/` route reads them back
    // from its query. `URLSearchParams` escapes them, so a prefix such as `a/b c` is written as
    // `a%2Fb+c` and arrives unchanged.
    const query = new URLSearchParams({
      bucketName: String(body.bucketName ?? ""),
      prefix: String(body.prefix ?? ""),
      continuation: String(body.continuation ?? ""),
      signature: "listing-secret",
    });
    return { link: `${cloud.baseUrl}/site-listings/${params.siteId}?${query.toString()}` };
  }),
  {
    method: "GET",
    path: "/site-listings/:siteId",
    handler: ({ cloud, params, request }) =>
      listingAnswer(cloud, params.siteId ?? "", request.query),
  },
  fixed("GET", "/internal/site-update-info", { latestVersion: "3.1.0" }),
  {
    method: "GET",
    path: "/v1/sites/:siteId/ingest-path-policy",
    handler: ({ cloud, params }) => {
      // Policies are kept under the site's id, apart from the site record. A site without one
      // answers 204, where a session without a manifest answers 404.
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
      // Null and absent both mean that no policy is expected yet. Values are compared without
      // conversion, unlike for manifests: with revision 2 stored, 2 passes, while 1, "2" or
      // nothing answers 409. A first write must give no revision.
      if ((previousRevision ?? undefined) !== stored?.revision) {
        return conflict("The policy changed since it was read", params.siteId ?? "");
      }
      // The new policy replaces the old one whole. Its revision is set last, so one sent in the
      // body is overridden: 1 on the first save, then one more each time.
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
