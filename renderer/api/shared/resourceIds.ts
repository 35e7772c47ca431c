// Resource ids of the platform: their prefixes, the patterns that recognise them and the other
// small kind tables that the host, the front end and the workers carry alike.

/** Prefixes of resource ids, in the order their alternatives are tried by the patterns below. */
export const resourceIdPrefixes = Object.freeze([
  "maex",
  "magt",
  "dset",
  "site",
  "lay",
  "dev",
  "rec",
  "evt",
  "prj",
  "ep",
  "rs",
] as const);

type ResourceIdPrefix = (typeof resourceIdPrefixes)[number];

export type ResourceKind =
  | "automation-run"
  | "automation"
  | "dataset"
  | "site"
  | "layout"
  | "device"
  | "recording"
  | "event"
  | "project"
  | "episode"
  | "session";

/** The kind of resource each id prefix names. */
export const resourceKindByPrefix: Readonly<Record<ResourceIdPrefix, ResourceKind>> = Object.freeze(
  {
    maex: "automation-run",
    magt: "automation",
    dset: "dataset",
    site: "site",
    lay: "layout",
    dev: "device",
    rec: "recording",
    evt: "event",
    prj: "project",
    ep: "episode",
    rs: "session",
  },
);

/** Event types have ids of their own prefix; they are found in text but are no resource kind. */
export const eventTypeIdPrefix = "evtt";

const ID_BODY = "[0-9A-Za-z]{16}";

function escapePrefix(prefix: string): string {
  if (!/^[a-z]+$/.test(prefix)) {
    throw new Error(`Invariant: a resource id prefix is lower-case letters, got "${prefix}"`);
  }
  return prefix;
}

/** Anchored pattern of one kind's ids: the prefix, "_" and 16 letters or digits. */
export function resourceIdPattern(prefix: string): RegExp {
  return new RegExp(`^${escapePrefix(prefix)}_${ID_BODY}$`);
}

/** Anchored pattern of an id of any kind of the prefix table. */
export const anyResourceIdPattern: RegExp = new RegExp(
  `^(?:${resourceIdPrefixes.join("|")})_${ID_BODY}$`,
);

/** The kind of a resource id, or nothing when the text is not an id of a known kind. */
export function resourceKindOfId(id: string): ResourceKind | undefined {
  if (!anyResourceIdPattern.test(id)) {
    return undefined;
  }
  const prefix = id.slice(0, id.indexOf("_")) as ResourceIdPrefix;
  return resourceKindByPrefix[prefix];
}

/**
 * Global pattern that finds ids in free text. An id counts only at the start of the text or after
 * a character that cannot be part of a URL path, query or fragment key, so ids inside links are
 * left alone; and only when no letter, digit or "_" follows it. Group 1 is the character before
 * the id (empty at the start), group 2 the id.
 */
function resourceIdMentionPattern(prefixes: readonly string[]): RegExp {
  if (prefixes.length === 0) {
    throw new Error("Invariant: a mention pattern needs at least one prefix");
  }
  const alternatives = prefixes.map(escapePrefix).join("|");
  return new RegExp(
    `(^|[^\\p{L}\\p{N}_/:=?&#])((?:${alternatives})_${ID_BODY})(?![\\p{L}\\p{N}_])`,
    "gu",
  );
}

/**
 * The shared mention pattern: event-type ids first, so that they are never taken for event ids.
 * It is global and so keeps `lastIndex` between `exec` calls: prefer `String.prototype.matchAll`,
 * which leaves it untouched.
 */
export const resourceIdMentionRegex: RegExp = resourceIdMentionPattern([
  eventTypeIdPrefix,
  ...resourceIdPrefixes,
]);

export const TokenType = Object.freeze({
  DeviceCodeToken: "DeviceCodeToken",
  GoogleIdToken: "GoogleIdToken",
  MicrosoftIdToken: "MicrosoftIdToken",
  OidcIdToken: "OidcIdToken",
  MagicLinkToken: "MagicLinkToken",
  SelfHostedWhoamiToken: "SelfHostedWhoamiToken",
} as const);
export type TokenType = (typeof TokenType)[keyof typeof TokenType];

/** Role of an organisation member; ADMIN is the higher one. */
export const MemberRole = Object.freeze({ ADMIN: "admin", USER: "user" } as const);
export type MemberRole = (typeof MemberRole)[keyof typeof MemberRole];

export const AgentKind = Object.freeze({
  ABOUT_DATA: "about-data",
  SEARCH: "search",
  ONBOARDING: "onboarding",
  AUTOMATION_EVENT_TRIAGE: "automation-event-triage",
  AUTOMATION_WEEKLY_DIGEST: "automation-weekly-digest",
  AUTOMATION_DESCRIBE_YOUR_OWN: "automation-describe-your-own",
  VISUALIZATION: "visualization",
} as const);
type AgentKind = (typeof AgentKind)[keyof typeof AgentKind];

const edgeSiteKinds = Object.freeze(["edge"] as const);
const primarySiteKinds = Object.freeze([
  "customer-managed",
  "byos",
  "byob",
  "vantrel-hosted",
] as const);
export const siteKinds = Object.freeze([...edgeSiteKinds, ...primarySiteKinds] as const);
export type SiteKind = (typeof siteKinds)[number];

export const indexingFailureCodes = Object.freeze([
  "no-supported-topics",
  "unsupported-content",
  "decode-failed",
  "input-malformed",
  "input-not-found",
  "input-unavailable",
  "timeout",
  "superseded",
  "cancelled",
  "internal-error",
] as const);
export type IndexingFailureCode = (typeof indexingFailureCodes)[number];
