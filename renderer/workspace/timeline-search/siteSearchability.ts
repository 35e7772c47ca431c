// Which of the organisation's storage sites a search can reach: never an edge site (it only
// queues data for import), and a customer-managed site only once it serves a URL and runs a
// controller new enough to answer searches.
const MIN_SEARCHABLE_SITE_VERSION = [0, 0, 101] as const;

export type SiteRecord = {
  id?: unknown;
  type?: unknown;
  kind?: unknown;
  siteUrl?: unknown;
  lastVersion?: unknown;
};

/** A version "x.y.z" (an optional "v" before it) as its three numbers; a pre-release sorts first. */
function parseSiteVersion(text: unknown): { core: number[]; preRelease: boolean } | undefined {
  if (typeof text !== "string") return undefined;
  const match = /^v?(\d+)\.(\d+)\.(\d+)(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/.exec(text.trim());
  if (match == null) return undefined;
  return { core: [1, 2, 3].map((i) => Number(match[i])), preRelease: match[4] != undefined };
}

function versionAtLeast(text: unknown, minimum: readonly number[]): boolean {
  const version = parseSiteVersion(text);
  if (version == undefined) return false;
  for (let i = 0; i < minimum.length; i++) {
    const part = version.core[i]!;
    if (part !== minimum[i]) return part > minimum[i]!;
  }
  return !version.preRelease;
}

export function isSiteSearchable(site: SiteRecord): boolean {
  if (site.type === "edge" || site.kind === "edge") return false;
  if (site.type === "customer-managed") {
    const url = typeof site.siteUrl === "string" ? site.siteUrl.trim() : "";
    return url !== "" && versionAtLeast(site.lastVersion, MIN_SEARCHABLE_SITE_VERSION);
  }
  return true;
}

/** The ids of the searchable sites of a sites answer (a list, or a record holding `sites`). */
export function searchableSiteIds(answer: unknown): string[] {
  const list = Array.isArray(answer)
    ? answer
    : answer != null &&
        typeof answer === "object" &&
        Array.isArray((answer as { sites?: unknown }).sites)
      ? (answer as { sites: unknown[] }).sites
      : [];
  const ids: string[] = [];
  for (const site of list) {
    if (site == null || typeof site !== "object") continue;
    const record = site as SiteRecord;
    if (typeof record.id !== "string" || record.id === "") continue;
    if (isSiteSearchable(record) && !ids.includes(record.id)) ids.push(record.id);
  }
  return ids;
}
