// Projects and their members.
import type { VantrelApi } from "../VantrelApi";
import { orgRequestTimeoutMs } from "../apiRequestTimeout";
import { installEndpoints, pathArg, type BodyRecord } from "./endpointSupport";

/**
 * `projectId` addresses the request, while `action` and `memberIds` make up its body.
 */
type PatchProjectMembersRequest = {
  projectId: string;
  action: string;
  memberIds: readonly string[];
};

const projectEndpoints = {
  async projects<T = unknown>(this: VantrelApi): Promise<T> {
    // Uses the organisation time-out instead of the default one. The method takes no options, so a
    // caller can't change it or pass a signal.
    return (
      await this.get<T>("/v1/projects", undefined, {}, { requestTimeoutMs: orgRequestTimeoutMs })
    ).data;
  },

  async createProject<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/v1/projects", record);
  },

  async updateProject<T = unknown>(
    this: VantrelApi,
    projectId: string,
    changes: BodyRecord,
  ): Promise<T> {
    // `changes` is passed on as given, without a copy.
    return (await this.patch<T>(`/v1/projects/${pathArg("updateProject", projectId)}`, changes))
      .data;
  },

  async deleteProject(this: VantrelApi, projectId: string): Promise<void> {
    // Awaited so that a failure rejects the caller's promise; the answer's data is dropped on
    // purpose of the void result.
    await this.delete(`/v1/projects/${pathArg("deleteProject", projectId)}`);
  },

  async projectMembers<T = unknown>(this: VantrelApi, projectId: string): Promise<T> {
    return (await this.get<T>(`/v1/projects/${pathArg("projectMembers", projectId)}/members`)).data;
  },

  async patchProjectMembers(this: VantrelApi, request: PatchProjectMembersRequest): Promise<void> {
    const path = `/v1/projects/${pathArg("patchProjectMembers", request.projectId)}/members`;
    // The body is built field by field, which keeps `projectId` out of it. Spreading the ids turns
    // the readonly list into a fresh array, detached from the caller's.
    await this.patch(path, { action: request.action, memberIds: [...request.memberIds] });
  },
};

type ProjectEndpoints = typeof projectEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends ProjectEndpoints {}
}

// Importing the module has this side effect: the methods above join the client at run time, as the
// merged interface promises.
installEndpoints(projectEndpoints);
