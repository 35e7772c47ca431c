// The naming rules of each cloud's buckets (Azure: containers), checked in the provider's order so
// that the first broken rule is the one the user reads.
import type { MessageRef } from "../../../i18n";
import { englishText } from "../../../ui";
import { bucketNameMessages as m } from "./bucketNameMessages";
import type { CloudProvider } from "./Site";

/** A broken rule: its message, with the values it names. */
type BucketNameIssue = MessageRef & { values?: Record<string, string> };

type Rule = (name: string) => BucketNameIssue | undefined;

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
const EDGE_ALNUM = /^[a-z0-9](.*[a-z0-9])?$/;

// The prefixes and suffixes S3 keeps for its own access points, aliases and directory buckets.
const S3_RESERVED_PREFIXES = ["xn--", "sthree-", "amzn-s3-demo-"] as const;
const S3_RESERVED_SUFFIXES = ["-s3alias", "--ol-s3", ".mrap", "--x-s3", "--table-s3"] as const;

const lengthRule =
  (min: number, max: number, message: BucketNameIssue): Rule =>
  (name) =>
    name.length < min || name.length > max ? message : undefined;
const patternRule =
  (pattern: RegExp, message: BucketNameIssue): Rule =>
  (name) =>
    pattern.test(name) ? undefined : message;
const forbidRule =
  (pattern: RegExp, message: BucketNameIssue): Rule =>
  (name) =>
    pattern.test(name) ? message : undefined;

const bucketEdges = patternRule(EDGE_ALNUM, m.bucketEdges);
const noDoubleDots = forbidRule(/\.\./, m.bucketDots);
const notIp = forbidRule(IPV4, m.bucketIp);

const AZURE_RULES: readonly Rule[] = [
  lengthRule(3, 63, m.azureLength),
  patternRule(/^[a-z0-9-]*$/, m.azureChars),
  patternRule(EDGE_ALNUM, m.azureEdges),
  forbidRule(/--/, m.azureHyphens),
];

const GCS_RULES: readonly Rule[] = [
  lengthRule(3, 222, m.gcsLength),
  patternRule(/^[a-z0-9\-_.]*$/, m.gcsChars),
  bucketEdges,
  noDoubleDots,
  (name) =>
    name.split(".").some((component) => component.length > 63) ? m.gcsComponent : undefined,
  notIp,
  forbidRule(/^goog/, m.gcsGoog),
  forbidRule(/g[o0][o0]gle/, m.gcsGoogle),
];

const S3_RULES: readonly Rule[] = [
  lengthRule(3, 63, m.s3Length),
  patternRule(/^[a-z0-9\-.]*$/, m.s3Chars),
  bucketEdges,
  noDoubleDots,
  notIp,
  (name) => {
    const prefix = S3_RESERVED_PREFIXES.find((each) => name.startsWith(each));
    return prefix == undefined ? undefined : { ...m.s3Prefix, values: { prefix } };
  },
  (name) => {
    const suffix = S3_RESERVED_SUFFIXES.find((each) => name.endsWith(each));
    return suffix == undefined ? undefined : { ...m.s3Suffix, values: { suffix } };
  },
];

const RULES_BY_CLOUD: Record<CloudProvider, readonly Rule[]> = {
  aws: S3_RULES,
  gcp: GCS_RULES,
  azure: AZURE_RULES,
};

/** The first rule the name breaks on that cloud, or undefined for a valid name. */
export function bucketNameIssue(cloud: CloudProvider, name: string): BucketNameIssue | undefined {
  for (const rule of RULES_BY_CLOUD[cloud]) {
    const issue = rule(name);
    if (issue != undefined) {
      return issue;
    }
  }
  return undefined;
}

/** The English text of the first broken rule, for logs and tools; pages show `bucketNameIssue`. */
export function bucketNameProblem(cloud: CloudProvider, name: string): string | undefined {
  const issue = bucketNameIssue(cloud, name);
  return issue == undefined ? undefined : englishText(issue);
}

export const bucketNameRules = Object.freeze({
  aws: (name: string) => bucketNameProblem("aws", name),
  gcp: (name: string) => bucketNameProblem("gcp", name),
  azure: (name: string) => bucketNameProblem("azure", name),
});
