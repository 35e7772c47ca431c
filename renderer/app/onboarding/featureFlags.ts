// The signed-in user's feature flags as the product-analytics client reports them. The page
// provides its client's flags through `FeatureFlagsContext`; without one every flag counts as
// loaded and unset, so flagged features stay off.
import { createContext, useContext, useSyncExternalStore } from "react";

export type FeatureFlagValue = boolean | string;

export interface FeatureFlagClient {
  /** False while the flags are still being fetched. */
  isLoaded(): boolean;
  /** Every flag name the client knows, in the client's order. */
  flagNames(): readonly string[];
  getFlag(name: string): FeatureFlagValue | undefined;
  isEnabled(name: string): boolean;
  /** Called whenever the flags change; returns the function that stops the calls. */
  subscribe(listener: () => void): () => void;
}

/** Flags held in memory: the stand-in of a client for pages without one, and for tests. */
export class StaticFeatureFlags implements FeatureFlagClient {
  #flags: Map<string, FeatureFlagValue>;
  #loaded: boolean;
  #listeners = new Set<() => void>();
  #version = 0;

  constructor(flags: Record<string, FeatureFlagValue> = {}, options: { loaded?: boolean } = {}) {
    this.#flags = new Map(Object.entries(flags));
    this.#loaded = options.loaded ?? true;
  }

  isLoaded(): boolean {
    return this.#loaded;
  }
  flagNames(): readonly string[] {
    return [...this.#flags.keys()];
  }
  getFlag(name: string): FeatureFlagValue | undefined {
    return this.#flags.get(name);
  }
  isEnabled(name: string): boolean {
    const value = this.#flags.get(name);
    return value !== undefined && value !== false && value !== "control";
  }
  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
  /** A change counter, so that readers can tell one state of the flags from the next. */
  get version(): number {
    return this.#version;
  }
  /** Replaces the flags (and marks them loaded) and tells the listeners. */
  set(flags: Record<string, FeatureFlagValue>): void {
    this.#flags = new Map(Object.entries(flags));
    this.#loaded = true;
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const FeatureFlagsContext = createContext<FeatureFlagClient>(new StaticFeatureFlags());
FeatureFlagsContext.displayName = "FeatureFlagsContext";

export function useFeatureFlagClient(): FeatureFlagClient {
  return useContext(FeatureFlagsContext);
}

function useFlagSnapshot<T>(read: (client: FeatureFlagClient) => T): T {
  const client = useFeatureFlagClient();
  return useSyncExternalStore(
    (listener) => client.subscribe(listener),
    () => read(client),
  );
}

/** True, false, or nothing while the flags load or when the flag has no value. */
export function useFeatureFlag(name: string): boolean | undefined {
  return useFlagSnapshot((client) => {
    const value = client.getFlag(name);
    if (value === undefined) return undefined;
    return typeof value === "boolean" ? value : value !== "control";
  });
}

export function useFeatureFlagsLoading(): boolean {
  return useFlagSnapshot((client) => !client.isLoaded());
}
