// Public surface of the live and remote data sources and the data source factories.
export * from "./factories";
