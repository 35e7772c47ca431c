// Shared frame pieces of the console and the data view: formatting of instants, durations and
// sizes, named date ranges and the sign-in source of a credential.
export * from "./formatDuration";
export * from "./dateTimeFormat";
export * from "./dateRangeForPreset";
export * from "./signInSource";
export * from "./useCurrentOrg";
export * from "./useDateTimeSettings";
export * from "./navigation";
export * from "./AppLink";
export * from "./useNavigationStateRequest";
export * from "./PageFrame";
export * from "./CreatorLabel";
export * from "./TimestampTZ";
export * from "./AnnouncementPill";
export * from "./Banners";
export * from "./useSessionStorageValue";
export * from "./filterMap";
export * from "./colors";
export * from "./constants";
export * from "./IllustratedEmptyState";
export * from "./resourceLinks";
export * from "./useLocalStorageState";
export * from "./getRouteSuffix";
export * from "./navigationOrigin";
export * from "./useAnnouncementSlot";
export * from "./useResolvedProjectId";
export * from "./withRequireOrgAdmin";
