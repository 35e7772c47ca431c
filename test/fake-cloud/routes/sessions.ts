// Recording sessions and their manifests. A manifest write names the revision it replaces; one
// that names another than the stored revision is stale and answers 409.
import type { Route, RouteContext } from "../FakeCloud";
import {
  bodyRecord,
  byKeyOrId,
  conflict,
  insert,
  noContent,
  notFound,
  onRecord,
  records,
  reply,
  resourceRoutes,
} from "./resources";

type Manifest = Record<string, unknown> & { revision: number };

function staleRevision(context: RouteContext, previous: unknown): boolean {
  const stored = context.cloud
    .collection<Manifest>("manifests")
    .get(context.params.sessionId ?? "");
  const expected = stored?.revision;
  const given = previous == undefined || previous === "" ? undefined : Number(previous);
  return given !== expected;
}

export const sessionRoutes: Route[] = [
  reply("GET", "/v1/sessions", ({ cloud }) => records(cloud, "sessions")),
  byKeyOrId("/v1/sessions/:keyOrId", "sessions"),
  reply("POST", "/v1/sessions", ({ cloud, request }) =>
    insert(cloud, "sessions", "rs", bodyRecord(request)),
  ),
  onRecord("PATCH", "/v1/sessions/:sessionId", "sessions", (session, { cloud, request }) => {
    const { addRecordingIds, removeRecordingIds, ...changes } = bodyRecord(request);
    const held = new Set((session.recordingIds as string[] | undefined) ?? []);
    for (const id of (addRecordingIds as string[] | undefined) ?? []) {
      held.add(id);
    }
    for (const id of (removeRecordingIds as string[] | undefined) ?? []) {
      held.delete(id);
    }
    const updated = { ...session, ...changes, recordingIds: [...held] };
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
      const { previousRevision, ...manifest } = bodyRecord(context.request);
      if (staleRevision(context, previousRevision)) {
        return conflict("The manifest changed since it was read", context.params.sessionId ?? "");
      }
      const manifests = context.cloud.collection<Manifest>("manifests");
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
      context.cloud.collection("manifests").delete(context.params.sessionId ?? "");
      return noContent;
    },
  },
];
