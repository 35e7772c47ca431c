// The desktop page's connection to its host: keys the host captured are dispatched on the page's
// document, the application-menu channel, the tab-bar relay and the title-bar context are given
// to the pages, and the application root is rendered with the desktop's workspace handlers and
// overlays.
import { createContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { TabBarContext } from "../ui";
import { workspaceRegistry } from "../workspace";
import { App, type AppProps } from "./App";
import { AppMenuChannel, AppMenuChannelContext } from "./AppMenuActions";
import {
  createDesktopWorkspaceHandlers,
  type DesktopWorkspaceBridge,
} from "./desktop/desktopWorkspaceHandlers";
import { ManagedOrgRestrictionNotice } from "./notices";
import { createTabBarBridge, type TabBarRelayHost } from "./tabBar/TabBarBridge";

export type HostKeyboardEvent = {
  type: string;
  key: string;
  code: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
};

export type DesktopRootBridge = TabBarRelayHost &
  DesktopWorkspaceBridge & {
    addKeyboardEventListener?: (
      listener: (event: HostKeyboardEvent) => void,
    ) => (() => void) | void;
    handleTitleBarDoubleClick?: () => void;
    appMenu?: { onAction(listener: (action: string) => void): (() => void) | void };
  };

type TitleBarContextValue = {
  onDoubleClick: () => void;
  screenDetails: unknown;
  draggable: boolean;
};

export const TitleBarContext = createContext<TitleBarContextValue | undefined>(undefined);

export function redispatchHostKey(event: HostKeyboardEvent, target: Document = document): void {
  target.dispatchEvent(
    new KeyboardEvent(event.type, {
      key: event.key,
      code: event.code,
      altKey: event.altKey,
      ctrlKey: event.ctrlKey,
      metaKey: event.metaKey,
      shiftKey: event.shiftKey,
      bubbles: true,
      cancelable: true,
    }),
  );
}

type DesktopRootProps = {
  bridge: DesktopRootBridge;
  /** The application root's properties, spread into it. */
  appProps: AppProps;
  /** The screen the window is on, for the title bar. */
  screenDetails?: unknown;
};

export function DesktopRoot(props: DesktopRootProps): ReactNode {
  const { bridge, appProps } = props;
  const [channel] = useState(() => new AppMenuChannel());
  const [tabBar] = useState(() => createTabBarBridge(bridge));
  // Once per page, like the channel: the handlers hold the host's subscriptions.
  const [desktopWorkspaceHandlers] = useState(() =>
    createDesktopWorkspaceHandlers({
      bridge,
      workspaceActions: () => workspaceRegistry.getState().workspaceActions,
      ...(appProps.navigate != undefined && { navigate: appProps.navigate }),
    }),
  );
  useEffect(
    () => bridge.appMenu?.onAction((action) => channel.deliver(action)) ?? undefined,
    [bridge, channel],
  );
  useEffect(() => {
    const unsubscribe = bridge.addKeyboardEventListener?.((event) => redispatchHostKey(event));
    return typeof unsubscribe === "function" ? unsubscribe : undefined;
  }, [bridge]);
  const titleBar = useMemo(
    (): TitleBarContextValue => ({
      onDoubleClick: () => bridge.handleTitleBarDoubleClick?.(),
      screenDetails: props.screenDetails,
      draggable: false,
    }),
    // Rebuilt only when the screen changes; the bridge is the page's one for its lifetime.
    [props.screenDetails],
  );
  return (
    <AppMenuChannelContext.Provider value={channel}>
      <TabBarContext.Provider value={tabBar}>
        <TitleBarContext.Provider value={titleBar}>
          <App
            {...appProps}
            desktopWorkspaceHandlers={desktopWorkspaceHandlers}
            // A managed computer allows one organisation; the host learns each tab's.
            platformOverlays={<ManagedOrgRestrictionNotice />}
          />
        </TitleBarContext.Provider>
      </TabBarContext.Provider>
    </AppMenuChannelContext.Provider>
  );
}
