// The signed-in user's organisation record, fetched only when there is a client and an id.
import { useAuth, useOptionalVantrelApi, useOrg, type OrgRecord } from "../../api";

export function useCurrentOrg(): OrgRecord | undefined {
  const { authState } = useAuth();
  const api = useOptionalVantrelApi();
  const orgId = authState?.type === "user" ? authState.user.org.id : undefined;
  const enabled = api != undefined && orgId != undefined && orgId !== "";
  return useOrg({ orgId: orgId ?? "" }, { enabled }).data;
}
