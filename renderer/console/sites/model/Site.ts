// The site record as the cloud lists it, its kinds, its buckets and the cloud a region belongs to.

const EDGE_SITE_KINDS = ["edge"] as const;
const PRIMARY_SITE_KINDS = ["customer-managed", "byos", "byob", "vantrel-hosted"] as const;
const SITE_KINDS = [...EDGE_SITE_KINDS, ...PRIMARY_SITE_KINDS] as const;
type SiteKind = (typeof SITE_KINDS)[number];

export const INDEXING_STRATEGIES = ["split-files", "index-in-place"] as const;
export type IndexingStrategy = (typeof INDEXING_STRATEGIES)[number];

export type SiteBucket = {
  name: string;
  azureStorageAccountName?: string;
  azureTenantId?: string;
};

export type Site = {
  id: string;
  name: string;
  /** One of `SITE_KINDS`; an unknown kind from a newer cloud is kept as it came. */
  type: string;
  disabled?: boolean;
  lastCheckedIn?: string;
  lastVersion?: string;
  siteUrl?: string;
  indexingStrategy?: string;
  retainRecordingsSeconds?: number;
  region?: string;
  siteServiceAccountIdentifier?: string;
  siteNotificationQueueIdentifier?: string;
  buckets?: SiteBucket[];
};

export type CreateSiteRequest =
  | { type: "edge"; name: string; retainRecordingsSeconds?: number }
  | { type: "customer-managed"; name: string; indexingStrategy: IndexingStrategy }
  | { type: "byob"; name: string; region: string; bucketName: string }
  | {
      type: "byob";
      name: string;
      region: string;
      bucketName: string;
      azureStorageAccountName: string;
      azureTenantId: string;
    };

/** Both spellings of the own-bucket kind mean the same site. */
export function isOwnBucketSite(site: Pick<Site, "type">): boolean {
  return site.type === "byob" || site.type === "byos";
}

export function isKnownSiteKind(type: string): type is SiteKind {
  return (SITE_KINDS as readonly string[]).includes(type);
}

/**
 * The key that tells buckets apart in lists and selections, and the text shown for one: on Azure
 * a container name is unique only within its storage account.
 */
export function bucketDisplayKey(bucket: SiteBucket): string {
  const account = bucket.azureStorageAccountName ?? "";
  return account === "" ? bucket.name : `${account}/${bucket.name}`;
}

/** The bucket as requests carry it. */
export function bucketRequestFields(bucket: SiteBucket): {
  bucketName: string;
  azureStorageAccountName?: string;
} {
  return bucket.azureStorageAccountName == undefined || bucket.azureStorageAccountName === ""
    ? { bucketName: bucket.name }
    : { bucketName: bucket.name, azureStorageAccountName: bucket.azureStorageAccountName };
}

export type CloudProvider = "aws" | "gcp" | "azure";

type ProviderRegion = { provider: CloudProvider; region: string };

// Each provider names its regions in a shape of its own: AWS "eu-central-1" (and "us-gov-west-1"),
// Google Cloud "europe-west4", Azure "westeurope" or "eastus2". An identifier may also name its
// provider outright, as "gcp:us-central1".
const REGION_SHAPES: readonly [CloudProvider, RegExp][] = [
  ["aws", /^[a-z]{2}(-gov|-iso[a-z]?)?-[a-z]+-\d+$/],
  ["gcp", /^[a-z]+-[a-z]+\d+$/],
  ["azure", /^[a-z]+\d*$/],
];

/** The provider and the provider's own region name of a region identifier, when it tells them. */
export function providerRegion(regionId: string | undefined): ProviderRegion | undefined {
  if (regionId == undefined) {
    return undefined;
  }
  const id = regionId.trim().toLowerCase();
  const named = /^(aws|gcp|azure):(.+)$/.exec(id);
  if (named != undefined) {
    return { provider: named[1] as CloudProvider, region: named[2]! };
  }
  const shape = REGION_SHAPES.find(([, pattern]) => pattern.test(id));
  return shape == undefined ? undefined : { provider: shape[0], region: id };
}

export function isAzureRegion(regionId: string | undefined): boolean {
  return providerRegion(regionId)?.provider === "azure";
}
