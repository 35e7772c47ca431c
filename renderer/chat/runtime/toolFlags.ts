// The client tools that a feature flag gates, the live map of their flag states that the tool
// router reads, and the event of a gated tool that turned on.
import { useSyncExternalStore } from "react";

import { aiToolEnabledEvent, type RawCaptureAnalytics } from "./toolCallAnalytics";

export type ClientAiToolFeatureFlag = { toolName: string; featureFlag: string };

export const clientAiToolFeatureFlags: readonly ClientAiToolFeatureFlag[] = Object.freeze([
  Object.freeze({ toolName: "client__list_recent_views", featureFlag: "enable-chat-recents" }),
]);

export type ClientAiToolFeatureFlagStates = ReadonlyMap<string, boolean>;

/** How a flag reads: the user's flags, and in a development build a developer's override. */
export type FeatureFlagReader = {
  isEnabled(flag: string): boolean;
  /** "on" enables, any other text disables, nothing leaves the user's flag in force. */
  developerOverride?(flag: string): string | undefined;
  isDevelopment?: boolean;
};

export function buildClientAiToolFeatureFlagStates(
  reader: FeatureFlagReader,
  table: readonly ClientAiToolFeatureFlag[] = clientAiToolFeatureFlags,
): ClientAiToolFeatureFlagStates {
  const states = new Map<string, boolean>();
  for (const row of table) {
    const override =
      reader.isDevelopment === true ? reader.developerOverride?.(row.featureFlag) : undefined;
    states.set(
      row.toolName,
      override != undefined ? override === "on" : reader.isEnabled(row.featureFlag),
    );
  }
  return states;
}

/** The rows whose tool is on in the next map and was not on in the previous one. */
export function newlyEnabledTools(
  previous: ClientAiToolFeatureFlagStates,
  next: ClientAiToolFeatureFlagStates,
  table: readonly ClientAiToolFeatureFlag[] = clientAiToolFeatureFlags,
): ClientAiToolFeatureFlag[] {
  return table.filter(
    (row) => next.get(row.toolName) === true && previous.get(row.toolName) !== true,
  );
}

export function logNewlyEnabledTools(
  analytics: RawCaptureAnalytics | undefined,
  previous: ClientAiToolFeatureFlagStates,
  next: ClientAiToolFeatureFlagStates,
): void {
  for (const row of newlyEnabledTools(previous, next)) {
    analytics?.captureRaw?.(aiToolEnabledEvent, {
      toolName: row.toolName,
      featureFlag: row.featureFlag,
    });
  }
}

/**
 * The flag-state map over the user's feature flags: built once and kept until the flags change,
 * so that a reader sees a new map exactly when the flags changed.
 */
export class ClientAiToolFeatureFlagSource {
  readonly #reader: FeatureFlagReader;
  #states: ClientAiToolFeatureFlagStates | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(reader: FeatureFlagReader) {
    this.#reader = reader;
  }

  getStates = (): ClientAiToolFeatureFlagStates => {
    this.#states ??= buildClientAiToolFeatureFlagStates(this.#reader);
    return this.#states;
  };

  /** The user's feature flags changed. */
  flagsChanged(): void {
    this.#states = undefined;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

export function useClientAiToolFeatureFlagStates(
  source: ClientAiToolFeatureFlagSource,
): ClientAiToolFeatureFlagStates {
  return useSyncExternalStore(source.subscribe, source.getStates, source.getStates);
}
