// The endpoint families; importing this puts every endpoint method on `VantrelApi`.
export * from "./organizationEndpoints";
export * from "./signInEndpoints";
export * from "./memberEndpoints";
export * from "./integrationEndpoints";
export * from "./projectEndpoints";
export * from "./layoutEndpoints";
export * from "./extensionEndpoints";
export * from "./deviceEndpoints";
export * from "./dataEndpoints";
export * from "./recordingEndpoints";
export * from "./sessionEndpoints";
export * from "./eventEndpoints";
export * from "./savedSearchEndpoints";
export * from "./datasetEndpoints";
export * from "./episodeEndpoints";
export * from "./semanticSearchEndpoints";
