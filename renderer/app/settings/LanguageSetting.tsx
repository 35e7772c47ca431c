// The interface language: a language is stored only once its catalog is active, so a catalog
// that cannot be downloaded never becomes the stored choice.
import type { ReactNode } from "react";
import { useAppSetting } from "../../api";
import { SelectField, SelectItem, useCatalogText } from "../../ui";
import { notify } from "../../workspace";
import {
  chooseLanguage,
  isSupportedLanguage,
  languageLabel,
  languageOptions,
  shownLanguage,
  useI18n,
} from "../i18n";
import { settingsMessages as m } from "./messages";

/**
 * Two values meet here: the locale that is active now and the language that is stored.
 * shownLanguage settles which option appears selected from both.
 */
export function LanguageSetting(): ReactNode {
  const t = useCatalogText();
  const { i18n, locale } = useI18n();
  const [language, setLanguage] = useAppSetting("language");
  return (
    <SelectField
      label={t(m.language)}
      fullWidth
      value={shownLanguage(locale, language)}
      renderValue={(value) => languageLabel(String(value))}
      onValueChange={(next) => {
        // The select's value is not typed as a string, so anything else, such as a cleared
        // selection, is dropped before it can reach the setting.
        if (typeof next !== "string") return;
        void chooseLanguage(next, {
          // An unsupported code reports "failed" without asking for a catalog; a supported one
          // reports whatever its activation returns.
          activate: async (code) =>
            isSupportedLanguage(code) ? await i18n.activate(code) : "failed",
          store: setLanguage,
          // A failure shows as a notification, since the field has no error text of its own.
          notifyFailure: () => notify("error", m.languageFailed),
        });
      }}
    >
      {languageOptions.map((option) => (
        <SelectItem
          key={option.value}
          value={option.value}
          data-testid={`language-${option.value}`}
        >
          {option.label}
        </SelectItem>
      ))}
    </SelectField>
  );
}
