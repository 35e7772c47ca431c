// What only the data view and the console need, loaded on first use together with the data source
// factories: the factory list and the recent sources for every page below it.
import type { ReactNode } from "react";
import { Outlet } from "react-router";
import type { DataSourceFactory } from "../live";
import { DataSourcesContext, RecentsProvider } from "../workspace";
import { DeferredDialogs } from "./DeferredDialogs";
import { GlobalShortcuts } from "./GlobalShortcuts";

export type DeferredProvidersLayoutProps = {
  dataSources: readonly DataSourceFactory[];
  sessionOnlyLayouts?: boolean;
  children?: ReactNode;
};

export function DeferredProvidersLayout(props: DeferredProvidersLayoutProps): ReactNode {
  return (
    <DataSourcesContext.Provider value={{ dataSources: props.dataSources }}>
      <RecentsProvider>
        <GlobalShortcuts />
        <DeferredDialogs />
        {props.children ?? <Outlet />}
      </RecentsProvider>
    </DataSourcesContext.Provider>
  );
}

export default DeferredProvidersLayout;
