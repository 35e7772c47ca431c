// The translation context that kit components read their texts from. Outside any provider it is
// absent: components then use their English fallback, or leave an optional label out.
import { createContext, useContext, useEffect, useMemo, useReducer, type ReactNode } from "react";
import { kitEnglishMessages, type KitMessageFormatter, type KitMessageId } from "../../../locales";

export const KitI18nContext = createContext<KitMessageFormatter | undefined>(undefined);
KitI18nContext.displayName = "KitI18nContext";

export function KitI18nProvider({
  i18n,
  children,
}: {
  i18n: KitMessageFormatter;
  children?: ReactNode;
}) {
  // The formatter keeps its identity across language changes, so each change hands readers a new
  // value that forwards to it.
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const unsubscribe = i18n.on?.("change", bump);
    return typeof unsubscribe === "function" ? unsubscribe : undefined;
  }, [i18n]);
  const value = useMemo<KitMessageFormatter>(
    () => ({ locale: i18n.locale, _: (descriptor) => i18n._(descriptor) }),
    [i18n, version],
  );
  return <KitI18nContext.Provider value={value}>{children}</KitI18nContext.Provider>;
}

/** The text of a message; the English text when no translation context is present. */
export function useKitMessage(id: KitMessageId, values?: Record<string, unknown>): string {
  const i18n = useContext(KitI18nContext);
  const english: string = kitEnglishMessages[id];
  if (i18n === undefined) return english;
  return i18n._({ id, values, message: english });
}

/** The text of a message, or nothing outside any translation context. */
export function useOptionalKitMessage(id: KitMessageId): string | undefined {
  const i18n = useContext(KitI18nContext);
  return i18n?._({ id, message: kitEnglishMessages[id] });
}
