// The project the automation pages work in: the URL's, else the project with the smallest id.
import { useQuery } from "@tanstack/react-query";
import { useParams } from "react-router";
import { cacheKeys, pickDefaultProject, useVantrelApi } from "../../api";

/**
 * Reduces the route parameter and the project list to one tagged state. The list is requested only
 * when the URL names no project and the caller has enabled the lookup.
 */
type AutomationsProject =
  | { state: "ready"; projectId: string }
  | { state: "loading" }
  | { state: "none" }
  | { state: "error"; error: Error };

export function useAutomationsProject(enabled = true): AutomationsProject {
  const { projectId } = useParams();
  const api = useVantrelApi();
  const projects = useQuery({
    queryKey: [cacheKeys.projects],
    queryFn: () => api.projects<{ id: string }[]>(),
    enabled: enabled && projectId == undefined,
  });
  // The URL is checked first, so the state of the list query cannot override it.
  if (projectId != undefined) return { state: "ready", projectId };
  if (projects.isError) return { state: "error", error: projects.error };
  // A disabled query without cached data also lands here, so a caller passing false sees
  // "loading".
  if (projects.data == undefined) return { state: "loading" };
  const first = pickDefaultProject(projects.data);
  return first == undefined ? { state: "none" } : { state: "ready", projectId: first.id };
}
