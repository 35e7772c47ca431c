// Outside MCP servers of an organisation: the records, an automation's grants on them, the
// well-known services offered ready-made, and the icon of a server by its endpoint's host.

export type ExternalMcpAuthMode = "none" | "bearer" | "oauth";

export type ExternalMcpServer = {
  id: string;
  name: string;
  url: string;
  authMode: ExternalMcpAuthMode;
  slug: string;
  enabled: boolean;
  connection?: { status: string } | null;
};

export type ExternalMcpServerAccess = "read_only" | "all";
export type ExternalMcpServerGrant = { serverId: string; access: ExternalMcpServerAccess };

/** What an automation record carries of its grants; older records hold only the ids. */
export type ExternalMcpGrantFields = {
  allowedExternalMcpServers?: readonly ExternalMcpServerGrant[] | null;
  allowedExternalMcpServerIds?: readonly string[] | null;
};

/** The newer list wins even when it is empty; ids alone grant read-only access. */
export function readExternalMcpGrants(
  automation: ExternalMcpGrantFields,
): ExternalMcpServerGrant[] {
  if (automation.allowedExternalMcpServers != undefined) {
    return automation.allowedExternalMcpServers.map(({ serverId, access }) => ({
      serverId,
      access,
    }));
  }
  return (automation.allowedExternalMcpServerIds ?? []).map((serverId) => ({
    serverId,
    access: "read_only",
  }));
}

export function sameExternalMcpGrants(
  a: readonly ExternalMcpServerGrant[] | undefined,
  b: readonly ExternalMcpServerGrant[] | undefined,
): boolean {
  const left = a ?? [];
  const right = b ?? [];
  if (left.length !== right.length) return false;
  return left.every((grant) =>
    right.some((other) => other.serverId === grant.serverId && other.access === grant.access),
  );
}

/** Reading and comparing an automation's grants, as the automation pages use them. */
export const externalMcpGrants = Object.freeze({
  read: readExternalMcpGrants,
  same: sameExternalMcpGrants,
});

const EXTERNAL_TOOL_NAME = /^mcp__(.+?)__(.+)$/;

/** "mcp__linear__create_issue" is the tool "create_issue" of the server whose slug is "linear". */
export function splitExternalMcpToolName(
  name: string,
): { serverSlug: string; toolName: string } | undefined {
  const match = EXTERNAL_TOOL_NAME.exec(name);
  return match === null ? undefined : { serverSlug: match[1]!, toolName: match[2]! };
}

/**
 * Grants after a change by a list of ids: kept servers keep their access, new ones get
 * read-only access, servers left out lose their grant.
 */
export function grantsForServerIds(
  current: readonly ExternalMcpServerGrant[],
  serverIds: readonly string[],
): ExternalMcpServerGrant[] {
  const saved = new Map(current.map((grant) => [grant.serverId, grant.access]));
  return [...new Set(serverIds)].map((serverId) => ({
    serverId,
    access: saved.get(serverId) ?? "read_only",
  }));
}

/** Every server id an automation names, once each, whichever field names it. */
export function grantedServerIds(automation: ExternalMcpGrantFields): Set<string> {
  return new Set([
    ...(automation.allowedExternalMcpServerIds ?? []),
    ...(automation.allowedExternalMcpServers ?? []).map((grant) => grant.serverId),
  ]);
}

export type McpIconId =
  | "atlassian"
  | "github"
  | "gitlab"
  | "grafana"
  | "linear"
  | "notion"
  | "posthog"
  | "roboflow"
  | "sentry"
  | "supabase"
  | "vercel";

export type McpIntegrationPreset = {
  id: string;
  name: string;
  url: string;
  authMode: ExternalMcpAuthMode;
  iconId?: McpIconId;
};

function preset(id: string, name: string, url: string, iconId?: McpIconId): McpIntegrationPreset {
  return { id, name, url, authMode: "oauth", ...(iconId != undefined && { iconId }) };
}

export const mcpIntegrationPresets: readonly McpIntegrationPreset[] = Object.freeze([
  preset("gitlab", "GitLab", "https://gitlab.com/api/v4/mcp", "gitlab"),
  preset("grafana", "Grafana", "https://mcp.grafana.com/mcp", "grafana"),
  preset("linear", "Linear", "https://mcp.linear.app/mcp", "linear"),
  preset("notion", "Notion", "https://mcp.notion.com/mcp", "notion"),
  preset("pylon", "Pylon", "https://mcp.usepylon.com/mcp"),
  preset("roboflow", "Roboflow", "https://mcp.roboflow.com/mcp", "roboflow"),
  preset("sentry", "Sentry", "https://mcp.sentry.dev/mcp", "sentry"),
]);

export const mcpHostIcons: Readonly<Record<string, McpIconId>> = Object.freeze({
  "mcp.atlassian.com": "atlassian",
  "api.githubcopilot.com": "github",
  "gitlab.com": "gitlab",
  "mcp.grafana.com": "grafana",
  "mcp.linear.app": "linear",
  "mcp.notion.com": "notion",
  "mcp.posthog.com": "posthog",
  "mcp.roboflow.com": "roboflow",
  "mcp.sentry.dev": "sentry",
  "mcp.supabase.com": "supabase",
  "mcp.vercel.com": "vercel",
});

export function mcpUrlHostname(text: string): string | undefined {
  try {
    return new URL(text).hostname;
  } catch {
    return undefined;
  }
}

export function mcpIconIdForUrl(text: string): McpIconId | undefined {
  const host = mcpUrlHostname(text);
  return host !== undefined && Object.hasOwn(mcpHostIcons, host) ? mcpHostIcons[host] : undefined;
}

/** An absolute HTTPS address with no user name or password in it. */
export function isValidMcpServerUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (
      url.protocol === "https:" && url.username === "" && url.password === "" && url.host !== ""
    );
  } catch {
    return false;
  }
}
