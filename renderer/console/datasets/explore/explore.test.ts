// The rules of the explore panel: value bars and histogram bins of the statistics, the map's
// availability, the failure reasons of a projection, the parsing of a site's answer and the
// colouring of points.
import { describe, expect, it } from "vitest";
import { ApiError } from "../../../api";
import {
  buildHistogramBins,
  buildValueBars,
  selectedBarValues,
  type PropertyStats,
} from "./datasetStats";
import {
  EmbeddingProjectionError,
  fetchEmbeddingProjection,
  mapColorCategories,
  NO_VALUE_COLOR,
  parseEmbeddingProjection,
  projectionFailureReason,
  similarityMapAvailability,
  type ProjectionApi,
} from "./similarityMap";

/**
 * Value number i gets count i + 1, so ten values run from v0 with 1 episode to v9 with 10.
 * buildValueBars reads just the values and noValueCount, so the fixed episodeCount of 10 need not
 * equal the sum of the counts.
 */
const property = (valueCount: number, noValueCount = 0): PropertyStats => ({
  id: "p",
  key: "weather",
  label: "Weather",
  valueType: "enum",
  values: Array.from({ length: valueCount }, (_, i) => ({ value: `v${i}`, episodeCount: i + 1 })),
  noValueCount,
  episodeCount: 10,
});

describe("value bars", () => {
  it("gives nine values nine bars and folds ten into eight and an Other bar", () => {
    // Nine is the default limit of 8 plus one. Folding a single value would put an Other bar in
    // its place and save no room, so folding starts at ten.
    expect(buildValueBars(property(9)).map((bar) => bar.kind)).toEqual(Array(9).fill("value"));
    const folded = buildValueBars(property(10));
    expect(folded).toHaveLength(9);
    // The last two values (counts 9 and 10) fold into one bar.
    expect(folded[8]).toEqual({ kind: "other", foldedValueCount: 2, episodeCount: 19 });
  });

  it("ends with a no-value bar only when some episode lacks a value", () => {
    // The no-value bar is pushed after the value bars and any Other bar, hence the look at the
    // last element.
    expect(buildValueBars(property(2, 3)).at(-1)).toEqual({ kind: "noValue", episodeCount: 3 });
    expect(buildValueBars(property(2, 0)).at(-1)!.kind).toBe("value");
  });

  // Ten values and one episode without a value give ten bars: indices 0 to 7 are v0 to v7, 8 is
  // Other and 9 is the no-value bar. Both ends of the range are inclusive, so 6 to 8 covers v6, v7
  // and Other.
  it.each([
    { name: "the Other bar alone selects nothing", start: 8, end: 9, values: [] },
    {
      name: "two value bars and the Other bar select the two values",
      start: 6,
      end: 8,
      values: ["v6", "v7"],
    },
  ])("$name", ({ start, end, values }) => {
    expect(selectedBarValues(buildValueBars(property(10, 1)), start, end)).toEqual(values);
  });
});

describe("histogram bins", () => {
  // Width 0.2 has a log10 of about -0.7, floored to -1, which gives one decimal; the start
  // 0.6000000000000001 divided by 0.2 rounds to index 3. Width 20 floors to 1, so the decimals
  // stay at 0, and its third bin would run from 40 to 60 but is cut at 50.
  it.each([
    {
      name: "width 0.2 from 0 to 1 makes five bins with one decimal",
      histogram: {
        from: 0,
        to: 1,
        binWidth: 0.2,
        bins: [{ start: 0.6000000000000001, episodeCount: 4 }],
      },
      starts: [0, 0.2, 0.4, 0.6, 0.8],
      lastEnd: 1,
      counts: [0, 0, 0, 4, 0],
    },
    {
      name: "width 20 keeps no decimals and caps the last bin at the end",
      histogram: { from: 0, to: 50, binWidth: 20, bins: [{ start: 40, episodeCount: 2 }] },
      starts: [0, 20, 40],
      lastEnd: 50,
      counts: [0, 0, 2],
    },
  ])("$name", ({ histogram, starts, lastEnd, counts }) => {
    const bins = buildHistogramBins(histogram);
    expect(bins.map((bin) => bin.start)).toEqual(starts);
    expect(bins.at(-1)!.end).toBe(lastEnd);
    // Bins the statistics don't mention must still appear with a count of 0, so that the bars
    // cover the whole range without gaps.
    expect(bins.map((bin) => bin.episodeCount)).toEqual(counts);
  });

  // A width of zero must stop before the decimals are worked out: its log10 is -Infinity, and
  // toFixed throws on an infinite digit count. Empty and reversed ranges hold no bin either.
  it.each([
    { binWidth: 0, from: 0, to: 1 },
    { binWidth: 1, from: 5, to: 5 },
    { binWidth: 1, from: 5, to: 2 },
  ])("gives no bins for width $binWidth from $from to $to", (histogram) => {
    expect(buildHistogramBins({ ...histogram, bins: [] })).toEqual([]);
  });
});

describe("the map's availability", () => {
  // One site declares support through the flag; the other has neither the flag nor a capabilities
  // list and so counts as not capable.
  const capable = { id: "site_1", name: "Lab", supportsSemanticIndexing: true };
  const plain = { id: "site_2", name: "Edge" };
  const config = {
    site: { id: "site_1" },
    projectId: "prj_1",
    isEnabledForSearch: true,
    topicFilters: ["/cam"],
  };
  // The cases follow the order of the checks. A failure wins even over complete inputs, and each
  // list that is still undefined means loading, unless an earlier check has already settled the
  // answer.
  it.each([
    {
      name: "failed inputs",
      input: { sites: [capable], embeddingConfigs: [config], failed: true },
      state: "unsupported",
    },
    {
      name: "no site list yet",
      input: { sites: undefined, embeddingConfigs: [config], failed: false },
      state: "loading",
    },
    {
      name: "no capable site",
      input: { sites: [plain], embeddingConfigs: [config], failed: false },
      state: "unsupported",
    },
    {
      name: "no configurations yet",
      input: { sites: [capable], embeddingConfigs: undefined, failed: false },
      state: "loading",
    },
    {
      name: "only another project's configuration",
      input: {
        sites: [capable],
        embeddingConfigs: [{ ...config, projectId: "prj_2" }],
        failed: false,
      },
      state: "notConfigured",
    },
    {
      name: "a configuration not enabled for search",
      input: {
        sites: [capable],
        embeddingConfigs: [{ ...config, isEnabledForSearch: false }],
        failed: false,
      },
      state: "notConfigured",
    },
  ])("$name → $state", ({ input, state }) => {
    expect(similarityMapAvailability({ ...input, projectId: "prj_1" }).state).toBe(state);
  });

  // Three configurations name the same site, so their filters join in order into one list. The one
  // without topicFilters adds nothing and does not undo the others, while the site that is not
  // capable is dropped.
  it("gathers the topic filters of the project's active configurations per ready site", () => {
    const availability = similarityMapAvailability({
      sites: [plain, capable],
      embeddingConfigs: [
        config,
        { ...config, topicFilters: ["/rear"] },
        { ...config, topicFilters: undefined },
      ],
      projectId: "prj_1",
      failed: false,
    });
    expect(availability).toEqual({
      state: "ready",
      sites: [{ id: "site_1", name: "Lab", topicFilters: ["/cam", "/rear"] }],
    });
  });
});

describe("projection failure reasons", () => {
  // The 422 rows guard the order of the message checks: the text about insufficient observations
  // also contains "limit" and would read as tooLarge if the exact matches did not come first. The
  // first two rows show that the same 400 is put down to the algorithm for UMAP but not for PCA.
  it.each([
    [400, "Invalid projection request", "umap", "algorithmUnsupported"],
    [400, "Invalid projection request", "pca", "unknown"],
    [404, "", "umap", "siteOutdated"],
    [405, "", "pca", "siteOutdated"],
    [422, "Projection resource limit exceeded: observations", "umap", "algorithmTooLarge"],
    [422, "UMAP requires at least 3 matched observations", "umap", "tooFew"],
    [422, "Projection resource limit exceeded: insufficient observations", "pca", "tooFew"],
    [422, "Item count exceeds 50000", "pca", "tooLarge"],
    [422, "No embeddings indexed", "pca", "unavailable"],
    [429, "", "pca", "busy"],
    [408, "", "pca", "timedOut"],
    [504, "", "pca", "timedOut"],
    [500, "", "pca", "unknown"],
  ] as const)("%i %j with %s → %s", (status, message, algorithm, reason) => {
    expect(projectionFailureReason(status, message, algorithm)).toBe(reason);
  });
});

/**
 * Of the four items, ep_2 has one coordinate and the third has no id, so two points survive. The
 * excluded list mixes a proper item with a bare string to tell the count apart from the list.
 */
const siteAnswer = (algorithm: string) => ({
  projection: { algorithm },
  model: { name: "clip" },
  items: [
    {
      identity: { id: "ep_1" },
      coordinates: [1, 2],
      preview: { timestamp: "2026-01-01T00:00:00Z" },
    },
    { identity: { id: "ep_2" }, coordinates: [3] },
    { identity: {}, coordinates: [0, 0] },
    { identity: { id: "ep_3" }, coordinates: [-1, 0.5] },
  ],
  excluded: [{ identity: { id: "ep_9" }, reason: "noEmbedding" }, "junk"],
});

describe("a site's projection answer", () => {
  it("keeps the well-formed points and counts every excluded item", () => {
    const result = parseEmbeddingProjection(siteAnswer("umap"), "umap");
    expect(result.points.map((p) => [p.id, p.x, p.y, p.frameTime])).toEqual([
      ["ep_1", 1, 2, "2026-01-01T00:00:00Z"],
      ["ep_3", -1, 0.5, undefined],
    ]);
    // The string "junk" is counted as excluded but left out of excludedItems, which holds just the
    // entries with an identity.
    expect(result.excludedCount).toBe(2);
    expect(result.excludedItems).toEqual([{ identity: { id: "ep_9" }, reason: "noEmbedding" }]);
  });

  it.each([
    { name: "another algorithm than asked", json: siteAnswer("pca") },
    { name: "no items list", json: { projection: { algorithm: "umap" } } },
  ])("fails on $name", ({ json }) => {
    expect(() => parseEmbeddingProjection(json, "umap")).toThrow(
      new EmbeddingProjectionError("unknown", "Unexpected embedding projection response"),
    );
  });
});

describe("fetching a projection", () => {
  const request = {
    datasetId: "dset_1",
    versionNumber: 2,
    siteId: "site_1",
    topic: "/cam",
    algorithm: "umap" as const,
  };
  // Wraps an answer, or a failure thrown inside it, as the authorisation call. The cast is needed
  // because the caller of the generic method picks T.
  const authorizing = (answer: () => Promise<unknown>): ProjectionApi => ({
    authorizeEmbeddingProjection: async <T>() => (await answer()) as T,
  });

  it("reads the site's error text into the failure reason and asks without credentials", async () => {
    const asked: RequestInit[] = [];
    // Takes the place of fetch through the last parameter of fetchEmbeddingProjection, so no
    // request leaves the test, and it records the options it was called with.
    const site = (async (_link: string, init: RequestInit) => {
      asked.push(init);
      return new Response(
        JSON.stringify({ message: "UMAP requires at least 3 matched observations" }),
        { status: 422 },
      );
    }) as typeof fetch;
    const api = authorizing(async () => ({ link: "https://site.example/projection" }));
    // Catching the rejection turns the error into a plain value whose reason can be checked. Had
    // the call succeeded, the instance check below would fail.
    const failure = await fetchEmbeddingProjection(
      api,
      request,
      new AbortController().signal,
      site,
    ).catch((e) => e);
    expect(failure).toBeInstanceOf(EmbeddingProjectionError);
    expect((failure as EmbeddingProjectionError).reason).toBe("tooFew");
    expect(asked[0]!.credentials).toBe("omit");
  });

  it("turns a refused authorisation into a reason and lets other errors through", async () => {
    const refused = authorizing(async () => {
      throw new ApiError("Too many requests", 429);
    });
    const failure = await fetchEmbeddingProjection(
      refused,
      request,
      new AbortController().signal,
    ).catch((e) => e);
    expect((failure as EmbeddingProjectionError).reason).toBe("busy");
    // An error that is not an ApiError has no status to translate, so it must arrive unchanged
    // instead of wrapped in an EmbeddingProjectionError.
    const broken = authorizing(async () => {
      throw new TypeError("Failed to fetch");
    });
    await expect(
      fetchEmbeddingProjection(broken, request, new AbortController().signal),
    ).rejects.toBeInstanceOf(TypeError);
  });
});

describe("colouring the map by a property", () => {
  // Without a weather argument the properties object stays empty, which is how an episode lacking
  // a value looks to mapColorCategories.
  const entry = (id: string, weather?: string) => ({
    episode: { id, version: 1, properties: weather == undefined ? {} : { weather } },
    addedAt: "",
    addedInVersion: 1,
  });
  it("lists declared values, then found ones sorted, then the no-value category", () => {
    // "b" is declared but no episode has it, "c" is found but not declared, and e3 has neither;
    // together they cover the three sources of a category.
    const entries = [entry("e1", "a"), entry("e2", "c"), entry("e3")];
    const { categories, byId } = mapColorCategories(
      { key: "weather", valueType: "enum", values: ["a", "b"] },
      entries,
      ["e1", "e2", "e3"],
    );
    expect(categories.map((c) => c.value)).toEqual(["a", "b", "c", undefined]);
    expect(byId.get("e3")!.color).toBe(NO_VALUE_COLOR);
    // Identity, not equality: points share the very category object that stands in the list.
    expect(byId.get("e2")).toBe(categories[2]);
  });

  it("leaves the no-value category out when every point has a value", () => {
    const { categories } = mapColorCategories(
      { key: "weather", valueType: "boolean" },
      [{ ...entry("e1"), episode: { id: "e1", version: 1, properties: { weather: true } } }],
      ["e1"],
    );
    // Both booleans are listed even though no point is false, so the colour of true does not
    // depend on the data.
    expect(categories.map((c) => c.value)).toEqual([false, true]);
  });

  it("gives categories past the palette a golden-angle hue", () => {
    const values = Array.from({ length: 10 }, (_, i) => `v${i}`);
    const { categories } = mapColorCategories(
      { key: "weather", valueType: "enum", values },
      [],
      [],
    );
    // The palette has eight colours, so index 9 is computed: 9 * 137.508 is 1237.572, which leaves
    // a hue of about 157.57. With no point ids given, no no-value category joins the ten.
    expect(categories[9]!.color).toBe(`hsl(${(9 * 137.508) % 360}, 65%, 50%)`);
  });
});
