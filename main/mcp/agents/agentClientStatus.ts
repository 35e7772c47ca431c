// What the host reports of each coding agent, the confirmation of a previewed change, and the
// file edits shared by the agents.
import { createHash } from "node:crypto";
import { readFile, rename, stat, writeFile } from "node:fs/promises";
import { homedir } from "node:os";

export type {
  AgentClientId,
  AgentClientState,
  AgentClientStatus,
  AgentConfigChange,
  AgentConnectConfirmation,
} from "../../../renderer/agent-tools";
import type { AgentClientStatus, AgentConnectConfirmation } from "../../../renderer/agent-tools";

/** What the entry must hold for the running server. */
export type DesiredBridgeSettings = { url: string; token: string; headersHelperCommand?: string };

export const SERVER_ENTRY_NAME = "vantrel_local";
export const LEGACY_SERVER_ENTRY_NAME = "vantrel";

export function fingerprintOf(value: unknown): string {
  const text = typeof value === "string" ? value : JSON.stringify(value ?? null);
  return createHash("sha256").update(text).digest("hex").slice(0, 16);
}

/** Throws unless the fresh status previews exactly the changes the user confirmed. */
export function assertConfirmed(
  status: AgentClientStatus,
  confirmation: AgentConnectConfirmation,
): void {
  const seen = status.changes.map((change) => change.fingerprint).sort();
  const confirmed = [...confirmation.fingerprints].sort();
  if (
    seen.length !== confirmed.length ||
    seen.some((fingerprint, index) => fingerprint !== confirmed[index])
  ) {
    throw new Error(
      `${status.configPath} changed since it was previewed; review the changes again`,
    );
  }
}

export function displayPath(path: string, home = homedir()): string {
  return home !== "" && (path === home || path.startsWith(`${home}/`))
    ? `~${path.slice(home.length)}`
    : path;
}

export function urlsMatch(a: unknown, b: string): boolean {
  if (typeof a !== "string") return false;
  const trim = (url: string) => url.trim().replace(/\/+$/, "");
  return trim(a) === trim(b);
}

/** Reads the file, or undefined when it does not exist. */
export async function readOptionalText(path: string): Promise<string | undefined> {
  try {
    return await readFile(path, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
}

/**
 * Writes the transformed text by temporary file and rename; when the file changed between the
 * read and the write, the edit starts again from the new text.
 */
export async function editFileAtomically(
  path: string,
  /** Undefined leaves the file as it is. */
  transform: (text: string | undefined) => string | undefined,
  attempts = 3,
): Promise<void> {
  for (let attempt = 0; attempt < attempts; attempt++) {
    const before = await readOptionalText(path);
    const after = transform(before);
    if (after === undefined || after === before) return;
    if ((await readOptionalText(path)) !== before) continue;
    const temporary = `${path}.${process.pid}.${Date.now()}.tmp`;
    // The user's own file keeps its permissions; a new one is readable by the user only.
    const mode = before === undefined ? 0o600 : (await stat(path)).mode & 0o777;
    await writeFile(temporary, after, { mode });
    await rename(temporary, path);
    return;
  }
  throw new Error(`${path} kept changing while it was edited`);
}
