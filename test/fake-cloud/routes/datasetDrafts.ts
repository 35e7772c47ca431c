// The versioned membership of datasets made through the fake cloud's create route (or seeded with
// `seedDatasetState`): a draft that collects additions, removals and pins of episode versions, and
// committed versions that never change. Datasets stored without this state keep the echo answers
// of the plain routes.
import { DateTime } from "luxon";
import type { FakeCloud, LoggedRequest, RouteAnswer } from "../FakeCloud";
import { sessionMember, type FakeMember } from "./identity";
import { cursorPageAnswer } from "./paging";
import { bodyRecord, notFound, type StoredRecord } from "./resources";

/**
 * `version` is the episode's own version that the dataset pins, while `addedInVersion` is the
 * number of the dataset version in which the episode joined.
 */
export type DatasetMember = {
  episodeId: string;
  version: number;
  addedAt: string;
  addedInVersion: number;
};

/**
 * `draftNumber` is the number the draft will get when committed. Commits take the numbers below
 * it, starting at 1, so with a draft numbered 3 the keys of `committed` are 1 and 2.
 */
export type DatasetState = {
  draftNumber: number;
  draft: DatasetMember[];
  committed: Record<number, DatasetMember[]>;
};

const STATES = "datasetStates";

/**
 * Gives the stored object itself, and callers change it in place: `seedDatasetState` fills the
 * draft, then `commitDraft` looks the state up again and must see it. Undefined means the dataset
 * has no versioned state.
 */
export function datasetState(cloud: FakeCloud, datasetId: string | undefined) {
  return cloud.collection<DatasetState>(STATES).get(datasetId ?? "");
}

function episodeRecord(cloud: FakeCloud, id: string): StoredRecord | undefined {
  return cloud.collection<StoredRecord>("episodes").get(id);
}

/**
 * Falls back from `latestVersion` to `version` to 1, so a record with only `version: 3` gives 3
 * and an unknown episode gives 1.
 */
function latestVersionOf(cloud: FakeCloud, id: string): number {
  const episode = episodeRecord(cloud, id);
  return Number(episode?.latestVersion ?? episode?.version ?? 1);
}

/**
 * The draft is addressed by its number like a committed version. A number that is neither gives
 * undefined, which callers turn into a 404 or an empty list.
 */
function membersOf(state: DatasetState, versionNumber: number): DatasetMember[] | undefined {
  return versionNumber === state.draftNumber ? state.draft : state.committed[versionNumber];
}

type Diff = {
  added: DatasetMember[];
  removed: DatasetMember[];
  changed: [DatasetMember, DatasetMember][];
};

/**
 * Matches members by episode id and compares only their pinned versions. From a@1, b@1 to b@2,
 * c@1, the result is c added, a removed, and b changed as the pair [b@1, b@2]; a different
 * `addedAt` alone is no change.
 */
function diff(base: readonly DatasetMember[], target: readonly DatasetMember[]): Diff {
  const before = new Map(base.map((member) => [member.episodeId, member]));
  const after = new Map(target.map((member) => [member.episodeId, member]));
  return {
    added: target.filter((member) => !before.has(member.episodeId)),
    removed: base.filter((member) => !after.has(member.episodeId)),
    changed: target.flatMap((member) => {
      const old = before.get(member.episodeId);
      return old != undefined && old.version !== member.version
        ? [[old, member] as [DatasetMember, DatasetMember]]
        : [];
    }),
  };
}

/**
 * For draft 1 this looks up version 0, which no commit writes, so the base is empty and all draft
 * members count as added.
 */
function lastCommitted(state: DatasetState): DatasetMember[] {
  return state.committed[state.draftNumber - 1] ?? [];
}

/** Writes the draft's version record with its pending counts. */
function syncDraft(cloud: FakeCloud, datasetId: string, state: DatasetState, description?: string) {
  const versions = cloud.collection<StoredRecord>("datasetVersions");
  const id = `${datasetId}/${state.draftNumber}`;
  // The counts are stored, not worked out on reading, so each change to the draft has to be
  // followed by a call to this function.
  const pending = diff(lastCommitted(state), state.draft);
  // Read before the record is overwritten, so a call without a description keeps the one already
  // there.
  const previous = versions.get(id);
  versions.set(id, {
    id,
    datasetId,
    versionNumber: state.draftNumber,
    committedAt: null,
    description: description ?? (previous?.description as string | undefined) ?? "",
    addedEpisodeCount: pending.added.length,
    removedEpisodeCount: pending.removed.length,
    changedEpisodeCount: pending.changed.length,
  });
}

/**
 * Starts at version 1 with an empty draft, replacing any state held under the id, and writes the
 * draft's record at once so that version 1 can be listed before anything is added.
 */
export function createDatasetState(cloud: FakeCloud, datasetId: string): void {
  const state: DatasetState = { draftNumber: 1, draft: [], committed: {} };
  cloud.collection<DatasetState>(STATES).set(datasetId, state);
  syncDraft(cloud, datasetId, state);
}

/** Seeds a dataset with committed versions (lists of episode ids) and a draft. */
export function seedDatasetState(
  cloud: FakeCloud,
  dataset: StoredRecord,
  committed: readonly (readonly string[])[],
  draft: readonly string[] = committed.at(-1) ?? [],
): void {
  cloud.collection<StoredRecord>("datasets").set(dataset.id, dataset);
  createDatasetState(cloud, dataset.id);
  const state = datasetState(cloud, dataset.id)!;
  // Shared by all the lists below, so an episode keeps the number of the first version that had
  // it. With [["a"], ["a", "b"]], a stays at 1 in both versions and b gets 2.
  const firstSeen = new Map<string, number>();
  // Pins each episode at its latest version at the time of seeding, so the episodes must be stored
  // first. The day in `addedAt` stops at 9 to keep the date valid: an episode first seen in
  // version 12 gets January 9, while `addedInVersion` stays 12.
  const membersFor = (ids: readonly string[], number: number) =>
    ids.map((episodeId) => {
      if (!firstSeen.has(episodeId)) firstSeen.set(episodeId, number);
      return {
        episodeId,
        version: latestVersionOf(cloud, episodeId),
        addedAt: `2026-01-0${Math.min(9, firstSeen.get(episodeId)!)}T10:00:00.000Z`,
        addedInVersion: firstSeen.get(episodeId)!,
      };
    });
  for (const ids of committed) {
    // Each commit raises `draftNumber`, so the next list is built with the next number.
    state.draft = membersFor(ids, state.draftNumber);
    commitDraft(cloud, dataset.id, "");
  }
  state.draft = membersFor(draft, state.draftNumber);
  // The last commit wrote the counts of an unchanged draft; they are written again now that the
  // draft may differ.
  syncDraft(cloud, dataset.id, state);
}

type Committer = { id: string; name: string };

/**
 * Who a commit names, as the cloud does: the member who made it, or for a seeded history the
 * organisation's first member (a person's name, never a word of the interface).
 */
function committerOf(cloud: FakeCloud, request?: LoggedRequest): Committer {
  // Without a request, or when the request has no session member, the first member in the order of
  // insertion is used.
  const member =
    (request != undefined ? sessionMember(cloud, request) : undefined) ??
    cloud.collection<FakeMember>("members").values().next().value;
  if (member == undefined) return { id: "usr_seed", name: "Grace Hopper" };
  const name = member.displayName !== "" ? member.displayName : member.email;
  return { id: member.id, name };
}

/**
 * Turns the draft's record into a committed one under the same id and opens the next draft with
 * the same members. Committing draft 2 of `ds` overwrites `ds/2` and writes `ds/3` with all counts
 * at zero. The dataset must have a state.
 */
function commitDraft(
  cloud: FakeCloud,
  datasetId: string,
  description: string,
  committer: Committer = committerOf(cloud),
) {
  const state = datasetState(cloud, datasetId)!;
  const number = state.draftNumber;
  // Compared before `draftNumber` moves on; afterwards the draft would be measured against its own
  // commit and all counts would be zero.
  const pending = diff(lastCommitted(state), state.draft);
  // The commit time follows from the number, not the clock, so it is the same in each run: version
  // 3 is committed on January 3 at 12:00 UTC, and version 32 rolls over to February 1.
  const record: StoredRecord = {
    id: `${datasetId}/${number}`,
    datasetId,
    versionNumber: number,
    committedAt: new Date(Date.UTC(2026, 0, number, 12)).toISOString(),
    committedBy: committer,
    description,
    addedEpisodeCount: pending.added.length,
    removedEpisodeCount: pending.removed.length,
    changedEpisodeCount: pending.changed.length,
  };
  cloud.collection<StoredRecord>("datasetVersions").set(record.id, record);
  // Each member is copied because `membershipAnswer` changes `version` in place; shared objects
  // would let a new pin in the draft rewrite the committed version.
  state.committed[number] = state.draft.map((member) => ({ ...member }));
  state.draftNumber = number + 1;
  syncDraft(cloud, datasetId, state, "");
  return record;
}

export function commitAnswer(
  cloud: FakeCloud,
  datasetId: string,
  request: LoggedRequest,
): RouteAnswer {
  const description = String(bodyRecord(request).description ?? "");
  return {
    json: { committed: commitDraft(cloud, datasetId, description, committerOf(cloud, request)) },
  };
}

/**
 * Resets the draft to copies of the last committed members, or to none if nothing was committed.
 * The draft keeps its number and its description.
 */
export function discardAnswer(cloud: FakeCloud, datasetId: string): RouteAnswer {
  const state = datasetState(cloud, datasetId)!;
  state.draft = lastCommitted(state).map((member) => ({ ...member }));
  syncDraft(cloud, datasetId, state);
  return { json: { discarded: datasetId } };
}

/**
 * A bare string carries no version, which later makes the caller use the episode's latest one.
 */
function idOf(entry: unknown): { id: string; version?: number } {
  return typeof entry === "string" ? { id: entry } : (entry as { id: string; version?: number });
}

/** Adds, removes and pins in the draft; unknown episodes are refused by a 404 naming them. */
export function membershipAnswer(
  cloud: FakeCloud,
  datasetId: string,
  request: LoggedRequest,
): RouteAnswer {
  const state = datasetState(cloud, datasetId)!;
  const body = bodyRecord(request);
  const add = ((body.add as unknown[] | undefined) ?? []).map(idOf);
  const remove = ((body.remove as string[] | undefined) ?? []).map(String);
  const update = ((body.update as unknown[] | undefined) ?? []).map(idOf);
  // Both checks run before the draft is touched, so a refused request changes nothing. Ids in
  // `remove` are not checked; those outside the draft just do not count as removed.
  const unknownIds = [...add, ...update]
    .map((entry) => entry.id)
    .filter((id) => episodeRecord(cloud, id) == undefined);
  // A pin needs an episode that is in the draft before this request; adding it in the same request
  // is not enough.
  const absent = update
    .map((entry) => entry.id)
    .filter((id) => !state.draft.some((m) => m.episodeId === id));
  if (unknownIds.length > 0 || absent.length > 0) return notFound(...unknownIds, ...absent);
  let added = 0;
  let alreadyPresent = 0;
  for (const entry of add) {
    // An episode already in the draft keeps its pin, even if the entry names another version. An
    // id listed twice in `add` counts once as added and once as already present.
    if (state.draft.some((member) => member.episodeId === entry.id)) {
      alreadyPresent += 1;
      continue;
    }
    state.draft.push({
      episodeId: entry.id,
      version: entry.version ?? latestVersionOf(cloud, entry.id),
      addedAt: new Date().toISOString(),
      addedInVersion: state.draftNumber,
    });
    added += 1;
  }
  const before = state.draft.length;
  // Removal comes after adding, so a new id listed in both counts as added and as removed, and
  // ends up outside the draft.
  state.draft = state.draft.filter((member) => !remove.includes(member.episodeId));
  const removed = before - state.draft.length;
  let updated = 0;
  for (const entry of update) {
    const member = state.draft.find((each) => each.episodeId === entry.id)!;
    const version = entry.version ?? latestVersionOf(cloud, entry.id);
    // Only a real move counts: a member pinned at 1 with latest version 3 goes to 3 and counts
    // once, and the same request again reports 0.
    if (member.version !== version) {
      member.version = version;
      updated += 1;
    }
  }
  syncDraft(cloud, datasetId, state);
  return { json: { added, removed, updated, alreadyPresent } };
}

/**
 * The pinned version overrides the record's own, but the other fields come from the episode as it
 * is now. An episode without a record is shown by its id alone, with latest version 1.
 */
function episodeAt(cloud: FakeCloud, member: DatasetMember): StoredRecord {
  const record = episodeRecord(cloud, member.episodeId) ?? { id: member.episodeId };
  return {
    ...record,
    version: member.version,
    latestVersion: latestVersionOf(cloud, member.episodeId),
  };
}

/**
 * A missing, zero, negative or fractional limit gives 50.
 */
function pageSize(request: LoggedRequest): number {
  const limit = Number(request.query.limit);
  return Number.isInteger(limit) && limit > 0 ? limit : 50;
}

export function versionEpisodesAnswer(
  cloud: FakeCloud,
  datasetId: string,
  versionNumber: number,
  request: LoggedRequest,
  onlyIds?: readonly string[],
): RouteAnswer {
  const members = membersOf(datasetState(cloud, datasetId)!, versionNumber);
  if (members == undefined) return notFound(`${datasetId}/${versionNumber}`);
  // Filtering comes before paging, so pages are filled with matching episodes. No `onlyIds` means
  // all members, whereas an empty list means none.
  const entries = members
    .filter((member) => onlyIds == undefined || onlyIds.includes(member.episodeId))
    .map((member) => ({
      episode: episodeAt(cloud, member),
      addedAt: member.addedAt,
      addedInVersion: member.addedInVersion,
    }));
  const answer = cursorPageAnswer(cloud, entries, request, pageSize(request));
  // Keeps the paging headers and renames the page's `items` to `episodes`.
  return { ...answer, json: { episodes: (answer.json as { items: unknown[] }).items } };
}

export function compareAnswer(
  cloud: FakeCloud,
  datasetId: string,
  versionNumber: number,
  request: LoggedRequest,
): RouteAnswer {
  const state = datasetState(cloud, datasetId)!;
  const target = membersOf(state, versionNumber);
  // The query names the base and the path names the target, so "added" means present in the path's
  // version only. A missing query version becomes NaN, matches no version and ends in the 404.
  const base = membersOf(state, Number(request.query.version));
  if (target == undefined || base == undefined) return notFound(`${datasetId}/${versionNumber}`);
  const changes = diff(base, target);
  // One list in a fixed order, so a single cursor runs through the three kinds of change. The
  // counts in the answer cover the whole comparison, not just the page.
  const all = [
    ...changes.added.map((member) => ({ change: "added", episode: episodeAt(cloud, member) })),
    ...changes.removed.map((member) => ({ change: "removed", episode: episodeAt(cloud, member) })),
    ...changes.changed.map(([old, member]) => ({
      change: "changed",
      episode: episodeAt(cloud, member),
      previousEpisode: episodeAt(cloud, old),
      previousVersion: old.version,
    })),
  ];
  const answer = cursorPageAnswer(cloud, all, request, pageSize(request));
  return {
    json: {
      changes: (answer.json as { items: unknown[] }).items,
      addedCount: changes.added.length,
      removedCount: changes.removed.length,
      changedCount: changes.changed.length,
      nextCursor: answer.headers?.["vt-pagination-next-cursor"],
    },
  };
}

type PropertyDefinition = { key: string; label?: string; valueType: string; values?: string[] };

/**
 * The start days of the episodes in the query's time zone, as the daily start-time histogram;
 * none when no episode has a start time.
 */
function startTimeHistogram(episodes: readonly StoredRecord[], timeZone: string) {
  // The zone decides the day: 23:30 UTC on January 1 counts as January 2 in Europe/Berlin. A
  // missing or unreadable start time is invalid and drops out.
  const starts = episodes
    .map((episode) => DateTime.fromISO(String(episode.startTime), { zone: timeZone }))
    .filter((start) => start.isValid)
    .sort((a, b) => a.toMillis() - b.toMillis());
  if (starts.length === 0) return undefined;
  // A Map keeps the order of insertion and the starts are sorted, so the bins come out by date.
  // Days without episodes get no bin.
  const days = new Map<string, number>();
  for (const start of starts) {
    const day = start.toFormat("yyyy-MM-dd");
    days.set(day, (days.get(day) ?? 0) + 1);
  }
  return {
    from: starts[0]!.toISO(),
    to: starts[starts.length - 1]!.toISO(),
    unit: "day",
    bins: [...days].map(([start, episodeCount]) => ({ start, episodeCount })),
  };
}

/**
 * Counts of the version's episodes that start within the query's `start` and `end` (when it has
 * them): per value of each chartable episode property, and per start day.
 */
export function statsAnswer(
  cloud: FakeCloud,
  datasetId: string,
  versionNumber: number,
  query: Readonly<Record<string, string | undefined>> = {},
): RouteAnswer {
  // An unknown version counts as empty here, giving zeros instead of a 404.
  const members = membersOf(datasetState(cloud, datasetId)!, versionNumber) ?? [];
  // Both bounds are inclusive. The comparisons are negated so that an episode without a readable
  // start time, where they are false, stays in the counts although the histogram leaves it out.
  const within = (episode: StoredRecord) => {
    const start = Date.parse(String(episode.startTime));
    return (
      (query.start == undefined || !(start < Date.parse(query.start))) &&
      (query.end == undefined || !(start > Date.parse(query.end)))
    );
  };
  const episodes = members.map((member) => episodeAt(cloud, member)).filter(within);
  const definitions = [
    ...cloud
      .collection<PropertyDefinition & { resourceType?: string }>("customProperties")
      .values(),
  ].filter(
    (each) =>
      each.resourceType === "episode" &&
      ["enum", "boolean", "number", "multi-enum"].includes(each.valueType),
  );
  const properties = definitions.map((definition) => {
    // A list counts once for each of its values: ["a", "b"] adds one to a and one to b, so the
    // counts can add up to more than the number of episodes. Values become strings, so true is
    // counted under "true".
    const counts = new Map<string, number>();
    let noValueCount = 0;
    for (const episode of episodes) {
      const value = (episode.properties as Record<string, unknown> | undefined)?.[definition.key];
      if (value == undefined) noValueCount += 1;
      else
        for (const each of Array.isArray(value) ? value : [value])
          counts.set(String(each), (counts.get(String(each)) ?? 0) + 1);
    }
    // This `episodeCount` covers only episodes that have the property: of 10 episodes with 3
    // lacking it, 7.
    return {
      id: definition.key,
      key: definition.key,
      label: definition.label ?? definition.key,
      valueType: definition.valueType,
      values: [...counts].map(([value, episodeCount]) => ({ value, episodeCount })),
      noValueCount,
      episodeCount: episodes.length - noValueCount,
      ...(definition.values != undefined && { enumValues: definition.values }),
    };
  });
  const histogram = startTimeHistogram(episodes, query.timeZone ?? "utc");
  return {
    json: {
      episodeCount: episodes.length,
      properties,
      ...(histogram != undefined && { startTimeHistogram: histogram }),
    },
  };
}
