// The update policy an administrator sets through macOS user defaults, the equality of updater
// states, and the classes of updater errors.
import type { UpdateState } from "../../bridge";
import type { HostPlatform } from "../platform/HostPlatform";
import { getLogger } from "../log";

const log = getLogger("updatePolicy");

export type ManagedUpdatePolicy = { disableAutoUpdates: boolean; managedOrgId?: string };

export type { UpdateState };

/**
 * A failed read is logged and then looks like a preference that is not set, so it cannot stop the
 * caller.
 */
function readDefault(platform: HostPlatform, key: string, type: "boolean" | "string"): unknown {
  try {
    return platform.getUserDefault(key, type);
  } catch (error) {
    log.warn(`Failed to read ${key} preference: ${String(error)}`);
    return undefined;
  }
}

export function readManagedUpdatePolicy(platform: HostPlatform): ManagedUpdatePolicy {
  if (platform.platform !== "darwin") return { disableAutoUpdates: false };
  const disable = readDefault(platform, "DisableAutoUpdates", "boolean");
  const org = readDefault(platform, "ManagedOrganizationId", "string");
  // A blank or non-string value becomes "", and the field is then left out of the policy
  // altogether.
  const managedOrgId = typeof org === "string" ? org.trim() : "";
  return {
    disableAutoUpdates: disable === true,
    ...(managedOrgId !== "" ? { managedOrgId } : {}),
  };
}

/**
 * The flag alone has no effect: without an organization id in the policy, automatic updates stay
 * on.
 */
export function autoUpdatesDisabled(policy: ManagedUpdatePolicy): boolean {
  return policy.disableAutoUpdates && policy.managedOrgId !== undefined;
}

export function sameUpdateState(a: UpdateState, b: UpdateState): boolean {
  if (a.phase !== b.phase) return false;
  // The phases are equal by now; testing both sides lets the compiler accept `version` on each of
  // them below.
  if (a.phase === "idle" || b.phase === "idle") return true;
  return a.version === b.version;
}

type UpdateErrorClass = "network" | "os" | "read-only-volume" | "other";

/**
 * The first match wins, so a message starting with "net::" is "network" whatever follows. A thrown
 * value that is not an Error is judged by its text alone, and "OSStatus error -60006" gives "os".
 */
export function classifyUpdateError(error: unknown): UpdateErrorClass {
  const message = error instanceof Error ? error.message : String(error);
  const name = error instanceof Error ? error.name : "";
  if (message.startsWith("net::") || name === "HttpError") return "network";
  if (/\bOSStatus error -?\d+\b/.test(message)) return "os";
  if (/read-only volume/i.test(message)) return "read-only-volume";
  return "other";
}
