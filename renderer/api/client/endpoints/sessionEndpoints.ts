// Recording sessions and their manifests. The manifest's writes are versioned: a stale
// `previousRevision` is refused with a 409 that the caller settles.
import type { RequestOptions, VantrelApi } from "../VantrelApi";
import {
  installEndpoints,
  pathArg,
  projectQuery,
  queryAsIs,
  queryOf,
  unlessNotFound,
  withProject,
  withQuery,
  type BodyRecord,
  type QueryRecord,
} from "./endpointSupport";

function sessionPath(api: VantrelApi, method: string, sessionId: string, rest = ""): string {
  return withQuery(`/v1/sessions/${pathArg(method, sessionId)}${rest}`, projectQuery(api));
}

const sessionEndpoints = {
  async recordingSessions<T = unknown>(this: VantrelApi, query?: QueryRecord): Promise<T> {
    return (await this.get<T>("/v1/sessions", queryOf(withProject(this, query)))).data;
  },

  async recordingSession<T = unknown>(
    this: VantrelApi,
    lookup: { keyOrId: string },
    options: RequestOptions = {},
  ): Promise<T> {
    const path = sessionPath(this, "recordingSession", lookup.keyOrId);
    return (await this.get<T>(path, undefined, {}, options)).data;
  },

  /** A session of a device belongs to the device's project, so the body names none then. */
  async createRecordingSession<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    const body = record.deviceId == undefined ? withProject(this, record) : record;
    return await this.post<T>(withQuery("/v1/sessions", projectQuery(this)), body);
  },

  async patchRecordingSession<T = unknown>(
    this: VantrelApi,
    sessionId: string,
    changes: BodyRecord,
  ): Promise<T> {
    return (await this.patch<T>(sessionPath(this, "patchRecordingSession", sessionId), changes))
      .data;
  },

  async addRecordingsToSession<T = unknown>(
    this: VantrelApi,
    sessionId: string,
    recordingIds: readonly string[],
  ): Promise<T> {
    const path = sessionPath(this, "addRecordingsToSession", sessionId);
    return (await this.patch<T>(path, { addRecordingIds: [...recordingIds] })).data;
  },

  async removeRecordingsFromSession<T = unknown>(
    this: VantrelApi,
    sessionId: string,
    recordingIds: readonly string[],
  ): Promise<T> {
    const path = sessionPath(this, "removeRecordingsFromSession", sessionId);
    return (await this.patch<T>(path, { removeRecordingIds: [...recordingIds] })).data;
  },

  async deleteRecordingSession<T = unknown>(this: VantrelApi, sessionId: string): Promise<T> {
    return (await this.delete<T>(sessionPath(this, "deleteRecordingSession", sessionId))).data;
  },

  /** Nothing when the session has no manifest yet. */
  async recordingSessionManifest<T = unknown>(
    this: VantrelApi,
    sessionId: string,
    signal?: AbortSignal,
  ): Promise<T | undefined> {
    const path = `/v1/sessions/${pathArg("recordingSessionManifest", sessionId)}/manifest`;
    const read = this.get<T>(path, queryAsIs({ projectId: this.getProjectId() }), {}, { signal });
    return await unlessNotFound(
      read.then((response) => response.data),
      undefined,
    );
  },

  async putRecordingSessionManifest<T = unknown>(
    this: VantrelApi,
    sessionId: string,
    manifest: BodyRecord,
  ): Promise<T> {
    const path = sessionPath(this, "putRecordingSessionManifest", sessionId, "/manifest");
    return (await this.put<T>(path, manifest)).data;
  },

  async deleteRecordingSessionManifest(
    this: VantrelApi,
    sessionId: string,
    previousRevision: string | number,
  ): Promise<void> {
    const path = withQuery(
      `/v1/sessions/${pathArg("deleteRecordingSessionManifest", sessionId)}/manifest`,
      { projectId: this.getProjectId(), previousRevision: String(previousRevision) },
    );
    await this.delete(path, undefined, { allowedStatuses: [204] });
  },
};

type SessionEndpoints = typeof sessionEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends SessionEndpoints {}
}

installEndpoints(sessionEndpoints);
