// Paths of console pages under the organisation and the project of the signed-in user.
import { useCallback } from "react";
import { orgScopedPath, useAuth } from "../../api";

export function useEventsPath(): (path: string) => string {
  const { authState } = useAuth();
  return useCallback(
    (path: string) => orgScopedPath({ authState, path, includeProjectSegment: true }),
    [authState],
  );
}
