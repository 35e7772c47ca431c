export * from "./resourceIds";
export * from "./urls";
export * from "./clock";
export * from "./ApiPermission";
export * from "./parseRuntimeConfig";
export * from "./shouldDropCrashReportEvent";
export * from "./redactCrashReportEvent";
export * from "./crashReportMetadata";
