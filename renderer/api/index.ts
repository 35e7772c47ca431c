// Public surface of the cloud API client and the services every page and worker shares.
export * from "./shared";
export * from "./tracing";
export * from "./client";
export * from "./helpers";
export * from "./metrics";
export * from "./react";
export * from "./queries";
export * from "./resources";
