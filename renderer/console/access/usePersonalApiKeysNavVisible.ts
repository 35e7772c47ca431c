// Whether the settings navigation offers the personal access tokens page: to any signed-in member.
import { useAuth } from "../../api";

export function usePersonalApiKeysNavVisible(): boolean {
  return useAuth().authState?.type === "user";
}
