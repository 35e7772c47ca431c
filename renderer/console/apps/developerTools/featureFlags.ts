// The feature flags this application evaluates, the developer's overrides kept in this browser,
// and each flag's effective value. Overrides count only in development builds.
import { useContext, useEffect, useMemo, useState } from "react";
import { isDevelopmentEnvironment, OptionalAnalyticsContext } from "../../../api";

/** The flag names the application evaluates, kebab-case as the analytics service has them. */
export const KNOWN_FEATURE_FLAGS: readonly string[] = [
  "enable-edge-sites",
  "enable-site-backfill",
  "enable-automations",
  "enable-agent-chat",
  "enable-cloud-visualization",
  "enable-oauth-applications",
  "enable-slack-integration",
  "enable-semantic-search",
];

export type FlagOverride = "on" | "off";
export type FeatureFlagOverrides = Record<string, FlagOverride>;

export type FeatureFlagFilter = "on" | "off" | "default" | "overridden";
export const FEATURE_FLAG_FILTERS: readonly FeatureFlagFilter[] = [
  "on",
  "off",
  "default",
  "overridden",
];

export type FlagRow = { id: string; effectiveEnabled: boolean; override?: FlagOverride };

/** The feature-flag side of the product-analytics client, where the client offers it. */
type FeatureFlagClient = {
  isFeatureEnabled(flag: string): boolean | undefined;
  onFeatureFlags(callback: () => void): () => void;
};

const FEATURE_FLAG_OVERRIDES_KEY = "vantrel.feature-flag-overrides";

const noFlags: FeatureFlagClient = {
  isFeatureEnabled: () => undefined,
  onFeatureFlags: () => () => {},
};

function asFlagClient(value: unknown): FeatureFlagClient {
  const candidate = value as Partial<FeatureFlagClient> | undefined;
  return typeof candidate?.isFeatureEnabled === "function" &&
    typeof candidate.onFeatureFlags === "function"
    ? (candidate as FeatureFlagClient)
    : noFlags;
}

export function readFlagOverrides(storage: Storage = localStorage): FeatureFlagOverrides {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(FEATURE_FLAG_OVERRIDES_KEY) ?? "{}");
    if (typeof parsed !== "object" || parsed == null) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, FlagOverride] => entry[1] === "on" || entry[1] === "off",
      ),
    );
  } catch {
    return {};
  }
}

export function writeFlagOverrides(
  overrides: FeatureFlagOverrides,
  storage: Storage = localStorage,
): void {
  if (Object.keys(overrides).length === 0) storage.removeItem(FEATURE_FLAG_OVERRIDES_KEY);
  else storage.setItem(FEATURE_FLAG_OVERRIDES_KEY, JSON.stringify(overrides));
}

/** The override record that turns every known flag off. */
export function allFlagsOff(flags: readonly string[]): FeatureFlagOverrides {
  return Object.fromEntries(flags.map((flag) => [flag, "off" as const]));
}

export function effectiveFlagValue(
  serviceValue: boolean | undefined,
  override: FlagOverride | undefined,
  development: boolean,
): boolean {
  if (development && override != undefined) return override === "on";
  return serviceValue === true;
}

export function filterFlagRows(rows: readonly FlagRow[], filter: FeatureFlagFilter | undefined) {
  switch (filter) {
    case "on":
      return rows.filter((row) => row.effectiveEnabled);
    case "off":
      return rows.filter((row) => !row.effectiveEnabled);
    case "default":
      return rows.filter((row) => row.override == undefined);
    case "overridden":
      return rows.filter((row) => row.override != undefined);
    default:
      return [...rows];
  }
}

/**
 * The service's value of each known flag, asked once and kept until the client reports that the
 * values changed.
 */
export function useServiceFlagValues(
  flags: readonly string[],
): ReadonlyMap<string, boolean | undefined> {
  const client = asFlagClient(useContext(OptionalAnalyticsContext));
  const [generation, setGeneration] = useState(0);
  useEffect(() => client.onFeatureFlags(() => setGeneration((each) => each + 1)), [client]);
  return useMemo(
    () => new Map(flags.map((flag) => [flag, client.isFeatureEnabled(flag)])),
    // The generation is the cache's key: a change of the flag values drops the map.
    [client, flags, generation],
  );
}

export { isDevelopmentEnvironment };
