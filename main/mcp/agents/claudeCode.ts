// Claude Code: the user-scope entry of ~/.claude.json, the legacy entry that earlier setup steps
// wrote, and the per-project entries that would shadow the user-scope one.
import { execFile } from "node:child_process";
import { dirname, join } from "node:path";
import { isDeepStrictEqual } from "node:util";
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
import { commandSearchFolders, findCommandOnPath } from "../../userEnvironment";
import { maskServerEntry } from "./secretMasking";

/**
 * Parsed JSON of unknown shape. Values taken from it stay unknown until asObject has narrowed
 * them.
 */
type Json = Record<string, unknown>;

/**
 * The env is copied from the same environment that configPath is derived from, so the command and
 * the direct file edits follow one CLAUDE_CONFIG_DIR setting.
 */
type ClaudeCodeLocation = {
  claudePath: string;
  env: Record<string, string>;
  configPath: string;
};

/**
 * Connecting and disconnecting take a runner as their last parameter, so another implementation
 * can stand in for the real process. A rejection aborts the caller at that step.
 */
export type ClaudeRunner = (location: ClaudeCodeLocation, args: string[]) => Promise<void>;

/**
 * The output of the command is dropped and only success or failure comes back, which is why
 * callers reread the config file afterwards to learn what really changed.
 */
export const runClaude: ClaudeRunner = (location, args) =>
  new Promise((resolve, reject) => {
    // The arguments go as an array without a shell, so they need no quoting. The given env
    // replaces the process environment instead of adding to it, and a run longer than 60 seconds
    // is killed and rejects.
    execFile(location.claudePath, args, { env: location.env, timeout: 60_000 }, (error) =>
      error ? reject(error) : resolve(),
    );
  });

/**
 * By default the file lies directly in the home folder. With CLAUDE_CONFIG_DIR set to /work/cfg
 * the result is /work/cfg/.claude.json, and an empty value counts as unset.
 */
export function claudeConfigPath(
  home: string,
  environment: Readonly<Record<string, string | undefined>>,
): string {
  const folder = environment.CLAUDE_CONFIG_DIR;
  return folder !== undefined && folder !== ""
    ? join(folder, ".claude.json")
    : join(home, ".claude.json");
}

/**
 * Returns undefined when no claude command is found, which claudeCodeStatus reports as
 * not-installed.
 */
export function locateClaudeCode(options: {
  home: string;
  environment: Readonly<Record<string, string | undefined>>;
  loginShellEnvironment?: Readonly<Record<string, string>> | undefined;
  platform?: NodeJS.Platform;
}): ClaudeCodeLocation | undefined {
  // The login shell environment replaces the other one as a whole; the two are never merged, so a
  // variable missing from the shell does not fall back to options.environment.
  const environment = options.loginShellEnvironment ?? options.environment;
  const platform = options.platform ?? process.platform;
  // Install folders that may be absent from PATH. They serve the search for claude itself and are
  // not handed to commandSearchFolders below.
  const extra =
    platform === "win32"
      ? [
          join(environment.APPDATA ?? join(options.home, "AppData", "Roaming"), "npm"),
          join(options.home, ".local", "bin"),
        ]
      : [
          join(options.home, ".claude", "local"),
          join(options.home, ".local", "bin"),
          join(options.home, ".npm-global", "bin"),
          "/usr/local/bin",
          "/opt/homebrew/bin",
        ];
  const folders = commandSearchFolders(environment, [], platform);
  const claudePath = findCommandOnPath("claude", environment, extra, platform);
  if (claudePath === undefined) return undefined;
  // Without the login shell's PATH, the commands claude runs (node) are found beside it.
  const pathValue =
    options.loginShellEnvironment === undefined ? [dirname(claudePath), ...folders] : folders;
  const env: Record<string, string> = {};
  // Unset variables are skipped because the child environment holds strings only. PATH is assigned
  // after this copy so that the computed folder list wins over the copied value.
  for (const [key, value] of Object.entries(environment)) if (value !== undefined) env[key] = value;
  env.PATH = pathValue.join(platform === "win32" ? ";" : ":");
  return { claudePath, env, configPath: claudeConfigPath(options.home, environment) };
}

/**
 * The complete entry, compared by deep equality elsewhere: one extra key or an old token makes an
 * existing entry count as different, while key order does not matter. When a helper command is
 * set, the token stays out of the entry.
 */
function desiredClaudeEntry(desired: DesiredBridgeSettings): Json {
  return desired.headersHelperCommand !== undefined
    ? { type: "http", url: desired.url, headersHelper: desired.headersHelperCommand }
    : { type: "http", url: desired.url, headers: { Authorization: `Bearer ${desired.token}` } };
}

/**
 * Arrays and null are rejected although typeof calls them objects. The result is the same
 * reference, not a copy, so edits made through it reach the parsed config.
 */
function asObject(value: unknown): Json | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;
}

/**
 * Ownership is decided by the URL alone. An entry with an outdated token or additional headers
 * still counts as the bridge's own.
 */
function pointsAtBridge(entry: unknown, url: string): boolean {
  return urlsMatch(asObject(entry)?.url, url);
}

/**
 * A snapshot of the entries that matter here. userEntry is kept whatever URL it has, while
 * legacyEntry is set only when it points at the bridge.
 */
type ClaudeConfigView = {
  userEntry: Json | undefined;
  legacyEntry: Json | undefined;
  /** Projects whose own entry points at the bridge, with that entry. */
  projectEntries: { project: string; name: string; entry: Json }[];
};

/**
 * Missing or wrongly shaped maps read as empty. A foreign user entry stays in the view so that
 * stateOf can report a conflict; a foreign legacy entry is left out and therefore never touched.
 */
function viewOf(config: Json, url: string): ClaudeConfigView {
  const servers = asObject(config.mcpServers) ?? {};
  const legacy = asObject(servers[LEGACY_SERVER_ENTRY_NAME]);
  const projectEntries: ClaudeConfigView["projectEntries"] = [];
  for (const [project, value] of Object.entries(asObject(config.projects) ?? {})) {
    const own = asObject(asObject(value)?.mcpServers) ?? {};
    // One project can contribute two items, one for each name, so callers reduce the list to
    // distinct projects.
    for (const name of [SERVER_ENTRY_NAME, LEGACY_SERVER_ENTRY_NAME]) {
      const entry = asObject(own[name]);
      if (entry !== undefined && pointsAtBridge(entry, url))
        projectEntries.push({ project, name, entry });
    }
  }
  return {
    userEntry: asObject(servers[SERVER_ENTRY_NAME]),
    legacyEntry: legacy !== undefined && pointsAtBridge(legacy, url) ? legacy : undefined,
    projectEntries,
  };
}

/**
 * The projects argument limits which project entries count as shadowing. The status passes all of
 * them, while connecting passes just those the user agreed to remove.
 */
function stateOf(
  view: ClaudeConfigView,
  desired: DesiredBridgeSettings,
  projects: readonly string[],
): AgentClientState {
  const { userEntry, legacyEntry } = view;
  const shadowing = view.projectEntries.some((entry) => projects.includes(entry.project));
  // A foreign entry under our name outranks every other finding, so a conflict is reported even
  // when a legacy or project entry does point at the bridge.
  if (userEntry !== undefined && !pointsAtBridge(userEntry, desired.url)) return "conflict";
  if (
    userEntry !== undefined &&
    isDeepStrictEqual(userEntry, desiredClaudeEntry(desired)) &&
    legacyEntry === undefined &&
    !shadowing
  ) {
    return "configured";
  }
  // Any remaining trace of the bridge means outdated: a user entry that differs, a legacy entry,
  // or a shadowing project entry. Only with none of them is the client not configured.
  return userEntry !== undefined || legacyEntry !== undefined || shadowing
    ? "outdated"
    : "not-configured";
}

/**
 * Preview text only. The entry is masked before it is serialized, so this result must not be
 * written back to the config.
 */
const show = (name: string, entry: Json) =>
  JSON.stringify({ [name]: maskServerEntry(entry) }, null, 2);

/**
 * The shape of a change tells its kind: without before it adds an entry, without after it removes
 * one, and with both it replaces one.
 */
function claudeCodeChanges(
  view: ClaudeConfigView,
  desired: DesiredBridgeSettings,
  configPath: string,
  projects: readonly string[],
): AgentConfigChange[] {
  const path = displayPath(configPath);
  const changes: AgentConfigChange[] = [];
  const wanted = desiredClaudeEntry(desired);
  // A missing user entry also differs from the wanted one, so this branch covers both adding and
  // replacing. The fingerprint is taken from the unmasked entry, with null standing for none.
  if (!isDeepStrictEqual(view.userEntry, wanted)) {
    changes.push({
      path,
      ...(view.userEntry === undefined ? {} : { before: show(SERVER_ENTRY_NAME, view.userEntry) }),
      after: show(SERVER_ENTRY_NAME, wanted),
      fingerprint: fingerprintOf(view.userEntry ?? null),
    });
  }
  if (view.legacyEntry !== undefined) {
    changes.push({
      path,
      before: show(LEGACY_SERVER_ENTRY_NAME, view.legacyEntry),
      fingerprint: fingerprintOf(view.legacyEntry),
    });
  }
  for (const { project, name, entry } of view.projectEntries) {
    if (!projects.includes(project)) continue;
    // The shown project is the display form, while the fingerprint covers the full project path
    // together with the unmasked entry.
    changes.push({
      path,
      project: displayPath(project),
      before: show(name, entry),
      fingerprint: fingerprintOf({ project, entry }),
    });
  }
  return changes;
}

/**
 * A missing file gives an empty config, whereas undefined means that the text is not JSON or its
 * top level is not an object. An empty file falls in the second group, because JSON.parse rejects
 * it.
 */
async function readConfig(configPath: string): Promise<Json | undefined> {
  const text = await readOptionalText(configPath);
  if (text === undefined) return {};
  try {
    return asObject(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/**
 * Only reads, and connectClaudeCode calls it again to check a confirmation against the current
 * file.
 */
export async function claudeCodeStatus(
  location: ClaudeCodeLocation | undefined,
  desired: DesiredBridgeSettings,
  home: string,
): Promise<AgentClientStatus> {
  // Without a location there is no environment to take a config folder from, so the default path
  // under home is shown.
  if (location === undefined) {
    return {
      id: "claude-code",
      state: "not-installed",
      configPath: displayPath(join(home, ".claude.json")),
      changes: [],
      disconnectProjects: [],
    };
  }
  const configPath = displayPath(location.configPath);
  const config = await readConfig(location.configPath);
  if (config === undefined)
    return {
      id: "claude-code",
      state: "unreadable",
      configPath,
      changes: [],
      disconnectProjects: [],
    };
  const view = viewOf(config, desired.url);
  // A project holding both names appears twice in the view and once here.
  const projects = [...new Set(view.projectEntries.map((entry) => entry.project))];
  const state = stateOf(view, desired, projects);
  return {
    id: "claude-code",
    state,
    configPath,
    changes:
      state === "configured" ? [] : claudeCodeChanges(view, desired, location.configPath, projects),
    disconnectProjects: projects.map((project) => displayPath(project)),
    ...(view.legacyEntry !== undefined ? { renamesServerFrom: "vantrel" as const } : {}),
  };
}

/** Marks the new name disabled wherever the user had switched the old one off. */
export function carryDisabledServerName(
  config: Json,
  projects?: ReadonlySet<string>,
  url = "",
): boolean {
  let changed = false;
  for (const [project, value] of Object.entries(asObject(config.projects) ?? {})) {
    // Leaving out projects means every project is considered; an empty set means none.
    if (projects !== undefined && !projects.has(project)) continue;
    const settings = asObject(value);
    const disabled = settings?.disabledMcpServers;
    if (!Array.isArray(disabled)) continue;
    // The old name must be listed and the new one absent, so a second run adds nothing.
    if (!disabled.includes(LEGACY_SERVER_ENTRY_NAME) || disabled.includes(SERVER_ENTRY_NAME))
      continue;
    const own = asObject(asObject(settings!.mcpServers)?.[SERVER_ENTRY_NAME]);
    // A project with its own entry for this URL under the new name is passed over, and its list
    // stays as it is.
    if (own !== undefined && pointsAtBridge(own, url)) continue;
    // The array belongs to the parsed config and is changed in place, so the caller has to write
    // that config. The old name stays in the list beside the new one.
    disabled.push(SERVER_ENTRY_NAME);
    changed = true;
  }
  return changed;
}

/**
 * The edit gets a config parsed from the text at the time of writing, not from an earlier read.
 * The whole file is serialized again with two-space indentation, and a missing file starts as an
 * empty object.
 */
async function editConfig(configPath: string, edit: (config: Json) => void): Promise<void> {
  await editFileAtomically(configPath, (text) => {
    const config = text === undefined ? {} : asObject(JSON.parse(text));
    if (config === undefined)
      throw new Error(`Left ${displayPath(configPath)} unchanged: unparseable`);
    edit(config);
    return `${JSON.stringify(config, null, 2)}\n`;
  });
}

/**
 * The URL is tested again on the config being edited, so an entry that has meanwhile been pointed
 * elsewhere stays. Projects outside the set are not touched.
 */
function removeProjectEntries(config: Json, projects: ReadonlySet<string>, url: string): void {
  for (const [project, value] of Object.entries(asObject(config.projects) ?? {})) {
    if (!projects.has(project)) continue;
    const servers = asObject(asObject(value)?.mcpServers);
    if (servers === undefined) continue;
    for (const name of [SERVER_ENTRY_NAME, LEGACY_SERVER_ENTRY_NAME]) {
      if (pointsAtBridge(servers[name], url)) delete servers[name];
    }
  }
}

/**
 * The new user entry is written before the old ones are removed, so a failure in a later step
 * leaves the new entry in place. The steps are awaited one after another because the edits and the
 * claude command change the same file.
 */
export async function connectClaudeCode(
  location: ClaudeCodeLocation,
  desired: DesiredBridgeSettings,
  confirmation: AgentConnectConfirmation,
  home: string,
  run: ClaudeRunner = runClaude,
): Promise<void> {
  // The status is computed afresh so that the confirmation is held against the file as it is now,
  // not as it was when the preview was shown.
  const status = await claudeCodeStatus(location, desired, home);
  assertConfirmed(status, confirmation);
  if (status.state === "unreadable")
    throw new Error(`Left ${status.configPath} unchanged: unparseable`);
  if (status.state === "conflict" && confirmation.replaceConflict !== true) {
    throw new Error(`Left ${status.configPath} unchanged: conflict`);
  }
  const view = viewOf((await readConfig(location.configPath)) ?? {}, desired.url);
  // The confirmation names projects by display path, while the file keys them by full path. This
  // maps the confirmed ones back; the entries of other projects stay.
  const accepted = new Set(
    view.projectEntries
      .map((entry) => entry.project)
      .filter((project) => (confirmation.disconnectProjects ?? []).includes(displayPath(project))),
  );
  const wanted = desiredClaudeEntry(desired);
  await editConfig(location.configPath, (config) => {
    // Runs only while the user entry does not yet point at the bridge, so a later connect does not
    // switch the name off again. With a legacy entry all projects are considered, otherwise just
    // the accepted ones.
    if (
      !pointsAtBridge(view.userEntry, desired.url) &&
      (view.legacyEntry !== undefined || accepted.size > 0)
    ) {
      carryDisabledServerName(
        config,
        view.legacyEntry !== undefined ? undefined : accepted,
        desired.url,
      );
    }
    // With no usable mcpServers map this is a new object that is not yet part of the config, so
    // the assignment below is required.
    const servers = asObject(config.mcpServers) ?? {};
    if (!isDeepStrictEqual(servers[SERVER_ENTRY_NAME], wanted)) servers[SERVER_ENTRY_NAME] = wanted;
    config.mcpServers = servers;
  });
  // The condition uses the view taken before the edit. The legacy user entry is removed by claude
  // itself, while project entries are removed by editing the file.
  if (view.legacyEntry !== undefined)
    await run(location, ["mcp", "remove", "-s", "user", LEGACY_SERVER_ENTRY_NAME]);
  if (accepted.size > 0)
    await editConfig(location.configPath, (config) =>
      removeProjectEntries(config, accepted, desired.url),
    );
  // A successful exit does not show what the file now holds, so the result is read back. Project
  // entries the user chose to keep do not fail this check, although claudeCodeStatus goes on
  // reporting them as outdated.
  const after = viewOf((await readConfig(location.configPath)) ?? {}, desired.url);
  const state = stateOf(after, desired, [...accepted]);
  if (state !== "configured") throw new Error(`Claude Code reports ${state} after connecting`);
}

/**
 * Removes only what points at the given URL; a foreign user entry stays. Project entries are
 * removed just where isConfirmed accepts the display path.
 */
export async function disconnectClaudeCode(
  location: ClaudeCodeLocation,
  url: string,
  isConfirmed: (project: string) => boolean,
  run: ClaudeRunner = runClaude,
): Promise<void> {
  const config = await readConfig(location.configPath);
  if (config === undefined)
    throw new Error(`Left ${displayPath(location.configPath)} unchanged: unreadable`);
  const view = viewOf(config, url);
  const projects = new Set(
    view.projectEntries
      .map((entry) => entry.project)
      .filter((project) => isConfirmed(displayPath(project))),
  );
  // Decided before anything is removed, because the final check needs it too: a user entry that
  // was foreign from the start does not count as left over.
  const ours = pointsAtBridge(view.userEntry, url);
  if (projects.size > 0)
    await editConfig(location.configPath, (edited) => removeProjectEntries(edited, projects, url));
  if (view.legacyEntry !== undefined)
    await run(location, ["mcp", "remove", "-s", "user", LEGACY_SERVER_ENTRY_NAME]);
  if (ours) await run(location, ["mcp", "remove", "-s", "user", SERVER_ENTRY_NAME]);
  const after = viewOf((await readConfig(location.configPath)) ?? {}, url);
  const left =
    (ours && after.userEntry !== undefined) ||
    after.legacyEntry !== undefined ||
    after.projectEntries.some((entry) => projects.has(entry.project));
  if (left) throw new Error("Claude Code still has Local MCP after disconnecting");
}

/**
 * After a new token: the user-scope entry that the host wrote for the old token follows the new
 * one. Entries the user wrote in another form are left to the user.
 */
export async function refreshClaudeCodeToken(
  location: ClaudeCodeLocation,
  before: DesiredBridgeSettings,
  after: DesiredBridgeSettings,
): Promise<boolean> {
  const config = await readConfig(location.configPath);
  const entry = asObject(asObject(config?.mcpServers)?.[SERVER_ENTRY_NAME]);
  // Exact equality with the entry for the old settings is required. An unreadable config, a
  // missing entry or one with an added key all end here with false and no write.
  if (entry === undefined || !isDeepStrictEqual(entry, desiredClaudeEntry(before))) return false;
  let changed = false;
  await editConfig(location.configPath, (edited) => {
    const servers = asObject(edited.mcpServers);
    // The file may have changed since the first read, so the entry is compared once more on the
    // config about to be written. If it differs, it is kept and the function returns false.
    if (servers === undefined || !isDeepStrictEqual(servers[SERVER_ENTRY_NAME], entry)) return;
    servers[SERVER_ENTRY_NAME] = desiredClaudeEntry(after);
    changed = true;
  });
  return changed;
}
