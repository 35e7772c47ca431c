// Recorded data across recordings: topics and coverage, search, upload and the data stream, and
// imports.
import type { RequestOptions, VantrelApi } from "../VantrelApi";
import {
  installEndpoints,
  omitKeys,
  pathArg,
  queryOf,
  withProject,
  withQuery,
  type BodyRecord,
  type QueryRecord,
} from "./endpointSupport";

/** A search of the console's search page; passed through, the current project added. */
type DataSearchRequest = Record<string, unknown>;

/**
 * A search over one source's time range: the sites to search, `start` and `end` as RFC 3339
 * texts, the query's predicate and the bin length in nanoseconds that the matches are gathered in.
 */
export type TimelineSearchRequest = {
  siteIds: readonly string[];
  start: string;
  end: string;
  query: unknown;
  binNanos: number;
};

/** A request of the data stream (source keys, `start`, `end`, `topics`, `outputFormat`...). */
type DataStreamRequest = Record<string, unknown>;

type ImportsQuery = QueryRecord & { hasProjectId?: boolean };

function importsQuery(api: VantrelApi, query: ImportsQuery | undefined) {
  const wire = queryOf(query);
  if (query?.hasProjectId !== false) {
    wire.projectId = api.getProjectId();
  }
  return wire;
}

const dataEndpoints = {
  async topics<T = unknown>(
    this: VantrelApi,
    query: QueryRecord,
    options: { signal?: AbortSignal } = {},
  ): Promise<T> {
    const response = await this.get<T>(
      "/v1/data/topics",
      queryOf(withProject(this, query)),
      {},
      {
        signal: options.signal,
        spanAttributes: { "vantrel.topics.include_schemas": query.includeSchemas === true },
      },
    );
    return response.data;
  },

  /**
   * A search with `searchRegex` posts (the pattern may be long); any other is a GET. A
   * `projectId` key of the record wins even when empty, so that a caller can search no project.
   */
  async topicSearch<T = unknown>(this: VantrelApi, record: QueryRecord): Promise<T> {
    const projectId = "projectId" in record ? record.projectId : this.getProjectId();
    if ("searchRegex" in record) {
      const limit = record.limit;
      const path = withQuery(
        "/v1/data/topic-search",
        limit == undefined ? {} : { limit: String(limit) },
      );
      return await this.post<T>(path, { ...omitKeys(record, ["limit"]), projectId });
    }
    return (await this.get<T>("/v1/data/topic-search", queryOf({ ...record, projectId }))).data;
  },

  async coverage<T = unknown>(this: VantrelApi, query: QueryRecord, init: RequestInit = {}) {
    return (await this.get<T>("/v1/data/coverage", queryOf(withProject(this, query)), init)).data;
  },

  async recordingsCountByStatus<T = unknown>(this: VantrelApi, query?: QueryRecord): Promise<T> {
    const wire = queryOf(withProject(this, query));
    return (await this.get<T>("/internal/data/recordings-by-status", wire)).data;
  },

  async importVolume<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/internal/data/import-volume")).data;
  },

  async search<T = unknown>(
    this: VantrelApi,
    request: DataSearchRequest,
    options: { signal?: AbortSignal } = {},
  ): Promise<T> {
    const response = await this.request<T>(
      "/v1/data/search",
      {
        method: "POST",
        headers: { "Content-Type": "application/json", Accept: "application/json" },
        body: JSON.stringify(withProject(this, request)),
      },
      { signal: options.signal },
    );
    return response.data;
  },

  /** The answer's `results` are the matching stretches, each with `start` and `end` texts. */
  async timelineSearch<T = unknown>(
    this: VantrelApi,
    request: TimelineSearchRequest,
    options: { signal?: AbortSignal } = {},
  ): Promise<T> {
    const body = withProject(this, { ...request, siteIds: [...request.siteIds] });
    return await this.post<T>("/v1/data/timeline-search", body, { signal: options.signal });
  },

  /** The answer's `link` is where the file's bytes then go, with PUT. */
  async upload<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/v1/data/upload", withProject(this, record));
  },

  async stream<T = unknown>(
    this: VantrelApi,
    request: DataStreamRequest,
    options: Pick<RequestOptions, "signal" | "traceCarrier"> = {},
  ): Promise<T> {
    return await this.post<T>("/v1/data/stream", withProject(this, request), {
      signal: options.signal,
      traceCarrier: options.traceCarrier,
    });
  },

  async pendingImports<T = unknown>(this: VantrelApi, query?: ImportsQuery): Promise<T> {
    return (await this.get<T>("/v1/data/pending-imports", importsQuery(this, query))).data;
  },

  async importErrors<T = unknown>(this: VantrelApi, query?: ImportsQuery): Promise<T> {
    return (await this.get<T>("/v1/data/import-errors", importsQuery(this, query))).data;
  },

  async downloadQuarantinedPendingImport<T = unknown>(
    this: VantrelApi,
    importId: string,
  ): Promise<T> {
    const path = `/v1/data/pending-imports/${pathArg("downloadQuarantinedPendingImport", importId)}/download`;
    return (await this.get<T>(path, undefined, { headers: { Accept: "application/json" } })).data;
  },

  async retryQuarantinedPendingImport<T = unknown>(this: VantrelApi, importId: string): Promise<T> {
    const path = `/v1/data/pending-imports/${pathArg("retryQuarantinedPendingImport", importId)}/retry`;
    return await this.post<T>(path);
  },

  async bulkImportByQuery<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/internal/data/bulk-import-by-query", withProject(this, record));
  },

  async bulkCancelImportByQuery<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    const body = withProject(this, record);
    return await this.post<T>("/internal/data/bulk-import-cancel-by-query", body);
  },

  async requestEdgeImport<T = unknown>(
    this: VantrelApi,
    recordingIds: readonly string[],
  ): Promise<T> {
    const body = { recordingIds: [...recordingIds] };
    return await this.post<T>("/beta/data/edge-import-requests", body);
  },

  async cancelEdgeImportRequest<T = unknown>(
    this: VantrelApi,
    recordingIds: readonly string[],
  ): Promise<T> {
    const body = { recordingIds: [...recordingIds] };
    return await this.post<T>("/beta/data/edge-import-request-cancellations", body);
  },
};

type DataEndpoints = typeof dataEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends DataEndpoints {}
}

installEndpoints(dataEndpoints);
