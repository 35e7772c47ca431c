export * from "./VantrelApiError";
export * from "./apiRequestTimeout";
export * from "./queryString";
export * from "./parseChatStreamEvent";
export * from "./VantrelApi";
export * from "./endpoints";
