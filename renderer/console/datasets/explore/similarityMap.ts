// The similarity map's data: which sites can compute it, the projection fetched from a site and
// its failure reasons, and the colouring of points by an episode property.
import { ApiError } from "../../../api";
import type { DatasetEpisodeEntry } from "../model/datasetModel";

export type ProjectionAlgorithm = "umap" | "pca";

export type MapSite = { id: string; name: string; topicFilters: string[] };

/**
 * Just the ready state carries sites, and its list is not empty: with no site left the state is
 * notConfigured.
 */
type MapAvailability =
  | { state: "loading" }
  | { state: "unsupported" }
  | { state: "notConfigured" }
  | { state: "ready"; sites: MapSite[] };

export type SiteRecord = {
  id: string;
  name?: string;
  supportsSemanticIndexing?: boolean;
  capabilities?: string[];
};

export type EmbeddingConfig = {
  id?: string;
  site?: { id: string };
  projectId?: string;
  isActive?: boolean;
  isEnabledForSearch?: boolean;
  topicFilters?: string[];
};

/** Whether a site can index image embeddings for semantic search. */
export function siteSupportsSemanticIndexing(site: SiteRecord): boolean {
  // Either sign is enough, and a site with neither field counts as not capable.
  return (
    site.supportsSemanticIndexing === true || (site.capabilities ?? []).includes("semanticSearch")
  );
}

/**
 * Settles the state from inputs that may arrive at different times; an undefined list means it has
 * not loaded. The checks run from the most to the least decisive, so an answer that later data
 * cannot change is given at once.
 */
export function similarityMapAvailability(input: {
  sites: readonly SiteRecord[] | undefined;
  embeddingConfigs: readonly EmbeddingConfig[] | undefined;
  projectId: string | undefined;
  failed: boolean;
}): MapAvailability {
  // Comes first because a failed load may leave its list undefined, which would otherwise read as
  // loading for good.
  if (input.failed) return { state: "unsupported" };
  if (input.sites == undefined) return { state: "loading" };
  const capable = input.sites.filter(siteSupportsSemanticIndexing);
  // With no capable site the configurations cannot matter, so this does not wait for them.
  if (capable.length === 0) return { state: "unsupported" };
  if (input.embeddingConfigs == undefined) return { state: "loading" };
  // Having a key here is what makes a site configured. A configuration without topic filters still
  // sets an empty list, so its site becomes ready.
  const filters = new Map<string, string[]>();
  for (const config of input.embeddingConfigs) {
    const siteId = config.site?.id;
    if (config.projectId !== input.projectId || config.isEnabledForSearch !== true) continue;
    if (siteId == undefined) continue;
    // Several configurations of one site add up: ["/cam"] and then ["/rear"] give ["/cam",
    // "/rear"]. Repeated filters are kept.
    filters.set(siteId, [...(filters.get(siteId) ?? []), ...(config.topicFilters ?? [])]);
  }
  // Starts from the capable sites, so the result keeps the order of the site list and drops
  // configurations of sites that cannot index. The filter guarantees that the lookup in the map
  // succeeds.
  const ready = capable
    .filter((site) => filters.has(site.id))
    .map((site) => ({
      id: site.id,
      name: site.name ?? site.id,
      topicFilters: filters.get(site.id)!,
    }));
  return ready.length === 0 ? { state: "notConfigured" } : { state: "ready", sites: ready };
}

export type ProjectionFailureReason =
  | "algorithmUnsupported"
  | "siteOutdated"
  | "algorithmTooLarge"
  | "tooFew"
  | "tooLarge"
  | "unavailable"
  | "busy"
  | "timedOut"
  | "unknown";

export class EmbeddingProjectionError extends Error {
  readonly reason: ProjectionFailureReason;
  constructor(reason: ProjectionFailureReason, message: string) {
    super(message);
    this.reason = reason;
    this.name = "EmbeddingProjectionError";
  }
}

/**
 * Translates both a refused authorisation and an error answer of the site. The messages are
 * compared literally, so a change in their wording moves a failure to a more general reason.
 */
export function projectionFailureReason(
  status: number,
  message: string,
  algorithm: ProjectionAlgorithm,
): ProjectionFailureReason {
  switch (status) {
    case 400:
      return algorithm === "umap" && message === "Invalid projection request"
        ? "algorithmUnsupported"
        : "unknown";
    case 404:
    case 405:
      return "siteOutdated";
    case 422:
      // The exact messages must be tested before the loose match below, since two of them contain
      // "limit" and would otherwise come out as tooLarge.
      if (message === "Projection resource limit exceeded: observations")
        return "algorithmTooLarge";
      if (
        message === "UMAP requires at least 3 matched observations" ||
        message === "Projection resource limit exceeded: insufficient observations"
      ) {
        return "tooFew";
      }
      return message.includes("exceeds") || message.includes("limit") ? "tooLarge" : "unavailable";
    case 429:
      return "busy";
    case 408:
    case 504:
      return "timedOut";
    default:
      return "unknown";
  }
}

/** Reasons worth another try as they are, and those where PCA may succeed where UMAP did not. */
export const RETRYABLE_REASONS: ReadonlySet<ProjectionFailureReason> = new Set([
  "busy",
  "timedOut",
  "unavailable",
  "unknown",
]);
/**
 * A timeout is in both sets, so it allows a retry as well as a switch to PCA. The reasons
 * siteOutdated and tooLarge are in neither.
 */
export const PCA_FALLBACK_REASONS: ReadonlySet<ProjectionFailureReason> = new Set([
  "algorithmUnsupported",
  "algorithmTooLarge",
  "tooFew",
  "timedOut",
]);

type ProjectionPoint = {
  id: string;
  identity: { id: string } & Record<string, unknown>;
  preview?: { timestamp: string } & Record<string, unknown>;
  x: number;
  y: number;
  frameTime: string | undefined;
};

/**
 * The count covers every entry the site listed as excluded, while excludedItems keeps just the
 * well-formed ones, so the count can be the larger.
 */
type ProjectionResult = {
  points: ProjectionPoint[];
  excludedCount: number;
  excludedItems: { identity: { id: string }; reason?: string }[];
  model: unknown;
  projection: { algorithm: string } & Record<string, unknown>;
};

const UNEXPECTED = "Unexpected embedding projection response";

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value != null && !Array.isArray(value);

/**
 * A wrong overall shape or another algorithm than asked fails the whole answer, while a malformed
 * item costs just that item. Items skipped this way are not added to excludedCount.
 */
export function parseEmbeddingProjection(
  json: unknown,
  algorithm: ProjectionAlgorithm,
): ProjectionResult {
  if (!isRecord(json) || !isRecord(json.projection) || !Array.isArray(json.items)) {
    throw new EmbeddingProjectionError("unknown", UNEXPECTED);
  }
  if (json.projection.algorithm !== algorithm)
    throw new EmbeddingProjectionError("unknown", UNEXPECTED);
  const points: ProjectionPoint[] = [];
  for (const item of json.items) {
    if (!isRecord(item) || !isRecord(item.identity) || typeof item.identity.id !== "string")
      continue;
    const coordinates = item.coordinates;
    if (!Array.isArray(coordinates) || coordinates.length !== 2) continue;
    const [x, y] = coordinates as unknown[];
    // JSON can carry a number too large for a double, such as 1e999, which parses to Infinity. One
    // such point would make the bounds that fitPoints computes infinite and spoil the placing of
    // all points.
    if (
      typeof x !== "number" ||
      typeof y !== "number" ||
      !Number.isFinite(x) ||
      !Number.isFinite(y)
    )
      continue;
    // A preview without a text timestamp is dropped, but its point stays, with frameTime
    // undefined.
    const preview =
      isRecord(item.preview) && typeof item.preview.timestamp === "string"
        ? item.preview
        : undefined;
    points.push({
      id: item.identity.id,
      identity: item.identity as ProjectionPoint["identity"],
      ...(preview != undefined && { preview: preview as ProjectionPoint["preview"] & object }),
      x,
      y,
      frameTime: preview?.timestamp as string | undefined,
    });
  }
  const excluded = Array.isArray(json.excluded) ? json.excluded : [];
  const excludedItems = excluded.filter(
    (item): item is ProjectionResult["excludedItems"][number] =>
      isRecord(item) && isRecord(item.identity) && typeof item.identity.id === "string",
  );
  return {
    points,
    excludedCount: excluded.length,
    excludedItems,
    model: json.model,
    projection: json.projection as ProjectionResult["projection"],
  };
}

type ProjectionRequest = {
  datasetId: string;
  versionNumber: number;
  siteId: string;
  topic: string;
  algorithm: ProjectionAlgorithm;
};

/** The cloud call that authorises a projection; tests stand in for it. */
export type ProjectionApi = {
  authorizeEmbeddingProjection<T>(
    request: ProjectionRequest,
    options: { signal?: AbortSignal },
  ): Promise<T>;
};

/**
 * Reads the body as text first because a response body can be consumed just once, and the raw text
 * is still needed when it is not JSON. A failed read ends as an empty string, and JSON without a
 * text message or error is returned as it came.
 */
async function errorText(response: Response): Promise<string> {
  const text = await response.text().catch(() => "");
  try {
    const body = JSON.parse(text) as { message?: unknown; error?: unknown };
    const message = body.message ?? body.error;
    if (typeof message === "string") return message;
  } catch {
    // A plain-text answer is its own message.
  }
  return text.trim();
}

/**
 * Works in two steps: the api grants a link, then the link is requested directly. The signal
 * covers both. Refusals and error statuses become an EmbeddingProjectionError; aborts and network
 * failures of the link request reject as they are.
 */
export async function fetchEmbeddingProjection(
  api: ProjectionApi,
  request: ProjectionRequest,
  signal: AbortSignal,
  fetchLink: typeof fetch = fetch,
): Promise<ProjectionResult> {
  let link: string;
  try {
    link = (await api.authorizeEmbeddingProjection<{ link: string }>(request, { signal })).link;
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    // The error code is looked at before the status, so a rate limit reads as busy whatever status
    // came with it.
    throw new EmbeddingProjectionError(
      error.code === "rate_limited"
        ? "busy"
        : projectionFailureReason(error.statusCode, error.message, request.algorithm),
      error.message,
    );
  }
  // No cookies or other browser credentials go to the link's host.
  const response = await fetchLink(link, { signal, credentials: "omit" });
  if (!response.ok) {
    const text = await errorText(response);
    throw new EmbeddingProjectionError(
      projectionFailureReason(response.status, text, request.algorithm),
      text,
    );
  }
  return parseEmbeddingProjection(await response.json(), request.algorithm);
}

type ColorCategory = { value: string | boolean | undefined; color: string };

const MAP_PALETTE = [
  "#4e79a7",
  "#f28e2b",
  "#e15759",
  "#76b7b2",
  "#59a14f",
  "#edc948",
  "#b07aa1",
  "#ff9da7",
];
export const NO_VALUE_COLOR = "#9e9e9e";

/**
 * Past the palette each step turns the hue by the golden angle, which keeps neighbouring indices
 * far apart: index 8 gives about 20 degrees, index 9 about 158.
 */
export function categoryColor(index: number): string {
  return MAP_PALETTE[index] ?? `hsl(${(index * 137.508) % 360}, 65%, 50%)`;
}

export type ColorProperty = { key: string; label?: string; valueType: string; values?: string[] };

/**
 * Gives each point id a category object from the returned list, so legend and points share
 * colours. For a value type other than boolean or enum no values are listed, and every point falls
 * into the no-value category.
 */
export function mapColorCategories(
  property: ColorProperty,
  entries: readonly DatasetEpisodeEntry[],
  pointIds: readonly string[],
): { categories: ColorCategory[]; byId: Map<string, ColorCategory> } {
  const valueOf = new Map<string, unknown>(
    entries.map((entry) => [entry.episode.id, entry.episode.properties?.[property.key]]),
  );
  let values: (string | boolean)[] = [];
  if (property.valueType === "boolean") values = [false, true];
  else if (property.valueType === "enum") {
    const declared = property.values ?? [];
    const found = new Set<string>();
    for (const value of valueOf.values()) {
      if (typeof value === "string" && !declared.includes(value)) found.add(value);
    }
    // Declared values come first so that their colours don't shift with the data, and the sorting
    // makes the colours of the others independent of the order of the entries.
    values = [...declared, ...[...found].sort()];
  }
  const categories: ColorCategory[] = values.map((value, index) => ({
    value,
    color: categoryColor(index),
  }));
  const noValue: ColorCategory = { value: undefined, color: NO_VALUE_COLOR };
  const byId = new Map<string, ColorCategory>();
  let noValueUsed = false;
  for (const id of pointIds) {
    const value = valueOf.get(id);
    const category =
      typeof value === "string" || typeof value === "boolean"
        ? categories.find((each) => each.value === value)
        : undefined;
    // Also covers ids without an entry and values of an unexpected type.
    if (category == undefined) noValueUsed = true;
    byId.set(id, category ?? noValue);
  }
  // Added last and only when used, so it takes no palette index from a real value.
  if (noValueUsed) categories.push(noValue);
  return { categories, byId };
}
