// How many automations grant each outside server: every project's automations read page by page.
import { useQuery, type UseQueryResult } from "@tanstack/react-query";

import { useAuth, useVantrelApi, type VantrelApi } from "../../api";
import { grantedServerIds, type ExternalMcpGrantFields } from "./externalMcpServers";

/**
 * This number is both the limit that is sent and the length that tells a full page from the last
 * one, so the two uses must stay equal.
 */
export const MCP_AUTOMATION_PAGE_SIZE = 100;

type CountedAutomation = ExternalMcpGrantFields & { isOwner?: boolean };

export type McpAutomationCountScope = "organization" | "owned";

async function projectAutomations(
  api: VantrelApi,
  projectId: string,
  signal: AbortSignal | undefined,
): Promise<CountedAutomation[]> {
  const all: CountedAutomation[] = [];
  // The loop has no end condition of its own; only a page shorter than the limit ends it. With 250
  // automations the offsets are 0, 100 and 200, and the third page holds 50; with exactly 200, a
  // third, empty page is read.
  for (let offset = 0; ; offset += MCP_AUTOMATION_PAGE_SIZE) {
    const page = await api.listAutomations<CountedAutomation>(
      { projectId, limit: MCP_AUTOMATION_PAGE_SIZE, offset },
      signal != undefined ? { signal } : {},
    );
    all.push(...page);
    if (page.length < MCP_AUTOMATION_PAGE_SIZE) return all;
  }
}

export async function countMcpAutomations(
  api: VantrelApi,
  scope: McpAutomationCountScope,
  signal?: AbortSignal,
): Promise<Map<string, number>> {
  const projects = await api.projects<{ id: string }[]>();
  // Projects are read in parallel, the pages of one project in turn. One failed page rejects the
  // whole count, so no partial numbers come back.
  const lists = await Promise.all(
    projects.map(async (project) => await projectAutomations(api, project.id, signal)),
  );
  const counts = new Map<string, number>();
  for (const automation of lists.flat()) {
    if (scope === "owned" && automation.isOwner !== true) continue;
    // A server that no counted automation grants gets no key, so a reader must take a missing id
    // as zero.
    for (const id of grantedServerIds(automation)) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

export function useMcpAutomationCounts(
  options: { scope?: McpAutomationCountScope; enabled?: boolean } = {},
): UseQueryResult<Map<string, number>> {
  const api = useVantrelApi();
  const { authState } = useAuth();
  const scope = options.scope ?? "organization";
  const orgId = authState?.user.org.id;
  const userId = authState?.user.id;
  return useQuery({
    queryKey: ["mcp-automation-counts", orgId, userId, scope],
    queryFn: async ({ signal }) => await countMcpAutomations(api, scope, signal),
    enabled: (options.enabled ?? true) && authState != undefined && orgId != undefined,
    refetchOnWindowFocus: false,
  });
}
