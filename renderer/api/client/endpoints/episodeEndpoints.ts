// Episodes: labelled time windows over recordings, with their versions and datasets.
import type { CursorPageFields, RequestOptions, VantrelApi } from "../VantrelApi";
import {
  everyCursorPage,
  installEndpoints,
  pathArg,
  queryOf,
  withProjectFallback,
  type BodyRecord,
  type QueryRecord,
} from "./endpointSupport";

/**
 * `version` ends up in the query, while the other options go to the transport.
 */
type GetEpisodeOptions = RequestOptions & { version?: string | number };

const episodeEndpoints = {
  async listEpisodes<T extends object = Record<string, unknown>>(
    this: VantrelApi,
    query?: QueryRecord,
  ): Promise<T & CursorPageFields> {
    // A `projectId` in the caller's query wins here; the current project only fills the gap when
    // it is null or undefined.
    const response = await this.get<T>("/v1/episodes", queryOf(withProjectFallback(this, query)));
    return this.cursorPage(response, response.data);
  },

  /** Every episode of the current project: a walk never crosses into another project. */
  async listAllEpisodes<T = unknown>(this: VantrelApi, query?: QueryRecord): Promise<T[]> {
    // `projectId` comes after the spread so that it replaces one in the caller's query. The record
    // is built once, and `everyCursorPage` lays each page's cursor over a copy of it.
    const wire = queryOf({ ...query, projectId: this.getProjectId() });
    return await everyCursorPage<T>(this, "/v1/episodes", wire, "episodes");
  },

  async getEpisode<T = unknown>(
    this: VantrelApi,
    episodeId: string,
    include?: readonly string[],
    options: GetEpisodeOptions = {},
  ): Promise<T> {
    // Taking `version` out leaves `requestOptions` with nothing but what `get` expects as its last
    // argument.
    const { version, ...requestOptions } = options;
    const path = `/v1/episodes/${pathArg("getEpisode", episodeId)}`;
    const query = queryOf({ include, version });
    return (await this.get<T>(path, query, {}, requestOptions)).data;
  },

  async listEpisodeVersions<T extends object = Record<string, unknown>>(
    this: VantrelApi,
    episodeId: string,
    query?: QueryRecord,
  ): Promise<T & CursorPageFields> {
    const path = `/v1/episodes/${pathArg("listEpisodeVersions", episodeId)}/versions`;
    const response = await this.get<T>(path, queryOf(query));
    return this.cursorPage(response, response.data);
  },

  async getEpisodeDatasets<T = unknown>(this: VantrelApi, episodeId: string): Promise<T[]> {
    const path = `/v1/episodes/${pathArg("getEpisodeDatasets", episodeId)}/datasets`;
    // A page whose body has no list under "datasets" counts as an empty page, not as an error.
    return await everyCursorPage<T>(this, path, {}, "datasets");
  },

  async createEpisodes<T = unknown>(
    this: VantrelApi,
    episodes: readonly BodyRecord[],
    projectId?: string,
  ): Promise<T[]> {
    // Only null or undefined falls back to the current project; an empty string is sent as given.
    // The array is copied, but the episode records in it are the caller's own.
    const body = { projectId: projectId ?? this.getProjectId(), episodes: [...episodes] };
    // `post` resolves to the body itself, whereas `get` and `patch` resolve to a response whose
    // body is in `data`.
    return (await this.post<{ episodes: T[] }>("/v1/episodes", body)).episodes;
  },

  async updateEpisode<T = unknown>(
    this: VantrelApi,
    episodeId: string,
    changes: BodyRecord,
  ): Promise<T> {
    return (await this.patch<T>(`/v1/episodes/${pathArg("updateEpisode", episodeId)}`, changes))
      .data;
  },

  async updateEpisodes<T = unknown>(
    this: VantrelApi,
    episodes: readonly BodyRecord[],
  ): Promise<T[]> {
    // Unlike `createEpisodes`, this sends no project: the body holds the episodes alone.
    const response = await this.patch<{ episodes: T[] }>("/v1/episodes", {
      episodes: [...episodes],
    });
    return response.data.episodes;
  },

  async deleteEpisode(this: VantrelApi, episodeId: string): Promise<void> {
    // `pathArg` throws on an empty id before anything is sent, so a delete cannot end up on the
    // bare collection path.
    await this.delete(`/v1/episodes/${pathArg("deleteEpisode", episodeId)}`);
  },
};

type EpisodeEndpoints = typeof episodeEndpoints;

/**
 * This merge exists for the type checker only. The methods are really there once
 * `installEndpoints` below has run, so the two must cover the same object.
 */
declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends EpisodeEndpoints {}
}

// Runs when the module is loaded. Without an import of this module the calls would still
// type-check but fail at run time.
installEndpoints(episodeEndpoints);
