export * from "./cacheKeys";
export * from "./pageQueryClient";
export * from "./notices";
export * from "./orgApi";
export * from "./orgQueries";
export * from "./signinOrgs";
export * from "./aiFeatureGates";
export * from "./useCtaAnalytics";
