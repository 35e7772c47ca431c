export * from "./AuthContext";
export * from "./projectRouting";
export * from "./VantrelApiContext";
export * from "./AnalyticsContext";
export * from "./CSPContext";
export * from "./AppSettings";
export * from "./useAsyncTrack";
