// The properties a player's collector carries for the source it reads, and the collector set that
// `selectSource` gives a new player.
import type { IAnalytics } from "../../api";
import { AnalyticsMetricsCollector } from "./AnalyticsMetricsCollector";
import { LiveSessionStatsCollector } from "./LiveSessionStatsCollector";

function hostClass(hostname: string): string {
  if (hostname === "localhost" || hostname === "::1" || hostname.startsWith("127.")) {
    return "loopback";
  }
  if (/^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(hostname)) return "private";
  if (/^[\d.]+$/.test(hostname) || hostname.includes(":")) return "ip";
  return "hostname";
}

/** What an address tells about a connection without naming its host. */
export function connectionUrlProperties(url: string | undefined): Record<string, string> {
  if (url == undefined) return {};
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { connectionUrlScheme: "invalid" };
  }
  const hostname = parsed.hostname.replace(/^\[|\]$/g, "");
  return {
    connectionUrlScheme: parsed.protocol.replace(/:$/, ""),
    connectionUrlHostClass: hostClass(hostname),
    portClass: parsed.port === "" ? "default" : "custom",
  };
}

export type PlayerCollectors = {
  metrics: AnalyticsMetricsCollector;
  live?: LiveSessionStatsCollector;
};

export function createPlayerCollectors(
  analytics: IAnalytics,
  source: {
    sourceId: string;
    type: "file" | "connection";
    instanceId?: string;
    url?: string;
    openedFrom: string;
    playerRebuild: boolean;
    isAppQuitting: () => boolean;
  },
): PlayerCollectors {
  const metrics = new AnalyticsMetricsCollector(analytics);
  metrics.setProperty("player", source.sourceId);
  metrics.setProperty("dataSource", {
    id: source.sourceId,
    ...(source.instanceId != undefined ? { instanceId: source.instanceId } : {}),
  });
  metrics.setProperty("openedFrom", source.openedFrom);
  metrics.setProperty("playerRebuild", source.playerRebuild);
  for (const [key, value] of Object.entries(connectionUrlProperties(source.url))) {
    metrics.setProperty(key, value);
  }
  // Live players find this collector when they start connecting; others never start it.
  if (source.type !== "connection") return { metrics };
  const live = new LiveSessionStatsCollector({
    metricsCollector: metrics,
    isAppQuitting: source.isAppQuitting,
  });
  metrics.setConnectionListener(live);
  return { metrics, live };
}
