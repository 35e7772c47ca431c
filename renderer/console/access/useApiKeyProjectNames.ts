// Whether a key can be limited to projects, and the names to show for the projects it names.
import type { UseQueryResult } from "@tanstack/react-query";
import type { OrgRecord } from "../../api";
import { useProjects } from "../projects";

type ApiKeyProjectNames = {
  projectNamesById?: ReadonlyMap<string, string>;
  canLimit: boolean;
  canLimitUnknown?: "loading" | "error";
  retryProjects: () => void;
};

export function useApiKeyProjectNames(
  org: Pick<UseQueryResult<OrgRecord>, "data" | "isError" | "refetch">,
): ApiKeyProjectNames {
  const orgLoaded = org.data != undefined;
  const projects = useProjects({ enabled: orgLoaded, refetchOnMount: "always" });
  // A list cached before this hook mounted may be stale: wait for a fetch made since.
  const fresh = projects.data != undefined && projects.isFetchedAfterMount;
  const canLimitUnknown = !orgLoaded
    ? org.isError
      ? "error"
      : "loading"
    : projects.isError
      ? "error"
      : fresh
        ? undefined
        : "loading";
  const retryProjects = () => {
    void (orgLoaded ? projects.refetch() : org.refetch());
  };
  const orgData = org.data;
  if (orgData == undefined || projects.data == undefined) {
    return { canLimit: false, canLimitUnknown, retryProjects };
  }
  const orgName = typeof orgData.displayName === "string" ? orgData.displayName : "";
  const projectNamesById = new Map(
    // A project without a name goes by its organisation's, an empty name included.
    projects.data.map((project) => [project.id, project.name || orgName] as const),
  );
  return {
    projectNamesById,
    canLimit: projects.data.length > 0,
    ...(canLimitUnknown != undefined && { canLimitUnknown }),
    retryProjects,
  };
}
