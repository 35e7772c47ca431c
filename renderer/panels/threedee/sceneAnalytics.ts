// Product-analytics events of the 3D and Image panels' GPU context handling.

export const SceneAnalyticsEvent = Object.freeze({
  WEBGL_CONTEXT_LOST: "WebGL Context Lost",
  WEBGL_CONTEXT_RELOAD_PANEL: "WebGL Context Reload Panel",
  WEBGL_CONTEXT_DOWNLOAD_APP: "WebGL Context Download App",
} as const);

/** What the scene needs of the product-analytics client. */
export interface SceneAnalytics {
  logEvent(event: string, properties?: Record<string, unknown>): unknown;
}

/** Where the desktop application can be downloaded. */
export const DESKTOP_DOWNLOAD_URL = "https://vantrel.dev/download";
