// Episodes of a project: listing by cursor within one project (with the list's filters, the exact
// recording set and range overlap a view asks for, and `limit` when given), creating and changing several at once, reading one at a version, its
// versions, and the datasets that hold it. A change that names `appliesToVersion` makes the next
// version and is refused with 409 when that version is no longer the latest, as the service does.
import type { FakeCloud, LoggedRequest, Route, RouteAnswer } from "../FakeCloud";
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

/**
 * From 10:00:00 to 10:01:30 gives 90. A missing or unreadable time gives NaN, for which every
 * comparison is false; the two duration checks below depend on that.
 */
const seconds = (episode: StoredRecord) =>
  (Date.parse(String(episode.endTime)) - Date.parse(String(episode.startTime))) / 1000;

/**
 * Each parameter can only rule an episode out: an absent one is skipped, and an episode passes
 * when none of those given refuses it.
 */
function matchesFilters(episode: StoredRecord, query: LoggedRequest["query"]): boolean {
  const recordings = (episode.recordings as { id: string }[] | undefined) ?? [];
  // One recording among others is enough here, unlike `recordingIds` below, which asks for the
  // exact set.
  if (query.recordingId != undefined && !recordings.some((each) => each.id === query.recordingId)) {
    return false;
  }
  // Both sides are reduced to booleans first: an episode without the flag counts as having nothing
  // missing, and a parameter other than "true" counts as false.
  if (
    query.hasMissingRecordings != undefined &&
    (episode.hasMissingRecordings === true) !== (query.hasMissingRecordings === "true")
  ) {
    return false;
  }
  // The lower bound is included: an episode of 90 seconds passes a minimum of 90. One of unknown
  // length passes too, since NaN is not less than anything.
  if (
    query.minDurationSeconds != undefined &&
    seconds(episode) < Number(query.minDurationSeconds)
  ) {
    return false;
  }
  // The upper bound is excluded: 90 seconds fails a maximum of 90, so the bands 0 to 90 and 90 to
  // 180 share no episode. The negated form also drops episodes of unknown length, which a plain
  // `>=` would keep.
  if (
    query.maxDurationSeconds != undefined &&
    !(seconds(episode) < Number(query.maxDurationSeconds))
  ) {
    return false;
  }
  // A view asks for the episodes over exactly its recordings that meet its range.
  if (query.recordingIds != undefined) {
    // Sets make order and repetition irrelevant: "a,b,a" asks for the same as "b,a". Empty pieces
    // are dropped, so an empty parameter asks for episodes without recordings.
    const wanted = new Set(query.recordingIds.split(",").filter((each) => each !== ""));
    const ids = new Set(recordings.map((each) => each.id));
    // Equal sizes with every wanted id present mean equal sets; without the size check, an episode
    // with additional recordings would pass.
    if (wanted.size !== ids.size || [...wanted].some((each) => !ids.has(each))) return false;
  }
  // Touching is enough: an episode that ends exactly at `rangeStart`, or starts exactly at
  // `rangeEnd`, is kept.
  if (
    query.rangeStart != undefined &&
    Date.parse(String(episode.endTime)) < Date.parse(query.rangeStart)
  ) {
    return false;
  }
  if (
    query.rangeEnd != undefined &&
    Date.parse(String(episode.startTime)) > Date.parse(query.rangeEnd)
  ) {
    return false;
  }
  // `start` and `end` bound the moment the episode starts, not its overlap. An episode from 10:00
  // to 11:00 is dropped by a `start` of 10:30 but kept by a `rangeStart` of 10:30.
  const start = Date.parse(String(episode.startTime));
  if (query.start != undefined && start < Date.parse(query.start)) return false;
  if (query.end != undefined && start > Date.parse(query.end)) return false;
  return true;
}

/** The next version of an episode, or the refusal of an edit made on an older one. */
function saveVersion(
  cloud: FakeCloud,
  change: StoredRecord,
): { saved: StoredRecord } | { conflict: string } | { gone: string } {
  const stored = cloud.collection<StoredRecord>("episodes");
  const current = stored.get(change.id);
  if (current == undefined) return { gone: change.id };
  // A change that names no version is merged into the current record: the version number stays, no
  // entry is added to "episodeVersions", and `recordings` or `properties` given here replace the
  // old ones whole.
  if (change.appliesToVersion == undefined) {
    const merged = { ...current, ...change };
    stored.set(change.id, merged);
    return { saved: merged };
  }
  // The comparison is strict, so the text "2" does not match a stored 2. Nothing has been written
  // at this point, so a refusal leaves the episode as it was.
  if (change.appliesToVersion !== current.latestVersion) return { conflict: change.id };
  // In a versioned change `recordings` is an edit with a `remove` list rather than the new list,
  // and `properties` holds only what changes. Both are worked in below; `window` is what can be
  // copied over as it is.
  const { appliesToVersion: _applies, recordings: edit, properties, ...window } = change;
  const removed = (edit as { remove?: string[] } | undefined)?.remove ?? [];
  // Properties merge key by key and null removes one: {a: 1, b: 2} changed by {b: null, c: 3}
  // becomes {a: 1, c: 3}.
  const merged = Object.fromEntries(
    Object.entries({ ...(current.properties as object), ...(properties as object) }).filter(
      ([, value]) => value !== null,
    ),
  );
  const version = Number(current.latestVersion) + 1;
  // The order of the spreads matters: the change wins over the current record, and the computed
  // recordings, properties and version numbers win over both.
  const next: StoredRecord = {
    ...current,
    ...window,
    recordings: ((current.recordings as { id: string }[] | undefined) ?? []).filter(
      (each) => !removed.includes(each.id),
    ),
    properties: merged,
    version,
    latestVersion: version,
  };
  // The snapshot is stored under "episode/number", the key that reading an episode at a version
  // looks up; `episodeId` is what the versions listing filters by.
  cloud.collection<StoredRecord>("episodeVersions").set(`${change.id}/${version}`, {
    ...next,
    id: `${change.id}/${version}`,
    episodeId: change.id,
    createdAt: new Date().toISOString(),
  });
  stored.set(change.id, next);
  return { saved: next };
}

/**
 * Gives a single edit the same status codes and body shapes as the batch route has, with one id in
 * the list.
 */
function refusal(outcome: { conflict: string } | { gone: string }): RouteAnswer {
  return "conflict" in outcome
    ? {
        status: 409,
        json: { message: "Episode version conflict", conflicts: [{ id: outcome.conflict }] },
      }
    : { status: 404, json: { message: "Episode not found", ids: [outcome.gone] } };
}

export const episodeRoutes: Route[] = [
  {
    method: "GET",
    path: "/v1/episodes",
    // The project must match strictly: without a `projectId` in the query, only episodes that have
    // none are listed.
    handler: ({ cloud, request }) =>
      cursorPageOf(
        cloud,
        records(cloud, "episodes").filter(
          (each) =>
            each.projectId === request.query.projectId && matchesFilters(each, request.query),
        ),
        request,
        "episodes",
        request.query.limit == undefined ? undefined : Number(request.query.limit),
      ),
  },
  reply("POST", "/v1/episodes", ({ cloud, request }) => {
    const body = bodyRecord(request);
    const stored = cloud.collection<StoredRecord>("recordings");
    // The service keeps a new episode's recordings as records and starts it at version 1.
    const member = (id: unknown) => {
      // A recording that is not stored is still accepted: its id stands in for the path and
      // `available` is false.
      const found = stored.get(String(id));
      return { id, path: found?.path ?? id, available: found != undefined };
    };
    // Only an episode with a list of recordings is completed; others are stored as sent. The
    // episode's own fields override the version and time set here, while the converted recordings
    // come last so that the bare ids do not survive.
    const made = (each: Record<string, unknown>) =>
      Array.isArray(each.recordings)
        ? {
            version: 1,
            latestVersion: 1,
            createdAt: new Date().toISOString(),
            ...each,
            recordings: each.recordings.map((id) => (typeof id === "string" ? member(id) : id)),
          }
        : each;
    // The project is taken from the batch and spread last, so it overrides one named on a single
    // episode.
    const episodes = ((body.episodes as Record<string, unknown>[] | undefined) ?? []).map((each) =>
      insert(cloud, "episodes", "ep", { ...made(each), projectId: body.projectId }),
    );
    return { episodes };
  }),
  {
    method: "PATCH",
    path: "/v1/episodes",
    handler: ({ cloud, request }) => {
      const changes = (bodyRecord(request).episodes as StoredRecord[] | undefined) ?? [];
      const current = cloud.collection<StoredRecord>("episodes");
      // Nothing is saved unless every edit applies.
      const conflicts = changes.filter(
        (each) =>
          current.has(each.id) &&
          each.appliesToVersion != undefined &&
          each.appliesToVersion !== current.get(each.id)?.latestVersion,
      );
      // This check has to precede the saving loop, since `saveVersion` writes at once and a
      // conflict on the third edit would leave two saved. Unknown ids are not conflicts; a batch
      // with both kinds of trouble gets the 409.
      if (conflicts.length > 0) {
        return {
          status: 409,
          json: {
            message: "Episode version conflict",
            conflicts: conflicts.map(({ id }) => ({ id })),
          },
        };
      }
      const gone = changes.filter((each) => !current.has(each.id)).map(({ id }) => id);
      // Unknown ids refuse the batch only if some edit in it names a version. Otherwise the known
      // episodes are saved and an unknown one is answered with the change as sent.
      if (gone.length > 0 && changes.some((each) => each.appliesToVersion != undefined)) {
        return { status: 404, json: { message: "Episode not found", ids: gone } };
      }
      const episodes = changes.map((each) => {
        const outcome = saveVersion(cloud, each);
        return "saved" in outcome ? outcome.saved : { ...each };
      });
      return { json: { episodes } };
    },
  },
  {
    method: "GET",
    path: "/v1/episodes/:episodeId",
    handler: ({ cloud, params, request }) => {
      const id = params.episodeId ?? "";
      const episode = cloud.collection<StoredRecord>("episodes").get(id);
      if (episode == undefined) return notFound(id);
      const version = request.query.version;
      const older =
        version == undefined
          ? undefined
          : cloud.collection<StoredRecord>("episodeVersions").get(`${id}/${version}`);
      // A snapshot's own id is "episode/number", so the answer puts the episode's id back and adds
      // the current `latestVersion`, by which a caller can tell that the record is old. A version
      // without a snapshot falls through to the current record.
      if (older != undefined) {
        const { episodeId: _episodeId, ...record } = older;
        return { json: { ...record, id, latestVersion: episode.latestVersion } };
      }
      return { json: { ...episode, query: request.query } };
    },
  },
  {
    method: "PATCH",
    path: "/v1/episodes/:episodeId",
    handler: ({ cloud, params, request }) => {
      // The id from the path is placed last, so an id in the body cannot turn the change to
      // another episode.
      const outcome = saveVersion(cloud, { ...bodyRecord(request), id: params.episodeId ?? "" });
      return "saved" in outcome ? { json: outcome.saved } : refusal(outcome);
    },
  },
  ...resourceRoutes("/v1/episodes", {
    collection: "episodes",
    prefix: "ep",
    remove: true,
    idParam: "episodeId",
  }),
  {
    method: "GET",
    path: "/v1/episodes/:episodeId/versions",
    // Newest first, compared as numbers, so version 10 comes before 9.
    handler: ({ cloud, params, request }) =>
      cursorPageOf(
        cloud,
        records(cloud, "episodeVersions")
          .filter((each) => each.episodeId === params.episodeId)
          .sort((a, b) => Number(b.version) - Number(a.version)),
        request,
        "versions",
      ),
  },
  {
    method: "GET",
    path: "/v1/episodes/:episodeId/datasets",
    // Membership is read from each dataset's `episodeIds`; a dataset without that list holds no
    // episode here.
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
