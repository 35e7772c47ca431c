// Console paths under the signed-in user's organisation and current project.
import { useCallback } from "react";
import { orgScopedPath, useAuth } from "../../api";

export function useScopedConsolePath(): (path: string) => string {
  const { authState } = useAuth();
  return useCallback(
    (path: string) => orgScopedPath({ authState, path, includeProjectSegment: true }),
    [authState],
  );
}
