// The rows of the chat's tool permission list: the catalogue's chat tools that ask before they
// run, then the tools of each external MCP server, and the stored value a changed choice writes.
import type { ToolDefinition } from "../../api";
import { chatExecutionSystems, hasExecutionSystem } from "../catalog/executionSystems";
import type { MessageRef } from "../../i18n";
import { splitExternalMcpToolName } from "../mcpServers/externalMcpServers";
import { toolPermissionLabels } from "./toolPermissionLabels";

export type ToolPermissionMode = "always" | "ask" | "never";

export type ToolPermissionScope = { kind: "tool"; toolName: string; externalMcpServerId?: string };

export type ToolPermission = {
  scope: ToolPermissionScope;
  mode: ToolPermissionMode;
  /** Milliseconds since the epoch of the choice. */
  updatedAt: number;
};

export type ChatToolPermissionsValue = {
  tools: ToolPermission[];
  datasetCloudPermissionsMigrated?: boolean;
};

export type PermissionEntry = {
  /** The tool's name as the list compares it (English for the catalogue's tools). */
  label: string;
  /** The name shown, in the interface's language; absent for an external server's tools. */
  labelMessage?: MessageRef;
  scope: ToolPermissionScope;
  defaultMode: ToolPermissionMode;
  canAlwaysAllow: boolean;
};

export type PermissionSection = { id: string; label: string; entries: PermissionEntry[] };

export type ExternalMcpServerSummary = { id: string; slug: string; name: string };

export const BUILT_IN_SECTION_ID = "vantrel";

/** "client__get_current_layout" reads "Get current layout". */
export function toolDisplayName(name: string): string {
  const words = name
    .replace(/^client__/, "")
    .replaceAll("_", " ")
    .trim();
  return words === "" ? name : words[0]!.toUpperCase() + words.slice(1);
}

/** The chat asks before such a tool runs, so the user has a choice to remember. */
function permissionEntry(
  definition: Pick<ToolDefinition, "name" | "confirmation" | "requiresConfirmationEveryCall">,
  scope: ToolPermissionScope,
  label: string,
): PermissionEntry | undefined {
  if (definition.confirmation !== "explicit") return undefined;
  return {
    label,
    scope,
    defaultMode: "ask",
    canAlwaysAllow: definition.requiresConfirmationEveryCall !== true,
  };
}

export function builtInPermissionEntries(
  catalog: readonly ToolDefinition[],
  flagStates: Readonly<Record<string, boolean>> = {},
): PermissionEntry[] {
  return catalog.flatMap((definition) => {
    if (definition.name === "client__ask_user") return [];
    if (!hasExecutionSystem(definition, chatExecutionSystems)) return [];
    if (flagStates[definition.name] === false) return [];
    const scope: ToolPermissionScope = { kind: "tool", toolName: definition.name };
    const entry = permissionEntry(definition, scope, toolDisplayName(definition.name));
    if (entry === undefined) return [];
    const labelMessage = toolPermissionLabels[definition.name];
    return [labelMessage === undefined ? entry : { ...entry, labelMessage }];
  });
}

export function externalPermissionSections(
  tools: readonly ToolDefinition[],
  servers: readonly ExternalMcpServerSummary[],
): PermissionSection[] {
  const bySlug = new Map(servers.map((server) => [server.slug, server]));
  const entriesByServer = new Map<string, PermissionEntry[]>();
  for (const tool of tools) {
    const parts = splitExternalMcpToolName(tool.name);
    const server = parts === undefined ? undefined : bySlug.get(parts.serverSlug);
    if (server === undefined) continue;
    const scope: ToolPermissionScope = {
      kind: "tool",
      toolName: tool.name,
      externalMcpServerId: server.id,
    };
    // External tools always ask unless the user says otherwise: the server is not ours.
    const entry = permissionEntry({ ...tool, confirmation: "explicit" }, scope, parts!.toolName);
    if (entry === undefined) continue;
    entriesByServer.set(server.id, [...(entriesByServer.get(server.id) ?? []), entry]);
  }
  return servers.flatMap((server) => {
    const entries = entriesByServer.get(server.id) ?? [];
    return entries.length === 0 ? [] : [{ id: server.id, label: server.name, entries }];
  });
}

export function sameScope(a: ToolPermissionScope, b: ToolPermissionScope): boolean {
  return a.toolName === b.toolName && a.externalMcpServerId === b.externalMcpServerId;
}

export function currentPermissionMode(
  stored: ChatToolPermissionsValue | undefined,
  entry: PermissionEntry,
): ToolPermissionMode {
  const found = stored?.tools.find((permission) => sameScope(permission.scope, entry.scope));
  if (found === undefined) return entry.defaultMode;
  return found.mode === "always" && !entry.canAlwaysAllow ? entry.defaultMode : found.mode;
}

/** A choice equal to the default removes the stored permission, so a later default applies. */
export function withPermissionMode(
  stored: ChatToolPermissionsValue | undefined,
  entry: PermissionEntry,
  mode: ToolPermissionMode,
  now: number = Date.now(),
): ChatToolPermissionsValue {
  const others = (stored?.tools ?? []).filter(
    (permission) => !sameScope(permission.scope, entry.scope),
  );
  const chosen = mode === "always" && !entry.canAlwaysAllow ? entry.defaultMode : mode;
  const tools =
    chosen === entry.defaultMode
      ? others
      : [...others, { scope: { ...entry.scope }, mode: chosen, updatedAt: now }];
  return { ...stored, tools };
}
