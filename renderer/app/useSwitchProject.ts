// Moves the page to another project of the signed-in user's organisation.
import { useCallback } from "react";
import { useLocation, useNavigate } from "react-router";
import { ACTIVE_PROJECT_CACHE_KEY, getPageQueryClient, useAuth } from "../api";
import { getLogger } from "../model";
import { isValidProjectIdText } from "./routes/orgRedirectTask";

const log = getLogger("useSwitchProject");

/** Remembers the project for the project guard, with its name for the pages that show it. */
function writeActiveProject(project: { id: string; name: string }): void {
  try {
    globalThis.localStorage?.setItem(
      ACTIVE_PROJECT_CACHE_KEY,
      JSON.stringify({ name: project.name, id: project.id }),
    );
  } catch (error) {
    log.warn("Could not remember the active project", error);
  }
}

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
  const currentProjectId = authState?.projectId;
  return useCallback(
    (project) => {
      if (authState == undefined) return;
      // The id goes into the address: one that is not a project id goes nowhere.
      if (!isValidProjectIdText(project.id)) {
        log.warn("Not a project id", project.id);
        return;
      }
      const target = switchProjectTarget(
        location.pathname,
        authState.user.org.slug,
        currentProjectId,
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
      writeActiveProject(project);
    },
    [authState, currentProjectId, location, navigate],
  );
}
