// The application settings file that the pages write through the settings datastore, as the host
// reads it: one JSON object under `tessik-datastores/settings/settings.json`.
import { mkdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { AppSettings } from "../../renderer/api";
import { normalizeChatToolPermissions } from "./ToolPermission";

export const DATASTORES_FOLDER = "tessik-datastores";
export const SETTINGS_DATASTORE = "settings";
export const SETTINGS_FILE = "settings.json";

/** The key in the file of each settings field. */
export const AppSettingsFileKeys = {
  oidcSigninPreference: "vantrel-oidc-signin-preference",
  colorScheme: "colorScheme",
  timezone: "timezone",
  timeFormat: "time.format",
  language: "language",
  launchPreference: "launchPreference",
  updatesEnabled: "updates.enabled",
  rosPackagePath: "ros.ros_package_path",
  mcpBridgeEnabled: "mcp.bridge.enabled",
  chatToolPermissions: "chat.tool-permissions",
  automationStartersDismissed: "automations.startersDismissed",
} as const satisfies Partial<Record<keyof AppSettings, string>>;

type AppSettingsFileField = keyof typeof AppSettingsFileKeys;

export function appSettingsFileKey(field: string): string {
  if (!Object.hasOwn(AppSettingsFileKeys, field)) {
    throw new Error(`Unknown persistence key for app settings key ${field}`);
  }
  return AppSettingsFileKeys[field as AppSettingsFileField];
}

/** The settings present in a parsed file (the fields whose values are neither null nor absent). */
export function appSettingsFromFile(file: unknown): Partial<AppSettings> {
  if (typeof file !== "object" || file === null || Array.isArray(file)) {
    throw new Error("The settings file does not hold an object");
  }
  const record = file as Record<string, unknown>;
  const settings: Record<string, unknown> = {};
  for (const [field, key] of Object.entries(AppSettingsFileKeys)) {
    const value = Object.hasOwn(record, key) ? record[key] : undefined;
    if (value != undefined) settings[field] = value;
  }
  if (settings.chatToolPermissions !== undefined) {
    settings.chatToolPermissions = normalizeChatToolPermissions(settings.chatToolPermissions);
  }
  return settings as Partial<AppSettings>;
}

/** Settings fields written as the file's object (fields without a file key are not kept). */
export function appSettingsToFile(settings: Partial<AppSettings>): Record<string, unknown> {
  const file: Record<string, unknown> = {};
  for (const [field, key] of Object.entries(AppSettingsFileKeys)) {
    const value = (settings as Record<string, unknown>)[field];
    if (value !== undefined) file[key] = value;
  }
  return file;
}

export function settingsFolder(userDataDir: string): string {
  return join(userDataDir, DATASTORES_FOLDER, SETTINGS_DATASTORE);
}

export async function getAppSettings({
  overrideUserDataDir,
  userDataDir,
}: {
  overrideUserDataDir?: string;
  userDataDir: string;
}): Promise<Partial<AppSettings> | undefined> {
  const folder = settingsFolder(overrideUserDataDir ?? userDataDir);
  await mkdir(folder, { recursive: true }).catch(() => {});
  try {
    return appSettingsFromFile(JSON.parse(await readFile(join(folder, SETTINGS_FILE), "utf8")));
  } catch {
    return undefined;
  }
}
