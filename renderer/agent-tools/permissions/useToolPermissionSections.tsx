// The sections of the chat's tool permission list: the built-in tools, and, where the outside
// MCP servers are shown, one section per server with its tools.
import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { useVantrelApi, type ToolDefinition } from "../../api";
import {
  EXTERNAL_MCP_SERVERS_KEY,
  useExternalMcpServers,
} from "../mcpServers/useExternalMcpServers";
import {
  BUILT_IN_SECTION_ID,
  builtInPermissionEntries,
  externalPermissionSections,
  type PermissionSection,
} from "./toolPermissionSections";

/** The same cache entry as the tools that the servers page lists. */
export const EXTERNAL_MCP_TOOLS_KEY = [...EXTERNAL_MCP_SERVERS_KEY, "tools"] as const;

export type ToolPermissionSections = { sections: PermissionSection[]; isLoading: boolean };

export function builtInSection(
  catalog: readonly ToolDefinition[],
  label: string,
  flagStates: Readonly<Record<string, boolean>> = {},
): PermissionSection[] {
  const entries = builtInPermissionEntries(catalog, flagStates);
  return entries.length === 0 ? [] : [{ id: BUILT_IN_SECTION_ID, label, entries }];
}

/** Only mounted where the outside servers are shown, so nothing else waits for their lists. */
export function useExternalToolPermissionSections(): ToolPermissionSections {
  const api = useVantrelApi();
  const tools = useQuery({
    queryKey: EXTERNAL_MCP_TOOLS_KEY,
    queryFn: async () => await api.getExternalMcpTools(),
    refetchOnWindowFocus: false,
  });
  const servers = useExternalMcpServers();
  const sections = useMemo(
    () => externalPermissionSections(tools.data ?? [], servers.data ?? []),
    [tools.data, servers.data],
  );
  return { sections, isLoading: tools.isPending || servers.isPending };
}
