// Storage sites: the site model, ingest path policies with their backfill preview, and the
// organisation settings pages of sites.
export { sitesArea } from "./routes";
export { SectionCard } from "./SitesFrame";
export * from "./model/Site";
export { bucketNameIssue, bucketNameProblem, bucketNameRules } from "./model/bucketNameRules";

export {
  compareSemver,
  isSiteOnline,
  parseSemver,
  siteSearchability,
} from "./model/siteSearchability";
export {
  checkDeviceNameTemplate,
  deviceNameIssue,
  type DeviceNameIssue,
} from "./policy/deviceNameTemplate";
export {
  compileIngestPolicy,
  evaluateIngestKey,
  INGEST_POLICY_SCHEMA_VERSION,
  MAX_INGEST_RULES,
  type IngestPathPolicy,
  type IngestPathRule,
  type IngestRuleAction,
} from "./policy/IngestPathPolicy";
export { readNdjson } from "./policy/readNdjson";
export { listSiteObjects } from "./policy/listSiteObjects";
export type { BackfillPreviewSnapshot } from "./policy/BackfillPreviewSnapshot";
export { BackfillPreviewScanner } from "./policy/BackfillPreviewScanner";
export { redactUrl, redactUrlsInText, routeTemplate as templateUrlPath } from "../../api";
export { SITES_QUERY_KEY, useSites } from "./model/siteQueries";

export type { ObjectListingRecord } from "./policy/listSiteObjects";
