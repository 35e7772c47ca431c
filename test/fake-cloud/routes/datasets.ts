// Saved searches, datasets with their changes and versions, and semantic search.
// Listing pages by cursor; `recordingId` (a list joined with ",") keeps the datasets that hold
// any of the recordings, `name` those whose name holds the text in any case. Committing a
// dataset makes its next version. Datasets created here (or seeded with their membership) keep a
// draft and committed versions (datasetDrafts.ts).
import type { FakeCloud, LoggedRequest, Route } from "../FakeCloud";
import {
  commitAnswer,
  compareAnswer,
  createDatasetState,
  datasetState,
  discardAnswer,
  membershipAnswer,
  statsAnswer,
  versionEpisodesAnswer,
} from "./datasetDrafts";
import {
  bodyRecord,
  cursorPageOf,
  fixed,
  insert,
  onRecord,
  records,
  reply,
  resourceRoutes,
  type StoredRecord,
} from "./resources";

/**
 * Matches on the stored `datasetId`, so a dataset that has no versions gives an empty list. The
 * filter makes a new array, which is why the versions listing may sort the result in place.
 */
function versionsOf(cloud: FakeCloud, datasetId: string | undefined): StoredRecord[] {
  return records(cloud, "datasetVersions").filter((each) => each.datasetId === datasetId);
}

/**
 * Takes no version: for a dataset without draft state, whichever version a path names leads to the
 * same episodes, those stored with its `datasetId`.
 */
function episodesOfVersion(cloud: FakeCloud, datasetId: string | undefined) {
  return records(cloud, "episodes").filter((each) => each.datasetId === datasetId);
}

/**
 * Repeats the query and body as they came in, so that what the client sent can be read from the
 * answer. Nothing is stored.
 */
function echo(request: LoggedRequest) {
  return { query: request.query, body: request.body };
}

export const savedSearchRoutes: Route[] = resourceRoutes("/v1/saved-searches", {
  collection: "savedSearches",
  prefix: "ss",
  list: "plain",
  create: true,
  update: "PATCH",
  remove: true,
});

/**
 * Names clash within one project and without regard to case: "Rover" and "rover" conflict when
 * both `projectId` values are equal, two absent ones included. A name that is not a string
 * conflicts with nothing. `except` leaves out the dataset with that id; omitted, it leaves out
 * none.
 */
function conflictingName(cloud: FakeCloud, name: unknown, projectId: unknown, except?: string) {
  return records(cloud, "datasets").some(
    (each) =>
      each.id !== except &&
      each.projectId === projectId &&
      typeof name === "string" &&
      String(each.name).toLowerCase() === name.toLowerCase(),
  );
}

/**
 * Most of these handlers turn on `datasetState`: a dataset with a state is answered by
 * datasetDrafts.ts, one without gets a simple answer built from the stored records or from the
 * request itself. A new route about membership or versions needs both branches.
 */
export const datasetRoutes: Route[] = [
  {
    method: "POST",
    path: "/v1/datasets",
    // The name is checked before the insert; afterwards the new record would be found as its own
    // conflict.
    handler: ({ cloud, request }) => {
      const body = bodyRecord(request);
      if (conflictingName(cloud, body.name, body.projectId)) {
        return {
          status: 409,
          json: { message: "A dataset with this name already exists", code: "conflict" },
        };
      }
      // The insert comes first because the draft state is created under the id of the stored
      // record.
      const stored = insert(cloud, "datasets", "dset", body);
      createDatasetState(cloud, stored.id);
      return { json: stored };
    },
  },
  {
    method: "GET",
    path: "/v1/datasets",
    handler: ({ cloud, request }) => {
      // An absent parameter stays undefined and filters nothing. An empty one splits into a single
      // empty id, so it does filter, and keeps no dataset that lacks such an id.
      const wanted = request.query.recordingId?.split(",");
      // Both sides are lowercased, so "ROV" finds "Rover". An empty text is contained in every
      // name and so filters nothing.
      const name = request.query.name?.toLowerCase();
      // A dataset has to pass both filters. One without `recordingIds` counts as holding none and
      // drops out as soon as recordings are asked for.
      const items = records(cloud, "datasets").filter(
        (each) =>
          (wanted == undefined ||
            ((each.recordingIds as string[] | undefined) ?? []).some((id) =>
              wanted.includes(id),
            )) &&
          (name == undefined || String(each.name).toLowerCase().includes(name)),
      );
      // Paging comes after filtering, so pages are cut from the matching datasets alone.
      return cursorPageOf(cloud, items, request, undefined);
    },
  },
  ...resourceRoutes("/v1/datasets", {
    collection: "datasets",
    prefix: "dset",
    read: true,
    update: "PATCH",
    remove: true,
    idParam: "datasetId",
  }),
  {
    method: "PATCH",
    path: "/v1/datasets/:datasetId/episodes",
    // Without a state the change is echoed and not applied. The `!` rests on the path, whose
    // pattern contains the parameter.
    handler: ({ cloud, params, request }) =>
      datasetState(cloud, params.datasetId) == undefined
        ? { json: echo(request) }
        : membershipAnswer(cloud, params.datasetId!, request),
  },
  reply("POST", "/v1/datasets/:datasetId/episodes/bulk-edit-properties", ({ request }) =>
    echo(request),
  ),
  reply("POST", "/v1/datasets/:datasetId/episodes/:episodeId/replace", ({ params, request }) => ({
    replaced: params.episodeId,
    ...echo(request),
  })),
  onRecord("POST", "/v1/datasets/:datasetId/commit", "datasets", (dataset, { cloud, request }) => {
    // This must return before the numbering below, which counts the "datasetVersions" records and
    // would add one there beside the versions that the draft state keeps.
    if (datasetState(cloud, dataset.id) != undefined)
      return commitAnswer(cloud, dataset.id, request);
    // The next number is the count of stored versions plus one: with two stored, the new one is 3.
    // This holds as long as versions are numbered from 1 without gaps; the version routes below
    // offer no removal.
    const version = versionsOf(cloud, dataset.id).length + 1;
    // The id joins dataset and number, "d1/3" for the third version of "d1", which is the key that
    // the version routes below rebuild from their path. Fields of the body are spread last and win
    // over those set here.
    const stored = insert(cloud, "datasetVersions", "dsv", {
      id: `${dataset.id}/${version}`,
      datasetId: dataset.id,
      version,
      ...bodyRecord(request),
    });
    return { json: stored };
  }),
  {
    method: "POST",
    path: "/v1/datasets/:datasetId/discard",
    // With no state there is no draft to drop, so the answer just names the dataset and nothing
    // changes.
    handler: ({ cloud, params }) =>
      datasetState(cloud, params.datasetId) == undefined
        ? { json: { discarded: params.datasetId } }
        : discardAnswer(cloud, params.datasetId!),
  },
  {
    method: "GET",
    path: "/v1/datasets/:datasetId/versions",
    // Oldest first. Records may carry their number as `versionNumber` or `version`, the former
    // preferred. Comparing as numbers puts 10 after 9, where text would put it before 2.
    handler: ({ cloud, params, request }) =>
      cursorPageOf(
        cloud,
        versionsOf(cloud, params.datasetId).sort(
          (a, b) => Number(a.versionNumber ?? a.version) - Number(b.versionNumber ?? b.version),
        ),
        request,
        "versions",
      ),
  },
  ...resourceRoutes("/v1/datasets/:datasetId/versions", {
    collection: "datasetVersions",
    prefix: "dsv",
    read: true,
    update: "PATCH",
    idParam: "version",
  }).map((route) => ({
    ...route,
    // Versions are stored under "dataset/number".
    handler: (context: Parameters<Route["handler"]>[0]) =>
      route.handler({
        ...context,
        params: { version: `${context.params.datasetId}/${context.params.version}` },
      }),
  })),
  reply("POST", "/v1/datasets/:datasetId/versions/:version/clone", ({ cloud, params, request }) =>
    insert(cloud, "datasets", "dset", {
      clonedFrom: `${params.datasetId}/${params.version}`,
      ...bodyRecord(request),
    }),
  ),
  reply("POST", "/v1/datasets/:datasetId/versions/:version/restore", ({ params, request }) => ({
    restored: Number(params.version),
    ...echo(request),
  })),
  {
    method: "GET",
    path: "/v1/datasets/:datasetId/versions/:version/compare",
    // Without a state there is nothing to compare: both lists are empty whatever versions are
    // named, and the query is handed back.
    handler: ({ cloud, params, request }) =>
      datasetState(cloud, params.datasetId) == undefined
        ? { json: { added: [], removed: [], query: request.query } }
        : compareAnswer(cloud, params.datasetId!, Number(params.version), request),
  },
  {
    method: "GET",
    path: "/v1/datasets/:datasetId/versions/:version/episodes",
    // The path gives the version as text, and the draft functions take a number, hence the
    // conversion. The branch without a state does not look at the version.
    handler: ({ cloud, params, request }) =>
      datasetState(cloud, params.datasetId) == undefined
        ? cursorPageOf(cloud, episodesOfVersion(cloud, params.datasetId), request, "episodes")
        : versionEpisodesAnswer(cloud, params.datasetId!, Number(params.version), request),
  },
  {
    method: "POST",
    path: "/v1/datasets/:datasetId/versions/:version/episodes/search",
    // This search carries its cursor in the body, while the paging functions read it from the
    // query. Each branch therefore builds a request with a query of its own and hands that on.
    handler: ({ cloud, params, request }) => {
      const body = bodyRecord(request);
      // A missing filter or missing `episodeIds` becomes an empty list, which in the branch
      // without a state matches no episode.
      const ids = ((body.filter as Record<string, unknown> | undefined)?.episodeIds ??
        []) as string[];
      if (datasetState(cloud, params.datasetId) != undefined) {
        // Query values are strings, so a limit of 25 is passed as "25". A cursor or limit of
        // another type is left out as if it had not been sent.
        const query: Record<string, string> = {};
        if (typeof body.cursor === "string") query.cursor = body.cursor;
        if (typeof body.limit === "number") query.limit = String(body.limit);
        // A copy with the query replaced; the request that came in keeps the query it was sent
        // with.
        const paged = { ...request, query };
        const version = Number(params.version);
        return versionEpisodesAnswer(cloud, params.datasetId!, version, paged, ids);
      }
      // Episodes come in stored order, not in the order of the ids asked for, and ids that match
      // nothing are left out without an error.
      const items = episodesOfVersion(cloud, params.datasetId).filter((each) =>
        ids.includes(each.id),
      );
      // Only the cursor is carried over in this branch; a limit in the body has no effect here.
      const cursor = typeof body.cursor === "string" ? body.cursor : undefined;
      const query: Record<string, string> = cursor == undefined ? {} : { cursor };
      const paged = { ...request, query };
      return cursorPageOf(cloud, items, paged, "episodes");
    },
  },
  {
    method: "GET",
    path: "/v1/datasets/:datasetId/versions/:version/stats",
    // The count of 2 is a constant, independent of the episodes stored. Tests that need real
    // figures need a dataset with a state.
    handler: ({ cloud, params, request }) =>
      datasetState(cloud, params.datasetId) == undefined
        ? { json: { episodeCount: 2, query: request.query } }
        : statsAnswer(cloud, params.datasetId!, Number(params.version), request.query),
  },
  reply(
    "POST",
    "/v1/datasets/:datasetId/versions/:version/stats/search",
    ({ cloud, params, request }) => {
      const body = bodyRecord(request);
      // Asking for "episodeIds" switches to the ids of all the dataset's episodes, with no filter
      // from the body applied. Otherwise the count is a constant and the body is returned for
      // inspection.
      const include = (body.include as string[] | undefined) ?? [];
      return include.includes("episodeIds")
        ? { episodeIds: episodesOfVersion(cloud, params.datasetId).map((each) => each.id) }
        : { episodeCount: 1, body };
    },
  ),
];

/**
 * Configs and backfill jobs are stored records: starting a backfill inserts into "backfillJobs",
 * the collection that the job list and the cancel route read. Estimates and projections are
 * computed from the request.
 */
export const semanticSearchRoutes: Route[] = [
  ...resourceRoutes("/v1/embedding-configs", {
    collection: "embeddingConfigs",
    prefix: "emb",
    list: "plain",
    create: true,
    update: "PATCH",
    idParam: "configId",
  }),
  // A table's status and per-topic statistics are what a test stored on it (`indexingStatus`,
  // `topicStats` by topic), else those of a table nothing has been indexed for.
  onRecord(
    "GET",
    "/v1/embedding-configs/:configId/indexing-status",
    "embeddingConfigs",
    (config) => ({
      json: config.indexingStatus ?? { requestedRecordingCount: 0 },
    }),
  ),
  reply(
    "POST",
    "/v1/embedding-configs/:configId/topic-indexing-stats",
    ({ cloud, params, request }) => {
      // An unknown config is not refused; it has no stored statistics, so each topic asked for
      // gets a count of 0.
      const config = cloud.collection<StoredRecord>("embeddingConfigs").get(params.configId ?? "");
      const stored = (config?.topicStats ?? {}) as Record<string, Record<string, unknown>>;
      // One entry per topic, in the order asked. With statistics stored for "/a" alone, asking for
      // "/a" and "/b" gives the stored ones for "/a" and a `recordingCount` of 0 for "/b".
      return {
        topics: ((bodyRecord(request).topics as string[] | undefined) ?? []).map((topic) => ({
          topic,
          ...(stored[topic] ?? { recordingCount: 0 }),
        })),
      };
    },
  ),
  reply("POST", "/v1/embedding-configs/:configId/backfill", ({ cloud, params, request }) =>
    insert(cloud, "backfillJobs", "ebj", { configId: params.configId, ...bodyRecord(request) }),
  ),
  reply("POST", "/v1/embedding-configs/:configId/backfill-estimate", ({ request }) => ({
    estimatedItems: 100,
    ...echo(request),
  })),
  reply("GET", "/v1/embedding-backfill-jobs", ({ cloud }) => records(cloud, "backfillJobs")),
  onRecord("POST", "/v1/embedding-backfill-jobs/:jobId/cancel", "backfillJobs", (job) => ({
    json: { ...job, status: "cancelled" },
  })),
  reply("POST", "/v1/embedding-projections", ({ cloud, request }) => {
    const input = (bodyRecord(request).input ?? {}) as { source?: Record<string, unknown> };
    const algorithm = (bodyRecord(request).projection as { algorithm?: string } | undefined)
      ?.algorithm;
    // The link leads to the `/site/embedding-projections/:datasetId` route below, which takes the
    // dataset from the path and the algorithm from the query. The two must change together.
    const link = `${cloud.baseUrl}/site/embedding-projections/${String(input.source?.datasetId)}?algorithm=${String(algorithm)}`;
    return { projectionId: "prj_projection", link, body: request.body };
  }),
  // The site's answer: one stored under "siteProjections" by dataset id, else no points.
  {
    method: "GET",
    path: "/site/embedding-projections/:datasetId",
    handler: ({ cloud, params, request }) => {
      // A stored entry is returned whole as the route's answer, so a test can set its `status` as
      // well as its `json` and have the site fail.
      const stored = cloud
        .collection<{ status?: number; json: unknown }>("siteProjections")
        .get(params.datasetId ?? "");
      return (
        stored ?? {
          json: { projection: { algorithm: request.query.algorithm }, items: [], excluded: [] },
        }
      );
    },
  },
  fixed("GET", "/internal/example-datasets", [{ name: "Rover sample" }]),
];
