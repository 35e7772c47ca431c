// Extensions: `.vante` packages and their checks, the loaders, the public registry client with
// the verified download, and the catalogue of installed extensions with their contributions.
export * from "./ExtensionInfo";
export * from "./ExtensionError";
export * from "./extensionErrorText";
export * from "./normalizeManifest";
export * from "./VantePackage";
export { findSourceMapComment, inlineSourceMap } from "./inlineSourceMap";
export type { SourceMapComment } from "./inlineSourceMap";
export * from "./IdbExtensionLoader";
export * from "./DesktopExtensionLoader";
export * from "./extensionRegistry";
export * from "./ExtensionToggleStorage";
export * from "./activateExtension";
export * from "./remapExtensionStack";
export * from "./contributions";
export * from "./ExtensionCatalogStore";
export * from "./ExtensionCatalogContext";
export * from "./orgRegistrySync";
export * from "./installVanteFiles";
export * from "./defaultPackageInstaller";
export * from "./useConfirmExtensionInstall";
export * from "./rewriteMarkdownUrl";
export * from "./ExtensionMarkdown";
export * from "./ExtensionRegistryProvider";
export * from "./UserAwareExtensionCatalogProvider";
export * from "./ExtensionDetailPage";
export * from "./ExtensionDetailsView";
export { ExtensionDetailRoute, extensionPathPrefix } from "./ExtensionDetailRoute";
