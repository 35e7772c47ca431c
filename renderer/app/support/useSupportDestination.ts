// Where the menus' support entry leads: only a signed-in user can reach the support desk.
import { useAuth, type AuthState } from "../../api";

type SupportDestination = "contact-support" | "hidden";

export function supportDestination(authState: AuthState): SupportDestination {
  return authState?.type === "user" ? "contact-support" : "hidden";
}

export function useSupportDestination(): SupportDestination {
  return supportDestination(useAuth().authState);
}
