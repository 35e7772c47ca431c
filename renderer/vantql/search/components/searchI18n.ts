// English texts of the search room from the shipped English catalog, for callers without a page
// catalog (the agent's tools) and for tests.
import { englishMessages } from "../../../../locales";
import { MessageCatalogInstance } from "../../../i18n";

export const englishSearchI18n = new MessageCatalogInstance({
  sourceLocale: "en",
  sourceCatalog: englishMessages,
  loaders: {},
});
