// The platform's named permissions, the lowest member role each requires, and the tests that the
// API key settings build their choices from. The same table is carried by every process.
import { MemberRole } from "./resourceIds";

export const ApiPermission = Object.freeze({
  RecordingsList: "recordings.list",
  RecordingsDelete: "recordings.delete",
  DataUpload: "data.upload",
  DataPendingImportsList: "data.imports.pending.list",
  SessionsCreate: "sessions.create",
  SessionsList: "sessions.list",
  SessionsUpdate: "sessions.update",
  SessionsDelete: "sessions.delete",
  CustomPropertiesCreate: "properties.create",
  CustomPropertiesList: "properties.list",
  CustomPropertiesUpdate: "properties.update",
  CustomPropertiesDelete: "properties.delete",
  DataStream: "data.stream",
  DataCoverageList: "data.coverage.list",
  DataImportsList: "data.imports.list",
  DataImportDelete: "data.imports.delete",
  DataTopicsList: "data.topics.list",
  DataSearch: "data.search",
  DevicesCreate: "devices.create",
  DevicesList: "devices.list",
  DevicesDelete: "devices.delete",
  DevicesUpdate: "devices.update",
  EventsCreate: "events.create",
  EventsList: "events.list",
  EventsUpdate: "events.update",
  EventsDelete: "events.delete",
  EventTypesCreate: "eventTypes.create",
  EventTypesList: "eventTypes.list",
  EventTypesDelete: "eventTypes.delete",
  EventTypesUpdate: "eventTypes.update",
  ExtensionsCreate: "extensions.create",
  ExtensionsDelete: "extensions.delete",
  ExtensionsList: "extensions.list",
  LayoutsCreate: "layouts.create",
  LayoutsDelete: "layouts.delete",
  LayoutsList: "layouts.list",
  LayoutsUpdate: "layouts.update",
  ProjectsList: "projects.list",
  ProjectMembersUpdate: "projectMembers.update",
  OrgMembersList: "orgMembers.list",
  SitesCreate: "sites.create",
  SitesList: "sites.list",
  SitesDelete: "sites.delete",
  SitesUpdate: "sites.update",
  DeviceTokensCreate: "deviceTokens.create",
  DeviceTokensDelete: "deviceTokens.delete",
  DeviceTokensUpdate: "deviceTokens.update",
  DeviceTokensList: "deviceTokens.list",
  SiteTokensCreate: "siteTokens.create",
  SiteTokensDelete: "siteTokens.delete",
  SiteTokensList: "siteTokens.list",
  SiteInboxNotificationTokensList: "siteInboxNotificationTokens.list",
  SiteInboxNotificationTokensCreate: "siteInboxNotificationTokens.create",
  SiteInboxNotificationTokensDelete: "siteInboxNotificationTokens.delete",
  DatasetsCreate: "datasets.create",
  DatasetsList: "datasets.list",
  DatasetsUpdate: "datasets.update",
  DatasetsDelete: "datasets.delete",
  EpisodesCreate: "episodes.create",
  EpisodesUpdate: "episodes.update",
  EpisodesList: "episodes.list",
  EpisodesDelete: "episodes.delete",
  AutomationsList: "automations.list",
  AutomationsCreate: "automations.create",
  AutomationsUpdate: "automations.update",
  AutomationsDelete: "automations.delete",
  AutomationsRun: "automations.run",
} as const);
export type ApiPermission = (typeof ApiPermission)[keyof typeof ApiPermission];

export type ApiPermissionCategory =
  | "recordings"
  | "sessions"
  | "customProperties"
  | "stream"
  | "coverage"
  | "imports"
  | "topics"
  | "search"
  | "devices"
  | "events"
  | "eventTypes"
  | "extensions"
  | "layouts"
  | "projects"
  | "projectMembers"
  | "orgMembers"
  | "sites"
  | "deviceTokens"
  | "siteTokens"
  | "siteInboxNotificationTokens"
  | "datasets"
  | "episodes"
  | "automations";

type ApiPermissionEntry = {
  readonly assignableToAnyApiKey: boolean;
  readonly minimumMemberRole: MemberRole;
  readonly category: ApiPermissionCategory;
  readonly type: "read" | "write";
  readonly memberCredentialOnly?: boolean;
};

const P = ApiPermission;
const { USER: user, ADMIN: admin } = MemberRole;

// Rows: [permission, category, minimum role, type, flags]; "A" = not assignable to every key,
// "M" = only a member's own credential may hold it.
const rows: ReadonlyArray<
  [ApiPermission, ApiPermissionCategory, MemberRole, "read" | "write", ("A" | "M")?]
> = [
  [P.RecordingsList, "recordings", user, "read"],
  [P.RecordingsDelete, "recordings", user, "write"],
  [P.DataUpload, "recordings", user, "write"],
  [P.DataPendingImportsList, "recordings", user, "read"],
  [P.SessionsCreate, "sessions", user, "write", "A"],
  [P.SessionsList, "sessions", user, "read", "A"],
  [P.SessionsUpdate, "sessions", user, "write", "A"],
  [P.SessionsDelete, "sessions", user, "write", "A"],
  [P.CustomPropertiesCreate, "customProperties", admin, "write"],
  [P.CustomPropertiesList, "customProperties", user, "read"],
  [P.CustomPropertiesUpdate, "customProperties", admin, "write"],
  [P.CustomPropertiesDelete, "customProperties", admin, "write"],
  [P.DataStream, "stream", user, "read"],
  [P.DataCoverageList, "coverage", user, "read"],
  [P.DataImportsList, "imports", user, "read"],
  [P.DataImportDelete, "imports", admin, "write"],
  [P.DataTopicsList, "topics", user, "read"],
  [P.DataSearch, "search", user, "read"],
  [P.DevicesCreate, "devices", user, "write"],
  [P.DevicesList, "devices", user, "read"],
  [P.DevicesDelete, "devices", admin, "write"],
  [P.DevicesUpdate, "devices", user, "write"],
  [P.EventsCreate, "events", user, "write"],
  [P.EventsList, "events", user, "read"],
  [P.EventsUpdate, "events", user, "write"],
  [P.EventsDelete, "events", user, "write"],
  [P.EventTypesCreate, "eventTypes", admin, "write"],
  [P.EventTypesList, "eventTypes", user, "read"],
  [P.EventTypesDelete, "eventTypes", admin, "write"],
  [P.EventTypesUpdate, "eventTypes", admin, "write"],
  [P.ExtensionsCreate, "extensions", admin, "write", "A"],
  [P.ExtensionsDelete, "extensions", admin, "write", "A"],
  [P.ExtensionsList, "extensions", user, "read", "A"],
  [P.LayoutsCreate, "layouts", user, "write"],
  [P.LayoutsDelete, "layouts", user, "write"],
  [P.LayoutsList, "layouts", user, "read"],
  [P.LayoutsUpdate, "layouts", user, "write"],
  [P.ProjectsList, "projects", user, "read"],
  [P.ProjectMembersUpdate, "projectMembers", admin, "write"],
  [P.OrgMembersList, "orgMembers", admin, "read"],
  [P.SitesCreate, "sites", admin, "write"],
  [P.SitesList, "sites", user, "read"],
  [P.SitesDelete, "sites", admin, "write"],
  [P.SitesUpdate, "sites", admin, "write"],
  [P.DeviceTokensCreate, "deviceTokens", admin, "write", "A"],
  [P.DeviceTokensDelete, "deviceTokens", admin, "write", "A"],
  [P.DeviceTokensUpdate, "deviceTokens", admin, "write", "A"],
  [P.DeviceTokensList, "deviceTokens", admin, "read", "A"],
  [P.SiteTokensCreate, "siteTokens", admin, "write", "A"],
  [P.SiteTokensDelete, "siteTokens", admin, "write", "A"],
  [P.SiteTokensList, "siteTokens", admin, "read", "A"],
  [P.SiteInboxNotificationTokensList, "siteInboxNotificationTokens", admin, "read", "A"],
  [P.SiteInboxNotificationTokensCreate, "siteInboxNotificationTokens", admin, "write", "A"],
  [P.SiteInboxNotificationTokensDelete, "siteInboxNotificationTokens", admin, "write", "A"],
  [P.DatasetsCreate, "datasets", user, "write"],
  [P.DatasetsList, "datasets", user, "read"],
  [P.DatasetsUpdate, "datasets", user, "write"],
  [P.DatasetsDelete, "datasets", user, "write"],
  [P.EpisodesCreate, "episodes", user, "write"],
  [P.EpisodesUpdate, "episodes", user, "write"],
  [P.EpisodesList, "episodes", user, "read"],
  [P.EpisodesDelete, "episodes", user, "write"],
  [P.AutomationsList, "automations", user, "read"],
  [P.AutomationsCreate, "automations", user, "write", "M"],
  [P.AutomationsUpdate, "automations", user, "write", "M"],
  [P.AutomationsDelete, "automations", user, "write", "M"],
  [P.AutomationsRun, "automations", user, "write"],
];

function makeTable(): Readonly<Record<ApiPermission, ApiPermissionEntry>> {
  // No prototype, so that names such as "constructor" are never taken for permissions.
  const table = Object.create(null) as Record<ApiPermission, ApiPermissionEntry>;
  for (const [permission, category, minimumMemberRole, type, flag] of rows) {
    table[permission] = Object.freeze({
      assignableToAnyApiKey: flag !== "A",
      minimumMemberRole,
      category,
      type,
      ...(flag === "M" ? { memberCredentialOnly: true } : {}),
    });
  }
  return Object.freeze(table);
}

export const apiPermissionTable = makeTable();

/** Every permission once, in table order. */
export const allApiPermissions: readonly ApiPermission[] = Object.freeze(rows.map((row) => row[0]));

/**
 * The catalogue id of each category's description (English in locales/source/en.json), shown
 * with the category's permissions in the language of the page.
 */
export const apiPermissionCategoryDescriptions: Readonly<Record<ApiPermissionCategory, string>> =
  Object.freeze({
    /** Coverage provides the ability to see which time spans are available within Vantrel. */
    coverage: "xHGIxs",
    /** Custom properties are typed metadata which you can assign to resources such as devices. */
    customProperties: "7RuC6j",
    /** This endpoint returns a link URL where you can download your data */
    stream: "uqUYY8",
    /** Search recording data for time ranges matching multiple predicates. */
    search: "Kg8dHu",
    /** A recording is a resource representing the content of an MCAP file or ROS bag managed by Vantrel. */
    recordings: "ltwMlm",
    /** A session represents a logical grouping of recordings, typically from a single robot session. */
    sessions: "Pz3Tg7",
    /** Devices represent robots in your organization. It is common to have devices for both physical and virtual robots. */
    devices: "tuDdG8",
    /** Adding events can help you quickly identify, categorize, and search for points of interest in your data. Each event is tied to a device and time span, and can contain metadata. */
    events: "s-OdVx",
    /** Event types are a way to organize events with consistently structured typed properties. */
    eventTypes: "MdCBUe",
    /** Vantrel allows organization admins to share and manage extensions. Check out the Vantrel docs to learn more. */
    extensions: "vrPq9Y",
    /** Layouts are a way to organize your data in Vantrel and can be shared with other members of your organization. */
    layouts: "stdi_G",
    /** The Imports endpoints are deprecated. Use the Recordings endpoints instead. */
    imports: "jMR39c",
    /** Topics provide schema information for messages in the data source. */
    topics: "hUnwFT",
    /** Sites are logical groupings of storage and compute for storing Recording data. */
    sites: "POnnnO",
    /** Projects provide data isolation and access control to collections of resources within an organization. */
    projects: "K2jv7w",
    /** Project membership grants an organization member access to a project. Organization admins can access every project, and every member can access a project that is not invite-only. */
    projectMembers: "bIAnjy",
    /** Organization members are the users in your organization. Listing members returns personal data, such as email addresses, roles, and project access. */
    orgMembers: "-LvGwC",
    /** Device tokens authenticate a device to Vantrel. */
    deviceTokens: "x0iSbf",
    /** Site tokens authorize a primary or edge site to talk to Vantrel. */
    siteTokens: "2QNynF",
    /** Site inbox notification tokens authenticate your inbox bucket notification service to talk to Vantrel. */
    siteInboxNotificationTokens: "cbOK3y",
    /** Datasets are curated collections of episodes used to organize data for analysis and machine learning workflows. */
    datasets: "f5-5oM",
    /** Episodes are labeled time windows for multiple recordings. */
    episodes: "mSLEJC",
    /** Automations are AI agents that run on Vantrel. Each run uses the data access of the automation's owner, no matter who starts the run. A key that can run automations and read their results can see any data the owner can see. Only personal access tokens can create, edit, or delete automations. Removing an automation's trigger is an edit, so it needs automations.update, not automations.delete. */
    automations: "FRJ_2f",
  });

/** The catalogue id of each category's heading, shown above its permissions. */
export const apiPermissionCategoryHeadings: Readonly<Record<ApiPermissionCategory, string>> =
  Object.freeze({
    /** Recordings */
    recordings: "xAUXTs",
    /** Sessions */
    sessions: "yPDBuH",
    /** Custom properties */
    customProperties: "NuD1Rp",
    /** Stream */
    stream: "8_BKqs",
    /** Coverage */
    coverage: "RPhnwI",
    /** Imports */
    imports: "CXwUXq",
    /** Topics */
    topics: "YKXprN",
    /** Search */
    search: "Qm6onu",
    /** Devices */
    devices: "T_dBZl",
    /** Events */
    events: "2WTdZs",
    /** Event types */
    eventTypes: "U4TGu-",
    /** Extensions */
    extensions: "AoShr_",
    /** Layouts */
    layouts: "cFaZQS",
    /** Projects */
    projects: "pm9l_G",
    /** Project members */
    projectMembers: "IYmRsD",
    /** Organization members */
    orgMembers: "stGCRw",
    /** Sites */
    sites: "-ODOjH",
    /** Device tokens */
    deviceTokens: "iQakLD",
    /** Site tokens */
    siteTokens: "MyZMRM",
    /** Site inbox notification tokens */
    siteInboxNotificationTokens: "FgPlfD",
    /** Datasets */
    datasets: "_qPUDt",
    /** Episodes */
    episodes: "bAYN1e",
    /** Automations */
    automations: "FIjBPe",
  });

const tokenPermissionCategories: readonly ApiPermissionCategory[] = Object.freeze([
  "deviceTokens",
  "siteTokens",
  "siteInboxNotificationTokens",
]);

export const deprecatedPermissionCategories: readonly ApiPermissionCategory[] = Object.freeze([
  "imports",
]);

const neverForProjectLimitedKeys: ReadonlySet<ApiPermissionCategory> = new Set([
  "siteTokens",
  "siteInboxNotificationTokens",
  "orgMembers",
]);
const noWritesForProjectLimitedKeys: ReadonlySet<ApiPermissionCategory> = new Set([
  "layouts",
  "eventTypes",
  "customProperties",
  "extensions",
  "sites",
]);

export function isApiPermission(name: unknown): name is ApiPermission {
  return typeof name === "string" && apiPermissionTable[name as ApiPermission] != undefined;
}

function entryOf(permission: ApiPermission): ApiPermissionEntry {
  const entry = apiPermissionTable[permission];
  if (entry == undefined) {
    throw new Error(`Invariant: unknown API permission "${String(permission)}"`);
  }
  return entry;
}

export function memberRoleAllowsPermission(role: MemberRole, permission: ApiPermission): boolean {
  return role === MemberRole.ADMIN || entryOf(permission).minimumMemberRole === MemberRole.USER;
}

export function isMemberCredentialOnly(permission: ApiPermission): boolean {
  return entryOf(permission).memberCredentialOnly === true;
}

export function isUnavailableForProjectLimitedKeys(permission: ApiPermission): boolean {
  const { category, type } = entryOf(permission);
  return (
    neverForProjectLimitedKeys.has(category) ||
    (type === "write" && noWritesForProjectLimitedKeys.has(category))
  );
}

export function isTokenPermission(permission: ApiPermission): boolean {
  return tokenPermissionCategories.includes(entryOf(permission).category);
}

/** Every permission except the token permissions, in table order. */
export const nonTokenApiPermissions: readonly ApiPermission[] = Object.freeze(
  allApiPermissions.filter((permission) => !isTokenPermission(permission)),
);

// The names by which the key dialogs and settings pages read the same facts.
export const apiPermissions = apiPermissionTable;
export const permissionCategoryDescriptions = apiPermissionCategoryDescriptions;
/** The categories of credentials; a personal access token cannot manage them. */
export const credentialPermissionCategories = tokenPermissionCategories;
/** Every permission that a key limited to some projects cannot hold. */
export const projectLimitedUnavailable: ReadonlySet<ApiPermission> = new Set(
  allApiPermissions.filter(isUnavailableForProjectLimitedKeys),
);
