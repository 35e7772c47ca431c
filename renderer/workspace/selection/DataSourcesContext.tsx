// The list of data source factories of the page, given by the deferred providers layout.
import { createContext, useContext } from "react";
import type { DataSourceFactory } from "../../live";

export const DataSourcesContext = createContext<{ dataSources: readonly DataSourceFactory[] }>({
  dataSources: [],
});
DataSourcesContext.displayName = "DataSourcesContext";

export function useDataSources(): { dataSources: readonly DataSourceFactory[] } {
  return useContext(DataSourcesContext);
}

/** The file-name suffixes, each with its dot, that the available data sources accept. */
export function supportedFileTypesOf(dataSources: readonly DataSourceFactory[]): string[] {
  const types = new Set<string>();
  for (const factory of dataSources) {
    if (factory.type !== "file") continue;
    for (const type of factory.supportedFileTypes ?? []) types.add(type);
  }
  return [...types];
}

export function findDataSourceFactory(
  dataSources: readonly DataSourceFactory[],
  id: string,
): DataSourceFactory | undefined {
  return dataSources.find(
    (factory) => factory.id === id || factory.legacyIds?.includes(id) === true,
  );
}
