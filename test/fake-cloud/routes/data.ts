// Topics, coverage, search, upload, the data stream and imports.
import type { FakeCloud, LoggedRequest, Route, RouteAnswer } from "../FakeCloud";
import {
  bodyRecord,
  fixed,
  insert,
  notFound,
  records,
  reply,
  type StoredRecord,
} from "./resources";
import { hasStreamRecordings, streamLinkAnswer, streamRoutes, streamTopics } from "./streams";

/**
 * The data search answers the record seeded in `searchAnswers` under the (first) searched site's
 * id: its `results`, coverage, warnings and figures, or, with a `status`, that failure. Without a
 * seeded answer it echoes the request with no results.
 */
function searchAnswer(cloud: FakeCloud, request: LoggedRequest): RouteAnswer {
  const body = bodyRecord(request);
  const siteIds = Array.isArray(body.siteIds) ? body.siteIds : [];
  const seeded = cloud.collection<StoredRecord>("searchAnswers");
  const answer = siteIds.map((id) => seeded.get(String(id))).find((each) => each != undefined);
  if (answer == undefined) return { json: { results: [], request: request.body } };
  const { id: _siteId, status, message, ...rest } = answer;
  if (typeof status === "number") {
    return { status, json: { message: message ?? "Search failed", code: "search_failed" } };
  }
  return { json: rest };
}

/** The device an upload names: the one of its id, or the one of its name, made when new. */
function uploadDevice(cloud: FakeCloud, upload: StoredRecord): { id: string; name: string } {
  const devices = cloud.collection<StoredRecord>("devices");
  const byId = typeof upload.deviceId === "string" ? devices.get(upload.deviceId) : undefined;
  const name = String(byId?.name ?? upload.deviceName ?? "");
  const known = byId ?? [...devices.values()].find((each) => each.name === name);
  const device = known ?? insert(cloud, "devices", "dev", { name });
  return { id: device.id, name: String(device.name) };
}

/**
 * The storage bucket takes the bytes of a link the upload endpoint gave once, and the platform
 * imports them at once: the recording is listed as imported, with its device and session.
 */
function storeUpload(cloud: FakeCloud, request: LoggedRequest, uploadId: string): RouteAnswer {
  const uploads = cloud.collection<StoredRecord>("uploads");
  const upload = uploads.get(uploadId);
  if (upload == undefined) return notFound(uploadId);
  uploads.delete(uploadId);
  const now = new Date().toISOString();
  insert(cloud, "recordings", "rec", {
    path: String(upload.filename ?? uploadId),
    size: request.bodyBytes.length,
    createdAt: now,
    start: now,
    end: now,
    importStatus: "complete",
    importedAt: now,
    device: uploadDevice(cloud, upload),
    ...(typeof upload.sessionId === "string" && { sessionId: upload.sessionId }),
  });
  return { status: 200 };
}

export const dataRoutes: Route[] = [
  reply("GET", "/v1/data/topics", ({ cloud, request }) =>
    hasStreamRecordings(cloud)
      ? streamTopics(cloud, request)
      : [{ topic: "/odom", schemaName: "nav_msgs/Odometry", projectId: request.query.projectId }],
  ),
  reply("GET", "/v1/data/topic-search", ({ request }) => ({ via: "GET", query: request.query })),
  reply("POST", "/v1/data/topic-search", ({ request }) => ({
    via: "POST",
    limit: request.query.limit,
  })),
  fixed("GET", "/v1/data/coverage", [{ start: "2026-12-01T00:00:00.000Z" }]),
  fixed("GET", "/internal/data/recordings-by-status", { imported: 3, pending: 1 }),
  fixed("GET", "/internal/data/import-volume", {
    data: [
      {
        week: "2026-11-23",
        weeklyAddedVolume: "1024",
        weeklyDeletedVolume: "0",
        cumulativeVolume: "1024",
      },
    ],
  }),
  {
    method: "POST",
    path: "/v1/data/search",
    handler: ({ cloud, request }) => searchAnswer(cloud, request),
  },
  // The stretches seeded in `timelineSearchResults`, whatever the query.
  reply("POST", "/v1/data/timeline-search", ({ cloud }) => ({
    results: records(cloud, "timelineSearchResults").map(({ start, end }) => ({ start, end })),
  })),
  reply("POST", "/v1/data/upload", ({ cloud, request }) => {
    const upload = insert(cloud, "uploads", "upl", bodyRecord(request));
    return { link: `${cloud.baseUrl}/bucket/uploads/${upload.id}` };
  }),
  {
    method: "PUT",
    path: "/bucket/uploads/:uploadId",
    handler: ({ cloud, request, params }) => storeUpload(cloud, request, params.uploadId ?? ""),
  },
  reply("POST", "/v1/data/stream", ({ cloud, request }) => ({
    ...streamLinkAnswer(cloud, request),
    ...(bodyRecord(request).includeSourceRevision === true ? { sourceRevision: "r1" } : {}),
  })),
  ...streamRoutes,
  reply("GET", "/v1/data/pending-imports", ({ cloud }) => records(cloud, "pendingImports")),
  reply("GET", "/v1/data/import-errors", () => []),
  {
    method: "GET",
    path: "/v1/data/pending-imports/:importId/download",
    handler: ({ cloud, params }) =>
      cloud.collection("pendingImports").has(params.importId ?? "")
        ? { json: { link: `${cloud.baseUrl}/bucket/quarantine/${params.importId}` } }
        : notFound(params.importId ?? ""),
  },
  reply("POST", "/v1/data/pending-imports/:importId/retry", ({ params }) => ({
    id: params.importId,
    retried: true,
  })),
  reply("POST", "/internal/data/bulk-import-by-query", ({ cloud, request }) =>
    insert(cloud, "bulkJobs", "blk", { kind: "import", ...bodyRecord(request) }),
  ),
  reply("POST", "/internal/data/bulk-import-cancel-by-query", ({ cloud, request }) =>
    insert(cloud, "bulkJobs", "blk", { kind: "cancel", ...bodyRecord(request) }),
  ),
  reply("POST", "/beta/data/edge-import-requests", ({ request }) => ({
    requested: bodyRecord(request).recordingIds,
  })),
  reply("POST", "/beta/data/edge-import-request-cancellations", ({ request }) => ({
    cancelled: bodyRecord(request).recordingIds,
  })),
];
