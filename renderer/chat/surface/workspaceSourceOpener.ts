// The visualisation workspace's way to open an agent's data source in place. The view route reads
// its address once, when the workspace mounts, so a navigation by address while the view is open
// would change the address and nothing else; the workspace registers this while mounted.
import type { ViewTarget } from "../../agent-tools";

/** Opens the target's data source in the mounted workspace; true when it did. */
type WorkspaceSourceOpener = (target: ViewTarget) => boolean;

let current: WorkspaceSourceOpener | undefined;

/** Registers the mounted workspace's opener; the returned function withdraws it. */
export function registerWorkspaceSourceOpener(opener: WorkspaceSourceOpener): () => void {
  current = opener;
  return () => {
    if (current === opener) current = undefined;
  };
}

export function workspaceSourceOpener(): WorkspaceSourceOpener | undefined {
  return current;
}
