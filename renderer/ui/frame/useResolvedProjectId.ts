// How a console page settles its project: the id in its address, else the project the signed-in
// member works in, else the organisation's only project once the list of projects is there.
import { createContext, useContext } from "react";
import { useParams } from "react-router";
import { useAuth, validateProjectId } from "../../api";

export type ProjectResolutionInput = {
  urlProjectIdParam?: string;
  needsProjectFallback: boolean;
  projectsLoading: boolean;
  projects?: readonly { id: string }[];
  projectsFetchFailed: boolean;
};

export type ProjectResolution = { projectId: string | undefined; isResolvingProjectId: boolean };

export function resolveProjectId(input: ProjectResolutionInput): ProjectResolution {
  if (input.urlProjectIdParam != undefined) {
    return { projectId: validateProjectId(input.urlProjectIdParam), isResolvingProjectId: false };
  }
  if (!input.needsProjectFallback) return { projectId: undefined, isResolvingProjectId: false };
  if (input.projectsLoading || input.projects == undefined) {
    return { projectId: undefined, isResolvingProjectId: !input.projectsFetchFailed };
  }
  if (input.projects.length === 1) {
    return { projectId: validateProjectId(input.projects[0]!.id), isResolvingProjectId: false };
  }
  return { projectId: undefined, isResolvingProjectId: false };
}

/** The organisation's projects as the console reads them; the application provides the query. */
export type ProjectList = {
  projects: readonly { id: string }[];
  loading: boolean;
  failed: boolean;
};

export const ProjectListContext = createContext<() => ProjectList>(() => ({
  projects: [],
  loading: false,
  failed: false,
}));

/** The console's project for the signed-in organisation. */
export function useResolvedProjectId(): ProjectResolution {
  const { projectId: urlProjectIdParam } = useParams();
  const { authState } = useAuth();
  const list = useContext(ProjectListContext)();
  const known = urlProjectIdParam ?? authState?.projectId;
  return resolveProjectId({
    urlProjectIdParam: known,
    needsProjectFallback: authState != undefined,
    projectsLoading: list.loading,
    projects: list.loading ? undefined : list.projects,
    projectsFetchFailed: list.failed,
  });
}
