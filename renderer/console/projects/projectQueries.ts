// Server state of the organisation's projects and of their members, shared by the settings pages.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { cacheKeys, useVantrelApi } from "../../api";
import type { OrgMember } from "../members";

/**
 * Wraps the project endpoints in query and mutation hooks that share one query cache. The
 * mutations do not write their results into the cache; they invalidate the affected keys, and
 * mounted queries fetch again. Each `onSuccess` awaits that invalidation, so `mutateAsync`
 * resolves after the refetch and a dialog closes onto a fresh list.
 */
export type Project = {
  id: string;
  /** Absent for the unnamed project an organisation starts with. */
  name?: string;
  isInviteOnly: boolean;
  createdAt: string;
};

/**
 * The name is required here, although a `Project` that is read back may lack one.
 */
type CreateProjectBody = { name: string; isInviteOnly: boolean };

/**
 * `refetchOnMount` is passed on only when given, so that the query client's own default applies
 * otherwise.
 */
export function useProjects(
  options: { enabled?: boolean; refetchOnMount?: boolean | "always" } = {},
) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: [cacheKeys.projects],
    queryFn: async () => await api.projects<Project[]>(),
    enabled: options.enabled ?? true,
    ...(options.refetchOnMount != undefined && { refetchOnMount: options.refetchOnMount }),
  });
}

export function useCreateProject() {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation<Project, Error, CreateProjectBody>({
    mutationFn: async (body) => await api.createProject<Project>(body),
    onSuccess: async () => await client.invalidateQueries({ queryKey: [cacheKeys.projects] }),
  });
}

export function useUpdateProject() {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation<unknown, Error, { projectId: string; args: { name: string } }>({
    mutationFn: async ({ projectId, args }) => await api.updateProject(projectId, args),
    onSuccess: async () => await client.invalidateQueries({ queryKey: [cacheKeys.projects] }),
  });
}

export function useDeleteProject() {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation<void, Error, string>({
    mutationFn: async (projectId) => await api.deleteProject(projectId),
    onSuccess: async () => await client.invalidateQueries({ queryKey: [cacheKeys.projects] }),
  });
}

/**
 * The project id is part of the key, so each project has its own cached list. Refetching on mount
 * and on window focus is off by default; a loaded list is then renewed mainly by invalidation.
 */
export function useProjectMembers(
  projectId: string,
  options: { enabled?: boolean; refetchOnMount?: boolean } = {},
) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: [cacheKeys.projectMembers, projectId],
    // Unwraps the response, so callers get the plain array.
    queryFn: async () => (await api.projectMembers<{ members: OrgMember[] }>(projectId)).members,
    enabled: options.enabled ?? true,
    refetchOnMount: options.refetchOnMount ?? false,
    refetchOnWindowFocus: false,
  });
}

export function usePatchProjectMembers() {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation<void, Error, { projectId: string; action: string; memberIds: string[] }>({
    mutationFn: async (request) => await api.patchProjectMembers(request),
    // The member key is given without a project id and matches by prefix, so the cached member
    // lists of all projects become stale.
    onSuccess: async () => {
      // In this order: the project's own list first, then what counts its members.
      await client.invalidateQueries({ queryKey: [cacheKeys.projectMembers] });
      await client.invalidateQueries({ queryKey: [cacheKeys.projects] });
      await client.invalidateQueries({ queryKey: [cacheKeys.orgMembers] });
    },
  });
}
