// Workspace commands around the open source: adding comparison sources from the palette and
// opening connection sources by id.
export {
  ComparisonSourceCommands,
  comparisonChildFetcher,
  comparisonSourceCommand,
} from "./ComparisonSourceCommands";
export type { ComparableKind, ComparisonSourceLister } from "./ComparisonSourceCommands";
export { useSelectConnectionSource } from "./useSelectConnectionSource";
export type { SelectConnectionSource } from "./useSelectConnectionSource";
export {
  WorkspaceFrameFeedContext,
  WorkspacePaletteFeed,
  tourPlayerState,
} from "./WorkspacePaletteFeed";
export type {
  TourPlayerState,
  WorkspaceCommandsFeed,
  WorkspaceFrameFeed,
} from "./WorkspacePaletteFeed";
export {
  REMOTE_ACCESS_SOURCE_ID,
  remoteAccessDisabledReason,
  useRemoteAccessReconnect,
} from "./useRemoteAccessReconnect";
export type { RemoteAccessReconnect } from "./useRemoteAccessReconnect";
