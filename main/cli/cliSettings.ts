// The command-line tool's settings file (`~/.vantrelrc`, YAML): read, and edited in place so that
// whatever else the user keeps in it survives (the host writes it with
// `editConfigFileAtomically`, against the tool editing it at the same time).
import { join } from "node:path";
import { isMap, parseDocument, Document } from "yaml";

const CLI_SETTINGS_FILE = ".vantrelrc";
/** `auth_type` of a settings file that holds an API key rather than a session token. */
const API_KEY_AUTH_TYPE = 2;
const API_KEY_PREFIX = "vk_";

export type CliSettings = {
  apiUrl: string;
  token?: string;
  authType?: number;
};

export function cliSettingsPath(home: string): string {
  return join(home, CLI_SETTINGS_FILE);
}

function documentOf(text: string): Document {
  const document = parseDocument(text);
  if (document.errors.length > 0)
    throw new Error(`~/.vantrelrc is not valid YAML: ${document.errors[0]!.message}`);
  return isMap(document.contents) ? document : new Document({});
}

export function readCliSettings(text: string, defaultApiUrl: string): CliSettings {
  const document = documentOf(text);
  const baseUrl = document.get("base_url");
  if (baseUrl !== undefined && baseUrl !== null && typeof baseUrl !== "string") {
    throw new Error("~/.vantrelrc has a base_url that isn't text");
  }
  const token = document.get("bearer_token");
  const authType = document.get("auth_type");
  return {
    apiUrl: typeof baseUrl === "string" && baseUrl !== "" ? baseUrl : defaultApiUrl,
    ...(typeof token === "string" && token !== "" ? { token } : {}),
    ...(typeof authType === "number" ? { authType } : {}),
  };
}

export function usesApiKey(settings: CliSettings): boolean {
  return (
    settings.token !== undefined &&
    (settings.authType === API_KEY_AUTH_TYPE || settings.token.startsWith(API_KEY_PREFIX))
  );
}

/** The text with the API address and a session token set; everything else kept. */
export function withSignIn(text: string, apiUrl: string, token: string): string {
  const document = documentOf(text);
  document.set("base_url", apiUrl);
  document.set("bearer_token", token);
  if (document.get("auth_type") === API_KEY_AUTH_TYPE) document.delete("auth_type");
  return document.toString();
}

/** The text without its token; everything else kept. */
export function withoutSignIn(text: string): string {
  const document = documentOf(text);
  if (!document.has("bearer_token")) return text;
  document.delete("bearer_token");
  if (document.get("auth_type") === API_KEY_AUTH_TYPE) document.delete("auth_type");
  return document.toString();
}
