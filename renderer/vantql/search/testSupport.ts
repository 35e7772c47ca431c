// English texts for tests of the search room, from the shipped English catalog.
import { englishMessages } from "../../../locales";
import { MessageCatalogInstance } from "../../i18n";

export const englishSearchI18n = new MessageCatalogInstance({
  sourceLocale: "en",
  sourceCatalog: englishMessages,
  loaders: {},
});
