// The application's tool surface: where the user is, recent views, navigation, topic search and
// datasets, for the client tools that run against the page as a whole.
export * from "./appChatToolSurface";
export * from "./searchChatTopics";
export { AppSurfaceSync, type AppSurfaceSyncProps } from "./AppSurfaceSync";
export * from "./workspaceSourceOpener";
