// The organisation's external MCP servers as the member's connection controls read them, and the
// start of a server's OAuth authorisation.
import { useMutation } from "@tanstack/react-query";
import { useRefreshExternalMcpServers } from "../../../agent-tools";
import { useNotices, useVantrelApi } from "../../../api";
import { useCatalogText } from "../../../ui";
import { errorMessageOf } from "../appsFailureText";
import { appsMessages as m } from "../messages";

export type { ExternalMcpServer } from "../../../agent-tools";
export { useExternalMcpServers, useRefreshExternalMcpServers } from "../../../agent-tools";
export { useExternalMcpServersSettings } from "../../mcpServers";

/**
 * Both fields are optional because the answer is not checked against this shape, so the code below
 * tests each one before using it.
 */
type AuthorizationStart = { status?: string; authorizationUrl?: string };

/** Only a consent page on https is opened: anything else could run script or leak the flow. */
function usableAuthorizationUrl(text: string | undefined): string | undefined {
  if (text == undefined) return undefined;
  try {
    const url = new URL(text);
    // The parsed and normalised address is returned, so what gets opened is exactly what was
    // checked. An http or javascript address parses but gives undefined here, while a relative
    // path makes the constructor throw and ends in the catch.
    return url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function useMcpOAuthConnect(): { connect: (serverId: string) => void; isPending: boolean } {
  const api = useVantrelApi();
  const notices = useNotices();
  const t = useCatalogText();
  const refresh = useRefreshExternalMcpServers();
  const mutation = useMutation({
    mutationFn: async (serverId: string) =>
      await api.startMcpAuthorization<AuthorizationStart>(serverId),
    onSuccess: async (answer) => {
      if (answer.status === "redirect") {
        const target = usableAuthorizationUrl(answer.authorizationUrl);
        if (target == undefined) {
          notices.show({ kind: "error", message: t(m.unusableAuthUrl) });
          return;
        }
        // With noopener the new page gets no handle on this window, and window.open returns null,
        // so its result cannot tell whether the page opened. The consent is still to be given
        // there, hence no success notice on this path.
        window.open(target, "_blank", "noopener,noreferrer");
        return;
      }
      notices.show({ kind: "success", messageId: m.connected.id, message: t(m.connected) });
      // The mutation waits for this promise, so isPending stays true until the refresh settles.
      await refresh();
    },
    onError: (error) => notices.show({ kind: "error", message: errorMessageOf(error) }),
  });
  return { connect: (serverId) => mutation.mutate(serverId), isPending: mutation.isPending };
}
