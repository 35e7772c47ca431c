// Workspace commands around the open source: adding comparison sources from the palette and
// opening connection sources by id.
export { ComparisonSourceCommands, comparisonSourceCommand } from "./ComparisonSourceCommands";
export type { ComparisonSourceLister } from "./ComparisonSourceCommands";
export { useSelectConnectionSource } from "./useSelectConnectionSource";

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
