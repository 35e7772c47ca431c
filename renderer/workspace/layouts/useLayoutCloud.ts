// The cloud side of the layout manager: the signed-in user's client and organisation, so that
// personal layouts sync and shared layouts can be made; nothing while signed out.
import { useAuth, useOptionalVantrelApi, type VantrelApi } from "../../api";

type LayoutCloud = { api: VantrelApi; orgId: string } | Record<string, never>;

export function useLayoutCloud(): LayoutCloud {
  const api = useOptionalVantrelApi();
  const { authState } = useAuth();
  const orgId = authState?.user.org.id;
  return api != undefined && typeof orgId === "string" && orgId !== "" ? { api, orgId } : {};
}
