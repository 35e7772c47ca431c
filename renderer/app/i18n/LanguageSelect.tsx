// The language select of the sign-in pages and of the standalone preview: shows the active
// language, activates the chosen one and stores it only once it is active.
import {
  createContext,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from "react";
import { AppSettingsContext } from "../../api";
import { Select, SelectItem } from "../../ui";
import { useI18n } from "./I18nProvider";
import {
  isSupportedLanguage,
  LANGUAGE_FALLBACK_LABEL,
  languageOptions,
  SOURCE_LOCALE,
} from "../../i18n";
import type { ActivationOutcome } from "../../i18n";

const CHANGE_LANGUAGE = "iNKCKo";
const languageValueClass = "vantrel-language-select-value";
const LANGUAGE_FAILED = "GPD4SA";

/**
 * What a page may give the select in place of the application settings and notices: where the
 * `language` setting is read and stored, how an error notice is shown, which instance activates.
 */
export interface LanguageSettings {
  storedLanguage?: string | undefined;
  storeLanguage?(code: string): void | Promise<void>;
  showErrorToast?(text: string): void;
  activateLanguage?(code: string): Promise<ActivationOutcome>;
}

export const LanguageSettingsContext = createContext<LanguageSettings | undefined>(undefined);

const noStore = () => () => {};

/** The stored `language` of the application settings, when the page has them. */
function useStoredAppLanguage(): [string | undefined, ((code: string) => void) | undefined] {
  const store = useContext(AppSettingsContext);
  const language = useSyncExternalStore(
    store !== undefined ? (listener) => store.subscribe(listener) : noStore,
    () => store?.getState().language,
  );
  return [language, store !== undefined ? (code) => store.setState({ language: code }) : undefined];
}

/** The value the select shows: the active locale, else the stored setting, else English. */
export function shownLanguage(activeLocale: string, storedLanguage: string | undefined): string {
  if (isSupportedLanguage(activeLocale)) return activeLocale;
  return storedLanguage ?? SOURCE_LOCALE;
}

function GlobeIcon(): ReactElement {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm6.9 6h-2.95a15.7 15.7 0 0 0-1.38-3.56A8.03 8.03 0 0 1 18.9 8ZM12 4.04A14.1 14.1 0 0 1 13.91 8h-3.82A14.1 14.1 0 0 1 12 4.04ZM4.26 14a8.2 8.2 0 0 1 0-4h3.38a16.5 16.5 0 0 0 0 4H4.26Zm.82 2h2.95a15.7 15.7 0 0 0 1.38 3.56A8 8 0 0 1 5.08 16Zm2.95-8H5.08a8 8 0 0 1 4.33-3.56A15.7 15.7 0 0 0 8.03 8ZM12 19.96A14.1 14.1 0 0 1 10.09 16h3.82A14.1 14.1 0 0 1 12 19.96ZM14.34 14H9.66a14.7 14.7 0 0 1 0-4h4.68a14.7 14.7 0 0 1 0 4Zm.25 5.56A15.7 15.7 0 0 0 15.97 16h2.95a8.03 8.03 0 0 1-4.33 3.56ZM16.36 14a16.5 16.5 0 0 0 0-4h3.38a8.2 8.2 0 0 1 0 4h-3.38Z"
      />
    </svg>
  );
}

/** The closed select's label: the option's, or the fixed fallback for a value not offered. */
export function languageLabel(value: string): string {
  return languageOptions.find((option) => option.value === value)?.label ?? LANGUAGE_FALLBACK_LABEL;
}

/**
 * Activates a chosen language and stores it only once it is active, so that a language whose
 * catalog failed to load is never remembered; a failure is shown once.
 */
export async function chooseLanguage(
  code: string,
  steps: {
    activate(code: string): Promise<ActivationOutcome>;
    store?: ((code: string) => void | Promise<void>) | undefined;
    notifyFailure(): void;
  },
): Promise<ActivationOutcome> {
  const outcome = await steps.activate(code);
  if (outcome === "activated") await steps.store?.(code);
  else if (outcome === "failed") steps.notifyFailure();
  return outcome;
}

export function LanguageSelect(): ReactElement {
  const { i18n, locale, t } = useI18n();
  const given = useContext(LanguageSettingsContext);
  const [appLanguage, storeAppLanguage] = useStoredAppLanguage();
  const [failure, setFailure] = useState<string | undefined>();
  const storedLanguage = given?.storedLanguage ?? appLanguage;
  const value = shownLanguage(locale, storedLanguage);
  const showErrorToast = given?.showErrorToast ?? setFailure;

  const onValueChange = (next: unknown) => {
    if (typeof next !== "string") return;
    setFailure(undefined);
    void chooseLanguage(next, {
      // By default the instance the select shows activates: the page's, or the preview's own.
      activate:
        given?.activateLanguage ??
        (async (language) =>
          isSupportedLanguage(language) ? await i18n.activate(language) : "failed"),
      store: given?.storeLanguage ?? storeAppLanguage,
      notifyFailure: () => showErrorToast(i18n.t({ id: LANGUAGE_FAILED })),
    });
  };

  return (
    <span className="vantrel-language-select">
      <Select
        value={value}
        onValueChange={onValueChange}
        size="small"
        variant="plain"
        aria-label={t({ id: CHANGE_LANGUAGE })}
        renderValue={(current) => (
          <span className={languageValueClass}>
            <GlobeIcon />
            {languageLabel(String(current))}
          </span>
        )}
      >
        {languageOptions.map((option) => (
          <SelectItem key={option.value} value={option.value} dense>
            {option.label}
          </SelectItem>
        ))}
      </Select>
      {failure !== undefined && (
        <span role="alert" className="vantrel-language-select-error">
          {failure}
        </span>
      )}
    </span>
  );
}
