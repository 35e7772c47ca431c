// Recording sessions and their manifests. A session seeded with its recordings' summaries keeps them
// in step with its recording ids, as the platform's join does. A manifest write names the revision it
// replaces; one that names another than the stored revision is stale and answers 409.
import type { FakeCloud, Route, RouteContext } from "../FakeCloud";
import {
  bodyRecord,
  conflict,
  inProject,
  insert,
  noContent,
  notFound,
  onRecord,
  records,
  reply,
  resourceRoutes,
  type StoredRecord,
} from "./resources";

type Manifest = Record<string, unknown> & { revision: number };

/**
 * Compares the revision a write claims to replace with the stored one. With revision 3 stored, 3
 * or "3" passes, while 2 or no revision is stale. With nothing stored, giving no revision passes
 * and any number is stale.
 */
function staleRevision(context: RouteContext, previous: unknown): boolean {
  const stored = context.cloud
    .collection<Manifest>("manifests")
    .get(context.params.sessionId ?? "");
  const expected = stored?.revision;
  // The PUT takes the revision from its JSON body and the DELETE from the query, where it is text,
  // hence the conversion. Text that is no number becomes NaN, which equals nothing and so counts
  // as stale.
  const given = previous == undefined || previous === "" ? undefined : Number(previous);
  return given !== expected;
}

/**
 * A session stored with its recordings' summaries keeps them in step with its recording ids when
 * they change, as the platform's join does; one stored without them is answered as it is.
 */
function withRecordings(cloud: FakeCloud, session: StoredRecord, ids: string[]): StoredRecord {
  if (!Array.isArray(session.recordings)) return { ...session, recordingIds: ids };
  const stored = cloud.collection<StoredRecord>("recordings");
  const before = session.recordings as StoredRecord[];
  // The stored recording wins over the summary the session already held, so later changes to a
  // recording show up; the old summary serves for recordings that are not in the collection. An id
  // found in neither stays in `recordingIds` but gets no summary: for ids a and b with only a
  // known, `recordingCount` is 1.
  const recordings = ids.flatMap((id) => {
    const found = stored.get(id) ?? before.find((each) => each.id === id);
    return found == undefined ? [] : [found];
  });
  return { ...session, recordingIds: ids, recordings, recordingCount: recordings.length };
}

function sessionByKeyOrId(cloud: FakeCloud, wanted: string): StoredRecord | undefined {
  return records(cloud, "sessions").find((each) => each.id === wanted || each.key === wanted);
}

/** The list: filtered as the console asks, sorted by a field, cut at `offset`/`limit`. */
function listSessions(cloud: FakeCloud, query: Record<string, string>): StoredRecord[] {
  // The device can be null as well as absent, because the POST below stores null when it finds no
  // device.
  const deviceOf = (each: StoredRecord) => (each.device as { id?: string } | null)?.id;
  // An explicit `recordingCount` takes precedence over the length of the summaries; a session with
  // neither counts as 0.
  const countOf = (each: StoredRecord) =>
    Number(each.recordingCount ?? (each.recordings as unknown[] | undefined)?.length ?? 0);
  // In the `hasRecordings` test `>` binds tighter than `===`, so the wish is compared with the
  // result of `countOf(each) > 0`. Any value other than "true" asks for the sessions without
  // recordings.
  const found = records(cloud, "sessions")
    .filter((each) => inProject(each, query.projectId))
    .filter((each) => query.sessionId == undefined || each.id === query.sessionId)
    .filter((each) => query.deviceId == undefined || deviceOf(each) === query.deviceId)
    .filter(
      (each) =>
        query.keyMatches == undefined ||
        String(each.key ?? "")
          .toLowerCase()
          .includes(query.keyMatches.toLowerCase()),
    )
    .filter(
      (each) =>
        query.hasRecordings == undefined || (query.hasRecordings === "true") === countOf(each) > 0,
    );
  const by = query.sortBy ?? "createdAt";
  // Sorting is by text, which puts ISO timestamps of one format in order of time.
  found.sort((a, b) => String(a[by] ?? "").localeCompare(String(b[by] ?? "")));
  // Ascending is the default here, unlike in `listPage` of the recordings.
  if (query.sortOrder === "desc") found.reverse();
  const offset = Number(query.offset ?? 0);
  return found.slice(offset, query.limit == undefined ? undefined : offset + Number(query.limit));
}

export const sessionRoutes: Route[] = [
  reply("GET", "/v1/sessions", ({ cloud, request }) => listSessions(cloud, request.query)),
  {
    method: "GET",
    path: "/v1/sessions/:keyOrId",
    handler: ({ cloud, params }) => {
      const found = sessionByKeyOrId(cloud, params.keyOrId ?? "");
      return found == undefined ? notFound(params.keyOrId ?? "") : { json: found };
    },
  },
  reply("POST", "/v1/sessions", ({ cloud, request }) => {
    // `deviceId` is taken out of the body to look up the device, and is stored again below only if
    // it was sent.
    const { deviceId, ...fields } = bodyRecord(request);
    const device = cloud.collection<StoredRecord>("devices").get(String(deviceId));
    // The order of the spreads decides what a body may set: it can override `createdAt`, but not
    // `device`, `recordings` or `recordingCount`, which come after it. The empty `recordings`
    // array also matters later, since it makes `withRecordings` maintain summaries for this
    // session.
    return insert(cloud, "sessions", "rs", {
      createdAt: new Date().toISOString(),
      ...fields,
      ...(deviceId != undefined && { deviceId }),
      device: device == undefined ? null : { id: device.id, name: device.name },
      recordings: [],
      recordingCount: 0,
    });
  }),
  onRecord("PATCH", "/v1/sessions/:sessionId", "sessions", (session, { cloud, request }) => {
    // The two id lists are instructions, not fields, so they are kept out of what gets stored.
    const { addRecordingIds, removeRecordingIds, ...changes } = bodyRecord(request);
    // A set keeps the order of the ids and ignores one added twice. Holding a and b, adding b and
    // c and removing a leaves b and c.
    const held = new Set((session.recordingIds as string[] | undefined) ?? []);
    for (const id of (addRecordingIds as string[] | undefined) ?? []) {
      held.add(id);
    }
    // Removals run after additions, so an id named in both lists ends up removed.
    for (const id of (removeRecordingIds as string[] | undefined) ?? []) {
      held.delete(id);
    }
    // The other changes are merged first, so the computed `recordingIds` replaces any that the
    // body carried.
    const updated = withRecordings(cloud, { ...session, ...changes }, [...held]);
    cloud.collection("sessions").set(session.id, updated);
    return { json: updated };
  }),
  ...resourceRoutes("/v1/sessions", {
    collection: "sessions",
    prefix: "rs",
    remove: true,
    idParam: "sessionId",
  }),
  {
    method: "GET",
    path: "/v1/sessions/:sessionId/manifest",
    handler: ({ cloud, params }) => {
      const manifest = cloud.collection("manifests").get(params.sessionId ?? "");
      return manifest == undefined ? notFound(params.sessionId ?? "") : { json: manifest };
    },
  },
  {
    method: "PUT",
    path: "/v1/sessions/:sessionId/manifest",
    handler: (context) => {
      // `previousRevision` serves the check alone and does not become part of the stored manifest.
      const { previousRevision, ...manifest } = bodyRecord(context.request);
      if (staleRevision(context, previousRevision)) {
        return conflict("The manifest changed since it was read", context.params.sessionId ?? "");
      }
      const manifests = context.cloud.collection<Manifest>("manifests");
      // The first manifest gets revision 1 and each accepted write adds one. The number is spread
      // in last, so a `revision` in the body has no effect. The write replaces the whole manifest:
      // fields left out of the body are gone.
      const revision = (manifests.get(context.params.sessionId ?? "")?.revision ?? 0) + 1;
      const stored = { ...manifest, revision };
      manifests.set(context.params.sessionId ?? "", stored);
      return { json: stored };
    },
  },
  {
    method: "DELETE",
    path: "/v1/sessions/:sessionId/manifest",
    handler: (context) => {
      if (staleRevision(context, context.request.query.previousRevision)) {
        return conflict("The manifest changed since it was read", context.params.sessionId ?? "");
      }
      // With no manifest stored and no revision given, the check passes and the answer is still
      // 204.
      context.cloud.collection("manifests").delete(context.params.sessionId ?? "");
      return noContent;
    },
  },
];
