/*
 * Checks the rules that decide which sites data search covers, when a site counts as online, which
 * bucket names a cloud provider accepts and how a region id splits into provider and region. Most
 * of it is tables whose first column doubles as the test title, so a failure names its row. The
 * functions are called directly with literal input and no mocks. The online check is also given a
 * fixed time, so its result does not depend on the clock.
 */
import { describe, expect, it } from "vitest";

import { bucketNameProblem } from "./bucketNameRules";
import { providerRegion, type CloudProvider, type Site } from "./Site";
import { isSiteOnline, siteSearchability } from "./siteSearchability";

/**
 * The spread comes last, so a case's fields replace the defaults. With the default type "edge" a
 * site is not searchable, so a case that expects true has to set another type.
 */
const site = (fields: Partial<Site>): Site => ({
  id: "site_1",
  name: "s",
  type: "edge",
  ...fields,
});

describe("siteSearchability", () => {
  // The 0.0.100 and 0.0.101 rows pin both sides of the minimum version. The beta row has the same
  // three numbers as the minimum, so only the pre-release comparison can turn it down.
  it.each([
    ["an edge site is never searchable", { type: "edge" }, false],
    ["a hosted site is searchable whatever its fields", { type: "vantrel-hosted" }, true],
    ["both own-bucket spellings are searchable", { type: "byos" }, true],
    ["own-bucket byob", { type: "byob", siteUrl: "" }, true],
    [
      "a site URL of spaces does not serve",
      { type: "customer-managed", siteUrl: "   ", lastVersion: "1.0.0" },
      false,
    ],
    [
      "a controller below 0.0.101",
      { type: "customer-managed", siteUrl: "https://s", lastVersion: "0.0.100" },
      false,
    ],
    [
      "a controller at 0.0.101",
      { type: "customer-managed", siteUrl: "https://s", lastVersion: "0.0.101" },
      true,
    ],
    [
      "a pre-release ranks below its release",
      { type: "customer-managed", siteUrl: "https://s", lastVersion: "0.0.101-beta" },
      false,
    ],
    ["an unknown version", { type: "customer-managed", siteUrl: "https://s" }, false],
    [
      "an unparsable version",
      { type: "customer-managed", siteUrl: "https://s", lastVersion: "latest" },
      false,
    ],
    [
      "a later minor version",
      { type: "customer-managed", siteUrl: "https://s", lastVersion: "0.1.0" },
      true,
    ],
  ] as const)("%s", (_, fields, searchable) => {
    expect(siteSearchability.isSiteSearchable(site(fields))).toBe(searchable);
  });

  it("lists searchable ids in input order and leaves out disabled sites", () => {
    // The ids are deliberately out of alphabetical order, so a sorted result would fail. site_d
    // has a searchable type, which leaves its disabled flag as the one reason for its absence,
    // while site_e drops out by type.
    const sites = [
      site({ id: "site_b", type: "byob" }),
      site({ id: "site_e", type: "edge" }),
      site({ id: "site_d", type: "vantrel-hosted", disabled: true }),
      site({ id: "site_a", type: "vantrel-hosted" }),
    ];
    expect(siteSearchability.searchableSiteIds(sites)).toEqual(["site_b", "site_a"]);
  });
});

describe("isSiteOnline", () => {
  const now = Date.parse("2026-06-01T12:00:00Z");
  // One minute is 60,000 ms. minutesAgo(10) gives 11:50:00.000Z, exactly the edge of the window,
  // which the inclusive comparison still counts as online. The ISO text keeps milliseconds, so the
  // edge is not rounded away.
  const minutesAgo = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  it.each([
    ["no check-in yet", undefined, false],
    ["9 minutes old", minutesAgo(9), true],
    ["exactly 10 minutes old", minutesAgo(10), true],
    ["11 minutes old", minutesAgo(11), false],
    ["an unreadable time", "yesterday", false],
  ])("%s", (_, lastCheckedIn, online) => {
    expect(isSiteOnline({ lastCheckedIn }, now)).toBe(online);
  });
});

describe("bucketNameProblem", () => {
  // One character over the limit of 63 for a component. Wrapped as "logs.….data" the whole name
  // has 74 characters, and the expected message must still be the one about the component.
  const component64 = "a".repeat(64);
  // An expected undefined means the name is accepted. The same name may fare differently by
  // provider: "my_bucket" passes for gcp and fails for aws because of its underscore.
  it.each<[CloudProvider, string, string | undefined]>([
    ["azure", "ab", "Container name must be between 3 and 63 characters long."],
    ["azure", "a--b", "Container name must not contain two adjacent hyphens."],
    ["azure", "-ab", "Container name must begin and end with a letter or number."],
    [
      "azure",
      "My-container",
      "Container name can only contain lowercase letters, numbers, and hyphens.",
    ],
    ["azure", "logs-2026", undefined],
    ["gcp", "g00gle-data", 'Bucket name must not contain "google" or close misspellings of it.'],
    [
      "gcp",
      "my-google-bucket",
      'Bucket name must not contain "google" or close misspellings of it.',
    ],
    ["gcp", "googdata", 'Bucket name must not start with "goog".'],
    ["gcp", "192.168.5.4", "Bucket name must not be formatted as an IP address."],
    [
      "gcp",
      `logs.${component64}.data`,
      "Each dot-separated component of the bucket name must be 63 characters or fewer.",
    ],
    ["gcp", "a..b", "Bucket name must not contain two adjacent periods."],
    ["gcp", "my_bucket", undefined],
    [
      "aws",
      "my_bucket",
      "Bucket name can only contain lowercase letters, numbers, hyphens, and periods.",
    ],
    ["aws", "xn--bucket", 'Bucket name must not start with "xn--".'],
    ["aws", "sthree-data", 'Bucket name must not start with "sthree-".'],
    ["aws", "data-s3alias", 'Bucket name must not end with "-s3alias".'],
    ["aws", "data.mrap", 'Bucket name must not end with ".mrap".'],
    ["aws", "10.0.0.1", "Bucket name must not be formatted as an IP address."],
    ["aws", "robot-logs.eu", undefined],
  ])("%s %s", (cloud, name, problem) => {
    expect(bucketNameProblem(cloud, name)).toBe(problem);
  });
});

describe("providerRegion", () => {
  it.each([
    ["eu-central-1", { provider: "aws", region: "eu-central-1" }],
    ["us-gov-west-1", { provider: "aws", region: "us-gov-west-1" }],
    ["europe-west4", { provider: "gcp", region: "europe-west4" }],
    ["westeurope", { provider: "azure", region: "westeurope" }],
    ["eastus2", { provider: "azure", region: "eastus2" }],
    ["gcp:us-central1", { provider: "gcp", region: "us-central1" }],
    ["not a region!", undefined],
  ])("%s", (id, expected) => {
    // toEqual compares the fields; toBe would compare object identity and fail for a freshly built
    // result.
    expect(providerRegion(id)).toEqual(expected);
  });
});
