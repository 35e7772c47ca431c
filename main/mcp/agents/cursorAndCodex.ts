// Cursor's mcp.json and Codex's config.toml as agents the host connects: their statuses, and the
// confirmed connect and disconnect that re-read the file, check the preview and read back.
import { existsSync, lstatSync } from "node:fs";
import { join } from "node:path";
import { isDeepStrictEqual } from "node:util";
import { getLogger } from "../../log";
import {
  assertConfirmed,
  displayPath,
  editFileAtomically,
  fingerprintOf,
  LEGACY_SERVER_ENTRY_NAME,
  readOptionalText,
  SERVER_ENTRY_NAME,
  urlsMatch,
  type AgentClientState,
  type AgentClientStatus,
  type AgentConfigChange,
  type AgentConnectConfirmation,
  type DesiredBridgeSettings,
} from "./agentClientStatus";
import {
  codexClientState,
  codexEntryView,
  codexLeftToSetupSteps,
  planCodexConnect,
  planCodexDisconnect,
} from "./codexConfig";
import { maskServerEntry } from "./secretMasking";

const log = getLogger("McpBridge");
type Json = Record<string, unknown>;
const MAX_CONFIG_BYTES = 1024 * 1024;

export type AgentPaths = {
  home: string;
  environment: Readonly<Record<string, string | undefined>>;
};

function cursorConfigPath(paths: AgentPaths): string {
  return join(paths.home, ".cursor", "mcp.json");
}

function codexConfigPath(paths: AgentPaths): string {
  const folder = paths.environment.CODEX_HOME;
  return folder !== undefined && folder !== ""
    ? join(folder, "config.toml")
    : join(paths.home, ".codex", "config.toml");
}

function asObject(value: unknown): Json | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;
}

function desiredCursorEntry(desired: DesiredBridgeSettings): Json {
  return { url: desired.url, headers: { Authorization: `Bearer ${desired.token}` } };
}

/** A link or a very large file is not ours to rewrite. */
function mustNotEdit(path: string): boolean {
  try {
    const stat = lstatSync(path);
    return stat.isSymbolicLink() || !stat.isFile() || stat.size > MAX_CONFIG_BYTES;
  } catch {
    return false;
  }
}

function cursorState(config: Json, desired: DesiredBridgeSettings): AgentClientState {
  const servers = asObject(config.mcpServers) ?? {};
  const entry = servers[SERVER_ENTRY_NAME];
  const legacy = urlsMatch(asObject(servers[LEGACY_SERVER_ENTRY_NAME])?.url, desired.url);
  if (entry !== undefined && !urlsMatch(asObject(entry)?.url, desired.url)) return "conflict";
  if (entry !== undefined && isDeepStrictEqual(entry, desiredCursorEntry(desired)) && !legacy)
    return "configured";
  return entry !== undefined || legacy ? "outdated" : "not-configured";
}

function parseJsonObject(text: string | undefined): Json | undefined {
  if (text === undefined || text.trim() === "") return {};
  try {
    return asObject(JSON.parse(text));
  } catch {
    return undefined;
  }
}

const show = (name: string, entry: unknown) =>
  JSON.stringify({ [name]: maskServerEntry(asObject(entry) ?? {}) }, null, 2);

export async function cursorStatus(
  paths: AgentPaths,
  desired: DesiredBridgeSettings,
): Promise<AgentClientStatus> {
  const file = cursorConfigPath(paths);
  const base = {
    id: "cursor" as const,
    configPath: displayPath(file, paths.home),
    changes: [],
    disconnectProjects: [],
  };
  if (!existsSync(join(paths.home, ".cursor"))) return { ...base, state: "not-installed" };
  if (mustNotEdit(file)) return { ...base, state: "unreadable" };
  try {
    const config = parseJsonObject(await readOptionalText(file));
    if (config === undefined) return { ...base, state: "unreadable" };
    const state = cursorState(config, desired);
    if (state === "configured") return { ...base, state };
    const servers = asObject(config.mcpServers) ?? {};
    const entry = servers[SERVER_ENTRY_NAME];
    const legacy = servers[LEGACY_SERVER_ENTRY_NAME];
    const legacyOurs = urlsMatch(asObject(legacy)?.url, desired.url);
    const changes: AgentConfigChange[] = [];
    if (!isDeepStrictEqual(entry, desiredCursorEntry(desired))) {
      changes.push({
        path: base.configPath,
        ...(entry === undefined ? {} : { before: show(SERVER_ENTRY_NAME, entry) }),
        after: show(SERVER_ENTRY_NAME, desiredCursorEntry(desired)),
        fingerprint: fingerprintOf(entry ?? null),
      });
    }
    if (legacyOurs)
      changes.push({
        path: base.configPath,
        before: show(LEGACY_SERVER_ENTRY_NAME, legacy),
        fingerprint: fingerprintOf(legacy),
      });
    return {
      ...base,
      state,
      changes,
      ...(legacyOurs ? { renamesServerFrom: "vantrel" as const } : {}),
    };
  } catch (error) {
    log.warn("Couldn't read the Cursor config", (error as Error).message);
    return { ...base, state: "unreadable" };
  }
}

async function editCursor(paths: AgentPaths, edit: (servers: Json) => void): Promise<void> {
  const file = cursorConfigPath(paths);
  await editFileAtomically(file, (text) => {
    const config = parseJsonObject(text);
    if (config === undefined)
      throw new Error(`Left ${displayPath(file, paths.home)} unchanged: unparseable`);
    const servers = asObject(config.mcpServers) ?? {};
    edit(servers);
    config.mcpServers = servers;
    return `${JSON.stringify(config, null, 2)}\n`;
  });
}

export async function connectCursor(
  paths: AgentPaths,
  desired: DesiredBridgeSettings,
  confirmation: AgentConnectConfirmation,
): Promise<void> {
  const status = await cursorStatus(paths, desired);
  assertConfirmed(status, confirmation);
  if (status.state === "unreadable" || status.state === "not-installed")
    throw new Error(`Left ${status.configPath} unchanged: ${status.state}`);
  if (status.state === "conflict" && confirmation.replaceConflict !== true)
    throw new Error(`Left ${status.configPath} unchanged: conflict`);
  await editCursor(paths, (servers) => {
    servers[SERVER_ENTRY_NAME] = desiredCursorEntry(desired);
    if (urlsMatch(asObject(servers[LEGACY_SERVER_ENTRY_NAME])?.url, desired.url))
      delete servers[LEGACY_SERVER_ENTRY_NAME];
  });
  const after = (await cursorStatus(paths, desired)).state;
  if (after !== "configured") throw new Error(`Cursor reports ${after} after connecting`);
}

export async function disconnectCursor(paths: AgentPaths, url: string): Promise<void> {
  const ours = (servers: Json) =>
    [SERVER_ENTRY_NAME, LEGACY_SERVER_ENTRY_NAME].filter((name) =>
      urlsMatch(asObject(servers[name])?.url, url),
    );
  await editCursor(paths, (servers) => {
    for (const name of ours(servers)) delete servers[name];
  });
  const after = parseJsonObject(await readOptionalText(cursorConfigPath(paths)));
  if (after === undefined || ours(asObject(after.mcpServers) ?? {}).length > 0) {
    throw new Error("Cursor still has Local MCP after disconnecting");
  }
}

/** After a token regeneration: the entry the host wrote follows the new token. */
export async function refreshCursorToken(
  paths: AgentPaths,
  desired: DesiredBridgeSettings,
): Promise<boolean> {
  const status = await cursorStatus(paths, desired);
  if (status.state !== "outdated") return false;
  const config = parseJsonObject(await readOptionalText(cursorConfigPath(paths)));
  const entry = asObject(asObject(config?.mcpServers)?.[SERVER_ENTRY_NAME]);
  if (entry === undefined || !urlsMatch(entry.url, desired.url)) return false;
  await editCursor(paths, (servers) => {
    servers[SERVER_ENTRY_NAME] = desiredCursorEntry(desired);
  });
  return true;
}

// ---- Codex ----

function codexInstalled(paths: AgentPaths, findCodex: () => boolean): boolean {
  return (
    findCodex() || existsSync(join(paths.home, ".codex")) || existsSync(codexConfigPath(paths))
  );
}

export async function codexStatus(
  paths: AgentPaths,
  desired: DesiredBridgeSettings,
  findCodex: () => boolean,
): Promise<AgentClientStatus> {
  const file = codexConfigPath(paths);
  const base = {
    id: "codex" as const,
    configPath: displayPath(file, paths.home),
    changes: [],
    disconnectProjects: [],
  };
  if (!codexInstalled(paths, findCodex)) return { ...base, state: "not-installed" };
  let text: string;
  try {
    text = (await readOptionalText(file)) ?? "";
  } catch (error) {
    log.warn("Couldn't read the Codex config", (error as Error).message);
    return { ...base, state: "unreadable" };
  }
  const state = codexClientState(text, desired);
  if (state === "unreadable") return { ...base, state };
  if (codexLeftToSetupSteps(text)) return { ...base, state, leftToSetupSteps: true };
  const plan =
    state === "configured"
      ? planCodexDisconnect(text, desired)
      : planCodexConnect(text, desired, { replaceConflict: state === "conflict" });
  if (plan.kind === "refused") return { ...base, state: "unreadable" };
  if (state === "configured") return { ...base, state };
  const before = codexEntryView(text, desired);
  const after = codexEntryView(plan.text, desired);
  return {
    ...base,
    state,
    changes: [
      {
        path: base.configPath,
        ...(before === undefined ? {} : { before }),
        ...(after === undefined ? {} : { after }),
        fingerprint: fingerprintOf(text),
      },
    ],
  };
}

export async function connectCodex(
  paths: AgentPaths,
  desired: DesiredBridgeSettings,
  confirmation: AgentConnectConfirmation,
  findCodex: () => boolean,
): Promise<void> {
  const status = await codexStatus(paths, desired, findCodex);
  assertConfirmed(status, confirmation);
  const file = codexConfigPath(paths);
  await editFileAtomically(file, (text) => {
    const plan = planCodexConnect(text ?? "", desired, {
      replaceConflict: confirmation.replaceConflict === true,
    });
    if (plan.kind === "refused")
      throw new Error(`Left ${status.configPath} unchanged: ${plan.reason}`);
    return plan.text;
  });
  const after = codexClientState((await readOptionalText(file)) ?? "", desired);
  if (after !== "configured") throw new Error(`Codex reports ${after} after connecting`);
}

export async function disconnectCodex(
  paths: AgentPaths,
  desired: DesiredBridgeSettings,
): Promise<void> {
  const file = codexConfigPath(paths);
  await editFileAtomically(file, (text) => {
    if (text === undefined) return undefined;
    const plan = planCodexDisconnect(text, desired);
    if (plan.kind === "refused")
      throw new Error(`Left ${displayPath(file, paths.home)} unchanged: ${plan.reason}`);
    return plan.text;
  });
  const after = codexClientState((await readOptionalText(file)) ?? "", desired);
  if (after === "configured") throw new Error("Codex still has Local MCP after disconnecting");
}

/** After a new token: a Codex entry that was current for the old token is rewritten for the new. */
export async function refreshCodexToken(
  paths: AgentPaths,
  before: DesiredBridgeSettings,
  after: DesiredBridgeSettings,
): Promise<boolean> {
  const file = codexConfigPath(paths);
  let changed = false;
  await editFileAtomically(file, (text) => {
    if (text === undefined || codexClientState(text, before) !== "configured") return undefined;
    const plan = planCodexConnect(text, after);
    if (plan.kind === "refused") return undefined;
    changed = true;
    return plan.text;
  });
  return changed;
}
