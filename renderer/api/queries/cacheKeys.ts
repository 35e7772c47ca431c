// The first elements of query keys, one per kind of server state. Every key starts with one of
// these, so that invalidating the prefix alone refreshes every cached query of that kind.

export const cacheKeys = Object.freeze({
  org: "org",
  orgAgenticSettings: "org-agentic-settings",
  signinOrgs: "signin_orgs",
  memberOrgs: "member-orgs",
  projects: "projects",
  projectMembers: "project-members",
  projectBlobImage: "project-blob-image",
  projectBlobUrl: "project-blob-url",
  savedSearches: "saved-searches",
  datasets: "datasets",
  dataset: "dataset",
  datasetEpisodes: "dataset-episodes",
  matchingEpisodeIds: "matching-episode-ids",
  datasetVersions: "dataset-versions",
  datasetVersion: "dataset-version",
  datasetChangeset: "dataset-changeset",
  datasetVersionAdditions: "dataset-version-additions",
  datasetVersionTopics: "dataset-version-topics",
  embeddingProjections: "embedding-projections",
  episodes: "episodes",
  episode: "episode",
  episodeDatasets: "episode-datasets",
  episodeSnapshot: "episode-snapshot",
  recordingDatasets: "recording-datasets",
  orgMembers: "org-members",
  orgMemberRequests: "org-member-requests",
  auditEvents: "audit-events",
  automations: "automations",
  automation: "automation",
  automationRuns: "automationRuns",
  automationTrigger: "automationTrigger",
  layouts: "layouts",
} as const);

type CacheKeyPrefix = (typeof cacheKeys)[keyof typeof cacheKeys];

/** The kinds of data that change together when a dataset version's topics or projections do. */
export const datasetVersionTopicsCacheKeys: readonly CacheKeyPrefix[] = Object.freeze([
  cacheKeys.datasetVersionTopics,
  cacheKeys.embeddingProjections,
]);

export function orgQueryKey(orgId: string): readonly [typeof cacheKeys.org, string] {
  return [cacheKeys.org, orgId];
}

export function orgAgenticSettingsQueryKey(
  orgId: string,
): readonly [typeof cacheKeys.orgAgenticSettings, string] {
  return [cacheKeys.orgAgenticSettings, orgId];
}
