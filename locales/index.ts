// The compiled message catalogs: English at hand in every bundle, the other languages as modules
// loaded when their language is first activated. Sources and the compiler: locales/source and
// scripts/locales/compileCatalogs.ts.
export { messages as englishMessages } from "./catalogs/en";

export { catalogLoaders } from "./catalogLoaders";
export { formatNumber, interfaceLocale } from "./formatNumber";
export { activateLanguage, initMessageCatalogs, pageI18n } from "./pageCatalog";
export * from "./kitMessages";
