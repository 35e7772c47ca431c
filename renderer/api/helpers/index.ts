export * from "./small";
export * from "./osContext";
export * from "./IAnalytics";
