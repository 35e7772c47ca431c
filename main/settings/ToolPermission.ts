// The chat's per-tool permissions as the settings file keeps them, and their migration: older
// grants become entries, and entries follow tools that were renamed.
import { z } from "zod";
import { datasetToolRenames } from "../../renderer/agent-tools/host";

type ToolPermissionMode = "always" | "ask" | "never";

export type ToolPermission = {
  scope: { kind: "tool"; toolName: string; externalMcpServerId?: string };
  mode: ToolPermissionMode;
  /** The settings page writes milliseconds; files of earlier versions hold text. */
  updatedAt: number | string;
};

type ChatToolPermissions = {
  tools: ToolPermission[];
  datasetCloudPermissionsMigrated: boolean;
};

/** Dataset tools whose client tool was replaced by a cloud tool (old name to new name). */
const DatasetToolRenames: readonly (readonly [string, string])[] = datasetToolRenames;

/** Renames of other tools, applied after the dataset ones. */
const ToolRenames: readonly (readonly [string, string])[] = [
  ["client__update_events", "update_events"],
];

const EXTERNAL_TOOL_NAME = /^mcp__.+__.+$/;

const scopeSchema = z.object({
  kind: z.literal("tool"),
  toolName: z.string(),
  externalMcpServerId: z.string().min(1).optional(),
});
const permissionSchema = z.object({
  scope: scopeSchema,
  mode: z.enum(["always", "ask", "never"]),
  updatedAt: z.union([z.number(), z.string()]),
});
const olderGrantSchema = z.object({
  scope: scopeSchema,
  grantedAt: z.union([z.number(), z.string()]),
});

/** Comparable time of a choice: numbers are milliseconds, text is a date or a number. */
function recency(updatedAt: number | string): number {
  if (typeof updatedAt === "number") return updatedAt;
  const asNumber = Number(updatedAt);
  return Number.isFinite(asNumber) ? asNumber : Date.parse(updatedAt);
}

type Scope = ToolPermission["scope"];

function hasValidScope(scope: Scope): boolean {
  const external = EXTERNAL_TOOL_NAME.test(scope.toolName);
  return external === (scope.externalMcpServerId !== undefined);
}

function sameScope(a: Scope, b: Scope): boolean {
  return a.toolName === b.toolName && a.externalMcpServerId === b.externalMcpServerId;
}

function cleanScope(scope: z.infer<typeof scopeSchema>): Scope {
  return scope.externalMcpServerId === undefined
    ? { kind: "tool", toolName: scope.toolName }
    : { kind: "tool", toolName: scope.toolName, externalMcpServerId: scope.externalMcpServerId };
}

/** What the host makes of the stored value whenever it reads the settings file. */
export const normalizeChatToolPermissions = (value: unknown): ChatToolPermissions =>
  migrateChatToolPermissions(value);

export function migrateChatToolPermissions(value: unknown): ChatToolPermissions {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return { tools: [], datasetCloudPermissionsMigrated: true };
  }
  const record = value as Record<string, unknown>;
  const alreadyMigrated = record.datasetCloudPermissionsMigrated === true;
  const tools: ToolPermission[] = [];
  for (const entry of Array.isArray(record.tools) ? record.tools : []) {
    const parsed = permissionSchema.safeParse(entry);
    if (!parsed.success) continue;
    const scope = cleanScope(parsed.data.scope);
    if (hasValidScope(scope))
      tools.push({ scope, mode: parsed.data.mode, updatedAt: parsed.data.updatedAt });
  }
  for (const entry of Array.isArray(record.alwaysAllow) ? record.alwaysAllow : []) {
    const parsed = olderGrantSchema.safeParse(entry);
    if (!parsed.success) continue;
    const scope = cleanScope(parsed.data.scope);
    if (!hasValidScope(scope) || tools.some((tool) => sameScope(tool.scope, scope))) continue;
    tools.push({ scope, mode: "always", updatedAt: parsed.data.grantedAt });
  }
  const renames = [
    ...DatasetToolRenames.map(([from, to]) => ({ from, to, dataset: true })),
    ...ToolRenames.map(([from, to]) => ({ from, to, dataset: false })),
  ];
  const builtIn = (name: string) => (tool: ToolPermission) =>
    tool.scope.toolName === name && tool.scope.externalMcpServerId === undefined;
  for (const { from, to, dataset } of renames) {
    if (dataset && alreadyMigrated) continue;
    const old = tools.find(builtIn(from));
    if (old == undefined) continue;
    if (!dataset) tools.splice(tools.indexOf(old), 1);
    // An "always" grant is never carried over to a new name.
    if (old.mode === "always") continue;
    const current = tools.find(builtIn(to));
    if (current != undefined && (dataset || !(recency(current.updatedAt) < recency(old.updatedAt))))
      continue;
    if (current != undefined) tools.splice(tools.indexOf(current), 1);
    tools.push({ ...old, scope: { kind: "tool", toolName: to } });
  }
  return { tools, datasetCloudPermissionsMigrated: true };
}
