// Moves the page to another project of the signed-in user's organisation.
import { useCallback } from "react";
import { useLocation, useNavigate } from "react-router";
import { getPageQueryClient, useAuth, writeActiveProjectCache } from "../api";

/** Where switching from `pathname` to `projectId` goes, and whether the query goes along. */
export function switchProjectTarget(
  pathname: string,
  orgSlug: string,
  currentProjectId: string | undefined,
  projectId: string,
): { pathname: string; keepQuery: boolean } {
  const prefix = `/${orgSlug}/p/${currentProjectId ?? ""}/`;
  const page =
    currentProjectId != undefined && pathname.startsWith(prefix)
      ? pathname.slice(prefix.length).split("/")[0]
      : undefined;
  const name = page == undefined || page === "" || page === "view" ? "dashboard" : page;
  return {
    pathname: `/${orgSlug}/p/${encodeURIComponent(projectId)}/${name}`,
    keepQuery: projectId === currentProjectId,
  };
}

export function useSwitchProject(): (project: { id: string; name: string }) => void {
  const { authState } = useAuth();
  const location = useLocation();
  const navigate = useNavigate();
  return useCallback(
    (project) => {
      if (authState == undefined) return;
      const target = switchProjectTarget(
        location.pathname,
        authState.user.org.slug,
        authState.projectId,
        project.id,
      );
      void navigate(
        {
          pathname: target.pathname,
          search: target.keepQuery ? location.search : "",
          hash: location.hash,
        },
        { replace: true, state: location.state as unknown },
      );
      void getPageQueryClient().invalidateQueries();
      writeActiveProjectCache(project.id);
    },
    [authState, location, navigate],
  );
}
