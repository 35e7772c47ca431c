// The application menu's actions as the page handles them. The host delivers the chosen item's name
// to the focused tab through the application-menu channel.
import { createContext, useContext, useEffect, useRef, type ReactNode } from "react";
import { orgScopedPath, useAuth } from "../api";
import { workspaceRegistry } from "../workspace";
import { openAboutDialog } from "./support";

type AppMenuActionName =
  "open-file" | "open-connection" | "open-about" | "open-settings" | "install-vantrel-cli";

/**
 * Keeps a set of handlers for each action name and runs them synchronously, in the order they were
 * added.
 */
export class AppMenuChannel {
  readonly #handlers = new Map<string, Set<() => void>>();

  /**
   * The returned function removes this handler; adding the same function twice keeps it once.
   */
  on(action: string, handler: () => void): () => void {
    let set = this.#handlers.get(action);
    if (set == undefined) {
      set = new Set();
      this.#handlers.set(action, set);
    }
    set.add(handler);
    return () => set.delete(handler);
  }

  /**
   * A name without handlers is ignored, and an error thrown by one handler keeps the later ones
   * from running.
   */
  deliver(action: string): void {
    for (const handler of this.#handlers.get(action) ?? []) handler();
  }
}

export const AppMenuChannelContext = createContext<AppMenuChannel | undefined>(undefined);

/**
 * The ref holds the newest handler, so the subscription lasts across renders while a click still
 * sees the current sign-in state. Without a channel nothing is registered.
 */
function useAppMenuAction(action: AppMenuActionName, handler: () => void): void {
  const channel = useContext(AppMenuChannelContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => channel?.on(action, () => latest.current()), [channel, action]);
}

export type AppNavigate = (to: string, options?: { state?: unknown; replace?: boolean }) => void;

/** Registers the five actions; `navigate` is the router's, since the stack sits outside it. */
export function AppMenuActions(props: { navigate?: AppNavigate }): ReactNode {
  const { authState } = useAuth();
  const navigate: AppNavigate = (to, options) => props.navigate?.(to, options);
  // The workspace actions are looked up at the click, not at render; with no workspace mounted the
  // item does nothing.
  useAppMenuAction("open-file", () =>
    workspaceRegistry.getState().workspaceActions?.showOpenFilePicker({ openedFrom: "other" }),
  );
  useAppMenuAction("open-connection", () =>
    workspaceRegistry
      .getState()
      .workspaceActions?.showOpenConnectionDialog({ entryPoint: "app-menu" }),
  );
  useAppMenuAction("open-about", openAboutDialog);
  useAppMenuAction("open-settings", () => {
    navigate(orgScopedPath({ authState, path: "/settings/user/general" }));
  });
  useAppMenuAction("install-vantrel-cli", () => {
    const path = orgScopedPath({ authState, path: "/settings/user/desktop" });
    // The section to show travels as navigation state, and only when there is a sign-in state.
    navigate(path, authState != undefined ? { state: { section: "vantrel-cli" } } : {});
  });
  return null;
}
