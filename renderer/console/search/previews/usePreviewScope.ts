// The cache scope of the signed-in user's previews: user, organisation and project.
import { useMemo } from "react";
import { useAuth } from "../../../api";
import type { PreviewCacheScope } from "./previewArtifactCache";

export function usePreviewScope(projectId: string | undefined): {
  isResolvingProjectId: boolean;
  requestScope: string | undefined;
  scope: PreviewCacheScope | undefined;
} {
  const { authState } = useAuth();
  const rawUserId = authState?.user.id;
  // A user id that is not a string counts as missing.
  const userId = typeof rawUserId === "string" ? rawUserId : undefined;
  const orgId = authState?.user.org.id;
  // Both scopes are undefined until the project is known. After that requestScope exists even
  // without a user, with empty places for missing ids (no user, org o1, project p1 gives
  // ":o1:p1"), while scope needs all three ids.
  return useMemo(() => {
    const isResolvingProjectId = projectId === undefined;
    return {
      isResolvingProjectId,
      requestScope: isResolvingProjectId
        ? undefined
        : [userId ?? "", orgId ?? "", projectId].join(":"),
      scope:
        userId != undefined && orgId != undefined && projectId != undefined
          ? { orgId, projectId, userId }
          : undefined,
    };
  }, [userId, orgId, projectId]);
}
