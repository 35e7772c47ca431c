// Which sites data search can reach, and when an edge site counts as online.
import type { Site } from "./Site";

type Version = { core: [number, number, number]; prerelease: string[] };

const SEMVER = /^v?(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;

export function parseSemver(text: string | undefined): Version | undefined {
  const found = text == undefined ? undefined : SEMVER.exec(text.trim());
  if (found == undefined) {
    return undefined;
  }
  return {
    core: [Number(found[1]), Number(found[2]), Number(found[3])],
    prerelease: found[4] == undefined ? [] : found[4].split("."),
  };
}

function comparePrerelease(a: string[], b: string[]): number {
  // A release ranks above each of its pre-releases.
  if (a.length === 0 || b.length === 0) {
    return b.length - a.length;
  }
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const [x, y] = [a[i]!, b[i]!];
    const [xn, yn] = [/^\d+$/.test(x), /^\d+$/.test(y)];
    if (xn && yn && Number(x) !== Number(y)) {
      return Number(x) - Number(y);
    }
    if (xn !== yn) {
      return xn ? -1 : 1;
    }
    if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  return a.length - b.length;
}

/** Negative, zero or positive as `a` is lower than, equal to or higher than `b`. */
export function compareSemver(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) {
    if (a.core[i] !== b.core[i]) {
      return a.core[i]! - b.core[i]!;
    }
  }
  return comparePrerelease(a.prerelease, b.prerelease);
}

const MIN_SEARCHABLE_VERSION = parseSemver("0.0.101")!;

function isSiteSearchable(site: Site): boolean {
  if (site.type === "edge") {
    return false;
  }
  if (site.type !== "customer-managed") {
    return true;
  }
  if (site.siteUrl == undefined || site.siteUrl.trim() === "") {
    return false;
  }
  const version = parseSemver(site.lastVersion);
  return version != undefined && compareSemver(version, MIN_SEARCHABLE_VERSION) >= 0;
}

// A site that no longer accepts data, or a record without an id, is no search target either.
const isEnabledSite = (site: Site) => site.disabled !== true;
const hasSiteId = (site: Site) => typeof site.id === "string" && site.id !== "";

export const siteSearchability = Object.freeze({
  isSiteSearchable,
  searchableSiteIds(sites: readonly Site[]): string[] {
    return sites
      .filter((site) => isEnabledSite(site) && isSiteSearchable(site) && hasSiteId(site))
      .map((site) => site.id);
  },
  recommendedSiteVersion: "0.0.102",
});

const ONLINE_WINDOW_MS = 10 * 60 * 1000;

/** An edge site is online while its last check-in is at most ten minutes old. */
export function isSiteOnline(site: Pick<Site, "lastCheckedIn">, now = Date.now()): boolean {
  if (site.lastCheckedIn == undefined) {
    return false;
  }
  const checkedIn = Date.parse(site.lastCheckedIn);
  return Number.isFinite(checkedIn) && checkedIn >= now - ONLINE_WINDOW_MS;
}
