// The selection arithmetic of a select-all header, and the query and update of a project's
// members that the member tables use with it.
import {
  useMutation,
  useQuery,
  useQueryClient,
  type UseMutationResult,
  type UseQueryResult,
} from "@tanstack/react-query";
import { cacheKeys, useOptionalVantrelApi } from "../../api";

interface HeaderSelectionState {
  checked: boolean;
  indeterminate: boolean;
  disabled: boolean;
}

export function getHeaderSelectionState(
  ids: readonly string[],
  selected: ReadonlySet<string>,
): HeaderSelectionState {
  let count = 0;
  for (const id of ids) if (selected.has(id)) count++;
  return {
    checked: ids.length > 0 && count === ids.length,
    indeterminate: count > 0 && count < ids.length,
    disabled: ids.length === 0,
  };
}

/** A new set: the ids added for "select", removed for anything else; the input is left alone. */
export function applySelectionChange(
  selected: ReadonlySet<string>,
  ids: readonly string[],
  action: "select" | "deselect" | (string & {}),
): Set<string> {
  const next = new Set(selected);
  for (const id of ids) {
    if (action === "select") next.add(id);
    else next.delete(id);
  }
  return next;
}

type ProjectMember = Record<string, unknown>;

function requireApi(api: ReturnType<typeof useOptionalVantrelApi>) {
  if (api == undefined) throw new Error("VantrelApi is unavailable");
  return api;
}

export function useProjectMembers(
  projectId: string,
  { enabled = true, refetchOnMount = false }: { enabled?: boolean; refetchOnMount?: boolean } = {},
): UseQueryResult<ProjectMember[], Error> {
  const api = useOptionalVantrelApi();
  return useQuery({
    queryKey: [cacheKeys.projectMembers, projectId],
    queryFn: async () => {
      const answer = await requireApi(api).projectMembers<unknown>(projectId);
      // The platform answers {members}; a bare list is taken as the members too.
      if (Array.isArray(answer)) return answer as ProjectMember[];
      const members = (answer as { members?: unknown } | undefined)?.members;
      return Array.isArray(members) ? (members as ProjectMember[]) : [];
    },
    enabled,
    refetchOnMount,
    refetchOnWindowFocus: false,
  });
}

interface PatchProjectMembersInput {
  projectId: string;
  action: string;
  memberIds: string[];
}

export function usePatchProjectMembers(): UseMutationResult<void, Error, PatchProjectMembersInput> {
  const api = useOptionalVantrelApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (input: PatchProjectMembersInput) => {
      await requireApi(api).patchProjectMembers(input);
    },
    onSuccess: async () => {
      for (const prefix of [cacheKeys.projectMembers, cacheKeys.projects, cacheKeys.orgMembers]) {
        await queryClient.invalidateQueries({ queryKey: [prefix] });
      }
    },
  });
}
