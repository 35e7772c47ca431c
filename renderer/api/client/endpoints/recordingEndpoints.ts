// Recordings, their deletion, the datasets that hold them, and their attachments.
import type { RequestOptions, VantrelApi } from "../VantrelApi";
import {
  everyCursorPage,
  installEndpoints,
  pathArg,
  queryAsIs,
  queryOf,
  withProject,
  type BodyRecord,
  type QueryRecord,
} from "./endpointSupport";

/**
 * `keyOrId` takes either form; both go into the same path segment.
 */
type RecordingLookup = { keyOrId: string; useSampleOrg?: boolean };

const recordingEndpoints = {
  async recordings<T = unknown>(
    this: VantrelApi,
    query?: QueryRecord,
    options: RequestOptions = {},
  ): Promise<T> {
    // The project is merged in first and the whole record is then turned into wire form, so that
    // it is encoded like the caller's own fields.
    const wire = queryOf(withProject(this, query));
    return (await this.get<T>("/v1/recordings", wire, {}, options)).data;
  },

  async recording<T = unknown>(
    this: VantrelApi,
    lookup: RecordingLookup,
    options: RequestOptions = {},
  ): Promise<T> {
    const path = `/v1/recordings/${pathArg("recording", lookup.keyOrId)}`;
    // Only a literal true is sent. False and a missing flag both become undefined, so the two are
    // the same to the platform.
    const query = { useSampleOrg: lookup.useSampleOrg === true ? "true" : undefined };
    return (await this.get<T>(path, query, {}, options)).data;
  },

  async deleteImportedRecordingData(
    this: VantrelApi,
    recordingIds: readonly string[],
  ): Promise<void> {
    // Copies the readonly list into a new array for the body and discards the answer.
    await this.post("/v1/actions/recordings/delete-imported-data", {
      recordingIds: [...recordingIds],
    });
  },

  async bulkDeleteImportedRecordingData<T = unknown>(
    this: VantrelApi,
    record: BodyRecord,
  ): Promise<T> {
    // The same project merging as in `recordings`, here applied to a body and without `queryOf`.
    const body = withProject(this, record);
    return await this.post<T>("/internal/data/bulk-delete-imported-data-by-query", body);
  },

  async bulkDeleteUnimportedRecordings<T = unknown>(
    this: VantrelApi,
    deviceId: string,
  ): Promise<T> {
    return await this.post<T>("/internal/data/bulk-delete-unimported-recordings", { deviceId });
  },

  /** Every dataset that holds any of the recordings, over all cursor pages. */
  async getDatasetsForRecordings<T = unknown>(
    this: VantrelApi,
    recordingIds: readonly string[],
  ): Promise<{ datasets: T[] }> {
    // No ids means no filter to send, so the answer is given at once without a request.
    if (recordingIds.length === 0) {
      return { datasets: [] };
    }
    // One comma-joined parameter for all ids: ["a", "b"] becomes "a,b". The paging helper needs it
    // for each page it asks for.
    const query = { recordingId: recordingIds.join(",") };
    return { datasets: await everyCursorPage<T>(this, "/v1/datasets", query) };
  },

  async recordingAttachments<T = unknown>(
    this: VantrelApi,
    query?: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<T> {
    // Goes through `queryAsIs` where `recordings` uses `queryOf`, though the project is merged in
    // the same way beforehand.
    const wire = queryAsIs(withProject(this, query));
    return (await this.get<T>("/v1/recording-attachments/", wire, {}, options)).data;
  },

  /**
   * The platform answers with a presigned link; the bytes come from there with a plain request,
   * so the client's credentials never travel to the storage host.
   */
  async downloadRecordingAttachment(this: VantrelApi, attachmentId: string): Promise<Uint8Array> {
    const path = `/v1/recording-attachments/${pathArg("downloadRecordingAttachment", attachmentId)}/download`;
    // First step: ask for JSON explicitly, because this answer is the link and not the
    // attachment's bytes.
    const { data } = await this.get<{ link: string }>(path, undefined, {
      headers: { Accept: "application/json" },
    });
    const response = await this.fetchSignedUrl(data.link);
    // The signed fetch hands back a failed response instead of data, so the status has to be
    // checked here before the bytes are read.
    if (!response.ok) {
      // The unread body is cancelled because nobody will consume it. This isn't awaited, and its
      // own failure is swallowed, so that the error thrown next is the one the caller sees.
      void response.body?.cancel().catch(() => {});
      throw new Error(`Failed to download attachment: ${response.statusText}`);
    }
    return new Uint8Array(await response.arrayBuffer());
  },
};

type RecordingEndpoints = typeof recordingEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends RecordingEndpoints {}
}

// Attaches the methods when the module is imported; the interface merge alone would leave them
// undefined at run time.
installEndpoints(recordingEndpoints);
