// The organisation's outside MCP servers, read once for every page that lists or grants them.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useVantrelApi } from "../../api";
import type { ExternalMcpServer } from "./externalMcpServers";

export const EXTERNAL_MCP_SERVERS_KEY = ["external-mcp-servers"] as const;

/** The list as the cloud answers it: a bare list, or the list under `servers`. */
export function externalMcpServersOf(answer: unknown): ExternalMcpServer[] {
  const list = Array.isArray(answer) ? answer : (answer as { servers?: unknown } | null)?.servers;
  return Array.isArray(list) ? (list as ExternalMcpServer[]) : [];
}

export function useExternalMcpServers(enabled = true) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: EXTERNAL_MCP_SERVERS_KEY,
    queryFn: async () => externalMcpServersOf(await api.listExternalMcpServers<unknown>()),
    enabled,
    refetchOnWindowFocus: false,
  });
}

export function useRefreshExternalMcpServers() {
  const client = useQueryClient();
  return async () => await client.invalidateQueries({ queryKey: EXTERNAL_MCP_SERVERS_KEY });
}
