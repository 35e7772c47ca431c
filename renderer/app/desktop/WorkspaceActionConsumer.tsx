// Hands a request carried in the desktop page's location (open the connection dialog) to the
// data-view workspace as soon as one is mounted, and again whenever the location changes; and
// gives the workspace the desktop's way to open files and recent sources in a new tab.
import { useEffect, useRef, type ReactNode } from "react";
import {
  provideNewTabOpeners,
  workspaceRegistry,
  type WorkspaceRegistryState,
} from "../../workspace";
import type { DesktopWorkspaceHandlers, WorkspaceNavigate } from "./desktopWorkspaceHandlers";

export function WorkspaceActionConsumer(props: {
  handlers: Pick<DesktopWorkspaceHandlers, "onWorkspaceAction" | "openFiles" | "onSelectRecent">;
  navigate: WorkspaceNavigate | undefined;
}): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const { openFiles, onSelectRecent } = props.handlers;
  useEffect(() => provideNewTabOpeners({ openFiles, onSelectRecent }), [openFiles, onSelectRecent]);
  useEffect(() => {
    const consume = () => {
      const actions = workspaceRegistry.getState().workspaceActions;
      const { handlers, navigate } = latest.current;
      if (actions == undefined || navigate == undefined) return;
      handlers
        .onWorkspaceAction(actions, navigate)
        .catch((error: unknown) => console.error("Failed to hand the location to the view", error));
    };
    let previous: WorkspaceRegistryState["workspaceActions"] =
      workspaceRegistry.getState().workspaceActions;
    const unsubscribe = workspaceRegistry.subscribe((state: WorkspaceRegistryState) => {
      const arrived = previous == undefined && state.workspaceActions != undefined;
      previous = state.workspaceActions;
      if (arrived) consume();
    });
    window.addEventListener("hashchange", consume);
    consume();
    return () => {
      unsubscribe();
      window.removeEventListener("hashchange", consume);
    };
  }, []);
  return null;
}
