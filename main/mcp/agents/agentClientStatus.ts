// What the host reports of each coding agent, the confirmation of a previewed change, and the
// file edits shared by the agents.
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { homedir } from "node:os";
import { editConfigFileAtomically } from "../../userEnvironment";

export type {
  AgentClientId,
  AgentClientState,
  AgentClientStatus,
  AgentConfigChange,
  AgentConnectConfirmation,
} from "../../../renderer/agent-tools/host";
import type {
  AgentClientStatus,
  AgentConnectConfirmation,
} from "../../../renderer/agent-tools/host";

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
 * Writes the transformed text in one step, starting again from the new text when the file
 * changed underneath; an absent or empty file reads as undefined, and undefined leaves it as is.
 */
export async function editFileAtomically(
  path: string,
  transform: (text: string | undefined) => string | undefined,
): Promise<void> {
  // A linked file (dotfiles kept elsewhere) is edited where it lives.
  await editConfigFileAtomically(path, (text) => transform(text === "" ? undefined : text) ?? text);
}
