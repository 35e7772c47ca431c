// Episodes of a project: listing by cursor within one project, creating and changing several at
// once, reading one, its versions, and the datasets that hold it.
import type { Route } from "../FakeCloud";
import {
  bodyRecord,
  cursorPageOf,
  insert,
  notFound,
  records,
  reply,
  resourceRoutes,
  type StoredRecord,
} from "./resources";

export const episodeRoutes: Route[] = [
  {
    method: "GET",
    path: "/v1/episodes",
    handler: ({ cloud, request }) =>
      cursorPageOf(
        cloud,
        records(cloud, "episodes").filter((each) => each.projectId === request.query.projectId),
        request,
        "episodes",
      ),
  },
  reply("POST", "/v1/episodes", ({ cloud, request }) => {
    const body = bodyRecord(request);
    const episodes = ((body.episodes as Record<string, unknown>[] | undefined) ?? []).map((each) =>
      insert(cloud, "episodes", "ep", { ...each, projectId: body.projectId }),
    );
    return { episodes };
  }),
  reply("PATCH", "/v1/episodes", ({ cloud, request }) => {
    const changes = (bodyRecord(request).episodes as StoredRecord[] | undefined) ?? [];
    const stored = cloud.collection<StoredRecord>("episodes");
    const episodes = changes.map((each) => {
      const updated = { ...stored.get(each.id), ...each };
      stored.set(each.id, updated);
      return updated;
    });
    return { episodes };
  }),
  {
    method: "GET",
    path: "/v1/episodes/:episodeId",
    handler: ({ cloud, params, request }) => {
      const episode = cloud.collection<StoredRecord>("episodes").get(params.episodeId ?? "");
      return episode == undefined
        ? notFound(params.episodeId ?? "")
        : { json: { ...episode, query: request.query } };
    },
  },
  ...resourceRoutes("/v1/episodes", {
    collection: "episodes",
    prefix: "ep",
    update: "PATCH",
    remove: true,
    idParam: "episodeId",
  }),
  {
    method: "GET",
    path: "/v1/episodes/:episodeId/versions",
    handler: ({ cloud, params, request }) =>
      cursorPageOf(
        cloud,
        records(cloud, "episodeVersions").filter((each) => each.episodeId === params.episodeId),
        request,
        "versions",
      ),
  },
  {
    method: "GET",
    path: "/v1/episodes/:episodeId/datasets",
    handler: ({ cloud, params, request }) =>
      cursorPageOf(
        cloud,
        records(cloud, "datasets").filter((each) =>
          ((each.episodeIds as string[] | undefined) ?? []).includes(params.episodeId ?? ""),
        ),
        request,
        "datasets",
      ),
  },
];
