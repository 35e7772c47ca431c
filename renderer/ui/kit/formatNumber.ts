// Counts and amounts in the interface language inside React: the language of the nearest
// translation provider, else the page's.
import { useCallback, useContext } from "react";
import { formatNumber, interfaceLocale, pageI18n } from "../../../locales";
import { KitI18nContext } from "./i18n";

export { formatNumber, interfaceLocale };

/** The interface language of the nearest translation provider, else the page's. */
export function useInterfaceLocale(): string {
  return useContext(KitI18nContext)?.locale ?? pageI18n.locale;
}

/** `formatNumber` in the language of the nearest translation provider; it changes with it. */
export function useFormatNumber(): (value: number | bigint) => string {
  const locale = useInterfaceLocale();
  return useCallback((value: number | bigint) => formatNumber(value, locale), [locale]);
}
