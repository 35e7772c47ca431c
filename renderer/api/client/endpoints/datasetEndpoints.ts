// Datasets: their uncommitted changes, committed versions, episodes and statistics.
import type { RequestOptions, VantrelApi, CursorPageFields } from "../VantrelApi";
import {
  everyCursorPage,
  installEndpoints,
  omitKeys,
  pathArg,
  queryOf,
  withProjectFallback,
  withQuery,
  type BodyRecord,
  type QueryRecord,
} from "./endpointSupport";

type DatasetVersion = string | number;

/**
 * `episodeIds` is kept apart from the other query values because its presence decides between a
 * GET and a search by POST.
 */
type DatasetEpisodesQuery = QueryRecord & { episodeIds?: readonly string[] };

// Keys of an episode search that are not filters; `offset` has no meaning for cursor paging.
const episodeSearchKeys = ["sortBy", "sortOrder", "limit", "cursor", "include", "offset"] as const;

/**
 * Builds the path of a dataset; `method` is the caller's name, handed to `pathArg` with the id.
 * `rest` is appended as it stands, so it must begin with a slash and any id inside it must already
 * have gone through `pathArg`.
 */
function datasetPath(method: string, datasetId: string, rest = ""): string {
  return `/v1/datasets/${pathArg(method, datasetId)}${rest}`;
}

/**
 * Nests the version under the dataset's path: dataset "ds_1", version 3 and rest "/stats" give
 * "/v1/datasets/ds_1/versions/3/stats". The version may be a number or a text, and `rest` follows
 * the same rules as in `datasetPath`.
 */
function versionPath(
  method: string,
  datasetId: string,
  version: DatasetVersion,
  rest = "",
): string {
  return datasetPath(method, datasetId, `/versions/${pathArg(method, version)}${rest}`);
}

const datasetEndpoints = {
  async listDatasets<T = unknown>(
    this: VantrelApi,
    query?: QueryRecord,
  ): Promise<{ datasets: T } & CursorPageFields> {
    const response = await this.get<T>("/v1/datasets", queryOf(withProjectFallback(this, query)));
    // The list is put under `datasets` so that the paging fields have an object to sit in beside
    // it.
    return this.cursorPage(response, { datasets: response.data });
  },

  async getDataset<T = unknown>(this: VantrelApi, datasetId: string): Promise<T> {
    return (await this.get<T>(datasetPath("getDataset", datasetId))).data;
  },

  async createDataset<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/v1/datasets", withProjectFallback(this, record));
  },

  async updateDataset<T = unknown>(
    this: VantrelApi,
    datasetId: string,
    changes: BodyRecord,
  ): Promise<T> {
    // `patch` resolves to a response, so its data is taken out here; `post` already gives the data
    // itself. The two are not interchangeable in these methods.
    return (await this.patch<T>(datasetPath("updateDataset", datasetId), changes)).data;
  },

  async deleteDataset(this: VantrelApi, datasetId: string): Promise<void> {
    await this.delete(datasetPath("deleteDataset", datasetId));
  },

  async updateDatasetEpisodes<T = unknown>(
    this: VantrelApi,
    datasetId: string,
    record: BodyRecord,
  ): Promise<T> {
    const path = datasetPath("updateDatasetEpisodes", datasetId, "/episodes");
    return (await this.patch<T>(path, record)).data;
  },

  async editMatchingDatasetEpisodeProperties<T = unknown>(
    this: VantrelApi,
    datasetId: string,
    record: BodyRecord,
  ): Promise<T> {
    const method = "editMatchingDatasetEpisodeProperties";
    return await this.post<T>(
      datasetPath(method, datasetId, "/episodes/bulk-edit-properties"),
      record,
    );
  },

  async replaceDatasetEpisode<T = unknown>(
    this: VantrelApi,
    datasetId: string,
    episodeId: string,
    record: BodyRecord,
  ): Promise<T> {
    const method = "replaceDatasetEpisode";
    // The episode's id is passed through `pathArg` here because `datasetPath` does that only for
    // the dataset's id.
    const episode = pathArg(method, episodeId);
    return await this.post<T>(
      datasetPath(method, datasetId, `/episodes/${episode}/replace`),
      record,
    );
  },

  async commitDataset<T = unknown>(
    this: VantrelApi,
    datasetId: string,
    record?: BodyRecord,
  ): Promise<T> {
    // Without a record the body is an empty object, so the commit request carries a body either
    // way.
    return await this.post<T>(datasetPath("commitDataset", datasetId, "/commit"), record ?? {});
  },

  async discardDataset<T = unknown>(this: VantrelApi, datasetId: string): Promise<T> {
    return await this.post<T>(datasetPath("discardDataset", datasetId, "/discard"), {});
  },

  async listDatasetVersions<T = unknown>(
    this: VantrelApi,
    datasetId: string,
    query?: QueryRecord,
  ): Promise<T[]> {
    const path = datasetPath("listDatasetVersions", datasetId, "/versions");
    // Gives one plain array without paging fields, unlike `listDatasets`, which returns a page;
    // `everyCursorPage` is told that the items sit under "versions".
    return await everyCursorPage<T>(this, path, queryOf(query), "versions");
  },

  async getDatasetVersion<T = unknown>(
    this: VantrelApi,
    datasetId: string,
    version: DatasetVersion,
  ): Promise<T> {
    return (await this.get<T>(versionPath("getDatasetVersion", datasetId, version))).data;
  },

  async updateDatasetVersion<T = unknown>(
    this: VantrelApi,
    datasetId: string,
    version: DatasetVersion,
    changes: BodyRecord,
  ): Promise<T> {
    const path = versionPath("updateDatasetVersion", datasetId, version);
    return (await this.patch<T>(path, changes)).data;
  },

  async cloneDatasetVersion<T = unknown>(
    this: VantrelApi,
    datasetId: string,
    version: DatasetVersion,
    record: BodyRecord,
  ): Promise<T> {
    const path = versionPath("cloneDatasetVersion", datasetId, version, "/clone");
    return await this.post<T>(path, record);
  },

  async restoreDatasetVersion<T = unknown>(
    this: VantrelApi,
    datasetId: string,
    version: DatasetVersion,
    query?: QueryRecord,
  ): Promise<T> {
    const path = versionPath("restoreDatasetVersion", datasetId, version, "/restore");
    // The options travel in the URL although this is a POST; the body stays an empty object.
    return await this.post<T>(withQuery(path, queryOf(query)), {});
  },

  async compareDatasetVersions<T = unknown>(
    this: VantrelApi,
    datasetId: string,
    version: DatasetVersion,
    query: QueryRecord,
  ): Promise<T> {
    const path = versionPath("compareDatasetVersions", datasetId, version, "/compare");
    return (await this.get<T>(path, queryOf(query))).data;
  },

  /**
   * A page of the version's episodes. With `episodeIds` (a list that may not fit a URL) the
   * request is a search: every other value but the paging and sorting keys becomes the filter.
   */
  async getDatasetVersionEpisodes<T extends object = Record<string, unknown>>(
    this: VantrelApi,
    datasetId: string,
    version: DatasetVersion,
    query: DatasetEpisodesQuery = {},
    options: RequestOptions = {},
  ): Promise<T & CursorPageFields> {
    const method = "getDatasetVersionEpisodes";
    // The loose comparison treats null like undefined. An empty list is neither, so it takes the
    // search branch and is sent as an empty `episodeIds` filter, not as a request for unfiltered
    // episodes.
    if (query.episodeIds == undefined) {
      const path = versionPath(method, datasetId, version, "/episodes");
      // The key may still be present with an undefined or null value, so it is removed before the
      // query is built.
      const response = await this.get<T>(
        path,
        queryOf(omitKeys(query, ["episodeIds"])),
        {},
        options,
      );
      return this.cursorPage(response, response.data);
    }
    const path = versionPath(method, datasetId, version, "/episodes/search");
    // With `{ episodeIds: ["a"], limit: 50, offset: 10, tag: "x" }` the filter becomes `{ tag:
    // "x", episodeIds: ["a"] }`: `limit` goes beside it in the body and `offset` is sent nowhere.
    // A new paging or sorting key must be added both to `episodeSearchKeys` and to the body, or it
    // will act as a filter.
    const filter = { ...omitKeys(query, episodeSearchKeys), episodeIds: [...query.episodeIds] };
    const body = {
      filter,
      sortBy: query.sortBy,
      sortOrder: query.sortOrder,
      limit: query.limit,
      cursor: query.cursor,
      include: query.include,
    };
    // Uses `postForResponse` and not `post`, because `cursorPage` needs the response as well as
    // its data. Both branches therefore return the same shape.
    const response = await this.postForResponse<T>(path, body, options);
    return this.cursorPage(response, response.data);
  },

  async getDatasetVersionStats<T = unknown>(
    this: VantrelApi,
    datasetId: string,
    version: DatasetVersion,
    query: DatasetEpisodesQuery,
  ): Promise<T> {
    const method = "getDatasetVersionStats";
    // Splits off the ids so that `rest` can serve either as the GET's query or as the remainder of
    // the search filter. As with the episodes, an empty list still means a search.
    const { episodeIds, ...rest } = query;
    if (episodeIds == undefined) {
      const path = versionPath(method, datasetId, version, "/stats");
      return (await this.get<T>(path, queryOf(rest))).data;
    }
    const path = versionPath(method, datasetId, version, "/stats/search");
    return await this.post<T>(path, { filter: { ...rest, episodeIds: [...episodeIds] } });
  },

  async getDatasetVersionMatchingEpisodeIds(
    this: VantrelApi,
    datasetId: string,
    version: DatasetVersion,
    filter: BodyRecord,
  ): Promise<string[]> {
    // Shares its endpoint with the search branch of `getDatasetVersionStats`; the `include` list
    // in the body is what asks for the matching ids.
    const path = versionPath(
      "getDatasetVersionMatchingEpisodeIds",
      datasetId,
      version,
      "/stats/search",
    );
    const answer = await this.post<{ episodeIds?: string[] }>(path, {
      filter,
      include: ["episodeIds"],
    });
    // An empty answer, or one without `episodeIds`, becomes an empty list, so callers can loop
    // over the result but cannot tell it from a search that matched nothing.
    return answer?.episodeIds ?? [];
  },
};

type DatasetEndpoints = typeof datasetEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends DatasetEndpoints {}
}

// The methods reach the client through `this`, so they must be called on an API instance; one
// pulled off and called alone loses `get`, `post` and the rest.
installEndpoints(datasetEndpoints);
