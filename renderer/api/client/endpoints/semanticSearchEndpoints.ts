// Semantic-search indexing: embedding configurations, backfills and projections; example data.
import type { RequestOptions, VantrelApi } from "../VantrelApi";
import {
  installEndpoints,
  pathArg,
  queryOf,
  type BodyRecord,
  type QueryRecord,
} from "./endpointSupport";

/**
 * One dataset version and one topic per request; the two fields are flattened here and nested only
 * when the body is built.
 */
type EmbeddingProjectionRequest = {
  datasetId: string;
  versionNumber: number;
  siteId: string;
  topic: string;
  algorithm: string;
};

/**
 * Builds the path for one configuration and its sub-resources. With `rest` "/backfill" the result
 * is /v1/embedding-configs/<configId>/backfill; left out, it addresses the configuration itself.
 * `method` is the calling method's name, passed through to `pathArg`.
 */
function configPath(method: string, configId: string, rest = ""): string {
  return `/v1/embedding-configs/${pathArg(method, configId)}${rest}`;
}

const semanticSearchEndpoints = {
  async embeddingConfigs<T = unknown>(this: VantrelApi, query?: QueryRecord): Promise<T> {
    return (await this.get<T>("/v1/embedding-configs", queryOf(query))).data;
  },

  async createEmbeddingConfig<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/v1/embedding-configs", record);
  },

  async updateEmbeddingConfig<T = unknown>(
    this: VantrelApi,
    configId: string,
    changes: BodyRecord,
  ): Promise<T> {
    // No `rest` here: the patch applies to the configuration itself.
    return (await this.patch<T>(configPath("updateEmbeddingConfig", configId), changes)).data;
  },

  async embeddingIndexingStatus<T = unknown>(this: VantrelApi, configId: string): Promise<T> {
    const path = configPath("embeddingIndexingStatus", configId, "/indexing-status");
    return (await this.get<T>(path)).data;
  },

  async embeddingTopicIndexingStats<T = unknown>(
    this: VantrelApi,
    configId: string,
    topics: readonly string[],
  ): Promise<T> {
    const path = configPath("embeddingTopicIndexingStats", configId, "/topic-indexing-stats");
    // Sent as a POST so that the topic list can travel in the body. The spread copies the readonly
    // list into a plain array.
    return await this.post<T>(path, { topics: [...topics] });
  },

  async startEmbeddingBackfill<T = unknown>(
    this: VantrelApi,
    configId: string,
    record: BodyRecord,
  ): Promise<T> {
    // Posts to /backfill, whereas the estimate below takes the same kind of record to
    // /backfill-estimate. The two paths must not be mixed up, since this one starts the work.
    return await this.post<T>(configPath("startEmbeddingBackfill", configId, "/backfill"), record);
  },

  async estimateEmbeddingBackfill<T = unknown>(
    this: VantrelApi,
    configId: string,
    record: BodyRecord,
  ): Promise<T> {
    const path = configPath("estimateEmbeddingBackfill", configId, "/backfill-estimate");
    return await this.post<T>(path, record);
  },

  async embeddingBackfillJobs<T = unknown>(this: VantrelApi): Promise<T> {
    // Takes no configuration id, so the list isn't narrowed to one configuration by this call.
    return (await this.get<T>("/v1/embedding-backfill-jobs")).data;
  },

  async cancelEmbeddingBackfillJob<T = unknown>(this: VantrelApi, jobId: string): Promise<T> {
    const path = `/v1/embedding-backfill-jobs/${pathArg("cancelEmbeddingBackfillJob", jobId)}/cancel`;
    // Posted without a body; the job id in the path says everything.
    return await this.post<T>(path);
  },

  /** A 2-D projection of one topic's embeddings over a committed dataset version. */
  async authorizeEmbeddingProjection<T = unknown>(
    this: VantrelApi,
    request: EmbeddingProjectionRequest,
    options: RequestOptions = {},
  ): Promise<T> {
    // Turns the flat request into the nested form of the endpoint. The single topic is wrapped in
    // a list, so "/camera" is sent as ["/camera"], while the source type, the aggregation method
    // and the two dimensions are fixed here and can't be chosen by the caller.
    const body = {
      input: {
        source: {
          type: "dataset",
          datasetId: request.datasetId,
          versionNumber: request.versionNumber,
        },
        siteId: request.siteId,
        topics: [request.topic],
        aggregation: { method: "nearestMidpoint" },
      },
      projection: { algorithm: request.algorithm, dimensions: 2 },
    };
    // The options, such as an abort signal, go to the transport and stay out of the body.
    return await this.post<T>("/v1/embedding-projections", body, options);
  },

  async getExampleDatasets<T = unknown>(this: VantrelApi, query?: QueryRecord): Promise<T> {
    return (await this.get<T>("/internal/example-datasets", queryOf(query))).data;
  },
};

/**
 * Follows the object above, so signatures and the client's type can't drift apart.
 */
type SemanticSearchEndpoints = typeof semanticSearchEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends SemanticSearchEndpoints {}
}

// Makes the methods callable on the client; it has to have run before the first use of one of
// them.
installEndpoints(semanticSearchEndpoints);
