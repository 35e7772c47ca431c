// The organisation's projects for the project guard, read from the cloud while a user is signed
// in. A reply of another shape counts as a failed read, so the guard never moves to a made-up id.
import { useQuery } from "@tanstack/react-query";
import { z } from "zod";
import { cacheKeys, useAuth, useOptionalVantrelApi } from "../../api";
import type { ProjectList } from "./guards";

const projectsReply = z.array(z.looseObject({ id: z.string() }));

export function useProjectListQuery(): ProjectList {
  const api = useOptionalVantrelApi();
  const { authState } = useAuth();
  const orgId = authState?.user.org.id ?? authState?.user.org.slug;
  const enabled = api != undefined && authState != undefined;
  const query = useQuery({
    queryKey: [cacheKeys.projects, orgId],
    queryFn: async () => projectsReply.parse(await api!.projects()),
    enabled,
  });
  return {
    projects: query.data ?? [],
    loading: enabled && query.isPending,
    failed: query.isError,
  };
}
