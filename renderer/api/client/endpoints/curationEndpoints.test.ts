/*
 * Checks the client's saved search, dataset, episode and semantic search methods against a fake
 * cloud, from the request that goes out to the value the caller gets back. Most checks are table
 * rows: `prepare` seeds the fake's collections, `call` runs one client method, `wire` lists the
 * expected requests in order and `result` the expected return value. `itSendsAndGives` turns each
 * table into tests inside its `describe` block. Behaviour that a row cannot express, such as a
 * replaced route or an untouched argument, has a test of its own at the end. Rows share ids and
 * seed helpers, so a change to the seeded records also changes many expected results.
 */
import { describe, expect, it } from "vitest";

import { useFakeCloud, type FakeCloud } from "../../../../test/fake-cloud";
import {
  currentProjectId,
  itSendsAndGives,
  testClient,
  type WireCase,
} from "./test-support/wireCases";

/**
 * Shared by all the tests here. `fake.cloud` is read inside the test bodies, not kept in a
 * constant at load.
 */
const fake = useFakeCloud();

const datasetId = "dset_000000000000001";
/**
 * Three ids are needed because the fake gives pages of two: the third item is what makes a second
 * page, or a `nextCursor`, appear.
 */
const episodeIds = ["ep_00000000000000001", "ep_00000000000000002", "ep_00000000000000003"];
/**
 * Spread into an expected query or body wherever the client should fill in the current project by
 * itself.
 */
const project = { projectId: currentProjectId };

/**
 * Seeds one dataset with three episodes and three versions. The records must match what `episode`
 * and `version` build below, field for field, or the expected results no longer fit.
 */
function withDataset(cloud: FakeCloud) {
  cloud.collection("datasets").set(datasetId, { id: datasetId, name: "Night drives" });
  for (const [index, id] of episodeIds.entries()) {
    cloud.collection("episodes").set(id, { id, datasetId, projectId: currentProjectId, index });
  }
  // Versions are keyed by dataset and number together, as in `dset_000000000000001/2`, and the
  // same string is the record's id.
  for (const version of [1, 2, 3]) {
    const id = `${datasetId}/${version}`;
    cloud.collection("datasetVersions").set(id, { id, datasetId, version });
  }
}

/**
 * The expected form of a seeded episode. `index` counts from 0, so `episode(1)` is the second id
 * in `episodeIds`.
 */
const episode = (index: number) => ({
  id: episodeIds[index],
  datasetId,
  projectId: currentProjectId,
  index,
});
/**
 * The expected form of a dataset version. Unlike episodes, versions count from 1.
 */
const version = (number: number) => ({ id: `${datasetId}/${number}`, datasetId, version: number });
/**
 * The path of version 2, which the version rows extend with suffixes such as `/clone` or `/stats`.
 */
const v2 = `/v1/datasets/${datasetId}/versions/2`;

const savedSearches: WireCase[] = [
  {
    name: "listSavedSearches without projectId sends no project, even with a current one",
    // The wire entry has no query: this list does not fall back to the current project, whereas
    // `listDatasets` does.
    call: (api) => api.listSavedSearches(),
    wire: [{ method: "GET", path: "/v1/saved-searches" }],
    result: [],
  },
  {
    name: "listSavedSearches sends the record's project, limit and offset",
    // Query values travel as text, so the numbers 20 and 40 are expected as "20" and "40".
    call: (api) =>
      api.listSavedSearches({ projectId: "prj_0000000000000009", limit: 20, offset: 40 }),
    wire: [
      {
        method: "GET",
        path: "/v1/saved-searches",
        query: { projectId: "prj_0000000000000009", limit: "20", offset: "40" },
      },
    ],
  },
  {
    name: "createSavedSearch posts the record",
    // The fake makes up the id, so the row pins only its `ss_` prefix and compares the other
    // fields exactly.
    call: (api) => api.createSavedSearch({ name: "Stalls", query: "event:stall" }),
    wire: [
      {
        method: "POST",
        path: "/v1/saved-searches",
        body: { name: "Stalls", query: "event:stall" },
      },
    ],
    result: { id: expect.stringMatching(/^ss_/), name: "Stalls", query: "event:stall" },
  },
  {
    name: "updateSavedSearch patches the changes",
    // The record is seeded with an id alone; the expected result then shows the patch merged into
    // it rather than replacing it.
    prepare: (cloud) => cloud.collection("savedSearches").set("ss_1", { id: "ss_1" }),
    call: (api) => api.updateSavedSearch("ss_1", { name: "All stalls" }),
    wire: [{ method: "PATCH", path: "/v1/saved-searches/ss_1", body: { name: "All stalls" } }],
    result: { id: "ss_1", name: "All stalls" },
  },
  {
    name: "deleteSavedSearch gives nothing",
    prepare: (cloud) => cloud.collection("savedSearches").set("ss_1", { id: "ss_1" }),
    call: (api) => api.deleteSavedSearch("ss_1"),
    wire: [{ method: "DELETE", path: "/v1/saved-searches/ss_1" }],
    result: undefined,
  },
];

const datasets: WireCase[] = [
  {
    name: "listDatasets gives one page with its cursors, the current project by default",
    // `withDataset` brings one dataset and these lines two more. With a limit of 2 the third stays
    // behind, which is why `nextCursor` is expected.
    prepare: (cloud) => {
      withDataset(cloud);
      cloud.collection("datasets").set("dset_000000000000002", { id: "dset_000000000000002" });
      cloud.collection("datasets").set("dset_000000000000003", { id: "dset_000000000000003" });
    },
    // The caller gives only the limit; the project on the wire is added by the client. The result
    // keeps its envelope, since callers need the cursor to ask for the next page.
    call: (api) => api.listDatasets({ limit: 2 }),
    wire: [{ method: "GET", path: "/v1/datasets", query: { limit: "2", ...project } }],
    result: {
      datasets: [{ id: datasetId, name: "Night drives" }, { id: "dset_000000000000002" }],
      nextCursor: "c2",
    },
  },
  {
    name: "getDataset reads one dataset",
    prepare: withDataset,
    call: (api) => api.getDataset(datasetId),
    wire: [{ method: "GET", path: `/v1/datasets/${datasetId}` }],
    result: { id: datasetId, name: "Night drives" },
  },
  {
    name: "createDataset keeps the record's project",
    // The project given here differs from the current one, so the row would fail if the client
    // overwrote it.
    call: (api) => api.createDataset({ name: "d", projectId: "prj_0000000000000009" }),
    wire: [
      {
        method: "POST",
        path: "/v1/datasets",
        body: { name: "d", projectId: "prj_0000000000000009" },
      },
    ],
    result: { id: expect.stringMatching(/^dset_/), name: "d", projectId: "prj_0000000000000009" },
  },
  {
    name: "createDataset falls back to the current project",
    // The counterpart of the row above: with no project in the record, the current one is sent in
    // the body.
    call: (api) => api.createDataset({ name: "d" }),
    wire: [{ method: "POST", path: "/v1/datasets", body: { name: "d", ...project } }],
  },
  {
    name: "updateDataset patches the changes",
    prepare: withDataset,
    call: (api) => api.updateDataset(datasetId, { name: "Day drives" }),
    wire: [{ method: "PATCH", path: `/v1/datasets/${datasetId}`, body: { name: "Day drives" } }],
    result: { id: datasetId, name: "Day drives" },
  },
  {
    name: "deleteDataset gives nothing",
    prepare: withDataset,
    call: (api) => api.deleteDataset(datasetId),
    wire: [{ method: "DELETE", path: `/v1/datasets/${datasetId}` }],
    result: undefined,
  },
  {
    name: "updateDatasetEpisodes patches the record",
    // The fake answers this route by echoing the query and body it received, so no dataset has to
    // be seeded and the result confirms that nothing went into the query.
    call: (api) => api.updateDatasetEpisodes(datasetId, { add: [episodeIds[0]] }),
    wire: [
      {
        method: "PATCH",
        path: `/v1/datasets/${datasetId}/episodes`,
        body: { add: [episodeIds[0]] },
      },
    ],
    result: { query: {}, body: { add: [episodeIds[0]] } },
  },
  {
    name: "editMatchingDatasetEpisodeProperties posts the record",
    call: (api) => api.editMatchingDatasetEpisodeProperties(datasetId, { set: { label: "x" } }),
    wire: [
      {
        method: "POST",
        path: `/v1/datasets/${datasetId}/episodes/bulk-edit-properties`,
        body: { set: { label: "x" } },
      },
    ],
    result: { query: {}, body: { set: { label: "x" } } },
  },
  {
    name: "replaceDatasetEpisode posts the record to the episode's path",
    // The `!` only tells the type checker that the element exists. The episode to replace goes
    // into the path and its replacement into the body; the fake's `replaced` field repeats the id
    // from the path.
    call: (api) => api.replaceDatasetEpisode(datasetId, episodeIds[0]!, { with: "ep_new" }),
    wire: [
      {
        method: "POST",
        path: `/v1/datasets/${datasetId}/episodes/${episodeIds[0]}/replace`,
        body: { with: "ep_new" },
      },
    ],
    result: { replaced: episodeIds[0], query: {}, body: { with: "ep_new" } },
  },
  {
    name: "commitDataset without a record posts the empty record",
    // Seeds the dataset without `withDataset`, because that helper also adds versions 1 to 3. With
    // none present, the commit is expected to give version 1.
    prepare: (cloud) => cloud.collection("datasets").set(datasetId, { id: datasetId }),
    call: (api) => api.commitDataset(datasetId),
    wire: [{ method: "POST", path: `/v1/datasets/${datasetId}/commit`, body: {} }],
    result: version(1),
  },
  {
    name: "discardDataset posts the empty record",
    // An empty object is still sent as the body, as with `commitDataset`;
    // `cancelEmbeddingBackfillJob` below sends no body at all.
    call: (api) => api.discardDataset(datasetId),
    wire: [{ method: "POST", path: `/v1/datasets/${datasetId}/discard`, body: {} }],
    result: { discarded: datasetId },
  },
  {
    name: "listDatasetVersions walks every cursor page",
    prepare: withDataset,
    // Three versions at two per page take two requests, and the second must repeat `sort` next to
    // the cursor. The result is one flat list in seeded order, so this row checks that `sort` is
    // sent, not that the fake sorts by it.
    call: (api) => api.listDatasetVersions(datasetId, { sort: "desc" }),
    wire: [
      { method: "GET", path: `/v1/datasets/${datasetId}/versions`, query: { sort: "desc" } },
      {
        method: "GET",
        path: `/v1/datasets/${datasetId}/versions`,
        query: { sort: "desc", cursor: "c2" },
      },
    ],
    result: [version(1), version(2), version(3)],
  },
  {
    name: "getDatasetVersion reads one version",
    prepare: withDataset,
    call: (api) => api.getDatasetVersion(datasetId, 2),
    wire: [{ method: "GET", path: v2 }],
    result: version(2),
  },
  {
    name: "updateDatasetVersion patches the changes",
    prepare: withDataset,
    // The expected result is the seeded version with the note added, so the other fields must
    // survive the patch.
    call: (api) => api.updateDatasetVersion(datasetId, 2, { note: "good" }),
    wire: [{ method: "PATCH", path: v2, body: { note: "good" } }],
    result: { ...version(2), note: "good" },
  },
  {
    name: "cloneDatasetVersion posts the record",
    // The clone is a new dataset with its own id; `clonedFrom` holds the key of the version it was
    // taken from.
    call: (api) => api.cloneDatasetVersion(datasetId, 2, { name: "copy" }),
    wire: [{ method: "POST", path: `${v2}/clone`, body: { name: "copy" } }],
    result: { id: expect.stringMatching(/^dset_/), clonedFrom: `${datasetId}/2`, name: "copy" },
  },
  {
    name: "restoreDatasetVersion without query values posts to the bare path",
    // Returns the raw query of the first logged request instead of the client's answer, so
    // `result` checks the query string itself. The client call must be awaited first, or the log
    // has no entry to read.
    call: async (api, cloud) => {
      await api.restoreDatasetVersion(datasetId, 2);
      return cloud.log[0]?.rawQuery;
    },
    wire: [{ method: "POST", path: `${v2}/restore`, body: {} }],
    result: "",
  },
  {
    name: "restoreDatasetVersion sends its query values",
    // The third argument goes into the query, although this is a POST; the body stays the empty
    // object. The boolean is sent as "true".
    call: (api) => api.restoreDatasetVersion(datasetId, 2, { keepChanges: true }),
    wire: [{ method: "POST", path: `${v2}/restore`, query: { keepChanges: "true" }, body: {} }],
    result: { restored: 2, query: { keepChanges: "true" }, body: {} },
  },
  {
    name: "compareDatasetVersions sends the query",
    // The version in the path is the base and `other` names the one to compare with; it is an
    // ordinary query value and becomes "1".
    call: (api) => api.compareDatasetVersions(datasetId, 2, { other: 1 }),
    wire: [{ method: "GET", path: `${v2}/compare`, query: { other: "1" } }],
    result: { added: [], removed: [], query: { other: "1" } },
  },
  {
    name: "getDatasetVersionEpisodes without episodeIds is a GET page with cursors",
    prepare: withDataset,
    // Without episode ids everything fits in a query, so a plain GET is used. Two of the three
    // seeded episodes fill the page and the cursor points to the rest.
    call: (api) => api.getDatasetVersionEpisodes(datasetId, 2, { sortBy: "start", limit: 2 }),
    wire: [{ method: "GET", path: `${v2}/episodes`, query: { sortBy: "start", limit: "2" } }],
    result: { episodes: [episode(0), episode(1)], nextCursor: "c2" },
  },
  {
    name: "getDatasetVersionEpisodes with episodeIds moves filters into filter and drops offset",
    prepare: withDataset,
    // Episode ids switch the method to a POST on `/episodes/search`. There `labels` and
    // `episodeIds` move under `filter`, while sorting, `limit` and `include` stay at the top level
    // with their types kept; the offset of 10 must appear nowhere. `slice(1)` names the second and
    // third ids, hence `episode(1)` and `episode(2)`. The fake returns both in spite of the limit
    // of 1, so the limit is checked on the wire only.
    call: (api) =>
      api.getDatasetVersionEpisodes(datasetId, 2, {
        episodeIds: episodeIds.slice(1),
        labels: ["night"],
        sortBy: "start",
        sortOrder: "asc",
        limit: 1,
        offset: 10,
        include: ["properties"],
      }),
    wire: [
      {
        method: "POST",
        path: `${v2}/episodes/search`,
        body: {
          filter: { labels: ["night"], episodeIds: episodeIds.slice(1) },
          sortBy: "start",
          sortOrder: "asc",
          limit: 1,
          include: ["properties"],
        },
      },
    ],
    result: { episodes: [episode(1), episode(2)] },
  },
  {
    name: "getDatasetVersionStats without episodeIds is a GET with the values as query",
    // In a query a list is joined with commas, so `["a", "b"]` is expected as "a,b". No dataset is
    // seeded; the count of 2 is the fake's own answer.
    call: (api) => api.getDatasetVersionStats(datasetId, 2, { labels: ["a", "b"] }),
    wire: [{ method: "GET", path: `${v2}/stats`, query: { labels: "a,b" } }],
    result: { episodeCount: 2, query: { labels: "a,b" } },
  },
  {
    name: "getDatasetVersionStats with episodeIds posts them in the filter",
    // The same switch as for the episodes: ids turn the GET into a POST on `/stats/search`. Inside
    // `filter` the labels stay an array instead of being joined.
    call: (api) =>
      api.getDatasetVersionStats(datasetId, 2, { labels: ["a"], episodeIds: ["ep_x"] }),
    wire: [
      {
        method: "POST",
        path: `${v2}/stats/search`,
        body: { filter: { labels: ["a"], episodeIds: ["ep_x"] } },
      },
    ],
    result: { episodeCount: 1, body: { filter: { labels: ["a"], episodeIds: ["ep_x"] } } },
  },
  {
    name: "getDatasetVersionMatchingEpisodeIds gives the answer's ids",
    prepare: withDataset,
    // Uses the stats search even though no ids are given, and asks for them through `include`. The
    // client takes the list out of the answer, so the result is the bare ids.
    call: (api) => api.getDatasetVersionMatchingEpisodeIds(datasetId, 2, { labels: ["a"] }),
    wire: [
      {
        method: "POST",
        path: `${v2}/stats/search`,
        body: { filter: { labels: ["a"] }, include: ["episodeIds"] },
      },
    ],
    result: episodeIds,
  },
];

const episodes: WireCase[] = [
  {
    name: "listEpisodes gives one page with its cursors",
    prepare: withDataset,
    // No limit is given, so the page of two is the fake's default. The current project is sent
    // although the call has no arguments.
    call: (api) => api.listEpisodes(),
    wire: [{ method: "GET", path: "/v1/episodes", query: project }],
    result: { episodes: [episode(0), episode(1)], nextCursor: "c2" },
  },
  {
    name: "listAllEpisodes always sends the current project and walks every page",
    prepare: withDataset,
    // The project passed in differs from the current one on purpose: both requests must carry the
    // current project and ignore the caller's. The second request repeats the project with the
    // cursor, and the pages come back as one list.
    call: (api) => api.listAllEpisodes({ projectId: "prj_0000000000000009" }),
    wire: [
      { method: "GET", path: "/v1/episodes", query: project },
      { method: "GET", path: "/v1/episodes", query: { ...project, cursor: "c2" } },
    ],
    result: [episode(0), episode(1), episode(2)],
  },
  {
    name: "getEpisode joins include and sends the version",
    prepare: withDataset,
    // The include list becomes one comma-joined value and version 3 becomes "3". The fake adds the
    // query it received to the episode, so the result shows both.
    call: (api) => api.getEpisode(episodeIds[0]!, ["properties", "recordings"], { version: 3 }),
    wire: [
      {
        method: "GET",
        path: `/v1/episodes/${episodeIds[0]}`,
        query: { include: "properties,recordings", version: "3" },
      },
    ],
    result: { ...episode(0), query: { include: "properties,recordings", version: "3" } },
  },
  {
    name: "listEpisodeVersions gives one page with its cursors",
    // An empty list comes back without a `nextCursor` key, which is how the last page looks.
    call: (api) => api.listEpisodeVersions(episodeIds[0]!, { limit: 5 }),
    wire: [
      { method: "GET", path: `/v1/episodes/${episodeIds[0]}/versions`, query: { limit: "5" } },
    ],
    result: { versions: [] },
  },
  {
    name: "getEpisodeDatasets walks every cursor page",
    // Each dataset lists the episode in its `episodeIds`, which ties it to the episode asked for.
    // Three of them are needed to force a second page.
    prepare: (cloud) => {
      for (const id of ["dset_a", "dset_b", "dset_c"]) {
        cloud.collection("datasets").set(id, { id, episodeIds: [episodeIds[0]] });
      }
    },
    // The first request has no query at all and the second only the cursor. The result is the
    // datasets themselves, joined across pages without an envelope.
    call: (api) => api.getEpisodeDatasets(episodeIds[0]!),
    wire: [
      { method: "GET", path: `/v1/episodes/${episodeIds[0]}/datasets` },
      { method: "GET", path: `/v1/episodes/${episodeIds[0]}/datasets`, query: { cursor: "c2" } },
    ],
    result: ["dset_a", "dset_b", "dset_c"].map((id) => ({ id, episodeIds: [episodeIds[0]] })),
  },
  {
    name: "createEpisodes sends the current project by default and gives the episodes",
    // The episodes are passed as a bare list; the client wraps them with the project, and unwraps
    // the answer to a list again. The created episode carries the project sent beside the list.
    call: (api) => api.createEpisodes([{ start: 1 }]),
    wire: [
      { method: "POST", path: "/v1/episodes", body: { ...project, episodes: [{ start: 1 }] } },
    ],
    result: [{ id: expect.stringMatching(/^ep_/), start: 1, ...project }],
  },
  {
    name: "createEpisodes sends the given project",
    // An empty list is still posted rather than skipped, and the answer is an empty list. The
    // project is a separate second argument here, not a field of a record.
    call: (api) => api.createEpisodes([], "prj_0000000000000009"),
    wire: [
      {
        method: "POST",
        path: "/v1/episodes",
        body: { projectId: "prj_0000000000000009", episodes: [] },
      },
    ],
    result: [],
  },
  {
    name: "updateEpisode patches the changes",
    prepare: withDataset,
    call: (api) => api.updateEpisode(episodeIds[0]!, { label: "x" }),
    wire: [{ method: "PATCH", path: `/v1/episodes/${episodeIds[0]}`, body: { label: "x" } }],
    result: { ...episode(0), label: "x" },
  },
  {
    name: "updateEpisodes patches them all and gives the data's episodes",
    prepare: withDataset,
    // Each entry names its episode by `id`, since the path holds none. Only the changed episode
    // comes back, with its seeded fields kept, although three are seeded.
    call: (api) => api.updateEpisodes([{ id: episodeIds[1], label: "y" }]),
    wire: [
      {
        method: "PATCH",
        path: "/v1/episodes",
        body: { episodes: [{ id: episodeIds[1], label: "y" }] },
      },
    ],
    result: [{ ...episode(1), label: "y" }],
  },
  {
    name: "deleteEpisode gives nothing",
    prepare: withDataset,
    call: (api) => api.deleteEpisode(episodeIds[0]!),
    wire: [{ method: "DELETE", path: `/v1/episodes/${episodeIds[0]}` }],
    result: undefined,
  },
];

const semanticSearch: WireCase[] = [
  {
    name: "embeddingConfigs sends the query",
    call: (api) => api.embeddingConfigs({ siteId: "site_1" }),
    wire: [{ method: "GET", path: "/v1/embedding-configs", query: { siteId: "site_1" } }],
    result: [],
  },
  {
    name: "createEmbeddingConfig posts the record",
    call: (api) => api.createEmbeddingConfig({ model: "clip" }),
    wire: [{ method: "POST", path: "/v1/embedding-configs", body: { model: "clip" } }],
    result: { id: expect.stringMatching(/^emb_/), model: "clip" },
  },
  {
    name: "updateEmbeddingConfig patches the changes",
    prepare: (cloud) => cloud.collection("embeddingConfigs").set("emb_1", { id: "emb_1" }),
    call: (api) => api.updateEmbeddingConfig("emb_1", { enabled: false }),
    wire: [{ method: "PATCH", path: "/v1/embedding-configs/emb_1", body: { enabled: false } }],
    result: { id: "emb_1", enabled: false },
  },
  {
    name: "embeddingIndexingStatus reads the status",
    // The config exists but nothing has been indexed for it, so the expected count is 0.
    prepare: (cloud) => cloud.collection("embeddingConfigs").set("emb_1", { id: "emb_1" }),
    call: (api) => api.embeddingIndexingStatus("emb_1"),
    wire: [{ method: "GET", path: "/v1/embedding-configs/emb_1/indexing-status" }],
    result: { requestedRecordingCount: 0 },
  },
  {
    name: "embeddingTopicIndexingStats posts the topics",
    // The topics are passed as a bare list and wrapped in an object for the body. The answer has
    // one entry for the topic, with a count of 0.
    call: (api) => api.embeddingTopicIndexingStats("emb_1", ["/cam"]),
    wire: [
      {
        method: "POST",
        path: "/v1/embedding-configs/emb_1/topic-indexing-stats",
        body: { topics: ["/cam"] },
      },
    ],
    result: { topics: [{ topic: "/cam", recordingCount: 0 }] },
  },
  {
    name: "startEmbeddingBackfill posts the record",
    // `configId` in the expected job comes from the path, the remaining fields from the posted
    // record; only the prefix of the job's id is fixed.
    call: (api) => api.startEmbeddingBackfill("emb_1", { since: "2026-01-01" }),
    wire: [
      {
        method: "POST",
        path: "/v1/embedding-configs/emb_1/backfill",
        body: { since: "2026-01-01" },
      },
    ],
    result: { id: expect.stringMatching(/^ebj_/), configId: "emb_1", since: "2026-01-01" },
  },
  {
    name: "estimateEmbeddingBackfill posts the record",
    // An empty record is sent as an empty body. The fake's estimate is a fixed answer with the
    // request echoed beside it.
    call: (api) => api.estimateEmbeddingBackfill("emb_1", {}),
    wire: [{ method: "POST", path: "/v1/embedding-configs/emb_1/backfill-estimate", body: {} }],
    result: { estimatedItems: 100, query: {}, body: {} },
  },
  {
    name: "embeddingBackfillJobs reads the jobs",
    call: (api) => api.embeddingBackfillJobs(),
    wire: [{ method: "GET", path: "/v1/embedding-backfill-jobs" }],
    result: [],
  },
  {
    name: "cancelEmbeddingBackfillJob posts no body",
    // The wire entry lists no body, in contrast to the dataset commit and discard rows, which
    // expect an empty object.
    prepare: (cloud) => cloud.collection("backfillJobs").set("ebj_1", { id: "ebj_1" }),
    call: (api) => api.cancelEmbeddingBackfillJob("ebj_1"),
    wire: [{ method: "POST", path: "/v1/embedding-backfill-jobs/ebj_1/cancel" }],
    result: { id: "ebj_1", status: "cancelled" },
  },
  {
    name: "authorizeEmbeddingProjection builds the projection body",
    // The flat arguments are rearranged into two parts, `input` and `projection`. The single topic
    // becomes a list of one, while the source type, the `nearestMidpoint` aggregation and the 2
    // dimensions are filled in by the client, as the caller passes none of them.
    // `objectContaining` pins only `projectionId`, so the fake may answer with further fields.
    call: (api) =>
      api.authorizeEmbeddingProjection({
        datasetId,
        versionNumber: 2,
        siteId: "site_0000000000000001",
        topic: "/cam/front",
        algorithm: "umap",
      }),
    wire: [
      {
        method: "POST",
        path: "/v1/embedding-projections",
        body: {
          input: {
            source: { type: "dataset", datasetId, versionNumber: 2 },
            siteId: "site_0000000000000001",
            topics: ["/cam/front"],
            aggregation: { method: "nearestMidpoint" },
          },
          projection: { algorithm: "umap", dimensions: 2 },
        },
      },
    ],
    result: expect.objectContaining({ projectionId: "prj_projection" }),
  },
  {
    name: "getExampleDatasets sends the query",
    call: (api) => api.getExampleDatasets({ kind: "mcap" }),
    wire: [{ method: "GET", path: "/internal/example-datasets", query: { kind: "mcap" } }],
    result: [{ name: "Rover sample" }],
  },
];

describe("saved search endpoints", () => {
  // Gets `fake` itself rather than `fake.cloud`, since this line runs while tests are being
  // collected, before any test body.
  itSendsAndGives(fake, savedSearches);
});

describe("dataset endpoints", () => {
  itSendsAndGives(fake, datasets);

  it("getDatasetVersionMatchingEpisodeIds gives an empty list when the answer has none", async () => {
    // Replaces the fake's own answer for this route with an empty object, so the ids are missing
    // altogether. The method must then give an empty list, not undefined, so that callers can
    // iterate over the result without a check.
    fake.cloud.route("POST", "/v1/datasets/:datasetId/versions/:version/stats/search", () => ({
      json: {},
    }));
    expect(
      await testClient(fake.cloud).getDatasetVersionMatchingEpisodeIds(datasetId, 2, {}),
    ).toEqual([]);
  });

  it("getDatasetVersionEpisodes leaves the caller's query as it was", async () => {
    withDataset(fake.cloud);
    // The ids choose the search form of the request, the one that drops `offset` and moves
    // `labels` under `filter`. Doing that on the caller's object instead of a copy would lose both
    // fields here.
    const query = { episodeIds: [episodeIds[0]!], offset: 3, labels: ["a"] };
    await testClient(fake.cloud).getDatasetVersionEpisodes(datasetId, 2, query);
    // Compared with a freshly written literal, because a second reference to `query` would change
    // along with it and hide a mutation.
    expect(query).toEqual({ episodeIds: [episodeIds[0]], offset: 3, labels: ["a"] });
  });
});

describe("episode endpoints", () => {
  itSendsAndGives(fake, episodes);
});

describe("semantic search endpoints", () => {
  // These rows seed at most a bare config or job record, so none of them depends on `withDataset`.
  itSendsAndGives(fake, semanticSearch);
});
