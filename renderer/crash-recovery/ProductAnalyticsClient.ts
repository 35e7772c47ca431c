// Our client of the product-analytics service: events wait in a queue and leave in batches (or at
// once when asked), the person and their organisation travel with every event, and the feature
// flags of that person come from the same service. Properties are scrubbed of credentials and
// signed links before they are queued; nothing is sent for an empty event name.
import { z } from "zod";
import { redactCrashReportEvent, type AnalyticsPropertyValue } from "../api";

type AnalyticsProperties = Record<string, AnalyticsPropertyValue>;
type FeatureFlagValue = boolean | string;

type ProductAnalyticsOptions = {
  projectKey?: string | undefined;
  apiHost?: string | undefined;
  initialFeatureFlags?: Record<string, FeatureFlagValue> | undefined;
  appVersion: string;
};

type AnalyticsFetch = (
  url: string,
  init: { method: "POST"; headers: Record<string, string>; body: string; keepalive?: boolean },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

type KeyValueStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** How the client reaches the outside: replaceable, so that tests talk to a server of their own. */
export type ProductAnalyticsTransport = {
  fetch?: AnalyticsFetch;
  storage?: KeyValueStorage | undefined;
  /** How long a captured event may wait for others before the batch leaves. */
  flushIntervalMs?: number;
  /** A batch this full leaves at once. */
  maxBatchSize?: number;
  now?: () => Date;
};

/** Used when the build names no host of its own. */
const DEFAULT_ANALYTICS_HOST = "https://analytics.vantrel.com";

export type AnalyticsWireEvent = {
  event: string;
  uuid: string;
  timestamp: string;
  properties: Record<string, unknown>;
};

// Events kept while the service cannot be reached; older ones give way to newer ones.
const MAX_QUEUED_EVENTS = 1000;

const flagsAnswerSchema = z.object({
  featureFlags: z.record(z.string(), z.union([z.boolean(), z.string()])),
});

type Persisted = { distinctId: string; deviceId: string; identifiedId?: string; optedOut?: true };

const isOn = (value: FeatureFlagValue | undefined) =>
  value !== undefined && value !== false && value !== "control";

function randomId(): string {
  return crypto.randomUUID();
}

function safeStorage(): KeyValueStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export class ProductAnalyticsClient {
  readonly #projectKey: string;
  readonly #host: string;
  readonly #commonProperties: Record<string, unknown>;
  readonly #fetch: AnalyticsFetch;
  readonly #storage: KeyValueStorage | undefined;
  readonly #storageKey: string;
  readonly #flushIntervalMs: number;
  readonly #maxBatchSize: number;
  readonly #now: () => Date;
  #state: Persisted;
  #queue: AnalyticsWireEvent[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;
  #groups: Record<string, string> = {};
  #flagPersonProperties: Record<string, unknown> = {};
  #flags = new Map<string, FeatureFlagValue>();
  #flagsLoaded = false;
  #flagRequest = 0;
  #flagReloadPending = false;
  readonly #flagEvents = new EventTarget();

  constructor(
    config: {
      projectKey: string;
      apiHost: string;
      commonProperties: Record<string, unknown>;
      initialFeatureFlags?: Record<string, FeatureFlagValue> | undefined;
    },
    transport: ProductAnalyticsTransport = {},
  ) {
    this.#projectKey = config.projectKey;
    this.#host = config.apiHost.replace(/\/+$/, "");
    this.#commonProperties = config.commonProperties;
    this.#fetch =
      transport.fetch ?? ((url, init) => globalThis.fetch(url, init) as ReturnType<AnalyticsFetch>);
    this.#storage = "storage" in transport ? transport.storage : safeStorage();
    this.#storageKey = `vant.analytics.${config.projectKey}`;
    this.#flushIntervalMs = transport.flushIntervalMs ?? 10_000;
    this.#maxBatchSize = transport.maxBatchSize ?? 50;
    this.#now = transport.now ?? (() => new Date());
    this.#state = this.#load();
    if (config.initialFeatureFlags != undefined) {
      this.#flags = new Map(Object.entries(config.initialFeatureFlags));
      this.#flagsLoaded = true;
    }
  }

  #load(): Persisted {
    try {
      const text = this.#storage?.getItem(this.#storageKey);
      const value = text == undefined ? undefined : (JSON.parse(text) as Partial<Persisted>);
      if (typeof value?.distinctId === "string" && typeof value.deviceId === "string") {
        return {
          distinctId: value.distinctId,
          deviceId: value.deviceId,
          ...(typeof value.identifiedId === "string" && { identifiedId: value.identifiedId }),
          ...(value.optedOut === true && { optedOut: true as const }),
        };
      }
    } catch {
      // A damaged record starts a new anonymous person.
    }
    const id = randomId();
    return { distinctId: id, deviceId: id };
  }

  #save(): void {
    try {
      this.#storage?.setItem(this.#storageKey, JSON.stringify(this.#state));
    } catch {
      // Without storage the person lasts as long as the page.
    }
  }

  /** Forgets a stored choice to stay out of (or in) capturing, so that capturing is on. */
  clearOptInOut(): void {
    delete this.#state.optedOut;
    this.#save();
  }

  optOutCapturing(): void {
    this.#state.optedOut = true;
    this.#queue = [];
    this.#save();
  }

  hasOptedOut(): boolean {
    return this.#state.optedOut === true;
  }

  deviceId(): string | undefined {
    return this.#state.deviceId;
  }

  identifiedUserId(): string | undefined {
    return this.#state.identifiedId;
  }

  capture(
    event: string,
    properties?: AnalyticsProperties,
    options?: { sendInstantly?: boolean },
  ): void {
    this.#enqueue(event, properties ?? {}, options?.sendInstantly === true);
  }

  capturePageview(): void {
    // The page's address may carry tokens or names of the user's data: it stays here.
    this.#enqueue("$pageview", {}, false);
  }

  identify(userId: string, properties: AnalyticsProperties): void {
    const anonymousId = this.#state.distinctId;
    this.#state = { ...this.#state, distinctId: userId, identifiedId: userId };
    this.#save();
    this.#enqueue("$identify", { $anon_distinct_id: anonymousId, $set: properties }, false);
    this.reloadFeatureFlags();
  }

  setPersonPropertiesOnce(properties: AnalyticsProperties): void {
    this.#enqueue("$set", { $set_once: properties }, false);
  }

  setPersonPropertiesForFlags(properties: AnalyticsProperties, reloadFlags: boolean): void {
    this.#flagPersonProperties = { ...this.#flagPersonProperties, ...properties };
    if (reloadFlags) this.reloadFeatureFlags();
  }

  group(type: string, key: string): void {
    if (this.#groups[type] === key) return;
    this.#groups = { ...this.#groups, [type]: key };
    this.#enqueue("$groupidentify", { $group_type: type, $group_key: key }, false);
    this.reloadFeatureFlags();
  }

  /** Forgets the person: later events belong to a new anonymous one on the same device. */
  reset(): void {
    const optedOut = this.#state.optedOut;
    this.#state = {
      distinctId: randomId(),
      deviceId: this.#state.deviceId,
      ...(optedOut === true && { optedOut }),
    };
    this.#save();
    this.#groups = {};
    this.#flagPersonProperties = {};
    this.reloadFeatureFlags();
  }

  #enqueue(event: string, properties: Record<string, unknown>, instantly: boolean): void {
    if (event === "" || this.hasOptedOut()) return;
    const groups = Object.keys(this.#groups).length > 0 ? { $groups: this.#groups } : {};
    this.#queue.push({
      event,
      uuid: randomId(),
      timestamp: this.#now().toISOString(),
      properties: {
        ...this.#commonProperties,
        ...redactCrashReportEvent(properties),
        ...groups,
        distinct_id: this.#state.distinctId,
        $device_id: this.#state.deviceId,
      },
    });
    if (this.#queue.length > MAX_QUEUED_EVENTS)
      this.#queue.splice(0, this.#queue.length - MAX_QUEUED_EVENTS);
    if (instantly || this.#queue.length >= this.#maxBatchSize) {
      void this.flush();
    } else {
      this.#timer ??= setTimeout(() => void this.flush(), this.#flushIntervalMs);
    }
  }

  /** Sends every queued event in one batch; a batch the service did not take stays queued. */
  async flush(options: { keepalive?: boolean } = {}): Promise<void> {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    const batch = this.#queue;
    if (batch.length === 0) return;
    this.#queue = [];
    let retry: boolean;
    try {
      const answer = await this.#post("/batch/", { api_key: this.#projectKey, batch }, options);
      // A refused batch would be refused again; only a busy or failing service is asked again.
      retry = answer.status === 429 || answer.status >= 500;
    } catch {
      retry = true;
    }
    if (retry && !this.hasOptedOut()) {
      this.#queue = [...batch, ...this.#queue].slice(-MAX_QUEUED_EVENTS);
      this.#timer ??= setTimeout(() => void this.flush(), this.#flushIntervalMs);
    }
  }

  #post(path: string, body: unknown, options: { keepalive?: boolean } = {}) {
    return this.#fetch(`${this.#host}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
      ...(options.keepalive === true && { keepalive: true }),
    });
  }

  /**
   * Asks the service for the person's flags. Requests made in one turn of the page are one
   * request, and only the answer to the latest request counts, so a slow answer about a person
   * that has since changed never overwrites the flags of the current one.
   */
  reloadFeatureFlags(): void {
    if (this.#flagReloadPending) return;
    this.#flagReloadPending = true;
    queueMicrotask(() => {
      this.#flagReloadPending = false;
      void this.#loadFlags();
    });
  }

  async #loadFlags(): Promise<void> {
    const request = ++this.#flagRequest;
    let flags: Map<string, FeatureFlagValue> | undefined;
    try {
      const answer = await this.#post("/flags/", {
        api_key: this.#projectKey,
        distinct_id: this.#state.distinctId,
        groups: this.#groups,
        person_properties: this.#flagPersonProperties,
      });
      if (answer.ok) {
        flags = new Map(Object.entries(flagsAnswerSchema.parse(await answer.json()).featureFlags));
      }
    } catch {
      // The flags stay as they were; a page with none counts them as off.
    }
    if (request !== this.#flagRequest) return;
    if (flags === undefined && this.#flagsLoaded) return;
    this.#flags = flags ?? this.#flags;
    this.#flagsLoaded = true;
    this.#flagEvents.dispatchEvent(new Event("change"));
  }

  isLoaded(): boolean {
    return this.#flagsLoaded;
  }

  flagNames(): readonly string[] {
    return [...this.#flags.keys()];
  }

  getFlag(name: string): FeatureFlagValue | undefined {
    return this.#flags.get(name);
  }

  /** A variant other than "control" counts as on. */
  isEnabled(name: string): boolean {
    return isOn(this.#flags.get(name));
  }

  /** Nothing while the flags have not loaded. */
  isFeatureEnabled(name: string): boolean | undefined {
    return this.#flagsLoaded ? this.isEnabled(name) : undefined;
  }

  subscribe(listener: () => void): () => void {
    const handler = () => listener();
    this.#flagEvents.addEventListener("change", handler);
    return () => this.#flagEvents.removeEventListener("change", handler);
  }

  onFeatureFlags(listener: () => void): () => void {
    return this.subscribe(listener);
  }
}

/** The page's client, or nothing when the build names no project key. */
export function createProductAnalyticsClient(
  options: ProductAnalyticsOptions,
  transport?: ProductAnalyticsTransport,
): ProductAnalyticsClient | undefined {
  if (options.projectKey == undefined || options.projectKey === "") return undefined;
  const client = new ProductAnalyticsClient(
    {
      projectKey: options.projectKey,
      apiHost:
        options.apiHost != undefined && options.apiHost !== ""
          ? options.apiHost
          : DEFAULT_ANALYTICS_HOST,
      commonProperties: { appVersion: options.appVersion, $lib: "vantrel" },
      initialFeatureFlags: options.initialFeatureFlags,
    },
    transport,
  );
  client.setPersonPropertiesForFlags({ Platform: "Desktop" }, false);
  client.clearOptInOut();
  client.reloadFeatureFlags();
  // What is still queued when the page goes away leaves with it.
  globalThis.addEventListener?.("pagehide", () => void client.flush({ keepalive: true }));
  return client;
}
