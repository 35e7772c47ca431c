// The usable data source factories: the page's list, followed by one factory per data loader of
// the installed extensions once the extension catalogue has loaded them.
import { useCallback } from "react";
import type { DataSourceFactory } from "../../live";
import {
  useExtensionCatalogStore,
  type DataLoaderContribution,
  type ExtensionCatalogState,
} from "../../panels";
import { useDataSources } from "./DataSourcesContext";

/** Builds the factory that opens files through one installed data loader. */
export type DataLoaderFactoryMaker = (loader: DataLoaderContribution) => DataSourceFactory;

export function useDataSourceFactoriesWithLoaders(
  makeDataLoaderFactory?: DataLoaderFactoryMaker,
): () => Promise<readonly DataSourceFactory[]> {
  const { dataSources } = useDataSources();
  const catalog = useExtensionCatalogStore();
  return useCallback(async () => {
    if (dataSources.length === 0) return [];
    const loaded = (state: ExtensionCatalogState) => state.installedExtensions != undefined;
    const state = loaded(catalog.getState())
      ? catalog.getState()
      : await new Promise<ExtensionCatalogState>((resolve) => {
          const stop = catalog.subscribe((next) => {
            if (!loaded(next)) return;
            stop();
            resolve(next);
          });
        });
    if (state.installedDataLoaders.length === 0 || makeDataLoaderFactory == undefined) {
      return dataSources;
    }
    return [...dataSources, ...state.installedDataLoaders.map(makeDataLoaderFactory)];
  }, [dataSources, catalog, makeDataLoaderFactory]);
}
