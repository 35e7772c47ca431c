// The application's updater: checks for a newer release now and then while updates are allowed
// (the setting, and the policy an administrator set), follows the release from available through
// downloading to downloaded, and installs it when asked. The release feed itself is the platform's
// (an `UpdateSource`).
import { getLogger } from "../log";
import type { Unsubscribe } from "../platform/HostPlatform";
import {
  autoUpdatesDisabled,
  classifyUpdateError,
  sameUpdateState,
  type ManagedUpdatePolicy,
  type UpdateState,
} from "../settings/updatePolicy";

const log = getLogger("Updater");

/** How often the updater looks for a newer release while it runs. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

export type UpdateSourceEvents = {
  /** A newer release exists; the source starts downloading it. */
  available: (version: string) => void;
  notAvailable: () => void;
  downloading: (version: string) => void;
  downloaded: (version: string) => void;
  error: (error: Error) => void;
};

/** Where releases come from: the platform's update feed. */
export interface UpdateSource {
  check(): void;
  /** Quits and installs the downloaded release. */
  install(): void;
  on<E extends keyof UpdateSourceEvents>(event: E, listener: UpdateSourceEvents[E]): Unsubscribe;
}

type UpdaterOptions = {
  source: UpdateSource;
  /** The `updatesEnabled` setting now. */
  updatesEnabled: () => Promise<boolean | undefined> | boolean | undefined;
  policy: () => ManagedUpdatePolicy;
  /** Reports a fault that is neither the network's nor the system's. */
  reportError?: (error: Error) => void;
  intervalMs?: number;
};

export class Updater {
  readonly #options: UpdaterOptions;
  readonly #listeners = new Set<(state: UpdateState) => void>();
  readonly #offs: Unsubscribe[] = [];
  #state: UpdateState = { phase: "idle" };
  #timer: ReturnType<typeof setInterval> | undefined;
  /** An application run from a read-only volume cannot replace itself. */
  #readOnlyVolume = false;

  constructor(options: UpdaterOptions) {
    this.#options = options;
    const { source } = options;
    this.#offs.push(
      source.on("available", (version) => this.#set({ phase: "update-available", version })),
      source.on("downloading", (version) => this.#set({ phase: "downloading", version })),
      source.on("downloaded", (version) => this.#set({ phase: "downloaded", version })),
      source.on("notAvailable", () => {
        if (this.#state.phase !== "downloaded") this.#set({ phase: "idle" });
      }),
      source.on("error", (error) => this.#failed(error)),
    );
  }

  get state(): UpdateState {
    return this.#state;
  }

  /** Called with each change of state (a repeated state is not reported again). */
  onState(listener: (state: UpdateState) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async allowed(): Promise<boolean> {
    if (this.#readOnlyVolume) return false;
    if (autoUpdatesDisabled(this.#options.policy())) return false;
    return (await this.#options.updatesEnabled()) !== false;
  }

  /** Starts or stops the periodic checks as the setting and the policy now say. */
  async evaluate(): Promise<void> {
    if (!(await this.allowed())) {
      if (this.#timer !== undefined) log.info("Automatic updates are off");
      this.#stopTimer();
      return;
    }
    if (this.#timer !== undefined) return;
    this.#timer = setInterval(
      () => this.#check(),
      this.#options.intervalMs ?? UPDATE_CHECK_INTERVAL_MS,
    );
    this.#check();
  }

  /** Quits and installs the downloaded release; nothing without one. */
  install(): boolean {
    if (this.#state.phase !== "downloaded") return false;
    this.#options.source.install();
    return true;
  }

  dispose(): void {
    this.#stopTimer();
    for (const off of this.#offs.splice(0)) off();
    this.#listeners.clear();
  }

  #check(): void {
    // A downloaded release waits for the user; checking again would fetch it once more.
    if (this.#state.phase === "downloading" || this.#state.phase === "downloaded") return;
    try {
      this.#options.source.check();
    } catch (error) {
      this.#failed(error instanceof Error ? error : new Error(String(error)));
    }
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #set(next: UpdateState): void {
    if (sameUpdateState(this.#state, next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  #failed(error: Error): void {
    switch (classifyUpdateError(error)) {
      case "network":
        // Offline or the feed unreachable: the next check tries again.
        log.warn("Update check failed on the network", error.message);
        break;
      case "os":
        log.warn("The system refused the update", error.message);
        break;
      case "read-only-volume":
        log.warn("The application runs from a read-only volume; automatic updates are off");
        this.#readOnlyVolume = true;
        this.#stopTimer();
        break;
      case "other":
        log.error("Update failed", error);
        this.#options.reportError?.(error);
        break;
    }
    if (this.#state.phase !== "downloaded") this.#set({ phase: "idle" });
  }
}
