// When a worker's scripts finished loading and whether they came from the HTTP cache, so that the
// page can record how long a recording worker took to start.

export type StartupTiming = {
  /** The worker's time origin, milliseconds since the epoch. */
  timeOrigin: number;
  /** timeOrigin plus the milliseconds until the worker's script was evaluated. */
  scriptsLoadedAt: number;
  scriptCache?: { cached: number; revalidated: number; downloaded: number };
};

type ResourceEntry = {
  name: string;
  initiatorType?: string;
  transferSize?: number;
  encodedBodySize?: number;
};

function isScriptOverHttp(entry: ResourceEntry): boolean {
  let url: URL;
  try {
    url = new URL(entry.name);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    return false;
  }
  // Module imports of a worker are reported as "other" by some engines, so the file name decides
  // as well.
  return entry.initiatorType === "script" || /\.[cm]?js$/.test(url.pathname);
}

export function computeStartupTiming(
  performanceLike: Pick<Performance, "timeOrigin" | "now"> & {
    getEntriesByType?: (type: string) => unknown[];
  } = performance,
): StartupTiming {
  const timeOrigin = performanceLike.timeOrigin;
  const timing: StartupTiming = { timeOrigin, scriptsLoadedAt: timeOrigin + performanceLike.now() };
  const entries = (performanceLike.getEntriesByType?.("resource") ?? []) as ResourceEntry[];
  const seen = new Set<string>();
  const counts = { cached: 0, revalidated: 0, downloaded: 0 };
  for (const entry of entries) {
    if (seen.has(entry.name) || !isScriptOverHttp(entry)) {
      continue;
    }
    seen.add(entry.name);
    const transferSize = entry.transferSize ?? 0;
    if (transferSize === 0) {
      counts.cached++;
    } else if (transferSize < (entry.encodedBodySize ?? 0)) {
      counts.revalidated++;
    } else {
      counts.downloaded++;
    }
  }
  if (seen.size > 0) {
    timing.scriptCache = counts;
  }
  return timing;
}
