// What only the data view and the console need, loaded on first use together with the data source
// factories: the factory list and the recent sources for every page below it, the page-wide
// shortcuts and dialogs, the tab bar's logo menu and chat button, and the
// chat around the pages.
import type { ReactNode } from "react";
import { Outlet } from "react-router";
import type { DataSourceFactory } from "../live";
import { DataSourcesContext, RecentsProvider } from "../workspace";
import { DeferredDialogs } from "./DeferredDialogs";
import { GlobalShortcuts } from "./GlobalShortcuts";
import { ChatLayout } from "./tabBar/ChatLayout";
import { TabBarChatState } from "./tabBar/TabBarChatState";
import { TabBarLogoMenu, ViewAppMenu } from "./tabBar/TabBarLogoMenu";
import { TabBarUserMenu } from "./support";

export type DeferredProvidersLayoutProps = {
  dataSources: readonly DataSourceFactory[];
  layoutStorage?: unknown;
  sessionOnlyLayouts?: boolean;
  children?: ReactNode;
};

export function DeferredProvidersLayout(props: DeferredProvidersLayoutProps): ReactNode {
  return (
    <DataSourcesContext.Provider value={{ dataSources: props.dataSources }}>
      <RecentsProvider>
        <GlobalShortcuts />
        <DeferredDialogs />
        <TabBarLogoMenu />
        <ViewAppMenu />
        <TabBarUserMenu />
        <ChatLayout
          layoutStorage={props.layoutStorage}
          {...(props.sessionOnlyLayouts != undefined && {
            sessionOnlyLayouts: props.sessionOnlyLayouts,
          })}
        >
          <TabBarChatState />
          {props.children ?? <Outlet />}
        </ChatLayout>
      </RecentsProvider>
    </DataSourcesContext.Provider>
  );
}

export default DeferredProvidersLayout;
