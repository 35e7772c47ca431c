// When search can run and why not, and which snapshots product analytics hear about.
import { describe, expect, it } from "vitest";
import {
  observeAvailability,
  searchAvailability,
  type AvailabilityTracker,
  type SearchAvailabilityInputs,
} from "./searchAvailability";

/**
 * Every input here lets a plain query run, so each case below names only the fields it changes,
 * and any other status comes from those.
 */
const ready: SearchAvailabilityInputs = {
  hasSemanticQuery: false,
  siteDataStatus: "ready",
  projectScopeStatus: "ready",
  semanticFeatureEnabled: true,
  hasRecordings: true,
  searchableSiteCount: 1,
  semanticSiteCount: 1,
};

describe("whether search can run", () => {
  // Each row holds a title, the changes to the baseline, the expected status and the reasons in
  // the order they are pushed. The order matters because toEqual compares arrays position by
  // position: no_data comes before no_searchable_site.
  it.each<[string, Partial<SearchAvailabilityInputs>, string, string[]]>([
    ["everything in place", {}, "available", []],
    ["sites still loading", { siteDataStatus: "loading" }, "loading", []],
    ["the query not read yet", { hasSemanticQuery: undefined }, "loading", []],
    [
      "a semantic query before the feature switch is known",
      { hasSemanticQuery: true, semanticFeatureEnabled: undefined },
      "loading",
      [],
    ],
    ["sites that failed to load", { siteDataStatus: "error" }, "unknown", []],
    ["no project", { projectScopeStatus: "unresolved" }, "unknown", []],
    [
      "no recordings and no searchable site",
      { hasRecordings: false, searchableSiteCount: 0, semanticSiteCount: 0 },
      "blocked",
      ["no_data", "no_searchable_site"],
    ],
    [
      "a semantic query with the feature off (the site check does not add to it)",
      { hasSemanticQuery: true, semanticFeatureEnabled: false, semanticSiteCount: 0 },
      "blocked",
      ["semantic_feature_disabled"],
    ],
    [
      "a semantic query and no site that takes one",
      { hasSemanticQuery: true, semanticSiteCount: 0 },
      "blocked",
      ["semantic_site_incompatible"],
    ],
    [
      "a plain query ignores the semantic sites",
      { semanticFeatureEnabled: false, semanticSiteCount: 0 },
      "available",
      [],
    ],
  ])("%s", (_name, change, status, reasons) => {
    const answer = searchAvailability({ ...ready, ...change });
    expect(answer.availability_status).toBe(status);
    expect(answer.blocking_reasons).toEqual(reasons);
    // While loading or unknown, can_search must be left undefined rather than false. For a
    // determined answer it follows from the reasons: an empty list gives true, one reason or more
    // gives false.
    const determined = status === "available" || status === "blocked";
    expect(answer.can_search).toBe(determined ? reasons.length === 0 : undefined);
  });
});

describe("which snapshots are observed", () => {
  it("reports the first answer of a visit, then changes of it, and starts over on a new visit", () => {
    // The fourth step raises the site count from 1 to 2, which leaves the answer at true with no
    // reasons, so nothing is observed. The last error step changes only hasSemanticQuery, which is
    // part of the diagnostic text, so it is reported although the status stays unknown.
    const steps: [string, Partial<SearchAvailabilityInputs>][] = [
      ["visit-1", { siteDataStatus: "loading" }],
      ["visit-1", {}],
      ["visit-1", {}],
      ["visit-1", { hasRecordings: true, searchableSiteCount: 2 }],
      ["visit-1", { hasSemanticQuery: true, semanticSiteCount: 0 }],
      ["visit-1", {}],
      ["visit-1", { siteDataStatus: "error" }],
      ["visit-1", { siteDataStatus: "error" }],
      ["visit-1", { siteDataStatus: "error", hasSemanticQuery: true }],
      ["visit-2", {}],
    ];
    // Each step gets the tracker the step before returned, starting from none, so a repeat is
    // judged against what the visit has already seen.
    let tracker: AvailabilityTracker | undefined;
    const seen = steps.map(([visit, change]) => {
      const inputs = { ...ready, ...change };
      const next = observeAvailability(tracker, visit, inputs, searchAvailability(inputs));
      tracker = next.tracker;
      return next.observation;
    });
    expect(seen).toEqual([
      undefined,
      "initial",
      undefined,
      undefined,
      "change",
      "change",
      "diagnostic",
      undefined,
      "diagnostic",
      "initial",
    ]);
  });
});
