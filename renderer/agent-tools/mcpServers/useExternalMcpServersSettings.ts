// Whether the organisation's outside MCP servers are shown: only in the web console, to a
// signed-in member; the desktop application never shows them.
import { isDesktopApp, useAuth } from "../../api";

export function useExternalMcpServersSettings(): { visible: boolean } {
  const { authState } = useAuth();
  return { visible: !isDesktopApp() && authState?.type === "user" };
}
