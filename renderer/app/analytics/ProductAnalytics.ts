// The product-analytics client of the page: names the events, identifies the signed-in person
// and their organisation, and mirrors every event into the crash reports as a breadcrumb. The
// analytics and crash-report services sit behind small interfaces of ours.
import type { AnalyticsEvent, AnalyticsPropertyValue, IAnalytics } from "../../api";
import { getLogger } from "../../model";

const log = getLogger("analytics");

type AnalyticsProperties = Record<string, AnalyticsPropertyValue>;

/** What the product uses of the product-analytics service's client. */
export interface AnalyticsServiceClient {
  capture(
    event: string,
    properties?: AnalyticsProperties,
    options?: { sendInstantly?: boolean },
  ): void;
  capturePageview(): void;
  /** The person the client identified, in this run or an earlier one; nothing when anonymous. */
  identifiedUserId(): string | undefined;
  identify(userId: string, properties: AnalyticsProperties): void;
  /** Sets person properties that the service keeps only where the person has none yet. */
  setPersonPropertiesOnce(properties: AnalyticsProperties): void;
  setPersonPropertiesForFlags(properties: AnalyticsProperties, reloadFlags: boolean): void;
  group(type: string, key: string): void;
  reset(): void;
  deviceId(): string | undefined;
  /** The person's feature flags, where the client fetches them. */
  isFeatureEnabled?(flag: string): boolean | undefined;
  onFeatureFlags?(listener: () => void): () => void;
}

/** What the product uses of the crash-report client. */
export interface CrashReportClient {
  addBreadcrumb(breadcrumb: {
    message: string;
    level: "info";
    data?: AnalyticsProperties;
    timestamp: number;
  }): void;
  setUser(user: { id: string | undefined; device_id: string | undefined }): void;
}

export type AnalyticsUser = { id: string; org: { id: string } };

export const NEW_SIGN_IN_KEY = "vantrel.analytics.newSignIn";
const PLATFORM = { Platform: "Desktop" } as const;

type WebGLInfo = { glVendor: string; glRenderer: string };

export class ProductAnalytics implements IAnalytics {
  #client: AnalyticsServiceClient | undefined;
  #crashReports: CrashReportClient | undefined;
  #lastUserId: string | undefined;
  #now: () => Date;

  constructor(options: {
    client: AnalyticsServiceClient | undefined;
    user: AnalyticsUser | undefined;
    crashReports?: CrashReportClient;
    now?: () => Date;
  }) {
    this.#client = options.client;
    this.#crashReports = options.crashReports;
    this.#now = options.now ?? (() => new Date());
    this.setUser(options.user);
    this.#client?.capturePageview();
  }

  getServiceClient(): AnalyticsServiceClient | undefined {
    return this.#client;
  }

  setUser(user: AnalyticsUser | undefined): void {
    if (user?.id === this.#lastUserId) return;
    this.#identify(user);
    if (user != undefined) this.#client?.group("organization", user.org.id);
    this.#crashReports?.setUser({ id: user?.id, device_id: this.#client?.deviceId() });
    this.#lastUserId = user?.id;
  }

  #identify(user: AnalyticsUser | undefined): void {
    const client = this.#client;
    if (client == undefined) return;
    const known = client.identifiedUserId();
    const knownId = known == undefined ? undefined : String(known);
    if (knownId === user?.id) return;
    if (knownId != undefined) {
      client.reset();
      client.setPersonPropertiesForFlags({ ...PLATFORM }, false);
    }
    if (user == undefined) return;
    const now = this.#now();
    const date = now.toISOString().slice(0, 10);
    client.setPersonPropertiesForFlags(
      { ...PLATFORM, ...(this.#takeNewSignIn(user.id) && { "First Seen Date": date }) },
      false,
    );
    client.identify(user.id, { ...PLATFORM });
    client.setPersonPropertiesOnce({
      "First Seen Date": date,
      "First Seen Month": date.slice(0, 7),
      "First Seen Year": date.slice(0, 4),
    });
  }

  logEvent(
    event: AnalyticsEvent,
    properties?: AnalyticsProperties,
    options?: { sendImmediately?: boolean },
  ): void {
    const name = `App: ${event}`;
    log.debug(name, properties);
    this.#crashReports?.addBreadcrumb({
      message: name,
      level: "info",
      ...(properties != undefined && { data: properties }),
      timestamp: this.#now().getTime() / 1000,
    });
    this.#client?.capture(name, properties, { sendInstantly: options?.sendImmediately === true });
  }

  markNewSignIn(userId: string): void {
    try {
      globalThis.sessionStorage?.setItem(NEW_SIGN_IN_KEY, userId);
    } catch {
      // Without session storage the first-seen date waits for the service's own record.
    }
  }

  /** Whether this user has just signed in here; reading the mark uses it up. */
  #takeNewSignIn(userId: string): boolean {
    try {
      const marked = globalThis.sessionStorage?.getItem(NEW_SIGN_IN_KEY) === userId;
      if (marked) globalThis.sessionStorage?.removeItem(NEW_SIGN_IN_KEY);
      return marked;
    } catch {
      return false;
    }
  }

  captureRaw(event: string, properties?: AnalyticsProperties): void {
    this.#client?.capture(event, properties);
  }

  logPageview(): void {
    this.#client?.capturePageview();
  }

  /** The signed-in person's flag, for screens that read flags through the analytics context. */
  isFeatureEnabled(flag: string): boolean | undefined {
    return this.#client?.isFeatureEnabled?.(flag);
  }

  /** Calls the listener whenever the flags change; returns the function that stops the calls. */
  onFeatureFlags(listener: () => void): () => void {
    return this.#client?.onFeatureFlags?.(listener) ?? (() => {});
  }

  getWebGLInfo(): WebGLInfo {
    const unknown = { glVendor: "(unknown)", glRenderer: "(unknown)" };
    const canvas = document.createElement("canvas");
    try {
      const gl = canvas.getContext("webgl");
      if (gl == null) return unknown;
      const debug = gl.getExtension("WEBGL_debug_renderer_info");
      if (debug == null) return unknown;
      return {
        glVendor: String(gl.getParameter(debug.UNMASKED_VENDOR_WEBGL)),
        glRenderer: String(gl.getParameter(debug.UNMASKED_RENDERER_WEBGL)),
      };
    } finally {
      canvas.remove();
    }
  }
}
