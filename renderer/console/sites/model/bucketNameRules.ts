// The naming rules of each cloud's buckets (Azure: containers), checked in the provider's order so
// that the first broken rule is the one the user reads.
import type { CloudProvider } from "./Site";

type Rule = (name: string) => string | undefined;

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
const EDGE_ALNUM = /^[a-z0-9](.*[a-z0-9])?$/;

// The prefixes and suffixes S3 keeps for its own access points, aliases and directory buckets.
export const S3_RESERVED_PREFIXES = ["xn--", "sthree-", "amzn-s3-demo-"] as const;
export const S3_RESERVED_SUFFIXES = [
  "-s3alias",
  "--ol-s3",
  ".mrap",
  "--x-s3",
  "--table-s3",
] as const;

const lengthRule =
  (min: number, max: number, message: string): Rule =>
  (name) =>
    name.length < min || name.length > max ? message : undefined;
const patternRule =
  (pattern: RegExp, message: string): Rule =>
  (name) =>
    pattern.test(name) ? undefined : message;
const forbidRule =
  (pattern: RegExp, message: string): Rule =>
  (name) =>
    pattern.test(name) ? message : undefined;

const bucketEdges = patternRule(
  EDGE_ALNUM,
  "Bucket name must begin and end with a letter or number.",
);
const noDoubleDots = forbidRule(/\.\./, "Bucket name must not contain two adjacent periods.");
const notIp = forbidRule(IPV4, "Bucket name must not be formatted as an IP address.");

const AZURE_RULES: readonly Rule[] = [
  lengthRule(3, 63, "Container name must be between 3 and 63 characters long."),
  patternRule(
    /^[a-z0-9-]*$/,
    "Container name can only contain lowercase letters, numbers, and hyphens.",
  ),
  patternRule(EDGE_ALNUM, "Container name must begin and end with a letter or number."),
  forbidRule(/--/, "Container name must not contain two adjacent hyphens."),
];

const GCS_RULES: readonly Rule[] = [
  lengthRule(3, 222, "Bucket name must be between 3 and 222 characters long."),
  patternRule(
    /^[a-z0-9\-_.]*$/,
    "Bucket name can only contain lowercase letters, numbers, hyphens, underscores, and periods.",
  ),
  bucketEdges,
  noDoubleDots,
  (name) =>
    name.split(".").some((component) => component.length > 63)
      ? "Each dot-separated component of the bucket name must be 63 characters or fewer."
      : undefined,
  notIp,
  forbidRule(/^goog/, 'Bucket name must not start with "goog".'),
  forbidRule(/g[o0][o0]gle/, 'Bucket name must not contain "google" or close misspellings of it.'),
];

const S3_RULES: readonly Rule[] = [
  lengthRule(3, 63, "Bucket name must be between 3 and 63 characters long."),
  patternRule(
    /^[a-z0-9\-.]*$/,
    "Bucket name can only contain lowercase letters, numbers, hyphens, and periods.",
  ),
  bucketEdges,
  noDoubleDots,
  notIp,
  (name) => {
    const prefix = S3_RESERVED_PREFIXES.find((each) => name.startsWith(each));
    return prefix == undefined ? undefined : `Bucket name must not start with "${prefix}".`;
  },
  (name) => {
    const suffix = S3_RESERVED_SUFFIXES.find((each) => name.endsWith(each));
    return suffix == undefined ? undefined : `Bucket name must not end with "${suffix}".`;
  },
];

const RULES_BY_CLOUD: Record<CloudProvider, readonly Rule[]> = {
  aws: S3_RULES,
  gcp: GCS_RULES,
  azure: AZURE_RULES,
};

/** The message of the first rule the name breaks on that cloud, or undefined for a valid name. */
export function bucketNameProblem(cloud: CloudProvider, name: string): string | undefined {
  for (const rule of RULES_BY_CLOUD[cloud]) {
    const message = rule(name);
    if (message != undefined) {
      return message;
    }
  }
  return undefined;
}

export const bucketNameRules = Object.freeze({
  aws: (name: string) => bucketNameProblem("aws", name),
  gcp: (name: string) => bucketNameProblem("gcp", name),
  azure: (name: string) => bucketNameProblem("azure", name),
});
