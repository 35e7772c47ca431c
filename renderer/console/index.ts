// Public surface of the console: the pages a signed-in user works with the cloud's data in, each
// area in a folder of its own, and the list frame they share.
export { consolePageRoutes, consoleSettingsPages } from "./routes";
export type { ConsoleArea, ConsolePageRoute, ConsoleSettingsPage } from "./pageTypes";
export * from "./lists";
export * from "./recordings";
export * from "./devices";
export * from "./search";
export * from "./automations";
export * from "./sites";
export * from "./settings";
export * from "./signin";
export * from "./events";
export * from "./properties";
export * from "./sessions";
export * from "./timeline";
export * from "./home";
export * from "./episodes";
export * from "./datasets";
export * from "./projects";
export * from "./members";
export * from "./webhooks";
export * from "./access";
export * from "./apps";
export * from "./blobs";
export * from "./mcpServers";
export * from "./searchIndexing";
