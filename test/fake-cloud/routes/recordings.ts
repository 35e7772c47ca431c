// Recordings, their deletion and attachments; the attachment bytes come from a presigned link
// on the fake storage host, which refuses any request that carries credentials.
import type { Route } from "../FakeCloud";
import {
  bodyRecord,
  byKeyOrId,
  inProject,
  insert,
  notFound,
  records,
  reply,
  type StoredRecord,
} from "./resources";

/** The device's recordings that overlap [start, end], by start, as the platform sorts them. */
function earliestFirst(all: StoredRecord[], query: Record<string, string>): StoredRecord[] {
  // A recording without a device gives undefined here and so drops out as soon as a `deviceId` is
  // asked for.
  const deviceOf = (each: StoredRecord) => (each.device as { id?: string } | undefined)?.id;
  // Times are compared as text, which matches their order in time as long as they share one ISO
  // format and zone. Both bounds are inclusive: for a query from 10:00 to 11:00, a recording from
  // 09:30 to 10:00 still counts as overlapping.
  const found = all
    .filter((each) => inProject(each, query.projectId))
    .filter((each) => query.deviceId == undefined || deviceOf(each) === query.deviceId)
    .filter((each) => query.end == undefined || String(each.start) <= query.end)
    .filter((each) => query.start == undefined || String(each.end) >= query.start)
    .sort((a, b) => (String(a.start) < String(b.start) ? -1 : 1));
  // `filter` made a new array, so reversing in place does not disturb the stored collection. The
  // order is settled before the limit cuts: "desc" with a limit of 1 gives the recording that
  // starts last.
  const sorted = query.sortOrder === "desc" ? found.reverse() : found;
  return query.limit == undefined ? sorted : sorted.slice(0, Number(query.limit));
}

/**
 * Walks a dotted path one step at a time, so `device.id` on `{ device: { id: "d1" } }` gives "d1".
 * A missing or null step ends in the fallback text instead of throwing, which lets the filters and
 * the sort below use the result as a string without checks.
 */
function fieldOf(record: StoredRecord, path: string): string {
  let value: unknown = record;
  for (const part of path.split("."))
    value = (value as Record<string, unknown> | undefined)?.[part];
  return value == undefined ? "" : String(value);
}

/** The console list's page: filtered, sorted by any field and cut at `offset`/`limit`. */
function listPage(all: StoredRecord[], query: Record<string, string>): StoredRecord[] {
  // `pathMatches` is a substring test that ignores case, whereas `importStatus` and `deviceId`
  // must match exactly. The time bounds select by overlap, as in `earliestFirst`.
  const found = all
    .filter((each) => inProject(each, query.projectId))
    .filter((each) => query.deviceId == undefined || fieldOf(each, "device.id") === query.deviceId)
    .filter((each) => query.importStatus == undefined || each.importStatus === query.importStatus)
    .filter(
      (each) =>
        query.pathMatches == undefined ||
        fieldOf(each, "path").toLowerCase().includes(query.pathMatches.toLowerCase()),
    )
    .filter((each) => query.end == undefined || fieldOf(each, "start") <= query.end)
    .filter((each) => query.start == undefined || fieldOf(each, "end") >= query.start);
  // Values of any field are compared as text, so numbers do not sort by size: "10" comes before
  // "9".
  const by = query.sortBy ?? "createdAt";
  found.sort((a, b) => fieldOf(a, by).localeCompare(fieldOf(b, by)));
  // The list is descending unless "asc" is asked for, the reverse of the default in
  // `earliestFirst`.
  if (query.sortOrder !== "asc") found.reverse();
  const offset = Number(query.offset ?? 0);
  // An undefined end makes `slice` run to the end of the list. Offset 20 with limit 10 gives the
  // items at positions 20 to 29.
  return found.slice(offset, query.limit == undefined ? undefined : offset + Number(query.limit));
}

/**
 * The query of the plain GET picks one of three answers. An offset leads to `listPage`, whatever
 * the sort field; `sortBy=start` without an offset leads to `earliestFirst`; anything else filters
 * by project alone and ignores the other parameters.
 */
export const recordingRoutes: Route[] = [
  reply("GET", "/v1/recordings", ({ cloud, request }) =>
    request.query.sortBy === "start" && request.query.offset == undefined
      ? earliestFirst(records(cloud, "recordings"), request.query)
      : request.query.offset != undefined
        ? listPage(records(cloud, "recordings"), request.query)
        : records(cloud, "recordings").filter((each) => inProject(each, request.query.projectId)),
  ),
  byKeyOrId("/v1/recordings/:keyOrId", "recordings"),
  {
    method: "POST",
    path: "/v1/actions/recordings/delete-imported-data",
    // The answer is the same for any body, and the stored recordings stay as they are.
    handler: () => ({ status: 200, json: {} }),
  },
  reply("POST", "/internal/data/bulk-delete-imported-data-by-query", ({ cloud, request }) =>
    insert(cloud, "bulkJobs", "blk", { kind: "deleteImported", ...bodyRecord(request) }),
  ),
  reply("POST", "/internal/data/bulk-delete-unimported-recordings", ({ request }) => ({
    deviceId: bodyRecord(request).deviceId,
    deleted: 0,
  })),
  reply("GET", "/v1/recording-attachments/", ({ cloud }) => records(cloud, "attachments")),
  {
    method: "GET",
    path: "/v1/recording-attachments/:attachmentId/download",
    // Downloading takes two requests: this one answers with a link for a known attachment, and the
    // `/bucket/attachments/` route below serves the bytes under that link.
    handler: ({ cloud, params }) => {
      const id = params.attachmentId ?? "";
      return cloud.collection("attachments").has(id)
        ? { json: { link: `${cloud.baseUrl}/bucket/attachments/${id}?X-Sig=signed` } }
        : notFound(id);
    },
  },
  {
    method: "GET",
    path: "/bucket/attachments/:attachmentId",
    handler: ({ cloud, params, request }) => {
      // This check comes before the lookup, so a request with an authorization or cookie header
      // gets the 400 even for an unknown attachment.
      if (request.authorization != undefined || request.headers.cookie != undefined) {
        return { status: 400, text: "Only one auth mechanism allowed" };
      }
      const attachment = cloud
        .collection<StoredRecord>("attachments")
        .get(params.attachmentId ?? "");
      // Content is stored as text and sent as UTF-8 bytes. An attachment seeded without content
      // still answers with a body, so a 404 means that the record itself is absent.
      return attachment == undefined
        ? { status: 404, text: "NoSuchKey" }
        : { bytes: new TextEncoder().encode(String(attachment.content ?? "")) };
    },
  },
];
