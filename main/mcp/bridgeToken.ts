// The bearer token that MCP clients present: generated once, kept in a file of the user's data
// folder so that configured clients survive restarts, replaced only on request or when unreadable.
import { randomBytes } from "node:crypto";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { getLogger } from "../log";

const log = getLogger("McpBridge");

export const BRIDGE_TOKEN_FILE = "mcp-bridge-token.json";

// Header-safe and shell-safe: it travels in an HTTP header, in configuration files and in commands.
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{32,256}$/;

export function generateBridgeToken(): string {
  return randomBytes(32).toString("base64url");
}

function isValidBridgeToken(token: string): boolean {
  return TOKEN_PATTERN.test(token);
}

function parseTokenFile(text: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === "object" && parsed !== null && "token" in parsed) {
      const token = (parsed as { token: unknown }).token;
      return typeof token === "string" ? token.trim() : undefined;
    }
  } catch {
    // Not JSON: treated as a token that fails validation.
  }
  return "";
}

/** Written by temporary file and rename, readable by the user only. */
export async function persistBridgeToken(file: string, token: string): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${Date.now()}.tmp`;
  await writeFile(temporary, `${JSON.stringify({ token })}\n`, { mode: 0o600 });
  await rename(temporary, file);
}

export async function loadBridgeToken(file: string): Promise<string> {
  try {
    const token = parseTokenFile(await readFile(file, "utf8"));
    if (token !== undefined && isValidBridgeToken(token)) return token;
    log.warn("McpBridge: persisted token failed validation; regenerating");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") {
      log.warn("McpBridge: failed to read persisted token; regenerating", (error as Error).message);
    }
  }
  const token = generateBridgeToken();
  await persistBridgeToken(file, token);
  return token;
}

const shellQuoted = (text: string) => `'${text.replaceAll("'", `'\\''`)}'`;

/**
 * A command line that prints the authorisation header of the token in the file, as the JSON
 * object of headers that header-helper clients read. It reads the file at each run, so it follows
 * a regenerated token. POSIX shells only: nothing on Windows, where clients keep the token.
 */
export function tokenHeaderCommand(file: string, platform: string = process.platform) {
  if (platform === "win32") return undefined;
  return `sed -n 's/^{"token":"\\([A-Za-z0-9_-]*\\)"}$/{"Authorization":"Bearer \\1"}/p' ${shellQuoted(file)}`;
}
