// The desktop page's connection to its host: keys the host captured are dispatched on the page's
// document, and the application-menu channel, the tab-bar relay and the title-bar context are
// given to the pages.
import { createContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { TabBarContext } from "../ui";
import { AppMenuChannel, AppMenuChannelContext } from "./AppMenuActions";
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

export type DesktopRootBridge = TabBarRelayHost & {
  addKeyboardEventListener?: (listener: (event: HostKeyboardEvent) => void) => (() => void) | void;
  handleTitleBarDoubleClick?: () => void;
  appMenu?: { onAction(listener: (action: string) => void): (() => void) | void };
};

export type TitleBarContextValue = {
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

export function DesktopRoot(props: {
  bridge: DesktopRootBridge;
  screenDetails?: unknown;
  children?: ReactNode;
}): ReactNode {
  const { bridge } = props;
  const [channel] = useState(() => new AppMenuChannel());
  const [tabBar] = useState(() => createTabBarBridge(bridge));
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
        <TitleBarContext.Provider value={titleBar}>{props.children}</TitleBarContext.Provider>
      </TabBarContext.Provider>
    </AppMenuChannelContext.Provider>
  );
}
