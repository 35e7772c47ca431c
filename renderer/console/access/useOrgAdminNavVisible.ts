// Whether the settings navigation offers a page that only the organisation's admins may open: an
// entry that sends the member away when followed is not offered.
import { useAuth } from "../../api";

export function useOrgAdminNavVisible(): boolean {
  const { authState } = useAuth();
  return authState?.type === "user" && authState.user.admin === true;
}
