// In-app paths scoped to the current organisation and project.
import type { AuthState } from "./AuthContext";

export function withProjectSegment(projectId: string | undefined, path: string): string {
  if (projectId == undefined || projectId === "" || path.startsWith("/p/prj_")) return path;
  return `/p/${projectId}${path}`;
}

export function orgScopedPath({
  authState,
  path,
  includeProjectSegment,
}: {
  authState: AuthState;
  path: string;
  includeProjectSegment?: boolean;
}): string {
  if (authState?.type !== "user") return `/~${path}`;
  const scoped =
    includeProjectSegment === true ? withProjectSegment(authState.projectId, path) : path;
  return `/${authState.user.org.slug}${scoped}`;
}
