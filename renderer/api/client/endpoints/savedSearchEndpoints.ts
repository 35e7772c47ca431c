// Saved searches of the console's search page.
import type { VantrelApi } from "../VantrelApi";
import { installEndpoints, pathArg, queryAsIs, type BodyRecord } from "./endpointSupport";

/**
 * `limit` and `offset` page through the list; the caller advances them, as the method makes a
 * single request.
 */
type SavedSearchesQuery = { projectId?: string; limit?: number; offset?: number };

const savedSearchEndpoints = {
  /** Only the record's project: without one, the searches of every project. */
  async listSavedSearches<T = unknown>(
    this: VantrelApi,
    query: SavedSearchesQuery = {},
  ): Promise<T> {
    // The three fields are picked by name, so other properties on the caller's object don't reach
    // the wire. `withProject` is deliberately absent from this path: a missing `projectId` stays
    // missing and isn't replaced by the current project.
    const wire = queryAsIs({
      projectId: query.projectId,
      limit: query.limit,
      offset: query.offset,
    });
    return (await this.get<T>("/v1/saved-searches", wire)).data;
  },

  async createSavedSearch<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/v1/saved-searches", record);
  },

  async updateSavedSearch<T = unknown>(
    this: VantrelApi,
    savedSearchId: string,
    changes: BodyRecord,
  ): Promise<T> {
    const path = `/v1/saved-searches/${pathArg("updateSavedSearch", savedSearchId)}`;
    // The id goes into the path and the changes form the body unaltered.
    return (await this.patch<T>(path, changes)).data;
  },

  async deleteSavedSearch(this: VantrelApi, savedSearchId: string): Promise<void> {
    // Resolves to nothing once the deletion has succeeded; a failure still rejects, because the
    // call is awaited.
    await this.delete(`/v1/saved-searches/${pathArg("deleteSavedSearch", savedSearchId)}`);
  },
};

type SavedSearchEndpoints = typeof savedSearchEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends SavedSearchEndpoints {}
}

// Registers the methods on import, matching the types merged in above.
installEndpoints(savedSearchEndpoints);
