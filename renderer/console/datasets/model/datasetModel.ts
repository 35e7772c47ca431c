// Records of datasets and their versions, and the rules that choose which version a dataset page
// shows and offers. A dataset changes only through its draft, the one version without a commit
// time; committed versions never change.

export type Dataset = {
  id: string;
  projectId?: string;
  name: string;
  description?: string;
  createdAt?: string;
  createdBy?: { id?: string; name?: string; email?: string } | null;
  updatedAt?: string;
  [key: string]: unknown;
};

export type DatasetVersion = {
  versionNumber: number;
  committedAt?: string | null;
  committedBy?: { id?: string; name?: string; email?: string } | null;
  description?: string;
  addedEpisodeCount?: number;
  removedEpisodeCount?: number;
  changedEpisodeCount?: number;
};

/** The part of an episode that dataset screens read. */
export type DatasetEpisode = {
  id: string;
  name?: string;
  version: number;
  latestVersion?: number;
  startTime?: string;
  endTime?: string;
  deviceId?: string;
  recordings?: { id: string; available?: boolean }[];
  properties?: Record<string, unknown>;
  [key: string]: unknown;
};

export type DatasetEpisodeEntry = {
  episode: DatasetEpisode;
  addedAt: string;
  addedInVersion: number;
};

export type EpisodeChangeKind = "added" | "removed" | "changed";

export type EpisodeChange = {
  change: EpisodeChangeKind;
  episode: DatasetEpisode;
  previousEpisode?: DatasetEpisode;
  previousVersion?: number;
};

export type ChangesetPage = {
  changes: EpisodeChange[];
  addedCount: number;
  removedCount: number;
  changedCount: number;
  nextCursor?: string;
};

export type MembershipPatch = {
  add?: string[];
  remove?: string[];
  update?: (string | { id: string; version: number })[];
};

export type MembershipResult = {
  added: number;
  removed: number;
  updated: number;
  alreadyPresent: number;
};

/** A description of a committed version holds at most this many characters. */
export const DATASET_VERSION_DESCRIPTION_LIMIT = 2048;

export function isCommitted(version: DatasetVersion): boolean {
  return version.committedAt != undefined;
}

export function pendingChangeCount(version: DatasetVersion | undefined): number {
  if (version == undefined) return 0;
  return (
    (version.addedEpisodeCount ?? 0) +
    (version.removedEpisodeCount ?? 0) +
    (version.changedEpisodeCount ?? 0)
  );
}

export function draftVersion(versions: readonly DatasetVersion[]): DatasetVersion | undefined {
  return versions.find((version) => !isCommitted(version));
}

function hasPendingDraftChanges(versions: readonly DatasetVersion[]): boolean {
  return versions.some((version) => !isCommitted(version) && pendingChangeCount(version) > 0);
}

function latestCommitted(versions: readonly DatasetVersion[]): DatasetVersion | undefined {
  let latest: DatasetVersion | undefined;
  for (const version of versions) {
    if (
      isCommitted(version) &&
      (latest == undefined || version.versionNumber > latest.versionNumber)
    )
      latest = version;
  }
  return latest;
}

export function latestCommittedVersionNumber(
  versions: readonly DatasetVersion[],
): number | undefined {
  return latestCommitted(versions)?.versionNumber;
}

/**
 * The version a page shows when the URL names none: the draft while it holds changes, else the
 * latest committed version. Nothing stands for the draft.
 */
export function defaultDatasetVersion(
  versions: readonly DatasetVersion[],
  selectedNumber: number | undefined,
): DatasetVersion | undefined {
  if (selectedNumber != undefined) {
    return versions.find((version) => version.versionNumber === selectedNumber);
  }
  if (hasPendingDraftChanges(versions)) return undefined;
  return latestCommitted(versions);
}

/** The version kept in the page URL: only one that differs from the default. */
export function versionParamToKeep(
  selectedNumber: number | undefined,
  versions: readonly DatasetVersion[],
): number | undefined {
  if (selectedNumber == undefined) return undefined;
  const selected = versions.find((version) => version.versionNumber === selectedNumber);
  if (selected == undefined || !isCommitted(selected)) return undefined;
  const notLatest = selectedNumber !== latestCommittedVersionNumber(versions);
  return hasPendingDraftChanges(versions) || notLatest ? selectedNumber : undefined;
}

export function versionsWithPendingDraft(versions: readonly DatasetVersion[]): DatasetVersion[] {
  const pending = hasPendingDraftChanges(versions);
  return versions.filter((version) => isCommitted(version) || pending);
}

export function selectableDatasetVersions(versions: readonly DatasetVersion[]): DatasetVersion[] {
  const anyCommitted = versions.some(isCommitted);
  const offerDraft = !anyCommitted || hasPendingDraftChanges(versions);
  return versions
    .filter((version) => isCommitted(version) || offerDraft)
    .sort((a, b) => b.versionNumber - a.versionNumber);
}

export function datasetVersionOrFallback(
  versions: readonly DatasetVersion[],
  versionNumber: number | undefined,
): DatasetVersion | undefined {
  return (
    versions.find((version) => version.versionNumber === versionNumber) ??
    versions.find(isCommitted) ??
    versions[0]
  );
}

/** The version a page shows: the selected one, else the default, else the draft. */
export function shownDatasetVersion(
  versions: readonly DatasetVersion[],
  selectedNumber: number | undefined,
): DatasetVersion | undefined {
  return defaultDatasetVersion(versions, selectedNumber) ?? draftVersion(versions);
}

type VersionPair = { baseVersion: number; targetVersion: number };

/** The pair a compare dialog opens with: the target and the nearest version below it. */
export function initialComparePair(
  versions: readonly DatasetVersion[],
  initialTargetVersion: number,
): VersionPair {
  const numbers = selectableDatasetVersions(versions).map((version) => version.versionNumber);
  const target =
    numbers.length === 0 || numbers.includes(initialTargetVersion)
      ? initialTargetVersion
      : Math.max(...numbers);
  const lower = numbers.filter((number) => number < target);
  if (lower.length > 0) return { baseVersion: Math.max(...lower), targetVersion: target };
  const higher = numbers.filter((number) => number > target);
  if (higher.length > 0) return { baseVersion: target, targetVersion: Math.min(...higher) };
  return { baseVersion: target, targetVersion: target };
}

export type VersionCounts = { added: number; removed: number; changed: number };

type VersionSelectorItem = { value: number; versionNumber: number; counts: VersionCounts };

function countsOf(version: DatasetVersion | undefined): VersionCounts {
  return {
    added: version?.addedEpisodeCount ?? 0,
    removed: version?.removedEpisodeCount ?? 0,
    changed: version?.changedEpisodeCount ?? 0,
  };
}

/**
 * The items of the version menu: 0 stands for the default version, then each committed version
 * in the order given, leaving out the latest committed one when it is the default.
 */
export function versionSelectorItems(
  versions: readonly DatasetVersion[],
  pending: VersionCounts,
): VersionSelectorItem[] {
  const hasPending = pending.added + pending.removed + pending.changed > 0;
  const latest = latestCommitted(versions);
  const draft = draftVersion(versions);
  const defaultIsLatest = !hasPending && latest != undefined;
  const defaultNumber = defaultIsLatest ? latest.versionNumber : draft?.versionNumber;
  const items: VersionSelectorItem[] = [];
  if (defaultNumber != undefined) {
    items.push({
      value: 0,
      versionNumber: defaultNumber,
      counts: hasPending || latest == undefined ? pending : countsOf(latest),
    });
  }
  for (const version of versions) {
    if (!isCommitted(version)) continue;
    if (defaultIsLatest && version.versionNumber === latest.versionNumber) continue;
    items.push({
      value: version.versionNumber,
      versionNumber: version.versionNumber,
      counts: countsOf(version),
    });
  }
  return items;
}

type ChangesetData = { pages: ChangesetPage[]; pageParams: unknown[] };

const countKey = {
  added: "addedCount",
  removed: "removedCount",
  changed: "changedCount",
} as const satisfies Record<EpisodeChangeKind, keyof ChangesetPage>;

/** Takes one episode's change out of cached changeset pages, lowering the count of its kind. */
export function removeChangeFromChangeset<T extends ChangesetData | undefined>(
  data: T,
  episodeId: string,
): T {
  if (data == undefined) return data;
  const found = data.pages.flatMap((page) => page.changes).find((c) => c.episode.id === episodeId);
  if (found == undefined) return data;
  const key = countKey[found.change];
  return {
    ...data,
    pages: data.pages.map((page) => ({
      ...page,
      changes: page.changes.filter((change) => change.episode.id !== episodeId),
      [key]: Math.max(0, page[key] - 1),
    })),
  };
}
