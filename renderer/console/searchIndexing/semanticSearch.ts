// Semantic search indexing: embedding tables, the support of a topic's schemas, the tree of
// patterns and matching topics the settings page shows, backfill jobs and whether visual search
// can be offered.

export type EmbeddingConfig = {
  id: string;
  projectId: string;
  site: { id: string };
  /**
   * Order matters: a search result refers to these patterns by position.
   */
  topicFilters: string[];
  isActive: boolean;
  isEnabledForSearch: boolean;
};

export type TopicSearchResult = {
  topic: string;
  /**
   * Zero-based positions in the list of patterns the search was made with; one topic may match
   * several.
   */
  matchedIndices: number[];
  versions: { schemaName: string }[];
};

export type TopicIndexingStats = {
  earliestDataStart?: string | null;
  recordingCount?: number;
  failures?: { failedRecordingCount?: number; dominantErrorCode?: string | null } | null;
};

/**
 * The literal types kept by "as const" feed IndexingFailureCode, so a code added here widens that
 * type too.
 */
export const INDEXING_FAILURE_CODES = [
  "no-supported-topics",
  "unsupported-content",
  "decode-failed",
  "input-malformed",
  "input-not-found",
] as const;
export type IndexingFailureCode = (typeof INDEXING_FAILURE_CODES)[number];

type SemanticSupport = {
  status: "supported" | "partiallySupported" | "unsupported";
  unsupportedSchemaNames: string[];
};

export type BackfillJob = {
  id: string;
  mode: string;
  createdAt: string;
  /**
   * Null, absent and the empty string all mean that the job is still running.
   */
  finishedAt?: string | null;
  outcome?: string | null;
  totalRecordingCount?: number | null;
  finishedRecordingCount: number;
  failedRecordingCount: number;
  error?: string | null;
  embeddingConfigId?: string;
};

export const BACKFILL_MODE_INDEX = "index";
export const BACKFILL_MODE_REMOVE = "remove";

/** Schemas whose images the platform can embed, in both ROS spellings and our own. */
const SEMANTIC_SCHEMAS = new Set([
  "sensor_msgs/Image",
  "sensor_msgs/CompressedImage",
  "sensor_msgs/msg/Image",
  "sensor_msgs/msg/CompressedImage",
  "vantrel.RawImage",
  "vantrel.CompressedImage",
  "vantrel.CompressedVideo",
]);

/**
 * Compares the number of embeddable versions with the number of all versions. An Image plus two
 * String versions gives 1 of 3, hence partiallySupported, with the String name listed once. A
 * topic without versions is unsupported with an empty name list, because zero is tested first.
 */
export function topicSemanticSupport(result: Pick<TopicSearchResult, "versions">): SemanticSupport {
  const names = result.versions.map((version) => version.schemaName);
  const supported = names.filter((name) => SEMANTIC_SCHEMAS.has(name)).length;
  const unsupportedSchemaNames = [
    ...new Set(names.filter((name) => !SEMANTIC_SCHEMAS.has(name))),
  ].sort();
  return {
    status:
      supported === 0
        ? "unsupported"
        : supported === names.length
          ? "supported"
          : "partiallySupported",
    unsupportedSchemaNames,
  };
}

type EmbeddingModel = {
  specifier: string;
  displayName: string;
  modelIds: { id: string; thumbnailSize?: { maxWidth: number; maxHeight: number } }[];
  active: boolean;
};

/**
 * Leaves the thumbnailSize key out entirely when no size is given, rather than storing undefined
 * under it.
 */
function modelIds(
  id: string,
  thumbnailSize?: { maxWidth: number; maxHeight: number },
): EmbeddingModel["modelIds"] {
  return [{ id, ...(thumbnailSize != undefined && { thumbnailSize }) }];
}

/**
 * The freeze is shallow: it fixes the list itself, while the entries stay ordinary objects.
 */
const embeddingModelCatalog: readonly EmbeddingModel[] = Object.freeze([
  {
    specifier: "tovrin-1.0-medium",
    displayName: "Tovrin 1.0 (legacy)",
    modelIds: modelIds("siglip"),
    active: true,
  },
  {
    specifier: "tovrin-2.0-medium",
    displayName: "Tovrin 2.0",
    modelIds: modelIds("siglip-so400m-regions", { maxWidth: 512, maxHeight: 512 }),
    active: true,
  },
  {
    specifier: "malvek-1.0-medium",
    displayName: "Malvek 1.0",
    modelIds: modelIds("cosmos-336"),
    active: true,
  },
]);

export function embeddingModelId(id: string): EmbeddingModel["modelIds"][number] | undefined {
  for (const model of embeddingModelCatalog) {
    const found = model.modelIds.find((each) => each.id === id);
    if (found != undefined) return found;
  }
  return undefined;
}

/** The pattern that matches exactly this topic name. */
export function topicPatternForm(topic: string): string {
  // "$&" in the replacement puts back the matched character behind a backslash, so /cam.front
  // becomes ^/cam\.front$ and its dot no longer matches any character.
  return `^${topic.replace(/[\\^$.*+?()[\]{}|]/g, "\\$&")}$`;
}

/**
 * The optional fields stay absent until the table's topic search has settled. An absent
 * numMatchingTopics therefore means "not known yet", while 0 means that nothing matched.
 */
export type PatternRow = {
  kind: "pattern";
  id: string;
  path: string[];
  /**
   * The text to show. It starts as the pattern and becomes the plain topic name once the row
   * stands for a single topic; the pattern field keeps the configured string for saving or
   * removing.
   */
  value: string;
  pattern: string;
  configId: string;
  projectName: string;
  siteName: string;
  isLastPattern: boolean;
  numMatchingTopics?: number;
  isResolvedTopic: boolean;
  support?: SemanticSupport;
  firstIndexedDate?: string;
  failedRecordingCount?: number;
  isFailedRecordingCountLowerBound?: boolean;
  dominantErrorCode?: string;
};

type TopicRow = {
  kind: "topic";
  id: string;
  path: string[];
  value: string;
  support: SemanticSupport;
  firstIndexedDate?: string;
};

type UnsupportedTopicsRow = {
  kind: "unsupportedTopics";
  id: string;
  path: string[];
  value: "";
  topicNames: string[];
};

export type TopicPatternRow = PatternRow | TopicRow | UnsupportedTopicsRow;

export type PatternTreeTable = {
  configId: string;
  projectName: string;
  siteName: string;
  topicPatterns: readonly string[];
  topicSearch: {
    isPending: boolean;
    isPlaceholderData: boolean;
    data?: readonly TopicSearchResult[];
  };
  statsByTopic: ReadonlyMap<string, TopicIndexingStats>;
};

/**
 * Compares as points in time but returns the original string. A missing or empty b leaves a
 * unchanged, and so does a b that cannot be parsed once a is set, because a comparison with NaN is
 * false.
 */
function earliest(a: string | undefined, b: string | undefined | null): string | undefined {
  if (b == undefined || b === "") return a;
  if (a == undefined) return b;
  return Date.parse(b) < Date.parse(a) ? b : a;
}

/**
 * Returns a flat list in which each pattern row precedes the rows below it; the nesting is carried
 * by path, whose first element is the group key. Pattern rows are pushed early and filled in
 * afterwards through the same object.
 */
export function buildTopicPatternRows(
  tables: readonly PatternTreeTable[],
  formatDate: (iso: string) => string,
): TopicPatternRow[] {
  const rows: TopicPatternRow[] = [];
  const format = (iso: string | undefined) => (iso == undefined ? undefined : formatDate(iso));
  for (const table of tables) {
    table.topicPatterns.forEach((pattern, position) => {
      // Built from the position and not the pattern text, so the same pattern in two tables, or
      // twice in one, still gets separate groups.
      const groupKey = `${table.configId}:${position}`;
      const row: PatternRow = {
        kind: "pattern",
        id: `${table.configId}_${position}`,
        path: [groupKey],
        value: pattern,
        pattern,
        configId: table.configId,
        projectName: table.projectName,
        siteName: table.siteName,
        isLastPattern: table.topicPatterns.length === 1,
        isResolvedTopic: false,
      };
      rows.push(row);
      const search = table.topicSearch;
      // Placeholder results may belong to an earlier list of patterns, whose positions would then
      // point at the wrong ones. The row stays in the list without any counts.
      if (search.isPending || search.isPlaceholderData || search.data == undefined) return;
      // filter returns a new array, so sorting it in place leaves the search's own data in its
      // order.
      const matching = search.data
        .filter((result) => result.matchedIndices.includes(position))
        .sort((a, b) => a.topic.localeCompare(b.topic));
      row.numMatchingTopics = matching.length;
      let patternEarliest: string | undefined;
      let failing = 0;
      let largest = 0;
      let mixedCodes = false;
      const codes = new Set<string>();
      const unsupported: string[] = [];
      const topicRows: TopicRow[] = [];
      const details = matching.map((result, index) => {
        const support = topicSemanticSupport(result);
        const stats = table.statsByTopic.get(result.topic);
        const date = stats?.earliestDataStart ?? undefined;
        patternEarliest = earliest(patternEarliest, date);
        const failed = stats?.failures?.failedRecordingCount;
        if (failed != undefined && failed > 0) {
          failing += 1;
          // The maximum is kept instead of a sum, since the same recording can fail for several
          // topics and would be counted twice.
          largest = Math.max(largest, failed);
          const code = stats?.failures?.dominantErrorCode;
          // One failing topic without a code is enough to rule out a common explanation, even if
          // the others agree.
          if (code == undefined || code === "") mixedCodes = true;
          else codes.add(code);
        }
        if (support.status === "unsupported") unsupported.push(result.topic);
        else {
          // The index counts all matching topics, unsupported ones included, so ids can have gaps:
          // with front, info and rear, where info is unsupported, the ids end in _0 and _2.
          topicRows.push({
            kind: "topic",
            id: `${row.id}_${index}`,
            path: [groupKey, result.topic],
            value: result.topic,
            support,
            ...(date != undefined && { firstIndexedDate: formatDate(date) }),
          });
        }
        return { result, support, date };
      });
      const single = details.length === 1 ? details[0]! : undefined;
      // A lone match folds into the pattern only if the pattern is the topic's name, plain or in
      // its anchored and escaped form. A wildcard such as /cam/.* that happens to match one topic
      // keeps its child row, as it may match more later.
      if (
        single != undefined &&
        (single.result.topic === pattern || topicPatternForm(single.result.topic) === pattern)
      ) {
        row.isResolvedTopic = true;
        row.value = single.result.topic;
        row.support = single.support;
        const date = format(single.date ?? undefined);
        if (date != undefined) row.firstIndexedDate = date;
      } else {
        rows.push(...topicRows);
        if (unsupported.length > 0) {
          rows.push({
            kind: "unsupportedTopics",
            id: `${row.id}_unsupported`,
            path: [groupKey, `${groupKey}:unsupported`],
            value: "",
            topicNames: unsupported,
          });
        }
        // This earliest date also takes in topics that are listed as unsupported.
        const date = format(patternEarliest);
        if (date != undefined) row.firstIndexedDate = date;
      }
      // Applies to both branches above. With counts of 2 and 5 the row shows 5 as a lower bound;
      // with one failing topic the number is exact.
      if (failing > 0) {
        row.failedRecordingCount = largest;
        row.isFailedRecordingCountLowerBound = failing > 1;
        if (!mixedCodes && codes.size === 1) row.dominantErrorCode = [...codes][0]!;
      }
    });
  }
  return rows;
}

export type BackfillJobState = "running" | "completed" | "cancelled" | "failed" | "finished";

export function backfillJobState(
  job: Pick<BackfillJob, "finishedAt" | "outcome">,
): BackfillJobState {
  // Checked before the outcome, which is ignored as long as there is no finish time.
  if (job.finishedAt == undefined || job.finishedAt === "") return "running";
  switch (job.outcome) {
    case "completed":
    case "cancelled":
    case "failed":
      return job.outcome;
    // Takes in a missing outcome as well as values other than the three above.
    default:
      return "finished";
  }
}

/** Jobs asked to stop that the list does not show finished (a job it no longer holds included). */
export function stoppingJobs(
  asked: ReadonlySet<string>,
  jobs: readonly Pick<BackfillJob, "id" | "finishedAt">[] | undefined,
): string[] {
  // While the job list is undefined, nothing can be shown as finished, so every id asked for is
  // returned, in the order of the set.
  return [...asked].filter((id) => {
    const job = jobs?.find((each) => each.id === id);
    return job == undefined || job.finishedAt == undefined || job.finishedAt === "";
  });
}
