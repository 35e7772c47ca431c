// Facts about the computer that pages may read, from what the host told the bridge at start.
import { ALLOWED_ENV_VARS, type BridgeContext, type NetworkAddress } from "./BridgeContext";
import type { ManagedUpdatePolicyCopy } from "./BridgeContext";

export type OsContext = {
  platform: string;
  getAppVersion(): string;
  getEnvVar(name: string): string | undefined;
  getHostname(): string;
  getNetworkInterfaces(): NetworkAddress[];
  getManagedUpdatePolicy(): ManagedUpdatePolicyCopy;
};

/**
 * Typed as a set of plain strings so that `has` accepts whatever name a page passes.
 */
const allowed: ReadonlySet<string> = new Set(ALLOWED_ENV_VARS);

/**
 * `platform` is read once, here; the getters read `context` again at each call.
 */
export function createOsContext(context: BridgeContext): OsContext {
  return {
    platform: context.platform,
    getAppVersion: () => context.appVersion,
    // A name off the list gives undefined, just as an absent variable does.
    getEnvVar: (name) =>
      allowed.has(name) ? context.env[name as keyof BridgeContext["env"]] : undefined,
    getHostname: () => context.hostname,
    // Copies the entries as well as the array, so a caller's edits to their fields don't reach
    // `context`.
    getNetworkInterfaces: () => context.networkInterfaces.map((each) => ({ ...each })),
    getManagedUpdatePolicy: () => ({ ...context.managedUpdatePolicy }),
  };
}
