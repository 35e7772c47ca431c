// The project blob store: screenshots and videos that the agent captures.
import type { VantrelApi } from "../VantrelApi";
import { videoUploadTimeoutMs } from "../apiRequestTimeout";
import { installEndpoints, pathArg, withQuery, type BodyRecord } from "./endpointSupport";

/**
 * `userKey` is optional, while the project is required for both kinds of upload.
 */
type BlobUpload = { projectId: string; userKey?: string; blob: Blob };

/**
 * Common path of both uploads. From `upload` it reads the two ids and the blob, nothing else, so a
 * signal or time-out has to arrive through `options`.
 */
async function uploadBlob<T>(
  api: VantrelApi,
  path: string,
  upload: BlobUpload,
  options: { signal?: AbortSignal; requestTimeoutMs?: number } = {},
): Promise<T> {
  // The raw bytes take up the whole body, so the ids travel in the query string.
  const url = withQuery(path, { projectId: upload.projectId, userKey: upload.userKey });
  // Without a media type the platform sniffs the bytes itself.
  const headers: Record<string, string> =
    upload.blob.type === "" ? {} : { "Content-Type": upload.blob.type };
  const response = await api.request<T>(
    url,
    { method: "POST", headers, body: upload.blob },
    options,
  );
  return response.data;
}

/**
 * Both ids go through `pathArg` under the caller's method name. With `rest` "/url" the path ends
 * in /blobs/<blobId>/url; without it, the path is that of the blob itself.
 */
function blobPath(method: string, projectId: string, blobId: string, rest = ""): string {
  return `/internal/projects/${pathArg(method, projectId)}/blobs/${pathArg(method, blobId)}${rest}`;
}

const projectBlobEndpoints = {
  // Passes no options, so no upload-specific time-out is set, in contrast to `uploadVideo`.
  async uploadScreenshot<T = unknown>(this: VantrelApi, upload: BlobUpload): Promise<T> {
    return await uploadBlob<T>(this, "/internal/projects/screenshot-uploads/upload", upload);
  },

  async uploadVideo<T = unknown>(
    this: VantrelApi,
    upload: BlobUpload & { signal?: AbortSignal },
  ): Promise<T> {
    // The signal sits in the upload record, where `uploadBlob` doesn't look, so it is handed over
    // again here along with the longer-running upload's own time-out.
    return await uploadBlob<T>(this, "/internal/projects/video-uploads/upload", upload, {
      signal: upload.signal,
      requestTimeoutMs: videoUploadTimeoutMs,
    });
  },

  async lookupScreenshotUpload<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/internal/projects/screenshot-uploads/user-key", record);
  },

  async getProjectBlobUrl<T = unknown>(
    this: VantrelApi,
    projectId: string,
    blobId: string,
    signal?: AbortSignal,
  ): Promise<T> {
    const path = blobPath("getProjectBlobUrl", projectId, blobId, "/url");
    // The empty object fills the headers position, so that the signal lands in the request
    // options.
    return (await this.get<T>(path, undefined, {}, { signal })).data;
  },

  /** The image's bytes; no time-out, as a large image on a slow link may take long. */
  async getProjectBlobImage(
    this: VantrelApi,
    projectId: string,
    blobId: string,
    signal?: AbortSignal,
  ): Promise<Blob> {
    const path = blobPath("getProjectBlobImage", projectId, blobId);
    // `fullRequest` gives the response itself and not parsed `data`, which is what allows the body
    // to be read as a blob.
    const response = await this.fullRequest(path, { method: "GET", signal });
    return await response.blob();
  },
};

type ProjectBlobEndpoints = typeof projectBlobEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends ProjectBlobEndpoints {}
}

// Must run before a blob method is called on a client; the merged interface above contributes
// types alone.
installEndpoints(projectBlobEndpoints);
